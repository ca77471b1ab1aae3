/*
 * Exercises a store's page as a rider, as a guest and without a session: search, cart, favourites,
 * section chips, opening hours and unknown stores. Riders sign in first and then follow a link
 * inside the running app, whereas public links are loaded directly. The main journeys run once per
 * language; the others are in Spanish only. Results are read from the page, from localStorage and
 * from the back end's request log, which is cleared before each test.
 */
import { backendRequests, BACKEND, expect, test } from './fixtures';
import { openInApp, signInAsRider, productCard } from './journeys';

const texts = {
  es: {
    google: 'Continuar con Google',
    searchIn: 'Buscar en Taquería El Güero',
    search: 'Buscar',
    closeSearch: 'Cerrar búsqueda',
    add: 'Agregar',
    favorite: 'Favorito',
    share: 'Compartir',
    back: 'Atrás',
    needAccount: 'Necesitas una cuenta para guardar favoritos.',
    notNow: 'Ahora no',
  },
  en: {
    google: 'Continue with Google',
    searchIn: 'Search in Taquería El Güero',
    search: 'Search',
    closeSearch: 'Close search',
    add: 'Add',
    favorite: 'Favourite',
    share: 'Share',
    back: 'Back',
    needAccount: 'You need an account to save favorites.',
    notNow: 'Not now',
  },
} as const;

const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

// The public link test compares the complete list of store requests, so entries left by an earlier
// test would make it fail.
test.beforeEach(async ({ request }) => {
  await request.delete(`${BACKEND}/__control/requests`);
});

