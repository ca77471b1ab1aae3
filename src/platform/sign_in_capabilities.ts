/**
 * The Google and Apple sign-in capabilities. Builds with fake services have
 * both served by the fake back end's chooser of seeded accounts.
 */
import type { AppleSignIn } from './apple_sign_in';
import { fakeServiceSignIn } from './fake_services';
import type { GoogleSignIn } from './google_sign_in';
import { WebFlowAppleSignIn } from './web/web_apple_sign_in';
import { WebGoogleSignIn } from './web/web_google_sign_in';

export interface SignInCapabilities {
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
}

export async function browserSignInCapabilities(): Promise<SignInCapabilities> {
  return (await fakeServiceSignIn()) ?? { googleSignIn: new WebGoogleSignIn(), appleSignIn: new WebFlowAppleSignIn() };
}

export async function nativeSignInCapabilities(): Promise<SignInCapabilities> {
  const fake = await fakeServiceSignIn();
  if (fake) return fake;
  const [google, apple] = await Promise.all([import('./device/capacitor_google_sign_in'), import('./device/capacitor_apple_sign_in')]);
  return { googleSignIn: new google.CapacitorGoogleSignIn(), appleSignIn: new apple.CapacitorAppleSignIn() };
}
