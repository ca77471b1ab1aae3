/*
 * Exercises the single company settings instance: maps of settings and company values go in, and
 * the tests look at the held fields, the change counter, the preferences store and the log. Each
 * test starts from new fake capabilities and a reset cache, so a counter value is the number of
 * notifications within that test. Writes begin only after the applying call has returned, so a
 * test awaits `flushPersistence` before it reads the store. Currency, decimals and the
 * country-detection address are process-wide values, read through functions of their own.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeCapabilities, FakePreferences, type FakeCapabilities } from '../../platform/testing';
import { captureLog } from '../../base/log';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../network/testing';
import {
  activeCurrency,
  cacheCurrencyGetter,
  companyCurrencyDecimals,
  CompanySettingsCache,
  defaultCompanySlug,
  detectCountryUrl,
  setCurrencyGetter,
  setDetectCountryUrl,
  setFallbackCurrency,
  setForgetDetectedCountry,
  useCompanySettings,
} from './company_settings_cache';

/**
 * The set installed before each test. A test that installs another set does not change this
 * variable, so `stored()` still reads the first one.
 */
let fakes: FakeCapabilities;
let cache: CompanySettingsCache;
/**
 * Reads the instance in `cache`; a reset in the middle of a test leaves both on the old instance.
 */
let counter: () => number;

beforeEach(() => {
  fakes = installFakeCapabilities();
  // Must come before `instance` is read, or the values of the previous test would live on. It has
  // to clear the process-wide values too: a currency getter left in place would keep the fallback
  // "ARS" from being the active currency further down.
  CompanySettingsCache.resetForTests();
  cache = CompanySettingsCache.instance;
  counter = () => cache.changeCounter.value;
});

/**
 * A plain copy of the whole store, compared with `toEqual`, so a key written without need fails
 * the test as a missing one does.
 */
const stored = () => Object.fromEntries(fakes.preferences.stored);

describe('CompanySettingsCache defaults', () => {
  it('is one instance created at first use, with the default settings', () => {
    expect(CompanySettingsCache.instance).toBe(cache);
    expect(defaultCompanySlug()).toBe('zuvo-express');
    expect(cache).toMatchObject({
      name: null,
      deliveryEnabled: false,
      taxiEnabled: true,
      professionalsEnabled: false,
      collectivesEnabled: false,
      currency: 'MXN',
      zoneCurrency: null,
      zones: [],
      requireDriverBankInfo: true,
      driverOfferCardEnabled: true,
      taxiTipsEnabled: true,
      cashChangeFieldEnabled: true,
      deliveryTipType: 'PREDEFINED',
      showCashInEarnings: false,
      roleSelectionEnabled: true,
      currencyDecimalPlaces: 2,
    });
    // Making the instance is not a change, so nothing is notified.
    expect(counter()).toBe(0);
  });
});

