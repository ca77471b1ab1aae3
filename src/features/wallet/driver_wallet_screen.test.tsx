/*
 * Exercises the driver's wallet screen through the DOM, from its balance card down to the
 * withdrawal, top-up and cash deposit sheets, plus the amount check on its own. Clicks and typing
 * go through the wallet service and API client to a fake HTTP layer, which answers from one
 * mutable `backend` object. A test therefore sets `backend` first, opens the screen, acts, and
 * then reads the rendered text, the recorded requests or the recorded navigation. The setup
 * rebuilds these objects and resets the shared controller and settings cache before each test, so
 * changes do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CompanySettingsCache } from '../../core/config/company_settings_cache';
import { SEn } from '../../core/l10n';
import { ApiService } from '../../core/network';
import { installFakeHttp, type FakeHttp, type FakeReply, type FakeRequest } from '../../core/network/testing';
import { feedbackController } from '../../core/widgets/feedback';
import { renderInApp } from '../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { DriverWalletService } from './driver_wallet_service';
import { DriverWalletScreen } from './driver_wallet_screen';
import { checkWithdrawal, defaultDriverWalletDeps, type DriverWalletDeps, type DriverWalletNavigation } from './driver_wallet_screen_state';
import { WalletBalance } from './wallet_balance';

/**
 * The fake matches paths by their endings, so this host is never resolved. The upload route,
 * "/api/mobile/upload", lies outside this root.
 */
const ROOT = 'https://api.zuvo.test/api/mobile/rider';
/**
 * Serves both as the movement in a withdrawal's reply and, with some fields overridden, as a row
 * of the movement list.
 */
const MOVEMENT = { id: 't1', type: 'WITHDRAWAL', amount: 300, description: 'Retiro', status: 'pending', createdAt: '2026-03-01T12:00:00Z' };
const card = (id: string, isDefault: boolean, last4: string) => ({ id, type: 'CREDIT_CARD', isDefault, cardLast4: last4, cardBrand: 'Visa' });

/**
 * The balance, lists of movements, cards and withdrawals are plain data that the handler puts in a
 * 200 reply. The three `FakeReply` fields are returned as they stand, so a test can also give them
 * a failing status.
 */
interface Backend {
  balance: Record<string, unknown>;
  transactions: unknown[];
  methods: unknown[];
  instructions: FakeReply;
  withdraw: FakeReply;
  upload: FakeReply;
  withdrawals: unknown[];
}

let http: FakeHttp;
let fakes: FakeCapabilities;
let backend: Backend;
/**
 * Each push is kept as its location and its extra argument, in call order, so tests can check the
 * order as well as what was handed over.
 */
let navigation: DriverWalletNavigation & { pushed: Array<[string, unknown]> };

