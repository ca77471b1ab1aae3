/**
 * The driver's wallet movements as GET "/api/mobile/wallet/transactions"
 * lists them: the movement, its type with the colour, icon and sign every
 * list and the detail show, its trip and origin, and the page of movements.
 * Reads are strict: a missing required key or a value of the wrong kind
 * fails the whole page.
 */
import { defineEnum, type EnumOf } from '../../core/bloc/enums';
import { Equatable } from '../../core/bloc/equality';
import { tr, type S, type TrTexts } from '../../core/l10n';
import { Pagination } from '../../core/models/pagination';
import { isJsonMap, JsonFormatError, StrictJson } from '../../core/models/strict_json';

const transactionTypeMembers = ['earning', 'withdrawal', 'bonus', 'adjustment', 'commission', 'tip', 'topUp', 'penalty', 'other'] as const;
/** The movement types; `other` is any type text the app does not know ("REFUND"). */
export const TransactionType = defineEnum('TransactionType', transactionTypeMembers);
export type TransactionType = EnumOf<typeof transactionTypeMembers>;

const SERVER_TYPES: Readonly<Record<string, TransactionType>> = {
  EARNING: 'earning',
  WITHDRAWAL: 'withdrawal',
  BONUS: 'bonus',
  ADJUSTMENT: 'adjustment',
  COMMISSION: 'commission',
  TIP: 'tip',
  TOP_UP: 'topUp',
  PENALTY: 'penalty',
};

/** The type of a server text, compared after upper-casing; an unknown text is `other`. */
export function parseTransactionType(text: string): TransactionType {
  const upper = text.toUpperCase();
  return Object.prototype.hasOwnProperty.call(SERVER_TYPES, upper) ? SERVER_TYPES[upper] : 'other';
}

/** The type's name as the server writes it ("TOP_UP"); none for `other`. */
export function transactionTypeServerName(type: TransactionType): string | null {
  return Object.keys(SERVER_TYPES).find((k) => SERVER_TYPES[k] === type) ?? null;
}

/** A colour of the type table: a fixed colour, or a role of the theme. */
export type TransactionColor = { hex: string } | { role: 'error' | 'primary' };

export const NEUTRAL_GREY = '#9E9E9E';

/** Sign and colour of each type; `other` takes its sign from the amount and is grey. */
export const TRANSACTION_TYPE_LOOK: Readonly<Record<TransactionType, { sign: '+' | '-' | null; color: TransactionColor }>> = {
  earning: { sign: '+', color: { hex: '#4CAF50' } },
  withdrawal: { sign: '-', color: { role: 'error' } },
  bonus: { sign: '+', color: { hex: '#FFC107' } },
  adjustment: { sign: '-', color: { role: 'primary' } },
  commission: { sign: '-', color: { hex: '#FF9800' } },
  tip: { sign: '+', color: { hex: '#009688' } },
  topUp: { sign: '+', color: { hex: '#4CAF50' } },
  penalty: { sign: '-', color: { role: 'error' } },
  other: { sign: null, color: { hex: NEUTRAL_GREY } },
};

export class WalletTransactionTrip extends Equatable {
  constructor(
    readonly id: string,
    readonly tripCode: string,
    readonly origin: string | null,
    readonly destination: string | null,
    readonly completedAt: Date | null,
  ) {
    super();
  }

  static fromJson(j: StrictJson): WalletTransactionTrip {
    return new WalletTransactionTrip(j.text('id'), j.text('tripCode'), j.optText('origin'), j.optText('destination'), j.optDate('completedAt'));
  }

  override props(): readonly unknown[] {
    return [this.id, this.tripCode, this.origin, this.destination, this.completedAt];
  }
}

export class WalletTransactionOrigin extends Equatable {
  constructor(
    readonly code: string,
    readonly channel: string,
    readonly isCash: boolean,
    readonly affectsWithdrawable: boolean,
  ) {
    super();
  }

  static fromJson(j: StrictJson): WalletTransactionOrigin {
    return new WalletTransactionOrigin(j.optText('code') ?? 'ADJUSTMENT', j.optText('channel') ?? 'OTHER', j.optBool('isCash') ?? false, j.optBool('affectsWithdrawable') ?? true);
  }

  override props(): readonly unknown[] {
    return [this.code, this.channel, this.isCash, this.affectsWithdrawable];
  }
}

