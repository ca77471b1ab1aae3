import { OnDemandService } from '../../di/service_locator';

/** The notification settings service, whose class loads at its first use (after a sign-in). */
export const NotificationSettingsServiceKey = new OnDemandService('NotificationSettingsService', () =>
  import('./notification_settings_service').then((m) => m.NotificationSettingsService),
);
