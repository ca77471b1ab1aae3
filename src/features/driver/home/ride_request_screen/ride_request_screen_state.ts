/**
 * The state of the incoming ride request screen: the request countdown,
 * the repeating alert, the checks that close the screen when the trip is
 * gone, the actions, and the waiting for the rider's answer to a
 * counter-offer. The view reads it; the tests drive it with fake timers.
 */
import { ScreenState } from '../../../../core/bloc/screen_state';
import { debugLog } from '../../../../base/log';
import type { Trip } from '../../../../core/models/trip';
import type { TripStatus } from '../../../../core/models/enums';
import { ApiError } from '../../../../core/network/api_error';
import { errorText } from '../../../../core/services/error_text';
import type { DocumentSnapshot, DocumentStore, StopWatching } from '../../../../platform/cloud_documents';
import type { MediaVolume } from '../../../../platform/media_volume';
import type { ScreenNavigation } from '../../../map';
import {
  RideRequestAccepted,
  RideRequestDismissed,
  RideRequestExpired,
  RideRequestOfferAccepted,
  RideRequestOfferAcceptedByRider,
  RideRequestOfferCancelled,
  RideRequestOfferSending,
  RideRequestOfferSent,
  RideRequestOfferSubmitted,
  RideRequestRejected,
  RideRequestShowing,
} from '../ride_request/ride_request_state';
import { RequestData, type RequestDataMap } from './request_data';
import { rideRequestTexts as T, type Lang, pick } from './ride_request_texts';
import { failureTextOf } from '../../../../core/network/failure_text';

export type OfferFinalStatus = 'accepted' | 'rejected' | 'passenger_cancelled' | 'expired';
/** Where a sent counter-offer stands: sent and waiting, or one of its outcomes. */
export type OfferStatus = 'sent' | OfferFinalStatus;
/** How long an accepted offer's screen waits for the state holder to read the trip, and how often it looks. */
const ACCEPT_SETTLE_MS = 15_000;
const ACCEPT_CHECK_MS = 250;

const FINAL: readonly OfferStatus[] = ['accepted', 'rejected', 'passenger_cancelled', 'expired'];

/** What the screen takes from the app; the route builds it from the service locator. */
export interface RideRequestScreenDeps {
  trips: { getTrip(tripId: string): Promise<Pick<Trip, 'status'>>; cancelOffer(tripId: string): Promise<void> };
  /** The store of the driver's cloud documents; null when there is none. */
  requestStore(): Promise<DocumentStore | null>;
  cancelAllNotifications(): Promise<void>;
  heavyImpact(): Promise<void>;
  playNotificationSound(): Promise<unknown>;
  stopAlertSound(): Promise<void>;
  mediaVolume(): MediaVolume;
  nav: ScreenNavigation;
  /**
   * Opens a page after a delay from something that outlives this screen
   * (the driver home); skipped when the driver has left the home by then.
   */
  pushLater(location: string, ms: number): void;
  snack(text: string, options: { error?: boolean; durationMs: number }): void;
  lang(): Lang;
  settings(): { driverCanRejectOpportunity: boolean; driverNotificationMode: string | null; hideOfferRecommendedButton: boolean };
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const ALIVE: readonly TripStatus[] = ['pending', 'searching', 'assigned'];
const OFFER_TAKEN: readonly TripStatus[] = ['assigned', 'driverArrived', 'inProgress'];
const CLOSING_DOC_STATUSES = ['cancelled', 'taken_by_other', 'expired', 'no_drivers'];

export class RideRequestScreenState extends ScreenState {
  readonly data: RequestData;

  remainingSeconds = 15;
  offerAmount = 0;
  offerSent = false;
  /** The sent offer's status; its words are composed where it is shown. */
  offerStatus: OfferStatus | null = null;
  /** The amount of the sent offer as the driver is shown it (after commission when so configured). */
  offerSentPay = 0;
  offerSecondsLeft = 0;
  cancellingOffer = false;

  private countdownTimer: unknown = null;
  private alertTimer: unknown = null;
  private pendingPollTimer: unknown = null;
  private offerTimer: unknown = null;
  private offerPollTimer: unknown = null;
  private takenByOtherSubscription: StopWatching | null = null;
  private offerResponseSubscription: StopWatching | null = null;
  private readonly delays = new Set<unknown>();

