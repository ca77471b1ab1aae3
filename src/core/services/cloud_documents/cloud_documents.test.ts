/*
 * Checks the cloud-document services against fakes of the platform: which store they open, what
 * their watches give, and what they write. Every test starts with newly installed fakes and a
 * fresh log capture; helpers build a service on a fixed clock and initialize it. A test then
 * changes the fake store and looks at the collected stream, the store's lists of reads and writes,
 * or the log. Asynchronous work is waited for by a turn of the timer queue or by polling for the
 * expected state. The second group opens the default app on the main project first, so its
 * services work on the same documents as `main`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CloudTimestamp, type DocumentData } from '../../../platform/cloud_documents';
import { installFakeCapabilities, type FakeCapabilities, type FakeDocumentStore } from '../../../platform/testing';
import { sl } from '../../di/service_locator';
import { captureLog } from '../../../base/log';
import type { BroadcastStream } from '../stream';
import {
  CentralFirestore,
  currentFirebaseService,
  DriverOffer,
  FirebaseService,
  initCentralFirestore,
  RiderFirebaseService,
  type CloudOptions,
} from './index';

const POOL = { apiKey: 'pool-key', appId: '1:11:web:aa', messagingSenderId: '11', projectId: 'pool-project', storageBucket: 'pool.example' };
const MAIN = { apiKey: 'main-key', appId: '1:22:web:bb', messagingSenderId: '22', projectId: 'main-project' };
/**
 * Has the project id of MAIN, so the fake hands out the same store for both, while the other key
 * and the bucket let a test tell which options an app was opened with.
 */
const CENTRAL = { ...MAIN, apiKey: 'central-key', storageBucket: 'main.example' };
const ALL: CloudOptions = { defaultOptions: POOL, firestoreOptions: MAIN, centralOptions: CENTRAL };
const NONE: CloudOptions = { defaultOptions: null, firestoreOptions: null, centralOptions: null };

/**
 * A fixed clock makes the expiry edges exact: NOW - 1 is expired and NOW itself is still open,
 * whatever the time of the run.
 */
const NOW = 1_750_000_000_000;

let fakes: FakeCapabilities;
let log: ReturnType<typeof captureLog>;
let main: FakeDocumentStore;

beforeEach(() => {
  fakes = installFakeCapabilities();
  // The store belongs to the fakes installed just above. A test that installs new fakes midway
  // still holds the earlier store in `main`.
  main = fakes.cloudDocuments.project('main-project');
  log = captureLog();
});

afterEach(() => {
  log.stop();
  // Removes the singletons the role test registers, so they do not reach the tests after it.
  sl.reset();
});

/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets a short chain
 * settle. Work that takes several turns needs repeated ticks or `expect.poll`.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

function collect<T>(stream: BroadcastStream<T>) {
  // The result exists before `listen` is called, with a `stop` that does nothing, so callbacks
  // that run during `listen` already have a place to put their values.
  const out = { values: [] as T[], errors: [] as unknown[], done: false, stop: () => {} };
  out.stop = stream.listen((v) => out.values.push(v), {
    onError: (e) => out.errors.push(e),
    onDone: () => (out.done = true),
  });
  return out;
}

/**
 * The returned service may still be without a store: the rider side logs a failed start instead of
 * rejecting, so tests of failures check `initialized`.
 */
async function riderService(options: CloudOptions = ALL): Promise<RiderFirebaseService> {
  const s = new RiderFirebaseService({ options, now: () => NOW });
  await s.initialize();
  return s;
}

/**
 * Unlike the rider helper, this one rejects when initializing fails. Without `parseRideRequest`
 * the requests come out as the document's data plus its id.
 */
async function driverService(options: CloudOptions = ALL, parseRideRequest?: (id: string, d: DocumentData) => unknown) {
  const s = new FirebaseService<unknown>({ options, now: () => NOW, parseRideRequest });
  await s.initialize();
  return s;
}

