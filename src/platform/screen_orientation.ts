/** Locks the screen's orientation. */
export abstract class ScreenOrientation {
  /** Portrait up and portrait down. */
  abstract lockPortrait(): Promise<void>;
}
