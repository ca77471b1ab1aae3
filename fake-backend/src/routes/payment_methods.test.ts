// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const RIDER = 'fake-token-rider-mariana';

const backend = fakeBackendForFile({ reset: true });

/**
 * Reads the body as text first, because a response body can be read only once and the tokenize
 * route answers HTML rather than JSON.
 */
function call(method: string, path: string, body?: unknown, token?: string): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(token, body), async (res) => {
    const text = await res.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text; // an HTML page
    }
  });
}

/**
 * Turns the list into ids with a star on the default, such as 'pm-visa-4242*', so one comparison
 * checks order, membership and default together.
 */
const listed = async () => ((await call('GET', '/api/mobile/rider/payments/methods', undefined, RIDER)).body.paymentMethods as { id: string; isDefault: boolean }[]).map((m) => `${m.id}${m.isDefault ? '*' : ''}`);

describe('saved cards', () => {
  it('a new card becomes the only default; default changes and deletes follow, and fail while asked to until the reset', async () => {
    const saved = await call('POST', '/api/mobile/rider/payments/methods', { provider: 'MERCADOPAGO', tokenId: 'tok', last4: '4444', brand: 'Mastercard', isDefault: true }, RIDER);
    expect(saved.body.method).toMatchObject({ id: 'pm-new-1', provider: 'MERCADOPAGO', cardLast4: '4444', isDefault: true });
    // The new card is appended, and the Visa loses its star because the saved card asked to be the
    // default.
    expect(await listed()).toEqual(['pm-visa-4242', 'pm-mc-5454', 'pm-new-1*']);

    expect((await call('PATCH', '/api/mobile/rider/payments/methods/pm-mc-5454/default', undefined, RIDER)).status).toBe(200);
    // The Visa is no longer the default here, so deleting it leaves the star on the Mastercard.
    expect((await call('DELETE', '/api/mobile/rider/payments/methods/pm-visa-4242', undefined, RIDER)).status).toBe(200);
    expect(await listed()).toEqual(['pm-mc-5454*', 'pm-new-1']);

    // Each operation has its own failure status, so the two different numbers show that neither
    // setting overwrites the other.
    await call('POST', '/__control/payments/fail', { operation: 'delete', status: 500 });
    await call('POST', '/__control/payments/fail', { operation: 'setDefault', status: 503 });
    expect((await call('DELETE', '/api/mobile/rider/payments/methods/pm-new-1', undefined, RIDER)).status).toBe(500);
    expect((await call('PATCH', '/api/mobile/rider/payments/methods/pm-new-1/default', undefined, RIDER)).status).toBe(503);
    // The routes check for a set failure before they touch the list, so refused calls change
    // nothing.
    expect(await listed()).toEqual(['pm-mc-5454*', 'pm-new-1']);

    // The reset brings back the seeded cards and also drops the set failures, which the last
    // delete shows by answering 200.
    await call('POST', '/__control/reset');
    expect(await listed()).toEqual(['pm-visa-4242*', 'pm-mc-5454']);
    expect((await call('DELETE', '/api/mobile/rider/payments/methods/pm-mc-5454', undefined, RIDER)).status).toBe(200);
  });

  it('the rider company answer carries the payment settings, as the control sets them until the reset', async () => {
    const seeded = (await call('GET', '/api/mobile/rider/company', undefined, RIDER)).body;
    expect((seeded.settings as Record<string, unknown>).paymentProviders).toHaveLength(2);
    expect(seeded.customPaymentMethods).toEqual([]);
    // Only two settings are sent; the route merges them over the current ones.
    await call('POST', '/__control/payments/config', { cardEnabled: false, customPaymentMethods: [{ id: 'c1', name: 'Vale', logoUrl: null }] });
    const changed = (await call('GET', '/api/mobile/rider/company', undefined, RIDER)).body;
    expect((changed.settings as Record<string, unknown>).cardEnabled).toBe(false);
    expect(changed.customPaymentMethods).toEqual([{ id: 'c1', name: 'Vale', logoUrl: null }]);
  });

  it('serves the tokenize page to a valid token only, with its forged page on the second origin', async () => {
    expect((await call('GET', '/api/mobile/rider/payments/tokenize-form?provider=MP&token=nope')).status).toBe(401);
    // Without encoding, the & would end the provider value and start another query parameter. The
    // page must then show it escaped, as &#38;.
    const page = await call('GET', `/api/mobile/rider/payments/tokenize-form?provider=${encodeURIComponent('MP&x')}&token=${RIDER}`);
    const html = page.body as unknown as string;
    expect(html).toContain('<p id="provider">MP&#38;x</p>');
    // The page is checked as text, since no browser runs its script here. The forged address keeps
    // the server's port and uses the host name localhost.
    expect(html).toContain(`http://localhost:${backend.port}/api/mobile/rider/payments/forged-success`);
    expect(html).toContain('window.parent.postMessage(text, \'*\')');
  });
});
