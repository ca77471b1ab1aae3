/** The state holder of the face verification screens: the list of verifications and the sending of a selfie. */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equality';
import { errorText } from '../../../core/services/error_text';
import type { PickedFieldFile } from '../fields/field_rules';
import type { FaceVerificationService } from '../face_verification_service';
import type { FaceVerification } from './face_verification';

export abstract class FaceVerificationEvent extends Equatable {}

export class FaceVerificationsLoadRequested extends FaceVerificationEvent {}

export class FaceVerificationSubmitted extends FaceVerificationEvent {
  constructor(
    readonly selfie: PickedFieldFile,
    readonly type: string,
  ) {
    super();
  }
  override props() {
    return [this.selfie, this.type];
  }
}

export abstract class FaceVerificationState extends Equatable {}

export class FaceVerificationInitial extends FaceVerificationState {}

/** While the list loads and while a selfie is sent. */
export class FaceVerificationLoading extends FaceVerificationState {}

export class FaceVerificationsLoaded extends FaceVerificationState {
  constructor(readonly verifications: readonly FaceVerification[]) {
    super();
  }
  override props() {
    return [this.verifications];
  }
}

export class FaceVerificationSent extends FaceVerificationState {
  constructor(readonly verification: FaceVerification) {
    super();
  }
  override props() {
    return [this.verification];
  }
}

export class FaceVerificationError extends FaceVerificationState {
  constructor(
    readonly messageKey: string,
    readonly message: string,
  ) {
    super();
  }
  override props() {
    return [this.messageKey, this.message];
  }
}

export class FaceVerificationBloc extends Bloc<FaceVerificationEvent, FaceVerificationState> {
  constructor(private readonly service: FaceVerificationService) {
    super(new FaceVerificationInitial());
    this.on(FaceVerificationsLoadRequested, (_e, emit) => this._onLoadRequested(emit));
    this.on(FaceVerificationSubmitted, (e, emit) => this._onSubmitted(e, emit));
  }

  private async _onLoadRequested(emit: Emitter<FaceVerificationState>): Promise<void> {
    emit(new FaceVerificationLoading());
    try {
      emit(new FaceVerificationsLoaded(await this.service.getVerifications()));
    } catch (e) {
      emit(new FaceVerificationError('errorLoadingVerifications', errorText(e)));
    }
  }

  private async _onSubmitted(event: FaceVerificationSubmitted, emit: Emitter<FaceVerificationState>): Promise<void> {
    emit(new FaceVerificationLoading());
    try {
      const url = await this.service.uploadSelfie(event.selfie);
      emit(new FaceVerificationSent(await this.service.submitVerification(url, event.type)));
    } catch (e) {
      emit(new FaceVerificationError('errorSendingVerification', errorText(e)));
    }
  }
}
