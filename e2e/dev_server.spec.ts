/*
 * Opens the app from its development server and checks what shows there: React's strict mode at
 * work, screens that load their data once although strict mode mounts them twice, and a page fetch
 * that refuses a money request. Request counts come from the record kept by the back end at
 * DEV_BACKEND. A test reads a count, acts in the page, waits until the screen has settled and
 * compares the new count with the old one, so requests made before the first reading don't matter.
 */
import type { Page } from '@playwright/test';
import { backendRequests, DEV_BACKEND, devServerTest as test, expect } from './fixtures';
import { controlNamed, openDriverProfile, openFromDriverDrawer, signInAsRider, signInToDriverHome } from './journeys';

// Serial mode runs the tests in order in one worker and skips the rest after a failure. The counts
// below are differences between two readings of one back end's record, which a test running
// alongside could disturb.
test.describe.configure({ mode: 'serial' });

/** The development server compiles each module at its first load: the first screens can take a while. */
const FIRST_LOAD = { timeout: 60_000 };
const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

/** What the page's stand-in for the React developer tools saw: React calls it as it starts and at every commit. */
interface ReactRuntimeSeen {
  /** 1 for React's development build, 0 for its production build, -1 when React never announced itself. */
  bundleType: number;
  /** How many times React entered strict mode's second render of a component. */
  strictReRenders: number;
  /** Whether a committed tree held a component under strict mode. */
  strictTree: boolean;
}

test('the development server serves the app in strict mode', async ({ page }) => {
  // Leaves room for the 60-second waits of FIRST_LOAD, which a shorter test limit would cut off.
  test.setTimeout(180_000);
  // React announces itself to the developer tools' hook when it starts, tells it each committed tree, and tells
  // it when strict mode renders a component a second time; a stand-in hook records the three.
  await page.addInitScript(() => {
    // Playwright sends this function to the page as source text, so the constant, the type and the
    // helper it uses have to be declared inside it. It runs before the page's own scripts, which
    // puts the hook in place before React looks for it.
    const seen: ReactRuntimeSeen = { bundleType: -1, strictReRenders: 0, strictTree: false };
    // A fiber's `mode` is a set of bits, and this is React's bit for strict mode. A mode of 11 (8
    // + 2 + 1) has it, since 11 & 8 is 8; a mode of 3 doesn't, since 3 & 8 is 0.
    const strictLegacyMode = 8;
    type Fiber = { mode: number; child: Fiber | null; sibling: Fiber | null };
    // Walks the tree with its own stack instead of recursion, so a deep tree can't overflow the
    // call stack. Pushing both child and sibling reaches every fiber below `first`, and a null
    // `first` gives false.
    const holdsStrict = (first: Fiber | null): boolean => {
      const stack: Fiber[] = first ? [first] : [];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        if ((fiber.mode & strictLegacyMode) !== 0) return true;
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
      return false;
    };
    Object.assign(globalThis, {
      __reactRuntimeSeen: seen,
      __REACT_DEVTOOLS_GLOBAL_HOOK__: {
        supportsFiber: true,
        isDisabled: false,
        // The number returned is the renderer's id, which React hands back as the first argument
        // of the commit calls.
        inject(internals: { bundleType: number }) {
          seen.bundleType = internals.bundleType;
          return 1;
        },
        // Records nothing; like the other empty methods, it gives React a function to find on the
        // hook.
        checkDCE() {},
        onScheduleFiberRoot() {},
        onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
          // Once a strict fiber has been found the flag stays true, so later commits skip the
          // walk.
          if (!seen.strictTree) seen.strictTree = holdsStrict(root.current.child);
        },
        onPostCommitFiberRoot() {},
        onCommitFiberUnmount() {},
        setStrictMode(on: boolean) {
          // React calls this with true before the second render and false after it; counting just
          // the true calls makes one re-render count as 1, not 2.
          if (on) seen.strictReRenders += 1;
        },
      },
    });
  });
  // An init script applies to navigations that come after it, so the page is opened once the hook
  // is registered.
  await page.goto('/login');
  // The button is drawn by React, so once it shows, at least one commit has passed through the
  // hook and the record can be read.
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible(FIRST_LOAD);
  const seen = await page.evaluate(() => (globalThis as unknown as { __reactRuntimeSeen: ReactRuntimeSeen }).__reactRuntimeSeen);
  expect(seen.bundleType, 'React runs its development build (the server was started with NODE_ENV "production"?)').toBe(1);
  expect(seen.strictTree, 'the app is rendered under strict mode').toBe(true);
  expect(seen.strictReRenders, 'strict mode rendered the components a second time').toBeGreaterThan(0);
});

/** How many times the app has read this path from the development server's back end. */
async function reads(page: Page, path: string): Promise<number> {
  // Counting GETs alone keeps other methods on the same path, such as a CORS preflight, out of the
  // number.
  return (await backendRequests(page, path, DEV_BACKEND)).filter((r) => r.method === 'GET').length;
}

