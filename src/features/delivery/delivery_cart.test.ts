/*
 * Covers the delivery cart from adding lines to building the order: when lines merge, what each
 * way of emptying it resets, how prices and texts are worked out, and what survives a change of
 * session. Most tests fill a cart, take one action and compare the outcome with a snapshot or with
 * fixed numbers. The session tests connect the cart to the fake identity through followAccount and
 * change the user afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearSessionIdentity, onSessionUserChange, setSessionIdentity } from '../auth/testing';
import { DeliveryCart, DeliveryCartLine, lineHasOptions, type DeliveryCartLineInit } from './delivery_cart';
import { DeliveryProduct } from './store_models';

/**
 * Priced so that each part shows in a sum: 80 after the discount, extras of 10, 0 and 12.5, and
 * options of 7, 20, 5 and 1. "size" takes a single choice, while "salsa" allows several, which the
 * tests give as counts.
 */
const taco = DeliveryProduct.fromJson({
  id: 'taco',
  name: 'Taco',
  price: 100,
  discountPrice: 80,
  extras: [
    { id: 'cheese', name: 'Queso', price: 10 },
    { id: 'onion', name: 'Cebolla', price: 0 },
    { id: 'avocado', name: 'Aguacate', price: 12.5 },
  ],
  variations: [
    { id: 'size', name: 'Tamaño', options: [{ id: 'small', name: 'Chico', priceAdj: 7 }, { id: 'big', name: 'Grande', priceAdj: 20 }] },
    { id: 'salsa', name: 'Salsas', selectionType: 'MULTIPLE', options: [{ id: 'red', name: 'Roja', priceAdj: 5 }, { id: 'green', name: 'Verde', priceAdj: 1 }] },
  ],
});
/**
 * No discount, extras or variations: the plain case, and the second product wherever a test needs
 * one.
 */
const soda = DeliveryProduct.fromJson({ id: 'soda', name: 'Refresco', price: 25 });

/**
 * Makes a new line on each call, so two calls with equal arguments give equal but separate lines,
 * as the merge tests need.
 */
const line = (quantity = 1, init: DeliveryCartLineInit = {}, product = taco) => new DeliveryCartLine(product, quantity, init);

/**
 * The listener is attached before any line is added, so the count includes the notifications
 * caused by a test's own setup.
 */
function cartWithListener(): { cart: DeliveryCart; notified: () => number } {
  const cart = new DeliveryCart();
  const listener = vi.fn();
  cart.subscribe(listener);
  return { cart, notified: () => listener.mock.calls.length };
}

/** A cart of store A with a line, delivery data, fees, tip and a card. */
function fullCart(): DeliveryCart {
  // Each group of values starts away from its empty state, so a test can tell a value that was
  // kept from one that was reset.
  const cart = new DeliveryCart();
  cart.addLine(line(1), 'A', 'Tacos A', 'https://logo/a.png');
  cart.setDelivery({ address: 'Reforma 222', latitude: 19.4, longitude: -99.1, phone: '+52 5512345678' });
  cart.setFees(30, 5);
  cart.setTip(12);
  cart.setPaymentMethod('card', 'pm-1');
  return cart;
}

/**
 * Groups the cart's values by what is reset together, so that a test can spread an earlier
 * snapshot and override only the groups it expects to change. The lines are left out and checked
 * separately.
 */
const fields = (c: DeliveryCart) => ({
  store: [c.businessId, c.businessName, c.businessLogoUrl],
  tip: c.tip,
  fees: [c.deliveryFee, c.serviceFee],
  delivery: [c.deliveryAddress, c.deliveryLat, c.deliveryLng, c.deliveryPhone],
  payment: [c.paymentMethod, c.paymentMethodId],
});

// The identity is shared by all the tests, so a user left signed in would leak into the next one.
afterEach(() => {
  clearSessionIdentity();
});

