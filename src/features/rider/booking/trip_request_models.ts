/**
 * The trip request's body and answer, and the rider's scheduled trips.
 * Answers are read strictly: a missing required key or a value of another
 * kind fails as a malformed answer.
 */
import { asAmount, asBool, asDate, asLatitude, asList, asLongitude, asMap, asNum, asString, field, hasKey, type JsonMap } from '../../../core/models/json';
import { TripDriverInfo } from '../../../core/models/rider_active_trip';
import { JsonFormatError } from '../../../core/models/strict_json';

/**
 * Shared by the readers below for each answer they refuse. It extends `JsonFormatError`, so a
 * handler that catches the base type also catches this one.
 */
export class MalformedAnswerError extends JsonFormatError {
  override readonly name: string = 'MalformedAnswerError';
}

/** A stop between the pickup and the destination, as the request carries it. */
export interface TripStopPoint {
  address: string;
  lat: number;
  lng: number;
}

/** What `RiderTripService.requestTrip` sends; optional values are left out of the body when absent. */
export interface TripRequestArgs {
  originAddress: string;
  originLat: number;
  originLng: number;
  /**
   * The three destination values travel together: `tripRequestBody` sends them when all three are
   * given and otherwise sends none of them.
   */
  destAddress?: string | null;
  destLat?: number | null;
  destLng?: number | null;
  serviceTypeId: string;
  estimatedFare?: number | null;
  /** Route length in km. */
  estimatedDistance: number;
  /** Route duration in whole minutes. */
  estimatedDuration: number;
  paymentMethod: 'cash' | 'card' | 'b2b';
  paymentMethodId?: string | null;
  /**
   * An empty string counts as absent here, as it does for `rideForName` and `packageSize`.
   */
  cardSecurityCode?: string | null;
  customPaymentMethodId?: string | null;
  notes?: string | null;
  rideForName?: string | null;
  packageSize?: string | null;
  /** The departure time (local); sent in UTC. */
  scheduledFor?: Date | null;
  stops?: readonly TripStopPoint[] | null;
  useWallet?: boolean;
  cashChangeFor?: number | null;
  passengerCount: number;
}

/**
 * Treats just null and undefined as absent, so 0, false and '' still count as given. The type
 * predicate narrows the value, which lets the body code use it without a cast.
 */
const given = <T>(v: T | null | undefined): v is T => v !== null && v !== undefined;
/**
 * Stricter than `given`: an empty text is absent as well, for keys that must not be sent blank.
 */
const nonEmpty = (v: string | null | undefined): v is string => given(v) && v !== '';

/** The body of POST "/trips/request", keys in the order the back end documents them. */
export function tripRequestBody(a: TripRequestArgs): JsonMap {
  const body: JsonMap = { originAddress: a.originAddress, originLat: a.originLat, originLng: a.originLng };
  // All or nothing, so the server does not get half a destination: an address with a latitude but
  // a null longitude leaves out all three keys. A coordinate of 0 is given and passes.
  const withDestination = given(a.destAddress) && given(a.destLat) && given(a.destLng);
  if (withDestination) {
    body.destAddress = a.destAddress;
    body.destLat = a.destLat;
    body.destLng = a.destLng;
  }
  body.serviceTypeId = a.serviceTypeId;
  // A fare of 0 is given, so it is sent; a null fare leaves the key out.
  if (given(a.estimatedFare)) body.estimatedFare = a.estimatedFare;
  body.estimatedDistance = a.estimatedDistance;
  // Cuts the fraction instead of rounding: 20.5 minutes are sent as 20.
  body.estimatedDuration = Math.trunc(a.estimatedDuration);
  body.paymentMethod = a.paymentMethod;
  if (given(a.paymentMethodId)) body.paymentMethodId = a.paymentMethodId;
  if (nonEmpty(a.cardSecurityCode)) body.cardSecurityCode = a.cardSecurityCode;
  if (given(a.customPaymentMethodId)) body.customPaymentMethodId = a.customPaymentMethodId;
  // Checked with `given`, so an empty note is sent as '', unlike the blank texts below.
  if (given(a.notes)) body.notes = a.notes;
  if (nonEmpty(a.rideForName)) body.rideForName = a.rideForName;
  if (nonEmpty(a.packageSize)) body.packageSize = a.packageSize;
  // `toISOString` converts the local time to UTC, ending in "Z". It throws a RangeError for an
  // invalid Date, in which case no body is returned.
  if (given(a.scheduledFor)) body.scheduledFor = a.scheduledFor.toISOString();
  // An empty list is left out. Each stop is copied key by key, so extra properties on the caller's
  // objects stay out of the body, and the order of travel is kept.
  if (given(a.stops) && a.stops.length > 0) body.stops = a.stops.map((s) => ({ address: s.address, lat: s.lat, lng: s.lng }));
  // Sent as true or not at all; false and undefined give the same body.
  if (a.useWallet === true) body.useWallet = true;
  // Zero and negative amounts are left out along with null.
  if (given(a.cashChangeFor) && a.cashChangeFor > 0) body.cashChangeFor = a.cashChangeFor;
  body.passengerCount = Math.trunc(a.passengerCount);
  return body;
}

