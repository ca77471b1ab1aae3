/*
 * Takes a rider through the product sheet and the cart in both languages, then checks that a guest
 * who wants to continue from the cart is asked for an account. The rider's journey is one chain:
 * each step works on the cart lines the earlier steps left, so the quantities and amounts checked
 * late depend on every choice made before them. The same sheet serves to add a product and to edit
 * a line, and the label of its main button tells which of the two is going on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openInApp, signInAsRider, productCard } from './journeys';

/**
 * Only the app's own wording is listed by language. Product, option and business names are written
 * out in the tests, since they read the same in both. Several labels contain one another, such as
 * "Agregar" and "Agregar 2 al carrito", which is why some lookups below ask for an exact name.
 */
const texts = {
  es: {
    google: 'Continuar con Google',
    add: 'Agregar',
    addTwo: 'Agregar 2 al carrito',
    addOne: 'Agregar 1 al carrito',
    save: 'Guardar cambios',
    more: 'Agregar uno',
    cart: 'Carrito',
    same: 'Otra igual',
    different: 'Personalizar otra',
    clear: 'Vaciar',
    clearCart: 'Vaciar carrito',
    empty: 'Tu carrito esta vacio',
    continue: 'Continuar',
    needAccount: 'Necesitas una cuenta para hacer tu pedido.',
    notNow: 'Ahora no',
    quantityPlus: 'Agregar',
  },
  en: {
    google: 'Continue with Google',
    add: 'Add',
    addTwo: 'Add 2 to cart',
    addOne: 'Add 1 to cart',
    save: 'Save changes',
    more: 'One more',
    cart: 'Cart',
    same: 'Another the same',
    different: 'Customise another',
    clear: 'Clear',
    clearCart: 'Clear cart',
    empty: 'Your cart is empty',
    continue: 'Continue',
    needAccount: 'You need an account to place your order.',
    notNow: 'Not now',
    quantityPlus: 'Add',
  },
} as const;

const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

/** A product's card: the card holds its own "+" button beside the button that opens the product. */
const card = productCard;
const sheet = (page: Page) => page.getByTestId('product-sheet');
/**
 * The index counts from 0. In the rider's journey the first line keeps index 0 while the flour
 * tortilla and the soda come in as 1 and 2.
 */
const line = (page: Page, i: number) => page.getByTestId(`cart-line-${i}`);

