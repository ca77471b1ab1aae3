/** The rider's receipts, loaded page by page. */
import { Bloc } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equality';
import { debugLog } from '../../../base/log';
import { errorText } from '../../../core/services/error_text';
import type { ReceiptService } from './receipt_service';
import type { TripReceipt } from './trip_receipt';

export abstract class ReceiptsEvent {}
/** Always the first page; earlier pages are dropped. A list shown stays until the answer comes. */
export class ReceiptsLoadRequested extends ReceiptsEvent {}
export class ReceiptsLoadMoreRequested extends ReceiptsEvent {}

export abstract class ReceiptsState extends Equatable {}
export class ReceiptsInitial extends ReceiptsState {}
export class ReceiptsLoading extends ReceiptsState {}
export class ReceiptsLoaded extends ReceiptsState {
  constructor(
    readonly receipts: readonly TripReceipt[],
    readonly hasMore: boolean,
    readonly page: number,
  ) {
    super();
  }
  override props() {
    return [this.receipts, this.hasMore, this.page];
  }
}
export class ReceiptsError extends ReceiptsState {
  constructor(readonly messageKey: string) {
    super();
  }
  override props() {
    return [this.messageKey];
  }
}

export class ReceiptsBloc extends Bloc<ReceiptsEvent, ReceiptsState> {
  /** Counts the first-page loads: a next page asked for before the latest one is dropped. */
  private generation = 0;
  /** A next page is on its way: no second one is asked for meanwhile. */
  private loadingMore = false;

  constructor(private readonly service: Pick<ReceiptService, 'getReceipts'>) {
    super(new ReceiptsInitial());
    this.on(ReceiptsLoadRequested, (_e, emit) => this._onLoad(emit));
    this.on(ReceiptsLoadMoreRequested, (_e, emit) => this._onLoadMore(emit));
  }

  private async _onLoad(emit: (s: ReceiptsState) => void): Promise<void> {
    const generation = ++this.generation;
    if (!(this.state instanceof ReceiptsLoaded)) emit(new ReceiptsLoading());
    try {
      const { receipts, pagination } = await this.service.getReceipts(1);
      if (generation !== this.generation) return;
      emit(new ReceiptsLoaded(receipts, pagination.page < pagination.totalPages, pagination.page));
    } catch (e) {
      debugLog(`Error loading receipts: ${errorText(e)}`);
      if (generation !== this.generation) return;
      emit(new ReceiptsError('couldNotLoadReceipts'));
    }
  }

  private async _onLoadMore(emit: (s: ReceiptsState) => void): Promise<void> {
    const current = this.state;
    if (!(current instanceof ReceiptsLoaded) || !current.hasMore || this.loadingMore) return;
    const generation = this.generation;
    this.loadingMore = true;
    try {
      const { receipts, pagination } = await this.service.getReceipts(current.page + 1);
      if (generation !== this.generation || this.state !== current) return;
      emit(new ReceiptsLoaded([...current.receipts, ...receipts], pagination.page < pagination.totalPages, pagination.page));
    } catch (e) {
      debugLog(`Error loading more receipts: ${errorText(e)}`);
    } finally {
      this.loadingMore = false;
    }
  }

  /** Reloads the first page and completes at the next loaded or error state. */
  refresh(): Promise<void> {
    return new Promise((resolve) => {
      const off = this.subscribe((s) => {
        if (s instanceof ReceiptsLoaded || s instanceof ReceiptsError) {
          off();
          resolve();
        }
      });
      this.add(new ReceiptsLoadRequested());
    });
  }
}
