/*
 * Renders the delivery list pieces through renderInApp and checks what a user reads and taps,
 * mostly once per theme. The product and order helpers build real models through fromJson, and
 * taps land in mocks or in a call list. Cart, currency getter and navigator are module-wide state:
 * a case sets what it needs and the afterEach hook puts them back, so the cases don't depend on
 * their order. Status colours and the date format are checked on the exported functions
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box } from '@mui/material';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { setCurrencyGetter } from '../../../core/config/company_settings_cache';
import { setAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { contrastRatio } from '../../../core/widgets/contrast';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { renderInApp } from '../../../core/widgets/testing';
import { DeliveryCart, DeliveryCartLine } from '../delivery_cart';
import { PlusGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';
import { DeliveryOrder } from '../delivery_order';
import { DeliveryProduct } from '../store_models';
import {
  ActiveOrderTile,
  ActivityFilterChip,
  CustomOrderCard,
  OptionStepButton,
  PastOrderTile,
  ProductGridCard,
  StarRatingRow,
  TipOptionTile,
  ViewCartBar,
  deliveryOrderStatusLabel,
  deliveryOrderStatusStyle,
  formatDeliveryDate,
} from '.';

// Unmounts first, so clearing the cart afterwards finds no mounted bar to update. The cart is a
// singleton: a case that fails halfway would otherwise leave its line there, and the same case in
// the other theme would start with a visible bar.
afterEach(() => {
  cleanup();
  act(() => DeliveryCart.instance.clear());
  // The cart case installs an EUR getter while the product card case expects "$80.00", so a getter
  // left in place would change the amounts of later cases.
  setCurrencyGetter(null);
  setAppNavigator(null);
});

/**
 * The const assertion keeps the literal types, so renderInApp receives "light" or "dark" and not
 * just any string.
 */
const MODES = ['light', 'dark'] as const;
/**
 * The overrides are spread last and so win over the defaults. Without a discountPrice the product
 * sells at 95.
 */
const product = (over: Record<string, unknown> = {}) => DeliveryProduct.fromJson({ id: 'p', name: 'Tacos al pastor', price: 95, ...over });
/**
 * The default status is DELIVERED, which is why a tile that overrides only its name and code still
 * reads "Entregado".
 */
const order = (over: Record<string, unknown> = {}) =>
  DeliveryOrder.fromJson({ id: 'o1', orderCode: 'ZV-1001', businessName: 'Taquería', status: 'DELIVERED', totalAmount: 214, itemCount: 3, ...over });

