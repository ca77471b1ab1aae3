/*
 * Renders the deposit dialog from JSON answers, parsed by the same `fromJson` the model offers,
 * and checks what ends up on the page. The table test covers how cards, gap, bank rows and free
 * text depend on which fields are present; the last test covers a picture that fails to load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../core/widgets/testing';
import { DepositInfoDialog } from './rider_deposit_dialog';
import { RiderDepositInstructions } from './rider_wallet_models';

// Without the unmount, cards of an earlier test could stay in the document and raise the counts
// below.
afterEach(cleanup);

const methods = [
  { label: 'Tienda A', imageUrl: 'https://x/a.png', instructions: 'En caja' },
  { label: 'Tienda B', imageUrl: 'https://x/b.png' },
];

describe('the deposit information dialog', () => {
  // Columns after the name: the JSON, the expected number of cards, whether the gap shows, the row
  // labels in order, and the free text.
  it.each([
    ['two methods, a bank and a reference', { available: true, paymentMethods: methods, instructions: { bankName: 'Banco Zuvo', reference: 'REF-1' } }, 2, true, ['Banco:', 'Referencia:'], null],
    ['only a text', { available: true, instructions: { text: 'Deposita el monto exacto' } }, 0, false, [], 'Deposita el monto exacto'],
  ])('with %s', (_name, json, cards, gap, labels, text) => {
    renderInApp(<DepositInfoDialog instructions={RiderDepositInstructions.fromJson(json)} close={() => {}} />);
    expect(screen.queryAllByTestId('deposit-method-card')).toHaveLength(cards);
    expect(screen.queryAllByTestId('deposit-gap')).toHaveLength(gap ? 1 : 0);
    expect(screen.queryAllByTestId('deposit-bank-row').map((r) => r.firstElementChild?.textContent)).toEqual(labels);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Sube tu comprobante desde la lista de recargas para enviarlo a revisión.')).toBeTruthy();
  });

  it('shows a broken-picture icon when a method picture cannot be loaded', () => {
    renderInApp(<DepositInfoDialog instructions={RiderDepositInstructions.fromJson({ available: true, paymentMethods: methods.slice(0, 1) })} close={() => {}} />);
    // Fired by hand, so the test depends on no real download.
    fireEvent.error(screen.getByRole('img', { name: 'Tienda A' }));
    expect(screen.getByTestId('deposit-picture-broken')).toBeTruthy();
  });
});
