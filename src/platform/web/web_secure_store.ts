import { SecureStore, SecureStoreDecryptError, type SecureStoreOptions } from '../secure_store';
import { databaseExists, idbRequest, openDatabase, StorageUnavailableError, txDone } from './idb';

const DEFAULT_DB = 'secure_store';
const DEFAULT_KEY = 'secure_store_key';
const ENTRIES = 'entries';
const KEYS = 'keys';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

// Tag checks rather than instanceof: values read back from IndexedDB may come from another realm.
const tag = (v: unknown) => Object.prototype.toString.call(v);

function isSealed(v: unknown): v is SealedEntry {
  return !!v && typeof v === 'object' && tag((v as SealedEntry).iv) === '[object Uint8Array]' && tag((v as SealedEntry).data) === '[object ArrayBuffer]';
}

/**
 * Browser secure store: every value is sealed with AES-GCM under a
 * non-extractable WebCrypto key that lives in IndexedDB beside the sealed
 * entries. The key name is bound to each value as additional data, so an
 * entry moved to another key does not decrypt.
 */
export class WebSecureStore extends SecureStore {
  private dbs = new Map<string, Promise<IDBDatabase>>();
  private cryptoKeys = new Map<string, Promise<CryptoKey>>();
  private readonly enc = new TextEncoder();
  private readonly dec = new TextDecoder();

  private dbName(o: SecureStoreOptions): string {
    return o.webDatabaseName ?? DEFAULT_DB;
  }

  private db(o: SecureStoreOptions): Promise<IDBDatabase> {
    const name = this.dbName(o);
    let p = this.dbs.get(name);
    if (!p) {
      p = openDatabase(name, [ENTRIES, KEYS]);
      // A database that is missing or never opens stays unavailable; other failures are tried again.
      p.catch((e) => {
        if (!(e instanceof StorageUnavailableError)) this.dbs.delete(name);
      });
      this.dbs.set(name, p);
    }
    return p;
  }

  /**
   * The database for a read: null while it has never been created (nothing
   * was ever stored), so that reading a new install creates nothing.
   */
  private async dbToRead(o: SecureStoreOptions): Promise<IDBDatabase | null> {
    if (!this.dbs.has(this.dbName(o)) && !(await databaseExists(this.dbName(o)))) return null;
    return this.db(o);
  }

  /** True once the database opens and the sealing key can be found or made. */
  override async isUsable(o: SecureStoreOptions): Promise<boolean> {
    if (!globalThis.crypto?.subtle) return false;
    try {
      await this.key(o);
      return true;
    } catch {
      return false;
    }
  }

  private key(o: SecureStoreOptions): Promise<CryptoKey> {
    const id = `${this.dbName(o)}/${o.webKeyName ?? DEFAULT_KEY}`;
    let p = this.cryptoKeys.get(id);
    if (!p) {
      p = this.loadOrCreateKey(o);
      p.catch(() => this.cryptoKeys.delete(id));
      this.cryptoKeys.set(id, p);
    }
    return p;
  }

  private async loadOrCreateKey(o: SecureStoreOptions): Promise<CryptoKey> {
    const db = await this.db(o);
    const name = o.webKeyName ?? DEFAULT_KEY;
    const existing = await idbRequest(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(name));
    if (tag(existing) === '[object CryptoKey]') return existing as CryptoKey;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEYS, 'readwrite');
    tx.objectStore(KEYS).put(created, name);
    await txDone(tx);
    return created;
  }

  protected async readEntry(key: string, o: SecureStoreOptions): Promise<string | null> {
    const db = await this.dbToRead(o);
    if (!db) return null;
    const raw: unknown = await idbRequest(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key));
    if (raw === undefined) return null;
    try {
      if (!isSealed(raw)) throw new Error('malformed entry');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: raw.iv as BufferSource, additionalData: this.enc.encode(key) },
        await this.key(o),
        raw.data,
      );
      return this.dec.decode(plain);
    } catch (e) {
      if (o.resetOnError) {
        await this.deleteAll(o);
        return null;
      }
      throw new SecureStoreDecryptError(key, e);
    }
  }

  async keys(o: SecureStoreOptions): Promise<string[]> {
    const db = await this.dbToRead(o);
    if (!db) return [];
    const keys = (await idbRequest(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAllKeys())) as IDBValidKey[];
    return keys.filter((k): k is string => typeof k === 'string');
  }

  async readAll(o: SecureStoreOptions): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const k of await this.keys(o)) {
      const v = await this.read(k, o);
      if (v !== null) out[k] = v;
    }
    return out;
  }

  protected async writeEntry(key: string, value: string, o: SecureStoreOptions): Promise<void> {
    const cryptoKey = await this.key(o);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: this.enc.encode(key) },
      cryptoKey,
      this.enc.encode(value),
    );
    const db = await this.db(o);
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, key);
    await txDone(tx);
  }

  protected async deleteEntry(key: string, o: SecureStoreOptions): Promise<void> {
    const db = await this.db(o);
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete(key);
    await txDone(tx);
  }

  async deleteAll(o: SecureStoreOptions): Promise<void> {
    const db = await this.db(o);
    const keys = (await idbRequest(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAllKeys())) as IDBValidKey[];
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).clear();
    await txDone(tx);
    for (const k of keys) if (typeof k === 'string') this.notify(k, null);
  }
}
