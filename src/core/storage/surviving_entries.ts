import { debugLog } from '../../base/log';
import { errorText } from '../services/error_text';
import { capability, hasCapability, type SecureStoreOptions } from '../../platform';
import { PlainPrefKeys, PrefKeys, prefixedKey, SecureKeys } from './keys';
import { SecureProfiles } from './profiles';

/**
 * The one list of stored entries that outlast a session: what belongs to
 * the device rather than to whoever signed in (the device id, the language,
 * the theme, the company's cached settings and sounds, the prompts already
 * seen; not the last zone, which says where its user was) and the driver
 * registration draft, which names its applicant so
 * that only the same user resumes it. Everything else a session leaves in
 * any store is removed at its end by `forgetUserData`: a new writer needs
 * no entry anywhere to be forgotten, only one here to be kept.
 */
export function survivingPreferenceKeys(): ReadonlySet<string> {
  return new Set([
    PlainPrefKeys.appLocale,
    PlainPrefKeys.themeMode,
    PlainPrefKeys.updateDialogDismissedAt,
    PlainPrefKeys.cacheTaxiEnabled,
    PlainPrefKeys.cacheDeliveryEnabled,
    PlainPrefKeys.cacheTermsUrl,
    PlainPrefKeys.cachePrivacyUrl,
    PlainPrefKeys.cacheFrameSettings,
    PlainPrefKeys.soundUrls,
    PlainPrefKeys.locationPromptShown,
    prefixedKey(PrefKeys.hasShownBgLocationDisclosure),
    prefixedKey(PrefKeys.hasAskedIgnoreBatteryOpt),
    prefixedKey(PrefKeys.registrationDraft),
  ]);
}

/** The encrypted entries that outlast a session (see `survivingPreferenceKeys`). */
export function survivingSecureKeys(): ReadonlySet<string> {
  return new Set([prefixedKey(SecureKeys.deviceId), prefixedKey(SecureKeys.legacyDeviceId), prefixedKey(SecureKeys.registrationDraftPrivate)]);
}

/** One profile for each separate place the encrypted entries are kept in. */
function secureStorePlaces(): SecureStoreOptions[] {
  const byPlace = new Map<string, SecureStoreOptions>();
  for (const profile of Object.values(SecureProfiles) as SecureStoreOptions[]) {
    const place = profile.webDatabaseName ?? '';
    if (!byPlace.has(place)) byPlace.set(place, profile);
  }
  return [...byPlace.values()];
}

/** Removes every encrypted entry not on the list; failures reach the caller. */
async function forgetSecureEntries(): Promise<void> {
  const keep = survivingSecureKeys();
  const store = capability('secureStore');
  for (const place of secureStorePlaces()) {
    for (const key of await store.keys(place)) if (!keep.has(key)) await store.delete(key, place);
  }
}

/** Removes every preference not on the list; failures reach the caller. */
async function forgetPreferences(): Promise<void> {
  const keep = survivingPreferenceKeys();
  const prefs = await capability('preferences').ready();
  for (const key of prefs.keys()) if (!keep.has(key)) await prefs.remove(key);
}

/**
 * Leaves on the device only the entries of the lists above: the encrypted
 * store (a failure reaches the caller, after the other stores are done),
 * the preferences, and the web view's session storage and caches (their
 * failures are logged).
 */
export async function forgetUserData(): Promise<void> {
  let secureFailure: unknown = null;
  try {
    await forgetSecureEntries();
  } catch (e) {
    secureFailure = e;
  }
  try {
    await forgetPreferences();
  } catch (e) {
    debugLog(`Error clearing role prefs (non-blocking): ${errorText(e)}`);
  }
  try {
    if (hasCapability('browserData')) await capability('browserData').clearSessionData();
  } catch (e) {
    debugLog(`Error clearing the session storage and caches (non-blocking): ${errorText(e)}`);
  }
  if (secureFailure !== null) throw secureFailure;
}
