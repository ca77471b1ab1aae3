/**
 * The driver's wallet balance as GET "/api/mobile/wallet/balance" answers
 * it. The driver's screens read its debt part only.
 */
import { Equatable } from '../../core/bloc/equality';
import { optBool, optObject, optReal, strictMap } from '../../core/models/strict_json';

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

export class WalletBalance extends Equatable {
  constructor(readonly debt: WalletDebtStatus | null) {
    super();
  }

  /** What a driver without a wallet reads (the 404 answer): no debt part. */
  static readonly empty = new WalletBalance(null);

  static fromJson(json: unknown): WalletBalance {
    const debt = optObject(strictMap(json, 'the balance answer'), 'debt');
    return new WalletBalance(debt ? WalletDebtStatus.fromJson(debt) : null);
  }

  override props(): readonly unknown[] {
    return [this.debt];
  }
}
