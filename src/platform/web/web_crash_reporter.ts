/*
 * Passes the app's crash options to Sentry, which is loaded only when `start` runs. The app's
 * processors become integrations and so handle an event before the `beforeSend` hooks do; a null
 * from either drops the event.
 */
import type { ErrorEvent, Event } from '@sentry/react';
import { CrashReporter, type CrashEvent, type CrashEventProcessor, type CrashReporterOptions } from '../crash_reporter';

/** The app's processors as reporter integrations, run after the reporter's own. */
export function processorIntegrations(
  processors: CrashEventProcessor[],
): Array<{ name: string; processEvent(event: Event): Event | null }> {
  return processors.map((p) => ({
    name: p.name,
    // Calling through `p` keeps the processor's own `this`, which a bare reference to its method
    // would lose.
    processEvent: (event: Event) => p.process(event as CrashEvent) as Event | null,
  }));
}

/** Crash reports from the browser build; the reporter SDK loads in its own chunk. */
export class WebCrashReporter extends CrashReporter {
  private sdk: typeof import('@sentry/react') | null = null;

  async start(options: CrashReporterOptions): Promise<void> {
    const Sentry = await import('@sentry/react');
    this.sdk = Sentry;
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      release: options.release,
      tracesSampleRate: options.tracesSampleRate,
      // The returned list is final: leaving out `defaults` would switch off the SDK's built-in
      // integrations.
      integrations: (defaults) => [
        ...defaults,
        Sentry.browserTracingIntegration(),
        ...processorIntegrations(options.eventProcessors),
      ],
      beforeSend: (event: ErrorEvent) => options.beforeSend(event as CrashEvent) as ErrorEvent | null,
      beforeSendTransaction: (event) =>
        options.beforeSendTransaction(event as CrashEvent) as typeof event | null,
    });
  }

  report(error: unknown): void {
    // Until `start` has loaded the SDK, a report is silently dropped.
    this.sdk?.captureException(error);
  }
}
