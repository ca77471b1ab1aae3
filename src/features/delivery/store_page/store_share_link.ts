import { BuildConfig } from '../../../base/build_config';

/** The domains a store link may use, in the order they are tried. */
export interface ShareDomains {
  appDomain: string | null;
  customDomain: string | null;
  /** The custom domain of the signed-in user's company. */
  userCompanyDomain: string | null;
  /** The service's own web domain. */
  defaultDomain: string;
}

/** The service's web domain: the deployment setting, else the host of the API root. */
export function defaultWebDomain(): string {
  if (BuildConfig.defaultWebDomain !== '') return BuildConfig.defaultWebDomain;
  try {
    return new URL(BuildConfig.apiBaseUrl).host;
  } catch {
    return '';
  }
}

/**
 * The text shared for a store: its name, a line break and
 * "https://" + the first non-empty trimmed domain + "/d/" + the slug (the id without one).
 */
export function storeShareText(store: { name: string; slug: string | null }, businessId: string, domains: ShareDomains): string {
  const path = store.slug !== null && store.slug !== '' ? store.slug : businessId;
  const domain =
    [domains.appDomain, domains.customDomain, domains.userCompanyDomain].map((d) => (d ?? '').trim()).find((d) => d !== '') ??
    domains.defaultDomain.trim();
  return `${store.name}\nhttps://${domain}/d/${path}`;
}
