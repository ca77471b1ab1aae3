import { BuildConfig } from '../../base/build_config';
import type { CloudApp, CloudApps } from '../cloud_apps';
import {
  CloudDocuments,
  CloudTimestamp,
  DocumentStore,
  ServerTime,
  SERVER_TIME,
  type CloudQuery,
  type DocumentData,
  type DocumentSnapshot,
  type QueryDocument,
  type QuerySnapshot,
  type SnapshotObserver,
  type StopWatching,
} from '../cloud_documents';
import { FakeCloudApps } from '../testing/fake_cloud';

/** The documents feed's address on the fake back end, beside its control API. */
export const DOCUMENTS_FEED_PATH = '/__control/documents/feed';

/** The project of the cloud app that fake-services builds open at start. */
export const FAKE_SERVICES_PROJECT = 'fake-services';

const RECONNECT_MS = 1_000;

export function documentsFeedUrl(apiBaseUrl: string = BuildConfig.apiBaseUrl): string {
  return new URL(apiBaseUrl).origin.replace(/^http/, 'ws') + DOCUMENTS_FEED_PATH;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * A value as the feed carries it in JSON: a store time is
 * {"$timestamp": {"seconds", "nanoseconds"}}, the server-time mark is
 * {"$serverTime": true}; everything else is itself.
 */
export function encodeDocumentValue(v: unknown): unknown {
  if (v instanceof ServerTime) return { $serverTime: true };
  if (v instanceof CloudTimestamp) return { $timestamp: { seconds: v.seconds, nanoseconds: v.nanoseconds } };
  if (Array.isArray(v)) return v.map(encodeDocumentValue);
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = encodeDocumentValue(x);
    return out;
  }
  return v;
}

export function decodeDocumentValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decodeDocumentValue);
  if (!isPlainObject(v)) return v;
  const keys = Object.keys(v);
  if (keys.length === 1 && v.$serverTime === true) return SERVER_TIME;
  if (keys.length === 1 && isPlainObject(v.$timestamp)) {
    const { seconds, nanoseconds } = v.$timestamp;
    if (typeof seconds === 'number' && typeof nanoseconds === 'number') return new CloudTimestamp(seconds, nanoseconds);
  }
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = decodeDocumentValue(x);
  return out;
}

/** Frames from the app to the feed; `id` pairs a request or a watch with its answers. */
export type DocumentsRequest =
  | { op: 'watchDocument'; id: number; path: string }
  | { op: 'watchQuery'; id: number; collection: string; query: CloudQuery }
  | { op: 'stop'; id: number }
  | { op: 'get'; id: number; path: string }
  | { op: 'setMerged' | 'update'; id: number; path: string; data: DocumentData };

/**
 * Frames from the feed: a document or query snapshot of a watch or a read, a write done, or an error. A query's
 * snapshot names its documents in order (`ids`) and carries only those new or changed since the watch's last one
 * (`changed`; all of them in its first).
 */
export type DocumentsAnswer =
  | { op: 'document'; id: number; snapshot: { id: string; path: string; exists: boolean; data: DocumentData | null } }
  | { op: 'query'; id: number; ids: string[]; changed: QueryDocument[] }
  | { op: 'done'; id: number }
  | { op: 'error'; id: number; message: string };

export type SocketFactory = (url: string) => WebSocket;

interface Watch {
  frame: DocumentsRequest;
  onDocument?: (s: DocumentSnapshot) => void;
  onQuery?: (s: QuerySnapshot) => void;
  onError: (e: Error) => void;
  /** A query's documents as last given, by id: a document the feed does not send again keeps its object. */
  docs?: Map<string, QueryDocument>;
}

/**
 * The fake back end's document store over its WebSocket feed. Snapshots
 * come from the server (never from a cache); the server keeps the
 * documents and its clock sets the server-time fields. Watches are sent
 * again after a reconnect; reads and writes in flight when the feed drops
 * fail.
 */
export class FakeServiceDocumentStore extends DocumentStore {
  private socket: WebSocket | null = null;
  private opening: Promise<WebSocket> | null = null;
  private next = 0;
  private readonly watches = new Map<number, Watch>();
  private readonly pending = new Map<number, { resolve: (a: DocumentsAnswer) => void; reject: (e: Error) => void }>();
  private closed = false;

  constructor(
    private readonly url: string = documentsFeedUrl(),
    private readonly makeSocket: SocketFactory = (u) => new WebSocket(u),
  ) {
    super();
  }

  /** Ends the feed (tests). */
  close(): void {
    this.closed = true;
    this.socket?.close();
    this.socket = null;
  }

  private open(): Promise<WebSocket> {
    if (this.socket) return Promise.resolve(this.socket);
    this.opening ??= new Promise<WebSocket>((resolve, reject) => {
      const socket = this.makeSocket(this.url);
      let settled = false;
      socket.onopen = () => {
        settled = true;
        this.socket = socket;
        this.opening = null;
        resolve(socket);
      };
      socket.onmessage = (ev: MessageEvent) => this.onFrame(ev.data);
      socket.onerror = () => {
        if (settled) return;
        settled = true;
        this.opening = null;
        reject(new Error(`unavailable: the documents feed at ${this.url} cannot be reached`));
      };
      socket.onclose = () => {
        if (this.socket !== socket) return;
        this.socket = null;
        for (const p of this.pending.values()) p.reject(new Error('unavailable: the documents feed closed'));
        this.pending.clear();
        if (!this.closed && this.watches.size > 0) setTimeout(() => void this.rewatch(), RECONNECT_MS);
      };
    });
    return this.opening;
  }

