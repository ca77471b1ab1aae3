// @vitest-environment node
import { Centrifuge, type PublicationContext } from 'centrifuge/build/protobuf';
import WebSocket from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from './test_support';

/**
 * Plays a trip from the rider's and the driver's side against one server and checks that both read
 * the same trip. A rider requests it, the driver's steps or a control route move it on, and each
 * side's routes, the stored documents and the realtime channel are then compared. Histories,
 * wallets, receipts and earnings are checked against the same fare. The reset before each test
 * puts back the seeded balances and the driver's state, on which the exact amounts and the "first
 * in the list" checks depend.
 */
const backend = fakeBackendForFile({ reset: true });

const rider = () => backend.world.accountByRole('rider').token;
const driver = () => backend.world.accountByRole('driver').token;

/**
 * The caller is the rider unless a token is given, so a driver's GET has to pass undefined as its
 * body to reach the last parameter.
 */
function call(method: string, path: string, body?: unknown, as = rider()): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(as, body));
}

/** The fare a rider books: the route's price at the company's two decimal places. */
const FARE = 86.08;

/**
 * The figures are chosen to be told apart later: completing with 5.3 and 13 must replace the
 * estimated 4.6 and 11, while the fare stays.
 */
const REQUEST = {
  originAddress: 'Zócalo, Centro',
  originLat: 19.4326,
  originLng: -99.1332,
  destAddress: 'Torre Reforma, Juárez',
  destLat: 19.4249,
  destLng: -99.1752,
  estimatedFare: FARE,
  estimatedDistance: 4.6,
  estimatedDuration: 11,
  paymentMethod: 'card',
  stops: [{ address: 'Bellas Artes', lat: 19.435, lng: -99.141 }],
};

/** The driver online, then a rider's trip requested: its id. */
async function requestedWhileOnline(body: Record<string, unknown> = REQUEST): Promise<string> {
  // The driver has to be online before the request is made: a request made while the driver is
  // offline writes no ride request document, as a test below shows.
  await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE' }, driver());
  const answer = await call('POST', '/api/mobile/rider/trips/request', body);
  return (answer.body.trip as { id: string }).id;
}

const riderTrip = async (id: string) => (await call('GET', `/api/mobile/rider/trips/${id}`)).body;
/**
 * Read straight from the document store, not through a route; undefined means that the driver was
 * offered nothing.
 */
const requestDoc = (id: string) => backend.world.documents.docs.get(`drivers/driver-1/ride_requests/${id}`);

