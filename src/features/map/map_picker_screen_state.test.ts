/*
 * Drives the picker's state directly, without React or a real map, by calling the handlers the map
 * would call. The fake geocoder records each request and leaves it open, so a test chooses the
 * order in which answers arrive and can let an early one come last. Confirmed results collect in
 * `confirmed`. The tests centre on one rule: a point can be confirmed only together with the
 * answer given for that same point.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeocoder, FakeMapView, placemark } from '../../platform/testing';
import { LatLng } from './lat_lng';
import { MapPickerScreenState, mapPickerInputsFromQuery, type MapPickerResult } from './map_picker_screen_state';
import { settle } from './test_support';

const P0 = new LatLng(19.4326, -99.1332);
const P1 = new LatLng(19.427, -99.1677);
const P2 = new LatLng(19.41, -99.17);
/**
 * One shared object, so a test can check that the access data reaches the geocoder with the
 * request.
 */
const proxy = { baseUrl: 'http://maps.test/api/maps', authToken: 't' };

function camera(target: LatLng) {
  return { target, zoom: 16, bearing: 0, tilt: 0 };
}

let geocoder: FakeGeocoder;
let confirmed: MapPickerResult[];

/**
 * With a start point, `initState` has already sent one request when this returns; with null there
 * is none yet.
 */
function picker(startPoint: LatLng | null = P0, type = 'destination') {
  const state = new MapPickerScreenState({ type, startPoint }, (r) => confirmed.push(r), { geocoder, proxyAccess: () => proxy });
  state.initState();
  return state;
}

/** Moves the map to a point and lets it come to rest. */
function panTo(state: MapPickerScreenState, point: LatLng) {
  // The order matters: the move sets the selected point, and the idle call then searches for
  // whatever point is selected.
  state._onCameraMove(camera(point));
  state._onCameraIdle();
}

beforeEach(() => {
  geocoder = new FakeGeocoder();
  confirmed = [];
});

describe('map picker inputs', () => {
  // Latitude 95 and longitude 190 lie beyond the limits of 90 and 180. The empty `lng` has its own
  // row because `Number('')` is 0, which would otherwise pass as a valid longitude.
  it.each<[string, string, string, LatLng | null]>([
    ['no parameters', '', 'destination', null],
    ['pickup off the globe', 'type=pickup&lat=95&lng=190', 'pickup', null],
    ['NaN and Infinity', 'lat=NaN&lng=Infinity', 'destination', null],
    ['a stop', 'type=stop&lat=19.4&lng=-99.1', 'stop', new LatLng(19.4, -99.1)],
    ['lng missing', 'lat=19.4', 'destination', null],
    ['lat not a number', 'lat=abc&lng=-99.1', 'destination', null],
    ['an empty lng', 'lat=19.4&lng=', 'destination', null],
  ])('%s', (_case, query, type, start) => {
    const inputs = mapPickerInputsFromQuery(new URLSearchParams(query));
    expect(inputs.type).toBe(type);
    expect(inputs.startPoint).toEqual(start);
  });
});

