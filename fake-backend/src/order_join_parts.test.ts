// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HeldTrip } from './active_ride_world';
import type { DeliveryOrderRecord, DeliveryStoreRecord } from './delivery_world';
import {
  businessStepReachesOrder,
  courierCodes,
  courierFigures,
  courierRequestFields,
  courierStepReachesOrder,
  courierTripOf,
  dispatchCourier,
  joinStoreOrder,
  offerSearchingOrders,
  orderCodeOf,
  orderOfTrip,
  storeOrderEntries,
  storeOwner,
} from './order_join';
import { DISPATCH_SECONDS } from './ride_requests';
import { IN_BUSINESS_HOURS, fakeBackendForFile } from './test_support';

/**
 * The tests share one backend and work on it from both sides: they read and edit backend.world
 * directly, and call its HTTP routes through backend.url when a route's own handling is wanted.
 */
const backend = fakeBackendForFile({ reset: true, businessClock: IN_BUSINESS_HOURS });

type Json = Record<string, unknown>;

/**
 * The same point as the pickup that store-tacos and business-1 give in the trip tests below, so
 * distances worked out here also hold there.
 */
const AT = { lat: 19.4326, lng: -99.1332 };

describe('an order’s four-digit codes', () => {
  it('are fixed by the order and the kind, and always four digits', () => {
    // The values are pinned because both sides must reach the same code from the id alone. For 'x'
    // and kind 1: 104729 * 31 + 120 = 3246719, modulo 1000003 is 246710, modulo 9000 is 3710, plus
    // 1000 gives 4710. An empty id skips the loop, so kind 2 gives 209458 % 9000 + 1000 = 3458.
    expect([orderCodeOf('dord-2001', 1), orderCodeOf('dord-2001', 2), orderCodeOf('x', 1), orderCodeOf('', 2)]).toEqual(['6602', '2849', '4710', '3458']);
    // The code is 1000 plus a remainder of 0 to 8999, so it stays within 1000 to 9999 and can't
    // start with a zero. The kinds alternate with i.
    for (let i = 0; i < 200; i++) expect(orderCodeOf(`order-${i}`, (1 + (i % 2)) as 1 | 2)).toMatch(/^[1-9]\d{3}$/);
  });

  it('a store’s owner is its business id, when it names one', () => {
    // Only a text counts as an owner: the number 7 reads as null, the same as a store without the
    // field.
    expect([storeOwner({ ownerBusinessId: 'business-1' } as unknown as DeliveryStoreRecord), storeOwner({ ownerBusinessId: 7 } as unknown as DeliveryStoreRecord), storeOwner({} as DeliveryStoreRecord)]).toEqual(['business-1', null, null]);
  });
});

describe('an order’s courier figures', () => {
  // The drop-off lies 0.01 degrees of latitude north of AT, about 1.1 km, and the four amounts add
  // up to 145.
  const base = { deliveryFee: 30, tipAmount: 10, serviceFee: 5, subtotal: 100, deliveryLat: 19.4426, deliveryLng: -99.1332 };
  // Each row expects only the fields its case decides. The wallet row gives "total" and no
  // "totalAmount", so 140 wins over the 145 its parts add up to. In the merchant rows
  // cashCollectAmount only switches collecting on: the courier collects the total of 80, not the
  // 50, and without it the order counts as paid even though its paymentType says CASH.
  it.each<[string, Json, Partial<ReturnType<typeof courierFigures>>]>([
    ['a cash order: the courier collects its total and earns the fee and the tip', { ...base, paymentType: 'CASH', totalAmount: 145 }, { earn: 40, collect: 145, total: 145, paymentType: 'CASH' }],
    ['by card: nothing to collect', { ...base, paymentType: 'CARD', totalAmount: 145 }, { collect: 0, paymentType: 'CARD' }],
    ['from the wallet: nothing to collect', { ...base, paymentType: 'WALLET', total: 140 }, { collect: 0, total: 140, paymentType: 'CARD' }],
    ['without a total: its parts added', { ...base, paymentType: 'CASH' }, { total: 145, collect: 145 }],
    ['a merchant’s request with cash to collect', { ...base, source: 'MERCHANT_INITIATED', cashCollectAmount: 50, totalAmount: 80 }, { collect: 80, paymentType: 'CASH' }],
    ['a merchant’s request paid beforehand', { ...base, source: 'MERCHANT_INITIATED', paymentType: 'CASH', totalAmount: 80 }, { collect: 0, paymentType: 'CARD' }],
  ])('%s', (_case, order, expected) => {
    expect(courierFigures(order, AT)).toMatchObject(expected);
  });

  it('measures the store’s distance to the drop-off, a trip of at least a minute, and reads only numbers', () => {
    // The kilometres are rounded to one decimal before the minutes are worked out: 4 + 1.1 * 3 =
    // 7.3, which rounds to 7. The courier earns 30 + 10, and the service fee stays out of that.
    expect(courierFigures({ ...base, paymentType: 'CASH' }, AT)).toEqual({
      earn: 40,
      collect: 145,
      productSubtotal: 100,
      deliveryFee: 30,
      serviceFee: 5,
      tipAmount: 10,
      total: 145,
      distanceKm: 1.1,
      durationMin: 7,
      paymentType: 'CASH',
    });
    // No drop-off: the store itself, four minutes; texts and NaN read as nothing.
    expect(courierFigures({ deliveryFee: '30', tipAmount: Number.NaN, subtotal: null, serviceFee: Infinity, paymentType: 'CASH', deliveryLat: '19.5' }, AT)).toEqual({
      earn: 0,
      collect: 0,
      productSubtotal: 0,
      deliveryFee: 0,
      serviceFee: 0,
      tipAmount: 0,
      total: 0,
      distanceKm: 0,
      durationMin: 4,
      paymentType: 'CASH',
    });
    // A tenth of a degree of latitude is about 11.1 km, and 4 + 11.1 * 3 = 37.3 rounds to 37
    // minutes.
    expect(courierFigures({ deliveryLat: 19.5326, deliveryLng: -99.1332 }, AT)).toMatchObject({ distanceKm: 11.1, durationMin: 37 });
  });
});

