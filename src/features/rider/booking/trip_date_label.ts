import { formatClockTime } from '../../../core/widgets/formatters';
import type { RiderTrip } from './home_trip_models';

// Kept apart from the trip models: the rider trip service loads those at start-up,
// and the formatters bring the date library with them.
const WEEKDAYS = ['Lun', 'Mar', 'Mié', 'Jue', 'Vie', 'Sáb', 'Dom'];
const DAY_MS = 86_400_000;

/** "Hoy, 9:05 AM", "Ayer, …", a weekday for the last week, else day/month/year. */
export function formatTripDateLabel(trip: RiderTrip, now: Date = new Date()): string {
  const date = trip.completedAt ?? trip.requestedAt;
  if (!date) return '';
  const days = Math.floor((now.getTime() - date.getTime()) / DAY_MS);
  const clock = formatClockTime(date);
  if (days === 0) return `Hoy, ${clock}`;
  if (days === 1) return `Ayer, ${clock}`;
  if (days >= 2 && days <= 6) return `${WEEKDAYS[(date.getDay() + 6) % 7]}, ${clock}`;
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
