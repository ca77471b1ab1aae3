/**
 * Every money action when its request gets no answer (a time-out, a dropped
 * connection) and when the back end refuses it: only the first reads as
 * "not confirmed" and reloads what the person must check; both keep what
 * was typed, and no tap (double, or during the reload) sends a second request.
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
import { FakeImagePicker, installFakeCapabilities } from '../../../platform/testing';
import { DeliveryCart, DeliveryCartLine } from '../../delivery/testing';
import { DeliveryService } from '../../delivery/testing';
import { DeliveryProduct } from '../../delivery/testing';
import { DeliveryTipScreenState } from '../../delivery/testing';
import { RiderTripService } from './rider_trip_service';
import { TripRequestFlow, type TripRequestUi } from './trip_request_flow';
import { tripRequestChoices } from './trip_request_testing';
import { DriverWalletScreen } from '../../wallet/testing';
import { DriverWalletService } from '../../wallet/testing';
import { defaultDriverWalletDeps } from '../../wallet/testing';
import { PaymentService } from '../../wallet/testing';
import { RiderWalletLoaded } from '../../wallet/testing';
import { RiderWalletScreenState, type RiderWalletUi } from '../../wallet/testing';
import { PendingSheetState, TopUpSheetState } from '../../wallet/testing';
import { WalletService } from '../../wallet/testing';

const ROOT = 'https://api.zuvo.test/api/mobile/rider';
const NOT_CONFIRMED = translateMessage(new SEs(), 'operationNotConfirmed');
const CARD = { id: 'pm-1', type: 'CREDIT_CARD', provider: 'STRIPE', isDefault: true, cardLast4: '4242', cardBrand: 'Visa' };

/** What the fake back end answers to the reads. */
function read(req: FakeRequest): FakeReply {
  const p = req.path;
  if (p.endsWith('/wallet/balance')) {
    return { status: 200, body: { balance: { available: 300, currency: 'MXN' }, pendingBalance: 80, walletMinTopUp: 10, walletMinWithdrawal: 100, paymentMethods: { cardEnabled: true, cashEnabled: false }, bank: { bankName: 'BBVA', clabeLast4: '4321', isComplete: true } } };
  }
  if (p.endsWith('/wallet/transactions')) return { status: 200, body: { transactions: [], pagination: { page: 1, limit: 20, total: 0, totalPages: 1 } } };
  if (p.endsWith('/wallet/withdrawals')) return { status: 200, body: { withdrawals: [] } };
  if (p.endsWith('/wallet/top-up')) return { status: 200, body: { topUps: [] } };
  if (p.endsWith('/deposit-instructions')) return { status: 200, body: { available: false } };
  if (p.endsWith('/payments/methods')) return { status: 200, body: { paymentMethods: [CARD] } };
  if (p.endsWith('/delivery/orders')) return { status: 200, body: { orders: [] } };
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
  expectKept(): void;
}

interface MoneyAction {
  name: string;
  /** The request that moves the money. */
  money: string;
  /** What is read again when the outcome is unknown. */
  reloads: string[];
  open(): Promise<Opened>;
}

const disposers: Array<() => void> = [];

function riderApi(): ApiService {
  const api = new ApiService('rider', { riderRoot: ROOT });
  api.setToken('tok.en');
  return api;
}

async function riderWallet(api: ApiService, snacks: string[]) {
  const ui: RiderWalletUi = {
    snack: (message) => void snacks.push(message),
    openTopUpSheet: async () => {},
    openPendingSheet: async () => {},
    showDepositDialog: async () => {},
    pickReceiptSource: async () => null,
    push: () => {},
    pop: () => {},
  };
  const wallet = new WalletService(api, async () => 'es');
  const state = new RiderWalletScreenState(
    { walletService: () => wallet, paymentMethods: () => new PaymentService(api).getPaymentMethods(), riderApi: () => api, imagePicker: () => new FakeImagePicker(), now: () => 0, delay: async () => {} },
    ui,
  );
  state.initState();
  disposers.push(() => state.dispose());
  await vi.waitFor(() => expect(state.bloc.state instanceof RiderWalletLoaded && !state.loadingExtras).toBe(true));
  return { state, summary: (state.bloc.state as RiderWalletLoaded).summary };
}

