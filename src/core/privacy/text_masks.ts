/**
 * The text rules of the masks: what no report carries inside a free text
 * (a message, a logged line, a body that is no JSON). Each rule reads the
 * text once from left to right, so that masking takes time in proportion to
 * the text's length, whatever its content (a long run of digits, letters or
 * hexadecimal characters included).
 *
 * Masked are: the values of credential and personal names (`isSensitiveName`)
 * written as "name=value", "name: value", "\"name\": value" or, for a value
 * with a digit, "name value" ("cvv 123", "DNI 30123456"); the token after
 * "Bearer"; e-mail addresses in any script; decimal numbers with five
 * decimals or more (coordinates: "19.432608,-99.133209"); Mexican RFC and
 * CURP numbers, Spanish DNI and NIE numbers and compact IBANs; and phone,
 * card and account numbers (ten digits or more, eight or more after a "+"
 * or in groups: "5512 3456"). The text is read back from its
 * percent-encoding first, twice ("ana%2540x.com").
 */
import { bareName, isSensitiveName } from './sensitive_names';

/** Replaces a secret or personal value in what is reported. */
export const SECRET_MASK = '***';

/** Runs of percent-encoded bytes ("ana%40x.com", "%2B52%2055…"). */
const PERCENT_ENCODED = /(?:%[0-9A-Fa-f]{2})+/g;

