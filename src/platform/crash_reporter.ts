/**
 * The outside crash-report service. Its event model is the part of the
 * reporter's events that the app's own filters read.
 */
export interface CrashStackFrame {
  filename?: string;
  abs_path?: string;
  function?: string;
}

export interface CrashException {
  type?: string;
  value?: string;
  stacktrace?: { frames?: CrashStackFrame[] };
}

export interface CrashBreadcrumb {
  message?: string;
  /** Addresses sit under "url" (requests) and "from"/"to" (navigations). */
  data?: Record<string, unknown>;
}

export interface CrashRequest {
  url?: string;
  data?: unknown;
  cookies?: unknown;
  query_string?: unknown;
  headers?: Record<string, string>;
}

/** A timed step of a performance trace. */
export interface CrashSpan {
  description?: string;
  data?: Record<string, unknown>;
}

export interface CrashEvent {
  message?: string;
  logentry?: { message?: string };
  exception?: { values?: CrashException[] };
  breadcrumbs?: CrashBreadcrumb[];
  transaction?: string;
  request?: CrashRequest;
  /** Performance traces only. */
  spans?: CrashSpan[];
  contexts?: { trace?: { data?: Record<string, unknown> } };
}

/** One step of the reporter's event pipeline: the event to go on with, or null to drop it. */
export interface CrashEventProcessor {
  readonly name: string;
  process(event: CrashEvent): CrashEvent | null;
}

export interface CrashReporterOptions {
  /** The project address of the crash-report service, which carries its public key. */
  dsn: string;
  environment: string;
  release: string;
  /** Share of performance traces recorded; error events are all considered. */
  tracesSampleRate: number;
  /** Run after the reporter's own processors. */
  eventProcessors: CrashEventProcessor[];
  /** The last look at an error event before it is sent. */
  beforeSend: (event: CrashEvent) => CrashEvent | null;
  /** The last look at a performance trace before it is sent. */
  beforeSendTransaction: (event: CrashEvent) => CrashEvent | null;
}

export abstract class CrashReporter {
  /** Starts the reporter with its hooks for uncaught errors. */
  abstract start(options: CrashReporterOptions): Promise<void>;
  /** Sends an error the app caught itself (a screen that failed to render); nothing before `start`. */
  abstract report(error: unknown): void;
}
