/*
 * Renders the whole search screen with fake live sources and checks the texts a rider reads, once
 * with almost no trip data and once with a full set. Each test builds its own fakes, renders, lets
 * pending promises settle inside act, and then reads the page. The language is global state, so it
 * is put back to Spanish after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { SEn, SEs, setCurrentS } from '../../../core/l10n';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { SearchingDriverScreen } from './searching_driver_screen';
import { fakeTripLive, settle } from './trip_live_testing';

/**
 * Neither prompt is expected to matter here; both have fixed answers so that no real dialog opens.
 */
const prompts = { noDrivers: vi.fn(async () => 'cancel' as const), confirmCancel: vi.fn(async () => false) };

beforeEach(() => {
  const fakes = installFakeCapabilities();
  // The screen's map requests the location permission by itself, so the fake gives it a fixed
  // answer.
  fakes.location.permission = 'deniedForever';
});
afterEach(() => {
  cleanup();
  setCurrentS(new SEs());
});

describe('SearchingDriverScreen', () => {
  it.each([
    ['es', new SEs(), ['Punto de recogida', 'Destino'], 'ZUVO Vededed'],
    ['en', new SEn(), ['Pickup point', 'Destination'], 'ZUVO Vededed'],
  ] as const)('opened with only a trip id (%s): dashes for code and price, default route names, 02:00', async (locale, s, names, company) => {
    setCurrentS(s);
    const live = fakeTripLive();
    renderInApp(<SearchingDriverScreen params={{ tripId: 't1' }} navigation={live.nav} deps={live.deps} prompts={prompts} />, { locale });
    await act(() => settle());
    expect(screen.getByTestId('searching-countdown').textContent).toBe('02:00');
    // One dash group stands for the trip code and the other for the price.
    expect(screen.getAllByText('---')).toHaveLength(2);
    for (const n of names) expect(screen.getByText(n)).toBeTruthy();
    expect(screen.getByTestId('trip-info-footer').textContent).toMatch(new RegExp(` · ${company} · —$`));
  });

  it('shows the trip\'s fare in its own currency, and its stops', async () => {
    // With a null company, the footer shows a dash in the company's place.
    const live = fakeTripLive(null);
    renderInApp(
      <SearchingDriverScreen
        params={{ tripId: 't1', tripCode: 'ZX-9', estimatedFare: 12.5, currency: 'EUR', stops: [{ address: 'Parada uno' }, {}], serviceTypeName: 'Taxi' }}
        navigation={live.nav}
        deps={live.deps}
        prompts={prompts}
      />,
    );
    await act(() => settle());
    expect(screen.getByText('ZX-9')).toBeTruthy();
    expect(screen.getByText('€12,50')).toBeTruthy();
    expect(screen.getByText('Parada uno')).toBeTruthy();
    // The second stop is an empty object, so the route falls back to the default stop name.
    expect(screen.getByText('Parada')).toBeTruthy();
    expect(screen.getByTestId('trip-info-footer').textContent).toMatch(/ · — · Taxi$/);
  });
});
