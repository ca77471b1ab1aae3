/*
 * Turns driver events into availability states: the constructor binds each event class to a
 * private handler, and a handler emits states built from the one it finds. Timer ticks and
 * positions take the same road, since their callbacks only add events. A toggle goes to the status
 * service first, and only a success there switches the online flag; the status document, the
 * heartbeat timer and tracking follow, and their failures are logged without taking the switch
 * back. The handlers share the running flags, the toggle counter and `locationReady`, through
 * which overlapping runs notice each other. The owner must call `close`, which ends both timers
 * and asks tracking to stop.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { CompanySettingsCache } from '../../../../core/config/company_settings_cache';
import { debugLog } from '../../../../base/log';
import { asString } from '../../../../core/models/json';
import { answeredWith, ApiError } from '../../../../core/network/api_error';
import type { FirebaseService } from '../../../../core/services/cloud_documents/firebase_service';
import { systemClock, type Clock, type TimerHandle } from '../../../../core/services/clock';
import { errorText } from '../../../../core/services/error_text';
import { capability } from '../../../../platform';
import { isLocationGranted, type DeviceLocation } from '../../../../platform/location';
import type { DriverStatusService } from '../../account/driver_profile_service';
import type { DriverEarningsSummary } from '../../account/driver_status_models';
import type { LocationService } from '../../../map';
import {
  DriverEarningsRefresh,
  DriverHeartbeatTick,
  DriverLocationUpdated,
  DriverStatusError,
  DriverStatusInitial,
  DriverStatusLoad,
  DriverStatusLoaded,
  DriverStatusLoading,
  DriverStatusToggleOnline,
  DriverSubscriptionRequired,
  type DriverStatusEvent,
  type DriverStatusState,
} from './driver_status_state';
import { failureTextOf } from '../../../../core/network/failure_text';

/** Both the heartbeat and the earnings refresh run this often. */
export const DRIVER_STATUS_PERIOD_MS = 30_000;
/** How long going online waits for a first position. */
export const INITIAL_POSITION_TIMEOUT_MS = 5_000;

/** The parts of the location service the status holder drives. */
export type DriverStatusTracking = Pick<
  LocationService,
  'onPositionUpdate' | 'onError' | 'ensureForegroundLocation' | 'startWaitingForTripTracking' | 'stopTracking'
>;

/**
 * Each option left out gets its default in the constructor: the system clock, the platform's
 * location capability, and the cached company setting.
 */
export interface DriverStatusBlocOptions {
  clock?: Clock;
  /**
   * A function and not a value, so the capability is looked up at each use instead of when the
   * holder is built.
   */
  device?: () => DeviceLocation;
  /** The company's showCashInEarnings setting. */
  showCashInEarnings?: () => boolean;
}

/**
 * The day's figures as the state shows them, after `figures` has applied the cash setting.
 */
interface TodayFigures {
  todayEarnings: number;
  cashEarnings: number;
  todayTrips: number;
  rating: number;
}

/**
 * The driver's availability on the driver home: loads the status and
 * today's earnings, switches the driver online and offline (server status,
 * status document and location tracking), keeps an online driver alive with
 * a heartbeat and refreshes the earnings, every 30 s each.
 *
 * Handlers run side by side; those that finish late (a heartbeat, an
 * earnings refresh, a position) build on the state current when they emit,
 * and a heartbeat answer that a toggle has overtaken is dropped, so a
 * completed toggle is never undone.
 */
export class DriverStatusBloc extends Bloc<DriverStatusEvent, DriverStatusState> {
  /**
   * The handle is kept so that a restart or `close` can clear the interval; null means that none
   * runs.
   */
  private earningsTimer: TimerHandle | null = null;
  private heartbeatTimer: TimerHandle | null = null;
  /** True once the location service has confirmed that foreground tracking may start. */
  locationReady = false;
  /**
   * Set while a heartbeat is being handled, so a tick that arrives during a slow answer is skipped
   * and not sent in parallel.
   */
  private heartbeatRunning = false;
  private earningsRunning = false;
  /** Counts the completed toggles. */
  private toggles = 0;
  private readonly clock: Clock;
  private readonly device: () => DeviceLocation;
  private readonly showCashInEarnings: () => boolean;

