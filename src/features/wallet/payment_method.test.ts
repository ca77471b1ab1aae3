/*
 * Pins down how loosely shaped payment method answers become `PaymentMethod` objects, and how
 * those are labelled, compared, written back and aged. Most cases feed a small JSON object through
 * `read` and look at the resulting fields; the last group sends whole answers through
 * `PaymentService` over a faked transport. The common thread is tolerance: a value of the wrong
 * kind reads as absent, an entry without a usable id is left out, and only a failed request
 * reaches the caller as an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeHttp } from '../../core/network/testing';
import { PaymentMethod, parsePaymentMethodType, paymentProviderDisplayName } from './payment_method';
import { PaymentService } from './payment_service';

/**
 * `fromJson` answers null for unusable input. Throwing here spares the tests a null check and
 * stops a bad fixture at once; the null cases call `fromJson` directly.
 */
function read(json: Record<string, unknown>): PaymentMethod {
  const m = PaymentMethod.fromJson(json);
  if (!m) throw new Error('expected a method');
  return m;
}

describe('PaymentMethod.fromJson', () => {
  it('reads a processor card from the short keys', () => {
    const m = read({ id: 'pm1', provider: 'stripe', last4: '4242', brand: 'Visa' });
    expect(m.type).toBe('creditCard');
    expect([m.cardLast4, m.cardBrand, m.userId, m.isDefault]).toEqual(['4242', 'Visa', '', false]);
    expect(m.displayName).toBe('Visa ****4242');
  });

  it('prefers the long keys over the short ones', () => {
    const m = read({ id: 'pm1', cardLast4: '1111', last4: '2222', cardBrand: 'Visa', brand: 'Amex', userId: 'u1', customerId: 'c1', providerToken: 't1', tokenId: 't2' });
    expect([m.cardLast4, m.cardBrand, m.userId, m.providerToken]).toEqual(['1111', 'Visa', 'u1', 't1']);
    // With the long keys gone, `customerId` and `tokenId` fill the same two fields.
    expect(read({ id: 'pm1', customerId: 'c1', tokenId: 't2' })).toMatchObject({ userId: 'c1', providerToken: 't2' });
  });

  it.each([
    [{ type: 'CASH', provider: 'STRIPE' }, 'cash'],
    [{ type: 'debit_card', provider: 'STRIPE' }, 'debitCard'],
    [{ type: 'CARD' }, 'cash'],
    [{}, 'cash'],
    [{ provider: 'MercadoPago' }, 'creditCard'],
    [{ type: 7, provider: 'paypal' }, 'creditCard'],
  ])('type of %j is %s ("type" wins over "provider")', (extra, type) => {
    // An unknown type text such as 'CARD' ends as cash, while the number 7 is no text and counts
    // as absent, so the provider decides. A present type is not overruled: 'CASH' with 'STRIPE'
    // stays cash.
    expect(read({ id: 'x', ...extra }).type).toBe(type);
  });

  it.each([
    ['not an object', 'pm1'],
    ['no id', { brand: 'Visa' }],
    ['a numeric id', { id: 12 }],
    ['a list', [{ id: 'pm1' }]],
    ['null', null],
  ])('gives null for %s', (_, json) => {
    expect(PaymentMethod.fromJson(json)).toBeNull();
  });

  it('reads values of the wrong kind as absent instead of throwing', () => {
    const m = read({ id: 'pm1', isDefault: 'yes', cardLast4: 4242, cardExpMonth: '03', cardExpYear: 2027, createdAt: 'yesterday', provider: 5 });
    // The text '03' is not converted to a month, while the number 2027 beside it is kept: each
    // field is judged alone.
    expect([m.isDefault, m.cardLast4, m.cardExpMonth, m.cardExpYear, m.provider]).toEqual([false, null, null, 2027, null]);
    expect(m.createdAt).toBeInstanceOf(Date);
    // An unreadable date must not leave an invalid `Date` behind, since `toISOString` throws on
    // one.
    expect(Number.isNaN(m.createdAt.getTime())).toBe(false);
  });

  it.each([
    ['a UTC midnight', '2027-03-01T00:00:00Z', 3, 2027],
    ['an instant still in February in UTC', '2027-03-01T00:30:00+01:00', 2, 2027],
    ['a text without zone, as written', '2027-03-01T00:30:00', 3, 2027],
    ['a date only', '2027-12-31', 12, 2027],
    ['a date with the zone letter and no time', '2027-03-01Z', 3, 2027],
    ['a negative offset without colon, already next year in UTC', '2026-12-31T23:30-0100', 1, 2027],
    ['a text that is no date', 'soon', null, null],
  ])('reads the expiry from "expiresAt" given %s', (_, expiresAt, month, year) => {
    // A text with an offset is read in UTC: 00:30 on 1 March at +01:00 is 23:30 on 28 February, so
    // month 2. At -0100, 23:30 on 31 December is 00:30 on 1 January, so 1 and 2027.
    const m = read({ id: 'pm1', type: 'DEBIT_CARD', expiresAt });
    expect([m.cardExpMonth, m.cardExpYear]).toEqual([month, year]);
  });

  it('does not read "expiresAt" when one of the integer keys is there', () => {
    const m = read({ id: 'pm1', cardExpYear: 2027, expiresAt: '2030-05-01T00:00:00Z' });
    // The month stays null rather than being taken from `expiresAt`; mixing the sources could join
    // a month and a year of different dates.
    expect([m.cardExpMonth, m.cardExpYear]).toEqual([null, 2027]);
  });

  it('gives the current time without "createdAt", and equality ignores it', async () => {
    const json = { id: 'pm1', brand: 'Visa', provider: 'STRIPE' };
    const a = read(json);
    // Lets the clock move on, so the two default dates differ and the equality below really has
    // something to ignore.
    await new Promise((r) => setTimeout(r, 5));
    const b = read(json);
    expect(a.createdAt.getTime()).not.toBe(b.createdAt.getTime());
    expect(a.equals(b)).toBe(true);
    expect(a.equals(read({ ...json, last4: '1' }))).toBe(false);
    // Expiry and `providerId` do not count for equality either, so `equals` cannot be used to
    // notice a renewed expiry.
    expect(a.equals(read({ ...json, cardExpMonth: 1, cardExpYear: 2030, providerId: 'p' }))).toBe(true);
  });

  it('reads its own map back as an equal method, with the same expiry and date', () => {
    const m = read({ id: 'pm1', userId: 'u1', type: 'WALLET', isDefault: true, createdAt: '2026-01-02T03:04:05.000Z' });
    const card = read({ id: 'pm2', provider: 'MERCADOPAGO', last4: '9', brand: 'Master', cardExpMonth: 4, cardExpYear: 2030, providerId: 'x' });
    for (const original of [m, card]) {
      const json = original.toJson();
      // Going through JSON text shows that the map holds plain values only; a `Date` left in it
      // would come back as a string.
      const back = read(JSON.parse(JSON.stringify(json)));
      expect(back.equals(original)).toBe(true);
      // Needed besides `equals`, which ignores the expiry and the creation date.
      expect(back.toJson()).toEqual(json);
    }
    // The card fields are in the map although this wallet method has none, and the order of the
    // keys is fixed as well.
    expect(Object.keys(m.toJson())).toEqual(['id', 'userId', 'type', 'isDefault', 'cardLast4', 'cardBrand', 'cardExpMonth', 'cardExpYear', 'providerToken', 'providerId', 'provider', 'createdAt']);
    expect(m.toJson().type).toBe('wallet');
  });

  it('copies with a new default flag only', () => {
    const m = read({ id: 'pm1', brand: 'Visa', last4: '1', isDefault: false });
    const c = m.copyWith({ isDefault: true });
    expect(c.isDefault).toBe(true);
    // Comparing whole maps catches a field that `copyWith` forgets to carry over.
    expect(c.toJson()).toEqual({ ...m.toJson(), isDefault: true });
  });
});

