import { tr, type TrTexts } from './languages';
import { S } from './s';

/** The names of the ways of paying that every screen words alike: cash, card and the company account. */
export const paymentLabelTexts = {
  cash: { es: 'Efectivo', en: 'Cash', it: 'Contanti' },
  card: { es: 'Tarjeta', en: 'Card', it: 'Carta' },
  company: { es: 'Empresa', en: 'Company', it: 'Azienda' },
} as const satisfies Record<string, TrTexts>;

export type PaymentLabelKind = keyof typeof paymentLabelTexts;

/** The wallet's share of a trip's payment, alone or with the card or the cash that pays the rest (the completed trip's fare cards). */
export const walletPaymentTexts = {
  wallet: { es: 'Billetera', en: 'Wallet', it: 'Portafoglio' },
  walletCard: { es: 'Billetera + Tarjeta', en: 'Wallet + Card', it: 'Portafoglio + Carta' },
  walletCash: { es: 'Billetera + Efectivo', en: 'Wallet + Cash', it: 'Portafoglio + Contanti' },
} as const satisfies Record<string, TrTexts>;

/** The name of cash, a card or the company account in the language of `s` (the object in force by default). */
export function paymentLabel(kind: PaymentLabelKind, s: S = S.of()): string {
  return tr(paymentLabelTexts[kind], s);
}
