/** The sign-ins with Google and Apple and the driver status refresh of `AuthService`, loaded at their first use. */
import { BuildConfig } from '../../base/build_config';
import { defaultCompanySlug } from '../../core/config/company_settings_cache';
import { sl } from '../../core/di';
import { debugLog, shapeOf } from '../../base/log';
import { asBool, asMap, asString, field, User, type DriverRegistrationStatus, type JsonMap } from '../../core/models';
import { ApiService } from '../../core/network';
import { errorText } from '../../core/services/error_text';
import { PrefKeys, prefixedKey } from '../../core/storage';
import { registeredActiveRoleStore } from '../../core/storage/active_role_store';
import { capability } from '../../platform';
import { GoogleSignInPlatformError } from '../../platform/google_sign_in';
import { INVALID_RESPONSE_TEXT, postJson } from './auth_api';
import { splitDisplayName, type AuthService } from './auth_service';
import { signInAnswerFromJson } from './session_answers';
import type { SessionResult } from './session_models';

/**
 * Runs in two stages: the platform sign-in yields a Firebase user and its ID token, then
 * `auth.exchangeGoogleToken` trades these for the app's own session. Nothing is stored until that
 * exchange succeeds, and a cancelled sign-in rejects like a failed one.
 */
export async function signInWithGoogle(auth: AuthService): Promise<SessionResult> {
  const google = capability('googleSignIn');
  // Runs outside the try, so a failing sign-out ends the sign-in with its own error and never
  // reaches the configuration check below.
  await google.signOut();
  let outcome;
  try {
    outcome = await google.signIn();
  } catch (e) {
    if (e instanceof GoogleSignInPlatformError) {
      const l = e.message.toLowerCase();
      if (l.includes('10:') || l.includes('developer_error')) {
        // A failed or empty fingerprint lookup becomes 'unknown', so it cannot replace the
        // configuration error being built.
        const sha1 = (await google.signingCertificateSha1().catch(() => null)) ?? 'unknown';
        throw new Error(
          `AUTH_CONFIG_ERROR: Google Sign-In failed due to SHA-1 fingerprint mismatch. Build #${BuildConfig.buildNumber} v${BuildConfig.appVersion}. BundleId: ${BuildConfig.packageName}. Signing SHA-1: ${sha1}. PlatformException: ${e.code} - ${e.message}`,
        );
      }
    }
    // Every other failure goes on unchanged, including platform errors without either marker.
    throw e;
  }
  if (!outcome) throw new Error('Google Sign-In cancelled');
  const user = outcome.user;
  if (!user) throw new Error('Firebase signInWithCredential returned null user');
  const idToken = await user.getIdToken();
  // The Firebase user's details win; the Google account's fill in only where those are null or
  // undefined, so an empty string is kept.
  return auth.exchangeGoogleToken(
    user.displayName ?? outcome.account.displayName,
    user.email ?? outcome.account.email,
    user.uid,
    idToken,
    user.photoUrl ?? outcome.account.photoUrl,
  );
}

export async function exchangeGoogleToken(auth: AuthService, displayName: string | null, email: string | null, uid: string, idToken: string | null, photoUrl: string | null): Promise<SessionResult> {
  // "Ana María López" gives firstName "Ana" and lastName "María López"; a single word gives no
  // lastName, and a null or blank name adds neither key.
  const body: JsonMap = { idToken, email, googleId: uid, ...splitDisplayName(displayName) };
  if (photoUrl) body.photoUrl = photoUrl;
  body.companySlug = defaultCompanySlug();
  body.bundleId = BuildConfig.packageName;
  let answer;
  try {
    const res = await postJson(auth.apiClient, '/auth/google', body);
    answer = signInAnswerFromJson(res, 'google');
    // Thrown inside the try so that an unusable answer is logged like a failed request.
    if (!answer) throw new Error(INVALID_RESPONSE_TEXT);
  } catch (e) {
    debugLog(`Google Sign-In API error: ${errorText(e)}`);
    throw e;
  }
  // Stands after the try: a storage failure reaches the caller without being logged as an API
  // error.
  return auth.storeSignIn(answer.accessToken, answer.user);
}

