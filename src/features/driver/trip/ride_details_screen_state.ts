/** The driver's read-only view of one past trip: its receipt and stops load beside the first frame. */
import { ScreenState } from '../../../core/bloc/screen_state';
import { debugLog } from '../../../base/log';
import { asMap, asNum, type JsonMap } from '../../../core/models/json';
import type { Trip } from '../../../core/models/trip';
import type { DriverTripService } from '../home/driver_trip_service';
import type { TripStop } from './trip_stop';

/**
 * The three receipt fields describe one load: it starts with the flag up and no error, and ends
 * with either a receipt or the error set. The stops have no such flags.
 */
export class RideDetailsScreenState extends ScreenState {
  receipt: JsonMap | null = null;
  isLoadingReceipt = false;
  receiptError = false;
  stops: TripStop[] = [];

  constructor(
    readonly trip: Trip,
    private readonly trips: Pick<DriverTripService, 'getTripReceipt' | 'getTripStops'>,
  ) {
    super();
  }

  override initState(): void {
    super.initState();
    // Neither request is awaited, so they run side by side. Each method catches its own failures,
    // which keeps the discarded promises from rejecting unhandled.
    if (this.trip.status === 'completed') void this._loadReceipt();
    void this._loadStops();
  }

  async _loadStops(): Promise<void> {
    try {
      const stops = await this.trips.getTripStops(this.trip.id);
      // The screen may have been left during the request, so state is only touched while still
      // mounted.
      if (!this.mounted) return;
      this.setState(() => (this.stops = stops));
    } catch {
      // No stops are shown.
    }
  }

  async _loadReceipt(): Promise<void> {
    // Runs before the first await, so the loading flag is already up when initState returns.
    this.setState(() => {
      this.isLoadingReceipt = true;
      this.receiptError = false;
    });
    try {
      const answer = await this.trips.getTripReceipt(this.trip.id);
      const inner = answer.receipt;
      // Accepts both a bare receipt and one wrapped under "receipt". A wrapped value that is no
      // object, such as 'R-1', throws below and ends as receiptError.
      const receipt = inner === undefined || inner === null ? answer : asMap(inner);
      if (!receipt) throw new TypeError('the "receipt" value is not a JSON object');
      if (!this.mounted) return;
      this.setState(() => {
        this.receipt = receipt;
        this.isLoadingReceipt = false;
      });
    } catch (e) {
      debugLog(`TripDetailScreen: Error loading receipt: ${String(e)}`);
      if (!this.mounted) return;
      this.setState(() => {
        this.isLoadingReceipt = false;
        this.receiptError = true;
      });
    }
  }
}

export interface ReceiptRow {
  label: string;
  value: string;
  divider: boolean;
  tone: 'bold' | 'plain' | 'green' | 'red' | 'greenBold';
}

export interface ReceiptTexts {
  number: string;
  baseFare: string;
  waitPenalty: string;
  surge: string;
  tip: string;
  commission: string;
  net: string;
}

/**
 * Zero counts as present; only undefined and null do not.
 */
function present(r: JsonMap, k: string): boolean {
  return r[k] !== undefined && r[k] !== null;
}

/** The receipt's rows, in their fixed order, amounts formatted by `amount`. */
export function receiptRows(r: JsonMap, texts: ReceiptTexts, amount: (n: number) => string, taxiServiceLabel: boolean): ReceiptRow[] {
  const rows: ReceiptRow[] = [];
  // A value that yields no number counts as 0, so the positive test below drops its row.
  const n = (k: string) => asNum(r[k]) ?? 0;
  const positive = (k: string) => present(r, k) && n(k) > 0;
  if (present(r, 'receiptNumber')) rows.push({ label: texts.number, value: String(r.receiptNumber), divider: false, tone: 'bold' });
  // The base fare wins over the fare: 230 and 250 show 230. Unlike the extras below, this row
  // appears even at zero.
  if (present(r, 'fare') || present(r, 'baseFare'))
    rows.push({ label: texts.baseFare, value: amount(asNum(r.baseFare) ?? asNum(r.fare) ?? 0), divider: true, tone: 'plain' });
  if (positive('waitPenalty')) rows.push({ label: texts.waitPenalty, value: amount(n('waitPenalty')), divider: false, tone: 'plain' });
  if (positive('surgeAmount')) rows.push({ label: texts.surge, value: amount(n('surgeAmount')), divider: false, tone: 'plain' });
  if (positive('tip')) rows.push({ label: texts.tip, value: amount(n('tip')), divider: false, tone: 'green' });
  // The sign goes in front of the formatted text, so 15 becomes "-$15".
  if (positive('commission')) rows.push({ label: texts.commission, value: `-${amount(n('commission'))}`, divider: true, tone: 'red' });
  // The net amount has priority, and the total stands in when there is none.
  if (present(r, 'netAmount') || present(r, 'totalAmount'))
    rows.push({
      label: taxiServiceLabel ? 'Costo total' : texts.net,
      value: amount(asNum(r.netAmount) ?? asNum(r.totalAmount) ?? 0),
      divider: true,
      tone: 'greenBold',
    });
  return rows;
}
