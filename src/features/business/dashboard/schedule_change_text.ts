import { tr, type S, type TrTexts } from '../../../core/l10n';
import { formatDateTimePattern } from '../../../core/widgets/formatters';
import type { ScheduleChange } from '../../../core/models/business_models';
import { dashboardTexts as T } from './dashboard_texts';

const DAY_MS = 86_400_000;

function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The weekday and date of a later day and the date locale, by the sentence's language. */
const laterDayPattern: TrTexts = { es: "EEEE d 'de' MMMM", en: 'EEEE, MMMM d', it: 'EEEE d MMMM' };
const dateLocale: TrTexts = { es: 'es', en: 'en', it: 'it' };

/**
 * "Cierra hoy a las 22:00", "Abre mañana a las 09:30", "Closes Friday,
 * March 7 at 22:00": the verb, the day and the time (12-hour mode too).
 * The date of a later day is written in the language of the sentence
 * around it, whatever the formatting locale.
 */
export function describeScheduleChange(change: ScheduleChange, s: S, now: Date = new Date()): string {
  const verb = tr(change.toOpen ? T.opens : T.closes, s);
  const time = formatDateTimePattern(change.at, 'HH:mm');
  const days = Math.trunc(Math.round((localMidnight(change.at) - localMidnight(now)) / (DAY_MS / 24)) / 24);
  if (days === 0) return verb + tr(T.todayAt, s) + time;
  if (days === 1) return verb + tr(T.tomorrowAt, s) + time;
  return `${verb} ${formatDateTimePattern(change.at, tr(laterDayPattern, s), tr(dateLocale, s))}${tr(T.at, s)}${time}`;
}
