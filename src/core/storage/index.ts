export * from './keys';
export * from './profiles';
export * from './role_storage';
export * from './active_role_store';
export { forgetUserData, survivingPreferenceKeys, survivingSecureKeys } from './surviving_entries';
