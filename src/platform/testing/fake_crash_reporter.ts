import { CrashReporter, type CrashEvent, type CrashReporterOptions } from '../crash_reporter';

/** Records how the reporter was started and runs events through its pipeline. */
export class FakeCrashReporter extends CrashReporter {
  readonly started: CrashReporterOptions[] = [];
  readonly sent: CrashEvent[] = [];
  /** The errors handed to `report`, started or not. */
  readonly reported: unknown[] = [];
  failStart: Error | null = null;

  async start(options: CrashReporterOptions): Promise<void> {
    if (this.failStart) throw this.failStart;
    this.started.push(options);
  }

  /** An error reaching the started reporter: its processors, then the before-send callback. */
  capture(event: CrashEvent): CrashEvent | null {
    const options = this.started.at(-1);
    if (!options) return null;
    let e: CrashEvent | null = event;
    for (const p of options.eventProcessors) {
      e = p.process(e);
      if (!e) return null;
    }
    e = options.beforeSend(e);
    if (e) this.sent.push(e);
    return e;
  }

  /** Records the error and, once started, sends it as an event through the pipeline. */
  report(error: unknown): void {
    this.reported.push(error);
    const e = error instanceof Error ? error : new Error(String(error));
    this.capture({ exception: { values: [{ type: e.name, value: e.message }] } });
  }
}
