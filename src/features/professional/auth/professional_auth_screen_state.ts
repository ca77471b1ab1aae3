/*
 * Holds the form behind the professional's login and registration and decides when it may be sent.
 * Setters and pickers store values through setState; a submit then runs validate, sets busy, calls
 * the service and either hands the professional to onAuthenticated or shows a banner. Registration
 * has two layers of fields, the fixed account fields and those loaded from the service in
 * initState, which are kept by key in fieldValues. Everything outside the class comes in through
 * ProfessionalAuthDeps, so it needs neither a router nor a real clock.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { ProfessionalClient } from '../professional_client';
import type { Professional } from '../../../core/models/professional_record';
import type { ProfessionalRegistrationField } from '../professional_models';
import type { ProfessionalLocationResult } from '../location/professional_location_picker_state';
import { professionalTexts as T } from '../professional_texts';

/**
 * Used both to load the registration fields and to register, so the values sent belong to the same
 * company's fields.
 */
export const PROFESSIONAL_COMPANY_SLUG = 'zuvo-express';

/** The screen's modes, in their order. */
export const _AuthMode = { welcome: 'welcome', login: 'login', register: 'register' } as const;
/**
 * Shares its name with the constant above, so _AuthMode.login works as a value and _AuthMode as
 * the union of the three strings.
 */
export type _AuthMode = (typeof _AuthMode)[keyof typeof _AuthMode];

/**
 * A list for MULTISELECT, a string for every other kind, dates included.
 */
export type RegistrationFieldValue = string | readonly string[];

/**
 * Each name is also a string property of the state class, which is what lets set and validate use
 * this[field].
 */
export type AccountField = 'name' | 'phone' | 'email' | 'password' | 'address';

// The form's checks: a message, or null when the value passes.
export const requiredText = (v: string): string | null => (v.trim() === '' ? tr(T.required) : null);
/**
 * Counts digits only: "55 1234-567" has nine and passes, "(55) 12-34" has six and does not.
 */
export const phoneCheck = (v: string): string | null => (v.replace(/\D/g, '').length >= 7 ? null : tr(T.required));
export const emailCheck = (v: string): string | null => (v.includes('@') ? null : tr(T.invalidEmail));
export const passwordCheck = (v: string): string | null => (v.length >= 6 ? null : tr(T.shortPassword));

/** SELECT, MULTISELECT and DATE fields are checked at submit; every other kind is a text field. */
export function isTextKind(fieldType: string): boolean {
  // Lists the exceptions, so an unknown kind counts as text, just as the screen draws it.
  return fieldType !== 'SELECT' && fieldType !== 'MULTISELECT' && fieldType !== 'DATE';
}

/** A value that a required field lacks: absent, blank text or an empty list. */
function isMissing(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (typeof v === 'string') return v.trim() === '';
  if (Array.isArray(v)) return v.length === 0;
  return false;
}

