/** The operations of `DriverTripService`, loaded with its first call (the class is built at start-up). */
import { S, tr, type TrTexts } from '../../../core/l10n';
import type { ApiService } from '../../../core/network';
import { encodedPath } from '../../../core/network/addresses';
import { ApiError, answeredWith } from '../../../core/network/api_error';
import { asMap, asNum, type JsonMap } from '../../../core/models/json';
import { MoneyNotConfirmed, readMoneyAnswer } from '../../../core/network/money_outcome';
import { runMoney } from '../../../core/network/money_runner';
import type { Trip } from '../../../core/models/trip';
import type { ActiveTripResponse } from './active_trip_response';
import type { CodeVerificationResult } from '../trip/code_verification';
import type { TripCompletionResponse } from '../trip/trip_completion';
import type { RoutePoint } from '../../map';
import type { StopStatusWire, TripStop } from '../trip/trip_stop';
import type { ScheduledTrip } from './trip_center/scheduled_trip';
import type { DriverTripDetail, WaitPenalty } from '../../../core/models/trip_detail';
import type { DriverTripHistoryPage } from '../trip/trip_history_page';

/**
 * Imported inside the function, so the trip model is loaded when an operation first needs it and
 * not with this module. Later calls get the already loaded module. The type imports above leave
 * nothing behind at run time, which is why the operations import their classes themselves.
 */
const tripModel = async () => (await import('../../../core/models/trip')).Trip;

/**
 * Throws a `TypeError` and not an `ApiError`, because the request itself went through and only its
 * body has the wrong shape. `what` names the operation in the message.
 */
function answerMap(data: unknown, what: string): JsonMap {
  const m = asMap(data);
  if (!m) throw new TypeError(`the ${what} answer is not a JSON object`);
  return m;
}

/**
 * Joins the path as it stands, so ids must be encoded before; callers do this with the
 * `encodedPath` tag. For example, "/trips/active" becomes the base URL followed by
 * "/api/mobile/trips/active".
 */
function address(api: ApiService, path: string): string {
  return `${api.baseUrl}/api/mobile${path}`;
}

export async function getTrip(api: ApiService, tripId: string): Promise<Trip> {
  const Trip = await tripModel();
  const m = answerMap((await api.get(address(api, encodedPath`/trips/${tripId}`))).data, 'trip');
  // Reads both shapes: a trip wrapped as `{ trip: {...} }`, or a body that is the trip itself.
  return Trip.fromJson(asMap(m.trip) ?? m);
}

export async function acceptTrip(api: ApiService, tripId: string): Promise<Trip> {
  const Trip = await tripModel();
  const trip = asMap(answerMap((await api.post(address(api, encodedPath`/trips/${tripId}/accept`))).data, 'accept').trip);
  // Stricter than `getTrip`: without a wrapped trip the body is not tried as a trip, and the call
  // fails.
  if (!trip) throw new TypeError('the accept answer has no "trip" object');
  return Trip.fromJson(trip);
}

export async function rejectTrip(api: ApiService, tripId: string): Promise<void> {
  await api.post(address(api, encodedPath`/trips/${tripId}/reject`));
}

/**
 * The answer is only checked to be an object and is then handed on unparsed; its fields are for
 * the caller to read.
 */
export async function submitOffer(api: ApiService, tripId: string, offeredFare: number): Promise<JsonMap> {
  return answerMap((await api.post(address(api, encodedPath`/trips/${tripId}/offer`), { offeredFare })).data, 'offer');
}

export async function cancelOffer(api: ApiService, tripId: string): Promise<void> {
  await api.post(address(api, encodedPath`/trips/${tripId}/cancel-offer`));
}

export async function getActiveTrip(api: ApiService): Promise<ActiveTripResponse> {
  const { ActiveTripResponse } = await import('./active_trip_response');
  try {
    return ActiveTripResponse.fromJson((await api.get(address(api, '/trips/active'))).data);
  } catch (e) {
    // Both answers are read as "no active trip". Other failures are thrown on, so a lost
    // connection is not mistaken for a driver without a trip.
    if (answeredWith(e, 404) || answeredWith(e, 403)) return ActiveTripResponse.none;
    throw e;
  }
}

/**
 * The shared path of `arrive` and `startTrip`: post without a body, then require the updated trip
 * under "trip". `what` only goes into the error texts.
 */
async function tripOf(api: ApiService, path: string, what: string): Promise<Trip> {
  const Trip = await tripModel();
  const trip = asMap(answerMap((await api.post(address(api, path))).data, what).trip);
  if (!trip) throw new TypeError(`the ${what} answer has no "trip" object`);
  return Trip.fromJson(trip);
}

export function arrive(api: ApiService, tripId: string): Promise<Trip> {
  return tripOf(api, encodedPath`/trips/${tripId}/arrive`, 'arrive');
}

