import type { ApiService } from '../../core/network';
import { asList, asMap, field, listOf } from '../../core/models/json';
import type { PaymentConfig, SetupIntent } from './payment_config';
import type { PaymentMethod } from './payment_method';

const answers = () => import('./payment_config');
// The saved-method model loads at the first read: this service is built at start-up.
const methodModel = async () => (await import('./payment_method')).PaymentMethod;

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
    const PaymentMethod = await methodModel();
    const res = await this.api.get('/payments/methods');
    const body = asMap(res.data);
    return body ? listOf(field(body, 'paymentMethods'), PaymentMethod.fromJson) : [];
  }

  async createSetupIntent(): Promise<SetupIntent> {
    const res = await this.api.post('/payments/setup-intent');
    return (await answers()).SetupIntent.fromJson(res.data);
  }

  async setDefault(id: string): Promise<void> {
    await this.api.patch(`/payments/methods/${encodeURIComponent(id)}/default`, undefined);
  }

  async deleteMethod(id: string): Promise<void> {
    await this.api.delete(`/payments/methods/${encodeURIComponent(id)}`);
  }

  /** Saves a card token as the new default card; throws when the answer carries no method. */
  async addMethod(provider: string, tokenId: string, last4: string, brand: string): Promise<PaymentMethod> {
    const PaymentMethod = await methodModel();
    const res = await this.api.post('/payments/methods', { provider, tokenId, last4, brand, isDefault: true });
    const body = asMap(res.data);
    const method = body ? PaymentMethod.fromJson(field(body, 'method')) : null;
    if (!method) throw new Error('the saved card answer has no method');
    return method;
  }

  /** The company's payment settings of GET "/company", at the place when both coordinates are known. */
  async getPaymentConfig(lat?: number | null, lng?: number | null): Promise<PaymentConfig> {
    const path = typeof lat === 'number' && typeof lng === 'number' ? `/company?lat=${lat}&lng=${lng}` : '/company';
    const res = await this.api.get(path);
    const body = asMap(res.data);
    const { PaymentConfig } = await answers();
    return PaymentConfig.fromSettings((body && asMap(field(body, 'settings'))) ?? {}, (body && asList(field(body, 'customPaymentMethods'))) ?? []);
  }

  /** Asks the back end to take in the cards saved through the processor's card sheet; the answer is not read. */
  async syncCards(): Promise<void> {
    await this.api.post('/payments/sync-stripe');
  }

  /**
   * The card tokenize page of a processor. The address carries the access
   * token: it is never logged or reported.
   */
  tokenizeFormUrl(provider: string): string {
    const query = new URLSearchParams({ provider, token: this.api.token ?? '' });
    return `${this.api.root}/payments/tokenize-form?${query.toString()}`;
  }
}
