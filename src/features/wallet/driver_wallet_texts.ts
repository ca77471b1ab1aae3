/*
 * Holds the driver wallet's texts and two colours as plain data; a component picks an entry and
 * hands it to `tr` with the language in force. Each entry carries the same three languages, and
 * `satisfies` checks that shape while keeping the literal keys, so a misspelt key fails to compile
 * where it is used. Some entries are only the start of a line and end in a space or an open
 * bracket, ready for a value to follow, so trimming them would glue the two together. The one line
 * whose wording depends on a number goes through `trCount` instead.
 */
import { trCount, type S, type TrTexts } from '../../core/l10n';
import { countTexts } from '../../core/l10n/counts';

/**
 * A fixed hex text that does not follow the theme. Text or a background drawn with it has to stay
 * readable on the scheme's surface, so a tone derived from both the colour and the scheme is the
 * better fit there than the bare value.
 */
export const WALLET_GREEN = '#4CAF50';
/**
 * The withdraw sheet does not paint with this value directly: it passes it with the scheme to
 * `statusToneIn` and takes `tint` for the background and `text` for the letters of the
 * missing-bank notice. A change here therefore moves both colours of that notice together.
 */
export const WALLET_ORANGE = '#FF9800';

/** The driver wallet screen's and its sheets' own texts. */
export const driverWalletTexts = {
  title: { es: 'Billetera', en: 'Wallet', it: 'Billetera' },
  availableBalance: { es: 'Saldo disponible', en: 'Available balance', it: 'Saldo disponible' },
  pending: { es: 'Pendiente', en: 'Pending', it: 'In sospeso' },
  topUp: { es: 'Recargar', en: 'Top up', it: 'Recargar' },
  withdraw: { es: 'Retirar', en: 'Withdraw', it: 'Retirar' },
  thisWeek: { es: 'Esta semana', en: 'This week', it: 'Esta semana' },
  earnings: { es: 'Ganancias', en: 'Earnings', it: 'Ganancias' },
  trips: { es: 'Viajes', en: 'Trips', it: 'Corse' },
  myWithdrawals: { es: 'Mis retiros', en: 'My withdrawals', it: 'Mis retiros' },
  recentTransactions: { es: 'Movimientos recientes', en: 'Recent transactions', it: 'Movimientos recientes' },
  viewAll: { es: 'Ver todos', en: 'View all', it: 'Ver todos' },
  noTransactions: { es: 'Sin movimientos', en: 'No transactions', it: 'Sin movimientos' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  withdrawalRequested: {
    es: 'Retiro solicitado. Se procesara en 24-48 horas.',
    en: 'Withdrawal requested. Will be processed in 24-48 hours.',
    it: 'Prelievo richiesto. Sarà elaborato entro 24-48 ore.',
  },
  withdrawFunds: { es: 'Retirar fondos', en: 'Withdraw funds', it: 'Retirar fondos' },
  configureBank: { es: 'Configura tu cuenta bancaria para poder retirar', en: 'Configure your bank account to withdraw', it: 'Configura il tuo conto bancario per prelevare' },
  amountToWithdraw: { es: 'Cantidad a retirar', en: 'Amount to withdraw', it: 'Cantidad a retirar' },
  minimumWithdrawal: { es: 'El retiro minimo es de ', en: 'Minimum withdrawal is ', it: 'Il prelievo minimo è ' },
  noBankAccount: { es: 'Sin cuenta bancaria', en: 'No bank account', it: 'Sin cuenta bancaria' },
  accountConfigured: { es: 'Cuenta configurada', en: 'Account configured', it: 'Cuenta configurada' },
  addAccountToWithdraw: { es: 'Agrega una cuenta para retirar', en: 'Add an account to withdraw', it: 'Aggiungi un conto per prelevare' },
  change: { es: 'Cambiar', en: 'Change', it: 'Cambiar' },
  add: { es: 'Agregar', en: 'Add', it: 'Agregar' },
  enterValidAmount: { es: 'Ingresa una cantidad valida', en: 'Enter a valid amount', it: 'Inserisci un importo valido' },
  insufficientBalance: { es: 'Saldo insuficiente', en: 'Insufficient balance', it: 'Saldo insufficiente' },
  // The top-up sheet.
  topUpFunds: { es: 'Recargar fondos', en: 'Top up funds', it: 'Ricarica fondi' },
  addBalance: { es: 'Agrega saldo a tu billetera', en: 'Add balance to your wallet', it: 'Aggiungi saldo al tuo portafoglio' },
  amountToTopUp: { es: 'Cantidad a recargar (', en: 'Amount to top up (', it: 'Importo da ricaricare (' },
  minimumRecharge: { es: 'La recarga minima es de ', en: 'Minimum recharge is ', it: 'La ricarica minima è ' },
  savedCards: { es: 'Tarjetas guardadas', en: 'Saved cards', it: 'Carte salvate' },
  defaultChip: { es: 'Default', en: 'Default', it: 'Default' },
  addCard: { es: 'Agregar tarjeta', en: 'Add card', it: 'Aggiungi carta' },
  topUpWithCard: { es: 'Recargar con tarjeta', en: 'Top up with card', it: 'Ricarica con carta' },
  noSavedCards: { es: 'No tienes tarjetas guardadas', en: 'No saved cards', it: 'Nessuna carta salvata' },
  cashDeposit: { es: 'Deposito en efectivo', en: 'Cash deposit', it: 'Deposito in contanti' },
  noMethodsEnabled: { es: 'No hay metodos de pago habilitados. Contacta al administrador.', en: 'No payment methods enabled. Contact the administrator.', it: "Nessun metodo di pagamento attivo. Contatta l'amministratore." },
  // The cash deposit sheet.
  amount: { es: 'Monto', en: 'Amount', it: 'Importo' },
  instructions: { es: 'Instrucciones', en: 'Instructions', it: 'Istruzioni' },
  steps: {
    es: '1. Realiza el deposito o transferencia\n2. Toma foto del comprobante\n3. Un administrador verificara el monto\n4. El saldo se abonara cuando sea aprobado',
    en: '1. Make the deposit or transfer\n2. Take a photo of the receipt\n3. An administrator will verify the amount\n4. The balance will be credited when approved', it: "1. Effettua il deposito o il bonifico\n2. Scatta una foto della ricevuta\n3. Un amministratore verificherà l'importo\n4. Il saldo sarà accreditato all'approvazione",
  },
  depositReceipt: { es: 'Comprobante de deposito', en: 'Deposit receipt', it: 'Ricevuta del deposito' },
  tapToUpload: { es: 'Toca para subir comprobante', en: 'Tap to upload receipt', it: 'Tocca per caricare la ricevuta' },
  takePhoto: { es: 'Tomar foto', en: 'Take photo', it: 'Scatta foto' },
  gallery: { es: 'Galería', en: 'Gallery', it: 'Galleria' },
  sendRequest: { es: 'Enviar solicitud de recarga', en: 'Send recharge request', it: 'Invia richiesta di ricarica' },
  uploadErrorPrefix: { es: 'Error al subir comprobante: ', en: 'Error uploading receipt: ', it: 'Errore nel caricamento della ricevuta: ' },
} satisfies Record<string, TrTexts>;

/** The cash-to-remit card's texts. */
export const cashToRemitTexts = {
  title: { es: 'Efectivo por remitir', en: 'Cash to remit', it: 'Contanti da versare' },
  explanation: {
    es: 'Es el efectivo que cobraste a los clientes en pedidos de delivery. Entrégalo al comercio o a la oficina para liberarlo.',
    en: 'This is the cash you collected from customers on delivery orders. Hand it to the store or the office to release it.',
    it: "Sono i contanti che hai incassato dai clienti negli ordini a domicilio. Consegnali al negozio o all'ufficio per sbloccarli.",
  },
} satisfies Record<string, TrTexts>;
/**
 * Stands apart from the two tables because a `TrTexts` entry has one wording per language, while
 * this line varies with the number. `count` is passed on unchecked and unrounded, so zero, a
 * negative or a fraction gets whatever form `trCount` gives it; a caller that wants no line for
 * zero has to leave it out itself.
 */
export function cashToRemitCountLine(count: number, s?: S): string {
  // When `s` is left out, `trCount` receives undefined, so the language is settled there and not
  // here. The forms come from `countTexts`, so a new wording for this line is made in that table
  // and not in `cashToRemitTexts`.
  return trCount(count, countTexts.ordersToRemit, s);
}
