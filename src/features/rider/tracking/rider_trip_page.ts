/** One page of the rider's trips (GET "/trips"): the trips in answer order and the page's figures. */
import { StrictJson } from '../../../core/models/strict_json';
import { RiderTrip } from '../booking/rider_trip_record';

export class RiderTripPagination {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly total: number,
    readonly totalPages: number,
  ) {}

  static fromJson(json: unknown): RiderTripPagination {
    const j = StrictJson.of(json, 'the pagination');
    const whole = (k: string) => {
      const v = j.optWhole(k);
      if (v === null) throw new TypeError(`"pagination.${k}" must be a whole number`);
      return v;
    };
    return new RiderTripPagination(whole('page'), whole('limit'), whole('total'), whole('totalPages'));
  }
}

export class RiderTripPage {
  constructor(
    readonly trips: readonly RiderTrip[],
    readonly pagination: RiderTripPagination,
  ) {}

  /** Both keys are required; one trip that does not parse fails the page. */
  static fromJson(json: unknown): RiderTripPage {
    const j = StrictJson.of(json, 'the trips answer');
    const trips = j.optList('trips', RiderTrip.fromJson);
    if (trips === null) throw new TypeError('"trips" must be a list');
    return new RiderTripPage(trips, RiderTripPagination.fromJson(j.object('pagination').map));
  }
}
