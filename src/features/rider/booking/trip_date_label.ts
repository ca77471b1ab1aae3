import { S, tr } from '../../../core/l10n';
import { formatClockTime } from '../../../core/widgets/formatters';
import type { RiderTrip } from './rider_trip_record';

/** Short weekday names by language, Monday first. */
export interface Weekdays {
  es: readonly string[];
  en: readonly string[];
  it: readonly string[];
}

// Kept apart from the trip models: the rider trip service loads those at start-up,
// and the formatters bring the date library with them.
export const TRIP_WEEKDAYS: Weekdays = {
  es: ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'],
  en: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  it: ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab', 'Dom'],
};
const TODAY = { es: 'Hoy', en: 'Today', it: 'Oggi' };
const YESTERDAY = { es: 'Ayer', en: 'Yesterday', it: 'Ieri' };
const DAY_MS = 86_400_000;

/** The local calendar day of a moment, as a day count. */
const localDay = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);

/**
 * "Hoy, 9:05 PM" for a moment of today, "Ayer, …" for yesterday, the weekday
 * (`weekdays`, Monday first) for the other days of the last week and for the
 * future, else day/month/year, in the language of `s`. Days are counted
 * between local calendar days, and the weekday and date are the local ones
 * of the moment.
 */
export function dayLabel(moment: Date, now: Date, weekdays: Weekdays, s: S = S.of()): string {
  const days = localDay(now) - localDay(moment);
  const clock = formatClockTime(moment);
  if (days === 0) return `${tr(TODAY, s)}, ${clock}`;
  if (days === 1) return `${tr(YESTERDAY, s)}, ${clock}`;
  const names = s.localeName === 'en' ? weekdays.en : s.localeName === 'it' ? weekdays.it : weekdays.es;
  if (days < 7) return `${names[(moment.getDay() + 6) % 7]}, ${clock}`;
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}

/** The date label of a trip: its completion, else its request. */
export function tripDateLabel(trip: Pick<RiderTrip, 'completedAt' | 'requestedAt'>, now: Date = new Date(), s: S = S.of()): string {
  return dayLabel(trip.completedAt ?? trip.requestedAt, now, TRIP_WEEKDAYS, s);
}
