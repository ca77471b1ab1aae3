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

export abstract class SecureStore {
  private listeners = new Map<string, Set<SecureStoreListener>>();

  abstract read(key: string, options: SecureStoreOptions): Promise<string | null>;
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
    await this.writeEntry(key, value, options);
    this.notify(key, value);
  }

  async delete(key: string, options: SecureStoreOptions): Promise<void> {
    await this.deleteEntry(key, options);
    this.notify(key, null);
  }

  listen(key: string, fn: SecureStoreListener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(fn);
    return () => set!.delete(fn);
  }

  protected notify(key: string, value: string | null): void {
    for (const fn of this.listeners.get(key) ?? []) fn(value);
  }
}
