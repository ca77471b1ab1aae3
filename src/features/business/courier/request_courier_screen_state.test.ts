/*
 * Drives the state of the courier request form without rendering it, from set-up through phone
 * lookup, address search and price estimate to the body that is sent. `rig` supplies a back end
 * that records each request and answers by path, so a test can check what was sent and decide when
 * an answer arrives. Timers are faked, which lets the waits between typing and sending be checked
 * to the millisecond. Most tests call `initState` first, make the changes a merchant would make,
 * and then flush timers and promises before reading the fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/network';
import { LatLng } from '../../map/testing';
import { PlacePrediction, ZoneSearchResult } from '../../map/testing';
import { Business, BusinessPaymentMethod } from '../../../core/models/business_models';
import { CourierPriceEstimate, CustomerAddress, CustomerLookupResult, readAmount } from './courier_models';
import { RequestCourierScreenState, type RequestCourierDeps } from './request_courier_screen_state';

/**
 * `arg` is the query of a GET and the body of a POST.
 */
type Call = { method: 'GET' | 'POST'; path: string; arg: unknown };

/**
 * Goes through `fromJson`, so payment methods are turned back into JSON first. Zones are switched
 * off unless a test asks for them.
 */
function business(over: { includeZones?: boolean; methods?: BusinessPaymentMethod[]; currency?: string } = {}): Business {
  return Business.fromJson({
    id: 'b1',
    name: 'Tacos',
    status: 'ACTIVE',
    currency: over.currency ?? 'MXN',
    features: { requestCourierIncludeZones: over.includeZones ?? false },
    customPaymentMethods: (over.methods ?? []).map((m) => m.toJson()),
  });
}

/**
 * The figures add up: 150 plus 45.5 plus 0 is 195.5.
 */
const ESTIMATE = { subtotal: 150, deliveryFee: 45.5, serviceFee: 0, total: 195.5, estimatedDistance: 3.2, estimatedDurationMin: 12, currency: 'MXN' };

/**
 * An error that carries a response; the `error` text inside `data` is what the form is expected to
 * show.
 */
function apiError(status: number, data: unknown): ApiError {
  return new ApiError('badResponse', `status ${status}`, { method: 'POST', url: 'x', path: 'x', body: null }, { status, data });
}

/** A back end whose answers the test gives per path; a pending answer waits until released. */
function rig(opts: { business?: Business | null; answers?: Record<string, (arg: unknown) => unknown> } = {}) {
  // Holds requests in the order they were made, including those still pending or failed.
  const calls: Call[] = [];
  // Defaults for a form that works: a detected "+57", no services, no customers and a valid price.
  // A test's own answers are spread last, and the table is returned so that they can be swapped
  // halfway through.
  const answers: Record<string, (arg: unknown) => unknown> = {
    '/detect-country': () => ({ callingCode: '+57' }),
    '/available-services': () => ({ services: [] }),
    '/customers/lookup': () => ({ customers: [] }),
    '/zones-search': () => ({ zones: [] }),
    '/delivery-request/estimate': () => ESTIMATE,
    '/delivery-request': () => ({ order: { id: 'o-9' } }),
    ...opts.answers,
  };
  const answer = async (method: 'GET' | 'POST', path: string, arg: unknown) => {
    // Recorded before the answer is awaited, so that requests with a pending or rejected answer
    // can be counted as well.
    calls.push({ method, path, arg });
    const data = await answers[path](arg);
    return { status: 200, data };
  };
  // By default the search finds nothing and a place has no details; tests set their own results on
  // these mocks.
  const places = {
    searchPlaces: vi.fn(async (_input: string) => [] as PlacePrediction[]),
    getPlaceDetails: vi.fn(async (_id: string): Promise<PlacePrediction | null> => null),
  };
  const deps: RequestCourierDeps = {
    api: { get: ((path: string, query: unknown) => answer('GET', path, query)) as never, post: ((path: string, body: unknown) => answer('POST', path, body)) as never },
    // Compares with undefined because null has its own meaning here: there is no cached business.
    cachedBusiness: () => (opts.business === undefined ? business() : opts.business),
    // No refreshed business by default, so the cached one stays.
    fetchMe: async () => null,
    places,
    go: vi.fn(),
    push: vi.fn(),
    showError: vi.fn(),
    pickDialCode: vi.fn(async () => null),
    activeOrders: async () => [],
  };
  const state = new RequestCourierScreenState(deps);
  return { state, deps, calls, places, answers, callsTo: (path: string) => calls.filter((c) => c.path === path) };
}

