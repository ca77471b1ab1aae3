/**
 * The service catalogue as POST "/services" answers it: the company's
 * services with their pricing, the payment and offer settings, and the
 * scheduling window. A service without a text id or name makes the whole
 * answer unreadable; every other key falls back to its default.
 */

import { isAmount } from './json';
import { AN_AMOUNT } from './strict_json';

type Json = Record<string, unknown>;

export class CatalogueParseError extends Error {
  override readonly name = 'CatalogueParseError';
}

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function mapOrNull(v: unknown): Json | null {
  return isMap(v) ? v : null;
}

function num(m: Json, k: string): number | null {
  const v = m[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * An amount of money (a fare, a rate, a price) or none: a value that is no
 * number gives null (the default stands); a number below zero or infinite
 * refuses the answer, as an off-globe coordinate refuses a record.
 */
function amount(m: Json, k: string): number | null {
  const v = m[k];
  if (typeof v !== 'number') return null;
  if (!isAmount(v)) throw new CatalogueParseError(`"${k}" must be ${AN_AMOUNT}`);
  return v;
}

function text(m: Json, k: string): string | null {
  const v = m[k];
  return typeof v === 'string' ? v : null;
}

function bool(m: Json, k: string): boolean | null {
  const v = m[k];
  return typeof v === 'boolean' ? v : null;
}

function list(m: Json, k: string): unknown[] | null {
  const v = m[k];
  return Array.isArray(v) ? v : null;
}

function requiredText(m: Json, k: string, what: string): string {
  const v = m[k];
  if (typeof v !== 'string') throw new CatalogueParseError(`${what}: "${k}" must be a text`);
  return v;
}

export class RideServicePricing {
  constructor(
    readonly baseFare: number = 25,
    readonly minimumFare: number = 35,
    readonly perKmRate: number = 8,
    readonly perMinuteRate: number = 2,
    readonly priceMultiplier: number = 1,
    readonly surgeEnabled: boolean = false,
    readonly surgeMultiplier: number = 1.5,
  ) {}

  static fromJson(json: unknown): RideServicePricing {
    const m = mapOrNull(json) ?? {};
    return new RideServicePricing(
      amount(m, 'baseFare') ?? 25,
      amount(m, 'minimumFare') ?? 35,
      amount(m, 'perKmRate') ?? 8,
      amount(m, 'perMinuteRate') ?? 2,
      num(m, 'priceMultiplier') ?? 1,
      bool(m, 'surgeEnabled') ?? false,
      num(m, 'surgeMultiplier') ?? 1.5,
    );
  }
}

export class TariffSurcharge {
  constructor(
    readonly name: string,
    /** "FIXED" or "PERCENTAGE" (then `amount` is a fraction). */
    readonly chargeType: string,
    readonly amount: number,
  ) {}

  static fromJson(json: unknown): TariffSurcharge {
    const m = mapOrNull(json) ?? {};
    return new TariffSurcharge(text(m, 'name') ?? '', text(m, 'chargeType') ?? 'FIXED', amount(m, 'amount') ?? 0);
  }
}

/** One package size of a service. */
export class SizeTier {
  constructor(
    readonly label: string,
    readonly amount: number | null,
  ) {}

  static fromJson(json: unknown): SizeTier {
    const m = mapOrNull(json) ?? {};
    return new SizeTier(text(m, 'label') ?? '', amount(m, 'amount'));
  }
}

export type ServicePricingMode = 'FIXED' | 'OFFER' | 'QUOTE' | (string & {});

export class RideServiceType {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly icon: string | null,
    readonly maxPassengers: number,
    /** A price the back end fixed for this route; then it is the estimate. */
    readonly price: number | null,
    readonly pricing: RideServicePricing,
    readonly servicePricingMode: ServicePricingMode,
    readonly offerFareStep: number | null,
    readonly isInterZone: boolean,
    readonly riderLabel: string | null,
    readonly tariffSurcharges: readonly TariffSurcharge[],
    readonly tariffSurchargeTotal: number,
    readonly minPassengersForBase: number | null,
    readonly perPassengerSurcharge: number | null,
    readonly destinationMode: string,
    readonly serviceGroup: string,
    readonly sizeTier: readonly SizeTier[] | null,
  ) {}

  static fromJson(json: unknown): RideServiceType {
    if (!isMap(json)) throw new CatalogueParseError('a service must be an object');
    const m = json;
    const label = text(mapOrNull(m.interZoneDetails) ?? {}, 'riderLabel');
    const minPassengers = num(m, 'minPassengersForBase');
    const group = (text(m, 'serviceGroup') ?? '').trim();
    const sizes = list(m, 'sizeTier');
    return new RideServiceType(
      requiredText(m, 'id', 'service'),
      requiredText(m, 'name', 'service'),
      text(m, 'icon'),
      num(m, 'maxPassengers') ?? 4,
      amount(m, 'price'),
      RideServicePricing.fromJson(m.pricing),
      text(m, 'servicePricingMode') ?? 'FIXED',
      amount(m, 'offerFareStep'),
      bool(m, 'isInterZone') ?? false,
      label !== null && label.trim() !== '' ? label : null,
      (list(m, 'tariffSurcharges') ?? []).map((s) => TariffSurcharge.fromJson(s)),
      amount(m, 'tariffSurchargeTotal') ?? 0,
      minPassengers === null ? null : Math.trunc(minPassengers),
      amount(m, 'perPassengerSurcharge'),
      text(m, 'destinationMode') ?? 'REQUIRED',
      group === '' ? 'personas' : group,
      sizes === null ? null : sizes.map((s) => SizeTier.fromJson(s)),
    );
  }

  get destinationNone(): boolean {
    return this.destinationMode === 'NONE';
  }

  get destinationLater(): boolean {
    return this.destinationMode === 'LATER';
  }

  /** The trip request carries no destination for this service. */
  get omitsDestination(): boolean {
    return this.destinationNone || this.destinationLater;
  }
}

/** A payment provider of the company. */
export class PaymentGatewayConfig {
  constructor(
    /** The provider code, such as "MERCADOPAGO" or "STRIPE". */
    readonly provider: string,
    readonly flowType: string,
    readonly displayName: string,
    /** False: the provider charges through a payment page and keeps no card. */
    readonly supportsTokenization: boolean,
    readonly chargeTiming: string | null,
  ) {}

  static fromJson(json: unknown): PaymentGatewayConfig {
    if (!isMap(json)) throw new CatalogueParseError('a payment provider must be an object');
    const provider = requiredText(json, 'provider', 'payment provider');
    return new PaymentGatewayConfig(
      provider,
      text(json, 'flowType') ?? 'webview',
      text(json, 'displayName') ?? provider,
      bool(json, 'supportsTokenization') ?? true,
      text(json, 'chargeTiming'),
    );
  }
}

/** One of the company's own payment methods (paid to the driver). */
export class CustomPaymentMethod {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly logoUrl: string | null,
  ) {}

  static fromJson(json: unknown): CustomPaymentMethod {
    if (!isMap(json)) throw new CatalogueParseError('a custom payment method must be an object');
    return new CustomPaymentMethod(requiredText(json, 'id', 'custom payment method'), requiredText(json, 'name', 'custom payment method'), text(json, 'logoUrl'));
  }
}

