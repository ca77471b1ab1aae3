/*
 * Holds the state and rules of the driver's profile form, apart from its rendering. On start it
 * loads the change requests and the additional fields independently. Edits to personal data are
 * compared with the session user, and the differences go out as one request, possibly after a
 * phone verification that submits again. A photo is uploaded first and then requested by its URL.
 * Additional fields follow their own path: files are uploaded, the values are saved together, and
 * the section is reloaded.
 */
import { ScreenState } from '../../../../core/bloc/screen_state';
import { S, tr } from '../../../../core/l10n';
import type { User } from '../../../../core/models';
import { ApiError, type ApiService } from '../../../../core/network';
import type { PageHandle } from '../../../../core/router/page_stack';
import { dialCodeForCountry, splitPhoneNumber } from '../../../../core/widgets/phone';
import { capability, type ImageSource } from '../../../../platform';
import { DriverStatusRefreshRequested, type PhoneVerificationPageParams } from '../../../auth';
import { pickCheckedFieldDocument, pickProfilePhoto, uploadProfilePhoto, uploadFieldFile, type PickedFieldFile, isFileFieldType, jsonText, readDriverProfileField, profileEditTexts } from '../../../registration';
import type { ProfileChangeRequest } from '../driver_change_requests';
import { sessionUser, SNACK_GREEN, SNACK_RED, type ChangeRequestScreenDeps } from './change_request_deps';
import { failureTextOf } from '../../../../core/network/failure_text';

export type PersonalField = 'firstName' | 'lastName' | 'phone' | 'email';
/**
 * Lists the fields that validate walks through; a new member of PersonalField has to be added here
 * too, or it is never checked.
 */
export const PERSONAL_FIELDS: readonly PersonalField[] = ['firstName', 'lastName', 'phone', 'email'];

/**
 * What the state needs from outside, so that it can run without React or a real page. The choosers
 * and verifyPhone return promises, which lets the methods below read as straight sequences.
 */
export interface DriverEditProfileDeps extends ChangeRequestScreenDeps {
  /** The driver client: uploads go to its origin. */
  uploadApi: ApiService;
  /** The source of a new profile photo; null when the sheet is dismissed. */
  choosePhotoSource(): Promise<ImageSource | null>;
  /** The source of an additional field's photo; null when dismissed. */
  chooseFieldImageSource(): Promise<ImageSource | null>;
  /** Opens the phone verification page; completes when it is closed. */
  verifyPhone(params: PhoneVerificationPageParams<unknown>): Promise<unknown>;
  /**
   * Clock used to name the uploaded photo; Date.now when absent.
   */
  now?: () => number;
}

export const editProfileTexts = {
  title: { es: 'Editar perfil', en: 'Edit profile', it: 'Modifica profilo' },
  pendingLine: { es: 'Ya tienes una solicitud de cambio de perfil en revisión.', en: 'You already have a profile change request under review.', it: 'Hai già una richiesta di modifica del profilo in revisione.' },
  firstName: { es: 'Nombre', en: 'First name', it: 'Nome' },
  lastName: { es: 'Apellido', en: 'Last name', it: 'Cognome' },
  phone: { es: 'Teléfono', en: 'Phone', it: 'Telefono' },
  email: { es: 'Correo electrónico', en: 'Email', it: 'Email' },
  firstNameRequired: { es: 'El nombre es requerido', en: 'First name is required', it: 'Il nome è obbligatorio' },
  firstNameShort: { es: 'El nombre debe tener al menos 2 caracteres', en: 'First name must be at least 2 characters', it: 'Il nome deve avere almeno 2 caratteri' },
  lastNameRequired: { es: 'El apellido es requerido', en: 'Last name is required', it: 'Il cognome è obbligatorio' },
  lastNameShort: { es: 'El apellido debe tener al menos 2 caracteres', en: 'Last name must be at least 2 characters', it: 'Il cognome deve avere almeno 2 caratteri' },
  phoneRequired: { es: 'El teléfono es requerido', en: 'Phone is required', it: 'Inserisci il tuo numero di telefono' },
  phoneInvalid: { es: 'Número de teléfono inválido', en: 'Invalid phone number', it: 'Numero di telefono non valido' },
  emailInvalid: { es: 'Ingresa un correo válido', en: 'Enter a valid email', it: "Inserisci un'email valida" },
  requestChanges: { es: 'Solicitar cambios', en: 'Request changes', it: 'Richiedi modifiche' },
  requestFailed: { es: 'Error al enviar la solicitud', en: 'Error submitting request', it: "Errore durante l'invio della richiesta" },
  errorPrefix: { es: 'Error: ', en: 'Error: ', it: 'Errore: ' },
  photoFailed: { es: 'Error al cambiar la foto: ', en: 'Error changing photo: ', it: 'Errore nel cambio della foto: ' },
  changePhoto: { es: 'Cambiar foto de perfil', en: 'Change profile photo', it: 'Cambia foto profilo' },
  takePhoto: { es: 'Tomar foto', en: 'Take photo', it: 'Scatta foto' },
  gallery: { es: 'Elegir de galería', en: 'Choose from gallery', it: 'Scegli dalla galleria' },
} as const;

