/**
 * Moves riders' marketplace orders the way the store and the courier would,
 * each change announced by the push {"type": "FOOD_ORDER_UPDATE", "orderId"}
 * through the push feed (unless "push" is false):
 *
 * - POST "/__control/delivery/seed-tracking" {"userId"?}: adds to the rider
 *   (the first seeded rider by default) an order being prepared, paid from
 *   the wallet, and a custom request waiting for its quote; answers their ids.
 * - POST "/__control/delivery/advance" {"orderId", "status"}
 * - POST "/__control/delivery/assign-courier" {"orderId", "firstName"?, "lastName"?, "phone"?, "status"?}:
 *   the courier, and the status "DRIVER_ASSIGNED" unless another is given.
 * - POST "/__control/delivery/quote" {"orderId", "amount"}: the store's price for a custom request.
 * - POST "/__control/delivery/cancel" {"orderId", "reason"?}
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DeliveryOrderRecord } from '../delivery_world';
import type { World } from '../world';
import type { RegisterRoutes } from './types';

type Json = Record<string, unknown>;

async function announce(app: FastifyInstance, orderId: string): Promise<number> {
  const res = await app.inject({ method: 'POST', url: '/__control/push/send', payload: { data: { type: 'FOOD_ORDER_UPDATE', orderId } } });
  return Number((res.json() as Json).delivered ?? 0);
}

function minutesAgo(n: number): string {
  return new Date(Date.now() - n * 60_000).toISOString();
}

/** The two orders a tracking journey follows, with ids that do not clash with placed ones. */
export function trackingSeedOrders(world: World, userId: string): DeliveryOrderRecord[] {
  const ids = () => world.delivery.newOrderIds();
  return [
    {
      ...ids(),
      userId,
      businessId: 'store-tacos',
      status: 'PREPARING',
      deliveryAddress: 'Av. México 51, Hipódromo, Cuauhtémoc',
      deliveryLat: 19.4119,
      deliveryLng: -99.1697,
      subtotal: 175,
      deliveryFee: 32.5,
      serviceFee: 8.75,
      tipAmount: 20,
      totalAmount: 236.25,
      currency: 'MXN',
      createdAt: minutesAgo(12),
      paymentType: 'WALLET',
      fulfillmentType: 'DELIVERY',
      deliveryCode: '5931',
      requireCustomerCode: true,
      items: [
        { productId: 'prod-pastor', productName: 'Tacos al pastor', quantity: 1, totalPrice: 80, notes: null },
        { productId: 'prod-suadero', productName: 'Tacos de suadero', quantity: 1, totalPrice: 95, notes: null },
      ],
      driver: null,
    },
    {
      ...ids(),
      userId,
      businessId: 'store-super',
      status: 'PENDING',
      deliveryAddress: 'Av. México 51, Hipódromo, Cuauhtémoc',
      deliveryLat: 19.4119,
      deliveryLng: -99.1697,
      currency: 'MXN',
      createdAt: minutesAgo(5),
      paymentType: 'CASH',
      fulfillmentType: 'DELIVERY',
      customRequestText: 'Un garrafón de agua y dos kilos de limones',
      quoteStatus: 'PENDING_QUOTE',
      quotedAmount: null,
      items: [],
      driver: null,
    },
  ];
}

export const register: RegisterRoutes = (app, world) => {
  const find = (reply: FastifyReply, body: Json | undefined): DeliveryOrderRecord | null => {
    const order = world.delivery.orders.find((o) => o.id === body?.orderId);
    if (!order) void reply.code(404).send({ error: 'Pedido no encontrado' });
    return order ?? null;
  };
  const changed = async (body: Json | undefined, order: DeliveryOrderRecord) => ({
    ok: true,
    status: order.status,
    pushed: body?.push === false ? 0 : await announce(app, order.id),
  });

  app.post<{ Body: Json | undefined }>('/__control/delivery/seed-tracking', async (request) => {
    const userId = typeof request.body?.userId === 'string' ? request.body.userId : 'user-rider-1';
    const orders = trackingSeedOrders(world, userId);
    world.delivery.orders.push(...orders);
    return { ok: true, orderIds: orders.map((o) => o.id) };
  });

  app.post<{ Body: Json | undefined }>('/__control/delivery/advance', async (request, reply) => {
    const order = find(reply, request.body);
    if (!order) return reply;
    if (typeof request.body?.status !== 'string') return reply.code(400).send({ error: '"status" is a text' });
    order.status = request.body.status;
    return changed(request.body, order);
  });

  app.post<{ Body: Json | undefined }>('/__control/delivery/assign-courier', async (request, reply) => {
    const order = find(reply, request.body);
    if (!order) return reply;
    const b = request.body ?? {};
    order.driver = { firstName: b.firstName ?? 'Luis', lastName: b.lastName ?? 'Ramírez', phone: b.phone ?? '+52 5511112222' };
    order.status = typeof b.status === 'string' ? b.status : 'DRIVER_ASSIGNED';
    return changed(b, order);
  });

  app.post<{ Body: Json | undefined }>('/__control/delivery/quote', async (request, reply) => {
    const order = find(reply, request.body);
    if (!order) return reply;
    const amount = Number(request.body?.amount);
    if (!Number.isFinite(amount)) return reply.code(400).send({ error: '"amount" is a number' });
    Object.assign(order, { quoteStatus: 'QUOTED', quotedAmount: amount });
    return changed(request.body, order);
  });

  app.post<{ Body: Json | undefined }>('/__control/delivery/cancel', async (request, reply) => {
    const order = find(reply, request.body);
    if (!order) return reply;
    Object.assign(order, { status: 'CANCELLED', cancelReason: typeof request.body?.reason === 'string' ? request.body.reason : null });
    return changed(request.body, order);
  });
};
