/*
 * Decides which ride request a driver sees and carries the answer out. Requests from the cloud
 * documents and the realtime channel become the same event, so one set of rules filters both
 * before anything is shown. Showing a request starts a status watch, an expiry timer and a
 * one-second countdown, and these report back as further events instead of changing the state
 * themselves. Each way of ending a request must stop the timers and the watch that would otherwise
 * act on the next one. The processed trip ids and the current request id are shared by nearly all
 * handlers.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { sl } from '../../../../core/di/service_locator';
import { debugLog } from '../../../../base/log';
import { asNum, asString } from '../../../../core/models/json';
import type { Trip } from '../../../../core/models/trip';
import { ApiError } from '../../../../core/network/api_error';
import { driverRequestsChannel, type FirebaseService } from '../../../../core/services/cloud_documents/firebase_service';
import { delay, systemClock, type Clock, type TimerHandle } from '../../../../core/services/clock';
import { errorText } from '../../../../core/services/error_text';
import { RealtimeService } from '../../../../core/services/realtime/realtime_service';
import type { RealtimeEvent } from '../../../../core/services/realtime/realtime_types';
import type { BroadcastStream, Unsubscribe } from '../../../../core/services/stream';
import type { DriverTripService } from '../driver_trip_service';
import { RideRequest } from './ride_request';
import {
  RideRequestAccepted,
  RideRequestAcceptFailure,
  RideRequestAccepting,
  RideRequestAcceptSuccess,
  RideRequestCancelledByCustomer,
  RideRequestCustomerCancelled,
  RideRequestDismissed,
  RideRequestExpired,
  RideRequestIdle,
  RideRequestOfferAccepted,
  RideRequestOfferAcceptedByRider,
  RideRequestOfferCancelled,
  RideRequestOfferFailure,
  RideRequestOfferSending,
  RideRequestOfferSent,
  RideRequestOfferSubmitted,
  RideRequestReceived,
  RideRequestRejected,
  RideRequestShowing,
  RideRequestStartListening,
  RideRequestStopListening,
  RideRequestTick,
  requestOf,
  type RideRequestEvent,
  type RideRequestState,
} from './ride_request_state';
import { failureTextOf } from '../../../../core/network/failure_text';

/** A second copy of the request on screen within this time is a duplicate. */
export const DEBOUNCE_MS = 500;
/** Requests created longer ago are not shown. */
export const MAX_REQUEST_AGE_MS = 120_000;
/** The wait before the second trip check. */
export const TRIP_CHECK_RETRY_MS = 400;

/** Request document statuses that end nothing on screen: the app's own answers and the offer road's. */
const NOT_AN_END = new Set(['offer_rejected', 'accepted', 'offered', 'offer_sent']);

/**
 * Just the calls the bloc makes are required here, so a small fake can stand in for the full
 * services, as the tests do.
 */
export type RideRequestStore = Pick<FirebaseService<RideRequest>, 'watchRideRequests' | 'watchRideRequestStatus' | 'respondToRideRequest'>;
export type RideRequestTrips = Pick<DriverTripService, 'getTrip' | 'acceptTrip' | 'rejectTrip' | 'submitOffer'>;
export interface RealtimeSource {
  subscribe(channel: string): BroadcastStream<RealtimeEvent>;
}

export interface RideRequestBlocOptions {
  /** The signed-in driver's company: realtime requests of another company are dropped. */
  companyId?: string | null;
  /**
   * Supplies the time as well as the timers, so age, debounce, expiry and countdown all run on one
   * clock. The system clock is the default.
   */
  clock?: Clock;
  /** Where the driver's realtime channel comes from (the registered `RealtimeService` by default). */
  realtime?: () => RealtimeSource;
}

/**
 * The incoming request on the driver's screen. It listens on two roads (the
 * newest pending request document and the driver's realtime channel), lets
 * one request on screen at a time through the receive rules, counts it
 * down, follows its document's status and carries the driver's answer to
 * the request document and then to the back end.
 */