describe('DeliveryCart: adding lines', () => {
  // The first line has quantity 1 and the second 2, so [3] means they merged and [1, 2] that they
  // stayed apart. The order of the extras doesn't matter but their number does, and notes are not
  // compared.
  it.each([
    ['the same extras in another order merge', { extras: ['cheese', 'avocado'], notes: 'sin cebolla' }, { extras: ['avocado', 'cheese'], notes: 'otra nota' }, [3]],
    ['the same single choices and option counts merge', { variations: { size: 'big' }, optionQuantities: { salsa: { red: 2 } } }, { variations: { size: 'big' }, optionQuantities: { salsa: { red: 2 } } }, [3]],
    ['a different option count makes a second line', { optionQuantities: { salsa: { red: 2 } } }, { optionQuantities: { salsa: { red: 1 } } }, [1, 2]],
    ['another option of a variation makes a second line', { variations: { size: 'big' } }, { variations: { size: 'small' } }, [1, 2]],
    ['an extra more makes a second line', { extras: ['cheese'] }, { extras: ['cheese', 'cheese'] }, [1, 2]],
    ['a different variation key of the counts makes a second line', { optionQuantities: { salsa: { red: 1 } } }, { optionQuantities: { size: { red: 1 } } }, [1, 2]],
  ])('%s', (_case, first: DeliveryCartLineInit, second: DeliveryCartLineInit, quantities) => {
    const cart = new DeliveryCart();
    cart.addLine(line(1, first), 'A', 'Tacos A');
    cart.addLine(line(2, second), 'A', 'Tacos A');
    expect(cart.lines.map((l) => l.quantity)).toEqual(quantities);
    // After a merge the line already in the cart keeps its own note, and the note of the added
    // line is dropped.
    expect(cart.lines[0].notes).toBe(first.notes ?? null);
  });

  it('replaces another store\'s lines and keeps tip, fees, delivery data and payment', () => {
    const cart = fullCart();
    const before = fields(cart);
    cart.addLine(line(1, {}, soda), 'B', 'Súper B');
    expect(cart.lines.map((l) => l.product.id)).toEqual(['soda']);
    expect(fields(cart)).toEqual({ ...before, store: ['B', 'Súper B', 'https://logo/a.png'] });
    // hasOtherStore compares the given store with the one the cart now belongs to, so the answers
    // are true for A and false for B.
    expect([cart.hasOtherStore('A'), cart.hasOtherStore('B')]).toEqual([true, false]);
  });

  it('answers the quantity of a product over its lines, and hands out one list until the lines change', () => {
    const cart = new DeliveryCart();
    cart.addLine(line(2, { extras: ['cheese'] }), 'A', 'A');
    cart.addLine(line(1), 'A', 'A');
    cart.addLine(line(4, {}, soda), 'A', 'A');
    // Kept to compare by identity. Setting the tip changes the cart but not its lines, so the same
    // frozen array must come back; a reader that compares references then sees no change.
    const lines = cart.lines;
    cart.setTip(3);
    expect(cart.lines).toBe(lines);
    expect(Object.isFrozen(lines)).toBe(true);
    // The two taco lines add up to 2 + 1 = 3, the soda line gives 4, an unknown product gives 0,
    // and the whole cart holds 7 units.
    expect([cart.productQuantity('taco'), cart.productQuantity('soda'), cart.productQuantity('none'), cart.itemCount]).toEqual([3, 4, 0, 7]);
  });
});

describe('DeliveryCart: removing, replacing and clearing', () => {
  // Common to all four ways of emptying the cart: the store and the tip go as soon as no line is
  // left.
  const emptied = { store: [null, null, null], tip: 0 };

  // Each row lists only the groups that change; the snapshot supplies the rest, so an unexpected
  // reset fails too. The paths differ in the fees: removeLine keeps 30 and 5, while
  // removeOneOfProduct sets both to 0.
  it.each([
    ['removeLine keeps the fees, the delivery data and the payment', (c: DeliveryCart) => c.removeLine(0), { ...emptied, fees: [30, 5] }],
    ['setQuantity of 0 removes the line as removeLine does', (c: DeliveryCart) => c.setQuantity(0, 0), { ...emptied, fees: [30, 5] }],
    ['removeOneOfProduct also clears both fees', (c: DeliveryCart) => c.removeOneOfProduct('taco'), { ...emptied, fees: [0, 0] }],
    [
      'clear resets everything, the payment back to cash',
      (c: DeliveryCart) => c.clear(),
      { ...emptied, fees: [0, 0], delivery: [null, null, null, null], payment: ['cash', null] },
    ],
  ])('emptying the cart: %s', (_case, empty, changed) => {
    const cart = fullCart();
    const before = fields(cart);
    empty(cart);
    expect(cart.isEmpty).toBe(true);
    expect(fields(cart)).toEqual({ ...before, ...changed });
  });

  // The taco lines hold 1 and 2 units. The unit comes off the later one, giving [1, 1]; taking it
  // from the first would have removed that line.
  it('takes one unit off the later line of a product, and does nothing for a product not in the cart', () => {
    const { cart, notified } = cartWithListener();
    cart.addLine(line(1, { extras: ['cheese'] }), 'A', 'A');
    cart.addLine(line(2), 'A', 'A');
    cart.removeOneOfProduct('taco');
    expect(cart.lines.map((l) => l.quantity)).toEqual([1, 1]);
    // The count is taken after the setup, so the comparison shows that removing a product the cart
    // doesn't hold notifies nobody.
    const n = notified();
    cart.removeOneOfProduct('soda');
    expect(notified()).toBe(n);
  });

  // The cart has one line, so 0 is its only valid index: 1 is just past the end and -1 just below
  // the start.
  it.each([
    ['removeLine', (c: DeliveryCart) => c.removeLine(1)],
    ['removeLine below 0', (c: DeliveryCart) => c.removeLine(-1)],
    ['setQuantity', (c: DeliveryCart) => c.setQuantity(5, 2)],
    ['setLineQuantity', (c: DeliveryCart) => c.setLineQuantity(1, 0)],
    ['replaceLine', (c: DeliveryCart) => c.replaceLine(1, line(9))],
  ])('%s out of range changes nothing and notifies nobody', (_case, act) => {
    const { cart, notified } = cartWithListener();
    cart.addLine(line(1), 'A', 'A');
    act(cart);
    // The single notification is the one from addLine, so the action itself added none.
    expect([cart.lines.map((l) => l.quantity), notified()]).toEqual([[1], 1]);
  });

  it('replaceLine never merges, even into a line equal to another', () => {
    const cart = new DeliveryCart();
    cart.addLine(line(1), 'A', 'A');
    cart.addLine(line(1, { extras: ['cheese'] }), 'A', 'A');
    // The new line equals the one at index 0, so addLine would have merged them into 6 units.
    // replaceLine keeps positions, which leaves 1 and 5.
    cart.replaceLine(1, line(5));
    expect(cart.lines.map((l) => [l.extras.length, l.quantity])).toEqual([
      [0, 1],
      [0, 5],
    ]);
  });

  // Fields left out of the call keep their values, so a caller can change the address alone
  // without losing the point or the phone.
  it('setDelivery replaces only the values given', () => {
    const cart = fullCart();
    cart.setDelivery({ address: 'Otra 1' });
    expect(fields(cart).delivery).toEqual(['Otra 1', 19.4, -99.1, '+52 5512345678']);
  });
});

