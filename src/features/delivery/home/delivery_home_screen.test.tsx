/*
 * Renders the delivery home view over in-memory deps and checks what the rider sees: the heading,
 * the store badges, the address sheet and the profile button. The render helper builds those deps
 * and returns them, so a test can examine the mocked calls afterwards. Stores arrive
 * asynchronously, so each test first waits for a store card or a placeholder before it reads or
 * clicks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderInApp } from '../../../core/widgets/testing';
import { SavedAddress, SavedAddressBook } from '../../../core/models/saved_address';
import { FakeLocation } from '../../../platform/testing';
import { DeliveryStoreSummary } from '../store_models';
import { DeliveryHomeView } from './delivery_home_screen';
import type { DeliveryHomeDeps } from './delivery_home_state';

afterEach(cleanup);

/**
 * The extra fields are spread last and so override the defaults. Name and id are the same text,
 * which also forms the card's test id, as in store-card-closed.
 */
const store = (id: string, extra: Record<string, unknown>) => DeliveryStoreSummary.fromJson({ id, name: id, rating: 4.2, avgPrepTimeMin: 25, categoryId: 'c', categoryName: 'Comida', ...extra });

/**
 * Without options this is a signed-in rider with the taxi module on and two stores, one open
 * without orders and one closed without ratings.
 */
function render(opts: { guest?: boolean; taxiEnabled?: boolean; businesses?: () => Promise<DeliveryStoreSummary[]> } = {}) {
  // Six saved addresses, one more than the sheet lists, so the cut after five can be seen. Only
  // the first is labelled 'home'.
  const book = new SavedAddressBook(
    Array.from({ length: 6 }, (_, i) => new SavedAddress(`l${i}`, `Calle ${i} número ${i}`, 19, -99, i === 0 ? 'home' : `lugar${i}`, null)),
    [new SavedAddress('r', 'Reciente 1', 19, -99, null, null)],
  );
  const deps: DeliveryHomeDeps = {
    service: {
      getCategories: async () => [],
      getBusinesses: opts.businesses ?? (async () => [store('open-new', { isOpen: true, totalOrders: 0 }), store('closed', { isOpen: false, totalOrders: 5, totalRatings: 0 })]),
      // The same new store as in the main list, so its featured card and its section card can be
      // compared.
      getFeaturedBusinesses: async () => [store('open-new', { isOpen: true, totalOrders: 0 })],
      getBanners: async () => [],
      getOrders: async () => [],
      search: async () => [],
    },
    getAddresses: vi.fn(async () => book),
    isGuest: () => opts.guest === true,
    location: () => new FakeLocation(),
    placemarks: async () => [],
    cart: { deliveryAddress: 'Reforma 222, Juárez', deliveryLat: 19.4, deliveryLng: -99.1, setDelivery: vi.fn() },
    settings: { taxiEnabled: opts.taxiEnabled ?? true, subscribe: () => () => {} },
    push: vi.fn(async () => null),
    requireAccount: vi.fn(async () => false),
  };
  renderInApp(<DeliveryHomeView deps={deps} />);
  return deps;
}

describe('DeliveryHomeView', () => {
  // The first case's promise never settles, which holds the view in its loading state; the second
  // resolves to an empty list.
  it.each([
    ['while its stores load', () => new Promise<DeliveryStoreSummary[]>(() => {}), 'delivery-home-loading'],
    ['with no store', async () => [], 'delivery-home-no-stores'],
  ])('is named by its heading, where the order goes, %s', async (_when, businesses, shown) => {
    render({ businesses });
    await screen.findByTestId(shown);
    // textContent joins the caption and the address without a space, hence "enReforma".
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Entregar enReforma 222, Juárez');
  });

  it('marks a new store "Nuevo" twice on its section card and not on the featured badge; a closed one "Cerrado" without brackets for 0 ratings', async () => {
    render();
    const section = await screen.findByTestId('store-card-open-new');
    expect(within(section).getAllByText('Nuevo')).toHaveLength(2);
    // The same text is expected once here and twice on the section card, so each count is taken
    // within its own card.
    expect(within(screen.getByTestId('featured-card-open-new')).getAllByText('Nuevo')).toHaveLength(1);
    const closed = screen.getByTestId('store-card-closed');
    expect(within(closed).getByText('Cerrado')).toBeTruthy();
    // Nobody has rated it: no average, only the preparation time.
    expect(within(closed).getByTestId('store-meta').textContent).toBe('25 min');
  });

  it('lists the first five saved addresses in the sheet, labelled first, and puts the full address in the header when one is chosen', async () => {
    render();
    await screen.findByTestId('store-card-closed');
    fireEvent.click(screen.getByTestId('delivery-address-button'));
    const rows = await screen.findAllByTestId('saved-address-row');
    // The label 'home' reads "Casa", and the others are shown with a capital, 'lugar1' as
    // "Lugar1". The sixth address and the recent one are left out.
    expect(rows.map((r) => r.querySelector('p')?.textContent)).toEqual(['Casa', 'Lugar1', 'Lugar2', 'Lugar3', 'Lugar4']);
    fireEvent.click(rows[0]);
    await vi.waitFor(() => expect(screen.getByTestId('delivery-address').textContent).toBe('Calle 0 número 0'));
  });

  it('a guest’s sheet has only "Agregar direccion"; the profile button shows only with the taxi module off', async () => {
    const deps = render({ guest: true, taxiEnabled: false });
    await screen.findByTestId('store-card-closed');
    // For a guest the saved addresses are not even requested, so the sheet has no rows to show.
    expect(deps.getAddresses).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('delivery-address-button'));
    expect(within(await screen.findByTestId('address-sheet')).queryAllByTestId('saved-address-row')).toEqual([]);
    fireEvent.click(screen.getByTestId('delivery-home-profile'));
    await vi.waitFor(() => expect(deps.requireAccount).toHaveBeenCalledWith(expect.any(Function), 'Necesitas una cuenta para ver tu perfil.'));
    // Removes the first view before the second render; otherwise its profile button would still be
    // in the document and the null check below would fail.
    cleanup();
    render({ taxiEnabled: true });
    await screen.findByTestId('store-card-closed');
    expect(screen.queryByTestId('delivery-home-profile')).toBeNull();
  });
});
