import { useEffect } from 'react';

/**
 * Which pages (a route's entry, a page of the page stack) are shown, which
 * of them is in front, which are kept for their return, and when one goes
 * for good. The page stack names the page in front (`setFrontPage`); each
 * page's view registers itself while it is mounted (`useRegisterPage`); a
 * screen state kept below a pushed page marks its page kept (`keepPage`).
 * What belongs to a page (the overlay hosts' dialogs and sheets) asks
 * `pageInFront`, `isPageShown` and `isPageKept` and listens to
 * `onPageGone` and `onPageShown`.
 */
let front: (() => string | null) | null = null;
const shown = new Map<string, number>();
/** Pages whose view is away below a page on top of them, their state kept for their return. */
const kept = new Map<string, number>();
const goneListeners = new Set<(page: string) => void>();
const shownListeners = new Set<(page: string) => void>();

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

/** Calls `listener` with each page that goes for good, for as long as the app runs. */
export function onPageGone(listener: (page: string) => void): void {
  goneListeners.add(listener);
}

/** Calls `listener` with each page whose view is mounted again after it was not; answers its removal. */
export function onPageShown(listener: (page: string) => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

/**
 * Whether `page` is away but not gone: its view is not mounted while a page
 * on top of it is shown, and its state is kept for when the page comes
 * back (see `keepPage`).
 */
export function isPageKept(page: string): boolean {
  return kept.has(page) && !shown.has(page);
}

function goneUnlessShown(page: string): void {
  queueMicrotask(() => {
    if (shown.has(page) || kept.has(page)) return;
    for (const l of [...goneListeners]) l(page);
  });
}

/**
 * Marks `page` kept: its view went while its state is kept for its return
 * (a screen state a retainer holds while a pushed page covers it). Answers
 * the end of the keeping, to be called once: `gone` true when the state is
 * let go without the page coming back, and the page then goes for good
 * unless it is shown.
 */
export function keepPage(page: string): (gone: boolean) => void {
  kept.set(page, (kept.get(page) ?? 0) + 1);
  return (gone) => {
    const left = (kept.get(page) ?? 1) - 1;
    if (left > 0) kept.set(page, left);
    else kept.delete(page);
    if (gone) goneUnlessShown(page);
  };
}

/**
 * Registers the view as the page `page` while it is mounted. The page goes
 * once unmounted and not shown again in the same task (strict mode's trial
 * unmount shows it again at once); the listeners hear of it after the
 * page's own states were disposed, so what they close finds them gone.
 */
export function useRegisterPage(page: string): void {
  useEffect(() => {
    const first = !shown.has(page);
    shown.set(page, (shown.get(page) ?? 0) + 1);
    if (first) for (const l of [...shownListeners]) l(page);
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
