/*
 * Turns three inputs into one list state: the store's stream of requests, a one-second timer and
 * the driver's actions. The stream and timer callbacks only add events, so the state changes
 * inside the event handlers. Two maps keyed by trip id hold each trip's action status and message
 * beyond any single state, and are copied into a list state when the list or the maps change. A
 * start event opens the stream and the timer; a stop event or close() releases both.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { debugLog } from '../../../../base/log';
import type { FirebaseService } from '../../../../core/services/cloud_documents/firebase_service';
import { systemClock, type Clock, type TimerHandle } from '../../../../core/services/clock';
import { errorText } from '../../../../core/services/error_text';
import type { Unsubscribe } from '../../../../core/services/stream';
import type { DriverTripService } from '../driver_trip_service';
import type { RideRequest } from '../ride_request/ride_request';
import {
  TripCenterAcceptFailed,
  TripCenterAcceptTrip,
  TripCenterCancelOffer,
  TripCenterEmpty,
  TripCenterInitial,
  TripCenterLoaded,
  TripCenterLoading,
  TripCenterRequestsUpdated,
  TripCenterStarted,
  TripCenterStopped,
  TripCenterSubmitOffer,
  TripCenterTick,
  TripCenterTripAccepted,
  type TripCenterEvent,
  type TripCenterState,
  type TripItemStatus,
  type TripOfferMessage,
} from './trip_center_state';
import { failureTextOf } from '../../../../core/network/failure_text';

/** Shown on a trip whose counter-offer the rider refused. */
export const offerRejectedTexts = { es: 'Tu oferta fue rechazada. Puedes enviar otra.', en: 'Your offer was rejected. You can send another one.', it: 'La tua offerta è stata rifiutata. Puoi inviarne un\'altra.' } as const;

export type TripCenterStore = Pick<FirebaseService<RideRequest>, 'watchIncomingRideRequests' | 'respondToRideRequest'>;
export type TripCenterTrips = Pick<DriverTripService, 'refreshTripCenter' | 'acceptTrip' | 'submitOffer' | 'cancelOffer'>;

/**
 * The trip center's list of open requests: asks the back end to send the
 * pending trips again, follows the driver's request documents, drops
 * expired requests every second, keeps each trip's action status and
 * message, and carries out accept, counter-offer and offer withdrawal.
 */
export class TripCenterBloc extends Bloc<TripCenterEvent, TripCenterState> {
  /**
   * Edited in place by the handlers. An emitted state holds a copy, so a change here shows only
   * after the next emitList().
   */
  private readonly offerStatusByTrip = new Map<string, TripItemStatus>();
  private readonly offerMessageByTrip = new Map<string, TripOfferMessage>();
  private tickTimer: TimerHandle | null = null;
  private subscription: Unsubscribe | null = null;
  /**
   * Both the interval and the expiry check use this clock, so a clock passed in the options
   * governs the two together.
   */
  private readonly clock: Clock;
  /** The accept, offer and cancel-offer requests under way, as "kind:tripId": a second tap meanwhile sends nothing. */
  private readonly running = new Set<string>();

  constructor(
    readonly driverId: string,
    readonly store: TripCenterStore,
    readonly trips: TripCenterTrips,
    options: { clock?: Clock } = {},
  ) {
    super(new TripCenterInitial());
    this.clock = options.clock ?? systemClock;
    this.on(TripCenterStarted, (_, emit) => this.start(emit));
    this.on(TripCenterStopped, () => this.stop());
    this.on(TripCenterRequestsUpdated, (e, emit) => this.updated(e.requests, emit));
    this.on(TripCenterTick, (_, emit) => this.tick(emit));
    this.on(TripCenterAcceptTrip, (e, emit) => this.once(`accept:${e.tripId}`, () => this.accept(e.tripId, emit)));
    this.on(TripCenterSubmitOffer, (e, emit) => this.once(`offer:${e.tripId}`, () => this.submitOffer(e, emit)));
    this.on(TripCenterCancelOffer, (e, emit) => this.once(`cancel:${e.tripId}`, () => this.cancelOffer(e.tripId, emit)));
  }

