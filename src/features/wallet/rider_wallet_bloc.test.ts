/*
 * Drives the wallet bloc with events against a fake service and checks both the requests it sends
 * and the states it emits. `rig` wires the bloc to the fake and to a pause the test controls, and
 * `loaded` goes on to a finished first load with empty records. Tests then replace single answers,
 * add an event, and wait with `settle`, or with `flush` where a top-up is held in its pause. A
 * test that reaches the pause calls `endPause` to release it.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/network/api_error';
import {
  RiderWalletBloc,
  RiderWalletError,
  RiderWalletLoaded,
  RiderWalletLoadRequested,
  RiderWalletRefreshRequested,
  RiderWalletTopUpFailed,
  RiderWalletTopUpRequested,
  RiderWalletTopUpSuccess,
  type RiderWalletState,
} from './rider_wallet_bloc';
import { RiderWalletBalance } from './rider_wallet_balance';
import { RiderTopUpResult, RiderWalletTransaction, RiderWalletTransactionsPage } from './rider_wallet_models';
import { WalletRequestRefused, type WalletService } from './wallet_service';

/**
 * Goes through `fromJson` like a real answer; the movements differ only in id and amount.
 */
const tx = (id: string, amount = 10) => RiderWalletTransaction.fromJson({ id, type: 'TOP_UP', amount, createdAt: '2026-03-01T10:00:00Z' });
const balance = (available: number) => RiderWalletBalance.fromJson({ balance: { available, currency: 'MXN' } });

/** A wallet service whose answers the test sets; it records the calls in order. */
function fakeService() {
  const calls: string[] = [];
  // The service below looks up `f.summary`, `f.page` and `f.topUp` at each call, so a test can
  // swap an answer even after the bloc has been built.
  const f = {
    calls,
    summary: async (): Promise<RiderWalletBalance> => balance(100),
    page: async (): Promise<RiderWalletTransactionsPage> => new RiderWalletTransactionsPage([tx('a'), tx('b')]),
    topUp: async (): Promise<RiderTopUpResult> => new RiderTopUpResult(tx('new', 50)),
  };
  // Each call is recorded before its answer is produced, so failed requests show up in `calls`
  // too. The cast is needed because just these three methods are provided.
  const service = {
    getSummary: async () => {
      calls.push('summary');
      return f.summary();
    },
    getTransactions: async (page = 1) => {
      calls.push(`transactions ${page}`);
      return f.page();
    },
    topUp: async (amount: number, method: string, id: string | null) => {
      calls.push(`topUp ${amount} ${method} ${id}`);
      return f.topUp();
    },
  } as unknown as WalletService;
  return { f, service };
}

/** A bloc whose 2 s pause ends when the test says so; every state it emits is recorded. */
function rig() {
  const { f, service } = fakeService();
  // Does nothing until the bloc starts its pause, which stores the real resolver here. The rig
  // returns a wrapper that reads the variable when called; returning the variable itself would
  // hand out this first no-op.
  let endPause: () => void = () => {};
  const bloc = new RiderWalletBloc(service, () => new Promise<void>((resolve) => (endPause = resolve)));
  const states: RiderWalletState[] = [];
  bloc.subscribe((s) => states.push(s));
  const names = () => states.map((s) => s.constructor.name);
  return { f, bloc, states, names, endPause: () => endPause() };
}

/**
 * Starts a test from a loaded wallet: balance 100 and movements a and b. The arrays are emptied in
 * place, since the subscriber and the fake keep pushing to these same arrays.
 */
async function loaded() {
  const r = rig();
  r.bloc.add(new RiderWalletLoadRequested());
  await r.bloc.settle();
  r.states.length = 0;
  r.f.calls.length = 0;
  return r;
}

/** Lets the handlers run up to the 2 s pause. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The cast is for the compiler only: the helper also reads top-up success states, which carry
 * `transactions` as well.
 */
const ids = (s: RiderWalletState) => (s as RiderWalletLoaded).transactions.map((t) => t.id);

