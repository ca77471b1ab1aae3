/**
 * One trip on both sides: a trip a rider requested here (trips.ts) is the
 * trip its driver holds (driver_world.ts, active_ride_world.ts), under the
 * same id. The driver's trip is made from the rider's (addresses, stops,
 * fare, payment, passenger); every step either side takes moves the other
 * (its status and time stamps, the trip document, "trip_updated" on the
 * trip's channel); and the finished trip is one record (trip_records_world.ts)
 * that the driver's history and earnings and the rider's trip, history and
 * receipts all read, and that moves the wallets of a card or wallet trip.
 */
import type { FastifyInstance } from 'fastify';
import type { HeldTrip } from './active_ride_world';
import { courierStepReachesOrder } from './order_join';
import { DISPATCH_SECONDS, deliverRequest, pickupKmOf } from './ride_requests';
import { statusStamps } from './trip_tracking_world';
import { recordSplit, type TripRecord } from './trip_records_world';
import { seededDriver, tripChannel, type FakeTrip as RiderTrip, type FakeTripDriver } from './trips';
import type { World } from './world';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The rider's trip of that id, when a rider requested it here. */
export function riderTripOf(world: World, tripId: string): RiderTrip | undefined {
  return world.trips.byId(tripId);
}

/** The driver's trip of that id that a rider requested here (a delivered request of a rider's trip). */
export function joinedHeldTrip(world: World, tripId: string): HeldTrip | undefined {
  return world.trips.byId(tripId) ? (world.driver.trips.get(tripId) as HeldTrip | undefined) : undefined;
}

/** "CARD", "CASH", "WALLET" or "B2B": what the rider chose, the wallet when it pays the whole fare. */
export function paymentTypeOf(world: World, t: RiderTrip): string {
  const chosen = typeof t.requestBody.paymentMethod === 'string' ? t.requestBody.paymentMethod.toUpperCase() : 'CASH';
  if (t.requestBody.useWallet === true && chosen !== 'B2B') {
    const balance = world.rideCatalogue.walletBalances.get(t.riderUserId) ?? 0;
    if (t.estimatedFare !== null && balance >= t.estimatedFare) return 'WALLET';
  }
  return chosen;
}

/** The part of the fare the rider's wallet pays: all of it on a wallet trip, what the balance covers when the wallet was asked to help. */
export function walletShareOf(world: World, t: RiderTrip, fare: number): number {
  if (t.requestBody.useWallet !== true) return 0;
  const balance = world.rideCatalogue.walletBalances.get(t.riderUserId) ?? 0;
  return Math.max(0, Math.min(balance, fare));
}

/** The stops a rider asked for, in order, all pending. */
export function requestedStops(t: RiderTrip): Json[] {
  const requested = Array.isArray(t.requestBody.stops) ? t.requestBody.stops.filter(isMap) : [];
  return requested.map((s, i) => ({
    id: `${t.id}-stop-${i + 1}`,
    tripId: t.id,
    address: typeof s.address === 'string' ? s.address : '',
    lat: num(s.lat) ?? 0,
    lng: num(s.lng) ?? 0,
    order: i + 1,
    status: 'PENDING',
    arrivedAt: null,
    departedAt: null,
    notes: null,
  }));
}

/** The driver's trip made from a rider's trip: the rider's addresses, stops, fare, payment and first name. */
export function heldTripFromRider(world: World, t: RiderTrip): HeldTrip {
  const rider = world.accounts.find((a) => a.user.id === t.riderUserId);
  return {
    id: t.id,
    tripCode: t.tripCode,
    status: 'SEARCHING',
    pickup: { address: t.originAddress, lat: t.originLat, lng: t.originLng },
    destination: t.destAddress !== null && t.destLat !== null && t.destLng !== null ? { address: t.destAddress, lat: t.destLat, lng: t.destLng } : null,
    customer: {
      id: t.riderUserId,
      // Drivers are shown the passenger's first name.
      name: rider?.user.firstName ?? 'Pasajero',
      phone: rider?.user.phone ?? null,
      rating: rider?.user.rating ?? 5,
    },
    fare: { estimated: t.estimatedFare ?? 0, final: null, currency: t.currency },
    estimatedDistance: t.estimatedDistance ?? 0,
    estimatedDuration: t.estimatedDuration ?? 0,
    source: 'APP',
    paymentType: paymentTypeOf(world, t),
    driverId: null,
    requestedAt: t.createdAt,
    stops: requestedStops(t),
  };
}

