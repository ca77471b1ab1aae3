/**
 * The dialogs and sheets of the searching and awaiting-quote screens, shown
 * by the app's router and its dialog host over the fake transport: each goes
 * with the screen that opened it, as dismissed, and no dismissal acts on the
 * trip once the screen is gone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { sl } from '../../../core/di';
import { InstanceNames } from '../../../core/di/instance_names';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../../../core/network/testing';
import { User } from '../../../core/models/user';
import { dialogController, showDialog } from '../../../core/widgets/dialogs';
import { feedbackController, showModalBottomSheet } from '../../../core/widgets/feedback';
import { RiderFirebaseService } from '../../../core/services/cloud_documents/rider_firebase_service';
import { RealtimeService } from '../../../core/services/realtime/realtime_service';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { pushMessage } from '../../../platform/testing/fake_push';
import { registerActiveRideServices, renderAppRouter, settleRouter, SessionHarness, type RenderedRouter } from '../../../app/router/testing';
import { AuthAuthenticated } from '../../auth';
import { RiderTripService } from './rider_trip_service';
import { loadToolkit } from '../../../core/widgets/toolkit';
// The screens the tests open are loaded with the file: on a busy machine their first load takes seconds, which would
// count against the first test's time.
import './trip_screen_routes';
import '../tracking/ride_tracking_route';
// A top-level await holds back the registration of the tests until the toolkit is loaded.
await loadToolkit();

let fakes: FakeCapabilities;
let http: FakeHttp;
/** The answer of GET /trips/active; a test may hold it back. */
let activeTrips: () => FakeReply | Promise<FakeReply>;
/**
 * Read when the request arrives, not when the fake is installed, so a test can replace it at any
 * point before the accept.
 */
let respondQuote: FakeReply;

/**
 * Just the trip's status varies; the quote stays 'QUOTED' at 120. The trip sits in `trips` with
 * `trip` null, so the code under test has to find it in the list.
 */
const quoted = (status: string): FakeReply => ({
  status: 200,
  body: { hasActiveTrip: true, trip: null, trips: [{ id: 't1', tripCode: 'ZX-1', originAddress: 'A', originLat: 1, originLng: 2, status, quoteStatus: 'QUOTED', quotedAmount: 120, currency: 'MXN', createdAt: new Date().toISOString() }] },
});

/**
 * Matches by the end of the path. Anything else, a cancel included, gets an empty success, so an
 * unwanted cancel would raise no error by itself; the tests must look for it among the recorded
 * requests.
 */
function answer(req: FakeRequest): FakeReply | Promise<FakeReply> {
  if (req.path.endsWith('/trips/active')) return activeTrips();
  if (req.path.endsWith('/respond-quote')) return respondQuote;
  if (req.path.endsWith('/trips/t1')) return { status: 200, body: { id: 't1', status: 'SEARCHING' } };
  return { status: 200, body: {} };
}

// The fakes and the transport are new for each test, but the locator is not emptied in
// `afterEach`, so each registration is guarded against a second one. `ApiService` must come before
// `RiderTripService`, which takes it from the locator.
beforeEach(() => {
  fakes = installFakeCapabilities();
  fakes.location.permission = 'deniedForever';
  activeTrips = () => quoted('AWAITING_QUOTE');
  respondQuote = { status: 200, body: { success: true } };
  http = installFakeHttp(answer);
  if (!sl.isRegistered(ApiService, 'rider_api')) sl.registerSingleton(ApiService, new ApiService('rider'), { instanceName: 'rider_api' });
  if (!sl.isRegistered(RiderTripService)) sl.registerSingleton(RiderTripService, new RiderTripService(sl.get(ApiService, 'rider_api')));
  if (!sl.isRegistered(RiderFirebaseService, InstanceNames.riderFirebase)) {
    sl.registerSingleton(RiderFirebaseService, new RiderFirebaseService(), { instanceName: InstanceNames.riderFirebase });
  }
  if (!sl.isRegistered(RealtimeService)) sl.registerSingleton(RealtimeService, new RealtimeService());
  registerActiveRideServices();
});
/** The router a test opened: disposed after it, also when the test failed half-way. */
let opened: RenderedRouter | null = null;