beforeEach(() => {
  fakes = installFakeCapabilities();
  // The controller is shared by the whole module graph; a message left from an earlier test could
  // satisfy a text query in the next one.
  feedbackController.reset();
  // One test turns `requireDriverBankInfo` off in this shared cache. Without the reset that
  // setting would reach later tests, which need the "Withdraw" button.
  CompanySettingsCache.resetForTests();
  // The defaults describe a driver who can withdraw: 300 available, a minimum of 100 and complete
  // bank details. The deposit instructions fail by default, so a test that wants them must set its
  // own reply.
  backend = {
    balance: { balance: { available: 300, pending: 20, currency: 'MXN' }, walletMinWithdrawal: 100, paymentMethods: { cardEnabled: true, cashEnabled: true }, bank: { bankName: 'BBVA', clabeLast4: '4321', isComplete: true } },
    transactions: [],
    methods: [],
    instructions: { status: 500 },
    withdraw: { status: 200, body: { success: true, transaction: MOVEMENT, message: 'ok', newBalance: 0 } },
    upload: { status: 200, body: { url: 'https://files/receipt.jpg' } },
    withdrawals: [],
  };
  // The handler reads `backend` when a request arrives, so replacing a field in the middle of a
  // test takes effect from the next request on.
  http = installFakeHttp((req: FakeRequest): FakeReply => {
    if (req.path.endsWith('/wallet/balance')) return { status: 200, body: backend.balance };
    // Reading movements and asking for a withdrawal share this path. The GET must be tested first,
    // because the next line takes whatever other method remains.
    if (req.path.endsWith('/wallet/transactions') && req.method === 'GET') return { status: 200, body: { transactions: backend.transactions, pagination: { page: 1, limit: 20, total: 0, totalPages: 1 } } };
    if (req.path.endsWith('/wallet/transactions')) return backend.withdraw;
    if (req.path.endsWith('/wallet/withdrawals')) return { status: 200, body: { withdrawals: backend.withdrawals } };
    if (req.path.endsWith('/deposit-instructions')) return backend.instructions;
    if (req.path.endsWith('/payments/methods')) return { status: 200, body: { paymentMethods: backend.methods } };
    if (req.path.endsWith('/wallet/top-up')) {
      // The reply's status follows the method sent: a cash deposit comes back PENDING, anything
      // else COMPLETED.
      const cash = (req.body as { method?: string }).method === 'CASH_DEPOSIT';
      return { status: 200, body: { success: true, message: '', status: cash ? 'PENDING' : 'COMPLETED' } };
    }
    if (req.path.endsWith('/api/mobile/upload')) return backend.upload;
    // An unrouted path gets a 404 rather than an exception, so a mistyped path shows up as a
    // failed load in the screen.
    return { status: 404 };
  });
  // The push resolves to null at once, as if the pushed screen had been closed immediately. The
  // wallet stays mounted, so a test can go on clicking and can see what happens on return.
  navigation = { pushed: [], push: vi.fn(async function (this: void, location: string, extra?: unknown) { navigation.pushed.push([location, extra]); return null; }), pop: vi.fn() };
});
afterEach(() => {
  // The screen is unmounted before the fake HTTP is removed, so the fake stays in place for as
  // long as the screen is mounted.
  cleanup();
  http.restore();
  act(() => feedbackController.reset());
});

/**
 * The default dependencies are kept except for the service, the API client and the language code.
 * The code is fixed to "es" whatever locale `show` renders in, and the service and the screen
 * share one client.
 */
function deps(): DriverWalletDeps {
  const api = new ApiService('driver', { riderRoot: ROOT });
  return { ...defaultDriverWalletDeps(), service: () => new DriverWalletService(api), driverApi: () => api, languageCode: async () => 'es' };
}

/**
 * Returns once the balance card is present. Other sections may still be loading then, so tests
 * that need the withdrawals wait for them separately. Anything the first load should see must be
 * set in `backend` before this call.
 */
async function show(locale = 'en') {
  renderInApp(<DriverWalletScreen navigation={navigation} deps={deps()} />, { locale });
  await screen.findByTestId('balance-card');
}

/**
 * The method filter keeps the movement list's GET out of the count of withdrawals sent, since both
 * use the same path.
 */
const sent = (path: string) => http.requests.filter((r) => r.url.endsWith(path) && r.method === 'POST');

describe('withdraw checks', () => {
  // No currency is given here, yet the expected minimum text ends in "MXN", so the cases also
  // cover the default currency.
  const balance = WalletBalance.fromJson({ balance: { available: 300 }, walletMinWithdrawal: 100 });
  // "1e999" overflows to Infinity when parsed as a number, so it must be refused like the literal
  // "Infinity". Both limits are inclusive: 100 and 300 pass, while 99.5 and 300.01 each fail with
  // their own message.
  it.each([
    ['0', { error: 'Enter a valid amount' }],
    ['abc', { error: 'Enter a valid amount' }],
    ['1e999', { error: 'Enter a valid amount' }],
    ['Infinity', { error: 'Enter a valid amount' }],
    ['99.5', { error: 'Minimum withdrawal is $100.00 MXN' }],
    ['300.01', { error: 'Insufficient balance' }],
    ['100', { amount: 100 }],
    ['300', { amount: 300 }],
  ])('"%s"', (text, expected) => {
    expect(checkWithdrawal(text, balance, new SEn())).toEqual(expected);
  });
});

