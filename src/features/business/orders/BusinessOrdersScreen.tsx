/*
 * Shows the merchant's orders in three tabs and opens an order when its card is tapped. The state
 * object owns the lists, the selected tab and the loading and refreshing flags; the component only
 * draws them and passes gestures on. Tab taps and sideways swipes both end in selectTab, so the
 * selection has a single path. A retainer handed in by the route lets the state outlive the
 * component's own mounting.
 */
import { useEffect, useRef } from 'react';
import { AppBar, Box, CircularProgress, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { useScreenState, type StateRetainer } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { PushNotificationService } from '../../../core/services/push/push_notification_service';
import { RefreshIcon } from '../../../core/widgets/glyphs/page_glyphs';
import { useRouteRetainer } from '../../map';
import { BusinessOrdersService } from '../business_orders_service';
import { BusinessOrdersTabList } from '../widgets/business_elements';
import { BusinessOrderCard, businessOrderCardStyles } from './BusinessOrderCard';
import type { BusinessOrder } from '../../../core/models/business_models';
import { ordersTexts as T } from './business_orders_texts';
import { BusinessOrdersScreenState, type OrdersScreenDeps } from './business_orders_screen_state';

/**
 * The delay in settle is a constant declared further down; that works because the function reads
 * it when called, after the module has loaded.
 */
export function ordersScreenDeps(navigator: AppNavigator): OrdersScreenDeps {
  return {
    service: sl.get(BusinessOrdersService),
    onForegroundPush: (handler) => sl.get(PushNotificationService).onForegroundData(handler),
    push: (path, extra) => navigator.push(path, { extra }),
    settle: () => new Promise((resolve) => setTimeout(resolve, RETURN_SETTLE_MS)),
  };
}

/**
 * In CSS pixels, and a swipe must exceed it: 60 does nothing, 61 counts.
 */
const SWIPE_PX = 60;
/** How long a return from the detail may take to draw the orders page again. */
const RETURN_SETTLE_MS = 300;

/** The Orders tab: active, completed and cancelled orders, each a list of order cards. */
export function BusinessOrdersScreen({ deps, retainer }: { deps?: OrdersScreenDeps; retainer?: StateRetainer }) {
  const navigator = useAppNavigator();
  const s = useS();
  const state = useScreenState(() => new BusinessOrdersScreenState(deps ?? ordersScreenDeps(navigator)), retainer);
  // What attachView returns becomes the effect's cleanup, so the view is detached on unmount or
  // when the state is replaced. A retained state is attached again when the screen mounts anew.
  useEffect(() => state.attachView(), [state]);
  // A ref and not React state, so noting where a touch began draws nothing again.
  const touch = useRef<{ x: number; y: number } | null>(null);
  // The positions matter: state.tab indexes this array, and the quick actions are tied to index 0,
  // the active orders.
  const tabs = [
    { label: tr(T.tabActive, s), orders: state.activeOrders },
    { label: tr(T.tabCompleted, s), orders: state.completedOrders },
    { label: tr(T.tabCancelled, s), orders: state.cancelledOrders },
  ];
  return (
    <Box data-testid="business-orders" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={(t) => ({ bgcolor: t.scheme.surface, color: t.scheme.onSurface })}>
        <Toolbar>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }}>
            {tr(T.title, s)}
          </Typography>
          <IconButton aria-label={tr(T.refresh, s)} aria-busy={state.refreshing} disabled={state.refreshing} onClick={() => void state.refresh()} sx={{ color: 'inherit' }}>
            {state.refreshing ? <CircularProgress size={20} color="inherit" data-testid="orders-refreshing" /> : <RefreshIcon />}
          </IconButton>
        </Toolbar>
        <Tabs value={state.tab} onChange={(_e, v: number) => state.selectTab(v)} variant="scrollable" scrollButtons={false}>
          {tabs.map((t) => (
            <Tab key={t.label} label={t.label} />
          ))}
        </Tabs>
      </AppBar>
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box
          role="tabpanel"
          sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          onTouchStart={(e) => (touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
          onTouchEnd={(e) => {
            // The start is taken and cleared first, so each one serves a single touch end, and an
            // end without a start is ignored.
            const start = touch.current;
            touch.current = null;
            if (!start) return;
            const dx = e.changedTouches[0].clientX - start.x;
            const dy = e.changedTouches[0].clientY - start.y;
            // The move must be long enough and more sideways than vertical, so scrolling the list
            // does not switch tabs. With dx -90 and dy 20 the next tab is asked for; with dx -90
            // and dy 120 nothing happens. At the outer tabs this passes -1 or 3, so the range is
            // selectTab's to keep: the list below needs a tab from 0 to 2.
            if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy)) state.selectTab(state.tab + (dx < 0 ? 1 : -1));
          }}
        >
          <BusinessOrdersTabList
            orders={tabs[state.tab].orders}
            emptyText={tr(T.noOrders, s)}
            onRefresh={() => state.loadTab()}
            onTap={(order) => void state.openOrder(order)}
            showActions={state.tab === 0}
            renderCard={renderOrderCard}
            cardStyles={businessOrderCardStyles}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Kept outside the component so that the list gets the same function at every render.
 */
const renderOrderCard = (order: BusinessOrder, p: { onTap: () => void; showActions: boolean }) => <BusinessOrderCard order={order} onTap={p.onTap} showActions={p.showActions} />;

/** The route's screen, its state kept while an order's detail is on top. */
export function BusinessOrdersRoute() {
  const retainer = useRouteRetainer();
  return <BusinessOrdersScreen retainer={retainer} />;
}
