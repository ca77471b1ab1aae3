/*
 * Drives ProductOptionsView through its visible controls and checks both what it shows and the
 * line it leaves in the cart. Each rendering gets a fresh cart plus spies for the snack bar and
 * the navigation, so nothing reaches the shared cart instance. The last test skips rendering and
 * works on ProductOptionsSheetState directly, to reach an option id that no radio on the screen
 * could produce. Expected amounts go through formatAmount, so they follow the active currency
 * getter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { setCurrencyGetter } from '../../../core/config/company_settings_cache';
import { formatAmount } from '../../../core/widgets/formatters';
import { renderInApp } from '../../../core/widgets/testing';
import { DeliveryCart } from '../delivery_cart';
import { DeliveryProduct } from '../store_models';
import { ProductOptionsSheetState } from './product_options_state';
import { ProductOptionsView } from './product_options_sheet';

// The currency getter is module-wide, so without the reset the EUR set by one test would still be
// active in the next.
afterEach(() => {
  cleanup();
  setCurrencyGetter(null);
});

/**
 * Keys in `over` replace the defaults whole, as the spread is shallow: passing `variations` drops
 * the bread choice entirely and does not merge with it.
 */
const product = (over: Record<string, unknown> = {}) =>
  DeliveryProduct.fromJson({
    id: 'p1',
    name: 'Torta',
    price: 75,
    discountPrice: 60,
    variations: [{ id: 'v', name: 'Pan', isRequired: true, options: [{ id: 'plain', name: 'Bolillo' }, { id: 'big', name: 'Telera', priceAdj: 4 }] }],
    extras: [
      { id: 'x', name: 'Aguacate', price: 6 },
      { id: 'off', name: 'Queso', price: 9, isAvailable: false },
    ],
    ...over,
  });

/**
 * Rendering goes through the inner view, because ProductOptionsSheet would bind the app's cart and
 * navigator.
 */
function open(p = product()) {
  const cart = new DeliveryCart();
  const showSnack = vi.fn();
  const pop = vi.fn();
  renderInApp(<ProductOptionsView product={p} businessId="s1" businessName="Tortas Ana" deps={{ cart, showSnack, pop }} onBack={() => {}} />);
  return { cart, showSnack, pop };
}

/**
 * The pattern is anchored at the start only, since the button's name ends with the changing total.
 * The plus button is named exactly "Agregar" and does not match.
 */
const addButton = () => screen.getByRole('button', { name: /^Agregar al carrito/ });

describe('the product options screen', () => {
  it.each([
    [1, 70],
    [3, 210],
  ])('writes its amounts in the active currency; at quantity %s the button reads the total %s and adds the line', (quantity, total) => {
    setCurrencyGetter(() => 'EUR');
    const { cart, showSnack, pop } = open();
    expect(screen.getByTestId('product-options-price').textContent).toBe(formatAmount(60));
    expect(screen.getByTestId('product-options-full-price').textContent).toBe(formatAmount(75));
    // Guards the comparisons around it: they would hold in dollars too, so this line proves that
    // the getter is in effect.
    expect(formatAmount(60).startsWith('$')).toBe(false);
    expect(screen.getByText('+' + formatAmount(4))).toBeTruthy();
    expect(screen.getByText('+ ' + formatAmount(6))).toBeTruthy();
    expect(screen.queryByText('Queso')).toBeNull();

    expect((screen.getByRole('radio', { name: 'Bolillo' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: 'Telera' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Aguacate' }));
    // Starts at 1 because the screen opens with quantity 1; a quantity of 3 takes two clicks.
    for (let i = 1; i < quantity; i++) fireEvent.click(screen.getByRole('button', { name: 'Agregar' }));
    expect(screen.queryByTestId('product-options-same-units') !== null).toBe(quantity >= 2);
    fireEvent.change(screen.getByRole('textbox', { name: 'Instrucciones especiales' }), { target: { value: '  sin cebolla ' } });

    // One unit is 60 discounted + 4 for Telera + 6 for Aguacate = 70, and three units are 210.
    expect(addButton().textContent).toBe('Agregar al carrito  ' + formatAmount(total));
    fireEvent.click(addButton());
    const line = cart.lines[0];
    // Notes keep their surrounding spaces, and the option quantities stay empty because this
    // screen records one option id per variation.
    expect([line.quantity, line.notes, [...line.extras], Object.fromEntries(line.variations), line.optionQuantities.size]).toEqual([
      quantity,
      '  sin cebolla ',
      ['x'],
      { v: 'big' },
      0,
    ]);
    expect(cart.businessId).toBe('s1');
    expect(showSnack).toHaveBeenCalledWith('Torta agregado al carrito', 2000);
    expect(pop).toHaveBeenCalled();
  });

  it('an unavailable product cannot be added; an optional variation without a default starts empty and does not block', () => {
    open(product({ isAvailable: false }));
    expect((addButton() as HTMLButtonElement).disabled).toBe(true);
    cleanup();
    const { cart } = open(
      product({ variations: [{ id: 'o', name: 'Salsa', options: [{ id: 'a', name: 'Roja' }, { id: 'b', name: 'Verde', isDefault: true }] }, { id: 'n', name: 'Vaso', options: [{ id: 'c', name: 'Chico' }] }] }),
    );
    // A default is preselected even when it is not the first option and the variation is optional.
    expect((screen.getByRole('radio', { name: 'Verde' }) as HTMLInputElement).checked).toBe(true);
    expect((screen.getByRole('radio', { name: 'Chico' }) as HTMLInputElement).checked).toBe(false);
    fireEvent.click(addButton());
    expect(cart.lines[0].notes).toBeNull();
    expect(Object.fromEntries(cart.lines[0].variations)).toEqual({ o: 'b' });
  });

  it('an option id the variation does not list counts as its first option', () => {
    const p = product({ variations: [{ id: 'v', name: 'Pan', options: [{ id: 'big', name: 'Telera', priceAdj: 4 }] }] });
    const state = new ProductOptionsSheetState(p, 's1', 'S', { cart: new DeliveryCart(), showSnack: () => {}, pop: () => {} });
    state.initState();
    act(() => state.chooseOption('v', 'missing'));
    // The unknown id falls back to the option priced +4, so 60 + 4 = 64.
    expect(state.unitPrice).toBe(64);
  });
});
