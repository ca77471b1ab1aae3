export * from './notification_payload';
export * from './local_notification_channels';
export * from './push_notification_service';
export * from './push_routing';
