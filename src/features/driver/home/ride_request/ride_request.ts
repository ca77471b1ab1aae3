/**
 * One trip offered to one driver, read from its request document
 * (drivers/{driverId}/ride_requests/{tripId}) or from the data of a realtime
 * "ride_request" event. Both readers throw `JsonFormatError` on a value of
 * the wrong kind, a coordinate off the globe or a fee or tip below zero; the
 * event reader also on a missing required key.
 */
import { Equatable } from '../../../../core/bloc/equality';
import { S, tr } from '../../../../core/l10n';
import { parseIsoDate, type JsonMap } from '../../../../core/models/json';
import { inRouteOrder } from '../../../../core/models/stop_order';
import {
  JsonFormatError,
  optBool,
  optInt,
  optIsoDate,
  optListValue,
  optAmount,
  optLatitude,
  optLongitude,
  optReal,
  optText,
  reqIsoDate,
  reqLatitude,
  reqLongitude,
  reqText,
  strictMap,
} from '../../../../core/models/strict_json';
import { closedTripStatuses } from '../../../../core/services/cloud_documents/firebase_service';
import { CloudTimestamp } from '../../../../platform/cloud_documents';
import { pickupDistanceText, pickupTimeText } from './pickup_texts';

/**
 * Passed on unchanged, so that importers of this module can take it from here.
 */
export { closedTripStatuses };

/** A document without "expiresAt" expires this long after it is read. */
export const DOCUMENT_LIFETIME_MS = 60_000;

export { pickupDistanceText, pickupTimeText, roundHalfAwayFromZero } from './pickup_texts';

/**
 * One stop on the way. It is a value: two stops are compared by the four fields that `props`
 * lists.
 */
export class RideRequestStop extends Equatable {
  constructor(
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    readonly order: number,
  ) {
    super();
  }

  /**
   * Absent fields get defaults (empty text, 0 for the coordinates and the order), so a stop at 0,
   * 0 may simply have come without coordinates. A fractional order is truncated: 2.7 becomes 2.
   */
  static fromJson(json: unknown): RideRequestStop {
    const m = strictMap(json, 'a stop');
    return new RideRequestStop(optText(m, 'address') ?? '', optLatitude(m, 'lat') ?? 0, optLongitude(m, 'lng') ?? 0, optInt(m, 'order') ?? 0);
  }

  toJson(): JsonMap {
    // Uses the same keys as `fromJson`, which is what lets a request's map form be read back with
    // its stops.
    return { address: this.address, lat: this.lat, lng: this.lng, order: this.order };
  }

  override props(): readonly unknown[] {
    // A field added to the stop must be added here too, or stops differing only in it compare as
    // equal.
    return [this.address, this.lat, this.lng, this.order];
  }
}

function sortedStops(list: readonly unknown[] | null): RideRequestStop[] {
  // Parsing comes before sorting, so the truncated orders are what is compared: 3, 1, 2.7 come out
  // as 1, 2, 3. A null list gives no stops. `fromJson` can be passed without its class because it
  // doesn't use `this`, and it ignores the index that `map` adds.
  return inRouteOrder((list ?? []).map(RideRequestStop.fromJson));
}

/**
 * Makes absent, empty and blank text the same null, so later code has one case to test for "no
 * text".
 */
function trimmedOrNull(text: string | null): string | null {
  const t = text?.trim() ?? '';
  return t === '' ? null : t;
}

/** The value under the first of the keys that holds one (not absent, not null). */
function firstKey(m: JsonMap, keys: readonly string[]): string {
  // When no key holds a value the first is returned, and the reader called with it then finds
  // nothing and gives null. Only presence counts: an empty text or a value of the wrong kind under
  // an earlier key is still chosen, and a later key does not replace it.
  return keys.find((k) => m[k] !== undefined && m[k] !== null) ?? keys[0];
}

/**
 * The strict date reader for documents: absent or null gives null, but any other value that is not
 * a store timestamp throws, even a valid ISO text. `looseDate` is the forgiving counterpart.
 */
function optTimestamp(m: JsonMap, key: string): Date | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (v instanceof CloudTimestamp) return v.toDate();
  throw new JsonFormatError(`"${key}" must be a timestamp`);
}

