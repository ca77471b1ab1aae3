/*
 * Registers a fake driver wallet: requests the driver makes, and control requests that play the
 * company settling them. Both sides change the same wallet object, which `world.driverWallet`
 * hands out by user id, so a control call shows in the driver's next read. A withdrawal keeps its
 * amount in `pending` until a control call settles it; a cash deposit adds nothing until it is
 * approved, while an accepted card top-up counts at once. New records go to the front of their
 * lists, and the control routes rely on that order to pick the latest.
 */
import type { FakeWalletTransaction, FakeWithdrawal } from '../driver_wallet_world';
import type { Account, World } from '../world';
import { driverOf } from './driver_trips';
import { methodsOf } from './payments';
import type { RegisterRoutes } from './types';

/**
 * The driver's wallet (the balance itself is answered in routes/driver_trips.ts from `DriverWalletWorld.balanceJson`):
 * - GET "/api/mobile/wallet/transactions" ("page", "limit", "type"), POST the same path {"amount"}: a withdrawal request;
 * - GET "/api/mobile/wallet/withdrawals", POST "/api/mobile/wallet/top-up" {"amount", "method": "CARD" | "CASH_DEPOSIT",
 *   "paymentMethodId" | "receiptUrl"}, GET "/api/mobile/wallet/deposit-instructions" ("locale").
 * Controls, as the company's back office:
 * - POST "/__control/wallet/withdrawal" {id?, action: "approve" | "process" | "reject", reason?} (the latest by default);
 * - POST "/__control/wallet/deposit" {id?, action: "approve" | "reject"} (a cash-deposit top-up; the latest by default);
 * - POST "/__control/wallet/set" {available?, pending?, cashPending?, bank?, cardEnabled?, cashEnabled?, walletQuickAmounts?,
 *   walletMinTopUp?, walletMinWithdrawal?, depositInstructions?}; the debt is "/__control/driver/debt";
 * - GET "/__control/wallet": the seeded driver's wallet (its top-ups with their receipt addresses);
 * - POST "/__control/wallet/card-outcome" (routes/rider_wallet.ts): the card's bank refuses the driver's card top-ups too,
 *   answered as `{"success": true, "status": <the refusal>, "message"}` with nothing credited.
 */

type Json = Record<string, unknown>;

/**
 * Arrays and null are also of type 'object', so both are excluded by hand before a body's fields
 * are read.
 */
function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Gives the number back, or null for zero, negatives, NaN, Infinity and numeric text such as "50";
 * amounts must arrive as JSON numbers.
 */
function positive(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null;
}

/**
 * Falls back to MXN both when the account's company is not found and when it has no currency.
 */
function currencyOf(world: World, account: Account): string {
  return world.companyBySlug(account.companySlug)?.company.currency ?? 'MXN';
}

/**
 * The control routes carry no driver session, so they all act on the account this returns; a
 * driver signed in with another account is not touched by them.
 */
function seededDriver(world: World): Account {
  return world.accountByRole('driver');
}

