import { S, tr } from '../../../../core/l10n';
import { parseIsoDate, type JsonMap } from '../../../../core/models/json';
import { isJsonMap, JsonFormatError, optAmount, optListValue, optObject, optReal, optText, reqReal, reqText, strictMap } from '../../../../core/models/strict_json';

function checkText(m: JsonMap, key: string): void {
  optText(m, key);
}

/** A trip scheduled for later that the driver may reserve, from GET "…/driver/trip-center/scheduled". */
export class ScheduledTrip {
  constructor(
    readonly id: string,
    /** Local time. */
    readonly scheduledFor: Date,
    readonly reservation: string,
    readonly originAddress: string,
    readonly destAddress: string | null,
    readonly estimatedFare: number | null,
    readonly currency: string | null,
    readonly serviceTypeName: string | null,
    /** As sent; null without one (`customerNameText` names it when drawn). */
    readonly customerName: string | null,
  ) {}

  /** The customer as shown: the sent name, else "customer" in the language of `s`. */
  customerNameText(s: S = S.of()): string {
    return this.customerName ?? tr({ es: 'Cliente', en: 'Customer', it: 'Cliente' }, s);
  }

  /** Reserved by this driver. */
  get mine(): boolean {
    return this.reservation === 'mine';
  }

  /** Fails on a missing required key or a value of the wrong kind, also of keys it does not keep. */
  static fromJson(json: unknown): ScheduledTrip {
    const m = strictMap(json, 'a scheduled trip');
    const id = reqText(m, 'id');
    reqText(m, 'tripCode');
    reqReal(m, 'originLat');
    reqReal(m, 'originLng');
    for (const k of ['destLat', 'destLng', 'customerRating', 'passengerCount']) optReal(m, k);
    for (const k of ['paymentType', 'serviceTypeId', 'customerPhotoUrl', 'tripNotes']) checkText(m, k);
    const custom = optObject(m, 'customPaymentMethod');
    if (custom) {
      checkText(custom, 'name');
      checkText(custom, 'logoUrl');
    }
    const when = parseIsoDate(reqText(m, 'scheduledFor'));
    if (!when) throw new JsonFormatError('"scheduledFor" must be an ISO-8601 date-time');
    return new ScheduledTrip(
      id,
      when,
      optText(m, 'reservation') ?? 'claimable',
      optText(m, 'originAddress') ?? '',
      optText(m, 'destAddress'),
      optAmount(m, 'estimatedFare'),
      optText(m, 'currency'),
      optText(m, 'serviceTypeName'),
      optText(m, 'customerName'),
    );
  }

  /** The answer's "scheduled" list; absent or null is empty. One bad item fails the whole list. */
  static listFromBody(body: unknown): ScheduledTrip[] {
    if (!isJsonMap(body)) throw new JsonFormatError('the scheduled answer is not an object');
    return (optListValue(body, 'scheduled') ?? []).map(ScheduledTrip.fromJson);
  }
}
