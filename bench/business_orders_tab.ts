/**
 * The merchant's Active tab with 300 orders, 100 of them in preparation: the
 * tab list of order cards is rendered in a DOM of jsdom (time to the first
 * commit), then the countdowns' shared 1 s ticker is driven by hand with the
 * clock one second on at each tick. Each tick's DOM changes are split into
 * those inside the cards' countdown boxes and all others; only the
 * countdown texts should change, in one commit per tick.
 */
import { screenBench, stepRecorder, sum } from './jsdom_env';
import { benchOrdersJson } from './bench_orders';

export interface OrdersTabFigures {
  orders: number;
  preparing: number;
  /** From the render call to the committed list, in ms. */
  renderMs: number;
  ticks: number;
  meanTickCommitMs: number;
  commitsPerTick: number;
  /** DOM changes per tick outside the countdown boxes. */
  changesOutsideCountdowns: number;
  /** Countdown texts changed per tick. */
  countdownChanges: number;
}

export async function measureBusinessOrdersTab(ticks = 30): Promise<OrdersTabFigures> {
  const { React, act, fakes, framed, newRoot } = await screenBench();
  const { BusinessOrder } = await import('../src/core/models/business_models');
  const { BusinessOrdersTabList } = await import('../src/features/business/widgets/business_elements');
  const { BusinessOrderCard } = await import('../src/features/business/orders/BusinessOrderCard');

  await fakes.preferences.ready();
  let now = 1_700_000_000_000;
  const realNow = Date.now;
  const realSetInterval = globalThis.setInterval;
  let tick: (() => void) | null = null;
  Date.now = () => now;
  globalThis.setInterval = ((fn: () => void, ms?: number) => {
    if (ms === 1000) {
      tick = fn;
      return 1 as unknown as ReturnType<typeof setInterval>;
    }
    return realSetInterval(fn, ms);
  }) as typeof setInterval;

  const orders = benchOrdersJson(300, now).map((o) => BusinessOrder.fromJson(o));

  const recorder = stepRecorder();
  const root = newRoot();
  const list = React.createElement(BusinessOrdersTabList, {
    orders,
    emptyText: 'No hay pedidos',
    onRefresh: async () => {},
    onTap: () => {},
    showActions: true,
    renderCard: (order, p) => React.createElement(BusinessOrderCard, { order, onTap: p.onTap, showActions: p.showActions }),
  });
  const started = performance.now();
  await root.render(framed(list, { id: 'tab', onRender: recorder.onRender }));
  const renderMs = performance.now() - started;
  if (!tick) throw new Error('orders tab bench: the countdowns started no ticker');

  let inCountdowns = 0;
  let outside = 0;
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      if (el?.closest('[data-testid="card-countdown"]')) inCountdowns++;
      else outside++;
    }
  });
  const cost = await recorder.measure(
    () => null,
    async () => {
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
      for (let i = 0; i < ticks; i++) {
        now += 1000;
        await act(async () => tick!());
      }
      await new Promise((r) => setTimeout(r, 0));
      observer.disconnect();
    },
  );
  await root.unmount();
  Date.now = realNow;
  globalThis.setInterval = realSetInterval;
  return {
    orders: orders.length,
    preparing: orders.filter((o) => o.status === 'PREPARING').length,
    renderMs,
    ticks,
    meanTickCommitMs: sum(cost.commits) / Math.max(1, cost.commits.length),
    commitsPerTick: cost.commits.length / ticks,
    changesOutsideCountdowns: outside / ticks,
    countdownChanges: inCountdowns / ticks,
  };
}
