/**
 * The rider wallet's answers other than the balance: movements, top-up
 * answers, top-up requests and the cash-deposit instructions. Every read is
 * strict: a missing required key or a value of the wrong kind fails it
 * (`JsonFormatError`), and one bad entry fails the whole list.
 */
import { Equatable } from '../../core/bloc/equality';
import { tr, type TrTexts } from '../../core/l10n/languages';
import {
  JsonFormatError,
  isJsonMap,
  optIsoDate,
  optListValue,
  optObject,
  optReal,
  optText,
  optWholeNumber,
  reqReal,
  reqText,
  strictMap,
} from '../../core/models/strict_json';
import type { JsonMap } from '../../core/models/json';
import { PAID_TOP_UP_STATUSES, PENDING_TOP_UP_STATUS, readTopUpAnswer } from './top_up_answer';
import { MoneyNotConfirmed } from '../../core/network/money_outcome';

/** The movement types the wallet knows and their labels; any other type is kept as it came. */
const MOVEMENT_TYPE_LABELS: Readonly<Record<string, TrTexts>> = {
  TOP_UP: { es: 'Recarga', en: 'Top-up', it: 'Ricarica' },
  PAYMENT: { es: 'Pago de viaje', en: 'Trip payment', it: 'Pagamento corsa' },
  EARNING: { es: 'Ganancia', en: 'Earning', it: 'Guadagno' },
  WITHDRAWAL: { es: 'Retiro', en: 'Withdrawal', it: 'Prelievo' },
  BONUS: { es: 'Bonificacion', en: 'Bonus', it: 'Bonus' },
  REFUND: { es: 'Reembolso', en: 'Refund', it: 'Rimborso' },
  ADJUSTMENT: { es: 'Ajuste', en: 'Adjustment', it: 'Rettifica' },
  COMMISSION: { es: 'Comision', en: 'Commission', it: 'Commissione' },
};
const CREDIT_TYPES = new Set(['TOP_UP', 'EARNING', 'BONUS', 'REFUND']);

/** The description of the movement the app makes for a top-up credited without one. */
const TOP_UP_DESCRIPTION: TrTexts = { es: 'Recarga de billetera', en: 'Wallet top-up', it: 'Ricarica del portafoglio' };

/** One wallet movement. `amount` is the absolute value of the number received. */
export class RiderWalletTransaction extends Equatable {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly amount: number,
    /** As sent ("" without one). */
    readonly sentDescription: string,
    readonly status: string,
    readonly reference: string | null,
    readonly createdAt: Date,
    /**
     * The amount as the server sent it, sign included. The sign of a type
     * outside the known table comes from here (the table decides the rest).
     */
    readonly receivedAmount: number = amount,
    /** The app's own description of a movement it made up itself, read in the language in force. */
    readonly ownDescription: TrTexts | null = null,
  ) {
    super();
  }

  /** The description as shown: the app's own one in the language in force, else the one sent. */
  get description(): string {
    return this.ownDescription ? tr(this.ownDescription) : this.sentDescription;
  }

  static fromJson(json: unknown, now: () => Date = () => new Date(), ownDescription: TrTexts | null = null): RiderWalletTransaction {
    const m = strictMap(json, 'a wallet movement');
    const received = reqReal(m, 'amount');
    return new RiderWalletTransaction(
      reqText(m, 'id'),
      optText(m, 'type') ?? 'UNKNOWN',
      Math.abs(received),
      optText(m, 'description') ?? '',
      optText(m, 'status') ?? 'COMPLETED',
      optText(m, 'reference'),
      optIsoDate(m, 'createdAt') ?? now(),
      received,
      ownDescription,
    );
  }

  private get upperType(): string {
    return this.type.toUpperCase();
  }

  /** Whether the type is one of the table's (compared in upper case). */
  get isKnownType(): boolean {
    return Object.prototype.hasOwnProperty.call(MOVEMENT_TYPE_LABELS, this.upperType);
  }

  /** The type's label; a type outside the table reads as itself. */
  get typeLabel(): string {
    return this.isKnownType ? tr(MOVEMENT_TYPE_LABELS[this.upperType]) : this.type;
  }

  /** Money in, by type: top-ups, earnings, bonuses and refunds. */
  get isCredit(): boolean {
    return CREDIT_TYPES.has(this.upperType);
  }

  /**
   * "+" or "-" before the amount: from the type when it is in the table,
   * else from the sign of the amount the server sent.
   */
  get sign(): '+' | '-' {
    if (this.isKnownType) return this.isCredit ? '+' : '-';
    return this.receivedAmount < 0 ? '-' : '+';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      amount: this.amount,
      description: this.description,
      status: this.status,
      reference: this.reference,
      createdAt: this.createdAt.toISOString(),
    };
  }

  override props(): readonly unknown[] {
    return [this.id, this.type, this.amount, this.description, this.status, this.reference, this.createdAt];
  }
}

