/**
 * What the trip center screen does by itself beside its `TripCenterBloc`:
 * the scheduled trips with their 30 s reload, reserve and release (one call
 * per trip at a time), the offline notice's status holder, the accept
 * failures and the hand-off to the active ride.
 */
import { debugLog } from '../../../../base/log';
import type { JsonMap } from '../../../../core/models/json';
import { errorText } from '../../../../core/services/error_text';
import { ScreenState } from '../../../../core/bloc/screen_state';
import { S, tr } from '../../../../core/l10n';
import { formatDateIn } from '../../../../core/widgets/formatters';
import { tripCenterHandOff } from '../active_ride_extras';
import type { DriverTripService } from '../driver_trip_service';
import type { TripCenterBloc } from './trip_center_bloc';
import { TripCenterAcceptFailed, TripCenterTripAccepted } from './trip_center_state';
import type { ScheduledTrip } from './scheduled_trip';
import { setTripCenterOpen } from './trip_center_open';
import { tripCenterTexts } from './trip_center_texts';

export const SCHEDULED_REFRESH_MS = 30_000;

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * "Hoy HH:mm" on today's calendar date, "Mañana HH:mm" on the next calendar
 * date (whatever the hours between, so also across a daylight-saving
 * change), else "d 'de' MMM HH:mm" ("d MMM HH:mm" in English and Italian);
 * all in local time, in the language of `s`.
 */
export function formatScheduleLabel(t: Date, now: Date, s: S = S.of()): string {
  if (sameDay(t, now)) return `${tr(tripCenterTexts.today, s)} ${formatDateIn(t, 'HH:mm', s)}`;
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
  if (sameDay(t, tomorrow)) return `${tr(tripCenterTexts.tomorrow, s)} ${formatDateIn(t, 'HH:mm', s)}`;
  return formatDateIn(t, tr(tripCenterTexts.laterDay, s), s);
}

export interface TripCenterDeps {
  trips: Pick<DriverTripService, 'getScheduledTrips' | 'reserveTrip' | 'releaseReservation'>;
  /** Resolves true after "Liberar". */
  confirmRelease(trip: ScheduledTrip, label: string): Promise<boolean | null>;
  snack(text: string): void;
  errorSnack(text: string): void;
  go(location: string, extra: JsonMap): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): Date;
  s(): S;
}

export class TripCenterScreenState extends ScreenState {
  scheduled: readonly ScheduledTrip[] = [];
  readonly busyTripIds = new Set<string>();
  refreshTimer: unknown = null;
  private loading = false;
  private unsubscribe: (() => void) | null = null;

  constructor(
    readonly bloc: TripCenterBloc,
    readonly deps: TripCenterDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    setTripCenterOpen(true);
    void this.loadScheduled();
    this.refreshTimer = this.deps.setInterval(() => void this.reloadTick(), SCHEDULED_REFRESH_MS);
    this.unsubscribe = this.bloc.subscribe((state) => {
      if (!this.mounted) return;
      if (state instanceof TripCenterTripAccepted) {
        this.deps.go('/driver/active-ride', tripCenterHandOff(state.trip, state.request, this.deps.s()));
      } else if (state instanceof TripCenterAcceptFailed) {
        // Shown also when the trip's card has left the list since.
        this.deps.errorSnack(state.message);
      }
    });
  }

  override dispose(): void {
    if (this.refreshTimer !== null) this.deps.clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this.unsubscribe?.();
    this.unsubscribe = null;
    setTripCenterOpen(false);
    super.dispose();
  }

  /** The timer's reload: skipped while the previous one still runs. */
  private async reloadTick(): Promise<void> {
    if (this.loading) return;
    await this.loadScheduled();
  }

  async loadScheduled(): Promise<void> {
    this.loading = true;
    try {
      const list = await this.deps.trips.getScheduledTrips();
      if (this.mounted) this.setState(() => (this.scheduled = list));
    } catch (e) {
      debugLog(`TripCenter: scheduled load failed: ${errorText(e)}`);
    } finally {
      this.loading = false;
    }
  }

  scheduleLabel(trip: ScheduledTrip): string {
    return formatScheduleLabel(trip.scheduledFor, this.deps.now(), this.deps.s());
  }

  private async runFor(trip: ScheduledTrip, call: (id: string) => Promise<string | null>): Promise<void> {
    this.setState(() => this.busyTripIds.add(trip.id));
    const message = await call(trip.id);
    if (!this.mounted) return;
    this.setState(() => this.busyTripIds.delete(trip.id));
    if (message !== null) this.deps.snack(message);
    await this.loadScheduled();
  }

  async reserve(trip: ScheduledTrip): Promise<void> {
    if (this.busyTripIds.has(trip.id)) return;
    await this.runFor(trip, (id) => this.deps.trips.reserveTrip(id));
  }

  async releaseReservation(trip: ScheduledTrip): Promise<void> {
    if (this.busyTripIds.has(trip.id)) return;
    if ((await this.deps.confirmRelease(trip, this.scheduleLabel(trip))) !== true) return;
    if (!this.mounted || this.busyTripIds.has(trip.id)) return;
    await this.runFor(trip, (id) => this.deps.trips.releaseReservation(id));
  }
}