/**
 * Moves the fake clock and lets promise callbacks run on the way. With 0 it only settles answers
 * that are ready, without reaching any of the typing delays.
 */
async function flush(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * The phone has a plus sign and spaces on purpose, to show that picking this customer keeps the
 * digits only.
 */
const ANA = new CustomerLookupResult('c1', 'Ana Torres', '+52 55 1234 5678', false, [new CustomerAddress('Calle Colima 210', 19.41, -99.15, 'Casa')]);

// Installed before each state is built, so that its delays run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('amounts', () => {
  // "1,000,5" becomes "1.000.5", which has two points and is refused rather than guessed at.
  // "Infinity" would pass through `Number`, so it is the pattern that has to stop it.
  it.each([
    ['150,50', 150.5],
    [' 80 ', 80],
    ['1,000,5', null],
    ['', null],
    ['  ', null],
    ['12a', null],
    ['Infinity', null],
    ['.5', 0.5],
  ])('%j reads as %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('set-up', () => {
  it('takes the cached business, the refreshed one, the detected dial code and the only service', async () => {
    const fresh = business({ currency: 'COP' });
    const r = rig({ answers: { '/available-services': () => ({ services: [{ id: 's1', name: 'Moto' }] }) } });
    r.deps.fetchMe = async () => fresh;
    r.state.initState();
    // Checked before any flush: the cached business must be there at once, without waiting for a
    // request.
    expect(r.state.business?.currency).toBe('MXN');
    await flush();
    // The refreshed object replaces the cached one.
    expect(r.state.business).toBe(fresh);
    expect(r.state.dialCode).toBe('+57');
    // A single service leaves nothing to choose, so it is selected without the merchant.
    expect(r.state.serviceTypeId).toBe('s1');
  });

  it('prefixes the amount fields with the business currency\'s symbol', () => {
    const euro = rig({ business: business({ currency: 'EUR' }) });
    euro.state.initState();
    expect(euro.state.amountPrefix).toBe('€ ');
    // Without a business there is no currency to look up, and the prefix falls back to the dollar
    // sign.
    const none = rig({ business: null });
    none.state.initState();
    expect(none.state.amountPrefix).toBe('$ ');
  });

  it('keeps "+52" and no service when both calls fail, and keeps two services unchosen', async () => {
    const failing = rig({ answers: { '/detect-country': () => Promise.reject(new Error('down')), '/available-services': () => Promise.reject(new Error('down')) } });
    failing.state.initState();
    await flush();
    // Neither failure may stop the set-up: the dial code keeps its starting value and the services
    // stay empty.
    expect([failing.state.dialCode, failing.state.services, failing.state.serviceTypeId]).toEqual(['+52', [], null]);

    const two = rig({ answers: { '/available-services': () => ({ services: [{ id: 'a' }, { id: 'b', name: 'Auto' }] }) } });
    two.state.initState();
    await flush();
    // The first service came without a name and is kept with an empty one instead of failing the
    // list.
    expect(two.state.services.map((s) => [s.id, s.name])).toEqual([['a', ''], ['b', 'Auto']]);
    expect(two.state.serviceTypeId).toBeNull();
  });

  it('keeps a dial code the merchant picked before the detected one arrives', async () => {
    // Assigned when the request is made, so the test can hold the detected code back until after
    // the pick.
    let release!: () => void;
    const r = rig({ answers: { '/detect-country': () => new Promise((res) => (release = () => res({ callingCode: '+57' }))) } });
    r.deps.pickDialCode = async () => '+34';
    r.state.initState();
    await r.state.pickDialCode();
    expect(r.state.dialCode).toBe('+34');
    // The detected "+57" arrives only now and must not overwrite the merchant's choice.
    release();
    await flush();
    expect(r.state.dialCode).toBe('+34');
  });
});

