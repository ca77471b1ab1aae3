/**
 * The date, time, status and price texts of appointments. Dates and clock
 * times are those of the device's time zone; a chosen slot still travels
 * as its UTC text (`slotText`).
 */
import { statusLabel, S, tr } from '../../../core/l10n';
import { cacheCurrencyGetter } from '../../../core/config/company_settings_cache';
import { formatAmount, formatDateIn } from '../../../core/widgets/formatters';
import type { ProfessionalOffering } from './appointment_models';
import { ProTexts as T } from './professionals_texts';

const STATUS_LABELS: Record<string, { it: string; es: string; en: string }> = {
  REQUESTED: { it: 'In attesa di conferma', es: 'Pendiente de confirmación', en: 'Pending confirmation' },
  ACCEPTED: { it: 'Accettato', es: 'Aceptada', en: 'Accepted' },
  CONFIRMED: { it: 'Confermato', es: 'Confirmada', en: 'Confirmed' },
  IN_PROGRESS: { it: 'In corso', es: 'En curso', en: 'In progress' },
  COMPLETED: { it: 'Completato', es: 'Completada', en: 'Completed' },
  CANCELLED: { it: 'Annullato', es: 'Cancelada', en: 'Cancelled' },
  REJECTED: { it: 'Rifiutato', es: 'Rechazada', en: 'Rejected' },
  EXPIRED: { it: 'Scaduto', es: 'Expirada', en: 'Expired' },
};

export function appointmentStatusLabel(status: string, s: S = S.of()): string {
  return statusLabel(STATUS_LABELS, status, s);
}

const WEEKDAYS = {
  it: ['lunedì', 'martedì', 'mercoledì', 'giovedì', 'venerdì', 'sabato', 'domenica'],
  es: ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'],
  en: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
};
const MONTHS = {
  it: ['gen', 'feb', 'mar', 'apr', 'mag', 'giu', 'lug', 'ago', 'set', 'ott', 'nov', 'dic'],
  es: ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
};

function pick<T>(table: { it: T; es: T; en: T }, s: S): T {
  return s.localeName === 'en' ? table.en : s.localeName === 'it' ? table.it : table.es;
}

/** Monday is 1, Sunday 7. */
export function appointmentWeekdayName(weekday: number, s: S = S.of()): string {
  return pick(WEEKDAYS, s)[weekday - 1] ?? '';
}

/** Months 1 to 12; any other number gives an empty text. */
export function appointmentMonthShort(month: number, s: S = S.of()): string {
  return pick(MONTHS, s)[month - 1] ?? '';
}

const isoWeekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;
const two = (n: number) => String(n).padStart(2, '0');

/** "lunes 5", with the month when it is not the present one, and the year when that differs too. */
export function appointmentDateLabel(at: Date, now: Date, s: S = S.of()): string {
  let label = `${appointmentWeekdayName(isoWeekday(at), s)} ${at.getDate()}`;
  const otherYear = at.getFullYear() !== now.getFullYear();
  if (otherYear || at.getMonth() !== now.getMonth()) label += ` ${appointmentMonthShort(at.getMonth() + 1, s)}`;
  if (otherYear) label += ` ${at.getFullYear()}`;
  return label;
}

/** A 24-hour "HH:mm". */
export function appointmentClockLabel(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

export function appointmentTimeUntilLabel(at: Date, now: Date, s: S = S.of()): string {
  const ms = at.getTime() - now.getTime();
  if (ms < 0) return tr(T.past_, s);
  const minutes = Math.trunc(ms / 60_000);
  const word = tr(T.inWord, s);
  if (minutes < 60) return `${word} ${minutes} min`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${word} ${hours} h`;
  return `${word} ${Math.trunc(hours / 24)} ${tr(T.dayUnit, s)}`;
}

/** "5/3/2026 a las 09:30" for the confirmation. */
export function appointmentScheduledForText(at: Date, s: S = S.of()): string {
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ${tr(T.atTime, s)} ${appointmentClockLabel(at)}`;
}

/** The company's currency: the zone's, else the company's own. */
export function proCurrency(): string {
  return cacheCurrencyGetter();
}

/** "Desde $200.00", "$200.00" or "A cotizar". */
export function offeringPriceText(o: Pick<ProfessionalOffering, 'price' | 'priceType'>, s: S = S.of()): string {
  if (o.priceType === 'QUOTE' || o.price === null) return tr(T.quote, s);
  const amount = formatAmount(o.price, proCurrency());
  return o.priceType === 'FROM' ? `${tr(T.from, s)} ${amount}` : amount;
}

/** The price text, then " · " and the duration in minutes when known. */
export function servicePriceLabel(o: Pick<ProfessionalOffering, 'price' | 'priceType' | 'durationMin'>, s: S = S.of()): string {
  const parts = [offeringPriceText(o, s)];
  if (o.durationMin !== null) parts.push(`${o.durationMin} min`);
  return parts.join(' · ');
}


/** A "YYYY-MM-DD" day read as local midnight. */
export function localDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, (m || 1) - 1, d || 1);
}

const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** A day chip's weekday and month abbreviations ("Lun", "Ene"; "Mon", "Jan"), capitalised, in the language of `s`. */
export function dayChipParts(day: string, s: S = S.of()): { weekday: string; day: number; month: string } {
  const d = localDay(day);
  return { weekday: capitalized(formatDateIn(d, 'EEE', s)), day: d.getDate(), month: capitalized(formatDateIn(d, 'MMM', s)) };
}

/** A date as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "2.0", "1.25": the number with at least one decimal. */
export function distanceText(km: number): string {
  return Number.isInteger(km) ? km.toFixed(1) : String(km);
}

/** The number of filled stars: the rating rounded half away from zero. */
export function filledStars(rating: number): number {
  return Math.sign(rating) * Math.round(Math.abs(rating));
}
