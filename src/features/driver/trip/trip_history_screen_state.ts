/**
 * The driver's trip history: three tabs (all, completed, cancelled) loaded
 * page by page. An answer lands only in the tab it was asked for.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import type { Trip } from '../../../core/models/trip';
import type { DriverTripService } from '../home/driver_trip_service';
import { failureTextOf } from '../../../core/network/failure_text';

/**
 * The status a request is narrowed to; null asks for completed and cancelled trips together.
 */
export type HistoryFilter = 'COMPLETED' | 'CANCELLED' | null;

/**
 * Indexed by tab position, in the same order as the screen's labels and `tripsOfTab`.
 */
const FILTER_BY_TAB: readonly HistoryFilter[] = [null, 'COMPLETED', 'CANCELLED'];

/** Within this many pixels of the end a scroll asks for the next page. */
export const NEXT_PAGE_MARGIN = 200;

/**
 * Holds one list per tab but a single page number, filter and set of flags, which describe the
 * selected tab. A first page replaces a list and a next page extends it. Each request remembers
 * the filter it was sent with and compares it on arrival, since the driver may have changed tabs
 * meanwhile.
 */
export class DriverTripHistoryScreenState extends ScreenState {
  tabIndex = 0;
  allTrips: Trip[] = [];
  completedTrips: Trip[] = [];
  cancelledTrips: Trip[] = [];
  /**
   * True from the start, so that nothing claims an empty history before the first answer.
   */
  isLoading = true;
  isLoadingMore = false;
  hasError = false;
  errorMessage = '';
  currentPage = 1;
  /**
   * With both at 1, `_loadMoreTrips` has nothing to ask for until a first page has told the real
   * count.
   */
  totalPages = 1;
  statusFilter: HistoryFilter = null;

  constructor(private readonly tripService: Pick<DriverTripService, 'getTripHistory'>) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._loadTrips();
  }

  /**
   * Any index other than 1 or 2 gives the list of all trips.
   */
  tripsOfTab(index: number): readonly Trip[] {
    return index === 1 ? this.completedTrips : index === 2 ? this.cancelledTrips : this.allTrips;
  }

  _onTabChanged(index: number): void {
    if (index === this.tabIndex) return;
    // The filter has to be set before `_loadTrips` runs, as that method reads it at once. The
    // tab's earlier rows are left in place and stay visible until the new first page replaces
    // them.
    this.setState(() => {
      this.tabIndex = index;
      this.currentPage = 1;
      this.isLoading = true;
      this.statusFilter = FILTER_BY_TAB[index] ?? null;
    });
    void this._loadTrips();
  }

  async _loadTrips(): Promise<void> {
    // Kept in a local because `statusFilter` may change during the await; the comparison
    // afterwards needs the value that was sent.
    const filter = this.statusFilter;
    this.setState(() => {
      this.isLoading = true;
      this.hasError = false;
    });
    try {
      const answer = await this.tripService.getTripHistory(1, filter);
      // A dropped answer leaves `isLoading` alone: the load started by the tab change is the one
      // that ends it.
      if (!this.mounted || this.statusFilter !== filter) return;
      this.setState(() => {
        this.currentPage = 1;
        this.totalPages = answer.pagination.totalPages;
        this.place(filter, [...answer.trips]);
        this.isLoading = false;
      });
    } catch (e) {
      // A late failure of another tab must not put its error over the tab now shown.
      if (!this.mounted || this.statusFilter !== filter) return;
      this.setState(() => {
        this.isLoading = false;
        this.hasError = true;
        this.errorMessage = failureTextOf(e);
      });
    }
  }

  /**
   * An unfiltered list also fills the other two tabs, so 20 trips of which 15 are completed and 5
   * cancelled give 20, 15 and 5 rows. A filtered list replaces only its own tab.
   */
  private place(filter: HistoryFilter, trips: Trip[]): void {
    if (filter === null) {
      this.allTrips = trips;
      this.completedTrips = trips.filter((t) => t.status === 'completed');
      this.cancelledTrips = trips.filter((t) => t.status === 'cancelled');
    } else if (filter === 'COMPLETED') this.completedTrips = trips;
    else this.cancelledTrips = trips;
  }

  async _refreshTrips(): Promise<void> {
    this.setState(() => (this.currentPage = 1));
    await this._loadTrips();
  }

  /** The list's scroll position: near its end the next page loads. */
  _onScroll(offset: number, maxExtent: number): void {
    if (offset >= maxExtent - NEXT_PAGE_MARGIN) void this._loadMoreTrips();
  }

  async _loadMoreTrips(): Promise<void> {
    // Scroll events come in bursts, so a running request blocks further ones, and the last page
    // ends the paging.
    if (this.isLoadingMore || this.currentPage >= this.totalPages) return;
    const filter = this.statusFilter;
    // `currentPage` itself moves only when the page has landed, so a failure leaves it where it
    // was and the same page is asked for again.
    const page = this.currentPage + 1;
    this.setState(() => (this.isLoadingMore = true));
    try {
      const answer = await this.tripService.getTripHistory(page, filter);
      if (!this.mounted) return;
      this.setState(() => {
        // Cleared before the filter check: otherwise a page dropped after a tab change would leave
        // the flag set and block paging in the new tab.
        this.isLoadingMore = false;
        // A page asked for another tab never lands in this one.
        if (this.statusFilter !== filter) return;
        this.currentPage = page;
        const current = filter === null ? this.allTrips : filter === 'COMPLETED' ? this.completedTrips : this.cancelledTrips;
        // The joined list goes through `place` as a whole, so for the unfiltered tab the completed
        // and cancelled lists are worked out anew from all rows loaded so far.
        this.place(filter, [...current, ...answer.trips]);
      });
    } catch {
      // No error is raised for a next page: the rows stay, and scrolling near the end tries again.
      this.setState(() => (this.isLoadingMore = false));
    }
  }
}
