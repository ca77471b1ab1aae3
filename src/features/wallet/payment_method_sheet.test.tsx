/*
 * Renders the payment sheet with a full set of default props and checks what a rider would see and
 * what the sheet reports back. Most tests change a few props through one helper, read the choice
 * rows as flat strings, and compare either those strings or the recorded callback calls. A
 * separate group opens the sheet through its modal opener, where the moment the promise ends
 * matters as much as the picks. The last group fixes the written form of wallet amounts by
 * currency.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeCapabilities } from '../../platform/testing';
import { renderInApp } from '../../core/widgets/testing';
import { PaymentMethod } from './payment_method';
import { PaymentMethodSheet, formatWalletBalance, showPaymentMethodSheet, type PaymentMethodSheetProps, type SheetCustomMethod, type SheetRedirectProvider } from './payment_method_sheet';

// Runs ahead of each render, so every test starts from newly installed fakes.
beforeEach(() => {
  installFakeCapabilities();
});
// Unmounts the rendered tree; `screen` searches the whole document, so rows left behind would be
// counted by the next test.
afterEach(() => cleanup());

/**
 * The spread comes last, so a caller may replace the type. The `!` holds because each call passes
 * a text "id", the one thing `fromJson` insists on.
 */
const card = (json: Record<string, unknown>) => PaymentMethod.fromJson({ type: 'CREDIT_CARD', ...json })!;
/**
 * The lower-case processor code is deliberate input: the name lookup upper-cases it, so the row
 * reads "via Mercado Pago".
 */
const visa = card({ id: 'c1', brand: 'Visa', last4: '4242', cardExpMonth: 3, cardExpYear: 2027, provider: 'mercadopago' });
/**
 * With nothing but an id, brand, digits, expiry and processor are all null; the row falls back to
 * "Tarjeta ****" and has no second line.
 */
const plainCard = card({ id: 'c2' });
/**
 * A processor code that is not in the name table is shown unchanged, and without an expiry the
 * line is just "via ACME_PAY".
 */
const odd = card({ id: 'c3', brand: 'Master', last4: '5454', provider: 'ACME_PAY' });

const yape: SheetCustomMethod = { id: 'yape', name: 'Yape', logoUrl: null };
const paypal: SheetRedirectProvider = { provider: 'PAYPAL', displayName: 'PayPal', chargeTiming: 'PRE_TRIP' };
/**
 * Without a display name the row title is the raw code, "CULQI". A timing other than 'PRE_TRIP'
 * gives the end-of-ride line.
 */
const culqi: SheetRedirectProvider = { provider: 'CULQI', displayName: null, chargeTiming: 'POST_TRIP' };

type Calls = { name: string; arg?: unknown }[];

/**
 * Overrides are spread after the defaults and so win, callbacks included. The returned array is
 * the one the callbacks push to, so it keeps growing after the return and can be read after each
 * click.
 */
function renderSheet(over: Partial<PaymentMethodSheetProps> = {}, locale = 'es') {
  const calls: Calls = [];
  const props: PaymentMethodSheetProps = {
    selectedLabel: 'Efectivo',
    selectedCard: null,
    selectedCustomMethodId: null,
    selectedProvider: null,
    cashEnabled: true,
    cardEnabled: true,
    savedCards: [visa, plainCard, odd],
    customPaymentMethods: [yape],
    redirectProviders: [paypal, culqi],
    companyName: 'Acme SA',
    walletBalance: 120,
    walletCurrency: 'MXN',
    initialUseWallet: false,
    onUseWalletChanged: (v) => calls.push({ name: 'wallet', arg: v }),
    onCompanySelected: () => calls.push({ name: 'company' }),
    onCashSelected: () => calls.push({ name: 'cash' }),
    onCustomMethodSelected: (m) => calls.push({ name: 'custom', arg: m }),
    onProviderSelected: (p) => calls.push({ name: 'provider', arg: p }),
    onCardSelected: (c) => calls.push({ name: 'card', arg: c }),
    onAddCard: () => calls.push({ name: 'addCard' }),
    ...over,
  };
  renderInApp(<PaymentMethodSheet {...props} />, { locale });
  return calls;
}

/** Each choice row as "title | line | selected". */
function rows(): string[] {
  // `getAllByRole` throws when there is no match, so the test that expects no rows queries the
  // radios directly instead of calling this.
  return screen.getAllByRole('radio').map((r) => {
    // Collects the title and, when there is one, the line, whether the text is drawn as a
    // paragraph or a span; a row without a line yields its title alone.
    const texts = [...r.querySelectorAll('p, span.MuiTypography-root')].map((e) => e.textContent ?? '');
    return `${texts.join(' | ')}${r.getAttribute('aria-checked') === 'true' ? ' ✓' : ''}`;
  });
}

