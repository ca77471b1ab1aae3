// What other features' tests may use of business: its public face and its test helpers.
export * from './index';
export { BusinessBalanceScreenState, forgetUnconfirmedBusinessWithdrawal } from './money/business_balance_screen_state';
export type { BusinessBalanceDeps } from './money/business_balance_screen_state';
