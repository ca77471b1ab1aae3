// @vitest-environment node
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import { bearerHeaders, sendJson } from '../../../../fake-backend/src/test_support';
import { ApiService } from '../../../core/network';
import { FirebaseService } from '../../../core/services/cloud_documents/firebase_service';
import { RealtimeService } from '../../../core/services/realtime';
import { installCapabilities } from '../../../platform';
import type { DocumentData } from '../../../platform/cloud_documents';
import { installFakeCapabilities } from '../../../platform/testing';
import { FakeServiceCloudDocuments, FakeServiceDocumentStore, fakeServiceCloudApps } from '../../../platform/web/fake_service_documents';
import { formatMoney } from '../../../core/widgets/formatters';
import { rideRequestExtras } from './active_ride_extras';
import { DriverTripService } from './driver_trip_service';
import { RequestData } from './ride_request_screen/request_data';
import { RideRequest } from './ride_request/ride_request';
import { RideRequestBloc } from './ride_request/ride_request_bloc';
import { RideRequestAccepted, RideRequestAcceptSuccess, RideRequestShowing, RideRequestStartListening, type RideRequestState } from './ride_request/ride_request_state';
import { TripCenterBloc } from './trip_center/trip_center_bloc';
import { TripCenterAcceptTrip, TripCenterLoaded, TripCenterStarted, TripCenterTripAccepted } from './trip_center/trip_center_state';

/**
 * This id appears in the realtime channel name and in the document paths below, so it has to be
 * the driver that the fake back end delivers to. With another value the polls on the channel would
 * time out.
 */
const DRIVER = 'driver-1';
const COMPANY = 'company-zuvo-express';

/**
 * One back end serves the whole file, while the other four are rebuilt before each test. State
 * left in the back end is therefore cleared by the reset in beforeEach, not by a restart.
 */
let backend: FakeBackend;
let feed: FakeServiceDocumentStore;
let realtime: RealtimeService;
let firebase: FirebaseService<RideRequest>;
let trips: DriverTripService;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so addresses have to be built from
  // backend.url once this has resolved.
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(async () => {
  await backend.close();
});

/**
 * Posts to a control route of the fake back end and returns its JSON answer. The check on r.ok
 * makes a refused setup step fail here, and not later as a poll that times out.
 */
