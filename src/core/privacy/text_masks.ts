/**
 * The text rules of the masks: what no report carries inside a free text
 * (a message, a logged line, a body that is no JSON). Each rule reads the
 * text once from left to right, so that masking takes time in proportion to
 * the text's length, whatever its content (a long run of digits, letters or
 * hexadecimal characters included).
 *
 * Masked are: the values of credential and personal names (`isSensitiveName`)
 * written as "name=value", "name: value", "\"name\": value" or, for a value
 * with a digit, "name value" ("cvv 123", "DNI 30123456"), a number in groups
 * and a list under such a name whole ("tel: 1234 5678", "coordinates:
 * [-99.13, 19.43]"); the places and people after their cue words ("Calle
 * Durango 120", "Cliente: Juan Pérez", "customerName: Ana Ruiz", "customerName
 * Ana Ruiz", "C.P.06700"); the token after "Bearer"; e-mail addresses in any
 * script (an "@" written as "&#64;" too); decimal numbers with five
 * decimals or more (coordinates: "19.432608,-99.133209"); Mexican RFC and
 * CURP numbers, Spanish DNI and NIE numbers and compact IBANs; and phone,
 * card and account numbers (ten digits or more, eight or more after a "+"
 * or in groups: "5512 3456"). The text is read back from its
 * percent-encoding first, as often as it was encoded ("ana%2540x.com").
 */
import { bareName, isSensitiveName, wordsOf } from './sensitive_names';

/** Replaces a secret or personal value in what is reported. */
export const SECRET_MASK = '***';

/** Runs of percent-encoded bytes ("ana%40x.com", "%2B52%2055…"). */
const PERCENT_ENCODED = /(?:%[0-9A-Fa-f]{2})+/g;
/** The most times a text is read back from its percent-encoding ("ana%252540x.com" is encoded three times). */
const MAX_DECODINGS = 6;

