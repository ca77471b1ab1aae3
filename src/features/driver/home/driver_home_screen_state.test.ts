import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../../base/log';
import { DriverHeartbeatResult, DriverStatusResponse } from '../account/driver_status_models';
import { ActiveTripResponse } from './active_trip_response';
import { activeRideExtras, activeTripExtras, rideRequestExtras, tripCenterHandOff } from './active_ride_extras';
import {
  ACTIVE_TRIP_POLL_MS,
  BATTERY_ASKED_KEY,
  DEBT_REFRESH_MS,
  DriverHomeScreenState,
  driverInitials,
  rideRequestListenerFires,
  rideRequestNotificationTexts,
} from './driver_home_screen_state';
import { DriverStatusLoaded } from './driver_status/driver_status_state';
import { HomeHarness, debt, flush, tripJson } from './home_test_support';
import { RideRequest } from './ride_request/ride_request';
import {
  RideRequestAcceptFailure,
  RideRequestAccepting,
  RideRequestCustomerCancelled,
  RideRequestIdle,
  RideRequestOfferSent,
  RideRequestShowing,
} from './ride_request/ride_request_state';
import { NOW, eventMap, requestDocument } from './ride_request/testing';

/**
 * `h` and `log` are new for each test, but `home` is assigned only by `start()`. A test that
 * starts none still sees the disposed home of an earlier test, or undefined.
 */
let h: HomeHarness;
let home: DriverHomeScreenState;
let log: ReturnType<typeof captureLog>;

/**
 * Session, language and service answers must be on the harness before this call, since `initState`
 * reads them straight away. Calling it again after a dispose plays a second visit with the same
 * stored preferences.
 */
function start(): DriverHomeScreenState {
  home = new DriverHomeScreenState(h.deps());
  home.initState();
  return home;
}

// The fake timers come first, so the intervals the home sets run on the fake clock. That clock
// starts at `NOW`, the same instant the requests below are parsed with.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  h = new HomeHarness();
  log = captureLog();
});
// Some tests dispose the home themselves or start none, hence the `mounted` check and the optional
// calls. `dispose` closes the blocs without waiting, so the closing is awaited here before real
// timers return.
afterEach(async () => {
  log.stop();
  if (home?.mounted) home.dispose();
  await h.statusBloc?.close();
  await h.rideBloc?.close();
  vi.useRealTimers();
});

/**
 * A parsed request made of the default event fields, with `extra` added or put in their place.
 */
const request = (extra: Record<string, unknown> = {}) => RideRequest.fromJson(eventMap(extra), NOW);

