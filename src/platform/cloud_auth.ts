/**
 * Cloud authentication with a custom token: the business session signs in
 * to the default cloud app's authentication with the token its login answer
 * carries, and out of it again. Off, with one log line, in a build without
 * cloud options.
 *
 * The implementation is not part of the start-up set: `loadCloudAuth`
 * installs the platform's own at the first use (tests install a fake
 * beforehand).
 */
import { debugLog } from '../base/log';
import type { CloudAppOptions } from './cloud_apps';
import { capability, hasCapability, installCapabilities, isNativePlatform } from './index';

/** The failure of a sign-in in a build without cloud options. */
export class CloudAuthUnavailableError extends Error {
  override readonly name = 'CloudAuthUnavailableError';
  constructor() {
    super('Cloud authentication is not available in this build');
  }
}

export abstract class CloudAuth {
  abstract signInWithCustomToken(token: string): Promise<void>;
  /** Signs out of the cloud authentication; with nobody signed in there is nothing to do. */
  abstract signOut(): Promise<void>;
}

let offLogged = false;

/** True in a build without cloud options, where the custom-token sign-in is off; says so once in the log. */
export function cloudAuthOff(options: CloudAppOptions | null): boolean {
  if (options) return false;
  if (!offLogged) {
    offLogged = true;
    debugLog('CloudAuth: no cloud options in this build, the custom-token sign-in is off');
  }
  return true;
}

let loading: Promise<CloudAuth> | null = null;

/** The installed cloud authentication, else the platform's own, loaded and installed now. */
export function loadCloudAuth(): Promise<CloudAuth> {
  if (hasCapability('cloudAuth')) return Promise.resolve(capability('cloudAuth'));
  loading ??= (async () => {
    const impl = isNativePlatform()
      ? new (await import('./device/capacitor_cloud_auth')).CapacitorCloudAuth()
      : new (await import('./web/web_cloud_auth')).WebCloudAuth();
    if (!hasCapability('cloudAuth')) installCapabilities({ cloudAuth: impl });
    return capability('cloudAuth');
  })().finally(() => {
    loading = null;
  });
  return loading;
}
