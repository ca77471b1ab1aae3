/**
 * Every money action through every kind of answer that is no success: no
 * answer (a time-out, a dropped connection), a gateway's answer in place of
 * the back end's, a success that cannot be read or says nothing, and the
 * back end's refusals (a 4xx, a 500, "success": false in a 200, a failing
 * status beside an approved one). Only the unknown ones read as "not
 * confirmed" and reload what the person must check before another try; a
 * refusal shows the server's text. Both keep what was typed, no tap (double,
 * or during the reload) sends a second request, and no notice shows an error
 * class's text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { SEs } from '../../../core/l10n';
import { translateMessage } from '../../../core/l10n/messages';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../../../core/network/testing';
import { feedbackController } from '../../../core/widgets/feedback';
import { renderInApp } from '../../../core/widgets/testing';
import { installFakeCapabilities } from '../../../platform/testing';
import { DeliveryCart, DeliveryCartLine } from '../../delivery/testing';
import { DeliveryService } from '../../delivery/testing';
import { DeliveryProduct } from '../../delivery/testing';
import { DeliveryTipScreenState } from '../../delivery/testing';
import { RiderTripService } from './rider_trip_service';
import { TripRequestFlow, forgetUnconfirmedTripRequest, type TripRequestChoices, type TripRequestUi } from './trip_request_flow';
import { tripRequestChoices } from './trip_request_testing';
import { clearSessionIdentity, onSessionUserChange, setSessionIdentity } from '../../auth/testing';
import { forgetUnconfirmedBusinessWithdrawal } from '../../business/testing';
import { businessBalanceOver, riderWalletOver } from '../../money_screen_testing';
import { forgetUnconfirmedStoreOrder } from '../../delivery/testing';
import { CollectiveDepartureScreenState, forgetUnconfirmedSeatBookings } from '../collectives/collective_departure_screen_state';
import { CollectiveService } from '../collectives/collective_service';
import { aDeparture } from '../collectives/testing';
import { DriverWalletScreen } from '../../wallet/testing';
import { DriverWalletService } from '../../wallet/testing';
import { defaultDriverWalletDeps } from '../../wallet/testing';
import { RiderWalletLoaded } from '../../wallet/testing';
import { PendingSheetState, TopUpSheetState } from '../../wallet/testing';
import { WalletService } from '../../wallet/testing';

/**
 * All three kinds of ApiService here (rider, driver and business) are built with this rider root.
 * The rows below still tell the callers apart by path: a rider request ends in
 * "/rider/wallet/top-up", the driver's in "/api/mobile/wallet/top-up" with no "rider" part, so one
 * tail never matches the other's request.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
/**
 * Taken from the Spanish message table instead of being typed out, and compared as a whole text. A
 * notice that adds anything to this sentence does not count as "not confirmed".
 */
const NOT_CONFIRMED = translateMessage(new SEs(), 'operationNotConfirmed');
/**
 * The text of a later try while the outcome of the earlier request still cannot be read. It stands
 * for "nothing was sent this time", unlike the text above, which follows a request that did go
 * out.
 */
const STILL_CHECKING = translateMessage(new SEs(), 'operationStillChecking');
/**
 * The only saved card the fake back end lists, and the default one. The rider sheets are expected
 * to have "pm-1" selected without any test choosing it.
 */
const CARD = { id: 'pm-1', type: 'CREDIT_CARD', provider: 'STRIPE', isDefault: true, cardLast4: '4242', cardBrand: 'Visa' };

/** What the fake back end answers to the reads. */
function read(req: FakeRequest): FakeReply {
  // Paths are matched by their ending, so the rider's and the driver's wallet reads share these
  // answers. The method is not looked at: a money request to a path that is also a read, such as
  // "/wallet/top-up" or "/delivery/orders", must be caught by the caller before it gets here, or
  // it would receive the list as its answer.
  const p = req.path;
  if (p.endsWith('/business/wallet')) return { status: 200, body: { balance: { available: 500, pending: 0 }, transactions: [] } };
  if (p.endsWith('/collective-bookings')) return { status: 200, body: { bookings: [] } };
  // The numbers fit the amounts used in the tests: 150 typed lies above both minimums (10 and 100)
  // and below the 300 available, and the 80 pending is the amount the pending-balance sheet must
  // show.
  if (p.endsWith('/wallet/balance')) {
    return { status: 200, body: { balance: { available: 300, currency: 'MXN' }, pendingBalance: 80, walletMinTopUp: 10, walletMinWithdrawal: 100, paymentMethods: { cardEnabled: true, cashEnabled: false }, bank: { bankName: 'BBVA', clabeLast4: '4321', isComplete: true } } };
  }
  if (p.endsWith('/wallet/transactions')) return { status: 200, body: { transactions: [], pagination: { page: 1, limit: 20, total: 0, totalPages: 1 } } };
  if (p.endsWith('/wallet/withdrawals')) return { status: 200, body: { withdrawals: [] } };
  if (p.endsWith('/wallet/top-up')) return { status: 200, body: { topUps: [] } };
  if (p.endsWith('/deposit-instructions')) return { status: 200, body: { available: false } };
  if (p.endsWith('/payments/methods')) return { status: 200, body: { paymentMethods: [CARD] } };
  if (p.endsWith('/delivery/orders')) return { status: 200, body: { orders: [] } };
  if (p.endsWith('/trips/active')) return { status: 200, body: { hasActiveTrip: false, trip: null, trips: [] } };
  // A read that is not listed above gets a 404, so a screen that starts to read a new path needs a
  // line here.
  return { status: 404, body: {} };
}

/** One money action, set up on its screen with something typed. */
interface Opened {
  /** The action's button. */
  tap(): void;
  /** True once the outcome is shown and the action takes another try. */
  settled(): boolean;
  /** The texts the person reads about the outcome. */
  notices(): string[];
  /** Asserts that what was typed (or the sheet holding it) is still there. */
  /** What stays after a refusal or an unknown outcome (`unknown`). */
  expectKept(unknown: boolean): void;
}

