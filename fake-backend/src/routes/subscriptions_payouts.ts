/*
 * Serves plan subscriptions and payout accounts with one set of handlers, registered once for
 * drivers and once for businesses. Each role route first passes through a sign-in step that either
 * names the payer or has already sent the refusal. The state lives in the world, separately per
 * role, except that a driver's money is in the driver wallet and a business's in its subscription
 * record. The control routes write to that same state, so a test prepares a balance, a refusal or
 * a processor status there and the next app call meets it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { seededDriverMovements } from '../driver_movements_seed';
import { SUBSCRIPTION_PLANS, type PayoutRole } from '../subscription_payout_world';
import type { World } from '../world';
import { driverOf } from './driver_trips';
import type { RegisterRoutes } from './types';

/**
 * Plan subscriptions and payout accounts of drivers and businesses:
 * - GET "/api/mobile/{driver|business}/subscription", POST ".../subscription/renew" {"planId","paidVia"}:
 *   paid from the wallet (the driver's is the driver wallet); refused with {"code": "INSUFFICIENT_BALANCE"}
 *   (402) or, for any "paidVia" but "WALLET", {"code": "CARD_NOT_IMPLEMENTED"} (400);
 * - GET "/api/mobile/{driver|business}/dispersion/account-status", POST ".../dispersion/onboarding-link",
 *   POST ".../dispersion/refresh" (the account takes the status the processor reports, when one was set);
 * - GET "/fake-processor/onboarding/:role": the processor's onboarding page (its visits are recorded). The links
 *   name it at PROCESSOR_ORIGIN, an https address the app accepts; the journeys route that origin here.
 * Controls:
 * - POST "/__control/subscription" {role, walletBalance?, subscription?, refuseWith?, omitEndsAt?}; GET the same for the renewals;
 * - POST "/__control/dispersion" {role, status?, disabledReason?, processorStatus?, statusFailure?, onboardingUrl?}:
 *   "processorStatus" is what the processor reports at the next refresh; GET the same for the account and the page's visits;
 * - POST "/__control/wallet/movements" {count}: the seeded driver's movements become `count` generated ones (the bench's 1,000).
 */

type Json = Record<string, unknown>;

/** The processor's origin in the onboarding links; its pages are served under "/fake-processor". */
export const PROCESSOR_ORIGIN = 'https://processor.zuvo.test';
/**
 * Null and arrays also have typeof "object", so both are ruled out here; a body that fails this
 * test is treated as empty.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Narrows an unknown value to one of the two roles, with null for anything else so that the caller
 * decides on an error or a default.
 */
const roleOf = (v: unknown): PayoutRole | null => (v === 'driver' || v === 'business' ? v : null);