describe('PaymentMethod labels and expiry', () => {
  it.each([
    [{ type: 'CREDIT_CARD', last4: '4242' }, 'Card ****4242'],
    [{ type: 'DEBIT_CARD', brand: 'Visa' }, 'Visa ****'],
    [{ type: 'CASH' }, 'Efectivo'],
    [{ type: 'WALLET' }, 'Monedero MovRa'],
  ])('%j shows "%s"', (json, label) => {
    // A missing brand is replaced by 'Card', but missing digits leave the asterisks bare. Cash and
    // wallet have fixed labels.
    expect(read({ id: 'x', ...json }).displayName).toBe(label);
  });

  it('a card of March 2027 expires at the start of 31 March, local time', () => {
    const card = read({ id: 'x', type: 'CREDIT_CARD', cardExpMonth: 3, cardExpYear: 2027 });
    // `Date` counts months from 0, so 2 is March, and 3 in the last check is April. The limit
    // itself already counts as expired: 23:59 on the 30th is not, 00:00 on the 31st is.
    expect(card.isExpiredAt(new Date(2027, 2, 30, 23, 59))).toBe(false);
    expect(card.isExpiredAt(new Date(2027, 2, 31, 0, 0))).toBe(true);
    expect(card.isExpiredAt(new Date(2027, 3, 15))).toBe(true);
  });

  it.each([
    ['a card without month', { type: 'CREDIT_CARD', cardExpYear: 2000 }],
    ['a debit card whose expiry is no date', { type: 'DEBIT_CARD', expiresAt: 'never' }],
    ['cash with an old expiry', { type: 'CASH', cardExpMonth: 1, cardExpYear: 2000 }],
  ])('%s is never expired', (_, json) => {
    // An expiry needs both month and year and applies to cards only; old dates on cash are
    // ignored.
    expect(read({ id: 'x', ...json }).isExpiredAt(new Date(2030, 0, 1))).toBe(false);
  });
});

