/*
 * Loads a company's registration field configuration, keeps the required fields that still lack a
 * value, and holds what the user enters for them until a subclass submits it. initState and retry
 * start loadConfig, which fills `fields` and, through prepare, the maps by field key. The inputs
 * then write to those maps, and validateInputs, validateFiles and collectValues read them back.
 * Subclasses supply fetchConfig and their own submission, and can look at the parsed configuration
 * in keepConfig.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { S, tr } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import type { JsonMap, User } from '../../../core/models';
import { ApiError, type ApiService } from '../../../core/network';
import { errorText } from '../../../core/services/error_text';
import { showSnackBar } from '../../../core/widgets/feedback';
import { ImageAccessDeniedError, capability, type ImageSource } from '../../../platform';
import { AuthAuthenticated, type AuthBloc } from '../../auth';
import {
  imageTooLargeMessage,
  MAX_REGISTRATION_FILE_BYTES,
  phoneFieldValidator,
  phoneFieldValue,
  requiredFieldMessage,
  selectFieldValidator,
  submissionErrorMessage,
  textFieldValidator,
  uploadFieldFile,
  type PickedFieldFile,
} from '../fields/field_rules';
import { cameraPermitted, pickCheckedFieldDocument } from '../fields/field_picking';
import { accountPrefillValue, isHiddenForSignInProvider, jsonText, RegistrationField, RegistrationFieldsConfig, resolveAccountField } from '../fields/registration_field';
import { failureTextOf } from '../../../core/network/failure_text';

export const ERROR_RED = '#D32F2F';

/** What the forms need from outside: the session, navigation, the upload client and origin, the image source chooser. */
export interface AdditionalInfoDeps {
  authBloc: AuthBloc;
  go: (path: string) => void;
  uploadApi: ApiService;
  uploadOrigin: string;
  /** Lets the user choose camera or gallery; null when the chooser is dismissed. */
  chooseImageSource: () => Promise<ImageSource | null>;
  /** Shown in the error colour for 4 s. */
  showError?: (message: string) => void;
  /**
   * Optional source of the texts' language; without it the form falls back to S.of().
   */
  s?: () => S;
}

/**
 * Asks for a new sign-in because the slug comes from the session's user, so a retry alone would
 * read the same missing value.
 */
export const companyErrorText = (s: S) =>
  tr({ es: 'No se pudo determinar la compañía. Intenta cerrar sesión e iniciar de nuevo.', en: 'Could not determine the company. Try logging out and signing in again.', it: "Impossibile determinare l'azienda. Prova a uscire e ad accedere di nuovo." }, s);

/**
 * The state shared by the driver's and the rider's additional-information
 * forms: the load and its filter, the values by field key, picking, the
 * validation and the submission's value collection and uploads.
 */
export abstract class AdditionalInfoFormState extends ScreenState {
  /**
   * Starts true, so the form counts as loading from its construction until loadConfig ends with
   * fields or with an error.
   */
  loading = true;
  submitting = false;
  /**
   * In this class only the load sets it; picking and the file check report through showError
   * instead.
   */
  error: string | null = null;
  /**
   * Kept in the order of the configuration, which collectValues follows too.
   */
  fields: RegistrationField[] = [];
  readonly texts = new Map<string, string>();
  /**
   * Null for a select field whose configuration gives no current value.
   */
  readonly selectValues = new Map<string, string | null>();
  readonly dialCodes = new Map<string, string>();
  /**
   * A picked file wins over the address stored in existingFileUrls for the same key, and is
   * uploaded only by collectValues.
   */
  readonly pickedFiles = new Map<string, PickedFieldFile>();
  readonly existingFileUrls = new Map<string, string>();
  /**
   * Keys whose text came from the account, not from the configuration's current values.
   */
  readonly prefilledKeys = new Set<string>();
  readonly selectedOnceKeys = new Set<string>();
  /** The messages shown under the inputs after a validation. */
  readonly fieldErrors = new Map<string, string>();

  constructor(protected readonly deps: AdditionalInfoDeps) {
    super();
  }

  /**
   * Resolved at each use and not stored, so a message is built in the language that applies at
   * that moment.
   */
  protected get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  protected showError(message: string): void {
    if (this.deps.showError) this.deps.showError(message);
    else showSnackBar(message, { background: ERROR_RED, durationMs: 4000 });
  }

  /**
   * Null in any state other than AuthAuthenticated; loadConfig turns that into the company error.
   */
  protected get user(): User | null {
    const st = this.deps.authBloc.state;
    return st instanceof AuthAuthenticated ? st.user : null;
  }

  /** The company's country for the phone inputs' first dial code. */
  get companyCountry(): string | null {
    return this.user?.company?.country ?? null;
  }

