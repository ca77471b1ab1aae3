import { capability } from '../platform';
import type { BugReportService } from '../features/support/bug_report/bug_report_service';
import { SHAKE_SAMPLING_MS, ShakeToReportState } from './shake_to_report_state';

/**
 * Listens to the accelerometer for one shown page: on a shake, captures the
 * element `target` gives and opens the bug report sheet over it. The sheet,
 * its service and the capture load at the first shake. Returns the end of
 * the listening, after which no sheet opens.
 */
export function listenForShakes(target: () => HTMLElement | null): () => void {
  let shown = true;
  let stopSensor: (() => void) | null = null;
  let service: BugReportService | null = null;
  const state = new ShakeToReportState({
    now: () => Date.now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    devicePixelRatio: () => capability('viewCapture').devicePixelRatio(),
    capture: (ratio) => {
      const element = target();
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
  try {
    capability('accelerometer')
      .listen(SHAKE_SAMPLING_MS, (r) => state.onReading(r), () => undefined)
      .then((stop) => (shown ? (stopSensor = stop) : stop()))
      .catch(() => undefined);
  } catch {
    // No accelerometer: no shake recognition.
  }
  return () => {
    shown = false;
    stopSensor?.();
  };
}
