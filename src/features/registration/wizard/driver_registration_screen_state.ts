/*
 * Holds the driver registration wizard's values and runs its logic: it restores a draft, prefills
 * from the account, loads the company's configuration, checks a step, sends it and moves on.
 * loadConfiguration runs the loads in a fixed order, because a draft's custom values can be placed
 * only once the server's fields are known. The step list is computed from that configuration, so
 * the position is an index into a list that may change. continueStep is the path of the bottom
 * button: check, submit, then usually goNext and saveDraft, with failures ending in a message.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { defaultCompanySlug } from '../../../core/config/company_settings_cache';
import { S, tr } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import { asList, asMap, asString, type JsonMap, type User } from '../../../core/models';
import { ApiError, type ApiService } from '../../../core/network';
import { errorText } from '../../../core/services/error_text';
import type { AnyRoleStorage } from '../../../core/storage';
import { capability, ImageAccessDeniedError, type ImageSource } from '../../../platform';
import { AuthAuthenticated, type AuthBloc } from '../../auth';
import type { DriverAuthService, RegistrationStepResult } from '../driver_auth_service';
import { fieldErrorMessage, parseWizardFieldError, SystemFieldOverrides, textFieldValidator, uploadRegistrationFile, type PickedFieldFile } from '../fields/field_rules';
import {
  accountPrefillValue,
  isFileFieldType,
  isHiddenForSignInProvider,
  RegistrationField,
  resolveAccountField,
  wizardFileKey,
  wizardFileRequired,
} from '../fields/registration_field';
import { updateSessionUser } from '../session_update';
import { BankFieldsConfig, bankFieldValidator, clabeValidator, requiredText } from './bank_fields_config';
import { RegistrationDraftStore } from './registration_draft';
import { defaultVehicleBrands, defaultVehicleColors, defaultVehicleTypes, splitAccountPhone } from './wizard_catalogue';
import { alreadyRegisteredText, builtInFieldLabel, connectionErrorText, errorCodeMessage, normaliseErrorKey } from './wizard_messages';
import { encodedPath } from '../../../core/network/addresses';
import { failureTextOf } from '../../../core/network/failure_text';

/** "+" and one to four digits, as the phone field reports a country's code. */
function isDialCode(text: string): boolean {
  // Anchored at both ends: "+52" passes, while "52", "+" and "+12345" do not.
  return /^\+\d{1,4}$/.test(text);
}

export const WIZARD_ERROR_RED = '#D32F2F';

/** What the phone verification page is opened with. */
export interface WizardPhoneVerification {
  phone: string;
  companySlug: string;
  /**
   * Filled with the wizard's driver id; null when neither the answer nor an earlier source gave
   * one.
   */
  userId: string | null;
  userType: 'driver';
}

/** What the wizard needs from outside; the screen builds it from the service locator and the navigator. */
export interface DriverRegistrationDeps {
  authBloc: AuthBloc;
  /** The active role's API client (loads and uploads). */
  api: () => ApiService;
  /** The session service "driver_auth" (step requests). */
  driverAuth: () => DriverAuthService;
  /** The active role's storage (the draft). */
  storage: () => AnyRoleStorage;
  /** The encrypted "cached_user" text, or null. */
  readCachedUser: () => Promise<string | null>;
  go: (path: string) => void;
  /** Leaves the wizard when there is a page behind it; false when there is none. */
  leave: () => boolean;
  /** Opens the phone verification page and completes when it is closed. */
  verifyPhone: (params: WizardPhoneVerification) => Promise<void>;
  chooseImageSource: () => Promise<ImageSource | null>;
  /** The camera permission dialog: true for "Ir a Configuración". */
  cameraPermissionDialog: () => Promise<boolean>;
  /** The reset dialog: true to reset. */
  resetDialog: () => Promise<boolean>;
  /** A floating snack bar in the error colour; answers its removal. */
  showSnack: (message: string, durationMs: number) => () => void;
  /**
   * Optional replacements for the language and the timers; without them S.of() and the global
   * timers serve. A handle from setTimeout is passed back to clearTimeout unread.
   */
  s?: () => S;
  setTimeout?: (f: () => void, ms: number) => unknown;
  clearTimeout?: (handle: unknown) => void;
}

/** The field to point at after a failed check. */
export interface InvalidField {
  key: string;
  label: string;
  /**
   * False for choices, files and service types, which are scrolled to but get no text focus.
   */
  focusable: boolean;
}

/**
 * Step numbers as the server knows them, which are not positions: 2 and 4 drop out when they have
 * no fields, and 5 when the company asks for no bank data.
 */
export type StepId = 1 | 2 | 3 | 4 | 5;

const personalKeys = ['firstName', 'lastName', 'phone'] as const;

function nonEmpty(v: string | null | undefined): v is string {
  return v != null && v !== '';
}

/**
 * The driver registration wizard: its steps, values, draft, loads, checks
 * and step requests. The view renders from it; everything that waits or
 * talks to the back end lives here.
 */
export class DriverRegistrationScreenState extends ScreenState {
  /**
   * A position in `steps`, not a step number. The list can change under it, so currentStepNumber
   * clamps it.
   */
  currentIndex = 0;
  isSubmitting = false;
  /**
   * Comes from the first step's answer, a draft or the screen's arguments, and goes with the step
   * requests so that they concern the same applicant.
   */
  driverId: string | null = null;
  /** Server errors by field key. */
  fieldErrors: Record<string, string> = {};
  /** The device-side check's messages by field key (from the last Continue). */
  validationErrors: Record<string, string> = {};
  companySlug: string | null = null;
  companyName: string | null = null;

  firstName = '';
  lastName = '';
  email = '';
  phone = '';
  /** The dial code of the phone: the one its field last reported, or restored with the number; none before either. */
  dialCode: string | null = null;
  /** Counts the dial codes set from a draft or the account, so the phone field is shown again with the new one. */
  dialCodePresets = 0;
  loadedFromAccount = false;

  /**
   * Image bytes by file name; a second pick with the same name replaces the first.
   */
  readonly previewBytes = new Map<string, Uint8Array>();
  vehicleModel = '';
  vehiclePlate = '';
  vehicleType: string | null = null;
  /**
   * chooseVehicleType looks it up by name; it is null when the name is not in the loaded list or
   * its entry has no id.
   */
  vehicleTypeId: string | null = null;
  vehicleBrand: string | null = null;
  vehicleYear: string | null = null;
  vehicleColor: string | null = null;
  vehicleTypes: JsonMap[] = [];
  loadingVehicleTypes = false;
  serviceTypes: JsonMap[] = [];
  selectedServiceTypeIds = new Set<string>();
  loadingServiceTypes = false;
  /**
   * The built-in lists stay in use unless the server sends a list with at least one string in it.
   */
  vehicleBrands: readonly string[] = defaultVehicleBrands;
  vehicleColors: readonly string[] = defaultVehicleColors;

  bankName = '';
  bankAccount = '';
  bankClabe = '';
  /**
   * Null before the answer and after a failed load; both count as a required bank step with the
   * fixed fields.
   */
  bankConfig: BankFieldsConfig | null = null;
  loadingBankConfig = true;
  /**
   * applyBankFieldsConfig creates the keys, and stepValidationErrors checks a text field of the
   * company only if its key exists here.
   */
  readonly bankTexts = new Map<string, string>();
  readonly bankSelectValues = new Map<string, string>();

  /** Server-defined fields by step key, in the answer's order, hidden ones removed. */
  registrationFields: Record<string, RegistrationField[]> = {};
  /**
   * The keys mark the text fields the server has defined; restoreCustomFieldValues drops a draft
   * value whose key is in neither this map nor the select map.
   */
  readonly fieldTexts = new Map<string, string>();
  readonly fieldDialCodes = new Map<string, string>();
  readonly fieldSelectValues = new Map<string, string | null>();
  readonly pickedFiles = new Map<string, PickedFieldFile | null>();
  /**
   * Keys whose text came from the account; a draft's value takes its key out again.
   */
  readonly prefilledKeys = new Set<string>();
  readonly selectedOnFocusKeys = new Set<string>();
  systemFieldOverrides = SystemFieldOverrides.fromJson(null);

