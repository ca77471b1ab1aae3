/**
 * The home sheet's saved places and recent trips. Both load once when the
 * home is set up and live as long as the home's state; every step checks
 * that the home is still shown.
 */
import { tr, type S } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import type { SavedAddress } from '../../../core/models/saved_address';
import { errorText } from '../../../core/services/error_text';
import type { OpenedDialog } from '../../../core/widgets/dialogs';
import type { Geocoder, MapsProxyAccess } from '../../../platform/geocoder';
import type { DeviceLocation } from '../../../platform/location';
import { type AddressService, formatDouble, LatLng, confirmPickupLocation, placeAnswerOf, placemarkAddress, type ScreenNavigation } from '../../map';
import type { RiderTrip } from '../booking/rider_trip_record';
import type { RiderTripService } from '../booking/rider_trip_service';
import { homeCardTexts, homeTexts as T } from './home_texts';

/**
 * Passed as the timeout of the position request. The blocking spinner is open during that wait, so
 * this limit also bounds how long the request should hold the rider there.
 */
const POSITION_LIMIT_MS = 10_000;

export interface SectionDeps {
  addresses: Pick<AddressService, 'getAddresses' | 'addAddress'>;
  trips: Pick<RiderTripService, 'getRecentTrips'>;
  location: DeviceLocation;
  geocoder: Geocoder;
  proxyAccess: () => MapsProxyAccess;
  /** Opens the blocking spinner dialog shown while the position is found. */
  openLoadingDialog: () => OpenedDialog<unknown>;
}

/** The home's rebuild, reached through the sections' change hook. */
type Changed = () => void;

/**
 * Shared base of the sections: it holds the listeners and the check that the home is still shown.
 * Subclasses route state changes through changed(), so that a late answer neither alters fields
 * nor triggers a rebuild once the home is gone.
 */
abstract class HomeSection {
  private readonly listeners = new Set<Changed>();
  constructor(protected readonly shown: () => boolean) {}

  /**
   * An arrow property keeps its own this, so it can be handed over as a bare function. Listeners
   * sit in a Set: subscribing the same function twice registers it once, and the first unsubscribe
   * removes it.
   */
  readonly subscribe = (l: Changed): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /**
   * When the home is gone, the change itself is skipped, not just the notification. Listeners run
   * over a copy, so one that subscribes or unsubscribes during the call does not disturb the
   * current round.
   */
  protected changed(change: () => void): void {
    if (!this.shown()) return;
    change();
    for (const l of [...this.listeners]) l();
  }
}

export class RecentTripsSectionState extends HomeSection {
  trips: readonly RiderTrip[] = [];
  /**
   * Starts true, so that an empty list before the first answer can be told apart from a rider
   * without trips.
   */
  loading = true;

  constructor(
    private readonly nav: ScreenNavigation,
    private readonly deps: Pick<SectionDeps, 'trips'>,
    shown: () => boolean,
  ) {
    super(shown);
  }

  /**
   * Starts the request without returning a promise, so callers cannot wait for it. A failure is
   * only logged: loading ends and the trips keep their previous value.
   */
  load(): void {
    void (async () => {
      try {
        const trips = await this.deps.trips.getRecentTrips();
        this.changed(() => {
          this.trips = trips;
          this.loading = false;
        });
      } catch (e) {
        debugLog(`Error loading recent trips: ${errorText(e)}`);
        this.changed(() => (this.loading = false));
      }
    })();
  }

  viewAll(): void {
    void this.nav.push('/rider/history');
  }

  /** A new booking to the trip's destination; nothing without its address and both coordinates. */
  open(trip: RiderTrip): void {
    if (trip.destAddress === null || trip.destLat === null || trip.destLng === null) return;
    // The address is encoded because a character such as & or # in it would otherwise cut the
    // query short.
    void this.nav.push(
      `/rider/ride-options?destAddress=${encodeURIComponent(trip.destAddress)}&destLat=${formatDouble(trip.destLat)}&destLng=${formatDouble(trip.destLng)}`,
    );
  }
}

/** A recent trip's title: its destination up to the first comma, trimmed. */
export function recentTripTitle(trip: RiderTrip, s?: S): string {
  // For example, "Destino 2, Centro, 06000" gives "Destino 2". An address without a comma is used
  // whole.
  return trip.destAddress === null ? tr(homeCardTexts.noDestinationTitle, s) : trip.destAddress.split(',')[0].trim();
}

export function recentTripSubtitle(trip: RiderTrip): string {
  return trip.destAddress ?? tr(T.noDestination);
}

export type SavedPlaceLabel = 'home' | 'work';