describe('an order’s courier trip and request', () => {
  // A full customer's order, except that its second line has no product name and a text for a
  // quantity, to show what a line falls back to. It has no businessId: the pickup is found by
  // storeId, which works only together with the source CUSTOMER_APP.
  const customerOrder: Json = {
    id: 'o-1',
    orderCode: 'ZV-1',
    status: 'PREPARING',
    source: 'CUSTOMER_APP',
    storeId: 'store-tacos',
    userId: 'user-rider-1',
    customerName: 'Mariana López',
    customerPhone: '+52 1',
    deliveryAddress: 'Av. Reforma 222',
    deliveryLat: 19.4426,
    deliveryLng: -99.1332,
    subtotal: 100,
    deliveryFee: 30,
    tipAmount: 10,
    serviceFee: 5,
    totalAmount: 145,
    paymentType: 'CASH',
    estimatedPrepMin: 15,
    preparingAt: '2026-01-01T10:00:00.000Z',
    notes: 'Sin cebolla',
    deliveryCode: '1234',
    items: [{ productName: 'Taco', quantity: 2 }, { quantity: 'x' }],
  };

  it('of a customer’s order: picked up at the store, dropped at the customer, at the order’s figures', () => {
    const trip = courierTripOf(backend.world, customerOrder, 'MXN');
    // An exact match, so a key added to the trip has to be added here too. The fare is what the
    // courier earns (30 + 10 = 40), while cashToCollect is the order's whole total. The customer
    // is shown by first name only, cut at the first space.
    expect(trip).toEqual({
      id: 'courier-o-1',
      tripCode: 'ZV-1',
      status: 'SEARCHING',
      pickup: { address: 'Av. Juárez 120, Centro', lat: 19.4326, lng: -99.1332 },
      destination: { address: 'Av. Reforma 222', lat: 19.4426, lng: -99.1332 },
      customer: { id: 'user-rider-1', name: 'Mariana', phone: '+52 1', rating: 5 },
      fare: { estimated: 40, final: null, currency: 'MXN' },
      estimatedDistance: 1.1,
      estimatedDuration: 7,
      source: 'DELIVERY',
      paymentType: 'CASH',
      driverId: null,
      requestedAt: expect.any(String),
      requiresPickupVerification: false,
      requiresThirdPartyVerification: false,
      taximeterEnabled: false,
      stops: [],
      delivery: {
        orderId: 'o-1',
        orderCode: 'ZV-1',
        business: { name: 'Taquería El Güero', address: 'Av. Juárez 120, Centro', phone: expect.any(String), lat: 19.4326, lng: -99.1332 },
        orderStatus: 'PREPARING',
        estimatedPrepMin: 15,
        preparingAt: '2026-01-01T10:00:00.000Z',
        requirePickupPhoto: false,
        requireDeliveryPhoto: false,
        requireCustomerCode: true,
        manualNotes: 'Sin cebolla',
        items: [
          { productName: 'Taco', quantity: 2 },
          { productName: '', quantity: 1 },
        ],
        subtotal: 100,
        productSubtotal: 100,
        deliveryFee: 30,
        serviceFee: 5,
        tipAmount: 10,
        totalAmount: 145,
        cashToCollect: 145,
        bundledOrders: [],
      },
    });
    // The counts are of order lines, not of pieces: two lines give 2, although their quantities
    // add up to 3. Distance and time turn into texts with units here, while distanceToPickup keeps
    // the trip's plain number.
    expect(courierRequestFields(trip!)).toEqual({
      tripSource: 'DELIVERY',
      foodOrderId: 'o-1',
      businessName: 'Taquería El Güero',
      businessAddress: 'Av. Juárez 120, Centro',
      businessPhone: expect.any(String),
      orderItemCount: 2,
      itemCount: 2,
      orderStatus: 'PREPARING',
      estimatedPrepMin: 15,
      preparingAt: '2026-01-01T10:00:00.000Z',
      productSubtotal: 100,
      deliveryFee: 30,
      tipAmount: 10,
      cashToCollect: 145,
      estimatedDistance: '1.1 km',
      estimatedTime: '7 min',
      distanceToPickup: 1.1,
    });
  });

  it('of a merchant’s request: picked up at the business; a bare order reads its defaults', () => {
    // With no source the pickup comes from the business, found by businessId. The other fields
    // hold the wrong type on purpose, and requireCustomerCode is false although there is a
    // delivery code, to show that the flag wins.
    const bare = { id: 'o-2', orderCode: 'M-2', status: 'PENDING', businessId: 'business-1', customerPhone: 7, preparingAt: 5, notes: 3, requireCustomerCode: false, deliveryCode: '1' };
    const trip = courierTripOf(backend.world, bare, 'MXN')!;
    expect(trip.pickup).toEqual({ address: 'Av. Juárez 120, Centro', lat: 19.4326, lng: -99.1332 });
    // Without drop-off coordinates the destination falls back to the pickup's, which makes the
    // distance 0 and the duration the base 4 minutes.
    expect(trip.destination).toEqual({ address: '', lat: 19.4326, lng: -99.1332 });
    // The numeric phone still serves as the customer's id, because the id is turned into text, but
    // it isn't taken as a phone number, which must already be a text.
    expect(trip.customer).toEqual({ id: '7', name: 'Cliente', phone: null, rating: 5 });
    expect(trip.delivery).toMatchObject({ estimatedPrepMin: null, preparingAt: null, manualNotes: null, requireCustomerCode: false, items: [] });
    // An id that matches no business leaves no place to pick up from, so no trip is built.
    // dispatchCourier relies on this null to stop before it changes the order.
    expect(courierTripOf(backend.world, { ...bare, businessId: 'nobody' }, 'MXN')).toBeNull();
    // A store order of another source is the business's request, at the business.
    expect(courierTripOf(backend.world, { ...customerOrder, source: 'MERCHANT_INITIATED', businessId: 'business-1' }, 'MXN')!.pickup.address).toBe('Av. Juárez 120, Centro');
    // This order doesn't set requireCustomerCode, which counts as wanting the code, but without a
    // code in text form there is nothing to ask the customer for.
    expect(courierTripOf(backend.world, { ...customerOrder, deliveryCode: null }, 'MXN')!.delivery!.requireCustomerCode).toBe(false);
    const empty = { ...trip, delivery: null } as unknown as HeldTrip;
    // Only the distance and time fields come from the trip itself, so they survive a missing
    // delivery part. The rest falls back to null, or to 0 for counts and amounts.
    expect(courierRequestFields(empty)).toEqual({
      tripSource: 'DELIVERY',
      foodOrderId: null,
      businessName: null,
      businessAddress: null,
      businessPhone: null,
      orderItemCount: 0,
      itemCount: 0,
      orderStatus: null,
      estimatedPrepMin: null,
      preparingAt: null,
      productSubtotal: 0,
      deliveryFee: 0,
      tipAmount: 0,
      cashToCollect: 0,
      estimatedDistance: `${trip.estimatedDistance} km`,
      estimatedTime: `${trip.estimatedDuration} min`,
      distanceToPickup: trip.estimatedDistance,
    });
  });
});

