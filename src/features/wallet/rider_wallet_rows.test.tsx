/*
 * Builds wallet models from JSON, renders the movement and top-up request rows through
 * renderInApp, and reads back the texts, amounts and buttons they put on the page. The movement
 * cases also call movementLook directly, since accent and tone reach the markup as data attributes
 * rather than as text. The 12-hour switch is shared by all the tests here, so the clean-up after
 * each one puts the 24-hour mode back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import { setTimeFormatMode } from '../../core/widgets/formatters';
import { renderInApp } from '../../core/widgets/testing';
import { RiderWalletTransaction, TopUpRequest } from './rider_wallet_models';
import { movementLook, MovementRow, TopUpRequestRow, walletDateText } from './rider_wallet_rows';

/**
 * No zone is given, so JavaScript reads this as local time and the expected 15:07 holds wherever
 * the tests run.
 */
const AT = '2026-03-05T15:07:00';
const movement = (json: Record<string, unknown>) => RiderWalletTransaction.fromJson({ id: 'm', createdAt: AT, ...json });

afterEach(() => {
  cleanup();
  setTimeFormatMode('24');
});

describe('wallet rows', () => {
  // The sign does not simply follow the raw amount: WITHDRAWAL arrives as 50 and reads "-$50.00",
  // while PAYMENT arrives as -85 and must show one minus, not two. For an unknown type such as
  // CASHBACK the raw amount decides, so 7 gives "+" and -7 gives "-".
  it.each([
    ['WITHDRAWAL', 50, '', 'Retiro', 'primary', 'debit', '-$50.00'],
    ['REFUND', 12.5, '', 'Reembolso', 'blue', 'credit', '+$12.50'],
    ['top_up', 100, '', 'Recarga', 'green', 'credit', '+$100.00'],
    ['PAYMENT', -85, 'Viaje a Polanco', 'Viaje a Polanco', 'error', 'debit', '-$85.00'],
    ['BONUS', 5, '', 'Bonificacion', 'amber', 'credit', '+$5.00'],
    ['COMMISSION', 3, '', 'Comision', 'primary', 'debit', '-$3.00'],
    ['EARNING', 40, '', 'Ganancia', 'primary', 'credit', '+$40.00'],
    ['CASHBACK', 7, '', 'CASHBACK', 'neutral', 'neutral', '+$7.00'],
    ['CASHBACK', -7, '', 'CASHBACK', 'neutral', 'neutral', '-$7.00'],
    [undefined, -2, '', 'UNKNOWN', 'neutral', 'neutral', '-$2.00'],
  ])('a %s movement of %s reads its label, accent, colour and signed amount', (type, amount, description, title, accent, tone, text) => {
    const tx = movement({ type, amount, description });
    expect([movementLook(tx).accent, movementLook(tx).tone]).toEqual([accent, tone]);
    renderInApp(<MovementRow tx={tx} currency="MXN" />);
    const row = screen.getByTestId('movement-row');
    expect(within(row).getByText(title)).toBeTruthy();
    expect(within(row).getByTestId('movement-amount').textContent).toBe(text);
  });

  it('writes dates in Spanish in every language, with the 12-hour clock when it is on', () => {
    expect(walletDateText(new Date(AT))).toBe('05 mar, 15:07');
    setTimeFormatMode('h12');
    expect(walletDateText(new Date(AT))).toBe('05 mar, 3:07 PM');
  });

  const request = (json: Record<string, unknown>) => TopUpRequest.fromJson({ id: 'r1', amount: 200, createdAt: AT, ...json });
  it.each([
    ['en', { method: 'CASH_DEPOSIT', status: 'REJECTED', rejectionNote: 'Monto distinto' }, ['Cash top-up', 'Rejected', 'Monto distinto', 'Upload receipt']],
    ['en', { method: 'CASH_DEPOSIT', status: 'REJECTED', rejectionNote: 'Monto distinto', receiptUrl: 'https://r' }, ['Cash top-up', 'Rejected', 'Monto distinto', 'Receipt sent']],
    ['es', { method: 'CARD', status: 'PENDING' }, ['Recarga con tarjeta', 'Pendiente']],
    ['es', { method: 'CARD', status: 'AUTO_APPROVED' }, ['Recarga con tarjeta', 'Aprobada']],
    ['it', { method: 'CASH_DEPOSIT', status: 'PENDING' }, ['Ricarica in contanti', 'In sospeso', 'Carica ricevuta']],
  ])('a request row in %s shows %j', (locale, json, texts) => {
    const upload = vi.fn();
    renderInApp(<TopUpRequestRow request={request(json)} currency="MXN" uploading={false} onUploadReceipt={upload} />, { locale });
    const row = screen.getByTestId('top-up-request-row');
    // Keeps leaf elements plus buttons, because the upload button holds an icon and would fail a
    // leaf-only filter. The array check then needs a whole text to match, not a part of one.
    const shown = [...row.querySelectorAll('p, span, button, div')].filter((e) => e.children.length === 0 || e.tagName === 'BUTTON').map((e) => e.textContent);
    for (const text of texts) expect(shown).toContain(text);
    expect(within(row).getByTestId('request-amount').textContent).toBe('$200.00');
    // The expected count is derived from the listed texts: a case that names the upload label in
    // its language wants one button, the others none.
    expect(within(row).queryAllByRole('button')).toHaveLength(texts.includes('Upload receipt') || texts.includes('Subir comprobante') || texts.includes('Carica ricevuta') ? 1 : 0);
  });

  it('disables the upload button while that request is uploading', () => {
    // No locale is passed, so the Spanish button name relies on the default of renderInApp.
    renderInApp(<TopUpRequestRow request={request({ method: 'CASH_DEPOSIT', status: 'PENDING' })} currency="MXN" uploading onUploadReceipt={() => {}} />);
    expect((screen.getByRole('button', { name: 'Subir comprobante' }) as HTMLButtonElement).disabled).toBe(true);
  });
});
