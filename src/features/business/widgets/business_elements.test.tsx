/*
 * Checks the shared business widgets together with the pure functions behind them: status colours,
 * grid layout, minute parsing, vehicle labels and courier availability. The functions are mostly
 * tested by tables of inputs and results, the widgets by rendering them and reading their text,
 * data attributes and button states. Orders and drivers are built through their `fromJson`
 * readers, so the cases also depend on how the models read JSON. The expected texts are Spanish
 * unless a test asks for the English locale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setCurrencyGetter } from '../../../core/config/company_settings_cache';
import { renderInApp } from '../../../core/widgets/testing';
import { codePointGlyphs } from '../../../core/widgets/icons';
import { installFakeCapabilities } from '../../../platform/testing';
import { BusinessOrder, BusinessOrderDriver, BusinessPaymentMethod } from '../../../core/models/business_models';
import { formatHourMinute, orderChipColor, recentOrderColor, StatusColors } from '../business_order_status';
import { CourierCard, hasNoCouriers } from '../courier/courier_views';
import { countryFlagForDialCode } from '../courier/dial_code_flags';
import { BusinessOrdersTabList, BusinessOrderStatusChip, PaymentOptionsGrid, paymentGridLayout, PickupCodeCard, PrepTimeStepper, readPrepMinutes, RecentOrderTile } from './business_elements';

beforeEach(() => installFakeCapabilities());
afterEach(() => {
  cleanup();
  // The currency getter outlives a test, so one left in place would change how later tests see the
  // active currency.
  setCurrencyGetter(null);
});

/**
 * The overrides are spread last, so a test names only the fields it cares about.
 */
const order = (over: Record<string, unknown> = {}) =>
  BusinessOrder.fromJson({ id: 'o1', orderCode: 'A-7', status: 'PENDING', total: 12500, currency: 'MXN', items: [{ id: 'i1', productName: 'Taco' }], createdAt: '2026-01-01T10:00:00Z', ...over });

/**
 * The space after "Ruiz" is deliberate input: the courier card test expects the name without it. A
 * null vehicle leaves the key out altogether instead of sending null.
 */
