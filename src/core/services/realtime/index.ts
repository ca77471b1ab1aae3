export * from './realtime_service';
export * from './realtime_types';
