/** The state holder of the face verification screens: the list of verifications and the sending of a selfie. */
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { Equatable } from '../../../core/bloc/equality';
import type { PickedFieldFile } from '../fields/field_rules';
import type { FaceVerificationService } from '../face_verification_service';
import { emitRequest, RequestFailed } from '../verification_states';
import type { FaceVerification } from './face_verification';

export abstract class FaceVerificationEvent extends Equatable {}

export class FaceVerificationsLoadRequested extends FaceVerificationEvent {}

/**
 * The picked file and the type travel unchanged to `_onSubmitted`, which checks neither of them,
 * so a caller must have settled both before adding this event.
 */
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

export type FaceVerificationState = FaceVerificationInitial | FaceVerificationLoading | FaceVerificationsLoaded | FaceVerificationSent | FaceVerificationError;

export class FaceVerificationInitial extends Equatable {}

/** While the list loads and while a selfie is sent. */
export class FaceVerificationLoading extends Equatable {}

/**
 * An empty list is still a loaded state and not an error. The status screen takes the entry at
 * index 0 as the latest, so the order of the service's answer matters and must be kept.
 */
export class FaceVerificationsLoaded extends Equatable {
  constructor(readonly verifications: readonly FaceVerification[]) {
    super();
  }
  override props() {
    return [this.verifications];
  }
}

export class FaceVerificationSent extends Equatable {
  constructor(readonly verification: FaceVerification) {
    super();
  }
  override props() {
    return [this.verification];
  }
}

/**
 * One class serves both requests; the message key given at construction tells a failed load from a
 * failed submission.
 */
export class FaceVerificationError extends RequestFailed {}

export class FaceVerificationBloc extends Bloc<FaceVerificationEvent, FaceVerificationState> {
  constructor(private readonly service: FaceVerificationService) {
    // `super` has to run before the `on` calls, because `this` does not exist in a derived class
    // until then.
    super(new FaceVerificationInitial());
    this.on(FaceVerificationsLoadRequested, (_e, emit) => this._onLoadRequested(emit));
    this.on(FaceVerificationSubmitted, (e, emit) => this._onSubmitted(e, emit));
  }

  private _onLoadRequested(emit: Emitter<FaceVerificationState>): Promise<void> {
    return emitRequest(
      emit,
      new FaceVerificationLoading(),
      async () => new FaceVerificationsLoaded(await this.service.getVerifications()),
      (message) => new FaceVerificationError('errorLoadingVerifications', message),
    );
  }

  private _onSubmitted(event: FaceVerificationSubmitted, emit: Emitter<FaceVerificationState>): Promise<void> {
    return emitRequest(
      emit,
      new FaceVerificationLoading(),
      async () => {
        // The upload must finish first, since the URL it answers is part of the submission. If it
        // rejects, nothing is submitted; if the submission fails after it, the uploaded file is
        // left in place and another submit event uploads the selfie again.
        const url = await this.service.uploadSelfie(event.selfie);
        return new FaceVerificationSent(await this.service.submitVerification(url, event.type));
      },
      (message) => new FaceVerificationError('errorSendingVerification', message),
    );
  }
}