describe('a trip requested by a rider is the trip its driver receives', () => {
  it('offers the rider’s addresses, stops, fare, payment and name to the online driver', async () => {
    const id = await requestedWhileOnline();
    expect(requestDoc(id)).toMatchObject({
      tripId: id,
      status: 'pending',
      customerName: 'Mariana',
      originAddress: 'Zócalo, Centro',
      destAddress: 'Torre Reforma, Juárez',
      estimatedFare: FARE,
      // The company's decimal places, as its ride catalogue gives them.
      currencyConfig: { decimalPlaces: 2 },
      paymentMethod: 'card',
      stops: [{ address: 'Bellas Artes', lat: 19.435, lng: -99.141 }],
    });
    // The driver's detail gives the payment method in capitals, while the request document keeps
    // it as the rider sent it, 'card'.
    const held = (await call('GET', `/api/mobile/trips/${id}`, undefined, driver())).body;
    expect(held).toMatchObject({ paymentMethod: 'CARD', distance: 4.6, duration: 11, fare: { total: FARE }, stops: [{ address: 'Bellas Artes', status: 'PENDING' }] });
  });

  it('offers nothing to an offline driver, and a control delivery of the rider’s trip carries the rider’s trip too', async () => {
    // Here id holds the whole trip object, hence id.id below. The driver was never set online in
    // this test, so the request is not offered by itself.
    const id = (await call('POST', '/api/mobile/rider/trips/request', REQUEST)).body.trip as { id: string };
    expect(requestDoc(id.id)).toBeUndefined();
    await call('POST', '/__control/driver/deliver-request', { tripId: id.id, via: 'document' });
    expect(requestDoc(id.id)).toMatchObject({ estimatedFare: FARE, paymentMethod: 'card', originAddress: 'Zócalo, Centro' });
    // A request of a trip no rider asked for never takes a rider's trip id.
    const other = (await call('POST', '/__control/driver/deliver-request', { via: 'document' })).body.tripId;
    // Without a tripId the control makes up a trip of its own, and its id must not collide with
    // the rider's.
    expect(other).not.toBe(id.id);
  });

  it('moves the rider’s trip with each driver step, and one record gives both sides the same figures and times', async () => {
    const id = await requestedWhileOnline();
    // Each row holds the route's last part, the status the rider reads and the status in the trip
    // document. The first step differs between the two: ASSIGNED for the rider, ACCEPTED in the
    // document.
    const steps: [string, string, string | null][] = [
      ['accept', 'ASSIGNED', 'ACCEPTED'],
      ['arrive', 'DRIVER_ARRIVED', 'DRIVER_ARRIVED'],
      ['start', 'IN_PROGRESS', 'IN_PROGRESS'],
    ];
    for (const [step, status, document] of steps) {
      expect((await call('POST', `/api/mobile/trips/${id}/${step}`, {}, driver())).status).toBe(200);
      expect(await riderTrip(id)).toMatchObject({ status, driver: { id: 'driver-1', firstName: 'Jorge' } });
      expect(backend.world.documents.docs.get(`trips/${id}`)).toMatchObject({ status: document });
    }
    // A stop's id is built from the trip's id and its place counted from 1, so the first stop of
    // the request ends in '-stop-1'.
    const stop = `${id}-stop-1`;
    await call('PATCH', `/api/mobile/trips/${id}/stops/${stop}`, { status: 'DEPARTED' }, driver());
    expect((await call('GET', `/api/mobile/trips/${id}/stops`)).body.stops).toMatchObject([{ id: stop, status: 'DEPARTED' }]);

    // The measured distance and duration replace the estimates on both sides, but the final fare
    // stays at the agreed 86.08.
    await call('POST', `/api/mobile/trips/${id}/complete`, { actualDistance: 5.3, actualDuration: 13 }, driver());
    const seen = await riderTrip(id);
    const held = (await call('GET', `/api/mobile/trips/${id}`, undefined, driver())).body;
    expect(seen).toMatchObject({ status: 'COMPLETED', distance: 5.3, duration: 13, finalFare: FARE, paymentMethod: 'CARD' });
    expect(held).toMatchObject({ distance: 5.3, duration: 13 });
    // Picks the four parts both sides carry. The driver's fare also holds the commission and the
    // driver's share, so comparing the whole objects would not do.
    const fareOf = (b: Record<string, unknown>) => {
      const { baseFare, distanceFare, timeFare, total } = b.fare as Record<string, number>;
      return { baseFare, distanceFare, timeFare, total };
    };
    expect(fareOf(seen)).toEqual(fareOf(held));

    const earnings = (await call('GET', '/api/mobile/driver/earnings?period=today', undefined, driver())).body;
    // toEqual on a list of one also proves that no other trip counts as today's after a reset. The
    // completion time must be the very one the rider reads.
    expect(earnings.trips).toEqual([expect.objectContaining({ id, fare: FARE, distance: 5.3, duration: 13, completedAt: seen.completedAt })]);
    const history = (await call('GET', '/api/mobile/trips/history', undefined, driver())).body.trips as Record<string, unknown>[];
    // The four times are compared with the rider's own answer, not with a clock, so a second
    // record with slightly different times would fail here.
    expect(history[0]).toMatchObject({ id, timestamps: { requestedAt: seen.requestedAt, acceptedAt: seen.acceptedAt, startedAt: seen.startedAt, completedAt: seen.completedAt } });

    // The rider's history, activity and receipts carry today's trip first.
    expect(((await call('GET', '/api/mobile/rider/trips?status=COMPLETED')).body.trips as Record<string, unknown>[])[0]).toMatchObject({ id, distance: 5.3, fare: { total: FARE } });
    expect(((await call('GET', '/api/mobile/rider/activity')).body.items as Record<string, unknown>[])[0]).toMatchObject({ id, status: 'COMPLETED', amount: FARE });
    expect(((await call('GET', '/api/mobile/rider/receipts')).body.receipts as Record<string, unknown>[])[0]).toMatchObject({ tripId: id, totalAmount: FARE });
    // Nothing is active any more on either side.
    expect((await call('GET', '/api/mobile/rider/trips/active')).body).toMatchObject({ hasActiveTrip: false });
    // toEqual, unlike the rider's check above, also refuses a leftover trip in the driver's
    // answer.
    expect((await call('GET', '/api/mobile/trips/active', undefined, driver())).body).toEqual({ hasActiveTrip: false });
  });

  it('carries a counter-offer both ways: refused, the driver reads it; accepted, both sides hold the trip at the agreed fare', async () => {
    await call('POST', '/__control/trips/request-mode', { mode: 'offer' });
    const id = (((await call('POST', '/api/mobile/rider/trips/request', REQUEST)).body.trip) as { id: string }).id;
    // The driver is not online here, so the control delivers the request, and its pricing mode
    // field marks it as open to offers.
    await call('POST', '/__control/driver/deliver-request', { tripId: id, via: 'document', fields: { pricingMode: 'OFFER' } });
    // Looks for the pending offer by its status, because the trip gets a second offer after the
    // first was refused and the answer must go to the open one.
    const offerOf = async () => ((await call('GET', `/api/mobile/trips/${id}/offers`)).body.offers as { id: string; status: string }[]).find((o) => o.status === 'PENDING')!;
    await call('POST', `/api/mobile/trips/${id}/offer`, { offeredFare: 95 }, driver());
    await call('POST', `/api/mobile/trips/${id}/reject-offer`, { offerId: (await offerOf()).id });
    expect(requestDoc(id)?.status).toBe('offer_rejected');
    // The trip outlives a refused offer: the driver may offer again on the same request, this time
    // 92 in place of 95.
    await call('POST', `/api/mobile/trips/${id}/offer`, { offeredFare: 92 }, driver());
    await call('POST', `/api/mobile/trips/${id}/accept-offer`, { offerId: (await offerOf()).id });
    expect(requestDoc(id)?.status).toBe('accepted');
    // The accepted offer replaces the estimated fare, 86.08, and assigns the driver in the same
    // step.
    expect(await riderTrip(id)).toMatchObject({ status: 'ASSIGNED', estimatedFare: 92, driver: { id: 'driver-1' } });
    // There is no 'accept' in this loop, since accepting the offer has already assigned the trip.
    for (const step of ['arrive', 'start', 'complete']) await call('POST', `/api/mobile/trips/${id}/${step}`, {}, driver());
    const seen = await riderTrip(id);
    expect(seen).toMatchObject({ status: 'COMPLETED', finalFare: 92 });
    const history = (await call('GET', '/api/mobile/trips/history', undefined, driver())).body.trips as Record<string, unknown>[];
    expect(history[0]).toMatchObject({ id, fare: { final: 92 }, timestamps: { acceptedAt: seen.acceptedAt, completedAt: seen.completedAt } });
  });

  it('a fare agreed on the driver’s side alone reaches the rider with the driver’s next step', async () => {
    await call('POST', '/__control/trips/request-mode', { mode: 'offer' });
    const id = (((await call('POST', '/api/mobile/rider/trips/request', REQUEST)).body.trip) as { id: string }).id;
    await call('POST', '/__control/driver/deliver-request', { tripId: id, via: 'document', fields: { pricingMode: 'OFFER' } });
    await call('POST', `/api/mobile/trips/${id}/offer`, { offeredFare: 97 }, driver());
    // The control plays the rider's answer on the driver's side only.
    expect((await call('POST', '/__control/driver/offer-answer', { tripId: id, answer: 'accepted' })).body).toMatchObject({ tripStatus: 'ASSIGNED' });
    // The rider still reads 86.08 at this point. This pins that the control leaves the rider's
    // side untouched, so the 97 below can be put down to the arrival.
    expect(await riderTrip(id)).toMatchObject({ estimatedFare: FARE });
    // The arrival carries over the status, the agreed fare and the driver together, although the
    // rider's side never saw an acceptance.
    await call('POST', `/api/mobile/trips/${id}/arrive`, {}, driver());
    expect(await riderTrip(id)).toMatchObject({ status: 'DRIVER_ARRIVED', estimatedFare: 97, driver: { id: 'driver-1' } });
  });

  // The commission is 15% of the whole fare, whoever pays it: 12.90 of 86. With cash and the
  // wallet at 86, the wallet gives its 50 and the other 36 is cash in hand, so the driver's wallet
  // moves by 50 − 12.90 = 37.10. With a card the whole 86 goes through the driver's wallet, so it
  // gains 73.10 even when the rider's wallet paid 50 of it.
  it.each([
    // The seeded rider's wallet holds $50.
    // The driver's movements of the trip, newest first: [type, amount, description before the trip's code].
    { payment: 'card', useWallet: false, fare: 86, riderPays: 0, driverGets: 86 * 0.85, moves: [['COMMISSION', -12.9, 'Comision viaje'], ['EARNING', 86, 'Viaje']] },
    { payment: 'cash', useWallet: true, fare: 40, riderPays: 40, driverGets: 40 * 0.85, moves: [['COMMISSION', -6, 'Comision viaje'], ['EARNING', 40, 'Viaje']] },
    // Cash: the wallet's share reaches the driver's wallet, the commission on the whole fare leaves it.
    { payment: 'cash', useWallet: true, fare: 86, riderPays: 50, driverGets: 50 - 86 * 0.15, moves: [['COMMISSION', -12.9, 'Comision viaje'], ['EARNING', 50, 'Saldo de billetera viaje']] },
    { payment: 'card', useWallet: true, fare: 86, riderPays: 50, driverGets: 86 * 0.85, moves: [['COMMISSION', -12.9, 'Comision viaje'], ['EARNING', 86, 'Viaje']] },
    { payment: 'cash', useWallet: false, fare: 40, riderPays: 0, driverGets: -40 * 0.15, moves: [['COMMISSION', -6, 'Comision viaje']] },
    // Paid with the wallet as its way of paying, without asking it to help: the wallet pays the whole fare.
    { payment: 'wallet', useWallet: false, fare: 40, riderPays: 40, driverGets: 40 * 0.85, moves: [['COMMISSION', -6, 'Comision viaje'], ['EARNING', 40, 'Viaje']] },
  ] as const)('a $payment trip (wallet $useWallet) at $fare moves the wallets by what it paid', async ({ payment, useWallet, fare, riderPays, driverGets, moves }) => {
    // Both balances are read before the trip is requested, so the differences hold whatever the
    // seeded amounts are and whichever step moves the money.
    const before = ((await call('GET', '/api/mobile/rider/wallet/balance')).body.balance as { available: number }).available;
    const driverBefore = ((await call('GET', '/api/mobile/wallet/balance', undefined, driver())).body.balance as { available: number }).available;
    const id = await requestedWhileOnline({ ...REQUEST, paymentMethod: payment, useWallet, estimatedFare: fare });
    for (const step of ['accept', 'arrive', 'start', 'complete']) await call('POST', `/api/mobile/trips/${id}/${step}`, {}, driver());
    const after = ((await call('GET', '/api/mobile/rider/wallet/balance')).body.balance as { available: number }).available;
    // The rider's amounts are whole numbers, so exact equality is sound; the driver's include 15%
    // shares and are compared to the cent.
    expect(after).toBe(before - riderPays);
    const { tripCode } = (await riderTrip(id)) as { tripCode: string };
    const movements = (await call('GET', '/api/mobile/rider/wallet/transactions')).body.transactions as Record<string, unknown>[];
    // The rider's movement refers to the trip by its id and names the code in its text. When the
    // wallet paid nothing there must be no movement at all, not one of zero.
    if (riderPays > 0) expect(movements[0]).toMatchObject({ type: 'PAYMENT', amount: -riderPays, reference: id, description: `Viaje ${tripCode}`, status: 'COMPLETED' });
    else expect(movements.some((m) => m.reference === id)).toBe(false);
    const driverAfter = ((await call('GET', '/api/mobile/wallet/balance', undefined, driver())).body.balance as { available: number }).available;
    expect(driverAfter).toBeCloseTo(driverBefore + driverGets, 2);
    // The driver's movements refer to the trip by its code, not its id, so the code is what picks
    // them out. The limit of 50 leaves room for the seeded rows beside the new ones.
    const driverMoves = ((await call('GET', '/api/mobile/wallet/transactions?page=1&limit=50', undefined, driver())).body.transactions as Record<string, unknown>[]).filter((m) => m.reference === tripCode);
    const earning = { code: 'TAXI_EARNING', channel: 'APP', isCash: false, affectsWithdrawable: true };
    // Compares the full list in order, so a missing, doubled or swapped movement fails. The origin
    // is required of earnings and left unchecked on commissions.
    expect(driverMoves).toEqual(
      moves.map(([type, amount, description]) =>
        expect.objectContaining({ id: expect.stringMatching(/^wtx-trip-/), type, amount: expect.closeTo(amount, 2), description: `${description} ${tripCode}`, status: 'completed', ...(type === 'EARNING' ? { origin: earning } : {}) }),
      ),
    );
  });

  it('the rider’s one rating stays with the trip, and its tip reaches the driver once: the receipts and the wallet, as an earning of the trip', async () => {
    const id = await requestedWhileOnline();
    for (const step of ['accept', 'arrive', 'start', 'complete']) await call('POST', `/api/mobile/trips/${id}/${step}`, {}, driver());
    const balance = async () => ((await call('GET', '/api/mobile/wallet/balance', undefined, driver())).body.balance as { available: number }).available;
    const before = await balance();
    expect((await call('POST', `/api/mobile/rider/trips/${id}/rate`, { rating: 5, tip: 10 })).status).toBe(200);
    // The second rating differs from the first, so overwriting would show as 2 instead of 5, and
    // its tip would raise the balance by 20 instead of 10.
    const second = await call('POST', `/api/mobile/rider/trips/${id}/rate`, { rating: 2, tip: 10 });
    expect(second).toMatchObject({ status: 409, body: { code: 'ALREADY_RATED' } });
    expect(await balance()).toBeCloseTo(before + 10, 2);
    expect(await riderTrip(id)).toMatchObject({ driverRating: 5, tipAmount: 10 });
    const riderReceipts = (await call('GET', '/api/mobile/rider/receipts')).body.receipts as Record<string, unknown>[];
    // The total is 86.08 + 10 = 96.08. Rounding to cents keeps a binary fraction from spoiling the
    // exact match.
    expect(riderReceipts.find((r) => r.tripId === id)).toMatchObject({ tip: 10, fare: FARE, totalAmount: Math.round((FARE + 10) * 100) / 100 });
    const receipt = (await call('GET', `/api/mobile/trips/${id}/receipt`, undefined, driver())).body.receipt as Record<string, number>;
    // The commission is taken from the receipt itself, so this line checks how the net is summed
    // (fare plus tip less commission) and not the rate.
    expect(receipt).toMatchObject({ baseFare: FARE, tip: 10, netAmount: Math.round((FARE + 10 - receipt.commission) * 100) / 100 });
    const movements = (await call('GET', '/api/mobile/wallet/transactions?page=1&limit=20', undefined, driver())).body.transactions as Record<string, unknown>[];
    // A tip is an earning like the fare but has an origin code of its own, TIP in place of
    // TAXI_EARNING. It comes first because it was booked after the trip's completion.
    expect(movements[0]).toMatchObject({ id: expect.stringMatching(/^wtx-trip-/), type: 'EARNING', amount: 10, origin: { code: 'TIP', channel: 'APP', isCash: false, affectsWithdrawable: true } });
  });

  // The rows are built while the file is being collected, before the server runs. The calls, and
  // driver() with them, therefore sit inside functions that run within the test.
  it.each([
    { who: 'the rider', by: 'RIDER', cancel: (id: string) => call('POST', `/api/mobile/rider/trips/${id}/cancel`, { reason: 'Cambié de planes' }) },
    { who: 'the driver', by: 'DRIVER', cancel: (id: string) => call('POST', `/api/mobile/trips/${id}/cancel`, { reason: 'Cambié de planes' }, driver()) },
  ])('a cancellation by $who reaches the other side, says who cancelled and enters both histories', async ({ by, cancel }) => {
    const id = await requestedWhileOnline();
    await call('POST', `/api/mobile/trips/${id}/accept`, {}, driver());
    expect((await cancel(id)).status).toBe(200);
    // The two sides cancel through different routes, and cancelledBy must name the one that was
    // used.
    expect(await riderTrip(id)).toMatchObject({ status: 'CANCELLED', cancelledBy: by, cancelReason: 'Cambié de planes' });
    expect(((await call('GET', `/api/mobile/trips/${id}`, undefined, driver())).body.trip as { status: string }).status).toBe('CANCELLED');
    expect(backend.world.documents.docs.get(`trips/${id}`)).toMatchObject({ status: 'CANCELLED' });
    const driverHistory = (await call('GET', '/api/mobile/trips/history?status=CANCELLED', undefined, driver())).body.trips as Record<string, unknown>[];
    expect(driverHistory[0]).toMatchObject({ id, status: 'CANCELLED', cancelReason: 'Cambié de planes' });
    const activity = (await call('GET', '/api/mobile/rider/activity?status=cancelled')).body.items as Record<string, unknown>[];
    // Nobody paid the fare of a cancelled trip.
    expect(activity[0]).toMatchObject({ id, status: 'CANCELLED', amount: 0 });
    // Covers the other cancelled entries in the answer too; the check on the first entry has
    // already shown that the list is not empty.
    expect(activity.every((e) => e.amount === 0)).toBe(true);
  });

  it('a rider who cancels before any driver took the trip withdraws the driver’s request', async () => {
    // No driver accepts here, so the trip is withdrawn from the driver's requests but must not
    // enter the driver's history of cancelled trips.
    const id = await requestedWhileOnline();
    await call('POST', `/api/mobile/rider/trips/${id}/cancel`, {});
    expect(requestDoc(id)).toMatchObject({ status: 'cancelled' });
    expect((await call('GET', '/api/mobile/trips/history?status=CANCELLED', undefined, driver())).body.trips).not.toContainEqual(expect.objectContaining({ id }));
  });
});

