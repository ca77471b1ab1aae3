import type { ProfessionalOffering, ProfessionalProfile } from './appointment_models';

/** The pages the professionals screens open, above the rider's frame. */
export interface ProNav {
  openProfile(professionalId: string): void;
  openCategory(categoryId: string, categoryName: string): void;
  openMyAppointments(): void;
  openBooking(professional: ProfessionalProfile, service: ProfessionalOffering | null, appointmentId?: string | null): void;
  openChat(appointmentId: string, title: string): void;
  /** A route of the router above the page; completes with its answer. */
  pushRoute(path: string, extra?: Record<string, unknown>): Promise<unknown>;
}
