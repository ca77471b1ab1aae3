/*
 * Exercises CartScreenState against a real DeliveryCart and fake dependencies, along with the two
 * pure helpers that pick suggestions. Tests build a harness, fill its cart, and only then call
 * initState, because that call reads the cart's store once to load suggestions and also subscribes
 * to the cart. Later cart changes trigger a rebuild but no new load. Effects are read back from
 * the cart itself, from the recorded sheet inputs and messages, and from the mocked navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeliveryCart, DeliveryCartLine } from '../delivery_cart';
import { DeliveryProduct, DeliveryProductExtra } from '../store_models';
import type { ProductSheetInput } from '../store_page/store_page_sheets';
import { CartScreenState, pickSuggestions, shuffled, type AnotherChoice, type CartScreenDeps } from './cart_screen_state';

/**
 * Every product costs 50 and has no discount unless one is given. The null default matters:
 * pickSuggestions treats any discountPrice other than null as discounted, so even a discount of 1
 * counts.
 */
const product = (id: string, o: Partial<{ discount: number; available: boolean; extras: DeliveryProductExtra[] }> = {}) =>
  new DeliveryProduct(id, `Name ${id}`, null, null, 50, o.discount ?? null, o.available ?? true, null, o.extras ?? [], []);

/**
 * The taco can take this extra, so a taco line goes through the "same or different" question,
 * while the soda offers nothing to choose and skips it.
 */
const cheese = new DeliveryProductExtra('cheese', 'Queso', 10, true);
const taco = product('taco', { extras: [cheese] });
const soda = product('soda');

/**
 * Builds a fresh state and cart per call, so tests share no lines or recordings. It does not call
 * initState, which leaves room to fill the cart first; with an empty cart the suggestions would
 * never be requested.
 */
function harness(opts: { products?: DeliveryProduct[] | Error; answer?: AnotherChoice; guest?: boolean } = {}) {
  const cart = new DeliveryCart();
  const sheets: ProductSheetInput[] = [];
  const push = vi.fn();
  const asked: string[] = [];
  const deps: CartScreenDeps = {
    cart,
    service: {
      getProducts: vi.fn(async () => {
        // Throwing inside the async function gives a rejected promise, which is how a failed
        // request reaches loadSuggestions.
        if (opts.products instanceof Error) throw opts.products;
        return opts.products ?? [];
      }),
    },
    prompts: {
      askAnother: vi.fn(async () => opts.answer ?? null),
      openProductSheet: vi.fn(async (input: ProductSheetInput) => void sheets.push(input)),
      confirmClear: vi.fn(async () => true),
    },
    navigation: { push, pop: vi.fn() },
    requireAccount: vi.fn(async (action: () => void | Promise<void>, message: string) => {
      // The message is recorded before the guest check, so a test can see that a guest was asked
      // even though the action never ran.
      asked.push(message);
      if (opts.guest) return false;
      // Awaiting the action before returning true means a navigation push has already happened
      // when continueToCheckout resolves.
      await action();
      return true;
    }),
    needAccountText: () => 'Necesitas una cuenta para hacer tu pedido.',
    // A constant source makes any shuffle in the harness repeatable.
    random: () => 0,
  };
  const state = new CartScreenState(deps);
  return { state, cart, sheets, push, asked, deps };
}

