// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeBackend, type FakeBackend } from '../../../../fake-backend/src/server';
import { SEs } from '../../../core/l10n';
import { ApiService, AuthErrorInterceptor } from '../../../core/network';
import { PublicApiClient } from '../../../core/network/public_api_client';
import { installFakeCapabilities } from '../../../platform/testing';
import { FakePreferences } from '../../../platform/testing/fakes';
import { DeliveryCart } from '../delivery_cart';
import { DeliveryService } from '../delivery_service';
import { StorePageState } from './store_page_state';

let backend: FakeBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the requests take their address from
  // `backend.url`.
  backend = await startFakeBackend({ port: 0, quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // One server serves all the tests of the file, so its clock and a store opened by hand would
  // otherwise carry over into the next test.
  await post('/__control/reset', {});
  installFakeCapabilities();
  AuthErrorInterceptor.resetForTests();
});

const states: StorePageState[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the states over, so none is disposed a second time
  // after a later test.
  for (const s of states.splice(0)) s.dispose();
});

/**
 * Sends a setup request and checks that it succeeded, so a broken setup fails here rather than as
 * a puzzling open state later. The authorization header is sent when a token is given.
 */
async function post(path: string, body: unknown, token?: string, method = 'POST'): Promise<void> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const r = await fetch(`${backend.url}${path}`, { method, headers, body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
}

/** Monday 3 March 2025 at h:m in Mexico City, the seeded businesses' zone (six hours behind UTC). */
const mexicoCity = (h: number, m: number) => new Date(Date.UTC(2025, 2, 3, h + 6, m));

/** The rider's store page of the first store, read from the back end at `at`. */
async function openStore(at: Date) {
  // Set before the page loads, because `isOpen` is the server's answer at its own clock. The
  // page's `now` below gets the same instant, so the flag and the words agree.
  await post('/__control/business/clock', { at: at.toISOString() });
  const riderRoot = `${backend.url}/api/mobile/rider`;
  const api = new ApiService('rider', { riderRoot });
  api.setToken('fake-token-rider-mariana');
  const pub = new PublicApiClient(riderRoot);
  const prefs = new FakePreferences();
  await prefs.ready();
  const cart = new DeliveryCart();
  const prompts = {
    askReplaceCart: vi.fn(async () => null),
    showSnack: vi.fn(),
    openProductSheet: vi.fn(async () => {}),
    openCustomOrderSheet: vi.fn(async () => null),
    openHoursSheet: vi.fn(),
    share: vi.fn(async () => {}),
  };
  // The `false` is `fromPublicLink`: the store is read as the signed-in rider.
  const state = new StorePageState('store-tacos', false, {
    service: new DeliveryService(api, () => pub),
    cart,
    preferences: async () => prefs,
    now: () => at,
    requireAccount: async (action) => {
      // Lets the action through at once, so the account check cannot be what keeps a product out
      // of the cart.
      action();
      return true;
    },
    shareDomains: () => ({ appDomain: null, customDomain: null, userCompanyDomain: null, defaultDomain: 'web.example.com' }),
    navigation: { push: vi.fn(), pop: vi.fn() },
    prompts,
  });
  states.push(state);
  state.initState();
  // initState() starts the load without waiting for it; the store is read after loading has ended.
  await vi.waitFor(() => expect(state.loading).toBe(false));
  const suadero = state.store!.products.find((p) => p.id === 'prod-suadero')!;
  return { state, cart, prompts, suadero };
}

describe('the rider’s store page reads the open state of the store’s business', () => {
  it('at 21:13 in Mexico City, after the business’s hours of 09:00–21:00: closed, and "+" adds nothing', async () => {
    // 21:13 becomes hour 27 in Date.UTC, which rolls over to 03:13 UTC on 4 March, while in the
    // business's zone it is still Monday, 13 minutes past closing.
    const { state, cart, prompts, suadero } = await openStore(mexicoCity(21, 13));
    expect(state.store!.isOpen).toBe(false);
    expect(state.openingStatusText(new SEs())).toMatch(/^Cerrado/);
    state.onAddTap(suadero);
    expect(cart.isEmpty).toBe(true);
    // The refusal is shown as an error snack that starts with the same word as the opening line.
    expect(prompts.showSnack).toHaveBeenCalledWith(expect.stringMatching(/^Cerrado/), { error: true, durationMs: 3000 });
  });

  it('inside the hours, and after the merchant opens by hand at 21:13: open, and "+" adds the product', async () => {
    const noon = await openStore(mexicoCity(12, 0));
    expect(noon.state.store!.isOpen).toBe(true);
    noon.state.onAddTap(noon.suadero);
    expect(noon.cart.isEmpty).toBe(false);

    // The merchant's session is opened directly in the fake back end's world, without a login
    // request; the rider's token serves the store page.
    const token = String(backend.world.business.open('user-business-1', 'business-1').accessToken);
    // The clock moves first, so the merchant's switch is made after hours, at 21:13, and not at
    // the noon of the first half.
    await post('/__control/business/clock', { at: mexicoCity(21, 13).toISOString() });
    await post('/api/mobile/business/status', { isOpen: true }, token, 'PUT');
    // A second page with its own cart. It sets the clock to the same minute again and, with no
    // reset in between, finds the store as the merchant left it.
    const late = await openStore(mexicoCity(21, 13));
    expect(late.state.store!.isOpen).toBe(true);
  });
});
