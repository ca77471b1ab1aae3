import type { FastifyReply, FastifyRequest } from 'fastify';
import type { World } from '../world';
import { dispatchCourier } from '../order_join';
import type { RegisterRoutes } from './types';

/**
 * The merchant's courier request on the business API root: the dial code
 * of the caller's country, the delivery services, the customers found by
 * phone, the zones found by name, the price estimate (an "error" text for
 * a point outside coverage), the request, which creates a
 * "MERCHANT_INITIATED" order already "ACCEPTED" (the new-order alert is for
 * customers' PENDING orders), and one order by id (any order of the
 * business: the courier requests' and those of routes/business_orders.ts,
 * which share one store). Every route needs a
 * business session. "/__control/business/courier" sets the detected dial
 * code (null: the answer has none) and the services.
 */

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const ROOT = '/api/mobile/business';

/** The business whose session the request's bearer token opens, or null. */
export function businessOfRequest(world: World, request: FastifyRequest): Json | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
  const session = match ? world.business.sessions.get(match[1]) : undefined;
  return session ? (world.business.businesses.get(session.businessId) ?? null) : null;
}

export const unauthorized = (reply: FastifyReply) => reply.code(401).send({ message: 'No autorizado' });

export const register: RegisterRoutes = (app, world) => {
  const courier = () => world.courier;
  const businessOf = (request: FastifyRequest) => businessOfRequest(world, request);
  const point = (b: Json) => ({ lat: Number(b.lat ?? 0), lng: Number(b.lng ?? 0), currency: typeof b.currency === 'string' ? b.currency : 'MXN' });

  app.get(`${ROOT}/detect-country`, async (request, reply) => {
    if (!businessOf(request)) return unauthorized(reply);
    const code = courier().callingCode;
    return code === null ? { country: null } : { country: 'MX', callingCode: code };
  });

  app.get(`${ROOT}/available-services`, async (request, reply) => {
    if (!businessOf(request)) return unauthorized(reply);
    return { services: courier().services };
  });

  app.get<{ Querystring: { phone?: string } }>(`${ROOT}/customers/lookup`, async (request, reply) => {
    if (!businessOf(request)) return unauthorized(reply);
    return { customers: courier().lookup((request.query.phone ?? '').replace(/\D/g, '')) };
  });

  app.get<{ Querystring: { q?: string } }>(`${ROOT}/zones-search`, async (request, reply) => {
    if (!businessOf(request)) return unauthorized(reply);
    return { zones: courier().searchZones(request.query.q ?? '') };
  });

  app.post<{ Body: unknown }>(`${ROOT}/delivery-request/estimate`, async (request, reply) => {
    const business = businessOf(request);
    if (!business) return unauthorized(reply);
    const body = isMap(request.body) ? request.body : {};
    if (typeof body.deliveryLat !== 'number' || typeof body.deliveryLng !== 'number') return reply.code(400).send({ error: 'Falta el punto de entrega' });
    const subtotal = typeof body.subtotal === 'number' ? body.subtotal : null;
    const price = courier().estimate(point(business), body.deliveryLat, body.deliveryLng, subtotal);
    if (!price) return reply.code(422).send({ error: 'La dirección está fuera de la zona de cobertura' });
    return price;
  });

  app.post<{ Body: unknown }>(`${ROOT}/delivery-request`, async (request, reply) => {
    const business = businessOf(request);
    if (!business) return unauthorized(reply);
    const body = isMap(request.body) ? request.body : {};
    const { customerName, customerPhone, deliveryLat, deliveryLng } = body;
    if (typeof customerName !== 'string' || customerName.trim() === '' || typeof customerPhone !== 'string' || typeof deliveryLat !== 'number' || typeof deliveryLng !== 'number') {
      return reply.code(400).send({ error: 'Datos incompletos' });
    }
    const price = courier().estimate(point(business), deliveryLat, deliveryLng, null);
    if (!price) return reply.code(422).send({ error: 'La dirección está fuera de la zona de cobertura' });
    const order = courier().createOrder(String(business.id), body, price);
    // The merchant asked for a courier: the online couriers are offered it now.
    await dispatchCourier(app, world, order);
    return reply.code(201).send({ order });
  });

  app.get<{ Params: { id: string } }>(`${ROOT}/orders/:id`, async (request, reply) => {
    const business = businessOf(request);
    if (!business) return unauthorized(reply);
    const order = courier().orders.get(request.params.id);
    if (!order || order.businessId !== business.id) return reply.code(404).send({ error: 'Pedido no encontrado' });
    return { order };
  });

  app.post<{ Body: unknown }>('/__control/business/courier', async (request) => {
    const body = isMap(request.body) ? request.body : {};
    if ('callingCode' in body) courier().callingCode = typeof body.callingCode === 'string' ? body.callingCode : null;
    if (Array.isArray(body.services)) courier().services = body.services.filter(isMap);
    return { ok: true };
  });
};
