/**
 * The page on screen, as the tab's own storage keeps it for a reload
 * (`ExtraStore.comeBack`): apart from the extras' store, so that the first
 * screen notes its login without the store's code.
 */

/** The slot of the tab's storage that holds the page on screen. */
export const SHOWN_SLOT = 'route-shown';

/** Notes the page on screen in `session`: the path of a page whose extra a reload keeps, else null (nothing to come back to). */
export function noteShownPage(path: string | null, session: Pick<Storage, 'removeItem' | 'setItem'> | null = globalThis.sessionStorage ?? null): void {
  try {
    if (path === null) session?.removeItem(SHOWN_SLOT);
    else session?.setItem(SHOWN_SLOT, path);
  } catch {
    // Nothing kept: a reload lands where the session leads.
  }
}
