// @vitest-environment node
import WebSocket from 'ws';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudTimestamp, SERVER_TIME, type DocumentSnapshot, type QuerySnapshot } from '../../../src/platform/cloud_documents';
import {
  DOCUMENTS_FEED_PATH,
  FakeServiceCloudDocuments,
  FakeServiceDocumentStore,
  fakeServiceCloudApps,
} from '../../../src/platform/web/fake_service_documents';
import { RiderFirebaseService } from '../../../src/core/services/cloud_documents/rider_firebase_service';
import type { DriverOffer } from '../../../src/core/services/cloud_documents/driver_offer';
import { fakeBackendForFile } from '../test_support';

/**
 * Holds the stores opened by `store()`, so that afterEach can close them even when a test fails
 * halfway.
 */
const stores: FakeServiceDocumentStore[] = [];

const backend = fakeBackendForFile();
beforeEach(async () => {
  // The tests share one back end and reuse paths such as "trips/t-1", so without this reset a
  // first snapshot could already hold an earlier test's document.
  await control('POST', '/__control/reset');
});
afterEach(() => {
  // `splice(0)` empties the array while handing over its elements, so a store is closed once and
  // the next test starts with an empty list.
  for (const s of stores.splice(0)) s.close();
});

/**
 * Opens a client store on the feed of the test's back end. Replacing only the leading "http" also
 * suits a secure address, since "https" becomes "wss". The socket comes from the ws package, cast
 * to the browser's type that the store's factory parameter expects.
 */
function store(): FakeServiceDocumentStore {
  const s = new FakeServiceDocumentStore(backend.url.replace(/^http/, 'ws') + DOCUMENTS_FEED_PATH, (u) => new WebSocket(u) as unknown as globalThis.WebSocket);
  stores.push(s);
  return s;
}

/**
 * Sends a control request and returns the status beside the parsed answer. `fetch` does not reject
 * on a 4xx status, so a refusal can be checked like any other result. The answer must be JSON even
 * then, or parsing rejects.
 */
