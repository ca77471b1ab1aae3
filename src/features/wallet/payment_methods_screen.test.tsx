/*
 * Drives the payment methods screen through its service and HTTP client, with a fake transport,
 * fake platform capabilities and a recorded navigation around them. `serve` builds the back end
 * for one world, and `show` renders the screen over it and lets its loads settle; the tests then
 * act as a user and read the DOM, the requests sent, the popped results and the snack messages.
 * The last group runs the router on the browser's history, because it checks what the history and
 * the log keep of a token. The transport and the feedback controller are shared module state, so
 * hooks reset them around each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderAppRouter, SessionHarness, settleRouter, type RenderedRouter } from '../../app/router/testing';
import { captureLog } from '../../base/log';
import { User } from '../../core/models/user';
import { route } from '../../core/router/route_entries';
import { installCapabilities } from '../../platform';
import { PopupWebPage } from '../../platform/web/popup_web_page';
import { AuthAuthenticated } from '../auth';
import { ApiService } from '../../core/network';
import { apiOrigin, riderRoot } from '../../core/network/addresses';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../../core/network/testing';
import { feedbackController } from '../../core/widgets/feedback';
import { renderInApp } from '../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { PaymentMethodsScreen } from './payment_methods_screen';
import { readPaymentMethodsExtra, type PaymentMethodsDeps } from './payment_methods_screen_state';
import { PaymentService } from './payment_service';
import { openPaymentWebPage } from './payment_web_page';

const ROOT = riderRoot();
const STRIPE_NATIVE = { provider: 'STRIPE', flowType: 'native', displayName: 'Stripe', supportsTokenization: true };
const MP_WEB = { provider: 'MERCADOPAGO', flowType: 'webview', displayName: 'Mercado Pago', supportsTokenization: true };

/**
 * Cards made here share one brand and the same last digits, so the tests find a tile by its id and
 * not by its text. The year 2099 keeps them from showing as expired.
 */
const visa = (id: string, isDefault: boolean, provider = 'STRIPE') => ({ id, type: 'CREDIT_CARD', provider, isDefault, cardLast4: '4242', cardBrand: 'Visa', cardExpMonth: 3, cardExpYear: 2099 });

interface World {
  methods: unknown[];
  settings: Record<string, unknown>;
  custom?: unknown[];
  /**
   * Sees each request first; undefined lets it fall through to the standard answers in `serve`.
   */
  reply?: (req: FakeRequest) => FakeReply | undefined;
  /** The rider client's access token; "tok" when not given. */
  token?: string | null;
}

let http: FakeHttp;
let fakes: FakeCapabilities;
// The service's operations load with its first call; loaded once here, the screen's loads settle within `settle()`.
beforeAll(async () => {
  await import('./payment_operations');
});

beforeEach(() => {
  fakes = installFakeCapabilities();
  feedbackController.reset();
});
afterEach(() => {
  // Unmounting comes first, so the screen is gone before its transport is taken away.
  cleanup();
  // `http` is unset until the first `serve`, hence the optional call.
  http?.restore();
  act(() => feedbackController.reset());
});

/**
 * Ten zero-delay timers in a row give chained promises (request, parsing, state change) time to
 * finish, and `act` applies the React updates they cause. Work that waits on a longer timer may
 * still be pending afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** The back end of `world` on the fake transport, and the screen's services over it. */
