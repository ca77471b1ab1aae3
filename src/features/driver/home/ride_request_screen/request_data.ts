/**
 * The incoming request as the ride request screen reads it: the map the
 * driver home hands over (or none). Every read falls back to its default
 * when the key is missing, null or of another kind; nothing is cached, so
 * each build reads the map afresh. A coordinate that is a number but no
 * latitude or longitude (infinite, 95, 500) is never moved, and a fee, fare
 * or earning below zero is never shown: their reads throw `JsonFormatError`, and
 * `refusal` says why the request is not shown.
 */
import { S, tr } from '../../../../core/l10n';
import { parseIsoDate } from '../../../../core/models/json';
import { JsonFormatError, lenientAmount, lenientLatitude, lenientLongitude } from '../../../../core/models/strict_json';
import { activeCurrency } from '../../../../core/config/company_settings_cache';
import { formatMoney } from '../../../../core/widgets/formatters';
import { LatLng } from '../../../map';
import type { RideRequestBloc } from '../ride_request/ride_request_bloc';

/** The amounts of money the screen shows or offers. */
const REQUEST_AMOUNTS = ['estimatedEarnings', 'cashToCollect', 'driverEarnings', 'commissionAmount', 'productSubtotal', 'cashChangeFor', 'walletRequired', 'recommendedFare', 'estimatedFare', 'offerMinFare', 'offerMaxFare'] as const;

export type RequestDataMap = Readonly<Record<string, unknown>>;

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const nonEmpty = (v: unknown): string | null => {
  const t = textOf(v);
  return t !== null && t !== '' ? t : null;
};

const TWO_DECIMAL_CURRENCIES = new Set(['USD', 'EUR', 'GBP', 'BRL', 'PEN', 'ARS']);

export type DisplayMode = 'GROSS_FARE_ONLY' | 'GROSS_WITH_BREAKDOWN' | 'NET_EARNINGS';

export interface Surcharge {
  name: string;
  chargeType: string;
  amount: number;
}

export interface RequestStop {
  address: string;
  lat: number;
  lng: number;
}

function dateOf(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v === 'string') return parseIsoDate(v);
  return null;
}

