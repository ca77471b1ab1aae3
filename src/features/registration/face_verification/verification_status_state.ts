import { ScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { FaceVerificationService } from '../face_verification_service';
import { FaceVerificationBloc, FaceVerificationsLoadRequested } from './face_verification_bloc';
import { FaceVerificationServiceKey } from '../on_demand_services';

export interface VerificationStatusDeps {
  push(path: string): Promise<unknown>;
  pop(): void;
  service?: FaceVerificationService;
}

/** The verifications screen: its state holder, loaded at once, on a pull and on "Reintentar"; not on return from the capture. */
export class VerificationStatusScreenState extends ScreenState {
  readonly bloc: FaceVerificationBloc;

  constructor(private readonly deps: VerificationStatusDeps) {
    super();
    this.bloc = new FaceVerificationBloc(deps.service ?? sl.get(FaceVerificationServiceKey));
  }

  override initState(): void {
    super.initState();
    this.bloc.add(new FaceVerificationsLoadRequested());
  }

  override dispose(): void {
    super.dispose();
    void this.bloc.close();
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
