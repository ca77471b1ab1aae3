/**
 * The two dark map styles, as styler rules, and the shared theme helper of
 * the maps that are not the map widget (delivery, business, professional).
 */
import type { MapStyle, MapStyleRule, MapView } from '../../platform/map_view';

/**
 * A null in either of the first two places means the rule is not narrowed by that property.
 */
type Row = [featureType: string | null, elementType: string | null, styler: Record<string, string>];

/**
 * Turns the short rows into the rule objects the map takes. A null place leaves its key out
 * altogether: `[null, 'geometry', color('#212121')]` becomes `{ elementType: 'geometry', stylers:
 * [{ color: '#212121' }] }`, which applies to every feature. Row order is kept and matters, since
 * later rules override earlier ones for the same element; general rows therefore come before
 * specific ones.
 */
function rules(rows: Row[]): MapStyle {
  // The freeze covers only the list, which the maps share; the rule objects inside it are not
  // frozen.
  return Object.freeze(
    rows.map(([featureType, elementType, styler]): MapStyleRule => ({
      ...(featureType ? { featureType } : {}),
      ...(elementType ? { elementType } : {}),
      stylers: [styler],
    })),
  );
}

const color = (c: string) => ({ color: c });
/**
 * One object shared by each row that hides something, so it must not be changed in place.
 */
const off = { visibility: 'off' };

/** The map widget's dark style. */
export const darkMapStyleRules: MapStyle = rules([
  [null, 'geometry', color('#212121')],
  [null, 'labels.icon', off],
  [null, 'labels.text.fill', color('#757575')],
  [null, 'labels.text.stroke', color('#212121')],
  ['administrative', 'geometry', color('#757575')],
  ['administrative.country', 'labels.text.fill', color('#9e9e9e')],
  ['administrative.land_parcel', null, off],
  ['administrative.locality', 'labels.text.fill', color('#bdbdbd')],
  ['poi', 'labels.text.fill', color('#757575')],
  ['poi.park', 'geometry', color('#181818')],
  ['poi.park', 'labels.text.fill', color('#616161')],
  ['poi.park', 'labels.text.stroke', color('#1b1b1b')],
  ['road', 'geometry.fill', color('#2c2c2c')],
  ['road', 'labels.text.fill', color('#8a8a8a')],
  ['road.arterial', 'geometry', color('#373737')],
  ['road.highway', 'geometry', color('#3c3c3c')],
  ['road.highway.controlled_access', 'geometry', color('#4e4e4e')],
  ['road.local', 'labels.text.fill', color('#616161')],
  ['transit', 'labels.text.fill', color('#757575')],
  ['water', 'geometry', color('#000000')],
  ['water', 'labels.text.fill', color('#3d3d3d')],
]);

/** The slate dark style of the other maps. */
export const slateMapStyleRules: MapStyle = rules([
  [null, 'geometry', color('#1e293b')],
  [null, 'labels.text.stroke', color('#1e293b')],
  [null, 'labels.text.fill', color('#64748b')],
  ['administrative.locality', 'labels.text.fill', color('#94a3b8')],
  ['poi', 'labels.text.fill', color('#64748b')],
  ['poi.park', 'geometry', color('#1a3a2a')],
  ['poi.park', 'labels.text.fill', color('#3b6e4f')],
  ['road', 'geometry', color('#334155')],
  ['road', 'geometry.stroke', color('#1e293b')],
  ['road.highway', 'geometry', color('#475569')],
  ['road.highway', 'geometry.stroke', color('#1e293b')],
  ['road.highway', 'labels.text.fill', color('#94a3b8')],
  ['transit', 'geometry', color('#334155')],
  ['transit.station', 'labels.text.fill', color('#64748b')],
  ['water', 'geometry', color('#0f172a')],
  ['water', 'labels.text.fill', color('#334155')],
]);

export type Brightness = 'dark' | 'light';

/** Sets the slate dark style for a dark brightness; clears the style for any other. */
export function applyMapThemeStyle(controller: MapView, brightness: Brightness): void {
  // Passing null removes a style set earlier, so a switch to light needs no rules of its own.
  // Nothing here watches the brightness: the caller has to call again when it changes.
  controller.setStyle(brightness === 'dark' ? slateMapStyleRules : null);
}
