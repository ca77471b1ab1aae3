/**
 * The rider's records of the professionals marketplace and of appointments,
 * read strictly: a required key that is missing or of the wrong kind fails
 * the record, and with it the whole answer that carried it.
 */
import type { JsonMap } from '../../../core/models';
import {
  JsonFormatError,
  objectList,
  optBool,
  optInt,
  optListValue,
  optObject,
  optAmount,
  optLatitude,
  optLongitude,
  optReal,
  optText,
  reqIsoDate,
  reqText,
  strictMap,
} from '../../../core/models/strict_json';
import { isPastDatedAppointment, ProfessionalAppointmentMessage } from '../../professional';

/** A chat message of an appointment; the reader is shared with the professional's side. */
export { ProfessionalAppointmentMessage as AppointmentMessage };

/** The statuses of an appointment that is still to come. */
export const activeAppointmentStatuses: readonly string[] = ['REQUESTED', 'ACCEPTED', 'CONFIRMED', 'IN_PROGRESS'];

/**
 * The match is exact and case-sensitive, so a status the list does not know counts as not active.
 */
export function isActiveAppointment(status: string): boolean {
  return activeAppointmentStatuses.includes(status);
}

/** Still to come: an open status, and not left behind by its day (`isPastDatedAppointment`). */
export function isUpcomingAppointment(a: Pick<Appointment, 'status' | 'scheduledFor'>, now: Date): boolean {
  // The status is tested first: a closed appointment is never upcoming, whatever its date, and the
  // day is looked at only for an open one.
  return isActiveAppointment(a.status) && !isPastDatedAppointment(a, now);
}

/**
 * The two values a booking may send. `Appointment.locationMode` is a plain string instead, so a
 * mode outside this pair does not fail the reading of a record.
 */
export type LocationMode = 'AT_CUSTOMER' | 'AT_LOCATION';

/**
 * One appointment as the rider's screens use it, with the nested service and professional
 * flattened into nullable fields. `status` stays free text, so a new status from the server is
 * still readable and falls to the unknown label.
 */
export class Appointment {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly scheduledFor: Date,
    readonly price: number | null,
    readonly address: string | null,
    readonly locationMode: string | null,
    readonly ratingByCustomer: number | null,
    readonly serviceName: string | null,
    readonly professionalId: string | null,
    readonly professionalName: string | null,
  ) {}

  /**
   * Throws on the first key that breaks the rules. Inside a list, that one throw rejects all the
   * appointments of the answer.
   */
  static fromJson(json: unknown): Appointment {
    const m = strictMap(json, 'Appointment');
    // These reads drop their results. They are kept for their checks: an appointment without
    // `code` is refused even though the code is not stored.
    reqText(m, 'code');
    optReal(m, 'durationMin');
    optText(m, 'currency');
    optText(m, 'notes');
    const service = optObject(m, 'service');
    const pro = optObject(m, 'professional');
    // The nested keys can be checked only when the professional is there; without one, both
    // professional fields below become null.
    if (pro) {
      optText(pro, 'photoUrl');
      optText(pro, 'phone');
    }
    // The constructor takes its values by position, and several neighbours share a type, so a
    // swapped pair would still compile. For the professional's name, `displayName` wins unless it
    // is null, then `name` is used.
    return new Appointment(
      reqText(m, 'id'),
      reqText(m, 'status'),
      reqIsoDate(m, 'scheduledFor'),
      optAmount(m, 'price'),
      optText(m, 'address'),
      optText(m, 'locationMode'),
      optInt(m, 'ratingByCustomer'),
      service ? optText(service, 'name') : null,
      pro ? optText(pro, 'id') : null,
      pro ? (optText(pro, 'displayName') ?? optText(pro, 'name')) : null,
    );
  }
}

/**
 * An extra question a service asks at booking. No key is required here: a missing key or label
 * becomes an empty text, a missing type becomes "text", and the field is optional unless marked
 * required.
 */
export class ProfessionalCustomField {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly type: string,
    readonly required: boolean,
  ) {}

  static fromJson(json: unknown): ProfessionalCustomField {
    const m = strictMap(json, 'ProfessionalCustomField');
    return new ProfessionalCustomField(optText(m, 'key') ?? '', optText(m, 'label') ?? '', optText(m, 'type') ?? 'text', optBool(m, 'required') ?? false);
  }
}

/**
 * A service a professional offers. `price` and `priceType` go together: `offeringPriceText` shows
 * the quote text when the type is QUOTE or the price is null, whatever the other one says.
 */
export class ProfessionalOffering {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly imageUrl: string | null,
    readonly price: number | null,
    readonly priceType: string,
    readonly durationMin: number | null,
    readonly isDefault: boolean,
    readonly offersAtCustomer: boolean,
    readonly offersAtLocation: boolean,
    readonly locationAddress: string | null,
    readonly customFields: readonly ProfessionalCustomField[],
  ) {}

  static fromJson(json: unknown): ProfessionalOffering {
    const m = strictMap(json, 'ProfessionalOffering');
    // Checked but not kept: a location or flag of the wrong kind still fails the offering.
    optLatitude(m, 'locationLat');
    optLongitude(m, 'locationLng');
    optBool(m, 'requiresConfirmation');
    // With only an id and a name, the result is a FIXED offering with a null price, so it is shown
    // as a quote. It is offered at the customer's place and not at the professional's, with no
    // custom fields.
    return new ProfessionalOffering(
      reqText(m, 'id'),
      reqText(m, 'name'),
      optText(m, 'description'),
      optText(m, 'imageUrl'),
      optAmount(m, 'price'),
      optText(m, 'priceType') ?? 'FIXED',
      optInt(m, 'durationMin'),
      optBool(m, 'isDefault') ?? false,
      optBool(m, 'offersAtCustomer') ?? true,
      optBool(m, 'offersAtLocation') ?? false,
      optText(m, 'locationAddress'),
      objectList(m, 'customFields', ProfessionalCustomField.fromJson),
    );
  }
}

