/** Haptic feedback of the device. Calls never fail: where there is none, nothing happens. */
export abstract class Haptics {
  /** A strong impact pulse (a confirmed slide). */
  abstract heavyImpact(): Promise<void>;
  /** A light impact pulse (a chat message arrived). */
  abstract lightImpact(): Promise<void>;
}
