/** Texts and formats shared by the driver's trip history, earnings and ride details. */
import type { TripStatus } from '../../../core/models/enums';
import type { Trip } from '../../../core/models/trip';
import { tr, type S } from '../../../core/l10n';
import { formatDateIn, formatMoney, timeFormatMode } from '../../../core/widgets/formatters';

const STATUS_TEXTS: Record<TripStatus, { es: string; en: string; it: string }> = {
  pending: { es: 'Pendiente', en: 'Pending', it: 'In sospeso' },
  searching: { es: 'Buscando conductor', en: 'Searching for driver', it: 'Ricerca autista' },
  assigned: { es: 'Asignado', en: 'Assigned', it: 'Assegnato' },
  driverArrived: { es: 'Conductor llegó', en: 'Driver arrived', it: 'Autista arrivato' },
  inProgress: { es: 'En progreso', en: 'In progress', it: 'In corso' },
  completed: { es: 'Completado', en: 'Completed', it: 'Completato' },
  cancelled: { es: 'Cancelado', en: 'Cancelled', it: 'Annullato' },
  noDrivers: { es: 'Sin conductores', en: 'No drivers available', it: 'Nessun autista disponibile' },
  waitingCustomer: { es: 'Esperando cliente', en: 'Waiting for customer', it: 'In attesa del cliente' },
  scheduled: { es: 'Programado', en: 'Scheduled', it: 'Programmato' },
};

/** The status in the language in force. */
export function tripStatusLabel(s: S, status: TripStatus): string {
  return tr(STATUS_TEXTS[status], s);
}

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
