/*
 * Drives a real StorePageState with a real cart and fake surroundings, checking loading, ordering,
 * favourites, sharing, scrolling and custom requests. Each test calls `open`, which builds the
 * dependencies, starts the state and waits until loading ends; the test then calls the state's
 * methods and looks at the cart, the preferences or the recorded mock calls. The harness hands out
 * the same mutable guest flag and domains object that the state reads through its dependencies, so
 * a test can change them after opening. Opened states are collected and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEs } from '../../../core/l10n';
import { FakePreferences } from '../../../platform/testing/fakes';
import { DeliveryCart, DeliveryCartLine } from '../delivery_cart';
import type { DeliveryService } from '../delivery_service';
import { DeliveryProduct, DeliveryStore } from '../store_models';
import type { ReplaceCartChoice, StorePagePrompts } from './store_page_sheets';
import { FAVORITES_KEY, SectionKey, StorePageState, type StorePageDeps } from './store_page_state';
import type { ShareDomains } from './store_share_link';

/**
 * `over` is spread last, so a test can replace any default, the category included.
 */
const product = (id: string, over: Record<string, unknown> = {}) => ({ id, name: `P ${id}`, price: 10, categoryId: 'c1', ...over });
/**
 * The catalogue covers the cases the tests need: a plain product, one with extras, an unavailable
 * one, two further categories with one product each, and a category with none. The single hours
 * row is day 3, the weekday of the harness clock, so at 07:30 the next opening is 18:00 the same
 * day.
 */
const storeJson = (over: Record<string, unknown> = {}) => ({
  id: 'store-b',
  slug: 'tienda-b',
  name: 'Tienda B',
  isOpen: true,
  categories: [
    { id: 'c1', name: 'Uno' },
    { id: 'c2', name: 'Dos' },
    { id: 'c3', name: 'Tres' },
    { id: 'empty', name: 'Sin productos' },
  ],
  products: [
    product('simple'),
    product('with-options', { extras: [{ id: 'e', name: 'Extra', price: 1 }] }),
    product('gone', { isAvailable: false }),
    product('two', { categoryId: 'c2' }),
    product('three', { categoryId: 'c3' }),
  ],
  hours: [{ dayOfWeek: 3, openTime: '18:00', closeTime: '22:00' }],
  ...over,
});

interface Harness {
  state: StorePageState;
  cart: DeliveryCart;
  prefs: FakePreferences;
  /**
   * Mapped over the keys of StorePagePrompts, so a prompt added to that interface must be mocked
   * here before the file type-checks.
   */
  prompts: { [K in keyof StorePagePrompts]: ReturnType<typeof vi.fn> };
  push: ReturnType<typeof vi.fn>;
  service: { getBusiness: ReturnType<typeof vi.fn>; getPublicBusiness: ReturnType<typeof vi.fn> };
  guest: { value: boolean };
  domains: ShareDomains;
}

const states: StorePageState[] = [];
// `splice(0)` empties the shared list while handing back its contents, so a state is disposed once
// and never again after a later test.
afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
});

/**
 * Resolves once `loading` is false, so tests start with the store in place. By default the store
 * is open, the cart is empty and the replace dialog answers null, as if dismissed. Pass `cart` to
 * start with lines already in it.
 */
async function open(opts: { store?: Record<string, unknown>; fromPublicLink?: boolean; replace?: ReplaceCartChoice; cart?: DeliveryCart } = {}): Promise<Harness> {
  const cart = opts.cart ?? new DeliveryCart();
  const prefs = new FakePreferences();
  await prefs.ready();
  const service = {
    getBusiness: vi.fn(async () => DeliveryStore.fromJson(storeJson(opts.store))),
    getPublicBusiness: vi.fn(async () => DeliveryStore.fromJson(storeJson(opts.store))),
  };
  const prompts = {
    askReplaceCart: vi.fn(async () => opts.replace ?? null),
    showSnack: vi.fn(),
    openProductSheet: vi.fn(async () => {}),
    openCustomOrderSheet: vi.fn(async () => null),
    openHoursSheet: vi.fn(),
    share: vi.fn(async () => {}),
  };
  const push = vi.fn();
  // An object and not a plain boolean, because `requireAccount` reads `value` at each call and
  // tests flip it after opening.
  const guest = { value: false };
  const domains: ShareDomains = { appDomain: null, customDomain: null, userCompanyDomain: null, defaultDomain: 'web.example.com' };
  const deps: StorePageDeps = {
    service: service as unknown as DeliveryService,
    cart,
    preferences: async () => prefs,
    // A Wednesday at 07:30.
    now: () => new Date('2026-01-07T07:30:00'),
    // Stands in for the account gate: a guest gets false and the action is not run; otherwise the
    // action runs before the promise resolves to true.
    requireAccount: async (action) => {
      if (guest.value) return false;
      action();
      return true;
    },
    shareDomains: () => domains,
    navigation: { push, pop: vi.fn() },
    prompts,
  };
  const state = new StorePageState('store-b', opts.fromPublicLink ?? false, deps);
  states.push(state);
  // Loading starts here and finishes asynchronously, so the wait that follows is needed before
  // `state.store` can be used.
  state.initState();
  await vi.waitFor(() => expect(state.loading).toBe(false));
  return { state, cart, prefs, prompts, push, service, guest, domains };
}

