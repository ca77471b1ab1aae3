// What other features' tests may use of wallet: its public face and its test helpers.
export * from './index';
export { DriverSubscriptionService } from './driver_subscription_service';
export { defaultDriverWalletDeps } from './driver_wallet_screen_state';
export { DriverWalletScreen } from './driver_wallet_screen';
export { DriverDispersionScreen } from './payouts/driver_dispersion_screen';
export { DriverDispersionService } from './payouts/driver_dispersion_service';
export { RiderWalletLoaded } from './rider_wallet_bloc';
export { RiderWalletScreenState } from './rider_wallet_screen_state';
export type { RiderWalletUi } from './rider_wallet_screen_state';
export { PendingSheetState, TopUpSheetState } from './rider_wallet_sheet_state';
export { MySubscriptionScreenState } from './subscriptions/my_subscription_screen';
export { SubscriptionPlan } from './subscriptions/subscription_models';
export { renewalFailureText } from './subscriptions/subscription_screen_state';
export { confirmRenewalText } from './subscriptions/subscription_texts';
export { WalletBalance } from './wallet_balance';
