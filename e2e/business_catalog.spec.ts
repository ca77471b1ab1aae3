/*
 * Drives a merchant's product catalogue and opening hours through the browser, once per language,
 * and then asks the back end what it stored. Each run takes its labels from `texts` and its
 * browser locale from the same language key, then signs in through `openDashboard`. The first test
 * is one chain: the product needs the category made before it, and the photo, extra and variation
 * need the saved product. The second test changes one day of the week, using `clickDial` for the
 * time picker. Both end at a control endpoint, so a screen that merely looks right does not pass.
 */
import { readFileSync } from 'node:fs';
import { BACKEND, expect, test } from './fixtures';
import { controlNamed, signInWithRole } from './journeys';
import type { Page } from '@playwright/test';

/**
 * Resolved against this spec's own location, so the working directory of the test run does not
 * matter. A missing image fails the whole file at load, before a test starts.
 */
const PHOTO = readFileSync(new URL('./assets/vehicle_front.png', import.meta.url));

/**
 * Both languages need the same keys, because `openDashboard` and the tests read them through the
 * union of the two objects. The strings are matched against the screen, so spelling and missing
 * accents count.
 */
const texts = {
  es: {
    google: 'Continuar con Google',
    home: 'Inicio',
    categories: 'Categorias',
    products: 'Productos',
    hours: 'Horario de atencion',
    addCategory: 'Agregar categoria',
    categoryName: 'Nombre de la categoria',
    save: 'Guardar',
    addProduct: 'Agregar producto',
    productName: 'Nombre del producto',
    price: 'Precio',
    category: 'Categoria',
    delete: 'Eliminar',
    sunday: 'Domingo',
    closed: 'Cerrado',
    open: 'Abierto',
    hour: '10 horas',
    minute: '30 minutos',
    addExtras: 'Agregar Extras',
    addVariations: 'Agregar Variaciones',
    name: 'Nombre',
    add: 'Agregar',
    variationName: 'Nombre (ej: Tamano)',
    addOption: 'Agregar opcion',
    priceAdjustment: 'Ajuste de precio',
    create: 'Crear',
    deleteFlan: 'Eliminar "Flan"?',
    hoursSaved: 'Horarios guardados',
  },
  en: {
    google: 'Continue with Google',
    home: 'Home',
    categories: 'Categories',
    products: 'Products',
    hours: 'Business hours',
    addCategory: 'Add category',
    categoryName: 'Category name',
    save: 'Save',
    addProduct: 'Add product',
    productName: 'Product name',
    price: 'Price',
    category: 'Category',
    delete: 'Delete',
    sunday: 'Sunday',
    closed: 'Closed',
    open: 'Open',
    hour: '10 hours',
    minute: '30 minutes',
    addExtras: 'Add Extras',
    addVariations: 'Add Variations',
    name: 'Name',
    add: 'Add',
    variationName: 'Name (e.g. Size)',
    addOption: 'Add option',
    priceAdjustment: 'Price adjustment',
    create: 'Create',
    deleteFlan: 'Delete "Flan"?',
    hoursSaved: 'Hours saved',
  },
} as const;
/**
 * The tests pick no language in the app; the browser locale has to bring up the labels that
 * `texts` holds under the same key.
 */
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

async function openDashboard(page: Page, t: (typeof texts)['es' | 'en']): Promise<void> {
  // Both tests start here. Returning only once the dashboard is visible lets them click its
  // buttons straight away.
  await signInWithRole(page, 'business', t.google, 'user-business-1');
  await page.getByRole('button', { name: t.home, exact: true }).click();
  await expect(page.getByTestId('business-dashboard')).toBeVisible();
}

