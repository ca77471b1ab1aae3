/**
 * The date texts of the collective routes' screens, in the language in
 * force (local time, a 24-hour clock).
 */
import type { S } from '../../../core/l10n';
import { formatDateIn } from '../../../core/widgets/formatters';

const pad = (n: number) => String(n).padStart(2, '0');

function clock(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "EEE d MMM": "sáb 3 ene", "Sat 3 Jan", "sab 3 gen". */
export function collectiveDayLabel(d: Date, s?: S): string {
  return formatDateIn(d, 'EEE d MMM', s);
}

/** "EEE d MMM · HH:mm": "sáb 3 ene · 07:30". */
export function collectiveDepartureTime(d: Date, s?: S): string {
  return `${collectiveDayLabel(d, s)} · ${clock(d)}`;
}

/** "EEEE d MMM · HH:mm": "sábado 3 ene · 07:30". */
export function collectiveDepartureTimeLong(d: Date, s?: S): string {
  return `${formatDateIn(d, 'EEEE d MMM', s)} · ${clock(d)}`;
}

/** "yyyy-MM-dd" of the local calendar day, as the departures search sends it. */
export function collectiveQueryDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of the day `days` after the day of `d`. */
export function dayPlus(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}
