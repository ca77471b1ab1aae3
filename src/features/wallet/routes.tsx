/*
 * Declares the wallet feature's route tables, grouped by rider, driver, payouts and subscription
 * so that each group can be registered on its own. Every screen is given to lazyScreen as a
 * dynamic import, which keeps its module out of this one's static imports. An entry's builder
 * receives the route arguments and passes on just what its screen needs.
 */
import { lazyScreen } from '../../core/widgets/lazy_screen';
import { route, type RouteEntry } from '../../core/router/route_entries';

/**
 * The then step picks the named export out of the loaded module.
 */
const RiderWalletScreen = lazyScreen<object>(() => import('./rider_wallet_screen').then((m) => m.RiderWalletScreen));
const DriverWalletRoute = lazyScreen(() => import('./driver_wallet_screen').then((m) => m.DriverWalletRoute));
const DriverTransactionsRoute = lazyScreen(() => import('./driver_transactions_screen').then((m) => m.DriverTransactionsRoute));
/**
 * The transaction is typed unknown, so the screen has to check its shape itself.
 */
const TransactionDetailRoute = lazyScreen<{ transaction: unknown }>(() => import('./transaction_detail_screen').then((m) => m.TransactionDetailRoute));
const MySubscriptionRoute = lazyScreen(() => import('./subscriptions/my_subscription_screen').then((m) => m.MySubscriptionRoute));
const DriverDispersionRoute = lazyScreen(() => import('./payouts/driver_dispersion_screen').then((m) => m.DriverDispersionRoute));
const PaymentMethodsRoute = lazyScreen<{ extra: unknown }>(() => import('./payment_methods_route').then((m) => m.PaymentMethodsRoute));

/**
 * The extra value is passed on whole and unchecked.
 */
export const riderPaymentMethodsRoutes: readonly RouteEntry[] = [
  route('riderPaymentMethods', '/rider/payment-methods', (a) => <PaymentMethodsRoute extra={a.extra} />),
];

export const riderWalletRoutes: readonly RouteEntry[] = [
  route('riderWallet', '/rider/wallet', () => <RiderWalletScreen />),
];

/**
 * Only the detail route reads an argument, the object under the key "transaction".
 */
export const driverWalletRoutes: readonly RouteEntry[] = [
  route('driverWallet', '/driver/wallet', () => <DriverWalletRoute />),
  route('driverAllTransactions', '/driver/transactions', () => <DriverTransactionsRoute />),
  route('driverTransactionDetail', '/driver/transaction-detail', (a) => <TransactionDetailRoute transaction={a.xObject('transaction')} />),
];

/**
 * The payment methods screen is the same one the rider route uses, under a driver path.
 */
export const driverPayoutRoutes: readonly RouteEntry[] = [
  route('driverPaymentMethods', '/driver/payment-methods', (a) => <PaymentMethodsRoute extra={a.extra} />),
  route('driverDispersion', '/driver/dispersion', () => <DriverDispersionRoute />),
];

export const subscriptionRoutes: readonly RouteEntry[] = [
  route('driverMySubscription', '/driver/my-subscription', () => <MySubscriptionRoute />),
];