  showRestoredBanner = false;

  /** The step to resume once the step list is complete. */
  private pendingStepId: number | null = null;
  /**
   * Tells a draft's step from one passed in the arguments; only the draft's brings up the banner.
   */
  private pendingFromDraft = false;
  /**
   * Kept after applyDraft, since the custom and bank values must wait for their field definitions;
   * clearDraft drops it.
   */
  private restoredDraft: JsonMap | null = null;
  /**
   * Takes down the snack bar shown last, before the next one is shown.
   */
  private snackRemoval: (() => void) | null = null;
  private readonly timers = new Set<unknown>();
  private readonly draftStore: RegistrationDraftStore;
  /** The view's hooks for scrolling to and focusing a field. */
  ui: { scrollTo(key: string): boolean; focus(key: string): void } | null = null;

  constructor(
    private readonly deps: DriverRegistrationDeps,
    readonly args: { driverId?: string | null; currentStep?: number | null } = {},
  ) {
    super();
    // The user's id is read through a function, so the draft store can ask for the signed-in user
    // of the moment rather than the one at creation.
    this.draftStore = new RegistrationDraftStore(deps.storage, () => this.user?.id ?? null);
  }

  get s(): S {
    return this.deps.s?.() ?? S.of();
  }

  /**
   * Null unless the session state is AuthAuthenticated; saveDraft then writes nothing.
   */
  get user(): User | null {
    const st = this.deps.authBloc.state;
    return st instanceof AuthAuthenticated ? st.user : null;
  }

  /**
   * Runs `f` once after `ms` and keeps the handle until then. The callback uses `handle`, which
   * has its value only after `set` returns, so an injected setTimeout must not call back at once.
   */
  private later(f: () => void, ms: number): void {
    const set = this.deps.setTimeout ?? ((g: () => void, t: number) => setTimeout(g, t));
    const handle = set(() => {
      this.timers.delete(handle);
      f();
    }, ms);
    this.timers.add(handle);
  }

  // --- Steps -----------------------------------------------------------------

  get steps(): StepId[] {
    // The list is built anew on each read, in ascending order, which resolveStepIndex relies on.
    // Before the configuration arrives it is 1, 3, 5; with fields for step 2, none for step 4 and
    // no bank data asked for, it is 1, 2, 3.
    const ids: StepId[] = [1];
    if ((this.registrationFields['2'] ?? []).length > 0) ids.push(2);
    ids.push(3);
    if ((this.registrationFields['4'] ?? []).length > 0) ids.push(4);
    // An unknown configuration keeps the bank step, so that it is not skipped for lack of an
    // answer.
    if (!this.bankConfig || this.bankConfig.requireDriverBankInfo) ids.push(5);
    return ids;
  }

  get stepCount(): number {
    return this.steps.length;
  }

  get currentStepNumber(): StepId {
    const ids = this.steps;
    // The clamp matters when the list has shrunk: index 3 with steps 1, 3 and 5 gives step 5.
    return ids[Math.min(this.currentIndex, ids.length - 1)];
  }

  get isLastStep(): boolean {
    return this.currentIndex + 1 >= this.stepCount;
  }

  get showResetButton(): boolean {
    return this.currentIndex > 0 || this.driverId !== null;
  }

  /** The position of a step id: its own, else the first larger id's, else the last. */
  resolveStepIndex(stepId: number): number {
    // With steps 1, 3 and 5, id 3 gives position 1; id 4 is missing and gives the position of 5,
    // which is 2; id 9 gives the last, 2 again. A draft without a step asks for 0 and lands on
    // position 0.
    const ids = this.steps;
    let i = ids.indexOf(stepId as StepId);
    if (i < 0) i = ids.findIndex((id) => id > stepId);
    if (i < 0) i = ids.length - 1;
    return Math.max(0, Math.min(i, ids.length - 1));
  }

  // --- Overrides -------------------------------------------------------------

  private get languageCode(): string {
    return this.s.localeName;
  }

  overrideLabel(step: 1 | 3, key: string, builtIn: string): string {
    return this.systemFieldOverrides.label(step, key, this.languageCode, builtIn);
  }

  overrideIsActive(step: 1 | 3, key: string): boolean {
    return this.systemFieldOverrides.isActive(step, key, true);
  }

  overrideIsRequired(step: 1 | 3, key: string): boolean {
    return this.systemFieldOverrides.isRequired(step, key, true);
  }

  /** Whether a built-in field is shown and must be filled. */
  private enforced(step: 1 | 3, key: string): boolean {
    // A hidden field is not demanded, even if its override still marks it required.
    return this.overrideIsActive(step, key) && this.overrideIsRequired(step, key);
  }

  /**
   * Shared by the page labels' keys and the check messages. The service types take no override for
   * their label, and an unknown key comes back unchanged.
   */
  builtInLabel(key: string): string {
    const s = this.s;
    switch (key) {
      case 'firstName':
        return this.overrideLabel(1, key, tr({ es: 'Nombre(s)', en: 'First name(s)', it: 'Nome/i' }, s));
      case 'lastName':
        return this.overrideLabel(1, key, tr({ es: 'Apellidos', en: 'Last name(s)', it: 'Cognome/i' }, s));
      case 'phone':
        return this.overrideLabel(1, key, tr({ es: 'Teléfono', en: 'Phone', it: 'Telefono' }, s));
      case 'vehicleTypeId':
        return this.overrideLabel(3, key, tr({ es: 'Tipo de vehículo', en: 'Vehicle type', it: 'Tipo di veicolo' }, s));
      case 'vehicleBrand':
        return this.overrideLabel(3, key, tr({ es: 'Marca', en: 'Brand', it: 'Marca' }, s));
      case 'vehicleModel':
        return this.overrideLabel(3, key, tr({ es: 'Modelo', en: 'Model', it: 'Modello' }, s));
      case 'vehicleYear':
        return this.overrideLabel(3, key, tr({ es: 'Año', en: 'Year', it: 'Anno' }, s));
      case 'vehicleColor':
        return this.overrideLabel(3, key, 'Color');
      case 'vehiclePlate':
        return this.overrideLabel(3, key, tr({ es: 'Placas', en: 'License plates', it: 'Targhe' }, s));
      case 'serviceTypeIds':
        return tr({ es: 'Tipos de servicio', en: 'Service types', it: 'Tipi di servizio' }, s);
      default:
        return key;
    }
  }

  // --- Values ----------------------------------------------------------------

  update(change: () => void): void {
    this.setState(change);
  }

  chooseVehicleType(name: string): void {
    this.setState(() => {
      this.vehicleType = name;
      // Entries are matched by name, so the first of two with the same name supplies the id.
      this.vehicleTypeId = asString(this.vehicleTypes.find((t) => t.name === name)?.id) ?? null;
    });
  }

  toggleServiceType(id: string): void {
    this.setState(() => {
      if (this.selectedServiceTypeIds.has(id)) this.selectedServiceTypeIds.delete(id);
      else this.selectedServiceTypeIds.add(id);
    });
  }

  /** A prefilled field's first focus: the whole text is selected once. */
  shouldSelectOnFocus(key: string): boolean {
    // Answers true at most once for a key. The key is marked as used before the text is looked at,
    // so a prefilled field that is empty at its first focus has spent its turn.
    if (!this.prefilledKeys.has(key) || this.selectedOnFocusKeys.has(key)) return false;
    this.selectedOnFocusKeys.add(key);
    return (this.fieldTexts.get(key) ?? '') !== '';
  }

  fileFieldsOfStep(step: string): RegistrationField[] {
    return (this.registrationFields[step] ?? []).filter((f) => isFileFieldType(f.type));
  }

  otherFieldsOfStep(step: string): RegistrationField[] {
    return (this.registrationFields[step] ?? []).filter((f) => !isFileFieldType(f.type));
  }

  // --- Set-up ----------------------------------------------------------------