/**
 * Looks the product up in the loaded store, so tests pass the state its own objects. An unknown id
 * yields undefined despite the `!`.
 */
const p = (h: Harness, id: string) => h.state.store!.products.find((x) => x.id === id)!;
/**
 * A cart held by another store, with quantity 2 and card payment. Both differ from what a fresh
 * add would give, so a test can tell an untouched cart from one that was emptied and refilled.
 */
const otherStoreCart = () => {
  const cart = new DeliveryCart();
  cart.addLine(new DeliveryCartLine(DeliveryProduct.fromJson(product('a-1')), 2), 'store-a', 'Tienda A');
  cart.setPaymentMethod('card', 'pm-1');
  return cart;
};

describe('loading', () => {
  // The category named "Sin productos" has no product pointing to it and must drop out of both the
  // id list and the section keys, which keep the same order.
  it('keeps only categories with products, one key each; the public form uses the public client and reads no favourite', async () => {
    const h = await open({ fromPublicLink: true });
    expect(h.state.categoryIds).toEqual(['c1', 'c2', 'c3']);
    expect([...h.state.sectionKeys.keys()]).toEqual(['c1', 'c2', 'c3']);
    expect(h.service.getPublicBusiness).toHaveBeenCalledWith('store-b');
    expect(h.service.getBusiness).not.toHaveBeenCalled();
    const signed = await open();
    expect(signed.service.getBusiness).toHaveBeenCalledWith('store-b');
    expect(signed.service.getPublicBusiness).not.toHaveBeenCalled();
  });

  it('a failed reload sets "load_error" and keeps the store loaded before', async () => {
    const h = await open();
    // Rejects the next call alone; the first load has already succeeded inside `open`.
    h.service.getBusiness.mockRejectedValueOnce(new Error('offline'));
    await h.state.loadStore();
    expect(h.state.error).toBe('load_error');
    expect(h.state.store?.name).toBe('Tienda B');
    expect(h.state.loading).toBe(false);
  });
});

