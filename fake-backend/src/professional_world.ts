/**
 * The professionals' side of the back end: their profiles (linked to a
 * seeded user where the e-mail matches), sign-in tokens, appointments and
 * their messages, services, weekly availability and wallets, and the
 * company's professional registration fields. Reseeded by `reset`.
 */
import type { Account } from './accounts';

/**
 * Request bodies and free-form answers share this shape; its values are `unknown`, so each one has
 * to be narrowed or converted before it goes into a typed record.
 */
type Json = Record<string, unknown>;

export interface ProfessionalRecord {
  id: string;
  /** The seeded user this profile belongs to, when any. */
  userId: string | null;
  email: string;
  password: string;
  companySlug: string;
  name: string;
  displayName: string | null;
  bio: string | null;
  /**
   * Seeded as 'ACTIVE' and registered as 'PENDING'. A linked user carries a copy in
   * `professionalStatus`, so change it through `setStatus` or the two drift apart.
   */
  status: string;
  photoUrl: string | null;
  phone: string | null;
  rating: number;
  /**
   * A stored figure, not a count of the appointments: the seed says 12 while listing two, and
   * `addRequest` leaves it alone.
   */
  totalBookings: number;
  ratesNote: string | null;
  category: { name: string } | null;
  address: string | null;
  lat: number | null;
  lng: number | null;
  bankName: string | null;
  bankAccount: string | null;
  registrationFieldValues: Json;
}

export interface AppointmentRecord {
  id: string;
  code: string;
  status: string;
  /**
   * An ISO timestamp in UTC when made here; a string given to `addRequest` is kept exactly as it
   * came.
   */
  scheduledFor: string;
  price: number | null;
  notes: string | null;
  address: string | null;
  service: { name: string } | null;
  customer: { name: string } | null;
}

export interface AppointmentMessage {
  id: string;
  senderType: string;
  text: string;
  createdAt: string;
}

export interface ServiceRecord {
  id: string;
  name: string;
  /**
   * Optional fields here are absent when unset, whereas appointments and profiles hold an explicit
   * null.
   */
  description?: string;
  priceType: string;
  price?: number;
  durationMin?: number;
}

export interface WalletRecord {
  /**
   * Kept apart from `transactions` and not summed from them, so code that adds a transaction must
   * adjust the balance as well. The seed agrees: one earning of 750, balance 750.
   */
  balance: number;
  transactions: { id: string; type: string; amount: number; createdAt: string; description?: string }[];
}

/** What each action needs and leads to. */
export const APPOINTMENT_MOVES: Record<string, { from: readonly string[]; to: string }> = {
  accept: { from: ['REQUESTED'], to: 'ACCEPTED' },
  reject: { from: ['REQUESTED'], to: 'REJECTED' },
  start: { from: ['ACCEPTED', 'CONFIRMED'], to: 'IN_PROGRESS' },
  complete: { from: ['IN_PROGRESS'], to: 'COMPLETED' },
};

/**
 * Builds new objects on each call, so edits a test makes to the fields vanish on reset. `options`
 * mixes plain strings with value/label pairs, and readers must accept both.
 */
function seededFields(): Json[] {
  return [
    { fieldKey: 'especialidad', label: 'Especialidad', fieldType: 'SELECT', isRequired: true, options: ['Plomería', 'Electricidad', { value: 'Carpintería', label: 'Carpintería' }] },
    { fieldKey: 'idiomas', label: 'Idiomas', fieldType: 'MULTISELECT', isRequired: true, options: ['Español', 'Inglés', 'Italiano'] },
    { fieldKey: 'fecha_inicio', label: 'Trabajo desde', fieldType: 'DATE', isRequired: false },
    { fieldKey: 'experiencia', label: 'Años de experiencia', fieldType: 'NUMBER', isRequired: false, placeholder: '5' },
    { fieldKey: 'sitio', label: 'Sitio web', fieldType: 'TEXT', isRequired: false, placeholder: 'https://' },
  ];
}

/**
 * Returns a fresh record because `setStatus` changes records in place; a shared constant would
 * carry an altered status across resets.
 */
function seededProfessional(): ProfessionalRecord {
  return {
    id: 'professional-1',
    userId: 'user-professional-1',
    email: 'andres.garcia@example.com',
    password: 'andres123',
    companySlug: 'zuvo-express',
    name: 'Andrés García',
    displayName: 'Andrés Plomero',
    bio: 'Plomería y reparaciones del hogar.',
    status: 'ACTIVE',
    photoUrl: null,
    phone: '+525512345678',
    rating: 4.8,
    totalBookings: 12,
    ratesNote: null,
    category: { name: 'Plomería' },
    address: 'Av. Reforma 100, Juárez, Ciudad de México',
    lat: 19.4326,
    lng: -99.1332,
    bankName: null,
    bankAccount: null,
    registrationFieldValues: {},
  };
}

