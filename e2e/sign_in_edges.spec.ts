/*
 * Covers sign-ins that arrive by link or cannot be kept. A web link must ask whose account it is
 * before it stores the token, an app link with a token must change nothing, and a browser without
 * IndexedDB must refuse before any sign-in request. Most checks compare two sides: the token the
 * app holds, read through its test hooks, and the requests the back end logged with that token.
 * The control endpoint issues link tokens without touching the page's session.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { signInAsRider } from './journeys';

type Hooks = { readRiderAuthToken(): Promise<string | null>; openAppLink(link: string): void };

type Window = { __appTestHooks: Hooks };
async function storedToken(page: Page): Promise<string | null> {
  // The hooks appear only once the app's scripts have run. Right after a navigation or reload,
  // evaluate could come too early and throw, so this waits for them.
  await page.waitForFunction(() => '__appTestHooks' in globalThis);
  return page.evaluate(() => (globalThis as unknown as Window).__appTestHooks.readRiderAuthToken());
}
/** Opens an app link as the platform hands it to the running app. */
const openAppLink = (page: Page, link: string) => page.evaluate((l) => (globalThis as unknown as Window).__appTestHooks.openAppLink(l), link);

/**
 * Gets a token for the user straight from the back end. The page takes no part, so a token found
 * in its storage later can only have come through the link.
 */
async function linkToken(request: APIRequestContext, userId = 'user-rider-1'): Promise<string> {
  const res = await request.post(`${BACKEND}/__control/auth/token`, { data: { userId } });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/** The requests to "/auth/me" that carried the token. */
async function readsWith(page: Page, token: string) {
  // Matches the whole header, so reads made with another session's token are not counted.
  return (await backendRequests(page, '/auth/me')).filter((r) => r.headers.authorization === `Bearer ${token}`);
}

const QUESTION = '¿Continuar como Mariana López Hernández (mariana.lopez@…)?';

test.describe('a sign-in link', () => {
  test.use({ locale: 'es-MX' });

  test('asks a signed-out visitor whose account it is, stores it only on "Continuar" and leaves no token in the address', async ({ page, request }) => {
    const accessToken = await linkToken(request);
    // Opening the login first also puts an entry in the history before the link, which the step
    // back near the end relies on.
    await page.goto('/login');
    await expect(page.getByRole('button', { name: 'Continuar con Google' })).toBeVisible();

    await page.goto(`/auth/callback?token=${encodeURIComponent(accessToken)}`);
    await expect(page.getByText(QUESTION)).toBeVisible();
    expect(page.url()).not.toContain(accessToken);
    expect(await storedToken(page)).toBeNull();
    // One read is expected already at this point: the account is looked up for the question, while
    // storage is still empty.
    expect(await readsWith(page, accessToken)).toHaveLength(1);

    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/rider$/);
    // The stored token is the very one from the link, so accepting does not exchange it for
    // another.
    expect(await storedToken(page)).toBe(accessToken);

    // The session survives a reload, and going back does not bring the token back into the address.
    await page.reload();
    await expect(page).toHaveURL(/\/rider$/);
    await page.goBack();
    expect(page.url()).not.toContain(accessToken);
  });

  test('"Cancelar" stores nothing and goes to the login', async ({ page, request }) => {
    const accessToken = await linkToken(request);
    await page.goto(`/auth/callback?token=${encodeURIComponent(accessToken)}`);
    await page.getByRole('button', { name: 'Cancelar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Continuar con Google' })).toBeVisible();
    expect(await storedToken(page)).toBeNull();
    // The reload shows that the refusal lasts: a new start finds no token and stays at the login.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedToken(page)).toBeNull();
  });

  test('a state value the app did not create stores nothing and reads no account', async ({ page, request }) => {
    const accessToken = await linkToken(request);
    // The log is cleared before the visit, so the empty list at the end speaks for this link
    // alone.
    await page.request.delete(`${BACKEND}/__control/requests`);
    await page.goto(`/auth/callback?token=${encodeURIComponent(accessToken)}&state=forged`);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(QUESTION)).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    expect(await readsWith(page, accessToken)).toEqual([]);
  });

  test.describe('with a token of no account', () => {
    // The refused account lookup makes the browser log a 401, which is declared here as expected
    // for this group.
    test.use({ expectedConsoleErrors: [/status of 401/] });

    test('shows the error and stores nothing', async ({ page }) => {
      await page.goto('/auth/callback?token=not-a-token');
      // The pattern is tied to the start of the message but not to its end, so whatever follows
      // the status code may vary.
      await expect(page.getByTestId('web-return-message')).toHaveText(/^Error al completar inicio de sesión: 401/);
      await expect(page.getByRole('button', { name: 'Volver al inicio' })).toBeVisible();
      expect(page.url()).not.toContain('not-a-token');
      expect(await storedToken(page)).toBeNull();
    });
  });
});

