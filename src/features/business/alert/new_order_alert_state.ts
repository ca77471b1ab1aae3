import { ScreenState } from '../../../core/bloc/screen_state';
import type { SoundPlayOutcome } from '../../../core/services/sound/sound_service';
import type { BusinessOrder } from '../../../core/models/business_models';
import type { BusinessOrdersService } from '../business_orders_service';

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
  pop(result: 'accepted' | 'rejected'): void;
  showError(): void;
}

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
    if (this.busy) return;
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
    } catch {
      if (!this.mounted) return;
      this.deps.showError();
      this.setState(() => (this.busy = false));
    }
  }
}
