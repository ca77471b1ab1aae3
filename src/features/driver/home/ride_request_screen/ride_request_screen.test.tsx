import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../../../core/network';
import { ErrorLogger } from '../../../../core/network/error_logger';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../../core/network/testing';
import { DialogHost, dialogController } from '../../../../core/widgets/dialog_host';
import { feedbackController } from '../../../../core/widgets/feedback';
import { renderInApp } from '../../../../core/widgets/testing';
import { installFakeCapabilities, type FakeHaptics } from '../../../../platform/testing';
import { DriverTripService } from '../driver_trip_service';
import type { RideRequestScreenDeps } from './ride_request_screen_state';

const mapRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../map', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../map')>()),
  MovraMapWidget: () => {
    mapRenders.count++;
    return <div data-testid="map" />;
  },
}));

const { RideRequestScreen } = await import('./ride_request_screen');

let haptics: FakeHaptics;
let accepted: string[];
let pops: number;
let goes: Array<[string, unknown]>;
let http: FakeHttp;
/** The back end's answers to the trip read and to the withdrawal of the offer. */
let tripReply: FakeReply;
let cancelOfferReply: FakeReply;

function deps(): RideRequestScreenDeps {
  return {
    trips: new DriverTripService(new ApiService('driver', { riderRoot: 'http://127.0.0.1:8797/api/mobile/rider' })),
    requestStore: async () => null,
    cancelAllNotifications: async () => {},
    heavyImpact: async () => {},
    playNotificationSound: async () => {},
    stopAlertSound: async () => {},
    mediaVolume: () => installed.mediaVolume,
    nav: { go: (l, extra) => void goes.push([l, extra]), push: async () => null, pop: () => void pops++, canPop: () => true },
    pushLater: () => {},
    snack: () => {},
    lang: () => 'es',
    settings: () => ({ driverCanRejectOpportunity: false, driverNotificationMode: null, hideOfferRecommendedButton: false }),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  };
}

let installed: ReturnType<typeof installFakeCapabilities>;
const W = 300;

beforeEach(async () => {
  // Loaded before the clock is faked: the trip service loads its operations with the first call.
  await import('../driver_trip_operations');
  await import('../../../../core/models/trip');
  vi.useFakeTimers();
  installed = installFakeCapabilities();
  haptics = installed.haptics;
  accepted = [];
  pops = 0;
  goes = [];
  tripReply = { status: 200, body: { trip: { id: 't1', status: 'SEARCHING' } } };
  cancelOfferReply = { status: 200, body: { success: true } };
  http = installFakeHttp((req) => {
    if (req.method === 'GET' && req.path === '/api/mobile/trips/t1') return tripReply;
    if (req.method === 'POST' && req.path === '/api/mobile/trips/t1/cancel-offer') return cancelOfferReply;
    return { status: 200, body: {} };
  });
  mapRenders.count = 0;
  const real = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.dataset.testid === 'slide-track') return { width: W, height: 64, top: 0, left: 0, right: W, bottom: 64, x: 0, y: 0, toJSON() {} } as DOMRect;
    return real.call(this);
  });
});

afterEach(async () => {
  cleanup();
  feedbackController.reset();
  dialogController.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await ErrorLogger.flush();
  http.restore();
});

const bloc = { add: (e: object) => accepted.push(e.constructor.name) };

function show(extra: Record<string, unknown>, locale = 'es') {
  const view = renderInApp(
    <>
      <RideRequestScreen extra={{ tripId: 't1', rideRequestBloc: bloc, pickupLat: 19.4, pickupLng: -99.1, destinationLat: 19.45, destinationLng: -99.15, ...extra }} deps={deps()} driverPosition={() => null} navigator={null} />
      <DialogHost />
    </>,
    { locale },
  );
  act(() => void vi.advanceTimersByTime(0));
  return view;
}

const strip = () => screen.getByTestId('countdown-strip');

describe('the countdown strip', () => {
  it.each([
    [{ remainingSeconds: 200 }, 120],
    [{ remainingSeconds: 0 }, 1],
    [{}, 15],
  ])('with %j the total is %i', (extra, total) => {
    show(extra);
    expect(strip().dataset.total).toBe(String(total));
  });

  it('turns to the error colour at 5 seconds left', () => {
    show({ remainingSeconds: 7 });
    act(() => void vi.advanceTimersByTime(1000));
    expect(strip().dataset.left).toBe('6');
    expect(strip().dataset.urgent).toBe('false');
    act(() => void vi.advanceTimersByTime(1000));
    expect(strip().dataset.urgent).toBe('true');
    expect(screen.getByTestId('countdown-chip').textContent).toBe('5 s');
  });

  it('is absent for a delivery', () => {
    show({ tripSource: 'DELIVERY' });
    expect(screen.queryByTestId('countdown-strip')).toBeNull();
  });

  it('a tick re-renders the strip, not the map', () => {
    show({});
    const maps = mapRenders.count;
    act(() => void vi.advanceTimersByTime(3000));
    expect(strip().dataset.left).toBe('12');
    expect(mapRenders.count).toBe(maps);
  });
});

