import { capability } from '../../../platform';
import { prefixedKey } from '../../../core/storage/keys';
import { SecureProfiles } from '../../../core/storage/profiles';

const KEY = 'web_sign_in_state';
/** How long a web sign-in may take before its return is no longer accepted. */
export const WEB_SIGN_IN_TTL_MS = 10 * 60 * 1000;

interface Pending {
  value: string;
  expiresAt: number;
}

/** The takes of pending values, one after the other (`WebSignInState.consume`). */
let takes: Promise<unknown> = Promise.resolve();

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The one-time value of a web sign-in that this app started: created when
 * the sign-in leaves the app, handed back in the return address's "state"
 * query, and accepted once. A return without it (or with another value, or
 * too late) is not a sign-in of this app.
 */
export class WebSignInState {
  constructor(private readonly now: () => number = Date.now) {}

  private get store() {
    return capability('secureStore');
  }

  /** Starts a pending sign-in and returns the value its return must carry. */
  async begin(): Promise<string> {
    const value = hex(capability('secureRandom').bytes(16));
    const pending: Pending = { value, expiresAt: this.now() + WEB_SIGN_IN_TTL_MS };
    await this.store.write(prefixedKey(KEY), JSON.stringify(pending), SecureProfiles.rider);
    return value;
  }

  /**
   * True when `value` is the pending sign-in's value and still in time; the
   * pending value is then used up. A return with another value (a late or
   * forged one) is refused and leaves the pending sign-in as it was; a
   * pending value past its time, or unreadable, is dropped. Takes are one at
   * a time across the app, so that of two returns with the same value at
   * once only the first is accepted.
   */
  consume(value: string | null | undefined): Promise<boolean> {
    const taken = takes.then(() => this.take(value));
    takes = taken.catch(() => undefined);
    return taken;
  }

  private async take(value: string | null | undefined): Promise<boolean> {
    let raw: string | null = null;
    try {
      raw = await this.store.read(prefixedKey(KEY), SecureProfiles.rider);
    } catch {
      raw = null;
    }
    if (raw === null) return false;
    let pending: Pending | null = null;
    try {
      const parsed = JSON.parse(raw) as Partial<Pending>;
      if (typeof parsed.value === 'string' && typeof parsed.expiresAt === 'number') pending = parsed as Pending;
    } catch {
      pending = null;
    }
    const inTime = pending !== null && this.now() <= pending.expiresAt;
    const matches = pending !== null && !!value && pending.value === value;
    // A stray return leaves a pending sign-in in time for its own return.
    if (inTime && !matches) return false;
    await this.store.delete(prefixedKey(KEY), SecureProfiles.rider);
    return inTime && matches;
  }
}
