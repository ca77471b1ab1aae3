/*
 * Exercises the merchant's dashboard in both languages: opening state, new-order alert, tabs and
 * switching between businesses. Tests about opening hours first call `setClock` with a time from
 * `mondayAt`, so that back end and page agree on the hour whatever day the suite runs. Orders come
 * from `placeOrder`, which goes to the back end directly, and the alert's sound is observed
 * through `recordAudio` and `audioLog`, which share a log on the page's window. The late-evening
 * test adds a customer in a second browser context to compare what both sides see.
 */
import { BACKEND, backendRequests, expect, pushReachable, test } from './fixtures';
import { openStoreByTaps, productCard, signInAsRider, signInWithRole, swipeToAccept } from './journeys';
import type { Page } from '@playwright/test';

const texts = {
  es: { profileTab: 'Perfil', add: 'Agregar', open: 'Abierto', opensToday: 'Automático · Abre hoy a las 09:00', myBusinesses: 'Mis negocios', home: 'Inicio', google: 'Continuar con Google', ordersTab: 'Pedidos', closeNow: 'Cerrar negocio ahora', openNow: 'Abrir negocio ahora', closed: 'Cerrado', newOrder: '¡Nueva orden!', rejectOrder: 'Rechazar pedido', rejectQuestion: '¿Rechazar pedido?', reject: 'Rechazar' },
  en: { profileTab: 'Profile', add: 'Add', open: 'Open', opensToday: 'Automatic · Opens today at 09:00', myBusinesses: 'My businesses', home: 'Home', google: 'Continue with Google', ordersTab: 'Orders', closeNow: 'Close business now', openNow: 'Open business now', closed: 'Closed', newOrder: 'New order!', rejectOrder: 'Reject order', rejectQuestion: 'Reject order?', reject: 'Reject' },
} as const;
const browserLocale = { es: 'es-MX', en: 'en-US' } as const;

/** Records every play and pause of the page's audio elements in `window.audioLog`. */
const recordAudio = () => {
  // Runs inside the page, where nothing from this module exists, so everything it uses must be
  // declared within it. An init script runs again on every document load, so a reload starts with
  // an empty log.
  const log: string[] = [];
  (window as unknown as { audioLog: string[] }).audioLog = log;
  // The originals are kept before being replaced; the wrappers call them with the element as
  // `this`, so playback goes on as usual.
  const play = HTMLMediaElement.prototype.play;
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    // Logged before playback starts, so an attempt counts even if the browser blocks it. Looping
    // sound gets its own word to tell a continuous alarm from a single chime.
    log.push(this.loop ? 'play:loop' : 'play');
    // `play` returns a promise that rejects when autoplay is blocked or a pause interrupts it;
    // swallowing that avoids an unhandled rejection in the page.
    return play.call(this).catch(() => undefined);
  };
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    log.push('pause');
    return pause.call(this);
  };
};

/** This week's Monday (today when it is Monday) at this local time. */
/** The seeded businesses' zone, which the phone's clock is set to as well. */
const ZONE = 'America/Mexico_City';

/** This week's Monday at h:m on Mexico City's clock (six hours behind UTC all year). */
function mondayAt(h: number, m: number): Date {
  // Shifted back six hours so that the UTC getters below read Mexico City's calendar day. At 02:00
  // UTC on a Tuesday it is still Monday there.
  const today = new Date(Date.now() - 6 * 3_600_000);
  // Counts the days since Monday: Monday (1) gives 0, Wednesday (3) gives 2, Sunday (0) gives 6.
  // On Wednesday the 14th the result is 12. It may drop to zero or below early in a month, which
  // `Date.UTC` carries into the month before.
  const monday = today.getUTCDate() - ((today.getUTCDay() + 6) % 7);
  // Adding six turns local time into UTC, and hours past 23 roll over: 21:13 becomes 27:13, which
  // is Tuesday 03:13 UTC and still Monday evening in Mexico City.
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), monday, h + 6, m));
}

/** The fake back end and the page judge the business's hours by the same clock, which then runs from `at`. */
async function setClock(page: Page, at: Date): Promise<void> {
  const res = await page.request.post(`${BACKEND}/__control/business/clock`, { data: { at: at.toISOString() } });
  // Stops here if the back end refused the time; otherwise the two clocks would disagree and later
  // assertions would fail for no visible reason.
  expect(res.ok()).toBe(true);
  // Called before the page's first navigation in these tests, so the app reads the installed time
  // from its first line on.
  await page.clock.install({ time: at });
}

async function placeOrder(page: Page): Promise<string> {
  // The order is announced by push, so the page must be reachable before the order is made or the
  // alert could be missed.
  await pushReachable(page, 'business');
  const res = await page.request.post(`${BACKEND}/__control/business/orders`, { data: { kind: 'customer', push: true } });
  return ((await res.json()) as { order: { orderCode: string } }).order.orderCode;
}

