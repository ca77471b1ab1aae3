import { debugLog } from '../../base/log';
import type { ApiError } from './api_error';
import { flushReports, trackReport } from './error_reporting';
import { createHttpClient, REPORT_TIMEOUTS } from './http';
import type { HttpClient } from './http_client';

/** Expected failures: an address containing the path with a status of the set is never reported. */
const IGNORED: ReadonlyArray<readonly [string, readonly number[]]> = [
  ['/api/mobile/trips/active', [404]],
  ['/api/mobile/driver/earnings', [404]],
  ['/api/mobile/wallet/balance', [404]],
  ['/api/mobile/driver/status', [404, 403]],
  ['/api/mobile/driver/service-types', [404]],
  ['/api/mobile/driver/sounds', [404]],
  ['/api/mobile/driver/company', [404]],
  ['/api/mobile/driver/payments/methods', [404]],
  ['/api/mobile/driver/profile/registration-fields', [404]],
  ['/api/mobile/driver/trip-center', [404]],
  ['/api/mobile/account/status', [404]],
  ['/api/mobile/rider/company', [404]],
  ['/api/mobile/rider/trips/request', [402]],
];

const TRIP_BY_ID = /\/api\/mobile\/trips\/[0-9a-f-]{36}/;
const WINDOW_MS = 10_000;
const NETWORK_TEXTS = ['SocketException', 'Failed host lookup', 'Connection reset', 'Connection closed', 'Network is unreachable', 'Software caused connection abort'];


function errorsAddress(origin: string): string {
  return `${origin}/api/mobile/errors`;
}

/**
 * Reports failed calls to the back end. Last in the error chain
 * of each role's `ApiService`; the report runs in the background and never
 * changes what the caller sees. The module loads after the first page
 * (error_reporting.ts); a failure before then is reported once it is there.
 */
export class ErrorLogger {
  /** The host of the operator's second web service, never reported (a deployment setting; empty: no such rule). */
  static excludedReportHost = '';

  private reportClient: HttpClient | null = null;
  private readonly recent = new Map<string, number>();

  constructor(
    /** The origin of the owning client's root, taken when the client was built. */
    readonly origin: string,
    private readonly userId: () => string | null,
    private readonly userType: () => string,
    /** The client's current token: never part of a report, wherever it is echoed. */
    private readonly token: () => string | null = () => null,
  ) {}

  /** Resolves when every report started so far has finished, those that waited for this module too (tests). */
  static flush(): Promise<void> {
    return flushReports();
  }

  static isNetworkError(error: ApiError): boolean {
    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'connectionError':
        return true;
      case 'badCertificate':
      case 'badResponse':
      case 'cancel':
        return false;
      default: {
        const cause = error.cause;
        const text = error.message || (cause !== undefined && cause !== null ? String(cause) : '');
        return NETWORK_TEXTS.some((t) => text.includes(t));
      }
    }
  }

  /** Whether this failure is reported, by rules 1 to 6 (the 10 s window is rule 7). */
  private static skipped(url: string, status: number | null, error: ApiError): boolean {
    if (url.includes('/api/mobile/errors')) return true;
    if (ErrorLogger.excludedReportHost && url.includes(ErrorLogger.excludedReportHost)) return true;
    if (ErrorLogger.isNetworkError(error)) return true;
    if (status === 401) return true;
    if (status === 403 && TRIP_BY_ID.test(url)) return true;
    if (status !== null && IGNORED.some(([path, statuses]) => url.includes(path) && statuses.includes(status))) return true;
    return false;
  }

  /**
   * Decides and sends one report; never throws. `at` is when the call
   * failed (the 10 s window counts from it), which may be before this module
   * arrived.
   */
  onError(error: ApiError, at: number = Date.now()): Promise<void> {
    return trackReport(this.report(error, at));
  }

  private async report(error: ApiError, now: number): Promise<void> {
    try {
      const url = error.request.url;
      const status = error.status;
      if (ErrorLogger.skipped(url, status, error)) return;
      const key = `${url}:${status === null ? 'null' : status}`;
      const last = this.recent.get(key);
      if (last !== undefined && now - last < WINDOW_MS) return;
      try {
        const secrets = [this.token()];
        this.recent.set(key, now);
        for (const [k, t] of this.recent) if (now - t > WINDOW_MS) this.recent.delete(k);
        const who = { userId: this.userId() ?? null, userType: this.userType(), secrets };
        // The report's body is built by a module loaded with the first report.
        const { apiErrorReportBody } = await import('./error_report');
        const body = await apiErrorReportBody(error, who);
        const client = (this.reportClient ??= createHttpClient({ timeouts: REPORT_TIMEOUTS }));
        await client.post(errorsAddress(this.origin), body);
      } catch (e) {
        debugLog(`ErrorLogger: Failed to send error log: ${describe(e)}`);
      }
    } catch {
      /* never throws */
    }
  }

  /** Sends one sign-in report to the origin's error address; never throws. */
  static reportAuthError(message: string, screenName: string, origin: string): Promise<void> {
    const run = async () => {
      try {
        const { authErrorReportBody } = await import('./error_report');
        const body = await authErrorReportBody(message, screenName);
        const client = createHttpClient({ timeouts: REPORT_TIMEOUTS });
        await client.post(errorsAddress(origin), body);
      } catch (e) {
        debugLog(`ErrorLogger: Failed to report auth error: ${describe(e)}`);
      }
    };
    return trackReport(run());
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
