// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

/**
 * Must equal the token of the driver account in the world. Calls that leave the token out are
 * those to the control routes.
 */
const DRIVER = 'fake-token-driver-jorge';

const backend = fakeBackendForFile({ reset: true });

function call(method: string, path: string, body?: unknown, token?: string): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(token, body));
}

/**
 * Asks the balance route afresh on each use and returns [available, pending], so a check sees what
 * the server holds and not what an earlier answer claimed.
 */
const money = async () => {
  const b = (await call('GET', '/api/mobile/wallet/balance', undefined, DRIVER)).body.balance as { available: number; pending: number };
  return [b.available, b.pending];
};

describe('the driver wallet', () => {
  it('holds a withdrawal as pending until the back office approves it, and gives it back when rejected', async () => {
    expect(await money()).toEqual([850.5, 0]);
    // 99 is well within the 850.5 available, so this refusal is about the amount itself; the 900
    // below is the one that fails for lack of funds.
    expect((await call('POST', '/api/mobile/wallet/transactions', { amount: 99 }, DRIVER)).status).toBe(400);
    expect((await call('POST', '/api/mobile/wallet/transactions', { amount: 900 }, DRIVER)).body).toEqual({ error: 'Saldo insuficiente' });
    const asked = await call('POST', '/api/mobile/wallet/transactions', { amount: 300 }, DRIVER);
    expect(asked.body).toMatchObject({ success: true, message: expect.any(String), newBalance: 550.5, transaction: { type: 'WITHDRAWAL', amount: 300 } });
    // The 300 has moved rather than gone: 850.5 - 300 = 550.5 available and 300 pending.
    expect(await money()).toEqual([550.5, 300]);
    await call('POST', '/__control/wallet/withdrawal', { action: 'approve' });
    // Approval clears the pending part and leaves the available one, which was already reduced
    // when the withdrawal was asked for.
    expect(await money()).toEqual([550.5, 0]);
    const statuses = async () => ((await call('GET', '/api/mobile/wallet/withdrawals', undefined, DRIVER)).body.withdrawals as { status: string }[]).map((w) => w.status);
    expect(await statuses()).toEqual(['APPROVED']);

    await call('POST', '/api/mobile/wallet/transactions', { amount: 200 }, DRIVER);
    await call('POST', '/__control/wallet/withdrawal', { action: 'reject', reason: 'Cuenta invalida' });
    // The 200 had lowered the available amount to 350.5; the rejection returns it, which gives
    // 550.5 again.
    expect(await money()).toEqual([550.5, 0]);
    // The newest withdrawal comes first.
    expect(await statuses()).toEqual(['REJECTED', 'APPROVED']);
  });

  it('credits a card top-up at once and a cash deposit only once approved; an unknown card is refused in the answer', async () => {
    // The saved card gets the id pm-new-1, which the top-up below depends on.
    await call('POST', '/api/mobile/rider/payments/methods', { provider: 'STRIPE', tokenId: 'tok', last4: '4242', brand: 'Visa' }, DRIVER);
    // An unknown card is reported in the body through success false, and it credits nothing: the
    // balance two steps on is 850.5 + 50, from the valid card alone.
    expect((await call('POST', '/api/mobile/wallet/top-up', { amount: 50, method: 'CARD', paymentMethodId: 'nope' }, DRIVER)).body).toEqual({ success: false, error: 'Tarjeta no encontrada' });
    expect((await call('POST', '/api/mobile/wallet/top-up', { amount: 50, method: 'CARD', paymentMethodId: 'pm-new-1' }, DRIVER)).body).toMatchObject({ success: true, message: '' });
    expect(await money()).toEqual([900.5, 0]);
    // The same deposit is accepted below once it has a receiptUrl, so the missing receipt is what
    // fails here.
    expect((await call('POST', '/api/mobile/wallet/top-up', { amount: 150, method: 'CASH_DEPOSIT' }, DRIVER)).status).toBe(400);
    await call('POST', '/api/mobile/wallet/top-up', { amount: 150, method: 'CASH_DEPOSIT', receiptUrl: 'https://r/1.jpg' }, DRIVER);
    // The deposit is recorded but not yet credited; approval then brings 900.5 + 150 = 1050.5.
    expect(await money()).toEqual([900.5, 0]);
    await call('POST', '/__control/wallet/deposit', { action: 'approve' });
    expect(await money()).toEqual([1050.5, 0]);
    const page = (await call('GET', '/api/mobile/wallet/transactions?page=1&limit=20&type=TOP_UP', undefined, DRIVER)).body;
    expect((page.transactions as { amount: number }[]).slice(0, 2).map((t) => t.amount)).toEqual([150, 50]);
    // The two top-ups above the six of the seeded history.
    expect(page.pagination).toEqual({ page: 1, limit: 20, total: 8, totalPages: 1 });
  });

  it("a card the bank refuses is answered with the refusal's status and text and credits nothing", async () => {
    await call('POST', '/api/mobile/rider/payments/methods', { provider: 'STRIPE', tokenId: 'tok', last4: '4242', brand: 'Visa' }, DRIVER);
    // The outcome stays set for later card top-ups until it is cleared with a null status, as done
    // further down.
    await call('POST', '/__control/wallet/card-outcome', { status: 'REJECTED', message: 'Tarjeta declinada por el banco' });
    const refused = await call('POST', '/api/mobile/wallet/top-up', { amount: 50, method: 'CARD', paymentMethodId: 'pm-new-1' }, DRIVER);
    // success is true even though the card was refused, so the status and the unchanged newBalance
    // are what show that no money came in.
    expect(refused.body).toEqual({ success: true, message: 'Tarjeta declinada por el banco', newBalance: 850.5, status: 'REJECTED' });
    expect(await money()).toEqual([850.5, 0]);
    await call('POST', '/__control/wallet/card-outcome', { status: null });
    // The same card and amount now go through, which shows that the refusal came from the outcome
    // set above and not from the card.
    expect((await call('POST', '/api/mobile/wallet/top-up', { amount: 50, method: 'CARD', paymentMethodId: 'pm-new-1' }, DRIVER)).body).toMatchObject({ status: 'COMPLETED' });
    expect(await money()).toEqual([900.5, 0]);
  });

  it('sets the cash to remit and the limits as the back office does, until the reset', async () => {
    // Just the named settings change: the debt limit, which is not sent, is still 500 in the check
    // below.
    await call('POST', '/__control/wallet/set', { cashPending: { total: 45, count: 1 }, walletMinWithdrawal: 50 });
    const b = (await call('GET', '/api/mobile/wallet/balance', undefined, DRIVER)).body;
    expect([b.cashPending, b.walletMinWithdrawal, (b.debt as { limit: number }).limit]).toEqual([{ total: 45, count: 1 }, 50, 500]);
    await call('POST', '/__control/reset');
    // After the reset cashPending is null, not a map with a zero total, so a reader has to handle
    // the missing value.
    expect((await call('GET', '/api/mobile/wallet/balance', undefined, DRIVER)).body.cashPending).toBeNull();
  });
});
