/**
 * The one road of every request that moves or promises money (the table of
 * money_actions.ts). For the signed-in user, before the request leaves,
 * the action is noted as pending under its key (the action, and the thing
 * it acts on: a trip, an order). The answer is read by the money rule
 * (money_outcome.ts):
 *
 * - a definite answer (done or refused) clears the note, and is the
 *   caller's (the value, or the refusal thrown);
 * - an unknown outcome keeps the note and is thrown as it came: from now
 *   on no request of the action goes out again, from any screen, at any
 *   tap, until the action's settling read succeeds. Found: the read's
 *   record is answered as the action's, and nothing is sent. Absent: the
 *   note goes and the request is sent. While the read fails (or runs) the
 *   call throws `MoneyStillChecking`: the outcome is still being checked,
 *   and the next tap checks again, never sends;
 * - a tap while the same request is out gets that request's own answer;
 *   nothing second is sent.
 *
 * The note belongs to the user who was signed in when the request left: an
 * answer that comes after another user signed in is thrown as
 * `MoneyOtherUser` (nothing shows, nothing marks the new user); the note
 * of an unknown outcome stays with its user and is never read for another.
 */
import { sessionUser as sessionUserId } from './session_user';
import { moneyOutcomeOf, MoneyOtherUser, MoneyStillChecking } from './money_outcome';
import { openMoneyRoad, type MoneyActionId } from './money_actions';

export { MoneyOtherUser, MoneyStillChecking };

export interface MoneyRun<R> {
  action: MoneyActionId;
  /** What the action acts on (a trip id, an order id); none for an action on the account. */
  scope?: string;
  /** The request, its answer read by the money rule: resolves with the record, throws a refusal or an unknown outcome. */
  send: () => Promise<R>;
  /**
   * The settling read: after an unknown outcome, what that request made
   * (answered as the action's result), or null when it made nothing;
   * throws when it cannot be read. Given the time the request left. Absent
   * for an action whose screen reads what the request made itself (to open
   * it): until that screen's read calls `moneySettled`, every call throws
   * `MoneyStillChecking`.
   */
  settle?: (sentAt: number) => Promise<R | null>;
  /** The signed-in user; the session's by default. */
  user?: () => string | null;
  /** The device's clock (tests). */
  now?: () => number;
}

interface Note {
  user: string;
  sentAt: number;
  /** The request while it is out; null once its outcome is unknown. */
  out: Promise<unknown> | null;
  /** The settling read while it runs. */
  reading: boolean;
}

const notes = new Map<string, Note>();

const keyOf = (user: string, action: MoneyActionId, scope: string): string => JSON.stringify([user, action, scope]);

function userNow(run: MoneyRun<unknown>): string {
  return (run.user ?? sessionUserId)() ?? '';
}

/** Whether an action of the signed-in user waits for its unknown outcome to be settled (or is out). */
export function isMoneyPending(action: MoneyActionId, scope = '', user: string | null = sessionUserId()): boolean {
  return notes.has(keyOf(user ?? '', action, scope));
}

/**
 * A screen's own read settled the signed-in user's action whose outcome was
 * unknown (found or absent): the note goes, the next call sends.
 */
export function moneySettled(action: MoneyActionId, scope = '', user: string | null = sessionUserId()): void {
  const key = keyOf(user ?? '', action, scope);
  if (notes.get(key)?.out === null) notes.delete(key);
}

/** Forgets every note (tests). */
export function forgetMoneyNotes(): void {
  notes.clear();
}

async function sendNoted<R>(run: MoneyRun<R>, key: string, user: string): Promise<R> {
  const sentAt = (run.now ?? Date.now)();
  const closeRoad = openMoneyRoad(run.action);
  const note: Note = { user, sentAt, out: null, reading: false };
  const out = (async () => {
    try {
      return await run.send();
    } finally {
      closeRoad();
    }
  })();
  note.out = out;
  notes.set(key, note);
  try {
    const value = await out;
    notes.delete(key);
    if (userNow(run) !== user) throw new MoneyOtherUser(run.action);
    return value;
  } catch (e) {
    if (e instanceof MoneyOtherUser) throw e;
    if (moneyOutcomeOf(e).verdict === 'notConfirmed') note.out = null;
    else notes.delete(key);
    if (userNow(run) !== user) throw new MoneyOtherUser(run.action);
    throw e;
  }
}

/** Sends the action's request on the one road (see the module's text). */
export async function runMoney<R>(run: MoneyRun<R>): Promise<R> {
  const user = userNow(run);
  const key = keyOf(user, run.action, run.scope ?? '');
  const note = notes.get(key);
  if (note) {
    if (note.out) return (await note.out) as R;
    if (note.reading || !run.settle) throw new MoneyStillChecking(run.action);
    note.reading = true;
    let made: R | null;
    try {
      made = await run.settle(note.sentAt);
    } catch (e) {
      throw new MoneyStillChecking(run.action, e);
    } finally {
      note.reading = false;
    }
    if (userNow(run) !== user) throw new MoneyOtherUser(run.action);
    if (notes.get(key) !== note) return runMoney(run);
    notes.delete(key);
    if (made !== null) return made;
  }
  return sendNoted(run, key, user);
}
