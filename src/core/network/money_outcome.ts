/**
 * How every request that moves or promises money reads its answer: one
 * rule, three outcomes.
 *
 * - done: an explicit success — a "success" or "ok" (any letter case) of
 *   true (true, "true", "yes", 1), an approved status ("APPROVED",
 *   "COMPLETED", "PAID" …), or the record the request makes (the action's
 *   `made`).
 * - refused: an explicit refusal — a "success" or "ok" of false in any
 *   spelling (false, "false", "no", 0) and any letter case of the key, a
 *   status that says it did not go through (`isFailingStatus`: every word
 *   holding FAIL, DECLIN, REJECT, DENIED, REFUS, CANCEL, VOID, ERROR, RECHAZ,
 *   DENEG, FALLID, ANULAD) in any key that names one (`isStatusKey`:
 *   "status", "state", "estado", "…Status", "…_status", any case) of any of
 *   the answer's objects down to `MAX_DEPTH`; any 4xx but 408 (a 401 after
 *   the session's own refresh too), any other status the back end sent
 *   (500 among them); also a call the app cancelled and a connect time-out:
 *   nothing was carried out. Its text is the server's: in a 2xx answer its
 *   "message", else its "error" (the root's, else the refusing object's);
 *   in a failed answer its "error", else its "message".
 * - notConfirmed: everything else — no answer, a time-out while sending or
 *   waiting, a lost connection, 408, an answer that came from no back end
 *   (status 0 or below 200, a redirect 3xx, a gateway's or proxy's answer in
 *   place of the back end's: `GATEWAY_STATUSES`), a 2xx whose body is no
 *   JSON object (HTML, a list, nothing) or says neither (`{}`), a success
 *   the action's reader cannot read (`JsonFormatError`), and, for an action
 *   that needs its record to go on (`needsRecord`: the order to track), a
 *   2xx without it. The request may have been carried out: the screen says
 *   so, a read settles it before any second request, what was typed stays.
 *
 * Precedence: a transport failure is read from its status or kind alone;
 * in a 2xx answer a refusal anywhere wins over any success beside it
 * ("success": true beside a failing status, "success": "false" beside an
 * approved one), then a success, and what is neither is not confirmed.
 * Lists are not read: a list is history, such as older movements, not this
 * request's outcome.
 */
import { asMap, type JsonMap } from '../models/json';
import { JsonFormatError } from '../models/strict_json';
import { ApiError, type ApiResponse } from './api_error';
import { serverTextOf } from './failure_text';

export type MoneyVerdict = 'done' | 'refused' | 'notConfirmed';

export interface MoneyOutcome {
  verdict: MoneyVerdict;
  /** The answer's HTTP status; null without an answer. */
  status: number | null;
  /** The answer's body when it is a JSON object (also a text holding one). */
  body: JsonMap | null;
  /** The server's own text of a refusal ("error", else "message"); null otherwise or without one. */
  serverText: string | null;
}

/** What an action asks of a successful answer beyond the rule. */
export interface MoneyAnswerShape {
  /** Whether the answer carries the record the request makes (the order, the booking, the top-up): an explicit success. */
  made?: (body: JsonMap) => boolean;
  /**
   * The action needs its record to go on (the order whose tracking opens):
   * only an answer carrying it (`made`) is done; "success": true without
   * it is not confirmed.
   */
  needsRecord?: boolean;
}

/** What a request gave: an answer (any status the client passed on as a success) or what it threw. */
export type MoneyTransportResult = { response: { status: number; data: unknown } } | { error: unknown };

/**
 * Answers from a gateway or proxy in front of the back end saying that the
 * back end's own answer did not come through: 502, 503, 504; the proxy
 * answers for an origin that erred, was down, unreachable, timed out or
 * failed its handshake or certificate (520 to 530); the time-outs
 * some proxies answer with (598, 599). 408 (a proxy gave up waiting) is
 * read the same way. The request may have been carried out.
 */
export const GATEWAY_STATUSES: ReadonlySet<number> = new Set([502, 503, 504, 520, 521, 522, 523, 524, 525, 526, 527, 528, 529, 530, 598, 599]);

/** Whether an answer with the status came from no back end: none (0), informational, a redirect or a gateway's (`GATEWAY_STATUSES`), or 408. */
export function isNoBackEndStatus(status: number): boolean {
  return status < 200 || (status >= 300 && status < 400) || status === 408 || GATEWAY_STATUSES.has(status);
}