export function startTrip(api: ApiService, tripId: string): Promise<Trip> {
  return tripOf(api, encodedPath`/trips/${tripId}/start`, 'start');
}

/**
 * Completes the trip, which settles its fare. Read by the money rule: a
 * refusal anywhere in the answer throws `MoneyRefused` with the server's
 * text; an answer without the completed trip is unknown, settled by the
 * trip: completed is the completion made (its earnings unread).
 */
export async function completeTrip(api: ApiService, tripId: string, actualDistance: number | null, actualDuration: number | null, routePoints: readonly RoutePoint[]): Promise<TripCompletionResponse> {
  const { TripCompletionResponse, TripCompletionEarnings, completionBody } = await import('../trip/trip_completion');
  // Built once, outside `send`, so the body does not depend on when or how often `send` is called.
  const body = completionBody(actualDistance, actualDuration, routePoints);
  return runMoney({
    action: 'tripCompletion',
    scope: tripId,
    // The answer counts as made only if its body holds a trip object, which is what `made` tests.
    send: async () => {
      const answer = await readMoneyAnswer(api.post(address(api, encodedPath`/trips/${tripId}/complete`), body), { made: (b) => asMap(b.trip) !== null, needsRecord: true });
      try {
        return TripCompletionResponse.fromJson(answer);
      } catch {
        // By now the answer has passed as a completion, so one that cannot be parsed is no
        // refusal. It is reported as not confirmed, with 200 because the server did answer, and
        // the trip can then decide the outcome.
        throw new MoneyNotConfirmed(200);
      }
    },
    // Looks the trip up instead of posting again. Any status but "completed" gives null, which
    // leaves the outcome open. A completed trip gives a successful response with that trip, and
    // with every earnings field null because this lookup brings no earnings.
    settle: async () => {
      const trip = await getTrip(api, tripId);
      if (trip.status !== 'completed') return null;
      return new TripCompletionResponse(true, trip, new TripCompletionEarnings(null, null, null, null, null, null, null, null, null));
    },
  });
}

/**
 * A refused code is returned as a result and not thrown, so callers must look at the result and
 * not rely on a catch. What still throws is an error without a body, such as a failed connection,
 * or a successful answer that is not an object.
 */
async function verify(api: ApiService, path: string, code: string): Promise<CodeVerificationResult> {
  const { CodeVerificationResult } = await import('../trip/code_verification');
  try {
    return CodeVerificationResult.fromJson(answerMap((await api.post(address(api, path), { code })).data, 'verification'));
  } catch (e) {
    // A refusal comes as an error answer with the same body.
    const body = e instanceof ApiError ? e.body : null;
    if (body) return CodeVerificationResult.fromJson(body);
    throw e;
  }
}

export function verifyPickupCode(api: ApiService, tripId: string, code: string): Promise<CodeVerificationResult> {
  return verify(api, encodedPath`/trips/${tripId}/verify-pickup-code`, code);
}

export function verifyThirdPartyCode(api: ApiService, tripId: string, code: string): Promise<CodeVerificationResult> {
  return verify(api, encodedPath`/trips/${tripId}/verify-third-party-code`, code);
}

export async function confirmDeliveryPickup(api: ApiService, tripId: string, code: string, photoUrl: string | null): Promise<void> {
  const body: JsonMap = { code };
  // The photo is optional: when it is null, the key is left out of the body and not sent as null.
  if (photoUrl !== null) body.photoUrl = photoUrl;
  await api.post(address(api, encodedPath`/trips/${tripId}/delivery/confirm-pickup`), body);
}

export async function confirmDelivery(api: ApiService, tripId: string, code: string | null, photoUrl: string | null): Promise<void> {
  // Code and photo are independent and each is sent only when given; with both null, an empty
  // object is posted.
  const body: JsonMap = {};
  if (code !== null) body.code = code;
  if (photoUrl !== null) body.photoUrl = photoUrl;
  await api.post(address(api, encodedPath`/trips/${tripId}/delivery/confirm-delivery`), body);
}

/**
 * Asks the same address as `getTrip` but hands the whole body to a different model, so a change in
 * that answer touches both.
 */
export async function getTripDetail(api: ApiService, tripId: string): Promise<DriverTripDetail> {
  const { DriverTripDetail } = await import('../../../core/models/trip_detail');
  return DriverTripDetail.fromJson((await api.get(address(api, encodedPath`/trips/${tripId}`))).data);
}

export async function getWaitPenalty(api: ApiService, tripId: string): Promise<WaitPenalty | null> {
  const { WaitPenalty } = await import('../../../core/models/trip_detail');
  try {
    return WaitPenalty.fromJson((await api.get(address(api, encodedPath`/trips/${tripId}/wait-penalty`))).data);
  } catch (e) {
    // A 404 means that there is no wait penalty to show; every other failure reaches the caller.
    if (answeredWith(e, 404)) return null;
    throw e;
  }
}

