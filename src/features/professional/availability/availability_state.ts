import { ScreenState } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { showSnackBar } from '../../../core/widgets/feedback';
import { hhmm, parseTime, type TimeOfDay } from '../../business';
import { ProfessionalClient } from '../professional_client';
import { ProfessionalAvailabilitySlot } from '../professional_models';
import { toolsTexts as T, weekdayName } from '../professional_tools_texts';

export interface AvailabilityInterval {
  start: TimeOfDay;
  end: TimeOfDay;
}

/** One weekday of the editor: its switch and its intervals (one by default, all the server's when it has several). */
export interface AvailabilityDayRow {
  enabled: boolean;
  intervals: readonly AvailabilityInterval[];
}

const defaultInterval = (): AvailabilityInterval => ({ start: { hour: 9, minute: 0 }, end: { hour: 17, minute: 0 } });
const defaultWeek = (): AvailabilityDayRow[] => Array.from({ length: 7 }, () => ({ enabled: false, intervals: [defaultInterval()] }));

/** The rows of a server week: a day of several slots keeps each in the order received; a dayOfWeek outside 0–6 is skipped. */
export function rowsFromSlots(slots: readonly ProfessionalAvailabilitySlot[]): AvailabilityDayRow[] {
  const read: AvailabilityInterval[][] = Array.from({ length: 7 }, () => []);
  for (const slot of slots) {
    if (slot.dayOfWeek < 0 || slot.dayOfWeek > 6) continue;
    read[slot.dayOfWeek].push({ start: parseTime(slot.startTime), end: parseTime(slot.endTime) });
  }
  return read.map((intervals) => (intervals.length > 0 ? { enabled: true, intervals } : { enabled: false, intervals: [defaultInterval()] }));
}

/**
 * The slots to send, or the index of the first day (Sunday first) with an
 * interval whose start is not before its end.
 */
export function slotsFromRows(rows: readonly AvailabilityDayRow[]): { slots: ProfessionalAvailabilitySlot[] } | { badDay: number } {
  const slots: ProfessionalAvailabilitySlot[] = [];
  for (let day = 0; day < rows.length; day++) {
    const row = rows[day];
    if (!row.enabled) continue;
    for (const interval of row.intervals) {
      const start = hhmm(interval.start);
      const end = hhmm(interval.end);
      if (start >= end) return { badDay: day };
      slots.push(new ProfessionalAvailabilitySlot(day, start, end));
    }
  }
  return { slots };
}

type AvailabilitySource = Pick<ProfessionalClient, 'getAvailability' | 'saveAvailability'>;

export interface AvailabilityDeps {
  notify(message: string): void;
  /** Closes the page after a save. */
  close(): void;
}

/**
 * The weekly availability editor. The week is editable only after a load
 * that read it: a failed load shows an error with a retry, so a save can
 * never replace the stored week with the defaults.
 */
export class ProfessionalAvailabilityState extends ScreenState {
  rows: readonly AvailabilityDayRow[] = defaultWeek();
  loading = true;
  loadFailed = false;
  saving = false;

  constructor(
    private readonly deps: AvailabilityDeps,
    private readonly service: AvailabilitySource = ProfessionalClient.shared,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    try {
      const rows = rowsFromSlots(await this.service.getAvailability());
      this.setState(() => {
        this.rows = rows;
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.loading = false;
        this.loadFailed = true;
      });
    }
  }

  private updateRow(day: number, change: (row: AvailabilityDayRow) => AvailabilityDayRow): void {
    this.setState(() => (this.rows = this.rows.map((r, i) => (i === day ? change(r) : r))));
  }

  setEnabled(day: number, enabled: boolean): void {
    this.updateRow(day, (r) => ({ ...r, enabled }));
  }

  setTime(day: number, interval: number, which: 'start' | 'end', time: TimeOfDay): void {
    this.updateRow(day, (r) => ({ ...r, intervals: r.intervals.map((iv, i) => (i === interval ? { ...iv, [which]: time } : iv)) }));
  }

  async save(): Promise<void> {
    if (this.saving || this.loading || this.loadFailed) return;
    this.setState(() => (this.saving = true));
    const collected = slotsFromRows(this.rows);
    if ('badDay' in collected) {
      this.setState(() => (this.saving = false));
      this.deps.notify(`${weekdayName(collected.badDay)}: ${tr(T.startBeforeEnd)}`);
      return;
    }
    try {
      await this.service.saveAvailability(collected.slots);
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.saving = false));
      this.deps.notify(tr(T.saveFailed));
      return;
    }
    if (!this.mounted) return;
    this.deps.notify(tr(T.availabilitySaved));
    this.deps.close();
  }
}

export const snackNotify = (m: string) => void showSnackBar(m, { durationMs: 4000 });
