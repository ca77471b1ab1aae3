/*
 * Ties the rider's edit-profile, promotions and settings paths to their screens. Each screen is
 * wrapped with `lazyScreen` around a dynamic import that picks one named export, so its module is
 * requested when the loader runs and not when the routes are imported. The entries come in three
 * separate lists, which lets the importer place each group on its own.
 */
import { lazyScreen } from '../../../core/widgets/lazy_screen';
import { route, type RouteEntry } from '../../../core/router/route_entries';

const EditProfileScreen = lazyScreen<object>(() => import('./screens/edit_profile_screen').then((m) => m.EditProfileScreen));
const NotificationSettingsScreen = lazyScreen<object>(() => import('./screens/notification_settings_screen').then((m) => m.NotificationSettingsScreen));
const RiderSettingsScreen = lazyScreen<object>(() => import('./screens/rider_settings_screen').then((m) => m.RiderSettingsScreen));
const PromotionsScreen = lazyScreen<object>(() => import('./screens/promotions_screen').then((m) => m.PromotionsScreen));

export const riderEditProfileRoutes: readonly RouteEntry[] = [
  route('riderEditProfile', '/rider/edit-profile', () => <EditProfileScreen />),
];

export const riderPromotionsAndSettingsRoutes: readonly RouteEntry[] = [
  route('riderPromotions', '/rider/promotions', () => <PromotionsScreen />),
  route('riderSettings', '/rider/settings', () => <RiderSettingsScreen />),
];

export const riderNotificationSettingsRoutes: readonly RouteEntry[] = [
  route('riderNotificationSettings', '/rider/notification-settings', () => <NotificationSettingsScreen />),
];