describe('set-up', () => {
  // With a user and trip data, `initState` waits for a frame and opens the trip instead of making
  // its first check. The poll timer is set on both paths, so the first `getActiveTrip` comes after
  // 15 seconds.
  it('opens a trip restored at sign-in after the first frame without asking for the active trip, and still polls', async () => {
    const data = { tripId: 't9', status: 'ASSIGNED' };
    h.session = { ...h.session, driverTripData: data };
    start();
    await flush();
    expect(h.nav.go).toEqual([]);
    h.flushFrames();
    expect(h.nav.go).toEqual([['/driver/active-ride', data]]);
    expect(h.calls).not.toContain('getActiveTrip');
    await vi.advanceTimersByTimeAsync(ACTIVE_TRIP_POLL_MS);
    expect(h.calls.filter((c) => c === 'getActiveTrip')).toHaveLength(1);
  });

  // Four answers are used up in order: the check at start gets the error, the three ticks get the
  // rest. A true `hasActiveTrip` with a null trip counts as no trip. The fourth answer cancels the
  // poll, so three more periods leave the count at 4.
  it('keeps polling after a failed check and a "no trip" answer, opens the first trip found and stops polling', async () => {
    h.activeTrip = [new Error('500'), ActiveTripResponse.none, new ActiveTripResponse(true, null), new ActiveTripResponse(true, tripJson({ status: 'IN_PROGRESS' }))];
    start();
    await flush();
    for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(ACTIVE_TRIP_POLL_MS);
    expect(h.nav.go.map((g) => g[0])).toEqual(['/driver/active-ride']);
    expect(log.lines).toContain('HomeScreen: Active trip check error: Error: 500');
    expect(log.lines).toContain('HomeScreen: Active trip poll detected trip ZX-1 status=inProgress');
    await vi.advanceTimersByTimeAsync(ACTIVE_TRIP_POLL_MS * 3);
    expect(h.calls.filter((c) => c === 'getActiveTrip')).toHaveLength(4);
  });

  // Two debt periods are 120 seconds, which is eight active-trip ticks and two debt ticks. All of
  // them return early because the calls made at start are still pending, so each count stays at 1.
  it('skips the active-trip and debt ticks while their previous call still runs', async () => {
    let release!: (v: ActiveTripResponse) => void;
    h.activeTrip = [new Promise((r) => (release = r))];
    let pay!: (v: ReturnType<typeof debt>) => void;
    h.balance = new Promise((r) => (pay = r));
    start();
    await vi.advanceTimersByTimeAsync(DEBT_REFRESH_MS * 2);
    expect(h.calls.filter((c) => c === 'getActiveTrip')).toHaveLength(1);
    expect(h.calls.filter((c) => c === 'getBalance')).toHaveLength(1);
    release(ActiveTripResponse.none);
    pay(debt(true));
    await flush();
    expect(home.debtStatus?.capReached).toBe(true);
    // Once the first call has ended its running flag is cleared, and the next 60 seconds add one
    // balance request, making 2.
    await vi.advanceTimersByTimeAsync(DEBT_REFRESH_MS);
    expect(h.calls.filter((c) => c === 'getBalance')).toHaveLength(2);
  });

  // The callback given to `onLeftForGood` disposes the home although nothing has unmounted its
  // view. The one `getActiveTrip` is the check made at start; two further periods add none, and a
  // confirmation delivered later opens no dialog.
  it('stops its polls and listeners once the app has left it for good while it was kept below a page', async () => {
    start();
    await flush();
    h.leave!();
    expect(home.mounted).toBe(false);
    await vi.advanceTimersByTimeAsync(ACTIVE_TRIP_POLL_MS * 2);
    expect(h.calls.filter((c) => c === 'getActiveTrip')).toHaveLength(1);
    h.confirmations.add([{ id: 'c1' }]);
    expect(h.ui.confirmations).toEqual([]);
  });

  // The trip center count is the length of the delivered list, whatever its entries hold, so two
  // empty objects give 2. The language is set before the start because the sound sync reads it
  // there.
  it('counts pending invitations, syncs the sounds in the app language, and follows the trip center count', async () => {
    h.setLanguage('en');
    start();
    await flush();
    expect(home.pendingInvitationCount).toBe(1);
    expect(h.calls).toContain('syncSounds en');
    h.incoming.add([{}, {}]);
    expect(home.pendingTripCenterCount).toBe(2);
  });
});

describe('going online', () => {
  // A declined disclosure ends the flow before the foreground start. The shown flag is stored all
  // the same, since it records that the text was shown and not what was answered.
  it('shows the disclosure before any location request; declined, it asks nothing and stays offline', async () => {
    h.caps.location.permission = 'denied';
    h.ui.disclosureAnswer = false;
    start();
    await flush();
    await home._goOnline();
    expect(h.ui.disclosures).toBe(1);
    expect(h.caps.location.calls).not.toContain('requestPermission');
    expect(h.prefs.get('has_shown_bg_location_disclosure')).toBe(true);
    expect(home.locationDenied).toBe(true);
    expect(h.calls).not.toContain('updateStatus online');
  });

  // "deniedForever" takes the same path as "denied". The order is read from the shared call list:
  // the disclosure must come before the foreground start. When that start fails the flow returns
  // false, which enables the button again.
  it('with the permission denied for ever: disclosure, a failed start, the orange notice, offline', async () => {
    h.caps.location.permission = 'deniedForever';
    start();
    await flush();
    await home._goOnline();
    expect(h.calls.indexOf('disclosure')).toBeLessThan(h.calls.indexOf('initializeForeground'));
    expect(h.ui.snacks).toEqual([['Se necesita permiso de ubicación para recibir viajes', '#FF9800', 4000]]);
    expect(home.statusChangeRunning).toBe(false);
  });

  // Three visits share one set of preferences. On the first nothing is stored, so the exemption is
  // requested once and the flag is written after the request returns.
  it('asks for the battery exemption once per installation, and a failure does not stop going online', async () => {
    start();
    await flush();
    await home._goOnline();
    await flush();
    expect(h.caps.batteryOptimization.requests).toBe(1);
    expect(h.prefs.get(BATTERY_ASKED_KEY)).toBe(true);
    expect(h.ui.snacks.at(-1)).toEqual(['Estás en línea. Esperando solicitudes...', '#4CAF50', 4000]);
    expect(h.calls).toContain('requestBackgroundPermission');
    home.dispose();

    // The exemption reads as denied again, so only the stored flag can hold back a second request
    // on this visit.
    h.caps.batteryOptimization.current = 'denied';
    start();
    await flush();
    await home._goOnline();
    expect(h.caps.batteryOptimization.requests).toBe(1);

    // With the preferences cleared the request is made again and now throws. The error is logged
    // and swallowed, and the flow goes on to the status change.
    home.dispose();
    h.prefs.clear();
    h.caps.batteryOptimization.failure = new Error('no activity');
    start();
    await flush();
    await home._goOnline();
    await flush();
    expect(log.lines).toContain('Battery optimization request failed: Error: no activity');
    expect(h.calls.filter((c) => c === 'updateStatus online').length).toBeGreaterThanOrEqual(2);
  });

  // The first call sets the running flag before its first await, so the second one, made in the
  // same turn, returns at the guard.
  it('sends one status change for a double tap of the main button', async () => {
    start();
    await flush();
    const first = home._goOnline();
    const second = home._goOnline();
    await Promise.all([first, second]);
    await flush();
    expect(h.calls.filter((c) => c === 'updateStatus online')).toHaveLength(1);
  });
});

