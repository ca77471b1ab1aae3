import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { a11yExceptions, type A11yException } from './a11y_exceptions';
import { controlSelector, hitAreaScript, minTouchTarget } from './hit_area';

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

/**
 * What let a check run: a journey asked for it, a screen event, a change
 * once the cost bound had passed, or the bound of a screen that kept
 * changing.
 */
export type CheckCause = 'asked' | 'screen event' | 'change' | 'bound';

/** What one check of a page sends back. */
interface CheckReport {
  address: string;
  /** The check's number among those the document's watch started. */
  seq: number;
  cause: CheckCause;
  /** The page never held still within the bound and was checked anyway. */
  unsettled: boolean;
  error?: string;
  violations: Omit<A11yViolation, 'address'>[];
}

/** Settings of the watch inside a page. */
interface PageWatchConfig {
  origin: string;
  /** How long the page must go without a DOM change (and without a finite animation) before a check. */
  quietMs: number;
  /** The longest a changed screen waits for its check; past it the screen is checked as it is. */
  boundMs: number;
  /** After a check, a change that is no screen event waits this many times the check's own length (the cost bound). */
  costFactor: number;
  failingImpacts: string[];
  exceptions: Omit<A11yException, 'reason'>[];
  controlSelector: string;
  minTarget: number;
  targetRule: string;
}

/** The rule of the check beside axe's: every control's visible box or padded hit area is this large both ways. */
export const TARGET_RULE = 'target-size-44';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs inside every page of the app a journey opens (as an init script):
 * counts the document's changes (but the map's canvas and markers, which
 * move with the camera) and checks the screen with axe, and with the
 * target-size check, whenever it changed and has held still for a moment:
 * at once for a screen event (a new address, a dialog, sheet, drawer or
 * menu, a tab, the theme or the language), and otherwise once the cost
 * bound since the last check has passed. A check during which the DOM
 * changed is redone; a screen that never holds still is checked at the
 * bound, and only what two checks in a row found counts. Each check is
 * reported through `__a11yReport`.
 */