  /** The media volume before the alert raised it; null once it is set back (or was never read). */
  private volumeBefore: number | null = null;
  private volumeTouched = false;
  /** Set once the alert is stopped: a volume read that answers later raises nothing. */
  private alertStopped = false;
  /** Whether a trip read of the pending poll or of the offer poll is under way. */
  private pendingPollBusy = false;
  private offerPollBusy = false;
  /** Set by the first reaction to the rider's answer; a second report of the same offer is dropped. */
  private offerAnswered = false;

  constructor(
    extra: RequestDataMap | null,
    readonly deps: RideRequestScreenDeps,
  ) {
    super();
    this.data = new RequestData(extra ?? {});
    this.remainingSeconds = this.data.remainingSecondsAtStart;
    this.offerAmount = this.data.initialOfferFare;
  }

  get tripId(): string {
    return this.data.tripId;
  }

  private get bloc() {
    return this.data.rideRequestBloc;
  }

  private get lang(): Lang {
    return this.deps.lang();
  }

  get canRejectOffer(): boolean {
    const s = this.deps.settings();
    return s.driverCanRejectOpportunity || s.driverNotificationMode === 'PROGRESSIVE' || s.driverNotificationMode === 'PROGRESSIVE_BY_ZONE';
  }

  get hideOfferRecommendedButton(): boolean {
    return this.deps.settings().hideOfferRecommendedButton;
  }

  // ---- set-up ------------------------------------------------------------------

  override initState(): void {
    super.initState();
    const d = this.deps;
    void d.cancelAllNotifications().catch(() => {});
    debugLog('========== RideRequestScreen OPENED ==========');
    debugLog(`RideRequestScreen: tripId=${this.tripId}`);
    // The trip id names the request; the passenger's and the business's names stay out of the log.
    debugLog(`RideRequestScreen: bloc available=${this.bloc !== null}`);
    debugLog(`RideRequestScreen: pricingMode=${this.data.text('pricingMode')}`);
    // A request the reader refuses is let go and the screen leaves, without ringing.
    const refusal = this.data.refusal;
    if (refusal !== null) {
      debugLog(`RideRequestScreen: request ${this.tripId} refused: ${refusal}`);
      this.releaseRequest();
      this._leaveScreen();
      return;
    }
    this.remainingSeconds = this.data.remainingSecondsAtStart;
    this.offerAmount = this.data.initialOfferFare;
    this._startCountdown();
    void this._startAlertSound();
    void this._listenTakenByOther();
    void this._validateTripStatus();
    this._startPendingPoll();
  }

  private later(fn: () => void, ms: number): void {
    const h = this.deps.setTimeout(() => {
      this.delays.delete(h);
      fn();
    }, ms);
    this.delays.add(h);
  }

  private cancelInterval(name: 'countdownTimer' | 'alertTimer' | 'pendingPollTimer' | 'offerTimer' | 'offerPollTimer'): void {
    if (this[name] !== null) this.deps.clearInterval(this[name]);
    this[name] = null;
  }

  _startCountdown(): void {
    if (this.data.isDeliveryRequest) return;
    this.countdownTimer = this.deps.setInterval(() => {
      if (this.remainingSeconds < 1) {
        this._dismissToTripCenter();
        return;
      }
      this.setState(() => this.remainingSeconds--);
    }, 1000);
  }

  async _startAlertSound(): Promise<void> {
    const volume = this.deps.mediaVolume();
    try {
      const before = await volume.getVolume();
      if (!this.mounted || this.alertStopped) return;
      this.volumeBefore = before;
      this.volumeTouched = true;
      await volume.setVolume(1, { showSystemUi: true });
      // Stopped while the volume went up: it goes back at once.
      if (!this.mounted || this.alertStopped) this.restoreVolume();
    } catch (e) {
      debugLog(`RideRequestScreen: media volume failed (ignored): ${errorText(e)}`);
    }
    if (!this.mounted || this.alertStopped) return;
    void this._playAlertCycle();
    this.alertTimer = this.deps.setInterval(() => void this._playAlertCycle(), 3000);
  }

  async _playAlertCycle(): Promise<void> {
    const d = this.deps;
    await d.heavyImpact().catch(() => {});
    await new Promise<void>((resolve) => this.later(resolve, 150));
    // Stopped during the pause: the cycle ends here.
    if (!this.mounted || this.alertStopped) return;
    await d.heavyImpact().catch(() => {});
    try {
      await d.playNotificationSound();
    } catch {
      /* a silent cycle; the next one tries again */
    }
  }

