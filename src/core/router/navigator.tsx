import type { ReactNode } from 'react';
import type { createMemoryRouter } from 'react-router';
import { ExtraStore, type ExtraHistoryState } from './extra_store';
import type { RouteExtra } from './route_args';
import { PageStack, type PageHandle } from './page_stack';

export type DataRouter = ReturnType<typeof createMemoryRouter>;

export type QueryValue = string | number | boolean | null | undefined;

export interface NavigationOptions {
  /** Query parameters added to the path's own; null and undefined values are left out. */
  query?: Readonly<Record<string, QueryValue>>;
  /** Values handed to the screen unchanged. */
  extra?: RouteExtra;
}

/** The path with the query parameters of `query` appended. */
export function locationWithQuery(path: string, query?: Readonly<Record<string, QueryValue>>): string {
  if (!query) return path;
  const hashAt = path.indexOf('#');
  const base = hashAt >= 0 ? path.slice(0, hashAt) : path;
  const hash = hashAt >= 0 ? path.slice(hashAt) : '';
  const [pathname, search = ''] = base.split('?', 2);
  const params = new URLSearchParams(search);
  for (const [k, v] of Object.entries(query)) if (v !== null && v !== undefined) params.append(k, String(v));
  const text = params.toString();
  return `${pathname}${text ? `?${text}` : ''}${hash}`;
}

/**
 * Navigation by location: `go` replaces the current location, `push` opens
 * the new one on top of it and yields what that page hands to `pop`. Extras
 * stay in memory (see `ExtraStore`).
 */
export class AppNavigator {
  private readonly pushed: Array<{ key: string; resolve: (value: unknown) => void }> = [];
  private popResult: { value: unknown } | null = null;
  private lastKey: string;
  private readonly stopListening: () => void;
  /** Pages without a route, opened above the current route (`pushPage`). */
  readonly pages: PageStack;

  constructor(
    readonly router: DataRouter,
    readonly extras: ExtraStore = new ExtraStore(),
  ) {
    this.pages = new PageStack(router);
    this.lastKey = router.state.location.key;
    this.stopListening = router.subscribe((state) => this.onLocation(state.location.key, state.historyAction));
  }

  /** A pushed page that is left by going back or by being replaced yields the `pop` value, else null. */
  private onLocation(key: string, action: string): void {
    if (key === this.lastKey) return;
    const left = this.lastKey;
    this.lastKey = key;
    if (action === 'PUSH') return;
    const i = this.pushed.findIndex((p) => p.key === left);
    const result = this.popResult;
    this.popResult = null;
    if (i < 0) return;
    const [entry] = this.pushed.splice(i, 1);
    entry.resolve(result ? result.value : null);
  }

  dispose(): void {
    this.stopListening();
    this.pages.dispose();
    for (const p of this.pushed.splice(0)) p.resolve(null);
  }

  /** The current path, without query. */
  get path(): string {
    return this.router.state.location.pathname;
  }

  /** The current path with its query. */
  get location(): string {
    const l = this.router.state.location;
    return `${l.pathname}${l.search}`;
  }

  private state(extra?: RouteExtra): ExtraHistoryState | undefined {
    return extra === undefined ? undefined : { extraKey: this.extras.put(extra) };
  }

  go(path: string, options: NavigationOptions = {}): Promise<void> {
    return this.router.navigate(locationWithQuery(path, options.query), { replace: true, state: this.state(options.extra) });
  }

  /**
   * Opens a page on top of the current one. Completes when that page is
   * closed, with the value it gave to `pop` (null when it gave none or was
   * left another way).
   */
  async push<T = unknown>(path: string, options: NavigationOptions = {}): Promise<T | null> {
    await this.router.navigate(locationWithQuery(path, options.query), { state: this.state(options.extra) });
    const key = this.router.state.location.key;
    return new Promise<T | null>((resolve) => this.pushed.push({ key, resolve: resolve as (v: unknown) => void }));
  }

  /**
   * Opens a page that has no route of its own above the current route (one
   * history entry, closed by the system back). Completes when the page is
   * closed, with the value it gave to `pop` (null when it gave none or was
   * left another way).
   */
  pushPage<T = unknown>(build: (page: PageHandle<T>) => ReactNode): Promise<T | null> {
    return this.pages.push(build);
  }

  /**
   * Back to the previous location, handing `result` to the `push` that
   * opened this page; with a page of `pushPage` on top, that page closes
   * with `result`.
   */
  pop(result?: unknown): Promise<void> {
    const top = this.pages.top;
    if (top) {
      top.pop(result);
      return Promise.resolve();
    }
    this.popResult = result === undefined ? null : { value: result };
    return this.router.navigate(-1);
  }
}

export { NavigatorScope, useAppNavigator } from './navigator_scope';

let current: AppNavigator | null = null;

/** The navigator of the running router, for code outside the view tree (push taps). */
export function appNavigator(): AppNavigator | null {
  return current;
}

/** @internal set by the router factory. */
export function setAppNavigator(n: AppNavigator | null): void {
  current = n;
}