function percentDecoded(text: string): string {
  if (!text.includes('%')) return text;
  return text.replace(PERCENT_ENCODED, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

const isNameChar = (c: string) => /[\p{L}\p{N}_.[\]-]/u.test(c);
const isWordChar = (c: string | undefined) => c !== undefined && /[\p{L}\p{N}_]/u.test(c);
const isSpace = (c: string) => c === ' ' || c === '\t';
const isDigit = (c: string) => c >= '0' && c <= '9';
/** Where a plain value ends ("token=abc&x=1", "pwd: x, y"). */
const VALUE_STOPS = new Set(['&', '#', '"', "'", '<', '>', ',', ';', '{', '}', '[', ']', ' ', '\t', '\n', '\r']);
/** The characters of a phone, card or account number. */
const isNumberChar = (c: string) => isDigit(c) || c === ' ' || c === '(' || c === ')' || c === '.' || c === '+' || c === '-';
/** The characters of a token after "Bearer". */
const isTokenChar = (c: string) => /[A-Za-z0-9._~+/=-]/.test(c);
/** Names longer than this are no names (a long run of letters is read as one word and skipped). */
const MAX_NAME_LENGTH = 64;

/** The end of a quoted value starting at the quote at `i`: the index after its closing quote, else the text's end. */
function quotedEnd(text: string, i: number): number {
  const quote = text[i];
  let j = i + 1;
  while (j < text.length && text[j] !== quote) j += text[j] === '\\' ? 2 : 1;
  return Math.min(j + 1, text.length);
}

function plainEnd(text: string, i: number): number {
  let j = i;
  while (j < text.length && !VALUE_STOPS.has(text[j])) j++;
  return j;
}

/** The end of a plain value without the stop of a sentence after it ("CURP GODE561231HDFRRN09."). */
function trimmedEnd(text: string, start: number, end: number): number {
  let e = end;
  while (e > start && (text[e - 1] === '.' || text[e - 1] === ':' || text[e - 1] === ')')) e--;
  return e;
}

/** The end of a value read as a number with its spaces and signs ("+52 55 1234 5678"): after its last digit. */
function numberRunEnd(text: string, i: number): number {
  let j = i;
  let lastDigit = -1;
  while (j < text.length && isNumberChar(text[j])) {
    if (isDigit(text[j])) lastDigit = j;
    j++;
  }
  return lastDigit + 1;
}

/** Where the value of a name at [start, end) begins, and how it is joined to the name; null when nothing joins one. */
function joinOf(text: string, start: number, end: number): { at: number; spaced: boolean } | null {
  const n = text.length;
  let j = end;
  const quote = text[start - 1];
  if ((quote === '"' || quote === "'") && text[j] === quote) j++;
  if (text[j] === '=') return { at: j + 1, spaced: false };
  let k = j;
  while (k < n && isSpace(text[k])) k++;
  if (text[k] === ':') {
    k++;
    while (k < n && isSpace(text[k])) k++;
    return { at: k, spaced: false };
  }
  return k > j && k < n ? { at: k, spaced: true } : null;
}

/**
 * The values of sensitive names, and the token after "Bearer". One pass:
 * each word of the text is looked at once, only a word joined to a value is
 * asked whether it names something sensitive, and a masked value is
 * skipped.
 */
function maskNamedValues(text: string): string {
  const out: string[] = [];
  const sensitive = new Map<string, boolean>();
  const isSensitive = (name: string) => {
    let v = sensitive.get(name);
    if (v === undefined) sensitive.set(name, (v = isSensitiveName(name)));
    return v;
  };
  let copied = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    if (!isNameChar(text[i])) {
      i++;
      continue;
    }
    const start = i;
    while (i < n && isNameChar(text[i])) i++;
    if (i - start > MAX_NAME_LENGTH) continue;
    const join = joinOf(text, start, i);
    if (join === null) continue;
    const name = text.slice(start, i);
    const bearer = join.spaced && /^bearer$/i.test(name);
    let j = join.at;
    let valueStart = j;
    let valueEnd: number;
    if (bearer) {
      valueEnd = j;
      while (valueEnd < n && isTokenChar(text[valueEnd])) valueEnd++;
    } else if (join.spaced) {
      // "cvv 123", "tel +52 55 1234 5678", "DNI 12345678Z": only a value with a digit, never a plain word ("the token expired"); never "code 404".
      const word = plainEnd(text, j);
      if (!(isNumberChar(text[j]) || /\d/.test(text.slice(j, word))) || !isSensitive(name) || bareName(name) === 'code') continue;
      const number = isNumberChar(text[j]) ? numberRunEnd(text, j) : j;
      valueEnd = number > j && !isWordChar(text[number]) ? number : trimmedEnd(text, j, word);
      if (valueEnd <= j || !/\d/.test(text.slice(j, valueEnd))) continue;
    } else {
      if (!isSensitive(name)) continue;
      if (text[j] === '"' || text[j] === "'") {
        valueStart = j + 1;
        valueEnd = Math.max(valueStart, quotedEnd(text, j) - 1);
      } else {
        // "Authorization: Bearer <token>": the scheme stays, its token is masked.
        const scheme = /^(?:bearer|basic)[ \t]+/i.exec(text.slice(j, j + 16));
        if (scheme) j += scheme[0].length;
        valueStart = j;
        valueEnd = scheme ? j : plainEnd(text, j);
        if (scheme) while (valueEnd < n && isTokenChar(text[valueEnd])) valueEnd++;
      }
    }
    if (valueEnd <= valueStart) continue;
    out.push(text.slice(copied, valueStart), SECRET_MASK);
    copied = valueEnd;
    i = valueEnd;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}

/** E-mail addresses, in any script ("josé@correo.mx"); a start only where no address character stands before it. */
const EMAIL_IN_TEXT = /(?<![\p{L}\p{N}._%+-])[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}/gu;

/** Decimal numbers with five decimals or more, as coordinates are written ("19.432608", "-99.133209"). */
const FINE_DECIMAL_IN_TEXT = /(?<![\w.-])-?\d{1,3}\.\d{5,}(?![\w.])/g;

/** Identity and account numbers as whole words: CURP, RFC, DNI, NIE, a compact IBAN. */
const IDENTITY_WORDS = [
  /^[A-Z][AEIOUX][A-Z]{2}\d{6}[HMX][A-Z]{5}[A-Z0-9]\d$/, // CURP
  /^[A-ZÑ&]{3,4}\d{6}[A-Z0-9]{3}$/, // RFC
  /^\d{8}[A-Z]$/, // DNI
  /^[XYZ]\d{7}[A-Z]$/, // NIE
  /^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/, // IBAN
];
const WORD_IN_TEXT = /[A-Za-z0-9Ñ&]+/g;

function maskIdentityWords(text: string): string {
  return text.replace(WORD_IN_TEXT, (w) => (w.length >= 9 && w.length <= 34 && IDENTITY_WORDS.some((r) => r.test(w)) ? SECRET_MASK : w));
}

/** A dotted run with a one-digit part is a version ("Chrome/120.0.6099.109"), no contact. */
function isVersion(run: string): boolean {
  return run.includes('.') && run.split('.').some((part) => part.replace(/\D/g, '').length === 1);
}

/** A date ("2026-12-27", "27/12/2026"): no contact. */
const DATE_SHAPED = /^(?:\d{4}[-./]\d{1,2}[-./]\d{1,2}|\d{1,2}[-./]\d{1,2}[-./]\d{4})$/;

function isContactNumber(run: string): boolean {
  const digits = run.replace(/\D/g, '').length;
  if (isVersion(run) || DATE_SHAPED.test(run)) return false;
  if (digits >= (run.startsWith('+') ? 8 : 10)) return true;
  // Eight digits or more in groups of two or more: a local phone ("5512 3456", "4567-8901").
  return digits >= 8 && /^\(?\d{2,}\)?(?:[ -]+\(?\d{2,}\)?)+$/.test(run);
}

/**
 * Phone, card and account numbers: runs of digits with spaces, dots,
 * dashes, "+" or brackets between them, standing alone (not part of a word,
 * an id, a decimal or a time). Each maximal run is read once.
 */
function maskNumbers(text: string): string {
  const out: string[] = [];
  let copied = 0;
  const n = text.length;
  let i = 0;
  while (i < n) {
    if (!isNumberChar(text[i])) {
      i++;
      continue;
    }
    const runStart = i;
    while (i < n && isNumberChar(text[i])) i++;
    const runEnd = i;
    // The first start in the run: a digit, "+" or "(" that no word, "+", "." or "-" stands before.
    let s = runStart;
    for (;;) {
      while (s < runEnd && !(isDigit(text[s]) || text[s] === '+' || text[s] === '(')) s++;
      if (s >= runEnd) break;
      const before = text[s - 1];
      if (before === undefined || !(isWordChar(before) || before === '+' || before === '.' || before === '-')) break;
      // Skip to the next gap of the run.
      while (s < runEnd && text[s] !== ' ' && text[s] !== '(') s++;
    }
    if (s >= runEnd) continue;
    // The last end in the run: a digit that no word, no decimal or time goes on from.
    let e = runEnd;
    for (;;) {
      while (e > s && !isDigit(text[e - 1])) e--;
      if (e <= s) break;
      const after = text[e];
      const next = text[e + 1];
      const goesOn = isWordChar(after) || ((after === '.' || after === '-' || after === ':') && next !== undefined && isDigit(next));
      if (!goesOn) break;
      while (e > s && text[e - 1] !== ' ' && text[e - 1] !== ')') e--;
    }
    if (e <= s) continue;
    const run = text.slice(s, e);
    if (!isContactNumber(run)) continue;
    out.push(text.slice(copied, s), SECRET_MASK);
    copied = e;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}

/**
 * The text with what no report carries replaced by the mask (the rules
 * above). Takes time in proportion to the text's length; a caller that
 * reports only a part cuts the text first (`cutForMasking`).
 */
export function maskText(text: string): string {
  let t = percentDecoded(percentDecoded(text));
  t = maskNamedValues(t);
  t = t.replace(EMAIL_IN_TEXT, SECRET_MASK);
  t = t.replace(FINE_DECIMAL_IN_TEXT, SECRET_MASK);
  t = maskIdentityWords(t);
  return maskNumbers(t);
}

/** Where a word, number or address may go on past a cut. */
const isRunChar = (c: string) => /[\p{L}\p{N}_@.%+\-:/=~]/u.test(c);
/** The longest word cut at the end that is left out: a phone, an e-mail, an id or a token; a longer run is kept cut. */
const MAX_DROPPED_RUN = 128;

/**
 * The first `n` characters of a text, to be masked and reported: a word,
 * number or address (up to 128 characters) cut in two at the end is left
 * out whole, so that no half of a phone, e-mail or token, which the masks
 * could no longer know, is reported.
 */
export function cutForMasking(text: string, n: number): string {
  if (text.length <= n) return text;
  let end = n;
  if (isRunChar(text[n])) while (end > 0 && n - end <= MAX_DROPPED_RUN && isRunChar(text[end - 1])) end--;
  return text.slice(0, end > 0 && isRunChar(text[end - 1]) ? n : end);
}