/** The calendar date of a day as "yyyy-MM-dd". */
export function isoDay(d: Date): string {
  // Uses the local date parts, since toISOString would convert to UTC and could give a
  // neighbouring day. getMonth counts from zero, hence the + 1: 9 January 2031 becomes
  // "2031-01-09".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The date picker's range: 1 January 100 years back to 1 January 5 years ahead. */
export function registrationDateRange(today: Date): { first: Date; last: Date } {
  return { first: new Date(today.getFullYear() - 100, 0, 1), last: new Date(today.getFullYear() + 5, 0, 1) };
}

type AuthScreenService = Pick<ProfessionalClient, 'login' | 'register' | 'getRegistrationFields'>;

export interface ProfessionalAuthDeps {
  service: AuthScreenService;
  /**
   * Gets the current point, or nulls before the first pick; a null result means nothing was
   * chosen.
   */
  pickLocation: (lat: number | null, lng: number | null) => Promise<ProfessionalLocationResult | null>;
  pickDate: (today: Date, first: Date, last: Date) => Promise<Date | null>;
  now: () => Date;
}

export class ProfessionalAuthScreenState extends ScreenState {
  mode: _AuthMode = _AuthMode.welcome;
  name = '';
  phone = '';
  email = '';
  password = '';
  address = '';
  /**
   * Holds until the phone input reports another code, and is sent separately from the number.
   */
  dialCode = '+52';
  /**
   * Set together with lng by pickLocation only. Typing an address does not give a point, so
   * registration checks for one separately.
   */
  lat: number | null = null;
  lng: number | null = null;
  /**
   * True from the start of a service call. Only a failure resets it; after a success it stays set,
   * so the form cannot be sent twice.
   */
  busy = false;
  error: string | null = null;
  registrationFields: readonly ProfessionalRegistrationField[] = [];
  /**
   * Replaced by a new object on each change, never altered in place, and passed whole to register.
   */
  fieldValues: Readonly<Record<string, RegistrationFieldValue>> = {};
  /** The failures shown under the fields after the last validation. */
  fieldErrors: Readonly<Partial<Record<AccountField, string>>> = {};
  dynamicErrors: Readonly<Record<string, string>> = {};
  readonly emailLocked: boolean;

  constructor(
    private readonly initialEmail: string | undefined,
    private readonly onAuthenticated: (p: Professional) => void,
    private readonly deps: ProfessionalAuthDeps,
  ) {
    super();
    this.emailLocked = initialEmail !== undefined;
  }

  override initState(): void {
    super.initState();
    if (this.initialEmail) {
      this.email = this.initialEmail;
      this.mode = _AuthMode.register;
    }
    // Not awaited, so the form can be used at once and the extra inputs appear when the fields
    // arrive.
    void this.loadFields();
  }

  private async loadFields(): Promise<void> {
    // A failed load counts as no extra fields, and the form then works with the account fields
    // alone.
    const fields = await this.deps.service.getRegistrationFields(PROFESSIONAL_COMPANY_SLUG).catch(() => []);
    this.setState(() => (this.registrationFields = fields));
  }

  setMode(mode: _AuthMode): void {
    this.setState(() => {
      this.mode = mode;
      this.error = null;
    });
  }

  set(field: AccountField, value: string): void {
    // The lock is kept here as well as by the read-only input, so no caller of set can change a
    // given e-mail.
    if (field === 'email' && this.emailLocked) return;
    this.setState(() => (this[field] = value));
  }

  /**
   * An arrow property, because the screen passes it on as a bare callback and a method would lose
   * its this.
   */
  onDialCodeChanged = (code: string): void => {
    this.setState(() => (this.dialCode = code));
  };

  setFieldValue(key: string, value: RegistrationFieldValue): void {
    this.setState(() => (this.fieldValues = { ...this.fieldValues, [key]: value }));
  }

  toggleOption(key: string, option: string, selected: boolean): void {
    const current = this.fieldValues[key];
    const list = Array.isArray(current) ? [...(current as readonly string[])] : [];
    // Appends without looking for a duplicate, so true should be passed only for an option not yet
    // in the list. Both branches build a new list: ['a', 'b'] without "a" becomes ['b'].
    const next = selected ? [...list, option] : list.filter((o) => o !== option);
    this.setFieldValue(key, next);
  }

  async pickLocation(): Promise<void> {
    const result = await this.deps.pickLocation(this.lat, this.lng);
    if (!result) return;
    this.setState(() => {
      this.lat = result.lat;
      this.lng = result.lng;
      // A point may come back without an address; the text already in the field is then kept while
      // the coordinates still change.
      if (result.address !== '') this.address = result.address;
    });
  }

  async pickDate(key: string): Promise<void> {
    const today = this.deps.now();
    const { first, last } = registrationDateRange(today);
    const d = await this.deps.pickDate(today, first, last);
    // The picker may outlive the screen, so mounted is checked again after the wait. A cancelled
    // picker leaves the earlier date.
    if (d && this.mounted) this.setFieldValue(key, isoDay(d));
  }

  /** Runs the checks of the fields shown in this mode; true when all pass. */
  validate(): boolean {
    const reg = this.mode === _AuthMode.register;
    const errors: Partial<Record<AccountField, string>> = {};
    const check = (field: AccountField, fn: (v: string) => string | null) => {
      const m = fn(this[field]);
      if (m) errors[field] = m;
    };
    if (reg) {
      check('name', requiredText);
      check('phone', phoneCheck);
    }
    check('email', emailCheck);
    check('password', passwordCheck);
    if (reg) check('address', requiredText);
    const dynamic: Record<string, string> = {};
    if (reg) {
      for (const f of this.registrationFields) {
        // Choice, list and date fields have no error text under them, so submitRegister checks
        // those and names them in the banner.
        if (!isTextKind(f.fieldType) || !f.isRequired) continue;
        const v = this.fieldValues[f.fieldKey];
        if (v === undefined || (typeof v === 'string' && v.trim() === '')) dynamic[f.fieldKey] = tr(T.required);
      }
    }
    // Both maps are replaced whole, which removes the messages of fields corrected since the last
    // attempt.
    this.setState(() => {
      this.fieldErrors = errors;
      this.dynamicErrors = dynamic;
    });
    return Object.keys(errors).length === 0 && Object.keys(dynamic).length === 0;
  }

  async submitLogin(): Promise<void> {
    if (this.busy || !this.validate()) return;
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      const p = await this.deps.service.login(this.email.trim(), this.password);
      // If the screen was closed during the call, the result is dropped and the caller is not
      // told.
      if (!this.mounted) return;
      this.onAuthenticated(p);
    } catch {
      this.setState(() => {
        this.busy = false;
        this.error = tr(T.loginFailed);
      });
    }
  }

  async submitRegister(): Promise<void> {
    if (this.busy || !this.validate()) return;
    // Runs after validate, so blank fields are marked before the missing point is mentioned.
    // Comparing with null lets a coordinate of 0 through.
    if (this.lat === null || this.lng === null) {
      this.setState(() => (this.error = tr(T.noLocation)));
      return;
    }
    // Stops at the first gap in the order the service gave. Blank text fields were already caught
    // by validate, so in practice this finds choices, lists and dates.
    for (const f of this.registrationFields) {
      if (f.isRequired && isMissing(this.fieldValues[f.fieldKey])) {
        this.setState(() => (this.error = `${tr(T.completeField)}: ${f.label}`));
        return;
      }
    }
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      const p = await this.deps.service.register({
        name: this.name,
        dialCode: this.dialCode,
        phone: this.phone,
        email: this.email,
        password: this.password,
        address: this.address,
        lat: this.lat,
        lng: this.lng,
        companySlug: PROFESSIONAL_COMPANY_SLUG,
        registrationFieldValues: this.fieldValues,
      });
      if (!this.mounted) return;
      this.onAuthenticated(p);
    } catch {
      this.setState(() => {
        this.busy = false;
        this.error = tr(T.registerFailed);
      });
    }
  }
}
