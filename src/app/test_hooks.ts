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
  /** Pushes a bare page above the current route; `pageResults` receives what it closes with. */
  pushPage(options: { refuseBack: boolean }): Promise<void>;
  readonly pageResults: Array<string | null>;
}

export function installTestHooks(): void {
  const pageResults: Array<string | null> = [];
  const hooks: AppTestHooks = {
    writeRiderAuthToken: (t) => new RiderStorage().writeAuthToken(t),
    readRiderAuthToken: () => capability('secureStore').read(prefixedKey(SecureKeys.authToken), SecureProfiles.rider),
    pushPage: async ({ refuseBack }) => (await import('./test_page')).pushJourneyPage(refuseBack, (r) => pageResults.push(r)),
    pageResults,
  };
  (globalThis as { __appTestHooks?: AppTestHooks }).__appTestHooks = hooks;
}
