import { pending, type RouteEntry } from '../../../core/router/route_entries';

export const riderEditProfileRoutes: readonly RouteEntry[] = [
  pending('riderEditProfile', '/rider/edit-profile', 'EditProfileScreen'),
];

export const riderPromotionsAndSettingsRoutes: readonly RouteEntry[] = [
  pending('riderPromotions', '/rider/promotions', 'PromotionsScreen'),
  pending('riderSettings', '/rider/settings', 'RiderSettingsScreen'),
];

export const riderNotificationSettingsRoutes: readonly RouteEntry[] = [
  pending('riderNotificationSettings', '/rider/notification-settings', 'NotificationSettingsScreen'),
];
