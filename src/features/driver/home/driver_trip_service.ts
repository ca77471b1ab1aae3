import type { ApiService } from '../../../core/network';
import { ApiError, answeredWith } from '../../../core/network/api_error';
import { asMap, asNum, type JsonMap } from '../../../core/models/json';
import type { Trip } from '../../../core/models/trip';
import type { ActiveTripResponse } from './active_trip_response';
import type { CodeVerificationResult } from '../trip/code_verification';
import type { TripCompletionResponse } from '../trip/trip_completion';
import type { RoutePoint } from '../../map/location_service';
import type { StopStatusWire, TripStop } from '../trip/trip_stop';
import type { ScheduledTrip } from './trip_center/scheduled_trip';
import type { DriverTripDetail, WaitPenalty } from '../../../core/models/trip_detail';
import type { DriverTripHistoryPage } from '../trip/trip_history_page';

/** The trip model loads with the first trip call, not with the start-up code that builds this service. */
const tripModel = async () => (await import('../../../core/models/trip')).Trip;

function answerMap(data: unknown, what: string): JsonMap {
  const m = asMap(data);
  if (!m) throw new TypeError(`the ${what} answer is not a JSON object`);
  return m;
}

/**
 * The driver's trip calls. Built once at start-up on the "driver_api"
 * client; every address is the client's origin followed by a path under
 * "/api/mobile/". Failures reach the caller as the client's error.
 */
export class DriverTripService {
  constructor(readonly api: ApiService) {}

  private address(path: string): string {
    return `${this.api.baseUrl}/api/mobile${path}`;
  }

  /** GET …/trips/{id}: the answer's "trip" map, or the whole answer when it has none. */
  async getTrip(tripId: string): Promise<Trip> {
    const Trip = await tripModel();
    const m = answerMap((await this.api.get(this.address(`/trips/${tripId}`))).data, 'trip');
    return Trip.fromJson(asMap(m.trip) ?? m);
  }

  /** POST …/trips/{id}/accept: the answer's "trip" map (required). */
  async acceptTrip(tripId: string): Promise<Trip> {
    const Trip = await tripModel();
    const trip = asMap(answerMap((await this.api.post(this.address(`/trips/${tripId}/accept`))).data, 'accept').trip);
    if (!trip) throw new TypeError('the accept answer has no "trip" object');
    return Trip.fromJson(trip);
  }

  /** POST …/trips/{id}/reject; the answer is not read. */
  async rejectTrip(tripId: string): Promise<void> {
    await this.api.post(this.address(`/trips/${tripId}/reject`));
  }

  /** POST …/trips/{id}/offer {"offeredFare"}: the answer map as it came. */
  async submitOffer(tripId: string, offeredFare: number): Promise<JsonMap> {
    return answerMap((await this.api.post(this.address(`/trips/${tripId}/offer`), { offeredFare })).data, 'offer');
  }

  /** POST …/trips/{id}/cancel-offer. */
  async cancelOffer(tripId: string): Promise<void> {
    await this.api.post(this.address(`/trips/${tripId}/cancel-offer`));
  }

  /** GET …/trips/active; a 404 or 403 reads as no active trip. */
  async getActiveTrip(): Promise<ActiveTripResponse> {
    const { ActiveTripResponse } = await import('./active_trip_response');
    try {
      return ActiveTripResponse.fromJson((await this.api.get(this.address('/trips/active'))).data);
    } catch (e) {
      if (answeredWith(e, 404) || answeredWith(e, 403)) return ActiveTripResponse.none;
      throw e;
    }
  }

  private async tripOf(path: string, what: string): Promise<Trip> {
    const Trip = await tripModel();
    const trip = asMap(answerMap((await this.api.post(this.address(path))).data, what).trip);
    if (!trip) throw new TypeError(`the ${what} answer has no "trip" object`);
    return Trip.fromJson(trip);
  }

  /** POST …/trips/{id}/arrive: the answer's "trip" map (required). */
  arrive(tripId: string): Promise<Trip> {
    return this.tripOf(`/trips/${tripId}/arrive`, 'arrive');
  }

