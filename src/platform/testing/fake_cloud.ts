import { CloudApps, DEFAULT_CLOUD_APP, type CloudApp, type CloudAppOptions } from '../cloud_apps';
import {
  CloudDocuments,
  CloudTimestamp,
  DocumentStore,
  ServerTime,
  type CloudQuery,
  type DocumentData,
  type DocumentSnapshot,
  type QuerySnapshot,
  type SnapshotObserver,
  type StopWatching,
} from '../cloud_documents';

function sameOptions(a: CloudAppOptions, b: CloudAppOptions): boolean {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
}

/** Cloud apps in memory; apps can be opened beforehand with `open`. */
export class FakeCloudApps extends CloudApps {
  readonly opened = new Map<string, CloudApp>();
  readonly initializeCalls: Array<{ name: string; options: CloudAppOptions }> = [];
  failInitialize: Error | null = null;

  /** Opens an app without recording a call (as if something else had opened it). */
  open(options: CloudAppOptions, name: string = DEFAULT_CLOUD_APP): CloudApp {
    const app = { name, options: { ...options } };
    this.opened.set(name, app);
    return app;
  }

  async apps(): Promise<CloudApp[]> {
    return [...this.opened.values()];
  }

  async app(name: string = DEFAULT_CLOUD_APP): Promise<CloudApp | null> {
    return this.opened.get(name) ?? null;
  }

  async initializeApp(options: CloudAppOptions, name: string = DEFAULT_CLOUD_APP): Promise<CloudApp> {
    this.initializeCalls.push({ name, options });
    if (this.failInitialize) throw this.failInitialize;
    const existing = this.opened.get(name);
    if (existing) {
      if (sameOptions(existing.options, options)) return existing;
      throw new Error(`Cloud app "${name}" already exists with other options`);
    }
    return this.open(options, name);
  }
}

function copy(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copy);
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = copy(x);
    return out;
  }
  return v;
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function idOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function sortValue(v: unknown): number | string {
  if (v instanceof CloudTimestamp) return v.toMillis();
  if (typeof v === 'number' || typeof v === 'string') return v;
  return String(v);
}

function compare(a: unknown, b: unknown): number {
  const x = sortValue(a);
  const y = sortValue(b);
  if (typeof x === typeof y) return x < y ? -1 : x > y ? 1 : 0;
  return typeof x === 'number' ? -1 : 1;
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof CloudTimestamp && b instanceof CloudTimestamp) return a.toMillis() === b.toMillis();
  return a === b;
}

interface DocWatch {
  path: string;
  observer: SnapshotObserver<DocumentSnapshot>;
}
interface QueryWatch {
  collection: string;
  query: CloudQuery;
  observer: SnapshotObserver<QuerySnapshot>;
  /** The copy given last for each document, with the stored object it was made from. */
  given: Map<string, { stored: DocumentData; copy: DocumentData }>;
}

/**
 * A document store in memory. `put` and `remove` are changes made elsewhere
 * (the back end); the app's own writes are recorded in `writes`. Watchers get
 * their first snapshot in a microtask, later ones as changes happen.
 */
export class FakeDocumentStore extends DocumentStore {
  readonly docs = new Map<string, DocumentData>();
  readonly writes: Array<{ kind: 'merge' | 'update'; path: string; data: DocumentData }> = [];
  /** Paths whose reads fail (a watch of one reports an error instead of its first snapshot). */
  readonly failingReads = new Set<string>();
  /** The store's clock, for fields written as the server time. */
  now: () => number = () => Date.now();
  /** The path of every document read and every document watch opened, in order (a watch's first snapshot is a read). */
  readonly documentReads: string[] = [];
  private readonly docWatches = new Set<DocWatch>();
  private readonly queryWatches = new Set<QueryWatch>();

  get watcherCount(): number {
    return this.docWatches.size + this.queryWatches.size;
  }

  /** A change from elsewhere: the document is replaced (server-time fields set by the clock) and watchers are told. */
  put(path: string, data: DocumentData, opts: { fromCache?: boolean } = {}): void {
    this.docs.set(path, this.resolve(copy(data)) as DocumentData);
    this.changed(path, opts.fromCache ?? false);
  }

  /** Every document removed (watchers told) and the write record emptied. */
  clear(): void {
    const paths = [...this.docs.keys()];
    this.docs.clear();
    this.writes.length = 0;
    for (const path of paths) this.changed(path, false);
  }

  remove(path: string, opts: { fromCache?: boolean } = {}): void {
    this.docs.delete(path);
    this.changed(path, opts.fromCache ?? false);
  }

  /** Sends every watcher its current snapshot again, with the given cache flag. */
  resend(opts: { fromCache?: boolean } = {}): void {
    for (const w of [...this.docWatches]) w.observer.next(this.docSnapshot(w.path, opts.fromCache ?? false));
    for (const w of [...this.queryWatches]) w.observer.next(this.querySnapshot(w, opts.fromCache ?? false));
  }

  /** A failure of the live queries. */
  emitError(error: unknown): void {
    for (const w of [...this.docWatches]) w.observer.error(error);
    for (const w of [...this.queryWatches]) w.observer.error(error);
  }