export class RideRequestBloc extends Bloc<RideRequestEvent, RideRequestState> {
  /**
   * The subscription fields hold the function that ends the listening, or null when there is none.
   * The status watch follows one request document at a time.
   */
  private requestSubscription: Unsubscribe | null = null;
  private realtimeSubscription: Unsubscribe | null = null;
  private statusSubscription: Unsubscribe | null = null;
  /**
   * The two timers have separate jobs: this one ends the request, while the tick timer only lowers
   * the number on screen.
   */
  private expiryTimer: TimerHandle | null = null;
  private tickTimer: TimerHandle | null = null;
  /** Trip ids never to be shown again. */
  readonly processedTripIds = new Set<string>();
  /**
   * Set when a request is shown. It outlives the showing state while an offer is open and after a
   * failed accept, so it does not by itself mean that a request is on screen.
   */
  currentRequestId: string | null = null;
  /**
   * The time at which the shown request's event was handled. It is never reset, but it counts only
   * together with a matching current request id.
   */
  lastShownAt: number | null = null;
  /** The request each counter-offer was sent for, by trip id. */
  private readonly offerRequests = new Map<string, RideRequest>();
  private readonly companyId: string | null;
  private readonly clock: Clock;
  private readonly realtime: () => RealtimeSource;

  constructor(
    readonly driverId: string,
    readonly store: RideRequestStore,
    readonly trips: RideRequestTrips,
    options: RideRequestBlocOptions = {},
  ) {
    super(new RideRequestIdle());
    this.companyId = options.companyId ?? null;
    this.clock = options.clock ?? systemClock;
    // The service is looked up when listening starts, not here, so a bloc can be built before
    // RealtimeService is registered.
    this.realtime = options.realtime ?? (() => sl.get(RealtimeService));
    this.on(RideRequestStartListening, () => this.startListening());
    this.on(RideRequestStopListening, (_, emit) => this.stopListening(emit));
    this.on(RideRequestReceived, (e, emit) => this.received(e.request, emit));
    this.on(RideRequestAccepted, (_, emit) => this.accept(emit));
    this.on(RideRequestRejected, (_, emit) => this.reject(emit));
    this.on(RideRequestDismissed, (e, emit) => this.dismissed(e, emit));
    this.on(RideRequestExpired, (e, emit) => this.expired(e, emit));
    this.on(RideRequestTick, (_, emit) => this.tick(emit));
    this.on(RideRequestCancelledByCustomer, (e, emit) => this.cancelledByCustomer(e, emit));
    this.on(RideRequestOfferSubmitted, (e, emit) => this.submitOffer(e, emit));
    this.on(RideRequestOfferCancelled, (e, emit) => this.offerCancelled(e, emit));
    this.on(RideRequestOfferAcceptedByRider, (e, emit) => this.offerAccepted(e, emit));
  }

  // --- The two roads ---------------------------------------------------------

  private startListening(): void {
    debugLog('RideRequestBloc: Starting to listen for ride requests');
    debugLog(`RideRequestBloc: Driver ID: ${this.driverId}`);
    // Starting again replaces the earlier subscriptions, so one request is not delivered several
    // times by the same road.
    this.requestSubscription?.();
    this.requestSubscription = this.store.watchRideRequests(this.driverId).listen(
      (request) => {
        debugLog(
          request
            ? `RideRequestBloc: Received request from stream: ${request.tripId} (${Object.keys(request.toJson()).length} keys)`
            : 'RideRequestBloc: Received request from stream: none',
        );
        // No pending document is not an end: a request on screen stays there until its status
        // watch, its timer or the driver ends it.
        if (request) this.add(new RideRequestReceived(request));
      },
      { onError: (e) => debugLog(`RideRequestBloc: Error in ride request stream: ${errorText(e)}`) },
    );
    this.realtimeSubscription?.();
    // Cleared before the attempt, because a throwing subscribe would otherwise leave the handle of
    // a subscription that has already ended.
    this.realtimeSubscription = null;
    // A failure here is logged and goes no further, so the cloud road set up above keeps
    // delivering requests.
    try {
      this.realtimeSubscription = this.realtime()
        .subscribe(driverRequestsChannel(this.driverId))
        .listen((event) => this.realtimeEvent(event), {
          onError: (e) => debugLog(`RideRequestBloc: realtime ride request stream error: ${errorText(e)}`),
        });
    } catch (e) {
      debugLog(`RideRequestBloc: realtime subscribe failed: ${errorText(e)}`);
    }
    debugLog('RideRequestBloc: Subscription started successfully');
  }