  /** POST …/trips/{id}/start: the answer's "trip" map (required). */
  startTrip(tripId: string): Promise<Trip> {
    return this.tripOf(`/trips/${tripId}/start`, 'start');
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
    const { TripCompletionResponse, completionBody } = await import('../trip/trip_completion');
    const body = completionBody(actualDistance, actualDuration, routePoints);
    return TripCompletionResponse.fromJson((await this.api.post(this.address(`/trips/${tripId}/complete`), body)).data);
  }

  private async verify(path: string, code: string): Promise<CodeVerificationResult> {
    const { CodeVerificationResult } = await import('../trip/code_verification');
    try {
      return CodeVerificationResult.fromJson(answerMap((await this.api.post(this.address(path), { code })).data, 'verification'));
    } catch (e) {
      // A refusal comes as an error answer with the same body.
      const body = asMap(e instanceof ApiError ? e.responseData : undefined);
      if (body) return CodeVerificationResult.fromJson(body);
      throw e;
    }
  }

  /** POST …/trips/{id}/verify-pickup-code {"code"}. */
  verifyPickupCode(tripId: string, code: string): Promise<CodeVerificationResult> {
    return this.verify(`/trips/${tripId}/verify-pickup-code`, code);
  }

  /** POST …/trips/{id}/verify-third-party-code {"code"}. */
  verifyThirdPartyCode(tripId: string, code: string): Promise<CodeVerificationResult> {
    return this.verify(`/trips/${tripId}/verify-third-party-code`, code);
  }

  /** POST …/trips/{id}/delivery/confirm-pickup {"code", "photoUrl" when taken}. */
  async confirmDeliveryPickup(tripId: string, code: string, photoUrl: string | null): Promise<void> {
    const body: JsonMap = { code };
    if (photoUrl !== null) body.photoUrl = photoUrl;
    await this.api.post(this.address(`/trips/${tripId}/delivery/confirm-pickup`), body);
  }

  /** POST …/trips/{id}/delivery/confirm-delivery {"code" when asked, "photoUrl" when taken}. */
  async confirmDelivery(tripId: string, code: string | null, photoUrl: string | null): Promise<void> {
    const body: JsonMap = {};
    if (code !== null) body.code = code;
    if (photoUrl !== null) body.photoUrl = photoUrl;
    await this.api.post(this.address(`/trips/${tripId}/delivery/confirm-delivery`), body);
  }

  /** GET …/trips/{id}: the whole answer read as the driver's detail of the trip. */
  async getTripDetail(tripId: string): Promise<DriverTripDetail> {
    const { DriverTripDetail } = await import('../../../core/models/trip_detail');
    return DriverTripDetail.fromJson((await this.api.get(this.address(`/trips/${tripId}`))).data);
  }

  /** GET …/trips/{id}/wait-penalty; a 404 is no wait penalty. */
  async getWaitPenalty(tripId: string): Promise<WaitPenalty | null> {
    const { WaitPenalty } = await import('../../../core/models/trip_detail');
    try {
      return WaitPenalty.fromJson((await this.api.get(this.address(`/trips/${tripId}/wait-penalty`))).data);
    } catch (e) {
      if (answeredWith(e, 404)) return null;
      throw e;
    }
  }

  /** POST …/trips/{id}/rate {"rating"}. */
  async rateTrip(tripId: string, rating: number): Promise<void> {
    await this.api.post(this.address(`/trips/${tripId}/rate`), { rating });
  }

  /** POST …/trips/{id}/report-unpaid {"reason"}. */
  async reportUnpaid(tripId: string, reason: string): Promise<void> {
    await this.api.post(this.address(`/trips/${tripId}/report-unpaid`), { reason });
  }

  /** POST …/trips/{id}/clear-unpaid {"reversalReason": "ERROR" | "ABSORBED"}. */
  async clearUnpaid(tripId: string, reversalReason: 'ERROR' | 'ABSORBED'): Promise<void> {
    await this.api.post(this.address(`/trips/${tripId}/clear-unpaid`), { reversalReason });
  }

