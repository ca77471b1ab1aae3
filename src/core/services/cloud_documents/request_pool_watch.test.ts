import { describe, expect, it } from 'vitest';
import { CloudTimestamp, type CloudQuery, type DocumentData, type QuerySnapshot, type SnapshotObserver } from '../../../platform/cloud_documents';
import { FakeDocumentStore } from '../../../platform/testing/fake_cloud';
import { watchRequestPool } from './request_pool_watch';

/**
 * Fixed clock in ms. Requests built below expire at 1,000,000 + 60,000 = 1,060,000, so none
 * expires during a test.
 */
const NOW = 1_000_000;

/**
 * The in-memory store, each query document's fields counted as they are read (the expiry, which the pool's rule reads
 * at every snapshot, apart).
 */
class CountingStore extends FakeDocumentStore {
  readonly fieldReads = new Map<string, number>();
  /**
   * One proxy per data object. The pool compares data by reference first, so a fresh proxy per
   * snapshot would make unchanged requests look new, and the deep comparison would then read and
   * count their fields.
   */
  private readonly watched = new WeakMap<DocumentData, DocumentData>();

  private counted(id: string, data: DocumentData): DocumentData {
    let proxy = this.watched.get(data);
    if (!proxy) {
      proxy = new Proxy(data, {
        get: (target, field, receiver) => {
          if (field !== 'expiresAt') this.fieldReads.set(id, (this.fieldReads.get(id) ?? 0) + 1);
          return Reflect.get(target, field, receiver);
        },
      });
      this.watched.set(data, proxy);
    }
    return proxy;
  }

  override watchQuery(collectionPath: string, query: CloudQuery, observer: SnapshotObserver<QuerySnapshot>) {
    return super.watchQuery(collectionPath, query, {
      // The snapshot and its documents are copied rather than altered; their data is swapped for
      // the counting proxy.
      next: (s) => observer.next({ ...s, docs: s.docs.map((d) => ({ ...d, data: this.counted(d.id, d.data) })) }),
      error: (e) => observer.error(e),
    });
  }
}

/**
 * The parser factory is called again for each list the pool makes, which lets a test switch it to
 * failing between lists. The empty query applies no status filter.
 */
function pool(store: FakeDocumentStore, parser = async () => (id: string, data: DocumentData) => ({ id, fare: data.fare })) {
  const lists: Array<Array<{ id: string; fare: unknown }>> = [];
  const errors: unknown[] = [];
  const dismissed: string[] = [];
  const stream = watchRequestPool(store, (observer) => store.watchQuery('drivers/d1/ride_requests', {}, observer), {
    // Needs a timestamp in every request: a document without one makes this throw, and the pool
    // reports the whole snapshot as an error.
    expired: (doc, now) => (doc.data.expiresAt as CloudTimestamp).toMillis() < now,
    closedStatus: (trip) => (trip?.status === 'CLOSED' ? 'CLOSED' : null),
    // Records the id without touching the store, so the request stays in the query result and its
    // absence from later lists comes from the pool's own closed mark.
    dismiss: (id) => void dismissed.push(id),
    parser,
    now: () => NOW,
  });
  const stop = stream.listen((list) => void lists.push(list), { onError: (e) => void errors.push(e) });
  return { lists, errors, dismissed, stop };
}

/** The in-memory store whose trip documents (those of `slow`, or all) answer their watch only when `answer` is called. */
class SlowTripsStore extends FakeDocumentStore {
  /**
   * Trip snapshots waiting for release, in order of arrival.
   */
  private readonly held: Array<() => void> = [];
  constructor(private readonly slow: string[] | null = null) {
    super();
  }
  override watchDocument(path: string, observer: Parameters<FakeDocumentStore['watchDocument']>[1]) {
    // Kept per watch: a path outside `slow` starts open, and with null every path starts held.
    let open = this.slow !== null && !this.slow.includes(path);
    let stopped = false;
    // Releasing a held snapshot opens its watch, so later ones pass straight through. `stopped` is
    // checked at release, so a watch stopped meanwhile hears nothing. Errors are not held.
    const stop = super.watchDocument(path, { next: (s) => (open ? observer.next(s) : this.held.push(() => !stopped && ((open = true), observer.next(s)))), error: (e) => observer.error(e) });
    return () => {
      stopped = true;
      stop();
    };
  }
  answer(): void {
    // The list is emptied before the callbacks run, so a snapshot held during the release waits
    // for the next call.
    for (const f of this.held.splice(0)) f();
  }
}

/**
 * Each call builds new nested objects, so two calls with the same arguments are equal in content
 * but not by reference.
 */
const request = (i: number, fare = i) => ({ fare, status: 'pending', stops: [{ address: `Calle ${i}`, order: 1 }], expiresAt: CloudTimestamp.fromMillis(NOW + 60_000) });