describe('a customer’s order joining its business', () => {
  // The store and the customer are looked up on each call instead of being held, so a test gets
  // them as the world has them at that moment.
  const store = () => backend.world.delivery.store('store-tacos')!;
  const customer = () => backend.world.accountByRole('rider');
  // The three lines cover the ways a unit price is found: 161 / 2 = 80.5; a quantity of 0, which
  // keeps the line's total of 30 instead of dividing by zero; and a line with neither number,
  // which counts as one piece at 0. There is no totalAmount unless a test adds it.
  const record = (extra: Json = {}) =>
    ({ id: 'dj-1', orderCode: 'ZV-9', userId: 'user-rider-1', status: 'PENDING', createdAt: new Date().toISOString(), items: [{ productName: 'Taco', quantity: 2, totalPrice: 161 }, { productName: 'Agua', quantity: 0, totalPrice: 30 }, { productName: 'x' }], ...extra }) as unknown as DeliveryOrderRecord;

  it('joins the owning business’s order store with its lines’ ids and unit prices, its customer and a pickup code', () => {
    const order = record({ totalAmount: 191 });
    joinStoreOrder(backend.world, order, store(), customer());
    // Identity matters here, not equality: both sides hold the same object, so a status changed on
    // one side is seen on the other without copying.
    expect(backend.world.courier.orders.get('dj-1')).toBe(order);
    expect(order).toMatchObject({
      storeId: 'store-tacos',
      businessId: 'business-1',
      source: 'CUSTOMER_APP',
      customerName: 'Mariana López Hernández',
      total: 191,
      notes: null,
      estimatedPrepMin: null,
      preparingAt: null,
      pickupCode: orderCodeOf('dj-1', 1),
      tripId: null,
    });
    expect(order.items).toEqual([
      { productName: 'Taco', quantity: 2, totalPrice: 161, id: 'dj-1-item-1', unitPrice: 80.5 },
      { productName: 'Agua', quantity: 0, totalPrice: 30, id: 'dj-1-item-2', unitPrice: 30 },
      { productName: 'x', id: 'dj-1-item-3', unitPrice: 0 },
    ]);
  });

  it('keeps a code and notes it has, names a customer without a last name by the first, and leaves a store nobody owns alone', () => {
    // A copy of the account with an empty last name, so the world's own account stays as it is.
    // The empty part is dropped before joining, which leaves no trailing space in the name.
    const account = { ...customer(), user: { ...customer().user, lastName: '' } };
    const order = record({ pickupCode: 'K7Q2', notes: 'Timbre 2' });
    joinStoreOrder(backend.world, order, store(), account);
    // The total is null because this record has no totalAmount; a missing amount isn't turned into
    // 0 on joining.
    expect([order.customerName, order.pickupCode, order.notes, order.total]).toEqual(['Mariana', 'K7Q2', 'Timbre 2', null]);
    const alone = record({ id: 'dj-2' });
    // Without an owner the join returns before it assigns anything, so the order is neither stored
    // nor given a businessId.
    joinStoreOrder(backend.world, alone, { ...store(), ownerBusinessId: undefined } as DeliveryStoreRecord, customer());
    expect(backend.world.courier.orders.has('dj-2')).toBe(false);
    expect(alone.businessId).toBeUndefined();
  });

  it('lists the customer’s joined orders in the activity: theirs only, active until closed, in their currency', () => {
    const mine = record({ id: 'dj-3', totalAmount: 50 });
    const closed = record({ id: 'dj-4', totalAmount: 60, status: 'DELIVERED', currency: 'USD' });
    // This order goes into the customer's list below but is never joined, so the activity must
    // leave it out: an entry needs the very same object in the business order store.
    const unjoined = record({ id: 'dj-5', totalAmount: 70 });
    const others = record({ id: 'dj-6', totalAmount: 80, userId: 'user-rider-2' });
    for (const o of [mine, closed, others]) joinStoreOrder(backend.world, o, store(), customer());
    backend.world.delivery.orders.push(mine, closed, unjoined, others);
    // The filter by id prefix drops whatever other joined orders the world may hold for this
    // customer.
    const entries = storeOrderEntries(backend.world, 'user-rider-1').filter((e) => String(e.id).startsWith('dj-'));
    // After joining, the order's businessId is the owner's, yet the entry's businessId is the
    // store's id, because it is read from the store found by storeId. The currency falls back to
    // MXN when the order names none.
    expect(entries).toEqual([
      expect.objectContaining({ id: 'dj-3', isActive: true, amount: 50, currency: 'MXN', businessName: 'Taquería El Güero', businessId: 'store-tacos', itemCount: 3, code: 'ZV-9' }),
      expect.objectContaining({ id: 'dj-4', isActive: false, amount: 60, currency: 'USD' }),
    ]);
    // The order is changed after joining and is still listed, since membership goes by the object.
    // Only the store lookup fails, which blanks the two business fields.
    closed.storeId = 'gone';
    expect(storeOrderEntries(backend.world, 'user-rider-1').find((e) => e.id === 'dj-4')).toMatchObject({ businessName: null, businessId: null });
  });
});

