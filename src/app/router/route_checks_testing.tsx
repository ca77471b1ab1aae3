/** What the router's tests share: the services every screen finds, a session for each route, and the per-route checks. */
import { BusinessOrdersService } from '../../features/business/business_orders_service';
import { BusinessCatalogService } from '../../features/business/business_catalog_service';
import { RiderTripService } from '../../features/rider/booking/rider_trip_service';
import { ReceiptService } from '../../features/rider/tracking/receipt_service';
import { PromotionService } from '../../features/rider/profile/promotion_service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WalletService } from '../../features/wallet/wallet_service';
import { DriverWalletService } from '../../features/wallet/driver_wallet_service';
import { DriverSubscriptionService } from '../../features/wallet/driver_subscription_service';
import { BusinessSubscriptionService } from '../../features/business/business_subscription_service';
import { ChallengeService } from '../../features/driver/account/challenge_service';
import { DriverGroupService } from '../../features/driver/account/driver_group_service';
import { PassengerInviteService } from '../../features/driver/account/passenger_invite_service';
import { PaymentService } from '../../features/wallet/payment_service';
import { cleanup, screen, waitFor } from '@testing-library/react';
import { User } from '../../core/models/user';
import type { UserRole } from '../../core/models/enums';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../../core/network/testing';
import { FirebaseService } from '../../core/services/cloud_documents';
import { DeliveryCart, DeliveryCartLine } from '../../features/delivery/delivery_cart';
import { DeliveryProduct } from '../../features/delivery/store_models';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import {
  AccountStatusBlocked,
  AuthAuthenticated,
  AuthLoading,
  AuthUnauthenticated,
  type AuthState,
} from '../../features/auth';
import { appRouteTable, namedRoutes } from './route_table';
import { registerActiveRideServices, registerDriverHomeServices, renderAppRouter, settleRouter, SessionHarness } from './testing';
import { sl } from '../../core/di';
import { ApiService } from '../../core/network';
import { RealtimeService } from '../../core/services/realtime/realtime_service';
import { DriverProfileService } from '../../features/driver/account/driver_profile_service';
import { DeviceSwapService } from '../../features/auth/device_swap_service';
import { BusinessAuthService } from '../../features/auth/business_auth_service';
import { BusinessStorage } from '../../core/storage';
import { ActiveRoleStore } from '../../core/storage/active_role_store';
import { PushNotificationService } from '../../core/services/push/push_notification_service';
import { RiderAuthService } from '../../features/auth/rider_auth_service';
import { DriverAuthService } from '../../features/registration/driver_auth_service';
import { DocumentsService } from '../../features/registration/documents_service';
import { FaceVerificationService } from '../../features/registration/face_verification_service';
import { DocumentsServiceKey, FaceVerificationServiceKey } from '../../features/registration/on_demand_services';

function signedIn(role: UserRole, fields: Record<string, unknown> = {}, needsRoleSelection = false): AuthAuthenticated {
  return new AuthAuthenticated(User.fromJson({ id: 'u1', ...fields }), role, needsRoleSelection);
}

export const rider = signedIn('rider');
export const driver = signedIn('driver', { driverStatus: 'approved' });
const business = signedIn('business', { businessStatus: 'ACTIVE' });

/** A session in which the redirect leaves the route's location alone. */
function sessionFor(name: string, path: string): { session: AuthState; blocked?: boolean } {
  switch (name) {
    case 'splash':
      return { session: new AuthLoading('authVerifyingSession') };
    case 'login':
      return { session: new AuthUnauthenticated() };
    case 'roleSelection':
      return { session: signedIn('rider', {}, true) };
    case 'accountBlocked':
      return { session: rider, blocked: true };
    case 'riderAdditionalInfo':
      return { session: signedIn('rider', { riderRequiresAdditionalInfo: true }) };
    case 'riderPendingApproval':
      return { session: signedIn('rider', { riderAccountStatus: 'PENDING_APPROVAL' }) };
    case 'driverAdditionalInfo':
      return { session: signedIn('driver', { driverStatus: 'approved', driverRequiresAdditionalInfo: true }) };
    case 'driverPendingApproval':
    case 'driverStatus':
      return { session: signedIn('driver', { driverStatus: 'pending' }) };
    case 'businessWelcome':
    case 'businessRegister':
      return { session: signedIn('business') };
    case 'businessPendingApproval':
      return { session: signedIn('business', { businessStatus: 'PENDING' }) };
    case 'professionalHome':
      return { session: signedIn('professional') };
    case 'driverRegister':
      return { session: rider };
  }
  if (path.startsWith('/driver')) return { session: driver };
  if (path.startsWith('/business')) return { session: business };
  return { session: rider };
}

