/*
 * Holds the Spanish, English and Italian wording of the driver's movement list and movement
 * detail, along with the lookups that choose wording from a movement's data. Fixed texts are plain
 * tables read by key, and filter options pair each label with the type to ask for. Two values
 * arrive as free strings, the origin code and the status, so each goes through a function that has
 * an answer for unknown input: the administrator text for a code, the received text in grey for a
 * status. The functions return all three languages at once and leave the choice of language to the
 * caller. Nothing here changes at run time.
 */
import type { TrTexts } from '../../core/l10n';
import type { TransactionType } from './wallet_transaction';

/** The driver movement list's own texts. */
export const driverTransactionsTexts = {
  title: { es: 'Movimientos', en: 'Transactions', it: 'Movimenti' },
  loadError: { es: 'Error al cargar movimientos', en: 'Error loading transactions', it: 'Errore nel caricamento dei movimenti' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  empty: { es: 'Sin movimientos', en: 'No transactions', it: 'Nessun movimento' },
  emptyOfType: { es: 'Sin movimientos de este tipo', en: 'No transactions of this type', it: 'Nessun movimento di questo tipo' },
  pending: { es: 'Pendiente', en: 'Pending', it: 'In sospeso' },
  filterByType: { es: 'Filtrar por tipo', en: 'Filter by type', it: 'Filtra per tipo' },
} satisfies Record<string, TrTexts>;

/** The filter sheet's options, in order: no type first. */
export const transactionFilterOptions: ReadonlyArray<{ type: TransactionType | null; label: TrTexts }> = [
  { type: null, label: { es: 'Todos', en: 'All', it: 'Tutti' } },
  { type: 'earning', label: { es: 'Ganancias', en: 'Earnings', it: 'Guadagni' } },
  { type: 'withdrawal', label: { es: 'Retiros', en: 'Withdrawals', it: 'Prelievi' } },
  { type: 'bonus', label: { es: 'Bonificaciones', en: 'Bonuses', it: 'Bonus' } },
  { type: 'commission', label: { es: 'Comisiones', en: 'Commissions', it: 'Commissioni' } },
  { type: 'adjustment', label: { es: 'Ajustes', en: 'Adjustments', it: 'Rettifiche' } },
];

/** The detail of one movement: its texts. */
export const transactionDetailTexts = {
  title: { es: 'Detalle de movimiento', en: 'Transaction detail', it: 'Dettaglio movimento' },
  originHeading: { es: '¿De dónde viene este movimiento?', en: 'Where does this movement come from?', it: 'Da dove proviene questo movimento?' },
  addsToWithdrawable: { es: 'Suma a tu saldo disponible para retirar', en: 'Adds to your balance available for withdrawal', it: 'Si aggiunge al saldo disponibile per il prelievo' },
  noWithdrawableEffect: { es: 'No afecta tu saldo disponible', en: 'Does not affect your available balance', it: 'Non influisce sul tuo saldo disponibile' },
  details: { es: 'Detalles', en: 'Details', it: 'Dettagli' },
  description: { es: 'Descripción', en: 'Description', it: 'Descrizione' },
  date: { es: 'Fecha', en: 'Date', it: 'Data' },
  time: { es: 'Hora', en: 'Time', it: 'Ora' },
  transactionId: { es: 'ID de transacción', en: 'Transaction ID', it: 'ID transazione' },
  reference: { es: 'Referencia', en: 'Reference', it: 'Riferimento' },
  tripInformation: { es: 'Información del viaje', en: 'Trip information', it: 'Informazioni sul viaggio' },
  tripCode: { es: 'Código de viaje', en: 'Trip code', it: 'Codice viaggio' },
  origin: { es: 'Origen', en: 'Origin', it: 'Origine' },
  destination: { es: 'Destino', en: 'Destination', it: 'Destinazione' },
  completed: { es: 'Completado', en: 'Completed', it: 'Completato' },
  withdrawalInProcess: { es: 'Retiro en proceso', en: 'Withdrawal in process', it: 'Prelievo in corso' },
  withdrawalCompleted: { es: 'Retiro completado', en: 'Withdrawal completed', it: 'Prelievo completato' },
  withdrawalStatus: { es: 'Estado del retiro', en: 'Withdrawal status', it: 'Stato del prelievo' },
  processedIn: { es: 'Se procesará en 24-48 horas hábiles', en: 'It will be processed in 24-48 business hours', it: 'Sarà elaborato in 24-48 ore lavorative' },
  transferred: { es: 'El monto ha sido transferido a tu cuenta', en: 'The amount has been transferred to your account', it: "L'importo è stato trasferito sul tuo conto" },
  copied: { es: 'Copiado al portapapeles', en: 'Copied to clipboard', it: 'Copiato negli appunti' },
} satisfies Record<string, TrTexts>;

/** The title of a movement without an origin. */
export const TRANSACTION_TYPE_TITLES: Readonly<Record<TransactionType, TrTexts>> = {
  earning: { es: 'Viaje', en: 'Trip', it: 'Corsa' },
  withdrawal: { es: 'Retiro', en: 'Withdrawal', it: 'Prelievo' },
  bonus: { es: 'Bonificación', en: 'Bonus', it: 'Bonus' },
  adjustment: { es: 'Ajuste', en: 'Adjustment', it: 'Rettifica' },
  commission: { es: 'Comisión', en: 'Commission', it: 'Commissione' },
  tip: { es: 'Propina', en: 'Tip', it: 'Mancia' },
  topUp: { es: 'Recarga', en: 'Top-up', it: 'Ricarica' },
  penalty: { es: 'Penalización', en: 'Penalty', it: 'Penale' },
  other: { es: 'Movimiento', en: 'Transaction', it: 'Movimento' },
};

/**
 * Keyed by the origin code exactly as received, upper case included: "TIP" finds its text, "tip"
 * does not. The key type is plain string, so the compiler does not notice a missing or misspelt
 * code; such a code silently gets the administrator text instead. When adding an entry, keep its
 * claim about the balance true for that code, since the text tells the driver whether the amount
 * adds or subtracts. Cash commissions, for example, are explained as subtracting because the
 * driver already holds the fare.
 */
const ORIGIN_EXPLANATIONS: Readonly<Record<string, TrTexts>> = {
  TAXI_EARNING: {
    en: 'Movra charged this trip to the rider (digital payment). The amount you see is your net earning: the platform commission was already deducted. It adds to your balance available for withdrawal.',
    es: 'Movra cobró este viaje al pasajero (pago digital). El monto que ves es tu ganancia neta: ya se descontó la comisión de la plataforma. Suma a tu saldo disponible para retirar.',
    it: "Movra ha addebitato questa corsa al passeggero (pagamento digitale). L'importo che vedi è il tuo guadagno netto: la commissione della piattaforma è già stata detratta. Si aggiunge al saldo disponibile per il prelievo.",
  },
  DELIVERY_EARNING: {
    en: 'Movra charged this delivery to the customer (digital payment). The amount is your net earning for the delivery, commission already deducted. It adds to your balance available for withdrawal.',
    es: 'Movra cobró esta entrega al cliente (pago digital). El monto es tu ganancia neta del envío, ya descontada la comisión. Suma a tu saldo disponible para retirar.',
    it: "Movra ha addebitato questa consegna al cliente (pagamento digitale). L'importo è il tuo guadagno netto della consegna, commissione già detratta. Si aggiunge al saldo disponibile per il prelievo.",
  },
  TAXI_CASH_COMMISSION: {
    en: "You collected the full trip fare in cash directly from the rider. This charge is only the platform commission you owe Movra; the rest of the money is already in your hands. That's why it subtracts from your balance.",
    es: 'Cobraste el total del viaje en efectivo directamente del pasajero. Este cargo es solo la comisión de la plataforma que le debes a Movra; el resto del dinero ya lo tienes en mano. Por eso resta de tu saldo.',
    it: "Hai incassato l'intera tariffa della corsa in contanti direttamente dal passeggero. Questo addebito è solo la commissione della piattaforma che devi a Movra; il resto del denaro è già nelle tue mani. Per questo viene sottratto dal tuo saldo.",
  },
  DELIVERY_CASH_COMMISSION: {
    en: "You collected the delivery in cash directly from the customer. This charge is only the platform commission you owe Movra; the rest is already in your hands. That's why it subtracts from your balance.",
    es: 'Cobraste la entrega en efectivo directamente del cliente. Este cargo es solo la comisión de la plataforma que le debes a Movra; el resto ya lo tienes en mano. Por eso resta de tu saldo.',
    it: 'Hai incassato la consegna in contanti direttamente dal cliente. Questo addebito è solo la commissione della piattaforma che devi a Movra; il resto è già nelle tue mani. Per questo viene sottratto dal tuo saldo.',
  },
  CASH_COMMISSION: {
    en: 'Platform commission for an operation collected in cash. You already received the service money in hand; this charge is only what you owe Movra.',
    es: 'Comisión de la plataforma por una operación cobrada en efectivo. El dinero del servicio ya lo recibiste en mano; este cargo es solo lo que le debes a Movra.',
    it: "Commissione della piattaforma per un'operazione incassata in contanti. Il denaro del servizio lo hai già ricevuto in mano; questo addebito è solo ciò che devi a Movra.",
  },
  CASH_REMITTANCE: {
    en: 'You collected the product in cash when delivering the order. This amount is the subtotal you must remit to the merchant or to Movra.',
    es: 'Cobraste el producto en efectivo al entregar el pedido. Este monto es el subtotal que debes remitir al comercio o a Movra.',
    it: "Hai incassato il prodotto in contanti consegnando l'ordine. Questo importo è il subtotale che devi rimettere all'esercente o a Movra.",
  },
  WITHDRAWAL: {
    en: 'You requested to withdraw balance to your bank account. While in process, it is held from your available balance.',
    es: 'Solicitaste retirar saldo a tu cuenta bancaria. Mientras está en proceso, se reserva de tu saldo disponible.',
    it: 'Hai richiesto di prelevare il saldo sul tuo conto bancario. Mentre è in corso, viene trattenuto dal tuo saldo disponibile.',
  },
  TOP_UP: {
    en: 'You added balance to your wallet. It adds to your available balance.',
    es: 'Agregaste saldo a tu billetera. Suma a tu saldo disponible.',
    it: 'Hai aggiunto saldo al tuo portafoglio. Si aggiunge al saldo disponibile.',
  },
  BONUS: {
    en: 'Bonus granted by the platform. It adds to your available balance.',
    es: 'Bono otorgado por la plataforma. Suma a tu saldo disponible.',
    it: 'Bonus concesso dalla piattaforma. Si aggiunge al saldo disponibile.',
  },
  TIP: {
    en: 'Tip received from a customer. It adds to your available balance.',
    es: 'Propina recibida de un cliente. Suma a tu saldo disponible.',
    it: 'Mancia ricevuta da un cliente. Si aggiunge al saldo disponibile.',
  },
  PENALTY: {
    en: 'Charge applied by the platform. It subtracts from your balance.',
    es: 'Cargo aplicado por la plataforma. Resta de tu saldo.',
    it: 'Addebito applicato dalla piattaforma. Viene sottratto dal tuo saldo.',
  },
};

/**
 * The answer for a code that has no entry above, so it must stay true for movements of either
 * direction: it says the amount may add or subtract and names no cause beyond the adjustment
 * itself. A new code shows this text until it gets its own entry; FARE_FIX, for instance, ends
 * here.
 */
const ADMIN_ADJUSTMENT: TrTexts = {
  en: 'Adjustment made by an administrator. It may add or subtract depending on the case. If in doubt, contact us.',
  es: 'Ajuste realizado por un administrador. Puede sumar o restar según el caso. Si tienes dudas, contáctanos.',
  it: 'Rettifica effettuata da un amministratore. Può aggiungere o sottrarre a seconda del caso. In caso di dubbi, contattaci.',
};

/** Where a movement of that origin code comes from (compared exactly); any other code is an administrator's adjustment. */
export function transactionOriginExplanation(code: string): TrTexts {
  // The own-property test keeps names inherited from Object.prototype out of the lookup. With a
  // bare index and a fallback for undefined, the code "constructor" would find the inherited
  // function and return it as if it were a set of texts. An empty code is not a key either, so it
  // also gets ADMIN_ADJUSTMENT. The result is therefore a complete TrTexts for any string, and a
  // caller needs no check of its own.
  return Object.prototype.hasOwnProperty.call(ORIGIN_EXPLANATIONS, code) ? ORIGIN_EXPLANATIONS[code] : ADMIN_ADJUSTMENT;
}

/**
 * Keys must be written in lower case, because transactionStatusLabel lowers the status before it
 * looks here; an entry under "Failed" could never be found. Label and colour sit in one entry so
 * that a status cannot get the wording of one state and the colour of another. A status added here
 * leaves the grey fallback at once, without a change to the function.
 */
const STATUS_LABELS: Readonly<Record<string, { label: TrTexts; color: string }>> = {
  completed: { label: { es: 'Completado', en: 'Completed', it: 'Completato' }, color: '#4CAF50' },
  pending: { label: { es: 'Pendiente', en: 'Pending', it: 'In sospeso' }, color: '#FF9800' },
  failed: { label: { es: 'Fallido', en: 'Failed', it: 'Fallito' }, color: '#F44336' },
};

/** The status chip: the lower-cased status's label and colour; any other status as received, in grey. */
export function transactionStatusLabel(status: string): { label: TrTexts; color: string } {
  // Lowering the case makes "COMPLETED", "Completed" and "completed" one status with one green
  // chip. Only case is evened out: " completed" with a leading space remains a different key and
  // takes the fallback. The lowered form serves the lookup alone, while the fallback below uses
  // the status as it came.
  const key = status.toLowerCase();
  // As with origin codes, only the table's own keys count, so a status that matches a member
  // inherited from Object.prototype cannot return something without label and colour. The entry
  // returned is the table's own object, shared by every caller with that status, so callers must
  // treat it as read-only.
  if (Object.prototype.hasOwnProperty.call(STATUS_LABELS, key)) return STATUS_LABELS[key];
  // An unknown status is repeated in the three languages, since no translation exists for it:
  // "ON_HOLD" gives the label "ON_HOLD" in each, with its capitals kept, in grey. An empty status
  // takes this path too and gives an empty label. Unlike the shared entries above, this object is
  // new on each call, so comparing two results by identity works for known statuses only.
  return { label: { es: status, en: status, it: status }, color: '#9E9E9E' };
}
