/*
 * Runs the steps behind the upload page, with prompts, service and messages passed in so they can
 * be replaced. A chosen source leads to pickImage(), which settles camera access, checks the size
 * and stores the file in picked; upload() then hands that file to the bloc. The bloc's answers
 * return through onState(), which reports the result and closes the page on success. Since the
 * page may close during a wait, mounted is checked before picked changes or an error is shown.
 */
import { sl } from '../../../core/di';
import { S, tr } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { showSnackBar } from '../../../core/widgets/feedback';
import { capability, ImageAccessDeniedError, type ImageSource } from '../../../platform';
import { imageOverLimitMessage, MAX_REGISTRATION_FILE_BYTES, type PickedFieldFile } from '../fields/field_rules';
import { DocumentsService } from '../documents_service';
import type { DocumentRequirement } from './document_models';
import { DocumentsBloc, DocumentsError, DocumentUploaded, DocumentUploadRequested, DocumentUploading, type DocumentsState } from './documents_bloc';
import { showErrorColored, type DocumentsNavigation } from './documents_screen_state';
import { DocumentsServiceKey } from '../on_demand_services';
import { HolderScreenState } from '../verification_states';
import { failureTextOf } from '../../../core/network/failure_text';

export const UPLOADED_GREEN = '#4CAF50';

export interface DocumentUploadDeps {
  navigation: DocumentsNavigation;
  service?: DocumentsService;
  s?: () => S;
  /** The source sheet: camera, gallery, or null when it was dismissed. */
  chooseSource: () => Promise<ImageSource | null>;
  /** The camera permission dialog: true for "Ir a Configuración". */
  askCameraSettings: () => Promise<boolean>;
  /** Opens the app's page of the device settings. */
  openAppSettings?: () => Promise<unknown>;
  showError?: (message: string) => void;
  showSuccess?: (message: string) => void;
}

/**
 * Ends with a colon and a space because pickImage() appends the cause directly.
 */
export const pickErrorPrefix = (s: S) => tr({ es: 'Error al seleccionar imagen: ', en: 'Error selecting image: ', it: "Errore durante la selezione dell'immagine: " }, s);

/**
 * The upload of one document image: picking it from the camera or the
 * gallery (the camera permission first, 1280 px at quality 75, at most
 * 4.5 MB), and sending it through the screen's own state holder. A
 * successful upload closes the screen with true.
 */
export class DocumentUploadScreenState extends HolderScreenState<DocumentsState, DocumentsBloc> {
  /**
   * Replaced only by a pick that passes the size check and emptied only by clear(), so it survives
   * a dismissed picker, an oversized image and a failed upload.
   */
  picked: PickedFieldFile | null = null;

  constructor(
    readonly requirement: DocumentRequirement,
    private readonly deps: DocumentUploadDeps,
  ) {
    super(new DocumentsBloc(deps.service ?? sl.get(DocumentsServiceKey)));
  }

  /**
   * Looked up on each use, so a message takes the language in force when it is shown.
   */
  private get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  private showError(message: string): void {
    (this.deps.showError ?? showErrorColored)(message);
  }

  get uploading(): boolean {
    return this.bloc.state instanceof DocumentUploading;
  }

  protected override onState(state: DocumentsState): void {
    if (state instanceof DocumentUploaded) {
      const text = tr({ es: 'Documento subido correctamente', en: 'Document uploaded successfully', it: 'Documento caricato correttamente' }, this.s);
      if (this.deps.showSuccess) this.deps.showSuccess(text);
      else showSnackBar(text, { background: UPLOADED_GREEN, durationMs: 4000 });
      this.deps.navigation.pop(true);
    } else if (state instanceof DocumentsError) {
      this.showError(translateMessage(this.s, state.messageKey, state.message));
    }
    this.setState();
  }

  async showSourceSheet(): Promise<void> {
    const source = await this.deps.chooseSource();
    if (source && this.mounted) await this.pickImage(source);
  }

  async pickImage(source: ImageSource): Promise<void> {
    try {
      if (source === 'camera') {
        const permission = capability('cameraPermission');
        let status = await permission.status();
        // Only "denied" is worth a request; any other refusal goes straight to the settings
        // dialog. For example, "denied" then "granted" continues to the camera, while "denied"
        // twice opens the dialog. After the settings the method returns, so the user has to pick
        // again.
        if (status === 'denied') status = await permission.request();
        if (!this.mounted) return;
        if (status !== 'granted' && status !== 'limited') {
          if (await this.deps.askCameraSettings()) await (this.deps.openAppSettings ?? openAppSettings)();
          return;
        }
      }
      const image = await capability('imagePicker').pickImage({ source, camera: 'rear', quality: 75, maxWidth: 1280, maxHeight: 1280 });
      if (!image || !this.mounted) return;
      // Measures the bytes the picker returned, after its size and quality options. An image
      // exactly at the limit passes.
      if (image.bytes.length > MAX_REGISTRATION_FILE_BYTES) {
        this.showError(imageOverLimitMessage(image.bytes.length));
        return;
      }
      this.setState(() => {
        this.picked = { name: image.name ?? 'documento.jpg', bytes: image.bytes };
      });
    } catch (e) {
      // Also catches failures from the permission calls and from opening the settings, so they
      // carry the same prefix.
      if (this.mounted) this.showError(pickErrorPrefix(this.s) + (e instanceof ImageAccessDeniedError ? e.code : failureTextOf(e)));
    }
  }

  clear(): void {
    this.setState(() => {
      this.picked = null;
    });
  }

  upload(): void {
    // Ignores a second tap while the first upload is still running, independently of the button's
    // own state.
    if (!this.picked || this.uploading) return;
    this.bloc.add(new DocumentUploadRequested(this.requirement.id, this.picked));
  }
}

/** The app's page of the device settings, opened through the location capability (the one that has it). */
function openAppSettings(): Promise<boolean> {
  return capability('location').openAppSettings();
}
