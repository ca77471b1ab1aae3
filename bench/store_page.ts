import type { Browser, Page } from '@playwright/test';
import { longestTaskSince, recordLongTasks } from './long_tasks';

export interface StorePageFigures {
  products: number;
  keystrokeMs: number;
  cartChangeMs: number;
  scrollEventMs: number;
  /** The longest task seen while each kind ran, in ms (0: none over the 50 ms threshold the browser reports). */
  longestTaskMs: { keystroke: number; cartChange: number; scroll: number };
}

function mean(xs: number[]): number {
  return xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
}

/** Runs `act` in the page and resolves with the time until the next frame is drawn, in ms. */
async function timed(page: Page, act: string): Promise<number> {
  return page.evaluate(async (code) => {
    const t0 = performance.now();
    new Function(code)();
    await new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    return performance.now() - t0;
  }, act);
}

/**
 * The store page on the store of 2,000 products in 50 categories, opened
 * from its public link: the time from a search keystroke, a cart change
 * ("+" on a card) and a scroll event to the next drawn frame, and the
 * longest task of each phase (the catalogue's regrouping after a keystroke
 * and the cards drawn as chunks come near the screen run after that frame,
 * and their tasks count in the phase's longest).
 */
export async function measureStorePage(browser: Browser, appUrl: string, opts: { rounds?: number } = {}): Promise<StorePageFigures> {
  const rounds = opts.rounds ?? 20;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-MX' });
  const page = await context.newPage();
  await recordLongTasks(page);
  try {
    await page.goto(new URL('/delivery/bench-market', appUrl).toString());
    await page.getByRole('heading', { name: 'Mercado Grande', level: 1 }).waitFor({ timeout: 30_000 });
    const products = 2000;
    await page.waitForTimeout(300);

    // Search keystrokes: "Producto 12" typed one letter at a time, then erased.
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await page.getByRole('textbox').waitFor();
    let mark = await page.evaluate(() => performance.now());
    const keys: number[] = [];
    const word = 'Producto 12';
    const steps = [...Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)), ...Array.from({ length: word.length }, (_, i) => word.slice(0, word.length - i - 1))];
    for (const text of steps) {
      keys.push(
        await timed(
          page,
          `const el = document.querySelector('input'); const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set; set.call(el, ${JSON.stringify(text)}); el.dispatchEvent(new Event('input', { bubbles: true }));`,
        ),
      );
    }
    const keystrokeLong = await longestTaskSince(page, mark);
    await page.getByRole('button', { name: 'Cerrar búsqueda' }).click();
    await page.waitForTimeout(300);

    // Cart changes: "+" then "−" on the first card.
    mark = await page.evaluate(() => performance.now());
    const carts: number[] = [];
    for (let i = 0; i < rounds; i++) {
      carts.push(await timed(page, `document.querySelector('[data-testid="product-add"]').click();`));
      carts.push(await timed(page, `document.querySelector('[data-testid="quantity-stepper"] button').click();`));
    }
    const cartLong = await longestTaskSince(page, mark);

    // Scroll events: steps of 400 px down the catalogue.
    mark = await page.evaluate(() => performance.now());
    const scrolls: number[] = [];
    for (let i = 0; i < rounds * 5; i++) {
      scrolls.push(await timed(page, `const el = document.querySelector('[data-testid="store-scroll"]'); el.scrollTop += 400; el.dispatchEvent(new Event('scroll'));`));
    }
    const scrollLong = await longestTaskSince(page, mark);
    return {
      products,
      keystrokeMs: mean(keys),
      cartChangeMs: mean(carts),
      scrollEventMs: mean(scrolls),
      longestTaskMs: { keystroke: keystrokeLong, cartChange: cartLong, scroll: scrollLong },
    };
  } finally {
    await context.close();
  }
}