export const register: RegisterRoutes = (app, world) => {
  const state = () => world.subscriptionPayouts;

  // Goes from the bearer token to its session and from there to the business, giving null at the
  // first step that fails. The scheme is matched in any letter case, and the token must be a
  // single run without spaces.
  const businessOf = (request: FastifyRequest): Json | null => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const session = match ? world.business.sessions.get(match[1]) : undefined;
    return session ? (world.business.businesses.get(session.businessId) ?? null) : null;
  };

  /** The signed-in account of the role, or null once the refusal was sent. */
  const caller = (role: PayoutRole, request: FastifyRequest, reply: FastifyReply, w: World): { driverUserId: string | null } | null => {
    // driverOf answers the refusal itself, so a null from it needs no further reply.
    if (role === 'driver') {
      const account = driverOf(request, reply, w);
      return account ? { driverUserId: account.user.id } : null;
    }
    if (!businessOf(request)) {
      // The send is not awaited; the route sees null and returns the reply, which tells Fastify
      // that the answer is already under way.
      void reply.code(401).send({ message: 'No autorizado' });
      return null;
    }
    // A null driverUserId is what marks a business from here on; balanceOf and the renewal choose
    // the purse by it.
    return { driverUserId: null };
  };

  // Must read the same purse that the renewal debits, or the price would be checked against one
  // balance and taken from another.
  const balanceOf = (role: PayoutRole, who: { driverUserId: string | null }) => (who.driverUserId ? world.driverWallet.of(who.driverUserId).available : state().subscriptions[role].walletBalance);

  for (const role of ['driver', 'business'] as const) {
    const root = `/api/mobile/${role}`;

    app.get(`${root}/subscription`, async (request, reply) => {
      const who = caller(role, request, reply, world);
      if (!who) return reply;
      const sub = state().subscriptions[role];
      // "status" depends only on whether a subscription is stored: ALLOWED with one, REQUIRED
      // without.
      return { enabled: true, status: sub.subscription ? 'ALLOWED' : 'REQUIRED', subscription: sub.subscription, plans: SUBSCRIPTION_PLANS, walletBalance: balanceOf(role, who), trialDays: 0 };
    });

    app.post<{ Body: unknown }>(`${root}/subscription/renew`, async (request, reply) => {
      const who = caller(role, request, reply, world);
      if (!who) return reply;
      const sub = state().subscriptions[role];
      const body = isMap(request.body) ? request.body : {};
      // Recorded before any check, so refused attempts are listed too. The list's length also
      // numbers the subscription: one refusal followed by a success gives "sub-driver-2".
      sub.renewals.push({ planId: body.planId, paidVia: body.paidVia });
      // The refusal set by the control comes before the real checks and stays in force until the
      // control changes it.
      if (sub.refuseWith) return reply.code(400).send({ code: sub.refuseWith, message: 'Rechazado' });
      if (body.paidVia !== 'WALLET') return reply.code(400).send({ code: 'CARD_NOT_IMPLEMENTED' });
      const plan = SUBSCRIPTION_PLANS.find((p) => p.id === body.planId);
      if (!plan) return reply.code(404).send({ message: 'Plan no encontrado' });
      // A balance equal to the price is enough. All refusals lie above the debit, so a refused
      // renewal costs nothing.
      if (balanceOf(role, who) < plan.price) return reply.code(402).send({ code: 'INSUFFICIENT_BALANCE' });
      if (who.driverUserId) world.driverWallet.of(who.driverUserId).available -= plan.price;
      else sub.walletBalance -= plan.price;
      const now = Date.now();
      // Renewing early adds to the time left: with 10 days to go, a 30-day plan ends 40 days from
      // now. An expired or unreadable end date fails the comparison, and the plan then counts from
      // now.
      const from = sub.subscription && Date.parse(sub.subscription.endsAt) > now ? Date.parse(sub.subscription.endsAt) : now;
      const endsAt = new Date(from + plan.durationDays * 86_400_000).toISOString();
      // The days are counted from now and rounded up, so an early renewal includes the days
      // carried over. The new record replaces the old one whole.
      sub.subscription = { id: `sub-${role}-${sub.renewals.length}`, status: 'ACTIVE', startedAt: new Date(now).toISOString(), endsAt, daysRemaining: Math.ceil((Date.parse(endsAt) - now) / 86_400_000), plan };
      // The renewal has taken place either way; the switch only drops the end date from the
      // answer.
      return sub.omitEndsAt ? { success: true } : { success: true, endsAt };
    });

    // Shared by the status and refresh routes so that both answer in one shape. A null status
    // means payouts are not offered, and then the key is missing rather than null.
    const statusJson = (r: PayoutRole) => {
      const a = state().payouts[r];
      return a.status === null ? { gateway: 'STRIPE' } : { status: a.status, disabledReason: a.disabledReason, gateway: 'STRIPE', updatedAt: new Date().toISOString(), requirements: {} };
    };

    app.get(`${root}/dispersion/account-status`, async (request, reply) => {
      if (!caller(role, request, reply, world)) return reply;
      const a = state().payouts[role];
      // Signing in comes first, so a caller without a session gets the refusal and not the failure
      // that was set.
      if (a.statusFailure !== null) return reply.code(a.statusFailure).send({ message: 'Dispersión no disponible' });
      return statusJson(role);
    });

    app.post(`${root}/dispersion/onboarding-link`, async (request, reply) => {
      if (!caller(role, request, reply, world)) return reply;
      const a = state().payouts[role];
      // The count goes into the generated address, which makes successive links differ: link=1,
      // then link=2. It also rises when a fixed address was set by the control.
      a.links++;
      // Only an account that has not got further moves to ONBOARDING; asking for a link again
      // leaves an ACTIVE one as it is.
      if (a.status === 'NOT_STARTED' || a.status === 'PENDING') a.status = 'ONBOARDING';
      const onboardingUrl = a.onboardingUrl ?? `${PROCESSOR_ORIGIN}/onboarding/${role}?link=${a.links}`;
      // The link's expiry is given as five minutes (300,000 ms) from now.
      return { onboardingUrl, receiverId: `acct_${role}`, status: a.status, expiresAt: new Date(Date.now() + 300_000).toISOString() };
    });

    app.post(`${root}/dispersion/refresh`, async (request, reply) => {
      if (!caller(role, request, reply, world)) return reply;
      const a = state().payouts[role];
      // The reported status is used up by one refresh; later ones keep the account as it stands
      // until the control reports again.
      if (a.processorStatus !== null) {
        a.status = a.processorStatus;
        a.processorStatus = null;
      }
      return statusJson(role);
    });
  }

  app.get<{ Params: { role: string } }>('/fake-processor/onboarding/:role', async (request, reply) => {
    // The address is stored with its query, so a visit shows which numbered link was opened.
    state().onboardingVisits.push(request.url);
    return reply.type('text/html').send('<!doctype html><title>Onboarding</title><h1>Payout account onboarding</h1>');
  });

  app.post<{ Body: unknown }>('/__control/subscription', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const role = roleOf(body.role);
    if (!role) return reply.code(400).send({ error: 'role must be "driver" or "business"' });
    const sub = state().subscriptions[role];
    if (typeof body.walletBalance === 'number') {
      // The driver's balance has to be written to the seeded driver's wallet, because that is
      // where balanceOf reads it.
      if (role === 'driver') world.driverWallet.of(world.accountByRole('driver').user.id).available = body.walletBalance;
      else sub.walletBalance = body.walletBalance;
    }
    // Testing for the key separates "leave alone" from "clear": without the key the subscription
    // stays, while null or any value that is not an object removes it.
    if ('subscription' in body) sub.subscription = isMap(body.subscription) ? (body.subscription as never) : null;
    if ('refuseWith' in body) sub.refuseWith = typeof body.refuseWith === 'string' ? body.refuseWith : null;
    if (typeof body.omitEndsAt === 'boolean') sub.omitEndsAt = body.omitEndsAt;
    return { ok: true };
  });

  // A missing or unknown role reads the driver's state here, whereas the dispersion control below
  // defaults to the business.
  app.get<{ Querystring: { role?: string } }>('/__control/subscription', async (request) => state().subscriptions[roleOf(request.query.role) ?? 'driver']);

  app.post<{ Body: unknown }>('/__control/dispersion', async (request, reply) => {
    const body = isMap(request.body) ? request.body : {};
    const role = roleOf(body.role);
    if (!role) return reply.code(400).send({ error: 'role must be "driver" or "business"' });
    const a = state().payouts[role];
    // Each field follows the same rule: an absent key keeps the value, and null or a wrong type
    // clears it.
    if ('status' in body) a.status = typeof body.status === 'string' ? body.status : null;
    if ('disabledReason' in body) a.disabledReason = typeof body.disabledReason === 'string' ? body.disabledReason : null;
    if ('processorStatus' in body) a.processorStatus = typeof body.processorStatus === 'string' ? body.processorStatus : null;
    if ('statusFailure' in body) a.statusFailure = typeof body.statusFailure === 'number' ? body.statusFailure : null;
    if ('onboardingUrl' in body) a.onboardingUrl = typeof body.onboardingUrl === 'string' ? body.onboardingUrl : null;
    return { ok: true };
  });

  // The account is spread into a new object so that the visits can be added without storing them
  // on it; the visits are common to both roles.
  app.get<{ Querystring: { role?: string } }>('/__control/dispersion', async (request) => ({ ...state().payouts[roleOf(request.query.role) ?? 'business'], onboardingVisits: state().onboardingVisits }));

  app.post<{ Body: unknown }>('/__control/wallet/movements', async (request, reply) => {
    const count = isMap(request.body) ? request.body.count : null;
    // Zero is accepted, as is 10,000; fractions, negative numbers and text are refused before the
    // list is touched.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10_000) return reply.code(400).send({ error: 'count must be a whole number up to 10000' });
    // The generated movements replace the whole list, and the wallet's available balance is not
    // changed.
    world.driverWallet.of(world.accountByRole('driver').user.id).transactions = seededDriverMovements(count, Date.now());
    return { ok: true };
  });
};
