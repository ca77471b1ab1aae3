import { ScreenState } from '../../../../core/bloc/screen_state';
import type { AppNavigator } from '../../../../core/router/navigator';
import type { Unsubscribe } from '../../../../core/services/stream';
import { AuthAuthenticated, LogoutRequested, RoleSelectionRequested, type AuthBloc, type AuthState } from '../../../auth';

export interface RiderProfileDeps {
  authBloc: AuthBloc;
  navigator: AppNavigator;
  /** The log-out question; true only when confirmed. */
  askLogout: () => Promise<boolean | null>;
}

/** The rider's profile tab: the role-switch listener, the log-out and the mode switch. */
export class RiderProfileScreenState extends ScreenState {
  private unsubscribe: Unsubscribe | null = null;
  private previous: AuthState;

  constructor(readonly deps: RiderProfileDeps) {
    super();
    this.previous = deps.authBloc.state;
  }

  override initState(): void {
    super.initState();
    this.previous = this.deps.authBloc.state;
    this.unsubscribe = this.deps.authBloc.subscribe((next) => {
      const before = this.previous;
      this.previous = next;
      this.onRoleSwitchToDriver(before, next);
    });
  }

  /** A switch to the driver role goes to the driver home when approved, else to the pending approval. */
  onRoleSwitchToDriver(before: AuthState, next: AuthState): void {
    if (!this.mounted) return;
    if (!(before instanceof AuthAuthenticated) || !(next instanceof AuthAuthenticated)) return;
    if (before.role === next.role || next.role !== 'driver') return;
    void this.deps.navigator.go(next.user.driverStatus === 'approved' ? '/driver' : '/driver/pending-approval');
  }

  requestRoleSelection(): void {
    this.deps.authBloc.add(new RoleSelectionRequested());
  }

  async confirmLogout(): Promise<void> {
    const answer = await this.deps.askLogout();
    if (answer !== true || !this.mounted) return;
    this.deps.authBloc.add(new LogoutRequested());
    void this.deps.navigator.go('/login');
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    super.dispose();
  }
}
