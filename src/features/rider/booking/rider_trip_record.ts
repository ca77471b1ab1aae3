/**
 * The rider's full record of one trip (GET "/trips/{id}") and its stops.
 * Every parse here fails as a whole: a required key absent, a value of
 * another JSON kind or a date text that does not parse; only
 * "pickupCodeVerifiedAt" is read leniently.
 */
import { TripDriverInfo } from '../../../core/models/rider_active_trip';
import { JsonFormatError, StrictJson } from '../../../core/models/strict_json';
import { TripTariffLine } from '../../../core/models/trip_detail';
import { inRouteOrder } from '../../../core/models/stop_order';

/** One named amount of the trip's fare breakdown, in the trip's currency: the same record as the driver's tariff line. */
export const TariffLine = TripTariffLine;
export type TariffLine = TripTariffLine;

/** A value the driver or the company recorded on the trip that the rider may see. */
export class TripInternalField {
  constructor(
    readonly fieldKey: string,
    readonly label: string,
    readonly value: unknown,
    readonly formattedDisplay: string,
    readonly renderer: string | null,
  ) {}

  static fromJson(json: unknown): TripInternalField {
    const j = StrictJson.of(json, 'an internal field');
    return new TripInternalField(j.text('fieldKey'), j.optText('label') ?? '', j.raw('value'), j.optText('formattedDisplay') ?? '', j.optText('renderer'));
  }

  /** A list's elements as texts without the empty ones (null counts as ""), a non-empty text alone, else none. */
  get displayValues(): string[] {
    const v = this.value;
    if (Array.isArray(v)) return v.map((e) => (e === null || e === undefined ? '' : String(e))).filter((t) => t !== '');
    return typeof v === 'string' && v !== '' ? [v] : [];
  }
}

/** Whether a stop status means the stop was served: "COMPLETED", or "DEPARTED" once the driver has left it. */
export function isDoneStopStatus(status: string): boolean {
  return status === 'COMPLETED' || status === 'DEPARTED';
}

export class RiderTripStop {
  constructor(
    readonly id: string,
    readonly tripId: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    readonly order: number,
    readonly status: string,
    readonly arrivedAt: Date | null,
    readonly departedAt: Date | null,
    readonly notes: string | null,
  ) {}

  static fromJson(json: unknown): RiderTripStop {
    const j = StrictJson.of(json, 'a stop');
    const either = <T>(a: string, b: string, read: (k: string) => T | null): T | null => (j.has(a) ? read(a) : read(b));
    return new RiderTripStop(
      j.text('id'),
      j.text('tripId'),
      j.text('address'),
      either('lat', 'latitude', (k) => j.optLatitude(k)) ?? 0,
      either('lng', 'longitude', (k) => j.optLongitude(k)) ?? 0,
      either('order', 'stopOrder', (k) => j.optWhole(k)) ?? 0,
      j.optText('status') ?? 'PENDING',
      j.optDate('arrivedAt'),
      j.optDate('departedAt'),
      j.optText('notes'),
    );
  }

  /** Served: the driver completed the stop or has left it. */
  get isDone(): boolean {
    return isDoneStopStatus(this.status);
  }

  get isFinished(): boolean {
    return this.isDone || this.status === 'SKIPPED';
  }

  /** Waiting or reached: the stops that are still to come. */
  get isOpen(): boolean {
    return this.status === 'PENDING' || this.status === 'ARRIVED';
  }

  /** The stops of a stops answer: a list, or an object whose "stops" is a list; else none. One malformed stop fails them all; the stops come by their index. */
  static listFromBody(body: unknown): RiderTripStop[] {
    const list = Array.isArray(body)
      ? body
      : typeof body === 'object' && body !== null && Array.isArray((body as Record<string, unknown>).stops)
        ? ((body as Record<string, unknown>).stops as unknown[])
        : [];
    return inRouteOrder(list.map((s) => RiderTripStop.fromJson(s)));
  }
}

