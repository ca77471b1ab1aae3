import { type ApiService } from '../../../core/network';
import type { RiderActiveTripsResponse } from '../../../core/models/rider_active_trip';
import type { DriverOffer } from '../../../core/services/cloud_documents/driver_offer';
import type { NearbyDriver } from './home_trip_models';
import type { WaitPenalty } from '../../../core/models/trip_detail';
import type { RiderTripDetail } from '../tracking/rider_trip_detail';
import type { RiderTripPage } from '../tracking/rider_trip_page';
import type { RiderScheduledTrip, TripRequestArgs, TripRequestResult } from './trip_request_models';
import type { RiderTrip as RiderTripRecord, RiderTripStop } from './rider_trip_record';
import { ClosedTrips } from '../tracking/closed_trips';

/** The operations load with the first call, not with the start-up code that builds this service. */
const operations = () => import('./rider_trip_service_operations');

/**
 * The rider's trip API service.
 * Built once at start-up on the "rider_api" client; its operations come
 * with the screens that use them.
 */
export class RiderTripService {
  constructor(
    readonly api: ApiService,
    /** The completed trips the rider closed: never running again. */
    readonly closedTrips: ClosedTrips = ClosedTrips.ofSession(),
  ) {}

  // ---- the rider home --------------------------------------------------

  /** GET "/trips/active"; a 404 is the answer of a rider without an active trip; a trip the rider closed is none. */
  async getActiveTrips(): Promise<RiderActiveTripsResponse> {
    const answer = await (await operations()).getActiveTrips(this.api);
    return answer.without((id) => this.closedTrips.has(id));
  }

  /** GET "/nearby-drivers": the drivers within 5 km of the point. */
  async getNearbyDrivers(lat: number, lng: number): Promise<NearbyDriver[]> {
    return (await operations()).getNearbyDrivers(this.api, lat, lng);
  }

  /** GET "/trips" (page 1, 5 completed trips); a failed request or a page that does not parse reaches the caller. */
  async getTripPage(): Promise<RiderTripPage> {
    return (await operations()).getTripPage(this.api);
  }

  /** The trips of `getTripPage`: the rider's five last completed trips. */
  async getRecentTrips(): Promise<readonly RiderTripRecord[]> {
    return (await this.getTripPage()).trips;
  }

  // ---- requesting and following a trip ---------------------------------

  /** POST "/trips/request"; an error status reaches the caller as the client's error, a malformed answer as `MalformedAnswerError`. */
  async requestTrip(args: TripRequestArgs): Promise<TripRequestResult> {
    return (await operations()).requestTrip(this.api, args);
  }

  /** POST "/trips/{id}/cancel" with {"reason"} only when a reason is given. */
  async cancelTrip(tripId: string, reason?: string | null): Promise<void> {
    return (await operations()).cancelTrip(this.api, tripId, reason);
  }

  async getScheduledTrips(): Promise<RiderScheduledTrip[]> {
    return (await operations()).getScheduledTrips(this.api);
  }

  async cancelScheduledTrip(tripId: string): Promise<void> {
    return (await operations()).cancelScheduledTrip(this.api, tripId);
  }

  /** The offers of the back end; every failure is logged and gives an empty list. */
  async getTripOffers(tripId: string): Promise<DriverOffer[]> {
    return (await operations()).getTripOffers(this.api, tripId);
  }

  /** The back end's offers; a failure is raised, so that a screen can keep what it shows. */
  async fetchTripOffers(tripId: string): Promise<DriverOffer[]> {
    return (await operations()).fetchTripOffers(this.api, tripId);
  }

  async acceptOffer(tripId: string, offerId: string): Promise<void> {
    return (await operations()).acceptOffer(this.api, tripId, offerId);
  }

  async rejectOffer(tripId: string, offerId: string): Promise<void> {
    return (await operations()).rejectOffer(this.api, tripId, offerId);
  }

  async respondToQuote(action: 'accept' | 'reject', tripId: string): Promise<void> {
    return (await operations()).respondToQuote(this.api, action, tripId);
  }

  /** The status of GET "/trips/{id}". */
  async getTripStatus(tripId: string): Promise<string> {
    return (await operations()).getTripStatus(this.api, tripId);
  }

  // ---- the trip record and its stops -----------------------------------

  /** GET "/trips/{id}": the whole trip record; a failed request or parse reaches the caller. */
  async getTrip(tripId: string): Promise<RiderTripRecord> {
    return (await operations()).getTrip(this.api, tripId);
  }

  /** GET "/trips/{id}" read as the ride-completed screen's trip. */
  async getTripDetail(tripId: string): Promise<RiderTripDetail> {
    return (await operations()).getTripDetail(this.api, tripId);
  }

  /** The trip's wait penalty; none when the back end answers 404. */
  async getWaitPenalty(tripId: string): Promise<WaitPenalty | null> {
    return (await operations()).getWaitPenalty(this.api, tripId);
  }

  /** POST "/trips/{id}/rate": "comment" only when given, "tip" only when above 0. */
  async rateTrip(tripId: string, rating: number, comment?: string | null, tip?: number | null): Promise<void> {
    return (await operations()).rateTrip(this.api, tripId, rating, comment, tip);
  }

  /** POST "/trips/{id}/report" with the reason and, when given, the comment. */
  async reportTrip(tripId: string, reason: string, comment?: string | null): Promise<void> {
    return (await operations()).reportTrip(this.api, tripId, reason, comment);
  }

  /** The trip's stops by their index; never fails (a failure gives none). */
  async getTripStops(tripId: string): Promise<RiderTripStop[]> {
    return (await operations()).getTripStops(this.api, tripId);
  }
}
