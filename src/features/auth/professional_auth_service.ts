import { API_TIMEOUTS, createHttpClient, ProfessionalApiClient, riderRoot, serverRootUrl, toApiError } from '../../core/network';
import { asMap, asString } from '../../core/models';
import { prefixedKey, SecureKeys, SecureProfiles } from '../../core/storage';
import { capability } from '../../platform';
import type { Professional } from '../../core/models/professional_record';

export type { Professional } from '../../core/models/professional_record';

const LOGIN_BY_CUSTOMER_PATH = '/api/mobile/professional/auth/login-by-customer';

/** The sign-in's requests and their readers load with the first of them, not with the login screen. */
const signIn = () => import('./professional_sign_in');

/**
 * The professional role's session: keeps the professional token (in a field
 * and under "professional_access_token"), signs in and reads the profile, and
 * owns the professional API client, built at its first request, whose request
 * step reads that field. The professional screens' requests go through the
 * professional feature's `ProfessionalClient`, which uses this client.
 */
export class ProfessionalAuthService {
  private static _shared: ProfessionalAuthService | null = null;
  /** The app's one instance. */
  static get shared(): ProfessionalAuthService {
    return (this._shared ??= new ProfessionalAuthService());
  }
  /** Forgets the shared instance (tests). */
  static resetForTests(): void {
    this._shared = null;
  }

  private _token: string | null = null;
  private _client: ProfessionalApiClient | null = null;

  constructor(readonly root: string = riderRoot()) {}

  get token(): string | null {
    return this._token;
  }

  get client(): ProfessionalApiClient {
    return (this._client ??= new ProfessionalApiClient(() => this._token, this.root));
  }

  /** Keeps the token for the client and stores it; a storage failure reaches the caller. */
  async saveToken(token: string): Promise<void> {
    this._token = token;
    await capability('secureStore').write(prefixedKey(SecureKeys.professionalAccessToken), token, SecureProfiles.professional);
  }

  /** The signed-in professional's profile ("professional" of GET "/me"); failures reach the caller. */
  async getMe(): Promise<Professional> {
    return (await signIn()).readMe(this);
  }

  /** Trades the customer's session token for a professional token, then fetches the profile. */
  async loginByCustomer(customerToken: string): Promise<Professional> {
    const address = serverRootUrl(this.root) + LOGIN_BY_CUSTOMER_PATH;
    // A bare client with the time-outs of the other clients.
    const http = createHttpClient({ timeouts: API_TIMEOUTS });
    let res;
    try {
      res = await http.post(address, {}, { headers: { Authorization: `Bearer ${customerToken}` } });
    } catch (e) {
      throw toApiError(e);
    }
    const accessToken = asString(asMap(res.data)?.accessToken);
    if (accessToken === null) throw new Error('Invalid professional login response: no accessToken');
    await this.saveToken(accessToken);
    return this.getMe();
  }

  /** Forgets the token in memory and in the store; a storage failure reaches the caller. */
  async clearToken(): Promise<void> {
    this._token = null;
    await capability('secureStore').delete(prefixedKey(SecureKeys.professionalAccessToken), SecureProfiles.professional);
  }

  async login(email: string, password: string): Promise<Professional> {
    return (await signIn()).login(this, email, password);
  }

  /** Keeps the token of a sign-in answer (a login or a registration), then reads the profile. */
  async signedIn(data: unknown): Promise<Professional> {
    return (await signIn()).signedIn(this, data);
  }
}