  private realtimeEvent(event: RealtimeEvent): void {
    if (event.name !== 'ride_request' || !event.data) return;
    let request: RideRequest;
    try {
      request = RideRequest.fromJson(event.data, this.clock.now());
    } catch (e) {
      debugLog(`RideRequestBloc: error parsing realtime ride_request: ${errorText(e)}`);
      return;
    }
    // The comparison is strict: a bloc without a company holds null and accepts only requests
    // whose company is null too.
    if (request.targetDriverId !== this.driverId || request.companyId !== this.companyId) {
      debugLog(`RideRequestBloc: Dropping realtime request ${request.tripId} addressed to another driver or company`);
      return;
    }
    this.add(new RideRequestReceived(request));
  }

  private stopListening(emit: Emitter<RideRequestState>): void {
    this.cancelSubscriptions();
    this.stopClocks();
    emit(new RideRequestIdle());
  }

  // --- Receive rules ---------------------------------------------------------

  private drop(tripId: string): void {
    // Nothing in this class removes an id again, so a dropped trip stays hidden for as long as
    // this bloc lives.
    this.processedTripIds.add(tripId);
  }

  private async received(request: RideRequest, emit: Emitter<RideRequestState>): Promise<void> {
    // Read once, before the trip check, and used for the debounce, the age and the seconds left. A
    // slow check therefore does not change the number first shown.
    const now = this.clock.now();
    const { tripId } = request;
    // Applies only to the current request. If it was shown at 0 ms, a copy at 499 ms ends here,
    // while one at 500 ms goes on to the rules below.
    if (this.lastShownAt !== null && tripId === this.currentRequestId && now - this.lastShownAt < DEBOUNCE_MS) {
      debugLog(`RideRequestBloc: Debouncing duplicate request: ${tripId}`);
      return;
    }
    if (this.processedTripIds.has(tripId)) {
      debugLog(`RideRequestBloc: Ignoring already processed request: ${tripId}`);
      return;
    }
    // Turned away without being remembered, unlike the drops below, so the same request can be
    // shown by a later delivery when the screen is free.
    if (this.screenIsTaken(tripId)) return;
    if (request.createdAt.getTime() < now - MAX_REQUEST_AGE_MS) {
      debugLog(`RideRequestBloc: Ignoring old request (>2 min): ${tripId}`);
      return this.drop(tripId);
    }
    // A trip that is no longer open and a trip that could not be read twice end the same way: the
    // id is remembered and no state is emitted.
    if (!(await this.tripStillOpen(tripId))) return this.drop(tripId);
    // Another copy (the other road) or another request may have reached the screen during the trip check.
    if (this.isClosed || this.screenIsTaken(tripId)) return;

    this.cancelExpiry();
    const remaining = request.expiresAt.getTime() - now;
    // Exactly 0 ms left is not yet expired: the request is shown with 0 seconds and its timer is
    // due at once.
    if (remaining < 0) {
      debugLog(`RideRequestBloc: Request already expired: ${tripId}`);
      // Added here because the expiry handler marks only the current request, and this one never
      // became current.
      this.processedTripIds.add(tripId);
      this.add(new RideRequestExpired(tripId));
      return;
    }
    // Set before the watch starts, because a status that ends the request makes finish mark
    // whichever id stands here as processed.
    this.currentRequestId = tripId;
    this.lastShownAt = now;
    this.watchStatus(tripId);
    // Part seconds are cut off, not rounded: 15,900 ms left shows 15.
    emit(new RideRequestShowing(request, Math.trunc(remaining / 1000)));
    // The event carries its trip id, so an expiry handled late can be told apart from the request
    // then on screen.
    this.expiryTimer = this.clock.setTimeout(() => {
      this.expiryTimer = null;
      this.add(new RideRequestExpired(tripId));
    }, remaining);
    this.startTicking();
  }

