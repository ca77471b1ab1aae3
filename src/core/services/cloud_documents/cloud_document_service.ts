import { debugLog } from '../../../base/log';
import type { CloudApp } from '../../../platform/cloud_apps';
import type { DocumentStore, SnapshotObserver, StopWatching } from '../../../platform/cloud_documents';
import { emptyStream, StreamController, type BroadcastStream } from '../stream';
import { MAIN_STORE_APP, mainProjectId, resolveCloudSetup, type CloudSetup, type ResolvedCloudSetup } from './cloud_setup';

export type TripDocument = Record<string, unknown>;

/** What both cloud-document services answer: the live trip document. */
export interface TripStatusSource {
  watchTripStatus(tripId: string): BroadcastStream<TripDocument | null>;
}

/** Where the main project's store comes from, once the default app is known. */
export interface MainStoreChoice {
  projectId: string | undefined;
  /** The main project's id, when it differs from the default app's. */
  poolOf: string | null;
}

/**
 * The store, the initialised flag and the live queries shared by the rider
 * and the driver services.
 */
export abstract class CloudDocumentService implements TripStatusSource {
  store: DocumentStore | null = null;
  initialized = false;
  protected readonly setup: ResolvedCloudSetup;
  private offLogged = false;

  protected constructor(setup: CloudSetup = {}) {
    this.setup = resolveCloudSetup(setup);
  }

  abstract watchTripStatus(tripId: string): BroadcastStream<TripDocument | null>;

  /** Says once that the deployment sets no cloud options, so the service stays without a store. */
  protected logOff(owner: string): void {
    if (!this.offLogged) debugLog(`${owner}: no cloud options are set; cloud documents are off`);
    this.offLogged = true;
  }

  /** Which store to use for a default app: its own, or that of "default_firestore". */
  protected choose(defaultApp: CloudApp): MainStoreChoice {
    const projectId = defaultApp.options.projectId;
    const main = mainProjectId(this.setup.options);
    return { projectId, poolOf: main !== null && main !== projectId ? main : null };
  }

  /** The app "default_firestore", opened with the main project's options when it is not open; null without them. */
  protected async mainStoreApp(): Promise<CloudApp | null> {
    const apps = this.setup.apps();
    const open = await apps.app(MAIN_STORE_APP);
    if (open) return open;
    const options = this.setup.options.firestoreOptions;
    return options ? apps.initializeApp(options, MAIN_STORE_APP) : null;
  }

  protected async storeOf(app: CloudApp): Promise<DocumentStore> {
    return this.setup.documents().store(app);
  }

  /**
   * A live query as a stream: the query runs while the stream has listeners.
   * Errors the store reports are dropped; errors of `map` reach the listeners.
   */
  protected watch<S, T>(
    open: (store: DocumentStore, observer: SnapshotObserver<S>) => StopWatching,
    map: (snapshot: S) => T,
  ): BroadcastStream<T> {
    const store = this.store;
    if (!store) return emptyStream<T>();
    let stop: StopWatching | null = null;
    const controller: StreamController<T> = new StreamController<T>({
      onListen: () => {
        stop = open(store, {
          next: (snapshot) => {
            let value: T;
            try {
              value = map(snapshot);
            } catch (e) {
              controller.addError(e);
              return;
            }
            controller.add(value);
          },
          error: () => {},
        });
      },
      onCancel: () => {
        stop?.();
        stop = null;
      },
    });
    return controller.stream;
  }

  /** Like `watch`, with a mapping that waits; snapshots are mapped one after another, in order. */
  protected watchInOrder<S, T>(
    open: (store: DocumentStore, observer: SnapshotObserver<S>) => StopWatching,
    map: (snapshot: S, store: DocumentStore) => Promise<T | typeof SKIP>,
  ): BroadcastStream<T> {
    const store = this.store;
    if (!store) return emptyStream<T>();
    let stop: StopWatching | null = null;
    let queue: Promise<void> = Promise.resolve();
    const controller: StreamController<T> = new StreamController<T>({
      onListen: () => {
        stop = open(store, {
          next: (snapshot) => {
            queue = queue.then(() =>
              map(snapshot, store).then(
                (value) => {
                  if (value !== SKIP) controller.add(value);
                },
                (e: unknown) => controller.addError(e),
              ),
            );
          },
          error: () => {},
        });
      },
      onCancel: () => {
        stop?.();
        stop = null;
      },
    });
    return controller.stream;
  }
}

/** Returned by an ordered mapping for a snapshot that yields nothing. */
export const SKIP: unique symbol = Symbol('skip');
