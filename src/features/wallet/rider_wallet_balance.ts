type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function num(m: Json, k: string): number | null {
  const v = m[k];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * The rider's wallet balance as GET "/wallet/balance" answers it: the
 * amount and currency come from the "balance" object, else from the root.
 */
export class RiderWalletBalance {
  constructor(
    readonly available: number,
    readonly currency: string,
    readonly walletQuickAmounts: readonly number[] | null,
    readonly walletMinTopUp: number,
    readonly pendingBalance: number,
  ) {}

  static fromJson(json: unknown): RiderWalletBalance {
    if (!isMap(json)) throw new TypeError('the wallet balance answer must be an object');
    const balance = isMap(json.balance) ? json.balance : json;
    const quick = Array.isArray(json.walletQuickAmounts) ? json.walletQuickAmounts.filter((v): v is number => typeof v === 'number') : null;
    const currency = balance.currency;
    return new RiderWalletBalance(
      num(balance, 'available') ?? 0,
      typeof currency === 'string' ? currency : 'MXN',
      quick,
      num(json, 'walletMinTopUp') ?? 10,
      num(json, 'pendingBalance') ?? 0,
    );
  }
}
