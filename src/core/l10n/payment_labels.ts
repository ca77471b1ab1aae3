import { tr, type TrTexts } from './languages';
import { S } from './s';

/** The names of the ways of paying that every screen words alike: cash, card and the company account. */
export const paymentLabelTexts = {
  cash: { es: 'Efectivo', en: 'Cash', it: 'Contanti' },
  card: { es: 'Tarjeta', en: 'Card', it: 'Carta' },
  company: { es: 'Empresa', en: 'Company', it: 'Azienda' },
} as const satisfies Record<string, TrTexts>;

export type PaymentLabelKind = keyof typeof paymentLabelTexts;

/** The name of cash, a card or the company account in the language of `s` (the object in force by default). */
export function paymentLabel(kind: PaymentLabelKind, s: S = S.of()): string {
  return tr(paymentLabelTexts[kind], s);
}
