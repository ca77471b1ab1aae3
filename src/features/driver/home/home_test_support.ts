/*
 * Provides the driver home's dependencies from in-memory fakes for tests. A HomeHarness carries
 * both sides: its writable fields decide what the fakes answer, and its lists record what the home
 * asked for and showed. The deps object closes over the harness and reads those fields when a fake
 * is called, so a test can change an answer after the home has started. Timers go through the
 * global functions, which lets Vitest's fake clock drive them and flush settle pending work.
 */
import { vi } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { SEn, SEs, SIt, type S } from '../../../core/l10n';
import type { JsonMap } from '../../../core/models/json';
import { Trip } from '../../../core/models/trip';
import { StreamController } from '../../../core/services/stream';
import type { DocumentData } from '../../../platform/cloud_documents';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { DriverEarningsBreakdown, DriverEarningsStats, DriverEarningsSummary, DriverHeartbeatResult, DriverStatusResponse } from '../account/driver_status_models';
import { WalletBalance, WalletDebtStatus } from '../../wallet/testing';
import { ActiveTripResponse } from './active_trip_response';
import type { DriverHomeDeps, HomeSessionState } from './driver_home_screen_state';
import { DriverStatusBloc } from './driver_status/driver_status_bloc';
import { RideRequestBloc } from './ride_request/ride_request_bloc';
import { FakeRideRoads } from './ride_request/testing';
import type { DriverStatus } from '../../../core/models/enums';

/** A driver home wired to fakes, with what it asked for and showed recorded. */
export class HomeHarness {
  /**
   * The same fakes are passed on as the deps' device, push, lifecycle and battery services, so a
   * change made here is what the home sees.
   */
  readonly caps: FakeCapabilities;
  readonly roads = new FakeRideRoads();
  readonly nav = { go: [] as Array<[string, unknown]>, push: [] as Array<[string, unknown]>, pops: 0 };
  readonly ui = {
    snacks: [] as Array<[string, string | null, number]>,
    errors: [] as string[],
    disclosures: 0,
    disclosureAnswer: true as boolean | null,
    confirmations: [] as Array<{ id: string; resolve: (v: boolean | null) => void }>,
    walletAlerts: [] as string[],
    debtDialogs: [] as Array<[number | null, number | null]>,
  };
  /**
   * One log for several services, in call order, so a test can check that one step came before
   * another.
   */
  readonly calls: string[] = [];
  readonly prefs = new Map<string, boolean>();
  /**
   * A queue: each getActiveTrip call takes the first entry, and an empty queue answers with none.
   * An Error is thrown and a promise is awaited. With an Error followed by a trip, the first call
   * fails, the second returns the trip and the third finds none.
   */
  activeTrip: Array<ActiveTripResponse | Error | Promise<ActiveTripResponse>> = [];
  /**
   * Unlike the queue above, this answer stays in place for every call until the test replaces it.
   * A promise keeps the call pending until the test settles it.
   */
  balance: WalletBalance | Error | Promise<WalletBalance> = WalletBalance.empty;
  status: DriverStatusResponse = new DriverStatusResponse('offline', null, 'MXN');
  heartbeat = new DriverHeartbeatResult('ONLINE');
  session: HomeSessionState = { user: { id: 'u1', driverId: 'd1', companyId: 'c1' }, driverTripData: null };
  readonly sessionListeners = new Set<(p: HomeSessionState, n: HomeSessionState) => void>();
  readonly confirmations = new StreamController<DocumentData[]>();
  readonly walletAlerts = new StreamController<DocumentData | null>();
  readonly incoming = new StreamController<readonly unknown[]>();
  tripCenterOpen = false;
  s: S = new SEs();
  /**
   * Callbacks wait here until flushFrames, so the test decides when the frame has passed.
   */
  readonly frames: Array<() => void> = [];
  statusBloc: DriverStatusBloc | null = null;
  rideBloc: RideRequestBloc | null = null;
  /**
   * The harness has its own cache, so settings changed in one test do not reach another through
   * the app's shared instance.
   */
  readonly cache = new CompanySettingsCache();
  /** The home's leave callback, once it asked to be told. */
  leave: (() => void) | null = null;

