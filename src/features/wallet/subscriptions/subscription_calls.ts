/**
 * The two subscription requests both roles make, on their own client and
 * root ("/api/mobile/driver" or "/api/mobile/business"), joined to the
 * client's origin. Loaded at the services' first call.
 */
import type { ApiService } from '../../../core/network';
import { readMoneyAnswer } from '../../../core/network/money_outcome';
import { runMoney } from '../../../core/network/money_runner';
import { UNCONFIRMED_CLOCK_MARGIN_MS } from '../../../core/network/unconfirmed_requests';
import { renewalEndsAt, SubscriptionInfo } from './subscription_models';

/** GET root + "/subscription": the overview. */
export async function fetchSubscription(api: ApiService, root: string): Promise<SubscriptionInfo> {
  return SubscriptionInfo.fromJson((await api.get(`${api.baseUrl}${root}/subscription`)).data);
}

/** POST root + "/subscription/renew" {"planId","paidVia":"WALLET"}: the new end date, none when the answer has no usable one; a refusal throws `MoneyRefused`, an answer that confirms nothing `MoneyNotConfirmed`. */
export async function renewSubscription(api: ApiService, root: string, planId: string): Promise<Date | null> {
  // Read by the money rule: "success": true or the new end date is a renewal; a refusal anywhere in the answer wins.
  // An unknown outcome is settled by the overview: a subscription of the plan begun from the try on.
  return runMoney<Date | null | undefined>({
    action: 'subscriptionRenewal',
    scope: root,
    send: async () => renewalEndsAt(await readMoneyAnswer(api.post(`${api.baseUrl}${root}/subscription/renew`, { planId, paidVia: 'WALLET' }), { made: (b) => renewalEndsAt(b) !== null })) ?? undefined,
    settle: async (sentAt) => {
      const current = (await fetchSubscription(api, root)).subscription;
      return current && current.startedAt.getTime() >= sentAt - UNCONFIRMED_CLOCK_MARGIN_MS ? current.endsAt : null;
    },
  }).then((d) => d ?? null);
}
