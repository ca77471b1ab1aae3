/**
 * The collective routes' models, read strictly: a missing required key or
 * a key holding a value of the wrong kind rejects the whole answer (a null
 * counts as absent). Numbers of either JSON kind are accepted; an integer
 * field takes the number truncated.
 */
import { asMap, field, isAmount, parseIsoDate, type JsonMap } from '../../../core/models/json';
import { AN_AMOUNT } from '../../../core/models/strict_json';
import { inRouteOrder } from '../../../core/models/stop_order';

/** An answer the collectives models cannot read. */
export class CollectiveFormatError extends TypeError {
  override readonly name = 'CollectiveFormatError';
}

function fail(what: string, key: string, problem: string): never {
  throw new CollectiveFormatError(`${what}: "${key}" ${problem}`);
}

function present(m: JsonMap, key: string): unknown {
  const v = field(m, key);
  return v === null ? undefined : v;
}

function optText(m: JsonMap, key: string, what: string): string | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') fail(what, key, 'must be a text');
  return v;
}

function reqText(m: JsonMap, key: string, what: string): string {
  const v = optText(m, key, what);
  if (v === null) fail(what, key, 'is required');
  return v;
}

function optReal(m: JsonMap, key: string, what: string): number | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(what, key, 'must be a number');
  return v;
}

/** An amount of money (`isAmount`) or none. */
function optAmount(m: JsonMap, key: string, what: string): number | null {
  const v = optReal(m, key, what);
  if (v !== null && !isAmount(v)) fail(what, key, `must be ${AN_AMOUNT}`);
  return v;
}

function optInt(m: JsonMap, key: string, what: string): number | null {
  const v = optReal(m, key, what);
  return v === null ? null : Math.trunc(v);
}

function optMap(m: JsonMap, key: string, what: string): JsonMap | null {
  const v = present(m, key);
  if (v === undefined) return null;
  const map = asMap(v);
  if (!map) fail(what, key, 'must be an object');
  return map;
}

function optList<T>(m: JsonMap, key: string, what: string, read: (item: unknown) => T): T[] {
  const v = present(m, key);
  if (v === undefined) return [];
  if (!Array.isArray(v)) fail(what, key, 'must be a list');
  return v.map(read);
}

function mapOf(v: unknown, what: string): JsonMap {
  const m = asMap(v);
  if (!m) throw new CollectiveFormatError(`${what}: not an object`);
  return m;
}

/** A stop of a route: its position on the route and its name. */
export class CollectiveStop {
  constructor(
    readonly order: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): CollectiveStop {
    const what = 'CollectiveStop';
    const m = mapOf(json, what);
    const order = optInt(m, 'stopOrder', what) ?? 0;
    const name = optText(m, 'name', what) ?? '';
    optReal(m, 'lat', what);
    optReal(m, 'lng', what);
    return new CollectiveStop(order, name);
  }
}

export class CollectiveRoute {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly stops: readonly CollectiveStop[],
  ) {}

  static fromJson(json: unknown): CollectiveRoute {
    const what = 'CollectiveRoute';
    const m = mapOf(json, what);
    const id = reqText(m, 'id', what);
    const name = optText(m, 'name', what) ?? '';
    optText(m, 'description', what);
    optText(m, 'currency', what);
    optAmount(m, 'defaultPricePerSeat', what);
    const stops = inRouteOrder(optList(m, 'stops', what, CollectiveStop.fromJson));
    return new CollectiveRoute(id, name, stops);
  }
}

/** One departure of a route, for the leg that was searched. */
export class CollectiveDeparture {
  constructor(
    readonly id: string,
    readonly routeName: string,
    readonly departAt: Date,
    /** Null: the rider's currency is used. */
    readonly currency: string | null,
    readonly stops: readonly CollectiveStop[],
    readonly boardingStopOrder: number,
    readonly alightingStopOrder: number,
    /** Seats still free on this leg. */
    readonly availableSeats: number,
    /** Null while the price is not known. */
    readonly pricePerSeat: number | null,
  ) {}

