/*
 * Checks that `paymentLabel` gives the expected Spanish, English and Italian wording for cash,
 * card and company, passing each language object explicitly so the object in force plays no part.
 */
import { describe, expect, it } from 'vitest';
import { paymentLabel, type PaymentLabelKind } from './payment_labels';
import { SEs } from './s';
import { SEn, SIt } from './s_languages';

describe('paymentLabel', () => {
  it.each<[PaymentLabelKind, string, string, string]>([
    ['cash', 'Efectivo', 'Cash', 'Contanti'],
    ['card', 'Tarjeta', 'Card', 'Carta'],
    ['company', 'Empresa', 'Company', 'Azienda'],
  ])('%s reads %s / %s / %s', (kind, es, en, it_) => {
    expect([paymentLabel(kind, new SEs()), paymentLabel(kind, new SEn()), paymentLabel(kind, new SIt())]).toEqual([es, en, it_]);
  });
});
