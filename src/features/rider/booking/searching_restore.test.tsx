/**
 * The search for a driver opened without the request's hand-over (a reload
 * of "/rider/searching-driver", or the home's "?tripId="): it reads the
 * rider's searching trip back and shows what the live search showed.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di';
import { User } from '../../../core/models/user';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeRequest } from '../../../core/network/testing';
import { formatMoney } from '../../../core/widgets/formatters';
import { installFakeCapabilities } from '../../../platform/testing';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { AuthAuthenticated } from '../../auth';
import { RiderTripService } from './rider_trip_service';
import { riderTripJson } from './trip_live_testing';

/**
 * The session is already authenticated as a rider, so the router can open the rider pages
 * directly.
 */
const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider', false);

/**
 * Built once when the module loads, so its createdAt is that moment; the countdown test replaces
 * that field with its own.
 */
const searching = riderTripJson();
/**
 * Its tripId matches the id in riderTripJson, and its address is the middle place the route
 * summary must show.
 */
const stop = { id: 's1', tripId: 'trip-5', address: 'Bellas Artes', lat: 19.435, lng: -99.141, order: 1, status: 'PENDING' };

beforeEach(() => {
  // Location is refused for good, so the screen has to be filled from the trip that is read back
  // and not from a device position.
  installFakeCapabilities().location.permission = 'deniedForever';
  // The cache outlives a single test, so settings left by an earlier one are dropped here.
  CompanySettingsCache.resetForTests();
  // The reset has to come before the registration, or it would drop the service just registered.
  sl.reset();
  sl.registerSingleton(RiderTripService, new RiderTripService(new ApiService('rider')));
});
afterEach(cleanup);

/**
 * Answers by the end of the path. The first trip also goes out as `trip`, and an empty list gives
 * hasActiveTrip false with a null trip. Other requests get a 404, so the screen must show its data
 * without them.
 */
function backEnd(trips: Record<string, unknown>[]) {
  return installFakeHttp((req: FakeRequest) => {
    if (req.path.endsWith('/trips/active')) return { status: 200, body: { hasActiveTrip: trips.length > 0, trip: trips[0] ?? null, trips } };
    if (req.path.endsWith('/trips/trip-5/stops')) return { status: 200, body: { stops: [stop] } };
    return { status: 404, body: { error: 'no' } };
  });
}

describe('a search opened again', () => {
  it.each([['/rider/searching-driver'], ['/rider/searching-driver?tripId=trip-5']])(
    'at %s shows the trip\'s code, places, stop and fare',
    async (location) => {
      // The fake back end must be in place before the router renders, because the page may ask for
      // the trip as soon as it opens.
      backEnd([searching]);
      const { appRouter } = renderAppRouter(new SessionHarness(rider), location);
      await settleRouter(appRouter);
      await waitFor(() => expect(screen.getByText('ZX-1005')).toBeTruthy());
      const shown = screen.getByTestId('trip-route-summary').textContent ?? '';
      for (const text of ['Plaza de la Constitución', 'Bellas Artes', 'Paseo de la Reforma 222']) expect(shown).toContain(text);
      expect(screen.getByText(formatMoney('MXN', 86.08))).toBeTruthy();
    },
  );

  it('after a reload counts down from when the search began, not from its full time again', async () => {
    // The search began 45 s ago, so 120 - 45 = 75 s remain, shown as 01:15.
    backEnd([{ ...searching, createdAt: new Date(Date.now() - 45_000).toISOString() }]);
    const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider/searching-driver?tripId=trip-5');
    await settleRouter(appRouter);
    await waitFor(() => expect(screen.getByText('ZX-1005')).toBeTruthy());
    // 120 s less the 45 gone (a tick may have passed meanwhile).
    expect(['01:15', '01:14']).toContain(screen.getByTestId('searching-countdown').textContent);
  });

  it('without a searching trip goes home', async () => {
    // An empty list stands for a rider whose search has ended.
    backEnd([]);
    const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider/searching-driver');
    await settleRouter(appRouter);
    await waitFor(() => expect(appRouter.router.state.location.pathname).toBe('/rider'));
  });
});