describe('the courier search of an order', () => {
  // Goes through the real status route with the driver's token, so the driver becomes available
  // the way the app makes them so.
  const online = async () => {
    await fetch(`${backend.url}/api/mobile/driver/status`, { method: 'PATCH', headers: { Authorization: `Bearer ${backend.world.accountByRole('driver').token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ status: 'ONLINE' }) });
  };
  // The trip's id is built from the order's id, so a random id keeps one test order from picking
  // up another's trip. There is no storeId, which leads the pickup to business-1.
  const order = (extra: Json = {}): Json => ({ id: `os-${Math.random()}`, orderCode: 'S-1', status: 'PREPARING', businessId: 'business-1', deliveryAddress: 'x', deliveryLat: 19.42, deliveryLng: -99.16, deliveryFee: 30, items: [], ...extra });
  const requestOf = (tripId: unknown) => backend.world.documents.docs.get(`drivers/driver-1/ride_requests/${String(tripId)}`);

  it.each([
    ['an order picked up by its customer', { fulfillmentType: 'PICKUP' }],
    ['a delivered order', { status: 'DELIVERED' }],
    ['a completed order', { status: 'COMPLETED' }],
    ['a cancelled order', { status: 'CANCELLED' }],
    ['an order that has its courier', { driver: { id: 'driver-2' } }],
  ])('offers no courier trip for %s', async (_case, extra) => {
    // The driver must be online first: dispatchCourier also returns 0 when nobody is reached, so
    // otherwise the 0 below would not show that the order itself was turned down.
    await online();
    const o = order(extra);
    expect(await dispatchCourier(backend.app, backend.world, o)).toBe(0);
    // The missing tripId shows that the refusal came before a trip was made and tied to the order.
    expect(o.tripId).toBeUndefined();
  });

  it('offers one trip, for a short while, with the order’s trip document; again only while it searches; none for an unknown company', async () => {
    expect(await dispatchCourier(backend.app, backend.world, order(), 'no-such-company')).toBe(0);
    await online();
    const o = order();
    const before = Date.now();
    expect(await dispatchCourier(backend.app, backend.world, o)).toBe(1);
    const tripId = String(o.tripId);
    const request = requestOf(tripId)!;
    // Offered for the dispatch's seconds from now.
    const left = (request.expiresAt as { toMillis(): number }).toMillis() - (request.createdAt as { toMillis(): number }).toMillis();
    // Both times derive from one clock reading, so their difference is exactly the dispatch time.
    // The start is compared with one millisecond of slack.
    expect([left, (request.createdAt as { toMillis(): number }).toMillis() >= before - 1]).toEqual([DISPATCH_SECONDS * 1000, true]);
    expect(request).toMatchObject({ status: 'pending', tripSource: 'DELIVERY' });
    // The order had no pickup code, so dispatching fills it in from the id. A code already there
    // would be kept.
    expect(o).toMatchObject({ pickupCode: orderCodeOf(String(o.id), 1), dispatch: { tripStatus: 'SEARCHING', availableCouriers: 1 } });
    expect(backend.world.documents.docs.get(`trips/${tripId}`)).toMatchObject({ status: 'SEARCHING', tripCode: 'S-1', originLat: 19.4326, destLat: 19.42, destLng: -99.16 });
    // The same trip is offered again while it searches; once taken, not.
    expect(await dispatchCourier(backend.app, backend.world, o)).toBe(1);
    expect(backend.world.driver.trips.get(tripId)).toBeDefined();
    // Edits the held trip itself, which dispatchCourier finds again by the order's tripId. Any
    // status other than SEARCHING ends the offering.
    (backend.world.driver.trips.get(tripId) as HeldTrip).status = 'ASSIGNED';
    expect(await dispatchCourier(backend.app, backend.world, o)).toBe(0);
  });

  it('a courier coming online is offered what still searches, and only that', async () => {
    const searching = order();
    const taken = order();
    const closed = order();
    // Nobody is online yet, so no request is written, but each order still gets a trip that stays
    // SEARCHING. NO_DRIVERS is only the order's note of the result, which is why a later courier
    // can still be offered the trip.
    for (const o of [searching, taken, closed]) await dispatchCourier(backend.app, backend.world, o);
    expect(searching.dispatch).toEqual({ tripStatus: 'NO_DRIVERS', availableCouriers: 0 });
    // offerSearchingOrders walks the order store, so the orders must be in it to be considered at
    // all.
    for (const o of [searching, taken, closed]) backend.world.courier.orders.set(String(o.id), o);
    // Two separate checks are tried: this order drops out by its trip's status, and the closed one
    // by its own status while its trip still reads SEARCHING.
    (backend.world.driver.trips.get(String(taken.tripId)) as HeldTrip).status = 'ACCEPTED';
    closed.status = 'CANCELLED';
    await online();
    await offerSearchingOrders(backend.app, backend.world, backend.world.accountByRole('driver'));
    expect([requestOf(searching.tripId)?.status, requestOf(taken.tripId), requestOf(closed.tripId)]).toEqual(['pending', undefined, undefined]);
  });

  it('reads the codes and the order of a courier trip, none for a trip of no order', () => {
    const o = order({ id: 'oc-1', pickupCode: '1111', deliveryCode: 2222 });
    backend.world.courier.orders.set('oc-1', o);
    const trip = { delivery: { orderId: 'oc-1' } } as unknown as HeldTrip;
    expect(orderOfTrip(backend.world, trip)).toBe(o);
    // The numeric delivery code reads as null: a code is compared as text and is not converted.
    expect(courierCodes(backend.world, trip)).toEqual({ pickup: '1111', dropoff: null });
    o.pickupCode = null;
    o.deliveryCode = '3333';
    expect(courierCodes(backend.world, trip)).toEqual({ pickup: null, dropoff: '3333' });
    expect(orderOfTrip(backend.world, { delivery: { orderId: 5 } } as unknown as HeldTrip)).toBeUndefined();
    // Null as a whole means the trip belongs to no stored order, unlike an object of nulls, which
    // means an order that has no codes.
    expect(courierCodes(backend.world, { delivery: null } as unknown as HeldTrip)).toBeNull();
  });
});

describe('a step of the courier or of the business', () => {
  // Order matters in this helper: the courier goes online before the dispatch so that a request is
  // written, and the order is stored so that a step can find it by the trip's orderId. The trip
  // returned is the one the world holds, so a test plays a courier's step by setting its status
  // and then calling courierStepReachesOrder.
  async function offered(extra: Json = {}) {
    await fetch(`${backend.url}/api/mobile/driver/status`, { method: 'PATCH', headers: { Authorization: `Bearer ${backend.world.accountByRole('driver').token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ status: 'ONLINE' }) });
    const o: Json = { id: `st-${Math.random()}`, orderCode: 'S-2', status: 'PREPARING', businessId: 'business-1', deliveryAddress: 'x', deliveryLat: 19.42, deliveryLng: -99.16, items: [], ...extra };
    backend.world.courier.orders.set(String(o.id), o);
    await dispatchCourier(backend.app, backend.world, o);
    return { o, trip: backend.world.driver.trips.get(String(o.tripId)) as HeldTrip };
  }

  it('an accept gives the order its courier, as both sides name them, and a preparing order stays preparing', async () => {
    const { o, trip } = await offered();
    trip.status = 'ACCEPTED';
    trip.driverId = 'driver-1';
    await courierStepReachesOrder(backend.app, backend.world, trip);
    // Only a READY order turns to DRIVER_ASSIGNED on an accept. Here the kitchen is still at work,
    // so the status stays while the courier is already named.
    expect(o).toMatchObject({
      status: 'PREPARING',
      driver: { id: 'driver-1', firstName: 'Jorge', lastName: 'Ramírez Cruz', phone: expect.any(String), vehicle: expect.objectContaining({ plate: expect.any(String) }) },
      dispatch: { tripStatus: 'ASSIGNED', availableCouriers: 1 },
    });
    expect(trip.delivery!.orderStatus).toBe('PREPARING');
    expect(backend.world.documents.docs.get(`trips/${trip.id}`)).toMatchObject({ status: 'ACCEPTED', driverId: 'driver-1', driver: { name: 'Jorge Ramírez Cruz' } });
  });

  it('a cancelled courier trip sends the order back to searching; a step of a closed order or of no order moves nothing', async () => {
    const { o, trip } = await offered();
    trip.status = 'CANCELLED';
    await courierStepReachesOrder(backend.app, backend.world, trip);
    // Clearing tripId is what allows a new search: businessStepReachesOrder dispatches only when
    // the order has no trip id. The old trip is deleted as well, since the next one would get the
    // same id.
    expect([o.driver, o.tripId, o.dispatch, backend.world.driver.trips.has(trip.id)]).toEqual([null, null, null, false]);
    const done = await offered({ status: 'PREPARING' });
    // The order is closed only after it was offered, because a delivered order would have received
    // no trip to step with.
    done.o.status = 'DELIVERED';
    done.trip.status = 'IN_PROGRESS';
    await courierStepReachesOrder(backend.app, backend.world, done.trip);
    expect(done.o.status).toBe('DELIVERED');
    const other = await offered();
    // SEARCHING is no step of a courier, so the function returns early, without writing the trip
    // document or sending a push.
    other.trip.status = 'SEARCHING';
    await courierStepReachesOrder(backend.app, backend.world, other.trip);
    expect(other.o.status).toBe('PREPARING');
    await expect(courierStepReachesOrder(backend.app, backend.world, { ...other.trip, delivery: null } as HeldTrip)).resolves.toBeUndefined();
  });

  it('the business’s step reaches the courier’s trip: its order status, preparation time and start', async () => {
    const { o, trip } = await offered();
    // The order is ready but has no courier, so it stays READY. It already has a trip id, so this
    // step starts no second search.
    Object.assign(o, { status: 'READY', estimatedPrepMin: 20, preparingAt: '2026-01-01T10:00:00.000Z' });
    await businessStepReachesOrder(backend.app, backend.world, o);
    expect(trip.delivery).toMatchObject({ orderStatus: 'READY', estimatedPrepMin: 20, preparingAt: '2026-01-01T10:00:00.000Z' });
    Object.assign(o, { preparingAt: 7, estimatedPrepMin: 'x' });
    await businessStepReachesOrder(backend.app, backend.world, o);
    expect(trip.delivery).toMatchObject({ estimatedPrepMin: null, preparingAt: null });
    // Accepted without a courier search yet: none starts before preparation.
    const fresh: Json = { id: 'st-accepted', status: 'ACCEPTED', businessId: 'business-1', items: [] };
    await businessStepReachesOrder(backend.app, backend.world, fresh);
    expect(fresh.tripId).toBeUndefined();
    const ready: Json = { id: 'st-ready', status: 'READY', businessId: 'business-1', deliveryAddress: 'x', items: [] };
    await businessStepReachesOrder(backend.app, backend.world, ready);
    // READY starts a search as well as PREPARING does, which covers an order that reached ready
    // without a trip.
    expect(typeof ready.tripId).toBe('string');
  });
});

