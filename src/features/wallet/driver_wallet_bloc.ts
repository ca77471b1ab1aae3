/**
 * The state holder of the driver wallet screen: the balance, the first page
 * of movements, the withdrawal requests, and the three money actions
 * (withdrawal, card top-up, cash-deposit top-up).
 *
 * Events are handled as they arrive; each handler works from the state it
 * noted at its start. A withdrawals answer is applied only while that noted
 * loaded state is still the current one, so a late answer never brings back
 * older figures; a withdrawals request made while the figures load notes
 * the state once they are in. An action the back end accepted is reported as accepted
 * even when the reload after it fails; the figures shown before then stay.
 *
 * An action starts from the loaded state or from a failed action's state
 * (the sheet kept open tries again), never while one runs. An action whose
 * outcome is unknown (a time-out or a lost connection: it may have been
 * carried out) reloads the figures before `DriverWalletNotConfirmed`, which
 * is followed at once by the loaded state with them.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { Equatable } from '../../core/bloc/equality';
import { debugLog } from '../../base/log';
import { isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage } from '../../core/network/money_outcome';
import { failureTextOf, serverTextOf } from '../../core/network/failure_text';
import { WalletActionRefused, type Withdrawal } from './driver_wallet_replies';
import { topUpFailureText } from './top_up_failure_text';
import type { DriverWalletService } from './driver_wallet_service';
import type { WalletBalance } from './wallet_balance';
import type { WalletTransaction } from './wallet_transaction';

export abstract class DriverWalletEvent extends Equatable {}

export class DriverWalletLoadRequested extends DriverWalletEvent {}
export class DriverWalletRefreshRequested extends DriverWalletEvent {}
export class DriverWithdrawalsLoadRequested extends DriverWalletEvent {}

export class DriverWithdrawalRequested extends DriverWalletEvent {
  constructor(readonly amount: number) {
    super();
  }
  override props() {
    return [this.amount];
  }
}

export class DriverCardTopUpRequested extends DriverWalletEvent {
  constructor(
    readonly amount: number,
    readonly paymentMethodId: string,
  ) {
    super();
  }
  override props() {
    return [this.amount, this.paymentMethodId];
  }
}

export class DriverCashDepositTopUpRequested extends DriverWalletEvent {
  constructor(
    readonly amount: number,
    readonly receiptUrl: string,
  ) {
    super();
  }
  override props() {
    return [this.amount, this.receiptUrl];
  }
}

export abstract class DriverWalletState extends Equatable {}

export class DriverWalletInitial extends DriverWalletState {}
export class DriverWalletLoading extends DriverWalletState {}

/** The states that show the wallet's figures. */
export abstract class DriverWalletWithFigures extends DriverWalletState {
  constructor(
    readonly balance: WalletBalance,
    readonly transactions: readonly WalletTransaction[],
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.balance, this.transactions];
  }
}

export class DriverWalletLoaded extends DriverWalletWithFigures {
  constructor(
    balance: WalletBalance,
    transactions: readonly WalletTransaction[],
    readonly withdrawals: readonly Withdrawal[] = [],
  ) {
    super(balance, transactions);
  }
  override props(): readonly unknown[] {
    return [this.balance, this.transactions, this.withdrawals];
  }
}

export class DriverWalletWithdrawing extends DriverWalletWithFigures {}
export class DriverWalletWithdrawalSuccess extends DriverWalletWithFigures {}

/** An action's outcome with its message: a message key or a server text. */
export abstract class DriverWalletWithMessage extends DriverWalletWithFigures {
  constructor(
    readonly message: string,
    balance: WalletBalance,
    transactions: readonly WalletTransaction[],
  ) {
    super(balance, transactions);
  }
  override props(): readonly unknown[] {
    return [this.message, this.balance, this.transactions];
  }
}

export class DriverWalletWithdrawalFailed extends DriverWalletWithMessage {}

/**
 * A withdrawal or top-up whose answer never came (it may have been carried
 * out), or whose earlier one is still being checked, with the reloaded
 * figures; its message key is the money rule's (`notConfirmedMessage`).
 */
export class DriverWalletNotConfirmed extends DriverWalletWithMessage {}

export class DriverWalletError extends DriverWalletState {
  constructor(
    readonly messageKey: string,
    readonly detail: string,
  ) {
    super();
  }
  override props() {
    return [this.messageKey, this.detail];
  }
}

export class DriverWalletRecharging extends DriverWalletWithFigures {}

export class DriverWalletRechargeSuccess extends DriverWalletWithMessage {}

