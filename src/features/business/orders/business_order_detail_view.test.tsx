/*
 * Renders the whole detail screen over fake dependencies and checks what the merchant sees for
 * different statuses, permissions and order fields. Each test describes an order as JSON, `deps`
 * turns it into the service's answer, and `show` mounts the screen and waits until that first load
 * has been drawn. The assertions then read the page by test id, role or Spanish text, with one
 * English case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { NavigatorScope, type AppNavigator } from '../../../core/router/navigator';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { Business, BusinessOrder } from '../../../core/models/business_models';
import { BusinessOrderDetailScreen } from './BusinessOrderDetailScreen';
import type { OrderDetailDeps } from './business_order_detail_screen_state';

afterEach(() => cleanup());

/**
 * The given fields are spread after the defaults, so a test can replace the PENDING status.
 * `getOrder` returns the same object each time, so the reload after an action changes nothing on
 * screen.
 */
function deps(json: Record<string, unknown>, permissions: string[] = []): OrderDetailDeps {
  const next = BusinessOrder.fromJson({ id: 'o1', status: 'PENDING', ...json });
  // One mock stands behind the service actions and resolves at once; a test that needs to tell
  // them apart or hold one open replaces it, as the busy test does.
  const done = vi.fn(async () => {});
  return {
    service: { getOrder: vi.fn(async () => next), accept: done, reject: done, cancel: done, markPickedUp: done, markReady: done, startPreparing: done, setPrepTime: done, quote: done },
    // No push ever arrives, but an unsubscribe function must still be returned because the state
    // calls it when disposed.
    onForegroundPush: () => () => {},
    // The empty default list doesn't restrict anything: with it the tests below see every action
    // the status offers, while a list holding only the view permission hides them.
    cachedBusiness: () => Business.fromJson({ id: 'b1', name: 'Tacos', permissions }),
    go: vi.fn(),
    canPop: () => true,
    pop: vi.fn(),
    openUrl: vi.fn(async () => true),
    openCourierMap: vi.fn(),
    openCourierChat: vi.fn(),
    // Runs the callback straight away, so there is no frame to wait for.
    afterFrame: (fn) => fn(),
    s: () => ({ localeName: 'es' }) as never,
    ui: { prepTime: vi.fn(async () => null), rejectReason: vi.fn(async () => null), cancelReason: vi.fn(async () => null), pickupCode: vi.fn(async () => null), errorSnack: vi.fn(), snack: vi.fn() },
  };
}

async function show(d: OrderDetailDeps, locale = 'es') {
  installFakeCapabilities();
  renderInApp(
    <NavigatorScope navigator={{} as AppNavigator}>
      <BusinessOrderDetailScreen orderId="o1" deps={d} />
    </NavigatorScope>,
    { locale },
  );
  // An empty async `act` lets the resolved `getOrder` promise settle and React draw the order;
  // without it the assertions would meet the loading state.
  await act(async () => {});
}

