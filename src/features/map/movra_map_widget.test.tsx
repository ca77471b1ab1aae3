import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { LatLng } from './lat_lng';
import { useMapCover } from './map_cover';
import { MovraMapWidget } from './movra_map_widget';
import { resetMapWidgetClassState, settle } from './test_support';

let fakes: FakeCapabilities;

beforeEach(() => {
  resetMapWidgetClassState();
  fakes = installFakeCapabilities();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function renderWidget(ui: React.ReactElement) {
  const r = render(ui);
  await act(() => settle());
  return r;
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
    // The layout the browser would give: the map fills an 844-high page, a sheet of `sheetHeight` sits at its bottom.
    let sheetHeight = 300;
    const observers: { callback: () => void; targets: Element[] }[] = [];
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
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'bar') return rect(12, 48);
      return this.dataset.testid?.startsWith('sheet') ? rect(844 - sheetHeight, 844) : rect(0, 844);
    });
    const resized = () => act(() => observers.filter((o) => o.targets.length > 0).forEach((o) => o.callback()));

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
    expect(observers.at(-1)!.targets.map((t) => (t as HTMLElement).dataset.testid ?? 'map')).toEqual(['map', 'sheet-a', 'bar']);

    sheetHeight = 500;
    await resized();
    expect(bottoms()).toEqual([300, 500]);

    // Another element takes the sheet's place: it is observed in turn.
    sheetHeight = 200;
    r.rerender(<Screen sheet="b" />);
    await act(() => settle());
    expect(bottoms().at(-1)).toBe(200);
    expect(observers.filter((o) => o.targets.length > 0).flatMap((o) => o.targets.map((t) => (t as HTMLElement).dataset.testid ?? 'map'))).toEqual(['map', 'sheet-b', 'bar']);

    r.unmount();
    expect(observers.every((o) => o.targets.length === 0)).toBe(true);
  });
});