/** A rider wallet sheet by card: the top-up with 150 typed, or the pending balance of 80. */
async function openRiderSheet(kind: 'top-up' | 'pending'): Promise<Opened> {
  const snacks: string[] = [];
  const { state, summary } = await riderWallet(riderApi(), snacks);
  let closed = 0;
  const close = () => void closed++;
  const topUp = new TopUpSheetState(summary, state.cards);
  topUp.setAmountText('150');
  const pending = new PendingSheetState(summary, state.cards);
  const sheet = kind === 'top-up' ? topUp : pending;
  return {
    tap: () => (kind === 'top-up' ? state.submitTopUp(topUp, close) : void state.submitPendingPayment(pending, close)),
    settled: () => !state.sending && snacks.length > 0,
    notices: () => snacks,
    expectKept: () => expect([closed, kind === 'top-up' ? topUp.amountText : pending.amount, sheet.selectedCardId]).toEqual([0, kind === 'top-up' ? '150' : 80, 'pm-1']),
  };
}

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
    async open() {
      const cart = new DeliveryCart();
      cart.addLine(new DeliveryCartLine(new DeliveryProduct('p1', 'Tacos', null, null, 200, null, true, null, [], []), 2), 'store-1', 'Tacos');
      cart.setDelivery({ address: 'Av. México 51', latitude: 19.41, longitude: -99.17 });
      cart.setPaymentMethod('card', 'pm-1');
      const openTracking = vi.fn();
      const state = new DeliveryTipScreenState({ cart, service: new DeliveryService(riderApi()), openTracking, tipsEnabled: () => true, delay: async () => {} });
      state.initState();
      disposers.push(() => state.dispose());
      state.selectOther();
      state.setAmountText('35');
      return {
        tap: () => void state.placeOrder(),
        settled: () => !state.placing && state.errorText !== null,
        notices: () => [state.errorText ?? ''],
        expectKept: () => {
          expect([state.amountText, state.tipAmount, cart.tip, cart.lines.length, openTracking.mock.calls.length]).toEqual(['35', 35, 35, 1, 0]);
        },
      };
    },
  },
  {
    name: 'the trip request paid by card',
    money: '/rider/trips/request',
    reloads: ['/rider/wallet/balance'],
    async open() {
      const flow = new TripRequestFlow(() => new RiderTripService(riderApi()));
      const wallet = new WalletService(riderApi());
      const snacks: string[] = [];
      const ui = {
        mounted: true,
        snack: (text: string) => void snacks.push(text),
        showProgress: () => () => {},
        showPendingPaymentDialog: (text: string) => void snacks.push(text),
        showReAddCardDialog: (text: string | null) => void snacks.push(text ?? ''),
        reloadWalletBalance: async () => void (await wallet.getSummary()),
      } as unknown as TripRequestUi;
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
  const driverApi = new ApiService('driver', { riderRoot: ROOT });
  const navigation = { push: vi.fn(async () => null), pop: vi.fn() };
  renderInApp(<DriverWalletScreen navigation={navigation} deps={{ ...defaultDriverWalletDeps(), service: () => new DriverWalletService(driverApi), driverApi: () => driverApi, languageCode: async () => 'es' }} />, { locale: 'es' });
  const card = await screen.findByTestId('balance-card');
  await vi.waitFor(() => expect(http.to('/payments/methods')).toHaveLength(1));
  fireEvent.click(within(card).getByRole('button', { name: button }));
  const sheet = await screen.findByTestId(sheetId);
  fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: '150' } });
  const submit = () => submitOf(sheet);
  const shown = () => [...document.querySelectorAll('[data-testid="snack-bar"], [data-testid="error-snack-bar"]')].map((e) => e.textContent ?? '');
  return {
    tap: () => fireEvent.click(submit()),
    settled: () => !(submit() as HTMLButtonElement).disabled && shown().length > 0,
    notices: shown,
    expectKept: () => {
      expect(sheet.isConnected).toBe(true);
      expect((within(sheet).getByRole('textbox') as HTMLInputElement).value).toBe('150');
    },
  };
}

let http: FakeHttp;

beforeEach(() => {
  installFakeCapabilities();
  feedbackController.reset();
  CompanySettingsCache.resetForTests();
});
afterEach(() => {
  for (const d of disposers.splice(0)) d();
  cleanup();
  http.restore();
  act(() => feedbackController.reset());
});

