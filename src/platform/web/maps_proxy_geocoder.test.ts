/*
 * Runs the geocoder against a scripted fetch, so no request leaves the test. The stub records each
 * address and its headers and answers with a fixed status and body; the checks then compare the
 * places returned with what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { MapsProxyGeocoder } from './maps_proxy_geocoder';

function fakeFetch(status: number, body: unknown) {
  const seen: { url: URL; headers: Record<string, string> }[] = [];
  const fn = (async (input: RequestInfo | URL, init?: RequestInit) => {
    seen.push({ url: new URL(String(input)), headers: init?.headers as Record<string, string> });
    // The cast hides that this reply has only `status` and `json`, which is all the geocoder
    // reads; reading `ok` or `text` there would need them here too.
    return { status, json: async () => body } as Response;
  }) as typeof fetch;
  return { fn, seen };
}

const proxy = { baseUrl: 'https://api.test/api/maps', authToken: 'tok' };

describe('MapsProxyGeocoder', () => {
  it('asks "/reverse-geocode" in Spanish with the token and gives the formatted address as one place', async () => {
    const http = fakeFetch(200, { result: { formattedAddress: 'Av. Juárez 10, Centro, CDMX' } });
    const places = await new MapsProxyGeocoder(http.fn).placemarksFromCoordinates(19, -99.1332, proxy);
    expect(places).toEqual([{ street: 'Av. Juárez 10, Centro, CDMX', subLocality: null, locality: null, administrativeArea: null }]);
    const [{ url, headers }] = http.seen;
    expect(url.origin + url.pathname).toBe('https://api.test/api/maps/reverse-geocode');
    // 19 is a whole number and goes out as "19.0", while -99.1332 keeps its own digits.
    expect(Object.fromEntries(url.searchParams)).toEqual({ lat: '19.0', lng: '-99.1332', language: 'es' });
    expect(headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });

    const anonymous = fakeFetch(200, { result: null });
    // A null `result` is an answer without a place, so it gives an empty list and not an error.
    expect(await new MapsProxyGeocoder(anonymous.fn).placemarksFromCoordinates(1, 2, { ...proxy, authToken: null })).toEqual([]);
    expect(anonymous.seen[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('fails on any other status', async () => {
    await expect(new MapsProxyGeocoder(fakeFetch(502, {}).fn).placemarksFromCoordinates(1, 2, proxy)).rejects.toThrow('502');
  });
});
