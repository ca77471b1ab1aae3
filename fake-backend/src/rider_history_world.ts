/**
 * The rider's past: a seeded history of trips (card, cash, wallet, unpaid,
 * cancelled), delivery orders and services, the receipts of the trips, and
 * how the trips the rider requested here were completed and paid.
 * Reseeded with the rest of the world.
 */
import { fareBreakdown, type TripRecord } from './trip_records_world';
import type { FakeTrip } from './trips';

type Body = Record<string, unknown>;

export const HISTORY_RIDER = 'user-rider-1';
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

export interface HistoryTrip {
  id: string;
  tripCode: string;
  status: 'COMPLETED' | 'CANCELLED';
  paymentMethod: 'CARD' | 'CASH' | 'WALLET';
  paymentStatus: string | null;
  walletAmount: number;
  origin: { address: string; lat: number; lng: number };
  destination: { address: string; lat: number; lng: number } | null;
  total: number;
  estimatedFare: number;
  currency: string;
  distanceKm: number;
  durationMin: number;
  /** How long before the reset the trip ended. */
  agoMs: number;
  cancelReason: string | null;
  driverRating: number | null;
  stops: { address: string; order: number; status: string }[];
}

/** How a requested trip was completed: the amounts and the payment the back end recorded. */
export interface Completion {
  paymentMethod?: string;
  walletAmount?: number;
  total?: number;
  currency?: string;
  baseFare?: number;
  distanceFare?: number;
  timeFare?: number;
  showBreakdown?: boolean;
}

const ZOCALO = { address: 'Zócalo, Centro Histórico, Ciudad de México', lat: 19.4326, lng: -99.1332 };
const REFORMA = { address: 'Paseo de la Reforma 222, Juárez, Ciudad de México', lat: 19.4285, lng: -99.1626 };
const POLANCO = { address: 'Presidente Masaryk 111, Polanco, Ciudad de México', lat: 19.4319, lng: -99.1947 };
const COYOACAN = { address: 'Jardín Centenario, Coyoacán, Ciudad de México', lat: 19.3501, lng: -99.1621 };

function seedTrips(): HistoryTrip[] {
  const base = { estimatedFare: 0, currency: 'MXN', cancelReason: null, driverRating: null, paymentStatus: null, walletAmount: 0, stops: [] };
  return [
    { ...base, id: 'hist-card', tripCode: 'VJ-1001', status: 'COMPLETED', paymentMethod: 'CARD', origin: ZOCALO, destination: REFORMA, total: 185, estimatedFare: 170, distanceKm: 6.4, durationMin: 75, agoMs: 2 * HOUR, stops: [{ address: 'Bellas Artes, Centro', order: 2, status: 'COMPLETED' }, { address: 'Alameda Central, Centro', order: 1, status: 'COMPLETED' }] },
    { ...base, id: 'hist-cash', tripCode: 'VJ-1002', status: 'COMPLETED', paymentMethod: 'CASH', walletAmount: 30, origin: REFORMA, destination: POLANCO, total: 100, estimatedFare: 95, distanceKm: 4.2, durationMin: 18, agoMs: 3 * DAY },
    { ...base, id: 'hist-wallet', tripCode: 'VJ-1003', status: 'COMPLETED', paymentMethod: 'WALLET', walletAmount: 80, origin: POLANCO, destination: ZOCALO, total: 80, estimatedFare: 80, distanceKm: 7.9, durationMin: 40, agoMs: 10 * DAY, driverRating: 4 },
    { ...base, id: 'hist-unpaid', tripCode: 'VJ-1004', status: 'COMPLETED', paymentMethod: 'CASH', paymentStatus: 'UNPAID', origin: ZOCALO, destination: COYOACAN, total: 150, estimatedFare: 140, distanceKm: 11.3, durationMin: 60, agoMs: 12 * DAY },
    { ...base, id: 'hist-cancelled', tripCode: 'VJ-1005', status: 'CANCELLED', paymentMethod: 'CASH', origin: COYOACAN, destination: null, total: 0, estimatedFare: 120, distanceKm: 0, durationMin: 0, agoMs: 15 * DAY, cancelReason: 'El conductor no llegó' },
  ];
}

const DRIVER = { id: 'driver-hist-1', firstName: 'Jorge', lastName: 'Ramírez', phone: '+525512345678', photoUrl: null, rating: 4.8, vehicleBrand: 'Nissan', vehicleModel: 'Versa', vehicleColor: 'Gris', vehiclePlate: 'ABC-123' };

