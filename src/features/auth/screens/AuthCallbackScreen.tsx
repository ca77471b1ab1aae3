import { Box, Button } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { debugLog } from '../../../core/log';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { RiderStorage } from '../../../core/storage/role_storage';
import { AuthBloc, AuthCheckRequested, AuthInitial, AuthLoading, AuthUnauthenticated, AuthError, AuthGuest } from '../index';
import { ScreenState, useScreenState } from './screen_state';
import { WebReturnLayout } from './web_return_layout';
import { WebSignInState } from './web_sign_in_state';

export interface AuthCallbackDeps {
  authBloc: AuthBloc;
  navigator: AppNavigator;
  pending?: WebSignInState;
  writeToken?: (token: string) => Promise<void>;
}

/** Resolves with the first session state that is not a check or sign-in in progress. */
function settledSession(authBloc: AuthBloc): Promise<unknown> {
  const busy = (s: unknown) => s instanceof AuthInitial || s instanceof AuthLoading;
  if (!busy(authBloc.state)) return Promise.resolve(authBloc.state);
  return new Promise((resolve) => {
    const stop = authBloc.subscribe((s) => {
      if (busy(s)) return;
      stop();
      resolve(s);
    });
  });
}

/**
 * The return point of a web sign-in that carries an access token. The token
 * is taken only for a sign-in this app started (its one-time state value)
 * and only while nobody is signed in; every other visit goes on to the login
 * route (which the redirect turns into the home of a signed-in user) and
 * stores nothing.
 */
export class AuthCallbackScreenState extends ScreenState {
  message = 'Completando inicio de sesión...';
  hasError = false;
  private running: Promise<void> | null = null;
  private stopWatch: (() => void) | null = null;
  private readonly pending: WebSignInState;
  private readonly writeToken: (token: string) => Promise<void>;

  constructor(
    readonly token: string | undefined,
    readonly signInState: string | undefined,
    private readonly deps: AuthCallbackDeps,
  ) {
    super();
    this.pending = deps.pending ?? new WebSignInState();
    this.writeToken = deps.writeToken ?? ((t) => new RiderStorage().writeAuthToken(t));
  }

  override initState(): void {
    super.initState();
    this.running ??= this.completeLogin();
  }

  override dispose(): void {
    this.stopWatch?.();
    super.dispose();
  }

  /** Settles when the run started by the set-up has finished (tests). */
  get completion(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  async completeLogin(): Promise<void> {
    if (!this.token) {
      this.setState(() => {
        this.message = 'Error: no se recibió token de acceso';
        this.hasError = true;
      });
      return;
    }
    try {
      const session = await settledSession(this.deps.authBloc);
      const ours = await this.pending.consume(this.signInState);
      const signedOut = session instanceof AuthUnauthenticated || session instanceof AuthError || session instanceof AuthGuest;
      if (!ours || !signedOut) {
        if (this.mounted) void this.deps.navigator.go('/login');
        return;
      }
      await this.writeToken(this.token);
      if (!this.mounted) return;
      // The redirect leaves this page alone: once the check has settled, go on
      // to the login route, which takes a signed-in user to their home.
      const stop = this.deps.authBloc.subscribe((s) => {
        if (s instanceof AuthInitial || s instanceof AuthLoading) return;
        stop();
        if (this.mounted) void this.deps.navigator.go('/login');
      });
      this.stopWatch = stop;
      this.deps.authBloc.add(new AuthCheckRequested());
    } catch (e) {
      debugLog(`Auth callback error: ${String(e)}`);
      this.setState(() => {
        this.message = `Error al completar inicio de sesión: ${String(e)}`;
        this.hasError = true;
      });
    }
  }
}

export function AuthCallbackScreen({ token, state }: { token?: string; state?: string }) {
  const authBloc = useAppBloc(AuthBloc);
  const navigator = useAppNavigator();
  const screen = useScreenState(() => new AuthCallbackScreenState(token, state, { authBloc, navigator }));
  return (
    <WebReturnLayout indicator={screen.hasError ? 'error' : 'spinner'} message={screen.message}>
      {screen.hasError && (
        <>
          <Box sx={{ height: 16 }} />
          <Button variant="contained" onClick={() => void navigator.go('/login')}>
            Volver al inicio
          </Button>
        </>
      )}
    </WebReturnLayout>
  );
}
