/*
 * Checks the two payment sheets and parseAmount without a screen or back end: typed or chosen
 * amounts go in, and the outcome of submit() comes out. Each test builds its own sheet from a
 * balance and a list of cards, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from './payment_method';
import { RiderWalletBalance } from './rider_wallet_balance';
import { parseAmount, PendingSheetState, TopUpSheetState } from './rider_wallet_sheet_state';

const card = (id: string, isDefault = false) => PaymentMethod.fromJson({ id, type: 'CREDIT_CARD', provider: 'STRIPE', isDefault, cardLast4: '4242', cardBrand: 'Visa' })!;
/**
 * json is spread last, so a test can add fields or replace the whole balance. Without arguments
 * there is no minimum, quick amount or pending balance.
 */
const summary = (json: Record<string, unknown> = {}) => RiderWalletBalance.fromJson({ balance: { available: 125.5, currency: 'MXN' }, ...json });

describe('the top-up sheet', () => {
  // The two flags are not opposites. The error box is for a real amount that is too small, such as
  // 15 against 20; blank, zero and non-numeric texts fail the minimum without showing it. Infinity
  // must be refused although it exceeds 20, and 1e2 counts as 100.
  it.each([
    ['15', false, true],
    ['20', true, false],
    ['20.5', true, false],
    ['', false, false],
    ['0', false, false],
    ['abc', false, false],
    ['Infinity', false, false],
    ['NaN', false, false],
    ['1e2', true, false],
  ])('with a minimum of 20, the amount %j meets it: %s, shows the error box: %s', (text, meets, below) => {
    const sheet = new TopUpSheetState(summary({ walletMinTopUp: 20 }), [card('c1')]);
    sheet.setAmountText(text);
    expect([sheet.meetsMinimum, sheet.belowMinimum]).toEqual([meets, below]);
  });

  // A missing list gives the four standard chips, while an empty one is respected and gives none.
  // Fractions are written with two decimals, so 75.5 becomes 75.50.
  it.each([
    ['no quick amounts', {}, ['50', '100', '200', '500']],
    ['an empty list', { walletQuickAmounts: [] }, []],
    ['a fractional amount', { walletQuickAmounts: [75.5, 200] }, ['75.50', '200']],
  ])('the chips with %s, and the text each writes', (_name, json, written) => {
    const sheet = new TopUpSheetState(summary(json), []);
    expect(
      sheet.quickAmounts.map((a) => {
        sheet.chooseQuickAmount(a);
        return sheet.amountText;
      }),
    ).toEqual(written);
  });

  it('writes a whole minimum whole and a fractional one as its decimal text', () => {
    expect(new TopUpSheetState(summary({ walletMinTopUp: 10 }), []).minimumText).toBe('$10');
    expect(new TopUpSheetState(summary({ walletMinTopUp: 10.5 }), []).minimumText).toBe('$10.5');
  });

  // summary() sets no minimum, yet 5 is refused and 50 passes, so a built-in minimum applies. A
  // cash request drops the selected card: its paymentMethodId is null.
  it.each([
    ['a card top-up without saved cards', [], 'CARD', '50', { kind: 'selectCard' }],
    ['a card top-up with the default card (the second)', [card('c1'), card('c2', true)], 'CARD', '50', { kind: 'send', amount: 50, method: 'CARD', paymentMethodId: 'c2' }],
    ['a cash request with a card selected', [card('c1')], 'CASH_DEPOSIT', '100', { kind: 'send', amount: 100, method: 'CASH_DEPOSIT', paymentMethodId: null }],
    ['an amount below the minimum', [card('c1')], 'CARD', '5', { kind: 'none' }],
    ['an amount that is not a number', [card('c1')], 'CARD', 'Infinity', { kind: 'none' }],
  ] as const)('submitting %s', (_name, cards, method, text, outcome) => {
    const sheet = new TopUpSheetState(summary(), cards);
    sheet.setMethod(method);
    sheet.setAmountText(text);
    expect(sheet.submit()).toEqual(outcome);
  });

  it('the pending sheet sends the whole pending amount, starting from the first card without a default', () => {
    const sheet = new PendingSheetState(summary({ pendingBalance: 150.5 }), [card('c1'), card('c2')]);
    expect(sheet.submit()).toEqual({ kind: 'send', amount: 150.5, method: 'CARD', paymentMethodId: 'c1' });
    // Switching the method on the same sheet changes the card id to null but leaves the amount at
    // 150.5.
    sheet.setMethod('CASH_DEPOSIT');
    expect(sheet.submit()).toEqual({ kind: 'send', amount: 150.5, method: 'CASH_DEPOSIT', paymentMethodId: null });
  });

  it('reads only finite decimal texts as amounts', () => {
    // The whole text has to be a decimal number: parseFloat would read 12abc as 12, and Number
    // would read 0x10 as 16, but both give null here. A negative such as -3 does parse, so a
    // caller has to check the sign itself.
    expect(['12', ' 12.5 ', '.5', '-3', '1,5', '12abc', '-Infinity', '0x10'].map(parseAmount)).toEqual([12, 12.5, 0.5, -3, null, null, null, null]);
  });
});
