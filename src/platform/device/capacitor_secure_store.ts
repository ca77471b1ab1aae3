import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStore, SecureStoreDecryptError, type SecureStoreOptions } from '../secure_store';

/**
 * Android secure store on the Keystore-backed storage plugin. All profiles
 * share the one Keystore-backed store; the profile's reset-on-error option
 * decides whether an undecryptable entry wipes the store or reaches the caller.
 */
export class CapacitorSecureStore extends SecureStore {
  private prefixSet: Promise<void> | null = null;

  private ready(): Promise<void> {
    // The store keys are already prefixed by the app; the plugin adds none.
    return (this.prefixSet ??= SecureStorage.setKeyPrefix('').catch(() => undefined));
  }

  protected async readEntry(key: string, o: SecureStoreOptions): Promise<string | null> {
    await this.ready();
    try {
      const v = await SecureStorage.get(key, false, false);
      return typeof v === 'string' ? v : v === null ? null : JSON.stringify(v);
    } catch (e) {
      if (o.resetOnError) {
        await this.deleteAll();
        return null;
      }
      throw new SecureStoreDecryptError(key, e);
    }
  }

  async keys(): Promise<string[]> {
    await this.ready();
    return SecureStorage.keys(false);
  }

  async readAll(o: SecureStoreOptions): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const k of await this.keys()) {
      const v = await this.read(k, o);
      if (v !== null) out[k] = v;
    }
    return out;
  }

  protected async writeEntry(key: string, value: string): Promise<void> {
    await this.ready();
    await SecureStorage.set(key, value, false, false);
  }

  protected async deleteEntry(key: string): Promise<void> {
    await this.ready();
    await SecureStorage.remove(key, false);
  }

  async deleteAll(): Promise<void> {
    await this.ready();
    const keys = await SecureStorage.keys(false).catch(() => [] as string[]);
    await SecureStorage.clear(false);
    for (const k of keys) this.notify(k, null);
  }
}