describe('applySettings', () => {
  it('a null "taxiEnabled" gives true, is stored and raises the counter', async () => {
    // Assigned directly, which notifies nobody: the count of 1 below comes from `applySettings`
    // alone. Starting from false also shows that null sets the default instead of keeping the held
    // value.
    cache.taxiEnabled = false;
    cache.applySettings({ taxiEnabled: null });
    expect(cache.taxiEnabled).toBe(true);
    expect(counter()).toBe(1);
    await cache.flushPersistence();
    // One flag in the map writes both service flags and the frame settings as JSON, so the stored
    // copies stay in step with each other.
    expect(stored()).toEqual({ cache_taxiEnabled: true, cache_deliveryEnabled: false, cache_frameSettings: JSON.stringify(cache.frameSettings()) });
  });

  it('an empty map raises the counter and changes nothing else', async () => {
    // The copy is shallow: `changeCounter` is the same object in both copies, so its higher count
    // does not disturb the comparison.
    const before = { ...cache };
    cache.applySettings({});
    await cache.flushPersistence();
    expect(counter()).toBe(1);
    expect({ ...cache }).toEqual(before);
    expect(stored()).toEqual({});
  });

  it('a zone currency sets the zone fields, keeps the currency and is stored', async () => {
    setCurrencyGetter(cacheCurrencyGetter);
    // A currency that comes with a zone id belongs to the zone: "COP" goes to `zoneCurrency` while
    // `currency` stays "MXN". The getter prefers the zone's, so the active currency is "COP".
    cache.applySettings({ currency: 'COP', zoneId: 'z1', zoneName: 'Bogotá' });
    expect(cache.zoneCurrency).toBe('COP');
    expect(cache.zoneId).toBe('z1');
    expect(cache.zoneName).toBe('Bogotá');
    expect(cache.currency).toBe('MXN');
    expect(activeCurrency()).toBe('COP');
    await cache.flushPersistence();
    expect(stored()).toEqual({ cache_lastZoneCurrency: 'COP', cache_lastZoneId: 'z1', cache_lastZoneName: 'Bogotá' });
  });

  it('a null currency without zone gives MXN; zone keys without currency change nothing', () => {
    cache.currency = 'USD';
    cache.applySettings({ currency: null });
    expect(cache.currency).toBe('MXN');
    // With a null zone id the currency counts as the company's own, so "EUR" replaces `currency`.
    cache.applySettings({ currency: 'EUR', zoneId: null });
    expect(cache.currency).toBe('EUR');
    // Zone keys are taken only along with a currency; alone they leave the zone as it was, yet the
    // call still notifies, which makes three.
    cache.applySettings({ zoneId: 'z', zoneName: 'n' });
    expect(cache.zoneId).toBeNull();
    expect(cache.currency).toBe('EUR');
    expect(counter()).toBe(3);
  });

  it('trims labels; blanks give none; a blank tip type is ignored', () => {
    // Blank text means two things here: a label becomes null, while the tip type keeps its held
    // value, since it has no "none" state of that kind.
    cache.applySettings({ deliveryTipType: '   ', taxiServiceLabel: '   ', driverRoleLabel: '  Socio  ', professionalsServiceIcon: null });
    expect(cache.deliveryTipType).toBe('PREDEFINED');
    expect(cache.taxiServiceLabel).toBeNull();
    expect(cache.driverRoleLabel).toBe('Socio');
    cache.applySettings({ deliveryTipType: ' FREE ' });
    expect(cache.deliveryTipType).toBe('FREE');
  });

  it('decimal places: 0 goes to the field and the formatter; a text changes nothing but still sets the formatter', () => {
    expect(companyCurrencyDecimals()).toBeNull();
    cache.applySettings({ currencyDecimalPlaces: 0 });
    expect(cache.currencyDecimalPlaces).toBe(0);
    expect(companyCurrencyDecimals()).toBe(0);
    // Clears the formatter's value, which was 0, so the 2 expected below must have been set by the
    // new call from the field's default.
    CompanySettingsCache.resetForTests();
    const fresh = CompanySettingsCache.instance;
    fresh.applySettings({ currencyDecimalPlaces: 'tres' });
    expect(fresh.currencyDecimalPlaces).toBe(2);
    expect(companyCurrencyDecimals()).toBe(2);
    // The fraction is dropped, not rounded: 3.7 gives 3.
    fresh.applySettings({ currencyDecimalPlaces: 3.7 });
    expect(companyCurrencyDecimals()).toBe(3);
  });

  it('applies the null defaults of every switch', () => {
    const keys = [
      'deliveryEnabled', 'professionalsEnabled', 'collectivesEnabled', 'showCashInEarnings', 'driverCanRejectOpportunity', 'hideOfferRecommendedButton',
      'hideWalletButton', 'driverPassengerRegistrationEnabled', 'driverGroupReferralEnabled', 'subscriptionsEnabled',
    ] as const;
    const trueKeys = ['taxiEnabled', 'taxiTipsEnabled', 'cashChangeFieldEnabled', 'roleSelectionEnabled', 'requireDriverBankInfo', 'driverOfferCardEnabled'] as const;
    // Moves every switch away from its default first; otherwise the nulls applied next could pass
    // without doing anything.
    cache.applySettings(Object.fromEntries([...keys.map((k) => [k, true]), ...trueKeys.map((k) => [k, false])]));
    // The second argument names the key in the failure message, as the loop shares one assertion.
    for (const k of keys) expect(cache[k], k).toBe(true);
    for (const k of trueKeys) expect(cache[k], k).toBe(false);
    cache.applySettings(Object.fromEntries([...keys, ...trueKeys].map((k) => [k, null])));
    for (const k of keys) expect(cache[k], k).toBe(false);
    for (const k of trueKeys) expect(cache[k], k).toBe(true);
  });

  it('skips a value of the wrong kind and applies the rest', () => {
    const log = captureLog();
    cache.applySettings({ taxiEnabled: 'yes', deliveryEnabled: true, carIconUrl: 5, driverNotificationMode: 'SOUND' });
    log.stop();
    expect(cache.taxiEnabled).toBe(true);
    expect(cache.deliveryEnabled).toBe(true);
    expect(cache.carIconUrl).toBeNull();
    expect(cache.driverNotificationMode).toBe('SOUND');
    // One notification for the call, however many keys were applied or skipped.
    expect(counter()).toBe(1);
    expect(log.lines).toContain('[CompanySettingsCache] ignored "taxiEnabled": a string value');
  });

  it('swallows a failing preferences store', async () => {
    class Broken extends FakePreferences {
      override async load(): Promise<void> {
        throw new Error('disk');
      }
    }
    // Replaces the store after the cache was made. The held value has to survive the failed write,
    // and `flushPersistence` still returns, because it waits for writes to settle either way.
    installFakeCapabilities({ preferences: new Broken() });
    cache.applySettings({ taxiEnabled: false, currency: 'ARS', zoneId: 'z' });
    await cache.flushPersistence();
    expect(cache.taxiEnabled).toBe(false);
  });
});

