/**
 * Plan subscriptions and payout accounts of the seeded driver and
 * business: the plans on offer, each role's current subscription and
 * wallet payment refusal, and each role's payout account at the card
 * processor. Reseeded by `World.reset`.
 */

export type PayoutRole = 'driver' | 'business';

export interface FakeSubscription {
  id: string;
  status: string;
  startedAt: string;
  endsAt: string;
  daysRemaining: number;
  plan: Record<string, unknown> | null;
}

export interface FakeRoleSubscription {
  subscription: FakeSubscription | null;
  /** The business's own wallet balance (the driver pays from the driver wallet). */
  walletBalance: number;
  /** A "code" the next renewals are refused with, until cleared. */
  refuseWith: string | null;
  /** Renewal answers without "endsAt". */
  omitEndsAt: boolean;
  renewals: Array<{ planId: unknown; paidVia: unknown }>;
}

export interface FakePayoutAccount {
  /** null: the account-status answer has no "status" (payouts not offered). */
  status: string | null;
  disabledReason: string | null;
  /** A status the account moves to at the next refresh, as the processor reports it. */
  processorStatus: string | null;
  /** An HTTP status the account-status request is answered with instead (404, 403, 500). */
  statusFailure: number | null;
  onboardingUrl: string | null;
  links: number;
}

export const SUBSCRIPTION_PLANS = [
  { id: 'plan-15', name: 'Quincenal', durationDays: 15, price: 150, currency: 'MXN' },
  { id: 'plan-30', name: 'Mensual', durationDays: 30, price: 280, currency: 'MXN' },
  { id: 'plan-45', name: 'Plan 45', durationDays: 45, price: 399.5, currency: 'MXN' },
  { id: 'plan-365', name: 'Anual', durationDays: 365, price: 2990, currency: 'MXN' },
];

const seedSubscription = (walletBalance: number): FakeRoleSubscription => ({ subscription: null, walletBalance, refuseWith: null, omitEndsAt: false, renewals: [] });
const seedAccount = (status: string | null): FakePayoutAccount => ({ status, disabledReason: null, processorStatus: null, statusFailure: null, onboardingUrl: null, links: 0 });

export class SubscriptionPayoutWorld {
  subscriptions!: Record<PayoutRole, FakeRoleSubscription>;
  payouts!: Record<PayoutRole, FakePayoutAccount>;
  /** Addresses of the onboarding page that were visited. */
  onboardingVisits: string[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.subscriptions = { driver: seedSubscription(0), business: seedSubscription(1200) };
    this.payouts = { driver: seedAccount('NOT_STARTED'), business: seedAccount('PENDING') };
    this.onboardingVisits = [];
  }
}