function pageWatch(config: PageWatchConfig): void {
  type Report = CheckReport;
  type Cause = CheckCause;
  type Win = Window & {
    __a11yWatch?: unknown;
    __a11yReport?: (report: Report) => Promise<void>;
    __hitBoxOf: (el: Element) => DOMRect;
    axe: {
      run: (ctx: Document, opts: object) => Promise<{
        violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[]; html: string; failureSummary?: string; element?: Element }[] }[];
      }>;
    };
  };
  const w = window as unknown as Win;
  if (w.__a11yWatch || window !== window.top || location.origin !== config.origin) return;
  // The page's own clock, taken before a journey can install its fake one (Playwright's clock replaces these):
  // a journey that moves its clock on moves neither the quiet, nor the bound, nor what an animation has left to run.
  const now = performance.now.bind(performance);
  const later = window.setTimeout.bind(window);

  const state = {
    changes: 0,
    /** CSS transitions that started outside the map (a hover's colour, a button becoming enabled): no DOM change tells of them. */
    transitions: 0,
    last: now(),
    dirty: true,
    /** When the screen first changed since its last complete check. */
    dirtySince: now(),
    event: true,
    forced: false,
    running: false,
    lastEnd: 0,
    lastLength: 0,
    address: '',
    /** The last check that the DOM spoiled while the screen was overdue. */
    spoiled: null as Report | null,
    /** Checks started so far. */
    started: 0,
    /** Who asked for a check, with how many checks had started then: only a check started later answers. */
    waiters: [] as { resolve: (r: Report) => void; after: number }[],
    timer: 0 as number | 0,
    /** The reported checks, the last hundred: number, cause and address (for the watch's own tests). */
    log: [] as Pick<Report, 'seq' | 'cause' | 'address'>[],
  };
  w.__a11yWatch = state;

  const addressNow = () => `${location.pathname}${location.search}${location.hash}`;
  const inMap = (node: Node) => {
    const el = node instanceof Element ? node : node.parentElement;
    return !!el && !!el.closest('.maplibregl-map');
  };
  const overlaySelector =
    '[role="dialog"], [role="alertdialog"], [aria-modal="true"], [role="menu"], [role="listbox"], [role="tooltip"], .MuiDrawer-root, .MuiModal-root, .MuiPopover-root, .MuiSnackbar-root';
  const isEvent = (r: MutationRecord): boolean => {
    if (r.type === 'attributes') {
      const t = r.target as Element;
      if (t === document.documentElement || t === document.body) return true;
      return (r.attributeName === 'aria-selected' || r.attributeName === 'aria-expanded') && t.matches('[role="tab"], [aria-expanded]');
    }
    if (r.type !== 'childList') return false;
    return Array.from(r.addedNodes).some((n) => n instanceof Element && (n.matches(overlaySelector) || !!n.querySelector(overlaySelector)));
  };

  const schedule = (delay = 25) => {
    if (!state.timer) state.timer = later(tick, delay);
  };
  const markDirty = (event: boolean) => {
    if (!state.dirty) state.dirtySince = now();
    state.dirty = true;
    state.event ||= event;
    schedule();
  };
  new MutationObserver((records) => {
    const relevant = records.filter((r) => !inMap(r.target));
    if (relevant.length === 0) return;
    state.changes++;
    state.last = now();
    markDirty(relevant.some(isEvent) || addressNow() !== state.address);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener(
    'transitionrun',
    (e) => {
      if (!inMap(e.target as Node)) state.transitions++;
    },
    true,
  );

  /** A finite animation runs or is about to start (a page sliding in, a fade): what it moves is not checked half-way. */
  const finiteRunning = () =>
    document.getAnimations().filter((a) => (a.playState === 'running' || a.pending) && a.effect?.getTiming().iterations !== Infinity);
  const animating = () => finiteRunning().length > 0;
  /**
   * Elements a finite animation is moving now, with what they hold (a page fading in, a label's colour on its way):
   * a check at the bound sees them half-way, so what it finds on them waits for a check after the animation.
   */
  const inMotion = (): ((el: Element | undefined) => boolean) => {
    const moving = finiteRunning()
      .map((a) => (a.effect instanceof KeyframeEffect ? a.effect.target : null))
      .filter((t): t is Element => t instanceof Element);
    return (el) => !!el && moving.some((m) => m === el || m.contains(el));
  };

  function tick(): void {
    state.timer = 0;
    if (state.running || !state.dirty || !document.body) {
      if (state.dirty) schedule();
      return;
    }
    const at = now();
    const quiet = at - state.last >= config.quietMs && !animating();
    // Past the bound the DOM's changes are not waited for any more; a transition under way still is, for a second at most.
    const waited = at - state.dirtySince;
    const overdue = waited >= config.boundMs && (waited >= config.boundMs + 1_000 || !animating());
    const allowed = state.event || state.forced || at >= state.lastEnd + config.costFactor * state.lastLength;
    const cause: Cause = state.forced ? 'asked' : state.event ? 'screen event' : quiet && allowed ? 'change' : 'bound';
    if ((quiet && allowed) || overdue) void run(overdue && !quiet, cause);
    else schedule();
  }

  const visible = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return false;
    for (let e: Element | null = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.visibility === 'hidden' || cs.display === 'none' || (Number(cs.opacity) === 0 && e !== el)) return false;
      if (e.getAttribute('aria-hidden') === 'true' || e.hasAttribute('inert')) return false;
    }
    return true;
  };

  /**
   * A selector that names the control alone, as axe's targets do: from the nearest element whose test id is
   * unique, down by tag and place. Findings are kept by it, so two small controls in one area stay two.
   */
  const pathOf = (el: Element): string => {
    const steps: string[] = [];
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      const at = e;
      const id = at.getAttribute('data-testid');
      if (id && document.querySelectorAll(`[data-testid="${CSS.escape(id)}"]`).length === 1) {
        steps.unshift(`[data-testid="${id}"]`);
        return steps.join(' > ');
      }
      const tag = at.tagName.toLowerCase();
      const same = at.parentElement ? Array.from(at.parentElement.children).filter((c) => c.tagName === at.tagName) : [at];
      steps.unshift(same.length > 1 ? `${tag}:nth-of-type(${same.indexOf(at) + 1})` : tag);
    }
    return ['body', ...steps].join(' > ');
  };

  /** Controls whose hit area is under the least size both ways (inline links inside a text are exempt). */
  const smallTargets = () =>
    Array.from(document.body.querySelectorAll(config.controlSelector))
      .filter((el) => {
        const cs = getComputedStyle(el);
        if (cs.display === 'inline') return false;
        // Inputs that only carry the value or the name for assistive technology (the tap lands on their visible box).
        if (el instanceof HTMLInputElement && (cs.clipPath !== 'none' || cs.clip.startsWith('rect(0'))) return false;
        if (el.closest('[role="slider"]') && el.getAttribute('role') !== 'slider') return false;
        if (el.closest('.maplibregl-map') && !el.closest('[data-testid]')?.closest('.maplibregl-map')) return false;
        if (!visible(el)) return false;
        const r = w.__hitBoxOf(el);
        return r.width < config.minTarget - 0.5 || r.height < config.minTarget - 0.5;
      })
      .map((el) => {
        const r = w.__hitBoxOf(el);
        return {
          rule: config.targetRule,
          impact: 'serious',
          help: `Controls must offer a hit area of at least ${config.minTarget} × ${config.minTarget} CSS px`,
          target: pathOf(el),
          html: el.outerHTML.length > 200 ? `${el.outerHTML.slice(0, 200)}…` : el.outerHTML,
          summary: `its hit area is ${Math.round(r.width)} × ${Math.round(r.height)} px`,
          element: el,
        };
      });

  const excepted = (rule: string, el: Element | undefined): boolean =>
    !!el &&
    config.exceptions.some((e) => {
      if (e.rule !== rule || e.route !== location.pathname) return false;
      const all = [...document.querySelectorAll(e.element)];
      return e.kind ? all.includes(el) : all.length === 1 && all[0] === el;
    });

  async function check(): Promise<Omit<Report, 'seq' | 'cause'>> {
    const movingAtStart = inMotion();
    const results = await w.axe.run(document, {
      resultTypes: ['violations'],
      elementRef: true,
      // Two rules axe leaves off by default: targets (its 24 px; the 44 px check runs beside it) and a label that must contain the visible text.
      rules: { 'target-size': { enabled: true }, 'label-content-name-mismatch': { enabled: true } },
    });
    const found = results.violations
      .filter((v) => config.failingImpacts.includes(v.impact ?? ''))
      .flatMap((v) =>
        v.nodes.map((n) => ({
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          target: n.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : String(t))).join(' >>> '),
          html: n.html.length > 200 ? `${n.html.slice(0, 200)}…` : n.html,
          summary: (n.failureSummary ?? '').split('\n').slice(1, 2).join('').trim(),
          element: n.element,
        })),
      )
      .concat(smallTargets());
    const movingAtEnd = inMotion();
    const moving = (el: Element | undefined) => movingAtStart(el) || movingAtEnd(el);
    const violations = found.filter((v) => !excepted(v.rule, v.element) && !moving(v.element)).map(({ element: _e, ...v }) => v);
    return { address: addressNow(), unsettled: false, violations };
  }

  const keyOf = (v: Report['violations'][number]) => `${v.rule}|${v.target}|${v.html}`;

  async function run(unsettled: boolean, cause: Cause): Promise<void> {
    state.running = true;
    const seq = ++state.started;
    const before = state.changes;
    const transitionsBefore = state.transitions;
    const address = addressNow();
    const start = now();
    const movingBefore = animating();
    let report: Report;
    try {
      report = { ...(await check()), seq, cause };
    } catch (e) {
      report = { address, seq, cause, unsettled, error: String(e instanceof Error ? (e.stack ?? e.message) : e), violations: [] };
    }
    state.running = false;
    state.lastEnd = now();
    state.lastLength = state.lastEnd - start;
    // A transition that ran its whole course while the check ran leaves no trace at either end: the check may have seen it half-way.
    const stable = state.changes === before && state.transitions === transitionsBefore && addressNow() === address && !movingBefore && !animating();
    if (stable || report.error) {
      finishDirty({ ...report, unsettled }, false, seq);
    } else if (unsettled && state.spoiled && state.spoiled.address === address) {
      // Never still: what two checks in a row found, so that a fault seen half-drawn in one of them does not count.
      const seen = new Set(state.spoiled.violations.map(keyOf));
      finishDirty({ ...report, unsettled: true, violations: report.violations.filter((v) => seen.has(keyOf(v))) }, true, seq);
    } else {
      if (unsettled) state.spoiled = report;
      state.dirty = true;
    }
    if (state.dirty) schedule();
  }

  /** A check is done: it is reported, and the screen waits for its next change (or, still changing, for the next bound). */
  function finishDirty(report: Report, stillChanging: boolean, seq: number): void {
    state.spoiled = null;
    state.address = report.address;
    state.dirty = stillChanging;
    state.dirtySince = now();
    state.event = false;
    state.forced = false;
    state.log = [...state.log.slice(-99), { seq: report.seq, cause: report.cause, address: report.address }];
    void w.__a11yReport?.(report);
    const answered = state.waiters.filter((q) => q.after < seq);
    state.waiters = state.waiters.filter((q) => q.after >= seq);
    for (const q of answered) q.resolve(report);
    // Asked while this check ran: it saw the screen from before the question, so another one follows.
    if (state.waiters.length > 0) {
      state.dirty = true;
      state.forced = true;
      state.event = true;
    }
  }

  /** Checks the screen now (once it holds still, or at the bound) even when nothing changed; resolves with the report. */
  (state as unknown as { checkNow: () => Promise<Report> }).checkNow = () =>
    new Promise<Report>((resolve) => {
      state.waiters.push({ resolve, after: state.started });
      state.forced = true;
      markDirty(true);
    });
}