describe.each(MODES)('list pieces in the %s theme', (mode) => {
  it('the cart bar is hidden while the cart is empty, then shows the count and the subtotal through formatAmount', () => {
    setCurrencyGetter(() => 'EUR');
    const onTap = vi.fn();
    renderInApp(<ViewCartBar onTap={onTap} />, { mode, locale: 'en' });
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    expect(screen.queryByTestId('view-cart-bar')).toBeNull();
    // The cart changes outside React, so act flushes the resulting render before the next query
    // looks for the bar.
    act(() => DeliveryCart.instance.addLine(new DeliveryCartLine(product({ discountPrice: 80.5 }), 3), 's', 'Taquería'));
    const bar = screen.getByTestId('view-cart-bar');
    expect(within(bar).getByTestId('view-cart-count').textContent).toBe('3');
    expect(within(bar).getByText('View cart')).toBeTruthy();
    // 3 units at the discount price of 80.5 make 241.5. Using the list price of 95 would give 285,
    // so the text also proves which price is taken.
    expect(within(bar).getByTestId('view-cart-subtotal').textContent).toBe('€241.50');
    fireEvent.click(bar);
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => DeliveryCart.instance.removeLine(0));
    expect(screen.queryByTestId('view-cart-bar')).toBeNull();
  });

  it('the product card shows the sale price and a plus button, then the stepper with the cart quantity', () => {
    // One list shared by the three callbacks records their order as well as their number.
    const calls: string[] = [];
    const props = { onTap: () => calls.push('open'), onAdd: () => calls.push('add'), onRemove: () => calls.push('remove') };
    const p = product({ discountPrice: 80, description: 'Cinco tacos' });
    const { rerender } = renderInApp(<ProductGridCard product={p} cartQuantity={0} {...props} />, { mode });
    expect(screen.getByText('$80.00')).toBeTruthy();
    expect(screen.queryByText('$95.00')).toBeNull();
    expect(screen.getByTestId('product-image-placeholder')).toBeTruthy();
    fireEvent.click(screen.getByTestId('product-add'));
    // The same mounted card goes from 0 to 2 units, which swaps the plus button for the stepper in
    // place.
    rerender(<ProductGridCard product={p} cartQuantity={2} {...props} />);
    expect(screen.queryByTestId('product-add')).toBeNull();
    const stepper = screen.getByTestId('quantity-stepper');
    // The minus and plus are icons named through aria-label, so the count is the stepper's only
    // text.
    expect(stepper.textContent).toBe('2');
    fireEvent.click(within(stepper).getByRole('button', { name: 'Quitar' }));
    fireEvent.click(within(stepper).getByRole('button', { name: 'Agregar' }));
    // The card opens through its own button, which holds none of the card's controls.
    const openButton = screen.getByTestId('product-open');
    expect(openButton.getAttribute('aria-label')).toBe(p.name);
    expect(openButton.querySelector('button')).toBeNull();
    fireEvent.click(openButton);
    // The exact list also shows that a tap on a control does not open the product: that would add
    // another "open" before the last entry.
    expect(calls).toEqual(['add', 'remove', 'add', 'open']);
  });

  it('the product card falls back to the placeholder when its picture fails', () => {
    const { container } = renderInApp(<ProductGridCard product={product({ imageUrl: 'https://cdn/x.png' })} cartQuantity={0} onTap={vi.fn()} onAdd={vi.fn()} onRemove={vi.fn()} />, { mode });
    const img = container.querySelector('img') as HTMLImageElement;
    expect(screen.queryByTestId('product-image-placeholder')).toBeNull();
    // The failure is fired by hand, so the case needs no network and no waiting.
    fireEvent.error(img);
    expect(screen.getByTestId('product-image-placeholder')).toBeTruthy();
  });

  it('the star row fills the first stars and reports the tapped one', () => {
    const onChanged = vi.fn();
    renderInApp(<StarRatingRow rating={3} onChanged={onChanged} />, { mode });
    const stars = screen.getAllByRole('button');
    expect(stars.map((s) => s.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'true', 'false', 'false']);
    fireEvent.click(stars[0]);
    fireEvent.click(stars[4]);
    // Values are one-based: index 0 reports 1 and index 4 reports 5. Comparing the whole argument
    // lists also proves that no click event is passed along.
    expect(onChanged.mock.calls).toEqual([[1], [5]]);
  });

  it('the order tiles put the code under the name, or alone on the first line', () => {
    const onTap = vi.fn();
    renderInApp(
      <>
        <ActiveOrderTile order={order({ status: 'PREPARING' })} onTap={onTap} />
        <ActiveOrderTile order={order({ businessName: '', orderCode: 'ZV-7' })} onTap={onTap} />
      </>,
      { mode },
    );
    // Each tile is a single button, and the buttons come back in document order, so the named
    // order is first.
    const [named, unnamed] = screen.getAllByRole('button');
    expect(named.textContent).toBe('Taquería#ZV-1001En preparacion3 articulos');
    // Text content joins the elements without spaces. A code repeated under itself would read
    // "#ZV-7#ZV-7Entregado" and fail here.
    expect(unnamed.textContent).toBe('#ZV-7Entregado3 articulos');
    fireEvent.click(named);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the past order tile shows the local creation date and the total in the order\'s currency, and opens its tracking', () => {
    const push = vi.fn(() => Promise.resolve(null));
    // Only push is needed by the tile, hence the cast through unknown. The mock returns a promise
    // as a navigation would.
    setAppNavigator({ push } as unknown as AppNavigator);
    // 23:50 on the 5th on the server's clock is already the 6th on the device's (UTC in tests).
    const createdAt = '2024-03-05T23:50:00-06:00';
    renderInApp(<PastOrderTile order={order({ createdAt, currency: 'EUR' })} />, { mode });
    const shown = screen.getByTestId('order-date').textContent;
    // This instant is 05:50 UTC on the 6th. Comparing with the formatter holds in any time zone;
    // the literal date below is checked only where the offset is zero, since at UTC-6 the local
    // day is still the 5th.
    expect(shown).toBe(formatDeliveryDate(new Date(createdAt)));
    if (new Date(createdAt).getTimezoneOffset() === 0) expect(shown).toBe('06/03/2024');
    // No currency getter is installed here, so the euro sign can only come from the order's own
    // currency.
    expect(screen.getByTestId('order-total').textContent).toBe('€214.00');
    fireEvent.click(screen.getByRole('button'));
    expect(push).toHaveBeenCalledWith('/rider/delivery/tracking', { extra: { orderId: 'o1' } });
  });

  it('the other pieces run their taps only when they may', () => {
    const taps = { custom: vi.fn(), step: vi.fn(), tip: vi.fn(), chip: vi.fn() };
    renderInApp(
      <>
        <CustomOrderCard onTap={taps.custom} />
        <OptionStepButton icon={PlusGlyph} enabled={false} onTap={taps.step} label="más" />
        <TipOptionTile label="10%" amountText="$16.00" selected onTap={taps.tip} />
        <ActivityFilterChip label="Viajes" selected={false} onTap={taps.chip} />
      </>,
      { mode, locale: 'en' },
    );
    fireEvent.click(screen.getByText('Order something not listed'));
    // fireEvent dispatches the click whatever the CSS pointer-events say, so the zero calls
    // expected below cannot come from styling alone.
    fireEvent.click(screen.getByRole('button', { name: 'más' }));
    fireEvent.click(screen.getByText('10%'));
    fireEvent.click(screen.getByText('Viajes'));
    expect([taps.custom, taps.step, taps.tip, taps.chip].map((f) => f.mock.calls.length)).toEqual([1, 0, 1, 1]);
    expect(screen.getByText('Describe what you need and the business will send you a price.')).toBeTruthy();
  });
});