async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const r = await fetch(`${backend.url}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
  return (await r.json()) as Record<string, unknown>;
}

/**
 * Asks the back end which channels its connected clients have joined. Tests poll this before
 * delivering, because starting the bloc does not wait for the subscription and an event sent too
 * early would find no listener.
 */
async function subscribedTo(channel: string): Promise<boolean> {
  const r = await fetch(`${backend.url}/__control/realtime/subscriptions`);
  const { clients } = (await r.json()) as { clients: Array<{ channels: string[] }> };
  return clients.some((c) => c.channels.includes(channel));
}

beforeEach(async () => {
  await control('reset');
  installFakeCapabilities();
  feed = new FakeServiceDocumentStore(`${backend.url.replace('http', 'ws')}/__control/documents/feed`, (u) => new WebSocket(u) as unknown as globalThis.WebSocket);
  // Runs after installFakeCapabilities so that these two document capabilities are the ones in
  // place when FirebaseService initializes. The arrow function hands out the feed created for the
  // current test.
  installCapabilities({ cloudApps: fakeServiceCloudApps(), cloudDocuments: new FakeServiceCloudDocuments(() => feed) });
  firebase = new FirebaseService<RideRequest>({ parseRideRequest: RideRequest.fromDocument, options: { defaultOptions: null, firestoreOptions: null, centralOptions: null } });
  await firebase.initialize();
  // The same driver token authorizes both the HTTP calls of DriverTripService and the realtime
  // connection, so both act as one account.
  const token = backend.world.accountByRole('driver').token;
  const api = new ApiService('driver', { riderRoot: `${backend.url}/api/mobile/rider` });
  api.setToken(token);
  trips = new DriverTripService(api);
  realtime = new RealtimeService({ websocket: WebSocket });
  await realtime.connect(backend.url, token);
});
afterEach(async () => {
  await realtime.disconnect();
  feed.close();
});

/** Notes the request document at the moment the back end serves the accept call. */
function documentAtAccept(path: string): { seen: DocumentData | undefined | null } {
  // The initial null means the accept call has not read the property yet, while undefined means it
  // was read and no document existed at the path.
  const out: { seen: DocumentData | undefined | null } = { seen: null };
  const driverWorld = backend.world.driver;
  // Turns acceptRefusal into a getter, so the back end's own read of it while serving an accept
  // becomes the moment of observation. Being configurable, the property can be defined again on
  // the same object; otherwise a second defineProperty would throw.
  Object.defineProperty(driverWorld, 'acceptRefusal', {
    configurable: true,
    get: () => {
      out.seen = backend.world.documents.docs.get(path);
      // Null stands for no refusal, so the accept goes on to succeed with status 200.
      return null;
    },
    // Module code is strict, so assigning to a property that has a getter but no setter would
    // throw. The empty setter lets such an assignment pass without effect.
    set: () => {},
  });
  return out;
}

describe('incoming requests against the fake back end', () => {
  it('shows a request delivered on both roads once, and accepts it with the document written first', async () => {
    const bloc = new RideRequestBloc(DRIVER, firebase, trips, { companyId: COMPANY, realtime: () => realtime });
    const states: RideRequestState[] = [];
    // Subscribing before the start event records every state that follows, which the duplicate
    // check below depends on.
    bloc.subscribe((s) => states.push(s));
    bloc.add(new RideRequestStartListening());
    await expect.poll(() => subscribedTo(`driver:${DRIVER}:requests`)).toBe(true);

    const delivered = await control('driver/deliver-request', { via: 'both' });
    // A count of 1 shows that the realtime road reached one client, so the test cannot pass on the
    // document road alone.
    expect(delivered.event).toEqual({ channel: `driver:${DRIVER}:requests`, delivered: 1 });
    await expect.poll(() => bloc.state instanceof RideRequestShowing).toBe(true);
    // A poll can prove that something arrived but not that nothing more will. Half a second of
    // real time gives the slower road a chance to produce a second showing state.
    await new Promise((r) => setTimeout(r, 500));
    expect(states.filter((s) => s instanceof RideRequestShowing).map((s) => (s as RideRequestShowing).request.tripId)).toEqual([delivered.tripId]);

    const path = String(delivered.document);
    // Has to be installed before the accept event is added, or the back end could read
    // acceptRefusal unobserved and seen would stay null.
    const atAccept = documentAtAccept(path);
    bloc.add(new RideRequestAccepted());
    await expect.poll(() => bloc.state instanceof RideRequestAcceptSuccess).toBe(true);
    // Proves the order of the two writes: when the accept request was being served, the document
    // already held the new status and a response time.
    expect(atAccept.seen).toMatchObject({ status: 'accepted', respondedAt: expect.objectContaining({ seconds: expect.any(Number) }) });
    // The list has one entry, so one tap led to a single accept call, and it was answered with
    // 200.
    expect(backend.world.requests.list(`/api/mobile/trips/${delivered.tripId}/accept`).map((r) => r.status)).toEqual([200]);
    await bloc.close();
  });

  it('a rider\'s trip reaches the request card on both roads at the company\'s decimal places', async () => {
    const bloc = new RideRequestBloc(DRIVER, firebase, trips, { companyId: COMPANY, realtime: () => realtime });
    bloc.add(new RideRequestStartListening());
    await expect.poll(() => subscribedTo(`driver:${DRIVER}:requests`)).toBe(true);
    const rider = backend.world.accountByRole('rider').token;
    // The rider's side, played through the fake back end's own requests.
    const send = async (method: string, path: string, body: unknown, token: string) => (await sendJson(`${backend.url}${path}`, method, body, bearerHeaders(token, body))).body;
    const services = await send('POST', '/api/mobile/rider/services', { pickupLat: 19.4326, pickupLng: -99.1332 }, rider);
    expect(services.currencyConfig).toEqual({ decimalPlaces: 2 });
    await send('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' }, backend.world.accountByRole('driver').token);
    // The fare has cents on purpose: a card that ignored the company's two decimal places and
    // rounded to whole units would not show 86.08.
    const booked = { originAddress: 'Zócalo', originLat: 19.4326, originLng: -99.1332, destAddress: 'Reforma', destLat: 19.4249, destLng: -99.1752, estimatedFare: 86.08, paymentMethod: 'card' };
    const tripId = ((await send('POST', '/api/mobile/rider/trips/request', booked, rider)) as { trip: { id: string } }).trip.id;
    await expect.poll(() => bloc.state instanceof RideRequestShowing).toBe(true);
    const shown = (bloc.state as RideRequestShowing).request;
    expect(shown.tripId).toBe(tripId);
    const card = new RequestData(rideRequestExtras(shown, 30, null, DRIVER));
    // The card, the rider's options and every other screen: one text for one fare.
    expect(card.money(card.estimatedEarnings)).toBe('$86.08');
    expect(card.money(card.estimatedEarnings)).toBe(formatMoney('MXN', 86.08, { decimals: 2 }));
    // The first road to arrive and the document carry the same rule.
    const fromDocument = RideRequest.fromDocument(tripId, backend.world.documents.docs.get(`drivers/${DRIVER}/ride_requests/${tripId}`));
    // Compares the request that reached the bloc first, by whichever road, with one parsed
    // directly from the stored document. A road that dropped the currency rule would make the same
    // fare look different depending on timing.
    expect([shown.currencyConfig, fromDocument.currencyConfig]).toEqual([{ decimalPlaces: 2 }, { decimalPlaces: 2 }]);
    await bloc.close();
  });

  it('lists a delivered request in the trip center and accepts it with the document written first', async () => {
    // This bloc is given no realtime service, so the request is delivered by document alone and no
    // subscription has to be awaited.
    const bloc = new TripCenterBloc(DRIVER, firebase, trips);
    bloc.add(new TripCenterStarted());
    const delivered = await control('driver/deliver-request', { via: 'document', tripId: 'trip-tc' });
    // Joining the ids checks content and count together: an empty list gives an empty string and a
    // duplicate gives "trip-tc,trip-tc", and neither matches.
    await expect.poll(() => bloc.state instanceof TripCenterLoaded && bloc.state.requests.map((r) => r.tripId).join()).toBe('trip-tc');
    // One refresh call in total, so the document's arrival updated the list without asking the
    // back end again.
    expect(backend.world.requests.list('/api/mobile/driver/trip-center/refresh')).toHaveLength(1);

    const atAccept = documentAtAccept(String(delivered.document));
    bloc.add(new TripCenterAcceptTrip('trip-tc'));
    await expect.poll(() => bloc.state instanceof TripCenterTripAccepted).toBe(true);
    expect(atAccept.seen).toMatchObject({ status: 'accepted' });
    // The two sides use different words for the same step: the document says "accepted" while the
    // trip returned by the call says "assigned".
    expect((bloc.state as TripCenterTripAccepted).trip.status).toBe('assigned');
    await bloc.close();
  });

  it('serves the wallet alerts and scheduled confirmations of the driver', async () => {
    const alerts: unknown[] = [];
    const confirmations: unknown[] = [];
    // Calling listen returns the function that ends the subscription. Both are called at the end
    // of the test, before afterEach closes the feed underneath them.
    const stopAlerts = firebase.watchWalletAlerts(DRIVER).listen((a) => alerts.push(a));
    const stopConfirmations = firebase.watchScheduledConfirmations(DRIVER).listen((c) => confirmations.push(c));
    const put = (path: string, data: unknown) =>
      fetch(`${backend.url}/__control/documents`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, data }) });
    // The $timestamp wrapper carries a document timestamp through JSON, which has no type of its
    // own for it.
    await put(`drivers/${DRIVER}/wallet_alerts/a1`, { type: 'insufficient_balance', status: 'pending', createdAt: { $timestamp: { seconds: 1, nanoseconds: 0 } } });
    await put(`drivers/${DRIVER}/scheduled_confirmations/s1`, { tripId: 'trip-s', tripCode: 'ZX-9', status: 'pending' });
    // Polling the last value tolerates earlier emissions, such as one from before the document
    // existed. An alert arrives as a single object, whereas confirmations arrive as a list.
    await expect.poll(() => alerts.at(-1)).toMatchObject({ id: 'a1', type: 'insufficient_balance' });
    await expect.poll(() => confirmations.at(-1)).toEqual([{ id: 's1', tripId: 'trip-s', tripCode: 'ZX-9', status: 'pending' }]);
    stopAlerts();
    stopConfirmations();
  });
});
