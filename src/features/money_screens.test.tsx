/**
 * Each request that moves money, on its own screen, through the real
 * services and client (only the transport faked), and what follows its
 * answer: a refusal in each of the rule's spellings shows the server's text
 * and lets another try go; a success shows as one; an unknown outcome (a
 * gateway's 504) says so, and while the read that settles it fails every
 * tap says the outcome is still being checked and sends nothing, until a
 * read that succeeds lets the next tap send; a double tap, or a tap while
 * the settling read runs, sends no second request; and an answer that comes
 * after another user signed in shows nothing and holds nothing of the new
 * user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { CompanySettingsCache } from '../core/config/company_settings_cache';
import { SEs, setCurrentS } from '../core/l10n';
import { translateMessage } from '../core/l10n/messages';
import { ApiService } from '../core/network';
import { forgetMoneyNotes } from '../core/network/money_runner';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../core/network/testing';
import { SavedAddress, SavedAddressBook } from '../core/models/saved_address';
import { NavigatorScope, type AppNavigator } from '../core/router/navigator';
import { feedbackController } from '../core/widgets/feedback';
import { renderInApp } from '../core/widgets/testing';
import { installFakeCapabilities } from '../platform/testing';
import { clearSessionIdentity, setSessionIdentity } from './auth/testing';
import { forgetUnconfirmedBusinessWithdrawal } from './business/testing';
import { forgetUnconfirmedCourierRequests } from './business/courier/request_courier_screen_state';
import { businessBalanceOver, courierFormOver, riderWalletOver, storeTrackingOver } from './money_screen_testing';
import { CustomOrderSheetState } from './delivery/custom_order/custom_order_sheet_state';
import { DeliveryCart, DeliveryCartLine, DeliveryProduct, DeliveryService, DeliveryTipScreenState, forgetUnconfirmedStoreOrder } from './delivery/testing';
import { DriverTripService } from './driver/testing';
import { rideHarness } from './driver/trip/active_ride_test_support';
import { CollectiveDepartureScreenState, forgetUnconfirmedSeatBookings } from './rider/collectives/collective_departure_screen_state';
import { CollectiveService } from './rider/collectives/collective_service';
import { aDeparture } from './rider/collectives/testing';
import { AwaitingQuoteScreenState } from './rider/booking/awaiting_quote_screen_state';
import { OffersListScreenState } from './rider/booking/offers_list_screen_state';
import { RiderTripService } from './rider/booking/rider_trip_service';
import { fakeTripLive } from './rider/booking/trip_live_testing';
import { TripRequestFlow, forgetUnconfirmedTripRequest, type TripRequestUi } from './rider/booking/trip_request_flow';
import { tripRequestChoices } from './rider/booking/trip_request_testing';
import { DriverOffer } from '../core/services/cloud_documents/driver_offer';
import { AppointmentService } from './rider/professionals/appointment_service';
import { ProfessionalProfile } from './rider/professionals/appointment_models';
import { BookAppointmentScreenState, forgetUnconfirmedAppointment } from './rider/professionals/book_appointment_state';
import { PromotionService } from './rider/profile/promotion_service';
import { PromotionsBloc, LoadPromotions } from './rider/profile/promotions_bloc';
import { PromotionsView } from './rider/profile/screens/promotions_screen';
import { ClosedTrips } from './rider/tracking/closed_trips';
import { RideCompletedScreenState } from './rider/tracking/ride_completed_screen_state';
import { detailJson } from './rider/tracking/ride_completed_test_support';
import { DriverSubscriptionService } from './wallet/driver_subscription_service';
import { forgetUnconfirmedCardAdd } from './wallet/payment_methods_bloc';
import { PaymentConfig } from './wallet/payment_config';
import { PaymentMethodsScreenState, readPaymentMethodsExtra } from './wallet/payment_methods_screen_state';
import { MySubscriptionScreenState } from './wallet/testing';
import { DriverWalletScreen, DriverWalletService, defaultDriverWalletDeps, PaymentService, PendingSheetState, RiderWalletLoaded, TopUpSheetState } from './wallet/testing';

/**
 * Handed as riderRoot to clients of all three roles. The driver and business rows expect paths
 * such as /api/mobile/wallet/top-up, without the /rider part, so the root alone does not tell
 * where a request goes.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
/**
 * Taken from the same Spanish catalogue that beforeEach installs with setCurrentS, because the
 * tests look for this exact text among the notices. A change of language in one place has to be
 * made in the other.
 */
const NOT_CONFIRMED = translateMessage(new SEs(), 'operationNotConfirmed');
const STILL_CHECKING = translateMessage(new SEs(), 'operationStillChecking');
/**
 * What the faked server says in a refusal. The tests search the notices for it, so it must differ
 * from any text a screen would show by itself.
 */
const REFUSED = 'Operación rechazada';
const CARD = { id: 'pm-1', type: 'CREDIT_CARD', provider: 'STRIPE', isDefault: true, cardLast4: '4242', cardBrand: 'Visa' };
const json = (body: unknown): FakeReply => ({ status: 200, body });
/**
 * Dates are computed from the clock when called, so the fixtures built with it do not age:
 * minutesAgo(60 * 24 * 20) is twenty days before the run, whenever that is.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/** An action's screen, opened with something typed or chosen. */
interface Opened {
  /** The control that sends the request; a promise when the screen gives one. */
  tap(): unknown;
  /** Whether the screen is still busy with a tap. */
  busy(): boolean;
  /** The texts the person read about the outcome, oldest first. */
  notices(): string[];
  /** Whether the screen shows the request as done. */
  succeeded(): boolean;
}

/**
 * One request that moves money and the screen it starts from. The tests below are written once and
 * run against each row, so a row has to fill the whole contract: a money path that no other POST
 * of the screen ends with, reads that show no trace of the request, and an open that ends ready to
 * tap.
 */
interface Row {
  /**
   * Becomes the title of the row's describe block.
   */
  name: string;
  /** The end of the path of the request that moves money. */
  money: string;
  /** A successful answer. */
  done: FakeReply;
  /** What the reads answer (nothing made by the request); anything else is a 404. */
  read(req: FakeRequest): FakeReply | undefined;
  /**
   * Call it after backEnd, since the screens begin reading as they open and need the faked
   * transport in place. It resolves when the first reads are in, so that a tap tests the money
   * request and not the loading.
   */
  open(): Promise<Opened>;
  /** The screen leaves after its request, whatever the answer: no second tap is possible. */
  leaves?: boolean;
  /** The screen's own text for a refusal, where it shows no server text. */
  refusedText?: string;
}

