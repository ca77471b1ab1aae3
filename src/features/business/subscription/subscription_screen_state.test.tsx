/*
 * Checks plan renewal for the driver and the business against a fake HTTP layer, running the same
 * renewal cases on both roles' states. Each test sets the `overview` and `renewal` replies, starts
 * a state, renews a plan, then looks at the requests sent, the snack messages and the state left
 * behind. The replies are shared by the whole suite and set again before each test, together with
 * the feedback and the company settings. The last group draws the screen itself to check when its
 * pay buttons are enabled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { SEn, SEs } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../../core/network/testing';
import { feedbackController } from '../../../core/widgets/feedback';
import { renderInApp } from '../../../core/widgets/testing';
import { BusinessSubscriptionService } from '../business_subscription_service';
import { BusinessSubscriptionScreenState } from './business_subscription_screen';
import { DriverSubscriptionService } from '../../wallet/testing';
import { MySubscriptionScreenState } from '../../wallet/testing';
import { SubscriptionInfo, SubscriptionPlan } from '../../wallet/testing';
import { SubscriptionScreenView } from '../../wallet/testing';
import { renewalFailureText, type SubscriptionScreenState } from '../../wallet/testing';
import { confirmRenewalText } from '../../wallet/testing';

/**
 * Ends in `rider` for both roles, yet the renewals are expected under /api/mobile/driver and
 * /api/mobile/business: the last segment gives way to the role.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
/**
 * The price equals the default wallet balance of 399.5, so the ordinary renewals also cover the
 * boundary where the balance is just enough.
 */
const PLAN_45 = { id: 'plan-45', name: 'Plan 45', durationDays: 45, price: 399.5, currency: 'MXN' };
const PLAN_30 = { id: 'plan-30', name: 'Mensual', durationDays: 30, price: 280, currency: 'MXN' };

let http: FakeHttp;
let overview: FakeReply;
/**
 * The function form lets a test hold the answer back and look at the state while the renewal is
 * still running.
 */
let renewal: FakeReply | (() => Promise<FakeReply>);
/**
 * A timer turn lets the promises already resolved run their callbacks first; `act` then applies
 * the React updates they caused.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  feedbackController.reset();
  CompanySettingsCache.resetForTests();
  overview = { status: 200, body: { plans: [PLAN_45, PLAN_30], walletBalance: 399.5 } };
  renewal = { status: 200, body: { endsAt: '2027-02-10T12:00:00Z' } };
  // The variables are read when a request arrives, so a test can change `overview` after the first
  // load and affect only the reload. The first check does not catch a renewal, whose path ends in
  // `/renew`.
  http = installFakeHttp(async (req) => {
    if (req.path.endsWith('/subscription')) return overview;
    if (req.path.endsWith('/subscription/renew')) return typeof renewal === 'function' ? renewal() : renewal;
    return { status: 404 };
  });
});
afterEach(() => {
  cleanup();
  http.restore();
  act(() => feedbackController.reset());
});

const snacks = () => feedbackController.snapshot().snacks.map((s) => s.message);
const renewals = () => http.requests.filter((r) => r.path.endsWith('/subscription/renew'));

const roles = [
  ['driver', (confirm: () => Promise<boolean>) => new MySubscriptionScreenState({ confirmRenewal: confirm, primaryColor: () => '#123456' }, new DriverSubscriptionService(new ApiService('driver', { riderRoot: ROOT })))],
  ['business', (confirm: () => Promise<boolean>) => new BusinessSubscriptionScreenState({ confirmRenewal: confirm, primaryColor: () => '#123456' }, new BusinessSubscriptionService(new ApiService('business', { riderRoot: ROOT })))],
] as const;

/**
 * Waits only until the overview is no longer waiting, so a failed load gets through as well;
 * `done` is what then stops the test.
 */
async function started(make: (confirm: () => Promise<boolean>) => SubscriptionScreenState, confirm: () => Promise<boolean> = async () => true) {
  const state = make(confirm);
  state.initState();
  await vi.waitFor(() => expect(state.overview.kind).not.toBe('waiting'));
  return state;
}

/**
 * Narrows the overview to its loaded form and throws with the actual kind, so a failed load is
 * named instead of showing up as a missing plan.
 */
function done(state: SubscriptionScreenState): SubscriptionInfo {
  if (state.overview.kind !== 'done') throw new Error(`overview is ${state.overview.kind}`);
  return state.overview.info;
}

