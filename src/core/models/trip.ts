/*
 * Turns the JSON of one trip into a tree of read-only objects. `Trip.fromJson` is the root: it
 * reads the plain fields itself and hands nested objects to the parsers of the place, customer,
 * fare, timestamps and delivery classes, and `TripDelivery` goes one level deeper into items and
 * bundled orders. The `as…` readers give null for what they cannot use and `??` then supplies the
 * default. The lenient readers of coordinates and amounts may throw, and as nothing here catches
 * that, one bad number ends the parse of the whole trip. Classes built on `Equatable` list in
 * `props` the values that count for comparison.
 */
import { Equatable } from '../bloc/equality';
import { type TripStatus } from './enums';
import { lenientAmount, lenientLatitude, lenientLongitude } from './strict_json';
import { asBool, asDate, asInt, asMap, asNum, asString, field, listOf, mapOrEmpty, type JsonMap } from './json';

/**
 * The driver side's trip. An absent key, a null or a value of another JSON
 * kind takes its field's default (the strict parse fails on another kind);
 * a custom field without a text "fieldKey" is left out of its list. A
 * number that is no coordinate or a fee or tip below zero throws
 * `JsonFormatError`: the record is refused.
 */

const STATUS_BY_TEXT: Record<string, TripStatus> = {
  PENDING: 'pending',
  SEARCHING: 'searching',
  ASSIGNED: 'assigned',
  DRIVER_ARRIVED: 'driverArrived',
  IN_PROGRESS: 'inProgress',
  COMPLETED: 'completed',
  CANCELLED: 'cancelled',
  NO_DRIVERS: 'noDrivers',
  WAITING_CUSTOMER: 'waitingCustomer',
  SCHEDULED: 'scheduled',
};

/** The trip status a text names, upper-cased and looked up; null for any other text. */
export function knownTripStatus(text: unknown): TripStatus | null {
  // Numbers, null and objects leave here, since `toUpperCase` exists on texts alone.
  if (typeof text !== 'string') return null;
  // "in_progress" becomes IN_PROGRESS and gives inProgress. The two-word names of the union itself
  // do not read back: "driverArrived" becomes DRIVERARRIVED, which is no key of the table.
  const upper = text.toUpperCase();
  // The own-key test makes an unknown text null. A bare lookup would give undefined, which the
  // return type does not allow for and a `=== null` check would miss.
  return Object.prototype.hasOwnProperty.call(STATUS_BY_TEXT, upper) ? STATUS_BY_TEXT[upper] : null;
}

/** Upper-cased and looked up; any other text gives pending. */
export function parseTripStatus(text: unknown): TripStatus {
  // An unknown text and a real "PENDING" end alike here; a caller that must tell them apart has to
  // ask `knownTripStatus`.
  return knownTripStatus(text) ?? 'pending';
}

/**
 * One end of a trip. The coordinates are plain numbers, so a place sent without them reads as 0, 0
 * and looks the same as one sent with those values.
 */
export class TripPlace extends Equatable {
  constructor(
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
  ) {
    super();
  }
  static fromJson(json: unknown): TripPlace {
    const m = mapOrEmpty(json);
    // The parts fall back one by one: a record holding just lat 19.4 gives an empty address, 19.4
    // and 0.
    return new TripPlace(asString(field(m, 'address')) ?? '', lenientLatitude(m, 'lat') ?? 0, lenientLongitude(m, 'lng') ?? 0);
  }
  toJson(): JsonMap {
    // Writes the three keys that `fromJson` reads, so a place survives being stored and parsed
    // again.
    return { address: this.address, lat: this.lat, lng: this.lng };
  }
  override props(): readonly unknown[] {
    return [this.address, this.lat, this.lng];
  }
}

export class TripCustomer extends Equatable {
  constructor(
    readonly id: string,
    /** As sent; null without one (the view shows its "passenger" text in the language in force). */
    readonly name: string | null,
    readonly phone: string | null,
    readonly photoUrl: string | null,
    readonly rating: number,
  ) {
    super();
  }
  static fromJson(json: unknown): TripCustomer {
    const m = mapOrEmpty(json);
    // The id and the rating get defaults, while name, phone and photo stay null so that a view can
    // see they are missing. A rating of 0 is kept, because `??` replaces null and undefined but
    // not 0.
    return new TripCustomer(
      asString(field(m, 'id')) ?? '',
      asString(field(m, 'name')),
      asString(field(m, 'phone')),
      asString(field(m, 'photoUrl')),
      asNum(field(m, 'rating')) ?? 5,
    );
  }
  override props(): readonly unknown[] {
    return [this.id, this.name, this.phone, this.photoUrl, this.rating];
  }
}

