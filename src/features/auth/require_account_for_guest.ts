import { useCallback, useEffect, useRef } from 'react';
import { useAppBloc } from '../../core/bloc/app_blocs';
import { useAppNavigator, type AppNavigator } from '../../core/router/navigator';
import { AuthBloc, AuthGuest, LogoutRequested } from './index';
import { showSignInRequiredDialog } from '../../core/widgets/sign_in_required_dialog';

export interface GuestGuardContext {
  authBloc: AuthBloc;
  navigator: AppNavigator;
  /** Whether the calling page is still shown. */
  isMounted: () => boolean;
  /** Asks the guest to sign in; true to sign in. */
  ask?: (message: string) => Promise<boolean>;
}

/**
 * Runs `action` unless the session is a guest one. A guest is asked to sign
 * in instead; agreeing ends the guest session and opens "/login". Yields
 * whether the action ran.
 */
export async function requireAccountForGuest(ctx: GuestGuardContext, action: () => void | Promise<void>, message: string): Promise<boolean> {
  if (!(ctx.authBloc.state instanceof AuthGuest)) {
    await action();
    return true;
  }
  const signIn = await (ctx.ask ?? showSignInRequiredDialog)(message);
  if (signIn && ctx.isMounted()) {
    ctx.authBloc.add(new LogoutRequested());
    void ctx.navigator.go('/login');
  }
  return false;
}

/** `requireAccountForGuest` bound to the calling view. */
export function useRequireAccountForGuest(): (action: () => void | Promise<void>, message: string) => Promise<boolean> {
  const authBloc = useAppBloc(AuthBloc);
  const navigator = useAppNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (action, message) => requireAccountForGuest({ authBloc, navigator, isMounted: () => mounted.current }, action, message),
    [authBloc, navigator],
  );
}
