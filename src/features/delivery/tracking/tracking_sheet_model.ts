/**
 * What the order tracking sheet derives from an order: the current step of
 * the four, the status title, the payment line and whether the delivery
 * code shows.
 */
import { tr, type S } from '../../../core/l10n';
import type { DeliveryOrder } from '../delivery_order';
import { deliveryOrderStatusStyle } from '../list_views/order_tiles';

const STEP_OF: Readonly<Record<string, number>> = {
  PENDING: 0,
  ACCEPTED: 0,
  PREPARING: 1,
  READY: 1,
  DRIVER_ASSIGNED: 1,
  DRIVER_ARRIVED: 1,
  PICKED_UP: 2,
  IN_TRANSIT: 2,
  DELIVERED: 3,
  COMPLETED: 3,
};

/** The current step (0 to 3) of a status; any other status, a cancelled one included, is step 0. */
export function trackingStepIndex(status: string): number {
  return Object.hasOwn(STEP_OF, status) ? STEP_OF[status] : 0;
}

const TITLES: Readonly<Record<string, { es: string; en: string; it: string }>> = {
  PENDING: { it: 'Ricevuto', es: 'Recibido', en: 'Received' },
  ACCEPTED: { it: 'Ordine accettato', es: 'Pedido aceptado', en: 'Order accepted' },
  PREPARING: { it: 'In preparazione', es: 'Preparando', en: 'Preparing' },
  READY: { it: 'Ordine pronto', es: 'Pedido listo', en: 'Order ready' },
  PICKED_UP: { it: 'In viaggio', es: 'En camino', en: 'On the way' },
  DELIVERED: { it: 'Consegnato', es: 'Entregado', en: 'Delivered' },
  CANCELLED: { it: 'Annullato', es: 'Cancelado', en: 'Cancelled' },
};

/** The sheet's title for a status; a status without a title reads the order status label (the neutral one for a status outside it). */
export function trackingStatusTitle(status: string, s?: S): string {
  return Object.hasOwn(TITLES, status) ? tr(TITLES[status], s) : deliveryOrderStatusStyle(status, s).label;
}

/** The four step labels of a delivery or a pickup order. */
export function trackingStepLabels(pickup: boolean, s?: S): readonly string[] {
  return [
    tr({ it: 'Ricevuto', es: 'Recibido', en: 'Received' }, s),
    tr({ it: 'In preparazione', es: 'Preparando', en: 'Preparing' }, s),
    pickup ? tr({ it: 'Pronto per il ritiro', es: 'Listo para recoger', en: 'Ready for pickup' }, s) : tr({ it: 'In viaggio', es: 'En camino', en: 'On the way' }, s),
    pickup ? tr({ it: 'Ritirato', es: 'Retirado', en: 'Picked up' }, s) : tr({ it: 'Consegnato', es: 'Entregado', en: 'Delivered' }, s),
  ];
}

/**
 * How the order is paid: a card with its brand and last four digits, the
 * wallet, or cash. A wallet payment is named as such, so that the rider is
 * not led to pay the courier again.
 */
export function trackingPaymentLabel(order: Pick<DeliveryOrder, 'paymentType' | 'paymentLast4' | 'paymentBrand'>, s?: S): string {
  if (order.paymentType === 'WALLET') return tr({ es: 'Billetera', en: 'Wallet', it: 'Portafoglio' }, s);
  if (order.paymentType !== 'CARD') return tr({ es: 'Efectivo', en: 'Cash', it: 'Contanti' }, s);
  const card = tr({ es: 'Tarjeta', en: 'Card', it: 'Carta' }, s);
  const last4 = order.paymentLast4 ?? '';
  if (last4 === '') return card;
  const brand = order.paymentBrand ?? '';
  return `${card} · ${brand !== '' ? `${brand} ` : ''}•••• ${last4}`;
}

/** The rider must show a delivery code: the order asks for one and carries it. */
export function showsDeliveryCode(order: Pick<DeliveryOrder, 'requireCustomerCode' | 'deliveryCode'>): boolean {
  return order.requireCustomerCode && (order.deliveryCode ?? '') !== '';
}

export function isPickupOrder(order: Pick<DeliveryOrder, 'fulfillmentType'>): boolean {
  return order.fulfillmentType === 'PICKUP';
}

/** The statuses after which an order is no longer polled. */
export const FINAL_ORDER_STATUSES: ReadonlySet<string> = new Set(['DELIVERED', 'CANCELLED', 'COMPLETED']);
