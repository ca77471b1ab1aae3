/**
 * The driver home's state: what it sets up, watches and polls while shown,
 * how it follows the app lifecycle, the go-online flow, the active-trip
 * check, the debt refresh, wallet alerts, scheduled-trip confirmations, the
 * invitation count, the map's fallback position, and the listeners that
 * route the incoming requests. The listeners live here rather than in the
 * view, so they keep acting while a page (the request screen) covers the
 * home.
 */
import type { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { debugLog } from '../../../base/log';
import { PrefKeys } from '../../../core/storage/keys';
import type { JsonMap } from '../../../core/models/json';
import type { Trip } from '../../../core/models/trip';
import type { ApiService } from '../../../core/network';
import type { DocumentData } from '../../../platform/cloud_documents';
import { errorText } from '../../../core/services/error_text';
import { tr, trCount, type S } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import type { BatteryOptimization } from '../../../platform/battery_optimization';
import type { DeviceLocation } from '../../../platform/location';
import type { LocalNotifications } from '../../../platform/local_notifications';
import type { NotificationPermission } from '../../../platform/notification_permission';
import type { PushMessaging } from '../../../platform/push';
import { type AppUpdateInfo, checkForUpdate, showPendingUpdateDialog, type UpdateCheckDeps } from '../../auth';
import { LatLng, DISCLOSURE_SHOWN_KEY, type LocationService, type ScreenNavigation, type ZoneService } from '../../map';
import { ScreenState } from '../../../core/bloc/screen_state';
import type { MapView } from '../../../platform/map_view';
import { CameraUpdates } from '../../../platform/map_view';
import { fallbackPointOf, initialsOf } from '../../rider';
import { readNotificationsEnabled } from '../../../core/services/notifications/notifications_enabled';
import type { WalletDebtStatus, DriverWalletService } from '../../wallet';
import { notificationChannel } from '../../../core/services/push/local_notification_channels';
import { activeRideExtras, activeTripExtras, rideRequestExtras } from './active_ride_extras';
import type { DriverTripService } from './driver_trip_service';
import type { DriverStatusBloc } from './driver_status/driver_status_bloc';
import { currentDriverStatusBloc, setCurrentDriverStatusBloc } from './driver_status/driver_status_scope';
import { homeDelayedPush, setHomeDelayedPush, type DelayedPush } from './home_delayed_push';
import {
  DriverEarningsRefresh,
  DriverStatusError,
  DriverStatusLoad,
  DriverStatusLoaded,
  DriverStatusToggleOnline,
  DriverSubscriptionRequired,
  type DriverStatusState,
} from './driver_status/driver_status_state';
import { customerTripsCount, homeTexts as T, rideRequestNotificationTitles } from './home_texts';
import { customerNameOf, type RideRequest } from './ride_request/ride_request';
import type { RideRequestBloc } from './ride_request/ride_request_bloc';
import {
  RideRequestAcceptFailure,
  RideRequestAccepting,
  RideRequestAcceptSuccess,
  RideRequestCustomerCancelled,
  RideRequestIdle,
  RideRequestOfferAccepted,
  RideRequestOfferFailure,
  RideRequestOfferSending,
  RideRequestOfferSent,
  RideRequestShowing,
  RideRequestStartListening,
  RideRequestStopListening,
  type RideRequestState,
} from './ride_request/ride_request_state';
import { failureTextOf } from '../../../core/network/failure_text';

/**
 * The active-trip poll ends with the first trip found or with `dispose`; the debt refresh below
 * goes on until `dispose`.
 */
export const ACTIVE_TRIP_POLL_MS = 15_000;
export const DEBT_REFRESH_MS = 60_000;
/**
 * Shared by all request notifications, so a later request is shown under the same id instead of
 * getting an entry of its own.
 */
export const RIDE_REQUEST_NOTIFICATION_ID = 9999;
/**
 * Written only after the system request has returned, so a request that throws is tried again the
 * next time the driver goes online.
 */
export const BATTERY_ASKED_KEY = PrefKeys.hasAskedIgnoreBatteryOpt;
const ORANGE = '#FF9800';
const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

/** The signed-in driver as the home reads the session. */
export interface HomeSessionState {
  /** Null when nobody is signed in. */
  user: { id: string; driverId: string | null; companyId: string | null } | null;
  /**
   * Trip data restored at sign-in, opened by `initState` as it stands. When it turns null while a
   * user stays signed in, the home refreshes the earnings.
   */
  driverTripData: JsonMap | null;
}

export interface HomeSession {
  readonly current: HomeSessionState;
  /** Previous and new state at every change. */
  listen(listener: (previous: HomeSessionState, next: HomeSessionState) => void): () => void;
}

/** The wallet alert and scheduled confirmation dialogs, the debt dialog, snack bars and the request notification. */
export interface HomeUi {
  /**
   * `background` takes a hex colour such as "#FF9800" or a theme name such as "error.main"; with
   * null the home names no colour.
   */
  snack(text: string, background: string | null, durationMs: number): void;
  errorSnack(message: string): void;
  // Each dialog closes with `opener`, the home's page (its state's `page`), when that goes.
  /** Resolves true after "Permitir ubicación"; false or null otherwise. */
  disclosure(opener: string | null): Promise<boolean | null>;
  /** Resolves "close" or "recharge". */
  walletAlert(alert: WalletAlert, currency: string, decimals: number, opener: string | null): Promise<'close' | 'recharge' | null>;
  /** Resolves true after "Confirmar". */
  scheduledConfirmation(confirmation: ScheduledConfirmation, opener: string | null): Promise<boolean | null>;
  /** Resolves true after the top-up button. */
  debtLimit(balance: number | null, limit: number | null, currency: string, decimals: number, opener: string | null): Promise<boolean | null>;
}

/** What the home takes from the app; the route builds it from the service locator. */
export interface DriverHomeDeps {
  session: HomeSession;
  /**
   * The home calls this and the next factory once each in `initState`. It owns both results and
   * closes them in `dispose`.
   */
  createStatusBloc(driverId: string, companyId: string | null): DriverStatusBloc;
  createRideRequestBloc(driverId: string, companyId: string | null): RideRequestBloc;
  trips: Pick<DriverTripService, 'getActiveTrip' | 'confirmScheduledTrip'>;
  wallet: Pick<DriverWalletService, 'getBalance'>;
  api: Pick<ApiService, 'get'>;
  zones: Pick<ZoneService, 'getZones' | 'cachedZones'>;
  location: Pick<LocationService, 'setContext' | 'initializeForeground' | 'requestBackgroundPermission'>;
  /**
   * Each `listen` returns the function that ends the watch. The home keeps it among its cleanups,
   * so no watch outlives `dispose`.
   */
  store: {
    watchIncomingRideRequests(driverId: string): { listen(fn: (list: readonly unknown[]) => void, o?: { onError?: (e: unknown) => void }): () => void };
    watchScheduledConfirmations(driverId: string): { listen(fn: (list: DocumentData[]) => void): () => void };
    watchWalletAlerts(driverId: string): { listen(fn: (alert: DocumentData | null) => void): () => void };
    dismissWalletAlert(driverId: string, alertId: string): Promise<void>;
  };
  device: DeviceLocation;
  notificationPermission: NotificationPermission;
  push: Pick<PushMessaging, 'authorizationStatus'>;
  localNotifications: LocalNotifications;
  heavyImpact(): void;
  lifecycle: AppLifecycle;
  /** Null where the system has no such exemption (the browser). */
  battery: BatteryOptimization | null;
  prefs: { readBool(key: string): boolean | null; writeBool(key: string, value: boolean): Promise<void> };
  syncSounds(languageCode: string): Promise<void>;
  languageCode(): string;
  cache: CompanySettingsCache;
  update: UpdateCheckDeps;
  nav: ScreenNavigation;
  tripCenterOpen(): boolean;
  /**
   * The returned handle is opaque and goes back to `clearInterval` unchanged. The two polls run on
   * this pair, while delayed pushes use the global `setTimeout`.
   */
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /**
   * The callback can run after the home has been disposed, which is why the code passed here
   * checks `mounted` again.
   */
  afterFrame(fn: () => void): void;
  s(): S;
  ui: HomeUi;
  /**
   * Calls back once the app has left the home for good (the active ride, or
   * outside the driver's pages) while the home's state is kept for a page
   * above it; returns the way to stop.
   */
  onLeftForGood?(leave: () => void): () => void;
}

/** The newest pending wallet alert. */
export interface WalletAlert {
  id: string;
  type: string;
  currentBalance: number;
  requiredBalance: number;
}

/** One pending scheduled-trip confirmation. */
export interface ScheduledConfirmation {
  id: string;
  tripId: string;
  tripCode: string;
  originAddress: string;
  destAddress: string;
}

/**
 * These two readers never throw on a badly typed field: a non-string becomes an empty text, and a
 * non-number, NaN or an infinity becomes 0. The string "5" as a balance therefore reads as 0.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const amount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function walletAlertOf(d: DocumentData): WalletAlert {
  return { id: text(d.id), type: text(d.type), currentBalance: amount(d.currentBalance), requiredBalance: amount(d.requiredBalance) };
}

/**
 * A document without a string `tripId` is taken to be named after its trip: { id: "c1" } gives the
 * trip id "c1", which is also the id sent when the driver confirms.
 */
export function scheduledConfirmationOf(d: DocumentData): ScheduledConfirmation {
  const id = text(d.id);
  return {
    id,
    tripId: typeof d.tripId === 'string' ? d.tripId : id,
    tripCode: text(d.tripCode),
    originAddress: text(d.originAddress),
    destAddress: text(d.destAddress),
  };
}

/** Whether the home's request listener acts on the change from `p` to `n`. */
export function rideRequestListenerFires(p: RideRequestState, n: RideRequestState): boolean {
  // The countdown delivers a new showing state as the seconds fall, for example 12 and then 11.
  // Firing only on entry keeps one request to one notification and one pushed screen.
  if (n instanceof RideRequestShowing) return !(p instanceof RideRequestShowing);
  // These outcomes fire whatever came before, since each has an effect of its own in
  // `_onRideRequestState`.
  if (
    n instanceof RideRequestOfferFailure ||
    n instanceof RideRequestOfferAccepted ||
    n instanceof RideRequestCustomerCancelled ||
    n instanceof RideRequestAcceptFailure ||
    n instanceof RideRequestAcceptSuccess
  ) {
    return true;
  }
  // Idle fires only when it ends a request that was in play, not on idle after idle.
  // `_onRideRequestState` has no branch for it, so such a firing just writes the log line.
  return (
    n instanceof RideRequestIdle &&
    (p instanceof RideRequestOfferSent || p instanceof RideRequestAccepting || p instanceof RideRequestShowing || p instanceof RideRequestOfferSending)
  );
}

/** The request notification's title and body. */
export function rideRequestNotificationTexts(r: Pick<RideRequest, 'serviceTypeName' | 'customerName' | 'customerTotalTrips' | 'pickupAddress'>): {
  title: string;
  body: string;
} {
  // A name of spaces counts as missing: "  Moto  " gives the title with "Moto" behind the prefix,
  // while "   " and null give the plain title.
  const name = r.serviceTypeName?.trim() ?? '';
  const title = name !== '' ? `${tr(rideRequestNotificationTitles.withService)}${name}` : tr(rideRequestNotificationTitles.plain);
  const customer = customerNameOf(r);
  // With 3 earlier trips the first line reads like "Ana · 3 viajes"; with 0 it is the name alone,
  // without the separator.
  const first = r.customerTotalTrips > 0 ? `${customer} · ${trCount(r.customerTotalTrips, customerTripsCount)}` : customer;
  return { title, body: `${first}\n${r.pickupAddress}` };
}

/** The drawer avatar's letters (the rider drawer's rule). */
export const driverInitials = initialsOf;

/**
 * Loading, error and subscription states count as not online, so whatever depends on this waits
 * for a loaded status.
 */
function isOnline(s: DriverStatusState): boolean {
  return s instanceof DriverStatusLoaded && s.isOnline;
}

/** The state's type and trip id, never its text form (it carries the passenger's data). */
function describe(state: RideRequestState): string {
  // Not all request states carry a request, hence the test with `in`. A showing state for trip t1
  // gives "RideRequestShowing tripId=t1", an idle one just its type name.
  const request = 'request' in state ? (state as { request: RideRequest }).request : null;
  return `${state.constructor.name}${request ? ` tripId=${request.tripId}` : ''}`;
}

/**
 * Built with its dependencies, started by `initState` and ended by `dispose`. Both blocs exist
 * only from `initState` on. Much of the work is asynchronous and can finish after the driver has
 * left, so results are written to fields only after a fresh `mounted` check, and new code here has
 * to do the same after an await.
 */
export class DriverHomeScreenState extends ScreenState {
  driverStatusBloc!: DriverStatusBloc;
  rideRequestBloc!: RideRequestBloc;
  pendingUpdate: AppUpdateInfo | null = null;
  driverPosition: LatLng | null = null;
  mapController: MapView | null = null;
  fallbackLocation: LatLng | null = null;
  /**
   * This and the next field start as true and hold until the first permission checks answer.
   */
  hasAlwaysLocation = true;
  notificationsEnabled = true;
  locationDenied = false;
  pendingTripCenterCount = 0;
  debtStatus: WalletDebtStatus | null = null;
  pendingInvitationCount = 0;
  /** True while the main button's status change runs (the button is disabled meanwhile). */
  statusChangeRunning = false;
  /**
   * Null means the poll is not running; `cancelActivePoll` and `dispose` put it back to null after
   * clearing the timer.
   */
  activeTripPollTimer: unknown = null;
  debtRefreshTimer: unknown = null;
  /**
   * Stays empty when nobody is signed in, and the three store watches are then not started.
   */
  driverId = '';
  companyId: string | null = null;

  /**
   * Functions that end the subscriptions made in `initState`. Whatever is subscribed there has to
   * be added here, or it would go on calling a disposed home.
   */
  private readonly cleanups: (() => void)[] = [];
  private activeCheckRunning = false;
  private debtRefreshRunning = false;
  /** Confirmation ids whose dialog is open. */
  private readonly openConfirmations = new Set<string>();
  /**
   * The blocs hand over only the new state, so the last one is kept here and below to tell a
   * change, such as going from offline to online, from a repeat.
   */
  private previousRideState: RideRequestState | null = null;
  private previousStatus: DriverStatusState | null = null;

  constructor(readonly deps: DriverHomeDeps) {
    super();
  }

  get s(): S {
    return this.deps.s();
  }

  /**
   * The order matters. The blocs must exist before the listeners are installed, and the listeners
   * must be in place before the load event is sent, so that the first loaded status is seen and
   * can start the request listener.
   */
  override initState(): void {
    super.initState();
    const d = this.deps;
    // 1. The lifecycle.
    this.cleanups.push(d.lifecycle.onStateChange((state) => this.onLifecycle(state)));
    // Leaving for good ends the home even while its view is kept below another page. The view may
    // dispose it again later, which `dispose` allows for.
    if (d.onLeftForGood) this.cleanups.push(d.onLeftForGood(() => this.dispose()));
    // 2. The update check.
    void checkForUpdate(this, d.update)
      .then(() => {
        // The check is handed this state, and what it found is read back from `pendingUpdate`. The
        // driver may have left in the meantime, and then no dialog opens.
        if (this.pendingUpdate && this.mounted) showPendingUpdateDialog(this, d.update);
      })
      .catch((e: unknown) => debugLog(`HomeScreen: update check failed: ${errorText(e)}`));
    // 3. Shown notifications go.
    void d.localNotifications.cancelAll().catch(() => {});
    // 4. Who is signed in.
    const user = d.session.current.user;
    // A user without a driver id is known by the user id: { id: "u1", driverId: null } gives "u1".
    // All watches and both blocs use this one value.
    this.driverId = user ? (user.driverId ?? user.id) : '';
    this.companyId = user?.companyId ?? null;
    // 5, 6. The status and request holders.
    this.driverStatusBloc = d.createStatusBloc(this.driverId, this.companyId);
    this.rideRequestBloc = d.createRideRequestBloc(this.driverId, this.companyId);
    setCurrentDriverStatusBloc(this.driverStatusBloc);
    setHomeDelayedPush(this.delayedPush);
    this.installListeners();
    this.driverStatusBloc.add(new DriverStatusLoad());
    // 7. The banner carousel is not built yet; nothing is loaded for it.
    // 8. Alert sounds.
    void d.syncSounds(d.languageCode()).catch((e: unknown) => debugLog(`HomeScreen: sound sync failed: ${errorText(e)}`));
    // 9. The watches.
    if (this.driverId !== '') {
      this.cleanups.push(
        d.store.watchIncomingRideRequests(this.driverId).listen(
          (list) => {
            // Only the length of the list is used; the entries are not looked at.
            if (this.mounted) this.setState(() => (this.pendingTripCenterCount = list.length));
          },
          { onError: () => {} },
        ),
      );
      this.cleanups.push(d.store.watchScheduledConfirmations(this.driverId).listen((list) => this.onScheduledConfirmations(list)));
      this.cleanups.push(d.store.watchWalletAlerts(this.driverId).listen((alert) => this.onWalletAlert(alert)));
    }
    // 10.
    void this._checkLocationPermission();
    void this._checkNotificationPermission();
    this._rebuild();
    // 11.
    void this._preloadZoneFallback();
    void this.loadCompanySettings();
    void this._loadBusinessInvitations();
    // 12. A running trip restored at sign-in.
    const tripData = d.session.current.driverTripData;
    // Restored trip data makes the first check needless. Navigation waits for the frame so that it
    // does not run in the middle of the home's own set-up, and `mounted` is checked again because
    // the driver may be gone by then.
    if (user && tripData) {
      d.afterFrame(() => {
        if (this.mounted) void d.nav.go('/driver/active-ride', tripData);
      });
    } else {
      void this._checkActiveTrip();
    }
    // 13, 14.
    this.activeTripPollTimer = d.setInterval(() => void this._checkActiveTrip(), ACTIVE_TRIP_POLL_MS);
    // The interval's first tick is a full minute away, so the first debt state is fetched
    // directly.
    void this._refreshDebtStatus();
    this.debtRefreshTimer = d.setInterval(() => void this._refreshDebtStatus(), DEBT_REFRESH_MS);
  }

  /**
   * Handles of pushes still waiting. `dispose` clears them, so a timer does not outlive the home.
   */
  private readonly delayedPushes = new Set<ReturnType<typeof setTimeout>>();

  /** Pushes `location` after `ms`, unless the home is gone by then (the driver left it). */
  readonly delayedPush: DelayedPush = (location, ms) => {
    const h = setTimeout(() => {
      // The handle is removed before the push, so the set holds only timers that can still be
      // cancelled.
      this.delayedPushes.delete(h);
      if (this.mounted) void this.deps.nav.push(location);
    }, ms);
    this.delayedPushes.add(h);
  };

  override dispose(): void {
    // Can run twice, once for leaving for good and once for the view going away; the second call
    // stops here.
    if (!this.mounted) return;
    // `splice(0)` empties the list as it hands the functions over, and the subscriptions end
    // before the blocs they listen to are closed.
    for (const c of this.cleanups.splice(0)) c();
    this.cancelActivePoll();
    if (this.debtRefreshTimer !== null) this.deps.clearInterval(this.debtRefreshTimer);
    this.debtRefreshTimer = null;
    for (const h of this.delayedPushes) clearTimeout(h);
    this.delayedPushes.clear();
    super.dispose();
    // A newer home may already have registered its own bloc and push function. They are cleared
    // only while they are still this home's, otherwise the newer home would lose them.
    if (currentDriverStatusBloc() === this.driverStatusBloc) setCurrentDriverStatusBloc(null);
    if (homeDelayedPush() === this.delayedPush) setHomeDelayedPush(null);
    void this.driverStatusBloc?.close();
    void this.rideRequestBloc?.close();
  }

  _rebuild(): void {
    this.setState();
  }

  /**
   * Can be called when no timer runs: the null handle is skipped. Both a found trip and `dispose`
   * end the poll through here.
   */
  private cancelActivePoll(): void {
    if (this.activeTripPollTimer !== null) this.deps.clearInterval(this.activeTripPollTimer);
    this.activeTripPollTimer = null;
  }

  // ---- lifecycle and permissions -------------------------------------------

  private onLifecycle(state: AppLifecycleState): void {
    // Read before the branches because the location context changes only for a driver who is
    // online. Offline, pausing leaves it alone.
    const online = isOnline(this.driverStatusBloc.state);
    if (state === 'resumed') {
      void this.deps.localNotifications.cancelAll().catch(() => {});
      // Permissions can be changed in the system settings while the app is in the background, so
      // both are read again on return.
      void this._checkLocationPermission();
      void this._checkNotificationPermission();
      this._rebuild();
      if (online) void this.deps.location.setContext('waitingForTrip');
    } else if (state === 'inactive' || state === 'paused') {
      if (online) void this.deps.location.setContext('background');
    }
  }

  async _checkLocationPermission(): Promise<void> {
    try {
      const p = await this.deps.device.checkPermission();
      if (this.mounted) {
        // "whileInUse" leaves both flags false: location is not denied, but it does not work at
        // all times either. When the check throws, both flags keep their earlier values.
        this.setState(() => {
          this.hasAlwaysLocation = p === 'always';
          this.locationDenied = p === 'denied' || p === 'deniedForever';
        });
      }
    } catch (e) {
      debugLog(`HomeScreen: location permission check failed: ${errorText(e)}`);
    }
  }

  async _checkNotificationPermission(): Promise<void> {
    const enabled = await readNotificationsEnabled(this.deps.notificationPermission, this.deps.push);
    if (this.mounted) this.setState(() => (this.notificationsEnabled = enabled));
  }

  // ---- going online --------------------------------------------------------

  private snack(t: { es: string; en: string; it: string }, background: string): void {
    this.deps.ui.snack(tr(t, this.s), background, 4000);
  }

  /** The main button while offline; a second tap while the flow runs does nothing. */
  async _goOnline(): Promise<void> {
    // The flag is tested and set before the first await, so two taps in the same turn send one
    // status change.
    if (this.statusChangeRunning) return;
    this.setState(() => (this.statusChangeRunning = true));
    // Still false when `runGoOnline` throws, so the `finally` block enables the button again after
    // an error as well as after a refusal.
    let toggled = false;
    try {
      toggled = await this.runGoOnline();
    } finally {
      // A sent toggle keeps the button disabled until the status holder answers.
      if (!toggled && this.mounted) this.setState(() => (this.statusChangeRunning = false));
    }
  }

  /**
   * Returns true only once the toggle has been sent; on true, `onStatus` enables the button again,
   * and on false `_goOnline` does. The disclosure has to come before the foreground start, and the
   * other prompts before the toggle, so the driver is not online while still answering them.
   */
  private async runGoOnline(): Promise<boolean> {
    const d = this.deps;
    let permission = await d.device.checkPermission();
    if (permission === 'denied' || permission === 'deniedForever') {
      if (!this.mounted) return false;
      const answer = await d.ui.disclosure(this.page);
      // Stored for either answer, because it records that the disclosure was shown and not that it
      // was accepted.
      await d.prefs.writeBool(DISCLOSURE_SHOWN_KEY, true);
      // Null, a dialog closed without an answer, counts as a refusal.
      if (answer !== true) {
        if (this.mounted) this.setState(() => (this.locationDenied = true));
        return false;
      }
      if (!(await d.location.initializeForeground())) {
        if (this.mounted) {
          this.setState(() => (this.locationDenied = true));
          this.snack(T.locationNeeded, ORANGE);
        }
        return false;
      }
      if (this.mounted) this.setState(() => (this.locationDenied = false));
    }
    // Read again because the foreground start above may have changed it, for example from "denied"
    // to "whileInUse".
    permission = await d.device.checkPermission();
    // Background location is asked for only on top of foreground permission. A refusal or an error
    // here does not stop the driver from going online.
    if (permission === 'whileInUse') await d.location.requestBackgroundPermission().catch(() => false);
    await this.askBatteryExemptionOnce();
    await this._checkLocationPermission();
    this._rebuild();
    // The prompts can take long. If the home went away meanwhile, its blocs are closed and must
    // not be sent events.
    if (!this.mounted) return false;
    // The toggle names no target: the disconnect sends the same event, and the bloc works out the
    // direction from its own state. The request listener starts and the green notice shows without
    // waiting for the answer.
    this.driverStatusBloc.add(new DriverStatusToggleOnline());
    this.rideRequestBloc.add(new RideRequestStartListening());
    this.snack(T.online, GREEN);
    return true;
  }

  private async askBatteryExemptionOnce(): Promise<void> {
    const battery = this.deps.battery;
    if (!battery) return;
    try {
      const asked = this.deps.prefs.readBool(BATTERY_ASKED_KEY) ?? false;
      if (asked) return;
      // An exemption already granted returns without writing the flag, so the driver can still be
      // asked if it is withdrawn later.
      if ((await battery.status()) === 'granted') return;
      await battery.request();
      // Comes after the request so that a throwing one leaves the flag unset. The error ends in
      // the catch below, and going online continues.
      await this.deps.prefs.writeBool(BATTERY_ASKED_KEY, true);
    } catch (e) {
      debugLog(`Battery optimization request failed: ${errorText(e)}`);
    }
  }

  /** The disconnect sheet's slide: offline, the request listener stopped, the grey notice at once. */
  _onDisconnectConfirmed(): void {
    // Shares the flag with `_goOnline`, so the two cannot send toggles that cancel each other out.
    // `onStatus` clears it once the status bloc has answered.
    if (this.statusChangeRunning) return;
    this.setState(() => (this.statusChangeRunning = true));
    this.driverStatusBloc.add(new DriverStatusToggleOnline());
    this.rideRequestBloc.add(new RideRequestStopListening());
    this.snack(T.disconnected, GREY);
  }

  // ---- active trip, debt, invitations, settings, zones --------------------

  /** Skips a tick while the previous check still runs. */
  async _checkActiveTrip(): Promise<void> {
    // The guard covers the timer as well as the direct call from `initState`. Without it, a slow
    // answer could let two checks find the same trip and open it twice.
    if (!this.mounted || this.activeCheckRunning) return;
    this.activeCheckRunning = true;
    try {
      const answer = await this.deps.trips.getActiveTrip();
      const trip = answer.trip;
      // An answer that claims a trip but carries none counts as no trip, and the poll goes on. The
      // home may also have gone while the call ran.
      if (!this.mounted || !answer.hasActiveTrip || !trip) return;
      debugLog(`HomeScreen: Active trip poll detected trip ${trip.tripCode} status=${trip.status}`);
      // The poll ends before navigation starts, otherwise the next tick could open the same trip
      // again.
      this.cancelActivePoll();
      void this.deps.nav.go('/driver/active-ride', activeTripExtras(trip));
    } catch (e) {
      debugLog(`HomeScreen: Active trip check error: ${errorText(e)}`);
    } finally {
      // Cleared on success, early return and error alike; a flag left set would block all later
      // checks.
      this.activeCheckRunning = false;
    }
  }

  /** Skips a tick while the previous refresh still runs. */
  async _refreshDebtStatus(): Promise<void> {
    if (!this.mounted || this.debtRefreshRunning) return;
    this.debtRefreshRunning = true;
    try {
      const balance = await this.deps.wallet.getBalance();
      // When the call fails, the last known debt status stays in place until a later refresh
      // succeeds.
      if (this.mounted) this.setState(() => (this.debtStatus = balance.debt));
    } catch (e) {
      debugLog(`Failed to refresh debt status: ${errorText(e)}`);
    } finally {
      this.debtRefreshRunning = false;
    }
  }

  async _openWallet(): Promise<void> {
    await this.deps.nav.push('/driver/wallet');
    // The push is awaited until the driver comes back from the wallet, where a top-up may have
    // changed the debt.
    if (this.mounted) await this._refreshDebtStatus();
  }

  async _loadBusinessInvitations(): Promise<void> {
    try {
      const res = await this.deps.api.get<Record<string, unknown>>('/business-invitations');
      const list = (res.data as Record<string, unknown> | null)?.invitations;
      // Counts only entries waiting for the driver: a list with one pending entry, one of another
      // status and a null gives 1. A missing or malformed list gives 0, while a failed request
      // keeps the old count.
      const n = Array.isArray(list)
        ? list.filter((i) => typeof i === 'object' && i !== null && (i as Record<string, unknown>).status === 'PENDING_DRIVER_ACCEPT').length
        : 0;
      if (this.mounted) this.setState(() => (this.pendingInvitationCount = n));
    } catch {
      // The count stays.
    }
  }

  async _openBusinessInvitations(): Promise<void> {
    await this.deps.nav.push('/driver/business-invitations');
    if (this.mounted) await this._loadBusinessInvitations();
  }

  async loadCompanySettings(): Promise<void> {
    try {
      const body = (await this.deps.api.get<Record<string, unknown>>('/company')).data as Record<string, unknown> | null;
      // Arrays are ruled out because `typeof` calls them objects too. Company and settings are
      // tested separately, so one can be applied when the other is missing.
      const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
      if (isMap(body?.company)) this.deps.cache.applyCompany(body.company);
      if (isMap(body?.settings)) this.deps.cache.applySettings(body.settings);
      // The values go into the shared cache and not into a field of this state, so the redraw has
      // to be asked for.
      this._rebuild();
    } catch (e) {
      debugLog(`Error loading company settings: ${errorText(e)}`);
    }
  }

  async _preloadZoneFallback(): Promise<void> {
    try {
      // With zones in the cache nothing is awaited, so `mounted` needs checking only after a
      // fetch.
      let zones = this.deps.zones.cachedZones;
      if (zones.length === 0) {
        zones = (await this.deps.zones.getZones()).zones;
        if (!this.mounted || zones.length === 0) return;
      }
      const point = fallbackPointOf(zones, { skipZeroCentre: true });
      // Without a usable point the field is left as it was.
      if (point) this.setState(() => (this.fallbackLocation = point));
    } catch (e) {
      debugLog(`Error preloading zone fallback: ${errorText(e)}`);
    }
  }

  // ---- map ------------------------------------------------------------------

  onMapCreated(controller: MapView): void {
    this.mapController = controller;
  }

  /** A position the map acquired (after the frame it came in). */
  onMapPosition(p: LatLng): void {
    this.deps.afterFrame(() => {
      if (!this.mounted) return;
      const known = this.driverPosition;
      // Compared by coordinates because each report may be a new object; an unchanged position
      // causes no redraw.
      if (!known || known.latitude !== p.latitude || known.longitude !== p.longitude) this.setState(() => (this.driverPosition = p));
    });
  }

  /** The status's position becomes the driver's while none is known. */
  adoptStatusPosition(p: LatLng): void {
    this.deps.afterFrame(() => {
      // Tested inside the frame callback, because a position from the map may have arrived since.
      // That one is kept, as the status's position is only a substitute.
      if (this.mounted && this.driverPosition === null) this.setState(() => (this.driverPosition = p));
    });
  }

  async _centerOnMyLocation(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    // Moves to the last known position, and does nothing when there is none.
    const fallback = () => {
      const known = this.driverPosition;
      if (known) void controller.animateCamera(CameraUpdates.newLatLngZoom(known, 16));
    };
    try {
      const permission = await this.deps.device.checkPermission();
      if (permission !== 'whileInUse' && permission !== 'always') return fallback();
      // The wait for a fix ends after 5 seconds. The loser of the race is not cancelled, but its
      // late result or rejection has no effect.
      const p = await Promise.race([
        this.deps.device.getCurrentPosition({ highAccuracy: true }),
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timeout')), 5000)),
      ]);
      if (!this.mounted) return;
      const position = new LatLng(p.latitude, p.longitude);
      this.setState(() => (this.driverPosition = position));
      await controller.animateCamera(CameraUpdates.newLatLngZoom(position, 16));
    } catch {
      // A timeout, a failed permission check or a failed fix all end here, with the camera on the
      // last known position.
      fallback();
    }
  }

  // ---- wallet alerts and scheduled confirmations ---------------------------

  private currency(): string {
    return this.deps.cache.zoneCurrency ?? this.deps.cache.currency;
  }

  private onWalletAlert(doc: DocumentData | null): void {
    // Alerts that arrive while the driver is offline are dropped, not queued. The store has to
    // deliver one again for it to be shown.
    if (!doc || !this.mounted || !isOnline(this.driverStatusBloc.state)) return;
    const alert = walletAlertOf(doc);
    if (alert.type !== 'insufficient_balance') return;
    void this.deps.ui.walletAlert(alert, this.currency(), this.deps.cache.currencyDecimalPlaces, this.page).then((answer) => {
      // Null means the dialog went away without a choice, for instance together with the home's
      // page. The alert is then left undismissed, while both buttons dismiss it.
      if (answer === null) return;
      void this.deps.store.dismissWalletAlert(this.driverId, alert.id).catch(() => {});
      if (answer === 'recharge') void this.deps.nav.push('/driver/wallet');
    });
  }

  /** One dialog per confirmation id: a new delivery of a confirmation whose dialog is open opens none. */
  private onScheduledConfirmations(list: DocumentData[]): void {
    if (list.length === 0 || !this.mounted) return;
    // Only the head of the list is handled in a delivery. A second pending confirmation gets its
    // dialog when a later delivery puts it first.
    const c = scheduledConfirmationOf(list[0]);
    const key = c.id !== '' ? c.id : c.tripId;
    if (this.openConfirmations.has(key)) return;
    this.openConfirmations.add(key);
    void this.deps.ui.scheduledConfirmation(c, this.page).then(async (confirmed) => {
      // The key is freed before the answer is looked at, so a declined confirmation can be shown
      // again by a later delivery.
      this.openConfirmations.delete(key);
      if (confirmed !== true) return;
      try {
        // Sent even if the home has gone since the driver confirmed; only the notice afterwards
        // needs the home.
        await this.deps.trips.confirmScheduledTrip(c.tripId);
        if (this.mounted) this.deps.ui.snack(tr(T.tripConfirmed, this.s), null, 4000);
      } catch (e) {
        if (this.mounted) this.deps.ui.snack(tr(T.confirmError, this.s) + failureTextOf(e, this.s), null, 4000);
      }
    });
  }

  // ---- listeners --------------------------------------------------------------

  private installListeners(): void {
    // The current state is stored before subscribing, so the first change is compared with the
    // real starting point. The request bloc below is handled the same way.
    this.previousStatus = this.driverStatusBloc.state;
    this.cleanups.push(this.driverStatusBloc.subscribe((n) => this.onStatus(n)));
    this.cleanups.push(
      this.deps.session.listen((p, n) => {
        // Trip data going from set to null while the user stays signed in triggers the refresh.
        // Signing out also clears the user and is left out by the `n.user` test.
        if (p.user && p.driverTripData && n.user && !n.driverTripData) this.driverStatusBloc.add(new DriverEarningsRefresh());
      }),
    );
    this.previousRideState = this.rideRequestBloc.state;
    this.cleanups.push(
      this.rideRequestBloc.subscribe((n) => {
        const p = this.previousRideState ?? n;
        // Stored for each change, including those that do not fire, and before the handler runs,
        // so a state emitted from inside the handler is compared with the right predecessor.
        this.previousRideState = n;
        if (rideRequestListenerFires(p, n)) this._onRideRequestState(n);
      }),
    );
  }

  private onStatus(n: DriverStatusState): void {
    const p = this.previousStatus;
    this.previousStatus = n;
    // These three states answer a sent toggle; others leave the button disabled. The field is set
    // without `setState` because the rebuild at the end of this method draws it.
    if (this.statusChangeRunning && (n instanceof DriverStatusLoaded || n instanceof DriverStatusError || n instanceof DriverSubscriptionRequired)) {
      this.statusChangeRunning = false;
    }
    // 1. Found online: the request listener starts.
    if (!(p && isOnline(p)) && isOnline(n)) {
      debugLog('Driver is online, starting ride request listener');
      // Covers a driver found online at load, who has not tapped the button. After a tap this
      // comes on top of the start event sent by `runGoOnline`.
      this.rideRequestBloc.add(new RideRequestStartListening());
    }
    // A heartbeat (or anything else) that takes the driver offline stops it, as the disconnect does.
    if (p && isOnline(p) && n instanceof DriverStatusLoaded && !n.isOnline) this.rideRequestBloc.add(new RideRequestStopListening());
    // 2. Errors.
    if (n instanceof DriverStatusError) this.deps.ui.errorSnack(translateMessage(this.s, n.errorKey, n.detail));
    // 3. A subscription is needed to go online.
    if (n instanceof DriverSubscriptionRequired) {
      this.deps.ui.snack(tr(T.subscriptionNeeded, this.s), 'error.main', 4000);
      void this.deps.nav.push('/driver/my-subscription');
    }
    if (this.mounted && n instanceof DriverStatusLoaded && n.lat !== null && n.lng !== null && this.driverPosition === null) {
      // The latitude is held within -90 to 90, so 95 becomes 90; the longitude is passed on
      // unchanged.
      this.adoptStatusPosition(new LatLng(Math.min(90, Math.max(-90, n.lat)), n.lng));
    }
    this._rebuild();
  }

  private popRequestScreen(): void {
    // When the navigation has no `canPop`, a page is assumed to be there. Where it does exist and
    // answers false, nothing is popped.
    if (this.deps.nav.canPop?.() ?? true) void this.deps.nav.pop();
  }

  _onRideRequestState(n: RideRequestState): void {
    debugLog(`========== HomeScreen BlocListener: state=${describe(n)} ==========`);
    const d = this.deps;
    if (n instanceof RideRequestShowing) {
      const r = n.request;
      debugLog(`HomeScreen: Navigating to RideRequestScreen for tripId=${r.tripId}`);
      // The notification goes out for each new request, before it is decided whether the screen
      // opens, so it also reaches a driver who gets no screen.
      this._showRideRequestNotification(r);
      if (!d.tripCenterOpen() && d.cache.driverOfferCardEnabled) {
        // The screen is handed this home's own bloc, so both act on the same request state, and
        // the seconds left at this moment.
        void d.nav.push('/driver/ride-request', rideRequestExtras(r, n.secondsLeft, this.rideRequestBloc, this.driverId));
      } else {
        debugLog('HomeScreen: Trip Center active or offer-card disabled, skipping RideRequestScreen navigation');
        d.heavyImpact();
      }
    } else if (n instanceof RideRequestAcceptSuccess) {
      debugLog('HomeScreen: Navigating to ActiveRideScreen');
      this.goToActiveRide(n.trip, n.request);
    } else if (n instanceof RideRequestOfferAccepted) {
      debugLog('HomeScreen: Offer accepted, navigating to ActiveRideScreen');
      this.goToActiveRide(n.trip, n.request);
    } else if (n instanceof RideRequestCustomerCancelled) {
      debugLog(`HomeScreen: Ride request terminal (customerCancelled=${n.cancelled}), popping RideRequestScreen`);
      this.popRequestScreen();
      // Both cases close the screen; the flag only chooses between "cancelled by the customer" and
      // "no longer available".
      d.ui.snack(tr(n.cancelled ? T.customerCancelled : T.noLongerAvailable, this.s), ORANGE, 3000);
    } else if (n instanceof RideRequestAcceptFailure) {
      if (n.code === 'DEBT_CAP_REACHED') {
        // The refusal shows that the stored debt status is out of date, so it is fetched now and
        // not at the next minute. The request screen is popped before the dialog opens, so the
        // dialog appears over the home.
        void this._refreshDebtStatus();
        this.popRequestScreen();
        void this._showDebtLimitDialog(n.balance, n.limit);
      } else {
        // The request screen has closed itself: the driver learns why the trip is not theirs.
        d.ui.errorSnack(translateMessage(this.s, n.errorKey, n.message));
      }
    } else if (n instanceof RideRequestOfferFailure) {
      debugLog(`HomeScreen: Offer rejected: ${n.errorKey}`);
      // The text is always the general one for a failed offer, completed with the message; the
      // state's own key goes only to the log.
      d.ui.snack(translateMessage(this.s, 'errorSendingOffer', n.message), ORANGE, 3000);
    }
  }

  private goToActiveRide(trip: Trip, request: RideRequest): void {
    void this.deps.nav.go('/driver/active-ride', activeRideExtras(trip, request, this.s));
  }

  async _showDebtLimitDialog(balance: number | null, limit: number | null): Promise<void> {
    const topUp = await this.deps.ui.debtLimit(balance, limit, this.currency(), this.deps.cache.currencyDecimalPlaces, this.page);
    // The top-up goes through `_openWallet`, which refreshes the debt once the driver returns.
    if (topUp === true) await this._openWallet();
  }

  /**
   * Nothing here is awaited by the caller, and failures are swallowed, so a notification that
   * cannot be shown does not hold up the request screen.
   */
  _showRideRequestNotification(r: RideRequest): void {
    const ln = this.deps.localNotifications;
    void ln.initialize('@mipmap/ic_launcher').catch(() => {});
    const { title, body } = rideRequestNotificationTexts(r);
    void (async () => {
      const channel = await notificationChannel('rideRequests');
      // Where the system has notification channels, the channel must exist before a notification
      // names it, so it is created ahead of each `show`.
      if (ln.hasChannels) await ln.createChannel(channel);
      await ln.show({
        id: RIDE_REQUEST_NOTIFICATION_ID,
        channelId: channel.id,
        title,
        body,
        payload: null,
        icon: '@mipmap/ic_launcher',
        importance: 'max',
        priority: 'max',
        sound: 'default',
        vibration: true,
        autoCancel: true,
        category: 'call',
        visibility: 'public',
        showWhen: true,
      });
    })().catch(() => {});
  }
}