describe('listeners', () => {
  // Nobody taps the button here: the loaded status alone starts the listener. Thirty seconds later
  // a heartbeat has answered OFFLINE, and the change from online to a loaded offline status sends
  // the stop event.
  it('starts the request listener when found online, and stops it when a heartbeat takes the driver offline', async () => {
    h.status = new DriverStatusResponse('online', null, 'MXN');
    start();
    await flush();
    expect(h.roads.calls.filter((c) => c.startsWith('watchRideRequests'))).toHaveLength(1);
    expect(log.lines).toContain('Driver is online, starting ride request listener');
    h.heartbeat = new DriverHeartbeatResult('OFFLINE');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(home.driverStatusBloc.state).toBeInstanceOf(DriverStatusLoaded);
    expect((home.driverStatusBloc.state as DriverStatusLoaded).isOnline).toBe(false);
    // The listener's subscription was let go: a new document reaches nobody.
    h.roads.cloud.add(request());
    await flush();
    expect(home.rideRequestBloc.state).toBeInstanceOf(RideRequestIdle);
  });

  // Each row holds a label, the previous state, the next state and the expected answer. Going from
  // 12 to 11 seconds must not fire, or the request screen would be pushed again at every tick.
  it.each([
    ['a countdown tick', new RideRequestShowing(request(), 12), new RideRequestShowing(request(), 11), false],
    ['a new request', new RideRequestIdle(), new RideRequestShowing(request(), 12), true],
    ['an offer that ran out', new RideRequestOfferSent(request(), 100), new RideRequestIdle(), true],
    ['an accept that ended', new RideRequestAccepting(request()), new RideRequestIdle(), true],
    ['idle again', new RideRequestIdle(), new RideRequestIdle(), false],
    ['a closed request', new RideRequestIdle(), new RideRequestCustomerCancelled(false), true],
  ])('the request listener on %s fires: %s', (_, p, n, fires) => {
    expect(rideRequestListenerFires(p, n)).toBe(fires);
  });

  // The handler is called directly, past the firing rule, so this shows what one firing does. The
  // padded service name is trimmed in the title, and three earlier trips become "3 viajes" behind
  // the customer's name.
  it('pushes the request screen once with the seconds left, and notifies', async () => {
    start();
    await flush();
    home._onRideRequestState(new RideRequestShowing(RideRequest.fromDocument('t1', requestDocument(NOW, { serviceTypeName: '  Moto  ', customerTotalTrips: 3 }), NOW), 12));
    await flush();
    expect(h.nav.push.map(([p, e]) => [p, (e as Record<string, unknown>).remainingSeconds])).toEqual([['/driver/ride-request', 12]]);
    // The channel's name loads with the first notification.
    await vi.waitFor(() => expect(h.caps.localNotifications.shown.get(9999)).toMatchObject({ channelId: 'ride_requests', title: 'Nueva solicitud · Moto', body: 'Ana · 3 viajes\nCalle 1' }));
    // The log line has to identify the request by type and trip id, and the next check makes sure
    // the passenger's name stays out of the log.
    expect(log.lines.some((l) => l.startsWith('========== HomeScreen BlocListener: state=RideRequestShowing tripId=t1'))).toBe(true);
    expect(log.lines.some((l) => l.includes('Ana'))).toBe(false);
  });

  // Each row makes one of the two conditions for the request screen fail while the other holds.
  // The notification does not depend on either, and the vibration takes the place of the screen.
  it.each([
    ['the trip center open', true, true],
    ['the offer card off', false, false],
  ])('with %s, notifies and vibrates but opens no screen', async (_, open, card) => {
    h.tripCenterOpen = open;
    h.cache.driverOfferCardEnabled = card;
    start();
    await flush();
    home._onRideRequestState(new RideRequestShowing(request(), 12));
    await flush();
    expect(h.nav.push).toEqual([]);
    expect(h.calls).toContain('heavyImpact');
    expect(h.caps.localNotifications.shown.has(9999)).toBe(true);
  });

  // The two refusals with the debt code each close the request screen and open the dialog, the
  // second passing its null limit on unchanged. "TRIP_TAKEN" pops nothing, so the count is 2 and
  // only its error text is shown.
  it('opens the debt-limit dialog only for "DEBT_CAP_REACHED"; another refused accept shows its translated error', async () => {
    start();
    await flush();
    home._onRideRequestState(new RideRequestAcceptFailure('errorAcceptingTrip', 'ApiError: 409', request(), 'DEBT_CAP_REACHED', 20, 500));
    home._onRideRequestState(new RideRequestAcceptFailure('errorAcceptingTrip', 'x', request(), 'DEBT_CAP_REACHED', 20, null));
    home._onRideRequestState(new RideRequestAcceptFailure('errorAcceptingTrip', 'ApiError: 409', request(), 'TRIP_TAKEN'));
    await flush();
    expect(h.ui.debtDialogs).toEqual([
      [20, 500],
      [20, null],
    ]);
    expect(h.nav.pops).toBe(2);
    expect(h.ui.errors).toEqual(['Error al aceptar viaje: ApiError: 409']);
  });

  // The trip names no customer, so the name comes from the Italian texts and the rating falls back
  // to 5, while the payment method is the request's. The key count pins the shape of the map
  // handed to the active ride.
  it('hands a won delivery to the active ride as a delivery, with the passenger fallback of the language', () => {
    h.setLanguage('it');
    const trip = tripJson({ source: 'DELIVERY', delivery: { orderId: 'o1', items: [{ productName: 'Taco', quantity: 2 }] } });
    const extra = activeRideExtras(trip, request({ paymentMethod: 'card' }), h.s);
    expect(Object.keys(extra)).toHaveLength(31);
    expect(extra).toMatchObject({ passengerName: 'Passeggero', passengerRating: 5, paymentMethod: 'card', source: 'DELIVERY', isDelivery: true });
    expect((extra.delivery as Record<string, unknown>).items).toEqual([{ productName: 'Taco', quantity: 2 }]);
  });
});

