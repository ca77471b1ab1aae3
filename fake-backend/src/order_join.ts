/**
 * One store order and one courier request on every side. A customer's
 * order (routes/delivery.ts) is one record that the customer's tracking
 * and history, the owning business's order list, alert and figures
 * (routes/business_orders.ts, business_money_world.ts) all read: the same
 * object lives in `DeliveryWorld.orders` and in the business order store
 * (`BusinessCourierWorld.orders`). A merchant's courier request is a record
 * of that store too.
 *
 * Once the business prepares a delivery order (or makes a courier request),
 * its courier trip is offered to every online courier of the company by
 * the road the driver app listens to (ride_requests.ts `deliverRequest`): the
 * store's pickup, the customer's drop-off, and one amount to collect and
 * one to earn from the order's own figures. The courier's steps (accept,
 * arrival, pickup and delivery with the order's codes) move the order on
 * every side; each move is announced by the push "FOOD_ORDER_UPDATE" with
 * the order's id, and the trip document trips/{tripId} carries the status
 * and the courier the business's courier map reads.
 */
import type { FastifyInstance } from 'fastify';
import type { HeldTrip } from './active_ride_world';
import { distanceKm } from './business_courier_world';
import type { DeliveryOrderRecord, DeliveryStoreRecord } from './delivery_world';
import { DISPATCH_SECONDS, deliverRequest } from './ride_requests';
import type { Account, World } from './world';

type Json = Record<string, unknown>;

const round2 = (n: number) => Math.round(n * 100) / 100;
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Order statuses after which no courier step moves the order. */
const CLOSED = new Set(['DELIVERED', 'COMPLETED', 'CANCELLED']);

/** A four-digit code of an order (1: the store's pickup code, 2: the customer's delivery code), the same for the same order. */
export function orderCodeOf(orderId: string, kind: 1 | 2): string {
  let h = kind * 104_729;
  for (const c of orderId) h = (h * 31 + c.charCodeAt(0)) % 1_000_003;
  return String(1000 + (h % 9000));
}

/** The business that owns a store (its "ownerBusinessId"); null for a store nobody owns. */
export function storeOwner(store: DeliveryStoreRecord): string | null {
  return typeof store.ownerBusinessId === 'string' ? store.ownerBusinessId : null;
}

/** The store an order of the customer's side was placed at: its "storeId", else (seeded orders) its "businessId". */
export function storeIdOf(order: Json): string {
  return String(order.storeId ?? order.businessId);
}

/**
 * A customer's new order joins its store's business: the business reads
 * the same record (its customer, lines with ids and unit prices, its total
 * and the code the courier is asked for at the store). Nothing for a store
 * nobody owns.
 */
export function joinStoreOrder(world: World, order: DeliveryOrderRecord, store: DeliveryStoreRecord, customer: Account): void {
  const owner = storeOwner(store);
  if (!owner) return;
  const items = order.items.map((line, i) => {
    const quantity = num(line.quantity) ?? 1;
    const total = num(line.totalPrice) ?? 0;
    return { ...line, id: `${order.id}-item-${i + 1}`, unitPrice: quantity > 0 ? round2(total / quantity) : total };
  });
  Object.assign(order, {
    storeId: store.id,
    businessId: owner,
    source: 'CUSTOMER_APP',
    customerName: [customer.user.firstName, customer.user.lastName].filter(Boolean).join(' '),
    customerPhone: customer.user.phone,
    items,
    total: order.totalAmount ?? null,
    notes: order.notes ?? null,
    estimatedPrepMin: null,
    preparingAt: null,
    // The code the courier is asked for at the store (a pickup order's is the customer's own).
    pickupCode: order.pickupCode ?? orderCodeOf(order.id, 1),
    tripId: null,
  });
  world.courier.orders.set(order.id, order);
}

