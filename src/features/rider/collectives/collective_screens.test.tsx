/*
 * Renders the three collectives screens against a fake service and reads what the rider sees,
 * after first checking the date texts those screens show. The local `show` helpers prepare the
 * service answers and spies before rendering, then hand both back so a test can steer later calls.
 * Deferred answers hold a request open while a test taps again. Settings cache and snack bar state
 * outlive a single render, so they are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { lookupS } from '../../../core/l10n';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { feedbackController } from '../../../core/widgets/feedback';
import { renderInApp } from '../../../core/widgets/testing';
import { collectiveDayLabel, collectiveDepartureTime, collectiveDepartureTimeLong } from './collective_dates';
import { CollectiveDepartureScreen } from './CollectiveDepartureScreen';
import { CollectivesScreen } from './CollectivesScreen';
import { MyCollectiveBookingsScreen } from './MyCollectiveBookingsScreen';
import { aBooking, aDeparture, aeroRoute, deferred, fakeCollectiveService } from './testing';

// Amounts without a currency of their own fall back to this shared cache, so a currency left by an
// earlier test could change the expected "$" texts.
beforeEach(() => CompanySettingsCache.resetForTests());
// The screens are unmounted before the feedback controller is reset, so no mounted screen is left
// to react to the reset.
afterEach(() => {
  cleanup();
  feedbackController.reset();
});

describe('the date texts', () => {
  // Months count from 0, so `new Date(2026, 8, 16, 18, 0)` is 16 September at 18:00. The long form
  // spells out only the weekday; the month stays short, and 7:05 is padded to "07:05". The dates
  // are built in local time, so the rows hold in whatever time zone the tests run.
  it.each([
    ['es', new Date(2026, 0, 3, 7, 5), 'sáb 3 ene', 'sáb 3 ene · 07:05', 'sábado 3 ene · 07:05'],
    ['es', new Date(2026, 8, 16, 18, 0), 'mié 16 sep', 'mié 16 sep · 18:00', 'miércoles 16 sep · 18:00'],
    ['es', new Date(2026, 11, 27, 23, 59), 'dom 27 dic', 'dom 27 dic · 23:59', 'domingo 27 dic · 23:59'],
    ['en', new Date(2026, 0, 3, 7, 5), 'Sat 3 Jan', 'Sat 3 Jan · 07:05', 'Saturday 3 Jan · 07:05'],
    ['it', new Date(2026, 8, 16, 18, 0), 'mer 16 set', 'mer 16 set · 18:00', 'mercoledì 16 set · 18:00'],
  ])('in %s of %s name the day and month in that language', (code, date, day, time, long) => {
    const s = lookupS(code);
    expect([collectiveDayLabel(date, s), collectiveDepartureTime(date, s), collectiveDepartureTimeLong(date, s)]).toEqual([day, time, long]);
  });
});

describe('CollectivesScreen', () => {
  // Routes are set before rendering, so they are ready whenever the screen asks for them.
  // `pickDay` answers 9 January 2026 at once, which keeps the real date dialog out of these tests.
  function show(locale = 'es') {
    const fake = fakeCollectiveService();
    fake.service.getRoutes.mockResolvedValue([aeroRoute]);
    const nav = { openDeparture: vi.fn(async () => null), openMyBookings: vi.fn(async () => undefined) };
    renderInApp(<CollectivesScreen navigation={nav} deps={{ service: fake.make, pickDay: async () => new Date(2026, 0, 9) }} />, { locale });
    return { service: fake.service, nav };
  }

  it('searches once for a double tap and lists the departures with their price, leg and free seats', async () => {
    const { service, nav } = show();
    const button = await screen.findByRole('button', { name: 'Buscar salidas' });
    // Left unresolved on purpose: the second tap must land while the first search is still
    // running, otherwise two calls would be correct.
    const answer = deferred<ReturnType<typeof aDeparture>[]>();
    service.getDepartures.mockReturnValueOnce(answer.promise);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(service.getDepartures).toHaveBeenCalledTimes(1);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // `act` flushes the state updates that follow the answer, so the cards can be read
    // synchronously right after it.
    await act(async () => answer.resolve([aDeparture(), aDeparture({ id: 'd2', pricePerSeat: null, boarding: 3, alighting: 5 })]));
    const cards = screen.getAllByTestId('collective-departure-card');
    expect(cards.map((c) => within(c).getByTestId('collective-departure-price').textContent)).toEqual(['$85.50 / asiento', 'Precio a confirmar']);
    // The second leg ends at order 5, which has no stop in the departure, so its label falls back
    // to "Parada " and the number.
    expect(cards.map((c) => within(c).getByTestId('collective-departure-leg').textContent)).toEqual(['Zócalo → Terminal 1', 'Terminal 1 → Parada 5']);
    expect(within(cards[0]).getByTestId('collective-departure-time').textContent).toBe('sáb 3 ene · 07:30');
    expect(within(cards[0]).getByTestId('collective-departure-seats').textContent).toBe('4 asientos disponibles');
    fireEvent.click(cards[1]);
    // Tapping the second card must open the second departure, which shows that a card passes on
    // its own item and not the first of the list.
    expect(nav.openDeparture).toHaveBeenCalledWith(expect.objectContaining({ id: 'd2' }));
  });

  it('shows the picked day in English, and the empty result on two lines', async () => {
    const { service } = show('en');
    service.getDepartures.mockResolvedValue([]);
    fireEvent.click(await screen.findByTestId('collective-date-field'));
    // The picked day reaches the field only after the `pickDay` promise settles, hence the wait. 9
    // January 2026 is a Friday.
    await waitFor(() => expect(screen.getByTestId('collective-date-field').textContent).toContain('Fri 9 Jan'));
    // The search button is never pressed here, so choosing a day starts a search by itself. No
    // stops are chosen either: 1 and 3 are the leg the screen starts with, and the day is sent as
    // "yyyy-MM-dd".
    expect(service.getDepartures).toHaveBeenCalledWith('r1', 1, 3, '2026-01-09');
    // The expected text holds a real line break, so both the wording and the split into two lines
    // are checked.
    expect((await screen.findByTestId('collective-no-departures')).textContent).toBe('There are no departures with free seats for this leg.\nTry another date or leg.');
  });
});

describe('CollectiveDepartureScreen', () => {
  // No waiting is needed after this render, because the departure comes in as a prop and is not
  // fetched.
  function show(departure = aDeparture()) {
    const fake = fakeCollectiveService();
    const navigation = { close: vi.fn(), back: vi.fn() };
    renderInApp(<CollectiveDepartureScreen departure={departure} navigation={navigation} deps={{ service: fake.make, notify: vi.fn() }} />);
    return { service: fake.service, navigation };
  }
  // `getByTestId` throws when the element is missing, so an absent field fails the test instead of
  // reading as an empty text.
  const text = (id: string) => screen.getByTestId(id).textContent;

  it('shows the departure, the total of the chosen seats and books them once for a double tap', async () => {
    const { service, navigation } = show();
    expect([text('collective-detail-time'), text('collective-detail-leg'), text('collective-detail-seats')]).toEqual([
      'sábado 3 ene · 07:30',
      'Zócalo → Terminal 1',
      '4 asientos disponibles',
    ]);
    // The count starts at 1, so two taps give 3 seats and a total of 3 × 85.50 = 256.50.
    const more = screen.getByRole('button', { name: 'Añadir asiento' });
    fireEvent.click(more);
    fireEvent.click(more);
    expect([text('collective-seat-count'), text('collective-price-per-seat'), text('collective-total')]).toEqual(['3', '$85.50', '$256.50']);
    // The booking stays open during both taps; a second request here could reserve the seats
    // twice.
    const answer = deferred<ReturnType<typeof aBooking>>();
    service.createBooking.mockReturnValueOnce(answer.promise);
    const confirm = screen.getByTestId('collective-confirm-booking');
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(service.createBooking).toHaveBeenCalledTimes(1);
    expect((confirm as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer.resolve(aBooking()));
    // `true` tells the opener that a booking was made, and it is sent only once the answer has
    // arrived.
    expect(navigation.close).toHaveBeenCalledWith(true);
  });

  // An unknown price makes the total unknown too, not zero. With no free seats both seat buttons
  // are disabled, yet the confirm button stays enabled, so the final word on seats is left to the
  // booking call.
  it('without a price or free seats reads "A confirmar" and still offers the booking', () => {
    show(aDeparture({ pricePerSeat: null, availableSeats: 0 }));
    expect([text('collective-price-per-seat'), text('collective-total')]).toEqual(['A confirmar', 'A confirmar']);
    expect((screen.getByRole('button', { name: 'Añadir asiento' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Quitar asiento' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('collective-confirm-booking') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('MyCollectiveBookingsScreen', () => {
  it('shows each booking with its status pill, and the cancel button only on reserved ones', async () => {
    const fake = fakeCollectiveService();
    // One booking for each known status, then "EXPIRED", which the status table does not list.
    // That last one also lacks route name, departure time and amount, to cover the fallbacks of a
    // card.
    fake.service.getMyBookings.mockResolvedValue([
      aBooking({ id: 'r', status: 'RESERVED', paymentMode: 'PREPAID' }),
      aBooking({ id: 'b', status: 'BOARDED' }),
      aBooking({ id: 'c', status: 'CANCELLED' }),
      aBooking({ id: 'f', status: 'REFUNDED' }),
      aBooking({ id: 'n', status: 'NO_SHOW' }),
      aBooking({ id: 'x', status: 'EXPIRED', routeName: null, departAt: null, amountDue: null }),
    ]);
    renderInApp(<MyCollectiveBookingsScreen onBack={vi.fn()} deps={{ service: fake.make }} />);
    // The cards below the first screen come a task after it.
    await waitFor(() => expect(screen.getAllByTestId('collective-booking-card')).toHaveLength(6));
    const cards = screen.getAllByTestId('collective-booking-card');
    // Each card is reduced to its label, its pill colour and whether it offers cancelling, so one
    // comparison covers all six in list order. `queryByRole` is used because a missing button is a
    // valid result here.
    const look = cards.map((c) => {
      const pill = within(c).getByTestId('collective-status-pill');
      return [pill.textContent, pill.dataset.color, within(c).queryByRole('button', { name: 'Cancelar reserva' }) !== null];
    });
    // Only "RESERVED" can be cancelled. The unknown status reads a neutral label in grey rather
    // than its raw text.
    expect(look).toEqual([
      ['Reservada', '#2196F3', true],
      ['Abordada', '#4CAF50', false],
      ['Cancelada', '#9E9E9E', false],
      ['Reembolsada', '#9E9E9E', false],
      ['No abordó', '#F44336', false],
      ['Estado desconocido', '#9E9E9E', false],
    ]);
    // A booking carries stop orders but no stop names, so its leg reads "Parada 1 → Parada 3"
    // where a departure would show names.
    const first = within(cards[0]);
    expect([first.getByTestId('collective-booking-time').textContent, first.getByTestId('collective-booking-leg').textContent]).toEqual(['sáb 3 ene · 07:30', 'Parada 1 → Parada 3']);
    expect(first.getByTestId('collective-booking-seats').textContent).toBe('2 asientos');
    // "PREPAID" is the one mode that reads as paid in advance; the next card, created without that
    // mode, reads as paid to the driver.
    expect(first.getByTestId('collective-booking-amount').textContent).toBe('$171.00 · Pago anticipado');
    expect(within(cards[1]).getByTestId('collective-booking-amount').textContent).toBe('$171.00 · Pagas al conductor');
    // Missing values have different fallbacks: a generic title for the route, a dash for the time,
    // and no amount line at all, so an unknown amount is never shown as zero.
    const bare = within(cards[5]);
    expect(bare.getByText('Colectivo')).toBeTruthy();
    expect(bare.getByTestId('collective-booking-time').textContent).toBe('—');
    expect(bare.queryByTestId('collective-booking-amount')).toBeNull();
  });

  it('says when there are no bookings', async () => {
    const fake = fakeCollectiveService();
    fake.service.getMyBookings.mockResolvedValue([]);
    renderInApp(<MyCollectiveBookingsScreen onBack={vi.fn()} deps={{ service: fake.make }} />);
    expect(await screen.findByText('Aún no tienes reservas de colectivo.')).toBeTruthy();
  });
});
