/*
 * Checks the payment service through the real API client over a fake HTTP layer: the requests it
 * sends and the models it reads from the answers. A helper builds a signed-in or signed-out
 * service whose requests all get one fixed answer with status 200. The tests then look at the
 * recorded requests, the returned model or the thrown error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeHttp } from '../../core/network/testing';
import { PaymentConfig } from './payment_config';
import { NoAccessTokenError, PaymentService } from './payment_service';

const ROOT = 'https://api.zuvo.test/api/mobile/rider';
/**
 * Holds the fake of the latest `service()` call, so recorded requests must be read before another
 * service is built.
 */
let http: FakeHttp | null = null;
afterEach(() => http?.restore());

/**
 * Passing null for the token means signed out; leaving it out gives the default token.
 */
function service(body: unknown = {}, token: string | null = 'tok.en') {
  http = installFakeHttp(() => ({ status: 200, body }));
  const api = new ApiService('rider', { riderRoot: ROOT });
  api.setToken(token);
  return new PaymentService(api);
}

describe('PaymentService', () => {
  // Joined into the address unescaped, "MP&token=stolen" would add a second token parameter, and
  // "MP#frag" would push the real token into the fragment.
  it.each([
    ['STRIPE', 'STRIPE'],
    ['MP&token=stolen', 'MP&token=stolen'],
    ['MP#frag', 'MP#frag'],
    ['A B?c=d', 'A B?c=d'],
  ])('the tokenize address keeps the provider %j inside its "provider" value', (provider, expected) => {
    const url = new URL(service({}, 'the.access.token').tokenizeFormUrl(provider));
    expect(`${url.origin}${url.pathname}`).toBe(`${ROOT}/payments/tokenize-form`);
    // The full key list shows a duplicate, which `get` would hide because it returns the first
    // value only.
    expect([...url.searchParams.keys()]).toEqual(['provider', 'token']);
    expect(url.searchParams.get('provider')).toBe(expected);
    expect(url.searchParams.get('token')).toBe('the.access.token');
    expect(url.hash).toBe('');
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('the tokenize address is refused with %s', (_, token) => {
    // The method throws synchronously, so the call is wrapped in a function and needs no
    // `rejects`.
    expect(() => service({}, token).tokenizeFormUrl('STRIPE')).toThrow(NoAccessTokenError);
  });

  it('encodes the id in the default and delete addresses', async () => {
    const s = service();
    await s.setDefault('pm/1?x#y');
    await s.deleteMethod('pm/1?x#y');
    expect(http!.requests.map((r) => `${r.method} ${r.url.slice(ROOT.length)}`)).toEqual(['PATCH /payments/methods/pm%2F1%3Fx%23y/default', 'DELETE /payments/methods/pm%2F1%3Fx%23y']);
  });

  it('saves a card as the default and reads the answer\'s method; an answer without one fails', async () => {
    const s = service({ method: { id: 'pm-9', type: 'CREDIT_CARD', provider: 'STRIPE', isDefault: true, last4: '4444', brand: 'Visa' } });
    const m = await s.addMethod('STRIPE', 'tok_1', '4444', 'Visa');
    // The caller never passes `isDefault`; the operation adds it to the body.
    expect(http!.requests[0].body).toEqual({ provider: 'STRIPE', tokenId: 'tok_1', last4: '4444', brand: 'Visa', isDefault: true });
    expect([m.id, m.isDefault, m.cardLast4]).toEqual(['pm-9', true, '4444']);
    // Status 200 alone does not count as saved: without a "method" map the add rejects.
    await expect(service({ ok: true }).addMethod('STRIPE', 't', 'l', 'b')).rejects.toThrow();
  });

  // One coordinate without the other is dropped, so no half place reaches the server.
  it.each([
    ['both coordinates', 19.5, -99.25, '/company?lat=19.5&lng=-99.25'],
    ['only the latitude', 19.5, null, '/company'],
    ['none', null, null, '/company'],
  ])('asks for the company settings with %s', async (_, lat, lng, path) => {
    const s = service({ settings: null });
    await s.getPaymentConfig(lat, lng);
    expect(http!.requests[0].url.slice(ROOT.length)).toBe(path);
  });

  it('reads the payment settings and the root list of company methods, with their defaults', async () => {
    const none = await service({ settings: null }).getPaymentConfig();
    // Null settings are read like an empty map: cash is on, cards are off and both lists are
    // empty.
    expect([none.cashEnabled, none.cardEnabled, none.paymentProviders, none.customPaymentMethods]).toEqual([true, false, [], []]);
    const full = await service({
      settings: { cashEnabled: false, cardEnabled: true, paymentProviders: [{ provider: 'MERCADOPAGO' }, { provider: 'STRIPE', flowType: 'native', displayName: 'Tarjeta', supportsTokenization: false }] },
      customPaymentMethods: [{ id: 'c1', name: 'Vale', logoUrl: null }],
    }).getPaymentConfig();
    expect(full).toBeInstanceOf(PaymentConfig);
    // An entry with only its code gets the "webview" flow, that code as display name and
    // tokenization on. An explicit false is kept, which matters because the screen's "Add" filters
    // on it.
    expect(full.paymentProviders.map((p) => [p.provider, p.flowType, p.displayName, p.supportsTokenization])).toEqual([
      ['MERCADOPAGO', 'webview', 'MERCADOPAGO', true],
      ['STRIPE', 'native', 'Tarjeta', false],
    ]);
    expect(full.customPaymentMethods.map((c) => c.name)).toEqual(['Vale']);
  });

  it('a set-up intent without a client secret fails', async () => {
    await expect(service({ customerId: 'c' }).createSetupIntent()).rejects.toThrow();
    const intent = await service({ clientSecret: 'seti_s', publishableKey: 'pk' }).createSetupIntent();
    // The fields other than the client secret may be missing and read as null. The screen skips
    // setting the publishable key when it is null.
    expect([intent.clientSecret, intent.customerId, intent.ephemeralKey, intent.publishableKey]).toEqual(['seti_s', null, null, 'pk']);
  });
});