describe('the overview', () => {
  it('reads defaults and fails on a value of the wrong kind', () => {
    // A subscription that is not an object reads as null, 7.9 trial days are cut to 7, and the
    // plan's missing duration becomes 30, untouched by its own `trialDays` of 1.
    const info = SubscriptionInfo.fromJson({ subscription: 'none', plans: [{ id: 'p', trialDays: 1 }], trialDays: 7.9 });
    expect([info.subscription, info.plans[0].durationDays, info.plans[0].currency, info.trialDays, info.status]).toEqual([null, 30, 'MXN', 7, 'ALLOWED']);
    // Defaults stand in for absent values only: a plan that is a string, or a balance sent as
    // text, must throw rather than be shown as something plausible.
    expect(() => SubscriptionInfo.fromJson({ plans: ['plan'] })).toThrow();
    expect(() => SubscriptionInfo.fromJson({ walletBalance: '100' })).toThrow();
  });

  it('a refusal without a body reads "Payment failed. Please try again." in English', () => {
    // The error's own message, "offline", must not reach the user; the general text is shown
    // instead.
    expect(renewalFailureText(new Error('offline'), new SEn())).toBe('Payment failed. Please try again.');
  });

  it('writes the confirmation with the price in the plan currency, in Spanish and English', () => {
    const plan = SubscriptionPlan.fromJson(PLAN_45);
    expect(confirmRenewalText(plan, new SEs())).toBe('Vamos a debitar $399.50 de tu wallet para activar el plan "Plan 45" por 45 días.');
    expect(confirmRenewalText(plan, new SEn())).toBe('We\'ll debit $399.50 from your wallet to activate the "Plan 45" plan for 45 days.');
  });
});

describe.each(roles)('the %s renewal', (role, make) => {
  it('asks at the role address with the wallet, reports the new end date and reloads', async () => {
    const state = await started(make);
    // The second argument is the wallet balance the price is compared with.
    await state.renew(done(state).plans[0], 399.5);
    expect(renewals().map((r) => [r.path, r.body])).toEqual([[`/api/mobile/${role}/subscription/renew`, { planId: 'plan-45', paidVia: 'WALLET' }]]);
    // Noon UTC falls on 10 February in zones from UTC-12 to UTC+11, so the expected day does not
    // hang on the zone of the machine there.
    expect(snacks()).toEqual(['¡Suscripción renovada! Vence el 10 feb 2027']);
    expect(feedbackController.snapshot().snacks[0].plain?.background).toBe('#123456');
    // One load at the start and one after the renewal.
    expect(http.requests.filter((r) => r.path.endsWith('/subscription'))).toHaveLength(2);
    expect(state.renewingPlanId).toBeNull();
  });

  // In these cases the server has clearly refused. The known codes have their own texts and the
  // others get the general one. A `success` of false counts as a refusal even under status 200,
  // with the server's message shown if there is one; written as the string "false" it still
  // outweighs an end date.
  it.each([
    ['INSUFFICIENT_BALANCE', { status: 402, body: { code: 'INSUFFICIENT_BALANCE' } }, 'Saldo insuficiente. Recarga tu wallet para suscribirte.'],
    ['CARD_NOT_IMPLEMENTED', { status: 400, body: { code: 'CARD_NOT_IMPLEMENTED' } }, 'El pago con tarjeta llega pronto. Por ahora usa tu saldo del wallet.'],
    ['another code', { status: 400, body: { code: 'PLAN_GONE' } }, 'No se pudo procesar el pago. Intenta de nuevo.'],
    ['no body', { status: 500 }, 'No se pudo procesar el pago. Intenta de nuevo.'],
    ['"success": false in a 200', { status: 200, body: { success: false, message: 'Plan no disponible' } }, 'Plan no disponible'],
    ['"success": "false" beside a new end date', { status: 200, body: { success: 'false', endsAt: '2027-02-10T12:00:00Z' } }, 'No se pudo procesar el pago. Intenta de nuevo.'],
  ] as const)('a refusal with %s shows its text', async (_what, reply, text) => {
    renewal = reply;
    const state = await started(make);
    await state.renew(done(state).plans[0], 399.5);
    expect(snacks()).toEqual([text]);
    expect(state.renewingPlanId).toBeNull();
  });

  // These answers leave open whether the wallet was debited, so calling them a failure could lead
  // the user to pay twice. A plain 500 is a refusal in the table above, while 502, 504 and 522
  // belong here. An empty object is also unclear, whereas `success: true` alone counts as renewed
  // in the next test.
  it.each<[string, FakeReply]>([
    ['a time-out', { fail: 'timeout' }],
    ['a gateway time-out', { status: 504 }],
    ['a bad gateway', { status: 502 }],
    ["a proxy's origin time-out", { status: 522 }],
    ['an empty 200', { status: 200, body: {} }],
    ['an HTML page answered 200', { status: 200, body: '<html></html>' }],
  ])('a renewal answered with %s may have been paid: it says so and reads the overview again before another can start', async (_what, reply) => {
    renewal = reply;
    const state = await started(make);
    const loads = () => http.requests.filter((r) => r.method === 'GET').length;
    const before = loads();
    await state.renew(done(state).plans[0], 399.5);
    expect(snacks()).toEqual(["No pudimos confirmar la operación; revisa tus movimientos antes de intentarlo de nuevo"]);
    // The reload has already been asked for when `renew` resolves, the renewal was sent once with
    // no automatic retry, and the plan is released.
    expect([loads() > before, renewals().length, state.renewingPlanId]).toEqual([true, 1, null]);
  });

  it('an answer without "endsAt" is a renewal without a date; a failed reload after it shows in the list, not as a payment failure', async () => {
    renewal = { status: 200, body: { success: true } };
    const state = await started(make);
    // Changed after the first load, so only the reload that follows the renewal fails.
    overview = { status: 500 };
    await state.renew(done(state).plans[0], 399.5);
    expect(snacks()).toEqual(['¡Suscripción renovada!']);
    expect(state.overview.kind).toBe('failed');
  });

  it('a dismissed confirmation, and a balance below the price, send nothing', async () => {
    const state = await started(make, async () => false);
    await state.renew(done(state).plans[0], 399.5);
    // One cent short of 399.5, so the balance check ends this call. The single snack comes from
    // here; the dismissed confirmation before it says nothing.
    await state.renew(done(state).plans[0], 399.49);
    expect(renewals()).toEqual([]);
    expect(snacks()).toEqual(['Saldo insuficiente. Recarga tu wallet para suscribirte.']);
  });
});

