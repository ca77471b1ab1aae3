import { sl } from '../../../core/di';
import { FaceVerificationService } from '../face_verification_service';
import { FaceVerificationBloc, FaceVerificationsLoadRequested, type FaceVerificationState } from './face_verification_bloc';
import { FaceVerificationServiceKey } from '../on_demand_services';
import { HolderScreenState } from '../verification_states';

export interface VerificationStatusDeps {
  push(path: string): Promise<unknown>;
  pop(): void;
  service?: FaceVerificationService;
}

/** The verifications screen: its state holder, loaded at once, on a pull and on "Reintentar"; not on return from the capture. */
export class VerificationStatusScreenState extends HolderScreenState<FaceVerificationState, FaceVerificationBloc> {
  constructor(private readonly deps: VerificationStatusDeps) {
    super(new FaceVerificationBloc(deps.service ?? sl.get(FaceVerificationServiceKey)));
  }

  override initState(): void {
    super.initState();
    this.bloc.add(new FaceVerificationsLoadRequested());
  }

  /** The pull-to-refresh: a new load, without waiting for it. */
  refresh(): Promise<void> {
    this.bloc.add(new FaceVerificationsLoadRequested());
    return Promise.resolve();
  }

  retry(): void {
    this.bloc.add(new FaceVerificationsLoadRequested());
  }

  openCapture(): void {
    void this.deps.push('/driver/face-capture');
  }

  back(): void {
    this.deps.pop();
  }
}