export class RiderTrip {
  constructor(
    readonly id: string,
    readonly tripCode: string,
    readonly originAddress: string,
    readonly originLat: number,
    readonly originLng: number,
    readonly destAddress: string | null,
    readonly destLat: number | null,
    readonly destLng: number | null,
    readonly status: string,
    readonly paymentStatus: string | null,
    readonly estimatedFare: number | null,
    readonly finalFare: number | null,
    readonly currency: string,
    readonly estimatedDistance: number | null,
    readonly estimatedDuration: number | null,
    readonly actualDistance: number | null,
    readonly actualDuration: number | null,
    readonly requestedAt: Date,
    readonly acceptedAt: Date | null,
    readonly arrivedAt: Date | null,
    readonly startedAt: Date | null,
    readonly completedAt: Date | null,
    readonly cancelledAt: Date | null,
    readonly cancelReason: string | null,
    readonly customerRating: number | null,
    readonly driverRating: number | null,
    readonly driver: TripDriverInfo | null,
    readonly isDelivery: boolean,
    readonly orderId: string | null,
    readonly deliveryCode: string | null,
    readonly requireCustomerCode: boolean,
    readonly businessName: string | null,
    readonly pickupCode: string | null,
    readonly pickupCodeVerifiedAt: Date | null,
    readonly mapIconUrl: string | null,
    readonly tariffLines: readonly TariffLine[],
    readonly driverInternalFields: readonly TripInternalField[],
    /** What the rider tipped with the rating ("tipAmount"); 0 without a tip. */
    readonly tipAmount: number = 0,
    /** Who cancelled the trip ("cancelledBy": "DRIVER", "RIDER", ...), upper-cased; null when not told. */
    readonly cancelledBy: string | null = null,
  ) {}

  static fromJson(json: unknown): RiderTrip {
    const j = StrictJson.of(json, 'the trip');
    const driverJson = j.optObject('driver');
    const driver = driverJson ? TripDriverInfo.tryFromJson(driverJson.map) : null;
    if (driverJson && !driver) throw new JsonFormatError('the trip: "driver" has no "id"');
    const delivery = j.optObject('delivery');
    const source = j.optText('source');
    const explicit = j.optBool('isDelivery');
    const serviceType = j.optObject('serviceType');
    const fare = j.optObject('fare');
    return new RiderTrip(
      j.text('id'),
      j.text('tripCode'),
      j.text('originAddress'),
      j.latitude('originLat'),
      j.longitude('originLng'),
      j.optText('destAddress'),
      j.optLatitude('destLat'),
      j.optLongitude('destLng'),
      j.text('status'),
      j.optText('paymentStatus'),
      j.optAmount('estimatedFare'),
      j.optAmount('finalFare'),
      j.text('currency'),
      j.optReal('estimatedDistance'),
      j.optWhole('estimatedDuration'),
      j.optReal('actualDistance'),
      j.optWhole('actualDuration'),
      j.date('requestedAt'),
      j.optDate('acceptedAt'),
      j.optDate('arrivedAt'),
      j.optDate('startedAt'),
      j.optDate('completedAt'),
      j.optDate('cancelledAt'),
      j.optText('cancelReason'),
      j.optWhole('customerRating'),
      j.optWhole('driverRating'),
      driver,
      explicit ?? (source === 'DELIVERY' || delivery !== null),
      delivery?.optText('orderId') ?? null,
      delivery?.optText('deliveryCode') ?? null,
      delivery?.optBool('requireCustomerCode') ?? true,
      delivery?.optObject('business')?.optText('name') ?? null,
      j.optText('pickupCode'),
      j.lenientDate('pickupCodeVerifiedAt'),
      j.has('mapIconUrl') ? j.optText('mapIconUrl') : (serviceType?.optText('mapIconUrl') ?? null),
      fare?.optList('tariffLines', TariffLine.fromJson) ?? [],
      j.optList('driverInternalFields', TripInternalField.fromJson) ?? [],
      j.optAmount('tipAmount') ?? 0,
      j.optText('cancelledBy')?.toUpperCase() ?? null,
    );
  }
}
