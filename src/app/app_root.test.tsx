/*
 * Exercises the app's start-up state on fake platform capabilities and a fake HTTP layer: how a
 * session picks the first location, when the router takes over from the first screen, and what
 * disposal undoes. Most root tests follow one path: build a root through a helper, attach it, let
 * the auth bloc settle, then push session states with `emit` and wait for the location or the
 * recorded calls. Roots given a memory location start at it, while those of the launch tests read
 * the window's address, which therefore has to be set before the root is built. Module-wide state,
 * such as the interceptor slots, the service locator and the spied store, outlives a single root,
 * so the hooks and some tests reset it. The last groups check the theme and locale cubits by
 * seeding the stored preferences before construction and awaiting `restored`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { CompanySettingsCache } from '../core/config/company_settings_cache';
import { User } from '../core/models/user';
import { ApiService, AuthErrorInterceptor } from '../core/network';
import { AdBannerService } from '../features/rider/profile/ad_banner_service';
import { installFakeHttp, type FakeHttp } from '../core/network/testing';
import { NotificationPayload } from '../core/services/push';
import { FakePreferences, installFakeCapabilities, type FakeCapabilities } from '../platform/testing';
import { AccountStatus, AccountStatusService } from '../features/auth/account_status_service';
import {
  AccountStatusBloc,
  ActiveTripSummary,
  AccountStatusCheckRequested,
  AccountStatusReset,
  AuthAuthenticated,
  AuthBloc,
  AuthCheckRequested,
  AuthError,
  AuthGuest,
  AuthLoading,
  AuthUnauthenticated,
  LogoutRequested,
  type AuthState,
} from '../features/auth';
import { sl } from '../core/di/service_locator';
import { pushNotificationServiceClass } from '../core/services/push/push_service_class';
import { pushMessage } from '../platform/testing';
import { renderInApp } from '../core/widgets/testing';
import { dialogController, DialogHost, showDialog } from '../core/widgets/dialog_host';
import { BlocProvider } from '../core/bloc';
import { providedBlocs } from '../core/bloc/app_blocs';
import { AppRoot } from './AppRoot';
import { AppRootState, type PushHandlerPort } from './app_root_state';
import { FirstScreenHost, FirstScreenView } from './first_screen_host';
import { LocaleCubit } from './locale_cubit';
import { ThemeModeCubit } from './theme_mode_cubit';
import { systemUiOverlayStyleFor } from './system_ui';

/**
 * Both are replaced before every test, so helpers must read them when called; a reference kept
 * from module load would be undefined.
 */
let fakes: FakeCapabilities;
let http: FakeHttp;

beforeEach(() => {
  fakes = installFakeCapabilities();
  // These two classes keep their state statically, so without the resets a session callback or
  // cached settings from one test would reach the next.
  CompanySettingsCache.resetForTests();
  AuthErrorInterceptor.resetForTests();
  // Answers every request with 404 and an empty body, so a test that needs no server data still
  // gets a settled reply; the handle also records requests for later counting.
  http = installFakeHttp(() => ({ status: 404, body: {} }));
});
afterEach(() => {
  cleanup();
  http.restore();
});

/**
 * `emit` is not open to callers in the types, hence the cast through `unknown`. It puts the bloc
 * straight into a state without running a sign-in, and the bloc's listeners react as they would to
 * a real change.
 */
const emit = (bloc: AuthBloc, s: AuthState) => (bloc as unknown as { emit(x: AuthState): void }).emit(s);
const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider');
const driver = new AuthAuthenticated(User.fromJson({ id: 'u2', driverStatus: 'approved' }), 'driver');

/** Holds every read of the secure store (the session check's first step) until `released` settles. */
function holdSessionCheck(released: Promise<void>): void {
  const store = fakes.secureStore;
  // The original is bound before the spy replaces it. Calling `store.read` inside the mock would
  // reach the mock itself again and never return.
  const read = store.read.bind(store);
  vi.spyOn(store, 'read').mockImplementation(async (...args) => {
    await released;
    return read(...args);
  });
}

/**
 * Records which set-up calls arrive and in what order, and keeps the tap callback on the port so
 * that a test can play a tapped notification by calling `port.tap`.
 */
function fakePush() {
  const calls: string[] = [];
  const port: PushHandlerPort & { tap?: (p: NotificationPayload) => void } = {
    setupForegroundHandler: () => void calls.push('foreground'),
    setupTapHandler: (cb) => {
      calls.push('tap');
      port.tap = cb;
    },
  };
  return { port, calls };
}

