/*
 * Runs the driver's side of one trip, from the drive to the pickup until completion or
 * cancellation. A mutable trip map and a three-step phase are the shared state, and the slide
 * action moves the phase after the server has accepted the step. Location callbacks, the trip
 * document, a realtime channel and foreground pushes feed the same state in parallel, with both
 * cancellation sources meeting in one latch. Sheets, dialogs and snack bars are reached through
 * injected dependencies and answer with promises. The screen can be torn down during such a wait,
 * which is why `mounted` is tested again after awaits.
 */
import { defineEnum, type EnumOf } from '../../../core/bloc/enums';
import { ScreenState } from '../../../core/bloc/screen_state';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { debugLog } from '../../../base/log';
import { asMap, type JsonMap } from '../../../core/models/json';
import type { SoundType } from '../../../core/models/enums';
import type { TripCustomField } from '../../../core/models/trip';
import { S, tr, type TrTexts } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { MoneyRefused, isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage } from '../../../core/network/money_outcome';
import { errorText } from '../../../core/services/error_text';
import type { RealtimeEvent } from '../../../core/services/realtime/realtime_types';
import { tripChannelName } from '../../../core/services/realtime/realtime_types';
import type { BroadcastStream, Unsubscribe } from '../../../core/services/stream';
import type { DevicePosition, DeviceLocation } from '../../../platform/location';
import type { ImagePicker } from '../../../platform/image_picker';
import { ApiError, type ApiResponse } from '../../../core/network/api_error';
import { encodedPath } from '../../../core/network/addresses';
import type { UploadRequest } from '../../../core/network/api_service';
import { AuthAuthenticated, type AuthState, DriverTripDataCleared, type AuthEvent } from '../../auth';
import type { ActiveTripResponse } from '../home/active_trip_response';
import type { DriverContext, RoutePoint } from '../../map';
import type { CodeVerificationResult, CodeKind } from './code_verification';
import type { TripCompletionResponse } from './trip_completion';
import type { Trip } from '../../../core/models/trip';
import { WaitPenalty } from '../../../core/models/trip_detail';
import { textOf, tripMapEntries, TripMapView, type MapPoint, type TripMap } from './active_ride_trip_map';
import { CodeDialogState, DeliverySheetState, type DeliverySheetInputs } from './proof_states';
import type { LaunchMode } from '../../../platform/url_opener';
import { phoneLink, smsLink, tripShareLink, whatsAppLink } from '../../../core/services/trip_links';
import type { StopStatusWire, TripStop } from './trip_stop';
import { CancelSheetState } from './cancel_sheet_state';
import { googleMapsDirectionsLink, wazeNavigationLink } from './navigation_links';
import { rideHelpTexts as H, trackingMessageTexts as M } from './ride_help_texts';
import { failureTextOf } from '../../../core/network/failure_text';

/**
 * The `as const` keeps the literal texts, so this one list yields both the runtime enum and the
 * union type below; a new phase is added here and then needs a case in the slide action.
 */
const rideStatusMembers = ['goingToPickup', 'arrivedAtPickup', 'inProgress'] as const;
/** The screen's phase (not the server's trip status). */
export const RideStatus = defineEnum('RideStatus', rideStatusMembers);
export type RideStatus = EnumOf<typeof rideStatusMembers>;

/** The phase a trip map's exact "status" text opens in. */
export function initialRideStatus(status: unknown): RideStatus {
  // The comparison is exact and case-sensitive. A missing, null or unknown status falls through to
  // the drive to the pickup, the earliest phase.
  if (status === 'DRIVER_ARRIVED') return 'arrivedAtPickup';
  if (status === 'IN_PROGRESS') return 'inProgress';
  return 'goingToPickup';
}

/** What the completion reads from the shown taximeter. */
export interface TaximeterReading {
  /**
   * Metres here, while the completion call takes kilometres; `completeRide` divides by 1000.
   */
  readonly distanceMeters: number;
  /**
   * Seconds here, while the completion call takes minutes; `completeRide` rounds a started minute
   * up.
   */
  readonly elapsedSeconds: number;
}

export const activeRideTexts = {
  bundling: { es: 'Pedido extra agregado a tu corrida', en: 'Extra order added to your run', it: 'Ordine extra aggiunto al tuo giro' },
  helpSnack: { es: 'Abriendo ticket de soporte...', en: 'Opening support ticket...', it: 'Apertura del ticket di supporto...' },
} as const;

/** The trip calls the screen makes. */
export interface ActiveRideTrips {
  getActiveTrip(): Promise<ActiveTripResponse>;
  arrive(tripId: string): Promise<Trip>;
  startTrip(tripId: string): Promise<Trip>;
  /**
   * Distance and duration are null when the trip has no running meter to read; the route points
   * are sent in either case.
   */
  completeTrip(tripId: string, distanceKm: number | null, durationMin: number | null, points: readonly RoutePoint[]): Promise<TripCompletionResponse>;
  verifyPickupCode(tripId: string, code: string): Promise<CodeVerificationResult>;
  verifyThirdPartyCode(tripId: string, code: string): Promise<CodeVerificationResult>;
  /**
   * Unlike the drop-off call below, the code is a plain string here, so a missing one is sent as
   * an empty text.
   */
  confirmDeliveryPickup(tripId: string, code: string, photoUrl: string | null): Promise<void>;
  confirmDelivery(tripId: string, code: string | null, photoUrl: string | null): Promise<void>;
  getTripStops(tripId: string): Promise<TripStop[]>;
  updateStopStatus(tripId: string, stopId: string, status: StopStatusWire): Promise<TripStop>;
  cancelTrip(tripId: string, reason: string, routePoints: readonly RoutePoint[]): Promise<void>;
}

export type EmergencyChoice = 'police' | 'shareLocation' | 'report';
export type ShareLocationChoice = 'whatsapp' | 'sms';
export type NavigationApp = 'googleMaps' | 'waze';