for (const lang of ['es', 'en'] as const) {
  const t = texts[lang];
  test.describe(`product sheet and cart in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });

    test('a rider chooses a product, adds units the same and another way, edits a line, takes a suggestion and empties the cart', async ({ page }) => {
      await signInAsRider(page, t.google);
      await openInApp(page, '/d/taqueria-el-guero');
      await expect(page.getByRole('heading', { name: 'Taquería El Güero', level: 1 })).toBeVisible();

      await card(page, 'Tacos al pastor').click();
      await expect(sheet(page)).toBeVisible();
      await expect(sheet(page).getByText('-16%')).toBeVisible();
      // Nothing is chosen at first: the add is blocked and the sheet brings the tortilla back into view.
      await page.getByTestId('product-sheet-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // The compact header confirms that the scroll took effect. That gives the viewport check
      // below its meaning: the tortilla choice has to be brought back, not just still be in sight.
      await expect(page.getByTestId('product-sheet-compact-header')).toBeVisible();
      // Raises the quantity to 2. Without the exact name this would also match the buttons that
      // add a salsa and the one that adds to the cart.
      await sheet(page).getByRole('button', { name: t.quantityPlus, exact: true }).click();
      await page.getByTestId('product-sheet-add').click();
      await expect(page.getByTestId('variation-var-tortilla')).toHaveAttribute('data-missing', 'true');
      await expect(page.getByTestId('variation-var-tortilla')).toBeInViewport();
      await expect(sheet(page)).toBeVisible();

      await sheet(page).getByRole('radio', { name: 'Maíz' }).click();
      await sheet(page).getByRole('button', { name: `${t.add} Roja` }).click();
      await sheet(page).getByRole('button', { name: `${t.add} Roja` }).click();
      // Two portions of the salsa are its limit: after the second tap the button that adds it has
      // to be disabled.
      await expect(sheet(page).getByRole('button', { name: `${t.add} Roja` })).toBeDisabled();
      // The button shows the price of all units together: two at $80.00, with the chosen options
      // included, make $160.00.
      await expect(page.getByTestId('product-sheet-add')).toContainText(`${t.addTwo} · $160.00`);
      await page.getByTestId('product-sheet-add').click();
      await expect(page.getByTestId('product-sheet-added')).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      // The bar counts units, not lines: the cart holds a single line of two.
      await expect(page.getByTestId('view-cart-count')).toHaveText('2');

      await page.getByTestId('view-cart-bar').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/cart$/);
      await expect(page.getByRole('heading', { name: t.cart, level: 1 })).toBeVisible();
      await expect(line(page, 0)).toContainText('Tortilla: Maíz');
      await expect(line(page, 0)).toContainText('Salsas: Roja x2');

      // One more the same way.
      await line(page, 0).getByRole('button', { name: t.more }).click();
      await page.getByRole('button', { name: t.same }).click();
      // Repeating the same choices raises the existing line from 2 to 3 and adds no new one.
      await expect(line(page, 0).getByTestId('cart-line-quantity')).toHaveText('3');

      // One more another way: a new line.
      await line(page, 0).getByRole('button', { name: t.more }).click();
      await page.getByRole('button', { name: t.different }).click();
      await sheet(page).getByRole('radio', { name: 'Harina' }).click();
      // The filter makes the click wait until the button offers one unit, so the new way starts
      // from 1 and not from the 3 of the line it came from. Choosing the tortilla is enough to add
      // it; no salsa is picked.
      await sheet(page).getByTestId('product-sheet-add').filter({ hasText: t.addOne }).click();
      await expect(line(page, 1)).toContainText('Tortilla: Harina');
      await expect(line(page, 0).getByTestId('cart-line-quantity')).toHaveText('3');

      // Edit the first line in place.
      // The line opens through the button laid over it (named by the product), a tap beside its own controls.
      await expect(line(page, 0).getByText('Tortilla: Maíz')).toBeVisible();
      // A click goes to the middle of an element by default, where the line's own controls could
      // take it. The offset of 8 pixels keeps it in the top left corner.
      await line(page, 0).getByTestId('cart-line-open').click({ position: { x: 8, y: 8 } });
      await expect(page.getByTestId('product-sheet-add')).toContainText(t.save);
      // The sheet must open with the line's earlier choice in place; otherwise saving would need
      // the tortilla to be chosen again.
      await expect(sheet(page).getByRole('radio', { name: 'Maíz' })).toHaveAttribute('aria-checked', 'true');
      await sheet(page).getByRole('checkbox', { name: 'Queso gratinado' }).click();
      await page.getByTestId('product-sheet-add').click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(line(page, 0)).toContainText('+ Queso gratinado (+$15.00)');
      // The cheese is charged per unit: 3 × ($80.00 + $15.00) = $285.00. The total also shows that
      // the edit kept the quantity.
      await expect(line(page, 0).getByTestId('cart-line-total')).toHaveText('$285.00');

      // The discounted soda is the one suggestion; taking it adds a line and drops the card.
      await page.getByRole('button', { name: `${t.add} Refresco de cola` }).click();
      await expect(line(page, 2)).toContainText('Refresco de cola');
      await expect(page.getByTestId('cart-suggestions')).toHaveCount(0);
      // The edited line gives $285.00, so the flour tortilla line and the soda together account
      // for the other $110.00.
      await expect(page.getByTestId('cart-subtotal')).toHaveText('$395.00');

      await page.getByRole('button', { name: t.clear, exact: true }).click();
      const dialog = page.getByRole('dialog', { name: t.clearCart });
      // The button that confirms has the same name as the one that opened the dialog, so it is
      // looked up inside the dialog.
      await dialog.getByRole('button', { name: t.clear, exact: true }).click();
      await expect(page.getByText(t.empty)).toBeVisible();
    });

    test('a guest\'s "Continue" asks to sign in and stays on the cart', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('login_guest').click();
      await expect(page).toHaveURL(/\/rider\/delivery$/);
      await openInApp(page, '/rider/delivery/business/store-tacos');
      // The soda goes into the cart straight from the button on its card, with no sheet to fill
      // in, which keeps this journey short.
      await card(page, 'Refresco de cola').getByRole('button', { name: t.add }).click();
      await page.getByTestId('view-cart-bar').click();
      await expect(page).toHaveURL(/\/rider\/delivery\/cart$/);
      await page.getByRole('button', { name: t.continue, exact: true }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(t.needAccount)).toBeVisible();
      await dialog.getByRole('button', { name: t.notNow }).click();
      // Declining must leave the guest on the cart page, not send them to the sign-in or on to the
      // order.
      await expect(page).toHaveURL(/\/rider\/delivery\/cart$/);
    });
  });
}
