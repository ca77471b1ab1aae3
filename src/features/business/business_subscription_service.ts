import type { ApiService } from '../../core/network';
import { type SubscriptionInfo, loadSubscriptionCalls } from '../wallet';

/**
 * The business subscription API service.
 * Built once at start-up on the "business_api" client; its requests load
 * with the first call.
 */
export class BusinessSubscriptionService {
  constructor(readonly api: ApiService) {}

  /** GET "/api/mobile/business/subscription". */
  async fetch(): Promise<SubscriptionInfo> {
    return (await loadSubscriptionCalls()).fetchSubscription(this.api, '/api/mobile/business');
  }

  /** POST "/api/mobile/business/subscription/renew", paid from the wallet: the new end date, when the answer gives one. */
  async renew(planId: string): Promise<Date | null> {
    return (await loadSubscriptionCalls()).renewSubscription(this.api, '/api/mobile/business', planId);
  }
}
