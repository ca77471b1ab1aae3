/*
 * Drives the payment methods bloc through its events and compares the exact sequence of states
 * that listeners hear, together with the requests made. Most groups use a fake service whose
 * answers the test chooses; a deferred answer holds a request open so that the state in between
 * can be looked at. The last group runs the real service and client over a faked transport,
 * because there the outcome hangs on how a reply is classified. Tests add events, wait for
 * `settle`, then read the recorded states. An unconfirmed card add lives outside the bloc, so that
 * group clears it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeReply } from '../../core/network/testing';
import { PaymentService } from './payment_service';
import { PaymentConfig, SetupIntent, paymentErrorKey } from './payment_config';
import { PaymentMethod } from './payment_method';
import {
  CardAddRequested,
  CardSetupIntentReady,
  CardSetupIntentRequested,
  CashDefaultSelected,
  PaymentMethodAdded,
  PaymentMethodAdding,
  forgetUnconfirmedCardAdd,
  PaymentMethodDeleteRequested,
  PaymentMethodDeleting,
  PaymentMethodsBloc,
  PaymentMethodsError,
  PaymentMethodSetDefaultRequested,
  PaymentMethodsLoaded,
  PaymentMethodsLoading,
  PaymentMethodsLoadRequested,
  type PaymentMethodsService,
  type PaymentMethodsState,
} from './payment_methods_bloc';
import { deferred } from '../../core/testing/deferred';

/**
 * The last four digits come from the end of the id, so 'pm-new-9999' gives '9999' and a short id
 * such as 'a' gives 'a'. `extra` is spread last and can replace any of the fields before it.
 */
function card(id: string, isDefault = false, extra: Record<string, unknown> = {}): PaymentMethod {
  return PaymentMethod.fromJson({ id, type: 'CREDIT_CARD', provider: 'STRIPE', isDefault, last4: id.slice(-4), brand: 'Visa', ...extra })!;
}

/** A service whose answers the test gives; every call is recorded. */
function fakeService(over: Partial<PaymentMethodsService> = {}) {
  const calls: string[] = [];
  // An operation replaced through `over` no longer writes to `calls`, unless the replacement does
  // so itself.
  const service: PaymentMethodsService = {
    getPaymentMethods: async () => (calls.push('methods'), []),
    getPaymentConfig: async (lat, lng) => (calls.push(`config ${lat} ${lng}`), new PaymentConfig(true, true)),
    addMethod: async (p, t, l, b) => (calls.push(`add ${p} ${t} ${l} ${b}`), card('pm-new-9999', true)),
    deleteMethod: async (id) => void calls.push(`delete ${id}`),
    setDefault: async (id) => void calls.push(`default ${id}`),
    createSetupIntent: async () => (calls.push('intent'), new SetupIntent('seti_secret', 'cus_1', 'ek_1', 'pk_1')),
    ...over,
  };
  return { service, calls };
}

/**
 * Holds the states emitted after this call; the state the bloc is already in is not among them.
 */
