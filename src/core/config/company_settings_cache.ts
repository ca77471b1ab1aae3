import { useSyncExternalStore } from 'react';
import { capability } from '../../platform';
import { debugLog } from '../../base/log';
import { createHttpClient } from '../network/http';
import { PlainPrefKeys } from '../storage/keys';
import { CompanySettingsValues, defaultCompanySlug, detectCountryUrl, forgetDetectedCountry, setCompanyCurrencyDecimals, setCompanySettings, setDetectCountryUrl } from './company_settings';
import { COMPANY_CONFIG_TIMEOUTS, companyConfigAddress, takeEarlyCompanyConfig, type EarlyCompanyConfigAnswer } from './early_company_config';

export type { CachedZone, CachedZoneBounds, CachedZoneGeometry } from './company_zones';
export {
  activeCurrency,
  cacheCurrencyGetter,
  ChangeCounter,
  companyCurrencyDecimals,
  companySettings,
  CompanySettingsValues,
  defaultCompanySlug,
  detectCountryUrl,
  fallbackCurrency,
  isCompanyPinned,
  setCompanyPinnedForTesting,
  setCurrencyGetter,
  setDetectCountryUrl,
  setFallbackCurrency,
  setForgetDetectedCountry,
} from './company_settings';

type Json = Record<string, unknown>;

function has(m: Json, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(m, k);
}

/** A value of the wrong kind: the key is skipped (and logged), the rest applied. */
class Skip {
  constructor(readonly key: string) {}
}

function kindName(v: unknown): string {
  return v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v;
}

/**
 * The company's settings: one process-wide instance, created at
 * its first use (not in the service locator). It starts from built-in
 * defaults, is filled from the public prefetch and the role APIs' "/company"
 * answers, keeps a few values in preferences, and counts its changes.
 */
export class CompanySettingsCache extends CompanySettingsValues {
  private static _instance: CompanySettingsCache | null = null;
  static get instance(): CompanySettingsCache {
    if (!this._instance) {
      this._instance = new CompanySettingsCache();
      setCompanySettings(this._instance);
    }
    return this._instance;
  }
  /** Forgets the instance and the process-wide values beside it (tests). */
  static resetForTests(): void {
    this._instance = null;
    setCompanySettings(null);
  }

  // Typed readers of an applied map. A null gives the caller's null value; a
  // value of another kind throws Skip, caught per key.
  private static text(m: Json, k: string): string | null {
    const v = m[k];
    if (v === null || v === undefined) return null;
    if (typeof v !== 'string') throw new Skip(k);
    return v;
  }
  private static bool(m: Json, k: string, nullValue: boolean): boolean {
    const v = m[k];
    if (v === null || v === undefined) return nullValue;
    if (typeof v !== 'boolean') throw new Skip(k);
    return v;
  }
  private static trimmed(m: Json, k: string): string | null {
    const t = CompanySettingsCache.text(m, k)?.trim() ?? null;
    return t ? t : null;
  }

  private static each(m: Json, keys: readonly string[], apply: (key: string) => void): void {
    for (const k of keys) {
      if (!has(m, k)) continue;
      try {
        apply(k);
      } catch (e) {
        if (!(e instanceof Skip)) throw e;
        debugLog(`[CompanySettingsCache] ignored "${k}": a ${kindName(m[k])} value`);
      }
    }
  }

