import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { apiOrigin } from '../../../core/network/addresses';
import { phoneLink } from '../../../core/services/trip_links';
import { capability } from '../../../platform';

/** The company slug of the legal pages when the session names none. */
export const DEFAULT_COMPANY_SLUG = 'zuvo-express';

function isWebAddress(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Opens an http or https address in an external application when the
 * platform can open it. Addresses of any other scheme (they come from the
 * server: attachments, legal pages) do nothing.
 */
export async function openInExternalApp(address: string): Promise<boolean> {
  if (!isWebAddress(address)) return false;
  const opener = capability('urlOpener');
  if (!(await opener.canOpen(address))) return false;
  return opener.open(address, 'externalApplication');
}

/** Dials the number as stored, when the platform can. */
export async function launchPhoneCall(phone: string): Promise<boolean> {
  const url = phoneLink(phone);
  const opener = capability('urlOpener');
  if (!(await opener.canOpen(url))) return false;
  return opener.open(url);
}

/** Opens a link to another app (WhatsApp) in that app, when the platform can. */
export async function openExternalLink(url: string): Promise<boolean> {
  const opener = capability('urlOpener');
  if (!(await opener.canOpen(url))) return false;
  return opener.open(url, 'externalApplication');
}

/** "https://" and the company's custom domain when set, else the API origin. */
export function legalWebBase(customDomain: string | null | undefined, origin: string = apiOrigin()): string {
  return customDomain ? `https://${customDomain}` : origin;
}

export type LegalDocumentKind = 'terms' | 'privacy';

/** The settings' own address for the kind when set, else the web base, "/", the slug, "/" and the kind. */
export function legalDocumentUrl(kind: LegalDocumentKind, webBase: string, slug: string | null | undefined, settings: Pick<CompanySettingsCache, 'termsUrl' | 'privacyUrl'> = CompanySettingsCache.instance): string {
  const configured = kind === 'terms' ? settings.termsUrl : settings.privacyUrl;
  if (configured) return configured;
  return `${webBase}/${slug ? slug : DEFAULT_COMPANY_SLUG}/${kind}`;
}