  override initState(): void {
    super.initState();
    debugLog(`[DriverReg] hasDefaultCompany=true defaultSlug=${defaultCompanySlug()} needsCompanySelection=false totalSteps=${this.stepCount}`);
    // Not awaited: the screen can draw at once with the built-in lists and fills in as the answers
    // come.
    void this.loadConfiguration();
  }

  override dispose(): void {
    // The closing write is started without waiting; it reads the values before they are released.
    void this.saveDraft();
    // Clears the waiting timers, so the banner and focus callbacks do not run for a screen that
    // has gone.
    const clear = this.deps.clearTimeout ?? ((h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>));
    for (const t of this.timers) clear(t);
    this.timers.clear();
    super.dispose();
  }

  /**
   * The order matters: the draft first, then the account only if the draft gave neither first name
   * nor email, then the loads that the restored values are matched against, and the step position
   * last, when `steps` is complete.
   */
  async loadConfiguration(): Promise<void> {
    const { driverId, currentStep } = this.args;
    // Both arguments are needed. A draft read next puts its own step and driver id in their place.
    if (driverId && currentStep != null) {
      this.driverId = driverId;
      this.pendingStepId = currentStep;
      this.pendingFromDraft = false;
    }
    await this.restoreDraft();
    if (!this.mounted) return;
    if (this.firstName === '' && this.email === '') await this.prefillFromAccount();
    if (!this.mounted) return;
    this.companySlug = defaultCompanySlug();
    await this.loadVehicleTypes();
    await this.loadServiceTypes();
    if (!this.mounted) return;
    // Drops service types of the draft that the company does not offer: with A and B selected and
    // B and C loaded, B is left.
    if (this.selectedServiceTypeIds.size > 0) {
      const known = new Set(this.serviceTypes.map((t) => asString(t.id)));
      this.setState(() => {
        this.selectedServiceTypeIds = new Set([...this.selectedServiceTypeIds].filter((id) => known.has(id)));
      });
    }
    // Fields before bank settings, one after the other. A failed load is caught inside its own
    // method, so the next one still runs.
    await this.loadRegistrationFields();
    await this.loadBankFieldsConfig();
    if (!this.mounted) return;
    // Taken once and cleared. The banner comes only for a draft that resumes past the first
    // position; at index 0 the wizard opens where it would have anyway.
    if (this.pendingStepId !== null) {
      const index = this.resolveStepIndex(this.pendingStepId);
      const fromDraft = this.pendingFromDraft;
      this.pendingStepId = null;
      this.setState(() => {
        this.currentIndex = index;
        if (fromDraft && index > 0) this.showRestoredBanner = true;
      });
    }
    if (this.showRestoredBanner) {
      // The banner may have been dismissed or the wizard reset within the 4 s, hence the second
      // look at the flag.
      this.later(() => {
        if (this.mounted && this.showRestoredBanner) this.setState(() => (this.showRestoredBanner = false));
      }, 4000);
    }
  }

  private get loadSlug(): string {
    // Uses || and not ??, so that an empty slug from a draft falls back to the default too.
    return this.companySlug || defaultCompanySlug();
  }

  /**
   * An answer without `success` true changes no list. A thrown error, such as a failed request,
   * brings in the built-in vehicle types, while the brand and colour lists have no fallback here
   * because they start out with their defaults.
   */
  async loadVehicleTypes(): Promise<void> {
    this.setState(() => (this.loadingVehicleTypes = true));
    try {
      const api = this.deps.api();
      const res = await api.get(`${api.baseUrl}${encodedPath`/api/mobile/vehicle-types?companySlug=${this.loadSlug}`}`);
      const body = asMap(res.data);
      if (body?.success === true) {
        this.setState(() => {
          this.vehicleTypes = (asList(body.vehicleTypes) ?? []).map((t) => asMap(t)).filter((t): t is JsonMap => t !== null);
          const brands = asList(body.vehicleBrands)?.filter((b): b is string => typeof b === 'string') ?? [];
          if (brands.length > 0) this.vehicleBrands = brands;
          const colors = asList(body.vehicleColors)?.filter((c): c is string => typeof c === 'string') ?? [];
          if (colors.length > 0) this.vehicleColors = colors;
        });
      }
    } catch (e) {
      debugLog(`Error loading vehicle types: ${errorText(e)}`);
      // Each default is copied, so a change to an entry does not reach the shared constant.
      this.setState(() => (this.vehicleTypes = defaultVehicleTypes.map((t) => ({ ...t }))));
    } finally {
      this.setState(() => (this.loadingVehicleTypes = false));
    }
  }

  /**
   * Has no built-in fallback: after a failure the list stays as it was, and while it is empty
   * serviceTypeMissing demands no choice.
   */
  async loadServiceTypes(): Promise<void> {
    this.setState(() => (this.loadingServiceTypes = true));
    try {
      const api = this.deps.api();
      const res = await api.get(`${api.baseUrl}${encodedPath`/api/mobile/auth/register/service-types?companySlug=${this.loadSlug}`}`);
      const body = asMap(res.data);
      if (body?.success === true) {
        this.setState(() => (this.serviceTypes = (asList(body.serviceTypes) ?? []).map((t) => asMap(t)).filter((t): t is JsonMap => t !== null)));
      }
    } catch (e) {
      debugLog(`Error loading service types: ${errorText(e)}`);
    } finally {
      this.setState(() => (this.loadingServiceTypes = false));
    }
  }

  private get fieldSlug(): string | null {
    // The signed-in user's company is the last resort, used when neither the wizard nor the
    // default gives a slug.
    return this.loadSlug || this.user?.company?.slug || null;
  }

  async loadRegistrationFields(): Promise<void> {
    const slug = this.fieldSlug;
    // Without a slug no fields are loaded, and steps 2 and 4 stay out of the list.
    if (!slug) return;
    try {
      const api = this.deps.api();
      const res = await api.get(`${api.baseUrl}/api/mobile/auth/register/registration-fields`, { companySlug: slug, target: 'DRIVER', locale: this.languageCode });
      if (!this.mounted) return;
      this.applyRegistrationFields(res.data);
    } catch (e) {
      debugLog(`Error loading registration field config: ${errorText(e)}`);
    }
  }

  /**
   * Parses first and applies afterwards: an entry that is not an object throws before setState,
   * and loadRegistrationFields catches it with the earlier fields intact.
   */
  applyRegistrationFields(answer: unknown): void {
    const body = asMap(answer) ?? {};
    const user = this.user;
    const byStep: Record<string, RegistrationField[]> = {};
    for (const [step, list] of Object.entries(asMap(body.fields) ?? {})) {
      if (!Array.isArray(list)) continue;
      byStep[step] = list
        .map((raw) => {
          const m = asMap(raw);
          if (!m) throw new Error(`a field of step ${step} is not an object`);
          // Hidden fields and those the parser gives up on both become null and are filtered out
          // next; the rest keep the answer's order.
          return isHiddenForSignInProvider(m, user, { aliases: false }) ? null : RegistrationField.tryFromWizardJson(m);
        })
        .filter((f): f is RegistrationField => f !== null);
    }
    this.setState(() => {
      this.systemFieldOverrides = SystemFieldOverrides.fromJson(body.systemFieldOverrides);
      // Entries already in the maps are kept, so a typed value or a picked file is not lost if
      // fields are applied again.
      for (const fields of Object.values(byStep)) {
        for (const f of fields) {
          if (f.isFile) {
            if (!this.pickedFiles.has(f.key)) this.pickedFiles.set(f.key, null);
          } else if (f.type === 'SELECT') {
            if (!this.fieldSelectValues.has(f.key)) this.fieldSelectValues.set(f.key, null);
          } else {
            if (!this.fieldTexts.has(f.key)) this.fieldTexts.set(f.key, '');
            const value = accountPrefillValue(resolveAccountField(f.raw, { aliases: false }), user);
            // The account fills only an empty text, and the key is remembered for the selection on
            // first focus.
            if (this.fieldTexts.get(f.key) === '' && nonEmpty(value)) {
              this.fieldTexts.set(f.key, value);
              this.prefilledKeys.add(f.key);
            }
          }
        }
      }
      this.registrationFields = byStep;
    });
    // Runs last, so a draft's text replaces the account's prefill for the same key.
    this.restoreCustomFieldValues();
  }