test.describe('screens that strict mode mounts twice', () => {
  test.use({ locale: 'es-MX', geolocation: ZOCALO, permissions: ['geolocation'] });
  test.beforeEach(async ({ page }) => {
    test.setTimeout(180_000);
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Continuar con Google' })).toBeVisible(FIRST_LOAD);
  });

  test('a rider opens the wallet and the payment methods from the home menu: each loads once and shows its content', async ({ page }) => {
    // Read before signing in, so a read made by the home screen on the way would count against the
    // wallet's single one.
    const instructions = await reads(page, '/rider/wallet/deposit-instructions');
    await signInAsRider(page);
    const openFromMenu = async (row: string, url: RegExp) => {
      await page.getByRole('button', { name: controlNamed('menu') }).click();
      await page.getByTestId('home-drawer').getByText(row, { exact: true }).click();
      await expect(page).toHaveURL(url);
    };

    await openFromMenu('Mi billetera', /\/rider\/wallet$/);
    await expect(page.getByTestId('wallet-content')).toBeVisible(FIRST_LOAD);
    await expect(page.getByTestId('available-balance')).toBeVisible();
    // The count that follows is read once and not retried, so the loading marks have to be gone
    // first.
    await expect(page.getByTestId('top-ups-loading')).toHaveCount(0);
    // With 2 reads at the start this expects 3; an effect that fetched on both of strict mode's
    // mounts would give 4.
    expect(await reads(page, '/rider/wallet/deposit-instructions')).toBe(instructions + 1);

    await page.getByRole('button', { name: controlNamed('back') }).click();
    await expect(page).toHaveURL(/\/rider$/);
    // This second baseline is taken back on the home, so what the wallet screen read is left out
    // of the payment methods' count.
    const methods = await reads(page, '/rider/payments/methods');
    await openFromMenu('Métodos de pago', /\/rider\/payment-methods$/);
    await expect(page.getByRole('heading', { name: 'Metodos de pago' })).toBeVisible(FIRST_LOAD);
    await expect(page.getByTestId('card-tile').first()).toBeVisible();
    await expect(page.getByTestId('payment-methods-loading')).toHaveCount(0);
    expect(await reads(page, '/rider/payments/methods')).toBe(methods + 1);
  });

  test('a driver opens the wallet from the menu and the documents from the profile: each loads once and shows its content', async ({ page }) => {
    const requirements = await reads(page, '/documents/requirements');
    await signInToDriverHome(page);

    await openFromDriverDrawer(page, 'Billetera');
    await expect(page).toHaveURL(/\/driver\/wallet$/);
    await expect(page.getByTestId('available-balance')).toHaveText('$850.50', FIRST_LOAD);

    // Playwright refuses to click a locator that matches several elements, hence `first()`.
    await page.getByRole('button', { name: controlNamed('back') }).first().click();
    await expect(page).toHaveURL(/\/driver$/);
    await openDriverProfile(page, 'Mi perfil');
    // The pattern is tied to the start of the name alone, so the button may carry more text after
    // its title.
    await page.getByRole('button', { name: /^Mis Documentos/ }).click();
    await expect(page).toHaveURL(/\/driver\/documents$/);
    await expect(page.getByTestId('document-requirement-card')).toHaveCount(3, FIRST_LOAD);
    expect(await reads(page, '/documents/requirements')).toBe(requirements + 1);
  });
});

test.describe('money requests in a development build', () => {
  test.use({ locale: 'es-MX', geolocation: ZOCALO, permissions: ['geolocation'] });

  test("the same request asked of the page's fetch itself is refused before it leaves, from the first screen on, and a rider's card top-up goes by its one road", async ({ page }) => {
    test.setTimeout(180_000);
    const topUps = async () => (await backendRequests(page, '/api/mobile/rider/wallet/top-up', DEV_BACKEND)).filter((r) => r.method === 'POST').length;
    // Turns each outcome into text, so one comparison tells them apart: "sent: 200" if the request
    // got an answer, the error's `code` if it has one, otherwise the error as a string. An
    // ordinary network failure therefore can't pass for the refusal.
    const askFetch = () =>
      page.evaluate(async (address) => {
        try {
          const res = await fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ amount: 100, method: 'CARD' }) });
          return `sent: ${res.status}`;
        } catch (e) {
          return (e as { code?: string }).code ?? String(e);
        }
      }, `${DEV_BACKEND}/api/mobile/rider/wallet/top-up`);
    const before = await topUps();
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Continuar con Google' })).toBeVisible(FIRST_LOAD);
    // From the first screen on, before any money screen has loaded.
    expect(await askFetch()).toBe('ERR_MONEY_ROAD');
    await signInAsRider(page);
    await page.getByRole('button', { name: controlNamed('menu') }).click();
    await page.getByTestId('home-drawer').getByText('Mi billetera', { exact: true }).click();
    await expect(page.getByTestId('wallet-content')).toBeVisible(FIRST_LOAD);
    // Neither the refused request nor the opening of the wallet has added a POST at the back end.
    expect(await topUps()).toBe(before);

    await page.getByRole('button', { name: 'Recargar billetera' }).click();
    const sheet = page.getByTestId('top-up-sheet');
    await sheet.getByRole('button', { name: '$100' }).click();
    await sheet.getByRole('button', { name: 'Pagar con tarjeta' }).click();
    await expect(page.getByText('Recarga exitosa', { exact: true })).toBeVisible();
    expect(await topUps()).toBe(before + 1);

    // Asked again after the money screens have loaded and a real top-up has gone through: the
    // refusal still holds, and the count stays at the one top-up.
    expect(await askFetch()).toBe('ERR_MONEY_ROAD');
    expect(await topUps()).toBe(before + 1);
  });
});
