/*
 * Drives LocationSearchScreenState through its public calls on a fake clock and checks the fields,
 * navigation calls, requests and log lines that result. A rig wires the state to stubbed services
 * and a recorded navigation; each test then calls initState itself, because construction alone
 * starts no loading. Many actions start asynchronous work without returning its promise, so the
 * tests flush pending promises before looking at the outcome. Time moves only when a test advances
 * it, which makes the edges of the typing pause exact. The last group checks how the route's query
 * and extra become inputs, without any state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../base/log';
import { SavedAddress, SavedAddressBook } from '../../core/models/saved_address';
import { installFakeHttp, type FakeHttp } from '../../core/network/testing';
import { fakePosition, FakeGeocoder, FakeLocation, placemark } from '../../platform/testing';
import { LatLng } from './lat_lng';
import {
  locationSearchInputsFromRoute,
  LocationSearchScreenState,
  type LocationSearchDeps,
  type LocationSearchInputs,
  type RouteEditResult,
} from './location_search_screen_state';
import { PlacePrediction, PlacesService } from './places_service';
import { RouteStop } from './route_stop';
import type { ScreenNavigation } from './screen_navigation';
import { realTimers } from './screen_state';
import { GeoBounds, ZonesResponse } from './zone_models';

/**
 * The arguments run north, south, east, west; the typing test finds them again as boundsNorth 19.6
 * down to boundsWest -99.3.
 */
const BOUNDS = new GeoBounds(19.6, 19.2, -98.9, -99.3);
const ZOCALO = new LatLng(19.4326, -99.1332);

/**
 * A promise settled from outside, so a test decides in which order answers arrive. The executor
 * runs during construction, so resolve is set as soon as the object exists. Keep resolve declared
 * above promise: under standard class fields, a later declaration without a value would reset it
 * to undefined.
 */
class Deferred<T> {
  resolve!: (v: T) => void;
  readonly promise = new Promise<T>((r) => (this.resolve = r));
}

function book(labeled: SavedAddress[] = [], recent: SavedAddress[] = []): SavedAddressBook {
  return new SavedAddressBook(labeled, recent);
}

/**
 * Doubles as the saved address the tests choose and as the answer of the stubbed saveRecent.
 */
const work = new SavedAddress('w', 'Av. Paseo de la Reforma 222, Juárez, CDMX', 19.427, -99.1677, 'work', null);

interface Rig {
  state: LocationSearchScreenState;
  nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; go: ReturnType<typeof vi.fn> };
  deps: LocationSearchDeps;
  location: FakeLocation;
  geocoder: FakeGeocoder;
  saveRecent: ReturnType<typeof vi.fn>;
}

/**
 * Builds the state but leaves initState to the test, so stubs can still be changed before the
 * loads start. An override replaces a whole dependency, so it has to bring each method the test
 * reaches. Every push resolves to pushAnswer; the default null stands for a map picker closed
 * without a choice.
 */
