/*
 * Renders the store page and the store link screen with stubbed services and checks what a user
 * sees and can press. The store data goes through the real DeliveryStore.fromJson and the
 * quantities through a real DeliveryCart, while the lookups, navigation and prompts are mocks.
 * Each page loads asynchronously after rendering, so a test first waits for a text or a heading
 * and then looks at the rest. The header's veil and the scroll curve are checked as plain
 * functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { renderInApp } from '../../../core/widgets/testing';
import { FakePreferences } from '../../../platform/testing/fakes';
import { DeliveryCart } from '../delivery_cart';
import type { DeliveryService } from '../delivery_service';
import { DeliveryStore } from '../store_models';
import { StoreLinkView, type StoreLinkDeps } from './store_link_screen';
import { StorePageView, veilOpacity, easeInOut } from './store_page';
import type { StorePageDeps } from './store_page_state';

afterEach(() => {
  cleanup();
  // The navigator is shared by the whole module, so it is taken away again for the next test.
  setAppNavigator(null);
});

/**
 * `over` replaces whole keys: `products: []` drops both products. By default "Salsa" has no
 * category and is unavailable, which one test uses for both the "Otros" section and the disabled
 * button.
 */
const store = (over: Record<string, unknown> = {}) =>
  DeliveryStore.fromJson({
    id: 's1',
    name: 'Tienda Uno',
    isOpen: true,
    minOrderAmount: 0.01,
    pickupEnabled: true,
    categories: [{ id: 'c1', name: 'Bebidas' }],
    products: [
      { id: 'p1', name: 'Agua', price: 10, categoryId: 'c1' },
      { id: 'p2', name: 'Salsa', price: 20, isAvailable: false },
    ],
    ...over,
  });

/**
 * The signed-in and the public read run the same function, so `fromPublicLink` alone decides which
 * is called. The default cart is created on each call, so tests don't share quantities.
 */
function deps(getBusiness: () => Promise<DeliveryStore>, cart = new DeliveryCart()): StorePageDeps {
  return {
    service: { getBusiness: vi.fn(getBusiness), getPublicBusiness: vi.fn(getBusiness) } as unknown as DeliveryService,
    cart,
    preferences: async () => new FakePreferences(),
    now: () => new Date('2026-01-07T10:00:00'),
    requireAccount: async () => true,
    shareDomains: () => ({ appDomain: null, customDomain: null, userCompanyDomain: null, defaultDomain: 'x' }),
    navigation: { push: vi.fn(), pop: vi.fn() },
    prompts: { askReplaceCart: vi.fn(), showSnack: vi.fn(), openProductSheet: vi.fn(async () => {}), openCustomOrderSheet: vi.fn(), openHoursSheet: vi.fn(), share: vi.fn() },
  };
}

function renderPage(d: StorePageDeps, fromPublicLink = false, locale: 'es' | 'en' = 'es') {
  // An empty object is enough here, because the page navigates through `deps.navigation`.
  setAppNavigator({} as AppNavigator);
  return renderInApp(<StorePageView businessId="s1" fromPublicLink={fromPublicLink} deps={d} />, { locale });
}