/** The driver as the rider's trip names them: the driver account's name, rating and vehicle. */
export function tripDriverOf(world: World, driverId: string): FakeTripDriver {
  const account = world.accounts.find((a) => a.user.driverId === driverId);
  if (!account) return { ...seededDriver, id: driverId };
  const u = account.user;
  return {
    id: driverId,
    firstName: u.firstName ?? '',
    lastName: u.lastName ?? '',
    phone: u.phone,
    photoUrl: u.photoUrl,
    rating: u.rating,
    vehicleBrand: u.vehicle?.brand ?? null,
    vehicleModel: u.vehicle?.model ?? null,
    vehicleColor: u.vehicle?.color ?? null,
    vehiclePlate: u.vehicle?.plate ?? null,
  };
}

/** The rider's trip's cloud documents: the trip (status and driver) and its offers. */
export function writeTripDocuments(world: World, trip: RiderTrip): void {
  const docStatus = trip.status === 'ASSIGNED' ? 'ACCEPTED' : trip.status;
  world.documents.put(`trips/${trip.id}`, {
    ...(world.documents.docs.get(`trips/${trip.id}`) ?? {}),
    status: docStatus,
    tripCode: trip.tripCode,
    ...(trip.driver ? { driverId: trip.driver.id } : {}),
  });
  for (const o of trip.offers) {
    const { id: _id, ...data } = o;
    world.documents.put(`trips/${trip.id}/offers/${o.id}`, data);
  }
}

/** Publishes "trip_updated" on the trip's channel through the realtime controls; how many sockets got it. */
export async function publishTripUpdate(app: FastifyInstance, trip: RiderTrip): Promise<number> {
  const res = await app.inject({
    method: 'POST',
    url: '/__control/realtime/publish',
    payload: { channel: tripChannel(trip), data: { event: 'trip_updated', data: { tripId: trip.id, status: trip.status } } },
  });
  const delivered = (res.json() as { delivered?: unknown }).delivered;
  return typeof delivered === 'number' ? delivered : 0;
}

/** A status reached: its time stamp on the trip, once. */
export function stampStatus(trip: { status: string } & Partial<Record<'acceptedAt' | 'arrivedAt' | 'startedAt' | 'completedAt' | 'cancelledAt', string | null>>, at = new Date()): void {
  const stamp = statusStamps[trip.status];
  if (stamp && !trip[stamp]) trip[stamp] = at.toISOString();
}

/**
 * The driver's trip moved (accepted, arrived, started, completed, cancelled):
 * the rider's trip of the same id follows, at the driver's fare and with the
 * driver's name, and the rider hears it through the trip document and the
 * channel. Nothing for a trip no rider requested here.
 */
export async function driverStepReachesRider(app: FastifyInstance, world: World, held: HeldTrip): Promise<void> {
  // A courier trip of a store order or courier request moves that order on every side (order_join.ts).
  if (held.delivery) await courierStepReachesOrder(app, world, held);
  const t = world.trips.byId(held.id);
  if (!t) return;
  stampStatus(held);
  t.status = held.status;
  t.estimatedFare = held.fare.final ?? held.fare.estimated;
  if (held.driverId && (!t.driver || t.driver.id !== held.driverId)) t.driver = tripDriverOf(world, held.driverId);
  for (const k of ['acceptedAt', 'arrivedAt', 'startedAt', 'completedAt', 'cancelledAt'] as const) {
    if (held[k] && !t[k]) t[k] = held[k];
  }
  stampStatus(t);
  if (t.status === 'ASSIGNED') t.acceptedAt ??= new Date().toISOString();
  writeTripDocuments(world, t);
  await publishTripUpdate(app, t);
}

/**
 * The rider's trip moved (cancelled by the rider, a control playing the back
 * end): the driver's trip of the same id follows, its request document reads
 * "cancelled" for a cancellation, the driver hears it on the trip's channel,
 * and a trip the driver held enters the driver's history as cancelled.
 */
export async function riderStepReachesDriver(app: FastifyInstance, world: World, t: RiderTrip): Promise<void> {
  const held = world.driver.trips.get(t.id) as HeldTrip | undefined;
  if (!held) return;
  held.status = t.status;
  if (t.driver && t.status !== 'CANCELLED') held.driverId = t.driver.id;
  stampStatus(held);
  if (t.status === 'CANCELLED') {
    for (const [path, data] of world.documents.docs.entries()) {
      if (path.endsWith(`/ride_requests/${t.id}`) && path.startsWith('drivers/') && data.status !== 'cancelled') world.documents.put(path, { ...data, status: 'cancelled' });
    }
    world.tripRecords.recordCancellation(held, t.cancelReason, Date.now());
  }
  writeTripDocuments(world, t);
  await publishTripUpdate(app, t);
}

