import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { APIRequestContext, Browser, Page, Request } from '@playwright/test';
import { BACKEND, expect, resetBackend, test, watchConsoleErrors } from './fixtures';
import { openDestinationSearchFromHome, storeCard, openFromDriverDrawer, signInAsRider, signInToDriverHome, type TrackingTapTexts, productCard } from './journeys';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

interface Lang extends TrackingTapTexts {
  /** The browser's language; Italian, which no setting offers, is set through the journeys' hook after the sign-in. */
  locale: string;
  code: 'es' | 'en' | 'it';
  deliveryTab: string;
  profileTab: string;
  add: string;
  continue: string;
  myGroup: string;
  driverProfile: string;
  documents: string;
}

const es: Lang = {
  locale: 'es-MX', code: 'es', google: 'Continuar con Google', work: 'Trabajo', confirm: 'Confirmar y buscar opciones', cash: 'Efectivo', button: /^Confirmar Taxi/,
  enRoute: 'Conductor en camino', deliveryTab: 'Delivery', profileTab: 'Perfil',
  add: 'Agregar', continue: 'Continuar', myGroup: 'Mi grupo', driverProfile: 'Mi perfil', documents: 'Mis Documentos',
};
const en: Lang = {
  locale: 'en-US', code: 'en', google: 'Continue with Google', work: 'Work', confirm: 'Confirm and search options', cash: 'Cash', button: /^Confirm Taxi/,
  enRoute: 'Driver en route', deliveryTab: 'Delivery', profileTab: 'Profile',
  add: 'Add', continue: 'Continue', myGroup: 'My group', driverProfile: 'My profile', documents: 'My Documents',
};
const it_: Lang = {
  locale: 'es-MX', code: 'it', google: 'Continuar con Google', work: 'Lavoro', confirm: 'Conferma e cerca opzioni', cash: 'Contanti', button: /^Conferma Taxi/,
  enRoute: 'Autista in arrivo', deliveryTab: 'Delivery', profileTab: 'Profilo',
  add: 'Aggiungi', continue: 'Continua', myGroup: 'Il mio gruppo', driverProfile: 'Il mio profilo', documents: 'I miei documenti',
};

/** Every string the fake back end sends (names, addresses, stores, the company's own labels): the company's data, which stays as sent. */
function backendStrings(): string[] {
  const root = fileURLToPath(new URL('../fake-backend', import.meta.url));
  const out = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|json)$/.test(name) && !name.endsWith('.test.ts')) {
        for (const m of readFileSync(path, 'utf8').matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g)) {
          const s = (m[1] ?? m[2]).trim();
          if (s.length >= 3 && /\p{L}/u.test(s)) out.add(s);
        }
      }
    }
  };
  walk(root);
  return [...out].sort((a, b) => b.length - a.length);
}

const companyData = backendStrings();

/** Words that read the same in the three languages. */
const sameInEveryLanguage = new Set(['Taxi', 'Total', 'Subtotal', 'Delivery', 'Email', 'km', 'min', 'Online', 'Offline', 'Legal']);
/** The days and months that Spanish and Italian shorten alike in a date the browser writes ("Dom 27 dic"): the locale's, not the app's. */
const sameDateWords = new Set(['lun', 'mar', 'dom', 'feb', 'ago', 'nov', 'dic']);

const signs = /[\d$.,:;·•/%()+\-–—→#*|!?¡¿"'«»\s]+/g;

/** The company's data with numbers and signs out, one string per line: the street and place names a screen cuts into pieces. */
const companyPieces = `\n${companyData.map((d) => d.replace(signs, ' ').trim()).join('\n')}\n`.replace(/\n/g, ' \n ');

/** What is left of a visible text once the company's data, numbers and signs are taken out; empty when nothing the app wrote is left. */
function appWritten(text: string): string {
  let rest = text;
  for (const d of companyData) if (rest.includes(d)) rest = rest.split(d).join(' ');
  rest = rest.replace(signs, ' ').trim();
  if (!/\p{L}{3,}/u.test(rest) || sameInEveryLanguage.has(rest)) return '';
  if (rest.split(/\s+/).every((w) => sameDateWords.has(w.toLowerCase()))) return '';
  // A piece of an address or a name: whole words of one of the company's data.
  if (companyPieces.includes(` ${rest} `)) return '';
  return rest;
}

/** The texts the page shows (text nodes of visible elements and the hints of visible fields). */
async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n.textContent?.trim();
      const el = n.parentElement;
      if (t && el && el.checkVisibility({ opacityProperty: false, visibilityProperty: true })) texts.push(t);
    }
    for (const el of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
      if (el.checkVisibility()) texts.push(el.placeholder);
    }
    return texts;
  });
}