  /** Sets the media volume back to where it was before the alert; once. */
  private restoreVolume(): void {
    if (!this.volumeTouched || this.volumeBefore === null) return;
    const level = this.volumeBefore;
    this.volumeBefore = null;
    this.volumeTouched = false;
    void this.deps
      .mediaVolume()
      .setVolume(level, { showSystemUi: false })
      .catch((e: unknown) => debugLog(`RideRequestScreen: media volume restore failed: ${errorText(e)}`));
  }

  _stopAlert(): void {
    this.alertStopped = true;
    this.cancelInterval('alertTimer');
    void this.deps.stopAlertSound().catch(() => {});
    this.restoreVolume();
  }

  _stopAlertAndTimers(): void {
    this.alertStopped = true;
    this.cancelInterval('alertTimer');
    this.cancelInterval('countdownTimer');
    this.cancelInterval('pendingPollTimer');
    void this.deps.stopAlertSound().catch(() => {});
    this.restoreVolume();
  }

  /** Tells the state holder that this request is gone, so it stops showing it. */
  private releaseRequest(): void {
    this.bloc?.add(new RideRequestDismissed(this.tripId));
  }

  private closeIfShown(): void {
    if (this.mounted && (this.deps.nav.canPop?.() ?? true)) void this.deps.nav.pop();
  }

  /** Notice, then 800 ms later the screen closes; the state holder lets the request go. */
  private closeWithNotice(text: string): void {
    if (!this.mounted) return;
    this.deps.snack(text, { durationMs: 2000 });
    this.releaseRequest();
    this.later(() => this.closeIfShown(), 800);
  }

  async _validateTripStatus(): Promise<void> {
    try {
      const trip = await this.deps.trips.getTrip(this.tripId);
      if (!ALIVE.includes(trip.status)) {
        debugLog(`RideRequestScreen: trip ${this.tripId} is ${trip.status} — dismissing stale ride_request`);
        this._stopAlertAndTimers();
        if (this.mounted) {
          this.releaseRequest();
          this.closeIfShown();
        }
      }
    } catch (e) {
      debugLog(`RideRequestScreen: validate trip status failed (ignored): ${errorText(e)}`);
    }
  }

  private async watchRequestDocument(onSnapshot: (snap: DocumentSnapshot) => void, onError: (e: unknown) => void): Promise<StopWatching | null> {
    const store = await this.deps.requestStore();
    if (!store || !this.mounted) return null;
    return store.watchDocument(`drivers/${this.data.driverId}/ride_requests/${this.tripId}`, { next: onSnapshot, error: onError });
  }

  async _listenTakenByOther(): Promise<void> {
    if (this.data.driverId === '') return;
    try {
      const stop = await this.watchRequestDocument(
        (snap) => {
          const status = snap.exists ? snap.data?.status : undefined;
          if (typeof status !== 'string' || !CLOSING_DOC_STATUSES.includes(status)) return;
          debugLog(`RideRequestScreen: ride_request ${this.tripId} is ${status} — dismissing`);
          if (!this.mounted) return;
          this._stopAlertAndTimers();
          this.closeWithNotice(status === 'cancelled' ? pick(T.riderCancelled, this.lang) : pick(T.takenByOther, this.lang));
        },
        (e) => debugLog(`RideRequestScreen: takenByOther listener error: ${errorText(e)}`),
      );
      if (stop && !this.mounted) stop();
      else this.takenByOtherSubscription = stop;
    } catch (e) {
      debugLog(`RideRequestScreen: takenByOther listener failed to start: ${errorText(e)}`);
    }
  }

  _startPendingPoll(): void {
    this.cancelInterval('pendingPollTimer');
    this.pendingPollTimer = this.deps.setInterval(() => void this.pendingPollTick(), 4000);
  }

  private async pendingPollTick(): Promise<void> {
    if (!this.mounted || this.offerSent) {
      this.cancelInterval('pendingPollTimer');
      return;
    }
    if (this.pendingPollBusy) return;
    this.pendingPollBusy = true;
    try {
      const trip = await this.deps.trips.getTrip(this.tripId);
      if (!this.mounted || this.offerSent) return;
      if (!ALIVE.includes(trip.status)) {
        debugLog(`RideRequestScreen: pending poll — trip ${this.tripId} is ${trip.status}, dismissing ghost`);
        this.cancelInterval('pendingPollTimer');
        this._stopAlertAndTimers();
        this.closeWithNotice(trip.status === 'cancelled' ? pick(T.riderCancelled, this.lang) : pick(T.tripGone, this.lang));
      }
    } catch (e) {
      debugLog(`RideRequestScreen: pending poll ignored error: ${errorText(e)}`);
    } finally {
      this.pendingPollBusy = false;
    }
  }