function percentDecodedOnce(text: string): string {
  return text.replace(PERCENT_ENCODED, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** The text read back from its percent-encoding as often as it was encoded (up to `MAX_DECODINGS` times). */
function percentDecoded(text: string): string {
  let t = text;
  for (let i = 0; i < MAX_DECODINGS && t.includes('%'); i++) {
    const next = percentDecodedOnce(t);
    if (next === t) break;
    t = next;
  }
  return t;
}

/** An "@" written as an HTML character reference ("ana&#64;x.com"), read back as "@". */
const AT_REFERENCE = /&(?:#0*64|#x0*40|commat);/gi;

/** An ASCII letter, digit or "_" by its code; any other character by the Unicode classes (a pattern per character is slow on a long text). */
function isWordCode(c: string): boolean {
  const k = c.charCodeAt(0);
  if (k < 128) return (k >= 48 && k <= 57) || (k >= 65 && k <= 90) || (k >= 97 && k <= 122) || k === 95;
  return /[\p{L}\p{N}]/u.test(c);
}
const isNameChar = (c: string) => c === '.' || c === '[' || c === ']' || c === '-' || isWordCode(c);
const isWordChar = (c: string | undefined) => c !== undefined && isWordCode(c);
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

/** The end of a list starting at the bracket at `i`: the index of its closing bracket (quoted texts inside it skipped), else the text's end. */
function listEnd(text: string, i: number): number {
  let depth = 0;
  let j = i;
  while (j < text.length) {
    const c = text[j];
    if (c === '"' || c === "'") {
      j = quotedEnd(text, j);
      continue;
    }
    if (c === '[') depth++;
    else if (c === ']' && --depth === 0) return j;
    j++;
  }
  return text.length;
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
    } else if (text[j] === '[') {
      // A list under a sensitive name ("coordinates: [-99.13, 19.43]", "phones=[…]"): all it holds; after a space only one with a digit.
      valueStart = j + 1;
      valueEnd = listEnd(text, j);
      if (!isSensitive(name) || (join.spaced && !/\d/.test(text.slice(valueStart, valueEnd)))) continue;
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
        // Up to its closing quote; a quote never closed holds the rest of the text ("token=\"abc").
        const end = quotedEnd(text, j);
        valueEnd = end > valueStart && text[end - 1] === text[j] ? end - 1 : end;
      } else {
        // "Authorization: Bearer <token>": the scheme stays, its token is masked.
        const scheme = /^(?:bearer|basic)[ \t]+/i.exec(text.slice(j, j + 16));
        if (scheme) j += scheme[0].length;
        valueStart = j;
        valueEnd = scheme ? j : plainEnd(text, j);
        if (scheme) while (valueEnd < n && isTokenChar(text[valueEnd])) valueEnd++;
        else if (isNumberChar(text[j])) {
          // A number in groups ("phone=1234 5678", "tel: 55 1234 5678") is one value.
          const number = numberRunEnd(text, j);
          if (number > valueEnd && !isWordChar(text[number])) valueEnd = number;
        }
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

/** Two decimal numbers joined by a comma, at any precision ("19.43,-99.13", "(19.4326, -99.1332)"): a point when both are on the globe. */
const DECIMAL_PAIR_IN_TEXT = /(?<![\w.-])(-?\d{1,3}\.\d+)([ \t]*,[ \t]*)(-?\d{1,3}\.\d+)(?![\w.])/g;

function maskPoints(text: string): string {
  return text.replace(DECIMAL_PAIR_IN_TEXT, (pair, lat: string, join: string, lng: string) =>
    Math.abs(Number(lat)) <= 90 && Math.abs(Number(lng)) <= 180 ? `${SECRET_MASK}${join}${SECRET_MASK}` : pair,
  );
}

/** A JSON web token standing alone: three dot-separated base64url parts, the first a JSON header ("eyJ…"). */
const JWT_IN_TEXT = /(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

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
      // Skip to the next gap of the run (past a "(" that is itself the start: "A1(55)").
      s++;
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
  // A place or a name first: the value of "dirección: Calle Durango 120" goes on past its first word.
  let t = maskPlacesAndPeople(percentDecoded(text).replace(AT_REFERENCE, '@'));
  t = maskNamedValues(t);
  t = t.replace(JWT_IN_TEXT, SECRET_MASK);
  t = t.replace(EMAIL_IN_TEXT, SECRET_MASK);
  t = maskPoints(t);
  t = t.replace(FINE_DECIMAL_IN_TEXT, SECRET_MASK);
  t = maskIdentityWords(t);
  return maskNumbers(t);
}

/**
 * Words after which a place follows: a street and its number ("Calle
 * Durango 120", "Av. Insurgentes Sur No. 1602"), a neighbourhood ("Col.
 * Roma Norte"), a postal code ("C.P. 06700"). Compared without case,
 * accents and dots.
 */
const PLACE_CUES = new Set([
  'calle', 'c/', 'av', 'ave', 'avda', 'avenida', 'blvd', 'bulevar', 'boulevard', 'calz', 'calzada', 'carretera', 'carr', 'camino', 'cerrada', 'cda',
  'privada', 'priv', 'prolongacion', 'prol', 'callejon', 'andador', 'circuito', 'paseo', 'periferico', 'glorieta', 'col', 'colonia', 'fracc',
  'fraccionamiento', 'cp', 'manzana', 'mz', 'lote', 'domicilio', 'direccion', 'street', 'avenue', 'road', 'rd', 'apt', 'suite',
]);
/** Words after which a street's number follows ("No. 1602", "núm 12"; a short one only with its dot): only a number is masked after them. */
const NUMBER_CUES = new Set(['no', 'num', 'numero', 'ext', 'int']);
/** Words after which a person's name follows ("cliente Juan Pérez", "Sra. Ana Ruiz"). */
const PERSON_CUES = new Set([
  'cliente', 'clienta', 'customer', 'conductor', 'conductora', 'chofer', 'driver', 'pasajero', 'pasajera', 'passenger', 'destinatario',
  'destinataria', 'recipient', 'repartidor', 'repartidora', 'courier', 'titular', 'nombre', 'name', 'sr', 'sra', 'srta', 'senor', 'senora', 'don', 'dona',
  'mr', 'mrs', 'ms',
]);
/** Small words inside a name or a street's name ("5 de Mayo", "María de la Luz"). */
const NAME_PARTICLES = new Set(['de', 'del', 'la', 'las', 'los', 'el', 'y', 'e', 'van', 'von', 'da', 'di']);
/** The most words of a place or a name after its cue. */
const MAX_CUED_WORDS = 8;
const isUpper = (c: string) => c !== c.toLowerCase() && c === c.toUpperCase();

interface Word {
  start: number;
  /** The end without the dots after it ("Av." ends before its dot). */
  end: number;
  /** The word without case, accents and dots ("C.P." is "cp"). */
  bare: string;
  capital: boolean;
  digit: boolean;
  /** A stop (or a dot after a number, which ends a sentence) stands between this word and the next. */
  stopAfter: boolean;
  /** A dot follows the word ("No.", "Av."). */
  dotted: boolean;
  /** Only a ":" or "=" (with spaces or quotes around it, or a bracket closed before it or opened after it) stands between this word and the next ("Cliente: Ana", "customerName=Ana", "\"driver\": \"Pedro", "(Cliente): (Ana"). */
  joined: boolean;
}

/** The words of a text for the cues: runs of characters between spaces and the stops that end a phrase (nothing after a stop belongs to the place or name before it). */
const CUE_WORD = /[^ \t,;:()[\]{}"'<>|&=?\n\r]+/g;
const HAS_DIGIT = /\d/;
const NOT_A_SPACE = /[^ \t]/;
const JOINING_GAP = /^[)"']?[ \t]*[:=][ \t]*["'(]?$/;
/** The start of a word that is letters and dots up to a dot before a digit ("C.P." of "C.P.06700"). */
const GLUED_CUE = /^[^\d.][^\d]*\.(?=\d)/;
/** A word without case, accents and dots ("C.P." is "cp"). */
const bareOf = (word: string) => word.normalize('NFD').replace(/[\p{M}.]/gu, '').toLowerCase();

/** The words of a text, read once (a word longer than 40 characters is no cue nor a part of a name, and is kept whole). */
function wordsOfText(text: string): Word[] {
  const words: Word[] = [];
  let previousEnd = -1;
  for (const m of text.matchAll(CUE_WORD)) {
    const start = m.index;
    const raw = m[0];
    // A stop between the previous word and this one ends a phrase there.
    const gap = text.slice(previousEnd, start);
    if (words.length > 0 && NOT_A_SPACE.test(gap)) {
      words[words.length - 1].stopAfter = true;
      words[words.length - 1].joined = JOINING_GAP.test(gap);
    }
    previousEnd = start + raw.length;
    let end = previousEnd;
    while (end > start && text[end - 1] === '.') end--;
    let from = start;
    const digit = HAS_DIGIT.test(raw);
    // A cue with its dot written against the number after it ("C.P.06700", "No.1602") is two words.
    const glued = digit ? GLUED_CUE.exec(raw) : null;
    if (glued !== null && isCue(bareOf(glued[0]))) {
      from = start + glued[0].length;
      words.push({ start, end: start + glued[0].replace(/\.+$/, '').length, bare: bareOf(glued[0]), capital: isUpper(text[start]), digit: false, stopAfter: false, dotted: true, joined: false });
    }
    const bare = end - from > 40 ? '' : bareOf(text.slice(from, end));
    words.push({ start: from, end, bare, capital: isUpper(text[from]), digit, stopAfter: digit && end < previousEnd, dotted: end < previousEnd, joined: false });
  }
  return words;
}

/** A name made of words: a change of case or a "_" or "-" inside it. */
const NAME_OF_WORDS = /\p{Ll}\p{Lu}|[_-]/u;
const isCue = (bare: string) => PLACE_CUES.has(bare) || NUMBER_CUES.has(bare) || PERSON_CUES.has(bare);

/**
 * The cue a word is: the word itself, or, for a sensitive name joined to its
 * value or followed by a capitalised word, its last word ("customerName: Ana
 * Ruiz", "rideForName=Rosa", "customerName Ana Ruiz" read as "name";
 * "serviceTypeName: Moto" names no person and is no cue).
 */
function cueOf(text: string, word: Word, next: Word | undefined, read: Map<string, string>): string {
  if (isCue(word.bare)) return word.bare;
  const name = text.slice(word.start, word.end);
  // Before a capitalised word only a name of words ("customerName", "ride_for_name"), not any word of a sentence.
  if (!(word.joined || (next?.capital && NAME_OF_WORDS.test(name)))) return word.bare;
  let cue = read.get(name);
  if (cue === undefined) {
    const parts = wordsOf(name);
    cue = parts.length > 0 && isSensitiveName(name) ? parts[parts.length - 1] : word.bare;
    read.set(name, cue);
  }
  return cue;
}

/**
 * The places and names that follow their cue words: after a place cue the
 * words up to the last capitalised word or number of the run of such words
 * and small words ("Av. de los Insurgentes 300"; for a place written in
 * lower case, up to a number among the next three words); after a person
 * cue the run of capitalised words. A cue may be joined to what follows by
 * ":" or "=" ("Cliente: Ana Ruiz", "direccion=Calle Durango"). The run
 * ends at a comma, a bracket, a quote and the like, or after
 * `MAX_CUED_WORDS` words. Each word is read once.
 */
function maskPlacesAndPeople(text: string): string {
  const words = wordsOfText(text);
  /** The cues of the names already read. */
  const read = new Map<string, string>();
  const out: string[] = [];
  let copied = 0;
  let w = 0;
  while (w < words.length) {
    const cue = words[w];
    const bare = cueOf(text, cue, words[w + 1], read);
    const place = PLACE_CUES.has(bare);
    const numberCue = NUMBER_CUES.has(bare) && (cue.dotted || bare.length > 2);
    if ((!place && !numberCue && !PERSON_CUES.has(bare)) || (cue.stopAfter && !cue.joined) || w + 1 >= words.length) {
      w++;
      continue;
    }
    let last = numberCue && words[w + 1].digit ? w + 1 : -1;
    for (let k = w + 1; !numberCue && k < words.length && k - w <= MAX_CUED_WORDS; k++) {
      const word = words[k];
      const particle = NAME_PARTICLES.has(word.bare);
      if (!(word.capital || (place && word.digit) || particle)) break;
      if (!particle) last = k;
      if (word.stopAfter) break;
    }
    if (last < 0 && place) {
      for (let j = w + 1; j < words.length && j - w <= 3; j++) {
        if (words[j].digit) last = j;
        if (last >= 0 || words[j].stopAfter) break;
      }
    }
    if (last < 0) {
      w++;
      continue;
    }
    out.push(text.slice(copied, words[w + 1].start), SECRET_MASK);
    copied = words[last].end;
    w = last + 1;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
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
  if (isRunChar(text[n])) while (end > 0 && n - end < MAX_DROPPED_RUN && isRunChar(text[end - 1])) end--;
  return text.slice(0, end > 0 && isRunChar(text[end - 1]) ? n : end);
}
