import { isPageKept, isPageShown, onPageGone, onPageShown, pageInFront } from '../router/page_presence';

/**
 * Which page the dialogs and sheets opened imperatively belong to: the
 * page that opened them when the opener names itself (`opener`, from
 * `usePageOwner` or a screen state's `page`), else the page in front when
 * they open. When that page goes for good, whatever took it away (a
 * replacement, a back, a covering route, an error page), the overlays it
 * owned are closed as dismissed. A page pushed above the opener and popped
 * again takes nothing of the opener's with it.
 *
 * A page that is away but kept (its state waits below a pushed page, see
 * `isPageKept`) is not gone: what it opens then (a dialog opened in the
 * same turn as the navigation back to it, an alert that came while it was
 * covered) waits unseen and shows once the page is back; it closes as
 * dismissed if the page goes for good instead.
 */
const owned = new Map<string, Set<() => void>>();

function pageGone(page: string): void {
  const set = owned.get(page);
  if (!set) return;
  owned.delete(page);
  for (const close of [...set]) close();
}

onPageGone(pageGone);

/** An overlay's tie to its page. */
export interface OverlayTie {
  /** Unties the overlay: call it when the overlay closes another way; neither `close` nor `reveal` runs after it. */
  release(): void;
  /** True when the overlay opened for a kept page: it waits unseen until `reveal` runs, as the page is shown again. */
  readonly waiting: boolean;
}

/**
 * Ties an overlay to `opener`, else to the page in front (none without a
 * navigation): `close` runs when that page goes, at once when it is gone
 * already. Opened for a kept page, the overlay waits (`waiting`) and
 * `reveal` runs when the page is shown again. A page's set of overlays
 * stays, emptied or not, until the page goes.
 */
export function ownOverlay(close: () => void, opener: string | null | undefined, reveal: () => void): OverlayTie {
  const page = opener ?? pageInFront();
  if (page === null) return { release: () => {}, waiting: false };
  let set = owned.get(page);
  if (!set) owned.set(page, (set = new Set()));
  const entry = set;
  entry.add(close);
  if (opener && !isPageShown(opener)) {
    if (isPageKept(opener)) {
      // The page comes back: the overlay shows then.
      const stop = onPageShown((p) => {
        if (p !== opener) return;
        stop();
        reveal();
      });
      return {
        release: () => {
          stop();
          entry.delete(close);
        },
        waiting: true,
      };
    }
    // Opened for a page already gone (a late continuation of its screen): it closes at once, as dismissed.
    queueMicrotask(() => !isPageShown(opener) && !isPageKept(opener) && pageGone(opener));
  }
  return { release: () => void entry.delete(close), waiting: false };
}
