/**
 * The professional screens' records, read strictly: a missing required key or
 * a value of the wrong kind throws, and a list fails as a whole. The
 * professional's own profile is `Professional` (core/models/professional_record).
 */
import { JsonFormatError, optAmount, optIsoDate, optObject, optReal, optText, reqIsoDate, reqReal, reqText, strictMap, optInt, optBool } from '../../core/models/strict_json';
import type { JsonMap } from '../../core/models';

/**
 * The statuses known to the app. `ProfessionalAppointment.fromJson` does not check against this
 * list, so a status outside it is still read and kept as plain text.
 */
export const PROFESSIONAL_APPOINTMENT_STATUSES = ['REQUESTED', 'ACCEPTED', 'CONFIRMED', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED', 'REJECTED', 'EXPIRED'] as const;

export class ProfessionalAppointment {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly scheduledFor: Date,
    readonly price: number | null,
    readonly notes: string | null,
    readonly address: string | null,
    readonly serviceName: string | null,
    readonly customerName: string | null,
  ) {}

  /**
   * Needs an id, a code, a status and a date; the other values become null when missing.
   */
  static fromJson(json: unknown): ProfessionalAppointment {
    const m = strictMap(json, 'ProfessionalAppointment');
    // Required but not stored: an appointment without a code is refused, though no field carries
    // it.
    reqText(m, 'code');
    const service = optObject(m, 'service');
    const customer = optObject(m, 'customer');
    // The arguments go by position, and the last four are all `string | null`, so swapping two of
    // them would still compile.
    return new ProfessionalAppointment(
      reqText(m, 'id'),
      reqText(m, 'status'),
      reqIsoDate(m, 'scheduledFor'),
      optAmount(m, 'price'),
      optText(m, 'notes'),
      optText(m, 'address'),
      service ? optText(service, 'name') : null,
      customer ? optText(customer, 'name') : null,
    );
  }
}

export class ProfessionalAppointmentMessage {
  constructor(
    /** "PROFESSIONAL" for the professional's own messages. */
    readonly senderType: string,
    readonly text: string | null,
    /** When it was sent; the rider's side shows it. */
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): ProfessionalAppointmentMessage {
    const m = strictMap(json, 'ProfessionalAppointmentMessage');
    // Checked for presence only; the message object does not keep its id.
    reqText(m, 'id');
    return new ProfessionalAppointmentMessage(reqText(m, 'senderType'), optText(m, 'text'), reqIsoDate(m, 'createdAt'));
  }
}

export class ProfessionalWalletTransaction {
  constructor(
    readonly type: string,
    readonly amount: number,
    readonly createdAt: Date,
    readonly id = '',
  ) {}

  static fromJson(json: unknown): ProfessionalWalletTransaction {
    const m = strictMap(json, 'ProfessionalWalletTransaction');
    // Read ahead of the other keys, so a missing id is the first error reported, but passed last,
    // because the constructor gives `id` a default.
    const id = reqText(m, 'id');
    // `amount` uses `reqReal` and not `optAmount`, the reader that refuses prices below zero.
    return new ProfessionalWalletTransaction(reqText(m, 'type'), reqReal(m, 'amount'), reqIsoDate(m, 'createdAt'), id);
  }
}

export class ProfessionalWallet {
  constructor(
    readonly balance: number,
    readonly transactions: readonly ProfessionalWalletTransaction[],
  ) {}

  static fromJson(json: unknown): ProfessionalWallet {
    const m = strictMap(json, 'ProfessionalWallet');
    // A wallet without a balance reads as 0 and one without transactions as an empty list, but a
    // single malformed transaction fails the whole wallet.
    return new ProfessionalWallet(optReal(m, 'balance') ?? 0, listUnder(m, 'transactions', ProfessionalWalletTransaction.fromJson));
  }
}

