/*
 * Tests the driver's side of FirebaseService against a fake document store: the live request
 * stream, the clean-up of stale requests, the status stream, the answer and the driver status. A
 * test creates its service after the fakes are installed, puts documents into the store, lets
 * pending work finish, then compares collected stream values, recorded writes and log lines. The
 * store and the service share one fixed clock, so ages and expiry times are exact to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudTimestamp, ServerTime, type DocumentData } from '../../../platform/cloud_documents';
import { installFakeCapabilities, type FakeDocumentStore } from '../../../platform/testing';
import { captureLog } from '../../../base/log';
import type { BroadcastStream } from '../stream';
import { driverRequestsChannel, FirebaseService } from './firebase_service';

const MAIN = { apiKey: 'k', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'main-project' };
const NOW = 1_750_000_000_000;
const REQS = 'drivers/d1/ride_requests';
const ts = (ms: number) => CloudTimestamp.fromMillis(ms);

let store: FakeDocumentStore;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  // The fakes must be installed before a service initialises. The store is taken from the same
  // project id that MAIN opens, so documents put by a test are the ones the service reads.
  const fakes = installFakeCapabilities();
  fakes.cloudApps.open(MAIN);
  store = fakes.cloudDocuments.project('main-project');
  store.now = () => NOW;
  log = captureLog();
});
afterEach(() => log.stop());

/**
 * Snapshots are handled asynchronously, for instance when a trip is read before its request is
 * shown, so one turn of the event loop is not enough. Ten timer rounds let such chains finish
 * before values are compared.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0));
};

/**
 * The result object exists before listen is called, so a value delivered during subscription
 * already has a place to go.
 */
function collect<T>(stream: BroadcastStream<T>) {
  const out = { values: [] as T[], errors: [] as unknown[], stop: () => {} };
  out.stop = stream.listen((v) => out.values.push(v), { onError: (e) => out.errors.push(e) });
  return out;
}

async function service(): Promise<FirebaseService<string>> {
  // The parser names what it read, so the tests see which document came through.
  const s = new FirebaseService<string>({
    options: { defaultOptions: MAIN, firestoreOptions: MAIN, centralOptions: null },
    now: () => NOW,
    parseRideRequest: (id, data) => {
      if (data.broken) throw new Error('cannot parse');
      return `${id}:${String(data.status)}`;
    },
  });
  await s.initialize();
  return s;
}

/**
 * The defaults describe a request that is shown: one second old with 14 seconds left. Because
 * extra is spread last, { expiresAt: ts(NOW - 1) } alone turns it into an expired one.
 */
function pending(id: string, extra: DocumentData = {}): void {
  store.put(`${REQS}/${id}`, { status: 'pending', createdAt: ts(NOW - 1000), expiresAt: ts(NOW + 14_000), ...extra });
}

/**
 * Holds the updates made through the service, in order. Documents put by a test are not recorded
 * as writes, and the clean-up test depends on that.
 */
const updatesOf = (id: string) => store.writes.filter((w) => w.path === `${REQS}/${id}`).map((w) => w.data);