describe('applyCompany', () => {
  it('only "name": the name changes, the counter does not', () => {
    // The name alone is stored in the field without a notification, unlike the legal addresses in
    // the next test.
    cache.applyCompany({ name: 'Zuvo' });
    expect(cache.name).toBe('Zuvo');
    expect(counter()).toBe(0);
  });

  it('legal addresses raise the counter and are stored or removed', async () => {
    // Put straight into the store, so that its absence at the end shows a removal and not merely a
    // write that never happened.
    fakes.preferences.stored.set('cache_privacyUrl', 'https://old');
    cache.applyCompany({ termsUrl: 'https://t', privacyUrl: '', currency: null, customDomain: 'd.test', appDomain: 'a.test' });
    expect(counter()).toBe(1);
    expect(cache.currency).toBe('MXN');
    expect(cache.customDomain).toBe('d.test');
    await cache.flushPersistence();
    // Neither the domains nor the currency reach the store; only the legal address does.
    expect(stored()).toEqual({ cache_termsUrl: 'https://t' });
  });

  it('a currency does not touch the zone currency', () => {
    cache.applySettings({ currency: 'COP', zoneId: 'z' });
    // Here a currency is the company's even while a zone is held, so both values stand side by
    // side.
    cache.applyCompany({ currency: 'USD' });
    expect(cache.currency).toBe('USD');
    expect(cache.zoneCurrency).toBe('COP');
  });

  it('a two-letter country goes into the country-detection address', () => {
    let forgotten = 0;
    setForgetDetectedCountry(() => forgotten++);
    setDetectCountryUrl('https://api.example.test/api/utils/detect-country');
    cache.applyCompany({ country: 'co' });
    expect(detectCountryUrl()).toBe('https://api.example.test/api/utils/detect-country?defaultCountry=CO');
    expect(forgotten).toBe(1);
    // The same country leaves the address unchanged, so the detected country is kept and no new
    // lookup is forced.
    cache.applyCompany({ country: 'CO' });
    expect(forgotten).toBe(1);
    // Three letters are not accepted, and the address keeps "CO".
    cache.applyCompany({ country: 'COL' });
    expect(detectCountryUrl()).toBe('https://api.example.test/api/utils/detect-country?defaultCountry=CO');
    // An existing `defaultCountry` is replaced, not added a second time, and the other parameters
    // stay.
    setDetectCountryUrl('https://x.test/d?a=1&defaultCountry=MX');
    cache.applyCompany({ country: 'ar' });
    expect(detectCountryUrl()).toBe('https://x.test/d?a=1&defaultCountry=AR');
  });

  it('leaves an empty country-detection address alone', () => {
    // No address was set in this test, so the country has nothing to be added to.
    cache.applyCompany({ country: 'MX' });
    expect(detectCountryUrl()).toBe('');
  });
});

describe('loadCachedFlags', () => {
  it('reads the stored keys back and raises the counter', async () => {
    // Installed after the cache was made: the preferences are looked up when the flags are loaded,
    // not when the instance is created.
    installFakeCapabilities({
      preferences: new FakePreferences({
        cache_taxiEnabled: false,
        cache_deliveryEnabled: true,
        cache_termsUrl: 'https://t',
        cache_privacyUrl: 'https://p',
        cache_lastZoneCurrency: 'COP',
        cache_lastZoneId: 'z1',
        cache_lastZoneName: 'Bogotá',
      }),
    });
    await cache.loadCachedFlags();
    expect(cache).toMatchObject({ taxiEnabled: false, deliveryEnabled: true, termsUrl: 'https://t', privacyUrl: 'https://p', zoneCurrency: 'COP', zoneId: 'z1', zoneName: 'Bogotá' });
    // Seven keys read back, one notification.
    expect(counter()).toBe(1);
  });

  it('a stored value of another kind reads as the default', async () => {
    installFakeCapabilities({ preferences: new FakePreferences({ cache_taxiEnabled: 'x', cache_deliveryEnabled: 3 }) });
    // Both fields are set against their defaults, to show that an unusable stored value gives the
    // default and not what was held.
    cache.taxiEnabled = false;
    cache.deliveryEnabled = true;
    await cache.loadCachedFlags();
    expect(cache.taxiEnabled).toBe(true);
    expect(cache.deliveryEnabled).toBe(false);
  });

  it('ends silently on an error, without raising the counter', async () => {
    installFakeCapabilities({
      preferences: new (class extends FakePreferences {
        override async load(): Promise<void> {
          throw new Error('disk');
        }
      })(),
    });
    // A rejection would fail the test at this await, so the error has to be caught inside.
    await cache.loadCachedFlags();
    expect(counter()).toBe(0);
  });
});

