/**
 * The ride-completed screen's state: it loads the final detail and the wait
 * penalty together, then hosts the after-ride actions (the passenger's
 * rating, the unpaid report and its reversal). Every way out goes to "/driver".
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import type { JsonMap } from '../../../core/models/json';
import type { DriverTripDetail, WaitPenalty } from '../../../core/models/trip_detail';
import { debugLog } from '../../../base/log';
import type { S } from '../../../core/l10n';
import { tr } from '../../../core/l10n';
import type { DriverTripService } from '../home/driver_trip_service';
import { rideCompleteValues, type RideCompleteValues } from './ride_complete_values';
import { failureTextOf } from '../../../core/network/failure_text';

/**
 * The driver's ground for withdrawing an unpaid report. It is sent to the service unchanged and
 * also selects the success message.
 */
export type ReversalReason = 'ERROR' | 'ABSORBED';
/**
 * 'plain' marks a hint about the input; the other two report how a request ended.
 */
export type SnackKind = 'success' | 'failure' | 'plain';

/**
 * What the state needs from outside, passed in so that it can run without a screen. `now` and `s`
 * are functions because the time and the language are read at the moment of use.
 */
export interface RideCompleteDeps {
  trips: Pick<DriverTripService, 'getTripDetail' | 'getWaitPenalty' | 'rateTrip' | 'reportUnpaid' | 'clearUnpaid'>;
  playTripCompleted(): Promise<void>;
  go(path: string): void;
  snack(text: string, kind: SnackKind): void;
  /**
   * Must count in milliseconds, since differences are compared with `ONE_HOUR_MS`.
   */
  now(): number;
  s(): S;
  /** After the next frame, brings the rating card into view. */
  scrollToRating(): void;
  /** The report dialog; it calls `confirm` with the field's text and closes only when that answers true. */
  askUnpaidReason(amountText: string, confirm: (text: string) => boolean): Promise<void>;
  /** The reversal choice, or null when cancelled; the choices are disabled when `disabled`. */
  askReversal(disabled: boolean): Promise<ReversalReason | null>;
}

export const ONE_HOUR_MS = 3_600_000;

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The three requests share one pattern: raise a busy flag, await the service, stop if the screen
 * is gone, then show the outcome. The `mounted` check after each await matters because the driver
 * can leave while a request is running.
 */
export class RideCompleteScreenState extends ScreenState {
  /**
   * Starts true so the screen counts as loading before the first answer arrives.
   */
  isLoading = true;
  rating = 0;
  isSubmitting = false;
  isReportingUnpaid = false;
  unpaidReported = false;
  /**
   * Set and cleared in step with `unpaidReported`; null means there is no report to correct.
   */
  unpaidReportedAt: number | null = null;
  isReversing = false;
  /**
   * Filled together with `waitPenalty` by one successful load. After a failed load it stays null,
   * and `values` works from the route data.
   */
  tripDetail: DriverTripDetail | null = null;
  waitPenalty: WaitPenalty | null = null;

  constructor(
    readonly tripData: JsonMap,
    private readonly deps: RideCompleteDeps,
  ) {
    super();
  }

  /**
   * Route data is untyped, so a numeric id is turned into text. Null makes the actions skip their
   * requests.
   */
  get tripId(): string | null {
    const v = this.tripData.tripId;
    return v === undefined || v === null ? null : String(v);
  }

  /**
   * Recomputed on every read, so there is no stored copy to refresh when the load finishes.
   */
  get values(): RideCompleteValues {
    return rideCompleteValues(this.tripData, this.tripDetail, this.waitPenalty);
  }

  /** A report is open to correction for one hour, judged at each build. */
  get canModifyUnpaidReport(): boolean {
    // After 59 minutes 3,540,000 is below 3,600,000 and the report can be changed; at 60 minutes
    // the two are equal and it cannot.
    return this.unpaidReportedAt !== null && this.deps.now() - this.unpaidReportedAt < ONE_HOUR_MS;
  }

  override initState(): void {
    super.initState();
    // Not awaited, because `loadDetails` handles request failures itself.
    void this.loadDetails();
  }

  async loadDetails(): Promise<void> {
    const tripId = this.tripId;
    if (tripId === null) {
      this.setState(() => (this.isLoading = false));
      return;
    }
    try {
      // Both requests run at once, and if either rejects neither result is kept, so the screen
      // never mixes a loaded detail with a failed penalty.
      const [detail, penalty] = await Promise.all([this.deps.trips.getTripDetail(tripId), this.deps.trips.getWaitPenalty(tripId)]);
      if (!this.mounted) return;
      this.setState(() => {
        this.tripDetail = detail;
        this.waitPenalty = penalty;
        this.isLoading = false;
      });
      // Playback is not awaited and its rejection is swallowed, so a sound that fails cannot
      // disturb a load that has succeeded.
      void this.deps.playTripCompleted().catch(() => undefined);
      // Comes after loading has ended, since the scroll acts on the frame that follows.
      this.deps.scrollToRating();
    } catch (e) {
      debugLog(`Error loading trip details: ${String(e)}`);
      this.setState(() => (this.isLoading = false));
    }
  }

  setRating(stars: number): void {
    this.setState(() => (this.rating = stars));
  }

  skip(): void {
    this.deps.go('/driver');
  }