  /** True when this request (rule 3) or another one (rule 4) is on screen already. */
  private screenIsTaken(tripId: string): boolean {
    // Both branches turn the request away and differ only in the log line. A copy of a trip being
    // accepted falls to the second one.
    if (tripId === this.currentRequestId && this.state instanceof RideRequestShowing) {
      debugLog(`RideRequestBloc: Already showing this request: ${tripId}`);
      return true;
    }
    // Only showing and accepting hold the screen. After an offer has been sent, a new request may
    // take its place.
    if (this.state instanceof RideRequestShowing || this.state instanceof RideRequestAccepting) {
      debugLog(`RideRequestBloc: Already have a pending request, ignoring new one: ${tripId}`);
      return true;
    }
    return false;
  }

  /** Rule 6: the trip must still be pending or searching; two attempts, 400 ms apart. */
  private async tripStillOpen(tripId: string): Promise<boolean> {
    // The loop has no condition of its own: each pass returns, except a failed first read, which
    // waits and tries once more. A status that was read is final, whether open or not.
    for (let attempt = 1; ; attempt++) {
      let trip: Trip;
      try {
        trip = await this.trips.getTrip(tripId);
      } catch (e) {
        debugLog(`RideRequestBloc: getTrip attempt ${attempt} failed: ${errorText(e)}`);
        if (attempt === 1) {
          await delay(this.clock, TRIP_CHECK_RETRY_MS);
          continue;
        }
        debugLog(
          `RideRequestBloc: Dropping request ${tripId} — could not verify trip status after retries (last error: ${errorText(e)}). ` +
            'Driver can pull from Trip Center if the trip is still real.',
        );
        return false;
      }
      if (trip.status === 'pending' || trip.status === 'searching') return true;
      debugLog(`RideRequestBloc: Dropping stale request — trip ${tripId} status=${trip.status}`);
      return false;
    }
  }

  // --- Countdown and status watch --------------------------------------------

  private startTicking(): void {
    if (this.tickTimer !== null) this.clock.clearInterval(this.tickTimer);
    this.tickTimer = this.clock.setInterval(() => {
      const s = this.state;
      // The state is read at each beat, so the interval ends itself once the request has left the
      // screen or shows 1 second. Reaching zero is left to the expiry timer.
      if (s instanceof RideRequestShowing && s.secondsLeft > 1) this.add(new RideRequestTick());
      else this.stopTicking();
    }, 1000);
  }

  private tick(emit: Emitter<RideRequestState>): void {
    const s = this.state;
    // Checked again because the state may have changed since the tick was added. From 2 it emits
    // 1; from 1 it emits nothing.
    if (s instanceof RideRequestShowing && s.secondsLeft - 1 > 0) emit(new RideRequestShowing(s.request, s.secondsLeft - 1));
  }

  private watchStatus(tripId: string): void {
    // The cancellation event carries no trip id, so a watch left over from an earlier request
    // would end the wrong one.
    this.stopWatch();
    this.statusSubscription = this.store.watchRideRequestStatus(this.driverId, tripId).listen(
      (status) => {
        debugLog(`RideRequestBloc: Current request status changed to: ${status}`);
        // A null status and "pending" both mean that nothing has been decided, so the request
        // stays.
        if (status === null || status === 'pending') return;
        debugLog(`RideRequestBloc: Request ${tripId} is no longer pending (status: ${status})`);
        if (NOT_AN_END.has(status)) {
          debugLog(`RideRequestBloc: status "${status}" handled elsewhere — not a cancellation`);
          return;
        }
        // Any status not named above ends the request, even one this code does not know. The flag
        // tells a customer's cancellation from other ends: "taken_by_other" gives false.
        this.add(new RideRequestCancelledByCustomer(status === 'cancelled'));
      },
      { onError: (e) => debugLog(`RideRequestBloc: Error watching request status: ${errorText(e)}`) },
    );
  }

  private stopTicking(): void {
    if (this.tickTimer !== null) this.clock.clearInterval(this.tickTimer);
    this.tickTimer = null;
  }

  private cancelExpiry(): void {
    if (this.expiryTimer !== null) this.clock.clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
  }

  private stopClocks(): void {
    this.cancelExpiry();
    this.stopTicking();
  }

