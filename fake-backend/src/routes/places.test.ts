// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SavedAddressBook } from '../../../src/core/models/saved_address';
import { ZonesResponse } from '../../../src/features/map/zone_models';
import { fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const RIDER = { Authorization: 'Bearer fake-token-rider-mariana', 'Content-Type': 'application/json' };

const backend = fakeBackendForFile();

function call(method: string, path: string, body?: unknown, headers: Record<string, string> = RIDER): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, headers);
}

describe('places', () => {
  it('suggests seeded places for typed words, accents and case ignored, nearest first', async () => {
    const { body } = await call('GET', '/api/maps/autocomplete?input=av%20MEXICO&language=es&lat=19.4119&lng=-99.1697&radius=50000');
    const results = body.results as { placeId: string; mainText: string; secondaryText: string }[];
    expect(results[0]).toMatchObject({ mainText: 'Av. México 51', secondaryText: expect.stringContaining('Hipódromo') });
    const details = await call('GET', `/api/maps/place-details?placeId=${results[0].placeId}&language=es`);
    expect(details.body.result).toMatchObject({ location: { lat: 19.4119, lng: -99.1697 }, name: 'Av. México 51' });
    expect((await call('GET', '/api/maps/place-details?placeId=nope')).status).toBe(404);
  });

  it('serves zones the app can read, to a signed-in rider only', async () => {
    expect((await call('GET', '/api/mobile/rider/zones', undefined, {})).status).toBe(401);
    const zones = ZonesResponse.fromJson((await call('GET', '/api/mobile/rider/zones')).body);
    expect(zones.zones.map((z) => z.geometries[0].type)).toEqual(['POLYGON', 'CIRCLE', 'LOCALITY']);
    expect(zones.combinedBounds).not.toBeNull();
  });
});

describe('addresses', () => {
  it('keeps the rider book: a recent place goes first, a deletion takes the encoded id, a reset reseeds', async () => {
    const book = SavedAddressBook.tryFromJson((await call('GET', '/api/mobile/rider/addresses')).body)!;
    expect([book.homeAddress?.id, book.workAddress?.id, book.recent.length]).toEqual(['addr-home', 'addr-work', 1]);

    const created = await call('POST', '/api/mobile/rider/addresses', { address: 'Calle 5 & 6, Roma', lat: 19.41, lng: -99.16 });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ address: 'Calle 5 & 6, Roma', label: null });
    expect((await call('POST', '/api/mobile/rider/addresses', { address: 'x' })).status).toBe(400);

    const after = SavedAddressBook.tryFromJson((await call('GET', '/api/mobile/rider/addresses')).body)!;
    expect(after.recent.map((a) => a.address)[0]).toBe('Calle 5 & 6, Roma');

    expect((await call('DELETE', `/api/mobile/rider/addresses?id=${encodeURIComponent('addr-home&x=1')}`)).status).toBe(404);
    expect((await call('DELETE', '/api/mobile/rider/addresses?id=addr-home')).status).toBe(200);
    expect(SavedAddressBook.tryFromJson((await call('GET', '/api/mobile/rider/addresses')).body)!.homeAddress).toBeNull();

    await call('POST', '/__control/reset', undefined, {});
    expect(SavedAddressBook.tryFromJson((await call('GET', '/api/mobile/rider/addresses')).body)!.homeAddress?.id).toBe('addr-home');
  });
});
