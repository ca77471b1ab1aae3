import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useScreenState } from '../../../core/bloc/screen_state';
import { DriverTripDetail } from '../../../core/models/trip_detail';
import { SEs } from '../../../core/l10n';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { RideCompleteView } from './ride_complete_screen';
import { RideCompleteScreenState } from './ride_complete_screen_state';

afterEach(cleanup);

function detailJson(fare: Record<string, unknown>) {
  return { id: 't1', tripCode: 'ZX-1', status: 'COMPLETED', origin: { address: 'Origen', lat: 1, lng: 2 }, fare: { total: 100, currency: 'MXN', ...fare }, paymentMethod: fare.method ?? 'CARD' };
}

async function show(tripData: Record<string, unknown>, fare: Record<string, unknown> | null, now = () => 0) {
  installFakeCapabilities();
  const state = new RideCompleteScreenState(tripData, {
    trips: {
      getTripDetail: async () => {
        if (!fare) throw new Error('none');
        return DriverTripDetail.fromJson(detailJson(fare));
      },
      getWaitPenalty: async () => null,
      rateTrip: async () => {},
      reportUnpaid: async () => {},
      clearUnpaid: async () => {},
    },
    playTripCompleted: async () => {},
    go: () => {},
    snack: () => {},
    now,
    s: () => new SEs(),
    scrollToRating: () => {},
    askUnpaidReason: async () => {},
    askReversal: async () => null,
  });
  function Host() {
    return <RideCompleteView screen={useScreenState(() => state)} />;
  }
  renderInApp(<Host />);
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  return state;
}

describe('RideCompleteView', () => {
  it('marks a commission of exactly 0 as a commission-free trip, and shows neither without a commission', async () => {
    await show({ tripId: 't1' }, { commission: 0 });
    expect(screen.getByText('Viaje libre de comisión')).toBeTruthy();
    expect(screen.queryByTestId('commission-line')).toBeNull();
    cleanup();
    await show({ tripId: 't1' }, {});
    expect(screen.queryByText('Viaje libre de comisión')).toBeNull();
    expect(screen.getByTestId('collection-card').textContent).toBe('Pagado con tarjeta');
  });

  it('opens and closes the compact breakdown when the tariff hides it', async () => {
    await show({ tripId: 't1' }, { showBreakdown: false, commission: 12, baseFare: 40 });
    expect(screen.queryByTestId('full-fare-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ver desglose' }));
    expect(screen.getByText('− Comisión')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar desglose' }));
    expect(screen.queryByText('− Comisión')).toBeNull();
  });

  it('strikes through the compared fare that was not charged, and names the fare mode', async () => {
    await show({ estimatedEarnings: 100, estimatedFare: 100, recalculatedFare: 120, fareMode: 'ESTIMATED' }, null);
    const card = screen.getByTestId('fare-comparison-card');
    const struck = [...card.querySelectorAll('p')].filter((p) => getComputedStyle(p).textDecoration.includes('line-through')).map((p) => p.textContent);
    expect(struck).toEqual(['$120']);
    expect(card.textContent).toContain('Se cobró la tarifa estimada (ESTIMATED)');
  });

  it('offers the correction of a report only while the hour lasts, at each build', async () => {
    let clock = 0;
    const state = await show({ tripId: 't1', estimatedEarnings: 80 }, { total: 80, method: 'CASH' }, () => clock);
    await act(async () => state._reportUnpaid('No traía efectivo'));
    expect(screen.getByRole('button', { name: 'Modificar pago (60 min)' })).toBeTruthy();
    clock = 60 * 60_000;
    await act(async () => state.setRating(2));
    expect(screen.queryByRole('button', { name: 'Modificar pago (60 min)' })).toBeNull();
    expect(screen.getByTestId('unpaid-notice')).toBeTruthy();
  });
});
