/*
 * Renders CategoryStoresView in the app's test wrapper with a fake service, location and
 * navigation, and checks what a user would see and tap. Each test supplies its own getBusinesses,
 * so one function decides whether the view ends up with cards, the error or the empty text. The
 * state loads by itself after rendering, which is why the first lookup in each test waits with a
 * find query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderInApp } from '../../../core/widgets/testing';
import { FakeLocation } from '../../../platform/testing';
import { DeliveryStoreSummary } from '../store_models';
import { CategoryStoresView } from './category_stores_screen';
import type { CategoryStoresDeps } from './category_stores_state';

// Removes the rendered tree after each test, so that the next one does not find old cards or
// buttons in the document.
afterEach(cleanup);

/**
 * The rating 4.25 is chosen for its rounding: toFixed(1) turns it into 4.3.
 */
const summary = (over: Record<string, unknown>) => DeliveryStoreSummary.fromJson({ id: 'a', name: 'A', rating: 4.25, totalRatings: 0, isOpen: true, ...over });

/**
 * Returns the openStore mock so that a test can check which store id a tap passed on.
 */
function open(getBusinesses: CategoryStoresDeps['service']['getBusinesses'], locale: 'es' | 'en' = 'es') {
  const openStore = vi.fn();
  renderInApp(
    <CategoryStoresView categoryId="c" categoryName="Comida" deps={{ service: { getBusinesses }, location: () => new FakeLocation(), openStore }} onBack={() => {}} onCart={() => {}} />,
    { locale },
  );
  return openStore;
}

describe('the stores of a category', () => {
  it('fades a closed store with its badge, writes rating, count and kilometres with one decimal, and opens either store', async () => {
    // The distances cover both sides of the one-decimal format: 2 gains a decimal and reads 2.0,
    // while 1.26 is rounded to 1.3.
    const openStore = open(async () => [summary({ id: 'shut', name: 'Shut', isOpen: false, distance: 2 }), summary({ id: 'open', name: 'Open', logoUrl: 'logo.png', distance: 1.26, totalRatings: 7 })]);
    const shut = await screen.findByTestId('store-card-shut');
    // The picture fades; the texts and the badge keep their full strength, so that they read.
    expect(getComputedStyle(shut).opacity).not.toBe('0.5');
    expect(getComputedStyle(within(shut).getByTestId('store-card-placeholder').parentElement!).opacity).toBe('0.5');
    expect(shut.textContent).toContain('Cerrado');
    // Nobody rated the shut store: no average; the open one reads its average and count.
    expect(shut.textContent).not.toContain('4.3');
    expect(screen.getByTestId('store-card-open').textContent).toContain('4.3 (7)');
    expect(shut.textContent).toContain('2.0 km');
    expect(screen.getByTestId('store-card-open').textContent).not.toContain('Cerrado');
    expect(screen.getByTestId('store-card-open').textContent).toContain('1.3 km');
    // Each card is named by what it shows, the closed badge included.
    expect(screen.getByTestId('store-card-shut').getAttribute('aria-label')).toBeNull();
    expect(screen.getAllByRole('button', { name: /Shut|Open/ }).map((b) => b.getAttribute('data-testid'))).toEqual(['store-card-shut', 'store-card-open']);
    expect(screen.getByRole('button', { name: /^Cerrado Shut/ })).toBe(shut);
    fireEvent.click(shut);
    expect(openStore).toHaveBeenCalledWith('shut');
  });

  it('shows the fixed error with "Retry", which loads again, and the empty text', async () => {
    // The fake service reads this flag on each call, so flipping it between two loads makes the
    // first fail and the retry succeed.
    let fail = true;
    open(async () => {
      if (fail) throw new Error('HTTP 500 internal detail');
      return [];
    }, 'en');
    expect(await screen.findByText('Error loading business.')).toBeTruthy();
    // The view prints a fixed text for any error, so the message thrown by the service must not
    // appear on the screen.
    expect(screen.queryByText(/internal detail/)).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No businesses available')).toBeTruthy();
  });
});
