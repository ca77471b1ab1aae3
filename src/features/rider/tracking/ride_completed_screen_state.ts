/**
 * The rider's screen after a trip: it loads the trip, its wait penalty and
 * its stops together, keeps the chosen stars and tip, and sends them before
 * it returns the rider to the home.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { tr, type S } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import type { WaitPenalty } from '../../../core/models/trip_detail';
import { errorText } from '../../../core/services/error_text';
import { formatMoney, moneySymbol } from '../../../core/widgets/formatters';
import type { RiderTripStop } from '../booking/rider_trip_record';
import type { RiderTripService } from '../booking/rider_trip_service';
import type { RiderTripDetail } from './rider_trip_detail';
import { parseLocalDecimal, TIP_AMOUNTS } from './ride_completed_values';
import { failureTextOf } from '../../../core/network/failure_text';
import { isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage } from '../../../core/network/money_outcome';
import { translateMessage } from '../../../core/l10n/messages';

export type RideCompletedSnack = 'plain' | 'success' | 'failure';

/** Where the page stands with the rating card: not in the tree, not laid out yet, or scrolled to. */
export type CardScroll = 'absent' | 'notLaidOut' | 'scrolled';

export interface RideCompletedDeps {
  trips: Pick<RiderTripService, 'getTripDetail' | 'getWaitPenalty' | 'getTripStops' | 'rateTrip' | 'closedTrips'>;
  /** The company's `taxiTipsEnabled`. */
  tipsEnabled: () => boolean;
  go: (location: string) => void;
  snack: (text: string, kind: RideCompletedSnack) => void;
  s: () => S;
  /** Runs `fn` once the next frame has been drawn. */
  afterFrame: (fn: () => void) => void;
  /** Scrolls the page so that the rating card shows at 0.3 of its height, when it can. */
  scrollToCard: () => CardScroll;
  /** Opens the custom tip dialog on the field's text: the accepted text, or null when cancelled. */
  askCustomTip: (text: string, prefix: string) => Promise<string | null>;
}

/** The chosen tip: the label it shows as and its amount (none for "Other" without an amount). */
export interface SelectedTip {
  label: string;
  amount: number | null;
}

export class RideCompletedScreenState extends ScreenState {
  _rating = 0;
  _isLoading = true;
  _isSubmitting = false;
  /** The last trip load failed: the page shows no amounts, only the error with its Retry. */
  loadFailed = false;
  /** The text of the custom tip field, kept between openings of its dialog. */
  customTipText = '';
  _selectedTip: SelectedTip | null = null;
  _trip: RiderTripDetail | null = null;
  _waitPenalty: WaitPenalty | null = null;
  _stops: readonly RiderTripStop[] = [];

  constructor(
    readonly rideId: string,
    private readonly deps: RideCompletedDeps,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    // A trip the rider already rated or skipped never shows its completion again: whoever opened it, the rider goes home.
    if (this.deps.trips.closedTrips.has(this.rideId)) {
      this.deps.go('/rider');
      return;
    }
    void this._loadTrip();
  }

  /** The rider is done with the trip (rated or skipped): it is closed for this account, then the rider goes home. */
  private async leaveClosed(): Promise<void> {
    try {
      await this.deps.trips.closedTrips.close(this.rideId);
    } catch (e) {
      debugLog(`Error keeping the closed trip: ${errorText(e)}`);
    }
    this.deps.go('/rider');
  }

  get currency(): string {
    return this._trip?.fare.currency ?? 'MXN';
  }

  get otherLabel(): string {
    return tr({ es: 'Otro', en: 'Other', it: 'Altro' }, this.deps.s());
  }

  /** The four chips: the fixed tips in the trip's currency, then "Other". */
  get tipChips(): SelectedTip[] {
    return [...TIP_AMOUNTS.map((a) => ({ label: formatMoney(this.currency, a), amount: a })), { label: this.otherLabel, amount: null }];
  }

  /** The tip section shows on card trips while the company allows tips. */
  get showsTips(): boolean {
    return this._trip !== null && this._trip.isCard && this.deps.tipsEnabled();
  }