/** Announces a change of an order to the app instances: the push "FOOD_ORDER_UPDATE" (or "NEW_ORDER") with its id. */
export async function announceOrder(app: FastifyInstance, orderId: string, type: 'FOOD_ORDER_UPDATE' | 'NEW_ORDER' = 'FOOD_ORDER_UPDATE'): Promise<number> {
  const res = await app.inject({ method: 'POST', url: '/__control/push/send', payload: { data: { type, orderId } } });
  return Number((res.json() as Json).delivered ?? 0);
}

/** Where an order's courier picks up: the store of a customer's order, else the business that asked for the courier. */
function pickupOf(world: World, order: Json): { name: string; address: string; phone: string | null; lat: number; lng: number } | null {
  const store = world.delivery.store(storeIdOf(order));
  if (store && order.source === 'CUSTOMER_APP') {
    return { name: store.name, address: String(store.address ?? ''), phone: typeof store.phone === 'string' ? store.phone : null, lat: store.lat, lng: store.lng };
  }
  const business = world.business.businesses.get(String(order.businessId));
  if (!business) return null;
  return { name: business.name, address: String(business.address ?? ''), phone: typeof business.phone === 'string' ? business.phone : null, lat: Number(business.lat ?? 0), lng: Number(business.lng ?? 0) };
}

/**
 * An order's courier figures, from the order's own amounts: the courier
 * earns the delivery fee and the tip; a cash order has the courier collect
 * the order's total (products, fees and tip), a card order nothing; the
 * distance is the store's to the drop-off.
 */
export interface CourierFigures {
  earn: number;
  collect: number;
  productSubtotal: number;
  deliveryFee: number;
  serviceFee: number;
  tipAmount: number;
  total: number;
  distanceKm: number;
  durationMin: number;
  paymentType: 'CASH' | 'CARD';
}

export function courierFigures(order: Json, pickup: { lat: number; lng: number }): CourierFigures {
  const deliveryFee = num(order.deliveryFee) ?? 0;
  const tipAmount = num(order.tipAmount) ?? 0;
  const serviceFee = num(order.serviceFee) ?? 0;
  const productSubtotal = num(order.subtotal) ?? 0;
  const total = num(order.totalAmount) ?? num(order.total) ?? round2(productSubtotal + deliveryFee + serviceFee + tipAmount);
  // A merchant's request has the courier collect only when the merchant asked for the order's value in cash; else it is paid beforehand.
  const prepaid = order.source === 'MERCHANT_INITIATED' ? !((num(order.cashCollectAmount) ?? 0) > 0) : order.paymentType === 'CARD' || order.paymentType === 'WALLET';
  const paymentType = prepaid ? 'CARD' : 'CASH';
  const collect = prepaid ? 0 : total;
  const lat = num(order.deliveryLat) ?? pickup.lat;
  const lng = num(order.deliveryLng) ?? pickup.lng;
  const km = Math.round(distanceKm(pickup.lat, pickup.lng, lat, lng) * 10) / 10;
  return {
    earn: round2(deliveryFee + tipAmount),
    collect,
    productSubtotal,
    deliveryFee,
    serviceFee,
    tipAmount,
    total,
    distanceKm: km,
    durationMin: Math.max(1, Math.round(4 + km * 3)),
    paymentType,
  };
}

