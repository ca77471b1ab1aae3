import type { User } from '../../core/models';
import { AuthAuthenticated, UserUpdated, type AuthBloc } from '../auth';

/**
 * Sends the updated user to the session and resolves once the session
 * carries it (or after `limitMs`), so that a navigation that follows is
 * judged by the router with the new user.
 */
export function updateSessionUser(authBloc: AuthBloc, user: User, limitMs = 3000): Promise<void> {
  return new Promise((resolve) => {
    let stop = () => {};
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, limitMs);
    stop = authBloc.stream.listen((s) => {
      if (s instanceof AuthAuthenticated && s.user === user) {
        clearTimeout(timer);
        stop();
        resolve();
      }
    });
    authBloc.add(new UserUpdated(user));
  });
}
