import { App } from '@capacitor/app';
import { AppleSignInError } from '../apple_sign_in';
import { WebFlowAppleSignIn, type AppleAuthorizationFlow } from '../web/web_apple_sign_in';

/** The scheme of the address with which the back end's callback hands the answer to the app. */
export const APPLE_CALLBACK_SCHEME = 'signinwithapple:';

/** How long after the app comes back without an answer the authorization counts as cancelled. */
const RESUME_GRACE_MS = 1_500;

/**
 * Android's flow: Apple's page in the system browser; the back end's callback
 * opens the app again with an address of the callback scheme that carries
 * the answer. Coming back to the app without one is a cancellation.
 */
export const systemBrowserAuthorizationFlow: AppleAuthorizationFlow = (authorizeUrl) =>
  new Promise((resolve, reject) => {
    let done = false;
    let graceTimer: ReturnType<typeof setTimeout> | null = null;
    const handles: Array<Promise<{ remove: () => Promise<void> }>> = [];
    const finish = (fn: () => void) => {
      if (done) return;
      done = true;
      if (graceTimer) clearTimeout(graceTimer);
      for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
      fn();
    };
    handles.push(
      App.addListener('appUrlOpen', (event) => {
        if (event.url.toLowerCase().startsWith(APPLE_CALLBACK_SCHEME)) finish(() => resolve(event.url));
      }),
    );
    handles.push(
      App.addListener('resume', () => {
        if (graceTimer) clearTimeout(graceTimer);
        graceTimer = setTimeout(() => finish(() => reject(new AppleSignInError('canceled', 'the browser was closed'))), RESUME_GRACE_MS);
      }),
    );
    // The web view hands addresses outside the app to the system browser.
    globalThis.window?.open(authorizeUrl, '_system');
  });

export class CapacitorAppleSignIn extends WebFlowAppleSignIn {
  constructor() {
    super(systemBrowserAuthorizationFlow);
  }
}