describe('PaymentMethodSheet', () => {
  it('lists every kind of choice in order, in Spanish, with the selection marked', () => {
    renderSheet({ selectedLabel: 'Tarjeta', selectedCard: visa });
    expect(screen.getByRole('heading').textContent).toBe('Metodo de pago');
    // Cash is unmarked here because the label names the card choice; of the three cards only the
    // one whose id equals the selected card's is ticked.
    expect(rows()).toEqual([
      'Empresa Acme SA | Se carga a la cuenta de la empresa',
      'Efectivo | Paga al conductor al finalizar',
      'Yape | Paga al conductor',
      'PayPal | Se cobra al solicitar el viaje',
      'CULQI | Se cobra al finalizar el viaje',
      'Visa ****4242 | Expira 3/2027 · via Mercado Pago ✓',
      'Tarjeta ****',
      'Master ****5454 | via ACME_PAY',
    ]);
    expect(screen.getByText('Tarjetas guardadas')).toBeTruthy();
    expect(screen.getByText('Agregar tarjeta')).toBeTruthy();
    expect(screen.getByText('Disponible: $120.00')).toBeTruthy();
    expect(screen.getByText('Cobrar con:')).toBeTruthy();
  });

  it.each([
    ['en', ['Company Acme SA | Charged to company account', 'Cash | Pay driver at the end ✓', 'Yape | Pay driver'], 'Add card', 'Card ****', 'Use wallet balance'],
    ['it', ["Azienda Acme SA | Addebitato sul conto dell'azienda", "Contanti | Paga l'autista alla fine ✓", "Yape | Paga l'autista"], 'Aggiungi carta', 'Carta ****', 'Usa il saldo del wallet'],
  ])('speaks %s', (locale, first, addCard, cardTitle, useWallet) => {
    renderSheet({ redirectProviders: [], savedCards: [plainCard] }, locale);
    // Cash stays ticked in English and Italian although the label passed is 'Efectivo': the label
    // is a key, not the translated title.
    expect(rows().slice(0, 3)).toEqual(first);
    // With no providers, the company, cash and Yape take rows 0 to 2, which puts the only card at
    // index 3.
    expect(rows()[3]).toBe(cardTitle);
    expect(screen.getByText(addCard)).toBeTruthy();
    expect(screen.getByText(useWallet)).toBeTruthy();
  });

  it('marks a chosen payment-page provider and no card, even with the "Tarjeta" label', () => {
    // `selectedCard` keeps its null default, so the card label alone matches no card row.
    renderSheet({ selectedLabel: 'Tarjeta', selectedProvider: 'CULQI' });
    expect(rows().filter((r) => r.endsWith('✓'))).toEqual(['CULQI | Se cobra al finalizar el viaje ✓']);
  });

  it('marks the company and a custom method by their own fields', () => {
    renderSheet({ selectedLabel: 'Empresa' });
    expect(rows().filter((r) => r.endsWith('✓'))).toEqual(['Empresa Acme SA | Se carga a la cuenta de la empresa ✓']);
    // Takes the first sheet away; otherwise the next `rows()` would mix the rows of both renders.
    cleanup();
    // The tick comes from the method id; the label 'Yape' only keeps cash and company unmarked.
    renderSheet({ selectedLabel: 'Yape', selectedCustomMethodId: 'yape' });
    expect(rows().filter((r) => r.endsWith('✓'))).toEqual(['Yape | Paga al conductor ✓']);
  });

  it('reports each pick with its value and never closes by itself', async () => {
    const calls = renderSheet();
    const radios = screen.getAllByRole('radio');
    // The rows collected before the loop stay usable because a pick changes nothing in the sheet.
    // Cash is already selected and is still reported when clicked.
    for (const r of radios) await userEvent.click(r);
    await userEvent.click(screen.getByText('Agregar tarjeta'));
    expect(calls).toEqual([
      { name: 'company' },
      { name: 'cash' },
      { name: 'custom', arg: yape },
      { name: 'provider', arg: paypal },
      { name: 'provider', arg: culqi },
      { name: 'card', arg: visa },
      { name: 'card', arg: plainCard },
      { name: 'card', arg: odd },
      { name: 'addCard' },
    ]);
  });

  it('turning the wallet on changes the lines at once and reports the flag', async () => {
    const calls = renderSheet();
    await userEvent.click(screen.getByRole('switch', { name: 'Usar saldo del wallet' }));
    // Exactly one call also shows that the starting value is not reported when the sheet appears.
    expect(calls).toEqual([{ name: 'wallet', arg: true }]);
    expect(screen.getByText('Cobrar el resto con:')).toBeTruthy();
    // Rows 1 and 2 are cash and Yape, the two paid to the driver, whose lines depend on the
    // switch.
    expect(rows().slice(1, 3)).toEqual(['Efectivo | Paga la diferencia al conductor ✓', 'Yape | Paga la diferencia al conductor']);
    await userEvent.click(screen.getByRole('switch'));
    expect(calls.at(-1)).toEqual({ name: 'wallet', arg: false });
    expect(screen.getByText('Cobrar con:')).toBeTruthy();
  });

  it.each([
    ['no balance', null],
    ['a zero balance', 0],
  ])('with %s hides the wallet part and starts with the wallet off', (_, walletBalance) => {
    // Asking for the wallet without a balance must not leave it silently on; the ordinary cash
    // line below proves that it is off.
    renderSheet({ walletBalance, initialUseWallet: true });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('Cobrar con:')).toBeNull();
    expect(rows()[1]).toBe('Efectivo | Paga al conductor al finalizar ✓');
  });

  it('starts with the wallet on when the screen has it on and there is a balance', () => {
    renderSheet({ initialUseWallet: true });
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText('Cobrar el resto con:')).toBeTruthy();
  });

  it('hides cards and the add-card row when cards are off, and rows whose kind is missing', () => {
    // The three default cards are still passed in, so their absence comes from `cardEnabled` and
    // not from an empty list.
    renderSheet({ cardEnabled: false, cashEnabled: false, companyName: null, customPaymentMethods: [], redirectProviders: [] });
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByText('Agregar tarjeta')).toBeNull();
    expect(screen.queryByText('Tarjetas guardadas')).toBeNull();
  });

  it('shows the generic icon when a custom logo does not load', async () => {
    renderSheet({ customPaymentMethods: [{ id: 'm', name: 'Plin', logoUrl: 'https://cdn.example.test/plin.png' }] });
    // Index 2 follows the company and cash rows.
    const row = screen.getAllByRole('radio')[2];
    const img = row.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example.test/plin.png');
    // Sent by hand, so the test does not depend on a real download. An error event does not
    // bubble, so it has to be sent to the image itself.
    img.dispatchEvent(new Event('error'));
    // The row draws again without the picture; the name stays.
    await waitFor(() => expect(row.querySelector('img')).toBeNull());
    expect(within(row).queryByRole('img', { hidden: true })).toBeNull();
    expect(within(row).getByText('Plin')).toBeTruthy();
  });
});

