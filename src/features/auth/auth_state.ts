import { Equatable } from '../../core/bloc';
import type { JsonMap, User, UserRole } from '../../core/models';
import type { ActiveTripSummary } from './session_models';

/** The session's state. */
export abstract class AuthState extends Equatable {}

/** The state at creation. */
export class AuthInitial extends AuthState {}

/** Work under way; the key names the text to show. */
export class AuthLoading extends AuthState {
  constructor(readonly messageKey: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.messageKey];
  }
}

/** A signed-in user in one role. */
export class AuthAuthenticated extends AuthState {
  constructor(
    readonly user: User,
    readonly role: UserRole,
    readonly needsRoleSelection: boolean = false,
    readonly activeTrip: ActiveTripSummary | null = null,
    /** The driver's active trip as a JSON map. */
    readonly driverTripData: JsonMap | null = null,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.user, this.role, this.needsRoleSelection, this.activeTrip, this.driverTripData];
  }

  /** Another user; every other field kept. */
  withUser(user: User): AuthAuthenticated {
    return new AuthAuthenticated(user, this.role, this.needsRoleSelection, this.activeTrip, this.driverTripData);
  }

  /** Another role; the role choice is no longer due, every other field kept. */
  withRole(role: UserRole): AuthAuthenticated {
    return new AuthAuthenticated(this.user, role, false, this.activeTrip, this.driverTripData);
  }

  withNeedsRoleSelection(): AuthAuthenticated {
    return new AuthAuthenticated(this.user, this.role, true, this.activeTrip, this.driverTripData);
  }

  withoutDriverTripData(): AuthAuthenticated {
    return new AuthAuthenticated(this.user, this.role, this.needsRoleSelection, this.activeTrip, null);
  }
}

/** No session. */
export class AuthUnauthenticated extends AuthState {}

/** A guest session of the pinned company. */
export class AuthGuest extends AuthState {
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

/** A failed sign-in: a message key (or, for the guest failure, a ready text) and an optional detail. */
export class AuthError extends AuthState {
  constructor(
    readonly messageKey: string,
    readonly detail: string | null = null,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.messageKey, this.detail];
  }
}
