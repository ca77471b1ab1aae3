import { useMemo } from 'react';
import { useLocation } from 'react-router';
import { useAppNavigator } from '../../core/router/navigator';
import { routeEntryKey } from '../../core/router/page_stack';
import type { ScreenState, StateRetainer } from '../../core/bloc/screen_state';

export { useScreenState, type StateRetainer } from '../../core/bloc/screen_state';

const MAX_KEPT = 20;
const kept = new Map<string, ScreenState>();

/** The states of pages of the app's history that pushed pages cover, by history entry. */
export function useRouteRetainer(): StateRetainer {
  const navigator = useAppNavigator();
  // The route's own entry: pages opened above the route leave it unchanged.
  const key = routeEntryKey(useLocation());
  return useMemo<StateRetainer>(
    () => ({
      take: () => {
        const s = kept.get(key);
        kept.delete(key);
        return s;
      },
      keep: (state) => {
        const now = navigator.router.state;
        // Left by a push: the page stays below the new one. Left by going back or a replace: gone.
        if (now.historyAction !== 'PUSH' || routeEntryKey(now.location) === key) return false;
        kept.set(key, state);
        while (kept.size > MAX_KEPT) {
          const [oldestKey, oldest] = kept.entries().next().value as [string, ScreenState];
          kept.delete(oldestKey);
          oldest.dispose();
        }
        return true;
      },
    }),
    [navigator, key],
  );
}