/** Colours of the action snack bars. */
export const HELP_COLORS = { red: '#F44336', green: '#4CAF50' } as const;

/** The parts of the location service the screen uses. */
export interface ActiveRideLocation {
  /**
   * These four are single callback slots, not streams: assigning one replaces whatever handler was
   * there before.
   */
  onPositionUpdate: ((position: DevicePosition) => void) | null;
  onError: ((message: string) => void) | null;
  onStale: ((sinceLastUploadMs: number, reason: string) => void) | null;
  onRecovered: (() => void) | null;
  readonly lastPosition: DevicePosition | null;
  readonly isTracking: boolean;
  readonly context: DriverContext;
  setActiveTripId(tripId: string | null): void;
  setContext(context: DriverContext): Promise<void>;
  ensureForegroundLocation(): Promise<boolean>;
  startWaitingForTripTracking(companyId: string | null, context: DriverContext, driverId: string): Promise<void>;
  /**
   * Hands over the recorded points for sending. A caller whose request fails has to give them back
   * through `restoreRoutePoints`, or that part of the route is missing from the next attempt.
   */
  takeRoutePoints(): readonly RoutePoint[];
  restoreRoutePoints(points: readonly RoutePoint[]): void;
}

/** What the screen shows over itself; the view installs these. */
export interface ActiveRideUi {
  /** Closes with `opener`, the ride's page, when that goes. */
  showPassengerCancelled(opener: string | null): Promise<void>;
  /**
   * Just a plain true lets the ride start; false and null both count as not verified.
   */
  askCode(dialog: CodeDialogState): Promise<boolean | null>;
  openDeliverySheet(sheet: DeliverySheetState): Promise<boolean | null>;
  /** A plain snack bar (on `background` when given); answers its removal. */
  snack(text: string, durationMs: number, background?: string): () => void;
  errorSnack(): void;
  /** The sheets each resolve with the row tapped, once the sheet has closed; null when dismissed. */
  emergencySheet(): Promise<EmergencyChoice | null>;
  shareLocationSheet(): Promise<ShareLocationChoice | null>;
  navigationSheet(): Promise<NavigationApp | null>;
  /** Resolves with the reason to send after "Cancelar viaje", or null. */
  cancelSheet(sheet: CancelSheetState): Promise<string | null>;
}

/** The outside-address opener the screen uses. */
export interface ActiveRideLinks {
  canOpen(url: string): Promise<boolean>;
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

export interface ActiveRideDeps {
  trips: ActiveRideTrips;
  driverApi: {
    readonly baseUrl: string;
    readonly token: string | null;
    get(path: string): Promise<ApiResponse>;
    post(path: string, body?: unknown): Promise<ApiResponse>;
    uploadFile(req: UploadRequest): Promise<ApiResponse>;
  };
  location: ActiveRideLocation;
  watchTripStatus(tripId: string): BroadcastStream<JsonMap | null>;
  subscribeChannel(channel: string): BroadcastStream<RealtimeEvent>;
  auth: { readonly state: AuthState; add(event: AuthEvent): void };
  onForegroundPush(handler: (data: Readonly<Record<string, unknown>>) => void): Unsubscribe;
  playSound(type: SoundType): Promise<void>;
  go(path: string, extra?: JsonMap): void;
  push(path: string): void;
  /** Opens a route above the ride and completes when it is closed. */
  pushAndWait(path: string, extra: JsonMap): Promise<void>;
  links: ActiveRideLinks;
  heavyImpact(): void;
  /** The base of the trip's public link. */
  shareBase(): string;
  readDriverId(): Promise<string | null>;
  imagePicker(): ImagePicker;
  devicePermission(): DeviceLocation;
  createTicket(origin: string, token: string | null, message: string, subject: string): Promise<{ id: string }>;
  /** Forgets the metered values of a finished trip. */
  clearTaximeter(tripId: string): Promise<void>;
  now(): number;
  ui: ActiveRideUi;
}

/**
 * The active ride: the trip the driver holds, from the drive to the pickup
 * until it ends. It follows the driver's positions, the trip document, the
 * trip's realtime channel and foreground pushes, and moves the trip on
 * through the slide action.
 */
export class ActiveRideScreenState extends ScreenState {
  /**
   * The trip as loose key and value pairs. It is replaced by a new object on changes, so read it
   * through `this.tripData` or `trip` and don't hold on to an old reference.
   */
  tripData: TripMap;
  rideStatus: RideStatus;
  /**
   * Stays empty until a refetch has been merged, since the map handed to the constructor does not
   * fill it.
   */
  customFields: readonly TripCustomField[] = [];
  currentPosition: MapPoint | null = null;
  currentHeading: number | null = null;
  /** Set by the view: reaches the shown taximeter. */
  readonly taximeterKey: { current: TaximeterReading | null } = { current: null };
  hasStops = false;
  stops: readonly TripStop[] = [];
  /** Set by the view: reaches the embedded map. */
  readonly mapKey: { current: { fitBounds(): void } | null } = { current: null };
  tripDocumentSubscription: Unsubscribe | null = null;
  tripChannelSubscription: Unsubscribe | null = null;
  pushSubscription: Unsubscribe | null = null;
  unreadChatCount = 0;
  locationWarningVisible = false;
  locationWarningMessage = '';
  /** Milliseconds. */
  locationWarningElapsed = 0;
  /**
   * Null means that the waiting clock has not started. Both places that start it test for null
   * first, so an already running clock keeps its start time.
   */
  waitPenalty: WaitPenalty | null = null;
  /**
   * This and the three amounts below are the values in force until the company settings have
   * loaded, so no fee is charged before then.
   */
  waitPenaltyEnabled = false;
  freeWaitMinutes = 5;
  penaltyPerMinute = 2.0;
  maxPenaltyAmount = 50.0;
  /**
   * Held from the start of a slide action until it ends, including the time a code dialog or
   * delivery sheet is open.
   */
  actionInProgress = false;
  /**
   * Turns true at the first drop-off slide and stays true even if the sheet is dismissed, so a
   * second slide simply reopens the sheet.
   */
  deliveryDropoffStarted = false;
  /**
   * Latch for the cancellation notice. It is also raised while the driver's own cancel is being
   * sent, so that the echo of that cancel is not announced as the passenger's.
   */
  private cancelledShown = false;
  /**
   * Keeps the cancellation watches from being set up twice, as both the start-up and a later
   * refetch ask for them. It is not lowered when the watches are cancelled.
   */
  private watchesStarted = false;
  /** Opened without a status: the first merged trip gives the phase. */
  private phaseFromRefetch: boolean;
  /**
   * Reads the map through a function instead of a fixed reference, so it follows each replacement
   * of `tripData`.
   */
  readonly trip: TripMapView;

