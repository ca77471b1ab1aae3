/**
 * A tracking screen state on fake sources: the trip service answers from a
 * script, the sheets answer what the test chose, and every address opened,
 * text copied, snack bar and navigation is recorded.
 */
import { vi } from 'vitest';
import { RealtimeEvent } from '../../../core/services/realtime/realtime_types';
import { LatLng } from '../../map/testing';
import { RiderTrip, RiderTripStop } from '../booking/rider_trip_record';
import type { RiderTripService } from '../booking/rider_trip_service';
import { fakeTripLive } from '../booking/trip_live_testing';
import { RideTrackingScreenState, type EmergencyChoice, type MessageChoice, type ShareChoice, type TrackingDeps } from './ride_tracking_screen_state';

/**
 * Shared by the trip answer, the default state and the channel name, so the three agree unless a
 * test passes another tripId.
 */
export const TRIP_ID = 'trip-7';
/**
 * The company segment has to equal the id of the rig's default company. If the two drift apart,
 * the rig's event helper looks up a channel nobody joined.
 */
export const CHANNEL = `tenant:company-zuvo-express:trip:${TRIP_ID}`;

/** A trip answer in the back end's shape. */
export function tripJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The extra keys are spread last and replace whole top-level values: { status: 'COMPLETED' }
  // changes one field, but { driver: { id: 'd2' } } drops the name, phone and vehicle as well.
  return {
    id: TRIP_ID,
    tripCode: 'ZX-1007',
    status: 'ASSIGNED',
    originAddress: 'Zócalo, CDMX',
    originLat: 19.4326,
    originLng: -99.1332,
    destAddress: 'Reforma 222',
    destLat: 19.427,
    destLng: -99.16,
    currency: 'COP',
    requestedAt: '2026-12-26T10:00:00Z',
    driver: { id: 'd1', firstName: 'Jorge', lastName: 'Ramírez', phone: '+525512345678', rating: 4.8, vehicleBrand: 'Nissan', vehicleModel: 'Versa', vehicleColor: 'Gris', vehiclePlate: 'ABC-123' },
    ...extra,
  };
}

/**
 * Goes through the real parser, so an extra it rejects throws here and not later in the screen
 * state.
 */
export const trip = (extra: Record<string, unknown> = {}) => RiderTrip.fromJson(tripJson(extra));

export function trackingRig(options: { company?: { id: string; name: string } | null; settings?: Record<string, unknown> | null; tripId?: string } = {}) {
  // Tested against undefined, not with ??, because null is a meaningful option: it passes on that
  // there is no company. The settings option below works the same way.
  const live = fakeTripLive(options.company === undefined ? { id: 'company-zuvo-express', name: 'ZUVO Vededed' } : options.company);
  const getTrip = vi.fn(async (_id: string): Promise<RiderTrip> => trip());
  const getTripStops = vi.fn(async (_id: string): Promise<RiderTripStop[]> => []);
  // The mocks are put on the same object that the trips dependency hands out, so a test can
  // reprogram the returned getTrip or getTripStops and the state will meet the new answer.
  Object.assign(live.trips, { getTrip, getTripStops });
  const opened: string[] = [];
  const copied: string[] = [];
  const posts: Array<[string, Record<string, unknown>]> = [];
  const errors: string[] = [];
  // Callbacks meant for after a frame are only queued here. Nothing runs them until the test calls
  // them itself.
  const frames: Array<() => void> = [];
  // Kept in a variable that getJson reads at each call, so setCompanyAnswer also takes effect
  // after the state has been built.
  let companyAnswer: () => Promise<unknown> = async () => ({
    company: { id: 'company-zuvo-express' },
    settings: options.settings === undefined ? { emergencyPhone: '+5255000', waitPenaltyEnabled: true, freeWaitMinutes: 3, penaltyPerMinute: 2.5, maxPenaltyAmount: 40 } : options.settings,
  });
  // Read when a prompt is answered, so a test sets the field before the action that opens the
  // sheet. By default sheets are dismissed with null and a cancel is confirmed.
  const choices: { share: ShareChoice | null; emergency: EmergencyChoice | null; location: MessageChoice | null; cancel: boolean | null; searchAgain: boolean | null } = {
    share: null,
    emergency: null,
    location: null,
    cancel: true,
    searchAgain: false,
  };
  const asked: string[] = [];
  const applied = { company: vi.fn(), settings: vi.fn() };
  // The shared live dependencies come first so that the entries below win over those of the same
  // name.
  const deps: TrackingDeps = {
    ...live.deps,
    trips: () => live.trips as unknown as RiderTripService,
    getJson: vi.fn(async (path: string) => {
      // Any other path throws, which makes a request the test did not plan for show up as a
      // failure.
      if (path === '/company') return companyAnswer();
      throw new Error(`unexpected GET ${path}`);
    }),
    postJson: vi.fn(async (path: string, body: Record<string, unknown>) => {
      posts.push([path, body]);
      return { success: true };
    }),
    apiOrigin: () => 'http://api.test:8080',
    shareBase: () => 'https://zuvo.example.com',
    applyCompany: applied.company,
    applySettings: applied.settings,
    canOpenUrl: vi.fn(async () => true),
    openUrl: vi.fn(async (url: string) => (opened.push(url), true)),
    copyText: vi.fn(async (text: string) => void copied.push(text)),
    heavyImpact: vi.fn(),
    currentPosition: vi.fn(async (): Promise<LatLng | null> => null),
    afterFrame: (fn) => void frames.push(fn),
    // The timers are looked up on globalThis at call time, so fake timers installed after the rig
    // is made still apply.
    setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
    clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
    snack: (text, color) => void live.snacks.push([text, color]),
  };
  // Each prompt first records its question with its argument, then gives the chosen answer; the
  // comma expression returns its last part. Cancelling a running trip leaves 'cancel true' in
  // asked.
  const prompts = {
    shareSheet: vi.fn(async (link: string) => (asked.push(`share ${link}`), choices.share)),
    emergencySheet: vi.fn(async (n: string) => (asked.push(`emergency ${n}`), choices.emergency)),
    shareLocationSheet: vi.fn(async () => (asked.push('location'), choices.location)),
    confirmCancel: vi.fn(async (inProgress: boolean) => (asked.push(`cancel ${inProgress}`), choices.cancel)),
    driverCancelled: vi.fn(async (reason: string | null) => (asked.push(`driver cancelled ${reason}`), choices.searchAgain)),
  };
  const state = new RideTrackingScreenState(options.tripId ?? TRIP_ID, live.nav, deps, prompts);
  return {
    ...live,
    state,
    deps,
    prompts,
    choices,
    asked,
    applied,
    opened,
    copied,
    posts,
    errors,
    frames,
    getTrip,
    getTripStops,
    setCompanyAnswer: (f: () => Promise<unknown>) => (companyAnswer = f),
    // Reaches the default trip's channel only. Before the state has joined it the optional call
    // does nothing, so an event sent too early is lost without an error.
    event: (name: string, data: Record<string, unknown> = {}) => live.channels.get(CHANNEL)?.add(new RealtimeEvent(name, data)),
  };
}