  restoreCustomFieldValues(): void {
    try {
      const values = asMap(this.restoredDraft?.customFieldValues);
      if (!values) return;
      // Drafts written before the dial codes were kept have none: those fields keep their own choice.
      const dialCodes = asMap(this.restoredDraft?.customFieldDialCodes) ?? {};
      this.setState(() => {
        for (const [key, v] of Object.entries(values)) {
          // Empty strings are skipped, as they would wipe a value filled in from the account.
          if (typeof v !== 'string' || v === '') continue;
          if (this.fieldTexts.has(key)) {
            this.fieldTexts.set(key, v);
            // A text from the draft no longer counts as prefilled, so it is not selected on first
            // focus.
            this.prefilledKeys.delete(key);
            const dialCode = asString(dialCodes[key]);
            if (dialCode !== null && isDialCode(dialCode)) {
              this.fieldDialCodes.set(key, dialCode);
              this.dialCodePresets++;
            }
          } else if (this.fieldSelectValues.has(key)) {
            this.fieldSelectValues.set(key, v);
          }
        }
      });
    } catch (e) {
      debugLog(`Error restoring custom fields from draft: ${errorText(e)}`);
    }
  }

  async loadBankFieldsConfig(): Promise<void> {
    try {
      const api = this.deps.api();
      const slug = this.fieldSlug;
      // Unlike the registration fields, the bank settings are asked for even without a slug; the
      // parameter is then left out.
      const res = await api.get(`${api.baseUrl}/api/mobile/auth/register/bank-fields`, slug ? { companySlug: slug } : undefined);
      if (!this.mounted) return;
      this.applyBankFieldsConfig(res.data);
    } catch (e) {
      debugLog(`Error loading bank fields config: ${errorText(e)}`);
      this.setState(() => {
        // A failed or unreadable answer falls back to the required bank step with its fixed
        // fields.
        this.bankConfig = null;
        this.loadingBankConfig = false;
      });
    }
  }

  applyBankFieldsConfig(body: unknown): void {
    const config = BankFieldsConfig.fromJson(body);
    this.setState(() => {
      this.bankConfig = config;
      this.loadingBankConfig = false;
      for (const def of config.fields) if (!def.isSelect) this.bankTexts.set(def.fieldKey, '');
    });
    this.restoreDynamicBankFields();
  }

  restoreDynamicBankFields(): void {
    try {
      const values = asMap(this.restoredDraft?.dynamicBankFields);
      const config = this.bankConfig;
      if (!values || !config) return;
      this.setState(() => {
        // Goes by the current definitions, so a draft value for a field the company has dropped is
        // not brought back.
        for (const def of config.fields) {
          const v = values[def.fieldKey];
          if (typeof v !== 'string' || v === '') continue;
          if (def.isSelect) this.bankSelectValues.set(def.fieldKey, v);
          else if (this.bankTexts.has(def.fieldKey)) this.bankTexts.set(def.fieldKey, v);
        }
      });
    } catch (e) {
      debugLog(`Error restoring dynamic bank fields from draft: ${errorText(e)}`);
    }
  }

  /**
   * Tries three sources in turn: the session's user, the encrypted cached user and the rider data
   * in the active role's storage. A later source is read only while the data so far has neither
   * first name nor email. Invalid JSON in either stored text throws to the catch below and ends
   * the prefill with the values unchanged.
   */
  async prefillFromAccount(): Promise<void> {
    try {
      let data: JsonMap | null = null;
      let source = 'none';
      const st = this.deps.authBloc.state;
      if (st instanceof AuthAuthenticated) {
        const u = st.user;
        data = { firstName: u.firstName, lastName: u.lastName, email: u.email, phone: u.phone };
        source = 'AuthBloc';
      }
      // Null or absent in both counts as lacking; an empty string does not, because ?? lets it
      // through.
      const lacksNameAndEmail = (d: JsonMap | null) => !d || ((d.firstName ?? null) === null && (d.email ?? null) === null);
      if (lacksNameAndEmail(data)) {
        const text = await this.deps.readCachedUser();
        const cached = text ? asMap(JSON.parse(text)) : null;
        if (cached) {
          data = cached;
          source = 'SecureStorage cached_user';
        }
      }
      if (lacksNameAndEmail(data)) {
        const text = this.deps.storage().readString('rider_data');
        const rider = text ? asMap(JSON.parse(text)) : null;
        if (rider) {
          data = rider;
          source = 'SharedPreferences rider_data';
        }
      }
      if (!data) {
        debugLog('Pre-fill: no rider data found in any source');
        return;
      }
      let firstName = asString(data.firstName) ?? '';
      let lastName = asString(data.lastName) ?? '';
      const name = asString(data.name);
      // For records that carry one full name: "Ana Maria Lopez" gives the first name "Ana" and the
      // last name "Maria Lopez". A single word leaves the last name as it was.
      if (firstName === '' && name !== null) {
        const pieces = name.trim().split(' ');
        firstName = pieces[0] ?? '';
        if (pieces.length > 1) lastName = pieces.slice(1).join(' ');
      }
      const email = asString(data.email) ?? '';
      const phone = asString(data.phone) ?? '';
      const found = Object.entries({ firstName, lastName, email, phone })
        .filter(([, v]) => v !== '')
        .map(([k]) => k);
      // Only the source and which values it had: never the values themselves.
      debugLog(`Pre-fill: from ${source}; found ${found.length > 0 ? found.join(', ') : 'nothing'}`);
      if (!this.mounted) return;
      this.setState(() => {
        if (firstName !== '') this.firstName = firstName;
        if (lastName !== '') this.lastName = lastName;
        if (email !== '') this.email = email;
        if (phone !== '') {
          // The field holds the national number and the dial code is kept apart; when the split
          // finds no code, the current one stays.
          const split = splitAccountPhone(phone);
          this.phone = split.nationalNumber;
          if (split.dialCode) this.presetDialCode(split.dialCode);
        }
        this.loadedFromAccount = this.firstName !== '' || this.email !== '';
      });
    } catch (e) {
      debugLog(`Error pre-filling rider data: ${errorText(e)}`);
    }
  }

  // --- Draft -----------------------------------------------------------------

  buildDraft(): Record<string, unknown> {
    // Makes a plain snapshot of the values without waiting, so dispose can take it before the
    // object goes. Empty texts and missing choices are left out of the three maps. Picked files
    // are not part of the draft.
    const dynamicBankFields: Record<string, string> = {};
    for (const def of this.bankConfig?.fields ?? []) {
      const v = def.isSelect ? this.bankSelectValues.get(def.fieldKey) : this.bankTexts.get(def.fieldKey);
      if (nonEmpty(v)) dynamicBankFields[def.fieldKey] = v;
    }
    const customFieldValues: Record<string, string> = {};
    for (const [k, v] of this.fieldTexts) if (v !== '') customFieldValues[k] = v;
    for (const [k, v] of this.fieldSelectValues) if (nonEmpty(v)) customFieldValues[k] = v;
    const customFieldDialCodes: Record<string, string> = {};
    // A dial code is written only with a number beside it.
    for (const [k, v] of this.fieldDialCodes) if (nonEmpty(customFieldValues[k])) customFieldDialCodes[k] = v;
    // currentStep holds the step number, not the position: the list may be different when the
    // draft is read back, and resolveStepIndex finds the place then.
    return {
      currentStep: this.currentStepNumber,
      driverId: this.driverId,
      companySlug: this.companySlug,
      companyName: this.companyName,
      firstName: this.firstName,
      lastName: this.lastName,
      email: this.email,
      phone: this.phone,
      dialCode: this.dialCode,
      vehicleBrand: this.vehicleBrand ?? '',
      vehicleModel: this.vehicleModel,
      vehicleYear: this.vehicleYear ?? '',
      vehiclePlate: this.vehiclePlate,
      vehicleColor: this.vehicleColor ?? '',
      vehicleType: this.vehicleType ?? '',
      vehicleTypeId: this.vehicleTypeId ?? '',
      selectedServiceTypeIds: [...this.selectedServiceTypeIds],
      bankName: this.bankName,
      bankAccount: this.bankAccount,
      bankClabe: this.bankClabe,
      dynamicBankFields,
      customFieldValues,
      customFieldDialCodes,
    };
  }

