/*
 * Defines the messages that drive a driver's ride request and the states that come out of it.
 * Events and states are two separate families over Equatable, and a class with fields hands them
 * to props, so a field left out there would be missed by a comparison through props. Classes that
 * carry the same data inherit the constructor and props from one unexported base. States about a
 * particular request hold on to it, and requestOf reads it back without the caller knowing the
 * concrete class.
 */
import { Equatable } from '../../../../core/bloc/equality';
import type { Trip } from '../../../../core/models/trip';
import type { RideRequest } from './ride_request';

export abstract class RideRequestEvent extends Equatable {}

export class RideRequestStartListening extends RideRequestEvent {}
export class RideRequestStopListening extends RideRequestEvent {}
export class RideRequestAccepted extends RideRequestEvent {}
export class RideRequestRejected extends RideRequestEvent {}
export class RideRequestTick extends RideRequestEvent {}

export class RideRequestReceived extends RideRequestEvent {
  constructor(readonly request: RideRequest) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.request];
  }
}

/** An event about one trip's request; it is ignored when another request is in the state. */
abstract class TripEvent extends RideRequestEvent {
  constructor(readonly tripId: string) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.tripId];
  }
}

/** The screen let the request go (its countdown ran out). */
export class RideRequestDismissed extends TripEvent {}
/** The request's time is up. */
export class RideRequestExpired extends TripEvent {}
/**
 * Adds no members to its base, as its siblings do, so the type checker sees them all as the same
 * shape. Only the class itself tells them apart at run time, and passing the wrong one compiles.
 */
export class RideRequestOfferCancelled extends TripEvent {}
export class RideRequestOfferAcceptedByRider extends TripEvent {}

export class RideRequestCancelledByCustomer extends RideRequestEvent {
  constructor(readonly cancelled: boolean) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.cancelled];
  }
}

export class RideRequestOfferSubmitted extends RideRequestEvent {
  constructor(
    readonly tripId: string,
    readonly offeredFare: number,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.tripId, this.offeredFare];
  }
}

export abstract class RideRequestState extends Equatable {}

export class RideRequestIdle extends RideRequestState {}

export class RideRequestShowing extends RideRequestState {
  constructor(
    readonly request: RideRequest,
    readonly secondsLeft: number,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    // The seconds are part of the props, so the same request with 15 and then 14 seconds left
    // gives two different lists.
    return [this.request, this.secondsLeft];
  }
}

export class RideRequestAccepting extends RideRequestState {
  constructor(readonly request: RideRequest) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.request];
  }
}

/** A request that became the driver's trip. */
abstract class RideRequestTripState extends RideRequestState {
  constructor(
    readonly request: RideRequest,
    readonly trip: Trip,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.request, this.trip];
  }
}

export class RideRequestAcceptSuccess extends RideRequestTripState {}

export class RideRequestAcceptFailure extends RideRequestState {
  /**
   * The three trailing values are optional and stay null when the failure has no such detail. The
   * request comes third here but first in RideRequestOfferFailure.
   */
  constructor(
    readonly errorKey: string,
    readonly message: string,
    readonly request: RideRequest,
    readonly code: string | null = null,
    readonly balance: number | null = null,
    readonly limit: number | null = null,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.errorKey, this.message, this.request, this.code, this.balance, this.limit];
  }
}

/**
 * Holds no request, so requestOf gives null for it, as it does for RideRequestIdle.
 */
export class RideRequestCustomerCancelled extends RideRequestState {
  constructor(readonly cancelled: boolean) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.cancelled];
  }
}

/** A counter-offer of the driver: being sent, or sent and waiting for the rider. */
abstract class RideRequestOfferState extends RideRequestState {
  constructor(
    readonly request: RideRequest,
    readonly offeredFare: number,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.request, this.offeredFare];
  }
}

export class RideRequestOfferSending extends RideRequestOfferState {}
export class RideRequestOfferSent extends RideRequestOfferState {}

/** The rider took the driver's counter-offer: the request it answered and the trip. */
export class RideRequestOfferAccepted extends RideRequestTripState {}

export class RideRequestOfferFailure extends RideRequestState {
  /**
   * The key and the message are both strings, so swapping them compiles. The offered fare is not
   * kept in this state.
   */
  constructor(
    readonly request: RideRequest,
    readonly errorKey: string,
    readonly message: string,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.request, this.errorKey, this.message];
  }
}

/** The request a state carries, if any. */
export function requestOf(state: RideRequestState): RideRequest | null {
  // Constructor parameter properties are set on the instance, so the "in" check finds them. The
  // cast relies on every state that names a field "request" storing a RideRequest there.
  return 'request' in state ? (state as { request: RideRequest }).request : null;
}
