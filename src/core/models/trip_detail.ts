/**
 * Trip records filled by the back end's trip endpoints and read by both
 * sides: the paid waiting at the pickup (`WaitPenalty`) and the driver's
 * detail of one trip with its fare. Each parse fails as a whole.
 */
import { StrictJson } from './strict_json';

/**
 * The terms and the time span of a paid wait. Nothing here computes a charge: `waitingFee` is what
 * the answer stated, or null.
 */
export class WaitPenalty {
  constructor(
    readonly graceMinutes: number,
    readonly feePerMinute: number,
    readonly feeMax: number,
    readonly waitingStartedAt: Date | null,
    readonly waitingEndedAt: Date | null = null,
    readonly waitingFee: number | null = null,
  ) {}

  /** The record a screen builds on arrival, from the company's settings. */
  static startedAt(settings: { graceMinutes: number; feePerMinute: number; feeMax: number }, waitingStartedAt: Date): WaitPenalty {
    // End and fee are left to the constructor's null defaults, as the wait has just begun.
    return new WaitPenalty(settings.graceMinutes, settings.feePerMinute, settings.feeMax, waitingStartedAt);
  }

  static fromJson(json: unknown): WaitPenalty {
    const j = StrictJson.of(json, 'the wait penalty');
    // The results of this and the next line are dropped, but the calls must stay: a "tripId" of 7
    // fails the parse even though no field keeps it.
    j.optText('id');
    j.optText('tripId');
    // The default covers an absent or null key. A value of the wrong kind, such as "5" or 5.5,
    // throws before `??` is reached.
    const grace = j.optWhole('graceMinutes') ?? 5;
    const fee = j.optAmount('feePerMinute') ?? 2.0;
    const max = j.optAmount('feeMax') ?? 50.0;
    const started = j.optDate('waitingStartedAt');
    const ended = j.optDate('waitingEndedAt');
    const charged = j.optAmount('waitingFee');
    // Checked and not kept, like the ids above: 2.5 minutes refuses the record.
    j.optWhole('waitingMinutes');
    return new WaitPenalty(grace, fee, max, started, ended, charged);
  }
}

export class TripDetailPlace {
  constructor(readonly address: string) {}

  static fromJson(json: unknown): TripDetailPlace {
    const j = StrictJson.of(json, 'a trip place');
    const address = j.text('address');
    // The coordinates are required although the object keeps just the address, so an origin
    // without "lat" fails here.
    j.latitude('lat');
    j.longitude('lng');
    return new TripDetailPlace(address);
  }
}

export class TripDetailCustomer {
  constructor(
    readonly name: string,
    readonly photoUrl: string | null,
  ) {}

  static fromJson(json: unknown): TripDetailCustomer {
    const j = StrictJson.of(json, 'the customer');
    // "id" must be a text even though it is not stored; a customer with a name alone is refused.
    j.text('id');
    const name = j.text('name');
    j.optText('phone');
    const photoUrl = j.optText('photoUrl');
    j.optReal('rating');
    return new TripDetailCustomer(name, photoUrl);
  }
}

/** One named amount of a fare breakdown. */
export class TripTariffLine {
  constructor(
    readonly name: string,
    readonly amount: number,
  ) {}

  /**
   * Must not use `this`: `TripTariff.fromJson` passes this method on as a bare function.
   */
  static fromJson(json: unknown): TripTariffLine {
    const j = StrictJson.of(json, 'a tariff line');
    return new TripTariffLine(j.text('name'), j.real('amount'));
  }
}

export class TripTariff {
  constructor(
    readonly baseFare: number,
    readonly distanceFare: number,
    readonly timeFare: number,
    readonly total: number,
    readonly currency: string,
    readonly showBreakdown: boolean,
    readonly commission: number | null,
    readonly commissionRate: number | null,
    readonly commissionDescription: string | null,
    readonly driverEarnings: number | null,
    readonly tariffLines: readonly TripTariffLine[],
  ) {}

  static fromJson(json: unknown): TripTariff {
    const j = StrictJson.of(json, 'the fare');
    // "total" is the one required amount; the others default to 0 or null. Commission, rate and
    // earnings stay null when absent, so a reader can tell "not stated" from 0.
    const t = new TripTariff(
      j.optAmount('baseFare') ?? 0,
      j.optAmount('distanceFare') ?? 0,
      j.optAmount('timeFare') ?? 0,
      j.amount('total'),
      j.optText('currency') ?? 'MXN',
      j.optBool('showBreakdown') ?? true,
      j.optReal('commission'),
      j.optReal('commissionRate'),
      j.optText('commissionDescription'),
      j.optReal('driverEarnings'),
      j.optList('tariffLines', TripTariffLine.fromJson) ?? [],
    );
    j.optText('commissionMode');
    return t;
  }
}

export class DriverTripDetail {
  constructor(
    readonly origin: TripDetailPlace,
    readonly destination: TripDetailPlace | null,
    readonly fare: TripTariff,
    readonly distance: number | null,
    readonly duration: number | null,
    readonly paymentMethod: string,
    readonly walletAmount: number,
    readonly customer: TripDetailCustomer | null,
  ) {}

  static fromJson(json: unknown): DriverTripDetail {
    const j = StrictJson.of(json, 'the trip detail');
    // `map` unwraps the checked object so that the nested parser can wrap it again under its own
    // name for errors. Being parsed first, a bad origin is reported before a bad fare.
    const origin = TripDetailPlace.fromJson(j.object('origin').map);
    const dest = j.optObject('destination');
    const detail = new DriverTripDetail(
      origin,
      dest ? TripDetailPlace.fromJson(dest.map) : null,
      TripTariff.fromJson(j.object('fare').map),
      j.optReal('distance'),
      j.optWhole('duration'),
      j.optText('paymentMethod') ?? 'CASH',
      j.optAmount('walletAmount') ?? 0,
      ((c) => (c ? TripDetailCustomer.fromJson(c.map) : null))(j.optObject('customer')),
    );
    // From here on the record is checked and nothing is kept. The detail is already built, but a
    // throw in these lines still stops it from being returned.
    j.text('id');
    j.text('tripCode');
    j.text('status');
    j.optDate('requestedAt');
    j.optDate('completedAt');
    j.optWhole('customerRating');
    j.optWhole('driverRating');
    // The service type may be absent, hence `?.`; if present, it must be an object and its name a
    // text.
    j.optObject('serviceType')?.optText('name');
    return detail;
  }

  /** Nothing for card and company payments; else the fare less the wallet part, never below 0. */
  get cashToCollect(): number {
    // Upper-casing makes "card" and "CARD" the same. A method not named below counts as cash, as
    // does a missing one, which the parser reads as "CASH".
    const method = this.paymentMethod.toUpperCase();
    if (method === 'CARD' || method === 'B2B') return 0;
    // A fare of 85 with 20 from the wallet leaves 65. When the wallet part exceeds the fare the
    // difference is negative, and the lower bound makes it 0.
    return Math.max(0, this.fare.total - this.walletAmount);
  }
}
