import { moneySettled } from './money_runner';
import type { MoneyActionId } from './money_actions';

/**
 * How much earlier than a request whose outcome is unknown the thing it may
 * have made (a trip, an order) may be dated and still be its own: the back
 * end's clock and the device's differ.
 */
export const UNCONFIRMED_CLOCK_MARGIN_MS = 10 * 60_000;

/** What a read after a request whose outcome is unknown told. */
export type UnconfirmedCheck<T> =
  /** No such request is waiting under the key: a request may go out. */
  | { kind: 'none' }
  /** The request made it: this is what it made. */
  | { kind: 'found'; made: T }
  /** Read, and not there: the request made nothing, another may go out. */
  | { kind: 'absent' }
  /** The read failed: the outcome is still unknown. */
  | { kind: 'unread'; error: unknown }
  /** Another check settled the request while this one read. */
  | { kind: 'stale' };

interface Store<K, S> {
  get(key: K): S | undefined;
  set(key: K, sent: S): unknown;
  delete(key: K): unknown;
  has(key: K): boolean;
  clear?(): void;
}

/**
 * Requests whose outcome is unknown (`isUnknownOutcome`: a time-out, a lost
 * connection, a gateway's answer, or an answer that cannot be read), each
 * kept under its key with what was sent until a read of what it may have
 * made tells whether it made it. While one waits, no plain second request
 * goes out: what it made is opened instead, or, known absent, the person
 * may try again. A `WeakMap` store keys them by an object (a cart) without
 * keeping it alive.
 */
export class UnconfirmedRequests<K, S> {
  constructor(
    private readonly pending: Store<K, S> = new Map<K, S>(),
    /** The money action whose requests these are: a check that settles one settles the action's note (`moneySettled`). */
    private readonly action: MoneyActionId | null = null,
  ) {}

  /** A request sent with `sent` has an unknown outcome. */
  note(key: K, sent: S): void {
    this.pending.set(key, sent);
  }

  has(key: K): boolean {
    return this.pending.has(key);
  }

  forget(key: K): void {
    this.pending.delete(key);
  }

  /** Forgets every waiting request (a `WeakMap` store cannot, and keeps them). */
  forgetAll(): void {
    this.pending.clear?.();
  }

  /**
   * Reads what the waiting request may have made and looks for it with
   * `find`. Found or absent, the request is settled and forgotten; a read
   * that fails keeps it waiting.
   */
  async check<R, T>(key: K, read: () => Promise<R>, find: (answer: R, sent: S) => T | null): Promise<UnconfirmedCheck<T>> {
    const sent = this.pending.get(key);
    if (sent === undefined) return { kind: 'none' };
    let answer: R;
    try {
      answer = await read();
    } catch (error) {
      return { kind: 'unread', error };
    }
    if (this.pending.get(key) !== sent) return { kind: 'stale' };
    this.pending.delete(key);
    if (this.action) moneySettled(this.action);
    const made = find(answer, sent);
    return made === null ? { kind: 'absent' } : { kind: 'found', made };
  }
}
