/**
 * The riders' wallets beyond the available balance (which stays in the ride
 * catalogue's `walletBalances`) and the pending balance of an unpaid trip
 * (the rider home's `pendingBalance`): movements, top-up requests, the
 * top-up settings and the cash-deposit instructions. Reseeded by `World.reset`.
 */

export interface WalletMovementRecord {
  id: string;
  type: string;
  /** Signed: a debit is negative. */
  amount: number;
  description: string;
  status: string;
  reference: string | null;
  createdAt: string;
}

export interface TopUpRecord {
  id: string;
  userId: string;
  amount: number;
  method: 'CARD' | 'CASH_DEPOSIT';
  /** A card top-up refused by the card's bank keeps the word it was answered with ("DECLINED", "FAILED", …). */
  status: 'PENDING' | 'APPROVED' | 'AUTO_APPROVED' | 'REJECTED' | (string & {});
  receiptUrl: string | null;
  rejectionNote: string | null;
  createdAt: string;
  reviewedAt: string | null;
}

export interface DepositInstructionsRecord {
  available: boolean;
  message: string | null;
  instructions: {
    text: string | null;
    bankName: string | null;
    accountNumber: string | null;
    accountHolder: string | null;
    reference: string | null;
  } | null;
  paymentMethods: { label: string; imageUrl: string; instructions: string | null }[];
}

export interface WalletSettingsRecord {
  walletMinTopUp: number;
  walletQuickAmounts: number[] | null;
}

function seededMovements(): Map<string, WalletMovementRecord[]> {
  return new Map([
    [
      'user-rider-1',
      [
        { id: 'mv-3', type: 'PAYMENT', amount: -85, description: 'Viaje a Polanco', status: 'COMPLETED', reference: 'trip-101', createdAt: '2026-03-02T18:45:00.000Z' },
        { id: 'mv-2', type: 'REFUND', amount: 12.5, description: '', status: 'COMPLETED', reference: null, createdAt: '2026-03-01T09:10:00.000Z' },
        { id: 'mv-1', type: 'TOP_UP', amount: 122.5, description: 'Recarga con tarjeta', status: 'COMPLETED', reference: null, createdAt: '2026-02-27T12:00:00.000Z' },
      ],
    ],
  ]);
}

function seededInstructions(): DepositInstructionsRecord {
  return {
    available: true,
    message: null,
    instructions: {
      text: 'Deposita el monto exacto y conserva tu comprobante.',
      bankName: 'Banco Zuvo',
      accountNumber: '012180001234567890',
      accountHolder: 'Zuvo Express SA de CV',
      reference: 'ZUVO-RIDER',
    },
    paymentMethods: [{ label: 'Tiendas de conveniencia', imageUrl: '/media/logo/tiendas.svg', instructions: 'Paga en caja con la referencia.' }],
  };
}

export class RiderWalletWorld {
  movements = seededMovements();
  topUps: TopUpRecord[] = [];
  settings: WalletSettingsRecord = { walletMinTopUp: 10, walletQuickAmounts: null };
  depositInstructions: DepositInstructionsRecord = seededInstructions();
  /** The "locale" of every deposit-instructions request, in order. */
  instructionLocales: (string | null)[] = [];
  serial = 0;
  /** How the card's bank answers the next card top-ups: that status and text, nothing credited; null: approved. */
  cardOutcome: { status: string; message: string | null } | null = null;

  reset(): void {
    this.cardOutcome = null;
    this.movements = seededMovements();
    this.topUps = [];
    this.settings = { walletMinTopUp: 10, walletQuickAmounts: null };
    this.depositInstructions = seededInstructions();
    this.instructionLocales = [];
    this.serial = 0;
  }

  movementsOf(userId: string): WalletMovementRecord[] {
    let list = this.movements.get(userId);
    if (!list) {
      list = [];
      this.movements.set(userId, list);
    }
    return list;
  }

  /** Adds a movement first in the rider's list. */
  addMovement(userId: string, movement: Omit<WalletMovementRecord, 'id' | 'createdAt'>): WalletMovementRecord {
    const record: WalletMovementRecord = { ...movement, id: `mv-new-${++this.serial}`, createdAt: new Date().toISOString() };
    this.movementsOf(userId).unshift(record);
    return record;
  }

  topUpsOf(userId: string): TopUpRecord[] {
    return this.topUps.filter((t) => t.userId === userId);
  }
}
