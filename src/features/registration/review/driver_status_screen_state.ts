import { ScreenState } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import type { DriverRegistrationStatus, User } from '../../../core/models';
import type { NotificationPayload } from '../../../core/services/push/notification_payload';
import { errorText } from '../../../core/services/error_text';
import { AuthAuthenticated, DriverStatusRefreshRequested, RoleSwitchRequested, type AuthBloc } from '../../auth';

export const STATUS_POLL_MS = 15_000;

/** The push actions that make the gate refresh, compared exactly. */
const approvalActions = new Set(['driver_approved', 'driver_rejected']);

/** Where the gate's push messages come from. */
export interface ApprovalPushSource {
  /** Foreground messages' data, until the returned removal is called. */
  onForegroundData(handler: (data: Readonly<Record<string, unknown>>) => void): () => void;
  /** The message that launched the app, if any. */
  launchMessage(): Promise<NotificationPayload | null>;
}

export interface DriverStatusDeps {
  push: ApprovalPushSource;
  /** Calls the listener each time the app comes back to the front; returns the way to stop. */
  onResumed: (listener: () => void) => () => void;
  go: (path: string) => void;
  push_: (path: string, extra?: Record<string, unknown>) => void;
  /** Opens the support sheet with the support name. */
  openSupport: (supportName: string) => void;
  /** Pushes the FAQ page; true when it asks for support. */
  openFaq: () => Promise<boolean>;
  /** Asks and, on yes, logs out and goes to the login. */
  confirmLogOut: (authBloc: AuthBloc) => Promise<void>;
  /** A plain snack bar. */
  notify: (message: string, durationMs: number) => void;
}

/**
 * The state of the driver registration gate: it keeps the driver status
 * fresh through the session (at set-up, every 15 s, on approval pushes, when
 * the app comes back to the front and on demand) and carries out the gate's
 * ways out.
 */
export class DriverStatusScreenState extends ScreenState {
  authBloc: AuthBloc | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private pushSubscription: (() => void) | null = null;
  private resumeSubscription: (() => void) | null = null;
  /** The "Actualizar estado" refresh is running. */
  manualRefreshRunning = false;
  drawerOpen = false;

  constructor(private readonly deps: DriverStatusDeps) {
    super();
  }

  /** Once, at the first attachment: keeps the bloc, refreshes at once, then polls and listens (pushes, returns to the front). */
  attachAuthBloc(find: () => AuthBloc): void {
    if (this.authBloc) return;
    try {
      this.authBloc = find();
    } catch (e) {
      debugLog(`AuthBloc not found in context: ${errorText(e)}`);
      return;
    }
    this.setState();
    this.authBloc.add(new DriverStatusRefreshRequested());
    this.startStatusPolling();
    this.listenForApprovalPush();
    this.refreshOnResume();
  }

  /** A refresh unless one is still running (or the screen has gone). */
  private refreshUnlessRunning(): void {
    const bloc = this.authBloc;
    if (!this.mounted || !bloc || bloc.driverStatusRefreshRunning) return;
    bloc.add(new DriverStatusRefreshRequested());
  }

  /** Every 15 s a refresh, skipped while one is still running. */
  startStatusPolling(): void {
    this.pollTimer = setInterval(() => this.refreshUnlessRunning(), STATUS_POLL_MS);
  }

  /**
   * Back in the front the status is read again: a push that came while the
   * app was away (or whose tap brought it back) never reaches the foreground
   * listener, and the poll may have been held up meanwhile.
   */
  refreshOnResume(): void {
    this.resumeSubscription = this.deps.onResumed(() => this.refreshUnlessRunning());
  }

  listenForApprovalPush(): void {
    const onData = (data: Readonly<Record<string, unknown>>) => {
      const action = data.action;
      if (typeof action === 'string' && approvalActions.has(action) && this.mounted && this.authBloc) this.authBloc.add(new DriverStatusRefreshRequested());
    };
    this.pushSubscription = this.deps.push.onForegroundData(onData);
    void this.deps.push
      .launchMessage()
      .then((m) => m && onData(m.data))
      .catch((e) => debugLog(`DriverStatusScreen: launch message: ${errorText(e)}`));
  }

  get user(): User | null {
    const st = this.authBloc?.state;
    return st instanceof AuthAuthenticated ? st.user : null;
  }

  get status(): DriverRegistrationStatus {
    return this.user?.driverStatus ?? 'notRegistered';
  }

  /** "Actualizar estado": one refresh at a time. */
  refreshNow(): void {
    if (this.manualRefreshRunning) return;
    const bloc = this.authBloc;
    if (bloc) {
      this.setState(() => (this.manualRefreshRunning = true));
      bloc.add(new DriverStatusRefreshRequested(() => this.setState(() => (this.manualRefreshRunning = false))));
    }
    this.deps.notify('Actualizando estado…', 2000);
  }

  setDrawer(open: boolean): void {
    this.setState(() => (this.drawerOpen = open));
  }

  showSupportSheet(): void {
    const name = this.user?.company?.name;
    this.deps.openSupport(name ? name : tr({ es: 'Soporte', en: 'Support', it: 'Assistenza' }));
  }

  async openHelp(): Promise<void> {
    this.setDrawer(false);
    const wantsSupport = await this.deps.openFaq();
    if (wantsSupport === true && this.mounted) this.showSupportSheet();
  }

  useAsRider(): void {
    this.setDrawer(false);
    this.authBloc?.add(new RoleSwitchRequested('rider'));
    this.deps.go('/rider');
  }

  async confirmLogout(): Promise<void> {
    this.setDrawer(false);
    if (this.authBloc) await this.deps.confirmLogOut(this.authBloc);
  }

  register(extra?: Record<string, unknown>): void {
    this.deps.push_('/driver/register', extra);
  }

  continueRegistration(): void {
    const u = this.user;
    this.register({ driverId: u?.driverId ?? null, currentStep: u?.driverRegistrationStep ?? 2 });
  }

  /** The approved view leaves for the driver home. */
  leaveApproved(): void {
    if (this.mounted) this.deps.go('/driver');
  }

  override dispose(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
    this.pushSubscription?.();
    this.pushSubscription = null;
    this.resumeSubscription?.();
    this.resumeSubscription = null;
    super.dispose();
  }
}