export class WalletTransaction extends Equatable {
  constructor(
    readonly id: string,
    readonly type: TransactionType,
    /** Absolute for the known types (their sign is the type's); as the server sent it for `other`. */
    readonly amount: number,
    readonly description: string,
    readonly status: string,
    readonly reference: string | null,
    readonly currency: string | null,
    readonly createdAt: Date,
    readonly trip: WalletTransactionTrip | null,
    readonly origin: WalletTransactionOrigin | null,
  ) {
    super();
  }

  static fromJson(json: unknown): WalletTransaction {
    const j = StrictJson.of(json, 'transaction');
    const type = parseTransactionType(j.text('type'));
    const amount = j.real('amount');
    const trip = j.optObject('trip');
    const origin = isJsonMap(j.raw('origin')) ? j.optObject('origin') : null;
    return new WalletTransaction(
      j.text('id'),
      type,
      type === 'other' ? amount : Math.abs(amount),
      j.text('description'),
      j.text('status'),
      j.optText('reference'),
      j.optText('currency'),
      j.date('createdAt'),
      trip ? WalletTransactionTrip.fromJson(trip) : null,
      origin ? WalletTransactionOrigin.fromJson(origin) : null,
    );
  }

  /** The sign shown before the amount: the type's, else the amount's own. */
  get sign(): '+' | '-' {
    return TRANSACTION_TYPE_LOOK[this.type].sign ?? (this.amount < 0 ? '-' : '+');
  }

  /** Whether the movement adds to the wallet as shown. */
  get isCredit(): boolean {
    return this.sign === '+';
  }

  override props(): readonly unknown[] {
    return [this.id, this.type, this.amount, this.description, this.status, this.reference, this.currency, this.createdAt, this.trip, this.origin];
  }
}

export class WalletTransactionsPage extends Equatable {
  constructor(
    readonly transactions: readonly WalletTransaction[],
    readonly pagination: Pagination,
  ) {
    super();
  }

  static fromJson(json: unknown): WalletTransactionsPage {
    const j = StrictJson.of(json, 'transactions page');
    const list = j.optList('transactions', WalletTransaction.fromJson);
    if (list === null) throw new JsonFormatError('transactions page: "transactions" must be a list');
    return new WalletTransactionsPage(list, Pagination.fromJson(j.object('pagination').map));
  }

  get hasMore(): boolean {
    return this.pagination.hasMore;
  }

  override props(): readonly unknown[] {
    return [this.transactions, this.pagination];
  }
}

const ORIGIN_LABELS: Readonly<Record<string, TrTexts>> = {
  TAXI_EARNING: { es: 'Ganancia de viaje', en: 'Trip earning', it: 'Guadagno corsa' },
  DELIVERY_EARNING: { es: 'Ganancia de entrega', en: 'Delivery earning', it: 'Guadagno consegna' },
  TAXI_CASH_COMMISSION: { es: 'Comisión de viaje en efectivo', en: 'Cash trip commission', it: 'Commissione corsa in contanti' },
  DELIVERY_CASH_COMMISSION: { es: 'Comisión de entrega en efectivo', en: 'Cash delivery commission', it: 'Commissione consegna in contanti' },
  CASH_COMMISSION: { es: 'Comisión en efectivo', en: 'Cash commission', it: 'Commissione in contanti' },
  CASH_REMITTANCE: { es: 'Remisión de efectivo', en: 'Cash remittance', it: 'Rimessa contanti' },
  WITHDRAWAL: { es: 'Retiro a tu cuenta', en: 'Withdrawal to your account', it: 'Prelievo sul tuo conto' },
  TOP_UP: { es: 'Recarga de saldo', en: 'Balance top-up', it: 'Ricarica saldo' },
  BONUS: { es: 'Bonificación', en: 'Bonus', it: 'Bonus' },
  TIP: { es: 'Propina', en: 'Tip', it: 'Mancia' },
  PENALTY: { es: 'Penalización', en: 'Penalty', it: 'Penale' },
};
const MANUAL_ADJUSTMENT: TrTexts = { es: 'Ajuste manual', en: 'Manual adjustment', it: 'Rettifica manuale' };

/** The title of an origin code (compared exactly); any other code is a manual adjustment. */
export function transactionOriginLabel(code: string, s?: S): string {
  return tr(Object.prototype.hasOwnProperty.call(ORIGIN_LABELS, code) ? ORIGIN_LABELS[code] : MANUAL_ADJUSTMENT, s);
}
