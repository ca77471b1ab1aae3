/**
 * A business's next automatic opening or closing, from its weekly hours
 * and the server's clock, in the server's local time (the journeys run the
 * browser on the same machine, so both read the same wall clock).
 */
import type { HoursEntry } from './business_catalog_world';

export interface ScheduleChangeJson {
  /** ISO 8601 instant. */
  at: string;
  toOpen: boolean;
}

interface Span {
  start: number;
  end: number;
}

/** Days of hours laid out around today: from yesterday (an overnight range may still run) to a week ahead. */
const FIRST_DAY = -1;
const LAST_DAY = 7;

function minutesOf(hhmm: string): [number, number] {
  const [h, m] = hhmm.split(':').map(Number);
  return [h, m];
}

/**
 * The opening spans of the days around `now`, joined where one ends as or
 * after the next begins. A range whose closing time is not after its opening
 * time runs past midnight and closes the next day.
 */
function openSpans(hours: readonly HoursEntry[], now: Date): Span[] {
  const y = now.getFullYear();
  const mo = now.getMonth();
  const d = now.getDate();
  const spans: Span[] = [];
  for (let k = FIRST_DAY; k <= LAST_DAY; k++) {
    const weekday = new Date(y, mo, d + k).getDay();
    for (const h of hours) {
      if (h.dayOfWeek !== weekday) continue;
      const [oh, om] = minutesOf(h.openTime);
      const [ch, cm] = minutesOf(h.closeTime);
      const overnight = ch * 60 + cm <= oh * 60 + om;
      spans.push({ start: new Date(y, mo, d + k, oh, om).getTime(), end: new Date(y, mo, d + k + (overnight ? 1 : 0), ch, cm).getTime() });
    }
  }
  spans.sort((a, b) => a.start - b.start);
  const joined: Span[] = [];
  for (const s of spans) {
    const last = joined[joined.length - 1];
    if (last && s.start <= last.end) last.end = Math.max(last.end, s.end);
    else joined.push({ ...s });
  }
  return joined;
}

/**
 * The next change of an open business is its next closing (the end of the
 * span it is in, else of the next span); of a closed one its next opening.
 * None without hours, and none for an open business whose hours never close
 * within the week laid out.
 */
export function nextScheduleChange(hours: readonly HoursEntry[], isOpen: boolean, now: Date): ScheduleChangeJson | null {
  const spans = openSpans(hours, now);
  const t = now.getTime();
  if (isOpen) {
    const span = spans.find((s) => s.end > t);
    const horizon = new Date(now.getFullYear(), now.getMonth(), now.getDate() + LAST_DAY + 1).getTime();
    return span && span.end < horizon ? { at: new Date(span.end).toISOString(), toOpen: false } : null;
  }
  const span = spans.find((s) => s.start > t);
  return span ? { at: new Date(span.start).toISOString(), toOpen: true } : null;
}

/** Whether the hours have the business open at `now` (an overnight range of the day before included). */
export function isOpenAt(hours: readonly HoursEntry[], now: Date): boolean {
  const t = now.getTime();
  return openSpans(hours, now).some((s) => s.start <= t && t < s.end);
}

/** The fields of a business record that say whether it is open. */
export interface OpenStateFields {
  isOpen: boolean;
  hasSchedule: boolean;
  isManualOverride: boolean;
  /** ISO 8601 instant; null for an override without an end. */
  manualOverrideUntil: string | null;
}

/**
 * The open state of a business at `now`: as set by hand while an override
 * runs (until its end, when it has one), else its hours' state; a business
 * without a schedule stays as it was set. An override whose end has passed
 * is over: the hours rule again.
 */
export function openStateAt(b: OpenStateFields, hours: readonly HoursEntry[], now: Date): OpenStateFields {
  if (!b.hasSchedule) return b;
  const until = b.manualOverrideUntil === null ? null : new Date(b.manualOverrideUntil).getTime();
  if (b.isManualOverride && (until === null || until > now.getTime())) return b;
  return { ...b, isOpen: isOpenAt(hours, now), isManualOverride: false, manualOverrideUntil: null };
}