async function control(method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const r = await fetch(`${backend.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, json: (await r.json()) as Record<string, unknown> };
}

/** Snapshots of a watch, and a wait for the first one that meets a test. */
function recorder<S>() {
  const seen: S[] = [];
  return {
    seen,
    observer: {
      next: (s: S) => void seen.push(s),
      // An error from a watch is thrown and never recorded, so `seen` holds snapshots only.
      error: (e: unknown) => {
        throw e;
      },
    },
    // Searches all snapshots so far from the oldest, so one that came before the call counts and a
    // short-lived state is not missed. It returns the first match, not the latest; a test that
    // needs a later one uses the index. It gives up after 300 pauses of 10 ms, about three
    // seconds.
    async until(test: (s: S, index: number) => boolean): Promise<S> {
      for (let waited = 0; waited < 3000; waited += 10) {
        const hit = seen.find(test);
        if (hit) return hit;
        await new Promise((r) => setTimeout(r, 10));
      }
      throw new Error(`no snapshot came that meets the test; seen: ${JSON.stringify(seen)}`);
    },
  };
}

describe("the fake back end's cloud documents", () => {
  it('sends document snapshots from the server as control calls set, merge and delete the document', async () => {
    const s = store();
    const doc = recorder<DocumentSnapshot>();
    s.watchDocument('trips/t-1', doc.observer);
    // Waiting for this first snapshot makes sure the watch is running before the document is
    // written; otherwise the missing state might never be seen.
    expect(await doc.until(() => true)).toEqual({ id: 't-1', path: 'trips/t-1', exists: false, data: null, fromCache: false });

    expect((await control('POST', '/__control/documents', { path: 'trips/t-1', data: { status: 'SEARCHING', fare: 120 } })).status).toBe(200);
    await doc.until((x) => x.data?.status === 'SEARCHING');
    await control('POST', '/__control/documents/merge', { path: 'trips/t-1', data: { status: 'ACCEPTED', driverId: 'driver-1' } });
    const accepted = await doc.until((x) => x.data?.status === 'ACCEPTED');
    // The merge sent only `status` and `driverId`, so `fare: 120` can only come from the earlier
    // write.
    expect(accepted).toEqual({ id: 't-1', path: 'trips/t-1', exists: true, data: { status: 'ACCEPTED', fare: 120, driverId: 'driver-1' }, fromCache: false });
    expect((await control('GET', '/__control/documents?path=trips/t-1')).json).toEqual({ path: 'trips/t-1', exists: true, data: accepted.data });

    await control('DELETE', '/__control/documents?path=trips/t-1');
    // The snapshot at index 0 also says the document is missing, so `i > 0` is needed to wait for
    // the deletion itself.
    await doc.until((x, i) => x.exists === false && i > 0);
    expect((await control('GET', '/__control/documents?path=trips/t-1')).json.exists).toBe(false);
  });

  it("takes the app's writes: the server time from the server's clock, merged fields kept, and an update of a missing document fails", async () => {
    const s = store();
    const before = Date.now();
    await s.setMerged('drivers/d-1', { location: { lat: 19.4 }, updatedAt: SERVER_TIME });
    // Writes the other half of the nested `location` map. Both `lat` and `lng` are expected
    // afterwards, so the merge has to go into nested maps and not replace them whole.
    await s.setMerged('drivers/d-1', { location: { lng: -99.1 } });
    const read = await s.getDocument('drivers/d-1');
    expect(read.fromCache).toBe(false);
    expect(read.data?.location).toEqual({ lat: 19.4, lng: -99.1 });
    const at = read.data?.updatedAt;
    expect(at).toBeInstanceOf(CloudTimestamp);
    // The server's time must fall between the start of the test and now, with one millisecond of
    // slack at each end.
    expect((at as CloudTimestamp).toMillis()).toBeGreaterThanOrEqual(before - 1);
    expect((at as CloudTimestamp).toMillis()).toBeLessThanOrEqual(Date.now() + 1);
    // The control route answers with the encoded form, a `$timestamp` map, where the app's store
    // gave a `CloudTimestamp` for the same field.
    expect((await control('GET', '/__control/documents?path=drivers/d-1')).json.data).toMatchObject({ updatedAt: { $timestamp: { seconds: expect.any(Number) } } });

    // `update` needs an existing document, whereas `setMerged` above created "drivers/d-1". The
    // failure crosses the feed as text, so it is matched by its message.
    await expect(s.update('drivers/missing', { status: 'online' })).rejects.toThrow(/not-found/);
    await s.update('drivers/d-1', { status: 'online' });
    expect((await s.getDocument('drivers/d-1')).data?.status).toBe('online');
  });

  it('answers a query on a collection in its order, and a reset empties the world for every watcher', async () => {
    const s = store();
    const q = recorder<QuerySnapshot>();
    s.watchQuery('trips/t-1/offers', { orderBy: [{ field: 'offeredFare', direction: 'asc' }] }, q.observer);
    await q.until(() => true);
    // The dearer offer is written first, so the order of writing would give b, a, while ascending
    // fares (130, 150) give a, b.
    await control('POST', '/__control/documents', { path: 'trips/t-1/offers/b', data: { offeredFare: 150 } });
    await control('POST', '/__control/documents', { path: 'trips/t-1/offers/a', data: { offeredFare: 130 } });
    // This offer belongs to another trip and has the lowest fare, so it would come first if the
    // watch reached beyond its own collection.
    await control('POST', '/__control/documents', { path: 'trips/t-2/offers/c', data: { offeredFare: 90 } });
    const both = await q.until((x) => x.docs.length === 2);
    expect(both.docs.map((d) => d.id)).toEqual(['a', 'b']);
    expect(both.fromCache).toBe(false);

    await control('POST', '/__control/reset');
    // The watch also began with an empty result, so index 0 is skipped to find the one caused by
    // the reset.
    await q.until((x, i) => x.docs.length === 0 && i > 0);
    expect((await control('GET', '/__control/documents?path=trips/t-2/offers/c')).json.exists).toBe(false);
  });

  it("sends a query's later snapshots with only the documents that changed, and the app keeps the others' objects", async () => {
    for (const id of ['a', 'b', 'c']) await control('POST', '/__control/documents', { path: `trips/t-1/offers/${id}`, data: { offeredFare: 100, at: { $timestamp: { seconds: 5, nanoseconds: 0 } } } });
    // The feed's own frames, read beside the app's store.
    const raw = new WebSocket(backend.url.replace(/^http/, 'ws') + DOCUMENTS_FEED_PATH);
    const frames: Array<{ ids: string[]; changed: Array<{ id: string }> }> = [];
    raw.on('message', (m) => frames.push(JSON.parse(String(m))));
    // A ws socket refuses to send while it is still connecting, so the request waits for the open
    // event.
    await new Promise((r) => raw.once('open', r));
    raw.send(JSON.stringify({ op: 'watchQuery', id: 1, collection: 'trips/t-1/offers', query: {} }));
    const s = store();
    const q = recorder<QuerySnapshot>();
    s.watchQuery('trips/t-1/offers', {}, q.observer);
    const first = await q.until((x) => x.docs.length === 3);

    await control('POST', '/__control/documents/merge', { path: 'trips/t-1/offers/b', data: { offeredFare: 90 } });
    await control('POST', '/__control/documents', { path: 'trips/t-1/offers/d', data: { offeredFare: 80 } });
    const later = await q.until((x) => x.docs.length === 4);
    // One frame for the start of the watch and one for each of the two writes. The raw socket
    // receives them independently of the app's store, hence the poll.
    await expect.poll(() => frames.length).toBe(3);
    raw.close();
    // `ids` lists the whole result each time, while `changed` carries only what differs: all three
    // at first, then the merged b, then the added d.
    expect(frames.map((f) => [f.ids, f.changed.map((d) => d.id)])).toEqual([
      [['a', 'b', 'c'], ['a', 'b', 'c']],
      [['a', 'b', 'c'], ['b']],
      [['a', 'b', 'c', 'd'], ['d']],
    ]);
    expect(later.docs.map((d) => d.data.offeredFare)).toEqual([100, 90, 100, 80]);
    expect(later.docs[1].data.at).toEqual(new CloudTimestamp(5, 0));
    // Compares identity, not content: a and c must be the very same objects as in the first
    // snapshot, while the merged b must be a new one.
    expect([later.docs[0] === first.docs[0], later.docs[1] === first.docs[1], later.docs[2] === first.docs[2]]).toEqual([true, false, true]);
  });

  // "trips" has one segment and "trips/t-1/offers" three; both counts are odd, so neither names a
  // document.
  it.each([
    ['POST without a path', 'POST', '/__control/documents', { data: {} }],
    ['POST with a collection path', 'POST', '/__control/documents', { path: 'trips', data: {} }],
    ['a merge without data', 'POST', '/__control/documents/merge', { path: 'trips/t-1' }],
    ['GET of a collection', 'GET', '/__control/documents?path=trips/t-1/offers', undefined],
  ])('refuses %s', async (_case, method, path, body) => {
    expect((await control(method, path, body)).status).toBe(400);
  });

  it("serves the rider's trip document and offers watch through the cloud apps of fake-services builds", async () => {
    const rider = new RiderFirebaseService({
      options: { defaultOptions: null, firestoreOptions: null, centralOptions: null },
      apps: (() => {
        // The apps are created once and the inner function returns that same object on each call,
        // so the service does not get a fresh set each time. The documents below work the same
        // way.
        const apps = fakeServiceCloudApps();
        return () => apps;
      })(),
      documents: (() => {
        // Going through `store()` registers the service's connection for closing in afterEach.
        const docs = new FakeServiceCloudDocuments(() => store());
        return () => docs;
      })(),
    });
    await rider.ensureInitialized();
    expect(rider.initialized).toBe(true);

    const trip: Array<Record<string, unknown> | null> = [];
    const offers: DriverOffer[][] = [];
    const stopTrip = rider.watchTripStatus('t-9').listen((d) => trip.push(d));
    const stopOffers = rider.watchTripOffers('t-9').listen((o) => offers.push(o));
    // One minute ahead, so neither offer expires while the test runs.
    const expiresAt = Date.now() + 60_000;
    await control('POST', '/__control/documents', { path: 'trips/t-9', data: { status: 'ACCEPTED', driverId: 'driver-1' } });
    await control('POST', '/__control/documents', { path: 'trips/t-9/offers/o-2', data: { driverId: 'd2', offeredFare: 140, status: 'PENDING', expiresAt } });
    await control('POST', '/__control/documents', { path: 'trips/t-9/offers/o-1', data: { driverId: 'd1', offeredFare: 110, status: 'PENDING', expiresAt } });
    // Only the latest value is compared, because the watch may deliver others before the write
    // arrives.
    await expect.poll(() => trip.at(-1)).toEqual({ status: 'ACCEPTED', driverId: 'driver-1' });
    // The offer for 140 is written before the one for 110, yet the cheaper o-1 is expected first.
    await expect.poll(() => offers.at(-1)?.map((o) => o.id)).toEqual(['o-1', 'o-2']);
    stopTrip();
    stopOffers();
  });
});