type Screens = Map<string, string[]>;
type Walk = (page: Page, request: APIRequestContext, lang: Lang) => Promise<Screens>;

/** Italian, which no setting offers, comes through the journeys' hook once signed in. */
async function toLanguage(page: Page, lang: Lang): Promise<void> {
  if (lang.code === 'it') await page.evaluate(() => (globalThis as unknown as { __appTestHooks: { setLocale(code: string): Promise<void> } }).__appTestHooks.setLocale('it'));
}

/** How often a screen's texts are read while its late answers come in, and how long they may keep changing. */
const TEXT_READ_MS = 150;
const TEXT_SETTLE_MS = 5_000;

/**
 * Keeps each screen's texts once its late answers (banners, lists) have come: the texts are read until no request
 * of the page is in flight and two reads in a row agree; every text seen on the way is kept, so a screen that never holds still
 * (a countdown) is read until the bound with nothing lost.
 */
function keeper(page: Page, screens: Screens) {
  const inFlight = new Set<Request>();
  const streams = new Set(['eventsource', 'websocket']);
  // A web worker's own script (the map's) is asked by the page but answered to the worker: the page hears no end of
  // it, and it brings no text.
  const workerScripts = new Set<string>();
  page.on('worker', (w) => {
    workerScripts.add(w.url());
    for (const r of inFlight) if (r.url() === w.url()) inFlight.delete(r);
  });
  page.on('request', (r) => {
    if (!streams.has(r.resourceType()) && !workerScripts.has(r.url())) inFlight.add(r);
  });
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  return async (name: string) => {
    const seen = new Set<string>();
    const deadline = Date.now() + TEXT_SETTLE_MS;
    let last = '';
    for (;;) {
      const texts = await visibleTexts(page);
      for (const t of texts) seen.add(t);
      const now = texts.join('\n');
      if ((now === last && inFlight.size === 0) || Date.now() > deadline) break;
      last = now;
      await page.waitForTimeout(TEXT_READ_MS);
    }
    screens.set(name, [...seen]);
  };
}

/** Walks by taps through the rider home, the delivery home, the profile, the ride options and the tracking of a new taxi trip, keeping each screen's texts. */
async function walkRiderScreens(page: Page, request: APIRequestContext, lang: Lang): Promise<Screens> {
  const screens: Screens = new Map();
  const keep = keeper(page, screens);
  await signInAsRider(page, lang.google);
  await toLanguage(page, lang);
  const home = page.getByTestId('rider-home');
  await expect(home.getByTestId('recent-trip-tile')).toHaveCount(4);
  await expect(home).toHaveAttribute('data-located', 'true', { timeout: 15_000 });
  await keep('rider home');

  const shell = page.getByTestId('rider-shell');
  await shell.getByRole('button', { name: lang.deliveryTab, exact: true }).click();
  await expect(page.getByTestId('delivery-home')).toBeVisible();
  await expect(page.getByTestId('delivery-home-loading')).toHaveCount(0);
  await keep('delivery home');

  await page.getByTestId('rider-tab-/rider/profile').click();
  await expect(page.getByTestId('rider-profile-name')).not.toBeEmpty();
  await keep('profile');

  await page.getByTestId('rider-tab-/rider').click();
  await openDestinationSearchFromHome(page);
  await page.getByTestId('saved-section').getByText(lang.work, { exact: true }).click();
  await page.getByRole('button', { name: lang.confirm }).click();
  await expect(page).toHaveURL(/\/rider\/ride-options$/);
  await expect(page.getByTestId('service-row').first()).toBeVisible();
  await keep('ride options');

  await page.getByTestId('service-row').filter({ hasText: 'Taxi' }).click();
  await page.getByTestId('payment-row').click();
  await page.getByRole('dialog').getByText(lang.cash, { exact: true }).click();
  await page.getByRole('button', { name: lang.button }).click();
  await expect(page).toHaveURL(/\/rider\/searching-driver$/);
  const res = await request.post(`${BACKEND}/__control/trips/assign-driver`, { data: {} });
  expect(res.ok()).toBe(true);
  await expect(page.getByTestId('status-pill')).toHaveText(lang.enRoute);
  await keep('tracking');
  return screens;
}

