// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';
import { BUSINESS_COMMISSION_RATE } from '../business_money_world';
import { ApiService } from '../../../src/core/network';
import { Business } from '../../../src/core/models/business_models';
import { BusinessOrdersService } from '../../../src/features/business/business_orders_service';

/**
 * Checks the merchant's wallet, earnings, profile and dashboard against each other, since all of
 * them must tell the same story about the same delivered orders. The cases talk to the fake back
 * end over HTTP, switch its refusals and approvals through control routes, and look into
 * `backend.world` where an answer alone would not show what was stored. `token` and `headers`
 * belong to the current session and are renewed before each case, and again after a reset made
 * inside one.
 */
let headers: Record<string, string>;
let token: string;
const ROOT = '/api/mobile/business';

const backend = fakeBackendForFile({ reset: true });

beforeEach(async () => {
  signIn();
});

/**
 * Opens a session straight in the back end's world, without a login request. Both variables are
 * replaced together, as `headers` serves the plain requests and `token` the app's own
 * `ApiService`.
 */
function signIn() {
  token = String(backend.world.business.open('user-business-1', 'business-1').accessToken);
  headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
}

/**
 * Control paths lie outside the business root and are sent as they stand: "/wallet" becomes
 * "/api/mobile/business/wallet", while "/__control/business/money" stays unchanged.
 */
