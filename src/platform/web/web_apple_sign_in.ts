import { debugLog } from '../../base/log';
import { AppleSignIn, AppleSignInError, type AppleAuthorizationRequest, type AppleCredential } from '../apple_sign_in';
import { appleAuthorizationUrl, appleCredentialFromCallback } from '../apple_authorization';

/** Runs the authorization at the address and resolves with the address the callback hands back (null: none). */
export type AppleAuthorizationFlow = (authorizeUrl: string) => Promise<string | null>;

const POLL_MS = 400;

/**
 * The browser's flow: Apple's page in a pop-up window; when the back end's
 * callback sends the window back to the app's own origin, its address is
 * the answer. A closed window is a cancellation.
 */
export function popupAuthorizationFlow(win: Window | undefined = globalThis.window): AppleAuthorizationFlow {
  return (authorizeUrl) =>
    new Promise((resolve, reject) => {
      const popup = win?.open(authorizeUrl, 'apple-sign-in', 'width=520,height=680');
      if (!popup) {
        resolve(null);
        return;
      }
      const timer = setInterval(() => {
        if (popup.closed) {
          clearInterval(timer);
          reject(new AppleSignInError('canceled', 'the authorization window was closed'));
          return;
        }
        let href = '';
        try {
          // Readable only once the window is back on the app's origin.
          href = popup.location.href;
        } catch {
          return;
        }
        if (!href || href === 'about:blank' || new URL(href).origin !== win!.location.origin) return;
        clearInterval(timer);
        popup.close();
        resolve(href);
      }, POLL_MS);
    });
}

let notConfiguredLogged = false;

/** Sign in with Apple through the web flow; the flow itself is given (pop-up in the browser, system browser on Android). */
export class WebFlowAppleSignIn extends AppleSignIn {
  constructor(private readonly flow: AppleAuthorizationFlow = popupAuthorizationFlow()) {
    super();
  }

  async getCredential(request: AppleAuthorizationRequest): Promise<AppleCredential> {
    if (!request.clientId || !request.redirectUri) {
      if (!notConfiguredLogged) {
        notConfiguredLogged = true;
        debugLog('AppleSignIn: no service identifier or redirect address in this build, Sign in with Apple is off');
      }
      throw new AppleSignInError('notAvailable', 'no service identifier or redirect address in this build');
    }
    const returned = await this.flow(appleAuthorizationUrl(request));
    return appleCredentialFromCallback(returned);
  }
}
