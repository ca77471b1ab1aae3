/*
 * Checks how an order becomes what the rider reads on the tracking sheet. The first group calls
 * the model's functions directly with statuses, payment fields and the strings of a chosen
 * language. The second renders `TrackingSheet` and looks for elements by test id, text or role.
 * Both build their orders with `order`, and the rendered tests go through `sheet`, which also
 * supplies the mock handlers. The rendered texts are expected in Spanish, so they depend on the
 * language `renderInApp` starts with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderInApp } from '../../../core/widgets/testing';
import { SEn, SEs, SIt } from '../../../core/l10n';
import { DeliveryOrder } from '../delivery_order';
import { TrackingSheet } from './tracking_sheet';
import { trackingPaymentLabel, trackingStatusTitle, trackingStepIndex, trackingStepLabels } from './tracking_sheet_model';

// Unmounts what a test rendered; a sheet left behind would make the `screen` queries of the next
// test find its elements too.
afterEach(cleanup);

/**
 * Goes through `fromJson`, so the orders take the same parsing as a JSON answer. `fields` is
 * spread last and replaces whole values: `items: []` empties the list. The sums are plain data
 * (100 + 20 + 5 + 0 = 125), so overriding `tipAmount` alone leaves `totalAmount` at 125.
 */
const order = (fields: Record<string, unknown> = {}) =>
  DeliveryOrder.fromJson({
    id: 'o1',
    orderCode: 'ZV-1',
    status: 'PREPARING',
    businessName: 'Taquería',
    deliveryAddress: 'Av. México 51',
    subtotal: 100,
    deliveryFee: 20,
    serviceFee: 5,
    tipAmount: 0,
    totalAmount: 125,
    currency: 'EUR',
    deliveryCode: '5931',
    items: [{ productName: 'Tacos', quantity: 2, totalPrice: 80 }],
    ...fields,
  });

/**
 * The items are passed as expanded, so the order lines can be read without a click first. Each
 * call makes new mocks, so call counts start at 0.
 */
function sheet(o: DeliveryOrder, mode: 'light' | 'dark' = 'light') {
  const handlers = { onToggleItems: vi.fn(), onAcceptQuote: vi.fn(), onRejectQuote: vi.fn(), onCallCourier: vi.fn(), onHelp: vi.fn() };
  const r = renderInApp(<TrackingSheet order={o} itemsExpanded respondingToQuote={false} {...handlers} />, { mode });
  return { ...r, handlers };
}

describe('tracking sheet derivations', () => {
  // Step and title change at different moments: 'DRIVER_ASSIGNED' already reads 'En camino' but
  // stays at step 1, and only 'PICKED_UP' moves on to step 2. A cancelled or unknown status falls
  // back to step 0.
  it.each([
    ['PENDING', 0, 'Recibido'],
    ['ACCEPTED', 0, 'Pedido aceptado'],
    ['PREPARING', 1, 'Preparando'],
    ['READY', 1, 'Pedido listo'],
    ['DRIVER_ASSIGNED', 1, 'En camino'],
    ['DRIVER_ARRIVED', 1, 'En camino'],
    ['PICKED_UP', 2, 'En camino'],
    ['IN_TRANSIT', 2, 'En camino'],
    ['DELIVERED', 3, 'Entregado'],
    ['COMPLETED', 3, 'Entregado'],
    ['CANCELLED', 0, 'Cancelado'],
    ['SOMETHING', 0, 'Estado desconocido'],
  ])('%s is step %i titled %s', (status, step, title) => {
    expect(trackingStepIndex(status)).toBe(step);
    expect(trackingStatusTitle(status, new SEs())).toBe(title);
  });

  it('labels the steps of delivery and pickup orders', () => {
    expect(trackingStepLabels(false, new SEn())).toEqual(['Received', 'Preparing', 'On the way', 'Delivered']);
    expect(trackingStepLabels(true, new SEn())).toEqual(['Received', 'Preparing', 'Ready for pickup', 'Picked up']);
    expect(trackingStepLabels(false, new SIt())).toEqual(['Ricevuto', 'In preparazione', 'In viaggio', 'Consegnato']);
  });

  // The last four digits decide whether a card gets details: without a brand they still show,
  // while a brand without them leaves the plain word for card.
  it.each([
    [{ paymentType: 'CASH' }, 'Efectivo', 'Contanti', 'Cash'],
    [{ paymentType: 'WALLET' }, 'Billetera', 'Portafoglio', 'Wallet'],
    [{ paymentType: 'CARD', paymentBrand: 'Visa', paymentLast4: '4242' }, 'Tarjeta · Visa •••• 4242', 'Carta · Visa •••• 4242', 'Card · Visa •••• 4242'],
    [{ paymentType: 'CARD', paymentBrand: '', paymentLast4: '4242' }, 'Tarjeta · •••• 4242', 'Carta · •••• 4242', 'Card · •••• 4242'],
    [{ paymentType: 'CARD', paymentBrand: 'Visa' }, 'Tarjeta', 'Carta', 'Card'],
  ])('payment %j reads %s / %s / %s', (fields, es, italian, en) => {
    const o = order(fields);
    expect([trackingPaymentLabel(o, new SEs()), trackingPaymentLabel(o, new SIt()), trackingPaymentLabel(o, new SEn())]).toEqual([es, italian, en]);
  });
});

