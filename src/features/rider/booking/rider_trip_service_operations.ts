/** The operations of `RiderTripService`, loaded with its first call (the class is built at start-up). */
import { ApiError, type ApiService } from '../../../core/network';
import type { RiderActiveTripsResponse } from '../../../core/models/rider_active_trip';
import type { DriverOffer } from '../../../core/services/cloud_documents/driver_offer';
import { formatDouble } from '../../map';
import type { NearbyDriver } from './home_trip_models';
import type { WaitPenalty } from '../../../core/models/trip_detail';
import type { RiderTripDetail } from '../tracking/rider_trip_detail';
import type { RiderTripPage } from '../tracking/rider_trip_page';
import type { RiderScheduledTrip, TripRequestArgs, TripRequestResult } from './trip_request_models';
import type { RiderTrip as RiderTripRecord, RiderTripStop } from './rider_trip_record';

/**
 * A module is evaluated once however often `import()` names it, so after the first call these
 * loaders resolve to the same module without loading it again. A load that fails rejects the
 * operation that asked for it.
 */
const ops = () => import('./rider_trip_operations');

/**
 * The `import type` above is erased at run time, so the static methods `none` and `tryFromJson`
 * need the class loaded here as a value.
 */
const activeTripsModel = async () => (await import('../../../core/models/rider_active_trip')).RiderActiveTripsResponse;

const homeModels = () => import('./home_trip_models');

const reads = () => import('./rider_trip_reads');

/**
 * The class is loaded before the request and outside the `try`, so the `catch` deals with errors
 * of the GET alone. The local constant takes the name of the imported type, which remains usable
 * in the signature.
 */
export async function getActiveTrips(api: ApiService): Promise<RiderActiveTripsResponse> {
  const RiderActiveTripsResponse = await activeTripsModel();
  let res: { data: unknown };
  try {
    res = await api.get('/trips/active');
  } catch (e) {
    // Two conditions must hold: the error is the client's own and its status is 404. A 500, or an
    // error of another class such as a lost connection, is thrown on, so it can't pass for "no
    // active trip".
    if (e instanceof ApiError && e.status === 404) return RiderActiveTripsResponse.none();
    throw e;
  }
  // A falsy result means that the body had an unexpected shape. Raising it keeps a malformed
  // answer apart from the empty one that a 404 gives.
  const answer = RiderActiveTripsResponse.tryFromJson(res.data);
  if (!answer) throw new TypeError('the active trips answer does not parse');
  return answer;
}

export async function getNearbyDrivers(api: ApiService, lat: number, lng: number): Promise<NearbyDriver[]> {
  const { NearbyDriver } = await homeModels();
  // The radius is fixed here, so callers choose the point only. Nothing is caught: a failed
  // request rejects before the body is parsed.
  const res = await api.get('/nearby-drivers', { lat: formatDouble(lat), lng: formatDouble(lng), radiusKm: formatDouble(5) });
  return NearbyDriver.listFromJson(res.data);
}

/**
 * Page, detail, wait penalty, rating and report share this module, so the first of them to run
 * loads it for the others.
 */
const after = () => import('../tracking/rider_trip_after_operations');

export async function getTripPage(api: ApiService): Promise<RiderTripPage> {
  return (await after()).getTripPage(api);
}

export async function getTripDetail(api: ApiService, tripId: string): Promise<RiderTripDetail> {
  return (await after()).getTripDetail(api, tripId);
}

/**
 * The null for "no penalty" comes from the called module and passes through unchanged, as does a
 * rejection.
 */
export async function getWaitPenalty(api: ApiService, tripId: string): Promise<WaitPenalty | null> {
  return (await after()).getWaitPenalty(api, tripId);
}

export async function rateTrip(api: ApiService, tripId: string, rating: number, comment?: string | null, tip?: number | null): Promise<void> {
  return (await after()).rateTrip(api, tripId, rating, comment, tip);
}

export async function reportTrip(api: ApiService, tripId: string, reason: string, comment?: string | null): Promise<void> {
  return (await after()).reportTrip(api, tripId, reason, comment);
}

export async function requestTrip(api: ApiService, args: TripRequestArgs): Promise<TripRequestResult> {
  return (await ops()).requestTrip(api, args);
}

export async function cancelTrip(api: ApiService, tripId: string, reason?: string | null): Promise<void> {
  return (await ops()).cancelTrip(api, tripId, reason);
}

export async function getScheduledTrips(api: ApiService): Promise<RiderScheduledTrip[]> {
  return (await ops()).getScheduledTrips(api);
}

export async function cancelScheduledTrip(api: ApiService, tripId: string): Promise<void> {
  return (await ops()).cancelScheduledTrip(api, tripId);
}

export async function getTripOffers(api: ApiService, tripId: string): Promise<DriverOffer[]> {
  return (await ops()).getTripOffers(api, tripId);
}

export async function fetchTripOffers(api: ApiService, tripId: string): Promise<DriverOffer[]> {
  return (await ops()).fetchTripOffers(api, tripId);
}

export async function acceptOffer(api: ApiService, tripId: string, offerId: string): Promise<void> {
  return (await ops()).acceptOffer(api, tripId, offerId);
}

export async function rejectOffer(api: ApiService, tripId: string, offerId: string): Promise<void> {
  return (await ops()).rejectOffer(api, tripId, offerId);
}

/**
 * Here `action` stands before `tripId`. The union type guards that order: a plain string id in the
 * place of `action` does not compile.
 */
export async function respondToQuote(api: ApiService, action: 'accept' | 'reject', tripId: string): Promise<void> {
  return (await ops()).respondToQuote(api, action, tripId);
}

export async function getTripStatus(api: ApiService, tripId: string): Promise<string> {
  return (await ops()).getTripStatus(api, tripId);
}

/**
 * The record and its stops come from a module of their own, so reading them does not load the
 * request and offer operations.
 */
export async function getTrip(api: ApiService, tripId: string): Promise<RiderTripRecord> {
  return (await reads()).getTrip(api, tripId);
}

export async function getTripStops(api: ApiService, tripId: string): Promise<RiderTripStop[]> {
  return (await reads()).getTripStops(api, tripId);
}