  async _submitRating(): Promise<void> {
    const tripId = this.tripId;
    if (tripId === null) {
      this.deps.go('/driver');
      return;
    }
    this.setState(() => (this.isSubmitting = true));
    // Read once before the request, so the outcome is written in the language in use when the
    // driver acted.
    const s = this.deps.s();
    try {
      await this.deps.trips.rateTrip(tripId, this.rating);
      // Returning here also skips the navigation below, which would otherwise pull the driver away
      // from wherever they have gone since.
      if (!this.mounted) return;
      this.deps.snack(tr({ it: 'Valutazione inviata', es: 'Calificación enviada', en: 'Rating submitted' }, s), 'success');
    } catch (e) {
      debugLog(`Error submitting rating: ${String(e)}`);
      if (!this.mounted) return;
      this.deps.snack(
        tr({ it: "Errore nell'inviare la valutazione: ", es: 'Error al enviar calificación: ', en: 'Error submitting rating: ' }, s) + failureTextOf(e, s),
        'failure',
      );
    }
    // Reached after success and failure alike: a rating that could not be sent does not hold the
    // driver on this screen.
    this.deps.go('/driver');
  }

  async _showReportUnpaidDialog(amountText: string): Promise<void> {
    let reason: string | null = null;
    // Answering false keeps the dialog open for another try. `reason` is assigned only for an
    // accepted text, so it is still null after a cancel and nothing is sent.
    await this.deps.askUnpaidReason(amountText, (text) => {
      const trimmed = text.trim();
      if (trimmed.length < 10) {
        this.deps.snack(tr({ es: 'Describe brevemente qué pasó (mínimo 10 caracteres).', en: 'Briefly describe what happened (at least 10 characters).', it: 'Descrivi brevemente cosa è successo (almeno 10 caratteri).' }, this.deps.s()), 'plain');
        return false;
      }
      reason = trimmed;
      return true;
    });
    // Sent only once the dialog has closed, because `confirm` has to answer at once and cannot
    // wait for a request.
    if (reason !== null) await this._reportUnpaid(reason);
  }

  async _reportUnpaid(reason: string): Promise<void> {
    const tripId = this.tripId;
    if (tripId === null) return;
    this.setState(() => (this.isReportingUnpaid = true));
    const s = this.deps.s();
    try {
      await this.deps.trips.reportUnpaid(tripId, reason);
      if (!this.mounted) return;
      // One update for all three fields, so no build sees a report without its time. The hour runs
      // from the service's answer, not from the driver's tap.
      this.setState(() => {
        this.unpaidReported = true;
        this.unpaidReportedAt = this.deps.now();
        this.isReportingUnpaid = false;
      });
      this.deps.snack(tr({ it: 'Mancato pagamento segnalato', es: 'Reporte de falta de pago registrado', en: 'Missing payment report registered' }, s), 'success');
    } catch (e) {
      debugLog(`Error reporting unpaid: ${String(e)}`);
      if (!this.mounted) return;
      // `unpaidReported` is still false at this point, so lowering the busy flag is enough to
      // allow another attempt.
      this.setState(() => (this.isReportingUnpaid = false));
      this.deps.snack(tr({ it: 'Errore nel segnalare: ', es: 'Error al reportar: ', en: 'Error reporting: ' }, s) + failureTextOf(e, s), 'failure');
    }
  }

  async _showModifyPaymentDialog(): Promise<void> {
    if (this.tripId === null) return;
    // Passing the flag disables the choices if the dialog is opened while a reversal is still
    // running.
    const choice = await this.deps.askReversal(this.isReversing);
    if (choice !== null) await this._clearUnpaid(choice);
  }

  async _clearUnpaid(reason: ReversalReason): Promise<void> {
    const tripId = this.tripId;
    if (tripId === null) return;
    this.setState(() => (this.isReversing = true));
    const s = this.deps.s();
    try {
      await this.deps.trips.clearUnpaid(tripId, reason);
      if (!this.mounted) return;
      // Returns the report fields to their starting values, so the driver can file a new report,
      // which then gets its own hour.
      this.setState(() => {
        this.unpaidReported = false;
        this.unpaidReportedAt = null;
        this.isReversing = false;
      });
      this.deps.snack(
        tr(
          reason === 'ERROR'
            ? { es: 'Reporte revertido. El cliente ya no tiene deuda pendiente.', en: 'Report reverted. The customer no longer has a pending debt.', it: 'Segnalazione annullata. Il cliente non ha più debiti in sospeso.' }
            : { es: 'Cargo absorbido. El cliente queda libre de la deuda.', en: 'Charge absorbed. The customer is released from the debt.', it: 'Addebito assorbito. Il cliente è libero dal debito.' },
          s,
        ),
        'success',
      );
    } catch (e) {
      debugLog(`Error clearing unpaid: ${String(e)}`);
      if (!this.mounted) return;
      // The report and its time are left alone, so the correction stays available for the rest of
      // the hour.
      this.setState(() => (this.isReversing = false));
      this.deps.snack(tr({ es: 'No se pudo modificar. Si pasaron más de 60 minutos, contacta a soporte.', en: 'Could not change it. If more than 60 minutes have passed, contact support.', it: 'Impossibile modificare. Se sono passati più di 60 minuti, contatta il supporto.' }, s), 'failure');
    }
  }
}
