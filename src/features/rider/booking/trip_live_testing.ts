/**
 * Fakes of the live sources of the trip screens, for their tests: a trip
 * document store, channels, foreground pushes and a scripted trip service.
 */
import { vi } from 'vitest';
import type { TripDocument } from '../../../core/services/cloud_documents/cloud_document_service';
import type { DriverOffer } from '../../../core/services/cloud_documents/driver_offer';
import { RealtimeEvent } from '../../../core/services/realtime/realtime_types';
import { StreamController } from '../../../core/services/stream';
import type { PushMessageHandler } from '../../../platform/push';
import type { ScreenNavigation } from '../../map/testing';
import type { RiderTripService } from './rider_trip_service';
import type { TripCompany, TripLiveDeps } from './trip_live';

/**
 * Builds the fake dependencies together with the controls that drive them. Leaving the argument
 * out gives a default company, while an explicit null stands for no company, since a default
 * applies to undefined alone.
 */
export function fakeTripLive(company: TripCompany | null = { id: 'company-zuvo-express', name: 'ZUVO Vededed' }) {
  // A trip gets its controller when it is first watched, so a snapshot sent before that is dropped
  // silently by the optional call in `doc`.
  const docs = new Map<string, StreamController<TripDocument | null>>();
  const offerStreams = new Map<string, StreamController<DriverOffer[]>>();
  const channels = new Map<string, StreamController<RealtimeEvent>>();
  const pushHandlers = new Set<PushMessageHandler>();
  const snacks: Array<[string, string | undefined]> = [];
  const documents = {
    initialized: true,
    ensureInitialized: vi.fn(async () => {}),
    watchTripStatus: vi.fn((id: string) => {
      // Watching the same trip again replaces its controller; later snapshots reach the newest
      // stream and no longer the earlier one.
      const c = new StreamController<TripDocument | null>();
      docs.set(id, c);
      return c.stream;
    }),
    watchTripOffers: vi.fn((id: string) => {
      const c = new StreamController<DriverOffer[]>();
      offerStreams.set(id, c);
      return c.stream;
    }),
  };
  // getActiveTrips and getScheduledTrips return undefined until a test gives them an
  // implementation; the other methods resolve at once.
  const trips = {
    getTripStatus: vi.fn(async (_id: string) => 'SEARCHING'),
    cancelTrip: vi.fn(async (_id: string, _reason?: string | null) => {}),
    getTripOffers: vi.fn(async (_id: string): Promise<DriverOffer[]> => []),
    fetchTripOffers: vi.fn(async (_id: string): Promise<DriverOffer[]> => []),
    acceptOffer: vi.fn(async (_t: string, _o: string) => {}),
    rejectOffer: vi.fn(async (_t: string, _o: string) => {}),
    respondToQuote: vi.fn(async (_a: string, _t: string) => {}),
    getActiveTrips: vi.fn(),
    getScheduledTrips: vi.fn(),
    cancelScheduledTrip: vi.fn(async (_id: string) => {}),
  };
  const deps: TripLiveDeps = {
    // The cast hides that this is a partial service: calling a method not listed above throws a
    // TypeError.
    trips: () => trips as unknown as RiderTripService,
    documents: () => documents,
    channel: (name) => {
      // Unlike the trip documents, a channel is reused by name, so repeated subscriptions share
      // one controller and a single publish reaches them together.
      let c = channels.get(name);
      if (!c) channels.set(name, (c = new StreamController<RealtimeEvent>()));
      return c.stream;
    },
    onForegroundPush: (h) => {
      pushHandlers.add(h);
      return () => pushHandlers.delete(h);
    },
    company: () => company,
    // The duration is not recorded, so tests can compare text and colour but not how long a notice
    // stays.
    snack: (text, color) => void snacks.push([text, color]),
    // Date is looked up at each call, so a test's fake clock takes effect even when it is
    // installed later.
    now: () => Date.now(),
  };
  const went: string[] = [];
  const nav: ScreenNavigation = {
    go: (l) => void went.push(l),
    // Records the location with a "push " prefix to tell it from `go`, then resolves to null like
    // a page closed without a result.
    push: async (l) => (went.push(`push ${l}`), null),
    pop: () => void went.push('pop'),
    canPop: () => true,
  };
  return {
    deps,
    nav,
    went,
    snacks,
    trips,
    documents,
    channels,
    /** Sends a document snapshot to the trip's watchers. */
    doc: (id: string, data: TripDocument | null) => docs.get(id)?.add(data),
    offers: (id: string, list: DriverOffer[]) => offerStreams.get(id)?.add(list),
    // False both for a trip never watched and for one whose listener has gone, which lets a test
    // check the clean-up.
    docWatched: (id: string) => docs.get(id)?.hasListener ?? false,
    publish: (channel: string, name: string) => channels.get(channel)?.add(new RealtimeEvent(name, {})),
    listening: (channel: string) => channels.get(channel)?.hasListener ?? false,
    push: (data: Record<string, string>) => {
      // Loops over a copy, so a handler that subscribes or unsubscribes during delivery does not
      // change who gets this message.
      for (const h of [...pushHandlers]) h({ messageId: null, notification: null, data });
    },
    pushListeners: () => pushHandlers.size,
  };
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Five microtask turns cover short promise chains. Timers do not run here, and a longer chain
  // needs another call.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** A rider's trip from the Zócalo to Reforma 222 as the back end answers it, at 86.08 MXN; `fields` add to it or replace. */
export function riderTripJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Taken at each call and used for both dates, so a default trip has only just been requested.
  const now = new Date().toISOString();
  return {
    id: 'trip-5',
    tripCode: 'ZX-1005',
    status: 'SEARCHING',
    originAddress: 'Plaza de la Constitución',
    originLat: 19.4326,
    originLng: -99.1332,
    destAddress: 'Paseo de la Reforma 222',
    destLat: 19.4282,
    destLng: -99.1636,
    estimatedFare: 86.08,
    currency: 'MXN',
    createdAt: now,
    requestedAt: now,
    ...fields,
  };
}
