/**
 * The professionals marketplace as riders see it: the category tree, the
 * listed professionals with their services, reviews and free times, and the
 * riders' appointments. A rider's booking is also the professional's request
 * (`ProfessionalWorld.addRequest`), so both sides read one status. An active
 * professional of the professional world without a seeded listing is listed
 * from their own profile and services, and a professional with weekly hours
 * there is free on the days those hours cover.
 */
import type { AppointmentRecord, ProfessionalWorld } from './professional_world';

type Json = Record<string, unknown>;

/**
 * A null `parentId` marks a root category; otherwise it names another record's `id`, so the flat
 * list holds the whole tree.
 */
export interface CategoryRecord {
  id: string;
  name: string;
  parentId: string | null;
  order: number;
  randomizeOrder: boolean;
  iconUrl: string | null;
}

/**
 * Only the id, name and price type are sure to be there. A service priced by quote, such as
 * `service-21`, carries no `price`, so a reader must cope with its absence.
 */
export interface OfferingRecord {
  id: string;
  name: string;
  description?: string;
  price?: number;
  priceType: string;
  durationMin?: number;
  isDefault?: boolean;
  offersAtCustomer?: boolean;
  offersAtLocation?: boolean;
  locationAddress?: string;
  customFields?: Json[];
}

/**
 * Null means "not known" here and has effects: without `lat` or `lng` the distance is null, and
 * without `categoryId` the listing drops out of each search narrowed to a category, though an open
 * search still finds it.
 */
export interface ListingRecord {
  id: string;
  name: string;
  displayName: string | null;
  bio: string | null;
  /** The average of the ratings; null while there are none. */
  rating: number | null;
  totalRatings: number;
  isFeatured: boolean;
  isVerified: boolean;
  categoryId: string | null;
  categoryOrder: number;
  address: string | null;
  lat: number | null;
  lng: number | null;
  credentials: string | null;
  services: OfferingRecord[];
  reviews: Json[];
}

/**
 * Holds only what the rider's side adds. Status, time, price and notes stay in the professional's
 * appointment record, found through `professionalId` and `appointmentId` together, so they must
 * not be copied here or the two sides could disagree.
 */
export interface RiderBooking {
  appointmentId: string;
  riderUserId: string;
  professionalId: string;
  locationMode: string;
  ratingByCustomer: number | null;
  review: string | null;
  cancelReason: string | null;
}

/**
 * Builds new objects on each call, so edits made to the categories during a run are gone after a
 * reset.
 */
function seededCategories(): CategoryRecord[] {
  return [
    { id: 'cat-home', name: 'Hogar', parentId: null, order: 1, randomizeOrder: false, iconUrl: null },
    { id: 'cat-plumbing', name: 'Plomería', parentId: 'cat-home', order: 1, randomizeOrder: false, iconUrl: null },
    { id: 'cat-electric', name: 'Electricidad', parentId: 'cat-home', order: 2, randomizeOrder: false, iconUrl: null },
    { id: 'cat-beauty', name: 'Belleza', parentId: null, order: 2, randomizeOrder: true, iconUrl: null },
  ];
}

/**
 * `base` gives the neutral values and comes first in each spread, so that a listing's own keys
 * override it.
 */
