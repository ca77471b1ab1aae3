import { format, startOfDay, subDays } from 'date-fns';
import { ScreenState } from '../../../core/bloc/screen_state';
import { formatAmount } from '../../../core/widgets/formatters';
import type { DateRange } from '../../../core/widgets/earnings_range_picker';

export type EarningsPeriod = 'today' | 'week' | 'month' | 'custom';

/** The periods of the four tabs, in their order. */
export const earningsTabPeriods: readonly EarningsPeriod[] = ['today', 'week', 'month', 'custom'];

/** How long a tab change animates before the selection settles. */
export const TAB_ANIMATION_MS = 300;

/** The first day the custom range may start on. */
export const FIRST_EARNINGS_DAY = new Date(2024, 0, 1);

type Json = Record<string, unknown>;

export interface BusinessEarningsDeps {
  /** GET "/earnings" on the business client with the query; answers the body. */
  fetchEarnings(query: Record<string, string>): Promise<unknown>;
  /** The range dialog: null when it is cancelled. */
  pickRange(initial: DateRange, first: Date, last: Date): Promise<DateRange | null>;
  now(): Date;
}

/**
 * The period tabs: a selection animates, then settles. Listeners hear both
 * (`indexIsChanging` tells which); selecting the tab already shown tells
 * nobody.
 */
export class EarningsTabController {
  index = 0;
  indexIsChanging = false;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateTo(index: number): void {
    if (index === this.index && !this.indexIsChanging) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.index = index;
    this.indexIsChanging = true;
    this.notify();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.indexIsChanging = false;
      this.notify();
    }, TAB_ANIMATION_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** A picked day at its local midnight, as a local ISO text without zone ("2024-05-01T00:00:00.000"). */
export function localMidnightIso(day: Date): string {
  return format(startOfDay(day), "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Any value as an amount in the currency in force: numbers as they are, anything else as 0. */
export function amountText(value: unknown): string {
  return formatAmount(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

function mapOf(v: unknown): Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {};
}

/** The business's earnings for the period of the tab in force, or for a picked range of days. */
export class BusinessEarningsScreenState extends ScreenState {
  readonly tabs = new EarningsTabController();
  loading = true;
  data: Json = {};
  period: EarningsPeriod = 'today';
  customRange: DateRange | null = null;
  private removeListener: (() => void) | null = null;

  constructor(private readonly deps: BusinessEarningsDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    const acting = this.tabs.addListener(this.onTabChanged);
    const redrawing = this.tabs.addListener(() => this.setState());
    this.removeListener = () => {
      acting();
      redrawing();
    };
    void this.load();
  }

  override dispose(): void {
    this.removeListener?.();
    this.tabs.dispose();
    super.dispose();
  }

  get earnings(): Json {
    return mapOf(this.data.earnings);
  }

  get stats(): Json {
    return mapOf(this.data.stats);
  }

  get orders(): Json[] {
    const list = this.data.orders;
    return Array.isArray(list) ? list.map(mapOf) : [];
  }

  /** Acts once a tab has settled: a period's tab loads it, the custom tab opens the range dialog. */
  readonly onTabChanged = (): void => {
    if (this.tabs.indexIsChanging) return;
    const period = earningsTabPeriods[this.tabs.index] ?? 'today';
    if (period === 'custom') {
      void this.pickCustomRange();
      return;
    }
    this.period = period;
    void this.load();
  };

  async pickCustomRange(): Promise<void> {
    const now = this.deps.now();
    const initial = this.customRange ?? { start: subDays(now, 7), end: now };
    const range = await this.deps.pickRange(initial, FIRST_EARNINGS_DAY, now);
    if (!this.mounted) return;
    if (range === null) {
      const back = earningsTabPeriods.indexOf(this.period);
      this.tabs.animateTo(back >= 0 && back < 3 ? back : 0);
      return;
    }
    this.customRange = range;
    this.period = 'custom';
    await this.load();
  }

  query(): Record<string, string> {
    const q: Record<string, string> = { period: this.period };
    if (this.period === 'custom' && this.customRange) {
      q.from = localMidnightIso(this.customRange.start);
      q.to = localMidnightIso(this.customRange.end);
    }
    return q;
  }

  /** The period's earnings; `inPlace` (a pull) keeps what is shown until the answer replaces it. */
  async load({ inPlace = false }: { inPlace?: boolean } = {}): Promise<void> {
    this.setState(() => (this.loading = !inPlace));
    try {
      const answer = await this.deps.fetchEarnings(this.query());
      this.setState(() => {
        this.data = mapOf(answer);
        this.loading = false;
      });
    } catch {
      this.setState(() => (this.loading = false));
    }
  }
}
