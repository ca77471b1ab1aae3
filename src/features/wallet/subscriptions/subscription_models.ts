/**
 * The plan subscription overview of a driver or a business: the current
 * subscription, the plans on offer and the wallet balance. Reads are
 * strict: a present value of the wrong kind fails the whole overview.
 */
import { parseIsoDate } from '../../../core/models/json';
import { Equatable } from '../../../core/bloc/equality';
import { isJsonMap, StrictJson } from '../../../core/models/strict_json';

/**
 * Reads a whole number. The fraction is cut toward zero, not rounded, so 29.9 days becomes 29; the
 * fallback applies where optReal gives null, not to a sent 0.
 */
const truncated = (j: StrictJson, key: string, fallback: number): number => {
  const n = j.optReal(key);
  return n === null ? fallback : Math.trunc(n);
};

export class SubscriptionPlan extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly durationDays: number,
    readonly price: number,
    readonly currency: string,
  ) {
    super();
  }

  /**
   * Absent fields take defaults: { id: 'p', name: 'Mes', price: 199 } becomes a 30-day plan in
   * MXN. The price goes through optAmount, which refuses values below zero; with a negative price,
   * a wallet at 0 would pass the balance test in canRenew and renew. It does not use `this`, so
   * optList can be handed the bare function.
   */
  static fromJson(json: unknown): SubscriptionPlan {
    const j = StrictJson.of(json, 'subscription plan');
    return new SubscriptionPlan(j.optText('id') ?? '', j.optText('name') ?? '', truncated(j, 'durationDays', 30), j.optAmount('price') ?? 0, j.optText('currency') ?? 'MXN');
  }

  /**
   * A field added to the constructor has to be added here too, or equality will not see it.
   */
  override props(): readonly unknown[] {
    return [this.id, this.name, this.durationDays, this.price, this.currency];
  }
}

export class CurrentSubscription extends Equatable {
  constructor(
    readonly id: string,
    /** "ACTIVE", "TRIAL", "EXPIRED", "CANCELLED" or "NONE". */
    readonly status: string,
    readonly startedAt: Date,
    readonly endsAt: Date,
    readonly daysRemaining: number,
    readonly plan: SubscriptionPlan | null,
  ) {
    super();
  }

  /**
   * `now` stands in for either missing date. It is evaluated once per call, so a subscription sent
   * without both dates starts and ends at the same instant.
   */
  static fromJson(json: unknown, now: Date = new Date()): CurrentSubscription {
    const j = StrictJson.of(json, 'subscription');
    const plan = j.raw('plan');
    return new CurrentSubscription(
      j.optText('id') ?? '',
      j.optText('status') ?? 'NONE',
      j.optDate('startedAt') ?? now,
      j.optDate('endsAt') ?? now,
      truncated(j, 'daysRemaining', 0),
      isJsonMap(plan) ? SubscriptionPlan.fromJson(plan) : null,
    );
  }

  /** An active or trial subscription. */
  get isActive(): boolean {
    // Compared exactly, so "active" in lower case does not count. The dates are not consulted: an
    // "ACTIVE" subscription whose endsAt has passed still counts as active.
    return this.status === 'ACTIVE' || this.status === 'TRIAL';
  }

  override props(): readonly unknown[] {
    return [this.id, this.status, this.startedAt, this.endsAt, this.daysRemaining, this.plan];
  }
}

export class SubscriptionInfo extends Equatable {
  constructor(
    readonly enabled: boolean,
    readonly status: string,
    readonly subscription: CurrentSubscription | null,
    readonly plans: readonly SubscriptionPlan[],
    readonly walletBalance: number,
    readonly trialDays: number,
  ) {
    super();
  }

  static fromJson(json: unknown): SubscriptionInfo {
    const j = StrictJson.of(json, 'subscription overview');
    // An absent or null subscription becomes null, which the status panel shows as no
    // subscription. An object is parsed by CurrentSubscription.fromJson, and what that throws ends
    // this read too.
    const current = j.raw('subscription');
    return new SubscriptionInfo(
      j.optBool('enabled') ?? false,
      j.optText('status') ?? 'ALLOWED',
      isJsonMap(current) ? CurrentSubscription.fromJson(current) : null,
      j.optList('plans', SubscriptionPlan.fromJson) ?? [],
      j.optReal('walletBalance') ?? 0,
      truncated(j, 'trialDays', 0),
    );
  }

  override props(): readonly unknown[] {
    return [this.enabled, this.status, this.subscription, this.plans, this.walletBalance, this.trialDays];
  }
}

/** The renewal answer's end date: a parsable "endsAt" text, else none (the renewal still went through). */
export function renewalEndsAt(json: unknown): Date | null {
  // A body that is no object, or an endsAt that is no text, gives null instead of an error;
  // renewedText words a null date as a renewal without an expiry.
  if (!isJsonMap(json)) return null;
  const v = json.endsAt;
  return typeof v === 'string' ? parseIsoDate(v) : null;
}