  async saveDraft(): Promise<void> {
    // A draft always names its user: after a logout (the wizard closing behind it) nothing is written.
    if (!this.user) return;
    try {
      await this.draftStore.write(this.buildDraft());
    } catch (e) {
      debugLog(`Error saving draft: ${errorText(e)}`);
    }
  }

  async restoreDraft(): Promise<void> {
    try {
      const draft = await this.draftStore.read();
      if (!draft || !this.mounted) return;
      this.applyDraft(draft);
    } catch (e) {
      debugLog(`Error restoring draft: ${errorText(e)}`);
    }
  }

  applyDraft(draft: JsonMap): void {
    // `text` turns a missing value into '', for typed fields; `orNone` leaves null, for choices
    // and ids.
    const text = (k: string) => asString(draft[k]) ?? '';
    const orNone = (k: string) => asString(draft[k]);
    this.restoredDraft = draft;
    // 0 matches no step, so a draft without a numeric step opens at the first one; 3.7 would count
    // as 3.
    this.pendingStepId = typeof draft.currentStep === 'number' ? Math.trunc(draft.currentStep) : 0;
    this.pendingFromDraft = true;
    this.setState(() => {
      this.driverId = orNone('driverId');
      this.companySlug = orNone('companySlug');
      this.companyName = orNone('companyName');
      this.firstName = text('firstName');
      this.lastName = text('lastName');
      this.email = text('email');
      // Kept as typed: a number typed without its country code keeps every digit.
      this.phone = text('phone');
      this.vehicleBrand = orNone('vehicleBrand');
      this.vehicleYear = orNone('vehicleYear');
      this.vehicleColor = orNone('vehicleColor');
      this.vehicleType = orNone('vehicleType');
      this.vehicleTypeId = orNone('vehicleTypeId');
      this.vehicleModel = text('vehicleModel');
      this.vehiclePlate = text('vehiclePlate');
      const ids = asList(draft.selectedServiceTypeIds);
      if (ids) this.selectedServiceTypeIds = new Set(ids.map((id) => String(id)));
      this.bankName = text('bankName');
      this.bankAccount = text('bankAccount');
      this.bankClabe = text('bankClabe');
      // A draft written without a dial code leaves the field's own choice.
      const dialCode = text('dialCode');
      if (isDialCode(dialCode)) this.presetDialCode(dialCode);
    });
  }

  private presetDialCode(dialCode: string): void {
    this.dialCode = dialCode;
    this.dialCodePresets++;
  }

  /** Removes the draft and empties the wizard; a failed removal changes nothing. */
  async clearDraft(): Promise<void> {
    try {
      await this.draftStore.clear();
    } catch (e) {
      debugLog(`Error clearing draft: ${errorText(e)}`);
      return;
    }
    // Dropped too, or the next load of the fields would bring the old custom values back.
    this.restoredDraft = null;
    this.setState(() => this.resetValues());
  }

  private resetValues(): void {
    this.showRestoredBanner = false;
    this.currentIndex = 0;
    this.driverId = null;
    this.companySlug = defaultCompanySlug();
    this.companyName = null;
    this.firstName = this.lastName = this.email = this.phone = '';
    this.vehicleModel = this.vehiclePlate = '';
    this.bankName = this.bankAccount = this.bankClabe = '';
    this.vehicleBrand = this.vehicleYear = this.vehicleColor = this.vehicleType = this.vehicleTypeId = null;
    // The keys stay and get empty values, because has() on these maps tells which fields exist.
    // Setting an existing key during the iteration adds no entry, so the loop ends normally.
    for (const k of this.bankTexts.keys()) this.bankTexts.set(k, '');
    this.bankSelectValues.clear();
    for (const k of this.fieldTexts.keys()) this.fieldTexts.set(k, '');
    for (const k of this.fieldSelectValues.keys()) this.fieldSelectValues.set(k, null);
    this.selectedServiceTypeIds = new Set();
    for (const k of this.pickedFiles.keys()) this.pickedFiles.set(k, null);
    this.validationErrors = {};
  }

  dismissBanner(): void {
    this.setState(() => (this.showRestoredBanner = false));
  }

  // --- Moving ----------------------------------------------------------------

  goNext(): void {
    if (this.currentIndex < this.stepCount - 1) this.setState(() => this.currentIndex++);
  }

  goBack(): void {
    // At the first position back means leaving; without a page behind, the wizard stays as it is.
    if (this.currentIndex < 1) {
      this.deps.leave();
      return;
    }
    this.setState(() => {
      // The messages belong to the step being left, so they go with it.
      this.currentIndex--;
      this.fieldErrors = {};
      this.validationErrors = {};
    });
    void this.saveDraft();
  }

  async confirmReset(): Promise<void> {
    if ((await this.deps.resetDialog()) && this.mounted) await this.clearDraft();
  }

  // --- Messages --------------------------------------------------------------

  /** The submission's error: submitting ends, the last snack bar goes, this one shows 5 s. */
  showError(message: string): void {
    if (!this.mounted) return;
    this.setState(() => (this.isSubmitting = false));
    this.snackRemoval?.();
    this.snackRemoval = this.deps.showSnack(message, 5000);
  }

  /**
   * Shares snackRemoval with showError, so a check's message replaces a server error and the other
   * way round. Unlike showError it leaves isSubmitting alone.
   */
  private showCheckSnack(message: string): void {
    this.snackRemoval?.();
    this.snackRemoval = this.deps.showSnack(message, 4000);
  }

  // --- Checks ----------------------------------------------------------------

  private customFieldMessage(f: RegistrationField): string | null {
    // Selects need a choice, text types go to textFieldValidator, and phones are measured by their
    // digits here: with exactLength 10, "55 1234-5678" has 10 digits and passes, though the text
    // is 12 characters long.
    const s = this.s;
    if (f.type === 'SELECT') return f.isRequired && !nonEmpty(this.fieldSelectValues.get(f.key)) ? `${f.label}${tr({ es: ' es requerido', en: ' is required', it: ' è obbligatorio' }, s)}` : null;
    const text = this.fieldTexts.get(f.key) ?? '';
    if (f.type !== 'PHONE') return textFieldValidator(f, text, s);
    const v = text.trim();
    if (f.isRequired && v === '') return `${f.label}${tr({ es: ' es requerido', en: ' is required', it: ' è obbligatorio' }, s)}`;
    if (v === '') return null;
    const digits = v.replace(/\D/g, '').length;
    if (f.exactLength !== null && digits !== f.exactLength)
      return tr({ es: `${f.label} debe tener exactamente ${f.exactLength} caracteres`, en: `${f.label} must be exactly ${f.exactLength} characters`, it: `${f.label} deve avere esattamente ${f.exactLength} caratteri` }, s);
    if (f.minLength !== null && digits < f.minLength)
      return tr({ es: `${f.label} debe tener al menos ${f.minLength} caracteres`, en: `${f.label} must be at least ${f.minLength} characters`, it: `${f.label} deve avere almeno ${f.minLength} caratteri` }, s);
    return null;
  }