/** The answer of GET "/wallet/transactions": its movements (the pagination is checked, not kept). */
export class RiderWalletTransactionsPage {
  constructor(readonly transactions: readonly RiderWalletTransaction[]) {}

  static fromJson(json: unknown): RiderWalletTransactionsPage {
    const m = strictMap(json, 'the wallet movements answer');
    const pagination = optObject(m, 'pagination');
    if (pagination) for (const key of ['page', 'limit', 'total', 'totalPages']) optWholeNumber(pagination, key);
    const list = optListValue(m, 'transactions') ?? [];
    return new RiderWalletTransactionsPage(list.map((entry) => RiderWalletTransaction.fromJson(entry)));
  }
}

/**
 * How the back end settled a top-up (`readTopUpAnswer`): credited (a
 * movement, or an approved top-up), waiting ("PENDING": a card payment not
 * yet confirmed, or a cash deposit waiting for its receipt), or refused; an
 * answer that confirms nothing throws `MoneyNotConfirmed`.
 */
export type TopUpOutcome = 'credited' | 'pending' | 'rejected';

/** The answer of POST "/wallet/top-up": its outcome, and the movement it made when it was credited. */
export class RiderTopUpResult {
  constructor(
    readonly transaction: RiderWalletTransaction | null,
    readonly outcome: TopUpOutcome = transaction ? 'credited' : 'rejected',
    /** The answer's "message", else its "error" (a refusal shows it). */
    readonly serverText: string | null = null,
  ) {}

  /** A movement the answer carries wins over one made from the approved top-up object. */
  static fromJson(json: unknown, now: () => Date = () => new Date()): RiderTopUpResult {
    const read = readTopUpAnswer(json);
    const text = read.serverText;
    if (read.verdict === 'notConfirmed') throw new MoneyNotConfirmed(200);
    const root = strictMap(json, 'the top-up answer');
    if (read.verdict === 'failed') return new RiderTopUpResult(null, 'rejected', text);
    if (read.verdict === 'pending') return new RiderTopUpResult(null, 'pending', text);
    if (read.movement) return new RiderTopUpResult(RiderWalletTransaction.fromJson(read.movement, now), 'credited', text);
    // "success": true alone: credited, with no movement to put first (the reload brings it).
    if (!read.topUp) return new RiderTopUpResult(null, 'credited', text);
    const topUp = read.topUp;
    const movement: JsonMap = {
      id: topUp.id ?? '',
      type: 'TOP_UP',
      amount: topUp.amount ?? root.amount ?? 0,
      description: root.message ?? '',
      status: read.status,
      reference: null,
      createdAt: topUp.createdAt ?? now().toISOString(),
    };
    const own = root.message === undefined || root.message === null ? TOP_UP_DESCRIPTION : null;
    return new RiderTopUpResult(RiderWalletTransaction.fromJson(movement, now, own), 'credited', text);
  }
}