/** The rider's trip as completed from the one record: its final fare, distance and duration. */
function riderTripCompleted(world: World, record: TripRecord): void {
  const t = world.trips.byId(record.id);
  if (!t) return;
  t.status = 'COMPLETED';
  t.completedAt ??= record.completedAt;
  t.estimatedFare = record.fare;
}

/**
 * A finished trip's money: a trip paid by card or wallet credits the driver's
 * wallet with the fare and debits the service's commission; the wallet's part
 * of a rider's trip leaves the rider's wallet as a payment, and on a cash trip
 * reaches the driver's wallet (the driver collected the rest). A cash trip
 * debits the commission on its fare from the driver's wallet, and a cash
 * store order the service fee its courier collected for the service.
 */
export function settleCompletion(world: World, record: TripRecord): void {
  riderTripCompleted(world, record);
  const t = world.trips.byId(record.id);
  if (t) {
    const share = record.paymentType === 'WALLET' ? record.fare : walletShareOf(world, t, record.fare);
    record.walletAmount = share;
    if (share > 0) {
      const balances = world.rideCatalogue.walletBalances;
      balances.set(t.riderUserId, Math.round(((balances.get(t.riderUserId) ?? 0) - share) * 100) / 100);
      world.riderWallet.addMovement(t.riderUserId, { type: 'PAYMENT', amount: -share, description: `Viaje ${t.tripCode}`, status: 'COMPLETED', reference: t.id });
    }
  }
  const driver = world.accounts.find((a) => a.user.driverId === record.driverId);
  if (!driver) return;
  const wallet = world.driverWallet.of(driver.user.id);
  const at = record.completedAt ?? new Date().toISOString();
  const { commission, driverEarnings } = recordSplit(record);
  const courier = record.source === 'DELIVERY';
  const commissionMovement = {
    id: world.driverWallet.nextId('wtx-trip'),
    type: 'COMMISSION',
    amount: -commission,
    description: `Comision viaje ${record.tripCode}`,
    status: 'completed',
    reference: record.tripCode,
    currency: record.currency,
    createdAt: at,
  };
  if (record.paymentType !== 'CARD' && record.paymentType !== 'WALLET') {
    // The driver collected the rest in cash; the wallet's share is owed to the driver.
    const share = record.walletAmount ?? 0;
    if (share > 0) {
      wallet.available = Math.round((wallet.available + share) * 100) / 100;
      wallet.transactions.unshift({
        id: world.driverWallet.nextId('wtx-trip'),
        type: 'EARNING',
        amount: share,
        description: `Saldo de billetera viaje ${record.tripCode}`,
        status: 'completed',
        reference: record.tripCode,
        currency: record.currency,
        createdAt: at,
        origin: { code: 'TAXI_EARNING', channel: 'APP', isCash: false, affectsWithdrawable: true },
      });
    }
    // The fare in cash stayed with the driver, the service's commission on it leaves the wallet.
    if (record.paymentType === 'CASH' && commission > 0) {
      wallet.available = Math.round((wallet.available - commission) * 100) / 100;
      wallet.transactions.unshift(commissionMovement);
    }
    // A cash store order's service fee, collected by the courier, is the service's: it leaves the wallet too.
    const serviceFee = courier && record.paymentType === 'CASH' ? Number((world.driver.trips.get(record.id) as HeldTrip | undefined)?.delivery?.serviceFee ?? 0) : 0;
    if (serviceFee > 0) {
      wallet.available = Math.round((wallet.available - serviceFee) * 100) / 100;
      wallet.transactions.unshift({ ...commissionMovement, id: world.driverWallet.nextId('wtx-trip'), amount: -serviceFee, description: `Tarifa de servicio pedido ${record.tripCode}` });
    }
    return;
  }
  wallet.available = Math.round((wallet.available + driverEarnings) * 100) / 100;
  const earning = {
    id: world.driverWallet.nextId('wtx-trip'),
    type: 'EARNING',
    amount: record.fare,
    // A courier trip's earning is its order's delivery fee and tip, without commission.
    description: `${courier ? 'Pedido' : 'Viaje'} ${record.tripCode}`,
    status: 'completed',
    reference: record.tripCode,
    currency: record.currency,
    createdAt: at,
    origin: { code: courier ? 'DELIVERY_EARNING' : 'TAXI_EARNING', channel: 'APP', isCash: false, affectsWithdrawable: true },
  };
  if (commission <= 0) {
    wallet.transactions.unshift(earning);
    return;
  }
  wallet.transactions.unshift(
    commissionMovement,
    earning,
  );
}