/** A card top-up the back end took but has not settled yet ("PENDING"), with the reloaded figures. */
export class DriverWalletRechargePending extends DriverWalletWithMessage {}

export class DriverWalletRechargeError extends DriverWalletWithFigures {
  constructor(
    readonly message: string,
    readonly detail: string | null,
    balance: WalletBalance,
    transactions: readonly WalletTransaction[],
  ) {
    super(balance, transactions);
  }
  override props(): readonly unknown[] {
    return [this.message, this.detail, this.balance, this.transactions];
  }
}

/** How long the success states last before the loaded state comes back. */
export const WALLET_SUCCESS_HOLD_MS = 2000;

type Service = Pick<
  DriverWalletService,
  'getBalance' | 'getTransactions' | 'getWithdrawals' | 'requestWithdrawal' | 'topUpCard' | 'topUpCashDeposit'
>;

export interface DriverWalletTimers {
  delay(ms: number): Promise<void>;
}

const realTimers: DriverWalletTimers = { delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)) };

/** A failure's text for the log: an error class's own text stays there. */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface Figures {
  balance: WalletBalance;
  transactions: readonly WalletTransaction[];
}

/**
 * The states an action may start from: the loaded figures, and every outcome
 * of the last action, the success still held for its notice among them (its
 * buttons are enabled then: a tap is carried out, never dropped).
 */
type ActionStart =
  | DriverWalletLoaded
  | DriverWalletWithdrawalFailed
  | DriverWalletRechargeError
  | DriverWalletWithdrawalSuccess
  | DriverWalletRechargeSuccess
  | DriverWalletRechargePending
  | DriverWalletNotConfirmed;

function canStartAction(state: DriverWalletState): state is ActionStart {
  return (
    state instanceof DriverWalletLoaded ||
    state instanceof DriverWalletWithdrawalFailed ||
    state instanceof DriverWalletRechargeError ||
    state instanceof DriverWalletWithdrawalSuccess ||
    state instanceof DriverWalletRechargeSuccess ||
    state instanceof DriverWalletRechargePending ||
    state instanceof DriverWalletNotConfirmed
  );
}

export class DriverWalletBloc extends Bloc<DriverWalletEvent, DriverWalletState> {
  constructor(
    private readonly service: Service,
    private readonly timers: DriverWalletTimers = realTimers,
  ) {
    super(new DriverWalletInitial());
    this.on(DriverWalletLoadRequested, (_, emit) => this.figures(this.onLoad(emit)));
    this.on(DriverWalletRefreshRequested, (_, emit) => this.figures(this.onRefresh(emit)));
    this.on(DriverWithdrawalRequested, (e, emit) => this.onWithdrawal(e, emit));
    this.on(DriverWithdrawalsLoadRequested, (_, emit) => this.onWithdrawalsLoad(emit));
    this.on(DriverCardTopUpRequested, (e, emit) =>
      this.onTopUp(emit, () => this.service.topUpCard(e.amount, e.paymentMethodId), 'rechargeSuccess', true, (err) => ({ message: topUpFailureText(err, err instanceof WalletActionRefused), detail: null })),
    );
    this.on(DriverCashDepositTopUpRequested, (e, emit) =>
      this.onTopUp(emit, () => this.service.topUpCashDeposit(e.amount, e.receiptUrl), 'rechargePending', false, (err) => ({
        message: 'errorRequestingRecharge',
        detail: topUpFailureText(err, err instanceof WalletActionRefused),
      })),
    );
  }

  /** The load or refresh of the figures under way, if any. */
  private figuresUnderWay: Promise<void> | null = null;

  private figures(run: Promise<void>): Promise<void> {
    const tracked: Promise<void> = run.finally(() => {
      if (this.figuresUnderWay === tracked) this.figuresUnderWay = null;
    });
    this.figuresUnderWay = tracked;
    return tracked;
  }

  private async reload(): Promise<Figures> {
    const balance = await this.service.getBalance();
    const page = await this.service.getTransactions(1);
    return { balance, transactions: page.transactions };
  }

  private async onLoad(emit: Emitter<DriverWalletState>): Promise<void> {
    emit(new DriverWalletLoading());
    try {
      const f = await this.reload();
      emit(new DriverWalletLoaded(f.balance, f.transactions));
    } catch (e) {
      emit(new DriverWalletError('errorLoadingWallet', failureTextOf(e)));
    }
  }

  private async onRefresh(emit: Emitter<DriverWalletState>): Promise<void> {
    const noted = this.state;
    try {
      const f = await this.reload();
      emit(new DriverWalletLoaded(f.balance, f.transactions));
    } catch (e) {
      if (noted instanceof DriverWalletLoaded) emit(noted);
      else emit(new DriverWalletError('errorUpdating', failureTextOf(e)));
    }
  }

