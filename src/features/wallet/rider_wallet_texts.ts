import type { TrTexts } from '../../core/l10n';

/** The rider wallet's own texts. */
export const riderWalletTexts = {
  title: { es: 'Mi billetera', en: 'My wallet', it: 'Il mio portafoglio' },
  availableBalance: { es: 'Saldo disponible', en: 'Available balance', it: 'Saldo disponibile' },
  topUpWallet: { es: 'Recargar billetera', en: 'Top up wallet', it: 'Ricarica portafoglio' },
  topUpRequests: { es: 'Recargas solicitadas', en: 'Top-up requests', it: 'Richieste di ricarica' },
  noTopUps: { es: 'Aún no tienes solicitudes de recarga.', en: "You don't have top-up requests yet.", it: 'Non hai ancora richieste di ricarica.' },
  recentTransactions: { es: 'Movimientos recientes', en: 'Recent transactions', it: 'Movimenti recenti' },
  noTransactions: { es: 'Sin movimientos', en: 'No transactions', it: 'Nessun movimento' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  refresh: { es: 'Actualizar', en: 'Refresh', it: 'Aggiorna' },
  topUpSuccess: { es: 'Recarga exitosa', en: 'Top-up successful', it: 'Ricarica riuscita' },
  requestCreated: { es: 'Solicitud creada. Adjunta comprobante para revisión.', en: 'Request created. Attach receipt for review.', it: 'Richiesta creata. Allega la ricevuta per la revisione.' },
  topUpAwaitingConfirmation: { es: 'Tu recarga está pendiente de confirmación.', en: 'Your top-up is awaiting confirmation.', it: 'La tua ricarica è in attesa di conferma.' },

  // The top-up and pending-balance sheets.
  currentBalance: { es: 'Saldo actual: ', en: 'Current balance: ', it: 'Saldo attuale: ' },
  amountLabelStart: { es: 'Cantidad a recargar (', en: 'Amount to top up (', it: 'Importo da ricaricare (' },
  minimum: { es: 'La recarga minima es de ', en: 'Minimum recharge is ', it: 'La ricarica minima è ' },
  card: { es: 'Tarjeta', en: 'Card', it: 'Carta' },
  cash: { es: 'Efectivo', en: 'Cash', it: 'Contanti' },
  cardToUse: { es: 'Tarjeta a usar', en: 'Card to use', it: 'Carta da usare' },
  noCards: { es: 'No tienes tarjetas guardadas.', en: "You don't have saved cards.", it: 'Non hai carte salvate.' },
  addCard: { es: 'Agregar tarjeta', en: 'Add card', it: 'Aggiungi carta' },
  pendingReview: { es: 'La recarga quedará pendiente hasta revisión administrativa.', en: 'The top-up will be pending until administrative review.', it: 'La ricarica resterà in sospeso fino alla revisione amministrativa.' },
  bank: { es: 'Banco', en: 'Bank', it: 'Banca' },
  holder: { es: 'Titular', en: 'Holder', it: 'Titolare' },
  account: { es: 'Cuenta', en: 'Account', it: 'Account' },
  reference: { es: 'Referencia', en: 'Reference', it: 'Riferimento' },
  notConfigured: { es: 'Tu empresa no ha configurado instrucciones de depósito aún.', en: "Your company hasn't configured deposit instructions yet.", it: 'La tua azienda non ha ancora configurato le istruzioni per il deposito.' },
  payWithCard: { es: 'Pagar con tarjeta', en: 'Pay with card', it: 'Paga con carta' },
  createRequest: { es: 'Crear solicitud', en: 'Create request', it: 'Crea richiesta' },
  selectCard: { es: 'Selecciona una tarjeta para continuar', en: 'Select a card to continue', it: 'Seleziona una carta per continuare' },

  // The pending balance.
  pendingBalance: { es: 'Saldo pendiente', en: 'Pending balance', it: 'Saldo in sospeso' },
  pendingExplanationStart: { es: 'Tienes un saldo pendiente de ', en: 'You have a pending balance of ', it: 'Hai un saldo in sospeso di ' },
  pendingExplanationEnd: {
    es: ' por un viaje no pagado. Debes cubrirlo para poder solicitar nuevos viajes.',
    en: ' for an unpaid trip. You must pay it before requesting new trips.',
    it: ' per una corsa non pagata. Devi saldarlo per poter richiedere nuove corse.',
  },
  payPending: { es: 'Pagar saldo pendiente', en: 'Pay pending balance', it: 'Paga saldo in sospeso' },
  pendingPaid: { es: 'Saldo pendiente pagado exitosamente', en: 'Pending balance paid successfully', it: 'Saldo in sospeso pagato con successo' },
  errorPrefix: { es: 'Error: ', en: 'Error: ', it: 'Errore: ' },

  // The deposit dialog and the receipt upload.
  depositInfo: { es: 'Datos para depósito', en: 'Deposit information', it: 'Informazioni sul deposito' },
  uploadNote: { es: 'Sube tu comprobante desde la lista de recargas para enviarlo a revisión.', en: 'Upload your receipt from the top-ups list to send it for review.', it: "Carica la ricevuta dall'elenco delle ricariche per inviarla in revisione." },
  understood: { es: 'Entendido', en: 'Understood', it: 'Ho capito' },
  camera: { es: 'Cámara', en: 'Camera', it: 'Fotocamera' },
  gallery: { es: 'Galería', en: 'Gallery', it: 'Galleria' },
  uploading: { es: 'Subiendo comprobante...', en: 'Uploading receipt...', it: 'Caricamento ricevuta...' },
  receiptSentForReview: { es: 'Comprobante enviado para revisión.', en: 'Receipt sent for review.', it: 'Ricevuta inviata per revisione.' },
  uploadError: { es: 'Error al subir comprobante', en: 'Error uploading receipt', it: 'Errore nel caricamento della ricevuta' },

  // The rows.
  approved: { es: 'Aprobada', en: 'Approved', it: 'Approvata' },
  rejected: { es: 'Rechazada', en: 'Rejected', it: 'Rifiutata' },
  pending: { es: 'Pendiente', en: 'Pending', it: 'In sospeso' },
  cashTopUp: { es: 'Recarga por efectivo', en: 'Cash top-up', it: 'Ricarica in contanti' },
  cardTopUp: { es: 'Recarga con tarjeta', en: 'Card top-up', it: 'Ricarica con carta' },
  receiptSent: { es: 'Comprobante enviado', en: 'Receipt sent', it: 'Ricevuta inviata' },
  uploadReceipt: { es: 'Subir comprobante', en: 'Upload receipt', it: 'Carica ricevuta' },
} satisfies Record<string, TrTexts>;
