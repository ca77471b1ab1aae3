import type { ApiService } from '../../../core/network';
import { type JsonMap } from '../../../core/models/json';
import type { Trip } from '../../../core/models/trip';
import type { ActiveTripResponse } from './active_trip_response';
import type { CodeVerificationResult } from '../trip/code_verification';
import type { TripCompletionResponse } from '../trip/trip_completion';
import type { RoutePoint } from '../../map';
import type { StopStatusWire, TripStop } from '../trip/trip_stop';
import type { ScheduledTrip } from './trip_center/scheduled_trip';
import type { DriverTripDetail, WaitPenalty } from '../../../core/models/trip_detail';
import type { DriverTripHistoryPage } from '../trip/trip_history_page';

/** The operations load with the first call, not with the start-up code that builds this service. */
const operations = () => import('./driver_trip_operations');

/**
 * The driver's trip calls. Built once at start-up on the "driver_api"
 * client; every address is the client's origin followed by a path under
 * "/api/mobile/". Failures reach the caller as the client's error.
 */
export class DriverTripService {
  constructor(readonly api: ApiService) {}

  /** GET …/trips/{id}: the answer's "trip" map, or the whole answer when it has none. */
  async getTrip(tripId: string): Promise<Trip> {
    return (await operations()).getTrip(this.api, tripId);
  }

  /** POST …/trips/{id}/accept: the answer's "trip" map (required). */
  async acceptTrip(tripId: string): Promise<Trip> {
    return (await operations()).acceptTrip(this.api, tripId);
  }

  /** POST …/trips/{id}/reject; the answer is not read. */
  async rejectTrip(tripId: string): Promise<void> {
    return (await operations()).rejectTrip(this.api, tripId);
  }

  /** POST …/trips/{id}/offer {"offeredFare"}: the answer map as it came. */
  async submitOffer(tripId: string, offeredFare: number): Promise<JsonMap> {
    return (await operations()).submitOffer(this.api, tripId, offeredFare);
  }

  /** POST …/trips/{id}/cancel-offer. */
  async cancelOffer(tripId: string): Promise<void> {
    return (await operations()).cancelOffer(this.api, tripId);
  }

  /** GET …/trips/active; a 404 or 403 reads as no active trip. */
  async getActiveTrip(): Promise<ActiveTripResponse> {
    return (await operations()).getActiveTrip(this.api);
  }

  /** POST …/trips/{id}/arrive: the answer's "trip" map (required). */
  arrive(tripId: string): Promise<Trip> {
    return operations().then((o) => o.arrive(this.api, tripId));
  }

  /** POST …/trips/{id}/start: the answer's "trip" map (required). */
  startTrip(tripId: string): Promise<Trip> {
    return operations().then((o) => o.startTrip(this.api, tripId));
  }

  /**
   * POST …/trips/{id}/complete with "actualDistance" and "actualDuration"
   * when metered and "routePoints" when there are some; the whole answer.
   */
  async completeTrip(
    tripId: string,
    actualDistance: number | null,
    actualDuration: number | null,
    routePoints: readonly RoutePoint[],
  ): Promise<TripCompletionResponse> {
    return (await operations()).completeTrip(this.api, tripId, actualDistance, actualDuration, routePoints);
  }

  /** POST …/trips/{id}/verify-pickup-code {"code"}. */
  verifyPickupCode(tripId: string, code: string): Promise<CodeVerificationResult> {
    return operations().then((o) => o.verifyPickupCode(this.api, tripId, code));
  }

  /** POST …/trips/{id}/verify-third-party-code {"code"}. */
  verifyThirdPartyCode(tripId: string, code: string): Promise<CodeVerificationResult> {
    return operations().then((o) => o.verifyThirdPartyCode(this.api, tripId, code));
  }

  /** POST …/trips/{id}/delivery/confirm-pickup {"code", "photoUrl" when taken}. */
  async confirmDeliveryPickup(tripId: string, code: string, photoUrl: string | null): Promise<void> {
    return (await operations()).confirmDeliveryPickup(this.api, tripId, code, photoUrl);
  }

