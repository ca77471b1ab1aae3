import type { ApiService } from '../../core/network';
import { SavedAddress, SavedAddressBook } from '../../core/models/saved_address';
import { encodedPath } from '../../core/network/addresses';

export class AddressParseError extends Error {
  override readonly name = 'AddressParseError';
}

/**
 * The rider's address book on the rider API: labelled places and the
 * recent places the back end keeps beside them. Nothing is caught here;
 * every caller handles failures itself.
 */
export class AddressService {
  constructor(readonly api: ApiService) {}

  /** GET "/addresses": the book; a failed request or an unreadable answer is thrown. */
  async getAddresses(): Promise<SavedAddressBook> {
    const res = await this.api.get('/addresses');
    const book = SavedAddressBook.tryFromJson(res.data);
    if (!book) throw new AddressParseError('the address book answer cannot be read');
    return book;
  }

  /** POST "/addresses" {"address", "lat", "lng"}, then "label" and "notes" only when given; the created entry. */
  async addAddress(address: string, latitude: number, longitude: number, label?: string | null, notes?: string | null): Promise<SavedAddress> {
    const body: Record<string, unknown> = { address, lat: latitude, lng: longitude };
    if (label !== undefined && label !== null) body.label = label;
    if (notes !== undefined && notes !== null) body.notes = notes;
    const res = await this.api.post('/addresses', body);
    const created = SavedAddress.tryFromJson(res.data);
    if (!created) throw new AddressParseError('the created address cannot be read');
    return created;
  }

  /** Records a chosen place in the rider's history: an entry without label and notes. */
  saveRecent(address: string, latitude: number, longitude: number): Promise<SavedAddress> {
    return this.addAddress(address, latitude, longitude);
  }

  /** DELETE "/addresses?id=" + the id, encoded as a query value so that it cannot change the request. */
  async deleteAddress(id: string): Promise<void> {
    await this.api.delete(encodedPath`/addresses?id=${id}`);
  }
}

/**
 * How an entry is named: "Casa" for home and "Trabajo" for work in every
 * language, a favourite by its notes when they are not empty, anything else
 * by its short address.
 */
export function savedAddressDisplayName(a: SavedAddress): string {
  if (a.label === 'home') return 'Casa';
  if (a.label === 'work') return 'Trabajo';
  if (a.label === 'favorite' && a.notes) return a.notes;
  return a.shortAddress;
}