  /** GET …/trips/{id}/receipt: the answer, which must be a JSON object. */
  async getTripReceipt(tripId: string): Promise<JsonMap> {
    return answerMap((await this.api.get(this.address(`/trips/${tripId}/receipt`))).data, 'receipt');
  }

  /** GET …/trips/history?page&limit=20&status (the filter, else "COMPLETED,CANCELLED"). */
  async getTripHistory(page: number, status: string | null): Promise<DriverTripHistoryPage> {
    const { DriverTripHistoryPage } = await import('../trip/trip_history_page');
    const query = { page, limit: 20, status: status ?? 'COMPLETED,CANCELLED' };
    return DriverTripHistoryPage.fromJson((await this.api.get(this.address('/trips/history'), query)).data);
  }

  /** GET …/trips/{id}/stops: {"stops": [...]} or a bare list; anything else is no stops. One malformed stop fails the call. */
  async getTripStops(tripId: string): Promise<TripStop[]> {
    const { TripStop } = await import('../trip/trip_stop');
    return TripStop.listFromBody((await this.api.get(this.address(`/trips/${tripId}/stops`))).data);
  }

  /** PATCH …/trips/{id}/stops/{stopId} {"status"}: the answer's "stop" object, else the whole answer. */
  async updateStopStatus(tripId: string, stopId: string, status: StopStatusWire): Promise<TripStop> {
    const { TripStop } = await import('../trip/trip_stop');
    const m = answerMap((await this.api.patch(this.address(`/trips/${tripId}/stops/${stopId}`), { status })).data, 'stop');
    return TripStop.fromJson(m.stop === undefined || m.stop === null ? m : m.stop);
  }

  /** POST …/trips/{id}/cancel {"reason", "routePoints" when there are some}; the answer is not read. */
  async cancelTrip(tripId: string, reason: string, routePoints: readonly RoutePoint[]): Promise<void> {
    const body: JsonMap = { reason };
    if (routePoints.length > 0) body.routePoints = [...routePoints];
    await this.api.post(this.address(`/trips/${tripId}/cancel`), body);
  }

  /** POST …/trips/{id}/confirm-scheduled, no body; the answer is not read. */
  async confirmScheduledTrip(tripId: string): Promise<void> {
    await this.api.post(this.address(`/trips/${tripId}/confirm-scheduled`));
  }

  /** GET …/driver/trip-center/scheduled: the "scheduled" list; any failure, or one item that does not parse, is an empty list. */
  async getScheduledTrips(): Promise<ScheduledTrip[]> {
    try {
      const { ScheduledTrip } = await import('./trip_center/scheduled_trip');
      return ScheduledTrip.listFromBody((await this.api.get(this.address('/driver/trip-center/scheduled'))).data);
    } catch {
      return [];
    }
  }

  /** POST …/trips/{id}/reserve: null on success, else the message to show. */
  reserveTrip(tripId: string): Promise<string | null> {
    return this.postForMessage(`/trips/${tripId}/reserve`, 'No se pudo reservar el viaje');
  }

  /** POST …/trips/{id}/release-reservation: null on success, else the message to show. */
  releaseReservation(tripId: string): Promise<string | null> {
    return this.postForMessage(`/trips/${tripId}/release-reservation`, 'No se pudo liberar la reserva');
  }

  /** Never throws: the answer body's "error" text of an HTTP error, else the fallback. */
  private async postForMessage(path: string, fallback: string): Promise<string | null> {
    try {
      await this.api.post(this.address(path));
      return null;
    } catch (e) {
      const body = e instanceof ApiError && e.response ? asMap(e.responseData) : null;
      return typeof body?.error === 'string' ? body.error : fallback;
    }
  }

  /** GET …/driver/trip-center/refresh: how many pending trips the back end sent again; 0 on any failure. */
  async refreshTripCenter(): Promise<number> {
    try {
      const n = asNum(asMap((await this.api.get(this.address('/driver/trip-center/refresh'))).data)?.tripsNotified);
      return n === null ? 0 : Math.trunc(n);
    } catch {
      return 0;
    }
  }
}
