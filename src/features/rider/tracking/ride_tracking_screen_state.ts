/**
 * The rider's live view of one taxi trip: the trip record, its cloud
 * document, its realtime channel and a 10 s poll move the phase; the wait
 * record, the company settings, the stops and the chat badge; the exits
 * (completed, cancelled, a delivery); and the actions offered beside the map.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { debugLog, shapeOf } from '../../../base/log';
import { asBool, asMap, asNum, asString, asWholeNumber, parseIsoDate, type JsonMap } from '../../../core/models/json';
import type { TripDriverInfo } from '../../../core/models/rider_active_trip';
import { WaitPenalty } from '../../../core/models/trip_detail';
import { ApiError } from '../../../core/network/api_error';
import { encodedPath } from '../../../core/network/addresses';
import { errorText } from '../../../core/services/error_text';
import type { Unsubscribe } from '../../../core/services/stream';
import { emergencyNumber, phoneLink, smsLink, tripShareLink, whatsAppLink } from '../../../core/services/trip_links';
import { LatLng, type ScreenNavigation } from '../../map';
import type { RiderTrip, RiderTripStop, TripInternalField } from '../booking/rider_trip_record';
import type { RiderTripService } from '../booking/rider_trip_service';
import { tripChannelOf, type TripLiveDeps } from '../booking/trip_live';
import { trackingMessageTexts as M, trackingTexts as T } from './ride_tracking_texts';
import { repeatTripLocation } from './rider_trip_detail_screen_state';
import { failureTextOf } from '../../../core/network/failure_text';

/**
 * The tuple is the single source of the phase names: RidePhase is derived from it, so adding a
 * name here widens the type as well.
 */
export const ridePhases = ['searching', 'driverEnRoute', 'driverArrived', 'inProgress'] as const;
export type RidePhase = (typeof ridePhases)[number];

export const POLL_INTERVAL_MS = 10_000;
/**
 * Goes to the server as the reason of the rider's own cancel, the same text whatever language the
 * screen shows.
 */
export const CANCEL_REASON = 'Cancelled by rider';
export const TRACKING_COLORS = { green: '#4CAF50', red: '#F44336', orange: '#FF9800' } as const;

export type ShareChoice = 'whatsapp' | 'sms' | 'copy';
export type EmergencyChoice = 'dial' | 'shareLocation' | 'report';
export type MessageChoice = 'whatsapp' | 'sms';

/** The sheets and prompts the actions open; each resolves with the row the rider tapped (the sheet is closed by then), or null. */
export interface TrackingPrompts {
  shareSheet(link: string): Promise<ShareChoice | null>;
  emergencySheet(number: string): Promise<EmergencyChoice | null>;
  shareLocationSheet(): Promise<MessageChoice | null>;
  /**
   * Only true cancels the trip; false and null both leave it running.
   */
  confirmCancel(inProgress: boolean): Promise<boolean | null>;
  /** Tells the rider their driver cancelled (with the reason, when one came); true when the rider wants to search again. */
  driverCancelled(reason: string | null): Promise<boolean | null>;
}

