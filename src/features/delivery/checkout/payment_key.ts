/**
 * The payment choice as the payment methods screen returns it and the
 * checkout keeps it under "last_delivery_payment": "cash",
 * "card:" id ":" last4 ":" brand, "custom:" id ":" name, or another
 * method's name.
 */
import { S, tr } from '../../../core/l10n';
import type { DeliveryCart } from '../delivery_cart';
import { checkoutMoreTexts as ES, checkoutTexts as T } from './checkout_texts';

export const CASH_KEY = 'cash';

export type PaymentKeyForm = 'cash' | 'card' | 'custom' | 'other';

export function paymentKeyForm(key: string): PaymentKeyForm {
  if (key === CASH_KEY) return 'cash';
  if (key.startsWith('card:')) return 'card';
  if (key.startsWith('custom:')) return 'custom';
  return 'other';
}

/** The key's parts split on ":"; a missing part is the empty text. */
function part(key: string, index: number): string {
  return key.split(':')[index] ?? '';
}

/** The label of the payment row for a key. */
export function paymentKeyLabel(key: string, s: S = S.of()): string {
  switch (paymentKeyForm(key)) {
    case 'cash':
      return tr(T.cash, s);
    case 'card': {
      const last4 = part(key, 2);
      const brand = part(key, 3);
      if (last4 === '') return tr(ES.card, s);
      return brand === '' ? `•••• ${last4}` : `${brand} •••• ${last4}`;
    }
    case 'custom': {
      const name = key.split(':').slice(2).join(':');
      return name === '' ? tr(ES.customPayment, s) : name;
    }
    default:
      return key;
  }
}

/** Puts the key's method into the cart: a card with its id, a company's own method as cash, anything else by name. */
export function applyPaymentKeyToCart(key: string, cart: Pick<DeliveryCart, 'setPaymentMethod' | 'useCustomPaymentMethod'>): void {
  switch (paymentKeyForm(key)) {
    case 'card':
      cart.setPaymentMethod('card', part(key, 1));
      return;
    case 'custom':
      cart.useCustomPaymentMethod(part(key, 1), key.split(':').slice(2).join(':'));
      return;
    default:
      cart.setPaymentMethod(key);
  }
}
