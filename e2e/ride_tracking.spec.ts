/*
 * These browser tests drive a rider's live ride from two sides: Playwright reads and clicks the
 * page, while posts to the back end's control routes move the trip on. Every test starts with
 * reachRideTracking and uses the trip id it returns in its control posts. After each posted driver
 * position or status the test waits for the screen to follow, in its marker, status pill, wait
 * clock, map framing or final address. The Spanish and English tables supply both the labels the
 * journey clicks and the texts expected back.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { BACKEND, backendRequests, expect, test } from './fixtures';
import { controlNamed, reachRideTracking } from './journeys';
import { expectFramedAboveSheet, settledMapFrame } from './map_framing';

const ZOCALO = { latitude: 19.4326, longitude: -99.1332 };

test.use({ geolocation: ZOCALO, permissions: ['geolocation'] });

/**
 * Fails the test at once when the back end answers outside 2xx, so a refused set-up step does not
 * surface later as a timeout in the page. The answer must be JSON, and its cast is not checked at
 * run time.
 */
async function control(request: APIRequestContext, path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await request.post(`${BACKEND}/__control/${path}`, { data: body });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Record<string, unknown>;
}

interface Lang {
  locale: string;
  google: string;
  work: string;
  confirm: string;
  cash: string;
  /**
   * Anchored only at the start, so whatever follows the ride's name on the button may vary.
   */
  button: RegExp;
  enRoute: string;
  arrived: string;
  grace: string;
  cancelled: string;
}

const es: Lang = {
  locale: 'es-MX', google: 'Continuar con Google', work: 'Trabajo', confirm: 'Confirmar y buscar opciones', cash: 'Efectivo', button: /^Confirmar Taxi/,
  enRoute: 'Conductor en camino', arrived: 'Conductor ha llegado', grace: 'Periodo de gracia (3 min)', cancelled: 'El viaje ha sido cancelado',
};
const en: Lang = {
  locale: 'en-US', google: 'Continue with Google', work: 'Work', confirm: 'Confirm and search options', cash: 'Cash', button: /^Confirm Taxi/,
  enRoute: 'Driver en route', arrived: 'Driver has arrived', grace: 'Grace period (3 min)', cancelled: 'The trip has been cancelled',
};

/**
 * A locator is resolved again at each use, so a marker that the map draws anew is still found.
 */
const driverMarker = (page: Page) => page.locator('[data-marker-id="driver"]');

test.describe('in Spanish', () => {
  test.use({ locale: es.locale });

  test('a driver is assigned, comes to the pickup with a moving marker, waits, and the trip completes', async ({ page, request }) => {
    const tripId = await reachRideTracking(page, request, es);
    await expect(page.getByTestId('trip-driver-card')).toContainText('Jorge Ramírez');
    await expect(page.getByTestId('vehicle-line')).toHaveText('Gris Nissan Versa');
    await expect(page.getByTestId('plate')).toHaveText('ABC-123');

    await control(request, 'trips/driver-location', { tripId, lat: 19.44, lng: -99.14, heading: 90 });
    await expect(driverMarker(page)).toHaveCount(1, { timeout: 15_000 });
    // Read only after the marker is known to exist, as boundingBox gives null for an element that
    // is not visible.
    const before = await driverMarker(page).boundingBox();
    await control(request, 'trips/driver-location', { tripId, lat: 19.436, lng: -99.136, heading: 120 });
    // Each reading is a new object, so the boxes are compared as JSON text; polling leaves time
    // for the marker to move.
    await expect.poll(async () => JSON.stringify(await driverMarker(page).boundingBox())).not.toBe(JSON.stringify(before));
    await expect(page.getByTestId('status-pill')).toHaveText(es.enRoute);
    // The map is named as the screen reads, and follows its phase.
    await expect(page.getByRole('region', { name: es.enRoute })).toBeVisible();

    await control(request, 'trips/status', { tripId, status: 'DRIVER_ARRIVED' });
    await expect(page.getByTestId('status-pill')).toHaveText(es.arrived);
    await expect(page.getByRole('region', { name: es.arrived })).toBeVisible();
    await expect(page.getByTestId('status-pill')).toHaveAttribute('data-color', '#8B5CF6');
    await expect(page.getByTestId('wait-label')).toHaveText(es.grace);
    // Minutes 02 and 03 are both accepted because the clock is already running: 03:00 and 02:57
    // pass, 01:59 does not.
    await expect(page.getByTestId('wait-clock')).toHaveText(/^0[23]:\d\d$/);
    expect((await backendRequests(page, '/api/mobile/rider/company')).length).toBeGreaterThan(0);

    await control(request, 'trips/status', { tripId, status: 'COMPLETED' });
    await expect(page).toHaveURL(new RegExp(`/rider/ride-completed\\?rideId=${tripId}$`));
  });
});

test.describe('the tracking map above its panel', () => {
  test.use({ locale: es.locale });
  const TRACKING_COVERS = { sheet: 'tracking-panel', bar: 'status-pill' };

  test('frames the car, the pickup and the route above the panel, and again when the panel grows on arrival', async ({ page, request }) => {
    const tripId = await reachRideTracking(page, request, es);
    // The car comes from the south, where the panel covers the map.
    await control(request, 'trips/driver-location', { tripId, lat: 19.418, lng: -99.134, heading: 0 });
    // This reading is kept as the baseline: the top of its sheet is compared with the one measured
    // after arrival.
    const enRoute = await settledMapFrame(page, 'ride-tracking', TRACKING_COVERS, { markers: ['driver', 'destination'], route: true });
    expectFramedAboveSheet(enRoute, ['driver', 'destination']);

    await page.getByRole('button', { name: controlNamed('fitRoute') }).click();
    expectFramedAboveSheet(await settledMapFrame(page, 'ride-tracking', TRACKING_COVERS, { markers: ['driver', 'destination'] }), ['driver', 'destination']);

    await control(request, 'trips/status', { tripId, status: 'DRIVER_ARRIVED' });
    // The grace label shows that the panel has its arrival content; measuring before it could
    // still catch the en route layout.
    await expect(page.getByTestId('wait-label')).toHaveText(es.grace);
    const arrived = await settledMapFrame(page, 'ride-tracking', TRACKING_COVERS, { markers: ['driver'] });
    // Screen y grows downwards, so a panel that grows upwards has a smaller top.
    expect(arrived.sheet!.top, 'the panel grew').toBeLessThan(enRoute.sheet!.top);
    expectFramedAboveSheet(arrived, ['driver']);
  });
});

test.describe('in English', () => {
  test.use({ locale: en.locale });

  test('a trip cancelled by the back end shows the orange notice and returns home', async ({ page, request }) => {
    const tripId = await reachRideTracking(page, request, en);
    await expect(page.getByRole('button', { name: 'Cancel trip' })).toBeVisible();
    await control(request, 'trips/status', { tripId, status: 'CANCELLED' });
    const notice = page.getByTestId('snack-bar');
    await expect(notice).toHaveText(en.cancelled);
    await expect(notice).toHaveAttribute('data-background', '#FF9800');
    // The end anchor matters, since the tracking screen's own address also contains /rider.
    await expect(page).toHaveURL(/\/rider$/);
  });
});