/**
 * The null of `asString` stands for a missing key as well as for a value of another kind, so one
 * message covers both. `what` names the answer being read in that message.
 */
function requiredText(m: JsonMap, key: string, what: string): string {
  const v = asString(field(m, key));
  if (v === null) throw new MalformedAnswerError(`${what}: "${key}" is missing or not a text`);
  return v;
}

/**
 * Separates absent from unreadable: a missing key or an explicit null gives null, while a value
 * that `read` turns into null throws. For `driversNotified`, no key gives null and the caller's
 * default 0, but the text "3" fails the answer. Results such as 0 and false are kept, since just
 * null is compared. A reader may also throw its own error, as `RequestedTrip.fromJson` does.
 */
function optional<T>(m: JsonMap, key: string, read: (v: unknown) => T | null, what: string): T | null {
  const v = field(m, key);
  if (v === undefined || v === null) return null;
  const r = read(v);
  if (r === null) throw new MalformedAnswerError(`${what}: "${key}" has a value of another kind`);
  return r;
}

/** The trip that a request created. */
export class RequestedTrip {
  constructor(
    readonly id: string,
    readonly tripCode: string,
    readonly status: string,
    readonly isScheduled: boolean,
    readonly thirdPartyCode: string | null,
    readonly thirdPartyShareText: string | null,
  ) {}

  /**
   * Upper-cases the status first, so the letter case of the answer does not matter. It is
   * independent of `TripRequestResult.awaitingQuote`, which is read from a key of its own.
   */
  get isAwaitingQuote(): boolean {
    return this.status.toUpperCase() === 'AWAITING_QUOTE';
  }

  static fromJson(json: unknown): RequestedTrip {
    const m = asMap(json);
    if (!m) throw new MalformedAnswerError('trip: not an object');
    // Read ahead of the constructor call because it is also the fallback for `isScheduled`: an
    // explicit flag wins, even false, and without one the trip is scheduled when the status is
    // exactly 'SCHEDULED'.
    const status = requiredText(m, 'status', 'trip');
    return new RequestedTrip(
      requiredText(m, 'id', 'trip'),
      requiredText(m, 'tripCode', 'trip'),
      status,
      optional(m, 'isScheduled', asBool, 'trip') ?? status === 'SCHEDULED',
      optional(m, 'thirdPartyCode', asString, 'trip'),
      optional(m, 'thirdPartyShareText', asString, 'trip'),
    );
  }
}

/** The answer of POST "/trips/request". */
export class TripRequestResult {
  constructor(
    readonly success: boolean,
    readonly trip: RequestedTrip | null,
    readonly driversNotified: number,
    readonly assignmentTimeout: number | null,
    readonly offerTimeout: number | null,
    readonly pricingMode: string | null,
    readonly message: string | null,
    readonly requiresPaymentRedirect: boolean,
    readonly paymentUrl: string | null,
    readonly awaitingQuote: boolean,
  ) {}

  /** A refusal read from a successful answer, with the server's text. */
  static refused(message: string | null): TripRequestResult {
    // Carries no trip, zero notified drivers and both flags false, so callers can treat it like a
    // parsed answer whose `success` is false.
    return new TripRequestResult(false, null, 0, null, null, null, message, false, null, false);
  }

