/*
 * Drives DriverWalletBloc with events and checks the states it emits, with a fake service in place
 * of the back end and a fake clock in place of real time. Each test adds events, lets the pending
 * promises settle with flush, then compares the current state or the list of states seen. Most
 * action tests start from loaded(), which also empties that list. Deferred answers fix the order
 * in which overlapping requests end, and moving the clock by hand tests the two seconds for which
 * a success is held. The cases centre on what survives a failure, a late answer or a second
 * action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../core/network/api_error';
import { Pagination } from '../../core/models/pagination';
import {
  DriverCardTopUpRequested,
  DriverCashDepositTopUpRequested,
  DriverWalletBloc,
  DriverWalletError,
  DriverWalletLoaded,
  DriverWalletLoadRequested,
  DriverWalletRechargeError,
  DriverWalletRecharging,
  DriverWalletRechargeSuccess,
  DriverWalletRefreshRequested,
  DriverWalletWithdrawalFailed,
  DriverWalletWithdrawalSuccess,
  DriverWalletWithdrawing,
  DriverWithdrawalRequested,
  DriverWithdrawalsLoadRequested,
  type DriverWalletState,
} from './driver_wallet_bloc';
import { DriverTopUpResult, WalletActionRefused, Withdrawal, WithdrawalResult, WithdrawalsPage } from './driver_wallet_replies';
import { deferred } from '../../core/testing/deferred';
import { WalletBalance } from './wallet_balance';
import { WalletTransaction, WalletTransactionsPage } from './wallet_transaction';

const balanceOf = (available: number) => WalletBalance.fromJson({ balance: { available } });
const movement = (id: string) => WalletTransaction.fromJson({ id, type: 'EARNING', amount: 10, description: id, status: 'completed', createdAt: '2026-03-01T12:00:00Z' });
/**
 * One page holding a movement per id, in the order given. The pagination says page 1 of 1, so no
 * case here involves a further page.
 */
const pageOf = (...ids: string[]) => new WalletTransactionsPage(ids.map(movement), new Pagination(1, 20, ids.length, 1));
const withdrawal = (id: string) => Withdrawal.fromJson({ id, amount: 100, createdAt: '2026-03-01T12:00:00Z' });
/**
 * An error as the network layer raises it for an answer with a status: the body goes in as data,
 * where the bloc is expected to find the server's "error" text. A null body stands for an answer
 * without one.
 */
const httpError = (status: number, body: unknown) =>
  new ApiError('badResponse', `status ${status}`, { method: 'POST', url: '', path: '', body: null }, { status, data: body });

/**
 * The defaults all succeed: 300 available, movement "a", withdrawal "w1", and top-ups with an
 * empty message. A test changes one answer with a "Once" mock, after which the default returns, or
 * with a lasting mock when repeated calls must agree. Each test gets a new set, so call counts
 * start at zero.
 */
function fakeService() {
  return {
    getBalance: vi.fn(async () => balanceOf(300)),
    getTransactions: vi.fn(async () => pageOf('a')),
    getWithdrawals: vi.fn(async () => new WithdrawalsPage([withdrawal('w1')])),
    requestWithdrawal: vi.fn(async () => new WithdrawalResult()),
    topUpCard: vi.fn(async () => new DriverTopUpResult('')),
    topUpCashDeposit: vi.fn(async () => new DriverTopUpResult('')),
  };
}

let service: ReturnType<typeof fakeService>;
let bloc: DriverWalletBloc;
let seen: DriverWalletState[];

