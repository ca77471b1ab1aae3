/**
 * Location throughput: the cost of one position through LocationService
 * (throttle decision, route point, driver and trip document writes to an
 * in-memory store, the status call every 60 s to a stub), in a trip, with a
 * simulated clock that makes every position count.
 */
import { FirebaseService } from '../src/core/services/cloud_documents';
import { LocationService } from '../src/features/map/location_service';
import { FakeDocumentStore } from '../src/platform/testing/fake_cloud';
import { FakeLocation, fakePosition } from '../src/platform/testing/fake_location';

/** Mean cost per processed position, in microseconds. */
export async function measureLocationCost(n = 100000): Promise<number> {
  let clock = Date.UTC(2025, 0, 1);
  const location = new FakeLocation();
  const firebase = new FirebaseService({ options: { defaultOptions: null, firestoreOptions: null, centralOptions: null } });
  const store = new FakeDocumentStore();
  store.now = () => clock;
  firebase.store = store;
  const service = new LocationService(
    firebase,
    { updateStatus: async () => ({}) },
    {
      now: () => clock,
      // The timers stay idle: only the positions given below are processed.
      setInterval: () => 0,
      clearInterval: () => {},
      location: () => location,
      disclosureShown: () => true,
      deliveryOnly: () => false,
    },
  );
  // No first fix: the stream below is the only source.
  location.currentScript.push(new Error('no fix'));
  service.setActiveTripId('bench-trip');
  await service.startWaitingForTripTracking('zuvo-express', 'inTrip', 'bench-driver');

  const positions = Array.from({ length: n }, (_, i) => fakePosition(19.4326 + i * 1e-5, -99.1332, { heading: 90, speed: 8 }));
  const started = performance.now();
  for (const p of positions) {
    clock += 2_000;
    await service._handlePositionUpdate(p);
  }
  const elapsedMs = performance.now() - started;
  await service.stopTracking();
  if (service.takeRoutePoints().length !== n) throw new Error('location bench: not every position was processed');
  return (elapsedMs * 1000) / n;
}
