/*
 * Maps the app's paths to the pages drawn for them. The table is built once, when the module
 * loads, but its builders run later: each gets the `RouteArgs` of a location and picks from it the
 * props of a real screen or the parameters listed by a placeholder. Tab pages sit inside a shell
 * entry, whose own builder puts the frame around the current tab. The lookups at the end flatten
 * the shells first, so tabs and top-level routes are searched alike. The shells and the helper
 * constants called while the table is being built have to be declared above it.
 */
import type { ReactNode } from 'react';
import { RouteArgs } from './route_args';
import { RoutePlaceholder, type PlaceholderParams } from './route_placeholder';
import { SplashScreen } from './splash_screen';
import { LoginScreen } from '../../features/auth/screens/LoginScreen';
import { lazyScreen } from './lazy_screen';
import type { MapPosition, RouteExtra } from './route_args';
import type { DeviceSwapParams } from '../../features/auth/device_swap/device_swap_state';

// Every screen but the splash and the login comes in its own chunk.
const RoleSelectionScreen = lazyScreen(() => import('../../features/auth/screens/RoleSelectionScreen').then((m) => m.RoleSelectionScreen));
/**
 * The type argument fixes the props the table must pass. `reason` is a required key that may be
 * undefined, so the builder names it even when the extra holds none, while a missing status
 * becomes 'SUSPENDED' in the table.
 */
const AccountBlockedScreen = lazyScreen<{ status: string; reason: string | undefined }>(() =>
  import('../../features/auth/screens/AccountBlockedScreen').then((m) => m.AccountBlockedScreen),
);
/**
 * The screens are named exports, so each loader resolves the imported module to the component
 * itself. Renaming an export means changing its loader here too.
 */
const GoogleAuthReturnScreen = lazyScreen(() => import('../../features/auth/screens/GoogleAuthReturnScreen').then((m) => m.GoogleAuthReturnScreen));
/**
 * `tokenInAddress` tells the page where its token came from. For /auth/callback?token=abc the
 * builder passes 'abc' and true; once the token is in the extra and gone from the query, it passes
 * the same 'abc' and false. The query wins when both hold a token.
 */
const AuthCallbackScreen = lazyScreen<{ token: string | undefined; state: string | undefined; tokenInAddress: boolean }>(() =>
  import('../../features/auth/screens/AuthCallbackScreen').then((m) => m.AuthCallbackScreen),
);
/**
 * Takes the current tab page as its children, so the frame and the page inside it are separate
 * elements.
 */
const RiderShell = lazyScreen<{ children: ReactNode }>(() => import('../../features/rider/shell/RiderShell').then((m) => m.RiderShell));
/**
 * The picker gets values already read from the query: `type` falls back to 'destination', and
 * `initialPosition` is undefined when `lat` and `lng` yield no position.
 */
const MapPickerRoute = lazyScreen<{ type: string; initialPosition: MapPosition | undefined }>(() =>
  import('../../features/map/map_picker_route').then((m) => m.MapPickerRoute),
);
/**
 * Gets the query and the extra whole, so reading keys and choosing defaults is left to the route
 * component instead of being done in the table.
 */
const LocationSearchRoute = lazyScreen<{ query: URLSearchParams; extra: RouteExtra | undefined }>(() =>
  import('../../features/map/location_routes').then((m) => m.LocationSearchRoute),
);
/**
 * Imports the same module as the location search above, so the two share one chunk, and opening
 * either of them loads the code of both.
 */
const SavedLocationsRoute = lazyScreen(() => import('../../features/map/location_routes').then((m) => m.SavedLocationsRoute));
/**
 * The query is its sole input from the table. Data put in the extra of a navigation to
 * /rider/confirm-pickup does not reach it through these props.
 */
const ConfirmRouteRoute = lazyScreen<{ query: URLSearchParams }>(() =>
  import('../../features/rider/booking/confirm_route_route').then((m) => m.ConfirmRouteRoute),
);
/**
 * `DeviceSwapParams` comes in through a type-only import, which leaves no code behind, so naming
 * the props here does not pull the feature into the table's chunk. In the table `email` and
 * `password` become '' when missing, while the details of the current device stay undefined.
 */
