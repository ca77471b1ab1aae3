/**
 * The driver's earnings for a period (today, this week, this month or a
 * custom range), with the period's trips page by page. An answer lands
 * only in the period it was asked for.
 */
import { format } from 'date-fns';
import { ScreenState } from '../../../core/bloc/screen_state';
import { activeCurrency } from '../../../core/config/company_settings_cache';
import { asInt, asList, asMap, asNum, asString, type JsonMap } from '../../../core/models/json';
import type { ApiService } from '../../../core/network/api_service';
import type { DateRange } from '../../../core/widgets/earnings_range_picker';

export type { DateRange } from '../../../core/widgets/earnings_range_picker';

export interface EarningsDeps {
  driverApi: Pick<ApiService, 'get' | 'baseUrl'>;
  /** The date-range picker; null when dismissed. */
  pickRange(initial: DateRange, first: Date, last: Date): Promise<DateRange | null>;
  now(): Date;
}

const PERIODS = ['today', 'week', 'month'] as const;

/** A local day as "yyyy-MM-dd" (never through UTC, which shifts the day east of Greenwich). */
export function localIsoDate(d: Date): string {
  return format(d, 'yyyy-MM-dd');
}

export class DriverEarningsScreenState extends ScreenState {
  tabIndex = 1;
  earningsData: JsonMap | null = null;
  earningsTrips: JsonMap[] = [];
  isLoading = true;
  isLoadingMore = false;
  hasError = false;
  currentPage = 1;
  totalPages = 1;
  customRange: DateRange | null = null;

  constructor(private readonly deps: EarningsDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._loadEarnings();
  }

  /** The query of the selected period, page 1. */
  _earningsQuery(): Record<string, string | number> {
    const q: Record<string, string | number> = { page: 1, limit: 20 };
    if (this.tabIndex === 3 && this.customRange) {
      q.period = 'custom';
      q.from = localIsoDate(this.customRange.start);
      q.to = localIsoDate(this.customRange.end);
    } else {
      q.period = this.tabIndex === 3 ? 'week' : PERIODS[this.tabIndex];
    }
    return q;
  }

  private periodKey(q: Record<string, string | number>): string {
    return `${q.period}|${q.from ?? ''}|${q.to ?? ''}`;
  }

  private get address(): string {
    return `${this.deps.driverApi.baseUrl}/api/mobile/driver/earnings`;
  }

  _onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    this.setState(() => (this.tabIndex = index));
    if (index === 3) {
      void this._pickCustomRange();
      return;
    }
    this.setState(() => (this.currentPage = 1));
    void this._loadEarnings();
  }

  /**
   * The period's figures and first page. `inPlace` (a pull) keeps what is
   * shown until the answer replaces it, and keeps it when the load fails.
   */
  async _loadEarnings({ inPlace = false }: { inPlace?: boolean } = {}): Promise<void> {
    const query = this._earningsQuery();
    const key = this.periodKey(query);
    const keep = inPlace && this.earningsData !== null && !this.hasError;
    this.setState(() => {
      this.isLoading = !keep;
      this.hasError = false;
    });
    try {
      const data = asMap((await this.deps.driverApi.get(this.address, query)).data);
      if (!data) throw new TypeError('the earnings answer is not a JSON object');
      if (!this.mounted || this.periodKey(this._earningsQuery()) !== key) return;
      this.setState(() => {
        this.earningsData = data;
        this.earningsTrips = tripsOf(data);
        this.currentPage = 1;
        this.totalPages = asInt(asMap(data.pagination)?.totalPages) ?? 1;
        this.isLoading = false;
      });
    } catch {
      if (!this.mounted || this.periodKey(this._earningsQuery()) !== key) return;
      this.setState(() => {
        this.isLoading = false;
        this.hasError = !keep;
      });
    }
  }

  _onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - 200) void this._loadMoreEarnings();
  }

  async _loadMoreEarnings(): Promise<void> {
    if (this.isLoadingMore || this.currentPage >= this.totalPages) return;
    const query = { ...this._earningsQuery(), page: this.currentPage + 1 };
    const key = this.periodKey(query);
    this.setState(() => (this.isLoadingMore = true));
    try {
      const data = asMap((await this.deps.driverApi.get(this.address, query)).data);
      if (!this.mounted) return;
      this.setState(() => {
        this.isLoadingMore = false;
        if (this.periodKey(this._earningsQuery()) !== key) return;
        this.currentPage = query.page;
        this.earningsTrips = [...this.earningsTrips, ...tripsOf(data)];
      });
    } catch {
      this.setState(() => (this.isLoadingMore = false));
    }
  }

  async _pickCustomRange(): Promise<void> {
    const now = this.deps.now();
    const first = new Date(now.getFullYear() - 1, 0, 1);
    const weekAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
    const picked = await this.deps.pickRange(this.customRange ?? { start: weekAgo, end: now }, first, now);
    if (!this.mounted) return;
    if (picked) {
      this.setState(() => {
        this.customRange = picked;
        this.currentPage = 1;
      });
      await this._loadEarnings();
    } else if (this.customRange === null) {
      this._onTabChanged(1);
    }
  }

  /** "Personalizado" / "Custom" until a range is chosen, then "dd/MM - dd/MM". */
  customTabLabel(customText: string): string {
    if (!this.customRange) return customText;
    return `${format(this.customRange.start, 'dd/MM')} - ${format(this.customRange.end, 'dd/MM')}`;
  }

  /** The currency of the first trip, else the company's active currency. */
  get reportCurrency(): string {
    const first = this.earningsTrips[0];
    return (first && asString(first.currency)) ?? activeCurrency();
  }
}

function tripsOf(data: JsonMap | null): JsonMap[] {
  return (asList(data?.trips) ?? []).map((t) => asMap(t)).filter((t): t is JsonMap => t !== null);
}

/** One number of the answer's "earnings" or "stats", 0 when absent. */
export function figure(data: JsonMap | null, group: 'earnings' | 'stats', key: string): number {
  return asNum(asMap(data?.[group])?.[key]) ?? 0;
}
