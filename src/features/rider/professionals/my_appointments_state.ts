import { ScreenState } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { showSnackBar } from '../../../core/widgets/feedback';
import { isActiveAppointment, type Appointment } from './appointment_models';
import type { AppointmentService } from './appointment_service';
import type { ProNav } from './pro_nav';
import { ProTexts as T } from './professionals_texts';

export type AppointmentAction = 'reschedule' | 'rebook' | 'cancel' | 'rate';

/** The actions menu of an appointment, in order; empty means no menu. */
export function appointmentActions(a: Pick<Appointment, 'status' | 'ratingByCustomer'>): AppointmentAction[] {
  if (isActiveAppointment(a.status)) return ['reschedule', 'rebook', 'cancel'];
  if (a.status === 'COMPLETED' && a.ratingByCustomer === null) return ['rate'];
  return [];
}

export interface MyAppointmentsDeps {
  service: Pick<AppointmentService, 'getAppointments' | 'rateAppointment' | 'cancelAppointment' | 'getProfessional'>;
  nav: ProNav;
  /** A plain 4 s snack bar. */
  notify?: (message: string) => void;
  now?: () => Date;
}

/** What the open dialog or sheet is about. */
export type OpenPrompt = { kind: 'rate' | 'cancel'; appointment: Appointment } | null;

export class MyAppointmentsScreenState extends ScreenState {
  appointments: readonly Appointment[] = [];
  loading = true;
  prompt: OpenPrompt = null;
  /** True from "Send" or "Yes, cancel" until that request ends. */
  sending = false;

  constructor(readonly deps: MyAppointmentsDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadAppointments();
  }

  now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  get upcoming(): Appointment[] {
    return this.appointments.filter((a) => isActiveAppointment(a.status));
  }

  get past(): Appointment[] {
    return this.appointments.filter((a) => !isActiveAppointment(a.status));
  }

  private notify(message: string): void {
    (this.deps.notify ?? ((m: string) => showSnackBar(m, { durationMs: 4000 })))(message);
  }

  async loadAppointments(): Promise<void> {
    this.setState(() => (this.loading = true));
    try {
      const list = await this.deps.service.getAppointments();
      if (!this.mounted) return;
      this.setState(() => {
        this.appointments = list;
        this.loading = false;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => (this.loading = false));
    }
  }

  _onAction(a: Appointment, action: AppointmentAction): void {
    if (action === 'reschedule') void this._rescheduleAppointment(a);
    else if (action === 'rebook') this._openProfessional(a);
    else this.setState(() => (this.prompt = { kind: action, appointment: a }));
  }

  _openProfessional(a: Appointment): void {
    if (a.professionalId) this.deps.nav.openProfile(a.professionalId);
  }

  _openChat(a: Appointment): void {
    this.deps.nav.openChat(a.id, a.professionalName ?? 'Chat');
  }

  closePrompt(): void {
    if (!this.sending) this.setState(() => (this.prompt = null));
  }

  /** "Send" of the rating dialog: one request per tap, then the list again. */
  async _rateAppointment(rating: number, comment: string): Promise<void> {
    const p = this.prompt;
    if (!p || p.kind !== 'rate' || this.sending) return;
    this.setState(() => (this.sending = true));
    try {
      await this.deps.service.rateAppointment(p.appointment.id, rating, comment);
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.sending = false;
        this.prompt = null;
      });
      this.notify(tr(T.ratingFailed));
      return;
    }
    this.setState(() => {
      this.sending = false;
      this.prompt = null;
    });
    if (this.mounted) await this.loadAppointments();
  }

  /** "Yes, cancel" of the cancel sheet, with the reason trimmed. */
  async _cancelAppointment(reason: string): Promise<void> {
    const p = this.prompt;
    if (!p || p.kind !== 'cancel' || this.sending) return;
    this.setState(() => (this.sending = true));
    try {
      await this.deps.service.cancelAppointment(p.appointment.id, reason.trim());
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        this.sending = false;
        this.prompt = null;
      });
      this.notify(tr(T.cancelFailed));
      return;
    }
    this.setState(() => {
      this.sending = false;
      this.prompt = null;
    });
    if (this.mounted) await this.loadAppointments();
  }

  async _rescheduleAppointment(a: Appointment): Promise<void> {
    if (!a.professionalId) return;
    let professional;
    try {
      professional = await this.deps.service.getProfessional(a.professionalId);
    } catch {
      if (this.mounted) this.notify(tr(T.professionalFailed));
      return;
    }
    if (!this.mounted) return;
    const service = a.serviceName !== null ? (professional.services.find((s) => s.name === a.serviceName) ?? null) : null;
    this.deps.nav.openBooking(professional, service, a.id);
  }
}
