/**
 * The Google and Apple sign-in capabilities. Builds with fake services have
 * both served by the fake back end's chooser of seeded accounts.
 */
import { BuildConfig } from '../core/config/build_config';
import { AppleSignIn } from './apple_sign_in';
import { GoogleSignIn } from './google_sign_in';
import { FakeServiceAppleSignIn, FakeServiceGoogleSignIn } from './web/fake_service_sign_in';
import { WebFlowAppleSignIn } from './web/web_apple_sign_in';
import { WebGoogleSignIn } from './web/web_google_sign_in';

export interface SignInCapabilities {
  googleSignIn: GoogleSignIn;
  appleSignIn: AppleSignIn;
}

function fakeServiceSignIn(): SignInCapabilities {
  return { googleSignIn: new FakeServiceGoogleSignIn(), appleSignIn: new FakeServiceAppleSignIn() };
}

export function browserSignInCapabilities(): SignInCapabilities {
  if (BuildConfig.useFakeServices) return fakeServiceSignIn();
  return { googleSignIn: new WebGoogleSignIn(), appleSignIn: new WebFlowAppleSignIn() };
}

export async function nativeSignInCapabilities(): Promise<SignInCapabilities> {
  if (BuildConfig.useFakeServices) return fakeServiceSignIn();
  const [google, apple] = await Promise.all([import('./device/capacitor_google_sign_in'), import('./device/capacitor_apple_sign_in')]);
  return { googleSignIn: new google.CapacitorGoogleSignIn(), appleSignIn: new apple.CapacitorAppleSignIn() };
}
