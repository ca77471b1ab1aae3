/*
 * Holds the rider's profile form and carries out its requests: saving, changing the photo, listing
 * and withdrawing pending changes, and deleting the account. `fillFromUser` copies the signed-in
 * user into the form; from then on edits go through `setText` and `setDialCode`, and `save` sends
 * what the form holds at that moment. A save may be answered with a demand to verify the phone, in
 * which case it runs again once that is done. Work that outlives the screen checks `mounted`
 * before it shows a message. The additional fields live in their own section, which calls back
 * here to refresh the session and reload the pending changes.
 */
import { ScreenState } from '../../../../core/bloc/screen_state';
import { apiClientForActiveRole } from '../../../../core/di/instance_names';
import { S, tr, type TrTexts } from '../../../../core/l10n';
import { debugLog } from '../../../../base/log';
import type { User } from '../../../../core/models';
import { ApiError, type ApiService } from '../../../../core/network';
import type { AppNavigator } from '../../../../core/router/navigator';
import type { PageHandle } from '../../../../core/router/page_stack';
import { errorText } from '../../../../core/services/error_text';
import { dialCodeForCountry, splitStoredPhone } from '../../../../core/widgets/phone';
import type { ImageSource } from '../../../../platform';
import { AuthAuthenticated, AuthCheckRequested, LogoutRequested, type AuthBloc, deleteAccount, type ProfileSnack, type PhoneVerificationPageParams } from '../../../auth';
import { pickProfilePhoto, uploadProfilePhoto, profileEditTexts } from '../../../registration';
import { EditProfileFieldsSection } from '../edit_profile_fields';
import { encodedPath } from '../../../../core/network/addresses';
import { failureTextOf } from '../../../../core/network/failure_text';

/**
 * Snack bar backgrounds handed to `showSnack`; messages sent with null there leave the background
 * to the default.
 */
export const PHOTO_GREEN = '#4CAF50';
export const FAILURE_RED = '#F44336';

/**
 * Entries that end in a colon and a space, such as `photoFailed`, are prefixes: the failure text
 * is appended directly.
 */
export const editProfileTexts = {
  title: { it: 'Modifica profilo', es: 'Editar perfil', en: 'Edit profile' },
  save: { it: 'Salva', es: 'Guardar', en: 'Save' },
  firstName: { it: 'Nome', es: 'Nombre', en: 'First name' },
  lastName: { it: 'Cognome', es: 'Apellido', en: 'Last name' },
  email: { it: 'Email', es: 'Correo electrónico', en: 'Email' },
  phone: { it: 'Telefono', es: 'Teléfono', en: 'Phone' },
  required: { it: 'Campo obbligatorio', es: 'Requerido', en: 'Required' },
  invalidEmail: { it: "Inserisci un'email valida", es: 'Ingresa un correo válido', en: 'Enter a valid email' },
  changePhoto: { it: 'Cambia foto profilo', es: 'Cambiar foto de perfil', en: 'Change profile photo' },
  takePhoto: { it: 'Scatta foto', es: 'Tomar foto', en: 'Take photo' },
  gallery: { it: 'Scegli dalla galleria', es: 'Elegir de galería', en: 'Choose from gallery' },
  photoUpdated: { it: 'Foto profilo aggiornata', es: 'Foto de perfil actualizada', en: 'Profile photo updated' },
  photoFailed: { it: "Errore nell'aggiornamento della foto: ", es: 'Error al actualizar la foto: ', en: 'Error updating photo: ' },
  saved: { it: 'Profilo aggiornato', es: 'Perfil actualizado', en: 'Profile updated' },
  saveFailed: { it: "Errore durante l'aggiornamento del profilo", es: 'Error al actualizar el perfil', en: 'Error updating profile' },
  deleteAccount: { es: 'Eliminar cuenta', en: 'Delete account', it: 'Elimina account' },
} as const;

