/**
 * The rider's wallet under the rider root (GET "/wallet/balance" is in
 * routes/ride_services.ts and reads the same world):
 *   GET "/wallet/transactions" (page, limit), GET and POST "/wallet/top-up",
 *   POST "/wallet/top-up/{id}/receipt", GET "/wallet/deposit-instructions",
 *   POST "/wallet/pay-pending".
 * A card top-up is credited at once (its movement in "transaction"); a cash
 * deposit waits as a pending request until a control reviews it, as the
 * company's review does. The pending balance of an unpaid trip is the rider
 * home's (set by POST "/__control/rider/balance" {"pendingBalance"}). Controls:
 *   POST "/__control/wallet/top-ups/{id}/review" {"status": "APPROVED" | "REJECTED", "rejectionNote"?}
 *     (a rejection clears the receipt, so that the rider can send another),
 *   POST "/__control/wallet/settings" {"walletMinTopUp"?, "walletQuickAmounts"?, "depositInstructions"?},
 *   GET "/__control/wallet/top-ups" (every request, newest first),
 *   POST "/__control/wallet/card-outcome" {"status": "DECLINED" | "FAILED" | …, "message"?}: the card's bank answers the
 *     next card top-ups (the riders' and the drivers') with that status and text and nothing is credited ({"status": null}
 *     approves again).
 */
import { bearerAccount } from '../auth';
import type { Account } from '../world';
import { methodsOf } from './payments';
import type { RegisterRoutes } from './types';

/**
 * Prefix of the app-facing wallet routes here; the control routes are registered outside it and
 * ask for no bearer account.
 */
const RIDER_ROOT = '/api/mobile/rider';

/**
 * Fields stay unknown until a handler narrows them, and a request without a body arrives as
 * undefined, hence the "?? {}" and "?." at each use.
 */
type Body = Record<string, unknown> | undefined;