  constructor(
    readonly companyId: string | null,
    readonly driverId: string,
    readonly service: DriverStatusService,
    readonly store: Pick<FirebaseService<unknown>, 'updateDriverStatus'>,
    readonly location: DriverStatusTracking,
    options: DriverStatusBlocOptions = {},
  ) {
    super(new DriverStatusInitial());
    this.clock = options.clock ?? systemClock;
    this.device = options.device ?? (() => capability('location'));
    // The arrow reads the cache at each call, so a setting that changes after construction applies
    // to the next earnings answer.
    this.showCashInEarnings = options.showCashInEarnings ?? (() => CompanySettingsCache.instance.showCashInEarnings);
    // A position can still arrive after `close`, hence the check before the event is added.
    location.onPositionUpdate = (p) => {
      if (!this.isClosed) this.add(new DriverLocationUpdated(p.latitude, p.longitude));
    };
    location.onError = (message) => debugLog(`Location error: ${message}`);
    this.on(DriverStatusLoad, (_, emit) => this.load(emit));
    this.on(DriverStatusToggleOnline, (_, emit) => this.toggle(emit));
    this.on(DriverLocationUpdated, (e, emit) => this.locationUpdated(e, emit));
    this.on(DriverEarningsRefresh, (_, emit) => this.refreshEarnings(emit));
    this.on(DriverHeartbeatTick, (_, emit) => this.heartbeat(emit));
  }

  /**
   * Reads the cash setting once, so that both money figures follow the same choice. With it on,
   * the day's earnings are the gross with cash and the cash part is given too; with it off they
   * are the plain total and the cash part is 0, whatever the server sent.
   */
  private figures(earnings: DriverEarningsSummary): TodayFigures {
    const cash = this.showCashInEarnings();
    return {
      todayEarnings: cash ? earnings.earnings.grossIncludingCash : earnings.earnings.total,
      cashEarnings: cash ? earnings.earnings.cashEarnings : 0,
      todayTrips: earnings.stats.trips,
      rating: earnings.stats.rating,
    };
  }

  /**
   * The status is required: if it fails, the error state is emitted and the method returns before
   * the timers start. Earnings and tracking are optional. The loaded state goes out before
   * location is touched, so the screen does not wait for a permission check or the start of
   * tracking.
   */
  private async load(emit: Emitter<DriverStatusState>): Promise<void> {
    emit(new DriverStatusLoading());
    let isOnline: boolean;
    try {
      const status = await this.service.getStatus();
      // Only the exact text "online" counts; any other status is shown as offline.
      isOnline = status.status === 'online';
      let today: TodayFigures;
      // This inner try keeps an earnings failure away from the outer catch, which would replace a
      // known status with an error. The fallback is zero earnings and trips with a rating of 5.
      try {
        today = this.figures(await this.service.getTodayEarnings());
      } catch (e) {
        debugLog(`DriverStatusBloc: Earnings load failed (non-blocking): ${errorText(e)}`);
        today = { todayEarnings: 0, cashEarnings: 0, todayTrips: 0, rating: 5 };
      }
      emit(
        new DriverStatusLoaded(
          isOnline,
          today.todayEarnings,
          today.todayTrips,
          today.rating,
          status.currency,
          status.location?.lat ?? null,
          status.location?.lng ?? null,
          today.cashEarnings,
        ),
      );
    } catch (e) {
      debugLog(`DriverStatusBloc: Load failed: ${errorText(e)}`);
      emit(new DriverStatusError('errorLoadingData', failureTextOf(e)));
      return;
    }
    try {
      // Without a granted permission the location service is not asked here, and an online driver
      // loads without tracking. Toggling online asks it without this check.
      if (!this.locationReady && isLocationGranted(await this.device().checkPermission())) {
        this.locationReady = await this.location.ensureForegroundLocation();
      }
      if (isOnline && this.locationReady) await this.startTracking();
    } catch (e) {
      debugLog(`DriverStatusBloc: Location tracking error (non-blocking): ${errorText(e)}`);
    }
    // Both timers start whatever the status is; `heartbeat` drops its ticks while the driver is
    // offline. Each start clears the earlier interval, so a second load does not double the ticks.
    this.startEarningsTimer();
    this.startHeartbeatTimer();
  }

