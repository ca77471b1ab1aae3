/*
 * Holds the vocabulary of the trip center's bloc: events go in, states come out. Classes with
 * fields return them from `props`, on which comparison rests, so a new field has to be added there
 * too. `TripCenterLoaded` carries the list to draw, while the accepted and failed states act as
 * one-time signals that the screen state turns into a navigation or an error snack.
 */
import { Equatable } from '../../../../core/bloc/equality';
import { defineEnum, type EnumOf } from '../../../../core/bloc/enums';
import type { TrTexts } from '../../../../core/l10n';
import type { Trip } from '../../../../core/models/trip';
import type { RideRequest } from '../ride_request/ride_request';

/**
 * `as const` keeps the literal names, from which the union type below is derived.
 */
const tripItemStatusMembers = ['idle', 'submittingOffer', 'offerPending', 'accepting', 'error'] as const;
/** The status of the driver's action on one trip of the trip center. */
export const TripItemStatus = defineEnum('TripItemStatus', tripItemStatusMembers);
/**
 * Type and value share one name; TypeScript keeps them apart, so a single import serves both uses.
 */
export type TripItemStatus = EnumOf<typeof tripItemStatusMembers>;

export abstract class TripCenterEvent extends Equatable {}

export class TripCenterStarted extends TripCenterEvent {}
export class TripCenterStopped extends TripCenterEvent {}
export class TripCenterTick extends TripCenterEvent {}

export class TripCenterRequestsUpdated extends TripCenterEvent {
  constructor(readonly requests: readonly RideRequest[]) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.requests];
  }
}

export class TripCenterAcceptTrip extends TripCenterEvent {
  constructor(readonly tripId: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.tripId];
  }
}

export class TripCenterSubmitOffer extends TripCenterEvent {
  constructor(
    readonly tripId: string,
    readonly amount: number,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.tripId, this.amount];
  }
}

export class TripCenterCancelOffer extends TripCenterEvent {
  constructor(readonly tripId: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.tripId];
  }
}

export abstract class TripCenterState extends Equatable {}

export class TripCenterInitial extends TripCenterState {}
export class TripCenterLoading extends TripCenterState {}
export class TripCenterEmpty extends TripCenterState {}

/** A trip's message: an error's text as it came, or a text of the app's own, read in the language in force when drawn. */
export type TripOfferMessage = string | TrTexts;

/**
 * Status and message are kept beside the requests, in maps with string keys, so a request itself
 * stays unchanged while the driver acts on it. `tick` counts in `props`: two states that differ in
 * nothing else are still different.
 */
export class TripCenterLoaded extends TripCenterState {
  constructor(
    readonly requests: readonly RideRequest[],
    readonly offerStatusByTrip: ReadonlyMap<string, TripItemStatus>,
    readonly offerMessageByTrip: ReadonlyMap<string, TripOfferMessage>,
    readonly tick: number,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.requests, this.offerStatusByTrip, this.offerMessageByTrip, this.tick];
  }
}

/**
 * `request` may be null; the hand-off to the active ride is given it as it is, together with the
 * trip.
 */
export class TripCenterTripAccepted extends TripCenterState {
  constructor(
    readonly trip: Trip,
    readonly request: RideRequest | null,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.trip, this.request];
  }
}

/** An accept that failed, shown once by the trip center (also when its card has gone from the list since). */
export class TripCenterAcceptFailed extends TripCenterState {
  /**
   * A finished string, unlike `TripOfferMessage`: the screen shows it unchanged, so its language
   * is settled when the state is created.
   */
  constructor(
    readonly tripId: string,
    readonly message: string,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.tripId, this.message];
  }
}
