/**
 * The completed trips a rider has closed, by rating or skipping them: their
 * completion screen never opens again for that account and they are never
 * taken for a running trip, whatever a late or stale answer says. Kept per
 * account in the preferences, so a restart holds them; the entry is none of
 * those that outlast a session, so it goes with the account's data at logout.
 */
import { sl } from '../../../core/di/service_locator';
import { InstanceNames } from '../../../core/di/instance_names';
import { PrefKeys, RiderStorage } from '../../../core/storage';
import { sessionUserId } from '../../auth';

type Store = Pick<RiderStorage, 'readString' | 'writeString'>;

/** How many closed trips are kept per account (the newest). */
export const CLOSED_TRIPS_KEPT = 50;

function parse(text: string | null): Record<string, string[]> {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return {};
    const out: Record<string, string[]> = {};
    for (const [user, ids] of Object.entries(v)) if (Array.isArray(ids)) out[user] = ids.filter((id): id is string => typeof id === 'string');
    return out;
  } catch {
    return {};
  }
}

export class ClosedTrips {
  constructor(
    private readonly store: () => Store | null,
    private readonly userId: () => string | null,
  ) {}

  /** On the rider store and the signed-in user. */
  static ofSession(): ClosedTrips {
    return new ClosedTrips(() => (sl.isRegistered(RiderStorage, InstanceNames.riderStorage) ? sl.get(RiderStorage, InstanceNames.riderStorage) : null), sessionUserId);
  }

  private all(): Record<string, string[]> {
    return parse(this.store()?.readString(PrefKeys.closedCompletedTrips) ?? null);
  }

  /** Whether the signed-in rider has closed that trip. */
  has(tripId: string): boolean {
    const user = this.userId();
    return user !== null && (this.all()[user] ?? []).includes(tripId);
  }

  /** Closes the trip for the signed-in rider; a failed write is the caller's to ignore. */
  async close(tripId: string): Promise<void> {
    const user = this.userId();
    const store = this.store();
    if (user === null || store === null) return;
    const all = this.all();
    const mine = (all[user] ?? []).filter((id) => id !== tripId);
    all[user] = [...mine, tripId].slice(-CLOSED_TRIPS_KEPT);
    await store.writeString(PrefKeys.closedCompletedTrips, JSON.stringify(all));
  }
}
