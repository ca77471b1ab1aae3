export * from './keys';
export * from './profiles';
export * from './role_storage';
export * from './active_role_store';
// What a session's end forgets and keeps (surviving_entries.ts) is not named here: it loads with the end of a session.