/** The texts of the photo picker's refusals and of the additional section. */
export const editProfileMoreTexts = {
  cameraDenied: profileEditTexts.cameraDenied,
  photosDenied: profileEditTexts.photosDenied,
  cameraFailed: profileEditTexts.cameraFailed,
  sectionTitle: profileEditTexts.sectionTitle,
  pendingTitle: { es: 'Cambios pendientes de aprobación', en: 'Changes pending approval', it: 'Modifiche in attesa di approvazione' },
  pendingLine: {
    es: 'Tienes cambios en información adicional pendientes de revisión por la empresa.',
    en: "You have changes to your additional information waiting for the company's review.",
    it: "Hai modifiche alle informazioni aggiuntive in attesa di revisione da parte dell'azienda.",
  },
  fieldPending: { es: 'Cambio pendiente de aprobación', en: 'Change pending approval', it: 'Modifica in attesa di approvazione' },
  save: profileEditTexts.save,
  saved: { es: 'Información guardada correctamente', en: 'Information saved', it: 'Informazioni salvate correttamente' },
  saveFailed: profileEditTexts.saveFailed,
  fileLoaded: profileEditTexts.fileLoaded,
  noFile: { es: 'Sin archivo', en: 'No file', it: 'Nessun file' },
  choose: { es: 'Seleccionar', en: 'Choose', it: 'Seleziona' },
  takeOrChoose: { es: 'Tomar o seleccionar foto', en: 'Take or choose a photo', it: 'Scatta o scegli una foto' },
  isRequired: { es: ' es requerido', en: ' is required', it: ' è obbligatorio' },
} as const;

/** One additional field as the section reads it ("key", "label", "type", "required", "requiresApproval", "options"). */
export interface AdditionalField {
  key: string;
  /**
   * Falls back to the key when the definition has no label, so there is text to show.
   */
  label: string;
  type: string;
  required: boolean;
  requiresApproval: boolean;
  options: string[];
}

export const isFileType = isFileFieldType;

/**
 * Arrays are also of type "object", so they are excluded explicitly; otherwise a list would pass
 * for a record.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The record of an additional field; a definition without a text "key" fails. */
export function readAdditionalField(json: unknown): AdditionalField {
  // A value that is no record becomes null and fails the same check as a missing key. The throw
  // aborts the whole mapping in loadAdditionalFields, so one bad definition keeps the entire new
  // answer from being applied.
  const f = isMap(json) ? readDriverProfileField(json) : null;
  if (!f || f.key === null) throw new TypeError('field without "key"');
  return { ...f, key: f.key, label: f.label ?? f.key };
}

/**
 * Separates absent from malformed: a missing or null entry counts as an empty list, while another
 * type, such as a string, throws and makes the caller drop the answer.
 */