describe('scheduled confirmations and wallet alerts', () => {
  // The first delivery holds c1 and c2, but only the head of a list is looked at, so c2 opens
  // nothing. The document of c1 has no trip id, and its own id is therefore the one confirmed.
  it('opens one dialog per confirmation: a second delivery of an open one opens none, and one "Confirmar" sends one POST', async () => {
    start();
    await flush();
    const doc = { id: 'c1', tripCode: 'ZX-9', status: 'pending' };
    h.confirmations.add([doc, { id: 'c2', tripId: 't2' }]);
    h.confirmations.add([doc]);
    expect(h.ui.confirmations.map((c) => c.id)).toEqual(['c1']);
    h.ui.confirmations[0].resolve(true);
    await flush();
    expect(h.calls.filter((c) => c.startsWith('confirmScheduledTrip'))).toEqual(['confirmScheduledTrip c1']);
    expect(h.ui.snacks.at(-1)?.[0]).toBe('Viaje confirmado. El pasajero ha sido notificado.');
    // The answered dialog has freed its id, so the same confirmation delivered again opens a
    // second dialog.
    h.confirmations.add([doc]);
    expect(h.ui.confirmations).toHaveLength(2);
  });

  // The first alert arrives before the status has loaded, which counts as offline, and is dropped
  // and not kept for later. The same alert delivered after the load is shown and then dismissed.
  it('shows an insufficient-balance alert only while online, and dismisses it', async () => {
    h.status = new DriverStatusResponse('online', null, 'MXN');
    const alert = { id: 'a1', type: 'insufficient_balance', currentBalance: 5, requiredBalance: 50 };
    start();
    h.walletAlerts.add(alert);
    expect(h.ui.walletAlerts).toEqual([]);
    await flush();
    h.walletAlerts.add(alert);
    await flush();
    expect(h.ui.walletAlerts).toEqual(['a1']);
    expect(h.calls).toContain('dismiss a1');
  });
});

