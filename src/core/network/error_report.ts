/**
 * The body of an error report: the failed call's address, status and
 * message, and its request and answer bodies with secret and personal values
 * masked. Loaded with the first report (error_logger.ts decides whether one
 * is sent).
 */
import { capability } from '../../platform';
import { BuildConfig } from '../../base/build_config';
import type { ApiError } from './api_error';
import { bareName, isPersonalDataName, isSensitiveName, wordsOf } from '../privacy/sensitive_names';
import { cutForMasking, maskText } from '../privacy/text_masks';
import { MAX_MASK_DEPTH, maskKeys, SECRET_MASK } from './secret_masking';

/** The most of a body a report carries. */
export const REPORTED_BODY_LENGTH = 2000;
/** The most of a message a report carries. */
export const REPORTED_MESSAGE_LENGTH = 500;
/** The most of a sign-in failure's message a report carries. */
export const AUTH_MESSAGE_LENGTH = 1000;
/** The most of a stack trace a report carries. */
export const REPORTED_STACK_LENGTH = 3000;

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

export { maskText };

/**
 * A copy of a JSON value with every secret or personal key's value masked,
 * at any depth, and the e-mail addresses and phone numbers inside its other
 * texts masked (`maskText`). Crash events are masked so; the bodies of error
 * reports keep less (`reportedBody`).
 */
export function maskSensitive(value: unknown, text: (s: string) => string = maskText): unknown {
  return maskKeys(value, isMaskedKey, text);
}

/**
 * The last words of keys whose values carry no personal datum: ids,
 * statuses, types and kinds, counts, amounts, and the flags and figures of
 * a call ("tripId", "paymentStatus", "serviceType", "passengerCount",
 * "totalAmount", "success").
 */
const KEPT_VALUE_WORDS = new Set([
  'id', 'ids', 'uuid', 'status', 'state', 'type', 'kind', 'role', 'method', 'provider', 'brand', 'currency', 'step', 'version',
  'count', 'quantity', 'qty', 'seats', 'page', 'limit', 'offset', 'size', 'total', 'subtotal',
  'amount', 'price', 'fare', 'fee', 'tip', 'discount', 'balance', 'cost', 'tax', 'commission', 'percentage', 'percent', 'rate',
  'success', 'ok', 'enabled', 'active', 'available',
]);
/** Keys whose value is kept whole: codes of errors and answers, and a trip's or an order's public reference. */
const KEPT_VALUE_KEYS = new Set(['errorcode', 'statuscode', 'reasoncode', 'tripcode', 'ordercode']);
/** Keys of the texts a server writes about a failure: masked by the text rules (`maskText`), not whole. */
const SERVER_TEXT_KEYS = new Set(['message', 'msg', 'error', 'errors', 'errormessage', 'errordescription', 'detail', 'details']);
/**
 * Keys that hold a server's own words inside the objects under its message
 * ("errors": {"general": […]}, "details": {"reason": …, "field": "customerName"}):
 * masked by the text rules too. Any other key there ("value", "input") holds
 * what was sent, and is read by its own key.
 */
const SERVER_TEXT_PART_KEYS = new Set(['description', 'reason', 'hint', 'general', 'field']);

/** The most objects and lists of a body that are read; past them (a body far longer than a report carries) each is masked whole. */
const MAX_REPORTED_OBJECTS = 20_000;

/** How a body's value is reported, by its key and the keys it sits in. */
type Reported = 'masked' | 'kept' | 'text';

function reportedAs(key: string, ancestors: readonly string[]): Reported {
  if (isMaskedKey(key, ancestors)) return 'masked';
  const words = wordsOf(key);
  const bare = bareName(key);
  if (KEPT_VALUE_KEYS.has(bare) || (words.length > 0 && KEPT_VALUE_WORDS.has(words[words.length - 1]))) return 'kept';
  if (SERVER_TEXT_KEYS.has(bare)) return 'text';
  return SERVER_TEXT_PART_KEYS.has(bare) && ancestors.some((a) => SERVER_TEXT_KEYS.has(bareName(a))) ? 'text' : 'masked';
}

/**
 * A copy of a request or answer body as an error report carries it: every
 * key kept, the values of the keys known to carry no personal datum kept
 * (`KEPT_VALUE_WORDS`, their texts passed through `text`), the texts of a
 * server's message passed through `text`, and every other value (a text, a
 * number, a flag) masked whole; none stays none. A secret or personal key's
 * value is masked whole whatever it holds; the objects and lists under
 * other keys are read the same way, their elements under the list's key,
 * down to `MAX_MASK_DEPTH`.
 */
