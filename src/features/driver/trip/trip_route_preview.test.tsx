/*
 * Renders the route preview with a fake map view and a stubbed `fetch`, then checks what reached
 * the map and what the card shows. The stub answers a route through exactly the points requested,
 * so the drawn line reveals which stops were sent and in what order. `show` renders and waits for
 * the map to settle, and `cardLines` turns the card into comparable strings.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../../platform/testing';
import { LatLng } from '../../map/testing';
import { encodePolyline } from '../../../../fake-backend/src/routes/maps';
import { resetMapWidgetClassState, settle } from '../../map/testing';
import { TripRoutePreview, type TripRoutePreviewProps } from './trip_route_preview';

let fakes: FakeCapabilities;

beforeEach(() => {
  // The map widget has state that outlives a single instance; without the reset one test could
  // influence the next.
  resetMapWidgetClassState();
  fakes = installFakeCapabilities();
  // The maps proxy answers the road through the points asked for.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      // The second argument is a base for addresses given as a bare path, which `URL` could not
      // parse alone.
      const q = new URL(input, 'http://app.test').searchParams;
      const ends = (k: string) => `${q.get(`${k}Lat`)},${q.get(`${k}Lng`)}`;
      // Origin, waypoints and destination become one list of number pairs. Without waypoints,
      // splitting the empty text still yields one empty entry, which the filter removes; otherwise
      // it would turn into a bogus point with no longitude.
      const pts = [ends('origin'), ...(q.get('waypoints') ?? '').split('|').filter((w) => w !== ''), ends('dest')].map((t) => t.split(',').map(Number));
      const polyline = encodePolyline(pts.map(([lat, lng]) => ({ lat, lng })));
      // The single leg has fixed figures whatever the points are.
      return new Response(JSON.stringify({ result: { polyline, legs: [{ distanceMeters: 1000, durationSeconds: 120 }] } }), { status: 200 });
    }),
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const base: TripRoutePreviewProps = {
  pickup: new LatLng(19.4, -99.1),
  destination: new LatLng(19.44, -99.16),
  pickupAddress: 'Av. Álvaro Obregón 120',
  destinationAddress: 'Parque Lincoln, Polanco',
  onClose: () => {},
};

async function show(props: Partial<TripRoutePreviewProps>) {
  renderInApp(<TripRoutePreview {...base} {...props} />);
  // The route arrives asynchronously, so the view is read only after the pending work has run
  // inside `act`.
  await act(() => settle());
  return fakes.mapViewFactory.last!;
}

/**
 * Lists the card's parts in document order as "testid:text". Connectors have no text and appear as
 * "route-connector:", which makes the line between two addresses checkable. The card's own element
 * is not listed, because `querySelectorAll` looks only at descendants.
 */
function cardLines(): string[] {
  const card = screen.getByTestId('route-card');
  return [...card.querySelectorAll('[data-testid^="route-"]')].map((e) => `${e.getAttribute('data-testid')}:${e.textContent}`);
}

describe('the trip route preview', () => {
  it.each([
    ['es', 'Ver ruta'],
    ['en', 'View route'],
    ['it', 'Vedi percorso'],
  ] as const)('names its map by the page, in %s', async (locale, name) => {
    renderInApp(<TripRoutePreview {...base} />, { locale });
    await act(() => settle());
    expect(fakes.mapViewFactory.last!.label).toBe(name);
  });

  it('routes through the stops in order without a driver marker, fits the route itself (the card is measured, not guessed), and wraps a stop at longitude 190', async () => {
    // The second stop has no address, so its card line is expected to be empty, and its longitude
    // of 190 must become 190 - 360 = -170 on the map.
    const view = await show({
      stops: [
        { address: 'Museo Tamayo', lat: 19.42, lng: -99.18 },
        { lat: 19.43, lng: 190 },
      ],
    });
    // Stop markers count from 0 in their ids but from 1 in their titles.
    expect(view.markers.map((m) => [m.id, m.title, m.position.latitude, m.position.longitude])).toEqual([
      ['origin', 'Recogida', 19.4, -99.1],
      ['waypoint_0', 'Parada 1', 19.42, -99.18],
      ['waypoint_1', 'Parada 2', 19.43, -170],
      ['destination', 'Destino', 19.44, -99.16],
    ]);
    const route = view.polyline('route')!.points;
    expect(route.map((p) => p.longitude)).toEqual([-99.1, -99.18, -170, -99.16]);
    // The last camera move is the one that counts; the check on `kind` also narrows the type so
    // that `bounds` can be read.
    const fit = view.animations.at(-1)!;
    if (fit.kind !== 'newLatLngBounds') throw new Error(fit.kind);
    // The southern edge equals the route's lowest latitude exactly, so no extra room for the card
    // has been added to the bounds themselves.
    expect(fit.bounds.southwest.latitude).toBe(Math.min(...route.map((p) => p.latitude)));
    expect(view.myLocationEnabled).toBe(false);
    expect(cardLines()).toEqual([
      'route-pickup:Av. Álvaro Obregón 120',
      'route-connector:',
      'route-stop:Museo Tamayo',
      'route-connector:',
      'route-stop:',
      'route-connector:',
      'route-destination:Parque Lincoln, Polanco',
    ]);
  });

  // In the third column null means the figures row must be absent; in the fourth it means the
  // address lines are not checked for that case.
  it.each([
    ['no figures and no labels', {}, null, ['route-pickup:Av. Álvaro Obregón 120', 'route-connector:', 'route-destination:Parque Lincoln, Polanco']],
    ['the time alone, without the gap', { durationText: '18 min' }, '18 min', null],
    ['both figures with the gap', { distanceText: '5.1 km', durationText: '18 min' }, '5.1 km18 min', null],
    [
      'the leg labels before the addresses',
      { pickupLegLabel: '3 min · 1.2 km', tripLegLabel: '18 min · 5.1 km' },
      null,
      ['route-pickup:3 min · 1.2 km — Av. Álvaro Obregón 120', 'route-connector:', 'route-destination:18 min · 5.1 km — Parque Lincoln, Polanco'],
    ],
  ])('shows the card with %s', async (_, props, figures, lines) => {
    await show(props);
    const row = screen.queryByTestId('route-figures');
    // `textContent` joins the two figures without a space, hence "5.1 km18 min"; the visible
    // distance comes from the gap element.
    expect(row?.textContent ?? null).toBe(figures);
    // The gap needs both figures, but testing for the distance is enough here, since no case gives
    // a distance without a time.
    if (row) expect(screen.queryByTestId('figures-gap') !== null).toBe(!!(props as TripRoutePreviewProps).distanceText);
    if (lines) expect(cardLines().filter((l) => !l.startsWith('route-figures') && !l.startsWith('route-card'))).toEqual(lines);
  });

  it('closes from its close button', async () => {
    const onClose = vi.fn();
    await show({ onClose });
    // No locale is passed, so the button is looked up by its Spanish name.
    await userEvent.click(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
