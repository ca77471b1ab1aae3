/*
 * Renders the product sheet with its own cart and checks the amounts, the blocked states and the
 * button's wording. The `wait` dependency never resolves, so whatever the sheet would do after
 * waiting does not happen and the picture right after an addition can be inspected. Texts are
 * checked in Spanish by default and in English where the test asks for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { formatAmount } from '../../../core/widgets/formatters';
import { renderInApp } from '../../../core/widgets/testing';
import { DeliveryCart } from '../delivery_cart';
import { DeliveryProduct } from '../store_models';
import type { ProductSheetInput } from '../store_page/store_page_sheets';
import { ProductSheet } from './product_sheet';

afterEach(cleanup);

/**
 * The defaults cover one required single choice, one available extra and one unavailable extra. A
 * key in `over` replaces its default whole.
 */
const product = (over: Record<string, unknown> = {}) =>
  DeliveryProduct.fromJson({
    id: 'p1',
    name: 'Tacos',
    price: 100,
    discountPrice: 80,
    variations: [{ id: 'size', name: 'Tamaño', isRequired: true, selectionType: 'SINGLE', options: [{ id: 'l', name: 'Grande', priceAdj: 10 }] }],
    extras: [
      { id: 'x', name: 'Queso', price: 15 },
      { id: 'off', name: 'Tocino', price: 20, isAvailable: false },
    ],
    ...over,
  });

/**
 * `over` is spread last, so a test names just the input fields it cares about; the rest describe
 * an open store and a new line.
 */
function open(over: Partial<ProductSheetInput> = {}, locale: 'es' | 'en' = 'es') {
  const cart = new DeliveryCart();
  const input: ProductSheetInput = { product: product(), businessId: 's', businessName: 'S', businessLogoUrl: null, canOrder: true, closedHint: '', onDone: () => {}, editIndex: null, ...over };
  renderInApp(<ProductSheet input={input} close={vi.fn()} deps={{ cart, wait: () => new Promise(() => {}) }} />, { locale });
  return cart;
}

describe('the product sheet', () => {
  it('shows the prices with the badge and a button that follows the choice', () => {
    const cart = open();
    expect(screen.getByTestId('product-sheet-price').textContent).toBe(formatAmount(80));
    expect(screen.getByTestId('product-sheet-full-price').textContent).toBe(formatAmount(100));
    // The discount from 100 to 80 is 20 of 100, hence 20%.
    expect(screen.getByText('-20%')).toBeTruthy();
    expect(screen.getByText('Obligatorio')).toBeTruthy();
    expect(screen.getByText('· Elegir 1')).toBeTruthy();
    // The row's accessible name also contains its price, so the pattern matches the start of the
    // name and not the whole.
    fireEvent.click(screen.getByRole('radio', { name: /^Grande\b/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: /^Queso\b/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Agregar' }));
    // One unit is 80 + 10 + 15 = 105, so two are 210. The struck amount is the full price alone,
    // 100 × 2 = 200. The two run together because textContent joins elements without a space.
    expect(screen.getByTestId('product-sheet-add').textContent).toBe(`Agregar 2 al carrito · ${formatAmount(210)}${formatAmount(200)}`);
    fireEvent.click(screen.getByTestId('product-sheet-add'));
    expect(cart.lines[0].quantity).toBe(2);
    expect(screen.getByTestId('product-sheet-added')).toBeTruthy();
  });

  it('an unavailable extra is disabled and cannot be ticked; an unavailable product cannot be added', () => {
    // Without variations no required choice is open, so availability alone accounts for the
    // disabled button.
    const cart = open({ product: product({ isAvailable: false, variations: [] }) });
    const bacon = screen.getByRole('checkbox', { name: /^Tocino\b/ });
    expect(bacon.hasAttribute('disabled')).toBe(true);
    // The click checks the outcome as well as the attribute: the extra must remain unticked.
    fireEvent.click(bacon);
    expect(bacon.getAttribute('aria-checked')).toBe('false');
    const add = screen.getByTestId('product-sheet-add') as HTMLButtonElement;
    expect(add.disabled).toBe(true);
    fireEvent.click(add);
    expect(cart.isEmpty).toBe(true);
  });

  it('a closed store shows "Closed" with its hint instead of the button; editing reads "Save changes"', () => {
    open({ canOrder: false, closedHint: 'Opens today at 18:00' }, 'en');
    expect(screen.queryByTestId('product-sheet-add')).toBeNull();
    expect(screen.getByTestId('product-sheet-closed').textContent).toBe('ClosedOpens today at 18:00');
    // Removes the first sheet, so that the queries below see the editing one alone.
    cleanup();
    open({ editIndex: 0 }, 'en');
    expect(screen.getByTestId('product-sheet-add').textContent).toContain('Save changes · ');
  });
});
