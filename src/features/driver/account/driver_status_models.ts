/**
 * The answers of the driver's availability calls: the status read and
 * update, the heartbeat and today's earnings. Reading is strict: a missing
 * required key, a present key of the wrong kind or a malformed date fails
 * the whole answer with `JsonFormatError`.
 */
import { Equatable } from '../../../core/bloc/equality';
import { parseDriverWorkStatus } from '../../../core/models/driver';
import type { DriverStatus } from '../../../core/models/enums';
import type { JsonMap } from '../../../core/models/json';
import {
  optBool,
  optIsoDate,
  optListValue,
  optObject,
  optAmount,
  optReal,
  optText,
  optWholeNumber,
  reqLatitude,
  reqLongitude,
  reqObject,
  reqText,
  strictMap,
} from '../../../core/models/strict_json';

/**
 * A position as the status answer gives it. Both coordinates are required once a location is
 * present, so { lat: 1 } fails the answer instead of yielding half a position.
 */
export class DriverStatusLocation extends Equatable {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    super();
  }

  /** "updatedAt" is checked and not kept. */
  static fromJson(json: unknown): DriverStatusLocation {
    const m = strictMap(json, 'location');
    // Called for its failure alone: "yesterday" throws here, while an absent date passes. Removing
    // the line would let malformed dates through.
    optIsoDate(m, 'updatedAt');
    return new DriverStatusLocation(reqLatitude(m, 'lat'), reqLongitude(m, 'lng'));
  }

  override props(): readonly unknown[] {
    return [this.lat, this.lng];
  }
}

/**
 * Checks an optional place of a trip by reading its keys and dropping the values. An absent place
 * passes, and so does one with just some of its keys, unlike DriverStatusLocation, where both
 * coordinates are required.
 */
function checkPlace(m: JsonMap, key: string): void {
  const place = optObject(m, key);
  if (!place) return;
  optText(place, 'address');
  optReal(place, 'lat');
  optReal(place, 'lng');
}

/** The active trip the status answer may carry: checked, not kept. */
function checkActiveTrip(trip: JsonMap): void {
  // These three texts are required, so a trip with an id and a status but no "tripCode" stops here
  // and rejects the status answer with it.
  reqText(trip, 'id');
  reqText(trip, 'tripCode');
  reqText(trip, 'status');
  checkPlace(trip, 'pickup');
  checkPlace(trip, 'destination');
  const customer = optObject(trip, 'customer');
  // A trip without a customer is valid; when one is present, its keys may be missing but not of
  // the wrong kind.
  if (customer) {
    for (const k of ['id', 'name', 'phone']) optText(customer, k);
    optReal(customer, 'rating');
  }
  const fare = optObject(trip, 'fare');
  if (fare) {
    // Amounts must be numbers: { estimated: '12' } throws, and the error travels up through
    // DriverStatusResponse.fromJson.
    optAmount(fare, 'estimated');
    optAmount(fare, 'final');
    optText(fare, 'currency');
  }
  optReal(trip, 'estimatedDistance');
  optReal(trip, 'estimatedDuration');
  for (const k of ['acceptedAt', 'arrivedAt', 'startedAt']) optIsoDate(trip, k);
}

/**
 * What remains of a status answer after checking: the work status, the position if there is one,
 * and the currency. Flags and the active trip are validated but not exposed here, so a caller that
 * needs them has to have them added as fields and to props.
 */
export class DriverStatusResponse extends Equatable {
  constructor(
    readonly status: DriverStatus,
    readonly location: DriverStatusLocation | null,
    readonly currency: string,
  ) {
    super();
  }

  /** What a driver without a status record reads (the 404 answer). */
  static readonly notFound = new DriverStatusResponse('offline', null, 'MXN');

  static fromJson(json: unknown): DriverStatusResponse {
    const m = strictMap(json, 'the status answer');
    // A missing or non-text status throws in reqText before parsing. Text that is no work status,
    // such as "APPROVED", comes out as "offline".
    const status = parseDriverWorkStatus(reqText(m, 'status'));
    const location = optObject(m, 'location');
    // Results are dropped on purpose; the loop exists so that a flag like "yes" fails the answer.
    for (const k of ['isVerified', 'isActive', 'canGoOnline']) optBool(m, k);
    const trip = optObject(m, 'activeTrip');
    if (trip) checkActiveTrip(trip);
    return new DriverStatusResponse(status, location ? DriverStatusLocation.fromJson(location) : null, optText(m, 'currency') ?? 'MXN');
  }

  override props(): readonly unknown[] {
    return [this.status, this.location, this.currency];
  }
}

/**
 * Keeps the status as the raw text received instead of parsing it to a DriverStatus, which is why
 * isOnline depends on exact spelling.
 */
