/**
 * The offers list of a trip priced by driver offers: the open offers from
 * the trip's offer documents and from the back end on each trip update,
 * a deadline, accepting or rejecting an offer, and cancelling the trip.
 */
import { S, tr, type TrTexts } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { isOtherUsersAnswer, isUnknownOutcome, moneyOutcomeOf, notConfirmedMessage } from '../../../core/network/money_outcome';
import { debugLog } from '../../../base/log';
import { ScreenState } from '../../../core/bloc/screen_state';
import { openOffersCheapestFirst, type DriverOffer } from '../../../core/services/cloud_documents/driver_offer';
import { errorText } from '../../../core/services/error_text';
import { failureTextOf } from '../../../core/network/failure_text';
import type { Unsubscribe } from '../../../core/services/stream';
import type { ScreenNavigation } from '../../map';
import { TRIP_COLORS } from './trip_request_flow';
import { tripChannelOf, tripCurrency, tripLiveTexts, type TripLiveDeps } from './trip_live';
import { encodedPath } from '../../../core/network/addresses';

/**
 * `satisfies` checks that each entry has the shape of a translated text but keeps the exact keys,
 * so a misspelt key fails to compile. The no-offers message comes in two halves, because the
 * company's name may go between them; the second half starts with its own space.
 */
export const offersTexts = {
  title: { es: 'Ofertas de conductores', en: 'Driver offers', it: 'Offerte degli autisti' },
  estimated: { es: 'Estimado', en: 'Estimated', it: 'Stimato' },
  waiting: { es: 'Esperando ofertas de conductores...', en: 'Waiting for driver offers...', it: 'In attesa delle offerte degli autisti...' },
  waitingText: { es: 'Los conductores cercanos están revisando tu solicitud y enviarán sus ofertas.', en: 'Nearby drivers are reviewing your request and will send their offers.', it: 'Gli autisti vicini stanno esaminando la tua richiesta e invieranno le loro offerte.' },
  cancelTrip: { es: 'Cancelar viaje', en: 'Cancel trip', it: 'Annulla corsa' },
  expiredTitle: { it: 'Tempo scaduto', es: 'Tiempo agotado', en: 'Time expired' },
  expiredText: { es: 'El tiempo para aceptar una oferta ha expirado. Puedes solicitar un nuevo viaje.', en: 'The time to accept an offer has expired. You can request a new trip.', it: "Il tempo per accettare un'offerta è scaduto. Puoi richiedere una nuova corsa." },
  noOffersTitle: { it: 'Nessuna offerta', es: 'Sin ofertas', en: 'No offers' },
  noOffersText: { es: 'No se recibieron ofertas de conductores', en: 'No offers were received from drivers', it: 'Nessuna offerta ricevuta dagli autisti' },
  noOffersTail: { es: ' en este momento. Puedes intentar solicitar el viaje nuevamente.', en: ' at this time. You can try requesting the trip again.', it: ' in questo momento. Puoi provare a richiedere di nuovo la corsa.' },
  goHome: { es: 'Volver al inicio', en: 'Go back home', it: 'Torna alla home' },
  cancel: { it: 'Annulla', es: 'Cancelar', en: 'Cancel' },
  acceptFailed: { it: "Errore durante l'accettazione dell'offerta: ", es: 'Error al aceptar la oferta: ', en: 'Error accepting offer: ' },
  rejectFailed: { es: 'Error al rechazar la oferta: ', en: 'Error rejecting offer: ', it: "Errore nel rifiuto dell'offerta: " },
  cancelTitle: { it: 'Annullare la corsa?', es: '¿Cancelar viaje?', en: 'Cancel trip?' },
  cancelMessage: { es: 'Se cancelará la solicitud y las ofertas recibidas.', en: 'The request and received offers will be cancelled.', it: 'La richiesta e le offerte ricevute saranno annullate.' },
  cancelConfirm: { es: 'Sí, cancelar', en: 'Yes, cancel', it: 'Sì, annulla' },
  cancelKeep: { es: 'Continuar esperando', en: 'Continue waiting', it: 'Continua ad attendere' },
  accept: { it: 'Accetta', es: 'Aceptar', en: 'Accept' },
  reject: { it: 'Rifiuta', es: 'Rechazar', en: 'Reject' },
} satisfies Record<string, TrTexts>;

