import { debugLog } from '../../../base/log';
import {
  CloudTimestamp,
  SERVER_TIME,
  type CloudQuery,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QueryDocument,
  type QuerySnapshot,
  type StopWatching,
} from '../../../platform/cloud_documents';
import { errorText } from '../error_text';
import { emptyStream, type BroadcastStream } from '../stream';
import { CloudDocumentService, SKIP, type TripDocument } from './cloud_document_service';
import { watchRequestPool } from './request_pool_watch';
import type { CloudSetup } from './cloud_setup';

/** A ride request document as the store holds it, with its id. */
export type RideRequestDocument = DocumentData & { id: string };

/** Turns a ride request document into the app's ride request; throws when it cannot. `now` (ms) dates a document without times. */
export type RideRequestParser<R> = (id: string, data: DocumentData, now: number) => R;

/** The request statuses the incoming-requests watch selects. */
export const INCOMING_REQUEST_STATUSES = ['pending', 'offered', 'offer_rejected', 'withdrawn'] as const;

/** Trip statuses (upper case) after which a request can no longer be answered. */
export const closedTripStatuses: readonly string[] = Object.freeze([
  'CANCELLED',
  'COMPLETED',
  'ACCEPTED',
  'ASSIGNED',
  'EXPIRED',
  'NO_DRIVERS',
  'DRIVER_ARRIVED',
  'IN_PROGRESS',
]);
const CLOSED_TRIP_STATUSES = new Set(closedTripStatuses);

/** The upper-case form of a trip status after which a request can no longer be answered; null for any other (or none). */
function closedStatusOf(raw: unknown): string | null {
  if (raw === undefined || raw === null) return null;
  const status = String(raw).toUpperCase();
  return CLOSED_TRIP_STATUSES.has(status) ? status : null;
}

/** A pending request created longer ago than this is too old to show. */
export const REQUEST_MAX_AGE_MS = 120_000;

/** The realtime channel of a driver's incoming requests. */
export function driverRequestsChannel(driverId: string): string {
  return 'driver:' + driverId + ':requests';
}

export interface FirebaseServiceSetup<R> extends CloudSetup {
  /** The ride request model's parser; the raw document with its id when absent. */
  parseRideRequest?: RideRequestParser<R>;
  /** The parser, loaded at the first ride request that needs it (instead of `parseRideRequest`). */
  loadRideRequestParser?: () => Promise<RideRequestParser<R>>;
}

function withId(doc: QueryDocument): DocumentData & { id: string } {
  return { ...doc.data, id: doc.id };
}

/**
 * True when the value is a timestamp before the time (ms); false when it is
 * absent or null. Any other value fails: the snapshot cannot be read.
 */
function isBefore(value: unknown, ms: number, key: string): boolean {
  if (value === undefined || value === null) return false;
  if (!(value instanceof CloudTimestamp)) throw new TypeError(`ride request "${key}" is not a timestamp`);
  return value.toMillis() < ms;
}

/** The first snapshot of a query (from the server or the cache), then the query stops. */
function firstSnapshot(store: DocumentStore, collection: string, query: CloudQuery): Promise<QuerySnapshot> {
  return new Promise((resolve, reject) => {
    let done = false;
    let stop: StopWatching | null = null;
    const finish = () => {
      done = true;
      stop?.();
    };
    stop = store.watchQuery(collection, query, {
      next: (snap) => {
        if (done) return;
        finish();
        resolve(snap);
      },
      error: (e) => {
        if (done) return;
        finish();
        reject(e);
      },
    });
    if (done) stop();
  });
}

/** The driver side's live documents: trips, wallet alerts, scheduled confirmations and ride requests. */
export class FirebaseService<R = RideRequestDocument> extends CloudDocumentService {
  private parseRideRequest: RideRequestParser<R> | null;
  private readonly loadRideRequestParser: (() => Promise<RideRequestParser<R>>) | null;
  /** The id of the request document that `watchRideRequests` emitted last. */
  lastEmittedRequestId: string | null = null;

  constructor(setup: FirebaseServiceSetup<R> = {}) {
    super(setup);
    this.loadRideRequestParser = setup.loadRideRequestParser ?? null;
    this.parseRideRequest =
      setup.parseRideRequest ?? (this.loadRideRequestParser ? null : (id, data) => ({ ...data, id }) as R);
  }