/**
 * Assigned by backEnd in each test and restored in afterEach. Some open functions also count
 * requests through it, which is one more reason to install the back end first.
 */
let http: FakeHttp;
/**
 * Run and emptied in afterEach. The first entry is the snack subscription that beforeEach pushes;
 * the test that changes user relies on that position when it disposes of everything but that
 * entry.
 */
const disposers: Array<() => void> = [];
/** Every snack bar shown, oldest first. */
let snackLog: Map<number, string>;

/**
 * A new client at every call, with a token already set, so that rows do not share a client. The
 * driver rows build their own ApiService and set no token.
 */
const api = (role: 'rider' | 'driver' | 'business') => {
  const a = new ApiService(role, { riderRoot: ROOT });
  a.setToken('tok.en');
  return a;
};

/** Counts the taps that run, for screens that answer a tap with a promise. */
function tracked(tap: () => unknown) {
  // A counter and not a flag, because a double tap can have two promises open: busy stays true
  // until both have settled.
  let running = 0;
  return {
    // Returns nothing, so a caller can't await the tap by mistake; waiting is done through
    // running().
    tap: () => {
      const out = tap();
      // A tap that returns no promise is not counted and never makes the screen look busy.
      if (out instanceof Promise) {
        running++;
        // Since finally runs on rejection too, a failing tap does not leave the screen busy for
        // good. The rejection itself is not caught here, so it still surfaces as an unhandled one.
        void out.finally(() => running--);
      }
    },
    running: () => running > 0,
  };
}

/**
 * A Map keeps insertion order, so the values come out oldest first.
 */
const snacks = () => [...snackLog.values()];

/**
 * Drives the state objects of the rider wallet without rendering. Both kinds build both sheets,
 * and the kind decides which one a tap submits and which text counts as success.
 */
async function riderWalletScreen(kind: 'top-up' | 'pending'): Promise<Opened> {
  const notices: string[] = [];
  const state = riderWalletOver(api('rider'), notices, Date.now);
  disposers.push(() => state.dispose());
  // The cast on the summary and the use of state.cards just below hold because of this wait: the
  // bloc has reached its loaded state and the extras have finished loading.
  await vi.waitFor(() => expect(state.bloc.state instanceof RiderWalletLoaded && !state.loadingExtras).toBe(true));
  const summary = (state.bloc.state as RiderWalletLoaded).summary;
  const topUp = new TopUpSheetState(summary, state.cards);
  // With the balance fixture this is a valid amount: 150 is above walletMinTopUp, which is 10.
  topUp.setAmountText('150');
  const pending = new PendingSheetState(summary, state.cards);
  // The close callback does nothing and the same sheet object serves each tap, so a second try
  // after a refusal sends from the same typed amount.
  const t = tracked(() => (kind === 'top-up' ? state.submitTopUp(topUp, () => {}) : state.submitPendingPayment(pending, () => {})));
  return {
    tap: t.tap,
    // Either sign is enough: the state's own flag, or a tap whose promise has not settled.
    busy: () => state.sending || t.running(),
    notices: () => notices,
    succeeded: () => notices.includes(kind === 'top-up' ? 'Recarga exitosa' : 'Saldo pendiente pagado exitosamente'),
  };
}

/**
 * Renders the driver wallet and works it through the DOM: opens a sheet with the named button,
 * types 150 and returns taps on that sheet's submit button. The outcome is read from the snack
 * log, as there is no state object to ask.
 */
async function driverWalletScreen(button: string, sheetId: string, submitOf: (sheet: HTMLElement) => HTMLElement, success: string): Promise<Opened> {
  // The wallet service and the screen's driverApi share this one client.
  const driver = new ApiService('driver', { riderRoot: ROOT });
  renderInApp(<DriverWalletScreen navigation={{ push: vi.fn(async () => null), pop: vi.fn() }} deps={{ ...defaultDriverWalletDeps(), service: () => new DriverWalletService(driver), driverApi: () => driver, languageCode: async () => 'es' }} />, { locale: 'es' });
  // Taken after the render and compared with a later count, because one test opens the screen
  // twice on the same faked transport. An absolute number would already be met by the first
  // screen's reads.
  const cardsRead = http.to('/payments/methods').length;
  const card = await screen.findByTestId('balance-card');
  // The sheet is opened after a further read of the cards has been sent.
  await vi.waitFor(() => expect(http.to('/payments/methods').length).toBeGreaterThan(cardsRead));
  fireEvent.click(within(card).getByRole('button', { name: button }));
  const sheet = await screen.findByTestId(sheetId);
  fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '150' } });
  // Cuts from that marker to the end of the text, so that success can be compared as a whole
  // string; a message without the marker passes unchanged.
  const shown = () => snacks().map((n) => n.replace(/ZUVO Vededed \|.*$/, ''));
  return {
    tap: () => {
      // A sheet closed by a success is opened again for the next tap.
      if (!sheet.isConnected) throw new Error('the sheet is closed');
      // The button is looked up at each tap, so a re-render between taps does not leave a stale
      // element.
      fireEvent.click(submitOf(sheet));
    },
    // A disabled submit button stands for a request in progress. Once the sheet has left the
    // document there is no button to ask, and the screen counts as not busy.
    busy: () => sheet.isConnected && (submitOf(sheet) as HTMLButtonElement).disabled,
    notices: shown,
    succeeded: () => shown().includes(success),
  };
}

/** The ride options' side of a trip request. */
function tripUi() {
  // The snack and both dialogs write to this one list, so a test finds the text whichever way the
  // flow chose to show it.
  const notices: string[] = [];
  // Takes both push and replace, since the row asks only whether the flow moved on, not how.
  const pushed: string[] = [];
  // Carries just the listed members and is cast to the full type. If the flow comes to use another
  // member, it has to be added here, as the compiler will not ask for it.
  const ui = {
    mounted: true,
    snack: (text: string) => void notices.push(text),
    showProgress: () => () => {},
    showPendingPaymentDialog: (text: string) => void notices.push(text),
    showReAddCardDialog: (text: string | null) => void notices.push(text ?? ''),
    reloadWalletBalance: async () => {},
    push: (location: string) => void pushed.push(location),
    replace: (location: string) => void pushed.push(location),
  } as unknown as TripRequestUi;
  return { ui, notices, pushed };
}

/**
 * Holds what the checkout needs before it can send: a line, a delivery point and a card, whose id
 * is that of CARD.
 */
