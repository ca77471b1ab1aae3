/**
 * The search for a driver of a requested trip: a countdown to the
 * assignment time-out, three live sources (the trip's realtime channel, the
 * trip document and foreground pushes) that lead to tracking as soon as one
 * reports a driver, the no-drivers dialog with its retry, and the rider's
 * cancel.
 */
import { tr, type TrTexts, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { debugLog, shapeOf } from '../../../base/log';
import { ScreenState } from '../../../core/bloc/screen_state';
import { errorText } from '../../../core/services/error_text';
import type { Unsubscribe } from '../../../core/services/stream';
import type { LatLng, ScreenNavigation } from '../../map';
import { TRIP_COLORS } from './trip_request_flow';
import { cancelledNoticeText, tripChannelOf, tripCurrency, tripLiveTexts, type TripLiveDeps } from './trip_live';
import { encodedPath } from '../../../core/network/addresses';
import { failureTextOf } from '../../../core/network/failure_text';

export const searchingTexts = {
  searching: { es: 'Buscando conductor...', en: 'Searching for driver...', it: 'Ricerca autista...' },
  noDriversTitle: { it: 'Nessun autista disponibile', es: 'Sin conductores disponibles', en: 'No drivers available' },
  noDrivers: { es: 'Sin conductores disponibles', en: 'No drivers available', it: 'Nessun autista disponibile' },
  mayTake: { es: 'Esto puede tomar unos segundos', en: 'This may take a few seconds', it: 'Potrebbe richiedere qualche secondo' },
  dialogMessage: { es: 'No se encontraron conductores disponibles', en: 'No available drivers found', it: 'Nessun autista disponibile trovato' },
  dialogQuestion: { es: '. ¿Deseas intentar de nuevo?', en: '. Would you like to try again?', it: '. Vuoi riprovare?' },
  dialogCancel: { it: 'Annulla', es: 'Cancelar', en: 'Cancel' },
  dialogRetry: { it: 'Riprova', es: 'Reintentar', en: 'Retry' },
  cancelTitle: { it: 'Annullare la ricerca?', es: '¿Cancelar búsqueda?', en: 'Cancel search?' },
  cancelMessage: { es: 'Se cancelará la búsqueda de conductor.', en: 'The driver search will be cancelled.', it: "La ricerca dell'autista sarà annullata." },
  cancelConfirm: { es: 'Sí, cancelar', en: 'Yes, cancel', it: 'Sì, annulla' },
  cancelKeep: { es: 'Seguir buscando', en: 'Keep searching', it: 'Continua a cercare' },
  cancelButton: { it: 'Annulla ricerca', es: 'Cancelar búsqueda', en: 'Cancel search' },
  backGuard: { es: 'Tu viaje sigue en curso. Cancelalo si querés volver al inicio.', en: 'Your trip is still in progress. Cancel it if you want to go back home.', it: 'La tua corsa è ancora in corso. Annullala se vuoi tornare alla home.' },
  pickup: { es: 'Punto de recogida', en: 'Pickup point', it: 'Punto di ritiro' },
  stop: { es: 'Parada', en: 'Stop', it: 'Fermata' },
  destination: { es: 'Destino', en: 'Destination', it: 'Destinazione' },
  code: { it: 'Codice', es: 'Código', en: 'Code' },
  price: { es: 'Precio', en: 'Price', it: 'Prezzo' },
} satisfies Record<string, TrTexts>;

const T = searchingTexts;

/**
 * Sent to the back end with the cancel, so it stays the same text whatever language the rider
 * uses.
 */
export const SEARCH_CANCEL_REASON = 'Cancelled by rider during search';
/**
 * In seconds, used when the params give no time-out.
 */
const DEFAULT_TIMEOUT = 120;
/**
 * Statuses that make refetch go to tracking; it converts the answer to upper case before looking
 * here. The document listener uses its own test, ACCEPTED together with a driver.
 */
const ASSIGNED = new Set(['ASSIGNED', 'DRIVER_ARRIVED', 'IN_PROGRESS']);

/**
 * Nothing is required, so the screen can open with little more than a trip id. Without the id the
 * countdown still runs, but no live source starts and a cancel sends no request.
 */
export interface SearchingDriverParams {
  tripId?: string | null;
  tripCode?: string | null;
  driversNotified?: number;
  assignmentTimeout?: number | null;
  originAddress?: string | null;
  destAddress?: string | null;
  originLat?: number | null;
  originLng?: number | null;
  destLat?: number | null;
  destLng?: number | null;
  estimatedFare?: number | null;
  serviceTypeName?: string | null;
  currency?: string | null;
  waypoints?: readonly LatLng[];
  stops?: readonly Record<string, unknown>[];
  thirdPartyCode?: string | null;
  thirdPartyShareText?: string | null;
  /** When the search began (the trip's creation); a search read back after a reload counts down from it. */
  searchStartedAt?: Date | null;
}

/** What the screen asks of the rider in dialogs and sheets. */
export interface SearchingDriverPrompts {
  /** The no-drivers dialog, tied to the screen's page (`opener`); resolves with the rider's choice. */
  noDrivers(message: string, opener: string | null): Promise<'retry' | 'cancel'>;
  /** The cancel-search sheet, tied to the screen's page; true only for "yes". */
  confirmCancel(opener: string | null): Promise<boolean>;
}

/** The seconds a search of `total` seconds begun at `startedAt` has left at `now` (all of them without a start, none once over). */
export function secondsLeft(total: number, startedAt: Date | null, now: number): number {
  // An invalid date needs its own test: its time is NaN, which would pass through the arithmetic
  // below and end up in the countdown.
  if (startedAt === null || Number.isNaN(startedAt.getTime())) return total;
  // Only whole seconds count as gone: 30,999 ms is 30, so 90 of 120 remain. A start in the future,
  // from a clock that runs ahead, is clamped to 0 and cannot lengthen the search.
  const gone = Math.floor(Math.max(0, now - startedAt.getTime()) / 1000);
  return Math.max(0, total - gone);
}

/**
 * Three sources and one time-out compete to end the search. Whichever comes first stops the
 * time-out where needed and navigates through leave, which lets a single navigation pass; late
 * events from the others then have no effect. Asynchronous steps check mounted after each wait
 * before they touch the screen, because it can be disposed meanwhile.
 */
export class SearchingDriverScreenState extends ScreenState {
  /**
   * False from the time-out until a retry; the title follows it.
   */
  searching = true;
  /**
   * Drives what the rider sees, not when the search ends: the tick lowers this number, while a
   * separate timer fires the time-out.
   */
  remainingSeconds: number;
  readonly totalSeconds: number;
  /** True while the rider's cancel (sheet and request) runs. */
  cancelling = false;
  /**
   * One-shot timer that opens the no-drivers dialog. It is replaced on a retry, unlike the tick
   * interval, which runs from initState until dispose.
   */
  private timeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private tripDocumentSubscription: Unsubscribe | null = null;
  private pushSubscription: Unsubscribe | null = null;
  private realtimeSubscription: Unsubscribe | null = null;

  constructor(
    readonly params: SearchingDriverParams,
    private readonly nav: ScreenNavigation,
    private readonly deps: TripLiveDeps,
    private readonly prompts: SearchingDriverPrompts,
  ) {
    super();
    // Only null or undefined selects the default; a time-out of 0 is kept.
    this.totalSeconds = params.assignmentTimeout ?? DEFAULT_TIMEOUT;
    // A search restored 30 s after its start begins at 90 of 120, while totalSeconds stays 120 so
    // that the bar shows the true share.
    this.remainingSeconds = secondsLeft(this.totalSeconds, params.searchStartedAt ?? null, Date.now());
  }

  get tripId(): string | null {
    // An empty id becomes null too, so later checks have one case for "no trip".
    return this.params.tripId || null;
  }

  get currency(): string {
    return tripCurrency(this.params.currency);
  }

  get driversNotified(): number {
    return this.params.driversNotified ?? 0;
  }

  override initState(): void {
    super.initState();
    // Not awaited: the other sources and the countdown must not wait for the document source to
    // initialize. Its failures are caught and logged inside.
    void this.startTripDocumentWatch();
    this.startPushListener();
    this.startRealtimeListener();
    this.tickTimer = setInterval(() => {
      // At zero the tick idles but is not cleared, so a retry only has to reset the number for the
      // counting to resume.
      if (!this.mounted || this.remainingSeconds <= 0) return;
      this.setState(() => this.remainingSeconds--);
    }, 1000);
    // Uses the remaining time, not the total, so a restored search times out when its countdown
    // reaches zero. With nothing left, the dialog opens almost at once.
    this.startTimeout(this.remainingSeconds);
  }

  /**
   * Ends sources and timers before the base class is disposed, so no callback is left to reach a
   * screen that is gone.
   */
  override dispose(): void {
    this.endTripDocument();
    this.endPush();
    this.endRealtime();
    this.endTimeout();
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.tickTimer = null;
    super.dispose();
  }

  // --- Live sources -----------------------------------------------------------

  private async startTripDocumentWatch(): Promise<void> {
    const tripId = this.tripId;
    if (!tripId) return;
    try {
      const documents = this.deps.documents();
      await documents.ensureInitialized();
      // The screen may have been disposed during the wait. Subscribing now would leave a listener
      // that dispose has no chance to end.
      if (!this.mounted) return;
      // Initialization can finish without success and without throwing. The search then relies on
      // the channel and the pushes.
      if (!documents.initialized) {
        debugLog('Firebase could not be initialized');
        return;
      }
      // On a retry an earlier watch may still be running; it is ended first, since overwriting its
      // handle would leave it with no way to stop.
      this.endTripDocument();
      this.tripDocumentSubscription = documents.watchTripStatus(tripId).listen(
        (data) => this.onTripDocument(data),
        { onError: (e) => debugLog(`Error listening to trip updates: ${errorText(e)}`) },
      );
      debugLog(`Successfully set up Firestore listener for trip: ${tripId}`);
    } catch (e) {
      debugLog(`Error setting up Firestore listener: ${errorText(e)}`);
    }
  }

  private onTripDocument(data: Record<string, unknown> | null): void {
    if (!this.mounted) return;
    // Writes the document's keys instead of its contents, as it can hold the rider's name and
    // address.
    debugLog(`Firestore trip data received: ${shapeOf(data)}`);
    // No document says nothing about the trip, so the search goes on.
    if (data === null) return;
    // Values of another type are treated as missing, so a malformed document cannot trigger
    // navigation.
    const status = typeof data.status === 'string' ? data.status : null;
    const driverId = typeof data.driverId === 'string' ? data.driverId : null;
    debugLog(`Trip update received: status=${status}, driverId=${driverId}`);
    // A status without a driver is not enough, as tracking is meant to begin once a driver is
    // known. The comparison is case-sensitive.
    if (status === 'ACCEPTED' && driverId) {
      this.endTripDocument();
      // Stopping the time-out keeps the no-drivers dialog from opening while the screen is on its
      // way out. Push and channel stay subscribed until dispose, where leave ignores what they
      // still report.
      this.endTimeout();
      this.toTracking();
    } else if (status === 'CANCELLED') {
      this.endTripDocument();
      this.endTimeout();
      this.cancelledNotice();
    }
  }

  private startPushListener(): void {
    const tripId = this.tripId;
    if (!tripId) return;
    this.pushSubscription = this.deps.onForegroundPush((message) => {
      if (!this.mounted) return;
      const type = message.data.type;
      // Pushes arrive for the whole app, so both the type and the trip id must match.
      if (type === 'DRIVER_ASSIGNED' && message.data.tripId === tripId) {
        debugLog(`FCM DRIVER_ASSIGNED received for trip ${tripId} — navigating to tracking`);
        this.endTripDocument();
        this.endPush();
        this.endTimeout();
        this.toTracking();
      }
    });
  }

  private startRealtimeListener(): void {
    // Without a company or a trip there is no channel name, and this source is left out.
    const channel = tripChannelOf(this.deps.company(), this.tripId);
    if (!channel) return;
    this.realtimeSubscription = this.deps.channel(channel).listen((event) => {
      if (!this.mounted) return;
      debugLog(`[realtime] event on ${channel}: ${event.name}`);
      // The event only signals a change; the status itself is asked from the back end.
      if (event.name === 'trip_updated') void this.refetch();
    });
  }

  private async refetch(): Promise<void> {
    // Reached only through the channel listener, which is not started without a trip id.
    const tripId = this.tripId!;
    let status: string;
    try {
      status = (await this.deps.trips().getTripStatus(tripId)).toUpperCase();
    } catch (e) {
      // A failed refetch changes nothing: the sources stay open and the next event tries again.
      debugLog(`[realtime] refetch failed: ${errorText(e)}`);
      return;
    }
    // The screen may have gone while the request was running.
    if (!this.mounted) return;
    if (ASSIGNED.has(status)) {
      this.endAll();
      this.toTracking();
    } else if (status === 'CANCELLED') {
      this.endAll();
      this.cancelledNotice();
    }
  }

  /**
   * Ends what could still change the outcome. The tick is not included; dispose clears it.
   */
  private endAll(): void {
    this.endTripDocument();
    this.endPush();
    this.endRealtime();
    this.endTimeout();
  }

  /**
   * The handle is cleared after use, so this can be called again, or before a subscription exists,
   * without effect. The two methods below follow the same pattern.
   */
  private endTripDocument(): void {
    this.tripDocumentSubscription?.();
    this.tripDocumentSubscription = null;
  }

  private endPush(): void {
    this.pushSubscription?.();
    this.pushSubscription = null;
  }

  private endRealtime(): void {
    this.realtimeSubscription?.();
    this.realtimeSubscription = null;
  }

  private endTimeout(): void {
    if (this.timeoutTimer !== null) clearTimeout(this.timeoutTimer);
    this.timeoutTimer = null;
  }

  /**
   * Set on the first exit and not reset: one state instance leaves one time.
   */
  private left = false;

  /** Every way out goes through here, so the screen leaves once. */
  private leave(location: string): void {
    if (this.left || !this.mounted) return;
    this.left = true;
    void this.nav.go(location);
  }

  private toTracking(): void {
    // Shared by all three sources, so it does not matter which of them reports the driver first.
    this.leave(encodedPath`/rider/ride-tracking?rideId=${this.tripId ?? ''}`);
  }

  private cancelledNotice(): void {
    // The check comes before the snack, not just inside leave. Otherwise a late cancellation could
    // show its notice after the screen had already left for tracking.
    if (!this.mounted || this.left) return;
    this.deps.snack(cancelledNoticeText(), TRIP_COLORS.orange);
    this.leave('/rider');
  }

  // --- Time-out ---------------------------------------------------------------

  private startTimeout(seconds: number): void {
    // Clears an earlier timer so that two time-outs cannot run side by side.
    this.endTimeout();
    this.timeoutTimer = setTimeout(() => void this.onTimeout(), seconds * 1000);
  }

  /** The dialog's message, with the company's name when it is known. */
  noDriversMessage(): string {
    // A missing company and an empty or missing name are treated alike: the name part is left out.
    const name = this.deps.company()?.name;
    return tr(T.dialogMessage) + (name ? ` en ${name}` : '') + tr(T.dialogQuestion);
  }

  private async onTimeout(): Promise<void> {
    // The timer has fired, so its handle no longer refers to anything that could be cleared.
    this.timeoutTimer = null;
    if (!this.mounted) return;
    this.setState(() => (this.searching = false));
    // The live sources keep running while the dialog is open, so a driver can still be reported
    // and lead to tracking before the rider answers.
    const choice = await this.prompts.noDrivers(this.noDriversMessage(), this.page);
    // If the screen went away meanwhile, the answer is dropped; a late "cancel" must not end a
    // trip that has found its driver.
    if (!this.mounted) return;
    if (choice === 'retry') {
      this.setState(() => {
        this.searching = true;
        // A retry gets the full time even if the first run was a restored one: a search that began
        // at 90 of 120 restarts at 120.
        this.remainingSeconds = this.totalSeconds;
      });
      this.startTimeout(this.totalSeconds);
      // Replaces the document watch with a fresh one, which also gives the source a new chance if
      // its first start failed. Channel and push listeners are still active and need no restart.
      void this.startTripDocumentWatch();
      return;
    }
    // Giving up ends the trip too, so that no driver is sent to the rider afterwards.
    await this.cancelTripAndLeave();
  }

  // --- Cancel -----------------------------------------------------------------

  async cancelSearch(): Promise<void> {
    if (this.cancelling) return;
    // Set before the sheet opens, so a second tap stops at the check above and one sheet is shown.
    this.setState(() => (this.cancelling = true));
    try {
      const yes = await this.prompts.confirmCancel(this.page);
      // A refusal leaves timers and sources untouched; the countdown has been running behind the
      // sheet.
      if (!yes || !this.mounted) return;
      await this.cancelTripAndLeave();
    } finally {
      // Runs after a refusal, a failure and a success alike, so a failed cancel can be tried
      // again.
      this.setState(() => (this.cancelling = false));
    }
  }

  /** Cancels the trip on the back end and leaves once it has confirmed; a failure is shown and the screen stays. */
  private async cancelTripAndLeave(): Promise<void> {
    const tripId = this.tripId;
    // Without a trip id there is nothing to cancel on the back end, and the screen simply goes
    // home.
    if (tripId) {
      try {
        await this.deps.trips().cancelTrip(tripId, SEARCH_CANCEL_REASON);
      } catch (e) {
        debugLog(`Error cancelling trip: ${errorText(e)}`);
        if (this.mounted) this.deps.snack(tr(tripLiveTexts.errorPrefix) + failureTextOf(e), TRIP_COLORS.red);
        // Returns before endAll, so after a failure the sources can still report a driver for the
        // trip, which has not been confirmed as cancelled.
        return;
      }
    }
    if (!this.mounted) return;
    // Ends the sources before navigating, so the trip's own cancellation does not come back as a
    // notice to the rider who asked for it.
    this.endAll();
    this.leave('/rider');
  }

  /** The system back: the screen stays and says why. */
  onBackRefused(): void {
    if (this.mounted) this.deps.snack(tr(T.backGuard), undefined, 3000);
  }

  // --- Texts ------------------------------------------------------------------

  get title(): string {
    return tr(this.searching ? T.searching : T.noDrivers);
  }

  get subtitle(): string {
    // Below 1 there is no count worth showing, so a general waiting text is used.
    return this.driversNotified < 1 ? tr(T.mayTake) : trCount(this.driversNotified, countTexts.driversNotified);
  }

  get progress(): number {
    // A total below 1 would mean a division by zero, so it reads as an empty bar. Otherwise 90 of
    // 120 gives 0.75.
    return this.totalSeconds < 1 ? 0 : this.remainingSeconds / this.totalSeconds;
  }

  get isLate(): boolean {
    // The limit is inclusive and fixed, not a share of the total: a search with a time-out of 30 s
    // or less is late from its start.
    return this.remainingSeconds <= 30;
  }
}
