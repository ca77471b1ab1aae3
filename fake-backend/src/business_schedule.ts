/**
 * A business's next automatic opening or closing, and whether its hours have
 * it open, from its weekly hours and the server's clock: read on the
 * business's own clock when it names a time zone (an IANA name such as
 * "America/Mexico_City"), else in the server's local time (the journeys run
 * the browser on the same machine, so both read the same wall clock).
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

/** The wall clock the hours are read on: the calendar day of an instant, and the instant of a day's clock time. */
interface WallClock {
  dayOf(t: Date): { y: number; mo: number; d: number };
  /** The instant at `h`:`m` of the day `d` of month `mo` of `y` (days past the month's end roll over). */
  at(y: number, mo: number, d: number, h?: number, m?: number): number;
}

const machineClock: WallClock = {
  dayOf: (t) => ({ y: t.getFullYear(), mo: t.getMonth(), d: t.getDate() }),
  at: (y, mo, d, h = 0, m = 0) => new Date(y, mo, d, h, m).getTime(),
};

/** The clock of an IANA time zone; the machine's for none, or for a name the runtime does not know. */
function wallClock(timeZone: string | null | undefined): WallClock {
  if (!timeZone) return machineClock;
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
  } catch {
    return machineClock;
  }
  const fields = (t: number) => {
    const p = Object.fromEntries(format.formatToParts(new Date(t)).map((x) => [x.type, Number(x.value)])) as Record<string, number>;
    return { y: p.year, mo: p.month - 1, d: p.day, h: p.hour, m: p.minute, s: p.second };
  };
  // How far the zone's clock is ahead of UTC at `t`, in ms.
  const offsetAt = (t: number) => {
    const f = fields(t);
    return Date.UTC(f.y, f.mo, f.d, f.h, f.m, f.s) - Math.floor(t / 1000) * 1000;
  };
  return {
    dayOf: (t) => {
      const f = fields(t.getTime());
      return { y: f.y, mo: f.mo, d: f.d };
    },
    at: (y, mo, d, h = 0, m = 0) => {
      const wall = Date.UTC(y, mo, d, h, m);
      // The offset at the first guess, then at the instant it gives (a change of offset in between).
      const first = wall - offsetAt(wall);
      return wall - offsetAt(first);
    },
  };
}

/**
 * The opening spans of the days around `now`, joined where one ends as or
 * after the next begins. A range whose closing time is not after its opening
 * time runs past midnight and closes the next day.
 */
function openSpans(hours: readonly HoursEntry[], now: Date, clock: WallClock): Span[] {
  const { y, mo, d } = clock.dayOf(now);
  const spans: Span[] = [];
  for (let k = FIRST_DAY; k <= LAST_DAY; k++) {
    const weekday = new Date(Date.UTC(y, mo, d + k)).getUTCDay();
    for (const h of hours) {
      if (h.dayOfWeek !== weekday) continue;
      const [oh, om] = minutesOf(h.openTime);
      const [ch, cm] = minutesOf(h.closeTime);
      const overnight = ch * 60 + cm <= oh * 60 + om;
      spans.push({ start: clock.at(y, mo, d + k, oh, om), end: clock.at(y, mo, d + k + (overnight ? 1 : 0), ch, cm) });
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
export function nextScheduleChange(hours: readonly HoursEntry[], isOpen: boolean, now: Date, timeZone?: string | null): ScheduleChangeJson | null {
  const clock = wallClock(timeZone);
  const spans = openSpans(hours, now, clock);
  const t = now.getTime();
  if (isOpen) {
    const span = spans.find((s) => s.end > t);
    const { y, mo, d } = clock.dayOf(now);
    const horizon = clock.at(y, mo, d + LAST_DAY + 1);
    return span && span.end < horizon ? { at: new Date(span.end).toISOString(), toOpen: false } : null;
  }
  const span = spans.find((s) => s.start > t);
  return span ? { at: new Date(span.start).toISOString(), toOpen: true } : null;
}

/** Whether the hours have the business open at `now` (an overnight range of the day before included). */
export function isOpenAt(hours: readonly HoursEntry[], now: Date, timeZone?: string | null): boolean {
  const t = now.getTime();
  return openSpans(hours, now, wallClock(timeZone)).some((s) => s.start <= t && t < s.end);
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
 * runs (until its end, when it has one), else its hours' state on its own
 * clock (`timeZone`, else the machine's); a business
 * without a schedule stays as it was set. An override whose end has passed
 * is over: the hours rule again.
 */
export function openStateAt(b: OpenStateFields, hours: readonly HoursEntry[], now: Date, timeZone?: string | null): OpenStateFields {
  if (!b.hasSchedule) return b;
  const until = b.manualOverrideUntil === null ? null : new Date(b.manualOverrideUntil).getTime();
  if (b.isManualOverride && (until === null || until > now.getTime())) return b;
  return { ...b, isOpen: isOpenAt(hours, now, timeZone), isManualOverride: false, manualOverrideUntil: null };
}
