import { Box, Button, Typography } from '@mui/material';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { S, tr, useS } from '../../../core/l10n';
import { debugLog } from '../../../core/log';
import type { User } from '../../../core/models';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { AuthBloc, AuthCheckRequested, AuthInitial, AuthLoading, AuthUnauthenticated, AuthError, AuthGuest } from '../index';
import { shownAuthErrorText } from './auth_error_text';
import { ScreenState, useScreenState } from './screen_state';
import { WebReturnLayout } from './web_return_layout';
import { webReturnTexts as T } from './web_return_texts';
import { WebSignInState } from './web_sign_in_state';

export interface AuthCallbackDeps {
  authBloc: AuthBloc;
  navigator: AppNavigator;
  pending?: WebSignInState;
  writeToken?: (token: string) => Promise<void>;
  /** The account of a token, read without storing it. */
  readAccount?: (token: string) => Promise<User>;
}

/** The path of this page; the link's token is carried past it in memory only. */
const CALLBACK_PATH = '/auth/callback';

/** Whether the session is one that a link's token may replace: signed out, failed or a guest's. */
function holdsNoAccount(s: unknown): boolean {
  return s instanceof AuthUnauthenticated || s instanceof AuthError || s instanceof AuthGuest;
}

/**
 * An e-mail address as the question shows it: its local part and "@…"
 * ("ana@example.com" reads "ana@…"); null without an address.
 */
export function shortEmail(email: string | null): string | null {
  const text = email?.trim() ?? '';
  if (text === '') return null;
  const at = text.lastIndexOf('@');
  return `${at < 0 ? text : text.slice(0, at)}@…`;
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
 * The return point of a sign-in on the web, whose address carries an access
 * token. The token first leaves the address (the history entry is replaced;
 * the page goes on with the token in memory). It is considered only while
 * no account is signed in (signed out or guest), and, when the address
 * carries a one-time state value, only when that value is one this app
 * created; otherwise nothing is stored and the page goes on (a signed-in
 * session to its home). The page then reads the token's account without
 * storing the token and asks whether to go on as that account: the token is
 * stored only on "Continuar"; "Cancelar" drops it and goes to the login. A
 * token that reads no account shows the error; a token that could not be
 * stored shows it under the question, whose "Continuar" tries again.
 */
export class AuthCallbackScreenState extends ScreenState {
  message = tr(T.completing);
  hasError = false;
  /** The token's account while the page asks whether to go on as it. */
  account: User | null = null;
  private token: string | undefined;
  private confirming = false;
  private running: Promise<void> | null = null;
  private stopWatch: (() => void) | null = null;
  private readonly pending: WebSignInState;
  private readonly writeToken: (token: string) => Promise<void>;
  private readonly readAccount: (token: string) => Promise<User>;

  constructor(
    token: string | undefined,
    readonly signInState: string | undefined,
    private readonly deps: AuthCallbackDeps,
    /** True while the token still stands in the page's address. */
    readonly tokenInAddress = false,
  ) {
    super();
    this.token = token;
    this.pending = deps.pending ?? new WebSignInState();
    this.writeToken = deps.writeToken ?? ((t) => deps.authBloc.authService.takeLinkToken(t));
    this.readAccount = deps.readAccount ?? ((t) => deps.authBloc.authService.readLinkAccount(t));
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

  /** Shows the error; `keepQuestion` leaves the account's question (and its buttons) in place. */
  private fail(e: unknown, keepQuestion = false): void {
    debugLog(`Auth callback error: ${String(e)}`);
    if (!this.mounted) return;
    this.setState(() => {
      if (!keepQuestion) this.account = null;
      const s = S.of();
      this.message = `${tr(T.completeFailed, s)}${shownAuthErrorText(String(e), s)}`;
      this.hasError = true;
    });
  }

  /** Checks the session and the state value, then reads the token's account for the question. */
  async completeLogin(): Promise<void> {
    const token = this.token;
    if (!token) {
      this.setState(() => {
        this.message = tr(T.noToken);
        this.hasError = true;
      });
      return;
    }
    try {
      const session = await settledSession(this.deps.authBloc);
      const trusted = this.signInState === undefined || (await this.pending.consume(this.signInState));
      // The login route takes a signed-in user to their home, and anyone else to the login.
      if (!trusted || !holdsNoAccount(session)) return this.dropToken();
      const account = await this.readAccount(token);
      if (!this.mounted || this.token !== token) return;
      this.setState(() => (this.account = account));
    } catch (e) {
      this.fail(e);
    }
  }

  /** "Continuar": stores the token, asks for the session check and goes on once it has settled. */
  async confirm(): Promise<void> {
    const token = this.token;
    if (!this.account || !token || this.confirming) return;
    this.confirming = true;
    // A session signed in meanwhile stays as it was.
    if (!holdsNoAccount(this.deps.authBloc.state)) return this.dropToken();
    try {
      await this.writeToken(token);
    } catch (e) {
      // The question stays, with the error under it: "Continuar" may be tapped again.
      this.confirming = false;
      return this.fail(e, true);
    }
    this.token = undefined;
    if (this.hasError) {
      this.setState(() => {
        this.hasError = false;
        this.message = tr(T.completing);
      });
    }
    if (!this.mounted) return;
    // The redirect leaves this page alone: once the check has settled, go on.
    const stop = this.deps.authBloc.subscribe((s) => {
      if (s instanceof AuthInitial || s instanceof AuthLoading) return;
      stop();
      this.goOn();
    });
    this.stopWatch = stop;
    this.deps.authBloc.add(new AuthCheckRequested());
  }

  /** "Cancelar", or a link the page does not take: forgets the token, stores nothing and goes on. */
  dropToken(): void {
    this.token = undefined;
    if (this.account) this.setState(() => (this.account = null));
    this.goOn();
  }
}

export function AuthCallbackScreen({ token, state, tokenInAddress = false }: { token?: string; state?: string; tokenInAddress?: boolean }) {
  const authBloc = useAppBloc(AuthBloc);
  const navigator = useAppNavigator();
  const s = useS();
  const screen = useScreenState(() => new AuthCallbackScreenState(token, state, { authBloc, navigator }, tokenInAddress));
  const account = screen.account;
  if (account) {
    return (
      <WebReturnLayout indicator="none" message={s.continueAsAccount(account.displayName, shortEmail(account.email))}>
        {screen.hasError && (
          <Typography role="alert" color="error" variant="bodyMedium" sx={{ mt: 2, textAlign: 'center' }}>
            {screen.message}
          </Typography>
        )}
        <Box sx={{ height: 24 }} />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Button variant="outlined" onClick={() => screen.dropToken()}>
            {s.cancel}
          </Button>
          <Button variant="contained" onClick={() => void screen.confirm()}>
            {s.continueAction}
          </Button>
        </Box>
      </WebReturnLayout>
    );
  }
  return (
    <WebReturnLayout indicator={screen.hasError ? 'error' : 'spinner'} message={screen.message}>
      {screen.hasError && (
        <>
          <Box sx={{ height: 16 }} />
          <Button variant="contained" onClick={() => void navigator.go('/login')}>
            {tr(T.backHome, s)}
          </Button>
        </>
      )}
    </WebReturnLayout>
  );
}
