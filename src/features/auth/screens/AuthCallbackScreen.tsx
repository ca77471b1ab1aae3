import { Box, Button } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { debugLog } from '../../../core/log';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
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

/** The path of this page; the link's token is carried past it in memory only. */
const CALLBACK_PATH = '/auth/callback';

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
 * The return point of a sign-in started outside the app, whose link carries
 * an access token. The token first leaves the address (the history entry is
 * replaced; the page goes on with the token in memory). It is taken only
 * while no account is signed in (signed out or guest), and, when the link
 * carries a one-time state value, only when that value is one this app
 * created. A signed-in session stays as it was and the page goes on to its
 * home; a link with a state value the app did not create stores nothing.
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
    /** True while the token still stands in the page's address. */
    readonly tokenInAddress = false,
  ) {
    super();
    this.pending = deps.pending ?? new WebSignInState();
    this.writeToken = deps.writeToken ?? ((t) => deps.authBloc.authService.takeLinkToken(t));
  }

  override initState(): void {
    super.initState();
    this.running ??= this.tokenInAddress && this.token ? this.leaveAddress(this.token) : this.completeLogin();
  }

  override dispose(): void {
    this.stopWatch?.();
    super.dispose();
  }

  /** Settles when the run started by the set-up has finished (tests). */
  get completion(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  /** Replaces the address by the bare path; the page that follows there gets the token and state in memory. */
  private leaveAddress(token: string): Promise<void> {
    const extra: Record<string, string> = { token };
    if (this.signInState !== undefined) extra.state = this.signInState;
    return this.deps.navigator.go(CALLBACK_PATH, { extra });
  }

  private goOn(): void {
    if (this.mounted) void this.deps.navigator.go('/login');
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
      const trusted = this.signInState === undefined || (await this.pending.consume(this.signInState));
      const noAccount = session instanceof AuthUnauthenticated || session instanceof AuthError || session instanceof AuthGuest;
      // The login route takes a signed-in user to their home, and anyone else to the login.
      if (!trusted || !noAccount) return this.goOn();
      await this.writeToken(this.token);
      if (!this.mounted) return;
      // The redirect leaves this page alone: once the check has settled, go on.
      const stop = this.deps.authBloc.subscribe((s) => {
        if (s instanceof AuthInitial || s instanceof AuthLoading) return;
        stop();
        this.goOn();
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

export function AuthCallbackScreen({ token, state, tokenInAddress = false }: { token?: string; state?: string; tokenInAddress?: boolean }) {
  const authBloc = useAppBloc(AuthBloc);
  const navigator = useAppNavigator();
  const screen = useScreenState(() => new AuthCallbackScreenState(token, state, { authBloc, navigator }, tokenInAddress));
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
