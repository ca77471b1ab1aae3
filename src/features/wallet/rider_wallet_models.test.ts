/*
 * Pins how the wallet's JSON answers become records and what the wallet service sends over HTTP.
 * The first group hands plain objects to the `fromJson` readers, with a fixed clock where a
 * missing date would otherwise be the current time. The second runs a `WalletService` on top of a
 * fake HTTP layer, then looks at the requests the fake recorded or at the error that came back.
 * That fake sits in a variable shared by the file, so `service` has to run before a test reads
 * `http`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MoneyNotConfirmed } from '../../core/network/money_outcome';
import { SEn, SEs, SIt, setCurrentS } from '../../core/l10n';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeHandler, type FakeHttp } from '../../core/network/testing';
import { RiderWalletBalance } from './rider_wallet_balance';
import { RiderDepositInstructions, RiderTopUpResult, RiderWalletTransaction, RiderWalletTransactionsPage, TopUpRequest } from './rider_wallet_models';
import { WalletRequestRefused, WalletService } from './wallet_service';

/**
 * Passed to the readers as their clock: an answer without "createdAt" then gets exactly this date,
 * which can be compared with `toEqual`.
 */
const NOW = new Date('2026-03-01T12:00:00.000Z');
const now = () => NOW;

describe('wallet records', () => {
  // The expected list is available, currency, quick amounts, minimum top-up and pending balance.
  // An absent value reads as 0, 'MXN', null, 10 and 0 in that order. Without a "balance" object
  // the root itself is read, so `available: 120.5` at the top still counts. Quick amounts of the
  // wrong kind as a whole are read as null.
  it.each([
    ['the root without a balance object', { available: 120.5, currency: 'COP' }, [120.5, 'COP', null, 10, 0]],
    ['a balance object with only available', { balance: { available: 80 } }, [80, 'MXN', null, 10, 0]],
    ['everything', { balance: { available: 5, currency: 'USD' }, walletQuickAmounts: [75.5, 200], walletMinTopUp: 20, pendingBalance: 150 }, [5, 'USD', [75.5, 200], 20, 150]],
    ['quick amounts that are not a list', { walletQuickAmounts: 'many' }, [0, 'MXN', null, 10, 0]],
  ])('a balance: %s', (_name, json, expected) => {
    const b = RiderWalletBalance.fromJson(json);
    expect([b.available, b.currency, b.walletQuickAmounts, b.walletMinTopUp, b.pendingBalance]).toEqual(expected);
  });

  // The strict side of the same reader: once the quick amounts are a list, one text among the
  // numbers fails the whole balance, and "10" is not converted to a number.
  it.each([
    ['a quick amount that is not a number', { walletQuickAmounts: [50, '100'] }],
    ['a minimum of the wrong kind', { walletMinTopUp: '10' }],
    ['a balance that is not an object', { balance: 12 }],
  ])('a balance with %s fails', (_name, json) => {
    expect(() => RiderWalletBalance.fromJson(json)).toThrow();
  });

  // `toEqual` compares by content, so the two `props()` lists have to differ in what they hold and
  // not just be separate arrays. The first expectation shows that one balance still agrees with
  // itself.
  it('two reads of the same balance answer are different values', () => {
    const json = { balance: { available: 1 } };
    const a = RiderWalletBalance.fromJson(json);
    expect(a.props()).toEqual(a.props());
    expect(a.props()).not.toEqual(RiderWalletBalance.fromJson(json).props());
  });

  // The received -35.5 is stored and written back as 35.5. Only `receivedAmount` keeps the minus,
  // and `sign` falls back on it for a type outside the table, such as this 'UNKNOWN'.
  it('a movement keeps the absolute amount and its defaults, and writes the seven keys back', () => {
    const tx = RiderWalletTransaction.fromJson({ id: 'm1', amount: -35.5 }, now);
    expect([tx.amount, tx.type, tx.status, tx.description, tx.reference, tx.createdAt]).toEqual([35.5, 'UNKNOWN', 'COMPLETED', '', null, NOW]);
    expect(tx.toJson()).toEqual({ id: 'm1', type: 'UNKNOWN', amount: 35.5, description: '', status: 'COMPLETED', reference: null, createdAt: NOW.toISOString() });
  });

  // A valid movement comes first in the list, so the throw proves that a bad entry is neither
  // skipped nor cut off from the good ones before it.
  it.each([
    ['without an id', { amount: 5 }],
    ['with a numeric id', { id: 7, amount: 5 }],
    ['without an amount', { id: 'a' }],
    ['with a date that does not parse', { id: 'a', amount: 1, createdAt: 'yesterday' }],
  ])('one movement %s fails the whole page', (_name, bad) => {
    expect(() => RiderWalletTransactionsPage.fromJson({ transactions: [{ id: 'ok', amount: 1 }, bad] })).toThrow();
  });

  // A null total passes as absent, while page 1.5 throws because it is not a whole number, even
  // though the page object keeps no pagination.
  it('a page checks its pagination and reads no movements as an empty list', () => {
    expect(RiderWalletTransactionsPage.fromJson({ pagination: { page: 1, limit: 20, total: null } }).transactions).toEqual([]);
    expect(() => RiderWalletTransactionsPage.fromJson({ transactions: [], pagination: { page: 1.5 } })).toThrow();
  });

  // Flattens the movement to id, type, amount, description and status, so that a table row can
  // state it in one list. Null means that the answer produced no movement.
  const movement = (r: RiderTopUpResult) => (r.transaction ? [r.transaction.id, r.transaction.type, r.transaction.amount, r.transaction.description, r.transaction.status] : null);
  // Each row gives the answer, the outcome, the movement and the server's text. A sent transaction
  // wins over the top-up object: 50 is kept, not 99. A top-up without an amount takes the root's,
  // here 75. Statuses are matched whatever their case, but the movement keeps the spelling sent,
  // as in 'Auto_Approved'. A refusal anywhere outweighs an approval, so "success": "false" beside
  // 'APPROVED' is rejected. A message of blanks counts as no text.
  it.each([
    ['a transaction object', { transaction: { id: 't1', type: 'TOP_UP', amount: 50, status: 'COMPLETED' } }, 'credited', ['t1', 'TOP_UP', 50, '', 'COMPLETED'], null],
    ['a transaction object over an approved top-up', { transaction: { id: 't1', amount: 50 }, topUp: { id: 'u1', status: 'APPROVED', amount: 99 } }, 'credited', ['t1', 'UNKNOWN', 50, '', 'COMPLETED'], null],
    ['an approved top-up', { topUp: { id: 'u1', status: 'APPROVED', amount: 200 } }, 'credited', ['u1', 'TOP_UP', 200, 'Recarga de billetera', 'APPROVED'], null],
    ['an approved top-up in lower case with a message', { topUp: { id: 'u1', status: 'approved', amount: 200 }, message: 'Listo' }, 'credited', ['u1', 'TOP_UP', 200, 'Listo', 'approved'], 'Listo'],
    ['an auto-approved top-up without its amount', { topUp: { status: 'Auto_Approved' }, amount: 75 }, 'credited', ['', 'TOP_UP', 75, 'Recarga de billetera', 'Auto_Approved'], null],
    ['a rejected top-up with the server\'s message', { success: true, topUp: { id: 'u4', status: 'REJECTED', amount: 200 }, message: 'Fondos insuficientes' }, 'rejected', null, 'Fondos insuficientes'],
    ['a rejected top-up in lower case with only an error', { topUp: { status: 'rejected' }, error: 'Tarjeta declinada' }, 'rejected', null, 'Tarjeta declinada'],
    ['a rejected top-up without a text', { topUp: { status: 'Rejected' }, message: '  ' }, 'rejected', null, null],
    ['a rejected top-up beside a transaction object', { transaction: { id: 't1', amount: 50 }, topUp: { status: 'REJECTED' } }, 'rejected', null, null],
    ['a pending top-up', { topUp: { id: 'u2', status: 'PENDING', amount: 200 } }, 'pending', null, null],
    ['a pending top-up in mixed case', { topUp: { id: 'u2', status: 'Pending' }, message: 'En proceso' }, 'pending', null, 'En proceso'],
    // A top-up taken without a word of how it settled waits; "success": true alone is credited (the balance reloads).
    ['a top-up without a status', { topUp: { id: 'u3', amount: 10 } }, 'pending', null, null],
    ['an answer without a top-up', { success: true }, 'credited', null, null],
    ['a top-up whose status is not a text', { topUp: { status: 3 } }, 'pending', null, null],
    ['"success": "false" beside an approved top-up', { success: 'false', topUp: { status: 'APPROVED' } }, 'rejected', null, null],
    ['an approved top-up beside a failing root status', { status: 'FAILED', topUp: { status: 'APPROVED' }, message: 'Cargo revertido' }, 'rejected', null, 'Cargo revertido'],
    ['a failed top-up', { topUp: { status: 'FAILED' }, message: 'Pago no procesado' }, 'rejected', null, 'Pago no procesado'],
    ['a declined top-up beside a transaction object', { transaction: { id: 't1', amount: 50 }, topUp: { status: 'declined' } }, 'rejected', null, null],
    ['a top-up of a word the app does not know', { topUp: { status: 'ON_HOLD' } }, 'pending', null, null],
  ])('the top-up answer: %s', (_name, json, outcome, expected, text) => {
    const result = RiderTopUpResult.fromJson(json, now);
    expect([result.outcome, movement(result), result.serverText]).toEqual([outcome, expected, text]);
  });

  // The class is the point here: `fromJson` checks the verdict before it calls `strictMap`, so
  // even a page of HTML ends as `MoneyNotConfirmed` and not as a format error.
  it.each([
    ['an empty answer', {}],
    ['a transaction that is not an object', { transaction: 'yes' }],
    ['an HTML page', '<html></html>'],
  ])('the top-up answer that confirms nothing: %s', (_name, json) => {
    expect(() => RiderTopUpResult.fromJson(json, now)).toThrow(MoneyNotConfirmed);
  });

  // `description` is a getter that translates on every read, so the same object changes its words
  // with the language. With "message" in the answer there are no own texts to translate, and
  // 'Listo' stays.
  it('words the movement of a top-up credited without a text in the language in force when it is read, a sent text as it came', () => {
    const made = RiderTopUpResult.fromJson({ topUp: { id: 'u1', status: 'APPROVED', amount: 200 } }, now).transaction!;
    const sent = RiderTopUpResult.fromJson({ topUp: { id: 'u1', status: 'APPROVED', amount: 200 }, message: 'Listo' }, now).transaction!;
    // The language is shared by the whole file. The `finally` puts Spanish back even when an
    // expectation fails, otherwise later tests that expect Spanish words could fail too.
    try {
      setCurrentS(new SEn());
      expect([made.description, sent.description]).toEqual(['Wallet top-up', 'Listo']);
      setCurrentS(new SIt());
      expect(made.description).toBe('Ricarica del portafoglio');
    } finally {
      setCurrentS(new SEs());
    }
    expect(made.description).toBe('Recarga de billetera');
  });

  // Two of the four entries go, at different steps: 'junk' is filtered out before
  // `RiderDepositMethod.fromJson`, which would throw on it, and B only after it was read, for its
  // empty picture address.
  it('deposit instructions keep only the methods with a picture, and read an absent instructions object as empty', () => {
    const d = RiderDepositInstructions.fromJson({
      available: true,
      paymentMethods: [{ label: 'A', imageUrl: 'https://x/a.png' }, 'junk', { label: 'B', imageUrl: '' }, { label: 'C', imageUrl: 'https://x/c.png', instructions: 'Caja' }],
    });
    expect(d.paymentMethods.map((m) => [m.label, m.instructions])).toEqual([
      ['A', null],
      ['C', 'Caja'],
    ]);
    expect([d.available, d.bankName, d.reference, d.hasBankData]).toEqual([true, null, null, false]);
    expect(RiderDepositInstructions.fromJson({}).available).toBe(false);
  });

  // All three flags are checked in each row, so a status that satisfied two of them at once would
  // fail. 'Pending' has to give false, true, false.
  it.each([
    ['APPROVED', 'approved'],
    ['auto_approved', 'approved'],
    ['COMPLETED', 'approved'],
    ['Pending', 'pending'],
    ['REJECTED', 'rejected'],
    ['DECLINED', 'rejected'],
    ['FAILED', 'rejected'],
    ['ON_HOLD', 'rejected'],
  ])('a top-up request of status %s reads as %s, as a top-up answer of that status does', (status, tone) => {
    const request = TopUpRequest.fromJson({ id: 'u1', amount: 100, method: 'CARD', status });
    expect([request.isApproved, request.isPending, request.isRejected]).toEqual([tone === 'approved', tone === 'pending', tone === 'rejected']);
  });

  // The upload needs a cash deposit, a status other than approved, and no receipt. An empty
  // "receiptUrl" counts as none, and the method is compared in upper case, so 'cash_deposit'
  // qualifies.
  it.each([
    ['cash, pending, no receipt', { method: 'CASH_DEPOSIT', status: 'PENDING' }, true],
    ['cash, rejected, empty receipt', { method: 'cash_deposit', status: 'rejected', receiptUrl: '' }, true],
    ['cash, pending, receipt sent', { method: 'CASH_DEPOSIT', status: 'PENDING', receiptUrl: 'https://r' }, false],
    ['cash, approved', { method: 'CASH_DEPOSIT', status: 'APPROVED' }, false],
    ['card, pending', { method: 'CARD', status: 'PENDING' }, false],
  ])('a top-up request (%s) offers the receipt upload: %s', (_name, json, expected) => {
    expect(TopUpRequest.fromJson(json).canUploadReceipt).toBe(expected);
  });
});

