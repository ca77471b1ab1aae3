/*
 * Walks through the start of a session in the browser: splash, login, guest entry, role choice,
 * driver entry, blocked account and the return from a web sign-in. The first tests run once per
 * language, with labels taken from one table and the matching browser locale. Tests that need an
 * account click through the login and pick a user in the chooser; back-end control calls then
 * change the account or clear the request log, and a reload shows how the app restores the
 * session.
 */
import type { Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';

type Hooks = { readRiderAuthToken(): Promise<string | null> };

const texts = {
  es: {
    google: 'Continuar con Google',
    apple: 'Continuar con Apple',
    guest: 'Continuar como visitante',
    loading: 'Cargando...',
    history: 'Historial',
    guestMessage: 'Necesitas una cuenta para usar historial.',
    notNow: 'Ahora no',
    signInTitle: 'Inicia sesión',
  },
  en: {
    google: 'Continue with Google',
    apple: 'Continue with Apple',
    guest: 'Continue as guest',
    loading: 'Loading...',
    history: 'History',
    guestMessage: 'You need an account to use history.',
    notNow: 'Not now',
    signInTitle: 'Sign in',
  },
} as const;

type Lang = keyof typeof texts;
/**
 * The Record type demands a locale for each key of the text table, so a language added there does
 * not compile until it has one here.
 */
const browserLocale: Record<Lang, string> = { es: 'es-MX', en: 'en-US' };

/** Signs in with Google through the fake back end's account chooser. */
async function signInWithGoogle(page: Page, userId: string, lang: Lang = 'es'): Promise<void> {
  await page.getByRole('button', { name: texts[lang].google }).click();
  // The account is picked by its user id, so the result does not depend on the order of the
  // chooser. The helper returns right after the click; callers wait for the page they expect.
  await page.locator(`[aria-label="sign-in chooser"] button[data-user-id="${userId}"]`).click();
}

/**
 * Reads the token through the app's own hook rather than from raw storage, so the tests compare
 * what the app itself would use. Null means no token.
 */
async function readToken(page: Page): Promise<string | null> {
  return page.evaluate(() => (globalThis as unknown as { __appTestHooks: Hooks }).__appTestHooks.readRiderAuthToken());
}

for (const lang of ['es', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: browserLocale[lang] });

    test('a fresh start shows the splash, then the login with its three ways in', async ({ page }) => {
      // The company configuration is held back until the splash has been seen, however long the scripts take.
      let release!: () => void;
      // A promise runs its executor at once, so release is already set when the lines below use
      // it.
      const held = new Promise<void>((r) => (release = r));
      // The route is registered before the page opens; otherwise the configuration request could
      // pass before it is held.
      await page.route('**/api/mobile/public/company-config**', async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('/');
      // The splash must be seen while the configuration is still held; after release the app may
      // leave it at any moment.
      await expect(page.getByText(texts[lang].loading)).toBeVisible();
      release();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByText('ZUVO Vededed', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: texts[lang].google })).toBeVisible();
      await expect(page.getByRole('button', { name: texts[lang].apple })).toBeVisible();
      await expect(page.getByTestId('login_guest')).toHaveText(texts[lang].guest);
    });

    test('a guest lands on the delivery home and is asked to sign in before the history', async ({ page }) => {
      await page.goto('/');
      await page.getByTestId('login_guest').click();
      await expect(page).toHaveURL(/\/rider\/delivery$/);
      const tabs = page.getByTestId('rider-shell').locator('nav button');
      // The tabs are compared as a whole, in order. Three labels are the same in both languages;
      // only the history and the profile change.
      await expect(tabs).toHaveText(['Viajes', 'Delivery', 'Profesionales', texts[lang].history, lang === 'es' ? 'Perfil' : 'Profile']);

      await page.getByRole('button', { name: texts[lang].history }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: texts[lang].signInTitle })).toBeVisible();
      await expect(dialog.getByText(texts[lang].guestMessage)).toBeVisible();
      await dialog.getByRole('button', { name: texts[lang].notNow }).click();
      // The dialog is gone and the address is still the delivery home, so declining neither opens
      // the history nor moves the guest elsewhere.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/rider\/delivery$/);
    });
  });
}

