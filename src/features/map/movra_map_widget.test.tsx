/*
 * Renders the map widget with React against fake platform capabilities and checks the cards, the
 * overlay and the calls that reach the fake map view. The fakes and the values shared by all maps
 * are renewed before each test, and a test sets the permission, the position or the remembered
 * position before rendering, because the widget builds its state during the first render. Where
 * the size of the covered part matters, a simulated layout stands in for the browser's and is
 * changed through mutable objects. Card texts are expected in Spanish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { LatLng } from './lat_lng';
import { useMapCover } from './map_cover';
import { MovraMapWidget } from './movra_map_widget';
import { resetMapWidgetClassState, settle } from './test_support';

/**
 * Replaced before each test, so a permission or position set in one test does not reach the next.
 */
let fakes: FakeCapabilities;

// The last known position lives at module level and would place the next test's camera, which
// would break the first test's expectation that no map view is created.
beforeEach(() => {
  resetMapWidgetClassState();
  fakes = installFakeCapabilities();
});

// Unmounting comes first, so the widget's own clean-up still runs under the test's layout; then
// the ResizeObserver global and the getBoundingClientRect spy go back to what they were.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The wait runs inside act, so what the settled promises change in the state is rendered before
 * the caller asserts.
 */
async function renderWidget(ui: React.ReactElement) {
  const r = render(ui);
  await act(() => settle());
  return r;
}

/**
 * The layout the browser would give: the map fills an 844-high page, a bar
 * from 12 to `bar.bottom` (48) px over its top and a sheet of
 * `sheet.height` at its bottom; `resized()` runs the size observers as the
 * browser would.
 */
function coverLayout() {
  // Objects rather than plain numbers: the measuring function reads them at each call, so a test
  // assigns a new height and then calls `resized()`.
  const sheet = { height: 300 };
  const bar = { bottom: 48 };
  const observers: { callback: () => void; targets: Element[] }[] = [];
  // Must be in place before rendering, as the widget looks for the global when its effect runs.
  // Disconnecting empties an entry's targets but leaves the entry in the list, so tests can tell
  // live observers from abandoned ones.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: { callback: () => void; targets: Element[] };
      constructor(callback: () => void) {
        this.entry = { callback, targets: [] };
        observers.push(this.entry);
      }
      observe(el: Element) {
        this.entry.targets.push(el);
      }
      disconnect() {
        this.entry.targets = [];
      }
    },
  );
  const rect = (top: number, bottom: number) => ({ top, bottom, left: 0, right: 390, width: 390, height: bottom - top, x: 0, y: top, toJSON: () => ({}) });
  // A `function` and not an arrow, because the answer depends on the element measured. With a
  // sheet of 300 its rectangle runs from 844 - 300 = 544 to 844; an element that is neither bar
  // nor sheet gets the map's full 0 to 844.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid === 'bar') return rect(12, bar.bottom);
    return this.dataset.testid?.startsWith('sheet') ? rect(844 - sheet.height, 844) : rect(0, 844);
  });
  // Disconnected observers are passed over, as a browser would not call them either.
  const resized = () => act(() => observers.filter((o) => o.targets.length > 0).forEach((o) => o.callback()));
  return { sheet, bar, observers, resized };
}

