/**
 * A trip offered to a driver: the request document
 * drivers/{driverId}/ride_requests/{tripId} and the "ride_request" event on
 * "driver:{driverId}:requests", as the back end sends them for a rider's trip
 * (trip_join.ts) and for a courier trip (order_join.ts) alike, with the
 * company's "currencyConfig", the fare's split and the driver's way to the
 * pickup.
 */
import type { FastifyInstance } from 'fastify';
import { CloudTimestamp, type DocumentData } from '../../src/platform/cloud_documents';
import { haversineKm } from '../../src/features/map/haversine';
import { pickupDistanceText, pickupTimeText } from '../../src/features/driver/home/ride_request/pickup_texts';
import type { HeldTrip } from './active_ride_world';
import { recordSplit } from './trip_records_world';
import type { Account, World } from './world';

type Json = Record<string, unknown>;

/** Seconds a request dispatched to online drivers stays open. */
export const DISPATCH_SECONDS = 30;

/**
 * The company's "currencyConfig" as its ride answers carry it (the catalogue,
 * every request delivered to a driver): its settings' "currencyDecimalPlaces",
 * so every screen formats the company's amounts alike.
 */
export function currencyConfigOf(world: World, companySlug: string): { decimalPlaces: number } {
  const places = world.companyBySlug(companySlug)?.settings.currencyDecimalPlaces;
  return { decimalPlaces: typeof places === 'number' && Number.isFinite(places) ? Math.trunc(places) : 2 };
}

/**
 * The driver's way to the pickup: the straight line from the driver's last
 * known position (a status change or a heartbeat), in km; null while that
 * position is unknown.
 */
export function pickupKmOf(world: World, driverId: string, pickup: { lat: number; lng: number }): number | null {
  const at = world.driver.positions.get(driverId);
  if (!at) return null;
  return Math.round(haversineKm({ latitude: at.lat, longitude: at.lng }, { latitude: pickup.lat, longitude: pickup.lng }) * 1000) / 1000;
}

/** Who a request is for: the company (its id and "currencyConfig"), the times it is open and the driver's way to the pickup. */
export interface RequestStamp {
  companyId: string;
  currencyConfig: { decimalPlaces: number };
  createdAt: number;
  expiresAt: number;
  /** `pickupKmOf` the driver it is for. */
  pickupKm: number | null;
}

/** What the driver keeps of a request's fare and the service's commission on it, as the completion and the earnings split it. */
function earningsFields(trip: HeldTrip): Json {
  const { commission, driverEarnings } = recordSplit({ fare: trip.fare.estimated, source: trip.source });
  return { driverEarnings, commissionAmount: commission };
}

/** The request document drivers/{driverId}/ride_requests/{tripId}, as the back end writes it. */
export function requestDocument(trip: HeldTrip, { companyId, currencyConfig, createdAt, expiresAt, pickupKm }: RequestStamp): DocumentData {
  return {
    tripId: trip.id,
    companyId,
    status: 'pending',
    customerName: trip.customer.name,
    customerRating: trip.customer.rating,
    originAddress: trip.pickup.address,
    originLat: trip.pickup.lat,
    originLng: trip.pickup.lng,
    destAddress: trip.destination?.address ?? '',
    destLat: trip.destination?.lat ?? null,
    destLng: trip.destination?.lng ?? null,
    estimatedFare: trip.fare.estimated,
    currency: trip.fare.currency,
    currencyConfig: { ...currencyConfig },
    paymentMethod: trip.paymentType.toLowerCase(),
    ...earningsFields(trip),
    distanceToPickup: pickupKm,
    stops: (trip.stops ?? []).map((s) => ({ address: s.address ?? '', lat: s.lat ?? null, lng: s.lng ?? null })),
    createdAt: CloudTimestamp.fromMillis(createdAt),
    expiresAt: CloudTimestamp.fromMillis(expiresAt),
  };
}

/** The same request as the data of a realtime "ride_request" event. */
export function requestEvent(trip: HeldTrip, driverId: string, { companyId, currencyConfig, createdAt, expiresAt, pickupKm }: RequestStamp): Json {
  return {
    id: `req-${trip.id}`,
    tripId: trip.id,
    companyId,
    targetDriverId: driverId,
    status: 'pending',
    customerName: trip.customer.name,
    customerRating: trip.customer.rating,
    pickupAddress: trip.pickup.address,
    pickupLat: trip.pickup.lat,
    pickupLng: trip.pickup.lng,
    destinationAddress: trip.destination?.address ?? '',
    destinationLat: trip.destination?.lat ?? null,
    destinationLng: trip.destination?.lng ?? null,
    estimatedFare: trip.fare.estimated,
    currency: trip.fare.currency,
    currencyConfig: { ...currencyConfig },
    paymentMethod: trip.paymentType.toLowerCase(),
    ...earningsFields(trip),
    estimatedDistance: pickupDistanceText(pickupKm),
    estimatedTime: pickupTimeText(pickupKm),
    stops: (trip.stops ?? []).map((s) => ({ address: s.address ?? '', lat: s.lat ?? null, lng: s.lng ?? null })),
    createdAt: new Date(createdAt).toISOString(),
    expiresAt: new Date(expiresAt).toISOString(),
  };
}

export interface Delivery {
  via: 'document' | 'realtime' | 'both';
  createdAt: number;
  expiresAt: number;
  /** Keys added to the request (a courier trip's, a test's). */
  fields: Json;
}

/** Offers a held trip to a driver: the request document and/or the "ride_request" event on "driver:{driverId}:requests". */
export async function deliverRequest(
  app: FastifyInstance,
  world: World,
  driver: Account,
  trip: HeldTrip,
  how: Delivery,
): Promise<{ document: string | null; event: { channel: string; delivered: number | null } | null }> {
  const driverId = driver.user.driverId!;
  const stamp: RequestStamp = {
    companyId: world.companyBySlug(driver.companySlug)!.company.id,
    currencyConfig: currencyConfigOf(world, driver.companySlug),
    createdAt: how.createdAt,
    expiresAt: how.expiresAt,
    pickupKm: pickupKmOf(world, driverId, trip.pickup),
  };
  let document: string | null = null;
  if (how.via !== 'realtime') {
    document = `drivers/${driverId}/ride_requests/${trip.id}`;
    world.documents.put(document, { ...requestDocument(trip, stamp), ...how.fields });
  }
  const channel = `driver:${driverId}:requests`;
  if (how.via === 'document') return { document, event: null };
  const published = await app.inject({
    method: 'POST',
    url: '/__control/realtime/publish',
    payload: { channel, data: { event: 'ride_request', data: { ...requestEvent(trip, driverId, stamp), ...how.fields } } },
  });
  return { document, event: { channel, delivered: (published.json() as { delivered: number }).delivered } };
}
