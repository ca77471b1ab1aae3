/*
 * Runs PendingOrdersCounter under fake timers with injected dependencies, so each test decides
 * when ticks, pushes and answers happen. The rig's mutable record holds the token, the answer and
 * the captured push handler. The counter looks these up again at each refresh, so changing a field
 * in mid-test affects the next refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingOrdersCounter, PENDING_REFRESH_MS } from './pending_orders_counter';

describe('PendingOrdersCounter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function rig() {
    const r = {
      token: 'biz-token' as string | null,
      fetches: 0,
      answer: (): Promise<unknown[]> => Promise.resolve([1, 2, 3]),
      push: (_d: Record<string, unknown>) => {},
      subscriptions: 0,
    };
    const counter = new PendingOrdersCounter({
      service: () => ({
        api: { token: r.token },
        fetchOrders: () => {
          r.fetches++;
          return r.answer() as never;
        },
      }),
      onForegroundPush: (h) => {
        r.subscriptions++;
        r.push = h;
        return () => {};
      },
    });
    return { r, counter };
  }

  it('starts once: one timer, one push listener, refreshes on order pushes only', async () => {
    const { r, counter } = rig();
    counter.start();
    counter.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([r.fetches, r.subscriptions, counter.count]).toEqual([1, 1, 3]);
    await vi.advanceTimersByTimeAsync(PENDING_REFRESH_MS);
    expect(r.fetches).toBe(2);
    // The chat push is ignored, while the two order pushes fetch at once, the second although the
    // first still runs: only the timer checks the running count. So 2 + 2 = 4.
    r.push({ type: 'CHAT_MESSAGE' });
    r.push({ type: 'NEW_ORDER' });
    r.push({ type: 'FOOD_ORDER_UPDATE' });
    expect(r.fetches).toBe(4);
  });

  it('keeps its count when a refresh fails and skips a tick while one runs', async () => {
    const { r, counter } = rig();
    counter.start();
    await vi.advanceTimersByTimeAsync(0);
    r.answer = () => Promise.reject(new Error('offline'));
    await counter.refresh();
    expect(counter.count).toBe(3);
    r.answer = () => new Promise(() => {});
    // This tick starts a fetch that never settles, so the running count stays above 0 and the next
    // three ticks are skipped.
    await vi.advanceTimersByTimeAsync(PENDING_REFRESH_MS);
    const runs = r.fetches;
    await vi.advanceTimersByTimeAsync(PENDING_REFRESH_MS * 3);
    expect(r.fetches).toBe(runs);
  });

  it('asks nothing without a business token and reads 0, until a token is back', async () => {
    const { r, counter } = rig();
    const seen: number[] = [];
    counter.subscribe(() => seen.push(counter.count));
    await counter.refresh();
    r.token = null;
    await counter.refresh();
    expect([r.fetches, counter.count]).toEqual([1, 0]);
    // Listeners hear changes only, hence 3, 0 and 3 again.
    r.token = 'other';
    await counter.refresh();
    expect(seen).toEqual([3, 0, 3]);
  });
});
