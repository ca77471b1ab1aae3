/**
 * The logic of the driver wallet screen: it owns the wallet's state holder,
 * spaces the withdrawals requests after set-up and refreshes, keeps the
 * saved cards and the deposit instructions for the top-up sheets, checks
 * a withdrawal amount and shows the holder's outcomes as snack bars.
 * A money sheet stays open with its amount while its request runs and after
 * a failure, and closes once the back end took the request; one request at
 * a time.
 */
import { ScreenState } from '../../core/bloc/screen_state';
import { sl } from '../../core/di/service_locator';
import { InstanceNames } from '../../core/di/instance_names';
import { S, tr, languageCodeOf } from '../../core/l10n';
import { translateMessage } from '../../core/l10n/messages';
import { debugLog } from '../../base/log';
import { ApiService } from '../../core/network';
import type { UploadRequest } from '../../core/network/api_service';
import type { ApiResponse } from '../../core/network/api_error';
import type { RouteExtra } from '../../core/router/route_args';
import { showErrorSnackBar, showSnackBar } from '../../core/widgets/feedback';
import { formatMoney } from '../../core/widgets/formatters';
import { capability, type ImagePicker } from '../../platform';
import { parseDecimal } from '../map';
import {
  DriverCardTopUpRequested,
  DriverCashDepositTopUpRequested,
  DriverWalletBloc,
  DriverWalletLoadRequested,
  DriverWalletNotConfirmed,
  DriverWalletRechargeError,
  DriverWalletRecharging,
  DriverWalletRechargePending,
  DriverWalletRechargeSuccess,
  DriverWalletRefreshRequested,
  DriverWalletWithdrawalFailed,
  DriverWalletWithdrawalSuccess,
  DriverWalletWithdrawing,
  DriverWithdrawalRequested,
  DriverWithdrawalsLoadRequested,
  type DriverWalletState,
  type DriverWalletTimers,
} from './driver_wallet_bloc';
import type { DepositInstructions } from './driver_wallet_replies';
import { DriverWalletService } from './driver_wallet_service';
import { driverWalletTexts as T, WALLET_GREEN } from './driver_wallet_texts';
import type { PaymentMethod } from './payment_method';
import type { WalletBalance, WalletBankInfo } from './wallet_balance';
import type { WalletTransaction } from './wallet_transaction';

/** After set-up, and after each refresh, the withdrawals are asked for this much later. */
export const WITHDRAWALS_AFTER_SETUP_MS = 500;
export const WITHDRAWALS_AFTER_REFRESH_MS = 300;

export interface DriverWalletNavigation {
  push(location: string, extra?: RouteExtra): Promise<unknown>;
  pop(): void | Promise<void>;
}

export interface DriverWalletDeps {
  service: () => Pick<
    DriverWalletService,
    'getBalance' | 'getTransactions' | 'getWithdrawals' | 'requestWithdrawal' | 'topUpCard' | 'topUpCashDeposit' | 'getDepositInstructions' | 'getPaymentMethods'
  >;
  driverApi: () => { baseUrl: string; uploadFile(req: UploadRequest): Promise<ApiResponse> };
  imagePicker: () => ImagePicker;
  /** The device's language code ("es"). */
  languageCode: () => Promise<string>;
  /** The holder's waits (the 2 s of the success states). */
  timers?: DriverWalletTimers;
  /** Opens the sheets (loaded at their first use). */
  sheets: DriverWalletSheets;
}

export interface DriverWalletSheets {
  openTopUp(state: DriverWalletScreenState, balance: WalletBalance): Promise<void>;
  openCashDeposit(state: DriverWalletScreenState, balance: WalletBalance, amount: number): Promise<void>;
  openWithdraw(state: DriverWalletScreenState, balance: WalletBalance): Promise<void>;
}

export function defaultDriverWalletDeps(): DriverWalletDeps {
  return {
    service: () => sl.get(DriverWalletService),
    driverApi: () => sl.get(ApiService, InstanceNames.driverApi),
    imagePicker: () => capability('imagePicker'),
    languageCode: async () => {
      try {
        const tag = await capability('deviceLocale').languageTag();
        if (tag) return languageCodeOf(tag);
      } catch {
        // The app's language stands in.
      }
      return S.of().localeName;
    },
    sheets: {
      openTopUp: async (state, balance) => (await import('./driver_top_up_sheet')).showDriverTopUpSheet(state, balance),
      openCashDeposit: async (state, balance, amount) => (await import('./driver_cash_deposit_sheet')).showDriverCashDepositSheet(state, balance, amount),
      openWithdraw: async (state, balance) => (await import('./driver_withdraw_sheet')).showDriverWithdrawSheet(state, balance),
    },
  };
}