  /** POST …/trips/{id}/delivery/confirm-delivery {"code" when asked, "photoUrl" when taken}. */
  async confirmDelivery(tripId: string, code: string | null, photoUrl: string | null): Promise<void> {
    return (await operations()).confirmDelivery(this.api, tripId, code, photoUrl);
  }

  /** GET …/trips/{id}: the whole answer read as the driver's detail of the trip. */
  async getTripDetail(tripId: string): Promise<DriverTripDetail> {
    return (await operations()).getTripDetail(this.api, tripId);
  }

  /** GET …/trips/{id}/wait-penalty; a 404 is no wait penalty. */
  async getWaitPenalty(tripId: string): Promise<WaitPenalty | null> {
    return (await operations()).getWaitPenalty(this.api, tripId);
  }

  /** POST …/trips/{id}/rate {"rating"}. */
  async rateTrip(tripId: string, rating: number): Promise<void> {
    return (await operations()).rateTrip(this.api, tripId, rating);
  }

  /** POST …/trips/{id}/report-unpaid {"reason"}. */
  async reportUnpaid(tripId: string, reason: string): Promise<void> {
    return (await operations()).reportUnpaid(this.api, tripId, reason);
  }

  /** POST …/trips/{id}/clear-unpaid {"reversalReason": "ERROR" | "ABSORBED"}. */
  async clearUnpaid(tripId: string, reversalReason: 'ERROR' | 'ABSORBED'): Promise<void> {
    return (await operations()).clearUnpaid(this.api, tripId, reversalReason);
  }

  /** GET …/trips/{id}/receipt: the answer, which must be a JSON object. */
  async getTripReceipt(tripId: string): Promise<JsonMap> {
    return (await operations()).getTripReceipt(this.api, tripId);
  }

  /** GET …/trips/history?page&limit=20&status (the filter, else "COMPLETED,CANCELLED"). */
  async getTripHistory(page: number, status: string | null): Promise<DriverTripHistoryPage> {
    return (await operations()).getTripHistory(this.api, page, status);
  }

  /** GET …/trips/{id}/stops: {"stops": [...]} or a bare list; anything else is no stops. One malformed stop fails the call. */
  async getTripStops(tripId: string): Promise<TripStop[]> {
    return (await operations()).getTripStops(this.api, tripId);
  }

  /** PATCH …/trips/{id}/stops/{stopId} {"status"}: the answer's "stop" object, else the whole answer. */
  async updateStopStatus(tripId: string, stopId: string, status: StopStatusWire): Promise<TripStop> {
    return (await operations()).updateStopStatus(this.api, tripId, stopId, status);
  }

  /** POST …/trips/{id}/cancel {"reason", "routePoints" when there are some}; the answer is not read. */
  async cancelTrip(tripId: string, reason: string, routePoints: readonly RoutePoint[]): Promise<void> {
    return (await operations()).cancelTrip(this.api, tripId, reason, routePoints);
  }

  /** POST …/trips/{id}/confirm-scheduled, no body; the answer is not read. */
  async confirmScheduledTrip(tripId: string): Promise<void> {
    return (await operations()).confirmScheduledTrip(this.api, tripId);
  }

  /** GET …/driver/trip-center/scheduled: the "scheduled" list; any failure, or one item that does not parse, is an empty list. */
  async getScheduledTrips(): Promise<ScheduledTrip[]> {
    return (await operations()).getScheduledTrips(this.api);
  }

  /** POST …/trips/{id}/reserve: null on success, else the message to show. */
  reserveTrip(tripId: string): Promise<string | null> {
    return operations().then((o) => o.reserveTrip(this.api, tripId));
  }

  /** POST …/trips/{id}/release-reservation: null on success, else the message to show. */
  releaseReservation(tripId: string): Promise<string | null> {
    return operations().then((o) => o.releaseReservation(this.api, tripId));
  }

  /** GET …/driver/trip-center/refresh: how many pending trips the back end sent again; 0 on any failure. */
  async refreshTripCenter(): Promise<number> {
    return (await operations()).refreshTripCenter(this.api);
  }
}
