/**
 * The rider home: the map with the cars nearby, the sheet with its
 * notices, active trips, search bar and cards, and the drawer. Set-up runs
 * the update check and the company settings, then resumes a running trip;
 * every return of the app to the foreground checks the permissions and the
 * running trip again.
 */
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { setCompanyZones, updateZoneForPosition } from '../../../core/config/company_zones';
import { debugLog } from '../../../base/log';
import type { RiderActiveTrip } from '../../../core/models/rider_active_trip';
import type { User } from '../../../core/models/user';
import type { ApiService } from '../../../core/network';
import { errorText } from '../../../core/services/error_text';
import { readNotificationsEnabled } from '../../../core/services/notifications/notifications_enabled';
import { tr } from '../../../core/l10n';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { Drawing } from '../../../platform/drawing';
import type { DeviceLocation } from '../../../platform/location';
import { CameraUpdates, mapMarker, MarkerIcons, type MapMarker, type MapView, type MarkerIcon } from '../../../platform/map_view';
import type { NotificationPermission } from '../../../platform/notification_permission';
import type { PushMessaging } from '../../../platform/push';
import { type AppUpdateInfo, checkForUpdate, showPendingUpdateDialog, type UpdateCheckDeps } from '../../auth';
import { formatDouble, LatLng, drawCarIcon, markerIconFromBytes, type ScreenNavigation, ScreenState, type ScreenSnack, type ZoneService } from '../../map';
import type { NearbyDriver } from '../booking/home_trip_models';
import type { RiderTripService } from '../booking/rider_trip_service';
import { homeTexts as T } from './home_texts';
import { RecentTripsSectionState, SavedPlacesSectionState, type SectionDeps } from './home_sections_state';

export const NEARBY_REFRESH_MS = 10_000;
const CAR_ICON_LIMIT_MS = 5000;

/** The signed-in state as the home reads it from the session. */
export interface HomeSession {
  /** The signed-in user and role, or null when nobody is signed in. */
  readonly current: { user: User; role: string } | null;
  /** Calls back with the previous and the new signed-in value at every change. */
  listen(listener: (previous: { user: User; role: string } | null, next: { user: User; role: string } | null) => void): () => void;
  requestRoleSelection(): void;
}

export interface RiderHomeDeps extends SectionDeps {
  api: Pick<ApiService, 'get'>;
  trips: Pick<RiderTripService, 'getActiveTrips' | 'getNearbyDrivers' | 'getRecentTrips'>;
  zones: Pick<ZoneService, 'getZones'>;
  location: DeviceLocation;
  notificationPermission: NotificationPermission;
  push: Pick<PushMessaging, 'authorizationStatus'>;
  lifecycle: AppLifecycle;
  cache: CompanySettingsCache;
  drawing: Drawing;
  fetch: typeof globalThis.fetch;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  update: UpdateCheckDeps;
  session: HomeSession;
  /** Whether the home is the page on top (no page pushed over it, its tab shown). */
  isOnTop(): boolean;
  now(): Date;
}

// Kept for the life of the process, shared by every home.
let drawnCar: MarkerIcon | null = null;
const carIconCache = new Map<string, MarkerIcon>();

/** Forgets the drawn car and the downloaded car images (tests). */
export function resetHomeCarIcons(): void {
  drawnCar = null;
  carIconCache.clear();
}

/** The drawn top-view car at 192 pixels, shown at 40; made once per process. */
export async function drawDefaultCarIcon(drawing: Drawing): Promise<MarkerIcon> {
  if (drawnCar) return drawnCar;
  const icon = await drawCarIcon(drawing, { pixels: 192, display: 40 });
  // Without PNG bytes the default marker comes back; it is not kept.
  if (icon.kind === 'image') drawnCar = icon;
  return icon;
}

