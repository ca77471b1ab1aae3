// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodePolyline } from '../../../fake-backend/src/routes/maps';
import { captureLog } from '../../base/log';
import { CameraUpdates, MarkerIcons, type CameraUpdate, type MapMarker, type MapView } from '../../platform/map_view';
import type { FakeMapView } from '../../platform/testing/fake_map_view';
import { REFRAME_DELAY_MS } from './framed_map_view';
import { MapCover, MIN_FRAMED_HEIGHT } from './map_cover';
import { FakeDrawing, FakeLocation, FakePreferences, PendingPosition, fakePosition } from '../../platform/testing';
import { LatLng } from './lat_lng';
import { applyMapThemeStyle, darkMapStyleRules, slateMapStyleRules } from './map_styles';
import { mapWidgetClassState } from './map_widget_class_state';
import { LOCATION_PROMPT_SHOWN_KEY, MovraMapWidgetState } from './movra_map_widget_state';
import { Deferred, FakeHttp, MAPS_BASE, resetMapWidgetClassState, settle, widgetRig, type HttpReply } from './test_support';

/**
 * The origin is the north-east corner and the destination the south-west corner of these four
 * points. Both stops lie between them, so a fitted route has the same bounds with and without
 * stops: 19.427, -99.1677 to 19.4326, -99.1332.
 */
const ZOCALO = new LatLng(19.4326, -99.1332);
const REFORMA = new LatLng(19.427, -99.1677);
const STOP_A = new LatLng(19.43, -99.15);
const STOP_B = new LatLng(19.428, -99.16);
/** One metre of latitude in degrees, on the sphere of the distance helpers. */
const METRE = 1 / ((6371000 * Math.PI) / 180);

/**
 * Collects the log lines of the running test; several fallbacks are told apart by their log line
 * alone.
 */
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  resetMapWidgetClassState();
  log = captureLog();
});

// Some tests switch to fake timers and do not switch back themselves, so real ones are restored
// here for the next test.
afterEach(() => {
  log.stop();
  vi.useRealTimers();
});

/**
 * An answer of the maps proxy with the points as an encoded polyline, so the state under test has
 * to decode it. The default single leg has a distance and a duration above zero, which is enough
 * for the route to be reported.
 */
function directions(points: LatLng[], legs: unknown[] = [{ distanceMeters: 1000, durationSeconds: 120 }]): HttpReply {
  return { status: 200, body: { result: { polyline: encodePolyline(points.map((p) => ({ lat: p.latitude, lng: p.longitude }))), legs } } };
}

/**
 * Narrows the update to its bounds variant for the type checker, and fails with the actual kind
 * when the camera was moved in some other way.
 */
function boundsOf(update: CameraUpdate) {
  if (update.kind !== 'newLatLngBounds') throw new Error(`expected bounds, got ${update.kind}`);
  return update;
}