  static fromJson(json: unknown): CollectiveDeparture {
    const what = 'CollectiveDeparture';
    const m = mapOf(json, what);
    const id = reqText(m, 'id', what);
    optText(m, 'routeId', what);
    const routeName = optText(m, 'routeName', what) ?? '';
    const departText = reqText(m, 'departAt', what);
    const departAt = parseIsoDate(departText);
    if (!departAt) fail(what, 'departAt', 'is not a date-time');
    optText(m, 'timezone', what);
    optReal(m, 'totalSeats', what);
    const currency = optText(m, 'currency', what);
    const stops = inRouteOrder(optList(m, 'stops', what, CollectiveStop.fromJson));
    const boardingStopOrder = optInt(m, 'boardingStopOrder', what) ?? 0;
    const alightingStopOrder = optInt(m, 'alightingStopOrder', what) ?? 0;
    const availableSeats = optInt(m, 'availableSeats', what) ?? 0;
    const pricePerSeat = optAmount(m, 'pricePerSeat', what);
    return new CollectiveDeparture(id, routeName, departAt, currency, stops, boardingStopOrder, alightingStopOrder, availableSeats, pricePerSeat);
  }

  /** The name of the first stop with this order; null when none has it. */
  stopName(order: number): string | null {
    return this.stops.find((s) => s.order === order)?.name ?? null;
  }
}

/** The wire values of a booking's status. Any other text is kept as it came. */
export const CollectiveBookingStatus = {
  reserved: 'RESERVED',
  boarded: 'BOARDED',
  cancelled: 'CANCELLED',
  refunded: 'REFUNDED',
  noShow: 'NO_SHOW',
} as const;

/** The payment mode of a booking paid in advance; any other, or none, is paid to the driver on boarding. */
export const PREPAID_PAYMENT_MODE = 'PREPAID';

export class CollectiveBooking {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly seatCount: number,
    readonly boardingStopOrder: number,
    readonly alightingStopOrder: number,
    readonly routeName: string | null,
    readonly departAt: Date | null,
    readonly amountDue: number | null,
    readonly currency: string | null,
    readonly paymentMode: string | null,
  ) {}

  static fromJson(json: unknown): CollectiveBooking {
    const what = 'CollectiveBooking';
    const m = mapOf(json, what);
    const departure = optMap(m, 'departure', what);
    const route = departure ? optMap(departure, 'route', 'CollectiveBooking.departure') : null;
    const departValue = departure ? present(departure, 'departAt') : undefined;
    const departAt = typeof departValue === 'string' ? parseIsoDate(departValue) : null;
    const id = reqText(m, 'id', what);
    optText(m, 'code', what);
    const status = optText(m, 'status', what) ?? CollectiveBookingStatus.reserved;
    const seatCount = optInt(m, 'seatCount', what) ?? 1;
    const boardingStopOrder = optInt(m, 'boardingStopOrder', what) ?? 0;
    const alightingStopOrder = optInt(m, 'alightingStopOrder', what) ?? 0;
    const amountDue = optAmount(m, 'amountDue', what);
    optAmount(m, 'amountPaid', what);
    const currency = optText(m, 'currency', what);
    const paymentMode = optText(m, 'paymentMode', what);
    optText(m, 'paymentStatus', what);
    if (optText(m, 'departureId', what) === null && departure) optText(departure, 'id', 'CollectiveBooking.departure');
    if (departure) optText(departure, 'status', 'CollectiveBooking.departure');
    const routeName = route ? optText(route, 'name', 'CollectiveBooking.departure.route') : null;
    return new CollectiveBooking(id, status, seatCount, boardingStopOrder, alightingStopOrder, routeName, departAt, amountDue, currency, paymentMode);
  }
}

/** A booking or cancellation the HTTP call did not complete. */
export class CollectiveApiError extends Error {
  override readonly name = 'CollectiveApiError';
  constructor(
    message: string,
    /** The leg has no seats left (HTTP 409). */
    readonly soldOut: boolean,
  ) {
    super(message);
  }
}