describe('DeliveryCartLine prices and texts', () => {
  // All taco rows start from the discount price of 80. Row one is 80 + 10 + 2 × 5 = 100, times 3
  // is 300. Repeated extras count once, so row two is 80 + 10 = 90. With counts present the single
  // choice is ignored: 80 + 3 × 1 = 83, without the 20 of "big". An unknown option takes the first
  // option's 7, giving 87 and 174 for two.
  it.each([
    ['the discount price, one extra of 10 and two units of an option of 5', line(3, { extras: ['cheese'], optionQuantities: { salsa: { red: 2 } } }), 100, 300],
    ['an extra listed twice counts once; an unknown extra adds nothing', line(1, { extras: ['cheese', 'cheese', 'ghost'] }), 90, 90],
    ['the single choice when there are no counts', line(1, { variations: { size: 'small' } }), 87, 87],
    ['counts win over the single choices', line(1, { variations: { size: 'big' }, optionQuantities: { salsa: { green: 3, red: 0 } } }), 83, 83],
    ['an unknown option id counts as the first option', line(2, { variations: { size: 'ghost' } }), 87, 174],
    ['the list price without a discount', line(2, {}, soda), 25, 50],
  ])('%s', (_case, l, unit, total) => {
    expect([l.unitPrice, l.lineTotal]).toEqual([unit, total]);
  });

  it('sums the line totals, unrounded', () => {
    const cart = new DeliveryCart();
    cart.addLine(line(1, { extras: ['avocado'] }), 'A', 'A');
    cart.addLine(line(3, {}, soda), 'A', 'A');
    // 80 + 12.5 for the taco and 3 × 25 for the sodas make 167.5. These numbers are exact in
    // binary floating point, so strict equality holds.
    expect(cart.subtotal).toBe(92.5 + 75);
  });

  it('summarises the options per variation in the product\'s order, and the extras with formatAmount', () => {
    // The extras are given out of order to show that the summary follows the product's order, and
    // the free one appears without an amount. An unknown choice is shown as "?", a count of 0 is
    // left out, and "x2" appears only for a count above 1.
    const l = line(1, { extras: ['avocado', 'onion', 'cheese'], variations: { size: 'ghost' }, optionQuantities: { salsa: { green: 1, red: 2, ghost: 0 } } });
    expect(l.optionsSummary).toBe('Tamaño: ?\nSalsas: Verde, Roja x2');
    expect(l.extrasSummary).toEqual(['Queso (+$10.00)', 'Cebolla', 'Aguacate (+$12.50)']);
    expect(line(1).optionsSummary).toBe('');
  });

  // A count of 0 is the same as no choice, so a line that has only zero counts is treated like a
  // quick add.
  it.each([
    ['a quick add', line(1), false],
    ['an extra', line(1, { extras: ['cheese'] }), true],
    ['a single choice', line(1, { variations: { size: 'big' } }), true],
    ['an option count of 1', line(1, { optionQuantities: { salsa: { red: 1 } } }), true],
    ['only zero counts', line(1, { optionQuantities: { salsa: { red: 0 } } }), false],
  ])('lineHasOptions: %s', (_case, l, expected) => {
    expect(lineHasOptions(l)).toBe(expected);
  });
});

