/*
 * Checks that trip and receipt labels count calendar days in the device's time zone, not spans of
 * 24 hours or UTC days. Each case gives a moment and a current time in UTC and compares the start
 * of both labels. The process time zone is fixed for each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tripDateLabel } from '../booking/trip_date_label';
import { TripReceipt } from './trip_receipt';

const zoneBefore = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'America/Mexico_City';
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

const receiptAt = (iso: string) => TripReceipt.fromJson({ id: 'r', tripId: 't', createdAt: iso });
/**
 * The request date lies years back, so a label built from it instead of completedAt would fail.
 */
const tripAt = (iso: string) => ({ completedAt: new Date(iso), requestedAt: new Date('2020-01-01T00:00:00Z') });

// Mexico City is UTC-6 all year.
describe('trip and receipt date labels in local calendar days', () => {
  // In the third case 05:30Z is 23:30 on the 23rd and 06:30Z is 00:30 on the 24th: one hour apart,
  // yet yesterday. Wednesday is expected with an accent on trips and without one on receipts.
  it.each([
    ['yesterday evening, 14 hours ago', '2026-12-24T03:30:00Z', '2026-12-24T17:30:00Z', 'Ayer, ', 'Ayer, '],
    ['an hour ago, both after midnight', '2026-12-24T06:10:00Z', '2026-12-24T07:10:00Z', 'Hoy, ', 'Hoy, '],
    ['an hour ago, across midnight', '2026-12-24T05:30:00Z', '2026-12-24T06:30:00Z', 'Ayer, ', 'Ayer, '],
    ['late on Monday evening, three days back', '2026-12-22T05:30:00Z', '2026-12-25T18:00:00Z', 'Lun, ', 'Lun, '],
    ['late evening four days back keeps its own weekday', '2026-12-24T05:00:00Z', '2026-12-28T18:00:00Z', 'Mié, ', 'Mie, '],
    ['ten days back: the local date', '2026-12-15T05:30:00Z', '2026-12-25T18:00:00Z', '14/12/2026', '14/12/2026'],
    ['a day ahead', '2026-12-27T18:00:00Z', '2026-12-25T18:00:00Z', 'Dom, ', 'Dom, '],
  ])('%s', (_name, moment, now, trip, receipt) => {
    expect(tripDateLabel(tripAt(moment), new Date(now)).startsWith(trip)).toBe(true);
    expect(receiptAt(moment).dateLabel(new Date(now)).startsWith(receipt)).toBe(true);
  });

  it('shows the local clock after the day', () => {
    // 03:30Z is 21:30 the evening before; either clock format is accepted.
    expect(tripDateLabel(tripAt('2026-12-24T03:30:00Z'), new Date('2026-12-24T17:30:00Z'))).toMatch(/^Ayer, (9:30 PM|21:30)$/);
  });
});
