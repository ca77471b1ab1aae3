/*
 * Checks the earnings and balance screens from two sides: rendered in the app with fake
 * dependencies and read through the DOM, and as bare state objects whose methods are called
 * directly. The two builders of dependencies give answers that succeed, so a test overrides just
 * the call it is about and then inspects the mock's calls. The state tests call initState first,
 * because that starts the initial load which later call counts include. Tests of the tab animation
 * run on fake timers, while the others wait for real promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { NavigatorScope, type AppNavigator } from '../../../core/router/navigator';
import { feedbackController } from '../../../core/widgets/feedback';
import { formatAmount } from '../../../core/widgets/formatters';
import { statusTone } from '../../../core/widgets/status_tone';
import { renderInApp } from '../../../core/widgets/testing';
import { StatusColors } from '../business_order_status';
import { installFakeCapabilities } from '../../../platform/testing';
import { deferred } from '../../../core/testing/deferred';
import { BusinessBalanceTransactionTile } from './balance_views';
import { BusinessBalanceScreen } from './BusinessBalanceScreen';
import { BusinessBalanceScreenState, type BusinessBalanceDeps } from './business_balance_screen_state';
import { BusinessEarningsScreen } from './BusinessEarningsScreen';
import { BusinessEarningsScreenState, localMidnightIso, TAB_ANIMATION_MS, type BusinessEarningsDeps } from './business_earnings_screen_state';
import { BusinessEarningsOrderRow } from './earnings_views';

beforeEach(() => installFakeCapabilities());
// Fake timers are switched on inside single tests, so the real ones come back here even when such
// a test fails halfway. The feedback reset runs in act so that React updates it causes are flushed
// before the next test.
afterEach(() => {
  cleanup();
  act(() => feedbackController.reset());
  vi.useRealTimers();
});

/**
 * Just pop exists behind the cast, so a screen that calls another navigator method fails with a
 * TypeError here.
 */
const navigator = { pop: vi.fn() } as unknown as AppNavigator;
const show = (ui: React.ReactElement, locale = 'es') => renderInApp(<NavigatorScope navigator={navigator}>{ui}</NavigatorScope>, { locale });

/**
 * By default the server answers with an empty object and the range dialog is cancelled, since null
 * stands for a cancel. Overrides are spread last and win. The widened return type keeps the mock's
 * call list reachable in the tests.
 */
function earningsDeps(over: Partial<BusinessEarningsDeps> = {}): BusinessEarningsDeps & { fetchEarnings: ReturnType<typeof vi.fn> } {
  return {
    fetchEarnings: vi.fn(async () => ({})),
    pickRange: vi.fn(async () => null),
    // Months count from 0, so the fixed clock reads 10 May 2026, 15:30 local time.
    now: () => new Date(2026, 4, 10, 15, 30),
    ...over,
  } as BusinessEarningsDeps & { fetchEarnings: ReturnType<typeof vi.fn> };
}

