import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Location } from 'react-router';
import type { DataRouter } from './navigator';
import { setFrontPage } from './page_presence';
import { PageOwner, PageOwnerContext, pageStateOf, routeEntryKey, type PageHistoryState } from './page_owner';

export { PageOwner, pageStateOf, routeEntryKey, usePageOwner, type PageHistoryState } from './page_owner';

/** A page on the page stack, as its builder sees it. */
export interface PageHandle<T = unknown> {
  readonly id: string;
  /**
   * Closes this page (and any page above it) by going back in the history;
   * the `pushPage` that opened it completes with `result` (null when none).
   * A page's own close passes its back guards.
   */
  pop(result?: T): void;
}

interface BackGuard {
  canPop(): boolean;
  onRefused(): void;
}

interface OpenPage {
  readonly id: string;
  readonly build: (page: PageHandle<never>) => ReactNode;
  readonly handle: PageHandle<never>;
  readonly resolve: (value: unknown) => void;
  result: { value: unknown } | null;
  popping: boolean;
  /** Entries of routes opened on top of this page (it stays open below them). */
  readonly above: Set<string>;
}

const BLOCKER_KEY = 'page-stack-back';

/**
 * Pages without a route of their own, opened above the current route. Each
 * page gets one history entry (the same address, the page ids in the
 * entry's state), so the browser's back and Android's back (which goes back
 * in the web view's history) close the top page. The route's view stays
 * mounted below its pages, hidden, and comes back as it was left.
 *
 * Pages and routes can refuse a back (`useBackGuard`): the router's blocker
 * asks the guards of the page being left and keeps it on screen.
 */
export class PageStack {
  private readonly open = new Map<string, OpenPage>();
  private readonly guards = new Map<string, Set<BackGuard>>();
  private readonly listeners = new Set<() => void>();
  private next = 0;
  private version = 0;
  private lastKey: string;
  private lastPages: readonly string[];
  /** A pop of our own from the entry with this key, which no guard refuses. */
  private forcedFrom: string | null = null;
  private readonly stopListening: () => void;
  private readonly stopNamingFront: () => void;

  constructor(private readonly router: DataRouter) {
    this.lastKey = router.state.location.key;
    this.lastPages = this.idsAt(router.state.location);
    this.stopListening = router.subscribe((state) => this.onLocation(state.location, state.historyAction));
    router.getBlocker(BLOCKER_KEY, this.blocker);
    // In front: the top page, else the route (see `PageOwner`).
    this.stopNamingFront = setFrontPage(() => this.top?.id ?? routeEntryKey(this.router.state.location));
  }

