import { debugLog } from '../../base/log';
import { sl } from '../../core/di';
import { API_TIMEOUTS, ApiService, createHttpClient, toApiError } from '../../core/network';
import { errorText } from '../../core/services/error_text';
import { PushNotificationService } from '../../core/services/push/push_notification_service';
import { BusinessStorage } from '../../core/storage';
import type { Business, BusinessLoginResponse } from '../../core/models/business_models';
import { businessReader } from '../../core/models/business_reader';
import { CustomTokenSignIn } from './session_ports';
import { sessionTokenSinks, type TokenSinks } from './token_sinks';

export type { Business, BusinessLoginResponse } from '../../core/models/business_models';

type BusinessModels = typeof import('../../core/models/business_models');
const loadBusinessModels = (): Promise<BusinessModels> => import('../../core/models/business_models');

const AUTH_PATH = '/api/mobile/business/auth';
const LOGIN_BY_CUSTOMER_PATH = `${AUTH_PATH}/login-by-customer`;

/**
 * The business role's session: trades the customer's session token for the
 * business tokens, keeps them, switches to another business of the account,
 * reads the current business and ends the session. Registered as
 * "business_auth" on the "business_api" client and the business storage.
 */
export class BusinessAuthService {
  /** The last parse of the stored business, by the text it was parsed from. */
  private memo: { raw: string; business: Business | null } | null = null;

  constructor(
    readonly api: ApiService,
    readonly storage: BusinessStorage,
    private readonly tokenSinks: TokenSinks = sessionTokenSinks,
    private readonly loadModels: () => Promise<BusinessModels> = loadBusinessModels,
  ) {}

  private async messagingToken(): Promise<string | null> {
    try {
      return (await sl.get(PushNotificationService).getToken()) || null;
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
    const { BusinessLoginResponse } = await this.loadModels();
    const response = BusinessLoginResponse.fromJson(res.data);
    await this.saveSession(response);
    return response;
  }

  /** Moves the session to another business of the account, with the current business token; failures reach the caller. */
  async switchBusiness(businessId: string): Promise<BusinessLoginResponse> {
    const fcmToken = await this.messagingToken();
    const body: Record<string, string> = { businessId };
    if (fcmToken) body.fcmToken = fcmToken;
    const res = await this.api.post(`${this.api.baseUrl}${AUTH_PATH}/switch`, body);
    const { BusinessLoginResponse } = await this.loadModels();
    const response = BusinessLoginResponse.fromJson(res.data);
    await this.saveSession(response);
    return response;
  }

  /**
   * In this order, each step awaited: the two tokens and the business id
   * (encrypted), the business's JSON (a preference), the business client's
   * token, the maps token, and with a cloud token the cloud sign-in (whose
   * failure is only logged). Storage failures reach the caller.
   */
  async saveSession(response: BusinessLoginResponse): Promise<void> {
    await this.storage.writeAccessToken(response.accessToken);
    await this.storage.writeRefreshToken(response.refreshToken);
    await this.storage.writeBusinessId(response.business.id);
    await this.storage.saveBusinessData(JSON.stringify(response.business.toJson()));
    this.api.setToken(response.accessToken);
    this.setMapsToken(response.accessToken);
    if (response.firebaseToken) {
      try {
        await sl.get(CustomTokenSignIn).signInWithCustomToken(response.firebaseToken);
        debugLog('Firebase Auth: Business signed in successfully');
      } catch (e) {
        debugLog(`Firebase Auth error: ${errorText(e)}`);
      }
    }
  }

  /** The current business from the back end, also stored; null on any failure (nothing then changes). */
  async fetchMe(): Promise<Business | null> {
    let business: Business;
    try {
      const res = await this.api.get(`${this.api.baseUrl}${AUTH_PATH}/me`);
      business = (await this.loadModels()).Business.fromJson(res.data);
    } catch (e) {
      debugLog(`[BusinessAuth] Business refresh failed: ${errorText(e)}`);
      return null;
    }
    try {
      await this.storage.saveBusinessData(JSON.stringify(business.toJson()));
    } catch (e) {
      debugLog(`[BusinessAuth] Business not stored: ${errorText(e)}`);
    }
    return business;
  }

  /** The stored business, at once; null when there is none or it cannot be read. */
  cachedBusiness(): Business | null {
    const raw = this.storage.readBusinessData();
    if (raw === null || raw === '') return null;
    if (this.memo?.raw === raw) return this.memo.business;
    const read = businessReader();
    if (!read) return null;
    let business: Business | null;
    try {
      business = read(JSON.parse(raw));
    } catch {
      business = null;
    }
    this.memo = { raw, business };
    return business;
  }

  /** Hands the token (or none) to the places service and the map's route request. */
  setMapsToken(token: string | null): void {
    try {
      this.tokenSinks.giveAll(token);
    } catch (e) {
      debugLog(`Business auth: failed to propagate token to maps: ${errorText(e)}`);
    }
  }

  /** Ends the business session: the server call and the cloud sign-out may fail, the local session is always cleared. */
  async logout(): Promise<void> {
    // The screens' polls still run until the role changes; their 401s after the server's revoke end no session.
    this.api.endingSession();
    try {
      await this.api.post(`${this.api.baseUrl}${AUTH_PATH}/logout`);
    } catch (e) {
      debugLog(`[BusinessAuth] Logout call failed: ${errorText(e)}`);
    }
    try {
      await sl.get(CustomTokenSignIn).signOut();
    } catch (e) {
      debugLog(`[BusinessAuth] Cloud sign-out failed: ${errorText(e)}`);
    }
    await this.clearSession();
    this.api.setToken(null);
    this.setMapsToken(null);
  }

  /** The stored session and the remembered parse of the business. */
  async clearSession(): Promise<void> {
    this.memo = null;
    await this.storage.clearSession();
  }
}