describe('business earnings', () => {
  it('shows an empty answer as zeros, the commissions with their minus, no tips tile and no orders', async () => {
    show(<BusinessEarningsScreen deps={earningsDeps()} />);
    // Waiting for the empty list text lets the load finish; the synchronous reads below depend on
    // that.
    expect(await screen.findByText('No hay pedidos')).toBeTruthy();
    const zero = formatAmount(0);
    expect(screen.getByTestId('earnings-net').textContent).toBe(zero);
    expect(screen.getByTestId('earnings-balance').textContent).toBe(`Balance: ${zero}`);
    expect(screen.getByText(`-${zero}`)).toBeTruthy();
    // A tile puts its figure directly before its label, so the figure is reached as the label's
    // previous sibling.
    expect(screen.getByText('Pedidos').previousSibling?.textContent).toBe('0');
    expect(screen.queryByText('Propinas')).toBeNull();
  });

  it('shows the tips tile only above 0', async () => {
    show(<BusinessEarningsScreen deps={earningsDeps({ fetchEarnings: vi.fn(async () => ({ earnings: { tips: 15 } })) })} />, 'en');
    expect((await screen.findByText('Tips')).previousSibling?.textContent).toBe(formatAmount(15));
  });

  it('loads a period once its tab has settled, and goes back to the period in force when the range dialog is cancelled', async () => {
    // The fake clock has to be in place before the state starts, or its animation timers would run
    // on real time.
    vi.useFakeTimers();
    const deps = earningsDeps();
    const state = new BusinessEarningsScreenState(deps);
    state.initState();
    // Advancing by 0 ms moves no clock time but lets the pending promises of the first load
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.fetchEarnings.mock.calls.map((c) => c[0])).toEqual([{ period: 'today' }]);

    state.tabs.animateTo(1);
    expect(deps.fetchEarnings).toHaveBeenCalledTimes(1); // still animating
    await vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS);
    expect(deps.fetchEarnings.mock.calls.at(-1)![0]).toEqual({ period: 'week' });

    state.tabs.animateTo(3);
    await vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS);
    // No range has been picked yet, so the dialog is offered the seven days up to now: 3 May to 10
    // May, both at 15:30. The other two arguments are 1 January 2024 and the current time.
    expect(deps.pickRange).toHaveBeenCalledWith(
      { start: new Date(2026, 4, 3, 15, 30), end: new Date(2026, 4, 10, 15, 30) },
      new Date(2024, 0, 1),
      new Date(2026, 4, 10, 15, 30),
    );
    // The cancel starts a second animation, from tab 3 back to tab 1. The week loads again when it
    // settles, which explains the second 'week' below and why 'custom' never reaches the server.
    await vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS);
    expect(state.tabs.index).toBe(1);
    expect(deps.fetchEarnings.mock.calls.map((c) => c[0].period)).toEqual(['today', 'week', 'week']);
    state.dispose();
  });

  it('sends a picked range as local midnights and, cancelled while the range is shown, returns to today', async () => {
    vi.useFakeTimers();
    const range = { start: new Date(2024, 4, 1, 13, 5), end: new Date(2024, 4, 7, 23, 59) };
    // The first dialog returns a range and the second is cancelled, so one state goes through both
    // outcomes.
    const pickRange = vi.fn().mockResolvedValueOnce(range).mockResolvedValueOnce(null);
    const deps = earningsDeps({ pickRange });
    const state = new BusinessEarningsScreenState(deps);
    state.initState();
    state.tabs.animateTo(3);
    await vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS);
    // The times 13:05 and 23:59 are dropped: both ends become midnight of their own day, written
    // without a zone suffix.
    expect(deps.fetchEarnings.mock.calls.at(-1)![0]).toEqual({ period: 'custom', from: '2024-05-01T00:00:00.000', to: '2024-05-07T00:00:00.000' });
    // Tapping the custom tab again while it is selected changes nothing.
    state.tabs.animateTo(3);
    await vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS);
    expect(pickRange).toHaveBeenCalledTimes(1);

    // Leaving the custom tab makes the month the period in force, and it lets the next selection
    // of tab 3 open the dialog again.
    state.tabs.animateTo(2);
    await vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS);
    state.tabs.animateTo(3);
    await vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS);
    // The dialog opens on the range picked before, not on the last seven days; toBe demands the
    // very same object.
    expect(pickRange.mock.calls[1][0]).toBe(range);
    await vi.advanceTimersByTimeAsync(TAB_ANIMATION_MS);
    // The period in force was the month: the cancel goes back to it.
    expect(state.tabs.index).toBe(2);
    expect(deps.fetchEarnings.mock.calls.at(-1)![0]).toEqual({ period: 'month' });
    state.dispose();
  });

  it('keeps the last answer when a load fails', async () => {
    // The first load brings a net of 50 and the second rejects, so a state that cleared its
    // earnings on failure would not show 50 at the end.
    const fetchEarnings = vi.fn().mockResolvedValueOnce({ earnings: { net: 50 } }).mockRejectedValueOnce(new Error('offline'));
    const state = new BusinessEarningsScreenState(earningsDeps({ fetchEarnings }));
    state.initState();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    // The await also proves that load handles the rejection itself: if it threw, the test would
    // stop here.
    await state.load();
    expect([state.loading, state.earnings.net]).toEqual([false, 50]);
  });

  it('writes a picked day at its local midnight', () => {
    // The late hour matters. In a zone six hours behind UTC, 22:10 on 31 December is already 04:10
    // on 1 January in UTC, so a conversion through UTC would write the wrong day.
    expect(localMidnightIso(new Date(2024, 11, 31, 22, 10))).toBe('2024-12-31T00:00:00.000');
  });

  // Columns are the order, its payment badge, the items line and whether a commission is shown. A
  // missing itemCount counts as 0, a missing paymentType reads as cash, and a commission that is 0
  // or absent gets no line. Without completedAt the items line ends right after the separator; the
  // third pattern stops before the time of day.
  it.each([
    [{ orderCode: 'A1', paymentType: 'CARD', itemCount: 3, net: 10, commission: 1 }, 'Tarjeta', /^3 productos · $/, true],
    [{ orderCode: 'A2', paymentType: 'CASH', net: 10, commission: 0 }, 'Efectivo', /^0 productos · $/, false],
    [{ orderCode: 'A3', completedAt: '2024-05-01T10:30:00', itemCount: 1 }, 'Efectivo', /^1 productos · 01\/05 /, false],
  ])('an order row %#', (order, badge, items, commission) => {
    show(<BusinessEarningsOrderRow order={order} />);
    const row = screen.getByTestId('earnings-order-row');
    expect(within(row).getByText(badge)).toBeTruthy();
    expect(within(row).getByTestId('earnings-order-items').textContent).toMatch(items);
    expect(within(row).queryByTestId('earnings-order-commission') !== null).toBe(commission);
  });
});

