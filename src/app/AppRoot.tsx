import { useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { RouterProvider } from 'react-router';
import { Box, CssBaseline, GlobalStyles, ThemeProvider, useMediaQuery } from '@mui/material';
import { BlocProvider, useBlocState } from '../core/bloc';
import { LocalizationScope, localizedTheme } from '../core/l10n';
import { BrandScope } from '../core/widgets/brand_scope';
import type { BrandColors } from '../core/widgets/brand';
import { buildDarkTheme, buildLightTheme } from '../core/widgets/theme';
import { providedBlocs } from '../core/bloc/app_blocs';
import { AppRootState, type AppRootDeps } from './app_root_state';
import { DeferredOverlays } from './deferred_overlays';
import { ShakeToReportWrapper } from './shake_to_report';

/** The plain white surface shown until the brand is loaded. */
function BlankSurface() {
  return <Box data-testid="app-root-blank" dir="ltr" sx={{ position: 'fixed', inset: 0, bgcolor: '#FFFFFF' }} />;
}

function AppFrame({ root, brand }: { root: AppRootState; brand: BrandColors }) {
  const mode = useBlocState(root.themeModeCubit);
  const locale = useBlocState(root.localeCubit);
  // Read at once, so the first frame needs no second render for it.
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = mode === 'dark' || (mode === 'system' && prefersDark);
  // Built once per brand and mode; a new language only adds the toolkit's texts.
  const modeTheme = useMemo(() => (dark ? buildDarkTheme(brand) : buildLightTheme(brand)), [dark, brand]);
  const theme = useMemo(() => localizedTheme(modeTheme, locale), [modeTheme, locale]);
  return (
    <BrandScope brand={brand}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={{ body: { transition: 'background-color 200ms, color 200ms' } }} />
        <title>{brand.brandName}</title>
        <LocalizationScope locale={locale}>
          <Box data-testid="app-root" sx={{ minHeight: '100dvh' }}>
            <RouterProvider router={root.appRouter.router} useTransitions={false} />
          </Box>
          <DeferredOverlays firstPageDrawn={root.firstPageDrawn} />
        </LocalizationScope>
      </ThemeProvider>
    </BrandScope>
  );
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
