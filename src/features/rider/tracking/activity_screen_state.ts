/**
 * The rider's history of trips, orders and services, served page by page
 * with a filter by kind and by state.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { debugLog } from '../../../core/log';
import type { ApiService } from '../../../core/network';
import { errorText } from '../../../core/services/error_text';
import type { ScreenNavigation } from '../../map';
import { encodedPath } from '../../../core/network/addresses';

/**
 * Entries stay untyped beyond being objects, so each reader has to check a field's type before
 * using it.
 */
export type ActivityEntry = Record<string, unknown>;
export type ActivityTypeFilter = 'all' | 'trips' | 'delivery' | 'service';
export type ActivityStatusFilter = 'all' | 'active' | 'completed' | 'cancelled';

export interface ActivityDeps {
  /**
   * Narrowed to get, the one API method used here, which lets tests pass a small fake.
   */
  api: Pick<ApiService, 'get'>;
  nav: ScreenNavigation;
  /** Opens the rider's appointments with professionals. */
  openAppointments?: () => void;
}

/**
 * A string because it is sent as a query value, like the page number.
 */
const PAGE_SIZE = '20';
/** Paging starts when less than this is left to scroll below the visible part. */
export const LOAD_MORE_DISTANCE = 200;

/**
 * Checks the answer's shape and returns its entries. A missing or null list counts as empty, while
 * a wrong shape throws, which the loaders treat like a failed request.
 */
function itemsOf(body: unknown): ActivityEntry[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('the activity answer is not an object');
  const items = (body as Record<string, unknown>).items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new TypeError('"items" must be a list');
  // One malformed entry rejects the whole page; entries are not skipped one by one.
  return items.map((i) => {
    if (typeof i !== 'object' || i === null || Array.isArray(i)) throw new TypeError('an activity entry is not an object');
    return i as ActivityEntry;
  });
}

/**
 * An answer without pagination or totalPages counts as a single page, so scrolling asks for
 * nothing more.
 */
function totalPagesOf(body: Record<string, unknown>): number {
  const p = body.pagination;
  if (p === undefined || p === null) return 1;
  if (typeof p !== 'object' || Array.isArray(p)) throw new TypeError('"pagination" must be an object');
  const t = (p as Record<string, unknown>).totalPages;
  if (t === undefined || t === null) return 1;
  // Refuses fractions and numeric strings: "2" throws, while 2 passes.
  if (!Number.isInteger(t)) throw new TypeError('"totalPages" must be a whole number');
  return t as number;
}

/**
 * First-page loads replace the list and next-page loads append to it. Both remember the generation
 * they began under and, after awaiting, change state only if it is still current, so an answer for
 * an old filter can't overwrite a newer list.
 */
export class ActivityScreenState extends ScreenState {
  _items: readonly ActivityEntry[] = [];
  /**
   * Starts true, so the list counts as loading before initState has sent the first request.
   */
  _isLoading = true;
  _isLoadingMore = false;
  /**
   * The last page that was loaded and appended, counted from 1, not the page being asked for.
   */
  _page = 1;
  _totalPages = 1;
  _typeFilter: ActivityTypeFilter = 'all';
  _statusFilter: ActivityStatusFilter = 'all';
  /** The last first-page load failed: the list shows an error with Retry instead of the empty text. */
  loadFailed = false;
  /** Counts the first-page loads: a next page asked for before the latest one is dropped. */
  private generation = 0;

  constructor(private readonly deps: ActivityDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadActivity();
  }

  get hasActiveFilter(): boolean {
    return this._typeFilter !== 'all' || this._statusFilter !== 'all';
  }

  /**
   * Reads the filters at call time, so a filter must be set before the load that should use it.
   * 'all' is sent too, so the four keys are present in each request.
   */
  private query(page: number) {
    return { type: this._typeFilter, status: this._statusFilter, page: String(page), limit: PAGE_SIZE };
  }

