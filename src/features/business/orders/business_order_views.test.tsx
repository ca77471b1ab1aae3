/*
 * Tests the parts of the order views separately: the action list, the status colours, the order
 * card, the two dialogs and the quote card. The first two are plain functions checked through
 * tables, while the others are rendered and driven by clicks and typing. `order` builds the model
 * they share from a few JSON fields. Dialog tests mount `DialogHost` first, since the functions
 * that open a dialog return only a promise for the answer and the host draws it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { SEn, SEs, SIt } from '../../../core/l10n';
import { DialogHost } from '../../../core/widgets/dialog_host';
import { dialogController } from '../../../core/widgets/dialogs';
import { renderInApp } from '../../../core/widgets/testing';
import { BusinessOrder } from '../../../core/models/business_models';
import { orderChipColor } from '../business_order_status';
import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { readableTextOn } from '../../../core/widgets/contrast';

/**
 * Inline colours are read back from the DOM as rgb text, so the hex value must be converted to
 * compare. '#2196F3' is cut into 21, 96 and F3, giving 'rgb(33, 150, 243)'.
 */
const hexToRgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
import { StatusColors } from '../business_order_status';
import { BusinessOrderCard, businessOrderCardStyles } from './BusinessOrderCard';
import { buildActions, statusColor } from './order_detail_actions';
import { BusinessOrderQuoteCard, readQuoteAmount, showPickupCodeDialog, showPrepTimeDialog } from './order_action_dialogs';

afterEach(() => {
  cleanup();
  // `cleanup` only unmounts the React trees; the controller is shared by all tests here, so a
  // dialog left open would carry over into the next one.
  dialogController.reset();
});

/**
 * `fields` comes last, so a test can override the id, the code or the PENDING status.
 */
const order = (fields: Record<string, unknown>) => BusinessOrder.fromJson({ id: 'o1', orderCode: 'P-1', status: 'PENDING', ...fields });
/**
 * An empty list stands for no restriction: the rows that use it expect every action the status
 * offers.
 */
const ALL: string[] = [];
const VIEW_ONLY = ['BIZ_VIEW_ORDERS'];
/**
 * Leaves out the status-update permission, which also governs the quote card in the table below.
 */
const NO_UPDATE = ['BIZ_ACCEPT_ORDERS', 'BIZ_REJECT_ORDERS'];
/**
 * Leaves out the reject permission, which also decides whether a merchant's own order can be
 * cancelled.
 */
const NO_REJECT = ['BIZ_ACCEPT_ORDERS', 'BIZ_UPDATE_ORDER_STATUS'];

