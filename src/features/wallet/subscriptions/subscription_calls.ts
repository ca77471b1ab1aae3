/**
 * The two subscription requests both roles make, on their own client and
 * root ("/api/mobile/driver" or "/api/mobile/business"), joined to the
 * client's origin. Loaded at the services' first call.
 */
import type { ApiService } from '../../../core/network';
import { renewalEndsAt, SubscriptionInfo } from './subscription_models';

/** GET root + "/subscription": the overview. */
export async function fetchSubscription(api: ApiService, root: string): Promise<SubscriptionInfo> {
  return SubscriptionInfo.fromJson((await api.get(`${api.baseUrl}${root}/subscription`)).data);
}

/** POST root + "/subscription/renew" {"planId","paidVia":"WALLET"}: the new end date, none when the answer has no usable one. */
export async function renewSubscription(api: ApiService, root: string, planId: string): Promise<Date | null> {
  return renewalEndsAt((await api.post(`${api.baseUrl}${root}/subscription/renew`, { planId, paidVia: 'WALLET' })).data);
}
