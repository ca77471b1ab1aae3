/*
 * Keeps a file tree as a flat map from full path to either bytes or a directory marker.
 * WebAppFiles applies the rules about files and directories, while the backing chosen in its
 * constructor only stores entries. Nothing links a directory to what lies below it except the
 * shared start of the path.
 */
import { AppFiles } from '../app_files';
import { idbRequest, openDatabase, txDone } from './idb';

const DB = 'app_files';
const STORE = 'files';
/**
 * A string marker cannot be confused with file content, which is a byte array, even an empty one.
 */
const DIRECTORY = 'directory';

type Entry = Uint8Array | typeof DIRECTORY;

/** Where the entries live: IndexedDB in a browser, a map where it is missing. */
interface Backing {
  get(path: string): Promise<Entry | undefined>;
  put(path: string, value: Entry): Promise<void>;
  remove(path: string): Promise<void>;
}

class MemoryBacking implements Backing {
  private readonly map = new Map<string, Entry>();
  async get(path: string) {
    return this.map.get(path);
  }
  async put(path: string, value: Entry) {
    // The copy keeps later changes to the caller's array out of the stored file.
    this.map.set(path, value === DIRECTORY ? DIRECTORY : new Uint8Array(value));
  }
  async remove(path: string) {
    this.map.delete(path);
  }
}

class IndexedDbBacking implements Backing {
  /**
   * The promise is kept rather than the database, so calls that arrive during the opening share
   * it.
   */
  private db: Promise<IDBDatabase> | null = null;
  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = openDatabase(DB, [STORE]);
      // A failed opening is forgotten so that the next call tries again; the current caller still
      // gets the rejection.
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }
  async get(path: string): Promise<Entry | undefined> {
    const db = await this.open();
    const v: unknown = await idbRequest(db.transaction(STORE).objectStore(STORE).get(path));
    if (v === DIRECTORY) return DIRECTORY;
    // Tag checks rather than instanceof: values read back may come from another realm.
    if (Object.prototype.toString.call(v) === '[object ArrayBuffer]') return new Uint8Array(v as ArrayBuffer);
    // Offset and length matter here: without them the result would cover the view's entire buffer.
    if (ArrayBuffer.isView(v)) return new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
    return undefined;
  }
  async put(path: string, value: Entry): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    // Bytes are kept as an ArrayBuffer of their own, not a view on a larger buffer.
    tx.objectStore(STORE).put(value === DIRECTORY ? DIRECTORY : value.slice().buffer, path);
    await txDone(tx);
  }
  async remove(path: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(path);
    await txDone(tx);
  }
}

function parentsOf(path: string): string[] {
  const out: string[] = [];
  let p = path;
  // "/documents/sounds/a" gives "/documents/sounds", then "/documents". Stopping at index 0 leaves
  // the root out, and a path without a slash has no parents.
  for (let i = p.lastIndexOf('/'); i > 0; i = p.lastIndexOf('/')) {
    p = p.slice(0, i);
    out.push(p);
  }
  return out;
}

/** Files in the browser, kept in IndexedDB (in memory where it is missing). */
export class WebAppFiles extends AppFiles {
  private readonly backing: Backing;

  constructor(backing?: 'memory') {
    super();
    // `typeof` can test a global that does not exist, where naming it directly would throw.
    this.backing = backing === 'memory' || typeof indexedDB === 'undefined' ? new MemoryBacking() : new IndexedDbBacking();
  }

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async exists(path: string): Promise<boolean> {
    return (await this.backing.get(path)) !== undefined;
  }

  async createDirectory(path: string): Promise<void> {
    for (const p of [path, ...parentsOf(path)]) {
      const e = await this.backing.get(p);
      if (e !== undefined && e !== DIRECTORY) throw new Error(`AppFiles: "${p}" is a file`);
      // Only absent entries are written, so creating an existing directory changes nothing.
      if (e === undefined) await this.backing.put(p, DIRECTORY);
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Only the path itself is checked: a file can be written without its parent directories having
    // been created.
    if ((await this.backing.get(path)) === DIRECTORY) throw new Error(`AppFiles: "${path}" is a directory`);
    await this.backing.put(path, bytes);
  }

  async read(path: string): Promise<Uint8Array> {
    const e = await this.backing.get(path);
    if (e === undefined || e === DIRECTORY) throw new Error(`AppFiles: no file at "${path}"`);
    return e;
  }

  async delete(path: string): Promise<void> {
    // Removes this one entry; entries below a directory stay, and a path that is absent is no
    // error.
    await this.backing.remove(path);
  }
}