describe('DeliveryCart.orderItems', () => {
  it('sends extras, variations and notes only when there are any, an option as often as its count', () => {
    const cart = new DeliveryCart();
    cart.addLine(line(2, {}, soda), 'A', 'A');
    // Counts take precedence, so "big" is sent once although it is also the single choice. "red"
    // with a count of 2 becomes two entries, "green" with 0 none, and the empty note is left out.
    cart.addLine(line(1, { extras: ['cheese'], notes: '', variations: { size: 'big' }, optionQuantities: { salsa: { red: 2, green: 0 }, size: { big: 1 } } }), 'A', 'A');
    // Without counts the single choice is what gets sent, and a note that isn't empty goes along.
    cart.addLine(line(1, { variations: { size: 'small' }, notes: 'bien dorado' }), 'A', 'A');
    expect(cart.orderItems()).toEqual([
      { productId: 'soda', quantity: 2 },
      {
        productId: 'taco',
        quantity: 1,
        extras: ['cheese'],
        variations: [
          { variationId: 'salsa', optionId: 'red' },
          { variationId: 'salsa', optionId: 'red' },
          { variationId: 'size', optionId: 'big' },
        ],
      },
      { productId: 'taco', quantity: 1, variations: [{ variationId: 'size', optionId: 'small' }], notes: 'bien dorado' },
    ]);
  });
});

describe('DeliveryCart payment and account', () => {
  // The cart starts with a card, so the test also shows that the card's id is dropped and can't go
  // out with a cash order.
  it('pays a company\'s own method as cash without a card', () => {
    const cart = fullCart();
    cart.useCustomPaymentMethod('cm-1', 'Vales');
    expect(fields(cart).payment).toEqual(['cash', null]);
  });

  // Both rows must give the same result: signing out and switching to another user each end the
  // session of user-1.
  it.each([
    ['a logout', (): void => clearSessionIdentity()],
    ['another account', (): void => setSessionIdentity('jorge@zuvo.test', 'user-2')],
  ])('empties the whole cart, lines with their notes, store and tip included, at the end of a session by %s', (_end, end) => {
    setSessionIdentity('mariana@zuvo.test', 'user-1');
    const cart = fullCart();
    // The cart is filled first and then starts following, with the current user's id as its
    // starting point. The returned function ends the subscription.
    const stop = cart.followAccount(onSessionUserChange, 'user-1');
    // Setting the same user again must not count as a change, so the card is still there on the
    // next line.
    setSessionIdentity('mariana@zuvo.test', 'user-1');
    expect(fields(cart).payment).toEqual(['card', 'pm-1']);
    end();
    expect(fields(cart)).toMatchObject({ delivery: [null, null, null, null], payment: ['cash', null], tip: 0, fees: [0, 0], store: [null, null, null] });
    expect(cart.lines).toEqual([]);
    stop();
  });

  // Going from no user to a user is not the end of a session, so the lines, the store, the tip and
  // the fees stay. The address data and the card go back to their empty state.
  it('keeps the lines of a guest who signs in, and clears only the delivery data and the card', () => {
    clearSessionIdentity();
    const cart = fullCart();
    const stop = cart.followAccount(onSessionUserChange, null);
    setSessionIdentity('jorge@zuvo.test', 'user-2');
    expect(fields(cart)).toMatchObject({ delivery: [null, null, null, null], payment: ['cash', null], tip: 12, fees: [30, 5], store: ['A', 'Tacos A', 'https://logo/a.png'] });
    expect(cart.lines).toHaveLength(1);
    stop();
  });

  it('the app\'s cart follows the session from its creation', () => {
    // The session is set before the shared cart is first read, because following starts when the
    // cart is created.
    setSessionIdentity(null, 'user-1');
    const cart = DeliveryCart.instance;
    expect(DeliveryCart.instance).toBe(cart);
    // The test never calls followAccount, so a phone cleared by the logout shows that the shared
    // cart had subscribed by itself.
    cart.setDelivery({ phone: '+52 55' });
    clearSessionIdentity();
    expect(cart.deliveryPhone).toBeNull();
  });
});