/**
 * One row of the table that drives the big matrix. Both paths are endings, compared with endsWith,
 * and must be long enough to tell the rider's endpoint from the driver's.
 */
interface MoneyAction {
  name: string;
  /** The request that moves the money. */
  money: string;
  /** What is read again when the outcome is unknown. */
  reloads: string[];
  /**
   * Builds the screen or its state and waits for its first reads, so the fake back end must be
   * installed before this is called.
   */
  open(): Promise<Opened>;
}

/**
 * Filled while a test opens its screens and emptied after each test, so that a state left running
 * does not carry on into the next one.
 */
const disposers: Array<() => void> = [];

function riderApi(): ApiService {
  const api = new ApiService('rider', { riderRoot: ROOT });
  api.setToken('tok.en');
  return api;
}

/**
 * Waits for both the loaded state and the extras before handing anything out: the sheets are built
 * from the cards held by the state, and a sheet made too early would have none to select. The same
 * wait makes the cast to the loaded state hold.
 */
async function riderWallet(api: ApiService, snacks: string[]) {
  const state = riderWalletOver(api, snacks);
  disposers.push(() => state.dispose());
  await vi.waitFor(() => expect(state.bloc.state instanceof RiderWalletLoaded && !state.loadingExtras).toBe(true));
  return { state, summary: (state.bloc.state as RiderWalletLoaded).summary };
}

/** A rider wallet sheet by card: the top-up with 150 typed, or the pending balance of 80. */
async function openRiderSheet(kind: 'top-up' | 'pending'): Promise<Opened> {
  const snacks: string[] = [];
  const { state, summary } = await riderWallet(riderApi(), snacks);
  // A count and not a flag, so that a sheet closed twice (2) differs from one closed once (1).
  let closed = 0;
  const close = () => void closed++;
  // Both sheet states are built whichever kind is asked for; tap and expectKept pick the one that
  // counts. The pending sheet has nothing typed, its amount of 80 comes from the summary.
  const topUp = new TopUpSheetState(summary, state.cards);
  topUp.setAmountText('150');
  const pending = new PendingSheetState(summary, state.cards);
  const sheet = kind === 'top-up' ? topUp : pending;
  return {
    tap: () => (kind === 'top-up' ? state.submitTopUp(topUp, close) : void state.submitPendingPayment(pending, close)),
    // Both halves are needed. Before the first tap nothing is being sent either, so the notice
    // shows that an outcome has come; and a notice may be up while the reload still runs, so the
    // sending flag shows that another try is accepted.
    settled: () => !state.sending && snacks.length > 0,
    notices: () => snacks,
    // After an unknown outcome the top-up sheet closes: the balance it shows is from before the request.
    expectKept: (unknown) =>
      expect([closed, kind === 'top-up' ? topUp.amountText : pending.amount, sheet.selectedCardId]).toEqual([kind === 'top-up' && unknown ? 1 : 0, kind === 'top-up' ? '150' : 80, 'pm-1']),
  };
}

/** The ride options' side of a trip request: what it shows and where it goes. */
function tripUi(reloadWalletBalance: () => Promise<void>) {
  // Plain snacks and the texts of both dialogs land in this one list. An expectation of exactly
  // one notice therefore also fails when a dialog opens beside the snack.
  const snacks: string[] = [];
  const pushed: Array<[string, unknown]> = [];
  const ui = {
    mounted: true,
    snack: (text: string) => void snacks.push(text),
    showProgress: () => () => {},
    showPendingPaymentDialog: (text: string) => void snacks.push(text),
    showReAddCardDialog: (text: string | null) => void snacks.push(text ?? ''),
    reloadWalletBalance,
    // Push and replace are recorded alike: the tests check which location opens and with what
    // extra, not how the navigation stack changes.
    push: (location: string, extra: unknown) => void pushed.push([location, extra]),
    replace: (location: string, extra: unknown) => void pushed.push([location, extra]),
  } as unknown as TripRequestUi;
  return { ui, snacks, pushed };
}

/**
 * Eight actions, each run through the sixteen answers further down. A path may be both the money
 * request and a reload, as with the store order: the POST creates and the GET lists, and the
 * helpers that count them filter by method. A new action needs only a row here whose open gives
 * the same five functions.
 */
