/**
 * The driver's request pool (the incoming-requests watch of the documents
 * service, and the trip center drawn from it):
 * - `measureRequestPool`: a pool of 2,000 or 10,000 open requests in which
 *   one request changes at a time: the time from the changed snapshot to
 *   the mapped list, and the trip documents read for it. The snapshots are
 *   made ahead (each with new data objects, as the store's client gives
 *   them), so that only the service's own work is timed.
 * - `measureRequestArrivals`: 200 requests arriving one by one within
 *   1.1 s on the trip center of the e2e build in Chromium: the time to all
 *   of them in the list (its count, the cards near the screen drawn), and
 *   the long tasks meanwhile.
 */
import { FirebaseService } from '../src/core/services/cloud_documents';
import {
  CloudTimestamp,
  DocumentStore,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySnapshot,
  type SnapshotObserver,
  type StopWatching,
} from '../src/platform/cloud_documents';
import { RideRequest } from '../src/features/driver/home/ride_request/ride_request';
import type { Browser } from '@playwright/test';
import { longTasksBetween, openAsDriver, recordLongTasks } from './long_tasks';

export interface RequestPoolFigures {
  size: number;
  snapshots: number;
  /** Median time from a snapshot with one changed request to the mapped list, in milliseconds. */
  medianMs: number;
  /** Trip documents read per snapshot after the first (mean). */
  tripReadsPerSnapshot: number;
}

function requestDocument(i: number, now: number, fare = 100 + i): DocumentData {
  return {
    tripId: `trip-${i}`,
    companyId: 'company-zuvo-express',
    status: i % 3 === 0 ? 'offered' : 'pending',
    customerName: `Pasajero ${i}`,
    originAddress: `Calle ${i}`,
    originLat: 19.43 + (i % 1000) * 1e-4,
    originLng: -99.13,
    destAddress: 'Polanco',
    destLat: 19.43,
    destLng: -99.19,
    estimatedFare: fare,
    distanceToPickup: 0.3 + (i % 100) / 10,
    pricingMode: 'OFFER',
    stops: [{ address: 'Parada', lat: 19.431, lng: -99.14, order: 1 }],
    createdAt: CloudTimestamp.fromMillis(now - 100_000 + i),
    expiresAt: CloudTimestamp.fromMillis(now + 60_000),
  };
}

/** A store whose query snapshots the bench hands in; trip documents are searching trips, and every trip read is counted. */
class HandedStore extends DocumentStore {
  tripReads = 0;
  query: SnapshotObserver<QuerySnapshot> | null = null;
  watchDocument(path: string, observer: SnapshotObserver<DocumentSnapshot>): StopWatching {
    this.tripReads++;
    queueMicrotask(() => observer.next({ id: path.split('/').pop()!, path, exists: true, data: { status: 'SEARCHING' }, fromCache: false }));
    return () => {};
  }
  watchQuery(_: string, __: unknown, observer: SnapshotObserver<QuerySnapshot>): StopWatching {
    this.query = observer;
    return () => (this.query = null);
  }
  async getDocument(path: string): Promise<DocumentSnapshot> {
    this.tripReads++;
    return { id: path.split('/').pop()!, path, exists: true, data: { status: 'SEARCHING' }, fromCache: false };
  }
  async setMerged(): Promise<void> {}
  async update(): Promise<void> {}
}

