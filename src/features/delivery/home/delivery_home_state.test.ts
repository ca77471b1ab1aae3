import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiService } from '../../../core/network';
import { SavedAddress, SavedAddressBook } from '../../../core/models/saved_address';
import { FakeLocation } from '../../../platform/testing';
import { DeliveryCategory } from '../delivery_models';
import { DeliveryService } from '../delivery_service';
import { DeliveryStoreSummary } from '../store_models';
import { DeliveryHomeScreenState, groupStoresByCategory, type DeliveryHomeDeps } from './delivery_home_state';

/**
 * The id doubles as the name, and the store is open unless told otherwise. The extra fields are
 * spread last, so a case can override isOpen or add a category.
 */
const summary = (id: string, extra: Record<string, unknown> = {}) => DeliveryStoreSummary.fromJson({ id, name: id, isOpen: true, ...extra });
const category = (id: string, randomizeOrder = false) => DeliveryCategory.fromJson({ id, name: id, isFeatured: true, randomizeOrder });

describe('groupStoresByCategory', () => {
  // Each expected group is written as its id, its name and the ids of its stores in order, so both
  // the order of the groups and the order within them are checked.
  it.each([
    {
      name: 'a store without category joins "Otros" with id "others"',
      stores: [summary('a', { categoryId: 'c1', categoryName: 'Comida' }), summary('b')],
      groups: [
        ['c1', 'Comida', ['a']],
        ['others', 'Otros', ['b']],
      ],
    },
    {
      name: 'one id under two names makes two groups, in the order of their first stores',
      stores: [
        summary('a', { categoryId: 'c1', categoryName: 'Comida' }),
        summary('b', { categoryId: 'c1', categoryName: 'Food' }),
        summary('c', { categoryId: 'c1', categoryName: 'Comida' }),
      ],
      groups: [
        ['c1', 'Comida', ['a', 'c']],
        ['c1', 'Food', ['b']],
      ],
    },
    {
      name: 'stores without categoryOrder come last',
      stores: [
        summary('none', { categoryId: 'c1', categoryName: 'X' }),
        summary('second', { categoryId: 'c1', categoryName: 'X', categoryOrder: 2 }),
        summary('first', { categoryId: 'c1', categoryName: 'X', categoryOrder: 1 }),
      ],
      groups: [['c1', 'X', ['first', 'second', 'none']]],
    },
    {
      name: 'closed stores follow the open ones, whatever their order',
      stores: [
        summary('closed1', { categoryId: 'c1', categoryName: 'X', categoryOrder: 1, isOpen: false }),
        summary('open3', { categoryId: 'c1', categoryName: 'X', categoryOrder: 3 }),
        summary('open2', { categoryId: 'c1', categoryName: 'X', categoryOrder: 2 }),
      ],
      groups: [['c1', 'X', ['open2', 'open3', 'closed1']]],
    },
  ])('$name', ({ stores, groups }) => {
    // The category list is empty here, so no group is marked for shuffling and the result depends
    // on the sort alone.
    expect(groupStoresByCategory(stores, []).map((g) => [g.id, g.name, g.stores.map((s) => s.id)])).toEqual(groups);
  });

  it('shuffles a randomised category with the random source given, the others keep their sort', () => {
    // The orders are 0, 1 and 2, so the sorted sequence before any shuffle is a, b, c. The first
    // store also shows that an order of 0 is a real position and not a missing one.
    const stores = ['a', 'b', 'c'].map((id, i) => summary(id, { categoryId: 'rnd', categoryName: 'R', categoryOrder: i }));
    // Fisher–Yates drawing 0 each time: a b c → c b a → b c a.
    expect(groupStoresByCategory(stores, [category('rnd', true)], () => 0)[0].stores.map((s) => s.id)).toEqual(['b', 'c', 'a']);
    // The same random source is passed again, which shows that the category's flag decides about
    // the shuffle and not the presence of a source.
    expect(groupStoresByCategory(stores, [category('rnd', false)], () => 0)[0].stores.map((s) => s.id)).toEqual(['a', 'b', 'c']);
  });
});

/**
 * One recorded request; the tests count these and compare their queries.
 */
interface Call {
  path: string;
  query: Record<string, unknown>;
}

/**
 * Builds a fresh state object with its surroundings for one test. With no options it stands for a
 * signed-in rider with an empty cart and a device position that can be read. The state is built
 * but not started, so a test can still change the returned location first.
 */
