/*
 * Drives the courier form against a scripted HTTP back end, to tell a request whose outcome is
 * unknown from one that was plainly refused. A case sets the replies with backEnd, opens a form,
 * submits, and compares the errors shown, the orders opened and the POSTs sent. After an unknown
 * outcome the open orders decide: a match opens, a readable list without a match frees the form to
 * send again, and an unreadable list holds sending back. The fake has to be installed before
 * form() runs, because the form needs its answers to become ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEs, setCurrentS } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { courierFormOver } from '../../money_screen_testing';
import { forgetUnconfirmedCourierRequests } from './request_courier_screen_state';

const ROOT = 'http://api.test/api/mobile/rider';
const NOT_CONFIRMED = translateMessage(new SEs(), 'operationNotConfirmed');
const STILL_CHECKING = translateMessage(new SEs(), 'operationStillChecking');
/**
 * An ISO time m minutes before the call, so 90 gives 5,400,000 ms ago. Orders inside an it.each
 * table get their time when the tests are collected, slightly before the submit.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

let http: FakeHttp | null = null;
afterEach(() => {
  http?.restore();
  http = null;
  // Unconfirmed requests outlive a single form, so without this the next case's form would start
  // out blocked by the previous one.
  forgetUnconfirmedCourierRequests();
  setCurrentS(new SEs());
});

/**
 * By default an order the form accepts as its own; cases spoil one field at a time through `over`,
 * which is spread last and therefore wins.
 */
const order = (over: Record<string, unknown>) => ({
  id: 'courier-order-7',
  orderCode: 'M-1007',
  status: 'ACCEPTED',
  source: 'MERCHANT_INITIATED',
  customerName: 'Ana',
  customerPhone: '+52 551234',
  createdAt: minutesAgo(0),
  items: [],
  ...over,
});

/**
 * The business back end: the request answers what `request` holds, the open
 * orders what `orders` holds at that moment; everything else as a quiet
 * form needs it.
 */
function backEnd(replies: { request: FakeReply; orders: FakeReply }) {
  // `replies` is read on each request, so a test can swap replies.orders between two submits.
  http = installFakeHttp((req) => {
    if (req.method === 'POST' && req.path.endsWith('/delivery-request')) return replies.request;
    if (req.path.endsWith('/delivery-request/estimate')) {
      return { status: 200, body: { subtotal: 100, deliveryFee: 40, serviceFee: 0, total: 140, estimatedDistance: 3, estimatedDurationMin: 12, currency: 'MXN' } };
    }
    if (req.path.endsWith('/orders')) return replies.orders;
    if (req.path.endsWith('/available-services')) return { status: 200, body: { services: [] } };
    if (req.path.endsWith('/detect-country')) return { status: 200, body: { callingCode: '+52' } };
    return { status: 200, body: {} };
  });
  return http;
}

/** The courier form of business "b1", filled in and ready to send, with the real client and orders service. */
async function form() {
  const api = new ApiService('business', { riderRoot: ROOT });
  api.setToken('tok.en');
  const errors: string[] = [];
  const opened: string[] = [];
  const state = courierFormOver(api, errors, opened);
  await vi.waitFor(() => expect(state.canSubmit).toBe(true));
  // Also ends once an order has opened, even if `submitting` is still true.
  const settled = () => vi.waitFor(() => expect(state.submitting && opened.length === 0).toBe(false));
  // Counts on the shared fake, so the number covers all forms opened in the test. Estimate calls
  // end in another path and are left out.
  return { state, errors, opened, settled, sends: () => http!.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/delivery-request')).length };
}

describe('a courier request whose outcome is unknown', () => {
  it.each<[string, FakeReply]>([
    ['a time-out', { fail: 'timeout' }],
    ['a lost connection', { fail: 'network' }],
    ['a gateway time-out', { status: 504 }],
    ['an answer without the order', { status: 200, body: { order: {} } }],
    ['"success": true without the order', { status: 200, body: { success: true } }],
    ['an HTML page answered 200', { status: 200, body: '<html><body>OK</body></html>' }],
    ["a proxy's request time-out", { status: 408 }],
    ['a proxy whose origin erred', { status: 520 }],
    ['a proxy whose origin is unreachable', { status: 530 }],
  ])('%s: the order the request made opens, and no second request goes out', async (_name, request) => {
    // The 90-minute-old order comes first, so choosing by position instead of by age would open
    // the wrong one.
    backEnd({ request, orders: { status: 200, body: { orders: [order({ id: 'older', createdAt: minutesAgo(90) }), order({})] } } });
    const f = await form();
    await f.state.submit();
    await vi.waitFor(() => expect(f.opened).toEqual(['courier-order-7']));
    expect([f.errors, f.sends()]).toEqual([[NOT_CONFIRMED], 1]);
  });

  it.each<[string, unknown[]]>([
    ['no open order', []],
    ['only an order for another phone, one the customer placed, and an older one', [order({ customerPhone: '+52 559999' }), order({ source: 'CUSTOMER_APP' }), order({ createdAt: minutesAgo(90) })]],
  ])('%s: the form may send it again', async (_name, orders) => {
    backEnd({ request: { fail: 'timeout' }, orders: { status: 200, body: { orders } } });
    const f = await form();
    await f.state.submit();
    await f.settled();
    expect([f.errors, f.opened, f.state.canSubmit]).toEqual([[NOT_CONFIRMED], [], true]);
    await f.state.submit();
    expect(f.sends()).toBe(2);
  });

  it('while the orders cannot be read nothing goes out, from this form or a new one; once read, the order found opens', async () => {
    const replies: { request: FakeReply; orders: FakeReply } = { request: { status: 503 }, orders: { fail: 'network' } };
    backEnd(replies);
    const first = await form();
    await first.state.submit();
    await first.settled();
    // This submit rereads the orders instead of sending: the POST count stays at 1 and the second
    // message appears.
    await first.state.submit();
    const again = await form();
    await again.state.submit();
    expect([first.sends(), first.errors, again.errors, again.opened]).toEqual([1, [NOT_CONFIRMED, STILL_CHECKING], [STILL_CHECKING], []]);
    replies.orders = { status: 200, body: { orders: [order({})] } };
    await again.state.submit();
    expect([again.sends(), again.opened]).toEqual([1, ['courier-order-7']]);
  });

  it.each<[string, FakeReply]>([
    ['a 409', { status: 409, body: { error: 'Sin saldo' } }],
    ['"success": false in a 200', { status: 200, body: { success: false, message: 'Sin saldo' } }],
    ['"success": "false" beside the order', { status: 200, body: { success: 'false', message: 'Sin saldo', order: order({}) } }],
    ['a rejected order beside "success": true', { status: 201, body: { success: true, order: order({ status: 'REJECTED' }), message: 'Sin saldo' } }],
  ])('a refusal (%s) is a known outcome: its text, and the form sends again', async (_name, request) => {
    // The list holds a matching order on purpose: a refusal mistaken for an unknown outcome would
    // open it, and `opened` would not stay empty.
    backEnd({ request, orders: { status: 200, body: { orders: [order({})] } } });
    const f = await form();
    await f.state.submit();
    expect([f.errors, f.opened, f.state.canSubmit]).toEqual([['Sin saldo'], [], true]);
    await f.state.submit();
    expect(f.sends()).toBe(2);
  });
});
