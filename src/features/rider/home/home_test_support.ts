/** Test support of the rider home: trips, answers and a home state on fake services. */
import { vi } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { RiderActiveTripsResponse } from '../../../core/models/rider_active_trip';
import { SavedAddressBook } from '../../../core/models/saved_address';
import type { User } from '../../../core/models/user';
import type { FakeCapabilities } from '../../../platform/testing';
import type { ScreenNavigation } from '../../map/testing';
import { ZonesResponse } from '../../map/testing';
import type { NearbyDriver } from '../booking/home_trip_models';
import { RiderHomeScreenState, type HomeSession, type RiderHomeDeps } from './rider_home_screen_state';

/**
 * Builds the raw JSON form of a trip, not a parsed model. The extra fields are spread last, so
 * they override the defaults: trip('7', 's', { currency: 'USD' }) has the code "C-7" and the
 * currency USD. Destination coordinates are absent unless given there.
 */
export function trip(id: string, status: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    tripCode: `C-${id}`,
    status,
    originAddress: 'Origen 1',
    originLat: 19.4,
    originLng: -99.1,
    destAddress: 'Destino 2',
    currency: 'MXN',
    createdAt: '2026-12-01T10:00:00Z',
    ...extra,
  };
}

/**
 * Sends the fixture through the real parser and throws when it is rejected, so a malformed fixture
 * fails here and not later as a puzzling null.
 */
export function answer(json: unknown): RiderActiveTripsResponse {
  const a = RiderActiveTripsResponse.tryFromJson(json);
  if (!a) throw new Error('fixture does not parse');
  return a;
}

export { deferred } from '../../../core/testing/deferred';

/**
 * Resolves in a later timer task, after the promise callbacks already queued, and those they queue
 * in turn, have run. Work waiting on a real timer may still be pending.
 */
export const flush = () => new Promise((r) => setTimeout(r, 0));

export interface RigOptions {
  active?: () => Promise<RiderActiveTripsResponse>;
  company?: Record<string, unknown>;
  onTop?: boolean;
  update?: boolean;
  zones?: unknown;
}

/**
 * Builds the home state on fakes and returns it with the recorders a test inspects. The options
 * must be given up front, though active, onTop and update are read at each call, so changing them
 * on the same object takes effect later.
 */
export function rig(fakes: FakeCapabilities, options: RigOptions = {}) {
  const events: string[] = [];
  const intervals: { fn: () => void; ms: number; cleared: boolean }[] = [];
  const shown: unknown[] = [];
  const sessionListeners: ((p: { user: User; role: string } | null, n: { user: User; role: string } | null) => void)[] = [];
  const session: HomeSession & { change(p: { user: User; role: string } | null, n: { user: User; role: string } | null): void } = {
    current: null,
    listen: (l) => {
      sessionListeners.push(l);
      return () => sessionListeners.splice(sessionListeners.indexOf(l), 1);
    },
    requestRoleSelection: vi.fn(),
    // Calls the listeners with the given pair but leaves current as it is; a test that needs both
    // must set current itself.
    change: (p, n) => sessionListeners.forEach((l) => l(p, n)),
  };
  // A given company replaces the whole default body; the two are not merged.
  const company = options.company ?? { company: { name: 'ZUVO' }, settings: { allowMultipleTrips: false } };
  const api = {
    get: vi.fn(async (path: string) => {
      // Requests, active-trip loads and update checks share one list, so a test can assert their
      // relative order.
      events.push(`GET ${path}`);
      if (path === '/company') return { status: 200, data: company };
      if (path === '/wallet/pay-debt') return { status: 200, data: { hasDebt: false } };
      // An unplanned path rejects the call instead of returning an empty answer.
      throw new Error(`unexpected ${path}`);
    }),
  };
  const trips = {
    getActiveTrips: vi.fn(async () => {
      events.push('active');
      return options.active ? options.active() : answer({ hasActiveTrip: false });
    }),
    getNearbyDrivers: vi.fn(async (_lat: number, _lng: number): Promise<NearbyDriver[]> => []),
    getRecentTrips: vi.fn(async () => []),
  };
  const nav = { push: vi.fn(async () => null), go: vi.fn(), pop: vi.fn() };
  // This is the shared instance, not a fresh one per rig, so what one test stores in it is visible
  // to the next unless it is cleared.
  const cache = CompanySettingsCache.instance;
  const deps: RiderHomeDeps = {
    api: api as unknown as RiderHomeDeps['api'],
    trips,
    zones: { getZones: vi.fn(async () => ZonesResponse.fromJson(options.zones ?? { zones: [] })) },
    addresses: { getAddresses: vi.fn(async () => new SavedAddressBook([], [])), addAddress: vi.fn() },
    location: fakes.location,
    geocoder: fakes.geocoder,
    proxyAccess: () => ({ baseUrl: 'http://maps.test', token: null }) as never,
    notificationPermission: fakes.notificationPermission,
    push: fakes.push,
    lifecycle: fakes.appLifecycle,
    cache,
    drawing: fakes.drawing,
    fetch: vi.fn(async () => new Response(null, { status: 404 })),
    // push returns the new length, so subtracting 1 gives the entry's index as the handle: the
    // first interval gets 0. Nothing fires by itself; a test calls fn.
    setInterval: (fn, ms) => intervals.push({ fn, ms, cleared: false }) - 1,
    clearInterval: (h) => {
      // The entry is marked, not removed, which keeps the other handles valid as indexes.
      intervals[h as number].cleared = true;
    },
    update: {
      check: async () => {
        events.push('update');
        return options.update ? ({ updateAvailable: true } as never) : null;
      },
      // Runs the action at once, so no frame has to be awaited.
      afterFrame: (a) => a(),
      show: async (_c, info) => void shown.push(info),
    },
    session,
    isOnTop: () => options.onTop ?? true,
    // Months count from zero, so this is 26 December 2026, 10:00 local time.
    now: () => new Date(2026, 11, 26, 10, 0),
    openLoadingDialog: vi.fn(() => ({ result: Promise.resolve(null), close: vi.fn() })),
  };
  const state = new RiderHomeScreenState(nav as unknown as ScreenNavigation, deps);
  return { state, deps, nav, api, trips, events, intervals, shown, session };
}

