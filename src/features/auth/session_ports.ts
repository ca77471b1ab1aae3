/**
 * Small ports the session code reaches through the service locator for
 * services that other parts of the app provide.
 */

/** Signs in to the cloud authentication with a custom token (the business session's firebase token). */
export abstract class CustomTokenSignIn {
  abstract signInWithCustomToken(token: string): Promise<void>;
}
