/**
 * Every status the back end gives a store order, on the customer's, the
 * business's and the courier's side alike: each screen that shows an
 * order's status has words for each of them in every offered language.
 */
export const ORDER_STATUSES = Object.freeze([
  'PENDING',
  'ACCEPTED',
  'PREPARING',
  'READY',
  'DRIVER_ASSIGNED',
  'DRIVER_ARRIVED',
  'PICKED_UP',
  'IN_TRANSIT',
  'DELIVERED',
  'COMPLETED',
  'CANCELLED',
  'CANCEL_REQUESTED',
] as const);

export type OrderStatus = (typeof ORDER_STATUSES)[number];
