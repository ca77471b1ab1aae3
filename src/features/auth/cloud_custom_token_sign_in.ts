import { CustomTokenSignIn } from './session_ports';

/**
 * The custom-token sign-in on the platform's cloud authentication, whose
 * code loads at the first call.
 */
export class CloudCustomTokenSignIn extends CustomTokenSignIn {
  private async cloudAuth() {
    return (await import('../../platform/cloud_auth')).loadCloudAuth();
  }

  async signInWithCustomToken(token: string): Promise<void> {
    await (await this.cloudAuth()).signInWithCustomToken(token);
  }

  override async signOut(): Promise<void> {
    await (await this.cloudAuth()).signOut();
  }
}
