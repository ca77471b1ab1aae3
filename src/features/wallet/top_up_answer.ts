/**
 * How a top-up answer reads, for the rider's and the driver's wallet alike,
 * by the money rule (`readMoneyOutcome`). The rider's answer carries the
 * top-up under "topUp" (its "status") and, once credited, the movement
 * under "transaction"; the driver's carries "success" and "status" at its
 * root.
 *
 * A refusal anywhere ("success": false in any spelling, a failing status at
 * the root or in the top-up) is a failure, whatever success stands beside
 * it. An answer that confirms nothing (no JSON object, `{}`, neither a
 * "success" nor a top-up nor a movement) is not confirmed. Of the rest: a
 * movement or an approved status (`PAID_TOP_UP_STATUSES`) is paid, and so
 * is a "success": true without any status (the driver's usual answer);
 * "PENDING", or a status word the app does not know, waits.
 */
import type { JsonMap } from '../../core/models/json';
import { isJsonMap } from '../../core/models/strict_json';
import { readMoneyOutcome, successFlag } from '../../core/network/money_outcome';

/** The statuses of a top-up whose money is in (compared in upper case). */
export const PAID_TOP_UP_STATUSES: ReadonlySet<string> = new Set(['APPROVED', 'AUTO_APPROVED', 'COMPLETED']);
/** The status of a top-up taken but not settled yet (compared in upper case). */
export const PENDING_TOP_UP_STATUS = 'PENDING';

export type TopUpVerdict = 'paid' | 'pending' | 'failed' | 'notConfirmed';

export interface TopUpAnswer {
  verdict: TopUpVerdict;
  /** The status word as sent (the top-up's, else the root's); null without one. */
  status: string | null;
  /** A refusal's server text, else the answer's "message", else its "error": non-empty texts only. */
  serverText: string | null;
  /** The top-up object ("topUp"), when the answer has one. */
  topUp: JsonMap | null;
  /** The movement the top-up made ("transaction"), when the answer has one. */
  movement: JsonMap | null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** Reads a top-up answer (any JSON value; what is no object confirms nothing). */
export function readTopUpAnswer(json: unknown): TopUpAnswer {
  const root: JsonMap = isJsonMap(json) ? json : {};
  const topUp = isJsonMap(root.topUp) ? root.topUp : null;
  const movement = isJsonMap(root.transaction) ? root.transaction : null;
  const status = text(topUp ? topUp.status : root.status);
  const upper = status?.toUpperCase() ?? null;
  const outcome = readMoneyOutcome({ response: { status: 200, data: json } }, { made: () => topUp !== null || movement !== null || status !== null });
  const serverText = outcome.serverText ?? text(root.message) ?? text(root.error);
  const answer = (verdict: TopUpVerdict): TopUpAnswer => ({ verdict, status, serverText, topUp, movement });
  if (outcome.verdict === 'refused') return answer('failed');
  if (outcome.verdict === 'notConfirmed') return answer('notConfirmed');
  if (movement || (upper !== null && PAID_TOP_UP_STATUSES.has(upper))) return answer('paid');
  if (upper === null && successFlag(root.success) === true) return answer('paid');
  return answer('pending');
}
