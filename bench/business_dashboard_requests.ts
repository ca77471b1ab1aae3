/**
 * The requests of the business home while the shell and the dashboard are
 * shown: those that one "NEW_ORDER" push causes (the pending-orders
 * counter's own listener, the root view's refresh and the dashboard's
 * check and reload), and those of one idle minute (the counter's 20 s
 * refresh, the dashboard's 10 s check and 60 s reload). The timers run on
 * a hand-driven clock; every request answers at once with no pending order.
 */
import './node_env';

export interface DashboardRequestFigures {
  perPush: Record<string, number>;
  perIdleMinute: Record<string, number>;
}

export async function measureDashboardRequests(): Promise<DashboardRequestFigures> {
  const { PendingOrdersCounter } = await import('../src/features/business/shell/pending_orders_counter');
  const { BusinessDashboardScreenState } = await import('../src/features/business/dashboard/business_dashboard_screen_state');
  const { Business } = await import('../src/core/models/business_models');

  const timers: { fn: () => void; ms: number; next: number }[] = [];
  const realSetInterval = globalThis.setInterval;
  const realClearInterval = globalThis.clearInterval;
  globalThis.setInterval = ((fn: () => void, ms: number) => {
    timers.push({ fn, ms, next: ms });
    return timers.length as unknown as ReturnType<typeof setInterval>;
  }) as typeof setInterval;
  globalThis.clearInterval = (() => {}) as typeof clearInterval;
  const settle = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  const counts = new Map<string, number>();
  const request = (name: string) => counts.set(name, (counts.get(name) ?? 0) + 1);
  const handlers: ((d: Readonly<Record<string, unknown>>) => void)[] = [];
  const onPush = (h: (d: Readonly<Record<string, unknown>>) => void) => {
    handlers.push(h);
    return () => {};
  };
  const business = Business.fromJson({ id: 'b1', name: 'Tacos' });
  try {
    const counter = new PendingOrdersCounter({
      service: () => ({ api: { token: 't' }, fetchOrders: async (f: string) => (request(`GET /orders ${f}`), []) as never }),
      onForegroundPush: onPush,
    });
    const dashboard = new BusinessDashboardScreenState({
      auth: { fetchMe: async () => (request('GET /auth/me'), business), cachedBusiness: () => business },
      orders: { fetchOrders: async (f) => (request(`GET /orders ${f}`), []) },
      putStatus: async () => ({}),
      onForegroundPush: onPush,
      onResumed: () => () => {},
      notificationStatus: async () => 'granted',
      requestNotifications: async () => 'granted',
      openAppSettings: async () => true,
      pushAuthorization: async () => 'authorized',
      showAlert: async () => null,
      go: () => {},
      openOrder: () => {},
      showError: () => {},
      setSessionCurrency: () => {},
    });
    // The shell's set-up, then the dashboard's.
    counter.start();
    void counter.refresh();
    dashboard.initState();
    await settle();

    counts.clear();
    const message = { type: 'NEW_ORDER', orderId: 'o1' };
    for (const h of handlers) h(message);
    void counter.refresh(); // the root view's foreground handler
    await settle();
    const perPush = Object.fromEntries(counts);

    counts.clear();
    for (;;) {
      const due = timers.reduce((a, b) => (b.next < a.next ? b : a));
      if (due.next > 60_000) break;
      due.next += due.ms;
      due.fn();
      await settle();
    }
    const perIdleMinute = Object.fromEntries(counts);
    dashboard.dispose();
    return { perPush, perIdleMinute };
  } finally {
    globalThis.setInterval = realSetInterval;
    globalThis.clearInterval = realClearInterval;
  }
}

export function total(figures: Record<string, number>): number {
  return Object.values(figures).reduce((a, b) => a + b, 0);
}
