/*
 * Adds a driver's catalogue of service types and two control routes to the fake backend, working
 * on state that other route files share through the world. Settling looks up a pending change
 * request, writes its approved data to the driver home or the wallet, then hands the decision to
 * the general review route. Requested faults are kept in this registration and answered by a
 * request hook, before a route handler runs.
 */
import type { FastifyInstance } from 'fastify';
import { bearerAccount } from '../auth';
import { DriverHomeWorld } from '../driver_home_world';
import type { World } from '../world';
import type { RegisterRoutes } from './types';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The driver account's service types and bank account:
 * - GET "/api/mobile/driver/service-types/available" {"serviceTypes"} (with category, passengers and luggage);
 * - POST "/__control/driver-account/settle" {"changeType": "SERVICE_TYPES" | "BANK", "status"?: "APPROVED" (default)
 *   | "REJECTED", "reason"?}: reviews the newest pending request of that type as the company does (through
 *   "/__control/change-requests/review"); an approved SERVICE_TYPES request replaces the driver's assigned
 *   types, an approved BANK request the wallet's bank account.
 * A fault asked with "/__control/driver-account/fail" {"available"?: status, "assigned"?: status} answers the
 * next such reads with that status (null clears it).
 */
export const register: RegisterRoutes = (app: FastifyInstance, world: World) => {
  const home = world.driverHome;
  const faults: { available: number | null; assigned: number | null } = { available: null, assigned: null };
  // The faults live in this closure and not in the world, so a reset reaches them through this
  // callback.
  world.onReset(() => {
    faults.available = null;
    faults.assigned = null;
  });

  // The hook runs ahead of the handlers, so a fault also wins over the 401 for a missing token. It
  // covers "/service-types" too, whose handler is in driver_home.ts.
  app.addHook('onRequest', async (request, reply) => {
    // The query string is cut off so that a read with parameters still matches.
    const path = request.url.split('?')[0];
    if (request.method !== 'GET') return;
    const status = path === '/api/mobile/driver/service-types' ? faults.assigned : path === '/api/mobile/driver/service-types/available' ? faults.available : null;
    // Sending from the hook ends the request, and the handler does not run.
    if (status !== null) await reply.code(status).send({ error: 'Error interno' });
  });

  app.get('/api/mobile/driver/service-types/available', async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ error: 'No autorizado' });
    return { serviceTypes: home.available };
  });

  app.post<{ Body: unknown }>('/__control/driver-account/fail', async (request) => {
    const b = isMap(request.body) ? request.body : {};
    const status = (v: unknown) => (typeof v === 'number' ? v : null);
    // Testing for the key keeps "not mentioned" apart from null: {"available": 503} leaves the
    // other fault as it is, while {"available": null} clears this one.
    if ('available' in b) faults.available = status(b.available);
    if ('assigned' in b) faults.assigned = status(b.assigned);
    return { ok: true, faults };
  });

  app.post<{ Body: unknown }>('/__control/driver-account/settle', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    const changeType = b.changeType;
    if (changeType !== 'SERVICE_TYPES' && changeType !== 'BANK') return reply.code(400).send({ error: 'expected {"changeType": "SERVICE_TYPES" | "BANK", "status"?, "reason"?}' });
    const r = world.changeRequests.requests.find((x) => x.changeType === changeType && x.status === 'PENDING');
    if (!r) return reply.code(404).send({ error: `no pending ${changeType} request` });
    // Any value other than "REJECTED", a missing one included, counts as approval.
    const status = b.status === 'REJECTED' ? 'REJECTED' : 'APPROVED';
    const data = r.requestedData;
    const account = world.accountByUserId(r.userId);
    // Without a matching account nothing is written, but the review below still takes place.
    if (status === 'APPROVED' && account) {
      if (changeType === 'SERVICE_TYPES' && Array.isArray(data.serviceTypeIds)) {
        // Keeps the order of the request and drops ids that are not in the catalogue: ["st-van",
        // "nope"] leaves one assignment, for "st-van".
        home.serviceTypes = data.serviceTypeIds
          .map((id) => home.available.find((t) => t.id === id))
          .filter((t): t is Json => t !== undefined)
          .map((t) => DriverHomeWorld.assignment(t));
      } else if (changeType === 'BANK') {
        const wallet = world.driverWallet.of(account.user.id);
        const fields = isMap(data.bankFields) ? data.bankFields : null;
        const clabe = typeof data.bankClabe === 'string' ? data.bankClabe : '';
        // A request with a bankFields map is stored by its field values; otherwise the plain
        // bankName and bankClabe are used. An empty CLABE gives null and not an empty string.
        wallet.bank = fields
          ? { bankName: typeof fields.bank_name === 'string' ? fields.bank_name : '', isComplete: true, bankFieldValues: fields }
          : { bankName: typeof data.bankName === 'string' ? data.bankName : '', accountLast4: null, clabeLast4: clabe.slice(-4) || null, isComplete: true };
      }
    }
    // The review route records the decision, and its status and body are passed on as this route's
    // own answer.
    const res = await app.inject({ method: 'POST', url: '/__control/change-requests/review', payload: { id: r.id, status, reason: b.reason } });
    return reply.code(res.statusCode).send(res.json());
  });
};
