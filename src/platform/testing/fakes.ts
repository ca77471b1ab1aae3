/*
 * Replaces storage, device details and randomness with in-memory versions that tests script
 * through public fields and inspect afterwards. The two stores fill in protected hooks of their
 * base classes, so callers use the inherited methods while the hooks work on plain maps. Failures
 * are chosen by state: a flag, the `CORRUPT` mark or null `details` decides what a call does, and
 * stays in force until the test changes it.
 */
import { AppInfo, DeviceInfo, SecureRandom, type AppDetails, type DeviceDetails } from '../device_info';
import { Preferences, type PrefValue } from '../preferences';
import { SecureStore, SecureStoreDecryptError, type SecureStoreOptions } from '../secure_store';

/** Marks an entry of the fake secure store as undecryptable. */
export const CORRUPT = Symbol('corrupt');

/** In-memory secure store; one map per browser database name, as on the web. */
export class FakeSecureStore extends SecureStore {
  /**
   * Filled by `db` on first use, so even a `peek` under a new name leaves an empty map here.
   */
  readonly dbs = new Map<string, Map<string, string | typeof CORRUPT>>();
  failReads = false;
  /**
   * Checked in `writeEntry` alone; deletes and `seed` still work while it is set.
   */
  failWrites = false;
  /** False for a browser that cannot keep values at all. */
  usable = true;
  /**
   * Successful writes in order; seeded entries and deletions are not recorded.
   */
  writes: Array<{ key: string; value: string; profile: string }> = [];

  override async isUsable(): Promise<boolean> {
    return this.usable;
  }

  /**
   * `profile` plays no part in the choice: options that differ only in profile share one map.
   */
  private db(o: SecureStoreOptions): Map<string, string | typeof CORRUPT> {
    const name = o.webDatabaseName ?? 'default';
    let m = this.dbs.get(name);
    if (!m) this.dbs.set(name, (m = new Map()));
    return m;
  }

  /** Puts a raw entry without notifying listeners. */
  seed(key: string, value: string | typeof CORRUPT, o: SecureStoreOptions): void {
    this.db(o).set(key, value);
  }

  peek(key: string, o: SecureStoreOptions): string | null {
    const v = this.db(o).get(key);
    // A corrupt entry looks the same as an absent one here, whereas `readEntry` tells them apart.
    return typeof v === 'string' ? v : null;
  }

  protected async readEntry(key: string, o: SecureStoreOptions): Promise<string | null> {
    if (this.failReads) throw new Error('secure store read failed');
    const v = this.db(o).get(key);
    if (v === undefined) return null;
    if (v === CORRUPT) {
      // One undecryptable entry costs the whole database, not just its own key.
      if (o.resetOnError) {
        await this.deleteAll(o);
        return null;
      }
      throw new SecureStoreDecryptError(key);
    }
    return v;
  }

  async keys(o: SecureStoreOptions): Promise<string[]> {
    if (this.failReads) throw new Error('secure store read failed');
    return [...this.db(o).keys()];
  }

  async readAll(o: SecureStoreOptions): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    // `keys` returns a copy, so a reset that empties the map midway does not disturb the loop.
    for (const k of await this.keys(o)) {
      const v = await this.read(k, o);
      if (v !== null) out[k] = v;
    }
    return out;
  }

  protected async writeEntry(key: string, value: string, o: SecureStoreOptions): Promise<void> {
    if (this.failWrites) throw new Error('secure store write failed');
    this.db(o).set(key, value);
    this.writes.push({ key, value, profile: o.profile });
  }

  protected async deleteEntry(key: string, o: SecureStoreOptions): Promise<void> {
    this.db(o).delete(key);
  }

  async deleteAll(o: SecureStoreOptions): Promise<void> {
    const m = this.db(o);
    // Taken before the clear, which would leave no keys to announce; listeners are told once the
    // map is already empty.
    const keys = [...m.keys()];
    m.clear();
    for (const k of keys) this.notify(k, null);
  }
}

/**
 * Initial values go to `stored` alone; `load` is what brings them into the inherited `cache`.
 */
export class FakePreferences extends Preferences {
  constructor(initial: Record<string, PrefValue> = {}) {
    super();
    this.stored = new Map(Object.entries(initial));
  }
  /** What the backing store holds (what a new process would load). */
  stored: Map<string, PrefValue>;
  loads = 0;

  async load(): Promise<void> {
    this.loads++;
    // A copy, so a change to the cache reaches `stored` only through the persist hooks.
    this.cache = new Map(this.stored);
  }
  protected async persist(key: string, value: PrefValue | null): Promise<void> {
    if (value === null) this.stored.delete(key);
    else this.stored.set(key, value);
  }
  protected async persistClear(): Promise<void> {
    this.stored.clear();
  }
}

export class FakeDeviceInfo extends DeviceInfo {
  constructor(
    public details: DeviceDetails | null = {
      manufacturer: 'Google',
      model: 'Pixel 8',
      osRelease: '14',
      sdkInt: 34,
      regionCode: 'MX',
    },
  ) {
    super();
  }
  reads = 0;
  async read(): Promise<DeviceDetails> {
    // Counted before the check, so failed reads count too.
    this.reads++;
    if (!this.details) throw new Error('device information unavailable');
    return { ...this.details };
  }
}

export class FakeAppInfo extends AppInfo {
  /**
   * Pass null to make `read` fail; undefined would select the default details.
   */
  constructor(public details: AppDetails | null = { packageName: 'com.movra.app', version: '1.0.46', buildNumber: '47' }) {
    super();
  }
  async read(): Promise<AppDetails> {
    if (!this.details) throw new Error('app information unavailable');
    return { ...this.details };
  }
}

/** Deterministic random source: a simple seeded generator, or fixed bytes. */
export class FakeSecureRandom extends SecureRandom {
  constructor(private seed = 1) {
    super();
  }
  bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) {
      // `Math.imul` keeps the exact low 32 bits, which a plain product would lose beyond 2^53.
      // From seed 1 the state becomes 1103527590, whose top byte is 65; the next byte is 150. The
      // state carries over between calls, so `bytes(2)` gives the same values as two calls of
      // `bytes(1)`.
      this.seed = (Math.imul(this.seed, 1103515245) + 12345) >>> 0;
      out[i] = this.seed >>> 24;
    }
    return out;
  }
}
