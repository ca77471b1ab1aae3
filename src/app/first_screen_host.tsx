/**
 * The first screen before the router: at a launch on "/", the splash and
 * then the login are drawn by this host, which follows the same redirect
 * rules as the router but needs none of its modules. Once the login has
 * been drawn, or as soon as the session leads anywhere else, the router's
 * modules load and the router is made at the current address; the login
 * stays as drawn (its node, its focus) until the router goes from it. It
 * reads only the kind of session: a signed-in one is the router's, and so is
 * the splash's move for it.
 */
import { useLayoutEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { PageOwner } from '../core/router/page_owner';
import { removeStaticSplash } from './static_splash';
import { LoginScreen } from '../features/auth/screens/LoginScreen';
import { SplashView } from './router/splash_view';

/** The locations the host draws itself. */
export type FirstScreenPath = '/' | '/login';

export class FirstScreenHost {
  private path: FirstScreenPath = '/';
  private pageOwner: string | null = null;
  private handedOver = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    /** Where the rules of the session's kind send a location now: another location, null to show it, undefined when signed in. */
    private readonly decide: (location: string) => string | null | undefined,
    /**
     * Called once, when the session leads to a location the host does not
     * draw; with the location the host showed when the session is signed in
     * (where it goes is the router's to say).
     */
    private readonly handOver: (signedInFrom: FirstScreenPath | null) => void,
  ) {}

  /** True for a launch the host can start: on "/" without a query. */
  static canStart(location: Pick<Location, 'pathname' | 'search' | 'hash'> = window.location): boolean {
    return location.pathname === '/' && location.search === '' && location.hash === '';
  }

  get location(): FirstScreenPath {
    return this.path;
  }

  get isHandedOver(): boolean {
    return this.handedOver;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): FirstScreenPath => this.path;

  /** The host's own page of the shown location: it stays while the host draws the location, also once the router names its entry. */
  readonly ownPage = (): string => `first-screen:${this.path}`;

  /** The page the shown page belongs to: the host's own until the router names its entry (`setOwner`). */
  readonly owner = (): string => this.pageOwner ?? this.ownPage();

  /** Names the page as the router's entry of the current location, once the router is made behind the shown page. */
  setOwner(owner: string): void {
    this.pageOwner = owner;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * Follows a new session state as the router's redirect would; the router
   * is asked for anything else, and for every signed-in session.
   */
  update(): void {
    if (this.handedOver) return;
    const to = this.decide(this.path);
    if (to === undefined) this.giveWay(this.path);
    else if (to === null) return;
    else if (to !== '/' && to !== '/login') this.giveWay(null);
    else this.show(to);
  }

  private giveWay(signedInFrom: FirstScreenPath | null): void {
    this.handedOver = true;
    this.handOver(signedInFrom);
  }

  private show(to: FirstScreenPath): void {
    if (to === this.path) return;
    this.path = to;
    window.history.replaceState(window.history.state, '', to);
    this.notify();
  }
}

/**
 * The host's page: the splash or the login, in the page wrapper and with its
 * page owner as the router would draw it; `onLoginShown` runs in the commit
 * that first shows the login.
 */
export function FirstScreenView({ host, wrapper: Wrapper, onLoginShown }: { host: FirstScreenHost; wrapper: ComponentType<{ children: ReactNode }>; onLoginShown: () => void }) {
  const path = useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  const ownPage = useSyncExternalStore(host.subscribe, host.ownPage, host.ownPage);
  const owner = useSyncExternalStore(host.subscribe, host.owner, host.owner);
  useLayoutEffect(() => removeStaticSplash(), []);
  useLayoutEffect(() => {
    if (path === '/login') onLoginShown();
  }, [path, onLoginShown]);
  // The pages of the router's splash and login entries, drawn without the route table. What the page opened before
  // the router named its entry (a dialog) stays with it until the host draws it no more.
  const page = path === '/' ? <SplashView /> : <LoginScreen />;
  return (
    <Wrapper>
      <PageOwner owner={ownPage}>
        <PageOwner owner={owner}>{page}</PageOwner>
      </PageOwner>
    </Wrapper>
  );
}
