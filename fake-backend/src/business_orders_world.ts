/**
 * The merchant's orders in the fake back end: the orders the controls place
 * (a customer's delivery order, a pickup order, a custom order awaiting a
 * quote) and the status moves the merchant's actions make. They live in the
 * same map as the courier requests' orders (`BusinessCourierWorld.orders`),
 * so "/orders/{id}" serves both and `reset` reseeds both.
 */

type Json = Record<string, unknown>;

export type PlacedOrderKind = 'customer' | 'pickup' | 'custom';

const round2 = (n: number) => Math.round(n * 100) / 100;

const MENU = [
  { name: 'Tacos al pastor', price: 95 },
  { name: 'Agua de horchata', price: 35 },
  { name: 'Quesadilla', price: 60 },
  { name: 'Guacamole', price: 70 },
  { name: 'Churros', price: 45 },
  { name: 'Refresco', price: 30 },
  { name: 'Torta', price: 85 },
];

let placed = 1;

/** Restarts the numbering of placed orders (with the world's reseed). */
export function resetPlacedOrders(): void {
  placed = 1;
}

/** A new "PENDING" order of `kind` for the business, with `itemCount` lines (custom orders have none). */
export function placeOrder(kind: PlacedOrderKind, businessId: string, itemCount = 2): Json {
  const n = placed++;
  const lines = kind === 'custom' ? [] : MENU.slice(0, Math.max(1, Math.min(MENU.length, itemCount)));
  const items = lines.map((m, i) => ({ id: `item-${n}-${i + 1}`, productName: m.name, quantity: 1 + (i % 2), unitPrice: m.price, totalPrice: m.price * (1 + (i % 2)) }));
  const subtotal = round2(items.reduce((sum, i) => sum + i.totalPrice, 0));
  const deliveryFee = kind === 'pickup' ? 0 : 30;
  return {
    id: `order-${n}`,
    orderCode: `P-${2000 + n}`,
    businessId,
    status: 'PENDING',
    source: 'CUSTOMER_APP',
    fulfillmentType: kind === 'pickup' ? 'PICKUP' : 'DELIVERY',
    customerName: 'Mariana López',
    customerPhone: '+52 55 5555 0101',
    deliveryAddress: kind === 'pickup' ? null : 'Calle Durango 120, Roma Norte, CDMX',
    items,
    subtotal,
    deliveryFee,
    total: round2(subtotal + deliveryFee),
    currency: 'MXN',
    paymentType: 'CASH',
    notes: kind === 'customer' ? 'Sin cebolla, por favor' : null,
    estimatedPrepMin: null,
    preparingAt: null,
    pickupCode: kind === 'pickup' ? 'K7Q2' : null,
    customRequestText: kind === 'custom' ? '2 cajas de paracetamol y 1 jarabe para la tos' : null,
    quoteStatus: kind === 'custom' ? 'PENDING_QUOTE' : null,
    tripId: null,
    createdAt: new Date().toISOString(),
  };
}

const OPEN_FOR_CANCEL = new Set(['ACCEPTED', 'PREPARING', 'READY', 'DRIVER_ASSIGNED', 'DRIVER_ARRIVED']);

/**
 * What an action does to an order: the fields it changes, or the answer's
 * status and error text when the order cannot take it. `deliveryFee` is the
 * store's fee to the order's drop-off, which a quote includes.
 */
export function orderAction(order: Json, action: string, body: Json | null, now = new Date(), deliveryFee: number | null = null): { error: string; code: number } | Json {
  const status = String(order.status);
  const at = now.toISOString();
  const wrong = { error: `El pedido está en ${status}`, code: 409 };
  switch (action) {
    case 'accept':
      if (status !== 'PENDING') return wrong;
      if (order.quoteStatus === 'PENDING_QUOTE') return { error: 'El pedido espera una cotización', code: 409 };
      return { status: 'ACCEPTED', acceptedAt: at };
    case 'reject':
      if (status !== 'PENDING') return wrong;
      return { status: 'CANCELLED', cancelledAt: at, cancelReason: typeof body?.reason === 'string' ? body.reason : null };
    case 'preparing': {
      if (status !== 'ACCEPTED') return wrong;
      const minutes = body?.estimatedPrepMin;
      if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes <= 0) return { error: 'Tiempo de preparación inválido', code: 400 };
      return { status: 'PREPARING', preparingAt: at, estimatedPrepMin: minutes };
    }
    case 'prep-time': {
      if (status !== 'PREPARING' && status !== 'READY') return wrong;
      const minutes = body?.estimatedPrepMin;
      if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes <= 0) return { error: 'Tiempo de preparación inválido', code: 400 };
      return { estimatedPrepMin: minutes };
    }
    case 'ready':
      if (status !== 'PREPARING') return wrong;
      return { status: 'READY', readyAt: at };
    case 'picked-up': {
      if (status !== 'READY') return wrong;
      const code = body?.pickupCode;
      if (order.fulfillmentType === 'PICKUP') {
        if (typeof order.pickupCode === 'string' && typeof code === 'string' && code.toUpperCase() !== order.pickupCode) return { error: 'Código de retiro incorrecto', code: 400 };
        return { status: 'DELIVERED', completedAt: at };
      }
      return { status: 'PICKED_UP' };
    }
    case 'cancel':
      if (!OPEN_FOR_CANCEL.has(status)) return wrong;
      if (typeof body?.reason !== 'string' || body.reason.trim() === '') return { error: 'Falta el motivo', code: 400 };
      return { status: 'CANCELLED', cancelledAt: at, cancelReason: body.reason };
    case 'quote': {
      if (status !== 'PENDING' || order.quoteStatus !== 'PENDING_QUOTE') return { error: 'El pedido no espera una cotización', code: 409 };
      const amount = body?.amount;
      if (typeof amount !== 'number' || !(amount > 0)) return { error: 'Monto inválido', code: 400 };
      // The quoted amount is what the customer pays: its delivery part (the store's fee to the drop-off, at most the
      // whole amount) goes to the courier, the rest is the products' price.
      const fee = round2(Math.min(amount, deliveryFee ?? Number(order.deliveryFee ?? 0)));
      return {
        quoteStatus: 'QUOTED',
        quotedAmount: amount,
        quoteDetails: typeof body?.itemDetails === 'string' ? body.itemDetails : null,
        subtotal: round2(amount - fee),
        deliveryFee: fee,
        serviceFee: 0,
        tipAmount: 0,
        total: amount,
        totalAmount: amount,
      };
    }
    default:
      return { error: 'Acción desconocida', code: 404 };
  }
}