  private async rideRequestParser(): Promise<RideRequestParser<R>> {
    return (this.parseRideRequest ??= await this.loadRideRequestParser!());
  }

  /** Opens the store; a failure is logged and passed on. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    try {
      const apps = this.setup.apps();
      let defaultApp = await apps.app();
      if (!defaultApp) {
        const options = this.setup.options.defaultOptions;
        if (!options) {
          this.logOff('FirebaseService');
          return;
        }
        defaultApp = await apps.initializeApp(options);
      }
      const { projectId, poolOf } = this.choose(defaultApp);
      if (poolOf !== null) {
        debugLog(
          `FirebaseService: Pool project detected (${projectId}). Initializing Firestore on default project (${poolOf}).`,
        );
        const mainApp = await this.mainStoreApp();
        if (!mainApp) {
          this.logOff('FirebaseService');
          return;
        }
        this.store = await this.storeOf(mainApp);
        debugLog(`FirebaseService: Firestore connected to ${poolOf}`);
      } else {
        this.store = await this.storeOf(defaultApp);
      }
      this.initialized = true;
      debugLog(`Firebase initialized successfully (project: ${projectId})`);
    } catch (e) {
      debugLog(`Firebase initialization error: ${errorText(e)}`);
      throw e;
    }
  }

  watchTripStatus(tripId: string): BroadcastStream<TripDocument | null> {
    return this.watch<DocumentSnapshot, TripDocument | null>(
      (store, observer) => store.watchDocument(`trips/${tripId}`, observer),
      (snap) => (snap.exists ? snap.data : null),
    );
  }

  /** The newest pending wallet alert with its id, or null. */
  watchWalletAlerts(driverId: string): BroadcastStream<DocumentData | null> {
    return this.watch<QuerySnapshot, DocumentData | null>(
      (store, observer) =>
        store.watchQuery(
          `drivers/${driverId}/wallet_alerts`,
          {
            where: [{ field: 'status', op: '==', value: 'pending' }],
            orderBy: [{ field: 'createdAt', direction: 'desc' }],
            limit: 1,
          },
          observer,
        ),
      (snap) => (snap.docs.length === 0 ? null : withId(snap.docs[0])),
    );
  }

  /** The pending scheduled-trip confirmations, each with its id. */
  watchScheduledConfirmations(driverId: string): BroadcastStream<DocumentData[]> {
    return this.watch<QuerySnapshot, DocumentData[]>(
      (store, observer) =>
        store.watchQuery(
          `drivers/${driverId}/scheduled_confirmations`,
          { where: [{ field: 'status', op: '==', value: 'pending' }] },
          observer,
        ),
      (snap) => snap.docs.map(withId),
    );
  }

  /**
   * The driver's open ride requests, oldest first, without the expired ones
   * and those whose trip has moved on (those are marked "taken_by_other").
   * Each request's trip is watched while the request is in the pool: read
   * once when the request arrives, and a trip that closes later takes its
   * request out of the next list (see `watchRequestPool`).
   */
  watchIncomingRideRequests(driverId: string): BroadcastStream<R[]> {
    const store = this.store;
    if (!store) return emptyStream<R[]>();
    const collection = `drivers/${driverId}/ride_requests`;
    return watchRequestPool<R>(
      store,
      (observer) =>
        store.watchQuery(
          collection,
          {
            where: [{ field: 'status', op: 'in', value: [...INCOMING_REQUEST_STATUSES] }],
            orderBy: [{ field: 'createdAt', direction: 'asc' }],
          },
          observer,
        ),
      {
        expired: (doc, now) => isBefore(doc.data.expiresAt, now, 'expiresAt'),
        closedStatus: (trip) => closedStatusOf(trip?.status),
        dismiss: (tripId, status) => this.dismissGhost(store, collection, tripId, status),
        parser: () => this.rideRequestParser(),
        now: () => this.setup.now(),
      },
    );
  }

  /**
   * False when the request's trip is closed; the request is then marked
   * "taken_by_other" (not waited for). A missing trip or status counts as
   * open; a failed read is passed on.
   */
  private async stillOpen(store: DocumentStore, collection: string, tripId: string): Promise<boolean> {
    const status = closedStatusOf((await store.getDocument(`trips/${tripId}`)).data?.status);
    if (status === null) return true;
    this.dismissGhost(store, collection, tripId, status);
    return false;
  }

