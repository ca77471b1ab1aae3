/**
 * Cloud documents: the live document store of a cloud app. Documents are
 * maps of JSON-like values; the store's timestamps arrive as
 * `CloudTimestamp`, and `SERVER_TIME` in a write stands for the store's own
 * clock.
 */
import type { CloudApp } from './cloud_apps';

export type DocumentData = Record<string, unknown>;

/** A point in time as the store keeps it. */
export class CloudTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  static fromMillis(ms: number): CloudTimestamp {
    const seconds = Math.floor(ms / 1000);
    return new CloudTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
}

/** Marks a field to be set to the store's time when the write lands. */
export class ServerTime {
  private constructor() {}
  static readonly instance = new ServerTime();
}
export const SERVER_TIME = ServerTime.instance;

export interface DocumentSnapshot {
  id: string;
  path: string;
  exists: boolean;
  /** The document's fields; null when it does not exist. */
  data: DocumentData | null;
  /** True when the snapshot comes from the local cache, not the server. */
  fromCache: boolean;
}

export interface QueryDocument {
  id: string;
  path: string;
  data: DocumentData;
}

/**
 * The documents of a query. A document unchanged since the watch's previous
 * snapshot keeps its `data` object, so that a watcher finds the changed ones
 * without comparing their fields.
 */
export interface QuerySnapshot {
  docs: QueryDocument[];
  fromCache: boolean;
}

export type WhereOperator = '==' | 'in';

export interface CloudQuery {
  where?: Array<{ field: string; op: WhereOperator; value: unknown }>;
  orderBy?: Array<{ field: string; direction?: 'asc' | 'desc' }>;
  limit?: number;
}

export interface SnapshotObserver<S> {
  next(snapshot: S): void;
  error(error: unknown): void;
}

/** Stops a live query. */
export type StopWatching = () => void;

/** One document store. Paths join segments with "/". */
export abstract class DocumentStore {
  /** Live snapshots of one document, without metadata-only changes. */
  abstract watchDocument(path: string, observer: SnapshotObserver<DocumentSnapshot>): StopWatching;
  /** Live snapshots of a query on a collection, without metadata-only changes. */
  abstract watchQuery(collectionPath: string, query: CloudQuery, observer: SnapshotObserver<QuerySnapshot>): StopWatching;
  /** Reads a document from the server, else from the cache. */
  abstract getDocument(path: string): Promise<DocumentSnapshot>;
  /** Writes the fields into the document, keeping the others (creates it when missing). */
  abstract setMerged(path: string, data: DocumentData): Promise<void>;
  /** Changes fields of an existing document; fails when it does not exist. */
  abstract update(path: string, data: DocumentData): Promise<void>;
}

export abstract class CloudDocuments {
  /** The document store of an open cloud app. */
  abstract store(app: CloudApp): Promise<DocumentStore>;
}
