import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation } from 'react-router';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { useCompanySettings } from '../../../core/config/company_settings_cache';
import { useS } from '../../../core/l10n';
import { useAppNavigator } from '../../../core/router/navigator';
import { AuthBloc, AuthGuest, useRequireAccountForGuest } from '../../auth';
import { CodePointIcon } from '../../../core/widgets/glyphs/shell_glyphs';
import { riderModuleSwitches } from './rider_home_path';
import { activeTabIndex, guestTabMessage, locationAfterModuleChange, riderShellTabs } from './tabs';

/**
 * The rider's main frame: the current tab page above a bottom navigation
 * bar whose tabs follow the company's module switches.
 */
export function RiderShell({ children }: { children: ReactNode }) {
  const s = useS();
  const { cache } = useCompanySettings();
  const location = useLocation();
  const navigator = useAppNavigator();
  const authBloc = useAppBloc(AuthBloc);
  const requireAccount = useRequireAccountForGuest();
  const [lastTapped, setLastTapped] = useState(0);

  const tabs = riderShellTabs(riderModuleSwitches(cache), s);
  const locations = tabs.map((t) => t.location);
  const active = activeTabIndex(locations, location.pathname, lastTapped);

  const currentPath = useRef(location.pathname);
  useEffect(() => {
    currentPath.current = location.pathname;
  }, [location.pathname]);

  useEffect(() => {
    const follow = () => {
      const target = locationAfterModuleChange(currentPath.current, riderModuleSwitches(cache));
      if (target !== null && target !== currentPath.current) void navigator.go(target);
    };
    const stop = cache.changeCounter.subscribe(follow);
    // The redirect chose the taxi home by the switches it knew: one turned off before the shell listened is followed too.
    if (currentPath.current === '/rider') follow();
    return stop;
  }, [cache, navigator]);

  const onTabSelected = async (index: number) => {
    if (index >= locations.length) return;
    const tab = tabs[index];
    if (authBloc.state instanceof AuthGuest && tab.location !== '/rider/delivery') {
      await requireAccount(() => undefined, guestTabMessage(tab.label, s));
      return;
    }
    // The tab pages are the only pages of the shell: going to the tab again
    // leaves nothing stacked above it.
    setLastTapped(index);
    void navigator.go(tab.location);
  };

  return (
    <Box data-testid="rider-shell" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>{children}</Box>
      <Paper square elevation={3} component="nav">
        <BottomNavigation showLabels value={active} onChange={(_e, i: number) => void onTabSelected(i)}>
          {tabs.map((t, i) => (
            <BottomNavigationAction
              key={t.location}
              label={t.label}
              data-testid={`rider-tab-${t.location}`}
              aria-current={i === active ? 'page' : undefined}
              icon={<CodePointIcon codePoint={i === active ? t.activeIcon : t.icon} />}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
