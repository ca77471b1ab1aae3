/**
 * Links that open the app: the one it was launched with and those opened
 * while it runs. They are routing addresses only; the launch sign-in reads
 * its tokens from the launch address capability, never from here.
 */
export abstract class AppLinks {
  /** The link the app was launched with, or null. */
  abstract launchLink(): Promise<string | null>;
  /** Calls the listener with each link opened while the app runs; the result stops listening. */
  abstract onLinkOpened(listener: (link: string) => void): () => void;
}
