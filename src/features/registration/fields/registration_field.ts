import { asBool, asInt, asList, asMap, asNum, asString, type JsonMap } from '../../../core/models';
import type { User } from '../../../core/models';

/** A registration field as the back end sends it: a loose JSON object. */
export type RegistrationFieldDefinition = JsonMap;

/** Type names; any other name behaves as "TEXT". */
export type RegistrationFieldType = 'TEXT' | 'NUMBER' | 'EMAIL' | 'DATE' | 'PHONE' | 'SELECT' | 'FILE' | 'PHOTO' | 'PROFILE_PHOTO';

export const fileFieldTypes: readonly string[] = ['FILE', 'PHOTO', 'PROFILE_PHOTO'];

export const isFileFieldType = (type: string): boolean => fileFieldTypes.includes(type);

/** The first key's value, else the alternate's when the first is absent or null. */
function withAlternate(m: JsonMap, key: string, alternate: string): unknown {
  const v = m[key];
  return v === undefined || v === null ? m[alternate] : v;
}

/** The text form of any JSON value (none for null or absent). */
export function jsonText(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** One choice of a SELECT field. */
export interface FieldOption {
  value: string;
  label: string;
}

/** "options": an object gives its "value" (else its whole text form) and its "label" (else the value); a plain item is both. */
export function readFieldOptions(m: JsonMap): FieldOption[] {
  return (asList(m.options) ?? []).map((item) => {
    const o = asMap(item);
    if (o) {
      const value = asString(o.value) ?? jsonText(o) ?? '';
      return { value, label: asString(o.label) ?? value };
    }
    const text = jsonText(item) ?? '';
    return { value: text, label: text };
  });
}

/** The step of the paged rider form: an integer, a number truncated, anything else 1. */
export function registrationStepOf(m: JsonMap): number {
  const n = asNum(m.registrationStep);
  return n === null ? 1 : Math.trunc(n);
}

/** A registration field read for the additional-information forms, alternates and defaults applied. */
export class RegistrationField {
  constructor(
    readonly raw: RegistrationFieldDefinition,
    readonly key: string,
    readonly label: string,
    readonly type: string,
    readonly isRequired: boolean,
  ) {}

  get minLength(): number | null {
    return asInt(this.raw.minLength);
  }
  get maxLength(): number | null {
    return asInt(this.raw.maxLength);
  }
  get exactLength(): number | null {
    return asInt(this.raw.exactLength);
  }
  /** The typing limit: "maxLength", else "exactLength". */
  get inputLimit(): number | null {
    return this.maxLength ?? this.exactLength;
  }
  get placeholder(): string | null {
    return asString(this.raw.placeholder);
  }
  get helpText(): string | null {
    return asString(this.raw.helpText);
  }
  get iconUrl(): string | null {
    return asString(this.raw.iconUrl);
  }
  get photoSource(): string | null {
    return asString(this.raw.photoSource);
  }
  get options(): FieldOption[] {
    return readFieldOptions(this.raw);
  }
  get registrationStep(): number {
    return registrationStepOf(this.raw);
  }
  get isFile(): boolean {
    return isFileFieldType(this.type);
  }

  /**
   * The additional-information forms' reader: "fieldKey" else "key",
   * "fieldType" else "type" (default "TEXT"), "isRequired" else "required"
   * (default false). Throws when the requirement is not a bool, or the key
   * or the type is not a text.
   */
  static fromJson(json: unknown): RegistrationField {
    const m = asMap(json);
    if (!m) throw new Error('registration field is not an object');
    const key = withAlternate(m, 'fieldKey', 'key');
    if (typeof key !== 'string' || key === '') throw new Error('registration field without a key');
    const type = withAlternate(m, 'fieldType', 'type');
    if (type !== undefined && type !== null && typeof type !== 'string') throw new Error(`registration field ${key}: type is not a text`);
    const required = withAlternate(m, 'isRequired', 'required');
    if (required !== undefined && required !== null && typeof required !== 'boolean') throw new Error(`registration field ${key}: required is not a bool`);
    return new RegistrationField(m, key, asString(m.label) ?? key, (type as string | null | undefined) ?? 'TEXT', (required as boolean | null | undefined) ?? false);
  }

  /** The wizard's reader: none for a definition without a key. */
  static tryFromWizardJson(json: unknown): RegistrationField | null {
    try {
      return RegistrationField.fromJson(json);
    } catch {
      return null;
    }
  }
}

/** The wizard's file checks and uploads read "fieldKey" and "isRequired" only. */
export function wizardFileKey(m: JsonMap): string | null {
  return asString(m.fieldKey);
}
export function wizardFileRequired(m: JsonMap): boolean {
  return asBool(m.isRequired) ?? false;
}

/** The driver profile form reads only "key", "type", "required", "label", "options", "requiresApproval". */
export interface ProfileFormField {
  key: string | null;
  type: string;
  required: boolean;
  label: string | null;
  /** Each item's text form. */
  options: string[];
  requiresApproval: boolean;
}

export function readDriverProfileField(m: JsonMap): ProfileFormField {
  return {
    key: asString(m.key),
    type: asString(m.type) ?? 'TEXT',
    required: asBool(m.required) ?? false,
    label: asString(m.label),
    options: (asList(m.options) ?? []).map((o) => jsonText(o) ?? ''),
    requiresApproval: asBool(m.requiresApproval) ?? false,
  };
}

/** The answer of the registration-fields request of the additional-information forms. */
export class RegistrationFieldsConfig {
  constructor(
    readonly fields: readonly unknown[],
    readonly currentValues: JsonMap,
    readonly customerRequiresApproval: boolean,
  ) {}

  static fromJson(json: unknown): RegistrationFieldsConfig {
    const m = asMap(json);
    if (!m) throw new Error('registration fields answer is not an object');
    const fields = m.fields ?? [];
    if (!Array.isArray(fields)) throw new Error('"fields" is not a list');
    return new RegistrationFieldsConfig(fields, asMap(m.currentValues) ?? {}, asBool(m.customerRequiresApproval) ?? false);
  }
}

/** Field key to account attribute, in table order. */
export const accountFieldAliases: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(['firstName', 'first_name', 'firstname', 'givenName', 'given_name', 'nombre', 'nombres'].map((k) => [k, 'firstName'])),
  ...Object.fromEntries(['lastName', 'last_name', 'lastname', 'familyName', 'family_name', 'surname', 'apellido', 'apellidos'].map((k) => [k, 'lastName'])),
  ...Object.fromEntries(['phone', 'phoneNumber', 'phone_number', 'mobile', 'telefono', 'celular'].map((k) => [k, 'phone'])),
  ...Object.fromEntries(['email', 'correo', 'emailAddress', 'email_address'].map((k) => [k, 'email'])),
  ...Object.fromEntries(['profilePhoto', 'profile_photo', 'profilePicture', 'profile_picture', 'avatar', 'foto', 'foto_perfil'].map((k) => [k, 'profilePhoto'])),
});