/** A timestamp, or any value whose text parses as a date-time; else null. */
function looseDate(v: unknown, timestampsOnly: boolean): Date | null {
  if (v instanceof CloudTimestamp) return v.toDate();
  // With `timestampsOnly`, text such as "2026-01-02T09:00:00Z" gives null here rather than an
  // error.
  if (timestampsOnly || v === undefined || v === null) return null;
  // Text that is no date, such as "soon", also ends as null.
  return parseIsoDate(String(v));
}

/** "currencyConfig" with its whole number of "decimalPlaces", as the card formats amounts; null without one. */
function currencyConfigOf(m: JsonMap): { decimalPlaces: number } | null {
  const c = m.currencyConfig;
  // Arrays are objects to `typeof`, so they need their own test. Unlike most fields, a config of
  // the wrong kind is dropped and not refused.
  if (typeof c !== 'object' || c === null || Array.isArray(c)) return null;
  const d = (c as JsonMap).decimalPlaces;
  // Only "decimalPlaces" is kept, truncated (2.9 becomes 2); other keys of the config are lost.
  // NaN and the infinities count as no config.
  return typeof d === 'number' && Number.isFinite(d) ? { decimalPlaces: Math.trunc(d) } : null;
}

function tripTypeOf(m: JsonMap): string | null {
  // "tripType" wins and keeps its letter case. Only the fallback "tripSource" is lower-cased, so
  // "DELIVERY" there becomes "delivery".
  return optText(m, 'tripType') ?? optText(m, 'tripSource')?.toLowerCase() ?? null;
}

/** The fields both readers take the same way from the same keys. */
function sharedFields(m: JsonMap) {
  // Short readers bound to `m`. Each gives null for an absent key, and the `??` defaults below
  // decide which fields can stay null.
  const t = (k: string) => optText(m, k);
  const r = (k: string) => optReal(m, k);
  const i = (k: string) => optInt(m, k);
  // A null default tells "not sent" from zero, as with `tipAmount`, while fields such as
  // `deliveryFee` turn absent into 0. `walletBalance` is read as a plain number and not with
  // `optAmount`, which refuses values below zero. Keys added here reach both readers through the
  // spread.
  return {
    /** As sent; null without one (`customerNameOf` names it when drawn). */
    customerName: t('customerName'),
    customerRating: r('customerRating') ?? 5,
    customerTotalTrips: i('customerTotalTrips') ?? 0,
    customerPhotoUrl: t('customerPhotoUrl'),
    estimatedFare: optAmount(m, 'estimatedFare') ?? 0,
    status: t('status') ?? 'pending',
    paymentMethod: t('paymentMethod'),
    paymentMethodName: t('paymentMethodName'),
    paymentMethodLogoUrl: t('paymentMethodLogoUrl'),
    pricingMode: t('pricingMode'),
    recommendedFare: optAmount(m, 'recommendedFare'),
    offerTimeout: i('offerTimeout'),
    driverOfferInitialFare: t('driverOfferInitialFare'),
    isScheduled: optBool(m, 'isScheduled') ?? false,
    currency: t('currency') ?? 'MXN',
    currencyConfig: currencyConfigOf(m),
    walletRestricted: optBool(m, 'walletRestricted') ?? false,
    walletBalance: r('walletBalance') ?? 0,
    walletRequired: optAmount(m, 'walletRequired') ?? 0,
    walletCommission: optAmount(m, 'walletCommission') ?? 0,
    offerMinFare: optAmount(m, 'offerMinFare'),
    offerMaxFare: optAmount(m, 'offerMaxFare'),
    offeredFare: optAmount(m, 'offeredFare'),
    walletPrepaid: optAmount(m, 'walletPrepaid') ?? 0,
    cashToCollect: optAmount(m, 'cashToCollect') ?? 0,
    driverEarnings: optAmount(m, 'driverEarnings') ?? 0,
    commissionAmount: optAmount(m, 'commissionAmount') ?? 0,
    commissionDescription: t('commissionDescription'),
    productSubtotal: optAmount(m, 'productSubtotal') ?? 0,
    deliveryFee: optAmount(m, 'deliveryFee') ?? 0,
    deliveryCashFlowMode: t('deliveryCashFlowMode'),
    tripType: tripTypeOf(m),
    businessName: t('businessName'),
    businessAddress: t('businessAddress'),
    businessPhone: t('businessPhone'),
    businessLogoUrl: t('businessLogoUrl'),
    itemCount: i('itemCount'),
    tipAmount: optAmount(m, 'tipAmount'),
    foodOrderId: t('foodOrderId'),
    orderStatus: t('orderStatus'),
    estimatedPrepMin: i('estimatedPrepMin'),
    tripNotes: trimmedOrNull(t('tripNotes')),
    cashChangeFor: optAmount(m, 'cashChangeFor'),
    passengerCount: i('passengerCount'),
    rideForName: trimmedOrNull(t('rideForName')),
  };
}

