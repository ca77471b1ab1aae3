/**
 * Long lists in the e2e build in headless Chromium at 390×844: the rider's
 * history (its pages of 20 from the fake back end), the driver's movements
 * (pages of 20, grouped by day), the merchant's Active orders and a trip
 * chat (one answer each, made by the bench). For each: the longest task
 * from the list's first answer to its first rows drawn (the screen's own
 * code before that answer is told apart, without a budget), while the pages come
 * (the list is kept at its end until every row is in), while the list is
 * scrolled from top to bottom a screen a frame, and, for the orders, while
 * the refresh button reloads the list scrolled halfway (the scroll must be
 * where it was). Long tasks are the browser's (over 50 ms).
 */
import type { Browser, Page } from '@playwright/test';
import { benchOrdersJson } from './bench_orders';
import { ACTIVE_ORDER_STATUSES } from '../src/features/business/business_orders_service';

export interface LongListFigures {
  what: string;
  rows: number;
  /** From the navigation or tap to the first row drawn, in ms. */
  firstDrawMs: number;
  /** From the navigation or tap to the list's first answer: the screen's code and its first frame (no budget). */
  longestScreenTaskMs: number;
  /** From the list's first answer to its first rows drawn and 500 ms on. */
  longestOpenTaskMs: number;
  /** While the pages came (0 for a list in one answer). */
  longestLoadTaskMs: number;
  longestScrollTaskMs: number;
  /** The orders' refresh; null for the others. */
  longestRefreshTaskMs: number | null;
  /** The refresh left the list where it was. */
  scrollKept: boolean | null;
  /** The most rows in the page at once. */
  mountedRows: number;
  /** The last row was drawn at the list's end. */
  reachedLast: boolean;
  /** Tasks over 50 ms from the open to the end. */
  longTasks: number;
  /** The CPU slowdown the page ran at. */
  cpuSlowdown: number;
  /** A fling of `FLING_PX_PER_FRAME` a frame from the top: the share of the list's box left blank, frame by frame. */
  fling: FlingFigures;
}

/** A fast fling: 150 px a frame. */
export const FLING_PX_PER_FRAME = 150;
const FLING_FRAMES = 300;

export interface FlingFigures {
  frames: number;
  /** Frames with more than a tenth of the box blank. */
  framesOverTenth: number;
  /** The largest blank strip, in px, and the box's height. */
  worstBlankPx: number;
  boxPx: number;
}

const LONG_TASKS = `(() => {
  // The app's own chunks and requests would fill the default 250 entries before the list's answer.
  performance.setResourceTimingBufferSize(100000);
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration }); }).observe({ type: 'longtask', buffered: true });
})();`;

/** In the page: the list's scrolling box, found from its list or its rows. */
const FIND_BOX = `(sel) => {
  const el = document.querySelector(sel);
  if (!el) return null;
  const marked = el.closest('[data-list-scroller]');
  if (marked) return marked;
  for (let p = el; p; p = p.parentElement) {
    const o = getComputedStyle(p).overflowY;
    if ((o === 'auto' || o === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}`;

/** What a trace of `BENCH_TRACE_DIR` holds: the main thread's tasks, their scripts, styles and layouts, and the script's samples. */
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing'];

async function longestSince(page: Page, since: number): Promise<number> {
  return page.evaluate(`(window.__longTasks || []).filter((t) => t.start >= ${since}).reduce((m, t) => Math.max(m, t.duration), 0)`) as Promise<number>;
}

const now = (page: Page) => page.evaluate('performance.now()') as Promise<number>;
const phase = (page: Page, name: string) => page.evaluate(`performance.mark(${JSON.stringify(name)})`);

interface ListSpec {
  /** A row of the list (its first in the page counts). */
  row: string;
  /** A part of the address of the list's first answer. */
  answer: string;
  /** How many rows the list holds now (its own count, or the rows in the page). */
  countScript: string;
}

/** How long a list may go without a new page (while loading) or without moving (while scrolling) before the bench gives up. */
const STALL_MS = 30_000;

/**
 * Keeps the list at its end until it holds `total` rows, or until no page has come for `STALL_MS`. (A fixed time for
 * the whole load cut the 10,000 movements short at 4x CPU on a busy machine, whose 500 pages came one by one as they
 * should, only slower.)
 */
async function loadAll(page: Page, spec: ListSpec, total: number): Promise<number> {
  let lastNew = Date.now();
  let count = (await page.evaluate(spec.countScript)) as number;
  while (count < total && Date.now() - lastNew < STALL_MS) {
    await page.evaluate(`(() => { const box = (${FIND_BOX})(${JSON.stringify(spec.row)}); if (box) box.scrollTop = box.scrollHeight; })()`);
    await page.waitForFunction(`(${spec.countScript}) > ${count}`, undefined, { timeout: 10_000, polling: 'raf' }).catch(() => undefined);
    const now = (await page.evaluate(spec.countScript)) as number;
    if (now > count) lastNew = Date.now();
    count = now;
  }
  return count;
}

