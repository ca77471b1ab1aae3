/*
 * Drives CheckoutScreenState against a real DeliveryCart and faked services, then reads the
 * outcome from the state, the cart and the recorded calls. `harness` builds the parts without
 * starting the screen, so a test can still change the cart, the language or a mock before
 * `initState` begins the loads. Those loads run unawaited, which is why tests let pending promises
 * finish before they assert. The language is shared by the whole module: a test that switches to
 * English has to put Spanish back, because later expectations use Spanish labels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEn, SEs, setCurrentS } from '../../../core/l10n';
import { SavedAddress, SavedAddressBook } from '../../../core/models/saved_address';
import { ApiError } from '../../../core/network';
import { haversineDistance } from '../../map/testing';
import { DeliveryCart, DeliveryCartLine } from '../delivery_cart';
import { DeliveryQuote, DeliveryServiceOption } from '../delivery_models';
import type { DeliveryEstimateRequest } from '../delivery_service';
import { DeliveryProduct } from '../store_models';
import { checkoutDialCodes, splitPhone } from './checkout_phone';
import { CheckoutScreenState, DELIVERY_PHONE_KEY, LAST_PAYMENT_KEY, type AddressSheetInput, type CheckoutDeps } from './checkout_screen_state';
import { applyPaymentKeyToCart, paymentKeyLabel } from './payment_key';

/**
 * The last argument is the response. Its `data` is what the refusal tests vary: an object with
 * "error" yields a notice, a plain string yields none.
 */
const refusal = (status: number, data: unknown) =>
  new ApiError('badResponse', 'refused', { method: 'POST', url: '/delivery/estimate', path: '/delivery/estimate', body: null }, { status, data });

/**
 * Priced at 100; the harness puts two in the cart, hence the subtotal of 200 in the estimate
 * tests.
 */
const taco = new DeliveryProduct('taco', 'Taco', null, null, 100, null, true, null, [], []);

/**
 * A point `metres` north of the given one (1° of latitude is 111,319.49 m on
 * the 6,378,137 m sphere), nudged so that the distance is never above `metres`.
 */
function north(p: { latitude: number; longitude: number }, metres: number) {
  // For 500 m this adds 500 / 111,319.49 ≈ 0.0044916° of latitude. The longitude stays the same,
  // so the whole distance lies along the meridian.
  let latitude = p.latitude + metres / ((6_378_137 * Math.PI) / 180);
  // Rounding can leave the measured distance a hair over `metres`, and the far check compares with
  // `>`, so the "exactly 500 m" case would then open the dialog. One step is about 0.0000001 m,
  // too small to disturb the 500.1 m cases.
  while (haversineDistance(p, { latitude, longitude: p.longitude }) > metres) latitude -= 1e-12;
  return { latitude, longitude: p.longitude };
}

const HOME = { latitude: 19.4119, longitude: -99.1697 };

interface Options {
  point?: boolean;
  phone?: string | null;
  prefs?: Record<string, string>;
  services?: DeliveryServiceOption[];
  estimate?: (req: DeliveryEstimateRequest) => Promise<DeliveryQuote>;
  position?: () => Promise<{ latitude: number; longitude: number }>;
  me?: unknown;
  farAnswer?: boolean | null;
}

/**
 * With no options the cart has a store, two tacos and a delivery point but no phone, and the
 * device stands exactly on that point, so the far check passes unasked.
 */
