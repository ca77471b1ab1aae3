/**
 * Trip center pool: the time to map one snapshot of 50 open requests
 * through the receive checks of the incoming-requests watch (50 trip reads
 * from an in-memory store, the expiry check, the request model's parse).
 */
import { FirebaseService } from '../src/core/services/cloud_documents';
import { RideRequest } from '../src/features/driver/home/ride_request/ride_request';
import { CloudTimestamp } from '../src/platform/cloud_documents';
import { FakeDocumentStore } from '../src/platform/testing/fake_cloud';

export interface RequestPoolFigures {
  /** Median time from a changed request document to the mapped list, in milliseconds. */
  medianMs: number;
  snapshots: number;
}

/** Puts 50 open requests (with their searching trips) in the store; `round` makes each put a change. */
function fillPool(store: FakeDocumentStore, now: number, size: number): void {
  for (let i = 0; i < size; i++) {
    const tripId = `trip-${i}`;
    store.docs.set(`trips/${tripId}`, { status: 'SEARCHING' });
    store.docs.set(`drivers/bench-driver/ride_requests/${tripId}`, {
      tripId,
      companyId: 'company-zuvo-express',
      status: i % 3 === 0 ? 'offered' : 'pending',
      customerName: `Pasajero ${i}`,
      originAddress: `Calle ${i}`,
      originLat: 19.43 + i * 1e-4,
      originLng: -99.13,
      destAddress: 'Polanco',
      destLat: 19.43,
      destLng: -99.19,
      estimatedFare: 100 + i,
      distanceToPickup: 0.3 + i / 10,
      pricingMode: 'OFFER',
      stops: [{ address: 'Parada', lat: 19.431, lng: -99.14, order: 1 }],
      createdAt: CloudTimestamp.fromMillis(now - i * 1000),
      expiresAt: CloudTimestamp.fromMillis(now + 60_000),
    });
  }
}

export async function measureRequestPool(snapshots = 200, size = 50): Promise<RequestPoolFigures> {
  const now = Date.now();
  const store = new FakeDocumentStore();
  store.now = () => now;
  fillPool(store, now, size);
  const firebase = new FirebaseService<RideRequest>({
    options: { defaultOptions: null, firestoreOptions: null, centralOptions: null },
    now: () => now,
    parseRideRequest: RideRequest.fromDocument,
  });
  firebase.store = store;

  let resolveNext: ((list: RideRequest[]) => void) | null = null;
  const stop = firebase.watchIncomingRideRequests('bench-driver').listen((list) => resolveNext?.(list));
  const next = () => new Promise<RideRequest[]>((r) => (resolveNext = r));
  // The first snapshot comes by itself once the watch runs.
  if ((await next()).length !== size) throw new Error('request pool bench: the first snapshot is not the whole pool');

  const times: number[] = [];
  const path = 'drivers/bench-driver/ride_requests/trip-0';
  for (let i = 0; i < snapshots; i++) {
    const answer = next();
    const started = performance.now();
    store.put(path, { ...store.docs.get(path)!, estimatedFare: 100 + i });
    const list = await answer;
    times.push(performance.now() - started);
    if (list.length !== size) throw new Error(`request pool bench: ${list.length} of ${size} requests came through`);
  }
  stop();
  times.sort((a, b) => a - b);
  return { medianMs: times[Math.floor(times.length / 2)], snapshots };
}