describe('the plan buttons', () => {
  it('a balance equal to the price enables a plan, a cent less disables it, and every button is off while one renewal runs', async () => {
    // The cache is reset before each test, and without this switch the screen shows only its
    // not-enabled text.
    CompanySettingsCache.instance.applySettings({ subscriptionsEnabled: true });
    let release!: (r: FakeReply) => void;
    renewal = () => new Promise<FakeReply>((r) => (release = r));
    // Against a balance of 399.5 the prices 399.5, 399.51 and 280 give enabled, disabled and
    // enabled.
    overview = { status: 200, body: { plans: [PLAN_45, { ...PLAN_45, id: 'plan-cent', price: 399.51 }, PLAN_30], walletBalance: 399.5 } };
    const state = roles[0][1](async () => true);
    state.initState();
    renderInApp(<SubscriptionScreenView state={state} onBack={vi.fn()} testId="s" />, { locale: 'en' });
    await screen.findAllByTestId('plan-pay');
    const buttons = () => screen.getAllByTestId('plan-pay').map((b) => (b as HTMLButtonElement).disabled);
    expect(buttons()).toEqual([false, true, false]);
    expect(screen.getByTestId('wallet-balance-line').textContent).toBe('Wallet balance: $399.50');
    let renewing!: Promise<void>;
    // The promise is kept rather than awaited, because it cannot settle until `release` is called
    // further down.
    act(() => void (renewing = state.renew(done(state).plans[2], 399.5)));
    await vi.waitFor(() => expect(renewals()).toHaveLength(1));
    expect(state.renewingPlanId).toBe('plan-30');
    expect(buttons()).toEqual([true, true, true]);
    // A second renewal, for another plan, returns at once without a request while the first still
    // runs; the guard is in the state, not only in the disabled buttons.
    await state.renew(done(state).plans[0], 399.5);
    expect(renewals()).toHaveLength(1);
    release({ status: 200, body: { endsAt: '2027-02-10T12:00:00Z' } });
    await act(() => renewing);
    // The renewal reloads the overview, so the buttons are looked up again once the plans are
    // drawn.
    await screen.findAllByTestId('plan-pay');
    expect(buttons()).toEqual([false, true, false]);
  });

  it('only the not-enabled text while subscriptions are off', async () => {
    const state = roles[1][1](async () => true);
    renderInApp(<SubscriptionScreenView state={state} onBack={vi.fn()} testId="s" />, { locale: 'en' });
    await flush();
    expect(screen.getByTestId('subscriptions-not-enabled').textContent).toBe('This feature is not enabled by your company.');
    expect(screen.queryByTestId('subscription-plan')).toBeNull();
  });
});