const DeviceSwapRoute = lazyScreen<DeviceSwapParams>(() => import('../../features/auth/device_swap/device_swap_route').then((m) => m.DeviceSwapRoute));

/**
 * The app's route table, in the router's order: 100 top-level entries (98
 * routes and the rider and business shells) holding 108 named routes. Each
 * builder reads the query, path parameters and extra of its location.
 */
export interface RouteEntry {
  /**
   * Tells a route from a shell: a check of `kind` narrows a `TopLevelEntry` to one of the two.
   */
  kind: 'route';
  /**
   * A pending route also hands this name to its placeholder, which shows it on the page.
   */
  name: string;
  /**
   * A full path from the root, for tab pages too. A segment with a colon is a path parameter:
   * '/support/chat/:ticketId' is read in the builder as `a.p('ticketId')`.
   */
  path: string;
  /** The page for a location of this route. */
  build?: (args: RouteArgs) => ReactNode;
  /** A route without a page: every navigation to it continues at this location. */
  redirect?: string;
}

/**
 * A shell has no name or path of its own; it is reached through the paths of its tabs, and it
 * disappears when the table is flattened.
 */
export interface ShellEntry {
  kind: 'shell';
  /**
   * A closed set, so adding another shell means extending this union first.
   */
  id: 'riderShell' | 'businessShell';
  /** Wraps the current tab page. */
  build: (child: ReactNode) => ReactNode;
  /**
   * Membership here, not the path's prefix, decides which pages belong to the frame.
   */
  routes: readonly RouteEntry[];
}

/**
 * Code that walks the table must check `kind` before it touches `path` or `routes`, since neither
 * field exists on both types.
 */
export type TopLevelEntry = RouteEntry | ShellEntry;

/**
 * Requires a builder, although the field is optional on the type. A redirecting row has no page,
 * so 'driverStatus' is written in the table as an object literal instead.
 */
function route(name: string, path: string, build: (args: RouteArgs) => ReactNode): RouteEntry {
  return { kind: 'route', name, path, build };
}

/** A route whose screen belongs to a part of the app that is not built yet. */
function pending(name: string, path: string, screen: string, params?: (args: RouteArgs) => PlaceholderParams): RouteEntry {
  // The mapper runs at each build with that location's arguments, not when the table is made. For
  // 'riderChat' opened with ?tripId=7 it yields { tripId: '7', driverName: 'Conductor' }. A row
  // without a mapper passes {}, and the placeholder then shows no list.
  return route(name, path, (a) => <RoutePlaceholder route={name} screen={screen} params={params?.(a) ?? {}} />);
}

/** The same, for a row that falls back to another screen when its object is missing. */
function pendingOr(
  name: string,
  path: string,
  screen: string,
  key: string,
  fallbackScreen: string,
  params: (args: RouteArgs) => PlaceholderParams,
): RouteEntry {
  // Only the object under `key` decides the branch. Without it `params` is not called, and the
  // placeholder names the fallback screen under the unchanged route name: 'riderReceiptDetail'
  // without a receipt shows 'ReceiptsScreen'. This is a choice of what to draw, not a redirect, so
  // the location stays as it is. Other objects may still be missing in the main branch, as
  // `requirement` may be for 'driverDocumentDetail'.
  return route(name, path, (a) =>
    a.xObject(key) === undefined ? (
      <RoutePlaceholder route={name} screen={fallbackScreen} />
    ) : (
      <RoutePlaceholder route={name} screen={screen} params={params(a)} />
    ),
  );
}

/**
 * Replaces only a missing value, so the receiver can't tell an absent parameter from an empty one.
 */
const orEmpty = (v: string | undefined) => v ?? '';

/**
 * The table reads this constant while the module loads, so moving it below the table would throw a
 * ReferenceError. A page such as /rider/wallet shares the prefix but is a top-level row, and so
 * stays outside this frame.
 */