/** What the tracking screen reaches besides the trip's live sources. */
export interface TrackingDeps extends TripLiveDeps {
  /** GET on the rider API client. */
  getJson(path: string): Promise<unknown>;
  /** POST on the rider API client. */
  postJson(path: string, body: JsonMap): Promise<unknown>;
  /** The rider API client's origin. */
  apiOrigin(): string;
  /**
   * The base from which tripShareLink builds the link shown in the share sheet and put into the
   * messages.
   */
  shareBase(): string;
  /**
   * Gets the raw company object of the settings answer. A throw here or in applySettings is caught
   * and logged, and the screen then keeps its default wait settings.
   */
  applyCompany(company: JsonMap): void;
  applySettings(settings: JsonMap): void;
  /**
   * Asked before a phone link is opened; the WhatsApp and SMS links are opened without asking.
   */
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<boolean>;
  copyText(text: string): Promise<void>;
  heavyImpact(): void;
  /** The device's current position, or null when none can be had. */
  currentPosition(): Promise<LatLng | null>;
  /** Runs after the current frame. */
  afterFrame(fn: () => void): void;
  /**
   * The handle is opaque and only handed back to clearInterval. The screen uses null for "no
   * timer", so the handle itself must not be null.
   */
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** Store timestamps, texts and dates as a point in time; anything else none. */
function timeOf(v: unknown): Date | null {
  // A Date object can hold an invalid time, whose getTime() is NaN; it counts as no time, so it
  // cannot reach the staleness arithmetic.
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  if (typeof v === 'string') return parseIsoDate(v);
  const m = asMap(v);
  if (!m) return null;
  try {
    // The method was read off the map, so it is called with the original value as its receiver.
    // Its result goes through timeOf again, which also screens out an invalid Date.
    if (typeof m.toDate === 'function') return timeOf((m.toDate as () => unknown).call(v));
  } catch {
    // A toDate that throws means no time; the caller then falls back to the current time.
    return null;
  }
  // Both spellings of the plain-object form are accepted. Seconds are scaled up to milliseconds
  // and nanoseconds down: 1700000000 s with 500000000 ns gives 1700000000000 + 500 = 1700000000500
  // ms.
  const seconds = asNum(m.seconds) ?? asNum(m._seconds);
  return seconds === null ? null : new Date(seconds * 1000 + (asNum(m.nanoseconds) ?? asNum(m._nanoseconds) ?? 0) / 1e6);
}

/**
 * Missing parts become empty text and the ends are trimmed: ('Ana', null) gives 'Ana', and two
 * nulls give '', which callers read as "nothing to apply".
 */
const joined = (...parts: (string | null | undefined)[]) => parts.map((p) => p ?? '').join(' ').trim();

/**
 * Three sources report the status: the REST load, the trip document and the poll. Each sets the
 * phase through phaseFromStatus and then calls leaveOnFinalStatus, so they may arrive in any order
 * or repeat each other. What keeps that harmless is shared state: lastStatus lets the poll skip a
 * status already seen, waitPenalty is built once, and left makes the exit happen once. Callbacks
 * check mounted, and mostly left, after every wait before they touch fields.
 */
export class RideTrackingScreenState extends ScreenState {
  phase: RidePhase = 'searching';
  isLoading = true;
  errorKey: string | null = null;
  /**
   * The last status taken from the load, the document or the poll. The poll compares against it,
   * so a change another source has already applied is not applied twice.
   */
  lastStatus: string | null = null;
  driverName: string | null = null;
  /** The driver's average once a read brought one. */
  driverRating: number | null = null;
  vehicleText = '';
  vehiclePlate = '';
  vehicleColor = '';
  driverPhotoUrl: string | null = null;
  driverPhone: string | null = null;
  originAddress = '';
  destAddress = '';
  originLat: number | null = null;
  originLng: number | null = null;
  destLat: number | null = null;
  destLng: number | null = null;
  driverLat: number | null = null;
  driverLng: number | null = null;
  driverHeading: number | null = null;
  driverLocationUpdatedAt: Date | null = null;
  tripCode = '';
  currency: string | null = null;
  /**
   * Start of the wait. It comes from the trip record, or is set to the current time when an
   * arrival is seen with no recorded time.
   */
  arrivedAt: Date | null = null;
  waitPenalty: WaitPenalty | null = null;
  isDelivery = false;
  deliveryCode: string | null = null;
  requireCustomerCode = true;
  businessName: string | null = null;
  pickupCode: string | null = null;
  pickupCodeVerified = false;
  internalFields: readonly TripInternalField[] = [];
  mapIconUrl: string | null = null;
  emergencyPhone: string | null = null;
  waitPenaltyEnabled = false;
  /**
   * This and the next two values hold until the company settings arrive, and stand in for a
   * setting that is missing or unreadable.
   */
  freeWaitMinutes = 5;
  penaltyPerMinute = 2.0;
  maxPenaltyAmount = 50.0;
  stops: readonly RiderTripStop[] = [];
  currentStopId: string | null = null;
  stopsExpanded = false;
  unreadChatCount = 0;
  /** The rider's cancel runs (confirmation and request). */
  cancelling = false;
  /** An emergency report is being sent. */
  reporting = false;