  private stopWatch(): void {
    this.statusSubscription?.();
    this.statusSubscription = null;
  }

  private cancelSubscriptions(): void {
    this.requestSubscription?.();
    this.realtimeSubscription?.();
    this.stopWatch();
    this.requestSubscription = null;
    this.realtimeSubscription = null;
  }

  /** Ends what is on screen: clocks, watch and the current request. */
  private finish(markProcessed: boolean): void {
    this.stopClocks();
    this.stopWatch();
    // The id must be recorded before the next line clears it. With no current request there is
    // nothing to mark.
    if (markProcessed && this.currentRequestId !== null) this.processedTripIds.add(this.currentRequestId);
    this.currentRequestId = null;
  }

  /** False when the event names another trip than the request in the state (or, without one, than the current request). */
  private concerns(tripId: string): boolean {
    const shown = requestOf(this.state)?.tripId ?? this.currentRequestId;
    // With nothing to compare against, the event is let through, which is how a request that
    // expired before being shown still leads to idle. With t2 on screen, an event for t1 gives
    // false.
    return shown === null || shown === tripId;
  }

  // --- The driver's answers ---------------------------------------------------

  private async accept(emit: Emitter<RideRequestState>): Promise<void> {
    const s = this.state;
    // A second tap finds the accepting state and stops here, so the accept is sent once.
    if (!(s instanceof RideRequestShowing)) return;
    const { request } = s;
    this.stopClocks();
    // Marked before the outcome is known, so even a failed accept keeps later deliveries of this
    // trip off the screen.
    this.processedTripIds.add(request.tripId);
    this.stopWatch();
    emit(new RideRequestAccepting(request));
    try {
      // The document is written first. If that fails, the back end is not asked for the trip and
      // the failure state follows.
      await this.store.respondToRideRequest(request.tripId, this.driverId, 'accepted');
      const trip = await this.trips.acceptTrip(request.tripId);
      // Reached only on success; after a failure the id stays in place.
      this.currentRequestId = null;
      emit(new RideRequestAcceptSuccess(request, trip));
    } catch (e) {
      emit(acceptFailure(e, request));
    }
  }

  private async reject(emit: Emitter<RideRequestState>): Promise<void> {
    const s = this.state;
    if (!(s instanceof RideRequestShowing)) return;
    const { tripId } = s.request;
    this.stopClocks();
    // The watch must end before "rejected" is written. That status is not among those left alone,
    // so the driver's own answer would come back as a cancellation.
    this.stopWatch();
    this.processedTripIds.add(tripId);
    this.currentRequestId = null;
    try {
      await this.store.respondToRideRequest(tripId, this.driverId, 'rejected');
      // Called only once the document write has succeeded. An error in either call is swallowed,
      // and idle follows.
      await this.trips.rejectTrip(tripId);
    } catch {
      // The request is gone from the screen either way.
    }
    emit(new RideRequestIdle());
  }

  private dismissed(e: RideRequestDismissed, emit: Emitter<RideRequestState>): void {
    if (!this.concerns(e.tripId)) return;
    // A dismissed request is not remembered, so a later delivery may show it again, whereas an
    // expired one is marked and stays away.
    this.finish(false);
    emit(new RideRequestIdle());
  }

  private expired(e: RideRequestExpired, emit: Emitter<RideRequestState>): void {
    if (!this.concerns(e.tripId)) return;
    this.finish(true);
    emit(new RideRequestIdle());
  }

  private cancelledByCustomer(e: RideRequestCancelledByCustomer, emit: Emitter<RideRequestState>): void {
    debugLog('RideRequestBloc: Request cancelled by customer');
    this.finish(true);
    emit(new RideRequestCustomerCancelled(e.cancelled));
  }

