/**
 * The records of the courier request form, read strictly: a required key
 * that is missing or a value of another kind fails the whole answer with
 * `JsonFormatError`. Missing and null are the same.
 */
import { JsonFormatError, objectList, optAmount, optBool, optInt, optObject, optReal, optText, reqLatitude, reqLongitude, reqText, strictMap } from '../../../core/models/strict_json';
import { ZoneSearchResult } from '../../map';

export { JsonFormatError };

const listOf = objectList;

/** One address of a customer; its "id" is checked, not kept. */
export class CustomerAddress {
  constructor(
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    readonly label: string | null,
  ) {}

  static fromJson(json: unknown, what = 'CustomerAddress'): CustomerAddress {
    const m = strictMap(json, what);
    reqText(m, 'id');
    return new CustomerAddress(optText(m, 'address') ?? '', reqLatitude(m, 'lat'), reqLongitude(m, 'lng'), optText(m, 'label'));
  }
}

/** A customer found by phone. */
export class CustomerLookupResult {
  constructor(
    readonly id: string,
    readonly name: string | null,
    readonly phone: string | null,
    readonly isProxy: boolean,
    readonly addresses: readonly CustomerAddress[],
  ) {}

  static fromJson(json: unknown, what = 'CustomerLookupResult'): CustomerLookupResult {
    const m = strictMap(json, what);
    return new CustomerLookupResult(
      reqText(m, 'id'),
      optText(m, 'name'),
      optText(m, 'phone'),
      optBool(m, 'isProxy') ?? false,
      listOf(m, 'addresses', (v, w) => CustomerAddress.fromJson(v, w)),
    );
  }
}

/** The same record under the form's other name. */
export { CustomerLookupResult as CourierCustomer };

/** A delivery service the business may request. */
export class CourierServiceOption {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown, what = 'CourierServiceOption'): CourierServiceOption {
    const m = strictMap(json, what);
    return new CourierServiceOption(reqText(m, 'id'), optText(m, 'name') ?? '');
  }
}

/** The price of a delivery, read from the root of the estimate answer. */
export class CourierPriceEstimate {
  constructor(
    readonly subtotal: number,
    readonly deliveryFee: number,
    readonly serviceFee: number,
    readonly total: number,
    /** Kilometres. */
    readonly estimatedDistance: number,
    readonly estimatedDurationMin: number,
    readonly currency: string,
    readonly zoneName: string | null,
  ) {}

  static fromJson(json: unknown): CourierPriceEstimate {
    const m = strictMap(json, 'CourierPriceEstimate');
    const zone = optObject(m, 'resolvedZone');
    return new CourierPriceEstimate(
      optAmount(m, 'subtotal') ?? 0,
      optAmount(m, 'deliveryFee') ?? 0,
      optAmount(m, 'serviceFee') ?? 0,
      optAmount(m, 'total') ?? 0,
      optReal(m, 'estimatedDistance') ?? 0,
      optInt(m, 'estimatedDurationMin') ?? 0,
      optText(m, 'currency') ?? 'MXN',
      zone ? optText(zone, 'name') : null,
    );
  }
}

/** The list under `key` of an answer (absent: empty), each element read by `read`. */
export function answerList<T>(data: unknown, key: string, read: (v: unknown, what: string) => T): T[] {
  return listOf(strictMap(data, 'answer'), key, read);
}

/** The zones of a "/zones-search" answer. */
export function readZones(data: unknown): ZoneSearchResult[] {
  return answerList(data, 'zones', (v) => ZoneSearchResult.fromJson(v));
}

/**
 * An amount typed in a field: the trimmed text with every "," made "."
 * read as a finite decimal; none for an empty or unreadable text.
 */
export function readAmount(text: string): number | null {
  const t = text.trim().replace(/,/g, '.');
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
