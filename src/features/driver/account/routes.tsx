/*
 * Maps the driver account's paths, and the public invite link, to screens, in one exported table
 * for each feature area. Each screen is handed to lazyScreen as a function wrapping a dynamic
 * import, so evaluating this module does not evaluate the screen modules. The wrapper picks the
 * named export out of the loaded module. A route entry's builder then creates the element, passing
 * on route arguments where the screen takes them.
 */
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import { route, type RouteEntry } from '../../../core/router/route_entries';
import type { WalletBankInfo } from '../../wallet';
import type { DriverBankAccountArgs } from './bank/driver_bank_account_state';
import { loadPassengerInviteLandingScreen } from '../../registration';

const DriverVehicleScreen = lazyScreen<object>(() => import('./change_requests/driver_vehicle_screen').then((m) => m.DriverVehicleScreen));
const DriverEditProfileScreen = lazyScreen<object>(() => import('./change_requests/driver_edit_profile_screen').then((m) => m.DriverEditProfileScreen));
const DriverProfileScreen = lazyScreen<object>(() => import('./profile/driver_profile_screen').then((m) => m.DriverProfileScreen));
const DriverServiceTypesScreen = lazyScreen<object>(() => import('./service_types/driver_service_types_screen').then((m) => m.DriverServiceTypesScreen));
const DriverNotificationSettingsScreen = lazyScreen<object>(() => import('./driver_notification_settings_screen').then((m) => m.DriverNotificationSettingsScreen));
/**
 * The type argument makes the compiler check the props given in the bank account route below,
 * although the screen itself is imported dynamically.
 */
const DriverBankAccountScreen = lazyScreen<DriverBankAccountArgs>(() => import('./bank/driver_bank_account_screen').then((m) => m.DriverBankAccountScreen));
const ChallengesRoute = lazyScreen(() => import('../challenges/challenges_screen').then((m) => m.ChallengesRoute));

const BusinessInvitationsRoute = lazyScreen(() => import('../programmes/business_invitations_screen').then((m) => m.BusinessInvitationsRoute));

/**
 * This and InvitePassengerRoute come from the same module. The module system evaluates it once, so
 * opening the second screen after the first does not load it again.
 */
const PassengerInvitesRoute = lazyScreen(() => import('../programmes/passenger_invites_screens').then((m) => m.PassengerInvitesRoute));
const InvitePassengerRoute = lazyScreen(() => import('../programmes/passenger_invites_screens').then((m) => m.InvitePassengerRoute));

const MyGroupRoute = lazyScreen(() => import('../programmes/my_group_screen').then((m) => m.MyGroupRoute));

/**
 * The loader comes from the registration feature instead of an import path written here, so this
 * file does not depend on where that screen lives. The token may be undefined, so the screen has
 * to cope with being opened without one.
 */
const PassengerInviteLandingScreen = lazyScreen<{ token: string | undefined }>(() =>
  loadPassengerInviteLandingScreen().then((m) => m.PassengerInviteLandingScreen),
);

/**
 * The cast on currentBank is compile-time only. Nothing here checks the object's shape, so whoever
 * navigates to this route must pass a WalletBankInfo or nothing.
 */
export const driverBankAccountRoutes: readonly RouteEntry[] = [
  route('driverBankAccount', '/driver/bank-account', (a) => (
    <DriverBankAccountScreen currentBank={a.xObject('currentBank') as WalletBankInfo | null} companySlug={a.xText('companySlug')} />
  )),
];

export const driverProfileRoutes: readonly RouteEntry[] = [
  route('driverProfile', '/driver/profile', () => <DriverProfileScreen />),
  route('driverEditProfile', '/driver/edit-profile', () => <DriverEditProfileScreen />),
  route('driverVehicle', '/driver/vehicle', () => <DriverVehicleScreen />),
  route('driverServiceTypes', '/driver/service-types', () => <DriverServiceTypesScreen />),
  route('driverBusinessInvitations', '/driver/business-invitations', () => <BusinessInvitationsRoute />),
];

export const driverNotificationSettingsRoutes: readonly RouteEntry[] = [
  route('driverNotificationSettings', '/driver/notification-settings', () => <DriverNotificationSettingsScreen />),
];

export const challengeRoutes: readonly RouteEntry[] = [
  route('driverChallenges', '/driver/challenges', () => <ChallengesRoute />),
];

export const passengerInviteRoutes: readonly RouteEntry[] = [
  route('driverPassengerInvites', '/driver/passenger-invites', () => <PassengerInvitesRoute />),
  route('driverPassengerInviteCreate', '/driver/passenger-invites/new', () => <InvitePassengerRoute />),
  route('driverMyGroup', '/driver/my-group', () => <MyGroupRoute />),
];

export const passengerInviteLandingRoutes: readonly RouteEntry[] = [
  route('passengerInviteLanding', '/invite', (a) => <PassengerInviteLandingScreen token={a.q('t')} />),
];