// The dialog and feedback controllers are shared by the whole file, so they are reset here; a
// dialog left open by one test would otherwise show up in the next. Clearing `opened` keeps a
// later test that fails before rendering from disposing the same router twice.
afterEach(() => {
  opened?.appRouter.dispose();
  opened = null;
  cleanup();
  dialogController.reset();
  feedbackController.reset();
  http.restore();
});

/**
 * Renders the app for a signed-in rider. `opened` is set before the router settles, so `afterEach`
 * can dispose the router even when settling fails.
 */
async function open(location: string, strict = false): Promise<RenderedRouter> {
  const rendered = renderAppRouter(new SessionHarness(new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider', false)), location, { strict });
  opened = rendered;
  await settleRouter(rendered.appRouter);
  return rendered;
}

/**
 * The driver is assigned (the searching screen hears it from a foreground
 * push): the screen goes to tracking, and the dialog named `name` with it,
 * without a cancel of the trip.
 */
async function assignDriverAndExpectGone(appRouter: RenderedRouter['appRouter'], name: string): Promise<void> {
  act(() => fakes.push.deliverForeground(pushMessage({ type: 'DRIVER_ASSIGNED', tripId: 't1' })));
  await settleRouter(appRouter);
  expect(appRouter.navigator.location).toBe('/rider/ride-tracking?rideId=t1');
  // Waits, since the dialog may leave the page a little after the location has changed.
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
  // Checked last: by now the dialog has been dismissed, so a cancel sent by that dismissal would
  // already be recorded.
  expect(http.to('/cancel')).toEqual([]);
}

describe('a dialog or sheet goes with the screen that opened it', () => {
  it('searching: "Sin conductores disponibles" closes when the driver is assigned, and its dismissal cancels nothing', async () => {
    const { appRouter } = await open('/rider/searching-driver?tripId=t0');
    // A first location has no extra, so the test starts on another trip and then navigates with
    // one. The extra has no `tripCode`, so the route reads t1 back from the active trips and keeps
    // the timeout of 1 handed over here. The screen is keyed by trip id, so going from t0 to t1
    // mounts a new one.
    await act(() => appRouter.navigator.go('/rider/searching-driver?tripId=t1', { extra: { tripId: 't1', assignmentTimeout: 1 } }));
    // The screen's own 1 s wait for a driver runs on the real clock: awaited, with room for a busy machine.
    expect(await screen.findByRole('dialog', { name: 'Sin conductores disponibles' }, { timeout: 10_000 })).toBeTruthy();
    await assignDriverAndExpectGone(appRouter, 'Sin conductores disponibles');
  });

  // StrictMode mounts, unmounts and mounts again in development, so the second case shows that the
  // extra cleanup does not cut the tie between the sheet and its screen.
  it.each([
    ['', false],
    [' (under StrictMode)', true],
  ])('searching: the cancel sheet closes when the driver is assigned, and cancels nothing%s', async (_n, strict) => {
    const { appRouter } = await open('/rider/searching-driver?tripId=t1', strict);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar búsqueda' }));
    expect(await screen.findByRole('dialog', { name: '¿Cancelar búsqueda?' })).toBeTruthy();
    await assignDriverAndExpectGone(appRouter, '¿Cancelar búsqueda?');
  });

  it('awaiting quote: the cancel confirmation closes when the trip goes into search, and cancels nothing', async () => {
    const { appRouter } = await open('/rider/awaiting-quote?tripId=t1');
    expect(await screen.findByTestId('quote-amount')).toBeTruthy();
    // The poll that follows the accept is slow to answer: the rider asks to cancel meanwhile.
    let release!: () => void;
    // `release` is assigned when the next read of the active trips begins, not on this line;
    // calling it earlier would throw. Until then that read stays pending and the screen keeps
    // showing the quote.
    activeTrips = () => new Promise((r) => (release = () => r(quoted('SEARCHING'))));
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar cotización' }));
    await waitFor(() => expect(http.to('/respond-quote')).toHaveLength(1));
    const cancel = screen.getByRole('button', { name: 'Cancelar' });
    // The accept disables this button while its request runs, and a click on a disabled button
    // does nothing, so the test waits before clicking.
    await waitFor(() => expect((cancel as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(cancel);
    expect(await screen.findByRole('dialog', { name: 'Cancelar' })).toBeTruthy();
    // The held read now answers 'SEARCHING', which moves the rider to the searching screen while
    // the confirmation is still open.
    await act(async () => release());
    await settleRouter(appRouter);
    expect(appRouter.navigator.location).toBe('/rider/searching-driver?tripId=t1');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Cancelar' })).toBeNull());
    expect(http.to('/cancel')).toEqual([]);
  });
});

describe('awaiting quote: the accept holds the buttons only while its request runs', () => {
  it.each([
    ['succeeds (the trip still awaiting the quote)', { status: 200, body: { success: true } }],
    ['fails', { status: 500, body: { message: 'boom' } }],
  ] as const)('cancel is enabled again when the accept request %s', async (_n, reply) => {
    // The 50 ms keep the request running long enough for the test to see the button disabled; an
    // immediate answer could enable it again between two checks.
    respondQuote = { ...reply, delayMs: 50 };
    const { appRouter } = await open('/rider/awaiting-quote?tripId=t1');
    expect(await screen.findByTestId('quote-amount')).toBeTruthy();
    const cancel = screen.getByRole('button', { name: 'Cancelar' }) as HTMLButtonElement;
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar cotización' }));
    // Must come before the wait for the enabled state: the button starts enabled, so that wait
    // alone could pass before the accept had any effect.
    await waitFor(() => expect(cancel.disabled).toBe(true));
    await waitFor(() => expect(http.to('/respond-quote')).toHaveLength(1));
    await waitFor(() => expect(cancel.disabled).toBe(false));
    // The active trips still say 'AWAITING_QUOTE', so neither outcome may leave this screen.
    expect(appRouter.navigator.location).toBe('/rider/awaiting-quote?tripId=t1');
  });
});

describe('which screen owns a dialog', () => {
  it('a page of the page stack owns what opens above it; a dialog that outlives its screen stays', async () => {
    const { appRouter } = await open('/rider/awaiting-quote?tripId=t1');
    // Puts a page above the route without changing the route, so the dialogs opened next belong to
    // the page.
    act(() => void appRouter.navigator.pushPage(() => <div data-testid="a-page" />));
    await settleRouter(appRouter);
    expect(screen.getByTestId('a-page')).toBeTruthy();
    let onPage!: Promise<string | null>;
    let kept!: Promise<string | null>;
    // Both open above the same page and differ in `outlivesScreen` alone, so the pop below shows
    // the effect of that flag.
    act(() => {
      onPage = showDialog<string>(() => <div>on the page</div>, { label: 'on the page' });
      kept = showDialog<string>(() => <div>kept</div>, { label: 'kept', outlivesScreen: true });
    });
    expect(await screen.findByText('on the page')).toBeTruthy();
    await act(() => appRouter.navigator.pop());
    await settleRouter(appRouter);
    // Back on the route: the page's dialog is gone, as dismissed.
    expect(await onPage).toBeNull();
    await waitFor(() => expect(screen.queryByText('on the page')).toBeNull());
    let onRoute!: Promise<string | null>;
    // Opened after the pop, so its owner is the route itself, and leaving that route must close it
    // with null.
    act(() => void (onRoute = showModalBottomSheet<string>(() => <div>on the route</div>, { label: 'on the route' })));
    expect(await screen.findByText('on the route')).toBeTruthy();
    await act(() => appRouter.navigator.go('/rider/searching-driver?tripId=t1'));
    await settleRouter(appRouter);
    expect(await onRoute).toBeNull();
    // The kept dialog has now outlived both the popped page and the route change.
    expect(screen.getByText('kept')).toBeTruthy();
    // The reset closes it too and settles its promise with null, so nothing waiting on it hangs.
    act(() => dialogController.reset());
    expect(await kept).toBeNull();
  });
});
