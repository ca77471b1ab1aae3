/*
 * Checks what the ride completion view shows for given trip data and fares, matching the Spanish
 * texts. The first group builds the screen state over hand-written stubs through `show`, so a test
 * picks the fare, the clock and even a failed detail request. The second group, through
 * `showTrip`, uses the real trip service over fake HTTP together with the real dialogs, to follow
 * an amount from the server's answer to the card and the report dialog. Both helpers wait for
 * loading to end, since the view draws only a spinner until then.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useScreenState } from '../../../core/bloc/screen_state';
import { DriverTripDetail } from '../../../core/models/trip_detail';
import { SEs } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { ErrorLogger } from '../../../core/network/error_logger';
import { installFakeHttp, type FakeHttp } from '../../../core/network/testing';
import { DialogHost, dialogController } from '../../../core/widgets/dialog_host';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { DriverTripService } from '../home/driver_trip_service';
import { askReversal, askUnpaidReason } from './ride_complete_dialogs';
import { RideCompleteView } from './ride_complete_screen';
import { RideCompleteScreenState } from './ride_complete_screen_state';

afterEach(cleanup);

/**
 * Defaults to 100 MXN paid by card, with `fare` spread last so that its fields win. `method` is
 * also lifted to `paymentMethod`: { total: 80, method: 'CASH' } gives a cash trip of 80.
 */
function detailJson(fare: Record<string, unknown>) {
  return { id: 't1', tripCode: 'ZX-1', status: 'COMPLETED', origin: { address: 'Origen', lat: 1, lng: 2 }, fare: { total: 100, currency: 'MXN', ...fare }, paymentMethod: fare.method ?? 'CARD' };
}

/**
 * A null `fare` makes the detail request fail, which shows the view built from `tripData` alone.
 * The state is returned so that tests can call its methods directly.
 */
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
  // A zero timeout inside `act` lets the pending promises of the load settle first; otherwise the
  // assertions would meet the spinner.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
  return state;
}

describe('RideCompleteView', () => {
  it('marks a commission of exactly 0 as a commission-free trip, and shows neither without a commission', async () => {
    await show({ tripId: 't1' }, { commission: 0 });
    expect(screen.getByText('Viaje libre de comisión')).toBeTruthy();
    expect(screen.queryByTestId('commission-line')).toBeNull();
    // Without this the first screen would stay in the document and the following queries would
    // search both.
    cleanup();
    await show({ tripId: 't1' }, {});
    expect(screen.queryByText('Viaje libre de comisión')).toBeNull();
    expect(screen.getByTestId('collection-card').textContent).toBe('Pagado con tarjeta');
  });

  it('writes the fare, the commission and the earnings to the cent, with the company\'s decimals, as the earnings screen does', async () => {
    // The figures agree with each other: 15% of 70 is 10.5, and 70 − 10.5 leaves 59.5.
    await show({ tripId: 't1' }, { total: 70, commission: 10.5, driverEarnings: 59.5, commissionRate: 0.15, showBreakdown: true });
    expect(screen.getByTestId('commission-line').textContent).toContain('-$10.50');
    expect(screen.getByTestId('full-fare-card').textContent).toContain('$70.00');
    expect(screen.getByTestId('full-fare-card').textContent).toContain('Tu ganancia$59.50');
    // Catches rounding to whole units, where 59.5 would read $60 and 10.5 would read $11. The
    // lookahead lets longer amounts such as $60.00 or $110 through.
    expect(screen.getByTestId('ride-complete-screen').textContent).not.toMatch(/\$(60|11)(?![.\d])/);
  });

  it('opens and closes the compact breakdown when the tariff hides it', async () => {
    await show({ tripId: 't1' }, { showBreakdown: false, commission: 12, baseFare: 40 });
    expect(screen.queryByTestId('full-fare-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Ver desglose' }));
    // The label starts with the minus sign U+2212, not a hyphen, so it must be copied exactly.
    expect(screen.getByText('− Comisión')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ocultar desglose' }));
    expect(screen.queryByText('− Comisión')).toBeNull();
  });

  it('strikes through the compared fare that was not charged, and names the fare mode', async () => {
    // The detail fails here, so the charged total is the estimate of 100 and only the recalculated
    // 120 differs from it.
    await show({ estimatedEarnings: 100, estimatedFare: 100, recalculatedFare: 120, fareMode: 'ESTIMATED' }, null);
    const card = screen.getByTestId('fare-comparison-card');
    // The `sx` styles arrive through generated classes, so the strike must be read from the
    // computed style.
    const struck = [...card.querySelectorAll('p')].filter((p) => getComputedStyle(p).textDecoration.includes('line-through')).map((p) => p.textContent);
    expect(struck).toEqual(['$120.00']);
    expect(card.textContent).toContain('Se cobró la tarifa estimada (ESTIMATED)');
  });

  it('offers the correction of a report only while the hour lasts, at each build', async () => {
    let clock = 0;
    const state = await show({ tripId: 't1', estimatedEarnings: 80 }, { total: 80, method: 'CASH' }, () => clock);
    // Called directly because the stubbed `askUnpaidReason` never passes on a reason.
    await act(async () => state._reportUnpaid('No traía efectivo'));
    expect(screen.getByRole('button', { name: 'Modificar pago (60 min)' })).toBeTruthy();
    // Exactly 3,600,000 ms after the report made at 0: the boundary itself already counts as too
    // late.
    clock = 60 * 60_000;
    // Moving the clock redraws nothing; the rating is set to cause the build that reads it again.
    await act(async () => state.setRating(2));
    expect(screen.queryByRole('button', { name: 'Modificar pago (60 min)' })).toBeNull();
    expect(screen.getByTestId('unpaid-notice')).toBeTruthy();
  });
});

