/**
 * Place search on the maps proxy (autocomplete and place details over the
 * seeded Mexico City places of geo_world.ts), the company's service zones, and
 * the rider's address book. The book lives beside the seeded account it
 * belongs to, so a reset of the world starts every book afresh.
 */
import { bearerAccount } from '../auth';
import type { Account } from '../world';
import { combinedZoneBounds, distanceMeters, seededPlaces, seededZones } from '../geo_world';
import type { RegisterRoutes } from './types';

const RIDER_ROOT = '/api/mobile/rider';

// --- Places -----------------------------------------------------------------

export interface PlaceRecord {
  placeId: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

/** The seeded places: the name is the address before its first comma. */
export const placeRecords: readonly PlaceRecord[] = seededPlaces.map((p, i) => {
  const comma = p.formattedAddress.indexOf(',');
  return {
    placeId: `place-${i + 1}`,
    name: comma >= 0 ? p.formattedAddress.slice(0, comma) : p.formattedAddress,
    address: p.formattedAddress,
    lat: p.lat,
    lng: p.lng,
  };
});

/** Lower case without accents, for matching typed text. */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();
}

function coordinate(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

// --- Addresses --------------------------------------------------------------

export interface AddressRecord {
  id: string;
  address: string;
  lat: number;
  lng: number;
  label: string | null;
  notes: string | null;
  usageCount: number;
  lastUsedAt: string;
}

interface AddressBook {
  labeled: AddressRecord[];
  recent: AddressRecord[];
  nextId: number;
}

const SEEDED_AT = '2025-01-10T15:30:00.000Z';

function entry(id: string, place: PlaceRecord, label: string | null, notes: string | null = null): AddressRecord {
  return { id, address: place.address, lat: place.lat, lng: place.lng, label, notes, usageCount: 3, lastUsedAt: SEEDED_AT };
}

/** The seeded rider keeps home, work, one favourite and one recent place; everyone else starts empty. */
function seededBook(account: Account): AddressBook {
  if (account.user.id !== 'user-rider-1') return { labeled: [], recent: [], nextId: 1 };
  const byName = (name: string) => placeRecords.find((p) => p.name.includes(name))!;
  return {
    labeled: [
      entry('addr-home', byName('Av. México 51'), 'home'),
      entry('addr-work', byName('Reforma 222'), 'work'),
      entry('addr-gym', byName('Masaryk'), 'favorite', 'Gimnasio'),
    ],
    recent: [entry('addr-recent-1', byName('Jardín Centenario'), null)],
    nextId: 1,
  };
}

const books = new WeakMap<Account, AddressBook>();

function bookOf(account: Account): AddressBook {
  let book = books.get(account);
  if (!book) {
    book = seededBook(account);
    books.set(account, book);
  }
  return book;
}

function publicEntry(e: AddressRecord): Record<string, unknown> {
  return { ...e };
}

export const register: RegisterRoutes = (app, world) => {
  app.get<{ Querystring: Record<string, string | undefined> }>('/api/maps/autocomplete', async (request, reply) => {
    const q = request.query;
    if (typeof q.input !== 'string') return reply.code(400).send({ error: 'input is required' });
    const words = folded(q.input).split(/\s+/).filter((w) => w !== '');
    const lat = coordinate(q.lat);
    const lng = coordinate(q.lng);
    const found = placeRecords.filter((p) => words.length > 0 && words.every((w) => folded(p.address).includes(w)));
    if (lat !== null && lng !== null) found.sort((a, b) => distanceMeters({ lat, lng }, a) - distanceMeters({ lat, lng }, b));
    return {
      results: found.map((p) => ({
        placeId: p.placeId,
        mainText: p.name,
        secondaryText: p.address.slice(p.name.length).replace(/^,\s*/, ''),
        description: p.address,
      })),
    };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/maps/place-details', async (request, reply) => {
    const place = placeRecords.find((p) => p.placeId === request.query.placeId);
    if (!place) return reply.code(404).send({ error: 'place not found' });
    return { result: { location: { lat: place.lat, lng: place.lng }, name: place.name, address: place.address } };
  });

  app.get(`${RIDER_ROOT}/zones`, async (request, reply) => {
    if (!bearerAccount(request, world)) return reply.code(401).send({ message: 'Unauthorized' });
    return { zones: seededZones, combinedBounds: combinedZoneBounds, message: 'OK' };
  });

  app.get(`${RIDER_ROOT}/addresses`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const book = bookOf(account);
    return { labeled: book.labeled.map(publicEntry), recent: book.recent.map(publicEntry) };
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(`${RIDER_ROOT}/addresses`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const b = request.body ?? {};
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    if (typeof b.address !== 'string' || b.address.trim() === '' || typeof b.lat !== 'number' || typeof b.lng !== 'number') {
      return reply.code(400).send({ error: 'address, lat and lng are required' });
    }
    const book = bookOf(account);
    const created: AddressRecord = {
      id: `addr-new-${book.nextId++}`,
      address: b.address,
      lat: b.lat,
      lng: b.lng,
      label: text(b.label),
      notes: text(b.notes),
      usageCount: 1,
      lastUsedAt: new Date().toISOString(),
    };
    if (created.label === null) {
      // A place used again moves to the front of the recent list.
      book.recent = [created, ...book.recent.filter((e) => e.address !== created.address)];
    } else {
      book.labeled.push(created);
    }
    return reply.code(201).send(publicEntry(created));
  });

  app.delete<{ Querystring: { id?: string } }>(`${RIDER_ROOT}/addresses`, async (request, reply) => {
    const account = bearerAccount(request, world);
    if (!account) return reply.code(401).send({ message: 'Unauthorized' });
    const id = request.query.id;
    const book = bookOf(account);
    const before = book.labeled.length + book.recent.length;
    book.labeled = book.labeled.filter((e) => e.id !== id);
    book.recent = book.recent.filter((e) => e.id !== id);
    if (book.labeled.length + book.recent.length === before) return reply.code(404).send({ error: 'address not found' });
    return { message: 'Address deleted' };
  });
};
