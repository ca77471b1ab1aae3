/**
 * The company's settings as they are held: the values, their defaults and
 * their change counter, and the process-wide values beside them. What reads
 * and applies them (the prefetch, the "/company" answers, the stored copy)
 * is company_settings_cache.ts, whose one instance is the one
 * `companySettings()` gives once it is made; until then it gives the
 * built-in defaults, which nothing has changed yet. The first screen reads
 * only this module.
 */
import { debugLog } from '../../base/log';
import { BuildConfig } from '../../base/build_config';
import type { CachedZone } from './company_zones';

/** The pinned company slug of the build ("zuvo-express"). */
export function defaultCompanySlug(): string {
  return BuildConfig.companySlug;
}

let pinOverride: boolean | null = null;

/** Whether this build is tied to one company (a pinned slug): then no company can be chosen. */
export function isCompanyPinned(): boolean {
  return pinOverride ?? defaultCompanySlug() !== '';
}

/** Tests: lifts (false) or sets the pin; null goes back to the build setting. */
export function setCompanyPinnedForTesting(pinned: boolean | null): void {
  pinOverride = pinned;
}

type Listener = () => void;

/** An integer that notifies its listeners at every change. */
export class ChangeCounter {
  private _value = 0;
  private readonly listeners = new Set<Listener>();
  get value(): number {
    return this._value;
  }
  /** Adds a listener; returns its removal. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }
  unsubscribe(listener: Listener): void {
    this.listeners.delete(listener);
  }
  increment(): void {
    this._value++;
    for (const l of [...this.listeners]) {
      try {
        l();
      } catch (e) {
        debugLog(`[CompanySettingsCache] listener failed: ${String(e)}`);
      }
    }
  }
}

// ---------------------------------------------------------------------------
// Process-wide values beside the cache.

let _currencyGetter: (() => string | null) | null = null;
let _fallbackCurrency = '';
let _companyCurrencyDecimals: number | null = null;
let _detectCountryUrl = '';
let _forgetDetectedCountry: (() => void) | null = null;

/** The `currencyGetter` slot, set by the last step of `registerServices`. */
export function setCurrencyGetter(getter: (() => string | null) | null): void {
  _currencyGetter = getter;
}

/** The function `registerServices` puts in the slot: zoneCurrency, else currency. */
export function cacheCurrencyGetter(): string {
  const c = companySettings();
  return c.zoneCurrency ?? c.currency;
}

/** Set from the signed-in company's or the business' currency. */
export function setFallbackCurrency(code: string): void {
  _fallbackCurrency = code;
}

export function fallbackCurrency(): string {
  return _fallbackCurrency;
}

/** The currency code in force: the getter's answer, else the fallback currency, else "MXN". */
export function activeCurrency(): string {
  if (_currencyGetter) {
    const v = _currencyGetter();
    if (v !== null && v !== undefined) return v;
  }
  return _fallbackCurrency || 'MXN';
}

/** The company's decimal places for the amount formatter; null until settings carried "currencyDecimalPlaces". */
export function companyCurrencyDecimals(): number | null {
  return _companyCurrencyDecimals;
}

/** Set when the settings carry "currencyDecimalPlaces". */
export function setCompanyCurrencyDecimals(places: number | null): void {
  _companyCurrencyDecimals = places;
}

/** The country-detection address (set at start-up). */
export function detectCountryUrl(): string {
  return _detectCountryUrl;
}

export function setDetectCountryUrl(url: string): void {
  _detectCountryUrl = url;
}

/**
 * Registered by the device-country lookup: forgets the detected
 * country and any detection under way, so the next lookup asks again.
 */
export function setForgetDetectedCountry(fn: (() => void) | null): void {
  _forgetDetectedCountry = fn;
}

/** What `setForgetDetectedCountry` registered, or null. */
export function forgetDetectedCountry(): (() => void) | null {
  return _forgetDetectedCountry;
}

type Json = Record<string, unknown>;

/** The company's settings as they are held (see company_settings_cache.ts for what fills them). */
export class CompanySettingsValues {
  readonly changeCounter = new ChangeCounter();
  name: string | null = null;
  carIconUrl: string | null = null;
  customDomain: string | null = null;
  appDomain: string | null = null;
  termsUrl: string | null = null;
  privacyUrl: string | null = null;
  deliveryEnabled = false;
  taxiEnabled = true;
  professionalsEnabled = false;
  professionalsServiceLabel: string | null = null;
  professionalsServiceIcon: string | null = null;
  collectivesEnabled = false;
  taxiServiceLabel: string | null = null;
  driverRoleLabel: string | null = null;
  driverRoleDescription: string | null = null;
  driverRoleIcon: string | null = null;
  currency = 'MXN';
  zoneCurrency: string | null = null;
  zoneId: string | null = null;
  zoneName: string | null = null;
  /** The zones for position tests; replaced whole by `setCompanyZones` (company_zones.ts). */
  zones: readonly CachedZone[] = [];
  deliveryBusinessIconUrl: string | null = null;
  deliveryCustomerIconUrl: string | null = null;
  deliveryDriverIconUrl: string | null = null;
  requireDriverBankInfo = true;
  driverCanRejectOpportunity = false;
  hideOfferRecommendedButton = false;
  hideWalletButton = false;
  driverOfferCardEnabled = true;
  driverNotificationMode: string | null = null;
  driverPassengerRegistrationEnabled = false;
  driverGroupReferralEnabled = false;
  subscriptionsEnabled = false;
  taxiTipsEnabled = true;
  cashChangeFieldEnabled = true;
  deliveryTipType = 'PREDEFINED';