function serve(world: World) {
  // The order of the rules matters: the world's own reply wins, and GET and POST on the same path
  // are told apart by method. What matches nothing gets an empty 200, so PATCH, DELETE and the
  // card synchronisation succeed without a rule of their own.
  http = installFakeHttp((req) => {
    const custom = world.reply?.(req);
    if (custom) return custom;
    // Adding or deleting a card does not touch `world.methods`, so a reload brings back the same
    // list.
    if (req.path.endsWith('/payments/methods') && req.method === 'GET') return { status: 200, body: { paymentMethods: world.methods } };
    if (req.path.endsWith('/payments/methods') && req.method === 'POST') {
      const b = req.body as Record<string, unknown>;
      return { status: 200, body: { method: { id: 'pm-new', type: 'CREDIT_CARD', provider: b.provider, isDefault: true, last4: b.last4, brand: b.brand } } };
    }
    if (req.path.endsWith('/company')) return { status: 200, body: { settings: world.settings, customPaymentMethods: world.custom ?? [] } };
    if (req.path.endsWith('/payments/setup-intent')) return { status: 200, body: { clientSecret: 'seti_secret', customerId: 'cus_1', ephemeralKey: 'ek_1', publishableKey: 'pk_test_1' } };
    return { status: 200, body: {} };
  });
  const api = new ApiService('rider', { riderRoot: ROOT });
  // Only a token left out gets the default; an explicit null stays null, which is how a world runs
  // without a session. With `??` the two cases would be the same.
  api.setToken(world.token === undefined ? 'tok' : world.token);
  const service = new PaymentService(api);
  const popped: unknown[] = [];
  const deletes: string[] = [];
  // The dialogs answer at once: a delete is confirmed and the first processor is chosen, so no
  // test has to click through them. The web page opener is the real one and works over the
  // installed capabilities.
  const deps: PaymentMethodsDeps = {
    service: () => service,
    syncCards: () => service.syncCards(),
    tokenizeFormUrl: (p) => service.tokenizeFormUrl(p),
    openPaymentWebPage,
    cardPayments: async () => fakes.cardPayments,
    // The comma expression records the name the dialog was given, then confirms with true.
    confirmDelete: async (name) => (deletes.push(name), true),
    chooseProvider: async (providers) => providers[0],
    showNotConfigured: async () => {},
  };
  return { deps, popped, deletes };
}

async function show(world: World, extra: unknown = undefined, locale = 'es') {
  const { deps, popped, deletes } = serve(world);
  // A close without a result is recorded as null and still counts as an entry, so an empty
  // `popped` means the screen stayed open.
  renderInApp(<PaymentMethodsScreen extra={readPaymentMethodsExtra(extra)} navigation={{ pop: (r) => void popped.push(r ?? null) }} deps={deps} />, { locale });
  await settle();
  return { popped, deletes };
}

/**
 * `querySelectorAll` answers in document order, so one array shows both which parts exist and how
 * they follow each other. `section-header` does not end in `-section` and stays out.
 */
const sectionOrder = () =>
  [...document.querySelectorAll('[data-testid$="-section"], [data-testid="cash-only"], [data-testid="nothing-available"], [data-testid="no-cards"]')].map((e) => e.getAttribute('data-testid'));
const tiles = () => screen.getAllByTestId('card-tile');
const tile = (id: string) => tiles().find((t) => t.getAttribute('data-card-id') === id)!;
const snacks = () => feedbackController.snapshot().snacks.map((s) => s.message);
/**
 * Only the end of the path is compared, so the API root plays no part. `/payments/methods` does
 * not match `/payments/methods/b/default`, which keeps list requests and changes to one card
 * apart.
 */
const sent = (method: string, pathEnd: string) => http.requests.filter((r) => r.method === method && r.path.endsWith(pathEnd));