/** The photo picker's refusals and the pending changes' texts. */
export const editProfileMoreTexts = {
  cameraDenied: profileEditTexts.cameraDenied,
  photosDenied: profileEditTexts.photosDenied,
  cameraFailed: profileEditTexts.cameraFailed,
  pendingNote: { es: 'Mientras se aprueban, tu perfil mantiene los valores actuales.', en: 'Until they are approved, your profile keeps its current values.', it: 'Finché non vengono approvate, il tuo profilo mantiene i valori attuali.' },
  /** Followed by the number of changes and ")". */
  inReview: { es: 'Cambios en revisión (', en: 'Changes in review (', it: 'Modifiche in revisione (' },
  current: { es: 'Actual: ', en: 'Current: ', it: 'Attuale: ' },
  requested: { es: ' → Solicitado: ', en: ' → Requested: ', it: ' → Richiesto: ' },
  cancel: { es: 'Cancelar', en: 'Cancel', it: 'Annulla' },
  withdrawn: { es: 'Solicitud cancelada', en: 'Request cancelled', it: 'Richiesta annullata' },
  withdrawFailed: { es: 'No se pudo cancelar: ', en: 'Could not cancel: ', it: 'Impossibile annullare: ' },
} as const;

/**
 * Keyed by the field key found in a change request. `fieldName` uses these names when no
 * registration field supplies a label.
 */
const FIELD_NAMES: Record<string, TrTexts> = {
  firstName: { es: 'Nombre', en: 'First name', it: 'Nome' },
  lastName: { es: 'Apellido', en: 'Last name', it: 'Cognome' },
  email: { es: 'Correo', en: 'Email', it: 'Email' },
  phone: { es: 'Teléfono', en: 'Phone', it: 'Telefono' },
  photoUrl: { es: 'Foto de perfil', en: 'Profile photo', it: 'Foto profilo' },
};

export interface PendingChange {
  id: string;
  field: string;
  currentValue: string;
  newValue: string;
}

/**
 * Arrays and null also have the type "object", so both are ruled out explicitly.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Keeps the card's values printable whatever the JSON holds: null and undefined become "", the
 * number 2 becomes "2".
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** One record of "requests": "field" (else "fieldKey"), "currentValue", "newValue" (else the requested data of the field). */
export function readPendingChange(json: unknown): PendingChange {
  // A record that is not an object is read as an empty one and gives a change with four empty
  // strings, so one odd entry does not break the whole list.
  const m = isMap(json) ? json : {};
  const field = textOf(m.field ?? m.fieldKey);
  const requested = isMap(m.requestedData) ? m.requestedData[field] : undefined;
  // `??` falls through on null or undefined but not on "", so a request to clear a field keeps its
  // empty new value. Example: `{ fieldKey: 'apodo', requestedData: { apodo: 'Marianita' } }` reads
  // as field "apodo" with new value "Marianita".
  return { id: textOf(m.id), field, currentValue: textOf(m.currentValue), newValue: textOf(m.newValue ?? requested) };
}

/** The stored phone as dial code and national number: a known dial code, else the company country's and the whole text. */
export function splitProfilePhone(stored: string | null | undefined, companyCountry: string | null | undefined): { dialCode: string; number: string; known: boolean } {
  // When the number cannot be split, its whole text goes into the number box unchanged, so the
  // rider sees what is stored. `fullPhone` relies on this case to send such a number back
  // untouched.
  const text = stored ?? '';
  const split = splitStoredPhone(text);
  if (split) return { dialCode: split.country.dialCode, number: split.nationalNumber, known: true };
  return { dialCode: dialCodeForCountry(companyCountry), number: text, known: false };
}

/** The avatar letters from the names as typed. */
export function typedInitials(first: string, last: string): string {
  // Trimmed first, so " ana" and "López" give "AL". One blank name leaves a single letter, and two
  // give "?".
  const f = first.trim();
  const l = last.trim();
  if (f === '' && l === '') return '?';
  return ((f[0] ?? '') + (l[0] ?? '')).toUpperCase();
}

/**
 * Keys both the texts and the error map. `validate` sets no error for `phone`.
 */
export type ProfileTextField = 'firstName' | 'lastName' | 'email' | 'phone';

/**
 * What the form needs from outside, passed in so that tests can replace it. Without `api` the
 * client of the active role is used, and without `now` the system clock. `s` is a function because
 * the language may change during the form's life.
 */
