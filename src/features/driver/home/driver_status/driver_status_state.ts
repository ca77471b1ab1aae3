/*
 * Defines what goes into the driver status holder, the events, and what comes out of it, the
 * states. The classes that carry data list it in `props`, which `Equatable` uses to compare them.
 * Instances are not changed after construction; `copyWith` builds the next loaded state from the
 * last.
 */
import { Equatable } from '../../../../core/bloc/equality';

export abstract class DriverStatusEvent extends Equatable {}

export class DriverStatusLoad extends DriverStatusEvent {}
export class DriverStatusToggleOnline extends DriverStatusEvent {}
export class DriverEarningsRefresh extends DriverStatusEvent {}
export class DriverHeartbeatTick extends DriverStatusEvent {}

export class DriverLocationUpdated extends DriverStatusEvent {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.lat, this.lng];
  }
}

export abstract class DriverStatusState extends Equatable {}

export class DriverStatusInitial extends DriverStatusState {}
export class DriverStatusLoading extends DriverStatusState {}

/**
 * A field left out keeps its value. For the coordinates null is a value of its own and clears
 * them.
 */
export interface DriverStatusLoadedChanges {
  isOnline?: boolean;
  todayEarnings?: number;
  todayTrips?: number;
  lat?: number | null;
  lng?: number | null;
  cashEarnings?: number;
}

export class DriverStatusLoaded extends DriverStatusState {
  constructor(
    readonly isOnline: boolean,
    readonly todayEarnings: number,
    readonly todayTrips: number,
    readonly rating: number,
    readonly currency: string,
    readonly lat: number | null,
    readonly lng: number | null,
    readonly cashEarnings: number,
  ) {
    super();
  }

  /** Rating and currency are always kept. */
  copyWith(c: DriverStatusLoadedChanges): DriverStatusLoaded {
    // With `??`, false and 0 are still taken as given: `{ todayTrips: 0 }` sets 0. The coordinates
    // test for undefined, because `??` would keep the old value when null is passed.
    return new DriverStatusLoaded(
      c.isOnline ?? this.isOnline,
      c.todayEarnings ?? this.todayEarnings,
      c.todayTrips ?? this.todayTrips,
      this.rating,
      this.currency,
      c.lat !== undefined ? c.lat : this.lat,
      c.lng !== undefined ? c.lng : this.lng,
      c.cashEarnings ?? this.cashEarnings,
    );
  }

  /**
   * A new field must be listed here too, or states that differ only in it compare as equal.
   */
  override props(): readonly unknown[] {
    return [this.isOnline, this.todayEarnings, this.todayTrips, this.rating, this.currency, this.lat, this.lng, this.cashEarnings];
  }
}

export type DriverStatusErrorKey = 'errorLoadingData' | 'errorChangingStatus';

export class DriverStatusError extends DriverStatusState {
  constructor(
    readonly errorKey: DriverStatusErrorKey,
    readonly detail: string,
  ) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.errorKey, this.detail];
  }
}

/**
 * The reason is null when the refusal brought none.
 */
export class DriverSubscriptionRequired extends DriverStatusState {
  constructor(readonly subscriptionReason: string | null) {
    super();
  }
  override props(): readonly unknown[] {
    return [this.subscriptionReason];
  }
}
