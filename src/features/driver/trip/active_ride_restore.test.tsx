/**
 * The active ride opened behind its trip: a reload of "/driver/active-ride"
 * has no navigation extra, so all it knows comes from the driver's active
 * trip. It must read the trip the live screen had: its payment, its place,
 * its fare, its passenger and the step the trip has reached.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di';
import { User } from '../../../core/models/user';
import { installFakeHttp } from '../../../core/network/testing';
import { formatMoney } from '../../../core/widgets/formatters';
import { installFakeCapabilities } from '../../../platform/testing';
import { registerActiveRideServices, renderAppRouter, settleRouter, SessionHarness } from '../../../app/router/testing';
import { AuthAuthenticated } from '../../auth';
import { TRIP_JSON } from './active_ride_test_support';

const driver = new AuthAuthenticated(User.fromJson({ id: 'u1', driverId: 'd1', driverStatus: 'approved' }), 'driver', false);

/**
 * The given fields are spread last, so they replace those of the fixture. A nested object such as
 * "delivery" is replaced whole and not merged.
 */
function activeTrip(fields: Record<string, unknown>) {
  return { hasActiveTrip: true, trip: { ...TRIP_JSON, ...fields } };
}

beforeEach(() => {
  installFakeCapabilities();
  // The settings cache and the service locator outlive a single test, so both are emptied here.
  // The locator is reset before the services are registered, as the other order would wipe them
  // again.
  CompanySettingsCache.resetForTests();
  sl.reset();
  registerActiveRideServices();
});
afterEach(cleanup);

async function reloadActiveRide(trip: Record<string, unknown>) {
  // Just the active-trip request gets an answer and the rest get a 404, so what the screen shows
  // of the trip has to come from this one body.
  installFakeHttp((req) => (req.path === '/api/mobile/trips/active' ? { status: 200, body: activeTrip(trip) } : { status: 404, body: { error: 'no' } }));
  const { appRouter } = renderAppRouter(new SessionHarness(driver), '/driver/active-ride');
  await settleRouter(appRouter);
  // The passenger's name arrives with the fetched trip, so waiting for it keeps the tests from
  // reading the screen as it was before the answer.
  await waitFor(() => expect(screen.getByTestId('passenger-name').textContent).toBe('Mariana'));
}

describe('an active ride opened without its hand-off', () => {
  it.each([
    ['CARD', 'Tarjeta'],
    ['WALLET', 'Wallet'],
    ['B2B', 'Empresa'],
    ['CASH', 'Efectivo'],
  ])('reads the payment %s of the trip as "%s", with its fare and places', async (paymentType, chip) => {
    await reloadActiveRide({ paymentType });
    expect(screen.getByTestId('payment-chip').textContent).toBe(chip);
    const ride = screen.getByTestId('active-ride');
    expect(ride.textContent).toContain(TRIP_JSON.pickup.address);
    expect(ride.textContent).toContain(TRIP_JSON.destination.address);
    // The B2B row makes no claim about the fare line.
    if (paymentType !== 'B2B') expect(screen.getByTestId('fare-line').textContent).toContain(formatMoney('MXN', TRIP_JSON.fare.estimated, { decimals: 2 }));
  });

  it.each([
    ['ASSIGNED', 'goingToPickup'],
    ['DRIVER_ARRIVED', 'arrivedAtPickup'],
    ['IN_PROGRESS', 'inProgress'],
  ])('takes up a trip at %s in the phase %s', async (status, phase) => {
    await reloadActiveRide({ status, paymentType: 'CARD' });
    expect(screen.getByTestId('active-ride').getAttribute('data-phase')).toBe(phase);
  });

  it.each([
    ['the cash the courier collects', 'CASH', 230, formatMoney('MXN', 230, { decimals: 2 })],
    ['nothing to collect on a card payment', 'CARD', 230, null],
    ['nothing to collect when the order is paid', 'CASH', 0, null],
  ])('tells a courier on a delivery %s', async (_case, paymentType, cashToCollect, shown) => {
    // 200 for the products and 30 for the delivery make the 230 to collect. The second row changes
    // just the payment and the third just the amount, so either one alone is shown to hide the
    // total.
    await reloadActiveRide({ paymentType, source: 'DELIVERY', delivery: { orderId: 'o1', orderCode: 'P-7', productSubtotal: 200, deliveryFee: 30, cashToCollect } });
    // A total that is not on the screen reads as null here, and textContent joins the label and
    // the amount without a space.
    expect(screen.queryByTestId('collect-total')?.textContent ?? null).toBe(shown === null ? null : `Cobra total${shown}`);
  });
});
