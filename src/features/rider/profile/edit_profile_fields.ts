import { ScreenState } from '../../../core/bloc/screen_state';
import { apiClientForActiveRole } from '../../../core/di/instance_names';
import { S, tr } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import type { ApiService } from '../../../core/network';
import { errorText } from '../../../core/services/error_text';
import { showSnackBar } from '../../../core/widgets/feedback';
import { type ImageSource, capability } from '../../../platform';
import { cameraPermitted, pickCheckedFieldDocument, uploadFieldFile, type PickedFieldFile, jsonText, RegistrationField, profileEditTexts } from '../../registration';
import { failureTextOf } from '../../../core/network/failure_text';

export const PROFILE_FIELDS_PATH = '/profile/registration-fields';
export const SAVED_GREEN = '#4CAF50';
export const IN_REVIEW_AMBER = '#FFA000';
export const FAILED_RED = '#F44336';

/** The section's own texts. */
export const profileFieldsTexts = {
  saved: { es: 'Información adicional guardada', en: 'Additional information saved', it: 'Informazioni aggiuntive salvate' },
  inReview: { es: 'Cambios enviados a revisión del administrador', en: 'Changes sent for the administrator\'s review', it: "Modifiche inviate alla revisione dell'amministratore" },
  saveFailed: profileEditTexts.saveFailed,
  imagePickFailed: { es: 'Error al seleccionar imagen: ', en: 'Error choosing image: ', it: "Errore nella scelta dell'immagine: " },
  filePickFailed: { es: 'Error al seleccionar archivo: ', en: 'Error choosing file: ', it: 'Errore nella scelta del file: ' },
  cameraPermission: { es: 'Permiso de cámara', en: 'Camera Permission', it: 'Autorizzazione fotocamera' },
  sectionTitle: profileEditTexts.sectionTitle,
  save: profileEditTexts.save,
  fileLoaded: profileEditTexts.fileLoaded,
  tapToChoose: { es: 'Toca para seleccionar', en: 'Tap to choose', it: 'Tocca per scegliere' },
} as const;

export interface ProfileFieldsDeps {
  /** The client of the requests; default the active role's ("driver_api", "business_api", else "rider_api"). */
  api?: () => ApiService;
  /** The camera-or-gallery sheet; null when it is closed. */
  chooseImageSource: () => Promise<ImageSource | null>;
  /** After a save: the session user is checked again ("AuthCheckRequested"). */
  refreshSession: () => void;
  /** After a save: the pending change requests are loaded again. */
  reloadPendingChanges?: () => Promise<void>;
  /** A snack bar of 4 s in that colour. */
  showSnack?: (message: string, background: string) => void;
  s?: () => S;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The data side of the rider edit profile's "Información adicional": the
 * company's fields with the stored values (under "values", else
 * "currentValues"), a photo or a file picked per field, and the save, whose
 * "pendingChanges" tell a direct save from one sent to review.
 */
export class EditProfileFieldsSection extends ScreenState {
  registrationFields: RegistrationField[] = [];
  fieldValues: Record<string, unknown> = {};
  fieldControllers = new Map<string, string>();
  selectValues = new Map<string, string | null>();
  readonly pickedFiles = new Map<string, PickedFieldFile>();
  savingAdditional = false;

  constructor(private readonly deps: ProfileFieldsDeps) {
    super();
  }

  private api(): ApiService {
    return this.deps.api ? this.deps.api() : apiClientForActiveRole();
  }

  private get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  private snack(message: string, background: string): void {
    if (this.deps.showSnack) this.deps.showSnack(message, background);
    else showSnackBar(message, { background, durationMs: 4000 });
  }

  override initState(): void {
    super.initState();
    void this.loadRegistrationFields();
  }

  setText(key: string, text: string): void {
    this.setState(() => this.fieldControllers.set(key, text));
  }

  setSelect(key: string, value: string): void {
    this.setState(() => this.selectValues.set(key, value));
  }

  /** A picked file, or a stored non-empty value. */
  isFilled(key: string): boolean {
    return this.pickedFiles.has(key) || (jsonText(this.fieldValues[key]) ?? '') !== '';
  }

