import type { FakeTrip } from './driver_world';
import { inEarningsPeriod, round2, type PeriodQuery } from './earnings_period';
import type { World } from './world';

type Json = Record<string, unknown>;

/** One finished trip of the driver, with what the history, the earnings and the receipt read. */
export interface TripRecord {
  id: string;
  driverId: string;
  tripCode: string;
  status: 'COMPLETED' | 'CANCELLED';
  pickup: { address: string; lat: number; lng: number };
  destination: { address: string; lat: number; lng: number } | null;
  customer: { id: string; name: string; phone: string | null; rating: number };
  /** What the trip was completed at. */
  fare: number;
  currency: string;
  /** "CASH", "CARD", "WALLET" or "B2B". */
  paymentType: string;
  distance: number;
  duration: number;
  requestedAt: string;
  acceptedAt: string;
  startedAt: string | null;
  completedAt: string | null;
  cancelledAt: string | null;
  cancelReason: string | null;
  /** Intermediate stops, as the stops answer lists them. */
  stops: Json[];
  /** The part of the fare the rider's wallet paid (trip_join.ts). */
  walletAmount?: number;
  /** What the rider tipped after the trip (trip_join.ts `creditTip`); the seeded card trips carry 10. */
  tip?: number;
  /** "DELIVERY" for a courier trip: its fare is the courier's own (the delivery fee and tip), no commission taken. */
  source?: string;
}

const PLACES = [
  { address: 'Av. Reforma 222, Juárez', lat: 19.4284, lng: -99.1628 },
  { address: 'Polanco, Miguel Hidalgo', lat: 19.4326, lng: -99.1913 },
  { address: 'Mercado de Coyoacán', lat: 19.3502, lng: -99.1625 },
  { address: 'Parque México, Condesa', lat: 19.4119, lng: -99.1693 },
  { address: 'Estadio Azteca, Santa Úrsula', lat: 19.3029, lng: -99.1505 },
];
const NAMES = ['Mariana', 'Jorge', 'Lucía', 'Andrés', 'Sofía'];
const PAYMENTS = ['CASH', 'CARD', 'WALLET', 'B2B'];
export const COMMISSION_RATE = 0.15;
export const FINISHED_TRIPS = 45;
/** After this long a report can no longer be corrected. */
export const CORRECTION_WINDOW_MS = 60 * 60 * 1000;

const iso = (ms: number) => new Date(ms).toISOString();

/** 45 finished trips of the driver, three a day from yesterday back; every ninth one cancelled. */
export function seedTripRecords(driverId: string, currency: string, now: number, count = FINISHED_TRIPS): TripRecord[] {
  const records: TripRecord[] = [];
  const day = new Date(now);
  const startOfToday = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  for (let i = 0; i < count; i++) {
    const daysAgo = 1 + Math.floor(i / 3);
    // Yesterday's trips end before today begins, also when the world is reset late in the evening.
    const requested = Math.min(now - daysAgo * 86_400_000, startOfToday - 3_600_000) - (i % 3) * 3 * 3_600_000;
    const cancelled = i % 9 === 8;
    const pickup = PLACES[i % PLACES.length];
    const destination = i === 17 ? null : PLACES[(i + 2) % PLACES.length];
    const duration = 10 + (i % 5) * 4;
    records.push({
      id: `${driverId}-done-${i + 1}`,
      driverId,
      tripCode: `ZX-H${String(i + 1).padStart(3, '0')}`,
      status: cancelled ? 'CANCELLED' : 'COMPLETED',
      pickup,
      destination,
      customer: { id: `user-rider-${(i % 5) + 1}`, name: NAMES[i % NAMES.length], phone: null, rating: 4.5 + (i % 5) / 10 },
      fare: 80 + (i % 7) * 15,
      currency,
      paymentType: PAYMENTS[i % PAYMENTS.length],
      tip: PAYMENTS[i % PAYMENTS.length] === 'CARD' && !cancelled ? 10 : 0,
      distance: 3.2 + (i % 6) * 1.45,
      duration,
      requestedAt: iso(requested),
      acceptedAt: iso(requested + 60_000),
      startedAt: cancelled ? null : iso(requested + 8 * 60_000),
      completedAt: cancelled ? null : iso(requested + (8 + duration) * 60_000),
      cancelledAt: cancelled ? iso(requested + 4 * 60_000) : null,
      cancelReason: cancelled ? 'El pasajero no se presentó' : null,
      stops:
        i % 10 === 3
          ? [{ id: `${driverId}-done-${i + 1}-stop-1`, tripId: `${driverId}-done-${i + 1}`, address: 'Farmacia del Ahorro, Av. Cuauhtémoc 50', lat: 19.42, lng: -99.155, order: 1, status: 'DEPARTED', arrivedAt: iso(requested + 14 * 60_000), departedAt: iso(requested + 16 * 60_000), notes: null }]
          : [],
    });
  }
  return records;
}