describe('lines', () => {
  // The second call finds quantity 1, which is below 2, so decreaseLine removes the line instead
  // of storing a zero. A null businessId afterwards is what loadSuggestions and addMoreProducts
  // read as "no store".
  it('minus at quantity 1 removes the line and the last one forgets the store', () => {
    const { state, cart } = harness();
    cart.addLine(new DeliveryCartLine(soda, 2), 's1', 'Store');
    state.initState();
    state.decreaseLine(0);
    expect(cart.lines[0].quantity).toBe(1);
    state.decreaseLine(0);
    expect(cart.isEmpty).toBe(true);
    expect(cart.businessId).toBeNull();
  });

  it('plus without choices adds one at once, without asking', async () => {
    // The prepared answer 'same' would also lead to quantity 2, so the quantity alone cannot show
    // that the question was skipped; the check on askAnother does.
    const h = harness({ answer: 'same' });
    h.cart.addLine(new DeliveryCartLine(soda, 1), 's1', 'Store');
    h.state.initState();
    await h.state.increaseLine(0);
    expect(h.cart.lines[0].quantity).toBe(2);
    expect(h.deps.prompts.askAnother).not.toHaveBeenCalled();
  });

  // The columns are the answer, the line's quantity afterwards and the number of sheets opened.
  // With 'different' the quantity stays 1 because the fake sheet only records its input and saves
  // nothing to the cart; null stands for a cancelled question and changes nothing.
  it.each([
    ['same', 2, 0],
    ['different', 1, 1],
    [null, 1, 0],
  ] as const)('plus on a line with choices asks first; %s gives quantity %s and %s sheets', async (answer, quantity, sheets) => {
    const h = harness({ answer });
    h.cart.addLine(new DeliveryCartLine(taco, 1, { extras: ['cheese'] }), 's1', 'Store', 'logo.png');
    h.state.initState();
    await h.state.increaseLine(0);
    expect(h.deps.prompts.askAnother).toHaveBeenCalledWith('Name taco');
    expect(h.cart.lines[0].quantity).toBe(quantity);
    expect(h.sheets).toHaveLength(sheets);
    if (sheets > 0) {
      // A partial match is used because the input also carries an onDone callback. A null
      // editIndex marks the sheet as adding a new line, in contrast to editLine, which passes the
      // line's index.
      expect(h.sheets[0]).toMatchObject({ product: taco, businessId: 's1', businessName: 'Store', businessLogoUrl: 'logo.png', canOrder: true, closedHint: '', editIndex: null });
      // The new unit starts without the old line's choices: increaseLine passes no extra fields to
      // sheetInput, so initialExtras is absent and not an empty list.
      expect(h.sheets[0].initialExtras).toBeUndefined();
    }
  });

  // This works on the cart alone, without the screen state, since merging is decided in addLine.
  // Two tacos with cheese become one line of quantity 2; a taco without cheese differs in its
  // extras and gets a second line.
  it('"Personalizar otra" with the same choices merges into the line, with other choices makes a new one', () => {
    const cart = new DeliveryCart();
    cart.addLine(new DeliveryCartLine(taco, 1, { extras: ['cheese'] }), 's1', 'Store');
    cart.addLine(new DeliveryCartLine(taco, 1, { extras: ['cheese'] }), 's1', 'Store');
    expect(cart.lines).toHaveLength(1);
    expect(cart.lines[0].quantity).toBe(2);
    cart.addLine(new DeliveryCartLine(taco, 1), 's1', 'Store');
    expect(cart.lines).toHaveLength(2);
  });

  it('a tap on a line opens the sheet with its choices and index', async () => {
    const h = harness();
    h.cart.addLine(new DeliveryCartLine(soda, 1), 's1', 'Store');
    // The taco is added second so that its index is 1. An editLine that ignored its argument, or
    // passed a fixed 0, would then fail the check.
    h.cart.addLine(new DeliveryCartLine(taco, 3, { extras: ['cheese'], optionQuantities: { v: { o: 2 } } }), 's1', 'Store');
    h.state.initState();
    await h.state.editLine(1);
    expect(h.sheets[0]).toMatchObject({ editIndex: 1, initialQuantity: 3, initialExtras: ['cheese'] });
    // The quantities go in as plain objects but are read from the sheet input through get, and
    // spreading the inner collection gives its entries as pairs.
    expect([...h.sheets[0].initialSelections!.get('v')!]).toEqual([['o', 2]]);
  });
});

