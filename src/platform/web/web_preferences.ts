/*
 * Keeps preferences in browser storage under a key prefix, with load filling the inherited cache
 * and the persist methods writing changes back.
 */
import { Preferences, type PrefValue } from '../preferences';

/** Browser preferences in localStorage, each value JSON-encoded under a namespace. */
export class WebPreferences extends Preferences {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly namespace = 'prefs.',
  ) {
    super();
  }

  async load(): Promise<void> {
    this.cache.clear();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      // Other keys in the same storage are skipped; 'prefs.theme' is cached as 'theme'.
      if (!k || !k.startsWith(this.namespace)) continue;
      const v = Preferences.decode(this.storage.getItem(k));
      if (v !== undefined) this.cache.set(k.slice(this.namespace.length), v);
    }
  }

  protected async persist(key: string, value: PrefValue | null): Promise<void> {
    if (value === null) this.storage.removeItem(this.namespace + key);
    else this.storage.setItem(this.namespace + key, JSON.stringify(value));
  }

  protected async persistClear(): Promise<void> {
    // Keys are collected first, because removing during the index loop would shift the rest and
    // skip some.
    const mine: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.namespace)) mine.push(k);
    }
    for (const k of mine) this.storage.removeItem(k);
  }
}
