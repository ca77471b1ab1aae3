/*
 * Checks the tip screen's state without rendering anything: how the opening tip is chosen, how
 * typed text becomes an amount, and how an order is placed, refused or finished. The tests run a
 * real cart against a fake service that records its requests, and they call `initState` themselves
 * before acting. Placing an order involves timed waits, so that group runs on a fake clock which
 * each test moves by hand. The last group checks the company setting that turns tips on or off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { ApiError } from '../../../core/network';
import { DeliveryCart, DeliveryCartLine } from '../delivery_cart';
import type { DeliveryOrder } from '../delivery_order';
import type { DeliveryPlaceOrderRequest } from '../delivery_service';
import { DeliveryProduct } from '../store_models';
import { DeliveryTipScreenState, typedTip, type DeliveryTipDeps } from './delivery_tip_screen_state';

const product = (price: number) => new DeliveryProduct('p1', 'Plato', null, null, price, null, true, null, [], []);

/**
 * An option left out gives the ordinary case: one product of 200, a delivery point, tips on and a
 * service that accepts the order.
 */
interface Options {
  subtotal?: number;
  tip?: number;
  tipsOn?: boolean;
  point?: boolean;
  payment?: [string, string | null];
  place?: (req: DeliveryPlaceOrderRequest) => Promise<DeliveryOrder>;
  /** No line in the cart (as after a restart). */
  empty?: boolean;
}

/**
 * Does not call `initState`, so a test can still change the cart before the state reads it.
 */
function harness(o: Options = {}) {
  const cart = new DeliveryCart();
  if (o.empty !== true) cart.addLine(new DeliveryCartLine(product(o.subtotal ?? 200), 1), 'store-1', 'Tacos');
  if (o.point !== false) cart.setDelivery({ address: 'Av. México 51', latitude: 19.41, longitude: -99.17 });
  // These fees are part of the expected totals: 200 + 30 + 10 and a tip of 20 make 260.
  cart.setFees(30, 10);
  // Compared with undefined so that a tip of 0 is really set on the cart.
  if (o.tip !== undefined) cart.setTip(o.tip);
  if (o.payment) cart.setPaymentMethod(...o.payment);
  const sent: DeliveryPlaceOrderRequest[] = [];
  const go = vi.fn();
  const openTracking = (orderId: string) => go('/rider/delivery/tracking', { orderId });
  // Holds the callbacks meant for after the first frame until a test runs them, which makes that
  // moment explicit.
  const frames: (() => void)[] = [];
  const deps: DeliveryTipDeps = {
    cart,
    service: {
      placeOrder: vi.fn(async (req: DeliveryPlaceOrderRequest) => {
        // Recorded before `place` runs, so a request counts as sent even when its answer is a
        // refusal or never comes.
        sent.push(req);
        return o.place ? o.place(req) : ({ id: 'dord-1' } as DeliveryOrder);
      }),
      getOrders: vi.fn(async () => []),
    },
    openTracking,
    tipsEnabled: () => o.tipsOn ?? true,
    afterFrame: (run) => void frames.push(run),
  };
  const state = new DeliveryTipScreenState(deps);
  return { state, cart, sent, go, frames };
}

describe('opening tip', () => {
  it.each([true, false])('with an empty cart (tips on: %s) has nothing to order and sends nothing', async (tipsOn) => {
    const h = harness({ empty: true, tipsOn });
    h.state.initState();
    // Runs whatever was put off to the first frame, so the case with tips off also covers the
    // order that would go by itself.
    h.frames.forEach((run) => run());
    await h.state.placeOrder();
    expect([h.state.nothingToOrder, h.state.placing, h.sent]).toEqual([true, false, []]);
  });

  // The columns are the cart's tip, the preset index, whether the other amount is open, and its
  // text. On a subtotal of 200, index 1 is 10 % (20) and index 2 is 15 % (30). 29.995 lies 0.005
  // from 30 and selects it; 12.4 is near no preset, so the index stays at 1 and the text becomes
  // "12".
  it.each([
    ['a cart tip equal to a preset selects it', 30, 2, false, ''],
    ['within 0.01 of a preset selects it', 29.995, 2, false, ''],
    ['no tip keeps 10 %', 0, 1, false, ''],
    ['another tip opens the other amount with the whole number', 12.4, 1, true, '12'],
  ])('%s', (_name, tip, preset, other, text) => {
    const h = harness({ tip });
    h.state.initState();
    expect([h.state.selectedPreset, h.state.otherAmount, h.state.amountText]).toEqual([preset, other, text]);
  });

  it('the default 10 % of 200 makes a tip of 20 in the total', () => {
    const h = harness();
    h.state.initState();
    expect([h.state.tipAmount, h.state.total]).toEqual([20, 260]);
  });
});

