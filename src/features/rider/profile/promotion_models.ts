import { parseIsoDate } from '../../../core/models/json';
import { formatMoney } from '../../../core/widgets/formatters';
import { isAmount } from '../../../core/models/json';

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function fail(key: string): never {
  throw new TypeError(`Invalid value for "${key}"`);
}
function reqText(m: Json, k: string): string {
  const v = m[k];
  return typeof v === 'string' ? v : fail(k);
}
function optText(m: Json, k: string): string | null {
  const v = m[k];
  if (v == null) return null;
  return typeof v === 'string' ? v : fail(k);
}
function reqNum(m: Json, k: string): number {
  const v = m[k];
  return typeof v === 'number' ? v : fail(k);
}
function optNum(m: Json, k: string): number | null {
  const v = m[k];
  if (v == null) return null;
  return typeof v === 'number' ? v : fail(k);
}
/** An amount of money (`isAmount`) or none: below zero or infinite fails as a wrong kind does. */
function optAmount(m: Json, k: string): number | null {
  const v = optNum(m, k);
  return v === null || isAmount(v) ? v : fail(k);
}
function reqAmount(m: Json, k: string): number {
  const v = reqNum(m, k);
  return isAmount(v) ? v : fail(k);
}
function optInt(m: Json, k: string): number | null {
  const v = optNum(m, k);
  return v != null && !Number.isInteger(v) ? fail(k) : v;
}
function optBool(m: Json, k: string): boolean | null {
  const v = m[k];
  if (v == null) return null;
  return typeof v === 'boolean' ? v : fail(k);
}
function reqDate(m: Json, k: string): Date {
  return parseIsoDate(reqText(m, k)) ?? fail(k);
}
function optDate(m: Json, k: string): Date | null {
  const t = optText(m, k);
  if (t == null) return null;
  return parseIsoDate(t) ?? fail(k);
}
function asMap(json: unknown): Json {
  return isMap(json) ? json : fail('(object)');
}

/** A promotion coupon the rider holds. */
export class Coupon {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly description: string | null,
    readonly discountType: string,
    readonly discountValue: number,
    readonly maxDiscount: number | null,
    readonly minTripAmount: number | null,
    readonly currency: string,
    readonly maxUsesTotal: number | null,
    readonly maxUsesPerUser: number | null,
    readonly totalUsed: number | null,
    readonly serviceTypeIds: readonly string[],
    readonly validFrom: Date,
    readonly validUntil: Date | null,
    readonly isActive: boolean | null,
    readonly targetAudience: string | null,
  ) {}

  /** Throws on a missing required key or a value of the wrong type. */
  static fromJson(json: unknown): Coupon {
    const m = asMap(json);
    const ids = m.serviceTypeIds;
    if (ids != null && (!Array.isArray(ids) || ids.some((x) => typeof x !== 'string'))) fail('serviceTypeIds');
    return new Coupon(
      reqText(m, 'id'),
      reqText(m, 'code'),
      optText(m, 'description'),
      reqText(m, 'discountType'),
      reqAmount(m, 'discountValue'),
      optAmount(m, 'maxDiscount'),
      optAmount(m, 'minTripAmount'),
      optText(m, 'currency') ?? 'MXN',
      optInt(m, 'maxUsesTotal'),
      optInt(m, 'maxUsesPerUser'),
      optInt(m, 'totalUsed'),
      (ids as string[] | null) ?? [],
      reqDate(m, 'validFrom'),
      optDate(m, 'validUntil'),
      optBool(m, 'isActive'),
      optText(m, 'targetAudience'),
    );
  }

  /** "15%" for a percentage, else the amount in the coupon's currency. */
  get discountLabel(): string {
    if (this.discountType === 'PERCENTAGE') return `${this.discountValue.toFixed(0)}%`;
    return formatMoney(this.currency, this.discountValue);
  }

  /** Whole days from now to the expiry (truncated towards zero), null without one. */
  daysLeft(now: Date = new Date()): number | null {
    if (!this.validUntil) return null;
    return Math.trunc((this.validUntil.getTime() - now.getTime()) / 86_400_000);
  }
}

export class Referral {
  constructor(
    readonly id: string,
    readonly referrerType: string,
    readonly referrerId: string,
    readonly refereeType: string,
    readonly refereeId: string,
    readonly referralCode: string,
    readonly status: string,
    readonly referrerRewarded: boolean | null,
    readonly refereeRewarded: boolean | null,
    readonly completedTrips: number | null,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): Referral {
    const m = asMap(json);
    return new Referral(
      reqText(m, 'id'),
      reqText(m, 'referrerType'),
      reqText(m, 'referrerId'),
      reqText(m, 'refereeType'),
      reqText(m, 'refereeId'),
      reqText(m, 'referralCode'),
      reqText(m, 'status'),
      optBool(m, 'referrerRewarded'),
      optBool(m, 'refereeRewarded'),
      optInt(m, 'completedTrips'),
      reqDate(m, 'createdAt'),
    );
  }
}

export class ReferralStats {
  constructor(
    readonly totalReferred: number | null,
    readonly pendingCount: number | null,
    readonly activatedCount: number | null,
    readonly totalEarnings: number | null,
  ) {}

  static fromJson(json: unknown): ReferralStats {
    const m = asMap(json);
    return new ReferralStats(optInt(m, 'totalReferred'), optInt(m, 'pendingCount'), optInt(m, 'activatedCount'), optAmount(m, 'totalEarnings'));
  }
}

/** The referral information of GET "/referrals". */
export interface ReferralInfo {
  referralCode: string | null;
  programActive: boolean;
  referrals: readonly Referral[] | null;
  stats: ReferralStats | null;
}

export function readReferralInfo(json: unknown): ReferralInfo {
  const m = asMap(json);
  const list = m.referrals;
  if (list != null && !Array.isArray(list)) fail('referrals');
  return {
    referralCode: optText(m, 'referralCode'),
    programActive: optBool(m, 'programActive') ?? false,
    referrals: list == null ? null : (list as unknown[]).map((r) => Referral.fromJson(r)),
    stats: m.stats == null ? null : ReferralStats.fromJson(m.stats),
  };
}
