/**
 * The date texts of the collective routes' screens, in Spanish in every
 * language, from the tables here (local time).
 */

const WEEKDAYS_SHORT = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'] as const;
const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'] as const;
const MONTHS_SHORT = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sept', 'oct', 'nov', 'dic'] as const;

const pad = (n: number) => String(n).padStart(2, '0');

function clock(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "EEE d MMM": "sáb 3 ene". */
export function collectiveDayLabel(d: Date): string {
  return `${WEEKDAYS_SHORT[d.getDay()]} ${d.getDate()} ${MONTHS_SHORT[d.getMonth()]}`;
}

/** "EEE d MMM · HH:mm": "sáb 3 ene · 07:30". */
export function collectiveDepartureTime(d: Date): string {
  return `${collectiveDayLabel(d)} · ${clock(d)}`;
}

/** "EEEE d MMM · HH:mm": "sábado 3 ene · 07:30". */
export function collectiveDepartureTimeLong(d: Date): string {
  return `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS_SHORT[d.getMonth()]} · ${clock(d)}`;
}

/** "yyyy-MM-dd" of the local calendar day, as the departures search sends it. */
export function collectiveQueryDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Local midnight of the day `days` after the day of `d`. */
export function dayPlus(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}
