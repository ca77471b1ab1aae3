/*
 * Drives the earnings state without any UI. Requests are parked in a list with handles to answer
 * them, so a test decides when a reply arrives and in which order. That makes it possible to check
 * paging, the dates of a custom range, late answers and the report currency by looking at the
 * queries sent and the fields left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrencyGetter } from '../../../core/config/company_settings_cache';
import { DriverEarningsScreenState, type DateRange } from './earnings_screen_state';

/**
 * A zero timeout runs after the promise callbacks already queued, so the state has finished its
 * awaits by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * By default the picker is dismissed and the clock stands at noon on 20 March 2026, as months
 * count from 0.
 */
function earnings(pick: () => DateRange | null = () => null, now = new Date(2026, 2, 20, 12, 0)) {
  const calls: Array<{ query: Record<string, unknown>; answer(body: unknown): Promise<void>; fail(): Promise<void> }> = [];
  const state = new DriverEarningsScreenState({
    driverApi: {
      baseUrl: 'https://api.test',
      get: ((_path: string, query: Record<string, unknown>) =>
        new Promise((resolve, reject) => {
          // The comma expression settles the request and then returns settle(), so awaiting
          // answer() also waits until the state has taken the reply in.
          calls.push({ query, answer: (body) => (resolve({ data: body } as never), settle()), fail: () => (reject(new Error('500')), settle()) });
        })) as never,
    },
    pickRange: async () => pick(),
    now: () => now,
  });
  return { state, calls };
}

/**
 * Without totalPages the pagination key is left out altogether, which the state reads as a single
 * page on a first load.
 */
const body = (trips: unknown[], totalPages?: number) => ({ earnings: { total: 0 }, stats: { trips: trips.length }, trips, ...(totalPages ? { pagination: { totalPages } } : {}) });

const zoneBefore = process.env.TZ;

describe('DriverEarningsScreenState', () => {
  afterEach(() => {
    // Assigning undefined would store the text "undefined" in the environment, so an unset zone
    // has to be deleted.
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
    // The getter is shared by the whole module; clearing it keeps COP out of the tests that
    // follow.
    setCurrencyGetter(null);
  });

  it('opens on the week, pages to the last page, and allows no next page without pagination', async () => {
    const { state, calls } = earnings();
    state.initState();
    expect(calls[0].query).toEqual({ page: 1, limit: 20, period: 'week' });
    await calls[0].answer(body([{ id: 'a' }], 3));
    // Exactly on the threshold: 500 - 200 = 300. The second, identical scroll finds a page already
    // loading and sends nothing.
    state._onScroll(300, 500);
    state._onScroll(300, 500);
    // This page carries no pagination, yet page 3 is still asked for, because the total is taken
    // from the first page only.
    await calls[1].answer(body([{ id: 'b' }]));
    state._onScroll(300, 500);
    await calls[2].answer(body([{ id: 'c' }]));
    state._onScroll(300, 500);
    expect(calls.map((c) => c.query.page)).toEqual([1, 2, 3]);
    expect(state.earningsTrips.map((t) => t.id)).toEqual(['a', 'b', 'c']);
    state._onTabChanged(0);
    await calls[3].answer(body([]));
    state._onScroll(500, 500);
    expect([calls.length, calls[3].query.period, state.totalPages]).toEqual([4, 'today', 1]);
  });

  it.each(['Europe/Madrid', 'America/Mexico_City'])('sends the picked days of a custom range as they were picked under TZ=%s', async (zone) => {
    process.env.TZ = zone;
    // Proves that the zone change took effect; at offset 0 a conversion through UTC would go
    // unnoticed.
    expect(new Date(2026, 2, 10).getTimezoneOffset()).not.toBe(0);
    const { state, calls } = earnings(() => ({ start: new Date(2026, 2, 10), end: new Date(2026, 2, 16) }));
    state.initState();
    state._onTabChanged(3);
    await settle();
    // In Madrid, midnight on 10 March is 23:00 UTC on the 9th, so a date sent through UTC would
    // read 2026-03-09. The first call is the week loaded at the start.
    expect(calls[1].query).toEqual({ page: 1, limit: 20, period: 'custom', from: '2026-03-10', to: '2026-03-16' });
    expect(state.customTabLabel('Personalizado')).toBe('10/03 - 16/03');
  });

  it('returns to the week when the first custom pick is dismissed, and drops the answer of a period left', async () => {
    const { state, calls } = earnings();
    state.initState();
    state._onTabChanged(2);
    // The week's answer arrives after the month was selected, so its period key no longer matches:
    // the list stays empty and the month is still loading.
    await calls[0].answer(body([{ id: 'stale week' }]));
    expect([state.isLoading, state.earningsTrips]).toEqual([true, []]);
    await calls[1].answer(body([{ id: 'month' }]));
    expect(state.earningsTrips.map((t) => t.id)).toEqual(['month']);
    state._onTabChanged(3);
    await settle();
    // With no earlier range to fall back on, the dismissed pick selects tab 1, and that sends the
    // third request.
    expect([state.tabIndex, calls.length, calls[2].query.period]).toEqual([1, 3, 'week']);
    await calls[2].answer(body([{ id: 'week' }]));
    expect(state.earningsTrips.map((t) => t.id)).toEqual(['week']);
  });

  it('reports in the first trip currency, else the active currency', async () => {
    setCurrencyGetter(() => 'COP');
    const { state, calls } = earnings();
    state.initState();
    await calls[0].answer(body([]));
    expect(state.reportCurrency).toBe('COP');
    state._onTabChanged(0);
    await calls[1].answer(body([{ currency: 'EUR' }, { currency: 'MXN' }]));
    expect(state.reportCurrency).toBe('EUR');
  });
});
