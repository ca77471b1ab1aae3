import type { TrTexts } from '../../core/l10n';

/** The rider wallet's own texts (Italian shows the Spanish text where it has none). */
export const riderWalletTexts = {
  title: { es: 'Mi billetera', en: 'My wallet' },
  availableBalance: { es: 'Saldo disponible', en: 'Available balance' },
  topUpWallet: { es: 'Recargar billetera', en: 'Top up wallet' },
  topUpRequests: { es: 'Recargas solicitadas', en: 'Top-up requests' },
  noTopUps: { es: 'Aún no tienes solicitudes de recarga.', en: "You don't have top-up requests yet." },
  recentTransactions: { es: 'Movimientos recientes', en: 'Recent transactions' },
  noTransactions: { es: 'Sin movimientos', en: 'No transactions' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  refresh: { es: 'Actualizar', en: 'Refresh', it: 'Aggiorna' },
  topUpSuccess: { es: 'Recarga exitosa', en: 'Top-up successful' },
  requestCreated: { es: 'Solicitud creada. Adjunta comprobante para revisión.', en: 'Request created. Attach receipt for review.' },
  topUpAwaitingConfirmation: { es: 'Tu recarga está pendiente de confirmación.', en: 'Your top-up is awaiting confirmation.', it: 'La tua ricarica è in attesa di conferma.' },

  // The top-up and pending-balance sheets.
  currentBalance: { es: 'Saldo actual: ', en: 'Current balance: ' },
  amountLabelStart: { es: 'Cantidad a recargar (', en: 'Amount to top up (' },
  minimum: { es: 'La recarga minima es de ', en: 'Minimum recharge is ', it: 'La ricarica minima è ' },
  card: { es: 'Tarjeta', en: 'Card' },
  cash: { es: 'Efectivo', en: 'Cash' },
  cardToUse: { es: 'Tarjeta a usar', en: 'Card to use' },
  noCards: { es: 'No tienes tarjetas guardadas.', en: "You don't have saved cards." },
  addCard: { es: 'Agregar tarjeta', en: 'Add card' },
  pendingReview: { es: 'La recarga quedará pendiente hasta revisión administrativa.', en: 'The top-up will be pending until administrative review.' },
  bank: { es: 'Banco', en: 'Bank' },
  holder: { es: 'Titular', en: 'Holder' },
  account: { es: 'Cuenta', en: 'Account' },
  reference: { es: 'Referencia', en: 'Reference' },
  notConfigured: { es: 'Tu empresa no ha configurado instrucciones de depósito aún.', en: "Your company hasn't configured deposit instructions yet." },
  payWithCard: { es: 'Pagar con tarjeta', en: 'Pay with card' },
  createRequest: { es: 'Crear solicitud', en: 'Create request' },
  selectCard: { es: 'Selecciona una tarjeta para continuar', en: 'Select a card to continue' },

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
  depositInfo: { es: 'Datos para depósito', en: 'Deposit information' },
  uploadNote: { es: 'Sube tu comprobante desde la lista de recargas para enviarlo a revisión.', en: 'Upload your receipt from the top-ups list to send it for review.' },
  understood: { es: 'Entendido', en: 'Understood' },
  camera: { es: 'Cámara', en: 'Camera', it: 'Fotocamera' },
  gallery: { es: 'Galería', en: 'Gallery', it: 'Galleria' },
  uploading: { es: 'Subiendo comprobante...', en: 'Uploading receipt...', it: 'Caricamento ricevuta...' },
  receiptSentForReview: { es: 'Comprobante enviado para revisión.', en: 'Receipt sent for review.', it: 'Ricevuta inviata per revisione.' },
  uploadError: { es: 'Error al subir comprobante', en: 'Error uploading receipt', it: 'Errore nel caricamento della ricevuta' },

  // The rows.
  approved: { es: 'Aprobada', en: 'Approved' },
  rejected: { es: 'Rechazada', en: 'Rejected' },
  pending: { es: 'Pendiente', en: 'Pending', it: 'In sospeso' },
  cashTopUp: { es: 'Recarga por efectivo', en: 'Cash top-up' },
  cardTopUp: { es: 'Recarga con tarjeta', en: 'Card top-up' },
  receiptSent: { es: 'Comprobante enviado', en: 'Receipt sent' },
  uploadReceipt: { es: 'Subir comprobante', en: 'Upload receipt' },
} satisfies Record<string, TrTexts>;