describe('showPaymentMethodSheet', () => {
  it('shows the sheet in the sheet host; a pick that closes it ends the wait, the wallet switch does not', async () => {
    // The app is drawn without a screen of its own, so the dialog found below can only come from
    // the opener.
    renderInApp(<></>);
    const picked: string[] = [];
    let ended = false;
    // Kept without awaiting it: the promise ends only once the sheet closes, so awaiting it here
    // would block the clicks that follow.
    const done = showPaymentMethodSheet((close) => ({
      selectedLabel: 'Efectivo',
      selectedCard: null,
      selectedCustomMethodId: null,
      selectedProvider: null,
      cashEnabled: true,
      cardEnabled: false,
      savedCards: [],
      customPaymentMethods: [],
      redirectProviders: [],
      companyName: null,
      walletBalance: 10,
      walletCurrency: 'MXN',
      initialUseWallet: false,
      // Records the flag without calling `close`, unlike the picks.
      onUseWalletChanged: (v) => picked.push(`wallet ${v}`),
      onCompanySelected: close,
      onCashSelected: () => {
        picked.push('cash');
        close();
      },
      onCustomMethodSelected: close,
      onProviderSelected: close,
      onCardSelected: close,
      onAddCard: close,
    })).then(() => (ended = true));
    const sheet = await screen.findByRole('dialog', { name: 'payment-method-sheet' });
    await userEvent.click(within(sheet).getByRole('switch'));
    // Lets pending promise callbacks run first, so that a wait ended by the switch would already
    // show in `ended`.
    await act(async () => {});
    expect(ended).toBe(false);
    await userEvent.click(within(sheet).getByRole('radio', { name: /Efectivo/ }));
    await act(() => done);
    expect(picked).toEqual(['wallet true', 'cash']);
    // Waits for the dialog to go instead of expecting it to vanish in the same instant as the
    // promise ends.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('formatWalletBalance', () => {
  it.each([
    [12345.5, 'clp', '$12.346'],
    [1234567, 'CLP', '$1.234.567'],
    [999, 'CLP', '$999'],
    [0.5, 'CLP', '$1'],
    [1234.5, 'MXN', '$1,234.50'],
    [50, '', '$50.00'],
    [1234567.891, 'USD', '$1,234,567.89'],
  ])('%s %s is %s', (amount, currency, text) => {
    // The 'clp' case passes because the code is upper-cased first. CLP has no decimals and groups
    // with dots, so 12345.5 rounds to $12.346 and 0.5 to $1, while MXN keeps two decimals:
    // $1,234.50.
    expect(formatWalletBalance(amount, currency)).toBe(text);
  });
});