describe('buildActions', () => {
  const es = new SEs();
  // Flattens each action to one readable string with its label, look, height and space above. The
  // quote card has neither label nor height, so it reads 'quote card [quoteCard, +0]'.
  const show = (fields: Record<string, unknown>, permissions: string[]) =>
    buildActions(order(fields), permissions, es).map((a) => `${a.label ?? 'quote card'} [${a.look}${a.height ? ` ${a.height}` : ''}, +${a.spaceAbove}]`);

  // The space above belongs to the position as well as the action. Reject has +8 under another
  // action but +0 when it comes first, and cancel goes from +12 to +0 in the same way. Cancel
  // appears only for orders made by the merchant, and only with the reject permission.
  it.each([
    ['pending awaiting a quote', { quoteStatus: 'PENDING_QUOTE' }, ALL, ['quote card [quoteCard, +0]', 'Rechazar pedido [redText 44, +8]']],
    ['the same without status updates', { quoteStatus: 'PENDING_QUOTE' }, NO_UPDATE, ['Rechazar pedido [redText 44, +0]']],
    ['pending', {}, ALL, ['Aceptar pedido [greenFilled 48, +0]', 'Rechazar pedido [redOutlined 48, +8]']],
    ['pending, reject only', {}, ['BIZ_REJECT_ORDERS'], ['Rechazar pedido [redOutlined 48, +0]']],
    ['accepted from the customer app', { status: 'ACCEPTED' }, ALL, ['Marcar en preparacion [primaryFilled 48, +0]']],
    ['accepted, made by the merchant', { status: 'ACCEPTED', source: 'MERCHANT_INITIATED' }, ALL, ['Marcar en preparacion [primaryFilled 48, +0]', 'Cancelar pedido [redText 44, +12]']],
    ['accepted, merchant, no reject permission', { status: 'ACCEPTED', source: 'MERCHANT_INITIATED' }, NO_REJECT, ['Marcar en preparacion [primaryFilled 48, +0]']],
    ['preparing', { status: 'PREPARING' }, ALL, ['Marcar listo [greenFilled 48, +0]']],
    ['ready for delivery', { status: 'READY' }, ALL, []],
    ['ready for delivery, merchant', { status: 'READY', source: 'MERCHANT_INITIATED' }, ALL, ['Cancelar pedido [redText 44, +0]']],
    ['ready for pickup', { status: 'READY', fulfillmentType: 'PICKUP' }, ALL, ['Confirmar entrega al cliente [greenFilled 48, +0]']],
    ['driver assigned, merchant', { status: 'DRIVER_ASSIGNED', source: 'MERCHANT_INITIATED' }, ALL, ['Cancelar pedido [redText 44, +0]']],
    ['picked up', { status: 'PICKED_UP' }, ALL, []],
    ['view-only pending', {}, VIEW_ONLY, []],
    ['view-only accepted, merchant', { status: 'ACCEPTED', source: 'MERCHANT_INITIATED' }, VIEW_ONLY, []],
  ])('%s', (_name, fields, permissions, expected) => {
    // Comparing whole arrays also fixes the order of the buttons and fails on an extra one.
    expect(show(fields, permissions)).toEqual(expected);
  });

  it('words the buttons in English and Italian', () => {
    const labels = (s: SEs | SEn) => buildActions(order({}), ALL, s).map((a) => a.label);
    expect(labels(new SEn())).toEqual(['Accept order', 'Reject order']);
    expect(labels(new SIt())).toEqual(['Accetta ordine', 'Rifiuta ordine']);
  });
});

describe('status colours', () => {
  // The header and the card's chip take their colours from different functions. The rows differ
  // for DELIVERED and PICKED_UP, where the header is grey and the chip is not, so the two can't
  // simply be merged.
  it.each([
    ['PENDING', '#FF9800', '#FF9800'],
    ['ACCEPTED', '#2196F3', '#2196F3'],
    ['PREPARING', '#3F51B5', '#3F51B5'],
    ['READY', '#4CAF50', '#4CAF50'],
    ['COMPLETED', '#4CAF50', '#4CAF50'],
    ['DELIVERED', '#9E9E9E', '#4CAF50'],
    ['PICKED_UP', '#9E9E9E', '#009688'],
    ['CANCELLED', '#F44336', '#F44336'],
    ['DRIVER_ASSIGNED', '#9E9E9E', '#9E9E9E'],
  ])('%s: header %s, card chip %s', (status, header, chip) => {
    expect([statusColor(status), orderChipColor(status)]).toEqual([header, chip]);
  });
});

