import { BuildConfig } from '../../base/build_config';
import { debugLog } from '../../base/log';
import {
  GOOGLE_SIGN_IN_NOT_CONFIGURED,
  GOOGLE_SIGN_IN_PARAMETERS,
  GOOGLE_SIGN_IN_SCOPES,
  GoogleSignIn,
  GoogleSignInPlatformError,
  googleAccountFromProfile,
  type GoogleSignInOutcome,
} from '../google_sign_in';
import { loadDefaultAuth, type Auth, type AuthModule } from './cloud_auth_sdk';

/** Pop-up closures that mean "no account chosen". */
const CANCEL_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

let notConfiguredLogged = false;

/**
 * Google sign-in in the browser: the cloud SDK's pop-up with the Google
 * provider (scopes "email" and "profile", "prompt" "select_account"). The SDK
 * is loaded at the first sign-in, in its own chunk, and keeps its session in
 * memory only.
 */
export class WebGoogleSignIn extends GoogleSignIn {
  private loaded: Promise<{ m: AuthModule; auth: Auth }> | null = null;

  constructor(private readonly cloudOptions: Readonly<Record<string, string>> | null = BuildConfig.cloudDefaultOptions) {
    super();
  }

  private load() {
    if (!this.cloudOptions) {
      if (!notConfiguredLogged) {
        notConfiguredLogged = true;
        debugLog('GoogleSignIn: no cloud options in this build, Google Sign-In is off');
      }
      return Promise.reject(new GoogleSignInPlatformError(GOOGLE_SIGN_IN_NOT_CONFIGURED, 'Google Sign-In is not available in this build'));
    }
    const options = this.cloudOptions;
    if (!this.loaded) {
      this.loaded = loadDefaultAuth(options);
      this.loaded.catch(() => (this.loaded = null));
    }
    return this.loaded;
  }

  /** Signs out of the cloud authentication; before the SDK is loaded there is nobody signed in to it. */
  async signOut(): Promise<void> {
    if (!this.loaded) return;
    const { m, auth } = await this.loaded;
    await m.signOut(auth);
  }

  async signIn(): Promise<GoogleSignInOutcome | null> {
    const { m, auth } = await this.load();
    const provider = new m.GoogleAuthProvider();
    for (const scope of GOOGLE_SIGN_IN_SCOPES) provider.addScope(scope);
    provider.setCustomParameters({ ...GOOGLE_SIGN_IN_PARAMETERS });
    let result: import('firebase/auth').UserCredential;
    try {
      result = await m.signInWithPopup(auth, provider);
    } catch (e) {
      const code = String((e as { code?: unknown }).code ?? 'sign_in_failed');
      if (CANCEL_CODES.has(code)) return null;
      throw new GoogleSignInPlatformError(code, e instanceof Error ? e.message : String(e));
    }
    const user = result.user;
    const account = googleAccountFromProfile(m.getAdditionalUserInfo(result)?.profile, {
      email: user?.email ?? null,
      displayName: user?.displayName ?? null,
      photoUrl: user?.photoURL ?? null,
    });
    return {
      account,
      user: user
        ? {
            uid: user.uid,
            email: user.email,
            displayName: user.displayName,
            photoUrl: user.photoURL,
            getIdToken: () => user.getIdToken(),
          }
        : null,
    };
  }
}