describe('the phone lookup', () => {
  it('fires once, 300 ms after the last change, only from 4 digits', async () => {
    const r = rig({ answers: { '/customers/lookup': () => ({ customers: [{ id: 'c1', name: 'Ana', addresses: [] }] }) } });
    r.state.initState();
    // Four characters but three digits: the limit counts digits, so the hyphen does not help.
    r.state.onPhoneChanged('55-1');
    await flush(1000);
    expect(r.callsTo('/customers/lookup')).toHaveLength(0);
    r.state.onPhoneChanged('55-12');
    await flush(200);
    // Comes 200 ms after the previous change and starts the wait anew. The 299 ms that follow are
    // therefore still too short, although 499 ms have passed since "55-12".
    r.state.onPhoneChanged('55-123');
    await flush(299);
    expect(r.callsTo('/customers/lookup')).toHaveLength(0);
    await flush(1);
    // Only the latest digits are sent, without the hyphen; the four-digit stage never produced a
    // request.
    expect(r.callsTo('/customers/lookup').map((c) => c.arg)).toEqual([{ phone: '55123' }]);
    expect(r.state.customers.map((c) => c.id)).toEqual(['c1']);
    expect(r.state.lookupDone).toBe(true);

    // Back under 4 digits: the list and the done flag go, nothing is sent.
    r.state.onPhoneChanged('551');
    await flush(1000);
    // The count is still 1, so going below the limit cleared the list without another request.
    expect([r.state.customers, r.state.lookupDone, r.callsTo('/customers/lookup').length]).toEqual([[], false, 1]);
  });

  it('drops a late answer for earlier digits and keeps the list on a failure', async () => {
    // Releases in the order of the requests: index 0 answers "5512" and index 1 answers "55123".
    // Each answer names its phone, which shows whose list is kept.
    const pending: Array<() => void> = [];
    const r = rig({
      answers: {
        '/customers/lookup': (q) =>
          new Promise((res) => pending.push(() => res({ customers: [{ id: `for-${(q as { phone: string }).phone}` }] }))),
      },
    });
    r.state.initState();
    r.state.onPhoneChanged('5512');
    await flush(300);
    r.state.onPhoneChanged('55123');
    await flush(300);
    // The newer answer is released first and the older one after it, the order in which a late
    // answer could replace a fresh list.
    pending[1]();
    await flush();
    pending[0]();
    await flush();
    expect(r.state.customers.map((c) => c.id)).toEqual(['for-55123']);

    r.answers['/customers/lookup'] = () => Promise.reject(new Error('down'));
    r.state.onPhoneChanged('551234');
    await flush(300);
    // After a failure the earlier list stays and the search still counts as done, so the form is
    // not left looking busy.
    expect([r.state.customers.map((c) => c.id), r.state.lookingUp, r.state.lookupDone]).toEqual([['for-55123'], false, true]);
  });

  it('a picked customer fills name, phone digits and its first address, and schedules the estimate', async () => {
    const r = rig();
    r.state.initState();
    // The expected values below show both address fields filled from the customer's first address,
    // and the phone reduced to "525512345678".
    r.state.pickCustomer(ANA);
    expect([r.state.name, r.state.phone, r.state.address, r.state.deliveryAddress, r.state.deliveryLat, r.state.deliveryLng]).toEqual([
      'Ana Torres',
      '525512345678',
      'Calle Colima 210',
      'Calle Colima 210',
      19.41,
      -99.15,
    ]);
    // A picked customer brings a point, so the estimate follows after its 400 ms wait with no
    // further input.
    await flush(400);
    expect(r.callsTo('/delivery-request/estimate')).toHaveLength(1);
    expect(r.state.estimate?.total).toBe(195.5);
    // Editing the phone forgets the customer.
    r.state.onPhoneChanged('521234567');
    expect(r.state.selectedCustomer).toBeNull();
  });
});