  private async submitOffer(e: RideRequestOfferSubmitted, emit: Emitter<RideRequestState>): Promise<void> {
    const s = this.state;
    // A sent offer may be followed by another one for the same request, for example with a
    // different fare.
    if (!(s instanceof RideRequestShowing || s instanceof RideRequestOfferSent)) return;
    const { request } = s;
    // Only the clocks stop, so the request no longer expires on screen. The status watch goes on,
    // so that a cancellation still reaches the driver while the offer is open.
    this.stopClocks();
    // Stored before the call, so that an acceptance finds its request even if another one has been
    // shown by then.
    this.offerRequests.set(e.tripId, request);
    emit(new RideRequestOfferSending(request, e.offeredFare));
    try {
      await this.trips.submitOffer(e.tripId, e.offeredFare);
    } catch (err) {
      debugLog(`RideRequestBloc: Error sending offer: ${errorText(err)}`);
      // A refused offer ends the request for good: the trip is marked as processed and its
      // document is no longer watched.
      this.processedTripIds.add(e.tripId);
      this.currentRequestId = null;
      this.stopWatch();
      emit(new RideRequestOfferFailure(request, 'errorSendingOffer', failureTextOf(err)));
      return;
    }
    // This write has its own try block, so an error here cannot turn an offer the server already
    // holds into a failure state.
    try {
      await this.store.respondToRideRequest(e.tripId, this.driverId, 'offer_sent');
    } catch (err) {
      // The server has the offer; only the document lags behind.
      debugLog(`RideRequestBloc: Could not mark offer_sent for ${e.tripId} (offer recorded): ${errorText(err)}`);
    }
    emit(new RideRequestOfferSent(request, e.offeredFare));
  }

  private offerCancelled(e: RideRequestOfferCancelled, emit: Emitter<RideRequestState>): void {
    // This ends the offer on the driver's side only: neither the store nor the trip service is
    // called.
    debugLog(`RideRequestBloc: Offer cancelled by driver for trip ${e.tripId}`);
    this.stopClocks();
    this.stopWatch();
    this.processedTripIds.add(e.tripId);
    this.currentRequestId = null;
    emit(new RideRequestIdle());
  }

  private async offerAccepted(e: RideRequestOfferAcceptedByRider, emit: Emitter<RideRequestState>): Promise<void> {
    const s = this.state;
    const inState = requestOf(s);
    // The stored request wins over the one in the state. If an offer for t1 is accepted while t2
    // is on screen, the answer must carry t1; the state's request is used only when its trip id
    // matches.
    const request = this.offerRequests.get(e.tripId) ?? (inState?.tripId === e.tripId ? inState : null);
    // An acceptance counts only from these states. In idle, or after a failed offer, it is logged
    // and ignored, even if a stored request exists.
    const acts = s instanceof RideRequestOfferSent || s instanceof RideRequestOfferSending || s instanceof RideRequestShowing;
    if (!acts || !request) {
      debugLog(`RideRequestBloc: Offer accepted but no request in state (${s.constructor.name})`);
      return;
    }
    this.offerRequests.delete(e.tripId);
    this.stopClocks();
    this.processedTripIds.add(e.tripId);
    this.stopWatch();
    this.currentRequestId = null;
    try {
      // The trip is read before anything is emitted, so the accepted state has its trip from the
      // start. If the read fails, the driver returns to idle.
      emit(new RideRequestOfferAccepted(request, await this.trips.getTrip(e.tripId)));
    } catch (err) {
      debugLog(`RideRequestBloc: Error fetching trip after offer accepted: ${errorText(err)}`);
      emit(new RideRequestIdle());
    }
  }

  override async close(): Promise<void> {
    // Listeners and timers end before the base class closes, so none of them adds an event to a
    // closed bloc. A trip check still running is caught by the isClosed test in received.
    this.cancelSubscriptions();
    this.stopClocks();
    await super.close();
  }
}

/** The failure state of an accept, with the answer body's "error", "code", "balance" and "limit" when it has them. */
function acceptFailure(e: unknown, request: RideRequest): RideRequestAcceptFailure {
  // Only an ApiError brings an answer body. For any other error the key falls back to
  // "errorAcceptingTrip", and there is no code, balance or limit to pass on.
  const body = e instanceof ApiError ? e.body : null;
  return new RideRequestAcceptFailure(
    asString(body?.error) ?? 'errorAcceptingTrip',
    failureTextOf(e),
    request,
    asString(body?.code),
    asNum(body?.balance),
    asNum(body?.limit),
  );
}