  /** A trip load has succeeded once: later loads keep the tracking view. */
  private loadedOnce = false;
  /** The wait record was built before the company settings had arrived. */
  private waitFromDefaults = false;
  /**
   * Set only after the settings were applied without an error; a wait record built before that is
   * marked for rebuilding.
   */
  private settingsLoaded = false;
  private polling = false;
  /**
   * Set once by leave and never reset. Loads, document events and polls that finish later see it
   * and stop before changing anything.
   */
  private left = false;
  private tripDocSubscription: Unsubscribe | null = null;
  private realtimeSubscription: Unsubscribe | null = null;
  private pushSubscription: Unsubscribe | null = null;
  private pollTimer: unknown = null;

  constructor(
    readonly tripId: string,
    private readonly nav: ScreenNavigation,
    private readonly deps: TrackingDeps,
    private readonly prompts: TrackingPrompts,
  ) {
    super();
  }

  /**
   * Asks the dependencies for the service on each use instead of keeping a reference.
   */
  private get trips(): RiderTripService {
    return this.deps.trips();
  }

  private now(): Date {
    // The time comes from the injected clock, which also dates arrivals and driver positions, so
    // all comparisons share one clock.
    return new Date(this.deps.now());
  }

  /**
   * The sources start side by side and none waits for another. The settings may therefore arrive
   * after the driver's arrival has been seen, which is the case waitFromDefaults covers.
   */
  override initState(): void {
    super.initState();
    void this.loadTrip();
    void this.loadCompanySettings();
    void this.listenTripDocument();
    this.subscribeRealtime();
    this.listenChatPush();
    this.startPolling();
  }

  /**
   * Ends all sources. The realtime and chat subscriptions run until this point, while leave
   * already ends the poll and the trip document; ending those twice does no harm because their
   * handles are nulled.
   */
  override dispose(): void {
    this.endTripDocument();
    this.realtimeSubscription?.();
    this.realtimeSubscription = null;
    this.pushSubscription?.();
    this.pushSubscription = null;
    this.endPoll();
    super.dispose();
  }

  // ---- the trip record -------------------------------------------------

  /** The REST load: at start, on each "trip_updated" and by Retry. Only loads before the first success show the loading view. */
  async loadTrip(): Promise<void> {
    // Read before the request, so the error branch below judges by the state in which this load
    // began, even if another load succeeds meanwhile.
    const first = !this.loadedOnce;
    if (first) {
      this.setState(() => {
        this.isLoading = true;
        this.errorKey = null;
      });
    }
    let trip: RiderTrip;
    try {
      trip = await this.trips.getTrip(this.tripId);
    } catch (e) {
      debugLog(`Error loading trip data: ${errorText(e)}`);
      if (!this.mounted) return;
      // A failed reload keeps the data on screen.
      if (first) {
        this.setState(() => {
          this.isLoading = false;
          this.errorKey = 'errorLoadingTripData';
        });
      }
      return;
    }
    if (!this.mounted || this.left) return;
    // A delivery with an order belongs to the delivery screen. Nothing of the trip is applied, so
    // the loading view stays until the navigation. A delivery without an order id is tracked here.
    if (trip.isDelivery && trip.orderId !== null) {
      const orderId = trip.orderId;
      this.deps.afterFrame(() => {
        // The screen may have been disposed by the time the frame ends, hence the second check.
        if (this.mounted) this.leave('/rider/delivery/tracking', { orderId });
      });
      return;
    }
    this.loadedOnce = true;
    this.setState(() => this.applyTrip(trip));
    // Covers a trip that was already in the arrived phase, where phaseFromStatus sees no change.
    // If the record exists, startWaitPenalty returns without touching it.
    if (!this.isDelivery && this.phase === 'driverArrived') this.startWaitPenalty();
    // Passing the trip along spares the cancellation notice a second read. A finished trip does
    // not load its stops.
    if (this.leaveOnFinalStatus(trip.status, trip)) return;
    void this.loadStops();
  }

