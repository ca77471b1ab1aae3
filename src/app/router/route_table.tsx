/*
 * Builds the ordered list of route entries for the whole app by joining the entries the feature
 * modules export. Names spread with "..." are arrays of entries, while the splash route and the
 * two shells are single entries and stand in the list as they are. Both functions below take the
 * table as an optional argument and pass it to helpers in core/router/route_entries, so a call
 * without one reads the app's table and a caller may hand in a smaller one. The list is built
 * once, when the module is first evaluated, which also evaluates every imported routes module.
 */
import { flattenRoutes, redirectOfPath, type RouteEntry, type TopLevelEntry } from '../../core/router/route_entries';
import { splashRoute } from './first_screen_routes';
import { accountBlockedRoutes, deviceSwapRoutes, loginRoutes, webSignInReturnRoutes } from '../../features/auth/routes';
import { businessOnboardingRoutes, businessRoutes, businessShell, businessSubscriptionRoutes } from '../../features/business/routes';
import { riderDeliveryRoutes, storeLinkRoutes } from '../../features/delivery/routes';
import { challengeRoutes, driverBankAccountRoutes, driverNotificationSettingsRoutes, driverProfileRoutes, passengerInviteLandingRoutes, passengerInviteRoutes } from '../../features/driver/account/routes';
import { driverHomeRoutes, tripCenterRoutes } from '../../features/driver/home/routes';
import { activeRideRoutes, driverTripRecordRoutes } from '../../features/driver/trip/routes';
import { locationPickingRoutes, savedLocationsRoutes } from '../../features/map/routes';
import { professionalRoutes } from '../../features/professional/routes';
import { driverDocumentRoutes, driverRegistrationRoutes, driverStatusRoutes, faceVerificationRoutes, riderOnboardingRoutes } from '../../features/registration/routes';
import { rideBookingRoutes, scheduledTripsRoutes } from '../../features/rider/booking/routes';
import { riderEditProfileRoutes, riderNotificationSettingsRoutes, riderPromotionsAndSettingsRoutes } from '../../features/rider/profile/routes';
import { riderShell } from '../../features/rider/shell/routes';
import { receiptRoutes, rideTrackingRoutes } from '../../features/rider/tracking/routes';
import { driverChatRoutes, driverHelpRoutes, riderChatRoutes, riderSupportRoutes, supportTicketRoutes } from '../../features/support/routes';
import { driverPayoutRoutes, driverWalletRoutes, riderPaymentMethodsRoutes, riderWalletRoutes, subscriptionRoutes } from '../../features/wallet/routes';

export type { RouteEntry, ShellEntry, TopLevelEntry } from '../../core/router/route_entries';

/**
 * The app's route table, in the router's order: 100 top-level entries (98
 * routes and the rider and business shells) holding 108 named routes. Each
 * feature owns its entries in its `routes.tsx`; this list only orders them.
 */
export const appRouteTable: readonly TopLevelEntry[] = [
  splashRoute,
  ...loginRoutes,
  ...professionalRoutes,
  ...driverStatusRoutes,
  ...accountBlockedRoutes,
  ...riderOnboardingRoutes,
  riderShell,
  ...locationPickingRoutes,
  ...rideBookingRoutes,
  ...rideTrackingRoutes,
  ...riderChatRoutes,
  ...riderEditProfileRoutes,
  ...riderPaymentMethodsRoutes,
  ...savedLocationsRoutes,
  ...riderPromotionsAndSettingsRoutes,
  ...riderSupportRoutes,
  ...riderWalletRoutes,
  ...scheduledTripsRoutes,
  ...receiptRoutes,
  ...riderNotificationSettingsRoutes,
  ...riderDeliveryRoutes,
  ...webSignInReturnRoutes,
  ...storeLinkRoutes,
  ...driverRegistrationRoutes,
  ...deviceSwapRoutes,
  ...driverHomeRoutes,
  ...activeRideRoutes,
  ...driverChatRoutes,
  ...driverTripRecordRoutes,
  ...driverWalletRoutes,
  ...driverBankAccountRoutes,
  ...driverPayoutRoutes,
  ...driverProfileRoutes,
  ...driverDocumentRoutes,
  ...driverNotificationSettingsRoutes,
  ...tripCenterRoutes,
  ...challengeRoutes,
  ...faceVerificationRoutes,
  ...driverHelpRoutes,
  ...passengerInviteRoutes,
  ...subscriptionRoutes,
  ...businessSubscriptionRoutes,
  ...passengerInviteLandingRoutes,
  ...supportTicketRoutes,
  ...businessOnboardingRoutes,
  businessShell,
  ...businessRoutes,
];

/** Every named route, shells' tabs included, in table order. */
export function namedRoutes(table: readonly TopLevelEntry[] = appRouteTable): RouteEntry[] {
  // The entries nested in a shell come out in the same flat list as the top-level ones. By the
  // counts given on the table, 108 named routes against 98 top-level ones leave 10 that are
  // nested. The list is worked out from the table on each call, so it follows whichever table was
  // passed.
  return flattenRoutes(table);
}

/** The route-level redirect of the route whose path is exactly `path`, if any. */
export function routeLevelRedirect(path: string, table: readonly TopLevelEntry[] = appRouteTable): string | null {
  // Takes no session, so the answer depends on the path and the table alone; rules that depend on
  // who is signed in are applied elsewhere, as in `sessionRedirect`. A null result carries no
  // reason with it.
  return redirectOfPath(path, table);
}