describe('typed tip', () => {
  // Only text that reads as a finite number, not below zero, counts; the rest gives 0. "1e400"
  // overflows to Infinity in JavaScript, so it covers a number too large as opposed to the typed
  // word.
  it.each([
    ['15.5', 15.5],
    ['', 0],
    ['15,5', 0],
    ['-5', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['abc', 0],
  ])('%j counts as %d', (text, amount) => {
    expect(typedTip(text)).toBe(amount);
  });
});

describe('placeOrder', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a card order shows its three texts, sends the unrounded tip and goes to tracking with an empty cart', async () => {
    // 10 % of 199.99 is 19.999, a tip that would show any rounding to cents.
    const h = harness({ subtotal: 199.99, payment: ['card', 'pm_1'] });
    h.state.initState();
    // Not awaited yet: the fake clock stands still until the test moves it, so an await here would
    // hang.
    const done = h.state.placeOrder();
    expect(h.state.progressText).toBe('Procesando pago...');
    // Steps of 499 and 1 fix the first wait at exactly 500 ms. The fake service answers at once,
    // so the confirming text has already passed when the next check runs.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.state.progressText).toBe('Procesando pago...');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.state.progressText).toBe('Pedido creado!');
    expect(h.sent[0]).toEqual({
      businessId: 'store-1',
      items: [{ productId: 'p1', quantity: 1 }],
      deliveryAddress: 'Av. México 51',
      deliveryLat: 19.41,
      deliveryLng: -99.17,
      tipAmount: (199.99 * 10) / 100,
      paymentType: 'CARD',
      paymentMethodId: 'pm_1',
    });
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(h.cart.isEmpty).toBe(true);
    expect(h.go).toHaveBeenCalledWith('/rider/delivery/tracking', { orderId: 'dord-1' });
  });

  it('shows "Confirmando pago..." while a card order is under way, and a cash order skips it', async () => {
    // Assigned only when the service is called, as the promise is created there; until `answer`
    // runs the order stays under way.
    let answer!: (o: DeliveryOrder) => void;
    const card = harness({ payment: ['card', 'pm_1'], place: () => new Promise((r) => (answer = r)) });
    card.state.initState();
    void card.state.placeOrder();
    await vi.advanceTimersByTimeAsync(500);
    expect(card.state.progressText).toBe('Confirmando pago...');
    answer({ id: 'x' } as DeliveryOrder);

    const texts: string[] = [];
    const cash = harness();
    cash.state.initState();
    // Records the text at every change, so a text that is soon replaced is still seen; the set
    // below drops repeats and keeps their order.
    cash.state.subscribe(() => texts.push(cash.state.progressText));
    void cash.state.placeOrder();
    await vi.advanceTimersByTimeAsync(1000);
    expect([...new Set(texts.filter((t) => t !== ''))]).toEqual(['Enviando pedido...', 'Pedido creado!']);
  });

  it('a custom method goes out as "CASH" without a method id', async () => {
    const h = harness();
    h.cart.useCustomPaymentMethod('cm_1', 'Vales');
    h.state.initState();
    void h.state.placeOrder();
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.sent[0].paymentType, h.sent[0].paymentMethodId]).toEqual(['CASH', null]);
  });

  it('clears the cart once the order stands even when the screen has gone meanwhile', async () => {
    let answer!: (o: DeliveryOrder) => void;
    const h = harness({ place: () => new Promise((r) => (answer = r)) });
    h.state.initState();
    void h.state.placeOrder();
    // Moves no time but lets pending promises run, so the request is out and `answer` is set
    // before the screen goes. A cash order has no wait before its request.
    await vi.advanceTimersByTimeAsync(0);
    h.state.dispose();
    answer({ id: 'dord-7' } as DeliveryOrder);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.cart.isEmpty).toBe(true);
    // Only the cart is still cleared after `dispose`; the tracking is not opened from a screen
    // that has gone.
    expect(h.go).not.toHaveBeenCalled();
  });

  it('without a delivery point sends nothing and asks for an address', async () => {
    const h = harness({ point: false });
    h.state.initState();
    // Can be awaited with the clock standing still, because the missing point ends the call before
    // any timed wait.
    await h.state.placeOrder();
    expect([h.sent.length, h.state.placing, h.state.errorText]).toEqual([0, false, 'Elige una dirección de entrega antes de realizar el pedido.']);
  });

  it.each([
    ['the server\'s "error"', { error: 'El negocio está cerrado' }, 'El negocio está cerrado'],
    ['an empty "error" gives the general text', { error: '' }, 'Error al realizar el pedido. Intenta de nuevo.'],
  ])('a refusal shows %s and lets the rider try again', async (_name, body, text) => {
    const h = harness({
      place: async () => {
        throw new ApiError('badResponse', 'x', { method: 'POST', url: '', path: '/delivery/orders', body: null }, { status: 400, data: body });
      },
    });
    h.state.initState();
    await h.state.placeOrder();
    // The harness set no tip, so the 20 in the cart is the default 10 % of 200, written there by
    // the attempt and kept after the refusal along with the products.
    expect([h.state.errorText, h.state.placing, h.state.progressText, h.cart.isEmpty, h.cart.tip]).toEqual([text, false, '', false, 20]);
  });

  it('with tips off one order is placed after the first frame with no tip, and a second call waits for it', async () => {
    const h = harness({ tip: 30, tipsOn: false });
    h.state.initState();
    // `initState` alone sends nothing; the order starts when the held frame callback runs.
    expect(h.sent).toHaveLength(0);
    h.frames.forEach((run) => run());
    // Called while the first order is still under way, so it must not add a second request. The
    // cart's tip of 30 goes out as 0 because tips are off.
    void h.state.placeOrder();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.sent.map((r) => r.tipAmount)).toEqual([0]);
  });
});

describe('tips setting', () => {
  // The settings cache is one shared instance, so the type set in a case is dropped before it can
  // reach another test.
  afterEach(() => CompanySettingsCache.resetForTests());
  // "NONE" turns tips off in any letter case; the two other types leave them on.
  it.each([
    ['NONE', false],
    ['none', false],
    ['None', false],
    ['PREDEFINED', true],
    ['CUSTOM', true],
  ])('"%s" turns tips %s', (type, on) => {
    CompanySettingsCache.instance.deliveryTipType = type;
    expect(CompanySettingsCache.instance.deliveryTipsEnabled).toBe(on);
  });
});
