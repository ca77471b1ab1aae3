/*
 * Checks how the movement list groups by local day, pages and changes its filter. The grouping
 * tests call the pure functions directly. The others drive a real screen state against a scripted
 * service whose answers stay pending until the test settles them, so late, failed and out-of-order
 * pages can be staged exactly. Calls are read by index in the order they were made, with index 0
 * the first page that initState asks for. After settling an answer a test awaits flush before it
 * looks at the state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DriverTransactionsScreenState, extendDayGrouping, groupTransactionsByDay } from './driver_transactions_screen_state';
import { WalletTransaction, WalletTransactionsPage, type TransactionType } from './wallet_transaction';
import { deferred } from '../../core/testing/deferred';
import { JsonFormatError } from '../../core/models/strict_json';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Built through fromJson, so the date is parsed as it would be from an answer; the id doubles as
 * the description.
 */
const tx = (id: string, createdAt: string, type = 'EARNING') => WalletTransaction.fromJson({ id, type, amount: 10, description: id, status: 'completed', createdAt });
/**
 * Takes the movements from the ids but the pagination from a parsed empty page, so page and
 * totalPages can be set freely, whatever the number of ids.
 */
const page = (ids: string[], p: number, totalPages: number) =>
  new WalletTransactionsPage(
    ids.map((id) => tx(id, '2026-03-01T12:00:00Z')),
    WalletTransactionsPage.fromJson({ transactions: [], pagination: { page: p, limit: 20, total: ids.length, totalPages } }).pagination,
  );

/** A service whose answers the test gives one by one, with the calls it received. */
function scripted() {
  // Each call keeps its own deferred answer, so a test can settle the second before the first.
  const calls: Array<{ page: number; type: TransactionType | null; answer: ReturnType<typeof deferred<WalletTransactionsPage>> }> = [];
  return {
    calls,
    getTransactions: (p = 1, type: TransactionType | null = null) => {
      const answer = deferred<WalletTransactionsPage>();
      calls.push({ page: p, type, answer });
      return answer.promise;
    },
  };
}

/**
 * A zero timer runs after the pending promise callbacks, so by then the state has taken in an
 * answer just settled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const nav = { push: async () => null, pop: () => undefined };

/**
 * initState sends the first request at once; it stays unanswered until the test settles calls[0].
 */
function started() {
  const service = scripted();
  const state = new DriverTransactionsScreenState(nav, service);
  state.initState();
  return { state, service };
}

describe('day headings', () => {
  it('puts two movements of one local day under one heading though their UTC dates differ', () => {
    // Mexico City is six hours behind UTC on these dates, so 04:30Z on 2 March is 22:30 on 1 March
    // and "a" joins "b". "d" comes after "c" but still goes under the earlier heading: a day keeps
    // the place of its first movement.
    process.env.TZ = 'America/Mexico_City';
    const groups = groupTransactionsByDay([tx('a', '2026-03-02T04:30:00Z'), tx('b', '2026-03-01T18:00:00Z'), tx('c', '2026-03-02T18:00:00Z'), tx('d', '2026-03-01T20:00:00Z')]);
    expect(groups.map((g) => [g.day, g.transactions.map((t) => t.id)])).toEqual([
      ['01 mar 2026', ['a', 'b', 'd']],
      ['02 mar 2026', ['c']],
    ]);
  });
});

describe('day headings of pages appended', () => {
  const days = (groups: ReturnType<typeof groupTransactionsByDay>) => groups.map((g) => [g.day, g.transactions.map((t) => t.id)]);
  // Noon UTC, with 13:00 for the movements that join later, falls on one local day from UTC-12 to
  // UTC+10, so these cases do not need to set a zone.
  const first = [tx('a', '2026-03-03T12:00:00Z'), tx('b', '2026-03-02T12:00:00Z'), tx('c', '2026-03-01T12:00:00Z')];

  it('places only the appended movements, joining earlier days or opening new ones, as a grouping from the start would', () => {
    const before = extendDayGrouping(null, first);
    // The next page brings a movement of an earlier heading's day (b's), one of the last day and one of a new day.
    const next = [...first, tx('d', '2026-03-02T13:00:00Z'), tx('e', '2026-03-01T13:00:00Z'), tx('f', '2026-02-28T12:00:00Z')];
    // Expected groups: a; b and d; c and e; f. The comparison is with a full grouping of the same
    // list, so the shortcut has to give the same result.
    const after = extendDayGrouping(before, next);
    expect(days(after.groups)).toEqual(days(groupTransactionsByDay(next)));
    // The day no movement joined keeps its group; the ones that grew are new objects, the earlier grouping unchanged.
    expect(after.groups[0]).toBe(before.groups[0]);
    // Grown groups must be new objects, since rows are cached by grouping and an in-place change
    // would go unnoticed.
    expect(after.groups[1]).not.toBe(before.groups[1]);
    expect(days(before.groups)).toEqual(days(groupTransactionsByDay(first)));
  });

  it('groups from the start a list that is not the earlier one with movements appended', () => {
    const before = extendDayGrouping(null, first);
    // Same length and same tail as before, with just the first movement replaced, so neither the
    // count nor the last item is enough to recognise an appended list.
    const refreshed = [tx('z', '2026-03-04T12:00:00Z'), ...first.slice(1)];
    expect(days(extendDayGrouping(before, refreshed).groups)).toEqual(days(groupTransactionsByDay(refreshed)));
  });
});