  private async rewatch(): Promise<void> {
    if (this.closed) return;
    try {
      const socket = await this.open();
      for (const w of this.watches.values()) socket.send(JSON.stringify(w.frame));
    } catch {
      setTimeout(() => void this.rewatch(), RECONNECT_MS);
    }
  }

  private send(frame: DocumentsRequest): void {
    void this.open().then(
      (socket) => socket.send(JSON.stringify(frame)),
      (e: Error) => {
        this.watches.get(frame.id)?.onError(e);
        this.pending.get(frame.id)?.reject(e);
        this.pending.delete(frame.id);
      },
    );
  }

  private onFrame(raw: unknown): void {
    let frame: DocumentsAnswer;
    try {
      frame = JSON.parse(String(raw)) as DocumentsAnswer;
    } catch {
      return;
    }
    const asked = this.pending.get(frame.id);
    if (asked) {
      this.pending.delete(frame.id);
      if (frame.op === 'error') asked.reject(new Error(frame.message));
      else asked.resolve(frame);
      return;
    }
    const watch = this.watches.get(frame.id);
    if (!watch) return;
    if (frame.op === 'error') watch.onError(new Error(frame.message));
    else if (frame.op === 'document') watch.onDocument?.(this.snapshot(frame.snapshot));
    else if (frame.op === 'query') watch.onQuery?.(this.querySnapshot(watch, frame));
  }

  /** A query's snapshot: the changed documents read from the frame, the others as they were. */
  private querySnapshot(watch: Watch, frame: Extract<DocumentsAnswer, { op: 'query' }>): QuerySnapshot {
    const known = watch.docs ?? new Map<string, QueryDocument>();
    for (const d of frame.changed) known.set(d.id, { id: d.id, path: d.path, data: decodeDocumentValue(d.data) as DocumentData });
    const docs: QueryDocument[] = [];
    const kept = new Map<string, QueryDocument>();
    for (const id of frame.ids) {
      const doc = known.get(id);
      if (!doc) continue;
      docs.push(doc);
      kept.set(id, doc);
    }
    watch.docs = kept;
    return { docs, fromCache: false };
  }

  private snapshot(s: Extract<DocumentsAnswer, { op: 'document' }>['snapshot']): DocumentSnapshot {
    return { id: s.id, path: s.path, exists: s.exists, data: s.data === null ? null : (decodeDocumentValue(s.data) as DocumentData), fromCache: false };
  }

  private watch(frame: DocumentsRequest, watch: Omit<Watch, 'frame'>): StopWatching {
    this.watches.set(frame.id, { frame, ...watch });
    this.send(frame);
    return () => {
      if (!this.watches.delete(frame.id)) return;
      if (this.socket) this.socket.send(JSON.stringify({ op: 'stop', id: frame.id } satisfies DocumentsRequest));
    };
  }

  private ask(frame: DocumentsRequest): Promise<DocumentsAnswer> {
    return new Promise((resolve, reject) => {
      this.pending.set(frame.id, { resolve, reject });
      this.send(frame);
    });
  }

  watchDocument(path: string, observer: SnapshotObserver<DocumentSnapshot>): StopWatching {
    return this.watch({ op: 'watchDocument', id: ++this.next, path }, { onDocument: (s) => observer.next(s), onError: (e) => observer.error(e) });
  }

  watchQuery(collectionPath: string, query: CloudQuery, observer: SnapshotObserver<QuerySnapshot>): StopWatching {
    const encoded: CloudQuery = { ...query, where: query.where?.map((w) => ({ ...w, value: encodeDocumentValue(w.value) })) };
    return this.watch(
      { op: 'watchQuery', id: ++this.next, collection: collectionPath, query: encoded },
      { onQuery: (s) => observer.next(s), onError: (e) => observer.error(e) },
    );
  }

  async getDocument(path: string): Promise<DocumentSnapshot> {
    const answer = await this.ask({ op: 'get', id: ++this.next, path });
    if (answer.op !== 'document') throw new Error(`unexpected answer "${answer.op}" to a read`);
    return this.snapshot(answer.snapshot);
  }

  async setMerged(path: string, data: DocumentData): Promise<void> {
    await this.ask({ op: 'setMerged', id: ++this.next, path, data: encodeDocumentValue(data) as DocumentData });
  }

  async update(path: string, data: DocumentData): Promise<void> {
    await this.ask({ op: 'update', id: ++this.next, path, data: encodeDocumentValue(data) as DocumentData });
  }
}

/** Every cloud app's documents are the fake back end's one store. */
export class FakeServiceCloudDocuments extends CloudDocuments {
  private shared: FakeServiceDocumentStore | null = null;

  constructor(private readonly makeStore: () => FakeServiceDocumentStore = () => new FakeServiceDocumentStore()) {
    super();
  }

  async store(_app: CloudApp): Promise<DocumentStore> {
    return (this.shared ??= this.makeStore());
  }
}

/** Cloud apps in memory, with the default app open from the start, so the document services find their store. */
export function fakeServiceCloudApps(): CloudApps {
  const apps = new FakeCloudApps();
  apps.open({ projectId: FAKE_SERVICES_PROJECT });
  return apps;
}