export class TripFare {
  constructor(
    readonly estimated: number | null,
    readonly final: number | null,
    readonly currency: string,
  ) {}
  static fromJson(json: unknown): TripFare {
    const m = mapOrEmpty(json);
    // "total" is read just when "estimated" gives null: with estimated 80 and total 95 the
    // estimate is 80, with total 95 alone it is 95, and an estimate of 0 stays 0. "final" has no
    // second key and is null until the record carries one.
    return new TripFare(lenientAmount(m, 'estimated') ?? lenientAmount(m, 'total'), lenientAmount(m, 'final'), asString(field(m, 'currency')) ?? 'MXN');
  }
}

/**
 * The order must match the constructor parameters of `TripTimestamps`: `fromJson` maps over this
 * list and passes the results on by position. The six parameters share one type, so the compiler
 * would not notice a swap.
 */
const TIMESTAMP_NAMES = ['requested', 'accepted', 'arrived', 'started', 'completed', 'cancelled'] as const;

export class TripTimestamps {
  constructor(
    readonly requested: Date | null,
    readonly accepted: Date | null,
    readonly arrived: Date | null,
    readonly started: Date | null,
    readonly completed: Date | null,
    readonly cancelled: Date | null,
  ) {}
  /** Each from the key of its name, else the key with "At" appended. */
  static fromJson(json: unknown): TripTimestamps {
    const m = mapOrEmpty(json);
    // The second key is also tried when the first holds something that `asDate` turns into null,
    // not just when it is absent. "requested" is thus followed by "requestedAt".
    const [a, b, c, d, e, f] = TIMESTAMP_NAMES.map((k) => asDate(field(m, k)) ?? asDate(field(m, `${k}At`)));
    return new TripTimestamps(a, b, c, d, e, f);
  }
}

export class TripOrderItem {
  constructor(
    readonly productName: string | null,
    readonly quantity: number,
  ) {}
  static fromJson(json: unknown): TripOrderItem {
    const m = mapOrEmpty(json);
    // A missing quantity counts as one piece. `asInt` cuts fractions off, so 2.9 would read as 2.
    return new TripOrderItem(asString(field(m, 'productName')), asInt(field(m, 'quantity')) ?? 1);
  }
}

/**
 * Shared by the delivery and its bundled orders. An entry that is no object becomes null here and
 * is left out by `listOf`, so one bad entry does not cost the other items.
 */
const readItems = (v: unknown): TripOrderItem[] => listOf(v, (x) => (asMap(x) ? TripOrderItem.fromJson(x) : null));

/**
 * One of several orders carried in the same delivery. Unlike in `TripPlace`, missing coordinates
 * stay null, so "no position" can be told from 0, 0.
 */
export class TripBundledOrder extends Equatable {
  constructor(
    readonly orderId: string,
    readonly orderCode: string | null,
    readonly orderStatus: string | null,
    readonly businessName: string | null,
    readonly deliveryAddress: string | null,
    readonly deliveryLat: number | null,
    readonly deliveryLng: number | null,
    readonly deliveryNotes: string | null,
    readonly manualNotes: string | null,
    readonly items: readonly TripOrderItem[],
    readonly subtotal: number | null,
    readonly deliveryFee: number | null,
    readonly total: number | null,
  ) {
    super();
  }
  static fromJson(json: unknown): TripBundledOrder {
    const m = mapOrEmpty(json);
    const s = (k: string) => asString(field(m, k));
    // The business name sits in a nested object; `mapOrEmpty` lets that read end in null when
    // there is none. For the subtotal, "subtotal" goes before "productSubtotal": with 40 and 35
    // sent, 40 is taken. `TripDelivery` asks for the same two keys in the opposite order.
    return new TripBundledOrder(
      s('orderId') ?? '',
      s('orderCode'),
      s('orderStatus'),
      asString(field(mapOrEmpty(field(m, 'business')), 'name')),
      s('deliveryAddress'),
      lenientLatitude(m, 'deliveryLat'),
      lenientLongitude(m, 'deliveryLng'),
      s('deliveryNotes'),
      s('manualNotes'),
      readItems(field(m, 'items')),
      lenientAmount(m, 'subtotal') ?? lenientAmount(m, 'productSubtotal'),
      lenientAmount(m, 'deliveryFee'),
      lenientAmount(m, 'total'),
    );
  }
  override props(): readonly unknown[] {
    return [
      this.orderId,
      this.orderCode,
      this.orderStatus,
      this.businessName,
      this.deliveryAddress,
      this.deliveryLat,
      this.deliveryLng,
      this.deliveryNotes,
      this.manualNotes,
      this.items,
      this.subtotal,
      this.deliveryFee,
      this.total,
    ];
  }
}