describe('TrackingSheet', () => {
  it.each([
    ['PREPARING', null],
    ['DRIVER_ASSIGNED', 'delivery-code-bar'],
    ['DRIVER_ARRIVED', 'delivery-code-bar'],
    ['PICKED_UP', 'delivery-code-card'],
    ['IN_TRANSIT', 'delivery-code-card'],
    ['COMPLETED', null],
  ])('a delivery order in %s shows the code as %s', (status, form) => {
    sheet(order({ status }));
    // Looks for both forms, so the comparison below also fails when the two show together or the
    // wrong one does.
    const shown = ['delivery-code-bar', 'delivery-code-card'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(form ? [form] : []);
    if (form === 'delivery-code-card') expect(screen.getByTestId('code-warning').textContent).toContain('No le des este codigo');
  });

  // 'IN_TRANSIT' shows the card in the table above, so its absence here comes from the overridden
  // field alone.
  it.each([{ requireCustomerCode: false }, { deliveryCode: '' }])('shows no code when %j', (fields) => {
    sheet(order({ status: 'IN_TRANSIT', ...fields }));
    expect(screen.queryByTestId('delivery-code-card')).toBeNull();
  });

  it('a pickup order shows its pickup code but no courier, delivery code or address, even with a driver and a code', () => {
    // The driver fields and the default `deliveryCode` '5931' stay set on purpose: only the pickup
    // type can then account for the missing cards.
    sheet(order({ status: 'IN_TRANSIT', fulfillmentType: 'PICKUP', pickupCode: '7315', driverName: 'Luis', driverPhone: '+52 1' }));
    expect(screen.getByTestId('pickup-code-value').textContent).toBe('7315');
    for (const id of ['courier-card', 'delivery-code-card', 'delivery-code-bar', 'address-card']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('step-label-2').textContent).toBe('Listo para recoger');
  });

  it('shows the lines and the breakdown rows in the order’s currency, the total with its code, and the tip only above 0', () => {
    sheet(order());
    expect(screen.getAllByTestId('line-amount').map((e) => e.textContent)).toEqual(['€80.00']);
    // The exact list also proves that a tip of 0 adds no row.
    expect(screen.getAllByTestId('breakdown-row').map((e) => e.textContent)).toEqual(['Subtotal€100.00', 'Envio€20.00', 'Servicio€5.00']);
    expect(screen.getByTestId('breakdown-total').textContent).toBe('€125.00 EUR');
  });

  it('shows the tip row for a tip above 0', () => {
    sheet(order({ tipAmount: 12 }));
    expect(screen.getAllByTestId('breakdown-row').map((e) => e.textContent)).toContain('Propina€12.00');
  });

  it('marks the steps reached, with checks before the current one, in light and dark themes', () => {
    for (const mode of ['light', 'dark'] as const) {
      const r = sheet(order({ status: 'PICKED_UP' }), mode);
      const steps = [0, 1, 2, 3].map((i) => within(r.container).getByTestId(`step-${i}`));
      // 'PICKED_UP' is step 2: steps 0 and 1 are reached and checked, step 2 is reached without a
      // check, step 3 is neither. Data attributes hold strings, hence 'true' and not true.
      expect(steps.map((s) => [s.dataset.reached, s.dataset.check])).toEqual([
        ['true', 'true'],
        ['true', 'true'],
        ['true', 'false'],
        ['false', 'false'],
      ]);
      // `cleanup` runs only after the whole test, so the light sheet is removed here before the
      // dark one renders.
      r.unmount();
    }
  });

  it('the courier card calls the courier; the store card without lines has no chevron', () => {
    const { handlers } = sheet(order({ status: 'DRIVER_ASSIGNED', driverName: 'Luis Ramírez', driverPhone: '+52 1', items: [] }));
    fireEvent.click(screen.getByTestId('call-courier'));
    expect(handlers.onCallCourier).toHaveBeenCalled();
    // Both chevron ids are checked, so the test doesn't depend on which one an expanded card would
    // use.
    expect(screen.queryByTestId('store-expand')).toBeNull();
    expect(screen.queryByTestId('store-collapse')).toBeNull();
    expect(within(screen.getByTestId('store-card')).getByText('0 articulos')).toBeTruthy();
  });

  it('a quote shows its price in the order’s currency (0 without one) and answers with its buttons', () => {
    const { handlers } = sheet(order({ quoteStatus: 'QUOTED' }));
    // The order carries a quote status but no quoted price, which must read as zero in euros.
    expect(screen.getByTestId('quoted-amount').textContent).toBe('€0.00');
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar y pagar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Rechazar' }));
    // One call each shows that neither button also triggers the other's handler.
    expect([handlers.onAcceptQuote.mock.calls.length, handlers.onRejectQuote.mock.calls.length]).toEqual([1, 1]);
  });
});