export interface EditProfileDeps {
  authBloc: AuthBloc;
  navigator: AppNavigator;
  api?: () => ApiService;
  chooseImageSource(): Promise<ImageSource | null>;
  verifyPhone(params: PhoneVerificationPageParams<unknown>): Promise<unknown>;
  confirmDeletion(): Promise<boolean | null>;
  showSnack(message: string, background: string | null): void;
  s(): S;
  now?: () => number;
}

/** The rider's profile form: names, e-mail and phone, the photo, the pending changes and the account deletion. */
export class EditProfileScreenState extends ScreenState {
  readonly texts: Record<ProfileTextField, string> = { firstName: '', lastName: '', email: '', phone: '' };
  errors = new Map<ProfileTextField, string>();
  /**
   * Stands until `fillFromUser` replaces it with the stored phone's dial code or the one for the
   * company's country.
   */
  dialCode = '+52';
  /**
   * Set during a save and also during a confirmed account deletion; the screen disables both
   * buttons with it.
   */
  saving = false;
  uploadingPhoto = false;
  user: User | null = null;
  photoUrl: string | null = null;
  pendingChanges: PendingChange[] = [];
  withdrawing = false;
  /** The phone as stored, and whether the rider has touched the phone row since the fill. */
  private storedPhone = '';
  private phoneEdited = false;
  readonly section: EditProfileFieldsSection;

  constructor(readonly deps: EditProfileDeps) {
    super();
    // The section shares this form's dependencies. Its `reloadPendingChanges` lets a save that
    // went to review show up in the pending card without reopening the screen.
    this.section = new EditProfileFieldsSection({
      api: deps.api,
      chooseImageSource: () => deps.chooseImageSource(),
      refreshSession: () => deps.authBloc.add(new AuthCheckRequested()),
      reloadPendingChanges: () => this.loadPendingChanges(),
      s: deps.s,
    });
  }

  private api(): ApiService {
    // Resolved anew for each request, so the default follows the role that is active at that time.
    return (this.deps.api ?? apiClientForActiveRole)();
  }

  override initState(): void {
    super.initState();
    this.section.initState();
    void this.loadPendingChanges();
  }

  /** After the first frame: the form takes the signed-in user's values. */
  fillFromUser(): void {
    const auth = this.deps.authBloc.state;
    // Without a signed-in user the form keeps its empty defaults.
    if (!(auth instanceof AuthAuthenticated) || !this.mounted) return;
    const user = auth.user;
    const phone = splitProfilePhone(user.phone, user.company?.country);
    // The fields are written directly instead of through `setText`, so the fill does not count as
    // an edit of the phone. `storedPhone` and `phoneEdited` must be set together with the texts,
    // because `fullPhone` compares them.
    this.setState(() => {
      this.user = user;
      this.texts.firstName = user.firstName ?? '';
      this.texts.lastName = user.lastName ?? '';
      this.texts.email = user.email ?? '';
      this.dialCode = phone.dialCode;
      this.texts.phone = phone.number;
      this.storedPhone = user.phone ?? '';
      this.phoneEdited = false;
      this.photoUrl = user.photoUrl;
    });
  }

  setText(field: ProfileTextField, text: string): void {
    this.setState(() => {
      // Must run before the assignment, while the old text is still there to compare. A phone
      // field that merely reports its current text again does not count as edited.
      if (field === 'phone' && text !== this.texts.phone) this.phoneEdited = true;
      this.texts[field] = text;
    });
  }

  setDialCode(code: string): void {
    this.setState(() => {
      // Choosing another dial code counts as an edit even when the number is unchanged; reporting
      // the same code does not.
      if (code !== this.dialCode) this.phoneEdited = true;
      this.dialCode = code;
    });
  }

  get initials(): string {
    return typedInitials(this.texts.firstName, this.texts.lastName);
  }

