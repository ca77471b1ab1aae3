import { Fragment, useLayoutEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import {
  Outlet,
  createBrowserRouter,
  createMemoryRouter,
  data,
  replace,
  useLocation,
  useParams,
  type RouteObject,
} from 'react-router';
import { Box } from '@mui/material';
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
import { RouteArgs } from '../../core/router/route_args';
import { appRouteTable, routeLevelRedirect, type RouteEntry, type ShellEntry, type TopLevelEntry } from './route_table';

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
  table?: readonly TopLevelEntry[];
}

/** The router of the app with its navigator, refresh notifier and keep-awake listener. */
export class AppRouter {
  constructor(
    readonly router: DataRouter,
    readonly navigator: AppNavigator,
    readonly refresh: RouterRefreshNotifier<unknown>,
    private readonly stopListening: () => void,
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
    () => new RouteArgs(pathname, new URLSearchParams(search), JSON.parse(paramsText) as typeof params, navigator.extras.get(extraKey)),
    [pathname, search, paramsText, extraKey, navigator],
  );
  // A new location is a new page: its screen starts afresh (pages opened above it keep it).
  return (
    <Fragment key={`${location.pathname}${location.search}`}>
      <PageOwner owner={routeEntryKey(location)}>{entry.build?.(args) ?? null}</PageOwner>
    </Fragment>
  );
}

function ShellView({ entry }: { entry: ShellEntry }) {
  return <>{entry.build(<Outlet />)}</>;
}

function routeObject(entry: RouteEntry): RouteObject {
  return { id: entry.name, path: entry.path, handle: { name: entry.name }, element: <RouteView entry={entry} /> };
}

function routeObjects(table: readonly TopLevelEntry[]): RouteObject[] {
  return table.map((e) =>
    e.kind === 'shell' ? { id: e.id, element: <ShellView entry={e} />, children: e.routes.map(routeObject) } : routeObject(e),
  );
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
  const table = options.table ?? appRouteTable;
  const switches = options.switches ?? (() => riderModuleSwitches());
  const Wrapper = options.pageWrapper ?? PassThrough;
  const refresh = new RouterRefreshNotifier<unknown>(authBloc.stream as StateStream<unknown>);
  const extras = new ExtraStore();
  let navigator: AppNavigator | null = null;

  const decide = (path: string) =>
    routerRedirect({ location: path, session: authBloc.state, accountStatus: accountStatusBloc.state, switches: switches() });

  function RootLayout() {
    useLayoutEffect(() => removeStaticSplash(), []);
    return (
      <NavigatorScope navigator={navigator!}>
        <Wrapper>
          <PageStackView stack={navigator!.pages}>
            <Outlet />
          </PageStackView>
        </Wrapper>
      </NavigatorScope>
    );
  }

  const routes: RouteObject[] = [
    {
      id: 'root',
      element: <RootLayout />,
      hydrateFallbackElement: <Box data-testid="router-pending" />,
      shouldRevalidate: () => true,
      loader: ({ request }) => {
        const url = new URL(request.url);
        const target = resolveRedirects(`${url.pathname}${url.search}`, decide, (p) => routeLevelRedirect(p, table));
        return target === null ? null : replace(target);
      },
      children: [
        ...routeObjects(table),
        {
          id: 'notFound',
          path: '*',
          loader: () => {
            throw data('Not Found', { status: 404, statusText: 'Not Found' });
          },
        },
      ],
    },
  ];

  const launch = options.launchLocation ? normaliseLaunch(options.launchLocation) : null;
  const router: DataRouter =
    options.memoryLocation !== undefined
      ? createMemoryRouter(routes, { initialEntries: [launch && launch !== '/' ? launch : options.memoryLocation] })
      : createBrowserRouter(routes);
  if (options.memoryLocation === undefined && launch && launch !== '/') void router.navigate(launch, { replace: true });

  navigator = new AppNavigator(router, extras);
  lastNavigator = navigator;
  setAppNavigator(navigator);

  refresh.addListener(() => void router.revalidate());

  const keepAwake = createKeepAwakeListener();
  const stop = router.subscribe((state) => void keepAwake(state.location.pathname));
  void keepAwake(router.state.location.pathname);

  return new AppRouter(router, navigator, refresh, stop);
}
