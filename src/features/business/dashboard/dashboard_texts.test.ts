/*
 * Checks the dashboard's text and layout helpers with plain values: the sentence for the next
 * schedule change, the open-status line built around such a sentence, and the quick links split
 * into rows. The schedule cases pass a fixed current time, so their results don't depend on the
 * day of the run. They also set the formatter's shared locale and time mode, which are put back
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SEn, SEs, SIt, type S } from '../../../core/l10n';
import { setDefaultFormattingLocale, setTimeFormatMode } from '../../../core/widgets/formatters';
import { Business, ScheduleChange } from '../../../core/models/business_models';
import { openStatusLine } from './BusinessOpenStatusCard';
import { dashboardQuickLinks, rowsOfFour } from './dashboard_layout';
import { describeScheduleChange } from './schedule_change_text';

/**
 * Months count from zero, so 2 is March. Local date parts keep the expected hours the same in any
 * time zone.
 */
const NOW = new Date(2025, 2, 4, 12, 0); // Tuesday 4 March 2025, local time
/**
 * Counts days from 4 March: at(3, 22, 0) is Friday 7 March at 22:00, and at(6, 9, 0) is Monday 10
 * March at 09:00.
 */
const at = (days: number, h: number, m: number) => new Date(2025, 2, 4 + days, h, m);

describe('describeScheduleChange', () => {
  // Both settings outlive a call, so without this reset one case's locale or 12-hour mode would
  // reach the next.
  afterEach(() => {
    setTimeFormatMode(null);
    setDefaultFormattingLocale('en_US');
  });

  // The columns are the case name, the sentence's language, the formatting locale, the time mode,
  // the change and the expected text. Language and locale vary separately to show that only the
  // language picks the wording and date.
  it.each<[string, S, string, 'H12' | null, ScheduleChange, string]>([
    ['today', new SEs(), 'es', null, new ScheduleChange(at(0, 22, 0), false), 'Cierra hoy a las 22:00'],
    ['tomorrow', new SEs(), 'es', null, new ScheduleChange(at(1, 9, 30), true), 'Abre mañana a las 09:30'],
    ['tomorrow, 12-hour', new SEs(), 'es', 'H12', new ScheduleChange(at(1, 9, 30), true), 'Abre mañana a las 9:30 AM'],
    ['a later day, Spanish', new SEs(), 'es_MX', null, new ScheduleChange(at(3, 22, 0), false), 'Cierra viernes 7 de marzo a las 22:00'],
    ['today, English', new SEn(), 'en_US', null, new ScheduleChange(at(0, 22, 0), false), 'Closes today at 22:00'],
    ['tomorrow, English 12-hour', new SEn(), 'en_US', 'H12', new ScheduleChange(at(1, 21, 5), true), 'Opens tomorrow at 9:05 PM'],
    ['a later day, English', new SEn(), 'en_US', null, new ScheduleChange(at(3, 22, 0), false), 'Closes Friday, March 7 at 22:00'],
    // The date follows the sentence's language, not the formatting locale.
    ['English on a Spanish formatting locale', new SEn(), 'es', null, new ScheduleChange(at(3, 22, 0), false), 'Closes Friday, March 7 at 22:00'],
    ['Spanish on the English formatting locale', new SEs(), 'en_US', null, new ScheduleChange(at(6, 9, 0), true), 'Abre lunes 10 de marzo a las 09:00'],
    ['Italian has its own sentence and date', new SIt(), 'en_US', null, new ScheduleChange(at(3, 22, 0), false), 'Chiude venerdì 7 marzo alle 22:00'],
  ])('%s', (_case, s, locale, mode, change, text) => {
    setDefaultFormattingLocale(locale);
    setTimeFormatMode(mode);
    // Days are counted between local midnights, not by elapsed time: 09:30 the next day is 21.5
    // hours after this noon but 24 hours from midnight to midnight, hence "tomorrow".
    expect(describeScheduleChange(change, s, NOW)).toBe(text);
  });
});

describe('the open-status line', () => {
  const next = new ScheduleChange(at(0, 22, 0), false);
  // A fixed sentence stands in for the real description, so these cases test only the text placed
  // around it.
  const describe_ = () => 'Cierra hoy a las 22:00';
  it.each<[string, Record<string, unknown>, string | null]>([
    ['manual with a next change', { isManualOverride: true, hasSchedule: true, nextScheduleChange: next.toJson() }, 'Manual · Vuelve al horario: Cierra hoy a las 22:00'],
    ['automatic', { hasSchedule: true, nextScheduleChange: next.toJson() }, 'Automático · Cierra hoy a las 22:00'],
    ['a schedule without a next change', { hasSchedule: true }, null],
    ['no schedule', { hasSchedule: false }, 'Sin horario configurado'],
  ])('%s', (_case, fields, line) => {
    expect(openStatusLine(Business.fromJson({ id: 'b', name: 'B', ...fields }), new SEs(), describe_)).toBe(line);
  });
});

describe('the quick links', () => {
  const b = (extra: Record<string, unknown> = {}) => Business.fromJson({ id: 'b', name: 'B', ...extra });
  // Listed in the order in which the links are added, because the expected rows below are slices
  // of it.
  const ALL = ['/business/products', '/business/categories', '/business/hours', '/business/balance', '/business/earnings', '/business/courier/request'];
  // An empty permission list allows everything, just as null does. Hiding the wallet removes the
  // fourth link, so earnings moves up into the first row and the courier request is left with
  // three empty cells.
  it.each<[string, readonly string[] | null, Business | null, boolean, (string | null)[][]]>([
    ['every link for an empty list: a row of four, then two and two empty cells', [], b(), false, [ALL.slice(0, 4), [...ALL.slice(4), null, null]]],
    ['no business: every link', null, null, false, [ALL.slice(0, 4), [...ALL.slice(4), null, null]]],
    ['the earnings alone in the first cell', ['BIZ_VIEW_EARNINGS'], b(), false, [['/business/earnings', null, null, null]]],
    ['the hidden wallet hides the balance', [], b(), true, [[...ALL.slice(0, 3), ALL[4]], [ALL[5], null, null, null]]],
    ['no courier request when the business may not request one', ['BIZ_REQUEST_COURIER', 'BIZ_MANAGE_PRODUCTS'], b({ features: { merchantRequestEnabled: false } }), false, [['/business/products', null, null, null]]],
    ['no permitted link: no row', ['BIZ_VIEW_ORDERS'], b(), false, []],
  ])('%s', (_case, permissions, business, hideWallet, rows) => {
    // Empty cells become null here, so the padding is compared along with the paths.
    expect(rowsOfFour(dashboardQuickLinks(permissions, business, hideWallet)).map((r) => r.map((l) => l?.path ?? null))).toEqual(rows);
  });
});