export async function rateTrip(api: ApiService, tripId: string, rating: number): Promise<void> {
  await api.post(address(api, encodedPath`/trips/${tripId}/rate`), { rating });
}

export async function reportUnpaid(api: ApiService, tripId: string, reason: string): Promise<void> {
  await api.post(address(api, encodedPath`/trips/${tripId}/report-unpaid`), { reason });
}

export async function clearUnpaid(api: ApiService, tripId: string, reversalReason: 'ERROR' | 'ABSORBED'): Promise<void> {
  await api.post(address(api, encodedPath`/trips/${tripId}/clear-unpaid`), { reversalReason });
}

export async function getTripReceipt(api: ApiService, tripId: string): Promise<JsonMap> {
  return answerMap((await api.get(address(api, encodedPath`/trips/${tripId}/receipt`))).data, 'receipt');
}

export async function getTripHistory(api: ApiService, page: number, status: string | null): Promise<DriverTripHistoryPage> {
  const { DriverTripHistoryPage } = await import('../trip/trip_history_page');
  // The page size is fixed at 20. A null status asks for completed and cancelled trips together,
  // as one comma-separated value; a given status replaces that pair.
  const query = { page, limit: 20, status: status ?? 'COMPLETED,CANCELLED' };
  return DriverTripHistoryPage.fromJson((await api.get(address(api, '/trips/history'), query)).data);
}

export async function getTripStops(api: ApiService, tripId: string): Promise<TripStop[]> {
  const { TripStop } = await import('../trip/trip_stop');
  return TripStop.listFromBody((await api.get(address(api, encodedPath`/trips/${tripId}/stops`))).data);
}

export async function updateStopStatus(api: ApiService, tripId: string, stopId: string, status: StopStatusWire): Promise<TripStop> {
  const { TripStop } = await import('../trip/trip_stop');
  const m = answerMap((await api.patch(address(api, encodedPath`/trips/${tripId}/stops/${stopId}`), { status })).data, 'stop');
  // The stop may come wrapped under "stop" or be the body itself; a null "stop" is treated like an
  // absent one.
  return TripStop.fromJson(m.stop === undefined || m.stop === null ? m : m.stop);
}

export async function cancelTrip(api: ApiService, tripId: string, reason: string, routePoints: readonly RoutePoint[]): Promise<void> {
  const body: JsonMap = { reason };
  // Left out when no points were recorded. The spread makes a new array, so the body does not
  // share the caller's read-only list.
  if (routePoints.length > 0) body.routePoints = [...routePoints];
  await api.post(address(api, encodedPath`/trips/${tripId}/cancel`), body);
}

export async function confirmScheduledTrip(api: ApiService, tripId: string): Promise<void> {
  await api.post(address(api, encodedPath`/trips/${tripId}/confirm-scheduled`));
}

/**
 * Does not reject: a failed request and an unreadable body both end as an empty list, so callers
 * cannot tell them from a driver with nothing scheduled.
 */
export async function getScheduledTrips(api: ApiService): Promise<ScheduledTrip[]> {
  try {
    const { ScheduledTrip } = await import('./trip_center/scheduled_trip');
    return ScheduledTrip.listFromBody((await api.get(address(api, '/driver/trip-center/scheduled'))).data);
  } catch {
    return [];
  }
}

/**
 * Null means success and a string is the message to show, so a truthy result is the failure.
 * `releaseReservation` answers the same way.
 */
export function reserveTrip(api: ApiService, tripId: string): Promise<string | null> {
  return postForMessage(api, encodedPath`/trips/${tripId}/reserve`, { es: 'No se pudo reservar el viaje', en: 'Could not reserve the trip', it: 'Impossibile prenotare la corsa' });
}

export function releaseReservation(api: ApiService, tripId: string): Promise<string | null> {
  return postForMessage(api, encodedPath`/trips/${tripId}/release-reservation`, { es: 'No se pudo liberar la reserva', en: 'Could not release the reservation', it: 'Impossibile liberare la prenotazione' });
}

async function postForMessage(api: ApiService, path: string, fallback: TrTexts): Promise<string | null> {
  try {
    await api.post(address(api, path));
    return null;
  } catch (e) {
    // The server's own text comes first. Without one, as with a failure that is not an `ApiError`,
    // the operation's fallback is given in the current language.
    return (e instanceof ApiError ? e.serverError : null) ?? tr(fallback, S.of());
  }
}

/**
 * Gives the server's `tripsNotified` as a whole number: 3.7 becomes 3, and a missing or
 * non-numeric value becomes 0. A failed request gives 0 as well, so 0 does not prove that the
 * refresh ran.
 */
export async function refreshTripCenter(api: ApiService): Promise<number> {
  try {
    const n = asNum(asMap((await api.get(address(api, '/driver/trip-center/refresh'))).data)?.tripsNotified);
    return n === null ? 0 : Math.trunc(n);
  } catch {
    return 0;
  }
}
