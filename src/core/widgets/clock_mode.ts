import { BuildConfig } from '../../base/build_config';
import type { TimeFormatMode } from '../models/enums';

// --- Clock mode --------------------------------------------------------------

let mode: TimeFormatMode = 'h24';

export function timeFormatMode(): TimeFormatMode {
  return mode;
}

/** "H12" in any case selects the 12-hour clock; anything else, and none, the 24-hour clock. */
export function setTimeFormatMode(text: string | null | undefined): void {
  mode = (text ?? '').toUpperCase() === 'H12' ? 'h12' : 'h24';
}

// --- Version label -----------------------------------------------------------

/** The name (the brand name when empty), " v", the version and " (#" build ")". */
export function appVersionLabel(appName: string): string {
  return `${appName || BuildConfig.appName} v${BuildConfig.appVersion} (#${BuildConfig.buildNumber})`;
}

/** `appVersionLabel`, then " — " and the company name when it is present and not empty. */
export function appVersionLabelWithCompany(companyName: string | null | undefined, appName: string): string {
  const label = appVersionLabel(appName);
  return companyName ? `${label} — ${companyName}` : label;
}
