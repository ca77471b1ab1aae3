import { ScreenState } from '../../../core/bloc/screen_state';
import type { ApiService } from '../../../core/network';
import { tr, type TrTexts } from '../../../core/l10n/languages';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface BusinessHoursRange {
  open: TimeOfDay;
  close: TimeOfDay;
}

export interface BusinessHoursDay {
  /** 0 = Sunday … 6 = Saturday. */
  dayOfWeek: number;
  ranges: readonly BusinessHoursRange[];
}

export type RangeEnd = 'open' | 'close';

/** The day names, Sunday first. */
/** The hours screen's messages; "{day}" stands for the day's name. */
export const hoursTexts = {
  copied: { es: 'Horario de {day} copiado a todos los dias', en: '{day} hours copied to all days', it: 'Orari di {day} copiati su tutti i giorni' },
  overlapping: { es: 'Horarios solapados en {day}', en: 'Overlapping hours on {day}', it: 'Orari sovrapposti il {day}' },
  saved: { es: 'Horarios guardados', en: 'Hours saved', it: 'Orari salvati' },
  openBeforeClose: { es: 'Hora de apertura debe ser antes del cierre en {day}', en: 'Opening time must be before closing time on {day}', it: "L'orario di apertura deve precedere quello di chiusura il {day}" },
} as const satisfies Record<string, TrTexts>;

const withDay = (texts: TrTexts, day: string) => tr(texts).split('{day}').join(day);

export const DAY_NAMES: readonly TrTexts[] = [
  { es: 'Domingo', en: 'Sunday', it: 'Domenica' },
  { es: 'Lunes', en: 'Monday', it: 'Lunedì' },
  { es: 'Martes', en: 'Tuesday', it: 'Martedì' },
  { es: 'Miercoles', en: 'Wednesday', it: 'Mercoledì' },
  { es: 'Jueves', en: 'Thursday', it: 'Giovedì' },
  { es: 'Viernes', en: 'Friday', it: 'Venerdì' },
  { es: 'Sabado', en: 'Saturday', it: 'Sabato' },
];

/** The cards' order: Monday to Sunday. */
export const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;

export interface HoursScreenDeps {
  api: Pick<ApiService, 'get' | 'put'>;
  /** `dayName` in the language in force. */
  dayName(dayOfWeek: number): string;
  /** The clock dial at the current value; null when closed without a choice. */
  pickTime(current: TimeOfDay): Promise<TimeOfDay | null>;
  error(): void;
  snack(message: string, durationMs: number): void;
}

const minutes = (t: TimeOfDay) => t.hour * 60 + t.minute;
const two = (n: number) => String(n).padStart(2, '0');
export const hhmm = (t: TimeOfDay) => `${two(t.hour)}:${two(t.minute)}`;

/** "HH:mm" split at ":" into an hour 0–23 and a minute 0–59; anything else does not read. */
export function parseTime(v: unknown): TimeOfDay {
  const parts = typeof v === 'string' ? v.split(':') : [];
  const [h, m] = parts.map((p) => (/^\d{1,2}$/.test(p) ? Number(p) : NaN));
  if (parts.length < 2 || !(h >= 0 && h <= 23) || !(m >= 0 && m <= 59)) throw new TypeError(`Not a time of day: ${String(v)}`);
  return { hour: h, minute: m };
}

const emptyWeek = (): BusinessHoursDay[] => Array.from({ length: 7 }, (_, dayOfWeek) => ({ dayOfWeek, ranges: [] }));

/**
 * The weekly opening hours. The week saves only after a load that read
 * every entry: a failed or unreadable load shows an error with a retry and
 * keeps Save disabled, so one edit cannot replace the server's week with a
 * partial or empty one.
 */
export class BusinessHoursScreenState extends ScreenState {
  loading = true;
  saving = false;
  loadFailed = false;
  days: readonly BusinessHoursDay[] = emptyWeek();