describe('the request card', () => {
  it('draws neither the map nor the card of a request whose pickup is off the globe, and leaves', () => {
    show({ pickupLat: 95 });
    expect(screen.getByTestId('ride-request-screen').dataset.refused).toBe('true');
    expect([screen.queryByTestId('map'), screen.queryByTestId('earnings-amount'), mapRenders.count]).toEqual([null, null, 0]);
    expect([accepted, pops]).toEqual([['RideRequestDismissed'], 1]);
  });

  it.each([
    [{ currency: 'MXN', currencyConfig: { decimalPlaces: 3 }, estimatedEarnings: 80 }, '$80.000'],
    [{ currency: 'ars', estimatedEarnings: 80 }, '80.00'],
    [{ currency: 'MXN', estimatedEarnings: 80 }, '$80'],
  ])('shows the earnings of %j as %s', (extra, text) => {
    show(extra);
    expect(screen.getByTestId('earnings-amount').textContent).toContain(text);
  });

  it('shows the gross in "NET_EARNINGS" mode without driver earnings, and a percentage surcharge rounded', () => {
    show({
      currency: 'MXN',
      estimatedEarnings: 120,
      driverOfferDisplayMode: 'NET_EARNINGS',
      tariffSurcharges: [{ name: 'Nocturno', chargeType: 'PERCENTAGE', amount: 0.155 }, { name: 'Aeropuerto', chargeType: 'FIXED', amount: 10 }],
    });
    expect(screen.getByTestId('earnings-amount').textContent).toBe('$120');
    expect(screen.getAllByTestId('surcharge').map((e) => e.textContent)).toEqual(['Nocturno: +16%', 'Aeropuerto: +$10']);
  });

  it.each([
    ['true', true],
    [true, false],
  ])('"walletRestricted" %j keeps the slider: %s', (restricted, slider) => {
    show({ walletRestricted: restricted });
    expect(screen.queryByTestId('slide-track') !== null).toBe(slider);
    expect(screen.queryByTestId('insufficient-balance') !== null).toBe(!slider);
  });

  it('treats a request without a payment method as cash, in English', () => {
    show({}, 'en');
    expect(screen.getByTestId('payment-chip').textContent).toBe('Cash');
    expect(screen.getByTestId('cash-line').textContent).toBe('Pays the exact amount');
  });

  it.each([
    ['a cash store order reads the cash to collect', { tripSource: 'DELIVERY', paymentMethod: 'cash', cashToCollect: 146, productSubtotal: 90, deliveryFee: 42 }, 'Cobra $146'],
    ['a card store order has nothing to collect', { tripSource: 'DELIVERY', paymentMethod: 'card', cashToCollect: 0 }, 'Tarjeta'],
    ['a cash ride without a wallet part reads its method', { paymentMethod: 'cash', cashToCollect: 80 }, 'Efectivo'],
  ])('%s on the payment chip', (_case, extra, chip) => {
    show({ currency: 'MXN', ...extra });
    expect(screen.getByTestId('payment-chip').textContent).toBe(chip);
  });

  it('shows the company card without an amount for "b2b"', () => {
    show({ paymentMethod: 'b2b', estimatedEarnings: 90 });
    expect(screen.getByTestId('company-trip-card').textContent).toContain('La empresa cubre la tarifa. No cobres al pasajero.');
    expect(screen.queryByTestId('earnings-amount')).toBeNull();
  });
});

describe('the swipe slider at W = 300', () => {
  function drag(px: number) {
    const thumb = screen.getByTestId('slide-thumb');
    fireEvent.pointerDown(thumb, { clientX: 10, pointerId: 1 });
    if (px !== 0) fireEvent.pointerMove(thumb, { clientX: 10 + px, pointerId: 1 });
    fireEvent.pointerUp(thumb, { clientX: 10 + px, pointerId: 1 });
  }
  const position = () => Number(screen.getByTestId('slide-track').dataset.position);

  it.each([
    [215.9, [], 0],
    [216, ['RideRequestAccepted'], 216],
    [0, [], 0],
  ])('released at %d px sends %j and leaves the thumb at %d', (px, events, at) => {
    show({});
    expect(within(screen.getByTestId('request-card')).getByText('Desliza para aceptar')).toBeTruthy();
    drag(px);
    expect(accepted).toEqual(events);
    expect(haptics.calls.filter((c) => c === 'heavyImpact')).toHaveLength(events.length);
    expect(position()).toBe(at);
    act(() => void vi.advanceTimersByTime(1000));
    expect(position()).toBe(at);
  });

  it('reads "Slide to accept" in English', () => {
    show({}, 'en');
    expect(screen.getByText('Slide to accept')).toBeTruthy();
  });
});

