/**
 * The professional client's requests beyond the session exchange, with their
 * bodies and answer readers; loaded at the first call.
 */
import { serverRootUrl } from '../../core/network';
import { strictMap } from '../../core/models/strict_json';
import type { Professional } from '../../core/models/professional_record';
import type { ProfessionalAuthService } from '../auth';
import {
  listUnder,
  ProfessionalAppointment,
  ProfessionalAppointmentMessage,
  ProfessionalAvailabilitySlot,
  ProfessionalRegistrationField,
  ProfessionalServiceItem,
  ProfessionalWallet,
} from './professional_models';
import { encodedPath } from '../../core/network/addresses';

/**
 * These words are sent unchanged as the `action` of the request body, so renaming one changes what
 * the server receives.
 */
export type ProfessionalAppointmentAction = 'accept' | 'reject' | 'start' | 'complete';

/** What the registration form collected; the body is formed from it by `registerBody`. */
export interface ProfessionalRegistrationInput {
  name: string;
  dialCode: string;
  phone: string;
  email: string;
  password: string;
  address: string;
  lat: number;
  lng: number;
  companySlug: string;
  registrationFieldValues: Readonly<Record<string, unknown>>;
}

/**
 * The form's values as typed; trimming and turning blanks into null is left to `profileBody`.
 */
export interface ProfessionalProfileInput {
  name: string;
  displayName: string;
  bio: string;
  phone: string;
  ratesNote: string;
  address: string;
  /**
   * Null while no point is known. `profileBody` needs both coordinates and leaves both out if
   * either is null.
   */
  lat: number | null;
  lng: number | null;
  bankName: string;
  bankAccount: string;
}

/**
 * Serves both `createService` and `updateService`, which form their bodies through `serviceBody`.
 */
export interface ProfessionalServiceInput {
  name: string;
  description?: string | null;
  /** "FIXED", "FROM" or "QUOTE". */
  priceType: string;
  price?: number | null;
  durationMin?: number | null;
}

/** The registration body, keys in the back end's order; no "registrationFieldValues" while none were collected. */
export function registerBody(input: ProfessionalRegistrationInput): Record<string, unknown> {
  // The phone is the dial code followed by the digits of the number: '+39' and '333 12-34' give
  // '+393331234'. The dial code itself is not filtered, so its plus sign survives. The password is
  // the one typed text taken without trimming, since spaces may belong to it.
  const body: Record<string, unknown> = {
    name: input.name.trim(),
    phone: input.dialCode + input.phone.replace(/\D/g, ''),
    email: input.email.trim(),
    password: input.password,
    address: input.address.trim(),
    lat: input.lat,
    lng: input.lng,
    companySlug: input.companySlug,
  };
  // Copies the values, so later changes to the form's record do not reach a body already built.
  if (Object.keys(input.registrationFieldValues).length > 0) body.registrationFieldValues = { ...input.registrationFieldValues };
  return body;
}

/**
 * Text of spaces alone becomes null; anything else is returned trimmed, so ' a ' gives 'a'.
 */
const orNull = (v: string): string | null => (v.trim() === '' ? null : v.trim());

/** The profile body: blank optional texts as null, the phone always, the point only when known. */
export function profileBody(input: ProfessionalProfileInput): Record<string, unknown> {
  // The name and the phone do not pass through `orNull`: they are sent as text even when blank,
  // while the other texts turn into null.
  const body: Record<string, unknown> = {
    name: input.name.trim(),
    displayName: orNull(input.displayName),
    bio: orNull(input.bio),
    phone: input.phone.trim(),
    ratesNote: orNull(input.ratesNote),
    address: orNull(input.address),
  };
  // Compared with null and not tested for truth, because 0 is a valid latitude or longitude.
  if (input.lat !== null && input.lng !== null) {
    body.lat = input.lat;
    body.lng = input.lng;
  }
  body.bankName = orNull(input.bankName);
  body.bankAccount = orNull(input.bankAccount);
  return body;
}

/** The service body: the description only when given, never a price for "QUOTE". */
export function serviceBody(input: ProfessionalServiceInput): Record<string, unknown> {
  const body: Record<string, unknown> = { name: input.name.trim() };
  // An absent, null or blank description comes down to the same empty text here, and the key is
  // then left out.
  const description = input.description?.trim() ?? '';
  if (description !== '') body.description = description;
  body.priceType = input.priceType;
  // A price of 0 is sent, as only null and undefined count as missing. With 'QUOTE' a price still
  // held in the form is dropped.
  if (input.priceType !== 'QUOTE' && input.price !== null && input.price !== undefined) body.price = input.price;
  // Minutes go out whole: 45.9 is sent as 45.
  if (input.durationMin !== null && input.durationMin !== undefined) body.durationMin = Math.trunc(input.durationMin);
  return body;
}

