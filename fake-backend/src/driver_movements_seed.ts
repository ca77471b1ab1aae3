/** One movement of a driver's wallet, as the wallet answers list them. */
export interface FakeWalletTransaction {
  id: string;
  type: string;
  /**
   * Signed: money leaving the wallet, such as commissions, withdrawals and penalties, is negative.
   */
  amount: number;
  description: string;
  status: string;
  reference: string | null;
  currency: string;
  createdAt: string;
  origin?: Record<string, unknown> | null;
}

/**
 * One full cycle of movements. The order matters, since the generator picks by position; an entry
 * without a status counts as completed, and one without an origin is sent with null.
 */
const KINDS: Array<Pick<FakeWalletTransaction, 'type' | 'description'> & { amount: number; origin?: Record<string, unknown>; status?: string }> = [
  { type: 'EARNING', amount: 96, description: 'Viaje', origin: { code: 'TAXI_EARNING', channel: 'APP', isCash: false, affectsWithdrawable: true } },
  { type: 'COMMISSION', amount: -14.4, description: 'Comisión por viaje en efectivo', origin: { code: 'TAXI_CASH_COMMISSION', channel: 'APP', isCash: true, affectsWithdrawable: true } },
  { type: 'TIP', amount: 20, description: 'Propina del pasajero' },
  { type: 'BONUS', amount: 50, description: 'Bono por meta semanal', origin: { code: 'BONUS', channel: 'ADMIN', isCash: false, affectsWithdrawable: true } },
  { type: 'WITHDRAWAL', amount: -300, description: 'Retiro a BBVA ****9876', status: 'pending', origin: { code: 'WITHDRAWAL', channel: 'APP', isCash: false, affectsWithdrawable: true } },
  { type: 'TOP_UP', amount: 100, description: 'Recarga con tarjeta', origin: { code: 'TOP_UP', channel: 'APP', isCash: false, affectsWithdrawable: false } },
  { type: 'PENALTY', amount: -25, description: 'Cancelación tardía', origin: { code: 'PENALTY', channel: 'ADMIN', isCash: false, affectsWithdrawable: true } },
  { type: 'ADJUSTMENT', amount: 12, description: 'Ajuste de tarifa', origin: { code: 'FARE_FIX', channel: 'ADMIN', isCash: false, affectsWithdrawable: true } },
  { type: 'EARNING', amount: 74.5, description: 'Entrega', origin: { code: 'DELIVERY_EARNING', channel: 'APP', isCash: false, affectsWithdrawable: true } },
  { type: 'COMMISSION', amount: -9.5, description: 'Comisión de entrega en efectivo', origin: { code: 'DELIVERY_CASH_COMMISSION', channel: 'APP', isCash: true, affectsWithdrawable: true } },
];

/**
 * Older movements of every type below the two seeded ones: `count` of
 * them, newest first, six a day from 19 December 2026 back, each with a
 * trip for the earnings and commissions.
 */
export function seededDriverMovements(count = 60, start = Date.UTC(2026, 11, 19, 23, 0)): FakeWalletTransaction[] {
  return Array.from({ length: count }, (_, i) => {
    // Wraps around after the last kind: with ten kinds, the default 60 movements go through the
    // list six times, and movement 10 is an EARNING again.
    const k = KINDS[i % KINDS.length];
    // Steps back four hours each time, in UTC. Movement 0 falls at 23:00 on 19 December, movement
    // 5 at 03:00 that day and movement 6 at 23:00 on the 18th. The fixed start keeps the dates the
    // same on every run.
    const createdAt = new Date(start - i * 4 * 3600_000).toISOString();
    // Counts down as the movements get older, from ZX-0900 to ZX-0841 for the default 60, while
    // the id counts up from 0001.
    const code = `ZX-${String(900 - i).padStart(4, '0')}`;
    // The type is widened locally because `trip` isn't a field of the exported interface, though
    // the returned objects may carry it.
    const tx: FakeWalletTransaction & { trip?: Record<string, unknown> } = {
      id: `wtx-m-${String(i + 1).padStart(4, '0')}`,
      type: k.type,
      amount: k.amount,
      description: `${k.description} ${code}`,
      status: k.status ?? 'completed',
      reference: k.type === 'EARNING' || k.type === 'COMMISSION' ? code : null,
      currency: 'MXN',
      createdAt,
      origin: k.origin ?? null,
    };
    // Uses the same code as `reference` and the description, so the movement and its trip can be
    // matched. Other types get no `trip` key at all, rather than a null.
    if (k.type === 'EARNING' || k.type === 'COMMISSION') tx.trip = { id: `trip-${code}`, tripCode: code, origin: 'Av. Reforma 222', destination: 'Polanco', completedAt: createdAt };
    return tx;
  });
}