describe('ordering actions', () => {
  it('"+" adds a simple product directly, a second "+" makes the same line 2; a product with options opens the sheet', async () => {
    const h = await open();
    h.state.onAddTap(p(h, 'simple'));
    h.state.onAddTap(p(h, 'simple'));
    expect(h.cart.lines.map((l) => [l.product.id, l.quantity])).toEqual([['simple', 2]]);
    expect(h.cart.businessName).toBe('Tienda B');
    expect(h.state.cartQuantityOf(p(h, 'simple'))).toBe(2);
    expect(h.prompts.showSnack).toHaveBeenCalledWith('P simple agregado', { durationMs: 1000 });
    h.state.onAddTap(p(h, 'with-options'));
    expect(h.prompts.openProductSheet).toHaveBeenCalledWith(expect.objectContaining({ businessId: 'store-b', canOrder: true, editIndex: null }));
    expect(h.cart.productQuantity('with-options')).toBe(0);
  });

  // The sheet count of exactly 1 at the end also proves that the two refused adds did not open it.
  it('an unavailable product cannot be added: "+" and the direct add refuse it, a tap still opens the sheet', async () => {
    const h = await open();
    h.state.onAddTap(p(h, 'gone'));
    expect(h.state.addProductDirectly(p(h, 'gone'))).toBe(false);
    expect(h.cart.isEmpty).toBe(true);
    h.state.onProductTap(p(h, 'gone'));
    expect(h.prompts.openProductSheet).toHaveBeenCalledTimes(1);
  });

  // Columns: the dialog's answer, the expected lines as id and quantity text, the payment method,
  // and how many times the cart route is pushed.
  it.each<[string, ReplaceCartChoice, string[][], string, number]>([
    ['"Ir al carrito" leaves the cart and opens it', 'cart', [['a-1', '2']], 'card', 1],
    ['dismissing the dialog does nothing', null, [['a-1', '2']], 'card', 0],
    ['"Reemplazar carrito" empties it, payment back to cash, then adds', 'replace', [['simple', '1']], 'cash', 0],
  ])('another store in the cart: %s', async (_name, choice, lines, payment, pushes) => {
    const h = await open({ replace: choice, cart: otherStoreCart() });
    h.state.onAddTap(p(h, 'simple'));
    await vi.waitFor(() => expect(h.prompts.askReplaceCart).toHaveBeenCalledWith('Tienda A'));
    // `onAddTap` is not awaited here, and the wait above ends as soon as the dialog is asked. This
    // extra microtask turn lets the code behind the answer run before the cart is checked.
    await Promise.resolve();
    expect(h.cart.lines.map((l) => [l.product.id, String(l.quantity)])).toEqual(lines);
    expect(h.cart.paymentMethod).toBe(payment);
    expect(h.push.mock.calls.filter((c) => c[0] === '/rider/delivery/cart')).toHaveLength(pushes);
    expect(h.state.cartQuantityOf(p(h, 'simple'))).toBe(choice === 'replace' ? 1 : 0);
  });

  it('replacing the cart from a card tap opens the sheet afterwards', async () => {
    const h = await open({ replace: 'replace', cart: otherStoreCart() });
    h.state.onProductTap(p(h, 'with-options'));
    await vi.waitFor(() => expect(h.prompts.openProductSheet).toHaveBeenCalled());
    expect(h.cart.isEmpty).toBe(true);
  });

  it('a closed store: "+" shows "Cerrado · " and the next opening for 3 s and changes nothing, even over another store; a tap opens the sheet told it is closed', async () => {
    const h = await open({ store: { isOpen: false }, cart: otherStoreCart() });
    h.state.onAddTap(p(h, 'simple'));
    expect(h.prompts.showSnack).toHaveBeenCalledWith('Cerrado · Abre hoy a las 18:00', { error: true, durationMs: 3000 });
    expect(h.prompts.askReplaceCart).not.toHaveBeenCalled();
    expect(h.cart.businessId).toBe('store-a');
    // Clears the other store's lines so that the tap is judged on the closed store alone, without
    // the replace question.
    h.cart.clear();
    h.state.onProductTap(p(h, 'simple'));
    expect(h.prompts.openProductSheet).toHaveBeenCalledWith(expect.objectContaining({ canOrder: false, closedHint: 'Abre hoy a las 18:00' }));
  });

  it('without hours the closed notice says only "Cerrado"; "−" takes off one unit', async () => {
    const h = await open({ store: { isOpen: false, hours: [] } });
    h.state.showClosedNotice();
    expect(h.prompts.showSnack).toHaveBeenCalledWith('Cerrado', { error: true, durationMs: 3000 });
    h.cart.addLine(new DeliveryCartLine(p(h, 'simple'), 2), 'store-b', 'Tienda B');
    h.state.onRemoveTap(p(h, 'simple'));
    expect(h.cart.productQuantity('simple')).toBe(1);
  });
});

describe('favourites', () => {
  it('a guest is asked and nothing is stored; a rider appends, and removes one occurrence only', async () => {
    const h = await open();
    h.guest.value = true;
    await h.state.toggleFavorite();
    expect(h.prefs.getStringList(FAVORITES_KEY)).toBeNull();
    expect(h.state.isFavorite).toBe(false);
    h.guest.value = false;
    // Written behind the state's back, so `loadFavorite` must run before `isFavorite` reflects it.
    // The duplicate id is deliberate: it shows whether removal takes one entry or all of them.
    await h.prefs.setStringList(FAVORITES_KEY, ['x', 'store-b', 'store-b']);
    await h.state.loadFavorite();
    expect(h.state.isFavorite).toBe(true);
    await h.state.toggleFavorite();
    expect(h.prefs.getStringList(FAVORITES_KEY)).toEqual(['x', 'store-b']);
    expect(h.state.isFavorite).toBe(false);
    // One "store-b" is still stored, yet the flag is false, so this toggle appends and the list
    // holds two again.
    await h.state.toggleFavorite();
    expect(h.prefs.getStringList(FAVORITES_KEY)).toEqual(['x', 'store-b', 'store-b']);
  });
});

describe('sharing', () => {
  it.each<[string, Partial<ShareDomains>, Record<string, unknown>, string]>([
    ['the app domain first, trimmed', { appDomain: ' app.zuvo.example ', customDomain: 'custom.example' }, {}, 'https://app.zuvo.example/d/tienda-b'],
    ['a blank app domain falls to the custom domain', { appDomain: '  ', customDomain: 'custom.example' }, {}, 'https://custom.example/d/tienda-b'],
    ['then the signed-in user company domain', { userCompanyDomain: ' user.example' }, {}, 'https://user.example/d/tienda-b'],
    ['else the default web domain, and the id without a slug', {}, { slug: null }, 'https://web.example.com/d/store-b'],
  ])('%s', async (_name, domains, store, link) => {
    const h = await open({ store });
    // Changes the object in place, since `shareDomains` keeps returning that same one; assigning a
    // new object to `h.domains` would not reach the state.
    Object.assign(h.domains, domains);
    await h.state.shareStore();
    expect(h.prompts.share).toHaveBeenCalledWith(`Tienda B\n${link}`);
  });
});