function rig(inputs: LocationSearchInputs, overrides: Partial<LocationSearchDeps> = {}, pushAnswer: unknown = null): Rig {
  const location = new FakeLocation();
  // The same point as ZOCALO, so a fetched position and a given one lead to the same coordinates.
  location.current = fakePosition(19.4326, -99.1332);
  const geocoder = new FakeGeocoder();
  geocoder.autoAnswer = () => [placemark('Plaza de la Constitución', 'Centro', 'Ciudad de México')];
  const saveRecent = vi.fn(async () => work);
  // hasCachedZones is true here, so the bounds come from cachedResponse and getZones needs no
  // answer.
  const deps: LocationSearchDeps = {
    places: { searchPlaces: vi.fn(async () => []), getPlaceDetails: vi.fn(async () => null) },
    zones: { hasCachedZones: true, cachedResponse: new ZonesResponse([], BOUNDS), getZones: vi.fn() },
    addresses: { getAddresses: vi.fn(async () => book([work])), saveRecent },
    location,
    geocoder,
    proxyAccess: () => ({ baseUrl: 'http://maps.test/api/maps', authToken: null }),
    timers: realTimers,
    ...overrides,
  };
  const nav = { push: vi.fn(async () => pushAnswer), pop: vi.fn(), go: vi.fn() };
  const state = new LocationSearchScreenState(inputs, nav as unknown as ScreenNavigation, deps);
  return { state, nav, deps, location, geocoder, saveRecent };
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so a running 400
 * ms pause is not shortened.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // The pause timer runs on this clock, so 400 ms pass only when a test advances them.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('typing', () => {
  let http: FakeHttp;
  // Each test of this group has to assign http, or this restore would fail on undefined.
  afterEach(() => http.restore());

  it('sends one places request 400 ms after the last of two quick keystrokes, biased to the zones', async () => {
    http = installFakeHttp(() => ({ status: 200, body: { results: [{ placeId: 'p1', mainText: 'Reforma 222', secondaryText: 'Juárez' }] } }));
    const { state } = rig({ userLocation: null }, { places: new PlacesService(() => 'http://maps.test/api/maps') });
    state.initState();
    // With no userLocation, initState fetches the position; it arrives here, and the request below
    // carries its lat 19.4326.
    await flush();

    state.onSearchChanged('Ref');
    await vi.advanceTimersByTimeAsync(300);
    state.onSearchChanged('Refo');
    expect(state.searching).toBe(true);
    // The keystrokes fall at 0 and 300 ms. The first timer would have fired at 400, but the second
    // keystroke replaced it with one due at 700. The clock now stands at 699, so nothing has been
    // sent; one more millisecond sends the request.
    await vi.advanceTimersByTimeAsync(399);
    expect(http.to('/autocomplete')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush();

    const sent = http.to('/autocomplete');
    expect(sent).toHaveLength(1);
    // Query values are compared as strings. The input is the later text, "Refo"; "Ref" was never
    // sent.
    expect(sent[0].query).toMatchObject({
      input: 'Refo',
      lat: '19.4326',
      lng: '-99.1332',
      radius: '27176',
      boundsNorth: '19.6',
      boundsSouth: '19.2',
      boundsEast: '-98.9',
      boundsWest: '-99.3',
    });
    expect(state.searching).toBe(false);
    expect(state.suggestions).toEqual([{ placeId: 'p1', mainText: 'Reforma 222', secondaryText: 'Juárez' }]);
  });

  it('sends nothing for blank text; emptying the field cancels the pending search', async () => {
    http = installFakeHttp(() => ({ status: 200, body: { results: [] } }));
    const { state } = rig({ userLocation: ZOCALO }, { places: new PlacesService(() => 'http://maps.test/api/maps') });
    state.initState();
    // Three spaces are not an empty string, so they start the pause and the spinner like any text.
    // The search does run after 400 ms, but it ends with no suggestions and without a request.
    state.onSearchChanged('   ');
    expect(state.searching).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(state.searching).toBe(false);
    expect(state.suggestions).toEqual([]);

    state.onSearchChanged('Zóc');
    state.clearSearch();
    expect(state.searching).toBe(false);
    // Well past the 400 ms pause, so a timer that survived clearSearch would have sent "Zóc" by
    // now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(http.requests).toHaveLength(0);
  });

  it('drops an answer whose text is no longer in the field', async () => {
    // Keyed by the searched text, so each answer can be released on its own, in any order.
    const answers = new Map<string, Deferred<PlacePrediction[]>>();
    const searchPlaces = vi.fn((input: string) => {
      const d = new Deferred<PlacePrediction[]>();
      answers.set(input, d);
      return d.promise;
    });
    // searchPlaces is stubbed, so nothing goes through this one; it is installed because the
    // afterEach restores http.
    http = installFakeHttp(() => ({ status: 500 }));
    const { state } = rig({ userLocation: ZOCALO }, { places: { searchPlaces, getPlaceDetails: vi.fn() } });
    state.initState();

    state.onSearchChanged('Ma');
    await vi.advanceTimersByTimeAsync(400);
    state.onSearchChanged('Masaryk');
    await vi.advanceTimersByTimeAsync(400);
    // The newer search answers first and the older one after it. Without the comparison with the
    // field's text, "Mazatlán" would replace "Masaryk 111".
    answers.get('Masaryk')!.resolve([new PlacePrediction('p2', 'Masaryk 111', 'Polanco')]);
    await flush();
    answers.get('Ma')!.resolve([new PlacePrediction('p1', 'Mazatlán', 'Condesa')]);
    await flush();
    expect(state.suggestions.map((s) => s.mainText)).toEqual(['Masaryk 111']);

    // Also while the newer search is still out: the old answer neither shows nor ends the spinner.
    state.onSearchChanged('Mas');
    await vi.advanceTimersByTimeAsync(400);
    state.onSearchChanged('Masa');
    await vi.advanceTimersByTimeAsync(400);
    answers.get('Mas')!.resolve([new PlacePrediction('p3', 'Old', 'Old')]);
    await flush();
    expect(state.searching).toBe(true);
    // Typing more text leaves the earlier suggestions in place until the newer answer comes, so
    // "Masaryk 111" is still listed while "Masa" is out.
    expect(state.suggestions.map((s) => s.mainText)).toEqual(['Masaryk 111']);
  });
});

