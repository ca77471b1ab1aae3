/*
 * Maps the business paths to their screens, in groups the route table can place separately:
 * onboarding pages, a shell with the pages drawn inside it, pages that stand outside it, and the
 * subscription page. An entry pairs a name and a path with a builder, and the builder renders a
 * lazy wrapper, so listing a route here does not load its screen. Builders that need a value read
 * it from the route's arguments and pass it on as a prop.
 */
import type { ReactNode } from 'react';
import { lazyScreen } from '../../core/widgets/lazy_screen';
import { restorableRoute, route, tabRoute, type RouteEntry, type ShellEntry } from '../../core/router/route_entries';

// Each screen comes in its own chunk, loaded at its first visit.
const BusinessShell = lazyScreen<{ children: ReactNode }>(() => import('./shell/BusinessShell').then((m) => m.BusinessShell));
/**
 * The screen modules export by name, so each loader picks its component out of the loaded module;
 * renaming an export means changing the loader too.
 */
const BusinessWelcomeScreen = lazyScreen(() => import('./account/BusinessWelcomeScreen').then((m) => m.BusinessWelcomeScreen));
const BusinessRegisterRoute = lazyScreen(() => import('./register/BusinessRegisterScreen').then((m) => m.BusinessRegisterRoute));
const BusinessPendingApprovalScreen = lazyScreen(() => import('./account/BusinessPendingApprovalScreen').then((m) => m.BusinessPendingApprovalScreen));
const RequestCourierScreen = lazyScreen(() => import('./courier/RequestCourierScreen').then((m) => m.RequestCourierScreen));
const BusinessOrdersRoute = lazyScreen(() => import('./orders/BusinessOrdersScreen').then((m) => m.BusinessOrdersRoute));
/**
 * The prop is a plain string, so the route entry has to supply one even when the arguments carry
 * no order id; it passes an empty string then.
 */
const BusinessOrderDetailScreen = lazyScreen<{ orderId: string }>(() => import('./orders/BusinessOrderDetailScreen').then((m) => m.BusinessOrderDetailScreen));
const BusinessSubscriptionRoute = lazyScreen(() => import('./subscription/business_subscription_screen').then((m) => m.BusinessSubscriptionRoute));
const BusinessDispersionRoute = lazyScreen(() => import('./payouts/business_dispersion_screen').then((m) => m.BusinessDispersionRoute));
const BusinessDashboardScreen = lazyScreen(() => import('./dashboard/BusinessDashboardScreen').then((m) => m.BusinessDashboardScreen));
const BusinessProfileScreen = lazyScreen(() => import('./profile/BusinessProfileScreen').then((m) => m.BusinessProfileScreen));
const BusinessBalanceScreen = lazyScreen(() => import('./money/BusinessBalanceScreen').then((m) => m.BusinessBalanceScreen));
const BusinessEarningsScreen = lazyScreen(() => import('./money/BusinessEarningsScreen').then((m) => m.BusinessEarningsScreen));
const MyBusinessesScreen = lazyScreen(() => import('./account/MyBusinessesScreen').then((m) => m.MyBusinessesScreen));
const BusinessProductsRoute = lazyScreen(() => import('./catalog/BusinessProductsScreen').then((m) => m.BusinessProductsRoute));
/**
 * Here null is a legal value: the form is opened with it when the arguments hold no product id.
 */
const BusinessProductFormScreen = lazyScreen<{ productId: string | null }>(() => import('./catalog/BusinessProductFormScreen').then((m) => m.BusinessProductFormScreen));
const BusinessCategoriesScreen = lazyScreen(() => import('./catalog/BusinessCategoriesScreen').then((m) => m.BusinessCategoriesScreen));
const BusinessHoursScreen = lazyScreen(() => import('./hours/BusinessHoursScreen').then((m) => m.BusinessHoursScreen));

/**
 * These pages are kept out of the shell's own list. The register form ends by going to
 * "/business/pending-approval" as a literal text, so that path must stay the same in both places.
 */
export const businessOnboardingRoutes: readonly RouteEntry[] = [
  route('businessWelcome', '/business/welcome', () => <BusinessWelcomeScreen />),
  route('businessRegister', '/business/register', () => <BusinessRegisterRoute />),
  route('businessPendingApproval', '/business/pending-approval', () => <BusinessPendingApprovalScreen />),
  route('businessSwitch', '/business/switch', () => <MyBusinessesScreen />),
];

/**
 * The paths must match those that businessShellTabs returns, because choosing a tab navigates to
 * the tab's path. The courier request can be shown as a tab too, though it is declared with route
 * and not tabRoute.
 */
export const businessShell: ShellEntry = {
  kind: 'shell',
  id: 'businessShell',
  // The child is the page to frame: at "/business/orders", for example, the shell receives the
  // orders page as its children.
  build: (child) => <BusinessShell>{child}</BusinessShell>,
  routes: [
    tabRoute('businessHome', '/business', () => <BusinessDashboardScreen />),
    tabRoute('businessOrders', '/business/orders', () => <BusinessOrdersRoute />),
    tabRoute('businessProfile', '/business/profile', () => <BusinessProfileScreen />),
    route('businessRequestCourier', '/business/courier/request', () => <RequestCourierScreen />),
  ],
};

/**
 * Pages listed apart from the shell's routes, even where the path continues that of a tab:
 * "/business/orders/detail" is here while "/business/orders" is a shell page. The form's path
 * likewise extends "/business/products", and both are separate entries.
 */
export const businessRoutes: readonly RouteEntry[] = [
  // A reload of the detail shows the same order.
  restorableRoute('businessOrderDetail', '/business/orders/detail', ['orderId'], (a) => <BusinessOrderDetailScreen orderId={a.xText('orderId') ?? ''} />),
  route('businessProducts', '/business/products', () => <BusinessProductsRoute />),
  route('businessProductForm', '/business/products/form', (a) => <BusinessProductFormScreen productId={a.xText('productId') ?? null} />),
  route('businessCategories', '/business/categories', () => <BusinessCategoriesScreen />),
  route('businessHours', '/business/hours', () => <BusinessHoursScreen />),
  route('businessBalance', '/business/balance', () => <BusinessBalanceScreen />),
  route('businessEarnings', '/business/earnings', () => <BusinessEarningsScreen />),
  route('businessDispersion', '/business/dispersion', () => <BusinessDispersionRoute />),
];

/** The business's subscription screen; the route table lists it after the driver's. */
export const businessSubscriptionRoutes: readonly RouteEntry[] = [
  route('businessMySubscription', '/business/my-subscription', () => <BusinessSubscriptionRoute />),
];