describe('DriverWalletScreen', () => {
  // An amount is offered when it lies between the minimum and the available balance, both
  // included. With 1000 available and a minimum of 300, $100 and $250 fall below the minimum,
  // while $1000 equals the balance and stays. With 50 or -20 available nothing fits.
  it.each([
    [300, 100, ['$100', '$250']],
    [300, 0, ['$100', '$250']],
    [1000, 300, ['$500', '$1000']],
    [50, 0, []],
    [-20, 0, []],
  ])('with %d available and a minimum of %d offers the quick amounts %j', async (available, minimum, chips) => {
    // The inner `balance` is replaced whole, which drops the pending figure; the outer spread
    // keeps the bank details and payment methods.
    backend.balance = { ...backend.balance, balance: { available, currency: 'MXN' }, walletMinWithdrawal: minimum };
    const user = userEvent.setup();
    await show();
    await user.click(within(screen.getByTestId('balance-card')).getByRole('button', { name: 'Withdraw' }));
    const sheet = await screen.findByTestId('withdraw-sheet');
    // The sheet has other buttons too, so the quick amounts are picked out by the toolkit's chip
    // class. The `queryAll` form returns an empty list instead of throwing, which the rows
    // expecting no chips need.
    expect(within(sheet).queryAllByRole('button').filter((b) => b.classList.contains('MuiChip-root')).map((b) => b.textContent)).toEqual(chips);
  });

  it('shows a negative balance in red with a minus before the symbol, and no "Withdraw" when bank details are not required', async () => {
    // This reply has neither bank details nor a minimum. The negative balance alone does not
    // remove "Withdraw": the table above clicks that button with -20 available.
    backend.balance = { balance: { available: -35.5, currency: 'MXN' } };
    CompanySettingsCache.instance.applySettings({ requireDriverBankInfo: false });
    await show();
    expect(screen.getByTestId('available-balance').textContent).toContain('-$35.50');
    expect(screen.getByTestId('available-balance').getAttribute('data-negative')).toBe('true');
    expect(within(screen.getByTestId('balance-card')).queryByRole('button', { name: 'Withdraw' })).toBeNull();
    expect(screen.getByText('No transactions')).toBeTruthy();
  });

  it('sends a withdrawal that passes the checks, and shows the server\'s refusal text or the generic one', async () => {
    const user = userEvent.setup();
    await show();
    // Typing appends to what the field already holds, so the later body of exactly 300 also
    // depends on the field being empty when the sheet is used again.
    const withdraw = async (amount: string) => {
      await user.click(within(screen.getByTestId('balance-card')).getByRole('button', { name: 'Withdraw' }));
      const sheet = await screen.findByTestId('withdraw-sheet');
      await user.type(within(sheet).getByRole('textbox'), amount);
      await user.click(within(sheet).getByTestId('withdraw-submit'));
    };
    await withdraw('99.5');
    // The sheet's own line and the snack bar.
    expect(await screen.findAllByText('Minimum withdrawal is $100.00 MXN')).toHaveLength(2);
    // A refusal by the local check leaves the sheet open, so the driver can correct the amount.
    expect(screen.getByTestId('withdraw-sheet')).toBeTruthy();
    act(() => feedbackController.reset());

    backend.withdraw = { status: 400, body: { error: 'Cuenta en revision' } };
    await withdraw('300');
    // One body for two attempts: 99.5 was stopped by the local check and never reached the server.
    expect(sent('/wallet/transactions').map((r) => r.body)).toEqual([{ amount: 300 }]);
    expect(await screen.findByText('Cuenta en revision')).toBeTruthy();
    act(() => feedbackController.reset());

    // This failure has no body, so there is no server text to show and the generic message must
    // appear.
    backend.withdraw = { status: 500 };
    await user.click(screen.getByTestId('wallet-refresh'));
    await withdraw('150');
    expect(await screen.findByText('Error processing request. Try again.')).toBeTruthy();
  });

  it('shows the first five of the withdrawals asked for after set-up, coloured by status', async () => {
    // Seven entries, two more than are shown, with "approved" in lower case to cover statuses that
    // differ in case.
    const statuses = ['approved', 'CANCELLED', 'PENDING', 'REJECTED', 'PROCESSED', 'PENDING', 'PENDING'];
    backend.withdrawals = statuses.map((status, i) => ({ id: `w${i}`, amount: 500, status, createdAt: '2026-03-01T12:00:00Z' }));
    await show();
    // The section comes after the balance card, so the wait is longer than the library's default
    // of one second.
    const section = await screen.findByTestId('withdrawals-section', {}, { timeout: 2000 });
    // The count covers all seven requests, although five rows are drawn.
    expect(within(section).getByTestId('withdrawals-count').textContent).toBe('7 requests');
    const chips = within(section).getAllByTestId('withdrawal-status');
    // Comparing the whole array checks the order and the cut at five together. "CANCELLED" has no
    // label of its own, so its raw text appears in the fallback grey. The rejected colour comes
    // from the theme's error role, so any string is accepted.
    expect(chips.map((c) => [c.textContent, c.getAttribute('data-color')])).toEqual([
      ['Approved', '#4CAF50'],
      ['CANCELLED', '#9E9E9E'],
      ['Pending', '#FF9800'],
      ['Rejected', expect.any(String)],
      ['Processed', '#4CAF50'],
    ]);
    expect(within(section).getAllByTestId('withdrawal-row')[0].textContent).toContain('Withdraw $500.00');
  });

  it('the refresh reloads everything shown: the figures, the withdrawals with their new status, the cards and the deposit instructions', async () => {
    backend.withdrawals = [{ id: 'w1', amount: 500, status: 'PENDING', createdAt: '2026-03-01T12:00:00Z' }];
    await show();
    // Looks the chip up afresh on every call, since a reload may replace the element found
    // earlier.
    const chip = async () => within(await screen.findByTestId('withdrawals-section', {}, { timeout: 2000 })).getByTestId('withdrawal-status');
    expect((await chip()).textContent).toBe('Pending');
    const gets = (path: string) => http.requests.filter((r) => r.method === 'GET' && r.path.endsWith(path)).length;
    const paths = ['/wallet/balance', '/wallet/transactions', '/wallet/withdrawals', '/payments/methods', '/deposit-instructions'];
    // Taken after the first chip has appeared, so the opening requests are not counted as the
    // refresh's own.
    const before = paths.map(gets);
    backend.withdrawals = [{ id: 'w1', amount: 500, status: 'REJECTED', createdAt: '2026-03-01T12:00:00Z' }];
    backend.balance = { ...backend.balance, balance: { available: 800, pending: 20, currency: 'MXN' } };
    await userEvent.click(screen.getByTestId('wallet-refresh'));
    await waitFor(async () => expect((await chip()).textContent).toBe('Rejected'), { timeout: 2000 });
    // Exactly one more GET per path: a section left out of the refresh fails here, and so does one
    // loaded twice.
    expect(paths.map(gets)).toEqual(before.map((n) => n + 1));
    expect(screen.getByTestId('balance-card').textContent).toContain('$800.00');
  });

  it('pushes the bank account with the current bank, and "View all" and a movement to their screens', async () => {
    // "REFUND" is expected to fall into the "other" type, whose amount is grey whether it is a
    // credit or not. The empty origin is still truthy, so the row's title is the origin's label
    // instead of the description.
    backend.transactions = [{ ...MOVEMENT, type: 'REFUND', amount: -12, origin: {} }];
    const user = userEvent.setup();
    await show();
    const row = screen.getByTestId('transaction-row');
    expect(row.textContent).toContain('Manual adjustment');
    // The look formats the absolute value and puts the sign in front, so -12 gives "-$12.00" with
    // a single minus.
    expect(within(row).getByTestId('transaction-amount').textContent).toContain('-$12.00');
    expect(within(row).getByTestId('transaction-amount').getAttribute('data-color')).toBe('#9E9E9E');
    await user.click(row);
    await user.click(screen.getByRole('button', { name: 'View all' }));
    await user.click(within(screen.getByTestId('balance-card')).getByRole('button', { name: 'Withdraw' }));
    await user.click(within(await screen.findByTestId('bank-row')).getByRole('button', { name: 'Change' }));
    expect(navigation.pushed.map(([l]) => l)).toEqual(['/driver/transaction-detail', '/driver/transactions', '/driver/bank-account']);
    // The third push is the bank account; its extra argument must carry the bank details from the
    // loaded balance.
    expect((navigation.pushed[2][1] as { currentBank: { bankName: string } }).currentBank.bankName).toBe('BBVA');
  });
});