describe('prefetch', () => {
  let http: FakeHttp;
  let reply: (r: FakeRequest) => FakeReply;
  beforeEach(() => {
    reply = () => ({ status: 200, body: { company: { name: 'ZUVO', termsUrl: 'https://t' }, settings: { deliveryEnabled: true, taxiEnabled: false } } });
    // The handler calls `reply` through the variable, so a test can assign another answer after
    // the fake is installed.
    http = installFakeHttp((r) => reply(r));
  });
  afterEach(() => http.restore());

  it('gets the public configuration by slug and applies it', async () => {
    const log = captureLog();
    await cache.prefetch('https://api.example.test');
    log.stop();
    expect(http.requests[0].url).toBe('https://api.example.test/api/mobile/public/company-config?slug=zuvo-express');
    expect(http.requests[0].headers.authorization).toBeUndefined();
    expect(cache.name).toBe('ZUVO');
    expect(cache.deliveryEnabled).toBe(true);
    expect(cache.taxiEnabled).toBe(false);
    // Once for the company part, whose terms address notifies, and once for the settings part.
    expect(counter()).toBe(2);
    expect(log.lines[0]).toBe('[CompanySettingsCache] prefetch GET https://api.example.test/api/mobile/public/company-config?slug=zuvo-express');
    expect(log.lines[1]).toMatch(/^\[CompanySettingsCache\] prefetch status=200 len=\d+$/);
    expect(log.lines[2]).toBe('[CompanySettingsCache] prefetch deliveryEnabled=true taxiEnabled=false');
  });

  it('a 404 gives only the two log lines and no change', async () => {
    reply = () => ({ status: 404, body: { error: 'Empresa no encontrada' } });
    const log = captureLog();
    await cache.prefetch('https://api.example.test');
    log.stop();
    // The length is that of the JSON text: `{"error":"Empresa no encontrada"}` has 33 characters.
    expect(log.lines).toEqual([
      '[CompanySettingsCache] prefetch GET https://api.example.test/api/mobile/public/company-config?slug=zuvo-express',
      '[CompanySettingsCache] prefetch status=404 len=33',
    ]);
    expect(counter()).toBe(0);
  });

  // Three ways to fail: a body that does not parse, a request without an answer, and valid JSON
  // that is a list where a map is needed.
  it.each([
    [{ status: 200, body: 'not json' }],
    [{ fail: 'timeout' as const }],
    [{ status: 200, body: [1, 2] }],
  ])('logs a failure and leaves the cache: %j', async (r) => {
    reply = () => r;
    const log = captureLog();
    await cache.prefetch('https://api.example.test');
    log.stop();
    expect(log.lines.at(-1)).toMatch(/^\[CompanySettingsCache\] prefetch FAILED: /);
    expect(counter()).toBe(0);
  });
});

describe('activeCurrency', () => {
  it('uses the fallback currency before the getter is set, else MXN; then the getter', () => {
    expect(activeCurrency()).toBe('MXN');
    setFallbackCurrency('ARS');
    expect(activeCurrency()).toBe('ARS');
    setCurrencyGetter(cacheCurrencyGetter);
    // Once set, the getter outranks the fallback: it answers with the default currency "MXN", and
    // "ARS" is no longer used.
    expect(activeCurrency()).toBe('MXN');
    cache.applyCompany({ currency: 'USD' });
    expect(activeCurrency()).toBe('USD');
    cache.applySettings({ currency: 'COP', zoneId: 'z' });
    expect(activeCurrency()).toBe('COP');
    // A null answer falls through to the fallback, even though the cache still holds "COP" and
    // "USD".
    setCurrencyGetter(() => null);
    expect(activeCurrency()).toBe('ARS');
  });
});

describe('the change counter', () => {
  it('notifies subscribers until they unsubscribe', () => {
    let calls = 0;
    const off = cache.changeCounter.subscribe(() => calls++);
    // Even an empty map notifies, so two calls with a removal between them must give exactly one.
    cache.applySettings({});
    off();
    cache.applySettings({});
    expect(calls).toBe(1);
  });

  it('rebuilds a view through useCompanySettings', () => {
    function Label() {
      const { cache: c, version } = useCompanySettings();
      return <span>{`${version}:${c.taxiServiceLabel ?? '-'}`}</span>;
    }
    render(<Label />);
    expect(screen.getByText('0:-')).toBeTruthy();
    // The cache is changed in place and stays the same object, so the version is what tells the
    // view of a change; `act` lets the new render finish before the text is read.
    act(() => cache.applySettings({ taxiServiceLabel: 'Taxi' }));
    expect(screen.getByText('1:Taxi')).toBeTruthy();
  });
});