/**
 * The order part of a trip: where to collect, what to carry, which proofs are asked for and the
 * money involved. It is present just when the trip's JSON has a "delivery" object.
 */
export class TripDelivery extends Equatable {
  constructor(
    readonly orderId: string,
    readonly orderCode: string | null,
    readonly orderStatus: string | null,
    readonly businessName: string | null,
    readonly businessAddress: string | null,
    readonly businessPhone: string | null,
    readonly businessLogoUrl: string | null,
    readonly businessLat: number | null,
    readonly businessLng: number | null,
    readonly items: readonly TripOrderItem[],
    readonly requirePickupPhoto: boolean,
    readonly requireDeliveryPhoto: boolean,
    readonly requireCustomerCode: boolean,
    readonly estimatedPrepMin: number | null,
    readonly preparingAt: Date | null,
    readonly readyAt: Date | null,
    readonly deliveryNotes: string | null,
    readonly manualNotes: string | null,
    readonly productSubtotal: number | null,
    readonly deliveryFee: number | null,
    readonly serviceFee: number | null,
    readonly tipAmount: number | null,
    readonly totalAmount: number | null,
    readonly cashToCollect: number | null,
    readonly bundledOrders: readonly TripBundledOrder[],
  ) {
    super();
  }
  static fromJson(json: unknown): TripDelivery {
    const m = mapOrEmpty(json);
    // Read once and used for six fields below. An absent business becomes an empty map, so those
    // fields turn null and the rest of the delivery is still parsed.
    const business = mapOrEmpty(field(m, 'business'));
    const s = (k: string) => asString(field(m, k));
    // Arguments go by position, and neighbours such as deliveryFee, serviceFee and tipAmount share
    // a type, so a swapped pair would compile. The two photo flags default to false but
    // requireCustomerCode to true: a record that says nothing about the code still asks for it.
    // "productSubtotal" goes before "subtotal" here.
    return new TripDelivery(
      s('orderId') ?? '',
      s('orderCode'),
      s('orderStatus'),
      asString(field(business, 'name')),
      asString(field(business, 'address')),
      asString(field(business, 'phone')),
      asString(field(business, 'logoUrl')),
      business ? lenientLatitude(business, 'lat') : null,
      business ? lenientLongitude(business, 'lng') : null,
      readItems(field(m, 'items')),
      asBool(field(m, 'requirePickupPhoto')) ?? false,
      asBool(field(m, 'requireDeliveryPhoto')) ?? false,
      asBool(field(m, 'requireCustomerCode')) ?? true,
      asInt(field(m, 'estimatedPrepMin')),
      asDate(field(m, 'preparingAt')),
      asDate(field(m, 'readyAt')),
      s('deliveryNotes'),
      s('manualNotes'),
      lenientAmount(m, 'productSubtotal') ?? lenientAmount(m, 'subtotal'),
      lenientAmount(m, 'deliveryFee'),
      lenientAmount(m, 'serviceFee'),
      lenientAmount(m, 'tipAmount'),
      lenientAmount(m, 'totalAmount'),
      lenientAmount(m, 'cashToCollect'),
      listOf(field(m, 'bundledOrders'), (x) => (asMap(x) ? TripBundledOrder.fromJson(x) : null)),
    );
  }
  /** Every field but the business's lat and lng. */
  override props(): readonly unknown[] {
    return [
      this.orderId,
      this.orderCode,
      this.orderStatus,
      this.businessName,
      this.businessAddress,
      this.businessPhone,
      this.businessLogoUrl,
      this.items,
      this.requirePickupPhoto,
      this.requireDeliveryPhoto,
      this.requireCustomerCode,
      this.estimatedPrepMin,
      this.preparingAt,
      this.readyAt,
      this.deliveryNotes,
      this.manualNotes,
      this.productSubtotal,
      this.deliveryFee,
      this.serviceFee,
      this.tipAmount,
      this.totalAmount,
      this.cashToCollect,
      this.bundledOrders,
    ];
  }
}

/**
 * A field of free shape: `value` is passed on untyped, so a reader has to check its kind before
 * using it.
 */
export class TripCustomField {
  constructor(
    readonly fieldKey: string,
    readonly label: string,
    readonly value: unknown,
    readonly formattedDisplay: string,
    readonly renderer: string | null,
  ) {}
  /** Never throws: a missing "fieldKey" reads as the empty text. */
  static fromJson(json: unknown): TripCustomField {
    const m = mapOrEmpty(json);
    const v = field(m, 'value');
    // `value` is made null when the key is absent, so readers meet one kind of "nothing". Values
    // such as false and 0 pass unchanged.
    return new TripCustomField(
      asString(field(m, 'fieldKey')) ?? '',
      asString(field(m, 'label')) ?? '',
      v === undefined ? null : v,
      asString(field(m, 'formattedDisplay')) ?? '',
      asString(field(m, 'renderer')),
    );
  }
  /** The strict parse: null without a text "fieldKey". */
  static tryFromJson(json: unknown): TripCustomField | null {
    const m = asMap(json);
    // Names the class rather than `this`, because `Trip.fromJson` hands this method to `listOf` as
    // a bare function, where `this` would be lost.
    return m && asString(field(m, 'fieldKey')) !== null ? TripCustomField.fromJson(m) : null;
  }
}

