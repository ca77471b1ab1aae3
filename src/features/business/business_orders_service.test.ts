/*
 * Checks the orders service against a fake HTTP layer, from the public method down to the recorded
 * method, path, query and body. Each test sets the shared answer first, calls the service, then
 * reads the result or the recorded requests. The service loads its operations on the first call,
 * so the tests also pass through that dynamic import.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeHttp } from '../../core/network/testing';
import { ACTIVE_ORDER_STATUSES, BusinessOrdersService } from './business_orders_service';

const ROOT = 'http://api.test/api/mobile/rider';
let http: FakeHttp;
/**
 * Read by the fake at request time, so a test may replace it between two calls.
 */
let answer: { status: number; body?: unknown } = { status: 200, body: {} };
let service: BusinessOrdersService;

beforeEach(() => {
  answer = { status: 200, body: {} };
  // The function closes over the variable, not its value; passing the object itself would fix the
  // first answer for the whole test.
  http = installFakeHttp(() => answer);
  service = new BusinessOrdersService(new ApiService('business', { riderRoot: ROOT }));
});
// Takes the fake out again after each test, so that the next installation does not start on top of
// it.
afterEach(() => http.restore());

const order = (id: string) => ({ id, status: 'PENDING', orderCode: `C-${id}` });

describe('BusinessOrdersService', () => {
  it('lists page 1 of a status filter, "active" standing for every open status', async () => {
    answer = { status: 200, body: { orders: [order('a'), order('b')] } };
    expect((await service.fetchOrders('active')).map((o) => o.id)).toEqual(['a', 'b']);
    await service.fetchOrders('DELIVERED,COMPLETED');
    // The replacement cuts everything up to and including "/business", which leaves the part of
    // the path that the service itself builds.
    expect(http.requests.map((r) => [r.method, r.path.replace(/.*\/business/, ''), r.query])).toEqual([
      ['GET', '/orders', { page: '1', status: ACTIVE_ORDER_STATUSES }],
      ['GET', '/orders', { page: '1', status: 'DELIVERED,COMPLETED' }],
    ]);
    // A status added to or removed from the "active" list has to change this count as well.
    expect(ACTIVE_ORDER_STATUSES.split(',')).toHaveLength(9);
    answer = { status: 200, body: { orders: null } };
    expect(await service.fetchOrders('CANCELLED')).toEqual([]);
  });

  it('reads one order under "order" or as the whole answer, its id encoded in the path', async () => {
    answer = { status: 200, body: { order: order('x/1') } };
    expect((await service.getOrder('x/1')).code).toBe('C-x/1');
    answer = { status: 200, body: order('y') };
    expect((await service.getOrder('y')).id).toBe('y');
    // Index 0 is the first call, the one with the slash in its id; the slash must arrive as "%2F".
    expect(http.requests[0].url).toContain('/orders/x%2F1');
  });

  // The calls are wrapped in functions because the table is built before beforeEach has created a
  // service. The blank reason and the empty quote details are the edge cases: the first is sent,
  // the second is dropped.
  it.each([
    ['accept', () => service.accept('o1'), 'POST', '/orders/o1/accept', null],
    ['ready', () => service.markReady('o1'), 'POST', '/orders/o1/ready', null],
    ['reject with a reason', () => service.reject('o1', '  '), 'POST', '/orders/o1/reject', { reason: '  ' }],
    ['reject without one', () => service.reject('o1'), 'POST', '/orders/o1/reject', {}],
    ['cancel', () => service.cancel('o1', 'Sin stock'), 'POST', '/orders/o1/cancel', { reason: 'Sin stock' }],
    ['picked up with a code', () => service.markPickedUp('o1', 'K7Q2'), 'POST', '/orders/o1/picked-up', { pickupCode: 'K7Q2' }],
    ['picked up without one', () => service.markPickedUp('o1'), 'POST', '/orders/o1/picked-up', {}],
    ['start preparing', () => service.startPreparing('o1', 25), 'POST', '/orders/o1/preparing', { estimatedPrepMin: 25 }],
    ['prep time', () => service.setPrepTime('o1', 40), 'PATCH', '/orders/o1/prep-time', { estimatedPrepMin: 40 }],
    ['quote with details', () => service.quote('o1', 80.5, '2x jarabe'), 'POST', '/orders/o1/quote', { amount: 80.5, itemDetails: '2x jarabe' }],
    ['quote without details', () => service.quote('o1', 12, ''), 'POST', '/orders/o1/quote', { amount: 12 }],
  ])('%s sends its body exactly (null: none at all)', async (_name, call, method, path, body) => {
    await call();
    const [sent] = http.requests;
    expect([sent.method, sent.path.replace(/.*\/business/, ''), sent.body]).toEqual([method, path, body]);
  });

  it('passes a failure to the caller', async () => {
    answer = { status: 409, body: { error: 'El pedido está en READY' } };
    await expect(service.accept('o1')).rejects.toBeTruthy();
  });
});
