// @vitest-environment node
import WebSocket from 'ws';
import { describe, expect, it } from 'vitest';
import { FeedPushMessaging, PUSH_FEED_PATH } from '../../src/platform/web/feed_push';
import type { PushMessage } from '../../src/platform/push';
import { IN_BUSINESS_HOURS, bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from './test_support';

/**
 * One back end serves the whole file. The tests call it over HTTP as the apps do, and also read
 * its `world` directly where no single answer shows what they check.
 */
const backend = fakeBackendForFile({ reset: true, businessClock: IN_BUSINESS_HOURS });

type Json = Record<string, unknown>;

/**
 * The tokens are functions so that the account is looked up when a test runs, not while the file
 * loads.
 */
const rider = () => backend.world.accountByRole('rider').token;
const driver = () => backend.world.accountByRole('driver').token;
/** The company's second courier. */
const driver2 = () => String(backend.world.accounts.find((a) => a.user.driverId === 'driver-2')?.token);
/** A session of the business the seeded business account signs in to: the owner of the first store. */
const business = () => String(backend.world.business.open('user-business-1', 'business-1').accessToken);

/**
 * Without a fourth argument the call is made as the customer. Business and courier calls must pass
 * their own token, with an explicit `undefined` body on a GET.
 */
function call(method: string, path: string, body?: unknown, as = rider()): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(as, body));
}

/** An app instance's push feed: every message it gets, in order. */
async function pushFeed(): Promise<PushMessage[]> {
  // Swapping the leading "http" for "ws" also turns "https" into "wss". The cast is there because
  // the `ws` package's socket has a type of its own, not the browser's.
  const f = new FeedPushMessaging(backend.url.replace(/^http/, 'ws') + PUSH_FEED_PATH, (u) => new WebSocket(u) as unknown as globalThis.WebSocket, () => false);
  await f.getToken();
  const got: PushMessage[] = [];
  // The returned array stays live: messages that arrive after the function has returned are still
  // added to it, which is what lets `until` poll it.
  f.onForegroundMessage((m) => got.push(m));
  return got;
}