function storeCart(): DeliveryCart {
  const cart = new DeliveryCart();
  cart.addLine(new DeliveryCartLine(new DeliveryProduct('p1', 'Tacos', null, null, 200, null, true, null, [], []), 2), 'store-1', 'Tacos');
  cart.setDelivery({ address: 'Av. México 51', latitude: 19.41, longitude: -99.17 });
  cart.setPaymentMethod('card', 'pm-1');
  return cart;
}

/**
 * Shared by the rider wallet, the driver wallet and the trip request. The figures let the typed
 * 150 through: it is above walletMinWithdrawal (100) and walletMinTopUp (10) and below the 300
 * available, while the pending 80 gives the pending payment something to pay.
 */
const walletBalance = { balance: { available: 300, currency: 'MXN' }, pendingBalance: 80, walletMinTopUp: 10, walletMinWithdrawal: 100, paymentMethods: { cardEnabled: true, cashEnabled: false }, bank: { bankName: 'BBVA', clabeLast4: '4321', isComplete: true } };
/**
 * The order as it stands before the accept. The reads go on returning it after the money request,
 * so a settling read finds the quote still unanswered and lets the next tap send; the successful
 * answer copies it with ACCEPTED over it.
 */
const quoted = { id: 'o1', status: 'PENDING', quoteStatus: 'QUOTED', quotedAmount: 150, businessLat: 19.43, businessLng: -99.13, deliveryLat: 19.41, deliveryLng: -99.17 };
/**
 * The balance of 399.5 covers the plan's price of 280, and the row passes the same 399.5 to renew.
 */
const subscriptionOverview = { enabled: true, status: 'ACTIVE', subscription: { id: 's1', status: 'ACTIVE', startedAt: minutesAgo(60 * 24 * 20), endsAt: '2027-01-01T00:00:00Z', daysRemaining: 3 }, plans: [{ id: 'plan-30', name: 'Mensual', durationDays: 30, price: 280, currency: 'MXN' }], walletBalance: 399.5 };
/**
 * Still QUOTED in the reads after an accept, for the same reason as the order above it.
 */
const quoteTrip = { id: 't1', tripCode: 'ZX-1', status: 'AWAITING_QUOTE', quoteStatus: 'QUOTED', quotedAmount: 250, originAddress: 'A', originLat: 1, originLng: 2, currency: 'MXN', createdAt: minutesAgo(5) };

/**
 * Two rows borrow the reads of others by index, rows[0] and rows[2]. A row inserted before those,
 * or a new order, would give them the wrong reads, so add new rows at the end.
 */
