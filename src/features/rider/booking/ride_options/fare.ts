/**
 * Prices, offer steps and bounds, and the route summary texts of the ride
 * options screen. Amounts are never rounded here, only in their texts.
 */
import { parseDistanceUnit, formatDistance } from '../../../../core/widgets/formatters';
import type { RideServiceType } from '../../../../core/models/ride_service_models';

export interface RouteFigures {
  distanceMeters: number;
  durationSeconds: number;
}

/** The back end's price, else the fare for the route, else the minimum fare alone. */
export function estimateFromPricing(service: RideServiceType, route: RouteFigures): number {
  if (service.price !== null) return service.price;
  const p = service.pricing;
  if (route.distanceMeters > 0 && route.durationSeconds > 0) {
    const km = route.distanceMeters / 1000;
    const minutes = route.durationSeconds / 60;
    let fare = (p.baseFare + km * p.perKmRate + minutes * p.perMinuteRate) * p.priceMultiplier;
    if (p.surgeEnabled) fare *= p.surgeMultiplier;
    return Math.max(p.minimumFare, fare) + service.tariffSurchargeTotal;
  }
  return p.minimumFare;
}

/** What the passengers above the base count add; only the selected service carries it. */
export function passengerSurcharge(service: RideServiceType, selected: boolean, passengerCount: number): number {
  if (!selected || service.minPassengersForBase === null || service.perPassengerSurcharge === null) return 0;
  const extra = passengerCount - service.minPassengersForBase;
  return extra > 0 ? extra * service.perPassengerSurcharge : 0;
}

export function hasPassengerPricing(service: RideServiceType): boolean {
  return service.minPassengersForBase !== null && service.perPassengerSurcharge !== null;
}

/** The service's own step, else 0.5 for USD and EUR, 500 for COP, 5 for any other currency. */
export function offerStep(service: RideServiceType, currency: string): number {
  if (service.offerFareStep !== null && service.offerFareStep > 0) return service.offerFareStep;
  const code = currency.toUpperCase();
  if (code === 'USD' || code === 'EUR') return 0.5;
  if (code === 'COP') return 500;
  return 5;
}

export interface OfferBounds {
  minimum: number;
  maximum: number;
}

export function offerBounds(estimate: number, minPercent: number, maxPercent: number): OfferBounds {
  return { minimum: estimate * minPercent, maximum: estimate * maxPercent };
}

export interface OfferControls extends OfferBounds {
  current: number;
  step: number;
  canDecrease: boolean;
  canIncrease: boolean;
}

export function offerControls(estimate: number, current: number, step: number, bounds: OfferBounds): OfferControls {
  return {
    ...bounds,
    current,
    step,
    canDecrease: current - step >= bounds.minimum,
    canIncrease: bounds.maximum >= current + step,
  };
}

/** The offer dialog's starting text: the whole part without decimals, else exactly `decimals` decimals. */
export function offerFieldText(current: number, decimals: number): string {
  if (decimals < 1) return String(Math.trunc(current));
  return current.toFixed(Math.min(20, Math.trunc(decimals)));
}

/** A decimal number with a point as separator; null for anything else (a comma included). */
export function parseOfferAmount(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

/** Rounded to the nearest whole number, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** "Calculando..." without a duration; "n min" under an hour; else "1h 5min". */
export function durationText(seconds: number, calculating: string): string {
  if (seconds === 0) return calculating;
  const minutes = roundHalfAway(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  return `${Math.floor(minutes / 60)}h ${minutes % 60}min`;
}

/** Empty without a distance; metres under 1 km; else km or miles with one decimal. */
export function distanceText(meters: number, companyDistanceUnit: string | null): string {
  if (meters === 0) return '';
  const unit = parseDistanceUnit(companyDistanceUnit);
  if (unit === 'km' && meters < 1000) return `${meters} m`;
  return formatDistance(unit, 1, meters / 1000);
}

export interface ServiceGroupIndex {
  keys: string[];
  indexes: Map<string, number[]>;
}

export function groupServices(services: readonly RideServiceType[]): ServiceGroupIndex {
  const keys: string[] = [];
  const indexes = new Map<string, number[]>();
  services.forEach((s, i) => {
    let bucket = indexes.get(s.serviceGroup);
    if (!bucket) {
      bucket = [];
      keys.push(s.serviceGroup);
      indexes.set(s.serviceGroup, bucket);
    }
    bucket.push(i);
  });
  return { keys, indexes };
}

/** The Material icon of a service by its name; the first matching row wins. */
export function serviceIconCodePoint(name: string): number {
  const n = name.toLowerCase();
  const has = (...words: string[]) => words.some((w) => n.includes(w));
  if (has('premium', 'lujo')) return 0xe5f9;
  if (has('xl', 'grande', 'group')) return 0xe2eb;
  if (has('comfort', 'confort')) return 0xe06b;
  if (has('moto', 'bike')) return 0xe689;
  if (has('delivery', 'envío')) return 0xe3a6;
  return 0xe1d7;
}

/** The span of the earliest departure, in Spanish words in every language. */
export function advanceSpan(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const m = minutes % 60;
  if (h === 0) return `${m} minutos`;
  return `${h} hora${h >= 2 ? 's' : ''}${m >= 1 ? ` y ${m} min` : ''}`;
}