export class DriverHeartbeatResult extends Equatable {
  constructor(readonly status: string) {
    super();
  }

  static fromJson(json: unknown): DriverHeartbeatResult {
    const m = strictMap(json, 'the heartbeat answer');
    optBool(m, 'isActive');
    optBool(m, 'isVerified');
    // An answer without a status counts as "OFFLINE", which makes isOnline false.
    return new DriverHeartbeatResult(optText(m, 'status') ?? 'OFFLINE');
  }

  /** Exactly "ONLINE" or "BUSY" (letter case counts). */
  get isOnline(): boolean {
    return this.status === 'ONLINE' || this.status === 'BUSY';
  }

  override props(): readonly unknown[] {
    return [this.status];
  }
}

export class DriverEarningsBreakdown extends Equatable {
  constructor(
    readonly total: number,
    readonly trips: number,
    readonly bonuses: number,
    readonly withdrawals: number,
    readonly grossIncludingCash: number,
    readonly cashEarnings: number,
  ) {
    super();
  }

  /**
   * Also serves as the earnings part of DriverEarningsSummary.empty.
   */
  static readonly zero = new DriverEarningsBreakdown(0, 0, 0, 0, 0, 0);

  static fromJson(m: JsonMap): DriverEarningsBreakdown {
    // An absent figure becomes 0, but one of the wrong kind, such as the text "100", still throws.
    // "trips" is read as a real number here, while DriverEarningsStats insists on a whole one.
    const n = (k: string) => optReal(m, k) ?? 0;
    // Six plain numbers are passed by position, so swapping two of them would compile; keep this
    // order in step with the constructor.
    return new DriverEarningsBreakdown(n('total'), n('trips'), n('bonuses'), n('withdrawals'), n('grossIncludingCash'), n('cashEarnings'));
  }

  override props(): readonly unknown[] {
    return [this.total, this.trips, this.bonuses, this.withdrawals, this.grossIncludingCash, this.cashEarnings];
  }
}

export class DriverEarningsStats extends Equatable {
  constructor(
    readonly trips: number,
    readonly averagePerTrip: number,
    readonly rating: number,
  ) {
    super();
  }

  /**
   * The rating of 5 has to match the default in fromJson below, so that a 404 and an answer with
   * empty "stats" read alike.
   */
  static readonly zero = new DriverEarningsStats(0, 0, 5);

  static fromJson(m: JsonMap): DriverEarningsStats {
    return new DriverEarningsStats(optWholeNumber(m, 'trips') ?? 0, optReal(m, 'averagePerTrip') ?? 0, optReal(m, 'rating') ?? 5);
  }

  override props(): readonly unknown[] {
    return [this.trips, this.averagePerTrip, this.rating];
  }
}

/**
 * One entry of the optional daily list. The date is required and kept as the text received;
 * earnings and trips fall back to 0.
 */
export class DriverEarningsDay extends Equatable {
  constructor(
    readonly date: string,
    readonly earnings: number,
    readonly trips: number,
  ) {
    super();
  }

  static fromJson(json: unknown): DriverEarningsDay {
    const m = strictMap(json, 'a day of "breakdown"');
    return new DriverEarningsDay(reqText(m, 'date'), optReal(m, 'earnings') ?? 0, optWholeNumber(m, 'trips') ?? 0);
  }

  override props(): readonly unknown[] {
    return [this.date, this.earnings, this.trips];
  }
}

export class DriverEarningsSummary extends Equatable {
  constructor(
    readonly period: string,
    readonly earnings: DriverEarningsBreakdown,
    readonly stats: DriverEarningsStats,
    readonly breakdown: readonly DriverEarningsDay[] | null,
  ) {
    super();
  }

  /**
   * Built while the class is being defined, so the breakdown and stats classes with their zero
   * values must stay above this one in the module.
   */
  static readonly empty = new DriverEarningsSummary('today', DriverEarningsBreakdown.zero, DriverEarningsStats.zero, null);

  static fromJson(json: unknown): DriverEarningsSummary {
    const m = strictMap(json, 'the earnings answer');
    // Null when the key is absent, and that null is kept: "no list sent" stays distinct from an
    // empty list.
    const days = optListValue(m, 'breakdown');
    // "period", "earnings" and "stats" are required, though the two objects may be empty: {
    // period: 'today', earnings: {}, stats: {} } gives zeros and a rating of 5. One bad day in the
    // list fails the whole summary.
    return new DriverEarningsSummary(
      reqText(m, 'period'),
      DriverEarningsBreakdown.fromJson(reqObject(m, 'earnings')),
      DriverEarningsStats.fromJson(reqObject(m, 'stats')),
      days ? days.map(DriverEarningsDay.fromJson) : null,
    );
  }

  override props(): readonly unknown[] {
    return [this.period, this.earnings, this.stats, this.breakdown];
  }
}