describe('directions', () => {
  it.each([
    ['with a token', 'tok-123', { 'Content-Type': 'application/json', Authorization: 'Bearer tok-123' }],
    ['without a token', null, { 'Content-Type': 'application/json' }],
  ])('asks the maps proxy for the route %s', async (_case, token, headers) => {
    mapWidgetClassState.authToken = token;
    // A whole number of degrees on purpose: it has to be sent as '19.0', while -99.1332 goes out
    // as it is.
    const origin = new LatLng(19, -99.1332);
    const { http } = widgetRig({ origin, destination: REFORMA, stops: [STOP_A, STOP_B] });
    await settle();
    const [request] = http.requestsTo(`${MAPS_BASE}/directions`);
    expect(request.url.origin + request.url.pathname).toBe(`${MAPS_BASE}/directions`);
    // Compares the complete set of parameters, so an extra one fails as well. Each stop is
    // "latitude,longitude", the stops are joined by a vertical bar and keep their order of travel.
    expect(Object.fromEntries(request.url.searchParams)).toEqual({
      originLat: '19.0',
      originLng: '-99.1332',
      destLat: '19.427',
      destLng: '-99.1677',
      mode: 'driving',
      waypoints: '19.43,-99.15|19.428,-99.16',
    });
    // Without a token the Authorization header has to be absent altogether, not sent with an empty
    // or null bearer.
    expect(request.headers).toEqual(headers);
  });

  // An empty list has to leave the parameter out instead of sending it with an empty value.
  it('sends no waypoints without stops', async () => {
    const { http } = widgetRig({ origin: ZOCALO, destination: REFORMA, stops: [] });
    await settle();
    expect(http.requestsTo(`${MAPS_BASE}/directions`)[0].url.searchParams.has('waypoints')).toBe(false);
  });

  it('draws a dashed straight line until the answer, then the road solid, reports the legs and fits the route', async () => {
    const answer = new Deferred<HttpReply>();
    // The held answer keeps the request open, so the map can be looked at between asking and
    // knowing the road.
    const http = new FakeHttp().on(`${MAPS_BASE}/directions`, answer);
    const onRouteInfo = vi.fn();
    const { attach } = widgetRig(
      { origin: ZOCALO, destination: REFORMA, stops: [STOP_A, STOP_B], onRouteInfo, bottomPaddingFactor: 0.5 },
      { http },
    );
    const view = await attach();
    // The provisional line joins origin and destination directly and leaves the two stops out; it
    // is also thinner than the final one, 4 against 5.
    expect(view.polyline('route')).toMatchObject({
      points: [ZOCALO, REFORMA],
      width: 4,
      pattern: [
        { kind: 'dash', length: 20 },
        { kind: 'gap', length: 10 },
      ],
      color: '#6366F1',
      cap: 'butt',
      joint: 'miter',
      geodesic: false,
    });

    // A road spanning 0.02 degrees of latitude and 0.01 of longitude.
    const road = [new LatLng(19.40, -99.14), new LatLng(19.41, -99.135), new LatLng(19.42, -99.13)];
    // The legs add up to 2000.7 m and 500.9 s and are reported as 2000 and 500. Fractions are cut
    // off: rounding would have given 2001 and 501.
    answer.resolve(
      directions(road, [
        { distanceMeters: 1200.7, durationSeconds: 300 },
        { distanceMeters: 800, durationSeconds: 200.9 },
      ]),
    );
    await settle();

    const line = view.polyline('route')!;
    expect(line).toMatchObject({ width: 5, pattern: null, color: '#6366F1' });
    expect(line.points.map((p) => [p.latitude, p.longitude])).toEqual(road.map((p) => [p.latitude, p.longitude]));
    expect(onRouteInfo).toHaveBeenCalledExactlyOnceWith(2000, 500);
    // Earlier camera moves may precede the fit, so the last one is taken.
    const fit = boundsOf(view.animations.at(-1)!);
    expect(fit.padding).toBe(60);
    // The south edge moves by max(0.02, 0.01) x 0.5 = 0.01 degrees.
    expect(fit.bounds.southwest.latitude).toBeCloseTo(19.39, 9);
    expect(fit.bounds.northeast).toEqual({ latitude: 19.42, longitude: -99.13 });
    expect(fit.bounds.southwest.longitude).toBeCloseTo(-99.14, 9);
  });

  it('fits a route that arrives before the map is laid out only once the map has its size', async () => {
    const http = new FakeHttp().on(`${MAPS_BASE}/directions`, directions([ZOCALO, STOP_A, REFORMA]));
    const rig = widgetRig({ origin: ZOCALO, destination: REFORMA, stops: [STOP_A], showRoute: true }, { http });
    // Has to be set before the view is created. The line may be drawn on a view without a size,
    // but the fit has to wait until the view is laid out.
    rig.factory.laidOut = false;
    const view = await rig.attach();
    await settle();
    expect(view.polyline('route')?.points).toEqual([ZOCALO, STOP_A, REFORMA]);
    expect(view.animations.filter((u) => u.kind === 'newLatLngBounds')).toEqual([]);
    view.layOut();
    await settle();
    expect(view.animations.filter((u) => u.kind === 'newLatLngBounds')).toEqual([
      { kind: 'newLatLngBounds', bounds: { southwest: { latitude: 19.427, longitude: -99.1677 }, northeast: { latitude: 19.4326, longitude: -99.1332 } }, padding: 60 },
    ]);
  });

  // Here the order is turned round: the route is known and the own position found before a map
  // view exists. The complete list of camera moves is compared, so a move to 19.42, -99.13 before
  // or after the fit would fail.
  it('a trip map whose route came before the map frames the route, never the own position', async () => {
    const location = new FakeLocation();
    location.lastKnown = fakePosition(19.41, -99.12);
    location.current = fakePosition(19.42, -99.13);
    const http = new FakeHttp().on(`${MAPS_BASE}/directions`, directions([ZOCALO, STOP_A, REFORMA]));
    const rig = widgetRig({ origin: ZOCALO, destination: REFORMA, showRoute: true }, { http, location });
    await settle();
    expect(http.requestsTo(`${MAPS_BASE}/directions`)).toHaveLength(1);
    const view = await rig.attach();
    await settle();
    expect(view.animations).toEqual([
      { kind: 'newLatLngBounds', bounds: { southwest: { latitude: 19.427, longitude: -99.1677 }, northeast: { latitude: 19.4326, longitude: -99.1332 } }, padding: 60 },
    ]);
  });

  // Each row gives the reply, or the error the request throws, and the log line it must leave. A
  // null line means that nothing is checked about the log: an answer without a usable route is
  // handled like a failure, but is not an HTTP or parsing error.
  it.each<[string, HttpReply | Error, string | null]>([
    ['an answer 503', { status: 503, body: { error: 'down' } }, 'Error getting route: HTTP 503'],
    ['an answer without result', { status: 200, body: { status: 'ZERO_RESULTS' } }, null],
    ['an empty polyline', { status: 200, body: { result: { polyline: '', legs: [{ distanceMeters: 10 }] } } }, null],
    ['a network failure', new TypeError('Failed to fetch'), 'Error getting route: TypeError: Failed to fetch'],
    ['malformed JSON', { status: 200, badJson: true }, 'Error getting route: SyntaxError: Unexpected token < in JSON at position 0'],
  ])('falls back to straight segments through the stops on %s', async (_case, reply, line) => {
    const onRouteInfo = vi.fn();
    const http = new FakeHttp().on(`${MAPS_BASE}/directions`, reply);
    const { state, attach } = widgetRig({ origin: ZOCALO, destination: REFORMA, stops: [STOP_A], onRouteInfo, showRoute: true }, { http });
    const view = await attach();
    await settle();
    // The substitute route runs origin, stops, destination. It counts as a known route for
    // drawing, yet it has no legs to report and must not move the camera to fit it.
    expect(state.routePoints).toEqual([ZOCALO, STOP_A, REFORMA]);
    // With a known (fallback) route the line is solid.
    expect(view.polyline('route')).toMatchObject({ width: 5, pattern: null, points: [ZOCALO, STOP_A, REFORMA] });
    expect(onRouteInfo).not.toHaveBeenCalled();
    expect(view.animations.filter((u) => u.kind === 'newLatLngBounds')).toEqual([]);
    if (line) expect(log.lines).toContain(line);
  });

  // A leg of 0.4 m comes to 0 once the fraction is cut, and the empty leg adds nothing for its
  // missing fields. Zero totals suppress the report alone; the line and the fit depend on the
  // points.
  it('draws and fits a route whose legs add up to nothing, without reporting it', async () => {
    const onRouteInfo = vi.fn();
    const http = new FakeHttp().on(`${MAPS_BASE}/directions`, directions([ZOCALO, REFORMA], [{ distanceMeters: 0.4 }, {}]));
    const { attach } = widgetRig({ origin: ZOCALO, destination: REFORMA, onRouteInfo }, { http });
    const view = await attach();
    await settle();
    expect(view.polyline('route')!.width).toBe(5);
    expect(onRouteInfo).not.toHaveBeenCalled();
    expect(boundsOf(view.animations.at(-1)!).padding).toBe(60);
  });

  // An origin by itself is no route, so neither a request nor the provisional dashed line may
  // appear.
  it('draws nothing and asks nothing without a destination', async () => {
    const { http, attach } = widgetRig({ origin: ZOCALO });
    const view = await attach();
    expect(http.requestsTo(`${MAPS_BASE}/directions`)).toEqual([]);
    expect(view.polylines).toEqual([]);
  });

  it('re-routes on an origin move above 100 m from the last routed origin, counting moves together', async () => {
    const { state, http } = widgetRig({ origin: ZOCALO, destination: REFORMA });
    await settle();
    // Counts the requests made so far. The counts are read directly after each update, so the
    // request has to start within the update itself.
    const routed = () => http.requestsTo(`${MAPS_BASE}/directions`).length;
    expect(routed()).toBe(1);

    // Moves a point due north, where METRE turns a distance into degrees of latitude without a
    // correction for longitude.
    const north = (p: LatLng, metres: number) => new LatLng(p.latitude + metres * METRE, p.longitude);
    const first = north(ZOCALO, 10);
    state.didUpdateWidget({ origin: first, destination: REFORMA });
    expect(routed()).toBe(2); // the first change always re-routes
    // 80 m from `first`, the last routed origin, stays under the limit, so that origin remains the
    // reference.
    state.didUpdateWidget({ origin: north(first, 80), destination: REFORMA });
    expect(routed()).toBe(2);
    // This step is 40 m from the previous origin but 120 m from the last routed one. Measured from
    // step to step, a slowly moving origin would never cause a new route.
    state.didUpdateWidget({ origin: north(first, 120), destination: REFORMA });
    expect(routed()).toBe(3);
    expect(http.requestsTo(`${MAPS_BASE}/directions`)[2].url.searchParams.get('originLat')).toBe(String(north(first, 120).latitude));

    state.didUpdateWidget({ origin: north(first, 120), destination: REFORMA, stops: [] });
    expect(routed()).toBe(4); // absent stops and an empty list differ
    state.didUpdateWidget({ origin: north(first, 120), destination: REFORMA, stops: [] });
    expect(routed()).toBe(4);
  });

  it('trims the route to the part ahead of the driver', async () => {
    // Ten points going north in steps of 0.001 degrees, from 19.400 to 19.409. The driver at
    // 19.4021 is closest to index 2.
    const route = Array.from({ length: 10 }, (_, i) => new LatLng(19.4 + i * 0.001, -99.1));
    const driver = new LatLng(19.4021, -99.1001); // nearest to the third point
    const http = new FakeHttp().on(`${MAPS_BASE}/directions`, directions(route));
    const { state, attach } = widgetRig({ origin: ZOCALO, destination: REFORMA, driverLocation: driver, trimRouteToDriver: true }, { http });
    const view = await attach();
    await settle();
    const points = view.polyline('route')!.points;
    // The line starts at the driver's own position object. The nearest point, index 2, is dropped
    // because it may lie behind the driver, so indexes 3 to 9 follow: eight points in all.
    expect(points[0]).toBe(driver);
    expect(points.slice(1).map((p) => p.latitude)).toEqual(state.routePoints.slice(3).map((p) => p.latitude));

    // Spreading the current parameters changes the driver alone, which keeps the same route. At
    // 19.5 the driver is past the end, the nearest point is the last one, and nothing lies ahead
    // of it.
    state.didUpdateWidget({ ...state.widget, driverLocation: new LatLng(19.5, -99.1) });
    expect(state._trimRouteToDriver()).toEqual([state.routePoints[9]]);
    expect(view.polyline('route')).toBeUndefined(); // one point draws no line
  });
});

