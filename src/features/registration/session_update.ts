import type { User } from '../../core/models';
import { deepEquals } from '../../core/bloc/equality';
import { AuthAuthenticated, UserUpdated, type AuthBloc } from '../auth';

/**
 * Sends the updated user to the session and resolves once the session
 * carries it (or after `limitMs`), so that a navigation that follows is
 * judged by the router with the new user. A session that already carries
 * an equal user changes no state (the bloc emits no equal state), so that
 * one resolves at once rather than at the limit.
 */
export function updateSessionUser(authBloc: AuthBloc, user: User, limitMs = 3000): Promise<void> {
  const carries = (s: unknown) => s instanceof AuthAuthenticated && (s.user === user || deepEquals(s.user, user));
  return new Promise((resolve) => {
    if (carries(authBloc.state)) {
      authBloc.add(new UserUpdated(user));
      resolve();
      return;
    }
    let stop = () => {};
    const timer = setTimeout(() => {
      stop();
      resolve();
    }, limitMs);
    stop = authBloc.stream.listen((s) => {
      if (carries(s)) {
        clearTimeout(timer);
        stop();
        resolve();
      }
    });
    authBloc.add(new UserUpdated(user));
  });
}