const actions: MoneyAction[] = [
  {
    name: 'the rider wallet card top-up',
    money: '/rider/wallet/top-up',
    reloads: ['/rider/wallet/balance', '/rider/wallet/transactions', '/rider/wallet/top-up'],
    open: () => openRiderSheet('top-up'),
  },
  {
    name: 'the rider pending-balance payment',
    money: '/rider/wallet/pay-pending',
    reloads: ['/rider/wallet/balance', '/rider/wallet/transactions', '/rider/wallet/top-up'],
    open: () => openRiderSheet('pending'),
  },
  {
    name: 'the driver withdrawal',
    money: '/api/mobile/wallet/transactions',
    reloads: ['/api/mobile/wallet/balance', '/api/mobile/wallet/transactions'],
    // The withdrawal is posted to the same path the movements are read from, so only the method
    // tells the request from its reload.
    open: () => openDriverSheet('Retirar', 'withdraw-sheet', (sheet) => within(sheet).getByTestId('withdraw-submit')),
  },
  {
    name: 'the driver card top-up',
    money: '/api/mobile/wallet/top-up',
    reloads: ['/api/mobile/wallet/balance', '/api/mobile/wallet/transactions'],
    open: () => openDriverSheet('Recargar', 'top-up-sheet', (sheet) => within(sheet).getByRole('button', { name: 'Recargar con tarjeta' })),
  },
  {
    name: 'the store order',
    money: '/rider/delivery/orders',
    reloads: ['/rider/delivery/orders'],
    // Two pieces at 200 make one cart line, which is why the line count expected below is 1. The
    // delay is replaced by one that ends at once, so no pause of the screen slows the test.
    async open() {
      const cart = new DeliveryCart();
      cart.addLine(new DeliveryCartLine(new DeliveryProduct('p1', 'Tacos', null, null, 200, null, true, null, [], []), 2), 'store-1', 'Tacos');
      cart.setDelivery({ address: 'Av. México 51', latitude: 19.41, longitude: -99.17 });
      cart.setPaymentMethod('card', 'pm-1');
      const openTracking = vi.fn();
      const state = new DeliveryTipScreenState({ cart, service: new DeliveryService(riderApi()), openTracking, tipsEnabled: () => true, delay: async () => {} });
      state.initState();
      disposers.push(() => state.dispose());
      // "Other" is chosen before the amount is typed, so the 35 is a tip of the person's own and
      // not one of the offered ones.
      state.selectOther();
      state.setAmountText('35');
      return {
        tap: () => void state.placeOrder(),
        // The error text is the sign of an outcome here, so this turns true for a failed or
        // unknown order only; a successful one would leave it waiting.
        settled: () => !state.placing && state.errorText !== null,
        notices: () => [state.errorText ?? ''],
        expectKept: () => {
          // The tip must survive in three places: the typed text, the amount read from it, and the
          // cart that the next try is built from. The zero says that tracking did not open, as no
          // order was found.
          expect([state.amountText, state.tipAmount, cart.tip, cart.lines.length, openTracking.mock.calls.length]).toEqual(['35', 35, 35, 1, 0]);
        },
      };
    },
  },
  {
    name: 'the business withdrawal',
    money: '/api/mobile/business/wallet',
    reloads: ['/api/mobile/business/wallet'],
    async open() {
      const api = new ApiService('business', { riderRoot: ROOT });
      api.setToken('tok.en');
      const notices: string[] = [];
      const state = businessBalanceOver(api, notices);
      disposers.push(() => state.dispose());
      // The balance must have been read first, because each tap hands the state's available amount
      // to the withdrawal.
      await vi.waitFor(() => expect(state.loading).toBe(false));
      // Counts the withdrawals still under way, since the double tap starts two calls. Two taps
      // take it to 2, and it is back at 0 only when both calls have ended, the one that sent the
      // request and the one that did not.
      let running = 0;
      let closed = 0;
      return {
        tap: () => {
          running++;
          void state.withdraw({ close: () => void closed++ }, '150', state.available).finally(() => running--);
        },
        settled: () => running === 0 && notices.length > 0,
        notices: () => notices,
        // The sheet closes as the request leaves; each confirm closed its own.
        expectKept: () => expect(closed).toBeGreaterThan(0),
      };
    },
  },
  {
    name: 'the collective seat booking',
    money: '/rider/collective-bookings',
    reloads: ['/rider/collective-bookings'],
    async open() {
      const notices: string[] = [];
      const close = vi.fn();
      // With five seats left, the single increment below can raise the count to the 2 that must
      // still be chosen after the outcome; the close count of 0 says that the screen stayed open.
      const state = new CollectiveDepartureScreenState(aDeparture({ availableSeats: 5 }), { close }, { service: () => new CollectiveService(riderApi()), notify: (m) => void notices.push(m) });
      state.initState();
      disposers.push(() => state.dispose());
      state.increment();
      return {
        tap: () => void state.book(),
        settled: () => !state.booking && notices.length > 0,
        notices: () => notices,
        expectKept: () => expect([state.seatCount, close.mock.calls.length]).toEqual([2, 0]),
      };
    },
  },
  {
    name: 'the trip request paid by card',
    money: '/rider/trips/request',
    reloads: ['/rider/wallet/balance', '/rider/trips/active'],
    async open() {
      const flow = new TripRequestFlow(() => new RiderTripService(riderApi()));
      // The flow asks its screen to reload the balance, so the fake screen does a real wallet
      // read. With an empty function in its place, the balance path among this row's reloads would
      // not be requested.
      const wallet = new WalletService(riderApi());
      const { ui, snacks } = tripUi(async () => void (await wallet.getSummary()));
      const choices = tripRequestChoices({
        services: [{ id: 'svc-taxi', name: 'Taxi', servicePricingMode: 'OFFER', omitsDestination: false }],
        selectedOffer: 180,
        paymentLabel: 'Tarjeta',
        selectedCard: { id: 'pm-1', provider: 'stripe' },
      });
      return {
        tap: () => void flow.run(choices, ui),
        settled: () => !flow.isRunning && snacks.length > 0,
        notices: () => snacks,
        // The offer and the card stay chosen for the next try.
        expectKept: () => expect([choices.selectedOffer, choices.selectedCard?.id]).toEqual([180, 'pm-1']),
      };
    },
  },
];

