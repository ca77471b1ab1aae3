import type { ApiService } from '../../../core/network';
import { tr, type TrTexts } from '../../../core/l10n';
import { ApiError } from '../../../core/network/api_error';
import type { Coupon } from './promotion_models';

export type RedeemResult = { type: 'coupon'; coupon: Coupon } | { type: 'referral' };

/** A refused or failed code, with the message the screen shows. */
export class PromotionCodeError extends Error {
  override readonly name = 'PromotionCodeError';
}

/** The messages of a code that could not be applied. */
export const promotionCodeTexts = {
  invalid: { es: 'Código no válido. Verifica e intenta de nuevo.', en: 'Invalid code. Check it and try again.', it: 'Codice non valido. Controlla e riprova.' },
  failed: { es: 'No se pudo aplicar el código. Intenta de nuevo más tarde.', en: 'Could not apply the code. Try again later.', it: 'Impossibile applicare il codice. Riprova più tardi.' },
} as const satisfies Record<string, TrTexts>;

/**
 * The rider's promotions and referrals, on the "rider_api" client. The
 * models load with the first call.
 */
export class PromotionService {
  constructor(readonly api: ApiService) {}

  async getCoupons(): Promise<Coupon[]> {
    const { Coupon } = await import('./promotion_models');
    const res = await this.api.get<Record<string, unknown> | null>('/promotions');
    const list = res.data?.coupons;
    if (list == null) return [];
    if (!Array.isArray(list)) throw new TypeError('Invalid value for "coupons"');
    return list.map((c) => Coupon.fromJson(c));
  }

  async redeemCoupon(code: string): Promise<Coupon> {
    const { Coupon } = await import('./promotion_models');
    const res = await this.api.post<Record<string, unknown> | null>('/promotions/redeem', { code });
    return Coupon.fromJson(res.data?.coupon);
  }

  async applyReferral(code: string): Promise<void> {
    await this.api.post('/referrals/apply', { referralCode: code });
  }

  async getReferrals(): Promise<Record<string, unknown>> {
    const res = await this.api.get<unknown>('/referrals');
    const d = res.data;
    if (typeof d !== 'object' || d === null || Array.isArray(d)) throw new TypeError('Invalid referral information');
    return d as Record<string, unknown>;
  }

  /**
   * The code as a coupon; a 404 (the server does not know it as one) tries it
   * as a referral code. A call that got no answer fails without the referral.
   */
  async redeemCode(code: string): Promise<RedeemResult> {
    try {
      return { type: 'coupon', coupon: await this.redeemCoupon(code) };
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      if (e.status !== 404) throw new PromotionCodeError(e.serverError ?? tr(promotionCodeTexts.failed));
    }
    try {
      await this.applyReferral(code);
      return { type: 'referral' };
    } catch (e) {
      if (e instanceof ApiError) throw new PromotionCodeError(e.serverError ?? tr(promotionCodeTexts.invalid));
      throw e;
    }
  }
}
