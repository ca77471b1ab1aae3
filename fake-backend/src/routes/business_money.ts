import type { RegisterRoutes } from './types';
import { businessOfRequest, unauthorized } from './business_courier';

/**
 * The merchant's money and profile:
 * - GET "/api/mobile/business/earnings" with "period" (and "from", "to" for
 *   "custom"): the period's figures and orders, summed from the orders the
 *   business was paid for (`BusinessMoneyWorld.settled`: the seeded ones and
 *   the customer orders delivered since), as the wallet's week and the
 *   dashboard's today (the business's "totalOrders" and "walletBalance") are;
 * - GET "/api/mobile/business/wallet": balance, week, totals, bank and
 *   movements, all from the same delivered orders and withdrawals
 *   (`BusinessMoneyWorld.ledger`); POST {"action": "withdraw", "amount"}
 *   lowers the available balance and adds a "WITHDRAWAL" movement (400 above the balance; while
 *   the control asks for it, 200 {"success": false, "message"} and nothing
 *   withdrawn);
 * - PUT "/api/mobile/business/profile": stores name, phone, address, slug,
 *   lat, lng, logoUrl and bannerUrl on the business, or, while the control
 *   asks for it, stores nothing and answers "pendingApproval": true.
 *
 * Control: POST "/__control/business/profile" {"pendingApproval": bool};
 * POST "/__control/business/withdrawal" {"refuseWith": text or null};
 * GET "/__control/business/money": the earnings queries, wallet posts and
 * profile bodies received.
 */

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const profileKeys = ['name', 'phone', 'address', 'slug', 'lat', 'lng', 'logoUrl', 'bannerUrl'] as const;

export const register: RegisterRoutes = (app, world) => {
  const money = world.businessMoney;

  app.get<{ Querystring: Json }>('/api/mobile/business/earnings', async (request, reply) => {
    const business = businessOfRequest(world, request);
    if (!business) return unauthorized(reply);
    return money.earnings(String(business.id), { ...request.query });
  });

  app.get('/api/mobile/business/wallet', async (request, reply) => {
    const business = businessOfRequest(world, request);
    if (!business) return unauthorized(reply);
    return money.walletJson(String(business.id));
  });

  app.post<{ Body: unknown }>('/api/mobile/business/wallet', async (request, reply) => {
    const business = businessOfRequest(world, request);
    if (!business) return unauthorized(reply);
    const body = isMap(request.body) ? request.body : {};
    money.walletPosts.push(body);
    if (body.action !== 'withdraw') return reply.code(400).send({ error: 'Acción desconocida' });
    if (money.withdrawalRefusal !== null) return { success: false, message: money.withdrawalRefusal };
    const error = money.withdraw(String(business.id), body.amount);
    if (error) return reply.code(400).send({ error });
    return { success: true, balance: money.ledger(String(business.id)).balance };
  });

  app.put<{ Body: unknown }>('/api/mobile/business/profile', async (request, reply) => {
    const business = businessOfRequest(world, request);
    if (!business) return unauthorized(reply);
    const body = isMap(request.body) ? request.body : {};
    money.profileUpdates.push(body);
    if (money.profileNeedsApproval) return { pendingApproval: true };
    for (const key of profileKeys) if (key in body) business[key] = body[key];
    return { pendingApproval: false };
  });

  app.post<{ Body: unknown }>('/__control/business/profile', async (request) => {
    const body = isMap(request.body) ? request.body : {};
    money.profileNeedsApproval = body.pendingApproval === true;
    return { ok: true };
  });

  app.post<{ Body: unknown }>('/__control/business/withdrawal', async (request) => {
    const body = isMap(request.body) ? request.body : {};
    money.withdrawalRefusal = typeof body.refuseWith === 'string' ? body.refuseWith : null;
    return { ok: true };
  });

  app.get('/__control/business/money', async () => ({
    earningsQueries: money.earningsQueries,
    walletPosts: money.walletPosts,
    profileUpdates: money.profileUpdates,
  }));
};