describe('the address search', () => {
  const place = (id: string) => new PlacePrediction(id, `Main ${id}`, `Second ${id}`);

  it('fires once, 350 ms after the last change, from 3 trimmed characters; at most 6 places; zones only when switched on', async () => {
    const r = rig({ business: business({ includeZones: false }) });
    // Ten results, so that the cut to six is visible.
    r.places.searchPlaces.mockResolvedValue(Array.from({ length: 10 }, (_, i) => place(`p${i}`)));
    r.state.initState();
    // Five characters, but only two once trimmed, which is below the limit.
    r.state.onAddressChanged('  ab ');
    await flush(1000);
    expect(r.places.searchPlaces).not.toHaveBeenCalled();
    r.state.onAddressChanged(' abc');
    await flush(349);
    // Restarts the 350 ms wait one millisecond before it would have ended, so a single search goes
    // out, for "abcd".
    r.state.onAddressChanged(' abcd ');
    await flush(349);
    expect(r.places.searchPlaces).not.toHaveBeenCalled();
    await flush(1);
    expect(r.places.searchPlaces.mock.calls).toEqual([['abcd', null]]);
    expect(r.state.predictions).toHaveLength(6);
    expect(r.callsTo('/zones-search')).toHaveLength(0);

    // The same search with zones switched on: the trimmed text also goes to the zone search, and
    // both kinds of result are kept side by side.
    const z = rig({ business: business({ includeZones: true }), answers: { '/zones-search': () => ({ zones: [{ id: 'z', name: 'Condesa', lat: 1, lng: 2 }] }) } });
    z.places.searchPlaces.mockResolvedValue([place('p')]);
    z.state.initState();
    z.state.onAddressChanged('Cond');
    await flush(350);
    expect(z.callsTo('/zones-search').map((c) => c.arg)).toEqual([{ q: 'Cond' }]);
    expect([z.state.predictions.length, z.state.zones]).toEqual([1, [new ZoneSearchResult('Condesa', 1, 2)]]);
  });

  it('drops the suggestions of an earlier text', async () => {
    const r = rig();
    // The same approach as in the phone lookup: the answer to the second text is released before
    // the answer to the first.
    const releases: Array<() => void> = [];
    r.places.searchPlaces.mockImplementation((input: string) => new Promise((res) => releases.push(() => res([place(input)]))));
    r.state.initState();
    r.state.onAddressChanged('abc');
    await flush(350);
    r.state.onAddressChanged('abcd');
    await flush(350);
    releases[1]();
    await flush();
    releases[0]();
    await flush();
    // The place takes its id from the text searched for, so "abcd" proves that the late answer for
    // "abc" was dropped.
    expect(r.state.predictions.map((p) => p.placeId)).toEqual(['abcd']);
  });

  it('clears the suggestions 120 ms after the field loses the focus, unless it is focused again', async () => {
    const r = rig();
    r.places.searchPlaces.mockResolvedValue([place('p')]);
    r.state.initState();
    r.state.onAddressFocusChanged(true);
    r.state.onAddressChanged('abc');
    await flush(350);
    // The short wait leaves time for a tap on a suggestion, which takes the focus from the field
    // first. Focus returns after 100 ms, so the clearing must be cancelled and the list must still
    // be there 200 ms after the blur.
    r.state.onAddressFocusChanged(false);
    await flush(100);
    r.state.onAddressFocusChanged(true);
    await flush(100);
    expect(r.state.predictions).toHaveLength(1);
    // A second blur starts a full wait again: the list is still there at 119 ms and gone at 120.
    r.state.onAddressFocusChanged(false);
    await flush(119);
    expect(r.state.predictions).toHaveLength(1);
    await flush(1);
    expect(r.state.predictions).toHaveLength(0);
  });

  it('a picked place sets the point from its details; typing again clears the point and estimate and disables submit', async () => {
    const r = rig();
    // The details carry other texts than the picked suggestion, so the expected "Colima 210" shows
    // that they supply only the point.
    r.places.getPlaceDetails.mockResolvedValue(new PlacePrediction('p1', 'Name', 'Detail address', new LatLng(19.4, -99.1)));
    r.state.initState();
    r.state.onNameChanged('Ana');
    r.state.onPhoneChanged('5512345678');
    r.state.onOrderValueChanged('100');
    await r.state.pickPlace(new PlacePrediction('p1', 'Colima 210', ''));
    expect([r.state.address, r.state.deliveryAddress, r.state.deliveryLat, r.state.deliveryLng]).toEqual(['Colima 210', 'Colima 210', 19.4, -99.1]);
    await flush(400);
    expect(r.state.canSubmit).toBe(true);

    // One edit is enough to make the point doubtful. The price and the right to submit must go
    // with it at once, which is why nothing is flushed before the check.
    r.state.onAddressChanged('Colima 21');
    expect([r.state.deliveryLat, r.state.deliveryLng, r.state.deliveryAddress, r.state.estimate, r.state.canSubmit]).toEqual([null, null, null, null, false]);
  });

  // In the failure row "boom" does not appear in the message; a general text stands in its place.
  it.each([
    ['no details', async () => null, 'No pudimos obtener la ubicación exacta. Intenta con otra opción del listado.'],
    ['details without a location', async () => new PlacePrediction('p', 'a', 'b'), 'No pudimos obtener la ubicación exacta. Intenta con otra opción del listado.'],
    ['a failure', async () => Promise.reject(new Error('boom')), 'Error al resolver la dirección: Error al procesar la solicitud. Intenta de nuevo.'],
  ])('a place with %s shows its message and sets no point', async (_, details, message) => {
    const r = rig();
    r.places.getPlaceDetails.mockImplementation(details as never);
    r.state.initState();
    await r.state.pickPlace(new PlacePrediction('p', 'a', 'b'));
    expect(r.deps.showError).toHaveBeenCalledWith(message);
    // The busy flag must be released in all three cases, or the form would stay blocked.
    expect([r.state.resolvingPlace, r.state.deliveryLat]).toEqual([false, null]);
  });

  it('a picked zone gives its name and centre', async () => {
    const r = rig();
    r.state.initState();
    r.state.pickZone(new ZoneSearchResult('Condesa', 19.41, -99.17));
    expect([r.state.address, r.state.deliveryAddress, r.state.deliveryLat, r.state.deliveryLng]).toEqual(['Condesa', 'Condesa', 19.41, -99.17]);
    await flush(400);
    // Neither an order value nor a service is set, so the body leaves both keys out instead of
    // sending them empty.
    expect(r.callsTo('/delivery-request/estimate').map((c) => c.arg)).toEqual([{ deliveryLat: 19.41, deliveryLng: -99.17 }]);
  });
});