describe('the unpaid report', () => {
  let http: FakeHttp | null = null;
  afterEach(async () => {
    dialogController.reset();
    // Flushed while the fake HTTP is still installed, so that waiting log entries do not go out
    // over the real one.
    await ErrorLogger.flush();
    http?.restore();
    http = null;
  });

  /** The screen over the driver's trip service, with the trip detail the back end answers. */
  async function showTrip(detail: Record<string, unknown>) {
    installFakeCapabilities();
    // Only the trip detail has an answer; every other request of the screen gets a 404 and must
    // not stop it from loading.
    http = installFakeHttp((req) =>
      req.path === '/api/mobile/trips/t1'
        ? { status: 200, body: { id: 't1', tripCode: 'ZX-1', status: 'COMPLETED', origin: { address: 'Origen', lat: 1, lng: 2 }, ...detail } }
        : { status: 404, body: { error: 'Not found' } },
    );
    const state = new RideCompleteScreenState(
      { tripId: 't1' },
      {
        trips: new DriverTripService(new ApiService('driver', { riderRoot: 'http://127.0.0.1:8797/api/mobile/rider' })),
        playTripCompleted: async () => {},
        go: () => {},
        snack: () => {},
        now: () => 0,
        s: () => new SEs(),
        scrollToRating: () => {},
        askUnpaidReason,
        askReversal,
      },
    );
    function Host() {
      return <RideCompleteView screen={useScreenState(() => state)} />;
    }
    // The real `askUnpaidReason` needs a `DialogHost` beside the screen, or the dialog would have
    // nowhere to appear.
    renderInApp(
      <>
        <Host />
        <DialogHost />
      </>,
    );
    // The detail has loaded once the money cards show.
    await screen.findByTestId('collection-card');
  }

  // The cash owed is the fare less the wallet part: 80 − 0 = 80 and 80 − 50 = 30. Card and dialog
  // must name the same figure.
  it.each([
    ['all in cash', 'CASH', 0, '$80.00'],
    ['a wallet part of 50', 'CASH', 50, '$30.00'],
  ])('names the cash still owed, as the collection card does: %s', async (_, paymentMethod, walletAmount, owed) => {
    await showTrip({ paymentMethod, walletAmount, fare: { total: 80, currency: 'MXN' } });
    expect(screen.getByTestId('collection-card').textContent).toBe(`Cobrar al pasajero ${owed} en efectivo`);
    fireEvent.click(screen.getByRole('button', { name: 'Reportar: Cliente no pagó' }));
    expect(screen.getByRole('dialog').textContent).toContain(`El saldo de ${owed} se agregará como saldo pendiente al cliente`);
  });

  // In the first row the wallet's 80 covers the whole fare although the method says CASH; in the
  // second the card takes the remaining 30. No cash is owed in either, so there is nothing to
  // report.
  it.each([
    ['by the wallet', 'CASH', 80, 'walletCovers'],
    ['by a wallet part of 50 and the card', 'CARD', 50, 'card'],
  ])('is not offered for a trip fully paid %s', async (_, paymentMethod, walletAmount, kind) => {
    await showTrip({ paymentMethod, walletAmount, fare: { total: 80, currency: 'MXN' } });
    expect(screen.getByTestId('collection-card').dataset.kind).toBe(kind);
    expect(screen.queryByRole('button', { name: 'Reportar: Cliente no pagó' })).toBeNull();
  });
});