  watchDocument(path: string, observer: SnapshotObserver<DocumentSnapshot>): StopWatching {
    const w = { path, observer };
    this.docWatches.add(w);
    this.documentReads.push(path);
    queueMicrotask(() => {
      if (!this.docWatches.has(w)) return;
      if (this.failingReads.has(path)) {
        this.docWatches.delete(w);
        observer.error(new Error(`unavailable: read of ${path} failed`));
      } else observer.next(this.docSnapshot(path, false));
    });
    return () => this.docWatches.delete(w);
  }

  watchQuery(collectionPath: string, query: CloudQuery, observer: SnapshotObserver<QuerySnapshot>): StopWatching {
    const w: QueryWatch = { collection: collectionPath, query, observer, given: new Map() };
    this.queryWatches.add(w);
    queueMicrotask(() => {
      if (this.queryWatches.has(w)) observer.next(this.querySnapshot(w, false));
    });
    return () => this.queryWatches.delete(w);
  }

  async getDocument(path: string): Promise<DocumentSnapshot> {
    this.documentReads.push(path);
    if (this.failingReads.has(path)) throw new Error(`unavailable: read of ${path} failed`);
    return this.docSnapshot(path, false);
  }

  /** Paths whose writes fail. */
  readonly failingWrites = new Set<string>();

  async setMerged(path: string, data: DocumentData): Promise<void> {
    if (this.failingWrites.has(path)) throw new Error(`unavailable: write of ${path} failed`);
    this.writes.push({ kind: 'merge', path, data: copy(data) as DocumentData });
    this.docs.set(path, this.merge(this.docs.get(path) ?? {}, data));
    this.changed(path, false);
  }

  async update(path: string, data: DocumentData): Promise<void> {
    if (this.failingWrites.has(path)) throw new Error(`unavailable: write of ${path} failed`);
    this.writes.push({ kind: 'update', path, data: copy(data) as DocumentData });
    const current = this.docs.get(path);
    if (!current) throw new Error(`not-found: no document to update at ${path}`);
    const next = { ...current };
    for (const [k, v] of Object.entries(data)) next[k] = this.resolve(v);
    this.docs.set(path, next);
    this.changed(path, false);
  }

  private resolve(v: unknown): unknown {
    if (v instanceof ServerTime) return CloudTimestamp.fromMillis(this.now());
    if (Array.isArray(v)) return v.map((x) => this.resolve(x));
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = this.resolve(x);
      return out;
    }
    return v;
  }

  private merge(target: DocumentData, data: DocumentData): DocumentData {
    const out: DocumentData = { ...target };
    for (const [k, v] of Object.entries(data)) {
      const old = out[k];
      const isMap = v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;
      const oldIsMap = old && typeof old === 'object' && Object.getPrototypeOf(old) === Object.prototype;
      out[k] = isMap && oldIsMap ? this.merge(old as DocumentData, v as DocumentData) : this.resolve(v);
    }
    return out;
  }

  private changed(path: string, fromCache: boolean): void {
    for (const w of [...this.docWatches]) if (w.path === path) w.observer.next(this.docSnapshot(path, fromCache));
    const parent = parentOf(path);
    for (const w of [...this.queryWatches]) if (w.collection === parent) w.observer.next(this.querySnapshot(w, fromCache));
  }

  private docSnapshot(path: string, fromCache: boolean): DocumentSnapshot {
    const data = this.docs.get(path);
    return { id: idOf(path), path, exists: data !== undefined, data: data ? (copy(data) as DocumentData) : null, fromCache };
  }

  /** The watch's documents; a document not written since the watch's last snapshot keeps its copy (every write stores a new object). */
  private querySnapshot(w: QueryWatch, fromCache: boolean): QuerySnapshot {
    const given = new Map<string, { stored: DocumentData; copy: DocumentData }>();
    let docs = [...this.docs.entries()]
      .filter(([p]) => parentOf(p) === w.collection)
      .map(([p, stored]) => {
        const last = w.given.get(p);
        const data = last?.stored === stored ? last.copy : (copy(stored) as DocumentData);
        given.set(p, { stored, copy: data });
        return { id: idOf(p), path: p, data };
      });
    w.given = given;
    for (const f of w.query.where ?? []) {
      docs = docs.filter((d) =>
        f.op === '==' ? valueEquals(d.data[f.field], f.value) : (f.value as unknown[]).some((x) => valueEquals(d.data[f.field], x)),
      );
    }
    const orders = w.query.orderBy ?? [];
    // As in the cloud store, ordering by a field leaves out documents without it.
    docs = docs.filter((d) => orders.every((o) => d.data[o.field] !== undefined));
    docs.sort((a, b) => {
      for (const o of orders) {
        const c = compare(a.data[o.field], b.data[o.field]);
        if (c !== 0) return o.direction === 'desc' ? -c : c;
      }
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    });
    if (w.query.limit !== undefined) docs = docs.slice(0, w.query.limit);
    return { docs, fromCache };
  }
}

/** One in-memory store per cloud project: apps of the same project share it. */
export class FakeCloudDocuments extends CloudDocuments {
  private readonly stores = new Map<string, FakeDocumentStore>();
  readonly storeRequests: string[] = [];

  /** The store of a project (created on first use), for seeding and inspection. */
  project(projectId: string): FakeDocumentStore {
    let s = this.stores.get(projectId);
    if (!s) this.stores.set(projectId, (s = new FakeDocumentStore()));
    return s;
  }

  async store(app: CloudApp): Promise<DocumentStore> {
    this.storeRequests.push(app.name);
    return this.project(app.options.projectId ?? app.name);
  }
}
