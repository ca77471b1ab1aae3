// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../../src/core/network';
import { AdBannerService } from '../../../src/features/rider/profile/ad_banner_service';
import { PromotionService, promotionCodeTexts } from '../../../src/features/rider/profile/promotion_service';
import { normalizedCode } from '../../../src/features/rider/profile/screens/promotions_screen';
import type { LoggedRequest } from '../requestLog';
import { bearerHeaders, fakeBackendForFile, sendJson, type JsonAnswer } from '../test_support';

const RIDER = 'fake-token-rider-mariana';
let api: ApiService;

const backend = fakeBackendForFile({ reset: true });
beforeAll(async () => {
  api = new ApiService('rider', { riderRoot: `${backend.url}/api/mobile/rider` });
  api.setToken(RIDER);
});
beforeEach(async () => {
  await fetch(`${backend.url}/__control/requests`, { method: 'DELETE' });
});

function call(method: string, path: string, body?: unknown, token: string | null = RIDER): Promise<JsonAnswer> {
  return sendJson(`${backend.url}${path}`, method, body, bearerHeaders(token, body));
}
const posted = async (path: string) =>
  ((await (await fetch(`${backend.url}/__control/requests?path=${encodeURIComponent(path)}`)).json()) as { requests: LoggedRequest[] }).requests.filter((r) => r.method === 'POST').map((r) => r.body);

describe('promotion codes', () => {
  it('redeems a code as the screen sends it, and refuses it held again with a 400 that is never tried as a referral', async () => {
    const service = new PromotionService(api);
    const redeemed = await service.redeemCode(normalizedCode('  verano20 ')!);
    expect(redeemed.type === 'coupon' && redeemed.coupon.code).toBe('VERANO20');
    expect((await service.getCoupons()).map((c) => c.code)).toEqual(['BIENVENIDA15', 'VIAJE50', 'VERANO20']);

    await expect(service.redeemCode('VERANO20')).rejects.toThrow('Ya tienes este cupón');
    expect(await posted('/api/mobile/rider/promotions/redeem')).toEqual([{ code: 'VERANO20' }, { code: 'VERANO20' }]);
    expect(await posted('/api/mobile/rider/referrals/apply')).toEqual([]);
  });

  it('answers 404 for a code it does not know as a coupon, which the client then applies as a referral code', async () => {
    expect((await call('POST', '/api/mobile/rider/promotions/redeem', { code: 'AMIGO123' })).status).toBe(404);
    expect(await new PromotionService(api).redeemCode(normalizedCode('amigo123 ')!)).toEqual({ type: 'referral' });
    expect(await posted('/api/mobile/rider/referrals/apply')).toEqual([{ referralCode: 'AMIGO123' }]);
    // A mistyped code is known as neither: the refusal carries no text, so the app's own message shows.
    await expect(new PromotionService(api).redeemCode('VERANO2')).rejects.toThrow(promotionCodeTexts.invalid.es);
  });

  it.each<[string, string | null, number, unknown]>([
    ['a known code', 'AMIGO123', 200, { success: true }],
    ['an unknown code', 'NADIE', 400, { success: false }],
    ['no code at all', null, 400, { success: false }],
  ])('applies %s as a referral or refuses it', async (_name, code, status, body) => {
    expect(await call('POST', '/api/mobile/rider/referrals/apply', code === null ? {} : { referralCode: code })).toEqual({ status, body });
  });

  it('takes one referral code per rider, and the codes and coupons that the controls add', async () => {
    expect((await call('POST', '/api/mobile/rider/referrals/apply', { referralCode: 'AMIGO123' })).status).toBe(200);
    await call('POST', '/__control/promotions/referral-codes', { code: 'OTRO1' });
    expect(await call('POST', '/api/mobile/rider/referrals/apply', { referralCode: 'OTRO1' })).toEqual({ status: 400, body: { error: 'Ya aplicaste un código de referido' } });

    await call('POST', '/__control/promotions/coupons', { code: 'NUEVO10', discountType: 'FIXED', discountValue: 10 });
    const redeemed = await new PromotionService(api).redeemCode('NUEVO10');
    expect(redeemed.type === 'coupon' && [redeemed.coupon.code, redeemed.coupon.discountType]).toEqual(['NUEVO10', 'FIXED']);
  });

  it('refuses every promotion route without a session', async () => {
    for (const [method, path] of [
      ['GET', '/api/mobile/rider/promotions'],
      ['POST', '/api/mobile/rider/promotions/redeem'],
      ['GET', '/api/mobile/rider/referrals'],
      ['POST', '/api/mobile/rider/referrals/apply'],
      ['GET', '/api/mobile/ads/banners?position=HOME_TOP'],
      ['POST', '/api/mobile/ads/banners/bn-top-1/click'],
    ]) {
      expect([path, (await call(method, path, method === 'POST' ? {} : undefined, null)).status]).toEqual([path, 401]);
    }
  });
});

describe('ad banners', () => {
  it("answers a position's banners in their order, and records impressions and clicks in the order received", async () => {
    const banners = new AdBannerService(api);
    expect((await banners.getBanners('HOME_TOP')).map((b) => b.id)).toEqual(['bn-top-1', 'bn-top-2']);
    expect(await banners.getBanners('NOWHERE')).toEqual([]);
    await banners.recordImpression('bn-top-1');
    await banners.recordClick('bn-top-1');
    await banners.recordImpression('bn-top-2');
    expect((await call('GET', '/__control/ads/events')).body).toEqual({ impressions: ['bn-top-1', 'bn-top-2'], clicks: ['bn-top-1'] });
  });

  it('answers {"banners": null} for a position the control set to null, which the client reads as none', async () => {
    await call('POST', '/__control/ads/banners', { position: 'HOME_TOP', banners: null });
    expect((await call('GET', '/api/mobile/ads/banners?position=HOME_TOP')).body).toEqual({ banners: null });
    expect(await new AdBannerService(api).getBanners('HOME_TOP')).toEqual([]);
  });
});