describe('parsePaymentMethodType', () => {
  it.each([
    ['culqi', 'creditCard'],
    ['Transbank', 'creditCard'],
    ['PAYPHONE', 'creditCard'],
    ['creditcard', 'creditCard'],
    ['debitcard', 'debitCard'],
    ['wallet', 'wallet'],
    ['Mercado Pago', 'cash'],
    ['card', 'cash'],
    [null, 'cash'],
    [undefined, 'cash'],
  ])('%s gives %s', (text, type) => {
    // Case does not matter, but spelling does: 'Mercado Pago' with a space is not a known code and
    // falls back to cash.
    expect(parsePaymentMethodType(text)).toBe(type);
  });
});

describe('paymentProviderDisplayName', () => {
  it.each([
    ['stripe', 'Stripe'],
    ['mercadopago', 'Mercado Pago'],
    ['PayPal', 'PayPal'],
    ['CULQI', 'Culqi'],
    ['pagadito', 'Pagadito'],
    ['transbank', 'transbank'],
    ['MERCADO_PAGO', 'MERCADO_PAGO'],
    [null, null],
  ])('%s is shown as %s', (code, name) => {
    // Known codes are matched in any case; an unknown one is shown exactly as received, and null
    // stays null.
    expect(paymentProviderDisplayName(code)).toBe(name);
  });
});

describe('PaymentService.getPaymentMethods', () => {
  let http: FakeHttp | null = null;
  // The optional call covers a test that fails before it has installed its fake.
  afterEach(() => http?.restore());

  const service = () => new PaymentService(new ApiService('rider', { riderRoot: 'http://api.test/api/mobile/rider' }));

  it('reads the list of GET /payments/methods, leaving out entries without an id', async () => {
    http = installFakeHttp(() => ({
      status: 200,
      body: { paymentMethods: [{ id: 'pm1', provider: 'STRIPE', last4: '4242' }, { brand: 'no id' }, 'odd', { id: 'cash', type: 'CASH' }] },
    }));
    const methods = await service().getPaymentMethods();
    // The entry without an id and the bare text vanish without failing the list, and the order of
    // the rest is kept.
    expect(methods.map((m) => [m.id, m.type])).toEqual([
      ['pm1', 'creditCard'],
      ['cash', 'cash'],
    ]);
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([['GET', 'http://api.test/api/mobile/rider/payments/methods']]);
  });

  // Each body sits in its own array because `it.each` spreads a row into arguments.
  it.each([[{}], [{ paymentMethods: null }], [{ paymentMethods: 'none' }], [null], ['text']])('reads %j as no methods', async (body) => {
    http = installFakeHttp(() => ({ status: 200, body }));
    await expect(service().getPaymentMethods()).resolves.toEqual([]);
  });

  it('passes a failed request to the caller', async () => {
    http = installFakeHttp(() => ({ status: 500, body: { message: 'down' } }));
    // A failure must not read as an empty list, or the caller could not tell it from a user
    // without methods.
    await expect(service().getPaymentMethods()).rejects.toBeDefined();
  });
});
