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
import { runMoney } from '../../../core/network/money_runner';


export function requestTrip(api: ApiService, args: TripRequestArgs): Promise<TripRequestResult> {
  // Settled by the ride options' read of the active trips (it opens the trip found).
  return runMoney({ action: 'tripRequest', send: () => sendTripRequest(api, args) });
}

async function sendTripRequest(api: ApiService, args: TripRequestArgs): Promise<TripRequestResult> {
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

/**
 * Takes a driver's offer: the trip at the offer's fare. Read by the money
 * rule: a 2xx that says neither, or carries a refusal, is not an accept.
 * After an unknown outcome no accept of any offer of the trip goes out
 * until the trip is read: a driver on it is the accept made.
 */
export async function acceptOffer(api: ApiService, tripId: string, offerId: string): Promise<void> {
  await runMoney({
    action: 'offerAccept',
    scope: tripId,
    send: async () => {
      await readMoneyAnswer(api.post(tripsAddress(api, tripId, '/accept-offer'), { offerId }), { made: (b) => asMap(b.trip) !== null });
      return true;
    },
    settle: async () => (tripIsPast(await getTripStatus(api, tripId), WAITING_FOR_DRIVER) ? true : null),
  });
}

export async function rejectOffer(api: ApiService, tripId: string, offerId: string): Promise<void> {
  await api.post(tripsAddress(api, tripId, '/reject-offer'), { offerId });
}

export async function respondToQuote(api: ApiService, action: 'accept' | 'reject', tripId: string): Promise<void> {
  if (action === 'reject') {
    await api.post(encodedPath`/trips/${tripId}/respond-quote`, { action });
    return;
  }
  // An accept takes the quoted fare: its answer is read by the money rule, an unknown one settled by the trip.
  await runMoney({
    action: 'tripQuoteAccept',
    scope: tripId,
    send: async () => {
      await readMoneyAnswer(api.post(encodedPath`/trips/${tripId}/respond-quote`, { action }), { made: (b) => asMap(b.trip) !== null });
      return true;
    },
    settle: async () => (tripIsPast(await getTripStatus(api, tripId), WAITING_FOR_QUOTE_ANSWER) ? true : null),
  });
}

/** The statuses of a trip still waiting for a driver's offer to be taken. */
const WAITING_FOR_DRIVER = new Set(['REQUESTED', 'SEARCHING', 'COLLECTING_OFFERS', 'SEARCHING_DRIVER', 'PENDING', 'OFFERED', 'NEGOTIATING']);
/** The statuses of a trip still waiting for the rider's answer to its quote. */
const WAITING_FOR_QUOTE_ANSWER = new Set(['QUOTED', 'QUOTE_SENT', 'AWAITING_QUOTE', 'PENDING_QUOTE', 'AWAITING_RIDER']);

/** Whether the trip went past the statuses (a cancelled trip did not: nothing was taken). */
function tripIsPast(status: string, waiting: ReadonlySet<string>): boolean {
  const s = status.toUpperCase();
  return s !== '' && !waiting.has(s) && !s.includes('CANCEL');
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