const rows: Row[] = [
  {
    name: 'the rider card top-up (rider wallet)',
    money: '/rider/wallet/top-up',
    done: json({ success: true, topUp: { id: 'u1', amount: 150, status: 'APPROVED' } }),
    // The list of top-ups is read from the path the top-up is posted to; backEnd tells them apart
    // by method. It is empty, so a settling read finds no top-up made and the next tap may send.
    read: (req) => {
      if (req.path.endsWith('/wallet/balance')) return json(walletBalance);
      if (req.path.endsWith('/wallet/transactions')) return json({ transactions: [], pagination: { page: 1, limit: 20, total: 0, totalPages: 1 } });
      if (req.path.endsWith('/wallet/top-up')) return json({ topUps: [] });
      if (req.path.endsWith('/deposit-instructions')) return json({ available: false });
      if (req.path.endsWith('/payments/methods')) return json({ paymentMethods: [CARD] });
      return undefined;
    },
    open: () => riderWalletScreen('top-up'),
  },
  {
    name: 'the rider pending payment (rider wallet)',
    money: '/rider/wallet/pay-pending',
    done: json({ success: true }),
    // Looked up when a request comes, by which time the array is complete.
    read: (req) => rows[0].read(req),
    open: () => riderWalletScreen('pending'),
  },
  {
    name: 'the driver card top-up (driver wallet)',
    money: '/api/mobile/wallet/top-up',
    done: json({ success: true, message: '', newBalance: 450 }),
    // Balance, movements, withdrawals and cards for the driver. None of the lists shows a top-up
    // or a withdrawal, so this serves both driver wallet rows.
    read: (req) => {
      if (req.path.endsWith('/wallet/balance')) return json(walletBalance);
      if (req.path.endsWith('/wallet/transactions')) return json({ transactions: [], pagination: { page: 1, limit: 20, total: 0, totalPages: 1 } });
      if (req.path.endsWith('/wallet/withdrawals')) return json({ withdrawals: [] });
      if (req.path.endsWith('/payments/methods')) return json({ paymentMethods: [CARD] });
      return undefined;
    },
    open: () => driverWalletScreen('Recargar', 'top-up-sheet', (sheet) => within(sheet).getByRole('button', { name: 'Recargar con tarjeta' }), 'Recarga exitosa'),
  },
  {
    name: 'the driver withdrawal (driver wallet)',
    money: '/api/mobile/wallet/transactions',
    done: json({ success: true, withdrawal: { id: 'w1', amount: 150, status: 'PENDING' } }),
    // Index 2 is the driver top-up row.
    read: (req) => rows[2].read(req),
    open: () => driverWalletScreen('Retirar', 'withdraw-sheet', (sheet) => within(sheet).getByTestId('withdraw-submit'), 'Retiro solicitado. Se procesara en 24-48 horas.'),
  },
  {
    name: 'the business withdrawal (business balance)',
    money: '/api/mobile/business/wallet',
    done: json({ success: true, transaction: { id: 'bw1', type: 'WITHDRAWAL', amount: -150, status: 'PENDING' } }),
    // One path serves the read and the withdrawal. 500 available covers the 150 asked for, and the
    // empty list says that no withdrawal was made.
    read: (req) => (req.path.endsWith('/business/wallet') ? json({ balance: { available: 500, pending: 0 }, transactions: [] }) : undefined),
    async open() {
      const business = api('business');
      const notices: string[] = [];
      const state = businessBalanceOver(business, notices);
      disposers.push(() => state.dispose());
      // Needed before a tap, because the amount available is handed to withdraw from the state.
      await vi.waitFor(() => expect(state.loading).toBe(false));
      const t = tracked(() => state.withdraw({ close: () => {} }, '150', state.available));
      return { tap: t.tap, busy: t.running, notices: () => notices, succeeded: () => notices.includes('Retiro solicitado. Se procesara en 24-48 horas.') };
    },
  },
  {
    name: 'the collective seat (collective departure)',
    money: '/rider/collective-bookings',
    done: { status: 201, body: { booking: { id: 'b1', status: 'CONFIRMED', seatCount: 2 } } },
    // No bookings, so an unconfirmed seat is settled as not made.
    read: (req) => (req.path.endsWith('/collective-bookings') ? json({ bookings: [] }) : undefined),
    async open() {
      const notices: string[] = [];
      let closed = 0;
      const state = new CollectiveDepartureScreenState(aDeparture({ availableSeats: 5 }), { close: () => void closed++ }, { service: () => new CollectiveService(api('rider')), notify: (m) => void notices.push(m) });
      state.initState();
      disposers.push(() => state.dispose());
      state.increment();
      const t = tracked(() => state.book());
      // Success is told by the screen closing, not by a text.
      return { tap: t.tap, busy: () => state.booking || t.running(), notices: () => notices, succeeded: () => closed > 0 };
    },
  },
  {
    name: 'the trip request (ride options)',
    money: '/rider/trips/request',
    done: { status: 201, body: { success: true, trip: { id: 'trip-9', tripCode: 'T9', status: 'SEARCHING', originAddress: 'Av. Reforma 1', originLat: 19.43, originLng: -99.13, currency: 'MXN', createdAt: minutesAgo(0) } } },
    // No active trip: that is what lets a request with an unknown outcome be sent again.
    read: (req) => {
      if (req.path.endsWith('/trips/active')) return json({ hasActiveTrip: false, trip: null, trips: [] });
      if (req.path.endsWith('/wallet/balance')) return json(walletBalance);
      return undefined;
    },
    async open() {
      const { ui, notices, pushed } = tripUi();
      const choices = tripRequestChoices({ paymentLabel: 'Tarjeta', selectedCard: { id: 'pm-1', provider: 'stripe' } });
      // One flow is kept for all the taps of an opened screen, so anything it remembers between
      // them is part of what is tested.
      const flow = new TripRequestFlow(() => new RiderTripService(api('rider')));
      const t = tracked(() => flow.run(choices, ui));
      return { tap: t.tap, busy: t.running, notices: () => notices, succeeded: () => pushed.length > 0 };
    },
  },
  {
    name: 'the store order (store checkout, tip step)',
    money: '/rider/delivery/orders',
    done: { status: 201, body: { order: { id: 'dord-9', status: 'PENDING' } } },
    read: (req) => (req.path.endsWith('/delivery/orders') ? json({ orders: [] }) : undefined),
    async open() {
      const tracking: string[] = [];
      // The screen empties the cart once an order stands; each try fills it again as the person would.
      const cart = storeCart();
      // The delay resolves at once, so the test spends no time on the screen's pauses. The service
      // is the real one, over the faked transport.
      const state = new DeliveryTipScreenState({ cart, service: new DeliveryService(api('rider')), openTracking: (id) => void tracking.push(id), tipsEnabled: () => true, delay: async () => {} });
      state.initState();
      disposers.push(() => state.dispose());
      const notices: string[] = [];
      // The state keeps an error text, not a list of notices, so the text is copied after each
      // try. The same message shown twice then counts twice, which tapAndRead needs, as it waits
      // for the list to grow.
      const t = tracked(async () => {
        if (cart.isEmpty) cart.addLine(new DeliveryCartLine(new DeliveryProduct('p1', 'Tacos', null, null, 200, null, true, null, [], []), 2), 'store-1', 'Tacos');
        await state.placeOrder();
        if (state.errorText !== null) notices.push(state.errorText);
      });
      // The id is the one in the row's successful answer, so this also proves that the screen read
      // it from there.
      return { tap: t.tap, busy: t.running, notices: () => notices, succeeded: () => tracking.includes('dord-9') };
    },
  },
  {
    name: 'the custom store request (store page, custom request sheet)',
    money: '/delivery/custom-orders',
    done: json({ order: { id: 'o9', status: 'PENDING' } }),
    // The request is posted to /custom-orders but looked for in the ordinary list of orders, which
    // is empty here.
    read: (req) => (req.path.endsWith('/delivery/orders') ? json({ orders: [] }) : undefined),
    async open() {
      const closed: unknown[] = [];
      const state = new CustomOrderSheetState({ businessId: 'store-1', cart: { deliveryAddress: 'Av. México 51', deliveryLat: 19.41, deliveryLng: -99.17 }, close: (o) => void closed.push(o), service: new DeliveryService(api('rider')) });
      state.initState();
      state.setText('Aspirina x 30');
      const notices: string[] = [];
      // Copies the error text after each try, as the store order row does, so that a repeated
      // message still lengthens the list.
      const t = tracked(async () => {
        await state.submit();
        if (state.errorText !== null) notices.push(state.errorText);
      });
      return { tap: t.tap, busy: t.running, notices: () => notices, succeeded: () => closed.length > 0 };
    },
  },
  {
    name: "the accept of the store's quote (store order tracking)",
    money: '/respond-quote',
    done: json({ success: true, order: { ...quoted, quoteStatus: 'ACCEPTED', status: 'ACCEPTED' } }),
    // Returns the order with its quote unanswered, before and after the accept.
    read: (req) => (req.path.endsWith('/delivery/orders/o1') ? json({ order: quoted }) : undefined),
    async open() {
      const notices: string[] = [];
      const state = storeTrackingOver(new DeliveryService(api('rider')), (m) => void notices.push(m));
      disposers.push(() => state.dispose());
      // The quote is accepted on a loaded order, so the first read has to be in before the tap.
      await vi.waitFor(() => expect(state.order).not.toBeNull());
      const t = tracked(() => state.acceptQuote('o1'));
      return { tap: t.tap, busy: t.running, notices: () => notices, succeeded: () => state.answeredQuote === 'o1' };
    },
  },
  {
    name: "the accept of a driver's offer (drivers' offers)",
    money: '/accept-offer',
    done: json({ success: true, trip: { id: 't1', status: 'ASSIGNED' } }),
    // The trip is still SEARCHING and no offer is accepted, so the reads bear no trace of the
    // accept.
    read: (req) => {
      if (req.path.endsWith('/rider/trips/t1')) return json({ trip: { id: 't1', status: 'SEARCHING' } });
      if (req.path.endsWith('/offers')) return json({ offers: [] });
      return undefined;
    },
    async open() {
      const live = fakeTripLive();
      // Puts the real trip service in place of the fake's, so the accept passes through the real
      // client. It must be set before the state is built from these deps.
      live.deps.trips = () => new RiderTripService(api('rider'));
      const state = new OffersListScreenState({ tripId: 't1', offerTimeout: 120 }, live.nav, live.deps, { deadline: vi.fn(async () => 'home' as const), confirmCancel: vi.fn(async () => true) });
      state.initState();
      disposers.push(() => state.dispose());
      // Its date is a minute ahead of the moment the screen opens, well beyond the length of a
      // test.
      const offer = new DriverOffer('a', 'Ana', 4.8, null, 'Versa', 'ABC-123', 'Gris', 80, 1.2, 4, 'PENDING', new Date(Date.now() + 60_000), 'd-a');
      const t = tracked(() => state.acceptOffer(offer));
      // Each logged snack is an array whose first item is the text.
      return { tap: t.tap, busy: t.running, notices: () => live.snacks.map(([m]) => m), succeeded: () => live.went.includes('/rider/ride-tracking?rideId=t1') };
    },
  },
  {
    name: 'the accept of the trip quote (awaiting the quote)',
    money: '/rider/trips/t1/respond-quote',
    refusedText: 'Algo salió mal. Inténtalo de nuevo.',
    done: json({ success: true, trip: { ...quoteTrip, status: 'SEARCHING' } }),
    // Both the single trip and the active list keep the quote open, so whichever one settles the
    // accept finds it not taken.
    read: (req) => {
      if (req.path.endsWith('/rider/trips/t1')) return json({ trip: quoteTrip });
      if (req.path.endsWith('/trips/active')) return json({ hasActiveTrip: true, trip: null, trips: [quoteTrip] });
      return undefined;
    },
    async open() {
      const live = fakeTripLive();
      live.deps.trips = () => new RiderTripService(api('rider'));
      const state = new AwaitingQuoteScreenState({ tripId: 't1' }, live.nav, live.deps, { ask: vi.fn(async () => null) });
      state.initState();
      disposers.push(() => state.dispose());
      // Accepting makes sense once the trip has been read and its quote is known.
      await vi.waitFor(() => expect(state.quoteReady).toBe(true));
      const t = tracked(() => state.accept());
      return { tap: t.tap, busy: () => state.busy || t.running(), notices: () => live.snacks.map(([m]) => m), succeeded: () => state.accepted };
    },
  },
  {
    name: 'the tip with the rating (ride completed)',
    money: '/rider/trips/t1/rate',
    done: json({ success: true }),
    // The state below stubs the wait penalty and the stops, so what it needs from here is the
    // trip's detail, paid by card.
    read: (req) => {
      if (req.path.endsWith('/rider/trips/t1')) return json(detailJson({ paymentMethod: 'CARD' }));
      if (req.path.endsWith('/wait-penalty')) return { status: 404, body: {} };
      if (req.path.endsWith('/stops')) return json({ stops: [] });
      return undefined;
    },
    leaves: true,
    async open() {
      const notices: string[] = [];
      const trips = new RiderTripService(api('rider'));
      const went: string[] = [];
      // The detail and the rating go through the real service; the other calls of the screen are
      // stubbed, so that the rating is the one request under test.
      const state = new RideCompletedScreenState('t1', {
        trips: { getTripDetail: (id) => trips.getTripDetail(id), getWaitPenalty: async () => null, getTripStops: async () => [], rateTrip: (...a) => trips.rateTrip(...a), closedTrips: new ClosedTrips(() => null, () => null) },
        tipsEnabled: () => true,
        go: (l) => void went.push(l),
        snack: (m) => void notices.push(m),
        s: () => new SEs(),
        afterFrame: () => {},
        scrollToCard: () => 'scrolled' as const,
        askCustomTip: async () => null,
      });
      state.initState();
      disposers.push(() => state.dispose());
      // The tip chips are looked for once the detail is in.
      await vi.waitFor(() => expect(state._isLoading).toBe(false));
      state.setRating(5);
      // Picks the $20.00 chip, so the rating carries money. If that label changes, the lookup
      // gives undefined and the row fails here instead of sending a rating without a tip.
      await state.tapTip(state.tipChips.find((c) => c.label === '$20.00')!);
      const t = tracked(() => state._submitRating());
      return { tap: t.tap, busy: t.running, notices: () => notices, succeeded: () => notices.includes('Calificación enviada') };
    },
  },
  {
    name: 'the coupon redeem (promotions)',
    money: '/rider/promotions/redeem',
    done: json({ coupon: { id: 'c1', code: 'VERANO20', discountType: 'PERCENTAGE', discountValue: 15, validFrom: '2026-01-01T00:00:00Z' } }),
    // An empty list of coupons means that the code was not redeemed, which settles an unknown
    // outcome.
    read: (req) => {
      if (req.path.endsWith('/promotions')) return json({ coupons: [] });
      if (req.path.endsWith('/referrals')) return json({ programActive: false });
      return undefined;
    },
    async open() {
      const bloc = new PromotionsBloc(new PromotionService(api('rider')));
      bloc.add(new LoadPromotions());
      renderInApp(
        <NavigatorScope navigator={{ pop: async () => {} } as unknown as AppNavigator}>
          <PromotionsView bloc={bloc} />
        </NavigatorScope>,
        { locale: 'es' },
      );
      disposers.push(() => void bloc.close());
      // The empty state on screen shows that the first load has ended and the field can be used.
      await screen.findByTestId('promotions-empty');
      // A function, so the field is found afresh after each re-render.
      const field = () => screen.getByRole('textbox');
      return {
        tap: () => {
          // Types the code only when the field is empty, so a second tap works whether or not the
          // screen cleared it after the first.
          if ((field() as HTMLInputElement).value === '') fireEvent.change(field(), { target: { value: 'verano20' } });
          fireEvent.click(screen.getByRole('button', { name: 'Aplicar' }));
        },
        // This row has no sign of its own for a request in progress. Its tests rest on the
        // notices, and on the short pause in quiet, to know that a tap has ended.
        busy: () => false,
        notices: snacks,
        // The message must contain the code from the answer, in capitals, though it was typed as
        // verano20.
        succeeded: () => snacks().some((n) => n.includes('VERANO20')),
      };
    },
  },
  {
    name: 'the courier request (business courier request)',
    money: '/api/mobile/business/delivery-request',
    done: { status: 201, body: { order: { id: 'courier-order-7', orderCode: 'M-1007' } } },
    // Unlike the other rows it ends with an empty object and not undefined, so an unlisted read
    // answers 200 here. The estimate does not clash with the money request, whose path must end in
    // /delivery-request.
    read: (req) => {
      // The parts add up to the total: 100 + 40 + 0 = 140.
      if (req.path.endsWith('/delivery-request/estimate')) return json({ subtotal: 100, deliveryFee: 40, serviceFee: 0, total: 140, estimatedDistance: 3, estimatedDurationMin: 12, currency: 'MXN' });
      if (req.path.endsWith('/orders')) return json({ orders: [] });
      if (req.path.endsWith('/available-services')) return json({ services: [] });
      if (req.path.endsWith('/detect-country')) return json({ callingCode: '+52' });
      return json({});
    },
    async open() {
      const business = api('business');
      const notices: string[] = [];
      const opened: string[] = [];
      const state = courierFormOver(business, notices, opened);
      disposers.push(() => state.dispose());
      // The form accepts a submit when its own conditions are met; a tap before that would test
      // the form and not the request.
      await vi.waitFor(() => expect(state.canSubmit).toBe(true));
      const t = tracked(() => state.submit());
      return { tap: t.tap, busy: t.running, notices: () => notices, succeeded: () => opened.includes('courier-order-7') };
    },
  },
  {
    name: 'the appointment booking (book an appointment)',
    money: '/rider/appointments',
    done: { status: 201, body: { appointment: { id: 'a1', code: 'C1', status: 'REQUESTED', scheduledFor: '2026-03-05T15:00:00.000Z', professional: { id: 'p1', name: 'Ana' } } } },
    // The one free day and the one slot fall on the same date, and there are no appointments, so a
    // booking with an unknown outcome is settled as not made.
    read: (req) => {
      if (req.path.endsWith('/available-days')) return json({ days: ['2026-03-05'] });
      if (req.path.endsWith('/slots')) return json({ slots: ['2026-03-05T15:00:00.000Z'] });
      if (req.path.endsWith('/appointments')) return json({ appointments: [] });
      return undefined;
    },
    async open() {
      const notices: string[] = [];
      let replaced = 0;
      // The device gives no position and no address, so the place of the appointment has to come
      // from the saved address chosen below.
      const refused = { location: () => ({ checkPermission: async () => 'deniedForever' as const, requestPermission: async () => 'deniedForever' as const, getCurrentPosition: async () => Promise.reject(new Error('no')) }), reverseGeocode: async () => null, placemarks: async () => [] };
      const p = ProfessionalProfile.fromJson({ id: 'p1', name: 'Ana', address: 'Taller 1' });
      const state = new BookAppointmentScreenState(
        {
          ...refused,
          service: new AppointmentService(api('rider')),
          getAddresses: async () => new SavedAddressBook([], []),
          nav: { openProfile: vi.fn(), openCategory: vi.fn(), openMyAppointments: vi.fn(), openBooking: vi.fn(), openChat: vi.fn(), pushRoute: vi.fn(async () => null) },
          // Leaving for the list of appointments is what counts as success.
          replaceWithMyAppointments: () => void replaced++,
          confirm: async () => true,
          notify: (m) => void notices.push(m),
        },
        Object.assign(Object.create(ProfessionalProfile.prototype), p, { services: [] }),
        null,
        null,
      );
      state.initState();
      disposers.push(() => state.dispose());
      // The slot is taken by index 0, so the list has to be in first.
      await vi.waitFor(() => expect(state.slots).toHaveLength(1));
      state.chooseSaved(new SavedAddress('h', 'Addr h', 1, 2, 'home', null));
      state.selectSlot(state.slots[0]);
      const t = tracked(() => state._submit());
      return { tap: t.tap, busy: t.running, notices: () => notices, succeeded: () => replaced > 0 };
    },
  },
  {
    name: 'the card add (payment methods)',
    money: '/rider/payments/methods',
    done: json({ method: { id: 'pm-new', type: 'CREDIT_CARD', provider: 'MERCADOPAGO', isDefault: true, cardLast4: '1111', cardBrand: 'Visa' } }),
    // Returns only the old card, ending in 4242. A card ending in 1111, the one being added, is
    // absent, so the settling read lets the next tap send.
    read: (req) => {
      if (req.path.endsWith('/payments/methods')) return json({ paymentMethods: [CARD] });
      if (req.path.endsWith('/company')) return json({ settings: {} });
      return undefined;
    },
    async open() {
      const rider = api('rider');
      const service = new PaymentService(rider);
      // Counted before the screen exists, so the wait below is met by this screen's read and not
      // by that of one opened earlier in the test.
      const cardsRead = http.to('/payments/methods').length;
      const state = new PaymentMethodsScreenState(readPaymentMethodsExtra(undefined), { pop: () => {} }, {
        service: () => service,
        syncCards: async () => {},
        tokenizeFormUrl: () => 'https://pay.test/tokenize',
        // The card page is replaced by a ready token, so a tap goes on to the request that adds
        // the card.
        openPaymentWebPage: async () => ({ success: true, token: 'tok_1', data: { last4: '1111', brand: 'Visa' }, error: null }),
        // Throws so that a row which strays into the card sheet fails instead of passing by
        // another way.
        cardPayments: async () => {
          throw new Error('no card sheet');
        },
        confirmDelete: async () => true,
        chooseProvider: async (providers) => providers[0],
        showNotConfigured: async () => {},
      });
      state.initState();
      disposers.push(() => state.dispose());
      await vi.waitFor(() => expect(http.to('/payments/methods').length).toBeGreaterThan(cardsRead));
      const config = PaymentConfig.fromSettings({ paymentProviders: [{ provider: 'MERCADOPAGO', displayName: 'Mercado Pago' }] }, []);
      const t = tracked(() => state.onAdd(config));
      return { tap: t.tap, busy: t.running, notices: snacks, succeeded: () => snacks().includes('Metodo de pago agregado') };
    },
  },
  {
    name: 'the subscription renewal (driver subscription)',
    money: '/api/mobile/driver/subscription/renew',
    done: json({ success: true, endsAt: '2027-02-10T12:00:00Z' }),
    // The renewal's path ends in /renew, so this does not catch it. The overview stays the same
    // after a renewal, which reads as one not made.
    read: (req) => (req.path.endsWith('/subscription') ? json(subscriptionOverview) : undefined),
    async open() {
      const state = new MySubscriptionScreenState({ confirmRenewal: async () => true, primaryColor: () => '#123456' }, new DriverSubscriptionService(new ApiService('driver', { riderRoot: ROOT })));
      state.initState();
      disposers.push(() => state.dispose());
      await vi.waitFor(() => expect(state.overview.kind).toBe('done'));
      // The wait above guarantees the done kind; the check is there for the type, which has the
      // plans in that case alone.
      const plan = state.overview.kind === 'done' ? state.overview.info.plans[0] : null;
      const t = tracked(() => state.renew(plan!, 399.5));
      // Compares the start of the message only, leaving out whatever follows it.
      return { tap: t.tap, busy: () => state.renewingPlanId !== null || t.running(), notices: snacks, succeeded: () => snacks().some((n) => n.startsWith('¡Suscripción renovada!')) };
    },
  },
  {
    name: "the driver's trip completion (driver's active trip)",
    money: '/api/mobile/trips/t1/complete',
    done: json({ success: true, trip: { id: 't1', status: 'COMPLETED' }, earnings: { amount: 100 } }),
    // The trip stays IN_PROGRESS in the reads, so a completion with an unknown outcome is found
    // not to have happened.
    read: (req) => (req.path.endsWith('/api/mobile/trips/t1') ? json({ trip: { id: 't1', status: 'IN_PROGRESS' } }) : undefined),
    async open() {
      const h = rideHarness({ tripId: 't1', status: 'IN_PROGRESS' });
      const real = new DriverTripService(new ApiService('driver', { riderRoot: ROOT }));
      // Completing the trip is passed on to the real service over the faked transport, while the
      // harness keeps its own fakes for the rest of the trip's calls.
      h.trips.completeTrip.mockImplementation((...a: unknown[]) => real.completeTrip(...(a as Parameters<typeof real.completeTrip>)));
      h.state.initState();
      disposers.push(() => h.state.dispose());
      const t = tracked(() => h.state.onPrimaryAction());
      // The harness gives a number for its error snacks and no text, so each becomes the word
      // 'error'. The list still grows by one for each, which is what tapAndRead waits for.
      const notices = () => [...h.snacks, ...Array.from({ length: h.errorSnacks }, () => 'error')];
      return { tap: t.tap, busy: t.running, notices, succeeded: () => h.navigations.some((n) => n.path === '/driver/ride-complete') };
    },
  },
];