/** A driver wallet sheet opened from its balance-card button, with 150 typed. */
async function openDriverSheet(button: string, sheetId: string, submitOf: (sheet: HTMLElement) => HTMLElement): Promise<Opened> {
  // The screen's service and the screen itself get this same instance. The language is set to
  // Spanish both for rendering and for the screen's own lookup, as the buttons are found by their
  // Spanish names.
  const driverApi = new ApiService('driver', { riderRoot: ROOT });
  const navigation = { push: vi.fn(async () => null), pop: vi.fn() };
  renderInApp(<DriverWalletScreen navigation={navigation} deps={{ ...defaultDriverWalletDeps(), service: () => new DriverWalletService(driverApi), driverApi: () => driverApi, languageCode: async () => 'es' }} />, { locale: 'es' });
  const card = await screen.findByTestId('balance-card');
  // The sheet is opened only after the saved cards have been asked for, so that the request for
  // them belongs to the opening of the screen and not to a reload after the money request.
  await vi.waitFor(() => expect(http.to('/payments/methods')).toHaveLength(1));
  fireEvent.click(within(card).getByRole('button', { name: button }));
  const sheet = await screen.findByTestId(sheetId);
  fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '150' } });
  // Looked up anew at each use, so that the tap and the disabled check see the button as it is
  // rendered at that moment.
  const submit = () => submitOf(sheet);
  // Searched in the whole document, because the snack bars are not part of the sheet. Ordinary and
  // error bars are both read, in document order.
  const shown = () => [...document.querySelectorAll('[data-testid="snack-bar"], [data-testid="error-snack-bar"]')].map((e) => e.textContent ?? '');
  return {
    tap: () => fireEvent.click(submit()),
    // Reads the button inside the sheet that was opened, so it suits outcomes that keep the sheet.
    // The driver rows further down include paid and waiting answers, which close it, and use a
    // check of their own.
    settled: () => !(submit() as HTMLButtonElement).disabled && shown().length > 0,
    notices: shown,
    expectKept: () => {
      expect(sheet.isConnected).toBe(true);
      expect((within(sheet).getByRole('textbox') as HTMLInputElement).value).toBe('150');
    },
  };
}

/**
 * Set by each test, since the answers differ from test to test; the helpers read it when called,
 * not when defined. The clean-up after a test restores it, so a test in this file has to install
 * one.
 */
let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
  feedbackController.reset();
  CompanySettingsCache.resetForTests();
});
// An unconfirmed request is remembered outside the screens, so that a new screen still checks
// before it sends. That memory would also outlast a test: the next one's first tap would look for
// the old order or trip in place of sending its own. The states are disposed before the fake back
// end is taken away.
afterEach(() => {
  forgetUnconfirmedTripRequest();
  forgetUnconfirmedStoreOrder();
  forgetUnconfirmedBusinessWithdrawal();
  forgetUnconfirmedSeatBookings();
  for (const d of disposers.splice(0)) d();
  cleanup();
  http.restore();
  act(() => feedbackController.reset());
});

/**
 * Looks at the requests recorded so far, so it can be called again and again inside a wait.
 */
const posts = (path: string) => http.requests.filter((r) => r.method === 'POST' && r.path.endsWith(path));
/**
 * Takes a position in the record of requests and gives the paths read from there on. With the
 * money request at index 6, passing 7 leaves out the reads that opened the screen.
 */
const readsSince = (from: number) => http.requests.slice(from).filter((r) => r.method === 'GET').map((r) => r.path);

describe.each(actions)('$name', (action) => {
  // The columns are the name, the answer, whether the outcome is unknown, and the server text that
  // must be shown (null where none is checked). The status alone can decide: 500 and 503 both come
  // without a body here, yet the first is a refusal and the second is unknown. With a 200 it is
  // the body that decides.
  it.each<[string, FakeReply, boolean, string | null]>([
    ['times out', { fail: 'timeout' }, true, null],
    ['loses its connection', { fail: 'network' }, true, null],
    ['is answered by a bad gateway', { status: 502, body: '<html><body>502 Bad Gateway</body></html>' }, true, null],
    ['is answered by a gateway that finds the service unavailable', { status: 503 }, true, null],
    ['is answered by a gateway time-out', { status: 504, body: { message: 'Gateway Timeout' } }, true, null],
    ["is answered by a proxy's request time-out", { status: 408 }, true, null],
    ["is answered by a proxy whose origin erred", { status: 520, body: '<html>Web server is returning an unknown error</html>' }, true, null],
    ["is answered by a proxy whose origin timed out", { status: 522 }, true, null],
    ["is answered by a proxy whose origin is unreachable", { status: 530 }, true, null],
    ['is answered 200 with an HTML page', { status: 200, body: '<html><body>OK</body></html>' }, true, null],
    ['is answered 200 with an empty object', { status: 200, body: {} }, true, null],
    ['is refused by the back end', { status: 400, body: { error: 'Operación rechazada' } }, false, 'Operación rechazada'],
    ['fails on the back end without a text', { status: 500 }, false, null],
    ['is answered 200 with "success": false', { status: 200, body: { success: false, message: 'Operación rechazada' } }, false, 'Operación rechazada'],
    ['is answered 200 with "success": "false" beside an approved status', { status: 200, body: { success: 'false', status: 'APPROVED', message: 'Operación rechazada' } }, false, 'Operación rechazada'],
    ['is answered 200 with "success": true beside a failing status', { status: 200, body: { success: true, status: 'REJECTED', message: 'Operación rechazada' } }, false, 'Operación rechazada'],
  ])('when its request %s', async (_name, reply, unknown, serverText) => {
    // The reads after the money request wait until the test lets them go: a tap meanwhile lands during the reload.
    let release: () => void = () => {};
    // Null until the money request arrives, so the reads that open the screen are answered at
    // once. From then on each read waits for this promise.
    let gate: Promise<void> | null = null;
    http = installFakeHttp((req) => {
      if (req.method === 'POST' && req.path.endsWith(action.money)) {
        // Created once. The last tap of the test sends a second money request, and making a new
        // gate for it would hold back the reads again after the only release.
        gate ??= new Promise((resolve) => (release = resolve));
        return reply;
      }
      return gate ? gate.then(() => read(req)) : read(req);
    });
    const opened = await action.open();

    // A double tap: both fall into one act with no wait between them, so the second comes before
    // the first request has an answer.
    act(() => {
      opened.tap();
      opened.tap();
    });
    await vi.waitFor(() => expect(posts(action.money)).toHaveLength(1));
    // The position just after the money request; whatever is read from here on counts as the
    // reload.
    const failedAt = http.requests.indexOf(posts(action.money)[0]) + 1;
    // Waiting for a read shows that the reload has begun, and the gate keeps it from ending, so
    // the third tap surely falls within it. A refusal reloads nothing, so waiting for a read there
    // would run out of time.
    if (unknown) {
      await vi.waitFor(() => expect(readsSince(failedAt).length).toBeGreaterThan(0));
      act(() => opened.tap());
    }
    // By now the money request has been seen, so this is the gate's own resolver and no longer the
    // empty function. Without this call the held reads would not end and an unknown outcome would
    // not settle.
    release();
    await vi.waitFor(() => expect(opened.settled()).toBe(true));

    // Checked again after settling: the first wait ends as soon as one request is out, while a
    // second caused by the extra taps could have followed it.
    expect(posts(action.money)).toHaveLength(1);
    // Works in both directions: an unknown outcome must show the sentence, and a refusal must not.
    expect(opened.notices().includes(NOT_CONFIRMED)).toBe(unknown);
    // A refusal carries the server's text.
    if (serverText !== null) expect(opened.notices().some((n) => n.includes(serverText))).toBe(true);
    // The 504 row carries "Gateway Timeout" as its message, so this also shows that a gateway's
    // own words are not taken for the server's text.
    for (const notice of opened.notices()) expect(notice).not.toMatch(/ApiError|TypeError|Error: Error:|status code|Request failed|Gateway Timeout/);
    const reads = readsSince(failedAt);
    // Also two-sided. After an unknown outcome each listed path must be read again; after a
    // refusal not one of them may be, as the balance did not change.
    for (const path of action.reloads) expect(reads.some((p) => p.endsWith(path)), `${path} read again`).toBe(unknown);
    opened.expectKept(unknown);

    // Once settled, the next try goes out.
    act(() => opened.tap());
    // For an unknown outcome this also covers the check before sending: the fake back end lists no
    // orders, bookings or active trips, so nothing is found and the second request may leave.
    await vi.waitFor(() => expect(posts(action.money)).toHaveLength(2));
  });
});

