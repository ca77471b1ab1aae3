/*
 * Gives the rider live streams of a trip's document and of the offers made on it. Initialising
 * finds or creates the default app, works out which project holds the documents and keeps that
 * project's store in the shared store field. The watch methods subscribe through that store and
 * convert each snapshot, so initialising has to come first: an offers stream requested while the
 * store is null is an empty one that a later initialisation does not fill.
 */
import { debugLog, shapeOf } from '../../../base/log';
import type { DocumentSnapshot, QuerySnapshot } from '../../../platform/cloud_documents';
import { errorText } from '../error_text';
import { emptyStream, type BroadcastStream } from '../stream';
import { CloudDocumentService, type TripDocument } from './cloud_document_service';
import type { CloudSetup } from './cloud_setup';
import type { DriverOffer } from './driver_offer';

/** The rider side's live documents: the trip and the drivers' offers on it. */
export class RiderFirebaseService extends CloudDocumentService {
  constructor(setup: CloudSetup = {}) {
    super(setup);
  }

  /** Opens the store; failures are logged and leave the service uninitialised. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    try {
      const apps = this.setup.apps();
      const open = await apps.apps();
      if (open.length > 0) debugLog(`Firebase already has ${open.length} apps initialized`);
      let defaultApp = await apps.app();
      // An app that is already open is reused; the options matter only when there is none.
      if (!defaultApp) {
        const options = this.setup.options.defaultOptions;
        // Missing options end the attempt without an error. The initialized flag stays false, so a
        // later call tries again.
        if (!options) {
          this.logOff('RiderFirebaseService');
          return;
        }
        debugLog('Initializing Firebase with options...');
        defaultApp = await apps.initializeApp(options);
        debugLog('Firebase.initializeApp() completed');
      }
      // A null poolOf means the default app's own project holds the documents. Otherwise it names
      // the project whose store is used in place of this app's.
      const { projectId, poolOf } = this.choose(defaultApp);
      if (poolOf === null) {
        this.store = await this.storeOf(defaultApp);
      } else {
        debugLog(
          `RiderFirebaseService: Pool project detected (${projectId}). Initializing Firestore on default project (${poolOf}).`,
        );
        const mainApp = await this.mainStoreApp();
        if (!mainApp) {
          this.logOff('RiderFirebaseService');
          return;
        }
        this.store = await this.storeOf(mainApp);
        debugLog(`RiderFirebaseService: Firestore connected to ${poolOf}`);
      }
      // Set last, so a failure in any earlier step leaves the service marked as not ready.
      this.initialized = true;
      debugLog(`Firebase initialized successfully, Firestore ready (project: ${projectId})`);
    } catch (e) {
      // The error is not rethrown: a caller learns of the failure from the initialized flag. Store
      // and flag are reset together so that they agree.
      debugLog(`Firebase initialization error: ${errorText(e)}`);
      this.store = null;
      this.initialized = false;
    }
  }

  async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    try {
      await this.initialize();
    } catch (e) {
      debugLog(`ensureInitialized failed: ${errorText(e)}`);
    }
  }

  watchTripStatus(tripId: string): BroadcastStream<TripDocument | null> {
    debugLog(`FirebaseService.watchTripStatus: Watching trip ${tripId}`);
    if (!this.store) debugLog('Firestore not initialized, returning empty stream');
    return this.watch<DocumentSnapshot, TripDocument | null>(
      (store, observer) => store.watchDocument(`trips/${tripId}`, observer),
      (snap) => {
        debugLog(
          `FirebaseService.watchTripStatus: Received snapshot for ${tripId}, exists=${snap.exists}, data=${shapeOf(snap.data)}`,
        );
        // Null tells the listener that the trip document does not exist, which differs from no
        // value having arrived yet.
        return snap.exists ? snap.data : null;
      },
    );
  }

  /** The trip's open offers, cheapest first. */
  watchTripOffers(tripId: string): BroadcastStream<DriverOffer[]> {
    debugLog(`FirebaseService.watchTripOffers: Watching offers for trip ${tripId}, initialized=${this.initialized}`);
    if (!this.store) {
      debugLog('FirebaseService.watchTripOffers: Firestore is NULL, returning empty stream');
      return emptyStream<DriverOffer[]>();
    }
    const path = `trips/${tripId}/offers`;
    debugLog(`FirebaseService.watchTripOffers: Subscribing to Firestore path: ${path}`);
    // The converter awaits an import, so it goes through watchInOrder, while the synchronous trip
    // converter uses watch.
    return this.watchInOrder<QuerySnapshot, DriverOffer[]>(
      (store, observer) => store.watchQuery(path, { orderBy: [{ field: 'offeredFare', direction: 'asc' }] }, observer),
      async (snap) => {
        // The offer reader loads with the first snapshot, not with the app's start.
        const { DriverOffer, valueKind } = await import('./driver_offer');
        debugLog(`FirebaseService.watchTripOffers: Raw snapshot: ${snap.docs.length} docs for ${path}`);
        // One clock reading serves the whole snapshot, so parsing and filtering judge every offer
        // against the same instant.
        const now = this.setup.now();
        const offers: DriverOffer[] = [];
        for (const doc of snap.docs) {
          debugLog(
            `FirebaseService.watchTripOffers: Doc ${doc.id} → status=${String(doc.data.status ?? null)}, expiresAt=${valueKind(doc.data.expiresAt)}`,
          );
          offers.push(DriverOffer.fromDocument(doc.id, doc.data, now));
        }
        // The limit is inclusive: with now at 1000, an offer expiring at 1000 stays and one at 999
        // goes. Filtering keeps the query's order, so the cheapest offer remains first.
        const active = offers.filter((o) => o.status === 'PENDING' && o.expiresAt.getTime() >= now);
        debugLog(`FirebaseService.watchTripOffers: After filter: ${active.length} active offers`);
        return active;
      },
    );
  }
}
