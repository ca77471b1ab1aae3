// What other features' tests may use of auth: its public face and its test helpers.
export * from './index';
export { CloudCustomTokenSignIn } from './cloud_custom_token_sign_in';
export { requireAccountForGuest } from './require_account_for_guest';
export { confirmsDeletion, deletionWord } from './screens/delete_account_sheet';
export { PINNED_COMPANY, scriptedBackend, secureValue, seedSecure, setUpSession } from './testing/session_fixture';
export type { SessionFixture } from './testing/session_fixture';
