import type { ApiService } from '../../core/network';
import type { PaymentConfig, SetupIntent } from './payment_config';
import type { PaymentMethod } from './payment_method';

/** The operations load with the first call, not with the start-up code that builds this service. */
const operations = () => import('./payment_operations');

/** The card tokenize page needs the rider's access token, and the client holds none. */
export class NoAccessTokenError extends Error {
  override readonly name = 'NoAccessTokenError';
  constructor() {
    super('No access token for the card tokenize page: sign in again');
  }
}

/**
 * The saved payment methods and the company's payment settings, on the
 * "rider_api" client (drivers manage their cards through the rider root
 * too). Every failure is thrown to the caller as the client throws it.
 */
export class PaymentService {
  constructor(readonly api: ApiService) {}

  /**
   * The saved methods of GET "/payments/methods", in the server's order. A
   * missing list reads as empty and an entry without a text id is left out;
   * a failed request is thrown to the caller.
   */
  async getPaymentMethods(): Promise<PaymentMethod[]> {
    return (await operations()).getPaymentMethods(this.api);
  }

  async createSetupIntent(): Promise<SetupIntent> {
    return (await operations()).createSetupIntent(this.api);
  }

  async setDefault(id: string): Promise<void> {
    return (await operations()).setDefault(this.api, id);
  }

  async deleteMethod(id: string): Promise<void> {
    return (await operations()).deleteMethod(this.api, id);
  }

  /** Saves a card token as the new default card; throws when the answer carries no method. */
  async addMethod(provider: string, tokenId: string, last4: string, brand: string): Promise<PaymentMethod> {
    return (await operations()).addMethod(this.api, provider, tokenId, last4, brand);
  }

  /** The company's payment settings of GET "/company", at the place when both coordinates are known. */
  async getPaymentConfig(lat?: number | null, lng?: number | null): Promise<PaymentConfig> {
    return (await operations()).getPaymentConfig(this.api, lat, lng);
  }

  /** Asks the back end to take in the cards saved through the processor's card sheet; the answer is not read. */
  async syncCards(): Promise<void> {
    return (await operations()).syncCards(this.api);
  }

  /**
   * The card tokenize page of a processor. The address carries the access
   * token: it is never logged or reported. Without a token (signed out, or
   * the session ended) it throws `NoAccessTokenError`.
   */
  tokenizeFormUrl(provider: string): string {
    const token = this.api.token;
    if (!token) throw new NoAccessTokenError();
    const query = new URLSearchParams({ provider, token });
    return `${this.api.root}/payments/tokenize-form?${query.toString()}`;
  }
}