  constructor(
    initial: JsonMap,
    readonly deps: ActiveRideDeps,
  ) {
    super();
    // A shallow copy, because merging a refetched trip writes into this object and would otherwise
    // change the top-level keys of the caller's map.
    this.tripData = { ...initial };
    this.rideStatus = initialRideStatus(this.tripData.status);
    // Just a missing or null status counts as opened without one. An unknown text also starts in
    // the pickup phase, but a later refetch then leaves that phase alone.
    this.phaseFromRefetch = this.tripData.status === undefined || this.tripData.status === null;
    this.trip = new TripMapView(() => this.tripData);
  }

  get tripId(): string | null {
    return this.trip.tripId;
  }

  override initState(): void {
    super.initState();
    debugLog(
      `ActiveRideScreen initialized with tripId: ${String(this.tripData.tripId)}, status: ${String(this.tripData.status)}, ` +
        `initialRideStatus: ${RideStatus.toText(this.rideStatus)}`,
    );
    this._listenToLocation();
    void this.loadCompanySettings();
    void this._startTripTracking();
    // Runs alongside the rest of the start-up; the screen works from the handed-over data until
    // the answer arrives, and keeps that data if the call fails.
    void this._refetchTrip();
    const loc = this.deps.location;
    loc.onStale = (elapsed, reason) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.locationWarningVisible = true;
        this.locationWarningMessage = reason;
        this.locationWarningElapsed = elapsed;
      });
    };
    loc.onRecovered = () => {
      if (this.mounted) this.setState(() => (this.locationWarningVisible = false));
    };
    loc.onError = (message) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.locationWarningVisible = true;
        this.locationWarningMessage = message;
        // The error comes without the age of the last upload, so the value left by an earlier
        // stale warning is reset.
        this.locationWarningElapsed = 0;
      });
    };
    // Does nothing when the screen was opened without a trip id. In that case the refetch calls it
    // again once the merged trip has supplied one.
    this._watchTripCancellation();
    void this._loadStops();
    this._listenToForegroundPushes();
  }

  override dispose(): void {
    super.dispose();
    this.cancelTripWatches();
    this.pushSubscription?.();
    this.pushSubscription = null;
    const loc = this.deps.location;
    // The slot is shared, and another screen may have installed its own handler by now; comparing
    // with our function leaves such a successor in place.
    if (loc.onPositionUpdate === this.onPosition) loc.onPositionUpdate = null;
    // The service outlives this screen, so it is told that no trip is active and put back into the
    // waiting context.
    loc.setActiveTripId(null);
    void loc.setContext('waitingForTrip');
  }

  /**
   * An arrow function in a field, not a method, so that the reference assigned to the service is
   * the same one `dispose` compares against and `this` stays bound.
   */
  private readonly onPosition = (p: DevicePosition): void => {
    if (!this.mounted) return;
    this.setState(() => {
      this.currentPosition = { latitude: p.latitude, longitude: p.longitude };
      this.currentHeading = p.heading;
      // A fresh position proves that location works again, so it hides the warning whether that
      // came from a stale upload or from an error.
      this.locationWarningVisible = false;
    });
  };

  _listenToLocation(): void {
    const loc = this.deps.location;
    loc.onPositionUpdate = this.onPosition;
    // Starts from the service's last known position, so that the map and the emergency report need
    // not wait for the next update.
    const last = loc.lastPosition;
    if (last) {
      this.currentPosition = { latitude: last.latitude, longitude: last.longitude };
      this.currentHeading = last.heading;
    }
  }

  /** The map's first position: taken only while no position is known. */
  _onMapLocationAcquired(p: MapPoint): void {
    if (this.currentPosition === null) this.setState(() => (this.currentPosition = p));
  }

  _fitMapBounds(): void {
    this.mapKey.current?.fitBounds();
  }

  startWaitPenalty(): void {
    // With the penalty switched off the clock still runs, but fee and cap are zero. With the
    // initial amounts, enabled gives 5 free minutes, 2 per minute and a cap of 50; disabled gives
    // 5, 0 and 0.
    const on = this.waitPenaltyEnabled;
    this.waitPenalty = WaitPenalty.startedAt(
      { graceMinutes: this.freeWaitMinutes, feePerMinute: on ? this.penaltyPerMinute : 0, feeMax: on ? this.maxPenaltyAmount : 0 },
      new Date(this.deps.now()),
    );
  }

  async loadCompanySettings(): Promise<void> {
    try {
      const body = asMap((await this.deps.driverApi.get('/company')).data) ?? {};
      const company = asMap(body.company);
      const settings = asMap(body.settings);
      // The company goes into the shared cache even if the screen has closed meanwhile; the
      // settings below are applied just while it is mounted, since they also change its fields.
      if (company) CompanySettingsCache.instance.applyCompany(company);
      if (settings && this.mounted) {
        CompanySettingsCache.instance.applySettings(settings);
        // A strict comparison: a missing value, the text "true" or the number 1 leaves the penalty
        // off.
        this.waitPenaltyEnabled = settings.waitPenaltyEnabled === true;
        this.freeWaitMinutes = wholeOr(settings.freeWaitMinutes, 5, 'freeWaitMinutes');
        this.penaltyPerMinute = numberOr(settings.penaltyPerMinute, 2, 'penaltyPerMinute');
        this.maxPenaltyAmount = numberOr(settings.maxPenaltyAmount, 50, 'maxPenaltyAmount');
        // Covers a screen that was already at the pickup when the settings arrived, for instance
        // one opened with DRIVER_ARRIVED, where no slide will start the clock. Deliveries have no
        // waiting penalty.
        if (!this.trip.isDelivery && this.rideStatus === 'arrivedAtPickup' && this.waitPenalty === null) this.startWaitPenalty();
        this.setState();
      }
    } catch (e) {
      debugLog(`ActiveRideScreen: Error loading company settings: ${errorText(e)}`);
    }
  }

  /** A start overtaken by the teardown gives up before it switches the service to the trip. */
  async _startTripTracking(): Promise<void> {
    const tripId = this.tripId;
    let driverId = textOf(this.tripData.driverId);
    const companyId = textOf(this.tripData.companyId);
    const loc = this.deps.location;
    // The trip map is preferred; storage is the fallback. If that read fails too, the service
    // still gets the trip id and the context, but tracking is not started because it needs a
    // driver id.
    if (driverId === null) {
      try {
        driverId = await this.deps.readDriverId();
      } catch (e) {
        debugLog(`ActiveRideScreen: reading the driver id failed: ${errorText(e)}`);
        driverId = null;
      }
      debugLog(`ActiveRideScreen: Got driverId from storage: ${driverId}`);
      if (!this.mounted) return;
    }
    debugLog(`ActiveRideScreen: Initializing location tracking - tripId=${tripId}, driverId=${driverId}, isTracking=${loc.isTracking}`);
    if (tripId !== null) {
      // Set before the context changes and before tracking starts, so the service knows which trip
      // it is working for from the beginning.
      loc.setActiveTripId(tripId);
      debugLog(`ActiveRideScreen: Set activeTripId=${tripId} BEFORE starting tracking`);
    }
    void loc.setContext('inTrip');
    // Tracking that is already running, for example from the wait for a trip, needs no restart;
    // the context switch above is enough.
    if (!loc.isTracking && driverId !== null) {
      debugLog('ActiveRideScreen: Starting location tracking since it was not active');
      const ready = await loc.ensureForegroundLocation();
      // Without location access tracking is not started. The ride stays usable, since nothing here
      // blocks the slide action.
      if (!ready || !this.mounted) return;
      await loc.startWaitingForTripTracking(companyId, 'inTrip', driverId);
      // Closed while the start ran: the teardown's switch stands.
      if (!this.mounted) void loc.setContext('waitingForTrip');
    }
  }

  async _refetchTrip(): Promise<void> {
    try {
      const answer = await this.deps.trips.getActiveTrip();
      const trip = answer.trip;
      // An answer without an active trip is ignored here; it does not end the ride, as
      // cancellations arrive through the watches.
      if (!this.mounted || !answer.hasActiveTrip || !trip) return;
      const known = this.tripId;
      // Another trip than the screen's is not merged into it.
      if (known !== null && trip.id !== known) {
        debugLog(`ActiveRideScreen: refetch answered another trip (${trip.id}), kept ${known}`);
        return;
      }
      // Opened without its hand-off (a reload of the page), the merge gives the trip's own step and payment.
      this.setState(() => this._mergeTrip(trip));
      debugLog(`ActiveRideScreen: refetched trip — isDelivery=${trip.isDelivery}, source=${trip.source}`);
      // The id has just become known, so this catches up on what the start-up had to skip: naming
      // the trip to the location service and watching it for cancellation.
      if (known === null && this.tripId !== null) {
        this.deps.location.setActiveTripId(this.tripId);
        this._watchTripCancellation();
      }
    } catch (e) {
      debugLog(`ActiveRideScreen: refetch failed (using passed data): ${errorText(e)}`);
    }
  }

  /**
   * Writes the refetched trip into the map. A screen opened without a status
   * (a reload, which has nothing but this refetch) takes its phase from the
   * first trip it merges, so the slide asks for the step that comes next;
   * otherwise the phase moves only through the screen's own actions.
   */
  _mergeTrip(trip: Trip): void {
    // Overwrites the keys that the refetched trip supplies and keeps the others from the hand-off.
    // The copy on the next line then gives the map a new identity.
    Object.assign(this.tripData, tripMapEntries(trip));
    this.tripData = { ...this.tripData };
    this.customFields = trip.customerInternalFields;
    // Opened without a status, a first answer of IN_PROGRESS puts the screen at the drop-off step.
    // The flag falls after that merge, so a later refetch, such as the one after an added order,
    // cannot move the phase.
    if (this.phaseFromRefetch) this.rideStatus = initialRideStatus(this.tripData.status);
    this.phaseFromRefetch = false;
  }

  private cancelTripWatches(): void {
    // The fields are cleared after the calls, so running this again, as a cancellation followed by
    // the teardown does, finds nothing left to unsubscribe.
    this.tripDocumentSubscription?.();
    this.tripChannelSubscription?.();
    this.tripDocumentSubscription = null;
    this.tripChannelSubscription = null;
  }

  private onCancelled(): void {
    // The document and the channel can both report the same cancellation. The first one raises the
    // latch and later ones end here, so a second dialog cannot open.
    if (!this.mounted || this.cancelledShown) return;
    this.cancelledShown = true;
    this.cancelTripWatches();
    void this._showPassengerCancelledDialog();
  }

  _watchTripCancellation(): void {
    const tripId = this.tripId;
    if (tripId === null || this.watchesStarted) return;
    // Raised before subscribing, so a report delivered during the setup cannot lead to a second
    // round of subscriptions.
    this.watchesStarted = true;
    this.tripDocumentSubscription = this.deps.watchTripStatus(tripId).listen(
      (doc) => {
        if (this.mounted && doc?.status === 'CANCELLED') this.onCancelled();
      },
      { onError: (e) => debugLog(`ActiveRideScreen: trip document error: ${errorText(e)}`) },
    );
    const auth = this.deps.auth.state;
    const company = auth instanceof AuthAuthenticated ? auth.user.company : null;
    // The channel name needs the company id. Without a signed-in user who has a company, the trip
    // document is the sole source of cancellations.
    if (company) {
      this.tripChannelSubscription = this.deps.subscribeChannel(tripChannelName(company.id, tripId)).listen((event) => {
        if (!this.mounted || event.name !== 'trip_updated') return;
        const status = asMap(event.data)?.status;
        if (status !== undefined && status !== null && String(status) === 'CANCELLED') this.onCancelled();
      });
    }
  }

  async _showPassengerCancelledDialog(): Promise<void> {
    if (!this.mounted) return;
    // The ride page stays where it is until the dialog has closed; the trip is cleared from the
    // session and the home route opened after that.
    await this.deps.ui.showPassengerCancelled(this.page);
    this.deps.auth.add(new DriverTripDataCleared());
    this.deps.go('/driver');
  }

  _listenToForegroundPushes(): void {
    this.pushSubscription = this.deps.onForegroundPush((data) => {
      const tripId = this.tripId;
      if (!this.mounted || tripId === null) return;
      // Messages for other trips are left out of the badge.
      if (data.type === 'CHAT_MESSAGE' && data.tripId === tripId) {
        this.setState(() => (this.unreadChatCount += 1));
      } else if (data.type === 'DELIVERY_BUNDLING_ADDED' && (data.parentTripId === tripId || data.tripId === tripId)) {
        void this._refetchTrip();
        this.deps.ui.snack(tr(activeRideTexts.bundling), 4000);
      }
    });
  }

  /** The trip chat; the badge is cleared when it is closed. */
  async _openTripChat(): Promise<void> {
    const t = this.trip;
    // Chat pushes go on raising the count while the chat page is open. Resetting it after the page
    // closes, and not before it opens, wipes those as well.
    await this.deps.pushAndWait('/driver/chat', {
      passengerName: t.passengerName(),
      passengerPhone: t.passengerPhone,
      tripId: this.tripId ?? textOf(this.tripData.rideId) ?? '',
    });
    this.setState(() => (this.unreadChatCount = 0));
  }

  async _callPassenger(): Promise<void> {
    const phone = this.trip.passengerPhone;
    if (phone === null) {
      this.deps.ui.snack(tr(H.noPhone), 4000);
      return;
    }
    await this.openIfPossible(phoneLink(phone), 'platformDefault');
  }

  private async openIfPossible(url: string, mode: LaunchMode): Promise<void> {
    try {
      // Asks first whether the device can handle the address. If it cannot, nothing opens and no
      // message is shown; an exception is logged.
      if (await this.deps.links.canOpen(url)) await this.deps.links.open(url, mode);
    } catch (e) {
      debugLog(`ActiveRideScreen: opening a link failed: ${errorText(e)}`);
    }
  }

  // Stops.

  async _loadStops(): Promise<void> {
    const tripId = this.tripId;
    if (tripId === null) return;
    try {
      const stops = await this.deps.trips.getTripStops(tripId);
      // An empty answer leaves the present list as it is, so `hasStops` does not go back to false
      // once stops have been loaded.
      if (!this.mounted || stops.length === 0) return;
      this.setState(() => {
        this.stops = stops;
        this.hasStops = true;
      });
    } catch (e) {
      debugLog(`ActiveRideScreen: No multi-stop data: ${errorText(e)}`);
    }
  }

  private async updateStop(stop: TripStop, status: StopStatusWire, failure: TrTexts): Promise<void> {
    const tripId = this.tripId;
    if (tripId === null) return;
    try {
      await this.deps.trips.updateStopStatus(tripId, stop.id, status);
      // Reads the list again instead of patching the one stop, so the screen shows the server's
      // order and states. `_loadStops` handles its own errors, so a failed reload is not reported
      // as a failed status change.
      await this._loadStops();
    } catch (e) {
      if (this.mounted) this.deps.ui.snack(tr(failure) + failureTextOf(e), 4000, HELP_COLORS.red);
    }
  }

  _arriveAtStop(stop: TripStop): Promise<void> {
    return this.updateStop(stop, 'ARRIVED', H.arriveFailed);
  }

  _departFromStop(stop: TripStop): Promise<void> {
    return this.updateStop(stop, 'DEPARTED', H.departFailed);
  }

  _skipStop(stop: TripStop): Promise<void> {
    return this.updateStop(stop, 'SKIPPED', H.skipFailed);
  }

  // Emergency.

  async showEmergencySheet(): Promise<void> {
    this.deps.heavyImpact();
    const choice = await this.deps.ui.emergencySheet();
    if (!this.mounted) return;
    if (choice === 'police') await this._dialEmergencyNumber();
    else if (choice === 'shareLocation') await this.shareEmergencyLocation();
    else if (choice === 'report') await this._sendEmergencyReport();
  }

  /** The number is fixed on the driver's side. */
  _dialEmergencyNumber(): Promise<void> {
    return this.openIfPossible('tel:911', 'platformDefault');
  }

  async shareEmergencyLocation(): Promise<void> {
    const code = textOf(this.tripData.tripCode);
    // The public link is built from the trip code; without one there is nothing to share and the
    // sheet is not opened.
    if (code === null || code === '') return;
    const message = tr(M.emergencyMessagePrefix) + tripShareLink(code, this.deps.shareBase());
    const choice = await this.deps.ui.shareLocationSheet();
    if (choice === 'whatsapp') await this._shareLocationByWhatsApp(message);
    else if (choice === 'sms') await this._shareLocationBySms(message);
  }

  /** Opened without asking first; no outcome is shown. */
  async _shareLocationByWhatsApp(message: string): Promise<void> {
    await this.deps.links.open(whatsAppLink(message), 'externalApplication').catch(() => false);
  }

  async _shareLocationBySms(message: string): Promise<void> {
    await this.deps.links.open(smsLink(message), 'platformDefault').catch(() => false);
  }

  /**
   * Sends the driver's position when one is known; only without it the
   * trip's pickup point, marked as such, and the confirmation says so.
   */
  async _sendEmergencyReport(): Promise<void> {
    const tripId = this.tripId;
    if (tripId === null) return;
    // Taken once before the request, so the text shown afterwards matches the position that was
    // sent even if a first device position arrives meanwhile.
    const device = this.currentPosition;
    const position = device ?? this.trip.pickupPosition;
    const body: JsonMap = { reason: 'emergency_sos' };
    // With neither a device position nor a pickup point the report still goes out, just without
    // coordinates.
    if (position) {
      body.latitude = position.latitude;
      body.longitude = position.longitude;
      body.locationSource = device ? 'device' : 'pickup';
    }
    try {
      await this.deps.driverApi.post(`${this.deps.driverApi.baseUrl}/api/mobile${encodedPath`/trips/${tripId}/emergency-report`}`, body);
      // The pickup wording appears in one case: no device position, but a pickup point was sent. A
      // report without coordinates gets the normal confirmation, since it made no claim about a
      // place.
      if (this.mounted) this.deps.ui.snack(tr(device || !position ? H.reportSent : H.reportSentPickup), 4000, HELP_COLORS.green);
    } catch (e) {
      if (this.mounted) this.deps.ui.snack(tr(M.reportErrorPrefix) + failureTextOf(e), 4000, HELP_COLORS.red);
    }
  }

  // Navigation.

  /** The destination once the ride is in progress, else the pickup. */
  get _navigationTarget(): MapPoint | null {
    return this.rideStatus === 'inProgress' ? this.trip.destinationPosition : this.trip.pickupPosition;
  }

  async _showNavigationSheet(): Promise<void> {
    // Fixed before the sheet opens, so a phase change while the driver is choosing does not swap
    // the destination. Without coordinates there is no sheet.
    const target = this._navigationTarget;
    if (target === null) return;
    const app = await this.deps.ui.navigationSheet();
    if (app === 'googleMaps') await this._openGoogleMaps(target);
    else if (app === 'waze') await this._openWaze(target);
  }

  _openGoogleMaps(target: MapPoint): Promise<void> {
    return this.openIfPossible(googleMapsDirectionsLink(target), 'externalApplication');
  }

  _openWaze(target: MapPoint): Promise<void> {
    return this.openIfPossible(wazeNavigationLink(target), 'externalApplication');
  }

  // Cancellation by the driver.

  /** Offered only before the ride starts. */
  get canCancel(): boolean {
    return this.rideStatus !== 'inProgress';
  }

  async _showCancelSheet(): Promise<void> {
    if (!this.canCancel) return;
    const reason = await this.deps.ui.cancelSheet(new CancelSheetState());
    if (reason !== null) await this._confirmCancellation(reason);
  }

  /**
   * Sends the cancellation with the recorded route points. Only a confirmed
   * cancel leaves the ride; a failure is shown, the driver stays, and the
   * points go back in front of the recorded ones.
   */
  async _confirmCancellation(reason: string): Promise<void> {
    const tripId = this.tripId;
    if (tripId === null || !this.mounted) return;
    const loc = this.deps.location;
    // Taken from the service before the request, so points recorded while it runs are kept apart;
    // on failure the two parts are joined again.
    const points = loc.takeRoutePoints();
    // The trip's own sources report this cancel too: it is not the passenger's.
    const shownBefore = this.cancelledShown;
    // Has to be raised before the request, because the watches can report the cancellation before
    // the call itself returns.
    this.cancelledShown = true;
    try {
      await this.deps.trips.cancelTrip(tripId, reason, points);
    } catch (e) {
      debugLog(`Error cancelling trip: ${errorText(e)}`);
      // Restores the earlier value instead of plain false, so a passenger cancellation that had
      // already been announced is not announced again.
      this.cancelledShown = shownBefore;
      loc.restoreRoutePoints(points);
      if (this.mounted) this.deps.ui.snack(refusalText(e), 4000, HELP_COLORS.red);
      return;
    }
    if (!this.mounted) return;
    this.cancelTripWatches();
    this.deps.ui.snack(tr(H.cancelled), 4000, HELP_COLORS.red);
    this.deps.auth.add(new DriverTripDataCleared());
    this.deps.go('/driver');
  }

  /** "Revisar": the permission first, then the settings pages. */
  async _reviewLocationAccess(): Promise<void> {
    const location = this.deps.devicePermission();
    try {
      const permission = await location.checkPermission();
      // A plain denial can still be answered by asking again. A permanent one can be changed just
      // in the app's settings, and with the permission granted the remaining place to look is the
      // device's location settings.
      if (permission === 'denied') await location.requestPermission();
      else if (permission === 'deniedForever') await location.openAppSettings();
      else await location.openLocationSettings();
    } catch (e) {
      debugLog(`ActiveRideScreen: reviewing the location access failed: ${errorText(e)}`);
    }
  }

  // The slide action.

  async onPrimaryAction(): Promise<void> {
    const tripId = this.tripId;
    // A second slide during a running step ends here. The flag is set before the first await, so
    // two quick slides cannot send the same step twice.
    if (this.actionInProgress || tripId === null) return;
    this.setState(() => (this.actionInProgress = true));
    try {
      const delivery = this.trip.isDelivery;
      switch (this.rideStatus) {
        case 'goingToPickup':
          // The server comes first: if this throws, the phase stays unchanged and the same slide
          // can be tried again.
          await this.deps.trips.arrive(tripId);
          if (!this.mounted) return;
          this.setState(() => {
            this.rideStatus = 'arrivedAtPickup';
            if (!delivery && this.waitPenalty === null) this.startWaitPenalty();
          });
          // Not awaited, so the sound does not delay the release of the slide.
          void this.deps.playSound('voiceArrived');
          break;
        case 'arrivedAtPickup':
          // For deliveries the sheet replaces both the code dialogs and the start call; confirming
          // the pickup there moves the phase on.
          if (delivery) {
            await this._confirmDeliveryStep(true);
            break;
          }
          // The two checks run in this order, and each applies just when its flag is exactly true.
          // A dismissed or failed one leaves the switch before the start call, so the driver
          // remains at the pickup and can slide again.
          if (this.tripData.requiresThirdPartyVerification === true && !(await this._askThirdPartyCode())) break;
          if (this.tripData.requiresPickupVerification === true && !(await this._askPickupCode())) break;
          await this.deps.trips.startTrip(tripId);
          if (!this.mounted) return;
          this.setState(() => {
            this.rideStatus = 'inProgress';
            // The codes have been accepted by now, so the flags are lowered in a new map, which is
            // also the one handed to the completion page later.
            this.tripData = { ...this.tripData, requiresThirdPartyVerification: false, requiresPickupVerification: false };
          });
          void this.deps.playSound('voiceTripStarted');
          break;
        case 'inProgress':
          if (!delivery) {
            await this.completeRide();
            break;
          }
          if (!this.deliveryDropoffStarted) this.setState(() => (this.deliveryDropoffStarted = true));
          await this._confirmDeliveryStep(false);
          break;
      }
    } catch (e) {
      debugLog(`ActiveRideScreen: action failed: ${errorText(e)}`);
      if (this.mounted) this.showActionFailure(e);
    } finally {
      // Runs after early returns and breaks too, so the slide is released however the step ended;
      // a screen already closed is left untouched.
      if (this.mounted) this.setState(() => (this.actionInProgress = false));
    }
  }

  /**
   * A failed step: a completion whose outcome is unknown says so (the next
   * slide reads the trip before anything is sent again), a refusal shows
   * the server's text, anything else the plain error.
   */
  private showActionFailure(e: unknown): void {
    // Tested before the other cases, so an answer belonging to another user puts no message on
    // this screen.
    if (isOtherUsersAnswer(e)) return;
    if (isUnknownOutcome(e)) {
      this.deps.ui.snack(translateMessage(S.of(), notConfirmedMessage(e)), 4000, HELP_COLORS.red);
      return;
    }
    // A refusal without a server text gives null and falls back to the general error message.
    const text = e instanceof MoneyRefused ? e.serverText : null;
    if (text !== null) this.deps.ui.snack(text, 4000, HELP_COLORS.red);
    else this.deps.ui.errorSnack();
  }

  /** The completion of a trip that is not a delivery. */
  async completeRide(): Promise<void> {
    // Relies on the caller: `onPrimaryAction` has already returned if there is no trip id.
    const tripId = this.tripId!;
    // Null when the trip is not metered or the view has no taximeter installed; distance and
    // duration are then sent as null, not as zero.
    const meter = this.trip.taximeterEnabled ? this.taximeterKey.current : null;
    const distanceKm = meter ? meter.distanceMeters / 1000 : null;
    // Started minutes count in full: 12,340 metres and 605 seconds are sent as 12.34 km and 11
    // minutes, while exactly 600 seconds gives 10.
    const durationMin = meter ? Math.ceil(meter.elapsedSeconds / 60) : null;
    const loc = this.deps.location;
    const points = loc.takeRoutePoints();
    let answer: TripCompletionResponse;
    try {
      answer = await this.deps.trips.completeTrip(tripId, distanceKm, durationMin, points);
      // An answer that arrives but reports no success is turned into an error, so it takes the
      // same path as a failed call and the route points are put back.
      if (!answer.success) throw new Error('the completion answer says it did not succeed');
    } catch (e) {
      // The next slide sends the whole route again.
      loc.restoreRoutePoints(points);
      // Thrown on so that `onPrimaryAction` shows the message; the phase stays in progress and the
      // driver can slide again.
      throw e;
    }
    // The trip is complete on the server at this point, so a failure to forget the meter values is
    // swallowed. It runs before the mounted check because the stored values need clearing even if
    // the page has gone.
    void this.deps.clearTaximeter(tripId).catch(() => {});
    if (!this.mounted) return;
    this.deps.auth.add(new DriverTripDataCleared());
    this.deps.go('/driver/ride-complete', this.tripData);
  }

  // Codes.

  private askCode(kind: CodeKind): Promise<boolean> {
    const tripId = this.tripId!;
    const trips = this.deps.trips;
    // The dialog gets just a function that checks a code; which server call stands behind it is
    // decided here by the kind.
    const dialog = new CodeDialogState(kind, (code) =>
      kind === 'pickupPin' ? trips.verifyPickupCode(tripId, code) : trips.verifyThirdPartyCode(tripId, code),
    );
    return this.deps.ui.askCode(dialog).then((r) => {
      // Closes the dialog's state however the view was dismissed, and turns a null answer into
      // false.
      dialog.close(null);
      return r === true;
    });
  }

  _askPickupCode(): Promise<boolean> {
    return this.askCode('pickupPin');
  }

  _askThirdPartyCode(): Promise<boolean> {
    return this.askCode('thirdParty');
  }

  // Delivery steps.

  deliverySheetInputs(isPickup: boolean): DeliverySheetInputs {
    // The defaults differ on purpose of the step: photos are asked for when the flag is exactly
    // true, the customer's code unless the flag is exactly false, and the pickup code in any case.
    // With no delivery data, the drop-off therefore asks for a code but no photo.
    const delivery = this.trip.delivery;
    return {
      isPickup,
      requirePhoto: isPickup ? delivery?.requirePickupPhoto === true : delivery?.requireDeliveryPhoto === true,
      requireCode: isPickup ? true : delivery?.requireCustomerCode !== false,
      orderCode: textOf(delivery?.orderCode),
      passengerName: this.trip.passengerName(),
    };
  }

  async _confirmDeliveryStep(isPickup: boolean): Promise<void> {
    const tripId = this.tripId!;
    const trips = this.deps.trips;
    // The type is written out because the callbacks refer to `sheet` inside its own initializer,
    // which TypeScript could not infer. They run later, once the variable has been assigned.
    const sheet: DeliverySheetState = new DeliverySheetState(this.deliverySheetInputs(isPickup), {
      // The pickup call requires a text, so a missing code becomes an empty one; the drop-off call
      // accepts null and gets it unchanged.
      confirm: (code, photoUrl) => (isPickup ? trips.confirmDeliveryPickup(tripId, code ?? '', photoUrl) : trips.confirmDelivery(tripId, code, photoUrl)),
      takePhoto: () => this._uploadDeliveryPhoto(sheet.uploadType),
      requestHelp: (s) => void this._requestCodeHelp(isPickup, s.inputs.orderCode, s),
    });
    const result = await this.deps.ui.openDeliverySheet(sheet);
    sheet.close(null);
    // A dismissed sheet, or one closed to ask for help, does not count as confirmed: the phase
    // stays and the next slide opens a new sheet.
    if (result !== true || !this.mounted) return;
    if (isPickup) {
      // No further start call follows, since the confirmation made in the sheet is what begins the
      // delivery leg.
      this.setState(() => (this.rideStatus = 'inProgress'));
      void this.deps.playSound('voiceTripStarted');
    } else {
      this.deps.auth.add(new DriverTripDataCleared());
      this.deps.go('/driver/ride-complete', this.tripData);
    }
  }

  /** Takes a picture with the rear camera and uploads it; its address, or null. */
  async _uploadDeliveryPhoto(type: string): Promise<string | null> {
    try {
      const picture = await this.deps.imagePicker().pickImage({ source: 'camera', camera: 'rear', quality: 70 });
      // Backing out of the camera is not an error, so it gives null without a message, unlike a
      // failed upload.
      if (!picture) return null;
      const answer = await this.deps.driverApi.uploadFile({
        path: `${this.deps.driverApi.baseUrl}/api/mobile/upload`,
        fieldName: 'file',
        fileName: `${type}_${this.deps.now()}.jpg`,
        bytes: picture.bytes,
        fields: { type },
      });
      const url = asMap(answer.data)?.url;
      // An answer without a text address counts as no photo.
      return typeof url === 'string' ? url : null;
    } catch (e) {
      debugLog(`ActiveRideScreen: delivery photo failed: ${errorText(e)}`);
      if (this.mounted) this.deps.ui.errorSnack();
      return null;
    }
  }

  async _requestCodeHelp(isPickup: boolean, orderCode: string | null, sheet: DeliverySheetState): Promise<void> {
    // Uses the order code, then the trip code, then nothing. With no order code and trip code
    // "AB12", the English subject ends in "order AB12".
    const ref = orderCode ?? textOf(this.tripData.tripCode) ?? '';
    const subject = tr(
      isPickup
        ? { es: 'Ayuda con codigo de recoleccion — pedido ', en: 'Help with pickup code — order ', it: "Aiuto con il codice di ritiro — ordine " }
        : { es: 'Ayuda con codigo de entrega — pedido ', en: 'Help with delivery code — order ', it: "Aiuto con il codice di consegna — ordine " },
    ) + ref;
    const first = tr({ es: 'Hola, soy repartidor del pedido ', en: "Hi, I'm the courier for order ", it: "Ciao, sono il corriere dell'ordine " });
    const last = tr(
      isPickup
        ? {
            es: '. Estoy en el negocio pero no tengo el codigo de recoleccion. ¿Me pueden ayudar?',
            en: ". I'm at the business but I don't have the pickup code. Can you help?", it: ". Sono all'attività ma non ho il codice di ritiro. Potete aiutarmi?",
          }
        : {
            es: '. Estoy con el cliente pero no tiene el codigo de entrega. ¿Me pueden ayudar?',
            en: ". I'm with the customer but they don't have the delivery code. Can you help?", it: ". Sono con il cliente ma non ha il codice di consegna. Potete aiutarmi?",
          },
    );
    // Closed with null before the ticket is requested, so the waiting delivery step ends
    // unconfirmed and the support chat does not open beneath the sheet.
    sheet.close(null);
    let dismiss: (() => void) | null = null;
    if (this.mounted) dismiss = this.deps.ui.snack(tr(activeRideTexts.helpSnack), 2000);
    try {
      const api = this.deps.driverApi;
      const ticket = await this.deps.createTicket(api.baseUrl, api.token, first + ref + last, subject);
      // The ticket may exist by now, but a driver who has left the ride is not pulled into the
      // chat.
      if (!this.mounted) return;
      // Removes the opening notice early if the ticket was created before its two seconds were
      // over.
      dismiss?.();
      this.deps.push(encodedPath`/support/chat/${ticket.id}`);
    } catch (e) {
      debugLog(`ActiveRideScreen: support ticket failed: ${errorText(e)}`);
      if (!this.mounted) return;
      dismiss?.();
      this.deps.ui.errorSnack();
    }
  }
}

/** The answer's "error" text when the back end gave one, else the error's own text. */
function refusalText(e: unknown): string {
  // Other kinds of error, and server errors without that text, go to the general wording. The
  // fallback depends on null or undefined, so an empty text would be kept.
  return (e instanceof ApiError ? e.serverError : null) ?? failureTextOf(e);
}

/**
 * Absent values take the fallback, while wrong ones are rejected: null gives 5 for the free
 * minutes, 7 stays 7, and 7.5 or the text "7" throws. `loadCompanySettings` catches and logs the
 * throw.
 */
function wholeOr(v: unknown, fallback: number, key: string): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new TypeError(`"${key}" is not a whole number`);
}

/**
 * Same rule as `wholeOr`, but fractions pass: 2.5 is kept, whereas NaN, infinity and numbers
 * written as text throw.
 */
function numberOr(v: unknown, fallback: number, key: string): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new TypeError(`"${key}" is not a number`);
}