  /** Marks the request of a closed trip "taken_by_other" (not waited for). */
  private dismissGhost(store: DocumentStore, collection: string, tripId: string, status: string): void {
    debugLog(`Trip ${tripId} no longer biddable (${status}) — dismissing ghost`);
    this.updateWithoutWaiting(store, `${collection}/${tripId}`, { status: 'taken_by_other', cleanReason: `trip ${status} on receive` });
  }

  private updateWithoutWaiting(store: DocumentStore, path: string, data: DocumentData): void {
    void store.update(path, data).catch(() => {});
  }

  /**
   * The newest pending request of the driver, one value per server snapshot:
   * the request, or null when there is none, it repeats the last emitted
   * one, it is expired or too old (marked "expired"), or its trip is closed
   * (marked "taken_by_other"). Snapshots are examined one after another.
   */
  watchRideRequests(driverId: string): BroadcastStream<R | null> {
    debugLog(`watchRideRequests called for driver: ${driverId}`);
    debugLog(`Firestore initialized: ${this.initialized}`);
    if (!this.store) {
      debugLog('Firestore is null, returning empty stream');
      return emptyStream<R | null>();
    }
    const collection = `drivers/${driverId}/ride_requests`;
    debugLog(`Listening to Firestore path: ${collection}`);
    this.lastEmittedRequestId = null;
    void this.cleanupOldRideRequests(driverId);
    return this.watchInOrder<QuerySnapshot, R | null>(
      (store, observer) =>
        store.watchQuery(
          collection,
          { where: [{ field: 'status', op: '==', value: 'pending' }], orderBy: [{ field: 'createdAt', direction: 'desc' }], limit: 1 },
          observer,
        ),
      async (snap, store) => {
        if (snap.fromCache) {
          debugLog(`Skipping cache snapshot (${snap.docs.length} docs) — waiting for server`);
          return SKIP;
        }
        debugLog(`Firestore snapshot received: ${snap.docs.length} docs`);
        if (snap.docs.length === 0) {
          debugLog('No pending ride requests found');
          this.lastEmittedRequestId = null;
          return null;
        }
        const doc = snap.docs[0];
        if (doc.id === this.lastEmittedRequestId) {
          debugLog(`Skipping duplicate request emission: ${doc.id}`);
          return null;
        }
        debugLog(`Ride request data: ${doc.id} (${Object.keys(doc.data).length} keys)`);
        const now = this.setup.now();
        const path = `${collection}/${doc.id}`;
        if (isBefore(doc.data.expiresAt, now, 'expiresAt')) {
          debugLog('Ride request expired, marking as expired');
          this.updateWithoutWaiting(store, path, { status: 'expired' });
          return null;
        }
        if (isBefore(doc.data.createdAt, now - REQUEST_MAX_AGE_MS, 'createdAt')) {
          debugLog('Ride request too old (>2 min), marking as expired');
          this.updateWithoutWaiting(store, path, { status: 'expired', cleanReason: 'too old on receive' });
          return null;
        }
        try {
          if (!(await this.stillOpen(store, collection, doc.id))) return null;
        } catch (e) {
          debugLog(`Trip re-verify failed for ${doc.id} (showing anyway): ${errorText(e)}`);
        }
        this.lastEmittedRequestId = doc.id;
        debugLog('Creating RideRequest from Firestore doc');
        return (await this.rideRequestParser())(doc.id, doc.data, now);
      },
    );
  }

  /** Marks the driver's pending requests that are expired or too old as "expired"; never fails. */
  async cleanupOldRideRequests(driverId: string): Promise<void> {
    const store = this.store;
    if (!store) return;
    try {
      debugLog(`Cleaning up old ride requests for driver: ${driverId}`);
      const collection = `drivers/${driverId}/ride_requests`;
      const snap = await firstSnapshot(store, collection, { where: [{ field: 'status', op: '==', value: 'pending' }] });
      if (snap.docs.length === 0) {
        debugLog('No pending requests to cleanup');
        return;
      }
      const now = this.setup.now();
      let count = 0;
      for (const doc of snap.docs) {
        const { expiresAt, createdAt } = doc.data;
        const reason =
          createdAt instanceof CloudTimestamp && createdAt.toMillis() < now - REQUEST_MAX_AGE_MS
            ? 'too old'
            : expiresAt instanceof CloudTimestamp && expiresAt.toMillis() < now
              ? 'expired'
              : null;
        if (!reason) continue;
        debugLog(`Cleaning ride request ${doc.id}: ${reason}`);
        await store.update(`${collection}/${doc.id}`, { status: 'expired', cleanedAt: SERVER_TIME, cleanReason: reason });
        count++;
      }
      debugLog(`Cleaned up ${count} old ride requests`);
    } catch (e) {
      debugLog(`Error cleaning up ride requests: ${errorText(e)}`);
    }
  }