/**
 * Derived from the returned object, so a field added there joins `RideRequestFields` by itself.
 * `toJson` and `RIDE_REQUEST_FIELDS` still have to be extended by hand.
 */
type Shared = ReturnType<typeof sharedFields>;

const PASSENGER = { es: 'Pasajero', en: 'Passenger', it: 'Passeggero' } as const;

/** The request's customer as shown: the sent name, else "passenger" in the language of `s`. */
export function customerNameOf(r: Pick<RideRequestFields, 'customerName'>, s: S = S.of()): string {
  // The default `s` is evaluated at each call, so a request read in one language is named in the
  // one in force when it is drawn. Only null falls back; an empty name is kept.
  return r.customerName ?? tr(PASSENGER, s);
}

/** Every field of a request. */
export interface RideRequestFields extends Shared {
  id: string;
  /**
   * In a document without its own "tripId" this equals `id`; an event must carry both.
   */
  tripId: string;
  companyId: string;
  /**
   * Empty on requests read from a document; only the event reader fills it.
   */
  targetDriverId: string;
  pickupAddress: string;
  /**
   * 0 when a document has no pickup coordinate, so 0 can mean "not sent".
   */
  pickupLat: number;
  pickupLng: number;
  destinationAddress: string;
  /**
   * Null when unknown, unlike the pickup coordinates.
   */
  destinationLat: number | null;
  destinationLng: number | null;
  /**
   * Text ready for display, not a number: worked out from "distanceToPickup" for a document, taken
   * as sent from an event.
   */
  estimatedDistance: string;
  estimatedTime: string;
  createdAt: Date;
  /**
   * Never missing: a document falls back to the reading time plus `DOCUMENT_LIFETIME_MS`, and an
   * event without it is refused.
   */
  expiresAt: Date;
  scheduledFor: Date | null;
  /**
   * Filled from documents only; the event reader sets it to null.
   */
  serviceTypeName: string | null;
  /**
   * In route order, and empty rather than null when there are none.
   */
  stops: readonly RideRequestStop[];
  /**
   * A document's value counts only as a store timestamp; an event's may also be date text.
   */
  preparingAt: Date | null;
}

/** `Equatable`, typed as carrying the fields that the constructor assigns. */
const RideRequestBase = Equatable as unknown as abstract new () => Equatable & Readonly<RideRequestFields>;

/** One incoming request; it never changes (a changed document gives a new request). */
export class RideRequest extends RideRequestBase {
  constructor(fields: RideRequestFields) {
    super();
    // The base type merely declares the fields, so this copy is what puts them on the instance. It
    // is shallow: `stops` and the dates are shared with the object passed in.
    Object.assign(this, fields);
    // Must follow the assignment, since a frozen object takes no new properties. The freeze is
    // shallow too and does not reach into the dates or the `stops` array.
    Object.freeze(this);
  }

