import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { BuildConfig } from '../../core/config/build_config';
import { debugLog } from '../../core/log';
import { CloudAuth, CloudAuthUnavailableError } from '../cloud_auth';
import type { CloudAppOptions } from '../cloud_apps';

let offLogged = false;

/** The custom-token sign-in on Android: the cloud-authentication plugin's native sign-in. */
export class CapacitorCloudAuth extends CloudAuth {
  constructor(private readonly cloudOptions: CloudAppOptions | null = BuildConfig.cloudDefaultOptions) {
    super();
  }

  private off(): boolean {
    if (this.cloudOptions) return false;
    if (!offLogged) {
      offLogged = true;
      debugLog('CloudAuth: no cloud options in this build, the custom-token sign-in is off');
    }
    return true;
  }

  async signInWithCustomToken(token: string): Promise<void> {
    if (this.off()) throw new CloudAuthUnavailableError();
    await FirebaseAuthentication.signInWithCustomToken({ token });
  }

  async signOut(): Promise<void> {
    if (this.off()) return;
    await FirebaseAuthentication.signOut();
  }
}
