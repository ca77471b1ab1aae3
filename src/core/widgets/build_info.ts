import { BuildConfig } from '../config/build_config';

/**
 * The build information line shown under error snack bars. The app installs
 * the full line (company name and the signed-in user) with
 * `setBuildInfoFooterSource`; until then it names the brand, version and
 * platform.
 */
export function defaultBuildInfoFooter(): string {
  return `${BuildConfig.appName} | v${BuildConfig.appVersion} (#${BuildConfig.buildNumber}) | Android`;
}

let source: () => string = defaultBuildInfoFooter;

export function setBuildInfoFooterSource(fn: () => string): void {
  source = fn;
}

/** The current line; never fails. */
export function currentBuildInfoFooter(): string {
  try {
    return source();
  } catch {
    return defaultBuildInfoFooter();
  }
}
