// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HoursEntry } from './business_catalog_world';
import { isOpenAt, nextScheduleChange, openStateAt, type OpenStateFields } from './business_schedule';

/** A local time in the week of Monday 3 March 2025 (day 3 = Monday … day 9 = Sunday). */
const at = (day: number, h: number, m = 0) => new Date(2025, 2, day, h, m);
/**
 * Builds one weekly range. Days follow the JavaScript numbering, 0 for Sunday to 6 for Saturday,
 * because the code compares them with getUTCDay.
 */
const range = (dayOfWeek: number, openTime: string, closeTime: string): HoursEntry => ({ dayOfWeek, openTime, closeTime });

/** Monday to Saturday 09:00–21:00, Sunday closed. */
const WEEK = [1, 2, 3, 4, 5, 6].map((d) => range(d, '09:00', '21:00'));
/**
 * Friday's closing time is not after its opening time, so the range ends on Saturday at 02:00.
 */
const OVERNIGHT = [range(5, '20:00', '02:00')];
/**
 * The gap from 14:00 to 17:00 keeps these as two spans, each with its own closing.
 */
const SPLIT = [range(1, '09:00', '14:00'), range(1, '17:00', '22:00')];
/**
 * The second range starts exactly where the first ends, and touching spans are joined, so 14:00 is
 * no change.
 */
const BACK_TO_BACK = [range(1, '09:00', '14:00'), range(1, '14:00', '22:00')];
/**
 * Equal opening and closing times count as running to the next midnight, so each range lasts a
 * full day and all of them join into one span.
 */
const ALWAYS = [0, 1, 2, 3, 4, 5, 6].map((d) => range(d, '00:00', '00:00'));

// No time zone is passed here, so hours are read on the machine's clock, the one the `at` helper
// builds its dates on. The expected instants therefore agree wherever the tests run.
describe('the next schedule change', () => {
  // Each row gives the hours, whether the business is open now, the current time and the expected
  // change. The open flag need not agree with the hours: opened by hand on Sunday the 9th, the
  // business is in no span, so the first span ending later gives Monday at 21:00. Round the clock,
  // the joined span reaches the end of the days laid out, which counts as no closing.
  it.each<[string, HoursEntry[], boolean, Date, Date | null, boolean?]>([
    ['before opening: opens today', WEEK, false, at(3, 7), at(3, 9)],
    ['open: closes today', WEEK, true, at(3, 12), at(3, 21)],
    ['after closing: opens tomorrow', WEEK, false, at(3, 22), at(4, 9)],
    ['closed all of today: opens on the next day with hours', WEEK, false, at(9, 12), at(10, 9)],
    ['Saturday night: the closed Sunday is skipped', WEEK, false, at(8, 22), at(10, 9)],
    ['open by hand on a closed day: the next closing', WEEK, true, at(9, 12), at(10, 21)],
    ['overnight, before midnight: closes the next morning', OVERNIGHT, true, at(7, 23), at(8, 2)],
    ['overnight, after midnight: the range of the day before still runs', OVERNIGHT, true, at(8, 1), at(8, 2)],
    ['overnight, closed: opens a week later', OVERNIGHT, false, at(8, 3), at(14, 20)],
    ['split shifts, between them: opens for the second', SPLIT, false, at(3, 15), at(3, 17)],
    ['split shifts, in the first: closes at its end', SPLIT, true, at(3, 12), at(3, 14)],
    ['ranges back to back close once, at the end of the second', BACK_TO_BACK, true, at(3, 12), at(3, 22)],
    ['no hours: no change', [], true, at(3, 12), null],
    ['no hours, closed: no change', [], false, at(3, 12), null],
    ['open round the clock: no closing', ALWAYS, true, at(3, 12), null],
  ])('%s', (_case, hours, isOpen, now, next) => {
    // The direction follows from the current state: an open business can only close next, a closed
    // one only open.
    expect(nextScheduleChange(hours, isOpen, now)).toEqual(next === null ? null : { at: next.toISOString(), toOpen: !isOpen });
  });
});