describe('BusinessOrderCard', () => {
  // Quantity and name both count up from 1, so each line is unique and a wrong order or a wrong
  // cut shows in the text.
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `i${i}`, productName: `Producto ${i + 1}`, quantity: i + 1, unitPrice: 10 }));

  // Seven items minus the five lines shown leaves 2 to be counted, worded per language.
  it.each([
    ['es', '+ 2 más'],
    ['en', '+ 2 more'],
    ['it', '+ 2 altri'],
  ])('shows five item lines of seven and the rest counted (%s)', (locale, more) => {
    renderInApp(<BusinessOrderCard order={order({ items: items(7), subtotal: 1250 })} onTap={() => {}} showActions />, { locale });
    expect(screen.getAllByTestId('card-item').map((e) => e.textContent)).toEqual(['• 1x Producto 1', '• 2x Producto 2', '• 3x Producto 3', '• 4x Producto 4', '• 5x Producto 5']);
    expect(screen.getByText(more)).toBeTruthy();
    expect(screen.getByText('$1,250.00')).toBeTruthy();
  });

  // Five is the boundary: all lines fit, so there must be no "+ 0" line.
  it('shows no count line for five items and no divider or lines without items', () => {
    renderInApp(<BusinessOrderCard order={order({ items: items(5) })} onTap={() => {}} showActions />);
    expect(screen.getAllByTestId('card-item')).toHaveLength(5);
    // Matches the start of the count line, whatever the words after the number are.
    expect(screen.queryByText(/^\+ /)).toBeNull();
    // Without this the five lines of the first card would still be found below.
    cleanup();
    renderInApp(<BusinessOrderCard order={order({})} onTap={() => {}} showActions />);
    expect(screen.queryAllByTestId('card-item')).toHaveLength(0);
    // The divider is looked up as an `hr` element, the tag it is drawn with.
    expect(document.querySelector('hr')).toBeNull();
  });

  // Null in the last two columns means that no button is expected. Orders that are READY or
  // IN_TRANSIT have none even with actions on, and turning actions off removes it from a pending
  // order too.
  it.each([
    ['PENDING', true, 'Ver pedido y aceptar/rechazar', '#2196F3'],
    ['ACCEPTED', true, 'Ver pedido y poner en preparación', 'default'],
    ['PREPARING', true, 'Ver pedido y marcar listo', '#4CAF50'],
    ['READY', true, null, null],
    ['IN_TRANSIT', true, null, null],
    ['PENDING', false, null, null],
  ])('%s with actions %s: the button %s', (status, showActions, label, look) => {
    const onTap = vi.fn();
    renderInApp(<BusinessOrderCard order={order({ status })} onTap={onTap} showActions={showActions} />);
    // The three labels share this beginning, so one pattern finds whichever button the status
    // gives.
    const button = screen.queryByRole('button', { name: /^Ver pedido/ });
    // A missing button yields undefined; `?? null` turns it into the null used in the table.
    expect(button?.textContent ?? null).toBe(label);
    expect(button?.getAttribute('data-look') ?? null).toBe(look);
    // A status's own colour fills its button, its text in the colour that reads on it; the others keep the brand's fill.
    if (button) expect([button.style.backgroundColor, button.style.color]).toEqual(look === 'default' ? ['', ''] : [hexToRgb(look!), readableTextOn(look!) === '#FFFFFF' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)']);
    // Only an order in preparation counts down.
    expect(screen.queryByTestId('card-countdown') !== null).toBe(status === 'PREPARING');
    if (button) {
      fireEvent.click(button);
      // The exact count also fails if one click reaches the handler twice.
      expect(onTap).toHaveBeenCalledTimes(1);
    }
  });

  // The card's badge and time are compared with reference versions built from the toolkit's own
  // components. Both sit in the same `Box` with the card's styles, so they inherit the same font
  // and colours, and a difference can only come from how each is drawn.
  it.each(['light', 'dark'] as const)("draws the MANUAL mark and the countdown's time as the toolkit's texts in a box draw them (%s theme)", (mode) => {
    const purple = StatusColors.purple;
    renderInApp(
      <Box sx={businessOrderCardStyles}>
        <Box component="span" data-testid="toolkit-badge" sx={(t) => ({ px: '6px', py: '2px', borderRadius: '4px', bgcolor: statusToneIn(purple, t.scheme).tint, border: `1px solid ${alpha(purple, 0.5)}` })}>
          <Typography component="span" sx={(t) => ({ fontSize: 9, fontWeight: 700, color: statusToneIn(purple, t.scheme).text, letterSpacing: '0.5px' })}>
            MANUAL
          </Typography>
        </Box>
        <Typography component="span" data-testid="toolkit-time" sx={{ fontWeight: 700, fontSize: 14, fontVariantNumeric: 'tabular-nums' }}>
          00:00
        </Typography>
        <BusinessOrderCard order={order({ status: 'PREPARING', source: 'MERCHANT_INITIATED', estimatedPrepMin: 30, preparingAt: new Date().toISOString() })} onTap={() => {}} showActions />
      </Box>,
      { mode },
    );
    // Only these computed properties are compared; a new visual property of the badge or the time
    // has to be added here to be covered.
    const LOOKS = ['color', 'background-color', 'padding', 'border', 'border-radius', 'display', 'margin', 'font-family', 'font-size', 'font-weight', 'line-height', 'letter-spacing', 'font-variant-numeric'];
    const looks = (el: Element) => Object.fromEntries(LOOKS.map((p) => [p, getComputedStyle(el).getPropertyValue(p)]));
    // Matches come in document order. The reference badge is rendered before the card, so the
    // first is the toolkit's word and the second the card's.
    const [toolkitWord, plainWord] = screen.getAllByText('MANUAL');
    // The box around the word carries the tint, padding and border, and the word itself carries
    // the font, so both levels are checked.
    expect(looks(plainWord.parentElement!)).toEqual(looks(screen.getByTestId('toolkit-badge')));
    expect(looks(plainWord)).toEqual(looks(toolkitWord));
    // The time is the last child of the countdown. Its digits may differ from 00:00 because only
    // the styles are compared.
    expect(looks(screen.getByTestId('card-countdown').lastElementChild!)).toEqual(looks(screen.getByTestId('toolkit-time')));
  });

  it('labels an unknown status with the neutral label, marks merchant orders and counts down without a time as "Por definir" ("To be set" in English)', () => {
    renderInApp(<BusinessOrderCard order={order({ status: 'ON_HOLD', source: 'MERCHANT_INITIATED' })} onTap={() => {}} showActions />);
    expect(screen.getByText('Estado desconocido')).toBeTruthy();
    expect(screen.getByText('MANUAL')).toBeTruthy();
    cleanup();
    // With neither an estimate nor a start time there is nothing to count down from, so the
    // placeholder takes the place of the time.
    renderInApp(<BusinessOrderCard order={order({ status: 'PREPARING' })} onTap={() => {}} showActions />, { locale: 'en' });
    expect(screen.getByTestId('card-countdown').textContent).toBe('Ready in To be set');
    expect(screen.queryByText('MANUAL')).toBeNull();
  });
});