function listOf(answer: Record<string, unknown>, key: string): unknown[] {
  const v = answer[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

/** The "error" text of a failed HTTP call's JSON object answer, when not empty. */
function serverError(e: unknown): string | null {
  return e instanceof ApiError ? e.serverError : null;
}

/**
 * The driver's profile change: the four personal fields against the session
 * user, the PROFILE and PHOTO requests and their notices, the phone
 * verification loop, the photo change, and the additional registration
 * fields, which are saved directly.
 */
export class DriverEditProfileScreenState extends ScreenState {
  readonly texts: Record<PersonalField, string>;
  dialCode: string | null;
  /**
   * Taken from the session once, at construction. A requested photo therefore does not replace the
   * picture on this screen.
   */
  readonly photoUrl: string | null;
  readonly errors = new Map<string, string>();
  /**
   * True when the form differs from the session user. It starts false and is recomputed by
   * _checkChanges, not on each read.
   */
  hasChanges = false;
  isSubmitting = false;
  isUploadingPhoto = false;
  /**
   * Holds PROFILE and PHOTO requests alone; the pending and rejection getters are all derived from
   * this list.
   */
  changeRequests: ProfileChangeRequest[] = [];

  isSavingAdditional = false;
  additionalFields: AdditionalField[] = [];
  currentValues: Record<string, unknown> = {};
  pendingFieldChanges: unknown[] = [];
  /**
   * These three maps split the additional fields by type: text, selection and file. Each key lands
   * in one of them on loading, and saving merges them back into a single record.
   */
  fieldControllers = new Map<string, string>();
  selectValues = new Map<string, string | null>();
  /**
   * Null means that no new file was picked, not that the server has none; the stored value stays
   * in currentValues.
   */
  pickedFiles = new Map<string, PickedFieldFile | null>();

  /**
   * Fills the form from the session user, with empty strings for whatever is missing, so the
   * screen has content before the requests answer.
   */
  constructor(private readonly deps: DriverEditProfileDeps) {
    super();
    const user = sessionUser(deps.authBloc);
    this.photoUrl = user?.photoUrl ?? null;
    const stored = user?.phone ?? '';
    const [code, national] = splitPhoneNumber(stored);
    this.texts = { firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', phone: national, email: user?.email ?? '' };
    const country = user?.company?.country?.trim() ?? '';
    // A stored dial code is kept unless it is +52; then, or without a leading "+", the company's
    // country decides. For example, +525512345678 with a company in CO leaves 5512345678 as the
    // national part and selects +57. Without a country the code stays null.
    this.dialCode = stored.startsWith('+') && code !== '+52' ? code : country !== '' ? dialCodeForCountry(country) : null;
  }

  private get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  private get user(): User | null {
    return sessionUser(this.deps.authBloc);
  }

  /**
   * The two loads run side by side and catch their own failures, so one failing does not hold back
   * the other and neither promise needs handling here.
   */
  override initState(): void {
    super.initState();
    void this.loadPendingRequest();
    void this.loadAdditionalFields();
  }

  // --- Personal fields ------------------------------------------------------------

  /** The phone as it would be sent: the dial code and the field's digits; "" without digits. */
  get _fullPhone(): string {
    // Strips spaces and punctuation, so "551 234-5678" with +57 gives +575512345678. Returning ""
    // when no digits remain keeps a lone dial code from counting as a phone number.
    const digits = this.texts.phone.replace(/[^0-9]/g, '');
    if (digits === '') return '';
    return (this.dialCode ?? '') + digits;
  }

  get hasPending(): boolean {
    return this.changeRequests.some((r) => r.status === 'PENDING');
  }

  /**
   * Narrower than hasPending: this one locks the text fields, whereas hasPending also counts a
   * photo request and blocks submitting.
   */
  get profilePending(): boolean {
    return this.changeRequests.some((r) => r.status === 'PENDING' && r.changeType === 'PROFILE');
  }

  /** The reason of the first rejected request; undefined when none is rejected. */
  get rejection(): string | null | undefined {
    // A rejected request without a reason yields null, not undefined, and the screen relies on
    // that difference to show the banner without a text.
    return this.changeRequests.find((r) => r.status === 'REJECTED')?.rejectionReason;
  }

  get canSubmit(): boolean {
    return this.hasChanges && !this.hasPending;
  }

  /**
   * Stores the text and calls setState at once, since _checkChanges does so just when the flag
   * flips and a later keystroke would otherwise not be announced.
   */
  setText(field: PersonalField, text: string): void {
    this.texts[field] = text;
    this.setState();
    this._checkChanges();
  }

  /** The dial code the phone field selected. */
  setDialCode(code: string): void {
    this.dialCode = code;
    this._checkChanges();
  }

  /**
   * Compares the form with the current session user, reading a missing phone or email as "". The
   * phone is compared in its full form, so a different dial code alone counts as a change. Without
   * a user the flag stays as it was.
   */
  _checkChanges(): void {
    const user = this.user;
    if (!user) return;
    const next =
      this.texts.firstName !== user.firstName ||
      this.texts.lastName !== user.lastName ||
      this._fullPhone !== (user.phone ?? '') ||
      this.texts.email !== (user.email ?? '');
    if (next !== this.hasChanges) this.setState(() => (this.hasChanges = next));
  }

  /**
   * Gives the first failing rule's message, or null. Names need two characters and are not
   * trimmed. The phone counts digits only, so "12-34-56" has six and is refused, while seven pass.
   * Email may be empty; otherwise it just has to contain "@".
   */
  personalError(field: PersonalField): string | null {
    const t = this.texts[field];
    const s = this.s;
    const T = editProfileTexts;
    switch (field) {
      case 'firstName':
        return t === '' ? tr(T.firstNameRequired, s) : t.length < 2 ? tr(T.firstNameShort, s) : null;
      case 'lastName':
        return t === '' ? tr(T.lastNameRequired, s) : t.length < 2 ? tr(T.lastNameShort, s) : null;
      case 'phone':
        return t === '' ? tr(T.phoneRequired, s) : t.replace(/[^0-9]/g, '').length < 7 ? tr(T.phoneInvalid, s) : null;
      case 'email':
        return t !== '' && !t.includes('@') ? tr(T.emailInvalid, s) : null;
    }
  }

  /**
   * Covers required text fields alone; selects and files return null here whatever their required
   * flag says.
   */
  additionalError(field: AdditionalField): string | null {
    if (isFileType(field.type) || field.type === 'SELECT' || !field.required) return null;
    return (this.fieldControllers.get(field.key) ?? '') === '' ? `${field.label}${tr(editProfileMoreTexts.isRequired, this.s)}` : null;
  }

  /** Validates the personal fields and the additional text fields together, showing each message. */
  validate(): boolean {
    // Old messages are cleared first, so a corrected field loses its error, and then all fields
    // are checked rather than stopping at the first failure. An empty required additional field
    // also blocks the personal request, since submitProfileChange depends on this result.
    this.errors.clear();
    for (const f of PERSONAL_FIELDS) {
      const e = this.personalError(f);
      if (e) this.errors.set(f, e);
    }
    for (const f of this.additionalFields) {
      const e = this.additionalError(f);
      if (e) this.errors.set(`additional:${f.key}`, e);
    }
    this.setState();
    return this.errors.size === 0;
  }

  /**
   * Refreshes the request list and, with a pending PROFILE request, puts the requested values into
   * the form, so the locked fields show what was asked for. It runs at start and again after a
   * successful request.
   */
  async loadPendingRequest(): Promise<void> {
    try {
      const list = await this.deps.service.listChangeRequests();
      if (!this.mounted) return;
      this.setState(() => (this.changeRequests = list.filter((r) => r.changeType === 'PROFILE' || r.changeType === 'PHOTO')));
      const pending = this.changeRequests.find((r) => r.status === 'PENDING' && r.changeType === 'PROFILE');
      if (!pending) return;
      const d = pending.requestedData;
      // Fields missing from the request keep their present text, as the type check skips them.
      for (const k of ['firstName', 'lastName', 'email'] as const) if (typeof d[k] === 'string') this.setText(k, d[k] as string);
      if (typeof d.phone === 'string') {
        const [code, national] = splitPhoneNumber(d.phone);
        if (d.phone.startsWith('+') && code !== '+52') {
          // The code is set before the text because setText compares the full phone, which needs
          // the new code and number together.
          this.dialCode = code;
          this.setText('phone', national);
        } else this.setText('phone', d.phone);
      }
      this.setState();
    } catch {
      /* the screen keeps what it had */
    }
  }

  /**
   * Sends the personal fields that differ from the session user. The steps depend on their order:
   * validation first, then the busy flag, then the call. The finally block clears the flag on
   * failures too, so the button does not stay in its loading state.
   */
  async submitProfileChange(): Promise<void> {
    if (!this.validate()) return;
    const user = this.user;
    if (!user) return;
    const full = this._fullPhone;
    // Null stands for "unchanged" in the request, here as in the fields below. With "Ana" edited
    // to "Anabel" and the other fields untouched, firstName is the one text passed.
    const phone = full === (user.phone ?? '') ? null : full;
    this.setState(() => (this.isSubmitting = true));
    try {
      const t = this.texts;
      const result = await this.deps.service.requestProfileChange({
        firstName: t.firstName === user.firstName ? null : t.firstName,
        lastName: t.lastName === user.lastName ? null : t.lastName,
        phone,
        email: t.email === (user.email ?? '') ? null : t.email,
      });
      if (!this.mounted) return;
      // Verification makes sense just when a new phone was sent, hence the null check. The
      // server's pendingPhone, if given, is the number to verify.
      if (result.phoneVerificationRequired && phone !== null) {
        this.setState(() => (this.isSubmitting = false));
        await this.deps.verifyPhone({
          phone: result.pendingPhone ?? phone,
          companySlug: user.company?.slug ?? '',
          userId: user.driverId,
          userType: 'driver',
          // Closes the verification page first and then submits afresh, so validation and
          // differences are computed again from the form as it stands.
          onVerified: (page: PageHandle<unknown>) => {
            page.pop();
            void this.submitProfileChange();
          },
        });
        return;
      }
      if (result.success) {
        this.deps.showSnack(result.message, SNACK_GREEN);
        this.deps.authBloc.add(new DriverStatusRefreshRequested());
        await this.loadPendingRequest();
        // Has to follow the reload: loadPendingRequest writes the requested values through
        // setText, which may raise the flag again because the session user can still hold the old
        // ones.
        this.setState(() => (this.hasChanges = false));
      } else {
        this.deps.showSnack(result.error ?? tr(editProfileTexts.requestFailed, this.s), SNACK_RED);
      }
    } catch (e) {
      // The server's own text is shown without a prefix; "+" binds tighter than "??", so the
      // prefix belongs to the fallback alone.
      if (this.mounted) this.deps.showSnack(serverError(e) ?? tr(editProfileTexts.errorPrefix, this.s) + failureTextOf(e, this.s), SNACK_RED);
    } finally {
      this.setState(() => (this.isSubmitting = false));
    }
  }

  // --- Photo ----------------------------------------------------------------------

  async changePhoto(): Promise<void> {
    const source = await this.deps.choosePhotoSource();
    if (!source) return;
    const image = await pickProfilePhoto(source, this.s, (text) => this.mounted && this.deps.showSnack(text, null));
    if (!image || !this.mounted) return;
    this.setState(() => (this.isUploadingPhoto = true));
    try {
      // A clock value of 1700000000000 gives "profile_1700000000000.jpg", so uploads at different
      // milliseconds get different names.
      const name = `profile_${(this.deps.now ?? Date.now)()}.jpg`;
      const url = await uploadProfilePhoto(this.deps.uploadApi, name, image.bytes);
      const result = await this.deps.service.requestPhotoChange(url);
      if (!this.mounted) return;
      this.setState(() => (this.isUploadingPhoto = false));
      if (result.success) {
        // Reloading first puts the new PHOTO request into the list, so the pending notice is in
        // place when the success message appears.
        await this.loadPendingRequest();
        if (this.mounted) this.deps.showSnack(result.message, SNACK_GREEN);
      } else {
        this.deps.showSnack(result.error ?? tr(editProfileTexts.requestFailed, this.s), SNACK_RED);
      }
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this.isUploadingPhoto = false));
      this.deps.showSnack(tr(editProfileTexts.photoFailed, this.s) + failureTextOf(e, this.s), SNACK_RED);
    }
  }

  // --- Additional fields ----------------------------------------------------------

  isFieldPending(key: string): boolean {
    // A pending entry may name its field directly in fieldKey or carry it as a key of
    // requestedData. With { requestedData: { plate: "X" } } the field "plate" is pending; a null
    // value there does not count.
    return this.pendingFieldChanges.some((p) => isMap(p) && (p.fieldKey === key || (isMap(p.requestedData) && p.requestedData[key] != null)));
  }

  get additionalLocked(): boolean {
    return this.pendingFieldChanges.length > 0;
  }

  /**
   * Reads the definitions, current values and pending changes. All of it is parsed into local
   * variables first, so a malformed answer throws before the fields on screen are touched.
   */
  async loadAdditionalFields(): Promise<void> {
    this.setState();
    try {
      const answer = await this.deps.service.getRegistrationFields();
      const fields = listOf(answer, 'fields').map(readAdditionalField);
      const rawValues = answer.currentValues;
      if (rawValues != null && !isMap(rawValues)) throw new TypeError('"currentValues" is not an object');
      const values = rawValues ?? {};
      const pending = listOf(answer, 'pendingChangeRequests');
      const controllers = new Map<string, string>();
      const selects = new Map<string, string | null>();
      const picked = new Map<string, PickedFieldFile | null>();
      // An empty selection is stored as null so that saving can leave it out, whereas an empty
      // text stays "". File fields start without a picked file, which also drops files that were
      // just saved.
      for (const f of fields) {
        const text = jsonText(values[f.key]) ?? '';
        if (f.type === 'SELECT') selects.set(f.key, text === '' ? null : text);
        else if (isFileType(f.type)) picked.set(f.key, null);
        else controllers.set(f.key, text);
      }
      if (!this.mounted) return;
      // Replaces the six values in one step, so no render sees new definitions beside old values.
      this.setState(() => {
        this.additionalFields = fields;
        this.currentValues = values;
        this.pendingFieldChanges = pending;
        this.fieldControllers = controllers;
        this.selectValues = selects;
        this.pickedFiles = picked;
      });
    } catch {
      this.setState();
    }
  }

  setFieldText(key: string, text: string): void {
    this.setState(() => this.fieldControllers.set(key, text));
  }

  setSelect(key: string, value: string): void {
    this.setState(() => this.selectValues.set(key, value));
  }

  /** The current value of a field as text ("" without one). */
  currentText(key: string): string {
    return jsonText(this.currentValues[key]) ?? '';
  }

  /**
   * Keeps the image in memory until the section is saved. The picker is asked for at most 800 by
   * 800 at quality 85, and an unnamed image takes the field's key as its file name.
   */
  async pickFieldImage(key: string): Promise<void> {
    const source = await this.deps.chooseFieldImageSource();
    if (!source) return;
    const image = await capability('imagePicker').pickImage({ source, quality: 85, maxWidth: 800, maxHeight: 800 });
    if (!image || !this.mounted) return;
    this.setState(() => this.pickedFiles.set(key, { name: image.name ?? `${key}.jpg`, bytes: image.bytes }));
  }

  /**
   * The picker reports a refused file through the callback, which shows the reason in red; the
   * earlier choice then stays in place.
   */
  async pickFieldFile(key: string): Promise<void> {
    const file = await pickCheckedFieldDocument(this.s, (reason) => this.mounted && this.deps.showSnack(reason, SNACK_RED));
    if (!file || !this.mounted) return;
    this.setState(() => this.pickedFiles.set(key, file));
  }

  /**
   * Merges texts, selections and new file URLs into one record and saves it with a single call.
   * The guard at the top makes a second tap during a save do nothing.
   */
  async saveAdditionalFields(): Promise<void> {
    if (this.isSavingAdditional) return;
    this.setState(() => (this.isSavingAdditional = true));
    try {
      const values: Record<string, string> = {};
      // Empty texts are included, so clearing a field is sent to the server; a selection that is
      // null is left out instead.
      for (const [k, t] of this.fieldControllers) values[k] = t;
      for (const [k, v] of this.selectValues) if (v != null) values[k] = v;
      for (const f of this.additionalFields) {
        // Files go up one after another, and fields without a new file are skipped, so their
        // stored value is not resent. Since saving comes after the loop, a failed upload means
        // that no values are saved.
        const file = this.pickedFiles.get(f.key);
        if (!file) continue;
        const url = await uploadFieldFile(this.deps.uploadApi, this.deps.uploadApi.baseUrl, file, f.key);
        if (url === null) throw new Error('the upload answered no "url"');
        values[f.key] = url;
      }
      const answer = await this.deps.service.saveRegistrationFields(values);
      const message = typeof answer.message === 'string' ? answer.message : tr(editProfileMoreTexts.saved, this.s);
      // An answer without a boolean "success" counts as success, because a failed call would have
      // thrown.
      const success = typeof answer.success === 'boolean' ? answer.success : true;
      if (this.mounted) {
        this.deps.showSnack(message, success ? SNACK_GREEN : SNACK_RED);
        // The reload picks up the stored URLs and any change now waiting for approval, which may
        // lock the section. After a refusal the driver's input is left as it is.
        if (success) await this.loadAdditionalFields();
      }
    } catch (e) {
      if (this.mounted) this.deps.showSnack(tr(editProfileMoreTexts.saveFailed, this.s) + failureTextOf(e, this.s), SNACK_RED);
    } finally {
      this.setState(() => (this.isSavingAdditional = false));
    }
  }
}