const typeAccountFields: Readonly<Record<string, string>> = { PHONE: 'phone', EMAIL: 'email', PROFILE_PHOTO: 'profilePhoto' };

/**
 * The account attribute a field stands for: "accountField" ("none" binds
 * nothing), then, with aliases allowed, the field key in the alias table
 * (exactly, then ignoring case), then the type.
 */
export function resolveAccountField(m: JsonMap, options: { aliases: boolean }): string | null {
  const explicit = asString(m.accountField);
  if (explicit === 'none') return null;
  if (explicit) return explicit;
  if (options.aliases) {
    const key = (asString(withAlternate(m, 'fieldKey', 'key')) ?? '').trim();
    if (key !== '') {
      if (Object.prototype.hasOwnProperty.call(accountFieldAliases, key)) return accountFieldAliases[key];
      const lower = key.toLowerCase();
      const hit = Object.keys(accountFieldAliases).find((a) => a.toLowerCase() === lower);
      if (hit) return accountFieldAliases[hit];
    }
  }
  const type = asString(withAlternate(m, 'fieldType', 'type')) ?? 'TEXT';
  return typeAccountFields[type] ?? null;
}

/** The session user's value of an account attribute (none without a user). */
export function accountPrefillValue(attribute: string | null, user: User | null): string | null {
  if (!attribute || !user) return null;
  switch (attribute) {
    case 'email':
      return user.email;
    case 'firstName':
      return user.firstName;
    case 'lastName':
      return user.lastName;
    case 'phone':
      return user.phone;
    case 'profilePhoto':
      return user.photoUrl;
    default:
      return null;
  }
}

/** Whether a field bound to an account attribute is left out for the way the user signed in. */
export function isHiddenForSignInProvider(m: JsonMap, user: User | null, options: { aliases: boolean } = { aliases: true }): boolean {
  if (resolveAccountField(m, options) === null) return false;
  const provider = user?.signInProvider;
  if (!provider) return false;
  if (provider === 'google') return (asBool(m.showOnGoogleSignIn) ?? true) === false;
  if (provider === 'apple') return (asBool(m.showOnAppleSignIn) ?? false) === false;
  return false;
}