describe('order dialogs', () => {
  it('steps the preparation minutes by 5 within 5 and 180', async () => {
    // The host starts empty; the dialogs opened below appear inside it.
    renderInApp(<DialogHost />);
    const value = () => screen.getByTestId('prep-dialog-value').textContent;
    // Opens a fresh dialog and hands back the promise of its answer. The reset first removes the
    // previous dialog, so the queries find a single value and a single pair of buttons.
    const open = async (initial?: number) => {
      let result!: Promise<number | null>;
      act(() => dialogController.reset());
      await act(async () => {
        // Without a value the function is called with no argument at all, so the dialog's own
        // default of 30 is what gets tested.
        result = initial === undefined ? showPrepTimeDialog() : showPrepTimeDialog(initial);
      });
      // The promise is wrapped in an object on purpose. An async function that returned it
      // directly would wait for it to settle, and `open` would hang until the dialog was answered,
      // which happens only after `open` returns.
      return { result };
    };

    let { result } = await open();
    expect(value()).toBe('30 min');
    // Five steps of 5 take 30 down to 5, the lower limit, where the minus button switches off.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole('button', { name: '-' }));
    expect([value(), (screen.getByRole('button', { name: '-' }) as HTMLButtonElement).disabled]).toEqual(['5 min', true]);
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(await result).toBe(5);

    // A start value above the range is brought down to 180, so the plus button is off from the
    // beginning.
    ({ result } = await open(200));
    expect([value(), (screen.getByRole('button', { name: '+' }) as HTMLButtonElement).disabled]).toEqual(['180 min', true]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancelar' }));
    // Cancelling gives null, not a number, so callers can tell it from a chosen value.
    expect(await result).toBeNull();

    // Steps are relative and don't snap to multiples of 5: 33 goes up to 38, then down twice to
    // 28.
    ({ result } = await open(33));
    fireEvent.click(screen.getByRole('button', { name: '+' }));
    expect(value()).toBe('38 min');
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    fireEvent.click(screen.getByRole('button', { name: '-' }));
    expect(value()).toBe('28 min');
    fireEvent.click(screen.getByRole('button', { name: 'Aceptar' }));
    expect(await result).toBe(28);
  });

  it('gives the pickup code trimmed, in capitals, or empty', async () => {
    renderInApp(<DialogHost />);
    let result!: Promise<string | null>;
    await act(async () => {
      result = showPickupCodeDialog();
    });
    const field = screen.getByLabelText('Código');
    // The field has focus as soon as the dialog opens, so the code can be typed without a click.
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: ' k7q2 ' } });
    // Capitals are applied while typing, but the spaces stay until the code is confirmed.
    expect((field as HTMLInputElement).value).toBe(' K7Q2 ');
    fireEvent.click(screen.getByRole('button', { name: 'Confirmar' }));
    expect(await result).toBe('K7Q2');
  });
});