/** Waits for `read` to give a value, for up to 10 s (a loaded machine delivers pushes late). */
async function until<T>(read: () => T | undefined, what: string): Promise<T> {
  // Tries `read` about every 10 ms. Only `undefined` means "not yet"; `false`, `null` or 0 would
  // end the wait as a value.
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const v = read();
    if (v !== undefined) return v;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never came: ${what}`);
}

/** The pushes of one order's changes an app instance has had so far. */
const updatesOf = (pushes: PushMessage[], id: string) => pushes.filter((m) => m.data.type === 'FOOD_ORDER_UPDATE' && m.data.orderId === id).length;

/** The customer's order at the first store: two tacos al pastor (80 each on sale) with a tip, by card or in cash. */
async function placeOrder(paymentType: 'CARD' | 'CASH' = 'CARD'): Promise<Json> {
  // Two tacos at 80 make the subtotal of 160 that later checks rely on. A cash order leaves the
  // `paymentMethodId` key out altogether instead of sending it empty.
  const body = {
    businessId: 'store-tacos',
    items: [{ productId: 'prod-pastor', quantity: 2 }],
    deliveryAddress: 'Av. Reforma 222, Juárez',
    deliveryLat: 19.427,
    deliveryLng: -99.1676,
    tipAmount: 10,
    paymentType,
    ...(paymentType === 'CARD' ? { paymentMethodId: 'pm-visa-4242' } : {}),
  };
  const answer = await call('POST', '/api/mobile/rider/delivery/orders', body);
  // Checked here so that a refused order fails at its placing and not in a later step. The order
  // returned is a snapshot; its later states have to be fetched again.
  expect(answer.status).toBe(200);
  return answer.body.order as Json;
}

/**
 * The same order is read through two routes, one per side, so that a test can compare what the
 * customer and the business see at the same moment.
 */
const customerOrder = async (id: string) => (await call('GET', `/api/mobile/rider/delivery/orders/${id}`)).body.order as Json;
const businessOrder = async (token: string, id: string) => (await call('GET', `/api/mobile/business/orders/${id}`, undefined, token)).body.order as Json;
/**
 * Hands back the raw answer without checking its status. Where a test ignores that answer, a
 * refused step shows only in the later expectations.
 */
const step = (token: string, id: string, action: string, body: unknown = {}) => call('POST', `/api/mobile/business/orders/${id}/${action}`, body, token);

describe('a customer’s store order is one record on the customer’s and the business’s side', () => {
  it('reaches the owning business (its list, its new-order alert) and moves the customer’s tracking with each business step', async () => {
    // The feed is opened before the order is placed, so that the new-order push finds a listener.
    const pushes = await pushFeed();
    const token = business();
    const placed = await placeOrder();
    const id = String(placed.id);
    expect(await until(() => pushes.find((m) => m.data.type === 'NEW_ORDER'), 'the new-order push')).toMatchObject({ data: { type: 'NEW_ORDER', orderId: id } });

    // The order is picked out of the list by id, since the seed or other orders may stand beside
    // it.
    const listed = ((await call('GET', '/api/mobile/business/orders?status=PENDING', undefined, token)).body.orders as Json[]).find((o) => o.id === id);
    expect(listed).toMatchObject({ orderCode: placed.orderCode, status: 'PENDING', source: 'CUSTOMER_APP', customerName: 'Mariana López Hernández', totalAmount: placed.totalAmount, subtotal: 160 });
    // The business's own code for the courier is not the customer's to see.
    expect(placed.pickupCode).toBeUndefined();

    // The actions run in the order the business takes them; each row holds the action, its body
    // and the status the customer must then read.
    for (const [action, body, status] of [
      ['accept', {}, 'ACCEPTED'],
      ['preparing', { estimatedPrepMin: 15 }, 'PREPARING'],
      ['ready', {}, 'READY'],
    ] as const) {
      // Each step is heard by its own push: the count of this order's updates grows by one with it.
      const before = updatesOf(pushes, id);
      expect((await step(token, id, action, body)).status).toBe(200);
      // The customer's order is fetched right after the business's answer, so the new status must
      // already be there without waiting for the push.
      expect((await customerOrder(id)).status).toBe(status);
      // `true` or `undefined` is returned, not the comparison itself, because `until` would take
      // `false` as a value and stop at once.
      await until(() => (updatesOf(pushes, id) > before ? true : undefined), `the push after ${action}`);
    }
    // Another business reads none of it.
    const other = String(backend.world.business.open('user-business-1', 'business-3').accessToken);
    // The other session belongs to the same user, `user-business-1`, but is opened in business-3.
    // Orders are thus kept apart by the session's business, not by the person signed in, and the
    // answer is 404, as for an order that does not exist.
    expect((await call('GET', `/api/mobile/business/orders/${id}`, undefined, other)).status).toBe(404);
  });

  it('gives every seeded store a seeded business, and the dashboard’s figures of today are the delivered orders its list holds', async () => {
    // A store whose owner has no business record would take orders that no business session could
    // list.
    for (const store of backend.world.delivery.stores) expect(backend.world.business.businesses.has(String(store.ownerBusinessId))).toBe(true);
    const token = business();
    const me = (await call('GET', '/api/mobile/business/auth/me', undefined, token)).body as Json;
    const delivered = (await call('GET', '/api/mobile/business/orders?status=DELIVERED', undefined, token)).body.orders as Json[];
    // `toDateString` drops the time, so both sides are compared as local calendar days.
    const today = delivered.filter((o) => new Date(String(o.completedAt)).toDateString() === new Date().toDateString());
    expect(me.totalOrders).toBe(today.length);
    // Without this, zero delivered orders and a dashboard figure of zero would agree and prove
    // nothing.
    expect(today.length).toBeGreaterThan(0);
  });
});

describe('a store order’s courier trip', () => {
  /** Placed, accepted and being prepared with the courier online: the order, its trip's request and the business's session. */
  async function preparedWithCourierOnline(paymentType: 'CARD' | 'CASH') {
    // The courier goes online before the order is prepared, so that the trip finds someone to be
    // offered to and the request document can be read below.
    await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' }, driver());
    const token = business();
    const placed = await placeOrder(paymentType);
    const id = String(placed.id);
    await step(token, id, 'accept');
    await step(token, id, 'preparing', { estimatedPrepMin: 15 });
    // The trip id is taken from the business's order after the preparing step, because that is the
    // point at which these tests expect the courier trip to exist.
    const tripId = String((await businessOrder(token, id)).tripId);
    // The request is read before any courier accepts, so the tests see the offer while it is still
    // pending.
    return { token, placed, id, tripId, request: backend.world.documents.docs.get(`drivers/driver-1/ride_requests/${tripId}`) };
  }

  // The third value of each row turns the order's total into the cash to collect: 0 by card, the
  // whole total in cash.
  it.each([
    ['by card: nothing to collect', 'CARD' as const, () => 0],
    ['in cash: the order’s total to collect', 'CASH' as const, (total: number) => total],
  ])('is offered to the online courier with one amount to collect and one to earn on every courier screen, %s', async (_case, paymentType, collectOf) => {
    const { placed, tripId, request } = await preparedWithCourierOnline(paymentType);
    const total = Number(placed.totalAmount);
    // The courier earns the delivery fee plus the tip, whichever way the customer pays. With a fee
    // of 30 and the tip of 10, that would be 40.
    const earn = Number(placed.deliveryFee) + Number(placed.tipAmount);
    const collect = collectOf(total);
    // The offer keeps three amounts apart: what the courier earns, what the products cost, and
    // what is to be collected at the door.
    expect(request).toMatchObject({
      status: 'pending',
      tripSource: 'DELIVERY',
      businessName: 'Taquería El Güero',
      originAddress: 'Av. Juárez 120, Centro',
      destAddress: 'Av. Reforma 222, Juárez',
      estimatedFare: earn,
      productSubtotal: 160,
      deliveryFee: placed.deliveryFee,
      cashToCollect: collect,
      paymentMethod: paymentType.toLowerCase(),
    });
    expect((await call('POST', `/api/mobile/trips/${tripId}/accept`, {}, driver())).status).toBe(200);
    const active = (await call('GET', '/api/mobile/trips/active', undefined, driver())).body.trip as Json;
    // After the acceptance the active trip has to repeat the offer's amounts, so the courier does
    // not see them change between screens.
    expect(active).toMatchObject({ id: tripId, fare: { estimated: earn }, delivery: { cashToCollect: collect, productSubtotal: 160 } });
    const detail = (await call('GET', `/api/mobile/trips/${tripId}`, undefined, driver())).body as Json;
    // The completion reads the cash to collect as the total less the wallet's part, and the earnings from the tariff.
    const fare = detail.fare as Json;
    expect([paymentType === 'CARD' ? 0 : Number(fare.total) - Number(detail.walletAmount), fare.driverEarnings, detail.paymentMethod]).toEqual([collect, earn, paymentType]);
    // The courier's detail carries no commission field for a store order; the earning is the full
    // fee and tip.
    expect(fare.commission).toBeUndefined();
    expect(detail.distance).toBe(request?.distanceToPickup);
  });

  // Follows one card order from the courier's acceptance to the histories. The order of calls
  // matters: the pickup code is used after arriving, and the delivery code after the pickup is
  // confirmed.
  it('moves the order on both sides with the courier’s steps and the order’s codes, and ends once at its figures in every history', async () => {
    const { token, placed, id, tripId } = await preparedWithCourierOnline('CARD');
    const code = String(placed.orderCode);
    await call('POST', `/api/mobile/trips/${tripId}/accept`, {}, driver());
    // Accepted while the kitchen is still working, the order gains a driver on both sides but
    // keeps its status.
    expect(await businessOrder(token, id)).toMatchObject({ status: 'PREPARING', driver: { id: 'driver-1', firstName: 'Jorge' } });
    expect(await customerOrder(id)).toMatchObject({ status: 'PREPARING', driver: { firstName: 'Jorge', lastName: 'Ramírez Cruz' } });
    await step(token, id, 'ready');
    // With a courier already assigned, the ready step leads straight to "DRIVER_ASSIGNED". Without
    // one the order stays "READY" until somebody accepts.
    expect((await customerOrder(id)).status).toBe('DRIVER_ASSIGNED');
    // The trip document has its own status, which reads "ASSIGNED" while the order reads
    // "DRIVER_ASSIGNED".
    expect(backend.world.documents.docs.get(`trips/${tripId}`)).toMatchObject({ status: 'ASSIGNED', driver: { name: 'Jorge Ramírez Cruz' } });

    await call('POST', `/api/mobile/trips/${tripId}/arrive`, {}, driver());
    expect((await businessOrder(token, id)).status).toBe('DRIVER_ARRIVED');
    // The pickup code is read from the business's order: the business shows it and the courier
    // types it in.
    const pickupCode = String((await businessOrder(token, id)).pickupCode);
    expect((await call('POST', `/api/mobile/trips/${tripId}/delivery/confirm-pickup`, { code: '1111' }, driver())).status).toBe(400);
    // The right code is accepted after a wrong one was refused, so a refusal leaves the step open
    // for another try.
    expect((await call('POST', `/api/mobile/trips/${tripId}/delivery/confirm-pickup`, { code: pickupCode }, driver())).status).toBe(200);
    expect([(await businessOrder(token, id)).status, (await customerOrder(id)).status]).toEqual(['PICKED_UP', 'PICKED_UP']);

    // The delivery code comes from the customer's order this time, as it is the customer who hands
    // it over at the door.
    const deliveryCode = String((await customerOrder(id)).deliveryCode);
    expect((await call('POST', `/api/mobile/trips/${tripId}/delivery/confirm-delivery`, { code: '2222' }, driver())).status).toBe(400);
    expect((await call('POST', `/api/mobile/trips/${tripId}/delivery/confirm-delivery`, { code: deliveryCode }, driver())).status).toBe(200);
    expect([(await businessOrder(token, id)).status, (await customerOrder(id)).status]).toEqual(['DELIVERED', 'DELIVERED']);

    const earn = Number(placed.deliveryFee) + Number(placed.tipAmount);
    const activity = (await call('GET', '/api/mobile/rider/activity?type=delivery')).body.items as Json[];
    // Filtering by id and then comparing with a list of one checks two things: the entry is there,
    // and it is there once. The same pattern is used for the earnings, the courier's trips and the
    // wallet below.
    expect(activity.filter((e) => e.id === id)).toEqual([expect.objectContaining({ status: 'DELIVERED', amount: placed.totalAmount, businessName: 'Taquería El Güero', code })]);
    const earnings = (await call('GET', '/api/mobile/business/earnings?period=today', undefined, token)).body as { orders: Json[] };
    // The commission is taken from the products alone: 10% of 160 is 16, which leaves 144. The
    // delivery fee and the tip play no part in the merchant's net.
    expect(earnings.orders.filter((o) => o.orderCode === code)).toEqual([expect.objectContaining({ net: 144, commission: 16 })]);
    const courier = (await call('GET', '/api/mobile/driver/earnings?period=today', undefined, driver())).body as { trips: Json[] };
    expect(courier.trips.filter((t) => t.id === tripId)).toEqual([expect.objectContaining({ fare: earn, driverEarning: earn, commission: 0 })]);
    // Wallets are kept by user id ("user-driver-1"), whereas ride requests are kept by driver id
    // ("driver-1"). The movement is found by the order's code, not by the trip id.
    const wallet = backend.world.driverWallet.of('user-driver-1').transactions.filter((t) => t.reference === code);
    expect(wallet).toEqual([expect.objectContaining({ type: 'EARNING', amount: earn, description: `Pedido ${code}` })]);
  });

  it('a merchant’s courier request reaches a courier who comes online after it, at the business’s pickup', async () => {
    const token = business();
    // No courier has been put online in this test yet, which is why the answer below reports no
    // drivers.
    const made = await call('POST', '/api/mobile/business/delivery-request', { customerName: 'Ana Torres', customerPhone: '+52 55 1234 5678', deliveryAddress: 'Calle Colima 210, Roma Norte, CDMX', deliveryLat: 19.4183, deliveryLng: -99.159 }, token);
    const order = made.body.order as Json;
    expect(order.dispatch).toEqual({ tripStatus: 'NO_DRIVERS', availableCouriers: 0 });
    await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' }, driver());
    // The request appears because the courier came online: an open trip is offered at that moment
    // as well as when it is made.
    const request = backend.world.documents.docs.get(`drivers/driver-1/ride_requests/${String(order.tripId)}`);
    // There is nothing to collect, and the fare is the delivery fee alone, as the request names no
    // tip.
    expect(request).toMatchObject({ status: 'pending', businessName: 'Taquería El Güero', originAddress: 'Av. Juárez 120, Centro', destAddress: 'Calle Colima 210, Roma Norte, CDMX', estimatedFare: order.deliveryFee, cashToCollect: 0 });
    // The dispatch part follows the couriers: from "NO_DRIVERS" with 0 to "SEARCHING" with 1, with
    // no further call by the merchant.
    expect((await businessOrder(token, String(order.id))).dispatch).toEqual({ tripStatus: 'SEARCHING', availableCouriers: 1 });
    await call('POST', `/api/mobile/trips/${String(order.tripId)}/accept`, {}, driver());
    expect((await businessOrder(token, String(order.id))).driver).toMatchObject({ id: 'driver-1' });
  });
});

describe('a custom request', () => {
  it('is priced by the business, accepted by the customer, prepared, and delivered at the quoted amount on every side', async () => {
    await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' }, driver());
    // The store `store-super` belongs to business-4, so the session is opened there and not in the
    // first business.
    const token = String(backend.world.business.open('user-business-1', 'business-4').accessToken);
    const made = await call('POST', '/api/mobile/rider/delivery/custom-orders', {
      businessId: 'store-super',
      requestText: '2 cajas de paracetamol',
      deliveryAddress: 'Av. Reforma 222, Juárez',
      deliveryLat: 19.427,
      deliveryLng: -99.1676,
      paymentType: 'CASH',
      fulfillmentType: 'DELIVERY',
    });
    const id = String((made.body.order as Json).id);
    expect(await businessOrder(token, id)).toMatchObject({ status: 'PENDING', quoteStatus: 'PENDING_QUOTE', customRequestText: '2 cajas de paracetamol' });
    // It cannot be accepted before it has a price, and the refusal says why.
    expect(await step(token, id, 'accept')).toMatchObject({ status: 409, body: { error: 'El pedido espera una cotización' } });

    // The quoted 250 is the full price to the customer, delivery included; it becomes the order's
    // total as it stands.
    expect((await step(token, id, 'quote', { amount: 250, itemDetails: '2x paracetamol' })).status).toBe(200);
    const quoted = await customerOrder(id);
    expect(quoted).toMatchObject({ status: 'PENDING', quoteStatus: 'QUOTED', quotedAmount: 250, totalAmount: 250 });
    // The courier's share is the store's fee to the drop-off, inside the quote.
    const fee = Number(quoted.deliveryFee);
    expect(fee).toBeGreaterThan(25);
    // The products' part is what remains of the quote after the fee: a fee of 30 would leave a
    // subtotal of 220. Nothing is added on top.
    expect(Number(quoted.subtotal) + fee).toBe(250);

    // The customer's yes takes the order to "ACCEPTED" by itself, so the test goes on to preparing
    // without the business's accept step.
    expect((await call('POST', `/api/mobile/rider/delivery/orders/${id}/respond-quote`, { action: 'accept' })).status).toBe(200);
    expect(await businessOrder(token, id)).toMatchObject({ status: 'ACCEPTED', total: 250, quotedAmount: 250 });
    await step(token, id, 'preparing', { estimatedPrepMin: 10 });
    const tripId = String((await businessOrder(token, id)).tripId);
    // In cash the courier collects the whole quote of 250 but earns only the fee inside it.
    expect(backend.world.documents.docs.get(`drivers/driver-1/ride_requests/${tripId}`)).toMatchObject({ status: 'pending', businessName: 'Súper Don Pepe', cashToCollect: 250, estimatedFare: fee });

    await call('POST', `/api/mobile/trips/${tripId}/accept`, {}, driver());
    await step(token, id, 'ready');
    await call('POST', `/api/mobile/trips/${tripId}/arrive`, {}, driver());
    // Each code is fetched at the moment it is used, from the side that holds it.
    await call('POST', `/api/mobile/trips/${tripId}/delivery/confirm-pickup`, { code: String((await businessOrder(token, id)).pickupCode) }, driver());
    await call('POST', `/api/mobile/trips/${tripId}/delivery/confirm-delivery`, { code: String((await customerOrder(id)).deliveryCode) }, driver());
    expect([(await businessOrder(token, id)).status, (await customerOrder(id)).status]).toEqual(['DELIVERED', 'DELIVERED']);
    const activity = (await call('GET', '/api/mobile/rider/activity?type=delivery')).body.items as Json[];
    expect(activity.filter((e) => e.id === id)).toEqual([expect.objectContaining({ status: 'DELIVERED', amount: 250 })]);
  });

  it('answered "reject" by the customer is cancelled on the business’s side too', async () => {
    const token = String(backend.world.business.open('user-business-1', 'business-4').accessToken);
    const made = await call('POST', '/api/mobile/rider/delivery/custom-orders', { businessId: 'store-super', requestText: 'pan', deliveryAddress: 'x', deliveryLat: 19.42, deliveryLng: -99.16, fulfillmentType: 'DELIVERY' });
    const id = String((made.body.order as Json).id);
    // The customer cannot answer a quote that has not come.
    expect((await call('POST', `/api/mobile/rider/delivery/orders/${id}/respond-quote`, { action: 'accept' })).status).toBe(409);
    // The quote of 20 is lower than the store's fee, so the fee shrinks to 20 and the total still
    // equals the quote.
    await step(token, id, 'quote', { amount: 20 });
    // A quote below the store's fee is all the courier's: the products' part is never below zero.
    expect(await customerOrder(id)).toMatchObject({ subtotal: 0, deliveryFee: 20, totalAmount: 20 });
    expect((await call('POST', `/api/mobile/rider/delivery/orders/${id}/respond-quote`, { action: 'reject' })).status).toBe(200);
    // The customer's refusal is read from the business's side, where the order must not stay open.
    expect(await businessOrder(token, id)).toMatchObject({ status: 'CANCELLED' });
  });

  // Two ways to end an order: refusing it while pending, or cancelling it after accepting. The
  // second row uses the comma operator to run the accept first and return the cancel's answer, so
  // the status checked in the test is that of the cancel.
  it.each([
    ['rejected by the business', async (token: string, id: string) => step(token, id, 'reject', { reason: 'Sin stock' })],
    ['cancelled once accepted', async (token: string, id: string) => (await step(token, id, 'accept'), step(token, id, 'cancel', { reason: 'Sin stock' }))],
  ])('a store order %s reads $0.00 in the customer’s activity, as a cancelled trip does', async (_case, end) => {
    const token = business();
    const placed = await placeOrder('CASH');
    const id = String(placed.id);
    expect((await end(token, id)).status).toBe(200);
    const activity = (await call('GET', '/api/mobile/rider/activity?type=delivery')).body.items as Json[];
    // The entry stays in the customer's history, once, with its amount set to 0 although the order
    // had been placed with a total.
    expect(activity.filter((e) => e.id === id)).toEqual([expect.objectContaining({ status: 'CANCELLED', amount: 0 })]);
  });
});

describe('the courier side of a store order', () => {
  // Unlike the helper of the earlier group, this one puts no courier online. Each test decides who
  // is online before or after the order is prepared.
  async function prepared(paymentType: 'CARD' | 'CASH' = 'CARD') {
    const token = business();
    const placed = await placeOrder(paymentType);
    const id = String(placed.id);
    await step(token, id, 'accept');
    await step(token, id, 'preparing', { estimatedPrepMin: 15 });
    return { token, id, tripId: String((await businessOrder(token, id)).tripId) };
  }
  // Gives `undefined` when the trip was never offered to that courier, which the tests tell apart
  // from an offer that was withdrawn.
  const requestOf = (driverId: string, tripId: string) => backend.world.documents.docs.get(`drivers/${driverId}/ride_requests/${tripId}`);

  /** The second courier, free of the trip the seed gives them. */
  const secondCourierFree = () => {
    // A driver counts as busy through a trip that is "ASSIGNED", "DRIVER_ARRIVED" or
    // "IN_PROGRESS". Writing "COMPLETED" straight into the world takes all of this driver's trips
    // out of those states.
    for (const trip of backend.world.driver.trips.values()) if (trip.driverId === 'driver-2') trip.status = 'COMPLETED';
  };

  it('taken by one courier, is shown taken to the others it was offered to', async () => {
    // Runs before the second courier goes online, so that the seeded trip does not keep them from
    // being offered this one.
    secondCourierFree();
    await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' }, driver());
    await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' }, driver2());
    const { tripId } = await prepared();
    // Both offers are checked as pending first; otherwise the change to "taken_by_other" below
    // could not be put down to the acceptance.
    expect([requestOf('driver-1', tripId)?.status, requestOf('driver-2', tripId)?.status]).toEqual(['pending', 'pending']);
    expect((await call('POST', `/api/mobile/trips/${tripId}/accept`, {}, driver2())).status).toBe(200);
    expect(requestOf('driver-1', tripId)?.status).toBe('taken_by_other');
    expect(requestOf('driver-2', tripId)?.status).not.toBe('taken_by_other');
  });

  it('cancelled by the business, its courier trip is withdrawn and never offered again, also to a courier coming online', async () => {
    await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' }, driver());
    const { token, id, tripId } = await prepared();
    // The order is cancelled late, when it is ready for pickup, a point at which the offer is
    // already out.
    expect((await step(token, id, 'ready')).status).toBe(200);
    expect((await step(token, id, 'cancel', { reason: 'Sin stock' })).status).toBe(200);
    // The first courier's offer is kept and marked "cancelled", so an app that shows it can learn
    // of the change.
    expect(requestOf('driver-1', tripId)?.status).toBe('cancelled');
    secondCourierFree();
    await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' }, driver2());
    // The second courier was offline at the time of the cancellation, so coming online must not
    // bring the dead trip back: there is no document for them at all.
    expect(requestOf('driver-2', tripId)).toBeUndefined();
    // Knowing the trip's id is not enough either: an acceptance sent directly is refused.
    expect((await call('POST', `/api/mobile/trips/${tripId}/accept`, {}, driver2())).status).not.toBe(200);
  });

  it.each([
    ['in cash: the service fee the courier collected leaves the wallet', 'CASH' as const, true],
    ['by card: only the earning moves it', 'CARD' as const, false],
  ])('delivered %s', async (_case, paymentType, feeMoves) => {
    await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' }, driver());
    const { token, id, tripId } = await prepared(paymentType);
    const placed = await customerOrder(id);
    // `of` returns the stored wallet itself, so this one reference shows the later movements and
    // balance. The starting balance has to be copied as a number for that reason.
    const wallet = backend.world.driverWallet.of('user-driver-1');
    const before = wallet.available;
    await call('POST', `/api/mobile/trips/${tripId}/accept`, {}, driver());
    await step(token, id, 'ready');
    await call('POST', `/api/mobile/trips/${tripId}/arrive`, {}, driver());
    await call('POST', `/api/mobile/trips/${tripId}/delivery/confirm-pickup`, { code: String((await businessOrder(token, id)).pickupCode) }, driver());
    await call('POST', `/api/mobile/trips/${tripId}/delivery/confirm-delivery`, { code: String(placed.deliveryCode) }, driver());
    const fee = Number(placed.serviceFee);
    // A fee of zero would make the cash case pass without any money moving.
    expect(fee).toBeGreaterThan(0);
    // Filtered by the order's code, so seeded movements are left out, and the comparison with a
    // list of one also rules out a second movement.
    const moved = wallet.transactions.filter((m) => m.reference === placed.orderCode);
    const earn = Number(placed.deliveryFee) + Number(placed.tipAmount);
    if (feeMoves) {
      // The cash stayed with the courier (its earning among it); only the service's part is owed.
      expect(moved).toEqual([expect.objectContaining({ type: 'COMMISSION', amount: -fee, description: `Tarifa de servicio pedido ${String(placed.orderCode)}` })]);
      // Cash lowers the wallet by the service fee: a balance of 850.5 and a fee of 5 would give
      // 845.5. The comparison is to two decimals because sums of fractions are not exact.
      expect(wallet.available).toBeCloseTo(before - fee, 2);
    } else {
      // By card the courier holds no cash, so the fee and tip are credited: 850.5 and an earning
      // of 40 would give 890.5. No service fee is taken from the courier.
      expect(moved).toEqual([expect.objectContaining({ type: 'EARNING', amount: earn })]);
      expect(wallet.available).toBeCloseTo(before + earn, 2);
    }
  });

  it('accepted after the order is ready, the order reads "DRIVER_ASSIGNED" on both sides', async () => {
    await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' }, driver());
    const { token, id, tripId } = await prepared();
    await step(token, id, 'ready');
    // Being ready does not assign anyone: with the offer still unanswered, the order waits in
    // "READY".
    expect((await businessOrder(token, id)).status).toBe('READY');
    expect((await call('POST', `/api/mobile/trips/${tripId}/accept`, {}, driver())).status).toBe(200);
    // The reverse order of the earlier case, where the courier accepted before the order was
    // ready. Both orders of events must end in the same status.
    expect([(await businessOrder(token, id)).status, (await customerOrder(id)).status]).toEqual(['DRIVER_ASSIGNED', 'DRIVER_ASSIGNED']);
  });
});

describe('the business session', () => {
  it('starts again, after a reload, in the business the merchant last switched to', async () => {
    // This is the merchant's customer token, which the login exchanges for a business session.
    // Calling `login` again stands for the reload.
    const customer = String(backend.world.accountByRole('business').token);
    const login = async () => ((await call('POST', '/api/mobile/business/auth/login-by-customer', {}, customer)).body.business as Json).id;
    expect(await login()).toBe('business-1');
    const token = business();
    // The switch is made with a separately opened session, while the next login uses the customer
    // token again. The choice must therefore be remembered for the merchant, not just inside the
    // session that made it.
    expect((await call('POST', '/api/mobile/business/auth/switch', { businessId: 'business-4' }, token)).status).toBe(200);
    expect(await login()).toBe('business-4');
  });
});
