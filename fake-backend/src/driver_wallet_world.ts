/**
 * The drivers' wallets: balance, bank account, limits,
 * movements, withdrawal requests and cash-deposit top-ups waiting for the
 * back office. Kept per driver user id; reseeded by `World.reset`.
 */

import { seededDriverMovements } from './driver_movements_seed';
import { SEEDED_WALLET_TRIP_CODE } from './trip_codes';

/**
 * A movement's `amount` is signed: the seeded earning is 120 and the commission on the same trip
 * is -18. Both carry the trip's code as `reference`, which ties a movement to its trip.
 */
export interface FakeWalletTransaction {
  id: string;
  type: string;
  amount: number;
  description: string;
  status: string;
  reference: string | null;
  currency: string;
  createdAt: string;
  origin?: Record<string, unknown> | null;
}

export interface FakeWithdrawal {
  id: string;
  amount: number;
  status: string;
  bankName: string | null;
  accountLast4: string | null;
  rejectionReason: string | null;
  createdAt: string;
  processedAt: string | null;
}

export interface FakeTopUp {
  id: string;
  amount: number;
  method: string;
  receiptUrl: string | null;
  paymentMethodId: string | null;
  status: string;
  createdAt: string;
}

/**
 * `available` is a stored number, not a sum worked out from `transactions`. Code that adds a
 * movement must also change `available`, or the balance and the history drift apart.
 */
export interface FakeWallet {
  available: number;
  pending: number;
  bank: Record<string, unknown> | null;
  cardEnabled: boolean;
  cashEnabled: boolean;
  walletQuickAmounts: number[] | null;
  walletMinTopUp: number;
  walletMinWithdrawal: number;
  cashPending: Record<string, unknown> | null;
  transactions: FakeWalletTransaction[];
  withdrawals: FakeWithdrawal[];
  topUps: FakeTopUp[];
  depositInstructions: Record<string, unknown>;
}

/**
 * Builds new objects and arrays on each call, so a withdrawal or top-up pushed for one driver does
 * not show in another's wallet.
 */
function seededWallet(): FakeWallet {
  return {
    available: 850.5,
    pending: 0,
    bank: { bankName: 'BBVA', accountLast4: '9876', clabeLast4: '4321', isComplete: true },
    cardEnabled: true,
    cashEnabled: true,
    walletQuickAmounts: null,
    walletMinTopUp: 10,
    walletMinWithdrawal: 100,
    cashPending: null,
    transactions: [
      {
        id: 'wtx-seed-1',
        type: 'EARNING',
        amount: 120,
        description: `Viaje ${SEEDED_WALLET_TRIP_CODE}`,
        status: 'completed',
        reference: SEEDED_WALLET_TRIP_CODE,
        currency: 'MXN',
        createdAt: '2026-12-20T15:30:00.000Z',
        origin: { code: 'TAXI_EARNING', channel: 'APP', isCash: false, affectsWithdrawable: true },
      },
      { id: 'wtx-seed-2', type: 'COMMISSION', amount: -18, description: `Comision viaje ${SEEDED_WALLET_TRIP_CODE}`, status: 'completed', reference: SEEDED_WALLET_TRIP_CODE, currency: 'MXN', createdAt: '2026-12-20T15:31:00.000Z' },
      ...seededDriverMovements(),
    ],
    withdrawals: [],
    topUps: [],
    depositInstructions: {
      available: true,
      instructions: { bankName: 'Banorte', accountHolder: 'Zuvo Express SA de CV', accountNumber: '072180012345678901', reference: 'DRV-0001' },
      paymentMethods: [],
    },
  };
}

export class DriverWalletWorld {
  private wallets = new Map<string, FakeWallet>();
  serial = 0;

  /**
   * Wallets are not rebuilt here but on the next `of`. A wallet object held from before the reset
   * is no longer the one in the map, and ids start from 1 again.
   */
  reset(): void {
    this.wallets.clear();
    this.serial = 0;
  }

  /**
   * The first read of a user id creates its seeded wallet, so an unknown id gets one too. The
   * answer is the stored object itself: callers change the wallet by writing to it.
   */
  of(userId: string): FakeWallet {
    let w = this.wallets.get(userId);
    if (!w) {
      w = seededWallet();
      this.wallets.set(userId, w);
    }
    return w;
  }

  /** The balance answer without its debt part; the week's figures come from the driver's finished trips. */
  balanceJson(userId: string, currency: string, thisWeek: { earnings: number; trips: number }): Record<string, unknown> {
    // Reading through `of` means that a balance request alone is enough to seed the wallet.
    const w = this.of(userId);
    return {
      balance: { available: w.available, pending: w.pending, currency },
      thisWeek,
      bank: w.bank,
      paymentMethods: { cardEnabled: w.cardEnabled, cashEnabled: w.cashEnabled },
      walletQuickAmounts: w.walletQuickAmounts,
      walletMinTopUp: w.walletMinTopUp,
      walletMinWithdrawal: w.walletMinWithdrawal,
      cashPending: w.cashPending,
    };
  }

  nextId(prefix: string): string {
    // One counter serves all prefixes: after a reset, `nextId('a')` gives "a-1" and a following
    // `nextId('b')` gives "b-2".
    return `${prefix}-${++this.serial}`;
  }
}