  /** Applies the settings keys that M contains, in the fixed order below; always raises the counter. */
  applySettings(settings: Json): void {
    const m: Json = isMap(settings) ? settings : {};
    const C = CompanySettingsCache;
    C.each(m, ['carIconUrl'], (k) => (this.carIconUrl = C.text(m, k)));
    this.applyFrameSettings(m);
    C.each(m, ['taxiTipsEnabled'], (k) => (this.taxiTipsEnabled = C.bool(m, k, true)));
    C.each(m, ['cashChangeFieldEnabled'], (k) => (this.cashChangeFieldEnabled = C.bool(m, k, true)));
    C.each(m, ['deliveryTipType'], (k) => {
      const v = m[k];
      if (typeof v === 'string' && v.trim() !== '') this.deliveryTipType = v.trim();
    });
    C.each(m, ['showCashInEarnings'], (k) => (this.showCashInEarnings = C.bool(m, k, false)));
    C.each(m, ['roleSelectionEnabled'], (k) => (this.roleSelectionEnabled = C.bool(m, k, true)));
    if (has(m, 'taxiEnabled') || has(m, 'deliveryEnabled')) this.start(() => this.persistModuleFlags());
    if (FRAME_SETTING_KEYS.some((k) => has(m, k))) this.start(() => this.persistFrameSettings());
    C.each(m, ['currency'], (k) => {
      const code = C.text(m, k) ?? 'MXN';
      const zoneId = has(m, 'zoneId') ? m.zoneId : null;
      if (zoneId !== null && zoneId !== undefined) {
        if (typeof zoneId !== 'string') throw new Skip('zoneId');
        let zoneName: string | null = null;
        try {
          zoneName = C.text(m, 'zoneName');
        } catch {
          zoneName = null;
        }
        this.zoneCurrency = code;
        this.zoneId = zoneId;
        this.zoneName = zoneName;
        this.start(() => this.persistZone());
      } else {
        this.currency = code;
      }
    });
    C.each(m, ['deliveryBusinessIconUrl', 'deliveryCustomerIconUrl', 'deliveryDriverIconUrl'], (k) => {
      const v = C.text(m, k);
      if (k === 'deliveryBusinessIconUrl') this.deliveryBusinessIconUrl = v;
      else if (k === 'deliveryCustomerIconUrl') this.deliveryCustomerIconUrl = v;
      else this.deliveryDriverIconUrl = v;
    });
    C.each(m, ['requireDriverBankInfo'], (k) => (this.requireDriverBankInfo = C.bool(m, k, true)));
    C.each(m, ['driverCanRejectOpportunity'], (k) => (this.driverCanRejectOpportunity = C.bool(m, k, false)));
    C.each(m, ['hideOfferRecommendedButton'], (k) => (this.hideOfferRecommendedButton = C.bool(m, k, false)));
    C.each(m, ['hideWalletButton'], (k) => (this.hideWalletButton = C.bool(m, k, false)));
    C.each(m, ['driverOfferCardEnabled'], (k) => (this.driverOfferCardEnabled = C.bool(m, k, true)));
    C.each(m, ['driverNotificationMode'], (k) => (this.driverNotificationMode = C.text(m, k)));
    C.each(m, ['driverPassengerRegistrationEnabled'], (k) => (this.driverPassengerRegistrationEnabled = C.bool(m, k, false)));
    C.each(m, ['driverGroupReferralEnabled'], (k) => (this.driverGroupReferralEnabled = C.bool(m, k, false)));
    C.each(m, ['subscriptionsEnabled'], (k) => (this.subscriptionsEnabled = C.bool(m, k, false)));
    if (has(m, 'currencyDecimalPlaces')) {
      const v = m.currencyDecimalPlaces;
      if (typeof v === 'number' && Number.isFinite(v)) this.currencyDecimalPlaces = Math.trunc(v);
      setCompanyCurrencyDecimals(this.currencyDecimalPlaces);
    }
    this.notifyChanged();
  }

  /** The module switches and labels that shape the frames (the rider's tabs, the role choice), from a settings map. */
  private applyFrameSettings(m: Json): void {
    const C = CompanySettingsCache;
    C.each(m, ['deliveryEnabled'], (k) => (this.deliveryEnabled = C.bool(m, k, false)));
    C.each(m, ['taxiEnabled'], (k) => (this.taxiEnabled = C.bool(m, k, true)));
    C.each(m, ['professionalsEnabled'], (k) => (this.professionalsEnabled = C.bool(m, k, false)));
    C.each(m, ['professionalsServiceLabel'], (k) => (this.professionalsServiceLabel = C.trimmed(m, k)));
    C.each(m, ['professionalsServiceIcon'], (k) => (this.professionalsServiceIcon = C.trimmed(m, k)));
    C.each(m, ['collectivesEnabled'], (k) => (this.collectivesEnabled = C.bool(m, k, false)));
    C.each(m, ['taxiServiceLabel'], (k) => (this.taxiServiceLabel = C.trimmed(m, k)));
    C.each(m, ['driverRoleLabel'], (k) => (this.driverRoleLabel = C.trimmed(m, k)));
    C.each(m, ['driverRoleDescription'], (k) => (this.driverRoleDescription = C.trimmed(m, k)));
    C.each(m, ['driverRoleIcon'], (k) => (this.driverRoleIcon = C.trimmed(m, k)));
  }

  /** Stores the frame settings as one map; swallows every error. */
  async persistFrameSettings(): Promise<void> {
    try {
      const p = await capability('preferences').ready();
      await p.setString(PlainPrefKeys.cacheFrameSettings, JSON.stringify(this.frameSettings()));
    } catch {
      /* the in-memory values stay */
    }
  }