export class ProfessionalAvailabilitySlot {
  constructor(
    /** 0 is Sunday. */
    readonly dayOfWeek: number,
    /** HH:mm */
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  static fromJson(json: unknown): ProfessionalAvailabilitySlot {
    const m = strictMap(json, 'ProfessionalAvailabilitySlot');
    // The day is cut to a whole number, so 2.9 becomes 2; the times stay text and are not parsed
    // here.
    return new ProfessionalAvailabilitySlot(Math.trunc(reqReal(m, 'dayOfWeek')), reqText(m, 'startTime'), reqText(m, 'endTime'));
  }

  /**
   * Writes the same three keys that `fromJson` reads, so a slot can be loaded, edited and sent
   * back by `saveAvailability`.
   */
  toJson(): { dayOfWeek: number; startTime: string; endTime: string } {
    return { dayOfWeek: this.dayOfWeek, startTime: this.startTime, endTime: this.endTime };
  }
}

export class ProfessionalRegistrationField {
  constructor(
    readonly fieldKey: string,
    readonly label: string,
    readonly fieldType: string,
    readonly isRequired: boolean,
    readonly placeholder: string | null,
    readonly options: readonly string[],
  ) {}

  /**
   * Strict about `fieldKey` but lenient about `options`: entries that cannot be used are skipped
   * instead of failing the field.
   */
  static fromJson(json: unknown): ProfessionalRegistrationField {
    const m = strictMap(json, 'ProfessionalRegistrationField');
    const fieldKey = reqText(m, 'fieldKey');
    const raw = m.options;
    const options: string[] = [];
    // Options come as plain strings or as objects with a `value`. For example, ['A', { value: 5 },
    // { value: null }, 7] gives ['A', '5']: the null value and the bare number are left out.
    if (Array.isArray(raw)) {
      for (const o of raw) {
        if (typeof o === 'string') options.push(o);
        else if (typeof o === 'object' && o !== null && !Array.isArray(o)) {
          const v = (o as JsonMap).value;
          // Values that are not strings are turned into their JSON text, so `options` holds
          // strings throughout; strings skip this step, as `JSON.stringify` would add quotes to
          // them.
          if (v !== null && v !== undefined) options.push(typeof v === 'string' ? v : JSON.stringify(v));
        }
      }
    }
    // A field without a label shows its key, one without a type is 'TEXT', and one that does not
    // say so is not required.
    return new ProfessionalRegistrationField(
      fieldKey,
      optText(m, 'label') ?? fieldKey,
      optText(m, 'fieldType') ?? 'TEXT',
      optBool(m, 'isRequired') ?? false,
      optText(m, 'placeholder'),
      options,
    );
  }
}

/** One of the professional's own services. */
export class ProfessionalServiceItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string | null,
    readonly price: number | null,
    /** "FIXED" when absent; "FROM" and "QUOTE" the others offered. */
    readonly priceType: string,
    readonly durationMin: number | null,
  ) {}

  /**
   * Only the id and the name must be there. A missing price stays null and does not become 0, so a
   * service without a price can be told from a free one.
   */
  static fromJson(json: unknown): ProfessionalServiceItem {
    const m = strictMap(json, 'ProfessionalServiceItem');
    return new ProfessionalServiceItem(
      reqText(m, 'id'),
      reqText(m, 'name'),
      optText(m, 'description'),
      optAmount(m, 'price'),
      optText(m, 'priceType') ?? 'FIXED',
      optInt(m, 'durationMin'),
    );
  }
}

/**
 * The list under `key` of an answer: absent or null is empty, anything else
 * but a list fails, and one bad element fails the whole list.
 */
export function listUnder<T>(m: JsonMap, key: string, read: (item: unknown) => T): T[] {
  const v = m[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(`"${key}" is not a list`);
  // The readers are passed without their class, so a `fromJson` must name its class and not use
  // `this`. `map` also hands over the index, which a reader with a second parameter would receive.
  return v.map(read);
}

/** The answer body as an object (a reply that is not one fails). */
export function answerMap(data: unknown, what: string): JsonMap {
  return strictMap(data, what);
}

export { optIsoDate };