  /**
   * Call this only once `locationReady` is true, as `load` and `toggle` do.
   */
  private startTracking(): Promise<void> {
    return this.location.startWaitingForTripTracking(this.companyId, 'waitingForTrip', this.driverId);
  }

  private async toggle(emit: Emitter<DriverStatusState>): Promise<void> {
    const prior = this.state;
    // The direction comes from the state at the start: a loaded state is reversed, and any other
    // state counts as a wish to go online.
    const goOnline = prior instanceof DriverStatusLoaded ? !prior.isOnline : true;
    let lat: number | null = null;
    let lng: number | null = null;
    if (goOnline) {
      // A position is wanted but not required: if this fails, both coordinates stay null and the
      // status is sent without them, as it is when going offline.
      try {
        const p = await this.device().getCurrentPosition({ highAccuracy: true, timeoutMs: INITIAL_POSITION_TIMEOUT_MS });
        lat = p.latitude;
        lng = p.longitude;
      } catch (e) {
        debugLog(`DriverStatusBloc: Could not get initial position: ${errorText(e)}`);
      }
    }
    try {
      await this.service.updateStatus(goOnline ? 'online' : 'offline', lat, lng);
    } catch (e) {
      debugLog(`DriverStatusBloc: Toggle online failed: ${errorText(e)}`);
      // Two states in a row: the refusal, for listeners to react to, then the state from before
      // the toggle, so the home shows the unchanged status again. If nothing was loaded, the
      // refusal stays.
      emit(refusal(e));
      if (prior instanceof DriverStatusLoaded) emit(prior);
      return;
    }
    // Raised only after the server has accepted, and before the emit. A heartbeat sent at count 2
    // finds 3 when its answer comes, and drops that answer.
    this.toggles++;
    emit(
      prior instanceof DriverStatusLoaded
        ? prior.copyWith({ isOnline: goOnline })
        : new DriverStatusLoaded(goOnline, 0, 0, 5, 'MXN', null, null, 0),
    );
    // The document takes the status in upper case, the service above in lower case.
    try {
      await this.store.updateDriverStatus(this.driverId, goOnline ? 'ONLINE' : 'OFFLINE');
    } catch (e) {
      debugLog(`Firebase status update error (non-blocking): ${errorText(e)}`);
    }
    // After a load the timer may already run; the restart gives a full period from the moment of
    // the switch.
    if (goOnline) this.startHeartbeatTimer();
    else this.stopHeartbeatTimer();
    try {
      if (goOnline) {
        if (!this.locationReady) this.locationReady = await this.location.ensureForegroundLocation();
        if (this.locationReady) await this.startTracking();
      } else {
        await this.location.stopTracking();
      }
    } catch (e) {
      debugLog(`DriverStatusBloc: Location tracking error (non-blocking): ${errorText(e)}`);
    }
  }

  /**
   * Positions that come while offline or before a load are ignored. The coordinates stored here
   * are the ones the next heartbeat sends.
   */
  private locationUpdated(e: DriverLocationUpdated, emit: Emitter<DriverStatusState>): void {
    const s = this.state;
    if (s instanceof DriverStatusLoaded && s.isOnline) emit(s.copyWith({ lat: e.lat, lng: e.lng }));
  }