const ROOT = 'https://api.zuvo.test/api/mobile/rider';
let http: FakeHttp | null = null;
// Registered for the whole file, so it also runs after the record tests, where no fake was
// installed and `http` is still null.
afterEach(() => http?.restore());

/**
 * Only the HTTP layer is replaced: the addresses and bodies checked below come from
 * `WalletService` and `ApiService` themselves. Call it once per test, because a second call
 * overwrites `http` and the first fake would not be restored.
 */
function service(handler: FakeHandler, language: string | null = 'es') {
  http = installFakeHttp(handler);
  const api = new ApiService('rider', { riderRoot: ROOT });
  api.setToken('tok.en');
  return new WalletService(api, async () => language);
}

describe('WalletService', () => {
  it('sends the top-up body with the card, and a cash deposit without "paymentMethodId"', async () => {
    // The answer needs a top-up in it: an empty body confirms nothing, and reading it as a top-up
    // result would throw.
    const s = service(() => ({ status: 200, body: { topUp: { status: 'PENDING' } } }));
    await s.topUp(100, 'CASH_DEPOSIT');
    await s.topUp(150.5, 'CARD', 'pm-1');
    expect(http!.to('/wallet/top-up').map((r) => r.body)).toEqual([
      { amount: 100, method: 'CASH_DEPOSIT' },
      { amount: 150.5, method: 'CARD', paymentMethodId: 'pm-1' },
    ]);
  });

  // No page is passed, so this also fixes the default of 1. The numbers are expected as text
  // because they travel in the query string.
  it('asks for the first page with a limit of 20, and the deposit data in the device language', async () => {
    const s = service(() => ({ status: 200, body: {} }), 'he');
    await s.getTransactions();
    await s.getDepositInstructions();
    expect(http!.to('/wallet/transactions')[0].query).toEqual({ page: '1', limit: '20' });
    expect(http!.to('/wallet/deposit-instructions')[0].query).toEqual({ locale: 'he' });
  });

  // Left as they are, the id's slash would add a path segment, "?" would start a query and "#"
  // would cut off the rest. They have to arrive as %2F, %3F and %23, with "/receipt" still the
  // last segment.
  it('reads an empty top-up list answer as no requests, and encodes the id of a receipt', async () => {
    const s = service(() => ({ status: 200, body: {} }));
    expect(await s.getTopUps()).toEqual([]);
    await s.attachReceipt('https://r/1.jpg', 'top/up?1#x');
    const sent = http!.requests.at(-1)!;
    expect([sent.url, sent.body]).toEqual([`${ROOT}/wallet/top-up/top%2Fup%3F1%23x/receipt`, { receiptUrl: 'https://r/1.jpg' }]);
  });

  // The HTTP status is 200 in both rows, so the refusal can only be told from the body. When both
  // texts are there the message wins, and 'E1' shows only without it.
  it.each([
    ['its message', { success: false, message: 'Tarjeta rechazada', error: 'E1' }, 'Tarjeta rechazada'],
    ['its error without a message', { success: false, error: 'E1' }, 'E1'],
  ])('a "success": false answer to a top-up or a pay-pending fails with %s', async (_name, body, text) => {
    const s = service(() => ({ status: 200, body }));
    // The bloc tells a refusal by its class, so it must be the one callers import.
    await expect(s.topUp(50, 'CARD', 'pm-1')).rejects.toBeInstanceOf(WalletRequestRefused);
    // The class check alone would pass with any wording; this one ties the error to the text the
    // rider is to read.
    await expect(s.topUp(50, 'CARD', 'pm-1')).rejects.toEqual(new WalletRequestRefused(text));
    await expect(s.payPending('pm-1')).rejects.toEqual(new WalletRequestRefused(text));
  });
});