const T = offersTexts;
/**
 * Sent with the cancel request and not shown on this screen, so it is the same in every language.
 * Both ways of cancelling here use it.
 */
export const OFFER_CANCEL_REASON = 'Cancelled by rider during offer phase';
/**
 * In seconds, for a trip whose params give no timeout.
 */
const DEFAULT_OFFER_TIMEOUT = 45;

export interface OffersListParams {
  tripId: string;
  originAddress?: string | null;
  destAddress?: string | null;
  estimatedFare?: number | null;
  /**
   * Seconds the rider has for the whole list. Null or undefined takes the default; 0 is kept and
   * brings the deadline at once.
   */
  offerTimeout?: number | null;
  serviceTypeName?: string | null;
  currency?: string | null;
  stops?: readonly Record<string, unknown>[];
}

/**
 * The questions the state has to put to the rider. They are passed in, so the state can wait for
 * an answer without knowing how it is drawn.
 */
export interface OffersListPrompts {
  /** The deadline dialog, tied to the screen's page (`opener`); resolves with the rider's choice. */
  deadline(title: string, message: string, withOffers: boolean, opener: string | null): Promise<'home' | 'cancel'>;
  /**
   * Resolves to true only when the rider confirms; false keeps the trip and the screen.
   */
  confirmCancel(opener: string | null): Promise<boolean>;
}

/**
 * Runs the offers list from `initState` to a single departure. Two sources feed `offers`, the
 * document watch and the refetch after a trip event, and each replaces the whole list, so the
 * latest arrival wins. `busy` admits one accept, reject or cancel at a time. The code after an
 * await checks `mounted` before it shows a message or navigates, since the screen may have closed
 * in the meantime.
 */
export class OffersListScreenState extends ScreenState {
  /**
   * Replaced as a whole and never edited in place; the cards detect a change by comparing the
   * array's reference.
   */
  offers: readonly DriverOffer[] = [];
  /** True while an accept, a reject or the cancel runs: every card's buttons are disabled. */
  busy = false;
  /** The offer whose accept runs. */
  acceptingId: string | null = null;
  readonly totalSeconds: number;
  /**
   * Keeps its value while the clock is stopped, so a restart goes on from here.
   */
  remainingSeconds: number;
  /**
   * This one-shot timer alone triggers the deadline; the tick timer below only lowers the number
   * on display.
   */
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;
  private tickTimer: ReturnType<typeof setInterval> | null = null;
  private offersSubscription: Unsubscribe | null = null;
  private realtimeSubscription: Unsubscribe | null = null;
  /**
   * Set once by `leave` and never reset. It blocks a second navigation and keeps a late refresh
   * from changing the list.
   */
  private left = false;

  constructor(
    readonly params: OffersListParams,
    private readonly nav: ScreenNavigation,
    private readonly deps: TripLiveDeps,
    private readonly prompts: OffersListPrompts,
  ) {
    super();
    // `??` replaces only null and undefined, so a timeout of 0 is kept.
    this.totalSeconds = params.offerTimeout ?? DEFAULT_OFFER_TIMEOUT;
    this.remainingSeconds = this.totalSeconds;
  }

  get tripId(): string {
    return this.params.tripId;
  }

  get currency(): string {
    return tripCurrency(this.params.currency);
  }

  override initState(): void {
    super.initState();
    // The clock does not wait for the offers: if the watch cannot be set up, the deadline still
    // comes. The listener is started without awaiting it and handles its own errors.
    this.startClock();
    void this._listenForOffers();
    this.startRealtime();
  }

  /** Runs the offers' countdown on from the seconds left. */
  private startClock(): void {
    // Clearing first means that a restart can never leave two sets of timers running.
    this.stopClock();
    // Counts from the seconds left, not from the total: with 30 of 45 left, the deadline comes in
    // 30 seconds. At 0 it fires as soon as the current work is done.
    this.expiryTimer = setTimeout(() => void this.onDeadline(), Math.max(0, this.remainingSeconds) * 1000);
    this.tickTimer = setInterval(() => {
      // The number stops at 0 and does not turn negative while the deadline dialog is open.
      if (!this.mounted || this.remainingSeconds <= 0) return;
      this.setState(() => this.remainingSeconds--);
    }, 1000);
  }

  override dispose(): void {
    // Timers and subscriptions are released before the base class is disposed, so none of them can
    // call into a finished state.
    this.stopClock();
    this.offersSubscription?.();
    this.offersSubscription = null;
    this.realtimeSubscription?.();
    this.realtimeSubscription = null;
    super.dispose();
  }

