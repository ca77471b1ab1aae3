import { defineEnum, type EnumOf } from '../../core/bloc/enums';
import { BuildConfig } from '../../base/build_config';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import { sl } from '../../core/di/service_locator';
import { debugLog } from '../../base/log';
import type { DriverStatus } from '../../core/models/enums';
import type { FirebaseService } from '../../core/services/cloud_documents';
import { tr } from '../../core/l10n/languages';
import { errorText } from '../../core/services/error_text';
import { DriverStorage, PrefKeys } from '../../core/storage';
import { capability } from '../../platform';
import { locationServiceTexts as T } from './location_service_texts';
import type {
  DeviceLocation,
  DevicePosition,
  ForegroundNotification,
  LocationAccuracy,
  PositionWatch,
} from '../../platform/location';

const driverContextMembers = ['inTrip', 'waitingForTrip', 'background', 'offline'] as const;
/** The location service's tracking contexts. */
export const DriverContext = defineEnum('DriverContext', driverContextMembers);
export type DriverContext = EnumOf<typeof driverContextMembers>;

/** How a context samples: distance filter (m), minimum and maximum interval (ms), accuracy. */
export interface LocationThrottleConfig {
  readonly distanceFilter: number;
  readonly minInterval: number;
  readonly maxInterval: number;
  readonly accuracy: LocationAccuracy;
}

export const locationThrottleConfigs: Readonly<Record<DriverContext, LocationThrottleConfig>> = {
  inTrip: { distanceFilter: 3, minInterval: 2_000, maxInterval: 5_000, accuracy: 'high' },
  waitingForTrip: { distanceFilter: 20, minInterval: 10_000, maxInterval: 30_000, accuracy: 'high' },
  background: { distanceFilter: 100, minInterval: 60_000, maxInterval: 300_000, accuracy: 'medium' },
  // Never streams; kept for completeness.
  offline: { distanceFilter: 100, minInterval: 60_000, maxInterval: 300_000, accuracy: 'medium' },
};

/** Period of the stale watch. */
export const STALE_WATCH_PERIOD_MS = 5_000;
/** A trip's driver document is stale after more than this without a successful write. */
export const STALE_AFTER_MS = 20_000;
/** The status endpoint is called at most once in this time. */
export const STATUS_SYNC_INTERVAL_MS = 60_000;
/** A position this close to the maximum interval is taken even when it has barely moved. */
const APPROACHING_MAX_MS = 5_000;

export const DISCLOSURE_SHOWN_KEY = PrefKeys.hasShownBgLocationDisclosure;