const riderShell: ShellEntry = {
  kind: 'shell',
  id: 'riderShell',
  // The frame is loaded lazily, while the placeholders of its tabs are imported statically with
  // the table.
  build: (child) => <RiderShell>{child}</RiderShell>,
  routes: [
    pending('riderHome', '/rider', 'HomeScreen'),
    pending('riderHistory', '/rider/history', 'ActivityScreen'),
    pending('riderDelivery', '/rider/delivery', 'DeliveryHomeScreen'),
    pending('riderProfessional', '/rider/professional', 'ProfessionalsHomeScreen'),
    pending('riderCollectives', '/rider/collectives', 'CollectivesScreen'),
    pending('riderProfile', '/rider/profile', 'RiderProfileScreen'),
  ],
};

/**
 * Passing the child straight through keeps the entry a full shell, so code that handles shells
 * needs no special case for it. Its tabs are the four rows below; pages such as /business/products
 * are top-level rows.
 */
const businessShell: ShellEntry = {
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

/**
 * Two paths lead to the same store page with the same parameters: /rider/delivery/business/15 and
 * /rider/delivery/restaurant/15 both give { businessId: '15', openedFromLink: false }. It is a
 * constant called while the table is built, so it must stay above it.
 */
const storePage = (name: string, path: string) =>
  pending(name, path, 'StorePage', (a) => ({ businessId: orEmpty(a.p('businessId')), openedFromLink: false }));

/**
 * Defaults are chosen row by row, where the arguments are read: a missing `currency` becomes 'MXN'
 * and missing `stops` become [], while many optional fields stay undefined and show as a dash.
 * Where two sources are read, their order sets which one wins: 'riderAwaitingQuote' takes `tripId`
 * from the extra, then from the query, then ''. Several driver ride rows hand over the extra as a
 * whole instead of single keys. A `redirect` has to repeat the path of its target row exactly, so
 * changing '/driver/pending-approval' means changing the 'driverStatus' row too.
 */
export const appRouteTable: readonly TopLevelEntry[] = [
  route('splash', '/', () => <SplashScreen />),
  route('login', '/login', () => <LoginScreen />),
  route('roleSelection', '/role-selection', () => <RoleSelectionScreen />),
  pending('professionalHome', '/professional', 'ProfessionalShell'),
  { kind: 'route', name: 'driverStatus', path: '/driver-status', redirect: '/driver/pending-approval' },
  route('accountBlocked', '/account-blocked', (a) => (
    <AccountBlockedScreen status={a.xText('status') ?? 'SUSPENDED'} reason={a.xText('reason')} />
  )),
  pending('riderOnboarding', '/rider/onboarding', 'RiderOnboardingScreen'),
  pending('riderPendingApproval', '/rider/pending-approval', 'RiderPendingApprovalScreen'),
  pending('riderAdditionalInfo', '/rider/additional-info', 'RiderAdditionalInfoScreen'),
  riderShell,
  route('riderLocationSearch', '/rider/location-search', (a) => <LocationSearchRoute query={a.query} extra={a.extra} />),
  route('riderMapPicker', '/rider/map-picker', (a) => <MapPickerRoute type={a.q('type') ?? 'destination'} initialPosition={a.qPosition('lat', 'lng')} />),
  route('riderConfirmPickup', '/rider/confirm-pickup', (a) => <ConfirmRouteRoute query={a.query} />),
  pending('riderRideOptions', '/rider/ride-options', 'RideOptionsScreen', (a) => ({ stops: a.xList('stops') ?? [] })),
  pending('riderSearchingDriver', '/rider/searching-driver', 'SearchingDriverScreen', (a) => ({
    tripId: a.xText('tripId'),
    tripCode: a.xText('tripCode'),
    driversNotified: a.xInt('driversNotified') ?? 0,
    assignmentTimeout: a.xInt('assignmentTimeout'),
    originAddress: a.xText('originAddress'),
    destAddress: a.xText('destAddress'),
    originLat: a.xNum('originLat'),
    originLng: a.xNum('originLng'),
    destLat: a.xNum('destLat'),
    destLng: a.xNum('destLng'),
    estimatedFare: a.xNum('estimatedFare'),
    serviceTypeName: a.xText('serviceTypeName'),
    currency: a.xText('currency') ?? 'MXN',
    waypoints: a.xList('waypoints') ?? [],
    stops: a.xList('stops') ?? [],
    thirdPartyCode: a.xText('thirdPartyCode'),
    thirdPartyShareText: a.xText('thirdPartyShareText'),
  })),
  pending('riderOffersList', '/rider/offers-list', 'OffersListScreen', (a) => ({
    tripId: a.xText('tripId') ?? '',
    originAddress: a.xText('originAddress'),
    destAddress: a.xText('destAddress'),
    estimatedFare: a.xNum('estimatedFare'),
    offerTimeout: a.xInt('offerTimeout'),
    serviceTypeName: a.xText('serviceTypeName'),
    currency: a.xText('currency') ?? 'MXN',
    stops: a.xList('stops') ?? [],
  })),
  pending('riderAwaitingQuote', '/rider/awaiting-quote', 'AwaitingQuoteScreen', (a) => ({
    tripId: a.xText('tripId') ?? a.q('tripId') ?? '',
    tripCode: a.xText('tripCode'),
    serviceTypeName: a.xText('serviceTypeName'),
    currency: a.xText('currency') ?? 'MXN',
  })),
  pending('riderRideTracking', '/rider/ride-tracking', 'RideTrackingScreen', (a) => ({ rideId: orEmpty(a.q('rideId')) })),
  pending('riderRideCompleted', '/rider/ride-completed', 'RideCompletedScreen', (a) => ({ rideId: orEmpty(a.q('rideId')) })),
  pending('riderTripDetail', '/rider/trip-detail', 'TripDetailScreen', (a) => ({ tripId: orEmpty(a.q('tripId')) })),
  pending('riderChat', '/rider/chat', 'RiderTripChatScreen', (a) => ({
    tripId: orEmpty(a.q('tripId')),
    driverName: a.q('driverName') ?? 'Conductor',
  })),
  pending('riderEditProfile', '/rider/edit-profile', 'EditProfileScreen'),
  pending('riderPaymentMethods', '/rider/payment-methods', 'PaymentMethodsScreen'),
  route('riderSavedLocations', '/rider/saved-locations', () => <SavedLocationsRoute />),
  pending('riderPromotions', '/rider/promotions', 'PromotionsScreen'),
  pending('riderSettings', '/rider/settings', 'RiderSettingsScreen'),
  pending('riderSupport', '/rider/support', 'RiderHelpScreen'),
  pending('riderWallet', '/rider/wallet', 'RiderWalletScreen'),
  pending('riderScheduledTrips', '/rider/scheduled-trips', 'ScheduledTripsScreen'),
  pending('riderReceipts', '/rider/receipts', 'ReceiptsScreen'),
  pendingOr('riderReceiptDetail', '/rider/receipts/detail', 'ReceiptDetailScreen', 'receipt', 'ReceiptsScreen', (a) => ({
    receipt: a.xObject('receipt'),
  })),
  pending('riderNotificationSettings', '/rider/notification-settings', 'NotificationSettingsScreen'),
  pending('riderDeliveryCategoryBusinesses', '/rider/delivery/category-businesses', 'CategoryStoresScreen', (a) => ({
    categoryId: a.xText('categoryId') ?? '',
    categoryName: a.xText('categoryName') ?? '',
  })),
  storePage('riderDeliveryBusiness', '/rider/delivery/business/:businessId'),
  storePage('riderDeliveryRestaurant', '/rider/delivery/restaurant/:businessId'),
  pendingOr('riderDeliveryProduct', '/rider/delivery/product', 'ProductDetailScreen', 'product', 'DeliveryHomeScreen', (a) => ({
    product: a.xObject('product'),
    businessId: a.xText('businessId') ?? '',
    businessName: a.xText('businessName') ?? '',
  })),
  pending('riderDeliveryCart', '/rider/delivery/cart', 'CartScreen'),
  pending('riderDeliveryCheckout', '/rider/delivery/checkout', 'CheckoutScreen'),
  pending('riderDeliveryTip', '/rider/delivery/tip', 'DeliveryTipScreen'),
  pending('riderDeliveryTracking', '/rider/delivery/tracking', 'DeliveryTrackingScreen', (a) => ({ orderId: a.xText('orderId') ?? '' })),
  pending('riderDeliveryRating', '/rider/delivery/rating', 'OrderRatingScreen', (a) => ({ orderId: a.xText('orderId') ?? '' })),
  pending('riderDeliveryHistory', '/rider/delivery/history', 'DeliveryHistoryScreen'),
  route('authGoogle', '/auth/google', () => <GoogleAuthReturnScreen />),
  // The link's token and state come in the query; the page moves them into the extra and out of the address.
  route('authCallback', '/auth/callback', (a) => (
    <AuthCallbackScreen token={a.q('token') ?? a.xText('token')} state={a.q('state') ?? a.xText('state')} tokenInAddress={a.q('token') !== undefined} />
  )),
  pending('deliveryDeepLink', '/d/:slug', 'StoreLinkScreen', (a) => ({ slug: orEmpty(a.p('slug')), standalone: false })),
  pending('deliveryStandalone', '/delivery/:slug', 'StoreLinkScreen', (a) => ({ slug: orEmpty(a.p('slug')), standalone: true })),
  pending('driverWelcome', '/driver/welcome', 'DriverWelcomeScreen'),
  pending('driverRegister', '/driver/register', 'DriverRegistrationScreen', (a) => ({
    driverId: a.xText('driverId'),
    currentStep: a.xInt('currentStep'),
  })),
  pending('driverPendingApproval', '/driver/pending-approval', 'DriverStatusScreen'),
  pending('driverAdditionalInfo', '/driver/additional-info', 'AdditionalInfoScreen'),
  route('driverDeviceSwap', '/driver/device-swap', (a) => (
    <DeviceSwapRoute
      email={a.xText('email') ?? ''}
      password={a.xText('password') ?? ''}
      companySlug={a.xText('companySlug')}
      currentDevicePlatform={a.xText('currentDevicePlatform')}
      currentDeviceModel={a.xText('currentDeviceModel')}
      currentDeviceOsVersion={a.xText('currentDeviceOsVersion')}
      currentDeviceLastSeenAt={a.xDate('currentDeviceLastSeenAt')}
    />
  )),
  pending('driverHome', '/driver', 'HomeScreen'),
  pending('driverRideRequest', '/driver/ride-request', 'RideRequestScreen', (a) => ({ extra: a.extra })),
  pending('driverActiveRide', '/driver/active-ride', 'ActiveRideScreen', (a) => ({ extra: a.extraMap })),
  pending('driverRideComplete', '/driver/ride-complete', 'RideCompleteScreen', (a) => ({ extra: a.extraMap })),
  pending('driverChat', '/driver/chat', 'DriverTripChatScreen', (a) => ({ extra: a.extraMap })),
  pending('driverRideHistory', '/driver/history', 'DriverTripHistoryScreen'),
  pending('driverEarnings', '/driver/earnings', 'DriverEarningsScreen'),
  pendingOr('driverRideDetails', '/driver/ride-details', 'RideDetailsScreen', 'trip', 'HomeScreen', (a) => ({ trip: a.xObject('trip') })),
  pending('driverWallet', '/driver/wallet', 'DriverWalletScreen'),
  pending('driverAllTransactions', '/driver/transactions', 'DriverTransactionsScreen'),
  pendingOr('driverTransactionDetail', '/driver/transaction-detail', 'TransactionDetailScreen', 'transaction', 'DriverWalletScreen', (a) => ({
    transaction: a.xObject('transaction'),
  })),
  pending('driverBankAccount', '/driver/bank-account', 'DriverBankAccountScreen', (a) => ({
    currentBank: a.xObject('currentBank'),
    companySlug: a.xText('companySlug'),
  })),
  pending('driverPaymentMethods', '/driver/payment-methods', 'PaymentMethodsScreen'),
  pending('driverDispersion', '/driver/dispersion', 'DriverDispersionScreen'),
  pending('driverProfile', '/driver/profile', 'DriverProfileScreen'),
  pending('driverEditProfile', '/driver/edit-profile', 'DriverEditProfileScreen'),
  pending('driverVehicle', '/driver/vehicle', 'DriverVehicleScreen'),
  pending('driverServiceTypes', '/driver/service-types', 'DriverServiceTypesScreen'),
  pending('driverBusinessInvitations', '/driver/business-invitations', 'BusinessInvitationsScreen'),
  pending('driverDocuments', '/driver/documents', 'DocumentsScreen'),
  pendingOr('driverDocumentUpload', '/driver/documents/upload', 'DocumentUploadScreen', 'requirement', 'DocumentsScreen', (a) => ({
    requirement: a.xObject('requirement'),
  })),
  pendingOr('driverDocumentDetail', '/driver/documents/detail', 'DocumentDetailScreen', 'document', 'DocumentsScreen', (a) => ({
    document: a.xObject('document'),
    requirement: a.xObject('requirement'),
  })),
  pending('driverNotificationSettings', '/driver/notification-settings', 'DriverNotificationSettingsScreen'),
  pending('driverTripCenter', '/driver/trip-center', 'TripCenterScreen'),
  pending('driverChallenges', '/driver/challenges', 'ChallengesScreen'),
  pending('driverFaceCapture', '/driver/face-capture', 'FaceCaptureScreen', (a) => ({ type: a.xText('type') ?? 'REGISTRATION' })),
  pending('driverVerificationStatus', '/driver/verification-status', 'VerificationStatusScreen'),
  pending('driverHelp', '/driver/help', 'DriverHelpScreen'),
  pending('driverPassengerInvites', '/driver/passenger-invites', 'PassengerInvitesScreen'),
  pending('driverPassengerInviteCreate', '/driver/passenger-invites/new', 'InvitePassengerScreen'),
  pending('driverMyGroup', '/driver/my-group', 'MyGroupScreen'),
  pending('driverMySubscription', '/driver/my-subscription', 'MySubscriptionScreen'),
  pending('businessMySubscription', '/business/my-subscription', 'BusinessSubscriptionScreen'),
  pending('passengerInviteLanding', '/invite', 'PassengerInviteLandingScreen', (a) => ({ token: a.q('t') })),
  pending('supportTickets', '/support/tickets', 'SupportTicketsScreen'),
  pending('supportChat', '/support/chat/:ticketId', 'SupportTicketChatScreen', (a) => ({ ticketId: a.p('ticketId') })),
  pending('businessWelcome', '/business/welcome', 'BusinessWelcomeScreen'),
  pending('businessRegister', '/business/register', 'BusinessRegisterScreen'),
  pending('businessPendingApproval', '/business/pending-approval', 'BusinessPendingApprovalScreen'),
  pending('businessSwitch', '/business/switch', 'MyBusinessesScreen'),
  businessShell,
  pending('businessOrderDetail', '/business/orders/detail', 'BusinessOrderDetailScreen', (a) => ({ orderId: a.xText('orderId') ?? '' })),
  pending('businessProducts', '/business/products', 'BusinessProductsScreen'),
  pending('businessProductForm', '/business/products/form', 'BusinessProductFormScreen', (a) => ({ productId: a.xText('productId') })),
  pending('businessCategories', '/business/categories', 'BusinessCategoriesScreen'),
  pending('businessHours', '/business/hours', 'BusinessHoursScreen'),
  pending('businessBalance', '/business/balance', 'BusinessBalanceScreen'),
  pending('businessEarnings', '/business/earnings', 'BusinessEarningsScreen'),
  pending('businessDispersion', '/business/dispersion', 'BusinessDispersionScreen'),
];

/** Every named route, shells' tabs included, in table order. */
export function namedRoutes(table: readonly TopLevelEntry[] = appRouteTable): RouteEntry[] {
  // The tabs take their shell's place in the order: 'riderHome' follows 'riderAdditionalInfo', and
  // 'riderLocationSearch' comes after 'riderProfile'. The array is new at each call, but its
  // entries are the table's own objects.
  return table.flatMap((e) => (e.kind === 'shell' ? [...e.routes] : [e]));
}

/** The route-level redirect of the route whose path is exactly `path`, if any. */
export function routeLevelRedirect(path: string, table: readonly TopLevelEntry[] = appRouteTable): string | null {
  // Compares plain text with the path as written in the table, so parameters are not matched and a
  // query string must be cut off beforehand. '/driver-status' gives '/driver/pending-approval',
  // while '/driver-status?x=1' gives null. The target is returned without being looked up in turn,
  // so one call follows one step.
  for (const e of namedRoutes(table)) if (e.redirect !== undefined && e.path === path) return e.redirect;
  // Null covers both a path that is not in the table and a route that has a page, such as
  // '/login'; the caller can't tell them apart from this result.
  return null;
}