export const register: RegisterRoutes = (app, world) => {
  // Wallet and balances are looked up through functions on every use, so a handler works on what
  // the world holds at that moment and not on an object captured at registration.
  const wallet = () => world.riderWallet;
  const balances = () => world.rideCatalogue.walletBalances;
  // Adds to the user's entry, counting a missing one as 0: 50 on a balance of 100 stores 150. It
  // writes no movement, so each caller adds the matching one itself to keep the history in step
  // with the balance.
  const credit = (userId: string, amount: number) => balances().set(userId, (balances().get(userId) ?? 0) + amount);
  // An id that is not a string owns nothing, so a missing "paymentMethodId" is refused in the same
  // way as another account's card.
  const ownsCard = (account: Account, id: unknown) => typeof id === 'string' && methodsOf(account).some((m) => m.id === id);

  app.get<{ Querystring: { page?: string; limit?: string } }>(`${RIDER_ROOT}/wallet/transactions`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    // Text that is no number, and 0, fall back to 1 through "||"; a negative page such as -3 is
    // then lifted to 1 by Math.max.
    const page = Math.max(1, Number(request.query.page ?? 1) || 1);
    // The same guard with 20 as the fallback: "0" and "abc" give 20, while "-5" gives 1.
    const limit = Math.max(1, Number(request.query.limit ?? 20) || 20);
    const all = wallet().movementsOf(account.user.id);
    // Pages count from 1: with 45 movements and a limit of 20, page 2 takes indexes 20 to 39 and
    // totalPages is 3. A page past the end answers an empty list, and a user without movements
    // still gets totalPages 1.
    return {
      transactions: all.slice((page - 1) * limit, page * limit),
      pagination: { page, limit, total: all.length, totalPages: Math.max(1, Math.ceil(all.length / limit)) },
    };
  });

  app.get(`${RIDER_ROOT}/wallet/top-up`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    return { topUps: wallet().topUpsOf(account.user.id) };
  });

  app.post<{ Body: Body }>(`${RIDER_ROOT}/wallet/top-up`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const b = request.body ?? {};
    const amount = b.amount;
    // The amount must be a JSON number: the text "100" is refused, as are zero and negative
    // amounts.
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) return reply.code(400).send({ error: 'Monto inválido' });
    // Falling short of the minimum is answered with HTTP 200 and success false, so a client has to
    // read the flag and not just the status code. An amount equal to the minimum passes.
    if (amount < wallet().settings.walletMinTopUp) return { success: false, message: `La recarga minima es de ${wallet().settings.walletMinTopUp}` };
    const userId = account.user.id;
    const now = new Date().toISOString();
    if (b.method === 'CARD') {
      // Ownership is checked before the serial advances, so an unknown card uses up no id and
      // leaves no record.
      if (!ownsCard(account, b.paymentMethodId)) return reply.code(400).send({ error: 'Tarjeta no encontrada' });
      const id = `topup-${++wallet().serial}`;
      // The outcome is read and not consumed: it applies to every card top-up until the control
      // clears it.
      const refusal = wallet().cardOutcome;
      if (refusal) {
        // The refused attempt is kept in the list with its status, but no credit and no movement
        // follow. "success" is still true in the answer, so the refusal shows in topUp.status.
        const record = { id, userId, amount, method: 'CARD' as const, status: refusal.status, receiptUrl: null, rejectionNote: null, createdAt: now, reviewedAt: now };
        wallet().topUps.unshift(record);
        // The "message" key is left out altogether when the control gave no text.
        return { success: true, topUp: record, ...(refusal.message === null ? {} : { message: refusal.message }) };
      }
      // An approved card top-up takes three steps that belong together: the record, the credit,
      // and a movement whose reference is the record's id. The answer reads the balance after the
      // credit, so it includes the new amount.
      wallet().topUps.unshift({ id, userId, amount, method: 'CARD', status: 'AUTO_APPROVED', receiptUrl: null, rejectionNote: null, createdAt: now, reviewedAt: now });
      credit(userId, amount);
      const movement = wallet().addMovement(userId, { type: 'TOP_UP', amount, description: 'Recarga con tarjeta', status: 'COMPLETED', reference: id });
      return { success: true, transaction: movement, balance: { available: balances().get(userId), currency: 'MXN' } };
    }
    if (b.method === 'CASH_DEPOSIT') {
      // The test is for the key itself, so even a null "paymentMethodId" is refused on a cash
      // deposit.
      if ('paymentMethodId' in b) return reply.code(400).send({ error: 'Un depósito en efectivo no lleva tarjeta' });
      // Nothing is credited here; the amount reaches the balance only through the review control,
      // which finds this record by its id.
      const record = { id: `topup-${++wallet().serial}`, userId, amount, method: 'CASH_DEPOSIT' as const, status: 'PENDING' as const, receiptUrl: null, rejectionNote: null, createdAt: now, reviewedAt: null };
      wallet().topUps.unshift(record);
      return { success: true, topUp: record, message: 'Solicitud creada' };
    }
    return reply.code(400).send({ error: 'Método inválido' });
  });

  app.post<{ Params: { id: string }; Body: Body }>(`${RIDER_ROOT}/wallet/top-up/:id/receipt`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    // The owner is part of the search, so another rider's request answers 404 just like an id that
    // does not exist.
    const record = wallet().topUps.find((t) => t.id === request.params.id && t.userId === account.user.id);
    if (!record) return reply.code(404).send({ error: 'Solicitud no encontrada' });
    const url = request.body?.receiptUrl;
    if (typeof url !== 'string' || url === '') return reply.code(400).send({ error: 'receiptUrl requerido' });
    // The stored record is changed in place: it returns to PENDING and loses its rejection note,
    // so a deposit that was turned down can be reviewed again with the new receipt.
    record.receiptUrl = url;
    record.status = 'PENDING';
    record.rejectionNote = null;
    return { success: true, topUp: record };
  });

  app.get<{ Querystring: { locale?: string } }>(`${RIDER_ROOT}/wallet/deposit-instructions`, async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'Unauthorized' });
    // Each signed-in call leaves one entry, null when the query named no locale, so the languages
    // asked for can be checked afterwards.
    wallet().instructionLocales.push(request.query.locale ?? null);
    return wallet().depositInstructions;
  });

  app.post<{ Body: Body }>(`${RIDER_ROOT}/wallet/pay-pending`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const userId = account.user.id;
    // This amount belongs to the world's rider home and not to one user. It is kept in a constant
    // because the field is zeroed below while the movement and the answer still need the figure.
    const owed = world.riderHome.pendingBalance;
    if (owed <= 0) return { success: false, message: 'No tienes saldo pendiente' };
    if (!ownsCard(account, request.body?.paymentMethodId)) return reply.code(400).send({ error: 'Tarjeta no encontrada' });
    world.riderHome.pendingBalance = 0;
    // The debt is paid by card, so the wallet balance stays as it was; the movement only records
    // the payment, as a negative amount. Owing 35 gives a movement of -35 and "paid" 35.
    wallet().addMovement(userId, { type: 'PAYMENT', amount: -owed, description: 'Pago de saldo pendiente', status: 'COMPLETED', reference: null });
    return { success: true, paid: owed };
  });

  // --- controls ---

  app.get('/__control/wallet/top-ups', async () => ({ topUps: wallet().topUps }));

  app.post<{ Params: { id: string }; Body: Body }>('/__control/wallet/top-ups/:id/review', async (request, reply) => {
    // Unlike the receipt route, this search ignores the owner, since the control acts for the
    // company on any rider's request.
    const record = wallet().topUps.find((t) => t.id === request.params.id);
    if (!record) return reply.code(404).send({ error: 'no such top-up' });
    const status = request.body?.status;
    if (status !== 'APPROVED' && status !== 'REJECTED') return reply.code(400).send({ error: 'status must be APPROVED or REJECTED' });
    record.status = status;
    record.reviewedAt = new Date().toISOString();
    // Approval moves the money to the record's own user, with a movement referring back to the
    // request; a rejection touches neither balance nor history.
    if (status === 'APPROVED') {
      credit(record.userId, record.amount);
      wallet().addMovement(record.userId, { type: 'TOP_UP', amount: record.amount, description: 'Recarga por depósito', status: 'COMPLETED', reference: record.id });
    } else {
      const note = request.body?.rejectionNote;
      // A rejection without a text note stores null, which also replaces a note from an earlier
      // review.
      record.rejectionNote = typeof note === 'string' ? note : null;
      record.receiptUrl = null;
    }
    return { ok: true, topUp: record };
  });

  app.post<{ Body: Body }>('/__control/wallet/card-outcome', async (request, reply) => {
    const b = request.body ?? {};
    // A missing status counts as null, so an empty body also brings back normal approval.
    if (b.status === null || b.status === undefined) {
      wallet().cardOutcome = null;
      return { ok: true, cardOutcome: null };
    }
    if (typeof b.status !== 'string' || b.status === '') return reply.code(400).send({ error: 'status must be a text or null' });
    wallet().cardOutcome = { status: b.status, message: typeof b.message === 'string' ? b.message : null };
    return { ok: true, cardOutcome: wallet().cardOutcome };
  });

  app.post<{ Body: Body }>('/__control/wallet/settings', async (request) => {
    const b = request.body ?? {};
    // Each setting is changed only when its value has the expected type; anything absent or of
    // another type leaves the current one alone.
    if (typeof b.walletMinTopUp === 'number') wallet().settings.walletMinTopUp = b.walletMinTopUp;
    // Null is a valid value here and is stored, whereas leaving the key out keeps the present
    // amounts.
    if (b.walletQuickAmounts === null || Array.isArray(b.walletQuickAmounts)) wallet().settings.walletQuickAmounts = b.walletQuickAmounts as number[] | null;
    // The given object replaces the instructions whole and is not merged, so a caller must send
    // all the fields it wants answered.
    if (typeof b.depositInstructions === 'object' && b.depositInstructions !== null) wallet().depositInstructions = b.depositInstructions as never;
    return { ok: true, settings: wallet().settings };
  });
};