function harness(o: Options = {}) {
  const cart = new DeliveryCart();
  cart.addLine(new DeliveryCartLine(taco, 2), 'store-1', 'Tacos');
  if (o.point !== false) cart.setDelivery({ address: 'Av. México 51', latitude: HOME.latitude, longitude: HOME.longitude });
  // A second call with the phone alone must leave the address and point in place; the screen
  // relies on the same merging when it saves a phone.
  if (o.phone) cart.setDelivery({ phone: o.phone });
  const prefs = new Map(Object.entries(o.prefs ?? {}));
  const estimates: DeliveryEstimateRequest[] = [];
  const sheets: AddressSheetInput[] = [];
  // Resolves to null like a screen left without a result. Tests queue other results with the
  // `Once` variants, after which this default applies again.
  const push = vi.fn(async (_location: string, _extra?: unknown): Promise<unknown> => null);
  const put = vi.fn(async () => ({ status: 200, data: {} }));
  const deps: CheckoutDeps = {
    cart,
    service: {
      estimate: vi.fn(async (req: DeliveryEstimateRequest) => {
        // Recorded before the answer is produced, so refused estimates count as well.
        estimates.push(req);
        return o.estimate ? o.estimate(req) : new DeliveryQuote(30, 10, 25);
      }),
      getAvailableServices: vi.fn(async () => o.services ?? []),
    },
    addresses: { getAddresses: vi.fn(async () => new SavedAddressBook([], [])) },
    api: {
      get: vi.fn(async () => ({ status: 200, data: o.me ?? {} })),
      put,
    } as unknown as CheckoutDeps['api'],
    // Reads are synchronous, as the state expects: a stored phone is in place before the profile
    // request can answer. A missing key must give null, which the state takes as "nothing stored".
    preferences: () => ({
      getString: (k: string) => prefs.get(k) ?? null,
      setString: async (k: string, v: string) => void prefs.set(k, v),
    }),
    currentPosition: o.position ?? (async () => HOME),
    navigation: { push: push as CheckoutDeps['navigation']['push'] },
    prompts: {
      openAddressSheet: vi.fn(async (input: AddressSheetInput) => void sheets.push(input)),
      askFarFromAddress: vi.fn(async () => o.farAnswer ?? null),
      openAddressAdjust: vi.fn(async () => {}),
    },
    // Runs at once, so the phone focus can be asserted right after "Next". Without it the state
    // would fall back to `requestAnimationFrame`.
    afterFrame: (run) => run(),
  };
  const state = new CheckoutScreenState(deps);
  return { state, cart, deps, prefs, estimates, sheets, push, put };
}

/** Lets the started loads finish. */
const settle = async () => {
  // One turn lets one link of a promise chain go on. Ten must cover the longest chain awaited
  // here, services followed by a second estimate; a longer chain would be asserted half done.
  // Timers are not advanced.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('splitPhone', () => {
  it.each([
    ['a dial code with a blank', '+52 5511112222', '+52', '5511112222'],
    ['blanks around the number are trimmed', '  +44   7700 900123 ', '+44', '7700 900123'],
    ['+1 and ten digits: no longer code begins the text', '+15551234567', '+1', '5551234567'],
    ['+521…: a three-digit prefix not in the list', '+5215511112222', '+52', '15511112222'],
    ['a listed three-digit code wins over its two-digit start', '+3512123456', '+351', '2123456'],
    ['a bare code is shorter than no code: the whole text is the number', '+52', '+57', '+52'],
    ['digits without "+" keep the current code', '5511112222', '+57', '5511112222'],
    ['blanks are empty', '   ', '+57', ''],
  ])('%s', (_name, text, dialCode, number) => {
    // '+57' is the current code for all rows, so a row expecting '+57' is one where no code was
    // taken from the text.
    expect(splitPhone(text, '+57')).toEqual({ dialCode, number });
  });

  it('tries 97 codes, every three-digit one before every two-digit one', () => {
    expect(checkoutDialCodes).toHaveLength(97);
    const lengths = checkoutDialCodes.map((c) => c.length);
    // Sorts a copy, since `sort` works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...lengths].sort((a, b) => b - a)).toEqual(lengths);
  });

  it('shows a phone already in the cart with its prefix once', () => {
    const h = harness({ phone: '+52 5511112222' });
    // The cart's phone is split synchronously here, so nothing has to settle. A filled number also
    // keeps the stored and profile phones from being loaded.
    h.state.initState();
    expect([h.state.dialCode, h.state.phoneText, h.state.phoneEditing]).toEqual(['+52', '5511112222', false]);
  });
});