/** Realtime clients and document watches a test opened; all closed after it. */
const opened: (() => void)[] = [];
// splice(0) empties the list as it hands the closers over, so none of them runs again after the
// next test.
afterEach(() => {
  for (const close of opened.splice(0)) close();
});

/**
 * What a signed-in app hears of a trip: the data of every publication on the
 * trip's channel, named as the app names it (from its own company's id), and
 * the status of every change of the trip's document.
 */
async function listenAs(role: 'rider' | 'driver', tripId: string): Promise<{ events: unknown[]; documents: unknown[] }> {
  const account = backend.world.accountByRole(role);
  // The channel name is built from the company of the listening account. If the server published
  // under another company's id, this client would hear nothing and the test would fail.
  const companyId = backend.world.companyBySlug(account.companySlug)!.company.id;
  const { token, url } = (await call('POST', '/api/mobile/realtime/token', undefined, account.token)).body as { token: string; url: string };
  // Replacing the leading 'http' turns https into wss as well. The WebSocket class is passed in
  // for the client to use under Node.
  const client = new Centrifuge(`${url.replace(/^http/, 'ws')}/connection/websocket`, { token, websocket: WebSocket });
  // Registered before connecting, so the client is closed even if the subscription never succeeds
  // and the test times out.
  opened.push(() => client.disconnect());
  const events: unknown[] = [];
  const subscription = client.newSubscription(`tenant:${companyId}:trip:${tripId}`);
  // The protobuf build of the client hands over raw bytes, so the publication has to be decoded to
  // text and then parsed.
  subscription.on('publication', (ctx: PublicationContext) => events.push(JSON.parse(new TextDecoder().decode(ctx.data as Uint8Array))));
  // The handler is attached before subscribing, and the function returns after 'subscribed': a
  // step taken earlier could publish before anyone listens.
  const ready = new Promise((resolve) => subscription.once('subscribed', resolve));
  subscription.subscribe();
  client.connect();
  await ready;
  const documents: unknown[] = [];
  let first = true;
  const stop = backend.world.documents.watchDocument(`trips/${tripId}`, {
    // The first snapshot is the document as it stands; the changes come after it.
    next: (snap) => (first ? (first = false) : documents.push(snap.data?.status)),
    error: () => undefined,
  });
  opened.push(stop);
  // The two arrays are live: the handlers go on pushing into them after the return, so a caller
  // must empty them in place and not replace them.
  return { events, documents };
}