/** The whole answer of POST "/services". */
export class ServiceCatalogue {
  constructor(
    readonly available: boolean,
    readonly reason: string | null,
    readonly message: string | null,
    readonly services: readonly RideServiceType[],
    readonly cashEnabled: boolean,
    readonly cardEnabled: boolean,
    readonly paymentProviders: readonly PaymentGatewayConfig[],
    readonly offerMinFarePercent: number,
    readonly offerMaxFarePercent: number,
    readonly customPaymentMethods: readonly CustomPaymentMethod[],
    /** Null when the answer names none. */
    readonly currency: string | null,
    readonly currencyDecimals: number,
    readonly scheduledTripsEnabled: boolean,
    readonly advanceBookingDays: number,
    readonly scheduledMinAdvanceMinutes: number,
    readonly allowRideForOthers: boolean,
  ) {}

  static fromJson(json: unknown): ServiceCatalogue {
    if (!isMap(json)) throw new CatalogueParseError('the services answer must be an object');
    const m = json;
    const available = m.available === true;
    const payments = mapOrNull(m.paymentMethods);
    const offers = mapOrNull(m.offerSettings) ?? {};
    const currencyConfig = mapOrNull(m.currencyConfig) ?? {};
    const decimals = num(currencyConfig, 'decimalPlaces');
    return new ServiceCatalogue(
      available,
      text(m, 'reason'),
      text(m, 'message'),
      available ? (list(m, 'services') ?? []).map((s) => RideServiceType.fromJson(s)) : [],
      payments ? (bool(payments, 'cashEnabled') ?? true) : true,
      payments ? (bool(payments, 'cardEnabled') ?? false) : false,
      payments ? (list(payments, 'paymentProviders') ?? []).map((p) => PaymentGatewayConfig.fromJson(p)) : [],
      num(offers, 'offerMinFarePercent') ?? 0.7,
      num(offers, 'offerMaxFarePercent') ?? 1.5,
      (list(m, 'customPaymentMethods') ?? []).map((c) => CustomPaymentMethod.fromJson(c)),
      text(m, 'currency'),
      decimals === null ? 0 : Math.trunc(decimals),
      bool(m, 'scheduledTripsEnabled') ?? true,
      num(m, 'advanceBookingDays') ?? 30,
      num(m, 'scheduledMinAdvanceMinutes') ?? 180,
      bool(m, 'allowRideForOthers') ?? false,
    );
  }
}
