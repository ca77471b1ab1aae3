import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../../base/log';
import { ApiError } from '../../../../core/network/api_error';
import { systemClock } from '../../../../core/services/clock';
import { fakePosition, installFakeCapabilities, type FakeLocation } from '../../../../platform/testing';
import type { DriverStatus } from '../../../../core/models/enums';
import {
  DriverEarningsBreakdown,
  DriverEarningsStats,
  DriverEarningsSummary,
  DriverHeartbeatResult,
  DriverStatusLocation,
  DriverStatusResponse,
} from '../../account/driver_status_models';
import type { DriverStatusService } from '../../account/driver_profile_service';
import { DriverStatusBloc, type DriverStatusTracking as Tracking } from './driver_status_bloc';
import {
  DriverEarningsRefresh,
  DriverHeartbeatTick,
  DriverLocationUpdated,
  DriverStatusError,
  DriverStatusLoad,
  DriverStatusLoaded,
  DriverStatusLoading,
  DriverStatusToggleOnline,
  DriverSubscriptionRequired,
  type DriverStatusState,
} from './driver_status_state';

/**
 * Builds the error for an HTTP answer that arrived but was a refusal. The toggle tests vary the
 * status and the body, since the bloc chooses its state from these.
 */
function refusal(status: number, data: unknown): ApiError {
  return new ApiError('badResponse', `Request failed with status code ${status}`, { method: 'PATCH', url: '', path: '/status', body: null }, { status, data });
}