export async function signInWithApple(auth: AuthService): Promise<SessionResult> {
  const { makeNonce, sha256Hex } = await import('../../platform/apple_authorization');
  const nonce = makeNonce(capability('secureRandom'));
  // Apple receives only the digest, while the body below carries the raw nonce. The back end can
  // then hash it and compare the result with the nonce claim in the identity token, so the two
  // must come from the same value.
  const digest = await sha256Hex(nonce);
  const credential = await capability('appleSignIn').getCredential({
    scopes: ['email', 'fullName'],
    nonce: digest,
    state: BuildConfig.packageName,
    clientId: BuildConfig.appleServiceId,
    redirectUri: BuildConfig.appleRedirectUri,
  });
  if (!credential.identityToken) throw new Error('Failed to get Apple ID token');
  const body: JsonMap = {
    identityToken: credential.identityToken,
    authorizationCode: credential.authorizationCode,
    appleId: '',
    nonce,
  };
  // Apple shares the name only at the first authorization, so later sign-ins usually send neither
  // name key.
  if (credential.givenName) body.firstName = credential.givenName;
  if (credential.familyName) body.lastName = credential.familyName;
  body.companySlug = defaultCompanySlug();
  body.bundleId = BuildConfig.packageName;
  let answer;
  try {
    const res = await postJson(auth.apiClient, '/auth/apple', body);
    answer = signInAnswerFromJson(res, 'apple');
    if (!answer) throw new Error(INVALID_RESPONSE_TEXT);
  } catch (e) {
    debugLog(`Apple Sign-In API error: ${errorText(e)}`);
    throw e;
  }
  return auth.storeSignIn(answer.accessToken, answer.user);
}

export async function refreshDriverStatus(auth: AuthService): Promise<User> {
  try {
    const res = await sl.get(ApiService, 'driver_api').get('/status');
    const answer = asMap(res.data);
    if (!answer) throw new Error('the driver status answer is not a JSON object');
    debugLog(`[refreshDriverStatus] Response: ${shapeOf(answer)}`);
    // Read after the request has answered, so the merge starts from the user cached at that
    // moment. A missing user throws into the catch below, which reads the cache once more before
    // giving up.
    const cached = await auth.restoreCachedUserAndRole();
    if (!cached) throw new Error('No cached user available');
    const user = cached.user;
    const status = asString(field(answer, 'status'));
    debugLog(`[refreshDriverStatus] serverStatus=${status}`);
    if (status === 'NOT_REGISTERED') {
      debugLog('[refreshDriverStatus] Driver NOT_REGISTERED — setting notRegistered');
      // Only a user with a driver id loses the stored role. Removing `roleSelected` makes
      // `needsRoleSelection` true again. A failure here skips the remaining removals but still
      // lets the new status be saved.
      if (user.driverId) {
        try {
          await registeredActiveRoleStore()?.clear();
          const prefs = await auth.prefs();
          await prefs.remove(prefixedKey(PrefKeys.activeRole));
          await prefs.remove(prefixedKey(PrefKeys.roleSelected));
        } catch {
          /* ignored */
        }
      }
      const next = new User({ ...user, driverStatus: 'notRegistered' });
      await auth.saveCachedUser(next);
      return next;
    }
    const incomplete = asBool(field(answer, 'registrationIncomplete')) === true;
    // A fractional step is cut, so 2.7 becomes 2; a missing or non-numeric one gives null.
    const step = typeof field(answer, 'currentStep') === 'number' ? Math.trunc(field(answer, 'currentStep') as number) : null;
    const verified = asBool(field(answer, 'isVerified')) ?? false;
    const active = asBool(field(answer, 'isActive')) ?? false;
    let driverStatus: DriverRegistrationStatus;
    let registrationStep: number | null = null;
    // An incomplete registration outranks both flags, but only with a usable step; without one the
    // flags decide. Verified but inactive gives 'suspended', while active but unverified, or
    // neither, gives 'pending'.
    if (incomplete && step !== null) {
      driverStatus = 'registrationIncomplete';
      registrationStep = step;
    } else if (verified && active) driverStatus = 'approved';
    else if (active) driverStatus = 'pending';
    else if (verified) driverStatus = 'suspended';
    else driverStatus = 'pending';
    const t = (k: string) => asString(field(answer, k));
    // A text the answer lacks keeps its cached value, so omitting a field never erases it. The
    // registration step is always overwritten, which drops an old step once the status is no
    // longer 'registrationIncomplete'.
    const next = new User({
      ...user,
      phone: t('phone') ?? user.phone,
      firstName: t('firstName') ?? user.firstName,
      lastName: t('lastName') ?? user.lastName,
      photoUrl: t('photoUrl') ?? user.photoUrl,
      driverId: t('driverId') ?? user.driverId,
      driverStatus,
      driverRegistrationStep: registrationStep,
      driverRequiresAdditionalInfo: false,
    });
    await auth.saveCachedUser(next);
    return next;
  } catch (e) {
    debugLog(`API not available for driver status: ${errorText(e)}`);
    // Also reached when saving the merged user fails, so the result is whatever the cache holds
    // now, not the merged user.
    const cached = await auth.restoreCachedUserAndRole();
    if (!cached) throw new Error('No cached user available');
    return cached.user;
  }
}
