/**
 * The maps handed to the active ride and to the ride request screen when
 * the driver home or the trip center opens them. Three hand-offs reach the
 * active ride (the home's active-trip check, a request won on the home and
 * a trip accepted in the trip center); all three start from the trip's own
 * map (`tripMapEntries`, which the active ride's refetch writes too), so a
 * reloaded active ride reads the payment, the places, the fare and the
 * passenger the live one had.
 */
import type { JsonMap } from '../../../core/models/json';
import type { Trip } from '../../../core/models/trip';
import { tr, type S } from '../../../core/l10n';
import { paymentMethodOfTrip, tripMapEntries } from '../trip/active_ride_trip_map';
import type { RideRequest } from './ride_request/ride_request';

const PASSENGER = { es: 'Pasajero', en: 'Passenger', it: 'Passeggero' } as const;

/**
 * The trip's own map with the hand-offs' fallbacks: the passenger text, a
 * rating of 5, an empty destination and cash when the trip names no payment.
 */
function tripHead(trip: Trip, passengerFallback: string): JsonMap {
  const m = tripMapEntries(trip);
  return {
    ...m,
    passengerName: m.passengerName ?? passengerFallback,
    passengerRating: m.passengerRating ?? 5,
    destinationAddress: m.destinationAddress ?? '',
    destinationLat: m.destinationLat ?? null,
    destinationLng: m.destinationLng ?? null,
    paymentMethod: paymentMethodOfTrip(trip.paymentType),
    isDelivery: trip.source === 'DELIVERY' || trip.isDelivery,
  };
}

/** The home's active-trip check: a trip reported as running ("Pasajero" in every language). */
export function activeTripExtras(trip: Trip): JsonMap {
  return tripHead(trip, PASSENGER.es);
}

/** What a shown request adds to the trip: its payment (the trip's when the request names none) and the wallet and cash parts. */
function requestMoney(trip: Trip, r: RideRequest | null): JsonMap {
  return {
    paymentMethod: r?.paymentMethod ?? paymentMethodOfTrip(trip.paymentType),
    paymentMethodName: r?.paymentMethodName ?? null,
    paymentMethodLogoUrl: r?.paymentMethodLogoUrl ?? null,
    walletPrepaid: r?.walletPrepaid ?? 0,
    cashToCollect: r?.cashToCollect ?? 0,
  };
}

/** A request won on the home (accepted, or the rider took the driver's offer). */
export function activeRideExtras(trip: Trip, r: RideRequest, s?: S): JsonMap {
  return {
    ...tripHead(trip, tr(PASSENGER, s)),
    estimatedFare: trip.fare.estimated ?? 0,
    ...requestMoney(trip, r),
    driverEarnings: r.driverEarnings,
    commissionAmount: r.commissionAmount,
    commissionDescription: r.commissionDescription,
    productSubtotal: r.productSubtotal,
    deliveryFee: r.deliveryFee,
  };
}

/** A trip accepted in the trip center; the request may have left the list meanwhile. */
export function tripCenterHandOff(trip: Trip, r: RideRequest | null, s?: S): JsonMap {
  return { ...tripHead(trip, tr(PASSENGER, s)), ...requestMoney(trip, r) };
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