/**
 * The client factory throws, so any path that really asks for a client fails loudly; replacing
 * `checkStatus` with a constant active answer keeps the bloc from getting there.
 */
function accountBloc() {
  const service = new AccountStatusService(() => {
    throw new Error('no client');
  });
  service.checkStatus = async () => AccountStatus.active;
  const bloc = new AccountStatusBloc(service);
  const events: unknown[] = [];
  const add = bloc.add.bind(bloc);
  // An event is recorded before it is passed on, so the list shows the order of the requests even
  // though their handling is asynchronous. The bloc still does its work, because the bound
  // original is called.
  bloc.add = (e) => {
    events.push(e);
    add(e);
  };
  return { bloc, events };
}

/**
 * The factories return the objects made here, so the root and the test share one push port and one
 * account bloc, and assertions can read what the root did to them.
 */
function makeRoot() {
  const push = fakePush();
  const account = accountBloc();
  const root = new AppRootState({ push: () => push.port, accountStatusBloc: () => account.bloc, router: { memoryLocation: '/' } });
  return { root, push, account };
}

describe('AppRootState', () => {
  it('sets up the session, the interceptor slots, the brand and the router', async () => {
    const { root } = makeRoot();
    const added: unknown[] = [];
    const originalAdd = AuthBloc.prototype.add;
    // The prototype is patched because the root makes its own auth bloc. A plain `function` is
    // needed for `this` to be the bloc, and the forwarded call lets the session check really run.
    const spy = vi.spyOn(AuthBloc.prototype, 'add').mockImplementation(function (this: AuthBloc, e) {
      added.push(e);
      originalAdd.call(this, e);
    });
    root.attach();
    spy.mockRestore();
    expect(added).toEqual([new AuthCheckRequested()]);
    expect(root.brandThemeCubit.state?.brandName).toBe('ZUVO Vededed');
    expect(root.themeModeCubit.state).toBe('dark');
    expect(root.localeCubit.state).toBe('es');
    // The router comes with its modules; it starts at the splash (or has already gone on to the login).
    expect((await root.routerReady).router.state.location.pathname).toMatch(/^\/(login)?$/);

    // With nothing stored the check ends signed out. The guest question is then asked twice
    // through the same slot, false and later true, so the slot has to answer from the bloc's
    // current state and not from a value taken at attach.
    await root.authBloc.settle();
    expect(root.authBloc.state).toEqual(new AuthUnauthenticated());
    expect(AuthErrorInterceptor.isGuestSession?.()).toBe(false);
    emit(root.authBloc, new AuthGuest('c', 'zuvo-express'));
    expect(AuthErrorInterceptor.isGuestSession?.()).toBe(true);
  });

  it('turns an expired session into a logout while shown, and into nothing after dispose', async () => {
    const { root } = makeRoot();
    root.attach();
    await root.authBloc.settle();
    // Spied after the bloc has settled, so the start-up check is not among the recorded calls.
    const add = vi.spyOn(root.authBloc, 'add');
    AuthErrorInterceptor.onSessionExpired?.();
    expect(add).toHaveBeenCalledWith(new LogoutRequested());
    // Forgets the logout just seen; otherwise the last assertion would count it as a call made
    // after disposal.
    add.mockClear();
    await root.dispose();
    AuthErrorInterceptor.onSessionExpired?.();
    expect(add).not.toHaveBeenCalled();
  });

  it('installs the push handlers once, at the first signed-in session, and asks the account status for riders only', async () => {
    const { root, push, account } = makeRoot();
    root.attach();
    await root.authBloc.settle();
    expect(account.events).toEqual([new AccountStatusReset()]);
    // Emptied in place, because the wrapped `add` pushes into this same array; a new array would
    // never receive the later events.
    account.events.length = 0;

    emit(root.authBloc, driver);
    expect(push.calls).toEqual(['foreground', 'tap']);
    expect(account.events).toEqual([]);
    // A driver session has already installed the handlers, so these three changes must not add to
    // the two recorded calls. For the account bloc they read as check, reset, check: one entry per
    // emission, with none from the driver before them.
    emit(root.authBloc, rider);
    emit(root.authBloc, new AuthUnauthenticated());
    emit(root.authBloc, rider);
    expect(push.calls).toEqual(['foreground', 'tap']);
    expect(account.events).toEqual([new AccountStatusCheckRequested(), new AccountStatusReset(), new AccountStatusCheckRequested()]);

    // A tapped trip-completed message of a rider opens the completed ride (once the router has come with its modules,
    // which takes the longest on a busy machine, and the redirects of the emissions have run).
    await root.routerReady;
    // The redirect to the rider home has to be over before the tap. A redirect still running could
    // replace the location that the tap opens and make the next wait fail.
    await vi.waitFor(() => expect(root.appRouter.navigator.location).toBe('/rider'), { timeout: 5000 });
    push.port.tap!(NotificationPayload.fromMessage({ messageId: null, notification: null, data: { type: 'TRIP_COMPLETED', tripId: 'T1' } }));
    await vi.waitFor(() => expect(root.appRouter.navigator.location).toBe('/rider/ride-completed?rideId=T1'), { timeout: 5000 });
  });

  it("asks for the rider home's banners at the first rider session, before any home is drawn, and not again at a later one", async () => {
    // The locator is shared by the whole module, so it is emptied before the banner service is
    // registered and again at the end, which keeps this registration out of later tests.
    sl.reset();
    sl.registerSingleton(AdBannerService, new AdBannerService(new ApiService('rider', { riderRoot: 'http://api.test/api/mobile/rider' })));
    const { root } = makeRoot();
    root.attach();
    await root.authBloc.settle();
    // Reduces the recorded requests to their banner positions, so one list shows both what was
    // asked for and how often.
    const asked = () => http.to('/ads/banners').map((r) => r.query.position);

    emit(root.authBloc, rider);
    await vi.waitFor(() => expect(asked()).toEqual(['HOME_TOP']), { timeout: 10_000 });
    // The home takes the answer, as its first frame does.
    await sl.get(AdBannerService).getBanners('HOME_TOP');
    emit(root.authBloc, new AuthUnauthenticated());
    emit(root.authBloc, rider);
    // Loads the home's route and the deferred registrations, then flushes pending work, so that a
    // second request would have had its chance to appear before the list is compared. It must
    // still hold the single entry from the first rider session.
    await import('../features/rider/home/home_route');
    await sl.loadDeferred();
    await act(async () => {});
    expect(asked()).toEqual(['HOME_TOP']);
    sl.reset();
  });

  it('installs the handlers of a session settled before the push service has arrived once start-up has set it up, and delivers the launching message once', async () => {
    sl.reset();
    // Registers the class behind a loader, so that the service does not exist until something asks
    // for it. The work handed to `afterDeferred` then initializes it, standing in for the app's
    // own start-up.
    sl.registerDeferred(pushNotificationServiceClass, (S) => new S());
    // Start-up's set-up of the service, handed on to after the first page.
    sl.afterDeferred(async () => sl.get(await pushNotificationServiceClass()).initialize(), () => {});
    fakes.push.initialMessage = pushMessage({ type: 'TRIP_COMPLETED', tripId: 'T9' });
    const account = accountBloc();
    // No push port is passed here, unlike in `makeRoot`, so the root has to reach the service
    // through the locator, which is the path under test.
    const root = new AppRootState({ accountStatusBloc: () => account.bloc, router: { memoryLocation: '/' } });
    const taps: NotificationPayload[] = [];
    // Replaced before `attach`, so that the launching message ends up in the list instead of
    // moving the router.
    root._onPushTap = (p) => void taps.push(p);
    try {
      root.attach();
      await root.authBloc.settle();
      // A settled session without a sign-in must not have pulled the service in: it is still
      // waiting as a deferred registration at this point.
      expect(sl.hasDeferred).toBe(true);
      // Two signed-in states follow each other directly, both before the service has loaded. The
      // later checks on one tap and one opening prove that the second does not install the
      // handlers again.
      emit(root.authBloc, driver);
      emit(root.authBloc, rider);
      // The session's handlers ask for the service: it loads, is set up, and only then are the handlers installed.
      await sl.handedOnWorkDone();
      const push = sl.get(await pushNotificationServiceClass());
      await vi.waitFor(() => expect(taps.map((p) => p.data.tripId)).toEqual(['T9']));
      expect(push.initialized).toBe(true);
      expect(push.onTap).not.toBeNull();
      expect(push.onForeground).not.toBeNull();
      // The launching message T9 arrives once and the push capability has been opened once,
      // although start-up and the session both needed the service.
      expect(fakes.push.opens).toBe(1);
    } finally {
      // Runs even when an assertion fails; a root still attached or a locator still filled would
      // disturb the tests after this one.
      await root.dispose();
      sl.reset();
    }
  });

  it('shows an app link opened while it runs, ignores other links and stops listening once disposed', async () => {
    const { root } = makeRoot();
    root.attach();
    await root.authBloc.settle();

    fakes.appLinks.open('com.movra.app://app/invite?t=abc');
    await vi.waitFor(() => expect(root.appRouter.navigator.location).toBe('/invite?t=abc'));
    fakes.appLinks.open('com.movra.app://app/delivery/my-store');
    await vi.waitFor(() => expect(root.appRouter.navigator.location).toBe('/delivery/my-store'));

    // This link has the same path and query form as the accepted one, so ignoring it must rest on
    // its scheme and host and not on the path.
    fakes.appLinks.open('https://evil.example/invite?t=other');
    fakes.appLinks.open('signinwithapple://callback?code=1');
    // Nothing signals that a link was ignored, so a short real delay gives a wrong move time to
    // happen before the location is compared.
    await new Promise((r) => setTimeout(r, 5));
    expect(root.appRouter.navigator.location).toBe('/delivery/my-store');

    await root.dispose();
    expect(fakes.appLinks.listening).toBe(0);
  });

  it("hands Android's back to the page stack: a page closes, the last screen leaves the app, and disposal stops listening", async () => {
    const { root } = makeRoot();
    root.attach();
    await root.authBloc.settle();
    const nav = (await root.routerReady).navigator;
    // The signed-out redirect from the splash has to be finished first, so that the page below is
    // pushed on top of the login and not on a location about to be replaced.
    await vi.waitFor(() => expect(nav.path).toBe('/login'));
    const closed = nav.pushPage(() => null);
    await vi.waitFor(() => expect(nav.pages.top).not.toBeNull());
    fakes.systemBack.press(true);
    // Back closes the pushed page, which resolves its promise with null as a page closed without a
    // result. `left` staying at 0 shows the press was used up by the page; the next press finds
    // none and raises it to 1.
    await expect(closed).resolves.toBeNull();
    expect(fakes.systemBack.left).toBe(0);

    fakes.systemBack.press(false);
    expect(fakes.systemBack.left).toBe(1);
    await root.dispose();
    expect(fakes.systemBack.listening).toBe(0);
  });

  it('closes the holders in order when the view goes away for good', async () => {
    const { root } = makeRoot();
    root.attach();
    const order: string[] = [];
    for (const [name, holder] of [
      ['auth', root.authBloc],
      ['account', root.accountStatusBloc],
      ['brand', root.brandThemeCubit],
      ['theme', root.themeModeCubit],
      ['locale', root.localeCubit],
    ] as const) {
      // The original `close` is bound before it is overwritten, so the wrapper notes the name and
      // then really closes the holder; the recorded order is therefore that of the starts of
      // closing.
      const close = holder.close.bind(holder);
      holder.close = async () => {
        order.push(name);
        await close();
      };
    }
    // A detach followed at once by an attach, as React's strict mode does with effects, must leave
    // the holders open. Closing is therefore put off, and the short wait shows that the second
    // attach cancelled it.
    root.detach();
    root.attach();
    await new Promise((r) => setTimeout(r, 5));
    expect(order).toEqual([]);
    root.detach();
    // This time no attach follows, so the postponed closing runs. It is awaited because `detach`
    // returns before the holders are closed.
    await vi.waitFor(() => expect(order).toEqual(['auth', 'account', 'brand', 'theme', 'locale']));
  });
});

