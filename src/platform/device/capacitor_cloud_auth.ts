/*
 * Signs in to and out of cloud authentication natively, after checking in each call whether the
 * cloud options leave the feature off.
 */
import { FirebaseAuthentication } from '@capacitor-firebase/authentication';
import { BuildConfig } from '../../base/build_config';
import { CloudAuth, cloudAuthOff, CloudAuthUnavailableError } from '../cloud_auth';
import type { CloudAppOptions } from '../cloud_apps';

/** The custom-token sign-in on Android: the cloud-authentication plugin's native sign-in. */
export class CapacitorCloudAuth extends CloudAuth {
  constructor(private readonly cloudOptions: CloudAppOptions | null = BuildConfig.cloudDefaultOptions) {
    super();
  }

  async signInWithCustomToken(token: string): Promise<void> {
    // With the feature off, signing in rejects, since the caller needs the session, while signing
    // out simply returns because there is none to end.
    if (cloudAuthOff(this.cloudOptions)) throw new CloudAuthUnavailableError();
    await FirebaseAuthentication.signInWithCustomToken({ token });
  }

  async signOut(): Promise<void> {
    if (cloudAuthOff(this.cloudOptions)) return;
    await FirebaseAuthentication.signOut();
  }
}