export class RiderHistoryWorld {
  trips: HistoryTrip[] = [];
  /** The activity entries that are not trips: delivery orders and services. */
  otherEntries: Body[] = [];
  receiptCount = 45;
  /** How requested trips were completed (/__control/rider-history/completion). */
  completions = new Map<string, Completion>();
  /** Operations asked to fail once each: "trip", "activity", "receipts", "rate", "report". */
  failures = new Set<string>();
  /** The moment of the last reset, from which the seeded dates count back. */
  seededAt = Date.now();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.seededAt = Date.now();
    this.trips = seedTrips();
    this.completions = new Map();
    this.failures = new Set();
    this.receiptCount = 45;
    const at = (ago: number) => new Date(this.seededAt - ago).toISOString();
    this.otherEntries = [
      { type: 'delivery', id: 'order-hist-1', status: 'DELIVERED', isActive: false, amount: 245, currency: 'MXN', date: at(DAY + 3 * HOUR), businessName: 'Tacos El Güero', businessId: 'business-1', itemCount: 3, code: 'PD-501' },
      { type: 'delivery', id: 'order-hist-2', status: 'PREPARING', isActive: false, amount: 120, currency: 'MXN', date: at(HOUR), businessName: null, businessId: null, itemCount: 1, code: 'PD-502' },
      { type: 'service', id: 'service-hist-1', status: 'COMPLETED', isActive: false, amount: 400, currency: 'MXN', date: at(5 * DAY), professionalName: 'Ana López', serviceName: 'Plomería' },
    ];
  }

  /** Replaces the orders and services by `count` finished trips of the activity only (for the scrolling bench). */
  seedActivity(count: number): void {
    this.otherEntries = Array.from({ length: count }, (_, i) => ({
      type: 'trip',
      id: `activity-${i + 1}`,
      status: i % 7 === 0 ? 'CANCELLED' : 'COMPLETED',
      isActive: false,
      paymentStatus: i % 11 === 0 ? 'UNPAID' : null,
      amount: 60 + (i % 90),
      currency: 'MXN',
      date: new Date(this.seededAt - (i + 20) * HOUR).toISOString(),
      destAddress: `Calle ${i + 1}, Colonia Centro, Ciudad de México`,
      originAddress: 'Zócalo, Centro Histórico',
      code: `VJ-${5000 + i}`,
    }));
  }

  /** Fails the operation once, when asked. */
  takeFailure(what: string): boolean {
    return this.failures.delete(what);
  }

  byId(id: string): HistoryTrip | undefined {
    return this.trips.find((t) => t.id === id);
  }

  /** One body that both trip readers of the app take: the flat record and the fare detail. */
  json(t: HistoryTrip): Body {
    const ended = new Date(this.seededAt - t.agoMs);
    const requested = new Date(ended.getTime() - (t.durationMin + 10) * 60_000).toISOString();
    const completed = t.status === 'COMPLETED';
    const baseFare = completed ? Math.round(t.total * 0.3) : 0;
    const distanceFare = completed ? Math.round(t.total * 0.5) : 0;
    return {
      id: t.id,
      tripCode: t.tripCode,
      status: t.status,
      originAddress: t.origin.address,
      originLat: t.origin.lat,
      originLng: t.origin.lng,
      destAddress: t.destination?.address ?? null,
      destLat: t.destination?.lat ?? null,
      destLng: t.destination?.lng ?? null,
      origin: t.origin,
      destination: t.destination,
      currency: t.currency,
      estimatedFare: t.estimatedFare,
      finalFare: completed ? t.total : null,
      estimatedDistance: t.distanceKm,
      estimatedDuration: t.durationMin,
      actualDistance: completed ? t.distanceKm : null,
      actualDuration: completed ? t.durationMin : null,
      distance: t.distanceKm,
      duration: t.durationMin,
      requestedAt: requested,
      completedAt: completed ? ended.toISOString() : null,
      cancelledAt: completed ? null : ended.toISOString(),
      cancelReason: t.cancelReason,
      paymentMethod: t.paymentMethod,
      paymentStatus: t.paymentStatus,
      walletAmount: t.walletAmount,
      driverRating: t.driverRating,
      driver: DRIVER,
      driverDetails: driverDetailsOf(DRIVER),
      fare: {
        baseFare,
        distanceFare,
        timeFare: completed ? t.total - baseFare - distanceFare : 0,
        total: t.total,
        currency: t.currency,
        tariffLines: [],
        showBreakdown: true,
      },
    };
  }

  /**
   * The fare-detail keys of a trip the rider requested, as it was completed:
   * from the trip's one record when its driver finished it here (the
   * driver's side reads the same record), else from the request; what
   * `/__control/rider-history/completion` set goes first.
   */
  detailOf(t: FakeTrip, record?: TripRecord): Body {
    const c = this.completions.get(t.id) ?? {};
    const done = record?.status === 'COMPLETED' ? record : undefined;
    const total = c.total ?? done?.fare ?? t.estimatedFare ?? 0;
    const currency = c.currency ?? t.currency;
    const requested = t.requestBody.paymentMethod;
    const split = fareBreakdown(total);
    return {
      origin: { address: t.originAddress, lat: t.originLat, lng: t.originLng },
      destination: t.destAddress !== null && t.destLat !== null && t.destLng !== null ? { address: t.destAddress, lat: t.destLat, lng: t.destLng } : null,
      paymentMethod: c.paymentMethod ?? record?.paymentType ?? (typeof requested === 'string' ? requested.toUpperCase() : 'CASH'),
      walletAmount: c.walletAmount ?? record?.walletAmount ?? 0,
      distance: done?.distance ?? t.estimatedDistance,
      duration: done?.duration ?? t.estimatedDuration,
      ...(done ? { finalFare: done.fare, actualDistance: done.distance, actualDuration: done.duration } : {}),
      fare: {
        baseFare: c.baseFare ?? split.baseFare,
        distanceFare: c.distanceFare ?? split.distanceFare,
        timeFare: c.timeFare ?? split.timeFare,
        total,
        currency,
        showBreakdown: c.showBreakdown ?? true,
      },
      driverDetails: t.driver ? driverDetailsOf(t.driver) : null,
      driverRating: t.driverRating ?? null,
      tipAmount: t.tip ?? 0,
    };
  }

  /** A trip the rider requested here that has ended, as the activity lists it. */
  activityEntryOf(t: FakeTrip, record?: TripRecord): Body {
    const completed = t.status === 'COMPLETED';
    return {
      type: 'trip',
      id: t.id,
      status: t.status,
      isActive: false,
      paymentStatus: null,
      // A cancelled trip charged nothing.
      amount: completed ? (record?.fare ?? t.estimatedFare ?? 0) : 0,
      currency: t.currency,
      date: (completed ? t.completedAt : t.cancelledAt) ?? t.createdAt,
      destAddress: t.destAddress,
      originAddress: t.originAddress,
      code: t.tripCode,
    };
  }

  /** The receipt of a completed trip the rider requested here. */
  receiptOf(t: FakeTrip, record?: TripRecord): Body {
    const at = t.completedAt ?? t.createdAt;
    return {
      id: `receipt-${t.id}`,
      tripId: t.id,
      receiptNumber: `R-${t.tripCode}`,
      // What the rider paid: the fare and the tip given with the rating.
      totalAmount: Math.round(((record?.fare ?? t.estimatedFare ?? 0) + (t.tip ?? 0)) * 100) / 100,
      fare: record?.fare ?? t.estimatedFare ?? 0,
      tip: t.tip ?? 0,
      currency: t.currency,
      tripCode: t.tripCode,
      originAddress: t.originAddress,
      destAddress: t.destAddress,
      completedAt: at,
      emailSentAt: null,
      createdAt: at,
    };
  }

  stopsOf(id: string): Body[] | null {
    const t = this.byId(id);
    if (!t) return null;
    return t.stops.map((s, i) => ({ id: `${t.id}-stop-${i + 1}`, tripId: t.id, address: s.address, lat: 19.43, lng: -99.14, order: s.order, status: s.status }));
  }

  /** Every entry of the activity, newest first. */
  activity(): Body[] {
    const trips = this.trips.map((t) => ({
      type: 'trip',
      id: t.id,
      status: t.status,
      isActive: false,
      paymentStatus: t.paymentStatus,
      // A cancelled trip charged nothing.
      amount: t.status === 'COMPLETED' ? t.total : 0,
      currency: t.currency,
      date: new Date(this.seededAt - t.agoMs).toISOString(),
      destAddress: t.destination?.address ?? null,
      originAddress: t.origin.address,
      code: t.tripCode,
    }));
    return [...trips, ...this.otherEntries].sort((a, b) => String(b.date).localeCompare(String(a.date)));
  }

  /**
   * The receipts, newest first: one per day back from the reset's day, each
   * at noon (UTC), so that the newest is yesterday's at any hour of the run.
   */
  receipts(): Body[] {
    const list: Body[] = [];
    const dayStart = Math.floor(this.seededAt / DAY) * DAY;
    for (let i = 0; i < this.receiptCount; i++) {
      const t = this.trips[i % this.trips.length];
      const at = new Date(dayStart - (i + 1) * DAY + 12 * HOUR).toISOString();
      list.push({
        id: `receipt-${i + 1}`,
        tripId: t.id,
        receiptNumber: `R-${String(2000 + i)}`,
        totalAmount: 80 + i,
        currency: 'MXN',
        tripCode: t.tripCode,
        originAddress: t.origin.address,
        destAddress: t.destination?.address ?? null,
        completedAt: at,
        emailSentAt: i % 2 === 0 ? at : null,
        createdAt: at,
      });
    }
    return list;
  }
}

function driverDetailsOf(d: { id: string; firstName: string; lastName: string; phone: string | null; photoUrl: string | null; rating: number; vehicleBrand: string | null; vehicleModel: string | null; vehicleColor: string | null; vehiclePlate: string | null }): Body {
  return {
    id: d.id,
    name: `${d.firstName} ${d.lastName}`.trim(),
    phone: d.phone,
    rating: d.rating,
    photo: d.photoUrl,
    vehicle: { make: d.vehicleBrand, model: d.vehicleModel, color: d.vehicleColor, plate: d.vehiclePlate },
  };
}