  private applyTrip(trip: RiderTrip): void {
    this.isLoading = false;
    this.errorKey = null;
    this.tripCode = trip.tripCode;
    this.currency = trip.currency;
    this.originAddress = trip.originAddress;
    this.destAddress = trip.destAddress ?? '';
    this.originLat = trip.originLat;
    this.originLng = trip.originLng;
    this.destLat = trip.destLat;
    this.destLng = trip.destLng;
    if (trip.driver) this.applyDriverInfo(trip.driver);
    // The arrival time and the delivery flag must be set before phaseFromStatus runs at the end,
    // because it reads both to decide whether and from when a wait is counted.
    this.arrivedAt = trip.arrivedAt;
    this.isDelivery = trip.isDelivery;
    this.deliveryCode = trip.deliveryCode;
    this.requireCustomerCode = trip.requireCustomerCode;
    this.businessName = trip.businessName;
    this.pickupCode = trip.pickupCode;
    // The screen needs only whether the code was verified, so any verification time counts as
    // true.
    this.pickupCodeVerified = trip.pickupCodeVerifiedAt !== null;
    this.internalFields = trip.driverInternalFields;
    this.mapIconUrl = trip.mapIconUrl;
    this.lastStatus = trip.status;
    this.phaseFromStatus(trip.status);
  }

  /**
   * Merges instead of replacing: a null field, or a blank name, vehicle, plate or color, keeps
   * what an earlier source brought. A partial answer therefore cannot wipe the driver card.
   */
  private applyDriverInfo(d: TripDriverInfo): void {
    const name = joined(d.firstName, d.lastName);
    if (name !== '') this.driverName = name;
    if (d.rating !== null) this.driverRating = d.rating;
    if (d.phone !== null) this.driverPhone = d.phone;
    if (d.photoUrl !== null) this.driverPhotoUrl = d.photoUrl;
    if (d.vehiclePlate) this.vehiclePlate = d.vehiclePlate;
    const vehicle = joined(d.vehicleBrand, d.vehicleModel);
    if (vehicle !== '') this.vehicleText = vehicle;
    if (d.vehicleColor) this.vehicleColor = d.vehicleColor;
  }

  /**
   * Does for the trip document's loosely typed driver what applyDriverInfo does for the REST
   * record, with the same rule that missing values keep the old ones. Without a vehicle map it
   * stops after the personal fields.
   */
  private applyDriverMap(m: JsonMap): void {
    const name = joined(asString(m.firstName), asString(m.lastName));
    if (name !== '') this.driverName = name;
    const rating = asNum(m.rating);
    // Tested against null and not for truthiness, so a rating of 0 is still taken over.
    if (rating !== null) this.driverRating = rating;
    const phone = asString(m.phone);
    if (phone) this.driverPhone = phone;
    const photo = asString(m.photoUrl);
    if (photo) this.driverPhotoUrl = photo;
    const vehicle = asMap(m.vehicle);
    if (!vehicle) return;
    const plate = asString(vehicle.plate);
    if (plate) this.vehiclePlate = plate;
    const text = joined(asString(vehicle.brand), asString(vehicle.model));
    if (text !== '') this.vehicleText = text;
    const color = asString(vehicle.color);
    if (color) this.vehicleColor = color;
  }

  /** The phase of a trip status; an arrival from another phase starts the wait record. */
  private phaseFromStatus(status: string | null): void {
    // Kept so that a repeated arrival status is not mistaken for a new arrival.
    const before = this.phase;
    switch (status) {
      // The trip document names an assigned trip "ACCEPTED".
      case 'ASSIGNED':
      case 'ACCEPTED':
        this.phase = 'driverEnRoute';
        break;
      case 'DRIVER_ARRIVED':
        this.phase = 'driverArrived';
        break;
      case 'IN_PROGRESS':
        this.phase = 'inProgress';
        break;
      default:
        // Any status not named above lands here, COMPLETED and CANCELLED included; for those two
        // the callers run leaveOnFinalStatus right afterwards.
        this.phase = 'searching';
    }
    if (!this.isDelivery && this.phase === 'driverArrived' && before !== 'driverArrived') {
      // Fills in the current time only when no arrival time is known; a recorded one is kept.
      this.arrivedAt ??= this.now();
      this.startWaitPenalty();
    }
  }

  /** Builds the wait record once, from the settings in force, starting at the arrival. */
  private startWaitPenalty(): void {
    // Needs an arrival time and does nothing once a record exists, so every source may call it
    // freely.
    if (this.arrivedAt === null || this.waitPenalty !== null) return;
    this.setState(() => {
      this.waitPenalty = this.waitRecord(this.arrivedAt!);
      // Remembers that the settings were still on their way, so that loadCompanySettings can
      // rebuild the record when they arrive.
      this.waitFromDefaults = !this.settingsLoaded;
    });
  }

