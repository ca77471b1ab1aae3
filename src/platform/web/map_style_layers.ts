/**
 * Maps styler rules ("road.highway" / "geometry" / { color }) onto the
 * layers of a vector map style: each layer gets a feature path from its
 * source layer and id (OpenMapTiles naming), and each rule becomes paint or
 * layout changes of the layers whose path it covers. Pure data in, data out.
 */
import type { MapStyle, MapStyleRule, PatternItem } from '../map_view';

/** The part of a style layer the mapping reads. */
export interface StyleLayerLike {
  id: string;
  type: string;
  'source-layer'?: string;
}

export interface StyleChange {
  layerId: string;
  /**
   * Tells the caller which setter to use, since the library keeps paint and layout properties
   * apart.
   */
  target: 'paint' | 'layout';
  property: string;
  value: unknown;
}

/**
 * The word must stand between separators or at an end of the id, so `national_park` matches and
 * `parking` does not.
 */
const PARK = /(^|[-_ ])(park|parks|national_park|nature_reserve)([-_ ]|$)/;

/** The styler feature type a layer draws ("road.local", "water", …). */
export function featurePathOf(layer: StyleLayerLike): string {
  // The checks run from the most telling to the most general and the first match wins, so moving
  // one changes the result for ids that fit several.
  const id = layer.id.toLowerCase();
  const source = (layer['source-layer'] ?? '').toLowerCase();
  if (layer.type === 'background') return 'landscape';
  if (['water', 'waterway', 'water_name'].includes(source) || /water|ocean|lake|river|sea\b/.test(id)) return 'water';
  if (source === 'park' || PARK.test(id)) return 'poi.park';
  // Stations come before points of interest and transit, because a station layer may have source
  // `poi` or an id that also contains `rail`.
  if (/station/.test(id)) return 'transit.station';
  if (source === 'poi' || /(^|[-_])poi([-_]|$)/.test(id)) return 'poi';
  // Has to precede the road check: rail lines share the source layer `transportation` with roads.
  if (source === 'aeroway' || /aeroway|airport|rail|transit|subway|tram|ferry/.test(id)) return 'transit';
  if (source === 'transportation' || source === 'transportation_name' || /road|highway|street|motorway|bridge|tunnel|path/.test(id)) {
    // Motorway is tested before highway, as `highway_motorway` contains both words. Likewise
    // `road_trunk_primary` stops at trunk and never reaches arterial.
    if (/motorway/.test(id)) return 'road.highway.controlled_access';
    if (/trunk|highway/.test(id)) return 'road.highway';
    if (/primary|secondary|tertiary|arterial/.test(id)) return 'road.arterial';
    if (/minor|service|street|residential|local|track|pedestrian|path/.test(id)) return 'road.local';
    return 'road';
  }
  if (source === 'boundary' || /boundary|admin/.test(id)) {
    // `admin_level_2` gives country, while `admin_level_4` falls to province, as does a boundary
    // whose id names no level.
    return /country|admin[-_]?(level[-_]?)?[02]([-_]|$)/.test(id) ? 'administrative.country' : 'administrative.province';
  }
  if (source === 'housenumber' || /housenumber|parcel/.test(id)) return 'administrative.land_parcel';
  if (source === 'place' || /place|label/.test(id)) {
    if (/country/.test(id)) return 'administrative.country';
    if (/suburb|neighbou?rhood|quarter/.test(id)) return 'administrative.neighborhood';
    if (/city|town|village|locality|hamlet|capital/.test(id)) return 'administrative.locality';
    return 'administrative';
  }
  if (source === 'building' || /building/.test(id)) return 'landscape.man_made';
  return 'landscape.natural';
}

/**
 * A missing type or `all` covers every path. The added dot keeps the match on whole segments:
 * `road` covers `road.local`, but would not cover a path such as `roadside`.
 */
function covers(featureType: string | undefined, path: string): boolean {
  if (!featureType || featureType === 'all') return true;
  return path === featureType || path.startsWith(featureType + '.');
}

/**
 * Both sets contain `all`, so a colour rule without an element type reaches shapes and symbols
 * alike.
 */
const GEOMETRY = new Set(['all', 'geometry', 'geometry.fill', 'geometry.stroke']);
const LABELS = new Set(['all', 'labels', 'labels.text', 'labels.text.fill', 'labels.text.stroke', 'labels.icon']);

/**
 * Styles often draw a road as two line layers, a wider casing under the road itself. The id is
 * what tells them apart here.
 */
function isCasing(layer: StyleLayerLike): boolean {
  return /casing|outline/.test(layer.id.toLowerCase());
}

/**
 * An empty list means the element has nothing to colour on this layer type, and the rule then
 * passes over it.
 */
