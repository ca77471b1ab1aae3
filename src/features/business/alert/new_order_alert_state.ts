import { ScreenState } from '../../../core/bloc/screen_state';
import type { SoundPlayOutcome } from '../../../core/services/sound/sound_service';
import type { BusinessOrder } from '../../../core/models/business_models';
import type { BusinessOrdersService } from '../business_orders_service';
import { failureTextOf } from '../../../core/network/failure_text';

export interface NewOrderAlertDeps {
  order: BusinessOrder;
  service: Pick<BusinessOrdersService, 'accept' | 'reject'>;
  /** Whether the merchant may reject orders ("BIZ_REJECT_ORDERS"). */
  canReject: boolean;
  playSound(): Promise<SoundPlayOutcome>;
  stopSound(): Promise<void>;
  heavyImpact(): Promise<void>;
  /** The reject confirmation; true for "Rechazar". */
  confirmReject(): Promise<boolean>;
  pop(result: NewOrderAlertResult): void;
  /** A failed decision, with the back end's own text (or the network's plain one). */
  showError(message: string): void;
}

/**
 * How the alert closes: "accepted" or "rejected" after the back end took the
 * decision, or "quote" when the merchant goes to price an order that waits
 * for its quote (its detail's quote card is where it is priced).
 */
export type NewOrderAlertResult = 'accepted' | 'rejected' | 'quote';

/**
 * The full-screen alert of one new pending order: it rings in a loop and
 * gives one heavy pulse when it opens, and closes with "accepted" or
 * "rejected" after the back end took the decision. A failed decision
 * leaves it open and ringing. A sound the browser refused to start plays
 * at the merchant's next tap on the alert.
 */
export class NewOrderAlertScreenState extends ScreenState {
  busy = false;
  private refusedSound = false;

  constructor(private readonly deps: NewOrderAlertDeps) {
    super();
  }

  get order(): BusinessOrder {
    return this.deps.order;
  }

  get canReject(): boolean {
    return this.deps.canReject;
  }

  /** An order that waits for its price is priced, never accepted (the back end refuses that accept). */
  get awaitsQuote(): boolean {
    return this.order.isPending && this.order.awaitingQuote;
  }

  /** The merchant goes to price the order: the alert stops ringing and closes with "quote". */
  async openQuote(): Promise<void> {
    if (this.busy) return;
    await this.stopSound();
    if (this.mounted) this.deps.pop('quote');
  }

  override initState(): void {
    super.initState();
    void this.playSound();
    void this.deps.heavyImpact().catch(() => undefined);
  }

  override dispose(): void {
    super.dispose();
    void this.stopSound();
  }

  async playSound(): Promise<void> {
    try {
      const outcome = await this.deps.playSound();
      this.refusedSound = outcome === 'refused' && this.mounted;
    } catch {
      /* a sound that does not play is ignored */
    }
  }

  /** The merchant touched the alert: a sound the browser refused plays now. */
  onUserTap(): void {
    if (!this.refusedSound || !this.mounted) return;
    this.refusedSound = false;
    void this.playSound();
  }

  async stopSound(): Promise<void> {
    this.refusedSound = false;
    try {
      await this.deps.stopSound();
    } catch {
      /* nothing playing */
    }
  }

  async accept(): Promise<void> {
    if (this.busy || this.awaitsQuote) return;
    this.setState(() => (this.busy = true));
    await this.decide(() => this.deps.service.accept(this.order.id), 'accepted');
  }

  async reject(): Promise<void> {
    if (this.busy || !this.canReject) return;
    const yes = await this.deps.confirmReject();
    if (!yes || !this.mounted || this.busy) return;
    this.setState(() => (this.busy = true));
    await this.decide(() => this.deps.service.reject(this.order.id), 'rejected');
  }

  private async decide(call: () => Promise<void>, result: 'accepted' | 'rejected'): Promise<void> {
    try {
      await call();
      await this.stopSound();
      if (this.mounted) this.deps.pop(result);
    } catch (e) {
      if (!this.mounted) return;
      this.deps.showError(failureTextOf(e));
      this.setState(() => (this.busy = false));
    }
  }
}