/** How long the page must go without a DOM change (and without a finite animation) before a check. */
const QUIET_MS = 200;
/** The longest a changed screen waits for its check. */
const BOUND_MS = 3_000;
/** A change that is no screen event is checked no sooner than this many times the last check's length after it. */
const COST_FACTOR = 2;
/** Only these impacts fail a journey. */
const FAILING_IMPACTS = ['serious', 'critical'];

function initScript(origin: string): string {
  const config: PageWatchConfig = {
    origin,
    quietMs: QUIET_MS,
    boundMs: BOUND_MS,
    costFactor: COST_FACTOR,
    failingImpacts: FAILING_IMPACTS,
    exceptions: a11yExceptions.map(({ rule, route, element, kind }) => ({ rule, route, element, kind })),
    controlSelector,
    minTarget: minTouchTarget,
    targetRule: TARGET_RULE,
  };
  // Also evaluated again in a page that may lack it (A11yWatch.ensureWatch): a page that has the watch keeps it.
  return `if (window === window.top && location.origin === ${JSON.stringify(origin)} && !window.__a11yWatch) {
${AXE_SOURCE}
${hitAreaScript}
(${pageWatch.toString()})(${JSON.stringify(config)});
}`;
}

const keyOf = (v: A11yViolation) => `${v.address}|${v.rule}|${v.target}`;

