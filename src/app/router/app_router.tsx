import { Fragment, useLayoutEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import {
  Outlet,
  createBrowserRouter,
  createMemoryRouter,
  data,
  replace,
  useLocation,
  useParams,
  type PatchRoutesOnNavigationFunction,
  type RouteObject,
} from 'react-router';
import type { StateStream } from '../../core/bloc';
import type { AccountStatusBloc, AuthBloc } from '../../features/auth';
import { riderModuleSwitches } from '../../features/rider/shell/rider_home_path';
import type { RiderModuleSwitches } from '../../features/rider/shell/module_switches';
import { ExtraStore, extraKeyOf } from '../../core/router/extra_store';
import { createKeepAwakeListener } from '../../core/router/keep_awake_listener';
import { AppNavigator, NavigatorScope, setAppNavigator, useAppNavigator, type DataRouter } from '../../core/router/navigator';
import { PageOwner, PageStackView, routeEntryKey } from '../../core/router/page_stack';
import { resolveRedirects, routerRedirect } from './redirect';
import { RouterRefreshNotifier } from '../../core/router/refresh_notifier';
import { removeStaticSplash } from '../static_splash';
import { ScreenLoading } from '../../core/widgets/plain_widgets';
import { Themed } from '../../core/widgets/toolkit';
import { themedPage } from './themed_page';
import { RouteArgs } from '../../core/router/route_args';
import { debugLog } from '../../base/log';
import { errorText } from '../../core/services/error_text';
import { redirectOfPath, type RouteEntry, type ShellEntry, type TopLevelEntry } from '../../core/router/route_entries';
import { firstScreenTable } from './first_screen_routes';
import { ScreenErrorBoundary } from './screen_error_boundary';

/** The router library's view of a router, loaded with the router's modules. */
export { RouterProvider } from 'react-router';

export interface AppRouterOptions {
  /**
   * Use an in-memory history starting at this location (tests) instead of
   * the browser's address.
   */
  memoryLocation?: string;
  /** A launch route handed over by the platform; the router starts there instead of "/". */
  launchLocation?: string | null;
  /** Wraps every page (the shake-to-report slot). */
  pageWrapper?: ComponentType<{ children: ReactNode }>;
  /** The company's module switches; by default read from the company settings. */
  switches?: () => RiderModuleSwitches;
  /** The route table; by default the app's, loaded after the first screen's routes (see `loadAppRouteTable`). */
  table?: readonly TopLevelEntry[];
}

let appTableModule: Promise<readonly TopLevelEntry[]> | null = null;

/**
 * The app's whole route table. It is loaded apart from the first screen, which
 * needs only the splash and login entries (`firstScreenTable`); a failed load
 * is tried again at the next call.
 */
export function loadAppRouteTable(): Promise<readonly TopLevelEntry[]> {
  return (appTableModule ??= import('./route_table').then(
    (m) => m.appRouteTable,
    (e: unknown) => {
      appTableModule = null;
      throw e;
    },
  ));
}

/** The router of the app with its navigator, refresh notifier and keep-awake listener. */
export class AppRouter {
  constructor(
    readonly router: DataRouter,
    readonly navigator: AppNavigator,
    readonly refresh: RouterRefreshNotifier<unknown>,
    private readonly stopListening: () => void,
    /** Hands the router the routes it was not given at its creation (once; later calls do nothing). */
    readonly addLaterRoutes: () => void = () => {},
  ) {}

  dispose(): void {
    this.refresh.dispose();
    this.stopListening();
    this.navigator.dispose();
    if (appNavigatorIs(this.navigator)) setAppNavigator(null);
    this.router.dispose();
  }
}

let lastNavigator: AppNavigator | null = null;
function appNavigatorIs(n: AppNavigator): boolean {
  return lastNavigator === n;
}

function PassThrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function RouteView({ entry }: { entry: RouteEntry }) {
  const location = useLocation();
  const params = useParams();
  const navigator = useAppNavigator();
  const { pathname, search } = location;
  const extraKey = extraKeyOf(location.state) ?? '';
  const paramsText = JSON.stringify(params);
  // The same arguments while pages open and close above the route (their entries keep its address and extra).
  const args = useMemo(
    () => {
      const extra = navigator.extras.get(extraKey);
      const keys = entry.restoredExtraKeys;
      return new RouteArgs(pathname, new URLSearchParams(search), JSON.parse(paramsText) as typeof params, keys ? navigator.extras.restorable(pathname, extra, keys) : extra);
    },
    [pathname, search, paramsText, extraKey, navigator, entry],
  );
  // The splash of a reload comes back to a page whose extra is kept (the loading page itself notes nothing).
  useLayoutEffect(() => {
    if (pathname !== '/') navigator.extras.noteShown(entry.restoredExtraKeys ? pathname : null);
  }, [pathname, entry, navigator]);
  const page = entry.build?.(args) ?? null;
  // A new location is a new page: its screen starts afresh (pages opened above it keep it).
  return (
    <Fragment key={`${location.pathname}${location.search}`}>
      <PageOwner owner={routeEntryKey(location)}>{entry.plain ? page : <Themed fallback={<ScreenLoading />}>{page}</Themed>}</PageOwner>
    </Fragment>
  );
}

function ShellView({ entry }: { entry: ShellEntry }) {
  return <Themed fallback={<ScreenLoading />}>{entry.build(<Outlet />)}</Themed>;
}

function routeObject(entry: RouteEntry): RouteObject {
  return { id: entry.name, path: entry.path, handle: { name: entry.name }, element: <RouteView entry={entry} /> };
}

function routeObjects(table: readonly TopLevelEntry[]): RouteObject[] {
  return table.map((e) =>
    e.kind === 'shell' ? { id: e.id, element: <ShellView entry={e} />, children: e.routes.map(routeObject) } : routeObject(e),
  );
}

/** The routes of the first screen: the router starts with the leading entries of the table among these. */
const firstScreenRoutes: ReadonlySet<string> = new Set(['splash', 'login']);

/**
 * Splits the root's children into the leading first-screen routes, which the
 * router gets at its creation, and the rest, which it gets at the first
 * navigation they may serve or when `addLaterRoutes` is called. Ranking and
 * matching then cover two routes while the app starts; the order of the
 * whole list stays the table's.
 */
function splitFirstScreen(children: RouteObject[]): { first: RouteObject[]; later: RouteObject[] } {
  let n = 0;
  while (n < children.length && firstScreenRoutes.has(children[n].id ?? '')) n++;
  return { first: children.slice(0, n), later: children.slice(n) };
}

/** The paths of the routes among `routes`. */
function namedRoutesOf(routes: readonly RouteObject[]): string[] {
  return routes.flatMap((r) => (r.path === undefined ? [] : [r.path]));
}

/** "" counts as "/" and keeps its query. */
function normaliseLaunch(location: string): string {
  return location.startsWith('?') || location === '' ? `/${location}` : location;
}

/**
 * Builds the app's router from the session holder and the account status
 * holder. Before every navigation, and again for the current location at
 * each session state, the redirect decides where the location leads.
 */
export function createAppRouter(
  authBloc: AuthBloc,
  accountStatusBloc: AccountStatusBloc,
  options: AppRouterOptions = {},
): AppRouter {
  // The whole table once known; until then the first screen's entries stand in for it.
  let table: readonly TopLevelEntry[] | null = options.table ?? null;
  const loadTable = async (): Promise<readonly TopLevelEntry[]> => (table ??= await loadAppRouteTable());
  const switches = options.switches ?? (() => riderModuleSwitches());
  const Wrapper = options.pageWrapper ?? PassThrough;
  const refresh = new RouterRefreshNotifier<unknown>(authBloc.stream as StateStream<unknown>);
  const extras = new ExtraStore();
  let navigator: AppNavigator | null = null;

  const decide = (path: string) => {
    const to = routerRedirect({ location: path, session: authBloc.state, accountStatus: accountStatusBloc.state, switches: switches() });
    // The splash's way on after a reload: back to the page that keeps its extra (see `ExtraStore.comeBack`).
    return path === '/' && to !== null ? extras.comeBack(to) : to;
  };

  function RootLayout() {
    useLayoutEffect(() => removeStaticSplash(), []);
    const location = useLocation();
    return (
      <NavigatorScope navigator={navigator!}>
        <Wrapper>
          <ScreenErrorBoundary resetKey={location.key}>
            <PageStackView stack={navigator!.pages} frame={themedPage}>
              <Outlet />
            </PageStackView>
          </ScreenErrorBoundary>
        </Wrapper>
      </NavigatorScope>
    );
  }

  const notFound: RouteObject = {
    id: 'notFound',
    path: '*',
    loader: () => {
      throw data('Not Found', { status: 404, statusText: 'Not Found' });
    },
  };
  const split = (t: readonly TopLevelEntry[]) => splitFirstScreen([...routeObjects(t), notFound]);
  const { first } = split(table ?? firstScreenTable);
  /** The table's path of each first-screen route: the paths whose redirects the first screen's entries decide alone. */
  const firstPaths = new Set(namedRoutesOf(first));
  let laterAdded = false;
  const addLater = (t: readonly TopLevelEntry[], patch: (routeId: string, children: RouteObject[]) => void) => {
    if (laterAdded) return;
    laterAdded = true;
    const { first: tableFirst, later } = split(t);
    if (tableFirst.map((r) => r.id).join() !== first.map((r) => r.id).join()) {
      throw new Error('createAppRouter: the route table does not start with the first screen\'s routes');
    }
    if (later.length > 0) patch('root', later);
  };
  // The patch of a navigation already aborted is dropped, so that one leaves the routes for the next.
  const patchRoutesOnNavigation: PatchRoutesOnNavigationFunction = ({ patch, signal }) => {
    if (laterAdded || signal.aborted) return;
    if (table) return void addLater(table, patch);
    return loadTable().then((t) => {
      if (!signal.aborted) addLater(t, patch);
    });
  };

  /**
   * Where a location leads. A redirect chain that reaches a path outside the
   * first screen before the table is known waits for the table and is
   * resolved again, so the answer is the same as with the table at hand.
   */
  const target = (location: string): string | null | Promise<string | null> => {
    let missing = false;
    // Each path is decided once per location (its log line too), also when the chain is resolved again.
    const decided = new Map<string, string | null>();
    const decideOnce = (p: string) => {
      if (!decided.has(p)) decided.set(p, decide(p));
      return decided.get(p)!;
    };
    const partial = resolveRedirects(location, decideOnce, (p) => {
      if (table) return redirectOfPath(p, table);
      if (!firstPaths.has(p)) missing = true;
      return redirectOfPath(p, firstScreenTable);
    });
    if (!missing) return partial;
    return loadTable().then((t) => resolveRedirects(location, decideOnce, (p) => redirectOfPath(p, t)));
  };

  const routes: RouteObject[] = [
    {
      id: 'root',
      element: <RootLayout />,
      hydrateFallbackElement: <div data-testid="router-pending" />,
      shouldRevalidate: () => true,
      loader: ({ request }) => {
        const url = new URL(request.url);
        const to = (t: string | null) => (t === null ? null : replace(t));
        const next = target(`${url.pathname}${url.search}`);
        return next instanceof Promise ? next.then(to) : to(next);
      },
      children: first,
    },
  ];

  const launch = options.launchLocation ? normaliseLaunch(options.launchLocation) : null;
  const router: DataRouter =
    options.memoryLocation !== undefined
      ? createMemoryRouter(routes, { initialEntries: [launch && launch !== '/' ? launch : options.memoryLocation], patchRoutesOnNavigation })
      : createBrowserRouter(routes, { patchRoutesOnNavigation });
  if (options.memoryLocation === undefined && launch && launch !== '/') void router.navigate(launch, { replace: true });

  navigator = new AppNavigator(router, extras);
  lastNavigator = navigator;
  setAppNavigator(navigator);

  refresh.addListener(() => void router.revalidate());

  const keepAwake = createKeepAwakeListener();
  const stop = router.subscribe((state) => void keepAwake(state.location.pathname));
  void keepAwake(router.state.location.pathname);

  const addLaterRoutes = () => {
    if (laterAdded) return;
    const patch = (id: string | null, children: RouteObject[]) => router.patchRoutes(id, children);
    if (table) return addLater(table, patch);
    void loadTable().then(
      (t) => addLater(t, patch),
      // The next navigation that needs the table tries again.
      (e: unknown) => debugLog(`ROUTER: the route table could not be loaded: ${errorText(e)}`),
    );
  };
  return new AppRouter(router, navigator, refresh, stop, addLaterRoutes);
}
