/**
 * The store's money requests on their own screens, through the real service
 * and client (only the transport faked): the custom request sheet and the
 * accept of the store's quote, every kind of answer, and the next tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEs, setCurrentS } from '../../core/l10n';
import { translateMessage } from '../../core/l10n/messages';
import { ApiService } from '../../core/network';
import { setSessionUser } from '../../core/network/session_user';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../core/network/testing';
import { installFakeCapabilities } from '../../platform/testing';
import { CustomOrderSheetState } from './custom_order/custom_order_sheet_state';
import { DeliveryService } from './delivery_service';
import { storeTrackingOver } from '../money_screen_testing';

const ROOT = 'https://api.zuvo.test/api/mobile/rider';
/**
 * Looked up with the same language that `beforeEach` makes current, so the tests compare against
 * the screen's own wording without repeating it.
 */
const NOT_CONFIRMED = translateMessage(new SEs(), 'operationNotConfirmed');
const STILL_CHECKING = translateMessage(new SEs(), 'operationStillChecking');
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
  setCurrentS(new SEs());
  setSessionUser('rider-1');
});
afterEach(() => {
  // `http` is set by `sheet` or `tracking`, not in `beforeEach`, so a test must call one of them
  // for this to restore its own fake.
  http.restore();
  setSessionUser(null);
});

const json = (body: unknown): FakeReply => ({ status: 200, body });

/**
 * The real service over the real client, so a reply passes through the same reading of status and
 * body as in the app.
 */
function service(): DeliveryService {
  const api = new ApiService('rider', { riderRoot: ROOT });
  api.setToken('tok.en');
  return new DeliveryService(api);
}

/**
 * Four shapes of a clear "no", three of them with status 200; in the third the order's REJECTED
 * status must win over "success": true. The text sits under "message" or "error", and both must
 * reach the screen.
 */
const REFUSALS: Array<[string, FakeReply]> = [
  ['"success": false', json({ success: false, message: 'La tienda no acepta pedidos' })],
  ['"ok": false', json({ ok: false, error: 'La tienda no acepta pedidos' })],
  ['a rejected order beside "success": true', json({ success: true, order: { id: 'o9', status: 'REJECTED' }, message: 'La tienda no acepta pedidos' })],
  ['a 400', { status: 400, body: { error: 'La tienda no acepta pedidos' } }],
];
/**
 * Answers that leave open whether the server acted. The request may have gone through, so the
 * screen may neither call it refused nor simply send it again.
 */
const UNKNOWN: Array<[string, FakeReply]> = [
  ['an empty object', json({})],
  ['"success": true without the order', json({ success: true })],
  ['a gateway time-out', { status: 504 }],
  ['a time-out', { fail: 'timeout' }],
];

describe('the custom store request', () => {
  /** The sheet of store-1 with a text typed; `orders` answers the rider's orders (null: the read fails). */
  function sheet(reply: () => FakeReply, orders: () => unknown[] | null) {
    // `reply` and `orders` are called on each request, so a test can change what the server says
    // between two taps.
    http = installFakeHttp((req) => {
      if (req.method === 'POST' && req.path.endsWith('/delivery/custom-orders')) return reply();
      if (req.path.endsWith('/delivery/orders')) {
        const list = orders();
        return list === null ? { status: 503 } : json({ orders: list });
      }
      return { status: 404, body: {} };
    });
    const close = vi.fn();
    const state = new CustomOrderSheetState({ businessId: 'store-1', cart: { deliveryAddress: 'Av. México 51', deliveryLat: 19.41, deliveryLng: -99.17 }, close, service: service() });
    state.initState();
    state.setText('Aspirina x 30');
    // Counts the requests that create an order, leaving out the reads of the order list.
    return { state, close, sent: () => http.to('/delivery/custom-orders').length };
  }

  it('answered with the order it made closes the sheet with it', async () => {
    const h = sheet(() => json({ order: { id: 'o9', status: 'PENDING' } }), () => []);
    await h.state.submit();
    expect(h.close).toHaveBeenCalledWith(expect.objectContaining({ id: 'o9' }));
  });

  it.each(REFUSALS)('refused (%s): the server\'s text, the sheet stays, the next tap sends', async (_name, reply) => {
    const h = sheet(() => reply, () => []);
    await h.state.submit();
    // `submitting` is false again, or the next tap could not send.
    expect([h.close.mock.calls.length, h.state.errorText, h.state.submitting]).toEqual([0, 'La tienda no acepta pedidos', false]);
    await h.state.submit();
    // A refusal settles the first request, so the second tap sends a new one without checking the
    // orders first.
    expect(h.sent()).toBe(2);
  });

  it.each(UNKNOWN)('answered with %s: not confirmed; the next tap reads the orders, and the one made closes the sheet with no second request', async (_name, reply) => {
    // Has the sheet's text and store and a creation time of now, so it looks like the order the
    // unanswered request made.
    const made = { id: 'o9', status: 'PENDING', customRequestText: 'Aspirina x 30', businessId: 'store-1', createdAt: new Date().toISOString() };
    // Starts as null, so the first look at the orders fails with a 503.
    let orders: unknown[] | null = null;
    const h = sheet(() => reply, () => orders);
    await h.state.submit();
    expect([h.close.mock.calls.length, h.state.errorText]).toEqual([0, NOT_CONFIRMED]);
    // The orders cannot be read: still being checked, nothing sent.
    await h.state.submit();
    // An unreadable list proves nothing either way: the count stays at 1 and the text changes from
    // not confirmed to still checking.
    expect([h.sent(), h.state.errorText]).toEqual([1, STILL_CHECKING]);
    orders = [made];
    await h.state.submit();
    expect(h.sent()).toBe(1);
    // Found in the list rather than in an answer, the order closes the sheet with its id alone.
    expect(h.close).toHaveBeenCalledWith({ id: 'o9' });
  });
});