  /** Every message of a step's device-side check, by field key. */
  stepValidationErrors(step: StepId): Record<string, string> {
    // Builds the result without changing state; validateCurrentStep stores it. An empty object
    // means the step passes, apart from the service types, which have their own check.
    const s = this.s;
    const out: Record<string, string> = {};
    const req = requiredText(s);
    const customs = (key: string) => {
      for (const f of this.otherFieldsOfStep(key)) {
        const m = this.customFieldMessage(f);
        if (m !== null) out[f.key] = m;
      }
    };
    if (step === 1) {
      for (const key of ['firstName', 'lastName'] as const) {
        if (!this.enforced(1, key)) continue;
        const v = this[key];
        // An empty name gets the required message. The length is taken after trimming, so "Al "
        // counts as 2 and fails, and blanks alone get the minimum message.
        if (v === '') out[key] = req;
        else if (v.trim().length < 3) out[key] = tr({ es: 'Mínimo 3 caracteres', en: 'Minimum 3 characters', it: 'Minimo 3 caratteri' }, s);
      }
      if (this.enforced(1, 'phone')) {
        if (this.phone === '') out.phone = req;
        else if (this.phone.replace(/\D/g, '').length < 7) out.phone = tr({ es: 'Número de teléfono inválido', en: 'Invalid phone number', it: 'Numero di telefono non valido' }, s);
      }
      customs('1');
    } else if (step === 3) {
      // The type is judged by its name, not its id, yet reported under 'vehicleTypeId', the key
      // that the overrides and firstInvalidField use for it.
      const choice: Array<[string, string | null]> = [
        ['vehicleTypeId', this.vehicleType],
        ['vehicleBrand', this.vehicleBrand],
        ['vehicleYear', this.vehicleYear],
        ['vehicleColor', this.vehicleColor],
      ];
      for (const [key, v] of choice) if (this.enforced(3, key) && !nonEmpty(v)) out[key] = req;
      if (this.enforced(3, 'vehicleModel') && this.vehicleModel === '') out.vehicleModel = req;
      if (this.enforced(3, 'vehiclePlate') && this.vehiclePlate === '') out.vehiclePlate = req;
      customs('3');
    } else if (step === 2 || step === 4) {
      // Files are judged by their raw definitions: one is missing when it has a key, is required
      // and no picture is held for that key.
      for (const raw of this.rawFieldsOfStep(String(step))) {
        const key = wizardFileKey(raw);
        if (key && wizardFileRequired(raw) && this.isRawFile(raw) && !this.pickedFiles.get(key)) out[key] = req;
      }
      for (const f of this.otherFieldsOfStep(String(step))) {
        if (!f.isRequired) continue;
        const has = f.type === 'SELECT' ? nonEmpty(this.fieldSelectValues.get(f.key)) : (this.fieldTexts.get(f.key) ?? '').trim() !== '';
        if (!has) out[f.key] = `${f.label}${tr({ es: ' es requerido', en: ' is required', it: ' è obbligatorio' }, s)}`;
      }
    } else if (step === 5) {
      const config = this.bankConfig;
      // The same condition as in bankData, so the set of fields checked is the set that is sent.
      if (!config || !config.bankFieldsEnabled) {
        if (this.bankName === '') out.bankName = req;
        if (this.bankAccount === '') out.bankAccount = req;
        const clabe = clabeValidator(this.bankClabe, s);
        if (clabe) out.bankClabe = clabe;
      } else {
        for (const def of config.fields) {
          if (def.isSelect) {
            // A required select without options cannot be answered, so it does not hold up the
            // step.
            if ((def.options ?? []).length > 0 && def.isRequired && !nonEmpty(this.bankSelectValues.get(def.fieldKey))) out[def.fieldKey] = req;
          } else if (this.bankTexts.has(def.fieldKey)) {
            const m = bankFieldValidator(def, this.bankTexts.get(def.fieldKey) ?? '', s);
            if (m) out[def.fieldKey] = m;
          }
        }
      }
    }
    return out;
  }

  private rawFieldsOfStep(step: string): JsonMap[] {
    return (this.registrationFields[step] ?? []).map((f) => f.raw);
  }

  private isRawFile(raw: JsonMap): boolean {
    // The type may stand under `fieldType` or `type`; a field with neither counts as text.
    return isFileFieldType(asString(raw.fieldType) ?? asString(raw.type) ?? 'TEXT');
  }

  private get serviceTypeMissing(): boolean {
    // An empty list demands nothing, since there would be nothing to choose from.
    return this.overrideIsActive(3, 'serviceTypeIds') && this.serviceTypes.length > 0 && this.selectedServiceTypeIds.size === 0;
  }

  /**
   * Stores the messages even when there are none, which clears those of the last try. Missing
   * service types have no entry in that map and are told in a snack bar instead.
   */
  validateCurrentStep(): boolean {
    const step = this.currentStepNumber;
    const errors = this.stepValidationErrors(step);
    this.setState(() => (this.validationErrors = errors));
    if (Object.keys(errors).length > 0) return false;
    if (step === 3 && this.serviceTypeMissing) {
      this.showError(tr({ es: 'Selecciona al menos un tipo de servicio', en: 'Select at least one service type', it: 'Seleziona almeno un tipo di servizio' }, this.s));
      return false;
    }
    return true;
  }

  /**
   * Finds the field to scroll to, in the order listed here, by its own look at the values and not
   * from the error map. Null means no field was singled out, and continueStep then shows
   * stepIncompleteMessage.
   */
  firstInvalidField(step: StepId): InvalidField | null {
    if (step === 1) {
      for (const key of personalKeys) {
        if (!this.enforced(1, key)) continue;
        const v = this[key];
        const bad = key === 'phone' ? v.trim() === '' || v.replace(/\D/g, '').length < 7 : v.trim().length < 3;
        if (bad) return { key, label: this.builtInLabel(key), focusable: true };
      }
    }
    if (step === 3) {
      const checks: Array<[string, boolean, boolean]> = [
        ['vehicleTypeId', !nonEmpty(this.vehicleType), false],
        ['vehicleBrand', !nonEmpty(this.vehicleBrand), false],
        ['vehicleModel', this.vehicleModel.trim() === '', true],
        ['vehicleYear', !nonEmpty(this.vehicleYear), false],
        ['vehicleColor', !nonEmpty(this.vehicleColor), false],
        ['vehiclePlate', this.vehiclePlate.trim() === '', true],
      ];
      for (const [key, bad, focusable] of checks) if (this.enforced(3, key) && bad) return { key, label: this.builtInLabel(key), focusable };
      if (this.serviceTypeMissing) return { key: 'serviceTypeIds', label: this.builtInLabel('serviceTypeIds'), focusable: false };
    }
    if (step === 2 || step === 4) {
      const missing = this.firstMissingFile(String(step));
      if (missing) return { key: missing.key, label: missing.label, focusable: false };
    }
    for (const f of this.otherFieldsOfStep(String(step))) {
      if (!f.isRequired) continue;
      const has = f.type === 'SELECT' ? nonEmpty(this.fieldSelectValues.get(f.key)) : (this.fieldTexts.get(f.key) ?? '').trim() !== '';
      if (!has) return { key: f.key, label: f.label, focusable: f.type !== 'SELECT' };
    }
    return null;
  }

  private firstMissingFile(step: string): { key: string; label: string } | null {
    for (const raw of this.rawFieldsOfStep(step)) {
      const key = wizardFileKey(raw);
      // A definition without a label is named by its key.
      if (key && this.isRawFile(raw) && wizardFileRequired(raw) && !this.pickedFiles.get(key)) return { key, label: asString(raw.label) ?? key };
    }
    return null;
  }

  stepIncompleteMessage(): string {
    const step = this.currentStepNumber;
    const s = this.s;
    if (step === 2 || step === 4) {
      const missing = this.firstMissingFile(String(step));
      if (missing) return tr({ es: 'Sube: ', en: 'Upload: ', it: 'Carica: ' }, s) + missing.label;
    }
    return tr({ es: 'Completa todos los campos requeridos', en: 'Complete all required fields', it: 'Completa tutti i campi obbligatori' }, s);
  }

  /** The bottom button. */
  async continueStep(): Promise<void> {
    // Guards against a second press while a step is on its way.
    if (this.isSubmitting) return;
    // Server messages of the last try go before the new check, as errorFor prefers them to the
    // check's own.
    this.setState(() => (this.fieldErrors = {}));
    if (this.validateCurrentStep()) {
      await this.submitStep();
      return;
    }
    const invalid = this.firstInvalidField(this.currentStepNumber);
    if (invalid) {
      this.ui?.scrollTo(invalid.key);
      // Focus follows 320 ms after the scroll call, through `later`, so that dispose can cancel
      // it.
      if (invalid.focusable) this.later(() => this.mounted && this.ui?.focus(invalid.key), 320);
    }
    this.showCheckSnack(invalid ? tr({ es: 'Revisa el campo: ', en: 'Check the field: ', it: 'Controlla il campo: ' }, this.s) + invalid.label : this.stepIncompleteMessage());
  }

