// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HoursEntry } from './business_catalog_world';
import { nextScheduleChange } from './business_schedule';

/** A local time in the week of Monday 3 March 2025 (day 3 = Monday … day 9 = Sunday). */
const at = (day: number, h: number, m = 0) => new Date(2025, 2, day, h, m);
const range = (dayOfWeek: number, openTime: string, closeTime: string): HoursEntry => ({ dayOfWeek, openTime, closeTime });

/** Monday to Saturday 09:00–21:00, Sunday closed. */
const WEEK = [1, 2, 3, 4, 5, 6].map((d) => range(d, '09:00', '21:00'));
const OVERNIGHT = [range(5, '20:00', '02:00')];
const SPLIT = [range(1, '09:00', '14:00'), range(1, '17:00', '22:00')];
const BACK_TO_BACK = [range(1, '09:00', '14:00'), range(1, '14:00', '22:00')];
const ALWAYS = [0, 1, 2, 3, 4, 5, 6].map((d) => range(d, '00:00', '00:00'));

describe('the next schedule change', () => {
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
    expect(nextScheduleChange(hours, isOpen, now)).toEqual(next === null ? null : { at: next.toISOString(), toOpen: !isOpen });
  });
});