/** "rgb(r, g, b)" as "#rrggbb". */
const hex = (rgb: string) => `#${(rgb.match(/\d+/g) ?? []).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;

describe.each(MODES)('the tip tiles in the %s theme', (mode) => {
  it('fill the selected one with the brand colour and its text in the colour on it; the others stay outlined', () => {
    // The probe box is painted with the expected theme colours, so both sides of each comparison
    // are read back through getComputedStyle in the same notation. It has no button role and stays
    // out of the button query.
    renderInApp(
      <>
        <TipOptionTile label="10%" amountText="$16.00" selected onTap={() => {}} />
        <TipOptionTile label="15%" amountText="$24.00" selected={false} onTap={() => {}} />
        <Box data-testid="brand-probe" sx={(t) => ({ bgcolor: statusToneIn(t.scheme.primary, t.scheme).fill, color: statusToneIn(t.scheme.primary, t.scheme).onFill })} />
      </>,
      { mode, locale: 'es' },
    );
    const [chosen, other] = screen.getAllByRole('button');
    const probe = getComputedStyle(screen.getByTestId('brand-probe'));
    expect([chosen.getAttribute('aria-pressed'), other.getAttribute('aria-pressed')]).toEqual(['true', 'false']);
    expect(getComputedStyle(chosen).backgroundColor).toBe(probe.backgroundColor);
    // Read on the label itself and not on the button, because a text element can set a colour of
    // its own.
    expect(getComputedStyle(within(chosen).getByText('10%')).color).toBe(probe.color);
    expect(getComputedStyle(other).backgroundColor).not.toBe(probe.backgroundColor);
    // The brand's fill carries its text at 4.5:1 or more in both modes.
    expect(contrastRatio(hex(probe.color), hex(probe.backgroundColor))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the order status chip', () => {
  // Columns are the status, its Spanish, English and Italian labels, and the colour family. The
  // last row is lower case on purpose: statuses are matched exactly, so "delivered" falls through
  // to the unknown label in grey.
  it.each([
    ['DELIVERED', 'Entregado', 'Delivered', 'Consegnato', 'green'],
    ['CANCELLED', 'Cancelado', 'Cancelled', 'Annullato', 'red'],
    ['PENDING', 'Pendiente', 'Pending', 'In attesa', 'orange'],
    ['ACCEPTED', 'En preparacion', 'Preparing', 'In preparazione', 'blue'],
    ['PREPARING', 'En preparacion', 'Preparing', 'In preparazione', 'blue'],
    ['READY', 'Listo', 'Ready', 'Pronto', 'purple'],
    ['PICKED_UP', 'En camino', 'On the way', 'In arrivo', 'teal'],
    ['IN_TRANSIT', 'En camino', 'On the way', 'In arrivo', 'teal'],
    ['DRIVER_ASSIGNED', 'En camino', 'On the way', 'In arrivo', 'teal'],
    ['DRIVER_ARRIVED', 'En camino', 'On the way', 'In arrivo', 'teal'],
    ['COMPLETED', 'Entregado', 'Delivered', 'Consegnato', 'green'],
    ['CANCEL_REQUESTED', 'Cancelación solicitada', 'Cancellation requested', 'Annullamento richiesto', 'red'],
    ['delivered', 'Estado desconocido', 'Unknown status', 'Stato sconosciuto', 'grey'],
  ])('%s reads "%s" / "%s" / "%s" in %s', async (status, es, en, italian, family) => {
    const colors = await import('@mui/material/colors');
    const f = colors[family as 'green'];
    // Mirrors deliveryOrderStatusStyle: the grey fallback uses shades 100 and 700, the other
    // families 50 and 800.
    const shades = family === 'grey' ? [f[100], f[700]] : [f[50], f[800]];
    renderInApp(<>{deliveryOrderStatusLabel(status)}</>, { locale: 'it' });
    expect(screen.getByTestId('order-status').textContent).toBe(italian);
    // Without unmounting between languages two chips would be on the page, and getByTestId throws
    // on more than one match.
    cleanup();
    renderInApp(<>{deliveryOrderStatusLabel(status)}</>, { locale: 'es' });
    expect(screen.getByTestId('order-status').textContent).toBe(es);
    cleanup();
    renderInApp(<>{deliveryOrderStatusLabel(status)}</>, { locale: 'en' });
    const chip = screen.getByTestId('order-status');
    expect(chip.textContent).toBe(en);
    const { background, text } = deliveryOrderStatusStyle(status);
    // The family's tint, and its deep shade, deepened as far as small text needs on that tint.
    expect(background).toBe(shades[0]);
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
    // Contrast on white measures darkness: the text may be deeper than the family's shade but
    // never lighter.
    expect(contrastRatio(text, '#FFFFFF')).toBeGreaterThanOrEqual(contrastRatio(shades[1], '#FFFFFF'));
  });
});

describe('formatDeliveryDate', () => {
  it('pads day and month and reads the local calendar day', () => {
    // Date months count from zero, so 2 is March and must be printed as 03.
    expect(formatDeliveryDate(new Date(2024, 2, 5))).toBe('05/03/2024');
    // One minute before the local new year: a formatter reading UTC would print 01/01/2024 in
    // zones west of Greenwich.
    expect(formatDeliveryDate(new Date(2023, 11, 31, 23, 59))).toBe('31/12/2023');
  });
});
