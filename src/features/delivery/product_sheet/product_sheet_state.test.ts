/*
 * Checks the state behind the product sheet: how taps change the choice, what total and texts
 * follow from it, and what the main button writes to the cart. The tests share one product fixture
 * and build a fresh state over a cart with stubbed callbacks. They drive it through the calls a
 * screen would make, then read the state, the cart lines and the callbacks. The delay before
 * closing is a promise the test resolves itself, so the moments before and after it can be checked
 * separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliveryCart, DeliveryCartLine } from '../delivery_cart';
import { DeliveryProduct, DeliveryProductExtra, DeliveryProductVariation, DeliveryVariationOption } from '../store_models';
import type { ProductSheetInput } from '../store_page/store_page_sheets';
import { buildCartLine, discountBadge, ProductSheetState, variationRuleText } from './product_sheet_state';

/**
 * The default of 1 makes an option a check box; from 2 up, `optionChooser` turns it into a
 * stepper, unless the variation is SINGLE, which gives a radio.
 */
const opt = (id: string, priceAdj = 0, maxPerSelection = 1) => new DeliveryVariationOption(id, id.toUpperCase(), priceAdj, false, maxPerSelection);
/**
 * Leaving out `max` gives null, meaning no upper bound, not a bound of 0.
 */
const variation = (id: string, o: Partial<{ required: boolean; type: string; min: number; max: number | null }>, options: DeliveryVariationOption[]) =>
  new DeliveryProductVariation(id, id, o.required ?? false, o.type ?? 'MULTIPLE', o.min ?? 0, o.max === undefined ? null : o.max, options);

/** A size to pick (radio), sauces counted up to 5 (steppers of at most 3), toppings ticked up to 2, and two extras, one unavailable. */
const size = variation('size', { required: true, type: 'SINGLE', min: 1, max: 1 }, [opt('small'), opt('large', 10)]);
/**
 * The two options could reach 3 + 3 = 6 on their own, so the variation's bound of 5 can be hit
 * while one option still has room.
 */
const sauces = variation('sauces', { max: 5 }, [opt('red', 2, 3), opt('green', 1, 3)]);
const toppings = variation('toppings', { required: true, min: 2, max: 2 }, [opt('onion'), opt('cilantro'), opt('lime', 4)]);
const cheese = new DeliveryProductExtra('cheese', 'Queso', 15, true);
const bacon = new DeliveryProductExtra('bacon', 'Tocino', 20, false);
/**
 * The discount price of 80 is the base of the totals below, not the price of 100.
 */
const product = new DeliveryProduct('p1', 'Tacos', null, null, 100, 80, true, null, [cheese, bacon], [size, sauces, toppings]);

/**
 * `over` is spread last, so a test overrides just the fields it cares about. The default
 * `editIndex` of null means a press adds a line; a number means it replaces one.
 */
function input(over: Partial<ProductSheetInput> = {}): ProductSheetInput {
  return { product, businessId: 's1', businessName: 'Store', businessLogoUrl: 'logo.png', canOrder: true, closedHint: '', onDone: vi.fn(), editIndex: null, ...over };
}

/**
 * Pass a filled `cart` to test editing; otherwise each call gets an empty one. `release` is
 * returned inside a wrapper because the variable gets its real resolver only once `wait` is
 * called; returning it directly would hand out the initial no-op.
 */
function sheet(over: Partial<ProductSheetInput> = {}, cart = new DeliveryCart()) {
  const close = vi.fn();
  const scrollToVariation = vi.fn();
  let release: () => void = () => {};
  const wait = vi.fn(() => new Promise<void>((r) => (release = r)));
  const state = new ProductSheetState(input(over), { cart, close, scrollToVariation, wait });
  state.initState();
  return { state, cart, close, scrollToVariation, wait, release: () => release() };
}

