import { cacheCurrencyGetter } from '../../../core/config/company_settings_cache';
import { statusLabel, tr, type S, type TrTexts } from '../../../core/l10n';
import { CollectiveBookingStatus, type CollectiveDeparture } from './collective_models';
import { CollectiveTexts as T } from './collective_texts';

/** The currency of a collective amount: its own, else the zone's, else the company's. */
export function collectiveCurrency(own: string | null): string {
  return own ?? cacheCurrencyGetter();
}

/** The name of the departure's stop with this order, else "Parada " and the order. */
export function stopLabel(departure: CollectiveDeparture, order: number, s?: S): string {
  return departure.stopName(order) ?? `${tr(T.stop, s)}${order}`;
}

/** "boarding → alighting" of the departure's leg. */
export function legLabel(departure: CollectiveDeparture, s?: S): string {
  return `${stopLabel(departure, departure.boardingStopOrder, s)}${tr(T.arrow, s)}${stopLabel(departure, departure.alightingStopOrder, s)}`;
}

const statusRows: ReadonlyArray<readonly [string, TrTexts, string]> = [
  [CollectiveBookingStatus.reserved, T.statusReserved, '#2196F3'],
  [CollectiveBookingStatus.boarded, T.statusBoarded, '#4CAF50'],
  [CollectiveBookingStatus.cancelled, T.statusCancelled, '#9E9E9E'],
  [CollectiveBookingStatus.refunded, T.statusRefunded, '#9E9E9E'],
  [CollectiveBookingStatus.noShow, T.statusNoShow, '#F44336'],
];

/** A booking status pill's label and colour, by exact match; any other status reads the neutral status label in grey. */
export function collectiveBookingStatusChip(status: string, s?: S): { label: string; color: string } {
  const row = statusRows.find(([value]) => value === status);
  return row ? { label: tr(row[1], s), color: row[2] } : { label: statusLabel({}, status, s), color: '#9E9E9E' };
}
