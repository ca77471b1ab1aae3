/** The rider's coupons, the referral codes and the ad banners of the fake back end; reseeded by `reset`. */

type Json = Record<string, unknown>;

export interface FakeCoupon extends Json {
  id: string;
  code: string;
  discountType: string;
  discountValue: number;
  validFrom: string;
}

const DAY = 86_400_000;

function seedCoupons(now: number): FakeCoupon[] {
  return [
    { id: 'cp-bienvenida', code: 'BIENVENIDA15', description: '15% en tu próximo viaje', discountType: 'PERCENTAGE', discountValue: 15, currency: 'MXN', validFrom: new Date(now - DAY).toISOString(), validUntil: new Date(now + 10 * DAY + 3_600_000).toISOString(), isActive: true },
    { id: 'cp-viaje50', code: 'VIAJE50', description: '$50 de descuento', discountType: 'FIXED', discountValue: 50, currency: 'MXN', validFrom: new Date(now - DAY).toISOString(), validUntil: null, isActive: true },
  ];
}

function seedBanners(): Record<string, Json[]> {
  const banner = (id: string, position: string, priority: number, linkUrl: string | null): Json => ({
    id,
    title: `Banner ${id}`,
    description: null,
    imageUrl: `/media/banner/${id}.svg`,
    linkUrl,
    position,
    priority,
    isActive: true,
  });
  return {
    HOME_TOP: [banner('bn-top-1', 'HOME_TOP', 2, 'https://example.com/promo'), banner('bn-top-2', 'HOME_TOP', 1, null)],
    HOME_BOTTOM: [banner('bn-bottom-1', 'HOME_BOTTOM', 1, null)],
    RIDE_COMPLETED: [banner('bn-done-1', 'RIDE_COMPLETED', 1, null)],
  };
}

export class PromotionsWorld {
  /** Coupons that a code redeems, by upper-case code. */
  redeemable = new Map<string, FakeCoupon>();
  /** The rider's coupons, by account id. */
  held = new Map<string, FakeCoupon[]>();
  /** Referral codes that "/referrals/apply" accepts. */
  referralCodes = new Set<string>();
  /** Referral codes applied, by account id. */
  appliedReferrals = new Map<string, string>();
  programActive = true;
  ownCode: string | null = 'MARIANA2024';
  /** Banners per position; a null list answers {"banners": null}. */
  banners: Record<string, Json[] | null> = {};
  impressions: string[] = [];
  clicks: string[] = [];

  constructor() {
    this.reset();
  }

  reset(now: number = Date.now()): void {
    this.redeemable = new Map([
      ['VERANO20', { id: 'cp-verano', code: 'VERANO20', description: '20% en viajes de verano', discountType: 'PERCENTAGE', discountValue: 20, currency: 'MXN', validFrom: new Date(now - DAY).toISOString(), validUntil: new Date(now + 3 * DAY + 3_600_000).toISOString(), isActive: true }],
    ]);
    this.held = new Map([['__seed', seedCoupons(now)]]);
    this.referralCodes = new Set(['AMIGO123']);
    this.appliedReferrals = new Map();
    this.programActive = true;
    this.ownCode = 'MARIANA2024';
    this.banners = seedBanners();
    this.impressions = [];
    this.clicks = [];
  }

  couponsOf(accountId: string): FakeCoupon[] {
    let list = this.held.get(accountId);
    if (!list) {
      list = (this.held.get('__seed') ?? []).map((c) => ({ ...c }));
      this.held.set(accountId, list);
    }
    return list;
  }
}
