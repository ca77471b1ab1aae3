/*
 * Runs a Google sign-in through an injectable pop-up function and shows its progress, failure or
 * cancellation in one layout. The state class holds three fields, the message and two flags, and
 * changes them inside setState; the component derives the indicator and the offered button from
 * those flags. Control goes from the sign-in button to the pop-up, then either to the completion
 * step or into one of two failure branches. A cancelled attempt brings the sign-in button back,
 * while a real failure shows a retry button that leads to the sign-in button again.
 */
import { Box, Button } from '@mui/material';
import { tr, useS } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import { capability } from '../../../platform';
import { ScreenState, useScreenState } from './screen_state';
import { WebReturnLayout } from './web_return_layout';
import { webReturnTexts as T } from './web_return_texts';
import { failureTextOf } from '../../../core/network/failure_text';

/** What the pop-up sign-in yields: the signed-in user's id, or no user; null when the pop-up was closed. */
export type GooglePopupSignIn = () => Promise<{ user: { uid: string } | null } | null>;

/**
 * Compared as substrings of the lower-cased error text, so entries here must be lower case. One
 * match is enough to treat the failure as a cancellation.
 */
const cancelWords = ['popup', 'blocked', 'cancelled', 'canceled', 'closed-by-user', 'popup-closed-by-user'];

/** The Google sign-in of the cloud authentication, in a pop-up window. */
const platformPopup: GooglePopupSignIn = async () => {
  // The capability is looked up on each call rather than at import, so an implementation installed
  // after this module loads is still used.
  const outcome = await capability('googleSignIn').signIn();
  // A closed window becomes an error so that it lands in the caller's catch: "error:
  // popup-closed-by-user" contains "popup", which selects the cancelled branch there.
  if (outcome === null) throw new Error('popup-closed-by-user');
  return { user: outcome.user ? { uid: outcome.user.uid } : null };
};

export class GoogleAuthReturnScreenState extends ScreenState {
  message = '';
  hasError = false;
  showSignInButton = false;

  /**
   * A popup of undefined, as when the component gets no such prop, falls back to the platform's
   * pop-up; a caller can pass its own function instead.
   */
  constructor(private readonly popup: GooglePopupSignIn = platformPopup) {
    super();
  }

  async signInWithGooglePopup(): Promise<void> {
    // Clears both flags first, which turns the indicator back to the spinner and removes the
    // buttons while the pop-up is open.
    this.setState(() => {
      this.message = tr(T.authenticatingGoogle);
      this.hasError = false;
      this.showSignInButton = false;
    });
    try {
      debugLog('AuthRedirect: calling signInWithPopup...');
      const result = await this.popup();
      // The user may leave the screen while the pop-up is open; its result is then dropped.
      if (!this.mounted) return;
      // Covers both null and an answer without a user. The platform pop-up throws instead of
      // returning null, so null can only come from an injected function.
      if (!result?.user) {
        this.setState(() => {
          this.message = tr(T.googleFailed);
          this.hasError = true;
        });
        return;
      }
      debugLog(`AuthRedirect: popup success \u2014 user ${result.user.uid}`);
      await this.completeWebSignIn();
    } catch (e) {
      debugLog(`AuthRedirect: signInWithPopup error: ${String(e)}`);
      const text = String(e).toLowerCase();
      if (cancelWords.some((w) => text.includes(w))) {
        this.setState(() => {
          this.message = tr(T.signInToContinue);
          this.showSignInButton = true;
          this.hasError = false;
        });
      } else {
        // The sign-in button stays hidden, since its flag was cleared at the start; the way on is
        // the retry button.
        this.setState(() => {
          this.message = `${tr(T.authFailed)}${failureTextOf(e)}`;
          this.hasError = true;
        });
      }
    }
  }

  async completeWebSignIn(): Promise<void> {
    try {
      this.setState(() => {
        this.message = tr(T.verifyingAccount);
      });
      // This app has no return address of a web session to go back to.
      this.setState(() => {
        this.message = tr(T.noReturnUrl);
        this.hasError = true;
      });
    } catch (e) {
      debugLog(`Auth complete error: ${String(e)}`);
      this.setState(() => {
        this.message = `${tr(T.authFailed)}${failureTextOf(e)}`;
        this.hasError = true;
      });
    }
  }

  /**
   * Opens no pop-up itself: it swaps the error for the sign-in button, and the next click there
   * starts the attempt.
   */
  retry(): void {
    this.setState(() => {
      this.message = tr(T.signInToContinue);
      this.hasError = false;
      this.showSignInButton = true;
    });
  }
}

function LogInIcon() {
  return (
    <Box component="svg" viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" sx={{ display: 'block' }}>
      <path fill="currentColor" d="M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-8v2h8v14z" />
    </Box>
  );
}

/** The return point of a web Google sign-in: runs the sign-in in a pop-up window. */
export function GoogleAuthReturnScreen({ popup }: { popup?: GooglePopupSignIn }) {
  const s = useS();
  const screen = useScreenState(() => new GoogleAuthReturnScreenState(popup));
  // The error wins over the button flag, and the spinner is what remains when neither is set.
  const indicator = screen.hasError ? 'error' : screen.showSignInButton ? 'none' : 'spinner';
  return (
    <WebReturnLayout indicator={indicator} message={screen.message}>
      {screen.showSignInButton && (
        <>
          <Box sx={{ height: 24 }} />
          <Button
            variant="contained"
            fullWidth
            startIcon={<LogInIcon />}
            onClick={() => void screen.signInWithGooglePopup()}
            sx={{ minHeight: 48, borderRadius: '8px' }}
          >
            {s.continueWithGoogle}
          </Button>
        </>
      )}
      {screen.hasError && (
        <>
          <Box sx={{ height: 16 }} />
          <Button variant="text" onClick={() => screen.retry()}>
            {tr(T.retry, s)}
          </Button>
        </>
      )}
    </WebReturnLayout>
  );
}
