/*
 * Runs the driver profile service and the driver wallet service over a real ApiService with a fake
 * HTTP layer, so the tests pin both what is sent and how answers are read. Each test calls serve
 * with the reply it needs, then calls a service and checks the result or the requests recorded in
 * the shared http variable. The cases cover addresses, bodies, defaults for absent keys, failures
 * on badly typed keys, and the different treatment of a 404 and other error codes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { DriverWalletService } from '../../wallet/testing';
import { WalletBalance, WalletDebtStatus } from '../../wallet/testing';
import { DriverProfileService } from './driver_profile_service';
import { DriverEarningsSummary, DriverHeartbeatResult, DriverStatusLocation, DriverStatusResponse } from './driver_status_models';

/**
 * The root handed to the client ends in "rider", yet the expected addresses end in "driver/..." or
 * "wallet/...". The URL checks below therefore also pin how both are derived from this one value.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
/**
 * Assigned by serve, so in a test that calls serve twice it refers to the second installation and
 * its requests.
 */
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
});
// Relies on serve having run: in a first test without it, http would still be undefined here and
// the restore call would throw.
afterEach(() => http.restore());

/**
 * Takes a fixed reply, or a function that picks one from the request path. Both services share one
 * ApiService, so a single fake answers either of them.
 */
function serve(reply: FakeReply | ((path: string) => FakeReply)) {
  http = installFakeHttp((req) => (typeof reply === 'function' ? reply(req.path) : reply));
  const api = new ApiService('driver', { riderRoot: ROOT });
  return { profile: new DriverProfileService(api), wallet: new DriverWalletService(api) };
}

describe('DriverProfileService.updateStatus', () => {
  it('patches the status in upper case with the position, leaving out what is absent, and reads the answer', async () => {
    // The answer's position differs on purpose from the one sent: 19.43 goes out, 19.4 comes back,
    // and the result must hold 19.4. The valid "updatedAt" is accepted but does not appear in the
    // result.
    const { profile } = serve({ status: 200, body: { status: 'ONLINE', location: { lat: 19.4, lng: -99.1, updatedAt: '2026-01-02T03:04:05Z' } } });
    expect(await profile.updateStatus('online', 19.43, -99.13)).toEqual(
      new DriverStatusResponse('online', new DriverStatusLocation(19.4, -99.1), 'MXN'),
    );
    // Called without coordinates to show that the body then holds the status alone. Upper-casing
    // adds no separator, so "pendingApproval" goes out as "PENDINGAPPROVAL".
    await profile.updateStatus('pendingApproval');
    const sent = http.to('/status');
    expect(sent.map((r) => [r.method, r.url])).toEqual([
      ['PATCH', 'https://api.zuvo.test/api/mobile/driver/status'],
      ['PATCH', 'https://api.zuvo.test/api/mobile/driver/status'],
    ]);
    expect(sent.map((r) => r.body)).toEqual([{ status: 'ONLINE', lat: 19.43, lng: -99.13 }, { status: 'PENDINGAPPROVAL' }]);
  });

  it('passes a failed answer on to the caller', async () => {
    // Pins that the promise rejects, not which error it carries; a 503 is not turned into an
    // offline status the way getStatus does with a 404.
    const { profile } = serve({ status: 503 });
    await expect(profile.updateStatus('online', 1, 2)).rejects.toBeTruthy();
  });
});