const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres (haversine). */
export function haversineDistance(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

export type ThrottleDecision = { accept: true; reason: string } | { accept: false; log: string };

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/** Whether a position is taken, given the last accepted one and when it was taken. */
export function decideThrottle(
  config: LocationThrottleConfig,
  now: number,
  lastUpdateTime: number | null,
  lastPosition: DevicePosition | null,
  position: DevicePosition,
): ThrottleDecision {
  if (lastUpdateTime === null) return { accept: true, reason: 'first update' };
  const elapsed = now - lastUpdateTime;
  if (elapsed >= config.maxInterval) return { accept: true, reason: `max time reached (${wholeSeconds(elapsed)}s)` };
  if (elapsed < config.minInterval) {
    return {
      accept: false,
      log: `LocationService: Skipping update - too soon (${wholeSeconds(elapsed)}s < ${wholeSeconds(config.minInterval)}s)`,
    };
  }
  if (lastPosition === null) return { accept: true, reason: 'no previous position' };
  const distance = haversineDistance(lastPosition, position);
  if (distance >= config.distanceFilter) return { accept: true, reason: `moved ${distance.toFixed(1)}m` };
  const remaining = config.maxInterval - elapsed;
  if (remaining > APPROACHING_MAX_MS) {
    return {
      accept: false,
      log:
        `LocationService: Skipping update - distance too small (${distance.toFixed(1)}m < ${config.distanceFilter}m), ` +
        `will force in ${wholeSeconds(remaining)}s`,
    };
  }
  return { accept: true, reason: 'approaching max time' };
}

/** One point of the driven route, kept while a trip id is set. */
export interface RoutePoint {
  lat: number;
  lng: number;
  heading: number;
  speed: number;
  accuracy: number;
  recordedAt: string;
}

/** The status call the service makes (the driver profile service answers it). */
export interface DriverStatusService {
  updateStatus(status: DriverStatus, lat?: number | null, lng?: number | null): Promise<unknown>;
}

type TimerHandle = unknown;

export interface LocationServiceOptions {
  /** The device clock, ms since the epoch. */
  now?: () => number;
  setInterval?: (run: () => void, ms: number) => TimerHandle;
  clearInterval?: (handle: TimerHandle) => void;
  location?: () => DeviceLocation;
  /** Whether the background-location disclosure has been shown. */
  disclosureShown?: () => boolean;
  /** Whether the company runs deliveries only (the notification's wording). */
  deliveryOnly?: () => boolean;
}

/** The disclosure flag of the driver storage; a missing storage or a failed read count as not shown. */
export function readDisclosureShown(): boolean {
  try {
    if (!sl.isRegistered(DriverStorage, 'driver_storage')) return false;
    return sl.get(DriverStorage, 'driver_storage').readBool(DISCLOSURE_SHOWN_KEY) === true;
  } catch {
    return false;
  }
}

function companyIsDeliveryOnly(): boolean {
  const c = CompanySettingsCache.instance;
  return c.deliveryEnabled && !c.taxiEnabled;
}

/** The foreground-service notification of the position stream. */
export function trackingNotification(deliveryOnly: boolean): ForegroundNotification {
  const brand = BuildConfig.appName;
  return {
    title: `${brand} ${tr(deliveryOnly ? T.courierTitle : T.driverTitle)}`,
    text: `${brand}${tr(T.usingLocation)}${tr(deliveryOnly ? T.customers : T.passengers)}`,
    channelName: 'Background Location',
    iconName: 'ic_launcher',
    iconType: 'mipmap',
    enableWakeLock: true,
    enableWifiLock: false,
    setOngoing: false,
  };
}


/**
 * Tracks a signed-in driver's position and publishes it to the driver's
 * cloud document, to the document of the trip being driven, to the status
 * endpoint (at most once a minute) and to an in-memory buffer of route
 * points. How often it samples depends on the context the driver screens
 * set. One instance for the app; it starts offline, with no warning and no
 * route points, and never asks for the location permission before the
 * background-location disclosure has been shown.
 */
export class LocationService {
  private driverId: string | null = null;
  private companyId: string | null = null;
  private activeTripId: string | null = null;
  private _context: DriverContext = 'offline';
  private subscription: PositionWatch | null = null;
  private forceTimer: TimerHandle | null = null;
  private staleTimer: TimerHandle | null = null;
  /** Bumped by every start and stop, so a start overtaken while it waits gives up. */
  private streamGeneration = 0;
  private lastUpdateTime: number | null = null;
  private _lastPosition: DevicePosition | null = null;
  private lastStatusSyncTime: number | null = null;
  private lastUploadTime: number | null = null;
  /** True while a stale warning is outstanding. */
  staleLocationWarning = false;
  private readonly routePoints: RoutePoint[] = [];

  onPositionUpdate: ((position: DevicePosition) => void) | null = null;
  onError: ((message: string) => void) | null = null;
  /** Time since the last successful driver write (ms) and the reason. */
  onStale: ((sinceLastUploadMs: number, reason: string) => void) | null = null;
  onRecovered: (() => void) | null = null;

  private readonly now: () => number;
  private readonly setTimer: (run: () => void, ms: number) => TimerHandle;
  private readonly clearTimer: (handle: TimerHandle) => void;
  private readonly location: () => DeviceLocation;
  private readonly disclosureShown: () => boolean;
  private readonly deliveryOnly: () => boolean;

  constructor(
    readonly firebase: FirebaseService,
    readonly driverStatusService: DriverStatusService,
    options: LocationServiceOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.setTimer = options.setInterval ?? ((run, ms) => setInterval(run, ms));
    this.clearTimer = options.clearInterval ?? ((h) => clearInterval(h as ReturnType<typeof setInterval>));
    this.location = options.location ?? (() => capability('location'));
    this.disclosureShown = options.disclosureShown ?? readDisclosureShown;
    this.deliveryOnly = options.deliveryOnly ?? companyIsDeliveryOnly;
  }

  /** The service built with the driver profile service answers the status call. */
  get driverProfile(): DriverStatusService {
    return this.driverStatusService;
  }

  get context(): DriverContext {
    return this._context;
  }

  get isTracking(): boolean {
    return this.subscription !== null;
  }

  /** The last accepted position; it outlives a stop. */
  get lastPosition(): DevicePosition | null {
    return this._lastPosition;
  }

  /** The buffered route points, oldest first. */
  get records(): readonly RoutePoint[] {
    return this.routePoints;
  }

  async setContext(context: DriverContext): Promise<void> {
    if (this.driverId === null) return;
    await this._updateContext(context);
  }

  async startWaitingForTripTracking(companyId: string | null, context: DriverContext, driverId: string): Promise<void> {
    this.driverId = driverId;
    this.companyId = companyId;
    await this._updateContext(context);
  }

  setActiveTripId(tripId: string | null): void {
    debugLog(
      `LocationService.setActiveTripId: tripId=${tripId}, driverId=${this.driverId}, ` +
        `currentContext=${DriverContext.toText(this._context)}, isTracking=${this.isTracking}`,
    );
    if (tripId !== null && tripId !== this.activeTripId) this.routePoints.length = 0;
    this.activeTripId = tripId;
  }

  /** Hands over the buffered route points and empties the buffer. */
  takeRoutePoints(): readonly RoutePoint[] {
    return Object.freeze(this.routePoints.splice(0));
  }

  /** Puts points handed over by `takeRoutePoints` back in front of those recorded since. */
  restoreRoutePoints(points: readonly RoutePoint[]): void {
    if (points.length > 0) this.routePoints.unshift(...points);
  }

  async stopTracking(): Promise<void> {
    this._context = 'offline';
    this.streamGeneration++;
    const sub = this.subscription;
    this.subscription = null;
    this.stopTimers();
    this.lastUpdateTime = null;
    this.staleLocationWarning = false;
    if (sub) await sub.cancel();
  }

  async _updateContext(context: DriverContext): Promise<void> {
    const old = this._context;
    debugLog(
      `LocationService._updateContext: changing from ${DriverContext.toText(old)} to ${DriverContext.toText(context)}, ` +
        `driverId=${this.driverId}, activeTripId=${this.activeTripId}`,
    );
    if (context === 'offline') {
      await this.stopTracking();
      return;
    }
    this._context = context;
    if (context !== old || !this.isTracking) {
      debugLog('LocationService._updateContext: restarting position stream');
      await this._startPositionStream();
    }
  }

  private stopTimers(): void {
    if (this.forceTimer !== null) this.clearTimer(this.forceTimer);
    if (this.staleTimer !== null) this.clearTimer(this.staleTimer);
    this.forceTimer = null;
    this.staleTimer = null;
  }

  async _startPositionStream(): Promise<void> {
    const generation = ++this.streamGeneration;
    const old = this.subscription;
    this.subscription = null;
    this.stopTimers();
    if (old) await old.cancel();
    // A later start or a stop came while the old stream was let go.
    if (generation !== this.streamGeneration) return;

    this.staleTimer = this.setTimer(() => void this._checkStale(), STALE_WATCH_PERIOD_MS);
    const config = locationThrottleConfigs[this._context];
    this.forceTimer = this.setTimer(() => void this._forceUpdate(), config.maxInterval);
    const location = this.location();
    this.subscription = location.watchPositions(
      {
        accuracy: config.accuracy,
        distanceFilter: config.distanceFilter,
        intervalMs: config.minInterval,
        forceLocationManager: false,
        useMslAltitude: false,
        foregroundNotification: trackingNotification(this.deliveryOnly()),
      },
      {
        onPosition: (p) => void this._handlePositionUpdate(p),
        onError: (e) => this.onError?.(`${tr(T.errorPrefix)}${errorText(e)}`),
      },
    );
    try {
      const first = await location.getCurrentPosition({ highAccuracy: config.accuracy === 'high' });
      await this._handlePositionUpdate(first);
    } catch {
      // The stream brings the next position.
    }
  }

  /**
   * Throttles a position and, when it is taken, publishes it. The decision
   * and the throttle state are settled before the first await, so runs
   * that overlap are throttled against each other.
   */
  _handlePositionUpdate(position: DevicePosition): Promise<void> {
    const driverId = this.driverId;
    const tripId = this.activeTripId;
    debugLog(
      `LocationService._handlePositionUpdate: received position, ` +
        `context=${DriverContext.toText(this._context)}, driverId=${driverId}, activeTripId=${tripId}`,
    );
    const config = locationThrottleConfigs[this._context];
    const now = this.now();
    const decision = decideThrottle(config, now, this.lastUpdateTime, this._lastPosition, position);
    if (!decision.accept) {
      debugLog(decision.log);
      return Promise.resolve();
    }
    this._lastPosition = position;
    this.lastUpdateTime = now;
    debugLog(`LocationService: Processing position update (${decision.reason}) - will send to Firebase`);

    const heading = position.heading ?? 0;
    const speed = position.speed ?? 0;
    if (tripId !== null) {
      this.routePoints.push({
        lat: position.latitude,
        lng: position.longitude,
        heading,
        speed,
        accuracy: position.accuracy,
        recordedAt: new Date(now).toISOString(),
      });
    }
    this.onPositionUpdate?.(position);

    const syncStatus = this.lastStatusSyncTime === null || now - this.lastStatusSyncTime >= STATUS_SYNC_INTERVAL_MS;
    if (syncStatus) this.lastStatusSyncTime = now;
    return this.publish(position, heading, speed, driverId, tripId, syncStatus);
  }

  private async publish(
    position: DevicePosition,
    heading: number,
    speed: number,
    driverId: string | null,
    tripId: string | null,
    syncStatus: boolean,
  ): Promise<void> {
    const { latitude: lat, longitude: lng } = position;
    if (driverId === null) {
      debugLog('LocationService: NOT updating Firebase - driverId is null');
    } else {
      try {
        await this.firebase.updateDriverLocation(driverId, lat, lng, heading, speed, this.companyId);
        this.lastUploadTime = this.now();
        debugLog(`LocationService: Updated driver location in Firebase for driver ${driverId}`);
        if (tripId !== null) {
          debugLog(`LocationService: Updating trip ${tripId} location - heading: ${heading}`);
          await this.firebase.updateTripDriverLocation(tripId, heading, lat, lng);
          debugLog('LocationService: Successfully updated trip location in Firebase');
        }
      } catch (e) {
        debugLog(`LocationService: Error updating Firebase: ${errorText(e)}`);
      }
    }
    if (!syncStatus) return;
    try {
      await this.driverStatusService.updateStatus('online', lat, lng);
      debugLog('LocationService: Synced location to API');
    } catch (e) {
      debugLog(`LocationService: API sync error (non-blocking): ${errorText(e)}`);
    }
  }

  async _forceUpdate(): Promise<void> {
    if (this.driverId === null || this._context === 'offline') return;
    debugLog('LocationService: Force update timer triggered');
    const config = locationThrottleConfigs[this._context];
    let position: DevicePosition;
    try {
      position = await this.location().getCurrentPosition({ highAccuracy: config.accuracy === 'high' });
    } catch (e) {
      debugLog(`LocationService: Error in force update: ${errorText(e)}`);
      await this.resendLastPosition();
      return;
    }
    const remembered = this.lastUpdateTime;
    this.lastUpdateTime = null;
    const processing = this._handlePositionUpdate(position);
    if (this.lastUpdateTime === null) this.lastUpdateTime = remembered;
    await processing;
  }

  private async resendLastPosition(): Promise<void> {
    const last = this._lastPosition;
    const driverId = this.driverId;
    if (last === null || driverId === null) return;
    const heading = last.heading ?? 0;
    try {
      await this.firebase.updateDriverLocation(driverId, last.latitude, last.longitude, heading, last.speed ?? 0, this.companyId);
      if (this.activeTripId !== null) {
        await this.firebase.updateTripDriverLocation(this.activeTripId, heading, last.latitude, last.longitude);
      }
      debugLog('LocationService: Re-sent last known position to Firebase');
    } catch (e) {
      debugLog(`LocationService: Error re-sending last position: ${errorText(e)}`);
    }
  }

  /** One tick of the stale watch. */
  async _checkStale(): Promise<void> {
    if (this._context !== 'inTrip' || this.lastUploadTime === null) return;
    const since = this.now() - this.lastUploadTime;
    if (since > STALE_AFTER_MS && !this.staleLocationWarning) {
      this.staleLocationWarning = true;
      let reason = tr(T.noUpdate);
      const location = this.location();
      try {
        if (!(await location.isLocationServiceEnabled())) reason = tr(T.gpsOff);
      } catch {
        // Keeps the reason found so far.
      }
      try {
        const permission = await location.checkPermission();
        if (permission === 'denied' || permission === 'deniedForever') reason = tr(T.permissionsDenied);
      } catch {
        // Keeps the reason found so far.
      }
      this.onStale?.(since, reason);
    } else if (since <= STALE_AFTER_MS && this.staleLocationWarning) {
      this.staleLocationWarning = false;
      this.onRecovered?.();
    }
  }

  /** True when tracking may start; every problem also goes to `onError`. */
  async initializeForeground(): Promise<boolean> {
    const location = this.location();
    if (!(await location.isLocationServiceEnabled())) return this.fail(tr(T.serviceOff));
    const permission = await location.checkPermission();
    if (permission === 'deniedForever') return this.fail(tr(T.deniedForever));
    if (permission === 'denied') {
      if (!this.disclosureShown()) {
        debugLog('LocationService.initializeForeground: skipping requestPermission — disclosure not shown yet');
        return this.fail(tr(T.noDisclosure));
      }
      const answer = await location.requestPermission();
      if (answer === 'denied') return this.fail(tr(T.denied));
      if (answer === 'deniedForever') return this.fail(tr(T.deniedForever));
    }
    return true;
  }

  ensureForegroundLocation(): Promise<boolean> {
    return this.initializeForeground();
  }

  /** True when the permission is "always" after the call. */
  async requestBackgroundPermission(): Promise<boolean> {
    const location = this.location();
    if ((await location.checkPermission()) === 'always') return true;
    if (this.disclosureShown()) return (await location.requestPermission()) === 'always';
    debugLog('LocationService.requestBackgroundPermission: skipping requestPermission — disclosure not shown yet');
    return false;
  }

  private fail(message: string): false {
    this.onError?.(message);
    return false;
  }
}