/** The record as the history lists it (read as a trip). */
export function recordTripJson(r: TripRecord): Json {
  return {
    id: r.id,
    tripCode: r.tripCode,
    status: r.status,
    pickup: r.pickup,
    destination: r.destination,
    customer: r.customer,
    fare: { estimated: r.fare, final: r.status === 'COMPLETED' ? r.fare : null, currency: r.currency },
    distance: r.distance,
    duration: r.duration,
    passengerCount: 1,
    paymentType: r.paymentType,
    cancelReason: r.cancelReason,
    timestamps: { requestedAt: r.requestedAt, acceptedAt: r.acceptedAt, startedAt: r.startedAt, completedAt: r.completedAt, cancelledAt: r.cancelledAt },
  };
}

/** The service's commission on a fare and what is left to the driver. */
export function fareSplit(fare: number): { commission: number; driverEarnings: number } {
  const commission = round2(fare * COMMISSION_RATE);
  return { commission, driverEarnings: round2(fare - commission) };
}

/** A finished trip's split: a courier trip's fare is the courier's whole, any other trip's is `fareSplit`. */
export function recordSplit(r: Pick<TripRecord, 'fare' | 'source'>): { commission: number; driverEarnings: number } {
  return r.source === 'DELIVERY' ? { commission: 0, driverEarnings: r.fare } : fareSplit(r.fare);
}

/**
 * A courier trip's tariff, from its order's own figures: the order's total
 * (what a cash order has the courier collect), the delivery fee as its base,
 * the products, service fee and tip as its lines, and the courier's earnings
 * (the fee and the tip, the amount the request offered). Null for any other trip.
 */
export function courierTariff(trip: { delivery?: Json | null; fare: { estimated: number; final: number | null } }): Json | null {
  const d = trip.delivery;
  if (!d || typeof d.totalAmount !== 'number') return null;
  const amount = (k: string) => (typeof d[k] === 'number' ? (d[k] as number) : 0);
  const lines = [
    { name: 'Producto', amount: amount('productSubtotal') },
    { name: 'Servicio', amount: amount('serviceFee') },
    { name: 'Propina', amount: amount('tipAmount') },
  ].filter((l) => l.amount > 0);
  return {
    total: d.totalAmount,
    baseFare: amount('deliveryFee'),
    distanceFare: 0,
    timeFare: 0,
    driverEarnings: trip.fare.final ?? trip.fare.estimated,
    tariffLines: lines,
  };
}

/** How a fare total is broken down on both sides' trip details: base, distance and time. */
export function fareBreakdown(total: number): { baseFare: number; distanceFare: number; timeFare: number } {
  const baseFare = round2(total * 0.3);
  const distanceFare = round2(total * 0.5);
  return { baseFare, distanceFare, timeFare: round2(total - baseFare - distanceFare) };
}

