import type { AppNavigator } from '../../router/navigator';

/** What these pages ask of the router: replace, stack or close a location. */
export type PageNavigation = Pick<AppNavigator, 'go' | 'push' | 'pop'>;