function concrete(path: string): string {
  return path.replace(':businessId', '7').replace(':slug', 'my-store').replace(':ticketId', '42');
}

const realScreens: Record<string, string> = {
  professionalHome: 'professional-auth-screen',
  driverRideComplete: 'ride-complete-screen',
  driverRideHistory: 'trip-history-screen',
  driverEarnings: 'earnings-screen',
  splash: 'splash',
  login: 'login-screen',
  roleSelection: 'role-selection',
  accountBlocked: 'account-blocked',
  riderMapPicker: 'map-picker-pin',
  riderLocationSearch: 'location-search',
  riderConfirmPickup: 'confirm-route',
  riderSavedLocations: 'saved-locations',
  riderCollectives: 'collectives-screen',
  riderProfessional: 'professionals-home',
  riderHome: 'rider-home',
  riderSearchingDriver: 'searching-driver-screen',
  riderOffersList: 'offers-list-screen',
  riderAwaitingQuote: 'awaiting-quote-screen',
  riderScheduledTrips: 'scheduled-trips-screen',
  // Without a back end the trip does not load: the error view with Retry.
  riderRideTracking: 'ride-tracking-error',
  driverDeviceSwap: 'device-swap-screen',
  riderPaymentMethods: 'payment-methods-screen',
  riderWallet: 'rider-wallet-screen',
  driverPaymentMethods: 'payment-methods-screen',
  // Without a back end: the wallet's error view inside its frame.
  driverWallet: 'driver-wallet',
  driverAllTransactions: 'driver-transactions',
  // Without its movement the detail shows the wallet.
  driverTransactionDetail: 'driver-wallet',
  driverDispersion: 'driver-dispersion',
  driverMySubscription: 'my-subscription',
  businessMySubscription: 'business-subscription',
  businessDispersion: 'business-dispersion',
  businessProducts: 'business-products',
  businessProductForm: 'business-product-form',
  businessCategories: 'business-categories',
  businessHours: 'business-hours',
  driverChallenges: 'challenges',
  driverBusinessInvitations: 'business-invitations',
  driverMyGroup: 'my-group',
  driverPassengerInvites: 'passenger-invites',
  driverPassengerInviteCreate: 'invite-passenger',
  // Without an extra: the first phase, no trip watches.
  driverActiveRide: 'active-ride',
  businessWelcome: 'business-welcome',
  businessRegister: 'business-register',
  businessPendingApproval: 'business-pending-approval',
  businessSwitch: 'my-businesses',
  businessRequestCourier: 'request-courier',
  businessOrders: 'business-orders',
  businessHome: 'business-dashboard',
  businessProfile: 'business-profile',
  businessBalance: 'business-balance',
  businessEarnings: 'business-earnings',
  businessOrderDetail: 'business-order-detail',
  riderOnboarding: 'rider-onboarding',
  riderPendingApproval: 'rider-pending-approval',
  riderAdditionalInfo: 'additional-info',
  driverWelcome: 'driver-welcome',
  driverRegister: 'driver-registration',
  driverPendingApproval: 'driver-status',
  driverHome: 'driver-home',
  driverTripCenter: 'trip-center',
  driverRideRequest: 'ride-request-screen',
  driverAdditionalInfo: 'additional-info',
  passengerInviteLanding: 'invite-landing',
  riderChat: 'trip-chat',
  driverChat: 'trip-chat',
  supportTickets: 'support-tickets',
  supportChat: 'support-chat',
  riderSupport: 'rider-help',
  riderRideCompleted: 'ride-completed-screen',
  riderTripDetail: 'rider-trip-detail',
  riderHistory: 'activity-screen',
  riderReceipts: 'receipts-screen',
  // Opened without its receipt, the detail shows the list.
  riderReceiptDetail: 'receipts-screen',
  driverHelp: 'driver-help',
  // Opened without their object, the upload and the detail show the list.
  driverDocuments: 'documents-screen',
  driverDocumentUpload: 'documents-screen',
  driverDocumentDetail: 'documents-screen',
  driverFaceCapture: 'face-capture-screen',
  driverVerificationStatus: 'verification-status-screen',
  // Without a back end the store does not load, and a link's name is not found.
  riderDeliveryBusiness: 'store-page-error',
  riderDeliveryRestaurant: 'store-page-error',
  deliveryDeepLink: 'store-link-not-found',
  riderDeliveryCategoryBusinesses: 'category-stores-error',
  riderDeliveryCart: 'cart-empty',
  riderDeliveryCheckout: 'checkout-screen',
  riderDeliveryTip: 'tip-screen',
  riderDelivery: 'delivery-home',
  // Without a product the route shows the delivery home.
  riderDeliveryProduct: 'delivery-home',
  riderDeliveryTracking: 'delivery-tracking-error',
  riderDeliveryRating: 'order-rating',
  riderDeliveryHistory: 'history-error',
  deliveryStandalone: 'store-link-not-found',
  driverEditProfile: 'driver-edit-profile',
  driverVehicle: 'driver-vehicle',
  driverProfile: 'driver-profile',
  driverServiceTypes: 'driver-service-types',
  driverNotificationSettings: 'driver-notification-settings',
  driverBankAccount: 'driver-bank-account',
  riderProfile: 'rider-profile',
  riderEditProfile: 'rider-edit-profile',
  riderPromotions: 'promotions',
  riderSettings: 'rider-settings',
  riderNotificationSettings: 'rider-notification-settings',
};

