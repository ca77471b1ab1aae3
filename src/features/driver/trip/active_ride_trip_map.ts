import { activeCurrency } from '../../../core/config/company_settings_cache';
import { asList, asMap, isoOrNull, type JsonMap } from '../../../core/models/json';
import type { TripStatus } from '../../../core/models/enums';
import type { Trip, TripOrderItem } from '../../../core/models/trip';
import { tr } from '../../../core/l10n';
import type { S } from '../../../core/l10n';

/** The trip as the active ride keeps it: the server's keys in lowerCamelCase, as its producers sent them. */
export type TripMap = JsonMap;

/** A map position: latitude clamped into [-90, 90], longitude wrapped into [-180, 180). */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** The text form of a value, or null. */
export function textOf(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : String(v);
}

/** A number as is, a numeric text parsed; else null. */
function numberOrText(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A delivery run: "isDelivery" true, a "DELIVERY" source, or a "delivery" value. */
export function isDeliveryTripMap(m: TripMap): boolean {
  if (m.isDelivery === true) return true;
  if (m.tripSource === 'DELIVERY') return true;
  if (m.source === 'DELIVERY') return true;
  return m.delivery !== undefined && m.delivery !== null;
}

export function clampLatitude(lat: number): number {
  return Math.min(90, Math.max(-90, lat));
}

export function wrapLongitude(lng: number): number {
  if (lng >= -180 && lng < 180) return lng;
  const r = (lng + 180) % 360;
  return (r < 0 ? r + 360 : r) - 180;
}

function coordinate(v: unknown): number {
  if (typeof v === 'number') return v;
  const n = Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : 0;
}

/** The position of a key pair; none when either is absent or null. */
export function mapPosition(m: TripMap, latKey: string, lngKey: string): MapPoint | null {
  const lat = m[latKey];
  const lng = m[lngKey];
  if (lat === undefined || lat === null || lng === undefined || lng === null) return null;
  return { latitude: clampLatitude(coordinate(lat)), longitude: wrapLongitude(coordinate(lng)) };
}

/** The getters of the active ride's trip map; each reads the map on every call. */
export class TripMapView {
  constructor(private readonly read: () => TripMap) {}

  get map(): TripMap {
    return this.read();
  }

  get tripId(): string | null {
    return textOf(this.map.tripId);
  }

  get isDelivery(): boolean {
    return isDeliveryTripMap(this.map);
  }

  get paymentMethod(): string {
    return textOf(this.map.paymentMethod) ?? 'cash';
  }

  get isCashPayment(): boolean {
    const p = this.paymentMethod.toLowerCase();
    return p === 'cash' || p === 'efectivo' || p === 'custom';
  }

  get isB2bPayment(): boolean {
    return this.paymentMethod.toLowerCase() === 'b2b';
  }

  private plainNumber(key: string): number {
    const v = this.map[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  }

  get cashToCollect(): number {
    return this.plainNumber('cashToCollect');
  }

  get walletPrepaid(): number {
    return this.plainNumber('walletPrepaid');
  }

  get productSubtotal(): number {
    return this.plainNumber('productSubtotal');
  }

  get estimatedEarnings(): number {
    return numberOrText(this.map.estimatedEarnings) ?? 0;
  }

  get passengerRating(): number {
    return numberOrText(this.map.passengerRating) ?? 0;
  }

  get taximeterEnabled(): boolean {
    return this.map.taximeterEnabled === true;
  }

  pickupAddress(s?: S): string {
    return textOf(this.map.pickupAddress) ?? tr({ es: 'Dirección de recogida', en: 'Pickup address', it: 'Indirizzo di ritiro' }, s);
  }

  destinationAddress(s?: S): string {
    return textOf(this.map.destinationAddress) ?? tr({ es: 'Destino', en: 'Destination', it: 'Destinazione' }, s);
  }

  passengerName(s?: S): string {
    return textOf(this.map.passengerName) ?? tr(PASSENGER, s);
  }

  get passengerPhone(): string | null {
    const p = textOf(this.map.passengerPhone);
    return p === null || p === '' ? null : p;
  }

  get passengerPhotoUrl(): string | null {
    return textOf(this.map.passengerPhotoUrl);
  }

  get currency(): string {
    return textOf(this.map.currency) ?? activeCurrency();
  }

  get paymentMethodName(): string | null {
    return textOf(this.map.paymentMethodName);
  }

  get paymentMethodLogoUrl(): string | null {
    return textOf(this.map.paymentMethodLogoUrl);
  }

  /** The "pricing" object; an empty one when absent or not an object. */
  get pricing(): JsonMap {
    return asMap(this.map.pricing) ?? {};
  }

  get delivery(): JsonMap | null {
    return asMap(this.map.delivery);
  }

  get bundledOrders(): JsonMap[] {
    const list = asList(this.delivery?.bundledOrders);
    return list ? list.map((o) => asMap(o)).filter((o): o is JsonMap => o !== null) : [];
  }

  get pickupPosition(): MapPoint | null {
    return mapPosition(this.map, 'pickupLat', 'pickupLng');
  }

  get destinationPosition(): MapPoint | null {
    return mapPosition(this.map, 'destinationLat', 'destinationLng');
  }

  paymentLabel(s?: S): string {
    const name = this.paymentMethodName;
    if (name !== null && name !== '') return name;
    switch (this.paymentMethod.toLowerCase()) {
      case 'card':
        return tr({ es: 'Tarjeta', en: 'Card', it: 'Carta' }, s);
      case 'b2b':
        return tr({ es: 'Empresa', en: 'Company', it: 'Azienda' }, s);
      case 'wallet':
        return 'Wallet';
      default:
        return tr({ es: 'Efectivo', en: 'Cash', it: 'Contanti' }, s);
    }
  }
}

function itemsJson(items: readonly TripOrderItem[]): JsonMap[] {
  return items.map((i) => ({ productName: i.productName, quantity: i.quantity }));
}

const PASSENGER = { es: 'Pasajero', en: 'Passenger', it: 'Passeggero' } as const;

/** "card", "wallet", "b2b" or "custom" from the trip's payment type in any case; anything else is "cash". */
export function paymentMethodOfTrip(paymentType: string | null): string {
  const t = (paymentType ?? '').toUpperCase();
  return t === 'CARD' || t === 'WALLET' || t === 'B2B' || t === 'CUSTOM' ? t.toLowerCase() : 'cash';
}

/**
 * The keys a trip from the back end writes into the active ride's map: the
 * one shape of a driver's trip that every road into the active ride starts
 * from (the home's active-trip check, a won request, the trip center, and
 * the screen's own refetch, which is all a reload of the screen has). The
 * payment is written only when the trip names one, so a refetch never turns
 * a known card trip into cash.
 */
export function tripMapEntries(trip: Trip): JsonMap {
  const out: JsonMap = {
    tripId: trip.id,
    tripCode: trip.tripCode,
    status: serverStatusText(trip.status),
    source: trip.source,
    isDelivery: trip.isDelivery,
    pickupAddress: trip.pickup.address,
    pickupLat: trip.pickup.lat,
    pickupLng: trip.pickup.lng,
  };
  if (trip.destination) {
    out.destinationAddress = trip.destination.address;
    out.destinationLat = trip.destination.lat;
    out.destinationLng = trip.destination.lng;
  }
  const c = trip.customer;
  // Without a name the screens show their "passenger" text when they draw (`passengerName(s)`).
  out.passengerName = c?.name ?? null;
  out.passengerPhone = c ? c.phone : null;
  out.passengerPhotoUrl = c ? c.photoUrl : null;
  out.passengerRating = c ? c.rating : null;
  if (trip.fare.estimated !== null) out.estimatedFare = trip.fare.estimated;
  out.estimatedEarnings = trip.fare.final ?? trip.fare.estimated ?? 0;
  out.currency = trip.fare.currency;
  if (trip.distance !== null) out.estimatedDistance = trip.distance;
  if (trip.duration !== null) out.estimatedDuration = trip.duration;
  if (trip.paymentType !== null) out.paymentMethod = paymentMethodOfTrip(trip.paymentType);
  out.requiresThirdPartyVerification = trip.requiresThirdPartyVerification;
  out.requiresPickupVerification = trip.requiresPickupVerification;
  const d = trip.delivery;
  if (d) {
    out.delivery = {
      orderId: d.orderId,
      orderCode: d.orderCode,
      business:
        d.businessName === null
          ? null
          : { name: d.businessName, address: d.businessAddress, phone: d.businessPhone, lat: d.businessLat, lng: d.businessLng },
      items: itemsJson(d.items),
      requirePickupPhoto: d.requirePickupPhoto,
      requireDeliveryPhoto: d.requireDeliveryPhoto,
      requireCustomerCode: d.requireCustomerCode,
      orderStatus: d.orderStatus,
      estimatedPrepMin: d.estimatedPrepMin,
      preparingAt: isoOrNull(d.preparingAt),
      readyAt: isoOrNull(d.readyAt),
      deliveryNotes: d.deliveryNotes,
      manualNotes: d.manualNotes,
      bundledOrders: d.bundledOrders.map((b) => ({
        orderId: b.orderId,
        orderCode: b.orderCode,
        orderStatus: b.orderStatus,
        businessName: b.businessName,
        deliveryAddress: b.deliveryAddress,
        deliveryLat: b.deliveryLat,
        deliveryLng: b.deliveryLng,
        deliveryNotes: b.deliveryNotes,
        manualNotes: b.manualNotes,
        subtotal: b.subtotal,
        deliveryFee: b.deliveryFee,
        total: b.total,
        items: itemsJson(b.items),
      })),
    };
    if (d.productSubtotal !== null) out.productSubtotal = d.productSubtotal;
    if (d.deliveryFee !== null) out.deliveryFee = d.deliveryFee;
    if (d.cashToCollect !== null) out.cashToCollect = d.cashToCollect;
  }
  return out;
}

const SERVER_STATUS: Record<TripStatus, string> = {
  pending: 'PENDING',
  searching: 'SEARCHING',
  assigned: 'ASSIGNED',
  driverArrived: 'DRIVER_ARRIVED',
  inProgress: 'IN_PROGRESS',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
  noDrivers: 'NO_DRIVERS',
  waitingCustomer: 'WAITING_CUSTOMER',
  scheduled: 'SCHEDULED',
};

/** The trip status as the server writes it. */
export function serverStatusText(status: TripStatus): string {
  return SERVER_STATUS[status];
}