  /** Runs the action unless the same one for the same trip still runs. */
  private async once(key: string, action: () => Promise<void>): Promise<void> {
    // No await stands between this check and the add below, so two quick taps cannot both pass.
    // The key includes the kind, so "offer:7" does not hold back "cancel:7".
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await action();
    } finally {
      // Runs after a failure too; otherwise the same action on that trip would stay blocked for
      // the life of the bloc.
      this.running.delete(key);
    }
  }

  /**
   * Reads the state at the moment of the call. Outside a loaded list it gives an empty array, and
   * emitLoaded() then emits the empty state.
   */
  private currentRequests(): readonly RideRequest[] {
    return this.state instanceof TripCenterLoaded ? this.state.requests : [];
  }

  /** The ticks so far; a list that changes between ticks keeps the count, so only a tick changes it. */
  private ticks = 0;

  private emitList(requests: readonly RideRequest[], emit: Emitter<TripCenterState>): void {
    if (requests.length === 0) emit(new TripCenterEmpty());
    else emit(new TripCenterLoaded(requests, new Map(this.offerStatusByTrip), new Map(this.offerMessageByTrip), this.ticks));
  }

  /** The current requests again, with the maps as they are now. */
  private emitLoaded(emit: Emitter<TripCenterState>, requests: readonly RideRequest[] = this.currentRequests()): void {
    this.emitList(requests, emit);
  }

  private start(emit: Emitter<TripCenterState>): void {
    // The refresh below is not awaited and its failure is only logged: the list itself arrives
    // through the stream, whatever the refresh returns.
    emit(new TripCenterLoading());
    this.trips.refreshTripCenter().then(
      (n) => {
        if (n > 0) debugLog(`TripCenterBloc: refresh re-emitted ${n} pending trips`);
      },
      (e: unknown) => debugLog(`TripCenterBloc: refresh failed: ${errorText(e)}`),
    );
    // A second start drops the earlier listener first, so one snapshot does not add two update
    // events.
    this.subscription?.();
    // Tells a stream that ended without a list from one that ended after delivering some; in the
    // second case the last list stays.
    let heard = false;
    this.subscription = this.store.watchIncomingRideRequests(this.driverId).listen(
      (list) => {
        heard = true;
        this.add(new TripCenterRequestsUpdated(list));
      },
      {
        onError: (e) => {
          debugLog(`TripCenterBloc: Stream error: ${errorText(e)}`);
          // An error ends the loading state with an empty list. Passing through updated(), it also
          // clears the stored statuses and messages.
          this.add(new TripCenterRequestsUpdated([]));
        },
        // A pool with no document source (cloud documents off) ends at once: it is empty, not loading.
        onDone: () => {
          if (!heard) this.add(new TripCenterRequestsUpdated([]));
        },
      },
    );
    if (this.tickTimer !== null) this.clock.clearInterval(this.tickTimer);
    this.tickTimer = this.clock.setInterval(() => this.add(new TripCenterTick()), 1000);
  }

  private stop(): void {
    if (this.tickTimer !== null) this.clock.clearInterval(this.tickTimer);
    // Nulling both handles makes a repeated stop harmless, as when close() follows a stop event.
    this.tickTimer = null;
    this.subscription?.();
    this.subscription = null;
  }

  /**
   * Keeps the maps from growing with trips that left the list; a trip that comes back later starts
   * without its old status or message.
   */
  private forgetOthers(kept: ReadonlySet<string>): void {
    for (const map of [this.offerStatusByTrip, this.offerMessageByTrip]) {
      for (const id of [...map.keys()]) if (!kept.has(id)) map.delete(id);
    }
  }

  private updated(requests: readonly RideRequest[], emit: Emitter<TripCenterState>): void {
    this.forgetOthers(new Set(requests.map((r) => r.tripId)));
    for (const r of requests) {
      // The document's status overrides the local one for the three values handled here. With any
      // other value the local entry stays, so a trip marked 'accepting' keeps that mark when a new
      // list arrives.
      if (r.status === 'offered') {
        if (this.offerStatusByTrip.get(r.tripId) !== 'offerPending') this.offerStatusByTrip.set(r.tripId, 'offerPending');
      } else if (r.status === 'offer_rejected') {
        // Back to idle so that the driver can act again, with the refusal text beside it. The text
        // is stored in all its languages, not yet resolved to one.
        this.offerStatusByTrip.set(r.tripId, 'idle');
        this.offerMessageByTrip.set(r.tripId, offerRejectedTexts);
      } else if (r.status === 'withdrawn') {
        this.offerStatusByTrip.set(r.tripId, 'idle');
        this.offerMessageByTrip.delete(r.tripId);
      }
    }
    this.emitList(requests, emit);
  }

  private tick(emit: Emitter<TripCenterState>): void {
    const s = this.state;
    // Ticks that arrive while loading or with an empty list neither emit nor count.
    if (!(s instanceof TripCenterLoaded)) return;
    const now = this.clock.now();
    // Deliveries are kept whatever their expiry. Other trips stay through the exact expiry
    // millisecond: with expiresAt at 10000, a tick at 10000 keeps the trip and one at 10001 drops
    // it.
    const kept = s.requests.filter((r) => r.tripType === 'delivery' || now <= r.expiresAt.getTime());
    this.ticks++;
    if (kept.length === s.requests.length) {
      // Nothing ran out: the list and its maps stay the same objects, so that only the countdowns draw again.
      emit(new TripCenterLoaded(s.requests, s.offerStatusByTrip, s.offerMessageByTrip, this.ticks));
      return;
    }
    this.forgetOthers(new Set(kept.map((r) => r.tripId)));
    this.emitList(kept, emit);
  }

  /**
   * Writes the maps but emits nothing; the caller has to emit a list afterwards for the error to
   * show.
   */
  private fail(tripId: string, e: unknown): string {
    const message = failureTextOf(e);
    this.offerStatusByTrip.set(tripId, 'error');
    this.offerMessageByTrip.set(tripId, message);
    return message;
  }

  private async accept(tripId: string, emit: Emitter<TripCenterState>): Promise<void> {
    // Taken before the awaits, because the trip may have left the list by the time the back end
    // answers.
    const request = this.currentRequests().find((r) => r.tripId === tripId) ?? null;
    this.offerStatusByTrip.set(tripId, 'accepting');
    this.emitLoaded(emit);
    try {
      // The request document is answered first and the trip accepted second. If the first call
      // fails, the second is not made.
      await this.store.respondToRideRequest(tripId, this.driverId, 'accepted');
      const trip = await this.trips.acceptTrip(tripId);
      this.offerStatusByTrip.delete(tripId);
      emit(new TripCenterTripAccepted(trip, request));
    } catch (e) {
      // Saved before the failure state is emitted: that emit replaces the state currentRequests()
      // reads, and the list could not be restored after it.
      const requests = this.currentRequests();
      emit(new TripCenterAcceptFailed(tripId, this.fail(tripId, e)));
      this.emitLoaded(emit, requests);
    }
  }

  private async submitOffer(e: TripCenterSubmitOffer, emit: Emitter<TripCenterState>): Promise<void> {
    this.offerStatusByTrip.set(e.tripId, 'submittingOffer');
    this.emitLoaded(emit);
    try {
      await this.trips.submitOffer(e.tripId, e.amount);
      // Marked pending as soon as the call succeeds, without waiting for the document to say
      // 'offered'.
      this.offerStatusByTrip.set(e.tripId, 'offerPending');
    } catch (err) {
      this.fail(e.tripId, err);
    }
    this.emitLoaded(emit);
  }

  private async cancelOffer(tripId: string, emit: Emitter<TripCenterState>): Promise<void> {
    // Shown as withdrawn before the back end confirms it; a failure then turns the trip's status
    // to 'error' with a message.
    this.offerStatusByTrip.set(tripId, 'idle');
    this.emitLoaded(emit);
    try {
      await this.trips.cancelOffer(tripId);
    } catch (e) {
      this.fail(tripId, e);
      this.emitLoaded(emit);
    }
  }

  override async close(): Promise<void> {
    // The timer and the stream go first, so that neither adds an event to a closed bloc.
    this.stop();
    await super.close();
  }
}