function colorProperties(layer: StyleLayerLike, element: string): string[] {
  if (layer.type === 'symbol') {
    if (!LABELS.has(element)) return [];
    switch (element) {
      case 'labels.text.stroke':
        return ['text-halo-color'];
      case 'labels.icon':
        return ['icon-color'];
      default:
        return ['text-color'];
    }
  }
  if (!GEOMETRY.has(element)) return [];
  const stroke = element === 'geometry.stroke';
  const fill = element === 'geometry.fill';
  switch (layer.type) {
    case 'background':
      return stroke ? [] : ['background-color'];
    case 'fill':
      if (stroke) return ['fill-outline-color'];
      return fill ? ['fill-color'] : ['fill-color', 'fill-outline-color'];
    case 'fill-extrusion':
      return stroke ? [] : ['fill-extrusion-color'];
    case 'line':
      // A line layer has no outline property, so the casing layer plays the stroke and the other
      // line layers the fill. Plain `geometry` colours both.
      if (stroke) return isCasing(layer) ? ['line-color'] : [];
      if (fill) return isCasing(layer) ? [] : ['line-color'];
      return ['line-color'];
    case 'circle':
      if (stroke) return ['circle-stroke-color'];
      return fill ? ['circle-color'] : ['circle-color', 'circle-stroke-color'];
    default:
      return [];
  }
}

/**
 * Hides the whole layer where the element covers all of it. Icon and text of a symbol share one
 * layer, so hiding just one of them goes through its opacity.
 */
function visibilityChanges(layer: StyleLayerLike, element: string, on: boolean): StyleChange[] {
  const visibility = (): StyleChange => ({ layerId: layer.id, target: 'layout', property: 'visibility', value: on ? 'visible' : 'none' });
  const opacity = (property: string): StyleChange => ({ layerId: layer.id, target: 'paint', property, value: on ? 1 : 0 });
  if (element === 'all') return [visibility()];
  if (layer.type === 'symbol') {
    if (element === 'labels') return [visibility()];
    if (element === 'labels.icon') return [opacity('icon-opacity')];
    if (element.startsWith('labels.text')) return [opacity('text-opacity')];
    return [];
  }
  // Fill or stroke alone gives no change here, since hiding the layer would take the other part
  // with it.
  return GEOMETRY.has(element) && element !== 'geometry.fill' && element !== 'geometry.stroke' ? [visibility()] : [];
}

/**
 * One styler may carry both a colour and a visibility, and then yields changes for both.
 */
function ruleChanges(rule: MapStyleRule, layer: StyleLayerLike, path: string): StyleChange[] {
  if (!covers(rule.featureType, path)) return [];
  const element = rule.elementType ?? 'all';
  const out: StyleChange[] = [];
  for (const styler of rule.stylers) {
    if (typeof styler.color === 'string') {
      for (const property of colorProperties(layer, element)) {
        out.push({ layerId: layer.id, target: 'paint', property, value: styler.color });
      }
    }
    // `simplified` counts as on; other values, or none, leave visibility alone.
    if (styler.visibility === 'off' || styler.visibility === 'on' || styler.visibility === 'simplified') {
      out.push(...visibilityChanges(layer, element, styler.visibility !== 'off'));
    }
  }
  return out;
}

/**
 * The changes that put `style` over `layers`, in rule order (a later change
 * of the same property wins when applied in order).
 */
export function styleChanges(layers: readonly StyleLayerLike[], style: MapStyle): StyleChange[] {
  // Paths depend only on the layers, so they are worked out once and shared by all rules through
  // the index.
  const paths = layers.map((l) => featurePathOf(l));
  const out: StyleChange[] = [];
  for (const rule of style) {
    layers.forEach((layer, i) => out.push(...ruleChanges(rule, layer, paths[i])));
  }
  return out;
}

/** A dash pattern in logical pixels as maplibre's dash array (in line widths). */
export function dashArrayOf(pattern: readonly PatternItem[], width: number): number[] {
  // A zero or negative width would make the division useless, so lengths are then taken as they
  // are.
  const w = width > 0 ? width : 1;
  const out: number[] = [];
  for (const item of pattern) {
    // Even places in the result are dashes and odd places gaps. When an item's kind does not fit
    // the next place, a 0 fills it: two dashes in a row, 4 and 6 at width 2, become 2, 0, 3. A dot
    // is a dash one pixel long.
    const dash = item.kind !== 'gap';
    const length = item.kind === 'dot' ? 1 : item.length;
    const expectDash = out.length % 2 === 0;
    if (dash !== expectDash) out.push(0);
    out.push(length / w);
  }
  // An odd count would swap dashes and gaps at each repeat of the pattern, so a closing gap of 0
  // is added.
  if (out.length % 2 === 1) out.push(0);
  return out;
}