  // ---- actions -----------------------------------------------------------------

  _leaveScreen(): void {
    const nav = this.deps.nav;
    if (nav.canPop?.() ?? true) void nav.pop();
    else void nav.go('/driver');
  }

  _accept(): void {
    debugLog('========== RideRequestScreen ACCEPT pressed ==========');
    debugLog(`RideRequestScreen: Accepting tripId=${this.tripId}`);
    this.cancelInterval('countdownTimer');
    this._stopAlert();
    const bloc = this.bloc;
    if (!bloc) debugLog('RideRequestScreen: ERROR - bloc is null, cannot send accept event');
    else {
      bloc.add(new RideRequestAccepted());
      debugLog('RideRequestScreen: RideRequestAccepted event sent to bloc');
    }
    this._leaveScreen();
  }

  _reject(): void {
    debugLog('========== RideRequestScreen REJECT pressed ==========');
    debugLog(`RideRequestScreen: Rejecting tripId=${this.tripId}`);
    this.cancelInterval('countdownTimer');
    this._stopAlert();
    const bloc = this.bloc;
    if (!bloc) debugLog('RideRequestScreen: ERROR - bloc is null, cannot send reject event');
    else {
      bloc.add(new RideRequestRejected());
      debugLog('RideRequestScreen: RideRequestRejected event sent to bloc');
    }
    this._leaveScreen();
  }

  _dismissToTripCenter(): void {
    debugLog('========== RideRequestScreen DISMISS to Trip Center ==========');
    this.cancelInterval('countdownTimer');
    this._stopAlert();
    const bloc = this.bloc;
    if (bloc) {
      bloc.add(new RideRequestDismissed(this.tripId));
      debugLog('RideRequestScreen: RideRequestDismissed event sent to bloc');
    }
    this._leaveScreen();
    this.deps.pushLater('/driver/trip-center', 200);
  }

  _topUpFromCard(): void {
    this._dismissToTripCenter();
    this.deps.pushLater('/driver/wallet', 300);
  }

  _topUpFromOffer(): void {
    this._reject();
    this.deps.pushLater('/driver/wallet', 300);
  }

  // ---- counter-offer -------------------------------------------------------------

  get offerWaiting(): boolean {
    return this.offerSent && (this.offerStatus === null || !FINAL.includes(this.offerStatus));
  }

  get canDecreaseOffer(): boolean {
    return this.offerAmount - this.data.offerFareStep > this.data.offerMinFare - 0.01;
  }

  get canIncreaseOffer(): boolean {
    return this.data.offerMaxFare + 0.01 > this.offerAmount + this.data.offerFareStep;
  }

  private clampOffer(x: number): number {
    const lo = this.data.offerMinFare;
    const hi = this.data.offerMaxFare;
    // A minimum above the maximum: the maximum wins.
    return Math.min(hi, Math.max(lo, x));
  }

  _decreaseOffer(): void {
    if (!this.canDecreaseOffer) return;
    this.setState(() => (this.offerAmount = this.clampOffer(this.offerAmount - this.data.offerFareStep)));
  }

  _increaseOffer(): void {
    if (!this.canIncreaseOffer) return;
    this.setState(() => (this.offerAmount = this.clampOffer(this.offerAmount + this.data.offerFareStep)));
  }

  inOfferRange(amount: number): boolean {
    return amount >= this.data.offerMinFare && amount <= this.data.offerMaxFare;
  }

  /** The entry dialog's answer: true when taken (the dialog closes). */
  setEnteredOffer(amount: number | null): boolean {
    if (amount === null || !this.inOfferRange(amount)) return false;
    this.setState(() => (this.offerAmount = amount));
    return true;
  }

  /** The send button: sends an amount within the bounds, else shows the range notice (`rangeText`). */
  _sendEnteredOffer(rangeText: string): void {
    if (!this.inOfferRange(this.offerAmount)) {
      this.deps.snack(rangeText, { error: true, durationMs: 4000 });
      return;
    }
    this._submitOffer(this.offerAmount);
  }