export function reportedBody(value: unknown, text: (s: string) => string = maskText): unknown {
  const seen = new WeakSet<object>();
  let objects = 0;
  const walk = (v: unknown, key: string | null, ancestors: readonly string[], depth: number): unknown => {
    if (v === null || v === undefined) return v;
    if (typeof v === 'object') {
      if (depth > MAX_MASK_DEPTH || ++objects > MAX_REPORTED_OBJECTS) return SECRET_MASK;
      // A value inside itself is none; one met twice elsewhere is read each time.
      if (seen.has(v)) return null;
      seen.add(v);
      const inner = key === null ? ancestors : [...ancestors, key];
      let out: unknown;
      if (Array.isArray(v)) out = v.map((item) => walk(item, key, ancestors, depth + 1));
      else {
        const copy: Record<string, unknown> = {};
        for (const [k, item] of Object.entries(v)) copy[k] = isMaskedKey(k, inner) ? SECRET_MASK : walk(item, k, inner, depth + 1);
        out = copy;
      }
      seen.delete(v);
      return out;
    }
    const as: Reported = key === null ? 'masked' : reportedAs(key, ancestors);
    if (as === 'kept') return typeof v === 'string' ? text(v) : v;
    return as === 'text' && typeof v === 'string' ? text(v) : SECRET_MASK;
  };
  return walk(value, null, [], 0);
}

/** The texts inside a reported value: each cut to what a report can carry, then masked. */
const reportedText = (s: string) => maskText(cutForMasking(s, REPORTED_BODY_LENGTH));

/** A value as reported JSON: masked (`reportedBody`, its texts cut first), then cut. */
function maskedJson(value: unknown): string | null {
  const text = JSON.stringify(reportedBody(value, reportedText));
  return text === undefined ? null : cutForMasking(text, REPORTED_BODY_LENGTH);
}

/** A text that holds JSON is masked as its value; any other text is cut, then masked as `maskText` masks it. */
function maskedText(text: string): string | null {
  const t = text.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      return maskedJson(JSON.parse(t));
    } catch {
      /* not JSON after all (or cut): read as text */
    }
  }
  return reportedText(text);
}

/** The shortest start of a secret that is masked where a cut text ends with it. */
const SECRET_START = 8;

/** The text with its end masked where it ends with the start of a secret (the text was cut inside it). */
function withoutSecretStartAtEnd(text: string, secret: string): string {
  if (secret.length < SECRET_START) return text;
  const head = secret.slice(0, SECRET_START);
  let at = text.indexOf(head, Math.max(0, text.length - secret.length));
  while (at >= 0) {
    if (secret.startsWith(text.slice(at))) return text.slice(0, at) + SECRET_MASK;
    at = text.indexOf(head, at + 1);
  }
  return text;
}

/** The text with every occurrence of each secret value replaced by the mask, also a start of one at a cut end. */
function redacted(text: string | null, secrets: ReadonlyArray<string | null>): string | null {
  if (text === null) return null;
  let out = text;
  for (const s of secrets) if (s) out = withoutSecretStartAtEnd(out.split(s).join(SECRET_MASK), s);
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
    if (typeof body === 'object') return maskedJson(withoutCardCode(body));
    return reportedText(String(body));
  } catch {
    return null;
  }
}

/** The response body of a report: a map or list as JSON with secret and personal values masked, none as none, else its text form. */
export function responseBodyText(data: unknown): string | null {
  try {
    if (data === null || data === undefined) return null;
    if (typeof data === 'object') return maskedJson(data);
    if (typeof data === 'string') return maskedText(data);
    return reportedText(String(data));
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
    errorMessage: error.message ? truncateText(redacted(maskText(cutForMasking(error.message, REPORTED_MESSAGE_LENGTH)), secrets), REPORTED_MESSAGE_LENGTH) : null,
    responseBody: truncateText(redacted(responseBodyText(error.response?.data), secrets), REPORTED_BODY_LENGTH),
    requestBody: truncateText(redacted(requestBodyText(error.request.body), secrets), REPORTED_BODY_LENGTH),
    screenName: null,
    deviceInfo: await deviceInfoText(),
    // The stack's first line is the error's own text: masked as the message is.
    stackTrace: error.stack ? truncateText(redacted(maskText(cutForMasking(error.stack, REPORTED_STACK_LENGTH)), secrets), REPORTED_STACK_LENGTH) : null,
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
    errorMessage: truncateText(maskText(cutForMasking(message, AUTH_MESSAGE_LENGTH)), AUTH_MESSAGE_LENGTH),
    responseBody: null,
    requestBody: null,
    screenName,
    deviceInfo: await deviceInfoText(),
    stackTrace: null,
  };
}