/**
 * The back end: the money request answers `money()`; the reads answer the
 * row's, fail while `reads.failing`, and wait while `reads.held` is set.
 */
function backEnd(row: Row, money: () => FakeReply | Promise<FakeReply>) {
  // Returned to the test, which changes it in mid-run: the values are looked at on every request,
  // so a change applies from the next read on.
  const reads: { failing: boolean; held: Promise<void> | null } = { failing: false, held: null };
  http = installFakeHttp((req) => {
    // Checked before the switches for reads, so a failing or held back end does not touch the
    // money request. The method matters, as several rows read the very path they post to.
    if (req.method === 'POST' && req.path.endsWith(row.money)) return money();
    if (req.method === 'GET' && reads.failing) return { status: 503 };
    const answer = row.read(req) ?? { status: 404, body: {} };
    // Takes the promise held at the time of the request. Clearing reads.held later frees new reads
    // but not the ones already waiting, which need the promise to resolve.
    return reads.held && req.method === 'GET' ? reads.held.then(() => answer) : answer;
  });
  // Counts over the whole test, including a screen opened a second time.
  const sent = () => http.requests.filter((r) => r.method === 'POST' && r.path.endsWith(row.money)).length;
  return { reads, sent };
}

/** Taps and waits until the screen has shown a notice more and is no longer busy: the notices of the tap. */
async function tapAndRead(o: Opened): Promise<string[]> {
  // Remembers the length so that the result holds just this tap's notices and not those of earlier
  // ones.
  const before = o.notices().length;
  act(() => void o.tap());
  // Both conditions are needed. Not busy alone could be met before the tap has had any effect, and
  // a new notice alone could come while the request is still open.
  await vi.waitFor(() => expect(!o.busy() && o.notices().length > before).toBe(true));
  // Lets a notice that follows closely on the first be counted with the same tap.
  await quiet();
  return o.notices().slice(before);
}

