import type { ReactNode } from 'react';

/** The settings the shake-to-report wrapper is created with. */
export const shakeToReportSettings = Object.freeze({ thresholdG: 2.5, readingsInARow: 2, windowMs: 3000 });

/**
 * The slot that wraps every page for shake-to-report. The support
 * feature that reacts to shakes is not part of the app yet, so the slot
 * only passes its page through.
 */
export function ShakeToReportWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
