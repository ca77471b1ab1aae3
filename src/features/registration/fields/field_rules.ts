import { S, tr, trCount } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { countTexts } from '../../../core/l10n/counts';
import { debugLog } from '../../../base/log';
import { asMap, asNum, asString, type JsonMap } from '../../../core/models';
import type { ApiService } from '../../../core/network';
import type { QueryParameters } from '../../../core/network/http';
import { errorText } from '../../../core/services/error_text';
import { registrationErrorKey } from '../registration_error_key';
import type { RegistrationField } from './registration_field';

const required = (label: string, s: S) => tr({ es: `${label} es requerido`, en: `${label} is required`, it: `${label} è obbligatorio` }, s);
const atLeast = (label: string, n: number, s: S) =>
  `${label}${tr({ es: ' debe tener al menos ', en: ' must be at least ', it: ' deve avere almeno ' }, s)}${trCount(n, countTexts.characters, s)}`;
const exactly = (label: string, n: number, s: S) =>
  `${label}${tr({ es: ' debe tener exactamente ', en: ' must be exactly ', it: ' deve avere esattamente ' }, s)}${trCount(n, countTexts.characters, s)}`;

/** The missing-file message of a required file field (its label, else its key). */
export function requiredFieldMessage(label: string, s: S = S.of()): string {
  return required(label, s);
}

/** A text field's message, or none when the trimmed text is valid. */
export function textFieldValidator(field: RegistrationField, text: string | null | undefined, s: S = S.of()): string | null {
  const v = (text ?? '').trim();
  if (field.isRequired && v === '') return required(field.label, s);
  if (v === '') return null;
  const exact = field.exactLength;
  if (exact !== null && v.length !== exact) return exactly(field.label, exact, s);
  const min = field.minLength;
  if (min !== null && v.length < min) return atLeast(field.label, min, s);
  return null;
}

/** A phone field's message: its digits against "minLength", else 7. */
export function phoneFieldValidator(field: RegistrationField, text: string | null | undefined, s: S = S.of()): string | null {
  const v = (text ?? '').trim();
  if (field.isRequired && v === '') return required(field.label, s);
  if (v === '') return null;
  const min = field.minLength ?? 7;
  return v.replace(/\D/g, '').length < min ? atLeast(field.label, min, s) : null;
}

export function selectFieldValidator(field: RegistrationField, value: string | null | undefined, s: S = S.of()): string | null {
  return field.isRequired && !value ? required(field.label, s) : null;
}

/**
 * The value sent for a phone field: the dial code followed by the digits,
 * the dial code's own digits cut once from their front; the digits alone
 * without a dial code.
 */
export function phoneFieldValue(text: string, dialCode: string | null | undefined): string {
  let digits = text.trim().replace(/\D/g, '');
  const code = dialCode ?? '';
  const codeDigits = code.replace(/\D/g, '');
  if (codeDigits !== '' && digits.startsWith(codeDigits)) digits = digits.slice(codeDigits.length);
  return `${code}${digits}`;
}

type Piece = { es: string; en: string; it: string; n: 'none' | 'chars' | 'bare'; wizardOnly?: boolean };

const pieces: Readonly<Record<string, Piece>> = {
  FIELD_REQUIRED: { es: ' es requerido', en: ' is required', it: ' è obbligatorio', n: 'none' },
  FIELD_MIN_LENGTH: { es: ' debe tener al menos ', en: ' must be at least ', it: ' deve avere almeno ', n: 'chars' },
  FIELD_MAX_LENGTH: { es: ' no puede exceder ', en: ' must not exceed ', it: ' non può superare ', n: 'chars' },
  FIELD_EXACT_LENGTH: { es: ' debe tener exactamente ', en: ' must be exactly ', it: ' deve avere esattamente ', n: 'chars' },
  FIELD_NUMBER_ONLY: { es: ' debe contener solo números', en: ' must contain only numbers', it: ' deve contenere solo numeri', n: 'none', wizardOnly: true },
  FIELD_NUMBER_MIN: { es: ' debe ser al menos ', en: ' must be at least ', it: ' deve essere almeno ', n: 'bare', wizardOnly: true },
  FIELD_NUMBER_MAX: { es: ' no puede ser mayor a ', en: ' cannot be greater than ', it: ' non può essere maggiore di ', n: 'bare', wizardOnly: true },
  FIELD_EMAIL_INVALID: { es: ': correo inválido', en: ': invalid email', it: ': email non valida', n: 'none', wizardOnly: true },
  FIELD_URL_INVALID: { es: ': URL inválida', en: ': invalid URL', it: ': URL non valido', n: 'none', wizardOnly: true },
  FIELD_SELECT_INVALID: { es: ': opción inválida', en: ': invalid option', it: ': opzione non valida', n: 'none', wizardOnly: true },
};

/**
 * A server field error's message: the label, its code's piece and, for the
 * length codes, N and " caracteres". The additional-information carrier
 * knows the four length and requirement codes only (`carrier: 'form'`);
 * none for a code the carrier does not know.
 */
export function fieldErrorMessage(code: string, n: number, label: string, s: S = S.of(), carrier: 'form' | 'wizard' = 'form'): string | null {
  const key = carrier === 'wizard' && code === 'Required' ? 'FIELD_REQUIRED' : code;
  const p = Object.prototype.hasOwnProperty.call(pieces, key) ? pieces[key] : undefined;
  if (!p || (p.wizardOnly && carrier !== 'wizard')) return null;
  const piece = tr({ es: p.es, en: p.en, it: p.it }, s);
  if (p.n === 'none') return `${label}${piece}`;
  if (p.n === 'bare') return `${label}${piece}${n}`;
  return `${label}${piece}${trCount(n, countTexts.characters, s)}`;
}