describe('lifecycle', () => {
  // Pausing and resuming while offline leaves the location context alone. After the status is
  // loaded again as online, the same two events set "background" and then "waitingForTrip".
  it('sets the background context only while online, waiting-for-trip on resume', async () => {
    start();
    await flush();
    h.caps.appLifecycle.emit('paused', 'resumed');
    expect(h.calls.filter((c) => c.startsWith('setContext'))).toEqual([]);
    h.status = new DriverStatusResponse('online', null, 'MXN');
    home.driverStatusBloc.add(new (await import('./driver_status/driver_status_state')).DriverStatusLoad());
    await flush();
    h.caps.appLifecycle.emit('paused', 'resumed');
    expect(h.calls.filter((c) => c.startsWith('setContext'))).toEqual(['setContext background', 'setContext waitingForTrip']);
  });
});

describe('hand-off maps', () => {
  // "Card" is lowered to "card", and a trip without a payment type gives "cash". Without a
  // customer, destination or fare the map still has its keys, filled with fallback texts, nulls
  // and zeros.
  it('fall back for a trip without customer or destination, and read the payment type in any case', () => {
    const bare = tripJson({ paymentType: 'Card' });
    expect(activeTripExtras(bare)).toMatchObject({
      passengerName: 'Pasajero',
      passengerRating: 5,
      passengerPhone: null,
      destinationAddress: '',
      destinationLat: null,
      destinationLng: null,
      estimatedEarnings: 0,
      paymentMethod: 'card',
      isDelivery: false,
    });
    expect(activeTripExtras(tripJson()).paymentMethod).toBe('cash');
    expect(tripCenterHandOff(bare, null)).toMatchObject({ paymentMethod: 'card', walletPrepaid: 0, cashToCollect: 0 });
    expect(tripCenterHandOff(tripJson(), null)).toMatchObject({ paymentMethod: 'cash' });
    expect(tripJson({ fare: { estimated: 80 } }).fare.estimated).toBe(80);
    expect(activeTripExtras(tripJson({ fare: { estimated: 80 } })).estimatedEarnings).toBe(80);
  });

  // The key count pins the shape of the map the request screen reads. A request without a currency
  // setting gives null there, and a given one is passed on as it is.
  it('the request screen gets 59 keys, "DELIVERY" only for a delivery request, and the request\'s decimal places', () => {
    const extra = rideRequestExtras(request({ tripType: 'delivery' }), 12, null, 'd1');
    expect(Object.keys(extra)).toHaveLength(59);
    expect(extra.currencyConfig).toBeNull();
    expect(rideRequestExtras(request({ currencyConfig: { decimalPlaces: 2 } }), 1, null, 'd1').currencyConfig).toEqual({ decimalPlaces: 2 });
    expect(extra.tripSource).toBe('DELIVERY');
    expect(extra.estimatedEarnings).toBe(extra.estimatedFare);
    // The match is exact: "delivery" gives "DELIVERY", while the same word in capitals is treated
    // as a ride.
    expect(rideRequestExtras(request({ tripType: 'DELIVERY' }), 1, null, 'd1').tripSource).toBe('RIDE');
  });
});

// Extra spaces do not count, and with three words the first two supply the letters, not the first
// and last. A blank name gives a question mark.
it.each([
  ['  first   second third ', 'FS'],
  ['ana', 'A'],
  ['   ', '?'],
])('driverInitials(%j) is %s', (name, initials) => {
  expect(driverInitials(name)).toBe(initials);
});

// A blank service name is handled like null. With zero earlier trips the first body line is the
// name alone, with no separator or count.
it('titles the request notification by the trimmed service name, else the plain title', () => {
  const base = { customerName: 'Ana', customerTotalTrips: 0, pickupAddress: 'Calle 1' };
  expect(rideRequestNotificationTexts({ ...base, serviceTypeName: ' Moto ' })).toEqual({ title: 'Nueva solicitud · Moto', body: 'Ana\nCalle 1' });
  expect(rideRequestNotificationTexts({ ...base, serviceTypeName: '   ' }).title).toBe('Nueva solicitud de viaje');
  expect(rideRequestNotificationTexts({ ...base, serviceTypeName: null }).title).toBe('Nueva solicitud de viaje');
});