/** A card top-up of 150 sent from the rider wallet, the back end answering it with `answer`. */
async function riderCardTopUp(answer: unknown) {
  // Only the POST gets the answer under test; the list of top-ups is read from the same path and
  // falls through to the ordinary reads. The top-up is started and not awaited, so callers wait
  // for its notice and for sending to end.
  http = installFakeHttp((req) => (req.method === 'POST' && req.path.endsWith('/wallet/top-up') ? { status: 200, body: answer } : read(req)));
  const snacks: string[] = [];
  const { state, summary } = await riderWallet(riderApi(), snacks);
  const sheet = new TopUpSheetState(summary, state.cards);
  sheet.setAmountText('150');
  let closed = 0;
  state.submitTopUp(sheet, () => closed++);
  return { state, sheet, snacks, closed: () => closed };
}

describe("the rider's card top-up answer", () => {
  const movement = { id: 'm-new', type: 'TOP_UP', amount: 150, description: 'Recarga con tarjeta', status: 'COMPLETED', createdAt: '2026-03-01T10:00:00Z' };
  // After the answer come the notice, whether the sheet closes, and whether the movements are read
  // again. The fourth and fifth rows put an approved top-up and its movement beside a failure at
  // the root, and the failure must win.
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['approved, with its movement', { success: true, transaction: movement, topUp: { status: 'APPROVED' } }, 'Recarga exitosa', true, false],
    ['refused with the server\'s message', { success: true, topUp: { status: 'REJECTED' }, message: 'Fondos insuficientes' }, 'Fondos insuficientes', false, false],
    ['refused in lower case, without a text', { topUp: { status: 'rejected' } }, 'Error al recargar: Pago rechazado', false, false],
    ['approved beside a failing status at the root', { success: true, status: 'FAILED', topUp: { status: 'APPROVED' }, transaction: movement, message: 'Cargo revertido' }, 'Cargo revertido', false, false],
    ['approved beside "success": "false"', { success: 'false', topUp: { status: 'APPROVED' }, transaction: movement }, 'Error al recargar: Pago rechazado', false, false],
    ['waiting for confirmation', { success: true, topUp: { id: 'u1', status: 'Pending', amount: 150 } }, 'Tu recarga está pendiente de confirmación.', true, true],
  ])('%s', async (_name, answer, notice, closes, reloads) => {
    const { state, sheet, snacks, closed } = await riderCardTopUp(answer);
    // Compares the whole list, so a second notice would fail it as well as a wrong one.
    await vi.waitFor(() => expect([snacks, state.sending]).toEqual([[notice], false]));
    const after = http.requests.indexOf(posts('/wallet/top-up')[0]) + 1;
    const reads = readsSince(after);
    expect([closed(), sheet.amountText]).toEqual([closes ? 1 : 0, '150']);
    // The balance is read again whenever the sheet closes, the movements only when the top-up
    // still waits. An approved answer brings its own movement, so the expected pair is [true,
    // false]; a waiting one gives [true, true] and a refused one [false, false].
    expect(['/wallet/balance', '/wallet/transactions'].map((p) => reads.some((r) => r.endsWith(p)))).toEqual([closes, reloads]);
    // Only a credited top-up puts its movement first (a refused one never, whatever movement it carries); the others show the movements the server lists.
    expect((state.bloc.state as RiderWalletLoaded).transactions.map((t) => t.id)).toEqual(closes && answer.transaction ? ['m-new'] : []);
  });
});

/**
 * One reading of a top-up answer in both wallets, by the money rule: an
 * approved status, the movement, or "success": true without a status is
 * paid; "PENDING" or a status word the app does not know waits and says so;
 * a refusal anywhere (whatever success stands beside it) fails with the
 * server's text, else "Pago rechazado"; an answer that says nothing is not
 * confirmed.
 */