  get _selectedTipAmount(): number | null {
    return this._selectedTip?.amount ?? null;
  }

  async _loadTrip(): Promise<void> {
    try {
      const [trip, penalty, stops] = await Promise.all([
        this.deps.trips.getTripDetail(this.rideId),
        this.deps.trips.getWaitPenalty(this.rideId),
        this.deps.trips.getTripStops(this.rideId),
      ]);
      this.setState(() => {
        this._trip = trip;
        this._waitPenalty = penalty;
        this._stops = stops;
        this._isLoading = false;
        this.loadFailed = false;
      });
      if (this.mounted) this.deps.afterFrame(() => this._scrollToRating());
    } catch (e) {
      debugLog(`Error loading trip details: ${errorText(e)}`);
      this.setState(() => {
        this._isLoading = false;
        this.loadFailed = true;
      });
    }
  }

  retry(): void {
    this.setState(() => (this._isLoading = true));
    void this._loadTrip();
  }

  setRating(n: number): void {
    this.setState(() => (this._rating = n));
  }

  /** A tap on a tip chip: the chosen one again clears the tip; "Other" newly chosen opens the dialog. */
  async tapTip(chip: SelectedTip): Promise<void> {
    if (this._selectedTip?.label === chip.label) {
      this.setState(() => (this._selectedTip = null));
      return;
    }
    this.setState(() => (this._selectedTip = chip));
    if (chip.label !== this.otherLabel) return;
    const accepted = await this.deps.askCustomTip(this.customTipText, `${moneySymbol(this.currency)} `);
    if (accepted === null) {
      // Cancelled: nothing typed stays behind, and "Other" carries no amount.
      this.setState(() => (this.customTipText = ''));
      return;
    }
    this.setState(() => {
      this.customTipText = accepted;
      if (accepted.trim() === '') return;
      const amount = parseLocalDecimal(accepted, this.deps.s().localeName);
      this._selectedTip = { label: amount !== null ? formatMoney(this.currency, amount) : `${moneySymbol(this.currency)}${accepted}`, amount };
    });
  }

  async _submitRating(): Promise<void> {
    const s = this.deps.s();
    if (this._rating === 0) {
      this._scrollToRating();
      this.deps.snack(tr({ it: 'Valuta la tua corsa', es: 'Por favor califica tu viaje', en: 'Please rate your trip' }, s), 'plain');
      return;
    }
    this.setState(() => (this._isSubmitting = true));
    const tip = this._trip?.isCard ? this._selectedTipAmount : null;
    try {
      await this.deps.trips.rateTrip(this.rideId, this._rating, null, tip);
      if (!this.mounted) return;
      this.deps.snack(tr({ it: 'Valutazione inviata', es: 'Calificación enviada', en: 'Rating submitted' }, s), 'success');
    } catch (e) {
      debugLog(`Error submitting rating: ${errorText(e)}`);
      if (!this.mounted) return;
      // The answer of a rating of the rider who signed out: nothing of it shows.
      if (isOtherUsersAnswer(e)) {
        // Nothing.
      }
      // A tip whose charge may have gone through is said to be unconfirmed, never a failure to pay again.
      else if (tip !== null && tip > 0 && isUnknownOutcome(e)) this.deps.snack(translateMessage(s, notConfirmedMessage(e)), 'plain');
      else this.deps.snack(`${tr({ it: 'Errore di invio: ', es: 'Error al enviar: ', en: 'Error submitting: ' }, s)}${failureTextOf(e, s)}`, 'failure');
    }
    await this.leaveClosed();
  }

  skip(): Promise<void> {
    return this.leaveClosed();
  }

  /** Brings the rating card into view while no star is chosen, trying again on the next frames while it is not laid out. */
  _scrollToRating(tries = 3): void {
    if (this._rating >= 1 || !this.mounted) return;
    const r = this.deps.scrollToCard();
    if (r === 'notLaidOut' && tries > 0) this.deps.afterFrame(() => this._scrollToRating(tries - 1));
  }
}
