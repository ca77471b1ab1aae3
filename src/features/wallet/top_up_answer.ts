/**
 * How a top-up answer reads, for the rider's and the driver's wallet alike.
 * The rider's answer carries the top-up under "topUp" (its "status") and,
 * once credited, the movement under "transaction"; the driver's carries
 * "success" and "status" at its root.
 *
 * Only what says the money is in counts as paid: a movement, or an approved
 * status (`PAID_TOP_UP_STATUSES`). "PENDING" waits. Everything else is a
 * failure: "success": false, any other status word ("FAILED", "DECLINED",
 * "REJECTED", a word the app does not know), no status at all, an empty
 * answer. A failing status wins over a movement in the same answer.
 */
import type { JsonMap } from '../../core/models/json';
import { isJsonMap } from '../../core/models/strict_json';

/** The statuses of a top-up whose money is in (compared in upper case). */
export const PAID_TOP_UP_STATUSES: ReadonlySet<string> = new Set(['APPROVED', 'AUTO_APPROVED', 'COMPLETED']);
/** The status of a top-up taken but not settled yet (compared in upper case). */
export const PENDING_TOP_UP_STATUS = 'PENDING';

export type TopUpVerdict = 'paid' | 'pending' | 'failed';

export interface TopUpAnswer {
  verdict: TopUpVerdict;
  /** The status word as sent (the top-up's, else the root's); null without one. */
  status: string | null;
  /** The answer's "message", else its "error": non-empty texts only. */
  serverText: string | null;
  /** The top-up object ("topUp"), when the answer has one. */
  topUp: JsonMap | null;
  /** The movement the top-up made ("transaction"), when the answer has one. */
  movement: JsonMap | null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** Reads a top-up answer (any JSON value; what is no object reads as an empty answer). */
export function readTopUpAnswer(json: unknown): TopUpAnswer {
  const root: JsonMap = isJsonMap(json) ? json : {};
  const serverText = text(root.message) ?? text(root.error);
  const topUp = isJsonMap(root.topUp) ? root.topUp : null;
  const movement = isJsonMap(root.transaction) ? root.transaction : null;
  const status = text(topUp ? topUp.status : root.status);
  const upper = status?.toUpperCase() ?? null;
  const answer = (verdict: TopUpVerdict): TopUpAnswer => ({ verdict, status, serverText, topUp, movement });
  if (root.success === false) return answer('failed');
  const paidOrWaiting = upper === null || PAID_TOP_UP_STATUSES.has(upper) || upper === PENDING_TOP_UP_STATUS;
  if (!paidOrWaiting) return answer('failed');
  if (movement || (upper !== null && PAID_TOP_UP_STATUSES.has(upper))) return answer('paid');
  return answer(upper === PENDING_TOP_UP_STATUS ? 'pending' : 'failed');
}
