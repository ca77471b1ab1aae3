import type { ReactNode } from 'react';
import type { RouteArgs } from './route_args';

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
  /**
   * Keys of the extra that a reload of the page keeps (texts, numbers and
   * booleans only): the page opened again without its extra reads them as
   * they were (see `ExtraStore.restorable`).
   */
  restoredExtraKeys?: readonly string[];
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

/** A route whose page keeps these keys of its extra across a reload (see `RouteEntry.restoredExtraKeys`). */
export function restorableRoute(name: string, path: string, restoredExtraKeys: readonly string[], build: (args: RouteArgs) => ReactNode): RouteEntry {
  return { ...route(name, path, build), restoredExtraKeys };
}

/** A tab page of a shell: it keeps no extra, and a reload comes back to it as to a page that keeps one. */
export function tabRoute(name: string, path: string, build: (args: RouteArgs) => ReactNode): RouteEntry {
  return restorableRoute(name, path, [], build);
}

/** A route whose page is drawn without the UI toolkit (see `RouteEntry.plain`). */
export function plainRoute(name: string, path: string, build: (args: RouteArgs) => ReactNode): RouteEntry {
  return { ...route(name, path, build), plain: true };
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