  /**
   * From a request document: store timestamps, the alternative key names,
   * the pickup distance and time texts derived from "distanceToPickup".
   * `now` (ms) dates a document without "createdAt" or "expiresAt".
   */
  static fromDocument(id: string, data: unknown, now: number = Date.now()): RideRequest {
    const m = strictMap(data, 'the ride request document');
    // Read once for both texts. Null leaves both empty, and 2.6 gives "2.6 km" and "6 min".
    const km = optReal(m, 'distanceToPickup');
    // Where two names exist, the "origin…" and "dest…" keys are tried first. An empty document
    // with id "t9" still gives a request: `tripId` is "t9", the pickup is at 0, 0 and the expiry
    // is `now` + 60,000 ms. "createdAt" and "expiresAt" throw on a value that is not a timestamp,
    // while "scheduledFor" and "preparingAt" fall back to null.
    return new RideRequest({
      ...sharedFields(m),
      id,
      tripId: optText(m, 'tripId') ?? id,
      companyId: optText(m, 'companyId') ?? '',
      targetDriverId: '',
      pickupAddress: optText(m, firstKey(m, ['originAddress', 'pickupAddress'])) ?? '',
      pickupLat: optLatitude(m, firstKey(m, ['originLat', 'pickupLat'])) ?? 0,
      pickupLng: optLongitude(m, firstKey(m, ['originLng', 'pickupLng'])) ?? 0,
      destinationAddress: optText(m, firstKey(m, ['destAddress', 'destinationAddress'])) ?? '',
      destinationLat: optLatitude(m, firstKey(m, ['destLat', 'destinationLat'])),
      destinationLng: optLongitude(m, firstKey(m, ['destLng', 'destinationLng'])),
      estimatedDistance: pickupDistanceText(km),
      estimatedTime: pickupTimeText(km),
      createdAt: optTimestamp(m, 'createdAt') ?? new Date(now),
      expiresAt: optTimestamp(m, 'expiresAt') ?? new Date(now + DOCUMENT_LIFETIME_MS),
      scheduledFor: looseDate(m.scheduledFor, false),
      serviceTypeName: optText(m, 'serviceTypeName'),
      stops: sortedStops(optListValue(m, 'stops')),
      preparingAt: looseDate(m.preparingAt, true),
    });
  }

  /** From the data of a realtime "ride_request" event; "expiresAt" and the ids are required. */
  static fromJson(json: unknown, now: number = Date.now()): RideRequest {
    const m = strictMap(json, 'the ride request');
    // Taken raw, because an event's "stops" that is not a list counts as no stops; the document
    // reader throws on one.
    const stops = m.stops;
    // Only one name per key is accepted here, and a required key that is null is refused like a
    // missing one. Dates come as ISO text, and a bad "scheduledFor" throws instead of giving null.
    // `now` serves only for a missing "createdAt".
    return new RideRequest({
      ...sharedFields(m),
      id: reqText(m, 'id'),
      tripId: reqText(m, 'tripId'),
      companyId: reqText(m, 'companyId'),
      targetDriverId: reqText(m, 'targetDriverId'),
      pickupAddress: reqText(m, 'pickupAddress'),
      pickupLat: reqLatitude(m, 'pickupLat'),
      pickupLng: reqLongitude(m, 'pickupLng'),
      destinationAddress: optText(m, 'destinationAddress') ?? '',
      destinationLat: optLatitude(m, 'destinationLat'),
      destinationLng: optLongitude(m, 'destinationLng'),
      estimatedDistance: optText(m, 'estimatedDistance') ?? '',
      estimatedTime: optText(m, 'estimatedTime') ?? '',
      createdAt: optIsoDate(m, 'createdAt') ?? new Date(now),
      expiresAt: reqIsoDate(m, 'expiresAt'),
      scheduledFor: optIsoDate(m, 'scheduledFor'),
      serviceTypeName: null,
      stops: Array.isArray(stops) ? sortedStops(stops) : [],
      preparingAt: looseDate(m.preparingAt, false),
    });
  }

