/*
 * Checks the appointment texts in Spanish, English and Italian, together with the menu actions a
 * status allows. The process time zone is set before each test and put back afterwards, because
 * the labels read local clock and calendar fields. Most time cases share one fixed instant, `at`,
 * and vary the present moment or the language around it. The status cases build real records
 * through `Appointment.fromJson`, so they pass the same strict reading as server data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEn, SEs, SIt } from '../../../core/l10n';
import { appointmentClockLabel, appointmentDateLabel, appointmentScheduledForText, appointmentStatusLabel, appointmentTimeUntilLabel, dayChipParts, filledStars } from './appointment_labels';
import { Appointment } from './appointment_models';
import { appointmentActions } from './my_appointments_state';

const zoneBefore = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'America/Mexico_City'; // UTC-6, no daylight saving
});
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

const es = new SEs();
const en = new SEn();
const it_ = new SIt();
/**
 * 15:30 UTC is 09:30 at UTC-6, on Wednesday 5 March 2025.
 */
const at = new Date('2025-03-05T15:30:00Z');

describe('appointment times in local time', () => {
  it('reads the clock, the confirmation text and the day chips in the device zone', () => {
    expect(appointmentClockLabel(at)).toBe('09:30');
    expect(appointmentScheduledForText(at, es)).toBe('5/3/2025 a las 09:30');
    // 02:05 UTC on 6 March is 20:05 on 5 March locally, so the day must step back along with the
    // hour.
    expect(appointmentScheduledForText(new Date('2025-03-06T02:05:00Z'), en)).toBe('5/3/2025 at 20:05');
    expect(dayChipParts('2025-03-03')).toEqual({ weekday: 'Lun', day: 3, month: 'Mar' });
    expect(dayChipParts('2026-01-04')).toEqual({ weekday: 'Dom', day: 4, month: 'Ene' });
    expect(dayChipParts('2025-09-03', en)).toEqual({ weekday: 'Wed', day: 3, month: 'Sep' });
    expect(dayChipParts('2025-09-03', new SIt())).toEqual({ weekday: 'Mer', day: 3, month: 'Set' });
  });

  it.each([
    ['59 minutes', 59 * 60_000, 'En 59 min', 'In 59 min', 'Tra 59 min'],
    ['one hour', 60 * 60_000, 'En 1 h', 'In 1 h', 'Tra 1 h'],
    ['just under a day', 24 * 3600_000 - 1, 'En 23 h', 'In 23 h', 'Tra 23 h'],
    ['one day', 24 * 3600_000, 'En 1 d', 'In 1 d', 'Tra 1 g'],
    ['now', 0, 'En 0 min', 'In 0 min', 'Tra 0 min'],
    ['a minute past', -60_000, 'Ya pasó', 'Past', 'Già passato'],
  ])('time until %s', (_, diff, esText, enText, itText) => {
    // `diff` is how far `at` lies ahead of `now`. One millisecond short of a day truncates to 1439
    // minutes and then to 23 hours, so nothing is rounded up to "1 d".
    const now = new Date(at.getTime() - diff);
    expect([appointmentTimeUntilLabel(at, now, es), appointmentTimeUntilLabel(at, now, en), appointmentTimeUntilLabel(at, now, it_)]).toEqual([esText, enText, itText]);
  });

  it.each([
    ['the present month', '2025-03-01T18:00:00Z', 'miércoles 5', 'Wednesday 5'],
    ['another month', '2025-01-20T18:00:00Z', 'miércoles 5 mar', 'Wednesday 5 Mar'],
    ['another year', '2024-03-05T18:00:00Z', 'miércoles 5 mar 2025', 'Wednesday 5 Mar 2025'],
  ])('the date label seen in %s', (_, now, esText, enText) => {
    expect(appointmentDateLabel(at, new Date(now), es)).toBe(esText);
    expect(appointmentDateLabel(at, new Date(now), en)).toBe(enText);
  });

  it('shows the next January seen in December with month and year, by the local date', () => {
    // 2027-01-01T03:00Z is still 31 December at UTC-6.
    expect(appointmentDateLabel(new Date('2027-01-01T03:00:00Z'), new Date('2026-12-10T12:00:00Z'), es)).toBe('jueves 31');
    // Noon on Monday 4 January 2027 locally. The year differs from that of `now`, which adds both
    // the month and the year.
    expect(appointmentDateLabel(new Date('2027-01-04T18:00:00Z'), new Date('2026-12-10T12:00:00Z'), it_)).toBe('lunedì 4 gen 2027');
  });
});

describe('status labels and menus', () => {
  // The rating is null unless given, which is what keeps "rate" on offer for a completed
  // appointment.
  const appt = (status: string, ratingByCustomer: number | null = null) =>
    Appointment.fromJson({ id: 'a', code: 'A-1', status, scheduledFor: '2025-03-05T15:30:00Z', ratingByCustomer, professional: { id: 'p1', name: 'Ana' } });

  it.each([
    ['REQUESTED', 'Pendiente de confirmación', ['reschedule', 'rebook', 'cancel']],
    ['IN_PROGRESS', 'En curso', ['reschedule', 'rebook', 'cancel']],
    ['COMPLETED', 'Completada', ['rate']],
    ['CANCELLED', 'Cancelada', []],
    ['EXPIRED', 'Expirada', []],
    ['ON_HOLD', 'Estado desconocido', []],
  ])('%s', (status, label, actions) => {
    // ON_HOLD stands for a status missing from the label table: it gets the fallback text and no
    // actions.
    expect(appointmentStatusLabel(status, es)).toBe(label);
    expect(appointmentActions(appt(status))).toEqual(actions);
  });

  it('offers no rating for a completed appointment already rated', () => {
    expect(appointmentActions(appt('COMPLETED', 4))).toEqual([]);
  });

  it.each([
    [4.5, 5],
    [4.4, 4],
    [0, 0],
  ])('a rating of %s fills %s stars', (rating, filled) => {
    // A half goes up: 4.5 fills 5 stars, while 4.4 fills 4.
    expect(filledStars(rating)).toBe(filled);
  });
});