describe('DriverTopUpSheet', () => {
  async function openTopUp(user: ReturnType<typeof userEvent.setup>) {
    await user.click(within(screen.getByTestId('balance-card')).getByRole('button', { name: 'Top up' }));
    return screen.findByTestId('top-up-sheet');
  }

  it('shows the minimum box below the minimum, the choices from it, and the default chips', async () => {
    const user = userEvent.setup();
    await show();
    const sheet = await openTopUp(user);
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent).filter((t) => t?.startsWith('$'))).toEqual(['$100', '$250', '$500', '$1000']);
    const field = within(sheet).getByRole('textbox');
    // 5 is under the minimum of 10, so the box is marked and the payment choices stay hidden. The
    // "0" typed next is appended, making 50, which clears the mark and brings the choices up.
    await user.type(field, '5');
    expect(within(sheet).getByTestId('top-up-minimum').getAttribute('data-below')).toBe('true');
    expect(within(sheet).getByTestId('top-up-minimum').textContent).toContain('Minimum recharge is $10');
    expect(within(sheet).queryByTestId('top-up-choices')).toBeNull();
    await user.type(field, '0');
    expect(within(sheet).getByTestId('top-up-minimum').getAttribute('data-below')).toBe('false');
    expect(within(sheet).getByTestId('no-saved-cards').textContent).toContain('No saved cards');
    await user.clear(field);
    // Text that is not a number counts as no amount: the minimum box is not marked, yet the
    // choices stay hidden.
    await user.type(field, 'abc');
    expect(within(sheet).getByTestId('top-up-minimum').getAttribute('data-below')).toBe('false');
    expect(within(sheet).queryByTestId('top-up-choices')).toBeNull();
  });

  it('marks the default card at each opening and sends the chosen one', async () => {
    backend.methods = [card('pm-a', false, '1111'), card('pm-b', true, '2222')];
    const user = userEvent.setup();
    await show();
    let sheet = await openTopUp(user);
    await user.click(within(sheet).getByRole('button', { name: '$250' }));
    // Queries the screen rather than `sheet`, so it still reads the current sheet after the close
    // and reopening below.
    const used = () => within(screen.getByTestId('top-up-sheet')).getAllByTestId('top-up-card').map((c) => c.getAttribute('data-used'));
    expect(used()).toEqual(['false', 'true']);
    await user.click(within(sheet).getAllByTestId('top-up-card')[0]);
    expect(used()).toEqual(['true', 'false']);
    await user.keyboard('{Escape}');
    // The old sheet must be gone before reopening, or the next lookup could find the one still
    // closing.
    await vi.waitFor(() => expect(screen.queryByTestId('top-up-sheet')).toBeNull());
    sheet = await openTopUp(user);
    await user.click(within(sheet).getByRole('button', { name: '$250' }));
    // The earlier pick of the first card is forgotten on closing, and the default is marked again.
    expect(used()).toEqual(['false', 'true']);
    await user.click(within(sheet).getAllByTestId('top-up-card')[0]);
    await user.click(within(sheet).getByRole('button', { name: 'Top up with card' }));
    // The card sent is the one tapped, "pm-a", and not the default "pm-b".
    await vi.waitFor(() => expect(sent('/wallet/top-up').map((r) => r.body)).toEqual([{ amount: 250, method: 'CARD', paymentMethodId: 'pm-a' }]));
    expect(await screen.findByText('Recharge successful')).toBeTruthy();
  });

  it('opens the payment methods from "Add card" and reloads the cards on return, with the sheet closed', async () => {
    const user = userEvent.setup();
    await show();
    const sheet = await openTopUp(user);
    await user.type(within(sheet).getByRole('textbox'), '20');
    // Set after the first load, so the new card can appear only if the cards are requested again.
    backend.methods = [card('pm-new', false, '9999')];
    await user.click(within(sheet).getByRole('button', { name: 'Add card' }));
    // Two requests: the screen's opening load and the reload after the push returns.
    await vi.waitFor(() => expect(http.requests.filter((r) => r.url.endsWith('/payments/methods'))).toHaveLength(2));
    expect(navigation.pushed.map(([l]) => l)).toEqual(['/driver/payment-methods']);
    await vi.waitFor(() => expect(screen.queryByTestId('top-up-sheet')).toBeNull());
    const reopened = await openTopUp(user);
    await user.type(within(reopened).getByRole('textbox'), '20');
    expect(within(reopened).getAllByTestId('top-up-card').map((c) => c.getAttribute('data-card-id'))).toEqual(['pm-new']);
  });

  it('shows only the orange notice when no method is enabled', async () => {
    backend.balance = { ...backend.balance, paymentMethods: { cardEnabled: false, cashEnabled: false } };
    const user = userEvent.setup();
    await show();
    const sheet = await openTopUp(user);
    await user.type(within(sheet).getByRole('textbox'), '50');
    const choices = within(sheet).getByTestId('top-up-choices');
    expect(within(choices).getByTestId('no-methods').textContent).toContain('No payment methods enabled. Contact the administrator.');
    expect(within(choices).queryAllByRole('button')).toEqual([]);
  });
});

