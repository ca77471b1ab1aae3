/**
 * Hooks for the browser journeys, installed only in builds that talk to the
 * fake back end (never in a production build): they let a journey drive
 * the storage layer of the real bundle.
 */
import { capability } from '../platform';
import { prefixedKey, SecureKeys } from '../core/storage/keys';
import { SecureProfiles } from '../core/storage/profiles';
import { RiderStorage } from '../core/storage/role_storage';

export interface AppTestHooks {
  writeRiderAuthToken(token: string): Promise<void>;
  readRiderAuthToken(): Promise<string | null>;
}

export function installTestHooks(): void {
  const hooks: AppTestHooks = {
    writeRiderAuthToken: (t) => new RiderStorage().writeAuthToken(t),
    readRiderAuthToken: () => capability('secureStore').read(prefixedKey(SecureKeys.authToken), SecureProfiles.rider),
  };
  (globalThis as { __appTestHooks?: AppTestHooks }).__appTestHooks = hooks;
}
