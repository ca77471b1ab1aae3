/** Keeps the screen on while a page needs it (driving and business pages). */
export abstract class KeepAwake {
  /** Holds the screen awake (true) or lets it sleep again (false). */
  abstract setAwake(awake: boolean): Promise<void>;
}
