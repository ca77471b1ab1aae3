// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeocoder, FakeMapViewFactory, placemark, type FakeMapView } from '../../../platform/testing';
import { LatLng } from '../../map/testing';
import { RouteStop } from '../../map/testing';
import type { ScreenNavigation } from '../../map/testing';
import { realTimers } from '../../map/testing';
import { ConfirmRouteScreenState, confirmRouteInputsFromQuery, type ConfirmRouteInputs } from './confirm_route_screen_state';

/**
 * PICKUP lies north and east of DEST, so the frame around these two alone has DEST as its
 * southwest corner and PICKUP as its northeast one.
 */
const PICKUP = new LatLng(19.4326, -99.1332);
const DEST = new LatLng(19.427, -99.1677);

/**
 * Each push takes the next answer, whichever page it opens, and gets null once the answers run
 * out, which the state treats as a page left without a choice. initState is not called here, so a
 * test decides when address resolution starts.
 */
function rig(inputs: ConfirmRouteInputs, answers: unknown[] = []) {
  const geocoder = new FakeGeocoder();
  const queue = [...answers];
  const nav = { push: vi.fn(async (_location: string, _extra?: unknown) => queue.shift() ?? null), pop: vi.fn(), go: vi.fn(), canPop: vi.fn(() => true) };
  const state = new ConfirmRouteScreenState(inputs, nav as unknown as ScreenNavigation, {
    geocoder,
    proxyAccess: () => ({ baseUrl: 'http://maps.test/api/maps', authToken: null }),
    timers: realTimers,
  });
  return { state, nav, geocoder };
}

const fromQuery = (search: string) => confirmRouteInputsFromQuery(new URLSearchParams(search));

beforeEach(() => {
  // The state's delays, 0 ms after the map is created and 100 ms after a change, pass only when a
  // test advances this clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('opening', () => {
  // A point needs both numbers, so each query leaves the destination null. A value that does not
  // parse, such as "abc", does not count as off the globe, which is why the pickup survives.
  it.each([
    ['no destination coordinates', '?pickupLat=19.4326&pickupLng=-99.1332&pickupAddress=Zocalo'],
    ['a destination latitude that is not a number', '?pickupLat=19.4326&pickupLng=-99.1332&pickupAddress=Zocalo&destLat=abc&destLng=-99.1'],
    ['a destination longitude alone', '?pickupLat=19.4326&pickupLng=-99.1332&pickupAddress=Zocalo&destLng=-99.1'],
  ])('with %s has no destination point: nothing is resolved and the rider must pick one', async (_what, search) => {
    // This answer is for the map picker opened further down; the geocoder has its own queue of
    // requests.
    const { state, nav, geocoder } = rig(fromQuery(search), [{ location: DEST, address: 'Reforma 222' }]);
    state.initState();
    const [, dest] = state.route;
    expect(dest.location).toBeNull();
    // The loading placeholder is used only where there is a point to resolve, so this row stays
    // blank.
    expect(dest.address).toBe('');
    expect(state.destination).toBeNull();
    expect(state.markers.map((m) => m.id)).toEqual(['stop_0']);
    expect(geocoder.requests).toHaveLength(0);
    expect(state.canConfirm).toBe(false);
    // Calling confirm() directly shows that the state guards itself and does not depend on the
    // button being disabled.
    state.confirm();
    expect(nav.push).not.toHaveBeenCalled();

    await state.editOnMap(1);
    // An entry without a point adds no lat and lng to the picker's location.
    expect(nav.push).toHaveBeenCalledWith('/rider/map-picker?type=destination');
    expect(state.canConfirm).toBe(true);
    state.confirm();
    // Call 0 was the map picker, so the ride options are call 1.
    const extra = nav.push.mock.calls[1][1] as { stops: RouteStop[] };
    expect(nav.push.mock.calls[1][0]).toBe('/rider/ride-options');
    expect(extra.stops.map((s) => [s.location, s.address])).toEqual([
      [PICKUP, 'Zocalo'],
      [DEST, 'Reforma 222'],
    ]);
  });

  it('keeps confirm disabled while an address is still the loading placeholder', async () => {
    const { state, nav, geocoder } = rig({ pickup: PICKUP, destination: DEST, destAddress: 'Reforma 222' });
    state.initState();
    expect(state.route[0].address).toBe('Cargando...');
    // Only the pickup lacks an address, hence a single request.
    expect(geocoder.requests.map((r) => [r.latitude, r.longitude])).toEqual([[19.4326, -99.1332]]);
    expect(state.canConfirm).toBe(false);
    state.confirm();
    expect(nav.push).not.toHaveBeenCalled();

    geocoder.last!.resolve([placemark('Plaza de la Constitución', '', 'Ciudad de México')]);
    // Advancing by 0 ms lets the promise callbacks run, so the code after the awaited geocoder
    // call has finished before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.route[0].address).toBe('Plaza de la Constitución, Ciudad de México');
    expect(state.canConfirm).toBe(true);
    state.confirm();
    expect(nav.push).toHaveBeenCalledWith('/rider/ride-options', { stops: state.route });
  });

  // All three cases reach the same fallback by different ways: an empty list, the catch block, and
  // an address text that comes out empty and so gives way to the || operand. Each also ends the
  // wait, so confirming becomes possible.
  it.each([
    ['finds nothing', (g: FakeGeocoder) => g.last!.resolve([])],
    ['fails', (g: FakeGeocoder) => g.last!.reject(new Error('offline'))],
    ['finds a place without parts', (g: FakeGeocoder) => g.last!.resolve([placemark('', null, '')])],
  ])('names the point "Ubicación seleccionada" when the geocoder %s', async (_what, answer) => {
    const { state, geocoder } = rig({ pickup: PICKUP, destination: DEST, pickupAddress: 'A' });
    state.initState();
    answer(geocoder);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.route[1].address).toBe('Ubicación seleccionada');
    expect(state.canConfirm).toBe(true);
  });

  // An empty string is not null, so the constructor's ?? keeps it and registers no wait.
  // canConfirm looks at points and waits, not at the text, and is therefore true.
  it('shows an empty pickup address as given, resolving nothing', () => {
    const { state, geocoder } = rig(fromQuery('?pickupLat=1&pickupLng=2&pickupAddress=&destLat=3&destLng=4&destAddress=B'));
    state.initState();
    expect(state.route.map((s) => [s.id, s.address, s.color])).toEqual([
      ['stop_0', '', '#4CAF50'],
      ['stop_1', 'B', '#F44336'],
    ]);
    expect(geocoder.requests).toHaveLength(0);
    expect(state.stopCounter).toBe(2);
    expect(state.canConfirm).toBe(true);
  });

  // The edit replaces the placeholder, so settlePending drops the wait for stop_0. The late
  // geocoder answer then finds no wait under that id and is discarded.
  it('does not overwrite an address the rider chose while the resolution was running', async () => {
    const { state, geocoder } = rig({ pickup: PICKUP, destination: DEST, destAddress: 'B' }, [{ location: new LatLng(5, 5), address: 'Chosen' }]);
    state.initState();
    await state.editOnMap(0);
    geocoder.requests[0].resolve([placemark('Old point')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.route[0].address).toBe('Chosen');
    expect(state.canConfirm).toBe(true);
  });
});

