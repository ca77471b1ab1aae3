/*
 * Renders a single `ProductRow` inside the app's test wrapper and checks its price text, its look
 * when unavailable and what it offers without the manage permission. The `row` helper builds the
 * product, renders it and returns the mocked handlers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { renderInApp } from '../../../core/widgets/testing';
import { formatAmount } from '../../../core/widgets/formatters';
import { BusinessProduct } from '../catalog_models';
import { ProductRow } from './BusinessProductsScreen';

/**
 * Fields in `json` override the default product, so a test names only what it changes.
 */
const row = (currency: string, json: Record<string, unknown> = {}, manage = true) => {
  const product = BusinessProduct.fromJson({ id: 'p', name: 'Empanada', price: 12.5, ...json });
  const handlers = { onOpen: vi.fn(), onToggle: vi.fn(), onDelete: vi.fn() };
  renderInApp(<ProductRow product={product} currency={currency} manage={manage} switching={false} deleteLabel="Eliminar" {...handlers} />);
  return handlers;
};

// Unmounts the row after each test, so the next one's queries do not find it.
afterEach(cleanup);

describe('ProductRow', () => {
  it.each([
    ['COP', formatAmount(12.5, 'COP')],
    ['EUR', '€12.50'],
    ['CLP', '$13'],
  ])('writes the price in the business currency %s through formatAmount', (currency, text) => {
    row(currency);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('strikes an unavailable product through, its switch off, with its category under the price', () => {
    row('MXN', { available: false, categoryName: 'Comida' });
    expect(getComputedStyle(screen.getByTestId('product-name')).textDecoration).toContain('line-through');
    expect((screen.getByRole('switch', { name: 'Empanada' }) as HTMLInputElement).checked).toBe(false);
    expect(screen.getByText('Comida')).toBeTruthy();
  });

  it('without BIZ_MANAGE_PRODUCTS shows neither switch nor delete, and a tap opens nothing', () => {
    const h = row('MXN', {}, false);
    // `queryByRole` returns null where `getByRole` would throw, so absence can be asserted.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByRole('button', { name: /Eliminar/ })).toBeNull();
    screen.getByText('Empanada').click();
    expect(h.onOpen).not.toHaveBeenCalled();
  });
});