  /** The map form (61 keys) that `fromJson` reads back; without serviceTypeName and deliveryCashFlowMode. */
  toJson(): JsonMap {
    // Keeps null as null, so an unset date is still unset after reading back.
    const iso = (d: Date | null) => (d ? d.toISOString() : null);
    // Dates become ISO text and stops plain maps, the forms `fromJson` takes. `fromDocument` would
    // refuse this map, since it wants timestamps for "createdAt" and "expiresAt". Keep the keys in
    // the order of `RIDE_REQUEST_FIELDS`, which the tests compare.
    return {
      id: this.id,
      tripId: this.tripId,
      companyId: this.companyId,
      targetDriverId: this.targetDriverId,
      customerName: this.customerName,
      customerRating: this.customerRating,
      customerTotalTrips: this.customerTotalTrips,
      customerPhotoUrl: this.customerPhotoUrl,
      pickupAddress: this.pickupAddress,
      pickupLat: this.pickupLat,
      pickupLng: this.pickupLng,
      destinationAddress: this.destinationAddress,
      destinationLat: this.destinationLat,
      destinationLng: this.destinationLng,
      estimatedFare: this.estimatedFare,
      estimatedDistance: this.estimatedDistance,
      estimatedTime: this.estimatedTime,
      createdAt: iso(this.createdAt),
      expiresAt: iso(this.expiresAt),
      status: this.status,
      paymentMethod: this.paymentMethod,
      paymentMethodName: this.paymentMethodName,
      paymentMethodLogoUrl: this.paymentMethodLogoUrl,
      pricingMode: this.pricingMode,
      recommendedFare: this.recommendedFare,
      offerTimeout: this.offerTimeout,
      driverOfferInitialFare: this.driverOfferInitialFare,
      isScheduled: this.isScheduled,
      scheduledFor: iso(this.scheduledFor),
      currency: this.currency,
      currencyConfig: this.currencyConfig,
      walletRestricted: this.walletRestricted,
      walletBalance: this.walletBalance,
      walletRequired: this.walletRequired,
      walletCommission: this.walletCommission,
      offerMinFare: this.offerMinFare,
      offerMaxFare: this.offerMaxFare,
      offeredFare: this.offeredFare,
      stops: this.stops.map((s) => s.toJson()),
      walletPrepaid: this.walletPrepaid,
      cashToCollect: this.cashToCollect,
      driverEarnings: this.driverEarnings,
      commissionAmount: this.commissionAmount,
      commissionDescription: this.commissionDescription,
      productSubtotal: this.productSubtotal,
      deliveryFee: this.deliveryFee,
      tripType: this.tripType,
      businessName: this.businessName,
      businessAddress: this.businessAddress,
      businessPhone: this.businessPhone,
      businessLogoUrl: this.businessLogoUrl,
      itemCount: this.itemCount,
      tipAmount: this.tipAmount,
      foodOrderId: this.foodOrderId,
      orderStatus: this.orderStatus,
      estimatedPrepMin: this.estimatedPrepMin,
      preparingAt: iso(this.preparingAt),
      tripNotes: this.tripNotes,
      cashChangeFor: this.cashChangeFor,
      passengerCount: this.passengerCount,
      rideForName: this.rideForName,
    };
  }

  /** Every field but destinationLat, destinationLng, estimatedDistance and estimatedTime. */
  override props(): readonly unknown[] {
    // Two requests that differ only in these four count as equal, so a comparison does not notice
    // a changed distance to the pickup.
    const skipped = new Set(['destinationLat', 'destinationLng', 'estimatedDistance', 'estimatedTime']);
    // Gives 59 of the 63 values, in the fixed order of the list. A new field takes part in
    // equality only once it is in `RIDE_REQUEST_FIELDS`; the compiler rejects an unknown name
    // there but does not report a missing one.
    return RIDE_REQUEST_FIELDS.filter((k) => !skipped.has(k)).map((k) => this[k]);
  }
}

/** The names of the request's 63 fields. */
export const RIDE_REQUEST_FIELDS: readonly (keyof RideRequestFields)[] = [
  'id', 'tripId', 'companyId', 'targetDriverId', 'customerName', 'customerRating', 'customerTotalTrips', 'customerPhotoUrl',
  'pickupAddress', 'pickupLat', 'pickupLng', 'destinationAddress', 'destinationLat', 'destinationLng', 'estimatedFare',
  'estimatedDistance', 'estimatedTime', 'createdAt', 'expiresAt', 'status', 'paymentMethod', 'paymentMethodName',
  'paymentMethodLogoUrl', 'pricingMode', 'recommendedFare', 'offerTimeout', 'driverOfferInitialFare', 'isScheduled',
  'scheduledFor', 'currency', 'currencyConfig', 'walletRestricted', 'walletBalance', 'walletRequired', 'walletCommission', 'serviceTypeName',
  'offerMinFare', 'offerMaxFare', 'offeredFare', 'stops', 'walletPrepaid', 'cashToCollect', 'driverEarnings',
  'commissionAmount', 'commissionDescription', 'productSubtotal', 'deliveryFee', 'deliveryCashFlowMode', 'tripType',
  'businessName', 'businessAddress', 'businessPhone', 'businessLogoUrl', 'itemCount', 'tipAmount', 'foodOrderId',
  'orderStatus', 'estimatedPrepMin', 'preparingAt', 'tripNotes', 'cashChangeFor', 'passengerCount', 'rideForName',
];
