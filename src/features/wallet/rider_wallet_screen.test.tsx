/*
 * Runs the whole wallet screen with real services over a fake HTTP layer and checks that a refresh
 * reloads all it shows. The fake builds its answers from the shared backend object when a request
 * arrives, so a test can change the server's data between two loads. The test waits for the first
 * load, counts the requests so far, alters the data, presses the button, and compares both the
 * page and the counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeHttp, type FakeRequest } from '../../core/network/testing';
import { NavigatorScope, type AppNavigator } from '../../core/router/navigator';
import { feedbackController } from '../../core/widgets/feedback';
import { renderInApp } from '../../core/widgets/testing';
import { FakeImagePicker, installFakeCapabilities } from '../../platform/testing';
import { PaymentService } from './payment_service';
import { RiderWalletScreen } from './rider_wallet_screen';
import { WalletService } from './wallet_service';

const ROOT = 'https://api.zuvo.test/api/mobile/rider';

/** The back end's wallet: the balance, the movements and one cash top-up request whose review the test decides. */
let backend: { available: number; status: string; movements: unknown[]; methods: unknown[] };
let http: FakeHttp;

// The feedback controller and the settings cache outlive a single test, so they are reset before
// the screen is shown. The backend object is rebuilt too, which keeps one test's changes out of
// the next.
beforeEach(() => {
  installFakeCapabilities();
  feedbackController.reset();
  CompanySettingsCache.resetForTests();
  backend = { available: 100, status: 'PENDING', movements: [], methods: [{ id: 'c1', type: 'CREDIT_CARD', cardLast4: '4242', cardBrand: 'Visa' }] };
  http = installFakeHttp((req: FakeRequest) => {
    if (req.path.endsWith('/wallet/balance')) return { status: 200, body: { balance: { available: backend.available, currency: 'MXN' }, pendingBalance: 0 } };
    if (req.path.endsWith('/wallet/transactions')) return { status: 200, body: { transactions: backend.movements, pagination: { page: 1, limit: 20, total: backend.movements.length, totalPages: 1 } } };
    // The GET check matters: another method on this path falls through to the 404 at the end.
    if (req.path.endsWith('/wallet/top-up') && req.method === 'GET') {
      return { status: 200, body: { topUps: [{ id: 'r1', amount: 200, method: 'CASH_DEPOSIT', status: backend.status, createdAt: '2026-03-05T15:07:00Z' }] } };
    }
    if (req.path.endsWith('/deposit-instructions')) return { status: 200, body: { available: false } };
    if (req.path.endsWith('/payments/methods')) return { status: 200, body: { paymentMethods: backend.methods } };
    return { status: 404 };
  });
});
// Unmounts the screen before the fake HTTP layer is taken away.
afterEach(() => {
  cleanup();
  http.restore();
  act(() => feedbackController.reset());
});

/**
 * The navigator does nothing and the clock stands at 0, so neither affects the outcome. The
 * Spanish locale is needed by the texts the test looks for.
 */
function show() {
  const api = new ApiService('rider', { riderRoot: ROOT });
  renderInApp(
    <NavigatorScope navigator={{ push: async () => null, pop: () => {} } as unknown as AppNavigator}>
      <RiderWalletScreen
        deps={{ walletService: () => new WalletService(api, async () => 'es'), paymentMethods: () => new PaymentService(api).getPaymentMethods(), riderApi: () => api, imagePicker: () => new FakeImagePicker(), now: () => 0 }}
      />
    </NavigatorScope>,
    { locale: 'es' },
  );
}

/**
 * Counts GETs recorded since the fake was installed, so each test starts from zero.
 */
const requestsTo = (path: string) => http.requests.filter((r) => r.method === 'GET' && r.path.endsWith(path)).length;

describe('the rider wallet refresh', () => {
  it('"Actualizar" reloads everything shown: a top-up refused meanwhile reads "Rechazada" and the new balance shows', async () => {
    show();
    expect(await screen.findByText('Pendiente')).toBeTruthy();
    // Taken as a baseline so that the test does not depend on how many requests the first load
    // made.
    const before = ['/wallet/balance', '/wallet/transactions', '/wallet/top-up', '/payments/methods', '/deposit-instructions'].map(requestsTo);
    // Changed before the click, because the answers are built when the refresh asks for them.
    backend.status = 'REJECTED';
    backend.available = 40;
    fireEvent.click(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByText('Rechazada')).toBeTruthy();
    expect(screen.queryByText('Pendiente')).toBeNull();
    // Waits, since the five requests need not finish together. Exact equality checks both sides:
    // an endpoint at 1 must reach 2, so a skipped reload and a doubled one both fail.
    await waitFor(() => expect(['/wallet/balance', '/wallet/transactions', '/wallet/top-up', '/payments/methods', '/deposit-instructions'].map(requestsTo)).toEqual(before.map((n) => n + 1)));
    expect(screen.getByTestId('rider-wallet-screen').textContent).toContain('$40.00');
  });
});
