import { BuildConfig } from '../../base/build_config';
import { CloudAuth, cloudAuthOff, CloudAuthUnavailableError } from '../cloud_auth';
import { DEFAULT_CLOUD_APP, type CloudAppOptions } from '../cloud_apps';
import { loadDefaultAuth } from './cloud_auth_sdk';
import { loadAppModule } from './web_cloud_apps';

/**
 * The custom-token sign-in in the browser, with the cloud SDK of the default
 * cloud app. The SDK comes in its own chunk at the first sign-in; the
 * session lives in memory only.
 */
export class WebCloudAuth extends CloudAuth {
  constructor(private readonly cloudOptions: CloudAppOptions | null = BuildConfig.cloudDefaultOptions) {
    super();
  }

  async signInWithCustomToken(token: string): Promise<void> {
    if (cloudAuthOff(this.cloudOptions) || !this.cloudOptions) throw new CloudAuthUnavailableError();
    const { m, auth } = await loadDefaultAuth(this.cloudOptions);
    await m.signInWithCustomToken(auth, token);
  }

  /** Before the default app is open nobody can be signed in to it: nothing is loaded then. */
  async signOut(): Promise<void> {
    if (cloudAuthOff(this.cloudOptions) || !this.cloudOptions) return;
    const app = await loadAppModule();
    if (!app.getApps().some((a) => a.name === DEFAULT_CLOUD_APP)) return;
    const { m, auth } = await loadDefaultAuth(this.cloudOptions);
    await m.signOut(auth);
  }
}
