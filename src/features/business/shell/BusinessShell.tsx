/*
 * Builds one list of tabs on each render from the cached business, the texts in force and the
 * pending count, then draws it in one of two layouts. Both layouts use the same selected index,
 * the same choose handler and the same icon, so a change to the tab rules reaches the rail and the
 * bar alike. No selection is stored: it is derived from the location, so navigation from elsewhere
 * moves the highlight too.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { Badge, BottomNavigation, BottomNavigationAction, Box, ButtonBase, Divider, Paper, Typography, useMediaQuery } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { sl } from '../../../core/di';
import { useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { BusinessAuthService } from '../../auth';
import { StoreGlyph } from '../business_glyphs';
import { pendingOrdersCounter, type PendingOrdersCounter } from './pending_orders_counter';
import { businessShellTabs, selectedBusinessTab, type BusinessShellTab } from './business_shell_tabs';
import { brandTintText } from '../../../core/widgets/status_tone';

function TabIcon({ tab, showBadge }: { tab: BusinessShellTab; showBadge: boolean }) {
  const Icon = tab.icon;
  // A count of 0 gives the bare icon, so tabs without a count never show an empty badge.
  if (!showBadge || tab.badge < 1) return <Icon />;
  // The badge would by default cut a count above 99 to "99+"; the huge maximum lets 120 show as
  // 120.
  return (
    <Badge badgeContent={tab.badge} color="error" max={Number.MAX_SAFE_INTEGER}>
      <Icon />
    </Badge>
  );
}

/**
 * The frame around the four business tab pages: the tabs the cached
 * business allows, a bottom bar on narrow screens and a side rail from
 * 600 px on, the pending-order count on the Orders tab. Its set-up starts
 * and refreshes the app's pending-orders counter. Choosing a tab replaces
 * the location.
 */
export function BusinessShell({ children, counter = pendingOrdersCounter() }: { children: ReactNode; counter?: PendingOrdersCounter }) {
  // Runs again only for another counter, so the default must give the same instance on each
  // render. Nothing is undone on leaving: the counter outlives the shell.
  useEffect(() => {
    counter.start();
    void counter.refresh();
  }, [counter]);
  // Both methods are handed over detached, so they have to work without their object as "this".
  const pendingOrders = useSyncExternalStore(counter.subscribe, counter.getCount, counter.getCount);
  const s = useS();
  const location = useLocation();
  const navigator = useAppNavigator();
  const wide = useMediaQuery('(min-width:600px)');
  // Read on each render but not subscribed to: a change in the cached business shows only when
  // something else redraws the shell.
  const business = sl.get(BusinessAuthService, 'business_auth').cachedBusiness();
  const tabs = businessShellTabs(business, s, pendingOrders);
  // An index into the visible tabs, not a fixed number per tab: the profile is 3 among all four,
  // but 2 when one before it is hidden.
  const selected = selectedBusinessTab(
    tabs.map((t) => t.path),
    location.pathname,
  );
  const choose = (index: number) => {
    if (index < 0 || index >= tabs.length) return;
    void navigator.go(tabs[index].path);
  };

  // Branches after the hooks, so their order stays the same in both layouts. The page sits
  // elsewhere in the tree in each, so React mounts it anew when the width crosses 600 px.
  if (wide) {
    return (
      <Box data-testid="business-shell" sx={{ height: '100dvh', display: 'flex', bgcolor: 'background.default' }}>
        <Box component="nav" data-testid="business-rail" sx={{ width: 88, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2, gap: 1 }}>
          <StoreGlyph sx={(t) => ({ fontSize: 32, color: t.scheme.primary, mb: 2 })} />
          {tabs.map((t, i) => (
            <ButtonBase
              key={t.path}
              aria-current={i === selected ? 'page' : undefined}
              onClick={() => choose(i)}
              sx={(th) => ({
                width: 72,
                py: 1,
                borderRadius: '16px',
                flexDirection: 'column',
                gap: 0.5,
                color: i === selected ? brandTintText(th.scheme) : th.scheme.onSurfaceVariant,
                bgcolor: i === selected ? alpha(th.scheme.primary, 0.12) : 'transparent',
              })}
            >
              <TabIcon tab={t} showBadge />
              <Typography sx={{ fontSize: 12, fontWeight: i === selected ? 600 : 400 }}>{t.label}</Typography>
            </ButtonBase>
          ))}
        </Box>
        <Divider orientation="vertical" flexItem sx={{ borderRightWidth: 1 }} />
        <Box tabIndex={0} sx={{ flex: 1, minWidth: 0, overflow: 'auto' }}>{children}</Box>
      </Box>
    );
  }

  // The zero minimum height lets the page box shrink and scroll, keeping the bar in view. The
  // actions carry no value of their own, so the bar reports their index, which is what choose
  // expects.
  return (
    <Box data-testid="business-shell" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box tabIndex={0} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{children}</Box>
      <Paper square elevation={3} component="nav">
        <BottomNavigation showLabels value={selected} onChange={(_e, i: number) => choose(i)}>
          {tabs.map((t, i) => (
            <BottomNavigationAction key={t.path} label={t.label} aria-current={i === selected ? 'page' : undefined} icon={<TabIcon tab={t} showBadge />} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