/** An answer held open until the test settles it. */
function held<T>() {
  // A promise runs its executor synchronously, so resolve is assigned before the function returns.
  // The exclamation mark tells the compiler what it cannot work out itself.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each answer is a field read at the moment of the call, so a test can change it between events.
 * Storing an Error makes the method reject, because a throw inside an async method becomes a
 * rejected promise.
 */
class FakeStatusService implements DriverStatusService {
  status: DriverStatusResponse | Error = new DriverStatusResponse('offline', null, 'MXN');
  /**
   * These figures give the usual expectation: 100 earned, 4 trips, rating 4.9. The 150 and 50 come
   * into play when cash is shown.
   */
  earnings: DriverEarningsSummary | Error = new DriverEarningsSummary(
    'today',
    new DriverEarningsBreakdown(100, 0, 0, 0, 150, 50),
    new DriverEarningsStats(4, 25, 4.9),
    null,
  );
  heartbeatAnswer: Promise<DriverHeartbeatResult> | DriverHeartbeatResult | Error = new DriverHeartbeatResult('ONLINE');
  updateFailure: Error | null = null;
  readonly calls: string[] = [];
  /**
   * Kept apart from calls so that heartbeats can be counted and their positions compared without
   * filtering out the other requests.
   */
  readonly heartbeats: Array<[number | null | undefined, number | null | undefined]> = [];

  async getStatus() {
    this.calls.push('getStatus');
    if (this.status instanceof Error) throw this.status;
    return this.status;
  }
  async updateStatus(status: DriverStatus, lat?: number | null, lng?: number | null) {
    // Null and undefined both become a dash, so going offline reads "updateStatus offline - -",
    // while a coordinate of 0 would still appear as 0.
    this.calls.push(`updateStatus ${status} ${lat ?? '-'} ${lng ?? '-'}`);
    if (this.updateFailure) throw this.updateFailure;
    return new DriverStatusResponse(status, null, 'MXN');
  }
  async heartbeat(lat?: number | null, lng?: number | null) {
    this.heartbeats.push([lat, lng]);
    const a = this.heartbeatAnswer;
    if (a instanceof Error) throw a;
    // Returning a promise from an async method makes the caller wait for it, so a held answer
    // keeps the heartbeat in flight until the test resolves it.
    return a;
  }
  async getTodayEarnings() {
    this.calls.push('getTodayEarnings');
    if (this.earnings instanceof Error) throw this.earnings;
    return this.earnings;
  }
}

/**
 * The bloc assigns the two callbacks and a test then calls them as the location service would. The
 * calls list keeps the order of starts and stops, so its last entry tells whether tracking is
 * running.
 */
class FakeTracking implements Tracking {
  onPositionUpdate: Tracking['onPositionUpdate'] = null;
  onError: Tracking['onError'] = null;
  foreground = true;
  startFailure: Error | null = null;
  readonly calls: string[] = [];
  async ensureForegroundLocation() {
    this.calls.push('ensureForegroundLocation');
    return this.foreground;
  }
  async startWaitingForTripTracking(companyId: string | null, context: string, driverId: string) {
    // Recorded before the possible failure, so a start that fails still counts as an attempt.
    this.calls.push(`start ${companyId} ${context} ${driverId}`);
    if (this.startFailure) throw this.startFailure;
  }
  async stopTracking() {
    this.calls.push('stop');
  }
}

let service: FakeStatusService;
let tracking: FakeTracking;
let device: FakeLocation;
let statusWrites: string[];
let showCash: boolean;
let bloc: DriverStatusBloc;
let states: DriverStatusState[];
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // Has to come before the bloc is created and loaded, so that its timers are set on the simulated
  // clock and not on the real one.
  vi.useFakeTimers();
  device = installFakeCapabilities().location;
  device.permission = 'whileInUse';
  device.current = fakePosition(19.4, -99.1);
  service = new FakeStatusService();
  tracking = new FakeTracking();
  statusWrites = [];
  showCash = false;
  const store = {
    updateDriverStatus: async (_driverId: string, status: string) => {
      statusWrites.push(status);
    },
  };
  // showCash is read through a function, so a test can change the variable after the bloc exists
  // and still affect the next load.
  bloc = new DriverStatusBloc('c1', 'd1', service, store, tracking, { clock: systemClock, showCashInEarnings: () => showCash });
  states = [];
  bloc.subscribe((s) => states.push(s));
  log = captureLog();
});
afterEach(async () => {
  log.stop();
  // Closing comes before the real timers return, so the bloc clears its timers through the same
  // simulated functions that set them.
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Advancing by zero lets pending promises and timers that are already due run, without coming near
 * the 30-second heartbeat.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * Builds the expected state from the default earnings of FakeStatusService. A test that changes
 * the earnings or shows cash has to spell its state out instead.
 */
const loaded = (isOnline: boolean, extra: Partial<Record<'lat' | 'lng', number>> = {}) =>
  new DriverStatusLoaded(isOnline, 100, 4, 4.9, 'MXN', extra.lat ?? null, extra.lng ?? null, 0);

async function load(): Promise<void> {
  bloc.add(new DriverStatusLoad());
  await flush();
}

describe('load', () => {
  // A "busy" status at load counts as not online, whereas a "BUSY" heartbeat answer leaves an
  // online driver online. The two paths read the status differently, so a change to one should not
  // be carried over to the other.
  it.each([
    [new DriverStatusResponse('online', new DriverStatusLocation(1, 2), 'EUR'), true],
    [new DriverStatusResponse('busy', null, 'MXN'), false],
  ])('loads %j as online %s, tracking only an online driver, and starts both timers', async (status, online) => {
    service.status = status;
    await load();
    expect(states[0]).toEqual(new DriverStatusLoading());
    expect(bloc.state).toEqual(new DriverStatusLoaded(online, 100, 4, 4.9, status.currency, status.location?.lat ?? null, status.location?.lng ?? null, 0));
    // The location permission is prepared for both drivers, but the start call follows just for
    // the online one.
    expect(tracking.calls).toEqual(online ? ['ensureForegroundLocation', 'start c1 waitingForTrip d1'] : ['ensureForegroundLocation']);
    expect([bloc.hasEarningsTimer, bloc.hasHeartbeatTimer]).toEqual([true, true]);
  });

  // With cash shown, the earned amount is the total of 150, of which 50 is cash. Without it, the
  // bloc reports 100 and sets the cash part to 0.
  it.each([
    [true, 150, 50],
    [false, 100, 0],
  ])('with showCashInEarnings %s shows %i earned, %i in cash', async (cash, earned, inCash) => {
    showCash = cash;
    await load();
    const s = bloc.state as DriverStatusLoaded;
    expect([s.todayEarnings, s.cashEarnings]).toEqual([earned, inCash]);
  });

  // The two requests of a load carry different weight: without earnings the driver can still work,
  // so placeholders are shown, but without a status there is nothing to show and no timer may
  // start.
  it('falls back to zeros and rating 5 when the earnings fail, and to an error without timers when the status fails', async () => {
    service.earnings = new Error('500');
    await load();
    expect(bloc.state).toEqual(new DriverStatusLoaded(false, 0, 0, 5, 'MXN', null, null, 0));
    expect(log.lines).toContain('DriverStatusBloc: Earnings load failed (non-blocking): Error: 500');

    // A second bloc gives the status failure a fresh start, with its own tracking fake. It is
    // closed at the end of the test because afterEach closes just the shared one.
    const b = new DriverStatusBloc('c1', 'd1', service, { updateDriverStatus: async () => {} }, new FakeTracking());
    service.status = new Error('403');
    b.add(new DriverStatusLoad());
    await flush();
    expect(b.state).toEqual(new DriverStatusError('errorLoadingData', 'Error al procesar la solicitud. Intenta de nuevo.'));
    expect([b.hasEarningsTimer, b.hasHeartbeatTimer]).toEqual([false, false]);
    await b.close();
  });

  it('keeps the loaded state and the heartbeat when tracking fails after the load', async () => {
    service.status = new DriverStatusResponse('online', null, 'MXN');
    tracking.startFailure = new Error('Permiso de ubicación denegado');
    await load();
    expect(bloc.state).toEqual(loaded(true));
    expect(log.lines).toContain('DriverStatusBloc: Location tracking error (non-blocking): Error: Permiso de ubicación denegado');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(service.heartbeats).toHaveLength(1);
    // One earnings call belongs to the load and the second to the 30 seconds just passed, so the
    // failed tracking start stopped neither timer.
    expect(service.calls.filter((c) => c === 'getTodayEarnings')).toHaveLength(2);
  });

  // The device permission is checked first: when it is denied, even ensureForegroundLocation is
  // not called, and the bloc reports that location is not ready.
  it('does not ask the location service without a granted permission', async () => {
    device.permission = 'denied';
    await load();
    expect(tracking.calls).toEqual([]);
    expect(bloc.locationReady).toBe(false);
  });
});

describe('toggle', () => {
  it('goes online with the device position, writes the status document, tracks and beats; offline stops both', async () => {
    await load();
    bloc.add(new DriverStatusToggleOnline());
    await flush();
    expect(device.currentOptions.at(-1)).toEqual({ highAccuracy: true, timeoutMs: 5000 });
    // The position goes into the request, yet the state below still has null coordinates. Those
    // are filled by position updates, not by the toggle.
    expect(service.calls).toContain('updateStatus online 19.4 -99.1');
    expect(bloc.state).toEqual(loaded(true));
    // The status document takes upper-case words while the status service is called with
    // lower-case ones.
    expect(statusWrites).toEqual(['ONLINE']);
    expect(tracking.calls.at(-1)).toBe('start c1 waitingForTrip d1');

    bloc.add(new DriverStatusToggleOnline());
    await flush();
    expect(service.calls).toContain('updateStatus offline - -');
    expect([bloc.state, statusWrites, tracking.calls.at(-1)]).toEqual([loaded(false), ['ONLINE', 'OFFLINE'], 'stop']);
    // Going offline ends the heartbeat, but the earnings timer keeps running so the figures stay
    // current.
    expect([bloc.hasHeartbeatTimer, bloc.hasEarningsTimer]).toEqual([false, true]);
  });

  it('goes online without a position when the device has none, from an error state into a fresh loaded state', async () => {
    // This fails getStatus alone. The toggle goes through updateStatus, which has its own failure
    // field and therefore still succeeds.
    service.status = new Error('down');
    await load();
    device.current = null;
    bloc.add(new DriverStatusToggleOnline());
    await flush();
    expect(service.calls).toContain('updateStatus online - -');
    // No figures were ever loaded, so the new state starts from the same placeholders as a failed
    // earnings load: zeros, rating 5 and MXN.
    expect(bloc.state).toEqual(new DriverStatusLoaded(true, 0, 0, 5, 'MXN', null, null, 0));
    expect(log.lines).toContain('DriverStatusBloc: Could not get initial position: Error: no position');
  });

  // A 403 needs the matching code in its body to count as a subscription problem, and then passes
  // its reason on. A 402 counts by its status alone and gives a null reason, even though this body
  // contains one.
  it.each([
    ['403 SUBSCRIPTION_REQUIRED', refusal(403, { code: 'SUBSCRIPTION_REQUIRED', subscriptionReason: 'Tu plan venció' }), new DriverSubscriptionRequired('Tu plan venció')],
    ['402', refusal(402, { code: 'SUBSCRIPTION_REQUIRED', subscriptionReason: 'Tu plan venció' }), new DriverSubscriptionRequired(null)],
    ['403 of another kind', refusal(403, { code: 'SUSPENDED' }), new DriverStatusError('errorChangingStatus', 'Error al procesar la solicitud. Intenta de nuevo.')],
  ])('a refused toggle (%s) shows its state and then the status it had before', async (_, failure, shown) => {
    await load();
    service.updateFailure = failure;
    bloc.add(new DriverStatusToggleOnline());
    await flush();
    // The refusal is a passing state: the bloc emits it for the screen to react to and then
    // restores the earlier status, so the driver is not left on an error.
    expect(states.slice(-2)).toEqual([shown, loaded(false)]);
    // A refused change has no side effects: no document is written, and the single tracking call
    // is the one made by the load.
    expect([statusWrites, tracking.calls]).toEqual([[], ['ensureForegroundLocation']]);
  });

  it('is not undone by a heartbeat or an earnings refresh that finishes after it', async () => {
    service.status = new DriverStatusResponse('online', null, 'MXN');
    await load();
    // The heartbeat is held while the driver goes offline and online again. Its late OFFLINE
    // answer describes a time before both toggles. As the driver is online at the start and at the
    // end, comparing the current status alone would not reveal that the answer is stale.
    const beat = held<DriverHeartbeatResult>();
    service.heartbeatAnswer = beat.promise;
    bloc.add(new DriverHeartbeatTick());
    bloc.add(new DriverStatusToggleOnline());
    await flush();
    bloc.add(new DriverStatusToggleOnline());
    await flush();
    expect(bloc.state).toEqual(loaded(true));
    beat.resolve(new DriverHeartbeatResult('OFFLINE'));
    await flush();
    expect(bloc.state).toEqual(loaded(true));

    const figures = held<DriverEarningsSummary>();
    // Replaces the method on this one instance, so the refresh stays open while the toggle
    // completes. If the refresh then emitted a copy of the state it started from, the driver would
    // appear online again.
    service.getTodayEarnings = () => figures.promise;
    bloc.add(new DriverEarningsRefresh());
    bloc.add(new DriverStatusToggleOnline());
    await flush();
    figures.resolve(service.earnings as DriverEarningsSummary);
    await flush();
    expect(bloc.state).toEqual(loaded(false));
  });
});

describe('heartbeat', () => {
  // Runs after the outer beforeEach, so each test in this group begins with a loaded, online
  // driver and both timers running.
  beforeEach(async () => {
    service.status = new DriverStatusResponse('online', null, 'MXN');
    await load();
  });

  it('sends no position when none is known, and keeps a "BUSY" driver online', async () => {
    service.heartbeatAnswer = new DriverHeartbeatResult('BUSY');
    await vi.advanceTimersByTimeAsync(30_000);
    // The position is sent as two nulls, so a heartbeat goes out even before the first location
    // update.
    expect(service.heartbeats).toEqual([[null, null]]);
    expect(bloc.state).toEqual(loaded(true));
  });

  it('switches offline on an answer that is not exactly online, stopping tracking and itself but not the earnings', async () => {
    // The comparison is case-sensitive: lower-case "online" is not among the accepted answers and
    // switches the driver offline, unlike "ONLINE" or "BUSY".
    service.heartbeatAnswer = new DriverHeartbeatResult('online');
    bloc.add(new DriverLocationUpdated(1, 2));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(service.heartbeats).toEqual([[1, 2]]);
    expect(bloc.state).toEqual(loaded(false, { lat: 1, lng: 2 }));
    expect(tracking.calls.at(-1)).toBe('stop');
    expect([bloc.hasHeartbeatTimer, bloc.hasEarningsTimer]).toEqual([false, true]);
    // The change came from the server's answer, so the bloc does not write the status document as
    // it does after a toggle.
    expect(statusWrites).toEqual([]);
    // Two more heartbeat periods pass without a call, which shows the timer is really stopped and
    // not just skipping ticks.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.heartbeats).toHaveLength(1);
    // A position while offline changes nothing.
    bloc.add(new DriverLocationUpdated(5, 6));
    await flush();
    expect(bloc.state).toEqual(loaded(false, { lat: 1, lng: 2 }));
  });

  it('ignores a failed heartbeat, and skips a tick while the previous call still runs', async () => {
    service.heartbeatAnswer = new Error('timeout');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bloc.state).toEqual(loaded(true));
    const slow = held<DriverHeartbeatResult>();
    service.heartbeatAnswer = slow.promise;
    // Two ticks fall within these 60 seconds. The first sends the second heartbeat, which stays
    // open, and the next is skipped, so the count is 2 and not 3.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.heartbeats).toHaveLength(2);
    // Settling the open call lifts the block, and the next tick sends the third heartbeat.
    slow.resolve(new DriverHeartbeatResult('ONLINE'));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(service.heartbeats).toHaveLength(3);
  });

  it('refreshes the figures, keeping the rating; a failed refresh changes nothing', async () => {
    // The answer carries a rating of 3, but a refresh takes over just the money and the trip
    // count: 100 becomes 130, 4 becomes 5, and the rating stays 4.9.
    service.earnings = new DriverEarningsSummary('today', new DriverEarningsBreakdown(130, 0, 0, 0, 0, 0), new DriverEarningsStats(5, 0, 3), null);
    bloc.add(new DriverEarningsRefresh());
    await flush();
    expect(bloc.state).toEqual(new DriverStatusLoaded(true, 130, 5, 4.9, 'MXN', null, null, 0));
    service.earnings = new Error('500');
    bloc.add(new DriverEarningsRefresh());
    await flush();
    expect(log.lines).toContain('Error refreshing earnings: Error: 500');
    // The figures from the last successful refresh remain, unlike a failed load, which falls back
    // to zeros.
    expect(bloc.state).toEqual(new DriverStatusLoaded(true, 130, 5, 4.9, 'MXN', null, null, 0));
  });
});

it('follows the location service\'s positions and stops tracking on close', async () => {
  service.status = new DriverStatusResponse('online', null, 'MXN');
  await load();
  // If the bloc had not assigned the callback, the optional call would do nothing and the state
  // check below would fail.
  tracking.onPositionUpdate?.(fakePosition(3, 4));
  await flush();
  expect(bloc.state).toEqual(loaded(true, { lat: 3, lng: 4 }));
  tracking.onError?.('Permiso de ubicación denegado');
  expect(log.lines).toContain('Location error: Permiso de ubicación denegado');
  // afterEach closes the same bloc again, so close has to tolerate a second call.
  await bloc.close();
  expect(tracking.calls.at(-1)).toBe('stop');
  expect([bloc.hasEarningsTimer, bloc.hasHeartbeatTimer]).toEqual([false, false]);
});
