/**
 * The small states of the wallet's two payment sheets (the top-up sheet and
 * the pending balance sheet): the method, the card, and for the top-up the
 * amount against the company's minimum. They live while their sheet is open.
 */
import { moneySymbol } from '../../core/widgets/formatters';
import type { PaymentMethod } from './payment_method';
import type { RiderWalletBalance } from './rider_wallet_balance';

export type TopUpMethod = 'CARD' | 'CASH_DEPOSIT';

/** Quick amounts offered when the balance answer sends none. */
export const DEFAULT_QUICK_AMOUNTS: readonly number[] = [50, 100, 200, 500];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The amount text read as a decimal number (surrounding spaces allowed);
 * null for text that is not a number, "Infinity" and "NaN" included.
 */
export function parseAmount(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** An amount as a chip writes it: two decimals with a fractional part, else whole. */
export function quickAmountText(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

/** The default card's id: the first marked default, else the first, else none. */
export function defaultCardId(cards: readonly PaymentMethod[]): string | null {
  return (cards.find((c) => c.isDefault) ?? cards[0])?.id ?? null;
}

/** What a sheet's main button leads to. */
export type SheetSubmit = { kind: 'none' } | { kind: 'selectCard' } | { kind: 'send'; amount: number; method: TopUpMethod; paymentMethodId: string | null };

/** The method and card choice both sheets share; the view rebuilds at each change. */
export class PaymentChoice {
  method: TopUpMethod = 'CARD';
  selectedCardId: string | null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly summary: RiderWalletBalance,
    readonly cards: readonly PaymentMethod[],
  ) {
    this.selectedCardId = defaultCardId(cards);
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly getVersion = (): number => this.version;

  protected changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  setMethod(method: TopUpMethod): void {
    if (method === this.method) return;
    this.method = method;
    this.changed();
  }

  selectCard(id: string): void {
    this.selectedCardId = id;
    this.changed();
  }

  /** The choice as a request for `amount`; a card top-up needs a card, a cash deposit sends none. */
  protected submitFor(amount: number): SheetSubmit {
    if (this.method === 'CARD' && this.selectedCardId === null) return { kind: 'selectCard' };
    return { kind: 'send', amount, method: this.method, paymentMethodId: this.method === 'CARD' ? this.selectedCardId : null };
  }
}

/** The top-up sheet: an amount checked against the minimum, then the method and card. */
export class TopUpSheetState extends PaymentChoice {
  amountText = '';
  meetsMinimum = false;
  belowMinimum = false;
  readonly symbol: string;

  constructor(summary: RiderWalletBalance, cards: readonly PaymentMethod[]) {
    super(summary, cards);
    this.symbol = moneySymbol(summary.currency);
  }

  /** The chips' amounts: the answer's, else 50, 100, 200 and 500 (an empty list gives none). */
  get quickAmounts(): readonly number[] {
    return this.summary.walletQuickAmounts ?? DEFAULT_QUICK_AMOUNTS;
  }

  /** The minimum as the notice writes it: a whole minimum whole, else its decimal text. */
  get minimumText(): string {
    return this.symbol + String(this.summary.walletMinTopUp);
  }

  /** A change of the amount text. */
  setAmountText(text: string): void {
    this.amountText = text;
    this.validateAmount();
    this.changed();
  }

  /** A chip: its amount text into the input. */
  chooseQuickAmount(amount: number): void {
    this.setAmountText(quickAmountText(amount));
  }

  validateAmount(): void {
    const value = parseAmount(this.amountText) ?? 0;
    const meets = value >= this.summary.walletMinTopUp;
    const below = this.amountText !== '' && value > 0 && !meets;
    this.meetsMinimum = meets;
    this.belowMinimum = below;
  }

  submit(): SheetSubmit {
    const amount = parseAmount(this.amountText);
    if (amount === null || amount < this.summary.walletMinTopUp) return { kind: 'none' };
    return this.submitFor(amount);
  }
}

/** The pending balance sheet: the whole pending amount, by card now or as a cash-deposit request. */
export class PendingSheetState extends PaymentChoice {
  get amount(): number {
    return this.summary.pendingBalance;
  }

  submit(): SheetSubmit {
    return this.submitFor(this.amount);
  }
}
