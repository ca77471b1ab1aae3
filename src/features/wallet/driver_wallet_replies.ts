/**
 * The answers of the driver wallet's requests other than the balance and
 * the movements: deposit instructions, top-ups, the withdrawals list and a
 * withdrawal request. Loaded with the first request that needs them.
 */
import { Equatable } from '../../core/bloc/equality';
import { tr, type TrTexts } from '../../core/l10n';
import { Pagination } from '../../core/models/pagination';
import { StrictJson } from '../../core/models/strict_json';
import { MoneyNotConfirmed, readMoneyOutcome } from '../../core/network/money_outcome';
import { readTopUpAnswer } from './top_up_answer';

/**
 * The back end answered a money action with "success": false. Its message
 * is the server's "message" or "error" text, else none.
 */
export class WalletActionRefused extends Error {
  override readonly name = 'WalletActionRefused';
  constructor(readonly serverText: string | null) {
    super(serverText ?? 'refused');
  }
}

export class DepositMethod {
  constructor(
    readonly label: string,
    readonly imageUrl: string,
    readonly instructions: string | null,
  ) {}

  static fromJson(json: unknown): DepositMethod {
    const j = StrictJson.of(json, 'deposit method');
    return new DepositMethod(j.optText('label') ?? '', j.optText('imageUrl') ?? '', j.optText('instructions'));
  }
}

/** Where and how the driver deposits cash, as the company describes it. */
export class DepositInstructions {
  constructor(
    readonly available: boolean,
    readonly message: string | null,
    readonly bankName: string | null,
    readonly accountNumber: string | null,
    readonly accountHolder: string | null,
    readonly reference: string | null,
    readonly text: string | null,
    /** Only methods with an image. */
    readonly paymentMethods: readonly DepositMethod[],
  ) {}

  static fromJson(json: unknown): DepositInstructions {
    const j = StrictJson.of(json, 'deposit instructions');
    const ins = j.optObject('instructions') ?? StrictJson.of({}, 'deposit instructions.instructions');
    return new DepositInstructions(
      j.optBool('available') ?? false,
      j.optText('message'),
      ins.optText('bankName'),
      ins.optText('accountNumber'),
      ins.optText('accountHolder'),
      ins.optText('reference'),
      ins.optText('text'),
      (j.optList('paymentMethods', DepositMethod.fromJson) ?? []).filter((m) => m.imageUrl !== ''),
    );
  }

  /** Any detail value, a non-empty text or a deposit method. */
  get hasDetails(): boolean {
    return (
      this.bankName !== null ||
      this.accountNumber !== null ||
      this.accountHolder !== null ||
      this.reference !== null ||
      (this.text !== null && this.text !== '') ||
      this.paymentMethods.length > 0
    );
  }
}

/**
 * The answer of a card or cash-deposit top-up, read by `readTopUpAnswer`:
 * paid, or pending; a refusal throws `WalletActionRefused` with the
 * server's text, an answer that confirms nothing `MoneyNotConfirmed`.
 */
export class DriverTopUpResult {
  constructor(
    readonly message: string,
    /** Taken but not settled yet ("PENDING"). */
    readonly pending: boolean = false,
  ) {}

  static fromJson(json: unknown): DriverTopUpResult {
    const read = readTopUpAnswer(json);
    if (read.verdict === 'failed') throw new WalletActionRefused(read.serverText);
    if (read.verdict === 'notConfirmed') throw new MoneyNotConfirmed(200);
    const message = (json as { message?: unknown }).message;
    return new DriverTopUpResult(typeof message === 'string' ? message : '', read.verdict === 'pending');
  }
}

/**
 * The answer of a withdrawal request, read by the money rule: a refusal
 * throws `WalletActionRefused` with the server's text, an answer that
 * confirms nothing `MoneyNotConfirmed`; a success ("success": true, or the
 * movement it made) is taken whatever else it carries.
 */
export class WithdrawalResult {
  static fromJson(json: unknown): WithdrawalResult {
    const outcome = readMoneyOutcome({ response: { status: 200, data: json } }, { made: (b) => typeof b.transaction === 'object' && b.transaction !== null });
    if (outcome.verdict === 'refused') throw new WalletActionRefused(outcome.serverText);
    if (outcome.verdict === 'notConfirmed') throw new MoneyNotConfirmed(200);
    return new WithdrawalResult();
  }
}

const STATUS_LABELS: Readonly<Record<string, TrTexts>> = {
  PENDING: { es: 'Pendiente', en: 'Pending', it: 'In attesa' },
  APPROVED: { es: 'Aprobado', en: 'Approved', it: 'Approvato' },
  PROCESSED: { es: 'Procesado', en: 'Processed', it: 'Elaborato' },
  REJECTED: { es: 'Rechazado', en: 'Rejected', it: 'Rifiutato' },
};

/** One withdrawal request of the driver and its review status. */
export class Withdrawal extends Equatable {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly status: string,
    readonly bankName: string | null,
    readonly accountLast4: string | null,
    readonly rejectionReason: string | null,
    readonly createdAt: Date,
    readonly processedAt: Date | null,
  ) {
    super();
  }

  /** `now` dates a row without "createdAt". */
  static fromJson(json: unknown, now: () => Date = () => new Date()): Withdrawal {
    const j = StrictJson.of(json, 'withdrawal');
    return new Withdrawal(
      j.text('id'),
      j.real('amount'),
      j.optText('status') ?? 'PENDING',
      j.optText('bankName'),
      j.optText('accountLast4'),
      j.optText('rejectionReason'),
      j.optDate('createdAt') ?? now(),
      j.optDate('processedAt'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      amount: this.amount,
      status: this.status,
      bankName: this.bankName,
      accountLast4: this.accountLast4,
      rejectionReason: this.rejectionReason,
      createdAt: this.createdAt.toISOString(),
      processedAt: this.processedAt ? this.processedAt.toISOString() : null,
    };
  }

  private get upper(): string {
    return this.status.toUpperCase();
  }
  get isPending(): boolean {
    return this.upper === 'PENDING';
  }
  get isApproved(): boolean {
    return this.upper === 'APPROVED';
  }
  get isProcessed(): boolean {
    return this.upper === 'PROCESSED';
  }
  get isRejected(): boolean {
    return this.upper === 'REJECTED';
  }

  /** The label in the language in force; an unknown status as received. */
  get statusLabel(): string {
    return Object.prototype.hasOwnProperty.call(STATUS_LABELS, this.upper) ? tr(STATUS_LABELS[this.upper]) : this.status;
  }

  override props(): readonly unknown[] {
    return [this.id, this.amount, this.status, this.bankName, this.accountLast4, this.rejectionReason, this.createdAt, this.processedAt];
  }
}

export class WithdrawalsPage {
  constructor(readonly withdrawals: readonly Withdrawal[]) {}

  static fromJson(json: unknown): WithdrawalsPage {
    const j = StrictJson.of(json, 'withdrawals page');
    const pagination = j.optObject('pagination');
    if (pagination) Pagination.fromJson(pagination.map);
    return new WithdrawalsPage(j.optList('withdrawals', (w) => Withdrawal.fromJson(w)) ?? []);
  }
}
