/*
 * Renders the checkout view with a real cart and stubbed services, then checks what the page shows
 * and which callbacks its taps reach. Each test calls open(), which builds new stubs, so call
 * counts start from zero. Texts are awaited with a find query first, after which get and query
 * calls read the settled page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { SavedAddressBook } from '../../../core/models/saved_address';
import { renderInApp } from '../../../core/widgets/testing';
import { DeliveryCart, DeliveryCartLine } from '../delivery_cart';
import { DeliveryQuote } from '../delivery_models';
import { DeliveryProduct } from '../store_models';
import { CheckoutView } from './checkout_screen';
import type { CheckoutDeps } from './checkout_screen_state';

// Unmounts the last view, because a leftover one would make the next getByTestId find two matches.
afterEach(cleanup);

/**
 * A price of 100 with no options makes the subtotal of one piece exactly 100.
 */
const taco = new DeliveryProduct('taco', 'Taco', null, null, 100, null, true, null, [], []);

/**
 * The third argument is the quantity of a single cart line, not a number of lines; 0 leaves the
 * cart empty. A payment of null stands for a device with no stored choice.
 */
function open(locale: 'es' | 'en' | 'it', payment: string | null = null, lines = 1) {
  const cart = new DeliveryCart();
  if (lines > 0) cart.addLine(new DeliveryCartLine(taco, lines), 'store-1', 'Tacos');
  const openAddressSheet = vi.fn(async () => {});
  const deps: CheckoutDeps = {
    cart,
    service: { estimate: vi.fn(async () => new DeliveryQuote(30, 10, 0)), getAvailableServices: vi.fn(async () => []) },
    addresses: { getAddresses: async () => new SavedAddressBook([], []) },
    api: { get: vi.fn(async () => ({ status: 200, data: {} })), put: vi.fn() } as unknown as CheckoutDeps['api'],
    // Only the last_delivery_payment key is answered; other keys read as null.
    preferences: () => ({ getString: (k: string) => (k === 'last_delivery_payment' ? payment : null), setString: async () => {} }),
    // The position is 0,0 and there are no saved addresses.
    currentPosition: async () => ({ latitude: 0, longitude: 0 }),
    navigation: { push: vi.fn(async () => null) as CheckoutDeps['navigation']['push'] },
    prompts: { openAddressSheet, askFarFromAddress: vi.fn(async () => null), openAddressAdjust: vi.fn(async () => {}) },
    // Runs the callback at once, so no frame has to pass in the test.
    afterFrame: (run) => run(),
  };
  const onExplore = vi.fn();
  renderInApp(<CheckoutView deps={deps} onBack={() => {}} onExplore={onExplore} />, { locale });
  return { openAddressSheet, onExplore, deps, cart };
}

describe('the checkout view', () => {
  // The fourth row stores "cash" and expects the same as no stored choice. The last one splits at
  // the colons: 4242 and visa become "visa •••• 4242", with the card icon.
  it.each([
    ['es', '1 articulo', 'Efectivo', 'checkout-payment-cash'],
    ['en', '1 item', 'Cash', 'checkout-payment-cash'],
    ['it', '1 articolo', 'Contanti', 'checkout-payment-cash'],
    ['en', '1 item', 'Cash', 'checkout-payment-cash', 'cash'],
    ['es', '1 articulo', 'visa •••• 4242', 'checkout-payment-card', 'card:pm_1:4242:visa'],
  ] as const)('in %s counts "%s" and labels the payment "%s"', async (locale, count, label, icon, payment?: string) => {
    open(locale, payment ?? null);
    expect((await screen.findByTestId('checkout-store')).textContent).toContain(count);
    expect(screen.getByTestId('checkout-payment').textContent).toContain(label);
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  it('with an empty cart (as after a restart) shows the empty cart with the way to the stores, no order and no "Siguiente"', async () => {
    const h = open('es', null, 0);
    expect((await screen.findByTestId('checkout-empty')).textContent).toContain('Tu carrito esta vacio');
    expect(screen.queryByTestId('checkout-next')).toBeNull();
    expect(screen.queryByTestId('checkout-store')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Explorar negocios' }));
    expect(h.onExplore).toHaveBeenCalledTimes(1);
    // An empty cart must not ask the back end for a price.
    expect(h.deps.service.estimate).not.toHaveBeenCalled();
  });

  // The quote stub has fees, so a delivery fee of $0.00 shows that no quote was used. Both taps
  // end in the address sheet, the pill's too, hence two calls.
  it('without a point the placeholder and the pill open the address sheet, and the breakdown has no fees', async () => {
    const h = open('es');
    fireEvent.click(await screen.findByText('Selecciona tu dirección de entrega'));
    fireEvent.click(screen.getByText('Ajustar ubicacion'));
    expect(h.openAddressSheet).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('checkout-subtotal').textContent).toBe('$100.00');
    expect(screen.getByTestId('checkout-delivery-fee').textContent).toBe('$0.00');
  });
});
