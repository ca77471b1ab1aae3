/*
 * Opens the map picker through links with good and bad coordinates and checks which point, if any,
 * it takes from them. The fake geocoder records the coordinates it is asked for, so a case can
 * compare them with the expected point as well as look at the address and the confirm button.
 */
import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { placemark } from '../../platform/testing';
import { rider, setUpRouterTestWorld } from './route_checks_testing';
import { renderAppRouter, settleRouter, SessionHarness } from './testing';

const world = setUpRouterTestWorld();

describe('a link to the map picker', () => {
  // A `null` point means the link yields none, and one bad half is enough for that. The limits are
  // inclusive: -90 passes, 90.0001 does not. `1e309` overflows to Infinity in JavaScript, and an
  // empty longitude must not turn into 0, as `Number('')` would make it.
  it.each<[string, string, readonly [number, number] | null]>([
    ['a point', 'lat=19.4326&lng=-99.1332', [19.4326, -99.1332]],
    ['the edges of the globe', 'lat=-90&lng=-180', [-90, -180]],
    ['the other edges', 'lat=90&lng=179.999', [90, 179.999]],
    ['a point with spaces', 'lat=%2019.43&lng=-99.13%20', [19.43, -99.13]],
    ['NaN and Infinity', 'lat=NaN&lng=Infinity', null],
    ['NaN only', 'lat=NaN&lng=-99.1', null],
    ['-Infinity', 'lat=19.4&lng=-Infinity', null],
    ['a latitude off the globe', 'lat=95&lng=-99.1', null],
    ['a longitude off the globe', 'lat=19.4&lng=500', null],
    ['both off the globe', 'lat=95&lng=500', null],
    ['just past an edge', 'lat=90.0001&lng=0', null],
    ['a huge exponent', 'lat=1e309&lng=1', null],
    ['a text', 'lat=abc&lng=-99.1', null],
    ['a comma for the point', 'lat=19,4&lng=-99,1', null],
    ['no longitude', 'lat=19.4', null],
    ['an empty longitude', 'lat=19.4&lng=', null],
  ])('with %s (%s) opens the picker at that point or at none', async (_what, query, point) => {
    const asked: Array<[number, number]> = [];
    world.fakes.geocoder.autoAnswer = (latitude, longitude) => {
      asked.push([latitude, longitude]);
      return [placemark('Av. Juárez', 'Centro', 'Ciudad de México')];
    };
    const harness = new SessionHarness(rider);
    const { appRouter } = renderAppRouter(harness, '/rider');
    await settleRouter(appRouter);
    void appRouter.navigator.push(`/rider/map-picker?${query}`);
    await settleRouter(appRouter);
    expect(screen.getByTestId('map-picker-pin')).toBeTruthy();
    const confirm = screen.getByRole('button', { name: 'Confirmar destino' }) as HTMLButtonElement;
    if (point) {
      // The button may become enabled after the router has settled, so its state is polled.
      await expect.poll(() => confirm.disabled).toBe(false);
      expect(screen.getByTestId('map-picker-address').textContent).toBe('Av. Juárez, Centro, Ciudad de México');
    } else {
      // No own position here either: nothing to look up, nothing to confirm.
      await settleRouter(appRouter);
      expect(confirm.disabled).toBe(true);
    }
    // Exact equality demands a single lookup with unrounded coordinates for a good link, and no
    // lookup for a refused one.
    expect(asked).toEqual(point ? [point] : []);
    expect(world.consoleError).not.toHaveBeenCalled();
    appRouter.dispose();
  });
});