/** The record as one row of the earnings: what the driver kept of the fare, with the rider's tip. */
export function recordEarningsRow(r: TripRecord): Json {
  const { commission, driverEarnings } = recordSplit(r);
  return {
    id: r.id,
    fare: r.fare,
    currency: r.currency,
    paymentType: r.paymentType,
    driverEarning: round2(driverEarnings + (r.tip ?? 0)),
    tip: r.tip ?? 0,
    commission,
    completedAt: r.completedAt,
    distance: r.distance,
    duration: r.duration,
    pickup: r.pickup.address,
    destination: r.destination?.address ?? '',
    customerName: r.customer.name,
  };
}

/** The driver's finished trips of a period, newest first, with their sums: fares, commissions, tips and cash fares. */
export function earningsOfPeriod(records: TripRecord[], q: PeriodQuery, now: number): { rows: TripRecord[]; total: number; commissions: number; tips: number; cash: number } {
  const rows = records.filter((r) => r.status === 'COMPLETED' && inEarningsPeriod(r.completedAt, q, now));
  const sum = (list: TripRecord[], of: (r: TripRecord) => number) => round2(list.reduce((acc, r) => acc + of(r), 0));
  return {
    rows,
    total: sum(rows, (r) => r.fare),
    commissions: sum(rows, (r) => recordSplit(r).commission),
    tips: sum(rows, (r) => r.tip ?? 0),
    cash: sum(
      rows.filter((r) => r.paymentType === 'CASH'),
      (r) => r.fare,
    ),
  };
}

/**
 * The one answer of GET "/api/mobile/trips/{id}" for a driver's trip: the
 * trip's own keys (read as a trip) and the detail's ("origin", the fare's
 * breakdown, "paymentMethod", "walletAmount").
 */
export function tripDetailBody(trip: FakeTrip & { delivery?: Json | null }, extra: DetailExtra | undefined, record?: TripRecord): Json {
  const total = record?.status === 'COMPLETED' ? record.fare : (trip.fare.final ?? trip.fare.estimated);
  const { commission, driverEarnings } = fareSplit(total);
  const courier = courierTariff(trip);
  const common = {
    ...trip,
    origin: trip.pickup,
    customer: { ...trip.customer, photoUrl: null },
    // A finished trip reads its record, as the rider's side does.
    distance: record?.status === 'COMPLETED' ? record.distance : trip.estimatedDistance,
    duration: Math.trunc(record?.status === 'COMPLETED' ? record.duration : trip.estimatedDuration),
    paymentMethod: trip.paymentType,
    walletAmount: extra?.walletAmount ?? record?.walletAmount ?? 0,
  };
  // A courier trip: the order's figures, no commission on the courier's fee.
  if (courier) return { ...common, fare: { ...trip.fare, ...courier, showBreakdown: extra?.showBreakdown ?? true } };
  return {
    ...common,
    fare: {
      ...trip.fare,
      total,
      ...fareBreakdown(total),
      showBreakdown: extra?.showBreakdown ?? true,
      commission,
      commissionRate: COMMISSION_RATE,
      driverEarnings,
      tariffLines: [],
    },
  };
}

/** A driver's trip with the times of its steps, as the held trips keep them (active_ride_world.ts). */
export type TimedTrip = FakeTrip & {
  stops?: Json[];
  requestedAt?: string | null;
  acceptedAt?: string | null;
  startedAt?: string | null;
  completedAt?: string | null;
  cancelledAt?: string | null;
};

export interface DetailExtra {
  walletAmount?: number;
  showBreakdown?: boolean;
}

/**
 * The driver's finished trips and what the after-ride actions sent: ratings,
 * unpaid reports (with their time, on a clock the tests can move) and their
 * reversals. Reseeded by reset.
 */
export class TripRecordsWorld {
  records: TripRecord[] = [];
  ratings: Array<{ tripId: string; body: unknown }> = [];
  unpaidReports = new Map<string, { reason: string; at: number }>();
  reversals: Array<{ tripId: string; body: unknown }> = [];
  /** Wait penalties by trip id; a trip without one answers 404. */
  waitPenalties = new Map<string, Json>();
  detailExtras = new Map<string, DetailExtra>();
  /** Added to the clock that judges the correction window. */
  clockOffsetMs = 0;