describe('the order join’s edges', () => {
  const goOnline = (token: string) =>
    fetch(`${backend.url}/api/mobile/driver/status`, { method: 'PATCH', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ status: 'ONLINE' }) });
  const order = (extra: Json = {}): Json => ({ id: `oe-${Math.random()}`, orderCode: 'E-1', status: 'PREPARING', businessId: 'business-1', deliveryAddress: 'x', deliveryLat: 19.42, deliveryLng: -99.16, items: [], ...extra });

  it('names the business’s phone on a merchant’s request only when it is a text', () => {
    const business = backend.world.business.businesses.get('business-1')!;
    business.phone = '+52 55 1111 2222';
    expect(courierTripOf(backend.world, order(), 'MXN')!.delivery!.business).toMatchObject({ phone: '+52 55 1111 2222' });
    business.phone = 5;
    expect(courierTripOf(backend.world, order(), 'MXN')!.delivery!.business).toMatchObject({ phone: null });
    business.phone = 7;
    // An order from the customer's app reads the store's phone, yet the test changes only the
    // business's. The expected null therefore relies on the store's phone following that of its
    // business.
    expect(courierTripOf(backend.world, order({ source: 'CUSTOMER_APP', storeId: 'store-tacos' }), 'MXN')!.delivery!.business).toMatchObject({ phone: null });
  });

  it('offers only to the company’s online couriers, never to an account of another role or company, and nothing for an order with no pickup', async () => {
    const rider = backend.world.accountByRole('rider');
    const driver = backend.world.accountByRole('driver');
    // Each added account fails exactly one condition: the first has a driverId but the rider's
    // role, the second is a driver of another company.
    backend.world.accounts.push(
      { ...rider, token: 'fake-token-rider-courier', user: { ...rider.user, id: 'user-rider-x', driverId: 'driver-rx' } },
      { ...driver, token: 'fake-token-driver-elsewhere', companySlug: 'other-company', user: { ...driver.user, id: 'user-driver-x', driverId: 'driver-x' } },
    );
    // Both are set ONLINE directly, so that only role and company can keep them out.
    backend.world.driver.availability.set('driver-rx', 'ONLINE');
    backend.world.driver.availability.set('driver-x', 'ONLINE');
    await goOnline(driver.token);
    const o = order();
    expect(await dispatchCourier(backend.app, backend.world, o)).toBe(1);
    // Checks the request documents themselves, not just the count: the only one for this trip lies
    // under driver-1.
    expect([...backend.world.documents.docs.keys()].filter((p) => p.endsWith(`/ride_requests/${String(o.tripId)}`))).toEqual([`drivers/driver-1/ride_requests/${String(o.tripId)}`]);
    const nowhere = order({ businessId: 'nobody' });
    expect(await dispatchCourier(backend.app, backend.world, nowhere)).toBe(0);
    expect(nowhere.tripId).toBeUndefined();
  });

  it('a courier coming online is not offered an order whose courier search has not started', async () => {
    const accepted = order({ status: 'ACCEPTED' });
    backend.world.courier.orders.set(String(accepted.id), accepted);
    await goOnline(backend.world.accountByRole('driver').token);
    await offerSearchingOrders(backend.app, backend.world, backend.world.accountByRole('driver'));
    expect(accepted.tripId).toBeUndefined();
    // The order is found, but it was never dispatched and so has no pickup code yet. Asking for
    // the codes doesn't create one.
    expect(courierCodes(backend.world, { delivery: { orderId: String(accepted.id) } } as unknown as HeldTrip)).toEqual({ pickup: null, dropoff: null });
    accepted.pickupCode = 1234;
    expect(courierCodes(backend.world, { delivery: { orderId: String(accepted.id) } } as unknown as HeldTrip)!.pickup).toBeNull();
  });

  it('an accept names the courier (by what their account has), marks only this trip’s other offers taken, and keeps what the trip document held', async () => {
    await goOnline(backend.world.accountByRole('driver').token);
    const o = order();
    backend.world.courier.orders.set(String(o.id), o);
    await dispatchCourier(backend.app, backend.world, o);
    const trip = backend.world.driver.trips.get(String(o.tripId)) as HeldTrip;
    // Adds a field that the order join doesn't write. Writing the trip document merges over what
    // is there, so the courier's position must survive the steps below.
    backend.world.documents.put(`trips/${trip.id}`, { ...backend.world.documents.docs.get(`trips/${trip.id}`), driverLocation: { lat: 1, lng: 2 } });
    // Two pending requests of another courier, one for this trip and one for a different trip, to
    // show that an accept touches only those whose path ends in this trip's id.
    backend.world.documents.put(`drivers/driver-2/ride_requests/${trip.id}`, { status: 'pending' });
    backend.world.documents.put('drivers/driver-2/ride_requests/another-trip', { status: 'pending' });
    // Accepted without a courier named: the order has none yet.
    trip.status = 'ACCEPTED';
    await courierStepReachesOrder(backend.app, backend.world, trip);
    expect(o.driver).toBeUndefined();
    // A courier whose account is gone reads as blanks; one without a last name by the first.
    trip.driverId = 'driver-ghost';
    await courierStepReachesOrder(backend.app, backend.world, trip);
    expect(o.driver).toEqual({ id: 'driver-ghost', firstName: '', lastName: '', phone: null, photoUrl: null, vehicle: null });
    const jorge = backend.world.accountByRole('driver');
    // Changes the world's own account, because the courier's name is looked up there by driverId
    // at each step.
    jorge.user.lastName = '';
    trip.driverId = 'driver-1';
    await courierStepReachesOrder(backend.app, backend.world, trip);
    expect(o.driver).toMatchObject({ id: 'driver-1', firstName: 'Jorge', lastName: '', photoUrl: jorge.user.photoUrl ?? null });
    expect(backend.world.documents.docs.get(`trips/${trip.id}`)).toMatchObject({ driver: { name: 'Jorge' }, driverLocation: { lat: 1, lng: 2 } });
    expect([backend.world.documents.docs.get(`drivers/driver-2/ride_requests/${trip.id}`)?.status, backend.world.documents.docs.get('drivers/driver-2/ride_requests/another-trip')?.status]).toEqual(['taken_by_other', 'pending']);
    // A trip without a drop-off writes none.
    const bare = { ...trip, destination: undefined } as unknown as HeldTrip;
    // The status is set on a copy, so the held trip keeps its own. The copy has the same id and
    // therefore writes the same document, where nulls now replace the drop-off coordinates stored
    // before.
    bare.status = 'DRIVER_ARRIVED';
    await courierStepReachesOrder(backend.app, backend.world, bare);
    expect(backend.world.documents.docs.get(`trips/${trip.id}`)).toMatchObject({ status: 'DRIVER_ARRIVED', destLat: null, destLng: null });
  });
});
