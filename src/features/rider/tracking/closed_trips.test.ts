/*
 * Checks that a completed trip, once rated or skipped, stays closed across restarts and stale
 * answers. The real trip service, closed-trip list and completion screen run over a fake HTTP back
 * end and fake device storage. A restart is imitated by building new storage and services over the
 * same device, so only what was written survives. The tests steer the answers through two shared
 * variables, the signed-in user and the active trips, which are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEs } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp } from '../../../core/network/testing';
import { RiderStorage } from '../../../core/storage';
import { forgetUserData } from '../../../core/storage/surviving_entries';
import { installFakeCapabilities } from '../../../platform/testing';
import { RiderTripService } from '../booking/rider_trip_service';
import { ClosedTrips, CLOSED_TRIPS_KEPT } from './closed_trips';
import { detailJson } from './ride_completed_test_support';
import { RideCompletedScreenState } from './ride_completed_screen_state';

const ROOT = 'http://api.test/api/mobile/rider';
/**
 * The smallest active-trip record used here; only id and status vary between tests.
 */
const running = (id: string, status: string) => ({ id, tripCode: `C-${id}`, status, originAddress: 'O', originLat: 1, originLng: 2, currency: 'MXN', createdAt: '2026-01-01T00:00:00Z' });

let http: FakeHttp;
/**
 * Read through a closure on each lookup, so assigning it switches account without rebuilding the
 * service.
 */
let user: string | null;
/** What the back end answers for the active trips: a stale answer still says the trip runs. */
let active: Record<string, unknown>[];

beforeEach(() => {
  installFakeCapabilities();
  user = 'user-ana';
  active = [running('t1', 'IN_PROGRESS')];
  http = installFakeHttp((req) => {
    const path = new URL(req.url).pathname;
    // The first listed trip doubles as the single trip field, so that field can name a closed
    // trip.
    if (path.endsWith('/trips/active')) return { status: 200, body: { hasActiveTrip: active.length > 0, trip: active[0] ?? null, trips: active } };
    // Ratings are refused on purpose: closing the trip must not depend on the rating being
    // accepted.
    if (path.endsWith('/rate')) return { status: 500, body: { error: 'boom' } };
    if (path.endsWith('/wait-penalty')) return { status: 404, body: {} };
    if (path.endsWith('/stops')) return { status: 200, body: { stops: [] } };
    // The id comes last in the spread so that the requested one replaces the sample's own.
    return { status: 200, body: { ...detailJson({ paymentMethod: 'CARD' }), id: path.split('/').at(-1) } };
  });
});

afterEach(() => http.restore());

/** The app's trip service on a rider store opened afresh (as after a restart) over the same device. */
async function started(): Promise<RiderTripService> {
  // A new storage object has to read the list back from the device, which is what makes this count
  // as a restart.
  const storage = new RiderStorage();
  await storage.init();
  return new RiderTripService(new ApiService('rider', { riderRoot: ROOT }), new ClosedTrips(() => storage, () => user));
}

function completedScreen(trips: RiderTripService, id = 't1') {
  const go = vi.fn();
  const screen = new RideCompletedScreenState(id, {
    trips,
    tipsEnabled: () => true,
    go,
    snack: vi.fn(),
    s: () => new SEs(),
    afterFrame: vi.fn(),
    scrollToCard: () => 'scrolled',
    askCustomTip: vi.fn(async () => null),
  });
  // Starts the screen before returning, so a redirect for a closed trip is already recorded in go
  // when the caller looks.
  screen.initState();
  return { screen, go };
}

/**
 * Counts trip detail reads only: the pattern needs t and one digit at the end of the path, which
 * leaves out the active, stops and penalty requests.
 */
const detailReads = () => http.requests.filter((r) => /\/trips\/t\d$/.test(new URL(r.url).pathname)).length;

describe('a completed trip the rider rated or skipped', () => {
  it.each([
    ['skipped', (s: RideCompletedScreenState) => s.skip()],
    ['rated (even when the rating is refused)', (s: RideCompletedScreenState) => (s.setRating(5), s._submitRating())],
  ])('once %s, never opens again and is no running trip, after a restart too', async (_, close) => {
    const trips = await started();
    // Shows the trip does count as running beforehand, so its later absence is due to the closing.
    expect((await trips.getActiveTrips()).trip?.id).toBe('t1');
    const first = completedScreen(trips);
    await vi.waitFor(() => expect(first.screen._isLoading).toBe(false));
    await close(first.screen);
    expect(first.go).toHaveBeenLastCalledWith('/rider');

    // The app starts again; the back end still says the trip runs, and a late push opens its completion.
    const restarted = await started();
    expect(await restarted.getActiveTrips()).toMatchObject({ hasActiveTrip: false, trip: null, trips: [] });
    const reads = detailReads();
    const again = completedScreen(restarted);
    expect(again.go).toHaveBeenCalledWith('/rider');
    // Still true because the screen left before loading anything; the unchanged count below
    // confirms no detail was requested.
    expect(again.screen._isLoading).toBe(true);
    expect(detailReads()).toBe(reads);
  });

  it('a rider with a full list of closed trips closes one more: it is kept, the oldest gives way', async () => {
    const storage = new RiderStorage();
    await storage.init();
    const closed = new ClosedTrips(() => storage, () => user);
    // Closed one after another, so old-1 is the oldest and the list is exactly full at 50.
    for (let n = 1; n <= CLOSED_TRIPS_KEPT; n++) await closed.close(`old-${n}`);
    const trips = await started();
    const last = completedScreen(trips);
    await vi.waitFor(() => expect(last.screen._isLoading).toBe(false));
    await last.screen.skip();

    // The app starts again; the back end still says the trip runs.
    const restarted = await started();
    expect(await restarted.getActiveTrips()).toMatchObject({ hasActiveTrip: false, trips: [] });
    expect(completedScreen(restarted).go).toHaveBeenCalledWith('/rider');
    // Closing t1 would make 51 ids; keeping the last 50 drops old-1, while old-2 and old-50
    // remain.
    expect([restarted.closedTrips.has('old-1'), restarted.closedTrips.has('old-2'), restarted.closedTrips.has(`old-${CLOSED_TRIPS_KEPT}`)]).toEqual([false, true, true]);
  });

  it('keeps the other running trips and belongs to its account alone; logout forgets it', async () => {
    const trips = await started();
    await completedScreen(trips).screen.skip();
    // The answer now names t1 in its single trip field; the expected result moves that field to
    // t2, the one not closed.
    active = [running('t1', 'COMPLETED'), running('t2', 'SEARCHING')];
    expect(await trips.getActiveTrips()).toMatchObject({ hasActiveTrip: true, trip: { id: 't2' }, trips: [{ id: 't2' }] });

    user = 'user-luis';
    // The same service and storage, but another account: Ana's closed trip still runs for Luis.
    expect((await trips.getActiveTrips()).trip?.id).toBe('t1');
    expect(completedScreen(trips).go).not.toHaveBeenCalled();

    user = 'user-ana';
    // Back on Ana's account, so the trip's return below comes from the erased data and not from a
    // different user.
    await forgetUserData();
    const afterLogout = await started();
    expect((await afterLogout.getActiveTrips()).trip?.id).toBe('t1');
  });
});
