/*
 * Checks how zones are read, searched and kept, from raw maps up to a service call over a fake
 * transport. The lookup tests load maps into the shared settings cache and query the zones it then
 * holds; the position tests follow the current zone, its change counter and what reaches the
 * preferences. Ring points are measured with a separate distance formula, and the service tests
 * swap the fake reply between loads to see what survives a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import { setCompanyZones, updateZoneForPosition, zoneContaining, ZonePoint, type CachedZone } from '../../core/config/company_zones';
import { captureLog } from '../../base/log';
import { ApiService } from '../../core/network';
import { installFakeHttp } from '../../core/network/testing';
import { installFakeCapabilities, type FakePreferences } from '../../platform/testing';
import { circleToPolygon, ZoneParseError, ZonesResponse } from './zone_models';
import { ZoneService } from './zone_service';

const ZOCALO = { lat: 19.4326, lng: -99.1332 };
/**
 * Must equal the radius `circleToPolygon` divides by, or the ring distances below miss their
 * tolerance.
 */
const EARTH_KM = 6371;

/** The point `km` north of `p`. */
function north(p: { lat: number; lng: number }, km: number): ZonePoint {
  // Distance over radius is the angle in radians, then turned into degrees: 1.99 km gives about
  // 0.0179. Along a meridian the longitude stays the same.
  return new ZonePoint(p.lat + ((km / EARTH_KM) * 180) / Math.PI, p.lng);
}

/**
 * Great-circle distance. The longitude difference enters only through a squared sine of its half,
 * so a jump of 360 degrees between 179.99 and -179.99 does not distort it.
 */
function haversineKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const r = Math.PI / 180;
  const h = Math.sin(((b.lat - a.lat) * r) / 2) ** 2 + Math.cos(a.lat * r) * Math.cos(b.lat * r) * Math.sin(((b.lng - a.lng) * r) / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * EARTH_KM;
}

let prefs: FakePreferences;

// The settings cache is a singleton, so it is reset before each test; `prefs` is reassigned to the
// preferences installed for that test.
beforeEach(() => {
  prefs = installFakeCapabilities().preferences;
  CompanySettingsCache.resetForTests();
});

function cached(zones: Record<string, unknown>[]): readonly CachedZone[] {
  const c = CompanySettingsCache.instance;
  setCompanyZones(c, zones);
  return c.zones;
}

// A five-pointed star drawn in one stroke: under the even-odd rule its centre is outside.
const star = [
  { lat: 10, lng: 0 },
  { lat: -8, lng: 6 },
  { lat: 3, lng: -10 },
  { lat: 3, lng: 10 },
  { lat: -8, lng: -6 },
];

describe('zoneContaining', () => {
  // A function, because `describe` bodies run while tests are collected, before `beforeEach` has
  // prepared the cache.
  const zones = () =>
    cached([
      { id: 'circle', name: 'Zócalo', geometries: [{ type: 'CIRCLE', centerLat: ZOCALO.lat, centerLng: ZOCALO.lng, radiusKm: 2 }] },
      { id: 'star', name: 'Star', geometries: [{ type: 'POLYGON', polygon: star }] },
      { id: 'box', name: 'Box', geometries: [{ type: 'LOCALITY', bounds: { north: 30, south: 29, east: -99, west: -100 } }] },
      { id: 'across', name: 'Across 180', geometries: [{ type: 'LOCALITY', bounds: { north: 10, south: -10, east: -179, west: 179 } }] },
    ]);

  // East of the star's centre, the parallel at latitude 0 meets its edges at longitudes of about
  // 3.33 and 5.64: two crossings, so outside. At latitude 8 it meets one, at about 0.67, so the
  // tip is inside. The box cases fix its edges as inclusive.
  it.each([
    ['1.99 km from the circle centre', north(ZOCALO, 1.99), 'circle'],
    ['2.01 km from the circle centre', north(ZOCALO, 2.01), null],
    ['a star tip', new ZonePoint(8, 0), 'star'],
    ['the star centre (crossed twice)', new ZonePoint(0, 0), null],
    ['outside the star', new ZonePoint(20, 20), null],
    ['the exact north edge of the box', new ZonePoint(30, -99.5), 'box'],
    ['0.0001 degree north of the box', new ZonePoint(30.0001, -99.5), null],
    ['the south-west corner of the box', new ZonePoint(29, -100), 'box'],
    ['inside a box across the 180th meridian', new ZonePoint(0, 179.5), null],
  ])('%s', (_what, point, expected) => {
    // Without `?? null` a miss would give undefined, which `toBe(null)` rejects.
    expect(zoneContaining(zones(), point)?.id ?? null).toBe(expected);
  });

  it('tests every geometry of a zone and takes the first zone in list order', () => {
    const list = cached([
      {
        id: 'first',
        name: 'A',
        geometries: [
          { type: 'POLYGON', polygon: [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, { lat: 1, lng: 1 }] },
          { type: 'CIRCLE', centerLat: ZOCALO.lat, centerLng: ZOCALO.lng, radiusKm: 2 },
        ],
      },
      { id: 'second', name: 'B', geometries: [{ type: 'CIRCLE', centerLat: ZOCALO.lat, centerLng: ZOCALO.lng, radiusKm: 50 }] },
    ]);
    // The triangle does not hold this point, so `first` can match only through its second
    // geometry. `second` holds it too, so list order decides.
    expect(zoneContaining(list, new ZonePoint(ZOCALO.lat, ZOCALO.lng))?.id).toBe('first');
    // 10 km is beyond the first circle's 2 km but within the second's 50.
    expect(zoneContaining(list, north(ZOCALO, 10))?.id).toBe('second');
  });

  it('keeps only the geometries it can test', () => {
    const [zone] = cached([
      {
        id: 'z',
        geometries: [
          { type: 'polygon', polygon: star },
          'not a map',
          { type: 'LOCALITY' },
          { type: 'CIRCLE', centerLat: 1, centerLng: 1 },
          { type: 'POLYGON' },
        ],
      },
    ]);
    expect(zone.name).toBe('');
    // The order matters: CIRCLE before POLYGON shows that the lower-case `polygon` was dropped,
    // despite its valid points, and that the last entry was kept.
    expect(zone.geometries.map((g) => g.type)).toEqual(['CIRCLE', 'POLYGON']);
    // A circle without radius and an empty polygon contain nothing.
    expect(zoneContaining([zone], new ZonePoint(1, 1))).toBeNull();
  });

  it('fails to read a zone without id or with a coordinate that is not a number', () => {
    const c = CompanySettingsCache.instance;
    expect(() => setCompanyZones(c, [{ name: 'no id' }])).toThrow();
    // Unlike an unusable geometry, which is skipped, a coordinate given as the text '1' is neither
    // converted nor skipped: the call throws.
    expect(() => setCompanyZones(c, [{ id: 'z', geometries: [{ type: 'POLYGON', polygon: [{ lat: '1', lng: 2 }] }] }])).toThrow();
  });
});