describe('editing the route', () => {
  // Both addresses are given, so initState starts no resolution and these tests begin with a route
  // that can be confirmed.
  const opened = (answers: unknown[]) => {
    const r = rig({ pickup: PICKUP, destination: DEST, pickupAddress: 'A', destAddress: 'B' }, answers);
    r.state.initState();
    return r;
  };

  // The counter starts at 2 after the two opening entries, so the new stops become stop_2 and
  // stop_3 and go in before the destination. The second answer has no address and gets the default
  // "Parada".
  it('adds stops by search and on the map with ids and colours from the counter', async () => {
    const { state, nav } = opened([{ location: new LatLng(1, 1), address: 'S1' }, { location: new LatLng(2, 2) }]);
    await state.addStopBySearch();
    // An editingIndex of -1 stands for adding; an edit passes the entry's position instead.
    expect(nav.push).toHaveBeenLastCalledWith('/rider/location-search', {
      stops: [expect.objectContaining({ id: 'stop_0' }), expect.objectContaining({ id: 'stop_1' })],
      editingIndex: -1,
      returnResult: true,
      stopIdCounter: 2,
    });
    await state.addStopOnMap();
    expect(nav.push).toHaveBeenLastCalledWith('/rider/map-picker?type=stop');
    expect(state.route.map((s) => [s.id, s.type, s.color, s.address])).toEqual([
      ['stop_0', 'pickup', '#4CAF50', 'A'],
      ['stop_2', 'stop', '#2196F3', 'S1'],
      ['stop_3', 'stop', '#9C27B0', 'Parada'],
      ['stop_1', 'destination', '#F44336', 'B'],
    ]);
    expect(state.stops).toEqual([new LatLng(1, 1), new LatLng(2, 2)]);
    // Titles count by position in the route, not by id: stop_2 sits at index 1 and is "Parada 1".
    expect(state.markers.map((m) => m.title)).toEqual(['Recogida', 'Parada 1', 'Parada 2', 'Destino']);
  });

  it('takes the route the location search already edited instead of adding a second stop', async () => {
    const edited = [
      new RouteStop('stop_0', PICKUP, 'A', 'pickup', '#4CAF50'),
      new RouteStop('stop_2', new LatLng(1, 1), 'S', 'stop', '#2196F3'),
      new RouteStop('stop_1', DEST, 'B', 'destination', '#F44336'),
    ];
    // The first answer carries a counter, the second omits it so the old value must stay, and the
    // null ends the last search without a change.
    const { state } = opened([{ updatedStops: edited, stopIdCounter: 3 }, { updatedStops: edited }, null]);
    await state.addStopBySearch();
    expect(state.route.map((s) => s.id)).toEqual(['stop_0', 'stop_2', 'stop_1']);
    expect(state.stopCounter).toBe(3);
    await state.editBySearch(1);
    expect(state.stopCounter).toBe(3);
    // The key is read before the cancelled search, because an unchanged key proves that no refresh
    // ran.
    const key = state.mapKey;
    await state.addStopBySearch();
    expect(state.route).toHaveLength(3);
    expect(state.mapKey).toBe(key);
  });

  // Types follow position after a move. The route stop_0, stop_2, stop_1 becomes stop_1, stop_0,
  // stop_2, so the former pickup turns into a stop and stop_2 into the destination.
  it('removes only stops, and moving the destination to the top makes it the pickup', async () => {
    const { state } = opened([{ location: new LatLng(1, 1), address: 'S' }]);
    await state.addStopBySearch();
    // Index 0 is the pickup and index 2 the destination, so both calls are ignored although the
    // route has three entries.
    state.remove(0);
    state.remove(2);
    expect(state.route).toHaveLength(3);
    state.reorder(2, 0);
    expect(state.route.map((s) => [s.id, s.type])).toEqual([
      ['stop_1', 'pickup'],
      ['stop_0', 'stop'],
      ['stop_2', 'destination'],
    ]);
    expect(state.markers.map((m) => m.title)).toEqual(['Recogida', 'Parada 1', 'Destino']);
    // The same stop_0 that could not be removed as pickup can go now, since its type has become
    // 'stop'.
    state.remove(1);
    expect(state.route.map((s) => s.id)).toEqual(['stop_1', 'stop_2']);
    expect(state.stops).toEqual([]);
  });

  it('fits every entry once the map has its size, again 100 ms after every change, and leaves the frame there', async () => {
    const factory = new FakeMapViewFactory();
    // Until layOut() is called the view has no size, so the fit scheduled by onMapCreated stays
    // waiting on whenSized().
    factory.laidOut = false;
    const view = (await factory.create(document.createElement('div'), {
      initialCamera: { target: PICKUP, zoom: 14, bearing: 0, tilt: 0 },
      style: null,
      myLocationEnabled: true,
      gestures: { rotate: true, scroll: true, tilt: true, zoom: true },
    })) as FakeMapView;
    const animate = vi.spyOn(view, 'animateCamera');
    const { state } = opened([{ location: new LatLng(19.5, -99.2), address: 'S' }, { location: new LatLng(1, 1) }]);
    state.onMapCreated(view);
    await vi.advanceTimersByTimeAsync(1000);
    // A frame computed before the map is laid out would be for another size.
    expect(animate).not.toHaveBeenCalled();
    view.layOut();
    await vi.advanceTimersByTimeAsync(0);
    expect(animate.mock.calls).toEqual([
      [{ kind: 'newLatLngBounds', bounds: { southwest: { latitude: 19.427, longitude: -99.1677 }, northeast: { latitude: 19.4326, longitude: -99.1332 } }, padding: 60 }],
    ]);
    // Clearing the recorded calls makes the later counts start from the first change of the route.
    animate.mockClear();

    await state.addStopBySearch();
    expect(state.mapKey).toBe(1);
    // One millisecond short of the 100 ms delay, so no fit may have run yet; the 1000 ms that
    // follow would also reveal a second one.
    await vi.advanceTimersByTimeAsync(99);
    expect(animate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    // The corners mix entries: latitude 19.427 comes from DEST and longitude -99.2 from the new
    // stop, while 19.5 is the stop's and -99.1332 is PICKUP's.
    expect(animate.mock.calls).toEqual([
      [{ kind: 'newLatLngBounds', bounds: { southwest: { latitude: 19.427, longitude: -99.2 }, northeast: { latitude: 19.5, longitude: -99.1332 } }, padding: 60 }],
    ]);

    // This change schedules another fit, which dispose() cancels by clearing the timers. The
    // direct fitCamera() call then stops at the mounted check, so the count remains 1.
    await state.addStopBySearch();
    state.dispose();
    state.fitCamera();
    await vi.advanceTimersByTimeAsync(1000);
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('goes back, or to the rider home when there is nothing to go back to', () => {
    const { state, nav } = opened([]);
    state.back();
    expect(nav.pop).toHaveBeenCalledOnce();
    // With nothing below, pop is not called again and go replaces it.
    nav.canPop.mockReturnValue(false);
    state.back();
    expect(nav.go).toHaveBeenCalledWith('/rider');
  });
});