describe('a card top-up answer, in the rider and the driver wallet', () => {
  type Verdict = 'paid' | 'pending' | 'failed' | 'notConfirmed';
  // Written once for both wallets, in a neutral form that the two functions below turn into each
  // back end's shape. The last column is the server's text to show, with null meaning the wallet's
  // own wording; a null answer stands for an empty object.
  const rows: Array<[string, Record<string, unknown> | null, Verdict, string | null]> = [
    ['APPROVED', { status: 'APPROVED' }, 'paid', null],
    ['AUTO_APPROVED', { status: 'AUTO_APPROVED' }, 'paid', null],
    ['COMPLETED', { status: 'COMPLETED' }, 'paid', null],
    ['approved in lower case', { status: 'approved' }, 'paid', null],
    ['"success": true and an empty message, without a status', {}, 'paid', null],
    ['PENDING', { status: 'PENDING' }, 'pending', null],
    ['a word the app does not know', { status: 'ON_HOLD' }, 'pending', null],
    ['FAILED with the server\'s text', { status: 'FAILED', message: 'Pago no procesado' }, 'failed', 'Pago no procesado'],
    ['DECLINED with only an error', { status: 'DECLINED', error: 'Tarjeta declinada' }, 'failed', 'Tarjeta declinada'],
    ['REJECTED without a text', { status: 'REJECTED' }, 'failed', null],
    ['"success": false beside an approved status', { success: false, status: 'APPROVED', message: 'Límite excedido' }, 'failed', 'Límite excedido'],
    ['"success": "false" beside an approved status', { success: 'false', status: 'APPROVED' }, 'failed', null],
    ['an empty answer', null, 'notConfirmed', null],
  ];
  // The rider's answer nests the status in "topUp" and leaves the rest at the root. The row is
  // spread after the default success, so it can override it: { success: false, status: 'APPROVED'
  // } becomes success false at the root with an approved top-up beneath. Without a status the key
  // is left out altogether, which is the case of a bare "success": true.
  const riderAnswer = (a: Record<string, unknown> | null) => {
    if (a === null) return {};
    const { status, ...root } = a;
    return { success: true, ...root, ...(status === undefined ? { topUp: { id: 'u1', amount: 150 } } : { topUp: { id: 'u1', amount: 150, status } }) };
  };
  // The driver's answer is flat, with the status beside "success". The empty message is part of
  // the default, so the rows without a text also check that an empty one is not shown as the
  // reason.
  const driverAnswer = (a: Record<string, unknown> | null) => (a === null ? {} : { success: true, message: '', newBalance: 300, ...a });
  // A server text is shown alone in both wallets. Only the fallback differs: the rider's puts
  // "Error al recargar: " before the reason, the driver's is the bare reason.
  const expected = (wallet: 'rider' | 'driver', verdict: Verdict, text: string | null) => {
    if (verdict === 'paid') return 'Recarga exitosa';
    if (verdict === 'notConfirmed') return NOT_CONFIRMED;
    if (verdict === 'pending') return wallet === 'rider' ? 'Tu recarga está pendiente de confirmación.' : 'Solicitud de recarga enviada. Pendiente de aprobacion.';
    return text ?? (wallet === 'rider' ? 'Error al recargar: Pago rechazado' : 'Pago rechazado');
  };

  it.each(rows)('the rider: %s', async (_name, answer, verdict, text) => {
    const { state, snacks, closed } = await riderCardTopUp(riderAnswer(answer));
    await vi.waitFor(() => expect([snacks, state.sending]).toEqual([[expected('rider', verdict, text)], false]));
    // A failure keeps the sheet for another try; a paid or waiting top-up closes it, and so does an unknown outcome (its balance is from before).
    expect(closed()).toBe(verdict === 'failed' ? 0 : 1);
    expect(posts('/wallet/top-up')).toHaveLength(1);
  });

  it.each(rows)('the driver: %s', async (_name, answer, verdict, text) => {
    // The answer comes late, so that nothing is read before the wallet has it.
    http = installFakeHttp((req) => (req.method === 'POST' && req.path.endsWith('/wallet/top-up') ? { status: 200, body: driverAnswer(answer), delayMs: 30 } : read(req)));
    const opened = await openDriverSheet('Recargar', 'top-up-sheet', (sheet) => within(sheet).getByRole('button', { name: 'Recargar con tarjeta' }));
    act(() => opened.tap());
    // The outcome is read once the request is over (the button takes taps again, or the sheet is gone).
    const sheetOpen = () => screen.queryByTestId('top-up-sheet') !== null;
    // Looks for the sheet in the document each time, because a paid or waiting top-up removes it.
    // A missing sheet counts as over; one still there must have its button enabled again.
    const over = () => !sheetOpen() || !(within(screen.getByTestId('top-up-sheet')).getByRole('button', { name: 'Recargar con tarjeta' }) as HTMLButtonElement).disabled;
    // The notice is required too, since the button is also enabled before the request has begun.
    await vi.waitFor(() => expect(over() && opened.notices().length > 0).toBe(true));
    // An error notice ends with the app's version line and is an error snack bar; a paid, waiting or unknown one is not.
    expect(opened.notices().map((n) => n.replace(/ZUVO Vededed \|.*$/, ''))).toEqual([expected('driver', verdict, text)]);
    // An unknown outcome must not look like a failure: it appears in an ordinary snack bar, and
    // only a failed top-up gives an error one.
    expect(document.querySelectorAll('[data-testid="error-snack-bar"]').length).toBe(verdict === 'failed' ? 1 : 0);
    // A failure or an unknown outcome keeps the sheet; a paid or waiting top-up closes it (after its closing animation).
    if (verdict === 'failed' || verdict === 'notConfirmed') expect(sheetOpen()).toBe(true);
    else await vi.waitFor(() => expect(sheetOpen()).toBe(false));
    expect(posts('/api/mobile/wallet/top-up')).toHaveLength(1);
  });
});

/**
 * The reads after an unknown outcome are used: the order or trip the
 * request made is opened (the cart emptied), another try goes out only once
 * the reads say it is not there, and while they fail nothing goes out.
 */