describe('the estimate', () => {
  it('fires once, 400 ms after the last priced change, with subtotal only when collecting', async () => {
    // The only service is chosen at set-up and therefore appears in both estimate bodies.
    const r = rig({ answers: { '/available-services': () => ({ services: [{ id: 's1' }] }) } });
    r.state.initState();
    await flush();
    r.state.pickZone(new ZoneSearchResult('Z', 1, 2));
    await flush(300);
    // Changes the price 300 ms after the zone was picked, so the 400 ms wait starts over and the
    // two changes share one request.
    r.state.onOrderValueChanged('150,5');
    await flush(399);
    expect(r.callsTo('/delivery-request/estimate')).toHaveLength(0);
    await flush(1);
    r.state.chooseServiceType('deliverOnly');
    await flush(400);
    expect(r.callsTo('/delivery-request/estimate').map((c) => c.arg)).toEqual([
      { deliveryLat: 1, deliveryLng: 2, subtotal: 150.5, serviceTypeId: 's1' },
      { deliveryLat: 1, deliveryLng: 2, serviceTypeId: 's1' },
    ]);
    // Switching to delivery only also empties the typed value, so it cannot return unnoticed
    // later.
    expect(r.state.orderValue).toBe('');
  });

  it('drops the answer for an earlier point, so the card never shows another point\'s price', async () => {
    // Pending answers are kept by latitude, and each answer's total equals its latitude, so the
    // total tells which point was priced.
    const pending = new Map<number, () => void>();
    const r = rig({
      answers: {
        '/delivery-request/estimate': (b) =>
          new Promise((res) => {
            const lat = (b as { deliveryLat: number }).deliveryLat;
            pending.set(lat, () => res({ ...ESTIMATE, total: lat }));
          }),
      },
    });
    r.state.initState();
    r.state.pickZone(new ZoneSearchResult('A', 1, 1));
    await flush(400);
    r.state.pickZone(new ZoneSearchResult('B', 2, 2));
    await flush(400);
    // Point 2 answers first and point 1 after it; the total must stay 2.
    pending.get(2)!();
    await flush();
    pending.get(1)!();
    await flush();
    expect(r.state.estimate?.total).toBe(2);
  });

  // Only an `error` text from the back end is shown as it is. An empty body and a total that is
  // not a number both lead to the general message.
  it.each([
    ['an error status with an "error" text', () => Promise.reject(apiError(422, { error: 'Fuera de cobertura' })), 'Fuera de cobertura'],
    ['an error status without a body', () => Promise.reject(apiError(500, null)), 'No se pudo calcular el precio'],
    ['an unreadable answer', () => ({ total: 'mucho' }), 'No se pudo calcular el precio'],
  ])('%s clears the estimate, sets the error and blocks the request', async (_, answer, message) => {
    const r = rig({ answers: { '/delivery-request/estimate': answer } });
    r.state.initState();
    r.state.onNameChanged('Ana');
    r.state.onPhoneChanged('5512345678');
    r.state.onOrderValueChanged('100');
    r.state.pickZone(new ZoneSearchResult('Z', 1, 2));
    await flush(400);
    // Name, phone, order value and point are all valid here, so it is the absent estimate that
    // blocks the request.
    expect([r.state.estimate, r.state.estimating, r.state.estimateError, r.state.canSubmit]).toEqual([null, false, message, false]);
  });

  it('reads a missing key as 0, a fractional duration as whole and the zone name', () => {
    // 7.9 minutes become 7, and the currency that is not given becomes "MXN".
    const e = CourierPriceEstimate.fromJson({ total: 10, estimatedDurationMin: 7.9, resolvedZone: { name: 'Roma' } });
    expect([e.subtotal, e.deliveryFee, e.total, e.estimatedDurationMin, e.currency, e.zoneName]).toEqual([0, 0, 10, 7, 'MXN', 'Roma']);
  });
});

