import { AppleSignIn, type AppleAuthorizationRequest, type AppleCredential } from '../apple_sign_in';
import { GoogleSignIn, type GoogleSignInOutcome } from '../google_sign_in';

/** A scripted Google sign-in: `outcome` is what the next sign-in gives (null: no account chosen), `failure` is thrown instead. */
export class FakeGoogleSignIn extends GoogleSignIn {
  outcome: GoogleSignInOutcome | null = null;
  failure: unknown = null;
  sha1: string | null = null;
  calls: Array<'signOut' | 'signIn'> = [];

  /** A signed-in cloud user with these details and ID token. */
  static outcomeFor(details: { uid?: string; email?: string | null; displayName?: string | null; photoUrl?: string | null; idToken?: string | null }): GoogleSignInOutcome {
    const d = { uid: 'uid-1', email: 'person@example.com', displayName: null, photoUrl: null, idToken: 'google-id-token', ...details };
    return {
      account: { email: d.email, displayName: d.displayName, photoUrl: d.photoUrl },
      user: { uid: d.uid, email: d.email, displayName: d.displayName, photoUrl: d.photoUrl, getIdToken: async () => d.idToken },
    };
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
  }

  async signIn(): Promise<GoogleSignInOutcome | null> {
    this.calls.push('signIn');
    if (this.failure !== null) throw this.failure;
    return this.outcome;
  }

  override async signingCertificateSha1(): Promise<string | null> {
    return this.sha1;
  }
}

/** A scripted Apple authorization that records each request. */
export class FakeAppleSignIn extends AppleSignIn {
  credential: AppleCredential = { identityToken: 'apple-identity-token', authorizationCode: 'apple-code', givenName: null, familyName: null };
  failure: unknown = null;
  requests: AppleAuthorizationRequest[] = [];

  async getCredential(request: AppleAuthorizationRequest): Promise<AppleCredential> {
    this.requests.push(request);
    if (this.failure !== null) throw this.failure;
    return { ...this.credential };
  }
}
