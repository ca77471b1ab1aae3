/*
 * Checks when a value read ahead may still answer a later read. The cases plant a gap between the
 * value fetched early ("old") and the one stored now ("new"), so the result of `read` shows which
 * path served it. Writes, deletes, clears, another profile, age and failure are each tried against
 * that gap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { READ_AHEAD_LIFETIME_MS, type SecureStoreOptions } from './secure_store';
import { FakeSecureStore } from './testing/fakes';

const base = {
  keyCipher: 'RSA/ECB/PKCS1Padding',
  storageCipher: 'AES/CBC/PKCS7Padding',
  encryptedSharedPreferences: true,
  iosAccessibility: 'first_unlock',
  webDatabaseName: 'db',
} as const;
const rider: SecureStoreOptions = { ...base, profile: 'rider', resetOnError: true };
const startUp: SecureStoreOptions = { ...base, profile: 'start-up', resetOnError: true };

/** A store holding "old" under "token", read ahead, whose entry then becomes "new" behind the store's back. */
function readAheadThenChanged(): FakeSecureStore {
  const store = new FakeSecureStore();
  store.seed('token', 'old', rider);
  store.readAhead(['token'], rider);
  store.seed('token', 'new', rider);
  return store;
}

describe('SecureStore.readAhead', () => {
  afterEach(() => vi.useRealTimers());

  it('answers the next read of the key and profile with what was read ahead, once per time the key was named', async () => {
    const store = new FakeSecureStore();
    store.seed('token', 'old', rider);
    // One read is started and its use count goes to 2; the first two reads below bring it to 0,
    // which drops it, so the third reaches the store.
    store.readAhead(['token', 'token'], rider);
    store.seed('token', 'new', rider);
    expect(await store.read('token', rider)).toBe('old');
    expect(await store.read('token', rider)).toBe('old');
    expect(await store.read('token', rider)).toBe('new');
  });

  it.each([
    ['a write of the key', (s: FakeSecureStore) => s.write('token', 'written', rider), 'written'],
    ['a delete of the key', (s: FakeSecureStore) => s.delete('token', rider), null],
    ['a clear of the store', (s: FakeSecureStore) => s.deleteAll(rider), null],
    ['a write of the key under another profile', (s: FakeSecureStore) => s.write('token', 'written', startUp), 'written'],
  ])('is not taken after %s', async (_name, change, expected) => {
    const store = readAheadThenChanged();
    await change(store);
    expect(await store.read('token', rider)).toBe(expected);
  });

  it('does not answer a read under another profile, nor one that comes after its lifetime', async () => {
    const other = readAheadThenChanged();
    expect(await other.read('token', startUp)).toBe('new');

    vi.useFakeTimers();
    const late = readAheadThenChanged();
    // At 10,001 ms the read-ahead is just too old; at exactly 10,000 it would still answer.
    vi.advanceTimersByTime(READ_AHEAD_LIFETIME_MS + 1);
    expect(await late.read('token', rider)).toBe('new');
  });

  it('hands a failed read-ahead to the read that takes it, and reads afresh after', async () => {
    const store = new FakeSecureStore();
    store.failReads = true;
    store.readAhead(['token'], rider);
    // The early read has already begun and keeps its failure, so clearing the flag here helps only
    // the second read.
    store.failReads = false;
    store.seed('token', 'v', rider);
    await expect(store.read('token', rider)).rejects.toThrow('secure store read failed');
    expect(await store.read('token', rider)).toBe('v');
  });
});
