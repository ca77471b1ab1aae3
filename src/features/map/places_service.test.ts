/*
 * Drives `PlacesService` through a fake HTTP layer and checks both directions: the exact query and
 * headers it sends, and what it makes of good, malformed and failed answers. `serve` installs a
 * handler and returns a service bound to a test base URL; the requests recorded by the fake and
 * the captured log lines are then inspected. The fake and the log are shared module variables,
 * renewed and released around each test. Failures are expected as an empty list or null plus a log
 * line, while `ZoneSearchResult.fromJson` is expected to throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../base/log';
import { installFakeHttp, type FakeHandler, type FakeHttp } from '../../core/network/testing';
import { sessionTokenSinks } from '../auth/testing';
import { LatLng } from './lat_lng';
import { PlacesService, ZoneSearchResult } from './places_service';
import { GeoBounds } from './zone_models';

const BASE = 'http://maps.test/api/maps';
/**
 * Arguments run north, south, east, west. The box is 0.4 degrees each way with its centre at 19.4,
 * -99.1, which is where the expected bias point comes from.
 */
const valley = new GeoBounds(19.6, 19.2, -98.9, -99.3);

let http: FakeHttp | null = null;
let log: ReturnType<typeof captureLog>;

function serve(handler: FakeHandler): PlacesService {
  http = installFakeHttp(handler);
  return new PlacesService(() => BASE);
}

/** The query of a request as ordered pairs. */
function pairs(url: string): [string, string][] {
  // Keeps the pairs as a list, so that a comparison also covers their order and any repeated key.
  // The values come back percent-decoded.
  return [...new URL(url).searchParams.entries()];
}

beforeEach(() => {
  log = captureLog();
});

afterEach(() => {
  log.stop();
  // Tests that never call `serve` leave `http` null, hence the optional call. Setting it back to
  // null keeps a restored fake from being restored again.
  http?.restore();
  http = null;
});

describe('searchRadiusFor', () => {
  // One instance serves all rows, since the radius is computed from the bounds alone and no
  // request is sent.
  const places = new PlacesService(() => BASE);
  // For the valley, 0.4 degrees give 44,528 m north to south and, with the factor 0.7, 31,169.6 m
  // east to west. The diagonal is about 54,353 m and half of it truncates to 27,176. The block
  // comes to about 34 m and is raised to 1,000; the continent is cut to 50,000.
  it.each([
    ['the valley of Mexico', valley, 27176],
    ['a block', new GeoBounds(19.4331, 19.4326, -99.1327, -99.1332), 1000],
    ['a continent', new GeoBounds(32.7, 14.5, -86.7, -118.4), 50000],
  ])('%s', (_what, bounds, radius) => {
    expect(places.searchRadiusFor(bounds)).toBe(radius);
  });
});