/** One of the rider's top-up requests (GET "/wallet/top-up"). */
export class TopUpRequest {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly method: string,
    readonly status: string,
    readonly receiptUrl: string | null,
    readonly rejectionNote: string | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown, now: () => Date = () => new Date()): TopUpRequest {
    const m = strictMap(json, 'a top-up request');
    optIsoDate(m, 'reviewedAt');
    return new TopUpRequest(
      optText(m, 'id') ?? '',
      optReal(m, 'amount') ?? 0,
      optText(m, 'method') ?? 'CASH_DEPOSIT',
      optText(m, 'status') ?? 'PENDING',
      optText(m, 'receiptUrl'),
      optText(m, 'rejectionNote'),
      optIsoDate(m, 'createdAt') ?? now(),
    );
  }

  /** The requests of a GET "/wallet/top-up" answer ("topUps"; none: an empty list). */
  static listFromJson(json: unknown): TopUpRequest[] {
    const m = strictMap(json, 'the top-up requests answer');
    return (optListValue(m, 'topUps') ?? []).map((entry) => TopUpRequest.fromJson(entry));
  }

  get isCashDeposit(): boolean {
    return this.method.toUpperCase() === 'CASH_DEPOSIT';
  }
  get isPending(): boolean {
    return this.status.toUpperCase() === PENDING_TOP_UP_STATUS;
  }
  /** Read as a top-up answer is: any status but an approved or a pending one is a refused request ("DECLINED", "FAILED", …). */
  get isRejected(): boolean {
    return !this.isApproved && !this.isPending;
  }
  get isApproved(): boolean {
    return PAID_TOP_UP_STATUSES.has(this.status.toUpperCase());
  }
  /** A cash deposit still waiting for (or refused for) its receipt, with no receipt sent. */
  get canUploadReceipt(): boolean {
    return this.isCashDeposit && (this.isPending || this.isRejected) && !this.receiptUrl;
  }
}

/** A channel where cash can be deposited, shown as a card with its picture. */
export class RiderDepositMethod {
  constructor(
    readonly label: string,
    readonly imageUrl: string,
    readonly instructions: string | null,
  ) {}

  static fromJson(json: unknown): RiderDepositMethod {
    const m = strictMap(json, 'a deposit method');
    return new RiderDepositMethod(optText(m, 'label') ?? '', optText(m, 'imageUrl') ?? '', optText(m, 'instructions'));
  }
}

/** The company's cash-deposit data (GET "/wallet/deposit-instructions"). */
export class RiderDepositInstructions {
  constructor(
    readonly available: boolean,
    readonly message: string | null,
    readonly text: string | null,
    readonly bankName: string | null,
    readonly accountNumber: string | null,
    readonly accountHolder: string | null,
    readonly reference: string | null,
    readonly paymentMethods: readonly RiderDepositMethod[],
  ) {}

  static fromJson(json: unknown): RiderDepositInstructions {
    const root = strictMap(json, 'the deposit instructions answer');
    const available = root.available;
    if (available !== undefined && available !== null && typeof available !== 'boolean') throw new JsonFormatError('"available" must be a boolean');
    const i = optObject(root, 'instructions') ?? {};
    const methods = (optListValue(root, 'paymentMethods') ?? [])
      .filter(isJsonMap)
      .map((entry) => RiderDepositMethod.fromJson(entry))
      .filter((method) => method.imageUrl !== '');
    return new RiderDepositInstructions(
      available === true,
      optText(root, 'message'),
      optText(i, 'text'),
      optText(i, 'bankName'),
      optText(i, 'accountNumber'),
      optText(i, 'accountHolder'),
      optText(i, 'reference'),
      methods,
    );
  }

  /** Whether any of the bank lines has a value. */
  get hasBankData(): boolean {
    return this.bankName !== null || this.accountHolder !== null || this.accountNumber !== null || this.reference !== null;
  }
}
