/**
 * The driver's wallet summary as GET "/api/mobile/wallet/balance" answers
 * it: available and pending money, this week's figures, the bank account
 * on file, the open top-up methods and limits, the debt and the cash still
 * to remit. The read is strict: a value of the wrong kind fails the whole
 * answer, except for five keys that are used only when of their kind
 * ("walletQuickAmounts", "debt", "cashPending", "bankFieldValues",
 * "displayFields").
 */
import { Equatable } from '../../core/bloc/equality';
import type { JsonMap } from '../../core/models/json';
import { isJsonMap, JsonFormatError, optAmount, optBool, optIsoDate, optListValue, optObject, optReal, optText, optWholeNumber, reqText, strictMap } from '../../core/models/strict_json';

function own(m: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(m, key) ? m[key] : undefined;
}

/** The rows of a list key, each an object read by `read`; an element of another kind fails. */
function objectRows<T>(m: JsonMap, key: string, read: (row: JsonMap) => T): T[] | null {
  const list = optListValue(m, key);
  if (list === null) return null;
  return list.map((item) => {
    if (!isJsonMap(item)) throw new JsonFormatError(`"${key}" must hold objects`);
    return read(item);
  });
}

/** The value's text form, as a map value of "bankFieldValues" is kept. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export class WalletWeekStats extends Equatable {
  constructor(
    readonly earnings: number,
    readonly trips: number,
  ) {
    super();
  }

  static fromJson(json: unknown): WalletWeekStats {
    const m = strictMap(json, '"thisWeek"');
    return new WalletWeekStats(optReal(m, 'earnings') ?? 0, optWholeNumber(m, 'trips') ?? 0);
  }

  override props(): readonly unknown[] {
    return [this.earnings, this.trips];
  }
}

let identitySerial = 0;

/** One masked row of the bank account. Equal only to itself. */
export class WalletBankField extends Equatable {
  private readonly identity = ++identitySerial;
  constructor(
    readonly label: string,
    readonly maskedValue: string,
  ) {
    super();
  }

  static fromJson(m: JsonMap): WalletBankField {
    return new WalletBankField(optText(m, 'label') ?? '', optText(m, 'maskedValue') ?? '');
  }

  override props(): readonly unknown[] {
    return [this.identity];
  }
}

/** The bank account on file. Equal only to itself, so two reads of one answer differ. */
export class WalletBankInfo extends Equatable {
  private readonly identity = ++identitySerial;
  constructor(
    readonly bankName: string,
    readonly accountLast4: string | null,
    readonly clabeLast4: string | null,
    readonly isComplete: boolean,
    readonly bankFieldValues: Readonly<Record<string, string>> | null,
    readonly displayFields: readonly WalletBankField[] | null,
  ) {
    super();
  }

  static fromJson(json: unknown): WalletBankInfo {
    const m = strictMap(json, '"bank"');
    const values = own(m, 'bankFieldValues');
    const fields = own(m, 'displayFields');
    return new WalletBankInfo(
      optText(m, 'bankName') ?? '',
      optText(m, 'accountLast4'),
      optText(m, 'clabeLast4'),
      optBool(m, 'isComplete') ?? false,
      isJsonMap(values) ? Object.fromEntries(Object.entries(values).map(([k, v]) => [k, textForm(v)])) : null,
      Array.isArray(fields) ? objectRows(m, 'displayFields', WalletBankField.fromJson) : null,
    );
  }

  override props(): readonly unknown[] {
    return [this.identity];
  }
}

/** The "debt" part: how much the driver owes and how close that is to the company's limit. */
export class WalletDebtStatus extends Equatable {
  constructor(
    readonly balance: number,
    readonly currentDebt: number,
    readonly limit: number,
    readonly warnThreshold: number | null,
    readonly capReached: boolean,
    readonly nearThreshold: boolean,
  ) {
    super();
  }

  static fromJson(json: unknown): WalletDebtStatus {
    const m = strictMap(json, '"debt"');
    return new WalletDebtStatus(
      optReal(m, 'balance') ?? 0,
      optReal(m, 'currentDebt') ?? 0,
      optReal(m, 'limit') ?? 0,
      optReal(m, 'warnThreshold'),
      optBool(m, 'capReached') ?? false,
      optBool(m, 'nearThreshold') ?? false,
    );
  }

