/**
 * The push service's class as a module of the first screen looks it up
 * (`sl.getDeferred`): the service is registered deferred, and its module
 * must not come with the first screen.
 */
export const pushNotificationServiceClass = () => import('./push_notification_service').then((m) => m.PushNotificationService);
