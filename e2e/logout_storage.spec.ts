import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { signInAsRider } from './journeys';

/** What the page keeps: the preference keys (and values) in localStorage, every IndexedDB entry key by database, the session storage and the cache names. */
async function readStores(page: Page) {
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      local[k] = localStorage.getItem(k) ?? '';
    }
    const idb: Record<string, string[]> = {};
    for (const info of await indexedDB.databases()) {
      if (!info.name?.includes('secure')) continue;
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      if (db.objectStoreNames.contains('entries')) {
        idb[info.name] = await new Promise<string[]>((res) => {
          const r = db.transaction('entries').objectStore('entries').getAllKeys();
          r.onsuccess = () => res(r.result.map(String));
        });
      }
      db.close();
    }
    return { local, idb, session: sessionStorage.length, caches: await caches.keys() };
  });
}

test.use({ locale: 'es-MX' });

test('logging out leaves only the device entries: no session key, nothing of the rider in any store', async ({ page }) => {
  await signInAsRider(page);
  await page.evaluate(async () => {
    sessionStorage.setItem('page-library', 'user-rider-1');
    await (await caches.open('page-library-cache')).put('/__cached', new Response('user-rider-1'));
  });
  // The theme belongs to the device.
  await page.getByTestId('rider-tab-/rider/profile').click();
  await page.getByTestId('rider-profile-settings').click();
  await page.getByTestId('settings-appearance').click();
  await page.goBack();
  await expect(page.getByTestId('rider-profile')).toBeVisible();
  const before = await readStores(page);
  expect(Object.keys(before.local)).toContain('prefs.movra_active_role');
  expect(before.idb.movra_secure).toEqual(expect.arrayContaining(['movra_auth_token', 'movra_cached_user']));

  await page.getByRole('button', { name: 'Cerrar sesión' }).click();
  await page.getByTestId('confirmation-sheet').getByRole('button', { name: 'Cerrar sesión' }).click();
  await expect(page).toHaveURL(/\/login$/);

  await expect.poll(async () => (await readStores(page)).idb.movra_secure ?? []).toEqual([]);
  const after = await readStores(page);
  expect(Object.keys(after.local).filter((k) => k.startsWith('prefs.')).sort()).toEqual(
    expect.arrayContaining(['prefs.theme_mode']),
  );
  for (const key of Object.keys(after.local)) expect(key).not.toMatch(/role|token|user|payment|phone|driver_data|business_data|favorites/);
  for (const value of Object.values(after.local)) expect(value).not.toContain('user-rider-1');
  expect([after.session, after.caches]).toEqual([0, []]);
});