/** A wizard step error's first message: a code, or a code, a colon and N (0 when absent or not whole). */
export function parseWizardFieldError(message: string): { code: string; n: number } {
  const i = message.indexOf(':');
  if (i < 0) return { code: message, n: 0 };
  const rest = message.slice(i + 1).trim();
  return { code: message.slice(0, i), n: /^-?\d+$/.test(rest) ? Number(rest) : 0 };
}

export const saveRegistrationErrorText = (s: S = S.of()) =>
  tr({ es: 'Error al guardar la información de registro. Intenta de nuevo.', en: 'Error saving registration information. Try again.', it: 'Errore nel salvataggio dei dati di registrazione. Riprova.' }, s);

/** The parts of a rejected submission's JSON body; none when the body is not an object. */
export function readSubmissionError(body: unknown): { error: string | null; errorCode: string | null; label: string; length: number } | null {
  const m = asMap(body);
  if (!m) return null;
  const n = asNum(m.length);
  return { error: asString(m.error), errorCode: asString(m.errorCode), label: asString(m.label) ?? '', length: n === null ? 0 : Math.trunc(n) };
}

/** The one message of a failed submission of an additional-information form. */
export function submissionErrorMessage(body: unknown, s: S = S.of()): string {
  const e = readSubmissionError(body);
  if (!e) return saveRegistrationErrorText(s);
  const fieldMessage = e.errorCode ? fieldErrorMessage(e.errorCode, e.length, e.label, s) : null;
  return fieldMessage ?? translateMessage(s, registrationErrorKey(e.error, e.errorCode));
}

/** The largest file a registration field takes: 4.5 MB, as every file the user sends. */
export { MAX_PICKED_FILE_BYTES as MAX_REGISTRATION_FILE_BYTES, imageOverLimitMessage, imageTooLargeMessage, fileTooLargeMessage } from '../../../core/services/picked_file_check';

/** A file kept for a field: its name and bytes (and where it came from, when known). */
export interface PickedFieldFile {
  name: string;
  bytes: Uint8Array;
  path?: string | null;
}

/** The name a picked file is sent with: the last part of its path after "/", else its name. */
export function pickedFileName(file: PickedFieldFile): string {
  return (file.path ?? file.name).split('/').pop() || file.name;
}

/**
 * Sends a picked file to "/api/mobile/upload" on `origin` through `api`
 * under the form field "file", named by the last part of its path (else its
 * name), with the plain `fields` after it; answers the reply's body. Throws
 * on failure.
 */
export async function uploadPickedFile(
  api: ApiService,
  origin: string,
  file: PickedFieldFile,
  options: { fields?: Record<string, unknown>; query?: QueryParameters } = {},
): Promise<unknown> {
  const res = await api.uploadFile({ path: `${origin}/api/mobile/upload`, fieldName: 'file', bytes: file.bytes, fileName: pickedFileName(file), fields: options.fields, query: options.query });
  return res.data;
}

/**
 * Sends a field's file to "/api/mobile/upload" on `origin` through `api`
 * (form value "type" = the field key; "driverId" in the query when given)
 * and answers the "url" it returns. Throws on failure.
 */
export async function uploadFieldFile(api: ApiService, origin: string, file: PickedFieldFile, fieldKey: string, driverId?: string | null): Promise<string | null> {
  const data = await uploadPickedFile(api, origin, file, { fields: { type: fieldKey }, query: driverId ? { driverId } : undefined });
  return asString(asMap(data)?.url);
}

/** The same upload, whose failure is logged and gives none. */
export async function uploadRegistrationFile(api: ApiService, file: PickedFieldFile, fieldKey: string, driverId?: string | null): Promise<string | null> {
  try {
    return await uploadFieldFile(api, api.baseUrl, file, fieldKey, driverId);
  } catch (e) {
    debugLog(`Error uploading file: ${errorText(e)}`);
    return null;
  }
}

/** Relabelling and switching of the wizard's own fields, by step and key. */
export class SystemFieldOverrides {
  constructor(private readonly driver: JsonMap) {}

  static fromJson(json: unknown): SystemFieldOverrides {
    return new SystemFieldOverrides(asMap(asMap(json)?.DRIVER) ?? {});
  }

  private entry(step: number | string, key: string): JsonMap | null {
    return asMap(asMap(this.driver[String(step)])?.[key]);
  }

  /** The override's label for `languageCode` (else "es", else "en" only when "es" is absent), or the built-in one. */
  label(step: number | string, key: string, languageCode: string, builtIn: string): string {
    const labels = asMap(this.entry(step, key)?.label);
    if (!labels) return builtIn;
    const nonBlank = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);
    let picked = nonBlank(labels[languageCode]);
    if (picked === null) picked = 'es' in labels ? nonBlank(labels.es) : nonBlank(labels.en);
    return picked ?? builtIn;
  }

  /** Whether the field is shown; `builtIn` without an override of it. */
  isActive(step: number | string, key: string, builtIn = true): boolean {
    return this.flag(step, key, 'isActive', builtIn);
  }

  /** Whether the field must be filled; `builtIn` without an override of it. */
  isRequired(step: number | string, key: string, builtIn: boolean): boolean {
    return this.flag(step, key, 'isRequired', builtIn);
  }

  private flag(step: number | string, key: string, name: string, builtIn: boolean): boolean {
    const entry = this.entry(step, key);
    if (!entry) return builtIn;
    const v = entry[name];
    return typeof v === 'boolean' ? v : true;
  }
}