describe('opening the store', () => {
  it('reaches the main project through "default_firestore" when the default app is on the pool project', async () => {
    fakes.cloudApps.open(POOL);
    const rider = await riderService();
    const driver = await driverService();

    // Apps opened through `open` are not in this list, so the single entry shows that the driver
    // service found the second app already there and did not open it again.
    expect(fakes.cloudApps.initializeCalls).toEqual([{ name: 'default_firestore', options: MAIN }]);
    expect(rider.store).toBe(main);
    expect(driver.store).toBe(main);
    expect(rider.initialized && driver.initialized).toBe(true);
    // The whole log is compared, so an extra, lost or reordered line fails here. The first four
    // lines belong to the rider's start and the last three to the driver's.
    expect(log.lines).toEqual([
      'Firebase already has 1 apps initialized',
      'RiderFirebaseService: Pool project detected (pool-project). Initializing Firestore on default project (main-project).',
      'RiderFirebaseService: Firestore connected to main-project',
      'Firebase initialized successfully, Firestore ready (project: pool-project)',
      'FirebaseService: Pool project detected (pool-project). Initializing Firestore on default project (main-project).',
      'FirebaseService: Firestore connected to main-project',
      'Firebase initialized successfully (project: pool-project)',
    ]);
  });

  it('opens the default app with the pool options when no app is open', async () => {
    const rider = await riderService();
    // The order counts: the default app on the pool project comes first, then the second app that
    // leads to the main project.
    expect(fakes.cloudApps.initializeCalls.map((c) => c.name)).toEqual(['[DEFAULT]', 'default_firestore']);
    expect(fakes.cloudApps.initializeCalls[0].options).toEqual(POOL);
    expect(log.lines.slice(0, 2)).toEqual(['Initializing Firebase with options...', 'Firebase.initializeApp() completed']);
    expect(rider.store).toBe(main);
  });

  it('uses the default app\'s own store when it is already on the main project', async () => {
    // These options differ from MAIN by a bucket and still count as the main project, so the
    // project id decides and not the whole set of options.
    fakes.cloudApps.open({ ...MAIN, storageBucket: 'main.example' });
    const rider = await riderService();
    const driver = await driverService();
    expect(fakes.cloudApps.initializeCalls).toEqual([]);
    expect(await fakes.cloudApps.app('default_firestore')).toBeNull();
    expect(rider.store).toBe(main);
    expect(driver.store).toBe(main);
  });

  it('passes a driver-side failure on, while the rider side logs it and can try again', async () => {
    fakes.cloudApps.failInitialize = new Error('app/invalid-api-key');
    await expect(driverService()).rejects.toThrow('app/invalid-api-key');
    const rider = await riderService();
    expect(rider.initialized).toBe(false);
    // Two lines, one from each service: the driver side logs the failure as well before passing it
    // on.
    expect(log.lines.filter((l) => l === 'Firebase initialization error: Error: app/invalid-api-key')).toHaveLength(2);

    fakes.cloudApps.failInitialize = null;
    // The failed first attempt must not be remembered as final, or this call would leave the
    // service without a store for good.
    await rider.ensureInitialized();
    expect(rider.initialized).toBe(true);
    expect(rider.store).toBe(main);
  });

  it('stays without a store when no cloud options are set: logged once, watches end at once', async () => {
    const rider = await riderService(NONE);
    // Each service is initialized twice here, the first time inside the helper, so the two lines
    // expected below mean one line per service and not one per call.
    await rider.initialize();
    const driver = await driverService(NONE);
    await driver.initialize();
    expect(rider.store).toBeNull();
    expect(driver.store).toBeNull();
    expect(rider.initialized || driver.initialized).toBe(false);
    expect(log.lines.filter((l) => l.includes('no cloud options are set'))).toEqual([
      'RiderFirebaseService: no cloud options are set; cloud documents are off',
      'FirebaseService: no cloud options are set; cloud documents are off',
    ]);

    const watches = [
      collect(rider.watchTripStatus('t1')),
      collect(rider.watchTripOffers('t1')),
      collect(driver.watchTripStatus('t1')),
      collect(driver.watchWalletAlerts('d1')),
      collect(driver.watchScheduledConfirmations('d1')),
      collect(driver.watchIncomingRideRequests('d1')),
    ];
    await tick();
    // A watch without a store has to end without giving a value, not even null or an empty list.
    // The 6 must match the number of watches above.
    expect(watches.map((w) => [w.done, w.values.length])).toEqual(Array(6).fill([true, 0]));
    expect(log.lines).toContain('Firestore not initialized, returning empty stream');
    expect(log.lines).toContain('FirebaseService.watchTripOffers: Firestore is NULL, returning empty stream');

    // Without a store a position update resolves quietly; a rejection would fail the test at this
    // line.
    await driver.updateDriverLocation('d1', 1, 2, 3, 4);
    expect(main.writes).toEqual([]);
  });

  it('stays without a store when the pool project needs the main options and they are not set', async () => {
    fakes.cloudApps.open(POOL);
    // The central options still name the main project: `mainProjectId` skips the null
    // `firestoreOptions` and gives "main-project". That differs from "pool-project", so a second
    // app is needed, but there are no options to open it with.
    const rider = await riderService({ defaultOptions: POOL, firestoreOptions: null, centralOptions: CENTRAL });
    expect(rider.store).toBeNull();
    expect(log.lines).toContain('RiderFirebaseService: no cloud options are set; cloud documents are off');
  });

  it('opens "movra-central" once, and not at all without its options', async () => {
    await initCentralFirestore({ options: ALL });
    await initCentralFirestore({ options: ALL });
    expect(fakes.cloudApps.initializeCalls).toEqual([{ name: 'movra-central', options: CENTRAL }]);
    expect(await CentralFirestore.store()).toBe(main);

    // Starts again with no app open, while the log capture goes on. The null store below shows
    // that the store found earlier is not carried over to the new fakes.
    fakes = installFakeCapabilities();
    await initCentralFirestore({ options: NONE });
    await initCentralFirestore({ options: NONE });
    expect(fakes.cloudApps.opened.size).toBe(0);
    expect(await CentralFirestore.store()).toBeNull();
    expect(log.lines.filter((l) => l.startsWith('CentralFirestore: no cloud options'))).toHaveLength(1);

    // Here a failure reaches the caller, as on the driver side and unlike the rider's start.
    fakes.cloudApps.failInitialize = new Error('app/duplicate-app');
    await expect(initCentralFirestore({ options: ALL })).rejects.toThrow('app/duplicate-app');
  });

  it('picks the driver service for the driver role and the rider service for every other role', () => {
    const rider = new RiderFirebaseService({ options: NONE });
    const driver = new FirebaseService({ options: NONE });
    // The instance names must be those `currentFirebaseService` asks for. The services are never
    // initialized, since choosing one needs no store.
    sl.registerSingleton(RiderFirebaseService, rider, { instanceName: 'rider_firebase' });
    sl.registerSingleton(FirebaseService, driver, { instanceName: 'driver_firebase' });
    expect(currentFirebaseService(() => 'driver')).toBe(driver);
    for (const role of ['rider', 'business', 'professional', 'none', null] as const) {
      expect(currentFirebaseService(() => role)).toBe(rider);
    }
  });
});

