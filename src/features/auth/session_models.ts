/**
 * What a session is: the outcome of a restore or a sign-in, the rider's
 * trip in progress, a guest session. The users of the back end's answers
 * are read in session_answers.ts. Every reader takes a decoded JSON value
 * and never throws: a value of the wrong kind reads as absent and takes its
 * default; a required key that is missing makes the reader give null.
 */
import { Equatable } from '../../core/bloc';
import { asBool, asMap, asString, field, type JsonMap } from '../../core/models/json';
import type { UserRole } from '../../core/models/enums';
import type { User } from '../../core/models/user';

/** The rider's trip in progress, as the session payload's "activeTrip" describes it. */
export class ActiveTripSummary extends Equatable {
  constructor(
    readonly id: string,
    /** The trip is still looking for a driver. */
    readonly isSearching: boolean,
    readonly isDelivery: boolean,
    readonly orderId: string | null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.id, this.isSearching, this.isDelivery, this.orderId];
  }

  /** Null without an "id" text. */
  static fromJson(json: unknown): ActiveTripSummary | null {
    const m = asMap(json);
    const id = m ? asString(field(m, 'id')) : null;
    if (!m || id === null) return null;
    const delivery = asMap(field(m, 'delivery'));
    const explicit = asBool(field(m, 'isDelivery'));
    const isDelivery = explicit ?? (asString(field(m, 'source')) === 'DELIVERY' || delivery !== null);
    return new ActiveTripSummary(id, asBool(field(m, 'isSearching')) ?? false, isDelivery, delivery ? asString(field(delivery, 'orderId')) : null);
  }
}

/** What a session restore or a sign-in yields. */
export class SessionResult extends Equatable {
  constructor(
    readonly user: User,
    /** The role the session starts in. */
    readonly role: UserRole,
    readonly activeTrip: ActiveTripSummary | null = null,
    /** The driver's active trip as the back end sent it. */
    readonly activeDriverTrip: JsonMap | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.user, this.role, this.activeTrip, this.activeDriverTrip];
  }
}

/** A guest session of the pinned company. */
export class GuestSession extends Equatable {
  constructor(
    readonly companyId: string,
    readonly companySlug: string,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.companyId, this.companySlug];
  }
}
