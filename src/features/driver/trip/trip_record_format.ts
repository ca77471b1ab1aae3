/** Texts and formats shared by the driver's trip history, earnings and ride details. */
import type { Trip } from '../../../core/models/trip';
import { formatDateIn, formatMoney, timeFormatMode } from '../../../core/widgets/formatters';

export { tripStatusLabel } from '../../../core/l10n/trip_status_labels';

/** "d MMM, h:mm a" (12-hour) or "d MMM, HH:mm" of the local time, in the language in force. */
export function formatTripHistoryDate(date: Date): string {
  return formatDateIn(date, timeFormatMode() === 'h12' ? 'd MMM, h:mm a' : 'd MMM, HH:mm');
}

/** A receipt amount: `formatMoney` (the company's decimal places), as every screen shows money. */
export function formatReceiptAmount(currency: string, amount: number): string {
  return formatMoney(currency, amount);
}

/** The fare's final amount, else its estimate, else 0. */
export function tripFareAmount(trip: Trip): number {
  return trip.fare.final ?? trip.fare.estimated ?? 0;
}