  /**
   * Gives the raw answer, which loadConfig parses. A rejection becomes the load error with its
   * retry text.
   */
  protected abstract fetchConfig(slug: string): Promise<unknown>;
  /**
   * Hook for a subclass that needs more of the configuration than its fields; called before they
   * are filtered, and inside the try, so a throw here counts as a failed load.
   */
  protected keepConfig(_config: RegistrationFieldsConfig): void {}

  override initState(): void {
    super.initState();
    void this.loadConfig();
  }

  retry(): void {
    this.setState(() => {
      // Both change in one step, so the old error does not stay on while the new attempt runs.
      this.loading = true;
      this.error = null;
    });
    void this.loadConfig();
  }

  async loadConfig(): Promise<void> {
    const user = this.user;
    // A missing user, a missing company and an empty slug all end here in the same error, and no
    // request is made.
    const slug = user?.company?.slug ?? '';
    if (!user || slug === '') {
      this.setState(() => {
        this.loading = false;
        this.error = companyErrorText(this.s);
      });
      return;
    }
    try {
      const config = RegistrationFieldsConfig.fromJson(await this.fetchConfig(slug));
      // The form may have been left while the request ran; its state must then stay untouched.
      if (!this.mounted) return;
      this.keepConfig(config);
      const kept: RegistrationField[] = [];
      for (const json of config.fields) {
        const field = RegistrationField.fromJson(json);
        if (!field.isRequired) continue;
        if (isHiddenForSignInProvider(field.raw, user)) continue;
        const current = jsonText(config.currentValues[field.key]) ?? '';
        // Only missing values are asked for. A text of blanks counts as missing: '   ' keeps the
        // field, 'ok' drops it. A file's value is compared untrimmed.
        if ((field.isFile ? current : current.trim()) !== '') continue;
        kept.push(field);
      }
      // Removes what an earlier load left, so a field that is no longer kept leaves no text or
      // prefill mark behind.
      this.texts.clear();
      this.prefilledKeys.clear();
      // Runs before `fields` is published, so the rebuild already finds a value for each input.
      for (const field of kept) this.prepare(field, config.currentValues, user);
      this.setState(() => {
        this.fields = kept;
        this.loading = false;
      });
    } catch (e) {
      debugLog(`AdditionalInfoScreen: Error loading config: ${errorText(e)}`);
      this.setState(() => {
        this.loading = false;
        this.error = `${tr({ es: 'Error al cargar la configuración. Intenta de nuevo.', en: 'Error loading configuration. Try again.', it: 'Errore nel caricamento della configurazione. Riprova.' }, this.s)}\n${failureTextOf(e)}`;
      });
    }
  }

  private prepare(field: RegistrationField, currentValues: JsonMap, user: User): void {
    const current = jsonText(currentValues[field.key]);
    const prefill = accountPrefillValue(resolveAccountField(field.raw, { aliases: true }), user);
    if (field.type === 'SELECT') {
      this.selectValues.set(field.key, current);
    } else if (field.isFile) {
      // A reload drops an earlier pick, which would otherwise hide the address set below.
      this.pickedFiles.delete(field.key);
      const url = current ? current : prefill ? prefill : null;
      if (url) this.existingFileUrls.set(field.key, url);
    } else if (current) {
      this.texts.set(field.key, current);
    } else {
      this.texts.set(field.key, prefill ?? '');
      // Marks the text as a suggestion, which takeSelectOnFocus lets the user overwrite at once.
      if (prefill) this.prefilledKeys.add(field.key);
    }
  }

  setText(key: string, text: string): void {
    // Stored without a rebuild; a message in fieldErrors stays until the next validation.
    this.texts.set(key, text);
  }

  setSelect(key: string, value: string): void {
    this.setState(() => this.selectValues.set(key, value));
  }

  /** Kept without a rebuild. */
  setDialCode(key: string, dialCode: string): void {
    this.dialCodes.set(key, dialCode);
  }

  /** Whether the prefilled text of `key` is to be selected at this focus (once per field). */
  takeSelectOnFocus(key: string): boolean {
    // For a prefilled email the first call gives true and the second false; a field without
    // prefill gives false from the start.
    if (!this.prefilledKeys.has(key) || this.selectedOnceKeys.has(key)) return false;
    this.selectedOnceKeys.add(key);
    return true;
  }

  hasFileValue(key: string): boolean {
    return this.pickedFiles.has(key) || this.existingFileUrls.has(key);
  }

  /** Validates the inputs of `fields`, showing their messages; true when all pass. */
  validateInputs(fields: readonly RegistrationField[]): boolean {
    // Computed for all given fields before the state changes, so every invalid input shows its
    // message, not just the first.
    const messages = fields.map((f) => [f.key, this.validatorMessage(f)] as const);
    this.setState(() => {
      for (const [key, message] of messages) {
        // Only the given fields are touched, so checking one step leaves the messages of the
        // others as they are.
        if (message) this.fieldErrors.set(key, message);
        else this.fieldErrors.delete(key);
      }
    });
    return messages.every(([, m]) => m === null);
  }