function call(method: string, path: string, body?: unknown, h: Record<string, string> = headers): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path.startsWith('/__') ? '' : ROOT}${path}`, method, body, h);
}

describe('business money and profile', () => {
  it('answers only a business session', async () => {
    expect((await call('GET', '/wallet', undefined, {})).status).toBe(401);
  });

  it('withdraws up to the available balance, adds the movement, and starts again after a reset', async () => {
    const available = async () => ((await call('GET', '/wallet')).body.balance as { available: number }).available;
    const start = await available();
    expect(start).toBeGreaterThan(0);
    // One cent too much is refused and the exact balance accepted, so the limit is inclusive. The
    // refusal must also take nothing, or the full withdrawal on the next line would fail.
    expect((await call('POST', '/wallet', { action: 'withdraw', amount: start + 0.01 })).status).toBe(400);
    expect((await call('POST', '/wallet', { action: 'withdraw', amount: start })).status).toBe(200);
    const wallet = (await call('GET', '/wallet')).body as { balance: { available: number }; transactions: { type: string; amount: number }[] };
    expect(wallet.balance.available).toBe(0);
    // The newest movement comes first, and money going out carries a negative amount.
    expect(wallet.transactions[0]).toMatchObject({ type: 'WITHDRAWAL', amount: -start });
    await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
    // The headers still hold the token of a session opened before the reset, so a new session is
    // opened before the wallet is read again.
    signIn();
    expect(await available()).toBe(start);
  });

  it('keeps one ledger: the balance is what the delivered orders earned less the commissions and the withdrawals, each a movement dated when it happened', async () => {
    type Wallet = { balance: { available: number }; totals: { earnings: number; commissions: number; withdrawals: number }; transactions: { type: string; amount: number; createdAt: string }[] };
    const wallet = (await call('GET', '/wallet')).body as Wallet;
    // A custom period of a hundred years takes in all the delivered orders, which makes its net
    // comparable with the wallet's totals, as those have no period.
    const all = (await call('GET', '/earnings?period=custom&from=2000-01-01T00:00:00.000&to=2100-01-01T00:00:00.000')).body as { earnings: { net: number; balance: number } };
    const { earnings, commissions, withdrawals } = wallet.totals;
    expect(withdrawals).toBe(500);
    // The available balance is net of withdrawals, while the earnings' `net` below takes off only
    // the commissions; the two differ by the 500 withdrawn.
    expect(wallet.balance.available).toBeCloseTo(earnings - commissions - withdrawals, 2);
    expect(all.earnings.net).toBeCloseTo(earnings - commissions, 2);
    expect(all.earnings.balance).toBe(wallet.balance.available);
    const sum = (type: string) => wallet.transactions.filter((m) => m.type === type).reduce((s, m) => s + m.amount, 0);
    // Commissions and withdrawals are negative movements but positive totals, hence the minus
    // signs. Rounding to cents removes the floating-point error of the sums, which the exact
    // comparison would otherwise catch.
    expect([sum('ORDER_EARNING'), -sum('COMMISSION'), -sum('WITHDRAWAL')].map((n) => Math.round(n * 100) / 100)).toEqual([earnings, commissions, withdrawals]);
    const dates = wallet.transactions.map((m) => Date.parse(m.createdAt));
    // `sort` works in place, so it gets a copy; sorting `dates` itself would compare the array
    // with itself and pass in any order.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(Math.max(...dates)).toBeLessThanOrEqual(Date.now());
    // 86,400,000 ms is one day, so the oldest movement must be less than 40 days old: the seeded
    // dates have to follow the current time, not a fixed calendar date.
    expect(Math.min(...dates)).toBeGreaterThan(Date.now() - 40 * 86_400_000);
  });

  it('refuses withdrawals in a 200 answer while the control asks, withdrawing nothing', async () => {
    await fetch(`${backend.url}/__control/business/withdrawal`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refuseWith: 'Cuenta en revisión' }) });
    const refused = await call('POST', '/wallet', { action: 'withdraw', amount: 100 });
    // The refusal arrives with status 200, so a caller has to read `success` and cannot rely on
    // the status code.
    expect([refused.status, refused.body]).toEqual([200, { success: false, message: 'Cuenta en revisión' }]);
    // 889.5 is the untouched seeded balance; had the refused 100 been taken, it would read 789.5.
    expect(((await call('GET', '/wallet')).body.balance as { available: number }).available).toBe(889.5);
    await fetch(`${backend.url}/__control/business/withdrawal`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ refuseWith: null }) });
    expect((await call('POST', '/wallet', { action: 'withdraw', amount: 100 })).body).toMatchObject({ success: true });
  });

  it('answers each period and logs the query', async () => {
    const week = (await call('GET', '/earnings?period=week')).body;
    expect((week.orders as unknown[]).length).toBe(2);
    await call('GET', '/earnings?period=custom&from=2024-05-01T00:00:00.000&to=2024-05-07T00:00:00.000');
    // Other cases query the earnings too, so this exact list of two holds only if the log starts
    // empty for this case.
    expect((await call('GET', '/__control/business/money')).body.earningsQueries).toEqual([
      { period: 'week' },
      { period: 'custom', from: '2024-05-01T00:00:00.000', to: '2024-05-07T00:00:00.000' },
    ]);
  });

  it('stores a profile change, or only reports it while approval is asked for', async () => {
    await fetch(`${backend.url}/__control/business/profile`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ pendingApproval: true }) });
    expect((await call('PUT', '/profile', { name: 'Esperando' })).body).toEqual({ pendingApproval: true });
    // The answer alone does not prove that nothing was stored, so the business itself is read.
    expect(backend.world.business.businesses.get('business-1')?.name).toBe('Taquería El Güero');
    await fetch(`${backend.url}/__control/business/profile`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ pendingApproval: false }) });
    expect((await call('PUT', '/profile', { name: 'Tacos Nuevos', email: 'x@y.z' })).body).toEqual({ pendingApproval: false });
    expect(backend.world.business.businesses.get('business-1')).toMatchObject({ name: 'Tacos Nuevos' });
    // `email` is not among the keys the profile route copies: it is dropped without an error while
    // the name in the same body is stored.
    expect(backend.world.business.businesses.get('business-1')?.email).not.toBe('x@y.z');
  });

  it("shows on the dashboard the earnings' today, also after an order is handed over, and in the wallet the earnings' week", async () => {
    type Earnings = { earnings: { net: number }; stats: { orders: number }; orders: { orderCode: string }[] };
    const dashboard = async () => Business.fromJson((await call('GET', '/auth/me')).body);
    const earnings = async (period: string) => (await call('GET', `/earnings?period=${period}`)).body as Earnings;
    // Compares the views in pairs and returns the earnings, so the same check can run before,
    // during and after the order's progress.
    const agree = async () => {
      const [b, today] = [await dashboard(), await earnings('today')];
      // On the dashboard `walletBalance` is today's net earnings, not the wallet's available
      // balance, and `totalOrders` counts today's orders.
      expect([b.totalOrders, b.walletBalance]).toEqual([today.stats.orders, today.earnings.net]);
      const [week, wallet] = [await earnings('week'), (await call('GET', '/wallet')).body as { thisWeek: { earnings: number; orders: number } }];
      expect([wallet.thisWeek.orders, wallet.thisWeek.earnings]).toEqual([week.stats.orders, week.earnings.net]);
      return { today, week };
    };
    const before = await agree();
    // With no order today the views could agree on zeros alone, which would prove little.
    expect(before.today.stats.orders).toBeGreaterThan(0);

    // A pickup order needs no courier, so the merchant's own steps are enough to bring it to
    // delivered.
    const placed = await call('POST', '/__control/business/orders', { kind: 'pickup', businessId: 'business-1' });
    const order = placed.body.order as { id: string; orderCode: string; subtotal: number };
    const api = new ApiService('business', { riderRoot: `${backend.url}/api/mobile/rider` });
    api.setToken(token);
    const orders = new BusinessOrdersService(api);
    // The steps must keep this order: the back end refuses an action that the order's current
    // status does not allow.
    await orders.accept(order.id);
    await orders.startPreparing(order.id, 10);
    await orders.markReady(order.id);
    // Still open: not yet earned.
    expect((await agree()).today.stats.orders).toBe(before.today.stats.orders);
    await orders.markPickedUp(order.id, 'K7Q2');

    const after = await agree();
    expect(after.today.stats.orders).toBe(before.today.stats.orders + 1);
    // The merchant earns the subtotal less the commission. At a rate of 0.1, for instance, an
    // order of 100 would add 90.
    expect(after.today.earnings.net).toBeCloseTo(before.today.earnings.net + order.subtotal * (1 - BUSINESS_COMMISSION_RATE), 2);
    expect(after.week.orders.map((o) => o.orderCode)).toContain(order.orderCode);
    // The order handed over today also falls in the current week, so both counts rise by exactly
    // one.
    expect(after.week.stats.orders).toBe(before.week.stats.orders + 1);
  });
});