/** What a router test reads of the world `setUpRouterTestWorld` set up for the current test. */
export interface RouterTestWorld {
  readonly fakes: FakeCapabilities;
  readonly consoleError: ReturnType<typeof vi.spyOn>;
}

/** Before each test of the file: the fake capabilities and every service the screens find; after it, the rendered app removed. */
export function setUpRouterTestWorld(): RouterTestWorld {
  let fakes: FakeCapabilities;
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    fakes = installFakeCapabilities();
    CompanySettingsCache.resetForTests();
    if (!sl.isRegistered(ActiveRoleStore)) sl.registerSingleton(ActiveRoleStore, new ActiveRoleStore());
    if (!sl.isRegistered(DeviceSwapService)) sl.registerSingleton(DeviceSwapService, new DeviceSwapService(new ApiService('driver')));
    if (!sl.isRegistered(ApiService, 'rider_api')) sl.registerSingleton(ApiService, new ApiService('rider'), { instanceName: 'rider_api' });
    if (!sl.isRegistered(PaymentService)) sl.registerSingleton(PaymentService, new PaymentService(sl.get(ApiService, 'rider_api')));
    // Without a back end every trip read fails at once.
    if (!sl.isRegistered(RiderTripService)) {
      const fails = new Proxy(new RiderTripService(sl.get(ApiService, 'rider_api')), { get: (t, k) => (typeof k === 'string' && k !== 'then' && typeof Reflect.get(t, k) === 'function' ? () => Promise.reject(new Error('no back end')) : Reflect.get(t, k)) });
      sl.registerSingleton(RiderTripService, fails);
    }
    if (!sl.isRegistered(ReceiptService)) sl.registerSingleton(ReceiptService, new ReceiptService(sl.get(ApiService, 'rider_api')));
    if (!sl.isRegistered(PromotionService)) sl.registerSingleton(PromotionService, new PromotionService(sl.get(ApiService, 'rider_api')));
    if (!sl.isRegistered(WalletService)) sl.registerSingleton(WalletService, new WalletService(sl.get(ApiService, 'rider_api')));
    registerActiveRideServices();
    if (!sl.isRegistered(DriverWalletService)) sl.registerSingleton(DriverWalletService, new DriverWalletService(sl.get(ApiService, 'driver_api')));
    if (!sl.isRegistered(DriverProfileService)) sl.registerSingleton(DriverProfileService, new DriverProfileService(new ApiService('driver')));
    if (!sl.isRegistered(RealtimeService)) sl.registerSingleton(RealtimeService, new RealtimeService());
    if (!sl.isRegistered(ApiService, 'driver_api')) sl.registerSingleton(ApiService, new ApiService('driver'), { instanceName: 'driver_api' });
    registerDriverHomeServices();
    if (!sl.isRegistered(ChallengeService)) sl.registerSingleton(ChallengeService, new ChallengeService(sl.get(ApiService, 'driver_api')));
    if (!sl.isRegistered(DriverGroupService)) sl.registerSingleton(DriverGroupService, new DriverGroupService(sl.get(ApiService, 'driver_api')));
    if (!sl.isRegistered(PassengerInviteService)) sl.registerSingleton(PassengerInviteService, new PassengerInviteService(sl.get(ApiService, 'driver_api')));
    if (!sl.isRegistered(ApiService, 'business_api')) sl.registerSingleton(ApiService, new ApiService('business'), { instanceName: 'business_api' });
    if (!sl.isRegistered(BusinessOrdersService)) sl.registerSingleton(BusinessOrdersService, new BusinessOrdersService(sl.get(ApiService, 'business_api')));
    if (!sl.isRegistered(BusinessCatalogService)) sl.registerSingleton(BusinessCatalogService, new BusinessCatalogService(sl.get(ApiService, 'business_api')));
    if (!sl.isRegistered(DriverSubscriptionService)) sl.registerSingleton(DriverSubscriptionService, new DriverSubscriptionService(sl.get(ApiService, 'driver_api')));
    if (!sl.isRegistered(BusinessSubscriptionService)) sl.registerSingleton(BusinessSubscriptionService, new BusinessSubscriptionService(sl.get(ApiService, 'business_api')));
    if (!sl.isRegistered(BusinessAuthService, 'business_auth')) {
      sl.registerSingleton(BusinessAuthService, new BusinessAuthService(sl.get(ApiService, 'business_api'), new BusinessStorage()), { instanceName: 'business_auth' });
    }
    // The registration screens' services; their requests go nowhere here.
    if (!sl.isRegistered(PushNotificationService)) sl.registerSingleton(PushNotificationService, new PushNotificationService());
    if (!sl.isRegistered(RiderAuthService, 'rider_auth')) sl.registerSingleton(RiderAuthService, new RiderAuthService(new ApiService('rider'), {} as never), { instanceName: 'rider_auth' });
    if (!sl.isRegistered(DriverAuthService, 'driver_auth')) sl.registerSingleton(DriverAuthService, new DriverAuthService(new ApiService('driver'), {} as never), { instanceName: 'driver_auth' });
    // The documents and face verification screens' services; their requests go nowhere here.
    if (!sl.isRegistered(DocumentsServiceKey)) sl.registerSingleton(DocumentsServiceKey, new DocumentsService(sl.get(ApiService, 'driver_api')));
    if (!sl.isRegistered(FaceVerificationServiceKey)) sl.registerSingleton(FaceVerificationServiceKey, new FaceVerificationService(sl.get(ApiService, 'driver_api')));
    consoleError = vi.spyOn(console, 'error');
  });

  afterEach(() => {
    cleanup();
  });
  return {
    get fakes() {
      return fakes;
    },
    get consoleError() {
      return consoleError;
    },
  };
}

