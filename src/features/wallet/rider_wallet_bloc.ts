/**
 * The rider wallet screen's state holder: the summary and the first page of
 * movements (no paging), their refresh, and top-ups by card or cash deposit.
 *
 * A top-up starts from any state that shows the wallet (a failed one
 * included, so that the sheet kept open can try again) and not while one
 * runs. A card top-up the back end leaves "PENDING", and one whose outcome
 * is unknown (a time-out or a lost connection), reload the summary and the
 * movements before their state is emitted, so the next try sees them.
 */
import { Bloc } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equality';
import { isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage, type UnknownOutcomeMessage } from '../../core/network/money_outcome';
import { failureTextOf, serverTextOf } from '../../core/network/failure_text';
import type { RiderWalletBalance } from './rider_wallet_balance';
import type { RiderTopUpResult, RiderWalletTransaction } from './rider_wallet_models';
import { topUpFailureText } from './top_up_failure_text';
import { WalletRequestRefused, type WalletService } from './wallet_service';

/** How long the success state stays before the loaded state comes back. */
export const TOP_UP_SUCCESS_MS = 2000;

export abstract class RiderWalletEvent extends Equatable {}

export class RiderWalletLoadRequested extends RiderWalletEvent {
  override props(): readonly unknown[] {
    return [];
  }
}

export class RiderWalletRefreshRequested extends RiderWalletEvent {
  constructor(
    /** Called once the refresh has emitted its state. */
    readonly done: (() => void) | null = null,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [];
  }
}

export class RiderWalletTopUpRequested extends RiderWalletEvent {
  constructor(
    readonly amount: number,
    /** "CARD" or "CASH_DEPOSIT". */
    readonly method: string,
    readonly paymentMethodId: string | null = null,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.amount, this.method, this.paymentMethodId];
  }
}

export abstract class RiderWalletState extends Equatable {}

export class RiderWalletInitial extends RiderWalletState {
  override props(): readonly unknown[] {
    return [];
  }
}

export class RiderWalletLoading extends RiderWalletState {
  override props(): readonly unknown[] {
    return [];
  }
}

/** The states that carry a summary and the movements (the screen shows its content for them). */
export abstract class RiderWalletWithData extends RiderWalletState {
  constructor(
    readonly summary: RiderWalletBalance,
    readonly transactions: readonly RiderWalletTransaction[],
  ) {
    super();
  }
}

export class RiderWalletLoaded extends RiderWalletWithData {
  override props(): readonly unknown[] {
    return [this.summary, this.transactions];
  }
}

export class RiderWalletToppingUp extends RiderWalletState {
  override props(): readonly unknown[] {
    return [];
  }
}

export class RiderWalletTopUpSuccess extends RiderWalletWithData {
  override props(): readonly unknown[] {
    return [this.summary, this.transactions];
  }
}

/** A card top-up the back end took but has not confirmed yet: the reloaded summary and movements. */
export class RiderWalletTopUpPending extends RiderWalletWithData {
  override props(): readonly unknown[] {
    return [this.summary, this.transactions];
  }
}

/**
 * A top-up whose answer never came (it may have been carried out), or whose
 * earlier one is still being checked: the money rule's message key
 * (`notConfirmedMessage`), the reloaded summary and movements.
 */
export class RiderWalletTopUpNotConfirmed extends RiderWalletWithData {
  constructor(
    readonly message: UnknownOutcomeMessage,
    summary: RiderWalletBalance,
    transactions: readonly RiderWalletTransaction[],
  ) {
    super(summary, transactions);
  }
  override props(): readonly unknown[] {
    return [this.message, this.summary, this.transactions];
  }
}

/** A top-up whose answer came after another user signed in: nothing of it shows; the summary and movements from before. */
export class RiderWalletTopUpDropped extends RiderWalletWithData {
  override props(): readonly unknown[] {
    return [this.summary, this.transactions];
  }
}

export class RiderWalletTopUpFailed extends RiderWalletWithData {
  constructor(
    /** A message key or the server's own text. */
    readonly message: string,
    readonly detail: string | null,
    summary: RiderWalletBalance,
    transactions: readonly RiderWalletTransaction[],
  ) {
    super(summary, transactions);
  }
  override props(): readonly unknown[] {
    return [this.message, this.detail, this.summary, this.transactions];
  }
}