describe('markers', () => {
  // A marker as a screen would supply it, with each field set, to show that it passes through
  // unchanged and keeps its centred anchor.
  const nearby: MapMarker = {
    id: 'nearby_1',
    position: STOP_B,
    icon: MarkerIcons.pin(210),
    anchor: { x: 0.5, y: 0.5 },
    infoWindowAnchor: { x: 0.5, y: 0 },
    title: null,
    flat: false,
    rotation: 0,
    alpha: 1,
    visible: true,
    zIndex: 0,
  };

  it("puts the caller's markers first, then origin, stops and destination", async () => {
    // STOP_A appears twice on purpose: ids come from the place in the list and not from the
    // position, so a repeated stop keeps a marker of its own. Ids count from 0, titles from 1.
    const { attach } = widgetRig({ extraMarkers: [nearby], origin: ZOCALO, destination: REFORMA, stops: [STOP_A, STOP_B, STOP_A] });
    const view = await attach();
    // The anchor y of 1 puts the bottom edge of a pin on the position, in contrast to the caller's
    // marker, which is centred on it.
    expect(view.markers.map((m) => [m.id, m.icon, m.title, m.anchor, m.flat])).toEqual([
      ['nearby_1', MarkerIcons.pin(210), null, { x: 0.5, y: 0.5 }, false],
      ['origin', MarkerIcons.pin(120), 'Recogida', { x: 0.5, y: 1 }, false],
      ['waypoint_0', MarkerIcons.pin(30), 'Parada 1', { x: 0.5, y: 1 }, false],
      ['waypoint_1', MarkerIcons.pin(30), 'Parada 2', { x: 0.5, y: 1 }, false],
      ['waypoint_2', MarkerIcons.pin(30), 'Parada 3', { x: 0.5, y: 1 }, false],
      ['destination', MarkerIcons.pin(0), 'Destino', { x: 0.5, y: 1 }, false],
    ]);
    expect(view.markers.every((m) => m.infoWindowAnchor.x === 0.5 && m.infoWindowAnchor.y === 0 && m.zIndex === 0 && m.alpha === 1)).toBe(true);
    expect(log.lines).toContain('MovraMapWidget._buildMarkers: showDriverMarker=false, driverLocation=null, carIcon loaded=true');
  });

  it('shows no route markers without a destination, and none when they are off', async () => {
    // The stop alone has to give no marker either: the whole route set depends on the destination.
    const a = await widgetRig({ origin: ZOCALO, stops: [STOP_A] }).attach();
    expect(a.markers).toEqual([]);
    const b = await widgetRig({ origin: ZOCALO, destination: REFORMA, showRouteMarkers: false }).attach();
    expect(b.markers).toEqual([]);
  });

  it('adds the driver marker only once the car image exists, and never an origin marker with it', async () => {
    const picture = new Deferred<HttpReply>();
    // This download is left unanswered, so the only image the marker can get during the test is
    // the placeholder.
    const http = new FakeHttp().on('https://cdn.test/car.png', picture);
    const drawing = new FakeDrawing();
    const hold = new Deferred<void>();
    // Hold the placeholder's encoding so the first build has no car image.
    const realCreate = drawing.createCanvas.bind(drawing);
    drawing.createCanvas = (w, h) => {
      const c = realCreate(w, h);
      // The original encoder is kept, bound to its canvas, and runs once the test lets go, so the
      // result is still the fake's normal PNG.
      const png = c.toPng.bind(c);
      c.toPng = async () => (await hold.promise, png());
      return c;
    };
    const { state, attach } = widgetRig(
      { origin: ZOCALO, destination: REFORMA, showDriverMarker: true, driverLocation: STOP_A, carIconUrl: 'https://cdn.test/car.png' },
      { http, drawing },
    );
    const view = await attach();
    // The origin marker is absent although the driver marker cannot be drawn yet: asking for a
    // driver marker is enough to leave it out, so no pin flashes up and disappears again.
    expect(view.markers.map((m) => m.id)).toEqual(['destination']);
    hold.resolve();
    await settle();
    expect(view.markers.map((m) => m.id)).toEqual(['driver', 'destination']);
    expect(view.marker('driver')).toMatchObject({ title: 'Conductor', anchor: { x: 0.5, y: 0.5 }, position: STOP_A });
    expect(state.carIcon).toEqual(view.marker('driver')!.icon);
    expect(log.lines).toContain('MovraMapWidget: Adding driver marker, heading=null');
  });

  // A heading of 0 is treated like a missing one: the marker stays upright to the screen. Only the
  // row with 90 lays it flat on the map and turns it.
  it.each([
    [undefined, false, 0],
    [0, false, 0],
    [90, true, 90],
  ])('a driver heading of %s gives flat=%s and rotation %s', async (heading, flat, rotation) => {
    const { attach } = widgetRig({ showDriverMarker: true, driverLocation: STOP_A, driverHeading: heading, fallbackLocation: ZOCALO });
    const view = await attach();
    await settle();
    expect(view.marker('driver')).toMatchObject({ flat, rotation });
  });
});

