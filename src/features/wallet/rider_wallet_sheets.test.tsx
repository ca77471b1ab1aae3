/*
 * Checks the top-up and pending balance sheets by rendering them on real sheet states and reading
 * what reaches the page. The rider's answers are built through the models' own fromJson, while the
 * screen state is a fixed stub, so a re-render comes from the sheet state alone. Direct calls that
 * change a sheet state are wrapped in act, which flushes the re-render before the next
 * expectation. Where no locale is given, the expected texts are the Spanish ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { renderInApp } from '../../core/widgets/testing';
import { PaymentMethod } from './payment_method';
import { RiderWalletBalance } from './rider_wallet_balance';
import { RiderDepositInstructions } from './rider_wallet_models';
import type { RiderWalletScreenState } from './rider_wallet_screen_state';
import { PendingSheetState, TopUpSheetState } from './rider_wallet_sheet_state';
import { PendingBalanceSheet, TopUpSheet } from './rider_wallet_sheets';

afterEach(cleanup);

/**
 * Being the default card, c1 is what defaultCardId preselects, and the first test relies on that
 * for its checked radio.
 */
const visa = PaymentMethod.fromJson({ id: 'c1', type: 'CREDIT_CARD', provider: 'STRIPE', isDefault: true, cardLast4: '4242', cardBrand: 'Visa' })!;
/**
 * The spread comes last, so a test's key replaces the one here, and a given balance object would
 * replace the whole balance, currency included.
 */
const summary = (json: Record<string, unknown> = {}) => RiderWalletBalance.fromJson({ balance: { available: 125.5, currency: 'MXN' }, walletMinTopUp: 20, ...json });
/**
 * With sending false the main button shows its label and not the spinner. The constant version and
 * the idle subscribe satisfy useSyncExternalStore without ever triggering a render.
 */
const screenState = (instructions: RiderDepositInstructions | null) => ({ depositInstructions: instructions, sending: false, subscribe: () => () => {}, getVersion: () => 0, submitTopUp: () => {}, submitPendingPayment: async () => {}, addCard: () => {} }) as unknown as RiderWalletScreenState;

describe('the wallet sheets', () => {
  it('below the minimum show the error box and no methods; at the minimum the methods and the card', () => {
    const sheet = new TopUpSheetState(summary(), [visa]);
    renderInApp(<TopUpSheet sheet={sheet} state={screenState(null)} close={() => {}} />, { locale: 'en' });
    expect(screen.getByTestId('current-balance').textContent).toBe('Current balance: $125.50');
    expect(screen.getByTestId('minimum-line').textContent).toBe('Minimum recharge is $20');
    // 15 is above 0 but under 20, so belowMinimum is set and the payment section is not rendered
    // at all.
    act(() => sheet.setAmountText('15'));
    expect(screen.getByTestId('minimum-error').textContent).toBe('Minimum recharge is $20');
    expect(screen.queryByRole('button', { name: 'Pay with card' })).toBeNull();
    // The minimum is inclusive: 20 >= 20 sets meetsMinimum.
    act(() => sheet.setAmountText('20'));
    expect(screen.queryByTestId('minimum-error')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pay with card' })).toBeTruthy();
    expect((screen.getByRole('radio', { name: /Visa \*\*\*\*4242/ }) as HTMLInputElement).checked).toBe(true);
  });

  it('a chip writes its amount into the input', () => {
    const sheet = new TopUpSheetState(summary({ walletQuickAmounts: [75.5] }), []);
    renderInApp(<TopUpSheet sheet={sheet} state={screenState(null)} close={() => {}} />);
    // 75.5 has a fractional part, so both the chip and the input get two decimals; it also passes
    // the minimum of 20, which brings up the notice for the empty card list.
    fireEvent.click(screen.getByRole('button', { name: '$75.50' }));
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('75.50');
    expect(screen.getByText('No tienes tarjetas guardadas.')).toBeTruthy();
  });

  it.each([
    ['available instructions', { available: true, instructions: { bankName: 'Banco Zuvo', reference: 'REF-1', text: 'Deposita el monto exacto' } }, ['Banco: Banco Zuvo', 'Referencia: REF-1', 'Deposita el monto exacto']],
    ['instructions that are not available, with a message', { available: false, message: 'Solo con tarjeta', instructions: { bankName: 'Banco Zuvo' } }, ['Solo con tarjeta']],
    ['no instructions', null, ['Tu empresa no ha configurado instrucciones de depósito aún.']],
  ])('a cash deposit shows %s', (_name, json, lines) => {
    const sheet = new TopUpSheetState(summary(), [visa]);
    renderInApp(<TopUpSheet sheet={sheet} state={screenState(json ? RiderDepositInstructions.fromJson(json) : null)} close={() => {}} />);
    // The order of the calls does not matter: 50 opens the payment section, and the method swaps
    // the card part for the deposit data.
    act(() => {
      sheet.setAmountText('50');
      sheet.setMethod('CASH_DEPOSIT');
    });
    // The review note comes first whatever the instructions are, and toEqual checks the order of
    // the lines as well as their text.
    const data = screen.getByTestId('deposit-data');
    expect([...data.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['La recarga quedará pendiente hasta revisión administrativa.', ...lines]);
    expect(screen.getByRole('button', { name: 'Crear solicitud' })).toBeTruthy();
  });

  it('the pending sheet shows the amount in the wallet currency', () => {
    const sheet = new PendingSheetState(summary({ pendingBalance: 150 }), [visa]);
    renderInApp(<PendingBalanceSheet sheet={sheet} state={screenState(null)} close={() => {}} />);
    expect(within(screen.getByTestId('pending-sheet')).getByTestId('pending-amount').textContent).toBe('$150.00');
  });
});