describe('choosing', () => {
  it.each([
    // [taps on the steppers, expected red, expected green]
    ['red stops at its own bound of 3', ['red+', 'red+', 'red+', 'red+'], 3, 0],
    ['the variation stops at 5 in all', ['red+', 'red+', 'red+', 'green+', 'green+', 'green+'], 3, 2],
    ['minus frees room again', ['red+', 'red+', 'red+', 'green+', 'green+', 'red-', 'green+'], 2, 3],
    ['minus at 1 removes the option', ['green+', 'green-', 'green-'], 0, 0],
  ])('%s', (_name, taps, red, green) => {
    const { state } = sheet();
    for (const tap of taps) {
      const o = sauces.options.find((x) => tap.startsWith(x.id))!;
      if (tap.endsWith('+')) state.increaseOption(sauces, o);
      else state.decreaseOption(sauces, o);
    }
    // In the second case 3 red and 2 green make 5, so the third green tap is refused. In the last
    // case the second minus finds a count of 0 and does nothing.
    expect([state.countOf('sauces', 'red'), state.countOf('sauces', 'green')]).toEqual([red, green]);
    // An option that drops to 0 must lose its key, not keep a zero, because `tapOption` reads the
    // key's presence as ticked.
    expect(state.optionQuantities.get('sauces')!.has('green')).toBe(green > 0);
  });

  it('check boxes ignore a tap at the bound and untick below it; a radio keeps one option', () => {
    const { state } = sheet();
    const [onion, cilantro, lime] = toppings.options;
    state.tapOption(toppings, onion);
    state.tapOption(toppings, cilantro);
    // Onion and cilantro already fill the bound of 2, so this tap changes nothing; it does not
    // push out an older choice.
    state.tapOption(toppings, lime);
    expect([...state.optionQuantities.get('toppings')!.keys()]).toEqual(['onion', 'cilantro']);
    state.tapOption(toppings, onion);
    state.tapOption(toppings, lime);
    expect([...state.optionQuantities.get('toppings')!.keys()]).toEqual(['cilantro', 'lime']);

    state.tapOption(size, size.options[0]);
    state.tapOption(size, size.options[1]);
    // A second tap on the chosen radio leaves it chosen, as a radio tap replaces the whole map
    // with that option at count 1.
    state.tapOption(size, size.options[1]);
    expect([...state.optionQuantities.get('size')!]).toEqual([['large', 1]]);
  });

  it('an unavailable extra cannot be ticked and never counts, even when handed in by an edit', () => {
    // The constructor filters the initial extras by availability, so bacon is dropped before any
    // total is computed.
    const { state } = sheet({ initialExtras: ['bacon', 'cheese'] });
    expect(state.selectedExtras).toEqual(['cheese']);
    state.toggleExtra(bacon);
    expect(state.selectedExtras).toEqual(['cheese']);
    expect(state.total).toBe(80 + 15);
  });

  it('the total follows quantity, options and extras, and the quantity stays at 1 or more', () => {
    const { state } = sheet();
    expect(state.total).toBe(80);
    state.decreaseQuantity();
    expect(state.quantity).toBe(1);
    state.tapOption(size, size.options[1]);
    state.increaseOption(sauces, sauces.options[0]);
    state.increaseOption(sauces, sauces.options[0]);
    state.tapOption(toppings, toppings.options[2]);
    state.toggleExtra(cheese);
    state.increaseQuantity();
    state.increaseQuantity();
    // (80 + 10 + 2 × 2 + 4 + 15) × 3
    expect(state.total).toBe(339);
  });
});

describe('rule texts and the badge', () => {
  it.each([
    [variation('a', { type: 'SINGLE' }, []), 'Opcional', ''],
    [variation('a', { max: 3 }, []), 'Opcional', 'Hasta 3 opciones'],
    [variation('a', { required: true, type: 'SINGLE' }, []), 'Obligatorio', 'Elegir 1'],
    [variation('a', { required: true, min: 1, max: 4 }, []), 'Obligatorio', 'Elige entre 1 y 4'],
    [variation('a', { required: true, min: 0, max: 2 }, []), 'Obligatorio', 'Hasta 2 opciones'],
    [variation('a', { required: true, min: 0 }, []), 'Obligatorio', ''],
    [variation('a', { required: true, min: 2 }, []), 'Obligatorio', 'Elige al menos 2'],
  ])('%#: %s', (v, _head, rule) => {
    // An optional variation is handled before its type is looked at, so the first row gives no
    // text despite being SINGLE. A required one with a minimum of 0 falls through to the maximum
    // alone.
    expect(variationRuleText(v)).toBe(rule);
  });

  it.each([
    [100, 80, '-20%'],
    [80, 100, null],
    [90, null, null],
    [3, 2, '-33%'],
  ])('price %s with discount %s gives %s', (price, discount, badge) => {
    // For 3 and 2 the cut is 33.33 %, rounded to 33. A discount price that is not below the price
    // gives no badge.
    expect(discountBadge(new DeliveryProduct('x', 'x', null, null, price, discount, true, null, [], []))).toBe(badge);
  });
});

