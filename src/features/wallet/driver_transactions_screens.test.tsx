/*
 * Checks the driver's movement list and the detail of one movement as a user meets them: rendered
 * through renderInApp, tapped with userEvent and read back by test id or role. Movements come from
 * WalletTransaction.fromJson, so upper-case types such as "EARNING" go through the real parser
 * before a screen gets them. The list takes its pages from a stub that notes the type asked for,
 * while the detail is handed its movement directly. Time zone, time format, platform capabilities
 * and the feedback controller are shared between tests and are prepared or reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { feedbackController } from '../../core/widgets/feedback';
import { setTimeFormatMode } from '../../core/widgets/formatters';
import { renderInApp } from '../../core/widgets/testing';
import { installFakeCapabilities, type FakeCapabilities } from '../../platform/testing';
import { DriverTransactionsScreen } from './driver_transactions_screen';
import { TransactionDetailScreen } from './transaction_detail_screen';
import { WalletTransaction, WalletTransactionsPage, type TransactionType } from './wallet_transaction';

const originalTz = process.env.TZ;
let fakes: FakeCapabilities;
beforeEach(() => {
  // Mexico City is six hours behind UTC on the dates used here, so 2026-03-02T04:30Z is 22:30 on 1
  // March. The headings, dates and times expected below rest on this zone; in UTC the same
  // movement would fall on 2 March.
  process.env.TZ = 'America/Mexico_City';
  fakes = installFakeCapabilities();
  feedbackController.reset();
});
afterEach(() => {
  cleanup();
  act(() => feedbackController.reset());
  setTimeFormatMode(null);
  process.env.TZ = originalTz;
});

/**
 * The overrides are spread last, so they replace a default or add a key. The defaults hold neither
 * an origin nor a trip; a test that needs one passes it.
 */
const movement = (over: Record<string, unknown> = {}) =>
  WalletTransaction.fromJson({ id: 'wtx-0042', type: 'EARNING', amount: 96, description: 'Viaje ZX-0042', status: 'completed', createdAt: '2026-03-02T04:30:00Z', currency: 'MXN', ...over });

/**
 * A service stub keyed by type, with "all" for the unfiltered list. A type without an entry gives
 * an empty page, and totalPages 1 tells the list that no further page exists.
 */
function listOf(byType: Partial<Record<TransactionType | 'all', WalletTransaction[]>>) {
  const asked: Array<TransactionType | null> = [];
  return {
    asked,
    getTransactions: async (_page = 1, type: TransactionType | null = null) => {
      asked.push(type);
      const list = byType[type ?? 'all'] ?? [];
      return new WalletTransactionsPage(list, WalletTransactionsPage.fromJson({ transactions: [], pagination: { page: 1, limit: 20, total: list.length, totalPages: 1 } }).pagination);
    },
  };
}

const nav = { pushed: [] as unknown[], push: async (l: string, e?: unknown) => void nav.pushed.push([l, e]), pop: () => undefined };

