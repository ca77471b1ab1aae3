/**
 * The body of an error report: the failed call's address, status and
 * message, and its request and answer bodies with secret and personal values
 * masked. Loaded with the first report (error_logger.ts decides whether one
 * is sent).
 */
import { capability } from '../../platform';
import { BuildConfig } from '../config/build_config';
import type { ApiError } from './api_error';
import { bareName, isPersonalDataName, isSensitiveName } from '../privacy/sensitive_names';
import { maskKeys, SECRET_MASK } from './secret_masking';

/** None stays none; a text of at most n UTF-16 code units is kept; a longer one is cut to its first n. */
export function truncateText(text: string | null | undefined, n: number): string | null {
  if (text === null || text === undefined) return null;
  return text.length <= n ? text : text.slice(0, n);
}

/**
 * Whether a body key names personal data (`isPersonalDataName`): phones,
 * e-mails, card holders and expiry, bank accounts (with the bank field names
 * the server defines), identity documents and street addresses.
 */
export function isPersonalDataKey(key: string): boolean {
  return isPersonalDataName(key);
}

/** Keys that say "number" without saying of what. */
const BARE_NUMBER_KEYS = new Set(['number', 'num', 'no']);
/** Parents under which a bare number is a card's or an account's ("card", "paymentCard", "payment", "bankAccount"). */
const CARD_PARENTS = /card|payment|bank/;

/**
 * A bare "number" is personal data under a card, payment or bank key at any
 * depth ("card.number", "payment.card.details.number", "cards[0].number");
 * anywhere else ("stops.number", a trip's "number") it stays readable.
 */
function isCardNumberKey(key: string, ancestors: readonly string[]): boolean {
  return BARE_NUMBER_KEYS.has(bareName(key)) && ancestors.some((a) => CARD_PARENTS.test(bareName(a)));
}

function isMaskedKey(key: string, ancestors: readonly string[]): boolean {
  return isSensitiveName(key) || isCardNumberKey(key, ancestors);
}

/** Runs of percent-encoded bytes, read back before a text is masked ("ana%40x.com", "%2B52%2055…"). */
const PERCENT_ENCODED = /(?:%[0-9A-Fa-f]{2})+/g;

