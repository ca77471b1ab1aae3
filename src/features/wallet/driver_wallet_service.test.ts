/*
 * Runs the wallet service against a fake HTTP layer and checks both directions: which requests
 * leave, and how each answer is read. Each service test gets its service from serve(), which
 * installs the fake replies first and leaves the fake in a shared variable for reading the request
 * log and for clean-up. The money cases separate three outcomes: done, refused by the server, and
 * not confirmed. The last group needs no requests and tests how a withdrawal row is parsed,
 * labelled and written back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MoneyNotConfirmed } from '../../core/network/money_outcome';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../../core/network/testing';
import { installFakeCapabilities } from '../../platform/testing';
import { WalletActionRefused, Withdrawal } from './driver_wallet_replies';
import { DriverWalletService } from './driver_wallet_service';
import { WalletBalance } from './wallet_balance';

/**
 * The API service is given this rider root, yet the expected URLs below keep only its origin and
 * continue with the wallet or driver path.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
const ORIGIN = 'https://api.zuvo.test';
/**
 * A movement complete enough to be parsed. One case below sends it as the whole answer, and that
 * alone confirms a withdrawal.
 */
const MOVEMENT = { id: 't1', type: 'WITHDRAWAL', amount: 300, description: 'Retiro', status: 'pending', createdAt: '2026-03-01T12:00:00Z' };
/**
 * The fake from the latest serve() call; a second call within a test replaces it.
 */
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
});
afterEach(() => http.restore());

/**
 * A fixed reply answers every request alike; a function can choose by path and method.
 */
function serve(reply: FakeReply | ((req: FakeRequest) => FakeReply)): DriverWalletService {
  http = installFakeHttp((req) => (typeof reply === 'function' ? reply(req) : reply));
  return new DriverWalletService(new ApiService('driver', { riderRoot: ROOT }));
}

