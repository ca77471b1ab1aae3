import { BuildConfig } from '../../base/build_config';
import { companySettings } from '../config/company_settings';

let sessionLabel: () => string | null = () => null;

/**
 * Where the line's last part comes from: the signed-in user's e-mail, else
 * the user id, null while nobody is signed in. The session installs it when
 * it is built.
 */
export function setBuildInfoSessionSource(fn: () => string | null): void {
  sessionLabel = fn;
}

/**
 * The build information line shown under error snack bars: the company name
 * (the brand name until the company is known), the version with its build,
 * the platform and, while a user is signed in, their e-mail or else their id.
 * Never fails.
 */
export function buildInfoFooter(): string {
  let company: string = BuildConfig.appName;
  let who: string | null = null;
  try {
    company = companySettings().name || company;
    who = sessionLabel();
  } catch {
    /* the parts known so far */
  }
  const parts = [company, `v${BuildConfig.appVersion} (#${BuildConfig.buildNumber})`, 'Android'];
  if (who) parts.push(who);
  return parts.join(' | ');
}
