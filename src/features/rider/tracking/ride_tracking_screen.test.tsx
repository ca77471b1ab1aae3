/*
 * Tests the tracking screen at two levels. The first group sets fields on a bare state and checks
 * the map parameters derived from it, with no rendering. The second renders the whole screen over
 * a rig of fake dependencies, then pushes trip documents and events through the rig and reads the
 * resulting texts, colours and markers. The platform fakes and the language are set anew before
 * each test, since both are global.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setCurrentS, SEs } from '../../../core/l10n';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { LatLng } from '../../map/testing';
import { resetMapWidgetClassState, settle } from '../../map/testing';
import { RiderTripStop } from '../booking/rider_trip_record';
import { PILL_COLORS, RideTrackingScreen, trackingMapParams } from './ride_tracking_screen';
import { RideTrackingScreenState } from './ride_tracking_screen_state';
import { TRIP_ID, trackingRig, trip } from './tracking_test_support';

let fakes: FakeCapabilities;

// The map widget's class state outlives a single render, so it is reset here to keep one test from
// affecting the next. The location permission and position are set on the new fakes before
// anything renders.
beforeEach(() => {
  resetMapWidgetClassState();
  fakes = installFakeCapabilities();
  fakes.location.permission = 'whileInUse';
  fakes.location.current = { latitude: 19.43, longitude: -99.13, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 };
  // The screen's components call tr without naming a language, so the current one decides the
  // texts; the expectations are in Spanish.
  setCurrentS(new SEs());
});
afterEach(() => cleanup());

/**
 * Three distinct points, so a wrong choice of origin or destination cannot pass by coincidence.
 */
const P = new LatLng(19.4326, -99.1332);
const D = new LatLng(19.427, -99.16);
const DRIVER = new LatLng(19.44, -99.14);

/**
 * Writes the fields straight onto a state that has loaded nothing, which lets a phase be combined
 * with a known or unknown driver freely. Without a driver, the driver fields keep their initial
 * values.
 */
function stateIn(phase: RideTrackingScreenState['phase'], withDriver: boolean): RideTrackingScreenState {
  const s = trackingRig().state;
  Object.assign(s, { phase, originLat: P.latitude, originLng: P.longitude, destLat: D.latitude, destLng: D.longitude });
  if (withDriver) Object.assign(s, { driverLat: DRIVER.latitude, driverLng: DRIVER.longitude });
  return s;
}

describe('the map parameters', () => {
  // The second and fifth rows are the telling ones. On the way to the pickup an unknown driver
  // leaves the origin null although the route stays on, while during the trip the pickup stands in
  // for the driver and trimming stays off.
  it.each([
    ['searching', true, P, null, false, false],
    ['driverEnRoute', true, DRIVER, P, true, false],
    ['driverEnRoute', false, null, P, true, false],
    ['driverArrived', true, DRIVER, null, false, false],
    ['inProgress', false, P, D, true, false],
    ['inProgress', true, DRIVER, D, true, true],
  ] as const)('%s (driver known: %s): origin, destination, route, trimmed', (phase, withDriver, origin, destination, route, trim) => {
    // Passing the icon address as an argument keeps the shared company settings out of the test;
    // the state has no icon of its own, so this one must come through.
    const p = trackingMapParams(stateIn(phase, withDriver), 'https://icons/car.png');
    expect([p.origin, p.destination, p.showRoute, p.trimRouteToDriver, p.showDriverMarker]).toEqual([origin, destination, route, trim, withDriver]);
    expect(p.carIconUrl).toBe('https://icons/car.png');
  });
});

/**
 * Settling inside act lets pending promises resolve and their updates render before the caller
 * looks at the screen. The rig is returned so that a test can go on pushing documents and events.
 */
async function renderTracking(r = trackingRig()) {
  const view = renderInApp(<RideTrackingScreen tripId={TRIP_ID} navigation={r.nav} deps={r.deps} prompts={r.prompts} />);
  await act(() => settle());
  await act(() => settle());
  return { r, view };
}

/**
 * Looks up the latest map at each call, so the ids are those of the moment.
 */
const markerIds = () => fakes.mapViewFactory.last!.markers.map((m) => m.id);