  /** Applies the company keys that C contains; raises the counter only when it saw a legal address. */
  applyCompany(company: Json): void {
    const m: Json = isMap(company) ? company : {};
    const C = CompanySettingsCache;
    C.each(m, ['name'], (k) => (this.name = C.text(m, k)));
    C.each(m, ['customDomain'], (k) => (this.customDomain = C.text(m, k)));
    C.each(m, ['appDomain'], (k) => (this.appDomain = C.text(m, k)));
    if (has(m, 'country') && typeof m.country === 'string') this.applyCountry(m.country.toUpperCase());
    C.each(m, ['currency'], (k) => (this.currency = C.text(m, k) ?? 'MXN'));
    C.each(m, ['termsUrl'], (k) => (this.termsUrl = C.text(m, k)));
    C.each(m, ['privacyUrl'], (k) => (this.privacyUrl = C.text(m, k)));
    if (!has(m, 'termsUrl') && !has(m, 'privacyUrl')) return;
    this.start(() => this.persistLegalUrls());
    this.notifyChanged();
  }

  private applyCountry(code: string): void {
    if (code.length !== 2) return;
    const current = detectCountryUrl();
    if (!current) return;
    let next: string;
    try {
      const relative = !/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(current);
      const url = new URL(current, relative ? 'http://relative.invalid' : undefined);
      url.searchParams.set('defaultCountry', code);
      next = relative ? `${url.pathname}${url.search}${url.hash}` : url.toString();
    } catch {
      return;
    }
    if (next === current) return;
    setDetectCountryUrl(next);
    try {
      forgetDetectedCountry()?.();
    } catch (e) {
      debugLog(`[CompanySettingsCache] forgetting the detected country failed: ${String(e)}`);
    }
  }

  /** Stores taxiEnabled, then deliveryEnabled; swallows every error. */
  async persistModuleFlags(): Promise<void> {
    try {
      const p = await capability('preferences').ready();
      await p.setBool(PlainPrefKeys.cacheTaxiEnabled, this.taxiEnabled);
      await p.setBool(PlainPrefKeys.cacheDeliveryEnabled, this.deliveryEnabled);
    } catch {
      /* the in-memory values stay */
    }
  }

  /** A non-empty address is stored, an empty or absent one removed; swallows every error. */
  async persistLegalUrls(): Promise<void> {
    try {
      const p = await capability('preferences').ready();
      if (this.termsUrl) await p.setString(PlainPrefKeys.cacheTermsUrl, this.termsUrl);
      else await p.remove(PlainPrefKeys.cacheTermsUrl);
      if (this.privacyUrl) await p.setString(PlainPrefKeys.cachePrivacyUrl, this.privacyUrl);
      else await p.remove(PlainPrefKeys.cachePrivacyUrl);
    } catch {
      /* the in-memory values stay */
    }
  }

  /** Stores the zone currency, id and name, each only when set; swallows every error. */
  async persistZone(): Promise<void> {
    try {
      const p = await capability('preferences').ready();
      if (this.zoneCurrency !== null) await p.setString(PlainPrefKeys.cacheLastZoneCurrency, this.zoneCurrency);
      if (this.zoneId !== null) await p.setString(PlainPrefKeys.cacheLastZoneId, this.zoneId);
      if (this.zoneName !== null) await p.setString(PlainPrefKeys.cacheLastZoneName, this.zoneName);
    } catch {
      /* the in-memory values stay */
    }
  }

  // --- Zones ----------------------------------------------------------------

  /**
   * Makes `zone` the current one, with `currency` (the zone's, else the
   * company's); stored and announced only when it changes
   * (`updateZoneForPosition` in company_zones.ts finds it).
   */
  enterZone(zone: { readonly id: string; readonly name: string }, currency: string | null): void {
    if (zone.id === this.zoneId && currency === this.zoneCurrency) return;
    this.zoneId = zone.id;
    this.zoneName = zone.name;
    this.zoneCurrency = currency;
    this.start(() => this.persistZone());
    this.notifyChanged();
  }

