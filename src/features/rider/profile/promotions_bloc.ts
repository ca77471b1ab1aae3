import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equality';
import { readReferralInfo, type Coupon } from './promotion_models';
import { PromotionCodeError, type PromotionService } from './promotion_service';
import { failureTextOf } from '../../../core/network/failure_text';
import { isOtherUsersAnswer } from '../../../core/network/money_outcome';

export abstract class PromotionsEvent extends Equatable {}
export class LoadPromotions extends PromotionsEvent {}
export class LoadReferrals extends PromotionsEvent {}
export class RedeemCode extends PromotionsEvent {
  constructor(readonly code: string) {
    super();
  }
  override props() {
    return [this.code];
  }
}

export abstract class PromotionsState extends Equatable {}
export class PromotionsInitial extends PromotionsState {}
export class PromotionsLoading extends PromotionsState {}
export class PromotionsLoaded extends PromotionsState {
  constructor(
    readonly coupons: readonly Coupon[],
    readonly referralCode: string | null,
    readonly programActive: boolean,
  ) {
    super();
  }
  override props() {
    return [this.coupons, this.referralCode, this.programActive];
  }
}
export class CodeRedeemed extends PromotionsState {
  constructor(
    readonly type: 'coupon' | 'referral',
    readonly coupon: Coupon | null = null,
  ) {
    super();
  }
  override props() {
    return [this.type, this.coupon];
  }
}
export class PromotionsError extends PromotionsState {
  constructor(readonly message: string) {
    super();
  }
  override props() {
    return [this.message];
  }
}

/**
 * The promotions screen's coupons, referral code and code redemption.
 *
 * What is on screen is the last loaded content (`shown`), kept through the
 * states that come and go over it (a redeemed code, a refused one, a
 * failed read of the referral card) until a load starts again: a state
 * that follows one of those reads its coupons there, never from the
 * passing state.
 */
export class PromotionsBloc extends Bloc<PromotionsEvent, PromotionsState> {
  private _shown: PromotionsLoaded | null = null;

  constructor(private readonly repository: PromotionService) {
    super(new PromotionsInitial());
    this.on(LoadPromotions, (_e, emit) => this._onLoad(emit));
    this.on(LoadReferrals, (_e, emit) => this._onLoadReferrals(emit));
    this.on(RedeemCode, (e, emit) => this._onRedeem(e, emit));
  }

  /** The coupons and referral card on screen: the last loaded, none while a load runs or after one failed. */
  get shown(): PromotionsLoaded | null {
    return this._shown;
  }

  protected override onChange(next: PromotionsState): void {
    if (next instanceof PromotionsLoaded) this._shown = next;
    else if (next instanceof PromotionsLoading) this._shown = null;
  }

  private async _onLoad(emit: Emitter<PromotionsState>): Promise<void> {
    emit(new PromotionsLoading());
    let error: string | null = null;
    let coupons: Coupon[] = [];
    try {
      coupons = await this.repository.getCoupons();
    } catch (e) {
      error = failureTextOf(e);
    }
    let referralCode: string | null = null;
    let programActive = false;
    try {
      const info = readReferralInfo(await this.repository.getReferrals());
      referralCode = info.referralCode;
      programActive = info.programActive;
    } catch (e) {
      error ??= failureTextOf(e);
    }
    if (coupons.length > 0 || programActive || error == null) emit(new PromotionsLoaded(coupons, referralCode, programActive));
    else emit(new PromotionsError(error));
  }

  /** The referral card read again; the coupons on screen stay, also when the read fails (its message shows once). */
  private async _onLoadReferrals(emit: Emitter<PromotionsState>): Promise<void> {
    try {
      const info = readReferralInfo(await this.repository.getReferrals());
      emit(new PromotionsLoaded(this._shown?.coupons ?? [], info.referralCode, info.programActive));
    } catch (e) {
      this.showFailure(emit, failureTextOf(e));
    }
  }

  /** A message shown once (`PromotionsError`), then what was on screen put back. */
  private showFailure(emit: Emitter<PromotionsState>, message: string | null): void {
    const shown = this._shown;
    if (message !== null) emit(new PromotionsError(message));
    if (shown) emit(shown);
  }

  /**
   * A refused code shows its message (`PromotionsError`, once) and then puts
   * back the coupons and referral card that were on screen.
   */
  private async _onRedeem(event: RedeemCode, emit: Emitter<PromotionsState>): Promise<void> {
    try {
      const result = await this.repository.redeemCode(event.code);
      if (result.type === 'coupon') {
        emit(new CodeRedeemed('coupon', result.coupon));
        this.add(new LoadPromotions());
      } else {
        emit(new CodeRedeemed('referral'));
        this.add(new LoadReferrals());
      }
    } catch (e) {
      // The answer of a code of the rider who signed out: nothing of it shows.
      this.showFailure(emit, isOtherUsersAnswer(e) ? null : e instanceof PromotionCodeError ? e.message : failureTextOf(e));
    }
  }
}
