/*
 * Pins how `WalletBalance.fromJson` turns a server body into a balance, which defaults it fills in
 * and which bodies it rejects. One table feeds bodies that must read and compares a few picked
 * fields, and a second feeds bodies that must throw. The remaining tests cover equality through
 * `deepEquals` and the shared `empty` balance, which has to agree with the defaults of the parser.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../core/bloc/equality';
import { WalletBalance } from './wallet_balance';

describe('WalletBalance.fromJson', () => {
  // Each row holds a title, a body, a reader that picks fields, and the expected pick. Without a
  // "balance" object the money keys are read from the root, so 120.5 comes out with `pending` 0.
  it.each([
    ['balance keys at the root', { available: 120.5, currency: 'COP' }, (b: WalletBalance) => [b.available, b.pending, b.currency], [120.5, 0, 'COP']],
    ['a "balance" object without currency, no "paymentMethods"', { balance: { available: 5, pending: 2 } }, (b: WalletBalance) => [b.currency, b.cardEnabled, b.cashEnabled, b.pending], ['MXN', false, true, 2]],
    ['quick amounts as a list', { walletQuickAmounts: [100, 250.5] }, (b: WalletBalance) => b.walletQuickAmounts, [100, 250.5]],
    ['quick amounts given as a text', { walletQuickAmounts: '100,250' }, (b: WalletBalance) => b.walletQuickAmounts, null],
    ['"debt" given as a text', { debt: 'none' }, (b: WalletBalance) => b.debt, null],
    ['"cashPending" given as a list', { cashPending: [] }, (b: WalletBalance) => b.cashPending, null],
    ['a debt without "warnThreshold"', { debt: { currentDebt: 10, limit: 100 } }, (b: WalletBalance) => [b.debt?.warnThreshold, b.debt?.currentDebt], [null, 10]],
    ['cash pending without "orders"', { cashPending: { total: 45, count: 1 } }, (b: WalletBalance) => [b.cashPending?.orders, b.cashPending?.currency], [[], 'MXN']],
    ['a number in "bankFieldValues" and the tolerated kinds in "bank"', { bank: { bankFieldValues: { clabe: 12345, ok: true }, displayFields: 'x' } }, (b: WalletBalance) => [b.bank?.bankFieldValues, b.bank?.displayFields, b.bank?.bankName], [{ clabe: '12345', ok: 'true' }, null, '']],
    ['the limits and this week', { walletMinTopUp: 12.5, thisWeek: { earnings: 300, trips: 4 } }, (b: WalletBalance) => [b.walletMinTopUp, b.walletMinWithdrawal, b.thisWeek.earnings, b.thisWeek.trips], [12.5, 50, 300, 4]],
  ])('reads %s', (_, body, read, expected) => {
    expect(read(WalletBalance.fromJson(body))).toEqual(expected);
  });

  // Tolerance covers only the outer kind of a key. `[100, '250']` is a list, so it is accepted as
  // quick amounts and then fails on '250' instead of dropping it.
  it.each([
    ['a "bank" given as a text', { bank: 'BBVA' }],
    ['a "balance" given as a number', { balance: 3 }],
    ['a text "available"', { balance: { available: '12' } }],
    ['a fractional trip count', { thisWeek: { trips: 2.5 } }],
    ['an order without "orderCode"', { cashPending: { total: 10, orders: [{ id: 'o1' }] } }],
    ['an order that is not an object', { cashPending: { orders: ['o1'] } }],
    ['a quick amount that is a text', { walletQuickAmounts: [100, '250'] }],
    ['a display field that is not an object', { bank: { displayFields: ['x'] } }],
    ['a delivery date that does not parse', { cashPending: { orders: [{ id: 'o1', orderCode: 'A1', deliveredAt: 'ayer' }] } }],
  ])('fails on %s', (_, body) => {
    expect(() => WalletBalance.fromJson(body)).toThrow();
  });

  // `props()` of the bank record returns only a serial taken at construction, so two reads of one
  // body carry different serials and the balances holding them differ.
  it('compares bank records by identity, everything else by value', () => {
    const withBank = { balance: { available: 1 }, bank: { bankName: 'BBVA', isComplete: true } };
    expect(deepEquals(WalletBalance.fromJson(withBank), WalletBalance.fromJson(withBank))).toBe(false);
    // Each read builds its own `Date` and order objects, so equality here depends on nested values
    // being compared by content, not by reference.
    const plain = { balance: { available: 1 }, debt: { limit: 5 }, cashPending: { total: 3, orders: [{ id: 'o', orderCode: 'A', deliveredAt: '2026-01-01T10:00:00Z' }] } };
    expect(deepEquals(WalletBalance.fromJson(plain), WalletBalance.fromJson(plain))).toBe(true);
    const b = WalletBalance.fromJson(withBank);
    expect(deepEquals(b, b)).toBe(true);
  });

  it('has the empty balance of a driver without a wallet', () => {
    const e = WalletBalance.empty;
    expect([e.available, e.pending, e.currency, e.thisWeek.earnings, e.thisWeek.trips, e.bank, e.cardEnabled, e.cashEnabled, e.walletQuickAmounts, e.walletMinTopUp, e.walletMinWithdrawal, e.debt, e.cashPending]).toEqual([
      0, 0, 'MXN', 0, 0, null, false, true, null, 10, 50, null, null,
    ]);
    // An empty body must land on the same values as `empty`. The defaults stand in both places, so
    // changing one, such as the minimum top-up of 10, means changing the other.
    expect(deepEquals(WalletBalance.fromJson({}), e)).toBe(true);
  });
});