/**
 * Checks with axe, and with the 44 px target-size check, every screen of
 * every page of the app that a journey opens, in every browser context it
 * opens: each screen is checked when it first holds still, again whenever
 * it changes (a dialog, sheet, drawer or tab, the theme, the language, or
 * content drawn late), and at the end. A screen that never holds still is
 * checked at the bound and the journey says so; an error inside a check
 * fails the journey.
 */
export class A11yWatch {
  private readonly found = new Map<string, A11yViolation>();
  private readonly errors = new Set<string>();
  private readonly unsettled = new Set<string>();
  private readonly pages = new Set<Page>();
  /** Each page's first document given the watch. */
  private readonly ready = new Map<Page, Promise<void>>();
  private readonly script: string;
  private readonly origin: string;

  constructor(
    origin: string,
    private readonly info: TestInfo,
  ) {
    this.origin = origin;
    this.script = initScript(origin);
  }

  /** Watches every page the context has and opens from now on; call before its pages load the app. */
  async watchContext(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__a11yReport', (_source, report: CheckReport) => this.receive(report));
    await context.addInitScript(this.script);
    for (const p of context.pages()) this.watchPage(p);
    context.on('page', (p) => this.watchPage(p));
  }

  /**
   * A pop-up that the app opens with `window.open` loads its first document
   * without the context's init scripts (Chromium under Playwright; its later
   * documents run them): the document a page holds when the watch meets it
   * is given the watch at once.
   */
  private watchPage(page: Page): void {
    this.pages.add(page);
    this.ready.set(page, this.ensureWatch(page));
  }

