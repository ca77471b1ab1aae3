import { pending, pendingOr, type RouteEntry } from '../../core/router/route_entries';

export const riderPaymentMethodsRoutes: readonly RouteEntry[] = [
  pending('riderPaymentMethods', '/rider/payment-methods', 'PaymentMethodsScreen'),
];

export const riderWalletRoutes: readonly RouteEntry[] = [
  pending('riderWallet', '/rider/wallet', 'RiderWalletScreen'),
];

export const driverWalletRoutes: readonly RouteEntry[] = [
  pending('driverWallet', '/driver/wallet', 'DriverWalletScreen'),
  pending('driverAllTransactions', '/driver/transactions', 'DriverTransactionsScreen'),
  pendingOr('driverTransactionDetail', '/driver/transaction-detail', 'TransactionDetailScreen', 'transaction', 'DriverWalletScreen', (a) => ({
    transaction: a.xObject('transaction'),
  })),
];

export const driverPayoutRoutes: readonly RouteEntry[] = [
  pending('driverPaymentMethods', '/driver/payment-methods', 'PaymentMethodsScreen'),
  pending('driverDispersion', '/driver/dispersion', 'DriverDispersionScreen'),
];

export const subscriptionRoutes: readonly RouteEntry[] = [
  pending('driverMySubscription', '/driver/my-subscription', 'MySubscriptionScreen'),
  pending('businessMySubscription', '/business/my-subscription', 'BusinessSubscriptionScreen'),
];
