/*
 * Builds an ActiveRideScreenState on top of in-memory fakes, so a test can drive the ride screen
 * and then check what it asked for. The harness keeps its state in local variables and arrays that
 * the dependency callbacks close over: tests set answers through the returned object, the screen
 * consumes them, and its requests pile up in logs. Sheet and dialog answers are queues, so a test
 * must fill them before the action that opens the sheet. Streams and pushes work the other way,
 * with the test feeding events in once the screen has subscribed.
 */
import { vi } from 'vitest';
import type { JsonMap } from '../../../core/models/json';
import { Trip } from '../../../core/models/trip';
import { User } from '../../../core/models/user';
import { RealtimeEvent } from '../../../core/services/realtime/realtime_types';
import { StreamController } from '../../../core/services/stream';
import { FakeImagePicker, FakeLocation, FakeUrlOpener } from '../../../platform/testing';
import { AuthAuthenticated, AuthUnauthenticated, type AuthState } from '../../auth/testing';
import type { AuthEvent } from '../../auth/testing';
import { ActiveTripResponse } from '../home/active_trip_response';
import type { RoutePoint } from '../../map/testing';
import {
  ActiveRideScreenState,
  type ActiveRideDeps,
  type ActiveRideLocation,
  type EmergencyChoice,
  type NavigationApp,
  type ShareLocationChoice,
} from './active_ride_screen_state';
import type { CancelSheetState } from './cancel_sheet_state';
import { TripStop } from './trip_stop';
import { CodeVerificationResult } from './code_verification';
import type { CodeDialogState, DeliverySheetState } from './proof_states';
import { TripCompletionResponse } from './trip_completion';

/**
 * The trip mocks for arriving and starting parse this same object, as does the completion answer,
 * so the trip they return still says ASSIGNED unless a test overrides the mock.
 */
export const TRIP_JSON = {
  id: 'trip-1',
  tripCode: 'ZX-1',
  status: 'ASSIGNED',
  pickup: { address: 'Origen', lat: 19.4, lng: -99.1 },
  destination: { address: 'Destino final', lat: 19.5, lng: -99.2 },
  customer: { id: 'c1', name: 'Mariana', phone: '+52', rating: 4.86 },
  fare: { estimated: 120, currency: 'MXN' },
};

/**
 * Only the success flag varies; the trip and the earnings of 100 are present even when success is
 * false.
 */
export function completionAnswer(success = true): TripCompletionResponse {
  return TripCompletionResponse.fromJson({ success, trip: TRIP_JSON, earnings: { amount: 100 } });
}

/** A location service stand-in that records what the screen asks of it. */
export class FakeRideLocation implements ActiveRideLocation {
  onPositionUpdate: ActiveRideLocation['onPositionUpdate'] = null;
  onError: ActiveRideLocation['onError'] = null;
  onStale: ActiveRideLocation['onStale'] = null;
  onRecovered: ActiveRideLocation['onRecovered'] = null;
  lastPosition: ActiveRideLocation['lastPosition'] = null;
  isTracking = false;
  context: ActiveRideLocation['context'] = 'waitingForTrip';
  activeTripId: string | null = null;
  points: RoutePoint[] = [];
  /**
   * Read each time ensureForegroundLocation runs, so a test can flip it between calls.
   */
  ready = true;
  /**
   * Entries are prefixed and kept in call order, for example "trip:trip-1" then "start:driver-9";
   * clearing the trip logs "trip:null".
   */
  readonly calls: string[] = [];
  setActiveTripId(tripId: string | null): void {
    this.activeTripId = tripId;
    this.calls.push(`trip:${tripId}`);
  }
  async setContext(context: ActiveRideLocation['context']): Promise<void> {
    this.context = context;
    this.calls.push(`context:${context}`);
  }
  ensureForegroundLocation = vi.fn(async () => this.ready);
  /**
   * Sets the context directly instead of through setContext, so a start adds one "start:" entry
   * and no "context:" entry. The company id is ignored.
   */
  async startWaitingForTripTracking(_companyId: string | null, context: ActiveRideLocation['context'], driverId: string): Promise<void> {
    this.calls.push(`start:${driverId}`);
    this.context = context;
    this.isTracking = true;
  }
  takeRoutePoints(): readonly RoutePoint[] {
    // Removes and returns the whole buffer in one step, so a second take with nothing added in
    // between gives an empty list.
    return this.points.splice(0);
  }
  restoreRoutePoints(points: readonly RoutePoint[]): void {
    // Puts points back at the front to keep recording order: after taking p1 and p2 and then
    // gaining p3, restoring gives p1, p2, p3.
    this.points.unshift(...points);
  }
}