describe('watches', () => {
  // Runs after the outer `beforeEach`, so it opens the app on the fakes just installed for this
  // test.
  beforeEach(() => {
    fakes.cloudApps.open({ ...MAIN });
  });

  it('yields the trip document as it changes, and stops the live query on cancel', async () => {
    const rider = await riderService();
    const driver = await driverService();
    const r = collect(rider.watchTripStatus('t1'));
    const d = collect(driver.watchTripStatus('t1'));
    // Lets the first snapshot in while the trip does not exist yet, which gives the leading null.
    // The three changes after it reach the listeners within the `put` and `remove` calls, so no
    // further tick is needed.
    await tick();
    main.put('trips/t1', { status: 'ASSIGNED' });
    main.put('trips/t1', { status: 'IN_PROGRESS' });
    main.remove('trips/t1');

    const expected = [null, { status: 'ASSIGNED' }, { status: 'IN_PROGRESS' }, null];
    expect(r.values).toEqual(expected);
    expect(d.values).toEqual(expected);
    expect(log.lines).toContain('FirebaseService.watchTripStatus: Watching trip t1');
    // The log names the document's fields but not their values.
    expect(log.lines).toContain('FirebaseService.watchTripStatus: Received snapshot for t1, exists=true, data=[status]');
    expect(log.lines).toContain('FirebaseService.watchTripStatus: Received snapshot for t1, exists=false, data=none');

    r.stop();
    d.stop();
    // The count covers both services, so a live query left open by either one would show here.
    expect(main.watcherCount).toBe(0);
  });

  it('drops errors of the store and passes mapping errors to the listener', async () => {
    const rider = await riderService();
    // A rating that is a text makes `realOr` throw a TypeError naming the field, which fails the
    // mapping of the whole list.
    main.put('trips/t1/offers/o1', { offeredFare: 100, driverRating: 'five' });
    const offers = collect(rider.watchTripOffers('t1'));
    await tick();
    main.emitError(new Error('permission-denied'));
    expect(offers.values).toEqual([]);
    // Two things went wrong but one error arrives: the store's "permission-denied" is held back
    // and only the mapping error is passed on.
    expect(offers.errors).toHaveLength(1);
    expect(String(offers.errors[0])).toContain('driverRating');

    // The error has not ended the stream. This offer has neither status nor expiry, so it counts
    // as PENDING for 120 s and is listed.
    main.put('trips/t1/offers/o1', { offeredFare: 100 });
    await tick();
    expect(offers.values.map((l) => l.map((o) => o.id))).toEqual([['o1']]);
  });

  it('lists the open offers cheapest first', async () => {
    const rider = await riderService();
    const iso = new Date(NOW + 60_000).toISOString();
    // Of the five offers, c is out for its status and d for having expired 1 ms ago. The offer e
    // expires exactly at NOW and stays, because `isOpenAt` compares with >=. The rest sort by fare
    // to 150, 180, 200, and the three notations of an expiry are all read.
    main.put('trips/t1/offers/a', { offeredFare: 180, status: 'PENDING', expiresAt: CloudTimestamp.fromMillis(NOW + 30_000) });
    main.put('trips/t1/offers/b', { offeredFare: 150, status: 'PENDING', expiresAt: iso });
    main.put('trips/t1/offers/c', { offeredFare: 120, status: 'ACCEPTED' });
    main.put('trips/t1/offers/d', { offeredFare: 100, expiresAt: NOW - 1 });
    main.put('trips/t1/offers/e', { offeredFare: 200, expiresAt: NOW });
    const offers = collect(rider.watchTripOffers('t1'));
    await tick();

    expect(offers.values[0].map((o) => [o.id, o.offeredFare])).toEqual([
      ['b', 150],
      ['a', 180],
      ['e', 200],
    ]);
    expect(offers.values[0][0].expiresAt.toISOString()).toBe(iso);
    expect(log.lines).toContain('FirebaseService.watchTripOffers: Raw snapshot: 5 docs for trips/t1/offers');
    expect(log.lines).toContain('FirebaseService.watchTripOffers: Doc a → status=PENDING, expiresAt=CloudTimestamp');
    // The kind logged is that of the raw field, so it says null although the mapped offer gets an
    // expiry of its own.
    expect(log.lines).toContain('FirebaseService.watchTripOffers: Doc c → status=ACCEPTED, expiresAt=null');
    expect(log.lines).toContain('FirebaseService.watchTripOffers: After filter: 3 active offers');
  });

  it('fills an offer\'s missing fields, giving it 120 s from the moment it is mapped', () => {
    // Rating and fare fall back to 0 while the other missing numbers stay null. The driver's name
    // stays null too, because the shown name is chosen only when it is read.
    expect(DriverOffer.fromDocument('o1', {}, NOW)).toEqual(
      new DriverOffer('o1', null, 0, null, null, null, null, 0, null, null, 'PENDING', new Date(NOW + 120_000), null, new Date(NOW)),
    );
    const full = DriverOffer.fromDocument(
      'o2',
      {
        driverName: 'Jorge',
        driverRating: 4.8,
        driverPhotoUrl: 'https://img/j.png',
        vehicleModel: 'Versa',
        vehiclePlate: 'ABC-123',
        vehicleColor: 'Gris',
        offeredFare: 95.5,
        distanceToPickup: 1.2,
        estimatedArrival: 4,
        status: 'PENDING',
        expiresAt: NOW + 5_000,
        driverId: 'd-9',
        createdAt: '2026-01-01T00:00:00.000Z',
      },
      NOW,
    );
    expect(full).toEqual(
      new DriverOffer('o2', 'Jorge', 4.8, 'https://img/j.png', 'Versa', 'ABC-123', 'Gris', 95.5, 1.2, 4, 'PENDING', new Date(NOW + 5_000), 'd-9', new Date('2026-01-01T00:00:00.000Z')),
    );
  });

  it('yields the newest pending wallet alert with its id, or none', async () => {
    const driver = await driverService();
    const alerts = collect(driver.watchWalletAlerts('d1'));
    await tick();
    main.put('drivers/d1/wallet_alerts/w1', { status: 'pending', createdAt: CloudTimestamp.fromMillis(NOW - 2_000), amount: 10 });
    main.put('drivers/d1/wallet_alerts/w2', { status: 'pending', createdAt: CloudTimestamp.fromMillis(NOW - 1_000), amount: 20 });
    // The newest alert of the three is not pending, so it must be left out before the newest is
    // picked; otherwise w3 would be the last value.
    main.put('drivers/d1/wallet_alerts/w3', { status: 'seen', createdAt: CloudTimestamp.fromMillis(NOW) });
    expect(alerts.values[0]).toBeNull();
    expect(alerts.values.at(-1)).toMatchObject({ id: 'w2', amount: 20 });
  });

  it('yields the pending scheduled confirmations, each with its id', async () => {
    const driver = await driverService();
    // Both documents are there before the watch starts, so the first snapshot holds them and
    // exactly one list is given.
    main.put('drivers/d1/scheduled_confirmations/s1', { status: 'pending', tripId: 't1' });
    main.put('drivers/d1/scheduled_confirmations/s2', { status: 'confirmed', tripId: 't2' });
    const list = collect(driver.watchScheduledConfirmations('d1'));
    await tick();
    expect(list.values).toEqual([[{ status: 'pending', tripId: 't1', id: 's1' }]]);
  });

  describe('incoming ride requests', () => {
    const at = (ms: number) => CloudTimestamp.fromMillis(ms);
    // `createdAt` is a few milliseconds after the epoch and serves only to set the order; expiry
    // is measured against NOW. `extra` comes last so that it can replace the status.
    const request = (createdAt: number, extra: DocumentData = {}) => ({ status: 'pending', createdAt: at(createdAt), ...extra });

    it('lists open requests oldest first, without expired ones and those whose trip moved on', async () => {
      const driver = await driverService();
      main.put('trips/r2', { status: 'assigned' });
      main.put('trips/r3', { status: 'CANCELLED' });
      main.put('trips/r4', { status: 'SEARCHING' });
      main.put('trips/r5', { fare: 10 });
      // A trip that cannot be read does not hide its request: r6 stays in the list.
      main.failingReads.add('trips/r6');
      // r1 has expired, r2 and r3 have closed trips, and r7 has a status the watch does not take.
      // That leaves r5, r4 and r6, created at 1, 2 and 6. The trip of r5 has no status, which does
      // not count as closed.
      main.put('drivers/d1/ride_requests/r1', request(5, { expiresAt: at(NOW - 1) }));
      main.put('drivers/d1/ride_requests/r2', request(4));
      main.put('drivers/d1/ride_requests/r3', request(3, { status: 'offered' }));
      main.put('drivers/d1/ride_requests/r4', request(2, { expiresAt: at(NOW + 30_000) }));
      main.put('drivers/d1/ride_requests/r5', request(1, { status: 'withdrawn' }));
      main.put('drivers/d1/ride_requests/r6', request(6));
      main.put('drivers/d1/ride_requests/r7', request(0, { status: 'taken_by_other' }));

      const requests = collect(driver.watchIncomingRideRequests('d1'));
      await expect.poll(() => requests.values.length).toBeGreaterThan(0);
      for (let i = 0; i < 5; i++) await tick();
      // The marks change the watched collection, so more lists follow; each is the same.
      for (const list of requests.values) expect((list as Array<{ id: string }>).map((r) => r.id)).toEqual(['r5', 'r4', 'r6']);
      // Keyed by path, so a mark written more than once counts once, at the place of its first
      // write. The request r3, created at 3, therefore comes before r2, created at 4.
      const marks = new Map(main.writes.map((w) => [w.path, w]));
      expect(main.writes.every((w) => w.kind === 'update')).toBe(true);
      expect([...marks.values()].map((w) => [w.path, w.data])).toEqual([
        ['drivers/d1/ride_requests/r3', { status: 'taken_by_other', cleanReason: 'trip CANCELLED on receive' }],
        ['drivers/d1/ride_requests/r2', { status: 'taken_by_other', cleanReason: 'trip ASSIGNED on receive' }],
      ]);
    });

    const ids = (list: unknown) => (list as Array<{ id: string }>).map((r) => r.id);
    const tripReads = () => main.documentReads.filter((p) => p.startsWith('trips/'));

    it('reads each trip once as its request arrives, and keeps an unchanged request the same object', async () => {
      const driver = await driverService();
      const requests = collect(driver.watchIncomingRideRequests('d1'));
      // Waits for the first, empty list, so the requests below arrive one by one on a running
      // watch instead of together in the first snapshot.
      await expect.poll(() => requests.values.length).toBe(1);
      for (let i = 0; i < 60; i++) {
        main.put(`trips/r${i}`, { status: 'SEARCHING' });
        main.put(`drivers/d1/ride_requests/r${i}`, request(i, { fare: i }));
      }
      await expect.poll(() => requests.values.at(-1)).toHaveLength(60);
      expect(tripReads()).toEqual(Array.from({ length: 60 }, (_, i) => `trips/r${i}`));

      // A changed request is a new object; the others stay as they were, and no trip is read again.
      const before = requests.values.at(-1) as object[];
      // Created at 7, the request keeps place 7 in the list, which is why the checks below can
      // look it up by index.
      main.put('drivers/d1/ride_requests/r7', request(7, { fare: 70 }));
      await expect.poll(() => (requests.values.at(-1) as Array<{ fare: number }>)[7].fare).toBe(70);
      const after = requests.values.at(-1) as object[];
      expect(after.filter((r, i) => r !== before[i])).toEqual([after[7]]);
      expect(tripReads()).toHaveLength(60);

      // A request that leaves the pool stops its trip's watch; cancelling stops them all.
      const watching = main.watcherCount;
      main.put('drivers/d1/ride_requests/r3', request(3, { status: 'accepted' }));
      await expect.poll(() => ids(requests.values.at(-1))).not.toContain('r3');
      // Compared with the count before, because the watch on the requests themselves is counted
      // along with those on the trips.
      expect(main.watcherCount).toBe(watching - 1);
      requests.stop();
      expect(main.watcherCount).toBe(0);
    });

    it('drops a listed request whose trip closes meanwhile and marks it "taken_by_other"', async () => {
      const driver = await driverService();
      for (const id of ['r1', 'r2', 'r3']) {
        main.put(`trips/${id}`, { status: 'SEARCHING' });
        // The digit of the id becomes the creation time, so the list order follows the ids.
        main.put(`drivers/d1/ride_requests/${id}`, request(Number(id[1])));
      }
      const requests = collect(driver.watchIncomingRideRequests('d1'));
      await expect.poll(() => requests.values.length).toBe(1);
      expect(ids(requests.values[0])).toEqual(['r1', 'r2', 'r3']);

      // The status is written in lower case but still closes the request, and the reason in the
      // mark gives it in upper case.
      main.put('trips/r2', { status: 'in_progress', driverId: 'd9' });
      await expect.poll(() => ids(requests.values.at(-1))).toEqual(['r1', 'r3']);
      expect(main.writes).toEqual([
        { kind: 'update', path: 'drivers/d1/ride_requests/r2', data: { status: 'taken_by_other', cleanReason: 'trip IN_PROGRESS on receive' } },
      ]);
      // The mark takes r2 out of the query, which gives the same list: it is not given again.
      for (let i = 0; i < 5; i++) await tick();
      expect(requests.values.map(ids)).toEqual([['r1', 'r2', 'r3'], ['r1', 'r3']]);
      expect(tripReads()).toEqual(['trips/r1', 'trips/r2', 'trips/r3']);

      // A mark that fails leaves the request in the store's query; it stays out of the list all the same.
      main.failingWrites.add('drivers/d1/ride_requests/r3');
      main.put('trips/r3', { status: 'cancelled' });
      await expect.poll(() => ids(requests.values.at(-1))).toEqual(['r1']);
      // A change to another request forces a new list while the store's query still holds r3,
      // which shows that r3 is kept out and does not come back.
      main.put('drivers/d1/ride_requests/r1', request(1, { fare: 5 }));
      await expect.poll(() => (requests.values.at(-1) as Array<{ fare?: number }>)[0].fare).toBe(5);
      expect(ids(requests.values.at(-1))).toEqual(['r1']);
    });

    it('passes on a snapshot whose expiry cannot be read as its failure, and lists the next one', async () => {
      const driver = await driverService();
      // Offers accept an ISO text as expiry, but a ride request with this text fails its whole
      // snapshot.
      main.put('drivers/d1/ride_requests/r1', request(1, { expiresAt: 'soon' }));
      const requests = collect(driver.watchIncomingRideRequests('d1'));
      await expect.poll(() => requests.errors).toEqual([new TypeError('ride request "expiresAt" is not a timestamp')]);
      expect(requests.values).toEqual([]);
      main.put('drivers/d1/ride_requests/r1', request(1, { expiresAt: at(NOW + 60_000) }));
      await expect.poll(() => requests.values.map(ids)).toEqual([['r1']]);
      expect(requests.errors).toHaveLength(1);
    });

    it('skips snapshots from the local cache', async () => {
      const driver = await driverService();
      const requests = collect(driver.watchIncomingRideRequests('d1'));
      await expect.poll(() => requests.values.length).toBe(1);
      // The document is stored but its snapshot is marked as cached, so no list follows. Sending
      // the same state again as not cached gives the second list.
      main.put('drivers/d1/ride_requests/r1', request(1), { fromCache: true });
      await tick();
      expect(requests.values).toHaveLength(1);
      main.resend({ fromCache: false });
      await expect.poll(() => requests.values.length).toBe(2);
      expect(requests.values[1]).toEqual([{ ...request(1), id: 'r1' }]);
    });

    it('skips a document that does not parse and keeps the order of snapshots', async () => {
      // The parser returns the bare id, so the lists below hold texts instead of objects.
      const driver = await driverService(ALL, (id, data) => {
        if (data.broken) throw new Error('no pickup');
        return id;
      });
      main.put('drivers/d1/ride_requests/r1', request(1, { broken: true }));
      const requests = collect(driver.watchIncomingRideRequests('d1'));
      await tick();
      main.put('drivers/d1/ride_requests/r2', request(2));
      main.put('drivers/d1/ride_requests/r3', request(3));
      // r3 arrives while r2's trip is read: the list given then holds both, and is not given twice.
      await expect.poll(() => requests.values.length).toBe(2);
      for (let i = 0; i < 5; i++) await tick();
      // The first list is empty because r1 was dropped, not because the snapshot was skipped: one
      // bad document costs only itself.
      expect(requests.values).toEqual([[], ['r2', 'r3']]);
      expect(log.lines).toContain('Error parsing ride request r1: Error: no pickup');
    });
  });

  it('merges driver positions with the store time', async () => {
    const driver = await driverService();
    // The store stamps `updatedAt` from its own clock, which has to be fixed as well for an exact
    // comparison.
    main.now = () => NOW;
    main.put('drivers/d1', { name: 'Jorge', location: { lat: 0, lng: 0, heading: 0, speed: 0, accuracy: 5 } });
    await driver.updateDriverLocation('d1', 19.4, -99.1, 90, 12, 'company-1');
    // The heading comes before the coordinates here, while `updateDriverLocation` takes it after
    // them; swapped numbers would still pass the type check.
    await driver.updateTripDriverLocation('t1', 45, 19.5, -99.2);

    expect(main.writes.map((w) => w.kind)).toEqual(['merge', 'merge']);
    // The name and the `accuracy` inside `location` survive, so the merge goes into nested objects
    // and does not replace `location` whole.
    expect(main.docs.get('drivers/d1')).toEqual({
      name: 'Jorge',
      companyId: 'company-1',
      location: { lat: 19.4, lng: -99.1, heading: 90, speed: 12, accuracy: 5, updatedAt: CloudTimestamp.fromMillis(NOW) },
    });
    // This trip did not exist before, so the merge also creates a missing document.
    expect(main.docs.get('trips/t1')).toEqual({
      driverLocation: { lat: 19.5, lng: -99.2, heading: 45, updatedAt: CloudTimestamp.fromMillis(NOW) },
    });
  });

  it('passes a failed position write on, so the caller does not count it as sent', async () => {
    const driver = await driverService();
    main.failingWrites.add('drivers/d1');
    main.failingWrites.add('trips/t1');
    await expect(driver.updateDriverLocation('d1', 19.4, -99.1, 90, 12)).rejects.toThrow('write of drivers/d1 failed');
    await expect(driver.updateTripDriverLocation('t1', 45, 19.5, -99.2)).rejects.toThrow('write of trips/t1 failed');
    // The fake lists only writes that succeeded, so the two failed ones leave nothing behind.
    expect(main.writes).toHaveLength(0);
  });
});