describe('MovraMapWidget', () => {
  it('shows no map and the permission card when nothing places the camera and the permission is refused', async () => {
    fakes.location.permission = 'deniedForever';
    await renderWidget(<MovraMapWidget />);
    expect(screen.queryByTestId('movra-map-view')).toBeNull();
    expect(screen.getByText('Necesitamos tu ubicación')).toBeTruthy();
    expect(screen.getByText('Activa los permisos de ubicación desde Configuración para continuar.')).toBeTruthy();
    expect(fakes.mapViewFactory.created).toEqual([]);

    await userEvent.click(screen.getByRole('button', { name: 'Abrir configuración' }));
    expect(fakes.location.calls).toContain('openAppSettings');

    // The user comes back from the settings with the permission granted. Retry then has to find
    // the position, remove the overlay and mount a map view under a new key, centred on that
    // position at zoom 16.
    fakes.location.permission = 'whileInUse';
    fakes.location.current = { latitude: 19.4, longitude: -99.1, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 };
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    await act(() => settle());
    expect(screen.queryByTestId('locating-overlay')).toBeNull();
    expect(screen.getByTestId('movra-map-view').dataset.mapKey).toBe('movra_map_1');
    expect(fakes.mapViewFactory.last!.options.initialCamera).toMatchObject({ target: new LatLng(19.4, -99.1), zoom: 16 });
  });

  it('with a remembered position starts on it without the overlay, and dims the map while locating otherwise', async () => {
    fakes.location.current = null;
    // Goes through the accessor on the component into the shared class state. It has to precede
    // rendering, since the start camera is settled from it.
    MovraMapWidget.lastKnownPosition = new LatLng(19.43, -99.13);
    const first = await renderWidget(<MovraMapWidget myLocationEnabled />);
    expect(screen.queryByTestId('locating-overlay')).toBeNull();
    expect(fakes.mapViewFactory.last!.options.initialCamera).toMatchObject({ target: new LatLng(19.43, -99.13), zoom: 16 });
    first.unmount();
    expect(fakes.mapViewFactory.created.every((v) => v.destroyed)).toBe(true);

    resetMapWidgetClassState();
    fakes.location.current = null;
    await renderWidget(<MovraMapWidget fallbackLocation={new LatLng(19.4, -99.2)} origin={new LatLng(19.41, -99.15)} />);
    // The origin places the camera; the card shows over the dimmed map.
    expect(screen.getByTestId('locating-overlay')).toBeTruthy();
    expect(screen.getByTestId('movra-map-view')).toBeTruthy();
  });

  it('measures the sheet and the bar over the map and pads the camera by the parts they cover, following the sheet’s height and a new sheet element', async () => {
    const { sheet, observers, resized } = coverLayout();

    // The changing `key` makes React replace the sheet element instead of updating it, so the
    // cover's ref receives another element and the observers have to be set up anew.
    function Screen({ sheet }: { sheet: 'a' | 'b' }) {
      const cover = useMapCover();
      return (
        <>
          <MovraMapWidget fallbackLocation={new LatLng(19.43, -99.13)} cover={cover} />
          <div ref={cover.topRef} data-testid="bar" />
          <div key={sheet} ref={cover.ref} data-testid={`sheet-${sheet}`} />
        </>
      );
    }
    const r = await renderWidget(<Screen sheet="a" />);
    const view = fakes.mapViewFactory.last!;
    const bottoms = () => view.callsOf('setPadding').map(([p]) => (p as { bottom: number }).bottom);
    expect(view.callsOf('setPadding')).toEqual([[{ top: 48, right: 0, bottom: 300, left: 0 }]]);
    // The map's own box has no test id and is listed as 'map'.
    expect(observers.at(-1)!.targets.map((t) => (t as HTMLElement).dataset.testid ?? 'map')).toEqual(['map', 'sheet-a', 'bar']);

    sheet.height = 500;
    await resized();
    expect(bottoms()).toEqual([300, 500]);

    // Another element takes the sheet's place: it is observed in turn.
    sheet.height = 200;
    r.rerender(<Screen sheet="b" />);
    await act(() => settle());
    expect(bottoms().at(-1)).toBe(200);
    // Looks at live observers alone: the old sheet must be gone from them, and the map and the bar
    // must not be observed twice.
    expect(observers.filter((o) => o.targets.length > 0).flatMap((o) => o.targets.map((t) => (t as HTMLElement).dataset.testid ?? 'map'))).toEqual(['map', 'sheet-b', 'bar']);

    r.unmount();
    expect(observers.every((o) => o.targets.length === 0)).toBe(true);
  });
  it('stands the locating and failure cards in the part of the map the bar and the sheet leave, following either', async () => {
    // A refusal brings up the failure card without waiting for a timeout, and with no camera the
    // overlay is all that is shown.
    fakes.location.permission = 'deniedForever';
    const { sheet, bar, resized } = coverLayout();
    function Screen() {
      const cover = useMapCover();
      return (
        <>
          <MovraMapWidget cover={cover} />
          <div ref={cover.topRef} data-testid="bar" />
          <div ref={cover.ref} data-testid="sheet" />
        </>
      );
    }
    await renderWidget(<Screen />);
    const area = screen.getByTestId('locating-card-area');
    expect(area.contains(screen.getByTestId('location-failure-card'))).toBe(true);
    expect([getComputedStyle(area).top, getComputedStyle(area).bottom]).toEqual(['48px', '300px']);

    sheet.height = 500;
    await resized();
    expect([getComputedStyle(area).top, getComputedStyle(area).bottom]).toEqual(['48px', '500px']);
    // The bar grows (a notice under it, a larger text).
    bar.bottom = 120;
    await resized();
    expect([getComputedStyle(area).top, getComputedStyle(area).bottom]).toEqual(['120px', '500px']);
  });
});
