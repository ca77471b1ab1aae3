import type { DataRouter } from '../core/router/navigator';
import { AuthAuthenticated } from '../features/auth/auth_state';
import type { AppRootState } from './app_root_state';
import { prepareMoneyFormats } from '../core/widgets/formatters';
import { whenPageDrawn } from './first_page';

/** How long the making waits for an idle moment at most. */
export const idleTaskDeadlineMs = 2000;

/** Runs `task` when the page next has nothing to do (within `idleTaskDeadlineMs`; soon where the browser cannot tell). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: idleTaskDeadlineMs });
  else setTimeout(task, 0);
}

/**
 * Once `router` has settled on a signed-in page (neither the splash nor the login, `signedIn` holding) and drawn it,
 * makes the money format of the app's currency in an idle moment, unless `live` no longer holds by then. Its first
 * making loads the locale's number data, which would otherwise fall in the task of the first screen that writes an
 * amount (a list of a thousand requests, say). Resolves once it is made, or given up.
 */
export function prepareMoneyFormatsOnceDrawn(router: DataRouter, signedIn: () => boolean, live: () => boolean): Promise<void> {
  const signedInPage = (s: DataRouter['state']) =>
    s.initialized && s.navigation.state === 'idle' && s.location.pathname !== '/' && s.location.pathname !== '/login' && signedIn();
  return whenPageDrawn(router, signedInPage).then(
    () =>
      new Promise<void>((resolve) =>
        whenIdle(() => {
          if (live()) prepareMoneyFormats();
          resolve();
        }),
      ),
  );
}

let pending: Promise<void> | null = null;

/**
 * `prepareMoneyFormatsOnceDrawn` on the root's router, for its session, while it is shown; one at a time (a session
 * signed in again while one waits waits with it).
 */
export function prepareMoneyFormatsAhead(root: Pick<AppRootState, 'routerReady' | 'authBloc' | 'mounted'>): Promise<void> {
  return (pending ??= root.routerReady
    .then((r) => prepareMoneyFormatsOnceDrawn(r.router, () => root.authBloc.state instanceof AuthAuthenticated, () => root.mounted))
    .finally(() => (pending = null)));
}
