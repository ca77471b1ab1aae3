import { sl } from '../core/di';
import { AuthApiClient, AuthErrorInterceptor, riderRoot } from '../core/network';
import type { AppRouter, AppRouterOptions } from './router/app_router';
import { FirstScreenHost } from './first_screen_host';
import { sessionRedirect } from './router/session_redirect';
import { riderModuleSwitches } from '../features/rider/shell/rider_home_path';
import type { NotificationPayload } from '../core/services/push/notification_payload';
import { pushNotificationServiceClass } from '../core/services/push/push_service_class';
import type { PushRouting } from '../core/services/push/push_routing';
import { SecureProfiles } from '../core/storage/profiles';
import {
  AccountStatusBloc,
  AccountStatusCheckRequested,
  AccountStatusReset,
  AuthAuthenticated,
  AuthBloc,
  AuthCheckRequested,
  AuthGuest,
  AuthService,
  AuthUnauthenticated,
  LogoutRequested,
} from '../features/auth';
import { capability, preloadSignIn } from '../platform';
import { BrandThemeCubit } from './brand_theme_cubit';
import { firstPageFallbackDelayMs, whenFirstPageDrawn } from './first_page';
import { routeEntryKey } from '../core/router/page_owner';
import { noteShownPage } from '../core/router/shown_page';
import { loadToolkit } from '../core/widgets/toolkit';
import { preloadAuthActions } from '../features/auth/auth_bloc';
import { preloadSessionEnd } from '../features/auth/auth_service';
import { LocaleCubit, loadPageLanguage } from './locale_cubit';
import { preloadRiderHome } from '../features/rider/shell/rider_home_chunks';
import { ThemeModeCubit } from './theme_mode_cubit';
import { debugLog } from '../base/log';
import { errorText } from '../core/services/error_text';

/** The push message handlers the root view installs once. */
export interface PushHandlerPort {
  setupForegroundHandler(callback: (payload: NotificationPayload) => void): void;
  setupTapHandler(callback: (payload: NotificationPayload) => void): Promise<void> | void;
}

type RouterModule = typeof import('./router/app_router');

let routerModule: Promise<RouterModule> | null = null;

/**
 * Fetches the chunks of pages a session goes on to ahead of their visit,
 * through the routes that name them; those routes are no part of the first
 * screen, which draws its splash and login itself.
 */
function preloadPages(preload: (auth: typeof import('../features/auth/routes'), rider: typeof import('../features/rider/shell/routes')) => void): void {
  Promise.all([import('../features/auth/routes'), import('../features/rider/shell/routes')]).then(
    ([auth, rider]) => preload(auth, rider),
    (e: unknown) => debugLog(`The pages a session goes on to could not be fetched ahead: ${errorText(e)}`),
  );
}

/** The router's modules (the router library with them), loaded once; a failed load is tried again. */
export function loadRouterModule(): Promise<RouterModule> {
  return (routerModule ??= import('./router/app_router').catch((e: unknown) => {
    routerModule = null;
    throw e;
  }));
}

export interface AppRootDeps {
  /** The session service; by default one on a new client for the rider root. */
  authService?: () => AuthService;
  accountStatusBloc?: () => AccountStatusBloc;
  push?: () => PushHandlerPort;
  /** Starts a refresh of the business's pending orders count after an order message. */
  refreshPendingOrders?: () => Promise<unknown> | void;
  router?: AppRouterOptions;
}

/**
 * The state of the root view: creates the session objects, the app-level
 * state holders and the router once, forwards an expired session as a
 * logout, shows the app links opened while it runs, installs the push
 * handlers at the first signed-in session and closes the holders when the
 * view goes away.
 */
export class AppRootState {
  authService!: AuthService;
  authBloc!: AuthBloc;
  accountStatusBloc!: AccountStatusBloc;
  brandThemeCubit!: BrandThemeCubit;
  themeModeCubit!: ThemeModeCubit;
  localeCubit!: LocaleCubit;
  /** The router, once its modules have loaded and it has been made (see `routerReady`). */
  appRouter!: AppRouter;
  /** The router's library, with the router. */
  routerLibrary: RouterModule | null = null;
  /** Settles with the router once made; the first screen of a launch on "/" is drawn before it (`firstScreen`). */
  routerReady!: Promise<AppRouter>;
  /** The splash and login of a launch on "/", drawn until the router takes over; null once it has (or when it was never used). */
  firstScreen: FirstScreenHost | null = null;
  /** Settles once the first page past the splash has been drawn (what waits for it loads then). */
  firstPageDrawn!: Promise<void>;
  private routerRequested = false;
  private resolveRouter!: (router: AppRouter) => void;
  private readonly routerShownListeners = new Set<() => void>();
  pushHandlersSet = false;
  private riderHomePreloaded = false;

