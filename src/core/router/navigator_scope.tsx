/**
 * The app's navigator for the views below the router, apart from the
 * navigator itself (navigator.tsx): a view drawn before the router, such as
 * the splash page, needs none of the navigator's code.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppNavigator } from './navigator';

const NavigatorContext = createContext<AppNavigator | null>(null);

export function NavigatorScope({ navigator, children }: { navigator: AppNavigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** The app's navigator for views below the router. */
export function useAppNavigator(): AppNavigator {
  const n = useContext(NavigatorContext);
  if (!n) throw new Error('useAppNavigator: no router above this view');
  return n;
}
