import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openDestinationSearchFromHome, signInAsRider } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

test.use({ locale: 'es-MX', geolocation: ZOCALO, permissions: ['geolocation'] });

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Frame {
  canvas: Box | null;
  pins: Box[];
}

/** The map's canvas and the route pins drawn on it, in page pixels. */
async function frame(page: Page): Promise<Frame> {
  return page.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    };
    const screen = document.querySelector('[data-testid="confirm-route"]');
    const canvas = screen?.querySelector('canvas');
    return { canvas: canvas ? box(canvas) : null, pins: [...(screen?.querySelectorAll('.movra-marker > div') ?? [])].map(box) };
  });
}

/** The first frame in which the map shows `pins` pins and nothing has moved for half a second. */
async function settledFrame(page: Page, pins: number): Promise<Frame> {
  let last = '';
  let still = 0;
  for (let i = 0; i < 100; i++) {
    const f = await frame(page);
    const key = JSON.stringify(f);
    still = f.canvas && f.pins.length === pins && key === last ? still + 1 : 0;
    if (still === 5) return f;
    last = key;
    await page.waitForTimeout(100);
  }
  throw new Error(`the map did not settle with ${pins} pins`);
}

function expectAllPinsInside(f: Frame) {
  const c = f.canvas!;
  expect(c.right - c.left).toBeGreaterThan(0);
  expect(c.bottom - c.top).toBeGreaterThan(0);
  for (const p of f.pins) {
    const inside = p.left >= c.left && p.right <= c.right && p.top >= c.top && p.bottom <= c.bottom;
    expect(inside, `pin ${JSON.stringify(p)} inside the map ${JSON.stringify(c)}`).toBe(true);
  }
}

test('the route confirmation frames every pin of a three-point route without the fit button', async ({ page }) => {
  await signInAsRider(page);
  await openDestinationSearchFromHome(page);
  await page.getByTestId('saved-section').getByText('Trabajo', { exact: true }).click();
  await expect(page).toHaveURL(/\/rider\/confirm-pickup\?/);
  expectAllPinsInside(await settledFrame(page, 2));

  // A stop far to the south makes the route taller than it is wide.
  await page.getByText('Agregar parada', { exact: true }).click();
  await page.getByRole('dialog', { name: 'Agregar parada' }).getByText('Buscar dirección', { exact: true }).click();
  await page.getByPlaceholder('Buscar nueva parada...').fill('Centenario');
  await page.getByTestId('place-suggestion').filter({ hasText: 'Jardín Centenario 16' }).click();
  await expect(page).toHaveURL(/\/rider\/confirm-pickup\?/);
  await expect(page.getByTestId('confirm-route').getByTestId('route-stop-label')).toHaveText(['Recogida', 'Parada', 'Destino']);
  expectAllPinsInside(await settledFrame(page, 3));
});
