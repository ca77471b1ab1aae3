/**
 * The after-the-ride operations of `RiderTripService`: the trip as the
 * ride-completed screen reads it, its wait penalty, the rating, the problem
 * report and the pages of past trips. Loaded at their first use.
 */
import { ApiError, type ApiService } from '../../../core/network';
import { WaitPenalty } from '../../../core/models/trip_detail';
import { RiderTripDetail } from './rider_trip_detail';
import { RiderTripPage } from './rider_trip_page';
import { encodedPath } from '../../../core/network/addresses';
import { readMoneyAnswer } from '../../../core/network/money_outcome';
import { runMoney } from '../../../core/network/money_runner';


export async function getTripDetail(api: ApiService, tripId: string): Promise<RiderTripDetail> {
  const res = await api.get(encodedPath`/trips/${tripId}`);
  return RiderTripDetail.fromJson(res.data);
}

/** A 404 is a trip without a wait penalty; every other failure reaches the caller. */
export async function getWaitPenalty(api: ApiService, tripId: string): Promise<WaitPenalty | null> {
  try {
    const res = await api.get(`${api.baseUrl}${encodedPath`/api/mobile/trips/${tripId}/wait-penalty`}`);
    return WaitPenalty.fromJson(res.data);
  } catch (e) {
    if (e instanceof ApiError && e.status === 404) return null;
    throw e;
  }
}

export async function rateTrip(api: ApiService, tripId: string, rating: number, comment?: string | null, tip?: number | null): Promise<void> {
  const body: Record<string, unknown> = { rating };
  if (comment !== undefined && comment !== null) body.comment = comment;
  if (tip !== undefined && tip !== null && tip > 0) body.tip = tip;
  if (body.tip === undefined) {
    await api.post(encodedPath`/trips/${tripId}/rate`, body);
    return;
  }
  // With a tip the rating charges the card: its answer is read by the money rule, an unknown one settled by the trip.
  await runMoney({
    action: 'tripTip',
    scope: tripId,
    send: () => readMoneyAnswer(api.post(encodedPath`/trips/${tripId}/rate`, body)),
    settle: async () => ((await getTripDetail(api, tripId)).driverRating !== null ? {} : null),
  });
}

export async function reportTrip(api: ApiService, tripId: string, reason: string, comment?: string | null): Promise<void> {
  const body: Record<string, string> = { reason };
  if (comment !== undefined && comment !== null) body.comment = comment;
  await api.post(encodedPath`/trips/${tripId}/report`, body);
}

/** The first page of five completed trips. */
export async function getTripPage(api: ApiService): Promise<RiderTripPage> {
  const res = await api.get('/trips', { page: '1', limit: '5', status: 'COMPLETED' });
  return RiderTripPage.fromJson(res.data);
}