describe('car image', () => {
  const URL_A = 'https://cdn.test/car-a.png';
  const URL_B = 'https://cdn.test/car-b.png';
  // The text makes the bodies of two pictures differ where a test downloads both.
  const png = (text = 'PNG') => ({ status: 200, body: new Blob([text], { type: 'image/png' }) });

  it('draws the car from above at the marker pixel size when there is no picture address', async () => {
    const drawing = new FakeDrawing();
    // An uneven ratio keeps the pixel size, 120, apart from the fixed display size of 96, so a
    // mix-up of the two would show.
    drawing.pixelRatio = 2.5;
    const { state } = widgetRig({ fallbackLocation: ZOCALO }, { drawing });
    await settle();
    const [canvas] = drawing.canvases;
    const s = 120; // ceil(48 x 2.5)
    // Half of 120, then 0.75 x 120 and 0.45 x 120. The body therefore starts at x = 60 - 27 = 33
    // and y = 60 - 45 = 15.
    const [c, L, W] = [60, 90, 54];
    expect([canvas.width, canvas.height]).toEqual([s, s]);
    // The order matters as much as the numbers, as later shapes cover earlier ones: shadow, body,
    // windows, lights, roof. The roof's top is 60 - 0.175 x 90 = 44.25, the same as the two
    // subtractions in the drawing code.
    expect(canvas.ops.map((o) => [o.op, ...o.args])).toEqual([
      ['fillRoundRect', c + 2 - W / 2, c + 2 - L / 2, W, L, 8, 'rgba(0, 0, 0, 0.5)', 4],
      ['fillRoundRect', c - W / 2, c - L / 2, W, L, 8, '#FFFFFF'],
      ['strokeRoundRect', c - W / 2, c - L / 2, W, L, 8, '#E0E0E0', 1.5],
      ['fillRoundRect', c - 0.35 * W, c - 0.35 * L, 0.7 * W, 0.18 * L, 4, '#2D3748'],
      ['fillRoundRect', c - 0.3 * W, c + 0.2 * L, 0.6 * W, 0.12 * L, 3, '#2D3748'],
      ['fillRoundRect', c - 0.35 * W, c - 0.45 * L, 0.2 * W, 4, 2, '#FFD700'],
      ['fillRoundRect', c + 0.15 * W, c - 0.45 * L, 0.2 * W, 4, 2, '#FFD700'],
      ['fillRoundRect', c - 0.35 * W, c + 0.42 * L, 0.18 * W, 3, 1, '#DC2626'],
      ['fillRoundRect', c + 0.17 * W, c + 0.42 * L, 0.18 * W, 3, 1, '#DC2626'],
      ['fillRoundRect', c - 0.25 * W, c - 0.175 * L, 0.5 * W, 0.25 * L, 4, '#F0F0F0'],
    ]);
    expect(state.carIcon).toEqual(MarkerIcons.image('data:image/png;base64,fake0', 96, 96));
    expect(log.lines).toContain('MovraMapWidget._loadCarIcon: carIconUrl=null');
  });

  it('shows the dot while the picture downloads, then the picture, which a second map takes from the cache', async () => {
    const picture = new Deferred<HttpReply>();
    const http = new FakeHttp().on(URL_A, picture);
    const drawing = new FakeDrawing();
    const { state } = widgetRig({ carIconUrl: URL_A, fallbackLocation: ZOCALO }, { http, drawing });
    await settle();
    // The marker size here is 96 pixels, so the centre is 48 and the radius 0.22 x 96 = 21.12. The
    // shadow sits 2 lower with radius 23.12, and the white ring reaches 24.12.
    expect(drawing.canvases[0].ops.map((o) => [o.op, ...o.args])).toEqual([
      ['fillCircle', 48, 50, 0.22 * 96 + 2, 'rgba(0, 0, 0, 0.35)', 3],
      ['fillCircle', 48, 48, 0.22 * 96 + 3, '#FFFFFF'],
      ['fillCircle', 48, 48, 0.22 * 96, '#2196F3'],
    ]);
    const dot = state.carIcon;
    expect(dot).toEqual(MarkerIcons.image('data:image/png;base64,fake0', 96, 96));

    picture.resolve(png());
    await settle();
    expect(drawing.decoded.map((d) => [d.width, d.height])).toEqual([[96, 96]]);
    expect(drawing.canvases[1].ops).toEqual([{ op: 'drawImage', args: [{ width: 96, height: 96 }, 0, 0, 96, 96] }]);
    // The fake numbers its PNGs, so fake1 is the second image encoded: the dot was first, the
    // scaled picture second.
    const downloaded = MarkerIcons.image('data:image/png;base64,fake1', 96, 96);
    expect(state.carIcon).toEqual(downloaded);
    expect(mapWidgetClassState.iconCache.get(URL_A)).toEqual(downloaded);

    const second = widgetRig({ carIconUrl: URL_A, fallbackLocation: ZOCALO }, { http });
    await settle();
    // Checked by identity: the second map takes the very icon from the cache. It makes no request
    // and, having no canvas, did not draw the dot in between either.
    expect(second.state.carIcon).toBe(mapWidgetClassState.iconCache.get(URL_A));
    expect(http.requestsTo(URL_A)).toHaveLength(1);
    expect(second.drawing.canvases).toEqual([]);
  });

  it.each<[string, HttpReply | 'hang', string | null]>([
    ['an answer 404', { status: 404 }, null],
    ['bytes that are no picture', { status: 200, body: new Blob(['<html>'], { type: 'text/html' }) }, 'Error loading icon from URL: Error: Invalid image data'],
    ['no answer within 5 s', 'hang', 'Error loading icon from URL: TimeoutException: icon download'],
  ])('falls back from the dot to the drawn car on %s, and caches nothing', async (_case, reply, line) => {
    // Comes before the widget is set up, so that the 5 s limit of the download runs on the fake
    // clock.
    vi.useFakeTimers();
    const http = new FakeHttp().on(URL_A, reply === 'hang' ? new Deferred<HttpReply>() : reply);
    const drawing = new FakeDrawing();
    // Initialisation is held back so the listener is in place first; otherwise the dot could come
    // and go unseen.
    const { state } = widgetRig({ carIconUrl: URL_A, fallbackLocation: ZOCALO }, { http, drawing, init: false });
    const shown: unknown[] = [];
    state.subscribe(() => {
      // Listeners are also told of changes that have nothing to do with the icon, so an icon is
      // noted only when it differs from the last one noted.
      if (state.carIcon && state.carIcon !== shown.at(-1)) shown.push(state.carIcon);
    });
    state.initState();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    // The dot (three circles), then the drawn car (ten shapes).
    expect(drawing.canvases.map((c) => c.ops.length)).toEqual([3, 10]);
    expect(shown).toEqual([MarkerIcons.image('data:image/png;base64,fake0', 96, 96), MarkerIcons.image('data:image/png;base64,fake1', 96, 96)]);
    // A failure must not be remembered, or maps opened later would have no chance to load the
    // picture from that address.
    expect(mapWidgetClassState.iconCache.has(URL_A)).toBe(false);
    if (line) expect(log.lines).toContain(line);
    // Giving up has to cancel the request as well, not just stop waiting for it.
    if (reply === 'hang') expect(http.requestsTo(URL_A)[0].signal?.aborted).toBe(true);
  });

  it('uses the platform pins when PNG encoding yields nothing', async () => {
    const drawing = new FakeDrawing();
    drawing.pngFails = true;
    const car = widgetRig({ fallbackLocation: ZOCALO }, { drawing });
    await settle();
    expect(car.state.carIcon).toEqual(MarkerIcons.pin(240));
    // Called directly because a widget without a picture address goes straight to the car and
    // would not draw the dot.
    expect(await car.state._drawDotIcon()).toEqual(MarkerIcons.pin(210));
  });

  it('keeps the newer address when an older download ends after it', async () => {
    // The first address answers last. Without a check on finishing, its picture would replace the
    // one for the address now in force.
    const older = new Deferred<HttpReply>();
    const http = new FakeHttp().on(URL_A, older).on(URL_B, png('B'));
    const { state } = widgetRig({ carIconUrl: URL_A, fallbackLocation: ZOCALO }, { http });
    await settle();
    state.didUpdateWidget({ carIconUrl: URL_B, fallbackLocation: ZOCALO });
    await settle();
    const newer = mapWidgetClassState.iconCache.get(URL_B);
    expect(state.carIcon).toBe(newer);
    older.resolve(png('A'));
    await settle();
    expect(state.carIcon).toBe(newer);
    // The outdated download must not leave the loading flag set either.
    expect(state.carIconLoading).toBe(false);
  });
});

