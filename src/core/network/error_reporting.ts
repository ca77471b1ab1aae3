/**
 * What the clients need of the reporter of failed calls before its module
 * has arrived: the module itself loads with the services registered
 * deferred (once the first page is drawn), or with the first failure that
 * comes before then, which waits for it. Every report, those still waiting
 * for the module too, is in flight until it has been sent or dropped.
 */
import { loadOnce } from '../../base/load_once';

/** The reporter's module, loaded once (a failed load is tried again). */
export const loadErrorLogger = /* @__PURE__ */ loadOnce(() => import('./error_logger'));

const inFlight = new Set<Promise<void>>();

/** Keeps the report among those in flight until it settles. */
export function trackReport(report: Promise<void>): Promise<void> {
  inFlight.add(report);
  void report.finally(() => inFlight.delete(report));
  return report;
}

/** Resolves when every report started so far has finished. */
export async function flushReports(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}
