/*
 * Turns the rider's actions on professionals and appointments into HTTP calls and reads the
 * answers into typed records. Each reading method takes the answer as an object, picks the list or
 * object under its key and hands it to the strict readers, so one bad record rejects the whole
 * call. Optional values are left out of queries and bodies instead of being sent as null. Booking
 * alone goes through `runMoney`, because its outcome may stay unknown; the other calls go straight
 * to the API client.
 */
import { sl } from '../../../core/di';
import { InstanceNames } from '../../../core/di/instance_names';
import type { JsonMap } from '../../../core/models';
import { isJsonMap, objectList, optListValue, reqObject, strictMap } from '../../../core/models/strict_json';
import { MoneyNotConfirmed, readMoneyAnswer } from '../../../core/network/money_outcome';
import { runMoney } from '../../../core/network/money_runner';
import { JsonFormatError } from '../../../core/models/strict_json';
import { ApiService } from '../../../core/network';
import { Appointment, AppointmentMessage, ProfessionalCategory, ProfessionalProfile, ProfessionalReview, type LocationMode } from './appointment_models';
import { encodedPath } from '../../../core/network/addresses';

function answer(data: unknown): JsonMap {
  return strictMap(data, 'answer');
}

/**
 * Reads a list of texts under `key`. A missing or null list gives an empty one, while a single
 * entry of another kind fails the call and is named by its index.
 */
function texts(data: unknown, key: string): string[] {
  return (optListValue(answer(data), key) ?? []).map((v, i) => {
    if (typeof v !== 'string') throw new JsonFormatError(`"${key}"[${i}] must be a text`);
    return v;
  });
}

/** A slot as the server takes it back: the UTC ISO-8601 text with milliseconds and "Z". */
export function slotText(slot: Date): string {
  // An invalid date makes `toISOString` throw a RangeError, and the callers build their body
  // first, so nothing is sent in that case.
  return slot.toISOString();
}

/**
 * What a booking needs: a professional, a slot and a place mode. The remaining fields may be
 * undefined or null, and `createAppointment` then omits them.
 */
export interface NewAppointment {
  professionalId: string;
  serviceId?: string | null;
  slot: Date;
  durationMin?: number | null;
  address?: string | null;
  lat?: number | null;
  lng?: number | null;
  notes?: string | null;
  locationMode: LocationMode;
  customFieldValues?: Readonly<Record<string, string>> | null;
}

/**
 * The rider's calls for professionals and appointments, on the rider
 * client. It keeps no state; each screen builds its own.
 */
export class AppointmentService {
  constructor(private readonly api: ApiService) {}

  /**
   * Looks up the API client registered under the rider's name on every call, so that registration
   * must be in place beforehand.
   */
  static onRiderApi(): AppointmentService {
    return new AppointmentService(sl.get(ApiService, InstanceNames.riderApi));
  }

  async getAppointments(scope?: string | null): Promise<Appointment[]> {
    const query: Record<string, unknown> = {};
    // Null, undefined and an empty text all mean no scope.
    if (scope) query.scope = scope;
    const res = await this.api.get('/appointments', query);
    return objectList(answer(res.data), 'appointments', Appointment.fromJson);
  }

  async rateAppointment(appointmentId: string, rating: number, review: string): Promise<void> {
    // The fraction is cut, not rounded: 4.9 is sent as 4.
    const body: Record<string, unknown> = { rating: Math.trunc(rating) };
    if (review !== '') body.review = review;
    await this.api.post(encodedPath`/appointments/${appointmentId}/rate`, body);
  }

  async cancelAppointment(appointmentId: string, reason: string): Promise<void> {
    // Without a reason the body is an empty object, not a `reason` holding an empty text.
    await this.api.post(encodedPath`/appointments/${appointmentId}/cancel`, reason !== '' ? { reason } : {});
  }

  async getProfessional(professionalId: string): Promise<ProfessionalProfile> {
    const res = await this.api.get(encodedPath`/professionals/${professionalId}`);
    // An answer without the "professional" object throws; it is not reported as a professional
    // that was not found.
    return ProfessionalProfile.fromJson(reqObject(answer(res.data), 'professional'));
  }

  async searchProfessionals(opts: { categoryId?: string | null; search?: string | null; lat?: number | null; lng?: number | null } = {}): Promise<ProfessionalProfile[]> {
    const query: Record<string, unknown> = {};
    // The id and the coordinates are compared with null, so a latitude of 0 is still sent. The
    // search is tested for truth, so an empty text is dropped.
    if (opts.categoryId != null) query.categoryId = opts.categoryId;
    if (opts.search) query.search = opts.search;
    if (opts.lat != null) query.lat = opts.lat;
    if (opts.lng != null) query.lng = opts.lng;
    const res = await this.api.get('/professionals', query);
    return objectList(answer(res.data), 'professionals', ProfessionalProfile.fromJson);
  }