  /** The "status" of one request document; null while it has none or does not exist. */
  watchRideRequestStatus(driverId: string, tripId: string): BroadcastStream<string | null> {
    if (!this.store) return emptyStream<string | null>();
    debugLog(`watchRideRequestStatus: Watching ${tripId} for driver ${driverId}`);
    return this.watch<DocumentSnapshot, string | null>(
      (store, observer) => store.watchDocument(`drivers/${driverId}/ride_requests/${tripId}`, observer),
      (snap) => {
        if (!snap.exists) {
          debugLog(`watchRideRequestStatus: Document ${tripId} does not exist`);
          return null;
        }
        const raw = snap.data?.status;
        const status = typeof raw === 'string' ? raw : null;
        debugLog(`watchRideRequestStatus: Status for ${tripId} = ${status}`);
        return status;
      },
    );
  }

  /** Writes the driver's answer ("accepted", "rejected", "offer_sent") with the server time; fails with the store's error. */
  async respondToRideRequest(tripId: string, driverId: string, status: string): Promise<void> {
    if (!this.store) {
      debugLog('respondToRideRequest: Firestore is null');
      return;
    }
    debugLog(`respondToRideRequest: Updating ${tripId} to ${status}`);
    try {
      await this.store.update(`drivers/${driverId}/ride_requests/${tripId}`, { status, respondedAt: SERVER_TIME });
    } catch (e) {
      debugLog(`respondToRideRequest: Error updating ${tripId}: ${errorText(e)}`);
      throw e;
    }
    debugLog(`respondToRideRequest: Successfully updated ${tripId}`);
    if (this.lastEmittedRequestId === tripId) this.lastEmittedRequestId = null;
  }

  /** Marks drivers/{driverId}/wallet_alerts/{alertId} "dismissed"; nothing without a store; failures are passed on. */
  async dismissWalletAlert(driverId: string, alertId: string): Promise<void> {
    if (!this.store) return;
    await this.store.update(`drivers/${driverId}/wallet_alerts/${alertId}`, { status: 'dismissed' });
  }

  /** Merges {status, statusUpdatedAt} into drivers/{driverId}; nothing without a store; failures are passed on. */
  async updateDriverStatus(driverId: string, status: string): Promise<void> {
    if (!this.store) return;
    await this.store.setMerged(`drivers/${driverId}`, { status, statusUpdatedAt: SERVER_TIME });
  }

  /** Merges the driver's position into drivers/{driverId}; nothing without a store. */
  async updateDriverLocation(
    driverId: string,
    lat: number,
    lng: number,
    heading: number,
    speed: number,
    companyId?: string | null,
  ): Promise<void> {
    if (!this.store) return;
    const data: DocumentData = { location: { lat, lng, heading, speed, updatedAt: SERVER_TIME } };
    if (companyId != null) data.companyId = companyId;
    try {
      await this.store.setMerged(`drivers/${driverId}`, data);
    } catch (e) {
      // The location service counts an upload only when the write succeeded.
      debugLog(`FirebaseService.updateDriverLocation failed: ${errorText(e)}`);
      throw e;
    }
  }

  /** Merges the driver's position into trips/{tripId}; nothing without a store. */
  async updateTripDriverLocation(tripId: string, heading: number, lat: number, lng: number): Promise<void> {
    if (!this.store) return;
    try {
      await this.store.setMerged(`trips/${tripId}`, { driverLocation: { lat, lng, heading, updatedAt: SERVER_TIME } });
    } catch (e) {
      debugLog(`FirebaseService.updateTripDriverLocation failed: ${errorText(e)}`);
      throw e;
    }
  }
}
