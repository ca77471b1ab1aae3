/*
 * Gives the professional screens one object for their server calls and hands each call on. `getMe`
 * and `login` go straight to the session, while the remaining methods first await the dynamic
 * import of `professional_operations` and then call its function of the same name with the session
 * as first argument. The client holds nothing but that session, so clients built on the same one
 * share its signed-in state. The model and input types come in through `import type`, which is
 * erased, so importing this client does not pull the request code in with it.
 */
import { ProfessionalAuthService, type Professional } from '../auth';
import type {
  ProfessionalAppointment,
  ProfessionalAppointmentMessage,
  ProfessionalAvailabilitySlot,
  ProfessionalRegistrationField,
  ProfessionalServiceItem,
  ProfessionalWallet,
} from './professional_models';
import type { ProfessionalAppointmentAction, ProfessionalProfileInput, ProfessionalRegistrationInput, ProfessionalServiceInput } from './professional_operations';

/** The requests and their readers load with the first of them, not with the login screen. */
const operations = () => import('./professional_operations');

/**
 * The professional screens' requests, sent with the professional session's
 * token (`ProfessionalAuthService`).
 */
export class ProfessionalClient {
  /** The client of the app's professional session. */
  static get shared(): ProfessionalClient {
    // Builds a new client at each read, so compare sessions rather than clients; what lasts
    // between reads is `ProfessionalAuthService.shared`.
    return new ProfessionalClient(ProfessionalAuthService.shared);
  }

  constructor(readonly session: ProfessionalAuthService) {}

  getMe(): Promise<Professional> {
    // Skips `operations()`, as `login` does, so neither of them loads the request code.
    return this.session.getMe();
  }
  login(email: string, password: string): Promise<Professional> {
    return this.session.login(email, password);
  }
  async register(input: ProfessionalRegistrationInput): Promise<Professional> {
    // A module that has loaded is reused, so later calls through `operations()` do not evaluate it
    // again. The `await` still means that the request starts after this method has returned its
    // promise, not during the call.
    return (await operations()).register(this.session, input);
  }
  async updateProfile(input: ProfessionalProfileInput): Promise<Professional> {
    return (await operations()).updateProfile(this.session, input);
  }
  async getAvailability(): Promise<ProfessionalAvailabilitySlot[]> {
    return (await operations()).getAvailability(this.session);
  }
  async saveAvailability(slots: readonly ProfessionalAvailabilitySlot[]): Promise<void> {
    return (await operations()).saveAvailability(this.session, slots);
  }
  async getAppointments(): Promise<ProfessionalAppointment[]> {
    return (await operations()).getAppointments(this.session);
  }
  async sendAppointmentAction(id: string, action: ProfessionalAppointmentAction): Promise<void> {
    return (await operations()).sendAppointmentAction(this.session, id, action);
  }
  async getServices(): Promise<ProfessionalServiceItem[]> {
    return (await operations()).getServices(this.session);
  }
  async createService(input: ProfessionalServiceInput): Promise<void> {
    return (await operations()).createService(this.session, input);
  }
  async updateService(id: string, input: ProfessionalServiceInput): Promise<void> {
    return (await operations()).updateService(this.session, id, input);
  }
  async deleteService(id: string): Promise<void> {
    return (await operations()).deleteService(this.session, id);
  }
  async getMessages(appointmentId: string): Promise<ProfessionalAppointmentMessage[]> {
    return (await operations()).getMessages(this.session, appointmentId);
  }
  async sendMessage(appointmentId: string, text: string): Promise<void> {
    return (await operations()).sendMessage(this.session, appointmentId, text);
  }
  async getWallet(): Promise<ProfessionalWallet> {
    return (await operations()).getWallet(this.session);
  }
  /** Never fails: empty without a slug and on any failure. */
  async getRegistrationFields(companySlug: string | null): Promise<ProfessionalRegistrationField[]> {
    return (await operations()).getRegistrationFields(this.session, this.session.root, companySlug).catch(() => []);
  }
}
