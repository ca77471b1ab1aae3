/*
 * Checks how the rider's session token rests in browser storage: it can be read back through the
 * app, its plain text is found nowhere in the stored data, and a damaged entry counts as no token.
 * Both tests wait for the app root before they use the test hooks on the page's global object. The
 * first then searches a dump of the storage; the second overwrites the stored entry and reloads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

type Hooks = { writeRiderAuthToken(t: string): Promise<void>; readRiderAuthToken(): Promise<string | null> };
const TOKEN = 'tok_live_8f3a91c2d4e5b6a7';

/** Everything the page keeps in localStorage and IndexedDB, as text and bytes. */
async function dumpStorage(page: Page): Promise<string> {
  // This callback runs in the browser, so its helpers are defined inside it and only the joined
  // text comes back to the test.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(k, localStorage.getItem(k) ?? '');
    }
    // Turns a stored value into searchable text. Buffers and views are decoded, so a token saved
    // as plain UTF-8 bytes would show up too. They must be tested before the general object case,
    // because Object.values of an ArrayBuffer is empty and its bytes would be lost. An object with
    // two fields becomes their two texts joined by "|".
    const bytesOf = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v as Uint8Array);
      if (v && typeof v === 'object') return Object.values(v).map(bytesOf).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        // Each read opens a transaction of its own, so the values do not depend on the one for the
        // keys staying active across the await.
        const read = <T,>(make: (s: IDBObjectStore) => IDBRequest<T>) =>
          new Promise<T>((res) => {
            const r = make(db.transaction(store).objectStore(store));
            r.onsuccess = () => res(r.result);
          });
        const keys = await read((s) => s.getAllKeys());
        const values = await read((s) => s.getAll());
        parts.push(info.name!, store, ...keys.map(String), ...values.map(bytesOf));
      }
      db.close();
    }
    return parts.join('\n');
  });
}

test('a session token written by the rider store is never kept in the clear', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.evaluate((t) => (globalThis as unknown as { __appTestHooks: Hooks }).__appTestHooks.writeRiderAuthToken(t), TOKEN);
  // Reading the token back first proves that the write took effect.
  expect(await page.evaluate(() => (globalThis as unknown as { __appTestHooks: Hooks }).__appTestHooks.readRiderAuthToken())).toBe(TOKEN);
  const dump = await dumpStorage(page);
  // Finding the entry's key shows that the dump reached the place where the token is kept; without
  // it, the missing plain text below would prove nothing.
  expect(dump).toContain('movra_auth_token');
  expect(dump).not.toContain(TOKEN);
});

test('an entry that cannot be decrypted reads as absent and the app still starts', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await page.evaluate((t) => (globalThis as unknown as { __appTestHooks: Hooks }).__appTestHooks.writeRiderAuthToken(t), TOKEN);
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((res) => {
      const r = indexedDB.open('movra_secure');
      r.onsuccess = () => res(r.result);
    });
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put({ iv: new Uint8Array(12), data: new Uint8Array([9, 9, 9]).buffer }, 'movra_auth_token');
    // The reload must wait for the transaction to complete, so that the damaged entry is committed
    // before the app starts again.
    await new Promise((r) => (tx.oncomplete = r));
    db.close();
  });
  await page.reload();
  await expect(page.getByTestId('app-root')).toBeVisible();
  expect(await page.evaluate(() => (globalThis as unknown as { __appTestHooks: Hooks }).__appTestHooks.readRiderAuthToken())).toBeNull();
});
