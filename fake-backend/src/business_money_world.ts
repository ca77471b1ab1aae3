/**
 * The merchants' money and profile requests: each business's wallet (its
 * balance, totals and movements), the orders it was paid for (its earnings,
 * by period, on the earnings screen, the wallet's week and the dashboard's
 * today, all summed from the delivered orders of the one order store that
 * the order list reads), what the app asked for, and whether a profile
 * change waits for approval. Reseeded by `/__control/reset`.
 */

import { inEarningsPeriod, round2, type PeriodQuery } from './earnings_period';

type Json = Record<string, unknown>;

/** A withdrawal from a business's balance to its bank account. */
export interface Withdrawal {
  id: string;
  amount: number;
  createdAt: string;
}

/** What a business's wallet keeps besides its ledger: its bank account and its withdrawals. */
export interface BusinessWallet {
  bank: { bankName: string; accountLast4: string } | null;
  withdrawals: Withdrawal[];
}

const DAY = 86_400_000;

/** The wallet a business starts with: business-1 withdrew 500 ten days before the start. */
function seedWallet(businessId: string, now: number): BusinessWallet {
  return {
    bank: { bankName: 'Banco Zuvo', accountLast4: '4321' },
    withdrawals: businessId === 'business-1' ? [{ id: 'tx-w0', amount: 500, createdAt: new Date(now - 10 * DAY).toISOString() }] : [],
  };
}

/** One order the business was paid for: a row of its earnings. */
export interface SettledOrder {
  orderCode: string;
  paymentType: string;
  customerName: string;
  itemCount: number;
  /** What the customer paid for the products. */
  sales: number;
  commission: number;
  tips: number;
  completedAt: string;
}

/** The service's share of a delivered order's products. */
export const BUSINESS_COMMISSION_RATE = 0.1;

const DAY_MS = DAY;

/** The orders business-1 was paid for before the start, relative to `now`: one today, one two days back, six more within the month. */
function seededSettledOrders(now: number): SettledOrder[] {
  const d = new Date(now);
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const at = (ms: number) => new Date(ms).toISOString();
  const order = (orderCode: string, paymentType: string, customerName: string, itemCount: number, sales: number, tips: number, completedAt: string): SettledOrder => ({
    orderCode,
    paymentType,
    customerName,
    itemCount,
    sales,
    commission: round2(sales * BUSINESS_COMMISSION_RATE),
    tips,
    completedAt,
  });
  const daysAgo = (days: number) => at(now - days * DAY_MS);
  return [
    order('A100', 'CARD', 'Lucía Pérez', 3, 200, 0, at(Math.max(midnight, now - 2 * 3_600_000))),
    order('A099', 'CASH', 'Marco Rossi', 1, 60, 15, daysAgo(2)),
    order('A098', 'CARD', 'Ana Torres', 2, 120, 10, daysAgo(9)),
    order('A097', 'CASH', 'Luis Gómez', 1, 155, 0, daysAgo(12)),
    order('A096', 'CARD', 'Sofía Navarro', 4, 190, 0, daysAgo(15)),
    order('A095', 'CASH', 'Ana Torres', 2, 225, 10, daysAgo(19)),
    order('A094', 'CARD', 'Luis Gómez', 3, 260, 0, daysAgo(23)),
    order('A093', 'CASH', 'Sofía Navarro', 1, 295, 0, daysAgo(27)),
  ];
}

/** A delivered customer order of the order store (routes/business_orders.ts) as a settled one; null for any other order. */
function settledFromOrder(o: Json): SettledOrder | null {
  if (o.status !== 'DELIVERED' || o.source !== 'CUSTOMER_APP' || typeof o.completedAt !== 'string') return null;
  const sales = Number(o.subtotal ?? 0);
  const items = Array.isArray(o.items) ? (o.items as Json[]) : [];
  return {
    orderCode: String(o.orderCode),
    paymentType: String(o.paymentType ?? 'CASH'),
    customerName: String(o.customerName ?? ''),
    itemCount: items.reduce((sum, i) => sum + Number(i.quantity ?? 1), 0),
    sales,
    commission: round2(sales * BUSINESS_COMMISSION_RATE),
    // A customer's tip on a delivered order is the courier's; only a tip left to the business counts here.
    tips: Number(o.businessTip ?? 0),
    completedAt: o.completedAt,
  };
}

/** A settled order of the seed as the delivered order of the order store that the order list shows too. */
function deliveredOrderOf(businessId: string, o: SettledOrder): Json {
  const items = Array.from({ length: o.itemCount }, (_, i) => ({ id: `${o.orderCode}-item-${i + 1}`, productName: `Producto ${i + 1}`, quantity: 1, unitPrice: round2(o.sales / o.itemCount), totalPrice: round2(o.sales / o.itemCount) }));
  return {
    id: `settled-${o.orderCode}`,
    orderCode: o.orderCode,
    businessId,
    status: 'DELIVERED',
    source: 'CUSTOMER_APP',
    fulfillmentType: 'DELIVERY',
    customerName: o.customerName,
    customerPhone: null,
    deliveryAddress: null,
    items,
    subtotal: o.sales,
    deliveryFee: 0,
    total: o.sales,
    currency: 'MXN',
    paymentType: o.paymentType,
    businessTip: o.tips,
    tripId: null,
    createdAt: new Date(Date.parse(o.completedAt) - 30 * 60_000).toISOString(),
    completedAt: o.completedAt,
  };
}