type Step = (id: string) => Promise<JsonAnswer>;
/**
 * Takes the step now and the trip's id later, so a step can be named in a table before any trip
 * exists. The driver's token is read in the inner function, when the server is up.
 */
const byDriver = (step: string, body: unknown = {}): Step => (id) => call('POST', `/api/mobile/trips/${id}/${step}`, body, driver());
const accept = byDriver('accept');
const arrive = byDriver('arrive');
const start = byDriver('start');
const serveStop: Step = (id) => call('PATCH', `/api/mobile/trips/${id}/stops/${id}-stop-1`, { status: 'DEPARTED' }, driver());

/** A rider's trip at an offered fare, its request delivered to the driver: its id. */
async function requestedForOffers(): Promise<string> {
  // The driver stays offline and the control delivers the request. The mode is switched first
  // because the trip takes it on when it is requested.
  await call('POST', '/__control/trips/request-mode', { mode: 'offer' });
  const id = ((await call('POST', '/api/mobile/rider/trips/request', REQUEST)).body.trip as { id: string }).id;
  await call('POST', '/__control/driver/deliver-request', { tripId: id, via: 'document', fields: { pricingMode: 'OFFER' } });
  return id;
}

/** What the rider reads again on a step that changes no status. */
const stopServed = async (id: string) => expect((await call('GET', `/api/mobile/trips/${id}/stops`)).body.stops).toMatchObject([{ id: `${id}-stop-1`, status: 'DEPARTED' }]);
/**
 * The offered fare is 95 because the counter-offer row in the table below sends that amount; the
 * two have to change together.
 */
