/*
 * Answers the driver's challenge screens by projecting the records of `world.challenges` into
 * JSON. The small mapping functions build on one another: `challengeJson` is the common core, and
 * the offer, enrolment and history shapes add their own fields. The driver's token only gates
 * access; the lists are read whole, not filtered by the caller. Enrolling goes through `w.enroll`,
 * and the progress control changes that same enrolment object, so later reads show the new count
 * without any copying. History is read from a separate list, `w.history`, which the progress
 * control leaves alone.
 */
import type { ChallengesWorld, FakeChallenge, FakeEnrollment, FakeHistoryEntry } from '../challenges_world';
import { driverOf } from './driver_trips';
import type { RegisterRoutes } from './types';

/**
 * The driver challenges, on the driver's token:
 * - GET "/api/mobile/challenges": the offer with the driver's enrolment, "canEnroll" and "enrollmentBlockReason";
 * - GET "/api/mobile/challenges/enrolled": the running enrolments with their progress;
 * - GET "/api/mobile/challenges/history" ("limit", "offset"): a page, the totals and "pagination.hasMore";
 * - POST "/api/mobile/challenges/{id}/enroll" (no body): {"success", "message", "enrollment"}.
 * Control: POST "/__control/challenges/progress" {enrollmentId? | challengeId?, trips}: counts trips for an
 * enrolment (the latest by default); reaching the target completes it.
 */

const DAY = 86_400_000;

function challengeJson(c: FakeChallenge) {
  return {
    id: c.id,
    name: c.name,
    description: c.description,
    goalType: c.goalType,
    targetValue: c.targetValue,
    timeframeType: c.timeframeType,
    rewardType: c.rewardType,
    rewardValue: c.rewardValue,
    isExclusive: c.isExclusive,
  };
}

/**
 * The period comes from the challenge, not the enrolment. `completedAt` and `rewardAwarded` are
 * fixed, so this shape doesn't change them even when `status` is "COMPLETED"; real values for both
 * come only with history entries.
 */
function enrollmentJson(c: FakeChallenge, e: FakeEnrollment) {
  return { id: e.id, currentProgress: e.currentProgress, status: e.status, periodStartDate: c.periodStartDate, periodEndDate: c.periodEndDate, enrolledAt: e.enrolledAt, completedAt: null, rewardAwarded: false };
}

/**
 * `canEnroll` follows `w.refusal` alone. The reason is blanked once an enrolment exists, so a
 * driver already enrolled sees the enrolment instead of a refusal text.
 */
function offerJson(w: ChallengesWorld, c: FakeChallenge) {
  const e = w.enrollmentOf(c.id);
  const refusal = w.refusal(c);
  return {
    ...challengeJson(c),
    startDate: c.startDate,
    endDate: c.endDate,
    periodStartDate: c.periodStartDate,
    periodEndDate: c.periodEndDate,
    enrollment: e ? enrollmentJson(c, e) : null,
    canEnroll: refusal === null,
    enrollmentBlockReason: e ? null : refusal,
  };
}

function activeJson(c: FakeChallenge, e: FakeEnrollment) {
  // Rounded down and capped: 7 of 20 trips gives 35, and 25 of 20 gives 100 rather than 125.
  const percent = Math.min(100, Math.floor((e.currentProgress * 100) / c.targetValue));
  // Counts whole days left: 36 hours gives 1, anything under 24 hours gives 0, and a period
  // already over stays at 0.
  const days = Math.max(0, Math.floor((Date.parse(c.periodEndDate) - Date.now()) / DAY));
  return {
    id: e.id,
    challenge: challengeJson(c),
    currentProgress: e.currentProgress,
    targetValue: c.targetValue,
    progressPercentage: percent,
    remaining: Math.max(0, c.targetValue - e.currentProgress),
    status: e.status,
    periodStartDate: c.periodStartDate,
    periodEndDate: c.periodEndDate,
    daysRemaining: days,
    enrolledAt: e.enrolledAt,
  };
}

/**
 * Takes the period from the entry itself, unlike the running enrolments. There is no separate
 * award time: an awarded entry reports its completion time as `rewardAwardedAt`, others null.
 */
