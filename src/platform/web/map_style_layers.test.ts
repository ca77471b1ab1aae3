/*
 * Checks the pure mapping from styler rules to map layers, with hand-made layers and no map or
 * browser. The first group pins the feature path given to typical layer ids and source layers. The
 * second feeds a small layer list through a rule list and compares the whole change list, order
 * included, because a later change of the same property has to win. The last test covers the
 * conversion of dash patterns.
 */
import { describe, expect, it } from 'vitest';
import { dashArrayOf, featurePathOf, styleChanges, type StyleLayerLike } from './map_style_layers';

/**
 * Leaves the `source-layer` key out altogether when no source is given, as with the background
 * layer.
 */
const layer = (id: string, type: string, source?: string): StyleLayerLike => ({ id, type, ...(source ? { 'source-layer': source } : {}) });

describe('feature paths of style layers', () => {
  // Several rows hold only because of the order of the checks: `poi_station` has source `poi` yet
  // must be a station, `railway_transit` has source `transportation` yet must be transit, and
  // `parking` must not count as a park.
  it.each<[StyleLayerLike, string]>([
    [layer('background', 'background'), 'landscape'],
    [layer('water', 'fill', 'water'), 'water'],
    [layer('waterway_river', 'line', 'waterway'), 'water'],
    [layer('park', 'fill', 'park'), 'poi.park'],
    [layer('parking', 'fill', 'landuse'), 'landscape.natural'],
    [layer('poi_label', 'symbol', 'poi'), 'poi'],
    [layer('highway_motorway', 'line', 'transportation'), 'road.highway.controlled_access'],
    [layer('road_trunk_primary', 'line', 'transportation'), 'road.highway'],
    [layer('road_secondary_tertiary', 'line', 'transportation'), 'road.arterial'],
    [layer('road_minor_casing', 'line', 'transportation'), 'road.local'],
    [layer('highway_name_other', 'symbol', 'transportation_name'), 'road.highway'],
    [layer('railway_transit', 'line', 'transportation'), 'transit'],
    [layer('poi_station', 'symbol', 'poi'), 'transit.station'],
    [layer('boundary_country_z0-4', 'line', 'boundary'), 'administrative.country'],
    [layer('boundary_state', 'line', 'boundary'), 'administrative.province'],
    [layer('place_city', 'symbol', 'place'), 'administrative.locality'],
    [layer('place_suburb', 'symbol', 'place'), 'administrative.neighborhood'],
    [layer('housenumber', 'symbol', 'housenumber'), 'administrative.land_parcel'],
    [layer('building', 'fill', 'building'), 'landscape.man_made'],
  ])('%o draws %s', (l, path) => {
    expect(featurePathOf(l)).toBe(path);
  });
});

describe('style changes', () => {
  const layers = [
    layer('background', 'background'),
    layer('water', 'fill', 'water'),
    layer('road_minor', 'line', 'transportation'),
    layer('road_minor_casing', 'line', 'transportation'),
    layer('place_city', 'symbol', 'place'),
    layer('housenumber', 'symbol', 'housenumber'),
  ];

  it('maps rules in order onto the layers they cover, by element', () => {
    const changes = styleChanges(layers, [
      { elementType: 'geometry', stylers: [{ color: '#212121' }] },
      { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
      { featureType: 'road', elementType: 'geometry.fill', stylers: [{ color: '#2c2c2c' }] },
      { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#1e293b' }] },
      { featureType: 'administrative.locality', elementType: 'labels.text.fill', stylers: [{ color: '#bdbdbd' }] },
      { featureType: 'administrative.land_parcel', stylers: [{ visibility: 'off' }] },
      { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#000000' }] },
    ]);
    // Changes come rule by rule, and within a rule in layer order. The first rule colours both
    // road lines; the third then reaches only `road_minor`, and the fourth only its casing.
    expect(changes.map((c) => `${c.layerId} ${c.property}=${String(c.value)}`)).toEqual([
      'background background-color=#212121',
      'water fill-color=#212121',
      'water fill-outline-color=#212121',
      'road_minor line-color=#212121',
      'road_minor_casing line-color=#212121',
      'place_city icon-opacity=0',
      'housenumber icon-opacity=0',
      'road_minor line-color=#2c2c2c',
      'road_minor_casing line-color=#1e293b',
      'place_city text-color=#bdbdbd',
      'housenumber visibility=none',
      'water fill-color=#000000',
      'water fill-outline-color=#000000',
    ]);
    expect(changes.find((c) => c.property === 'visibility')!.target).toBe('layout');
  });

  it('turns a dash pattern in pixels into line widths', () => {
    expect(dashArrayOf([{ kind: 'dash', length: 20 }, { kind: 'gap', length: 10 }], 4)).toEqual([5, 2.5]);
    // A pattern that starts with a gap needs a leading dash of length 0, and the closing 0 evens
    // out the count: 4 / 2 = 2 and 8 / 2 = 4 give [0, 2, 4, 0].
    expect(dashArrayOf([{ kind: 'gap', length: 4 }, { kind: 'dash', length: 8 }], 2)).toEqual([0, 2, 4, 0]);
  });
});
