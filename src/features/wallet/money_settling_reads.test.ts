/**
 * The settling read of each money action that settles itself, through the
 * real services and client (only the transport faked): the request's answer
 * is lost; the next call reads what it may have made. Made: its record is
 * the answer and nothing is sent again. Not there: the request goes again.
 * The read fails: nothing is sent, the outcome is still being checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../core/network';
import { MoneyStillChecking } from '../../core/network/money_outcome';
import { setSessionUser } from '../../core/network/session_user';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../core/network/testing';
import { installFakeCapabilities } from '../../platform/testing';
import { DriverTripService } from '../driver/testing';
import { DriverSubscriptionService } from './driver_subscription_service';
import { DriverWalletService } from './driver_wallet_service';
import { WalletService } from './wallet_service';

/**
 * Both clients are built from this one root, also the driver's. The rows therefore match paths by
 * their ending and leave the part before it to the client.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
/**
 * Replaced by each `world()` call; `afterEach` restores the latest one, so a test that never calls
 * `world()` must not rely on it.
 */
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
  setSessionUser('user-1');
});
afterEach(() => {
  http.restore();
  setSessionUser(null);
});

const json = (body: unknown): FakeReply => ({ status: 200, body });
/**
 * One second ahead, so a record built while the read is answered is dated after the lost request.
 */
const soon = () => new Date(Date.now() + 1000).toISOString();
/**
 * 86,400,000 ms is one day: a record from well before the request, which must not pass for the one
 * it made.
 */
const long = () => new Date(Date.now() - 86_400_000).toISOString();

/**
 * `made` and `none` are functions because their dates must be taken when the read is answered, not
 * when the table is built.
 */
interface Row {
  name: string;
  /** The path of the request that moves the money. */
  money: string;
  /** The path of the settling read. */
  read: string;
  /** The read's answer with the record the lost request made, and without it. */
  made: () => unknown;
  none: () => unknown;
  call: (api: { rider: ApiService; driver: ApiService }) => Promise<unknown>;
  /** What the call answers when the read finds the record. */
  found: (value: unknown) => void;
}

const rows: Row[] = [
  {
    name: 'the rider card top-up',
    money: '/rider/wallet/top-up',
    read: '/rider/wallet/transactions',
    made: () => ({ transactions: [{ id: 'm1', type: 'TOP_UP', amount: 100, status: 'COMPLETED', createdAt: soon() }] }),
    // Same type, amount and status as the record above; besides the id only the date differs. The
    // row fails if matching goes by amount alone.
    none: () => ({ transactions: [{ id: 'm0', type: 'TOP_UP', amount: 100, status: 'COMPLETED', createdAt: long() }] }),
    call: ({ rider }) => new WalletService(rider).topUp(100, 'CARD', 'pm-1'),
    found: (v) => expect(v).toMatchObject({ outcome: 'credited', transaction: { id: 'm1', amount: 100 } }),
  },
  {
    name: 'the rider pending payment',
    money: '/rider/wallet/pay-pending',
    read: '/rider/wallet/balance',
    made: () => ({ balance: { available: 20, currency: 'MXN' }, pendingBalance: 0 }),
    // `available` is 20 in both answers, so only the pending amount can decide: 0 means paid, 80
    // means still owed.
    none: () => ({ balance: { available: 20, currency: 'MXN' }, pendingBalance: 80 }),
    call: ({ rider }) => new WalletService(rider).payPending('pm-1'),
    found: (v) => expect(v).toEqual({}),
  },
  {
    name: 'the driver card top-up',
    money: '/mobile/wallet/top-up',
    read: '/mobile/wallet/transactions',
    made: () => ({ transactions: [{ id: 't1', type: 'TOP_UP', amount: 150, description: '', status: 'COMPLETED', createdAt: soon() }], pagination: { page: 1, limit: 20, total: 1, totalPages: 1 } }),
    // Here the date is recent and the amount is wrong, 90 against the 150 asked for, so a fresh
    // top-up of another size does not settle this one.
    none: () => ({ transactions: [{ id: 't1', type: 'TOP_UP', amount: 90, description: '', status: 'COMPLETED', createdAt: soon() }], pagination: { page: 1, limit: 20, total: 1, totalPages: 1 } }),
    call: ({ driver }) => new DriverWalletService(driver).topUpCard(150, 'pm-1'),
    found: (v) => expect(v).toMatchObject({ pending: false }),
  },
  {
    name: 'the driver withdrawal',
    money: '/mobile/wallet/transactions',
    read: '/mobile/wallet/withdrawals',
    made: () => ({ withdrawals: [{ id: 'w1', amount: 150, status: 'PENDING', createdAt: soon() }] }),
    // The same 150 was withdrawn a day earlier; a repeated amount must not swallow the new
    // request.
    none: () => ({ withdrawals: [{ id: 'w0', amount: 150, status: 'PENDING', createdAt: long() }] }),
    call: ({ driver }) => new DriverWalletService(driver).requestWithdrawal(150),
    found: (v) => expect(v).toBeDefined(),
  },
  {
    name: "the driver's trip completion",
    money: '/mobile/trips/trip-1/complete',
    read: '/mobile/trips/trip-1',
    made: () => ({ trip: { id: 'trip-1', status: 'COMPLETED' } }),
    // A trip has one record, so its status decides and no date or amount is compared.
    none: () => ({ trip: { id: 'trip-1', status: 'IN_PROGRESS' } }),
    call: ({ driver }) => new DriverTripService(driver).completeTrip('trip-1', null, null, []),
    found: (v) => expect(v).toMatchObject({ success: true, trip: { id: 'trip-1' } }),
  },
  {
    name: 'the driver subscription renewal',
    money: '/mobile/driver/subscription/renew',
    read: '/mobile/driver/subscription',
    made: () => ({ enabled: true, status: 'ACTIVE', subscription: { id: 's1', status: 'ACTIVE', startedAt: soon(), endsAt: '2027-02-01T00:00:00Z', daysRemaining: 30 }, plans: [], walletBalance: 0 }),
    none: () => ({ enabled: true, status: 'ACTIVE', subscription: { id: 's1', status: 'ACTIVE', startedAt: long(), endsAt: '2027-01-01T00:00:00Z', daysRemaining: 1 }, plans: [], walletBalance: 0 }),
    call: ({ driver }) => new DriverSubscriptionService(driver).renew('plan-1'),
    // The expected answer is the `endsAt` of the `made` record, which shows that the value comes
    // from the read.
    found: (v) => expect(v).toEqual(new Date('2027-02-01T00:00:00Z')),
  },
];