  // --- Step data -------------------------------------------------------------

  collectCustomFields(step: string): Record<string, string> {
    // Empty values are left out, so the server gets no key for them. Phones are joined from dial
    // code and digits: "+39" and "333 123 4567" become "+393331234567"; without a dial code the
    // digits go alone.
    const out: Record<string, string> = {};
    for (const f of this.otherFieldsOfStep(step)) {
      let value: string;
      if (f.type === 'SELECT') value = this.fieldSelectValues.get(f.key) ?? '';
      else {
        value = (this.fieldTexts.get(f.key) ?? '').trim();
        if (f.type === 'PHONE' && value !== '') value = `${this.fieldDialCodes.get(f.key) ?? ''}${value.replace(/\D/g, '')}`;
      }
      if (value !== '') out[f.key] = value;
    }
    return out;
  }

  private withCustomFields(step: string, data: Record<string, unknown>): Record<string, unknown> {
    const custom = this.collectCustomFields(step);
    // Adds to the object it was given and returns the same one; `customFields` is absent when
    // there is nothing to send.
    if (Object.keys(custom).length > 0) data.customFields = custom;
    return data;
  }

  personalData(email: string): Record<string, unknown> {
    // With no dial code known "+52" is used: "55 1234 5678" becomes "+525512345678". Without
    // digits the phone is '' and the code is not sent alone.
    const digits = this.phone.replace(/\D/g, '');
    const data: Record<string, unknown> = {
      firstName: this.firstName.trim(),
      lastName: this.lastName.trim(),
      email,
      phone: digits === '' ? '' : `${this.dialCode ?? '+52'}${digits}`,
      notificationChannel: 'APP',
    };
    if (this.companySlug) data.companySlug = this.companySlug;
    return this.withCustomFields('1', data);
  }

  /** Step 3's data: only the built-in fields the company keeps active. */
  vehicleData(): Record<string, unknown> {
    const active = (k: string) => this.overrideIsActive(3, k);
    const data: Record<string, unknown> = {};
    if (active('vehicleBrand')) data.vehicleBrand = (this.vehicleBrand ?? '').trim();
    if (active('vehicleModel')) data.vehicleModel = this.vehicleModel.trim();
    // parseInt gives NaN for a missing year; submitVehicle stops before that when the field is
    // active.
    if (active('vehicleYear')) data.vehicleYear = Number.parseInt(this.vehicleYear ?? '', 10);
    if (active('vehiclePlate')) data.vehiclePlate = this.vehiclePlate.trim().toUpperCase();
    if (active('vehicleColor')) data.vehicleColor = (this.vehicleColor ?? '').trim();
    if (active('vehicleTypeId')) {
      if (this.vehicleTypeId !== null) data.vehicleTypeId = this.vehicleTypeId;
      if (this.vehicleType !== null) data.vehicleTypeName = this.vehicleType;
    }
    if (active('serviceTypeIds') && this.selectedServiceTypeIds.size > 0) data.serviceTypeIds = [...this.selectedServiceTypeIds];
    return this.withCustomFields('3', data);
  }

  bankData(): Record<string, unknown> {
    const config = this.bankConfig;
    // Without a configuration, or with one that does not enable its own fields, the three fixed
    // ones go out; otherwise the company's fields go under their field keys, leaving out those not
    // filled in.
    if (!config || !config.bankFieldsEnabled) return { bankName: this.bankName.trim(), bankAccount: this.bankAccount.trim(), bankClabe: this.bankClabe.trim() };
    const data: Record<string, unknown> = {};
    for (const def of config.fields) {
      if (def.isSelect) {
        const v = this.bankSelectValues.get(def.fieldKey);
        if (nonEmpty(v)) data[def.fieldKey] = v;
      } else {
        const v = this.bankTexts.get(def.fieldKey) ?? '';
        if (v !== '') data[def.fieldKey] = v.trim();
      }
    }
    return data;
  }

  // --- Submission ------------------------------------------------------------

  private send(data: Record<string, unknown>, step: number): Promise<RegistrationStepResult> {
    // Passes the driver id as it stands at the call, so an id set after step 1 reaches the later
    // steps.
    return this.deps.driverAuth().registerStep(data, step, this.driverId);
  }

  async submitStep(): Promise<void> {
    // Read once at the start, because the submission itself moves the position.
    const step = this.currentStepNumber;
    this.setState(() => {
      this.isSubmitting = true;
      this.fieldErrors = {};
    });
    try {
      switch (step) {
        case 1:
          await this.submitPersonal();
          break;
        case 2:
        case 4:
          await this.submitFiles(step);
          break;
        case 3:
          await this.submitVehicle();
          break;
        case 5: {
          const result = await this.send(this.bankData(), 5);
          // refused has shown the message already; the finally block still runs on this return.
          if (this.refused(result)) return;
          await this.finishRegistration();
          break;
        }
      }
    } catch (e) {
      debugLog(`Registration error: ${errorText(e)}`);
      this.handleSubmitError(e);
    } finally {
      // Frees the button on paths that did not go through showError, such as a successful step.
      if (this.mounted && this.isSubmitting) this.setState(() => (this.isSubmitting = false));
    }
  }

  private async submitPersonal(): Promise<void> {
    // The wizard's own email comes before the session's; whichever is used is trimmed and
    // lower-cased before sending.
    const email = (this.email.trim() || this.user?.email || '').trim().toLowerCase();
    if (email === '') {
      this.showError(
        tr({ es: 'No se pudo obtener tu correo electrónico. Intenta cerrar sesión e iniciar de nuevo.', en: 'Could not get your email. Try logging out and signing in again.', it: 'Impossibile ottenere la tua email. Prova a uscire e ad accedere di nuovo.' }, this.s),
      );
      return;
    }
    const data = this.personalData(email);
    // A known applicant (after going back, or a resumed draft) is updated, not created again.
    const result = await this.send(data, 1);
    if (this.refused(result)) return;
    // An answer without an id keeps the one already known.
    this.driverId = result.driverId ?? this.driverId;
    if (result.phoneVerificationRequired) {
      if (!this.mounted) return;
      // Waits for the page to close before the wizard moves on. It comes after the driver id is
      // set, since the page receives that id as userId.
      await this.deps.verifyPhone({ phone: String(data.phone), companySlug: this.companySlug || defaultCompanySlug(), userId: this.driverId, userType: 'driver' });
    }
    // Step 2 has no page when it has no fields, but the server still gets an empty request for it.
    if (!this.steps.includes(2)) await this.autoSubmitEmptyStep(2);
    if (!this.mounted) return;
    this.goNext();
    // Saved after the move, so the draft resumes at the next step.
    await this.saveDraft();
  }

  /**
   * Uploads the picked files one after the other and sends their URLs under the file keys. A file
   * that was not picked is skipped. The URLs are not kept between calls, so a retry uploads the
   * files again.
   */
  private async submitFiles(step: 2 | 4): Promise<void> {
    const data: Record<string, unknown> = {};
    for (const raw of this.rawFieldsOfStep(String(step))) {
      const key = wizardFileKey(raw);
      const file = key ? this.pickedFiles.get(key) : null;
      if (!key || !this.isRawFile(raw) || !file) continue;
      const url = await uploadRegistrationFile(this.deps.api(), file, key, this.driverId);
      if (!url) {
        // The failed pick is dropped, so a required file has to be chosen again before the step
        // can go out.
        this.setState(() => this.pickedFiles.set(key, null));
        this.showError(tr({ es: 'Error al subir ', en: 'Error uploading ', it: 'Errore nel caricamento di ' }, this.s) + (asString(raw.label) ?? key));
        return;
      }
      data[key] = url;
    }
    const result = await this.send(this.withCustomFields(String(step), data), step);
    if (this.refused(result)) return;
    // Step 2 has more steps after it; step 4 may be the end, which completeRegistration decides.
    if (step === 2) {
      this.goNext();
      await this.saveDraft();
    } else await this.completeRegistration();
  }

