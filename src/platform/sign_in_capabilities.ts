/**
 * The Google and Apple sign-in capabilities. Builds with fake services have
 * both served by the fake back end's chooser of seeded accounts.
 */
import { AppleSignIn, type AppleAuthorizationRequest, type AppleCredential } from './apple_sign_in';
import { fakeServiceSignIn } from './fake_services';
import { GoogleSignIn, type GoogleSignInOutcome } from './google_sign_in';

export interface SignInCapabilities {
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
}

/** A load that, when it fails, lets the next call try again. */
function loadOnce<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
  return load().catch((e: unknown) => {
    forget();
    throw e;
  });
}

/**
 * A sign-in whose implementation comes in its own chunk at the first call,
 * so the first screen carries none of it. A sign-out before any sign-in has
 * nothing to sign out of and loads nothing.
 */
class OnDemandGoogleSignIn extends GoogleSignIn {
  private impl: Promise<GoogleSignIn> | null = null;

  constructor(private readonly load: () => Promise<GoogleSignIn>) {
    super();
  }

  private get(): Promise<GoogleSignIn> {
    return (this.impl ??= loadOnce(this.load, () => (this.impl = null)));
  }

  async signIn(): Promise<GoogleSignInOutcome | null> {
    return (await this.get()).signIn();
  }

  async signOut(): Promise<void> {
    if (this.impl) await (await this.impl).signOut();
  }

  override async signingCertificateSha1(): Promise<string | null> {
    return (await this.get()).signingCertificateSha1();
  }
}

class OnDemandAppleSignIn extends AppleSignIn {
  private impl: Promise<AppleSignIn> | null = null;

  constructor(private readonly load: () => Promise<AppleSignIn>) {
    super();
  }

  async getCredential(request: AppleAuthorizationRequest): Promise<AppleCredential> {
    return (await (this.impl ??= loadOnce(this.load, () => (this.impl = null)))).getCredential(request);
  }
}

export async function browserSignInCapabilities(): Promise<SignInCapabilities> {
  return (
    (await fakeServiceSignIn()) ?? {
      googleSignIn: new OnDemandGoogleSignIn(async () => new (await import('./web/web_google_sign_in')).WebGoogleSignIn()),
      appleSignIn: new OnDemandAppleSignIn(async () => new (await import('./web/web_apple_sign_in')).WebFlowAppleSignIn()),
    }
  );
}

export async function nativeSignInCapabilities(): Promise<SignInCapabilities> {
  const fake = await fakeServiceSignIn();
  if (fake) return fake;
  const [google, apple] = await Promise.all([import('./device/capacitor_google_sign_in'), import('./device/capacitor_apple_sign_in')]);
  return { googleSignIn: new google.CapacitorGoogleSignIn(), appleSignIn: new apple.CapacitorAppleSignIn() };
}
