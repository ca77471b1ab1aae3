export * from './notification_settings_service';
export { NotificationsDisabledBanner, notificationsBannerTexts } from './NotificationsDisabledBanner';
export { NotificationSettingsServiceKey } from './notification_settings_key';