  /**
   * With the penalty switched off, the free minutes are still passed but the fee and its cap are
   * 0. From the defaults (off, 5, 2.0, 50.0) that gives 5 free minutes, 0 per minute and a cap of
   * 0; switched on, the same numbers give 2.0 per minute up to 50.0.
   */
  private waitRecord(startedAt: Date): WaitPenalty {
    const on = this.waitPenaltyEnabled;
    return WaitPenalty.startedAt(
      { graceMinutes: this.freeWaitMinutes, feePerMinute: on ? this.penaltyPerMinute : 0, feeMax: on ? this.maxPenaltyAmount : 0 },
      startedAt,
    );
  }

  async loadStops(): Promise<void> {
    try {
      const stops = await this.trips.getTripStops(this.tripId);
      if (!this.mounted) return;
      this.setState(() => {
        this.stops = stops;
        // The first open stop in the order the service returns them is the current one; with no
        // stops, or none open, there is no current stop.
        this.currentStopId = stops.find((s) => s.isOpen)?.id ?? null;
      });
    } catch (e) {
      // A failed read only logs, and the stops already shown remain.
      debugLog(`Error loading trip stops: ${errorText(e)}`);
    }
  }

  // ---- company settings ------------------------------------------------

  private async loadCompanySettings(): Promise<void> {
    let body: unknown;
    try {
      body = await this.deps.getJson('/company');
    } catch (e) {
      debugLog(`Error loading company settings: ${errorText(e)}`);
      return;
    }
    if (!this.mounted) return;
    const m = asMap(body);
    const company = asMap(m?.company);
    const settings = asMap(m?.settings);
    try {
      if (company) this.deps.applyCompany(company);
      // An answer without settings still applies the company, but leaves the defaults in force and
      // settingsLoaded false.
      if (!settings) return;
      this.deps.applySettings(settings);
    } catch (e) {
      debugLog(`Error loading company settings: ${errorText(e)}`);
      return;
    }
    this.setState(() => {
      this.emergencyPhone = asString(settings.emergencyPhone);
      // Only a value that reads as true switches the penalty on; a missing or unreadable one
      // leaves it off.
      this.waitPenaltyEnabled = asBool(settings.waitPenaltyEnabled) === true;
      // The fallback replaces only null, so a setting of 0 free minutes stays 0 and does not
      // become 5.
      this.freeWaitMinutes = asWholeNumber(settings.freeWaitMinutes) ?? 5;
      this.penaltyPerMinute = asNum(settings.penaltyPerMinute) ?? 2.0;
      this.maxPenaltyAmount = asNum(settings.maxPenaltyAmount) ?? 50.0;
      this.settingsLoaded = true;
      // A record built from the defaults is built again from the settings, with the same start.
      if (this.waitPenalty !== null && this.waitFromDefaults && this.waitPenalty.waitingStartedAt) {
        // Reusing the old start means that only the rates change; the minutes already waited still
        // count.
        this.waitPenalty = this.waitRecord(this.waitPenalty.waitingStartedAt);
        this.waitFromDefaults = false;
      }
    });
    if (this.phase === 'driverArrived' && this.waitPenalty === null) this.startWaitPenalty();
  }

  // ---- the trip document -----------------------------------------------

  private async listenTripDocument(): Promise<void> {
    try {
      const documents = this.deps.documents();
      await documents.ensureInitialized();
      // The screen may have been closed while the store initialized. A subscription opened after
      // dispose would have nobody left to end it.
      if (!this.mounted) return;
      if (!documents.initialized) {
        debugLog('Firebase could not be initialized');
        return;
      }
      // Kept so that leave and dispose can end it. A stream error is only logged; the poll still
      // brings status changes.
      this.tripDocSubscription = documents.watchTripStatus(this.tripId).listen((data) => this.onTripDocument(data), {
        onError: (e) => debugLog(`Error listening to trip updates: ${errorText(e)}`),
      });
    } catch (e) {
      debugLog(`Error setting up Firestore listener: ${errorText(e)}`);
    }
  }

