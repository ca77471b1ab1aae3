import { formatClockTime } from '../../../core/widgets/formatters';
import type { RiderTrip } from './rider_trip_record';

// Kept apart from the trip models: the rider trip service loads those at start-up,
// and the formatters bring the date library with them.
const TRIP_WEEKDAYS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'] as const;
const DAY_MS = 86_400_000;

/** The local calendar day of a moment, as a day count. */
const localDay = (d: Date) => Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / DAY_MS);

/**
 * "Hoy, 9:05 PM" for a moment of today, "Ayer, …" for yesterday, the weekday
 * (`weekdays`, Monday first) for the other days of the last week and for the
 * future, else day/month/year. Days are counted between local calendar days,
 * and the weekday and date are the local ones of the moment.
 */
export function dayLabel(moment: Date, now: Date, weekdays: readonly string[]): string {
  const days = localDay(now) - localDay(moment);
  const clock = formatClockTime(moment);
  if (days === 0) return `Hoy, ${clock}`;
  if (days === 1) return `Ayer, ${clock}`;
  if (days < 7) return `${weekdays[(moment.getDay() + 6) % 7]}, ${clock}`;
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}

/** The date label of a trip: its completion, else its request. */
export function tripDateLabel(trip: Pick<RiderTrip, 'completedAt' | 'requestedAt'>, now: Date = new Date()): string {
  return dayLabel(trip.completedAt ?? trip.requestedAt, now, TRIP_WEEKDAYS);
}