describe('position', () => {
  it('asks for the permission once per installation', async () => {
    const preferences = new FakePreferences();
    // All three widgets share this location fake, so the number of permission requests adds up
    // over them and has to stay at one.
    const location = new FakeLocation();
    location.permission = 'denied';
    location.requestAnswer = 'denied';
    const first = widgetRig({}, { location, preferences });
    await settle();
    expect(location.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(preferences.stored.get(LOCATION_PROMPT_SHOWN_KEY)).toBe(true);
    // Failing does not end locating: the overlay stays up and shows the failure card in place of
    // the spinner.
    expect([first.state.locating, first.state.locationFailed, first.state.hasLocationPermission]).toEqual([true, true, false]);

    // New preferences that already hold the flag stand for a later start of the app on the same
    // installation.
    const second = widgetRig({}, { location, preferences: new FakePreferences({ [LOCATION_PROMPT_SHOWN_KEY]: true }) });
    await settle();
    expect(location.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(second.state.locationFailed).toBe(true);
    expect(log.lines).toContain('MovraMapWidget._tryAcquirePosition: prompt already shown previously, skipping auto-request');

    widgetRig({ autoRequestPermission: false }, { location });
    await settle();
    expect(location.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(log.lines).toContain('MovraMapWidget._tryAcquirePosition: skipping auto-request (autoRequestPermission=false)');
  });

  it('counts an unreadable preference as a prompt not shown yet', async () => {
    const preferences = new FakePreferences();
    // Loading itself fails, which is different from a preference that is merely absent. The user
    // is then asked once too often rather than not at all, and locating goes on.
    preferences.load = async () => {
      throw new Error('storage gone');
    };
    const location = new FakeLocation();
    location.permission = 'denied';
    location.requestAnswer = 'whileInUse';
    location.current = fakePosition(19.4, -99.1);
    const { state } = widgetRig({}, { location, preferences });
    await settle();
    expect(log.lines).toContain('MovraMapWidget._tryAcquirePosition: prefs read failed (Error: storage gone)');
    expect(location.calls).toContain('requestPermission');
    expect(state.currentPosition).toEqual(new LatLng(19.4, -99.1));
  });

  it('takes the last known, then the current position, remembers it for the next map and raises the map generation', async () => {
    const location = new FakeLocation();
    location.lastKnown = fakePosition(19.41, -99.12);
    location.current = fakePosition(19.42, -99.13);
    const onLocationAcquired = vi.fn();
    const { state, attach } = widgetRig({ onLocationAcquired }, { location });
    expect(state.startCamera()).toBeNull(); // nothing known yet: no map view
    await settle();
    // Both positions are reported in the order found: the remembered one of the device first, as a
    // quick answer, then the measured one.
    expect(onLocationAcquired.mock.calls.map(([p]) => p)).toEqual([new LatLng(19.41, -99.12), new LatLng(19.42, -99.13)]);
    // Two positions arrived but the map generation rose by one: replacing the last known position
    // with the current one must not rebuild the map view.
    expect([state.hasLocationPermission, state.mapGeneration, state.locating, state.locationFailed]).toEqual([true, 1, false, false]);
    expect(mapWidgetClassState.lastKnownPosition).toEqual(new LatLng(19.42, -99.13));
    expect(location.currentOptions[0]).toEqual({ highAccuracy: true });

    const view = await attach();
    expect(view.options.initialCamera).toEqual({ target: new LatLng(19.42, -99.13), zoom: 16, bearing: 0, tilt: 0 });
    expect(view.myLocationEnabled).toBe(true);
    expect(view.myLocation).toEqual(new LatLng(19.42, -99.13));
    // Map creation with a known position: camera there and the position told once more.
    expect(view.animations).toEqual([{ kind: 'newLatLngZoom', target: new LatLng(19.42, -99.13), zoom: 16 }]);
    // Two calls came from locating and the third from creating the map, so a screen's callback has
    // to cope with the same position twice.
    expect(onLocationAcquired).toHaveBeenCalledTimes(3);

    const next = widgetRig({}, { location: new FakeLocation() });
    // Read without waiting, so the position can only have come from the shared class state and not
    // from the new location fake.
    expect([next.state.locating, next.state.currentPosition]).toEqual([false, new LatLng(19.42, -99.13)]);
  });

  // The own position is still looked for and reported to the screen; it just may not move a camera
  // the screen has placed itself.
  it('with a fixed start camera never shows the spinner nor moves to the own position by itself', async () => {
    const location = new FakeLocation();
    location.current = fakePosition(19.42, -99.13);
    const onLocationAcquired = vi.fn();
    const start = { target: ZOCALO, zoom: 15, bearing: 0, tilt: 0 };
    const { state, attach } = widgetRig({ initialCameraPosition: start, onLocationAcquired }, { location });
    expect(state.locating).toBe(false);
    const view = await attach();
    await settle();
    expect(view.options.initialCamera).toBe(start);
    expect(view.animations).toEqual([]);
    expect(onLocationAcquired).toHaveBeenCalledWith(new LatLng(19.42, -99.13));
  });

  it('gives up on the current position after 8 s, fails over to the card and retries every 3 s, at most 10 times', async () => {
    vi.useFakeTimers();
    const location = new FakeLocation();
    // More unanswered requests than attempts expected, so the limit of ten ends the retries and
    // not the script.
    location.currentScript = Array.from({ length: 20 }, () => new PendingPosition());
    const { state } = widgetRig({}, { location });
    await settle();
    expect(state.locationFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(8000);
    expect(log.lines).toContain('MovraMapWidget._tryAcquirePosition failed: TimeoutException: getCurrentPosition');
    expect(state.locationFailed).toBe(true);
    // 36 s is time for twelve retries at 3 s, two more than allowed.
    await vi.advanceTimersByTimeAsync(3000 * 12);
    const attempts = log.lines.filter((l) => l.startsWith('MovraMapWidget: auto-retry attempt '));
    expect(attempts).toEqual(Array.from({ length: 10 }, (_, i) => `MovraMapWidget: auto-retry attempt ${i + 1}`));
    // The first attempt plus ten retries. A retry does not wait for the 8 s limit of the one
    // before: attempts made one after another would have come to far fewer in 36 s.
    expect(location.calls.filter((c) => c === 'getCurrentPosition')).toHaveLength(11);
  });

  it('uses the fallback when the position cannot be had; the retry timer then stops, and a later own position replaces it', async () => {
    vi.useFakeTimers();
    const location = new FakeLocation();
    // One scripted failure for the first attempt; attempts after it get `location.current`.
    location.currentScript = [new Error('GPS off')];
    const onLocationAcquired = vi.fn();
    const rig = widgetRig({ fallbackLocation: REFORMA, onLocationAcquired }, { location });
    const view = await rig.attach();
    await settle();
    expect(rig.state.currentPosition).toBe(REFORMA);
    expect(onLocationAcquired).toHaveBeenCalledWith(REFORMA);
    // The fallback is shown at zoom 14, wider than the 16 used for an own position.
    expect(view.options.initialCamera).toMatchObject({ target: REFORMA, zoom: 14 });
    // Three retry periods pass without an attempt, since the fallback already gives the map a
    // position.
    await vi.advanceTimersByTimeAsync(3000 * 3);
    expect(log.lines.some((l) => l.startsWith('MovraMapWidget: auto-retry attempt'))).toBe(false);

    location.current = fakePosition(19.43, -99.14);
    // Returning to the app starts locating again even though the retry timer has stopped. The own
    // position then takes over from the fallback, and the camera moves to it.
    rig.resume();
    await settle();
    expect(rig.state.currentPosition).toEqual(new LatLng(19.43, -99.14));
    expect(view.animations.at(-1)).toEqual({ kind: 'newLatLngZoom', target: new LatLng(19.43, -99.14), zoom: 16 });
  });

  it('sets the failure card after 8 s of locating, unless a position came first', async () => {
    vi.useFakeTimers();
    const pending = new PendingPosition();
    const location = new FakeLocation();
    location.currentScript = [pending];
    const late = widgetRig({}, { location });
    // The answer comes at 7 s, one second before the limit, and the clock then runs on to 9 s: the
    // deadline passing afterwards must not bring up the card.
    await vi.advanceTimersByTimeAsync(7000);
    pending.resolve(fakePosition(19.4, -99.1));
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect([late.state.locating, late.state.locationFailed]).toEqual([false, false]);

    // Without this the second widget would start on the position the first one found and would not
    // locate with an overlay.
    resetMapWidgetClassState();
    const never = new FakeLocation();
    never.currentScript = [new PendingPosition()];
    never.permission = 'whileInUse';
    const { state } = widgetRig({}, { location: never });
    await vi.advanceTimersByTimeAsync(8000);
    expect([state.locating, state.locationFailed]).toEqual([true, true]);
    state._retry();
    // Retrying takes the failure card away at once, before the new attempt has any result, so the
    // user sees the spinner again.
    expect([state.locating, state.locationFailed]).toEqual([true, false]);
  });

  it('requests the route from the own position when only a destination is given', async () => {
    const location = new FakeLocation();
    // With no origin given, the request cannot be built before this position is found.
    location.current = fakePosition(19.44, -99.14);
    const { http } = widgetRig({ destination: REFORMA }, { location });
    await settle();
    const [request] = http.requestsTo(`${MAPS_BASE}/directions`);
    expect([request.url.searchParams.get('originLat'), request.url.searchParams.get('originLng')]).toEqual(['19.44', '-99.14']);
  });

  it('drops what arrives after disposal', async () => {
    const pending = new PendingPosition();
    const location = new FakeLocation();
    location.currentScript = [pending];
    const onLocationAcquired = vi.fn();
    const { state } = widgetRig({ onLocationAcquired }, { location });
    await settle();
    // The position is still being waited for at this moment. Its late arrival must reach neither
    // the screen's callback nor the position shared with other maps.
    state.dispose();
    pending.resolve(fakePosition(19.4, -99.1));
    await settle();
    expect(onLocationAcquired).not.toHaveBeenCalled();
    expect(mapWidgetClassState.lastKnownPosition).toBeNull();
  });
});

describe('camera and style', () => {
  it('fits the trip: the driver alone at zoom 16; driver and destination with padding 80, without the origin', async () => {
    const driver = new LatLng(19.45, -99.2);
    // An origin is given but must not count once there is a driver: with both, the result would be
    // a fit of two points instead of a zoom on one.
    const { state, attach } = widgetRig({ origin: ZOCALO, driverLocation: driver, fallbackLocation: ZOCALO });
    const view = await attach();
    state.fitBounds();
    expect(view.animations.at(-1)).toEqual({ kind: 'newLatLngZoom', target: driver, zoom: 16 });

    state.didUpdateWidget({ origin: ZOCALO, driverLocation: driver, destination: REFORMA, fallbackLocation: ZOCALO });
    // Emptied so that the fit goes by the driver and the destination and not by the points of a
    // route.
    state.routePoints = [];
    state.fitBounds();
    // South and east come from the destination, north and west from the driver. Had the origin
    // been included, the east edge would lie at -99.1332 instead of -99.1677.
    expect(view.animations.at(-1)).toEqual({
      kind: 'newLatLngBounds',
      bounds: { southwest: { latitude: 19.427, longitude: -99.2 }, northeast: { latitude: 19.45, longitude: -99.1677 } },
      padding: 80,
    });
    expect(log.lines).toContain('MovraMapWidget: Fitting bounds to 2 points');
    // Positions stay out of the log.
    expect(log.lines.join('\n')).not.toMatch(/19\.4|99\.1/);
  });

  it('sets the dark style at creation and follows the theme', async () => {
    const { state, attach } = widgetRig({ fallbackLocation: ZOCALO }, { dark: true });
    const view = await attach();
    expect(view.options.style).toBe(darkMapStyleRules);
    expect(view.callsOf('setStyle')).toEqual([[darkMapStyleRules]]);
    state.didChangeDependencies(false);
    // Repeated on purpose: the same brightness again must not send the style to the map a second
    // time.
    state.didChangeDependencies(false);
    expect(view.callsOf('setStyle')).toEqual([[darkMapStyleRules], [null]]);
    expect(darkMapStyleRules).toHaveLength(21);

    // The helper for maps outside the widget uses a rule set of its own, the slate one, and clears
    // the style with null for the light theme.
    applyMapThemeStyle(view, 'dark');
    applyMapThemeStyle(view, 'light');
    expect(view.callsOf('setStyle').slice(2)).toEqual([[slateMapStyleRules], [null]]);
    expect(slateMapStyleRules).toHaveLength(16);
  });

  it('tells the camera moves and stops, and destroys the map view at disposal', async () => {
    const onCameraMove = vi.fn();
    const onCameraIdle = vi.fn();
    const { state, attach } = widgetRig({ fallbackLocation: ZOCALO, onCameraMove, onCameraIdle });
    const view = await attach();
    view.emitCameraMove({ target: { latitude: 19.5, longitude: -99.2 }, zoom: 15, bearing: 0, tilt: 0 });
    view.emitCameraIdle();
    expect(onCameraMove.mock.calls[0][0].target).toEqual(new LatLng(19.5, -99.2));
    expect(onCameraIdle).toHaveBeenCalledOnce();
    state.dispose();
    expect(view.destroyed).toBe(true);
  });
});

describe('a sheet over the map', () => {
  // A road of its own for this group, with its bounds written out, so that a south edge shifted by
  // the factor (19.39) is easy to tell from the true one (19.4).
  const ROAD = [new LatLng(19.4, -99.14), new LatLng(19.41, -99.135), new LatLng(19.42, -99.13)];
  const ROAD_BOUNDS = { southwest: { latitude: 19.4, longitude: -99.14 }, northeast: { latitude: 19.42, longitude: -99.13 } };
  // A map of 390 x 844 in which just the height covered from below varies.
  const frame = (coveredBottom: number) => ({ width: 390, height: 844, coveredBottom });
  const paddings = (view: FakeMapView) => view.callsOf('setPadding').map(([p]) => (p as { bottom: number }).bottom);

  it('fits the route above the measured sheet instead of stretching it by the factor, and again once a new height holds still', async () => {
    vi.useFakeTimers();
    const http = new FakeHttp().on(`${MAPS_BASE}/directions`, directions(ROAD));
    const rig = widgetRig({ origin: ZOCALO, destination: REFORMA, bottomPaddingFactor: 0.5, cover: new MapCover() }, { http });
    // Measured before the map view exists: the padding has to be kept and given to the view when
    // it is created.
    rig.state.setFrame(frame(400));
    const view = await rig.attach();
    await settle();
    expect(paddings(view)).toEqual([400]);
    // The factor of 0.5 is set, yet the south edge stays at 19.4. Applying both would leave room
    // for the sheet twice.
    expect(view.animations.filter((u) => u.kind === 'newLatLngBounds')).toEqual([{ kind: 'newLatLngBounds', bounds: ROAD_BOUNDS, padding: 60 }]);

    // The sheet grows twice in a row: the padding follows at once, the fit once the height holds still.
    rig.state.setFrame(frame(500));
    vi.advanceTimersByTime(100);
    // This change comes 100 ms after the first and has to restart the delay. If the first timer
    // kept running, a fit would show up before the second delay is over.
    rig.state.setFrame(frame(600));
    vi.advanceTimersByTime(REFRAME_DELAY_MS - 1);
    expect(paddings(view)).toEqual([400, 500, 600]);
    expect(view.animations).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(view.animations.slice(1)).toEqual([{ kind: 'newLatLngBounds', bounds: ROAD_BOUNDS, padding: 60 }]);

    // A sheet over almost all the map leaves the framed minimum, with a smaller edge.
    rig.state.setFrame(frame(830));
    vi.advanceTimersByTime(REFRAME_DELAY_MS);
    // 830 of 844 would leave 14 pixels to frame in, so the padding stops where the minimum height
    // remains. The edge around the route shrinks to a quarter of that height, as 60 on each side
    // might not fit.
    expect(paddings(view).at(-1)).toBe(844 - MIN_FRAMED_HEIGHT);
    expect(view.animations.at(-1)).toEqual({ kind: 'newLatLngBounds', bounds: ROAD_BOUNDS, padding: MIN_FRAMED_HEIGHT / 4 });

    // The same height again changes nothing; no sheet at all frames over the whole map.
    rig.state.setFrame(frame(835));
    vi.advanceTimersByTime(REFRAME_DELAY_MS);
    // Coverings of 830 and 835 are both held to the same padding, so the fits so far are the first
    // one, the one after 600 and the one after 830.
    expect(view.animations).toHaveLength(3);
    rig.state.setFrame(frame(0));
    vi.advanceTimersByTime(REFRAME_DELAY_MS);
    expect(paddings(view).at(-1)).toBe(0);
    expect(view.animations.at(-1)).toEqual({ kind: 'newLatLngBounds', bounds: ROAD_BOUNDS, padding: 60 });
  });

  it('keeps the factor without a sheet', async () => {
    const http = new FakeHttp().on(`${MAPS_BASE}/directions`, directions(ROAD));
    // No cover is given, so the factor applies: 19.4 - 0.02 x 0.5 = 19.39, and the view's padding
    // is left alone.
    const view = await widgetRig({ origin: ZOCALO, destination: REFORMA, bottomPaddingFactor: 0.5 }, { http }).attach();
    await settle();
    expect(boundsOf(view.animations.at(-1)!).bounds.southwest.latitude).toBeCloseTo(19.39, 9);
    expect(view.callsOf('setPadding')).toEqual([]);
  });

  it('frames again what the screen framed itself, the new map view after a permission too, until a scroll moves the camera away', async () => {
    vi.useFakeTimers();
    let controller: MapView | null = null;
    // The screen keeps the controller it is handed and frames through it, which lets the widget
    // remember that framing. The callback runs for each new map view, so the variable follows the
    // view in use.
    const rig = widgetRig({ initialCameraPosition: { target: ZOCALO, zoom: 14, bearing: 0, tilt: 0 }, cover: new MapCover(), onMapCreated: (c) => (controller = c) });
    const view = await rig.attach();
    const screenFit = CameraUpdates.newLatLngBounds(ROAD_BOUNDS, 70);
    void controller!.animateCamera(screenFit);
    rig.state.setFrame(frame(300));
    vi.advanceTimersByTime(REFRAME_DELAY_MS);
    // The first entry is the screen's own call, the second its repetition after the sheet changed,
    // with the screen's padding of 70 kept.
    expect(view.animations).toEqual([screenFit, screenFit]);

    // A map view made later starts with the measured padding.
    rig.state.attachMapView(document.createElement('div'));
    await settle();
    const next = rig.factory.last!;
    expect(next).not.toBe(view);
    // A single call is expected, with the height measured for the earlier view: nobody measures
    // again just because the view was replaced.
    expect(next.callsOf('setPadding')).toEqual([[{ top: 0, right: 0, bottom: 300, left: 0 }]]);

    void controller!.animateCamera(screenFit);
    // Scrolling moves away from the framed area, so the remembered framing lapses. The change of
    // the sheet below then adds no third move.
    void controller!.animateCamera(CameraUpdates.scrollBy(0, 40));
    rig.state.setFrame(frame(200));
    vi.advanceTimersByTime(REFRAME_DELAY_MS);
    expect(next.animations).toEqual([screenFit, CameraUpdates.scrollBy(0, 40)]);
  });

  it('leaves the camera where a gesture put it when the sheet then changes height', async () => {
    vi.useFakeTimers();
    let controller: MapView | null = null;
    const rig = widgetRig({ initialCameraPosition: { target: ZOCALO, zoom: 14, bearing: 0, tilt: 0 }, cover: new MapCover(), onMapCreated: (c) => (controller = c) });
    const view = await rig.attach();
    const screenFit = CameraUpdates.newLatLngBounds(ROAD_BOUNDS, 70);
    // Awaited so that the screen's own move is over; the camera move that follows then counts as
    // the user's gesture.
    await controller!.animateCamera(screenFit);
    // The user pans the map; then the sheet is dragged higher.
    view.emitCameraMove({ target: { latitude: 19.3, longitude: -99.3 }, zoom: 13, bearing: 0, tilt: 0 });
    rig.state.setFrame(frame(300));
    vi.advanceTimersByTime(REFRAME_DELAY_MS);
    // Repeating the fit here would pull the map away from where the user has just put it.
    expect(view.animations).toEqual([screenFit]);
    // A framing by the screen afterwards is followed again.
    await controller!.animateCamera(screenFit);
    rig.state.setFrame(frame(200));
    vi.advanceTimersByTime(REFRAME_DELAY_MS);
    expect(view.animations).toEqual([screenFit, screenFit, screenFit]);
  });

  it('makes no fit after the widget is gone', async () => {
    vi.useFakeTimers();
    const rig = widgetRig({ fallbackLocation: ZOCALO, cover: new MapCover() });
    const view = await rig.attach();
    // Creating the map may already have moved the camera, so the test counts from here.
    const before = view.animations.length;
    void rig.state.controller!.animateCamera(CameraUpdates.newLatLngZoom(REFORMA, 15));
    rig.state.setFrame(frame(300));
    // Disposed while the repeated fit is still pending. The one extra move is the explicit zoom
    // above; the timer must not act on a destroyed view.
    rig.state.dispose();
    vi.advanceTimersByTime(REFRAME_DELAY_MS);
    expect(view.destroyed).toBe(true);
    expect(view.animations).toHaveLength(before + 1);
  });
});

describe('distances and stop lists', () => {
  it('gives the haversine distance both ways', () => {
    const a = new LatLng(19.4326, -99.1332);
    const b = new LatLng(19.427, -99.1677);
    // The length of one degree on a sphere of radius 6371000 m, about 111195 m. A degree of
    // longitude on the equator measures the same, and from the equator to the pole it is 90 times
    // as much.
    const degree = (6371000 * Math.PI) / 180;
    expect(MovraMapWidgetState._haversineMeters(new LatLng(0, 0), new LatLng(0, 1))).toBeCloseTo(degree, 6);
    expect(MovraMapWidgetState._haversineMeters(new LatLng(0, 0), new LatLng(90, 0))).toBeCloseTo(90 * degree, 4);
    // Two formulas for the same distance must agree, here to within a millionth of a metre on
    // about 3.7 km.
    expect(MovraMapWidgetState._greatCircleMeters(a, b)).toBeCloseTo(MovraMapWidgetState._haversineMeters(a, b), 6);
    expect(MovraMapWidgetState._greatCircleMeters(a, new LatLng(a.latitude + 100 * METRE, a.longitude))).toBeCloseTo(100, 3);
  });

  // Null and undefined both mean that no list was given, but an empty list is a different value,
  // which is why passing one causes a new route. Points are compared by their coordinates and in
  // order, so equal points in new objects do not.
  it.each<[string, LatLng[] | null | undefined, LatLng[] | null | undefined, boolean]>([
    ['both absent', undefined, null, true],
    ['absent and empty', undefined, [], false],
    ['same points', [ZOCALO, REFORMA], [new LatLng(19.4326, -99.1332), new LatLng(19.427, -99.1677)], true],
    ['another order', [ZOCALO, REFORMA], [REFORMA, ZOCALO], false],
    ['another length', [ZOCALO], [ZOCALO, REFORMA], false],
  ])('stop lists: %s', (_case, a, b, same) => {
    expect(MovraMapWidgetState._sameStops(a, b)).toBe(same);
  });
});

describe('the map view', () => {
  it.each([
    ['the screen gives none', undefined, 'Mapa'],
    ['the screen gives its own', 'Elige tu viaje', 'Elige tu viaje'],
  ])('is named in the language in force when %s', (_case, label, name) => {
    const { state } = widgetRig({ origin: ZOCALO, label });
    // The options are read without creating a view, since the name has to be there from the start.
    expect(state.mapViewOptions()?.label).toBe(name);
  });

  it('takes the new name of a screen whose name follows its state (a trip phase), on the view it has', async () => {
    const rig = widgetRig({ origin: ZOCALO, label: 'Buscando conductor...' });
    const view = await rig.attach();
    expect(view.label).toBe('Buscando conductor...');
    rig.state.didUpdateWidget({ origin: ZOCALO, label: 'Conductor en camino' });
    expect(view.label).toBe('Conductor en camino');
    // Taking the label away brings back the general name; the last phase's name must not stay on
    // the map.
    rig.state.didUpdateWidget({ origin: ZOCALO });
    expect(view.label).toBe('Mapa');
  });
});
