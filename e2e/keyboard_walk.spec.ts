import type { Page } from '@playwright/test';
import { BACKEND, expect, pushReachable, test } from './fixtures';
import { deliverRideRequest, goOnline, rideSlideLabels, signInToDriverHome, signInWithRole, slideByKeyboard } from './journeys';
import { expectKeyboardUsable } from './layout_checks';

/**
 * The slide controls used without a finger: the driver's request, the
 * active ride's arrive, start and finish, the disconnect sheet and the
 * business's new-order alert, each reached by Tab, its focus ring shown, and
 * completed by keys (Enter, Space, the arrows, End). On every screen on the
 * way each control is reached by Tab and shows its focus whole, and the
 * accessibility check runs.
 */

const runs = [
  { lang: 'es', locale: 'es-MX', google: 'Continuar con Google', online: 'En línea', offline: 'Desconectado', accept: 'Desliza para aceptar', swipe: 'Desliza para aceptar', home: 'Inicio' },
  { lang: 'en', locale: 'en-US', google: 'Continue with Google', online: 'Online', offline: 'Offline', accept: 'Slide to accept', swipe: 'Swipe to accept', home: 'Home' },
] as const;

/** The slider's accessible name and value as assistive technology is told them. */
async function sliderSays(page: Page): Promise<{ name: string | null; now: string | null; max: string | null }> {
  const thumb = page.getByTestId('slide-thumb');
  return { name: await thumb.getAttribute('aria-label'), now: await thumb.getAttribute('aria-valuenow'), max: await thumb.getAttribute('aria-valuemax') };
}

for (const run of runs) {
  test.describe(`the slide controls by keyboard in ${run.lang}`, () => {
    test.use({ locale: run.locale, geolocation: { latitude: 19.4326, longitude: -99.1332 }, permissions: ['geolocation'] });

    test.describe('the ride', () => {
      // The trip has no wait penalty, which the back end answers with a 404 that the browser logs itself.
      test.use({ expectedConsoleErrors: [/the server responded with a status of 404/] });

      test('a driver accepts a request, arrives, starts and ends the trip, all by keys', async ({ page, a11y }) => {
        const refused: string[] = [];
        page.on('response', (r) => {
          if (r.status() === 404) refused.push(new URL(r.url()).pathname);
        });
        await signInToDriverHome(page, run.google);
        await goOnline(page, run.online);
        await deliverRideRequest(page);
        await expect(page.getByTestId('countdown-chip')).toBeVisible();
        await expectKeyboardUsable(page, 'ride request');
        await a11y.check();
        expect(await sliderSays(page)).toEqual({ name: run.accept, now: '0', max: '100' });
        await slideByKeyboard(page, ['ArrowRight', 'Enter']);
        await expect(page).toHaveURL(/\/driver\/active-ride$/);

        const slides = rideSlideLabels[run.lang];
        const steps = [
          [slides.arrive, [' ']],
          [slides.start, ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight']],
          [slides.end, ['End']],
        ] as const;
        for (const [label, keys] of steps) {
          await expect(page.getByTestId('slide-track')).toContainText(label);
          await expectKeyboardUsable(page, `active ride: ${label}`);
          await a11y.check();
          await slideByKeyboard(page, keys);
          // Each step is sent once and its next label follows.
          await expect(page.getByTestId('slide-track').filter({ hasText: label })).toHaveCount(0);
        }
        await expect(page).toHaveURL(/\/driver\/ride-complete$/);
        await a11y.check();
        // The only refused answer is the wait penalty's, read as none.
        expect([...new Set(refused)]).toEqual(refused.length === 0 ? [] : [expect.stringMatching(/^\/api\/mobile\/trips\/[^/]+\/wait-penalty$/)]);
      });
    });

    test('a driver goes offline through the disconnect sheet by keys', async ({ page, a11y }) => {
      await signInToDriverHome(page, run.google);
      await goOnline(page, run.online);
      await page.getByTestId('disconnect_button').click();
      await expect(page.getByTestId('disconnect-sheet')).toBeVisible();
      await expectKeyboardUsable(page, 'disconnect sheet');
      await a11y.check();
      // Arrows alone go back and forth without acting; Escape takes the thumb back; Enter completes.
      await slideByKeyboard(page, ['ArrowRight', 'ArrowRight']);
      await expect(page.getByTestId('slide-thumb')).toHaveAttribute('aria-valuenow', '50');
      await page.keyboard.press('Home');
      await expect(page.getByTestId('slide-thumb')).toHaveAttribute('aria-valuenow', '0');
      await expect(page.getByTestId('online-pill')).toHaveText(run.online);
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('online-pill')).toHaveText(run.offline);
    });

    test('a business accepts a new order from its alert by keys', async ({ page, a11y }) => {
      await signInWithRole(page, 'business', run.google, 'user-business-1');
      await page.getByRole('button', { name: run.home, exact: true }).click();
      await expect(page.getByTestId('business-dashboard')).toBeVisible();
      await pushReachable(page, 'business');
      const placed = await page.request.post(`${BACKEND}/__control/business/orders`, { data: { kind: 'customer', push: true } });
      const { orderCode } = ((await placed.json()) as { order: { orderCode: string } }).order;
      await expect(page.getByTestId('new-order-alert').getByText(`#${orderCode}`)).toBeVisible();
      await expectKeyboardUsable(page, 'new-order alert');
      await a11y.check();
      expect(await sliderSays(page)).toEqual({ name: run.swipe, now: '0', max: '100' });
      await slideByKeyboard(page, [' ']);
      await expect(page).toHaveURL(/\/business\/orders$/);
      await expect(page.getByTestId('new-order-alert')).toHaveCount(0);
    });
  });
}
