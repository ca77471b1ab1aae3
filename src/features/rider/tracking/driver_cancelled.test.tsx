/**
 * A trip cancelled while the rider follows it: the rider lands on the home
 * and is told who cancelled. A driver's cancellation names the driver and
 * the reason, and offers to search again from the same places.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di';
import { User } from '../../../core/models/user';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeRequest } from '../../../core/network/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { AuthAuthenticated } from '../../auth';
import { RiderTripService } from '../booking/rider_trip_service';
import { riderTripJson } from '../booking/trip_live_testing';

/**
 * The signed-in rider that the session harness starts the router with.
 */
const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider', false);
const NOW = new Date().toISOString();

/**
 * A cancelled trip with a named driver. The caller's fields are spread last, so each test sets who
 * cancelled and why, and may override the rest.
 */
const cancelled = (fields: Record<string, unknown>) =>
  riderTripJson({ id: 'trip-4', tripCode: 'ZX-1004', status: 'CANCELLED', cancelledAt: NOW, driver: { id: 'd1', firstName: 'Jorge', lastName: 'Ramírez' }, ...fields });

beforeEach(() => {
  // Location is denied for good, so the flow has to work without a device position.
  installFakeCapabilities().location.permission = 'deniedForever';
  CompanySettingsCache.resetForTests();
  // Emptied before registering, so no service from an earlier test is left; the trip service below
  // then shares the one API registered here.
  sl.reset();
  const api = sl.registerSingleton(ApiService, new ApiService('rider'), { instanceName: 'rider_api' });
  sl.registerSingleton(RiderTripService, new RiderTripService(api));
});
afterEach(cleanup);

/**
 * Opens the tracking route of a trip that is already cancelled and returns once the rider has been
 * moved to the home. The notice is left for the caller to check.
 */
async function followCancelled(trip: Record<string, unknown>) {
  // Only the trip itself is answered; other requests get a 404, so the home and its notice must
  // appear without further data.
  installFakeHttp((req: FakeRequest) => (req.path.endsWith('/trips/trip-4') ? { status: 200, body: trip } : { status: 404, body: { error: 'no' } }));
  const { appRouter } = renderAppRouter(new SessionHarness(rider), '/rider/ride-tracking?rideId=trip-4');
  await settleRouter(appRouter);
  // The redirect follows the trip's answer, so the path is polled instead of read once.
  await waitFor(() => expect(appRouter.navigator.path).toBe('/rider'));
  return appRouter;
}

describe('a followed trip that is cancelled', () => {
  it('by its driver: the home says so with the reason, and searching again opens the same route', async () => {
    const router = await followCancelled(cancelled({ cancelledBy: 'DRIVER', cancelReason: 'Vehículo averiado' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tu conductor canceló el viaje' });
    expect(within(sheet).getByText('Motivo: Vehículo averiado')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Buscar otro conductor' }));
    await settleRouter(router);
    // Pickup and destination come from the sample trip, since the test sets neither. The addresses
    // must arrive percent-encoded, with "ó" as %C3%B3.
    expect(router.navigator.location).toBe(
      '/rider/confirm-pickup?pickupLat=19.4326&pickupLng=-99.1332&pickupAddress=Plaza%20de%20la%20Constituci%C3%B3n&destLat=19.4282&destLng=-99.1636&destAddress=Paseo%20de%20la%20Reforma%20222',
    );
  });

  it('by its driver without a reason: the home says so and the rider may close it', async () => {
    await followCancelled(cancelled({ cancelledBy: 'DRIVER' }));
    const sheet = await screen.findByRole('dialog', { name: 'Tu conductor canceló el viaje' });
    // With no reason given, this sentence is expected where the other test finds the reason.
    expect(within(sheet).getByText('Puedes buscar otro conductor para el mismo viaje.')).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cerrar' }));
    // Closing is awaited because the dialog may leave the page only after its closing transition.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tu conductor canceló el viaje' })).toBeNull());
  });

  it('otherwise: the plain notice', async () => {
    // A cancellation by the rider stands for the cases where no driver is to blame: a snack bar
    // appears and no dialog.
    await followCancelled(cancelled({ cancelledBy: 'RIDER' }));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('El viaje ha sido cancelado');
    // Checked after the snack bar has appeared, so the absence is not just a matter of looking too
    // early.
    expect(screen.queryByRole('dialog', { name: 'Tu conductor canceló el viaje' })).toBeNull();
  });
});
