/**
 * The professional's own profile, as the professional sign-in reads it from
 * "/me": read strictly, a missing required key or a value of the wrong kind
 * throws.
 */
import { asLatitude, asLongitude, type JsonMap } from './json';
import { optInt, optObject, optReal, optText, reqText, strictMap } from './strict_json';

/**
 * The professional's position: both coordinates, or none when either is
 * missing or off the globe (an impossible position is never kept, nor moved
 * onto the globe; the profile stays readable and asks for a place again).
 */
function positionOf(m: JsonMap): { lat: number; lng: number } | null {
  const lat = asLatitude(optReal(m, 'lat'));
  const lng = asLongitude(optReal(m, 'lng'));
  return lat === null || lng === null ? null : { lat, lng };
}

/** The professional's own profile, the object under "professional" of "/me". */
export class Professional {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly displayName: string | null,
    readonly bio: string | null,
    readonly status: string,
    readonly photoUrl: string | null,
    readonly phone: string | null,
    readonly rating: number,
    readonly totalBookings: number,
    readonly ratesNote: string | null,
    readonly categoryName: string | null,
    readonly walletBalance: number,
    readonly address: string | null,
    readonly lat: number | null,
    readonly lng: number | null,
    readonly bankName: string | null,
    readonly bankAccount: string | null,
  ) {}

  static fromJson(json: unknown): Professional {
    const m = strictMap(json, 'Professional');
    const position = positionOf(m);
    return new Professional(
      reqText(m, 'id'),
      reqText(m, 'name'),
      optText(m, 'displayName'),
      optText(m, 'bio'),
      optText(m, 'status') ?? 'PENDING',
      optText(m, 'photoUrl'),
      optText(m, 'phone'),
      optReal(m, 'rating') ?? 5,
      optInt(m, 'totalBookings') ?? 0,
      optText(m, 'ratesNote'),
      optObject(m, 'category') ? optText(optObject(m, 'category')!, 'name') : null,
      optObject(m, 'wallet') ? (optReal(optObject(m, 'wallet')!, 'balance') ?? 0) : 0,
      optText(m, 'address'),
      position?.lat ?? null,
      position?.lng ?? null,
      optText(m, 'bankName'),
      optText(m, 'bankAccount'),
    );
  }
}

/** The name the professional screens show: the display name when it has more than blanks (as given), else the name. */
export function displayNameOrName(p: Pick<Professional, 'displayName' | 'name'>): string {
  return p.displayName !== null && p.displayName.trim() !== '' ? p.displayName : p.name;
}