export async function register(service: ProfessionalAuthService, input: ProfessionalRegistrationInput): Promise<Professional> {
  const res = await service.client.post('/auth/register', registerBody(input));
  // The answer goes to the session, which supplies the resulting professional, so registering ends
  // in the session just as a login does.
  return service.signedIn(res.data);
}

export async function updateProfile(service: ProfessionalAuthService, input: ProfessionalProfileInput): Promise<Professional> {
  // The patch's answer is not used; the profile is read again through the session. If that second
  // request fails, this call rejects although the patch had succeeded, so a rejection does not
  // prove that nothing was changed.
  await service.client.patch('/me', profileBody(input));
  return service.getMe();
}

export async function getAvailability(service: ProfessionalAuthService): Promise<ProfessionalAvailabilitySlot[]> {
  const res = await service.client.get('/availability');
  // The list sits under a key of the answer. An answer without that key reads as no slots, but one
  // that is not an object throws.
  return listUnder(strictMap(res.data, 'Availability answer'), 'availability', ProfessionalAvailabilitySlot.fromJson);
}

export async function saveAvailability(service: ProfessionalAuthService, slots: readonly ProfessionalAvailabilitySlot[]): Promise<void> {
  // Sends the full list in one request, under `slots`, although `getAvailability` reads it under
  // `availability`.
  await service.client.put('/availability', { slots: slots.map((s) => s.toJson()) });
}

export async function getAppointments(service: ProfessionalAuthService): Promise<ProfessionalAppointment[]> {
  const res = await service.client.get('/appointments');
  return listUnder(strictMap(res.data, 'Appointments answer'), 'appointments', ProfessionalAppointment.fromJson);
}

export async function sendAppointmentAction(service: ProfessionalAuthService, id: string, action: ProfessionalAppointmentAction): Promise<void> {
  // `encodedPath` is a template tag, so it receives the id apart from the fixed text; an untagged
  // template would join the two as they are.
  await service.client.post(encodedPath`/appointments/${id}/action`, { action });
}

export async function getServices(service: ProfessionalAuthService): Promise<ProfessionalServiceItem[]> {
  const res = await service.client.get('/services');
  return listUnder(strictMap(res.data, 'Services answer'), 'services', ProfessionalServiceItem.fromJson);
}

export async function createService(service: ProfessionalAuthService, input: ProfessionalServiceInput): Promise<void> {
  await service.client.post('/services', serviceBody(input));
}

export async function updateService(service: ProfessionalAuthService, id: string, input: ProfessionalServiceInput): Promise<void> {
  await service.client.patch(encodedPath`/services/${id}`, serviceBody(input));
}

export async function deleteService(service: ProfessionalAuthService, id: string): Promise<void> {
  await service.client.delete(encodedPath`/services/${id}`);
}

export async function getMessages(service: ProfessionalAuthService, appointmentId: string): Promise<ProfessionalAppointmentMessage[]> {
  const res = await service.client.get(encodedPath`/appointments/${appointmentId}/messages`);
  // Keeps the order of the answer; nothing is sorted by `createdAt` here.
  return listUnder(strictMap(res.data, 'Messages answer'), 'messages', ProfessionalAppointmentMessage.fromJson);
}

export async function sendMessage(service: ProfessionalAuthService, appointmentId: string, text: string): Promise<void> {
  await service.client.post(encodedPath`/appointments/${appointmentId}/messages`, { text });
}

export async function getWallet(service: ProfessionalAuthService): Promise<ProfessionalWallet> {
  const res = await service.client.get('/wallet');
  // Unlike the list requests, the answer body is itself the wallet, with no key around it.
  return ProfessionalWallet.fromJson(res.data);
}

/** The company's professional registration fields; empty without a slug and on any failure. */
export async function getRegistrationFields(service: ProfessionalAuthService, root: string, companySlug: string | null): Promise<ProfessionalRegistrationField[]> {
  // Null and an empty slug both end here, before any request is made.
  if (!companySlug) return [];
  try {
    // Built as a full address from the server root, unlike the short paths of the other requests.
    // The target and the locale are fixed, so the fields are asked for in 'es' whatever language
    // the app shows.
    const address = `${serverRootUrl(root)}${encodedPath`/api/mobile/auth/register/registration-fields?companySlug=${companySlug}&target=PROFESSIONAL&locale=es`}`;
    // Awaited inside the `try`, so a failed request reaches the `catch`.
    const res = await service.client.get(address);
    const fields = strictMap(res.data, 'Registration fields answer').fields;
    if (!Array.isArray(fields)) return [];
    // One field without its `fieldKey` throws, and the `catch` then gives an empty list, not the
    // remaining fields.
    return fields.map(ProfessionalRegistrationField.fromJson);
  } catch {
    return [];
  }
}