/**
 * Scrolls from the top to the end a screen a frame; the most rows mounted on the way. It gives up only when the box
 * stops moving for `STALL_MS` (10,000 orders are some 3,000 screens: at 4x CPU that takes longer than any fixed time
 * the bench could set).
 */
async function scrollThrough(page: Page, spec: ListSpec): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    const box = (${FIND_BOX})(${JSON.stringify(spec.row)});
    box.scrollTop = 0;
    let most = 0;
    let moved = performance.now();
    let at = -1;
    const step = () => {
      most = Math.max(most, document.querySelectorAll(${JSON.stringify(spec.row)}).length);
      if (box.scrollTop !== at) moved = performance.now();
      at = box.scrollTop;
      if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1 || performance.now() - moved > ${STALL_MS}) resolve(most);
      else {
        box.scrollTop += box.clientHeight;
        requestAnimationFrame(step);
      }
    };
    requestAnimationFrame(step);
  })`)) as number;
}

/** The list's last row is in the page at its end: its place says it is the last, or the list mounts them all. */
/**
 * Flings the list from its top at `px` a frame for `frames` frames (back up once at its end). Each frame, before it is
 * painted, the part of the box that the list covers and that no mounted row covers is blank.
 */
async function fling(page: Page, spec: ListSpec, px: number, frames: number): Promise<FlingFigures> {
  return (await page.evaluate(`new Promise((resolve) => {
    const box = (${FIND_BOX})(${JSON.stringify(spec.row)});
    const list = document.querySelector(${JSON.stringify(spec.row)}).closest('[role="list"]');
    box.scrollTop = 0;
    let step = ${px};
    let frame = 0;
    let over = 0;
    let worst = 0;
    const boxPx = box.clientHeight;
    const measure = () => {
      const b = box.getBoundingClientRect();
      const l = list.getBoundingClientRect();
      const top = Math.max(b.top, l.top, 0);
      const bottom = Math.min(b.bottom, l.bottom, innerHeight);
      if (bottom <= top) return 0;
      const spans = [];
      for (const row of list.children) {
        if (!row.hasAttribute('data-row-key')) continue;
        const r = row.getBoundingClientRect();
        if (r.bottom > top && r.top < bottom) spans.push([Math.max(r.top, top), Math.min(r.bottom, bottom)]);
      }
      spans.sort((a, c) => a[0] - c[0]);
      let covered = 0;
      let reach = top;
      for (const [s, e] of spans) {
        if (e <= reach) continue;
        covered += e - Math.max(s, reach);
        reach = e;
      }
      return bottom - top - covered;
    };
    const tick = () => {
      if (frame > 0) {
        const blank = measure();
        worst = Math.max(worst, blank);
        if (blank > boxPx / 10) over++;
      }
      if (frame++ >= ${frames}) return resolve({ frames: ${frames}, framesOverTenth: over, worstBlankPx: Math.round(worst), boxPx });
      if (step > 0 && box.scrollTop + box.clientHeight >= box.scrollHeight - 1) step = -step;
      box.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`)) as FlingFigures;
}

async function lastRowDrawn(page: Page, spec: ListSpec, total: number): Promise<boolean> {
  await page.waitForTimeout(300);
  return (await page.evaluate(`(() => {
    const rows = document.querySelectorAll(${JSON.stringify(spec.row)});
    const last = rows[rows.length - 1];
    const item = last && last.closest('[aria-posinset]');
    return item ? item.getAttribute('aria-posinset') === item.getAttribute('aria-setsize') : rows.length >= ${total};
  })()`)) as boolean;
}

async function signIn(page: Page, appUrl: string, user: string, role: string | null, home: RegExp): Promise<void> {
  await page.goto(new URL('/login', appUrl).toString());
  await page.getByRole('button', { name: 'Continuar con Google' }).click();
  await page.locator(`[aria-label="sign-in chooser"] button[data-user-id="${user}"]`).click();
  if (role) await page.getByTestId(role).click();
  await page.waitForURL(home, { timeout: 30_000 });
}

/** Opens an address of the app as a link inside it would. */
async function openInPage(page: Page, path: string): Promise<void> {
  await page.evaluate(`(() => {
    const idx = ((history.state && history.state.idx) || 0) + 1;
    history.pushState({ usr: null, key: 'bench' + idx, idx }, '', ${JSON.stringify(path)});
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  })()`);
}

async function runList(
  browser: Browser,
  what: string,
  total: number,
  spec: ListSpec,
  open: (page: Page, mark: () => Promise<number>) => Promise<number>,
  paged: boolean,
  refresh: ((page: Page) => Promise<boolean>) | undefined,
  cpuSlowdown: number,
): Promise<LongListFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-MX' });
  const page = await context.newPage();
  await page.addInitScript(LONG_TASKS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const trace = process.env.BENCH_TRACE_DIR ? `${process.env.BENCH_TRACE_DIR}/${what.replace(/\W+/g, '-')}-${total}-${cpuSlowdown}x.json` : null;
  if (trace) await browser.startTracing(page, { path: trace, screenshots: false, categories: TRACE_CATEGORIES });
  try {
    const openMark = await open(page, async () => (await phase(page, 'phase:open'), now(page)));
    await page.locator(spec.row).first().waitFor({ timeout: 60_000 });
    const firstDrawMs = (await now(page)) - openMark;
    await page.waitForTimeout(500);
    const answered = (await page.evaluate(
      `(performance.getEntriesByType('resource').find((e) => e.startTime >= ${openMark} && e.name.includes(${JSON.stringify(spec.answer)})) || { responseEnd: ${openMark} }).responseEnd`,
    )) as number;
    const longestOpenTaskMs = await longestSince(page, answered);
    const longestScreenTaskMs = (await page.evaluate(`(window.__longTasks || []).filter((t) => t.start >= ${openMark} && t.start < ${answered}).reduce((m, t) => Math.max(m, t.duration), 0)`)) as number;

    await phase(page, 'phase:load');
    const loadMark = await now(page);
    const loaded = paged ? await loadAll(page, spec, total) : ((await page.evaluate(spec.countScript)) as number);
    if (loaded < total) throw new Error(`${what} bench: ${loaded} of ${total} rows`);
    await page.waitForTimeout(300);
    const longestLoadTaskMs = paged ? await longestSince(page, loadMark) : 0;

    await phase(page, 'phase:scroll');
    const scrollMark = await now(page);
    const mountedRows = await scrollThrough(page, spec);
    const reachedLast = await lastRowDrawn(page, spec, total);
    const longestScrollTaskMs = await longestSince(page, scrollMark);

    let longestRefreshTaskMs: number | null = null;
    let scrollKept: boolean | null = null;
    await phase(page, 'phase:after-scroll');
    if (refresh) {
      const refreshMark = await now(page);
      scrollKept = await refresh(page);
      await page.waitForTimeout(300);
      longestRefreshTaskMs = await longestSince(page, refreshMark);
    }
    const longTasks = (await page.evaluate(`(window.__longTasks || []).filter((t) => t.start >= ${openMark}).length`)) as number;
    await phase(page, 'phase:fling');
    const flung = await fling(page, spec, FLING_PX_PER_FRAME, FLING_FRAMES);
    return {
      what,
      rows: total,
      firstDrawMs,
      longestScreenTaskMs,
      longestOpenTaskMs,
      longestLoadTaskMs,
      longestScrollTaskMs,
      longestRefreshTaskMs,
      scrollKept,
      mountedRows,
      reachedLast,
      longTasks,
      cpuSlowdown,
      fling: flung,
    };
  } finally {
    if (trace) await browser.stopTracing();
    await context.close();
  }
}

/** The list's own count when it tells it, else the rows in the page. */
const countOf = (list: string, row: string) => `(() => { const l = document.querySelector(${JSON.stringify(list)}); const n = l && Number(l.getAttribute('data-count')); return n || document.querySelectorAll(${JSON.stringify(row)}).length; })()`;

/** The rider's history ("Historial"), `entries` in pages of 20. */
export function measureHistory(browser: Browser, appUrl: string, backendUrl: string, entries: number, cpuSlowdown = 1): Promise<LongListFigures> {
  const spec = { row: '[data-testid="activity-item"]', answer: '/activity?', countScript: countOf('[data-testid="activity-list"]', '[data-testid="activity-item"]') };
  return runList(
    browser,
    'rider history',
    entries,
    spec,
    async (page, mark) => {
      await page.request.post(`${backendUrl}/__control/reset`);
      // The seeded history has five trips besides these.
      await page.request.post(`${backendUrl}/__control/rider-history/activity`, { data: { count: entries - 5 } });
      await signIn(page, appUrl, 'user-rider-1', 'role_rider', /\/rider$/);
      const at = await mark();
      await page.getByRole('button', { name: 'Historial' }).click();
      return at;
    },
    true,
    undefined,
    cpuSlowdown,
  );
}

/** The driver's movements ("/driver/transactions"), `count` in pages of 20, grouped by day. */
export function measureMovements(browser: Browser, appUrl: string, backendUrl: string, count: number, cpuSlowdown = 1): Promise<LongListFigures> {
  const spec = { row: '[data-testid="transaction-row"]', answer: '/wallet/transactions', countScript: countOf('[data-testid="transactions-list"]', '[data-testid="transaction-row"]') };
  return runList(
    browser,
    'driver movements',
    count,
    spec,
    async (page, mark) => {
      await page.request.post(`${backendUrl}/__control/reset`);
      const seeded = await page.request.post(`${backendUrl}/__control/wallet/movements`, { data: { count } });
      if (!seeded.ok()) throw new Error(`seeding ${count} movements failed: ${seeded.status()}`);
      await signIn(page, appUrl, 'user-driver-1', null, /\/driver$/);
      const at = await mark();
      await openInPage(page, '/driver/transactions');
      return at;
    },
    true,
    undefined,
    cpuSlowdown,
  );
}

/** The merchant's Active tab with `count` orders (the bench answers the active list), then a refresh scrolled halfway. */
export function measureOrders(browser: Browser, appUrl: string, backendUrl: string, count: number, cpuSlowdown = 1): Promise<LongListFigures> {
  const spec = { row: '[data-testid="business-order-card"]', answer: 'PENDING', countScript: countOf('[data-testid="orders-list"]', '[data-testid="business-order-card"]') };
  const body = JSON.stringify({ orders: benchOrdersJson(count, Date.now()), pagination: { page: 1, totalPages: 1, total: count } });
  return runList(
    browser,
    'business orders',
    count,
    spec,
    async (page, mark) => {
      await page.request.post(`${backendUrl}/__control/reset`);
      await signIn(page, appUrl, 'user-business-1', 'role_business', /\/business/);
      // Only the Orders tab's active list is the bench's; the shell's counters ask the back end.
      await page.route(
        (url) => url.pathname.endsWith('/orders') && url.searchParams.get('status') === ACTIVE_ORDER_STATUSES,
        (route) => route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body }),
      );
      const at = await mark();
      await page.getByRole('button', { name: 'Pedidos', exact: true }).click();
      return at;
    },
    false,
    async (page) => {
      const held = (await page.evaluate(`(() => {
        const box = (${FIND_BOX})(${JSON.stringify(spec.row)});
        box.scrollTop = Math.floor(box.scrollHeight / 2);
        return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => {
          const top = box.getBoundingClientRect().top;
          const card = [...document.querySelectorAll(${JSON.stringify(spec.row)})].find((c) => c.getBoundingClientRect().bottom > top);
          resolve({ scrollTop: box.scrollTop, id: card.getAttribute('data-order-id'), offset: card.getBoundingClientRect().top - top });
        })));
      })()`)) as { scrollTop: number; id: string; offset: number };
      const answered = page.waitForResponse((r) => r.url().includes('/orders') && r.url().includes('PENDING'));
      await page.getByRole('button', { name: 'Actualizar' }).click();
      await answered;
      await page.waitForTimeout(500);
      return (await page.evaluate(`(() => {
        const box = (${FIND_BOX})(${JSON.stringify(spec.row)});
        if (!box) return false;
        const top = box.getBoundingClientRect().top;
        const card = document.querySelector('[data-order-id="${held.id}"]');
        return !!card && Math.abs(card.getBoundingClientRect().top - top - ${held.offset}) < 2;
      })()`)) as boolean;
    },
    cpuSlowdown,
  );
}

/** A rider's trip chat of `count` messages (the bench answers the messages). */
export function measureChat(browser: Browser, appUrl: string, backendUrl: string, count: number, cpuSlowdown = 1): Promise<LongListFigures> {
  const spec = { row: '[data-testid="chat-bubble"]', answer: '/trips/bench-chat/messages', countScript: countOf('[data-testid="chat-list"] [role="list"]', '[data-testid="chat-bubble"]') };
  const at = Date.now() - count * 30_000;
  const body = JSON.stringify({
    success: true,
    tripStatus: 'IN_PROGRESS',
    messages: Array.from({ length: count }, (_, i) => ({
      id: `bench-msg-${i}`,
      content: i % 5 === 0 ? `Mensaje ${i}: voy en camino, llego en unos minutos, gracias por esperar` : `Mensaje ${i}`,
      isMe: i % 2 === 0,
      senderType: i % 2 === 0 ? 'CUSTOMER' : 'DRIVER',
      isRead: true,
      createdAt: new Date(at + i * 30_000).toISOString(),
    })),
  });
  return runList(
    browser,
    'trip chat',
    count,
    spec,
    async (page, mark) => {
      await page.request.post(`${backendUrl}/__control/reset`);
      await page.route(
        (url) => url.pathname.endsWith('/trips/bench-chat/messages'),
        (route) => (route.request().method() === 'GET' ? route.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body }) : route.continue()),
      );
      await signIn(page, appUrl, 'user-rider-1', 'role_rider', /\/rider$/);
      const t = await mark();
      await openInPage(page, '/rider/chat?tripId=bench-chat&driverName=Jorge');
      return t;
    },
    false,
    undefined,
    cpuSlowdown,
  );
}