  private setUpDone = false;
  private disposed = false;
  private attached = false;
  private pendingDispose: ReturnType<typeof setTimeout> | null = null;
  private stopAuthListener: (() => void) | null = null;
  private stopLinkListener: (() => void) | null = null;
  private stopBackListener: (() => void) | null = null;
  private pushRouting: Promise<PushRouting> | null = null;

  constructor(private readonly deps: AppRootDeps = {}) {}

  get isSetUp(): boolean {
    return this.setUpDone;
  }

  get mounted(): boolean {
    return this.attached && !this.disposed;
  }

  /** The nine steps of the set-up, once. */
  setUp(): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.authService =
      this.deps.authService?.() ?? new AuthService(new AuthApiClient(riderRoot()), { storageOptions: SecureProfiles.rider });
    // The login's session check reads the company's settings once the first page is drawn.
    this.authBloc = new AuthBloc(this.authService, { loginShown: () => this.firstPageDrawn });
    AuthErrorInterceptor.onSessionExpired = () => this._onSessionExpired();
    AuthErrorInterceptor.isGuestSession = () => this._isGuestSession();
    this.accountStatusBloc = this.deps.accountStatusBloc?.() ?? new AccountStatusBloc();
    this.brandThemeCubit = new BrandThemeCubit();
    this.brandThemeCubit.load();
    this.themeModeCubit = new ThemeModeCubit();
    this.localeCubit = new LocaleCubit();
    this.routerReady = new Promise<AppRouter>((resolve) => (this.resolveRouter = resolve));
    let firstDrawn!: () => void;
    this.firstPageDrawn = new Promise<void>((resolve) => (firstDrawn = resolve));
    const options = this.deps.router ?? {};
    if (options.memoryLocation === undefined && !options.launchLocation && FirstScreenHost.canStart()) {
      // The splash and the login come without the router; it is made once the login is drawn, or when the session
      // leads elsewhere first.
      const switches = options.switches ?? (() => riderModuleSwitches());
      this.firstScreen = new FirstScreenHost(
        (location) => sessionRedirect(location, this.authBloc.state),
        // A signed-in session's splash move is made once the router is there (its own splash hears only later states).
        (signedInFrom) =>
          void Promise.all([this.startRouter(), signedInFrom && import('./router/splash_screen')]).then(
            ([r, splash]) => {
              if (!splash || !this.mounted) return;
              const session = this.authBloc.state;
              const target = splash.handOverTarget({ location: signedInFrom!, session, accountStatus: this.accountStatusBloc.state, switches: switches() });
              if (!target) return;
              // A plain landing after a reload comes back to the page that keeps its extra, as the splash's own move does.
              if (target.options === undefined) void r.navigator.go(r.navigator.extras.comeBack(target.path));
              else void r.navigator.go(target.path, target.options);
            },
            (e: unknown) => debugLog(`The splash's move could not be made: ${errorText(e)}`),
          ),
      );
      this.firstScreenDrawn = () => {
        this.firstScreenDrawn = () => {};
        // As the router's entry of the login notes: no page to come back to after a reload.
        noteShownPage(null);
        requestAnimationFrame(() => requestAnimationFrame(firstDrawn));
      };
      setTimeout(firstDrawn, firstPageFallbackDelayMs);
      // A session that leads past the login hands over to the router: its first page counts then.
      void this.routerReady.then((r) => whenFirstPageDrawn(r.router)).then(firstDrawn);
      const host = this.firstScreen;
      const follow = () => host.update();
      const stopAuth = this.authBloc.subscribe(follow);
      const stopStatus = this.accountStatusBloc.subscribe(follow);
      this.stopFirstScreen = () => {
        stopAuth();
        stopStatus();
      };
      this.authBloc.add(new AuthCheckRequested());
    } else {
      void this.routerReady.then((r) => whenFirstPageDrawn(r.router)).then(firstDrawn);
      // A launch elsewhere than "/" (a reload of a page, a link) is judged now, with the session still unknown, as a
      // router made at launch judges it: a page that needs the session starts at the splash (then the role's home, or the
      // page a reload comes back to), a link that works in any session stays. The router's code comes later, by which
      // time the session may be known: its first location must not depend on that.
      if (options.memoryLocation === undefined && !options.launchLocation) {
        const launch = sessionRedirect(window.location.pathname, this.authBloc.state);
        if (launch === '/') window.history.replaceState(window.history.state, '', '/');
      }
      this.authBloc.add(new AuthCheckRequested());
      void this.startRouter();
    }
    this.stopAuthListener = this.authBloc.subscribe((state) => this.onAuthState(state));
    // Once the first page is drawn, the UI toolkit and the deferred services come, the router gets the rest of its routes
    // and the pages a session goes on to come down in the background.
    void this.firstPageDrawn.then(() => {
      if (this.disposed) return;
      loadToolkit().catch((e: unknown) => debugLog(`The UI toolkit could not be loaded: ${errorText(e)}`));
      sl.loadDeferred().catch((e: unknown) => debugLog(`The deferred services could not be registered: ${errorText(e)}`));
      void this.startRouter().then((r) => r.addLaterRoutes());
      preloadAuthActions();
      preloadSessionEnd();
      // The Google and Apple sign-ins, for a first tap on the login: a signed-in launch does without them.
      if (!(this.authBloc.state instanceof AuthAuthenticated)) preloadSignIn();
      preloadPages((auth, rider) => {
        auth.preloadSessionPages();
        rider.preloadRiderShell();
      });
    });
    this.stopLinkListener = capability('appLinks').onLinkOpened((link) => this._onLinkOpened(link));
    const systemBack = capability('systemBack');
    this.stopBackListener = systemBack.onBack((canGoBack) => {
      const back = (r: AppRouter) => r.navigator.pages.systemBack(canGoBack, () => void systemBack.leaveApp());
      // At once when the router is made; the first screen's back waits for it.
      if (this.routerLibrary) back(this.appRouter);
      else void this.startRouter().then(back);
    });
  }

  /** Called by the first screen in the commit that shows its login. */
  firstScreenDrawn: () => void = () => {};
  private stopFirstScreen: (() => void) | null = null;

  /**
   * Loads the router's modules and makes the router at the current address
   * (once); the first screen gives way to it when its first location has
   * been resolved.
   */
  startRouter(): Promise<AppRouter> {
    if (!this.routerRequested) {
      this.routerRequested = true;
      loadRouterModule().then(
        (m) => {
          if (this.disposed) return;
          this.stopFirstScreen?.();
          this.stopFirstScreen = null;
          this.routerLibrary = m;
          this.appRouter = m.createAppRouter(this.authBloc, this.accountStatusBloc, this.deps.router);
          const router = this.appRouter.router;
          const host = this.firstScreen;
          const shown = () => {
            this.firstScreen = null;
            for (const l of [...this.routerShownListeners]) l();
          };
          // The first screen's login stays as it is (its node, its focus) until the router goes anywhere from it.
          const startKey = router.state.location.key;
          const staysOnLogin = (st: typeof router.state) =>
            host !== null && host.location === '/login' && st.location.pathname === '/login' && st.location.key === startKey && st.navigation.state === 'idle';
          const ready = (st: typeof router.state) => st.initialized && !staysOnLogin(st);
          if (host && host.location === '/login') host.setOwner(routeEntryKey(router.state.location));
          if (ready(router.state)) shown();
          else {
            const stop = router.subscribe((st) => {
              if (!ready(st)) return;
              stop();
              shown();
            });
          }
          this.resolveRouter(this.appRouter);
        },
        (e: unknown) => {
          this.routerRequested = false;
          debugLog(`ROUTER: the router could not be loaded: ${errorText(e)}`);
        },
      );
    }
    return this.routerReady;
  }

  /** What wraps every page (the shake-to-report slot). */
  get pageWrapper(): AppRouterOptions['pageWrapper'] {
    return this.deps.router?.pageWrapper;
  }

  /** True once the router draws the pages (its library loaded, its first location resolved). */
  get routerShown(): boolean {
    return this.routerLibrary !== null && this.firstScreen === null;
  }

  readonly onRouterShown = (listener: () => void): (() => void) => {
    this.routerShownListeners.add(listener);
    return () => void this.routerShownListeners.delete(listener);
  };

  /**
   * Settles when the stored language and theme mode have been read, or at
   * the next animation frame if that comes first (once the texts of the
   * page's language are there, when it is not Spanish).
   */
  preferencesRestored(): Promise<void> {
    const restored = Promise.all([this.localeCubit.restored, this.themeModeCubit.restored]).then(() => {});
    // A page in another language than Spanish is not drawn in Spanish meanwhile: the frame waits for that language's texts.
    const frame = new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(loadPageLanguage);
    return Promise.race([restored, frame]);
  }

  /** An app link opened while the app runs shows its location; any other link is ignored. */
  _onLinkOpened(link: string): void {
    if (!this.mounted) return;
    void Promise.all([import('../core/router/app_link'), this.startRouter()]).then(([{ appLinkLocation }, router]) => {
      const location = appLinkLocation(link);
      if (location !== null && this.mounted) void router.navigator.go(location);
    });
  }

  _isGuestSession(): boolean {
    return this.authBloc.state instanceof AuthGuest;
  }

  _onSessionExpired(): void {
    if (!this.mounted) return;
    this.authBloc.add(new LogoutRequested());
  }

  private onAuthState(state: unknown): void {
    if (state instanceof AuthAuthenticated) {
      this.setPushHandlersOnce();
      // The money format of the app's currency is made ahead, once a signed-in page is drawn.
      import('./money_formats_ahead').then((m) => m.prepareMoneyFormatsAhead(this)).catch(() => {});
      // Every role's home is a later route: the route table comes beside the router's code, not after it.
      import('./router/route_table').catch(() => {});
      if (state.role === 'rider') {
        this.accountStatusBloc.add(new AccountStatusCheckRequested());
        // The rider's home is where the first rider session goes next: its chunks and its banners come now, beside the
        // router's code.
        if (!this.riderHomePreloaded) preloadRiderHome();
        this.riderHomePreloaded = true;
      }
    } else if (state instanceof AuthUnauthenticated) {
      this.accountStatusBloc.add(new AccountStatusReset());
    }
  }

  /**
   * The push routing, loaded with the first message once the deferred services are registered (what a message opens
   * or refreshes uses them); messages are handled in the order they came.
   */
  private routing(): Promise<PushRouting> {
    return (this.pushRouting ??= Promise.all([import('../core/services/push/push_routing'), sl.loadDeferred()]).then(
      ([{ PushRouting }]) =>
        new PushRouting({
          authenticatedRole: () => (this.authBloc.state instanceof AuthAuthenticated ? this.authBloc.state.role : null),
          refreshPendingOrders: () => this.deps.refreshPendingOrders?.(),
          navigation: {
            push: (location, extra) => void this.startRouter().then((r) => r.navigator.push(location, { extra })),
            go: (location) => void this.startRouter().then((r) => r.navigator.go(location)),
          },
        }),
      (e: unknown) => {
        this.pushRouting = null;
        throw e;
      },
    ));
  }

  private routed(handle: (routing: PushRouting) => void): void {
    this.routing().then(handle, (e: unknown) => debugLog(`Push routing could not be loaded: ${errorText(e)}`));
  }

  _onPushForeground = (payload: NotificationPayload): void => this.routed((r) => r.onPushForeground(payload));

  _onPushTap = (payload: NotificationPayload): void => this.routed((r) => r.onPushTap(payload));

  private setPushHandlersOnce(): void {
    if (this.pushHandlersSet) return;
    this.pushHandlersSet = true;
    const install = (push: PushHandlerPort) => {
      push.setupForegroundHandler(this._onPushForeground);
      void push.setupTapHandler(this._onPushTap);
    };
    const given = this.deps.push?.();
    if (given) return install(given);
    // The service is registered deferred and set up by start-up's push steps after it (`afterDeferred`): a session
    // settled before then gets its handlers once both are done, so the message that launched the app is still read.
    Promise.all([sl.getDeferred(pushNotificationServiceClass), sl.handedOnWorkDone()]).then(
      ([push]) => install(push),
      (e: unknown) => debugLog(`Push handlers could not be installed: ${errorText(e)}`),
    );
  }

  /** The view is shown (again): a pending dispose is cancelled. */
  attach(): void {
    this.attached = true;
    if (this.pendingDispose !== null) {
      clearTimeout(this.pendingDispose);
      this.pendingDispose = null;
    }
    this.setUp();
  }

  /** The view went away; unless it comes back at once, the holders are closed. */
  detach(): void {
    this.attached = false;
    this.pendingDispose ??= setTimeout(() => {
      this.pendingDispose = null;
      if (!this.attached) void this.dispose();
    }, 0);
  }

  /** Closes the session holder, the account status holder and the three app holders, in this order. */
  async dispose(): Promise<void> {
    if (this.disposed || !this.setUpDone) return;
    this.disposed = true;
    this.stopAuthListener?.();
    this.stopFirstScreen?.();
    this.stopLinkListener?.();
    this.stopBackListener?.();
    await this.authBloc.close();
    await this.accountStatusBloc.close();
    await this.brandThemeCubit.close();
    await this.themeModeCubit.close();
    await this.localeCubit.close();
  }
}
