import { ApiError, type ApiService } from '../../../core/network';
import { RiderActiveTripsResponse } from '../../../core/models/rider_active_trip';
import { formatDouble } from '../../map/lat_lng';
import { NearbyDriver, RiderTrip } from './home_trip_models';

/**
 * The rider's trip API service.
 * Built once at start-up on the "rider_api" client; its operations come
 * with the screens that use them.
 */
export class RiderTripService {
  constructor(readonly api: ApiService) {}

  // ---- the rider home --------------------------------------------------

  /** GET "/trips/active"; a 404 is the answer of a rider without an active trip. */
  async getActiveTrips(): Promise<RiderActiveTripsResponse> {
    let res: { data: unknown };
    try {
      res = await this.api.get('/trips/active');
    } catch (e) {
      if (e instanceof ApiError && e.status === 404) return RiderActiveTripsResponse.none();
      throw e;
    }
    const answer = RiderActiveTripsResponse.tryFromJson(res.data);
    if (!answer) throw new TypeError('the active trips answer does not parse');
    return answer;
  }

  /** GET "/nearby-drivers": the drivers within 5 km of the point. */
  async getNearbyDrivers(lat: number, lng: number): Promise<NearbyDriver[]> {
    const res = await this.api.get('/nearby-drivers', { lat: formatDouble(lat), lng: formatDouble(lng), radiusKm: formatDouble(5) });
    return NearbyDriver.listFromJson(res.data);
  }

  /** GET "/trips": the rider's five last completed trips. */
  async getRecentTrips(): Promise<RiderTrip[]> {
    const res = await this.api.get('/trips', { page: '1', limit: '5', status: 'COMPLETED' });
    return RiderTrip.pageFromJson(res.data);
  }
}