describe('RideTrackingScreen', () => {
  it('shows the loading text, then the error with Retry', async () => {
    const r = trackingRig();
    let fail!: (e: Error) => void;
    // Holds the first load open until the test calls fail, which makes the loading text
    // observable. Being a one-time implementation, it leaves the load started by Retry to the
    // rig's normal answer.
    r.getTrip.mockImplementationOnce(() => new Promise((_, rej) => (fail = rej)));
    await renderTracking(r);
    expect(screen.getByText('Cargando información del viaje...')).toBeTruthy();
    await act(async () => fail(new Error('x')));
    expect(screen.getByText('Error al cargar los datos del viaje')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await act(() => settle());
    expect(screen.getByTestId('status-pill').textContent).toBe('Conductor en camino');
  });

  it('follows the phases: pill colour, driver card, wait banner, route card and buttons; the map is made once', async () => {
    const { r } = await renderTracking();
    const pill = () => screen.getByTestId('status-pill');
    expect([pill().textContent, pill().dataset.color]).toEqual(['Conductor en camino', PILL_COLORS.driverEnRoute]);
    expect(screen.getByTestId('driver-name').textContent).toBe('Jorge Ramírez');
    expect(screen.getByTestId('vehicle-line').textContent).toBe('Gris Nissan Versa');
    expect(screen.getByRole('button', { name: 'Cancelar viaje' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Llamar' })).toBeTruthy();

    // The marker depends on the position in the document, and the map applies it asynchronously,
    // hence the extra settle before the check.
    await act(async () => r.doc(TRIP_ID, { status: 'ASSIGNED', driverLocation: { lat: DRIVER.latitude, lng: DRIVER.longitude } }));
    await act(() => settle());
    expect(markerIds()).toContain('driver');

    await act(async () => r.doc(TRIP_ID, { status: 'DRIVER_ARRIVED', driverLocation: { lat: DRIVER.latitude, lng: DRIVER.longitude } }));
    expect([pill().textContent, pill().dataset.color]).toEqual(['Conductor ha llegado', '#8B5CF6']);
    // The map is named as the screen reads: its phase.
    expect(fakes.mapViewFactory.last!.label).toBe('Conductor ha llegado');
    expect(screen.getByTestId('wait-label').textContent).toBe('Periodo de gracia (3 min)');

    await act(async () => r.doc(TRIP_ID, { status: 'IN_PROGRESS', driverLocation: { lat: DRIVER.latitude, lng: DRIVER.longitude } }));
    expect([pill().textContent, pill().dataset.color]).toEqual(['Viaje en curso', '#10B981']);
    // The wait banner belongs to the arrived phase and must go once the trip is under way.
    expect(screen.queryByTestId('wait-penalty-timer')).toBeNull();
    expect(screen.getByTestId('route-card').textContent).toContain('Zócalo, CDMX');
    expect(screen.getByRole('button', { name: 'Compartir viaje' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SOS' })).toBeTruthy();
    // A second entry would mean that a phase change had remounted the map rather than changed its
    // parameters.
    expect(fakes.mapViewFactory.created).toHaveLength(1);
  });

  it('counts the done stops and opens the list', async () => {
    const r = trackingRig();
    const stop = (id: string, status: string) => RiderTripStop.fromJson({ id, tripId: TRIP_ID, address: `Parada ${id}`, status });
    // A stop the driver has left counts as done.
    r.getTripStops.mockResolvedValue([stop('a', 'SKIPPED'), stop('b', 'COMPLETED'), stop('d', 'DEPARTED'), stop('c', 'PENDING')]);
    await renderTracking(r);
    // Skipped, completed and departed count as done, giving 3 of 4; the pending one does not.
    expect(screen.getByTestId('stops-header').textContent).toBe('3 de 4 paradas');
    expect(screen.queryByTestId('trip-stops-section')).toBeNull();
    await userEvent.click(screen.getByTestId('stops-header'));
    // The rows keep the order given, so the last one is stop c, the pending stop and therefore the
    // current one.
    expect(screen.getAllByTestId('trip-stop-row').map((e) => e.dataset.current)).toEqual(['false', 'false', 'false', 'true']);
  });

  it('shows the stale warning after more than 60 whole seconds, only while in progress', async () => {
    const r = trackingRig();
    r.getTrip.mockResolvedValue(trip({ status: 'IN_PROGRESS' }));
    await renderTracking(r);
    // 61 s is just past the limit, and a slow test run can only make the position older.
    const at = new Date(Date.now() - 61_000).toISOString();
    await act(async () => r.doc(TRIP_ID, { status: 'IN_PROGRESS', driverLocation: { lat: 1, lng: 2, updatedAt: at } }));
    expect(screen.getByTestId('stale-warning')).toBeTruthy();
    // The timestamp stays old and the phase alone changes, so the phase must be what removes the
    // warning.
    await act(async () => r.doc(TRIP_ID, { status: 'ASSIGNED', driverLocation: { lat: 1, lng: 2, updatedAt: at } }));
    expect(screen.queryByTestId('stale-warning')).toBeNull();
    // Back in progress with a position 30 s old: now its age is what keeps the warning away.
    await act(async () => r.doc(TRIP_ID, { status: 'IN_PROGRESS', driverLocation: { lat: 1, lng: 2, updatedAt: new Date(Date.now() - 30_000).toISOString() } }));
    expect(screen.queryByTestId('stale-warning')).toBeNull();
  });

  it('shows the boarding PIN until it is verified, and no call button without a phone', async () => {
    const r = trackingRig();
    // This driver has no phone, so one trip covers both the PIN and the missing call button.
    r.getTrip.mockResolvedValue(trip({ pickupCode: '4821', driver: { id: 'd', firstName: 'Ana' } }));
    await renderTracking(r);
    expect(screen.getByText('Tu PIN para abordar')).toBeTruthy();
    expect(screen.getByTestId('boarding-pin').textContent).toBe('4821');
    expect(screen.queryByRole('button', { name: 'Llamar' })).toBeNull();
    // Prepares the answer for the reload that the event below sets off; the verification time is
    // what turns the PIN into a validated one.
    r.getTrip.mockResolvedValue(trip({ pickupCode: '4821', pickupCodeVerifiedAt: '2026-12-26T10:05:00Z' }));
    await act(async () => r.event('trip_updated'));
    await act(() => settle());
    expect(screen.getByText('Código validado ✓')).toBeTruthy();
  });
});