describe.each(rows.map((r) => [r.name, r] as const))('%s whose answer is lost', (_name, row) => {
  // The money POST is recorded and then answered with 504, so the caller cannot know its outcome.
  // The method is checked too, because a path such as the wallet's transactions serves both a POST
  // and a GET. Other requests get a 404.
  function world(read: () => FakeReply) {
    http = installFakeHttp((req) => {
      if (req.method === 'POST' && req.path.endsWith(row.money)) return { status: 504 };
      if (req.method === 'GET' && req.path.endsWith(row.read)) return read();
      return { status: 404, body: {} };
    });
    const rider = new ApiService('rider', { riderRoot: ROOT });
    const driver = new ApiService('driver', { riderRoot: ROOT });
    const sent = () => http.requests.filter((r) => r.method === 'POST' && r.path.endsWith(row.money)).length;
    return { api: { rider, driver }, sent };
  }

  it('is settled by the read: made, its record is the answer and nothing is sent again', async () => {
    const w = world(() => json(row.made()));
    // The first call fails although the read would already find the record: settling starts with
    // the next call.
    await expect(row.call(w.api)).rejects.toBeDefined();
    row.found(await row.call(w.api));
    // Still 1 after two calls, so the second was answered without moving money again.
    expect(w.sent()).toBe(1);
  });

  it('while the read fails nothing is sent; read and not there, it goes again', async () => {
    // Reassigned later; `world` gets a function, so the next read sees the new value.
    let reply: FakeReply = { status: 503 };
    const w = world(() => reply);
    await expect(row.call(w.api)).rejects.toBeDefined();
    await expect(row.call(w.api)).rejects.toBeInstanceOf(MoneyStillChecking);
    // Asked a second time because one failed read must not clear the open question and let the
    // request through.
    await expect(row.call(w.api)).rejects.toBeInstanceOf(MoneyStillChecking);
    expect(w.sent()).toBe(1);
    reply = json(row.none());
    // This rejection is the new POST's own 504, not the settling error; the count of 2 below
    // proves that it was sent.
    await expect(row.call(w.api)).rejects.toBeDefined();
    expect(w.sent()).toBe(2);
  });
});
