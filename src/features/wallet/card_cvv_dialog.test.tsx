/*
 * Drives the security code prompt from the outside: the dialog host is rendered, the prompt is
 * opened with `showCardCvvDialog`, and the tests type and click as a user would, then check what
 * the returned promise yields. The second group calls the pure helpers directly with tables of
 * inputs, which covers edge cases the field itself would filter out before they reached the
 * helpers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { captureLog } from '../../base/log';
import { installFakeCapabilities } from '../../platform/testing';
import { renderInApp } from '../../core/widgets/testing';
import { DialogHost, dialogController } from '../../core/widgets/dialog_host';
import { cardCvvCardLine, completeCardCvv, isAmexBrand, showCardCvvDialog } from './card_cvv_dialog';

// The dialog controller is shared by the whole module, and some tests end with their dialog still
// open. Without the reset, that dialog could carry over into the next test.
beforeEach(() => {
  installFakeCapabilities();
  dialogController.reset();
});
afterEach(() => cleanup());

/**
 * The host has to be rendered before the prompt is requested, since it is what puts the dialog on
 * screen. The promise is returned without being awaited, because it stays pending until the dialog
 * is answered.
 */
async function openDialog(brand: string | null, last4: string | null, locale = 'es') {
  renderInApp(<DialogHost />, { locale });
  let settled = false;
  // `finally` passes the value through, so `result` still resolves to the code or null while the
  // flag records that it settled.
  const result = showCardCvvDialog(brand, last4).finally(() => (settled = true));
  const dialog = await screen.findByRole('dialog');
  const field = within(dialog).getByLabelText('CVV') as HTMLInputElement;
  // `settled` is a function because a plain boolean would be copied here as false and never change
  // for the test.
  return { dialog, field, result, settled: () => settled };
}

describe('CardCvvDialog', () => {
  it.each([
    ['es', 'Código de seguridad', 'Ingresa los dígitos del reverso de tu tarjeta para confirmar este pago.', 'Cancelar', 'Confirmar'],
    ['en', 'Security code', 'Enter the digits from the back of your card to authorize this payment.', 'Cancel', 'Confirm'],
    ['it', 'Codice di sicurezza', 'Inserisci le cifre sul retro della carta per autorizzare questo pagamento.', 'Annulla', 'Conferma'],
  ])('shows the card and asks in %s', async (locale, title, text, cancel, confirm) => {
    const { dialog, field } = await openDialog('visa', '4242', locale);
    expect(within(dialog).getByRole('heading').textContent).toBe(title);
    expect(within(dialog).getByText('VISA •••• 4242')).toBeTruthy();
    expect(within(dialog).getByText(text)).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: cancel })).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: confirm })).toBeTruthy();
    expect([field.placeholder, field.maxLength, field.inputMode]).toEqual(['000', 3, 'numeric']);
  });

  it('focuses the field after the first frame', async () => {
    const { field } = await openDialog('visa', '4242');
    // The component asks for focus in an animation frame of its own, queued when it mounted.
    // Callbacks run in the order they were queued, so this later one resolves after the focus
    // call.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(document.activeElement).toBe(field);
  });

  it('does nothing on Confirm until three digits are typed for a Visa card, then closes with them', async () => {
    const log = captureLog();
    const { dialog, field, result, settled } = await openDialog('Visa', '4242');
    // The letter is dropped while typing, which leaves '12'. That is one digit short, so Confirm
    // must do nothing.
    await userEvent.type(field, '1a2');
    expect(field.value).toBe('12');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    // Gives pending promise callbacks a chance to run; otherwise the check below could pass simply
    // because a close had not been noticed yet.
    await act(async () => {});
    expect(settled()).toBe(false);
    // The 3 completes '123' and the 9 is cut off by the three-digit limit.
    await userEvent.type(field, '39');
    expect(field.value).toBe('123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    await expect(result).resolves.toBe('123');
    // Capturing began before the dialog was opened, so this covers opening, typing and confirming.
    expect(log.lines.join('\n')).not.toContain('123');
    log.stop();
  });

  it('submits from the keyboard like Confirm, with four digits for American Express', async () => {
    const { field, result } = await openDialog('AMEX', null);
    expect([field.placeholder, field.maxLength]).toEqual(['0000', 4]);
    expect(screen.getByText('AMEX')).toBeTruthy();
    // The fifth digit is dropped at the limit of four, and Enter submits '1234' without the
    // button.
    await userEvent.type(field, '12345{Enter}');
    await expect(result).resolves.toBe('1234');
  });

  it('Cancel closes with no code; a tap outside does not close', async () => {
    const { dialog, result, settled } = await openDialog(null, null);
    expect(within(dialog).queryByText(/••••/)).toBeNull();
    // The backdrop has no role or text to query, so it is found by its Material UI class.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await act(async () => {});
    expect(settled()).toBe(false);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await expect(result).resolves.toBeNull();
  });
});

describe('card security code rules', () => {
  // The brand is lower-cased and searched as it stands, with spaces kept. 'American Express'
  // becomes 'american express', which contains neither 'amex' nor 'americanexpress', and so counts
  // as false.
  it.each([
    ['amex', true],
    ['AmEx', true],
    ['americanexpress', true],
    ['AmericanExpress', true],
    ['American Express', false],
    ['visa', false],
    [null, false],
  ])('brand %s is American Express: %s', (brand, amex) => {
    expect(isAmexBrand(brand)).toBe(amex);
  });

  // Spaces are trimmed before the length is counted, so ' 123 ' passes. The Arabic-Indic digits
  // have the right length but fail the pattern, because `\d` in JavaScript matches only 0 to 9.
  it.each([
    ['123', false, '123'],
    [' 123 ', false, '123'],
    ['12', false, null],
    ['1234', false, null],
    ['1234', true, '1234'],
    ['123', true, null],
    ['12a', false, null],
    ['١٢٣', false, null],
  ])('%j (amex %s) gives %s', (text, amex, code) => {
    expect(completeCardCvv(text, amex)).toBe(code);
  });

  // Null and empty parts are both left out before joining, so no stray space remains when only one
  // of the two is present.
  it.each([
    ['visa', '4242', 'VISA •••• 4242'],
    ['', '4242', '•••• 4242'],
    ['mastercard', null, 'MASTERCARD'],
    [null, '', ''],
  ])('card line of %s and %s is %j', (brand, last4, line) => {
    expect(cardCvvCardLine(brand, last4)).toBe(line);
  });
});