  private onTripDocument(data: JsonMap | null): void {
    if (!this.mounted || this.left) return;
    debugLog(`RideTrackingScreen: Firestore trip data received for ${this.tripId}: ${shapeOf(data)}`);
    if (data === null) return;
    const status = asString(data.status);
    const location = asMap(data.driverLocation);
    debugLog(`RideTrackingScreen: Firebase driverLocation for ${this.tripId}: ${shapeOf(location)}`);
    this.setState(() => {
      // An update without a location keeps the last known position and its time.
      if (location) {
        this.driverLat = asNum(location.lat);
        this.driverLng = asNum(location.lng);
        this.driverHeading = asNum(location.heading);
        // Without a readable time the position counts as fresh at the moment it arrived, so its
        // staleness is measured from here.
        this.driverLocationUpdatedAt = timeOf(location.updatedAt) ?? this.now();
      }
      const driver = asMap(data.driver);
      if (driver) this.applyDriverMap(driver);
      if (status !== null) this.lastStatus = status;
      this.phaseFromStatus(status);
    });
    // The document does not supply a RiderTrip, so a cancellation seen here makes tellCancelled
    // read the trip to learn who cancelled.
    this.leaveOnFinalStatus(status);
  }

  // ---- the realtime channel --------------------------------------------

  private subscribeRealtime(): void {
    const channel = tripChannelOf(this.deps.company(), this.tripId);
    // Without a channel name there is no realtime feed; the document and the poll carry on alone.
    if (!channel) return;
    this.realtimeSubscription = this.deps.channel(channel).listen((event) => {
      if (!this.mounted || this.left) return;
      if (event.name === 'driver_location') {
        const lat = asNum(event.data?.lat);
        const lng = asNum(event.data?.lng);
        // An event lacking either coordinate is dropped whole, so the marker keeps its last
        // complete position.
        if (lat === null || lng === null) return;
        this.setState(() => {
          this.driverLat = lat;
          this.driverLng = lng;
          // The event's own time is not read; arrival time is used. The heading also stays as the
          // trip document last gave it.
          this.driverLocationUpdatedAt = this.now();
        });
      } else if (event.name === 'trip_updated') {
        // The event serves only as a signal: the new state is read from the server, not from the
        // event.
        void this.loadTrip();
      }
    });
  }

  // ---- chat pushes -----------------------------------------------------

  private listenChatPush(): void {
    this.pushSubscription = this.deps.onForegroundPush((message) => {
      if (!this.mounted) return;
      // Both the type and the trip must match, so messages of other trips do not raise this badge.
      if (message.data.type === 'CHAT_MESSAGE' && message.data.tripId === this.tripId) {
        this.setState(() => this.unreadChatCount++);
      }
    });
  }

  // ---- the poll --------------------------------------------------------

  private startPolling(): void {
    this.pollTimer = this.deps.setInterval(() => void this.pollStatus(), POLL_INTERVAL_MS);
  }

  /** One tick; a tick while the previous poll still runs is skipped. */
  private async pollStatus(): Promise<void> {
    if (!this.mounted || this.polling || this.left) return;
    // Set before the request and cleared in the finally block. Without that reset one failed poll
    // would block all later ticks.
    this.polling = true;
    try {
      const trip = await this.trips.getTrip(this.tripId);
      if (!this.mounted || this.left) return;
      // Driver details are taken on every tick, even with an unchanged status, so a phone or
      // vehicle that becomes known later still appears.
      this.setState(() => {
        if (trip.driver) this.applyDriverInfo(trip.driver);
      });
      if (trip.status === this.lastStatus) return;
      debugLog(`RideTrackingScreen: Poll detected status change: ${this.lastStatus} → ${trip.status}`);
      this.setState(() => {
        this.lastStatus = trip.status;
        this.phaseFromStatus(trip.status);
        if (trip.arrivedAt) this.arrivedAt = trip.arrivedAt;
      });
      this.leaveOnFinalStatus(trip.status, trip);
    } catch (e) {
      // A dropped connection is only retried by the next tick.
      if (!(e instanceof ApiError && e.kind === 'connectionError')) debugLog(`RideTrackingScreen: Poll error: ${errorText(e)}`);
    } finally {
      this.polling = false;
    }
  }

  // ---- the exits -------------------------------------------------------

  /** A completed trip replaces the screen with its summary; a cancelled one goes home and tells the rider. */
  private leaveOnFinalStatus(status: string | null, trip?: RiderTrip): boolean {
    if (status === 'COMPLETED') {
      this.leave(`/rider/ride-completed?rideId=${this.tripId}`);
      return true;
    }
    if (status === 'CANCELLED') {
      // Must come before leave, which sets left: the other way round this test would fail and the
      // rider would get no notice. The same test prevents a second notice when two sources report
      // the cancellation.
      if (this.mounted && !this.left) void this.tellCancelled(trip);
      this.leave('/rider');
      return true;
    }
    return false;
  }

