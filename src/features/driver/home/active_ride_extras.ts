/**
 * The maps handed to the active ride and to the ride request screen when
 * the driver home or the trip center opens them. Three hand-offs reach the
 * active ride (the home's active-trip check, a request won on the home and
 * a trip accepted in the trip center); all three carry "source",
 * "isDelivery" and "delivery", so a delivery runs as one even when the
 * active ride's own refetch fails.
 */
import type { JsonMap } from '../../../core/models/json';
import type { Trip } from '../../../core/models/trip';
import { tr, type S } from '../../../core/l10n';
import { serverStatusText } from '../trip/active_ride_trip_map';
import type { RideRequest } from './ride_request/ride_request';

const PASSENGER = { es: 'Pasajero', en: 'Passenger', it: 'Passeggero' } as const;

/** "card", "wallet", "b2b" or "custom" from the trip's payment type in any case; anything else is "cash". */
export function paymentMethodOfTrip(paymentType: string | null): string {
  const t = (paymentType ?? '').toUpperCase();
  return t === 'CARD' || t === 'WALLET' || t === 'B2B' || t === 'CUSTOM' ? t.toLowerCase() : 'cash';
}

/** The delivery part of a hand-off: order, business (null without a name), items and the proof switches. */
export function deliveryExtra(trip: Trip): JsonMap | null {
  const d = trip.delivery;
  if (!d) return null;
  return {
    orderId: d.orderId,
    orderCode: d.orderCode,
    business: d.businessName === null ? null : { name: d.businessName, address: d.businessAddress, phone: d.businessPhone, lat: d.businessLat, lng: d.businessLng },
    items: d.items.map((i) => ({ productName: i.productName, quantity: i.quantity })),
    requirePickupPhoto: d.requirePickupPhoto,
    requireDeliveryPhoto: d.requireDeliveryPhoto,
    requireCustomerCode: d.requireCustomerCode,
  };
}

function withDelivery(out: JsonMap, trip: Trip): JsonMap {
  out.source = trip.source;
  out.isDelivery = trip.source === 'DELIVERY' || trip.isDelivery;
  const delivery = deliveryExtra(trip);
  if (delivery) out.delivery = delivery;
  return out;
}

/** The trip's head: id, code, status, passenger and places. */
function tripHead(trip: Trip, passengerFallback: string): JsonMap {
  const c = trip.customer;
  return {
    tripId: trip.id,
    tripCode: trip.tripCode,
    status: serverStatusText(trip.status),
    passengerName: c?.name ? c.name : passengerFallback,
    passengerRating: c ? c.rating : 5,
    passengerPhone: c ? c.phone : null,
    passengerPhotoUrl: c ? c.photoUrl : null,
    pickupAddress: trip.pickup.address,
    pickupLat: trip.pickup.lat,
    pickupLng: trip.pickup.lng,
    destinationAddress: trip.destination?.address ?? '',
    destinationLat: trip.destination?.lat ?? null,
    destinationLng: trip.destination?.lng ?? null,
    estimatedEarnings: trip.fare.final ?? trip.fare.estimated ?? 0,
  };
}

/** The home's active-trip check: a trip reported as running ("Pasajero" in every language). */
export function activeTripExtras(trip: Trip): JsonMap {
  return withDelivery(
    {
      ...tripHead(trip, PASSENGER.es),
      paymentMethod: paymentMethodOfTrip(trip.paymentType),
      estimatedDistance: trip.distance,
      estimatedDuration: trip.duration,
      currency: trip.fare.currency,
    },
    trip,
  );
}

/** A request won on the home (accepted, or the rider took the driver's offer). */
export function activeRideExtras(trip: Trip, r: RideRequest, s?: S): JsonMap {
  return withDelivery(
    {
      ...tripHead(trip, tr(PASSENGER, s)),
      estimatedFare: trip.fare.estimated ?? 0,
      paymentMethod: r.paymentMethod ?? 'cash',
      paymentMethodName: r.paymentMethodName,
      paymentMethodLogoUrl: r.paymentMethodLogoUrl,
      walletPrepaid: r.walletPrepaid,
      cashToCollect: r.cashToCollect,
      driverEarnings: r.driverEarnings,
      commissionAmount: r.commissionAmount,
      commissionDescription: r.commissionDescription,
      productSubtotal: r.productSubtotal,
      deliveryFee: r.deliveryFee,
      estimatedDistance: trip.distance,
      estimatedDuration: trip.duration,
      currency: trip.fare.currency,
    },
    trip,
  );
}