export function point(i: number): RoutePoint {
  // Larger indexes move north and later in step: point(5) has latitude 19.005 and a time 5 seconds
  // after point(0), whose time equals the harness clock's starting value.
  return { lat: 19 + i / 1000, lng: -99, heading: 0, speed: 5, accuracy: 4, recordedAt: new Date(1_700_000_000_000 + i * 1000).toISOString() };
}

export function signedInDriver(): AuthState {
  const user = User.fromJson({
    id: 'u1',
    email: 'd@example.com',
    firstName: 'Jorge',
    company: { id: 'company-zuvo-express', name: 'ZUVO', slug: 'zuvo-express', currency: 'MXN' },
  });
  return new AuthAuthenticated(user, 'driver');
}

/** Everything the screen talks to, as fakes the tests drive. */
export function rideHarness(initial: JsonMap, over: { auth?: AuthState } = {}) {
  const location = new FakeRideLocation();
  const documents = new StreamController<JsonMap | null>();
  const channels = new Map<string, StreamController<RealtimeEvent>>();
  const pushHandlers = new Set<(data: Readonly<Record<string, unknown>>) => void>();
  const authEvents: AuthEvent[] = [];
  const navigations: Array<{ path: string; extra?: JsonMap }> = [];
  const snacks: string[] = [];
  const picker = new FakeImagePicker();
  const devicePermission = new FakeLocation();
  let errorSnacks = 0;
  let cancelledDialogs = 0;
  const codeDialogs: CodeDialogState[] = [];
  const sheets: DeliverySheetState[] = [];
  const tickets: Array<{ origin: string; token: string | null; message: string; subject: string }> = [];
  const uploads: Array<{ path: string; fileName: string; fields: unknown; size: number }> = [];
  // The code checks compare against fixed values: pickup accepts 4321 and the third-party check
  // accepts 8765. Anything else gives a failed result.
  const trips = {
    getActiveTrip: vi.fn(async () => ActiveTripResponse.none),
    arrive: vi.fn(async () => Trip.fromJson(TRIP_JSON)),
    startTrip: vi.fn(async () => Trip.fromJson(TRIP_JSON)),
    completeTrip: vi.fn(async (..._args: unknown[]) => completionAnswer()),
    verifyPickupCode: vi.fn(async (_id: string, code: string) => new CodeVerificationResult(code === '4321', 2, false)),
    verifyThirdPartyCode: vi.fn(async (_id: string, code: string) => new CodeVerificationResult(code === '8765', 2, false)),
    confirmDeliveryPickup: vi.fn(async (..._args: unknown[]) => {}),
    confirmDelivery: vi.fn(async (..._args: unknown[]) => {}),
    getTripStops: vi.fn(async (_id: string): Promise<TripStop[]> => []),
    updateStopStatus: vi.fn(async (_id: string, stopId: string, status: string) => TripStop.fromJson({ id: stopId, status })),
    cancelTrip: vi.fn(async (_id: string, _reason: string, _points: readonly RoutePoint[]) => {}),
  };
  const links = new FakeUrlOpener();
  const posts: Array<{ path: string; body: unknown }> = [];
  let postFailure: Error | null = null;
  let haptics = 0;
  let companyAnswer: unknown = { company: { name: 'ZUVO' }, settings: {} };
  let uploadAnswer: unknown = { url: 'https://files.example.com/p1.jpg' };
  let now = 1_700_000_000_000;
  const h = {
    location,
    documents,
    channels,
    authEvents,
    navigations,
    snacks,
    picker,
    devicePermission,
    trips,
    tickets,
    uploads,
    codeDialogs,
    sheets,
    links,
    posts,
    /** Snack bars with their colours, as [text, background or null]. */
    coloured: [] as Array<[string, string | null]>,
    /** What each sheet answers, in order of opening. */
    emergencyAnswers: [] as Array<EmergencyChoice | null>,
    shareAnswers: [] as Array<ShareLocationChoice | null>,
    navigationAnswers: [] as Array<NavigationApp | null>,
    cancelAnswers: [] as Array<(sheet: CancelSheetState) => void>,
    pushed: [] as Array<{ path: string; extra: JsonMap }>,
    /** Closes the page opened by `pushAndWait`. */
    closePushed: null as (() => void) | null,
    // The error stays in force for every later post until null is passed; uploads and gets are
    // unaffected.
    failPosts(e: Error | null) {
      postFailure = e;
    },
    // A getter, because copying the counter into the object would freeze it at 0.
    get haptics() {
      return haptics;
    },
    get errorSnacks() {
      return errorSnacks;
    },
    get cancelledDialogs() {
      return cancelledDialogs;
    },
    setCompanyAnswer(a: unknown) {
      companyAnswer = a;
    },
    setUploadAnswer(a: unknown) {
      uploadAnswer = a;
    },
    setNow(ms: number) {
      now = ms;
    },
    push(data: Record<string, unknown>) {
      // Handlers run synchronously, and one that has unsubscribed no longer receives data.
      for (const p of pushHandlers) p(data);
    },
    channel(name: string) {
      return channels.get(name) ?? null;
    },
    /** Answers the next code dialog (or sheet) by driving it like a driver would. */
    codeAnswers: [] as Array<(d: CodeDialogState) => Promise<void> | void>,
    sheetAnswers: [] as Array<(s: DeliverySheetState) => Promise<void> | void>,
    state: null as unknown as ActiveRideScreenState,
  };
  const deps: ActiveRideDeps = {
    trips,
    driverApi: {
      baseUrl: 'http://api.test',
      token: 'tok',
      // Answers every path alike, reading the variable at call time so setCompanyAnswer also works
      // after the screen is built.
      get: async () => ({ status: 200, data: companyAnswer }),
      post: async (path, body) => {
        // Throws before recording, so the posts log holds only requests that succeeded.
        if (postFailure) throw postFailure;
        posts.push({ path, body });
        return { status: 200, data: { success: true } };
      },
      uploadFile: async (req) => {
        uploads.push({ path: req.path, fileName: req.fileName, fields: req.fields, size: req.bytes.length });
        return { status: 200, data: uploadAnswer };
      },
    },
    location,
    watchTripStatus: () => documents.stream,
    subscribeChannel: (name) => {
      const c = new StreamController<RealtimeEvent>();
      // Subscribing again under the same name replaces the entry, so channel(name) reaches the
      // newest subscription only.
      channels.set(name, c);
      return c.stream;
    },
    auth: { state: over.auth ?? signedInDriver(), add: (e) => authEvents.push(e) },
    onForegroundPush: (handler) => {
      pushHandlers.add(handler);
      return () => pushHandlers.delete(handler);
    },
    playSound: vi.fn(async () => {}),
    go: (path, extra) => navigations.push({ path, extra }),
    // Shares one log with go; entries from here have no extra key.
    push: (path) => navigations.push({ path }),
    pushAndWait: (path, extra) =>
      new Promise<void>((resolve) => {
        h.pushed.push({ path, extra });
        // The promise stays pending until the test calls closePushed. A second push overwrites
        // this resolver, so close the first page before opening another.
        h.closePushed = resolve;
      }),
    links,
    heavyImpact: () => {
      haptics++;
    },
    shareBase: () => 'https://zuvo.example.com',
    readDriverId: vi.fn(async () => 'driver-9'),
    imagePicker: () => picker,
    devicePermission: () => devicePermission,
    createTicket: async (origin, token, message, subject) => {
      tickets.push({ origin, token, message, subject });
      return { id: 'ticket-7' };
    },
    clearTaximeter: vi.fn(async () => {}),
    now: () => now,
    ui: {
      showPassengerCancelled: async () => {
        cancelledDialogs++;
      },
      askCode: async (d) => {
        codeDialogs.push(d);
        const answer = h.codeAnswers.shift();
        // With no queued answer the dialog counts as closed without a result, though it was still
        // logged above.
        if (!answer) return null;
        await answer(d);
        return d.result;
      },
      openDeliverySheet: async (s) => {
        sheets.push(s);
        const answer = h.sheetAnswers.shift();
        if (!answer) return null;
        await answer(s);
        // A result counts only once the answer has made the sheet unmount; a sheet left open
        // yields null.
        return s.mounted ? null : s.result;
      },
      snack: (text, _ms, background) => {
        snacks.push(text);
        h.coloured.push([text, background ?? null]);
        // Dismissing adds a "dismissed:" entry to snacks but not to coloured, so the two lists can
        // differ in length.
        return () => snacks.push(`dismissed:${text}`);
      },
      errorSnack: () => {
        errorSnacks++;
      },
      emergencySheet: async () => h.emergencyAnswers.shift() ?? null,
      shareLocationSheet: async () => h.shareAnswers.shift() ?? null,
      navigationSheet: async () => h.navigationAnswers.shift() ?? null,
      cancelSheet: async (sheet) => {
        const answer = h.cancelAnswers.shift();
        if (!answer) return null;
        // Not awaited, unlike the code and delivery answers: the callback must set the reason
        // synchronously, since it is read right after.
        answer(sheet);
        return sheet.reason;
      },
    },
  };
  // Comes last because the callbacks in deps read h, whose state field is null until this
  // assignment.
  h.state = new ActiveRideScreenState(initial, deps);
  return h;
}

export { AuthUnauthenticated, RealtimeEvent };

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Each await yields one microtask turn, so promise chains needing more than ten turns may still
  // be pending, and timers do not fire here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