  /**
   * The notice of a cancelled trip, over the home. A trip its driver
   * cancelled says so, with the reason when one came, and offers to search
   * again from the same places; any other cancellation is the plain notice.
   */
  private async tellCancelled(known?: RiderTrip): Promise<void> {
    // A known trip is used only if it names who cancelled; otherwise the trip is read again. If
    // that read fails, trip stays null and the plain notice is shown.
    let trip = known?.cancelledBy ? known : null;
    if (trip === null) {
      try {
        trip = await this.trips.getTrip(this.tripId);
      } catch (e) {
        debugLog(`RideTrackingScreen: reading the cancelled trip failed: ${errorText(e)}`);
      }
    }
    if (trip?.cancelledBy !== 'DRIVER') {
      this.deps.snack(tr(T.cancelled), TRACKING_COLORS.orange, 4000);
      return;
    }
    // No mounted check here, because by now the tracking screen has normally been left. Only a
    // true answer opens the new search.
    if (await this.prompts.driverCancelled(trip.cancelReason)) void this.nav.push(repeatTripLocation(trip));
  }

  /** Every way out goes through here, so the screen leaves once and its live sources stop. */
  private leave(location: string, extra?: JsonMap): void {
    if (this.left || !this.mounted) return;
    // Set before navigating, so that a callback arriving during the navigation finds the exit
    // already taken.
    this.left = true;
    this.endPoll();
    this.endTripDocument();
    void this.nav.go(location, extra);
  }

