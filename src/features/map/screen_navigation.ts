import type { AppNavigator } from '../../core/router/navigator';
import type { RouteExtra } from '../../core/router/route_args';

/**
 * What a screen needs of the router: `go` replaces the location, `push`
 * opens a page on top and yields what that page closes with (null for
 * nothing), `pop` closes the current page with an optional result.
 * Locations carry their query.
 */
export interface ScreenNavigation {
  go(location: string, extra?: RouteExtra): void | Promise<void>;
  push<T = unknown>(location: string, extra?: RouteExtra): Promise<T | null>;
  pop(result?: unknown): void | Promise<void>;
  /** Whether a previous page exists to return to; assumed when absent. */
  canPop?(): boolean;
}

/** The app navigator as a screen's navigation. */
export function screenNavigation(navigator: AppNavigator): ScreenNavigation {
  return {
    go: (location, extra) => navigator.go(location, { extra }),
    push: <T,>(location: string, extra?: RouteExtra) => navigator.push<T>(location, { extra }),
    pop: (result) => navigator.pop(result),
    canPop: () => {
      // The browser router numbers its history entries; the first is 0.
      const state: unknown = typeof window === 'undefined' ? null : window.history.state;
      const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
      return typeof idx === 'number' ? idx > 0 : navigator.router.state.historyAction !== 'POP';
    },
  };
}