  /** Gives the page's document the watch when it is one of the app's and has none. */
  private async ensureWatch(page: Page): Promise<void> {
    const origin = this.origin;
    try {
      const lacking = await page.evaluate(
        (o) => window === window.top && location.origin === o && !(window as unknown as { __a11yWatch?: unknown }).__a11yWatch,
        origin,
      );
      if (lacking) await page.evaluate(this.script);
    } catch {
      // The page navigated on (its next document runs the init script) or closed.
    }
  }

  private receive(report: CheckReport): void {
    if (report.error) this.errors.add(`check of ${report.address} failed: ${report.error}`);
    if (report.unsettled && !this.unsettled.has(report.address)) {
      this.unsettled.add(report.address);
      const description = `${report.address} never held still for ${QUIET_MS} ms; checked as it was after ${BOUND_MS} ms`;
      this.info.annotations.push({ type: 'a11y: unsettled screen', description });
      console.log(`[a11y] ${this.info.title}: ${description}`);
    }
    for (const v of report.violations) {
      const found = { ...v, address: report.address };
      this.found.set(keyOf(found), found);
    }
  }

  /** Checks the screen shown now on the page (the journey's own, unless another is named) and waits for the check. */
  async check(page?: Page): Promise<void> {
    const target = page ?? [...this.pages][0];
    if (!target) return;
    await this.ready.get(target);
    // A check that the page's navigation cut short is asked again of the new document.
    for (let attempt = 0; ; attempt++) {
      if (target.isClosed()) return;
      try {
        const answer = await target.evaluate(async (origin): Promise<{ report: CheckReport } | { unwatched: string } | null> => {
          const watch = (window as unknown as { __a11yWatch?: { checkNow(): Promise<CheckReport> } }).__a11yWatch;
          if (watch) return { report: await watch.checkNow() };
          // Only another origin's page (or a blank one) has nothing to check.
          return window === window.top && location.origin === origin ? { unwatched: `${location.pathname}${location.search}` } : null;
        }, this.origin);
        if (answer && 'report' in answer) this.receive(answer.report);
        // A screen of the app that no check can see is a fault of the watch, not a screen without faults.
        else if (answer) this.errors.add(`no accessibility watch on ${answer.unwatched}`);
        return;
      } catch (e) {
        if (target.isClosed()) return;
        if (attempt >= 2 || !/Execution context was destroyed|navigation/i.test(String(e))) throw e;
      }
    }
  }

  /** What the checks found so far, taken out of the journey's result (for the check's own tests). */
  take(): { violations: A11yViolation[]; errors: string[] } {
    const violations = [...this.found.values()];
    this.found.clear();
    const errors = [...this.errors];
    this.errors.clear();
    return { violations, errors };
  }

  /** Checks every open page's screen and gives the violations found on every screen, with the checks' errors. */
  async finish(): Promise<{ violations: A11yViolation[]; errors: string[] }> {
    for (const p of this.pages) await this.check(p).catch((e: unknown) => this.errors.add(String(e)));
    return { violations: [...this.found.values()], errors: [...this.errors] };
  }
}

/** The violations as a failure message: which rule, on which element, on which screen. */
export function describeViolations(found: readonly A11yViolation[]): string {
  return found
    .map((v) => `[${v.impact}] ${v.rule} on ${v.address}: ${v.help}\n    element ${v.target}\n    ${v.html}\n    ${v.summary}`)
    .join('\n');
}
