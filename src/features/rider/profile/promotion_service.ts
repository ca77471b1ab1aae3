import type { ApiService } from '../../../core/network';
import { S, tr, type TrTexts } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { isJsonMap } from '../../../core/models/strict_json';
import { ApiError } from '../../../core/network/api_error';
import { MoneyNotConfirmed, MoneyRefused, isOtherUsersAnswer, isUnknownOutcome, moneyOutcomeOf, notConfirmedMessage, readMoneyAnswer } from '../../../core/network/money_outcome';
import { runMoney } from '../../../core/network/money_runner';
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

  /**
   * POST "/promotions/redeem", read by the money rule: done only with the
   * coupon it gave; a refusal anywhere in the answer throws `MoneyRefused`.
   * After an unknown outcome the coupons settle it: one with the code.
   */
  async redeemCoupon(code: string): Promise<Coupon> {
    const { Coupon } = await import('./promotion_models');
    return runMoney({
      action: 'couponRedeem',
      scope: code.trim().toUpperCase(),
      send: async () => {
        const body = await readMoneyAnswer(this.api.post('/promotions/redeem', { code }), { made: (b) => isJsonMap(b.coupon), needsRecord: true });
        try {
          return Coupon.fromJson(body.coupon);
        } catch {
          throw new MoneyNotConfirmed(200);
        }
      },
      settle: async () => (await this.getCoupons()).find((c) => c.code.trim().toUpperCase() === code.trim().toUpperCase()) ?? null,
    });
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
      // A code that is no coupon (404) may be a referral code.
      if (!(e instanceof ApiError && e.status === 404)) {
        if (isOtherUsersAnswer(e)) throw e;
        if (isUnknownOutcome(e)) throw new PromotionCodeError(translateMessage(S.of(), notConfirmedMessage(e)));
        if (e instanceof MoneyRefused || e instanceof ApiError) throw new PromotionCodeError(moneyOutcomeOf(e).serverText ?? tr(promotionCodeTexts.failed));
        throw e;
      }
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
