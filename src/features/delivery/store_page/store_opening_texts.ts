/**
 * The opening texts of a store: the opening line of the store block, the
 * next-opening text of a closed store, and the week of the hours sheet.
 * The open or closed state is the server's `isOpen`; the hours only choose
 * the words. Times are local; "now" is the clock's hour × 60 + minute.
 */
import { S, tr } from '../../../core/l10n';
import type { DeliveryStoreHours } from '../store_models';
import { dayNames, storePageTexts as T } from './store_page_texts';

/** What the texts read of a store. */
export interface OpeningSource {
  isOpen: boolean;
  hours: readonly DeliveryStoreHours[];
}

/** "HH:mm" as minutes of the day. */
export function minutesOf(time: string): number {
  const [h, m] = time.split(':');
  return parseInt(h, 10) * 60 + parseInt(m ?? '', 10);
}

export function dayName(day: number, s: S = S.of()): string {
  return (s.localeName === 'en' ? dayNames.en : s.localeName === 'it' ? dayNames.it : dayNames.es)[day];
}

function rowsOf(hours: readonly DeliveryStoreHours[], day: number): DeliveryStoreHours[] {
  return hours.filter((h) => h.dayOfWeek === day);
}

function nowMinutes(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/** The opening line: open until when, or when a closed store opens next (every range of a day counts). */
export function openingStatusText(store: OpeningSource, now: Date, s: S = S.of()): string {
  if (store.hours.length === 0) return tr(store.isOpen ? T.open : T.closed, s);
  const today = now.getDay();
  const minute = nowMinutes(now);
  if (store.isOpen) {
    for (const row of rowsOf(store.hours, today)) {
      if (minutesOf(row.openTime) <= minute && minute < minutesOf(row.closeTime)) return tr(T.closesAt, s) + row.closeTime;
    }
    return tr(T.open, s);
  }
  for (let offset = 0; offset < 7; offset++) {
    const day = (today + offset) % 7;
    const rows = rowsOf(store.hours, day).sort((a, b) => minutesOf(a.openTime) - minutesOf(b.openTime));
    if (rows.length === 0) continue;
    if (offset === 0) {
      const later = rows.find((r) => minutesOf(r.openTime) > minute);
      if (later) return tr(T.closedOpensAt, s) + later.openTime;
      continue;
    }
    if (offset === 1) return tr(T.closedOpensTomorrowAt, s) + rows[0].openTime;
    return tr(T.closedOpens, s) + dayName(day, s) + tr(T.at, s) + rows[0].openTime;
  }
  return tr(T.closed, s);
}

/** When a closed store opens next, from the first listed range of each day; empty when none comes. */
export function nextOpeningText(store: OpeningSource, now: Date, s: S = S.of()): string {
  if (store.hours.length === 0) return '';
  const today = now.getDay();
  const minute = nowMinutes(now);
  for (let offset = 0; offset < 7; offset++) {
    const day = (today + offset) % 7;
    const first = store.hours.find((h) => h.dayOfWeek === day);
    if (!first) continue;
    if (offset === 0) {
      if (minute < minutesOf(first.openTime)) return tr(T.opensTodayAt, s) + first.openTime;
      continue;
    }
    if (offset === 1) return tr(T.opensTomorrowAt, s) + first.openTime;
    return tr(T.opens, s) + dayName(day, s) + tr(T.at, s) + first.openTime;
  }
  return '';
}

/** One row of the hours sheet. */
export interface ScheduleRow {
  day: number;
  name: string;
  /** The ranges joined by ", ", or null for a closed day. */
  ranges: string | null;
  isToday: boolean;
}

/** Sunday to Saturday, each day's ranges in the order received. */
export function scheduleRows(hours: readonly DeliveryStoreHours[], now: Date, s: S = S.of()): ScheduleRow[] {
  const today = now.getDay();
  return [0, 1, 2, 3, 4, 5, 6].map((day) => {
    const rows = rowsOf(hours, day);
    return {
      day,
      name: dayName(day, s),
      ranges: rows.length === 0 ? null : rows.map((r) => `${r.openTime} - ${r.closeTime}`).join(', '),
      isToday: day === today,
    };
  });
}