function percentDecoded(text: string): string {
  return text.replace(PERCENT_ENCODED, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** "name=value" inside a text (a query, a form body, a log line). */
const NAMED_VALUE_IN_TEXT = /([\w.[\]-]+)=([^&#\s"'<>,;]*)/g;
/** "\"name\": \"value\"" inside a text (a piece of JSON). */
const QUOTED_VALUE_IN_TEXT = /"([^"\\]{1,64})"(\s*:\s*)"(?:[^"\\]|\\.)*"/g;
/** E-mail addresses inside a text, in any script ("josé@correo.mx"). */
const EMAIL_IN_TEXT = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}/gu;
/**
 * Runs of digits inside a text with spaces, dots, dashes, "+" or brackets
 * between them, standing alone (not part of a word, an id, a decimal or a
 * time): a phone number, a card number or a bank account when it holds ten
 * digits or more, or eight or more after a "+".
 */
const NUMBER_IN_TEXT = /(?<![\w+.-])\+?\(?\d[\d ().+-]{6,}\d(?!\w|[.-]\d|:\d)/g;

/** A dotted run with a one-digit part is a version ("Chrome/120.0.6099.109"), no contact. */
function isVersion(match: string): boolean {
  return match.includes('.') && match.split('.').some((part) => part.replace(/\D/g, '').length === 1);
}

function isContactNumber(match: string): boolean {
  return match.replace(/\D/g, '').length >= (match.startsWith('+') ? 8 : 10) && !isVersion(match);
}

/**
 * The text with what no report carries replaced by the mask: the values of
 * credential and personal names ("token=…", "cvc=…", "\"email\":\"…\""), and
 * every e-mail address and every phone, card or account number, also when
 * percent-encoded (the text is read back from its percent-encoding first).
 */
export function maskText(text: string): string {
  return percentDecoded(text)
    .replace(NAMED_VALUE_IN_TEXT, (m, name: string) => (isSensitiveName(name) ? `${name}=${SECRET_MASK}` : m))
    .replace(QUOTED_VALUE_IN_TEXT, (m, name: string, colon: string) => (isSensitiveName(name) ? `"${name}"${colon}"${SECRET_MASK}"` : m))
    .replace(EMAIL_IN_TEXT, SECRET_MASK)
    .replace(NUMBER_IN_TEXT, (m) => (isContactNumber(m) ? SECRET_MASK : m));
}

/**
 * A copy of a JSON value with every secret or personal key's value masked,
 * at any depth, and the e-mail addresses and phone numbers inside its other
 * texts masked (`maskText`).
 */
export function maskSensitive(value: unknown, text: (s: string) => string = maskText): unknown {
  return maskKeys(value, isMaskedKey, text);
}

/** A text that holds JSON is masked as its value; any other text as `maskText` masks it. */
function maskedText(text: string): string {
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.stringify(maskSensitive(JSON.parse(t)));
    } catch {
      /* not JSON after all */
    }
  }
  return maskText(text);
}

/** The text with every occurrence of each secret value replaced by the mask. */
function redacted(text: string | null, secrets: ReadonlyArray<string | null>): string | null {
  if (text === null) return null;
  let out = text;
  for (const s of secrets) if (s) out = out.split(s).join(SECRET_MASK);
  return out;
}

/** The address without its query and fragment. */
function withoutQuery(url: string): string {
  return url.split('#')[0].split('?')[0];
}

function isFormData(v: unknown): v is FormData {
  return typeof FormData !== 'undefined' && v instanceof FormData;
}

/** A trip request's body without its card security code, which no report carries. */
function withoutCardCode(body: object): object {
  if (Array.isArray(body) || !Object.prototype.hasOwnProperty.call(body, 'cardSecurityCode')) return body;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  delete copy.cardSecurityCode;
  return copy;
}

/** The request body of a report: JSON with secret and personal values masked, a form's plain field names, or the text form. */
export function requestBodyText(body: unknown): string | null {
  try {
    if (body === null || body === undefined) return null;
    if (isFormData(body)) {
      const fields: string[] = [];
      body.forEach((value, name) => {
        if (typeof value === 'string') fields.push(`${name}=...`);
      });
      return `[FormData: ${fields.join(', ')}]`;
    }
    // A body that is already JSON text is masked too.
    if (typeof body === 'string') return maskedText(body);
    if (typeof body === 'object') return JSON.stringify(maskSensitive(withoutCardCode(body))) ?? null;
    return maskText(String(body));
  } catch {
    return null;
  }
}

/** The response body of a report: a map or list as JSON with secret and personal values masked, none as none, else its text form. */
export function responseBodyText(data: unknown): string | null {
  try {
    if (data === null || data === undefined) return null;
    if (typeof data === 'object') return JSON.stringify(maskSensitive(data)) ?? null;
    if (typeof data === 'string') return maskedText(data);
    return maskText(String(data));
  } catch {
    return null;
  }
}

async function deviceInfoText(): Promise<string | null> {
  try {
    const d = await capability('deviceInfo').read();
    return `android ${d.osRelease}`;
  } catch {
    return null;
  }
}

/** The body of a failed call's report. */
export async function apiErrorReportBody(
  error: ApiError,
  who: { userId: string | null; userType: string; secrets: ReadonlyArray<string | null> },
): Promise<Record<string, unknown>> {
  const url = error.request.url;
  const { secrets } = who;
  return {
    companyId: null,
    userId: who.userId,
    userType: who.userType,
    appVersion: BuildConfig.appVersion,
    buildNumber: BuildConfig.buildNumber,
    platform: 'android',
    endpoint: withoutQuery(url),
    method: error.request.method,
    statusCode: error.status,
    errorMessage: error.message ? truncateText(redacted(maskText(error.message), secrets), 500) : null,
    responseBody: truncateText(redacted(responseBodyText(error.response?.data), secrets), 2000),
    requestBody: truncateText(redacted(requestBodyText(error.request.body), secrets), 2000),
    screenName: null,
    deviceInfo: await deviceInfoText(),
    stackTrace: truncateText(error.stack ?? null, 3000),
  };
}

/** The body of a sign-in failure's report. */
export async function authErrorReportBody(message: string, screenName: string): Promise<Record<string, unknown>> {
  return {
    companyId: null,
    userId: null,
    userType: 'rider',
    appVersion: BuildConfig.appVersion,
    buildNumber: BuildConfig.buildNumber,
    platform: 'android',
    endpoint: 'google-sign-in',
    method: 'AUTH',
    statusCode: null,
    errorMessage: truncateText(message, 1000),
    responseBody: null,
    requestBody: null,
    screenName,
    deviceInfo: await deviceInfoText(),
    stackTrace: null,
  };
}
