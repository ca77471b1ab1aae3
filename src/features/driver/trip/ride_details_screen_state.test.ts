/*
 * Checks the data side of the trip details without rendering anything: which requests the screen
 * state sends and how it ends up, how a receipt turns into rows and amounts into text, and how
 * timestamps become local times. The screen state runs against a hand-made service, while the
 * formatting cases call the functions directly. Those also depend on process-wide settings (time
 * zone, clock format, company settings), so each case that changes one relies on a reset
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { Trip } from '../../../core/models/trip';
import { SEn, SEs } from '../../../core/l10n';
import { setTimeFormatMode } from '../../../core/widgets/formatters';
import { formatClockTime } from '../../../core/widgets/formatters';
import { receiptRows, RideDetailsScreenState, type ReceiptTexts } from './ride_details_screen_state';
import { tripTimeline } from './ride_details_screen';
import { formatReceiptAmount, formatTripHistoryDate } from './trip_record_format';

const TEXTS: ReceiptTexts = { number: 'No.', baseFare: 'Base', waitPenalty: 'Espera', surge: 'Dinámico', tip: 'Propina', commission: 'Comisión', net: 'Neta' };
/**
 * Read once at load, before a case changes the zone, so that the clean-up can put it back.
 */
const zoneBefore = process.env.TZ;

afterEach(() => {
  // An unset variable has to be deleted: assigning undefined to a process.env entry stores the
  // string "undefined".
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
  setTimeFormatMode(null);
});

/**
 * Builds a screen state on a fake service that logs each request as it arrives. The stops request
 * always fails, so each case using this also shows that such a failure stays contained.
 */
function details(status: string, receipt: () => Promise<unknown>) {
  const asked: string[] = [];
  const state = new RideDetailsScreenState(Trip.fromJson({ id: 't1', status }), {
    getTripReceipt: async (id) => {
      asked.push(`receipt ${id}`);
      return (await receipt()) as never;
    },
    getTripStops: async (id) => {
      asked.push(`stops ${id}`);
      throw new Error('no stops');
    },
  });
  return { state, asked };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, which is enough here
 * because the fake service never waits on anything real.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('RideDetailsScreenState', () => {
  it('asks a cancelled trip for its stops only', async () => {
    const { state, asked } = details('CANCELLED', async () => ({}));
    state.initState();
    await settle();
    expect([asked, state.stops, state.isLoadingReceipt, state.receipt]).toEqual([['stops t1'], [], false, null]);
  });

  it.each([
    ['wrapped', { receipt: { receiptNumber: 'R-1' } }, { receiptNumber: 'R-1' }, false],
    ['bare', { receiptNumber: 'R-1' }, { receiptNumber: 'R-1' }, false],
    ['with a "receipt" that is not an object', { receipt: 'R-1' }, null, true],
  ])('reads a %s receipt', async (_, answer, receipt, error) => {
    const { state } = details('COMPLETED', async () => answer);
    state.initState();
    await settle();
    expect([state.receipt, state.receiptError, state.isLoadingReceipt]).toEqual([receipt, error, false]);
  });
});

describe('the receipt rows', () => {
  // The keys stand in the reverse of the expected row order, so a pass cannot come from the order
  // of the input. The zero tip must vanish, and the base fare of 230 must win over the fare of
  // 250.
  const all = { netAmount: 240, commission: 15, tip: 0, surgeAmount: 12, waitPenalty: 5, fare: 250, baseFare: 230, receiptNumber: 991 };

  it('come in their fixed order, skip empty amounts, and sign the commission', () => {
    const rows = receiptRows(all, TEXTS, (n) => `$${n}`, false);
    expect(rows.map((r) => [r.label, r.value, r.divider])).toEqual([
      ['No.', '991', false],
      ['Base', '$230', true],
      ['Espera', '$5', false],
      ['Dinámico', '$12', false],
      ['Comisión', '-$15', true],
      ['Neta', '$240', true],
    ]);
  });

  it('name the last row "Costo total" for a taxi service and keep a receipt of its number alone', () => {
    expect(receiptRows({ totalAmount: 99 }, TEXTS, String, true).map((r) => [r.label, r.value])).toEqual([['Costo total', '99']]);
    expect(receiptRows({ receiptNumber: 'R-7' }, TEXTS, String, false).map((r) => r.label)).toEqual(['No.']);
  });

  it.each([
    ['MXN', 1.5, null, '$1.50'],
    ['MXN', 1234.56, null, '$1,234.56'],
    ['COP', 15000, null, '$\u00a015.000,00'],
    ['MXN', 1.5, 0, '$2'],
    ['USD', 0.125, 3, '$0.125'],
  ])('format %s %d with the company decimal places (%s, else 2), in the currency number pattern', (currency, amount, decimals, text) => {
    // The cache is a shared instance, so it is cleared before the case, to get the default of 2
    // decimals, and again after it.
    CompanySettingsCache.resetForTests();
    if (decimals !== null) CompanySettingsCache.instance.applySettings({ currencyDecimalPlaces: decimals });
    expect(formatReceiptAmount(currency, amount)).toBe(text);
    CompanySettingsCache.resetForTests();
  });
});

describe('times of a trip record', () => {
  it('show a UTC time stamp in local time, on the timeline and in the history', () => {
    // The zone must be set before anything is formatted. It lies six hours behind UTC on this
    // date, so 21:05Z reads 15:05.
    process.env.TZ = 'America/Mexico_City';
    const trip = Trip.fromJson({ id: 't', status: 'COMPLETED', requestedAt: '2026-03-10T21:05:00Z', completedAt: '2026-03-10T21:35:00Z' });
    const events = tripTimeline(trip, new SEs(), { primary: 'p', error: 'e' });
    expect(events.map((e) => [e.label, formatClockTime(e.time)])).toEqual([
      ['Viaje solicitado', '15:05'],
      ['Viaje completado', '15:35'],
    ]);
    expect(formatTripHistoryDate(trip.timestamps.requested!)).toBe('10 mar, 15:05');
    setTimeFormatMode('h12');
    expect(formatTripHistoryDate(trip.timestamps.requested!)).toBe('10 mar, 3:05 PM');
    // With no request time, the cancellation is the first row, at index 0.
    expect(tripTimeline(Trip.fromJson({ status: 'CANCELLED', cancelledAt: '2026-03-10T21:05:00Z' }), new SEn(), { primary: 'p', error: 'e' })[0]).toMatchObject({
      label: 'Trip cancelled',
      color: 'e',
    });
  });
});
