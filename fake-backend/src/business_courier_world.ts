/**
 * The merchant's courier requests in the fake back end: the customers found
 * by phone, the zones found by name, the delivery services, the coverage
 * around the business and the orders the requests create. Reseeded by
 * `reset` (called from `World.reset`).
 */

type Json = Record<string, unknown>;

export interface CourierCustomerRecord {
  id: string;
  name: string | null;
  /** The national number, without the dial code: the form puts its own dial code before it. */
  phone: string;
  isProxy: boolean;
  addresses: Array<{ id: string; address: string; lat: number; lng: number; label: string | null }>;
}

/** Points farther than this from the business are outside coverage. */
export const COVERAGE_KM = 15;

function seedCustomers(): CourierCustomerRecord[] {
  return [
    {
      id: 'customer-1',
      name: 'Ana Torres',
      phone: '55 1234 5678',
      isProxy: false,
      addresses: [
        { id: 'caddr-1', address: 'Calle Colima 210, Roma Norte, CDMX', lat: 19.4183, lng: -99.159, label: 'Casa' },
        { id: 'caddr-2', address: 'Av. Insurgentes Sur 300, Condesa, CDMX', lat: 19.4128, lng: -99.1669, label: 'Oficina' },
      ],
    },
    { id: 'customer-2', name: null, phone: '55 9876 0000', isProxy: true, addresses: [] },
    // A customer whose only address is outside coverage.
    { id: 'customer-3', name: 'Luis Lejano', phone: '33 4444 1111', isProxy: false, addresses: [{ id: 'caddr-3', address: 'Centro, Guadalajara', lat: 20.6767, lng: -103.3475, label: null }] },
  ];
}

function seedZones(): Json[] {
  return [
    { id: 'zone-condesa', name: 'Condesa', lat: 19.4112, lng: -99.174 },
    { id: 'zone-roma', name: 'Roma Norte', lat: 19.4195, lng: -99.1617 },
  ];
}

export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(bLat - aLat);
  const dLng = rad(bLng - aLng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(aLat)) * Math.cos(rad(bLat)) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

const round2 = (n: number) => Math.round(n * 100) / 100;

export class BusinessCourierWorld {
  customers: CourierCustomerRecord[] = [];
  zones: Json[] = [];
  services: Json[] = [];
  callingCode: string | null = '+52';
  /** Orders created by courier requests, by id. */
  orders = new Map<string, Json>();
  private serial = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.customers = seedCustomers();
    this.zones = seedZones();
    this.services = [{ id: 'svc-moto', name: 'Moto' }];
    this.callingCode = '+52';
    this.orders = new Map();
    this.serial = 1;
  }

  lookup(digits: string): CourierCustomerRecord[] {
    if (digits === '') return [];
    return this.customers.filter((c) => c.phone.replace(/\D/g, '').includes(digits));
  }

  searchZones(q: string): Json[] {
    const query = q.trim().toLowerCase();
    return query === '' ? [] : this.zones.filter((z) => String(z.name).toLowerCase().includes(query));
  }

  /** The price from the business to the point, or null outside coverage. */
  estimate(business: { lat: number; lng: number; currency: string }, lat: number, lng: number, subtotal: number | null): Json | null {
    const km = distanceKm(business.lat, business.lng, lat, lng);
    if (km > COVERAGE_KM) return null;
    const deliveryFee = round2(30 + 6 * km);
    const zone = this.zones.find((z) => distanceKm(Number(z.lat), Number(z.lng), lat, lng) < 1.5);
    return {
      ...(subtotal !== null ? { subtotal } : {}),
      deliveryFee,
      serviceFee: 0,
      total: round2((subtotal ?? 0) + deliveryFee),
      estimatedDistance: round2(km),
      estimatedDurationMin: Math.round(6 + km * 3),
      currency: business.currency,
      ...(zone ? { resolvedZone: { id: zone.id, name: zone.name } } : {}),
    };
  }

  /**
   * The order of a courier request. The merchant made it, so it starts
   * accepted: only customers' orders wait in PENDING for the merchant to take
   * them (and raise the new-order alert).
   */
  createOrder(businessId: string, body: Json, price: Json): Json {
    const n = this.serial++;
    const now = new Date().toISOString();
    const collect = body.serviceType === 'DELIVER_AND_COLLECT';
    const subtotal = collect && typeof body.orderValue === 'number' ? body.orderValue : 0;
    const order: Json = {
      id: `courier-order-${n}`,
      orderCode: `M-${1000 + n}`,
      businessId,
      status: 'ACCEPTED',
      source: 'MERCHANT_INITIATED',
      fulfillmentType: 'DELIVERY',
      customerName: body.customerName,
      customerPhone: body.customerPhone,
      deliveryAddress: body.deliveryAddress ?? null,
      deliveryLat: body.deliveryLat,
      deliveryLng: body.deliveryLng,
      subtotal,
      deliveryFee: price.deliveryFee,
      total: round2(subtotal + Number(price.deliveryFee)),
      currency: price.currency,
      estimatedPrepMin: body.estimatedPrepMin ?? null,
      paymentType: collect ? (body.paymentType ?? 'CASH') : null,
      cashCollectAmount: collect && body.paymentType === 'CASH' ? subtotal : null,
      notes: body.manualNotes ?? null,
      items: [],
      tripId: null,
      createdAt: now,
      acceptedAt: now,
    };
    this.orders.set(String(order.id), order);
    return order;
  }
}