const driver = (vehicle: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  BusinessOrderDriver.fromJson({ id: 'd1', firstName: 'Ana', lastName: 'Ruiz ', ...(vehicle ? { vehicle } : {}), ...extra });

describe('the icon table', () => {
  it('draws every code point the business views name', () => {
    // The status chip reads `.path` straight from this table, so a missing entry would throw while
    // drawing. The second argument names the code point in hexadecimal when the check fails.
    for (const cp of [0xf2ef, 0xf2f0, 0xf3ef, 0xe516, 0xe047, 0xe0b2, 0xe4f6, 0xe03a, 0xf266]) expect(codePointGlyphs[cp], cp.toString(16)).toBeDefined();
  });
});

describe('status colours', () => {
  // The two functions differ on purpose of the table: a recent row greys accepted, picked-up and
  // delivered orders and shows a preparing one in blue, while the chip gives each of these its own
  // colour. IN_TRANSIT is grey in both.
  it.each([
    ['PENDING', StatusColors.orange, StatusColors.orange],
    ['ACCEPTED', StatusColors.blue, StatusColors.grey],
    ['PREPARING', StatusColors.indigo, StatusColors.blue],
    ['READY', StatusColors.green, StatusColors.green],
    ['PICKED_UP', StatusColors.teal, StatusColors.grey],
    ['DELIVERED', StatusColors.green, StatusColors.grey],
    ['CANCELLED', StatusColors.red, StatusColors.red],
    ['IN_TRANSIT', StatusColors.grey, StatusColors.grey],
  ])('%s: chip %s, recent row %s', (status, chip, recent) => {
    expect([orderChipColor(status), recentOrderColor(status)]).toEqual([chip, recent]);
  });

  it('the chip draws its receipt glyph in the status colour', () => {
    renderInApp(<BusinessOrderStatusChip status="READY" />);
    const chip = screen.getByTestId('order-status-chip');
    expect(chip.dataset.color).toBe(StatusColors.green);
    expect(chip.querySelector('[data-glyph="f2f0"]')).not.toBeNull();
  });
});

describe('RecentOrderTile', () => {
  it('shows a COP order\'s total in COP while the active currency is MXN', () => {
    setCurrencyGetter(() => 'MXN');
    renderInApp(<RecentOrderTile order={order({ currency: 'COP', total: 12500 })} onTap={() => {}} />);
    // Colombian format groups with a dot and puts a comma before the decimals; the active MXN
    // would give "$12,500.00". The pattern allows an optional space after the sign, including a
    // no-break one.
    expect(screen.getByTestId('recent-order-total').textContent).toMatch(/^\$\s?12\.500,00$/u);
    expect(screen.getByText('Pendiente · 1 artículo')).toBeTruthy();
  });

  it('counts items in English', () => {
    renderInApp(<RecentOrderTile order={order({ status: 'DELIVERED', items: [{ id: 'a' }, { id: 'b' }] })} onTap={() => {}} />, { locale: 'en' });
    expect(screen.getByText('Delivered · 2 items')).toBeTruthy();
    expect(screen.getByTestId('recent-order-total').textContent).toBe('$12,500.00');
    expect(screen.getByTestId('recent-order-bar').dataset.color).toBe(StatusColors.grey);
  });
});

describe('PaymentOptionsGrid', () => {
  // Columns are floor((width + 10) / 160), held between 2 and 4, and the tiles share what the 10
  // px gaps leave. At 900 px, 910 / 160 gives 5, held to 4, so (900 - 30) / 4 = 217.5. At 200 px
  // the result 1 is raised to 2, so (200 - 10) / 2 = 95.
  it.each([
    [330, 2, 160],
    [500, 3, 160],
    [900, 4, 217.5],
    [200, 2, 95],
  ])('at %i px lays out %i columns of %f px', (width, columns, tile) => {
    expect(paymentGridLayout(width)).toEqual({ columns, tileWidth: tile });
    renderInApp(<PaymentOptionsGrid width={width} paymentMethods={[new BusinessPaymentMethod('m1', 'Transferencia', null)]} selectedId={null} onSelect={() => {}} />);
    for (const el of screen.getAllByTestId('payment-option')) expect(el.style.width).toBe(`${tile}px`);
    cleanup();
  });

  it('selects cash without an id and a method by its id', () => {
    const onSelect = vi.fn();
    renderInApp(<PaymentOptionsGrid width={330} paymentMethods={[new BusinessPaymentMethod('m1', 'Transferencia', null)]} selectedId="m1" onSelect={onSelect} />);
    // Cash is drawn ahead of the business's methods, so the first tile is cash.
    const [cash, transfer] = screen.getAllByTestId('payment-option');
    expect([cash.getAttribute('aria-pressed'), transfer.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    expect(cash.querySelector('[data-glyph="e0b2"]')).not.toBeNull();
    fireEvent.click(cash);
    fireEvent.click(transfer);
    // Null stands for cash, both in what is selected and in what is reported.
    expect(onSelect.mock.calls).toEqual([[null], ['m1']]);
  });
});

describe('PrepTimeStepper', () => {
  it('steps by 5 within 0..180 and disables the ends', () => {
    const onChanged = vi.fn();
    const { rerender } = renderInApp(<PrepTimeStepper value={3} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: '-5' }));
    // 3 - 5 = -2 is raised to 0, and below 178 + 5 = 183 is lowered to 180. The stepper does not
    // keep the value itself, so each new start needs a rerender.
    expect(onChanged).toHaveBeenLastCalledWith(0);
    rerender(<PrepTimeStepper value={178} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: '+5' }));
    expect(onChanged).toHaveBeenLastCalledWith(180);
    rerender(<PrepTimeStepper value={0} onChanged={onChanged} />);
    expect((screen.getByRole('button', { name: '-5' }) as HTMLButtonElement).disabled).toBe(true);
    rerender(<PrepTimeStepper value={180} onChanged={onChanged} />);
    expect((screen.getByRole('button', { name: '+5' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // Trimming comes first, then the whole text must be an optional sign and digits. So "-3" is a
  // number and is raised to 0, while "12a" is rejected instead of being read as 12.
  it.each([
    ['999', 180],
    [' 45 ', 45],
    ['-3', 0],
    ['12a', null],
    ['', null],
  ])('the editor reads %j as %j', (text, minutes) => {
    expect(readPrepMinutes(text)).toBe(minutes);
  });

  it('the editor answers through OK and changes nothing on a text that is not a number', () => {
    const onChanged = vi.fn();
    renderInApp(<PrepTimeStepper value={15} onChanged={onChanged} />);
    fireEvent.click(screen.getByTestId('prep-minutes'));
    const field = screen.getByRole('textbox', { name: 'Tiempo de preparación' });
    expect((field as HTMLInputElement).value).toBe('15');
    fireEvent.change(field, { target: { value: '12a' } });
    // "12a" reads as null, which closes the editor just as Cancel does, without a call to
    // `onChanged`.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onChanged).not.toHaveBeenCalled();
    // Opening the editor again puts the current value, 15, back in place of the rejected text.
    fireEvent.click(screen.getByTestId('prep-minutes'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Tiempo de preparación' }), { target: { value: '999' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(onChanged).toHaveBeenCalledWith(180);
  });
});

describe('small views', () => {
  it('an empty order list shows the empty text and no list', () => {
    const renderCard = vi.fn(() => null);
    renderInApp(<BusinessOrdersTabList orders={[]} emptyText="Sin pedidos" onRefresh={async () => {}} onTap={() => {}} showActions renderCard={renderCard} />);
    expect(within(screen.getByTestId('orders-empty')).getByText('Sin pedidos')).toBeTruthy();
    expect(renderCard).not.toHaveBeenCalled();
  });

  it('the pickup card shows the code only when there is one', () => {
    renderInApp(<PickupCodeCard pickupCode="4821" />);
    expect(screen.getByText('Código: 4821')).toBeTruthy();
    // The first card has to go before the second is drawn, or its code would still match the query
    // below.
    cleanup();
    renderInApp(<PickupCodeCard pickupCode="" />);
    expect(screen.queryByText(/Código/)).toBeNull();
  });

  // Brand and model are joined by a space and the colour follows a dot, which stays even when the
  // colour stands alone. With nothing to show the label is null, so a caller can leave the line
  // out.
  it.each([
    [{ color: 'Rojo' }, '· Rojo'],
    [{ brand: 'Italika', model: 'FT150', color: 'Rojo' }, 'Italika FT150 · Rojo'],
    [{ brand: 'Italika', model: '' }, 'Italika'],
    [{ brand: '', model: '', color: '' }, null],
    [null, null],
  ])('vehicle %j gives %j', (vehicle, label) => {
    expect(driver(vehicle).vehicleLabel).toBe(label);
  });

  it('a courier without vehicle or plate shows only the name; actions without a handler are disabled', () => {
    const onCall = vi.fn();
    renderInApp(<CourierCard courier={driver(null)} onCall={onCall} />, { locale: 'en' });
    const card = screen.getByTestId('courier-card');
    // `textContent` runs the name and the three button labels together, so this exact match also
    // proves that no vehicle or plate text is drawn.
    expect(card.textContent).toBe('Ana RuizSee mapChatCall');
    expect((screen.getByRole('button', { name: 'See map' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Chat' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    expect(onCall).toHaveBeenCalledOnce();
  });

  // NO_DRIVERS settles it whatever the count. While searching, a count of 0 or below means none,
  // but a null count is unknown and must not be reported as none.
  it.each([
    ['NO_DRIVERS', null, true],
    ['SEARCHING', 0, true],
    ['SEARCHING', -1, true],
    ['SEARCHING', null, false],
    [null, 3, false],
  ])('trip %s with %s couriers online: none available is %s', (status, count, none) => {
    expect(hasNoCouriers(status, count)).toBe(none);
  });

  it('formats hours and minutes on two digits and flags dial codes', () => {
    // Months count from 0, so this is 1 January, built in local time and thus independent of the
    // machine's zone. An unknown dial code gets the globe.
    expect(formatHourMinute(new Date(2026, 0, 1, 9, 5))).toBe('09:05');
    expect([countryFlagForDialCode('+57'), countryFlagForDialCode('+999')]).toEqual(['🇨🇴', '🌐']);
  });
});
