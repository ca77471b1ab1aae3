import { Haptics } from '../haptics';

/** The browser's Vibration API; a no-op where it is missing. */
export class WebHaptics extends Haptics {
  async heavyImpact(): Promise<void> {
    vibrate(40);
  }

  async lightImpact(): Promise<void> {
    vibrate(10);
  }
}

function vibrate(ms: number): void {
  const nav = globalThis.navigator as (Navigator & { vibrate?: (p: number) => boolean }) | undefined;
  try {
    nav?.vibrate?.(ms);
  } catch {
    /* no vibration on this browser */
  }
}
