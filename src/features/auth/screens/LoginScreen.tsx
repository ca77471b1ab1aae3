import { lazy, useEffect, useState } from 'react';
import { useBlocState } from '../../../core/bloc';
import { useAppBloc } from '../../../core/bloc/app_blocs';
import { defaultCompanySlug } from '../../../core/config/company_settings';
// The l10n modules themselves, not its index, which brings every language's texts.
import { tr } from '../../../core/l10n/languages';
import { useS } from '../../../core/l10n/scope';
import { usePageOwner } from '../../../core/router/page_owner';
import { AppLogo } from '../../../core/widgets/app_logo';
import { useBrandColors } from '../../../core/widgets/brand_scope';
import { appVersionLabel } from '../../../core/widgets/clock_mode';
import { showDialog } from '../../../core/widgets/dialogs';
import '../../../core/widgets/first_screen.css';
import { Themed } from '../../../core/widgets/toolkit';
import { AppleSignInRequested, AuthBloc, AuthError, AuthLoading, GoogleSignInRequested, GuestModeRequested } from '../index';
import { AppleLogo, GoogleMark } from './GoogleMark';
import { SocialSignInButton } from './SocialSignInButton';

// What the screen shows on a failed sign-in comes in its own chunk, loaded when there is one.
const loadFeedback = () => import('./login_feedback');
const LoginErrorSnack = lazy(() => loadFeedback().then((m) => ({ default: m.LoginErrorSnack })));

/** The message keys of the Google sign-in configuration errors, shown in a blocking dialog. */
const configurationErrorKeys = new Set(['authErrorSha1Mismatch', 'authErrorGoogleNull']);

const spacer = (height: number) => <div style={{ height }} />;
const flex = (grow: number) => <div style={{ flex: grow }} />;

/** Errors already shown, so a screen that opens again does not repeat one. */
const reportedErrors = new WeakSet<object>();

/**
 * Where a signed-out user starts a session: Google, Apple or guest. The
 * screen only sends events to the session holder; the router moves the
 * user on. It is drawn without the UI toolkit (first_screen.css), so it
 * shows before the toolkit has arrived; its failure messages wait for it.
 */
export function LoginScreen() {
  const s = useS();
  const brand = useBrandColors();
  const authBloc = useAppBloc(AuthBloc);
  const state = useBlocState(authBloc);
  const loading = state instanceof AuthLoading;
  const [snack, setSnack] = useState<{ id: number; error: AuthError } | null>(null);
  const page = usePageOwner();

  useEffect(() => {
    const report = (next: unknown) => {
      if (!(next instanceof AuthError) || reportedErrors.has(next)) return;
      reportedErrors.add(next);
      if (configurationErrorKeys.has(next.messageKey)) {
        // The dialog and the message table come in the failure's own chunk.
        void loadFeedback().then(({ ConfigurationErrorDialog }) =>
          showDialog<void>((close) => <ConfigurationErrorDialog error={next} onClose={() => close(null)} />, {
            dismissible: false,
            label: 'Error',
            opener: page,
          }),
        );
      } else {
        setSnack({ id: Date.now(), error: next });
      }
    };
    // A sign-in shows the splash while it runs, so its failure arrives before
    // this screen is back: report the error the screen opens with, once.
    report(authBloc.state);
    return authBloc.subscribe(report);
  }, [authBloc, page]);

  const slug = defaultCompanySlug();

  return (
    <div data-testid="login-screen" className="app-page login-screen">
      {flex(2)}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AppLogo size={120} showName nameIsHeading />
        {spacer(8)}
        <p className="app-text app-body-large login-tagline">
          {tr({ it: 'Muoviti come vuoi', es: 'Viaja o conduce, tú decides', en: 'Ride or drive, you decide' }, s)}
        </p>
      </div>
      {flex(2)}
      <SocialSignInButton
        label={s.continueWithGoogle}
        icon={<GoogleMark />}
        isLoading={loading}
        onPressed={() => authBloc.add(new GoogleSignInRequested(slug))}
      />
      {spacer(16)}
      <SocialSignInButton
        label={s.continueWithApple}
        icon={<AppleLogo size={24} />}
        isLoading={loading}
        onPressed={() => authBloc.add(new AppleSignInRequested(slug))}
      />
      {spacer(8)}
      <button
        type="button"
        tabIndex={0}
        className="app-button app-button-text"
        data-testid="login_guest"
        id="login_guest"
        disabled={loading}
        onClick={() => authBloc.add(new GuestModeRequested(slug))}
      >
        {s.continueAsGuest}
      </button>
      {flex(1)}
      <p className="app-text app-body-large login-footer">
        {s.signInTermsNotice}
      </p>
      {spacer(8)}
      <p className="app-text app-body-large login-footer" data-testid="login-version">
        {appVersionLabel(brand.brandName)}
      </p>
      {spacer(16)}
      {snack !== null && (
        <Themed>
          <LoginErrorSnack key={snack.id} error={snack.error} onClosed={() => setSnack(null)} />
        </Themed>
      )}
    </div>
  );
}
