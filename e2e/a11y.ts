import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { a11yExceptions, type A11yException } from './a11y_exceptions';

/** One accessibility fault: a rule broken by one element on one screen. */
export interface A11yViolation {
  /** The screen's address, path and query. */
  address: string;
  rule: string;
  impact: string;
  help: string;
  /** The element's selector (frames joined by " >>> "). */
  target: string;
  html: string;
  summary: string;
}

/** Only these impacts fail a journey. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** How long the page must go without a DOM change (and without a finite animation) before a check. */
const QUIET_MS = 200;
/** How long a screen's check waits for the page to go quiet. */
const MAX_WAIT_MS = 3_000;
/** Checks of one screen during which the DOM changed are redone this many times at most. */
const ATTEMPTS = 3;

/**
 * Counts the document's changes, so that a check can wait for a quiet page
 * and tell whether the DOM changed while it ran. The map's own canvas and
 * markers move with the camera and are left out.
 */
const WATCH_SCRIPT = `(() => {
  if (window.__a11yWatch) return;
  const watch = { changes: 0, last: performance.now() };
  window.__a11yWatch = watch;
  const inMap = (node) => {
    const el = node instanceof Element ? node : node.parentElement;
    return !!el && !!el.closest('.maplibregl-map');
  };
  new MutationObserver((records) => {
    if (records.every((r) => inMap(r.target))) return;
    watch.changes++;
    watch.last = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

interface Quiet {
  quiet: boolean;
  changes: number;
}

/** In the page: waits until it has been quiet for `quietMs` (or `maxMs` passed); gives the change count. */
function waitQuiet([quietMs, maxMs]: [number, number]): Promise<Quiet> {
  const watch = (window as unknown as { __a11yWatch?: { changes: number; last: number } }).__a11yWatch;
  if (!watch) return Promise.resolve({ quiet: false, changes: -1 });
  const start = performance.now();
  const animating = () =>
    document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  return new Promise((resolve) => {
    const poll = () => {
      const now = performance.now();
      if (now - watch.last >= quietMs && !animating()) resolve({ quiet: true, changes: watch.changes });
      else if (now - start >= maxMs) resolve({ quiet: false, changes: watch.changes });
      else setTimeout(poll, 25);
    };
    poll();
  });
}

function changeCount(): number {
  return (window as unknown as { __a11yWatch?: { changes: number } }).__a11yWatch?.changes ?? -1;
}

function addressOf(url: string): string {
  try {
    const u = new URL(url);
    return `${u.pathname}${u.search}${u.hash}`;
  } catch {
    return url;
  }
}

function matches(e: A11yException, v: A11yViolation): boolean {
  return (
    e.rule === v.rule &&
    (e.target === undefined || e.target.test(v.target)) &&
    (e.html === undefined || e.html.test(v.html)) &&
    (e.address === undefined || e.address.test(v.address))
  );
}

const keyOf = (v: A11yViolation) => `${v.address}|${v.rule}|${v.target}`;

/**
 * Checks with axe every screen a journey's page reaches: a check is queued
 * whenever the page's address changes and runs once the page has been quiet
 * for a moment; a check during which the DOM changed is thrown away and
 * redone. `finish` checks the last screen, whatever its address, and gives
 * every serious or critical violation found that no reviewed exception covers.
 */
export class A11yWatch {
  private queue: Promise<void> = Promise.resolve();
  private queued = false;
  private readonly checked = new Set<string>();
  private readonly found = new Map<string, A11yViolation>();

  private constructor(private readonly page: Page) {}

  static async attach(page: Page): Promise<A11yWatch> {
    const watch = new A11yWatch(page);
    await page.addInitScript(WATCH_SCRIPT);
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) watch.schedule();
    });
    return watch;
  }

  /** Runs checks one after another: axe runs one at a time in a page. */
  private enqueue(check: () => Promise<void>): Promise<void> {
    const run = this.queue.then(check);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private schedule(): void {
    if (this.queued) return;
    this.queued = true;
    void this.enqueue(async () => {
      this.queued = false;
      await this.checkScreen(false).catch(() => undefined);
    });
  }

  /** Checks the screen shown now; `last` checks it even when its address was checked before, and waits longer. */
  private async checkScreen(last: boolean): Promise<void> {
    const page = this.page;
    const url = page.url();
    if (!/^https?:/.test(url)) return;
    if (!last && this.checked.has(url)) return;
    const runs: A11yViolation[][] = [];
    for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
      if (page.isClosed()) return;
      const before = await page.evaluate(waitQuiet, [QUIET_MS, MAX_WAIT_MS] as [number, number]);
      if (page.url() !== url) return;
      if (!before.quiet && !last) return;
      const results = await new AxeBuilder({ page })
        .setLegacyMode()
        .options({ resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } })
        .analyze();
      const after = await page.evaluate(changeCount);
      if (page.url() !== url) return;
      const run = results.violations
        .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
        .flatMap((v) =>
          v.nodes.map(
            (n): A11yViolation => ({
              address: addressOf(url),
              rule: v.id,
              impact: v.impact ?? '',
              help: v.help,
              target: n.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : String(t))).join(' >>> '),
              html: n.html.length > 200 ? `${n.html.slice(0, 200)}…` : n.html,
              summary: (n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
            }),
          ),
        );
      if (after === before.changes && before.changes >= 0) {
        this.record(url, run);
        return;
      }
      runs.push(run);
    }
    // The DOM never held still through a whole check. Only the last screen
    // must be judged anyway: by what every attempt found, so that a fault
    // seen half-drawn in one of them does not count.
    if (!last) return;
    const [first, ...rest] = runs;
    const everywhere = first.filter((v) => rest.every((r) => r.some((o) => keyOf(o) === keyOf(v))));
    this.record(url, everywhere);
  }

  private record(url: string, run: readonly A11yViolation[]): void {
    this.checked.add(url);
    for (const v of run) if (!a11yExceptions.some((e) => matches(e, v))) this.found.set(keyOf(v), v);
  }

  /** Checks the screen shown now (after the queued checks), even when its address was checked before. */
  check(): Promise<void> {
    return this.enqueue(async () => {
      if (this.page.isClosed()) return;
      await this.checkScreen(true).catch((e: unknown) => {
        if (!this.page.isClosed()) throw e;
      });
    });
  }

  /** Checks the last screen and gives the violations found on every screen. */
  async finish(): Promise<A11yViolation[]> {
    await this.check();
    return [...this.found.values()];
  }
}

/** The violations as a failure message: which rule, on which element, on which screen. */
export function describeViolations(found: readonly A11yViolation[]): string {
  return found
    .map((v) => `[${v.impact}] ${v.rule} on ${v.address}: ${v.help}\n    element ${v.target}\n    ${v.html}\n    ${v.summary}`)
    .join('\n');
}
