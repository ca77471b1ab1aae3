/**
 * The completion of a long trip: 7,200 route points (two hours at one a
 * second) recorded by the location service, taken, built into the completion
 * body and sent to the fake back end, which parses and records it. The
 * figure is the time from taking the points to the parsed answer, against
 * the client's 30 s time-out.
 */
import { performance } from 'node:perf_hooks';
import { startFakeBackend } from '../fake-backend/src/server';

export interface CompletionBodyCost {
  points: number;
  /** Bytes of the JSON body as sent. */
  bodyBytes: number;
  /** Taking the points and building the body, in ms. */
  buildMs: number;
  /** Taking, building, sending and reading the answer, in ms (median of the runs). */
  totalMs: number;
  runs: number;
}

export async function measureCompletionBody(points = 7200, runs = 5): Promise<CompletionBodyCost> {
  const { installFakeCapabilities } = await import('../src/platform/testing');
  const { ApiService } = await import('../src/core/network/api_service');
  const { DriverTripService } = await import('../src/features/driver/home/driver_trip_service');
  const { LocationService } = await import('../src/features/map/location_service');
  const { completionBody } = await import('../src/features/driver/trip/trip_completion');
  installFakeCapabilities();
  const backend = await startFakeBackend({ port: 0, quiet: true });
  try {
    const api = new ApiService('driver', { riderRoot: `${backend.url}/api/mobile/rider` });
    api.setToken('fake-token-driver-sofia');
    const trips = new DriverTripService(api);
    const location = new LocationService({} as never, { updateStatus: async () => {} });
    const recorded = Array.from({ length: points }, (_, i) => ({
      lat: 19.4194 + i * 1e-5,
      lng: -99.1617 - i * 1e-5,
      heading: (i * 7) % 360,
      speed: 8.3,
      accuracy: 4.5,
      recordedAt: new Date(1_700_000_000_000 + i * 1000).toISOString(),
    }));
    const totals: number[] = [];
    let buildMs = 0;
    let bodyBytes = 0;
    for (let r = 0; r < runs; r++) {
      await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
      location.restoreRoutePoints(recorded);
      const t0 = performance.now();
      const taken = location.takeRoutePoints();
      const body = completionBody(41.25, Math.ceil(7_199 / 60), taken);
      const t1 = performance.now();
      bodyBytes = JSON.stringify(body).length;
      buildMs = t1 - t0;
      const answer = await trips.completeTrip('trip-held-1', 41.25, 120, taken);
      totals.push(performance.now() - t0);
      if (!answer.success) throw new Error('completion bench: the completion did not succeed');
      const sent = backend.world.activeRide.completions[0]?.body as { routePoints?: unknown[] } | undefined;
      if (sent?.routePoints?.length !== points) throw new Error('completion bench: the back end did not get every point');
    }
    totals.sort((a, b) => a - b);
    return { points, bodyBytes, buildMs, totalMs: totals[Math.floor(totals.length / 2)], runs };
  } finally {
    await backend.close();
  }
}
