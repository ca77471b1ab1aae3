import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router';
import { useAppNavigator } from '../../core/router/navigator';
import type { ScreenState } from './screen_state';

/**
 * Keeps a screen's state while another page is pushed on top of it, so
 * that the screen is still "shown" for the answers it awaits and comes
 * back as it was left.
 */
export interface StateRetainer {
  /** The state kept for this page, if any (taken out of the keeper). */
  take(): ScreenState | undefined;
  /** Keeps the state of a page that another page covers; false when the page is gone for good. */
  keep(state: ScreenState): boolean;
}

/**
 * The screen's state object: made once (or taken back from the retainer),
 * set up after the first frame, disposed when its page is gone, and read
 * by the view at each change.
 */
export function useScreenState<T extends ScreenState>(create: () => T, retainer?: StateRetainer): T {
  const [state] = useState(() => (retainer?.take() as T | undefined) ?? create());
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    if (!state.mounted) state.initState();
    return () => {
      if (!retainer?.keep(state)) state.dispose();
    };
  }, [state, retainer]);
  return state;
}

const MAX_KEPT = 20;
const kept = new Map<string, ScreenState>();

/** The states of pages of the app's history that pushed pages cover, by history entry. */
export function useRouteRetainer(): StateRetainer {
  const navigator = useAppNavigator();
  const { key } = useLocation();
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
        if (now.historyAction !== 'PUSH' || now.location.key === key) return false;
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
