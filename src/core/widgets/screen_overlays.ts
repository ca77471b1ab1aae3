import { useEffect } from 'react';

/**
 * Which screen the dialogs and sheets opened imperatively belong to: the
 * one in front when they open. The navigation names that screen
 * (`setFrontScreen`); each screen's view reports itself while it is shown
 * (`useScreenOverlays`). When the view goes for good, whatever took it away
 * (a replacement, a back, a covering route, an error page), the overlays
 * it owned are closed as dismissed.
 */
let frontScreen: (() => string | null) | null = null;
const owned = new Map<string, Set<() => void>>();
const shown = new Map<string, number>();

/** Names the screen in front; answers a function that withdraws this resolver. */
export function setFrontScreen(resolve: () => string | null): () => void {
  frontScreen = resolve;
  return () => {
    if (frontScreen === resolve) frontScreen = null;
  };
}

/**
 * Ties an overlay to the screen in front (none without a navigation):
 * `close` runs when that screen goes. Answers the release to call when the
 * overlay closes another way.
 */
export function ownOverlay(close: () => void): () => void {
  const screen = frontScreen?.() ?? null;
  if (screen === null) return () => {};
  let set = owned.get(screen);
  if (!set) owned.set(screen, (set = new Set()));
  const entry = set;
  entry.add(close);
  return () => {
    entry.delete(close);
    if (entry.size === 0 && owned.get(screen) === entry) owned.delete(screen);
  };
}

function screenGone(screen: string): void {
  const set = owned.get(screen);
  if (!set) return;
  owned.delete(screen);
  for (const close of [...set]) close();
}

/**
 * Marks the view as the screen `screen` while it is mounted. It goes once
 * unmounted and not shown again in the same task (strict mode's trial
 * unmount shows it again at once); the close runs after the screen's own
 * states were disposed, so a dismissal finds them gone.
 */
export function useScreenOverlays(screen: string): void {
  useEffect(() => {
    shown.set(screen, (shown.get(screen) ?? 0) + 1);
    return () => {
      const left = (shown.get(screen) ?? 1) - 1;
      if (left > 0) shown.set(screen, left);
      else shown.delete(screen);
      queueMicrotask(() => {
        if (!shown.has(screen)) screenGone(screen);
      });
    };
  }, [screen]);
}