/** The company's car image, scaled to 96 pixels and shown at 40; cached by address, failures not kept. */
export async function loadCarIconFromUrl(url: string, deps: Pick<RiderHomeDeps, 'drawing' | 'fetch'>): Promise<MarkerIcon | null> {
  const cached = carIconCache.get(url);
  if (cached) return cached;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CAR_ICON_LIMIT_MS);
  try {
    new URL(url);
    const res = await deps.fetch(url, { method: 'GET', signal: abort.signal });
    if (res.status !== 200) return null;
    const icon = await markerIconFromBytes(deps.drawing, await res.blob(), 96, 40);
    if (!icon) return null;
    carIconCache.set(url, icon);
    return icon;
  } catch (e) {
    debugLog(`loadCarIconFromUrl failed for ${url}: ${errorText(e)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The greeting by the local hour: morning before 12, evening from 18. */
export function greetingFor(hour: number): typeof T.morning {
  return hour < 12 ? T.morning : hour >= 18 ? T.evening : T.afternoon;
}

/** The drawer avatar's letters: "?" for no name part, else the first letters of the first two parts, upper case. */
export function initialsOf(name: string): string {
  const parts = name.trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return '?';
  const letters = parts.length === 1 ? [...parts[0]][0] : [...parts[0]][0] + [...parts[1]][0];
  return letters.toUpperCase();
}

/**
 * The first point a zone geometry gives: a polygon's first point, a centre, else the middle of its bounds.
 * With `skipZeroCentre` a centre at (0, 0) gives nothing (the driver home's rule).
 */
export function fallbackPointOf(
  zones: readonly { geometries: readonly { polygon: readonly LatLng[] | null; centerLat: number | null; centerLng: number | null; bounds: { north: number; south: number; east: number; west: number } | null }[] }[],
  options: { skipZeroCentre?: boolean } = {},
): LatLng | null {
  for (const zone of zones) {
    for (const g of zone.geometries) {
      if (g.polygon && g.polygon.length > 0) return g.polygon[0];
      const zero = options.skipZeroCentre === true && g.centerLat === 0 && g.centerLng === 0;
      if (g.centerLat !== null && g.centerLng !== null && !zero) return new LatLng(g.centerLat, g.centerLng);
      if (g.bounds) return new LatLng((g.bounds.north + g.bounds.south) / 2, (g.bounds.east + g.bounds.west) / 2);
    }
  }
  return null;
}

/** Where a running trip is shown: the location and whether the stack is rebuilt there. */
export function activeTripTarget(trip: RiderActiveTrip): { location: string; extra?: Record<string, unknown>; go?: boolean } | null {
  if (trip.isDelivery && trip.orderId) return { location: '/rider/delivery/tracking', extra: { orderId: trip.orderId } };
  switch (trip.status) {
    case 'AWAITING_QUOTE':
      return { location: `/rider/awaiting-quote?tripId=${trip.id}` };
    case 'SEARCHING':
    case 'COLLECTING_OFFERS':
      return { location: `/rider/searching-driver?tripId=${trip.id}` };
    case 'ASSIGNED':
    case 'DRIVER_ARRIVED':
    case 'IN_PROGRESS':
      return { location: `/rider/ride-tracking?rideId=${trip.id}`, go: true };
    default:
      return null;
  }
}

function numberOr(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export class RiderHomeScreenState extends ScreenState {
  mapController: MapView | null = null;
  currentPosition: LatLng | null = null;
  pendingUpdate: AppUpdateInfo | null = null;
  pendingBalance = 0;
  debt = 0;
  notificationsEnabled = true;
  locationDenied = false;
  activeTrips: readonly RiderActiveTrip[] = [];
  allowMultipleTrips = false;
  fallbackLocation: LatLng | null = null;
  nearbyDrivers: readonly NearbyDriver[] = [];
  nearbyRefreshTimer: unknown = null;
  nearbyLoading = false;
  /** The point whose cars are being asked for, while `nearbyLoading`. */
  private nearbyLoadingPoint: LatLng | null = null;
  /** A newer point came during the ask: ask again once it ends. */
  private nearbyReloadWanted = false;
  carMarkerIcon: MarkerIcon | null = null;
  carIconUrl: string | null = null;
  drawerOpen = false;
  snack: ScreenSnack | null = null;

  readonly savedPlaces: SavedPlacesSectionState;
  readonly recentTrips: RecentTripsSectionState;

  /** The active-trip check under way; a second caller shares it. */
  private activeCheck: Promise<boolean> | null = null;
  private readonly cleanups: (() => void)[] = [];
  private snackId = 0;

  constructor(
    private readonly nav: ScreenNavigation,
    readonly deps: RiderHomeDeps,
  ) {
    super();
    const shown = () => this.mounted;
    this.savedPlaces = new SavedPlacesSectionState(nav, deps, shown, (text) => this.showSnack(text));
    this.recentTrips = new RecentTripsSectionState(nav, deps, shown);
    this.savedPlaces.subscribe(() => this.refresh());
    this.recentTrips.subscribe(() => this.refresh());
  }

  override initState(): void {
    super.initState();
    this.cleanups.push(
      this.deps.lifecycle.onResumed(() => {
        void this._checkNotificationPermission();
        void this._checkLocationPermission();
        void this._checkActiveTrip();
      }),
    );
    void this.loadHomeData();
    void this.preloadZones();
    void this.loadPendingBalance();
    void this.checkDebt();
    void this._checkLocationPermission();
    void this._checkNotificationPermission();
    void this._ensureCarMarkerIcon();
    this.cleanups.push(this.deps.cache.changeCounter.subscribe(() => void this._ensureCarMarkerIcon()));
    this.cleanups.push(this.deps.session.listen((prev, next) => this.onSessionChanged(prev, next)));
    this.savedPlaces.load();
    this.recentTrips.load();
  }

  override dispose(): void {
    for (const c of this.cleanups.splice(0)) c();
    if (this.nearbyRefreshTimer !== null) this.deps.clearInterval(this.nearbyRefreshTimer);
    this.nearbyRefreshTimer = null;
    super.dispose();
  }

  /** Rebuilds the view (the sections call it too). */
  refresh(): void {
    this.setState();
  }

  showSnack(text: string): void {
    this.setState(() => (this.snack = { id: ++this.snackId, text }));
  }

  // ---- start-up ---------------------------------------------------------

  async loadHomeData(): Promise<void> {
    await Promise.all([checkForUpdate(this, this.deps.update), this.loadCompanySettings()]);
    const navigated = await this._checkActiveTrip();
    if (!navigated) showPendingUpdateDialog(this, this.deps.update);
  }

  /** GET "/company": the company record and its settings, with the position when it is known. */
  async loadCompanySettings(): Promise<void> {
    try {
      const p = this.currentPosition;
      const res = await this.deps.api.get<Record<string, unknown>>(
        '/company',
        p ? { lat: formatDouble(p.latitude), lng: formatDouble(p.longitude) } : undefined,
      );
      const body = (res.data ?? {}) as Record<string, unknown>;
      const company = body.company;
      if (typeof company === 'object' && company !== null && !Array.isArray(company)) this.deps.cache.applyCompany(company as Record<string, unknown>);
      const settings = body.settings;
      if (this.mounted && typeof settings === 'object' && settings !== null && !Array.isArray(settings)) {
        const m = settings as Record<string, unknown>;
        this.deps.cache.applySettings(m);
        this.setState(() => (this.allowMultipleTrips = m.allowMultipleTrips === true));
      }
    } catch (e) {
      debugLog(`Error loading company settings: ${errorText(e)}`);
    }
  }

  async loadPendingBalance(): Promise<void> {
    try {
      const res = await this.deps.api.get<Record<string, unknown>>('/company');
      const pending = numberOr((res.data as Record<string, unknown> | null)?.pendingBalance, 0);
      if (this.mounted && pending !== this.pendingBalance) this.setState(() => (this.pendingBalance = pending));
    } catch (e) {
      debugLog(`Error loading pending balance: ${errorText(e)}`);
    }
  }

  async checkDebt(): Promise<void> {
    try {
      const res = await this.deps.api.get<Record<string, unknown>>('/wallet/pay-debt');
      const body = res.data as Record<string, unknown> | null;
      if (res.status === 200 && this.mounted && body?.hasDebt === true) this.setState(() => (this.debt = numberOr(body.debt, 0)));
    } catch {
      // No debt notice.
    }
  }

  async preloadZones(): Promise<void> {
    try {
      const { zones } = await this.deps.zones.getZones();
      if (!this.mounted || zones.length === 0) return;
      setCompanyZones(this.deps.cache, zones.map((z) => z.toJson()));
      const p = this.currentPosition;
      if (p) updateZoneForPosition(this.deps.cache, p.latitude, p.longitude);
      const point = fallbackPointOf(zones);
      if (point) this.setState(() => (this.fallbackLocation = point));
    } catch (e) {
      debugLog(`Error preloading zones: ${errorText(e)}`);
    }
  }

  async _checkLocationPermission(): Promise<void> {
    try {
      const status = await this.deps.location.checkPermission();
      if (this.mounted) this.setState(() => (this.locationDenied = status === 'denied' || status === 'deniedForever'));
    } catch (e) {
      debugLog(`Error checking location permission: ${errorText(e)}`);
    }
  }

  async _checkNotificationPermission(): Promise<void> {
    const enabled = await readNotificationsEnabled(this.deps.notificationPermission, this.deps.push);
    if (this.mounted) this.setState(() => (this.notificationsEnabled = enabled));
  }

  // ---- the running trip -------------------------------------------------

  /**
   * Asks for the rider's active trips and opens the screen of the running
   * one. A call while a check runs shares that check; it navigates only
   * while the home is the page on top. True when it navigated.
   */
  _checkActiveTrip(): Promise<boolean> {
    this.activeCheck ??= this.runActiveTripCheck().finally(() => (this.activeCheck = null));
    return this.activeCheck;
  }

  private async runActiveTripCheck(): Promise<boolean> {
    try {
      const answer = await this.deps.trips.getActiveTrips();
      if (!this.mounted) return false;
      this.setState(() => (this.activeTrips = answer.trips));
      const trip = answer.trip;
      if (!answer.hasActiveTrip || !trip) return false;
      if (this.allowMultipleTrips && answer.trips.length > 1) return false;
      debugLog(`Found active trip: ${trip.id} with status ${trip.status}`);
      if (trip.isDelivery && !trip.orderId) return false;
      const target = activeTripTarget(trip);
      if (!target || !this.deps.isOnTop()) return false;
      if (target.go) void this.nav.go(target.location);
      else void this.nav.push(target.location, target.extra);
      return true;
    } catch (e) {
      debugLog(`Error checking for active trip: ${errorText(e)}`);
      return false;
    }
  }

  /** A tap on a trip of the active-trips card: every target is pushed, the home stays below. */
  openActiveTrip(trip: RiderActiveTrip): void {
    if (trip.isDelivery && trip.orderId) {
      void this.nav.push('/rider/delivery/tracking', { orderId: trip.orderId });
      return;
    }
    if (trip.status === 'SEARCHING' || trip.status === 'COLLECTING_OFFERS') void this.nav.push(`/rider/searching-driver?tripId=${trip.id}`);
    else if (trip.status === 'ASSIGNED' || trip.status === 'DRIVER_ARRIVED' || trip.status === 'IN_PROGRESS') {
      void this.nav.push(`/rider/ride-tracking?rideId=${trip.id}`);
    }
  }

  // ---- map, position and nearby drivers ----------------------------------

  onMapCreated(controller: MapView): void {
    this.mapController = controller;
    this.startNearbyDriversRefresh();
  }

  onLocationAcquired(position: LatLng): void {
    const first = this.currentPosition === null;
    this.setState(() => (this.currentPosition = position));
    if (first) this.startNearbyDriversRefresh();
  }

  startNearbyDriversRefresh(): void {
    if (this.nearbyRefreshTimer !== null) this.deps.clearInterval(this.nearbyRefreshTimer);
    void this.loadNearbyDrivers();
    this.nearbyRefreshTimer = this.deps.setInterval(() => void this.loadNearbyDrivers(), NEARBY_REFRESH_MS);
  }

  async loadNearbyDrivers(): Promise<void> {
    const point = this.currentPosition ?? this.fallbackLocation;
    if (!point) return;
    if (this.nearbyLoading) {
      // The position came while the cars of the fallback point are still asked for: ask again from it then.
      if (point !== this.nearbyLoadingPoint) this.nearbyReloadWanted = true;
      return;
    }
    this.nearbyLoading = true;
    this.nearbyLoadingPoint = point;
    try {
      const drivers = await this.deps.trips.getNearbyDrivers(point.latitude, point.longitude);
      if (!this.mounted) return;
      this.setState(() => (this.nearbyDrivers = drivers));
    } catch (e) {
      debugLog(`HomeScreen: nearby-drivers fetch failed: ${errorText(e)}`);
    } finally {
      this.nearbyLoading = false;
      this.nearbyLoadingPoint = null;
      if (this.nearbyReloadWanted && this.mounted) {
        this.nearbyReloadWanted = false;
        void this.loadNearbyDrivers();
      }
    }
  }

  /** One car marker per nearby driver, centred on its position. */
  get nearbyMarkers(): MapMarker[] {
    const icon = this.carMarkerIcon ?? MarkerIcons.pin(210);
    return this.nearbyDrivers.map((d) => mapMarker({ id: `nearby-${d.id}`, position: new LatLng(d.lat, d.lng), icon, anchor: { x: 0.5, y: 0.5 } }));
  }

  async _ensureCarMarkerIcon(): Promise<void> {
    if (!this.carMarkerIcon) {
      try {
        const image = await drawDefaultCarIcon(this.deps.drawing);
        if (this.mounted && !this.carMarkerIcon) this.setState(() => (this.carMarkerIcon = image));
      } catch (e) {
        debugLog(`_ensureCarMarkerIcon: default canvas failed (${errorText(e)})`);
      }
    }
    const url = this.deps.cache.carIconUrl;
    if (url && (url !== this.carIconUrl || !this.carMarkerIcon)) {
      const image = await loadCarIconFromUrl(url, this.deps);
      if (this.mounted && image) {
        this.setState(() => {
          this.carMarkerIcon = image;
          this.carIconUrl = url;
        });
      }
    }
  }

  async centerOnUserLocation(): Promise<void> {
    const controller = this.mapController;
    if (!controller) return;
    if (this.currentPosition) {
      void controller.animateCamera(CameraUpdates.newLatLngZoom(this.currentPosition, 16));
      return;
    }
    try {
      const p = await this.deps.location.getCurrentPosition({ highAccuracy: true });
      const position = new LatLng(p.latitude, p.longitude);
      this.setState(() => (this.currentPosition = position));
      updateZoneForPosition(this.deps.cache, position.latitude, position.longitude);
      void controller.animateCamera(CameraUpdates.newLatLngZoom(position, 16));
    } catch (e) {
      debugLog(`Error getting location: ${errorText(e)}`);
      if (this.mounted) this.showSnack(tr(T.noLocation));
    }
  }

  openDestinationSearch(): void {
    const p = this.currentPosition;
    const at = p ? `&userLat=${formatDouble(p.latitude)}&userLng=${formatDouble(p.longitude)}` : '';
    void this.nav.push(`/rider/location-search?type=destination${at}`);
  }

  openLocationSettings(): void {
    void this.deps.location.openAppSettings();
  }

  // ---- drawer and session -------------------------------------------------

  setDrawerOpen(open: boolean): void {
    this.setState(() => (this.drawerOpen = open));
  }

  /** A drawer entry: closes the drawer, then opens the page. */
  openFromDrawer(location: string): void {
    this.setDrawerOpen(false);
    void this.nav.push(location);
  }

  switchMode(): void {
    this.setDrawerOpen(false);
    this.deps.session.requestRoleSelection();
  }

  openWallet(): void {
    void this.nav.push('/rider/wallet');
  }

  private onSessionChanged(prev: { user: User; role: string } | null, next: { user: User; role: string } | null): void {
    if (!this.mounted || !prev || !next || prev.role === next.role || next.role !== 'driver') return;
    const user = next.user;
    switch (user.driverStatus) {
      case 'approved':
        void this.nav.go('/driver');
        break;
      case 'registrationIncomplete':
        void this.nav.push('/driver/register', { driverId: user.driverId, currentStep: user.driverRegistrationStep });
        break;
      case 'notRegistered':
        void this.nav.push('/driver/register');
        break;
      default:
        void this.nav.go('/driver/pending-approval');
    }
  }
}