describe('paging', () => {
  // Columns: page, total pages, whether more is expected. Zero total pages is what an empty wallet
  // answers, and page 1 of 0 must not ask for a page 2.
  it.each([
    ['the last page', 3, 3, false],
    ['no pages at all', 1, 0, false],
    ['a page before the last', 1, 2, true],
  ])('%s', async (_what, p, totalPages, more) => {
    const { state, service } = started();
    service.calls[0].answer.resolve(page(['a'], p, totalPages));
    await flush();
    expect(state.hasMore).toBe(more);
    // 100 px from the end is well inside the loading distance, so the number of calls depends on
    // hasMore alone.
    await state.onScroll({ offset: 900, maxExtent: 1000 });
    expect(service.calls).toHaveLength(more ? 2 : 1);
  });

  it('asks for the next page 200 px before the end, once at a time, and retries it after a failure', async () => {
    const { state, service } = started();
    service.calls[0].answer.resolve(page(['a'], 1, 3));
    await flush();
    // 799 of 1000 leaves 201 px and asks nothing; 800 leaves exactly 200 and does. The scroll to
    // 1000 arrives while page 2 is still pending and must not ask again.
    state.onScroll({ offset: 799, maxExtent: 1000 });
    expect(service.calls).toHaveLength(1);
    state.onScroll({ offset: 800, maxExtent: 1000 });
    state.onScroll({ offset: 1000, maxExtent: 1000 });
    expect(service.calls.map((c) => c.page)).toEqual([1, 2]);
    service.calls[1].answer.reject(new Error('offline'));
    await flush();
    // A failed next page is not a screen error: the rows stay and currentPage remains 1, so the
    // next scroll asks for page 2 again and skips nothing.
    expect([state.isLoadingMore, state.hasError, state.currentPage]).toEqual([false, false, 1]);
    state.onScroll({ offset: 1000, maxExtent: 1000 });
    expect(service.calls[2].page).toBe(2);
    service.calls[2].answer.resolve(page(['b'], 2, 3));
    await flush();
    expect(state.transactions.map((t) => t.id)).toEqual(['a', 'b']);
    expect(state.currentPage).toBe(2);
  });
});

describe('a filter change', () => {
  it('drops a first page of the previous filter that arrives late', async () => {
    const { state, service } = started();
    state.selectType('commission');
    expect(service.calls.map((c) => c.type)).toEqual([null, 'commission']);
    service.calls[1].answer.resolve(page(['commission-1'], 1, 1));
    await flush();
    // The late answer claims 5 pages, so if it were taken in, both the movements and hasMore would
    // give it away.
    service.calls[0].answer.resolve(page(['any-1'], 1, 5));
    await flush();
    expect(state.transactions.map((t) => t.id)).toEqual(['commission-1']);
    expect(state.hasMore).toBe(false);
  });

  it('ends a running next-page load, whose late page never joins the new list', async () => {
    const { state, service } = started();
    service.calls[0].answer.resolve(page(['a'], 1, 3));
    await flush();
    // Call 1 is this next page and call 2 the new filter's first page; they are answered in
    // reverse, so the old page arrives once the new list is in place.
    void state.loadMore();
    expect(state.isLoadingMore).toBe(true);
    state.selectType('withdrawal');
    // Cleared as soon as the filter changes, without waiting for the old request; otherwise the
    // new list could not load its own next page until that one ended.
    expect(state.isLoadingMore).toBe(false);
    service.calls[2].answer.resolve(page(['w'], 1, 2));
    await flush();
    service.calls[1].answer.resolve(page(['b'], 2, 3));
    await flush();
    expect(state.transactions.map((t) => t.id)).toEqual(['w']);
    expect(state.currentPage).toBe(1);
    // The new list pages from its own first page.
    state.onScroll({ offset: 1000, maxExtent: 1000 });
    expect(service.calls[3]).toMatchObject({ page: 2, type: 'withdrawal' });
  });

  it('choosing the filter already chosen asks nothing; a failure shows its text and a retry starts over', async () => {
    const { state, service } = started();
    state.selectType(null);
    expect(service.calls).toHaveLength(1);
    service.calls[0].answer.reject(new JsonFormatError('transactions page: "pagination" must be an object'));
    await flush();
    // The app's own text for an answer it cannot read, never the error's.
    expect([state.hasError, state.errorMessage]).toEqual([true, 'Respuesta inválida del servidor']);
    // Not awaited on purpose: the loading mark, the cleared error and the request for page 1 must
    // all be there before any answer comes.
    void state.refresh();
    expect([state.isLoading, state.hasError, service.calls[1].page]).toEqual([true, false, 1]);
  });
});
