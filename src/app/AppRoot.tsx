import { lazy, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { BlocProvider, useBlocState } from '../core/bloc';
// The l10n modules themselves, not its index, which brings every language's texts.
import { LocalizationScope, useS } from '../core/l10n/scope';
import { BrandScope } from '../core/widgets/brand_scope';
import type { BrandColors } from '../core/widgets/brand';
import { themeCssVariables } from '../core/widgets/theme_colors';
import { loadToolkit, Themed, ThemeSettingsContext, useToolkitLoaded } from '../core/widgets/toolkit';
import { providedBlocs } from '../core/bloc/app_blocs';
import { AppRootState, type AppRootDeps } from './app_root_state';
import { DeferredOverlays } from './deferred_overlays';
import { ShakeListeningStart, ShakeToReportWrapper } from './shake_to_report';
import { FirstScreenView } from './first_screen_host';

/** The plain white surface shown until the brand is loaded. */
function BlankSurface() {
  return <div data-testid="app-root-blank" dir="ltr" style={{ position: 'fixed', inset: 0, backgroundColor: '#FFFFFF' }} />;
}

const DARK_QUERY = '(prefers-color-scheme: dark)';
const darkQuery = () => (typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null);
const prefersDarkNow = () => darkQuery()?.matches ?? false;
function watchPrefersDark(onChange: () => void): () => void {
  const query = darkQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** The toolkit's page-wide styles, in their chunk once the toolkit has arrived. */
const ToolkitGlobals = lazy(() => loadToolkit().then((m) => ({ default: m.ToolkitGlobals })));

/**
 * Keeps the page's language (the root element's "lang") to the one in force
 * from the first drawn screen on, for assistive technology and for what the
 * browser itself draws over the app.
 */
function PageLanguage() {
  const s = useS();
  useLayoutEffect(() => {
    document.documentElement.lang = s.localeName;
  }, [s]);
  return null;
}

function AppFrame({ root, brand }: { root: AppRootState; brand: BrandColors }) {
  const mode = useBlocState(root.themeModeCubit);
  const locale = useBlocState(root.localeCubit);
  // Read at once, so the first frame needs no second render for it.
  const prefersDark = useSyncExternalStore(watchPrefersDark, prefersDarkNow, prefersDarkNow);
  const dark = mode === 'dark' || (mode === 'system' && prefersDark);
  // The first screen's CSS reads the theme's colours from the root element, set before the frame is drawn; the page
  // takes its background and text colours from them at once, as the toolkit's baseline does once it has arrived.
  useLayoutEffect(() => {
    const vars = themeCssVariables(brand, dark);
    for (const [name, value] of Object.entries(vars)) document.documentElement.style.setProperty(name, value);
    document.body.style.backgroundColor = vars['--app-page'];
    document.body.style.color = vars['--app-text'];
  }, [brand, dark]);
  const settings = useMemo(() => ({ brand, dark, locale }), [brand, dark, locale]);
  const toolkitLoaded = useToolkitLoaded();
  return (
    <BrandScope brand={brand}>
      <ThemeSettingsContext.Provider value={settings}>
        <title>{brand.brandName}</title>
        <LocalizationScope locale={locale}>
          <PageLanguage />
          <div data-testid="app-root" style={{ minHeight: '100dvh' }}>
            <ShakeListeningStart.Provider value={root.firstPageDrawn}>
              <Pages root={root} />
            </ShakeListeningStart.Provider>
          </div>
          <DeferredOverlays firstPageDrawn={root.firstPageDrawn} />
        </LocalizationScope>
        {toolkitLoaded && (
          <Themed>
            <ToolkitGlobals />
          </Themed>
        )}
      </ThemeSettingsContext.Provider>
    </BrandScope>
  );
}

const noPageWrapper = ({ children }: { children: ReactNode }) => <>{children}</>;

/** The pages: the first screen's until the router draws them, then the router's. */
function Pages({ root }: { root: AppRootState }) {
  const routerShown = useSyncExternalStore(root.onRouterShown, () => root.routerShown);
  const library = root.routerLibrary;
  if (routerShown && library) return <library.RouterProvider router={root.appRouter.router} useTransitions={false} />;
  const host = root.firstScreen;
  if (host) return <FirstScreenView host={host} wrapper={root.pageWrapper ?? noPageWrapper} onLoginShown={root.firstScreenDrawn} />;
  return <div data-testid="router-pending" />;
}

function Brand({ root }: { root: AppRootState }) {
  const brand = useBlocState(root.brandThemeCubit);
  return brand === null ? <BlankSurface /> : <AppFrame root={root} brand={brand} />;
}

/** The root view: the app-level state holders, the router and the app frame. */
/** The business pending-orders count, refreshed by order pushes; its module loads with the first one. */
const refreshPendingOrdersOnDemand = () => import('../features/business/shell/pending_orders_counter').then((m) => m.refreshPendingOrders());

export function AppRoot({ deps }: { deps?: AppRootDeps } = {}) {
  const [root] = useState(
    () =>
      new AppRootState({
        refreshPendingOrders: refreshPendingOrdersOnDemand,
        ...deps,
        router: { pageWrapper: ShakeToReportWrapper, ...deps?.router },
      }),
  );
  const [, setReady] = useState(false);
  // The set-up's render follows once the stored language and theme mode are read (within microtasks, before the
  // next frame at the latest), so the app is not rendered a second time in another language before its first paint.
  useLayoutEffect(() => {
    root.attach();
    let live = true;
    void root.preferencesRestored().then(() => {
      if (live) flushSync(() => setReady(true));
    });
    return () => {
      live = false;
      root.detach();
    };
  }, [root]);
  if (!root.isSetUp) return <BlankSurface />;
  return (
    <BlocProvider
      blocs={providedBlocs([root.authBloc, root.accountStatusBloc, root.brandThemeCubit, root.themeModeCubit, root.localeCubit])}
    >
      <Brand root={root} />
    </BlocProvider>
  );
}