test.describe('signing in (es)', () => {
  test.use({ locale: 'es-MX' });

  test('a rider on a new device chooses a role and reaches the rider home', async ({ page }) => {
    await page.goto('/login');
    await signInWithGoogle(page, 'user-rider-1');
    await expect(page).toHaveURL(/\/role-selection$/);
    await expect(page.getByText('¡Bienvenido a ZUVO Vededed!')).toBeVisible();
    await page.getByTestId('role_rider').click();
    await expect(page).toHaveURL(/\/rider$/);
    await expect(page.getByTestId('rider-shell')).toBeVisible();
  });

  // Unlike the rider above, this driver is expected to arrive without choosing a role, so the test
  // has no role step.
  test('an approved driver reaches the driver home', async ({ page }) => {
    await page.goto('/login');
    await signInWithGoogle(page, 'user-driver-1');
    await expect(page).toHaveURL(/\/driver$/);
  });

  test('a blocked rider lands on the blocked page after the session is restored', async ({ page, request }) => {
    await page.goto('/login');
    await signInWithGoogle(page, 'user-rider-1');
    await page.getByTestId('role_rider').click();
    await expect(page).toHaveURL(/\/rider$/);

    // The status changes only in the back end while the rider's page stays open. The reload that
    // follows makes the app restore its session and meet the new status.
    await request.post(`${BACKEND}/__control/auth/account-status`, { data: { userId: 'user-rider-1', status: 'SUSPENDED', reason: 'Pagos pendientes' } });
    await page.reload();
    await expect(page).toHaveURL(/\/account-blocked$/);
    await expect(page.getByRole('heading', { name: 'Cuenta Suspendida' })).toBeVisible();
    await expect(page.getByText('Tu cuenta ha sido suspendida temporalmente. No puedes usar la app en este momento.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Contactar Soporte' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cerrar Sesion' })).toBeVisible();

    await page.getByRole('button', { name: 'Cerrar Sesion' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a link to the web sign-in return leaves a signed-in session as it was', async ({ page }) => {
    await page.goto('/login');
    await signInWithGoogle(page, 'user-rider-1');
    await page.getByTestId('role_rider').click();
    await expect(page).toHaveURL(/\/rider$/);
    // The token has to be non-empty here; if it were null both before and after, the comparison
    // below would pass without a session.
    const before = await readToken(page);
    expect(before).toBeTruthy();
    // Clearing the log after the sign-in leaves only the requests made from the link visit
    // onwards.
    await page.request.delete(`${BACKEND}/__control/requests`);

    await page.goto('/auth/callback?token=X');
    await expect(page).toHaveURL(/\/rider$/);
    expect(await readToken(page)).toBe(before);
    // The link's token is not even read: no question, no request with it.
    await expect(page.getByText(/¿Continuar como/)).toHaveCount(0);
    // Only requests with the link's own token count. The signed-in session may still read its
    // account with its stored token, so the test does not demand an empty log.
    expect((await backendRequests(page, '/auth/me')).filter((r) => r.headers.authorization === 'Bearer X')).toEqual([]);
    // A second start from storage shows that the session still works, beyond its token being
    // unchanged.
    await page.reload();
    await expect(page).toHaveURL(/\/rider$/);
  });
});

test.describe('signing in (en)', () => {
  test.use({ locale: 'en-US' });

  test('a blocked rider reads the blocked page in English', async ({ page, request }) => {
    await page.goto('/login');
    await signInWithGoogle(page, 'user-rider-1', 'en');
    await page.getByTestId('role_rider').click();
    await expect(page).toHaveURL(/\/rider$/);
    // This case uses the other status and gives no reason, yet expects the same blocked page as
    // the suspended rider in the Spanish test.
    await request.post(`${BACKEND}/__control/auth/account-status`, { data: { userId: 'user-rider-1', status: 'BANNED' } });
    await page.reload();
    await expect(page).toHaveURL(/\/account-blocked$/);
    await expect(page.getByRole('heading', { name: 'Account Suspended' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeVisible();
  });
});