  override props(): readonly unknown[] {
    return [this.balance, this.currentDebt, this.limit, this.warnThreshold, this.capReached, this.nearThreshold];
  }
}

/** One delivery order whose cash the driver still holds. */
export class WalletCashPendingOrder extends Equatable {
  constructor(
    readonly id: string,
    readonly orderCode: string,
    readonly subtotal: number,
    readonly deliveredAt: Date | null,
    readonly currency: string | null,
  ) {
    super();
  }

  static fromJson(m: JsonMap): WalletCashPendingOrder {
    return new WalletCashPendingOrder(reqText(m, 'id'), reqText(m, 'orderCode'), optAmount(m, 'subtotal') ?? 0, optIsoDate(m, 'deliveredAt'), optText(m, 'currency'));
  }

  override props(): readonly unknown[] {
    return [this.id, this.orderCode, this.subtotal, this.deliveredAt, this.currency];
  }
}

/** Cash collected on delivery orders that the driver must hand to the merchant or the office. */
export class WalletCashPending extends Equatable {
  constructor(
    readonly total: number,
    readonly count: number,
    readonly currency: string,
    readonly orders: readonly WalletCashPendingOrder[],
  ) {
    super();
  }

  static fromJson(json: unknown): WalletCashPending {
    const m = strictMap(json, '"cashPending"');
    return new WalletCashPending(
      optAmount(m, 'total') ?? 0,
      optWholeNumber(m, 'count') ?? 0,
      optText(m, 'currency') ?? 'MXN',
      objectRows(m, 'orders', WalletCashPendingOrder.fromJson) ?? [],
    );
  }

  override props(): readonly unknown[] {
    return [this.total, this.count, this.currency, this.orders];
  }
}

export class WalletBalance extends Equatable {
  constructor(
    readonly available: number,
    readonly pending: number,
    readonly currency: string,
    readonly thisWeek: WalletWeekStats,
    readonly bank: WalletBankInfo | null,
    readonly cardEnabled: boolean,
    readonly cashEnabled: boolean,
    readonly walletQuickAmounts: readonly number[] | null,
    readonly walletMinTopUp: number,
    readonly walletMinWithdrawal: number,
    readonly debt: WalletDebtStatus | null,
    readonly cashPending: WalletCashPending | null,
  ) {
    super();
  }

  /** What a driver without a wallet reads (the 404 answer). */
  static readonly empty = new WalletBalance(0, 0, 'MXN', new WalletWeekStats(0, 0), null, false, true, null, 10, 50, null, null);

  static fromJson(json: unknown): WalletBalance {
    const root = strictMap(json, 'the balance answer');
    const money = optObject(root, 'balance') ?? root;
    const methods = optObject(root, 'paymentMethods') ?? {};
    const bank = optObject(root, 'bank');
    const quick = own(root, 'walletQuickAmounts');
    const debt = own(root, 'debt');
    const cash = own(root, 'cashPending');
    return new WalletBalance(
      optReal(money, 'available') ?? 0,
      optReal(money, 'pending') ?? 0,
      optText(money, 'currency') ?? 'MXN',
      WalletWeekStats.fromJson(optObject(root, 'thisWeek') ?? {}),
      bank ? WalletBankInfo.fromJson(bank) : null,
      optBool(methods, 'cardEnabled') ?? false,
      optBool(methods, 'cashEnabled') ?? true,
      Array.isArray(quick) ? quick.map((v) => quickAmount(v)) : null,
      optReal(root, 'walletMinTopUp') ?? 10,
      optReal(root, 'walletMinWithdrawal') ?? 50,
      isJsonMap(debt) ? WalletDebtStatus.fromJson(debt) : null,
      isJsonMap(cash) ? WalletCashPending.fromJson(cash) : null,
    );
  }

  override props(): readonly unknown[] {
    return [
      this.available,
      this.pending,
      this.currency,
      this.thisWeek,
      this.bank,
      this.cardEnabled,
      this.cashEnabled,
      this.walletQuickAmounts,
      this.walletMinTopUp,
      this.walletMinWithdrawal,
      this.debt,
      this.cashPending,
    ];
  }
}

function quickAmount(v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError('"walletQuickAmounts" must hold numbers');
  return v;
}