const offerShown = async (id: string) => expect((await call('GET', `/api/mobile/trips/${id}/offers`)).body.offers).toMatchObject([{ driverId: 'driver-1', offeredFare: 95, status: 'PENDING' }]);

interface StepRow {
  step: string;
  /** The trip's request: at the fixed fare to the online driver unless given. */
  requested?: () => Promise<string>;
  /**
   * Steps that bring the trip to the state act starts from. They run while listening, so the test
   * can count their events and then discard them.
   */
  before: Step[];
  act: Step;
  listener: 'rider' | 'driver';
  /** The status the event carries and the listener's read shows. */
  status: string;
  /** The trip document's new status; null when the step leaves it alone. */
  document: string | null;
  /** What else the rider reads after the step. */
  reads?: (id: string) => Promise<void>;
}

describe('each step of one side reaches the other on the roads its app listens to', () => {
  // The pickup and delivery codes are read from the world inside the row's function: the world
  // does not exist yet when the table is built. For the listener 'rider' the driver or courier
  // acts, and the other way round in the last row.
  it.each<StepRow>([
    { step: 'the driver accepts at the fare', before: [], act: accept, listener: 'rider', status: 'ASSIGNED', document: 'ACCEPTED' },
    { step: 'the driver arrives', before: [accept], act: arrive, listener: 'rider', status: 'DRIVER_ARRIVED', document: 'DRIVER_ARRIVED' },
    { step: 'the driver starts', before: [accept, arrive], act: start, listener: 'rider', status: 'IN_PROGRESS', document: 'IN_PROGRESS' },
    // A served stop changes no status and no trip document: the rider reads the stops again on the update.
    { step: 'the driver serves a stop', before: [accept, arrive, start], act: serveStop, listener: 'rider', status: 'IN_PROGRESS', document: null, reads: stopServed },
    { step: 'the driver completes', before: [accept, arrive, start], act: byDriver('complete', { actualDistance: 5.3, actualDuration: 13 }), listener: 'rider', status: 'COMPLETED', document: 'COMPLETED' },
    { step: 'the courier confirms the pickup', before: [accept, arrive], act: (id) => byDriver('delivery/confirm-pickup', { code: backend.world.activeRide.codes.deliveryPickup })(id), listener: 'rider', status: 'IN_PROGRESS', document: 'IN_PROGRESS' },
    { step: 'the courier confirms the delivery', before: [accept, arrive, start], act: (id) => byDriver('delivery/confirm-delivery', { code: backend.world.activeRide.codes.deliveryDropoff })(id), listener: 'rider', status: 'COMPLETED', document: 'COMPLETED' },
    { step: 'the driver counter-offers', requested: requestedForOffers, before: [], act: byDriver('offer', { offeredFare: 95 }), listener: 'rider', status: 'COLLECTING_OFFERS', document: 'COLLECTING_OFFERS', reads: offerShown },
    { step: 'the driver cancels', before: [accept, arrive], act: byDriver('cancel', { reason: 'Cambié de planes' }), listener: 'rider', status: 'CANCELLED', document: 'CANCELLED' },
    {
      step: 'the rider cancels',
      before: [accept, arrive],
      // No token is given, so call falls back to the rider; the driver is the one listening.
      act: (id) => call('POST', `/api/mobile/rider/trips/${id}/cancel`, { reason: 'Cambié de planes' }),
      listener: 'driver',
      status: 'CANCELLED',
      document: 'CANCELLED',
    },
  ])('after $step, the $listener hears "trip_updated" on the trip’s channel and reads $status', async ({ requested = requestedWhileOnline, before, act, listener, status, document, reads }) => {
    const id = await requested();
    // Listening needs the trip's id, so it starts after the request, and what the request itself
    // published is not counted.
    const heard = await listenAs(listener, id);
    for (const step of before) expect((await step(id)).status).toBe(200);
    // Each earlier step was heard once; what follows is this step's alone.
    await expect.poll(() => heard.events.length).toBe(before.length);
    // Emptied by length, because the subscription still holds this same array. It must follow the
    // wait above: an event arriving late would otherwise be taken for this step's.
    heard.events.length = 0;
    heard.documents.length = 0;

    expect((await act(id)).status).toBe(200);
    // Polls since publications arrive after the HTTP answer. The comparison takes the whole list,
    // so a step that publishes another status, or has published twice by then, does not match.
    await expect.poll(() => heard.events).toEqual([{ event: 'trip_updated', data: { tripId: id, status } }]);
    // Looks at the last status alone, so a step may write the document more than once as long as
    // it ends at the right one.
    if (document) await expect.poll(() => heard.documents.at(-1)).toBe(document);
    else expect(heard.documents).toEqual([]);

    if (listener === 'rider') expect(await riderTrip(id)).toMatchObject({ id, status });
    else expect(((await call('GET', `/api/mobile/trips/${id}`, undefined, driver())).body.trip as { status: string }).status).toBe(status);
    // Two rows need this further read: a served stop leaves the status as it was, and an offer's
    // amount is not in the event.
    await reads?.(id);
  });
});