describe('the store page', () => {
  it('shows the store block, the sections with the uncategorised ones under "Otros", and a disabled "+" for an unavailable product', async () => {
    const cart = new DeliveryCart();
    renderPage(deps(async () => store(), cart));
    expect(await screen.findByRole('heading', { name: 'Tienda Uno', level: 1 })).toBeTruthy();
    // The store's minimum of 0.01 is just above the 0 at which the amount is hidden.
    expect(screen.getByTestId('min-order').textContent).toMatch(/^Pedido min\. /);
    expect(screen.getByText('Recoger en tienda')).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Bebidas', 'Otros']);
    // The "Otros" section has a title but no chip.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Bebidas']);
    // Searches the cards again on each call, so it returns the card as it is drawn now and not one
    // from before a render.
    const cardOf = (name: string) => screen.getAllByTestId('product-card').find((c) => within(c).queryByRole('button', { name }))!;
    await screen.findByRole('button', { name: 'Salsa' });
    const gone = within(cardOf('Salsa')).getByTestId('product-add') as HTMLButtonElement;
    expect(gone.disabled).toBe(true);
    fireEvent.click(within(cardOf('Agua')).getByTestId('product-add'));
    // The cart changes within the click itself; the stepper on the card follows in a later render,
    // so the next check waits for it.
    expect(cart.productQuantity('p1')).toBe(1);
    await waitFor(() => expect(within(cardOf('Agua')).getByTestId('quantity-stepper').textContent).toContain('1'));
  });

  it('a store without products says so, without chips; a minimum of 0 shows none', async () => {
    renderPage(deps(async () => store({ products: [], minOrderAmount: 0 })), false, 'en');
    expect(await screen.findByText('No products available')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('min-order')).toBeNull();
  });

  it('a failed load shows the error and "Reintentar" loads again', async () => {
    // The stub reads this flag on each call, so the same page fails its first load and succeeds on
    // the retry.
    let fail = true;
    renderPage(deps(async () => {
      if (fail) throw new Error('offline');
      return store();
    }));
    expect(await screen.findByText('Error al cargar el negocio.')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { name: 'Tienda Uno', level: 1 })).toBeTruthy();
  });

  it('from a public link there is no back, favourite or share button', async () => {
    renderPage(deps(async () => store()), true);
    await screen.findByRole('heading', { name: 'Tienda Uno', level: 1 });
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw.
    for (const name of ['Atrás', 'Favorito', 'Compartir']) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('the veil darkens from 0.25 to 0.55 as the header collapses; the scroll curve eases in and out', () => {
    // The header shrinks by 280 − 56 = 224 px. At 112 it is half way, so 0.25 + 0.3 × 0.5 = 0.4;
    // −50 and 500 lie outside the range and are held at its ends.
    expect([veilOpacity(-50), veilOpacity(0), veilOpacity(112), veilOpacity(224), veilOpacity(500)].map((x) => x.toFixed(3))).toEqual(['0.250', '0.250', '0.400', '0.550', '0.550']);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    // Below the straight line near the start and above it near the end: slow, fast, slow.
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});

describe('the store link screen', () => {
  // Both slug lookups run `lookup`, so the `standalone` flag decides which one the screen calls
  // while the answer stays the same.
  const linkDeps = (lookup: () => Promise<string>) => {
    const replaceWithStore = vi.fn<(id: string) => void>();
    const pop = vi.fn<() => void>();
    const deps: StoreLinkDeps = {
      service: () => ({ getBusinessIdBySlug: vi.fn(lookup), getPublicBusinessIdBySlug: vi.fn(lookup) }) as unknown as DeliveryService,
      replaceWithStore,
      pop,
    };
    // Returns the same object, typed with its mocks, so the tests can check their calls without a
    // cast.
    return Object.assign(deps, { replaceWithStore, pop });
  };

  it('"/d/": a found slug replaces the route by the store page; a refused one shows "Business not found" and "Back"', async () => {
    setAppNavigator({} as AppNavigator);
    const found = linkDeps(async () => 'store-9');
    renderInApp(<StoreLinkView slug="ok" standalone={false} deps={found} store={() => null} />);
    await waitFor(() => expect(found.replaceWithStore).toHaveBeenCalledWith('store-9'));
    // The found screen keeps its spinner, as the mock changes no route; it is removed before the
    // second screen is rendered.
    cleanup();
    const refused = linkDeps(async () => Promise.reject(new Error('404')));
    renderInApp(<StoreLinkView slug="nope" standalone={false} deps={refused} store={() => null} />, { locale: 'en' });
    expect(await screen.findByText('Business not found')).toBeTruthy();
    // There are two "Back" buttons, the arrow in the bar and the one under the text; at(-1)
    // presses the latter. A direct click() needs act() for React to apply its updates.
    act(() => screen.getAllByRole('button', { name: 'Back' }).at(-1)!.click());
    expect(refused.pop).toHaveBeenCalled();
  });

  it('"/delivery/": a refused slug shows the text with no way back', async () => {
    setAppNavigator({} as AppNavigator);
    renderInApp(<StoreLinkView slug="nope" standalone deps={linkDeps(async () => Promise.reject(new Error('404')))} store={() => null} />);
    expect(await screen.findByText('Negocio no encontrado')).toBeTruthy();
    // Neither the bar's arrow nor the button under the text may be there.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
