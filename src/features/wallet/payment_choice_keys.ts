/**
 * The keys of the rider's payment choice (the payment sheet's `selectedLabel`,
 * the ride options' choice, the remembered last choice): compared and stored
 * as they are, never shown; the sheet and the ride options show their own
 * texts in the language in force.
 */
export const PAYMENT_LABEL_CASH = 'Efectivo';
export const PAYMENT_LABEL_CARD = 'Tarjeta';
export const PAYMENT_LABEL_COMPANY = 'Empresa';
