/**
 * A trip priced by a quote: polls the rider's active trips every 5 s for
 * the quote and the trip's status, lets the rider accept or reject the
 * quote or cancel, and hands over to the search once the trip searches.
 */
import { S, tr, type TrTexts } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage } from '../../../core/network/money_outcome';
import { debugLog } from '../../../base/log';
import { ScreenState } from '../../../core/bloc/screen_state';
import type { RiderActiveTrip } from '../../../core/models/rider_active_trip';
import { errorText } from '../../../core/services/error_text';
import { failureTextOf } from '../../../core/network/failure_text';
import type { ScreenNavigation } from '../../map';
import { TRIP_COLORS } from './trip_request_flow';
import { cancelledNoticeText, tripCurrency, tripLiveTexts, type TripLiveDeps } from './trip_live';
import { encodedPath } from '../../../core/network/addresses';

export const quoteTexts = {
  waitingTitle: { it: 'In attesa del preventivo', es: 'Esperando cotización', en: 'Waiting for quote' },
  readyTitle: { it: 'Preventivo pronto!', es: '¡Cotización lista!', en: 'Quote ready!' },
  readyText: { it: 'Questo è il prezzo stimato per il tuo servizio.', es: 'Este es el precio estimado para tu servicio.', en: 'This is the estimated price for your service.' },
  waitingText: {
    it: 'Stiamo preparando il tuo preventivo. Ti avviseremo appena è pronto.',
    es: 'Estamos preparando tu cotización. Te avisaremos en cuanto esté lista.',
    en: "We're preparing your quote. We'll let you know as soon as it's ready.",
  },
  accept: { it: 'Accetta preventivo', es: 'Aceptar cotización', en: 'Accept quote' },
  reject: { it: 'Rifiuta', es: 'Rechazar', en: 'Reject' },
  note: {
    it: 'Una volta confermato il preventivo, cercheremo un autista.',
    es: 'En cuanto se confirme la cotización, buscaremos un conductor.',
    en: "Once the quote is confirmed, we'll look for a driver.",
  },
  cancel: { it: 'Annulla', es: 'Cancelar', en: 'Cancel' },
  failed: { it: 'Qualcosa è andato storto. Riprova.', es: 'Algo salió mal. Inténtalo de nuevo.', en: 'Something went wrong. Please try again.' },
  rejectMessage: {
    it: 'Rifiutare questo preventivo? La tua richiesta verrà annullata.',
    es: '¿Rechazar esta cotización? Se cancelará tu solicitud.',
    en: 'Reject this quote? Your request will be cancelled.',
  },
  cancelMessage: { es: '¿Estás seguro de que deseas cancelar este viaje?', en: 'Are you sure you want to cancel this trip?', it: 'Sei sicuro di voler annullare questa corsa?' },
  no: { es: 'No', en: 'No', it: 'No' },
  yes: { it: 'Sì', es: 'Sí', en: 'Yes' },
  rejected: { it: 'Preventivo rifiutato', es: 'Cotización rechazada', en: 'Quote rejected' },
} satisfies Record<string, TrTexts>;

const T = quoteTexts;
const POLL_MS = 5000;

export interface AwaitingQuoteParams {
  tripId: string;
  tripCode?: string | null;
  serviceTypeName?: string | null;
  currency?: string | null;
}

export interface AwaitingQuotePrompts {
  /** A yes/no dialog; null when dismissed. */
  /** A yes-or-no dialog tied to the screen's page (`opener`). */
  ask(title: string, message: string, opener: string | null): Promise<boolean | null>;
}

export class AwaitingQuoteScreenState extends ScreenState {
  quoteStatus: string | null = null;
  quotedAmount: number | null = null;
  /** The polled trip's currency, once a poll found the trip. */
  polledCurrency: string | null = null;
  left = false;
  /** An accept request, a reject or a cancel is under way: their buttons are disabled. */
  busy = false;
  /** The back end took the accept: the quote is answered, and neither it nor a reject goes out again. */
  accepted = false;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private polling = false;

  constructor(
    readonly params: AwaitingQuoteParams,
    private readonly nav: ScreenNavigation,
    private readonly deps: TripLiveDeps,
    private readonly prompts: AwaitingQuotePrompts,
  ) {
    super();
  }

  get tripId(): string {
    return this.params.tripId;
  }

  /** The trip's own currency: from the opener, else from the polled trip, else the one in force. */
  get currency(): string {
    return tripCurrency(this.params.currency || this.polledCurrency);
  }

  get quoteReady(): boolean {
    return (this.quotedAmount ?? 0) > 0 || this.quoteStatus?.toUpperCase() === 'QUOTED';
  }

  override initState(): void {
    super.initState();
    void this.poll();
    this.pollTimer = setInterval(() => void this.poll(), POLL_MS);
  }