  /**
   * May be called with no clock running; each handle is cleared only if set and then becomes null.
   */
  private stopClock(): void {
    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    if (this.tickTimer !== null) clearInterval(this.tickTimer);
    this.expiryTimer = null;
    this.tickTimer = null;
  }

  /** Only pending offers that have not expired, cheapest first, whatever their source. */
  private showOffers(list: readonly DriverOffer[]): void {
    // Expiry is judged against the clock at the moment the list arrives.
    this.setState(() => (this.offers = openOffersCheapestFirst(list, this.deps.now())));
  }

  /**
   * Follows the trip's offer documents. A problem on the way is only logged: the rider sees no
   * error, and offers can still come from the back end after a trip event.
   */
  async _listenForOffers(): Promise<void> {
    debugLog(`OffersListScreen._listenForOffers: tripId=${this.tripId}`);
    try {
      const documents = this.deps.documents();
      await documents.ensureInitialized();
      debugLog(`OffersListScreen._listenForOffers: Firebase initialized=${documents.initialized}`);
      // Initialization can end without an error and still not be usable, so the flag is checked on
      // its own.
      if (!documents.initialized) {
        debugLog('OffersListScreen._listenForOffers: Firebase NOT initialized, aborting');
        return;
      }
      // The screen may have closed during the await. `dispose` has then already run, and a
      // subscription made now would never be cancelled.
      if (!this.mounted) return;
      this.offersSubscription = documents.watchTripOffers(this.tripId).listen(
        (list) => {
          if (!this.mounted) return;
          this.showOffers(list);
          debugLog(`OffersListScreen: ${this.offers.length} active offers for trip ${this.tripId}`);
        },
        { onError: (e) => debugLog(`OffersListScreen: ERROR listening to offers: ${errorText(e)}`) },
      );
    } catch (e) {
      debugLog(`OffersListScreen: ERROR setting up listener: ${errorText(e)}`);
    }
  }

  private startRealtime(): void {
    // Without a channel name there are no trip events, and the document watch is the only source
    // of offers.
    const channel = tripChannelOf(this.deps.company(), this.tripId);
    if (!channel) return;
    this.realtimeSubscription = this.deps.channel(channel).listen((event) => {
      // The event serves only as a signal: its content is ignored and the offers are fetched anew.
      if (!this.mounted || event.name !== 'trip_updated') return;
      void this.refresh();
    });
  }

  /** The back end's offers; a failed refresh keeps the offers shown. */
  private async refresh(): Promise<void> {
    let list: DriverOffer[];
    try {
      list = await this.deps.trips().fetchTripOffers(this.tripId);
    } catch (e) {
      debugLog(`[realtime] offers refetch failed: ${errorText(e)}`);
      return;
    }
    // After `leave` the screen can still be mounted for a while, so `left` is checked as well
    // before a late answer may change the list.
    if (this.mounted && !this.left) this.showOffers(list);
  }

  // --- Deadline ---------------------------------------------------------------

  deadlineTexts(): { title: string; message: string } {
    // The presence of offers chooses the text: with some, the time to accept has run out; with
    // none, no driver answered. Without a company name, the two halves of the second message join
    // directly.
    if (this.offers.length > 0) return { title: tr(T.expiredTitle), message: tr(T.expiredText) };
    const name = this.deps.company()?.name;
    return { title: tr(T.noOffersTitle), message: tr(T.noOffersText) + (name ? ` en ${name}` : '') + tr(T.noOffersTail) };
  }

  private async onDeadline(): Promise<void> {
    // The timer has fired, so its handle is dropped.
    this.expiryTimer = null;
    if (!this.mounted) return;
    const { title, message } = this.deadlineTexts();
    // Title, text and the flag are all taken from the same list, as nothing is awaited between
    // them. While the dialog is open the list may still change, but the dialog does not.
    const choice = await this.prompts.deadline(title, message, this.offers.length > 0, this.page);
    if (!this.mounted) return;
    // Only 'cancel' touches the trip; 'home' leaves the screen and the trip as it is.
    if (choice === 'cancel') await this.cancelAndLeave();
    else this.leave('/rider');
  }

