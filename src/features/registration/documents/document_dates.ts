import { formatDateTimePattern } from '../../../core/widgets/formatters';

const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/**
 * "5 ene 2026": the day without a leading zero, the Spanish month
 * abbreviation and the year, in local time, so that a card names the same
 * day as the document's detail.
 */
export function shortSpanishDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "05 dic 2026, 12:00" in local time ("h:mm a" in 12-hour mode). */
export function longSpanishDateTime(date: Date): string {
  return formatDateTimePattern(date, 'dd MMM yyyy, HH:mm', 'es_MX');
}