describe('searchPlaces', () => {
  it('sends nothing for blank input', async () => {
    const places = serve(() => ({ status: 200, body: { results: [] } }));
    // A location and bounds are passed as well, to show that the blank text alone stops the
    // request.
    expect(await places.searchPlaces('   ', new LatLng(1, 2), valley)).toEqual([]);
    expect(http!.requests).toHaveLength(0);
  });

  it('biases to the centre of the bounds when no location is given, in the documented order', async () => {
    // The first row has only a description, which stands in for both the main and the secondary
    // text. The empty row is kept as a prediction with empty texts and is not dropped.
    const places = serve(() => ({ status: 200, body: { results: [{ placeId: 'p1', description: 'Zócalo, Centro, CDMX' }, {}] } }));
    // The spaces around the word matter: trimming serves only the blank check, so the input is
    // sent as typed and the log counts 8 characters.
    const found = await places.searchPlaces(' zócalo ', null, valley);
    const req = http!.requests[0];
    expect(req.url.startsWith(`${BASE}/autocomplete?`)).toBe(true);
    expect(pairs(req.url)).toEqual([
      ['input', ' zócalo '],
      ['language', 'es'],
      ['lat', '19.4'],
      ['lng', '-99.1'],
      ['radius', '27176'],
      ['boundsNorth', '19.6'],
      ['boundsSouth', '19.2'],
      ['boundsEast', '-98.9'],
      ['boundsWest', '-99.3'],
    ]);
    expect(req.headers.authorization).toBeUndefined();
    expect(found.map((p) => [p.placeId, p.mainText, p.secondaryText, p.location])).toEqual([
      ['p1', 'Zócalo, Centro, CDMX', 'Zócalo, Centro, CDMX', null],
      ['', '', '', null],
    ]);
    // Neither the typed text nor the coordinates reach the log.
    expect(log.lines).toEqual(['PlacesService: Searching for 8 characters, location: set, radius: 27176', 'PlacesService: 2 results']);
  });

  it('sends the location and the default radius without bounds, with the token in force', async () => {
    // A 200 answer without "results" counts as an empty list, not as an error.
    const places = serve(() => ({ status: 200, body: {} }));
    // The token is set after construction; the headers are built anew for each request, so the
    // next one carries it.
    places.token = 'tok-1';
    expect(await places.searchPlaces('Reforma', new LatLng(19, -99))).toEqual([]);
    expect(pairs(http!.requests[0].url)).toEqual([
      ['input', 'Reforma'],
      ['language', 'es'],
      ['lat', '19.0'],
      ['lng', '-99.0'],
      ['radius', '50000'],
    ]);
    expect(http!.requests[0].headers.authorization).toBe('Bearer tok-1');
    expect(http!.requests[0].headers['content-type']).toBe('application/json');

    // With neither location nor bounds there is no point to bias to, so lat and lng are left out
    // altogether while the radius is still sent.
    await places.searchPlaces('Reforma');
    expect(pairs(http!.requests[1].url)).toEqual([
      ['input', 'Reforma'],
      ['language', 'es'],
      ['radius', '50000'],
    ]);
    expect(log.lines).toContain('PlacesService: Searching for 7 characters, location: none, radius: 50000');
  });

  // The third column is the start of the expected log line. A wrong "results" type is thrown
  // inside the same try block as a transport failure, so both share one prefix.
  it.each<[string, FakeHandler, string]>([
    ['a status other than 200', () => ({ status: 503, body: { results: [{ placeId: 'x' }] } }), 'PlacesService: HTTP 503'],
    ['a transport failure', () => ({ fail: 'network' }), 'PlacesService: Error searching places: '],
    ['results that are not a list', () => ({ status: 200, body: { results: 'none' } }), 'PlacesService: Error searching places: '],
  ])('answers an empty list on %s', async (_what, handler, line) => {
    const places = serve(handler);
    expect(await places.searchPlaces('x')).toEqual([]);
    expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('getPlaceDetails', () => {
  it('reads name, address and coordinates', async () => {
    const places = serve(() => ({ status: 200, body: { result: { location: { lat: 19, lng: -99.5 }, name: 'Zócalo', address: 'Centro, CDMX' } } }));
    // The id contains "/" and "&" on purpose: sent unescaped, the "&" would split it into two
    // query parameters.
    const p = await places.getPlaceDetails('id/1&x');
    expect(pairs(http!.requests[0].url)).toEqual([
      ['placeId', 'id/1&x'],
      ['language', 'es'],
    ]);
    expect(p).toMatchObject({ placeId: 'id/1&x', mainText: 'Zócalo', secondaryText: 'Centro, CDMX', location: new LatLng(19, -99.5) });
  });

  // A missing location still yields a place, with a null location. A location that is present but
  // unusable makes `fromDetails` throw, which `getPlaceDetails` turns into null, so the name is
  // lost too. `JSON.parse` reads 1e309 as Infinity, so an answer in valid JSON can carry a number
  // that is not finite.
  it.each<[string, FakeHandler, unknown]>([
    ['no location', () => ({ status: 200, body: { result: { name: 'N' } } }), { mainText: 'N', secondaryText: '', location: null }],
    ['no result', () => ({ status: 200, body: {} }), null],
    ['a coordinate that is not a number', () => ({ status: 200, body: { result: { location: { lat: '19', lng: -99 } } } }), null],
    ['an infinite latitude ("1e309")', () => ({ status: 200, body: JSON.parse('{"result": {"location": {"lat": 1e309, "lng": -99}}}') as unknown }), null],
    ['a longitude out of range', () => ({ status: 200, body: { result: { location: { lat: 19, lng: -181 } } } }), null],
    ['status 404', () => ({ status: 404, body: {} }), null],
  ])('with %s', async (_what, handler, expected) => {
    const places = serve(handler);
    const p = await places.getPlaceDetails('p');
    if (expected === null) expect(p).toBeNull();
    else expect(p).toMatchObject(expected as object);
  });

  it('asks nothing for an empty id and logs a failed read', async () => {
    // Null for "lat" is not the same as no location: the object is there, so reading it throws and
    // the exception line is logged.
    const places = serve(() => ({ status: 200, body: { result: { location: { lat: null, lng: 1 } } } }));
    expect(await places.getPlaceDetails('')).toBeNull();
    expect(http!.requests).toHaveLength(0);
    await places.getPlaceDetails('p');
    expect(log.lines.some((l) => l.startsWith('PlacesService: Exception: '))).toBe(true);
  });
});

describe('ZoneSearchResult.fromJson', () => {
  it('keeps the centre of a zone', () => {
    // The id is required for parsing but is not kept in the result.
    expect(ZoneSearchResult.fromJson({ id: 'z1', name: 'Condesa', lat: 19.41, lng: -99.17 })).toEqual(new ZoneSearchResult('Condesa', 19.41, -99.17));
  });

  // Each row has a valid text id, so the TypeError can come only from the coordinate under test.
  it.each<[string, unknown]>([
    ['an infinite latitude ("1e309")', JSON.parse('{"id": "z", "lat": 1e309, "lng": -99}')],
    ['an infinite longitude', JSON.parse('{"id": "z", "lat": 19, "lng": -1e309}')],
    ['NaN', { id: 'z', lat: Number.NaN, lng: -99 }],
    ['a latitude of 91', { id: 'z', lat: 91, lng: -99 }],
    ['a longitude of -181', { id: 'z', lat: 19, lng: -181 }],
    ['a latitude as text', { id: 'z', lat: '19.4', lng: -99 }],
  ])('refuses %s', (_what, json) => {
    expect(() => ZoneSearchResult.fromJson(json)).toThrow(TypeError);
  });
});

describe('reverseGeocode', () => {
  // Columns are the handler, the expected address and the start of the expected log line. An
  // answer without a formatted address is null with no error line to look for.
  it.each<[string, FakeHandler, string | null, string | null]>([
    ['an address', () => ({ status: 200, body: { result: { formattedAddress: 'Av. México 51' } } }), 'Av. México 51', null],
    ['a result without formattedAddress', () => ({ status: 200, body: { result: {} } }), null, null],
    ['status 500', () => ({ status: 500 }), null, 'PlacesService: Reverse geocode HTTP error: 500'],
    ['a transport failure', () => ({ fail: 'timeout' }), null, 'PlacesService: Reverse geocode error: '],
  ])('with %s', async (_what, handler, expected, line) => {
    const places = serve(handler);
    expect(await places.reverseGeocode(19.5, -99)).toBe(expected);
    // Checked for the failing rows too: the request is the same whatever comes back. The whole
    // number -99 is written as "-99.0".
    expect(pairs(http!.requests[0].url)).toEqual([
      ['lat', '19.5'],
      ['lng', '-99.0'],
      ['language', 'es'],
    ]);
    if (line) expect(log.lines.some((l) => l.startsWith(line))).toBe(true);
  });
});

it('takes the session tokens handed to the places holder', () => {
  // Dropping the instance first makes the sink create a new one, as it looks up
  // `PlacesService.instance` at every call. Importing the service module is what registers that
  // sink.
  PlacesService.resetForTests();
  sessionTokenSinks.give('places', 'session-token');
  expect(PlacesService.instance.token).toBe('session-token');
  sessionTokenSinks.give('places', null);
  // After null the Authorization header is absent, not present with an empty value.
  expect(PlacesService.instance.headers).toEqual({ 'Content-Type': 'application/json' });
});
