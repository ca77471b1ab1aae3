/** A ride options state wired to a scripted back end and in-memory preferences (tests). */
import { vi } from 'vitest';
import { ApiService } from '../../../../core/network';
import { installFakeHttp, type FakeHandler, type FakeHttp, type FakeReply } from '../../../../core/network/testing';
import { LatLng } from '../../../map/testing';
import { RouteStop } from '../../../map/testing';
import type { ScreenNavigation } from '../../../map/testing';
import { PaymentMethod } from '../../../wallet/testing';
import { defaultRideOptionsDeps, RideOptionsScreenState, type RideOptionsDeps } from './ride_options_screen_state';

export const ROOT = 'http://api.test/api/mobile/rider';
export const PICKUP = new RouteStop('stop_0', new LatLng(19.4326, -99.1332), 'Zócalo', 'pickup', '#4CAF50');
export const DEST = new RouteStop('stop_1', new LatLng(19.427, -99.1677), 'Reforma 222', 'destination', '#F44336');

/**
 * Both the object and the answer below hold this same reference, so a test that needs another
 * price should spread a copy; changing it in place would leak into later tests.
 */
export const TAXI = { id: 'svc1', name: 'Taxi', pricing: { baseFare: 25, perKmRate: 8, perMinuteRate: 2, minimumFare: 35 } };
export const TAXI_ANSWER = { available: true, currency: 'MXN', services: [TAXI] };

export function nav(): ScreenNavigation & { pops: number } {
  const n = {
    pops: 0,
    go: vi.fn(),
    push: vi.fn(async () => null),
    // Counts on the returned object itself, so a test reads the live number of pops.
    pop: () => {
      n.pops++;
    },
    canPop: () => true,
  };
  return n as unknown as ScreenNavigation & { pops: number };
}

export interface Rig {
  http: FakeHttp;
  state: RideOptionsScreenState;
  prefs: Map<string, string | boolean>;
  deps: RideOptionsDeps;
}

/**
 * Holds only the latest fake, so restoreHttp must run between two rigs or the earlier handle is
 * lost.
 */
export let http: FakeHttp | null = null;

/**
 * Does nothing when no rig was built or on a second call, so it suits an unconditional afterEach.
 */
export function restoreHttp(): void {
  http?.restore();
  http = null;
}

export function rig(opts: {
  services: FakeReply | ((body: Record<string, unknown>, n: number) => FakeReply | Promise<FakeReply>);
  route?: RouteStop[];
  cards?: PaymentMethod[] | Error;
  wallet?: { available: number; currency: string } | Error;
  b2b?: unknown;
  stored?: Record<string, string | boolean>;
  deps?: Partial<RideOptionsDeps>;
}): Rig {
  let calls = 0;
  const handler: FakeHandler = (req) => {
    if (req.path.endsWith('/services')) {
      // Counted before the reply is chosen, so a scripted function gets n = 1 on the first
      // services request and can, say, fail once and then succeed.
      calls++;
      return typeof opts.services === 'function' ? opts.services(req.body as Record<string, unknown>, calls) : opts.services;
    }
    if (req.path.endsWith('/b2b-account')) return { status: 200, body: opts.b2b ?? { b2bAccount: null } };
    return { status: 404, body: {} };
  };
  http = installFakeHttp(handler);
  const api = new ApiService('rider', { riderRoot: ROOT });
  const prefs = new Map<string, string | boolean>(Object.entries(opts.stored ?? {}));
  // Overrides from opts.deps are spread last and replace any stub here with the same key.
  const deps = defaultRideOptionsDeps({
    api: () => api,
    getPaymentMethods: async () => {
      // An Error passed as cards becomes a rejected promise, while omitting it gives an empty
      // list.
      if (opts.cards instanceof Error) throw opts.cards;
      return opts.cards ?? [];
    },
    getWalletSummary: async () => {
      if (opts.wallet instanceof Error) throw opts.wallet;
      return opts.wallet ?? { available: 0, currency: 'MXN' };
    },
    storage: () => ({
      // A value stored with the other type reads as null, as does a missing key; a stored false
      // still reads as false.
      readString: (k: string) => (typeof prefs.get(k) === 'string' ? (prefs.get(k) as string) : null),
      readBool: (k: string) => (typeof prefs.get(k) === 'boolean' ? (prefs.get(k) as boolean) : null),
      writeString: async (k: string, v: string) => void prefs.set(k, v),
      writeBool: async (k: string, v: boolean) => void prefs.set(k, v),
    }),
    cashChangeFieldEnabled: () => true,
    activeCurrency: () => 'MXN',
    ...opts.deps,
  });
  const state = new RideOptionsScreenState(opts.route ?? [PICKUP, DEST], nav(), deps);
  return { http, state, prefs, deps };
}

export const ok = (body: unknown): FakeReply => ({ status: 200, body });

export async function settle(): Promise<void> {
  // Each zero-delay timer lets queued promise callbacks drain first, so ten rounds cover short
  // chains of awaits. Under fake timers this waits until they are advanced.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * The last four characters of the id become the card digits: 'card_1234' gives '1234', and 'c1'
 * stays 'c1'.
 */
export function card(id: string, provider: string | null, isDefault = false): PaymentMethod {
  return PaymentMethod.fromJson({ id, type: 'CREDIT_CARD', provider, isDefault, cardBrand: 'Visa', cardLast4: id.slice(-4) })!;
}