  async getCategories(parentId?: string | null): Promise<ProfessionalCategory[]> {
    // Without a parent no parameter is sent; an empty text would still be sent as one.
    const res = await this.api.get('/professional-categories', parentId != null ? { parentId } : {});
    return objectList(answer(res.data), 'categories', ProfessionalCategory.fromJson);
  }

  async getReviews(professionalId: string): Promise<ProfessionalReview[]> {
    const res = await this.api.get(encodedPath`/professionals/${professionalId}/reviews`);
    return objectList(answer(res.data), 'reviews', ProfessionalReview.fromJson);
  }

  async getAvailableDays(professionalId: string, serviceId?: string | null): Promise<string[]> {
    const res = await this.api.get(encodedPath`/professionals/${professionalId}/available-days`, serviceId != null ? { serviceId } : {});
    // The days stay texts. Parsing "2025-03-05" with `new Date` would give UTC midnight, which is
    // still 4 March at UTC-6; `localDay` reads such a text as a local day.
    return texts(res.data, 'days');
  }

  async getSlots(professionalId: string, day: string, serviceId?: string | null): Promise<Date[]> {
    const query: Record<string, unknown> = { date: day };
    if (serviceId != null) query.serviceId = serviceId;
    const res = await this.api.get(encodedPath`/professionals/${professionalId}/slots`, query);
    return texts(res.data, 'slots').map((t) => {
      const d = new Date(t);
      // `new Date` does not throw on unreadable text but gives an invalid date, so the test is
      // explicit. One bad slot fails the whole list.
      if (Number.isNaN(d.getTime())) throw new JsonFormatError(`slot "${t}" is not an instant`);
      return d;
    });
  }

  async createAppointment(a: NewAppointment): Promise<Appointment> {
    // The keys are added in the order they are to be sent, with the optional ones in between, so
    // moving a line changes the body's key order.
    const body: Record<string, unknown> = { professionalId: a.professionalId };
    if (a.serviceId != null) body.serviceId = a.serviceId;
    body.scheduledFor = slotText(a.slot);
    if (a.durationMin != null) body.durationMin = a.durationMin;
    // Empty address and notes are left out, whereas the coordinates and the duration are dropped
    // only when null or undefined, so a 0 is kept.
    if (a.address) body.address = a.address;
    if (a.lat != null) body.lat = a.lat;
    if (a.lng != null) body.lng = a.lng;
    if (a.notes) body.notes = a.notes;
    body.locationMode = a.locationMode;
    // An empty map is omitted; otherwise a copy goes into the body, so later changes to the
    // caller's map do not reach it.
    if (a.customFieldValues && Object.keys(a.customFieldValues).length > 0) body.customFieldValues = { ...a.customFieldValues };
    // Done only with the appointment it made; a refusal anywhere in the answer wins, and what confirms nothing stays unknown.
    // Settled by the booking screen's read of the rider's appointments.
    const made = await runMoney({
      action: 'appointmentBooking',
      // Only an `appointment` that is a JSON object counts as made.
      send: () => readMoneyAnswer(this.api.post('/appointments', body), { made: (b) => isJsonMap(b.appointment), needsRecord: true }),
    });
    // At this point the answer did carry an appointment. If the strict reader refuses it, for
    // example because `code` is missing, the booking may still exist, so the failure is reported
    // as not confirmed and not as a format error that would look like a failed booking.
    try {
      return Appointment.fromJson(made.appointment);
    } catch {
      throw new MoneyNotConfirmed(200);
    }
  }

  async rescheduleAppointment(appointmentId: string, slot: Date, serviceId?: string | null): Promise<Appointment> {
    // Only the new slot and, when given, the service are sent; the appointment is named by the
    // path.
    const body: Record<string, unknown> = { scheduledFor: slotText(slot) };
    if (serviceId != null) body.serviceId = serviceId;
    const res = await this.api.post(encodedPath`/appointments/${appointmentId}/reschedule`, body);
    // The request has already been answered here, so an error from this reading does not mean that
    // the appointment kept its old time.
    return Appointment.fromJson(reqObject(answer(res.data), 'appointment'));
  }

  async getMessages(appointmentId: string): Promise<AppointmentMessage[]> {
    const res = await this.api.get(encodedPath`/appointments/${appointmentId}/messages`);
    return objectList(answer(res.data), 'messages', AppointmentMessage.fromJson);
  }

  async sendMessage(appointmentId: string, text: string): Promise<void> {
    // The text is sent as given, even when empty. The answer is not read, so a caller that wants
    // the stored message has to call `getMessages`.
    await this.api.post(encodedPath`/appointments/${appointmentId}/messages`, { text });
  }
}