describe('payment keys', () => {
  // Passed explicitly, so the labels in this table don't depend on the language in force.
  const es = new SEs();
  it.each([
    ['a card with brand and last four', 'card:pm_1:4242:visa', 'visa •••• 4242', ['card', 'pm_1']],
    ['a card without a brand', 'card:pm_1:4242:', '•••• 4242', ['card', 'pm_1']],
    ['a card with only an id', 'card:pm_1', 'Tarjeta', ['card', 'pm_1']],
    ['a custom name holding ":"', 'custom:cm_1:Pago en tienda:caja', 'Pago en tienda:caja', ['cash', null]],
    ['a custom method with only an id', 'custom:cm_1', 'Pago', ['cash', null]],
    ['another method by name', 'wallet', 'wallet', ['wallet', null]],
  ])('%s', (_name, key, label, [method, id]) => {
    const cart = new DeliveryCart();
    // A custom method reaches the cart as plain cash without an id; its name survives in the label
    // alone.
    applyPaymentKeyToCart(key, cart);
    expect(paymentKeyLabel(key, es)).toBe(label);
    expect([cart.paymentMethod, cart.paymentMethodId]).toEqual([method, id]);
  });

  it('a restored "cash" sets only the label, which reads "Cash" in English', () => {
    const h = harness({ prefs: { [LAST_PAYMENT_KEY]: 'cash' } });
    h.cart.setPaymentMethod('card', 'pm_9');
    // Set before `initState`, because the label is stored as finished text when the key is
    // restored. It still reads "Cash" after the switch back to Spanish.
    setCurrentS(new SEn());
    h.state.initState();
    setCurrentS(new SEs());
    expect([h.state.paymentMethod, h.state.paymentLabel]).toEqual(['cash', 'Cash']);
    // Restoring writes card and custom keys to the cart but not "cash", so the card set beforehand
    // stays.
    expect([h.cart.paymentMethod, h.cart.paymentMethodId]).toEqual(['card', 'pm_9']);
  });

  it('a chosen method is applied and kept; a screen left without a choice changes nothing', async () => {
    const h = harness();
    h.state.initState();
    h.push.mockResolvedValueOnce('card:pm_1:4242:visa');
    await h.state.openPaymentMethods();
    expect(h.push).toHaveBeenCalledWith('/rider/payment-methods', { initialSelection: 'cash', lat: HOME.latitude, lng: HOME.longitude });
    // The preference is written without being awaited, yet can be read here because the fake
    // stores the value synchronously.
    expect([h.state.paymentLabel, h.cart.paymentMethod, h.cart.paymentMethodId, h.prefs.get(LAST_PAYMENT_KEY)]).toEqual(['visa •••• 4242', 'card', 'pm_1', 'card:pm_1:4242:visa']);
    h.push.mockResolvedValueOnce(null);
    await h.state.openPaymentMethods();
    // Null is not a string, so the method returns before touching the label, the cart or the
    // preference.
    expect(h.state.paymentMethod).toBe('card:pm_1:4242:visa');
  });

  it('labels cash in the language in force until a key is applied', () => {
    const h = harness();
    h.state.initState();
    expect(h.state.paymentLabel).toBe('Efectivo');
    setCurrentS(new SEn());
    // The label is a field initialiser, so constructing the state is enough; `initState` isn't
    // needed.
    expect(harness().state.paymentLabel).toBe('Cash');
    setCurrentS(new SEs());
    expect(paymentKeyLabel('cash', new SEn())).toBe('Cash');
  });
});

describe('estimate', () => {
  it('sends the point and subtotal; one service option sends a second estimate with its id', async () => {
    const h = harness({ services: [new DeliveryServiceOption('svc-moto', 'Moto')] });
    h.state.initState();
    await settle();
    // The first estimate starts before the services have answered, hence its null id. A single
    // option then sets the id and triggers the second.
    expect(h.estimates).toEqual([
      { businessId: 'store-1', serviceTypeId: null, deliveryLat: HOME.latitude, deliveryLng: HOME.longitude, subtotal: 200 },
      { businessId: 'store-1', serviceTypeId: 'svc-moto', deliveryLat: HOME.latitude, deliveryLng: HOME.longitude, subtotal: 200 },
    ]);
    // 200 subtotal + 30 delivery + 10 service = 240; the quote's third value, 25, takes no part.
    expect([h.state.quoteLoading, h.cart.deliveryFee, h.cart.serviceFee, h.state.orderTotal]).toEqual([false, 30, 10, 240]);
  });

  it('several service options send no id and no second estimate', async () => {
    const h = harness({ services: [new DeliveryServiceOption('a', 'A'), new DeliveryServiceOption('b', 'B')] });
    h.state.initState();
    await settle();
    // With two options no id is chosen, and without an id the service load doesn't ask for another
    // estimate.
    expect(h.estimates.map((e) => e.serviceTypeId)).toEqual([null]);
  });

  it('a refusal shows the server\'s "error" with fees 0; one without it keeps the notice empty', async () => {
    const h = harness({ estimate: async () => Promise.reject(refusal(422, { error: 'Fuera de zona' })) });
    // Non-zero fees beforehand, so the zeros below prove that a refusal resets the cart.
    h.cart.setFees(50, 5);
    h.state.initState();
    await settle();
    expect([h.state.errorText, h.state.quote, h.cart.deliveryFee, h.cart.serviceFee]).toEqual(['Fuera de zona', new DeliveryQuote(0, 0, 0), 0, 0]);

    const other = harness({ estimate: async () => Promise.reject(refusal(500, 'oops')) });
    other.state.initState();
    await settle();
    expect([other.state.errorText, other.state.quoteLoading]).toEqual([null, false]);
  });

  it('without a delivery point nothing is asked and the breakdown shows no fees', async () => {
    const h = harness({ point: false });
    h.state.initState();
    await settle();
    // `quoteLoading` starts as true, so the missing point has to end it. The quote is null here,
    // unlike the zero quote after a refusal.
    expect([h.estimates.length, h.state.quote, h.state.quoteLoading]).toEqual([0, null, false]);
  });
});

