import { debugLog } from '../../log';
import {
  CloudTimestamp,
  SERVER_TIME,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type QueryDocument,
  type QuerySnapshot,
} from '../../../platform/cloud_documents';
import { errorText } from '../error_text';
import type { BroadcastStream } from '../stream';
import { CloudDocumentService, SKIP, type TripDocument } from './cloud_document_service';
import type { CloudSetup } from './cloud_setup';

/** A ride request document as the store holds it, with its id. */
export type RideRequestDocument = DocumentData & { id: string };

/** Turns a ride request document into the app's ride request; throws when it cannot. */
export type RideRequestParser<R> = (id: string, data: DocumentData) => R;

/** The request statuses the incoming-requests watch selects. */
export const INCOMING_REQUEST_STATUSES = ['pending', 'offered', 'offer_rejected', 'withdrawn'] as const;

/** Trip statuses that mean another driver (or nobody) has the trip by now. */
export const TAKEN_TRIP_STATUSES = new Set([
  'CANCELLED',
  'COMPLETED',
  'ACCEPTED',
  'ASSIGNED',
  'EXPIRED',
  'NO_DRIVERS',
  'DRIVER_ARRIVED',
  'IN_PROGRESS',
]);

export interface FirebaseServiceSetup<R> extends CloudSetup {
  /** The ride request model's parser; the raw document with its id when absent. */
  parseRideRequest?: RideRequestParser<R>;
}

function withId(doc: QueryDocument): DocumentData & { id: string } {
  return { ...doc.data, id: doc.id };
}

/** The driver side's live documents: trips, wallet alerts, scheduled confirmations and ride requests. */
export class FirebaseService<R = RideRequestDocument> extends CloudDocumentService {
  private readonly parseRideRequest: RideRequestParser<R>;

  constructor(setup: FirebaseServiceSetup<R> = {}) {
    super(setup);
    this.parseRideRequest = setup.parseRideRequest ?? ((id, data) => ({ ...data, id }) as R);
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
   */
  watchIncomingRideRequests(driverId: string): BroadcastStream<R[]> {
    const collection = `drivers/${driverId}/ride_requests`;
    return this.watchInOrder<QuerySnapshot, R[]>(
      (store, observer) =>
        store.watchQuery(
          collection,
          {
            where: [{ field: 'status', op: 'in', value: [...INCOMING_REQUEST_STATUSES] }],
            orderBy: [{ field: 'createdAt', direction: 'asc' }],
          },
          observer,
        ),
      async (snap, store) => {
        if (snap.fromCache) return SKIP;
        const now = this.setup.now();
        const live = snap.docs.filter((d) => {
          const expiresAt = d.data.expiresAt;
          return !(expiresAt instanceof CloudTimestamp && expiresAt.toMillis() < now);
        });
        const kept = await Promise.all(live.map((d) => this.stillOpen(store, collection, d)));
        const requests: R[] = [];
        live.forEach((d, i) => {
          if (!kept[i]) return;
          try {
            requests.push(this.parseRideRequest(d.id, d.data));
          } catch (e) {
            debugLog(`Error parsing ride request ${d.id}: ${errorText(e)}`);
          }
        });
        return requests;
      },
    );
  }

  /** False when the request's trip is already taken or over; the request is then marked. */
  private async stillOpen(store: DocumentStore, collection: string, doc: QueryDocument): Promise<boolean> {
    let status: string;
    try {
      const trip = await store.getDocument(`trips/${doc.id}`);
      const raw = trip.data?.status;
      if (raw === undefined || raw === null) return true;
      status = String(raw).toUpperCase();
    } catch {
      return true;
    }
    if (!TAKEN_TRIP_STATUSES.has(status)) return true;
    void store
      .update(`${collection}/${doc.id}`, { status: 'taken_by_other', cleanReason: `trip ${status} on receive` })
      .catch(() => {});
    return false;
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