test.describe('an app link with a token', () => {
  test.use({ locale: 'es-MX' });
  const appLink = (token: string) => `com.movra.app://app/auth/callback?token=${encodeURIComponent(token)}`;

  test('plants nothing in a signed-out app, at launch or while it runs', async ({ page, request }) => {
    const accessToken = await linkToken(request);
    // An init script runs before the page's own scripts, so the launch link is in place when the
    // app starts. The link is passed as an argument because the callback runs in the browser.
    await page.addInitScript((link) => ((globalThis as { __journeyLaunchLink?: string }).__journeyLaunchLink = link), appLink(accessToken));
    await page.goto('/');
    // The pattern ends right after the path, so an address that still carried the token as a query
    // would not match.
    await expect(page).toHaveURL(/\/auth\/callback$/);
    await expect(page.getByText('Error: no se recibió token de acceso')).toBeVisible();
    await page.getByRole('button', { name: 'Volver al inicio' }).click();
    await expect(page).toHaveURL(/\/login$/);

    // The same link now reaches the app while it runs, the second way in. The checks after it
    // cover both deliveries, because neither the storage nor the log was cleared in between.
    await openAppLink(page, appLink(accessToken));
    await expect(page.getByText('Error: no se recibió token de acceso')).toBeVisible();
    await expect(page.getByText(QUESTION)).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
    expect(await readsWith(page, accessToken)).toEqual([]);
  });

  test('leaves a signed-in session as it was', async ({ page, request }) => {
    // The link belongs to a different rider than the session. A token of the same rider would make
    // a replaced session harder to tell from an untouched one.
    const other = await linkToken(request, 'user-rider-2');
    await signInAsRider(page);
    const before = await storedToken(page);
    await openAppLink(page, appLink(other));
    await expect(page).toHaveURL(/\/auth\/callback$/);
    await expect(page.getByText('Error: no se recibió token de acceso')).toBeVisible();
    await expect(page.getByText(/¿Continuar como/)).toHaveCount(0);
    expect(await storedToken(page)).toBe(before);
    // Loading the rider home afresh makes the app restore its session from storage, which must
    // still be the first rider's.
    await page.goto('/rider');
    await expect(page).toHaveURL(/\/rider$/);
    expect(await storedToken(page)).toBe(before);
    expect(await readsWith(page, other)).toEqual([]);
  });
});

for (const [locale, text] of [
  ['es-MX', 'Este navegador no puede guardar una sesión'],
  ['en-US', 'This browser cannot keep a session'],
] as const) {
  test.describe(`in a browser without IndexedDB (${locale})`, () => {
    test.use({ locale });

    test('the login says it cannot keep a session, and no sign-in request is sent', async ({ page, request }) => {
      await request.delete(`${BACKEND}/__control/requests`);
      // The browser exposes indexedDB through a getter, so a plain assignment would not replace
      // it; defining the property does. As an init script it takes effect before the app looks for
      // the storage.
      await page.addInitScript(() => {
        Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
      });
      const signIns: string[] = [];
      // The listener is attached before the page opens, so it sees requests from the first one on.
      // It also matches the chooser's addresses, which the log check at the end does not cover.
      page.on('request', (r) => {
        if (/\/auth\/(google|apple|guest)|\/sign-in\//.test(r.url())) signIns.push(r.url());
      });
      await page.goto('/login');
      await page.getByRole('button', { name: /Google/ }).click();
      await expect(page.getByRole('alert')).toContainText(text);
      await expect(page.locator('[aria-label="sign-in chooser"]')).toHaveCount(0);
      // The guest entry needs a stored session as well, so it must stay at the login with the same
      // alert.
      await page.getByTestId('login_guest').click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('alert')).toContainText(text);
      expect(signIns).toEqual([]);
      // The back end's log confirms from the other side what the browser listener saw. The path
      // must end in a sign-in name, so other requests under the same prefix are allowed.
      const seen = await backendRequests(page, '/auth/');
      expect(seen.filter((r) => /\/auth\/(google|apple|guest)$/.test(r.path))).toEqual([]);
    });
  });
}
