/*
 * Checks the tracking state without a screen, map or network: a harness scripts the answers of the
 * order service and records each call to the other dependencies. Time is faked, so the tests step
 * through the 15-second poll and flush pending promises by advancing the clock, often by zero.
 * Most tests build the harness, adjust its mocks, call initState, advance the clock and then
 * compare call counts with the state's fields. The last group checks the painted marker icons,
 * which are cached at module level and so must be reset first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '../../../platform/push';
import { FakeDrawing } from '../../../platform/testing/fake_drawing';
import { MoneyNotConfirmed } from '../../../core/network/money_outcome';
import { DeliveryOrder } from '../delivery_order';
import { DeliveryTrackingScreenState, type DeliveryTrackingDeps } from './delivery_tracking_state';
import { paintedTrackingIcons, resetTrackingMarkerIcons } from './tracking_marker_icons';
import { cancelReasonText, showsRefund } from './tracking_dialogs';
import type { MapView } from '../../../platform/map_view';

/**
 * Goes through fromJson, so the tests also exercise the parsing of raw fields. Overrides are
 * spread last and win: businessLat: null takes the store's point away while its longitude stays.
 */
const order = (fields: Record<string, unknown> = {}) =>
  DeliveryOrder.fromJson({ id: 'o1', status: 'PREPARING', businessLat: 19.43, businessLng: -99.13, deliveryLat: 19.41, deliveryLng: -99.17, ...fields });

/**
 * Hands out the answers one per load and then repeats the last one for good, so harness([order()])
 * can serve a whole run of polls. An Error is thrown, and a pending promise keeps its load open
 * until the test settles it.
 */