describe('chips and scrolling', () => {
  // Sets each section's offset in category order, as layout would; null stands for a section not
  // built yet.
  const place = (h: Harness, offsets: (number | null)[]) =>
    h.state.categoryIds.forEach((id, i) => {
      const key = h.state.sectionKeys.get(id)!;
      key.offset = offsets[i];
    });

  it('the last section whose title is at most 160 px from the top wins; unbuilt sections are skipped', async () => {
    const h = await open();
    // -300 and 40 are both within 160 and 600 is not, so the later of the two, index 1, wins.
    place(h, [-300, 40, 600]);
    h.state.onScroll(0);
    expect(h.state.selectedCategoryIndex).toBe(1);
    // 161 is one pixel past the line, so no section qualifies and the choice falls back to index
    // 0. The previous choice was 1, so a state that merely kept it would fail.
    place(h, [161, 500, 900]);
    h.state.onScroll(0);
    expect(h.state.selectedCategoryIndex).toBe(0);
    place(h, [0, 100, null]);
    // The large scroll position changes nothing: offsets count from the top of the view, so 100
    // still qualifies and the unbuilt third section is passed over.
    h.state.onScroll(5000);
    expect(h.state.selectedCategoryIndex).toBe(1);
    place(h, [0, 2000, null]);
    h.state.onScroll(0);
    expect(h.state.selectedCategoryIndex).toBe(0);
  });

  it('a chip tap scrolls under the pinned bars and keeps its chip while sections pass the line; an unbuilt section is ignored', async () => {
    const h = await open();
    place(h, [0, 1000, null]);
    // Assigned when `animateTo` is called, because a Promise executor runs synchronously. Until
    // the test calls it, the scroll counts as still running.
    let finish!: () => void;
    const animateTo = vi.fn((_to: () => number, _ms: number) => new Promise<void>((r) => (finish = r)));
    h.state.scroller = { scrollTop: 0, pinnedHeight: 100, animateTo };
    await h.state.scrollToCategory(2);
    expect(animateTo).not.toHaveBeenCalled();
    const done = h.state.scrollToCategory(1);
    expect(animateTo).toHaveBeenCalledWith(expect.any(Function), 350);
    // The target is a function, evaluated again whenever it is called: offset 1000 less the 100 px
    // of pinned bars gives 900.
    expect(animateTo.mock.calls[0][0]()).toBe(900);
    // The section's title moves while the scroll runs (rows above it measured as they come): the scroll follows it.
    place(h, [0, 1300, null]);
    expect(animateTo.mock.calls[0][0]()).toBe(1200);
    // By offsets alone index 0 would win, since 1300 is past the line. The tapped chip holds
    // because the animation has not resolved; the same call after `finish` gives 0.
    h.state.onScroll(0);
    expect(h.state.selectedCategoryIndex).toBe(1);
    finish();
    await done;
    h.state.onScroll(0);
    expect(h.state.selectedCategoryIndex).toBe(0);
  });

  it('search regroups on each keystroke; leaving search clears the query and brings every section back', async () => {
    const h = await open();
    const s = new SEs();
    h.state.toggleSearch();
    // "thr" matches "P three" alone, so the other categories disappear instead of staying as empty
    // groups.
    h.state.onSearchChanged('thr');
    expect(h.state.sections(s).map((x) => x.category.id)).toEqual(['c3']);
    h.state.onSearchChanged('zzz');
    expect(h.state.sections(s)).toEqual([]);
    h.state.toggleSearch();
    expect(h.state.searchQuery).toBe('');
    expect(h.state.sections(s).map((x) => x.category.id)).toEqual(['c1', 'c2', 'c3']);
    expect(h.state.categoryIds).toEqual(['c1', 'c2', 'c3']);
  });
});

describe('custom request', () => {
  // Navigation needs an object with an id: an order without one, or null from a dismissed sheet,
  // must push nothing.
  it.each([
    [{ id: 'dord-9' }, [['/rider/delivery/tracking', { orderId: 'dord-9' }]]],
    [{ status: 'PENDING' }, []],
    [null, []],
  ])('the sheet returning %j', async (value, pushes) => {
    const h = await open();
    h.prompts.openCustomOrderSheet.mockResolvedValueOnce(value);
    await h.state.openCustomOrder();
    expect(h.push.mock.calls).toEqual(pushes);
  });
});

describe('the section key', () => {
  it('is built once its offset is known', () => {
    const k = new SectionKey();
    expect(k.isBuilt).toBe(false);
    // Zero is a real position, so built must mean "not null"; a truthiness check would fail here.
    k.offset = 0;
    expect(k.isBuilt).toBe(true);
  });
});