/** A number, or an object's number "actual", else its number "estimated"; else null. */
function measured(v: unknown): number | null {
  // A plain number wins at once. Otherwise { actual: null, estimated: 8.4 } gives 8.4 and {
  // actual: 0, estimated: 5 } gives 0, since zero counts as measured.
  const n = asNum(v);
  if (n !== null) return n;
  const m = asMap(v);
  if (!m) return null;
  return asNum(field(m, 'actual')) ?? asNum(field(m, 'estimated'));
}

export class Trip extends Equatable {
  constructor(
    readonly id: string,
    readonly tripCode: string,
    readonly status: TripStatus,
    readonly pickup: TripPlace,
    readonly destination: TripPlace | null,
    readonly customer: TripCustomer | null,
    readonly fare: TripFare,
    readonly distance: number | null,
    readonly duration: number | null,
    readonly passengerCount: number,
    readonly notes: string | null,
    readonly timestamps: TripTimestamps,
    readonly cancelReason: string | null,
    readonly source: string | null,
    readonly delivery: TripDelivery | null,
    readonly paymentType: string | null,
    readonly requiresThirdPartyVerification: boolean,
    readonly requiresPickupVerification: boolean,
    readonly customerInternalFields: readonly TripCustomField[],
  ) {
    super();
  }

  static fromJson(json: unknown): Trip {
    const m = mapOrEmpty(json);
    const s = (k: string) => asString(field(m, k));
    // "origin" is the second name of the starting point and is used when "pickup" is no object.
    const pickup = asMap(field(m, 'pickup')) ?? asMap(field(m, 'origin'));
    const destination = asMap(field(m, 'destination'));
    const customer = asMap(field(m, 'customer'));
    const delivery = asMap(field(m, 'delivery'));
    // The flat key is the last resort, after a plain number and the object form. The value may
    // still have a fraction, which is cut off below: 12.7 becomes 12, while distance keeps its
    // decimals.
    const durationValue = measured(field(m, 'duration')) ?? asNum(field(m, 'estimatedDuration'));
    // A trip without a starting point still gets a `TripPlace`, filled with defaults, whereas
    // destination, customer and delivery become null. Without a "timestamps" object the trip's own
    // map is searched, so flat keys such as "completedAt" are found; an empty "timestamps" object
    // prevents that search.
    return new Trip(
      s('id') ?? '',
      s('tripCode') ?? '',
      parseTripStatus(s('status') ?? 'PENDING'),
      TripPlace.fromJson(pickup ?? {}),
      destination ? TripPlace.fromJson(destination) : null,
      customer ? TripCustomer.fromJson(customer) : null,
      TripFare.fromJson(field(m, 'fare')),
      measured(field(m, 'distance')) ?? asNum(field(m, 'estimatedDistance')),
      durationValue === null ? null : Math.trunc(durationValue),
      asInt(field(m, 'passengerCount')) ?? 1,
      s('notes'),
      TripTimestamps.fromJson(asMap(field(m, 'timestamps')) ?? m),
      s('cancelReason'),
      s('source'),
      delivery ? TripDelivery.fromJson(delivery) : null,
      s('paymentType'),
      asBool(field(m, 'requiresThirdPartyVerification')) ?? false,
      asBool(field(m, 'requiresPickupVerification')) ?? false,
      listOf(field(m, 'customerInternalFields'), TripCustomField.tryFromJson),
    );
  }

  /** True when source is "DELIVERY" or the trip carries a delivery part. */
  get isDelivery(): boolean {
    // The source is compared exactly, unlike the status: "delivery" in lower case does not match,
    // though a delivery part alone is enough.
    return this.source === 'DELIVERY' || this.delivery !== null;
  }

  /** Not source, delivery, paymentType, the two verification flags or customerInternalFields. */
  override props(): readonly unknown[] {
    return [
      this.id,
      this.tripCode,
      this.status,
      this.pickup,
      this.destination,
      this.customer,
      this.fare,
      this.distance,
      this.duration,
      this.passengerCount,
      this.notes,
      this.timestamps,
      this.cancelReason,
    ];
  }
}

