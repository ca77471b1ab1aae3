/**
 * The start of crash reporting, which runs the rest of start-up as its app
 * runner. The reporter's options and filters (crash_reporting.ts) load only
 * when a report address is set.
 */
import { BuildConfig } from '../../base/build_config';
import { debugLog } from '../../base/log';
import { capability } from '../../platform';
import type { CrashReporter } from '../../platform/crash_reporter';
import { errorText } from './error_text';

export interface CrashReportingSetup {
  /** The report address; the build's setting when absent. */
  dsn?: string;
  /** The reporter; the installed capability when absent. */
  reporter?: CrashReporter;
}

let offLogged = false;

/**
 * Starts the crash reporter, then runs the app. Without a report address
 * reporting stays off (said once in the log) and the app runs all the same.
 */
export async function startCrashReporting(
  appRunner: () => unknown,
  setup: CrashReportingSetup = {},
): Promise<void> {
  const dsn = setup.dsn ?? BuildConfig.crashReportDsn;
  if (!dsn) {
    if (!offLogged) debugLog('Crash reporting is off: no report address is set');
    offLogged = true;
  } else {
    try {
      const { configureCrashReporting } = await import('./crash_reporting');
      await (setup.reporter ?? capability('crashReporter')).start(configureCrashReporting({}, dsn));
    } catch (e) {
      debugLog('Crash reporting could not start: ' + errorText(e));
    }
  }
  await appRunner();
}