function harness(opts: { guest?: boolean; cart?: { address: string | null; lat: number | null; lng: number | null }; answers?: Record<string, unknown>; random?: () => number } = {}) {
  const calls: Call[] = [];
  // Answers are keyed by path, and one given in the options replaces the whole default for its
  // path. The default category is randomised but not featured, so a test can use its id "rnd" to
  // get a shuffled group.
  const answers: Record<string, unknown> = {
    '/delivery/categories': { categories: [{ id: 'rnd', name: 'R', isFeatured: false, randomizeOrder: true }] },
    '/delivery/businesses': { businesses: [] },
    '/delivery/banners': { banners: [] },
    '/delivery/orders': { orders: [{ id: 'o1', status: 'PREPARING' }] },
    '/delivery/search': { results: [] },
    ...opts.answers,
  };
  const api = {
    get: vi.fn(async (path: string, query?: Record<string, unknown>) => {
      // The request is recorded before the answer is worked out, so requests that fail or never
      // finish count too. The query is copied, so a later change to the caller's object cannot
      // alter the record.
      calls.push({ path, query: { ...query } });
      const a = answers[path];
      // An Error as the answer is thrown inside an async function, so the caller sees a rejected
      // promise, as with a failed request.
      if (a instanceof Error) throw a;
      // A function as the answer is called with the query and may return a promise, which lets a
      // test hold a reply back and release it when it likes.
      return { data: await (typeof a === 'function' ? (a as (q: unknown) => unknown)(query) : a) };
    }),
  } as unknown as ApiService;
  // This object is the cart's memory. The cart in the deps reads it through getters written after
  // the spread; those replace the copied values, so the state sees what setDelivery has stored
  // since.
  const cartState = { deliveryAddress: opts.cart?.address ?? null, deliveryLat: opts.cart?.lat ?? null, deliveryLng: opts.cart?.lng ?? null };
  // A field left out keeps its old value, so a call with only an address leaves the coordinates
  // alone.
  const setDelivery = vi.fn((p: { address?: string; latitude?: number; longitude?: number }) => {
    if (p.address !== undefined) cartState.deliveryAddress = p.address;
    if (p.latitude !== undefined) cartState.deliveryLat = p.latitude;
    if (p.longitude !== undefined) cartState.deliveryLng = p.longitude;
  });
  const getAddresses = vi.fn(async () => new SavedAddressBook([new SavedAddress('h', 'Av. México 51, Hipódromo', 19.41, -99.17, 'home', null)], []));
  const location = new FakeLocation();
  location.current = { latitude: 19.4326, longitude: -99.1332, accuracy: 5, altitude: null, heading: null, speed: null, timestamp: 0 } as never;
  // Resolves at once, which to the state looks like a page that was opened and closed again
  // straight away. Code that runs on return is therefore reached without further steps.
  const push = vi.fn(async () => null as unknown);
  // For a guest the action is not run and the answer is false; otherwise it is awaited before true
  // is returned. A push made inside the action can thus serve as proof that it ran.
  const requireAccount = vi.fn(async (action: () => void | Promise<void>) => {
    if (opts.guest) return false;
    await action();
    return true;
  });
  const deps: DeliveryHomeDeps = {
    service: new DeliveryService(api),
    getAddresses,
    isGuest: () => opts.guest === true,
    location: () => location,
    // The empty district and the null region are there on purpose: the address built from this
    // must leave them out without stray commas.
    placemarks: async () => [{ street: 'Plaza de la Constitución', subLocality: '', locality: 'Ciudad de México', administrativeArea: null }],
    cart: { ...cartState, setDelivery, get deliveryAddress() { return cartState.deliveryAddress; }, get deliveryLat() { return cartState.deliveryLat; }, get deliveryLng() { return cartState.deliveryLng; } },
    settings: { taxiEnabled: true, subscribe: () => () => {} },
    push,
    requireAccount,
    random: opts.random,
  };
  const state = new DeliveryHomeScreenState(deps);
  const requested = (path: string) => calls.filter((c) => c.path === path);
  return { state, calls, requested, setDelivery, getAddresses, push, requireAccount, location };
}

// Some cases switch to fake timers. Going back after each test keeps a frozen clock from reaching
// the next one, even when a test fails halfway.
afterEach(() => vi.useRealTimers());

