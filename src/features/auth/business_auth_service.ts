import { debugLog } from '../../core/log';
import { sl } from '../../core/di';
import { asMap, asString, field, type JsonMap } from '../../core/models';
import { API_TIMEOUTS, ApiService, createHttpClient, toApiError } from '../../core/network';
import { errorText } from '../../core/services/error_text';
import { PushNotificationService } from '../../core/services/push';
import { BusinessStorage, prefixedKey, SecureKeys, SecureProfiles } from '../../core/storage';
import { capability } from '../../platform';
import { CustomTokenSignIn } from './session_ports';
import { sessionTokenSinks, type TokenSinks } from './token_sinks';

/** The secure-store key of the signed-in business's JSON. */
export const BUSINESS_DATA_KEY = 'business_data';

/** The business of a business session: the fields the session uses. */
export class Business {
  constructor(
    readonly id: string,
    readonly name: string | null,
    /** "PENDING" when the answer has none. */
    readonly status: string,
    /** The business as the back end sent it. */
    readonly json: JsonMap,
  ) {}

  /** Null without an "id" text. */
  static fromJson(json: unknown): Business | null {
    const m = asMap(json);
    const id = m ? asString(field(m, 'id')) : null;
    if (!m || id === null) return null;
    return new Business(id, asString(field(m, 'name')), asString(field(m, 'status')) ?? 'PENDING', m);
  }
}

/** The answer of the business token exchange. */
export class BusinessLoginResponse {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly business: Business,
    readonly firebaseToken: string | null,
  ) {}

  /** Null when "accessToken", "refreshToken" or "business" is missing. */
  static fromJson(json: unknown): BusinessLoginResponse | null {
    const m = asMap(json);
    if (!m) return null;
    const accessToken = asString(field(m, 'accessToken'));
    const refreshToken = asString(field(m, 'refreshToken'));
    const business = Business.fromJson(field(m, 'business'));
    if (accessToken === null || refreshToken === null || business === null) return null;
    return new BusinessLoginResponse(accessToken, refreshToken, business, asString(field(m, 'firebaseToken')));
  }
}

const LOGIN_BY_CUSTOMER_PATH = '/api/mobile/business/auth/login-by-customer';

/**
 * The business role's session: trades the customer's session token for the
 * business tokens and keeps them. Registered as "business_auth" on the
 * "business_api" client and the business storage.
 */
export class BusinessAuthService {
  constructor(
    readonly api: ApiService,
    readonly storage: BusinessStorage,
    private readonly tokenSinks: TokenSinks = sessionTokenSinks,
  ) {}

  private async messagingToken(): Promise<string | null> {
    try {
      return await sl.get(PushNotificationService).getToken();
    } catch {
      return null;
    }
  }

  /** The token exchange; fails with the request's error or on an answer of the wrong shape. */
  async loginByCustomer(customerToken: string): Promise<BusinessLoginResponse> {
    const fcmToken = await this.messagingToken();
    const address = this.api.baseUrl + LOGIN_BY_CUSTOMER_PATH;
    debugLog(`[BusinessAuth] Token exchange → ${address}`);
    // A bare client: none of the business client's interceptors, the same time-outs.
    const http = createHttpClient({ timeouts: API_TIMEOUTS });
    let res;
    try {
      res = await http.post(address, fcmToken ? { fcmToken } : {}, {
        headers: { Authorization: `Bearer ${customerToken}`, 'Content-Type': 'application/json' },
      });
    } catch (e) {
      throw toApiError(e);
    }
    debugLog(`[BusinessAuth] Token exchange success: ${res.status}`);
    const response = BusinessLoginResponse.fromJson(res.data);
    if (!response) throw new Error('Invalid business login response');
    await this.saveSession(response);
    return response;
  }

  /** Stores the business tokens and id, hands the token to the business client and the places service, signs in to the cloud authentication. */
  async saveSession(response: BusinessLoginResponse): Promise<void> {
    const store = capability('secureStore');
    const o = this.storage.profile;
    await this.storage.writeAccessToken(response.accessToken);
    await this.storage.writeRefreshToken(response.refreshToken);
    await store.write(prefixedKey(SecureKeys.businessId), response.business.id, o);
    await store.write(prefixedKey(BUSINESS_DATA_KEY), JSON.stringify(response.business.json), o);
    this.api.setToken(response.accessToken);
    this.tokenSinks.give('places', response.accessToken);
    if (response.firebaseToken) {
      try {
        await sl.get(CustomTokenSignIn).signInWithCustomToken(response.firebaseToken);
        debugLog('Firebase Auth: Business signed in successfully');
      } catch (e) {
        debugLog(`Firebase Auth error: ${errorText(e)}`);
      }
    }
  }
}

/**
 * Forgets the business session: the "business_api" client's token (when the
 * client is registered) and the stored business keys. Storage failures
 * reach the caller.
 */
export async function forgetBusinessSession(): Promise<void> {
  if (sl.isRegistered(ApiService, 'business_api')) sl.get(ApiService, 'business_api').setToken(null);
  const store = capability('secureStore');
  for (const key of [SecureKeys.businessAccessToken, SecureKeys.businessRefreshToken, SecureKeys.businessId, BUSINESS_DATA_KEY]) {
    await store.delete(prefixedKey(key), SecureProfiles.driver);
  }
}