export async function measureRequestPool(size: number, snapshots = 30): Promise<RequestPoolFigures> {
  const now = Date.now();
  const store = new HandedStore();
  const firebase = new FirebaseService<RideRequest>({
    options: { defaultOptions: null, firestoreOptions: null, centralOptions: null },
    now: () => now,
    parseRideRequest: RideRequest.fromDocument,
  });
  firebase.store = store;
  let docs = Array.from({ length: size }, (_, i) => ({ id: `trip-${i}`, path: `drivers/bench-driver/ride_requests/trip-${i}`, data: requestDocument(i, now) }));
  const snapshot = (changed: number, fare: number): QuerySnapshot => {
    docs = docs.map((d, i) => (i === changed ? { ...d, data: requestDocument(i, now, fare) } : d));
    return { fromCache: false, docs };
  };

  let resolveNext: ((list: RideRequest[]) => void) | null = null;
  const stop = firebase.watchIncomingRideRequests('bench-driver').listen((list) => resolveNext?.(list));
  const next = () => new Promise<RideRequest[]>((r) => (resolveNext = r));
  const first = next();
  store.query!.next(snapshot(-1, 0));
  if ((await first).length !== size) throw new Error('request pool bench: the first snapshot is not the whole pool');

  const readsBefore = store.tripReads;
  const times: number[] = [];
  for (let i = 0; i < snapshots; i++) {
    const snap = snapshot(i % size, 1 + i);
    const answer = next();
    const started = performance.now();
    store.query!.next(snap);
    const list = await answer;
    times.push(performance.now() - started);
    if (list.length !== size) throw new Error(`request pool bench: ${list.length} of ${size} requests came through`);
  }
  stop();
  times.sort((a, b) => a - b);
  return { size, snapshots, medianMs: times[Math.floor(times.length / 2)], tripReadsPerSnapshot: (store.tripReads - readsBefore) / snapshots };
}

export interface RequestArrivalFigures {
  requests: number;
  /** From the first to the last arrival, in ms. */
  arrivalMs: number;
  /** From the first arrival to all requests drawn, in ms. */
  firstArrivalToShownMs: number;
  /** From the last arrival to all requests drawn, in ms. */
  lastArrivalToShownMs: number;
  /** Tasks over 50 ms from the first arrival to all drawn, and the longest. */
  longTasks: number;
  longestTaskMs: number;
}

/**
 * The signed-in driver on "/driver/trip-center" of the e2e build; `requests`
 * request documents (each with its searching trip) are delivered by the fake
 * back end within `withinMs`; times from the first delivery to every card
 * drawn, and records the long tasks meanwhile.
 */
export async function measureRequestArrivals(browser: Browser, appUrl: string, backendUrl: string, requests = 200, withinMs = 1100): Promise<RequestArrivalFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-MX' });
  const page = await context.newPage();
  await recordLongTasks(page);
  // The pool's count beside the title: the list is windowed, so only the cards near the screen are in the page.
  const listed = () => page.evaluate(() => Number(document.querySelector('[data-testid="trip-center-count"]')?.textContent ?? 0));
  try {
    await page.request.post(`${backendUrl}/__control/reset`);
    await openAsDriver(page, appUrl, '/driver/trip-center');
    await page.getByTestId('trip-center').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    const before = await listed();

    const mark = await page.evaluate(() => performance.now());
    const started = Date.now();
    for (let i = 0; i < requests; i++) {
      const due = started + (i * withinMs) / (requests - 1);
      if (Date.now() < due) await new Promise((r) => setTimeout(r, due - Date.now()));
      const sent = await page.request.post(`${backendUrl}/__control/driver/deliver-request`, { data: { via: 'document', expiresInSeconds: 120 } });
      if (!sent.ok()) throw new Error(`request pool bench: delivery ${i} failed: ${sent.status()}`);
    }
    const arrivalMs = Date.now() - started;
    const lastAt = await page.evaluate(() => performance.now());
    await page.waitForFunction(
      (n) => Number(document.querySelector('[data-testid="trip-center-count"]')?.textContent ?? 0) >= n && document.querySelector('[data-testid="trip-center-card"]') !== null,
      before + requests,
      { timeout: 180_000, polling: 'raf' },
    );
    const shownAt = await page.evaluate(() => performance.now());
    const tasks = await longTasksBetween(page, mark, shownAt);
    return {
      requests,
      arrivalMs,
      firstArrivalToShownMs: shownAt - mark,
      lastArrivalToShownMs: Math.max(0, shownAt - lastAt),
      longTasks: tasks.length,
      longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
    };
  } finally {
    await context.close();
  }
}