/** Statuses that say the operation went through (compared in upper case). */
export const APPROVED_STATUSES: ReadonlySet<string> = new Set(['APPROVED', 'AUTO_APPROVED', 'COMPLETED', 'PAID', 'SUCCEEDED', 'SUCCESS', 'CONFIRMED']);

/** The stems of the status words that say the operation did not go through ("PAYMENT_FAILED", "Rechazado", "anulada" …). */
export const FAILING_STATUS_STEMS: readonly string[] = ['FAIL', 'DECLIN', 'REJECT', 'DENIED', 'REFUS', 'CANCEL', 'VOID', 'ERROR', 'RECHAZ', 'DENEG', 'FALLID', 'ANULAD'];

/** Whether a status word says the operation did not go through: it holds one of `FAILING_STATUS_STEMS`, in any letter case. */
export function isFailingStatus(word: string): boolean {
  const w = word.toUpperCase();
  return FAILING_STATUS_STEMS.some((stem) => w.includes(stem));
}

/** The body of a 2xx refusal: thrown by `readMoneyAnswer`, with the server's text. */
export class MoneyRefused extends Error {
  override readonly name = 'MoneyRefused';
  constructor(
    readonly serverText: string | null,
    readonly status: number | null = null,
  ) {
    super(serverText ?? 'refused');
  }
}

/** A 2xx answer that confirms nothing: thrown by `readMoneyAnswer`. */
export class MoneyNotConfirmed extends Error {
  override readonly name = 'MoneyNotConfirmed';
  constructor(readonly status: number | null = null) {
    super('the answer confirms nothing');
  }
}

/** Thrown instead of a request while an earlier one's outcome is unknown and its settling read fails or runs. */
export class MoneyStillChecking extends Error {
  override readonly name = 'MoneyStillChecking';
  constructor(
    readonly action: string,
    override readonly cause?: unknown,
  ) {
    super(`the outcome of an earlier ${action} is still being checked`);
  }
}

/** The answer of a request whose user is no longer the signed-in one: it is nobody's to show. */
export class MoneyOtherUser extends Error {
  override readonly name = 'MoneyOtherUser';
  constructor(readonly action: string) {
    super(`the answer of ${action} came for a user who is no longer signed in`);
  }
}

