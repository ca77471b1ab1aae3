/*
 * Renders the picker screen in a given locale with a fake geocoder and checks what a rider reads
 * and presses. Each geocoder answer is resolved by hand, so a test can look at the screen both
 * while the search runs and after the address arrived. The two callbacks are mocks, so nothing
 * closes the screen between the steps of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { LocalizationScope } from '../../core/l10n';
import { FakeGeocoder, installFakeCapabilities, placemark } from '../../platform/testing';
import { LatLng } from './lat_lng';
import { MapPickerScreen } from './map_picker_screen';
import { resetMapWidgetClassState, settle } from './test_support';

let geocoder: FakeGeocoder;

// A new geocoder for each test keeps `last` pointing at a request made by that test's own screen.
beforeEach(() => {
  resetMapWidgetClassState();
  installFakeCapabilities();
  geocoder = new FakeGeocoder();
});

afterEach(() => cleanup());

/**
 * The start point makes the screen ask for an address on mount, with no camera move needed. The
 * mocks are returned so that a caller using the defaults can still inspect them.
 */
function show(locale: string, type: string, onConfirm = vi.fn(), onBack = vi.fn()) {
  render(
    <LocalizationScope locale={locale}>
      <MapPickerScreen
        type={type}
        startPoint={new LatLng(19.4326, -99.1332)}
        onConfirm={onConfirm}
        onBack={onBack}
        deps={{ geocoder, proxyAccess: () => ({ baseUrl: 'http://maps.test/api/maps', authToken: null }) }}
      />
    </LocalizationScope>,
  );
  return { onConfirm, onBack };
}

describe('MapPickerScreen', () => {
  it('picks a pickup: texts and pin colour, confirm once the address came, back without a result', async () => {
    const { onConfirm, onBack } = show('es', 'pickup');
    await act(() => settle());
    expect(screen.getByText('Punto de recogida')).toBeTruthy();
    expect(screen.getByText('Buscando dirección...')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Confirmar recogida' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The computed style reports #10B981 in decimal: 0x10 is 16, 0xB9 is 185 and 0x81 is 129.
    expect(getComputedStyle(screen.getByTestId('map-picker-pin').querySelector('svg')!).color).toBe('rgb(16, 185, 129)');

    // The answer is resolved inside `act` so that the state change following the awaited promise
    // is rendered before the assertions.
    await act(async () => {
      geocoder.last!.resolve([placemark('Plaza de la Constitución', 'Centro', 'Ciudad de México')]);
      await settle();
    });
    expect(screen.getByTestId('map-picker-address').textContent).toBe('Plaza de la Constitución, Centro, Ciudad de México');
    await userEvent.click(screen.getByRole('button', { name: 'Confirmar recogida' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({
      location: new LatLng(19.4326, -99.1332),
      address: 'Plaza de la Constitución, Centro, Ciudad de México',
    });

    await userEvent.click(screen.getByRole('button', { name: 'Atrás' }));
    expect(onBack).toHaveBeenCalledOnce();
  });

  // Only "pickup" has its own texts, so "stop" reads as a destination too.
  it.each([
    ['en', 'stop', 'Destination', 'Confirm destination'],
    ['it', 'destination', 'Destinazione', 'Conferma destinazione'],
  ])('in %s a %s picker reads "%s" / "%s"', async (locale, type, label, button) => {
    show(locale, type);
    await act(() => settle());
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: button })).toBeTruthy();
  });
});