/** The named routes whose paths start with one of `prefixes`, or with none of `others`' prefixes when `prefixes` is empty. */
export function routesUnder(prefixes: readonly string[], others: readonly string[] = []): Array<{ name: string; path: string }> {
  const under = (path: string, list: readonly string[]) => list.some((p) => path === p || path.startsWith(`${p}/`));
  return namedRoutes().filter((r) => (prefixes.length > 0 ? under(r.path, prefixes) : !under(r.path, others)));
}

/** Each route rendered in a session that keeps it, showing its own screen without a console error. */
export function describeRoutesRendering(world: RouterTestWorld, routes: ReadonlyArray<{ name: string; path: string }>): void {
  describe('the route table, with no back end', () => {
    // Every call fails as a lost connection, at once (not a request to whatever listens on the default port).
    let http: FakeHttp;
    beforeEach(() => {
      http = installFakeHttp(() => ({ fail: 'network' }));
    });
    afterEach(() => http.restore());

    it.each(routes.map((r) => [r.name, r.path] as const))('renders %s (%s) without a console error', async (name, path) => {
      const { session, blocked } = sessionFor(name, path);
      const harness = new SessionHarness(session, blocked ? new AccountStatusBlocked('SUSPENDED', null) : undefined);
      const location = concrete(path);
      const { appRouter } = renderAppRouter(harness, location);
      await settleRouter(appRouter);

      if (name === 'driverStatus') {
        expect(appRouter.router.state.location.pathname).toBe('/driver/pending-approval');
        expect(screen.getByTestId('driver-status')).toBeTruthy();
      } else if (name === 'riderRideOptions') {
        // Opened without a route, the ride options leave at once for the rider's home.
        expect(appRouter.router.state.location.pathname).toBe('/rider');
      } else {
        expect(appRouter.router.state.location.pathname).toBe(location);
        const id = realScreens[name];
        // A screen that looks something up first shows it once the lookup has failed.
        if (id) expect(await screen.findByTestId(id)).toBeTruthy();
        // Opened without its trip, the ride details show the driver home.
        else if (name === 'driverRideDetails') expect(screen.getByTestId('driver-home')).toBeTruthy();
        else if (name === 'authGoogle') expect(screen.getByRole('progressbar')).toBeTruthy();
        else if (name === 'authCallback') expect(screen.getByTestId('web-return-message').textContent).toBe('Error: no se recibió token de acceso');
        else expect.fail(`no screen to look for on ${name}`);
        if (path.startsWith('/rider') && namedRoutes(appRouteTable.filter((e) => e.kind === 'shell' && e.id === 'riderShell')).some((r) => r.name === name)) {
          expect(screen.getByTestId('rider-shell')).toBeTruthy();
        }
        if (namedRoutes(appRouteTable.filter((e) => e.kind === 'shell' && e.id === 'businessShell')).some((r) => r.name === name)) {
          expect(screen.getByTestId('business-shell')).toBeTruthy();
        }
      }
      expect(world.consoleError).not.toHaveBeenCalled();
      appRouter.dispose();
    });

  });
}

