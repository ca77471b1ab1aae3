// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { BusinessOrdersService } from '../../../src/features/business/business_orders_service';
import { ApiService } from '../../../src/core/network';
import { fakeBackendForFile } from '../test_support';

/**
 * Runs the app's own `BusinessOrdersService` against the fake back end, which checks its requests
 * and parsing together with the status rules of the order routes. Orders enter through a control
 * route, as a customer's would, and the service then moves them by id. It is bound once to a
 * session of "business-1", so orders of another business are out of its reach.
 */
let service: BusinessOrdersService;

const backend = fakeBackendForFile();
beforeAll(async () => {
  const api = new ApiService('business', { riderRoot: `${backend.url}/api/mobile/rider` });
  api.setToken(String(backend.world.business.open('user-business-1', 'business-1').accessToken));
  service = new BusinessOrdersService(api);
});

/**
 * Needs no session, as it uses a control route; the returned id is what the service's methods
 * take.
 */
async function place(kind: string, businessId = 'business-1'): Promise<string> {
  const res = await fetch(`${backend.url}/__control/business/orders`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ kind, businessId }) });
  return String(((await res.json()) as { order: { id: string } }).order.id);
}

describe('business orders', () => {
  it('moves a delivery order through its statuses and lists it by status filter, only for its business', async () => {
    const id = await place('customer');
    await place('customer', 'business-2');
    expect((await service.fetchOrders('active')).map((o) => o.id)).toEqual([id]);
    // A pending order cannot skip to ready. The refusal must leave it pending, or the `accept`
    // that follows would fail.
    await expect(service.markReady(id)).rejects.toBeTruthy();
    await service.accept(id);
    await service.startPreparing(id, 25);
    // The time may still change during preparation: 25 minutes become 40 and the status stays
    // "PREPARING".
    await service.setPrepTime(id, 40);
    const preparing = await service.getOrder(id);
    expect([preparing.status, preparing.estimatedPrepMin, preparing.preparingAt !== null]).toEqual(['PREPARING', 40, true]);
    await service.markReady(id);
    await service.cancel(id, 'Sin repartidor');
    // The list is exact, and the case below also ends with a cancelled order of "business-1", so
    // this case has to come first while both share one store.
    expect((await service.fetchOrders('CANCELLED')).map((o) => [o.id, o.status])).toEqual([[id, 'CANCELLED']]);
    expect(await service.fetchOrders('active')).toEqual([]);
  });

  it('hands a pickup order over only with its code or none, and takes a quote once', async () => {
    const pickup = await place('pickup');
    await service.accept(pickup);
    await service.startPreparing(pickup, 10);
    await service.markReady(pickup);
    // A wrong code must not use up the handover: the right one still works on the next line.
    await expect(service.markPickedUp(pickup, 'NOPE')).rejects.toBeTruthy();
    await service.markPickedUp(pickup, 'K7Q2');
    expect((await service.getOrder(pickup)).status).toBe('DELIVERED');

    const custom = await place('custom');
    // A custom order has no price yet, so it cannot be accepted before it is quoted.
    await expect(service.accept(custom)).rejects.toBeTruthy();
    await service.quote(custom, 80.5);
    const quoted = await service.getOrder(custom);
    // The quote is the whole charge: its delivery part (this order's fee of 30) is the courier's, the rest the products'.
    expect([quoted.status, quoted.awaitingQuote, quoted.subtotal, quoted.deliveryFee, quoted.total]).toEqual(['PENDING', false, 50.5, 30, 80.5]);
    await expect(service.quote(custom, 90)).rejects.toBeTruthy();
    // Quoting leaves the order pending, so it can still be rejected; a rejection ends in the same
    // "CANCELLED" status as a cancellation.
    await service.reject(custom);
    expect((await service.getOrder(custom)).status).toBe('CANCELLED');
  });
});
