// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RiderWalletBalance } from '../../../src/features/wallet/rider_wallet_balance';
import { RiderTopUpResult, RiderWalletTransactionsPage, TopUpRequest } from '../../../src/features/wallet/rider_wallet_models';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const RIDER = 'fake-token-rider-mariana';
const ROOT = '/api/mobile/rider';

/**
 * Each test counts on starting from an available balance of 50 and an empty top-up list.
 */
const backend = fakeBackendForFile({ reset: true });

/**
 * The token is optional: the control calls leave it out, while the rider helper below adds it
 * together with the rider root.
 */
function call(method: string, path: string, body?: unknown, token?: string): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(token, body));
}
const rider = (method: string, path: string, body?: unknown) => call(method, `${ROOT}${path}`, body, RIDER);
/**
 * Answers are parsed with the app's own wallet models, so these tests also fail when the fake's
 * JSON no longer fits what the app reads.
 */
const balance = async () => RiderWalletBalance.fromJson((await rider('GET', '/wallet/balance')).body);
const topUps = async () => TopUpRequest.listFromJson((await rider('GET', '/wallet/top-up')).body);

describe('the fake rider wallet', () => {
  it('credits a card top-up at once with its movement first, and keeps a cash deposit pending', async () => {
    const card = RiderTopUpResult.fromJson((await rider('POST', '/wallet/top-up', { amount: 100, method: 'CARD', paymentMethodId: 'pm-visa-4242' })).body);
    // The opening 50 plus the 100 of the card gives 150 without any approval step.
    expect([card.transaction?.type, card.transaction?.amount, (await balance()).available]).toEqual(['TOP_UP', 100, 150]);
    const page = RiderWalletTransactionsPage.fromJson((await rider('GET', '/wallet/transactions?page=1&limit=20')).body);
    expect(page.transactions[0].id).toBe(card.transaction?.id);
    const cash = RiderTopUpResult.fromJson((await rider('POST', '/wallet/top-up', { amount: 200, method: 'CASH_DEPOSIT' })).body);
    // The newest request comes first. The cash deposit has no transaction yet because no money
    // moves until it is approved.
    expect([cash.transaction, (await topUps()).map((t) => [t.method, t.status])]).toEqual([null, [['CASH_DEPOSIT', 'PENDING'], ['CARD', 'AUTO_APPROVED']]]);
    // The card is the one accepted above and only the amount differs, so it is the 5 that gets
    // refused.
    expect((await rider('POST', '/wallet/top-up', { amount: 5, method: 'CARD', paymentMethodId: 'pm-visa-4242' })).body.success).toBe(false);
  });

  it("answers the next card top-ups with the card bank's refusal and credits nothing until it is lifted", async () => {
    // This outcome stays in force for later card top-ups until it is set back to null further
    // down.
    await call('POST', '/__control/wallet/card-outcome', { status: 'DECLINED', message: 'Tarjeta declinada por el banco' });
    const refused = RiderTopUpResult.fromJson((await rider('POST', '/wallet/top-up', { amount: 100, method: 'CARD', paymentMethodId: 'pm-visa-4242' })).body);
    expect([refused.outcome, refused.serverText, refused.transaction, (await balance()).available]).toEqual(['rejected', 'Tarjeta declinada por el banco', null, 50]);
    // The refused attempt is still recorded as a request, although it made no movement and left
    // the balance at 50.
    expect((await topUps()).map((t) => t.status)).toEqual(['DECLINED']);
    await call('POST', '/__control/wallet/card-outcome', { status: null });
    const paid = RiderTopUpResult.fromJson((await rider('POST', '/wallet/top-up', { amount: 100, method: 'CARD', paymentMethodId: 'pm-visa-4242' })).body);
    expect([paid.outcome, (await balance()).available]).toEqual(['credited', 150]);
  });

  it('takes a receipt, and a rejection clears it with its note; an approval credits the deposit', async () => {
    await rider('POST', '/wallet/top-up', { amount: 200, method: 'CASH_DEPOSIT' });
    const [request] = await topUps();
    await rider('POST', `/wallet/top-up/${request.id}/receipt`, { receiptUrl: 'https://files/r.jpg' });
    expect((await topUps())[0].receiptUrl).toBe('https://files/r.jpg');
    await call('POST', `/__control/wallet/top-ups/${request.id}/review`, { status: 'REJECTED', rejectionNote: 'Ilegible' });
    const rejected = (await topUps())[0];
    // With the receipt cleared, the rider may upload another one for the same request.
    expect([rejected.status, rejected.rejectionNote, rejected.receiptUrl, rejected.canUploadReceipt]).toEqual(['REJECTED', 'Ilegible', null, true]);
    // A rejection is not final: the same request can still be approved, and its 200 is then
    // credited once, giving 50 + 200 = 250.
    await call('POST', `/__control/wallet/top-ups/${request.id}/review`, { status: 'APPROVED' });
    expect((await balance()).available).toBe(250);
  });

  it('pays the pending balance of the rider home by card, and refuses when nothing is owed', async () => {
    // The amount is set through the rider home's control route and read back through the wallet,
    // so both must work on the same stored value.
    await call('POST', '/__control/rider/balance', { pendingBalance: 85 });
    expect((await balance()).pendingBalance).toBe(85);
    expect((await rider('POST', '/wallet/pay-pending', { paymentMethodId: 'pm-visa-4242' })).body.success).toBe(true);
    expect((await balance()).pendingBalance).toBe(0);
    // The first payment brought the amount down to 0, so the same call now has nothing to charge
    // and must say so.
    expect((await rider('POST', '/wallet/pay-pending', { paymentMethodId: 'pm-visa-4242' })).body).toEqual({ success: false, message: 'No tienes saldo pendiente' });
  });
});
