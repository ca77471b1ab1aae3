/**
 * The trip as the ride-completed screen reads GET "/trips/{id}": the fare
 * with its breakdown, how it was paid and the driver. The parse fails as a
 * whole on a missing required key or a value of another JSON kind.
 */
import { StrictJson } from '../../../core/models/strict_json';
import { TariffLine } from '../booking/rider_trip_record';

/**
 * One end of the trip, used for both the origin and the destination. All three parts are required
 * here, so a destination that has an address but no coordinates fails the parse of the whole trip
 * instead of arriving half filled.
 */
export class RiderTripPlace {
  constructor(
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(json: unknown): RiderTripPlace {
    const j = StrictJson.of(json, 'a trip place');
    return new RiderTripPlace(j.text('address'), j.latitude('lat'), j.longitude('lng'));
  }
}

/**
 * The amounts charged for the trip. Only `total` is required: the other parts fall back to a
 * default, so an answer that carries nothing but a total still parses.
 */
export class RiderTripFare {
  constructor(
    readonly tariffLines: readonly TariffLine[],
    readonly baseFare: number,
    readonly distanceFare: number,
    readonly timeFare: number,
    readonly total: number,
    readonly currency: string,
    readonly showBreakdown: boolean,
  ) {}

  static fromJson(json: unknown): RiderTripFare {
    const j = StrictJson.of(json, 'the fare');
    // An absent part becomes 0, an empty list, 'MXN' or true. With only `total` 85 sent, the
    // result has no tariff lines, three fares of 0, total 85 in MXN and the breakdown switched on.
    return new RiderTripFare(
      j.optList('tariffLines', TariffLine.fromJson) ?? [],
      j.optAmount('baseFare') ?? 0,
      j.optAmount('distanceFare') ?? 0,
      j.optAmount('timeFare') ?? 0,
      j.amount('total'),
      j.optText('currency') ?? 'MXN',
      j.optBool('showBreakdown') ?? true,
    );
  }
}

/**
 * Each field may be null on its own, so a reader has to check them one by one; a vehicle object
 * without keys is still a vehicle.
 */
export class RiderTripDetailVehicle {
  constructor(
    readonly make: string | null,
    readonly model: string | null,
    readonly color: string | null,
    readonly plate: string | null,
    readonly year: number | null,
  ) {}

  static fromJson(json: unknown): RiderTripDetailVehicle {
    const j = StrictJson.of(json, 'the vehicle');
    return new RiderTripDetailVehicle(j.optText('make'), j.optText('model'), j.optText('color'), j.optText('plate'), j.optWhole('year'));
  }
}

export class RiderTripDetailDriver {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly phone: string | null,
    readonly rating: number,
    readonly photo: string | null,
    readonly vehicle: RiderTripDetailVehicle | null,
  ) {}

  static fromJson(json: unknown): RiderTripDetailDriver {
    const j = StrictJson.of(json, 'the driver');
    const vehicle = j.optObject('vehicle');
    // An absent rating is stored as 0, so readers of this field cannot tell a driver without a
    // rating from one rated 0.
    return new RiderTripDetailDriver(
      j.text('id'),
      j.text('name'),
      j.optText('phone'),
      j.optReal('rating') ?? 0,
      j.optText('photo'),
      vehicle ? RiderTripDetailVehicle.fromJson(vehicle.map) : null,
    );
  }
}

export class RiderTripDetail {
  constructor(
    readonly id: string,
    readonly tripCode: string,
    readonly status: string,
    readonly origin: RiderTripPlace,
    readonly destination: RiderTripPlace | null,
    readonly fare: RiderTripFare,
    readonly distance: number | null,
    readonly duration: number | null,
    readonly paymentMethod: string,
    readonly walletAmount: number,
    readonly requestedAt: Date | null,
    readonly completedAt: Date | null,
    readonly customerRating: number | null,
    readonly driverRating: number | null,
    readonly driverDetails: RiderTripDetailDriver | null,
  ) {}

  static fromJson(json: unknown): RiderTripDetail {
    const j = StrictJson.of(json, 'the trip');
    const destination = j.optObject('destination');
    const driver = j.optObject('driverDetails');
    // Both trip ratings stay null when absent instead of becoming 0. `rateTrip` depends on this:
    // after a tip with an unknown answer it reads the trip again and takes a non-null
    // `driverRating` as proof that the rating arrived.
    return new RiderTripDetail(
      j.text('id'),
      j.text('tripCode'),
      j.text('status'),
      RiderTripPlace.fromJson(j.object('origin').map),
      destination ? RiderTripPlace.fromJson(destination.map) : null,
      RiderTripFare.fromJson(j.object('fare').map),
      j.optReal('distance'),
      j.optWhole('duration'),
      j.optText('paymentMethod') ?? 'CASH',
      j.optAmount('walletAmount') ?? 0,
      j.optDate('requestedAt'),
      j.optDate('completedAt'),
      j.optWhole('customerRating'),
      j.optWhole('driverRating'),
      driver ? RiderTripDetailDriver.fromJson(driver.map) : null,
    );
  }

  /**
   * A trip sent without a payment method was parsed as 'CASH', so it answers false here.
   */
  get isCard(): boolean {
    return this.paymentMethod === 'CARD';
  }
}