/**
 * The defaults describe a wallet with 500 available and a withdrawal that is accepted. The cast
 * keeps the mock types after the overrides, so calls stay inspectable.
 */
function balanceDeps(over: Partial<BusinessBalanceDeps> = {}) {
  const deps = {
    fetchWallet: vi.fn(async () => ({ balance: { available: 500 } })),
    postWallet: vi.fn(async () => ({ status: 200, data: { success: true } })),
    showSnack: vi.fn(),
    showError: vi.fn(),
  };
  return { ...deps, ...over } as typeof deps;
}

describe('business balance', () => {
  // The available balance is 500 in each row. Exactly 500 may leave, 500.01 may not, and spaces
  // around a number are dropped. Number() would turn '0x10' into 16 and accept 'Infinity', so
  // these rows pin a stricter reading of the text. A null in the last column means that nothing is
  // posted.
  it.each([
    ['500', 'sent', 500],
    ['500.01', 'insufficient', null],
    [' 12.5 ', 'sent', 12.5],
    ['12,5', 'ignored', null],
    ['0x10', 'ignored', null],
    ['Infinity', 'ignored', null],
    ['NaN', 'ignored', null],
    ['0', 'ignored', null],
    ['-5', 'ignored', null],
    ['', 'ignored', null],
  ] as const)('a withdrawal of "%s" is %s', async (text, outcome, sent) => {
    const deps = balanceDeps();
    const state = new BusinessBalanceScreenState(deps);
    state.initState();
    const close = vi.fn();
    expect(await state.withdraw({ close }, text, 500)).toBe(outcome);
    // Comparing the whole call list checks the number of requests and their body at once.
    expect(deps.postWallet.mock.calls).toEqual(sent === null ? [] : [[{ action: 'withdraw', amount: sent }]]);
    // The sheet closes for a sent withdrawal alone; after any other outcome the user can correct
    // the amount.
    expect(close).toHaveBeenCalledTimes(sent === null ? 0 : 1);
    if (outcome === 'insufficient') expect(deps.showSnack).toHaveBeenCalledWith('Saldo insuficiente');
  });

  it('sends one withdrawal for a second confirm while the first runs, then reloads and says so', async () => {
    // The deferred answer keeps the first request open until the test resolves it, so the second
    // confirm surely overlaps it.
    const sending = deferred<{ status: number; data: unknown }>();
    const deps = balanceDeps({ postWallet: vi.fn(() => sending.promise) });
    const state = new BusinessBalanceScreenState(deps);
    state.initState();
    // Awaiting here would hang, because the request is resolved further down.
    const first = state.withdraw({ close: vi.fn() }, '100', 500);
    expect(await state.withdraw({ close: vi.fn() }, '100', 500)).toBe('busy');
    sending.resolve({ status: 200, data: { success: true } });
    await first;
    expect(deps.postWallet).toHaveBeenCalledTimes(1);
    expect(deps.showSnack).toHaveBeenCalledWith('Retiro solicitado. Se procesara en 24-48 horas.');
    // The first fetch came from initState, the second is the reload. Polling allows for a reload
    // that starts after withdraw has resolved.
    await vi.waitFor(() => expect(deps.fetchWallet).toHaveBeenCalledTimes(2));
  });

  it('shows the error and does not reload when the withdrawal fails', async () => {
    const deps = balanceDeps({ postWallet: vi.fn(async () => Promise.reject(new Error('500'))) });
    const state = new BusinessBalanceScreenState(deps);
    state.initState();
    // withdraw reports the failure through showError and still resolves. The single fetch counted
    // below is the one from initState.
    await state.withdraw({ close: vi.fn() }, '100', 500);
    expect(deps.showError).toHaveBeenCalledTimes(1);
    expect(deps.fetchWallet).toHaveBeenCalledTimes(1);
  });

  // The sign and the credit flag follow the amount, not the type: an ORDER_EARNING of -20 reads as
  // a debit. Zero has no sign and is no credit. A type without a text of its own, such as BONUS,
  // is shown as it came.
  it.each([
    ['ORDER_EARNING', 80, 'Pago de pedido', `+${formatAmount(80)}`, true],
    ['ORDER_EARNING', -20, 'Pago de pedido', `-${formatAmount(20)}`, false],
    ['WITHDRAWAL', -100, 'Retiro', `-${formatAmount(100)}`, false],
    ['COMMISSION', -8, 'Comision', `-${formatAmount(8)}`, false],
    ['ADJUSTMENT', 0, 'Ajuste', formatAmount(0), false],
    ['REFUND', 20, 'Reembolso', `+${formatAmount(20)}`, true],
    ['BONUS', 5, 'BONUS', `+${formatAmount(5)}`, true],
  ])('a %s of %d reads "%s" with %s', (type, amount, label, text, credit) => {
    show(<BusinessBalanceTransactionTile movement={{ type, amount }} />);
    expect(screen.getByText(label)).toBeTruthy();
    const shown = screen.getByTestId('balance-movement-amount');
    expect(shown.textContent).toBe(text);
    expect(shown.getAttribute('data-credit')).toBe(String(credit));
    // A credit reads in the shade of the status green that reaches 4.5:1 on the light surfaces.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(statusTone(StatusColors.green, false).text.slice(i, i + 2), 16));
    // The computed colour comes in decimals, so the '#rrggbb' tone was read in pairs of hex
    // digits: '1b' gives 27. Comparing the match with credit also checks that debits and zero do
    // not get this green.
    expect(getComputedStyle(shown).color === `rgb(${r}, ${g}, ${b})`).toBe(credit);
  });

  // A time that can't be read leaves no date at all, and neither does a number, although Date
  // could parse it.
  it.each([
    ['a local time', '07/12/2026 14:05', '2026-12-07T14:05:00'],
    ['an unreadable time', '', 'soon'],
    ['a time that is no text', '', Date.UTC(2026, 11, 7)],
  ])('a movement with %s shows "%s" under its label', (_, date, createdAt) => {
    show(<BusinessBalanceTransactionTile movement={{ type: 'WITHDRAWAL', amount: -100, createdAt }} />);
    const row = screen.getByTestId('balance-movement');
    // textContent joins the label, date and amount without spaces, so an empty date puts the
    // amount straight after the label.
    expect(row.textContent).toBe(`Retiro${date}-${formatAmount(100)}`);
  });

  // A quick amount is offered when the balance covers it: 250.5 pays 100 but not 500, and a
  // balance of 0 leaves no chip.
  it.each([
    [1500, ['100', '500', '1000']],
    [250.5, ['100']],
    [0, []],
  ])('with %d available offers only the quick amounts it can pay out: %j', async (available, amounts) => {
    show(<BusinessBalanceScreen deps={balanceDeps({ fetchWallet: vi.fn(async () => ({ balance: { available } })) })} />, 'en');
    fireEvent.click(await screen.findByRole('button', { name: 'Request withdrawal' }));
    const sheet = await screen.findByTestId('withdrawal-sheet');
    // The confirm button has the button role too, so the chips are told apart by their MUI class.
    const chips = within(sheet).queryAllByRole('button').filter((b) => b.classList.contains('MuiChip-root'));
    // Whatever stands before the first digit, such as a currency sign, is cut off.
    expect(chips.map((b) => b.textContent?.replace(/^\D+/, ''))).toEqual(amounts);
  });

  it('keeps the sheet open for one cent too many and sends exactly the available balance, once for a double tap', async () => {
    const deps = balanceDeps({ fetchWallet: vi.fn(async () => ({ balance: { available: 250.5 } })) });
    show(<BusinessBalanceScreen deps={deps} />, 'en');
    fireEvent.click(await screen.findByRole('button', { name: 'Request withdrawal' }));
    const sheet = await screen.findByTestId('withdrawal-sheet');
    const field = within(sheet).getByRole('textbox', { name: 'Amount to withdraw' });
    // 250.51 is one cent above the 250.5 available, the smallest excess in cents.
    fireEvent.change(field, { target: { value: '250.51' } });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm withdrawal' }));
    expect(deps.showSnack).toHaveBeenCalledWith('Insufficient balance');
    expect(screen.getByTestId('withdrawal-sheet')).toBeTruthy();
    fireEvent.change(field, { target: { value: '250.5' } });
    const confirm = within(sheet).getByRole('button', { name: 'Confirm withdrawal' });
    fireEvent.click(confirm);
    // The second click comes without waiting for the first request, so the state has to refuse it
    // itself.
    fireEvent.click(confirm);
    await vi.waitFor(() => expect(deps.showSnack).toHaveBeenCalledWith('Withdrawal requested. Will be processed in 24-48 hours.'));
    expect(deps.postWallet.mock.calls).toEqual([[{ action: 'withdraw', amount: 250.5 }]]);
  });

  it('shows an answer without movements or bank as the empty list and no bank card', async () => {
    // An answer without a balance reads as 0 available instead of failing the screen.
    show(<BusinessBalanceScreen deps={balanceDeps({ fetchWallet: vi.fn(async () => ({})) })} />);
    expect(await screen.findByText('No hay transacciones')).toBeTruthy();
    expect(screen.queryByTestId('balance-bank')).toBeNull();
    expect(screen.getByTestId('balance-available').textContent).toBe(formatAmount(0));
  });
});
