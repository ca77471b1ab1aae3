/**
 * Google sign-in with cloud authentication: the interactive Google account
 * choice, then a cloud-authentication user made from the Google credential.
 * The session service trades that user's ID token for the service's own
 * session token.
 */

/** The scopes every Google sign-in asks for. */
export const GOOGLE_SIGN_IN_SCOPES: readonly string[] = ['email', 'profile'];

/** The custom parameters of the browser's pop-up sign-in. */
export const GOOGLE_SIGN_IN_PARAMETERS: Readonly<Record<string, string>> = { prompt: 'select_account' };

/** What the chosen Google account tells about the person. */
export interface GoogleAccount {
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
}

/** The cloud-authentication user created from the Google credential. */
export interface CloudAuthUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  /** The user's ID token; null when the cloud authentication gives none. */
  getIdToken(): Promise<string | null>;
}

export interface GoogleSignInOutcome {
  account: GoogleAccount;
  /** Null when the cloud authentication returned no user. */
  user: CloudAuthUser | null;
}

/** The failure code of a build that has no Google sign-in settings. */
export const GOOGLE_SIGN_IN_NOT_CONFIGURED = 'not-configured';

/** A failure of the platform's sign-in facility, with its code and message. */
export class GoogleSignInPlatformError extends Error {
  override readonly name = 'GoogleSignInPlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

export abstract class GoogleSignIn {
  /** Forgets the account chosen last, so that the next sign-in asks again. */
  abstract signOut(): Promise<void>;
  /**
   * The interactive sign-in. Null when no account was chosen (the person
   * closed the chooser); a platform failure is thrown as
   * `GoogleSignInPlatformError`.
   */
  abstract signIn(): Promise<GoogleSignInOutcome | null>;
  /** The SHA-1 fingerprint of the app's signing certificate as the native side reports it, or null. */
  async signingCertificateSha1(): Promise<string | null> {
    return null;
  }
}

function textOf(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** The Google account's details from the provider's profile map (email, name, picture). */
export function googleAccountFromProfile(profile: unknown, fallback: GoogleAccount): GoogleAccount {
  const p = profile && typeof profile === 'object' && !Array.isArray(profile) ? (profile as Record<string, unknown>) : {};
  return {
    email: textOf(p.email) ?? fallback.email,
    displayName: textOf(p.name) ?? fallback.displayName,
    photoUrl: textOf(p.picture) ?? fallback.photoUrl,
  };
}
