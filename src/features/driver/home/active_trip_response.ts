import { Equatable } from '../../../core/bloc/equality';
import { Trip } from '../../../core/models/trip';
import { JsonFormatError, optBool, optObject, strictMap } from '../../../core/models/strict_json';

/** The answer of GET "/api/mobile/trips/active". */
export class ActiveTripResponse extends Equatable {
  constructor(
    readonly hasActiveTrip: boolean,
    readonly trip: Trip | null,
  ) {
    super();
  }

  /** No active trip (also what a 404 or 403 reads as). */
  static readonly none = new ActiveTripResponse(false, null);

  /** "hasActiveTrip" is required; "trip" is optional. */
  static fromJson(json: unknown): ActiveTripResponse {
    const m = strictMap(json, 'the active trip answer');
    const has = optBool(m, 'hasActiveTrip');
    if (has === null) throw new JsonFormatError('"hasActiveTrip" must be a boolean');
    const trip = optObject(m, 'trip');
    return new ActiveTripResponse(has, trip ? Trip.fromJson(trip) : null);
  }

  override props(): readonly unknown[] {
    return [this.hasActiveTrip, this.trip];
  }
}