/** A "success" value read in any spelling: true, "true", "yes", 1 / false, "false", "no", 0; null for anything else. */
export function successFlag(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (v === 1) return true;
  if (v === 0) return false;
  if (typeof v !== 'string') return null;
  const t = v.trim().toLowerCase();
  if (t === 'true' || t === 'yes' || t === '1') return true;
  if (t === 'false' || t === 'no' || t === '0') return false;
  return null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** Whether a key names a status: "status", "state", "estado", or one ending in "status" ("paymentStatus", "payment_status"), any case. */
export function isStatusKey(key: string): boolean {
  const k = key.toLowerCase();
  return k === 'state' || k === 'estado' || k.endsWith('status');
}

/** Whether a key holds a "success" flag: "success" or "ok", any case. */
function isSuccessKey(key: string): boolean {
  const k = key.toLowerCase();
  return k === 'success' || k === 'ok';
}

interface Marks {
  refusal: boolean;
  success: boolean;
  /** The text of the first object that refused, for an answer whose root gives none. */
  refusalText: string | null;
}

/** How deep the answer's objects are read: deeper than any answer nests. */
export const MAX_DEPTH = 32;

function mark(m: JsonMap, marks: Marks, depth: number): void {
  let refusedHere = false;
  for (const [key, value] of Object.entries(m)) {
    if (isSuccessKey(key)) {
      const f = successFlag(value);
      if (f === false) refusedHere = true;
      if (f === true) marks.success = true;
    } else if (isStatusKey(key) && typeof value === 'string') {
      const word = value.trim().toUpperCase();
      if (isFailingStatus(word)) refusedHere = true;
      else if (APPROVED_STATUSES.has(word)) marks.success = true;
    } else if (depth < MAX_DEPTH) {
      const inner = asMap(value);
      if (inner) mark(inner, marks, depth + 1);
    }
  }
  if (refusedHere) {
    marks.refusal = true;
    marks.refusalText ??= text(m.message) ?? text(m.error);
  }
}

function bodyOf(data: unknown): JsonMap | null {
  if (typeof data !== 'string') return asMap(data);
  try {
    return asMap(JSON.parse(data));
  } catch {
    return null;
  }
}

/** Reads a 2xx answer by the rule (a refusal wins, then a success, else not confirmed). */
function readAnswer(status: number, data: unknown, shape: MoneyAnswerShape): MoneyOutcome {
  const body = bodyOf(data);
  const outcome = (verdict: MoneyVerdict, serverText: string | null = null): MoneyOutcome => ({ verdict, status, body, serverText });
  if (body === null) return outcome('notConfirmed');
  const marks: Marks = { refusal: false, success: false, refusalText: null };
  mark(body, marks, 0);
  if (marks.refusal) return outcome('refused', text(body.message) ?? text(body.error) ?? marks.refusalText);
  const made = shape.made?.(body) ?? false;
  if (shape.needsRecord) return outcome(made ? 'done' : 'notConfirmed');
  return outcome(marks.success || made ? 'done' : 'notConfirmed');
}

/** Reads what a failed call threw. */
function readFailure(e: unknown): MoneyOutcome {
  if (e instanceof MoneyRefused) return { verdict: 'refused', status: e.status, body: null, serverText: e.serverText };
  if (e instanceof MoneyNotConfirmed) return { verdict: 'notConfirmed', status: e.status, body: null, serverText: null };
  if (e instanceof MoneyStillChecking) return { verdict: 'notConfirmed', status: null, body: null, serverText: null };
  // Nobody's to show: the user who sent it is gone.
  if (e instanceof MoneyOtherUser) return { verdict: 'refused', status: null, body: null, serverText: null };
  // An answer that came as a success and cannot be read by the action's reader.
  if (e instanceof JsonFormatError || e instanceof SyntaxError) return { verdict: 'notConfirmed', status: null, body: null, serverText: null };
  if (!(e instanceof ApiError)) return { verdict: 'refused', status: null, body: null, serverText: serverTextOf(e) };
  if (e.response === null) {
    const lost = e.kind === 'sendTimeout' || e.kind === 'receiveTimeout' || e.kind === 'connectionError';
    return { verdict: lost ? 'notConfirmed' : 'refused', status: null, body: null, serverText: null };
  }
  const status = e.response.status;
  if (isNoBackEndStatus(status)) return { verdict: 'notConfirmed', status, body: e.body, serverText: null };
  // Below 200 and from 300 on the answer came from no back end (above); what is left is the back end's.
  if (status < 300) return readAnswer(status, e.response.data, {});
  return { verdict: 'refused', status, body: e.body, serverText: serverTextOf(e) };
}

/** The one reading of a money request's result: its answer, or what it threw. */
export function readMoneyOutcome(result: MoneyTransportResult, shape: MoneyAnswerShape = {}): MoneyOutcome {
  if ('response' in result) return readAnswer(result.response.status, result.response.data, shape);
  return readFailure(result.error);
}

/**
 * Sends a money request and reads its answer by the rule: the body of a
 * done answer; a refusal in a 2xx answer throws `MoneyRefused`, an answer
 * that confirms nothing `MoneyNotConfirmed`; what the transport threw is
 * thrown as it is (`moneyOutcomeOf` reads it).
 */
export async function readMoneyAnswer(request: Promise<ApiResponse>, shape: MoneyAnswerShape = {}): Promise<JsonMap> {
  const res = await request;
  const outcome = readAnswer(res.status, res.data, shape);
  if (outcome.verdict === 'refused') throw new MoneyRefused(outcome.serverText, res.status);
  if (outcome.verdict === 'notConfirmed') throw new MoneyNotConfirmed(res.status);
  return outcome.body ?? {};
}

/** The outcome of a money request that threw (a transport failure, `MoneyRefused`, `MoneyNotConfirmed`). */
export function moneyOutcomeOf(e: unknown): MoneyOutcome {
  return readFailure(e);
}

/**
 * True when a failed money request may still have been carried out (its
 * outcome is `notConfirmed`): the screen says "operationNotConfirmed",
 * reads what the request may have made before a second one, and keeps what
 * was typed.
 */
export function isUnknownOutcome(e: unknown): boolean {
  return readFailure(e).verdict === 'notConfirmed';
}

export type UnknownOutcomeMessage = 'operationStillChecking' | 'operationNotConfirmed';

/**
 * The message key of an unknown outcome, the one every money screen says:
 * "operationStillChecking" while an earlier request's outcome is being
 * checked (`MoneyStillChecking`: the next tap checks again, never sends),
 * else "operationNotConfirmed".
 */
export function notConfirmedMessage(e: unknown): UnknownOutcomeMessage {
  return e instanceof MoneyStillChecking ? 'operationStillChecking' : 'operationNotConfirmed';
}

/** Whether the failure is the answer of a request of a user no longer signed in: nothing of it is shown. */
export function isOtherUsersAnswer(e: unknown): boolean {
  return e instanceof MoneyOtherUser;
}