  private async onWithdrawalsLoad(emit: Emitter<DriverWalletState>): Promise<void> {
    // Asked while the figures load (a slow back end), it follows them: their loaded state, which comes without
    // withdrawals, would otherwise replace the withdrawals shown or drop them as a late answer.
    while (this.figuresUnderWay) await this.figuresUnderWay;
    const noted = this.state;
    if (!(noted instanceof DriverWalletLoaded)) return;
    try {
      const page = await this.service.getWithdrawals();
      if (this.state !== noted) return;
      emit(new DriverWalletLoaded(noted.balance, noted.transactions, page.withdrawals));
    } catch (e) {
      debugLog(`Error loading withdrawals: ${failureText(e)}`);
    }
  }

  /** The outcome of an action that may have been carried out: the figures reloaded (else the noted ones), then the loaded state. */
  private async notConfirmed(noted: Figures, e: unknown, emit: Emitter<DriverWalletState>): Promise<void> {
    let figures = noted;
    try {
      figures = await this.reload();
    } catch (e) {
      debugLog(`DriverWalletBloc: reload after an unconfirmed action failed: ${failureText(e)}`);
    }
    emit(new DriverWalletNotConfirmed(notConfirmedMessage(e), figures.balance, figures.transactions));
    emit(new DriverWalletLoaded(figures.balance, figures.transactions));
  }

  private async onWithdrawal(event: DriverWithdrawalRequested, emit: Emitter<DriverWalletState>): Promise<void> {
    const noted = this.state;
    if (!canStartAction(noted)) return;
    emit(new DriverWalletWithdrawing(noted.balance, noted.transactions));
    try {
      await this.service.requestWithdrawal(event.amount);
    } catch (e) {
      if (isOtherUsersAnswer(e)) return emit(new DriverWalletLoaded(noted.balance, noted.transactions));
      if (isUnknownOutcome(e)) return this.notConfirmed(noted, e, emit);
      emit(new DriverWalletWithdrawalFailed(serverTextOf(e) ?? 'errorProcessingRequest', noted.balance, noted.transactions));
      return;
    }
    let balance = noted.balance;
    let transactions = noted.transactions;
    try {
      balance = await this.service.getBalance();
      transactions = (await this.service.getTransactions(1)).transactions;
    } catch {
      // A failed balance keeps both; a failed page keeps the new balance with the noted movements.
    }
    const held = new DriverWalletWithdrawalSuccess(balance, transactions);
    emit(held);
    await this.timers.delay(WALLET_SUCCESS_HOLD_MS);
    // An action started meanwhile keeps its own state.
    if (this.state === held) emit(new DriverWalletLoaded(balance, transactions));
  }

  /**
   * A top-up: paid (its message, else `defaultMessage`), or pending. A card
   * payment left pending is said to wait (`DriverWalletRechargePending`); a
   * cash deposit always waits for its review, which is the request made.
   */
  private async onTopUp(
    emit: Emitter<DriverWalletState>,
    request: () => Promise<{ message: string; pending: boolean }>,
    defaultMessage: string,
    pendingWaits: boolean,
    failure: (e: unknown) => { message: string; detail: string | null },
  ): Promise<void> {
    const noted = this.state;
    if (!canStartAction(noted)) return;
    emit(new DriverWalletRecharging(noted.balance, noted.transactions));
    let answer: { message: string; pending: boolean };
    try {
      answer = await request();
    } catch (e) {
      if (isOtherUsersAnswer(e)) return emit(new DriverWalletLoaded(noted.balance, noted.transactions));
      if (isUnknownOutcome(e)) return this.notConfirmed(noted, e, emit);
      const f = failure(e);
      emit(new DriverWalletRechargeError(f.message, f.detail, noted.balance, noted.transactions));
      return;
    }
    let figures: Figures = noted;
    try {
      figures = await this.reload();
    } catch (e) {
      debugLog(`DriverWalletBloc: reload after a top-up failed: ${failureText(e)}`);
    }
    const waits = pendingWaits && answer.pending;
    const message = answer.message || (waits ? 'rechargePending' : defaultMessage);
    const held = waits ? new DriverWalletRechargePending(message, figures.balance, figures.transactions) : new DriverWalletRechargeSuccess(message, figures.balance, figures.transactions);
    emit(held);
    await this.timers.delay(WALLET_SUCCESS_HOLD_MS);
    // An action started meanwhile keeps its own state.
    if (this.state === held) emit(new DriverWalletLoaded(figures.balance, figures.transactions));
  }
}
