// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities } from '../../platform/testing';
import { captureLog } from '../../base/log';
import { installFakeHttp, type FakeHttp } from '../network/testing';
import { CompanySettingsCache } from './company_settings_cache';
import { EARLY_COMPANY_CONFIG_SCRIPT, companyConfigAddress } from './early_company_config';

const ORIGIN = 'https://api.example.test';
/**
 * `prefetch` builds its own address from the origin and `defaultCompanySlug()`, so the early
 * answer is found only while that slug is the one written here.
 */
const ADDRESS = companyConfigAddress(ORIGIN, 'zuvo-express');
/**
 * Both flags are the reverse of what `applySettings` uses for a null (false for delivery, true for
 * taxi). With no legal address in `company`, only the settings part raises the change counter.
 */
const configBody = (name: string) => JSON.stringify({ company: { name }, settings: { deliveryEnabled: true, taxiEnabled: false } });

type PageFetch = (address: string, init: { signal?: AbortSignal }) => Promise<Response>;

/** Runs the page's inline script as index.html carries it, its address in the attribute, over `pageFetch`. */
function runPageScript(address: string, pageFetch: PageFetch): string[] {
  const asked: string[] = [];
  const element = document.createElement('script');
  element.setAttribute('data-address', address);
  // The address is noted before the call, so a request that then rejects is recorded too.
  const fetchSpy: PageFetch = (a, init) => {
    asked.push(a);
    return pageFetch(a, init);
  };
  // The two parameters shadow the globals `document` and `fetch` inside the script; every other
  // global it uses, `setTimeout` included, is the real one of the test environment.
  new Function('document', 'fetch', EARLY_COMPANY_CONFIG_SCRIPT)({ currentScript: element }, fetchSpy);
  return asked;
}

let http: FakeHttp;
let cache: CompanySettingsCache;

beforeEach(() => {
  installFakeCapabilities();
  // The reset must precede the read of `instance`, which then builds a new cache; otherwise the
  // name and counter of the previous test would carry over.
  CompanySettingsCache.resetForTests();
  cache = CompanySettingsCache.instance;
  // The app's own request gets a different name from the page's, so `cache.name` tells which
  // answer was applied.
  http = installFakeHttp(() => ({ status: 200, body: configBody('From the app') }));
});
afterEach(() => {
  http.restore();
  // This global outlives a test, and all tests share one address: an answer nobody took could
  // otherwise reach the next one.
  delete (globalThis as { __earlyCompanyConfig?: unknown }).__earlyCompanyConfig;
});

describe("the page's early company configuration request", () => {
  it('is sent by the page for its address, and its answer is taken instead of a request of the start-up', async () => {
    const asked = runPageScript(ADDRESS, async () => new Response(configBody('From the page'), { status: 200 }));
    const log = captureLog();
    await cache.prefetch(ORIGIN, { early: true });
    log.stop();
    expect(asked).toEqual([ADDRESS]);
    expect(http.requests).toEqual([]);
    expect(cache.name).toBe('From the page');
    expect(cache.deliveryEnabled).toBe(true);
    expect(log.lines.some((l) => l.startsWith('[CompanySettingsCache] prefetch status=200 len='))).toBe(true);
  });

  it('gives a non-200 answer as the start-up would have got it, without asking again', async () => {
    runPageScript(ADDRESS, async () => new Response('{"error":"Empresa no encontrada"}', { status: 404 }));
    await cache.prefetch(ORIGIN, { early: true });
    expect(http.requests).toEqual([]);
    // A 404 answer is still an object, so `prefetch` doesn't fall through to its own request; it
    // returns on the status before anything is applied.
    expect(cache.changeCounter.value).toBe(0);
  });

  // In each case `earlyAnswer` yields null, whether by a caught rejection or by having nothing for
  // this address.
  it.each([
    ['the early request failed', () => runPageScript(ADDRESS, () => Promise.reject(new TypeError('Failed to fetch')))],
    ['the page sent none', () => {}],
    ['it was sent for another origin', () => runPageScript(companyConfigAddress('https://old.example.test', 'zuvo-express'), async () => new Response(configBody('Elsewhere')))],
  ])('is ignored when %s: the start-up sends its own request, once', async (_case, page) => {
    page();
    await cache.prefetch(ORIGIN, { early: true });
    expect(http.requests.map((r) => r.url)).toEqual([ADDRESS]);
    expect(cache.name).toBe('From the app');
  });

  it('is taken once: a later configuration load sends its request', async () => {
    runPageScript(ADDRESS, async () => new Response(configBody('From the page'), { status: 200 }));
    await cache.prefetch(ORIGIN, { early: true });
    await cache.prefetch(ORIGIN, { early: true });
    expect(http.requests.map((r) => r.url)).toEqual([ADDRESS]);
    expect(cache.name).toBe('From the app');
  });

  it('is left alone by a load that does not ask for it', async () => {
    runPageScript(ADDRESS, async () => new Response(configBody('From the page'), { status: 200 }));
    // Without `early` the stored answer isn't even looked up, so the second load still finds it
    // and the request count stays at 1.
    await cache.prefetch(ORIGIN);
    expect(cache.name).toBe('From the app');
    await cache.prefetch(ORIGIN, { early: true });
    expect(http.requests).toHaveLength(1);
    expect(cache.name).toBe('From the page');
  });

  it('gives up after the start-up\'s time-out of 8 s, and the start-up then asks itself', async () => {
    let aborted: AbortSignal | undefined;
    const timers: Array<{ fn: () => void; ms: number }> = [];
    const realSetTimeout = globalThis.setTimeout;
    // Only the page script's own timer is held; the clock is faked at its edge.
    globalThis.setTimeout = ((fn: () => void, ms: number) => (timers.push({ fn, ms }), 0)) as unknown as typeof setTimeout;
    try {
      runPageScript(ADDRESS, (_a, init) => {
        aborted = init.signal;
        // This promise settles only through the abort, so the early request stays pending until
        // the held timer is fired by hand.
        return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      });
    } finally {
      // Restored before `prefetch` runs, so that timers set from here on work normally.
      globalThis.setTimeout = realSetTimeout;
    }
    expect(timers.map((t) => t.ms)).toEqual([8000]);
    timers[0].fn();
    expect(aborted?.aborted).toBe(true);
    await cache.prefetch(ORIGIN, { early: true });
    expect(http.requests.map((r) => r.url)).toEqual([ADDRESS]);
  });
});