  private async submitVehicle(): Promise<void> {
    const s = this.s;
    const active = (k: string) => this.overrideIsActive(3, k);
    // Only the fields the company keeps are demanded.
    if (active('vehicleYear') && !Number.isInteger(Number.parseInt(this.vehicleYear ?? '', 10))) {
      this.showError(tr({ es: 'Selecciona el año del vehículo', en: 'Select the vehicle year', it: "Seleziona l'anno del veicolo" }, s));
      return;
    }
    if (active('vehicleBrand') && !nonEmpty(this.vehicleBrand)) {
      this.showError(tr({ es: 'Selecciona la marca del vehículo', en: 'Select the vehicle brand', it: 'Seleziona la marca del veicolo' }, s));
      return;
    }
    if (active('vehicleColor') && !nonEmpty(this.vehicleColor)) {
      this.showError(tr({ es: 'Selecciona el color del vehículo', en: 'Select the vehicle color', it: 'Seleziona il colore del veicolo' }, s));
      return;
    }
    const result = await this.send(this.vehicleData(), 3);
    if (this.refused(result)) return;
    // Without fields for step 4, that step is sent empty at once; if no bank data is asked for
    // either, this is the last page and completeRegistration ends the wizard.
    if (!this.steps.includes(4)) {
      await this.autoSubmitEmptyStep(4);
      if (this.bankConfig && !this.bankConfig.requireDriverBankInfo) {
        await this.completeRegistration();
        return;
      }
    }
    if (!this.mounted) return;
    this.goNext();
    await this.saveDraft();
  }

  /**
   * An error is logged and not passed on, so the caller goes on as if the step had been sent.
   */
  async autoSubmitEmptyStep(step: number): Promise<void> {
    debugLog(`[DriverReg] Auto-submitting empty step ${step}`);
    try {
      await this.send({}, step);
    } catch (e) {
      debugLog(`[DriverReg] Auto-submit step ${step} failed (non-critical): ${errorText(e)}`);
    }
  }

  /**
   * Decides what follows step 4: when no bank data is asked for, an empty step 5 is sent and the
   * registration finishes; otherwise the wizard moves to the bank page.
   */
  async completeRegistration(): Promise<void> {
    if (this.bankConfig && !this.bankConfig.requireDriverBankInfo) {
      const result = await this.send({}, 5);
      if (!this.mounted || this.refused(result)) return;
      await this.finishRegistration();
      return;
    }
    this.goNext();
    await this.saveDraft();
  }

  private async finishRegistration(): Promise<void> {
    // Taken before clearDraft, which sets this.driverId to null; the session's user needs the id
    // afterwards.
    const driverId = this.driverId;
    await this.clearDraft();
    if (!this.mounted) return;
    const st = this.deps.authBloc.state;
    // The session's user gets the id and the status 'pending' before the approval page opens. If
    // the session has ended meanwhile, there is no user to update.
    if (st instanceof AuthAuthenticated) await updateSessionUser(this.deps.authBloc, st.user.copyWith({ driverId, driverStatus: 'pending' }));
    if (!this.mounted) return;
    this.deps.go('/driver/pending-approval');
  }

  /** An answer with "success" false: its message is shown; true when the step stops here. */
  private refused(result: RegistrationStepResult): boolean {
    if (result.success) return false;
    const body = result.body;
    // An answer with none of these has nothing to show, so the general connection message takes
    // its place.
    const carries = asMap(asMap(body.details)?.fieldErrors) !== null || nonEmpty(asString(body.errorCode)) || nonEmpty(asString(body.error)) || nonEmpty(asString(body.message));
    if (carries) this.applyErrorBody(body);
    else this.showError(connectionErrorText(this.s));
    return true;
  }

  /**
   * Tells three cases apart: a conflict (409), another answer with a body, and the rest, including
   * errors without a response, which get the connection message.
   */
  handleSubmitError(e: unknown): void {
    const s = this.s;
    if (e instanceof ApiError && e.response) {
      const body = e.body;
      if (e.status === 409) {
        const error = asString(body?.error);
        const conflictField = asString(body?.conflictField);
        this.setState(() => (this.isSubmitting = false));
        this.showError(error ?? alreadyRegisteredText(s));
        if (conflictField) this.setState(() => (this.fieldErrors = { ...this.fieldErrors, [conflictField]: error ?? '' }));
        return;
      }
      if (body) {
        this.applyErrorBody(body);
        return;
      }
    }
    this.showError(connectionErrorText(s));
  }

  /** Field errors of the body under their fields (and the first in the snack bar), else the code's message. */
  applyErrorBody(body: JsonMap): void {
    // Only the first message of a field is used, under the key normaliseErrorKey gives. When
    // fieldErrorMessage has a text for the parsed code, that text is shown with the field's label
    // in reach; otherwise the server's own message stays.
    const s = this.s;
    const fieldErrors = asMap(asMap(body.details)?.fieldErrors);
    if (fieldErrors) {
      const next: Record<string, string> = {};
      for (const [rawKey, list] of Object.entries(fieldErrors)) {
        if (!Array.isArray(list) || list.length === 0) continue;
        const key = normaliseErrorKey(rawKey);
        const message = String(list[0]);
        const { code, n } = parseWizardFieldError(message);
        next[key] = fieldErrorMessage(code, n, this.fieldErrorLabel(key) ?? key, s, 'wizard') ?? message;
      }
      this.setState(() => (this.fieldErrors = next));
      // Entries without a usable list are skipped above, so the map can end up empty; the code's
      // message below then serves.
      const first = Object.values(next)[0];
      if (first !== undefined) {
        this.showError(first);
        return;
      }
    }
    this.showError(errorCodeMessage(asString(body.errorCode), asString(body.error) ?? asString(body.message), s));
  }

  /** The label of a server-defined field by key (none when it has no label), else the wizard's own label. */
  fieldErrorLabel(key: string): string | null {
    // Server definitions are searched across the steps, so an error may name a field of a step
    // other than the current one. For a null answer applyErrorBody puts the key in place of the
    // label.
    for (const fields of Object.values(this.registrationFields)) {
      const f = fields.find((x) => asString(x.raw.fieldKey) === key);
      if (f) return asString(f.raw.label);
    }
    return builtInFieldLabel(key, this.s);
  }

  // --- Photos ----------------------------------------------------------------

  /** Picks an image for a file field from the camera or the gallery. */
  async pickCustomFieldFile(key: string): Promise<void> {
    try {
      const source = await this.deps.chooseImageSource();
      if (!source || !this.mounted) return;
      // Saved before the camera or gallery opens, so the values are already stored if the app does
      // not come back from it.
      await this.saveDraft();
      if (source === 'camera') {
        const permission = capability('cameraPermission');
        let status = await permission.status();
        // Only 'denied' leads to a request; another refusal goes straight to the dialog, whose
        // true answer opens the app settings.
        if (status === 'denied') status = await permission.request();
        if (status !== 'granted' && status !== 'limited') {
          if (this.mounted && (await this.deps.cameraPermissionDialog())) await capability('location').openAppSettings();
          return;
        }
      }
      const image = await capability('imagePicker').pickImage({ source, quality: 85, maxWidth: 1024, maxHeight: 1024 });
      if (!image || !this.mounted) return;
      // A picture without a name is named after the field's key, so two such fields do not share a
      // preview entry.
      const name = image.name ?? `${key}.jpg`;
      this.previewBytes.set(name, image.bytes);
      this.setState(() => this.pickedFiles.set(key, { name, bytes: image.bytes }));
    } catch (e) {
      if (!this.mounted) return;
      const text = e instanceof ImageAccessDeniedError ? e.code : failureTextOf(e);
      this.showCheckSnack(tr({ es: 'Error al seleccionar imagen: ', en: 'Error selecting image: ', it: "Errore durante la selezione dell'immagine: " }, this.s) + text);
    }
  }

  /** The error shown under a field: the server's, else the last check's. */
  errorFor(key: string): string | null {
    return this.fieldErrors[key] ?? this.validationErrors[key] ?? null;
  }
}