function recorded(bloc: PaymentMethodsBloc): PaymentMethodsState[] {
  const seen: PaymentMethodsState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Shortens a state for comparison: a loaded list becomes its ids with a star on each default, such
 * as ['a*', 'b'], and any other state becomes its class name.
 */
const ids = (s: PaymentMethodsState) => (s instanceof PaymentMethodsLoaded ? s.methods.map((m) => `${m.id}${m.isDefault ? '*' : ''}`) : s.constructor.name);

/**
 * Recording starts after the first load has settled, so `seen` begins with the states of the event
 * under test. An `over` that has its own `getPaymentMethods` wins over `methods`.
 */
async function loadedWith(methods: PaymentMethod[], over: Partial<PaymentMethodsService> = {}) {
  const fake = fakeService({ getPaymentMethods: async () => methods, ...over });
  const bloc = new PaymentMethodsBloc(fake.service);
  bloc.add(new PaymentMethodsLoadRequested());
  await bloc.settle();
  return { bloc, ...fake, seen: recorded(bloc) };
}

describe('PaymentMethodsBloc: loading', () => {
  it('asks for the methods and the company settings together, at the given place', async () => {
    // Neither answer is given yet, so finding both calls in `started` proves that the second
    // request did not wait for the first.
    const methods = deferred<PaymentMethod[]>();
    const config = deferred<PaymentConfig>();
    const started: string[] = [];
    const bloc = new PaymentMethodsBloc(
      fakeService({
        getPaymentMethods: () => (started.push('methods'), methods.promise),
        getPaymentConfig: (lat, lng) => (started.push(`config ${lat} ${lng}`), config.promise),
      }).service,
    );
    const seen = recorded(bloc);
    bloc.add(new PaymentMethodsLoadRequested(19.4, -99.1));
    // The handler starts in a `then` on the bloc's queue, not inside `add`; these turns let it run
    // up to its pending requests.
    await Promise.resolve();
    await Promise.resolve();
    expect(started).toEqual(['methods', 'config 19.4 -99.1']);
    // The settings answer first here; the loaded state still waits for both.
    config.resolve(new PaymentConfig(false, true));
    methods.resolve([card('a')]);
    await bloc.settle();
    expect(seen.map(ids)).toEqual(['PaymentMethodsLoading', ['a']]);
    expect((seen[1] as PaymentMethodsLoaded).config.cashEnabled).toBe(false);
  });

  it.each([
    ['the methods', { getPaymentMethods: async () => Promise.reject(new Error('Request failed with status code 404')) }, 'errorServiceUnavailable'],
    ['the company settings', { getPaymentConfig: async () => Promise.reject(new Error('Network Error')) }, 'errorPaymentNetwork'],
  ])('a failure of %s ends in its error key and keeps the list it had', async (_, failing, key) => {
    const first = [card('old')];
    let calls = 0;
    const { bloc, seen } = await loadedWith([], {
      // The second read would give 'new'. When the settings fail, that read succeeds, yet the list
      // must stay 'old', because the bloc assigns nothing until both answers are in.
      getPaymentMethods: async () => (calls++ === 0 ? first : [card('new')]),
    });
    // The failure is put into the service the bloc already holds, so the first load succeeds and
    // there is a list to keep.
    Object.assign((bloc as unknown as { service: PaymentMethodsService }).service, failing);
    bloc.add(new PaymentMethodsLoadRequested());
    await bloc.settle();
    // A failed load ends on the error, with no loaded state after it, unlike the failed changes
    // below; the kept list is therefore read from `bloc.methods`.
    expect(seen).toEqual([new PaymentMethodsLoading(), new PaymentMethodsError(key)]);
    expect(bloc.methods.map((m) => m.id)).toEqual(['old']);
  });
});

describe('PaymentMethodsBloc: optimistic changes', () => {
  // A function, so that each load starts from fresh cards.
  const list = () => [card('a', true), card('b'), card('c')];

  it('a delete shows at once; a refusal puts the card back in its old place', async () => {
    const refusal = deferred<void>();
    const { bloc, seen } = await loadedWith(list(), { deleteMethod: () => refusal.promise });
    bloc.add(new PaymentMethodDeleteRequested('b'));
    await Promise.resolve();
    await Promise.resolve();
    // The request is still open at this point, so the shortened list cannot come from the server's
    // answer.
    expect(seen.map(ids)).toEqual(['PaymentMethodDeleting', ['a*', 'c']]);
    refusal.reject(new Error('Request failed with status code 500'));
    await bloc.settle();
    // The whole former list is restored rather than the card being appended, which is why 'b' is
    // in the middle again.
    expect(seen.map(ids)).toEqual(['PaymentMethodDeleting', ['a*', 'c'], 'PaymentMethodsError', ['a*', 'b', 'c']]);
    expect(seen[0]).toEqual(new PaymentMethodDeleting('b'));
    expect(seen[2]).toEqual(new PaymentMethodsError('errorProcessingRequest'));
  });

  it('a new default marks that card alone before the request; a refusal brings the old marks back', async () => {
    const refusal = deferred<void>();
    const { bloc, seen } = await loadedWith(list(), { setDefault: () => refusal.promise });
    bloc.add(new PaymentMethodSetDefaultRequested('c'));
    await Promise.resolve();
    await Promise.resolve();
    // Unlike a delete, a default change has no progress state: the first thing heard is the new
    // list, with the star moved from 'a' to 'c'.
    expect(seen.map(ids)).toEqual([['a', 'b', 'c*']]);
    refusal.reject(new Error('Request failed with status code 401'));
    await bloc.settle();
    expect(seen.map(ids)).toEqual([['a', 'b', 'c*'], 'PaymentMethodsError', ['a*', 'b', 'c']]);
    expect(seen[1]).toEqual(new PaymentMethodsError('errorSessionExpired'));
  });

  it('cash as the default clears every card mark without a request; with no default card nothing is emitted', async () => {
    const withDefault = await loadedWith(list());
    withDefault.bloc.add(new CashDefaultSelected());
    await withDefault.bloc.settle();
    expect(withDefault.seen.map(ids)).toEqual([['a', 'b', 'c']]);

    const none = await loadedWith([card('a'), card('b')]);
    none.bloc.add(new CashDefaultSelected());
    await none.bloc.settle();
    // The handler builds a new list here too, but it equals the loaded state by value, and
    // listeners are not told of an equal state.
    expect(none.seen).toEqual([]);
    // What remains after taking out the reads of the first load would be a request made for cash.
    expect(none.calls.filter((c) => !c.startsWith('methods') && !c.startsWith('config'))).toEqual([]);
  });
});

describe('PaymentMethodsBloc: adding a card', () => {
  it('appends the saved card as the only default; the reload that follows comes after the save', async () => {
    const saved = deferred<PaymentMethod>();
    // Read at the time of each request, so a later assignment changes what the reload gets.
    let onServer = [card('a', true)];
    const calls: string[] = [];
    const { bloc, seen } = await loadedWith([], {
      getPaymentMethods: async () => (calls.push('methods'), onServer),
      getPaymentConfig: async () => new PaymentConfig(),
      addMethod: (p, t, l, b) => (calls.push(`add ${p} ${t} ${l} ${b}`), saved.promise),
    });
    // Both events are added before the save is answered. Without the queue the reload would read
    // the list at once, still lacking the new card.
    bloc.add(new CardAddRequested('MERCADOPAGO', 'tok_1', '4444', 'Mastercard'));
    bloc.add(new PaymentMethodsLoadRequested());
    await Promise.resolve();
    onServer = [card('a'), card('pm-new-4444', true)];
    saved.resolve(card('pm-new-4444', true));
    await bloc.settle();
    // The second 'methods' stands after the add: the reload waited for its turn. The first one
    // belongs to `loadedWith`.
    expect(calls).toEqual(['methods', 'add MERCADOPAGO tok_1 4444 Mastercard', 'methods']);
    // The list shows twice: first built by the bloc from its own cards, with the old default
    // cleared, then as the reload read it.
    expect(seen.map(ids)).toEqual(['PaymentMethodAdding', 'PaymentMethodAdded', ['a', 'pm-new-4444*'], 'PaymentMethodsLoading', ['a', 'pm-new-4444*']]);
    // Compared by value: the cards' creation times differ.
    expect(seen[1].equals(new PaymentMethodAdded(card('pm-new-4444', true)))).toBe(true);
    expect(bloc.state.equals(new PaymentMethodsLoaded([card('a'), card('pm-new-4444', true)], new PaymentConfig()))).toBe(true);
  });

  it('a refused card leaves the list as it was, after the error', async () => {
    const { bloc, seen } = await loadedWith([card('a', true)], { addMethod: async () => Promise.reject(new Error('socket closed')) });
    bloc.add(new CardAddRequested('STRIPE', 'tok', '****', 'unknown'));
    await bloc.settle();
    // A plain error of this kind counts as a refusal, not as an unknown outcome, so the list
    // follows without another read of the cards.
    expect(seen.map(ids)).toEqual(['PaymentMethodAdding', 'PaymentMethodsError', ['a*']]);
    expect(seen[1]).toEqual(new PaymentMethodsError('errorPaymentNetwork'));
  });

  it('a set-up intent is handed on with its four values; a failure returns to the list', async () => {
    const { bloc, seen } = await loadedWith([card('a')]);
    bloc.add(new CardSetupIntentRequested());
    await bloc.settle();
    // Success emits this state alone; the list is not emitted again after it.
    expect(seen).toEqual([new CardSetupIntentReady('seti_secret', 'cus_1', 'ek_1', 'pk_1')]);

    const failing = await loadedWith([card('a')], { createSetupIntent: async () => Promise.reject(new Error('the set-up intent answer has no client secret')) });
    failing.bloc.add(new CardSetupIntentRequested());
    await failing.bloc.settle();
    expect(failing.seen.map(ids)).toEqual(['PaymentMethodsError', ['a']]);
  });
});

describe('paymentErrorKey', () => {
  // The order of the checks matters: 'network failure after 401' matches two rules and the network
  // one wins. Letter case does not count, and a text that matches nothing, even an empty one, gets
  // the general key.
  it.each([
    ['SocketException: connection reset', 'errorPaymentNetwork'],
    ['ApiError: Network Error', 'errorPaymentNetwork'],
    ['network failure after 401', 'errorPaymentNetwork'],
    ['Request failed with status code 401', 'errorSessionExpired'],
    ['UNAUTHORIZED', 'errorSessionExpired'],
    ['Request failed with status code 404', 'errorServiceUnavailable'],
    ['Request failed with status code 500', 'errorProcessingRequest'],
    ['', 'errorProcessingRequest'],
  ])('%j gives %s', (text, key) => {
    expect(paymentErrorKey(new Error(text))).toBe(key);
  });
});

describe('PaymentMethodsBloc: a card add whose answer confirms nothing', () => {
  // `saved` has the last four digits and brand that the adds below send, which is what the bloc
  // matches by; `old` differs in its digits and is in the list beforehand.
  const saved = { id: 'pm-new', type: 'CREDIT_CARD', provider: 'STRIPE', isDefault: true, cardLast4: '1111', cardBrand: 'Visa' };
  const old = { id: 'pm-old', type: 'CREDIT_CARD', provider: 'STRIPE', isDefault: true, cardLast4: '4242', cardBrand: 'Visa' };
  // The unknown add is kept at module level, so a new bloc would still find the one left by the
  // test before.
  afterEach(() => forgetUnconfirmedCardAdd());

  /** The bloc over the real service and client, the back end faked at the transport; `cards` answers the list. */
  async function overHttp(addReply: FakeReply, cards: { next: FakeReply }) {
    const http = installFakeHttp((req) => {
      // Adding and listing share one path, so the method has to be checked first. `cards.next` is
      // read per request, which lets a test change the list after the first load.
      if (req.method === 'POST' && req.path.endsWith('/payments/methods')) return addReply;
      if (req.path.endsWith('/payments/methods')) return cards.next;
      return { status: 200, body: { settings: {} } };
    });
    const api = new ApiService('rider', { riderRoot: 'https://api.zuvo.test/api/mobile/rider' });
    api.setToken('tok.en');
    const bloc = new PaymentMethodsBloc(new PaymentService(api));
    bloc.add(new PaymentMethodsLoadRequested());
    await bloc.settle();
    return { http, bloc, seen: recorded(bloc), adds: () => http.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/payments/methods')).length };
  }

  // In each of these cases the card may have been saved although the reply does not show it.
  it.each<[string, FakeReply]>([
    ['a bad gateway', { status: 502 }],
    ['a gateway time-out', { status: 504 }],
    ['a time-out', { fail: 'timeout' }],
    ['a success without the card', { status: 200, body: {} }],
  ])('%s: says so, and the card the read finds reads as added', async (_name, reply) => {
    const cards = { next: { status: 200, body: { paymentMethods: [old] } } as FakeReply };
    const { http, bloc, seen } = await overHttp(reply, cards);
    try {
      // Changed after the first load, so the ids noted before the add hold 'pm-old' alone and
      // 'pm-new' counts as new.
      cards.next = { status: 200, body: { paymentMethods: [old, saved] } };
      bloc.add(new CardAddRequested('STRIPE', 'tok_1', '1111', 'Visa'));
      await bloc.settle();
      // The error comes before the cards are read; the read then turns the unknown add into an
      // added card.
      expect(seen.slice(0, 3).map(ids)).toEqual(['PaymentMethodAdding', 'PaymentMethodsError', 'PaymentMethodAdded']);
      expect(seen[1]).toEqual(new PaymentMethodsError('operationNotConfirmed'));
      // Both carry a star because the list is taken as the server gave it; the default is not
      // cleared here as it is after a confirmed add.
      expect(ids(bloc.state)).toEqual(['pm-old*', 'pm-new*']);
    } finally {
      http.restore();
    }
  });

  it('while the cards cannot be read, the next add reads them first and stops; once read without it, an add may go out', async () => {
    const cards = { next: { status: 200, body: { paymentMethods: [old] } } as FakeReply };
    const { http, bloc, adds } = await overHttp({ status: 504 }, cards);
    try {
      // The add ends unknown and the read that follows it fails as well, so the add stays noted.
      cards.next = { status: 503 };
      bloc.add(new CardAddRequested('STRIPE', 'tok_1', '1111', 'Visa'));
      await bloc.settle();
      expect(await bloc.settleUnconfirmedAdd()).toBe(false);
      cards.next = { status: 200, body: { paymentMethods: [old] } };
      // The list could be read and has no new card, so the add is taken as not made and the way is
      // free.
      expect(await bloc.settleUnconfirmedAdd()).toBe(true);
      expect(await bloc.settleUnconfirmedAdd()).toBe(true);
      // Settling reads the cards and never posts; the one add is that of the event above.
      expect(adds()).toBe(1);
    } finally {
      http.restore();
    }
  });

  it('a refusal inside a successful answer shows the server text and adds nothing', async () => {
    const cards = { next: { status: 200, body: { paymentMethods: [old] } } as FakeReply };
    // The body carries a card beside `success: false`; that card must not reach the list.
    const { http, bloc, seen } = await overHttp({ status: 200, body: { success: false, message: 'Tarjeta no admitida', method: saved } }, cards);
    try {
      bloc.add(new CardAddRequested('STRIPE', 'tok_1', '1111', 'Visa'));
      await bloc.settle();
      // The server's own text takes the place of an error key. The third state is the list,
      // checked through `bloc.state` below.
      expect(seen.slice(0, 3)).toEqual([new PaymentMethodAdding(), new PaymentMethodsError('Tarjeta no admitida'), expect.anything()]);
      expect(ids(bloc.state)).toEqual(['pm-old*']);
    } finally {
      http.restore();
    }
  });
});