describe('phone', () => {
  it('fills an empty phone from the stored one first, and the profile does not replace it', async () => {
    const h = harness({ prefs: { [DELIVERY_PHONE_KEY]: '+57 3001234567' }, me: { phone: '+525511112222' } });
    h.state.initState();
    await settle();
    // The profile answer arrives later, finds the number filled and is dropped. The code '+57'
    // also replaces the default '+52'.
    expect([h.state.dialCode, h.state.phoneText, h.cart.deliveryPhone]).toEqual(['+57', '3001234567', '+57 3001234567']);
  });

  it('takes the profile phone as sent, storing it with a blank', async () => {
    const h = harness({ me: { phone: '+525511112222' } });
    h.state.initState();
    await settle();
    // The cart keeps the text as received, while the preference is rebuilt as code, blank and
    // number.
    expect([h.state.dialCode, h.state.phoneText, h.state.phoneEditing, h.cart.deliveryPhone, h.prefs.get(DELIVERY_PHONE_KEY)]).toEqual([
      '+52',
      '5511112222',
      false,
      '+525511112222',
      '+52 5511112222',
    ]);
  });

  it('a phone of blanks opens and focuses the phone input and goes nowhere', async () => {
    const h = harness();
    h.state.initState();
    await settle();
    const focus = vi.fn();
    h.state.phoneInput = { focus };
    h.state.setPhoneText('   ');
    await h.state.continueToTip();
    // The phone rule returns before `submitting` is set, so the button isn't left locked.
    expect([h.state.phoneEditing, focus.mock.calls.length, h.push.mock.calls.length, h.state.submitting]).toEqual([true, 1, 0, false]);
  });

  it('a phone still being edited is saved to the cart, the preference and the profile on "Next"', async () => {
    const h = harness();
    h.state.initState();
    await settle();
    h.state.setPhoneText(' 5599998888 ');
    await h.state.continueToTip();
    // "Next" doesn't wait for the phone to be saved, and the profile call comes after the
    // preference write, so both need extra turns.
    await settle();
    expect([h.cart.deliveryPhone, h.prefs.get(DELIVERY_PHONE_KEY), h.state.phoneEditing]).toEqual(['+52 5599998888', '+52 5599998888', false]);
    expect(h.put).toHaveBeenCalledWith('/profile', { phone: '+52 5599998888' });
    expect(h.push).toHaveBeenCalledWith('/rider/delivery/tip');
  });
});