describe('the open state at a time', () => {
  // Defaults to an open business with a schedule and no override, so a row names only the fields
  // its case depends on.
  const scheduled = (fields: Partial<OpenStateFields>): OpenStateFields => ({ isOpen: true, hasSchedule: true, isManualOverride: false, manualOverrideUntil: null, ...fields });
  // Opening is inclusive and closing exclusive: at 09:00 the business is open, at 21:00 it is
  // closed. A running override wins over the hours, and an expired one gives way to them.
  it.each<[string, HoursEntry[], OpenStateFields, Date, Pick<OpenStateFields, 'isOpen' | 'isManualOverride'>]>([
    ['stored open, 03:05 on a Monday of 09:00–21:00: closed', WEEK, scheduled({ isOpen: true }), at(3, 3, 5), { isOpen: false, isManualOverride: false }],
    ['stored closed, Monday noon: open', WEEK, scheduled({ isOpen: false }), at(3, 12), { isOpen: true, isManualOverride: false }],
    ['at the closing minute: closed', WEEK, scheduled({}), at(3, 21), { isOpen: false, isManualOverride: false }],
    ['at the opening minute: open', WEEK, scheduled({ isOpen: false }), at(3, 9), { isOpen: true, isManualOverride: false }],
    ['a Sunday without hours: closed', WEEK, scheduled({}), at(9, 12), { isOpen: false, isManualOverride: false }],
    ['after midnight of an overnight range: open', OVERNIGHT, scheduled({ isOpen: false }), at(8, 1), { isOpen: true, isManualOverride: false }],
    ['opened by hand until 09:00, at 03:05: open by hand', WEEK, scheduled({ isManualOverride: true, manualOverrideUntil: at(3, 9).toISOString() }), at(3, 3, 5), { isOpen: true, isManualOverride: true }],
    ['closed by hand until tomorrow, at noon: closed by hand', WEEK, scheduled({ isOpen: false, isManualOverride: true, manualOverrideUntil: at(4, 9).toISOString() }), at(3, 12), { isOpen: false, isManualOverride: true }],
    ['an override whose end has passed: the hours again', WEEK, scheduled({ isOpen: false, isManualOverride: true, manualOverrideUntil: at(3, 9).toISOString() }), at(3, 12), { isOpen: true, isManualOverride: false }],
    ['an override without an end: by hand', WEEK, scheduled({ isOpen: false, isManualOverride: true }), at(3, 12), { isOpen: false, isManualOverride: true }],
    ['no schedule: as stored', WEEK, scheduled({ hasSchedule: false }), at(3, 3, 5), { isOpen: true, isManualOverride: false }],
  ])('%s', (_case, hours, held, now, expected) => {
    // A partial match: only the open flag and the override flag are checked, not the override's
    // end.
    expect(openStateAt(held, hours, now)).toMatchObject(expected);
  });
});

// The zone is passed explicitly, so these cases do not depend on the machine's own time zone.
describe('the open state across a change of the clock', () => {
  const zone = 'America/New_York';
  // Sunday 8 March 2026 the clocks go from 02:00 to 03:00; Sunday 1 November 2026 from 02:00 back to 01:00.
  const spring: HoursEntry[] = [
    { dayOfWeek: 6, openTime: '22:00', closeTime: '02:30' },
    { dayOfWeek: 0, openTime: '01:30', closeTime: '03:30' },
  ];
  // The range spans two real hours: 01:30 resolves to its first occurrence, 05:30Z, and 02:30 to
  // winter time, 07:30Z.
  const autumn: HoursEntry[] = [{ dayOfWeek: 0, openTime: '01:30', closeTime: '02:30' }];
  // In spring, Saturday's closing at 02:30 does not exist on the clock and resolves to 06:30Z, the
  // instant Sunday's range opens. The two join into one span ending at 03:30 summer time, 07:30Z.
  it.each<[string, HoursEntry[], string, boolean, string]>([
    ['Saturday night’s hours, closing in the skipped hour, run into Sunday’s', spring, '2026-03-08T06:20:00Z', true, '2026-03-08T07:30:00.000Z'],
    ['the last minute before the jump is still open', spring, '2026-03-08T06:59:00Z', true, '2026-03-08T07:30:00.000Z'],
    ['just after the jump: 03:10 by the new clock', spring, '2026-03-08T07:10:00Z', true, '2026-03-08T07:30:00.000Z'],
    ['closed at 03:40, it opens next Saturday at 22:00 by the summer clock', spring, '2026-03-08T07:40:00Z', false, '2026-03-15T02:00:00.000Z'],
    ['before 01:30 of the long night it opens at its first 01:30', autumn, '2026-11-01T05:20:00Z', false, '2026-11-01T05:30:00.000Z'],
    ['open through the repeated hour until 02:30 by the winter clock', autumn, '2026-11-01T06:40:00Z', true, '2026-11-01T07:30:00.000Z'],
    ['closed after it, it opens the next Sunday at 01:30 by the winter clock', autumn, '2026-11-01T07:40:00Z', false, '2026-11-08T06:30:00.000Z'],
  ])('%s', (_case, hours, at, open, change) => {
    // Here `at` is the row's ISO string, which hides the date helper of the same name.
    const now = new Date(at);
    expect(isOpenAt(hours, now, zone)).toBe(open);
    expect(nextScheduleChange(hours, open, now, zone)).toEqual({ at: change, toOpen: !open });
  });
});