/** The loading views still on screen: spinners (a progress bar with a value is a step or a countdown) and the views named for their loading. */
function loadingViews(): string[] {
  const found = document.querySelectorAll<HTMLElement>('[role="progressbar"]:not([aria-valuenow]), [data-testid="screen-loading"], [data-testid$="-loading"]');
  return [...found].map((el) => el.dataset.testid ?? el.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? el.outerHTML.slice(0, 80));
}

/** Pages whose spinner is what they show, not a load: they wait for the session, for drivers or for the sign-in's pop-up. */
const waitingPages = new Set(['splash', 'riderSearchingDriver', 'riderOffersList', 'riderAwaitingQuote', 'authGoogle']);

/** Answers every call: an empty object, which the lists read as empty, and a business for its dashboard. */
function answering(req: FakeRequest): FakeReply {
  if (req.path === '/api/mobile/business/auth/me') return { status: 200, body: { id: 'b1', name: 'Tacos' } };
  return { status: 200, body: {} };
}

/** Each route under StrictMode, every call answered: past its loading view, without an error. */
export function describeRoutesUnderStrictMode(world: RouterTestWorld, routes: ReadonlyArray<{ name: string; path: string }>): void {
  describe('every route under StrictMode, with the transport answering', () => {
    let http: FakeHttp;
    beforeEach(async () => {
      http = installFakeHttp(answering);
      // The trip center's pool is read from the cloud documents.
      world.fakes.cloudApps.open({ projectId: 'zuvo-main', apiKey: 'k', appId: 'a', messagingSenderId: 's' });
      await sl.get(FirebaseService, 'driver_firebase').initialize();
    });
    afterEach(() => {
      http.restore();
      DeliveryCart.instance.clear();
    });

    it.each(routes.map((r) => [r.name, r.path] as const))('shows %s (%s) past its loading view, without an error', async (name, path) => {
      // The checkout is opened with something in the cart.
      if (name === 'riderDeliveryCheckout') DeliveryCart.instance.addLine(new DeliveryCartLine(DeliveryProduct.fromJson({ id: 'p1', name: 'Tacos', price: 95 }), 2), 'b1', 'Taquería');
      const { session, blocked } = sessionFor(name, path);
      const harness = new SessionHarness(session, blocked ? new AccountStatusBlocked('SUSPENDED', null) : undefined);
      const { appRouter } = renderAppRouter(harness, concrete(path), { strict: true });
      await settleRouter(appRouter);
      if (!waitingPages.has(name)) await waitFor(() => expect(loadingViews()).toEqual([]), { timeout: 10_000 });
      // Neither the router's error page nor the page of a screen that failed.
      expect(document.body.textContent).not.toMatch(/Unexpected Application Error|404 Not Found/);
      expect(screen.queryByTestId('screen-error')).toBeNull();
      expect(world.consoleError).not.toHaveBeenCalled();
      appRouter.dispose();
    });
  });
}