/**
 * Checks one availability entry and returns nothing, since the profile does not keep the hours.
 * The day is compared with null, so a `dayOfWeek` of 0 passes.
 */
function readAvailability(json: unknown): void {
  const m = strictMap(json, 'ProfessionalAvailability');
  if (optReal(m, 'dayOfWeek') === null) throw new JsonFormatError('"dayOfWeek" is required');
  reqText(m, 'startTime');
  reqText(m, 'endTime');
}

/**
 * A professional as listed or opened, with the offered services. Two orders are kept apart:
 * `categoryOrder` comes from the professional's own record, `categorySortOrder` from the nested
 * category.
 */
export class ProfessionalProfile {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly displayName: string | null,
    readonly bio: string | null,
    readonly photoUrl: string | null,
    readonly bannerUrl: string | null,
    readonly rating: number,
    readonly totalRatings: number,
    readonly ratesNote: string | null,
    readonly isFeatured: boolean,
    readonly isVerified: boolean,
    readonly categoryName: string | null,
    readonly categoryId: string | null,
    readonly categoryOrder: number,
    readonly categorySortOrder: number,
    readonly categoryRandomizeOrder: boolean,
    readonly distanceKm: number | null,
    readonly address: string | null,
    readonly featuredImageUrl: string | null,
    readonly credentials: string | null,
    readonly services: readonly ProfessionalOffering[],
  ) {}

  static fromJson(json: unknown): ProfessionalProfile {
    const m = strictMap(json, 'ProfessionalProfile');
    optReal(m, 'totalBookings');
    optBool(m, 'addressVisible');
    // A missing list is treated as empty, but one malformed entry fails the whole profile.
    (optListValue(m, 'availability') ?? []).forEach(readAvailability);
    const c: JsonMap | null = optObject(m, 'category');
    // Without ratings the profile reads as 5 stars from 0 ratings, so `totalRatings` is what tells
    // a default from an earned 5. Without a category, its name and id are null, its order is 0 and
    // its random order is off.
    return new ProfessionalProfile(
      reqText(m, 'id'),
      reqText(m, 'name'),
      optText(m, 'displayName'),
      optText(m, 'bio'),
      optText(m, 'photoUrl'),
      optText(m, 'bannerUrl'),
      optReal(m, 'rating') ?? 5,
      optInt(m, 'totalRatings') ?? 0,
      optText(m, 'ratesNote'),
      optBool(m, 'isFeatured') ?? false,
      optBool(m, 'isVerified') ?? false,
      c ? optText(c, 'name') : null,
      c ? optText(c, 'id') : null,
      optInt(m, 'categoryOrder') ?? 0,
      c ? (optInt(c, 'order') ?? 0) : 0,
      c ? (optBool(c, 'randomizeOrder') ?? false) : false,
      optReal(m, 'distanceKm'),
      optText(m, 'address'),
      optText(m, 'featuredImageUrl'),
      optText(m, 'credentials'),
      objectList(m, 'services', ProfessionalOffering.fromJson),
    );
  }
}

/** The name shown for a professional: the display name when it has more than blanks, else the name. */
export function shownProfessionalName(p: Pick<ProfessionalProfile, 'displayName' | 'name'>): string {
  // Trimming serves only the test; the text is returned as it came. A display name of two blanks
  // gives way to `name`, while " Ana " is shown with its blanks.
  return p.displayName !== null && p.displayName.trim() !== '' ? p.displayName : p.name;
}

/**
 * A category of professionals, reduced to what is needed to list it and to ask for its children by
 * id.
 */
export class ProfessionalCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly iconUrl: string | null,
  ) {}

  static fromJson(json: unknown): ProfessionalCategory {
    const m = strictMap(json, 'ProfessionalCategory');
    optBool(m, 'isFeatured');
    optText(m, 'parentId');
    optReal(m, 'order');
    optBool(m, 'randomizeOrder');
    // The counts are read leniently at the outer level: a `_count` that is not an object, such as
    // "many", is ignored. Arrays need their own test because `typeof` calls them objects too.
    // Inside a real object, a count of the wrong kind still fails the category.
    const count = m._count;
    if (typeof count === 'object' && count !== null && !Array.isArray(count)) {
      const cm = count as JsonMap;
      optReal(cm, 'Professional');
      optReal(cm, 'children');
    }
    return new ProfessionalCategory(reqText(m, 'id'), reqText(m, 'name'), optText(m, 'iconUrl'));
  }
}

/**
 * A customer's review of a professional; the text and the customer's name may be absent.
 */
export class ProfessionalReview {
  constructor(
    readonly rating: number,
    readonly review: string | null,
    readonly date: Date,
    readonly customerName: string | null,
  ) {}

  static fromJson(json: unknown): ProfessionalReview {
    const m = strictMap(json, 'ProfessionalReview');
    reqText(m, 'id');
    optText(m, 'serviceName');
    // A missing rating becomes 0, but a missing date fails the review. The id is required above,
    // though it is not stored.
    return new ProfessionalReview(optInt(m, 'rating') ?? 0, optText(m, 'review'), reqIsoDate(m, 'date'), optText(m, 'customerName'));
  }
}
