import { CloudAuth } from '../cloud_auth';

/** A scripted cloud authentication: records each call; `failure` is thrown by the next sign-in and sign-out. */
export class FakeCloudAuth extends CloudAuth {
  calls: string[] = [];
  signedInWith: string | null = null;
  failure: unknown = null;

  async signInWithCustomToken(token: string): Promise<void> {
    this.calls.push('signInWithCustomToken');
    if (this.failure !== null) throw this.failure;
    this.signedInWith = token;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.failure !== null) throw this.failure;
    this.signedInWith = null;
  }
}
