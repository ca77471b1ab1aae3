/**
 * Sign in with Apple through Apple's web authorization flow: the request
 * carries the SHA-256 digest of a one-time nonce and the app's application
 * identifier as state (the back end's callback reads it to hand the answer
 * back to the app); the answer is a credential with the identity token, the
 * authorization code and, when Apple sends them, the names. The nonce, the
 * request address and the callback's reading are in apple_authorization.ts,
 * loaded with the first Apple sign-in.
 */
/** The facility's error when its web flow hands back no address. */
export const APPLE_NULL_URL_MESSAGE = 'Did receive `null` URL from performAuthorizationRequest';

export type AppleScope = 'email' | 'fullName';

export interface AppleAuthorizationRequest {
  scopes: readonly AppleScope[];
  /** The SHA-256 digest of the nonce, as 64 lower-case hexadecimal characters. */
  nonce: string;
  state: string;
  /** The service identifier (a deployment setting). */
  clientId: string;
  /** The back end's Apple callback (a deployment setting). */
  redirectUri: string;
}

export interface AppleCredential {
  identityToken: string | null;
  authorizationCode: string;
  givenName: string | null;
  familyName: string | null;
}

export type AppleSignInErrorCode = 'canceled' | 'notAvailable' | 'failed';

const CODE_TEXT: Record<AppleSignInErrorCode, string> = {
  canceled: 'the authorization was canceled',
  notAvailable: 'Sign in with Apple is not available',
  failed: 'the authorization failed',
};

/** A failure of the authorization; the message names the code and says what it means. */
export class AppleSignInError extends Error {
  override readonly name = 'AppleSignInError';
  constructor(
    readonly code: AppleSignInErrorCode,
    detail: string,
  ) {
    super(`AuthorizationErrorCode.${code}: ${CODE_TEXT[code]} (${detail})`);
  }
}

export abstract class AppleSignIn {
  /** Runs the authorization; fails with `AppleSignInError` or the facility's error. */
  abstract getCredential(request: AppleAuthorizationRequest): Promise<AppleCredential>;
}