/**
 * Waits 30 ms of real time inside act, so that pending work and its React updates finish. The
 * checks that nothing more was shown or sent mean something because of this pause.
 */
const quiet = () => act(() => new Promise((r) => setTimeout(r, 30)));

beforeEach(() => {
  installFakeCapabilities();
  setCurrentS(new SEs());
  // Done before subscribing, so that snacks left by an earlier test do not enter the new log.
  feedbackController.reset();
  CompanySettingsCache.resetForTests();
  snackLog = new Map();
  disposers.push(
    feedbackController.subscribe(() => {
      // The snapshot holds the snacks of the moment, so they are copied to the log as they come,
      // and one that goes away stays recorded. The id keeps a snack from being logged again at the
      // next change.
      for (const s of feedbackController.snapshot().snacks) if (!snackLog.has(s.id)) snackLog.set(s.id, s.message);
    }),
  );
  // The user whose request is in progress when the late-answer test signs in user-2.
  setSessionIdentity('ana@zuvo.test', 'user-1');
});
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so the next test's subscription is
  // again the first one.
  for (const d of disposers.splice(0)) d();
  cleanup();
  // After the screens are disposed of and unmounted, so that they live their whole life on the
  // faked transport.
  http.restore();
  act(() => feedbackController.reset());
  clearSessionIdentity();
  // From here on, what was noted of unconfirmed requests is dropped. All the tests sign in the
  // same user-1, so a note left by one could hold back the first tap of the next.
  forgetMoneyNotes();
  forgetUnconfirmedTripRequest();
  forgetUnconfirmedStoreOrder();
  forgetUnconfirmedBusinessWithdrawal();
  forgetUnconfirmedSeatBookings();
  forgetUnconfirmedCourierRequests();
  forgetUnconfirmedAppointment();
  forgetUnconfirmedCardAdd();
});

