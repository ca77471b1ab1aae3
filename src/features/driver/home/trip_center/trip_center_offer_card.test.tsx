/*
 * Checks the trip center's offer card at two levels: the pure functions that work out its
 * countdown, labels, ranges and action area, and the rendered stepper and card. Times are set
 * relative to the fixed NOW, and the rendered card reads a clock standing at that same moment, so
 * results do not depend on when the tests run. Rendered texts are matched mostly in Spanish.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEn, SEs, type S } from '../../../../core/l10n';
import { feedbackController } from '../../../../core/widgets/feedback';
import { renderInApp } from '../../../../core/widgets/testing';
import { RideRequest } from '../ride_request/ride_request';
import { eventMap, NOW } from '../ride_request/testing';
import {
  actionAreaOf,
  countdownOf,
  COUNTDOWN_AMBER,
  COUNTDOWN_GREEN,
  COUNTDOWN_RED,
  editPrefill,
  legLabel,
  offerRangeOf,
  paymentPillOf,
  readOfferAmount,
  stepperStep,
} from './offer_card_values';
import { TripCenterClock, TripCenterNow, TripCenterOfferCard, TripCenterOfferStepper } from './trip_center_offer_card';

// The feedback controller is shared by the tests of this module, so it is reset along with the
// rendered tree to keep one test's sheet out of the next.
afterEach(() => {
  cleanup();
  feedbackController.reset();
});

/**
 * Seconds from NOW; a negative number lies in the past.
 */
const at = (s: number) => new Date(NOW + s * 1000);

describe('the countdown', () => {
  // Covers one value in each colour, plus a request already 3 seconds past its expiry, which must
  // stand at zero and not go negative.
  it.each([
    [40, 2 / 3, COUNTDOWN_GREEN],
    [20, 1 / 3, COUNTDOWN_AMBER],
    [15, 0.25, COUNTDOWN_RED],
    [-3, 0, COUNTDOWN_RED],
  ])('with %i s of 60 left stands at %f in %s', (left, fraction, color) => {
    // Builds a 60-second window around NOW. With 40 left it runs from 20 seconds ago to 40 seconds
    // ahead, so the fraction is 40 / 60 = 2/3.
    const c = countdownOf(at(-(60 - left)), at(left), NOW);
    expect(c.secondsLeft).toBe(Math.max(0, left));
    expect(c.fraction).toBeCloseTo(fraction, 5);
    expect(c.color).toBe(color);
  });
});

describe('leg labels', () => {
  it.each([
    [0.4, '400 m · ~1 min'],
    [12.34, '12.3 km · ~25 min'],
  ])('a leg of %f km reads %s', (km, label) => {
    // One degree of latitude is 111.195 km on the mean Earth radius.
    const deg = km / 111.19492664455873;
    // Both points lie on longitude 0, so the distance comes from the latitude difference alone.
    expect(legLabel({ latitude: 0, longitude: 0 }, { latitude: deg, longitude: 0 })).toBe(label);
  });
});

