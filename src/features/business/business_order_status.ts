import { statusLabel } from '../../core/l10n';
import type { S } from '../../core/l10n';

/** The standard material primary shades the business views colour statuses with. */
export const StatusColors = {
  orange: '#FF9800',
  blue: '#2196F3',
  indigo: '#3F51B5',
  green: '#4CAF50',
  teal: '#009688',
  red: '#F44336',
  grey: '#9E9E9E',
  purple: '#9C27B0',
  amber: '#FFC107',
} as const;

const labels: Record<string, { es: string; en: string; it: string }> = {
  PENDING: { es: 'Pendiente', en: 'Pending', it: 'In attesa' },
  ACCEPTED: { es: 'Aceptado', en: 'Accepted', it: 'Accettato' },
  PREPARING: { es: 'En preparación', en: 'Preparing', it: 'In preparazione' },
  READY: { es: 'Listo', en: 'Ready', it: 'Pronto' },
  DRIVER_ASSIGNED: { es: 'Repartidor asignado', en: 'Courier assigned', it: 'Corriere assegnato' },
  DRIVER_ARRIVED: { es: 'Repartidor en el negocio', en: 'Courier at the store', it: 'Corriere al negozio' },
  PICKED_UP: { es: 'Recogido', en: 'Picked up', it: 'Ritirato' },
  IN_TRANSIT: { es: 'En camino', en: 'On the way', it: 'In viaggio' },
  DELIVERED: { es: 'Entregado', en: 'Delivered', it: 'Consegnato' },
  COMPLETED: { es: 'Completado', en: 'Completed', it: 'Completato' },
  CANCELLED: { es: 'Cancelado', en: 'Cancelled', it: 'Annullato' },
  CANCEL_REQUESTED: { es: 'Cancelación solicitada', en: 'Cancellation requested', it: 'Annullamento richiesto' },
};

/** The text of an order status in the language of `s`; another status reads the neutral status label. */
export function businessOrderStatusLabel(s: S | undefined, status: string): string {
  return statusLabel(labels, status, s);
}

/** The colour of the status square of an order. */
export function orderChipColor(status: string): string {
  switch (status) {
    case 'PENDING':
      return StatusColors.orange;
    case 'ACCEPTED':
      return StatusColors.blue;
    case 'PREPARING':
      return StatusColors.indigo;
    case 'READY':
    case 'DELIVERED':
    case 'COMPLETED':
      return StatusColors.green;
    case 'PICKED_UP':
      return StatusColors.teal;
    case 'CANCELLED':
      return StatusColors.red;
    default:
      return StatusColors.grey;
  }
}

/** The colour of the bar of a recent-order row. */
export function recentOrderColor(status: string): string {
  switch (status) {
    case 'PENDING':
      return StatusColors.orange;
    case 'PREPARING':
      return StatusColors.blue;
    case 'READY':
      return StatusColors.green;
    case 'CANCELLED':
      return StatusColors.red;
    default:
      return StatusColors.grey;
  }
}

/** Hours and minutes of a time, each on two digits, joined by ":". */
export function formatHourMinute(date: Date): string {
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
