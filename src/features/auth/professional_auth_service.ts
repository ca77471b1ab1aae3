import { API_TIMEOUTS, createHttpClient, ProfessionalApiClient, riderRoot, serverRootUrl, toApiError } from '../../core/network';
import { asMap, asString, field } from '../../core/models';
import { prefixedKey, SecureKeys, SecureProfiles } from '../../core/storage';
import { capability } from '../../platform';

/** The professional of a professional session: the fields the session uses. */
export class Professional {
  constructor(
    readonly id: string,
    /** "PENDING" when the answer has none. */
    readonly status: string,
  ) {}

  /** Null without an "id" text. */
  static fromJson(json: unknown): Professional | null {
    const m = asMap(json);
    const id = m ? asString(field(m, 'id')) : null;
    if (!m || id === null) return null;
    return new Professional(id, asString(field(m, 'status')) ?? 'PENDING');
  }
}

const LOGIN_BY_CUSTOMER_PATH = '/api/mobile/professional/auth/login-by-customer';

/**
 * The professional role's session: keeps the professional token (in a field
 * and under "professional_access_token") and owns the professional client,
 * built at its first request, whose request step reads that field.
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

  constructor(private readonly root: string = riderRoot()) {}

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
    const res = await this.client.get('/me');
    const professional = Professional.fromJson(asMap(res.data)?.professional);
    if (!professional) throw new Error('Invalid professional profile response');
    return professional;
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
}