  _offerRecommendedFare(): void {
    this._submitOffer(this.data.recommendedFare);
  }

  _submitOffer(amount: number): void {
    debugLog('========== RideRequestScreen OFFER submitted ==========');
    debugLog(`RideRequestScreen: Sending offer $${amount} for tripId=${this.tripId}`);
    this.cancelInterval('countdownTimer');
    this._stopAlert();
    const bloc = this.bloc;
    if (!bloc) debugLog('RideRequestScreen: ERROR - bloc is null, cannot send offer event');
    else {
      bloc.add(new RideRequestOfferSubmitted(this.tripId, amount));
      debugLog('RideRequestScreen: RideRequestOfferSubmitted event sent to bloc');
    }
    this.offerAnswered = false;
    this.setState(() => {
      this.offerSent = true;
      this.offerStatus = 'sent';
      this.offerSentPay = this.data.shownPay(amount);
      this.offerSecondsLeft = this.data.offerTimeoutSeconds;
    });
    this.cancelInterval('offerTimer');
    this.offerTimer = this.deps.setInterval(() => this._offerCountdownTick(), 1000);
    void this._listenForOfferResponse();
    this._restartOfferPoll();
  }

  _restartOfferPoll(): void {
    this.cancelInterval('offerPollTimer');
    this.offerPollTimer = this.deps.setInterval(() => void this._offerPollTick(), 5000);
  }

  private stopOfferWatch(): void {
    this.cancelInterval('offerTimer');
    this.cancelInterval('offerPollTimer');
    this.offerResponseSubscription?.();
    this.offerResponseSubscription = null;
  }

  async _listenForOfferResponse(): Promise<void> {
    if (this.data.driverId === '') {
      debugLog('RideRequestScreen: Cannot listen for offer response - no driverId');
      return;
    }
    try {
      const stop = await this.watchRequestDocument(
        (snap) => {
          if (!snap.exists) return;
          const status = snap.data?.status;
          debugLog(`RideRequestScreen: Offer status changed to: ${String(status)}`);
          if (status === 'accepted') this._onOfferAccepted();
          else if (status === 'cancelled') this._onOfferRejectedOrCancelled('cancelled');
          else if (status === 'rejected' || status === 'offer_rejected') this._onOfferRejectedOrCancelled('rejected');
        },
        (e) => debugLog(`RideRequestScreen: Error listening for offer response: ${errorText(e)}`),
      );
      // Stopped meanwhile (an answer came by the poll, or the screen closed).
      if (stop && (!this.mounted || !this.offerWaiting)) stop();
      else this.offerResponseSubscription = stop;
    } catch (e) {
      debugLog(`RideRequestScreen: Failed to start Firestore listener: ${errorText(e)}`);
    }
  }

  _offerCountdownTick(): void {
    if (this.offerSecondsLeft < 1) {
      this.cancelInterval('offerTimer');
      this._onOfferTimeout();
      return;
    }
    this.setState(() => this.offerSecondsLeft--);
  }

  _onOfferTimeout(): void {
    if (!this.claimAnswer()) return;
    debugLog('RideRequestScreen: Offer timed out');
    this.stopOfferWatch();
    this.setState(() => (this.offerStatus = 'expired'));
    this.later(() => {
      if (!this.mounted) return;
      this.bloc?.add(new RideRequestExpired(this.tripId));
      this.closeIfShown();
    }, 2000);
  }

  async _offerPollTick(): Promise<void> {
    if (!this.mounted || !this.offerWaiting || this.offerPollBusy) return;
    this.offerPollBusy = true;
    try {
      const trip = await this.deps.trips.getTrip(this.tripId);
      if (!this.mounted) return;
      debugLog(`RideRequestScreen: Poll - trip status=${trip.status}`);
      if (OFFER_TAKEN.includes(trip.status)) {
        debugLog('RideRequestScreen: Poll detected trip assigned, triggering _onOfferAccepted');
        this._onOfferAccepted();
      } else if (trip.status === 'cancelled' || trip.status === 'completed') {
        debugLog('RideRequestScreen: Poll detected trip cancelled/completed');
        this._onOfferRejectedOrCancelled('cancelled');
      }
    } catch (e) {
      const status = e instanceof ApiError ? e.status : null;
      if (status === 404) {
        debugLog('RideRequestScreen: Poll got 404 — trip deleted, surfacing as rejected');
        if (this.mounted) this._onOfferRejectedOrCancelled('rejected');
      } else if (status === 403) debugLog('RideRequestScreen: Poll got 403 — expected during OFFER waiting, ignoring');
      else debugLog(`RideRequestScreen: Poll error: ${errorText(e)}`);
    } finally {
      this.offerPollBusy = false;
    }
  }

