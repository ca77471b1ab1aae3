/*
 * Drives the trip history state through a fake service whose promises stay open until a test
 * settles them, so answers can arrive late or out of order. Each request is recorded with its page
 * and filter, and the tests check both the requests made and the lists and flags that result.
 * Requests are settled by their index in `calls`, so the order in which a test triggers them
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { Trip } from '../../../core/models/trip';
import { DriverTripHistoryPage, Pagination } from './trip_history_page';
import { DriverTripHistoryScreenState, type HistoryFilter } from './trip_history_screen_state';

/**
 * Built through `fromJson` so that the upper-case status of the wire becomes the lower-case one by
 * which the state sorts trips into tabs.
 */
const trip = (id: string, status: string) => Trip.fromJson({ id, status });
/**
 * The state reads only `totalPages` of the pagination; the total here is merely the size of this
 * one page.
 */
const answer = (trips: Trip[], page: number, totalPages: number) => new DriverTripHistoryPage(trips, new Pagination(page, 20, trips.length, totalPages));

/** A history whose calls wait until the test answers them. */
function history() {
  const calls: Array<{ page: number; status: HistoryFilter; answer(a: DriverTripHistoryPage): Promise<void>; fail(e: Error): Promise<void> }> = [];
  const state = new DriverTripHistoryScreenState({
    getTripHistory: (page, status) =>
      new Promise((resolve, reject) => {
        // A zero timeout runs after the pending promise callbacks, so the state's code behind its
        // `await` has finished before the test goes on to its assertions.
        const settle = () => new Promise<void>((r) => setTimeout(r, 0));
        // The comma expression settles the request first and then returns the waiting promise, so
        // awaiting `answer` or `fail` covers both.
        calls.push({ page, status: status as HistoryFilter, answer: (a) => (resolve(a), settle()), fail: (e) => (reject(e), settle()) });
      }),
  });
  return { state, calls };
}

describe('DriverTripHistoryScreenState', () => {
  it('fills the three tabs from the first page of all trips and pages on to the last page only', async () => {
    const { state, calls } = history();
    state.initState();
    const first = [...Array(15)].map((_, i) => trip(`c${i}`, 'COMPLETED')).concat([...Array(5)].map((_, i) => trip(`x${i}`, 'CANCELLED')));
    await calls[0].answer(answer(first, 1, 3));
    expect([state.allTrips.length, state.completedTrips.length, state.cancelledTrips.length, state.isLoading]).toEqual([20, 15, 5, false]);
    // The threshold is 500 - 200 = 300, so offset 100 asks for nothing.
    state._onScroll(100, 500);
    expect(calls.length).toBe(1);
    // Offset 300 meets the threshold exactly and requests page 2; offset 320 finds that request
    // still running and adds none.
    state._onScroll(300, 500);
    state._onScroll(320, 500);
    expect(calls.map((c) => [c.page, c.status])).toEqual([
      [1, null],
      [2, null],
    ]);
    await calls[1].answer(answer([trip('c20', 'COMPLETED')], 2, 3));
    state._onScroll(500, 500);
    await calls[2].answer(answer([trip('x20', 'CANCELLED')], 3, 3));
    // The current page is now 3 of 3, so reaching the end again sends no fourth request.
    state._onScroll(500, 500);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect([state.allTrips.length, state.completedTrips.length, state.cancelledTrips.length, state.currentPage]).toEqual([22, 16, 6, 3]);
  });

  it('drops a first page for a tab no longer selected, and never lands a next page in another tab', async () => {
    const { state, calls } = history();
    state.initState();
    await calls[0].answer(answer([trip('a', 'COMPLETED')], 1, 3));
    state._onScroll(500, 500); // page 2 of all trips, still on its way
    state._onTabChanged(2);
    expect(calls.map((c) => [c.page, c.status])).toEqual([
      [1, null],
      [2, null],
      [1, 'CANCELLED'],
    ]);
    state._onTabChanged(1);
    // The completed tab is selected by now, so the cancelled answer is dropped. `isLoading` stays
    // true because the selected tab's own request, `calls[3]`, is still open.
    await calls[2].answer(answer([trip('late', 'CANCELLED')], 1, 1));
    expect([state.isLoading, state.cancelledTrips.map((t) => t.id)]).toEqual([true, []]);
    // This page belongs to the list of all trips: it ends the loading-more state, but neither adds
    // rows nor moves the page number.
    await calls[1].answer(answer([trip('p2', 'COMPLETED')], 2, 3));
    await calls[3].answer(answer([trip('done', 'COMPLETED')], 1, 1));
    expect([state.isLoading, state.isLoadingMore, state.completedTrips.map((t) => t.id), state.allTrips.map((t) => t.id), state.currentPage]).toEqual([
      false,
      false,
      ['done'],
      ['a'],
      1,
    ]);
  });

  it('shows a first-page failure with its text, keeps the rows, and lets a failed next page be tried again', async () => {
    const { state, calls } = history();
    state.initState();
    await calls[0].answer(answer([trip('a', 'COMPLETED')], 1, 2));
    state._onScroll(500, 500);
    // A failed next page leaves the page at 1 and shows no error, so another scroll could request
    // page 2 again.
    await calls[1].fail(new Error('sin red'));
    expect([state.isLoadingMore, state.hasError, state.currentPage]).toEqual([false, false, 1]);
    // Not awaited, because its promise stays open until `calls[2]` is settled below.
    void state._refreshTrips();
    await calls[2].fail(new Error('the pagination: "total" must be a whole number'));
    expect([state.hasError, state.errorMessage, state.allTrips.length]).toEqual([true, 'Error al procesar la solicitud. Intenta de nuevo.', 1]);
  });
});