  /** The phone to send: an untouched stored phone as stored, else the dial code and the digits; null when empty. */
  fullPhone(): string | null {
    // Formatting is dropped: with dial code +52, "55 1234 5678" becomes "+525512345678". No digits
    // gives null, and `save` then leaves the phone out of the request.
    const digits = this.texts.phone.replace(/\D/g, '');
    if (digits === '') return null;
    // An international number with an unknown dial code sits whole in the number box. Adding a
    // dial code would corrupt it: "+999 12" under +52 would turn into "+5299912". So it goes back
    // exactly as stored until the rider edits it.
    if (!this.phoneEdited && this.storedPhone.startsWith('+') && splitStoredPhone(this.storedPhone) === null) return this.storedPhone;
    return this.dialCode + digits;
  }

  validate(): boolean {
    const s = this.deps.s();
    // A fresh map each time, so errors from an earlier attempt vanish once their field is
    // corrected.
    const errors = new Map<ProfileTextField, string>();
    if (this.texts.firstName === '') errors.set('firstName', tr(editProfileTexts.required, s));
    if (this.texts.lastName === '') errors.set('lastName', tr(editProfileTexts.required, s));
    if (this.texts.email === '') errors.set('email', tr(editProfileTexts.required, s));
    else if (!this.texts.email.includes('@')) errors.set('email', tr(editProfileTexts.invalidEmail, s));
    this.setState(() => (this.errors = errors));
    return errors.size === 0;
  }