describe('can submit', () => {
  // Fills in everything the form needs, waits for the estimate and only then applies `over`, so
  // each row shows the effect of its own change. `canSubmit` is read right after that change, with
  // no time for a new estimate to arrive.
  async function ready(over: (s: RequestCourierScreenState) => void = () => {}) {
    const r = rig({ business: business({ methods: [new BusinessPaymentMethod('m1', 'Transferencia', null)] }) });
    r.state.initState();
    r.state.onNameChanged('Ana');
    r.state.onPhoneChanged('551234');
    r.state.onOrderValueChanged('100');
    r.state.pickZone(new ZoneSearchResult('Z', 1, 2));
    await flush(400);
    over(r.state);
    return r.state.canSubmit;
  }

  // The base phone has six characters and passes, while " 55123 " has five after trimming and
  // fails. The delivery-only row sets an estimate by hand because `ready` does not wait for
  // another one. The custom method row shows that the amount for change is required only while
  // cash is the way of paying.
  it.each<[string, (s: RequestCourierScreenState) => void, boolean]>([
    ['everything set', () => {}, true],
    ['a blank name', (s) => s.onNameChanged('  '), false],
    ['a phone of 5 characters', (s) => s.onPhoneChanged(' 55123 '), false],
    ['an order value of 0', (s) => s.onOrderValueChanged('0'), false],
    ['no order value when only delivering', (s) => { s.chooseServiceType('deliverOnly'); s.estimate = new CourierPriceEstimate(0, 1, 0, 1, 1, 1, 'MXN', null); }, true],
    ['cash needing change without an amount', (s) => s.chooseCashMode('needsChange'), false],
    ['cash needing change for 500', (s) => { s.chooseCashMode('needsChange'); s.onChangeForChanged('500'); }, true],
    ['a custom method after needing change', (s) => { s.chooseCashMode('needsChange'); s.choosePaymentMethod('m1'); }, true],
    ['while submitting', (s) => (s.submitting = true), false],
  ])('%s: %s', async (_, change, expected) => {
    expect(await ready(change)).toBe(expected);
  });
});

