import { ApiError, type ApiService } from '../../../core/network';
import { RiderActiveTripsResponse } from '../../../core/models/rider_active_trip';
import type { DriverOffer } from '../../../core/services/cloud_documents/driver_offer';
import { formatDouble } from '../../map/lat_lng';
import { NearbyDriver, RiderTrip } from './home_trip_models';
import type { RiderScheduledTrip, TripRequestArgs, TripRequestResult } from './trip_request_models';

// The trip operations' code comes in its own chunk at the first call.
const ops = () => import('./rider_trip_operations');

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

  // ---- requesting and following a trip ---------------------------------

  /** POST "/trips/request"; an error status reaches the caller as the client's error, a malformed answer as `MalformedAnswerError`. */
  async requestTrip(args: TripRequestArgs): Promise<TripRequestResult> {
    return (await ops()).requestTrip(this.api, args);
  }

  /** POST "/trips/{id}/cancel" with {"reason"} only when a reason is given. */
  async cancelTrip(tripId: string, reason?: string | null): Promise<void> {
    return (await ops()).cancelTrip(this.api, tripId, reason);
  }

  async getScheduledTrips(): Promise<RiderScheduledTrip[]> {
    return (await ops()).getScheduledTrips(this.api);
  }

  async cancelScheduledTrip(tripId: string): Promise<void> {
    return (await ops()).cancelScheduledTrip(this.api, tripId);
  }

  /** The offers of the back end; every failure is logged and gives an empty list. */
  async getTripOffers(tripId: string): Promise<DriverOffer[]> {
    return (await ops()).getTripOffers(this.api, tripId);
  }

  /** The back end's offers; a failure is raised, so that a screen can keep what it shows. */
  async fetchTripOffers(tripId: string): Promise<DriverOffer[]> {
    return (await ops()).fetchTripOffers(this.api, tripId);
  }

  async acceptOffer(tripId: string, offerId: string): Promise<void> {
    return (await ops()).acceptOffer(this.api, tripId, offerId);
  }

  async rejectOffer(tripId: string, offerId: string): Promise<void> {
    return (await ops()).rejectOffer(this.api, tripId, offerId);
  }

  async respondToQuote(action: 'accept' | 'reject', tripId: string): Promise<void> {
    return (await ops()).respondToQuote(this.api, action, tripId);
  }

  /** The status of GET "/trips/{id}". */
  async getTripStatus(tripId: string): Promise<string> {
    return (await ops()).getTripStatus(this.api, tripId);
  }
}
