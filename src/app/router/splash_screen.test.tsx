/*
 * Checks where the splash page sends each kind of session, first through the pure function
 * `routeForSession` and then through the rendered router. The rendered tests differ in when the
 * session becomes known: after the page has started listening, before it appears, or during a full
 * start of `AppRoot`. The driver cases end on the same active ride page and share one check for
 * it. They need `registerActiveRideServices` to have run before that page is shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AppRoot } from '../AppRoot';
import { User } from '../../core/models/user';
import type { UserRole } from '../../core/models/enums';
import { installFakeCapabilities } from '../../platform/testing';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import {
  ActiveTripSummary,
  AuthAuthenticated,
  AuthCheckRequested,
  AuthError,
  AuthGuest,
  AuthLoading,
  AuthUnauthenticated,
} from '../../features/auth';
import { PINNED_COMPANY, scriptedBackend, seedSecure, setUpSession, type SessionFixture } from '../../features/auth/testing';
import type { FakeHttp } from '../../core/network/testing';
import { routeForSession } from './splash_screen';
import type { AppRouter } from './app_router';
import { registerActiveRideServices, renderAppRouter, settleRouter, SessionHarness } from './testing';

/**
 * Builds a signed-in state for the user "u1"; `fields` are added to the user's JSON and can set
 * account statuses. With no options there is no role choice due and no trip, so an approved driver
 * lands on "/driver" and a plain rider on "/rider".
 */
function signedIn(role: UserRole, fields: Record<string, unknown> = {}, opts: { trip?: ActiveTripSummary; driverTrip?: Record<string, unknown>; needs?: boolean } = {}) {
  return new AuthAuthenticated(User.fromJson({ id: 'u1', ...fields }), role, opts.needs ?? false, opts.trip ?? null, opts.driverTrip ?? null);
}