describe('choosing a place', () => {
  // Its secondaryText is not empty, so that text becomes the address and the suggestion's own
  // texts are not used.
  const details = new PlacePrediction('p1', 'Reforma 222', 'Av. Paseo de la Reforma 222, Juárez', new LatLng(19.427, -99.1677));

  it('in picker mode closes with the place and records the suggestion as recent', async () => {
    const { state, nav, saveRecent } = rig(
      { returnResult: true, userLocation: null },
      { places: { searchPlaces: vi.fn(), getPlaceDetails: vi.fn(async () => details) } },
    );
    state.initState();
    await state.selectSuggestion({ placeId: 'p1', mainText: 'Reforma 222', secondaryText: 'Juárez' });
    expect(saveRecent).toHaveBeenCalledExactlyOnceWith('Av. Paseo de la Reforma 222, Juárez', 19.427, -99.1677);
    expect(nav.pop).toHaveBeenCalledExactlyOnceWith({ location: new LatLng(19.427, -99.1677), address: 'Av. Paseo de la Reforma 222, Juárez' });

    // The cleared mock lets the next check count only the second close. A saved address skips the
    // details lookup and is not recorded as recent, so saveRecent stays at one call.
    nav.pop.mockClear();
    state.selectSavedAddress(work);
    await flush();
    expect(saveRecent).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledExactlyOnceWith({ location: new LatLng(work.lat, work.lng), address: work.address });
  });

  it('builds the address from the suggestion when the details have none, and logs a failed recent record', async () => {
    const log = captureLog();
    const { state, nav, saveRecent } = rig(
      { returnResult: true },
      { places: { searchPlaces: vi.fn(), getPlaceDetails: vi.fn(async () => new PlacePrediction('p', 'N', '', new LatLng(1, 2))) } },
    );
    // Recording is not awaited by the choice, so its failure reaches only the log and the screen
    // still closes with the place.
    saveRecent.mockRejectedValueOnce(new Error('offline'));
    state.initState();
    // The details carry an empty secondaryText, so the address is joined from the suggestion:
    // "Zócalo" and "Centro" give "Zócalo, Centro".
    await state.selectSuggestion({ placeId: 'p', mainText: 'Zócalo', secondaryText: 'Centro' });
    await flush();
    log.stop();
    expect(nav.pop).toHaveBeenCalledWith({ location: new LatLng(1, 2), address: 'Zócalo, Centro' });
    expect(log.lines).toContain('Error saving address: offline');
  });

  // An answer without usable coordinates and a rejected lookup give different messages, but in
  // each case the spinner ends and the screen stays open.
  it.each([
    ['no details', async () => null, 'Could not get location'],
    ['details without a location', async () => new PlacePrediction('p', 'N', 'A'), 'Could not get location'],
    ['failing details', async () => Promise.reject(new Error('x')), 'Error getting place details'],
  ])('stays with a message on %s', async (_what, getPlaceDetails, message) => {
    const { state, nav } = rig({ returnResult: true }, { places: { searchPlaces: vi.fn(), getPlaceDetails: vi.fn(getPlaceDetails) } });
    // Sets English texts. Tests that skip this call see the Spanish ones.
    state.didChangeDependencies(new (await import('../../core/l10n')).SEn());
    state.initState();
    await state.selectSuggestion({ placeId: 'p', mainText: 'a', secondaryText: 'b' });
    expect(state.resolvingPlace).toBe(false);
    expect(state.snack?.text).toBe(message);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('in destination mode opens the confirm route from the rider position, with encoded addresses', async () => {
    const { state, nav } = rig({ userLocation: ZOCALO });
    state.initState();
    // The whole numbers 19 and -99 check that coordinates are written with a decimal, as 19.0 and
    // -99.0. The "#" and "&" in the address would cut the query short if they were not encoded.
    state.selectSavedAddress(new SavedAddress('h', 'Calle 5 #10 & 12, Roma', 19, -99, 'home', null));
    await flush();
    expect(nav.push).toHaveBeenCalledExactlyOnceWith(
      '/rider/confirm-pickup?pickupLat=19.4326&pickupLng=-99.1332&destLat=19.0&destLng=-99.0' +
        '&pickupAddress=Plaza%20de%20la%20Constituci%C3%B3n%2C%20Centro%2C%20Ciudad%20de%20M%C3%A9xico' +
        '&destAddress=Calle%205%20%2310%20%26%2012%2C%20Roma',
    );
  });

  it('names the pickup "My current location" when the geocoder finds nothing or fails', async () => {
    const { state, nav, geocoder } = rig({ userLocation: ZOCALO });
    state.didChangeDependencies(new (await import('../../core/l10n')).SEn());
    // A placemark is found, but its parts are null or empty, so the joined address is empty and
    // the fallback text stays.
    geocoder.autoAnswer = () => [placemark(null, '', null)];
    state.initState();
    state.selectSavedAddress(work);
    await flush();
    // The pushed location is only a path, so URL needs a base to parse it; searchParams then
    // decodes the address.
    expect(new URL(nav.push.mock.calls[0][0] as string, 'http://app').searchParams.get('pickupAddress')).toBe('My current location');

    const log = captureLog();
    geocoder.autoAnswer = () => {
      throw new Error('no geocoder');
    };
    state.selectSavedAddress(work);
    await flush();
    log.stop();
    expect(new URL(nav.push.mock.calls[1][0] as string, 'http://app').searchParams.get('pickupAddress')).toBe('My current location');
    expect(log.lines).toContain('Reverse geocoding failed: no geocoder');
  });

  it('without a position asks the rider to wait, or to check the permission once it was refused', async () => {
    const { state, nav, location } = rig({ userLocation: null });
    location.permission = 'denied';
    location.requestAnswer = 'deniedForever';
    state.initState();
    // True right after initState, because the flag is set before the first await of the fetch.
    expect(state.fetchingPosition).toBe(true);
    // This choice falls while the permission question is still open, so the rider is asked to
    // wait. The flush then lets the refusal arrive, and the same choice further down gives the
    // permission message instead.
    state.selectSavedAddress(work);
    await flush();
    expect(state.snack?.text).toBe('Obteniendo tu ubicación, intenta de nuevo en un momento');
    // After the refusal no position is requested, so only the two permission calls appear.
    expect(location.calls).toEqual(['checkPermission', 'requestPermission']);
    state.selectSavedAddress(work);
    await flush();
    expect(state.snack?.text).toBe('No se pudo obtener tu ubicación. Verifica los permisos de ubicación.');
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('route editing', () => {
  // A function, so each test gets its own list. The ids do not follow the positions, which shows
  // that an id stays with its stop while the type follows the position.
  const route = () => [
    new RouteStop('stop_0', new LatLng(1, 1), 'Pickup', 'pickup', '#4CAF50'),
    new RouteStop('stop_5', new LatLng(2, 2), 'Stop', 'stop', '#000000'),
    new RouteStop('stop_1', new LatLng(3, 3), 'Dest', 'destination', '#F44336'),
  ];

  it('adds a chosen place as a new stop before the destination and closes with the route and counter', async () => {
    const given = route();
    // returnResult is set as well, yet the answer is a route: route editing takes precedence over
    // picker mode.
    const { state, nav } = rig({ stops: given, editingIndex: -1, stopIdCounter: 6, returnResult: true });
    state.initState();
    expect(state.hint).toBe('Buscar nueva parada...');
    state.selectSavedAddress(work);
    await flush();
    const result = nav.pop.mock.calls[0][0] as RouteEditResult;
    // The new stop took number 6 as "stop_6", so the counter handed back is the next one, 7.
    expect(result.stopIdCounter).toBe(7);
    expect(result.updatedStops.map((s) => [s.id, s.type, s.address])).toEqual([
      ['stop_0', 'pickup', 'Pickup'],
      ['stop_5', 'stop', 'Stop'],
      ['stop_6', 'stop', work.address],
      ['stop_1', 'destination', 'Dest'],
    ]);
    expect(result.updatedStops[2].color).toBe('#795548');
    // The caller's list is left as it was.
    expect(given).toHaveLength(3);
  });

  it('starts the counter at the number of entries and closes unchanged for an index outside the route', async () => {
    // Index 7 is neither -1 nor a position in a route of three, so the choice changes nothing and
    // the route closes as it came.
    const { state, nav } = rig({ stops: route(), editingIndex: 7 });
    state.initState();
    expect(state.stopCounter).toBe(3);
    expect(state.hint).toBe('Buscar dirección para nueva parada...');
    state.selectSavedAddress(work);
    await flush();
    expect((nav.pop.mock.calls[0][0] as RouteEditResult).updatedStops.map((s) => s.address)).toEqual(['Pickup', 'Stop', 'Dest']);
  });

  it('removes and reorders with types by position, keeping the edited index; a map pick keeps the screen open', async () => {
    const { state, nav } = rig({ stops: route(), editingIndex: 0 }, {}, { location: new LatLng(9, 9) });
    state.initState();
    expect(state.hint).toBe('Buscar dirección para recogida...');
    // With the pickup gone, "stop_5" moves to position 0 and becomes the pickup, keeping its id.
    state.removeEntry(0);
    expect(state.route.map((s) => [s.id, s.type])).toEqual([
      ['stop_5', 'pickup'],
      ['stop_1', 'destination'],
    ]);
    // Ignored: a route of two entries cannot lose another.
    state.removeEntry(0);
    expect(state.route).toHaveLength(2);
    state.reorder(1, 0);
    expect(state.route.map((s) => [s.id, s.type])).toEqual([
      ['stop_1', 'pickup'],
      ['stop_5', 'destination'],
    ]);
    // The index names a position, not a stop: it is still 0 although "stop_1" now stands there.
    expect(state.editingIndex).toBe(0);

    // "stop_5" sits at position 1 with its location (2, 2), so the map opens there. The stubbed
    // answer has a location but no address, hence the default text.
    await state.mapPickFor(1);
    expect(nav.push).toHaveBeenCalledWith('/rider/map-picker?type=destination&lat=2.0&lng=2.0');
    expect(state.route[1]).toMatchObject({ id: 'stop_5', location: new LatLng(9, 9), address: 'Ubicación seleccionada' });
    // With -1 there is no entry to take coordinates from. The counter began at 3, the number of
    // entries given, so the new stop is "stop_3" and goes in before the last one.
    await state.mapPickFor(-1);
    expect(nav.push).toHaveBeenLastCalledWith('/rider/map-picker?type=destination');
    expect(state.route.map((s) => s.id)).toEqual(['stop_1', 'stop_3', 'stop_5']);
    expect(nav.pop).not.toHaveBeenCalled();

    state.done();
    expect(nav.pop).toHaveBeenCalledWith({ updatedStops: state.route, stopIdCounter: 4 });
  });
});

describe('route inputs', () => {
  // toMatchObject compares only the listed fields. A longitude of 190 comes out as 190 - 360 =
  // -170, and an editingIndex of 1.5 becomes null because it is not an integer.
  it.each([
    ['both coordinates', '?userLat=19.5&userLng=190', undefined, { userLocation: new LatLng(19.5, -170), returnResult: false }],
    ['a latitude alone', '?userLat=19.5', undefined, { userLocation: null }],
    ['a coordinate that is not a number', '?userLat=NaN&userLng=1', undefined, { userLocation: null }],
    ['returnResult in the query', '?returnResult=true', undefined, { returnResult: true }],
    ['returnResult in the extra winning', '?returnResult=true', { returnResult: false, editingIndex: 1.5, stopIdCounter: 4 }, { returnResult: false, editingIndex: null, stopIdCounter: 4 }],
  ])('reads %s', (_what, search, extra, expected) => {
    expect(locationSearchInputsFromRoute(new URLSearchParams(search), extra)).toMatchObject(expected);
  });

  it('takes only route entries from the extra', () => {
    // A stop without a location still counts as a route entry; the plain object beside it in the
    // list is dropped.
    const s = new RouteStop('stop_0', null, '', 'pickup', '#4CAF50');
    expect(locationSearchInputsFromRoute(new URLSearchParams(), { stops: [s, { id: 'x' }] }).stops).toEqual([s]);
  });
});
