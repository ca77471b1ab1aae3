import { ScreenState } from '../../../core/bloc/screen_state';
import { tr } from '../../../core/l10n';
import { debugLog } from '../../../base/log';
import { collectiveCurrency } from './collective_labels';
import { CollectiveApiError, type CollectiveDeparture } from './collective_models';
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

  /** Books the seats; a tap while a booking runs does nothing. */
  async book(): Promise<void> {
    if (this.booking) return;
    const notify = this.deps.notify ?? collectiveNotice;
    const d = this.departure;
    this.booking = true;
    this.setState();
    try {
      await this.service.createBooking(d.id, this.seatCount, d.boardingStopOrder, d.alightingStopOrder);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this.booking = false));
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
  }
}
