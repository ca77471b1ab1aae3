/*
 * Checks how wallet movements are read from JSON, singly and as a page, and how origin codes
 * become titles. Two small builders make valid bodies, and each case overrides just the part it is
 * about. The cases follow a movement from its type text to its amount and sign, then its origin
 * and trip, then the page around it.
 */
import { describe, expect, it } from 'vitest';
import { SEn, SEs, SIt } from '../../core/l10n';
import { transactionOriginLabel, WalletTransaction, WalletTransactionsPage } from './wallet_transaction';

/**
 * `over` is spread last, so its keys replace the defaults.
 */
const tx = (over: Record<string, unknown> = {}) => ({ id: 't1', type: 'EARNING', amount: 150, description: 'Viaje', status: 'completed', createdAt: '2026-03-01T12:00:00Z', ...over });
const page = (transactions: unknown[], pagination: Record<string, unknown> = { page: 1, limit: 20, total: 1, totalPages: 1 }) => ({ transactions, pagination });

describe('WalletTransaction.fromJson', () => {
  // Known types store the absolute amount and take their sign from the type, so an earning of -150
  // reads as 150 with '+'. An unknown type keeps -40 and takes '-' from the amount itself.
  it.each([
    ['a negative earning', { amount: -150 }, 'earning', 150, '+'],
    ['a negative commission', { type: 'COMMISSION', amount: -150 }, 'commission', 150, '-'],
    ['a positive withdrawal', { type: 'WITHDRAWAL', amount: 80 }, 'withdrawal', 80, '-'],
    ['a type in lower case', { type: 'tip', amount: 20 }, 'tip', 20, '+'],
    ['"top_up"', { type: 'top_up', amount: 50 }, 'topUp', 50, '+'],
    ['an unknown type with a negative amount', { type: 'REFUND', amount: -40 }, 'other', -40, '-'],
    ['an unknown type with a positive amount', { type: 'REFUND', amount: 40 }, 'other', 40, '+'],
  ])('reads %s', (_, over, type, amount, sign) => {
    const t = WalletTransaction.fromJson(tx(over));
    expect([t.type, t.amount, t.sign]).toEqual([type, amount, sign]);
  });

  // An origin of another kind is dropped as null, whereas a trip of another kind throws.
  it('reads the origin only from an object, with its defaults', () => {
    expect(WalletTransaction.fromJson(tx({ origin: 'TAXI' })).origin).toBeNull();
    const o = WalletTransaction.fromJson(tx({ origin: {} })).origin!;
    expect([o.code, o.channel, o.isCash, o.affectsWithdrawable]).toEqual(['ADJUSTMENT', 'OTHER', false, true]);
    // 'ADJUSTMENT' has no entry of its own among the labels, so it reaches this title through the
    // fallback.
    expect(transactionOriginLabel(o.code, new SEn())).toBe('Manual adjustment');
  });

  it('reads the trip and fails on a trip of another kind', () => {
    const t = WalletTransaction.fromJson(tx({ trip: { id: 'tr', tripCode: 'ZX-1', completedAt: '2026-03-01T11:00:00Z' } }));
    // The null in the middle is the trip's own `origin` text, not the movement's origin object.
    expect([t.trip?.tripCode, t.trip?.origin, t.trip?.completedAt?.toISOString()]).toEqual(['ZX-1', null, '2026-03-01T11:00:00.000Z']);
    expect(() => WalletTransaction.fromJson(tx({ trip: 'ZX-1' }))).toThrow();
  });
});

describe('WalletTransactionsPage.fromJson', () => {
  it.each([
    ['page 3 of 3', { page: 3, limit: 20, total: 60, totalPages: 3 }, false],
    ['page 1 of 0', { page: 1, limit: 20, total: 0, totalPages: 0 }, false],
    ['page 1 of 2', { page: 1, limit: 20, total: 30, totalPages: 2 }, true],
  ])('tells whether more pages follow: %s', (_, pagination, more) => {
    // The movement list is empty in each row, so the answer rests on the pagination numbers alone.
    expect(WalletTransactionsPage.fromJson(page([], pagination)).hasMore).toBe(more);
  });

  // One unreadable movement fails the page instead of being skipped.
  it.each([
    ['a movement without "description"', page([{ ...tx(), description: undefined }])],
    ['a movement without "createdAt"', page([{ ...tx(), createdAt: undefined }])],
    ['a fractional page number', page([tx()], { page: 1.5, limit: 20, total: 1, totalPages: 1 })],
    ['no pagination', { transactions: [tx()] }],
    ['no transactions', { pagination: { page: 1, limit: 20, total: 0, totalPages: 1 } }],
  ])('fails the whole page on %s', (_, body) => {
    expect(() => WalletTransactionsPage.fromJson(body)).toThrow();
  });
});

describe('transactionOriginLabel', () => {
  it('titles the codes exactly, in each language', () => {
    expect(transactionOriginLabel('TAXI_EARNING', new SEs())).toBe('Ganancia de viaje');
    expect(transactionOriginLabel('CASH_REMITTANCE', new SIt())).toBe('Rimessa contanti');
    // Origin codes are matched as written, unlike movement types, which are upper-cased first, so
    // the lower-case code falls back to the manual adjustment.
    expect(transactionOriginLabel('taxi_earning', new SEs())).toBe('Ajuste manual');
  });
});
