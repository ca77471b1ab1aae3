import { useEffect } from 'react';

/**
 * Which pages (a route's entry, a page of the page stack) are shown, which
 * of them is in front, and when one goes for good. The page stack names
 * the page in front (`setFrontPage`); each page's view registers itself
 * while it is mounted (`useRegisterPage`). What belongs to a page (the
 * overlay hosts' dialogs and sheets) asks `pageInFront` and listens to
 * `onPageGone`.
 */
let front: (() => string | null) | null = null;
const shown = new Map<string, number>();
const goneListeners = new Set<(page: string) => void>();

/** Names the page in front; answers a function that withdraws this resolver. */
export function setFrontPage(resolve: () => string | null): () => void {
  front = resolve;
  return () => {
    if (front === resolve) front = null;
  };
}

/** The page in front: the top page of the page stack, else the route's entry; null without a navigation. */
export function pageInFront(): string | null {
  return front?.() ?? null;
}

/** Whether the view of `page` is mounted now. */
export function isPageShown(page: string): boolean {
  return shown.has(page);
}

/** Calls `listener` with each page that goes for good; answers its removal. */
export function onPageGone(listener: (page: string) => void): () => void {
  goneListeners.add(listener);
  return () => goneListeners.delete(listener);
}

/**
 * Registers the view as the page `page` while it is mounted. The page goes
 * once unmounted and not shown again in the same task (strict mode's trial
 * unmount shows it again at once); the listeners hear of it after the
 * page's own states were disposed, so what they close finds them gone.
 */
export function useRegisterPage(page: string): void {
  useEffect(() => {
    shown.set(page, (shown.get(page) ?? 0) + 1);
    return () => {
      const left = (shown.get(page) ?? 1) - 1;
      if (left > 0) shown.set(page, left);
      else shown.delete(page);
      queueMicrotask(() => {
        if (shown.has(page)) return;
        for (const l of [...goneListeners]) l(page);
      });
    };
  }, [page]);
}