  /**
   * `phoneVerified` is true only on the second pass, started after verification. That pass
   * validates and reads the form again, then adds the flag to the body.
   */
  async save(phoneVerified = false): Promise<void> {
    if (!this.validate()) return;
    this.setState(() => (this.saving = true));
    const phone = this.fullPhone();
    const body: Record<string, unknown> = { firstName: this.texts.firstName.trim(), lastName: this.texts.lastName.trim(), email: this.texts.email.trim() };
    if (phone != null) body.phone = phone;
    if (phoneVerified) body.phoneVerified = true;
    const s = this.deps.s();
    try {
      const res = await this.api().put('/profile', body);
      if (!this.mounted) return;
      // The server can answer with a demand to verify the phone first. `saving` is cleared before
      // that page opens, so a rider who comes back without verifying can use the form again.
      if (isMap(res.data) && res.data.phoneVerificationRequired === true) {
        this.setState(() => (this.saving = false));
        const pending = res.data.pendingPhone;
        // Verifies the number the server names in `pendingPhone`, or the one just sent when it
        // names none.
        await this.deps.verifyPhone({
          phone: typeof pending === 'string' && pending !== '' ? pending : (phone ?? ''),
          companySlug: this.user?.company?.slug ?? '',
          userId: this.user?.id ?? '',
          userType: 'rider',
          onVerified: (page: PageHandle<unknown>) => {
            // The verification page is closed before saving again, because a successful save pops
            // a page itself and that one has to be this form.
            page.pop();
            void this.save(true);
          },
        });
        return;
      }
      // The session check lets the rest of the app pick up the new values. `saving` stays set here
      // since the form is being left.
      this.deps.authBloc.add(new AuthCheckRequested());
      this.deps.showSnack(tr(editProfileTexts.saved, s), null);
      void this.deps.navigator.pop();
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this.saving = false));
      // The server's own explanation is preferred; other errors, and API errors without one, show
      // the general message.
      const server = e instanceof ApiError ? e.serverError : null;
      this.deps.showSnack(server ?? tr(editProfileTexts.saveFailed, s), FAILURE_RED);
    }
  }

  async changePhoto(): Promise<void> {
    const source = await this.deps.chooseImageSource();
    if (!source) return;
    // The callback drops the picker's messages once the screen has gone. Cancelling the source
    // choice or getting no image ends the change without a request.
    const image = await pickProfilePhoto(source, this.deps.s(), (text) => this.mounted && this.deps.showSnack(text, null));
    if (!image || !this.mounted) return;
    this.setState(() => (this.uploadingPhoto = true));
    try {
      const api = this.api();
      // The upload yields an address that the next request stores in the profile. An image without
      // a name is called after the clock, for example `profile_1700000000000.jpg`.
      const url = await uploadProfilePhoto(api, image.name ?? `profile_${(this.deps.now ?? Date.now)()}.jpg`, image.bytes);
      // Sends the photo address alone, so names or e-mail typed but not yet saved are not
      // submitted with it.
      await api.put('/profile', { photoUrl: url });
      this.photoUrl = url;
      this.uploadingPhoto = false;
      if (!this.mounted) return;
      this.setState();
      this.deps.authBloc.add(new AuthCheckRequested());
      this.deps.showSnack(tr(editProfileTexts.photoUpdated, this.deps.s()), PHOTO_GREEN);
    } catch (e) {
      this.uploadingPhoto = false;
      if (!this.mounted) return;
      this.setState();
      this.deps.showSnack(tr(editProfileTexts.photoFailed, this.deps.s()) + failureTextOf(e, this.deps.s()), FAILURE_RED);
    }
  }

  async loadPendingChanges(): Promise<void> {
    try {
      const res = await this.api().get('/profile/change-requests');
      // An answer of another shape counts as no pending changes, which hides the card.
      const list = isMap(res.data) && Array.isArray(res.data.requests) ? res.data.requests : [];
      const changes = list.map(readPendingChange);
      this.setState(() => (this.pendingChanges = changes));
    } catch (e) {
      // A failed load is only logged and the list keeps its earlier content. Since this method
      // does not throw for it, callers can await it without handling the error.
      debugLog(`EditProfileScreen: pending changes load failed: ${errorText(e)}`);
    }
  }

  /** The label of the changed field: the registration field's, else the profile field's Spanish name, else the key. */
  fieldName(field: string): string {
    // An empty label counts as no label, so the lookup moves on to the names above.
    const def = this.section.registrationFields.find((f) => f.key === field);
    if (def && def.label !== '') return def.label;
    // Checking for an own property keeps a key such as "constructor" from matching something
    // inherited from Object.
    const name = Object.prototype.hasOwnProperty.call(FIELD_NAMES, field) ? FIELD_NAMES[field] : undefined;
    return name ? tr(name, this.deps.s()) : field;
  }

  async withdrawChangeRequest(id: string): Promise<void> {
    // One flag covers the whole card: while a withdrawal runs, a second is ignored and each row's
    // button is disabled.
    if (this.withdrawing) return;
    this.setState(() => (this.withdrawing = true));
    this.withdrawing = true;
    try {
      await this.api().delete(encodedPath`/profile/change-requests/${id}`);
      // Reloads before the message, so the row is normally gone when the rider reads it. A failed
      // reload is handled inside that method and does not make a completed withdrawal look failed.
      await this.loadPendingChanges();
      if (this.mounted) this.deps.showSnack(tr(editProfileMoreTexts.withdrawn, this.deps.s()), null);
    } catch (e) {
      if (this.mounted) this.deps.showSnack(tr(editProfileMoreTexts.withdrawFailed, this.deps.s()) + failureTextOf(e, this.deps.s()), FAILURE_RED);
    } finally {
      this.withdrawing = false;
      this.setState();
    }
  }

  async deleteAccount(): Promise<void> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const self = this;
    // Calls the imported function of the same name, not this method. That function drives the
    // deletion through the object passed here, which asks for confirmation, logs out and shows
    // messages on its behalf.
    await deleteAccount(
      {
        // Inside a getter `this` is the passed object, hence `self`; the arrow functions below
        // keep the form as their `this`. As a getter it reports the current state at each reading,
        // not the value at the time of the call.
        get mounted() {
          return self.mounted;
        },
        confirmDeletion: async () => {
          const yes = await this.deps.confirmDeletion();
          // The buttons are disabled only after a clear yes; a dismissed dialog, which may give
          // null, leaves the form usable.
          if (yes === true && this.mounted) this.setState(() => (this.saving = true));
          return yes;
        },
        logout: () => {
          this.deps.authBloc.add(new LogoutRequested());
          void this.deps.navigator.go('/login');
        },
        showSnackBar: (snack: ProfileSnack) => {
          // A message gives the form back to the rider by clearing `saving`. The logout path
          // leaves it set, since it moves on to the login page.
          this.setState(() => (this.saving = false));
          this.deps.showSnack(snack.message, null);
        },
      },
      { api: this.deps.api },
    );
  }

  override dispose(): void {
    this.section.dispose();
    super.dispose();
  }
}
