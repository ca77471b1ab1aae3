import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/**
 * Settles when the accelerometer may be listened to: the app's root gives the
 * drawing of its first page, so that the sensor's modules, the shake
 * recognition and their start-up stay off the first screen.
 */
export const ShakeListeningStart = createContext<Promise<void>>(Promise.resolve());

let shakeListening: Promise<typeof import('./shake_listening')> | null = null;

/** The shake recognition's module, loaded once; a failed load is tried again by the next page. */
function loadShakeListening(): Promise<typeof import('./shake_listening')> {
  return (shakeListening ??= import('./shake_listening').catch((e: unknown) => {
    shakeListening = null;
    throw e;
  }));
}

/**
 * Wraps every page: once listening may start, listens to the accelerometer
 * and, on a shake, captures the page and opens the bug report sheet over it
 * (`listenForShakes`, loaded then).
 */
export function ShakeToReportWrapper({ children }: { children: ReactNode }) {
  const boundary = useRef<HTMLDivElement>(null);
  const start = useContext(ShakeListeningStart);
  useEffect(() => {
    let stop: (() => void) | null = null;
    let disposed = false;
    void start
      .then(loadShakeListening)
      .then(({ listenForShakes }) => {
        if (!disposed) stop = listenForShakes(() => boundary.current);
      })
      .catch(() => undefined);
    return () => {
      disposed = true;
      stop?.();
    };
  }, [start]);
  return (
    <div ref={boundary} data-testid="shake-boundary" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