function historyJson(h: FakeHistoryEntry) {
  return {
    id: h.id,
    challenge: challengeJson(h.challenge),
    currentProgress: h.currentProgress,
    targetValue: h.challenge.targetValue,
    progressPercentage: Math.min(100, Math.floor((h.currentProgress * 100) / h.challenge.targetValue)),
    status: h.status,
    periodStartDate: h.periodStartDate,
    periodEndDate: h.periodEndDate,
    completedAt: h.completedAt,
    rewardAwarded: h.rewardAwarded,
    rewardAwardedAt: h.rewardAwarded ? h.completedAt : null,
    enrolledAt: h.enrolledAt,
  };
}

export const register: RegisterRoutes = (app, world) => {
  const w = world.challenges;

  app.get('/api/mobile/challenges', async (request, reply) => {
    // Returning `reply` tells Fastify that the answer goes out through the reply object, not
    // through a returned value.
    if (!driverOf(request, reply, world)) return reply;
    return { challenges: w.challenges.map((c) => offerJson(w, c)) };
  });

  app.get('/api/mobile/challenges/enrolled', async (request, reply) => {
    if (!driverOf(request, reply, world)) return reply;
    const running = w.enrollments.filter((e) => e.status === 'IN_PROGRESS');
    return { enrollments: running.map((e) => activeJson(w.byId(e.challengeId)!, e)) };
  });

  app.get<{ Querystring: { limit?: string; offset?: string } }>('/api/mobile/challenges/history', async (request, reply) => {
    if (!driverOf(request, reply, world)) return reply;
    // Text that isn't a number, and "0", fall back to 20 because both are falsy after parsing;
    // "-5" is raised to 1.
    const limit = Math.max(1, Number.parseInt(request.query.limit ?? '20', 10) || 20);
    const offset = Math.max(0, Number.parseInt(request.query.offset ?? '0', 10) || 0);
    // Totals cover the whole history, not the page. With 45 entries, limit 20 and offset 40, the
    // page holds 5 entries and `hasMore` is false, since 60 is not below 45.
    const all = w.history;
    const count = (s: string) => all.filter((h) => h.status === s).length;
    // Sums only awarded cash bonuses; rewards of other types would mix units in one total.
    const earned = all.filter((h) => h.rewardAwarded && h.challenge.rewardType === 'CASH_BONUS').reduce((sum, h) => sum + h.challenge.rewardValue, 0);
    return {
      enrollments: all.slice(offset, offset + limit).map(historyJson),
      stats: { total: all.length, completed: count('COMPLETED'), failed: count('FAILED'), expired: count('EXPIRED'), totalRewardsEarned: earned },
      pagination: { limit, offset, total: all.length, hasMore: offset + limit < all.length },
    };
  });

  app.post<{ Params: { id: string } }>('/api/mobile/challenges/:id/enroll', async (request, reply) => {
    if (!driverOf(request, reply, world)) return reply;
    const c = w.byId(request.params.id);
    if (!c) return reply.code(404).send({ error: 'Reto no encontrado' });
    const refusal = w.refusal(c);
    // A refusal is a normal 200 answer with `success` false, so the client must read the body and
    // not just the status.
    if (refusal !== null) return { success: false, message: refusal };
    const e = w.enroll(c);
    return { success: true, message: `Te inscribiste en "${c.name}"`, enrollment: enrollmentJson(c, e) };
  });

  app.post<{ Body: { enrollmentId?: string; challengeId?: string; trips?: number } | null }>('/__control/challenges/progress', async (request, reply) => {
    const body = request.body ?? {};
    // An enrolment id wins over a challenge id; with neither, the last element is taken, which is
    // undefined on an empty list and ends in the 404.
    const e = body.enrollmentId
      ? w.enrollments.find((x) => x.id === body.enrollmentId)
      : body.challengeId
        ? w.enrollmentOf(body.challengeId)
        : w.enrollments[w.enrollments.length - 1];
    if (!e) return reply.code(404).send({ error: 'enrollment not found' });
    const c = w.byId(e.challengeId)!;
    // Fractions are cut, so 2.7 counts 2 trips; a missing or non-numeric `trips` counts 1.
    e.currentProgress += typeof body.trips === 'number' ? Math.trunc(body.trips) : 1;
    // The new status also removes the enrolment from the "enrolled" answer, which keeps only
    // "IN_PROGRESS".
    if (e.currentProgress >= c.targetValue) e.status = 'COMPLETED';
    return { ok: true, enrollment: activeJson(c, e) };
  });
};
