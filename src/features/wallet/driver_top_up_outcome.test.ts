/**
 * The driver's top-ups through the real service and client, the back end
 * faked at the transport: the normal answer of a card top-up and of a cash
 * deposit ("success": true and an empty message) reads as the request made,
 * never as a refused payment, and a refusal beside an approved status is a
 * refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeHttp } from '../../core/network/testing';
import { installFakeCapabilities } from '../../platform/testing';
import {
  DriverCardTopUpRequested,
  DriverCashDepositTopUpRequested,
  DriverWalletBloc,
  DriverWalletLoadRequested,
  DriverWalletNotConfirmed,
  DriverWalletRechargeError,
  DriverWalletRechargeSuccess,
  type DriverWalletState,
} from './driver_wallet_bloc';
import { DriverWalletService } from './driver_wallet_service';

/**
 * Assigned inside topUp, because the faked back end depends on the case's answer; afterEach
 * restores it, so a test here reaches the network through one topUp call.
 */
let http: FakeHttp;
beforeEach(() => {
  installFakeCapabilities();
  CompanySettingsCache.resetForTests();
});
afterEach(() => http.restore());

/**
 * Runs one top-up from a loaded wallet and returns just its outcome states (success, error or not
 * confirmed), in the order they were emitted. Balance, loading and other states are dropped, so a
 * case can compare the whole list.
 */
async function topUp(kind: 'card' | 'cash', answer: unknown): Promise<DriverWalletState[]> {
  // Matched from top to bottom: the top-up POST gets the case's answer, the balance a fixed 300,
  // and other requests an empty page of movements.
  http = installFakeHttp((req) => {
    if (req.method === 'POST' && req.path.endsWith('/wallet/top-up')) return { status: 200, body: answer };
    if (req.path.endsWith('/wallet/balance')) return { status: 200, body: { balance: { available: 300 } } };
    return { status: 200, body: { transactions: [], pagination: { page: 1, limit: 20, total: 0, totalPages: 1 } } };
  });
  const api = new ApiService('driver', { riderRoot: 'https://api.zuvo.test/api/mobile/rider' });
  api.setToken('tok.en');
  // The injected delay resolves at once, so waits that the bloc takes through it cost the test no
  // real time.
  const bloc = new DriverWalletBloc(new DriverWalletService(api), { delay: async () => {} });
  const seen: DriverWalletState[] = [];
  // Subscribed before the first event, so that no state emitted by the load or the top-up is
  // missed.
  bloc.subscribe((s) => seen.push(s));
  bloc.add(new DriverWalletLoadRequested());
  // The load must be over before the top-up is added; otherwise the two would run together and the
  // outcome could depend on their order.
  await bloc.settle();
  bloc.add(kind === 'card' ? new DriverCardTopUpRequested(150, 'pm-1') : new DriverCashDepositTopUpRequested(150, 'https://files.test/r.jpg'));
  await bloc.settle();
  return seen.filter((s) => s instanceof DriverWalletRechargeSuccess || s instanceof DriverWalletRechargeError || s instanceof DriverWalletNotConfirmed);
}

describe("the driver's top-up answer", () => {
  // Columns: kind, answer, state class, message, detail. An empty message gives a key that differs
  // by kind; a text from the back end is shown as it came. The string 'false' beside APPROVED
  // still counts as a refusal.
  it.each<['card' | 'cash', unknown, string, string, string | null]>([
    ['card', { success: true, message: '' }, 'DriverWalletRechargeSuccess', 'rechargeSuccess', null],
    ['cash', { success: true, message: '' }, 'DriverWalletRechargeSuccess', 'rechargePending', null],
    ['cash', { success: true, message: 'Depósito en revisión' }, 'DriverWalletRechargeSuccess', 'Depósito en revisión', null],
    ['card', { success: false, status: 'APPROVED', message: 'Límite excedido' }, 'DriverWalletRechargeError', 'Límite excedido', null],
    ['card', { success: 'false', status: 'APPROVED' }, 'DriverWalletRechargeError', 'Pago rechazado', null],
    ['cash', { success: true, status: 'REJECTED', message: 'Comprobante ilegible' }, 'DriverWalletRechargeError', 'errorRequestingRecharge', 'Comprobante ilegible'],
  ])('a %s top-up answered %j', async (kind, answer, state, message, detail) => {
    const outcomes = await topUp(kind, answer);
    // The cast merely lets the message be read from any outcome; detail is read from errors alone,
    // and null stands for it elsewhere. Comparing with a one-element list also proves that a
    // top-up ends in a single outcome.
    const read = (s: DriverWalletState) => [s.constructor.name, (s as DriverWalletRechargeSuccess).message, s instanceof DriverWalletRechargeError ? s.detail : null];
    expect(outcomes.map(read)).toEqual([[state, message, detail]]);
  });

  it('an empty answer confirms nothing: said so, never a refusal', async () => {
    const outcomes = await topUp('card', {});
    expect(outcomes.map((s) => s.constructor.name)).toEqual(['DriverWalletNotConfirmed']);
  });
});
