/**
 * The system's back: Android's back button and back gesture. While the app
 * listens, the system leaves each back to the app; without a listener it goes
 * back in the web view's history, or leaves the app where there is none.
 */
export abstract class SystemBack {
  /** Takes over the system back; the listener learns whether the history can go back. The result gives it back. */
  abstract onBack(listener: (canGoBack: boolean) => void): () => void;
  /** Leaves the app as the system back does where there is nothing to go back to. */
  abstract leaveApp(): Promise<void>;
}
