/**
 * The merchant's products list with 500 products, each with a picture, in
 * the e2e build in headless Chromium: the time from the tap on the
 * dashboard's "Productos" link to the frame that shows the loaded list, then
 * the frames drawn per second while the list scrolls at a steady pace to
 * its end, and the slowest frame.
 */
import type { Browser } from '@playwright/test';
import { controlNameIn } from '../src/core/l10n/s_languages';

/** The back button's name in whichever language the page speaks. */
const BACK = new RegExp(`^(${['es', 'en', 'it'].map((l) => controlNameIn('back', l)).join('|')})$`);

export interface BusinessProductsCost {
  products: number;
  /** From the tap to the frame after the list of all products is in the page, in ms. */
  renderMs: number;
  fps: number;
  /** The longest gap between two frames while scrolling, in ms. */
  worstFrameMs: number;
  seconds: number;
}

export async function measureBusinessProductsList(browser: Browser, appUrl: string, backendUrl: string, products = 500): Promise<BusinessProductsCost> {
  const context = await browser.newContext({ baseURL: appUrl, viewport: { width: 390, height: 844 }, locale: 'es-MX' });
  const page = await context.newPage();
  try {
    await page.request.post(`${backendUrl}/__control/reset`);
    // The seeded product is one of them.
    await page.request.post(`${backendUrl}/__control/business/catalog/products`, { data: { count: products - 1, withImages: true } });
    await page.goto('/login');
    await page.getByRole('button', { name: 'Continuar con Google' }).click();
    await page.locator('[aria-label="sign-in chooser"] button[data-user-id="user-business-1"]').click();
    await page.getByTestId('role_business').click();
    await page.getByRole('button', { name: 'Inicio', exact: true }).click();
    const link = page.getByRole('button', { name: 'Productos', exact: true });
    await link.waitFor();
    // The screen's chunk is fetched once before, so the figure is the list's own.
    await link.click();
    await page.getByTestId('product-row').first().waitFor();
    await page.getByRole('button', { name: BACK }).click();
    await link.waitFor();
    await page.evaluate(`window.__productsTapAt = undefined; document.addEventListener('click', () => { window.__productsTapAt = performance.now(); }, { capture: true, once: true });`);
    await link.click();
    // A script text: the bench's own build step would otherwise wrap its functions in helpers the page lacks.
    const renderMs = (await page.evaluate(`new Promise((resolve, reject) => {
      const total = ${products};
      const check = () => {
        const list = document.querySelector('[data-testid="products-list"]');
        if (list && Number(list.dataset.count) >= total && document.querySelector('[data-testid="product-row"]')) requestAnimationFrame(() => resolve(performance.now() - window.__productsTapAt));
        else if (performance.now() - window.__productsTapAt > 60000) reject(new Error('products bench: the rows did not come'));
        else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
    const scroll = (await page.evaluate(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="products-list"]').closest('[data-list-scroller]');
      const gaps = [];
      const started = performance.now();
      let last = started;
      const step = (t) => {
        gaps.push(t - last);
        last = t;
        list.scrollTop += 40;
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1 || t - started > 60000) resolve({ frames: gaps.length, seconds: (performance.now() - started) / 1000, worst: Math.max(...gaps.slice(1)) });
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as { frames: number; seconds: number; worst: number };
    return { products, renderMs, fps: scroll.frames / scroll.seconds, worstFrameMs: scroll.worst, seconds: scroll.seconds };
  } finally {
    await context.close();
  }
}