describe('DriverProfileService.getStatus', () => {
  // Letter case does not matter when the status is read, and "pending_approval" maps to the
  // camel-case value. "APPROVED" is text but no work status, so it falls back to "offline" instead
  // of failing.
  it.each([
    ['online', 'online'],
    ['BUSY', 'busy'],
    ['pending_approval', 'pendingApproval'],
    ['APPROVED', 'offline'],
  ])('reads the status text %s as %s', async (text, status) => {
    // "EUR" shows that a currency in the answer wins over the "MXN" default. The two flags are
    // well formed, so they pass the check and leave no trace in the result.
    const { profile } = serve({ status: 200, body: { status: text, currency: 'EUR', isVerified: true, isActive: true } });
    const answer = await profile.getStatus();
    expect([answer.status, answer.currency, answer.location]).toEqual([status, 'EUR', null]);
    expect(http.requests[0].url).toBe('https://api.zuvo.test/api/mobile/driver/status');
  });

  it('reads a 404 as offline in "MXN" without a position, and raises a 403', async () => {
    expect(await serve({ status: 404 }).profile.getStatus()).toEqual(new DriverStatusResponse('offline', null, 'MXN'));
    await expect(serve({ status: 403, body: { error: 'no' } }).profile.getStatus()).rejects.toMatchObject({ status: 403 });
  });

  // Bodies that must be refused as a whole, even where the status itself is readable. The active
  // trip cases matter most: the trip is thrown away after checking, yet a fare of "12" as text
  // still rejects an answer whose status "BUSY" is fine.
  it.each([
    ['no status', {}],
    ['a status that is no text', { status: 1 }],
    ['a location without lng', { status: 'ONLINE', location: { lat: 1 } }],
    ['a malformed location date', { status: 'ONLINE', location: { lat: 1, lng: 2, updatedAt: 'yesterday' } }],
    ['a flag of the wrong kind', { status: 'ONLINE', canGoOnline: 'yes' }],
    ['an active trip without its code', { status: 'BUSY', activeTrip: { id: 't1', status: 'ASSIGNED' } }],
    ['an active trip with a text fare', { status: 'BUSY', activeTrip: { id: 't1', tripCode: 'A', status: 'ASSIGNED', fare: { estimated: '12' } } }],
  ])('fails the whole answer with %s', async (_, body) => {
    await expect(serve({ status: 200, body }).profile.getStatus()).rejects.toThrow(/must be/);
  });

  it('checks a complete active trip and keeps only the status, position and currency', async () => {
    // Leaves out "destination", "arrivedAt" and "estimatedDuration", which shows that these may be
    // absent from a valid trip.
    const activeTrip = {
      id: 't1',
      tripCode: 'ZX-1',
      status: 'ASSIGNED',
      pickup: { address: 'A', lat: 1, lng: 2 },
      customer: { id: 'c', name: 'Ana', phone: '1', rating: 4.5 },
      fare: { estimated: 10, final: 12, currency: 'MXN' },
      estimatedDistance: 3,
      acceptedAt: '2026-01-02T03:04:05.000Z',
    };
    const answer = await serve({ status: 200, body: { status: 'BUSY', activeTrip, location: { lat: 5, lng: 6 } } }).profile.getStatus();
    // The position is 5, 6 from the top-level "location", not 1, 2 from the trip's pickup, and the
    // currency is the default because the one inside the fare is not used.
    expect(answer).toEqual(new DriverStatusResponse('busy', new DriverStatusLocation(5, 6), 'MXN'));
  });
});

describe('DriverProfileService.heartbeat', () => {
  it('sends the known position keys only, {} without a position', async () => {
    const { profile } = serve({ status: 200, body: { status: 'ONLINE' } });
    // Nulls must drop the keys entirely: the expected body is {}, not one with null coordinates.
    await profile.heartbeat(null, null);
    await profile.heartbeat(19.5, -99.2);
    expect(http.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/mobile/driver/heartbeat', {}],
      ['POST', '/api/mobile/driver/heartbeat', { lat: 19.5, lng: -99.2 }],
    ]);
  });

  // Unlike getStatus, which reads "online" as online, the heartbeat compares the raw text, so
  // lower case counts as not online. An empty answer takes the default "OFFLINE" and is not online
  // either.
  it.each([
    [{ status: 'ONLINE' }, true],
    [{ status: 'BUSY', isActive: true }, true],
    [{ status: 'online' }, false],
    [{}, false],
  ])('compares the answer %j exactly: online %s', async (body, online) => {
    expect((await serve({ status: 200, body }).profile.heartbeat()).isOnline).toBe(online);
  });

  it('fails on a flag of the wrong kind', async () => {
    // The number 1 is not accepted as a boolean, and the error message must name the offending
    // key.
    await expect(serve({ status: 200, body: { status: 'ONLINE', isVerified: 1 } }).profile.heartbeat()).rejects.toThrow('isVerified');
    expect(DriverHeartbeatResult.fromJson({}).status).toBe('OFFLINE');
  });
});