  private leave(location: string): void {
    // The first caller wins. If an accept has already opened the tracking, a later request to go
    // home does nothing.
    if (this.left || !this.mounted) return;
    // Set before navigating, so a call made during the navigation is already refused.
    this.left = true;
    this.stopClock();
    void this.nav.go(location);
  }

  // --- Cards ------------------------------------------------------------------

  async acceptOffer(offer: DriverOffer): Promise<void> {
    // Checked and set before the first await, so the second tap of a double tap finds it true and
    // sends nothing.
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.acceptingId = offer.id;
    });
    // Stopped while the answer is pending, so that the deadline dialog cannot open over an accept
    // that may succeed. The waiting time is not taken from the rider's seconds.
    this.stopClock();
    try {
      await this.deps.trips().acceptOffer(this.tripId, offer.id);
    } catch (e) {
      debugLog(`Error accepting offer: ${errorText(e)}`);
      // An answer meant for a previously signed-in rider, or for a closed screen, ends here: no
      // message, and the clock is not restarted.
      if (!this.mounted || isOtherUsersAnswer(e)) return;
      this.setState(() => {
        this.busy = false;
        this.acceptingId = null;
      });
      // The cards are enabled again and the countdown goes on, for a clear refusal and for an
      // unknown outcome alike.
      this.startClock();
      // An unknown outcome is no failure: the next tap, on any offer, reads the trip before another accept goes out.
      if (isUnknownOutcome(e)) this.deps.snack(translateMessage(S.of(), notConfirmedMessage(e)), TRIP_COLORS.orange);
      else this.deps.snack(tr(T.acceptFailed) + (moneyOutcomeOf(e).serverText ?? failureTextOf(e)), TRIP_COLORS.red);
      return;
    }
    // Reached only after success. `busy` stays true, so no card can be tapped while the tracking
    // opens, and further offers are no longer needed.
    this.offersSubscription?.();
    this.offersSubscription = null;
    // For trip t1 this is /rider/ride-tracking?rideId=t1.
    this.leave(encodedPath`/rider/ride-tracking?rideId=${this.tripId}`);
  }

  /** Removes the card once the back end has taken the refusal; a failure is shown and the card stays. */
  async rejectOffer(offer: DriverOffer): Promise<void> {
    // Shares `busy` with accept and cancel. Unlike an accept, a refusal leaves the countdown
    // running.
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      await this.deps.trips().rejectOffer(this.tripId, offer.id);
      // Filters the list as it is now, not as it was at the tap, so offers that arrived during the
      // request are kept.
      this.setState(() => (this.offers = this.offers.filter((o) => o.id !== offer.id)));
    } catch (e) {
      debugLog(`Error rejecting offer: ${errorText(e)}`);
      if (this.mounted) this.deps.snack(tr(T.rejectFailed) + failureTextOf(e), TRIP_COLORS.red);
    } finally {
      // Runs after success and failure alike; otherwise one failed refusal would leave all cards
      // disabled.
      this.setState(() => (this.busy = false));
    }
  }

  // --- Cancel -----------------------------------------------------------------

  async cancelTrip(): Promise<void> {
    if (this.busy) return;
    // Set before the question is asked, so the cards are disabled while the sheet is open. The
    // countdown goes on meanwhile.
    this.setState(() => (this.busy = true));
    try {
      const yes = await this.prompts.confirmCancel(this.page);
      // Returning here still passes through `finally`, so a rider who decides to keep waiting can
      // use the cards again.
      if (!yes || !this.mounted) return;
      await this.cancelAndLeave();
    } finally {
      this.setState(() => (this.busy = false));
    }
  }

  /** Leaves once the back end has confirmed the cancel; a failure is shown and the screen stays. */
  private async cancelAndLeave(): Promise<void> {
    try {
      await this.deps.trips().cancelTrip(this.tripId, OFFER_CANCEL_REASON);
    } catch (e) {
      debugLog(`Error cancelling trip: ${errorText(e)}`);
      if (this.mounted) this.deps.snack(tr(tripLiveTexts.errorPrefix) + failureTextOf(e), TRIP_COLORS.red);
      return;
    }
    this.leave('/rider');
  }

  get progress(): number {
    // A fraction that falls from 1 to 0: 30 of 45 seconds gives about 0.67. A total below 1 gives
    // 0, which avoids a division by zero.
    return this.totalSeconds < 1 ? 0 : this.remainingSeconds / this.totalSeconds;
  }
}
