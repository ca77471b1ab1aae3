import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { LatLng } from './lat_lng';
import { MovraMapWidget } from './movra_map_widget';
import { resetMapWidgetClassState, settle } from './test_support';

let fakes: FakeCapabilities;

beforeEach(() => {
  resetMapWidgetClassState();
  fakes = installFakeCapabilities();
});

afterEach(() => cleanup());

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
});
