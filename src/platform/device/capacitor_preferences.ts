/*
 * Fills an in-memory cache from the stored keys and writes single changes back as JSON text.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { Preferences, type PrefValue } from '../preferences';

/** Android preferences on the Capacitor preferences plugin, read into memory once. */
export class CapacitorPreferences extends Preferences {
  async load(): Promise<void> {
    this.cache.clear();
    const { keys } = await CapPreferences.keys();
    for (const k of keys) {
      const { value } = await CapPreferences.get({ key: k });
      // A value that decodes to undefined stays out of the cache, while its stored entry is left
      // alone.
      const v = Preferences.decode(value);
      if (v !== undefined) this.cache.set(k, v);
    }
  }

  /**
   * Null means removal, so it is never stored as JSON text.
   */
  protected async persist(key: string, value: PrefValue | null): Promise<void> {
    if (value === null) await CapPreferences.remove({ key });
    else await CapPreferences.set({ key, value: JSON.stringify(value) });
  }

  protected async persistClear(): Promise<void> {
    await CapPreferences.clear();
  }
}