  constructor() {
    this.caps = installFakeCapabilities();
    // Starts with location granted, so initializeForeground succeeds without a permission request
    // unless a test lowers this first.
    this.caps.location.permission = 'whileInUse';
  }

  /**
   * The deps read s at each call, so the new language also applies to deps that were handed out
   * earlier.
   */
  setLanguage(code: 'es' | 'en' | 'it'): void {
    this.s = code === 'en' ? new SEn() : code === 'it' ? new SIt() : new SEs();
  }

  /** Runs what was queued for after the frame. */
  flushFrames(): void {
    // splice empties the queue before the first callback runs, so work queued by a callback waits
    // for the next flush and cannot loop here.
    for (const f of this.frames.splice(0)) f();
  }

  /**
   * The new session is stored before the listeners run, so one that reads session.current already
   * sees next.
   */
  changeSession(next: HomeSessionState): void {
    const prev = this.session;
    this.session = next;
    for (const l of this.sessionListeners) l(prev, next);
  }

  /**
   * Each call builds a new object over the same harness, so the records and answers are shared
   * between them.
   */
  deps(): DriverHomeDeps {
    return homeDeps(this);
  }
}

function homeDeps(h: HomeHarness): DriverHomeDeps {
  {
    const statusService = {
      getStatus: async () => h.status,
      // Confirms whatever status was requested but leaves h.status alone, so a later getStatus
      // still gives the scripted answer.
      updateStatus: async (s: DriverStatus) => {
        h.calls.push(`updateStatus ${s}`);
        return new DriverStatusResponse(s, null, 'MXN');
      },
      heartbeat: async () => h.heartbeat,
      getTodayEarnings: async () => new DriverEarningsSummary('today', new DriverEarningsBreakdown(0, 0, 0, 0, 0, 0), new DriverEarningsStats(0, 0, 5), null),
    };
    const tracking = {
      onPositionUpdate: null,
      onError: null,
      // Grants location whatever the fake permission says, so tracking does not react to changes
      // in caps.
      ensureForegroundLocation: async () => true,
      startWaitingForTripTracking: async () => {},
      stopTracking: async () => {},
    };
    return {
      session: {
        get current() {
          return h.session;
        },
        listen(l) {
          h.sessionListeners.add(l);
          return () => h.sessionListeners.delete(l);
        },
      },
      // Keeps the bloc it creates, so a test can reach the instance the home is using. The ride
      // request factory below does the same, but with a fixed company 'c1' whatever the session
      // holds.
      createStatusBloc: (driverId, companyId) =>
        (h.statusBloc = new DriverStatusBloc(companyId, driverId, statusService, { updateDriverStatus: async () => {} }, tracking)),
      createRideRequestBloc: (driverId) =>
        (h.rideBloc = new RideRequestBloc(driverId, h.roads.store, h.roads.trips, { companyId: 'c1', realtime: () => h.roads.realtime })),
      trips: {
        getActiveTrip: async () => {
          h.calls.push('getActiveTrip');
          const next = h.activeTrip.shift() ?? ActiveTripResponse.none;
          if (next instanceof Error) throw next;
          return next;
        },
        confirmScheduledTrip: async (tripId) => {
          h.calls.push(`confirmScheduledTrip ${tripId}`);
        },
      },
      wallet: {
        getBalance: async () => {
          h.calls.push('getBalance');
          const b = h.balance;
          if (b instanceof Error) throw b;
          return b;
        },
      },
      api: {
        get: (async (path: string) => {
          // Logs the path before answering. The invitation list mixes one pending entry with one
          // accepted, so code that counts only pending ones gets 1, and code that counts the whole
          // list gets 2.
          h.calls.push(`GET ${path}`);
          if (path === '/business-invitations') return { data: { invitations: [{ status: 'PENDING_DRIVER_ACCEPT' }, { status: 'ACCEPTED' }] } };
          return { data: { company: { id: 'c1', name: 'Zuvo' }, settings: {} } };
        }) as unknown as DriverHomeDeps['api']['get'],
      },
      zones: { cachedZones: [], getZones: async () => ({ zones: [] }) as never },
      location: {
        setContext: async (c) => void h.calls.push(`setContext ${c}`),
        initializeForeground: async () => {
          h.calls.push('initializeForeground');
          // Only 'denied' leads to a request, and its outcome is stored for later calls.
          // 'deniedForever' skips the request and returns false directly.
          if (h.caps.location.permission === 'denied') h.caps.location.permission = await h.caps.location.requestPermission();
          return h.caps.location.permission !== 'denied' && h.caps.location.permission !== 'deniedForever';
        },
        requestBackgroundPermission: async () => {
          // The background request is logged and then refused, so a test that needs this
          // permission has to set it another way.
          h.calls.push('requestBackgroundPermission');
          return false;
        },
      },
      store: {
        watchIncomingRideRequests: () => h.incoming.stream,
        watchScheduledConfirmations: () => h.confirmations.stream,
        watchWalletAlerts: () => h.walletAlerts.stream,
        dismissWalletAlert: async (_d, id) => void h.calls.push(`dismiss ${id}`),
      },
      device: h.caps.location,
      notificationPermission: h.caps.notificationPermission,
      push: h.caps.push,
      localNotifications: h.caps.localNotifications,
      heavyImpact: () => void h.calls.push('heavyImpact'),
      lifecycle: h.caps.appLifecycle,
      battery: h.caps.batteryOptimization,
      prefs: {
        readBool: (k) => h.prefs.get(k) ?? null,
        writeBool: async (k, v) => void h.prefs.set(k, v),
      },
      syncSounds: async (code) => void h.calls.push(`syncSounds ${code}`),
      languageCode: () => h.s.localeName,
      cache: h.cache,
      update: { check: async () => null },
      nav: {
        go: (location, extra) => void h.nav.go.push([location, extra]),
        push: async (location, extra) => {
          // Push resolves with null at once, as if the opened page had closed without a result.
          h.nav.push.push([location, extra]);
          return null;
        },
        pop: () => void h.nav.pops++,
        canPop: () => true,
      },
      tripCenterOpen: () => h.tripCenterOpen,
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (t) => clearInterval(t as ReturnType<typeof setInterval>),
      afterFrame: (fn) => void h.frames.push(fn),
      s: () => h.s,
      onLeftForGood: (leave) => {
        // A test calls this to play the driver leaving the home; the returned function clears it,
        // so null means that the home has stopped listening.
        h.leave = leave;
        return () => (h.leave = null);
      },
      ui: {
        snack: (text, bg, ms) => void h.ui.snacks.push([text, bg, ms]),
        errorSnack: (m) => void h.ui.errors.push(m),
        disclosure: async () => {
          h.ui.disclosures++;
          h.calls.push('disclosure');
          return h.ui.disclosureAnswer;
        },
        walletAlert: async (a) => {
          // Answered at once with 'close', so alerts do not hold up the code that shows them.
          h.ui.walletAlerts.push(a.id);
          return 'close';
        },
        // Stays open until the test calls the recorded resolve, which makes it possible to check
        // what happens while the dialog is up.
        scheduledConfirmation: (c) => new Promise((resolve) => h.ui.confirmations.push({ id: c.id, resolve })),
        debtLimit: async (balance, limit) => {
          h.ui.debtDialogs.push([balance, limit]);
          return false;
        },
      },
    };
  }
}

/** A trip answer as the back end writes it. */
export function tripJson(extra: JsonMap = {}): Trip {
  // The extra fields are spread last and win, but only at the top level: passing a pickup replaces
  // the whole address and position.
  return Trip.fromJson({ id: 't1', tripCode: 'ZX-1', status: 'ASSIGNED', pickup: { address: 'A', lat: 1, lng: 2 }, ...extra });
}

/**
 * Copies the empty balance field by field and swaps in a debt status, with capReached as its fifth
 * argument. The arguments are positional, so their order must match the constructor.
 */
export const debt = (capReached: boolean) => {
  const e = WalletBalance.empty;
  return new WalletBalance(e.available, e.pending, e.currency, e.thisWeek, e.bank, e.cardEnabled, e.cashEnabled, e.walletQuickAmounts, e.walletMinTopUp, e.walletMinWithdrawal, new WalletDebtStatus(0, 10, 100, null, capReached, false), e.cashPending);
};

/**
 * Runs timers that are already due and lets pending promises settle without moving the clock. It
 * needs Vitest's fake timers to be switched on.
 */
export const flush = () => vi.advanceTimersByTimeAsync(0);
