import type { ReactNode } from 'react';
import type { RouteArgs } from './route_args';
import { lazyScreen } from './lazy_screen';
import type { PlaceholderParams } from './route_placeholder';

// The page of a route whose screen is not built yet, in its own chunk.
const RoutePlaceholder = lazyScreen<{ route: string; screen: string; params?: PlaceholderParams }>(() =>
  import('./route_placeholder').then((m) => m.RoutePlaceholder),
);

/**
 * One entry of the app's route table. Each builder reads the query, path
 * parameters and extra of its location. Features export their entries from
 * their own `routes.tsx`; the app assembles the table from them.
 */
export interface RouteEntry {
  kind: 'route';
  name: string;
  path: string;
  /** The page for a location of this route. */
  build?: (args: RouteArgs) => ReactNode;
  /** A route without a page: every navigation to it continues at this location. */
  redirect?: string;
  /**
   * The page is drawn without the UI toolkit (the first screen's pages), so
   * it shows before the toolkit has arrived; any other page waits for it.
   */
  plain?: boolean;
}

export interface ShellEntry {
  kind: 'shell';
  id: 'riderShell' | 'businessShell';
  /** Wraps the current tab page. */
  build: (child: ReactNode) => ReactNode;
  routes: readonly RouteEntry[];
}

export type TopLevelEntry = RouteEntry | ShellEntry;

export function route(name: string, path: string, build: (args: RouteArgs) => ReactNode): RouteEntry {
  return { kind: 'route', name, path, build };
}

/** A route whose page is drawn without the UI toolkit (see `RouteEntry.plain`). */
export function plainRoute(name: string, path: string, build: (args: RouteArgs) => ReactNode): RouteEntry {
  return { ...route(name, path, build), plain: true };
}

/** A route whose screen belongs to a part of the app that is not built yet. */
export function pending(name: string, path: string, screen: string, params?: (args: RouteArgs) => PlaceholderParams): RouteEntry {
  return route(name, path, (a) => <RoutePlaceholder route={name} screen={screen} params={params?.(a) ?? {}} />);
}

/** The same, for a row that falls back to another screen when its object is missing. */
export function pendingOr(
  name: string,
  path: string,
  screen: string,
  key: string,
  fallbackScreen: string,
  params: (args: RouteArgs) => PlaceholderParams,
): RouteEntry {
  return route(name, path, (a) =>
    a.xObject(key) === undefined ? (
      <RoutePlaceholder route={name} screen={fallbackScreen} />
    ) : (
      <RoutePlaceholder route={name} screen={screen} params={params(a)} />
    ),
  );
}

export const orEmpty = (v: string | undefined) => v ?? '';

/** Every named route of `table`, shells' tabs included, in table order. */
export function flattenRoutes(table: readonly TopLevelEntry[]): RouteEntry[] {
  return table.flatMap((e) => (e.kind === 'shell' ? [...e.routes] : [e]));
}

/** The route-level redirect of the route of `table` whose path is exactly `path`, if any. */
export function redirectOfPath(path: string, table: readonly TopLevelEntry[]): string | null {
  for (const e of flattenRoutes(table)) if (e.redirect !== undefined && e.path === path) return e.redirect;
  return null;
}