  private endPoll(): void {
    // Compared with null and not for truthiness, because a timer handle may be 0.
    if (this.pollTimer !== null) this.deps.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private endTripDocument(): void {
    this.tripDocSubscription?.();
    this.tripDocSubscription = null;
  }

  // ---- what the view derives -------------------------------------------

  get driverPosition(): LatLng | null {
    // Both coordinates must be known. The null tests keep 0, which is a valid latitude or
    // longitude.
    return this.driverLat !== null && this.driverLng !== null ? new LatLng(this.driverLat, this.driverLng) : null;
  }

  get pickupPoint(): LatLng | null {
    return this.originLat !== null && this.originLng !== null ? new LatLng(this.originLat, this.originLng) : null;
  }

  get destinationPoint(): LatLng | null {
    return this.destLat !== null && this.destLng !== null ? new LatLng(this.destLat, this.destLng) : null;
  }

  /** More than 60 whole seconds since the driver's last position, while the trip runs. */
  isPositionStale(now: Date = this.now()): boolean {
    if (this.phase !== 'inProgress' || this.driverLocationUpdatedAt === null) return false;
    // Rounds down to whole seconds, so 60,999 ms counts as 60 and is still fresh, while 61,000 ms
    // counts as 61 and is stale.
    return Math.floor((now.getTime() - this.driverLocationUpdatedAt.getTime()) / 1000) > 60;
  }

  get shownDriverName(): string {
    return this.driverName ?? tr(T.driver);
  }

  toggleStops(): void {
    this.setState(() => (this.stopsExpanded = !this.stopsExpanded));
  }

  // ---- the actions -----------------------------------------------------

  private tripLink(): string {
    return tripShareLink(this.tripCode, this.deps.shareBase());
  }

  async shareTrip(): Promise<void> {
    const link = this.tripLink();
    const message = tr(M.tripMessagePrefix) + link;
    const choice = await this.prompts.shareSheet(link);
    if (choice === 'whatsapp') await this.deps.openUrl(whatsAppLink(message));
    else if (choice === 'sms') await this.deps.openUrl(smsLink(message));
    else if (choice === 'copy') {
      // Copies the bare link, whereas WhatsApp and SMS get the translated sentence with the link
      // at its end.
      await this.deps.copyText(link);
      if (this.mounted) this.deps.snack(tr(T.linkCopied), undefined, 4000);
    }
  }

  async showEmergencyOptions(): Promise<void> {
    this.deps.heavyImpact();
    // Resolved once, so the number shown in the sheet is the one dialled even if the settings
    // arrive while it is open.
    const number = emergencyNumber(this.emergencyPhone);
    const choice = await this.prompts.emergencySheet(number);
    if (!this.mounted) return;
    if (choice === 'dial') await this.dialEmergency(number);
    else if (choice === 'shareLocation') await this.showShareLocationOptions();
    else if (choice === 'report') await this.reportEmergency();
  }

  async dialEmergency(number: string): Promise<void> {
    const link = phoneLink(number);
    if (await this.deps.canOpenUrl(link)) await this.deps.openUrl(link);
  }

  async showShareLocationOptions(): Promise<void> {
    // The link is built from the trip code, which is empty until a load has succeeded, so before
    // that no sheet opens.
    if (this.tripCode === '') return;
    const message = tr(M.emergencyMessagePrefix) + this.tripLink();
    const choice = await this.prompts.shareLocationSheet();
    if (choice === 'whatsapp') await this.deps.openUrl(whatsAppLink(message));
    else if (choice === 'sms') await this.deps.openUrl(smsLink(message));
  }

  /** Sends the device's position, or the pickup point when none can be had; one report at a time. */
  async reportEmergency(): Promise<void> {
    if (this.reporting) return;
    this.setState(() => (this.reporting = true));
    try {
      // A failed position lookup counts as no position, so the report is still sent, from the
      // pickup point or with no coordinates at all.
      const device = await this.deps.currentPosition().catch(() => null);
      const position = device ?? this.pickupPoint;
      const body: JsonMap = { reason: 'emergency_sos' };
      if (position) {
        body.latitude = position.latitude;
        body.longitude = position.longitude;
        // Tells the receiver whether the coordinates are the rider's actual position or just the
        // pickup point.
        body.locationSource = device ? 'device' : 'pickup';
      }
      await this.deps.postJson(`${this.deps.apiOrigin()}${encodedPath`/api/mobile/trips/${this.tripId}/emergency-report`}`, body);
      if (!this.mounted) return;
      this.deps.snack(tr(device || !position ? T.reportSent : T.reportSentPickup), TRACKING_COLORS.green, 4000);
    } catch (e) {
      if (this.mounted) this.deps.snack(tr(M.reportErrorPrefix) + failureTextOf(e), TRACKING_COLORS.red, 4000);
    } finally {
      this.setState(() => (this.reporting = false));
    }
  }

  /** Asks, cancels, and goes home once the server has confirmed; a failure is shown and the screen stays. */
  async confirmCancel(): Promise<void> {
    if (this.cancelling) return;
    // Set before the prompt opens, so a second tap cannot open another confirmation. The finally
    // block clears it on every path: declined, failed or done.
    this.setState(() => (this.cancelling = true));
    try {
      const yes = await this.prompts.confirmCancel(this.phase === 'inProgress');
      if (yes !== true || !this.mounted) return;
      try {
        await this.trips.cancelTrip(this.tripId, CANCEL_REASON);
      } catch (e) {
        debugLog(`Error cancelling trip: ${errorText(e)}`);
        if (this.mounted) this.deps.snack(failureTextOf(e), TRACKING_COLORS.red, 4000);
        return;
      }
      // If another source reported the cancellation while the request ran, the screen has already
      // left and this call does nothing.
      this.leave('/rider');
    } finally {
      this.setState(() => (this.cancelling = false));
    }
  }

  async openChat(): Promise<void> {
    const name = this.shownDriverName;
    await this.nav.push(encodedPath`/rider/chat?tripId=${this.tripId}&driverName=${name}`);
    // Cleared after the wait, so messages counted while the chat was being awaited are cleared
    // too.
    if (this.mounted) this.setState(() => (this.unreadChatCount = 0));
  }

  async callDriver(): Promise<void> {
    const phone = this.driverPhone;
    // Covers an empty number as well as a missing one.
    if (!phone) {
      this.deps.snack(tr(T.noPhone), undefined, 4000);
      return;
    }
    const link = phoneLink(phone);
    if (await this.deps.canOpenUrl(link)) {
      await this.deps.openUrl(link);
      return;
    }
    // Reached only when the device cannot open the phone link; the check is needed because the
    // screen may have closed during the wait.
    if (this.mounted) this.deps.snack(tr(T.cannotCall), undefined, 4000);
  }
}
