import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { orderAction, placeOrder, resetPlacedOrders, type PlacedOrderKind } from '../business_orders_world';
import { businessStepReachesOrder } from '../order_join';
import { storeDeliveryFee } from './delivery';
import type { RegisterRoutes } from './types';
import { businessOfRequest, unauthorized } from './business_courier';

/**
 * The merchant's order list and status actions on the business API root:
 * GET "/orders" (page 1 only; "status" a comma list), and POST
 * "/orders/{id}/accept", "reject", "preparing", "ready", "picked-up",
 * "cancel", "quote" and PATCH "/orders/{id}/prep-time", each moving the
 * order as the back end would (409 with an "error" text when its status
 * does not allow the action). One order is read by "/orders/{id}" of
 * routes/business_courier.ts; both use the one order store.
 *
 * Controls: POST "/__control/business/orders" places an order ({"kind":
 * "customer" | "pickup" | "custom", "businessId", "items", "push"}); POST
 * "/__control/business/orders/{id}/courier" assigns a courier ({"driver",
 * "tripId", "dispatch", "status", "push"}); POST
 * "/__control/business/orders/{id}/status" moves an order to "DELIVERED"
 * or "CANCELLED" ({"status", "push"}). With "push" true each sends the
 * matching push ("NEW_ORDER" or "FOOD_ORDER_UPDATE" with the "orderId")
 * through the push feed.
 */

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const ROOT = '/api/mobile/business';
const KINDS: readonly PlacedOrderKind[] = ['customer', 'pickup', 'custom'];

async function sendPush(app: FastifyInstance, type: string, orderId: string): Promise<number> {
  const res = await app.inject({ method: 'POST', url: '/__control/push/send', payload: { data: { type, orderId } } });
  return Number((res.json() as Json).delivered ?? 0);
}

export const register: RegisterRoutes = (app, world) => {
  const orders = () => world.courier.orders;

  world.onReset(resetPlacedOrders);

  app.get<{ Querystring: { status?: string; page?: string } }>(`${ROOT}/orders`, async (request, reply) => {
    const business = businessOfRequest(world, request);
    if (!business) return unauthorized(reply);
    const page = Number(request.query.page ?? 1);
    const wanted = new Set((request.query.status ?? '').split(',').map((s) => s.trim()).filter((s) => s !== ''));
    const list = [...orders().values()]
      .filter((o) => o.businessId === business.id && (wanted.size === 0 || wanted.has(String(o.status))))
      .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
    // One page holds every order; later pages are empty.
    return { orders: page === 1 ? list : [], page };
  });

  const act = (action: string) => async (request: FastifyRequest<{ Params: { id: string }; Body: unknown }>, reply: FastifyReply) => {
    const business = businessOfRequest(world, request);
    if (!business) return unauthorized(reply);
    const order = orders().get(request.params.id);
    if (!order || order.businessId !== business.id) return reply.code(404).send({ error: 'Pedido no encontrado' });
    const store = world.delivery.store(String(order.storeId ?? ''));
    const dropOff = typeof order.deliveryLat === 'number' && typeof order.deliveryLng === 'number' && order.fulfillmentType !== 'PICKUP';
    const fee = store && dropOff ? storeDeliveryFee(store, order.deliveryLat as number, order.deliveryLng as number) : order.fulfillmentType === 'PICKUP' ? 0 : null;
    const change = orderAction(order, action, isMap(request.body) ? request.body : null, new Date(), fee);
    if (typeof change.error === 'string') return reply.code(Number(change.code)).send({ error: change.error });
    Object.assign(order, change);
    // The customer's tracking, the courier's trip and the courier search follow the business's step.
    await businessStepReachesOrder(app, world, order);
    return { order };
  };
  for (const action of ['accept', 'reject', 'preparing', 'ready', 'picked-up', 'cancel', 'quote']) {
    app.post<{ Params: { id: string }; Body: unknown }>(`${ROOT}/orders/:id/${action}`, act(action));
  }
  app.patch<{ Params: { id: string }; Body: unknown }>(`${ROOT}/orders/:id/prep-time`, act('prep-time'));

  app.post<{ Body: unknown }>('/__control/business/orders', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const kind = (body.kind ?? 'customer') as PlacedOrderKind;
    if (!KINDS.includes(kind)) return reply.code(400).send({ error: `kind must be one of ${KINDS.join(', ')}` });
    const businessId = typeof body.businessId === 'string' ? body.businessId : 'business-1';
    const order = placeOrder(kind, businessId, typeof body.items === 'number' ? body.items : 2);
    orders().set(String(order.id), order);
    const delivered = body.push === true ? await sendPush(app, 'NEW_ORDER', String(order.id)) : 0;
    return { order, delivered };
  });

  app.post<{ Params: { id: string }; Body: unknown }>('/__control/business/orders/:id/courier', async (request, reply) => {
    const order = orders().get(request.params.id);
    if (!order) return reply.code(404).send({ error: 'no such order' });
    const body = isMap(request.body) ? request.body : {};
    order.driver = isMap(body.driver)
      ? body.driver
      : { id: 'driver-1', firstName: 'Carlos', lastName: 'Ramírez', phone: '+52 55 7777 1212', vehicle: { brand: 'Italika', model: 'FT150', color: 'Rojo', plate: 'XYZ-123' } };
    order.tripId = typeof body.tripId === 'string' ? body.tripId : `trip-${request.params.id}`;
    if (isMap(body.dispatch)) order.dispatch = body.dispatch;
    if (typeof body.status === 'string') order.status = body.status;
    const delivered = body.push === true ? await sendPush(app, 'FOOD_ORDER_UPDATE', request.params.id) : 0;
    return { order, delivered };
  });

  app.post<{ Params: { id: string }; Body: unknown }>('/__control/business/orders/:id/status', async (request, reply) => {
    const order = orders().get(request.params.id);
    if (!order) return reply.code(404).send({ error: 'no such order' });
    const body = isMap(request.body) ? request.body : {};
    if (body.status !== 'DELIVERED' && body.status !== 'CANCELLED') return reply.code(400).send({ error: 'status must be DELIVERED or CANCELLED' });
    order.status = body.status;
    order[body.status === 'DELIVERED' ? 'completedAt' : 'cancelledAt'] = new Date().toISOString();
    const delivered = body.push === true ? await sendPush(app, 'FOOD_ORDER_UPDATE', request.params.id) : 0;
    return { order, delivered };
  });
};