/**
 * A button without text gives '', which is why each expected list below starts with an empty
 * string.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('BusinessOrderDetailScreen', () => {
  it('shows the header, customer, items with the subtotal as total, notes and the pending buttons', async () => {
    await show(
      deps({
        orderCode: 'P-7',
        customerName: 'Mariana',
        customerPhone: '+52 55 1',
        subtotal: 250,
        deliveryFee: 30,
        notes: 'Sin cebolla',
        createdAt: '2026-03-05T09:07:00',
        items: [{ id: 'i1', productName: 'Tacos', quantity: 2, unitPrice: 100, variationName: 'Grande', extras: [{ name: 'Queso' }, { name: 'Salsa' }], notes: 'Bien dorados' }],
      }),
    );
    expect(screen.getByTestId('detail-code').textContent).toBe('#P-7');
    expect(screen.getByTestId('detail-status').textContent).toBe('Pendiente');
    expect(screen.getByTestId('detail-status').getAttribute('data-color')).toBe('#FF9800');
    expect(screen.getByText('Creado: 5/3/2026 09:07')).toBeTruthy();
    // `textContent` joins the parts without separators: quantity, product, variation, extras,
    // note, then the line price of 2 × 100 = 200.
    expect(screen.getByTestId('detail-item').textContent).toBe('2xTacosGrandeQueso, SalsaBien dorados$200.00');
    // The total shown is the subtotal of 250; adding the delivery fee of 30 would give 280.
    expect(screen.getByTestId('detail-total').textContent).toBe('$250.00');
    expect(screen.getByText('Sin cebolla')).toBeTruthy();
    expect(buttons()).toEqual(['', 'Aceptar pedido', 'Rechazar pedido']);
  });

  it('a courier request without items shows no items box, its customer and notes still', async () => {
    await show(deps({ status: 'ACCEPTED', source: 'MERCHANT_INITIATED', customerName: 'Ana Torres', notes: 'Caja frágil', subtotal: 0, items: [] }));
    // `queryBy` returns null for a missing element where `getBy` would throw, so it is the form to
    // use for checking absence.
    expect(screen.queryByText('Articulos')).toBeNull();
    expect(screen.queryByTestId('detail-total')).toBeNull();
    // The two `getByText` calls do the checking, since each throws when its text isn't there.
    expect([screen.getByText('Ana Torres'), screen.getByText('Caja frágil')]).toHaveLength(2);
  });

  it('a view-only business sees no action and no "Cambiar"; the others see "Cambiar", disabled while busy', async () => {
    const preparing = { status: 'PREPARING', estimatedPrepMin: 20, preparingAt: new Date().toISOString() };
    await show(deps(preparing, ['BIZ_VIEW_ORDERS']));
    expect(screen.getByTestId('prep-card')).toBeTruthy();
    expect(buttons()).toEqual(['']);
    // Removes the first screen, or the queries below would find the buttons of both.
    cleanup();

    const d = deps(preparing);
    let finish!: () => void;
    // The promise stays open until `finish` is called, which holds the screen in its busy state
    // long enough to inspect it. `finish` is only assigned once the click calls `markReady`.
    d.service.markReady = vi.fn(() => new Promise<void>((r) => (finish = r)));
    await show(d, 'en');
    expect(buttons()).toEqual(['', 'Change', 'Mark as ready']);
    fireEvent.click(screen.getByRole('button', { name: 'Mark as ready' }));
    expect(screen.getByTestId('actions-busy')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Change' }) as HTMLButtonElement).disabled).toBe(true);
    // Resolving the action lets the reload run and the busy flag clear; the async `act` waits for
    // that chain before the button is read again.
    await act(async () => finish());
    expect((screen.getByRole('button', { name: 'Change' }) as HTMLButtonElement).disabled).toBe(false);
  });

  // Each row gives the order, the texts that must appear and those that must not. The cash card
  // needs both a ready order and an amount above zero: 120 shows it when READY but not when
  // PREPARING, and 0 hides it when READY.
  it.each([
    ['a ready pickup order: waiting card, code card and the hand-over', { status: 'READY', fulfillmentType: 'PICKUP', pickupCode: 'K7Q2' }, ['Esperando cliente', 'Código de recolección', 'Confirmar entrega al cliente'], []],
    ['a ready cash order with a courier: the cash card', { status: 'READY', cashCollectAmount: 120, driver: { id: 'd', firstName: 'Ana' }, tripId: 't' }, ['Cobrar al repartidor'], ['Esperando cliente']],
    ['a preparing cash order: no cash card', { status: 'PREPARING', cashCollectAmount: 120 }, [], ['Cobrar al repartidor']],
    ['a ready order with nothing to collect', { status: 'READY', cashCollectAmount: 0 }, [], ['Cobrar al repartidor', 'Código de recolección']],
  ])('%s', async (_name, json, shown, hidden) => {
    await show(deps(json));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('shows a delivered order without actions, and "#" alone without a code', async () => {
    await show(deps({ status: 'DELIVERED' }));
    // No `orderCode` is given, so only the prefix is left.
    expect(screen.getByTestId('detail-code').textContent).toBe('#');
    expect(screen.getByTestId('detail-status').textContent).toBe('Entregado');
    expect(buttons()).toEqual(['']);
  });
});