function seededListings(): ListingRecord[] {
  const base = { bio: null, credentials: null, reviews: [], isVerified: false, isFeatured: false, displayName: null };
  return [
    {
      ...base,
      id: 'professional-1',
      name: 'Andrés García',
      displayName: 'Andrés Plomero',
      bio: 'Plomería y reparaciones del hogar.',
      rating: 4.8,
      totalRatings: 12,
      isFeatured: true,
      isVerified: true,
      categoryId: 'cat-home',
      categoryOrder: 1,
      address: 'Av. Reforma 100, Juárez, Ciudad de México',
      lat: 19.4326,
      lng: -99.1332,
      credentials: 'Técnico certificado en instalaciones hidráulicas.',
      services: [
        { id: 'service-1', name: 'Reparación de fugas', priceType: 'FROM', price: 350, durationMin: 60, isDefault: true },
        { id: 'service-2', name: 'Revisión general', priceType: 'FIXED', price: 300, durationMin: 45, offersAtCustomer: true, offersAtLocation: true, customFields: [{ key: 'piso', label: 'Piso', type: 'number', required: false }] },
      ],
      reviews: [{ id: 'review-1', rating: 5, review: 'Muy puntual.', date: '2025-12-02T18:00:00.000Z', customerName: 'Sofía Navarro', serviceName: 'Revisión general' }],
    },
    { ...base, id: 'professional-2', name: 'Lucía Torres', rating: 4.6, totalRatings: 8, categoryId: 'cat-home', categoryOrder: 2, address: 'Calle Durango 20, Roma Norte', lat: 19.4194, lng: -99.1617, services: [{ id: 'service-21', name: 'Instalación eléctrica', priceType: 'QUOTE' }] },
    { ...base, id: 'professional-3', name: 'Marta Ruiz', rating: 4.9, totalRatings: 30, categoryId: 'cat-beauty', categoryOrder: 1, address: 'Av. Álvaro Obregón 50, Roma Norte', lat: 19.4171, lng: -99.16, services: [{ id: 'service-31', name: 'Corte de cabello', priceType: 'FIXED', price: 250, durationMin: 30, offersAtCustomer: false, offersAtLocation: true, locationAddress: 'Av. Álvaro Obregón 50' }] },
    { ...base, id: 'professional-4', name: 'Pablo Díaz', rating: 4.2, totalRatings: 3, categoryId: null, categoryOrder: 0, address: null, lat: 19.43, lng: -99.14, services: [] },
  ];
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. From
 * 19.4326, -99.1332 to `professional-4` at 19.43, -99.14 the north-south leg is about 0.29 km and
 * the east-west leg about 0.71 km, which gives 0.77 and is returned as 0.8.
 */
function distanceKm(aLat: number, aLng: number, bLat: number | null, bLng: number | null): number | null {
  if (bLat === null || bLng === null) return null;
  const r = 6371;
  const dLat = ((bLat - aLat) * Math.PI) / 180;
  const dLng = ((bLng - aLng) * Math.PI) / 180;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos((aLat * Math.PI) / 180) * Math.cos((bLat * Math.PI) / 180) * Math.sin(dLng / 2) ** 2;
  // Multiplying by 10 before rounding and dividing after it keeps one decimal.
  return Math.round(2 * r * Math.asin(Math.sqrt(h)) * 10) / 10;
}

/** How far ahead a professional with weekly hours can be booked. */
const DAYS_AHEAD = 14;

/**
 * Joins two sources: the listings seeded here and the professional world passed in, which is read
 * live on each call, so a change there shows at once. `bookings` is keyed by appointment id and
 * points into that world's appointments.
 */
export class RiderProfessionalsWorld {
  categories: CategoryRecord[] = [];
  readonly listings = new Map<string, ListingRecord>();
  readonly bookings = new Map<string, RiderBooking>();

  constructor(private readonly pros: ProfessionalWorld) {
    this.reset();
  }

  /**
   * The two maps are emptied in place because their fields are readonly. The professional world is
   * left alone, so its appointments survive this call, but no rider is tied to them any more.
   */
  reset(): void {
    this.categories = seededCategories();
    this.listings.clear();
    for (const l of seededListings()) this.listings.set(l.id, l);
    this.bookings.clear();
  }

  /** The seeded listing, or the listing of an active professional of the professional world. */
  listing(id: string): ListingRecord | undefined {
    // A seeded listing wins over a professional with the same id, whatever that professional's
    // status is.
    const seeded = this.listings.get(id);
    if (seeded) return seeded;
    const p = this.pros.professionals.get(id);
    if (!p || p.status !== 'ACTIVE') return undefined;
    return {
      id: p.id,
      name: p.name,
      displayName: p.displayName,
      bio: p.bio,
      // Nobody has rated the professional on the marketplace yet: no average.
      rating: null,
      totalRatings: 0,
      isFeatured: false,
      isVerified: false,
      categoryId: null,
      categoryOrder: 0,
      address: p.address,
      lat: p.lat,
      lng: p.lng,
      credentials: null,
      services: (this.pros.services.get(p.id) ?? []).map((s) => ({ ...s })),
      reviews: [],
    };
  }

  /** Every listing: the seeded ones, then the active professionals' own. */
  allListings(): ListingRecord[] {
    // Ids already seeded are left out so that nobody is listed twice. `listing` answers undefined
    // for a professional who is not active, and the next line drops those.
    const own = [...this.pros.professionals.keys()].filter((id) => !this.listings.has(id)).map((id) => this.listing(id));
    return [...this.listings.values(), ...own.filter((l): l is ListingRecord => l !== undefined)];
  }

  category(id: string | null): CategoryRecord | undefined {
    return id === null ? undefined : this.categories.find((c) => c.id === id);
  }

  /** The category and its descendants. */
  private subtree(id: string): Set<string> {
    // The set starts with the id itself, so a category without children still matches its own
    // listings.
    const out = new Set([id]);
    let grew = true;
    // Repeats until a pass adds nothing, since a child may stand before its parent in the list.
    // For `cat-home` the first pass adds `cat-plumbing` and `cat-electric`, and the second adds
    // none and ends the loop. The `out.has(c.id)` test also makes a cycle of parents end.
    while (grew) {
      grew = false;
      for (const c of this.categories) {
        if (c.parentId !== null && out.has(c.parentId) && !out.has(c.id)) {
          out.add(c.id);
          grew = true;
        }
      }
    }
    return out;
  }

  /**
   * Gives one level of the tree, the roots when `parentId` is null, in stored order. The
   * professional count takes listings placed directly in the category, not in its descendants:
   * `cat-home` reports 2 professionals and 2 children.
   */
  categoriesJson(parentId: string | null): Json[] {
    return this.categories
      .filter((c) => c.parentId === parentId)
      .map((c) => ({ ...c, isFeatured: false, _count: { Professional: [...this.listings.values()].filter((l) => l.categoryId === c.id).length, children: this.categories.filter((k) => k.parentId === c.id).length } }));
  }

  /**
   * `at` is the rider's position; without it the distance is null.
   */
  listingJson(l: ListingRecord, at?: { lat: number; lng: number }): Json {
    const c = this.category(l.categoryId);
    return {
      id: l.id,
      name: l.name,
      displayName: l.displayName,
      bio: l.bio,
      photoUrl: null,
      bannerUrl: null,
      rating: l.rating,
      totalRatings: l.totalRatings,
      totalBookings: 0,
      ratesNote: null,
      isFeatured: l.isFeatured,
      isVerified: l.isVerified,
      category: c ? { id: c.id, name: c.name, order: c.order, randomizeOrder: c.randomizeOrder } : null,
      categoryOrder: l.categoryOrder,
      distanceKm: at ? distanceKm(at.lat, at.lng, l.lat, l.lng) : null,
      address: l.address,
      addressVisible: l.address !== null,
      featuredImageUrl: null,
      credentials: l.credentials,
      services: l.services,
    };
  }

  /**
   * The filters combine, and results keep the order of `allListings` rather than being sorted by
   * distance. An empty `categoryId` or `search` counts as not given. The text may match the name,
   * the display name or a service's name, ignoring case: "plomer" finds `professional-1` through
   * "Andrés Plomero".
   */
  search(q: { categoryId?: string; search?: string; lat?: number; lng?: number }): Json[] {
    const inCategory = q.categoryId ? this.subtree(q.categoryId) : null;
    const text = q.search?.toLowerCase();
    // Compared with undefined, not tested for truth, so that a coordinate of 0 still counts. Both
    // are needed for a distance.
    const at = q.lat !== undefined && q.lng !== undefined ? { lat: q.lat, lng: q.lng } : undefined;
    return this.allListings()
      .filter((l) => !inCategory || (l.categoryId !== null && inCategory.has(l.categoryId)))
      .filter((l) => !text || [l.name, l.displayName ?? '', ...l.services.map((s) => s.name)].some((n) => n.toLowerCase().includes(text)))
      .map((l) => this.listingJson(l, at));
  }

  /**
   * The professional's free days after `now`, as "YYYY-MM-DD": with weekly
   * hours in the professional world, the days of the next two weeks whose
   * weekday (0 Sunday … 6 Saturday) has hours; without, the next five days.
   */
  availableDays(professionalId: string, now: Date): string[] {
    // Adds whole days of 24 hours and is read back in UTC, so the local time zone and clock
    // changes don't shift the date.
    const ahead = (n: number) => new Date(now.getTime() + n * 86_400_000);
    // Three cases: recorded hours are used as they are; a professional known there without any
    // gets an empty week and so no free day; an id unknown there gives null and takes the default
    // days.
    const week = this.pros.availability.get(professionalId) ?? (this.pros.professionals.has(professionalId) ? [] : null);
    if (week === null) return [1, 2, 3, 4, 5].map((n) => ahead(n).toISOString().slice(0, 10));
    const open = new Set(week.map((slot) => slot.dayOfWeek));
    // Starts at tomorrow, and fourteen days meet each weekday twice. With `now` on Monday
    // 2025-12-01 and hours only on weekday 3, the result is 2025-12-03 and 2025-12-10.
    return Array.from({ length: DAYS_AHEAD }, (_, i) => ahead(i + 1))
      .filter((d) => open.has(d.getUTCDay()))
      .map((d) => d.toISOString().slice(0, 10));
  }

  /**
   * Turns "2025-12-03" into three instants, the first "2025-12-03T15:00:00.000Z", in the form
   * `book` accepts. Text of another shape gives an empty list.
   */
  slots(day: string): string[] {
    return /^\d{4}-\d{2}-\d{2}$/.test(day) ? ['15:00', '16:30', '18:00'].map((t) => `${day}T${t}:00.000Z`) : [];
  }

  /** The shared appointment record of a booking. */
  record(b: RiderBooking): AppointmentRecord | undefined {
    // Undefined when the professional has no appointments or none with this id; the readers below
    // then leave the booking out or answer null.
    return this.pros.appointments.get(b.professionalId)?.find((a) => a.id === b.appointmentId);
  }

  /**
   * Returns the booking, or a string with the reason for refusing it, so the caller must check the
   * type before using the result. Both refusals come before `addRequest`, so a refused call leaves
   * nothing behind.
   */
  book(riderUserId: string, riderName: string, body: Json): RiderBooking | string {
    const listing = typeof body.professionalId === 'string' ? this.listing(body.professionalId) : undefined;
    if (!listing) return 'professional not found';
    if (typeof body.scheduledFor !== 'string' || !body.scheduledFor.endsWith('.000Z')) return 'scheduledFor must be a UTC instant';
    // An unknown `serviceId` does not refuse the booking: the request then goes on with no price
    // and no service name.
    const service = listing.services.find((s) => s.id === body.serviceId);
    // The request is made first because its id becomes the key of the booking.
    const record = this.pros.addRequest(listing.id, {
      scheduledFor: body.scheduledFor,
      price: service?.price,
      notes: body.notes,
      address: body.address,
      serviceName: service?.name,
      customerName: riderName,
    });
    const booking: RiderBooking = {
      appointmentId: record.id,
      riderUserId,
      professionalId: listing.id,
      locationMode: typeof body.locationMode === 'string' ? body.locationMode : 'AT_CUSTOMER',
      ratingByCustomer: null,
      review: null,
      cancelReason: null,
    };
    this.bookings.set(record.id, booking);
    return booking;
  }

  /** Makes a professional's request (one the control added) the rider's own appointment too. */
  attachRider(appointmentId: string, riderUserId: string, professionalId: string): RiderBooking {
    const booking: RiderBooking = { appointmentId, riderUserId, professionalId, locationMode: 'AT_CUSTOMER', ratingByCustomer: null, review: null, cancelReason: null };
    // An existing booking under this id is replaced, along with its rating and review.
    this.bookings.set(appointmentId, booking);
    return booking;
  }

  /** The rider's appointments as the rider's activity lists them: one service entry each, dated at its time. */
  activityEntriesOf(riderUserId: string): Json[] {
    const entries: Json[] = [];
    for (const b of this.bookings.values()) {
      if (b.riderUserId !== riderUserId) continue;
      const r = this.record(b);
      if (!r) continue;
      const l = this.listing(b.professionalId);
      // Any status outside the three closed ones counts as active, including one added later. A
      // missing price is shown as 0.
      entries.push({
        type: 'service',
        id: r.id,
        status: r.status,
        isActive: !['COMPLETED', 'CANCELLED', 'REJECTED'].includes(r.status),
        amount: r.price ?? 0,
        currency: 'MXN',
        date: r.scheduledFor,
        professionalName: l ? (l.displayName ?? l.name) : null,
        serviceName: r.service?.name ?? null,
        code: r.code,
      });
    }
    return entries;
  }

  appointmentJson(b: RiderBooking): Json | null {
    const r = this.record(b);
    if (!r) return null;
    const l = this.listing(b.professionalId);
    // For `AT_LOCATION` the address is that of the service with the record's service name, then
    // the listing's, then null. For "Corte de cabello" at `professional-3` that is "Av. Álvaro
    // Obregón 50", without the listing's "Roma Norte". In other modes it is the address on the
    // appointment.
    return {
      id: r.id,
      code: r.code,
      status: r.status,
      scheduledFor: r.scheduledFor,
      price: r.price,
      currency: 'MXN',
      notes: r.notes,
      address: b.locationMode === 'AT_LOCATION' ? (l?.services.find((s) => s.name === r.service?.name)?.locationAddress ?? l?.address ?? null) : r.address,
      locationMode: b.locationMode,
      ratingByCustomer: b.ratingByCustomer,
      service: r.service,
      professional: l ? { id: l.id, name: l.name, displayName: l.displayName, photoUrl: null, phone: null } : null,
    };
  }
}
