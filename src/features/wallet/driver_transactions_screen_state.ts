/**
 * The logic of the driver's full movement list: the first page for the
 * chosen type, the next pages as the list nears its end, the pull to
 * refresh and the type filter. Every load notes the filter generation it
 * was asked for; an answer of an older generation (a filter change, a retry
 * or a refresh came after it) is dropped, and a new first page ends any
 * next-page load that was running.
 */
import { ScreenState } from '../../core/bloc/screen_state';
import { sl } from '../../core/di/service_locator';
import { formatDateIn } from '../../core/widgets/formatters';
import { S } from '../../core/l10n';
import { DriverWalletService } from './driver_wallet_service';
import type { TransactionType, WalletTransaction, WalletTransactionsPage } from './wallet_transaction';
import { failureTextOf } from '../../core/network/failure_text';

/** The next page is asked for this far before the end of the list. */
export const LOAD_MORE_THRESHOLD_PX = 200;

export interface DriverTransactionsNavigation {
  push(location: string, extra?: Record<string, unknown>): Promise<unknown>;
  pop(): void | Promise<void>;
}

export type TransactionsSource = Pick<DriverWalletService, 'getTransactions'>;

/** The scroll position the list reports. */
export interface ScrollMetrics {
  offset: number;
  maxExtent: number;
}

export interface TransactionDayGroup {
  day: string;
  transactions: WalletTransaction[];
}

/** The day heading of a movement: its local date as "dd MMM yyyy" in the language in force. */
export function transactionDay(createdAt: Date): string {
  return formatDateIn(createdAt, 'dd MMM yyyy');
}

/** The movements under one heading per local day, in the order of each day's first movement. */
export function groupTransactionsByDay(transactions: readonly WalletTransaction[]): TransactionDayGroup[] {
  return extendDayGrouping(null, transactions).groups;
}

/** A grouping by day of `of`, with where each day's group stands. */
export interface DayGrouping {
  of: readonly WalletTransaction[];
  groups: TransactionDayGroup[];
  at: ReadonlyMap<string, number>;
}

/** `prev.of` is the start of `next`, element by element (a next page appended). */
function startsWith(next: readonly WalletTransaction[], prev: readonly WalletTransaction[]): boolean {
  if (prev.length > next.length) return false;
  for (let i = 0; i < prev.length; i++) if (next[i] !== prev[i]) return false;
  return true;
}

/**
 * The grouping of `next`: when it is `prev`'s list with movements appended,
 * only those are placed (the groups they join are new objects, the others
 * stay as they were); else it is grouped from the start.
 */
export function extendDayGrouping(prev: DayGrouping | null, next: readonly WalletTransaction[]): DayGrouping {
  const base = prev !== null && startsWith(next, prev.of) ? prev : null;
  const groups = base ? [...base.groups] : [];
  const at = new Map(base?.at ?? []);
  const copied = new Set<number>();
  for (let i = base ? base.of.length : 0; i < next.length; i++) {
    const tx = next[i];
    const day = transactionDay(tx.createdAt);
    const index = at.get(day);
    if (index === undefined) {
      at.set(day, groups.length);
      copied.add(groups.length);
      groups.push({ day, transactions: [tx] });
    } else {
      if (!copied.has(index)) {
        groups[index] = { day, transactions: [...groups[index].transactions] };
        copied.add(index);
      }
      groups[index].transactions.push(tx);
    }
  }
  return { of: next, groups, at };
}


export class DriverTransactionsScreenState extends ScreenState {
  transactions: readonly WalletTransaction[] = [];
  isLoading = true;
  isLoadingMore = false;
  hasError = false;
  errorMessage = '';
  currentPage = 1;
  hasMore = true;
  selectedType: TransactionType | null = null;
  /** Grows with each first-page load; answers of an older one are dropped. */
  private generation = 0;
  /** The grouping of the list shown and the language its headings are in. */
  private grouped: { grouping: DayGrouping; locale: string } | null = null;

  constructor(
    private readonly nav: DriverTransactionsNavigation,
    readonly walletService: TransactionsSource = sl.get(DriverWalletService),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadTransactions();
  }

  /** The day groups of the list shown (computed once per list; a next page places only its own movements). */
  get groups(): TransactionDayGroup[] {
    const locale = S.of().localeName;
    const held = this.grouped;
    if (held?.grouping.of !== this.transactions || held.locale !== locale) {
      this.grouped = { grouping: extendDayGrouping(held?.locale === locale ? held.grouping : null, this.transactions), locale };
    }
    return this.grouped!.grouping.groups;
  }

  async loadTransactions(): Promise<void> {
    const generation = ++this.generation;
    this.setState(() => {
      this.isLoading = true;
      this.hasError = false;
      this.currentPage = 1;
      this.isLoadingMore = false;
    });
    let page: WalletTransactionsPage;
    try {
      page = await this.walletService.getTransactions(1, this.selectedType);
    } catch (e) {
      if (generation !== this.generation) return;
      this.setState(() => {
        this.isLoading = false;
        this.hasError = true;
        this.errorMessage = failureTextOf(e);
      });
      return;
    }
    if (generation !== this.generation) return;
    this.setState(() => {
      this.transactions = page.transactions;
      this.hasMore = page.pagination.page < page.pagination.totalPages;
      this.isLoading = false;
    });
  }

  /** Pull to refresh: from page 1 again. */
  async refresh(): Promise<void> {
    this.currentPage = 1;
    await this.loadTransactions();
  }

  async loadMore(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore || this.isLoading) return;
    const generation = this.generation;
    this.setState(() => (this.isLoadingMore = true));
    let page: WalletTransactionsPage;
    try {
      page = await this.walletService.getTransactions(this.currentPage + 1, this.selectedType);
    } catch {
      if (generation === this.generation) this.setState(() => (this.isLoadingMore = false));
      return;
    }
    if (generation !== this.generation) return;
    this.setState(() => {
      this.currentPage += 1;
      this.transactions = [...this.transactions, ...page.transactions];
      this.hasMore = page.pagination.page < page.pagination.totalPages;
      this.isLoadingMore = false;
    });
  }

  /** The list's scroll listener: near the end, the next page. */
  onScroll(m: ScrollMetrics): void {
    if (m.offset >= m.maxExtent - LOAD_MORE_THRESHOLD_PX) void this.loadMore();
  }

  /** An option of the type sheet; the option already chosen does nothing. */
  selectType(type: TransactionType | null): void {
    if (type === this.selectedType) return;
    this.setState(() => (this.selectedType = type));
    void this.loadTransactions();
  }

  openTransaction(transaction: WalletTransaction): void {
    void this.nav.push('/driver/transaction-detail', { transaction });
  }

  back(): void {
    void this.nav.pop();
  }
}