describe('"Next"', () => {
  // The harness passes no timer functions, so the state uses the global ones, which these replace.
  // Promises still run by themselves.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const ready = async (o: Options) => {
    // The phone makes `phoneEditing` false, so "Next" goes straight to the point and distance
    // checks. Options come last and can override it.
    const h = harness({ phone: '+52 5511112222', ...o });
    h.state.initState();
    await vi.advanceTimersByTimeAsync(0);
    return h;
  };

  it.each([
    ['exactly 500 m: no dialog', 500, null, 0, true],
    ['just above: the dialog, "Continue" goes on', 500.1, true, 1, true],
    ['just above, "Change": stays and opens the address sheet', 500.1, false, 1, false],
    ['just above, dismissed: stays', 500.1, null, 1, false],
  ])('%s', async (_name, metres, farAnswer, dialogs, navigated) => {
    const h = await ready({ position: async () => north(HOME, metres), farAnswer });
    await h.state.continueToTip();
    expect(vi.mocked(h.deps.prompts.askFarFromAddress).mock.calls.length).toBe(dialogs);
    if (dialogs) expect(vi.mocked(h.deps.prompts.askFarFromAddress).mock.calls[0][0]).toBeCloseTo(metres, 3);
    expect(h.push.mock.calls.some((c) => c[0] === '/rider/delivery/tip')).toBe(navigated);
    // Both false and null stay on the checkout, but just the explicit "Change" opens the sheet.
    expect(h.sheets.length).toBe(farAnswer === false ? 1 : 0);
    expect(h.state.submitting).toBe(false);
  });

  it('a position that does not come within 3 s skips the check', async () => {
    const h = await ready({ position: () => new Promise(() => {}) });
    // Not awaited yet: the position never comes, so this can't finish until the fake clock reaches
    // 3,000 ms. At 2,999 ms it must still be waiting.
    const done = h.state.continueToTip();
    await vi.advanceTimersByTimeAsync(2_999);
    expect(h.push).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(h.deps.prompts.askFarFromAddress).not.toHaveBeenCalled();
    expect(h.push).toHaveBeenCalledWith('/rider/delivery/tip');
  });

  it('without a delivery point opens the address sheet instead of the tip screen', async () => {
    const h = await ready({ point: false });
    await h.state.continueToTip();
    // The missing point is caught before any position is requested, and `submitting` is released
    // so that "Next" works again.
    expect([h.sheets.length, h.push.mock.calls.length, h.state.submitting]).toEqual([1, 0, false]);
  });

  it('a second tap while the tip screen is open does nothing; coming back allows another', async () => {
    const h = await ready({});
    let back!: () => void;
    // Keeps the tip screen open until `back` is called. `back` is assigned when `push` runs, so it
    // can't be used before the first tap has got that far.
    h.push.mockImplementationOnce(() => new Promise((resolve) => (back = () => resolve(null))));
    void h.state.continueToTip();
    await vi.advanceTimersByTimeAsync(0);
    // Can be awaited although the first tap is still pending, because the `navigating` guard
    // returns at once.
    await h.state.continueToTip();
    expect(h.push).toHaveBeenCalledTimes(1);
    back();
    // `navigating` is cleared in the continuation after `push`, so the third tap needs this turn
    // to get through.
    await vi.advanceTimersByTimeAsync(0);
    await h.state.continueToTip();
    expect(h.push).toHaveBeenCalledTimes(2);
  });
});

describe('addresses', () => {
  // The id sets the latitude: '3' gives 19.4 + 3 / 100 = 19.43, which shows which address reached
  // the cart.
  const saved = (id: string, label: string | null) => new SavedAddress(id, `Calle ${id}`, 19.4 + Number(id) / 100, -99.1, label, null);

  it('offers the first five saved addresses; picking one sets the cart and estimates again', async () => {
    const h = harness({ point: false });
    // Replaced before `initState`, which starts the address load. Labelled addresses come before
    // recent ones, so the cut at five drops '6'.
    vi.mocked(h.deps.addresses.getAddresses).mockResolvedValue(new SavedAddressBook([saved('1', 'home'), saved('2', 'work'), saved('3', 'gym')], [saved('4', null), saved('5', null), saved('6', null)]));
    h.state.initState();
    await settle();
    await h.state.openAddressSheet();
    expect(h.sheets[0].addresses.map((a) => a.id)).toEqual(['1', '2', '3', '4', '5']);
    // The fake sheet picks nothing itself, so the test calls the row's action. The estimate
    // follows in a later microtask, hence the settle.
    h.sheets[0].onPick(h.sheets[0].addresses[2]);
    await settle();
    expect([h.state.addressText, h.cart.deliveryAddress, h.cart.deliveryLat]).toEqual(['Calle 3', 'Calle 3', 19.43]);
    // Just one, because the load at the start had no point and asked for nothing.
    expect(h.estimates).toHaveLength(1);
  });

  it('takes a searched place with a point; no address or the point (0, 0) changes nothing', async () => {
    const h = harness();
    h.state.initState();
    await settle();
    h.push.mockResolvedValueOnce({ address: 'Nowhere', location: { latitude: 0, longitude: 0 } });
    await h.state.addAddressFromSearch();
    expect(h.push.mock.calls[0]).toEqual([`/rider/location-search?type=destination&returnResult=true&userLat=${HOME.latitude}&userLng=${HOME.longitude}`, { returnResult: true }]);
    expect(h.cart.deliveryAddress).toBe('Av. México 51');
    // Here the coordinates are flat `lat` and `lng`, while the earlier result nested them under
    // `location`; both shapes must be readable.
    h.push.mockResolvedValueOnce({ address: 'Reforma 222', lat: 19.4270, lng: -99.1677 });
    await h.state.addAddressFromSearch();
    // Two estimates: one at the start and one for Reforma 222. The (0, 0) place added none.
    expect([h.state.addressText, h.cart.deliveryLat, h.cart.deliveryLng, h.estimates.length]).toEqual(['Reforma 222', 19.427, -99.1677, 2]);
  });
});
