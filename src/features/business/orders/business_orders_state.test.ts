/*
 * Runs the order list state and the order detail state against in-memory dependencies, then checks
 * how a placed time is written. Each suite builds its state through a rig that hands back the
 * mocks beside it, so a test can change an answer, send a push or count requests. Time is faked:
 * advancing the clock fires the refresh timers and also lets pending promises settle, which is why
 * state is read after an awaited advance or action. The states own a timer and a push subscription
 * from initState on, and the tests end by disposing of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessOrder } from '../../../core/models/business_models';
import { BusinessOrderDetailScreenState, DETAIL_POLL_MS, formatPlacedAt, type OrderDetailDeps } from './business_order_detail_screen_state';
import { BusinessOrdersScreenState, ORDERS_REFRESH_MS } from './business_orders_screen_state';

type Data = Readonly<Record<string, unknown>>;

/**
 * Builds a real model through fromJson from minimal data. `extra` is spread last, so it can add
 * fields such as tripId or replace the ones given before it.
 */
const order = (id: string, status = 'PENDING', extra: Record<string, unknown> = {}) => BusinessOrder.fromJson({ id, status, orderCode: id, ...extra });

/**
 * A promise settled by hand, to hold a request open for as long as a test needs. The Promise
 * constructor runs its callback synchronously, so both functions are assigned before the return;
 * the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Stands in for the foreground push source. `on` returns the unsubscribe function the states keep,
 * and `size` shows whether dispose really called it.
 */
function pushFeed() {
  const handlers = new Set<(d: Data) => void>();
  return {
    on: (h: (d: Data) => void) => (handlers.add(h), () => void handlers.delete(h)),
    send: (d: Data) => handlers.forEach((h) => h(d)),
    size: () => handlers.size,
  };
}

