/*
 * Puts the Firestore SDK behind the app's own document types. WebCloudDocuments loads the SDK and
 * keeps a store for each app name; the store converts values on the way in and out and turns SDK
 * listeners into observers. The import here is types only, so the SDK itself arrives with the
 * first request for a store.
 */
import type { DocumentData as SdkData, DocumentSnapshot as SdkDocumentSnapshot, Firestore, QueryConstraint } from 'firebase/firestore';
import type { CloudApp } from '../cloud_apps';
import {
  CloudDocuments,
  CloudTimestamp,
  DocumentStore,
  ServerTime,
  type CloudQuery,
  type DocumentData,
  type DocumentSnapshot,
  type QueryDocument,
  type QuerySnapshot,
  type SnapshotObserver,
  type StopWatching,
} from '../cloud_documents';
import { loadAppModule } from './web_cloud_apps';

type StoreModule = typeof import('firebase/firestore');
/**
 * Holding the promise lets simultaneous first calls share one import.
 */
let storeModule: Promise<StoreModule> | null = null;

function loadStoreModule(): Promise<StoreModule> {
  return (storeModule ??= import('firebase/firestore'));
}

/**
 * Accepts only object literals and objects without a prototype. Other class instances, such as
 * dates or document references, then pass through the conversions whole; rebuilding them from
 * their entries would lose their class.
 */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** The document store of one cloud app, through the cloud SDK. */
class WebDocumentStore extends DocumentStore {
  constructor(
    private readonly sdk: StoreModule,
    private readonly db: Firestore,
  ) {
    super();
  }

  /**
   * Walks arrays and plain objects to any depth, so a timestamp inside a list of maps is converted
   * too. Seconds and nanoseconds are carried over separately, which keeps precision that a
   * millisecond date would lose.
   */
  private fromStore(v: unknown): unknown {
    if (v instanceof this.sdk.Timestamp) return new CloudTimestamp(v.seconds, v.nanoseconds);
    if (Array.isArray(v)) return v.map((x) => this.fromStore(x));
    if (isPlainObject(v)) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = this.fromStore(x);
      return out;
    }
    return v;
  }

  /**
   * The reverse of `fromStore`, plus ServerTime, which becomes the SDK's marker for a time filled
   * in by the server. The SDK refuses that marker inside an array, so use it only in map fields.
   */
  private toStore(v: unknown): unknown {
    if (v instanceof ServerTime) return this.sdk.serverTimestamp();
    if (v instanceof CloudTimestamp) return new this.sdk.Timestamp(v.seconds, v.nanoseconds);
    if (Array.isArray(v)) return v.map((x) => this.toStore(x));
    if (isPlainObject(v)) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = this.toStore(x);
      return out;
    }
    return v;
  }

  /**
   * A missing document is an ordinary result with `exists` false and null data, not an error.
   */
  private document(snap: SdkDocumentSnapshot): DocumentSnapshot {
    const exists = snap.exists();
    return {
      id: snap.id,
      path: snap.ref.path,
      exists,
      data: exists ? (this.fromStore(snap.data()) as DocumentData) : null,
      fromCache: snap.metadata.fromCache,
    };
  }

  /**
   * Changes of metadata alone are not reported, so `fromCache` can stay true after the server has
   * confirmed the same data.
   */
  watchDocument(path: string, observer: SnapshotObserver<DocumentSnapshot>): StopWatching {
    return this.sdk.onSnapshot(
      this.sdk.doc(this.db, path),
      { includeMetadataChanges: false },
      (snap) => observer.next(this.document(snap)),
      (e) => observer.error(e),
    );
  }

  watchQuery(collectionPath: string, query: CloudQuery, observer: SnapshotObserver<QuerySnapshot>): StopWatching {
    const s = this.sdk;
    // Filter values go through `toStore` like written data, so a CloudTimestamp can serve as a
    // bound. Only an undefined limit means no limit; 0 is still passed to the SDK.
    const constraints: QueryConstraint[] = [
      ...(query.where ?? []).map((w) => s.where(w.field, w.op, this.toStore(w.value))),
      ...(query.orderBy ?? []).map((o) => s.orderBy(o.field, o.direction ?? 'asc')),
      ...(query.limit !== undefined ? [s.limit(query.limit)] : []),
    ];
    // Each document as last given: only those the SDK says were added or changed are read again.
    const given = new Map<string, QueryDocument>();
    return s.onSnapshot(
      s.query(s.collection(this.db, collectionPath), ...constraints),
      { includeMetadataChanges: false },
      (snap) => {
        // The first snapshot lists all its documents as added, which fills the map. If one of 50
        // documents changes later, one is converted and the other 49 keep their object identity.
        for (const change of snap.docChanges()) {
          const d = change.doc;
          // "Removed" also covers a document that still exists but no longer matches the query or
          // fits its limit.
          if (change.type === 'removed') given.delete(d.id);
          else given.set(d.id, { id: d.id, path: d.ref.path, data: this.fromStore(d.data()) as DocumentData });
        }
        // The order comes from the snapshot, since the map keeps insertion order and would ignore
        // a changed sort position.
        observer.next({
          docs: snap.docs.map((d) => given.get(d.id) ?? { id: d.id, path: d.ref.path, data: this.fromStore(d.data()) as DocumentData }),
          fromCache: snap.metadata.fromCache,
        });
      },
      (e) => observer.error(e),
    );
  }

  async getDocument(path: string): Promise<DocumentSnapshot> {
    return this.document(await this.sdk.getDoc(this.sdk.doc(this.db, path)));
  }

  /**
   * Creates the document if it is absent and leaves fields not named in the data as they are.
   */
  async setMerged(path: string, data: DocumentData): Promise<void> {
    await this.sdk.setDoc(this.sdk.doc(this.db, path), this.toStore(data) as SdkData, { merge: true });
  }

  /**
   * Unlike `setMerged`, this rejects when the document does not exist. A dotted key addresses a
   * nested field.
   */
  async update(path: string, data: DocumentData): Promise<void> {
    await this.sdk.updateDoc(this.sdk.doc(this.db, path), this.toStore(data) as SdkData);
  }
}

/** Document stores of the cloud SDK; the SDK loads in its own chunk at first use. */
export class WebCloudDocuments extends CloudDocuments {
  private readonly stores = new Map<string, WebDocumentStore>();

  async store(app: CloudApp): Promise<DocumentStore> {
    const known = this.stores.get(app.name);
    if (known) return known;
    const [apps, sdk] = await Promise.all([loadAppModule(), loadStoreModule()]);
    // `getApp` throws for a name that has not been initialized, and no store is kept in that case.
    const store = new WebDocumentStore(sdk, sdk.getFirestore(apps.getApp(app.name)));
    this.stores.set(app.name, store);
    return store;
  }
}
