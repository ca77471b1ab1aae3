export * from './keys';
export * from './profiles';
export * from './role_storage';