  dispose(): void {
    this.stopListening();
    this.stopNamingFront();
    this.router.deleteBlocker(BLOCKER_KEY);
    const pages = [...this.open.values()];
    this.open.clear();
    for (const p of pages) p.resolve(null);
    this.changed();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The open pages of the entry at `location`, bottom first. */
  private idsAt(location: Pick<Location, 'state'>): string[] {
    return (pageStateOf(location.state)?.pages ?? []).filter((id) => this.open.has(id));
  }

  /** The open pages, bottom first, and the ids of those shown now. */
  get layers(): { pages: readonly OpenPage[]; shown: readonly string[] } {
    return { pages: [...this.open.values()], shown: this.idsAt(this.router.state.location) };
  }

  /** The page on top of the current route, if any. */
  get top(): PageHandle | null {
    const ids = this.idsAt(this.router.state.location);
    return ids.length === 0 ? null : (this.open.get(ids[ids.length - 1])!.handle as PageHandle);
  }

  /** Opens a page above the current route; completes with what the page hands to `pop`, or null. */
  async push<T>(build: (page: PageHandle<T>) => ReactNode): Promise<T | null> {
    const location = this.router.state.location;
    const id = `page${++this.next}`;
    let resolve!: (value: unknown) => void;
    const done = new Promise<T | null>((r) => (resolve = r as (value: unknown) => void));
    const handle: PageHandle<T> = { id, pop: (result?: T) => this.popPage(id, result) };
    this.open.set(id, {
      id,
      build: build as (page: PageHandle<never>) => ReactNode,
      handle: handle as PageHandle<never>,
      resolve,
      result: null,
      popping: false,
      above: new Set(),
    });
    const extraKey = (location.state as { extraKey?: unknown } | null)?.extraKey;
    const state: PageHistoryState = {
      ...(typeof extraKey === 'string' ? { extraKey } : {}),
      pageBase: routeEntryKey(location),
      pages: [...this.idsAt(location), id],
    };
    await this.router.navigate(
      { pathname: location.pathname, search: location.search, hash: location.hash },
      { state, replace: false, preventScrollReset: true },
    );
    // A redirect or a navigation that overtook this one: the page never opened.
    if (!this.idsAt(this.router.state.location).includes(id)) this.close(id);
    return done;
  }

  private popPage(id: string, result: unknown): void {
    const page = this.open.get(id);
    if (!page || page.popping) return;
    page.result = result === undefined ? null : { value: result };
    const location = this.router.state.location;
    const ids = this.idsAt(location);
    const at = ids.indexOf(id);
    if (at < 0) {
      // Covered by a route: it closes where it stands.
      this.close(id);
      return;
    }
    for (const above of ids.slice(at)) this.open.get(above)!.popping = true;
    this.forcedFrom = location.key;
    void this.router.navigate(at - ids.length);
  }

  private close(id: string): void {
    const page = this.open.get(id);
    if (!page) return;
    this.open.delete(id);
    this.guards.delete(id);
    page.resolve(page.result ? page.result.value : null);
    this.changed();
  }

  private onLocation(location: Location, action: string): void {
    if (location.key === this.lastKey) return;
    const left = this.lastKey;
    const leftPages = this.lastPages;
    this.lastKey = location.key;
    this.forcedFrom = null;
    const here = this.idsAt(location);
    for (const page of [...this.open.values()]) {
      if (here.includes(page.id) || page.above.has(location.key)) continue;
      // A route opened on top of the page (or replacing one that is): the page stays below it.
      if ((action === 'PUSH' && leftPages.includes(page.id)) || (action !== 'POP' && page.above.has(left))) {
        page.above.add(location.key);
        continue;
      }
      this.close(page.id);
    }
    this.lastPages = this.idsAt(location);
    this.changed();
  }

  /** The guards of the page shown at `location` (its top page, else its route) that refuse a back now. */
  private refusing(location: Location): BackGuard[] {
    const ids = this.idsAt(location);
    const owner = ids.length > 0 ? ids[ids.length - 1] : routeEntryKey(location);
    return [...(this.guards.get(owner) ?? [])].filter((g) => !g.canPop());
  }

  private readonly blocker = ({ currentLocation, historyAction }: { currentLocation: Location; historyAction: string }): boolean => {
    if (historyAction !== 'POP') return false;
    if (this.forcedFrom === currentLocation.key) return false;
    const refusing = this.refusing(currentLocation);
    if (refusing.length === 0) return false;
    queueMicrotask(() => {
      this.router.state.blockers.get(BLOCKER_KEY)?.reset?.();
      for (const g of refusing) g.onRefused();
    });
    return true;
  };

  /**
   * Android's back: refused by the page on top, else one step back in the
   * history, else `leave` (nothing to go back to). A refusal holds even on
   * the history's first entry, where the system would leave the app.
   */
  systemBack(canGoBack: boolean, leave: () => void): void {
    const refusing = this.refusing(this.router.state.location);
    if (refusing.length > 0) {
      for (const g of refusing) g.onRefused();
    } else if (canGoBack) {
      void this.router.navigate(-1);
    } else {
      leave();
    }
  }

  /** @internal used by `useBackGuard`. */
  addGuard(owner: string, guard: BackGuard): () => void {
    let set = this.guards.get(owner);
    if (!set) this.guards.set(owner, (set = new Set()));
    set.add(guard);
    return () => {
      set.delete(guard);
      if (set.size === 0 && this.guards.get(owner) === set) this.guards.delete(owner);
    };
  }
}

const PageStackContext = createContext<PageStack | null>(null);
const PageHandleContext = createContext<PageHandle | null>(null);
/** True for the route's view and the pages that another page is shown above. */
const CoveredContext = createContext(false);

/**
 * The route's view with the open pages above it: only the top page is
 * displayed; the route and the pages below it stay mounted, hidden. Each
 * page is drawn inside `frame` (the app's: under the UI toolkit's theme).
 */
export function PageStackView({ stack, frame = (page) => page, children }: { stack: PageStack; frame?: (page: ReactNode) => ReactNode; children: ReactNode }) {
  useSyncExternalStore(stack.subscribe, stack.getVersion, stack.getVersion);
  const { pages, shown } = stack.layers;
  const top = shown.length > 0 ? shown[shown.length - 1] : null;
  return (
    <PageStackContext.Provider value={stack}>
      <div data-page-layer="route" aria-hidden={top !== null || undefined} style={{ display: top === null ? 'contents' : 'none' }}>
        <CoveredContext.Provider value={top !== null}>{children}</CoveredContext.Provider>
      </div>
      {pages.map((p) => (
        <div key={p.id} data-page-layer={p.id} aria-hidden={p.id !== top || undefined} style={{ display: p.id === top ? 'contents' : 'none' }}>
          <PageOwner owner={p.id}>
            <CoveredContext.Provider value={p.id !== top}>
              <PageHandleContext.Provider value={p.handle as PageHandle}>
                {frame(p.build(p.handle))}
              </PageHandleContext.Provider>
            </CoveredContext.Provider>
          </PageOwner>
        </div>
      ))}
    </PageStackContext.Provider>
  );
}

/** The page on the page stack that this view is part of; null on a route's own page. */
export function useCurrentPage<T = unknown>(): PageHandle<T> | null {
  return useContext(PageHandleContext) as PageHandle<T> | null;
}

/** True while another page of the page stack is shown above this view's own page or route. */
export function useIsCovered(): boolean {
  return useContext(CoveredContext);
}

/**
 * Lets this page refuse the system back (the browser's back, Android's back
 * button or gesture): while `canPop` is false (or returns false), a back
 * leaves the page where it is and `onRefused` runs. The page's own
 * `pop` and navigations by location are not held up.
 */
export function useBackGuard(canPop: boolean | (() => boolean), onRefused?: () => void): void {
  const stack = useContext(PageStackContext);
  const owner = useContext(PageOwnerContext);
  const latest = useRef({ canPop, onRefused });
  useEffect(() => {
    latest.current = { canPop, onRefused };
  });
  useEffect(() => {
    if (!stack || owner === null) return;
    return stack.addGuard(owner, {
      canPop: () => {
        const c = latest.current.canPop;
        return typeof c === 'function' ? c() : c;
      },
      onRefused: () => latest.current.onRefused?.(),
    });
  }, [stack, owner]);
}