export class RiderWalletError extends RiderWalletState {
  constructor(
    readonly message: string,
    readonly detail: string,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.message, this.detail];
  }
}

/**
 * The message and detail of a failed top-up: the server's text when it gave
 * one, else "errorRecharging" with the app's own text for the failure (never
 * an error class's text).
 */
function topUpFailure(e: unknown, refused = e instanceof WalletRequestRefused): { message: string; detail: string | null } {
  const text = serverTextOf(e);
  if (text !== null) return { message: text, detail: null };
  return { message: 'errorRecharging', detail: topUpFailureText(e, refused) };
}

export class RiderWalletBloc extends Bloc<RiderWalletEvent, RiderWalletState> {
  constructor(
    readonly walletService: WalletService,
    private readonly delay: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super(new RiderWalletInitial());
    this.on(RiderWalletLoadRequested, (_e, emit) => this.load(emit));
    this.on(RiderWalletRefreshRequested, (e, emit) => this.refresh(emit).finally(() => e.done?.()));
    this.on(RiderWalletTopUpRequested, (e, emit) => this.topUp(e, emit));
  }

  /** The summary, then (after its answer) the first page of movements. */
  private async fetch(): Promise<RiderWalletLoaded> {
    const summary = await this.walletService.getSummary();
    const page = await this.walletService.getTransactions(1);
    return new RiderWalletLoaded(summary, page.transactions);
  }

  private async load(emit: (s: RiderWalletState) => void): Promise<void> {
    emit(new RiderWalletLoading());
    try {
      emit(await this.fetch());
    } catch (e) {
      emit(new RiderWalletError('errorLoadingWallet', failureTextOf(e)));
    }
  }

  private async refresh(emit: (s: RiderWalletState) => void): Promise<void> {
    const noted = this.state;
    try {
      emit(await this.fetch());
    } catch (e) {
      if (noted instanceof RiderWalletLoaded) emit(noted);
      else emit(new RiderWalletError('errorUpdating', failureTextOf(e)));
    }
  }

  /** The summary and movements again; what the previous state showed when the reload fails. */
  private async reloadOr(previous: RiderWalletWithData): Promise<RiderWalletWithData> {
    try {
      return await this.fetch();
    } catch {
      return previous;
    }
  }

  private async topUp(event: RiderWalletTopUpRequested, emit: (s: RiderWalletState) => void): Promise<void> {
    const previous = this.state;
    if (!(previous instanceof RiderWalletWithData)) return;
    emit(new RiderWalletToppingUp());
    let result: RiderTopUpResult;
    try {
      result = await this.walletService.topUp(event.amount, event.method, event.paymentMethodId);
    } catch (e) {
      if (isOtherUsersAnswer(e)) {
        emit(new RiderWalletTopUpDropped(previous.summary, previous.transactions));
        return;
      }
      if (isUnknownOutcome(e)) {
        const now = await this.reloadOr(previous);
        emit(new RiderWalletTopUpNotConfirmed(notConfirmedMessage(e), now.summary, now.transactions));
        return;
      }
      const { message, detail } = topUpFailure(e);
      emit(new RiderWalletTopUpFailed(message, detail, previous.summary, previous.transactions));
      return;
    }
    if (result.outcome === 'rejected') {
      const refused = result.serverText === null ? topUpFailure(null, true) : { message: result.serverText, detail: null };
      emit(new RiderWalletTopUpFailed(refused.message, refused.detail, previous.summary, previous.transactions));
      return;
    }
    // A cash deposit always waits (for its receipt): that is the request made.
    if (result.outcome === 'pending' && event.method === 'CARD') {
      const now = await this.reloadOr(previous);
      emit(new RiderWalletTopUpPending(now.summary, now.transactions));
      return;
    }
    const transactions = result.transaction ? [result.transaction, ...previous.transactions] : previous.transactions;
    // The top-up went through: a failed balance reload must not read as a failed
    // top-up (the rider would pay again). The previous balance stays until the next refresh.
    let summary = previous.summary;
    try {
      summary = await this.walletService.getSummary();
    } catch {
      // kept: the previous summary
    }
    const success = new RiderWalletTopUpSuccess(summary, transactions);
    emit(success);
    await this.delay(TOP_UP_SUCCESS_MS);
    // Unless another top-up has started meanwhile.
    if (this.state === success) emit(new RiderWalletLoaded(summary, transactions));
  }
}
