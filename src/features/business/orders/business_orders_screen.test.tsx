/*
 * Checks that the orders list stays small in the DOM and steady on screen while its data changes.
 * The test DOM has no real layout, so a fixed measure supplies the heights of the box and the
 * cards, and scroll positions can be worked out as index times 200. Loads are answered by hand
 * through `deferred`, which makes the moment between request and answer observable, and fake
 * timers let the periodic refresh run without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { BusinessOrder } from '../../../core/models/business_models';
import { fixedWindowMeasure, renderInApp, scrollListBox } from '../../../core/widgets/testing';
import { WindowMeasureContext } from '../../../core/widgets/windowed_list';
import { NavigatorScope, type AppNavigator } from '../../../core/router/navigator';
import { BusinessOrdersScreen } from './BusinessOrdersScreen';
import { ORDERS_REFRESH_MS, type OrdersScreenDeps } from './business_orders_screen_state';

const order = (i: number) => BusinessOrder.fromJson({ id: `o${i}`, orderCode: `P-${i}`, status: 'PENDING', customerName: `Cliente ${i}`, subtotal: 100 + i, currency: 'MXN', items: [] });
/**
 * `to` is exclusive: `orders(0, 500)` gives o0 to o499.
 */
const orders = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => order(from + k));

/**
 * A promise that the test resolves from outside. The executor runs synchronously, so `resolve` is
 * already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** The orders screen over a service whose active list is `active()`, in a 600 px box with cards 200 px high. */
function renderOrders(active: () => Promise<BusinessOrder[]>) {
  const handlers = new Set<(d: Readonly<Record<string, unknown>>) => void>();
  // Only the 'active' filter gets the test's orders; other filters answer with an empty list.
  const deps: OrdersScreenDeps = {
    service: { fetchOrders: vi.fn(async (filter: string) => (filter === 'active' ? active() : [])) },
    // Keeps the handler so the test can send pushes, and returns the function that removes it
    // again.
    onForegroundPush: (h) => (handlers.add(h), () => void handlers.delete(h)),
    push: async () => null,
  };
  renderInApp(
    <NavigatorScope navigator={{} as AppNavigator}>
      <WindowMeasureContext.Provider value={fixedWindowMeasure(600, 200)}>
        <BusinessOrdersScreen deps={deps} />
      </WindowMeasureContext.Provider>
    </NavigatorScope>,
  );
  // Delivers a push to each subscribed handler inside `act`, so the resulting updates are applied
  // before the test goes on.
  return { deps, push: (d: Readonly<Record<string, unknown>>) => act(async () => handlers.forEach((h) => h(d))) };
}

const cards = () => screen.queryAllByTestId('business-order-card');
const codes = () => cards().map((c) => c.getAttribute('data-order-id'));

// With `shouldAdvanceTime` the fake clock also moves along with real time, so the waiting `findBy`
// queries still work while a test can jump ahead by the refresh interval.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers are cleared by the same clock that
  // created them.
  cleanup();
  vi.useRealTimers();
});

describe('the business orders screen', () => {
  it('with 2,000 orders mounts only the cards near the screen, and scrolling reaches the last', async () => {
    renderOrders(async () => orders(0, 2000));
    await screen.findByTestId('orders-list');
    expect(screen.getByTestId('orders-list').getAttribute('data-count')).toBe('2000');
    // 600 px of box and 600 px beyond it on each side, 200 px a card.
    expect(cards().length).toBeLessThanOrEqual(7);
    expect(codes()[0]).toBe('o0');
    const list = screen.getByRole('list');
    // Each mounted item announces the full size of the list, since the few items in the DOM don't
    // reveal it.
    expect(screen.getAllByRole('listitem')[0].getAttribute('aria-setsize')).toBe('2000');

    // The furthest scroll position: 2000 cards × 200 px minus the 600 px box is 399,400.
    act(() => void scrollListBox(list, 2000 * 200 - 600));
    expect(codes()).toContain('o1999');
    expect(codes()).not.toContain('o0');
    // At either end only one side has cards beyond the box, so (600 + 600) / 200 = 6 are expected,
    // with room for one more.
    expect(cards().length).toBeLessThanOrEqual(7);
  });

  it.each([
    ['the 20 s timer', async () => act(async () => void (await vi.advanceTimersByTimeAsync(ORDERS_REFRESH_MS)))],
    ['a new order push', async (push: (d: Record<string, unknown>) => Promise<void>) => push({ type: 'NEW_ORDER' })],
  ])('a refresh by %s updates the list in place: no spinner, the same cards, the same scroll', async (_what, refresh) => {
    // The service reads this variable on each call, so assigning a new deferred below makes the
    // next load wait while the first stays answered.
    let answer = deferred<BusinessOrder[]>();
    const rig = renderOrders(() => answer.promise);
    answer.resolve(orders(0, 500));
    await screen.findByTestId('orders-list');
    let box!: HTMLElement;
    // 100 cards × 200 px puts o100 at the top of the box.
    act(() => void (box = scrollListBox(screen.getByRole('list'), 100 * 200)));
    // Keeps the DOM elements themselves by order id, for the identity check at the end.
    const before = new Map(cards().map((c) => [c.getAttribute('data-order-id'), c]));
    expect(before.has('o100')).toBe(true);

    answer = deferred<BusinessOrder[]>();
    await refresh(rig.push);
    // While the load runs the list stays, and nothing says it is refreshing.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(codes()).toEqual([...before.keys()]);
    // The new order goes in at the front and pushes the others down one card, so the scroll
    // position must grow by 200 px, from 20,000 to 20,200, to keep o100 in place.
    await act(async () => answer.resolve([order(-1), ...orders(0, 500)]));

    expect(screen.queryByRole('progressbar')).toBeNull();
    // The card at the top of the box stays there, the new one above it.
    expect(box.scrollTop).toBe(101 * 200);
    // `toBe` compares identity, so a card that was removed and built again would fail even if it
    // looked the same.
    for (const [id, el] of before) expect(cards().find((c) => c.getAttribute('data-order-id') === id)).toBe(el);
  });

  it('says it is refreshing on the refresh button alone, while the list stays', async () => {
    let answer = deferred<BusinessOrder[]>();
    renderOrders(() => answer.promise);
    // The first load, with no list to show yet, is the one that uses the spinner.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer.resolve(orders(0, 20));
    await screen.findByTestId('orders-list');
    answer = deferred<BusinessOrder[]>();
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByTestId('orders-refreshing')).toBeTruthy();
    // Checked while the answer is still open: the old list remains readable during the refresh.
    expect(codes()[0]).toBe('o0');
    await act(async () => answer.resolve(orders(0, 21)));
    expect(screen.queryByTestId('orders-refreshing')).toBeNull();
    expect(screen.getByTestId('orders-list').getAttribute('data-count')).toBe('21');
  });
});
