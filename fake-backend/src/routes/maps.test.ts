// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodePolyline } from '../../../src/features/map/polyline_codec';
import { fakeBackendForFile } from '../test_support';
import { distanceMeters, seededPlaces } from '../geo_world';
import { encodePolyline } from './maps';

const backend = fakeBackendForFile();

/**
 * Reads the body as JSON for refusals too, so each answer asked for through it must be JSON.
 */
async function get(path: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${backend.url}${path}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('encoded polylines', () => {
  it('encode the documented example and read back through the app decoder', () => {
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    // The first pair is coded whole and later ones as differences: 40.7 after 38.5 is 220000 steps
    // of 0.00001 degree, which gives "_ulL".
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@').map((p) => [p.latitude, p.longitude])).toEqual(points.map((p) => [p.lat, p.lng]));
    // The closing "_" announces that another character follows, so the text ends in the middle of
    // a number.
    expect(() => decodePolyline('_p~iF~ps|U_')).toThrow(RangeError);
    expect(decodePolyline('')).toEqual([]);
  });
});

describe('maps proxy', () => {
  it('answers directions through the waypoints with one leg per segment', async () => {
    const { status, body } = await get(
      '/api/maps/directions?originLat=19.4326&originLng=-99.1332&destLat=19.35&destLng=-99.162&mode=driving&waypoints=19.427,-99.1677|19.4119,-99.1697',
    );
    expect(status).toBe(200);
    const result = body.result as { polyline: string; legs: { distanceMeters: number; durationSeconds: number }[] };
    const path = decodePolyline(result.polyline);
    expect([path[0].latitude, path[0].longitude]).toEqual([19.4326, -99.1332]);
    expect([path.at(-1)!.latitude, path.at(-1)!.longitude]).toEqual([19.35, -99.162]);
    // The waypoint must appear exactly: segments meet on it without any bend, and five decimals
    // survive the encoding.
    expect(path.some((p) => p.latitude === 19.427 && p.longitude === -99.1677)).toBe(true);
    // Two waypoints split the way into three segments.
    expect(result.legs).toHaveLength(3);
    // A leg's length comes from the straight distance times the detour factor, not from measuring
    // the bent line.
    const straight = distanceMeters({ lat: 19.4326, lng: -99.1332 }, { lat: 19.427, lng: -99.1677 });
    expect(result.legs[0].distanceMeters).toBe(Math.round(straight * 1.3));
    expect(result.legs.every((l) => l.durationSeconds > 0)).toBe(true);
  });

  // In turn: a coordinate that is not a number, a waypoint with no longitude, and a missing lng.
  it.each([
    ['/api/maps/directions?originLat=19.4&originLng=-99.1&destLat=abc&destLng=-99.2'],
    ['/api/maps/directions?originLat=19.4&originLng=-99.1&destLat=19.3&destLng=-99.2&waypoints=19.3'],
    ['/api/maps/reverse-geocode?lat=19.4'],
  ])('refuses %s', async (path) => {
    expect((await get(path)).status).toBe(400);
  });

  it('reverse-geocodes to the nearest seeded place, and to nothing far from all of them', async () => {
    // Expects the first seeded place to be the nearest to this point.
    const near = await get('/api/maps/reverse-geocode?lat=19.4331&lng=-99.1339&language=es');
    expect(near.body).toEqual({ result: { formattedAddress: seededPlaces[0].formattedAddress } });
    // This point lies beyond the search radius of each seeded place, so the result is null instead
    // of a distant address.
    const far = await get('/api/maps/reverse-geocode?lat=20.6597&lng=-103.3496&language=es');
    expect(far.body).toEqual({ result: null });
  });
});
