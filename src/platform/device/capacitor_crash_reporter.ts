/*
 * Starts the native and web-view crash reporting together and routes events through the app's
 * processors and last-look hooks. The SDK modules are imported inside `start`, which has to come
 * before any report.
 */
import type { ErrorEvent } from '@sentry/react';
import { CrashReporter, type CrashEvent, type CrashReporterOptions } from '../crash_reporter';
import { processorIntegrations } from '../web/web_crash_reporter';

/** Crash reports from the Android app: native crashes and the web view's errors, loaded lazily. */
export class CapacitorCrashReporter extends CrashReporter {
  /**
   * Stays null until both imports have resolved; an error reported earlier is dropped.
   */
  private sdk: typeof import('@sentry/capacitor') | null = null;

  async start(options: CrashReporterOptions): Promise<void> {
    const [SentryCapacitor, SentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    this.sdk = SentryCapacitor;
    SentryCapacitor.init(
      {
        dsn: options.dsn,
        environment: options.environment,
        release: options.release,
        tracesSampleRate: options.tracesSampleRate,
        // The function form keeps the SDK's default integrations and places the app's processors
        // after them.
        integrations: (defaults) => [
          ...defaults,
          SentryReact.browserTracingIntegration(),
          ...processorIntegrations(options.eventProcessors),
        ],
        // The casts change only the type; a null from the hook still tells the SDK to drop the
        // event.
        beforeSend: (event: ErrorEvent) => options.beforeSend(event as CrashEvent) as ErrorEvent | null,
        beforeSendTransaction: (event) =>
          options.beforeSendTransaction(event as CrashEvent) as typeof event | null,
      },
      SentryReact.init,
    );
  }

  report(error: unknown): void {
    this.sdk?.captureException(error);
  }
}
