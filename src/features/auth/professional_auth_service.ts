import { API_TIMEOUTS, createHttpClient, ProfessionalApiClient, riderRoot, serverRootUrl, toApiError } from '../../core/network';
import { asMap, asString } from '../../core/models';
import { prefixedKey, SecureKeys, SecureProfiles } from '../../core/storage';
import { capability } from '../../platform';
import type {
  Professional,
  ProfessionalAppointment,
  ProfessionalAppointmentMessage,
  ProfessionalAvailabilitySlot,
  ProfessionalRegistrationField,
  ProfessionalServiceItem,
  ProfessionalWallet,
} from './professional_models';
import type { ProfessionalAppointmentAction, ProfessionalProfileInput, ProfessionalRegistrationInput, ProfessionalServiceInput } from './professional_operations';

export type { Professional } from './professional_models';

const LOGIN_BY_CUSTOMER_PATH = '/api/mobile/professional/auth/login-by-customer';

/** The requests and their readers load with the first of them, not with the login screen. */
const operations = () => import('./professional_operations');

/**
 * The professional role's session and client: keeps the professional token
 * (in a field and under "professional_access_token") and owns the
 * professional client, built at its first request, whose request step reads
 * that field.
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
    return (await operations()).readMe(this);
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
    return (await operations()).login(this, email, password);
  }
  async register(input: ProfessionalRegistrationInput): Promise<Professional> {
    return (await operations()).register(this, input);
  }
  async updateProfile(input: ProfessionalProfileInput): Promise<Professional> {
    return (await operations()).updateProfile(this, input);
  }
  async getAvailability(): Promise<ProfessionalAvailabilitySlot[]> {
    return (await operations()).getAvailability(this);
  }
  async saveAvailability(slots: readonly ProfessionalAvailabilitySlot[]): Promise<void> {
    return (await operations()).saveAvailability(this, slots);
  }
  async getAppointments(): Promise<ProfessionalAppointment[]> {
    return (await operations()).getAppointments(this);
  }
  async sendAppointmentAction(id: string, action: ProfessionalAppointmentAction): Promise<void> {
    return (await operations()).sendAppointmentAction(this, id, action);
  }
  async getServices(): Promise<ProfessionalServiceItem[]> {
    return (await operations()).getServices(this);
  }
  async createService(input: ProfessionalServiceInput): Promise<void> {
    return (await operations()).createService(this, input);
  }
  async updateService(id: string, input: ProfessionalServiceInput): Promise<void> {
    return (await operations()).updateService(this, id, input);
  }
  async deleteService(id: string): Promise<void> {
    return (await operations()).deleteService(this, id);
  }
  async getMessages(appointmentId: string): Promise<ProfessionalAppointmentMessage[]> {
    return (await operations()).getMessages(this, appointmentId);
  }
  async sendMessage(appointmentId: string, text: string): Promise<void> {
    return (await operations()).sendMessage(this, appointmentId, text);
  }
  async getWallet(): Promise<ProfessionalWallet> {
    return (await operations()).getWallet(this);
  }
  /** Never fails: empty without a slug and on any failure. */
  async getRegistrationFields(companySlug: string | null): Promise<ProfessionalRegistrationField[]> {
    return (await operations()).getRegistrationFields(this, this.root, companySlug).catch(() => []);
  }
}
