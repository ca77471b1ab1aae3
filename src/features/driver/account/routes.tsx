import { lazyScreen } from '../../../core/router/lazy_screen';
import { pending, route, type RouteEntry } from '../../../core/router/route_entries';

const DriverVehicleScreen = lazyScreen<object>(() => import('./change_requests/driver_vehicle_screen').then((m) => m.DriverVehicleScreen));
const DriverEditProfileScreen = lazyScreen<object>(() => import('./change_requests/driver_edit_profile_screen').then((m) => m.DriverEditProfileScreen));
const ChallengesRoute = lazyScreen(() => import('../challenges/challenges_screen').then((m) => m.ChallengesRoute));

const BusinessInvitationsRoute = lazyScreen(() => import('../programmes/business_invitations_screen').then((m) => m.BusinessInvitationsRoute));

const PassengerInvitesRoute = lazyScreen(() => import('../programmes/passenger_invites_screens').then((m) => m.PassengerInvitesRoute));
const InvitePassengerRoute = lazyScreen(() => import('../programmes/passenger_invites_screens').then((m) => m.InvitePassengerRoute));

const MyGroupRoute = lazyScreen(() => import('../programmes/my_group_screen').then((m) => m.MyGroupRoute));

const PassengerInviteLandingScreen = lazyScreen<{ token: string | undefined }>(() =>
  import('../../registration/welcome/passenger_invite_landing_screen').then((m) => m.PassengerInviteLandingScreen),
);

export const driverBankAccountRoutes: readonly RouteEntry[] = [
  pending('driverBankAccount', '/driver/bank-account', 'DriverBankAccountScreen', (a) => ({
    currentBank: a.xObject('currentBank'),
    companySlug: a.xText('companySlug'),
  })),
];

export const driverProfileRoutes: readonly RouteEntry[] = [
  pending('driverProfile', '/driver/profile', 'DriverProfileScreen'),
  route('driverEditProfile', '/driver/edit-profile', () => <DriverEditProfileScreen />),
  route('driverVehicle', '/driver/vehicle', () => <DriverVehicleScreen />),
  pending('driverServiceTypes', '/driver/service-types', 'DriverServiceTypesScreen'),
  route('driverBusinessInvitations', '/driver/business-invitations', () => <BusinessInvitationsRoute />),
];

export const driverNotificationSettingsRoutes: readonly RouteEntry[] = [
  pending('driverNotificationSettings', '/driver/notification-settings', 'DriverNotificationSettingsScreen'),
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