/** The driver's active ride, arrived at the pick-up of Lucía, in place of the loading page. */
function expectOnArrivedRide(appRouter: AppRouter) {
  // `path` leaves out the query and the extra, so the checks below look at the page itself to
  // prove that the trip data arrived.
  expect(appRouter.navigator.path).toBe('/driver/active-ride');
  // The phase comes from the trip's status: both driver fixtures carry DRIVER_ARRIVED, which the
  // page shows as "arrivedAtPickup".
  expect(screen.getByTestId('active-ride').dataset.phase).toBe('arrivedAtPickup');
  expect(screen.getByText('Lucía')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
}

beforeEach(() => {
  installFakeCapabilities();
  // The cache is static and would otherwise carry company settings from one test into the next.
  CompanySettingsCache.resetForTests();
});
afterEach(() => cleanup());

describe('routeForSession', () => {
  // Several rows fix the order of the checks as well as the target. The approved driver with a
  // role choice due goes to "/role-selection", so that check comes before the role. The rider who
  // owes information and is also pending goes to "/rider/additional-info", so the debt comes
  // before the wait. The arguments of `ActiveTripSummary` are the id, whether it is searching,
  // whether it is a delivery, and the order id: ('T1', false, true, 'O7') leads to the delivery
  // tracking with order O7, and the same with null leads to "/rider".
  it.each([
    ['signed out', new AuthUnauthenticated(), '/login', undefined],
    ['sign-in error', new AuthError('authErrorGeneric'), '/login', undefined],
    ['loading', new AuthLoading('authVerifyingSession'), null, undefined],
    ['guest', new AuthGuest('c', 'zuvo-express'), null, undefined],
    ['role choice due', signedIn('driver', { driverStatus: 'approved' }, { needs: true }), '/role-selection', undefined],
    ['active business', signedIn('business', { businessStatus: 'ACTIVE' }), '/business/orders', undefined],
    ['pending business', signedIn('business', { businessStatus: 'PENDING' }), '/business/pending-approval', undefined],
    ['new business', signedIn('business'), '/business/welcome', undefined],
    ['pending driver', signedIn('driver', { driverStatus: 'pending' }), '/driver/pending-approval', undefined],
    ['approved driver', signedIn('driver', { driverStatus: 'approved' }), '/driver', undefined],
    ['approved driver on a trip', signedIn('driver', { driverStatus: 'approved' }, { driverTrip: { id: 'T9' } }), '/driver/active-ride', { id: 'T9' }],
    ['blocked rider', signedIn('rider', { riderAccountStatus: 'BANNED' }), '/account-blocked', undefined],
    ['rider owing information (also pending)', signedIn('rider', { riderRequiresAdditionalInfo: true, riderAccountStatus: 'PENDING_APPROVAL' }), '/rider/additional-info', undefined],
    ['pending rider', signedIn('rider', { riderAccountStatus: 'PENDING_APPROVAL' }), '/rider/pending-approval', undefined],
    ['rider', signedIn('rider'), '/rider', undefined],
    ['rider whose trip is searching', signedIn('rider', {}, { trip: new ActiveTripSummary('T1', true, false, null) }), '/rider', undefined],
    ['rider on a trip', signedIn('rider', {}, { trip: new ActiveTripSummary('T1', false, false, null) }), '/rider/ride-tracking?rideId=T1', undefined],
    ['rider with a delivery without order', signedIn('rider', {}, { trip: new ActiveTripSummary('T1', false, true, null) }), '/rider', undefined],
    ['rider with a delivery', signedIn('rider', {}, { trip: new ActiveTripSummary('T1', false, true, 'O7') }), '/rider/delivery/tracking', { orderId: 'O7' }],
    ['professional', signedIn('professional'), '/role-selection', undefined],
    ['no role', signedIn('none'), '/role-selection', undefined],
  ])('%s', (_what, state, path, extra) => {
    // Rows for a session that should stay put expect null, so the undefined from a missing target
    // is turned into null first.
    const target = routeForSession(state);
    expect(target?.path ?? null).toBe(path);
    // Only the active ride and the delivery tracking carry an extra; for the other rows this must
    // be undefined, because `SplashScreen` treats a target without options differently.
    expect(target?.options?.extra).toEqual(extra);
  });
});

describe('SplashScreen', () => {
  it('moves on at a new session state; the splash target wins over the redirect', async () => {
    // A loading session gives no target, so the page stays on "/" and is already listening when
    // the session changes below.
    const harness = new SessionHarness(new AuthLoading('authVerifyingSession'));
    const { appRouter } = renderAppRouter(harness, '/');
    await settleRouter(appRouter);
    expect(screen.getByText('Cargando...')).toBeTruthy();

    harness.setSession(signedIn('rider', {}, { trip: new ActiveTripSummary('T1', false, false, null) }));
    await settleRouter(appRouter);
    // `location` includes the query, so this also proves the trip id was kept. The router's own
    // redirect would have had its say on "/" too, but the tracking page is where the rider ends
    // up.
    expect(appRouter.navigator.location).toBe('/rider/ride-tracking?rideId=T1');
    appRouter.dispose();
  });

  it('takes a driver on a trip to the active ride with the trip as extra', async () => {
    const harness = new SessionHarness(new AuthLoading('authVerifyingSession'));
    const { appRouter } = renderAppRouter(harness, '/');
    await settleRouter(appRouter);
    // Must come before `setSession`, since the new session is what brings up the active ride page.
    registerActiveRideServices();
    harness.setSession(signedIn('driver', { driverStatus: 'approved' }, { driverTrip: { tripId: 'T9', status: 'DRIVER_ARRIVED', passengerName: 'Lucía' } }));
    await settleRouter(appRouter);
    expectOnArrivedRide(appRouter);
    appRouter.dispose();
  });

  // `routeForSession` gives null for a loading session and the splash then makes no move; the
  // locale option also shows the text in English.
  it('stays while the session is still being read', async () => {
    const harness = new SessionHarness(new AuthLoading('authVerifyingSession'));
    const { appRouter } = renderAppRouter(harness, '/', { locale: 'en' });
    await settleRouter(appRouter);
    expect(appRouter.navigator.path).toBe('/');
    expect(screen.getByText('Loading...')).toBeTruthy();
    appRouter.dispose();
  });
});

/**
 * The scripted backend looks up its answers by method and path, written as one key.
 */
const ME = 'GET /api/mobile/rider/auth/me';
/**
 * The server's `activeDriverTrip` becomes `driverTripData` in the session state, which the first
 * test below checks before it renders anything.
 */
const driverOnTrip = {
  id: 'u1',
  email: 'ana@example.com',
  company: PINNED_COMPANY,
  driverStatus: 'approved',
  activeDriverTrip: { tripId: 'T9', status: 'DRIVER_ARRIVED', passengerName: 'Lucía' },
};

describe('SplashScreen with a session known before it listens', () => {
  // A driver on a trip, whose restored session the redirect keeps on "/"; the session answer comes at once.
  let f: SessionFixture;
  let http: FakeHttp;
  // Runs after the outer `beforeEach`. The session fixture comes first because the token is stored
  // in its fakes, and both the token and the scripted answer must be in place before a test starts
  // the session check.
  beforeEach(async () => {
    f = await setUpSession();
    seedSecure(f.fakes, { authToken: 'tok' });
    http = scriptedBackend({ [ME]: { status: 200, body: driverOnTrip } });
    registerActiveRideServices();
  });
  // Puts back the real HTTP layer and stops the session fixture even when a test has failed, so
  // neither reaches the next test.
  afterEach(() => {
    http.restore();
    f.stop();
  });

  it('takes a driver whose restored trip is already known to the active ride, not a loading page for good', async () => {
    // No ready-made session is given here; the fixture's service lets the auth bloc work one out
    // from the stored token and the scripted answer.
    const harness = new SessionHarness(undefined, undefined, f.service);
    harness.authBloc.add(new AuthCheckRequested());
    // Letting the bloc finish before the router is rendered is the point of the test: no further
    // state will come, so the splash has to act on the current one when it starts listening.
    await harness.authBloc.settle();
    // Makes sure the trip is known by now. Otherwise the test could pass through a later state
    // change and prove nothing about a session known beforehand.
    expect(harness.authBloc.state).toMatchObject({ role: 'driver', driverTripData: { tripId: 'T9' } });

    const { appRouter } = renderAppRouter(harness, '/');
    await settleRouter(appRouter);
    expectOnArrivedRide(appRouter);
    appRouter.dispose();
  });

  it('ends the restart of the app on the active ride', async () => {
    // The app asks for a push service as it starts; two handlers that do nothing are enough here.
    const push = () => ({ setupForegroundHandler: () => {}, setupTapHandler: () => {} });
    const accountStatusBloc = () => new SessionHarness().accountStatusBloc;
    // Renders from the root, with the same stored session but without running the check by hand,
    // and with an in-memory location starting at "/".
    render(<AppRoot deps={{ authService: () => f.service, push, accountStatusBloc, router: { memoryLocation: '/' } }} />);
    // Waits up to 8 seconds instead of the library's usual one, because nothing has been settled
    // beforehand and the whole start has to play out.
    expect(await screen.findByTestId('active-ride', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
  });
});
