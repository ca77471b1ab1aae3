/**
 * The points of a rider route as the booking screens pass them to each
 * other: the pickup first, the destination last, stops between them.
 */
import { defineEnum, type EnumOf } from '../../core/bloc';
import { LatLng } from './lat_lng';

const stopTypeMembers = ['pickup', 'stop', 'destination'] as const;
export const StopType = defineEnum('StopType', stopTypeMembers);
export type StopType = EnumOf<typeof stopTypeMembers>;

/** The route colours, in order: green, red, orange, blue, purple, cyan, pink, brown. */
export const routeStopColors: readonly string[] = Object.freeze([
  '#4CAF50',
  '#F44336',
  '#FF9800',
  '#2196F3',
  '#9C27B0',
  '#00BCD4',
  '#E91E63',
  '#795548',
]);

/** One point of a route. Immutable: an edit makes a new entry. */
export class RouteStop {
  constructor(
    /** stop_{n}, unique within one route. */
    readonly id: string,
    /** Null only while the rider has not chosen this point yet. */
    readonly location: LatLng | null,
    readonly address: string,
    readonly type: StopType,
    readonly color: string,
  ) {}

  copyWith(changes: { location?: LatLng | null; address?: string; type?: StopType }): RouteStop {
    return new RouteStop(
      this.id,
      changes.location !== undefined ? changes.location : this.location,
      changes.address ?? this.address,
      changes.type ?? this.type,
      this.color,
    );
  }

  toString(): string {
    return `RouteStop(${this.id}, ${StopType.toText(this.type)}, ${String(this.location)}, ${this.address})`;
  }
}

/** A route entry whose point is known. */
export type PlacedRouteStop = RouteStop & { readonly location: LatLng };

export function isPlaced(stop: RouteStop): stop is PlacedRouteStop {
  return stop.location !== null;
}

/**
 * A stop made while the route's counter is n: id stop_{n}, colour entry
 * (n + 1) mod 8; the counter to keep is n + 1.
 */
export function makeStop(counter: number, location: LatLng, address: string): { stop: RouteStop; counter: number } {
  const next = counter + 1;
  return { stop: new RouteStop(`stop_${counter}`, location, address, 'stop', routeStopColors[next % routeStopColors.length]), counter: next };
}

/** The entries with their types assigned from their positions: first pickup, last destination, the others stop. */
export function withPositionalTypes(route: readonly RouteStop[]): RouteStop[] {
  return route.map((s, i) => {
    const type: StopType = i === 0 ? 'pickup' : i === route.length - 1 ? 'destination' : 'stop';
    return s.type === type ? s : s.copyWith({ type });
  });
}

/** The route with `stop` inserted before its last entry. */
export function insertBeforeLast(route: readonly RouteStop[], stop: RouteStop): RouteStop[] {
  const at = Math.max(0, route.length - 1);
  return [...route.slice(0, at), stop, ...route.slice(at)];
}

/**
 * Moves the entry at `from` to `to`, where `to` counts positions before the
 * entry is taken out (so a move down is reduced by one), clamped to the
 * route; types follow the new positions. Null when nothing moves.
 */
export function reorderRoute(route: readonly RouteStop[], from: number, to: number): RouteStop[] | null {
  if (from < 0 || from >= route.length) return null;
  let target = to > from ? to - 1 : to;
  target = Math.max(0, Math.min(route.length - 1, target));
  if (target === from) return null;
  const next = [...route];
  const [moved] = next.splice(from, 1);
  next.splice(target, 0, moved);
  return withPositionalTypes(next);
}

/** The entries of a navigation value that are route entries, in order. */
export function routeStopsOf(value: unknown): RouteStop[] {
  return Array.isArray(value) ? value.filter((v): v is RouteStop => v instanceof RouteStop) : [];
}

/** The HSV hue (0 to 360 degrees) of a "#RRGGBB" colour, as a map pin's hue. */
export function hueOf(color: string): number {
  const n = parseInt(color.replace('#', '').slice(-6), 16);
  const r = ((n >> 16) & 0xff) / 255;
  const g = ((n >> 8) & 0xff) / 255;
  const b = (n & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h *= 60;
  return h < 0 ? h + 360 : h;
}
