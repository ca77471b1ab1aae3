import { isPageShown, onPageGone, pageInFront } from '../router/page_presence';

/**
 * Which page the dialogs and sheets opened imperatively belong to: the
 * page that opened them when the opener names itself (`opener`, from
 * `usePageOwner` or a screen state's `page`), else the page in front when
 * they open. When that page goes for good, whatever took it away (a
 * replacement, a back, a covering route, an error page), the overlays it
 * owned are closed as dismissed. A page pushed above the opener and popped
 * again takes nothing of the opener's with it.
 */
const owned = new Map<string, Set<() => void>>();
let listening = false;

function pageGone(page: string): void {
  const set = owned.get(page);
  if (!set) return;
  owned.delete(page);
  for (const close of [...set]) close();
}

/**
 * Ties an overlay to `opener`, else to the page in front (none without a
 * navigation): `close` runs when that page goes, at once when it is
 * gone already. Answers the release to
 * call when the overlay closes another way.
 */
export function ownOverlay(close: () => void, opener?: string | null): () => void {
  const page = opener ?? pageInFront();
  if (page === null) return () => {};
  if (!listening) {
    listening = true;
    onPageGone(pageGone);
  }
  let set = owned.get(page);
  if (!set) owned.set(page, (set = new Set()));
  const entry = set;
  entry.add(close);
  // Opened for a page already gone (a late continuation of its screen): it closes at once, as dismissed.
  if (opener && !isPageShown(opener)) queueMicrotask(() => !isPageShown(opener) && pageGone(opener));
  return () => {
    entry.delete(close);
    if (entry.size === 0 && owned.get(page) === entry) owned.delete(page);
  };
}
