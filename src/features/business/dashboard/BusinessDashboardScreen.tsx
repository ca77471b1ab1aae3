/*
 * Draws the business home and connects it to the running app. dashboardDeps gathers services,
 * platform capabilities and navigation into one object of functions, which the screen hands to its
 * screen state; from there the component reads the state's fields and calls its methods. While the
 * state is loading, a bare frame with a spinner stands in; afterwards come the open/closed card,
 * the figures, the quick links and the recent orders, with permissions deciding on parts of them.
 * The refresh button, the pull gesture and the card's retry all run the same state.load().
 */
import { useMemo } from 'react';
import { AppBar, Box, Button, ButtonBase, Card, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { CompanySettingsCache, setFallbackCurrency } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { PushNotificationService } from '../../../core/services/push/push_notification_service';
import { showErrorSnackBar } from '../../../core/widgets/feedback';
import { formatAmount, ratingText } from '../../../core/widgets/formatters';
import { capability } from '../../../platform';
import { RefreshIcon } from '../../../core/widgets/glyphs/page_glyphs';
import { BusinessAuthService } from '../../auth';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { hasBusinessPermission } from '../../../core/models/business_models';
import { BusinessOrdersService } from '../business_orders_service';
import { StatusColors } from '../business_order_status';
import { ReceiptGlyph } from '../business_glyphs';
import { BusinessQuickActionTile, BusinessStatCard, BusinessStatGrid, RecentOrderTile } from '../widgets/business_elements';
import { BusinessOpenStatusCard } from './BusinessOpenStatusCard';
import { BusinessDashboardScreenState, type DashboardDeps } from './business_dashboard_screen_state';
import { ExpandGlyph } from '../../../core/widgets/glyphs/disclosure_glyphs';
import { ChartGlyph, EmptyGlyph, NotificationsOffGlyph, StarGlyph, WalletGlyph } from './dashboard_glyphs';
import { dashboardQuickLinks, rowsOfFour } from './dashboard_layout';
import { dashboardTexts as T } from './dashboard_texts';
import { describeScheduleChange } from './schedule_change_text';

/** The dashboard's collaborators in the running app. */
export function dashboardDeps(navigator: AppNavigator): DashboardDeps {
  // These two are resolved as soon as dashboardDeps runs, so both must be registered by then. The
  // API client, the push service and the capabilities are looked up inside their functions, at the
  // time of each call.
  const auth = sl.get(BusinessAuthService, 'business_auth');
  const orders = sl.get(BusinessOrdersService);
  return {
    auth,
    orders,
    // Unwraps the response, so the state sees just the body's data. Being async, it turns a failed
    // lookup as well as a failed request into a rejected promise for the caller to handle.
    putStatus: async (body) => (await sl.get(ApiService, 'business_api').put('/status', body)).data,
    onForegroundPush: (handler) => sl.get(PushNotificationService).onForegroundData(handler),
    onResumed: (listener) => capability('appLifecycle').onResumed(listener),
    notificationStatus: () => capability('notificationPermission').status(),
    requestNotifications: () => capability('notificationPermission').request(),
    openAppSettings: () => capability('notificationPermission').openAppSettings(),
    pushAuthorization: () => capability('push').authorizationStatus(),
    // The alert's code is loaded on the first call and comes from the module cache after that. It
    // gets the same orders service instance as the dashboard. If the import fails, the returned
    // promise rejects and no alert opens.
    showAlert: async (order, permissions) => {
      const { openNewOrderAlert } = await import('../alert/open_new_order_alert');
      return openNewOrderAlert(navigator, order, orders, permissions);
    },
    // The navigation promise is dropped here and in openOrder, so the state cannot wait for a
    // route change to finish.
    go: (path) => void navigator.go(path),
    openOrder: (orderId) => void navigator.push('/business/orders/detail', { extra: { orderId } }),
    showError: (message) => showErrorSnackBar(null, message),
    setSessionCurrency: setFallbackCurrency,
  };
}

/**
 * Purely presentational: the screen decides when it appears and what enabling does. The text
 * column has minWidth 0 so that long translations wrap within the row instead of pushing the
 * button out of it.
 */
function NotificationsBanner({ onEnable }: { onEnable: () => void }) {
  const s = useS();
  return (
    <Card
      data-testid="notifications-banner"
      sx={(t) => ({ p: '12px 16px', display: 'flex', alignItems: 'center', gap: '12px', bgcolor: t.palette.mode === 'dark' ? '#4A1515' : '#FDECEA' })}
    >
      <NotificationsOffGlyph sx={{ color: StatusColors.red }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{tr(T.notificationsOff, s)}</Typography>
        <Typography sx={{ fontSize: 12 }}>{tr(T.notificationsHint, s)}</Typography>
      </Box>
      <Button onClick={onEnable}>{tr(T.enable, s)}</Button>
    </Card>
  );
}

/** The business home at "/business". */
export function BusinessDashboardScreen({ deps }: { deps?: DashboardDeps }) {
  const s = useS();
  const navigator = useAppNavigator();
  // Passed deps replace the whole set and are not merged with the app's own, so a caller has to
  // supply all of the functions. Otherwise the set is built once and rebuilt when the navigator
  // changes.
  const all = useMemo(() => deps ?? dashboardDeps(navigator), [deps, navigator]);
  const state = useScreenState(() => new BusinessDashboardScreenState(all));
  // Can still be null after loading has ended, for instance when the load failed. The reads below
  // therefore have fallbacks: the generic title, 0 for the order count, a dash for the rating.
  const b = state.business;
  const titleText = b?.name ?? tr(T.title, s);

  // This early return must stay below the hooks above, since React needs the same hooks in the
  // same order on each render. Both frames carry the same test id, so finding it does not prove
  // that loading is over.
  if (state.loading) {
    return (
      <Box data-testid="business-dashboard" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static" elevation={0} sx={(t) => ({ bgcolor: t.scheme.surface, color: t.scheme.onSurface })}>
          <Toolbar>
            <Typography component="h1" variant="titleLarge">
              {tr(T.title, s)}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      </Box>
    );
  }

  const permissions = state.permissions;
  // Tiles sit in a grid with 8px gaps, three of which make the 24px in its formula. At font size
  // 13 the 6.2em minimum is 80.6px. A 400px wide grid gives (400 - 24) / 4 = 94px, so four tiles
  // fit; at 320px the quarter is 74px, the minimum takes over and three tiles of about 101px share
  // a row. The row boxes use display: contents, which makes the tiles themselves the grid items.
  // Empty slots from rowsOfFour still take up a cell, and are keyed by index because they have no
  // path.
  const links = dashboardQuickLinks(permissions, b, CompanySettingsCache.instance.hideWalletButton);
  const revenue = formatAmount(b ? b.walletBalance : null);
  // The title stays clickable with a single business; just the arrow depends on having more than
  // one. PullToRefresh is given the promise of state.load(), while the buttons discard it. The
  // status card takes state.shownBusiness, a separate field from the state.business behind the
  // figures, so the two are not interchangeable. The recent list shows the first five active
  // orders in the state's order, while the tile counts them all: with 8 active orders the tile
  // says 8 and the list has 5 rows.
  return (
    <Box data-testid="business-dashboard" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={(t) => ({ bgcolor: t.scheme.surface, color: t.scheme.onSurface })}>
        <Toolbar>
          <ButtonBase
            data-testid="dashboard-title"
            onClick={() => void navigator.push('/business/switch')}
            sx={{ flex: 1, minWidth: 0, minHeight: 44, justifyContent: 'flex-start', gap: '4px' }}
          >
            <Typography component="h1" variant="titleLarge" noWrap>
              {titleText}
            </Typography>
            {b && b.availableBusinesses.length > 1 ? <ExpandGlyph data-testid="switch-icon" sx={{ fontSize: 20 }} /> : null}
          </ButtonBase>
          <IconButton aria-label={tr(T.refresh, s)} onClick={() => void state.load()} sx={{ color: 'inherit', ml: 1 }}>
            <RefreshIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={() => state.load()}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          {!state.notificationsEnabled ? <NotificationsBanner onEnable={() => void state.requestNotificationPermission()} /> : null}
          <BusinessOpenStatusCard
            business={state.shownBusiness}
            busy={state.toggling}
            onToggle={() => void state.toggleOpen()}
            onResumeSchedule={() => void state.resumeSchedule()}
            describeChange={(c) => describeScheduleChange(c, s)}
            s={s}
            canToggle={hasBusinessPermission(permissions, 'BIZ_TOGGLE_OPEN_CLOSE')}
            failed={state.loadFailed}
            onRetry={() => void state.load()}
          />
          <BusinessStatGrid>
            <BusinessStatCard label={tr(T.activeOrders, s)} value={String(state.activeOrders.length)} icon={ReceiptGlyph} color="#1976D2" />
            <BusinessStatCard label={tr(T.todayOrders, s)} value={String(b?.totalOrders ?? 0)} icon={ChartGlyph} color={StatusColors.blue} />
            <BusinessStatCard label={tr(T.todayRevenue, s)} value={revenue} icon={WalletGlyph} color={StatusColors.green} />
            <BusinessStatCard label={tr(T.rating, s)} value={ratingText(b?.rating) ?? '—'} icon={StarGlyph} color={StatusColors.amber} />
          </BusinessStatGrid>
          {links.length > 0 ? (
            // Rows of four tiles; where four do not leave a tile room for a
            // whole word of its label (a narrow screen, a large text size), the
            // tiles flow in rows of three or two instead.
            <Box
              data-testid="quick-links"
              sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(max(calc((100% - 24px) / 4), 6.2em), 1fr))', gap: '8px', fontSize: 13 }}
            >
              {rowsOfFour(links).map((row, r) => (
                <Box key={r} data-testid="quick-link-row" sx={{ display: 'contents' }}>
                  {row.map((link, i) =>
                    link ? (
                      <BusinessQuickActionTile key={link.path} icon={link.icon} label={tr(link.label, s)} onTap={() => void navigator.push(link.path)} />
                    ) : (
                      <Box key={`empty-${i}`} data-testid="quick-link-empty" />
                    ),
                  )}
                </Box>
              ))}
            </Box>
          ) : null}
          {hasBusinessPermission(permissions, 'BIZ_VIEW_ORDERS') ? (
            <Box>
              <Typography sx={{ fontWeight: 700, mb: '8px' }}>{tr(T.recentOrders, s)}</Typography>
              {state.activeOrders.length === 0 ? (
                <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: '24px', gap: '8px' }}>
                  <EmptyGlyph sx={(t) => ({ fontSize: 40, color: t.scheme.onSurfaceVariant })} />
                  <Typography sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>{tr(T.noOrders, s)}</Typography>
                </Box>
              ) : (
                state.activeOrders.slice(0, 5).map((o) => <RecentOrderTile key={o.id} order={o} onTap={() => void navigator.push('/business/orders/detail', { extra: { orderId: o.id } })} />)
              )}
            </Box>
          ) : null}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
