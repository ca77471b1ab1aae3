import { useSyncExternalStore } from 'react';
import { DeliveryCart } from './delivery_cart';

/**
 * Reads a part of the app's cart and re-renders when that part changes.
 * The selector returns what the view shows: a number, a text, a flag, or
 * `cart.lines` (one list object until the lines change), so that a change
 * elsewhere in the cart leaves the view alone.
 */
export function useDeliveryCart<T>(select: (cart: DeliveryCart) => T, cart: DeliveryCart = DeliveryCart.instance): T {
  const read = () => select(cart);
  return useSyncExternalStore(cart.subscribe, read, read);
}