const netOf = (o: SettledOrder) => round2(o.sales - o.commission + o.tips);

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
  /** Set through the controls: the next withdrawals are refused in a 200 answer ({"success": false, "message"}) with this text. */
  withdrawalRefusal: string | null = null;
  private serial = 1;

  /** `orders`: the order store the merchant's order screens read, and from which every figure here is summed. */
  constructor(private readonly orders: () => Map<string, Json>) {
    this.reset();
  }

  /** Empties the wallets and logs; the orders business-1 was paid for before the start join the order store (after its own reset). */
  reset(): void {
    this.wallets = new Map();
    for (const o of seededSettledOrders(Date.now())) {
      const order = deliveredOrderOf('business-1', o);
      this.orders().set(String(order.id), order);
    }
    this.earningsQueries = [];
    this.walletPosts = [];
    this.profileUpdates = [];
    this.profileNeedsApproval = false;
    this.withdrawalRefusal = null;
    this.serial = 1;
  }

  walletOf(businessId: string): BusinessWallet {
    let wallet = this.wallets.get(businessId);
    if (!wallet) {
      wallet = seedWallet(businessId, Date.now());
      this.wallets.set(businessId, wallet);
    }
    return wallet;
  }

  /**
   * A business's ledger, all from its delivered orders and its withdrawals:
   * what it earned (the products' sales and its tips), the service's
   * commissions, what it withdrew, the balance left, and one movement for
   * each, dated when it happened (newest first).
   */
  ledger(businessId: string): { balance: { available: number; pending: number }; totals: { earnings: number; commissions: number; withdrawals: number; refunds: number }; transactions: Json[] } {
    const settled = this.settled(businessId);
    const { withdrawals } = this.walletOf(businessId);
    const earnings = round2(settled.reduce((sum, o) => sum + o.sales + o.tips, 0));
    const commissions = round2(settled.reduce((sum, o) => sum + o.commission, 0));
    const withdrawn = round2(withdrawals.reduce((sum, w) => sum + w.amount, 0));
    const transactions: Json[] = [
      ...settled.flatMap((o) => [
        { id: `tx-e-${o.orderCode}`, type: 'ORDER_EARNING', amount: round2(o.sales + o.tips), reference: o.orderCode, createdAt: o.completedAt },
        { id: `tx-c-${o.orderCode}`, type: 'COMMISSION', amount: -o.commission, reference: o.orderCode, createdAt: o.completedAt },
      ]),
      ...withdrawals.map((w) => ({ id: w.id, type: 'WITHDRAWAL', amount: -w.amount, createdAt: w.createdAt })),
    ].sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    return {
      balance: { available: round2(earnings - commissions - withdrawn), pending: 0 },
      totals: { earnings, commissions, withdrawals: withdrawn, refunds: 0 },
      transactions,
    };
  }

  /** The orders the business was paid for (the delivered customer orders of the order store), newest first. */
  settled(businessId: string): SettledOrder[] {
    return [...this.orders().values()]
      .filter((o) => o.businessId === businessId)
      .map(settledFromOrder)
      .filter((o): o is SettledOrder => o !== null)
      .sort((a, b) => b.completedAt.localeCompare(a.completedAt));
  }

  /** The earnings answer of a period (the query is kept). */
  earnings(businessId: string, query: Json): Json {
    this.earningsQueries.push(query);
    const { orders, net, sales, commissions, tips } = this.periodOf(businessId, query as PeriodQuery);
    return {
      earnings: { net, balance: this.ledger(businessId).balance.available, totalSales: sales, commissions, tips },
      stats: { orders: orders.length, averagePerOrder: orders.length ? round2(sales / orders.length) : 0 },
      orders: orders.map((o) => ({ orderCode: o.orderCode, paymentType: o.paymentType, customerName: o.customerName, itemCount: o.itemCount, net: netOf(o), commission: o.commission, completedAt: o.completedAt })),
    };
  }

  /** The wallet answer, its week the earnings of the week. */
  walletJson(businessId: string): Json {
    const week = this.periodOf(businessId, { period: 'week' });
    return { ...this.ledger(businessId), bank: this.walletOf(businessId).bank, thisWeek: { earnings: week.net, orders: week.orders.length } };
  }

  /** What the business's dashboard shows as today's: the orders and the net earnings of the earnings' "today". */
  today(businessId: string): { totalOrders: number; walletBalance: number } {
    const today = this.periodOf(businessId, { period: 'today' });
    return { totalOrders: today.orders.length, walletBalance: today.net };
  }

  private periodOf(businessId: string, q: PeriodQuery): { orders: SettledOrder[]; net: number; sales: number; commissions: number; tips: number } {
    const now = Date.now();
    const orders = this.settled(businessId).filter((o) => inEarningsPeriod(o.completedAt, q, now));
    const sum = (of: (o: SettledOrder) => number) => round2(orders.reduce((acc, o) => acc + of(o), 0));
    return { orders, net: sum(netOf), sales: sum((o) => o.sales), commissions: sum((o) => o.commission), tips: sum((o) => o.tips) };
  }

  /** Withdraws from the available balance (a movement dated now); an error text when the amount cannot be withdrawn. */
  withdraw(businessId: string, amount: unknown): string | null {
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return 'Monto inválido';
    if (amount > this.ledger(businessId).balance.available) return 'Saldo insuficiente';
    this.walletOf(businessId).withdrawals.push({ id: `tx-w${this.serial++}`, amount: round2(amount), createdAt: new Date().toISOString() });
    return null;
  }
}