/** From the delivery tab by taps: a store's product into the cart, the checkout and the tip screen. */
async function walkCheckoutScreens(page: Page, _request: APIRequestContext, lang: Lang): Promise<Screens> {
  const screens: Screens = new Map();
  const keep = keeper(page, screens);
  await signInAsRider(page, lang.google);
  await toLanguage(page, lang);
  await page.getByTestId('rider-shell').getByRole('button', { name: lang.deliveryTab, exact: true }).click();
  await storeCard(page, 'Taquería El Güero').click();
  await productCard(page, 'Tacos de suadero').getByRole('button', { name: lang.add }).click();
  await page.getByTestId('view-cart-bar').click();
  await expect(page).toHaveURL(/\/rider\/delivery\/cart$/);
  await page.getByRole('button', { name: lang.continue, exact: true }).click();
  await expect(page).toHaveURL(/\/rider\/delivery\/checkout$/);
  await expect(page.getByTestId('checkout-total')).toBeVisible();
  await keep('checkout');
  await page.getByTestId('checkout-next').click();
  await expect(page).toHaveURL(/\/rider\/delivery\/tip$/);
  await page.getByRole('button', { name: /^15%/ }).click();
  await keep('tip');
  return screens;
}

/** From the driver home's drawer by taps: the drawer, the group, then from the profile the documents and the business invitations. */
async function walkDriverScreens(page: Page, request: APIRequestContext, lang: Lang): Promise<Screens> {
  const screens: Screens = new Map();
  const keep = keeper(page, screens);
  const invited = await request.post(`${BACKEND}/__control/business-invitations/invite`, { data: { business: { name: 'Tacos El Güero', address: 'Av. Reforma 120' } } });
  expect(invited.ok()).toBe(true);
  await signInToDriverHome(page, lang.google);
  await toLanguage(page, lang);
  await openFromDriverDrawer(page, lang.myGroup);
  await expect(page).toHaveURL(/\/driver\/my-group$/);
  await expect(page.getByTestId('group-member')).toHaveCount(2);
  await keep('my group');
  await page.goBack();
  await expect(page).toHaveURL(/\/driver$/);
  await openFromDriverDrawer(page, lang.driverProfile);
  await expect(page).toHaveURL(/\/driver\/profile$/);
  await page.getByRole('button', { name: new RegExp(`^${lang.documents}`) }).click();
  await expect(page).toHaveURL(/\/driver\/documents$/);
  await expect(page.getByTestId('document-requirement-card')).toHaveCount(3);
  await keep('documents');
  await page.goBack();
  await expect(page).toHaveURL(/\/driver\/profile$/);
  await page.getByTestId('section-business').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/driver\/business-invitations$/);
  await expect(page.getByTestId('business-invitations').getByTestId('link-status').first()).toBeVisible();
  await keep('business invitations');
  return screens;
}

/** The Spanish screens first, then the same screens in `lang` on a freshly seeded back end, in a browser of that language. */
async function spanishLeftOver(browser: Browser, page: Page, request: APIRequestContext, baseURL: string, lang: Lang, walk: Walk = walkRiderScreens): Promise<Record<string, string[]>> {
  const spanish = await walk(page, request, es);
  // The Spanish page stops asking before the back end forgets its trip.
  await page.goto('about:blank');
  await resetBackend(request);
  const context = await browser.newContext({ baseURL, locale: lang.locale, geolocation: ZOCALO, permissions: ['geolocation'] });
  const other = await context.newPage();
  const errors: string[] = [];
  watchConsoleErrors(other, errors);
  const screens = await walk(other, request, lang);
  await context.close();
  expect(errors, 'console errors').toEqual([]);
  const found: Record<string, string[]> = {};
  for (const [name, texts] of screens) {
    const spanishTexts = new Set((spanish.get(name) ?? []).map(appWritten).filter((t) => t !== ''));
    found[name] = [...new Set(texts.map(appWritten).filter((t) => spanishTexts.has(t)))];
  }
  return found;
}

test.use({ locale: es.locale, geolocation: ZOCALO, permissions: ['geolocation'] });

for (const lang of [en, it_]) {
  test(`the ${lang.code} rider screens show no Spanish text of the app's own`, async ({ browser, page, request, baseURL }) => {
    test.setTimeout(120_000);
    const found = await spanishLeftOver(browser, page, request, baseURL!, lang);
    expect(found).toEqual({ 'rider home': [], 'delivery home': [], profile: [], 'ride options': [], tracking: [] });
  });
}

for (const lang of [en, it_]) {
  test(`the ${lang.code} checkout and tip show no Spanish text of the app's own`, async ({ browser, page, request, baseURL }) => {
    test.setTimeout(120_000);
    const found = await spanishLeftOver(browser, page, request, baseURL!, lang, walkCheckoutScreens);
    expect(found).toEqual({ checkout: [], tip: [] });
  });

  test(`the ${lang.code} driver group, documents and business invitations show no Spanish text of the app's own`, async ({ browser, page, request, baseURL }) => {
    test.setTimeout(120_000);
    const found = await spanishLeftOver(browser, page, request, baseURL!, lang, walkDriverScreens);
    expect(found).toEqual({ 'my group': [], documents: [], 'business invitations': [] });
  });
}
