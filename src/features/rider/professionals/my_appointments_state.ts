import { ScreenState } from '../../../core/bloc/screen_state';
import { tr, type TrTexts } from '../../../core/l10n';
import { showSnackBar } from '../../../core/widgets/feedback';
import { isActiveAppointment, isUpcomingAppointment, type Appointment } from './appointment_models';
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

/** What the dialog or sheet is about; `serial` tells one opening from the next. */
export type OpenPrompt = { kind: 'rate' | 'cancel'; appointment: Appointment; serial: number } | null;

export class MyAppointmentsScreenState extends ScreenState {
  appointments: readonly Appointment[] = [];
  loading = true;
  private loaded = false;
  /** The last dialog or sheet opened; it stays while it closes. */
  prompt: OpenPrompt = null;
  /** Whether that dialog or sheet is open. */
  promptOpen = false;
  /** The appointments whose rating or cancellation request runs. */
  private readonly running = new Set<string>();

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
    const now = this.now();
    return this.appointments.filter((a) => isUpcomingAppointment(a, now));
  }

  get past(): Appointment[] {
    const now = this.now();
    return this.appointments.filter((a) => !isUpcomingAppointment(a, now));
  }

  private notify(message: string): void {
    (this.deps.notify ?? ((m: string) => showSnackBar(m, { durationMs: 4000 })))(message);
  }

  /** The appointments; after the first load the shown list stays (its cards, its scroll) until the answer replaces it. */
  async loadAppointments(): Promise<void> {
    this.setState(() => (this.loading = !this.loaded));
    try {
      const list = await this.deps.service.getAppointments();
      if (!this.mounted) return;
      this.setState(() => {
        this.appointments = list;
        this.loaded = true;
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
    else if (!this.isRunning(a)) {
      this.setState(() => {
        this.prompt = { kind: action, appointment: a, serial: (this.prompt?.serial ?? 0) + 1 };
        this.promptOpen = true;
      });
    }
  }

  _openProfessional(a: Appointment): void {
    if (a.professionalId) this.deps.nav.openProfile(a.professionalId);
  }

  _openChat(a: Appointment): void {
    this.deps.nav.openChat(a.id, a.professionalName ?? 'Chat');
  }

  /** True while a rating or cancellation of this appointment runs: its actions menu stays shut. */
  isRunning(a: Pick<Appointment, 'id'>): boolean {
    return this.running.has(a.id);
  }

  /** True while any rating or cancellation request runs. */
  get sending(): boolean {
    return this.running.size > 0;
  }

  closePrompt(): void {
    this.setState(() => (this.promptOpen = false));
  }

  /** "Send" of the rating dialog: closes it, then one request and the list again. */
  async _rateAppointment(rating: number, comment: string): Promise<void> {
    await this.runPrompted('rate', (id) => this.deps.service.rateAppointment(id, rating, comment), T.ratingFailed);
  }

  /** "Yes, cancel" of the cancel sheet, with the reason trimmed. */
  async _cancelAppointment(reason: string): Promise<void> {
    await this.runPrompted('cancel', (id) => this.deps.service.cancelAppointment(id, reason.trim()), T.cancelFailed);
  }

  /**
   * Closes the open dialog or sheet of `kind` at once and sends its request,
   * one per opening; a failure shows `failed` for 4 s, a success reloads the list.
   */
  private async runPrompted(kind: 'rate' | 'cancel', send: (appointmentId: string) => Promise<unknown>, failed: TrTexts): Promise<void> {
    const p = this.prompt;
    if (!p || p.kind !== kind || !this.promptOpen || this.isRunning(p.appointment)) return;
    const id = p.appointment.id;
    this.setState(() => {
      this.promptOpen = false;
      this.running.add(id);
    });
    try {
      await send(id);
    } catch {
      if (!this.mounted) return;
      this.setState(() => this.running.delete(id));
      this.notify(tr(failed));
      return;
    }
    if (!this.mounted) return;
    this.setState(() => this.running.delete(id));
    await this.loadAppointments();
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
