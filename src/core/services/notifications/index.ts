export * from './notification_settings_service';
export { NotificationsDisabledBanner, NOTIFICATIONS_DISABLED_TEXT, ENABLE_NOTIFICATIONS_LABEL } from './NotificationsDisabledBanner';
export { NotificationSettingsServiceKey } from './notification_settings_key';
