import { useEffect, useState } from 'react';

/**
 * Calls `run` in a task of its own after the browser has drawn what is on
 * the page now: a frame's callback runs just before that frame is drawn, and
 * a timer set from it runs after. A hidden page draws no frames: there (or
 * once the page is hidden while waiting) it runs after the current task.
 * Returns the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const soon = () => {
    timer ??= setTimeout(finish, 0);
  };
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = timer = null;
    document.removeEventListener('visibilitychange', soon);
  };
  const finish = () => {
    stop();
    run();
  };
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') soon();
  else {
    frame = requestAnimationFrame(() => {
      frame = null;
      soon();
    });
    // Waiting on a shown page, the first change of its visibility is to hidden.
    document.addEventListener('visibilitychange', soon);
  }
  return stop;
}

/**
 * The number of a view's parts drawn so far, from 0 in its first commit up
 * to `stages`: each further part comes in a task after the paint of the one
 * before, so that the first view is on the screen before the rest is made,
 * and no task makes more than one part.
 */
export function usePartsAfterPaint(stages: number): number {
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (drawn >= stages) return;
    return afterNextPaint(() => setDrawn(drawn + 1));
  }, [drawn, stages]);
  return drawn;
}
