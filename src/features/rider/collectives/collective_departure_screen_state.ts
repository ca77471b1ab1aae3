import { ScreenState } from '../../../core/bloc/screen_state';
import { S, tr } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { isOtherUsersAnswer, isUnknownOutcome, notConfirmedMessage } from '../../../core/network/money_outcome';
import { UnconfirmedRequests } from '../../../core/network/unconfirmed_requests';
import { errorText } from '../../../core/services/error_text';
import { debugLog } from '../../../base/log';
import { onSessionUserChange } from '../../auth';
import { collectiveCurrency } from './collective_labels';
import { CollectiveApiError, CollectiveBookingStatus, type CollectiveBooking, type CollectiveDeparture } from './collective_models';
import { CollectiveService } from './collective_service';
import { CollectiveTexts } from './collective_texts';
import { collectiveNotice, type CollectiveNotice } from './collective_notice';

/** How the seat booking page is closed: true when the departures should be searched again. */
export interface CollectiveDepartureNavigation {
  close(result: true): void;
}

export interface CollectiveDepartureScreenDeps {
  service?: () => CollectiveService;
  notify?: CollectiveNotice;
}

export const MAX_SEATS_PER_BOOKING = 20;

/** A seat booking whose outcome is unknown: the leg and the seats it asked for. */
interface UnconfirmedBooking {
  departAt: number;
  seatCount: number;
  boardingStopOrder: number;
  alightingStopOrder: number;
}

/**
 * Seat bookings whose outcome is unknown, by departure, kept beside the
 * screens (leaving the page and coming back books no plain second time) and
 * forgotten at a change of user.
 */
const unconfirmedBookings = new UnconfirmedRequests<string, UnconfirmedBooking>(undefined, 'collectiveSeat');
onSessionUserChange(() => unconfirmedBookings.forgetAll());

/** Forgets the unknown seat bookings (tests; a change of user does it too). */
export function forgetUnconfirmedSeatBookings(): void {
  unconfirmedBookings.forgetAll();
}

/** The rider's booking a request whose outcome is unknown may have made: same departure time, leg and seats, not cancelled. */
export function bookingOfUnconfirmedRequest(bookings: readonly CollectiveBooking[], sent: UnconfirmedBooking): CollectiveBooking | null {
  return (
    bookings.find(
      (b) =>
        b.departAt?.getTime() === sent.departAt &&
        b.seatCount === sent.seatCount &&
        b.boardingStopOrder === sent.boardingStopOrder &&
        b.alightingStopOrder === sent.alightingStopOrder &&
        b.status.toUpperCase() !== CollectiveBookingStatus.cancelled,
    ) ?? null
  );
}

export class CollectiveDepartureScreenState extends ScreenState {
  private service!: CollectiveService;
  seatCount = 1;
  /** The booking request runs. */
  booking = false;

  constructor(
    readonly departure: CollectiveDeparture,
    private readonly nav: CollectiveDepartureNavigation,
    private readonly deps: CollectiveDepartureScreenDeps = {},
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    this.service = (this.deps.service ?? CollectiveService.onRiderApi)();
  }

  /** The free seats, kept between 1 and 20. */
  get maxSeats(): number {
    return Math.min(MAX_SEATS_PER_BOOKING, Math.max(1, this.departure.availableSeats));
  }

  /** Null while the price per seat is not known. */
  get total(): number | null {
    const price = this.departure.pricePerSeat;
    return price === null ? null : price * this.seatCount;
  }

  get currency(): string {
    return collectiveCurrency(this.departure.currency);
  }

  get canDecrement(): boolean {
    return this.seatCount >= 2;
  }

  get canIncrement(): boolean {
    return this.seatCount < this.maxSeats;
  }

  decrement(): void {
    if (this.canDecrement) this.setState(() => this.seatCount--);
  }

  increment(): void {
    if (this.canIncrement) this.setState(() => this.seatCount++);
  }

  /**
   * Books the seats; a tap while a booking runs does nothing. A booking
   * whose answer confirms nothing says so and reads the rider's bookings:
   * found, it is confirmed; the next tap reads them again first and books
   * only once they say it is not there.
   */
  async book(): Promise<void> {
    if (this.booking) return;
    const notify = this.deps.notify ?? collectiveNotice;
    const d = this.departure;
    this.booking = true;
    this.setState();
    const sent: UnconfirmedBooking = { departAt: d.departAt.getTime(), seatCount: this.seatCount, boardingStopOrder: d.boardingStopOrder, alightingStopOrder: d.alightingStopOrder };
    try {
      if (unconfirmedBookings.has(d.id) && !(await this.settleUnconfirmed(notify))) return;
      try {
        await this.service.createBooking(d.id, this.seatCount, d.boardingStopOrder, d.alightingStopOrder);
      } catch (e) {
        // The answer of a booking of the rider who signed out: nothing of it shows.
        if (isOtherUsersAnswer(e)) return;
        if (isUnknownOutcome(e)) {
          unconfirmedBookings.note(d.id, sent);
          if (this.mounted) notify(translateMessage(S.of(), notConfirmedMessage(e)), 'plain');
          await this.settleUnconfirmed(notify, false);
          return;
        }
        if (!this.mounted) return;
        if (e instanceof CollectiveApiError) {
          notify(e.soldOut ? tr(CollectiveTexts.soldOut) : e.message, 'error');
          if (e.soldOut) this.nav.close(true);
        } else {
          debugLog(`CollectiveDepartureScreen: booking failed: ${e instanceof Error ? e.name : typeof e}`);
          notify(tr(CollectiveTexts.bookingFailed), 'error');
        }
        return;
      }
      if (!this.mounted) return;
      notify(tr(CollectiveTexts.bookingConfirmed), 'success');
      this.nav.close(true);
    } finally {
      if (this.mounted) this.setState(() => (this.booking = false));
    }
  }

  /**
   * Reads the rider's bookings after a booking whose outcome is unknown.
   * Found: it is confirmed and the page closes (false). Read and not there:
   * true, a booking may go out. Not read: still unknown, said again when
   * `sayUnread` (false).
   */
  private async settleUnconfirmed(notify: CollectiveNotice, sayUnread = true): Promise<boolean> {
    const check = await unconfirmedBookings.check(this.departure.id, () => this.service.getMyBookings(), (bookings, sent) => bookingOfUnconfirmedRequest(bookings, sent));
    switch (check.kind) {
      case 'none':
      case 'absent':
        return true;
      case 'found':
        if (this.mounted) {
          notify(tr(CollectiveTexts.bookingConfirmed), 'success');
          this.nav.close(true);
        }
        return false;
      case 'unread':
        debugLog(`CollectiveDepartureScreen: bookings after an unconfirmed booking: ${errorText(check.error)}`);
        if (this.mounted && sayUnread) notify(translateMessage(S.of(), 'operationStillChecking'), 'plain');
        return false;
      case 'stale':
        return false;
    }
  }
}
