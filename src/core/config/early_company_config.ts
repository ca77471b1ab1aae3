/**
 * The company configuration asked for by index.html before the app's
 * scripts run: a small inline script (`EARLY_COMPANY_CONFIG_SCRIPT`) sends
 * the request the start-up would send (`companyConfigAddress`, the same
 * time-out) and leaves its answer on the page; the start-up takes it once
 * (`takeEarlyCompanyConfig`) instead of asking again. The build writes the
 * script into the page with the address in its "data-address" attribute,
 * and allows the script's hash in the content security policy. This module
 * is read by the build too, so it imports nothing of the app.
 */

/** The time-outs of the configuration request, in milliseconds: 8 s for the whole request. */
export const COMPANY_CONFIG_TIMEOUTS = { connectMs: 8_000, receiveMs: 0 } as const;

/** The address of the public configuration of the company `slug` on the API origin `origin`. */
export function companyConfigAddress(origin: string, slug: string): string {
  return `${origin}/api/mobile/public/company-config?slug=${encodeURIComponent(slug)}`;
}

/** The page's early answer: the status and the body as text. */
export interface EarlyCompanyConfigAnswer {
  status: number;
  body: string;
}

interface EarlyCompanyConfig {
  address: string;
  answer: Promise<EarlyCompanyConfigAnswer>;
}

const GLOBAL = '__earlyCompanyConfig';

/**
 * The inline script of index.html. It reads the address from its own
 * "data-address" attribute, so that its text (and the hash the policy
 * allows) is the same for every build; a page without `fetch` sends nothing.
 */
export const EARLY_COMPANY_CONFIG_SCRIPT =
  `(function(s){var a=s&&s.getAttribute("data-address");if(!a||typeof fetch!="function")return;` +
  `var c=typeof AbortController=="function"?new AbortController():null;` +
  `var t=setTimeout(function(){c&&c.abort()},${COMPANY_CONFIG_TIMEOUTS.connectMs + COMPANY_CONFIG_TIMEOUTS.receiveMs});` +
  `var p=fetch(a,{signal:c?c.signal:void 0}).then(function(r){return r.text().then(function(b){return{status:r.status,body:b}})});` +
  `p.then(function(){clearTimeout(t)},function(){clearTimeout(t)});` +
  `window.${GLOBAL}={address:a,answer:p}})(document.currentScript)`;

/** The script element index.html carries for the company configuration at `address`. */
export function earlyCompanyConfigTag(address: string): string {
  const attribute = address.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
  return `<script data-address="${attribute}">${EARLY_COMPANY_CONFIG_SCRIPT}</script>`;
}

/**
 * The page's early answer for `address`, taken once: later calls, and a
 * call for another address, get null (the caller then sends its own
 * request). The promise rejects when the early request failed.
 */
export function takeEarlyCompanyConfig(address: string): Promise<EarlyCompanyConfigAnswer> | null {
  const page = globalThis as { [GLOBAL]?: EarlyCompanyConfig };
  const early = page[GLOBAL];
  if (!early) return null;
  delete page[GLOBAL];
  return early.address === address ? early.answer : null;
}
