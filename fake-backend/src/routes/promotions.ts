/**
 * The rider's promotions under "/api/mobile/rider": GET "/promotions",
 * POST "/promotions/redeem" {"code"} (404 for an unknown code, 400 for one
 * already held), GET "/referrals", POST "/referrals/apply" {"referralCode"}
 * (400 for an unknown code, without an "error" text, or a second code); and the ad banners: GET
 * "/api/mobile/ads/banners?position=", POST ".../:id/impression" and
 * ".../:id/click", both recorded.
 *
 * Controls:
 * - POST "/__control/promotions/coupons" {"code", "discountType"?, "discountValue"?, "validUntil"?, "description"?, "held"?}:
 *   adds a redeemable coupon (or, with "held": true, one every rider already holds).
 * - POST "/__control/promotions/referral-codes" {"code"} adds a referral code;
 *   {"programActive"?, "ownCode"?} set the programme.
 * - POST "/__control/ads/banners" {"position", "banners": [...] | null} sets a position's banners.
 * - GET "/__control/ads/events": {"impressions": [ids], "clicks": [ids]} in the order received.
 */
import { bearerAccount } from '../auth';
import type { FakeCoupon } from '../promotions_world';
import type { RegisterRoutes } from './types';

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const RIDER = '/api/mobile/rider';

export const register: RegisterRoutes = (app, world) => {
  const promos = world.promotions;

  app.get(`${RIDER}/promotions`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    return { coupons: promos.couponsOf(account.user.id) };
  });

  app.post<{ Body: unknown }>(`${RIDER}/promotions/redeem`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const code = isMap(request.body) && typeof request.body.code === 'string' ? request.body.code : '';
    const coupon = promos.redeemable.get(code);
    if (!coupon) return reply.code(404).send({ error: 'Cupón no encontrado' });
    const held = promos.couponsOf(account.user.id);
    if (held.some((c) => c.id === coupon.id)) return reply.code(400).send({ error: 'Ya tienes este cupón' });
    held.push({ ...coupon });
    return { success: true, coupon };
  });

  app.get(`${RIDER}/referrals`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    return { referralCode: promos.ownCode, programActive: promos.programActive, referrals: [], stats: { totalReferred: 0, pendingCount: 0, activatedCount: 0, totalEarnings: 0 } };
  });

  app.post<{ Body: unknown }>(`${RIDER}/referrals/apply`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const code = isMap(request.body) && typeof request.body.referralCode === 'string' ? request.body.referralCode : '';
    // An unknown code (a mistyped promotion code lands here too) carries no text: the app shows its own.
    if (!promos.referralCodes.has(code)) return reply.code(400).send({ success: false });
    if (promos.appliedReferrals.has(account.user.id)) return reply.code(400).send({ error: 'Ya aplicaste un código de referido' });
    promos.appliedReferrals.set(account.user.id, code);
    return { success: true };
  });

  app.get<{ Querystring: { position?: string } }>('/api/mobile/ads/banners', async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'Unauthorized' });
    const position = request.query.position ?? '';
    return { banners: position in promos.banners ? promos.banners[position] : [] };
  });

  for (const kind of ['impression', 'click'] as const) {
    app.post<{ Params: { id: string } }>(`/api/mobile/ads/banners/:id/${kind}`, async (request, reply) => {
      if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'Unauthorized' });
      (kind === 'impression' ? promos.impressions : promos.clicks).push(request.params.id);
      return { success: true };
    });
  }

  app.post<{ Body: unknown }>('/__control/promotions/coupons', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    if (typeof b.code !== 'string' || b.code === '') return reply.code(400).send({ error: 'code required' });
    const coupon: FakeCoupon = {
      id: `cp-${b.code.toLowerCase()}`,
      code: b.code,
      description: typeof b.description === 'string' ? b.description : null,
      discountType: typeof b.discountType === 'string' ? b.discountType : 'PERCENTAGE',
      discountValue: typeof b.discountValue === 'number' ? b.discountValue : 10,
      currency: 'MXN',
      validFrom: new Date(Date.now() - 86_400_000).toISOString(),
      validUntil: typeof b.validUntil === 'string' ? b.validUntil : null,
      isActive: true,
    };
    if (b.held === true) {
      promos.held.get('__seed')?.push(coupon);
      for (const [id, list] of promos.held) if (id !== '__seed') list.push({ ...coupon });
    } else promos.redeemable.set(b.code, coupon);
    return { coupon };
  });

  app.post<{ Body: unknown }>('/__control/promotions/referral-codes', async (request) => {
    const b = isMap(request.body) ? request.body : {};
    if (typeof b.code === 'string') promos.referralCodes.add(b.code);
    if (typeof b.programActive === 'boolean') promos.programActive = b.programActive;
    if (b.ownCode === null || typeof b.ownCode === 'string') promos.ownCode = b.ownCode;
    return { referralCodes: [...promos.referralCodes], programActive: promos.programActive, ownCode: promos.ownCode };
  });

  app.post<{ Body: unknown }>('/__control/ads/banners', async (request, reply) => {
    const b = isMap(request.body) ? request.body : {};
    if (typeof b.position !== 'string') return reply.code(400).send({ error: 'position required' });
    promos.banners[b.position] = Array.isArray(b.banners) ? (b.banners as Json[]) : null;
    return { position: b.position, banners: promos.banners[b.position] };
  });

  app.get('/__control/ads/events', async () => ({ impressions: promos.impressions, clicks: promos.clicks }));
};