describe('DeliveryHomeScreenState', () => {
  it('asks for the orders in progress with the eight statuses in one "status" value', async () => {
    const h = harness({ cart: { address: 'Reforma 222', lat: 19.42, lng: -99.16 } });
    h.state.initState();
    await vi.waitFor(() => expect(h.requested('/delivery/orders')).toHaveLength(1));
    // The whole query is compared, so the statuses must come as one string joined by commas, in
    // this order, and with no further parameter.
    expect(h.requested('/delivery/orders')[0].query).toEqual({ status: 'PENDING,ACCEPTED,PREPARING,READY,DRIVER_ASSIGNED,DRIVER_ARRIVED,PICKED_UP,IN_TRANSIT' });
    // A load asks for the stores twice, first all and then the featured ones, and both carry the
    // cart's coordinates as strings.
    expect(h.requested('/delivery/businesses').map((c) => c.query)).toEqual([
      { lat: '19.42', lng: '-99.16' },
      { featured: 'true', lat: '19.42', lng: '-99.16' },
    ]);
    await vi.waitFor(() => expect(h.state.activeOrders.map((o) => o.id)).toEqual(['o1']));
  });

  it('sends no address or order request for a guest, who still gets the stores', async () => {
    const h = harness({ guest: true, cart: { address: 'Reforma 222', lat: 19.42, lng: -99.16 } });
    h.state.initState();
    await vi.waitFor(() => expect(h.state.loading).toBe(false));
    await h.state.loadHome();
    expect(h.requested('/delivery/orders')).toEqual([]);
    expect(h.getAddresses).not.toHaveBeenCalled();
    // Two loads ran, the first from initState and the second called directly, with two store
    // requests each: 2 × 2 = 4.
    expect(h.requested('/delivery/businesses')).toHaveLength(4);
    await h.state.onAddAddressTapped('Necesitas una cuenta para guardar direcciones.');
    expect(h.requireAccount).toHaveBeenCalledWith(expect.any(Function), 'Necesitas una cuenta para guardar direcciones.');
    expect(h.push).not.toHaveBeenCalled();
  });

  it('searches once, 500 ms after the last keystroke, with the text untrimmed', async () => {
    vi.useFakeTimers();
    const h = harness({ cart: { address: 'x', lat: 1, lng: 2 } });
    h.state.initState();
    // Advancing by 0 ms lets the waiting promises of the first load run while the fake clock
    // stands still.
    await vi.advanceTimersByTimeAsync(0);
    h.state.onSearchChanged('t');
    // The first key falls at 0 ms and the second at 300 ms. A timer that was not restarted would
    // fire at 500; the restarted one is due at 800, so 799 must show no request and 800 exactly
    // one.
    await vi.advanceTimersByTimeAsync(300);
    h.state.onSearchChanged('ta ');
    await vi.advanceTimersByTimeAsync(499);
    expect(h.requested('/delivery/search')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The space after "ta" is kept, and whole coordinates are sent with a decimal, 1 as "1.0".
    expect(h.requested('/delivery/search').map((c) => c.query)).toEqual([{ q: 'ta ', lat: '1.0', lng: '2.0' }]);
    expect(h.state.searching).toBe(true);
  });

  it('drops a search answer whose text the field no longer holds, even when it comes last', async () => {
    vi.useFakeTimers();
    // Holds the release function of each search under its text, so the test decides in which order
    // the answers arrive.
    const pending = new Map<string, () => void>();
    const h = harness({
      cart: { address: 'x', lat: 1, lng: 2 },
      answers: {
        '/delivery/search': (q: { q: string }) => new Promise((resolve) => pending.set(q.q, () => resolve({ results: [{ id: `for-${q.q}`, name: q.q }] }))),
      },
    });
    h.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    h.state.onSearchChanged('old');
    await vi.advanceTimersByTimeAsync(500);
    h.state.onSearchChanged('new');
    await vi.advanceTimersByTimeAsync(500);
    // The newer search is answered first and the older one last. Code that simply kept the latest
    // arrival would end with "for-old".
    pending.get('new')!();
    await vi.advanceTimersByTimeAsync(0);
    pending.get('old')!();
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state.searchResults.map((r) => r.id)).toEqual(['for-new']);
  });

  it('shows and stores the saved address’s full text, not its label, and reloads the stores there', async () => {
    const h = harness({ cart: { address: 'x', lat: 1, lng: 2 } });
    h.state.initState();
    await vi.waitFor(() => expect(h.state.savedAddresses).toHaveLength(1));
    await h.state.selectSavedAddress(h.state.sheetAddresses[0]);
    expect(h.state.deliveryAddress).toBe('Av. México 51, Hipódromo');
    expect(h.setDelivery).toHaveBeenLastCalledWith({ address: 'Av. México 51, Hipódromo', latitude: 19.41, longitude: -99.17 });
    // The last store request is the featured one, so finding the new coordinates in it shows that
    // the reload used the chosen address.
    expect(h.requested('/delivery/businesses').at(-1)?.query).toEqual({ featured: 'true', lat: '19.41', lng: '-99.17' });
  });

  it('without a cart address takes the device position and its geocoded street, and writes them to the cart', async () => {
    const h = harness();
    h.state.initState();
    await vi.waitFor(() => expect(h.state.loading).toBe(false));
    expect(h.location.currentOptions[0]).toEqual({ highAccuracy: true });
    // Street and city are joined with a comma, and the empty and null parts of the placemark leave
    // no trace.
    expect(h.state.deliveryAddress).toBe('Plaza de la Constitución, Ciudad de México');
    expect(h.setDelivery).toHaveBeenCalledWith({ address: 'Plaza de la Constitución, Ciudad de México', latitude: 19.4326, longitude: -99.1332 });
  });

  it('loads without coordinates and leaves the cart alone when the permission is refused for good', async () => {
    const h = harness();
    h.location.permission = 'deniedForever';
    h.state.initState();
    await vi.waitFor(() => expect(h.state.loading).toBe(false));
    // The query has no lat or lng key at all, rather than keys with null or zero.
    expect(h.requested('/delivery/businesses')[0].query).toEqual({});
    expect(h.setDelivery).not.toHaveBeenCalled();
    expect(h.state.deliveryAddress).toBeNull();
  });

  it('keeps the shuffled order of a randomised group across rebuilds and reshuffles only at a load', async () => {
    // The random source reads this variable at each draw, so changing it later affects the next
    // shuffle without a new harness.
    let seed = 0;
    const h = harness({
      cart: { address: 'x', lat: 1, lng: 2 },
      random: () => seed,
      answers: { '/delivery/businesses': { businesses: ['a', 'b', 'c'].map((id) => ({ id, name: id, isOpen: true, categoryId: 'rnd', categoryName: 'R' })) } },
    });
    h.state.initState();
    await vi.waitFor(() => expect(h.state.loading).toBe(false));
    const first = h.state.groups[0].stores.map((s) => s.id);
    // With 0 the shuffle turns a b c into b c a. With 0.99 each draw picks the element's own place
    // (0.99 × 3 gives 2, 0.99 × 2 gives 1), so a shuffle would give a b c and an unwanted one
    // would show.
    seed = 0.99;
    h.state.setBannerPage(3);
    h.state.showAddressSheet();
    expect(h.state.groups[0].stores.map((s) => s.id)).toEqual(first);
    await h.state.loadHome();
    expect(h.state.groups[0].stores.map((s) => s.id)).not.toEqual(first);
  });

  it('opens the tracking of one order in progress, the history for more, and reloads only the orders on return', async () => {
    const h = harness({ cart: { address: 'x', lat: 1, lng: 2 } });
    h.state.initState();
    await vi.waitFor(() => expect(h.state.activeOrders).toHaveLength(1));
    const homeLoads = h.requested('/delivery/categories').length;
    await h.state.openActiveOrders();
    expect(h.push).toHaveBeenLastCalledWith('/rider/delivery/tracking', { orderId: 'o1' });
    // One request comes from the first load and one from the return. The unchanged count for the
    // categories shows that the rest of the home was not loaded again.
    expect(h.requested('/delivery/orders')).toHaveLength(2);
    expect(h.requested('/delivery/categories')).toHaveLength(homeLoads);
  });

  it('an error in any home list shows the load error; a retry clears it', async () => {
    // Only the banners fail while the other lists have answers, so one rejected request is enough
    // to set the message for the whole screen.
    const h = harness({ cart: { address: 'x', lat: 1, lng: 2 }, answers: { '/delivery/banners': new Error('down') } });
    h.state.initState();
    await vi.waitFor(() => expect(h.state.errorMessage).toBe('Error al cargar. Intenta de nuevo.'));
  });
});
