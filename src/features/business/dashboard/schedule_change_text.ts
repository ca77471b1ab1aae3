import { tr, type S } from '../../../core/l10n';
import { defaultFormattingLocale, formatDateTimePattern } from '../../../core/widgets/formatters';
import type { ScheduleChange } from '../business_models';
import { dashboardTexts as T } from './dashboard_texts';

const DAY_MS = 86_400_000;

function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * "Cierra hoy a las 22:00", "Abre mañana a las 09:30", "Closes Friday,
 * March 7 at 22:00": the verb, the day and the time (12-hour mode too). The
 * date of a later day follows the formatting locale, the sentence the
 * language.
 */
export function describeScheduleChange(change: ScheduleChange, s: S, now: Date = new Date()): string {
  const verb = tr(change.toOpen ? T.opens : T.closes, s);
  const time = formatDateTimePattern(change.at, 'HH:mm');
  const days = Math.trunc(Math.round((localMidnight(change.at) - localMidnight(now)) / (DAY_MS / 24)) / 24);
  if (days === 0) return verb + tr(T.todayAt, s) + time;
  if (days === 1) return verb + tr(T.tomorrowAt, s) + time;
  const locale = defaultFormattingLocale() || 'en_US';
  const date = locale.startsWith('en') ? formatDateTimePattern(change.at, 'EEEE, MMMM d', 'en') : formatDateTimePattern(change.at, "EEEE d 'de' MMMM", 'es');
  return `${verb} ${date}${tr(T.at, s)}${time}`;
}