describe('the accept of the store\'s quote', () => {
  // An order whose quote awaits an answer: a PENDING order with the quote status QUOTED and an
  // amount of 150.
  const quoted = { id: 'o1', status: 'PENDING', quoteStatus: 'QUOTED', quotedAmount: 150, businessLat: 19.43, businessLng: -99.13, deliveryLat: 19.41, deliveryLng: -99.17 };

  function tracking(reply: () => FakeReply, order: () => Record<string, unknown> | null) {
    // Answers the accept and the reads of order o1 apart, so a test can let the accept fail while
    // the order stays readable.
    http = installFakeHttp((req) => {
      if (req.method === 'POST' && req.path.endsWith('/respond-quote')) return reply();
      if (req.path.endsWith('/delivery/orders/o1')) {
        const o = order();
        return o === null ? { status: 503 } : json({ order: o });
      }
      return { status: 404, body: {} };
    });
    // Each message is kept with its flag, which is true for a refusal and false for an unconfirmed
    // accept.
    const snacks: Array<[string, boolean]> = [];
    const s = service();
    const state = storeTrackingOver(s, (m, e) => void snacks.push([m, e]));
    return { state, snacks, sent: () => http.to('/respond-quote').length };
  }

  it.each(REFUSALS)('refused (%s) is never read as accepted: the server\'s text, and the quote stays to answer', async (_name, reply) => {
    const h = tracking(() => reply, () => quoted);
    // The order is loaded asynchronously, so the test waits for it before it accepts the quote.
    await vi.waitFor(() => expect(h.state.order).not.toBeNull());
    await h.state.acceptQuote('o1');
    expect(h.snacks).toEqual([['No se pudo aceptar la cotización: La tienda no acepta pedidos', true]]);
    expect(h.state.order?.quoteStatus).toBe('QUOTED');
    await h.state.acceptQuote('o1');
    // The quote is still open after a refusal, so a second tap sends again.
    expect(h.sent()).toBe(2);
    h.state.dispose();
  });

  // The row is left out by its name, so renaming it in `UNKNOWN` would bring it into these cases.
  it.each(UNKNOWN.filter(([name]) => name !== '"success": true without the order'))('answered with %s: not confirmed; the next tap reads the order, accepted, and sends nothing', async (_name, reply) => {
    let order: Record<string, unknown> | null = quoted;
    const h = tracking(() => reply, () => order);
    await vi.waitFor(() => expect(h.state.order).not.toBeNull());
    await h.state.acceptQuote('o1');
    expect(h.snacks[0]).toEqual([NOT_CONFIRMED, false]);
    // The next read of the order finds it accepted, as if the first request had reached the server
    // and only its answer was lost.
    order = { ...quoted, quoteStatus: 'ACCEPTED', status: 'ACCEPTED' };
    await h.state.acceptQuote('o1');
    // Still one request after two taps: the second learned the outcome from the order and did not
    // accept twice.
    expect(h.sent()).toBe(1);
    expect(h.state.order?.quoteStatus).toBe('ACCEPTED');
    h.state.dispose();
  });
});