/** The courier trip of an order, searching: picked up at the store, dropped at the customer, at the order's figures. */
export function courierTripOf(world: World, order: Json, currency: string): HeldTrip | null {
  const pickup = pickupOf(world, order);
  if (!pickup) return null;
  const f = courierFigures(order, pickup);
  const items = Array.isArray(order.items) ? (order.items as Json[]) : [];
  return {
    id: `courier-${String(order.id)}`,
    tripCode: String(order.orderCode),
    status: 'SEARCHING',
    pickup: { address: pickup.address, lat: pickup.lat, lng: pickup.lng },
    destination: { address: String(order.deliveryAddress ?? ''), lat: num(order.deliveryLat) ?? pickup.lat, lng: num(order.deliveryLng) ?? pickup.lng },
    customer: { id: String(order.userId ?? order.customerPhone ?? ''), name: String(order.customerName ?? 'Cliente').split(' ')[0], phone: typeof order.customerPhone === 'string' ? order.customerPhone : null, rating: 5 },
    fare: { estimated: f.earn, final: null, currency },
    estimatedDistance: f.distanceKm,
    estimatedDuration: f.durationMin,
    source: 'DELIVERY',
    paymentType: f.paymentType,
    driverId: null,
    requestedAt: new Date().toISOString(),
    requiresPickupVerification: false,
    requiresThirdPartyVerification: false,
    taximeterEnabled: false,
    stops: [],
    delivery: {
      orderId: String(order.id),
      orderCode: String(order.orderCode),
      business: { name: pickup.name, address: pickup.address, phone: pickup.phone, lat: pickup.lat, lng: pickup.lng },
      orderStatus: String(order.status),
      estimatedPrepMin: num(order.estimatedPrepMin),
      preparingAt: typeof order.preparingAt === 'string' ? order.preparingAt : null,
      requirePickupPhoto: false,
      requireDeliveryPhoto: false,
      requireCustomerCode: order.requireCustomerCode !== false && typeof order.deliveryCode === 'string',
      manualNotes: typeof order.notes === 'string' ? order.notes : null,
      items: items.map((i) => ({ productName: String(i.productName ?? ''), quantity: num(i.quantity) ?? 1 })),
      subtotal: f.productSubtotal,
      productSubtotal: f.productSubtotal,
      deliveryFee: f.deliveryFee,
      serviceFee: f.serviceFee,
      tipAmount: f.tipAmount,
      totalAmount: f.total,
      cashToCollect: f.collect,
      bundledOrders: [],
    },
  };
}

/** What a courier's request carries besides the trip's keys: the store's order and the order's figures. */
export function courierRequestFields(trip: HeldTrip): Json {
  const d = trip.delivery ?? {};
  const business = isMap(d.business) ? d.business : {};
  const items = Array.isArray(d.items) ? d.items : [];
  return {
    tripSource: 'DELIVERY',
    foodOrderId: d.orderId ?? null,
    businessName: business.name ?? null,
    businessAddress: business.address ?? null,
    businessPhone: business.phone ?? null,
    orderItemCount: items.length,
    itemCount: items.length,
    orderStatus: d.orderStatus ?? null,
    estimatedPrepMin: d.estimatedPrepMin ?? null,
    preparingAt: d.preparingAt ?? null,
    productSubtotal: d.productSubtotal ?? 0,
    deliveryFee: d.deliveryFee ?? 0,
    tipAmount: d.tipAmount ?? 0,
    cashToCollect: d.cashToCollect ?? 0,
    estimatedDistance: `${trip.estimatedDistance} km`,
    estimatedTime: `${trip.estimatedDuration} min`,
    distanceToPickup: trip.estimatedDistance,
  };
}

/** The online couriers of a company that hold no trip. */
export function onlineCouriers(world: World, companySlug: string): Account[] {
  return world.accounts.filter(
    (a) => a.role === 'driver' && a.companySlug === companySlug && a.user.driverId && world.driver.availability.get(a.user.driverId) === 'ONLINE' && !world.driver.activeTripOf(a.user.driverId),
  );
}

/** The order a courier trip carries, when it is one of the order store's. */
export function orderOfTrip(world: World, trip: { delivery?: Json | null }): Json | undefined {
  const orderId = trip.delivery?.orderId;
  return typeof orderId === 'string' ? world.courier.orders.get(orderId) : undefined;
}

/** The trip document trips/{id} of a courier trip: its status, the courier and the two ends. */
function writeCourierTripDocument(world: World, trip: HeldTrip): void {
  const path = `trips/${trip.id}`;
  const courier = trip.driverId ? world.accounts.find((a) => a.user.driverId === trip.driverId) : undefined;
  const name = courier ? [courier.user.firstName, courier.user.lastName].filter(Boolean).join(' ') : null;
  world.documents.put(path, {
    ...(world.documents.docs.get(path) ?? {}),
    status: trip.status,
    tripCode: trip.tripCode,
    originLat: trip.pickup.lat,
    originLng: trip.pickup.lng,
    destLat: trip.destination?.lat ?? null,
    destLng: trip.destination?.lng ?? null,
    ...(courier ? { driverId: trip.driverId, driver: { name, phone: courier.user.phone } } : {}),
  });
}

