/**
 * The trip and stops reads of `RiderTripService`, loaded at their first
 * use with the records they parse.
 */
import type { ApiService } from '../../../core/network';
import { debugLog } from '../../../core/log';
import { errorText } from '../../../core/services/error_text';
import { RiderTrip, RiderTripStop } from './rider_trip_record';
import { encodedPath } from '../../../core/network/addresses';


/** GET "/trips/{id}" under the rider root: the body is the trip itself; any failure reaches the caller. */
export async function getTrip(api: ApiService, tripId: string): Promise<RiderTrip> {
  const res = await api.get(encodedPath`/trips/${tripId}`);
  return RiderTrip.fromJson(res.data);
}

/** GET "{origin}/api/mobile/trips/{id}/stops"; every failure is logged and gives no stops. */
export async function getTripStops(api: ApiService, tripId: string): Promise<RiderTripStop[]> {
  try {
    const res = await api.get(`${api.baseUrl}${encodedPath`/api/mobile/trips/${tripId}/stops`}`);
    return RiderTripStop.listFromBody(res.data);
  } catch (e) {
    debugLog(`Error fetching trip stops: ${errorText(e)}`);
    return [];
  }
}
