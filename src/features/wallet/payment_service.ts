import type { ApiService } from '../../core/network';
import { asMap, field, listOf } from '../../core/models/json';
import { PaymentMethod } from './payment_method';

/**
 * The rider's payment-method API service.
 * Built once at start-up on the "rider_api" client; its operations come
 * with the screens that use them.
 */
export class PaymentService {
  constructor(readonly api: ApiService) {}

  /**
   * The saved methods of GET "/payments/methods", in the server's order. A
   * missing list reads as empty and an entry without a text id is left out;
   * a failed request is thrown to the caller.
   */
  async getPaymentMethods(): Promise<PaymentMethod[]> {
    const res = await this.api.get('/payments/methods');
    const body = asMap(res.data);
    return body ? listOf(field(body, 'paymentMethods'), PaymentMethod.fromJson) : [];
  }
}