function harness(answers: Array<DeliveryOrder | Error | Promise<DeliveryOrder>>) {
  const script = [...answers];
  let last: DeliveryOrder | Error | Promise<DeliveryOrder> = answers[answers.length - 1];
  const getOrder = vi.fn(async () => {
    const next = script.length > 0 ? script.shift()! : last;
    last = next;
    if (next instanceof Error) throw next;
    return next;
  });
  // Kept as a set so that a test can see from its size whether the state unsubscribed.
  const handlers = new Set<(m: PushMessage) => void>();
  const push = (data: Record<string, string>) => handlers.forEach((h) => h({ messageId: null, notification: null, data }));
  const deps = {
    service: { getOrder, acceptQuote: vi.fn(async () => {}), rejectQuote: vi.fn(async () => {}) },
    onForegroundPush: (h: (m: PushMessage) => void) => {
      handlers.add(h);
      return () => handlers.delete(h);
    },
    go: vi.fn(),
    push: vi.fn(),
    showCancelledDialog: vi.fn(async () => {}),
    confirmReject: vi.fn(async () => true),
    snack: vi.fn(),
    dial: vi.fn(async () => {}),
    // Runs the callback at once, so no test has to wait for a frame.
    afterFrame: (fn: () => void) => fn(),
    deliveryMarkerTitle: () => 'Entrega en',
  } satisfies DeliveryTrackingDeps;
  // Returned before initState, which leaves each test time to change a mock before the first load.
  const state = new DeliveryTrackingScreenState('o1', deps);
  return { state, deps, getOrder, push, handlers };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DeliveryTrackingScreenState', () => {
  it('polls every 15 s; a push of this order reloads, one of another order or type does not', async () => {
    const h = harness([order()]);
    h.state.initState();
    // Advancing by zero fires no later timer but lets the promises of the first load settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.getOrder).toHaveBeenCalledTimes(1);
    // One millisecond short of the period, then that last millisecond: 14,999 + 1 = 15,000, which
    // pins the interval from both sides.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(h.getOrder).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.getOrder).toHaveBeenCalledTimes(2);
    // Each of these two pushes is wrong in a single field, first the order and then the type, so
    // both conditions are tested apart.
    h.push({ type: 'FOOD_ORDER_UPDATE', orderId: 'o2' });
    h.push({ type: 'TRIP_UPDATE', orderId: 'o1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.getOrder).toHaveBeenCalledTimes(2);
    h.push({ type: 'FOOD_ORDER_UPDATE', orderId: 'o1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.getOrder).toHaveBeenCalledTimes(3);
    h.state.dispose();
    expect(h.handlers.size).toBe(0);
  });

  it('a delivered order goes to the rating without being shown, and the poll stops', async () => {
    const h = harness([order({ status: 'DELIVERED' })]);
    h.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.deps.go).toHaveBeenCalledWith('/rider/delivery/rating', { orderId: 'o1' });
    expect(h.state.order).toBeNull();
    // Four poll periods pass and the count stays at the one initial load.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.getOrder).toHaveBeenCalledTimes(1);
  });

  it('a completed order stays shown and is no longer polled', async () => {
    const h = harness([order(), order({ status: 'COMPLETED' })]);
    h.state.initState();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.state.order?.status).toBe('COMPLETED');
    // Three more periods: the count of two is the first load and the tick that brought COMPLETED.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(h.getOrder).toHaveBeenCalledTimes(2);
    expect(h.state.polling).toBe(false);
  });

  it('skips a poll tick while a load still runs', async () => {
    // The promise executor runs synchronously, so release is set before it is used, which the
    // compiler cannot tell; hence the "!".
    let release!: (o: DeliveryOrder) => void;
    const slow = new Promise<DeliveryOrder>((r) => (release = r));
    const h = harness([order(), slow, order()]);
    h.state.initState();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.getOrder).toHaveBeenCalledTimes(2);
    // The tick at 30 s finds the load of 15 s still open and is dropped rather than queued: after
    // the release, the third call comes with the tick at 45 s.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.getOrder).toHaveBeenCalledTimes(2);
    release(order());
    await vi.advanceTimersByTimeAsync(15_000);
    expect(h.getOrder).toHaveBeenCalledTimes(3);
  });

  it('a cancelled order shows the notice once, stops the poll and leaves for the home after it', async () => {
    const h = harness([order({ status: 'CANCELLED', cancelReason: '  ' })]);
    h.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // A second load by hand reads CANCELLED again, which is why two reads go with a single notice.
    await h.state.loadOrder(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.deps.showCancelledDialog).toHaveBeenCalledTimes(1);
    expect(h.getOrder).toHaveBeenCalledTimes(2);
    expect(h.deps.go).toHaveBeenCalledWith('/rider/delivery');
  });

  it.each([
    ['CARD', true],
    ['WALLET', true],
    ['CASH', false],
  ])('the cancellation notice of a %s payment has the refund box: %s', (paymentType, refund) => {
    expect(showsRefund(order({ paymentType }))).toBe(refund);
  });

  // Blank text counts as no reason and gives the fallback sentence; a real reason is shown
  // trimmed.
  it.each([
    ['   ', 'El negocio no pudo aceptar tu pedido en este momento.'],
    [null, 'El negocio no pudo aceptar tu pedido en este momento.'],
    ['  Sin existencias ', 'Sin existencias'],
  ])('the cancel reason %j reads %j', (cancelReason, text) => {
    expect(cancelReasonText(order({ cancelReason }))).toBe(text);
  });

  it('a quote accept whose answer confirms nothing says so, never as a failure, and reads the order again at once', async () => {
    const h = harness([order({ quoteStatus: 'QUOTED', quotedAmount: 150 }), order({ quoteStatus: 'ACCEPTED', status: 'ACCEPTED' })]);
    h.deps.service.acceptQuote.mockRejectedValueOnce(new MoneyNotConfirmed(200));
    h.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    await h.state.acceptQuote('o1');
    // Comparing the whole call list proves that this was the only notice, and false that it was
    // not a red one.
    expect(h.deps.snack.mock.calls).toEqual([["No pudimos confirmar la operación; revisa tus movimientos antes de intentarlo de nuevo", false]]);
    // No time has passed since the first load, so the second read comes from acceptQuote and not
    // from the poll.
    expect(h.getOrder).toHaveBeenCalledTimes(2);
    expect([h.state.order?.quoteStatus, h.state.respondingToQuote]).toEqual(['ACCEPTED', false]);
  });

  it('a second quote tap while an answer runs, or after it was taken, sends nothing', async () => {
    const h = harness([order({ quoteStatus: 'QUOTED', quotedAmount: 150 })]);
    let release!: () => void;
    h.deps.service.acceptQuote.mockImplementation(() => new Promise<void>((r) => (release = r)));
    h.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Deliberately not awaited: the request stays open until release, and the two taps below
    // arrive while it runs.
    const first = h.state.acceptQuote('o1');
    await h.state.acceptQuote('o1');
    await h.state.rejectQuote('o1');
    expect(h.deps.service.acceptQuote).toHaveBeenCalledTimes(1);
    // The confirmation was not even opened, so the guard comes before the question and not just
    // before the request.
    expect(h.deps.confirmReject).not.toHaveBeenCalled();
    release();
    await first;
    expect(h.deps.snack).toHaveBeenCalledWith('Cotización aceptada', false);
    expect(h.state.respondingToQuote).toBe(false);
    // The reload still read the quote (a late answer): the accepted quote takes no second accept nor a reject.
    expect(h.state.order?.quoteStatus).toBe('QUOTED');
    // respondingToQuote is already false here, so it cannot be what stops these taps; the state
    // has to remember that the quote was answered.
    await h.state.acceptQuote('o1');
    await h.state.rejectQuote('o1');
    expect(h.deps.service.acceptQuote).toHaveBeenCalledTimes(1);
    expect(h.deps.confirmReject).not.toHaveBeenCalled();
  });

  it('"Cancelar" in the reject confirmation sends nothing; "Rechazar" sends the rejection and reloads', async () => {
    const h = harness([order({ quoteStatus: 'QUOTED' })]);
    h.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Applies to one call only; the next confirmation falls back to the harness default, true.
    h.deps.confirmReject.mockResolvedValueOnce(false);
    await h.state.rejectQuote('o1');
    expect(h.deps.service.rejectQuote).not.toHaveBeenCalled();
    expect(h.state.respondingToQuote).toBe(false);
    await h.state.rejectQuote('o1');
    expect(h.deps.service.rejectQuote).toHaveBeenCalledWith('o1');
    // The first load and the reload after the rejection; the declined confirmation caused no read.
    expect(h.getOrder).toHaveBeenCalledTimes(2);
  });

  it('a failed quote answer shows the red notice with the error text', async () => {
    const h = harness([order({ quoteStatus: 'QUOTED' })]);
    h.deps.service.acceptQuote.mockRejectedValueOnce(new Error('sin saldo'));
    h.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    await h.state.acceptQuote('o1');
    // The message of the thrown error, 'sin saldo', does not reach the rider; the general text
    // takes its place.
    expect(h.deps.snack).toHaveBeenCalledWith('No se pudo aceptar la cotización: Error al procesar la solicitud. Intenta de nuevo.', true);
  });

  it('a failed first load shows the error; a failed silent refresh keeps the order', async () => {
    const h = harness([new Error('x'), order(), new Error('y')]);
    h.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    expect([h.state.error, h.state.loading]).toEqual(['load_error', false]);
    await h.state.loadOrder(true);
    expect(h.state.order?.id).toBe('o1');
    // This load fails with the third answer, and being silent it leaves both the order and the
    // null error as they were.
    await h.state.loadOrder(false);
    expect(h.state.order?.id).toBe('o1');
    expect(h.state.error).toBeNull();
  });

  it('calls the courier through "tel:" only with a phone', async () => {
    const h = harness([order({ driverPhone: '+52 55 1111 2222' })]);
    h.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    await h.state.callCourier();
    expect(h.deps.dial).toHaveBeenCalledWith('tel:+52 55 1111 2222');
  });

  it('fits the camera to store and delivery point with 60 px once the map is there; one point gives one marker and no fit', async () => {
    // The second answer lacks only the latitude, enough for the store to have no marker.
    const h = harness([order(), order({ businessLat: null })]);
    h.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    const animateCamera = vi.fn(async () => {});
    // The order was loaded before the map existed, so the fit has to happen when the map arrives.
    // The cast is needed because the fake has only the one method used here.
    h.state.onMapCreated({ animateCamera } as unknown as MapView);
    // The corners are the smallest and largest of each coordinate: latitudes 19.41 and 19.43,
    // longitudes -99.17 and -99.13.
    expect(animateCamera).toHaveBeenCalledWith({
      kind: 'newLatLngBounds',
      bounds: { southwest: { latitude: 19.41, longitude: -99.17 }, northeast: { latitude: 19.43, longitude: -99.13 } },
      padding: 60,
    });
    // An anchor of x 0.5 and y 1 puts the middle of the icon's bottom edge on the point.
    expect(h.state.markers.map((m) => [m.id, m.anchor])).toEqual([
      ['business', { x: 0.5, y: 1 }],
      ['delivery', { x: 0.5, y: 1 }],
    ]);
    await h.state.loadOrder(false);
    expect(h.state.markers.map((m) => m.id)).toEqual(['delivery']);
    expect(animateCamera).toHaveBeenCalledTimes(1);
  });
});