  async loadActivity(): Promise<void> {
    // Taken before the first await: any load already in flight becomes outdated at once.
    const generation = ++this.generation;
    this.setState(() => {
      this._isLoading = true;
      this._page = 1;
    });
    try {
      const res = await this.deps.api.get('/activity', this.query(1));
      const items = itemsOf(res.data);
      // Must follow itemsOf, which has thrown for a body that is not an object; the cast relies on
      // that.
      const totalPages = totalPagesOf(res.data as Record<string, unknown>);
      if (generation !== this.generation) return;
      // Reached only when both checks passed, so a bad answer leaves the previous items and page
      // count untouched.
      this.setState(() => {
        this._items = items;
        this._totalPages = totalPages;
        this._isLoading = false;
        // A next page overtaken by this load returns without clearing its own flag, so it is
        // cleared here; otherwise scrolling would stay blocked.
        this._isLoadingMore = false;
        this.loadFailed = false;
      });
    } catch (e) {
      debugLog(`Error loading activity: ${errorText(e)}`);
      // A late failure of an outdated load is logged but must not mark the newer one as failed.
      if (generation !== this.generation) return;
      this.setState(() => {
        this._isLoading = false;
        // What was shown before stays; only a list with nothing to show tells of the failure.
        this.loadFailed = true;
      });
    }
  }

  /** Called with how far the list can still scroll below its visible part. */
  _onScroll(remaining: number): void {
    // Strictly below the distance: 200 px left does not load, 199 does. With page 1 of 2 it loads;
    // with page 2 of 2 it stops.
    if (remaining < LOAD_MORE_DISTANCE && !this._isLoadingMore && !this._isLoading && this._page < this._totalPages) void this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (this._isLoadingMore) return;
    // Read, not raised: a next page belongs to the current list and must not invalidate it.
    const generation = this.generation;
    // Set before the request is awaited, so a second scroll event in the same tick is refused.
    this.setState(() => (this._isLoadingMore = true));
    try {
      const res = await this.deps.api.get('/activity', this.query(this._page + 1));
      const items = itemsOf(res.data);
      if (generation !== this.generation) return;
      this.setState(() => {
        this._items = [...this._items, ...items];
        // Advances only on success, so after a failure the next scroll asks for the same page
        // again.
        this._page += 1;
        this._isLoadingMore = false;
      });
    } catch (e) {
      debugLog(`Error loading more activity: ${errorText(e)}`);
      if (generation !== this.generation) return;
      this.setState(() => (this._isLoadingMore = false));
    }
  }

  setTypeFilter(v: ActivityTypeFilter): void {
    // Assigned before loading because the query is built synchronously inside loadActivity.
    this._typeFilter = v;
    void this.loadActivity();
  }

  setStatusFilter(v: ActivityStatusFilter): void {
    this._statusFilter = v;
    void this.loadActivity();
  }

  // ---- the actions of an entry -----------------------------------------

  _openEntry(e: ActivityEntry): void {
    const id = typeof e.id === 'string' ? e.id : '';
    if (e.type === 'trip') void this.deps.nav.push(`/rider/trip-detail?tripId=${id}`);
    else if (e.type === 'service') this.deps.openAppointments?.();
    else void this.deps.nav.push('/rider/delivery/tracking', { orderId: id });
  }

  _openStore(e: ActivityEntry): void {
    if (typeof e.businessId !== 'string' || e.businessId === '') return;
    void this.deps.nav.push(encodedPath`/rider/delivery/business/${e.businessId}`);
  }

  _rebook(e: ActivityEntry): void {
    if (typeof e.destAddress === 'string' && e.destAddress !== '') {
      void this.deps.nav.push(encodedPath`/rider/location-search?type=destination&returnResult=false&prefillAddress=${e.destAddress}`);
    } else {
      // Without a destination there is nothing to prefill, so the rider goes to the home instead
      // of the search.
      void this.deps.nav.go('/rider');
    }
  }
}