// The fake clock must be in place before initState runs, or the interval would be created on the
// real one and advancing would not fire it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('BusinessOrdersScreenState', () => {
  function rig() {
    const feed = pushFeed();
    // The id carries the filter, so a test can tell which answer ended up in which list.
    const fetchOrders = vi.fn(async (filter: string) => [order(`${filter}-1`)]);
    const push = vi.fn(async () => null);
    // Without `settle`, openOrder skips its check for attached views and reloads although no view
    // was ever attached here.
    const state = new BusinessOrdersScreenState({ service: { fetchOrders }, onForegroundPush: feed.on, push });
    return { state, feed, fetchOrders, push };
  }

  it('loads the three lists at once, again every 20 s and on order pushes, and sends nothing once left', async () => {
    const { state, feed, fetchOrders } = rig();
    state.initState();
    // No time has to pass first: initState calls loadTab, which starts all three fetches before
    // its first await.
    expect(fetchOrders.mock.calls.map(([f]) => f)).toEqual(['active', 'DELIVERED,COMPLETED', 'CANCELLED']);
    // Advancing by 0 ms fires no refresh tick; it only lets the promises of the first load settle.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.loading, state.activeOrders[0].id, state.completedOrders[0].id, state.cancelledOrders[0].id]).toEqual([false, 'active-1', 'DELIVERED,COMPLETED-1', 'CANCELLED-1']);

    await vi.advanceTimersByTimeAsync(ORDERS_REFRESH_MS);
    expect(fetchOrders).toHaveBeenCalledTimes(6);
    feed.send({ type: 'NEW_ORDER' });
    feed.send({ type: 'FOOD_ORDER_UPDATE', orderId: 'other' });
    feed.send({ type: 'CHAT_MESSAGE' });
    // The two order pushes add three fetches each, 6 + 6 = 12, although the second arrives while
    // the first one's load still runs: only the timer skips. The order id plays no part in the
    // list, and the chat push is ignored.
    expect(fetchOrders).toHaveBeenCalledTimes(12);

    state.dispose();
    feed.send({ type: 'NEW_ORDER' });
    await vi.advanceTimersByTimeAsync(ORDERS_REFRESH_MS * 3);
    // Three more periods and an order push leave the count at 12, so both the interval and the
    // subscription ended with dispose.
    expect(fetchOrders).toHaveBeenCalledTimes(12);
    expect(feed.size()).toBe(0);
  });

  it('skips a tick while a load still runs', async () => {
    const { state, fetchOrders } = rig();
    const slow = deferred<BusinessOrder[]>();
    // The three fetches share one pending promise, so the first load stays open until it is
    // resolved.
    fetchOrders.mockImplementation(() => slow.promise);
    state.initState();
    await vi.advanceTimersByTimeAsync(ORDERS_REFRESH_MS * 2);
    // The ticks at 20 s and 40 s both found a load running, so only the first load's three fetches
    // were made.
    expect(fetchOrders).toHaveBeenCalledTimes(3);
    slow.resolve([]);
    // The resolved load ends before the tick at 60 s, which then finds none running and fetches
    // three more.
    await vi.advanceTimersByTimeAsync(ORDERS_REFRESH_MS);
    expect(fetchOrders).toHaveBeenCalledTimes(6);
    state.dispose();
  });

  it('keeps all three lists when one fetch fails', async () => {
    const { state, fetchOrders } = rig();
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Two filters now succeed with empty lists and one fails. Storing the answers one by one would
    // empty the first two lists; the expected lengths of 1 prove that nothing is stored unless all
    // three arrive.
    fetchOrders.mockImplementation(async (f: string) => {
      if (f === 'CANCELLED') throw new Error('down');
      return [];
    });
    await state.loadTab();
    expect([state.loading, state.activeOrders.length, state.completedOrders.length, state.cancelledOrders.length]).toEqual([false, 1, 1, 1]);
    state.dispose();
  });

  it('opens the detail with the order id and reloads when it comes back', async () => {
    const { state, fetchOrders, push } = rig();
    state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // The mocked push resolves at once, which counts as the detail being closed, so the reload
    // follows within this await: 3 + 3 fetches.
    await state.openOrder(order('o9'));
    expect(push).toHaveBeenCalledWith('/business/orders/detail', { orderId: 'o9' });
    expect(fetchOrders).toHaveBeenCalledTimes(6);
    state.dispose();
  });

  it('is disposed instead of reloading when no view took it back after the detail (the stack was replaced)', async () => {
    const feed = pushFeed();
    const fetchOrders = vi.fn(async () => [] as BusinessOrder[]);
    const state = new BusinessOrdersScreenState({ service: { fetchOrders }, onForegroundPush: feed.on, push: async () => null, settle: async () => {} });
    state.initState();
    const detach = state.attachView();
    await vi.advanceTimersByTimeAsync(0);
    // Detaching brings the view count back to 0 before the detail returns, as when the page that
    // showed this state is gone.
    detach();
    await state.openOrder(order('o9'));
    // After settle the state disposes itself, and the mounted check that follows stops the reload:
    // still three fetches, and no push handler left.
    expect([state.mounted, fetchOrders.mock.calls.length, feed.size()]).toEqual([false, 3, 0]);
    await vi.advanceTimersByTimeAsync(ORDERS_REFRESH_MS * 2);
    expect(fetchOrders).toHaveBeenCalledTimes(3);
  });
});