/**
 * Offers an order's courier trip to the online couriers of the company
 * (once per order; a later call offers the open trip again, to couriers
 * who came online since). The order keeps the trip's id and what the
 * search found ("dispatch": the trip status and the couriers reached).
 */
export async function dispatchCourier(app: FastifyInstance, world: World, order: Json, companySlug = 'zuvo-express'): Promise<number> {
  if (order.fulfillmentType === 'PICKUP' || CLOSED.has(String(order.status)) || isMap(order.driver)) return 0;
  const company = world.companyBySlug(companySlug);
  if (!company) return 0;
  const existing = typeof order.tripId === 'string' ? (world.driver.trips.get(order.tripId) as HeldTrip | undefined) : undefined;
  if (existing && existing.status !== 'SEARCHING') return 0;
  const trip = existing ?? courierTripOf(world, order, company.company.currency);
  if (!trip) return 0;
  world.driver.trips.set(trip.id, trip);
  order.tripId = trip.id;
  order.pickupCode ??= orderCodeOf(String(order.id), 1);
  writeCourierTripDocument(world, trip);
  const couriers = onlineCouriers(world, companySlug);
  const now = Date.now();
  for (const courier of couriers) {
    await deliverRequest(app, world, courier, trip, { via: 'both', createdAt: now, expiresAt: now + DISPATCH_SECONDS * 1000, fields: courierRequestFields(trip) });
  }
  order.dispatch = { tripStatus: couriers.length > 0 ? 'SEARCHING' : 'NO_DRIVERS', availableCouriers: couriers.length };
  return couriers.length;
}

/** A courier came online: every order still searching for a courier is offered to them too. */
export async function offerSearchingOrders(app: FastifyInstance, world: World, courier: Account): Promise<void> {
  for (const order of world.courier.orders.values()) {
    const trip = typeof order.tripId === 'string' ? world.driver.trips.get(order.tripId) : undefined;
    if (trip?.status === 'SEARCHING' && !CLOSED.has(String(order.status))) await dispatchCourier(app, world, order, courier.companySlug);
  }
}

/** The codes a courier trip of the order store takes: the store's pickup code, the customer's delivery code. */
export function courierCodes(world: World, trip: HeldTrip): { pickup: string | null; dropoff: string | null } | null {
  const order = orderOfTrip(world, trip);
  if (!order) return null;
  return { pickup: typeof order.pickupCode === 'string' ? order.pickupCode : null, dropoff: typeof order.deliveryCode === 'string' ? order.deliveryCode : null };
}

/** The courier as the order names them (both sides read it: the business needs the id, the customer the name and phone). */
function orderDriverOf(world: World, driverId: string): Json {
  const account = world.accounts.find((a) => a.user.driverId === driverId);
  const u = account?.user;
  return {
    id: driverId,
    firstName: u?.firstName ?? '',
    lastName: u?.lastName ?? '',
    phone: u?.phone ?? null,
    photoUrl: u?.photoUrl ?? null,
    vehicle: u?.vehicle ? { brand: u.vehicle.brand, model: u.vehicle.model, color: u.vehicle.color, plate: u.vehicle.plate } : null,
  };
}

/**
 * The courier's trip moved: the order follows on every side. Accepted,
 * the order has its courier (and reads "DRIVER_ASSIGNED" once ready);
 * arrived, "DRIVER_ARRIVED"; picked up, "PICKED_UP"; completed,
 * "DELIVERED"; a cancelled trip sends the order back to searching.
 * Nothing for a trip of no order.
 */
