// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { forgetMoneyNotes } from '../../../core/network/money_runner';
import { ApiError, type ApiService } from '../../../core/network';
import { Coupon } from './promotion_models';
import { CodeRedeemed, PromotionsBloc, PromotionsError, PromotionsLoaded, PromotionsLoading, RedeemCode, LoadPromotions, type PromotionsState } from './promotions_bloc';
import { PromotionService, promotionCodeTexts } from './promotion_service';

const INVALID_CODE = promotionCodeTexts.invalid.es;
const REDEEM_FAILED = promotionCodeTexts.failed.es;
/** A redeem that no answer came for may have given the coupon: it says so, never that it failed. */
const NOT_CONFIRMED = 'No pudimos confirmar la operación; revisa tus movimientos antes de intentarlo de nuevo';

afterEach(() => forgetMoneyNotes());

const coupon = { id: 'c1', code: 'VERANO20', discountType: 'PERCENTAGE', discountValue: 15, validFrom: '2026-01-01T00:00:00Z' };
const httpError = (status: number | null, data?: unknown) =>
  new ApiError(status == null ? 'connectionError' : 'badResponse', 'failed', { method: 'POST', url: '', path: '', body: null }, status == null ? null : { status, data });

/** A client whose answers are given per "METHOD path"; a function answer can throw. */
function fakeApi(answers: Record<string, unknown>): { api: ApiService; calls: string[] } {
  const calls: string[] = [];
  const answer = async (method: string, path: string) => {
    calls.push(`${method} ${path}`);
    const a = answers[`${method} ${path}`];
    if (a instanceof Error) throw a;
    return { status: 200, data: a };
  };
  return { api: { get: (p: string) => answer('GET', p), post: (p: string) => answer('POST', p) } as unknown as ApiService, calls };
}

describe('redeeming a code', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['a coupon', { coupon }, null, 'coupon'],
    ['a 404 tried as a referral', httpError(404), {}, 'referral'],
    ['a 400 with its text', httpError(400, { error: 'Ya usado' }), {}, 'Ya usado'],
    ['a 400 without a text', httpError(400, {}), {}, REDEEM_FAILED],
    ['no answer at all, never a referral', httpError(null), {}, NOT_CONFIRMED],
    ['a refusal in a 200 beside the coupon, with its text', { success: false, message: 'Cupón agotado', coupon }, {}, 'Cupón agotado'],
    ['"ok": false beside the coupon, without a text', { ok: false, coupon }, {}, REDEEM_FAILED],
    ['a refused coupon status', { coupon: { ...coupon, status: 'REJECTED' }, error: 'Cupón vencido' }, {}, 'Cupón vencido'],
    ['a 200 without the coupon', { success: true }, {}, NOT_CONFIRMED],
    ['a refused referral with its text', httpError(404), httpError(400, { error: 'No existe' }), 'No existe'],
    ['a refused referral without one', httpError(404), httpError(400, null), INVALID_CODE],
  ])('%s', async (_name, redeem, apply, expected) => {
    const { api, calls } = fakeApi({ 'POST /promotions/redeem': redeem, 'POST /referrals/apply': apply });
    const result = await new PromotionService(api).redeemCode('X').then(
      (r) => r.type,
      (e: Error) => e.message,
    );
    expect(result).toBe(expected);
    expect(calls.includes('POST /referrals/apply')).toBe(expected === 'referral' || expected === 'No existe' || expected === INVALID_CODE);
  });
});

describe('the promotions state holder', () => {
  const run = async (answers: Record<string, unknown>, event: LoadPromotions | RedeemCode) => {
    const bloc = new PromotionsBloc(new PromotionService(fakeApi(answers).api));
    const seen: PromotionsState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(event);
    await new Promise((r) => setTimeout(r, 20));
    return seen.map((s) => s.constructor.name);
  };

  it('loads, and a failed coupon list beside an active programme still loads', async () => {
    expect(await run({ 'GET /promotions': { coupons: [coupon] }, 'GET /referrals': { programActive: false } }, new LoadPromotions())).toEqual([PromotionsLoading.name, PromotionsLoaded.name]);
    expect(await run({ 'GET /promotions': httpError(500), 'GET /referrals': { programActive: true } }, new LoadPromotions())).toEqual([PromotionsLoading.name, PromotionsLoaded.name]);
    expect(await run({ 'GET /promotions': httpError(500), 'GET /referrals': { programActive: false } }, new LoadPromotions())).toEqual([PromotionsLoading.name, PromotionsError.name]);
  });

  it('goes coupon: redeemed, loading, loaded; referral: redeemed, loaded', async () => {
    const base = { 'GET /promotions': { coupons: [] }, 'GET /referrals': { programActive: true, referralCode: 'ME' } };
    expect(await run({ ...base, 'POST /promotions/redeem': { coupon } }, new RedeemCode('VERANO20'))).toEqual([CodeRedeemed.name, PromotionsLoading.name, PromotionsLoaded.name]);
    expect(await run({ ...base, 'POST /promotions/redeem': httpError(404), 'POST /referrals/apply': {} }, new RedeemCode('AMIGO'))).toEqual([CodeRedeemed.name, PromotionsLoaded.name]);
  });

  it('shows a refused code once and keeps the coupons and referral card on screen', async () => {
    const api = fakeApi({
      'GET /promotions': { coupons: [coupon] },
      'GET /referrals': { programActive: true, referralCode: 'ME' },
      'POST /promotions/redeem': httpError(404),
      'POST /referrals/apply': httpError(400, { success: false }),
    }).api;
    const bloc = new PromotionsBloc(new PromotionService(api));
    bloc.add(new LoadPromotions());
    await new Promise((r) => setTimeout(r, 20));
    const loaded = bloc.state;
    const seen: PromotionsState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new RedeemCode('VERANO2'));
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toEqual([new PromotionsError(INVALID_CODE), loaded]);
    expect(loaded instanceof PromotionsLoaded && [loaded.coupons.map((c) => c.code), loaded.referralCode]).toEqual([['VERANO20'], 'ME']);
  });
});

describe('Coupon', () => {
  it('labels its discount and counts whole days left', () => {
    const now = new Date('2026-05-01T00:00:00Z');
    const c = Coupon.fromJson({ ...coupon, validUntil: '2026-05-04T23:00:00Z' });
    expect([c.discountLabel, c.daysLeft(now)]).toEqual(['15%', 3]);
    expect(Coupon.fromJson({ ...coupon, discountType: 'FIXED', discountValue: 50 }).daysLeft(now)).toBeNull();
    expect(() => Coupon.fromJson({ ...coupon, discountValue: '15' })).toThrow();
  });
});
