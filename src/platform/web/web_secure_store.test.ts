/*
 * Runs the secure store against an in-memory IndexedDB that this import puts on the global scope.
 * The first group writes through the store, then opens the same database directly to inspect,
 * corrupt or move the sealed entries, and reads them back through the store. The second group
 * replaces globals with stubs to see how the store answers when no database opens or WebCrypto is
 * missing. Fresh store instances stand for a restart, since a new one has empty database and key
 * caches.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStoreDecryptError, type SecureStoreOptions } from '../secure_store';
import { idbRequest, openDatabase, StorageUnavailableError } from './idb';
import { WebSecureStore } from './web_secure_store';

/**
 * The web store's own methods use none of these four options; they complete the type.
 */
const base = {
  keyCipher: 'RSA/ECB/PKCS1Padding',
  storageCipher: 'AES/CBC/PKCS7Padding',
  encryptedSharedPreferences: true,
  iosAccessibility: 'first_unlock',
} as const;
let n = 0;
/**
 * Each call counts n up, so every profile names a database of its own (db_1, db_2 and so on) and
 * no test sees another's entries. Call it once per store and keep the result.
 */
const profile = (resetOnError: boolean): SecureStoreOptions => ({ ...base, profile: 'p', resetOnError, webDatabaseName: `db_${++n}`, webKeyName: 'k' });

/**
 * Reads the stored records directly, past the store's decryption.
 */
async function rawEntries(db: string): Promise<unknown[]> {
  const d = await openDatabase(db, ['entries', 'keys']);
  return idbRequest(d.transaction('entries', 'readonly').objectStore('entries').getAll());
}

describe('WebSecureStore', () => {
  it('round-trips values and keeps none of them in the clear', async () => {
    const o = profile(true);
    const s = new WebSecureStore();
    await s.write('movra_auth_token', 'secret-token-123', o);
    expect(await s.read('movra_auth_token', o)).toBe('secret-token-123');
    expect(await s.readAll(o)).toEqual({ movra_auth_token: 'secret-token-123' });
    const raw = await rawEntries(o.webDatabaseName!);
    // AES-GCM keeps the length of the text, so a value stored unencrypted would show up in these
    // decoded bytes.
    const bytes = raw.map((e) => new TextDecoder().decode((e as { data: ArrayBuffer }).data)).join('');
    expect(bytes).not.toContain('secret-token-123');
    await s.delete('movra_auth_token', o);
    expect(await s.read('movra_auth_token', o)).toBeNull();
  });

  it('reads a store that was never written without creating its database', async () => {
    const o = profile(true);
    const s = new WebSecureStore();
    const names = async () => (await indexedDB.databases()).map((d) => d.name);
    expect(await s.read('movra_auth_token', o)).toBeNull();
    expect(await s.readAll(o)).toEqual({});
    expect(await names()).not.toContain(o.webDatabaseName);
    await s.write('movra_auth_token', 't', o);
    expect(await names()).toContain(o.webDatabaseName);
    // The new instance has no cached connection, so it must find the database by its existence
    // check.
    expect(await new WebSecureStore().read('movra_auth_token', o)).toBe('t');
  });

  it('finds the key again after a restart', async () => {
    const o = profile(true);
    await new WebSecureStore().write('a', 'b', o);
    expect(await new WebSecureStore().read('a', o)).toBe('b');
  });

  it('resets on an undecryptable entry when the profile says so, else throws', async () => {
    for (const reset of [true, false]) {
      const o = profile(reset);
      const s = new WebSecureStore();
      await s.write('good', 'x', o);
      const d = await openDatabase(o.webDatabaseName!, ['entries', 'keys']);
      const tx = d.transaction('entries', 'readwrite');
      // The entry has the right shape but three bytes of data, less than the 16-byte AES-GCM tag,
      // so it passes the shape check and fails in decrypt.
      tx.objectStore('entries').put({ iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, 'bad');
      await new Promise((r) => (tx.oncomplete = r));
      if (reset) {
        // This read must come first: its failure clears the whole store, which is why the good
        // entry is gone on the next line.
        expect(await s.read('bad', o)).toBeNull();
        expect(await s.read('good', o)).toBeNull();
      } else {
        await expect(s.read('bad', o)).rejects.toBeInstanceOf(SecureStoreDecryptError);
        expect(await s.read('good', o)).toBe('x');
      }
    }
  });

  it('does not decrypt an entry moved under another key', async () => {
    const o = profile(false);
    const s = new WebSecureStore();
    await s.write('one', 'v', o);
    const d = await openDatabase(o.webDatabaseName!, ['entries', 'keys']);
    const entry = await idbRequest(d.transaction('entries', 'readonly').objectStore('entries').get('one'));
    const tx = d.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(entry, 'two');
    await new Promise((r) => (tx.oncomplete = r));
    // The entry was sealed with "one" as additional data and is opened with "two", so the tag
    // check fails.
    await expect(s.read('two', o)).rejects.toBeInstanceOf(SecureStoreDecryptError);
  });
});

describe('WebSecureStore without a database that opens', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('counts an open that never settles as unavailable after 3 s, and does not wait again', async () => {
    // Fake timers must be in place before the store starts its open, or the 3 s limit would run on
    // the real clock.
    vi.useFakeTimers();
    let opens = 0;
    // An open request whose callbacks never fire (a private window that never answers, or a blocked open).
    vi.stubGlobal('indexedDB', { open: () => (opens++, {}) });
    const o = profile(true);
    const s = new WebSecureStore();
    // Starting this first puts the pending open in the store's cache, so the read below shares it.
    const usable = s.isUsable(o);
    const read = s.read('movra_auth_token', o);
    // Marks the rejection as handled, because it happens while the timers advance, before the
    // assertion below awaits it. The assertion still sees it.
    read.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(2900);
    let settled = false;
    void usable.then(() => (settled = true));
    // Gives the callback above a turn to run, had the promise settled already.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(await usable).toBe(false);
    await expect(read).rejects.toBeInstanceOf(StorageUnavailableError);
    // Later calls fail at once rather than waiting another 3 s.
    await expect(s.write('movra_auth_token', 't', o)).rejects.toBeInstanceOf(StorageUnavailableError);
    // The rejected open stays cached, so the write reused it.
    expect(opens).toBe(1);
  });

  it('is unusable without IndexedDB or without WebCrypto, and usable with both', async () => {
    expect(await new WebSecureStore().isUsable(profile(true))).toBe(true);
    vi.stubGlobal('crypto', {});
    expect(await new WebSecureStore().isUsable(profile(true))).toBe(false);
    // Restores WebCrypto so that the next result depends on IndexedDB alone.
    vi.unstubAllGlobals();
    vi.stubGlobal('indexedDB', undefined);
    const s = new WebSecureStore();
    expect(await s.isUsable(profile(true))).toBe(false);
    await expect(s.read('k', profile(true))).rejects.toBeInstanceOf(StorageUnavailableError);
  });
});
