/**
 * The merchants' money and profile requests: each business's wallet (its
 * balance, totals and movements), the earnings answers by period, what the
 * app asked for, and whether a profile change waits for approval. Reseeded
 * by `/__control/reset`.
 */

type Json = Record<string, unknown>;

export interface BusinessWallet {
  balance: { available: number; pending: number };
  thisWeek: { earnings: number; orders: number };
  totals: { earnings: number; commissions: number; withdrawals: number; refunds: number };
  bank: { bankName: string; accountLast4: string } | null;
  transactions: Json[];
}

function seedWallet(): BusinessWallet {
  return {
    balance: { available: 1500, pending: 250 },
    thisWeek: { earnings: 980.5, orders: 14 },
    totals: { earnings: 12400, commissions: 1240, withdrawals: 9000, refunds: 0 },
    bank: { bankName: 'Banco Zuvo', accountLast4: '4321' },
    transactions: [
      { id: 'tx-3', type: 'ORDER_EARNING', amount: 80, createdAt: '2026-05-03T14:30:00.000Z' },
      { id: 'tx-2', type: 'COMMISSION', amount: -8, createdAt: '2026-05-03T14:30:00.000Z' },
      { id: 'tx-1', type: 'WITHDRAWAL', amount: -100, createdAt: '2026-05-01T10:00:00.000Z' },
    ],
  };
}

/** The seeded earnings of each period; a custom range answers its own figures. */
function earningsFor(period: string): Json {
  const orders = [
    { orderCode: 'A100', paymentType: 'CARD', customerName: 'Lucía Pérez', itemCount: 3, net: 180, commission: 18, completedAt: '2026-05-03T14:30:00.000Z' },
    { orderCode: 'A099', paymentType: 'CASH', customerName: 'Marco Rossi', itemCount: 1, net: 60, commission: 0, completedAt: '2026-05-02T12:05:00.000Z' },
  ];
  switch (period) {
    case 'today':
      return { earnings: { net: 180, balance: 1500, totalSales: 198, commissions: 18, tips: 0 }, stats: { orders: 1, averagePerOrder: 198 }, orders: orders.slice(0, 1) };
    case 'week':
      return { earnings: { net: 240, balance: 1500, totalSales: 258, commissions: 18, tips: 15 }, stats: { orders: 2, averagePerOrder: 129 }, orders };
    case 'month':
      return { earnings: { net: 3100, balance: 1500, totalSales: 3400, commissions: 300, tips: 40 }, stats: { orders: 25, averagePerOrder: 136 }, orders };
    default:
      return { earnings: { net: 60, balance: 1500, totalSales: 60, commissions: 0, tips: 0 }, stats: { orders: 1, averagePerOrder: 60 }, orders: orders.slice(1) };
  }
}

export class BusinessMoneyWorld {
  wallets = new Map<string, BusinessWallet>();
  /** The query of each earnings request, in order. */
  earningsQueries: Json[] = [];
  /** The body of each wallet POST, in order. */
  walletPosts: Json[] = [];
  /** The body of each profile PUT, in order. */
  profileUpdates: Json[] = [];
  /** Set through the controls: profile changes then wait for approval and change nothing. */
  profileNeedsApproval = false;
  private serial = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.wallets = new Map();
    this.earningsQueries = [];
    this.walletPosts = [];
    this.profileUpdates = [];
    this.profileNeedsApproval = false;
    this.serial = 1;
  }

  walletOf(businessId: string): BusinessWallet {
    let wallet = this.wallets.get(businessId);
    if (!wallet) {
      wallet = seedWallet();
      this.wallets.set(businessId, wallet);
    }
    return wallet;
  }

  earnings(query: Json): Json {
    this.earningsQueries.push(query);
    return earningsFor(typeof query.period === 'string' ? query.period : 'today');
  }

  /** Lowers the available balance and adds the movement; an error text when the amount cannot be withdrawn. */
  withdraw(businessId: string, amount: unknown): string | null {
    const wallet = this.walletOf(businessId);
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return 'Monto inválido';
    if (amount > wallet.balance.available) return 'Saldo insuficiente';
    wallet.balance.available = Math.round((wallet.balance.available - amount) * 100) / 100;
    wallet.totals.withdrawals += amount;
    wallet.transactions.unshift({ id: `tx-w${this.serial++}`, type: 'WITHDRAWAL', amount: -amount, createdAt: new Date().toISOString() });
    return null;
  }
}
