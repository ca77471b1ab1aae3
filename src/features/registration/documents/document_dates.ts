import type { S } from '../../../core/l10n';
import { formatDateIn } from '../../../core/widgets/formatters';

/** A local date-time with the UTC fields of `date`, so that a local-time formatter prints the UTC day and time. */
function utcWallClock(date: Date): Date {
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds());
}

/**
 * "5 ene 2026" / "5 Jan 2026" / "5 gen 2026": the day without a leading
 * zero, the month abbreviation in the language of `s` and the year of the
 * date's UTC calendar day. An expiry is a calendar date sent as a UTC
 * date-time, so it names the same day in every time zone.
 */
export function shortDocumentDate(date: Date, s?: S): string {
  return formatDateIn(utcWallClock(date), 'd MMM yyyy', s);
}

/** "05 dic 2026, 12:00" in local time ("h:mm a" in 12-hour mode), in the language of `s`. */
export function longDocumentDateTime(date: Date, s?: S): string {
  return formatDateIn(date, 'dd MMM yyyy, HH:mm', s);
}

/**
 * An expiry date in the form of `longDocumentDateTime`, read in UTC rather
 * than local time: "2026-03-01T00:00:00Z" is "01 mar 2026, 00:00" everywhere.
 */
export function expiryDocumentDateTime(date: Date, s?: S): string {
  return longDocumentDateTime(utcWallClock(date), s);
}