describe('suggestions', () => {
  it('leave out unavailable products and products in the cart; discounted ones come first, at most six', async () => {
    // Each entry tests one rule: soda is in the cart, 'gone' is unavailable despite its discount,
    // and 'b' has no discount. Since 'a' and 'c' are discounted, only they are returned, in the
    // store's order; the list is not topped up with 'b'.
    const products = [soda, product('a', { discount: 40 }), product('gone', { available: false, discount: 1 }), product('b'), product('c', { discount: 45 })];
    const h = harness({ products });
    h.cart.addLine(new DeliveryCartLine(soda, 1), 's1', 'Store');
    h.state.initState();
    // initState starts the load without returning its promise, so the test has to poll until the
    // suggestions arrive.
    await vi.waitFor(() => expect(h.state.suggestions.map((p) => p.id)).toEqual(['a', 'c']));
    expect(h.deps.service.getProducts).toHaveBeenCalledWith('s1');

    // Nine discounted products are cut to MAX_SUGGESTIONS, p0 to p5. Math.random can be passed
    // without making the result vary, because the discounted branch never shuffles.
    const many = Array.from({ length: 9 }, (_, i) => product(`p${i}`, { discount: 1 }));
    expect(pickSuggestions(many, new Set(), Math.random).map((p) => p.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 'p5']);
  });

  it('without discounts shuffle with the random source', () => {
    // With random fixed at 0, i runs 3, 2, 1 and swaps with index 0 each time: a,b,c,d becomes
    // d,b,c,a, then c,b,d,a, then b,c,d,a.
    const list = ['a', 'b', 'c', 'd'];
    // j = 0 each time: a uniform shuffle's fixed path for random() = 0.
    expect(shuffled(list, () => 0)).toEqual(['b', 'c', 'd', 'a']);
    // With 0.999 the index j equals i at each step (floor of 3.996 is 3, of 2.997 is 2, of 1.998
    // is 1), so every swap leaves its element in place.
    expect(shuffled(list, () => 0.999)).toEqual(list);
    // The shuffle works on a copy. Swapping in place would reorder the product list handed in by
    // the caller.
    expect(list).toEqual(['a', 'b', 'c', 'd']);
    const picked = pickSuggestions(list.map((id) => product(id)), new Set(['a']), () => 0.999);
    expect(picked.map((p) => p.id)).toEqual(['b', 'c', 'd']);
  });

  // The three cases end at different points of loadSuggestions: the only product is filtered out
  // as already in the cart, the rejected request is caught and the list stays as it was, and a
  // null businessId returns before any request is made.
  it('a store whose available products are all in the cart, no store, or a failure give none', async () => {
    const all = harness({ products: [soda] });
    all.cart.addLine(new DeliveryCartLine(soda, 1), 's1', 'Store');
    all.state.initState();
    const failing = harness({ products: new Error('offline') });
    failing.cart.addLine(new DeliveryCartLine(soda, 1), 's1', 'Store');
    failing.state.initState();
    const none = harness({ products: [soda] });
    none.state.initState();
    await vi.waitFor(() => expect(all.deps.service.getProducts).toHaveBeenCalled());
    await Promise.resolve();
    expect(all.state.suggestions).toEqual([]);
    expect(failing.state.suggestions).toEqual([]);
    expect(none.deps.service.getProducts).not.toHaveBeenCalled();
  });

  it('adding a suggestion puts one unit in the cart, keeps the logo and drops the card', async () => {
    // Both products carry a discount, so they come back in this order without a shuffle and
    // suggestions[0] is known to be 'a'.
    const h = harness({ products: [product('a', { discount: 40 }), product('b', { discount: 30 })] });
    h.cart.addLine(new DeliveryCartLine(soda, 1), 's1', 'Store', 'logo.png');
    h.state.initState();
    await vi.waitFor(() => expect(h.state.suggestions).toHaveLength(2));
    // The object is taken from the state's own list on purpose: addSuggestion drops the card by
    // comparing references, so an equal product built separately would stay in the list.
    h.state.addSuggestion(h.state.suggestions[0]);
    expect(h.cart.lines.map((l) => [l.product.id, l.quantity])).toEqual([
      ['soda', 1],
      ['a', 1],
    ]);
    // addSuggestion passes no logo to addLine, so the logo expected here is the one that came with
    // the soda line.
    expect(h.cart.businessLogoUrl).toBe('logo.png');
    expect(h.state.suggestions.map((p) => p.id)).toEqual(['b']);
  });
});

describe('the screen actions', () => {
  it('a guest\'s "Continuar" stays; an account goes to the checkout', async () => {
    const guest = harness({ guest: true });
    guest.cart.addLine(new DeliveryCartLine(soda, 1), 's1', 'Store');
    guest.state.initState();
    // The guest branch of the fake returns false without running the action, and the push sits
    // inside that action, so nothing navigates.
    await guest.state.continueToCheckout();
    expect(guest.asked).toEqual(['Necesitas una cuenta para hacer tu pedido.']);
    expect(guest.push).not.toHaveBeenCalled();

    // This cart is left empty: continueToCheckout does not look at the lines, and whether it
    // pushes depends on requireAccount alone.
    const rider = harness();
    rider.state.initState();
    await rider.state.continueToCheckout();
    expect(rider.push).toHaveBeenCalledWith('/rider/delivery/checkout');
  });

  it('"Agregar mas productos" opens the cart\'s store; "Vaciar" empties after the dialog; changes rebuild until dispose', async () => {
    const h = harness();
    // The space in the store id is deliberate: the path must carry it as %20, which shows that
    // addMoreProducts encodes the id.
    h.cart.addLine(new DeliveryCartLine(soda, 1), 's 1', 'Store');
    h.state.initState();
    const rebuilt = vi.fn();
    h.state.subscribe(rebuilt);
    h.state.addMoreProducts();
    expect(h.push).toHaveBeenCalledWith('/rider/delivery/business/s%201');
    // The fake confirmClear answers true; clear empties the cart only after that answer.
    await h.state.clear();
    expect(h.cart.isEmpty).toBe(true);
    expect(rebuilt).toHaveBeenCalled();
    h.state.dispose();
    // Emptying the cart has already called the listener, so its record is wiped here. Otherwise
    // the last check would count calls made before dispose.
    rebuilt.mockClear();
    h.cart.addLine(new DeliveryCartLine(soda, 1), 's1', 'Store');
    expect(rebuilt).not.toHaveBeenCalled();
  });
});