  /** True for the first reaction to an offer's outcome; false for any report after it. */
  private claimAnswer(): boolean {
    if (this.offerAnswered || !this.offerSent) return false;
    this.offerAnswered = true;
    return true;
  }

  _onOfferAccepted(): void {
    if (!this.claimAnswer()) return;
    debugLog('RideRequestScreen: Offer accepted!');
    this.stopOfferWatch();
    this.setState(() => (this.offerStatus = 'accepted'));
    const bloc = this.bloc;
    if (bloc) {
      bloc.add(new RideRequestOfferAcceptedByRider(this.tripId));
      debugLog('RideRequestScreen: RideRequestOfferAcceptedByRider event sent to bloc');
    }
    // Once the state holder has read the trip, the home takes the driver to the ride: a close of this screen before
    // then, or while that navigation is under way (its screen's code still loading), would undo it and leave the driver
    // at home. The screen closes itself only when the state holder ends elsewhere (the trip could not be read), or has
    // not ended after ACCEPT_SETTLE_MS.
    const settle = (waited: number) =>
      this.later(() => {
        const state = this.bloc?.state;
        if (state instanceof RideRequestOfferAccepted) return;
        const reading = state instanceof RideRequestOfferSent || state instanceof RideRequestOfferSending || state instanceof RideRequestShowing;
        if (reading && waited < ACCEPT_SETTLE_MS) settle(waited + ACCEPT_CHECK_MS);
        else this.closeIfShown();
      }, waited === 0 ? 500 : ACCEPT_CHECK_MS);
    settle(0);
  }

  _onOfferRejectedOrCancelled(status: 'rejected' | 'cancelled'): void {
    if (!this.claimAnswer()) return;
    debugLog(`RideRequestScreen: Offer rejected/cancelled (status: ${status})`);
    this.stopOfferWatch();
    if (status === 'cancelled') {
      this.setState(() => (this.offerStatus = 'passenger_cancelled'));
      this.later(() => {
        if (!this.mounted) return;
        this.bloc?.add(new RideRequestDismissed(this.tripId));
        this.closeIfShown();
      }, 2000);
      return;
    }
    this.setState(() => (this.offerStatus = 'rejected'));
    this.later(() => {
      this.setState(() => {
        this.offerSent = false;
        this.offerStatus = null;
        this.offerAmount = this.data.initialOfferFare;
      });
    }, 2000);
  }

  async _cancelOffer(): Promise<void> {
    if (this.cancellingOffer) return;
    this.setState(() => (this.cancellingOffer = true));
    const gone = () => {
      this.stopOfferWatch();
      if (!this.mounted) return;
      this.bloc?.add(new RideRequestOfferCancelled(this.tripId));
      this.closeIfShown();
    };
    try {
      await this.deps.trips.cancelOffer(this.tripId);
      gone();
    } catch (e) {
      const body = e instanceof ApiError && e.status === 400 ? e.body : null;
      if (body) {
        if (body.wasAccepted === true) {
          this.stopOfferWatch();
          if (this.mounted) void this.deps.nav.go('/driver/active-ride', { ...this.data.map });
        } else gone();
        return;
      }
      debugLog(`RideRequestScreen: Error cancelling offer: ${errorText(e)}`);
      if (!this.mounted) return;
      this.setState(() => (this.cancellingOffer = false));
      this.deps.snack(pick(T.cancelOfferFailed, this.lang) + failureTextOf(e), { error: true, durationMs: 4000 });
    }
  }

  // ---- dispose -------------------------------------------------------------------

  override dispose(): void {
    this.cancelInterval('countdownTimer');
    this.cancelInterval('offerTimer');
    this.cancelInterval('offerPollTimer');
    this.cancelInterval('pendingPollTimer');
    this.offerResponseSubscription?.();
    this.offerResponseSubscription = null;
    this.takenByOtherSubscription?.();
    this.takenByOtherSubscription = null;
    this._stopAlert();
    for (const h of this.delays) this.deps.clearTimeout(h);
    this.delays.clear();
    super.dispose();
  }
}
