import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openStoreByTaps, signInAsRider, productCard } from './journeys';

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

test.describe('logging out after an order was prepared', () => {
  test.use({ locale: 'es-MX', geolocation: { latitude: 19.4119, longitude: -99.1697 }, permissions: ['geolocation'] });

  test('a rider who stored a phone, a card and a cart leaves none of them to the next session', async ({ page }) => {
    await signInAsRider(page);
    await openStoreByTaps(page, 'Taquería El Güero');
    await productCard(page, 'Tacos de suadero').getByRole('button', { name: 'Agregar' }).click();
    await page.getByTestId('view-cart-bar').click();
    await expect(page).toHaveURL(/\/rider\/delivery\/cart$/);
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(page).toHaveURL(/\/rider\/delivery\/checkout$/);
    // A phone of its own for the delivery, and a saved card.
    await page.getByTestId('checkout-phone').click();
    await page.getByTestId('checkout-phone-input').getByRole('textbox').fill('5599998888');
    await page.getByRole('button', { name: 'Guardar teléfono' }).click();
    await page.getByTestId('checkout-payment').click();
    await expect(page).toHaveURL(/\/rider\/payment-methods$/);
    await page.locator('[data-card-id="pm-visa-4242"]').getByText('4242', { exact: false }).first().click();
    await expect(page.getByTestId('checkout-payment')).toContainText('Visa •••• 4242');
    const before = JSON.stringify(await readStores(page));
    expect(before).toContain('55 9999 8888');
    expect(before).toContain('pm-visa-4242');

    // Back to the store (the cart is there) and on to the profile.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('view-cart-bar')).toBeVisible();
    for (let i = 0; i < 4 && !(await page.getByTestId('rider-tab-/rider/profile').isVisible()); i++) await page.goBack();
    await page.getByTestId('rider-tab-/rider/profile').click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await page.getByTestId('confirmation-sheet').getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect.poll(async () => (await readStores(page)).idb.movra_secure ?? []).toEqual([]);
    const after = JSON.stringify(await readStores(page));
    for (const personal of ['9999', 'pm-visa-4242', 'store-tacos', 'lastZone']) expect(after).not.toContain(personal);

    // The next session in this same page (its memory included) finds no cart.
    await page.getByRole('button', { name: 'Continuar con Google' }).click();
    await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-rider-1"]').click();
    await page.getByTestId('role_rider').click();
    await expect(page).toHaveURL(/\/rider$/);
    await openStoreByTaps(page, 'Taquería El Güero');
    await expect(page.getByRole('heading', { name: 'Taquería El Güero', level: 1 })).toBeVisible();
    await expect(page.getByTestId('view-cart-bar')).toHaveCount(0);
  });
});

