/*
 * Checks the booking page's state without rendering it: seat limits, total, currency, and what the
 * rider is told after each outcome of a booking. Every case builds its state through rig, with a
 * fake service and spies for closing and notices. Deferred answers hold a request open, so a test
 * can act while the booking is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanySettingsCache, setCurrencyGetter, cacheCurrencyGetter } from '../../../core/config/company_settings_cache';
import { CollectiveDepartureScreenState } from './collective_departure_screen_state';
import { CollectiveApiError, CollectiveFormatError } from './collective_models';
import { aBooking, aDeparture, deferred, fakeCollectiveService } from './testing';

/**
 * Calls initState by hand because the service is assigned there and not in the constructor;
 * without it book() would have no service to call.
 */
function rig(departure = aDeparture()) {
  const fake = fakeCollectiveService();
  const nav = { close: vi.fn() };
  const notify = vi.fn();
  const state = new CollectiveDepartureScreenState(departure, nav, { service: fake.make, notify });
  state.initState();
  return { state, service: fake.service, nav, notify };
}

// The settings cache is a shared instance, so it is reset on both sides of each test; otherwise
// the currencies set below would leak into other cases.
beforeEach(() => CompanySettingsCache.resetForTests());
afterEach(() => CompanySettingsCache.resetForTests());

describe('CollectiveDepartureScreenState', () => {
  // Each row is free seats and the expected limit, from min(20, max(1, seats)): 50 is cut to 20,
  // while 0 and -2 are raised to 1.
  it.each([
    [3, 3],
    [50, 20],
    [0, 1],
    [-2, 1],
  ])('with %i free seats counts from 1 up to %i', (availableSeats, max) => {
    const { state } = rig(aDeparture({ availableSeats }));
    expect([state.seatCount, state.canDecrement]).toEqual([1, false]);
    // Thirty taps exceed the highest limit of 20, so the surplus ones must be ignored.
    for (let i = 0; i < 30; i++) state.increment();
    expect([state.seatCount, state.canIncrement, state.maxSeats]).toEqual([max, false, max]);
    state.decrement();
    // With a limit of 1 the decrement has no effect, hence the floor: max(1, 1 - 1) is 1.
    expect(state.seatCount).toBe(Math.max(1, max - 1));
    expect(state.booking).toBe(false);
  });

  it('totals the price per seat, and has no total without a price', () => {
    const { state } = rig(aDeparture({ pricePerSeat: 85.5 }));
    state.increment();
    state.increment();
    // Two increments on the starting seat make 3 seats, and 3 × 85.5 is 256.5.
    expect(state.total).toBe(256.5);
    expect(rig(aDeparture({ pricePerSeat: null })).state.total).toBeNull();
  });

  it('formats in the departure currency, else the zone currency, else the company currency', () => {
    expect(rig(aDeparture({ currency: 'USD' })).state.currency).toBe('USD');
    const cache = CompanySettingsCache.instance;
    // The company currency is set alone first and the zone currency afterwards, which shows that
    // the zone wins while both are present.
    cache.currency = 'COP';
    setCurrencyGetter(cacheCurrencyGetter);
    expect(rig(aDeparture({ currency: null })).state.currency).toBe('COP');
    cache.zoneCurrency = 'GTQ';
    expect(rig(aDeparture({ currency: null })).state.currency).toBe('GTQ');
  });

  it('books the leg the search gave once for a double tap, then confirms in green and closes with true', async () => {
    const r = rig(aDeparture({ boarding: 2, alighting: 3 }));
    const answer = deferred<ReturnType<typeof aBooking>>();
    r.service.createBooking.mockReturnValueOnce(answer.promise);
    r.state.increment();
    const first = r.state.book();
    // The second tap comes before the first has an answer. book() sets its flag before it waits
    // for anything, so this call returns without a request.
    void r.state.book();
    expect(r.state.booking).toBe(true);
    // The arguments are departure id, seats, boarding order and alighting order. A single entry
    // proves that the second tap sent nothing.
    expect(r.service.createBooking.mock.calls).toEqual([['d1', 2, 2, 3]]);
    answer.resolve(aBooking());
    await first;
    expect(r.notify).toHaveBeenCalledWith('Reserva confirmada. Pagas al conductor al subir.', 'success');
    expect(r.nav.close).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a sold-out leg', new CollectiveApiError('Sin cupo', true), 'Se agotó el cupo de este tramo. Elige otra salida.', true],
    ['a refusal with its text', new CollectiveApiError('Salida cerrada', false), 'Salida cerrada', false],
    ['an unreadable answer', new CollectiveFormatError('booking'), 'No se pudo crear la reserva. Inténtalo de nuevo.', false],
  ])('after %s shows a red notice and closes only when sold out', async (_name, error, message, closes) => {
    const r = rig();
    r.service.createBooking.mockRejectedValueOnce(error);
    r.state.increment();
    await r.state.book();
    expect(r.notify).toHaveBeenCalledWith(message, 'error');
    expect(r.nav.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The flag is released and the 2 chosen seats are kept, so the rider can try again without
    // choosing anew.
    expect([r.state.booking, r.state.seatCount]).toEqual([false, 2]);
  });

  it('drops an answer that arrives after the page was closed', async () => {
    // Both outcomes are tried because success and failure check for a closed page at different
    // places in book().
    for (const outcome of ['ok', 'fail'] as const) {
      const r = rig();
      const answer = deferred<ReturnType<typeof aBooking>>();
      r.service.createBooking.mockReturnValueOnce(answer.promise);
      const booking = r.state.book();
      r.state.dispose();
      // The failure used below is a sold-out one, which on an open page would both notify and
      // close, so silence here comes from the disposal.
      if (outcome === 'ok') answer.resolve(aBooking());
      else answer.reject(new CollectiveApiError('x', true));
      // Waits until book() has finished, so the checks that nothing was called do not pass merely
      // by running too early.
      await booking;
      expect(r.notify).not.toHaveBeenCalled();
      expect(r.nav.close).not.toHaveBeenCalled();
    }
  });
});