describe('BusinessOrderQuoteCard', () => {
  // A comma or a point works as the decimal mark, and outer spaces are dropped. Text with both
  // marks, such as '1.250,50', is refused and not guessed at, and so are zero, negative,
  // non-numeric and empty input. `%j` prints the text in quotes, which keeps the spaces visible in
  // the test name.
  it.each([
    ['80,5', 80.5],
    [' 12.50 ', 12.5],
    ['1.250,50', null],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['', null],
  ])('reads %j as %s', (text, amount) => {
    expect(readQuoteAmount(text)).toBe(amount);
  });

  it("prefixes the amount with the order currency's symbol, refuses a bad amount and shows a failure on the card", async () => {
    // Fails by default, so the failure path comes first; the success further down is set up for a
    // single call.
    const quote = vi.fn(async () => {
      throw new Error('409');
    });
    const onQuoted = vi.fn();
    renderInApp(<BusinessOrderQuoteCard order={order({ quoteStatus: 'PENDING_QUOTE', currency: 'EUR', customRequestText: 'Jarabe' })} onQuoted={onQuoted} service={{ quote }} />);
    // The currency is EUR, so the euro sign must be there and the dollar sign must not.
    expect(screen.getByTestId('quote-card').textContent).toContain('€');
    expect(screen.getByTestId('quote-card').textContent).not.toContain('$');
    expect(screen.getByTestId('quote-request').textContent).toBe('Jarabe');
    // The element is looked up once and reused to the end, which works as long as the card updates
    // this button and doesn't replace it.
    const send = screen.getByRole('button', { name: /Enviar cotización al cliente/ });

    fireEvent.change(screen.getByLabelText(/Monto a cobrar/), { target: { value: '0' } });
    fireEvent.click(send);
    expect(screen.getByTestId('quote-error').textContent).toBe('Ingresa un monto válido');
    // An amount of 0 is stopped on the card itself, before any request is made.
    expect(quote).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText(/Monto a cobrar/), { target: { value: '80,5' } });
    // A detail of spaces only counts as none and is sent as null, as the call checked below shows.
    fireEvent.change(screen.getByLabelText(/Detalle/), { target: { value: '   ' } });
    // The async `act` waits until the rejected call has been handled and the message drawn.
    await act(async () => fireEvent.click(send));
    expect(quote).toHaveBeenCalledWith('o1', 80.5, null);
    // The card shows a general text; the raw '409' of the error doesn't reach the merchant.
    expect(screen.getByTestId('quote-error').textContent).toBe('No se pudo enviar: Error al procesar la solicitud. Intenta de nuevo.');
    // The button comes back after a failure so the same amount can be sent again.
    expect((send as HTMLButtonElement).disabled).toBe(false);
    expect(onQuoted).not.toHaveBeenCalled();

    // Applies to the next call only. The cast is needed because a function that only throws has no
    // result type that undefined would fit.
    quote.mockResolvedValueOnce(undefined as never);
    await act(async () => fireEvent.click(send));
    expect(onQuoted).toHaveBeenCalledTimes(1);
    // After a success the button stays off, so this card can't send the same quote twice.
    expect((send as HTMLButtonElement).disabled).toBe(true);
  });
});
