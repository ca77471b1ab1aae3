import { asLatitude, asList, asLongitude, asMap, asString, field, listOf, mapOrEmpty } from './json';
import { lenientLatitude, lenientLongitude } from './strict_json';

/** One named or recent place of the rider. Immutable. */
export class SavedAddress {
  constructor(
    readonly id: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    readonly label: string | null,
    readonly notes: string | null,
  ) {}

  /** A missing id or address reads as the empty text, a missing lat or lng as 0; a number that is no coordinate throws (`lenientLatitude`). */
  static fromJson(json: unknown): SavedAddress {
    const m = mapOrEmpty(json);
    return new SavedAddress(
      asString(field(m, 'id')) ?? '',
      asString(field(m, 'address')) ?? '',
      lenientLatitude(m, 'lat') ?? 0,
      lenientLongitude(m, 'lng') ?? 0,
      asString(field(m, 'label')),
      asString(field(m, 'notes')),
    );
  }

  /** The strict parse: null when id, address, lat or lng is missing or of another kind. */
  static tryFromJson(json: unknown): SavedAddress | null {
    const m = asMap(json);
    if (!m) return null;
    if (asString(field(m, 'id')) === null || asString(field(m, 'address')) === null) return null;
    if (asLatitude(field(m, 'lat')) === null || asLongitude(field(m, 'lng')) === null) return null;
    return SavedAddress.fromJson(m);
  }

  /** The part of the address before its first ",", trimmed. */
  get shortAddress(): string {
    const i = this.address.indexOf(',');
    return (i >= 0 ? this.address.slice(0, i) : this.address).trim();
  }
}

/** The rider's named places and recent places, in the server's order. Immutable. */
export class SavedAddressBook {
  constructor(
    readonly labeled: readonly SavedAddress[],
    readonly recent: readonly SavedAddress[],
  ) {}

  /**
   * Never throws. A missing list reads as empty, and an entry that isn't a
   * complete address is left out (the strict parse rejects the whole book
   * then: `tryFromJson` gives null in those cases).
   */
  static fromJson(json: unknown): SavedAddressBook {
    const m = mapOrEmpty(json);
    return new SavedAddressBook(listOf(field(m, 'labeled'), SavedAddress.tryFromJson), listOf(field(m, 'recent'), SavedAddress.tryFromJson));
  }

  static tryFromJson(json: unknown): SavedAddressBook | null {
    const m = asMap(json);
    if (!m) return null;
    const labeled = asList(field(m, 'labeled'));
    const recent = asList(field(m, 'recent'));
    if (!labeled || !recent) return null;
    if (![...labeled, ...recent].every((e) => SavedAddress.tryFromJson(e) !== null)) return null;
    return SavedAddressBook.fromJson(m);
  }

  get homeAddress(): SavedAddress | null {
    return this.labeled.find((a) => a.label === 'home') ?? null;
  }

  get workAddress(): SavedAddress | null {
    return this.labeled.find((a) => a.label === 'work') ?? null;
  }
}
