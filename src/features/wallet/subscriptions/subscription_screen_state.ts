/**
 * The logic both subscription screens share: the overview (replaced by each
 * refresh; an older answer is not shown), and the renewal paid from the
 * wallet after a confirmation. While one renewal runs, no plan can start
 * another. A renewal the back end accepted is reported as such, even when
 * the reload after it fails (the list then shows that failure). A renewal
 * whose outcome is unknown (no answer, or a gateway's) may have been paid:
 * it says so and the overview is read again before another can start.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { S, tr } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { ApiError } from '../../../core/network/api_error';
import { MoneyRefused, isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage } from '../../../core/network/money_outcome';
import { failureTextOf } from '../../../core/network/failure_text';
import { showSnackBar } from '../../../core/widgets/feedback';
import { formatLongDate } from '../../../core/widgets/formatters';
import type { SubscriptionInfo, SubscriptionPlan } from './subscription_models';
import { subscriptionTexts as T } from './subscription_texts';

/** The requests of a role's subscription service. */
export interface SubscriptionSource {
  fetch(): Promise<SubscriptionInfo>;
  renew(planId: string): Promise<Date | null>;
}

export type SubscriptionOverview = { kind: 'waiting' } | { kind: 'failed'; text: string } | { kind: 'done'; info: SubscriptionInfo };

export interface SubscriptionScreenDeps {
  /** Asks to renew a plan: true only for "Confirm and debit". */
  confirmRenewal: (plan: SubscriptionPlan) => Promise<boolean>;
  /** The theme's primary colour, for the success snack bar. */
  primaryColor: () => string | null;
}

export const SUBSCRIPTION_SNACK_MS = 4000;

/** The text of a refused renewal, by the "code" of its answer. */
export function renewalFailureText(e: unknown, s: S = S.of()): string {
  const code = e instanceof ApiError ? e.code : null;
  if (code === 'INSUFFICIENT_BALANCE') return tr(T.insufficient, s);
  if (code === 'CARD_NOT_IMPLEMENTED') return tr(T.cardSoon, s);
  if (e instanceof MoneyRefused && e.serverText !== null) return e.serverText;
  return tr(T.paymentFailed, s);
}

/** The success text: with the end date when the answer gave one. */
export function renewedText(endsAt: Date | null, s: S = S.of()): string {
  return endsAt === null ? tr(T.renewed, s) : `${tr(T.renewedExpires, s)}${formatLongDate(endsAt)}`;
}

export abstract class SubscriptionScreenState extends ScreenState {
  overview: SubscriptionOverview = { kind: 'waiting' };
  /** The plan whose renewal runs, if any. */
  renewingPlanId: string | null = null;
  private generation = 0;

  constructor(
    readonly service: SubscriptionSource,
    private readonly deps: SubscriptionScreenDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.refresh().catch(() => undefined);
  }

  /** A new overview request; waits for it and passes its failure on. */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    const request = this.service.fetch();
    this.setState(() => (this.overview = { kind: 'waiting' }));
    try {
      const info = await request;
      if (generation === this.generation) this.setState(() => (this.overview = { kind: 'done', info }));
    } catch (e) {
      if (generation === this.generation) this.setState(() => (this.overview = { kind: 'failed', text: failureTextOf(e) }));
      throw e;
    }
  }

  /** Whether a plan's button can be pressed: enough balance and no renewal running. */
  canRenew(plan: SubscriptionPlan, walletBalance: number): boolean {
    return walletBalance >= plan.price && this.renewingPlanId === null;
  }

  async renew(plan: SubscriptionPlan, walletBalance: number): Promise<void> {
    const s = S.of();
    if (walletBalance < plan.price) {
      showSnackBar(tr(T.insufficient, s), { durationMs: SUBSCRIPTION_SNACK_MS });
      return;
    }
    if (this.renewingPlanId !== null) return;
    if (!(await this.deps.confirmRenewal(plan)) || !this.mounted || this.renewingPlanId !== null) return;
    this.setState(() => (this.renewingPlanId = plan.id));
    try {
      let endsAt: Date | null;
      try {
        endsAt = await this.service.renew(plan.id);
      } catch (e) {
        if (!this.mounted || isOtherUsersAnswer(e)) return;
        if (isUnknownOutcome(e)) {
          showSnackBar(translateMessage(S.of(), notConfirmedMessage(e)), { durationMs: SUBSCRIPTION_SNACK_MS });
          await this.refresh().catch(() => undefined);
          return;
        }
        showSnackBar(renewalFailureText(e, S.of()), { durationMs: SUBSCRIPTION_SNACK_MS });
        return;
      }
      if (!this.mounted) return;
      showSnackBar(renewedText(endsAt, S.of()), { background: this.deps.primaryColor(), durationMs: SUBSCRIPTION_SNACK_MS });
      // A failed reload shows in the list itself.
      await this.refresh().catch(() => undefined);
    } finally {
      this.setState(() => (this.renewingPlanId = null));
    }
  }
}