describe('the request pool', () => {
  it('finds the changed request of a large pool without reading the unchanged ones again', async () => {
    const store = new CountingStore();
    // Padding makes text order match number order, so r007 sits at index 7.
    for (let i = 0; i < 300; i++) store.put(`drivers/d1/ride_requests/r${String(i).padStart(3, '0')}`, request(i));
    const { lists, stop } = pool(store);
    await expect.poll(() => lists.at(-1)?.length).toBe(300);
    const before = lists.at(-1)!;

    // Drops the counts from the first parse, leaving just the reads caused by the two writes
    // below.
    store.fieldReads.clear();
    store.put('drivers/d1/ride_requests/r007', request(7, 70));
    store.put('drivers/d1/ride_requests/r300', request(300));
    await expect.poll(() => lists.at(-1)?.length).toBe(301);
    const after = lists.at(-1)!;
    expect(after[7].fare).toBe(70);
    // Only the changed and the new request were read; the others are the objects they were.
    expect([...store.fieldReads.keys()].sort()).toEqual(['r007', 'r300']);
    // Compares by reference; `i < 300` leaves out the added r300, which has no earlier object.
    expect(after.filter((r, i) => i < 300 && r !== before[i])).toEqual([after[7]]);
    stop();
  });

  it('gives a request only once its trip is read, and takes it out when its trip closes later', async () => {
    const store = new SlowTripsStore();
    store.put('trips/a', { status: 'SEARCHING' });
    store.put('drivers/d1/ride_requests/a', request(1));
    const { lists, stop } = pool(store);
    // Lets pending promise steps run, since the absence of a list cannot be polled for.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(lists).toEqual([]);
    store.answer();
    await expect.poll(() => lists.length).toBe(1);
    expect(lists[0].map((r) => r.id)).toEqual(['a']);
    store.put('trips/a', { status: 'CLOSED' });
    await expect.poll(() => lists.at(-1)).toEqual([]);
    stop();
  });

  it('gives its first list once every trip of the first snapshot is read, and marks a closed trip once', async () => {
    const store = new SlowTripsStore(['trips/b']);
    store.put('trips/a', { status: 'SEARCHING' });
    store.put('trips/b', { status: 'SEARCHING' });
    store.put('drivers/d1/ride_requests/a', request(1));
    store.put('drivers/d1/ride_requests/b', request(2));
    const { lists, dismissed, stop } = pool(store);
    // Trip a closes, and changes again, while trip b is still being read: nothing is given yet, a is marked once.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    store.put('trips/a', { status: 'CLOSED' });
    // The entry is already closed, so this second snapshot returns before the dismiss rule.
    store.put('trips/a', { status: 'CLOSED', at: 1 });
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(lists).toEqual([]);
    expect(dismissed).toEqual(['a']);
    store.answer();
    await expect.poll(() => lists.length).toBe(1);
    expect(lists).toEqual([[{ id: 'b', fare: 2 }]]);
    stop();
  });

  it('passes on a failure to make the list after a trip closed', async () => {
    const store = new FakeDocumentStore();
    store.put('trips/a', { status: 'SEARCHING' });
    store.put('drivers/d1/ride_requests/a', request(1));
    let fail = false;
    const { lists, errors, stop } = pool(store, async () => {
      if (fail) throw new Error('no parser');
      return (id: string, data: DocumentData) => ({ id, fare: data.fare });
    });
    await expect.poll(() => lists.length).toBe(1);
    fail = true;
    store.put('trips/a', { status: 'CLOSED' });
    await expect.poll(() => errors).toEqual([new Error('no parser')]);
    stop();
  });

  it('passes on a failure to read the requests, and goes on with the next snapshot', async () => {
    const store = new FakeDocumentStore();
    store.put('trips/a', { status: 'SEARCHING' });
    store.put('drivers/d1/ride_requests/a', request(1));
    let fail = true;
    const { lists, errors, stop } = pool(store, async () => {
      if (fail) throw new Error('no parser');
      return (id: string, data: DocumentData) => ({ id, fare: data.fare });
    });
    await expect.poll(() => errors).toEqual([new Error('no parser')]);
    expect(lists).toEqual([]);
    fail = false;
    // The failed attempt left the request in the pool unparsed; a new snapshot is what triggers
    // another try.
    store.put('drivers/d1/ride_requests/a', request(1, 5));
    await expect.poll(() => lists.at(-1)).toEqual([{ id: 'a', fare: 5 }]);
    stop();
  });

  it('keeps a request whose document came again as an equal new object, and re-reads one that changed', async () => {
    const store = new FakeDocumentStore();
    // No trip documents are written here: a missing trip counts as open.
    store.put('drivers/d1/ride_requests/a', request(1));
    store.put('drivers/d1/ride_requests/b', request(2));
    const { lists, stop } = pool(store);
    await expect.poll(() => lists.length).toBe(1);
    const [a, b] = lists[0];
    // The same fields written again: a new object that compares equal.
    store.put('drivers/d1/ride_requests/a', request(1));
    // Changing b is what brings a new list, since one with the same objects as the last is not
    // given again.
    store.put('drivers/d1/ride_requests/b', request(2, 20));
    await expect.poll(() => lists.at(-1)?.[1].fare).toBe(20);
    expect(lists.at(-1)![0]).toBe(a);
    expect(lists.at(-1)![1]).not.toBe(b);
    stop();
  });
});