/** A trip accepted in the trip center; the request may have left the list meanwhile. */
export function tripCenterHandOff(trip: Trip, r: RideRequest | null, s?: S): JsonMap {
  return withDelivery(
    {
      ...tripHead(trip, tr(PASSENGER, s)),
      paymentMethod: r?.paymentMethod ?? 'cash',
      paymentMethodName: r?.paymentMethodName ?? null,
      paymentMethodLogoUrl: r?.paymentMethodLogoUrl ?? null,
      walletPrepaid: r?.walletPrepaid ?? 0,
      cashToCollect: r?.cashToCollect ?? 0,
      estimatedDistance: trip.distance,
      estimatedDuration: trip.duration,
      currency: trip.fare.currency,
    },
    trip,
  );
}

const iso = (d: Date | null) => (d ? d.toISOString() : null);

/** The 59 keys the ride request screen reads, from the shown request. */
export function rideRequestExtras(r: RideRequest, secondsLeft: number, rideRequestBloc: unknown, driverId: string): JsonMap {
  return {
    tripId: r.tripId,
    passengerName: r.customerName,
    passengerRating: r.customerRating,
    passengerTotalTrips: r.customerTotalTrips,
    passengerPhotoUrl: r.customerPhotoUrl,
    pickupAddress: r.pickupAddress,
    pickupLat: r.pickupLat,
    pickupLng: r.pickupLng,
    destinationAddress: r.destinationAddress,
    destinationLat: r.destinationLat,
    destinationLng: r.destinationLng,
    estimatedEarnings: r.estimatedFare,
    estimatedFare: r.estimatedFare,
    estimatedDistance: r.estimatedDistance,
    estimatedTime: r.estimatedTime,
    paymentMethod: r.paymentMethod ?? 'cash',
    paymentMethodName: r.paymentMethodName,
    paymentMethodLogoUrl: r.paymentMethodLogoUrl,
    walletPrepaid: r.walletPrepaid,
    cashToCollect: r.cashToCollect,
    driverEarnings: r.driverEarnings,
    commissionAmount: r.commissionAmount,
    commissionDescription: r.commissionDescription,
    productSubtotal: r.productSubtotal,
    deliveryFee: r.deliveryFee,
    remainingSeconds: secondsLeft,
    rideRequestBloc,
    driverId,
    pricingMode: r.pricingMode,
    recommendedFare: r.recommendedFare,
    offerTimeout: r.offerTimeout,
    offerMinFare: r.offerMinFare,
    offerMaxFare: r.offerMaxFare,
    driverOfferInitialFare: r.driverOfferInitialFare,
    isScheduled: r.isScheduled,
    scheduledFor: iso(r.scheduledFor),
    currency: r.currency,
    currencyConfig: r.currencyConfig,
    walletRestricted: r.walletRestricted,
    walletBalance: r.walletBalance,
    walletRequired: r.walletRequired,
    walletCommission: r.walletCommission,
    serviceTypeName: r.serviceTypeName,
    stops: r.stops.map((st) => ({ address: st.address, lat: st.lat, lng: st.lng, order: st.order })),
    tripSource: r.tripType === 'delivery' ? 'DELIVERY' : 'RIDE',
    businessName: r.businessName,
    businessAddress: r.businessAddress,
    businessPhone: r.businessPhone,
    businessLogoUrl: r.businessLogoUrl,
    foodOrderId: r.foodOrderId,
    orderItemCount: r.itemCount,
    orderStatus: r.orderStatus,
    estimatedPrepMin: r.estimatedPrepMin,
    preparingAt: iso(r.preparingAt),
    tipAmount: r.tipAmount,
    tripNotes: r.tripNotes,
    cashChangeFor: r.cashChangeFor,
    passengerCount: r.passengerCount,
    rideForName: r.rideForName,
  };
}