describe('updateZoneForPosition', () => {
  // The boxes share the edge at latitude 1; the positions used below stay off it, so list order
  // plays no part. Only `south` has its own currency.
  const twoZones = [
    { id: 'north', name: 'Norte', geometries: [{ type: 'LOCALITY', bounds: { north: 2, south: 1, east: 1, west: 0 } }] },
    { id: 'south', name: 'Sur', currency: 'USD', geometries: [{ type: 'LOCALITY', bounds: { north: 1, south: 0, east: 1, west: 0 } }] },
  ];

  it('makes the containing zone current, with the company currency when it has none, once per move', async () => {
    const c = CompanySettingsCache.instance;
    c.currency = 'COP';
    const counterBefore = c.changeCounter.value;
    setCompanyZones(c, twoZones);
    // Loading zones alone does not count as a change; only a move into a zone does.
    expect(c.changeCounter.value).toBe(counterBefore);

    expect(updateZoneForPosition(c, 1.5, 0.5)).toBe(true);
    expect([c.zoneId, c.zoneName, c.zoneCurrency]).toEqual(['north', 'Norte', 'COP']);
    expect(c.changeCounter.value).toBe(counterBefore + 1);
    // Writes must be flushed before the stored values are read.
    await c.flushPersistence();
    expect(Object.fromEntries(prefs.stored)).toMatchObject({ cache_lastZoneId: 'north', cache_lastZoneName: 'Norte', cache_lastZoneCurrency: 'COP' });

    // The same zone and currency again: nothing written, the counter stays.
    prefs.stored.clear();
    // True means that the position lies in a zone, not that anything changed. The store was just
    // emptied, so any write would show up in it.
    expect(updateZoneForPosition(c, 1.6, 0.4)).toBe(true);
    await c.flushPersistence();
    expect(prefs.stored.size).toBe(0);
    expect(c.changeCounter.value).toBe(counterBefore + 1);

    expect(updateZoneForPosition(c, 0.5, 0.5)).toBe(true);
    // The zone's own USD wins over the company's COP.
    expect([c.zoneId, c.zoneCurrency]).toEqual(['south', 'USD']);
    expect(c.changeCounter.value).toBe(counterBefore + 2);
  });

  it('answers false and keeps the stored zone for a position in no zone or without zones', () => {
    const c = CompanySettingsCache.instance;
    // No zones have been loaded yet at this point.
    expect(updateZoneForPosition(c, 1.5, 0.5)).toBe(false);
    setCompanyZones(c, twoZones);
    updateZoneForPosition(c, 1.5, 0.5);
    const counter = c.changeCounter.value;
    expect(updateZoneForPosition(c, 50, 50)).toBe(false);
    expect(c.zoneId).toBe('north');
    expect(c.changeCounter.value).toBe(counter);
  });
});

