/*
 * Holds what the rider's bookings list shows and runs its two actions, loading and cancelling.
 * `initState` obtains the service and starts the first load, so it has to run before anything else
 * is called. A cancellation passes through two marks, `confirmingId` while the question is open
 * and `cancellingId` while the request runs, and both disable that booking's button. After each
 * await the code checks `mounted`, so an answer for a closed screen changes and announces nothing.
 */
import { ScreenState } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import { CollectiveApiError, CollectiveBookingStatus, type CollectiveBooking } from './collective_models';
import { collectiveNotice, type CollectiveNotice } from './collective_notice';
import { CollectiveService } from './collective_service';
import { CollectiveTexts } from './collective_texts';

export interface MyCollectiveBookingsScreenDeps {
  /**
   * A factory rather than an instance: it is called in `initState`, not when the state is
   * constructed.
   */
  service?: () => CollectiveService;
  /** The cancellation question; true only for "Sí, cancelar". */
  confirmCancel?: () => Promise<boolean | null>;
  notify?: CollectiveNotice;
}

export class MyCollectiveBookingsScreenState extends ScreenState {
  private service!: CollectiveService;
  /**
   * Starts true so that a render before the first load shows loading and not an empty list.
   */
  loading = true;
  error = false;
  /**
   * Replaced only by a successful load; a failed one leaves the earlier list in place and sets
   * `error`.
   */
  bookings: readonly CollectiveBooking[] = [];
  /** The booking whose cancellation runs. */
  cancellingId: string | null = null;
  /** The booking whose cancellation question is open. */
  confirmingId: string | null = null;

  constructor(private readonly deps: MyCollectiveBookingsScreenDeps = {}) {
    super();
  }

  override initState(): void {
    super.initState();
    this.service = (this.deps.service ?? CollectiveService.onRiderApi)();
    // Not awaited: a failed request is caught inside `loadBookings` and becomes `error`.
    void this.loadBookings();
  }

  /** Only a reserved booking may be cancelled. */
  static canCancel(booking: CollectiveBooking): boolean {
    return booking.status === CollectiveBookingStatus.reserved;
  }

  /** The card's cancel button is disabled from its tap until the answer. */
  cancelDisabled(booking: CollectiveBooking): boolean {
    return this.confirmingId === booking.id || this.cancellingId === booking.id;
  }

  async loadBookings(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.error = false;
    });
    try {
      const bookings = await this.service.getMyBookings();
      if (!this.mounted) return;
      this.setState(() => {
        this.bookings = bookings;
        this.loading = false;
      });
    } catch (e) {
      // Logs just the error's name or its type, not its message.
      debugLog(`MyCollectiveBookingsScreen: load failed: ${e instanceof Error ? e.name : typeof e}`);
      if (!this.mounted) return;
      this.setState(() => {
        this.error = true;
        this.loading = false;
      });
    }
  }

  async cancelBooking(booking: CollectiveBooking): Promise<void> {
    if (this.cancelDisabled(booking)) return;
    const notify = this.deps.notify ?? collectiveNotice;
    // Set before the first await, so a second tap in the same moment already finds the button
    // disabled.
    this.setState(() => (this.confirmingId = booking.id));
    const answer = await (this.deps.confirmCancel ?? confirmCancellation)();
    if (!this.mounted) return;
    // Both marks change in one update; clearing the first separately would enable the button for a
    // moment before the request.
    this.setState(() => {
      this.confirmingId = null;
      if (answer === true) this.cancellingId = booking.id;
    });
    if (answer !== true) return;
    try {
      await this.service.cancelBooking(booking.id);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this.cancellingId = null));
      // The service's own refusal carries a message fit to show, and the list is loaded again
      // because the booking may have changed; other failures get a general text and keep the list.
      if (e instanceof CollectiveApiError) {
        notify(e.message, 'error');
        await this.loadBookings();
      } else {
        debugLog(`MyCollectiveBookingsScreen: cancel failed: ${e instanceof Error ? e.name : typeof e}`);
        notify(tr(CollectiveTexts.cancelFailed), 'error');
      }
      return;
    }
    if (!this.mounted) return;
    notify(tr(CollectiveTexts.bookingCancelled), 'plain');
    await this.loadBookings();
  }
}

/** The question before a cancellation, in a modal dialog (its module comes at the first use). */
async function confirmCancellation(): Promise<boolean | null> {
  const { askCancelCollectiveBooking } = await import('./collective_dialogs');
  return askCancelCollectiveBooking();
}