describe('RiderWalletBloc', () => {
  it('loads the summary and then, after its answer, the first page', async () => {
    const r = rig();
    let answer: (b: RiderWalletBalance) => void = () => {};
    // Holds the balance answer back, so a movements request sent in parallel would show up in
    // `calls` too early.
    r.f.summary = () => new Promise((resolve) => (answer = resolve));
    r.bloc.add(new RiderWalletLoadRequested());
    await Promise.resolve();
    expect(r.f.calls).toEqual(['summary']);
    answer(balance(7));
    await r.bloc.settle();
    expect(r.f.calls).toEqual(['summary', 'transactions 1']);
    expect(r.names()).toEqual(['RiderWalletLoading', 'RiderWalletLoaded']);
    expect(ids(r.bloc.state)).toEqual(['a', 'b']);
  });

  it('a failed movements request after the balance ends the load in the error state', async () => {
    const r = rig();
    // The balance still succeeds here, and yet it is not shown: the load ends in the error state
    // rather than half loaded.
    r.f.page = async () => {
      throw new Error('boom');
    };
    r.bloc.add(new RiderWalletLoadRequested());
    await r.bloc.settle();
    expect(r.bloc.state).toEqual(new RiderWalletError('errorLoadingWallet', 'Error al procesar la solicitud. Intenta de nuevo.'));
  });

  it('a failed refresh keeps a loaded state and replaces an error view with "errorUpdating"', async () => {
    const r = await loaded();
    const before = r.bloc.state;
    r.f.summary = async () => {
      throw new Error('down');
    };
    r.bloc.add(new RiderWalletRefreshRequested());
    await r.bloc.settle();
    // `toBe` asks for the very same state object, so not even an equal copy may replace it.
    expect(r.bloc.state).toBe(before);

    const e = rig();
    e.f.summary = async () => {
      throw new Error('down');
    };
    e.bloc.add(new RiderWalletLoadRequested());
    await e.bloc.settle();
    // The wallet is already in the error state with "errorLoadingWallet"; the failed refresh must
    // change that key to "errorUpdating".
    e.bloc.add(new RiderWalletRefreshRequested());
    await e.bloc.settle();
    expect(e.bloc.state).toEqual(new RiderWalletError('errorUpdating', 'Error al procesar la solicitud. Intenta de nuevo.'));
  });

  it('a card top-up puts its movement first, reloads the summary, and 2 s later is loaded again with the same data', async () => {
    const r = await loaded();
    r.f.summary = async () => balance(150);
    r.bloc.add(new RiderWalletTopUpRequested(50, 'CARD', 'pm-1'));
    // `flush` and not `settle`, because the handler waits in its pause until `endPause` is called.
    await flush();
    expect(r.f.calls).toEqual(['topUp 50 CARD pm-1', 'summary']);
    expect(r.names()).toEqual(['RiderWalletToppingUp', 'RiderWalletTopUpSuccess']);
    const success = r.bloc.state as RiderWalletTopUpSuccess;
    // The new movement stands before a and b, and the balance is the reloaded 150 instead of the
    // 100 from the first load.
    expect([ids(success), success.summary.available]).toEqual([['new', 'a', 'b'], 150]);
    r.endPause();
    await r.bloc.settle();
    expect(r.names().at(-1)).toBe('RiderWalletLoaded');
    // Identity checks: the state after the pause carries over the objects of the success state and
    // does not fetch or copy them.
    expect((r.bloc.state as RiderWalletLoaded).summary).toBe(success.summary);
    expect((r.bloc.state as RiderWalletLoaded).transactions).toBe(success.transactions);
  });

  it('a pending cash deposit adds no movement but still reloads the summary and succeeds', async () => {
    const r = await loaded();
    // A null movement is what leaves the list at a and b.
    r.f.topUp = async () => new RiderTopUpResult(null, 'pending');
    r.bloc.add(new RiderWalletTopUpRequested(100, 'CASH_DEPOSIT'));
    await flush();
    // The event was built without a payment method id, and the service receives null for it.
    expect(r.f.calls).toEqual(['topUp 100 CASH_DEPOSIT null', 'summary']);
    expect(r.bloc.state).toBeInstanceOf(RiderWalletTopUpSuccess);
    expect(ids(r.bloc.state)).toEqual(['a', 'b']);
    r.endPause();
  });

  it('a top-up that went through is a success even when the balance reload after it fails (the old balance stays)', async () => {
    const r = await loaded();
    const old = (r.bloc.state as RiderWalletLoaded).summary;
    r.f.summary = async () => {
      throw new Error('balance down');
    };
    r.bloc.add(new RiderWalletTopUpRequested(50, 'CARD', 'pm-1'));
    await flush();
    expect(r.bloc.state).toBeInstanceOf(RiderWalletTopUpSuccess);
    // The same balance object as before the top-up, while the new movement is still added to the
    // list.
    expect((r.bloc.state as RiderWalletTopUpSuccess).summary).toBe(old);
    expect(ids(r.bloc.state)).toEqual(['new', 'a', 'b']);
    r.endPause();
  });

  const refused = (body: unknown) =>
    new ApiError('badResponse', 'Request failed with status code 402', { method: 'POST', url: '/wallet/top-up', path: '/wallet/top-up', body: null }, { status: 402, data: body });
  // Columns: the error thrown, then the expected message and detail. A text found in the answer
  // becomes the message and the detail is null. An empty "error" with no "message", or a failure
  // without an answer, falls back to "errorRecharging" with a general text as detail.
  it.each([
    ['an answer whose "error" is a message key', refused({ error: 'errorCardRejectedGeneric' }), 'errorCardRejectedGeneric', null],
    ['an answer with an empty "error"', refused({ error: '' }), 'errorRecharging', 'Error al procesar la solicitud. Intenta de nuevo.'],
    ['an answer with only a "message"', refused({ message: 'Tarjeta vencida' }), 'Tarjeta vencida', null],
    ['a "success": false answer', new WalletRequestRefused('Fondos insuficientes'), 'Fondos insuficientes', null],
    ['a failure that is no answer', new Error('timeout'), 'errorRecharging', 'Error al procesar la solicitud. Intenta de nuevo.'],
  ])('a top-up refused with %s fails with its message and detail', async (_name, error, message, detail) => {
    const r = await loaded();
    const before = r.bloc.state as RiderWalletLoaded;
    r.f.topUp = async () => {
      throw error;
    };
    r.bloc.add(new RiderWalletTopUpRequested(50, 'CARD', 'pm-1'));
    await r.bloc.settle();
    // The failed state keeps the balance and movements from before, so the wallet can still be
    // shown.
    expect(r.bloc.state).toEqual(new RiderWalletTopUpFailed(message, detail, before.summary, before.transactions));
    // A refused top-up must not trigger the balance reload that follows a successful one.
    expect(r.f.calls).toEqual(['topUp 50 CARD pm-1']);
  });

  it('drops a top-up while another runs; after a failure the next try goes out', async () => {
    const r = await loaded();
    let answer: () => void = () => {};
    r.f.topUp = () =>
      new Promise((_resolve, reject) => {
        answer = () => reject(new Error('no'));
      });
    r.bloc.add(new RiderWalletTopUpRequested(50, 'CARD', 'pm-1'));
    r.bloc.add(new RiderWalletTopUpRequested(60, 'CARD', 'pm-1'));
    // Nothing is awaited between the two adds and this call, so the first top-up must already have
    // reached the fake; otherwise `answer` would still be the no-op and the request would never
    // end.
    answer();
    await r.bloc.settle();
    // The top-up of 60 was dropped, not queued: it is not sent after the 50 has failed either.
    expect(r.f.calls).toEqual(['topUp 50 CARD pm-1']);
    expect(r.bloc.state).toBeInstanceOf(RiderWalletTopUpFailed);
    r.f.topUp = async () => new RiderTopUpResult(null);
    r.bloc.add(new RiderWalletTopUpRequested(70, 'CARD', 'pm-1'));
    await flush();
    // Filtered because the successful 70 also reloads the summary, which lands in `calls` too.
    expect(r.f.calls.filter((c) => c.startsWith('topUp'))).toEqual(['topUp 50 CARD pm-1', 'topUp 70 CARD pm-1']);
    r.endPause();
  });
});