beforeEach(() => {
  // The fake clock goes in before the bloc exists, so no timer of the bloc can land on the real
  // one.
  vi.useFakeTimers();
  service = fakeService();
  bloc = new DriverWalletBloc(service);
  seen = [];
  bloc.subscribe((s) => seen.push(s));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Settles promise chains and timers already due without moving the clock. A success state is
 * therefore still held after a flush, because its two seconds have not begun to pass.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Brings the bloc to its loaded state with the fake's default figures and returns that state, so a
 * test can later check that the same figures were kept.
 */
async function loaded(): Promise<DriverWalletLoaded> {
  bloc.add(new DriverWalletLoadRequested());
  await flush();
  expect(bloc.state).toBeInstanceOf(DriverWalletLoaded);
  // Empties the array in place, since the subscription pushes into it; seen[0] is then the first
  // state the test itself causes.
  seen.length = 0;
  return bloc.state as DriverWalletLoaded;
}

describe('DriverWalletBloc loads and refreshes', () => {
  it('loads the balance and the first page, then the withdrawals on request', async () => {
    bloc.add(new DriverWalletLoadRequested());
    await flush();
    expect(seen.map((s) => s.constructor.name)).toEqual(['DriverWalletLoading', 'DriverWalletLoaded']);
    expect(service.getTransactions).toHaveBeenCalledWith(1);
    bloc.add(new DriverWithdrawalsLoadRequested());
    await flush();
    expect((bloc.state as DriverWalletLoaded).withdrawals.map((w) => w.id)).toEqual(['w1']);
  });

  it('shows a failed first load with its key, and a failed refresh from the error state with "errorUpdating"', async () => {
    // A lasting rejection, because both the load and the refresh after it must fail. Only the key
    // differs between the two error states.
    service.getBalance.mockRejectedValue(new Error('offline'));
    bloc.add(new DriverWalletLoadRequested());
    await flush();
    expect(bloc.state).toEqual(new DriverWalletError('errorLoadingWallet', 'Error al procesar la solicitud. Intenta de nuevo.'));
    bloc.add(new DriverWalletRefreshRequested());
    await flush();
    expect(bloc.state).toEqual(new DriverWalletError('errorUpdating', 'Error al procesar la solicitud. Intenta de nuevo.'));
  });

  it('changes nothing when a refresh over the loaded state fails', async () => {
    await loaded();
    // Withdrawals are loaded first, so the state that must survive holds more than a fresh load
    // would give. Comparing with toBe then proves that it was not rebuilt.
    bloc.add(new DriverWithdrawalsLoadRequested());
    await flush();
    const before = bloc.state;
    seen.length = 0;
    service.getTransactions.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new DriverWalletRefreshRequested());
    await flush();
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(before);
  });

  it('drops a withdrawals answer that arrives after a refresh replaced the loaded state', async () => {
    await loaded();
    // The withdrawals are asked for first and answered last. By then the refresh has put 900 in
    // place of 300, and the answer belongs to a state that is gone, so "old" must not appear.
    const late = deferred<WithdrawalsPage>();
    service.getWithdrawals.mockReturnValueOnce(late.promise);
    bloc.add(new DriverWithdrawalsLoadRequested());
    service.getBalance.mockResolvedValueOnce(balanceOf(900));
    bloc.add(new DriverWalletRefreshRequested());
    await flush();
    late.resolve(new WithdrawalsPage([withdrawal('old')]));
    await flush();
    const st = bloc.state as DriverWalletLoaded;
    expect([st.balance.available, st.withdrawals]).toEqual([900, []]);
  });

  it.each([
    ['a refresh', () => new DriverWalletRefreshRequested()],
    ['a load', () => new DriverWalletLoadRequested()],
  ])('shows the withdrawals asked for while %s of the figures waits for a slow back end, with the new figures', async (_, figuresEvent) => {
    await loaded();
    const slow = deferred<WalletBalance>();
    service.getBalance.mockReturnValueOnce(slow.promise);
    // The order is the reverse of the test before: the figures are already on their way when the
    // withdrawals are asked for. Their answer comes first and has to wait, then appear together
    // with the 900.
    bloc.add(figuresEvent());
    bloc.add(new DriverWithdrawalsLoadRequested());
    await flush();
    slow.resolve(balanceOf(900));
    await flush();
    const st = bloc.state as DriverWalletLoaded;
    expect([st.constructor, st.balance.available, st.withdrawals.map((w) => w.id)]).toEqual([DriverWalletLoaded, 900, ['w1']]);
  });

  it('holds the withdrawals asked for after one of two refreshes ended until the other ends too', async () => {
    await loaded();
    const first = deferred<WalletBalance>();
    const second = deferred<WalletBalance>();
    service.getBalance.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    bloc.add(new DriverWalletRefreshRequested());
    bloc.add(new DriverWalletRefreshRequested());
    // The first refresh ends with 800 while the second still waits. Withdrawals asked for now must
    // outlast the second as well: the final state has its 900 and "w1", so one ended refresh must
    // not count as all of them ended.
    first.resolve(balanceOf(800));
    await flush();
    bloc.add(new DriverWithdrawalsLoadRequested());
    await flush();
    second.resolve(balanceOf(900));
    await flush();
    const st = bloc.state as DriverWalletLoaded;
    expect([st.balance.available, st.withdrawals.map((w) => w.id)]).toEqual([900, ['w1']]);
  });

  it('logs a failed withdrawals load and keeps the state', async () => {
    const st = await loaded();
    service.getWithdrawals.mockRejectedValueOnce(new Error('bad date'));
    bloc.add(new DriverWithdrawalsLoadRequested());
    await flush();
    // Identity shows that the failure left the state object itself in place, not an equal copy.
    expect(bloc.state).toBe(st);
  });
});

describe('DriverWalletBloc actions', () => {
  it('holds a withdrawal success for 2 s with the new figures, then is loaded without withdrawals', async () => {
    await loaded();
    // A lasting answer, so each balance read after the withdrawal gives 200. The success state
    // already carries it, which means the reload comes before the success is shown.
    service.getBalance.mockResolvedValue(balanceOf(200));
    bloc.add(new DriverWithdrawalRequested(100));
    await flush();
    expect(service.requestWithdrawal).toHaveBeenCalledWith(100);
    expect(seen.map((s) => s.constructor.name)).toEqual(['DriverWalletWithdrawing', 'DriverWalletWithdrawalSuccess']);
    expect((bloc.state as DriverWalletWithdrawalSuccess).balance.available).toBe(200);
    // The two steps pin the limit: at 1999 ms the success still stands, and one millisecond later
    // the loaded state follows.
    await vi.advanceTimersByTimeAsync(1999);
    expect(bloc.state).toBeInstanceOf(DriverWalletWithdrawalSuccess);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state).toEqual(new DriverWalletLoaded(balanceOf(200), pageOf('a').transactions, []));
  });

  // The message is the server's own text where there is one, from the "error" field or from a
  // WalletActionRefused. An empty text counts as none, and any other error gives a key, so
  // internal wording such as the complaint about "newBalance" does not reach the driver.
  it.each([
    ['an error answer with an "error" text', httpError(400, { error: 'Saldo insuficiente' }), 'Saldo insuficiente'],
    ['an error answer without a body', httpError(500, null), 'errorProcessingRequest'],
    ['an error answer with an empty "error"', httpError(400, { error: '' }), 'errorProcessingRequest'],
    ['"success" false with a "message"', new WalletActionRefused('Cuenta bloqueada'), 'Cuenta bloqueada'],
    ['an answer that lacks a key', new Error('"newBalance" must be a number'), 'errorProcessingRequest'],
  ])('reports a refused withdrawal (%s) and keeps the figures', async (_, failure, message) => {
    const st = await loaded();
    service.requestWithdrawal.mockRejectedValueOnce(failure);
    bloc.add(new DriverWithdrawalRequested(100));
    await flush();
    expect(bloc.state).toEqual(new DriverWalletWithdrawalFailed(message, st.balance, st.transactions));
  });

  it('ignores actions while one runs and the withdrawals load outside the loaded state; after a failure the next action goes out', async () => {
    await loaded();
    service.topUpCard.mockRejectedValueOnce(httpError(402, { error: 'Tarjeta rechazada' }));
    // Three actions are added with no flush between them, so the second and third meet the first
    // one still running. They are dropped, not queued: after the failure the counts are 0
    // withdrawals, 0 deposits and 1 card top-up. The last 0 is the withdrawals load, ignored
    // because the state is then a recharge error.
    bloc.add(new DriverCardTopUpRequested(50, 'pm1'));
    bloc.add(new DriverWithdrawalRequested(100));
    bloc.add(new DriverCashDepositTopUpRequested(50, 'https://r'));
    await flush();
    expect(bloc.state).toBeInstanceOf(DriverWalletRechargeError);
    expect((bloc.state as DriverWalletRechargeError).message).toBe('Tarjeta rechazada');
    bloc.add(new DriverWithdrawalsLoadRequested());
    await flush();
    expect([service.requestWithdrawal.mock.calls.length, service.topUpCashDeposit.mock.calls.length, service.topUpCard.mock.calls.length, service.getWithdrawals.mock.calls.length]).toEqual([0, 0, 1, 0]);
    bloc.add(new DriverCardTopUpRequested(50, 'pm1'));
    await flush();
    expect(service.topUpCard).toHaveBeenCalledTimes(2);
    expect(bloc.state).toBeInstanceOf(DriverWalletRechargeSuccess);
  });

  // An empty server message is replaced by a key that depends on the kind of top-up: a card counts
  // as done, a cash deposit as pending. A message that is not empty passes through unchanged. The
  // const assertion keeps the operation names literal, so that service[op] type-checks.
  it.each([
    ['a card top-up with an empty message', () => new DriverCardTopUpRequested(50, 'pm1'), 'topUpCard', '', 'rechargeSuccess'],
    ['a cash deposit with an empty message', () => new DriverCashDepositTopUpRequested(150, 'https://r/1.jpg'), 'topUpCashDeposit', '', 'rechargePending'],
    ['a cash deposit with its own message', () => new DriverCashDepositTopUpRequested(150, 'https://r/1.jpg'), 'topUpCashDeposit', 'En revision', 'En revision'],
  ] as const)('reports %s', async (_, event, op, serverMessage, message) => {
    await loaded();
    service[op].mockResolvedValueOnce(new DriverTopUpResult(serverMessage));
    bloc.add(event());
    await flush();
    expect(seen[0]).toBeInstanceOf(DriverWalletRecharging);
    expect((bloc.state as DriverWalletRechargeSuccess).message).toBe(message);
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state).toBeInstanceOf(DriverWalletLoaded);
  });

  it('carries out an action tapped while a success is still held for its notice, and the hold ends without undoing it', async () => {
    await loaded();
    bloc.add(new DriverCardTopUpRequested(200, 'pm1'));
    await flush();
    expect(bloc.state).toBeInstanceOf(DriverWalletRechargeSuccess);
    const cash = deferred<DriverTopUpResult>();
    service.topUpCashDeposit.mockReturnValueOnce(cash.promise);
    // With the card's success at 0 ms, the deposit starts at 500 ms and the clock then moves on to
    // 2500 ms, past the end of the card's hold at 2000 ms. The deposit then gets a full hold of
    // its own, from 2500 to 4500 ms.
    await vi.advanceTimersByTimeAsync(500);
    bloc.add(new DriverCashDepositTopUpRequested(150, 'https://r/1.jpg'));
    await flush();
    expect(service.topUpCashDeposit).toHaveBeenCalledWith(150, 'https://r/1.jpg');
    // The card's hold runs out while the deposit is under way: the deposit's state stays.
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state).toBeInstanceOf(DriverWalletRecharging);
    cash.resolve(new DriverTopUpResult(''));
    await flush();
    expect((bloc.state as DriverWalletRechargeSuccess).message).toBe('rechargePending');
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state).toBeInstanceOf(DriverWalletLoaded);
  });

  it('reports an accepted top-up as accepted when the reload after it fails, with the figures shown before', async () => {
    const st = await loaded();
    // The balance read works and gives 999, but the page fails. For a top-up the two go together,
    // so the 999 is discarded and the earlier 300 stays beside the earlier movements.
    service.getBalance.mockResolvedValueOnce(balanceOf(999));
    service.getTransactions.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new DriverCashDepositTopUpRequested(150, 'https://r/1.jpg'));
    await flush();
    expect(bloc.state).toEqual(new DriverWalletRechargeSuccess('rechargePending', st.balance, st.transactions));
    await vi.advanceTimersByTimeAsync(2000);
    expect(bloc.state).toEqual(new DriverWalletLoaded(st.balance, st.transactions));
  });

  it('reports a withdrawal accepted when the reload fails: the noted figures, or the new balance when only the page fails', async () => {
    // A withdrawal treats the two reads separately, unlike a top-up. When the balance fails, the
    // earlier figures stay; when only the page fails, the new balance of 100 is shown with the
    // earlier movements. In both cases the state is a success, because the withdrawal itself was
    // accepted.
    const st = await loaded();
    service.getBalance.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new DriverWithdrawalRequested(100));
    await flush();
    expect(bloc.state).toEqual(new DriverWalletWithdrawalSuccess(st.balance, st.transactions));
    // Lets the first success run out, so the second withdrawal starts from the loaded state.
    await vi.advanceTimersByTimeAsync(2000);
    service.getBalance.mockResolvedValueOnce(balanceOf(100));
    service.getTransactions.mockRejectedValueOnce(new Error('offline'));
    bloc.add(new DriverWithdrawalRequested(100));
    await flush();
    expect(bloc.state).toEqual(new DriverWalletWithdrawalSuccess(balanceOf(100), st.transactions));
  });

  it('reports a refused cash deposit with "errorRequestingRecharge" and the server text as detail', async () => {
    const st = await loaded();
    service.topUpCashDeposit.mockRejectedValueOnce(new WalletActionRefused('Comprobante ilegible'));
    bloc.add(new DriverCashDepositTopUpRequested(150, 'https://r/1.jpg'));
    await flush();
    // A refused deposit keeps a fixed key as its message and carries the server text as detail,
    // whereas a refused card top-up shows the server text as the message itself.
    expect(bloc.state).toEqual(new DriverWalletRechargeError('errorRequestingRecharge', 'Comprobante ilegible', st.balance, st.transactions));
  });

  it("shows the app's own text for a card top-up failure without a server text, never the error's", async () => {
    await loaded();
    // A plain Error carries no server text, so the driver must see the app's general sentence and
    // not "timeout".
    service.topUpCard.mockRejectedValueOnce(new Error('timeout'));
    bloc.add(new DriverCardTopUpRequested(50, 'pm1'));
    await flush();
    expect((bloc.state as DriverWalletRechargeError).message).toBe('Error al procesar la solicitud. Intenta de nuevo.');
    expect(bloc.state).not.toBeInstanceOf(DriverWalletWithdrawing);
  });
});