describe('the request body', () => {
  const methods = [new BusinessPaymentMethod('m1', 'Transferencia', null)];
  // What a row varies; anything left out gives a typed customer paying cash without change, with
  // the value collected and no service.
  type Setup = { mode?: 'deliverAndCollect' | 'deliverOnly'; method?: string; change?: string; customer?: boolean; services?: string[]; notes?: string; address?: string };

  async function bodyOf(setup: Setup) {
    const services = (setup.services ?? []).map((id) => ({ id }));
    const r = rig({ business: business({ methods }), answers: { '/available-services': () => ({ services }) } });
    r.state.initState();
    // Lets the services and the dial code arrive before the form is filled in, since the rows
    // expect both in the body.
    await flush();
    if (setup.customer) r.state.pickCustomer(ANA);
    else {
      // The trailing space must be gone in the body, while the inner spaces of a typed phone stay.
      r.state.onPhoneChanged('55 1234 5678 ');
      r.state.pickZone(new ZoneSearchResult(setup.address ?? 'Condesa', 19.41, -99.15));
    }
    r.state.onNameChanged(' Ana Torres ');
    // With several services none is chosen at set-up, so the second one is picked by hand.
    if (setup.services && setup.services.length > 1) r.state.chooseService(setup.services[1]);
    r.state.onOrderValueChanged('150,50');
    if (setup.method) r.state.choosePaymentMethod(setup.method);
    if (setup.change !== undefined) {
      r.state.chooseCashMode('needsChange');
      r.state.onChangeForChanged(setup.change);
    }
    // Done after the value, method and change were entered, to check that what no longer applies
    // is left out of the body.
    if (setup.mode) r.state.chooseServiceType(setup.mode);
    r.state.onNotesChanged(setup.notes ?? '');
    r.state.changePrepMinutes(20);
    // Submitting needs an estimate, so its 400 ms wait has to pass first.
    await flush(400);
    await r.state.submit();
    // Undefined if nothing was sent, in which case the key comparison in the test fails.
    const sent = r.callsTo('/delivery-request')[0]?.arg as Record<string, unknown>;
    return { r, sent, estimate: r.callsTo('/delivery-request/estimate').at(-1)?.arg };
  }

  // The dial code is the detected "+57", put before the phone with a space. A custom method is
  // sent as "WALLET", and its name becomes the first line of the notes. Delivery only drops the
  // order value, the payment type and the change, yet keeps that line. An empty address leaves its
  // key out.
  it.each<[string, Setup, Record<string, unknown>]>([
    [
      'cash, exact, typed customer, no service',
      {},
      { customerName: 'Ana Torres', customerPhone: '+57 55 1234 5678', deliveryAddress: 'Condesa', deliveryLat: 19.41, deliveryLng: -99.15, serviceType: 'DELIVER_AND_COLLECT', orderValue: 150.5, estimatedPrepMin: 20, paymentType: 'CASH' },
    ],
    [
      'cash with change, picked customer, one service',
      { customer: true, change: '500', services: ['s1'], notes: ' Timbre 2 ' },
      {
        customerId: 'c1',
        customerName: 'Ana Torres',
        customerPhone: '+57 525512345678',
        deliveryAddress: 'Calle Colima 210',
        deliveryLat: 19.41,
        deliveryLng: -99.15,
        serviceTypeId: 's1',
        serviceType: 'DELIVER_AND_COLLECT',
        orderValue: 150.5,
        estimatedPrepMin: 20,
        paymentType: 'CASH',
        cashChangeFor: 500,
        manualNotes: 'Timbre 2',
      },
    ],
    [
      'custom method with notes, several services',
      { method: 'm1', notes: 'Timbre 2', services: ['s1', 's2'] },
      {
        customerName: 'Ana Torres',
        customerPhone: '+57 55 1234 5678',
        deliveryAddress: 'Condesa',
        deliveryLat: 19.41,
        deliveryLng: -99.15,
        serviceTypeId: 's2',
        serviceType: 'DELIVER_AND_COLLECT',
        orderValue: 150.5,
        estimatedPrepMin: 20,
        paymentType: 'WALLET',
        manualNotes: 'Pago: Transferencia\nTimbre 2',
      },
    ],
    [
      'deliver only, a method chosen before the switch, an empty address',
      { method: 'm1', mode: 'deliverOnly', address: '' },
      { customerName: 'Ana Torres', customerPhone: '+57 55 1234 5678', deliveryLat: 19.41, deliveryLng: -99.15, serviceType: 'DELIVER_ONLY', estimatedPrepMin: 20, manualNotes: 'Pago: Transferencia' },
    ],
    [
      'deliver only after needing change',
      { change: '500', mode: 'deliverOnly', customer: true },
      { customerId: 'c1', customerName: 'Ana Torres', customerPhone: '+57 525512345678', deliveryAddress: 'Calle Colima 210', deliveryLat: 19.41, deliveryLng: -99.15, serviceType: 'DELIVER_ONLY', estimatedPrepMin: 20 },
    ],
  ])('%s', async (_, setup, expected) => {
    const { r, sent, estimate } = await bodyOf(setup);
    // Compares the keys in their order, which `toEqual` ignores. It also catches a key sent with
    // an undefined value, which `toEqual` would let pass.
    expect(Object.keys(sent)).toEqual(Object.keys(expected));
    expect(sent).toEqual(expected);
    if (setup.mode === 'deliverOnly') expect(estimate).not.toHaveProperty('subtotal');
    expect(r.deps.go).toHaveBeenCalledWith('/business/orders');
    expect(r.deps.push).toHaveBeenCalledWith('/business/orders/detail', { orderId: 'o-9' });
    // Stays true after success because the page is being left, so a second tap cannot send the
    // order again.
    expect(r.state.submitting).toBe(true);
  });

  // The second row has plain text as its body; "oops" has no `error` key and so must not reach the
  // merchant.
  it.each([
    ['an error status with an "error" text', () => Promise.reject(apiError(409, { error: 'Sin saldo' })), 'Sin saldo'],
    ['an error status without one', () => Promise.reject(apiError(500, 'oops')), 'No se pudo crear la solicitud'],
  ])('%s shows its message and makes the form usable again', async (_, answer, message) => {
    const r = rig({ answers: { '/delivery-request': answer } });
    r.state.initState();
    r.state.onNameChanged('Ana');
    r.state.onPhoneChanged('551234');
    r.state.onOrderValueChanged('100');
    r.state.pickZone(new ZoneSearchResult('Z', 1, 2));
    await flush(400);
    await r.state.submit();
    expect(r.deps.showError).toHaveBeenCalledWith(message);
    // The form keeps its fields and its estimate after a failure, so the merchant can send again
    // without retyping or waiting for a new price.
    expect([r.state.submitting, r.state.name, r.state.canSubmit]).toEqual([false, 'Ana', true]);
    expect(r.deps.go).not.toHaveBeenCalled();
  });
});
