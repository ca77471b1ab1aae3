import { format } from 'date-fns';
import { ScreenState } from '../../../core/bloc/screen_state';
import { tr, type S } from '../../../core/l10n';
import { showSnackBar } from '../../../core/widgets/feedback';
import { ProfessionalClient } from '../professional_client';
import type { ProfessionalAppointment } from '../professional_models';
import type { ProfessionalAppointmentAction } from '../professional_operations';
import { professionalTexts as T } from '../professional_texts';
import { isPastDatedAppointment } from '../appointment_schedule';

export type AppointmentsTab = 'requests' | 'active' | 'history';

export const APPOINTMENT_TABS: readonly AppointmentsTab[] = ['requests', 'active', 'history'];

const TAB_STATUSES: Record<AppointmentsTab, readonly string[]> = {
  requests: ['REQUESTED'],
  active: ['ACCEPTED', 'CONFIRMED', 'IN_PROGRESS'],
  history: ['COMPLETED', 'CANCELLED', 'REJECTED', 'EXPIRED'],
};

/**
 * The appointments of one tab, in the server's order; a status of no tab is
 * in none. A request or an accepted appointment whose day has passed without
 * a start is history, not something still to do.
 */
export function appointmentsOfTab(list: readonly ProfessionalAppointment[], tab: AppointmentsTab, now: Date = new Date()): ProfessionalAppointment[] {
  const open = (a: ProfessionalAppointment) => !isPastDatedAppointment(a, now);
  if (tab === 'history') return list.filter((a) => TAB_STATUSES.history.includes(a.status) || (!open(a) && [...TAB_STATUSES.requests, ...TAB_STATUSES.active].includes(a.status)));
  return list.filter((a) => TAB_STATUSES[tab].includes(a.status) && open(a));
}

/** "Requests (2)", "Active (1)", "History". */
export function appointmentsTabLabel(tab: AppointmentsTab, count: number, s?: S): string {
  switch (tab) {
    case 'requests':
      return `${tr(T.tabRequests, s)} (${count})`;
    case 'active':
      return `${tr(T.tabActive, s)} (${count})`;
    default:
      return tr(T.tabHistory, s);
  }
}

/** The action buttons a card offers for its status, besides "Chat". */
export function appointmentActions(status: string): readonly ProfessionalAppointmentAction[] {
  switch (status) {
    case 'REQUESTED':
      return ['accept', 'reject'];
    case 'ACCEPTED':
    case 'CONFIRMED':
      return ['start'];
    case 'IN_PROGRESS':
      return ['complete'];
    default:
      return [];
  }
}

export function appointmentActionLabel(action: ProfessionalAppointmentAction, s?: S): string {
  return tr(T[action], s);
}

/** The local date and time of a card, "5/3/2025 09:30". */
export function appointmentDateText(d: Date): string {
  return format(d, 'd/M/yyyy HH:mm');
}

type HomeService = Pick<ProfessionalClient, 'getAppointments' | 'sendAppointmentAction'>;

export class ProfessionalAppointmentsHomeState extends ScreenState {
  appointments: readonly ProfessionalAppointment[] = [];
  loading = true;
  private loaded = false;
  /** Appointments whose action is on its way: their buttons are off until it ends. */
  running: ReadonlySet<string> = new Set();

  constructor(
    private readonly service: HomeService = ProfessionalClient.shared,
    private readonly notifyFailure: (message: string) => void = (m) => void showSnackBar(m, { durationMs: 4000 }),
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadAppointments();
  }

  /** The appointments; after the first load the shown list stays (its cards, its scroll) until the answer replaces it. */
  async loadAppointments(): Promise<void> {
    this.setState(() => (this.loading = !this.loaded));
    try {
      const list = await this.service.getAppointments();
      this.setState(() => {
        this.appointments = list;
        this.loaded = true;
        this.loading = false;
      });
    } catch {
      this.setState(() => (this.loading = false));
    }
  }

  isRunning(id: string): boolean {
    return this.running.has(id);
  }

  /** Sends one action; a second tap on the same card while one runs sends nothing. */
  async runAction(appointment: ProfessionalAppointment, action: ProfessionalAppointmentAction): Promise<void> {
    if (this.running.has(appointment.id)) return;
    this.running = new Set([...this.running, appointment.id]);
    this.setState();
    let ok = false;
    try {
      await this.service.sendAppointmentAction(appointment.id, action);
      ok = true;
    } catch {
      if (this.mounted) this.notifyFailure(tr(T.actionFailed));
    } finally {
      const next = new Set(this.running);
      next.delete(appointment.id);
      this.running = next;
      this.setState();
    }
    if (ok) await this.loadAppointments();
  }
}