describe('the first screen of a launch on "/"', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  function launchRoot() {
    // Has to come before the root is built, since no memory location is given and the root then
    // starts from the window's address.
    window.history.replaceState(null, '', '/');
    const push = fakePush();
    const account = accountBloc();
    return new AppRootState({ push: () => push.port, accountStatusBloc: () => account.bloc });
  }

  it('draws the login without the router, makes the router behind it once drawn, and lets the router draw from the first move on', async () => {
    const root = launchRoot();
    root.attach();
    expect(root.firstScreen?.location).toBe('/');
    await root.authBloc.settle();
    // The host moves to the login by itself, in its own location and in the address bar, while the
    // router's library is still not loaded.
    expect(root.firstScreen?.location).toBe('/login');
    expect(window.location.pathname).toBe('/login');
    expect(root.routerLibrary).toBeNull();

    // Tells the root that the login is on the page, which starts the making of the router. The
    // test calls it by hand because no view is rendered here.
    root.firstScreenDrawn();
    const router = await root.routerReady;
    expect(router.navigator.location).toBe('/login');
    // The drawn login stays (its node, its focus) while the router stays on it, also once the router has resolved its
    // first location (the moment it would take over).
    await vi.waitFor(() => expect([router.router.state.initialized, router.router.state.navigation.state]).toEqual([true, 'idle']));
    expect(root.routerShown).toBe(false);
    // A guest session is the first change that leads away from the login. The router moves to
    // `/rider/delivery`, and with that move it is shown and the first screen is dropped.
    emit(root.authBloc, new AuthGuest('c', 'zuvo-express'));
    await vi.waitFor(() => expect(router.navigator.location).toBe('/rider/delivery'));
    await vi.waitFor(() => expect(root.routerShown).toBe(true));
    expect(root.firstScreen).toBeNull();
    await root.dispose();
    router.dispose();
  });

  it('hands a session that leads past the login to the router at once', async () => {
    const root = launchRoot();
    root.attach();
    await root.authBloc.settle();
    // No `firstScreenDrawn` call comes before this: a session that leads past the login starts the
    // router without waiting for a drawn page.
    emit(root.authBloc, new AuthGuest('c', 'zuvo-express'));
    const router = await root.routerReady;
    await vi.waitFor(() => expect(router.navigator.location).toBe('/rider/delivery'));
    await vi.waitFor(() => expect(root.routerShown).toBe(true));
    await root.dispose();
    router.dispose();
  });

  it.each([
    ['a driver holding a trip goes, with the trip, where the splash takes it', new AuthAuthenticated(User.fromJson({ id: 'u2', driverStatus: 'approved' }), 'driver', false, null, { tripId: 'T9' }), '/driver/active-ride', { tripId: 'T9' }],
    ['a rider goes by the router\'s own redirect', rider, '/rider', undefined],
    [
      'a rider on a trip goes by the router\'s own redirect too, not to the trip the splash would open',
      new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider', false, new ActiveTripSummary('R1', false, false, null)),
      '/rider',
      undefined,
    ],
  ])('hands a session signed in on the splash to the router: %s', async (_case, session, path, extra) => {
    // This promise never settles, so the stored session check cannot finish and overwrite the
    // state emitted below.
    holdSessionCheck(new Promise<void>(() => {}));
    const root = launchRoot();
    root.attach();
    emit(root.authBloc, session);
    // Already true when `emit` returns: the hand-over is decided synchronously, and just the
    // router behind it has to be awaited.
    expect(root.firstScreen?.isHandedOver).toBe(true);
    const router = await root.routerReady;
    await vi.waitFor(() => expect(router.navigator.location).toBe(path));
    // The hand-over's move, if any, is made once the splash's module is there: it keeps the location.
    await import('./router/splash_screen');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(router.navigator.location).toBe(path);
    const state = router.router.state.location.state as { extraKey?: string } | null;
    // The location's state carries a key and not the data itself, so the extra is looked up in the
    // navigator's map. The driver row finds its trip T9; the rider rows have no key and compare as
    // undefined.
    expect(state?.extraKey === undefined ? undefined : router.navigator.extras.get(state.extraKey)).toEqual(extra);
    await root.dispose();
    router.dispose();
  });

  it('follows the rules of the session\'s kind, handing every other place, and every signed-in session, to the router', () => {
    // What the rules say of "/": another location, null to stay, undefined for a signed-in session.
    const cases: Array<[string, string | null | undefined, string, string | null | undefined]> = [
      ['a session still loading', null, '/', undefined],
      ['a signed-out session', '/login', '/login', undefined],
      ['a redirect past the login (a guest)', '/rider/delivery', '/', null],
      ['a signed-in session, handed over from the splash', undefined, '/', '/'],
    ];
    for (const [what, redirect, shown, handedWith] of cases) {
      // Undefined stands for a callback that never ran. That is different from null, which is
      // passed when the session leads past the login without being a signed-in one.
      let handed: string | null | undefined;
      const host = new FirstScreenHost(
        (location) => (location === '/' ? redirect : null),
        (from) => (handed = from),
      );
      host.update();
      // For the guest row the redirect is `/rider/delivery`, yet the shown location stays `/` and
      // null is handed on: the host never shows a place other than the splash or the login. The
      // signed-in row hands on `/`, the place it was on.
      expect([what, host.location, handed]).toEqual([what, shown, handedWith]);
      expect(host.isHandedOver).toBe(handedWith !== undefined);
    }
    // Once on the login: a session it keeps stays there, a redirect to "/" shows the splash again, and a signed-in
    // session is handed over from the login.
    const onLogin: Array<[string, string | null | undefined, string, Array<string | null>]> = [
      ['a session the login keeps', null, '/login', []],
      ['a redirect back to the splash', '/', '/', []],
      ['a signed-in session', undefined, '/login', ['/login']],
    ];
    for (const [what, redirect, shown, handedWith] of onLogin) {
      let decided: string | null | undefined = '/login';
      const handed: Array<string | null> = [];
      const host = new FirstScreenHost(
        () => decided,
        (from) => void handed.push(from),
      );
      host.update();
      // The first update has brought the host to the login, so the same rule function now answers
      // for that place. The hand-overs are kept in a list to show that a session the login keeps,
      // or a return to the splash, causes none.
      decided = redirect;
      host.update();
      expect([what, host.location, window.location.pathname, handed]).toEqual([what, shown, shown, handedWith]);
    }
  });

  it('draws the splash (taking the page’s own away) and then the login itself, at "/login"', async () => {
    window.history.replaceState(null, '', '/');
    // The session check waits until the splash has been seen.
    let answer!: () => void;
    // A promise runs its executor at once, so `answer` is assigned before the render below; the
    // `!` on its declaration tells TypeScript so.
    holdSessionCheck(new Promise<void>((resolve) => (answer = resolve)));
    const push = fakePush();
    const account = accountBloc();
    // The page's own splash, which the app's first page takes away as it shows.
    document.body.append(Object.assign(document.createElement('div'), { id: 'static-splash' }));
    render(<AppRoot deps={{ push: () => push.port, accountStatusBloc: () => account.bloc }} />);
    expect(await screen.findByTestId('splash', {}, { timeout: 5000 })).toBeTruthy();
    // The app's splash has taken the place of the static one by the time it is found, so the two
    // are not left on the page together.
    expect(document.getElementById('static-splash')).toBeNull();
    answer();
    expect(await screen.findByTestId('login-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(window.location.pathname).toBe('/login');
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('its view draws the splash and then the login, and tells of the login once, in the commit that shows it', async () => {
    const root = launchRoot();
    root.attach();
    const shown: string[] = [];
    // Looks at the document at the very moment of the call. A callback fired before the login is
    // in the DOM would record "not drawn" and fail the comparison below.
    const onLoginShown = () => void shown.push(document.querySelector('[data-testid="login-screen"]') ? 'login drawn' : 'not drawn');
    const blocs = providedBlocs([root.authBloc, root.accountStatusBloc, root.localeCubit, root.themeModeCubit, root.brandThemeCubit]);
    renderInApp(
      <BlocProvider blocs={blocs}>
        <FirstScreenView host={root.firstScreen!} wrapper={({ children }) => <>{children}</>} onLoginShown={onLoginShown} />
      </BlocProvider>,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(shown).toEqual([]);
    // Settling the session moves the host, which renders the view again; `act` makes React apply
    // that before the test goes on.
    await act(() => root.authBloc.settle());
    expect(await screen.findByTestId('login-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(shown).toEqual(['login drawn']);
    await root.dispose();
  });

  /** A launch whose login the host's view draws, beside the dialogs' host; `onLoginShown` is told of the login drawn. */
  async function loginDrawnByTheHost(onLoginShown: (root: AppRootState) => void) {
    // The view is rendered while the session check is still open, so it starts on the splash and
    // changes to the login as the app does. The callback gets the root, which lets a test decide
    // whether the router is made behind the login.
    const root = launchRoot();
    root.attach();
    const blocs = providedBlocs([root.authBloc, root.accountStatusBloc, root.localeCubit, root.themeModeCubit, root.brandThemeCubit]);
    const view = renderInApp(
      <BlocProvider blocs={blocs}>
        <FirstScreenView host={root.firstScreen!} wrapper={({ children }) => <>{children}</>} onLoginShown={() => onLoginShown(root)} />
        <DialogHost />
      </BlocProvider>,
    );
    await act(() => root.authBloc.settle());
    expect(await screen.findByTestId('login-screen', {}, { timeout: 5000 })).toBeTruthy();
    return { root, view };
  }

  it('the dialog its login opens belongs to the login: it stays while the router is made behind the login, and goes with the login', async () => {
    const { root, view } = await loginDrawnByTheHost(() => {});
    act(() => emit(root.authBloc, new AuthError('authErrorGoogleNull')));
    expect(await screen.findByRole('dialog', {}, { timeout: 5000 })).toBeTruthy();
    // The router names the login's entry as the page drawn.
    act(() => root.firstScreen!.setOwner('the-login-entry'));
    // Flushes effects, so a dialog wrongly closed by the new owner would be gone before the check.
    // Entries carry an `open` flag, and the filter keeps those still showing.
    await act(async () => {});
    expect(dialogController.snapshot().filter((d) => d.open).map((d) => d.label)).toEqual(['Error']);
    // The login goes (the router draws another page in its place).
    view.unmount();
    await act(async () => {});
    expect(dialogController.snapshot().filter((d) => d.open)).toEqual([]);
    await root.dispose();
  });

  it('the dialog its login opens goes when the session sends it back to the splash: nothing of the login stays over the splash', async () => {
    const { root } = await loginDrawnByTheHost(() => {});
    act(() => emit(root.authBloc, new AuthError('authErrorGoogleNull')));
    expect(await screen.findByRole('dialog', {}, { timeout: 5000 })).toBeTruthy();
    // A sign-in runs behind the splash.
    act(() => emit(root.authBloc, new AuthLoading('authVerifyingSession')));
    expect(await screen.findByTestId('splash', {}, { timeout: 5000 })).toBeTruthy();
    await act(async () => {});
    expect(dialogController.snapshot().filter((d) => d.open)).toEqual([]);
    await root.dispose();
  });

  it('a dialog opened for the page in front while the router stands behind the drawn login (no opener named) goes with the login', async () => {
    // The router is made as soon as the login is shown, so the dialog below opens while two
    // candidates for the page in front exist: the drawn login and the router behind it.
    const { root, view } = await loginDrawnByTheHost((r) => r.firstScreenDrawn());
    const router = await act(() => root.routerReady);
    let answer!: Promise<unknown>;
    await act(async () => {
      // The promise is kept and not awaited here, because it settles when the dialog closes;
      // awaiting it inside `act` would block the test.
      answer = showDialog(() => <p>Aviso</p>, { label: 'notice' });
    });
    expect(dialogController.snapshot().filter((d) => d.open).map((d) => d.label)).toEqual(['notice']);
    view.unmount();
    await act(async () => {});
    expect(dialogController.snapshot().filter((d) => d.open)).toEqual([]);
    // Closing along with its page resolves the dialog with null, so a caller waiting for an answer
    // is not left hanging.
    expect(await answer).toBeNull();
    await root.dispose();
    router.dispose();
  });

  it('once it has handed over, leaves every later session state to the router: it shows nothing more and hands over once', () => {
    window.history.replaceState(null, '', '/');
    let redirect: string | null | undefined = '/rider/delivery';
    const handed: Array<string | null> = [];
    const host = new FirstScreenHost(
      () => redirect,
      (from) => handed.push(from),
    );
    host.update();
    expect(handed).toEqual([null]);
    // The session ends and the redirect would now lead to the login, or past it again.
    for (const next of ['/login', '/', undefined]) {
      redirect = next;
      host.update();
    }
    expect([host.location, window.location.pathname, handed]).toEqual(['/', '/', [null]]);
  });

  it('tells its subscribers of each location it shows, and no more one that has unsubscribed', () => {
    window.history.replaceState(null, '', '/');
    let redirect: string | null = '/login';
    const host = new FirstScreenHost(
      () => redirect,
      () => {},
    );
    const heard: string[] = [];
    const stays = host.subscribe(() => void heard.push(`stays at ${host.location}`));
    const leaves = host.subscribe(() => void heard.push(`leaves at ${host.location}`));
    host.update();
    // Unsubscribing takes out just this listener. The move to `/login` is heard by both, in the
    // order they subscribed, and the move back to `/` by the remaining one.
    leaves();
    redirect = '/';
    host.update();
    expect(heard).toEqual(['stays at /login', 'leaves at /login', 'stays at /']);
    stays();
  });

  // A fragment, a query or a path other than `/` is enough to skip the first screen, so the router
  // is made without any `firstScreenDrawn` call and is shown as soon as it is ready.
  it.each(['/#state=abc&code=1', '/?ref=mail', '/rider/wallet'])('a launch on %s is left to the router from the start', async (address) => {
    window.history.replaceState(null, '', address);
    const push = fakePush();
    const account = accountBloc();
    const root = new AppRootState({ push: () => push.port, accountStatusBloc: () => account.bloc });
    root.attach();
    expect(root.firstScreen).toBeNull();
    const router = await root.routerReady;
    await vi.waitFor(() => expect(root.routerShown).toBe(true));
    await root.dispose();
    router.dispose();
  });
});

describe('AppRoot', () => {
  it('shows the splash, then the login of the brand, in the dark theme first', async () => {
    // The session check waits until the splash has been seen, however slowly the first view is drawn.
    let answer!: () => void;
    // Keeps the session open until `answer` is called, so the splash cannot be replaced before the
    // test has found it.
    holdSessionCheck(new Promise<void>((resolve) => (answer = resolve)));
    const { port } = fakePush();
    const account = accountBloc();
    render(<AppRoot deps={{ push: () => port, accountStatusBloc: () => account.bloc, router: { memoryLocation: '/' } }} />);
    // The login waits on its chunk: generous waits for a loaded machine.
    expect(await screen.findByTestId('splash', {}, { timeout: 5000 })).toBeTruthy();
    answer();
    expect(await screen.findByTestId('login-screen', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('ZUVO Vededed')).toBeTruthy();
    expect(document.title).toBe('ZUVO Vededed');
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(0, 0, 0)');
  });

  it('follows a stored English locale', async () => {
    // Seeded before the render, because the locale is read from the preferences while the root
    // starts.
    fakes.preferences.stored.set('app_locale', 'en');
    const { port } = fakePush();
    const account = accountBloc();
    render(<AppRoot deps={{ push: () => port, accountStatusBloc: () => account.bloc, router: { memoryLocation: '/' } }} />);
    expect(await screen.findByText('Continue with Google', {}, { timeout: 5000 })).toBeTruthy();
    // The page's own language is right from the first drawn screen, not once a later chunk has arrived.
    expect(document.documentElement.lang).toBe('en');
  });
});

describe('ThemeModeCubit', () => {
  it.each([
    [undefined, 'dark', []],
    ['light', 'light', [systemUiOverlayStyleFor('light')]],
    ['dark', 'dark', [systemUiOverlayStyleFor('dark')]],
    ['sepia', 'system', [systemUiOverlayStyleFor('light')]],
  ])('restores %s as %s', async (stored, mode, styles) => {
    // With nothing stored the mode stays dark and no bar style is applied. An unknown word such as
    // `sepia` becomes `system`, which resolves to the light style in this environment.
    if (stored !== undefined) fakes.preferences.stored.set('theme_mode', stored);
    const cubit = new ThemeModeCubit();
    // The constructor starts the read but cannot wait for it, so state and applied styles are
    // meaningful only after this promise.
    await cubit.restored;
    expect(cubit.state).toBe(mode);
    expect(fakes.statusBar.applied).toEqual(styles);
  });

  it('cycles dark → system → light → dark, storing each', async () => {
    const cubit = new ThemeModeCubit();
    await cubit.restored;
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await cubit.cycleThemeMode();
      // Joins the mode with its stored value, so a step that changed one without the other would
      // show up as an unequal pair.
      seen.push(`${cubit.state}:${fakes.preferences.stored.get('theme_mode')}`);
    }
    expect(seen).toEqual(['system:system', 'light:light', 'dark:dark']);
    // The cycle ends on dark, so the last applied style has light icons over a dark navigation
    // bar.
    expect(fakes.statusBar.applied.at(-1)).toEqual({
      statusBarColor: 'transparent',
      statusBarIconBrightness: 'light',
      navigationBarColor: '#141414',
      navigationBarIconBrightness: 'light',
    });
  });

  it('keeps the initial mode when the preferences cannot be read', async () => {
    // Has to be replaced before the cubit is built, since construction begins the read. `restored`
    // must still resolve after the failure, or the await below would throw.
    fakes.preferences.load = async () => {
      throw new Error('broken');
    };
    const cubit = new ThemeModeCubit();
    await cubit.restored;
    expect(cubit.state).toBe('dark');
  });
});

describe('LocaleCubit', () => {
  it.each([
    ['a device in English', undefined, 'en-US', 'en', 'en'],
    ['a device in Italian', undefined, 'it-IT', 'es', undefined],
    ['a device in German', undefined, 'de-DE', 'es', undefined],
    ['a stored language that is not offered', 'fr', 'en-GB', 'en', 'en'],
    ['a stored English', 'en', 'es-MX', 'en', 'en'],
  ])('%s', async (_what, stored, device, locale, storedAfter) => {
    if (stored) fakes.preferences.stored.set('app_locale', stored);
    fakes.deviceLocale.tag = device;
    const cubit = new LocaleCubit();
    // Spanish is the state until the asynchronous restore has run, whatever is stored or set on
    // the device.
    expect(cubit.state).toBe('es');
    await cubit.restored;
    // A stored language that is offered wins over the device: `en` on an `es-MX` device gives
    // `en`. A stored `fr` is passed over, so the `en-GB` device decides and `en` replaces it in
    // the store. Falling back to Spanish writes nothing, as the Italian and German rows show.
    expect(cubit.state).toBe(locale);
    expect(fakes.preferences.stored.get('app_locale')).toBe(storedAfter);
  });

  it('stores the current code of a chosen language', async () => {
    // Replaces the set installed before the test without assigning it to `fakes`, which still
    // names the earlier one; the check below therefore goes through the cubit.
    installFakeCapabilities({ preferences: new FakePreferences() });
    const cubit = new LocaleCubit();
    await cubit.restored;
    // The region is dropped: `en_GB` ends as the plain code `en`.
    await cubit.setLocale('en_GB');
    expect(cubit.state).toBe('en');
  });
});
