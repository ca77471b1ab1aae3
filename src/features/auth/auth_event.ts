import { Equatable } from '../../core/bloc';
import type { User, UserRole } from '../../core/models';

export abstract class AuthEvent extends Equatable {}

/** Restore the session (at start, after the web sign-in return, after a profile edit). */
export class AuthCheckRequested extends AuthEvent {}

abstract class CompanySlugEvent extends AuthEvent {
  constructor(readonly companySlug: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.companySlug];
  }
}

export class GoogleSignInRequested extends CompanySlugEvent {}

export class AppleSignInRequested extends CompanySlugEvent {}

export class GuestModeRequested extends CompanySlugEvent {}

export class LogoutRequested extends AuthEvent {}

abstract class RoleEvent extends AuthEvent {
  constructor(readonly role: UserRole) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.role];
  }
}

/** Switch the signed-in user to another role. */
export class RoleSwitchRequested extends RoleEvent {}

/** The role chosen on the role selection screen. */
export class RoleSelected extends RoleEvent {}

/** Ask the user to choose a role again. */
export class RoleSelectionRequested extends AuthEvent {}

export class UserUpdated extends AuthEvent {
  constructor(readonly user: User) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.user];
  }
}

export class DriverStatusRefreshRequested extends AuthEvent {
  /** `onDone` runs when this refresh has finished, whatever its outcome. */
  constructor(readonly onDone?: () => void) {
    super();
  }
}

/** The driver's ride has ended. */
export class DriverTripDataCleared extends AuthEvent {}

/** Registered, but no part of the app sends it: driver registration runs through the registration screens. */
export class DriverRegistrationRequested extends AuthEvent {}