  constructor(private readonly deps: HoursScreenDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  get canSave(): boolean {
    return !this.loading && !this.loadFailed && !this.saving;
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    const week = emptyWeek().map((d) => ({ ...d, ranges: [] as BusinessHoursRange[] }));
    try {
      const res = await this.deps.api.get('/hours');
      const data = res.data as Record<string, unknown> | null;
      const hours = typeof data === 'object' && data !== null && !Array.isArray(data) ? data.hours : undefined;
      if (hours !== undefined && hours !== null && !Array.isArray(hours)) throw new TypeError('"hours" is not a list');
      for (const entry of (hours as unknown[] | null | undefined) ?? []) {
        const e = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
        const day = e.dayOfWeek;
        if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6) throw new TypeError(`dayOfWeek out of range: ${String(day)}`);
        week[day].ranges.push({ open: parseTime(e.openTime), close: parseTime(e.closeTime) });
      }
      for (const d of week) d.ranges.sort((a, b) => minutes(a.open) - minutes(b.open));
      this.setState(() => (this.days = week));
    } catch {
      if (this.mounted) {
        this.deps.error();
        this.setState(() => (this.loadFailed = true));
      }
    }
    this.setState(() => (this.loading = false));
  }

  private setDay(dayOfWeek: number, ranges: readonly BusinessHoursRange[]): void {
    this.setState(() => (this.days = this.days.map((d) => (d.dayOfWeek === dayOfWeek ? { ...d, ranges } : d))));
  }

  /** Closes an open day; opens a closed one with 09:00–22:00. */
  toggleDay(dayOfWeek: number): void {
    const open = this.days[dayOfWeek].ranges.length > 0;
    this.setDay(dayOfWeek, open ? [] : [{ open: { hour: 9, minute: 0 }, close: { hour: 22, minute: 0 } }]);
  }

  /**
   * After the last range: from the full hour after its closing to four hours
   * after its closing hour, at most 23:00. A last range closing at 23:00 or
   * later gives 23:00–23:00, which the save refuses until it is edited.
   */
  addRange(dayOfWeek: number): void {
    const ranges = this.days[dayOfWeek].ranges;
    const last = ranges[ranges.length - 1];
    if (!last) return;
    const open = { hour: Math.min(last.close.hour + 1, 23), minute: 0 };
    const close = { hour: Math.min(last.close.hour + 4, 23), minute: 0 };
    this.setDay(dayOfWeek, [...ranges, { open, close }]);
  }

  removeRange(dayOfWeek: number, index: number): void {
    this.setDay(
      dayOfWeek,
      this.days[dayOfWeek].ranges.filter((_, i) => i !== index),
    );
  }

  copyToAllDays(dayOfWeek: number): void {
    const source = this.days[dayOfWeek].ranges;
    this.setState(() => (this.days = this.days.map((d) => ({ ...d, ranges: source.map((r) => ({ open: { ...r.open }, close: { ...r.close } })) }))));
    this.deps.snack(withDay(hoursTexts.copied, this.deps.dayName(dayOfWeek)), 4000);
  }

  async pickTime(dayOfWeek: number, index: number, end: RangeEnd): Promise<void> {
    const range = this.days[dayOfWeek].ranges[index];
    if (!range) return;
    const chosen = await this.deps.pickTime(range[end]);
    if (!chosen || !this.mounted) return;
    const now = this.days[dayOfWeek].ranges;
    this.setDay(
      dayOfWeek,
      now.map((r, i) => (i === index ? { ...r, [end]: { hour: chosen.hour, minute: chosen.minute } } : r)),
    );
  }

  /** The first problem of the week, Sunday first, in the snack bar's words; null when it may be sent. */
  check(): string | null {
    for (const day of this.days) {
      const rs = day.ranges;
      for (let i = 0; i < rs.length; i++) {
        for (let j = i + 1; j < rs.length; j++) {
          if (minutes(rs[i].open) < minutes(rs[j].close) && minutes(rs[j].open) < minutes(rs[i].close)) return withDay(hoursTexts.overlapping, this.deps.dayName(day.dayOfWeek));
        }
        if (minutes(rs[i].open) >= minutes(rs[i].close)) return withDay(hoursTexts.openBeforeClose, this.deps.dayName(day.dayOfWeek));
      }
    }
    return null;
  }

  async save(): Promise<void> {
    if (!this.canSave) return;
    const problem = this.check();
    if (problem !== null) {
      this.deps.snack(problem, 4000);
      return;
    }
    this.setState(() => (this.saving = true));
    const hours = this.days.flatMap((d) => d.ranges.map((r) => ({ dayOfWeek: d.dayOfWeek, openTime: hhmm(r.open), closeTime: hhmm(r.close) })));
    try {
      await this.deps.api.put('/hours', { hours });
      if (this.mounted) this.deps.snack(tr(hoursTexts.saved), 4000);
    } catch {
      if (this.mounted) this.deps.error();
    }
    this.setState(() => (this.saving = false));
  }
}
