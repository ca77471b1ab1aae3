import { JsonFormatError, optReal, optText, strictMap } from '../../core/models/strict_json';

/**
 * The rider's wallet balance as GET "/wallet/balance" answers it: the
 * amount and currency come from the "balance" object, else from the root.
 * A value of the wrong kind fails the read; "walletQuickAmounts" counts
 * only when it is a list, and then every entry must be a number.
 *
 * A balance compares by identity only (its `props` is a token of its own),
 * so two reads of the same answer are two different values: a state that
 * carries a fresh balance always replaces the one before.
 */
export class RiderWalletBalance {
  private readonly identity = Symbol('RiderWalletBalance');

  constructor(
    readonly available: number,
    readonly currency: string,
    readonly walletQuickAmounts: readonly number[] | null,
    readonly walletMinTopUp: number,
    readonly pendingBalance: number,
  ) {}

  props(): readonly unknown[] {
    return [this.identity];
  }

  static fromJson(json: unknown): RiderWalletBalance {
    const root = strictMap(json, 'the wallet balance answer');
    const balance = root.balance === undefined || root.balance === null ? root : strictMap(root.balance, '"balance"');
    let quick: number[] | null = null;
    if (Array.isArray(root.walletQuickAmounts)) {
      quick = root.walletQuickAmounts.map((v) => {
        if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError('"walletQuickAmounts" must hold numbers only');
        return v;
      });
    }
    return new RiderWalletBalance(
      optReal(balance, 'available') ?? 0,
      optText(balance, 'currency') ?? 'MXN',
      quick,
      optReal(root, 'walletMinTopUp') ?? 10,
      optReal(root, 'pendingBalance') ?? 0,
    );
  }
}