describe('MapPickerScreenState', () => {
  it('matches each answer to the point it was asked for: late answers for earlier points are dropped', async () => {
    const state = picker(P0);
    expect(geocoder.requests.map((r) => [r.latitude, r.longitude, r.proxy])).toEqual([[P0.latitude, P0.longitude, proxy]]);
    expect(state.canConfirm).toBe(false);

    panTo(state, P1);
    panTo(state, P2);
    // The requests were numbered 1, 2 and 3 by the state's search counter, so only the answer for
    // P2 can still change anything.
    const [forP0, forP1, forP2] = geocoder.requests;
    // An earlier point's answer while the current point's search runs: dropped, the search goes on.
    forP1.resolve([placemark('Reforma 222')]);
    await settle();
    expect([state.address, state.searching, state.canConfirm]).toEqual(['', true, false]);

    forP2.resolve([placemark('Av. México 51', 'Hipódromo', 'Ciudad de México')]);
    await settle();
    expect(state.address).toBe('Av. México 51, Hipódromo, Ciudad de México');
    expect(state.canConfirm).toBe(true);

    // Even a failure is ignored when it is late: search 1 is not the newest, so the not-found text
    // does not replace the address of P2.
    forP0.reject(new Error('offline'));
    await settle();
    expect(state.address).toBe('Av. México 51, Hipódromo, Ciudad de México');
    expect(state.searching).toBe(false);

    state.confirm();
    expect(confirmed).toEqual([{ location: P2, address: 'Av. México 51, Hipódromo, Ciudad de México' }]);
  });

  it('keeps confirm off while the shown address belongs to another point', async () => {
    const state = picker(P0);
    geocoder.last!.resolve([placemark('Zócalo')]);
    await settle();
    expect(state.canConfirm).toBe(true);

    // The shown address still belongs to P0 while P1 is selected, which turns confirm off before
    // any search starts.
    state._onCameraMove(camera(P1));
    expect([state.moving, state.canConfirm]).toEqual([true, false]);
    // `confirm` checks the condition itself, so a call that bypasses the disabled button has no
    // effect.
    state.confirm();
    expect(confirmed).toEqual([]);

    state._onCameraIdle();
    expect([state.moving, state.searching, state.canConfirm]).toEqual([false, true, false]);
    // The rider moves on before the answer comes: it is not the address of the point under the pin.
    state._onCameraMove(camera(P2));
    // This search is the newest one, yet its point P1 is no longer selected. It ends the searching
    // state and leaves the old address, and the next idle call starts the search for P2.
    geocoder.last!.resolve([placemark('Reforma 222')]);
    await settle();
    expect([state.address, state.searching, state.canConfirm]).toEqual(['Zócalo', false, false]);

    state._onCameraIdle();
    geocoder.last!.resolve([placemark('Hipódromo')]);
    await settle();
    expect([state.address, state.canConfirm]).toEqual(['Hipódromo', true]);
  });

  // An empty list and a rejection take different paths in the state but end in the same text,
  // which is recorded as the answer for the point and so allows confirming.
  it.each([
    ['no place', (r: FakeGeocoder['requests'][number]) => r.resolve([])],
    ['a failure', (r: FakeGeocoder['requests'][number]) => r.reject(new Error('HTTP 500'))],
  ])('shows the not-found text on %s and still lets the point be confirmed', async (_case, answer) => {
    const state = picker(P0);
    answer(geocoder.last!);
    await settle();
    expect(state.address).toBe('No se pudo obtener la dirección');
    state.confirm();
    expect(confirmed).toEqual([{ location: P0, address: 'No se pudo obtener la dirección' }]);
  });

  // Empty and null parts are dropped before joining, so "Calle 5", "" and "CDMX" give one comma,
  // not two.
  it.each([
    [placemark('Calle 5', '', 'CDMX'), 'Calle 5, CDMX'],
    [placemark(null, 'Roma Norte', null), 'Roma Norte'],
    [placemark('', '', ''), 'Ubicación seleccionada'],
    [placemark(null, null, null), 'Ubicación seleccionada'],
  ])('labels %o as "%s"', (place, label) => {
    expect(MapPickerScreenState._placemarkLabel(place)).toBe(label);
  });

  it('without a start point selects the own position once the map finds it', async () => {
    const state = picker(null);
    expect(geocoder.requests).toEqual([]);
    state._onLocationAcquired(P1);
    expect(state.selectedPoint).toBe(P1);
    expect(geocoder.requests.map((r) => r.latitude)).toEqual([P1.latitude]);
    // A second position updates only the rider's own one, since a point is already selected and
    // must not jump.
    state._onLocationAcquired(P2);
    expect(state.selectedPoint).toBe(P1);
    expect(state.ownPosition).toBe(P2);

    const withStart = picker(P0);
    withStart._onLocationAcquired(P1);
    expect(withStart.selectedPoint).toBe(P0);
  });

  it('moves to the own position only when the map and the position exist', () => {
    const state = picker(P0);
    // No map exists yet at this call, and at the next one no position does; neither may animate.
    state.goToOwnPosition();
    const view = new FakeMapView(null, { initialCamera: camera(P0), style: null, myLocationEnabled: true, gestures: { rotate: true, scroll: true, tilt: true, zoom: true } });
    state._onMapCreated(view);
    state.goToOwnPosition();
    expect(view.animations).toEqual([]);
    state._onLocationAcquired(P1);
    state.goToOwnPosition();
    expect(view.animations).toEqual([{ kind: 'newLatLngZoom', target: P1, zoom: 16 }]);
  });

  it('drops an answer that comes after the screen closed', async () => {
    const state = picker(P0);
    const onChange = vi.fn();
    state.subscribe(onChange);
    // The listener stays subscribed after `dispose`, so its silence shows that the late answer
    // itself was dropped.
    state.dispose();
    geocoder.last!.resolve([placemark('Zócalo')]);
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    expect(state.address).toBe('');
  });
});