const posts = (path: string) => http.requests.filter((r) => r.method === 'POST' && r.path.endsWith(path));
const readsSince = (from: number) => http.requests.slice(from).filter((r) => r.method === 'GET').map((r) => r.path);

describe.each(actions)('$name', (action) => {
  it.each<[string, FakeReply, boolean]>([
    ['times out', { fail: 'timeout' }, true],
    ['loses its connection', { fail: 'network' }, true],
    ['is refused by the back end', { status: 400, body: { error: 'Operación rechazada' } }, false],
  ])('when its request %s', async (_name, reply, unknown) => {
    // The reads after the money request wait until the test lets them go: a tap meanwhile lands during the reload.
    let release: () => void = () => {};
    let gate: Promise<void> | null = null;
    http = installFakeHttp((req) => {
      if (req.method === 'POST' && req.path.endsWith(action.money)) {
        gate ??= new Promise((resolve) => (release = resolve));
        return reply;
      }
      return gate ? gate.then(() => read(req)) : read(req);
    });
    const opened = await action.open();

    act(() => {
      opened.tap();
      opened.tap();
    });
    await vi.waitFor(() => expect(posts(action.money)).toHaveLength(1));
    const failedAt = http.requests.indexOf(posts(action.money)[0]) + 1;
    if (unknown) {
      await vi.waitFor(() => expect(readsSince(failedAt).length).toBeGreaterThan(0));
      act(() => opened.tap());
    }
    release();
    await vi.waitFor(() => expect(opened.settled()).toBe(true));

    expect(posts(action.money)).toHaveLength(1);
    expect(opened.notices().includes(NOT_CONFIRMED)).toBe(unknown);
    const reads = readsSince(failedAt);
    for (const path of action.reloads) expect(reads.some((p) => p.endsWith(path)), `${path} read again`).toBe(unknown);
    opened.expectKept();

    // Once settled, the next try goes out.
    act(() => opened.tap());
    await vi.waitFor(() => expect(posts(action.money)).toHaveLength(2));
  });
});

describe("the rider's card top-up answer", () => {
  const movement = { id: 'm-new', type: 'TOP_UP', amount: 150, description: 'Recarga con tarjeta', status: 'COMPLETED', createdAt: '2026-03-01T10:00:00Z' };
  it.each<[string, Record<string, unknown>, string, boolean, boolean]>([
    ['approved, with its movement', { success: true, transaction: movement, topUp: { status: 'APPROVED' } }, 'Recarga exitosa', true, false],
    ['refused with the server\'s message', { success: true, topUp: { status: 'REJECTED' }, message: 'Fondos insuficientes' }, 'Fondos insuficientes', false, false],
    ['refused in lower case, without a text', { topUp: { status: 'rejected' } }, 'Error al recargar: Pago rechazado', false, false],
    ['waiting for confirmation', { success: true, topUp: { id: 'u1', status: 'Pending', amount: 150 } }, 'Tu recarga está pendiente de confirmación.', true, true],
  ])('%s', async (_name, answer, notice, closes, reloads) => {
    http = installFakeHttp((req) => (req.method === 'POST' && req.path.endsWith('/wallet/top-up') ? { status: 200, body: answer } : read(req)));
    const snacks: string[] = [];
    const { state, summary } = await riderWallet(riderApi(), snacks);
    const sheet = new TopUpSheetState(summary, state.cards);
    sheet.setAmountText('150');
    let closed = 0;
    state.submitTopUp(sheet, () => closed++);
    await vi.waitFor(() => expect([snacks, state.sending]).toEqual([[notice], false]));
    const after = http.requests.indexOf(posts('/wallet/top-up')[0]) + 1;
    const reads = readsSince(after);
    expect([closed, sheet.amountText]).toEqual([closes ? 1 : 0, '150']);
    expect(['/wallet/balance', '/wallet/transactions'].map((p) => reads.some((r) => r.endsWith(p)))).toEqual([closes, reloads]);
    // Only a credited top-up puts its movement first; the others show the movements the server lists.
    expect((state.bloc.state as RiderWalletLoaded).transactions.map((t) => t.id)).toEqual(answer.transaction ? ['m-new'] : []);
  });
});