/** A day this many days from the reset at a UTC time ("16:00"), as the appointments carry it. */
function daysFromNow(days: number, time: string): string {
  // Whole UTC days are added before the time of day is cut off, so daylight saving cannot shift
  // the date. Called at 22:15 UTC on the 10th with 2 and "16:00", it yields 16:00 UTC on the 12th.
  const day = new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
  // `time` must be a two-digit hour and minute, since seconds and the UTC mark are simply
  // appended.
  return `${day}T${time}:00.000Z`;
}

/** Andrés's appointments: one accepted for two days ahead, one completed a month ago, whatever day the world is seeded. */
function seededAppointments(): AppointmentRecord[] {
  return [
    {
      id: 'appt-1',
      code: 'A-0001',
      status: 'ACCEPTED',
      scheduledFor: daysFromNow(2, '16:00'),
      price: 450,
      notes: 'Fuga en la cocina',
      address: 'Calle Durango 20, Roma Norte',
      service: { name: 'Reparación de fugas' },
      customer: { name: 'Mariana López' },
    },
    {
      id: 'appt-2',
      code: 'A-0002',
      status: 'COMPLETED',
      scheduledFor: daysFromNow(-30, '15:30'),
      price: 300,
      notes: null,
      address: null,
      service: { name: 'Revisión general' },
      customer: { name: 'Sofía Navarro' },
    },
  ];
}

/**
 * Lookups return the stored records and not copies, so a caller that changes one changes the world
 * until the next reset.
 */
export class ProfessionalWorld {
  readonly professionals = new Map<string, ProfessionalRecord>();
  /** Professional bearer token → professional id. */
  readonly tokens = new Map<string, string>();
  readonly appointments = new Map<string, AppointmentRecord[]>();
  /**
   * Keyed by appointment id, unlike the neighbouring maps keyed by professional id, so appointment
   * ids must be unique across all professionals.
   */
  readonly messages = new Map<string, AppointmentMessage[]>();
  /**
   * A newly registered professional has no entry here or in `availability`, so readers must cope
   * with undefined.
   */
  readonly services = new Map<string, ServiceRecord[]>();
  readonly availability = new Map<string, Json[]>();
  readonly wallets = new Map<string, WalletRecord>();
  registrationFields: Json[] = seededFields();
  /**
   * One counter serves tokens, profiles and requests, so numbers within one kind can skip: a token
   * taking 1 makes the next profile professional-102.
   */
  private serial = 1;

  constructor() {
    this.reset();
  }

  /**
   * Empties the maps in place, so references to them stay valid, but replaces
   * `registrationFields`, so a held reference to that array goes stale. Accounts are out of reach
   * here: links written by `register` stay on the users.
   */
  reset(): void {
    this.professionals.clear();
    this.tokens.clear();
    this.appointments.clear();
    this.messages.clear();
    this.services.clear();
    this.availability.clear();
    this.wallets.clear();
    this.registrationFields = seededFields();
    // Restarting the counter makes ids repeatable from test to test.
    this.serial = 1;
    const andres = seededProfessional();
    this.professionals.set(andres.id, andres);
    this.appointments.set(andres.id, seededAppointments());
    this.services.set(andres.id, [{ id: 'service-1', name: 'Reparación de fugas', priceType: 'FROM', price: 350, durationMin: 60 }]);
    this.availability.set(andres.id, [{ dayOfWeek: 1, startTime: '09:00', endTime: '18:00' }]);
    this.wallets.set(andres.id, { balance: 750, transactions: [{ id: 'wtx-1', type: 'EARNING', amount: 750, createdAt: '2025-12-01T17:00:00.000Z' }] });
  }

  /**
   * Earlier tokens of the same professional keep working until reset, as each call only adds an
   * entry.
   */
  issueToken(professionalId: string): string {
    const token = `fake-professional-token-${professionalId}-${this.serial++}`;
    this.tokens.set(token, professionalId);
    return token;
  }

  /**
   * A null, empty or unknown token gives undefined. Status plays no part, so a profile still
   * 'PENDING' resolves too.
   */
  byToken(token: string | null): ProfessionalRecord | undefined {
    const id = token ? this.tokens.get(token) : undefined;
    return id ? this.professionals.get(id) : undefined;
  }

  byEmail(email: string): ProfessionalRecord | undefined {
    const e = email.toLowerCase();
    // Maps iterate in insertion order, so the earliest added profile wins when several share an
    // e-mail.
    return [...this.professionals.values()].find((p) => p.email.toLowerCase() === e);
  }