async function audioLog(page: Page): Promise<string[]> {
  // The log lives in the page, so it is read there and a copy comes back; later entries need
  // another call.
  return page.evaluate(() => [...(window as unknown as { audioLog: string[] }).audioLog]);
}

/** Drags the thumb of "Desliza para aceptar" to the end of its track. */
for (const lang of ['es', 'en'] as const) {
  test.describe(`business dashboard (${lang})`, () => {
    // The page's time zone has to be the one `mondayAt` reckons in, or the installed instant would
    // read as another hour on screen.
    test.use({ locale: browserLocale[lang], timezoneId: ZONE });

    test('closes the business, accepts a new order by swiping, rejects the next, and counts pending orders on the tab', async ({ page }) => {
      const t = texts[lang];
      // Registered before signing in, because an init script affects only documents loaded after
      // it.
      await page.addInitScript(recordAudio);
      // Monday noon: inside the seeded hours (Monday to Saturday 09:00–21:00), so the business opens open.
      await setClock(page, mondayAt(12, 0));
      await signInWithRole(page, 'business', t.google, 'user-business-1');
      await page.getByRole('button', { name: t.home, exact: true }).click();
      await expect(page.getByTestId('business-dashboard')).toBeVisible();
      await expect(page).toHaveURL(/\/business$/);

      await page.getByRole('button', { name: t.closeNow }).click();
      // The button now offers the opposite action, which shows that closing by hand overrides
      // hours that would have the business open at noon.
      await expect(page.getByRole('button', { name: t.openNow })).toBeVisible();
      await expect(page.getByTestId('open-status-title')).toHaveText(t.closed);

      // Placed while the business is closed by hand: the alert must still appear for an order that
      // reaches it.
      const first = await placeOrder(page);
      await expect(page.getByText(t.newOrder)).toBeVisible();
      await expect(page.getByTestId('new-order-alert').getByText(`#${first}`)).toBeVisible();
      await expect.poll(() => audioLog(page)).toContain('play:loop');
      // After the poll has seen the looping sound, this rules out a second one: one order starts
      // one alarm.
      expect((await audioLog(page)).filter((e) => e.startsWith('play'))).toEqual(['play:loop']);
      await swipeToAccept(page);
      await expect(page).toHaveURL(/\/business\/orders$/);
      await expect(page.getByText(t.newOrder)).toBeHidden();
      // The last entry must be a pause, meaning that accepting the order silenced the loop and
      // nothing started it again.
      expect((await audioLog(page)).at(-1)).toBe('pause');

      // Back on the dashboard the next order is rejected after its confirmation.
      await page.getByRole('button', { name: t.home, exact: true }).click();
      await expect(page.getByTestId('business-dashboard')).toBeVisible();
      await placeOrder(page);
      await expect(page.getByText(t.newOrder)).toBeVisible();
      await page.getByRole('button', { name: t.rejectOrder }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText(t.rejectQuestion)).toBeVisible();
      // `exact` picks the confirming button, since the word is also part of longer texts such as
      // 'Reject order'.
      await dialog.getByRole('button', { name: t.reject, exact: true }).click();
      await expect(page.getByText(t.newOrder)).toBeHidden();

      // On the Orders tab a new pending order shows in the badge.
      await page.getByRole('button', { name: t.ordersTab }).click();
      await expect(page).toHaveURL(/\/business\/orders$/);
      await placeOrder(page);
      const tab = page.getByRole('button', { name: new RegExp(t.ordersTab) });
      // Three orders were placed in this test, but one was accepted and one rejected, so 1 shows
      // that the badge counts pending orders only. The class is Material UI's own for the badge.
      await expect(tab.locator('.MuiBadge-badge')).toHaveText('1');
    });

    test('at 03:05 on a Monday the business of 09:00–21:00 reads closed, opening today at 09:00', async ({ page }) => {
      const t = texts[lang];
      // 03:05 falls before the day's opening, the case where the next opening is still today
      // rather than tomorrow.
      await setClock(page, mondayAt(3, 5));
      await signInWithRole(page, 'business', t.google, 'user-business-1');
      await page.getByRole('button', { name: t.home, exact: true }).click();
      await expect(page.getByTestId('business-dashboard')).toBeVisible();
      await expect(page.getByTestId('open-status-title')).toHaveText(t.closed);
      await expect(page.getByTestId('open-status-line')).toHaveText(t.opensToday);
      await expect(page.getByRole('button', { name: t.openNow })).toBeVisible();
      // The refresh reads the same state again.
      await page.getByRole('button', { name: lang === 'es' ? 'Actualizar' : 'Refresh' }).click();
      await expect(page.getByTestId('open-status-title')).toHaveText(t.closed);
    });

    test('at 21:13 on a Monday, after the hours of 09:00–21:00, the dashboard and the customer’s store both read closed and the cart takes nothing', async ({ page, browser }) => {
      const t = texts[lang];
      // Kept in a variable because the customer's page needs the very same instant; `setClock`
      // covers only the back end and the merchant's page.
      const at = mondayAt(21, 13);
      await setClock(page, at);
      await signInWithRole(page, 'business', t.google, 'user-business-1');
      await page.getByRole('button', { name: t.home, exact: true }).click();
      await expect(page.getByTestId('open-status-title')).toHaveText(t.closed);

      // A context of its own keeps the customer's session apart from the merchant's, so both stay
      // signed in at once.
      const customerContext = await browser.newContext({ locale: browserLocale[lang], timezoneId: ZONE });
      const customer = await customerContext.newPage();
      await customer.clock.install({ time: at });
      await signInAsRider(customer, t.google);
      await openStoreByTaps(customer, 'Taquería El Güero');
      // Anchored at the start only: the line must begin with the state, while the details after it
      // are left open.
      await expect(customer.getByTestId('opening-line')).toHaveText(new RegExp(`^${t.closed}`));
      await productCard(customer, 'Tacos de suadero').getByRole('button', { name: t.add }).click();
      await expect(customer.getByTestId('snack-bar')).toHaveText(new RegExp(`^${t.closed}`));
      // The message alone would not prove that the item was refused; the missing cart bar shows
      // that nothing was added.
      await expect(customer.getByTestId('view-cart-bar')).toHaveCount(0);

      // Opened by hand: the store the customer opens again reads open.
      await page.getByRole('button', { name: t.openNow }).click();
      // Waits until the merchant's change has taken effect before the customer looks again.
      await expect(page.getByTestId('open-status-title')).toHaveText(t.open);
      // Leaves the store and enters it once more, so its state is fetched anew instead of being
      // read from the screen already open.
      await customer.goBack();
      await openStoreByTaps(customer, 'Taquería El Güero');
      await expect(customer.getByTestId('opening-line')).toHaveText(new RegExp(`^${t.open}`));
      await customerContext.close();
    });

    test('a reload on the dashboard, on the orders and on the profile stays on that tab', async ({ page }) => {
      const t = texts[lang];
      await signInWithRole(page, 'business', t.google, 'user-business-1');
      // `as const` keeps each pair a tuple, so `tab` is typed as text and `path` as a pattern. The
      // `$` matters: without it the dashboard's pattern would also accept the orders and profile
      // addresses.
      for (const [tab, path] of [[t.home, /\/business$/], [t.ordersTab, /\/business\/orders$/], [t.profileTab, /\/business\/profile$/]] as const) {
        await page.getByRole('button', { name: tab, exact: true }).click();
        // Confirms the tab before reloading; a reload that came too early would test the previous
        // address.
        await expect(page).toHaveURL(path);
        await page.reload();
        // The shell coming back shows that the session survived the reload, and only then is the
        // address worth checking.
        await expect(page.getByTestId('business-shell')).toBeVisible();
        await expect(page).toHaveURL(path);
      }
      // Profile is the last tab of the loop, so its content must be on screen now, not just its
      // address.
      await expect(page.getByTestId('profile-name')).toHaveText('Taquería El Güero');
    });

    test('the owner of two businesses switches from the dashboard title and works in the other one', async ({ page }) => {
      const t = texts[lang];
      await signInWithRole(page, 'business', t.google, 'user-business-1');
      await page.getByRole('button', { name: t.home, exact: true }).click();
      await expect(page.getByTestId('dashboard-title')).toContainText('Taquería El Güero');
      await page.getByTestId('dashboard-title').click();
      await expect(page).toHaveURL(/\/business\/switch$/);
      await expect(page.getByText(t.myBusinesses)).toBeVisible();
      // Starts listening before the click, as the reply could otherwise arrive unobserved.
      const switched = page.waitForResponse((r) => r.url().endsWith('/api/mobile/business/auth/switch'));
      await page.getByText('Panadería Lucía').click();
      const token = ((await (await switched).json()) as { accessToken: string }).accessToken;
      await expect(page).toHaveURL(/\/business$/);
      await expect(page.getByTestId('dashboard-title')).toContainText('Panadería Lucía');
      // Read after the title has changed. The latest profile call must carry the token issued by
      // the switch, which proves that the app works with the new session and did not merely redraw
      // the title.
      const me = (await backendRequests(page, '/api/mobile/business/auth/me')).at(-1);
      expect(me?.headers.authorization).toBe(`Bearer ${token}`);
    });
  });
}