  async loadRegistrationFields(): Promise<void> {
    try {
      const res = await this.api().get(PROFILE_FIELDS_PATH);
      const answer = res.data;
      if (!isMap(answer)) throw new TypeError('the answer is not an object');
      const list = answer.fields ?? [];
      if (!Array.isArray(list)) throw new TypeError('"fields" is not a list');
      const stored = answer.values ?? answer.currentValues ?? {};
      if (!isMap(stored)) throw new TypeError('the stored values are not an object');
      const fields = list.map(RegistrationField.fromJson);
      const controllers = new Map<string, string>();
      const selects = new Map<string, string | null>();
      for (const f of fields) {
        if (f.type === 'SELECT') selects.set(f.key, jsonText(stored[f.key]));
        else if (f.isFile) this.pickedFiles.delete(f.key);
        else controllers.set(f.key, jsonText(stored[f.key]) ?? '');
      }
      this.setState(() => {
        this.registrationFields = fields;
        this.fieldValues = stored;
        this.fieldControllers = controllers;
        this.selectValues = selects;
      });
    } catch (e) {
      debugLog(`EditProfileScreen: Error loading registration fields: ${errorText(e)}`);
    }
  }

  async pickFieldImage(key: string, photoSource: string | null): Promise<void> {
    try {
      const source: ImageSource | null = photoSource === 'CAMERA' ? 'camera' : photoSource === 'GALLERY' ? 'gallery' : await this.deps.chooseImageSource();
      if (!source) return;
      if (source === 'camera') {
        const permitted = await cameraPermitted();
        if (!this.mounted) return;
        if (!permitted) {
          this.snack(tr(profileFieldsTexts.cameraPermission, this.s), FAILED_RED);
          return;
        }
      }
      const image = await capability('imagePicker').pickImage({ source, quality: 85, maxWidth: 1024, maxHeight: 1024 });
      if (!image || !this.mounted) return;
      this.setState(() => this.pickedFiles.set(key, { name: image.name ?? `${key}.jpg`, bytes: image.bytes }));
    } catch (e) {
      if (this.mounted) this.snack(tr(profileFieldsTexts.imagePickFailed, this.s) + failureTextOf(e, this.s), FAILED_RED);
    }
  }

  async pickFieldFile(key: string): Promise<void> {
    try {
      const file = await pickCheckedFieldDocument(this.s, (reason) => this.mounted && this.snack(reason, FAILED_RED));
      if (!file || !this.mounted) return;
      this.setState(() => this.pickedFiles.set(key, file));
    } catch (e) {
      if (this.mounted) this.snack(tr(profileFieldsTexts.filePickFailed, this.s) + failureTextOf(e, this.s), FAILED_RED);
    }
  }

  /** The values to send, in field order; picked files are uploaded one after another. */
  private async collect(api: ApiService): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (const f of this.registrationFields) {
      if (f.isFile) {
        const picked = this.pickedFiles.get(f.key);
        if (picked) {
          const url = await uploadFieldFile(api, api.baseUrl, picked, f.key);
          if (url) values[f.key] = url;
        } else {
          const stored = jsonText(this.fieldValues[f.key]);
          if (stored !== null) values[f.key] = stored;
        }
      } else if (f.type === 'SELECT') {
        const v = this.selectValues.get(f.key);
        if (v) values[f.key] = v;
      } else {
        const t = (this.fieldControllers.get(f.key) ?? '').trim();
        if (t !== '') values[f.key] = t;
      }
    }
    return values;
  }

  async saveAdditionalFields(): Promise<void> {
    if (this.savingAdditional) return;
    this.savingAdditional = true;
    this.setState();
    try {
      const api = this.api();
      const fields = await this.collect(api);
      const res = await api.put(PROFILE_FIELDS_PATH, { fields });
      const body = res.data;
      if (body !== null && body !== undefined && body !== '' && !isMap(body)) throw new TypeError('the answer is not an object');
      const pending = isMap(body) && Array.isArray(body.pendingChanges) ? body.pendingChanges : [];
      if (this.mounted) {
        this.deps.refreshSession();
        if (pending.length === 0) this.snack(tr(profileFieldsTexts.saved, this.s), SAVED_GREEN);
        else this.snack(tr(profileFieldsTexts.inReview, this.s), IN_REVIEW_AMBER);
        await this.deps.reloadPendingChanges?.();
      }
    } catch (e) {
      if (this.mounted) this.snack(tr(profileFieldsTexts.saveFailed, this.s) + failureTextOf(e, this.s), FAILED_RED);
    } finally {
      this.savingAdditional = false;
      this.setState();
    }
  }
}