/** A decimal amount typed by the driver; text that is no number, and a number that is not finite, give none. */
export function parseAmountText(text: string): number | null {
  return parseDecimal(text.trim());
}

/** "Minimum withdrawal is $50.00 MXN": the minimum as every screen writes money, then the code. */
export function minimumWithdrawalText(balance: WalletBalance, s: S = S.of()): string {
  return `${tr(T.minimumWithdrawal, s)}${formatMoney(balance.currency, balance.walletMinWithdrawal)} ${balance.currency}`;
}

/** The withdraw sheet's checks: the error text, or the amount to send. */
export function checkWithdrawal(text: string, balance: WalletBalance, s: S = S.of()): { error: string } | { amount: number } {
  const amount = parseAmountText(text);
  if (amount === null || amount <= 0) return { error: tr(T.enterValidAmount, s) };
  if (amount < balance.walletMinWithdrawal) return { error: minimumWithdrawalText(balance, s) };
  if (amount > balance.available) return { error: tr(T.insufficientBalance, s) };
  return { amount };
}

/** The card a top-up starts with: none without cards, else the first default card, else the first card. */
export function preselectedCardId(cards: readonly PaymentMethod[]): string | null {
  if (cards.length === 0) return null;
  return (cards.find((c) => c.isDefault) ?? cards[0]).id;
}