/** The card of a product on the store page. */
/** A product's card: the card holds its own "+" button beside the button that opens the product. */
const card = productCard;

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`store page in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });

    test('a rider opens a store link, searches and adds two products', async ({ page }) => {
      await signInAsRider(page, t.google);
      await openInApp(page, '/d/taqueria-el-guero');
      // The link names the store by its slug, but the address ends in the store's id:
      // "taqueria-el-guero" has been resolved to "store-tacos".
      await expect(page).toHaveURL(/\/rider\/delivery\/business\/store-tacos$/);
      await expect(page.getByRole('heading', { name: 'Taquería El Güero', level: 1 })).toBeVisible();
      await expect(page.getByText('Delivery', { exact: true })).toBeVisible();

      // Role names match by substring unless exact is set, and the search label is also the
      // beginning of the search field's label.
      await page.getByRole('button', { name: t.search, exact: true }).click();
      await page.getByRole('textbox', { name: t.searchIn }).fill('suadero');
      await expect(card(page, 'Tacos de suadero')).toBeVisible();
      // The missing drink proves that the search filters; the taco card alone would be visible
      // without any filter.
      await expect(card(page, 'Refresco de cola')).toHaveCount(0);
      await page.getByRole('button', { name: t.closeSearch }).click();
      await expect(card(page, 'Refresco de cola')).toBeVisible();

      await card(page, 'Refresco de cola').getByRole('button', { name: t.add }).click();
      await card(page, 'Tacos de suadero').getByRole('button', { name: t.add }).click();
      // Two different products were added once each, so the bar counts 2.
      await expect(page.getByTestId('view-cart-count')).toHaveText('2');

      // The "… agregado" notice lies over the cart bar for its second: a tap on the bar goes through it at once.
      await card(page, 'Tacos de suadero').getByRole('button', { name: t.add }).click();
      await expect(page.getByTestId('snack-bar')).toBeVisible();
      // A click waits until the target can receive it. The limit of 500 ms keeps it from simply
      // outwaiting the notice: if the notice caught the tap, the click would time out.
      await page.getByTestId('view-cart-bar').click({ timeout: 500 });
      await expect(page).toHaveURL(/\/rider\/delivery\/cart$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/rider\/delivery\/business\/store-tacos$/);

      // A rider's heart keeps the store among the favourites on this device.
      await page.getByRole('button', { name: t.favorite }).click();
      await expect(page.getByTestId('favorite-on')).toBeVisible();
      // The key is matched by a part of its name, and exactly one entry may match. Its value only
      // has to contain the store's id, which leaves the rest of the stored format open.
      expect(await page.evaluate(() => Object.entries(localStorage).filter(([k]) => k.includes('delivery_favorites')).map(([, v]) => v))).toEqual([
        expect.stringContaining('store-tacos'),
      ]);
    });

    test('a guest is asked to sign in by the heart and nothing is stored', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('login_guest').click();
      await expect(page).toHaveURL(/\/rider\/delivery$/);
      // A guest's session does not take "/d/" links; the store page itself is open to guests.
      await openInApp(page, '/rider/delivery/business/store-tacos');
      await expect(page.getByRole('heading', { name: 'Taquería El Güero', level: 1 })).toBeVisible();
      await page.getByRole('button', { name: t.favorite }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(t.needAccount)).toBeVisible();
      await dialog.getByRole('button', { name: t.notNow }).click();
      // The heart still shows as off after the refusal, and below not even an empty favourites
      // entry may exist.
      await expect(page.getByTestId('favorite-off')).toBeVisible();
      expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('delivery_favorites')))).toEqual([]);
    });

    test('a public store link opens without a session, without back, favourite or share, and sends no token', async ({ page }) => {
      await page.goto('/delivery/taqueria-el-guero');
      await expect(page.getByRole('heading', { name: 'Taquería El Güero', level: 1 })).toBeVisible();
      await expect(page).toHaveURL(/\/delivery\/taqueria-el-guero$/);
      await expect(page.getByRole('button', { name: t.search, exact: true })).toBeVisible();
      // These absences count only because the heading and the search button were seen first; on a
      // page still loading they would hold trivially.
      for (const name of [t.back, t.favorite, t.share]) await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
      // The two lists are joined in a fixed order, slug lookup first, so the comparison does not
      // depend on when the requests arrived. It does fail if either lookup is sent twice or
      // through a path that is not public.
      const requests = [...(await backendRequests(page, '/delivery/by-slug')), ...(await backendRequests(page, '/delivery/business/'))];
      expect(requests.map((r) => r.path)).toEqual(['/api/public/delivery/by-slug', '/api/public/delivery/business/store-tacos']);
      for (const r of requests) expect(r.headers.authorization).toBeUndefined();
    });
  });
}

test.describe('store links (es)', () => {
  test.use({ locale: 'es-MX' });

  test('a chip of a long catalogue brings its section to the top and stays selected; scrolling moves the chip', async ({ page }) => {
    await signInAsRider(page);
    await openInApp(page, '/d/bench-market');
    await expect(page.getByRole('heading', { name: 'Mercado Grande', level: 1 })).toBeVisible();
    const chip = page.getByRole('tab', { name: 'Pasillo 30', exact: true });
    // In a long row the chip may lie outside the view, so it is brought in before the click.
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    await expect(chip).toHaveAttribute('aria-selected', 'true');
    const heading = page.getByRole('heading', { name: 'Pasillo 30', level: 2, exact: true });
    // The position is polled because the list may still be moving after the click. The heading's
    // top must come to 160 pixels or less, and the next check sets the lower limit at 56: a
    // heading at 120 passes, while one at 20 has gone too far up.
    await expect.poll(async () => (await heading.boundingBox())?.y ?? -1).toBeLessThanOrEqual(160);
    expect((await heading.boundingBox())!.y).toBeGreaterThanOrEqual(56);
    await expect(page.getByRole('button', { name: 'Producto 1161', exact: true })).toBeVisible();
    // Scrolls the list 3000 pixels back up without touching a chip, so the selection has to follow
    // the scroll position.
    await page.getByTestId('store-scroll').evaluate((el) => el.scrollBy(0, -3000));
    await expect(page.getByRole('tab', { name: 'Pasillo 29', exact: true })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('closed store and hours (es)', () => {
  test.use({ locale: 'es-MX' });

  test('"+" on a closed store shows when it opens and adds nothing; a tap on the card opens the sheet; the opening line opens the week', async ({ page }) => {
    await signInAsRider(page);
    await openInApp(page, '/d/farmacia-luna');
    await expect(page.getByRole('heading', { name: 'Farmacia Luna', level: 1 })).toBeVisible();
    await card(page, 'Protector solar FPS 50').getByRole('button', { name: 'Agregar' }).click();
    // The opening time is optional in the pattern: "Cerrado" alone passes, and so does "Cerrado ·
    // Abre" followed by any text. The test therefore does not hang on the moment it runs.
    await expect(page.getByTestId('snack-bar')).toHaveText(/^Cerrado( · Abre .+)?$/);
    // Without a cart bar there is nothing in the cart, so the tap on "+" gave a notice and no
    // product.
    await expect(page.getByTestId('view-cart-bar')).toHaveCount(0);

    // This click goes to the card itself instead of its "+" button, and it must open the product
    // even though the store is closed.
    await card(page, 'Protector solar FPS 50').click();
    await expect(page.getByTestId('product-sheet')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('product-sheet')).toHaveCount(0);

    await page.getByTestId('opening-line').click();
    const sheet = page.getByTestId('hours-sheet');
    await expect(sheet.getByRole('heading', { name: 'Horarios' })).toBeVisible();
    // The selector matches the beginning of the test id, so it finds the rows of all days,
    // whatever their number.
    await expect(sheet.locator('[data-testid^="hours-day-"]')).toHaveCount(7);
    // Day 0 is Sunday. The day's name and its hours are separate elements without a space between
    // them, so their texts run together here.
    await expect(sheet.getByTestId('hours-day-0')).toContainText('DomingoCerrado');
    await expect(sheet.getByTestId('hours-day-1')).toContainText('09:00 - 14:00, 16:00 - 20:00');
    // Exactly one row is marked as today, whichever weekday the test runs on.
    await expect(sheet.locator('[data-today="true"]')).toHaveCount(1);
  });
});

test.describe('store links (es), back and not found', () => {
  test.use({ locale: 'es-MX' });

  test('back from a store opened by a link returns to the page before the link', async ({ page }) => {
    await signInAsRider(page);
    await openInApp(page, '/d/super-don-pepe');
    await expect(page.getByRole('heading', { name: 'Súper Don Pepe', level: 1 })).toBeVisible();
    await page.getByRole('button', { name: 'Atrás' }).click();
    // Signing in ended on the rider home, so that is the page before the link.
    await expect(page).toHaveURL(/\/rider$/);
  });

  test('an unknown slug shows "Negocio no encontrado"; the link form has "Volver", the public one none', async ({ page, consoleErrors }) => {
    await signInAsRider(page);
    await openInApp(page, '/d/no-existe');
    await expect(page.getByText('Negocio no encontrado')).toBeVisible();
    // More than one button may carry this name, and a click on several matches would be refused,
    // so the last one is taken.
    await page.getByRole('button', { name: 'Volver' }).last().click();
    await expect(page).toHaveURL(/\/rider$/);
    // The public form is loaded as a page of its own, which causes the second failed lookup
    // counted below.
    await page.goto('/delivery/no-existe');
    await expect(page.getByText('Negocio no encontrado')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Volver' })).toHaveCount(0);
    // The two refused lookups.
    expect(consoleErrors.filter((e) => e.includes('status of 404'))).toHaveLength(2);
    // Takes the two expected 404 entries out and leaves other errors in place. The array is
    // refilled rather than replaced, because the fixture that supplied it holds the same array and
    // would not see a new one.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !e.includes('status of 404')));
  });
});
