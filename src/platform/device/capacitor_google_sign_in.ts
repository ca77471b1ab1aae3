/*
 * Runs the native Google flow and turns its result into the app's outcome: a Google account and,
 * if there is one, the signed-in cloud user. A cancelled flow gives null, and other failures
 * become a platform error with a code and message.
 */
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { GOOGLE_SIGN_IN_SCOPES, GoogleSignIn, GoogleSignInPlatformError, googleAccountFromProfile, type GoogleSignInOutcome } from '../google_sign_in';

function isCancel(message: string): boolean {
  const l = message.toLowerCase();
  return l.includes('cancel');
}

/**
 * Google sign-in on Android: the cloud-authentication plugin's native Google
 * flow, which signs the user in to the cloud authentication as well.
 */
export class CapacitorGoogleSignIn extends GoogleSignIn {
  async signOut(): Promise<void> {
    await FirebaseAuthentication.signOut();
  }

  async signIn(): Promise<GoogleSignInOutcome | null> {
    let result: Awaited<ReturnType<typeof FirebaseAuthentication.signInWithGoogle>>;
    try {
      result = await FirebaseAuthentication.signInWithGoogle({ scopes: [...GOOGLE_SIGN_IN_SCOPES] });
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      // Cancelling is an ordinary outcome, so it is settled before an error is built.
      if (isCancel(message)) return null;
      // A rejection without a code gets "sign_in_failed", so the platform error has one in either
      // case.
      const code = String((e as { code?: unknown }).code ?? 'sign_in_failed');
      throw new GoogleSignInPlatformError(code, message);
    }
    const user = result.user;
    // A user can have several linked providers; the Google entry's details are preferred, then the
    // user's own, then null.
    const google = user?.providerData.find((p) => p.providerId === 'google.com');
    const account = googleAccountFromProfile(result.additionalUserInfo?.profile, {
      email: google?.email ?? user?.email ?? null,
      displayName: google?.displayName ?? user?.displayName ?? null,
      photoUrl: google?.photoUrl ?? user?.photoUrl ?? null,
    });
    return {
      account,
      user: user
        ? {
            uid: user.uid,
            email: user.email,
            displayName: user.displayName,
            photoUrl: user.photoUrl,
            // The token is asked for at each call instead of being stored with the outcome, so a
            // refreshed one can be returned; an empty token becomes null.
            getIdToken: async () => (await FirebaseAuthentication.getIdToken()).token || null,
          }
        : null,
    };
  }
}