  /**
   * `success` is the one mandatory key. Nothing ties it to `trip`, so a caller must check the trip
   * for null even when `success` is true.
   */
  static fromJson(json: unknown): TripRequestResult {
    const m = asMap(json);
    if (!m) throw new MalformedAnswerError('trip request answer: not an object');
    const success = asBool(field(m, 'success'));
    // Compared with null because false is a valid answer and must not be taken for a missing one.
    if (success === null) throw new MalformedAnswerError('trip request answer: "success" is missing or not a bool');
    const what = 'trip request answer';
    // `Number.isInteger` tests the raw value and does not convert it, so 30 passes while 30.5 and
    // "30" give null, which `optional` turns into an error.
    const int = (v: unknown) => (asNum(v) !== null && Number.isInteger(v) ? (v as number) : null);
    return new TripRequestResult(
      success,
      optional(m, 'trip', RequestedTrip.fromJson, what),
      optional(m, 'driversNotified', int, what) ?? 0,
      optional(m, 'assignmentTimeout', int, what),
      optional(m, 'offerTimeout', int, what),
      optional(m, 'pricingMode', asString, what),
      optional(m, 'message', asString, what),
      optional(m, 'requiresPaymentRedirect', asBool, what) ?? false,
      optional(m, 'paymentUrl', asString, what),
      optional(m, 'awaitingQuote', asBool, what) ?? false,
    );
  }
}

/** One of the rider's trips booked for a later time. */
export class RiderScheduledTrip {
  constructor(
    readonly id: string,
    readonly tripCode: string,
    readonly status: string,
    readonly originAddress: string,
    readonly originLat: number,
    readonly originLng: number,
    readonly destAddress: string | null,
    readonly destLat: number | null,
    readonly destLng: number | null,
    readonly estimatedFare: number | null,
    /** The trip's own currency; null when the answer names none. */
    readonly currency: string | null,
    readonly scheduledFor: Date | null,
    readonly createdAt: Date,
    readonly driver: TripDriverInfo | null,
  ) {}

  static fromJson(json: unknown): RiderScheduledTrip {
    const m = asMap(json);
    const what = 'scheduled trip';
    if (!m) throw new MalformedAnswerError(`${what}: not an object`);
    // For the mandatory origin. The destination uses the same range readers through `optional`, so
    // it may be absent but not out of range.
    const coordinate = (k: string, read: (v: unknown) => number | null) => {
      const v = read(field(m, k));
      if (v === null) throw new MalformedAnswerError(`${what}: "${k}" is missing or not a place on the globe`);
      return v;
    };
    // Accepts texts alone: a number, such as a count of milliseconds, is refused before `asDate`
    // sees it.
    const date = (v: unknown) => (typeof v === 'string' ? asDate(v) : null);
    const createdAt = date(field(m, 'createdAt'));
    if (!createdAt) throw new MalformedAnswerError(`${what}: "createdAt" is missing or not a date`);
    // No driver is a normal state and gives null, but a driver that is present and unreadable
    // fails the trip instead of passing for an unassigned one.
    const driver = field(m, 'driver');
    let driverInfo: TripDriverInfo | null = null;
    if (driver !== undefined && driver !== null) {
      driverInfo = TripDriverInfo.tryFromJson(driver);
      if (!driverInfo) throw new MalformedAnswerError(`${what}: "driver" cannot be read`);
    }
    return new RiderScheduledTrip(
      requiredText(m, 'id', what),
      requiredText(m, 'tripCode', what),
      requiredText(m, 'status', what),
      requiredText(m, 'originAddress', what),
      coordinate('originLat', asLatitude),
      coordinate('originLng', asLongitude),
      optional(m, 'destAddress', asString, what),
      optional(m, 'destLat', asLatitude, what),
      optional(m, 'destLng', asLongitude, what),
      optional(m, 'estimatedFare', asAmount, what),
      optional(m, 'currency', asString, what),
      optional(m, 'scheduledFor', date, what),
      createdAt,
      driverInfo,
    );
  }

  /** The "trips" list of GET "/trips/scheduled"; any unreadable element fails the whole list. */
  static listFromJson(json: unknown): RiderScheduledTrip[] {
    const m = asMap(json);
    // An answer that is no object, a missing key and a value that is no list all end as null and
    // share one error. An empty list is valid and gives no trips.
    const list = m && hasKey(m, 'trips') ? asList(field(m, 'trips')) : null;
    if (!list) throw new MalformedAnswerError('scheduled trips answer: "trips" is missing or not a list');
    return list.map((t) => RiderScheduledTrip.fromJson(t));
  }
}