describe('circleToPolygon', () => {
  // At the equator 5 km is about 0.045 degrees, so the second ring passes 180 and its eastern
  // points must come back as about -179.965.
  it.each([
    ['around the Zócalo', ZOCALO.lat, ZOCALO.lng, 2],
    ['next to the 180th meridian', 0, 179.99, 5],
  ])('gives a closed ring of 65 points at the radius %s', (_what, lat, lng, km) => {
    const ring = circleToPolygon(lat, lng, km);
    expect(ring).toHaveLength(65);
    expect(ring[64].equals(ring[0])).toBe(true);
    for (const p of ring) {
      // Six digits allow a difference under 0.0000005 km, half a millimetre.
      expect(haversineKm({ lat, lng }, { lat: p.latitude, lng: p.longitude })).toBeCloseTo(km, 6);
      expect(p.longitude).toBeGreaterThanOrEqual(-180);
      expect(p.longitude).toBeLessThan(180);
    }
    // The first point lies due north of the centre.
    expect(ring[0].longitude).toBeCloseTo(lng, 9);
    expect(ring[0].latitude).toBeGreaterThan(lat);
  });
});

describe('ZoneService', () => {
  const answer = {
    zones: [
      {
        id: 'z1',
        name: 'Centro',
        color: '#FF3B82F6',
        currency: 'MXN',
        bounds: { north: 2, south: 1, east: 1, west: 0 },
        geometries: [{ type: 'CIRCLE', centerLat: 1, centerLng: 2, radiusKm: 3 }],
      },
    ],
    combinedBounds: { north: 19.6, south: 19.2, east: -98.9, west: -99.3 },
    message: 'OK',
  };

  it('keeps the first answer until a forced load, and keeps it when a load fails', async () => {
    // The fake reads this variable on each request, so assigning it changes the next answer.
    let reply: { status: number; body?: unknown } = { status: 200, body: answer };
    const http = installFakeHttp(() => reply);
    try {
      const service = new ZoneService(new ApiService('rider', { riderRoot: 'http://api.test/api/mobile/rider' }));
      expect(service.hasCachedZones).toBe(false);
      expect(service.cachedZones).toEqual([]);
      const log = captureLog();
      const first = await service.getZones();
      await service.getZones();
      log.stop();
      expect(http.to('/zones')).toHaveLength(1);
      expect(log.lines).toEqual([
        'ZoneService: Fetching zones from API...',
        'ZoneService: Got 1 zones',
        'ZoneService: Combined bounds - N:19.6, S:19.2, E:-98.9, W:-99.3',
        'ZoneService: Returning cached zones',
      ]);
      expect(service.hasCachedZones).toBe(true);
      expect(first.zones[0].geometries[0].toJson()).toEqual({ type: 'CIRCLE', centerLat: 1, centerLng: 2, radiusKm: 3 });

      reply = { status: 200, body: { zones: [{ id: 'z2', name: 'No colour' }] } };
      // The zone has no colour, so reading throws before the service replaces its kept answer.
      await expect(service.getZones(true)).rejects.toBeInstanceOf(ZoneParseError);
      reply = { status: 500, body: { error: 'down' } };
      await expect(service.getZones(true)).rejects.toMatchObject({ status: 500 });
      // `toBe` compares identity: the very object of the first load must survive both failures.
      expect(service.cachedResponse).toBe(first);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake transport installed for
      // later tests.
      http.restore();
    }
  });

  // The first three bodies spoil one value of an otherwise valid zone, so the error can come only
  // from that value. A lower-case `polygon` fails the whole answer here, whereas `setCompanyZones`
  // drops just that geometry.
  it.each([
    ['a colour that is not #RRGGBB or #AARRGGBB', { zones: [{ ...answer.zones[0], color: 'blue' }] }],
    ['a zone bounds without west', { zones: [{ ...answer.zones[0], bounds: { north: 1, south: 0, east: 1 } }] }],
    ['an unknown geometry type', { zones: [{ ...answer.zones[0], geometries: [{ type: 'polygon' }] }] }],
    ['a combined bounds with a text', { zones: [], combinedBounds: { north: '1', south: 0, east: 1, west: 0 } }],
  ])('fails to read an answer with %s', (_what, body) => {
    expect(() => ZonesResponse.fromJson(body)).toThrow(ZoneParseError);
  });

  it('reads missing lists as empty and a missing combined bounds as none', () => {
    // Only the three keys a zone requires are present.
    const r = ZonesResponse.fromJson({ zones: [{ id: 'z', name: 'n', color: '#112233' }] });
    expect(r.zones[0].geometries).toEqual([]);
    expect(r.zones[0].currency).toBeNull();
    expect(r.combinedBounds).toBeNull();
  });
});
