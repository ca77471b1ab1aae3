import { formatDateTimePattern } from '../../../core/widgets/formatters';

const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/**
 * "5 ene 2026": the day without a leading zero, the Spanish month
 * abbreviation and the year of the date's UTC calendar day. An expiry is a
 * calendar date sent as a UTC date-time, so it names the same day in every
 * time zone.
 */
export function shortSpanishDate(date: Date): string {
  return `${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/** "05 dic 2026, 12:00" in local time ("h:mm a" in 12-hour mode). */
export function longSpanishDateTime(date: Date): string {
  return formatDateTimePattern(date, 'dd MMM yyyy, HH:mm', 'es_MX');
}

/**
 * An expiry date in the form of `longSpanishDateTime`, read in UTC rather
 * than local time: "2026-03-01T00:00:00Z" is "01 mar 2026, 00:00" everywhere.
 */
export function expirySpanishDateTime(date: Date): string {
  // A local date-time with the UTC fields, so the local-time formatter prints them.
  const wallClock = new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds());
  return longSpanishDateTime(wallClock);
}
