/**
 * Plain preferences. `load` reads every entry once; after it reads are
 * synchronous from memory and writes go through to the backing store.
 */
export type PrefValue = string | boolean | number | string[];

export abstract class Preferences {
  protected cache = new Map<string, PrefValue>();
  /**
   * The shared load; null before the first call and again after a failed one.
   */
  private loading: Promise<this> | null = null;

  /** Loads once and resolves to this instance; later calls share the first load. */
  ready(): Promise<this> {
    if (!this.loading) {
      this.loading = this.load().then(() => this);
      // A failed load clears the field so the next `ready()` tries again; callers already waiting
      // still get the rejection.
      this.loading.catch(() => (this.loading = null));
    }
    return this.loading;
  }

  /** Reads every stored entry into memory. */
  abstract load(): Promise<void>;
  /**
   * A null value means the key was removed.
   */
  protected abstract persist(key: string, value: PrefValue | null): Promise<void>;
  protected abstract persistClear(): Promise<void>;

  getString(key: string): string | null {
    const v = this.cache.get(key);
    // A value of another type reads as null, just like a missing key.
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.cache.get(key);
    // A stored 2.5 gives null here but 2.5 from `getDouble`; 3 is returned by both.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === 'number' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.cache.get(key);
    // Copied, so a caller changing the list leaves the cache as it was.
    return Array.isArray(v) ? [...v] : null;
  }
  containsKey(key: string): boolean {
    return this.cache.has(key);
  }
  keys(): string[] {
    return [...this.cache.keys()];
  }

  async setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }
  async setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }
  async setInt(key: string, value: number): Promise<void> {
    // Drops the fraction towards zero, so -2.7 is stored as -2 and `getInt` can read it back.
    return this.set(key, Math.trunc(value));
  }
  async setDouble(key: string, value: number): Promise<void> {
    return this.set(key, value);
  }
  async setStringList(key: string, value: string[]): Promise<void> {
    return this.set(key, [...value]);
  }
  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.persist(key, null);
  }
  async clear(): Promise<void> {
    this.cache.clear();
    await this.persistClear();
  }

  private async set(key: string, value: PrefValue): Promise<void> {
    // The cache changes before the first await, so a read right after the call sees the new value
    // even while the write is pending. If `persist` rejects, the caller gets the error and the
    // cache keeps the new value.
    this.cache.set(key, value);
    await this.persist(key, value);
  }

  /** Decodes one stored entry; odd data reads as absent. */
  protected static decode(raw: string | null): PrefValue | undefined {
    if (raw === null) return undefined;
    try {
      const v: unknown = JSON.parse(raw);
      if (typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number') return v;
      // One non-string element makes the whole list absent: ["a",1] gives undefined, while []
      // passes as an empty list.
      if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
    } catch {
      /* fall through */
    }
    return undefined;
  }
}
