/*
 * Runs two business screens, the order detail and the dashboard, against a back end that fails in
 * five ways, and checks the message a person gets in Spanish and in English. The real `ApiService`
 * works over a fake transport, so the text passes through the same error handling as in the app.
 * Each test builds its screen state with stubbed dependencies, calls `initState`, lets `settle`
 * run the waiting work, then compares the message with `expected`. The transport and the screen
 * state are kept in module variables so that `afterEach` can release them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentS, SEn, SEs, type S } from '../../core/l10n';
import { translateMessage } from '../../core/l10n/messages';
import { Business } from '../../core/models/business_models';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../core/network/testing';
import { installFakeCapabilities } from '../../platform/testing';
import { BusinessOrdersService } from './business_orders_service';
import { BusinessDashboardScreenState, type DashboardDeps } from './dashboard/business_dashboard_screen_state';
import { BusinessOrderDetailScreenState, type OrderDetailDeps } from './orders/business_order_detail_screen_state';

const ROOT = 'https://api.test.example/api/mobile/rider';
/** What no person may read: the name of an error class or its prefix. */
const CLASS_TEXT = /Error:|ApiError|TypeError|HttpError|status code/;

/** Each failure of the back end, and what the person reads of it (a message key of the app, or the server's own text). */
const FAILURES: Array<[string, FakeReply, { key: 'errorPaymentNetwork' | 'errorProcessingRequest' } | { server: string }]> = [
  ['a 500 without a text', { status: 500, body: {} }, { key: 'errorProcessingRequest' }],
  ['a 500 with the server text', { status: 500, body: { error: 'Pedido no disponible' } }, { server: 'Pedido no disponible' }],
  ['a 504 of a gateway', { status: 504, body: '<html>Gateway Time-out</html>' }, { key: 'errorProcessingRequest' }],
  ['a dropped connection', { fail: 'network' }, { key: 'errorPaymentNetwork' }],
  ['a time-out', { fail: 'timeout' }, { key: 'errorPaymentNetwork' }],
];

/**
 * Held outside the tests so that the clean-up also runs when an assertion throws halfway through.
 */
let http: FakeHttp | null = null;
let state: { dispose(): void } | null = null;

// The fake clock must be in place before a screen or client is built; a timer started earlier
// would run on real time and `settle` could not move it.
beforeEach(() => {
  vi.useFakeTimers();
  installFakeCapabilities();
});
// The screen is disposed first, while its transport and the fake clock are still installed, and
// real timers come back last.
afterEach(() => {
  state?.dispose();
  state = null;
  http?.restore();
  http = null;
  vi.useRealTimers();
});

/**
 * Gives the same reply to each request, whatever its path, so a test need not know which calls a
 * screen makes. The handle goes to `http` for the clean-up.
 */
function api(reply: FakeReply): ApiService {
  http = installFakeHttp(() => reply);
  const service = new ApiService('business', { riderRoot: ROOT });
  service.setToken('business-token');
  return service;
}

/**
 * A server text is expected unchanged in both languages; a key is translated with the language
 * under test.
 */
function expected(read: (typeof FAILURES)[number][2], s: S): string {
  return 'server' in read ? read.server : translateMessage(s, read.key);
}

/** Lets the fake transport answer and the screen take the answer (the client's back-off runs on the fake clock). */
async function settle(): Promise<void> {
  // Five rounds of 5 s give 25 s of fake time. Both waits sit inside the loop because a chunk that
  // has just loaded may start new timers, and a timer may start another import.
  for (let i = 0; i < 5; i++) {
    // The service's operations come in their own chunk at the first call.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(5_000);
  }
}

describe.each([
  ['es', () => new SEs()],
  ['en', () => new SEn()],
] as const)('the business screens read a failed call as a person would (%s)', (_lang, makeS) => {
  const s = makeS();
  // Sets the global language as well, since code that is not handed `s` reads the current one.
  beforeEach(() => setCurrentS(s));

  it.each(FAILURES)('the order detail that cannot load: %s', async (_case, reply, read) => {
    const deps: OrderDetailDeps = {
      service: new BusinessOrdersService(api(reply)),
      onForegroundPush: () => () => {},
      cachedBusiness: () => null,
      go: vi.fn(),
      canPop: () => false,
      pop: vi.fn(),
      openUrl: vi.fn(async () => true),
      openCourierMap: vi.fn(),
      openCourierChat: vi.fn(),
      // Runs the callback at once, as no frame is ever drawn here.
      afterFrame: (fn) => fn(),
      s: () => s,
      ui: { prepTime: vi.fn(), rejectReason: vi.fn(), cancelReason: vi.fn(), pickupCode: vi.fn(), errorSnack: vi.fn(), snack: vi.fn() },
    };
    const detail = new BusinessOrderDetailScreenState('o1', deps);
    state = detail;
    detail.initState();
    await settle();
    expect(detail.error).not.toMatch(CLASS_TEXT);
    expect(detail.error).toBe(expected(read, s));
  });

  it.each(FAILURES)('the dashboard whose open-or-close is refused: %s', async (_case, reply, read) => {
    const client = api(reply);
    const errors: string[] = [];
    const deps: DashboardDeps = {
      auth: { fetchMe: async () => Business.fromJson({ id: 'b1', name: 'Tacos', isOpen: true, currency: 'MXN' }), cachedBusiness: () => null },
      orders: { fetchOrders: async () => [] },
      // The one dashboard dependency here that reaches the failing client. Profile and orders
      // resolve locally, so the message collected comes from the toggle and not from the first
      // load.
      putStatus: async (body) => (await client.put('/status', body)).data,
      onForegroundPush: () => () => {},
      onResumed: () => () => {},
      notificationStatus: async () => 'granted',
      requestNotifications: async () => 'granted',
      openAppSettings: async () => true,
      pushAuthorization: async () => 'authorized',
      // A promise that never resolves: an alert, if shown, stays unanswered.
      showAlert: () => new Promise(() => {}),
      go: vi.fn(),
      openOrder: vi.fn(),
      showError: (m) => errors.push(m),
      setSessionCurrency: vi.fn(),
    };
    const dashboard = new BusinessDashboardScreenState(deps);
    state = dashboard;
    dashboard.initState();
    await settle();
    await dashboard.toggleOpen();
    await settle();
    // Comparing the whole list also proves that the failure is reported exactly once.
    expect(errors).toEqual([expected(read, s)]);
    expect(errors.join(' ')).not.toMatch(CLASS_TEXT);
  });
});
