import { tr, type S } from '../../../core/l10n';
import { BusinessPermissions, hasBusinessPermission, type BusinessOrder } from '../../../core/models/business_models';
import { StatusColors } from '../business_order_status';
import { ordersTexts as T } from './business_orders_texts';

export type OrderActionKey = 'quote' | 'accept' | 'reject' | 'startPreparing' | 'markReady' | 'confirmPickup' | 'cancel';
export type OrderActionLook = 'quoteCard' | 'greenFilled' | 'primaryFilled' | 'redOutlined' | 'redText';

/** One button (or the quote card) of an order's detail. */
export interface OrderAction {
  key: OrderActionKey;
  /** Null for the quote card. */
  label: string | null;
  look: OrderActionLook;
  /** The button's height; null for the quote card. */
  height: 44 | 48 | null;
  /** The space above it. */
  spaceAbove: 0 | 8 | 12;
}

function button(key: OrderActionKey, label: string, look: OrderActionLook, height: 44 | 48): Omit<OrderAction, 'spaceAbove'> {
  return { key, label, look, height };
}

/**
 * The actions an order offers, by its status, quote, source and
 * fulfilment and by the permissions (an empty list allows everything).
 * The first matching row decides; a cancel follows every row but the quote's.
 */
export function buildActions(order: BusinessOrder, permissions: readonly string[] | null | undefined, s: S): OrderAction[] {
  const may = (key: string) => hasBusinessPermission(permissions, key);
  const P = BusinessPermissions;
  const row: Array<Omit<OrderAction, 'spaceAbove'>> = [];
  const withSpace = (list: Array<Omit<OrderAction, 'spaceAbove'>>): OrderAction[] =>
    list.map((a, i) => ({ ...a, spaceAbove: i === 0 ? 0 : a.key === 'cancel' ? 12 : a.key === 'reject' ? 8 : 0 }));

  if (order.isPending && order.awaitingQuote) {
    if (may(P.updateOrderStatus)) row.push({ key: 'quote', label: null, look: 'quoteCard', height: null });
    if (may(P.rejectOrders)) row.push(button('reject', tr(T.reject, s), 'redText', 44));
    return withSpace(row);
  }
  if (order.isPending) {
    if (may(P.acceptOrders)) row.push(button('accept', tr(T.accept, s), 'greenFilled', 48));
    if (may(P.rejectOrders)) row.push(button('reject', tr(T.reject, s), 'redOutlined', 48));
  } else if (order.isAccepted) {
    if (may(P.updateOrderStatus)) row.push(button('startPreparing', tr(T.markPreparing, s), 'primaryFilled', 48));
  } else if (order.isPreparing) {
    if (may(P.updateOrderStatus)) row.push(button('markReady', tr(T.markReady, s), 'greenFilled', 48));
  } else if (order.isReady && order.isPickup) {
    if (may(P.updateOrderStatus)) row.push(button('confirmPickup', tr(T.confirmPickup, s), 'greenFilled', 48));
  }
  if (order.isCancellable && order.isMerchantInitiated && may(P.rejectOrders)) row.push(button('cancel', tr(T.cancelOrder, s), 'redText', 44));
  return withSpace(row);
}

/** The colour of the status chip of the detail's header. */
export function statusColor(status: string): string {
  switch (status) {
    case 'PENDING':
      return StatusColors.orange;
    case 'ACCEPTED':
      return StatusColors.blue;
    case 'PREPARING':
      return StatusColors.indigo;
    case 'READY':
    case 'COMPLETED':
      return StatusColors.green;
    case 'CANCELLED':
      return StatusColors.red;
    default:
      return StatusColors.grey;
  }
}
