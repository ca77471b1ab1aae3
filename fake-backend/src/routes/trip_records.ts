import type { FastifyReply, FastifyRequest } from 'fastify';
import { bearerAccount } from '../auth';
import { round2 } from '../earnings_period';
import { CORRECTION_WINDOW_MS, earningsOfPeriod, recordEarningsRow, recordSplit, recordTripJson } from '../trip_records_world';
import type { Account, World } from '../world';
import type { RegisterRoutes } from './types';

/**
 * The driver's finished trips (the seeded ones, and those completed through routes/active_ride.ts, which
 * `TripRecordsWorld.recordCompletion` adds) and the after-ride actions; the history, the earnings, the receipts
 * and the wallet's week (routes/driver_trips.ts) all read that one list:
 * - GET "/api/mobile/trips/history" ?page&limit&status (one status or a comma list): {"trips", "pagination"};
 * - GET "/api/mobile/driver/earnings" ?period (today, week, month, custom with from and to, "yyyy-MM-dd")&page&limit:
 *   {"period", "earnings", "stats", "trips", "pagination"};
 * - GET "/api/mobile/trips/{id}/wait-penalty" (404 when the trip has none), GET "…/receipt" ({"receipt"}),
 *   POST "…/rate" {"rating"}, "…/report-unpaid" {"reason", at least 10 characters},
 *   "…/clear-unpaid" {"reversalReason": "ERROR" | "ABSORBED"} (409 after 60 minutes or without a report).
 * The driver's GET "/api/mobile/trips/{id}" answers `tripDetailBody` (routes/driver_trips.ts).
 * Controls:
 * - POST "/__control/trip-records/seed" {count}: that many finished trips instead of the 45;
 * - POST "/__control/trip-records/clock" {advanceMinutes}: moves the clock that judges the correction window;
 * - POST "/__control/trip-records/detail" {tripId, walletAmount?, showBreakdown?, waitingFee?};
 * - GET "/__control/trip-records/sent": {"ratings", "reports", "reversals"}.
 */

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function driverOf(request: FastifyRequest, reply: FastifyReply, world: World): Account | null {
  const account = bearerAccount(request, world);
  if (!account || !account.user.driverId) {
    void reply.code(401).send({ error: 'No autorizado' });
    return null;
  }
  return account;
}

function pageOf<T>(items: T[], query: { page?: string; limit?: string }): { items: T[]; pagination: Json } {
  const limit = Math.max(1, Number.parseInt(query.limit ?? '20', 10) || 20);
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const totalPages = Math.max(1, Math.ceil(items.length / limit));
  return { items: items.slice((page - 1) * limit, page * limit), pagination: { page, limit, total: items.length, totalPages } };
}

interface Query {
  period?: string;
  from?: string;
  to?: string;
  page?: string;
  limit?: string;
  status?: string;
}