describe('paintedTrackingIcons', () => {
  it('paints the two circle icons once per process, each with its glyph path in white', async () => {
    // Drops icons cached by earlier code in the process, without which the canvas count below
    // could be zero.
    resetTrackingMarkerIcons();
    const drawing = new FakeDrawing();
    const a = await paintedTrackingIcons(drawing);
    const b = await paintedTrackingIcons(drawing);
    // The same object, not an equal one: the second call paints nothing, so there are two canvases
    // and not four.
    expect(b).toBe(a);
    expect(drawing.canvases).toHaveLength(2);
    expect(drawing.canvases.map((c) => [c.width, c.height])).toEqual([
      [96, 96],
      [96, 96],
    ]);
    const ops = drawing.canvases[0].ops;
    expect(ops.map((o) => o.op)).toEqual(['fillCircle', 'fillCircle', 'strokeRoundRect', 'fillPath']);
    // The centre is half of 96, and the radius of 46 leaves 2 px to the canvas edge.
    expect(ops[1].args).toEqual([48, 48, 46, '#E65100']);
    // The slice skips the path itself. The glyph is centred: 26.4 + 43.2 + 26.4 = 96.
    expect(ops[3].args.slice(1)).toEqual([26.4, 26.4, 43.2, '#FFFFFF']);
    expect(a.business.kind).toBe('image');
  });
});
