/**
 * Small ports the session code reaches through the service locator for
 * services that other parts of the app provide.
 */

/** Signs in to the cloud authentication with a custom token (the business session's firebase token), and out of it. */
export abstract class CustomTokenSignIn {
  abstract signInWithCustomToken(token: string): Promise<void>;
  /** Signs out of the cloud authentication; with nobody signed in there is nothing to do. */
  async signOut(): Promise<void> {}
}
