export * from './enums';
export * from './json';
export * from './user';
export * from './driver';
export * from './saved_address';
export * from './trip';
export * from './rider_active_trip';
