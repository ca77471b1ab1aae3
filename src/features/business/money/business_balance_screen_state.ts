import { parseIsoDate } from '../../../core/models/json';
import { debugLog } from '../../../base/log';
import { ScreenState } from '../../../core/bloc/screen_state';
import { S, tr } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import type { ApiResponse } from '../../../core/network/api_error';
import { isOtherUsersAnswer, moneyOutcomeOf, notConfirmedMessage, readMoneyAnswer } from '../../../core/network/money_outcome';
import { UNCONFIRMED_CLOCK_MARGIN_MS, UnconfirmedRequests } from '../../../core/network/unconfirmed_requests';
import { runMoney } from '../../../core/network/money_runner';
import { errorText } from '../../../core/services/error_text';
import { onSessionUserChange } from '../../auth';
import { formatAmount } from '../../../core/widgets/formatters';
import { parseDecimal } from '../../map';
import { moneyTexts as T } from './money_texts';

type Json = Record<string, unknown>;

export interface BusinessBalanceDeps {
  /** GET "/wallet" on the business client; answers the body. */
  fetchWallet(): Promise<unknown>;
  /** POST "/wallet" on the business client with the body; answers the response. */
  postWallet(body: Json): Promise<ApiResponse>;
  /** A plain 4-second snack bar. */
  showSnack(message: string): void;
  /** The error snack bar: the server's text, else the default text. */
  showError(message?: string | null): void;
  /** The clock (ms). */
  now?(): number;
}

/** The withdrawal sheet's side of a confirm: it closes, or reports that it closes. */
export interface WithdrawalSheet {
  close(): void;
}

/** The outcome of a confirm: ignored (no amount), refused for the balance, or sent. */
export type WithdrawOutcome = 'ignored' | 'insufficient' | 'sent' | 'busy';

function mapOf(v: unknown): Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {};
}