export async function courierStepReachesOrder(app: FastifyInstance, world: World, trip: HeldTrip): Promise<void> {
  const order = orderOfTrip(world, trip);
  if (!order || CLOSED.has(String(order.status))) return;
  const at = new Date().toISOString();
  const status = String(order.status);
  switch (trip.status) {
    case 'ASSIGNED':
    case 'ACCEPTED':
      if (trip.driverId) order.driver = orderDriverOf(world, trip.driverId);
      if (status === 'READY') order.status = 'DRIVER_ASSIGNED';
      order.dispatch = { tripStatus: 'ASSIGNED', availableCouriers: 1 };
      // The other couriers it was offered to see it taken.
      for (const [path, data] of world.documents.docs.entries()) {
        if (path.endsWith(`/ride_requests/${trip.id}`) && path !== `drivers/${trip.driverId}/ride_requests/${trip.id}` && data.status === 'pending') {
          world.documents.put(path, { ...data, status: 'taken_by_other' });
        }
      }
      break;
    case 'DRIVER_ARRIVED':
      order.status = 'DRIVER_ARRIVED';
      break;
    case 'IN_PROGRESS':
      order.status = 'PICKED_UP';
      order.pickedUpAt = at;
      break;
    case 'COMPLETED':
      order.status = 'DELIVERED';
      order.completedAt = at;
      order.deliveredAt = at;
      break;
    case 'CANCELLED':
      order.driver = null;
      order.tripId = null;
      order.dispatch = null;
      world.driver.trips.delete(trip.id);
      break;
    default:
      return;
  }
  if (trip.delivery) trip.delivery.orderStatus = order.status;
  writeCourierTripDocument(world, trip);
  await announceOrder(app, String(order.id));
}

/**
 * The business moved the order (accepted, preparing, ready, cancelled…):
 * the courier trip's order status follows, a delivery order being prepared
 * looks for its courier, a ready order whose courier was already on the way
 * reads "DRIVER_ASSIGNED", and every side hears it.
 */
export async function businessStepReachesOrder(app: FastifyInstance, world: World, order: Json): Promise<void> {
  const trip = typeof order.tripId === 'string' ? (world.driver.trips.get(order.tripId) as HeldTrip | undefined) : undefined;
  if (order.status === 'READY' && isMap(order.driver)) order.status = 'DRIVER_ASSIGNED';
  if (trip?.delivery) {
    trip.delivery.orderStatus = order.status;
    trip.delivery.estimatedPrepMin = num(order.estimatedPrepMin);
    trip.delivery.preparingAt = typeof order.preparingAt === 'string' ? order.preparingAt : null;
  }
  if (order.status === 'CANCELLED' && trip) {
    trip.status = 'CANCELLED';
    writeCourierTripDocument(world, trip);
    for (const [path, data] of world.documents.docs.entries()) {
      if (path.startsWith('drivers/') && path.endsWith(`/ride_requests/${trip.id}`) && data.status === 'pending') world.documents.put(path, { ...data, status: 'cancelled' });
    }
  }
  if ((order.status === 'PREPARING' || order.status === 'READY') && typeof order.tripId !== 'string') await dispatchCourier(app, world, order);
  await announceOrder(app, String(order.id));
}

/** The store orders a customer placed here as entries of the customer's activity: one per order, at its total (0 once cancelled). */
export function storeOrderEntries(world: World, userId: string): Json[] {
  return world.delivery.orders
    .filter((o) => o.userId === userId && world.courier.orders.get(o.id) === o)
    .map((o) => {
      const store = world.delivery.store(storeIdOf(o));
      return {
        type: 'delivery',
        id: o.id,
        status: o.status,
        isActive: !CLOSED.has(o.status),
        // A rejected or cancelled order charged nothing, as a cancelled trip reads $0.00.
        amount: o.status === 'CANCELLED' ? 0 : (num(o.totalAmount) ?? num(o.quotedAmount) ?? 0),
        currency: o.currency ?? 'MXN',
        date: o.createdAt,
        businessName: store?.name ?? null,
        businessId: store?.id ?? null,
        itemCount: o.items.length,
        code: o.orderCode,
      };
    });
}