describe('BusinessOrderDetailScreenState', () => {
  // Passing an Error makes the first load fail; an order makes it succeed.
  function rig(first: BusinessOrder | Error = order('o1', 'ACCEPTED')) {
    const feed = pushFeed();
    const frames: Array<() => void> = [];
    // Read on each getOrder call, so setNext changes what the following loads get without touching
    // the mock or its call count.
    let next: BusinessOrder | Error = first;
    const getOrder = vi.fn(async () => {
      if (next instanceof Error) throw next;
      return next;
    });
    const service = {
      getOrder,
      accept: vi.fn(async () => {}),
      reject: vi.fn(async () => {}),
      cancel: vi.fn(async () => {}),
      markPickedUp: vi.fn(async () => {}),
      markReady: vi.fn(async () => {}),
      startPreparing: vi.fn(async () => {}),
      setPrepTime: vi.fn(async () => {}),
      quote: vi.fn(async () => {}),
    };
    // The default answers act like a merchant who confirms without changing anything: the offered
    // minutes come back as they are, and the rejection reason and pickup code are empty. The
    // cancel reason is padded so that trimming shows.
    const ui = {
      prepTime: vi.fn(async (initial: number) => initial as number | null),
      rejectReason: vi.fn(async () => '' as string | null),
      cancelReason: vi.fn(async () => '  Sin stock ' as string | null),
      pickupCode: vi.fn(async () => '' as string | null),
      errorSnack: vi.fn(),
      snack: vi.fn(),
    };
    const deps: OrderDetailDeps = {
      service,
      onForegroundPush: feed.on,
      cachedBusiness: () => null,
      go: vi.fn(),
      canPop: () => false,
      pop: vi.fn(),
      openUrl: vi.fn(async () => true),
      openCourierMap: vi.fn(),
      openCourierChat: vi.fn(),
      // Callbacks are queued rather than run, so a test decides when the next frame happens.
      afterFrame: (fn) => void frames.push(fn),
      s: () => ({ localeName: 'en' }) as never,
      ui,
    };
    const state = new BusinessOrderDetailScreenState('o1', deps);
    return {
      state,
      deps,
      service,
      ui,
      feed,
      getOrder,
      setNext: (o: BusinessOrder | Error) => (next = o),
      // splice(0) empties the queue before the callbacks run, so each runs once and one added
      // meanwhile waits for the next call.
      runFrames: () => frames.splice(0).forEach((f) => f()),
    };
  }

  it('polls every 15 s, reloads on pushes about this order or none, and ignores others', async () => {
    const r = rig();
    r.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.state.order?.status).toBe('ACCEPTED');
    await vi.advanceTimersByTimeAsync(DETAIL_POLL_MS);
    expect(r.getOrder).toHaveBeenCalledTimes(2);
    // Neither push counts: the first is about another order, the second has the right order but a
    // type that does not reload.
    r.feed.send({ type: 'FOOD_ORDER_UPDATE', orderId: 'o2' });
    r.feed.send({ type: 'PAYMENT', orderId: 'o1' });
    expect(r.getOrder).toHaveBeenCalledTimes(2);
    r.feed.send({ type: 'FOOD_ORDER_UPDATE', orderId: 'o1' });
    // A push without an order id may concern this order, so it reloads too, even with the previous
    // load still under way: 2 + 2 = 4.
    r.feed.send({ type: 'NEW_ORDER' });
    expect(r.getOrder).toHaveBeenCalledTimes(4);
    r.state.dispose();
  });

  it('skips a poll while a load still runs', async () => {
    const r = rig();
    const slow = deferred<BusinessOrder>();
    r.getOrder.mockImplementation(() => slow.promise);
    r.state.initState();
    await vi.advanceTimersByTimeAsync(DETAIL_POLL_MS * 3);
    expect(r.getOrder).toHaveBeenCalledTimes(1);
    slow.resolve(order('o1', 'ACCEPTED'));
    // Later calls need a fresh answer, since the mock would otherwise keep returning the promise
    // held by the test.
    r.getOrder.mockImplementation(async () => order('o1', 'ACCEPTED'));
    await vi.advanceTimersByTimeAsync(DETAIL_POLL_MS);
    expect(r.getOrder).toHaveBeenCalledTimes(2);
    r.state.dispose();
  });

  it('leaves for the order list exactly once when its order closes, and polls no more', async () => {
    const r = rig();
    r.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // The order was open on the first load and closes afterwards. That change is what makes the
    // page leave; an order closed from the start is covered by the next test.
    r.setNext(order('o1', 'CANCELLED'));
    await r.state.load({ showLoading: false });
    // The second load sees the same closed order, and must not cause a second navigation.
    await r.state.load({ showLoading: false });
    r.runFrames();
    expect(r.deps.go).toHaveBeenCalledTimes(1);
    expect(r.deps.go).toHaveBeenCalledWith('/business/orders');
    expect(r.state.left).toBe(true);
    const calls = r.getOrder.mock.calls.length;
    await vi.advanceTimersByTimeAsync(DETAIL_POLL_MS * 2);
    expect(r.getOrder).toHaveBeenCalledTimes(calls);
    r.state.dispose();
  });

  it('never polls an order that was already closed when it opened, and stays on it', async () => {
    const r = rig(order('o1', 'COMPLETED'));
    r.state.initState();
    await vi.advanceTimersByTimeAsync(DETAIL_POLL_MS * 3);
    expect(r.getOrder).toHaveBeenCalledTimes(1);
    // Runs whatever was queued for a frame, so a pending navigation would show up in the check
    // below.
    r.runFrames();
    expect(r.deps.go).not.toHaveBeenCalled();
    // A push still reloads it.
    r.feed.send({ type: 'FOOD_ORDER_UPDATE', orderId: 'o1' });
    expect(r.getOrder).toHaveBeenCalledTimes(2);
    r.state.dispose();
  });

  it('shows a failed first load as its error, which a later successful load clears; a failed quiet load changes nothing', async () => {
    const r = rig(new Error('sin red'));
    r.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // The error is the general text for a failed request, not the message of the thrown Error.
    expect([r.state.loading, r.state.error]).toEqual([false, 'Error al procesar la solicitud. Intenta de nuevo.']);
    r.setNext(order('o1', 'PENDING'));
    // The recovery comes from the poll, so a failed first load must not stop polling.
    await vi.advanceTimersByTimeAsync(DETAIL_POLL_MS);
    expect([r.state.error, r.state.order?.status]).toEqual([null, 'PENDING']);
    r.setNext(new Error('otra vez'));
    await r.state.load({ showLoading: false });
    expect([r.state.error, r.state.order?.status]).toEqual([null, 'PENDING']);
    r.state.dispose();
  });

  it('runs each action with busy, its request and a reload; dialogs that give nothing send nothing', async () => {
    const r = rig();
    r.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    const loads = () => r.getOrder.mock.calls.length;

    let before = loads();
    // Not awaited on purpose: busy has to be true as soon as the action is called, before its
    // request has ended.
    const running = r.state.acceptOrder();
    expect(r.state.busy).toBe(true);
    await running;
    expect([r.state.busy, r.service.accept.mock.calls[0], loads() - before]).toEqual([false, ['o1'], 1]);

    await r.state.rejectOrder();
    // An empty reason still rejects the order, and is sent as null.
    expect(r.service.reject).toHaveBeenCalledWith('o1', null);
    r.ui.rejectReason.mockResolvedValueOnce('  tarde ');
    await r.state.rejectOrder();
    // A reason with text goes out as typed, spaces included, unlike the cancel reason, which is
    // trimmed.
    expect(r.service.reject).toHaveBeenLastCalledWith('o1', '  tarde ');

    await r.state.startPreparing();
    expect([r.ui.prepTime.mock.calls[0], r.service.startPreparing.mock.calls[0]]).toEqual([[30], ['o1', 30]]);

    r.setNext(order('o1', 'PREPARING', { estimatedPrepMin: 200 }));
    await r.state.load();
    r.ui.prepTime.mockResolvedValueOnce(45);
    await r.state.changePrepTime();
    // The order's own 200 minutes are handed to the dialog unchanged, although showPrepTimeDialog
    // would start at 180: holding the value in range is left to the dialog.
    expect([r.ui.prepTime.mock.calls[1], r.service.setPrepTime.mock.calls[0]]).toEqual([[200], ['o1', 45]]);

    await r.state.confirmCustomerPickup();
    // Here too an empty answer confirms without a code, and only null means that the dialog was
    // dismissed.
    expect(r.service.markPickedUp).toHaveBeenCalledWith('o1', null);
    r.ui.pickupCode.mockResolvedValueOnce('K7Q2');
    await r.state.confirmCustomerPickup();
    expect(r.service.markPickedUp).toHaveBeenLastCalledWith('o1', 'K7Q2');

    before = loads();
    r.ui.prepTime.mockResolvedValueOnce(null);
    r.ui.pickupCode.mockResolvedValueOnce(null);
    r.ui.rejectReason.mockResolvedValueOnce(null);
    await Promise.all([r.state.startPreparing(), r.state.confirmCustomerPickup(), r.state.rejectOrder()]);
    // The totals are those of the confirmed actions above: the three dismissed dialogs added no
    // request, and no reload either.
    expect([r.service.startPreparing, r.service.markPickedUp, r.service.reject].map((f) => f.mock.calls.length)).toEqual([1, 2, 2]);
    expect(loads()).toBe(before);
    r.state.dispose();
  });

  it('cancels with the trimmed reason and a plain snack bar; blanks send nothing; a failure says it could not cancel', async () => {
    const r = rig();
    r.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    await r.state.cancelOrder();
    expect(r.service.cancel).toHaveBeenCalledWith('o1', 'Sin stock');
    expect(r.ui.snack).toHaveBeenCalledWith('Order cancelled');
    expect(r.ui.errorSnack).not.toHaveBeenCalled();

    // A blank cancel reason counts as no answer, whereas a blank rejection reason is still sent.
    r.ui.cancelReason.mockResolvedValueOnce('   ');
    await r.state.cancelOrder();
    expect(r.service.cancel).toHaveBeenCalledTimes(1);

    r.service.cancel.mockRejectedValueOnce(new Error('409'));
    await r.state.cancelOrder();
    expect(r.ui.errorSnack).toHaveBeenCalledWith('Could not cancel');
    expect(r.state.busy).toBe(false);
    r.state.dispose();
  });

  it('a failed action shows the default error snack bar, clears busy and keeps the order', async () => {
    const r = rig();
    r.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    r.service.markReady.mockRejectedValueOnce(new Error('409'));
    const loads = r.getOrder.mock.calls.length;
    await r.state.markReady();
    // The undefined argument means the action gave no text of its own to the error snack bar. The
    // load count is unchanged because a failed action does not reload.
    expect([r.ui.errorSnack.mock.calls[0], r.state.busy, r.getOrder.mock.calls.length, r.state.order?.status]).toEqual([[undefined], false, loads, 'ACCEPTED']);
    r.state.dispose();
  });

  it('opens the courier map and chat only with a trip, naming the courier or "Driver"; calls the courier phone', async () => {
    // The stray spaces check that the name parts are cleaned before they are joined for the chat
    // title.
    const driver = { id: 'd1', firstName: ' Carlos', lastName: 'Ramírez ', phone: '+52 55 1' };
    const r = rig(order('o1', 'DRIVER_ASSIGNED', { tripId: 't9', driver }));
    r.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    r.state.openCourierMap();
    r.state.openCourierChat();
    expect(r.deps.openCourierMap).toHaveBeenCalledWith('t9', 'o1');
    expect(r.deps.openCourierChat).toHaveBeenCalledWith('o1', 'Carlos Ramírez');
    await r.state.callCourier();
    expect(r.deps.openUrl).toHaveBeenCalledWith('tel:+52 55 1');

    vi.mocked(r.deps.openUrl).mockResolvedValueOnce(false);
    await r.state.callCourier();
    expect(r.ui.errorSnack).toHaveBeenCalledWith('Could not start the call');

    // The trip remains but the courier's data is gone, so the chat opens under the fallback name.
    r.setNext(order('o1', 'DRIVER_ASSIGNED', { tripId: 't9' }));
    await r.state.load();
    r.state.openCourierChat();
    expect(r.deps.openCourierChat).toHaveBeenLastCalledWith('o1', 'Driver');
    r.setNext(order('o1', 'ACCEPTED'));
    await r.state.load();
    r.state.openCourierMap();
    // Without a trip the call does nothing; the single count is from the first opening.
    expect(r.deps.openCourierMap).toHaveBeenCalledTimes(1);
    r.state.dispose();
  });
});

describe('formatPlacedAt', () => {
  it('writes the time in the device zone: zoned times converted, zone-less ones as sent', () => {
    // The expected texts depend on the device zone, so it is fixed for this test and put back
    // afterwards.
    const zone = process.env.TZ;
    process.env.TZ = 'America/Mexico_City';
    try {
      const placed = (createdAt: string) => formatPlacedAt(order('a', 'PENDING', { createdAt }).placedAt);
      expect(placed('2026-03-05T09:07:00')).toBe('5/3/2026 09:07');
      expect(placed('2026-03-05T09:07:00Z')).toBe('5/3/2026 03:07');
      // 01:30 at +01:00 is 00:30 UTC, and six hours earlier is 18:30 on the previous day, so day,
      // month and year all change. Day and month are written without a leading zero, hours and
      // minutes with one.
      expect(placed('2026-01-01T01:30:00+01:00')).toBe('31/12/2025 18:30');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});