describe('one driver and one trip record behind every figure', () => {
  it("a counter-offer carries the offering driver's own name, rating, vehicle, way to the pickup and the expiry the driver counts down", async () => {
    // The position is sent with the status because the distance and the minutes to the pickup are
    // worked out from it below.
    await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE', lat: 19.4194, lng: -99.1617 }, driver());
    await call('POST', '/__control/trips/request-mode', { mode: 'offer' });
    const id = (((await call('POST', '/api/mobile/rider/trips/request', REQUEST)).body.trip) as { id: string }).id;
    // Two rounds on one trip: a request without a timeout runs for 45 seconds, and one that gives
    // 30 runs for 30.
    for (const [timeout, seconds] of [[undefined, 45], [30, 30]] as const) {
      const fields = timeout === undefined ? { pricingMode: 'OFFER' } : { pricingMode: 'OFFER', offerTimeout: timeout };
      await call('POST', '/__control/driver/deliver-request', { tripId: id, via: 'document', fields });
      // Taken just before the offer is sent. The server sets the expiry a little later, so the
      // measured time may slightly exceed the full span.
      const sent = Date.now();
      await call('POST', `/api/mobile/trips/${id}/offer`, { offeredFare: 95 }, driver());
      const offers = (await call('GET', `/api/mobile/trips/${id}/offers`)).body.offers as Record<string, unknown>[];
      // The offers refused in earlier rounds stay in the list, and the newest stands last.
      const offer = offers[offers.length - 1];
      // The driver account's own record (the one the tracking reads), not a stand-in.
      expect(offer).toMatchObject({ driverName: 'Jorge Ramírez Cruz', driverRating: 4.87, vehicleModel: 'Nissan Versa', vehicleColor: 'Blanco', vehiclePlate: 'A12-BCD' });
      // From the Roma to the Zócalo in a straight line, and its minutes at 30 km/h.
      expect(offer.distanceToPickup).toBeCloseTo(3.3, 1);
      // 3.3 km at 30 km/h takes 6.6 minutes, given as the whole number 7.
      expect(offer.estimatedArrival).toBe(7);
      const left = (Date.parse(offer.expiresAt as string) - sent) / 1000;
      // For the default of 45 seconds the measured time must lie above 43 and at most at 45.5,
      // which absorbs the delay of the requests.
      expect(left).toBeGreaterThan(seconds - 2);
      expect(left).toBeLessThanOrEqual(seconds + 0.5);
      // Refusing the offer closes this round, so the next delivery and offer start with none
      // pending.
      await call('POST', `/api/mobile/trips/${id}/reject-offer`, { offerId: offer.id });
    }
    const offers = (await call('GET', `/api/mobile/trips/${id}/offers`)).body.offers as { id: string }[];
    await call('POST', '/__control/driver/deliver-request', { tripId: id, via: 'document', fields: { pricingMode: 'OFFER' } });
    await call('POST', `/api/mobile/trips/${id}/offer`, { offeredFare: 95 }, driver());
    // Finds the new offer as the one whose id was not in the list read before it, so the choice
    // does not depend on the order of the list.
    const last = ((await call('GET', `/api/mobile/trips/${id}/offers`)).body.offers as { id: string }[]).find((o) => !offers.some((p) => p.id === o.id))!;
    await call('POST', `/api/mobile/trips/${id}/accept-offer`, { offerId: last.id });
    // The tracking names the same driver and vehicle.
    expect(await riderTrip(id)).toMatchObject({ driver: { rating: 4.87, vehicleBrand: 'Nissan', vehicleModel: 'Versa', vehicleColor: 'Blanco', vehiclePlate: 'A12-BCD' } });
  });

  it("a cash trip's request, completion, earnings and wallet read one split of its fare, its way to the pickup and the rider's tip", async () => {
    await call('PATCH', '/api/mobile/driver/status', { status: 'ONLINE', lat: 19.4194, lng: -99.1617 }, driver());
    const walletBefore = (await call('GET', '/api/mobile/wallet/transactions', undefined, driver())).body;
    // Collected before the trip is requested, so the set holds the references of movements that
    // were there already.
    const seededCodes = new Set(((walletBefore.transactions ?? []) as { reference: string | null }[]).map((m) => m.reference));
    const answer = await call('POST', '/api/mobile/rider/trips/request', { ...REQUEST, paymentMethod: 'cash' });
    const { id, tripCode } = answer.body.trip as { id: string; tripCode: string };
    // A new trip's code is none that a seeded movement carries.
    expect(seededCodes.has(tripCode)).toBe(false);
    const request = requestDoc(id)!;
    // 15% of 86.08 is 12.912, rounded to 12.91, and the driver keeps the rest: 86.08 − 12.91 =
    // 73.17. The same two figures must come back at completion, in the detail and in the earnings,
    // so rounding one of them apart from the others would show.
    expect(request).toMatchObject({ estimatedFare: FARE, driverEarnings: 73.17, commissionAmount: 12.91 });
    expect(request.distanceToPickup).toBeCloseTo(3.3, 1);
    for (const step of ['accept', 'arrive', 'start']) await call('POST', `/api/mobile/trips/${id}/${step}`, {}, driver());
    // Completed with an empty body, so no measured distance or duration is reported, and the fare
    // and its split must stay as requested.
    const completed = (await call('POST', `/api/mobile/trips/${id}/complete`, {}, driver())).body;
    expect(completed.earnings).toMatchObject({ totalFare: FARE, driverEarnings: 73.17, commission: 12.91 });
    const detail = (await call('GET', `/api/mobile/trips/${id}`, undefined, driver())).body;
    expect(detail.fare).toMatchObject({ total: FARE, driverEarnings: 73.17, commission: 12.91 });
    // The cash stayed with the driver: the commission leaves the wallet as a movement of the trip's code.
    const after = (await call('GET', '/api/mobile/wallet/transactions', undefined, driver())).body.transactions as Record<string, unknown>[];
    // The list has to hold this one movement: an EARNING row beside it would credit the driver
    // again for cash already in hand.
    expect(after.filter((m) => m.reference === tripCode)).toEqual([expect.objectContaining({ type: 'COMMISSION', amount: -12.91 })]);
    // The rider tips $20: the trip's row and the day's net earnings carry it.
    const today = async () => (await call('GET', '/api/mobile/driver/earnings?period=today', undefined, driver())).body;
    const before = await today();
    expect((before.trips as Record<string, unknown>[])[0]).toMatchObject({ id, fare: FARE, driverEarning: 73.17, commission: 12.91 });
    await call('POST', `/api/mobile/rider/trips/${id}/rate`, { rating: 5, tip: 20 });
    const tipped = await today();
    // The whole tip goes to the driver: 73.17 + 20 = 93.17. The trip's fare stays at 86.08, so the
    // tip is carried in a field of its own.
    expect((tipped.trips as Record<string, unknown>[])[0]).toMatchObject({ id, fare: FARE, driverEarning: 93.17, tip: 20 });
    const net = (body: Record<string, unknown>) => (body.earnings as { net: number }).net;
    // Compared as a difference, so the check does not rest on what else the day's net holds; no
    // commission is taken from the 20.
    expect(net(tipped)).toBeCloseTo(net(before) + 20, 2);
  });
});