describe('DriverWalletService', () => {
  it('sends every request to the origin\'s wallet paths with its query and body', async () => {
    const wallet = serve((req) => {
      // The method is checked too, because a withdrawal is a POST to this same path and has to
      // fall through to the last reply.
      if (req.path.endsWith('/transactions') && req.method === 'GET') return { status: 200, body: { transactions: [], pagination: { page: 2, limit: 20, total: 0, totalPages: 1 } } };
      if (req.path.endsWith('/withdrawals')) return { status: 200, body: { withdrawals: [] } };
      if (req.path.endsWith('/deposit-instructions')) return { status: 200, body: { available: false } };
      if (req.path.endsWith('/top-up')) return { status: 200, body: { success: true, message: 'ok', status: 'COMPLETED' } };
      if (req.path.endsWith('/methods')) return { status: 200, body: { paymentMethods: [{ id: 'pm1', type: 'CREDIT_CARD', cardLast4: '4242' }, { type: 'x' }] } };
      return { status: 200, body: { success: true, transaction: MOVEMENT, message: 'ok', newBalance: 0 } };
    });
    // The filter name is translated on the way out: 'topUp' is expected in the query as
    // type=TOP_UP.
    await wallet.getTransactions(2, 'topUp');
    await wallet.getWithdrawals();
    await wallet.getDepositInstructions('it');
    await wallet.topUpCard(250.5, 'pm1');
    await wallet.topUpCashDeposit(150, 'https://r/1.jpg');
    await wallet.requestWithdrawal(300);
    // The second entry served has no id and is dropped from the list. This call is also the
    // seventh request in the log compared next.
    expect((await wallet.getPaymentMethods()).map((m) => m.id)).toEqual(['pm1']);
    // The log is compared in call order, so moving a call above means moving its row here. A
    // request without a body is written as null.
    expect(http.requests.map((r) => [r.method, r.url, r.body ?? null])).toEqual([
      ['GET', `${ORIGIN}/api/mobile/wallet/transactions?page=2&limit=20&type=TOP_UP`, null],
      ['GET', `${ORIGIN}/api/mobile/wallet/withdrawals?page=1&limit=20`, null],
      ['GET', `${ORIGIN}/api/mobile/wallet/deposit-instructions?locale=it`, null],
      ['POST', `${ORIGIN}/api/mobile/wallet/top-up`, { amount: 250.5, method: 'CARD', paymentMethodId: 'pm1' }],
      ['POST', `${ORIGIN}/api/mobile/wallet/top-up`, { amount: 150, method: 'CASH_DEPOSIT', receiptUrl: 'https://r/1.jpg' }],
      ['POST', `${ORIGIN}/api/mobile/wallet/transactions`, { amount: 300 }],
      ['GET', `${ORIGIN}/api/mobile/driver/payments/methods`, null],
    ]);
  });

  it('reads a 404 balance as the empty balance and raises other failures', async () => {
    // toBe checks identity: a 404 gives the shared empty instance, not merely an equal one.
    expect(await serve({ status: 404 }).getBalance()).toBe(WalletBalance.empty);
    // A 200 whose body can't be read as a balance must raise, so a malformed answer is never shown
    // as an empty wallet.
    await expect(serve({ status: 200, body: { bank: 'x' } }).getBalance()).rejects.toThrow();
  });

  // All four answers come with HTTP 200, so the refusal is recognised from the body alone. Its
  // text may stand in "message" or "error"; with neither, serverText is null.
  it.each([
    ['a top-up', (w: DriverWalletService) => w.topUpCard(50, 'pm1'), { success: false, message: 'Tarjeta rechazada' }, 'Tarjeta rechazada'],
    ['a top-up', (w: DriverWalletService) => w.topUpCashDeposit(50, 'u'), { success: false, error: 'Sin fondos' }, 'Sin fondos'],
    ['a withdrawal', (w: DriverWalletService) => w.requestWithdrawal(100), { success: false, error: 'Cuenta bloqueada' }, 'Cuenta bloqueada'],
    ['a withdrawal', (w: DriverWalletService) => w.requestWithdrawal(100), { success: false }, null],
  ])('takes "success": false in %s answer for a refusal with the server text', async (_, call, body, text) => {
    // Catching turns the rejection into a value, so its class and its text can both be checked. A
    // call that resolved would fail the class check.
    const e = await call(serve({ status: 200, body })).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(WalletActionRefused);
    expect((e as WalletActionRefused).serverText).toBe(text);
  });

  // An explicit success stands whatever else the answer lacks; an answer that says nothing confirms nothing.
  it.each([
    ['without "newBalance"', { success: true, transaction: MOVEMENT, message: 'ok' }, null],
    ['with a text "success"', { success: 'true', transaction: MOVEMENT, message: 'ok', newBalance: 0 }, null],
    ['with a movement that is not one', { success: true, transaction: { id: 't' }, message: 'ok', newBalance: 0 }, null],
    ['with its movement only', { transaction: MOVEMENT }, null],
    ['"success": "false" beside its movement', { success: 'false', transaction: MOVEMENT, message: 'Cuenta bloqueada' }, WalletActionRefused],
    ['empty', {}, MoneyNotConfirmed],
    ['as an HTML page', '<html></html>', MoneyNotConfirmed],
  ])('reads a withdrawal answer %s', async (_, body, thrown) => {
    const done = serve({ status: 200, body }).requestWithdrawal(100);
    // A null in the last column means the withdrawal must count as done. The movement says 300
    // while 100 is asked for, so a differing amount does not prevent that.
    if (thrown === null) await expect(done).resolves.toBeTruthy();
    else await expect(done).rejects.toBeInstanceOf(thrown);
  });

  it('keeps the deposit methods that have an image, and reads the instructions', async () => {
    const wallet = serve({
      status: 200,
      body: { available: true, instructions: { bankName: 'Banorte', reference: 'R1', text: '' }, paymentMethods: [{ label: 'OXXO' }, { label: 'SPEI', imageUrl: 'https://i/spei.png', instructions: 'Usa la referencia' }] },
    });
    const d = await wallet.getDepositInstructions('es');
    // OXXO has no imageUrl and is left out, SPEI stays, and the absent account number reads as
    // null.
    expect([d.bankName, d.accountNumber, d.reference, d.paymentMethods.map((m) => m.label), d.hasDetails]).toEqual(['Banorte', null, 'R1', ['SPEI'], true]);
    // Available, but with no bank name or reference and its one method dropped: hasDetails is then
    // false.
    const bare = await serve({ status: 200, body: { available: true, instructions: { text: '' }, paymentMethods: [{ label: 'OXXO' }] } }).getDepositInstructions('es');
    expect([bare.paymentMethods, bare.hasDetails]).toEqual([[], false]);
  });
});

describe('Withdrawal', () => {
  // Letter case doesn't matter: 'approved' and 'Rejected' are recognised. An unknown status such
  // as CANCELLED is its own label and sets none of the four flags.
  it.each([
    ['PENDING', 'Pendiente', 'isPending'],
    ['approved', 'Aprobado', 'isApproved'],
    ['PROCESSED', 'Procesado', 'isProcessed'],
    ['Rejected', 'Rechazado', 'isRejected'],
    ['CANCELLED', 'CANCELLED', null],
  ] as const)('labels the status %s', (status, label, test) => {
    const w = Withdrawal.fromJson({ id: 'w', amount: 1, status, createdAt: '2026-03-01T12:00:00Z' });
    expect(w.statusLabel).toBe(label);
    // Counting the flags proves that a known status sets exactly one, which checking the named
    // flag alone would not.
    expect([w.isPending, w.isApproved, w.isProcessed, w.isRejected].filter(Boolean).length).toBe(test === null ? 0 : 1);
    if (test) expect(w[test]).toBe(true);
  });

  it('dates a row without "createdAt" when it is read, and writes its eight keys back', () => {
    const now = new Date('2026-05-05T05:05:05Z');
    // The clock is passed in, so the date given to a row without one can be compared exactly.
    const w = Withdrawal.fromJson({ id: 'w', amount: 500 }, () => now);
    expect(w.status).toBe('PENDING');
    expect(w.toJson()).toEqual({ id: 'w', amount: 500, status: 'PENDING', bankName: null, accountLast4: null, rejectionReason: null, createdAt: now.toISOString(), processedAt: null });
    // A date that is present but unreadable raises; only an absent one falls back to the clock.
    expect(() => Withdrawal.fromJson({ id: 'w', amount: 1, createdAt: 'ayer' })).toThrow();
  });
});
