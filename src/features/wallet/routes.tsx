import { lazyScreen } from '../../core/router/lazy_screen';
import { pending, pendingOr, route, type RouteEntry } from '../../core/router/route_entries';

const RiderWalletScreen = lazyScreen<object>(() => import('./rider_wallet_screen').then((m) => m.RiderWalletScreen));
const DriverWalletRoute = lazyScreen(() => import('./driver_wallet_screen').then((m) => m.DriverWalletRoute));
const PaymentMethodsRoute = lazyScreen<{ extra: unknown }>(() => import('./payment_methods_route').then((m) => m.PaymentMethodsRoute));

export const riderPaymentMethodsRoutes: readonly RouteEntry[] = [
  route('riderPaymentMethods', '/rider/payment-methods', (a) => <PaymentMethodsRoute extra={a.extra} />),
];

export const riderWalletRoutes: readonly RouteEntry[] = [
  route('riderWallet', '/rider/wallet', () => <RiderWalletScreen />),
];

export const driverWalletRoutes: readonly RouteEntry[] = [
  route('driverWallet', '/driver/wallet', () => <DriverWalletRoute />),
  pending('driverAllTransactions', '/driver/transactions', 'DriverTransactionsScreen'),
  pendingOr('driverTransactionDetail', '/driver/transaction-detail', 'TransactionDetailScreen', 'transaction', 'DriverWalletScreen', (a) => ({
    transaction: a.xObject('transaction'),
  })),
];

export const driverPayoutRoutes: readonly RouteEntry[] = [
  route('driverPaymentMethods', '/driver/payment-methods', (a) => <PaymentMethodsRoute extra={a.extra} />),
  pending('driverDispersion', '/driver/dispersion', 'DriverDispersionScreen'),
];

export const subscriptionRoutes: readonly RouteEntry[] = [
  pending('driverMySubscription', '/driver/my-subscription', 'MySubscriptionScreen'),
  pending('businessMySubscription', '/business/my-subscription', 'BusinessSubscriptionScreen'),
];
