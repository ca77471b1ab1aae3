/**
 * One trip of the rider looked back on: loaded once, with its stops, and
 * changed afterwards only by a rating sent from its sheet.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { tr, type S } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import { errorText } from '../../../core/services/error_text';
import type { UrlOpener } from '../../../platform/url_opener';
import { type ScreenNavigation, formatDouble } from '../../map';
import type { RiderTrip, RiderTripStop } from '../booking/rider_trip_record';
import type { RiderTripService } from '../booking/rider_trip_service';

/**
 * What the state needs from outside. The `Pick` types keep it to the methods it really calls, so a
 * test can supply small mocks.
 */
export interface RiderTripDetailDeps {
  trips: Pick<RiderTripService, 'getTrip' | 'getTripStops'>;
  nav: ScreenNavigation;
  links: Pick<UrlOpener, 'canOpen' | 'open'>;
  snack: (text: string) => void;
  s: () => S;
  /** Opens the problem sheet; resolves true when a report was sent. */
  openProblemSheet: (tripId: string) => Promise<boolean>;
  /** Opens the rating sheet; resolves with the rating sent, or null. */
  openRatingSheet: (tripId: string, driverName: string, initialRating: number | null) => Promise<number | null>;
}

/** "45 min", "1 h 30 min", and "2 h " (with its blank) for a whole number of hours. */
export function _durationText(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  // For 90 this is 30, giving "1 h 30 min". A remainder below one minute is dropped, so 60.5 reads
  // like 60.
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)} h ${rest >= 1 ? `${rest} min` : ''}`;
}

export function _driverName(trip: RiderTrip): string {
  const d = trip.driver;
  // The trim removes the blank left by a missing first or last name, and gives '' when there is no
  // driver at all.
  return `${d?.firstName ?? ''} ${d?.lastName ?? ''}`.trim();
}

export function _vehicleText(trip: RiderTrip): string {
  const d = trip.driver;
  // Missing parts are filtered out before joining, so they leave no double blanks; without a
  // driver all three are undefined and the result is ''.
  return [d?.vehicleBrand, d?.vehicleModel, d?.vehicleColor].filter((v): v is string => v !== null && v !== undefined).join(' ');
}

/** The same trip with another rider rating; every other field kept. */
export function withDriverRating(trip: RiderTrip, rating: number): RiderTrip {
  // The new object gets the trip's prototype, so it stays a `RiderTrip` with its getters, and the
  // rating comes last so that it overrides the copied one. The copy is shallow: nested values are
  // shared with the old trip, which itself is not changed.
  return Object.assign(Object.create(Object.getPrototypeOf(trip) as object) as RiderTrip, trip, { driverRating: rating });
}

/** "/rider/confirm-pickup" with the trip's pickup and, when all three are known, its destination. */
export function repeatTripLocation(trip: RiderTrip): string {
  const pairs: [string, string][] = [
    ['pickupLat', formatDouble(trip.originLat)],
    ['pickupLng', formatDouble(trip.originLng)],
    ['pickupAddress', trip.originAddress],
  ];
  if (trip.destLat !== null && trip.destLng !== null && trip.destAddress !== null) {
    pairs.push(['destLat', formatDouble(trip.destLat)], ['destLng', formatDouble(trip.destLng)], ['destAddress', trip.destAddress]);
  }
  // Only the values are encoded, as the keys are fixed words; without this a comma, blank or "&"
  // in an address could distort the query.
  return `/rider/confirm-pickup?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

export class RiderTripDetailScreenState extends ScreenState {
  _trip: RiderTrip | null = null;
  _stops: readonly RiderTripStop[] = [];
  /**
   * Starts true so that the first draw shows the progress circle and not an empty body.
   * `_loadTrip` does not set it again, so during a retry the error view stays until the trip
   * arrives.
   */
  _isLoading = true;
  _errorKey: string | null = null;

  constructor(
    readonly tripId: string,
    private readonly deps: RiderTripDetailDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    void this._loadTrip();
  }

  async _loadTrip(): Promise<void> {
    let trip: RiderTrip;
    try {
      trip = await this.deps.trips.getTrip(this.tripId);
    } catch (e) {
      debugLog(`Error loading trip: ${errorText(e)}`);
      this.setState(() => {
        this._errorKey = 'errorLoadingTrip';
        this._isLoading = false;
      });
      return;
    }
    const stops = await this.deps.trips.getTripStops(this.tripId);
    // Trip and stops are stored in one step once both are there, so the route is not drawn first
    // without its stops. The error key is cleared here, which is what ends the error view after a
    // successful retry.
    this.setState(() => {
      this._trip = trip;
      this._stops = stops;
      this._isLoading = false;
      this._errorKey = null;
    });
  }

  async _callDriver(): Promise<void> {
    const phone = this._trip?.driver?.phone;
    // Covers a trip not loaded yet, a missing driver and an empty number alike.
    if (!phone) return;
    const url = `tel:${phone}`;
    try {
      // The link is opened only if the device reports that it can. Otherwise nothing happens, and
      // an exception from either call ends in the log.
      if (await this.deps.links.canOpen(url)) await this.deps.links.open(url);
    } catch (e) {
      debugLog(`Error calling the driver: ${errorText(e)}`);
    }
  }

  async _showReportSheet(): Promise<void> {
    const sent = await this.deps.openProblemSheet(this.tripId);
    // The screen may have been left while the sheet was open, so `mounted` is checked after the
    // wait.
    if (sent && this.mounted) this.deps.snack(tr({ it: 'Segnalazione inviata correttamente', es: 'Reporte enviado', en: 'Report sent' }, this.deps.s()));
  }

  async _showRatingSheet(): Promise<void> {
    const trip = this._trip;
    if (!trip || !trip.driver) return;
    const rating = await this.deps.openRatingSheet(this.tripId, _driverName(trip), trip.driverRating);
    // Null means that no rating was sent. The other two checks are repeated because the wait for
    // the sheet may have lasted a while.
    if (rating === null || !this.mounted || !this._trip) return;
    // Copies the current `_trip` and not the one read before the sheet opened, so a load finished
    // in the meantime is not overwritten with older data.
    this.setState(() => (this._trip = withDriverRating(this._trip!, rating)));
    this.deps.snack(tr({ it: 'Valutazione inviata', es: 'Calificación enviada', en: 'Rating submitted' }, this.deps.s()));
  }

  _showHelp(): void {
    void this.deps.nav.push('/rider/support');
  }

  _repeatTrip(): void {
    if (!this._trip) return;
    void this.deps.nav.push(repeatTripLocation(this._trip));
  }
}
