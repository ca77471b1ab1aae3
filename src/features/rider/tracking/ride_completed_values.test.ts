/*
 * Pins the values shown for a finished trip: payment texts, breakdown lines, vehicle line and the
 * parsing of a typed decimal. The payment and breakdown cases run raw JSON from detailJson through
 * RiderTripDetail.fromJson before the functions see it, so the parser's defaults are under test
 * too. The decimal cases call their function directly with a text and a language.
 */
import { describe, expect, it } from 'vitest';
import { SEn, SEs } from '../../../core/l10n';
import { WaitPenalty } from '../../../core/models/trip_detail';
import { formatMoney } from '../../../core/widgets/formatters';
import { RiderTripDetail } from './rider_trip_detail';
import { detailJson } from './ride_completed_test_support';
import { breakdownLines, parseLocalDecimal, paymentHeader, paymentLabel, paymentNote, paymentState, vehicleLine } from './ride_completed_values';

const es = new SEs();

/**
 * With no options the trip parses as cash, wallet 0 and total 100, the base that the cases below
 * vary.
 */
const trip = (o: Parameters<typeof detailJson>[0] = {}) => RiderTripDetail.fromJson(detailJson(o));
/**
 * Expected amounts go through the app's own formatter, so a change of money format does not break
 * the wording checks.
 */
const m = (a: number) => formatMoney('MXN', a);

describe('the payment state of a finished trip', () => {
  // The two near misses fix the tolerance: with 99.9995 the test is 100 <= 100.0005, so the wallet
  // has paid; with 99.99 it is 100 <= 99.991, which fails and leaves 0.01 to pay.
  it.each([
    ['wallet covering the total exactly', { walletAmount: 100 }, 'Pagado con tu billetera', 'Billetera', `Nada por pagar al conductor`, true],
    ['wallet short of the total by less than 0.001', { walletAmount: 99.9995 }, 'Pagado con tu billetera', 'Billetera', 'Nada por pagar al conductor', true],
    ['card without wallet', { paymentMethod: 'CARD' }, 'Cobrado a tu tarjeta', 'Tarjeta', null, false],
    ['card with a wallet part', { paymentMethod: 'CARD', walletAmount: 30 }, 'Cobrado a tu tarjeta', 'Billetera + Tarjeta', `El resto (${m(70)}) se cobró a tu tarjeta`, true],
    ['cash with a wallet part', { walletAmount: 30 }, 'Total a pagar en efectivo', 'Billetera + Efectivo', `Paga ${m(70)} en efectivo al conductor`, true],
    ['cash', {}, 'Total a pagar en efectivo', 'Efectivo', `Paga ${m(100)} en efectivo al conductor`, false],
    ['wallet short by more than 0.001', { walletAmount: 99.99 }, 'Total a pagar en efectivo', 'Billetera + Efectivo', `Paga ${m(0.01)} en efectivo al conductor`, true],
  ])('%s', (_name, o, header, label, note, walletLine) => {
    const p = paymentState(trip(o));
    expect(paymentHeader(p, es)).toBe(header);
    expect(paymentLabel(p, es)).toBe(label);
    // A card trip without a wallet part has no note; the missing text becomes null to match the
    // table.
    expect(paymentNote(p, es)?.text ?? null).toBe(note);
    expect(p.hasWalletPart).toBe(walletLine);
  });

  it('lists base, distance, time, the tariff lines and a waiting fee above 0, and none of them when the breakdown is hidden', () => {
    const penalty = new WaitPenalty(5, 2, 50, null, null, 14);
    expect(breakdownLines(trip(), penalty, new SEn()).map((l) => [l.label, l.amount])).toEqual([
      ['Base fare', 30],
      ['Distance (6.5 km)', 50],
      ['Time (18 min)', 20],
      ['Peaje', 12],
      ['Waiting penalty', 14],
    ]);
    expect(breakdownLines(trip(), new WaitPenalty(5, 2, 50, null, null, 0), es).map((l) => l.label)).not.toContain('Penalización por espera');
    // Hidden breakdown: the total, the note and the wallet part stay.
    const hidden = trip({ showBreakdown: false, walletAmount: 30 });
    // The penalty still carries its fee of 14, so an empty list shows that hiding the breakdown
    // drops the fee as well.
    expect(breakdownLines(hidden, penalty, es)).toEqual([]);
    const p = paymentState(hidden);
    expect([p.total, p.hasWalletPart, paymentNote(p, es)?.kind]).toEqual([100, true, 'cash']);
  });

  it('fails the parse on a mistyped key and defaults the payment to cash in MXN', () => {
    expect(() => RiderTripDetail.fromJson({ ...detailJson(), walletAmount: '30' })).toThrow();
    expect(() => RiderTripDetail.fromJson({ ...detailJson(), fare: { baseFare: 1 } })).toThrow();
    const t = trip();
    expect([t.paymentMethod, t.walletAmount, t.fare.currency, t.fare.showBreakdown]).toEqual(['CASH', 0, 'MXN', true]);
  });

  it('writes the vehicle line from the parts that are there', () => {
    expect(vehicleLine(trip().driverDetails!.vehicle)).toBe('Gris Nissan Versa • ABC-123');
    // The bullet belongs to the plate part, so a plate alone keeps the leading space.
    expect(vehicleLine({ color: null, make: null, model: null, plate: 'XYZ', year: null })).toBe(' • XYZ');
    expect(vehicleLine({ color: null, make: '', model: null, plate: null, year: null })).toBe('');
  });
});

describe('a decimal typed in the language in force', () => {
  // In Spanish "1,000" is 1 with the fraction 000, while "15.5" gives null because a group after
  // "." needs three digits.
  it.each([
    ['15,5', 'es', 15.5],
    ['15,5', 'it', 15.5],
    ['1.000,25', 'es', 1000.25],
    ['15.5', 'en', 15.5],
    ['1,000', 'en', 1000],
    ['20', 'es', 20],
    ['$ 12', 'en', 12],
    ['1,000', 'es', 1],
    ['15.5', 'es', null],
    ['abc', 'en', null],
    ['1,2,3', 'es', null],
    ['', 'es', null],
  ])('"%s" in %s is %s', (text, lang, value) => {
    expect(parseLocalDecimal(text, lang)).toBe(value);
  });
});
