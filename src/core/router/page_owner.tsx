/**
 * Which page the views below belong to: a route's history entry or a page
 * of the page stack (page_stack.tsx). Apart from the page stack, so that a
 * page drawn before the router (the first screen) needs none of it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Location } from 'react-router';
import { useRegisterPage } from './page_presence';

/** The history state of an entry that shows pages above its route. */
export interface PageHistoryState {
  extraKey?: string;
  /** The key of the route's own entry below the pages. */
  pageBase: string;
  /** The pages shown at this entry, bottom first. */
  pages: string[];
}

export function pageStateOf(state: unknown): PageHistoryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const s = state as Partial<PageHistoryState>;
  return typeof s.pageBase === 'string' && Array.isArray(s.pages) ? (s as PageHistoryState) : undefined;
}

/**
 * The key of the history entry of the route a location shows: the location's
 * own key, or, for an entry that shows pages above the route, the key of the
 * route's entry below them. Stays the same while pages open and close.
 */
export function routeEntryKey(location: Pick<Location, 'key' | 'state'>): string {
  return pageStateOf(location.state)?.pageBase ?? location.key;
}

/** The page or route entry that the views below belong to. */
export const PageOwnerContext = createContext<string | null>(null);

/**
 * Marks the views below as the page `owner`: a route entry (see
 * `routeEntryKey`) or a page of the stack, registered while it is mounted
 * (see `useRegisterPage`).
 */
export function PageOwner({ owner, children }: { owner: string; children: ReactNode }) {
  useRegisterPage(owner);
  return <PageOwnerContext.Provider value={owner}>{children}</PageOwnerContext.Provider>;
}

/** The page (a route's entry or a page of the stack) that this view belongs to; null outside the router. */
export function usePageOwner(): string | null {
  return useContext(PageOwnerContext);
}
