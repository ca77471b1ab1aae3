/**
 * What the web view keeps for the page besides the preferences and the
 * secure store: its session storage and its Cache API caches. The app keeps
 * nothing of its own there that must outlast a session.
 */
export abstract class BrowserData {
  /** Empties the session storage and deletes every Cache API cache; fails when the page refuses. */
  abstract clearSessionData(): Promise<void>;
}
