import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { A11yWatch, describeViolations } from './a11y';
import { appOrigin, backendOrigin, DEV_SERVER_ENV } from './ports';

/** This worker's place among those running at once (a worker process keeps it for its life). */
const WORKER = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

/** This worker's own fake back end; no other worker's journeys touch its world. */
export const BACKEND = backendOrigin(WORKER);

/** The development server's ports (after the workers'), which the global set-up hands to the workers. */
const DEV = Number(process.env[DEV_SERVER_ENV] ?? -1);
/** The fake back end of the development server; one for every worker, so its journeys run one at a time. */
export const DEV_BACKEND = backendOrigin(DEV);

/**
 * Collects the page's console errors (but the expected ones) and uncaught
 * errors into `errors`: a
 * journey's second page joins the check with the fixture's `consoleErrors`.
 */
export function watchConsoleErrors(page: Page, errors: string[], expected: readonly RegExp[] = []): void {
  page.on('console', (m) => {
    if (m.type() === 'error' && !expected.some((r) => r.test(m.text()))) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
}

/**
 * Every journey fails on a console error or an uncaught page error, and on
 * an accessibility violation of serious or critical impact on any screen it
 * reaches (e2e/a11y.ts); it starts against a freshly seeded fake back end.
 */
/**
 * The next Monday noon in Mexico City (18:00 UTC; the zone keeps no summer time), the seeded businesses' zone. It
 * lies ahead of the phone's own clock, so that the next change of the open state the back end names is still to come
 * on the phone (one already past reads as a state that has changed).
 */
function nextMondayNoonInMexicoCity(now = new Date()): string {
  const at = new Date(now);
  at.setUTCHours(18, 0, 0, 0);
  while (at.getUTCDay() !== 1 || at.getTime() <= now.getTime()) at.setUTCDate(at.getUTCDate() + 1);
  return at.toISOString();
}

/**
 * The fake back end seeded afresh. The businesses' open states are judged at a Monday noon in Mexico City (inside
 * every seeded schedule), whatever the hour the journey runs at: a journey about the hours sets its own clock.
 */
export async function resetBackend(request: APIRequestContext, backend = BACKEND): Promise<void> {
  await request.post(`${backend}/__control/reset`);
  await request.post(`${backend}/__control/business/clock`, { data: { at: nextMondayNoonInMexicoCity() } });
}

export const test = base.extend<{ consoleErrors: string[]; expectedConsoleErrors: RegExp[]; backend: string; a11y: A11yWatch }>({
  /** The fake back end the test's app talks to: this worker's. */
  backend: [BACKEND, { option: true }],
  /** The copy of the app that talks to this worker's back end. */
  // Fixture functions must destructure their first argument, even when they need nothing from it.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(appOrigin(WORKER)),
  /** Console errors a journey expects (a 404 that the app answers by design); matched and left out. */
  expectedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    // After the accessibility watch (set up first, torn down last): the console is judged on the journey alone.
    async ({ page, request, expectedConsoleErrors, backend, a11y: _a11y }, use) => {
      await resetBackend(request, backend);
      const errors: string[] = [];
      watchConsoleErrors(page, errors, expectedConsoleErrors);
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  /**
   * The accessibility check of every screen of every page the journey opens
   * (its own page, pop-ups, and pages of contexts it opens itself), and of
   * each page's last screen at the end.
   */
  a11y: [
    async ({ context, page: _page, browser, baseURL }, use, testInfo) => {
      const watch = new A11yWatch(new URL(baseURL ?? appOrigin(WORKER)).origin, testInfo);
      await watch.watchContext(context);
      // Contexts the journey opens for a second person are watched as well.
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const opened = await newContext(...args);
        await watch.watchContext(opened);
        return opened;
      };
      try {
        // A Playwright fixture's `use`, not React's hook.
        // eslint-disable-next-line react-hooks/rules-of-hooks
        await use(watch);
      } finally {
        browser.newContext = newContext;
      }
      const { violations, errors } = await watch.finish();
      expect(errors, 'accessibility checks that failed').toEqual([]);
      expect(describeViolations(violations), 'accessibility violations').toBe('');
    },
    { auto: true },
  ],
});

/**
 * Journeys against the development server (React's strict mode on, as
 * `npm start` runs it) and its own fake back end. There is one such pair
 * for all workers: keep these journeys in one file that runs serially
 * (`test.describe.configure({ mode: 'serial' })`).
 */
export const devServerTest = test.extend({
  backend: DEV_BACKEND,
  baseURL: appOrigin(DEV),
});

export { expect };

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Authorization, Content-Type, X-App-Version and every X-Device-*, names in lower case. */
  headers: Record<string, string>;
  body: unknown;
}

/** The fake back end's log of the requests whose path contains `path` (this worker's back end unless `backend` names another). */
export async function backendRequests(page: Page, path: string, backend = BACKEND): Promise<LoggedRequest[]> {
  const res = await page.request.get(`${backend}/__control/requests?path=${encodeURIComponent(path)}`);
  const json = (await res.json()) as { requests: LoggedRequest[] };
  return json.requests;
}

/**
 * Waits until the back end can reach the app with a push: a device signed in
 * as `role` has registered its push token, so its feed is open. A push sent
 * before that reaches no one, as a real one would.
 */
export async function pushReachable(page: Page, role: 'rider' | 'driver' | 'business', backend = BACKEND): Promise<void> {
  await expect
    .poll(
      async () => {
        const res = await page.request.get(`${backend}/__control/push/tokens`);
        const { tokens } = (await res.json()) as { tokens: Array<{ role: string }> };
        return tokens.some((t) => t.role === role);
      },
      { message: `a registered ${role} push token` },
    )
    .toBe(true);
}