describe('the offer panel', () => {
  const offer = { pricingMode: 'OFFER', recommendedFare: 100, currency: 'MXN' };

  it('steps between the bounds: minus off at 74, on at 75; plus reaches 150 from 145 and is off from 146', () => {
    show({ ...offer, driverOfferInitialFare: 'RIDER_OFFER', estimatedFare: 74 });
    const minus = () => screen.getByRole('button', { name: 'Disminuir' }) as HTMLButtonElement;
    const plus = () => screen.getByRole('button', { name: 'Aumentar' }) as HTMLButtonElement;
    expect(minus().disabled).toBe(true);
    fireEvent.click(plus());
    expect(screen.getByTestId('offer-amount').textContent).toBe('$79');
    cleanup();
    show({ ...offer, driverOfferInitialFare: 'RIDER_OFFER', estimatedFare: 145 });
    fireEvent.click(plus());
    expect(screen.getByTestId('offer-amount').textContent).toBe('$150');
    expect(plus().disabled).toBe(true);
    cleanup();
    show({ ...offer, driverOfferInitialFare: 'RIDER_OFFER', estimatedFare: 146 });
    expect(plus().disabled).toBe(true);
  });

  it.each([
    [100.4, null],
    [100.6, '+$1'],
    [90, '-$10'],
  ])('an amount of %d against 100 shows the difference %s', (amount, line) => {
    show({ ...offer, driverOfferInitialFare: 'RIDER_OFFER', estimatedFare: amount });
    expect(screen.queryByTestId('offer-difference')?.textContent ?? null).toBe(line);
  });

  it.each(['', '12abc', '80,5', '200'])('the dialog refuses "%s" and stays open', (typed) => {
    show(offer);
    fireEvent.click(screen.getByTestId('offer-amount-column'));
    const field = screen.getByTestId('offer-entry') as HTMLInputElement;
    expect(field.value).toBe('100');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(screen.getByTestId('offer-entry')).toBeTruthy();
    expect(screen.getByTestId('offer-amount').textContent).toBe('$100');
  });

  it('takes a typed amount exactly and sends it', () => {
    show(offer);
    fireEvent.click(screen.getByTestId('offer-amount-column'));
    fireEvent.change(screen.getByTestId('offer-entry'), { target: { value: '123.456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('offer-entry')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Enviar oferta' }));
    expect(accepted).toEqual(['RideRequestOfferSubmitted']);
    expect(screen.getByTestId('offer-waiting').textContent).toContain('Esperando respuesta del pasajero...');
    expect(screen.getByTestId('countdown-strip').dataset.total).toBe('45');
  });

  it('the waiting panel reads the sent offer with its amount, not a status label', () => {
    show(offer);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar oferta' }));
    expect(screen.getByTestId('offer-status').textContent).toBe('Tu oferta de $100 fue enviada');
  });
});

describe('the offer roads through the trip service', () => {
  const offer = { pricingMode: 'OFFER', recommendedFare: 100, currency: 'MXN', passengerName: 'Lucía' };
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it('a 404 from the offer poll shows "Tu oferta fue rechazada", then the offer panel again', async () => {
    show(offer);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar oferta' }));
    expect(screen.getByTestId('offer-waiting')).toBeTruthy();
    tripReply = { status: 404, body: { error: 'Viaje no encontrado' } };
    await wait(5000);
    expect(http.to('/trips/t1').length).toBeGreaterThan(0);
    expect(screen.getByTestId('offer-status').textContent).toBe('Tu oferta fue rechazada');
    await wait(2000);
    expect(screen.getByTestId('offer-panel')).toBeTruthy();
    expect(screen.queryByTestId('offer-waiting')).toBeNull();
    expect(screen.getByTestId('offer-amount').textContent).toBe('$100');
    expect(pops).toBe(0);
  });

  it('"Cancelar oferta" answered 400 "wasAccepted" opens the active ride with the screen\'s data', async () => {
    show(offer);
    fireEvent.click(screen.getByRole('button', { name: 'Enviar oferta' }));
    cancelOfferReply = { status: 400, body: { error: 'La oferta ya fue aceptada', wasAccepted: true } };
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar oferta' }));
    await wait(0);
    expect(http.to('/trips/t1/cancel-offer')).toHaveLength(1);
    expect(goes).toEqual([['/driver/active-ride', expect.objectContaining({ tripId: 't1', pricingMode: 'OFFER', recommendedFare: 100, passengerName: 'Lucía' })]]);
    expect(screen.queryByText(/Error al cancelar oferta/)).toBeNull();
    expect(accepted).not.toContain('RideRequestOfferCancelled');
  });
});