describe('the main button', () => {
  beforeEach(() => vi.useRealTimers());

  it('a required variation below its minimum blocks the add and scrolls to the first failing one', () => {
    const { state, cart, scrollToVariation } = sheet();
    // With nothing chosen, size and toppings both fail; product order puts size first. Sauces are
    // optional and cannot fail.
    state.pressMain();
    expect(scrollToVariation).toHaveBeenLastCalledWith('size');
    state.tapOption(size, size.options[0]);
    state.tapOption(toppings, toppings.options[0]);
    state.pressMain();
    expect(scrollToVariation).toHaveBeenLastCalledWith('toppings');
    // The set is rebuilt on every press, so size leaves it once chosen, while toppings stay with 1
    // of the 2 needed.
    expect([...state.missingVariations]).toEqual(['toppings']);
    expect(cart.isEmpty).toBe(true);
  });

  it('adds nothing for a closed store or an unavailable product', () => {
    // Every required variation is filled here, so only `canOrder` can be what stops the add.
    const closed = sheet({ canOrder: false });
    closed.state.tapOption(size, size.options[0]);
    closed.state.tapOption(toppings, toppings.options[0]);
    closed.state.tapOption(toppings, toppings.options[1]);
    closed.state.pressMain();
    expect(closed.cart.isEmpty).toBe(true);

    const soldOut = new DeliveryProduct('p2', 'Agotado', null, null, 10, null, false, null, [], []);
    const unavailable = sheet({ product: soldOut });
    expect(unavailable.state.canAdd).toBe(false);
    unavailable.state.pressMain();
    expect(unavailable.cart.isEmpty).toBe(true);
  });

  it('adds the line, shows the check and closes 500 ms later after calling onDone', async () => {
    const onDone = vi.fn();
    const { state, cart, close, wait, release } = sheet({ onDone });
    state.tapOption(size, size.options[1]);
    // Green is tapped before red although the product lists red first. The selection map keeps tap
    // order, which is why green becomes the single choice below; lime before onion works the same
    // way.
    state.increaseOption(sauces, sauces.options[1]);
    state.increaseOption(sauces, sauces.options[0]);
    state.increaseOption(sauces, sauces.options[0]);
    state.tapOption(toppings, toppings.options[2]);
    state.tapOption(toppings, toppings.options[0]);
    state.toggleExtra(cheese);
    state.increaseQuantity();
    state.pressMain();

    expect(cart.lines).toHaveLength(1);
    const line = cart.lines[0];
    expect(line.quantity).toBe(2);
    expect(line.extras).toEqual(['cheese']);
    expect(Object.fromEntries(line.variations)).toEqual({ size: 'large', sauces: 'green', toppings: 'lime' });
    expect([...line.optionQuantities.get('sauces')!]).toEqual([
      ['green', 1],
      ['red', 2],
    ]);
    expect(line.notes).toBeNull();
    expect(cart.businessLogoUrl).toBe('logo.png');
    // These checks can follow the press directly: `commitToCart` runs synchronously up to its
    // first await, so the line and the flag are already set.
    expect(state.added).toBe(true);
    expect(wait).toHaveBeenCalledWith(500);
    expect(onDone).not.toHaveBeenCalled();
    release();
    // The rest of `commitToCart` resumes in a later microtask, hence the polling. `close` is
    // called after `onDone`, so seeing it proves both ran.
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('closing during the wait keeps the line and skips onDone', async () => {
    const onDone = vi.fn();
    const { state, cart, close, release } = sheet({ onDone, product: new DeliveryProduct('p3', 'Agua', null, null, 20, null, true, null, [], []) });
    state.pressMain();
    // Disposing must come before the release, since the state checks `mounted` only once the wait
    // ends.
    state.dispose();
    release();
    // Gives the code after the await its turn; without this the negative checks would pass before
    // it had run.
    await Promise.resolve();
    await Promise.resolve();
    expect(cart.lines).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('editing starts from the line, replaces it in place and never merges with an equal line', () => {
    const cart = new DeliveryCart();
    const large = new DeliveryCartLine(product, 1, { variations: { size: 'large', toppings: 'onion' }, optionQuantities: { size: { large: 1 }, toppings: { onion: 1, lime: 1 } } });
    const small = new DeliveryCartLine(product, 3, { variations: { size: 'small', toppings: 'onion' }, optionQuantities: { size: { small: 1 }, toppings: { onion: 1, lime: 1 } } });
    cart.addLine(large, 's1', 'Store');
    cart.addLine(small, 's1', 'Store');
    // The selection under `gone` matches no variation of the product. The constructor copies
    // selections by walking the product's variations, so it is left behind.
    const { state } = sheet(
      { editIndex: 1, initialQuantity: 3, initialExtras: [], initialSelections: new Map([...small.optionQuantities, ['gone', new Map([['x', 1]])]]) },
      cart,
    );
    expect(state.quantity).toBe(3);
    expect(state.optionQuantities.has('gone')).toBe(false);
    // The edited line now has the same options as the first one, the situation in which merging
    // would be possible.
    state.tapOption(size, size.options[1]);
    state.pressMain();
    expect(cart.lines).toHaveLength(2);
    // `toBe` compares identity, so the first line must be the very same object, not an equal copy.
    expect(cart.lines[0]).toBe(large);
    expect(cart.lines[1].quantity).toBe(3);
    expect(cart.lines[1].variations.get('size')).toBe('large');
  });
});

describe('buildCartLine', () => {
  it('leaves out counts of 0 and takes the first kept option as the single choice', () => {
    const line = buildCartLine(
      product,
      1,
      new Map([
        ['sauces', new Map([['red', 0], ['green', 2]])],
        ['size', new Map([['small', 0]])],
      ]),
      [],
    );
    // Red comes first but has a count of 0, so green is the first kept option. Size has nothing
    // above 0 and appears in neither map.
    expect(Object.fromEntries(line.variations)).toEqual({ sauces: 'green' });
    expect([...line.optionQuantities.keys()]).toEqual(['sauces']);
    expect([...line.optionQuantities.get('sauces')!]).toEqual([['green', 2]]);
  });
});