describe('the offer range and stepper', () => {
  // The expected steps are 5 % of the initial amount, except for 10, where 5 % would be 0.5 and
  // the step is 1.
  it.each([
    [100, 5],
    [10, 1],
    [300, 15],
  ])('an initial %i steps by %i', (initial, step) => expect(stepperStep(initial)).toBe(step));

  it('falls back to 70 % and 150 % of the recommended fare', () => {
    // With no recommended fare the estimated fare of 100 takes its place, which gives 70 and 150
    // as limits.
    expect(offerRangeOf({ recommendedFare: null, estimatedFare: 100, offerMinFare: null, offerMaxFare: null })).toEqual({ recommended: 100, min: 70, max: 150 });
    expect(editPrefill(123.456, 'MXN')).toBe('123');
    expect(editPrefill(123.456, 'EUR')).toBe('123.46');
  });

  // An amount must be finite and above zero. '1e400' is too large for a number and becomes
  // Infinity, so it is refused like the word itself; a decimal comma is read as a point.
  it.each([
    ['', null],
    ['abc', null],
    ['0', null],
    ['-5', null],
    ['Infinity', null],
    ['1e400', null],
    ['12,5', 12.5],
    [' 1000 ', 1000],
  ])('a typed %j sends %s', (text, amount) => expect(readOfferAmount(text)).toBe(amount));

  it('disables minus at the minimum, stops plus at the maximum, and the edit sheet clamps a typed amount', async () => {
    renderInApp(
      <>
        <TripCenterOfferStepper initial={100} min={70} max={150} currency="MXN" onSubmit={() => {}} />
      </>,
    );
    // At a step of 5, six clicks take 100 down to 70. The seventh lands on a disabled button and
    // must change nothing.
    for (let i = 0; i < 7; i++) fireEvent.click(screen.getByTestId('stepper-minus'));
    expect((screen.getByTestId('stepper-minus') as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('stepper-amount').textContent).toContain('70');
    fireEvent.click(screen.getByTestId('stepper-amount'));
    const input = await screen.findByTestId('offer-amount-input');
    fireEvent.change(input, { target: { value: 'abc' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // The sheet is still open after 'abc', so the same input can be filled again below.
    expect(screen.getByTestId('offer-amount-input')).toBeTruthy();
    fireEvent.change(screen.getByTestId('offer-amount-input'), { target: { value: '1000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    // The amount changes only after the sheet's promise resolves, hence the wait. The typed 1000
    // is held to the maximum of 150.
    await vi.waitFor(() => expect(screen.getByTestId('stepper-amount').textContent).toContain('150'));
    expect((screen.getByTestId('stepper-plus') as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('the card', () => {
  // By default the request has 40 of its 60 seconds left. The extra fields are spread last, so a
  // test can override the times too.
  const request = (extra: Record<string, unknown>) => RideRequest.fromJson(eventMap({ expiresAt: at(40).toISOString(), createdAt: at(-20).toISOString(), ...extra }), NOW);
  const card = (r: RideRequest, itemStatus: 'idle' | 'offerPending' | 'accepting' = 'idle', onSubmitOffer = vi.fn()) =>
    renderInApp(
      <>
        <TripCenterNow.Provider value={new TripCenterClock(NOW)}>
        <TripCenterOfferCard
          request={r}
          itemStatus={itemStatus}
          message={null}
          driver={null}
          s={new SEs()}
          actions={{ accept: () => {}, submitOffer: (_id, amount) => onSubmitOffer(amount), cancelOffer: () => {}, topUp: () => {}, showRoute: () => {} }}
        />
        </TripCenterNow.Provider>
      </>,
    );

  it('names a request without a customer name when drawn, in the language in force then', () => {
    // One request object serves both languages: the fallback name must be worked out at drawing
    // time and not stored in the request.
    const r = request({ customerName: null });
    const view = (s: S) => (
      <TripCenterNow.Provider value={new TripCenterClock(NOW)}>
        <TripCenterOfferCard request={r} itemStatus="idle" message={null} driver={null} s={s} actions={{ accept: () => {}, submitOffer: () => {}, cancelOffer: () => {}, topUp: () => {}, showRoute: () => {} }} />
      </TripCenterNow.Provider>
    );
    const { rerender } = renderInApp(view(new SEs()));
    expect(screen.getByText(/^Pasajero/)).toBeTruthy();
    rerender(view(new SEn()));
    expect(screen.getByText(/^Passenger/)).toBeTruthy();
    expect(screen.queryByText(/Pasajero/)).toBeNull();
  });

  // A pending offer would otherwise show its waiting line, so this fixes the order: the wallet
  // restriction wins over it.
  it('shows the debt block instead of any action, also while an offer is pending', () => {
    card(request({ walletRestricted: true, walletBalance: 20, walletRequired: 100 }), 'offerPending');
    expect(screen.getByTestId('action-area').getAttribute('data-area')).toBe('debt');
    expect(screen.getByText(/Tu saldo actual es .*20.* y necesitas .*100.* para aceptar este viaje\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Aceptar viaje' })).toBeNull();
  });

  it('in offer mode sends the price sheet amount as typed, and nothing for an unreadable one', async () => {
    const sent = vi.fn();
    card(request({ pricingMode: 'OFFER', estimatedFare: 100 }), 'idle', sent);
    fireEvent.click(screen.getByTestId('header-amount'));
    const input = await screen.findByTestId('offer-amount-input');
    fireEvent.change(input, { target: { value: '' } });
    // The card's own stepper can carry a button of the same name, so the last one in document
    // order is taken as the sheet's.
    fireEvent.click(screen.getAllByRole('button', { name: 'Enviar oferta' }).at(-1)!);
    expect(sent).not.toHaveBeenCalled();
    fireEvent.change(screen.getByTestId('offer-amount-input'), { target: { value: '1000' } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Enviar oferta' }).at(-1)!);
    // Unlike the stepper's edit sheet, the price sheet does not clamp: 1000 is passed on as it was
    // typed.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledWith(1000));
  });

  it('reads the pill by method and the action area by the first rule that holds', () => {
    // A method of 'custom' is shown as cash, a given method name replaces the general text, and an
    // empty method draws no pill.
    expect(paymentPillOf('custom', null)).toMatchObject({ text: 'Efectivo', color: COUNTDOWN_GREEN });
    expect(paymentPillOf('card', 'Visa Empresa')).toMatchObject({ text: 'Visa Empresa', color: '#2196F3' });
    expect(paymentPillOf('', null)).toBeNull();
    // Three orderings are fixed here: a request already 'offered' leaves the stepper for the
    // accept button, a local 'error' brings the stepper back, and a running accept shows as busy
    // even when the wallet is restricted.
    expect(actionAreaOf({ walletRestricted: false, pricingMode: 'OFFER', status: 'offered' }, 'idle')).toBe('accept');
    expect(actionAreaOf({ walletRestricted: false, pricingMode: 'OFFER', status: 'pending' }, 'error')).toBe('stepper');
    expect(actionAreaOf({ walletRestricted: true, pricingMode: null, status: 'pending' }, 'accepting')).toBe('busy');
  });

  it('shows no countdown for a delivery, and its readiness line', () => {
    card(request({ tripType: 'delivery', orderStatus: 'DRIVER_ASSIGNED', businessName: 'Tacos' }));
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByText('Listo para recoger')).toBeTruthy();
  });
});