export const register: RegisterRoutes = (app, world) => {
  const wallets = world.driverWallet;

  app.get<{ Querystring: { page?: string; limit?: string; type?: string } }>('/api/mobile/wallet/transactions', async (request, reply) => {
    // Returning the bare reply relies on `driverOf` having already sent the refusal when it gives
    // no account; the other driver routes do the same.
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const w = wallets.of(account.user.id);
    // Text that is not a number, and 0, fall back to the default through `||`, then the value is
    // raised to at least 1: page "0" gives 1, limit "0" gives 20, limit "-5" gives 1.
    const page = Math.max(1, Number.parseInt(request.query.page ?? '1', 10) || 1);
    const limit = Math.max(1, Number.parseInt(request.query.limit ?? '20', 10) || 20);
    const type = request.query.type?.toUpperCase();
    // The filter runs before the count and the slice, so the page numbers refer to the matching
    // type alone. A missing or empty type keeps the whole list.
    const all = w.transactions.filter((t) => !type || t.type === type);
    const total = all.length;
    // With 45 matches and a limit of 20, page 3 takes items 40 to 44 and totalPages is 3. An empty
    // list still reports one page, and a page past the end gives an empty array.
    return {
      transactions: all.slice((page - 1) * limit, page * limit),
      pagination: { page, limit, total, totalPages: Math.max(1, Math.ceil(total / limit)) },
    };
  });

  app.post<{ Body: unknown }>('/api/mobile/wallet/transactions', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const w = wallets.of(account.user.id);
    // A body that is not an object counts as a missing amount and gets the same 400.
    const amount = positive(isMap(request.body) ? request.body.amount : null);
    if (amount === null) return reply.code(400).send({ error: 'Monto invalido' });
    if (amount < w.walletMinWithdrawal) return reply.code(400).send({ error: `El retiro minimo es de ${w.walletMinWithdrawal}` });
    // The order of the checks decides which message a driver sees: the minimum first, then the
    // balance, then the bank account. Withdrawing exactly the available sum is allowed.
    if (amount > w.available) return reply.code(400).send({ error: 'Saldo insuficiente' });
    if (!w.bank || w.bank.isComplete !== true) return reply.code(400).send({ error: 'Configura tu cuenta bancaria' });
    // One timestamp serves both records, so the withdrawal and its transaction carry the same
    // creation time.
    const now = new Date().toISOString();
    const withdrawal: FakeWithdrawal = {
      id: wallets.nextId('wd'),
      amount,
      status: 'PENDING',
      bankName: typeof w.bank.bankName === 'string' ? w.bank.bankName : null,
      accountLast4: typeof w.bank.accountLast4 === 'string' ? w.bank.accountLast4 : null,
      rejectionReason: null,
      createdAt: now,
      processedAt: null,
    };
    // The reference holds the withdrawal's id; the control route finds this transaction by it when
    // the request is settled.
    const transaction: FakeWalletTransaction = {
      id: wallets.nextId('wtx'),
      type: 'WITHDRAWAL',
      amount,
      description: 'Retiro a cuenta bancaria',
      status: 'pending',
      reference: withdrawal.id,
      currency: currencyOf(world, account),
      createdAt: now,
      origin: { code: 'WITHDRAWAL', channel: 'APP', isCash: false, affectsWithdrawable: true },
    };
    // The amount moves from one sum to the other, so their total stays the same: 500 available and
    // 0 pending become 300 and 200 after a request for 200.
    w.available -= amount;
    w.pending += amount;
    w.withdrawals.unshift(withdrawal);
    w.transactions.unshift(transaction);
    return { success: true, transaction, message: 'Retiro solicitado', newBalance: w.available };
  });

  app.get('/api/mobile/wallet/withdrawals', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    // The page is fixed at the 20 newest and no query is read, while the total still counts the
    // full list.
    const list = wallets.of(account.user.id).withdrawals;
    return { withdrawals: list.slice(0, 20), pagination: { page: 1, limit: 20, total: list.length, totalPages: Math.max(1, Math.ceil(list.length / 20)) } };
  });

  app.post<{ Body: unknown }>('/api/mobile/wallet/top-up', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const w = wallets.of(account.user.id);
    const b = isMap(request.body) ? request.body : {};
    const amount = positive(b.amount);
    // Checked before the method is looked at, so a missing or too small amount gets this message
    // for card and cash alike.
    if (amount === null || amount < w.walletMinTopUp) return reply.code(400).send({ error: `La recarga minima es de ${w.walletMinTopUp}` });
    const now = new Date().toISOString();
    if (b.method === 'CARD') {
      // The card must be among the account's own payment methods; an unknown id is answered with
      // status 200 and success false, not with an error code.
      const card = methodsOf(account).find((m) => m.id === b.paymentMethodId);
      if (!card) return { success: false, error: 'Tarjeta no encontrada' };
      // The card's bank, as "/__control/wallet/card-outcome" sets it: a refusal is recorded, nothing is credited.
      const refusal = world.riderWallet.cardOutcome;
      // The refusal leaves a top-up record with the refusal's status but no transaction, and the
      // balance in the answer is unchanged.
      if (refusal) {
        w.topUps.unshift({ id: wallets.nextId('topup'), amount, method: 'CARD', receiptUrl: null, paymentMethodId: card.id, status: refusal.status, createdAt: now });
        return { success: true, message: refusal.message ?? '', newBalance: w.available, status: refusal.status };
      }
      w.available += amount;
      w.topUps.unshift({ id: wallets.nextId('topup'), amount, method: 'CARD', receiptUrl: null, paymentMethodId: card.id, status: 'COMPLETED', createdAt: now });
      // Refers to the card and not to the top-up record, unlike an approved cash deposit, whose
      // reference is the top-up's id.
      w.transactions.unshift({
        id: wallets.nextId('wtx'),
        type: 'TOP_UP',
        amount,
        description: `Recarga con ${card.cardBrand} ****${card.cardLast4}`,
        status: 'completed',
        reference: card.id,
        currency: currencyOf(world, account),
        createdAt: now,
        origin: { code: 'TOP_UP', channel: 'CARD', isCash: false, affectsWithdrawable: true },
      });
      return { success: true, message: '', newBalance: w.available, status: 'COMPLETED' };
    }
    // Needs a receipt address that is not empty. Just the top-up is recorded here; its transaction
    // is written on approval.
    if (b.method === 'CASH_DEPOSIT') {
      if (typeof b.receiptUrl !== 'string' || b.receiptUrl === '') return reply.code(400).send({ error: 'Comprobante requerido' });
      w.topUps.unshift({ id: wallets.nextId('topup'), amount, method: 'CASH_DEPOSIT', receiptUrl: b.receiptUrl, paymentMethodId: null, status: 'PENDING', createdAt: now });
      return { success: true, message: '', newBalance: w.available, status: 'PENDING' };
    }
    return reply.code(400).send({ error: 'Metodo invalido' });
  });

  app.get('/api/mobile/wallet/deposit-instructions', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    return wallets.of(account.user.id).depositInstructions;
  });

  // --- the back office ---

  app.post<{ Body: unknown }>('/__control/wallet/withdrawal', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const w = wallets.of(seededDriver(world).user.id);
    // Without a text id the first entry is taken, whatever its status; with an unknown id the
    // answer is 404 and not the latest one.
    const withdrawal = typeof b.id === 'string' ? w.withdrawals.find((x) => x.id === b.id) : w.withdrawals[0];
    if (!withdrawal) return reply.code(404).send({ error: 'no such withdrawal' });
    const now = new Date().toISOString();
    const tx = w.transactions.find((t) => t.reference === withdrawal.id);
    if (b.action === 'approve' || b.action === 'process') {
      // The held sum is released once, on leaving PENDING. Approving 200 takes pending from 200 to
      // 0; a later "process" finds APPROVED, leaves the sums alone and just updates the status and
      // time.
      if (withdrawal.status === 'PENDING') w.pending -= withdrawal.amount;
      withdrawal.status = b.action === 'approve' ? 'APPROVED' : 'PROCESSED';
      withdrawal.processedAt = now;
      if (tx) tx.status = 'completed';
    } else if (b.action === 'reject') {
      // Rejecting a pending request undoes the hold: the amount returns to the available balance,
      // and the transaction is marked as failed instead of being removed.
      if (withdrawal.status === 'PENDING') {
        w.pending -= withdrawal.amount;
        w.available += withdrawal.amount;
      }
      withdrawal.status = 'REJECTED';
      withdrawal.rejectionReason = typeof b.reason === 'string' ? b.reason : null;
      withdrawal.processedAt = now;
      if (tx) tx.status = 'failed';
    } else {
      return reply.code(400).send({ error: 'action must be "approve", "process" or "reject"' });
    }
    return { withdrawal };
  });

  app.post<{ Body: unknown }>('/__control/wallet/deposit', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const account = seededDriver(world);
    const w = wallets.of(account.user.id);
    // Card top-ups share the same list, so they are filtered out first; an id that belongs to one
    // of them gives 404.
    const deposits = w.topUps.filter((t) => t.method === 'CASH_DEPOSIT');
    const topUp = typeof b.id === 'string' ? deposits.find((x) => x.id === b.id) : deposits[0];
    if (!topUp) return reply.code(404).send({ error: 'no such cash deposit' });
    // A settled deposit cannot be settled again, which keeps a repeated approval from adding the
    // amount twice. This comes before the action check, so a wrong action on a settled deposit
    // gives 409, not 400.
    if (topUp.status !== 'PENDING') return reply.code(409).send({ error: `already ${topUp.status}` });
    if (b.action === 'approve') {
      topUp.status = 'APPROVED';
      w.available += topUp.amount;
      w.transactions.unshift({
        id: wallets.nextId('wtx'),
        type: 'TOP_UP',
        amount: topUp.amount,
        description: 'Recarga por deposito en efectivo',
        status: 'completed',
        reference: topUp.id,
        currency: currencyOf(world, account),
        createdAt: new Date().toISOString(),
        origin: { code: 'TOP_UP', channel: 'CASH_DEPOSIT', isCash: true, affectsWithdrawable: true },
      });
    } else if (b.action === 'reject') {
      topUp.status = 'REJECTED';
    } else {
      return reply.code(400).send({ error: 'action must be "approve" or "reject"' });
    }
    return { topUp };
  });

  app.post<{ Body: unknown }>('/__control/wallet/set', async (request, reply) => {
    if (!isMap(request.body)) return reply.code(400).send({ error: 'expected a JSON object' });
    const w = wallets.of(seededDriver(world).user.id);
    const keys = ['available', 'pending', 'cashPending', 'bank', 'cardEnabled', 'cashEnabled', 'walletQuickAmounts', 'walletMinTopUp', 'walletMinWithdrawal', 'depositInstructions'] as const;
    // Testing for presence and not for truth lets a caller store false, 0 or null, while absent
    // keys keep their value. Keys outside the list are ignored, so the record lists cannot be
    // replaced here. Values are stored as received.
    for (const key of keys) if (key in request.body) (w as unknown as Json)[key] = request.body[key];
    return { ok: true };
  });

  app.get('/__control/wallet', async () => wallets.of(seededDriver(world).user.id));
};
