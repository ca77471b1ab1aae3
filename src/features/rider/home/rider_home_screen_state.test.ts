/*
 * Drives RiderHomeScreenState through the rig helper with fake platform capabilities, then reads
 * the public state, the recorded navigation and the order of events. A typical test prepares the
 * answers, calls initState, waits until the started requests have settled and only then changes
 * something: a resume, a position, a session change or a tap. The waits matter because initState
 * starts its loaders without awaiting them, so a check made at once would see the starting values.
 * Deferred answers hold a request open where overlapping calls are the subject. The last groups
 * cover the saved-place shortcuts and the pure helpers for greeting, initials and fallback point.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { setCompanyZones } from '../../../core/config/company_zones';
import { captureLog } from '../../../base/log';
import type { RiderActiveTripsResponse } from '../../../core/models/rider_active_trip';
import { SavedAddress, SavedAddressBook } from '../../../core/models/saved_address';
import { User } from '../../../core/models/user';
import { fakePosition, installFakeCapabilities, placemark, PendingPosition, type FakeCapabilities } from '../../../platform/testing';
import { LatLng } from '../../map/testing';
import { ZonesResponse } from '../../map/testing';
import { NearbyDriver } from '../booking/home_trip_models';
import {
  fallbackPointOf,
  greetingFor,
  initialsOf,
  NEARBY_REFRESH_MS,
  resetHomeCarIcons,
} from './rider_home_screen_state';
import { answer, deferred, flush, rig, trip } from './home_test_support';

let fakes: FakeCapabilities;

// The settings cache is one shared instance and the car icons live in module variables, so both
// outlast a test. Without these resets, zones, settings or an icon from one test would reach the
// next.
beforeEach(() => {
  fakes = installFakeCapabilities();
  CompanySettingsCache.resetForTests();
  resetHomeCarIcons();
});

afterEach(() => vi.useRealTimers());

describe('RiderHomeScreenState start-up and the running trip', () => {
  // loadHomeData awaits the update check and the company settings together before it asks for
  // trips. The order counts because runActiveTripCheck reads allowMultipleTrips: if it were still
  // false, the first of two trips would be opened instead of leaving the choice to the rider.
  it('asks for the running trip only after the update check and the company settings, with allowMultipleTrips already set', async () => {
    const two = answer({ hasActiveTrip: true, trip: trip('a', 'SEARCHING'), trips: [trip('a', 'SEARCHING'), trip('b', 'SEARCHING')] });
    const r = rig(fakes, { active: async () => two, company: { company: {}, settings: { allowMultipleTrips: true } } });
    r.state.initState();
    await vi.waitFor(() => expect(r.trips.getActiveTrips).toHaveBeenCalled());
    // The wait above ends when the request is made, not when its answer has been handled. The
    // flush lets the state take in the answer before the assertions.
    await flush();
    const active = r.events.indexOf('active');
    expect(r.events.indexOf('update')).toBeLessThan(active);
    expect(r.events.indexOf('GET /company')).toBeLessThan(active);
    // Two trips with multiple trips allowed: the rider picks one from the card.
    expect(r.state.activeTrips.map((t) => t.id)).toEqual(['a', 'b']);
    expect(r.nav.push).not.toHaveBeenCalledWith(expect.stringContaining('/rider/searching-driver'));
  });

  // Statuses are matched exactly, so lower-case "searching" falls into the default case just like
  // COMPLETED and opens nothing. The statuses of a ride under way use go, while the waiting
  // screens are pushed over the home.
  it.each([
    ['AWAITING_QUOTE', 'push', '/rider/awaiting-quote?tripId=t1'],
    ['SEARCHING', 'push', '/rider/searching-driver?tripId=t1'],
    ['COLLECTING_OFFERS', 'push', '/rider/searching-driver?tripId=t1'],
    ['IN_PROGRESS', 'go', '/rider/ride-tracking?rideId=t1'],
    ['DRIVER_ARRIVED', 'go', '/rider/ride-tracking?rideId=t1'],
    ['COMPLETED', null, null],
    ['searching', null, null],
  ] as const)('a running trip in %s leads by %s to %s; the update dialog shows only when nothing opened', async (status, how, location) => {
    const r = rig(fakes, { active: async () => answer({ hasActiveTrip: true, trip: trip('t1', status), trips: [trip('t1', status)] }), update: true });
    r.state.initState();
    await vi.waitFor(() => expect(r.trips.getActiveTrips).toHaveBeenCalled());
    await flush();
    // The check passes target.extra on even when the target has none, so the recorded call has an
    // explicit undefined as its second argument.
    if (how === 'push') expect(r.nav.push).toHaveBeenCalledWith(location, undefined);
    if (how === 'go') expect(r.nav.go).toHaveBeenCalledWith(location);
    // showPendingUpdateDialog runs only when the trip check returned false, so a status that opens
    // a screen leaves the list of shown dialogs empty.
    expect(r.shown).toHaveLength(how === null ? 1 : 0);
  });

  it('opens the delivery tracking of a delivery trip by its order, whatever its status; without an order it stays', async () => {
    // COMPLETED has no target of its own. That the tracking page still opens shows that the
    // delivery test comes before the switch on the status.
    const delivery = trip('d', 'COMPLETED', { source: 'DELIVERY', delivery: { orderId: 'o-9' } });
    const r = rig(fakes, { active: async () => answer({ hasActiveTrip: true, trip: delivery, trips: [delivery] }) });
    r.state.initState();
    await vi.waitFor(() => expect(r.nav.push).toHaveBeenCalledWith('/rider/delivery/tracking', { orderId: 'o-9' }));

    // SEARCHING would normally open the driver search. A delivery without an order must return
    // before that switch, and the update dialog awaited below is the sign that the check ended
    // without navigating.
    const bare = trip('e', 'SEARCHING', { isDelivery: true });
    const r2 = rig(fakes, { active: async () => answer({ hasActiveTrip: true, trip: bare, trips: [bare] }), update: true });
    r2.state.initState();
    await vi.waitFor(() => expect(r2.shown).toHaveLength(1));
    expect(r2.nav.push).not.toHaveBeenCalledWith(expect.stringContaining('searching'), undefined);
  });

  it('every successful answer replaces the card: no active trip or an empty list empties it; a failure keeps it and is logged', async () => {
    // PAYMENT leads to no screen, so the home stays put and the card's content can be followed
    // from one answer to the next. The request reads this variable at call time, which lets each
    // step swap the answer.
    let next: () => Promise<RiderActiveTripsResponse> = async () =>
      answer({ hasActiveTrip: true, trip: trip('a', 'PAYMENT'), trips: [trip('a', 'PAYMENT'), trip('b', 'PAYMENT')] });
    const r = rig(fakes, { active: () => next() });
    r.state.initState();
    await vi.waitFor(() => expect(r.state.activeTrips).toHaveLength(2));

    next = async () => answer({ hasActiveTrip: false });
    // A resume starts a new check only once the previous one has ended, since a call during a
    // running check shares its promise. Waiting for the card after each step guarantees that.
    fakes.appLifecycle.resume();
    await vi.waitFor(() => expect(r.state.activeTrips).toHaveLength(0));

    next = async () => answer({ hasActiveTrip: true, trip: trip('c', 'PAYMENT'), trips: [trip('c', 'PAYMENT')] });
    fakes.appLifecycle.resume();
    await vi.waitFor(() => expect(r.state.activeTrips).toHaveLength(1));

    const log = captureLog();
    next = async () => {
      throw new Error('HTTP 500');
    };
    fakes.appLifecycle.resume();
    await vi.waitFor(() => expect(log.lines.some((l) => l.startsWith('Error checking for active trip: '))).toBe(true));
    // The list is replaced only after the request has succeeded, so a rejected one goes straight
    // to the catch and trip "c" remains.
    expect(r.state.activeTrips.map((t) => t.id)).toEqual(['c']);
    log.stop();
  });

  it('a return to the foreground while a check runs makes no second request, and a check navigates only from the top page', async () => {
    const pending = deferred<RiderActiveTripsResponse>();
    let onTop = true;
    const r = rig(fakes, { active: () => pending.promise });
    // The state asks isOnTop after the answer has arrived, not when the check begins, so changing
    // the variable while the request is pending decides whether this check may navigate.
    r.deps.isOnTop = () => onTop;
    r.state.initState();
    await vi.waitFor(() => expect(r.trips.getActiveTrips).toHaveBeenCalledTimes(1));
    // Both resumes find activeCheck still set and receive the same promise, so the count of
    // requests stays at one.
    fakes.appLifecycle.resume();
    fakes.appLifecycle.resume();
    await flush();
    expect(r.trips.getActiveTrips).toHaveBeenCalledTimes(1);

    // Meanwhile the rider opened another page: the answer fills the card but leads nowhere.
    onTop = false;
    pending.resolve(answer({ hasActiveTrip: true, trip: trip('s', 'SEARCHING'), trips: [trip('s', 'SEARCHING')] }));
    await vi.waitFor(() => expect(r.state.activeTrips).toHaveLength(1));
    await flush();
    expect(r.nav.push).not.toHaveBeenCalledWith('/rider/searching-driver?tripId=s', undefined);

    // Back on the home, the next return to the foreground asks again and opens the search.
    onTop = true;
    fakes.appLifecycle.resume();
    await vi.waitFor(() => expect(r.nav.push).toHaveBeenCalledWith('/rider/searching-driver?tripId=s', undefined));
    // The first check cleared activeCheck when it ended, so this resume made a request of its own:
    // one from the start and one from here.
    expect(r.trips.getActiveTrips).toHaveBeenCalledTimes(2);
  });

  it('stops observing the lifecycle at disposal', async () => {
    const r = rig(fakes);
    r.state.initState();
    // The listener is registered in initState and its remover is kept in the cleanups list, which
    // dispose empties and runs.
    expect(fakes.appLifecycle.listening).toBe(1);
    r.state.dispose();
    expect(fakes.appLifecycle.listening).toBe(0);
  });
});

describe('RiderHomeScreenState nearby drivers', () => {
  it('asks every 10 s around the position, else the zone fallback, and skips a tick while a request runs', async () => {
    const r = rig(fakes, { zones: { zones: [{ id: 'z', name: 'CDMX', color: '#112233', geometries: [{ type: 'LOCALITY', bounds: { north: 20, south: 19, east: -99, west: -100 } }] }] } });
    r.state.initState();
    // No position and no zones are known yet, so the immediate load returns without a request. The
    // timer is set all the same, and later ticks pick up the fallback point once it exists.
    r.state.startNearbyDriversRefresh();
    expect(r.trips.getNearbyDrivers).not.toHaveBeenCalled();
    // The point is the middle of the bounds: (20 + 19) / 2 = 19.5 and (-99 + -100) / 2 = -99.5.
    await vi.waitFor(() => expect(r.state.fallbackLocation).toEqual(new LatLng(19.5, -99.5)));
    expect(r.intervals.at(-1)?.ms).toBe(NEARBY_REFRESH_MS);

    const slow = deferred<NearbyDriver[]>();
    r.trips.getNearbyDrivers.mockImplementationOnce(() => slow.promise);
    // The intervals are recorded rather than run, so calling fn plays one tick. The second tick
    // meets nearbyLoading with the same point object and returns without marking a reload.
    r.intervals.at(-1)!.fn();
    r.intervals.at(-1)!.fn();
    expect(r.trips.getNearbyDrivers).toHaveBeenCalledTimes(1);
    expect(r.trips.getNearbyDrivers).toHaveBeenLastCalledWith(19.5, -99.5);
    slow.resolve([new NearbyDriver('x', 95, 190)]);
    await vi.waitFor(() => expect(r.state.nearbyMarkers).toHaveLength(1));
    // The driver was given at 95, 190. The marker's latitude is held at 90 and its longitude wraps
    // round: 190 - 360 = -170.
    expect(r.state.nearbyMarkers[0]).toMatchObject({ id: 'nearby-x', position: { latitude: 90, longitude: -170 }, anchor: { x: 0.5, y: 0.5 } });

    // The first position restarts the cycle and asks there; a failure keeps the markers.
    const log = captureLog();
    r.trips.getNearbyDrivers.mockRejectedValueOnce(new Error('HTTP 500'));
    r.state.onLocationAcquired(new LatLng(19.43, -99.13));
    // The newest interval is last, so the one before it is the cycle that the first position
    // replaced. It must be cleared, or two cycles would ask side by side.
    expect(r.intervals.at(-2)?.cleared).toBe(true);
    await vi.waitFor(() => expect(log.lines).toContain('HomeScreen: nearby-drivers fetch failed: Error: HTTP 500'));
    expect(r.trips.getNearbyDrivers).toHaveBeenLastCalledWith(19.43, -99.13);
    expect(r.state.nearbyMarkers).toHaveLength(1);
    log.stop();
    r.state.dispose();
    expect(r.intervals.at(-1)?.cleared).toBe(true);
  });

  // The second ask is remembered in nearbyReloadWanted because the new point differs from the one
  // being loaded. Without that flag, the cars around the rider would wait for the next tick, up to
  // 10 s later.
  it('asks again from the position that came while the fallback point was still being asked for', async () => {
    const r = rig(fakes, { zones: { zones: [{ id: 'z', name: 'CDMX', color: '#112233', geometries: [{ type: 'LOCALITY', bounds: { north: 20, south: 19, east: -99, west: -100 } }] }] } });
    r.state.initState();
    await vi.waitFor(() => expect(r.state.fallbackLocation).toEqual(new LatLng(19.5, -99.5)));
    const slow = deferred<NearbyDriver[]>();
    r.trips.getNearbyDrivers.mockImplementationOnce(() => slow.promise);
    r.state.startNearbyDriversRefresh();
    r.state.onLocationAcquired(new LatLng(19.43, -99.13));
    expect(r.trips.getNearbyDrivers).toHaveBeenCalledTimes(1);
    slow.resolve([]);
    await vi.waitFor(() => expect(r.trips.getNearbyDrivers).toHaveBeenCalledTimes(2));
    expect(r.trips.getNearbyDrivers).toHaveBeenLastCalledWith(19.43, -99.13);
    await flush();
    // The flag is cleared before the repeated load starts, so that load does not trigger another
    // one when it ends.
    expect(r.trips.getNearbyDrivers).toHaveBeenCalledTimes(2);
    r.state.dispose();
  });

  it('hands the zones to the settings cache and finds the zone of a known position', async () => {
    const cache = CompanySettingsCache.instance;
    const r = rig(fakes, { zones: { zones: [{ id: 'z', name: 'CDMX', color: '#112233', currency: 'MXN', geometries: [{ type: 'CIRCLE', centerLat: 19.4, centerLng: -99.1, radiusKm: 30 }] }] } });
    r.state.onLocationAcquired(new LatLng(19.41, -99.12));
    r.state.initState();
    // preloadZones reads the position only after the zones have arrived, so one set directly after
    // initState is still in time to choose the zone.
    r.state.onLocationAcquired(new LatLng(19.41, -99.12));
    await vi.waitFor(() =>
      expect(cache.zones).toEqual([
        { id: 'z', name: 'CDMX', currency: 'MXN', geometries: [{ type: 'CIRCLE', polygon: [], centerLat: 19.4, centerLng: -99.1, radiusKm: 30, bounds: null }] },
      ]),
    );
    // The position lies 0.01 degrees of latitude and 0.02 of longitude from the centre, roughly
    // 2.4 km, well inside the 30 km radius.
    expect(cache.zoneId).toBe('z');
  });
});

describe('RiderHomeScreenState notices, position and session', () => {
  it('reads the debt and the pending balance; an error answer shows no debt', async () => {
    const r = rig(fakes, { company: { company: {}, settings: {}, pendingBalance: 42.5 } });
    // The debt and the pending balance come from different addresses through separate loaders, so
    // the mock answers by path. Either value may arrive first, hence the wait for both together.
    r.api.get.mockImplementation(async (path: string) => {
      if (path === '/company') return { status: 200, data: { company: {}, settings: {}, pendingBalance: 42.5 } };
      return { status: 200, data: { hasDebt: true, debt: 12.5 } };
    });
    r.state.initState();
    await vi.waitFor(() => expect([r.state.debt, r.state.pendingBalance]).toEqual([12.5, 42.5]));

    const r2 = rig(fakes);
    r2.api.get.mockImplementation(async (path: string) => {
      if (path === '/company') return { status: 200, data: { company: {} } };
      throw new Error('HTTP 500');
    });
    r2.state.initState();
    await flush();
    expect([r2.state.debt, r2.state.pendingBalance]).toEqual([0, 0]);
  });

  it('the own-position button finds the position, sets the zone and moves the camera; a failure says so', async () => {
    const r = rig(fakes);
    r.state.initState();
    // Without a map controller the method returns before it asks for a position, which the next
    // assertion confirms.
    await r.state.centerOnUserLocation();
    expect(fakes.location.calls).not.toContain('getCurrentPosition');
    setCompanyZones(CompanySettingsCache.instance, [{ id: 'south', name: 'Sur', geometries: [{ type: 'CIRCLE', centerLat: 19.1, centerLng: -99.2, radiusKm: 5 }] }]);
    const animate = vi.fn(async () => undefined);
    r.state.onMapCreated({ animateCamera: animate } as never);
    fakes.location.current = fakePosition(19.1, -99.2);
    await r.state.centerOnUserLocation();
    expect(r.state.currentPosition).toEqual(new LatLng(19.1, -99.2));
    expect(CompanySettingsCache.instance.zoneId).toBe('south');
    expect(animate).toHaveBeenCalledWith({ kind: 'newLatLngZoom', target: new LatLng(19.1, -99.2), zoom: 16 });

    fakes.location.current = null;
    // A new state is needed for the failure: the first one already knows its position and would
    // only move the camera, never asking the device again.
    const r2 = rig(fakes);
    r2.state.initState();
    r2.state.onMapCreated({ animateCamera: animate } as never);
    await r2.state.centerOnUserLocation();
    expect(r2.state.snack?.text).toBe('No se pudo obtener tu ubicación');
  });

  // Only a change of role to "driver" is acted on, and "pending" stands for the statuses handled
  // by the default case. The unfinished registration alone carries the driver id and step, so the
  // form can continue there.
  it.each([
    ['approved', 'go', '/driver', undefined],
    ['registrationIncomplete', 'push', '/driver/register', { driverId: 'd-1', currentStep: 2 }],
    ['notRegistered', 'push', '/driver/register', undefined],
    ['pending', 'go', '/driver/pending-approval', undefined],
  ] as const)('a switch to the driver role with the status %s leads to %s %s', (status, how, location, extra) => {
    const r = rig(fakes);
    r.state.initState();
    const json = { id: 'u', email: 'a@b.c', firstName: 'Ana', lastName: 'Ruiz', createdAt: '2026-01-01T00:00:00Z' };
    const rider = User.fromJson(json);
    const driver = User.fromJson({ ...json, driverStatus: status, driverId: 'd-1', driverRegistrationStep: 2 });
    r.session.change({ user: rider, role: 'rider' }, { user: driver, role: 'driver' });
    if (how === 'go') expect(r.nav.go).toHaveBeenCalledWith(location);
    else if (extra) expect(r.nav.push).toHaveBeenCalledWith(location, extra);
    else expect(r.nav.push).toHaveBeenCalledWith(location);
    // A change to another role must open no driver page. The filter below gathers go and push
    // calls alike, and the single match is the page from the first change.
    r.session.change({ user: rider, role: 'rider' }, { user: rider, role: 'business' });
    const driverPages = [...r.nav.go.mock.calls, ...r.nav.push.mock.calls].filter((c: unknown[]) => String(c[0]).startsWith('/driver'));
    expect(driverPages).toHaveLength(1);
  });
});

describe('SavedPlacesSectionState', () => {
  const work = new SavedAddress('w', 'Av. Reforma 222, Juárez, CDMX', 19.427, -99.1677, 'work', null);

  it('keeps both shortcuts disabled while a flow runs, and a second tap starts nothing', async () => {
    const r = rig(fakes);
    r.deps.addresses.getAddresses = vi.fn(async () => new SavedAddressBook([work], []));
    // The unanswered position keeps the first flow open, so the following taps happen while it is
    // busy.
    const position = new PendingPosition();
    fakes.location.currentScript = [position];
    fakes.geocoder.autoAnswer = () => [placemark('Zócalo', null, 'CDMX')];
    r.state.initState();
    const places = r.state.savedPlaces;
    await vi.waitFor(() => expect(places.work).not.toBeNull());
    // Not awaited here, because this promise settles only after the position is resolved further
    // down.
    const first = places.tap('work');
    await vi.waitFor(() => expect(r.deps.openLoadingDialog).toHaveBeenCalledTimes(1));
    expect(places.busy).toBe('work');
    await places.tap('home');
    await places.tap('work');
    expect(r.deps.openLoadingDialog).toHaveBeenCalledTimes(1);
    position.resolve(fakePosition(19.43, -99.13));
    await first;
    expect(places.busy).toBeNull();
    // The address joins the placemark's parts as "Zócalo, CDMX" and is percent-encoded: ó becomes
    // %C3%B3, the comma %2C and the space %20.
    expect(r.nav.push).toHaveBeenCalledWith(expect.stringMatching(/^\/rider\/confirm-pickup\?pickupLat=19\.43&pickupLng=-99\.13&destLat=19\.427&destLng=-99\.1677&pickupAddress=Z%C3%B3calo%2C%20CDMX&destAddress=/));
  });

  it('closes the loading dialog it opened even when the home is gone before the position comes', async () => {
    const r = rig(fakes);
    r.deps.addresses.getAddresses = vi.fn(async () => new SavedAddressBook([work], []));
    const close = vi.fn();
    r.deps.openLoadingDialog = () => ({ result: Promise.resolve(null), close });
    const position = new PendingPosition();
    fakes.location.currentScript = [position];
    r.state.initState();
    await vi.waitFor(() => expect(r.state.savedPlaces.work).not.toBeNull());
    const flow = r.state.savedPlaces.tap('work');
    // Lets the flow open its dialog and reach the wait for the position before the home is
    // disposed; otherwise the disposal would come too early to test this order.
    await flush();
    r.state.dispose();
    position.reject(new Error('timeout'));
    await flow;
    expect(close).toHaveBeenCalledTimes(1);
    // The rejected position would normally call for a message, but none may be set on a home that
    // is already gone.
    expect(r.state.snack).toBeNull();
  });
});

describe('home texts and points', () => {
  // The hours sit on both sides of each limit: 12 already counts as afternoon and 18 already as
  // evening.
  it.each([
    [11, 'Buenos días'],
    [12, 'Buenas tardes'],
    [17, 'Buenas tardes'],
    [18, 'Buenas noches'],
  ])('greets at %i h with "%s"', (hour, text) => expect(greetingFor(hour).es).toBe(text));

  // Runs of spaces count as one separator and only the first two parts are used, so "ruiz" adds no
  // letter. A name of blanks leaves no part and gives "?".
  it.each([
    ['  ana   maría  ruiz ', 'AM'],
    ['Ana', 'A'],
    ['   ', '?'],
    ['Usuario', 'U'],
  ])('initials of "%s" are "%s"', (name, initials) => expect(initialsOf(name)).toBe(initials));

  // The circle has no centre, so the search moves on to the next geometry of the same zone. Its
  // bounds give a point, and the polygon of zone "b" is never reached.
  it('takes the fallback point from the first geometry that gives one', () => {
    const zones = ZonesResponse.fromJson({
      zones: [
        { id: 'a', name: 'A', color: '#000000', geometries: [{ type: 'CIRCLE' }, { type: 'LOCALITY', bounds: { north: 20, south: 19, east: -99, west: -100 } }] },
        { id: 'b', name: 'B', color: '#000000', geometries: [{ type: 'POLYGON', polygon: [{ lat: 1, lng: 2 }] }] },
      ],
    }).zones;
    expect(fallbackPointOf(zones)).toEqual(new LatLng(19.5, -99.5));
    expect(fallbackPointOf([])).toBeNull();
  });
});