describe('DriverProfileService.getTodayEarnings', () => {
  // A valid answer that omits "bonuses", "withdrawals" and "averagePerTrip", so that the defaults
  // can be checked. Later cases spread it and replace one part, which leaves that part as the
  // cause of a failure.
  const good = { period: 'today', earnings: { total: 100, grossIncludingCash: 150.5, cashEarnings: 50 }, stats: { trips: 2, rating: 4.8 } };

  it('asks for today and reads the figures, without a daily list when none is sent', async () => {
    const { profile } = serve({ status: 200, body: good });
    const e = await profile.getTodayEarnings();
    expect(http.requests[0].url).toBe('https://api.zuvo.test/api/mobile/driver/earnings?period=today');
    expect([e.earnings.total, e.earnings.grossIncludingCash, e.earnings.cashEarnings, e.earnings.bonuses]).toEqual([100, 150.5, 50, 0]);
    // The average stays 0 although 100 over 2 trips would give 50: an absent figure is defaulted,
    // not calculated from the others. The absent list is null, not an empty array.
    expect([e.stats.trips, e.stats.averagePerTrip, e.stats.rating, e.breakdown]).toEqual([2, 0, 4.8, null]);
  });

  it('reads the daily list', async () => {
    // The day carries no "trips", which is read as 0.
    const body = { ...good, breakdown: [{ date: '2026-01-02', earnings: 7 }] };
    expect((await serve({ status: 200, body }).profile.getTodayEarnings()).breakdown?.map((d) => [d.date, d.earnings, d.trips])).toEqual([
      ['2026-01-02', 7, 0],
    ]);
  });

  // "earnings" and "stats" may be empty objects but not absent, as the first and third bodies show
  // by leaving out one required key each. A count of 2.5 trips in "stats" is refused, not rounded.
  it.each([
    ['without "stats"', { period: 'today', earnings: {} }],
    ['with a fractional trip count', { ...good, stats: { trips: 2.5 } }],
    ['without "period"', { earnings: {}, stats: {} }],
    ['with a text total', { ...good, earnings: { total: '100' } }],
  ])('fails an answer %s', async (_, body) => {
    await expect(serve({ status: 200, body }).profile.getTodayEarnings()).rejects.toThrow(/must be/);
  });

  it('reads a 404 as the empty summary and raises other failures', async () => {
    expect(await serve({ status: 404 }).profile.getTodayEarnings()).toEqual(DriverEarningsSummary.empty);
    // A driver without earnings data is shown a rating of 5, while the other figures start at 0.
    expect(DriverEarningsSummary.empty.stats.rating).toBe(5);
    await expect(serve({ status: 500 }).profile.getTodayEarnings()).rejects.toMatchObject({ status: 500 });
  });
});

describe('DriverWalletService.getBalance', () => {
  it('reads the debt part from the origin\'s wallet address', async () => {
    // The wallet lies beside the driver root, not under it, hence "/api/mobile/wallet/balance" in
    // the check below.
    const { wallet } = serve({ status: 200, body: { balance: { available: 3 }, debt: { currentDebt: 80, limit: 100, capReached: false, nearThreshold: true } } });
    const balance = await wallet.getBalance();
    // The leading 0 and the null stand for values the body does not send; the others are its 80,
    // 100, false and true.
    expect(balance.debt).toEqual(new WalletDebtStatus(0, 80, 100, null, false, true));
    expect(balance.available).toBe(3);
    expect(http.requests[0].url).toBe('https://api.zuvo.test/api/mobile/wallet/balance');
  });

  it('has no debt part without "debt", reads a 404 as the empty balance and raises a 500', async () => {
    // An absent "debt" must give null, which keeps "no debt part" distinct from a debt of 0.
    expect((await serve({ status: 200, body: { balance: { available: 3 } } }).wallet.getBalance()).debt).toBeNull();
    // Checks identity with toBe, so the 404 has to return the shared empty instance and not an
    // equal copy.
    expect(await serve({ status: 404 }).wallet.getBalance()).toBe(WalletBalance.empty);
    await expect(serve({ status: 500 }).wallet.getBalance()).rejects.toMatchObject({ status: 500 });
  });
});