  private async refreshEarnings(emit: Emitter<DriverStatusState>): Promise<void> {
    if (!(this.state instanceof DriverStatusLoaded) || this.earningsRunning) return;
    this.earningsRunning = true;
    try {
      const { todayEarnings, todayTrips, cashEarnings } = this.figures(await this.service.getTodayEarnings());
      // The state is read again because a toggle or a position may have changed it during the
      // request. The rating is not refreshed; it stays as the loaded state had it.
      const now = this.state;
      if (now instanceof DriverStatusLoaded) emit(now.copyWith({ todayEarnings, todayTrips, cashEarnings }));
    } catch (e) {
      debugLog(`Error refreshing earnings: ${errorText(e)}`);
    } finally {
      this.earningsRunning = false;
    }
  }

  private async heartbeat(emit: Emitter<DriverStatusState>): Promise<void> {
    const s = this.state;
    if (!(s instanceof DriverStatusLoaded) || !s.isOnline || this.heartbeatRunning) return;
    this.heartbeatRunning = true;
    const toggles = this.toggles;
    try {
      const answer = await this.service.heartbeat(s.lat, s.lng);
      const now = this.state;
      // Only an "offline" answer has an effect, and only if no toggle was completed since sending
      // and the state still shows online. This is how the server can take a driver offline.
      if (answer.isOnline || toggles !== this.toggles || !(now instanceof DriverStatusLoaded) || !now.isOnline) return;
      emit(now.copyWith({ isOnline: false }));
      await this.location.stopTracking();
      // The next toggle to online, or a load, starts the timer again.
      this.stopHeartbeatTimer();
    } catch {
      // A failed heartbeat changes nothing; the next tick tries again.
    } finally {
      this.heartbeatRunning = false;
    }
  }

  private startEarningsTimer(): void {
    if (this.earningsTimer !== null) this.clock.clearInterval(this.earningsTimer);
    this.earningsTimer = this.clock.setInterval(() => this.add(new DriverEarningsRefresh()), DRIVER_STATUS_PERIOD_MS);
  }

  private startHeartbeatTimer(): void {
    this.stopHeartbeatTimer();
    this.heartbeatTimer = this.clock.setInterval(() => this.add(new DriverHeartbeatTick()), DRIVER_STATUS_PERIOD_MS);
  }

  private stopHeartbeatTimer(): void {
    if (this.heartbeatTimer !== null) this.clock.clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /** True while the heartbeat timer runs. */
  get hasHeartbeatTimer(): boolean {
    return this.heartbeatTimer !== null;
  }

  /** True while the earnings timer runs. */
  get hasEarningsTimer(): boolean {
    return this.earningsTimer !== null;
  }

  /**
   * Tracking is told to stop but not awaited, so closing does not wait for the location service.
   * The timers are cleared before the base class closes, so no later tick adds an event.
   */
  override async close(): Promise<void> {
    void this.location.stopTracking();
    if (this.earningsTimer !== null) this.clock.clearInterval(this.earningsTimer);
    this.earningsTimer = null;
    this.stopHeartbeatTimer();
    await super.close();
  }
}

/** A refused status change: the subscription gate for a 402, or a 403 with "SUBSCRIPTION_REQUIRED"; else the error state. */
function refusal(e: unknown): DriverStatusState {
  // A 402 gives the gate without a reason, while the 403 passes on the reason from its body. A 403
  // with another code falls through to the general error.
  if (answeredWith(e, 402)) return new DriverSubscriptionRequired(null);
  if (answeredWith(e, 403)) {
    if (e instanceof ApiError && e.code === 'SUBSCRIPTION_REQUIRED') return new DriverSubscriptionRequired(asString(e.body?.subscriptionReason));
  }
  return new DriverStatusError('errorChangingStatus', failureTextOf(e));
}
