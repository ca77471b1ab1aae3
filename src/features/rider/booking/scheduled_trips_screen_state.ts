/**
 * The rider's trips booked for a later time, with a cancel per trip.
 */
import { S, tr, type TrTexts } from '../../../core/l10n';
import { ScreenState } from '../../../core/bloc/screen_state';
import { formatShortDateTime, formatMoney } from '../../../core/widgets/formatters';
import type { RiderTripService } from './rider_trip_service';
import { TRIP_COLORS } from './trip_request_flow';
import { tripCurrency } from './trip_live';
import type { RiderScheduledTrip } from './trip_request_models';
import { failureTextOf } from '../../../core/network/failure_text';

/**
 * The values of errorPrefix and dialogMessage end in a space because the failure text or the
 * trip's address is appended straight after them.
 */
export const scheduledTexts = {
  title: { it: 'Corse programmate', es: 'Viajes programados', en: 'Scheduled trips' },
  empty: { es: 'No tienes viajes programados', en: 'You have no scheduled trips', it: 'Non hai corse programmate' },
  errorPrefix: { it: 'Errore: ', es: 'Error: ', en: 'Error: ' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  noDestination: { es: 'Sin destino', en: 'No destination', it: 'Nessuna destinazione' },
  cancelTrip: { es: 'Cancelar viaje', en: 'Cancel trip', it: 'Annulla corsa' },
  dialogTitle: { it: 'Annulla corsa programmata', es: 'Cancelar viaje programado', en: 'Cancel scheduled trip' },
  dialogMessage: { it: 'Sei sicuro di voler annullare la corsa verso ', es: '¿Estas seguro de cancelar el viaje a ', en: 'Are you sure you want to cancel the trip to ' },
  no: { es: 'No', en: 'No', it: 'No' },
  cancelled: { it: 'Corsa annullata', es: 'Viaje cancelado', en: 'Trip cancelled' },
} satisfies Record<string, TrTexts>;

const T = scheduledTexts;

/** Short weekday names by language, Sunday first. */
const WEEKDAYS: Readonly<Record<'es' | 'en' | 'it', readonly string[]>> = {
  es: ['Dom', 'Lun', 'Mar', 'Mie', 'Jue', 'Vie', 'Sab'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  it: ['Dom', 'Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'],
};

/** "Lun 2/3 14:30": the weekday abbreviation in the language of `s` and the short date and time, local. */
export function scheduledDateText(date: Date, s: S = S.of()): string {
  // getDay() counts from 0 for Sunday, which is why the name lists start there: a Monday gives
  // index 1, so "Lun" in Spanish. A locale other than English or Italian falls back to the Spanish
  // names.
  const names = s.localeName === 'en' ? WEEKDAYS.en : s.localeName === 'it' ? WEEKDAYS.it : WEEKDAYS.es;
  return `${names[date.getDay()]} ${formatShortDateTime(date)}`;
}

const pillTexts = {
  scheduled: { es: 'Programado', en: 'Scheduled', it: 'Programmato' },
  assigned: { es: 'Conductor asignado', en: 'Driver assigned', it: 'Autista assegnato' },
  searching: { es: 'Buscando conductor', en: 'Looking for a driver', it: 'Ricerca autista' },
} as const;

export function statusPill(status: string, s: S = S.of()): { label: string; color: string } {
  // The status is compared exactly, in upper case. A value that is neither SCHEDULED nor ASSIGNED,
  // an unknown one included, gets the orange searching pill, so there is a label for every status.
  if (status === 'SCHEDULED') return { label: tr(pillTexts.scheduled, s), color: '#2196F3' };
  if (status === 'ASSIGNED') return { label: tr(pillTexts.assigned, s), color: '#4CAF50' };
  return { label: tr(pillTexts.searching, s), color: '#FF9800' };
}

/** The fare in the trip's currency, as every screen writes money. */
export function scheduledFareText(trip: RiderScheduledTrip): string | null {
  // Only null means that there is no fare to show; a fare of 0 is still formatted as money.
  if (trip.estimatedFare === null) return null;
  return formatMoney(tripCurrency(trip.currency), trip.estimatedFare);
}

/**
 * The service is reached through a function that is called for each request, so this state keeps
 * no reference to it. The dialog and the snack are passed in as well, which leaves the class free
 * of rendering code.
 */
export interface ScheduledTripsDeps {
  trips: () => Pick<RiderTripService, 'getScheduledTrips' | 'cancelScheduledTrip'>;
  /** The cancel dialog: true only for "yes". */
  confirmCancel: (message: string) => Promise<boolean>;
  snack: (text: string, color: string) => void;
}

/**
 * Loading and cancelling are tracked apart: loading covers the whole list, while cancelling holds
 * trip ids, so one trip can be busy while the others stay usable. A successful cancel ends in a
 * new load instead of editing the list here.
 */
export class ScheduledTripsScreenState extends ScreenState {
  trips: readonly RiderScheduledTrip[] | null = null;
  loading = true;
  error: string | null = null;
  /** The trips whose cancel runs: their buttons are disabled. */
  cancelling: ReadonlySet<string> = new Set();

  constructor(private readonly deps: ScheduledTripsDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    void this.loadTrips();
  }

  /**
   * Serves the first load and the reload after a cancel. The previous list is not cleared, so it
   * is still in trips while a reload runs and after one fails; error is what tells the two
   * outcomes apart.
   */
  async loadTrips(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = null;
    });
    try {
      const list = await this.deps.trips().getScheduledTrips();
      this.setState(() => {
        this.trips = list;
        this.loading = false;
      });
    } catch (e) {
      this.setState(() => {
        this.error = failureTextOf(e);
        this.loading = false;
      });
    }
  }

  /**
   * A trip without a destination address is named by its origin instead. The question mark is
   * added here because the translated text stops before the address.
   */
  cancelDialogMessage(trip: RiderScheduledTrip): string {
    return `${tr(T.dialogMessage)}${trip.destAddress ?? trip.originAddress}?`;
  }

  async cancelTrip(trip: RiderScheduledTrip): Promise<void> {
    // The id is added before the dialog opens, so a second tap on the same trip returns here and
    // does not open a second dialog.
    if (this.cancelling.has(trip.id)) return;
    // A new Set replaces the old one instead of being changed in place, so a comparison by
    // reference notices the update.
    this.setState(() => (this.cancelling = new Set([...this.cancelling, trip.id])));
    try {
      const yes = await this.deps.confirmCancel(this.cancelDialogMessage(trip));
      // A refusal still passes through the finally block, which enables the trip's button again.
      if (!yes) return;
      try {
        await this.deps.trips().cancelScheduledTrip(trip.id);
      } catch (e) {
        if (this.mounted) this.deps.snack(tr(T.errorPrefix) + failureTextOf(e), TRIP_COLORS.red);
        return;
      }
      if (!this.mounted) return;
      this.deps.snack(tr(T.cancelled), TRIP_COLORS.green);
      // The reload is not awaited, so the trip's id is released at once and not after the list has
      // arrived.
      void this.loadTrips();
    } finally {
      // The id is filtered out of the current set, not out of a copy taken at the start, so
      // cancels of other trips begun in the meantime stay marked.
      this.setState(() => (this.cancelling = new Set([...this.cancelling].filter((id) => id !== trip.id))));
    }
  }
}