  reset(world: World, count = FINISHED_TRIPS): void {
    this.ratings = [];
    this.unpaidReports.clear();
    this.reversals = [];
    this.waitPenalties.clear();
    this.detailExtras.clear();
    this.clockOffsetMs = 0;
    const driver = world.accounts.find((a) => a.role === 'driver' && a.user.driverId && a.activeTrip) ?? world.accounts.find((a) => a.role === 'driver' && a.user.driverId);
    if (!driver) {
      this.records = [];
      return;
    }
    const currency = world.companyBySlug(driver.companySlug)!.company.currency;
    this.records = seedTripRecords(driver.user.driverId!, currency, Date.now(), count);
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** The driver's finished trips, newest first. */
  recordsOf(driverId: string): TripRecord[] {
    return this.records.filter((r) => r.driverId === driverId);
  }

  /**
   * Ends a driver's trip at its fare (the final one, else the estimate):
   * the fare becomes final and the trip joins the driver's finished trips.
   * The new record; null for a trip already recorded or that no driver holds.
   */
  recordCompletion(trip: TimedTrip, body: Json, now: number): TripRecord | null {
    if (this.byId(trip.id) || !trip.driverId) return null;
    const fare = trip.fare.final ?? trip.fare.estimated;
    trip.fare.final = fare;
    const distance = typeof body.actualDistance === 'number' ? body.actualDistance : trip.estimatedDistance;
    const duration = typeof body.actualDuration === 'number' ? body.actualDuration : trip.estimatedDuration;
    const completedAt = trip.completedAt ?? iso(now);
    trip.completedAt = completedAt;
    // Steps that were not timed (a seeded trip) are placed as in the seeded trips.
    const requested = now - (8 + duration) * 60_000;
    const record: TripRecord = {
      id: trip.id,
      driverId: trip.driverId,
      tripCode: trip.tripCode,
      status: 'COMPLETED',
      pickup: trip.pickup,
      destination: trip.destination,
      customer: trip.customer,
      fare,
      currency: trip.fare.currency,
      paymentType: trip.paymentType,
      distance,
      duration,
      requestedAt: trip.requestedAt ?? iso(requested),
      acceptedAt: trip.acceptedAt ?? iso(requested + 60_000),
      startedAt: trip.startedAt ?? iso(requested + 8 * 60_000),
      completedAt,
      cancelledAt: null,
      cancelReason: null,
      stops: trip.stops ?? [],
      ...(trip.source === 'DELIVERY' ? { source: 'DELIVERY' } : {}),
    };
    this.records.unshift(record);
    return record;
  }

  /**
   * A trip its driver held was cancelled (by either side): it joins the
   * driver's finished trips as cancelled, once. Null for a trip already
   * recorded or that no driver held.
   */
  recordCancellation(trip: TimedTrip, reason: string | null, now: number): TripRecord | null {
    if (this.byId(trip.id) || !trip.driverId) return null;
    const cancelledAt = trip.cancelledAt ?? iso(now);
    trip.cancelledAt = cancelledAt;
    const record: TripRecord = {
      id: trip.id,
      driverId: trip.driverId,
      tripCode: trip.tripCode,
      status: 'CANCELLED',
      pickup: trip.pickup,
      destination: trip.destination,
      customer: trip.customer,
      fare: trip.fare.estimated,
      currency: trip.fare.currency,
      paymentType: trip.paymentType,
      distance: 0,
      duration: 0,
      requestedAt: trip.requestedAt ?? trip.acceptedAt ?? cancelledAt,
      acceptedAt: trip.acceptedAt ?? cancelledAt,
      startedAt: trip.startedAt ?? null,
      completedAt: null,
      cancelledAt,
      cancelReason: reason,
      stops: trip.stops ?? [],
    };
    this.records.unshift(record);
    return record;
  }

  byId(id: string): TripRecord | undefined {
    return this.records.find((r) => r.id === id);
  }
}