export class SavedPlacesSectionState extends HomeSection {
  home: SavedAddress | null = null;
  work: SavedAddress | null = null;
  loading = true;
  /** The shortcut whose flow runs; both shortcuts are disabled meanwhile. */
  busy: SavedPlaceLabel | null = null;

  constructor(
    private readonly nav: ScreenNavigation,
    private readonly deps: SectionDeps,
    shown: () => boolean,
    private readonly snack: (text: string) => void,
  ) {
    super(shown);
  }

  load(): void {
    void this.reload();
  }

  /**
   * Handles its own failures and so does not reject on a failed request; the old places then stay.
   * It does not set loading back to true, so a reload after saving keeps the current shortcuts in
   * place until the answer arrives.
   */
  private async reload(): Promise<void> {
    try {
      const book = await this.deps.addresses.getAddresses();
      this.changed(() => {
        this.home = book.homeAddress;
        this.work = book.workAddress;
        this.loading = false;
      });
    } catch (e) {
      debugLog(`Error loading addresses: ${errorText(e)}`);
      this.changed(() => (this.loading = false));
    }
  }

  viewAll(): void {
    void this.nav.push('/rider/saved-locations');
  }

  /** A tap on the Home or Work shortcut; ignored while a shortcut's flow runs. */
  async tap(label: SavedPlaceLabel): Promise<void> {
    if (this.busy !== null) return;
    const place = label === 'home' ? this.home : this.work;
    // Set before the first await, so a second tap arriving while the flow waits already meets the
    // guard above.
    this.busy = label;
    // The empty change only notifies the listeners, which lets them show the new busy value.
    this.changed(() => {});
    try {
      if (place) await this._requestTripToSavedPlace(place);
      else await this._pickAndSavePlace(label);
    } finally {
      // Assigned outside changed(), so the flag is released even when the home is no longer shown.
      // The finally block also covers a flow that throws.
      this.busy = null;
      this.changed(() => {});
    }
  }

  async _pickAndSavePlace(label: SavedPlaceLabel): Promise<void> {
    const answer = placeAnswerOf(await this.nav.push('/rider/location-search?searchType=destination&returnResult=true'));
    // Leaving the search without a place ends the flow with nothing saved. The home is checked
    // again because it may have gone while the search was open.
    if (!answer || !this.shown()) return;
    try {
      await this.deps.addresses.addAddress(answer.address ?? '', answer.location.latitude, answer.location.longitude, label);
      // Reads the book again instead of patching the field locally. Since reload() catches its own
      // errors, a failed refresh does not show the save-failed message for an address that was
      // stored.
      await this.reload();
    } catch (e) {
      debugLog(`Error saving address: ${errorText(e)}`);
      if (this.shown()) this.snack(tr(T.saveFailed));
    }
  }

  /**
   * Runs in order: permission, position, pickup label, then the pickup confirmation. Without a
   * permission or a position it stops with a message; without a label it carries on.
   */
  async _requestTripToSavedPlace(place: SavedAddress): Promise<void> {
    let dialog: OpenedDialog<unknown> | null = null;
    let position: LatLng;
    try {
      let status = await this.deps.location.checkPermission();
      // Only 'denied' leads to a request. 'deniedForever' skips it and goes straight to the
      // message below.
      if (status === 'denied') status = await this.deps.location.requestPermission();
      if (status === 'denied' || status === 'deniedForever') {
        if (this.shown()) this.snack(tr(T.permissionNeeded));
        return;
      }
      // Opened only after the permission is settled. On the earlier return dialog is still null,
      // so the finally block has nothing to close.
      dialog = this.deps.openLoadingDialog();
      const p = await this.deps.location.getCurrentPosition({ highAccuracy: true, timeoutMs: POSITION_LIMIT_MS });
      position = new LatLng(p.latitude, p.longitude);
    } catch (e) {
      debugLog(`Error getting location: ${errorText(e)}`);
      if (this.shown()) this.snack(tr(T.positionFailed));
      return;
    } finally {
      // The dialog is closed whether or not the home is still shown.
      dialog?.close();
    }
    let pickupLabel = tr(T.currentLocation);
    try {
      const places = await this.deps.geocoder.placemarksFromCoordinates(position.latitude, position.longitude, this.deps.proxyAccess());
      const found = places.length > 0 ? placemarkAddress(places[0]) : '';
      if (found !== '') pickupLabel = found;
    } catch {
      // The default label stays.
    }
    if (!this.shown()) return;
    // Not awaited, so tap() clears busy once the navigation has started, not when the rider comes
    // back.
    void this.nav.push(confirmPickupLocation(position, new LatLng(place.lat, place.lng), pickupLabel, place.address));
  }
}
