import type { ApiService } from '../../core/network';
import type { SubscriptionInfo } from './subscriptions/subscription_models';

/**
 * The driver's plan subscription API service.
 * Built once at start-up on the "driver_api" client; its requests load
 * with the first call.
 */
export class DriverSubscriptionService {
  constructor(readonly api: ApiService) {}

  /** GET "/api/mobile/driver/subscription". */
  async fetch(): Promise<SubscriptionInfo> {
    return (await import('./subscriptions/subscription_calls')).fetchSubscription(this.api, '/api/mobile/driver');
  }

  /** POST "/api/mobile/driver/subscription/renew", paid from the wallet: the new end date, when the answer gives one. */
  async renew(planId: string): Promise<Date | null> {
    return (await import('./subscriptions/subscription_calls')).renewSubscription(this.api, '/api/mobile/driver', planId);
  }
}
