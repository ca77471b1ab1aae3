/** The trip history answer: one page of trips and where it stands. */
import { Trip } from '../../../core/models/trip';
import { JsonFormatError, StrictJson } from '../../../core/models/strict_json';
import { Pagination } from '../../../core/models/pagination';

export { Pagination };

export class DriverTripHistoryPage {
  constructor(
    readonly trips: readonly Trip[],
    readonly pagination: Pagination,
  ) {}

  /** "trips" a list of objects and "pagination" an object, both required. */
  static fromJson(json: unknown): DriverTripHistoryPage {
    const j = StrictJson.of(json, 'the trip history');
    const trips = j.optList('trips', (item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new JsonFormatError('the trip history: every trip must be an object');
      return Trip.fromJson(item);
    });
    if (trips === null) throw new JsonFormatError('the trip history: "trips" must be a list');
    return new DriverTripHistoryPage(trips, Pagination.fromJson(j.map.pagination));
  }
}
