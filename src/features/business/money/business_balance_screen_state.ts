import { ScreenState } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { formatAmount } from '../../../core/widgets/formatters';
import { parseDecimal } from '../../map';
import { moneyTexts as T } from './money_texts';

type Json = Record<string, unknown>;

export interface BusinessBalanceDeps {
  /** GET "/wallet" on the business client; answers the body. */
  fetchWallet(): Promise<unknown>;
  /** POST "/wallet" on the business client with the body. */
  postWallet(body: Json): Promise<unknown>;
  /** A plain 4-second snack bar. */
  showSnack(message: string): void;
  /** The default error snack bar. */
  showError(): void;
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
      await this.deps.postWallet({ action: 'withdraw', amount });
      if (!this.mounted) return 'sent';
      this.deps.showSnack(tr(T.withdrawalRequested));
      void this.load();
    } catch {
      if (this.mounted) this.deps.showError();
    } finally {
      this.withdrawing = false;
    }
    return 'sent';
  }
}
