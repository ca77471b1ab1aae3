/**
 * The body of an error report: the failed call's address, status and
 * message, and its request and answer bodies with secret and personal values
 * masked. Loaded with the first report (error_logger.ts decides whether one
 * is sent).
 */
import { capability } from '../../platform';
import { BuildConfig } from '../../base/build_config';
import type { ApiError } from './api_error';
import { isSecretKey, maskKeys, normalisedKey, SECRET_MASK } from './secret_masking';

/** None stays none; a text of at most n UTF-16 code units is kept; a longer one is cut to its first n. */
export function truncateText(text: string | null | undefined, n: number): string | null {
  if (text === null || text === undefined) return null;
  return text.length <= n ? text : text.slice(0, n);
}

const PERSONAL_NAMES = new Set([
  'mobile', 'mobilenumber', 'cell', 'cellnumber', 'telephone', 'tel', 'whatsapp', 'msisdn',
  'mail',
  'pan', 'ccnumber', 'creditcard', 'creditcardnumber', 'holdername', 'nameoncard', 'cardname',
  'documentnumber', 'docnumber', 'idnumber', 'identitynumber', 'identificationnumber', 'nationalid', 'dni', 'curp', 'rfc', 'ssn', 'nif', 'nie', 'cedula', 'taxid', 'licensenumber',
  'street', 'addressline', 'addressline1', 'addressline2',
]);

/**
 * Whether a body key names personal data, compared as `isSecretKey` does:
 * phone numbers ("phone", "phoneNumber", "riderPhone", "mobile"), e-mail
 * addresses ("email", "e_mail", "contactEmail"), card numbers and holders
 * ("cardNumber", "pan", "cardHolder", "holderName"), bank accounts
 * ("clabe", "bankClabe", "iban", "accountNumber", "holder",
 * "accountHolder"), identity documents ("documentNumber", "idNumber",
 * "dni", "curp", "rfc", "passport…") and street addresses ("address",
 * "streetAddress", "pickupAddress").
 */
export function isPersonalDataKey(key: string): boolean {
  const k = normalisedKey(key);
  if (PERSONAL_NAMES.has(k)) return true;
  return (
    k.startsWith('phone') || k.endsWith('phone') || k.endsWith('phonenumber') ||
    k.includes('email') ||
    k.includes('cardnumber') || k.includes('cardholder') ||
    k.endsWith('clabe') || k.endsWith('iban') || k.endsWith('accountnumber') || k === 'holder' || k.includes('accountholder') ||
    k.endsWith('documentnumber') || k.startsWith('passport') ||
    k.endsWith('address') || k.startsWith('street')
  );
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
  return BARE_NUMBER_KEYS.has(normalisedKey(key)) && ancestors.some((a) => CARD_PARENTS.test(normalisedKey(a)));
}

function isMaskedKey(key: string, ancestors: readonly string[]): boolean {
  return isSecretKey(key) || isPersonalDataKey(key) || isCardNumberKey(key, ancestors);
}

/** E-mail addresses inside a text. */
const EMAIL_IN_TEXT = /[\w.%+-]+@[a-z\d-]+(?:\.[a-z\d-]+)*\.[a-z]{2,}/gi;
/**
 * Phone-number shapes inside a text: a "+" and 8 to 15 digits, or 10 to 15
 * digits, with spaces, dots, dashes or brackets between them, standing
 * alone (not part of a word, an id, a decimal or a time).
 */
const PHONE_IN_TEXT = /(?<![\w+.-])\+?\(?\d[\d ().-]{6,}\d(?![\w.-]|:\d)/g;

function isPhoneShape(match: string): boolean {
  const digits = match.replace(/\D/g, '').length;
  return digits <= 15 && digits >= (match.startsWith('+') ? 8 : 10);
}

/** The text with every e-mail address and phone number in it replaced by the mask. */
export function withoutContactsIn(text: string): string {
  return text.replace(EMAIL_IN_TEXT, SECRET_MASK).replace(PHONE_IN_TEXT, (m) => (isPhoneShape(m) ? SECRET_MASK : m));
}

/**
 * A copy of a JSON value with every secret or personal key's value masked,
 * at any depth, and the e-mail addresses and phone numbers inside its other
 * texts masked.
 */
export function maskSensitive(value: unknown): unknown {
  return maskKeys(value, isMaskedKey, withoutContactsIn);
}

/** A text that holds JSON is masked as its value; any other text loses its e-mail addresses and phone numbers. */
function maskedText(text: string): string {
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return JSON.stringify(maskSensitive(JSON.parse(t)));
    } catch {
      /* not JSON after all */
    }
  }
  return withoutContactsIn(text);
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
    return withoutContactsIn(String(body));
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
    return withoutContactsIn(String(data));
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
    errorMessage: error.message ? truncateText(redacted(withoutContactsIn(error.message), secrets), 500) : null,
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