describe('DriverCashDepositSheet', () => {
  async function openCash(user: ReturnType<typeof userEvent.setup>, locale = 'en') {
    await show(locale);
    // The button is taken by position because its label changes with the locale; "Top up" must
    // therefore stay the first button of the card.
    await user.click(within(screen.getByTestId('balance-card')).getAllByRole('button')[0]);
    const topUp = await screen.findByTestId('top-up-sheet');
    await user.type(within(topUp).getByRole('textbox'), '150');
    await user.click(within(topUp).getByRole('button', { name: locale === 'en' ? 'Cash deposit' : 'Deposito en efectivo' }));
    return screen.findByTestId('cash-deposit-sheet');
  }

  it('shows the numbered steps when the instructions did not load, in the user\'s language', async () => {
    const user = userEvent.setup();
    const sheet = await openCash(user);
    expect(within(sheet).getByTestId('cash-deposit-amount').textContent).toContain('Amount: $150.00 MXN');
    expect(within(sheet).getByTestId('deposit-notice').textContent).toContain('1. Make the deposit or transfer');
    // Without a receipt photo the request cannot be sent, even though the amount is valid.
    expect((within(sheet).getByRole('button', { name: 'Send recharge request' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('lists only the detail rows present, with no divider without deposit methods', async () => {
    backend.instructions = { status: 200, body: { available: true, instructions: { bankName: 'Banorte', reference: 'DRV-1' } } };
    const user = userEvent.setup();
    const sheet = await openCash(user);
    const box = within(sheet).getByTestId('deposit-instructions');
    // Label and value are separate elements, so their joined text has no space after the colon.
    // Fields missing from the reply must not leave empty rows.
    expect(within(box).getAllByTestId('deposit-row').map((r) => r.textContent)).toEqual(['Banco:Banorte', 'Referencia:DRV-1']);
    expect(box.querySelector('hr')).toBeNull();
  });

  it('shows the server message of unavailable instructions', async () => {
    // Bank details are included on purpose: `available: false` must win over them, showing the
    // message and no details.
    backend.instructions = { status: 200, body: { available: false, message: 'Depositos suspendidos', instructions: { bankName: 'Banorte' } } };
    const user = userEvent.setup();
    const sheet = await openCash(user);
    expect(within(sheet).getByTestId('deposit-notice').textContent).toContain('Depositos suspendidos');
    expect(within(sheet).queryByTestId('deposit-instructions')).toBeNull();
  });

  it('uploads the receipt as "file" with the type "receipt", then sends the top-up with its address', async () => {
    const user = userEvent.setup();
    const sheet = await openCash(user, 'es');
    await user.click(within(sheet).getByTestId('receipt-tile'));
    await user.click(within(await screen.findByTestId('receipt-source-sheet')).getByRole('button', { name: 'Galería' }));
    await vi.waitFor(() => expect(within(sheet).getByTestId('receipt-tile').getAttribute('data-picked')).toBe('true'));
    expect(fakes.imagePicker.requests).toEqual([{ source: 'gallery', maxWidth: 1920, quality: 80 }]);

    // A 200 reply without a `url` counts as a failed upload. The photo stays picked for another
    // try, and no top-up is sent without its receipt.
    backend.upload = { status: 200, body: {} };
    await user.click(within(sheet).getByTestId('cash-deposit-submit'));
    expect(await screen.findByText('Error al subir comprobante: Respuesta inválida del servidor')).toBeTruthy();
    expect(within(sheet).getByTestId('receipt-tile').getAttribute('data-picked')).toBe('true');
    expect(sent('/wallet/top-up')).toEqual([]);

    backend.upload = { status: 200, body: { url: 'https://files/receipt.jpg' } };
    await user.click(within(sheet).getByTestId('cash-deposit-submit'));
    await vi.waitFor(() => expect(sent('/wallet/top-up').map((r) => r.body)).toEqual([{ amount: 150, method: 'CASH_DEPOSIT', receiptUrl: 'https://files/receipt.jpg' }]));
    // Index 1 is the second upload; index 0 is the attempt whose reply had no address. The retry
    // sends the same photo without picking it again.
    const form = sent('/api/mobile/upload')[1].body as FormData;
    expect([(form.get('file') as File).name, form.get('type')]).toEqual(['fixture.jpg', 'receipt']);
    await vi.waitFor(() => expect(screen.queryByTestId('cash-deposit-sheet')).toBeNull());
  });

  it('removes the photo, which disables the submit again', async () => {
    const user = userEvent.setup();
    const sheet = await openCash(user);
    await user.click(within(sheet).getByTestId('receipt-tile'));
    await user.click(within(await screen.findByTestId('receipt-source-sheet')).getByRole('button', { name: 'Take photo' }));
    // Picking is asynchronous, so the test waits for the button to be enabled before removing the
    // photo; otherwise the final check could pass without a photo ever having been set.
    await vi.waitFor(() => expect((within(sheet).getByRole('button', { name: 'Send recharge request' }) as HTMLButtonElement).disabled).toBe(false));
    await user.click(within(sheet).getByTestId('receipt-remove'));
    expect((within(sheet).getByRole('button', { name: 'Send recharge request' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