  override dispose(): void {
    this.stopPolling();
    super.dispose();
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** One poll at a time: a tick while one still runs is skipped. */
  async poll(): Promise<void> {
    if (this.left || this.polling) return;
    this.polling = true;
    try {
      await this.pollOnce();
    } finally {
      this.polling = false;
    }
  }

  private async pollOnce(): Promise<void> {
    let trip: RiderActiveTrip | null;
    try {
      const answer = await this.deps.trips().getActiveTrips();
      trip = answer.trips.find((t) => t.id === this.tripId) ?? (answer.trip?.id === this.tripId ? answer.trip : null);
    } catch (e) {
      debugLog(`[awaiting-quote] poll failed: ${errorText(e)}`);
      return;
    }
    if (!this.mounted || this.left) return;
    if (!trip) return this.leave('/rider');
    const status = trip.status.toUpperCase();
    const id = this.tripId;
    if (status === 'SEARCHING' || status === 'PENDING') return this.leave(encodedPath`/rider/searching-driver?tripId=${id}`);
    if (status === 'ASSIGNED' || status === 'DRIVER_ARRIVED' || status === 'IN_PROGRESS') return this.leave(encodedPath`/rider/ride-tracking?rideId=${id}`);
    if (status === 'CANCELLED') return this.cancelledNotice();
    this.setState(() => {
      this.quoteStatus = trip.quoteStatus;
      this.quotedAmount = trip.quotedAmount;
      this.polledCurrency = trip.currency || null;
    });
  }

  /** Every way out goes through here: once, and the poll ends with it. */
  private leave(location: string): void {
    if (this.left || !this.mounted) return;
    this.left = true;
    this.stopPolling();
    void this.nav.go(location);
  }

  private cancelledNotice(): void {
    if (this.left || !this.mounted) return;
    this.deps.snack(cancelledNoticeText(), TRIP_COLORS.orange);
    this.leave('/rider');
  }

  async accept(): Promise<void> {
    if (this.busy || this.accepted) return;
    this.setState(() => (this.busy = true));
    try {
      await this.deps.trips().respondToQuote('accept', this.tripId);
      this.accepted = true;
    } catch (e) {
      debugLog(`[awaiting-quote] accept failed: ${errorText(e)}`);
      // The answer of an accept of the rider who signed out: nothing of it shows.
      if (isOtherUsersAnswer(e)) return;
      // Lost on the way, the accept may stand: it is said so, and the trip is read at once (the poll hands over if it moved).
      const unknown = isUnknownOutcome(e);
      if (this.mounted) {
        if (unknown) this.deps.snack(translateMessage(S.of(), notConfirmedMessage(e)), TRIP_COLORS.orange);
        else this.deps.snack(tr(T.failed), TRIP_COLORS.red);
      }
      if (!unknown) return;
    } finally {
      // Busy ends with the request: the rider can cancel even if no poll ever sees the trip leave the quote.
      this.setState(() => (this.busy = false));
    }
    if (this.mounted) await this.poll();
  }

  async reject(): Promise<void> {
    if (this.busy || this.accepted) return;
    this.setState(() => (this.busy = true));
    try {
      const yes = await this.prompts.ask(tr(T.reject), tr(T.rejectMessage), this.page);
      if (yes !== true || !this.mounted) return;
      try {
        await this.deps.trips().respondToQuote('reject', this.tripId);
      } catch (e) {
        debugLog(`[awaiting-quote] reject failed: ${errorText(e)}`);
        if (this.mounted) this.deps.snack(tr(tripLiveTexts.errorPrefix) + failureTextOf(e), TRIP_COLORS.red);
        return;
      }
      if (!this.mounted) return;
      this.deps.snack(tr(T.rejected));
      this.leave('/rider');
    } finally {
      if (!this.left) this.setState(() => (this.busy = false));
    }
  }

  async cancel(): Promise<void> {
    if (this.busy) return;
    this.setState(() => (this.busy = true));
    try {
      const yes = await this.prompts.ask(tr(T.cancel), tr(T.cancelMessage), this.page);
      if (yes !== true || !this.mounted) return;
      try {
        await this.deps.trips().cancelTrip(this.tripId);
      } catch (e) {
        debugLog(`[awaiting-quote] cancel failed: ${errorText(e)}`);
        if (this.mounted) this.deps.snack(tr(tripLiveTexts.errorPrefix) + failureTextOf(e), TRIP_COLORS.red);
        return;
      }
      this.leave('/rider');
    } finally {
      if (!this.left) this.setState(() => (this.busy = false));
    }
  }

  /** The close button: back when there is a page to go back to, else home. The trip is not touched. */
  close(): void {
    if (this.nav.canPop?.() ?? true) void this.nav.pop();
    else void this.nav.go('/rider');
  }

  get title(): string {
    return this.params.serviceTypeName || tr(T.waitingTitle);
  }
}