  /** Delivery tips are on unless the tip type is "NONE" in any letter case; read again at each use. */
  get deliveryTipsEnabled(): boolean {
    return this.deliveryTipType.toUpperCase() !== 'NONE';
  }

  showCashInEarnings = false;
  roleSelectionEnabled = true;
  currencyDecimalPlaces = 2;

  private readonly pendingWrites = new Set<Promise<void>>();

  /** Adds one to changeCounter (the zone update calls it too). */
  notifyChanged(): void {
    this.changeCounter.increment();
  }

  /** Resolves when every persist started so far has finished (tests). */
  async flushPersistence(): Promise<void> {
    while (this.pendingWrites.size > 0) await Promise.allSettled([...this.pendingWrites]);
  }

  /** Starts a write of the held values, after the operation that started it has returned. */
  protected start(write: () => Promise<void>): void {
    const p = Promise.resolve().then(write);
    this.pendingWrites.add(p);
    void p.finally(() => this.pendingWrites.delete(p));
  }

  /** The frame settings as they are held, in the shape `applyFrameSettings` reads. */
  frameSettings(): Json {
    return {
      taxiEnabled: this.taxiEnabled,
      deliveryEnabled: this.deliveryEnabled,
      professionalsEnabled: this.professionalsEnabled,
      professionalsServiceLabel: this.professionalsServiceLabel,
      professionalsServiceIcon: this.professionalsServiceIcon,
      collectivesEnabled: this.collectivesEnabled,
      taxiServiceLabel: this.taxiServiceLabel,
      driverRoleLabel: this.driverRoleLabel,
      driverRoleDescription: this.driverRoleDescription,
      driverRoleIcon: this.driverRoleIcon,
    };
  }

  /** Forgets the zone of the last position (its name, id and currency) at the end of a session: it says where its user was. */
  forgetZone(): void {
    if (this.zoneId === null && this.zoneName === null && this.zoneCurrency === null) return;
    this.zoneId = null;
    this.zoneName = null;
    this.zoneCurrency = null;
    this.notifyChanged();
  }
}

let made: CompanySettingsValues | null = null;
let defaults: CompanySettingsValues | null = null;

/** The company's settings: the cache's instance once made, else the built-in defaults. */
export function companySettings(): CompanySettingsValues {
  return made ?? (defaults ??= new CompanySettingsValues());
}

/** The cache's instance, made at its first use; null forgets it and every process-wide value (tests). */
export function setCompanySettings(instance: CompanySettingsValues | null): void {
  made = instance;
  defaults = null;
  if (instance !== null) return;
  _currencyGetter = null;
  _fallbackCurrency = '';
  _companyCurrencyDecimals = null;
  _detectCountryUrl = '';
  _forgetDetectedCountry = null;
}