/**
 * Fails on texts meant for developers: class names of errors, a doubled "Error:", or an identifier
 * with a capital inside followed by a bracket. A notice with "payPending (" would be caught by
 * that last part.
 */
const noticeIsPlain = (n: string) => expect(n).not.toMatch(/ApiError|TypeError|MoneyRefused|MoneyOtherUser|Error: Error:|status code|no longer signed in|riderTopUp|[a-z][A-Z][a-z]+ \(/);

// The pair gives %s the row's name for the title and passes the row itself as the second argument.
describe.each(rows.map((r) => [r.name, r] as const))('%s', (_name, row) => {
  // All four go out with status 200, so the refusal has to be read from the body: a false flag,
  // the same as a string under a capitalised key, a failed status nested beside a true success,
  // and a Spanish one.
  it.each<[string, Record<string, unknown>]>([
    ['"ok": false', { ok: false, error: REFUSED }],
    ['"Success": "false"', { Success: 'false', message: REFUSED }],
    ['a "payment_status" that failed, deep beside "success": true', { success: true, message: REFUSED, data: { result: { payment_status: 'PAYMENT_FAILED' } } }],
    ['an "estado" RECHAZADO', { estado: 'RECHAZADO', message: REFUSED }],
  ])('refused with %s: the server\'s text, nothing done, and another try goes', async (_spelling, body) => {
    const w = backEnd(row, () => json(body));
    const o = await row.open();
    const notices = await tapAndRead(o);
    // Looks for the text inside a notice, as a screen may put words of its own around it.
    expect(notices.some((n) => n.includes(row.refusedText ?? REFUSED))).toBe(true);
    // One request sent, nothing shown as done, and the refusal not mistaken for an unknown
    // outcome.
    expect([w.sent(), o.succeeded(), notices.includes(NOT_CONFIRMED)]).toEqual([1, false, false]);
    if (row.leaves) return;
    // A refusal is a known outcome, so this tap needs no settling read and the count goes from 1
    // to 2.
    act(() => void o.tap());
    await vi.waitFor(() => expect(w.sent()).toBe(2));
  });

  it('a success shows as done, once', async () => {
    const w = backEnd(row, () => row.done);
    const o = await row.open();
    act(() => void o.tap());
    await vi.waitFor(() => expect(o.succeeded()).toBe(true));
    // The count below is taken after the pause, so a second request sent just after the success
    // would be seen.
    await quiet();
    expect(w.sent()).toBe(1);
    for (const n of o.notices()) expect([n === NOT_CONFIRMED, n === STILL_CHECKING]).toEqual([false, false]);
  });

  it('a double tap sends one request', async () => {
    // A 504 leaves the outcome open, so a count of 1 at the end also shows that the client did not
    // repeat the request by itself.
    const w = backEnd(row, () => ({ status: 504 }));
    const o = await row.open();
    // Both taps run in one act with nothing awaited between them, so the second comes before any
    // answer to the first.
    act(() => {
      o.tap();
      o.tap();
    });
    await vi.waitFor(() => expect(!o.busy() && o.notices().includes(NOT_CONFIRMED)).toBe(true));
    await quiet();
    expect(w.sent()).toBe(1);
  });

  it.skipIf(row.leaves)('an unknown outcome: while the settling read fails each tap says it is still being checked and sends nothing; once read and absent, the next tap sends', async () => {
    const w = backEnd(row, () => {
      // The reads begin to fail at the moment the money request arrives: the screen has opened
      // normally by then, and the read that would settle the outcome cannot. Using w here is fine,
      // as the callback runs after backEnd has returned.
      w.reads.failing = true;
      return { status: 504 };
    });
    const o = await row.open();
    expect(await tapAndRead(o)).toContain(NOT_CONFIRMED);
    // Twice, to show that a failed check does not use up the hold: the second tap is stopped just
    // like the first.
    for (const _tap of [1, 2]) {
      const notices = await tapAndRead(o);
      expect([notices.includes(STILL_CHECKING), notices.includes(NOT_CONFIRMED)]).toEqual([true, false]);
    }
    expect(w.sent()).toBe(1);
    expect(o.succeeded()).toBe(false);
    for (const n of o.notices()) noticeIsPlain(n);
    // The reads work again and show nothing made, so the next tap settles the old outcome and
    // sends its own request, the second in all.
    w.reads.failing = false;
    act(() => void o.tap());
    await vi.waitFor(() => expect(w.sent()).toBe(2));
  });

  it.skipIf(row.leaves)('an unknown outcome: two taps while the settling read runs send one request between them', async () => {
    const w = backEnd(row, () => ({ status: 504 }));
    const o = await row.open();
    expect(await tapAndRead(o)).toContain(NOT_CONFIRMED);
    let release: () => void = () => {};
    // The executor runs at once, so release is set before the next line. The hold begins after the
    // first outcome is shown, which leaves the opening reads out of it.
    w.reads.held = new Promise((r) => (release = r));
    act(() => {
      o.tap();
    });
    await quiet();
    // In an act of its own after a pause, so this tap meets a settling read already waiting, not
    // one about to start as in the double tap test.
    act(() => {
      o.tap();
    });
    await quiet();
    // Cleared before the release, so that reads sent once the waiting one ends are answered
    // directly.
    w.reads.held = null;
    release();
    await vi.waitFor(() => expect(o.busy()).toBe(false));
    await quiet();
    // The first request and one more: of the two taps made during the read, one sent and the other
    // did not.
    expect(w.sent()).toBe(2);
  });

  it.each<[string, FakeReply]>([
    ['an unknown outcome', { status: 504 }],
    ['a refusal', json({ ok: false, error: REFUSED })],
  ])("%s that comes after another user signed in shows nothing, and the new user's first tap sends", async (_kind, late) => {
    let answer: (r: FakeReply) => void = () => {};
    let first = true;
    // The first request stays open until the test calls answer; later ones get the row's success,
    // so the new user's tap is not held by the same promise.
    const w = backEnd(row, () => {
      if (!first) return row.done;
      first = false;
      return new Promise<FakeReply>((r) => (answer = r));
    });
    const o = await row.open();
    act(() => void o.tap());
    // The user may change only once the request is out. Before that, the tap would belong to the
    // second user.
    await vi.waitFor(() => expect(w.sent()).toBe(1));
    clearSessionIdentity();
    setSessionIdentity('luis@zuvo.test', 'user-2');
    // Counted after the change of user, so anything the late answer shows falls into the slice
    // checked below.
    const before = o.notices().length;
    answer(late);
    await vi.waitFor(() => expect(o.busy()).toBe(false));
    await quiet();
    expect(o.notices().slice(before)).toEqual([]);
    if (row.leaves) return;
    // The new user's screen: nothing of the last user's request holds it.
    for (const d of disposers.splice(1)) d();
    cleanup();
    act(() => feedbackController.reset());
    // Opens the same row on the same faked transport, now for user-2, which is why the count
    // expected below is 2: one request from each user.
    const again = await row.open();
    act(() => void again.tap());
    await vi.waitFor(() => expect(w.sent()).toBe(2));
  });
});
