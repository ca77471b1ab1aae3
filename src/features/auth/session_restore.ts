/**
 * The restore of a stored session at start (`AuthService.restoreSession`),
 * with the session's models: loaded once a token is found in the store, so
 * a launch with no session stored draws the login without them.
 */
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import { debugLog } from '../../base/log';
import { asBool, asMap, asString, field, hasKey, User, type JsonMap } from '../../core/models';
import { API_TIMEOUTS, AuthApiClient, createHttpClient, toApiError } from '../../core/network';
import { errorText } from '../../core/services/error_text';
import { SecureKeys } from '../../core/storage';
import { setTimeFormatMode } from '../../core/widgets/clock_mode';
import { AuthRequestError, getMe, getMeWithToken, INVALID_RESPONSE_TEXT } from './auth_api';
import { SESSION_CHECK_LIMIT_MS, type AuthService } from './auth_service';
import { userFromSessionPayload } from './session_answers';
import { ActiveTripSummary, SessionResult } from './session_models';

/** The outcome of fetching the session payload at start. */
type PayloadOutcome =
  | { kind: 'payload'; payload: JsonMap }
  /** The back end said the session is gone: a 401 or 403, or an answer without a user. */
  | { kind: 'rejected' }
  /** The back end could not be asked or did not answer usefully (no connection, time-out, 5xx). */
  | { kind: 'unreachable'; error: unknown };

const SESSION_SWITCHES = ['taxiEnabled', 'deliveryEnabled', 'hideWalletButton'] as const;

function isRejection(status: number | null): boolean {
  return status === 401 || status === 403;
}

/**
 * The session payload: "/auth/me" on the session client, and when that
 * fails or names no user, once more at the API origin's "/api/mobile/auth/me"
 * with a bare client.
 */
async function fetchSessionPayload(auth: AuthService, token: string): Promise<PayloadOutcome> {
  let firstStatus: number | null = null;
  try {
    const payload = await getMe(auth.apiClient);
    if (asString(field(payload, 'id')) !== null) return { kind: 'payload', payload };
  } catch (e) {
    firstStatus = e instanceof AuthRequestError ? e.status : null;
  }
  const address = auth.apiClient.root.replace('/api/mobile/rider', '/api/mobile/auth/me');
  const http = createHttpClient({ timeouts: API_TIMEOUTS });
  try {
    const res = await http.get(address, { headers: { Authorization: `Bearer ${token}` } });
    const body = asMap(res.data);
    // A body that is not a JSON object is no answer of the back end (a portal or proxy page).
    if (!body) return { kind: 'unreachable', error: new Error(`${INVALID_RESPONSE_TEXT} (status ${res.status})`) };
    if (asString(field(body, 'id')) === null) return { kind: 'rejected' };
    return { kind: 'payload', payload: body };
  } catch (e) {
    const status = toApiError(e).status;
    if (isRejection(status) || isRejection(firstStatus)) return { kind: 'rejected' };
    return { kind: 'unreachable', error: AuthApiClient.mapError(e) };
  }
}

/** The session payload, or "unreachable" when no answer has come within the limit. */
async function fetchSessionPayloadInTime(auth: AuthService, token: string): Promise<PayloadOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<PayloadOutcome>((resolve) => {
    timer = setTimeout(
      () => resolve({ kind: 'unreachable', error: new Error(`no answer from the back end within ${SESSION_CHECK_LIMIT_MS / 1000} s`) }),
      SESSION_CHECK_LIMIT_MS,
    );
  });
  try {
    return await Promise.race([fetchSessionPayload(auth, token), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The restore with the stored `token` (see `AuthService.restoreSession`). Never fails. */
export async function restoreWithToken(auth: AuthService, token: string): Promise<SessionResult | null> {
  try {
    auth.putToken(token);

    const outcome = await fetchSessionPayloadInTime(auth, token);
    if (outcome.kind === 'rejected') {
      await auth.clearSessionQuietly();
      return null;
    }
    if (outcome.kind === 'unreachable') {
      debugLog(`Error restoring session: ${errorText(outcome.error)}`);
      return restoreCachedUserAndRole(auth);
    }
    const payload = outcome.payload;
    const user = userFromSessionPayload(payload);
    if (!user) {
      await auth.clearSessionQuietly();
      return null;
    }
    await auth.saveCachedUser(user);

    const switches: JsonMap = {};
    for (const key of SESSION_SWITCHES) {
      const v = asBool(field(payload, key));
      if (hasKey(payload, key) && v !== null) switches[key] = v;
    }
    if (Object.keys(switches).length > 0) CompanySettingsCache.instance.applySettings(switches);

    const company = asMap(field(payload, 'company'));
    if (company) setTimeFormatMode(asString(field(company, 'timeFormat')));

    const role = await auth.storedRole();
    const activeTrip = hasKey(payload, 'activeTrip') ? ActiveTripSummary.fromJson(field(payload, 'activeTrip')) : null;
    const activeDriverTrip = asMap(field(payload, 'activeDriverTrip'));

    const updatedToken = asString(field(asMap(field(payload, 'updatedTokens')) ?? {}, 'accessToken'));
    if (updatedToken !== null) {
      debugLog('[AuthService] Company changed, saving updated token');
      await auth.writeSecure(SecureKeys.authToken, updatedToken);
      auth.putToken(updatedToken);
    }
    return new SessionResult(user, role ?? 'rider', activeTrip, activeDriverTrip);
  } catch (e) {
    return restoreAfterFailure(auth, e);
  }
}

/** After a failed restore: a 401 or 403 clears the session, anything else restores the cached user. Never fails. */
export async function restoreAfterFailure(auth: AuthService, e: unknown): Promise<SessionResult | null> {
  const t = errorText(e);
  // The answer's status decides, never a text that happens to hold the digits.
  const status = e instanceof AuthRequestError ? e.status : toApiError(e).status;
  if (status === 401) {
    debugLog('Invalid token (401), clearing session');
    await auth.clearSessionQuietly();
    return null;
  }
  if (status === 403) {
    debugLog('Account deactivated (403), clearing session');
    await auth.clearSessionQuietly();
    return null;
  }
  debugLog(`Error restoring session: ${t}`);
  return restoreCachedUserAndRole(auth);
}

/** The session from "cached_user" and "active_role", without trips. Never fails. */
export async function restoreCachedUserAndRole(auth: AuthService): Promise<SessionResult | null> {
  try {
    const raw = await auth.readSecure(SecureKeys.cachedUser);
    if (raw === null) return null;
    const user = User.tryFromJson(JSON.parse(raw));
    if (!user) throw new Error('the cached user has no id');
    return new SessionResult(user, (await auth.storedRole()) ?? 'rider');
  } catch (e) {
    debugLog(`Error restoring from cache: ${errorText(e)}`);
    return null;
  }
}

/** The account a sign-in link's token belongs to (`AuthService.readLinkAccount`). */
export async function readLinkAccount(auth: AuthService, token: string): Promise<User> {
  const payload = await getMeWithToken(`${auth.apiClient.root}/auth/me`, token);
  const user = userFromSessionPayload(payload);
  if (!user) throw new AuthRequestError(INVALID_RESPONSE_TEXT, 200);
  return user;
}
