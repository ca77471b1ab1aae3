/*
 * Holds the state behind the selfie screen: the photo taken, whether the camera is opening, and
 * the bloc that sends the photo. capturePhoto fills the photo, retake clears it, and submit hands
 * it to the bloc, whose answers return through onState as a snack bar and, on success, the closing
 * of the screen. Sending has no flag of its own but is read from the bloc, so it cannot drift from
 * the real progress.
 */
import { sl } from '../../../core/di';
import { S, tr } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { showSnackBar } from '../../../core/widgets/feedback';
import { capability, ImageAccessDeniedError } from '../../../platform';
import type { PickedFieldFile } from '../fields/field_rules';
import { FaceVerificationService } from '../face_verification_service';
import { FaceVerificationBloc, FaceVerificationError, FaceVerificationLoading, FaceVerificationSent, FaceVerificationSubmitted, type FaceVerificationState } from './face_verification_bloc';
import { FaceVerificationServiceKey } from '../on_demand_services';
import { HolderScreenState } from '../verification_states';
import { failureTextOf } from '../../../core/network/failure_text';

export const SENT_GREEN = '#4CAF50';
export const FAILED_RED = '#F44336';

/**
 * Only pop is required. The others replace the service locator, the current language and the app's
 * snack bar, which lets a test run the state without them.
 */
export interface FaceCaptureDeps {
  pop(result?: unknown): void;
  service?: FaceVerificationService;
  s?: () => S;
  showSnack?: (message: string, background: string) => void;
}

/**
 * The selfie of a face verification: taken with the front camera (at most
 * 1024 × 1024, quality 85), shown for confirmation and sent through the
 * screen's own state holder, which never loads. A sent verification closes
 * the screen with true; a failed one keeps the photo for another try.
 */
export class FaceCaptureScreenState extends HolderScreenState<FaceVerificationState, FaceVerificationBloc> {
  /**
   * Null shows the capture view, a value shows the confirmation.
   */
  photo: PickedFieldFile | null = null;
  openingCamera = false;

  constructor(
    readonly type: string,
    private readonly deps: FaceCaptureDeps,
  ) {
    super(new FaceVerificationBloc(deps.service ?? sl.get(FaceVerificationServiceKey)));
  }

  private get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  private snack(message: string, background: string): void {
    if (this.deps.showSnack) this.deps.showSnack(message, background);
    else showSnackBar(message, { background, durationMs: 4000 });
  }

  get sending(): boolean {
    return this.bloc.state instanceof FaceVerificationLoading;
  }

  /**
   * The message goes out before the pop, while the screen is still open. The closing setState runs
   * for each state, so the screen also redraws when loading starts or an error ends it.
   */
  protected override onState(state: FaceVerificationState): void {
    if (state instanceof FaceVerificationSent) {
      this.snack(tr({ es: 'Verificacion enviada exitosamente', en: 'Verification sent successfully', it: 'Verifica inviata con successo' }, this.s), SENT_GREEN);
      this.deps.pop(true);
    } else if (state instanceof FaceVerificationError) {
      this.snack(translateMessage(this.s, state.messageKey, state.message), FAILED_RED);
    }
    this.setState();
  }

  /**
   * Failures end in a snack bar instead of a rejected promise, so the button can call this without
   * awaiting it. A cancel yields no image and leaves the photo as it was.
   */
  async capturePhoto(): Promise<void> {
    // The flag is set before the first await, so a quick second tap stops here and opens no second
    // camera.
    if (this.openingCamera) return;
    this.setState(() => {
      this.openingCamera = true;
    });
    try {
      const image = await capability('imagePicker').pickImage({
        source: 'camera',
        camera: 'front',
        quality: 85,
        maxWidth: 1024,
        maxHeight: 1024,
        labels: { capture: tr({ es: 'Tomar foto', en: 'Take photo', it: 'Scatta foto' }, this.s), cancel: tr({ es: 'Cancelar', en: 'Cancel', it: 'Annulla' }, this.s) },
      });
      // The camera can outlast the screen, so the result is dropped if the screen has been closed
      // meanwhile.
      if (image && this.mounted) {
        this.setState(() => {
          this.photo = { name: image.name ?? 'selfie.jpg', bytes: image.bytes };
        });
      }
    } catch (e) {
      // A denied access shows its own code, such as "camera_access_denied"; other errors go
      // through the shared failure texts.
      const text = e instanceof ImageAccessDeniedError ? e.code : failureTextOf(e);
      if (this.mounted) this.snack(tr({ es: 'Error al capturar foto: ', en: 'Error capturing photo: ', it: 'Errore nello scatto della foto: ' }, this.s) + text, FAILED_RED);
    } finally {
      // Runs after a photo, a cancel and an error alike; otherwise the guard above would block
      // further attempts.
      this.setState(() => {
        this.openingCamera = false;
      });
    }
  }

  /**
   * Refused during sending, so the photo stays available if that sending fails.
   */
  retake(): void {
    if (this.sending) return;
    this.setState(() => {
      this.photo = null;
    });
  }

  /**
   * Needs a photo and no sending in progress, so a double tap adds one event. The outcome arrives
   * later through onState.
   */
  submit(): void {
    if (!this.photo || this.sending) return;
    this.bloc.add(new FaceVerificationSubmitted(this.photo, this.type));
  }
}