  /** Reads the preference keys back; raises the counter; any error ends it silently. */
  async loadCachedFlags(): Promise<void> {
    try {
      const p = await capability('preferences').ready();
      const frame = p.containsKey(PlainPrefKeys.cacheFrameSettings) ? parsedMap(p.getString(PlainPrefKeys.cacheFrameSettings)) : null;
      if (frame) this.applyFrameSettings(frame);
      if (p.containsKey(PlainPrefKeys.cacheTaxiEnabled)) this.taxiEnabled = p.getBool(PlainPrefKeys.cacheTaxiEnabled) ?? true;
      if (p.containsKey(PlainPrefKeys.cacheDeliveryEnabled)) this.deliveryEnabled = p.getBool(PlainPrefKeys.cacheDeliveryEnabled) ?? false;
      if (p.containsKey(PlainPrefKeys.cacheTermsUrl)) this.termsUrl = p.getString(PlainPrefKeys.cacheTermsUrl);
      if (p.containsKey(PlainPrefKeys.cachePrivacyUrl)) this.privacyUrl = p.getString(PlainPrefKeys.cachePrivacyUrl);
      if (p.containsKey(PlainPrefKeys.cacheLastZoneCurrency)) this.zoneCurrency = p.getString(PlainPrefKeys.cacheLastZoneCurrency);
      if (p.containsKey(PlainPrefKeys.cacheLastZoneId)) this.zoneId = p.getString(PlainPrefKeys.cacheLastZoneId);
      if (p.containsKey(PlainPrefKeys.cacheLastZoneName)) this.zoneName = p.getString(PlainPrefKeys.cacheLastZoneName);
      this.notifyChanged();
    } catch {
      /* silently: the counter is not raised */
    }
  }

  /**
   * Fetches the pinned company's public configuration from the API origin
   * and applies it; logs every failure. With `early`, the answer of the
   * request index.html started for the same address is taken when it came
   * (once); when that request failed or there is none, the request is sent
   * here.
   */
  async prefetch(origin: string, { early = false }: { early?: boolean } = {}): Promise<void> {
    const address = companyConfigAddress(origin, defaultCompanySlug());
    try {
      const answer = (early && (await earlyAnswer(address))) || (await this.fetchConfig(address));
      debugLog(`[CompanySettingsCache] prefetch status=${answer.status} len=${answer.body.length}`);
      if (answer.status !== 200) return;
      const parsed: unknown = JSON.parse(answer.body);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new TypeError('the answer is not a JSON object');
      const company = (parsed as Json).company;
      const settings = (parsed as Json).settings;
      if (isMap(company)) this.applyCompany(company);
      if (isMap(settings)) {
        debugLog(`[CompanySettingsCache] prefetch deliveryEnabled=${shown(settings.deliveryEnabled)} taxiEnabled=${shown(settings.taxiEnabled)}`);
        this.applySettings(settings);
      }
    } catch (e) {
      debugLog(`[CompanySettingsCache] prefetch FAILED: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async fetchConfig(address: string): Promise<EarlyCompanyConfigAnswer> {
    debugLog(`[CompanySettingsCache] prefetch GET ${address}`);
    const client = createHttpClient({ timeouts: COMPANY_CONFIG_TIMEOUTS });
    const res = await client.get<string>(address, { responseType: 'text', validateStatus: null });
    const body = typeof res.data === 'string' ? res.data : res.data === null || res.data === undefined ? '' : String(res.data);
    return { status: res.status, body };
  }
}

/** The frame settings' keys (`CompanySettingsCache.frameSettings`). */
const FRAME_SETTING_KEYS = [
  'taxiEnabled',
  'deliveryEnabled',
  'professionalsEnabled',
  'professionalsServiceLabel',
  'professionalsServiceIcon',
  'collectivesEnabled',
  'taxiServiceLabel',
  'driverRoleLabel',
  'driverRoleDescription',
  'driverRoleIcon',
] as const;

/** A stored JSON object; null for anything else. */
function parsedMap(text: string | null): Json | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** The early answer for `address` once it has come; null when there is none or it failed. */
async function earlyAnswer(address: string): Promise<EarlyCompanyConfigAnswer | null> {
  const answer = takeEarlyCompanyConfig(address);
  if (!answer) return null;
  try {
    const got = await answer;
    debugLog(`[CompanySettingsCache] prefetch took the page's early answer for ${address}`);
    return got;
  } catch (e) {
    debugLog(`[CompanySettingsCache] the page's early request failed: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function shown(v: unknown): string {
  return v === undefined || v === null ? 'null' : String(v);
}

/**
 * Rebuilds the calling view at every change of the company settings;
 * returns the cache and the counter's value.
 */
export function useCompanySettings(): { cache: CompanySettingsCache; version: number } {
  const cache = CompanySettingsCache.instance;
  const version = useSyncExternalStore(
    (onChange) => cache.changeCounter.subscribe(onChange),
    () => cache.changeCounter.value,
  );
  return { cache, version };
}