function numberOr0(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A wallet figure: a number as an amount in the currency in force, anything else as 0. */
export function formatValue(value: unknown): string {
  return formatAmount(numberOr0(value));
}

/** The label of a movement type; other types show as they are. */
export function businessTransactionTypeLabel(type: string): string {
  switch (type) {
    case 'ORDER_EARNING':
      return tr(T.typeOrderEarning);
    case 'WITHDRAWAL':
      return tr(T.typeWithdrawal);
    case 'COMMISSION':
      return tr(T.typeCommission);
    case 'REFUND':
      return tr(T.typeRefund);
    case 'ADJUSTMENT':
      return tr(T.typeAdjustment);
    default:
      return type;
  }
}
export const businessTransactionLabel = businessTransactionTypeLabel;

/**
 * A movement's trailing text and whether it is a credit: its sign and colour
 * come from its amount alone, whatever its type; money taken off reads
 * "-" and the amount, as every deduction of the app does.
 */
export function movementAmount(amount: unknown): { credit: boolean; text: string } {
  const n = numberOr0(amount);
  const credit = n > 0;
  return { credit, text: `${credit ? '+' : n < 0 ? '-' : ''}${formatAmount(Math.abs(n))}` };
}

/** A withdrawal whose outcome is unknown: its amount and when it was sent. */
interface UnconfirmedWithdrawal {
  amount: number;
  sentAt: number;
}

/**
 * The withdrawal whose outcome is unknown, kept beside the screens (leaving
 * the balance and coming back sends no plain second one) and forgotten at a
 * change of user.
 */
const unconfirmedWithdrawals = new UnconfirmedRequests<'withdrawal', UnconfirmedWithdrawal>(undefined, 'businessWithdrawal');
onSessionUserChange(() => unconfirmedWithdrawals.forgetAll());

/** Forgets an unknown withdrawal (tests; a change of user does it too). */
export function forgetUnconfirmedBusinessWithdrawal(): void {
  unconfirmedWithdrawals.forgetAll();
}

/** Whether the wallet's movements hold the withdrawal: one of that amount, dated no earlier than it was sent (less the clocks' margin). */
export function movementOfUnconfirmedWithdrawal(wallet: unknown, sent: UnconfirmedWithdrawal): Json | null {
  const list = mapOf(wallet).transactions;
  const movements = Array.isArray(list) ? list.map(mapOf) : [];
  return (
    movements.find((m) => {
      const at = (typeof m.createdAt === 'string' ? parseIsoDate(m.createdAt)?.getTime() : undefined) ?? NaN;
      return m.type === 'WITHDRAWAL' && Math.abs(numberOr0(m.amount)) === sent.amount && at >= sent.sentAt - UNCONFIRMED_CLOCK_MARGIN_MS;
    }) ?? null
  );
}

/** The business's wallet: balance, week, totals, bank, movements, and the withdrawal request. */
export class BusinessBalanceScreenState extends ScreenState {
  loading = true;
  private loaded = false;
  data: Json = {};
  /** A withdrawal is being confirmed or sent: a second confirm does nothing. */
  private withdrawing = false;

  constructor(private readonly deps: BusinessBalanceDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.load();
  }

  get balance(): Json {
    return mapOf(this.data.balance);
  }
  get available(): number {
    return numberOr0(this.balance.available);
  }
  get pending(): number {
    return numberOr0(this.balance.pending);
  }
  get thisWeek(): Json {
    return mapOf(this.data.thisWeek);
  }
  get totals(): Json {
    return mapOf(this.data.totals);
  }
  /** The bank card's values, or null when the answer has no "bank" object. */
  get bank(): { bankName: string; accountLast4: string } | null {
    const b = this.data.bank;
    if (typeof b !== 'object' || b === null || Array.isArray(b)) return null;
    const m = b as Json;
    return { bankName: typeof m.bankName === 'string' ? m.bankName : '', accountLast4: typeof m.accountLast4 === 'string' ? m.accountLast4 : '' };
  }
  get transactions(): Json[] {
    const list = this.data.transactions;
    return Array.isArray(list) ? list.map(mapOf) : [];
  }

  /** The wallet; after the first load the shown figures and movements stay until the answer replaces them. */
  async load(): Promise<void> {
    this.setState(() => (this.loading = !this.loaded));
    try {
      const answer = await this.deps.fetchWallet();
      this.setState(() => {
        this.loaded = true;
        this.data = mapOf(answer);
        this.loading = false;
      });
    } catch {
      this.setState(() => (this.loading = false));
    }
  }

  /**
   * The sheet's confirm: the typed text read as a plain decimal, checked
   * against the balance the sheet opened with, then the sheet closes and one
   * request goes out. A confirm while one is closing or running does nothing.
   * The answer is read by the money rule: a success says so and reloads, a
   * refusal shows the server's text, and an answer that confirms nothing
   * says so and reloads; the next confirm then reads the movements first and
   * sends nothing while the withdrawal may be among them.
   */
  async withdraw(sheet: WithdrawalSheet, text: string, available: number): Promise<WithdrawOutcome> {
    if (this.withdrawing) return 'busy';
    const amount = parseDecimal(text);
    if (amount === null || amount <= 0) return 'ignored';
    if (amount > available) {
      this.deps.showSnack(tr(T.insufficientBalance));
      return 'insufficient';
    }
    this.withdrawing = true;
    sheet.close();
    try {
      if (unconfirmedWithdrawals.has('withdrawal') && !(await this.settleUnconfirmed())) return 'sent';
      const sentAt = this.now();
      try {
        // Settled by this screen's read of the wallet.
        await runMoney({ action: 'businessWithdrawal', send: () => readMoneyAnswer(this.deps.postWallet({ action: 'withdraw', amount })) });
      } catch (e) {
        // The answer of a withdrawal of the user who signed out: nothing of it shows.
        if (isOtherUsersAnswer(e)) return 'sent';
        const outcome = moneyOutcomeOf(e);
        if (outcome.verdict === 'notConfirmed') {
          unconfirmedWithdrawals.note('withdrawal', { amount, sentAt });
          if (this.mounted) this.deps.showSnack(translateMessage(S.of(), notConfirmedMessage(e)));
          await this.settleUnconfirmed(false);
        } else if (this.mounted) {
          this.deps.showError(outcome.serverText);
        }
        return 'sent';
      }
      if (!this.mounted) return 'sent';
      this.deps.showSnack(tr(T.withdrawalRequested));
      void this.load();
    } finally {
      this.withdrawing = false;
    }
    return 'sent';
  }

  private now(): number {
    return this.deps.now?.() ?? Date.now();
  }

  /**
   * Reads the wallet after a withdrawal whose outcome is unknown and shows
   * it. Its movement there: it is said to be requested (false: nothing more
   * goes out). Read and not there: true, a withdrawal may go out. Not read:
   * the outcome stays unknown, said again when `sayUnread` (false).
   */
  private async settleUnconfirmed(sayUnread = true): Promise<boolean> {
    let wallet: unknown = null;
    const check = await unconfirmedWithdrawals.check(
      'withdrawal',
      async () => (wallet = await this.deps.fetchWallet()),
      (answer, sent) => movementOfUnconfirmedWithdrawal(answer, sent),
    );
    if (check.kind === 'found' || check.kind === 'absent') this.setState(() => (this.data = mapOf(wallet)));
    switch (check.kind) {
      case 'none':
      case 'absent':
        return true;
      case 'found':
        if (this.mounted) this.deps.showSnack(tr(T.withdrawalRequested));
        return false;
      case 'unread':
        debugLog(`Business wallet after an unconfirmed withdrawal: ${errorText(check.error)}`);
        if (this.mounted && sayUnread) this.deps.showSnack(translateMessage(S.of(), 'operationStillChecking'));
        return false;
      case 'stale':
        return false;
    }
  }
}