describe('after a store order or a trip whose outcome is unknown', () => {
  // Counted back from the clock. In the it.each tables it is worked out while the tests are being
  // registered, so an order of "0 minutes ago" there is slightly older than the request its test
  // sends.
  const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
  // By default an order that fits the test cart: store-1, two tacos for 400, just created. The
  // rows change the store or the age to make one that must not be taken for the person's own.
  const order = (over: Record<string, unknown>) => ({
    id: 'dord-9',
    status: 'PENDING',
    businessName: 'Tacos',
    business: { id: 'store-1', name: 'Tacos' },
    createdAt: minutesAgo(0),
    items: [{ productName: 'Tacos', quantity: 2, totalPrice: 400 }],
    ...over,
  });
  // By default a trip that fits the request under test. Moving originLat from 19.43 to 19.5 makes
  // it one from another pickup, and 90 minutes of age makes it too old to be the one just asked
  // for.
  const trip = (over: Record<string, unknown>) => ({
    id: 'trip-9',
    tripCode: 'T9',
    status: 'SEARCHING',
    originAddress: 'Av. Reforma 1',
    originLat: 19.43,
    originLng: -99.13,
    currency: 'MXN',
    createdAt: minutesAgo(0),
    ...over,
  });

  /** The back end: the money request answers 504; the reads answer what `reads` holds at that moment (a reply, or a failure). */
  function backEnd(money: string, reads: { next: FakeReply }) {
    // The answer to the reads is taken from the holder at the time of each request, so a test can
    // change it between two taps. The POST is tested first because the orders are listed on the
    // same path they are created on.
    http = installFakeHttp((req) => {
      if (req.method === 'POST' && req.path.endsWith(money)) return { status: 504 };
      if (req.path.endsWith('/delivery/orders') || req.path.endsWith('/trips/active')) return reads.next;
      return read(req);
    });
  }

  /** Two tacos of store-1 to Av. México 51 by card, in the cart given (a new one by default). */
  function fillCart(cart: DeliveryCart): void {
    cart.addLine(new DeliveryCartLine(new DeliveryProduct('p1', 'Tacos', null, null, 200, null, true, null, [], []), 2), 'store-1', 'Tacos');
    cart.setDelivery({ address: 'Av. México 51', latitude: 19.41, longitude: -99.17 });
    cart.setPaymentMethod('card', 'pm-1');
  }

  function storeOrder(cart = new DeliveryCart()) {
    fillCart(cart);
    const tracked: string[] = [];
    // Each call gives a new screen state over the same cart, as when the person leaves the tip
    // screen and opens it again.
    const screenFor = () => {
      const state = new DeliveryTipScreenState({ cart, service: new DeliveryService(riderApi()), openTracking: (id) => void tracked.push(id), tipsEnabled: () => true, delay: async () => {} });
      state.initState();
      disposers.push(() => state.dispose());
      return state;
    };
    return { cart, tracked, screenFor };
  }

  it.each<[string, unknown[], boolean]>([
    ['the order is among the orders in progress: its tracking opens and the cart is emptied', [order({})], true],
    ['the order is named by the store only', [order({ business: null, businessName: 'Tacos', businessId: 'store-1' })], true],
    ['only an older order of the store and a new one of another store: another try goes out', [order({ id: 'old', createdAt: minutesAgo(90) }), order({ id: 'other', business: { id: 'store-2', name: 'Sushi' }, businessName: 'Sushi' })], false],
  ])('a store order: %s', async (_name, orders, found) => {
    backEnd('/rider/delivery/orders', { next: { status: 200, body: { orders } } });
    const o = storeOrder();
    const state = o.screenFor();
    await act(() => state.placeOrder());
    // The notice stays "not confirmed" even when the order is found, since the request itself had
    // no clear answer; the opened tracking and the emptied cart show what became of it.
    expect([o.tracked, o.cart.isEmpty, state.errorText]).toEqual([found ? ['dord-9'] : [], found, NOT_CONFIRMED]);
    // The second tap shows the difference: with the order found the count of requests stays at 1,
    // and with only orders that do not fit it rises to 2.
    await act(() => state.placeOrder());
    expect(posts('/rider/delivery/orders')).toHaveLength(found ? 1 : 2);
  });

  it('a store order: while the orders cannot be read nothing goes out, from this screen or a new one; once read, the order found opens', async () => {
    const reads: { next: FakeReply } = { next: { fail: 'network' } };
    backEnd('/rider/delivery/orders', reads);
    const o = storeOrder();
    const first = o.screenFor();
    await act(() => first.placeOrder());
    expect([first.errorText, first.placing]).toEqual([NOT_CONFIRMED, false]);
    reads.next = { status: 503 };
    // This tap only repeats the check. It fails again, so the text changes to "still checking" and
    // no order is sent.
    await act(() => first.placeOrder());
    expect([first.errorText, first.placing]).toEqual([STILL_CHECKING, false]);
    // A fresh screen has no error text or state of its own, so a refusal to send here shows that
    // the unconfirmed order is remembered outside the screen.
    const again = o.screenFor();
    again.initState();
    await act(() => again.placeOrder());
    expect([posts('/rider/delivery/orders').length, again.errorText, o.tracked]).toEqual([1, STILL_CHECKING, []]);
    reads.next = { status: 200, body: { orders: [order({})] } };
    // The tap that would have ordered again now finds the first order: it opens, the cart is
    // emptied, and the count of requests is still 1.
    await act(() => again.placeOrder());
    expect([posts('/rider/delivery/orders').length, o.tracked, o.cart.isEmpty]).toEqual([1, ['dord-9'], true]);
  });

  const payments = {
    card: { paymentLabel: 'Tarjeta', selectedCard: { id: 'pm-1', provider: 'stripe' } },
    wallet: { paymentLabel: 'Efectivo', useWallet: true, walletBalance: 300 },
    cash: { paymentLabel: 'Efectivo' },
  } as const;

  function cardTrip(payment: keyof typeof payments = 'card') {
    const flow = new TripRequestFlow(() => new RiderTripService(riderApi()));
    const { ui, snacks, pushed } = tripUi(async () => {});
    const choices = tripRequestChoices(payments[payment] as Partial<TripRequestChoices>);
    // Runs a new flow with the same choices and the same fake screen, so its notices and locations
    // are added to the lists of the first flow.
    return { run: () => flow.run(choices, ui), snacks, pushed, again: () => new TripRequestFlow(() => new RiderTripService(riderApi())).run(choices, ui) };
  }

  it.each<[keyof typeof payments, string, Record<string, unknown>, [string, unknown][]]>([
    ['card', 'the trip is searching: its search opens', { trips: [trip({})] }, [['/rider/searching-driver?tripId=trip-9', {}]]],
    ['card', 'the trip already has its driver, given as the one trip', { trip: trip({ status: 'ASSIGNED' }) }, [['/rider/ride-tracking?rideId=trip-9', {}]]],
    ['card', 'only a trip from another pickup and an older one: another request goes out', { trips: [trip({ id: 'far', originLat: 19.5 }), trip({ id: 'old', createdAt: minutesAgo(90) })] }, []],
    ['wallet', 'the trip is searching: its search opens', { trips: [trip({})] }, [['/rider/searching-driver?tripId=trip-9', {}]]],
    ['cash', 'the trip is searching: its search opens, and no second driver is sent for', { trips: [trip({})] }, [['/rider/searching-driver?tripId=trip-9', {}]]],
    ['cash', 'no trip of that pickup: another request goes out', { trips: [] }, []],
  ])('a %s trip: %s', async (payment, _name, answer, pushed) => {
    // The row is spread last, so it may give the trips as a list or as the single "trip"; both
    // forms have to be understood.
    backEnd('/rider/trips/request', { next: { status: 200, body: { hasActiveTrip: true, trip: null, trips: [], ...answer } } });
    const t = cardTrip(payment);
    await t.run();
    // One run covers both the request and the check after it: a trip found opens within that same
    // run, without a second tap. A searching trip leads to the search and an assigned one to its
    // tracking.
    expect([t.snacks, t.pushed, posts('/rider/trips/request').length]).toEqual([[NOT_CONFIRMED], pushed, 1]);
    if (pushed.length > 0) return;
    await t.run();
    expect(posts('/rider/trips/request')).toHaveLength(2);
  });

  it('a card trip: while the active trips cannot be read no request goes out, from this flow or a new one; once read, the trip found opens', async () => {
    const reads: { next: FakeReply } = { next: { fail: 'timeout' } };
    backEnd('/rider/trips/request', reads);
    const t = cardTrip();
    await t.run();
    reads.next = { status: 502 };
    await t.run();
    await t.again();
    // Three runs and one request: the first sent it and could not read the trips, and the next
    // two, one of them from a new flow, only tried to read them again.
    expect([posts('/rider/trips/request').length, t.snacks, t.pushed]).toEqual([1, [NOT_CONFIRMED, STILL_CHECKING, STILL_CHECKING], []]);
    reads.next = { status: 200, body: { hasActiveTrip: true, trips: [trip({})] } };
    await t.again();
    expect([posts('/rider/trips/request').length, t.pushed]).toEqual([1, [['/rider/searching-driver?tripId=trip-9', {}]]]);
  });

  it("a store order whose outcome is unknown is not the next account's: the app's one cart, after a logout and another's sign-in, sends the new order and opens its own", async () => {
    setSessionIdentity('ana@zuvo.test', 'user-1');
    const cart = new DeliveryCart();
    // Ties the cart to the signed-in account from user-1 on, so that the change of account below
    // reaches it. The returned function ends that tie and is run after the test.
    const unfollow = cart.followAccount(onSessionUserChange, 'user-1');
    disposers.push(unfollow);
    const reads: { next: FakeReply } = { next: { fail: 'network' } };
    let answer: FakeReply = { status: 504 };
    http = installFakeHttp((req) => {
      if (req.method === 'POST' && req.path.endsWith('/rider/delivery/orders')) return answer;
      if (req.path.endsWith('/delivery/orders')) return reads.next;
      return read(req);
    });
    const o = storeOrder(cart);
    await act(() => o.screenFor().placeOrder());
    expect(posts('/rider/delivery/orders')).toHaveLength(1);
    clearSessionIdentity();
    setSessionIdentity('luis@zuvo.test', 'user-2');
    // The last account's order is among the orders the back end would list: it must not open for the new one.
    reads.next = { status: 200, body: { orders: [order({ id: 'dord-ana' })] } };
    answer = { status: 201, body: { order: order({ id: 'dord-luis' }) } };
    // The second account puts its own order together in the same cart object, so what differs for
    // the new screen is the account and not the cart.
    fillCart(cart);
    await act(() => o.screenFor().placeOrder());
    // If the first account's unconfirmed order were still remembered, the listed "dord-ana" would
    // have opened and the count would be 1. Two requests and only "dord-luis" show that the second
    // account began afresh.
    expect([posts('/rider/delivery/orders').length, o.tracked]).toEqual([2, ['dord-luis']]);
    clearSessionIdentity();
  });

  it("a card trip whose outcome is unknown is not the next account's: after a logout and another's sign-in, its request goes out", async () => {
    setSessionIdentity('ana@zuvo.test', 'user-1');
    // The reads go on failing through the whole test. Had the first account's request been
    // remembered, the second run would stop at "still checking", so a second request can only mean
    // that it was dropped.
    backEnd('/rider/trips/request', { next: { fail: 'timeout' } });
    const t = cardTrip();
    await t.run();
    clearSessionIdentity();
    setSessionIdentity('luis@zuvo.test', 'user-2');
    await t.again();
    expect(posts('/rider/trips/request')).toHaveLength(2);
    clearSessionIdentity();
  });
});
