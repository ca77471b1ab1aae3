// The lazily loaded parts of wallet that other features open.
export const loadSubscriptionCalls = () => import('./subscriptions/subscription_calls');
