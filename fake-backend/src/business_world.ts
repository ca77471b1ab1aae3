import { readFileSync } from 'node:fs';
import type { HoursEntry } from './business_catalog_world';
import { nextScheduleChange, openStateAt, type ScheduleChangeJson } from './business_schedule';

/** The business side of the fake back end's world: the businesses, who belongs to them, and the business sessions. */

/** The time zone a business record names ("timezone", an IANA name), whose clock its hours are read on; none reads the machine's. */
function timeZoneOf(business: Record<string, unknown>): string | null {
  return typeof business.timezone === 'string' && business.timezone !== '' ? business.timezone : null;
}

export type BusinessRecord = Record<string, unknown> & { id: string; name: string; status: string; email: string };

export interface BusinessMember {
  userId: string;
  businessId: string;
  isOwner: boolean;
}

export interface BusinessSession {
  userId: string;
  businessId: string;
}

interface BusinessFixture {
  businesses: BusinessRecord[];
  members: BusinessMember[];
}

const fixture = new URL('../fixtures/businesses.json', import.meta.url);

export class BusinessWorld {
  businesses = new Map<string, BusinessRecord>();
  members: BusinessMember[] = [];
  /** Business access token → the session it opens. */
  sessions = new Map<string, BusinessSession>();
  /** The business each account last opened a session on (a login or a switch). */
  lastOpened = new Map<string, string>();
  /** Set through the controls: login and switch answers then carry a "firebaseToken". */
  withFirebaseToken = false;
  /** The "error" text of a 409 to a request with an e-mail already used; null answers 409 without one. */
  conflictError: string | null = 'Ya existe un negocio registrado con ese correo';
  private serial = 1;

  /**
   * `today`: the business's orders and takings of the day, which its answers carry as "totalOrders" and "walletBalance";
   * `hoursOf`: its weekly opening hours, from which its "nextScheduleChange" follows.
   */
  constructor(
    private readonly today: (businessId: string) => { totalOrders: number; walletBalance: number },
    private readonly hoursOf: (businessId: string) => readonly HoursEntry[],
  ) {
    this.reset();
  }

  /** Set through the controls: the clock the open states and schedule changes are judged by; null is the machine's. */
  fixedNow: Date | null = null;

  /** The business clock: the fixed instant when one is set, else the machine's. */
  now(): Date {
    return this.fixedNow ?? new Date();
  }

  /** A business with a schedule: its next closing while open, else its next opening, from its hours and now. */
  nextScheduleChange(business: Record<string, unknown>, now = this.now()): ScheduleChangeJson | null {
    return business.hasSchedule === true ? nextScheduleChange(this.hoursOf(String(business.id)), business.isOpen === true, now, timeZoneOf(business)) : null;
  }

  /** Brings the record's open state to `now`: its hours' state unless an override by hand still runs. */
  settleOpenState(business: Record<string, unknown>, now = this.now()): void {
    const held = {
      isOpen: business.isOpen === true,
      hasSchedule: business.hasSchedule === true,
      isManualOverride: business.isManualOverride === true,
      manualOverrideUntil: typeof business.manualOverrideUntil === 'string' ? business.manualOverrideUntil : null,
    };
    Object.assign(business, openStateAt(held, this.hoursOf(String(business.id)), now, timeZoneOf(business)));
  }

  reset(): void {
    const seed = JSON.parse(readFileSync(fixture, 'utf8')) as BusinessFixture;
    this.businesses = new Map(seed.businesses.map((b) => [b.id, b]));
    this.members = seed.members;
    this.sessions = new Map();
    this.lastOpened = new Map();
    this.withFirebaseToken = false;
    this.conflictError = 'Ya existe un negocio registrado con ese correo';
    this.serial = 1;
    this.fixedNow = null;
  }

  membersOf(userId: string): BusinessMember[] {
    return this.members.filter((m) => m.userId === userId && this.businesses.has(m.businessId));
  }

  /** The business as "/auth/me" and the session answers send it: its record with the user's reachable businesses. */
  businessJson(businessId: string, userId: string): Record<string, unknown> {
    const business = this.businesses.get(businessId)!;
    this.settleOpenState(business);
    return {
      ...business,
      nextScheduleChange: this.nextScheduleChange(business),
      ...this.today(businessId),
      availableBusinesses: this.membersOf(userId).map((m) => {
        const b = this.businesses.get(m.businessId)!;
        return { id: b.id, name: b.name, status: b.status, logoUrl: b.logoUrl ?? null, isOwner: m.isOwner };
      }),
    };
  }

  /** A new session of `userId` on `businessId`: the login and switch answer. */
  open(userId: string, businessId: string): Record<string, unknown> {
    const n = this.serial++;
    const accessToken = `fake-business-token-${businessId}-${n}`;
    this.sessions.set(accessToken, { userId, businessId });
    this.lastOpened.set(userId, businessId);
    return {
      accessToken,
      refreshToken: `fake-business-refresh-${businessId}-${n}`,
      business: this.businessJson(businessId, userId),
      ...(this.withFirebaseToken ? { firebaseToken: `fake-firebase-custom-${userId}-${n}` } : {}),
    };
  }

  /** A requested business, PENDING, owned by `userId`. */
  create(userId: string, fields: { name: string; phone: string; email: string; address: string; lat: number; lng: number }): BusinessRecord {
    let id = `business-${this.businesses.size + 1}`;
    while (this.businesses.has(id)) id = `${id}x`;
    const record: BusinessRecord = {
      id,
      name: fields.name,
      description: null,
      slug: null,
      logoUrl: null,
      bannerUrl: null,
      address: fields.address,
      lat: fields.lat,
      lng: fields.lng,
      phone: fields.phone,
      email: fields.email,
      status: 'PENDING',
      rating: 5,
      isOpen: false,
      isManualOverride: false,
      hasSchedule: false,
      manualOverrideUntil: null,
      nextScheduleChange: null,
      avgPrepTimeMin: 30,
      deliveryRadiusKm: 5,
      minOrderAmount: null,
      categoryName: null,
      currency: 'MXN',
      permissions: [],
      features: { merchantRequestEnabled: true, requestCourierIncludeZones: false },
      customPaymentMethods: [],
    };
    this.businesses.set(id, record);
    this.members.push({ userId, businessId: id, isOwner: true });
    return record;
  }

  emailTaken(email: string): boolean {
    const e = email.trim().toLowerCase();
    return [...this.businesses.values()].some((b) => b.email.toLowerCase() === e);
  }
}
