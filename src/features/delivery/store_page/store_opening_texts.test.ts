/*
 * Checks the words a store shows about its hours, with "now" passed in so that the results don't
 * depend on the day of the run. A table sends the same store and time through the opening line and
 * the next-opening text, which differ on purpose in the expected values: the line considers all
 * the ranges of a day, the next text the first one listed. Further cases cover the other languages
 * and the week of the hours sheet.
 */
import { describe, expect, it } from 'vitest';
import { SEn, SEs, SIt } from '../../../core/l10n';
import { DeliveryStoreHours } from '../store_models';
import { nextOpeningText, openingStatusText, scheduleRows } from './store_opening_texts';

/**
 * Days count from 0 for Sunday, as Date.getDay() does.
 */
const h = (day: number, open: string, close: string) => new DeliveryStoreHours(day, open, close);
/** 2026-01-07 is a Wednesday (day 3). */
const at = (time: string, date = '2026-01-07') => new Date(`${date}T${time}:00`);
const es = new SEs();
const en = new SEn();

describe('opening texts on a frozen clock', () => {
  // Listed late first on purpose. At 07:30 the opening line sorts and finds 08:00, while the next
  // text takes the first listed range and says 18:00.
  const closedTwoRanges = [h(3, '18:00', '22:00'), h(3, '08:00', '12:00')];
  // A range excludes its closing minute: at 18:00 the test is 1080 < 1080, which fails, so the
  // line is a bare "Abierto" although the store is still open.
  it.each([
    ['closed, two ranges today listed late first', false, closedTwoRanges, '07:30', 'Cerrado · Abre a las 08:00', 'Abre hoy a las 18:00'],
    ['closed between two ranges: the line sees the later one, the next text only the first listed', false, [h(3, '09:00', '13:00'), h(3, '17:00', '21:00'), h(4, '10:00', '14:00')], '14:00', 'Cerrado · Abre a las 17:00', 'Abre manana a las 10:00'],
    ['open inside a range', true, [h(3, '09:00', '18:00')], '12:30', 'Abierto · Cierra a las 18:00', ''],
    ['open at the closing minute', true, [h(3, '09:00', '18:00')], '18:00', 'Abierto', ''],
    ['closed after hours, tomorrow has rows', false, [h(3, '09:00', '13:00'), h(4, '11:00', '15:00'), h(4, '08:30', '10:00')], '20:00', 'Cerrado · Abre manana a las 08:30', 'Abre manana a las 11:00'],
    ['closed, the next rows are on Saturday', false, [h(6, '10:00', '14:00')], '20:00', 'Cerrado · Abre Sabado a las 10:00', 'Abre Sabado a las 10:00'],
    ['closed, the only row is today and has passed', false, [h(3, '09:00', '13:00')], '15:00', 'Cerrado', ''],
    ['no hours, open', true, [], '15:00', 'Abierto', ''],
    ['no hours, closed', false, [], '15:00', 'Cerrado', ''],
  ])('%s', (_name, isOpen, hours, time, line, next) => {
    const store = { isOpen, hours };
    expect(openingStatusText(store, at(time), es)).toBe(line);
    // nextOpeningText doesn't look at `isOpen`. The open rows with hours expect '' because 09:00
    // has passed and no other day has a range.
    expect(nextOpeningText(store, at(time), es)).toBe(next);
  });

  it('English and Italian use their own day names and words', () => {
    // Friday is two days after the frozen Wednesday, so the text names the day instead of saying
    // today or tomorrow.
    const store = { isOpen: false, hours: [h(5, '10:00', '14:00')] };
    expect(openingStatusText(store, at('20:00'), en)).toBe('Closed · Opens Friday at 10:00');
    expect(nextOpeningText(store, at('20:00'), en)).toBe('Opens Friday at 10:00');
    expect(openingStatusText({ isOpen: true, hours: [h(3, '09:00', '18:00')] }, at('10:00'), en)).toBe('Open · Closes at 18:00');
    expect(openingStatusText(store, at('20:00'), new SIt())).toBe('Chiuso · Apre Venerdì alle 10:00');
  });

  it('the hours sheet lists Sunday to Saturday, closed days marked, today highlighted', () => {
    const rows = scheduleRows([h(1, '09:00', '14:00'), h(1, '16:00', '20:00')], at('10:00'), es);
    expect(rows.map((r) => r.name)).toEqual(['Domingo', 'Lunes', 'Martes', 'Miercoles', 'Jueves', 'Viernes', 'Sabado']);
    // Monday's two ranges share one text, in the order received; a day without rows gives null.
    expect(rows.map((r) => r.ranges)).toEqual([null, '09:00 - 14:00, 16:00 - 20:00', null, null, null, null, null]);
    expect(rows.filter((r) => r.isToday).map((r) => r.day)).toEqual([3]);
  });
});