  private validatorMessage(f: RegistrationField): string | null {
    // Files have no message under an input; validateFiles reports them through showError.
    if (f.isFile) return null;
    if (f.type === 'SELECT') return selectFieldValidator(f, this.selectValues.get(f.key), this.s);
    if (f.type === 'PHONE') return phoneFieldValidator(f, this.texts.get(f.key), this.s);
    return textFieldValidator(f, this.texts.get(f.key), this.s);
  }

  /** The first required file field of `fields` without a value shows its message; false then. */
  validateFiles(fields: readonly RegistrationField[]): boolean {
    for (const f of fields) {
      if (f.isFile && f.isRequired && !this.hasFileValue(f.key)) {
        this.showError(requiredFieldMessage(f.label, this.s));
        return false;
      }
    }
    return true;
  }

  uploadFieldFile(file: PickedFieldFile, fieldKey: string): Promise<string | null> {
    return uploadFieldFile(this.deps.uploadApi, this.deps.uploadOrigin, file, fieldKey);
  }

  /** The values to send, in field order; picked files are uploaded one after another. */
  async collectValues(): Promise<Record<string, string>> {
    const values: Record<string, string> = {};
    for (const f of this.fields) {
      if (f.isFile) {
        const picked = this.pickedFiles.get(f.key);
        if (picked) {
          // A rejected upload ends the whole collection, so the caller gets no partial set of
          // values.
          const url = await this.uploadFieldFile(picked, f.key);
          // An upload answered without an address leaves the key out of the values.
          if (url) values[f.key] = url;
        } else {
          const url = this.existingFileUrls.get(f.key);
          if (url) values[f.key] = url;
        }
      } else if (f.type === 'SELECT') {
        const v = this.selectValues.get(f.key);
        if (v) values[f.key] = v;
      } else {
        const text = (this.texts.get(f.key) ?? '').trim();
        if (text === '') continue;
        // With dial code '+52', the text '52 55 1234 5678' becomes '+525512345678'.
        values[f.key] = f.type === 'PHONE' ? phoneFieldValue(text, this.dialCodes.get(f.key) ?? '') : text;
      }
    }
    return values;
  }

  /** The one message of a failed submission. */
  protected failureMessage(e: unknown): string {
    // Only an ApiError carries an answer from the server; for anything else null is passed.
    return submissionErrorMessage(e instanceof ApiError ? e.body : null, this.s);
  }

  protected pickError(e: unknown): string {
    const text = e instanceof ImageAccessDeniedError ? e.code : failureTextOf(e);
    return tr({ es: 'Error al seleccionar imagen: ', en: 'Error selecting image: ', it: "Errore durante la selezione dell'immagine: " }, this.s) + text;
  }

  /** Picks an image for a photo field from the source its "photoSource" fixes, else the one the user chooses. */
  async pickImage(key: string, photoSource: string | null): Promise<void> {
    try {
      // Any value other than CAMERA or GALLERY, null included, opens the chooser; dismissing it
      // ends the pick silently.
      const source: ImageSource | null = photoSource === 'CAMERA' ? 'camera' : photoSource === 'GALLERY' ? 'gallery' : await this.deps.chooseImageSource();
      if (!source || !this.mounted) return;
      if (source === 'camera') {
        const permitted = await cameraPermitted();
        // Asking for permission can wait on the user, so the form may be gone by now.
        if (!this.mounted) return;
        if (!permitted) {
          this.showError(tr({ es: 'Permiso de cámara', en: 'Camera Permission', it: 'Autorizzazione fotocamera' }, this.s));
          return;
        }
      }
      const image = await capability('imagePicker').pickImage({ source, quality: 85, maxWidth: 1024, maxHeight: 1024 });
      if (!image || !this.mounted) return;
      // The limit itself is allowed: 4718592 bytes pass and 4718593 are refused.
      if (image.bytes.length > MAX_REGISTRATION_FILE_BYTES) {
        this.showError(imageTooLargeMessage(image.bytes.length));
        return;
      }
      // An image without a name is named after its field, for example 'ine.jpg' for the key 'ine'.
      this.setState(() => this.pickedFiles.set(key, { name: image.name ?? `${key}.jpg`, bytes: image.bytes }));
    } catch (e) {
      if (this.mounted) this.showError(this.pickError(e));
    }
  }

  /** Picks one document of any type for a file field. */
  async pickDocument(key: string): Promise<void> {
    try {
      // The callback tells why a file was refused, and stays silent once the form is gone. A
      // refused file leaves the earlier pick in place.
      const file = await pickCheckedFieldDocument(this.s, (reason) => this.mounted && this.showError(reason));
      if (!file || !this.mounted) return;
      this.setState(() => this.pickedFiles.set(key, { name: file.name, bytes: file.bytes }));
    } catch (e) {
      if (this.mounted) this.showError(this.pickError(e));
    }
  }
}