/** Rounds half away from zero to a whole number. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class RequestData {
  constructor(readonly map: RequestDataMap = {}) {}

  private num(key: string): number | null {
    const v = this.map[key];
    return isNum(v) ? v : null;
  }

  /** An amount of money: below zero (or infinite) it throws `JsonFormatError`, as the request reader does. */
  private amount(key: string): number | null {
    return lenientAmount(this.map, key);
  }

  private int(key: string): number | null {
    const v = this.num(key);
    return v === null ? null : Math.trunc(v);
  }

  text(key: string): string | null {
    return textOf(this.map[key]);
  }

  get tripId(): string {
    return this.text('tripId') ?? '';
  }

  get rideRequestBloc(): RideRequestBloc | null {
    const b = this.map.rideRequestBloc as { add?: unknown } | null | undefined;
    return b && typeof b.add === 'function' ? (b as unknown as RideRequestBloc) : null;
  }

  get driverId(): string {
    return this.text('driverId') ?? '';
  }

  get isDeliveryRequest(): boolean {
    return this.map.tripSource === 'DELIVERY';
  }

  get isOfferMode(): boolean {
    return this.map.pricingMode === 'OFFER';
  }

  get remainingSecondsAtStart(): number {
    return this.int('remainingSeconds') ?? 15;
  }

  /** "offerTimeout" when it is a whole number, else 45. */
  get offerTimeoutSeconds(): number {
    const v = this.num('offerTimeout');
    return v !== null && Number.isInteger(v) ? v : 45;
  }

  // ---- people ----------------------------------------------------------------

  get passengerName(): string | null {
    return this.text('passengerName');
  }
  get passengerRating(): number {
    return this.num('passengerRating') ?? 5;
  }
  get passengerTotalTrips(): number {
    return this.int('passengerTotalTrips') ?? 0;
  }
  get passengerPhotoUrl(): string | null {
    return this.text('passengerPhotoUrl');
  }
  get passengerCount(): number {
    return this.int('passengerCount') ?? 1;
  }
  get serviceTypeName(): string | null {
    return this.text('serviceTypeName');
  }
  get businessName(): string | null {
    return this.text('businessName');
  }
  get businessLogoUrl(): string | null {
    return nonEmpty(this.map.businessLogoUrl);
  }
  get orderItemCount(): number {
    return this.int('orderItemCount') ?? 0;
  }
  get orderStatus(): string | null {
    return this.text('orderStatus');
  }
  get estimatedPrepMin(): number | null {
    return this.int('estimatedPrepMin');
  }
  get preparingAt(): Date | null {
    return dateOf(this.map.preparingAt);
  }
  get isScheduled(): boolean {
    return this.map.isScheduled === true;
  }
  get scheduledFor(): Date | null {
    return dateOf(this.map.scheduledFor);
  }

  // ---- places ----------------------------------------------------------------

  get pickupAddress(): string {
    return this.text('pickupAddress') ?? tr({ es: 'Direccion de recogida', en: 'Pickup address', it: 'Indirizzo di ritiro' }, S.of());
  }
  get destinationAddress(): string {
    return this.text('destinationAddress') ?? tr({ es: 'Destino', en: 'Destination', it: 'Destinazione' }, S.of());
  }

  private position(lat: string, lng: string): LatLng | null {
    const a = lenientLatitude(this.map, lat);
    const b = lenientLongitude(this.map, lng);
    return a === null || b === null ? null : new LatLng(a, b);
  }
  get pickupPosition(): LatLng | null {
    return this.position('pickupLat', 'pickupLng');
  }
  get destinationPosition(): LatLng | null {
    return this.position('destinationLat', 'destinationLng');
  }
  /** The pickup's coordinates with 0 for a missing one (where the first stop's leg starts). */
  get pickupOrZero(): LatLng {
    return new LatLng(lenientLatitude(this.map, 'pickupLat') ?? 0, lenientLongitude(this.map, 'pickupLng') ?? 0);
  }

  /** The stops that are objects; a missing coordinate reads as 0. */
  get stops(): RequestStop[] {
    const v = this.map.stops;
    if (!Array.isArray(v)) return [];
    return v
      .filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null && !Array.isArray(s))
      .map((s) => ({ address: textOf(s.address) ?? '', lat: lenientLatitude(s, 'lat') ?? 0, lng: lenientLongitude(s, 'lng') ?? 0 }));
  }

  /**
   * Why the request is not shown, as the request reader refuses it: the
   * failure of a coordinate off the globe (the pickup's, the destination's
   * or a stop's) or of a fee, fare or earning below zero; null when all of them read.
   */
  get refusal(): string | null {
    try {
      void [this.pickupPosition, this.destinationPosition, this.stops, this.deliveryFee];
      for (const key of REQUEST_AMOUNTS) this.amount(key);
      return null;
    } catch (e) {
      if (e instanceof JsonFormatError) return e.message;
      throw e;
    }
  }

  get estimatedDistance(): string {
    return nonEmpty(this.map.estimatedDistance) ?? '--';
  }
  get estimatedTime(): string {
    return nonEmpty(this.map.estimatedTime) ?? '--';
  }
  get tripNotes(): string | null {
    const t = this.text('tripNotes')?.trim() ?? '';
    return t === '' ? null : t;
  }

  // ---- money -------------------------------------------------------------------

  get currency(): string {
    return this.text('currency') ?? activeCurrency();
  }

  /** "currencyConfig"."decimalPlaces" when a number, else 2 for a few currencies (any case) and 0 for the rest. */
  get cardDecimals(): number {
    const config = this.map.currencyConfig;
    if (typeof config === 'object' && config !== null) {
      const d = (config as Record<string, unknown>).decimalPlaces;
      if (isNum(d)) return Math.trunc(d);
    }
    return TWO_DECIMAL_CURRENCIES.has(this.currency.toUpperCase()) ? 2 : 0;
  }

  /** An amount of the card: the card currency with the card decimals. */
  money(amount: number): string {
    return formatMoney(this.currency, amount, { decimals: this.cardDecimals });
  }

  get paymentMethod(): string {
    return this.text('paymentMethod') ?? 'cash';
  }
  get paymentMethodName(): string | null {
    return nonEmpty(this.map.paymentMethodName);
  }
  get paymentMethodLogoUrl(): string | null {
    return nonEmpty(this.map.paymentMethodLogoUrl);
  }
  get walletPrepaid(): number {
    return this.num('walletPrepaid') ?? 0;
  }
  get estimatedEarnings(): number {
    return this.amount('estimatedEarnings') ?? 0;
  }
  get cashToCollect(): number {
    return this.amount('cashToCollect') ?? (this.paymentMethod === 'cash' ? this.estimatedEarnings : 0);
  }
  get driverEarnings(): number {
    const v = this.amount('driverEarnings');
    return v !== null && v > 0 ? v : this.estimatedEarnings;
  }
  get commissionAmount(): number {
    return this.amount('commissionAmount') ?? 0;
  }
  get commissionDescription(): string | null {
    return this.text('commissionDescription');
  }
  get productSubtotal(): number {
    return this.amount('productSubtotal') ?? 0;
  }
  /** Below zero (or infinite) it throws `JsonFormatError`, as the request reader does. */
  get deliveryFee(): number {
    return lenientAmount(this.map, 'deliveryFee') ?? 0;
  }
  get deliveryCashFlowMode(): string | null {
    return this.text('deliveryCashFlowMode');
  }
  get cashChangeFor(): number | null {
    const v = this.amount('cashChangeFor');
    return v !== null && v > 0 ? v : null;
  }
  get walletRestricted(): boolean {
    return this.map.walletRestricted === true;
  }
  get walletBalance(): number {
    return this.num('walletBalance') ?? 0;
  }
  get walletRequired(): number {
    return this.amount('walletRequired') ?? 0;
  }

  get displayMode(): string {
    return nonEmpty(this.map.driverOfferDisplayMode) ?? 'GROSS_FARE_ONLY';
  }

  /** The large amount of the earnings card. */
  get earningsAmount(): number {
    return this.displayMode === 'NET_EARNINGS' ? this.driverEarnings : this.estimatedEarnings;
  }

  /** The fare and commission line: only with a breakdown and a commission above 0. */
  get showsBreakdown(): boolean {
    return this.displayMode === 'GROSS_WITH_BREAKDOWN' && this.commissionAmount > 0;
  }

  /** The commission part of that line: its description, else the amount taken off ("-$15.00"). */
  get breakdownCommission(): string {
    return this.commissionDescription ?? `-${this.money(this.commissionAmount)}`;
  }

  get tariffSurcharges(): Surcharge[] {
    const v = this.map.tariffSurcharges;
    if (!Array.isArray(v)) return [];
    return v
      .filter((s): s is Record<string, unknown> => typeof s === 'object' && s !== null && !Array.isArray(s))
      .map((s) => ({ name: textOf(s.name) ?? '', chargeType: textOf(s.chargeType) ?? '', amount: isNum(s.amount) ? s.amount : 0 }));
  }

  // ---- counter-offer fares -------------------------------------------------------

  get recommendedFare(): number {
    return this.amount('recommendedFare') ?? this.estimatedEarnings;
  }
  get estimatedFare(): number {
    return this.amount('estimatedFare') ?? this.recommendedFare;
  }
  get offerMinFare(): number {
    return this.amount('offerMinFare') ?? this.recommendedFare * 0.7;
  }
  get offerMaxFare(): number {
    return this.amount('offerMaxFare') ?? this.recommendedFare * 1.5;
  }

  /**
   * "offerFareStep" when above 0; else 5 % of the recommended fare, at least
   * the smallest step (1 without decimals, else 0.05), rounded to two
   * decimals (from its exact binary value) or to a whole number.
   */
  get offerFareStep(): number {
    const given = this.num('offerFareStep');
    if (given !== null && given > 0) return given;
    const five = this.recommendedFare * 0.05;
    const decimals = this.cardDecimals;
    const smallest = decimals <= 0 ? 1 : 0.05;
    if (five < smallest) return smallest;
    if (decimals > 0) return Number(five.toFixed(2));
    return Math.max(1, roundHalfAway(five));
  }

  get netEarningsRatio(): number {
    const recommended = this.recommendedFare;
    return recommended > 0 ? this.driverEarnings / recommended : 1;
  }

  get initialOfferFare(): number {
    return this.map.driverOfferInitialFare === 'RIDER_OFFER' ? this.estimatedFare : this.recommendedFare;
  }

  /** The driver's pay as shown for a gross amount: scaled by the net ratio in "NET_EARNINGS" mode. */
  shownPay(gross: number): number {
    return this.displayMode === 'NET_EARNINGS' ? gross * this.netEarningsRatio : gross;
  }
}

/**
 * A typed amount, read strictly: digits with an optional point and
 * decimals, nothing else (no comma, no sign, no trailing text); null otherwise.
 */
export function parseOfferText(text: string): number | null {
  const t = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