  /** A new profile under review, linked to the seeded user of the same e-mail and company. */
  register(body: Json, accounts: readonly Account[]): ProfessionalRecord {
    // `String` turns a missing value into the text "undefined", so required fields need checking
    // before this call.
    const email = String(body.email);
    const companySlug = String(body.companySlug);
    // The company must match exactly, the e-mail in any case; a user without an e-mail never
    // matches.
    const account = accounts.find((a) => a.companySlug === companySlug && a.user.email?.toLowerCase() === email.toLowerCase());
    // Generated ids start at professional-101 after a reset, clear of the seeded professional-1.
    // Optional fields of the wrong type become null instead of failing.
    const record: ProfessionalRecord = {
      id: `professional-${100 + this.serial++}`,
      userId: account?.user.id ?? null,
      email,
      password: String(body.password),
      companySlug,
      name: String(body.name),
      displayName: null,
      bio: null,
      status: 'PENDING',
      photoUrl: null,
      phone: typeof body.phone === 'string' ? body.phone : null,
      rating: 5,
      totalBookings: 0,
      ratesNote: null,
      category: null,
      address: typeof body.address === 'string' ? body.address : null,
      lat: typeof body.lat === 'number' ? body.lat : null,
      lng: typeof body.lng === 'number' ? body.lng : null,
      bankName: null,
      bankAccount: null,
      registrationFieldValues: typeof body.registrationFieldValues === 'object' && body.registrationFieldValues !== null ? (body.registrationFieldValues as Json) : {},
    };
    this.professionals.set(record.id, record);
    this.appointments.set(record.id, []);
    this.wallets.set(record.id, { balance: 0, transactions: [] });
    // Completes the link in the other direction: the profile already holds the user's id, and now
    // the user holds the profile's.
    if (account) {
      account.user.professionalId = record.id;
      account.user.professionalStatus = record.status;
    }
    return record;
  }

  /** Sets the status on the profile and on its user's record. */
  setStatus(record: ProfessionalRecord, status: string, accounts: readonly Account[]): void {
    record.status = status;
    // An unlinked profile has a null `userId`, which matches no account, so only the profile
    // changes.
    const account = accounts.find((a) => a.user.id === record.userId);
    if (account) account.user.professionalStatus = status;
  }

  addRequest(professionalId: string, input: Json): AppointmentRecord {
    // Taken once so that id and code agree: 1 gives appt-101 and A-0101.
    const n = this.serial++;
    const appointment: AppointmentRecord = {
      id: `appt-${100 + n}`,
      code: `A-${String(100 + n).padStart(4, '0')}`,
      status: 'REQUESTED',
      scheduledFor: typeof input.scheduledFor === 'string' ? input.scheduledFor : new Date(Date.now() + 86_400_000).toISOString(),
      price: typeof input.price === 'number' ? input.price : null,
      notes: typeof input.notes === 'string' ? input.notes : null,
      address: typeof input.address === 'string' ? input.address : null,
      service: typeof input.serviceName === 'string' ? { name: input.serviceName } : null,
      customer: typeof input.customerName === 'string' ? { name: input.customerName } : null,
    };
    const list = this.appointments.get(professionalId) ?? [];
    // Newest requests go first.
    list.unshift(appointment);
    // Matters when the professional had no list yet; otherwise it stores the same array again.
    this.appointments.set(professionalId, list);
    return appointment;
  }

  /** Appends a message to the appointment's one thread (both sides read it). */
  addMessage(appointmentId: string, senderType: string, text: string): AppointmentMessage {
    const list = this.messages.get(appointmentId) ?? [];
    // Numbered by position in the thread, so the first message of appt-1 is msg-appt-1-1. Ids stay
    // unique only while messages are appended and not removed.
    const message = { id: `msg-${appointmentId}-${list.length + 1}`, senderType, text, createdAt: new Date().toISOString() } as AppointmentMessage;
    list.push(message);
    this.messages.set(appointmentId, list);
    return message;
  }

  /** The profile as "/me" answers it. */
  profileJson(p: ProfessionalRecord): Json {
    // Fields are picked by hand, which keeps the password, e-mail, company and registration values
    // out of the answer; a new profile field must be added here to appear. The balance is read
    // from the wallet at call time, 0 if there is none.
    return {
      id: p.id,
      userId: p.userId,
      name: p.name,
      displayName: p.displayName,
      bio: p.bio,
      status: p.status,
      photoUrl: p.photoUrl,
      phone: p.phone,
      rating: p.rating,
      totalBookings: p.totalBookings,
      ratesNote: p.ratesNote,
      category: p.category,
      wallet: { balance: this.wallets.get(p.id)?.balance ?? 0 },
      address: p.address,
      lat: p.lat,
      lng: p.lng,
      bankName: p.bankName,
      bankAccount: p.bankAccount,
    };
  }
}