describe('watchRideRequests', () => {
  it('emits the newest pending request once per server snapshot, and again after an empty one or an answer', async () => {
    const s = await service();
    pending('t1');
    const seen = collect(s.watchRideRequests('d1'));
    await settle();
    store.resend();
    store.resend({ fromCache: true });
    await settle();
    // Three snapshots give two values: the first shows t1, the server's repeat gives null because
    // t1 was already emitted, and the cached one gives nothing.
    expect(seen.values).toEqual(['t1:pending', null]);
    expect(s.lastEmittedRequestId).toBe('t1');
    expect(log.lines).toContain('Skipping duplicate request emission: t1');
    expect(log.lines).toContain('Skipping cache snapshot (1 docs) — waiting for server');
    expect(log.lines).toContain('Ride request data: t1 (3 keys)');

    // Answering clears the remembered id. Without that, putting t1 back as pending would count as
    // a repeat and give null.
    await s.respondToRideRequest('t1', 'd1', 'rejected');
    expect(s.lastEmittedRequestId).toBeNull();
    store.put(`${REQS}/t1`, { status: 'pending', createdAt: ts(NOW - 500), expiresAt: ts(NOW + 5000) });
    await settle();
    expect(seen.values.at(-1)).toBe('t1:pending');
  });

  // In the second case expiresAt keeps its default 14 seconds ahead, so the age of 121 seconds
  // alone makes the request stale. Only that mark carries a cleanReason.
  it.each([
    ['expired', { expiresAt: ts(NOW - 1) }, { status: 'expired' }],
    ['too old', { createdAt: ts(NOW - 121_000) }, { status: 'expired', cleanReason: 'too old on receive' }],
  ])('marks a request that is %s and shows nothing', async (_, extra, update) => {
    const s = await service();
    pending('t1', extra);
    const seen = collect(s.watchRideRequests('d1'));
    await settle();
    expect(seen.values.filter((v) => v !== null)).toEqual([]);
    expect(updatesOf('t1')).toContainEqual(update);
  });

  it('marks a request whose trip is already assigned "taken_by_other"; a failed trip read shows it anyway', async () => {
    const s = await service();
    store.put('trips/t1', { status: 'assigned' });
    pending('t1');
    const seen = collect(s.watchRideRequests('d1'));
    await settle();
    // The mark takes the document out of the pending query: an empty snapshot follows.
    expect(seen.values).toEqual([null, null]);
    expect(updatesOf('t1')).toContainEqual({ status: 'taken_by_other', cleanReason: 'trip ASSIGNED on receive' });

    // A trip that cannot be read must not hide a request from the driver, so t2 is emitted without
    // the check and the failure is only logged.
    store.failingReads.add('trips/t2');
    pending('t2', { createdAt: ts(NOW - 100) });
    await settle();
    expect(seen.values.at(-1)).toBe('t2:pending');
    expect(log.lines.some((l) => l.startsWith('Trip re-verify failed for t2 (showing anyway): '))).toBe(true);
  });

  it('turns a snapshot it cannot read into an error and goes on with the next', async () => {
    const s = await service();
    pending('t1', { expiresAt: '2030-01-01' });
    const seen = collect(s.watchRideRequests('d1'));
    await settle();
    // This document has valid timestamps, so it gets past the expiry check and fails only in the
    // parser, a later step than the string expiresAt above.
    pending('t1', { broken: true });
    await settle();
    pending('t1');
    await settle();
    expect(seen.errors.map(String)).toEqual([expect.stringContaining('expiresAt'), 'Error: cannot parse']);
    // The parse failure came after the id was noted, so the same document is now a repeat.
    expect(seen.values).toEqual([null]);
    expect(s.lastEmittedRequestId).toBe('t1');
  });

  it('is an empty stream without a store', async () => {
    // New fakes without an opened app, together with null options, leave nothing to connect to.
    // Initialising still resolves, and the stream closes at once instead of failing.
    installFakeCapabilities();
    const s = new FirebaseService({ options: { defaultOptions: null, firestoreOptions: null, centralOptions: null } });
    await s.initialize();
    let done = false;
    s.watchRideRequests('d1').listen(() => {}, { onDone: () => (done = true) });
    await settle();
    expect(done).toBe(true);
    expect(log.lines).toContain('Firestore is null, returning empty stream');
    await s.respondToRideRequest('t1', 'd1', 'accepted');
    expect(log.lines).toContain('respondToRideRequest: Firestore is null');
  });
});

describe('cleanupOldRideRequests', () => {
  it('marks expired and too old pending requests with their reason, too old winning', async () => {
    const s = await service();
    pending('fresh');
    pending('expired', { expiresAt: ts(NOW - 1) });
    pending('old', { createdAt: ts(NOW - 120_001) });
    pending('both', { createdAt: ts(NOW - 200_000), expiresAt: ts(NOW - 1) });
    // Far older than the others but not pending, so the clean-up must leave it alone. The exact
    // comparison of marked below proves that for this one and for 'fresh'.
    store.put(`${REQS}/answered`, { status: 'accepted', createdAt: ts(NOW - 999_000) });
    await s.cleanupOldRideRequests('d1');
    const marked = Object.fromEntries(store.writes.map((w) => [w.path.split('/').pop(), w.data.cleanReason]));
    expect(marked).toEqual({ expired: 'expired', old: 'too old', both: 'too old' });
    // Recorded writes keep the server-time marker itself, while stored documents hold the resolved
    // time, as the respondedAt check further down shows.
    expect(store.writes.every((w) => w.data.status === 'expired' && w.data.cleanedAt instanceof ServerTime)).toBe(true);
    expect(log.lines).toContain('Cleaned up 3 old ride requests');
  });

  it('never fails', async () => {
    const s = await service();
    pending('old', { createdAt: ts(NOW - 200_000) });
    store.update = async () => {
      throw new Error('permission-denied');
    };
    await expect(s.cleanupOldRideRequests('d1')).resolves.toBeUndefined();
    expect(log.lines).toContain('Error cleaning up ride requests: Error: permission-denied');
  });
});

describe('the request status and the answer', () => {
  it('follows the status of one request, null while the document is missing', async () => {
    const s = await service();
    const seen = collect(s.watchRideRequestStatus('d1', 't1'));
    await settle();
    pending('t1');
    store.put(`${REQS}/t1`, { status: 'cancelled' });
    // No settle is needed before this check, because each put delivers its status to the listener
    // directly.
    expect(seen.values).toEqual([null, 'pending', 'cancelled']);
  });

  it('writes the answer with the server time and passes a failure on', async () => {
    const s = await service();
    pending('t1');
    await s.respondToRideRequest('t1', 'd1', 'accepted');
    expect(store.docs.get(`${REQS}/t1`)).toMatchObject({ status: 'accepted', respondedAt: ts(NOW) });
    // With a store, a failed answer reaches the caller, unlike the clean-up, which logs its
    // failures and resolves.
    await expect(s.respondToRideRequest('missing', 'd1', 'accepted')).rejects.toThrow('not-found');
  });

  it('merges the driver status document, creating it when missing', async () => {
    const s = await service();
    await s.updateDriverStatus('d1', 'ONLINE');
    expect(store.docs.get('drivers/d1')).toEqual({ status: 'ONLINE', statusUpdatedAt: ts(NOW) });
  });

  it('names the driver\'s request channel', () => {
    expect(driverRequestsChannel('d1')).toBe('driver:d1:requests');
  });
});