/** Clicks a number of the clock dial where it is drawn (the dial's own surface takes the pointer). */
async function clickDial(page: Page, name: string): Promise<void> {
  // The box is in viewport pixels, which is what `page.mouse` expects. A number drawn at x 100
  // with width 40 is clicked at x 120.
  const box = await page.getByRole('option', { name, exact: true }).boundingBox();
  // `boundingBox` gives null for an element that is not visible; the throw names the number
  // instead of failing on `box.x`.
  if (!box) throw new Error(`no dial number ${name}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`business catalogue (${lang})`, () => {
    // Scoped to this describe block, so the Spanish and English runs do not affect each other's
    // locale.
    test.use({ locale: browserLocale[lang] });

    test('adds a category, creates a product in it, gives it a photo, an extra and a variation, switches it off and deletes it', async ({ page }) => {
      const t = texts[lang];
      await openDashboard(page, t);

      await page.getByRole('button', { name: t.categories, exact: true }).click();
      await expect(page.getByTestId('business-categories')).toBeVisible();
      await page.getByRole('button', { name: t.addCategory }).click();
      let dialog = page.getByRole('dialog');
      // The spaces around the name are deliberate: the stored category is compared with plain
      // 'Dulces' at the end, so they must be trimmed on the way.
      await dialog.getByLabel(t.categoryName, { exact: true }).fill('  Dulces ');
      await dialog.getByRole('button', { name: t.save }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // A locator is looked up again at each use, so this row may appear after the line runs; the
      // assertion below waits for it.
      const row = page.getByTestId('category-row').filter({ hasText: 'Dulces' });
      await expect(row).toContainText(lang === 'es' ? '0 productos' : '0 products');

      await page.getByRole('button', { name: controlNamed('back') }).click();
      await page.getByRole('button', { name: t.products, exact: true }).click();
      await expect(page.getByTestId('business-products')).toBeVisible();
      await page.getByRole('button', { name: t.addProduct }).click();
      const form = page.getByTestId('business-product-form');
      await form.getByLabel(t.productName, { exact: true }).fill('Flan');
      await form.getByLabel(t.price, { exact: true }).fill('45');
      // `exact` matters for these labels: without it 'Categoria' would also match a longer label
      // containing the word, such as 'Nombre de la categoria'.
      await form.getByLabel(t.category, { exact: true }).click();
      await page.getByRole('option', { name: 'Dulces' }).click();
      await form.getByRole('button', { name: t.save, exact: true }).click();

      // Reused until the end of the test. Since it is resolved afresh each time, it survives
      // leaving the list and coming back, and can finally prove that the row is gone.
      const flan = page.getByTestId('product-row').filter({ hasText: 'Flan' });
      await expect(flan).toContainText('$45.00');
      await expect(flan).toContainText('Dulces');

      // Opened again: the photo through the browser's file chooser, an extra and a variation with two options.
      await flan.getByText('Flan').click();
      // 45 was typed and 45.00 comes back, so the form has been filled from the saved product
      // before the edits begin.
      await expect(form.getByLabel(t.price, { exact: true })).toHaveValue('45.00');
      // Left without `await` on purpose: the listener must exist before the click that opens the
      // chooser, and awaiting it here would block until the timeout because the click would not be
      // reached.
      const chooser = page.waitForEvent('filechooser');
      await form.getByTestId('product-image-area').click();
      await (await chooser).setFiles({ name: 'flan.png', mimeType: 'image/png', buffer: PHOTO });
      // The pattern demands an uploads path ending in the file's name, so a local preview address
      // would not satisfy it.
      await expect(form.getByTestId('product-image-area').locator('img')).toHaveAttribute('src', /\/uploads\/.+\/flan\.png$/);

      await form.getByRole('button', { name: t.addExtras }).click();
      dialog = page.getByRole('dialog');
      await dialog.getByLabel(t.name, { exact: true }).fill('Crema');
      await dialog.getByLabel(t.price, { exact: true }).fill('10');
      await dialog.getByRole('button', { name: t.add, exact: true }).click();
      await expect(form.getByTestId('extra-row')).toContainText('+$10.00');

      await form.getByRole('button', { name: t.addVariations }).click();
      // Means whichever dialog is open when it is used, not a fixed element, so the option dialog
      // has to close before this name is relied on again.
      const variation = page.getByRole('dialog');
      await variation.getByLabel(t.variationName, { exact: true }).fill('Tamano');
      // One option without a surcharge and one with 5, to cover both ways the card can show an
      // option.
      for (const [name, adj] of [
        ['Chico', '0'],
        ['Grande', '5'],
      ]) {
        await variation.getByRole('button', { name: t.addOption }).click();
        // The option dialog opens on top of the variation dialog, so the last one in the document
        // is the one to fill.
        const option = page.getByRole('dialog').last();
        await option.getByLabel(t.name, { exact: true }).fill(name);
        await option.getByLabel(t.priceAdjustment, { exact: true }).fill(adj);
        await option.getByRole('button', { name: t.add, exact: true }).click();
        // One dialog left means the option was taken and the variation is still being edited; the
        // next round depends on that.
        await expect(page.getByRole('dialog')).toHaveCount(1);
      }
      await expect(variation.getByText('+$5.00')).toBeVisible();
      await variation.getByRole('button', { name: t.create }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const card = form.getByTestId('variation-card');
      await expect(card).toContainText('Tamano');
      // Playwright collapses runs of whitespace on both sides when it compares text, so the two
      // spaces need not match exactly.
      await expect(card).toContainText('Grande  +$5.00');
      // An adjustment of 0 must show no amount at all, not '+$0.00'.
      await expect(card).not.toContainText('Chico  +');

      // Back on the list: the picture shows, the switch strikes the name through, then the delete.
      await page.getByRole('button', { name: controlNamed('back') }).click();
      await expect(flan.locator('img')).toHaveAttribute('src', /flan\.png$/);
      await flan.getByRole('switch', { name: 'Flan' }).click();
      await expect(flan.getByRole('switch', { name: 'Flan' })).not.toBeChecked();
      await expect(flan.getByTestId('product-name')).toHaveCSS('text-decoration-line', 'line-through');
      await flan.getByRole('button', { name: `${t.delete} Flan` }).click();
      dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(t.deleteFlan);
      await dialog.getByRole('button', { name: t.delete }).click();
      // Waiting for the row to go also holds back the catalogue read below until the list has
      // reacted to the delete.
      await expect(flan).toHaveCount(0);

      // Reads the back end's own state, independent of what the page has cached or drawn.
      const catalog = (await (await page.request.get(`${BACKEND}/__control/business/catalog`)).json()) as { products: { name: string }[]; categories: { name: string }[] };
      // Array order counts here. The seeded products are all still there without 'Flan', and the
      // new category stays, last and trimmed, although its one product was deleted.
      expect([catalog.products.map((p) => p.name), catalog.categories.map((c) => c.name)]).toEqual([
        ['Tacos al pastor', 'Tacos de suadero', 'Agua de horchata', 'Refresco de cola', 'Salsa de la casa'],
        ['Tacos', 'Bebidas', 'Postres', 'Dulces'],
      ]);
    });

    test('opens a closed day, edits its opening time on the dial and saves the week', async ({ page }) => {
      const t = texts[lang];
      await openDashboard(page, t);
      await page.getByRole('button', { name: t.hours, exact: true }).click();
      // Day 0 is Sunday, matching `dayOfWeek: 0` in the saved data. It starts closed, so the test
      // covers opening a day as well as editing one.
      const sunday = page.getByTestId('hours-day-0');
      await expect(sunday).toContainText(t.closed);
      await sunday.getByRole('switch', { name: t.sunday }).click();
      await expect(sunday).toContainText(t.open);
      // 09:00 is the opening time the day shows once switched on; the button carrying it opens the
      // picker.
      await sunday.getByRole('button', { name: '09:00' }).click();
      // Hour first, then minute: the minute number can be found only when the dial shows minutes.
      // 10 and 30 give the 10:30 expected below.
      await clickDial(page, t.hour);
      await clickDial(page, t.minute);
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      await expect(sunday.getByRole('button', { name: '10:30' })).toBeVisible();
      await page.getByRole('button', { name: t.save, exact: true }).click();
      await expect(page.getByText(t.hoursSaved)).toBeVisible();

      const catalog = (await (await page.request.get(`${BACKEND}/__control/business/catalog`)).json()) as { hours: { dayOfWeek: number; openTime: string; closeTime: string }[] };
      // The closing time was not touched, so 22:00 shows that saving a new opening time leaves it
      // alone.
      expect(catalog.hours[0]).toEqual({ dayOfWeek: 0, openTime: '10:30', closeTime: '22:00' });
      // Saving one edited day must keep the whole week, not replace it with that day.
      expect(catalog.hours).toHaveLength(7);
    });
  });
}