/**
 * The rider's tip after a finished trip: it joins the driver's record (the
 * receipt reads it) and the driver's wallet, as an earning of the trip.
 * A trip no driver finished (a seeded history trip) moves nothing; a trip
 * is tipped once.
 */
export function creditTip(world: World, tripId: string, tip: number): void {
  const record = world.tripRecords.byId(tripId);
  // One tip per trip: a second rating tips nothing more.
  if (!record || record.status !== 'COMPLETED' || !(tip > 0) || (record.tip ?? 0) > 0) return;
  record.tip = Math.round(tip * 100) / 100;
  const driver = world.accounts.find((a) => a.user.driverId === record.driverId);
  if (!driver) return;
  const wallet = world.driverWallet.of(driver.user.id);
  wallet.available = Math.round((wallet.available + tip) * 100) / 100;
  wallet.transactions.unshift({
    id: world.driverWallet.nextId('wtx-trip'),
    type: 'EARNING',
    amount: tip,
    description: `Propina viaje ${record.tripCode}`,
    status: 'completed',
    reference: record.tripCode,
    currency: record.currency,
    createdAt: new Date().toISOString(),
    origin: { code: 'TIP', channel: 'APP', isCash: false, affectsWithdrawable: true },
  });
}

/**
 * A rider's trip searching for a driver at a fixed fare: the back end offers
 * it to every online driver of the rider's company, as the request document
 * and the event. The driver's trip is the rider's (`heldTripFromRider`).
 */
export async function dispatchToOnlineDrivers(app: FastifyInstance, world: World, t: RiderTrip, companySlug: string): Promise<number> {
  const drivers = world.accounts.filter(
    (a) => a.role === 'driver' && a.companySlug === companySlug && a.user.driverId && world.driver.availability.get(a.user.driverId) === 'ONLINE' && !world.driver.activeTripOf(a.user.driverId),
  );
  if (drivers.length === 0) return 0;
  const held = world.driver.trips.get(t.id) as HeldTrip | undefined;
  const trip = held ?? heldTripFromRider(world, t);
  world.driver.trips.set(trip.id, trip);
  const now = Date.now();
  for (const driver of drivers) await deliverRequest(app, world, driver, trip, { via: 'both', createdAt: now, expiresAt: now + DISPATCH_SECONDS * 1000, fields: {} });
  return drivers.length;
}

/** Seconds a driver's counter-offer stays open when the request names none ("offerTimeout"). */
export const OFFER_TIMEOUT_SECONDS = 45;

/**
 * A driver's counter-offer on a rider's trip, as the control of the rider's
 * offers takes it: the offering driver's own name, rating, photo and vehicle
 * (the record the tracking reads, `tripDriverOf`), the driver's way to the
 * pickup, and the expiry the driver's request screen counts down (its
 * "offerTimeout", whole seconds, else 45).
 */
export function counterOfferOf(world: World, driverId: string, trip: RiderTrip, offeredFare: number): Json {
  const d = tripDriverOf(world, driverId);
  const timeout = world.documents.docs.get(`drivers/${driverId}/ride_requests/${trip.id}`)?.offerTimeout;
  const km = pickupKmOf(world, driverId, { lat: trip.originLat, lng: trip.originLng });
  return {
    tripId: trip.id,
    offeredFare,
    driverId,
    driverName: [d.firstName, d.lastName].filter(Boolean).join(' '),
    driverRating: d.rating,
    driverPhotoUrl: d.photoUrl,
    vehicleModel: [d.vehicleBrand, d.vehicleModel].filter(Boolean).join(' ') || null,
    vehiclePlate: d.vehiclePlate,
    vehicleColor: d.vehicleColor,
    distanceToPickup: km,
    estimatedArrival: km === null ? null : Math.max(1, Math.ceil(km * 2)),
    expiresInSeconds: typeof timeout === 'number' && Number.isInteger(timeout) ? timeout : OFFER_TIMEOUT_SECONDS,
  };
}