export const register: RegisterRoutes = (app, world) => {
  const t = world.tripRecords;

  app.get<{ Querystring: Query }>('/api/mobile/trips/history', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const wanted = (request.query.status ?? 'COMPLETED,CANCELLED').split(',').map((x) => x.trim().toUpperCase());
    const trips = t.recordsOf(account.user.driverId!).filter((r) => wanted.includes(r.status));
    const { items, pagination } = pageOf(trips, request.query);
    return { trips: items.map(recordTripJson), pagination };
  });

  app.get<{ Querystring: Query }>('/api/mobile/driver/earnings', async (request, reply) => {
    const account = driverOf(request, reply, world);
    if (!account) return reply;
    const currency = world.companyBySlug(account.companySlug)!.company.currency;
    const { rows, total, commissions, tips, cash } = earningsOfPeriod(t.recordsOf(account.user.driverId!), request.query, Date.now());
    const { items, pagination } = pageOf(rows.map(recordEarningsRow), request.query);
    return {
      period: request.query.period ?? 'today',
      // The fares less the commissions, with the riders' tips.
      earnings: { total, commissions, tips, net: round2(total - commissions + tips), currency, bonuses: 0, trips: total, withdrawals: 0, grossIncludingCash: total, cashEarnings: cash },
      stats: { trips: rows.length, averagePerTrip: rows.length ? round2(total / rows.length) : 0, rating: account.user.rating },
      trips: items,
      pagination,
    };
  });

  app.get<{ Params: { id: string } }>('/api/mobile/trips/:id/wait-penalty', async (request, reply) => {
    // The rider's trips were never charged for waiting.
    const account = bearerAccount(request, world);
    if (account && (world.riderHistory.byId(request.params.id) || world.trips.byId(request.params.id)?.riderUserId === account.user.id)) {
      return { tripId: request.params.id, graceMinutes: 5, feePerMinute: 2, feeMax: 50, waitingFee: 0 };
    }
    if (!driverOf(request, reply, world)) return reply;
    const penalty = t.waitPenalties.get(request.params.id);
    if (!penalty) return reply.code(404).send({ error: 'Sin penalización de espera' });
    return penalty;
  });

  app.get<{ Params: { id: string } }>('/api/mobile/trips/:id/receipt', async (request, reply) => {
    if (!driverOf(request, reply, world)) return reply;
    const r = t.byId(request.params.id);
    if (!r || r.status !== 'COMPLETED') return reply.code(404).send({ error: 'Recibo no encontrado' });
    const { commission } = recordSplit(r);
    const tip = r.tip ?? 0;
    return {
      receipt: { receiptNumber: `R-${r.tripCode}`, baseFare: r.fare, waitPenalty: 0, surgeAmount: 0, tip, commission, netAmount: round2(r.fare + tip - commission) },
    };
  });

  const tripKnown = (id: string) => world.driver.trips.has(id) || t.byId(id) !== undefined;

  app.post<{ Params: { id: string }; Body: unknown }>('/api/mobile/trips/:id/rate', async (request, reply) => {
    if (!driverOf(request, reply, world)) return reply;
    if (!tripKnown(request.params.id)) return reply.code(404).send({ error: 'Viaje no encontrado' });
    const rating = isMap(request.body) ? request.body.rating : null;
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) return reply.code(400).send({ error: 'Calificación inválida' });
    t.ratings.push({ tripId: request.params.id, body: request.body });
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: unknown }>('/api/mobile/trips/:id/report-unpaid', async (request, reply) => {
    if (!driverOf(request, reply, world)) return reply;
    if (!tripKnown(request.params.id)) return reply.code(404).send({ error: 'Viaje no encontrado' });
    const reason = isMap(request.body) ? request.body.reason : null;
    if (typeof reason !== 'string' || reason.trim().length < 10) return reply.code(400).send({ error: 'Motivo demasiado corto' });
    t.unpaidReports.set(request.params.id, { reason, at: t.now() });
    return { success: true };
  });

  app.post<{ Params: { id: string }; Body: unknown }>('/api/mobile/trips/:id/clear-unpaid', async (request, reply) => {
    if (!driverOf(request, reply, world)) return reply;
    const reason = isMap(request.body) ? request.body.reversalReason : null;
    if (reason !== 'ERROR' && reason !== 'ABSORBED') return reply.code(400).send({ error: 'reversalReason inválido' });
    const report = t.unpaidReports.get(request.params.id);
    if (!report) return reply.code(409).send({ error: 'No hay reporte de falta de pago' });
    if (t.now() - report.at >= CORRECTION_WINDOW_MS) return reply.code(409).send({ error: 'Pasaron más de 60 minutos' });
    t.unpaidReports.delete(request.params.id);
    t.reversals.push({ tripId: request.params.id, body: request.body });
    return { success: true };
  });

  app.post<{ Body: unknown }>('/__control/trip-records/seed', async (request) => {
    const count = isMap(request.body) ? num(request.body.count) : null;
    t.reset(world, Math.max(0, Math.trunc(count ?? 45)));
    return { count: t.records.length };
  });

  app.post<{ Body: unknown }>('/__control/trip-records/clock', async (request) => {
    const minutes = isMap(request.body) ? num(request.body.advanceMinutes) : null;
    t.clockOffsetMs += (minutes ?? 0) * 60_000;
    return { clockOffsetMs: t.clockOffsetMs };
  });

  app.post<{ Body: unknown }>('/__control/trip-records/detail', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    if (typeof b.tripId !== 'string') return reply.code(400).send({ error: 'tripId' });
    t.detailExtras.set(b.tripId, { walletAmount: num(b.walletAmount) ?? undefined, showBreakdown: typeof b.showBreakdown === 'boolean' ? b.showBreakdown : undefined });
    const fee = num(b.waitingFee);
    if (fee !== null) t.waitPenalties.set(b.tripId, { tripId: b.tripId, graceMinutes: 3, feePerMinute: 5, feeMax: 40, waitingFee: fee });
    return { ok: true };
  });

  app.get('/__control/trip-records/sent', async () => ({
    ratings: t.ratings,
    reports: [...t.unpaidReports.entries()].map(([tripId, r]) => ({ tripId, reason: r.reason })),
    reversals: t.reversals,
  }));
};

