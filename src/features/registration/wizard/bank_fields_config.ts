/*
 * Turns the back end's untyped answer about the bank step into typed definitions, and checks typed
 * bank texts against them. Parsing is strict: a part of the wrong kind throws, while an absent or
 * null optional value gets a default or stays null, so a caller receives a whole configuration or
 * an error. The validators return a message in the given language, or null when the text passes.
 */
import { S, tr } from '../../../core/l10n';
import { jsonText } from '../fields/registration_field';
import { addPersonalDataNames } from '../../../core/privacy/sensitive_names';

class BankConfigFormatError extends Error {}

/**
 * Treats undefined and null alike as absent, and throws on another type rather than converting:
 * the string "5" where a number is expected is an error. The typeof check is what makes the cast
 * to T hold, so T and `kind` must agree.
 */
function optional<T>(m: Record<string, unknown>, key: string, kind: 'string' | 'boolean' | 'number'): T | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== kind) throw new BankConfigFormatError(`"${key}" is not a ${kind}`);
  return v as T;
}

function integer(m: Record<string, unknown>, key: string): number | null {
  const v = optional<number>(m, key, 'number');
  // NaN is a number to typeof but fails this check as well; 8 passes and 8.5 throws.
  if (v !== null && !Number.isInteger(v)) throw new BankConfigFormatError(`"${key}" is not an integer`);
  return v;
}

function objectOf(json: unknown, what: string): Record<string, unknown> {
  // typeof reports "object" for null and for arrays too, so both are ruled out separately.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new BankConfigFormatError(`${what} is not an object`);
  return json as Record<string, unknown>;
}

/** One configurable bank field; required unless it says otherwise. */
export class BankFieldDefinition {
  constructor(
    readonly fieldKey: string,
    readonly label: string,
    readonly fieldType: string,
    readonly isRequired: boolean,
    readonly minLength: number | null,
    readonly maxLength: number | null,
    readonly exactLength: number | null,
    readonly placeholder: string | null,
    readonly options: readonly string[] | null,
  ) {}

  /** Throws on a missing key or label, or a value of the wrong kind. */
  static fromJson(json: unknown): BankFieldDefinition {
    const m = objectOf(json, 'bank field');
    const fieldKey = optional<string>(m, 'fieldKey', 'string');
    const label = optional<string>(m, 'label', 'string');
    if (fieldKey === null || label === null) throw new BankConfigFormatError('bank field without fieldKey or label');
    const options = m.options;
    if (options !== undefined && options !== null && !Array.isArray(options)) throw new BankConfigFormatError('"options" is not a list');
    // An absent type means a text field, and an absent isRequired means required. Options stay
    // null when the answer has none, which differs from an empty list; an option without text
    // becomes '' and keeps its place.
    return new BankFieldDefinition(
      fieldKey,
      label,
      optional<string>(m, 'fieldType', 'string') ?? 'TEXT',
      optional<boolean>(m, 'isRequired', 'boolean') ?? true,
      integer(m, 'minLength'),
      integer(m, 'maxLength'),
      integer(m, 'exactLength'),
      optional<string>(m, 'placeholder', 'string'),
      Array.isArray(options) ? options.map((o) => jsonText(o) ?? '') : null,
    );
  }

  get isSelect(): boolean {
    return this.fieldType === 'SELECT';
  }
}

/** The company's bank step: whether it exists, and its fixed or configurable fields. */
export class BankFieldsConfig {
  constructor(
    readonly requireDriverBankInfo: boolean,
    readonly bankFieldsEnabled: boolean,
    readonly instructionText: string | null,
    readonly fields: readonly BankFieldDefinition[],
  ) {}

  /**
   * Reads the whole answer body; throws when any part is unreadable. The
   * field keys name bank data from then on (`addPersonalDataNames`), so that
   * no report carries their values.
   */
  static fromJson(json: unknown): BankFieldsConfig {
    const m = objectOf(json, 'bank fields answer');
    const fields = m.fields;
    if (fields !== undefined && fields !== null && !Array.isArray(fields)) throw new BankConfigFormatError('"fields" is not a list');
    const definitions = (Array.isArray(fields) ? fields : []).map((f) => BankFieldDefinition.fromJson(f));
    // Comes after the whole list has been parsed, so one unreadable field throws before a name is
    // registered.
    addPersonalDataNames(definitions.map((d) => d.fieldKey));
    // With neither flag sent, the bank step exists and uses the fixed fields.
    return new BankFieldsConfig(
      optional<boolean>(m, 'requireDriverBankInfo', 'boolean') ?? true,
      optional<boolean>(m, 'bankFieldsEnabled', 'boolean') ?? false,
      optional<string>(m, 'instructionText', 'string'),
      definitions,
    );
  }
}

export const requiredText = (s: S = S.of()) => tr({ es: 'Requerido', en: 'Required', it: 'Obbligatorio' }, s);

/** A configurable text bank field's message for the text as typed (not trimmed), or none. */
export function bankFieldValidator(def: BankFieldDefinition, text: string, s: S = S.of()): string | null {
  // exactLength comes before the two bounds: with exactLength 10, a text of 9 gets the exact
  // message even if minLength is 5. An optional field left empty passes without a length check.
  if (def.isRequired && text === '') return requiredText(s);
  if (text === '') return null;
  const n = text.length;
  if (def.exactLength !== null && n !== def.exactLength)
    return tr({ es: `Debe tener exactamente ${def.exactLength} caracteres`, en: `Must have exactly ${def.exactLength} characters`, it: `Deve avere esattamente ${def.exactLength} caratteri` }, s);
  if (def.minLength !== null && n < def.minLength) return tr({ es: `Mínimo ${def.minLength} caracteres`, en: `Minimum ${def.minLength} characters`, it: `Minimo ${def.minLength} caratteri` }, s);
  if (def.maxLength !== null && n > def.maxLength) return tr({ es: `Máximo ${def.maxLength} caracteres`, en: `Maximum ${def.maxLength} characters`, it: `Massimo ${def.maxLength} caratteri` }, s);
  return null;
}

/** The fixed CLABE: required, exactly 18 characters of any kind. */
export function clabeValidator(text: string, s: S = S.of()): string | null {
  if (text === '') return requiredText(s);
  return text.length !== 18 ? tr({ es: 'Debe tener 18 dígitos', en: 'Must be 18 digits', it: 'Deve avere 18 cifre' }, s) : null;
}