describe('the movement list', () => {
  it('signs by type, shows "Pending" only for "pending", and filters through the sheet with a dot on its icon', async () => {
    // The sign has to come from the type: the earning holds -150 yet must read +$150.00, and the
    // withdrawal holds 300 yet must read -$300.00.
    const earning = movement({ id: 'e', amount: -150 });
    const commission = movement({ id: 'c', type: 'COMMISSION', amount: -150, status: 'Pending' });
    // 18:00Z is noon on 1 March locally, the same day as the two at 22:30, so three rows share one
    // heading.
    const pending = movement({ id: 'p', type: 'WITHDRAWAL', amount: 300, status: 'pending', createdAt: '2026-03-01T18:00:00Z' });
    const service = listOf({ all: [earning, commission, pending], commission: [] });
    renderInApp(<DriverTransactionsScreen navigation={nav} service={service} />, { locale: 'en' });
    const rows = await screen.findAllByTestId('transaction-row');
    expect(rows.map((r) => within(r).getByTestId('transaction-amount').textContent)).toEqual(['+$150.00', '-$150.00', '-$300.00']);
    expect(screen.getAllByTestId('pending-badge').map((b) => b.textContent)).toEqual(['Pending']);
    expect(screen.getAllByTestId('transaction-day').map((d) => d.getAttribute('data-day'))).toEqual(['01 Mar 2026']);
    expect(screen.getByTestId('filter-dot').getAttribute('data-active')).toBe('false');

    await userEvent.click(screen.getByTestId('transactions-filter'));
    await userEvent.click(await screen.findByTestId('filter-option-commission'));
    expect((await screen.findByTestId('transactions-empty')).textContent).toBe('No transactions of this type');
    expect(screen.getByTestId('filter-dot').getAttribute('data-active')).toBe('true');
    expect(service.asked).toEqual([null, 'commission']);

    // Choosing the option already in force must not load again, so the calls noted stay at two.
    await userEvent.click(screen.getByTestId('transactions-filter'));
    await userEvent.click(await screen.findByTestId('filter-option-commission'));
    expect(service.asked).toEqual([null, 'commission']);
  });
});

describe('the detail of a movement', () => {
  const show = (tx: WalletTransaction, locale = 'en') => renderInApp(<TransactionDetailScreen transaction={tx} onBack={() => undefined} />, { locale });

  it('explains an origin code outside the table as an administrator adjustment', () => {
    // FARE_FIX is no key of the explanation table, so the lookup falls back to the administrator
    // text.
    show(movement({ type: 'ADJUSTMENT', origin: { code: 'FARE_FIX', affectsWithdrawable: false } }));
    expect(screen.getByTestId('detail-title').textContent).toBe('Manual adjustment');
    expect(screen.getByTestId('origin-explanation').textContent).toBe('Adjustment made by an administrator. It may add or subtract depending on the case. If in doubt, contact us.');
    expect(screen.getByTestId('withdrawable-line').textContent).toBe('Does not affect your available balance');
  });

  it('titles a "COMPLETED" withdrawal "Withdrawal status" under a green "Completed" chip; without origin the title of its type', () => {
    // The chip ignores case, but the withdrawal heading does not take "COMPLETED" for "completed"
    // and stays neutral.
    show(movement({ type: 'WITHDRAWAL', status: 'COMPLETED' }));
    expect(screen.getByTestId('detail-status').textContent).toBe('Completed');
    expect(screen.getByTestId('detail-status').getAttribute('data-color')).toBe('#4CAF50');
    expect(screen.getByTestId('detail-withdrawal').textContent).toBe('Withdrawal status');
    expect(screen.getByTestId('detail-title').textContent).toBe('Withdrawal');
    expect(screen.queryByTestId('detail-origin')).toBeNull();
  });

  it('writes dates in the language in force, and the time in the 12-hour mode', () => {
    setTimeFormatMode('h12');
    show(movement({ trip: { id: 't', tripCode: 'ZX-0042', completedAt: '2026-03-02T04:30:00Z' } }), 'en');
    const values = screen.getAllByTestId('detail-row').map((r) => r.textContent);
    // A row's text is its label and value joined without a space, hence "DateSunday".
    expect(values).toContain('DateSunday, 01 March 2026');
    expect(values).toContain('Time10:30:00 PM');
    expect(values).toContain('Completed01/03/2026 10:30 PM');
    expect(values.some((v) => v?.startsWith('Origin'))).toBe(false);
  });

  it('copies the transaction id exactly and says so for a second', async () => {
    // The spaces around and inside the id would reveal any trimming on the way to the clipboard.
    show(movement({ id: ' wtx 0042 ', reference: 'ZX-0042' }));
    await userEvent.click(screen.getByRole('button', { name: 'copy Transaction ID' }));
    expect(fakes.clipboard.writes).toEqual([' wtx 0042 ']);
    expect(feedbackController.snapshot().snacks.map((s) => [s.message, s.plain?.durationMs])).toEqual([['Copied to clipboard', 1000]]);
  });
});
