import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { capability } from '../platform';
import type { BugReportService } from '../features/support/bug_report/bug_report_service';
import { SHAKE_SAMPLING_MS, ShakeToReportState } from './shake_to_report_state';

export { shakeToReportSettings } from './shake_to_report_state';

/**
 * Settles when the accelerometer may be listened to: the app's root gives the
 * drawing of its first page, so that the sensor's modules and start-up stay
 * off the first screen.
 */
export const ShakeListeningStart = createContext<Promise<void>>(Promise.resolve());

/**
 * Wraps every page: listens to the accelerometer and, on a shake, captures
 * the page and opens the bug report sheet over it. The sheet, its service
 * and the capture load at the first shake.
 */
export function ShakeToReportWrapper({ children }: { children: ReactNode }) {
  const boundary = useRef<HTMLDivElement>(null);
  const [state] = useState(() => {
    let shown = true;
    let service: BugReportService | null = null;
    const s = new ShakeToReportState({
      now: () => Date.now(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      devicePixelRatio: () => capability('viewCapture').devicePixelRatio(),
      capture: (ratio) => {
        const element = boundary.current;
        if (!element) return Promise.reject(new Error('nothing to capture'));
        return capability('viewCapture').capturePng(element, ratio);
      },
      showSheet: async (screenshot) => {
        const sheet = await import('../features/support/bug_report/bug_report_sheet');
        service ??= sheet.createBugReportService();
        await sheet.showBugReportSheet(service, screenshot);
      },
      isShown: () => shown,
    });
    return { s, setShown: (v: boolean) => (shown = v) };
  });
  const start = useContext(ShakeListeningStart);
  useEffect(() => {
    state.setShown(true);
    let stop: (() => void) | null = null;
    let disposed = false;
    void start.then(() => {
      if (disposed) return;
      try {
        capability('accelerometer')
          .listen(SHAKE_SAMPLING_MS, (r) => state.s.onReading(r), () => undefined)
          .then((s) => (disposed ? s() : (stop = s)))
          .catch(() => undefined);
      } catch {
        // No accelerometer: no shake recognition.
      }
    });
    return () => {
      disposed = true;
      state.setShown(false);
      stop?.();
    };
  }, [state, start]);
  return (
    <div ref={boundary} data-testid="shake-boundary" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
