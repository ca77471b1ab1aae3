/**
 * Encrypted key-value storage. Every access names an option profile; the
 * profile decides, on Android, whether the Keystore-backed store resets
 * itself when an entry cannot be decrypted, and in the browser which
 * database and key name hold the entries.
 */
export interface SecureStoreOptions {
  readonly profile: string;
  /** Android: encrypted shared preferences. */
  readonly encryptedSharedPreferences: boolean;
  /** When an entry cannot be decrypted, delete the entries and carry on. */
  readonly resetOnError: boolean;
  readonly keyCipher: 'RSA/ECB/PKCS1Padding';
  readonly storageCipher: 'AES/CBC/PKCS7Padding';
  readonly iosAccessibility: 'first_unlock' | 'unlocked';
  /** Browser database and key names; absent means the store's defaults. */
  readonly webDatabaseName?: string;
  readonly webKeyName?: string;
}

export class SecureStoreDecryptError extends Error {
  constructor(key: string, cause?: unknown) {
    super(`SecureStore: the entry "${key}" cannot be decrypted`);
    this.name = 'SecureStoreDecryptError';
    this.cause = cause;
  }
}

export type SecureStoreListener = (value: string | null) => void;

/** How long a read started ahead (`readAhead`) waits for its caller before it is dropped unused. */
export const READ_AHEAD_LIFETIME_MS = 10_000;

export abstract class SecureStore {
  private listeners = new Map<string, Set<SecureStoreListener>>();
  /** Reads started by `readAhead`, by key and profile, with the time they started and the reads they may answer. */
  private readonly ahead = new Map<string, { value: Promise<string | null>; at: number; uses: number }>();

  /** Reads one entry from the store itself. */
  protected abstract readEntry(key: string, options: SecureStoreOptions): Promise<string | null>;

  /**
   * The entry's value. A read of the same key and profile started by
   * `readAhead` answers it, unless the key was written, deleted or cleared
   * since, or the read-ahead is older than `READ_AHEAD_LIFETIME_MS`.
   */
  read(key: string, options: SecureStoreOptions): Promise<string | null> {
    const id = aheadId(key, options);
    const early = this.ahead.get(id);
    if (!early) return this.readEntry(key, options);
    if (--early.uses === 0) this.ahead.delete(id);
    return Date.now() - early.at <= READ_AHEAD_LIFETIME_MS ? early.value : this.readEntry(key, options);
  }

  /**
   * Starts reading these keys now, so that the reads that ask for them later
   * (the session restore at start-up) find their answers waiting. A key named
   * twice answers two reads.
   */
  readAhead(keys: readonly string[], options: SecureStoreOptions): void {
    for (const key of keys) {
      const id = aheadId(key, options);
      const started = this.ahead.get(id);
      if (started) {
        started.uses++;
        continue;
      }
      const value = this.readEntry(key, options);
      // A failure reaches the read that takes it.
      value.catch(() => {});
      this.ahead.set(id, { value, at: Date.now(), uses: 1 });
    }
  }

  /** Drops the reads started ahead for this key (every profile: the native store shares one for all). */
  private dropAhead(key: string): void {
    for (const id of [...this.ahead.keys()]) if (id.endsWith(`\u0000${key}`)) this.ahead.delete(id);
  }

  protected abstract writeEntry(key: string, value: string, options: SecureStoreOptions): Promise<void>;
  protected abstract deleteEntry(key: string, options: SecureStoreOptions): Promise<void>;
  abstract deleteAll(options: SecureStoreOptions): Promise<void>;
  abstract readAll(options: SecureStoreOptions): Promise<Record<string, string>>;
  /** The keys of every entry the profile's store holds, read or not (nothing is decrypted). */
  abstract keys(options: SecureStoreOptions): Promise<string[]>;

  /**
   * Whether values can be kept under this profile at all (a browser without
   * IndexedDB or WebCrypto, or whose database never opens, cannot). Never fails.
   */
  async isUsable(_options: SecureStoreOptions): Promise<boolean> {
    return true;
  }

  async containsKey(key: string, options: SecureStoreOptions): Promise<boolean> {
    return (await this.read(key, options)) !== null;
  }

  /** Writes and waits until the store confirms; then tells the key's listeners. */
  async write(key: string, value: string, options: SecureStoreOptions): Promise<void> {
    this.dropAhead(key);
    await this.writeEntry(key, value, options);
    this.notify(key, value);
  }

  async delete(key: string, options: SecureStoreOptions): Promise<void> {
    this.dropAhead(key);
    await this.deleteEntry(key, options);
    this.notify(key, null);
  }

  listen(key: string, fn: SecureStoreListener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(fn);
    return () => set!.delete(fn);
  }

  /** Tells the key's listeners of its new value; a read started ahead for it no longer answers. */
  protected notify(key: string, value: string | null): void {
    this.dropAhead(key);
    for (const fn of this.listeners.get(key) ?? []) fn(value);
  }
}

function aheadId(key: string, options: SecureStoreOptions): string {
  return `${options.profile}\u0000${key}`;
}
