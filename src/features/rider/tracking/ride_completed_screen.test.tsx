/*
 * Mounts the ride-completed view on a real screen state whose service calls and page callbacks are
 * stubs, then reads the DOM by test id, role and computed style. The cases share one path: build a
 * state, let its load settle, render, assert. They cover a trip that failed to load, stops in
 * three statuses, and a euro trip paid partly from the wallet.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEs } from '../../../core/l10n';
import { renderInApp } from '../../../core/widgets/testing';
import { RiderTripStop } from '../booking/rider_trip_record';
import { ClosedTrips } from './closed_trips';
import { RiderTripDetail } from './rider_trip_detail';
import { RideCompletedView } from './ride_completed_screen';
import { RideCompletedScreenState } from './ride_completed_screen_state';
import { detailJson } from './ride_completed_test_support';

afterEach(cleanup);

/**
 * `getTripDetail` is a parameter so that a case can make the load reject. The closed-trips store
 * must not hold `t1`: `initState` would then go home without loading, and `_isLoading` would stay
 * true.
 */
function state(getTripDetail: () => Promise<RiderTripDetail>, stops: RiderTripStop[] = []) {
  return new RideCompletedScreenState('t1', {
    trips: { getTripDetail: vi.fn(getTripDetail), getWaitPenalty: vi.fn(async () => null), getTripStops: vi.fn(async () => stops), rateTrip: vi.fn(async () => {}), closedTrips: new ClosedTrips(() => null, () => null) },
    tipsEnabled: () => true,
    go: vi.fn(),
    snack: vi.fn(),
    s: () => new SEs(),
    afterFrame: vi.fn(),
    scrollToCard: () => 'scrolled',
    askCustomTip: vi.fn(async () => null),
  });
}

/**
 * The load has to settle before the render, because the view subscribes to nothing itself and
 * would stay on its spinner.
 */
async function shown(s: RideCompletedScreenState) {
  s.initState();
  await waitFor(() => expect(s._isLoading).toBe(false));
  renderInApp(<RideCompletedView screen={s} />);
}

describe('the ride-completed view', () => {
  it('after a failed trip load shows the error and Retry, no amount and no cash instruction, and keeps the rating', async () => {
    // One rejection is enough to fail the joint load, so `_trip` stays null although the penalty
    // and stops stubs resolve.
    await shown(state(async () => Promise.reject(new Error('500'))));
    expect(screen.getByTestId('trip-load-error').textContent).toContain('No se pudo cargar el viaje');
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
    expect(screen.queryByText(/Paga .* en efectivo/)).toBeNull();
    expect(screen.queryByTestId('fare-card')).toBeNull();
    expect(screen.queryByTestId('payment-header')).toBeNull();
    expect(screen.getByTestId('driver-name').textContent).toBe('Conductor');
    expect(screen.getByRole('button', { name: 'Enviar calificación' })).toBeTruthy();
  });

  it('marks a stop the driver has left as done, like a completed one', async () => {
    const stop = (id: string, status: string) => RiderTripStop.fromJson({ id, tripId: 't1', address: `Parada ${id}`, status });
    await shown(state(async () => RiderTripDetail.fromJson(detailJson()), [stop('a', 'COMPLETED'), stop('b', 'DEPARTED'), stop('c', 'PENDING')]));
    // Compares the shape drawn inside each svg; the colour sits on the svg element itself and
    // plays no part here.
    const marks = screen.getAllByTestId('stop-row').map((row) => row.querySelector('svg')?.innerHTML);
    expect(marks[1]).toBe(marks[0]);
    expect(marks[2]).not.toBe(marks[0]);
    // The opacity follows `isFinished`, a different flag from the `isDone` that picks the mark, so
    // it is checked separately.
    const opacity = (i: number) => getComputedStyle(screen.getAllByTestId('stop-row')[i].querySelector('p')!).opacity;
    expect([opacity(0), opacity(1), opacity(2)]).toEqual(['1', '1', '0.5']);
  });

  it('shows a euro trip\'s tip chips with the euro sign and its payment note in a tinted row', async () => {
    await shown(state(async () => RiderTripDetail.fromJson(detailJson({ paymentMethod: 'CARD', walletAmount: 30, currency: 'EUR' }))));
    const chips = screen.getAllByTestId('tip-chip').map((c) => c.textContent ?? '');
    // The fourth chip is "Other", which carries no amount and so no sign.
    expect(chips.slice(0, 3).every((c) => c.startsWith('€'))).toBe(true);
    expect(screen.getByTestId('payment-header').textContent).toBe('Cobrado a tu tarjeta');
    // The card bears what the wallet leaves: 100 − 30 = 70.
    expect(screen.getByTestId('payment-note').textContent).toMatch(/^El resto \(€70,00.*\) se cobró a tu tarjeta$/);
    expect(screen.getByTestId('wallet-line').textContent).toContain('−€30,00');
  });
});