export class DriverWalletScreenState extends ScreenState {
  readonly bloc: DriverWalletBloc;
  paymentMethods: readonly PaymentMethod[] = [];
  paymentMethodsLoading = false;
  selectedPaymentMethodId: string | null = null;
  depositInstructions: DepositInstructions | null = null;
  /** A withdrawal or top-up request runs (the sheets' buttons wait meanwhile). */
  sending = false;
  /** Closes the sheet whose request runs, once the back end took it. */
  private closeSendingSheet: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly nav: DriverWalletNavigation,
    readonly deps: DriverWalletDeps,
  ) {
    super();
    this.bloc = new DriverWalletBloc(deps.service(), deps.timers);
  }

  override initState(): void {
    super.initState();
    this.unsubscribe = this.bloc.subscribe((st) => this.react(st));
    this.bloc.add(new DriverWalletLoadRequested());
    this.loadBesideFigures(WITHDRAWALS_AFTER_SETUP_MS);
  }

  /** What the screen shows beside the figures: the withdrawals (this much later), the cards and the deposit instructions. */
  private loadBesideFigures(withdrawalsAfterMs: number): void {
    this.later(withdrawalsAfterMs, () => this.bloc.add(new DriverWithdrawalsLoadRequested()));
    void this.loadPaymentMethods();
    void this.loadDepositInstructions();
  }

  override dispose(): void {
    super.dispose();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.unsubscribe?.();
    void this.bloc.close();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private react(st: DriverWalletState): void {
    if (!this.mounted) return;
    const s = S.of();
    const sending = st instanceof DriverWalletWithdrawing || st instanceof DriverWalletRecharging;
    if (sending !== this.sending) this.setState(() => (this.sending = sending));
    if (st instanceof DriverWalletWithdrawalSuccess || st instanceof DriverWalletRechargeSuccess || st instanceof DriverWalletRechargePending) this.closeSheetOfRequest();
    if (st instanceof DriverWalletWithdrawalSuccess) showSnackBar(tr(T.withdrawalRequested, s), { background: WALLET_GREEN, durationMs: 4000 });
    else if (st instanceof DriverWalletWithdrawalFailed) showErrorSnackBar(s, translateMessage(s, st.message));
    else if (st instanceof DriverWalletRechargeSuccess) showSnackBar(translateMessage(s, st.message), { background: WALLET_GREEN, durationMs: 4000 });
    else if (st instanceof DriverWalletRechargePending) showSnackBar(translateMessage(s, st.message), { durationMs: 4000 });
    else if (st instanceof DriverWalletRechargeError) showErrorSnackBar(s, translateMessage(s, st.message, st.detail));
    else if (st instanceof DriverWalletNotConfirmed) {
      showSnackBar(translateMessage(s, st.message), { durationMs: 4000 });
      // The holder reloaded the figures; the withdrawals follow, as after a refresh.
      this.later(WITHDRAWALS_AFTER_REFRESH_MS, () => this.bloc.add(new DriverWithdrawalsLoadRequested()));
    }
  }

  private closeSheetOfRequest(): void {
    const close = this.closeSendingSheet;
    this.closeSendingSheet = null;
    close?.();
  }

  /** Hands an action to the holder unless one runs; `close` closes its sheet once the back end took it. */
  private send(event: DriverWithdrawalRequested | DriverCardTopUpRequested | DriverCashDepositTopUpRequested, close: () => void): void {
    if (this.sending) return;
    this.closeSendingSheet = close;
    this.bloc.add(event);
    // A holder that cannot take it now leaves the sheet as it is.
    if (!this.sending) this.closeSendingSheet = null;
  }

  /** The refresh action and pull-to-refresh: everything the screen shows; ends at once. */
  refresh(): void {
    this.bloc.add(new DriverWalletRefreshRequested());
    this.loadBesideFigures(WITHDRAWALS_AFTER_REFRESH_MS);
  }

  /** The error state's retry: everything the screen shows, from the loading state. */
  retry(): void {
    this.bloc.add(new DriverWalletLoadRequested());
    this.loadBesideFigures(WITHDRAWALS_AFTER_REFRESH_MS);
  }

  async loadPaymentMethods(): Promise<void> {
    this.setState(() => (this.paymentMethodsLoading = true));
    try {
      const list = await this.deps.service().getPaymentMethods();
      this.setState(() => {
        this.paymentMethods = list;
        this.paymentMethodsLoading = false;
      });
    } catch {
      this.setState(() => (this.paymentMethodsLoading = false));
    }
  }

  async loadDepositInstructions(): Promise<void> {
    try {
      const locale = await this.deps.languageCode();
      const instructions = await this.deps.service().getDepositInstructions(locale);
      this.setState(() => (this.depositInstructions = instructions));
    } catch (e) {
      debugLog(`Error loading deposit instructions: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // --- actions ---

  openTopUp(balance: WalletBalance): Promise<void> {
    this.selectedPaymentMethodId = preselectedCardId(this.paymentMethods);
    return this.deps.sheets.openTopUp(this, balance);
  }

  selectCard(id: string): void {
    this.setState(() => (this.selectedPaymentMethodId = id));
  }

  /** The card a card top-up uses: the chosen one, else the default, else the first. */
  get cardInUse(): string | null {
    return this.selectedPaymentMethodId ?? preselectedCardId(this.paymentMethods);
  }

  cardTopUp(amount: number, paymentMethodId: string, close: () => void): void {
    this.send(new DriverCardTopUpRequested(amount, paymentMethodId), close);
  }

  cashDepositTopUp(amount: number, receiptUrl: string, close: () => void): void {
    this.send(new DriverCashDepositTopUpRequested(amount, receiptUrl), close);
  }

  openCashDeposit(balance: WalletBalance, amount: number): Promise<void> {
    return this.deps.sheets.openCashDeposit(this, balance, amount);
  }

  /** "Agregar tarjeta": the payment methods screen, then the cards again. */
  async addCard(): Promise<void> {
    await this.nav.push('/driver/payment-methods');
    if (this.mounted) await this.loadPaymentMethods();
  }

  openWithdraw(balance: WalletBalance): Promise<void> {
    return this.deps.sheets.openWithdraw(this, balance);
  }

  /** The withdraw button: a refused amount shows its snack bar; the sheet closes once the back end took the withdrawal. */
  submitWithdrawal(text: string, balance: WalletBalance, close: () => void): void {
    if (this.sending) return;
    const s = S.of();
    const check = checkWithdrawal(text, balance, s);
    if ('error' in check) {
      showErrorSnackBar(s, check.error);
      return;
    }
    this.send(new DriverWithdrawalRequested(check.amount), close);
  }

  openBankAccount(bank: WalletBankInfo | null): void {
    void this.nav.push('/driver/bank-account', { currentBank: bank });
  }

  viewAllTransactions(): void {
    void this.nav.push('/driver/transactions');
  }

  openTransaction(transaction: WalletTransaction): void {
    void this.nav.push('/driver/transaction-detail', { transaction });
  }
}
