import { pending, type RouteEntry, type ShellEntry } from '../../core/router/route_entries';

export const businessOnboardingRoutes: readonly RouteEntry[] = [
  pending('businessWelcome', '/business/welcome', 'BusinessWelcomeScreen'),
  pending('businessRegister', '/business/register', 'BusinessRegisterScreen'),
  pending('businessPendingApproval', '/business/pending-approval', 'BusinessPendingApprovalScreen'),
  pending('businessSwitch', '/business/switch', 'MyBusinessesScreen'),
];

export const businessShell: ShellEntry = {
  kind: 'shell',
  id: 'businessShell',
  // The business frame is not part of the app yet: the tab page shows alone.
  build: (child) => child,
  routes: [
    pending('businessHome', '/business', 'BusinessDashboardScreen'),
    pending('businessOrders', '/business/orders', 'BusinessOrdersScreen'),
    pending('businessProfile', '/business/profile', 'BusinessProfileScreen'),
    pending('businessRequestCourier', '/business/courier/request', 'RequestCourierScreen'),
  ],
};

export const businessRoutes: readonly RouteEntry[] = [
  pending('businessOrderDetail', '/business/orders/detail', 'BusinessOrderDetailScreen', (a) => ({ orderId: a.xText('orderId') ?? '' })),
  pending('businessProducts', '/business/products', 'BusinessProductsScreen'),
  pending('businessProductForm', '/business/products/form', 'BusinessProductFormScreen', (a) => ({ productId: a.xText('productId') })),
  pending('businessCategories', '/business/categories', 'BusinessCategoriesScreen'),
  pending('businessHours', '/business/hours', 'BusinessHoursScreen'),
  pending('businessBalance', '/business/balance', 'BusinessBalanceScreen'),
  pending('businessEarnings', '/business/earnings', 'BusinessEarningsScreen'),
  pending('businessDispersion', '/business/dispersion', 'BusinessDispersionScreen'),
];