describe('PaymentMethodsScreen', { timeout: 15_000 }, () => {
  it.each([
    ['cash and cards', { cashEnabled: true, cardEnabled: true }, [], ['cash-section', 'cards-section', 'no-cards']],
    ['cash alone', { cashEnabled: true, cardEnabled: false }, [], ['cash-section', 'cash-only']],
    ['nothing but two company methods', { cashEnabled: false, cardEnabled: false }, [{ id: 'c1', name: 'Vale' }, { id: 'c2', name: 'Bono' }], ['custom-section', 'nothing-available']],
    ['cash, company methods and cards', { cashEnabled: true, cardEnabled: true }, [{ id: 'c1', name: 'Vale' }], ['cash-section', 'custom-section', 'cards-section', 'no-cards']],
  ])('shows its sections in order for %s', async (_, settings, custom, order) => {
    await show({ methods: [], settings, custom });
    expect(sectionOrder()).toEqual(order);
    // Both sides come out as lists, so the count, the order and the name of the tiles are checked
    // together; an empty `custom` expects no tile.
    expect(screen.queryAllByTestId('custom-tile').map((t) => t.textContent)).toEqual(custom.map((c) => expect.stringContaining(c.name)));
  });

  it('marks the default card without a selection, and the card of an initial selection over it', async () => {
    const world = { methods: [visa('a', true), visa('b', false)], settings: { cashEnabled: true, cardEnabled: true, paymentProviders: [STRIPE_NATIVE] } };
    await show(world);
    expect(tiles().map((t) => t.getAttribute('data-selected'))).toEqual(['true', 'false']);
    expect(screen.getByTestId('cash-tile').getAttribute('data-selected')).toBe('false');
    expect(within(tile('a')).getByTestId('default-badge').textContent).toBe('Predeterminado');
    // Without this, the tiles of the earlier screen would be found along with those of the next
    // one.
    cleanup();

    // The selection text joins the kind, the card's id, its last digits and its brand, the same
    // form a tap hands back. It arrives inside an object here and as a bare string further down;
    // both are read as the initial selection.
    await show(world, { initialSelection: 'card:b:4242:Visa' });
    expect(tiles().map((t) => t.getAttribute('data-selected'))).toEqual(['false', 'true']);
    // Card `a` is still the default in the data, yet its badge is gone: the badge follows what is
    // selected on the screen.
    expect(within(tile('a')).queryByTestId('default-badge')).toBeNull();
    cleanup();

    await show(world, 'cash');
    expect(tiles().map((t) => t.getAttribute('data-selected'))).toEqual(['false', 'false']);
    expect(screen.getByTestId('cash-tile').getAttribute('data-selected')).toBe('true');
  });

  it('a tap on a card that is not the default sends one PATCH, then closes with its selection text, even when tapped twice', async () => {
    // The PATCH stays unanswered until `release()`, so the second tap falls while the first is
    // still in flight.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const { popped } = await show({
      methods: [visa('a', true), visa('b', false)],
      settings: { cashEnabled: true, cardEnabled: true, paymentProviders: [STRIPE_NATIVE] },
      reply: (req) => (req.method === 'PATCH' ? held.then(() => ({ status: 200, body: {} })) : undefined) as FakeReply | undefined,
    });
    const user = userEvent.setup();
    await user.click(within(tile('b')).getByRole('button', { name: /^Visa \*\*\*\*4242/ }));
    await user.click(within(tile('b')).getByRole('button', { name: /^Visa \*\*\*\*4242/ }));
    // The request is still held, so an empty list here shows that the screen waits for the answer
    // before it closes.
    expect(popped).toEqual([]);
    release();
    await settle();
    expect(sent('PATCH', '/payments/methods/b/default')).toHaveLength(1);
    expect(popped).toEqual(['card:b:4242:Visa']);
  });

  it('a card of a processor the company does not offer is dimmed, ignores taps and offers only "Delete"', async () => {
    const { popped, deletes } = await show({ methods: [visa('mp', false, 'MERCADOPAGO')], settings: { cashEnabled: true, cardEnabled: true, paymentProviders: [STRIPE_NATIVE] } });
    expect(tile('mp').getAttribute('data-usable')).toBe('false');
    expect(within(tile('mp')).getByTestId('card-via').textContent).toBe('via Mercado Pago (deshabilitado)');
    const user = userEvent.setup();
    // The button is only marked `aria-disabled`, so the click does reach its handler. That nothing
    // is popped or sent shows that the handler itself refuses the card.
    await user.click(within(tile('mp')).getByRole('button', { name: /^Visa \*\*\*\*4242/ }));
    await settle();
    expect(popped).toEqual([]);
    expect(sent('PATCH', '/default')).toEqual([]);
    await user.click(within(tile('mp')).getByRole('button', { name: 'Opciones' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Eliminar']);
    await user.click(screen.getByRole('menuitem', { name: 'Eliminar' }));
    await settle();
    expect(deletes).toEqual(['Visa ****4242']);
    expect(sent('DELETE', '/payments/methods/mp')).toHaveLength(1);
    // The back end would still list the card, so the empty list shows that the screen took it out
    // without relying on a reload.
    expect(screen.queryAllByTestId('card-tile')).toEqual([]);
  });

  it('"Add" with a web-flow processor opens its tokenize page; only a message from the API origin saves the card', async () => {
    await show({ methods: [], settings: { cashEnabled: true, cardEnabled: true, paymentProviders: [MP_WEB] } }, undefined, 'en');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Add' }));
    const page = await fakes.webPage.nextPage();
    expect(page.options.title).toBe('Add card - Mercado Pago');
    expect(new URL(page.options.url).searchParams.get('provider')).toBe('MERCADOPAGO');
    const success = JSON.stringify({ status: 'SUCCESS', tokenId: 'tok_1', last4: '4444', brand: 'Mastercard' });
    // Two messages that must not count. The first has the right content but comes from another
    // origin; the second has the right origin but 4096 spaces of padding. JSON allows trailing
    // spaces, so the second is turned down for its length and not for its syntax.
    page.post(success, 'http://localhost:8787');
    page.post(`${success}${' '.repeat(4096)}`, apiOrigin());
    await settle();
    expect(page.closed).toBeNull();
    page.post(success, apiOrigin());
    await settle();
    // One body in the list means that the two refused messages saved nothing and the accepted one
    // saved the card once.
    expect(sent('POST', '/payments/methods').map((r) => r.body)).toEqual([{ provider: 'MERCADOPAGO', tokenId: 'tok_1', last4: '4444', brand: 'Mastercard', isDefault: true }]);
    expect(snacks()).toEqual(['Payment method added']);
  });

  it.each([
    ['es', 'Sesión expirada. Inicia sesión de nuevo.'],
    ['en', 'Session expired. Sign in again.'],
    ['it', 'Sessione scaduta. Accedi di nuovo.'],
  ])('"Add" with a web-flow processor and no access token opens no page and says the session expired (%s)', async (locale, text) => {
    await show({ methods: [], settings: { cashEnabled: true, cardEnabled: true, paymentProviders: [MP_WEB] }, token: null }, undefined, locale);
    await userEvent.setup().click(screen.getByRole('button', { name: locale === 'en' ? 'Add' : locale === 'it' ? 'Aggiungi' : 'Agregar' }));
    await settle();
    // No session exists, so the missing token is noticed before a page opens, not by a page that
    // then fails.
    expect(fakes.webPage.sessions).toEqual([]);
    expect(snacks()).toEqual([text]);
  });
});

describe('PaymentMethodsScreen: the card sheet', { timeout: 15_000 }, () => {
  const world = () => ({ methods: [], settings: { cashEnabled: true, cardEnabled: true, paymentProviders: [STRIPE_NATIVE] } });

  // Queues the sheet's outcome before the screen is shown, then taps "Add". The list requests made
  // on opening are subtracted, so `reloads` of 1 means one load caused by the adding itself.
  async function addThroughSheet(script: (typeof fakes.cardPayments.script)[number]) {
    fakes.cardPayments.script.push(script);
    await show(world());
    const loadsBefore = sent('GET', '/payments/methods').length;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Agregar' }));
    await settle();
    return { reloads: sent('GET', '/payments/methods').length - loadsBefore };
  }

  it('asks for a set-up intent, then sets the key, prepares and presents the sheet; a saved card is synchronised and reloaded without a message', async () => {
    const { reloads } = await addThroughSheet({ status: 'completed' });
    expect(sent('POST', '/payments/setup-intent')).toHaveLength(1);
    // The exact list fixes the order as well as the content: key, preparation, presentation. The
    // key, secret and customer values are those of the set-up intent answer in `serve`, and the
    // labels are Spanish because `show` defaults to `es`.
    expect(fakes.cardPayments.calls).toEqual([
      { op: 'setPublishableKey', key: 'pk_test_1' },
      {
        op: 'initSetupSheet',
        options: { setupIntentClientSecret: 'seti_secret', customerId: 'cus_1', customerEphemeralKeySecret: 'ek_1', merchantDisplayName: 'MovRa', appearance: 'light', labels: { confirm: 'Agregar tarjeta', cancel: 'Cancelar' } },
      },
      { op: 'presentSetupSheet' },
    ]);
    expect(sent('POST', '/payments/sync-stripe')).toHaveLength(1);
    expect(reloads).toBe(1);
    expect(snacks()).toEqual([]);
  });

  it.each([
    ['a cancel is silent', { status: 'cancelled' } as const, []],
    ['a failure without a message says the card was not added', { status: 'failed', message: null } as const, ['Error al agregar tarjeta']],
    ['a failure with a message shows it', { status: 'failed', message: 'Tu tarjeta fue rechazada.' } as const, ['Tu tarjeta fue rechazada.']],
    ['a thrown failure shows the app\'s own text', { status: 'throws', error: new Error('sheet unavailable') } as const, ['Error: Error al procesar la solicitud. Intenta de nuevo.']],
  ])('%s, and the list comes back', async (_, script, messages) => {
    const { reloads } = await addThroughSheet(script);
    expect(snacks()).toEqual(messages);
    // Nothing was saved in these cases, so there is nothing to synchronise, but the list is still
    // loaded once more.
    expect(sent('POST', '/payments/sync-stripe')).toEqual([]);
    expect(reloads).toBe(1);
  });
});

describe('PaymentMethodsScreen: the card frame in the browser', { timeout: 15_000 }, () => {
  // A distinctive value, so a plain substring search cannot hit it by chance.
  const TOKEN = 'frame-session-token-7f3a9c';
  let rendered: RenderedRouter | null = null;
  // The router runs on the window's history, which outlives a test, so it is disposed here even
  // when the test stops halfway.
  afterEach(() => {
    rendered?.appRouter.dispose();
    rendered = null;
  });

  it('frames the tokenize page with the session token, yet no log line, history entry or router location holds the token', async () => {
    // Replaces the fake page installed by `beforeEach`, since this test is about the frame that
    // the browser version puts into the document.
    installCapabilities({ webPage: new PopupWebPage(window) });
    const { deps } = serve({ methods: [], settings: { cashEnabled: true, cardEnabled: true, paymentProviders: [MP_WEB] }, token: TOKEN });
    const table = [route('testPaymentMethods', '/rider/payment-methods', () => <PaymentMethodsScreen extra={readPaymentMethodsExtra(undefined)} navigation={{ pop: () => {} }} deps={deps} />)];
    // Capturing starts before the router and the frame exist, so lines written while they open
    // count too.
    const log = captureLog();
    const rider = new AuthAuthenticated(User.fromJson({ id: 'u1' }), 'rider', false);
    // The browser's own history: the router runs on window.history, as in the app.
    rendered = renderAppRouter(new SessionHarness(rider), '/rider/payment-methods', { table, switches: () => ({}) as never, memoryLocation: undefined, launchLocation: '/rider/payment-methods' });
    await settleRouter(rendered.appRouter);
    const entriesBefore = window.history.length;
    // Joins the places where the frame's address could linger: the window's address and history
    // state, and the router's location with its parts. It is a function because these must be read
    // again after the frame opens and after it closes.
    const kept = () => {
      const location = rendered!.appRouter.router.state.location;
      return [window.location.href, JSON.stringify(window.history.state), location.pathname, location.search, location.hash, JSON.stringify(location.state)].join(' ');
    };

    await userEvent.setup().click(screen.getByRole('button', { name: 'Agregar' }));
    const framed = await waitFor(() => {
      const frame = document.querySelector<HTMLIFrameElement>('[data-testid="payment-frame-page"] iframe');
      expect(frame).not.toBeNull();
      return frame!;
    });
    // The token has to be in the frame's address first; otherwise the checks for its absence
    // elsewhere would pass without proving anything.
    expect(new URL(framed.src).searchParams.get('token')).toBe(TOKEN);
    // The frame page is one history entry above the screen's, at the screen's own location.
    expect(window.history.length).toBe(entriesBefore + 1);
    expect(window.location.pathname).toBe('/rider/payment-methods');
    expect(kept()).not.toContain(TOKEN);

    // Closed, the frame page goes back in the history.
    await userEvent.setup().click(within(screen.getByTestId('payment-frame-page')).getByRole('button', { name: /cerrar/i }));
    await waitFor(() => expect(screen.queryByTestId('payment-frame-page')).toBeNull());
    // Going back in the browser's history is asynchronous, so the places are read only after it
    // has had time to finish.
    await settle();
    log.stop();
    expect(kept()).not.toContain(TOKEN);
    // The second term also catches a logged form address whose token was cut out or encoded.
    expect(log.lines.filter((l) => l.includes(TOKEN) || l.includes('tokenize-form'))).toEqual([]);
  });
});
