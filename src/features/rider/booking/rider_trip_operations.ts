/**
 * The trip operations of `RiderTripService`, loaded at their first use so
 * that the start-up chunk carries only the service's shell.
 */
import type { ApiService } from '../../../core/network';
import { debugLog } from '../../../base/log';
import { asList, asMap } from '../../../core/models/json';
import { DriverOffer } from '../../../core/services/cloud_documents/driver_offer';
import { errorText } from '../../../core/services/error_text';
import { RiderScheduledTrip, TripRequestResult, tripRequestBody, type TripRequestArgs } from './trip_request_models';
import { encodedPath } from '../../../core/network/addresses';
import { MoneyNotConfirmed, readMoneyAnswer, readMoneyOutcome } from '../../../core/network/money_outcome';


export async function requestTrip(api: ApiService, args: TripRequestArgs): Promise<TripRequestResult> {
  const res = await api.post('/trips/request', tripRequestBody(args));
  // Read by the money rule: a refusal anywhere wins; done only with the trip it made (or the payment page it needs),
  // and anything else may have made a trip: unknown, settled by the active trips.
  const outcome = readMoneyOutcome({ response: res }, { made: tripOrPaymentPage, needsRecord: true });
  if (outcome.verdict === 'refused') return TripRequestResult.refused(outcome.serverText);
  if (outcome.verdict === 'notConfirmed') throw new MoneyNotConfirmed(res.status);
  return TripRequestResult.fromJson(res.data);
}

function tripOrPaymentPage(b: Record<string, unknown>): boolean {
  const trip = asMap(b.trip);
  if (trip && typeof trip.id === 'string' && trip.id !== '') return true;
  return b.requiresPaymentRedirect === true && typeof b.paymentUrl === 'string' && b.paymentUrl !== '';
}

export async function cancelTrip(api: ApiService, tripId: string, reason?: string | null): Promise<void> {
  await api.post(encodedPath`/trips/${tripId}/cancel`, reason !== undefined && reason !== null ? { reason } : {});
}

export async function getScheduledTrips(api: ApiService): Promise<RiderScheduledTrip[]> {
  const res = await api.get('/trips/scheduled');
  return RiderScheduledTrip.listFromJson(res.data);
}

export async function cancelScheduledTrip(api: ApiService, tripId: string): Promise<void> {
  await api.post(encodedPath`/trips/${tripId}/cancel-scheduled`);
}

const tripsAddress = (api: ApiService, tripId: string, rest: string) => `${api.baseUrl}${encodedPath`/api/mobile/trips/${tripId}`}${rest}`;

/** The back end's offers of a trip; every failure is raised. */
export async function fetchTripOffers(api: ApiService, tripId: string, now: () => number = Date.now): Promise<DriverOffer[]> {
  const res = await api.get(tripsAddress(api, tripId, '/offers'));
  const list = asList(res.data) ?? asList(asMap(res.data)?.offers);
  if (!list) return [];
  const at = now();
  return list.map((o) => DriverOffer.fromJson(o, at));
}

/** The same, with every failure logged and read as no offers. */
export async function getTripOffers(api: ApiService, tripId: string, now: () => number = Date.now): Promise<DriverOffer[]> {
  try {
    return await fetchTripOffers(api, tripId, now);
  } catch (e) {
    debugLog(`Error fetching trip offers: ${errorText(e)}`);
    return [];
  }
}

export async function acceptOffer(api: ApiService, tripId: string, offerId: string): Promise<void> {
  await api.post(tripsAddress(api, tripId, '/accept-offer'), { offerId });
}

export async function rejectOffer(api: ApiService, tripId: string, offerId: string): Promise<void> {
  await api.post(tripsAddress(api, tripId, '/reject-offer'), { offerId });
}

export async function respondToQuote(api: ApiService, action: 'accept' | 'reject', tripId: string): Promise<void> {
  const request = api.post(encodedPath`/trips/${tripId}/respond-quote`, { action });
  // An accept takes the quoted fare: its answer is read by the money rule.
  if (action === 'accept') await readMoneyAnswer(request, { made: (b) => asMap(b.trip) !== null });
  else await request;
}

/** GET "/trips/{id}": the trip's status, upper-cased by the callers that compare it. */
export async function getTripStatus(api: ApiService, tripId: string): Promise<string> {
  const res = await api.get(encodedPath`/trips/${tripId}`);
  const m = asMap(res.data);
  const trip = asMap(m?.trip) ?? m;
  const status = trip?.status;
  if (typeof status !== 'string') throw new Error('trip answer without a status');
  return status;
}
