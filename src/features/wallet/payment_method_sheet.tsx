/**
 * The payment choice sheet of the ride options screen: the wallet switch,
 * then company account, cash, the company's own methods, payment-page
 * providers and saved cards, and the way to add a card. The sheet shows
 * the choice it was given and reports every pick; the screen that opened
 * it stores the choice and closes it.
 */
import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, Switch, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS, type S } from '../../core/l10n';
import { showModalBottomSheet } from '../../core/widgets/feedback';
import { formatMoney } from '../../core/widgets/formatters';
import { PAYMENT_LABEL_CARD, PAYMENT_LABEL_CASH, PAYMENT_LABEL_COMPANY } from './payment_choice_keys';
import { paymentProviderDisplayName, type PaymentMethod } from './payment_method';
import { AddGlyph, BusinessGlyph, CashGlyph, CheckCircleGlyph, CreditCardGlyph, EmptyCircleGlyph, PaymentsGlyph, WalletGlyph } from './payment_glyphs';

/**
 * Fixed instead of taken from the theme, so the wallet looks the same in every colour scheme.
 * `alpha` parses it for the icon's tint, so it must stay a colour format that function can read.
 */
const WALLET_GREEN = '#22C55E';

/**
 * Used for both the visible title and the switch's accessible name, which keeps the two identical
 * in every language.
 */
const useWalletText = { es: 'Usar saldo del wallet', en: 'Use wallet balance', it: 'Usa il saldo del wallet' } as const;


/** What the sheet reads of one of the company's own payment methods. */
export interface SheetCustomMethod {
  /**
   * Must be unique within the list: it forms the row's React key and is compared with
   * `selectedCustomMethodId`.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Null, undefined and an empty text all lead to the generic payment icon.
   */
  readonly logoUrl?: string | null;
}

/** What the sheet reads of a payment provider that charges through a payment page. */
export interface SheetRedirectProvider {
  /**
   * The code is the row's React key, the value compared with `selectedProvider` and the title of
   * last resort, so two entries must not share one.
   */
  readonly provider: string;
  /**
   * When missing or empty, the title is the code exactly as given; it does not pass through the
   * processor name table used for saved cards.
   */
  readonly displayName?: string | null;
  /**
   * Only the exact text 'PRE_TRIP' announces a charge at request time; null and every other text
   * read as a charge at the end of the ride.
   */
  readonly chargeTiming?: string | null;
}

/**
 * The two type parameters let an opener pass its own richer objects and get the same objects back
 * in the callbacks, without a cast. All selection fields are input only: a pick moves the tick
 * only if the opener passes new props.
 */
export interface PaymentMethodSheetProps<C extends SheetCustomMethod = SheetCustomMethod, P extends SheetRedirectProvider = SheetRedirectProvider> {
  /** A key of `payment_choice_keys.ts`, or the name of the chosen custom method. */
  selectedLabel: string;
  /**
   * Compared by id, and only while `selectedLabel` is the card key, so a card left here under
   * another label is not marked.
   */
  selectedCard: PaymentMethod | null;
  /**
   * Marks its row whatever `selectedLabel` says, so the opener should pass null when something
   * else is chosen, or two rows carry a tick.
   */
  selectedCustomMethodId: string | null;
  /**
   * Also independent of the label: 'CULQI' together with the cash label would tick both rows. Null
   * when no payment-page provider is chosen.
   */
  selectedProvider: string | null;
  cashEnabled: boolean;
  /**
   * Governs the saved cards and the add-card row together; when false, a filled `savedCards` list
   * is not shown.
   */
  cardEnabled: boolean;
  /**
   * Shown in the order given, without sorting or filtering out expired cards.
   */
  savedCards: readonly PaymentMethod[];
  customPaymentMethods: readonly C[];
  redirectProviders: readonly P[];
  /** The rider's company account, or null when there is none. */
  companyName: string | null;
  /** Passed only when the wallet may pay part of the trip. */
  walletBalance: number | null;
  /**
   * A currency code in any letter case; it is upper-cased before formatting.
   */
  walletCurrency: string;
  /**
   * Read only when the sheet is first built, and counts only with a balance above zero.
   */
  initialUseWallet: boolean;
  /**
   * Called on each change of the switch, not for the starting value.
   */
  onUseWalletChanged: (useWallet: boolean) => void;
  onCompanySelected: () => void;
  onCashSelected: () => void;
  onCustomMethodSelected: (method: C) => void;
  onProviderSelected: (provider: P) => void;
  onCardSelected: (card: PaymentMethod) => void;
  onAddCard: () => void;
}

/** The wallet row's balance, as every screen writes money. */
export function formatWalletBalance(amount: number, currency: string): string {
  // Upper-casing makes 'clp' follow the same rules as 'CLP': 12345.5 becomes $12.346, with no
  // decimals.
  return formatMoney(currency.toUpperCase(), amount);
}

/** The title of a saved card row: brand (or "Tarjeta"), " ****" and the last four digits. */
export function savedCardTitle(card: PaymentMethod, s: S): string {
  // `||` makes an empty brand fall back as well as a null one. The fallback word is translated,
  // unlike the fixed 'Card' in the model's own `displayName`. A card with neither brand nor digits
  // reads "Tarjeta ****" in Spanish.
  return `${card.cardBrand || tr({ es: 'Tarjeta', en: 'Card', it: 'Carta' }, s)} ****${card.cardLast4 ?? ''}`;
}

/** The line of a saved card row: its expiry and its processor, those that are known. */
export function savedCardLine(card: PaymentMethod, s: S): string {
  const parts: string[] = [];
  // Half an expiry is left out entirely; both numbers are needed. The month is not padded, so
  // March 2027 reads "Expira 3/2027".
  if (card.cardExpMonth !== null && card.cardExpYear !== null) {
    parts.push(`${tr({ es: 'Expira ', en: 'Expires ', it: 'Scade ' }, s)}${card.cardExpMonth}/${card.cardExpYear}`);
  }
  // A known code gets its proper name in any letter case, and an unknown one is shown as it is.
  if (card.provider !== null) parts.push(`via ${paymentProviderDisplayName(card.provider)}`);
  // The separator appears only between two parts. With neither part known the result is an empty
  // text, which `ChoiceRow` takes as the sign to draw no second line.
  return parts.join(' · ');
}

/**
 * Hidden from assistive technology, so a row is announced by its texts alone. The clipped overflow
 * keeps a logo inside the rounded corners, and the 44-pixel width matches the wallet and add-card
 * icons so that the texts line up.
 */
function IconTile({ selected, children }: { selected: boolean; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={(t) => ({
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        backgroundColor: selected ? alpha(t.scheme.primary, 0.15) : alpha(t.scheme.onSurface, 0.06),
        color: selected ? t.scheme.primary : t.scheme.onSurfaceVariant,
      })}
    >
      {children}
    </Box>
  );
}

/**
 * Holds no state: the tick, the tile's colours and `aria-checked` all follow `selected`, so they
 * cannot disagree. A tap on the row already selected is still reported, which lets the opener
 * close the sheet on it. An empty `line` removes the second text instead of leaving a blank one.
 */
function ChoiceRow({ icon, title, line, selected, onTap }: { icon: ReactNode; title: string; line: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: '12px', px: '20px', py: '10px', textAlign: 'left' }}
    >
      <IconTile selected={selected}>{icon}</IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall" sx={(t) => ({ color: t.scheme.onSurface, fontWeight: 600 })}>
          {title}
        </Typography>
        {line !== '' && (
          <Typography variant="bodySmall" sx={(t) => ({ display: 'block', color: t.scheme.onSurfaceVariant })}>
            {line}
          </Typography>
        )}
      </Box>
      {selected ? (
        <CheckCircleGlyph sx={(t) => ({ color: t.scheme.primary })} />
      ) : (
        <EmptyCircleGlyph sx={(t) => ({ color: alpha(t.scheme.onSurfaceVariant, 0.5) })} />
      )}
    </ButtonBase>
  );
}

/** A custom method's logo, contained; the generic payment icon without an address or when it does not load. */
function MethodLogo({ url }: { url: string | null | undefined }) {
  // Once the picture fails, the generic icon stays for as long as this row remains mounted, so a
  // broken address is not tried again on every redraw.
  const [failed, setFailed] = useState(false);
  if (!url || failed) return <PaymentsGlyph />;
  // The empty `alt` marks the logo as decoration; the method's name stands beside it in the row.
  return <Box component="img" src={url} alt="" onError={() => setFailed(true)} sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />;
}

/**
 * Shared by the wallet's prompt line and the saved cards' heading, with the same side padding as
 * the rows so that the left edges agree.
 */
function Caption({ children }: { children: ReactNode }) {
  return (
    <Typography variant="labelLarge" sx={(t) => ({ display: 'block', px: '20px', pt: '8px', pb: '4px', color: t.scheme.onSurfaceVariant })}>
      {children}
    </Typography>
  );
}

/**
 * Draws the kinds of payment in a fixed order, each under its own condition, and works out every
 * tick from the props. The wallet flag is the one piece of state kept here, because captions and
 * lines must change at once even if the opener passes nothing new.
 */
export function PaymentMethodSheet<C extends SheetCustomMethod, P extends SheetRedirectProvider>(props: PaymentMethodSheetProps<C, P>) {
  const s = useS();
  // A missing balance counts as zero, so one `> 0` test covers both for the switch's presence and
  // its starting value.
  const balance = props.walletBalance ?? 0;
  // Set once, when the sheet is first built; afterwards only the switch changes it.
  const [useWallet, setUseWallet] = useState(() => props.initialUseWallet && balance > 0);
  // Replaces the lines of cash and the custom methods while the wallet is on, as the driver then
  // collects only what the balance leaves open. Provider and card lines stay the same.
  const payDifference = tr({ es: 'Paga la diferencia al conductor', en: 'Pay the difference to the driver', it: "Paga la differenza all'autista" }, s);
  const showWallet = balance > 0;
  // Covers the heading and the card rows only; the add-card row depends on `cardEnabled` alone, so
  // a rider with no saved cards can still add one.
  const showCards = props.cardEnabled && props.savedCards.length > 0;
  // Decides nothing but the 12-pixel gap above the saved cards' heading.
  const rowsAboveCards = props.cashEnabled || props.customPaymentMethods.length > 0 || props.redirectProviders.length > 0;

  return (
    <Box
      role="radiogroup"
      aria-label={tr({ es: 'Metodo de pago', en: 'Payment method', it: 'Metodo di pagamento' }, s)}
      sx={(t) => ({
        backgroundColor: t.scheme.surface,
        borderTopLeftRadius: '24px',
        borderTopRightRadius: '24px',
        maxHeight: '100%',
        overflowY: 'auto',
        pt: '20px',
        pb: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      })}
    >
      <Typography component="h2" variant="titleLarge" sx={(t) => ({ px: '20px', pb: '8px', color: t.scheme.onSurface, fontWeight: 700 })}>
        {tr({ es: 'Metodo de pago', en: 'Payment method', it: 'Metodo di pagamento' }, s)}
      </Typography>

      {showWallet && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '20px', py: '10px' }}>
            <Box aria-hidden sx={{ width: 44, height: 44, borderRadius: '12px', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(WALLET_GREEN, 0.15) }}>
              <WalletGlyph sx={{ color: WALLET_GREEN }} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleSmall" sx={(t) => ({ color: t.scheme.onSurface, fontWeight: 600 })}>
                {tr(useWalletText, s)}
              </Typography>
              <Typography variant="bodySmall" sx={(t) => ({ display: 'block', color: t.scheme.onSurfaceVariant })}>
                {`${tr({ es: 'Disponible: ', en: 'Available: ', it: 'Disponibile: ' }, s)}${formatWalletBalance(balance, props.walletCurrency)}`}
              </Typography>
            </Box>
            <Switch
              checked={useWallet}
              onChange={(_, on) => {
                // The local flag is set as well as reported, because the switch and the texts read
                // the flag and not a prop. No pick is made here, so the sheet stays open.
                setUseWallet(on);
                props.onUseWalletChanged(on);
              }}
              slotProps={{ input: { 'aria-label': tr(useWalletText, s) } }}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: WALLET_GREEN },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: WALLET_GREEN },
              }}
            />
          </Box>
          <Caption>{tr(useWallet ? { es: 'Cobrar el resto con:', en: 'Charge the rest to:', it: 'Addebita il resto su:' } : { es: 'Cobrar con:', en: 'Charge to:', it: 'Addebita su:' }, s)}</Caption>
        </>
      )}

      {props.companyName !== null && (
        <ChoiceRow
          icon={<BusinessGlyph />}
          title={`${tr({ es: 'Empresa ', en: 'Company ', it: 'Azienda ' }, s)}${props.companyName}`}
          line={tr({ es: 'Se carga a la cuenta de la empresa', en: 'Charged to company account', it: "Addebitato sul conto dell'azienda" }, s)}
          selected={props.selectedLabel === PAYMENT_LABEL_COMPANY}
          onTap={props.onCompanySelected}
        />
      )}

      {props.cashEnabled && (
        <ChoiceRow
          icon={<CashGlyph />}
          title={tr({ es: 'Efectivo', en: 'Cash', it: 'Contanti' }, s)}
          line={useWallet ? payDifference : tr({ es: 'Paga al conductor al finalizar', en: 'Pay driver at the end', it: "Paga l'autista alla fine" }, s)}
          selected={props.selectedLabel === PAYMENT_LABEL_CASH}
          onTap={props.onCashSelected}
        />
      )}

      {props.customPaymentMethods.map((m) => (
        <ChoiceRow
          key={`custom-${m.id}`}
          icon={<MethodLogo url={m.logoUrl} />}
          title={m.name}
          line={useWallet ? payDifference : tr({ es: 'Paga al conductor', en: 'Pay driver', it: "Paga l'autista" }, s)}
          selected={props.selectedCustomMethodId === m.id}
          onTap={() => props.onCustomMethodSelected(m)}
        />
      ))}

      {props.redirectProviders.map((p) => (
        <ChoiceRow
          key={`provider-${p.provider}`}
          icon={<CreditCardGlyph />}
          title={p.displayName || p.provider}
          line={
            p.chargeTiming === 'PRE_TRIP'
              ? tr({ es: 'Se cobra al solicitar el viaje', en: 'Charged when requesting the ride', it: 'Addebitato alla richiesta della corsa' }, s)
              : tr({ es: 'Se cobra al finalizar el viaje', en: 'Charged at the end of the ride', it: 'Addebitato alla fine della corsa' }, s)
          }
          selected={props.selectedProvider === p.provider}
          onTap={() => props.onProviderSelected(p)}
        />
      ))}

      {showCards && (
        <>
          {rowsAboveCards && <Box sx={{ height: '12px' }} />}
          <Caption>{tr({ es: 'Tarjetas guardadas', en: 'Saved cards', it: 'Carte salvate' }, s)}</Caption>
          {props.savedCards.map((card) => (
            <ChoiceRow
              key={`card-${card.id}`}
              icon={<CreditCardGlyph />}
              title={savedCardTitle(card, s)}
              line={savedCardLine(card, s)}
              selected={props.selectedLabel === PAYMENT_LABEL_CARD && props.selectedCard?.id === card.id}
              onTap={() => props.onCardSelected(card)}
            />
          ))}
        </>
      )}

      {props.cardEnabled && (
        <ButtonBase onClick={props.onAddCard} sx={(t) => ({ width: '100%', display: 'flex', justifyContent: 'flex-start', gap: '12px', px: '20px', py: '12px', color: t.scheme.primary })}>
          <Box aria-hidden sx={{ width: 44, display: 'flex', justifyContent: 'center' }}>
            <AddGlyph sx={(t) => ({ color: t.scheme.primary })} />
          </Box>
          <Typography variant="titleSmall" sx={(t) => ({ color: t.scheme.primary, fontWeight: 600 })}>
            {tr({ es: 'Agregar tarjeta', en: 'Add card', it: 'Aggiungi carta' }, s)}
          </Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * Opens the sheet as a modal bottom sheet that may take the full height, on
 * a transparent background. `build` gets the sheet's close, for the picks
 * that end the choice; completes when the sheet has been closed or dismissed.
 */
export async function showPaymentMethodSheet<C extends SheetCustomMethod, P extends SheetRedirectProvider>(
  build: (close: () => void) => PaymentMethodSheetProps<C, P>,
  opener: string | null = null,
): Promise<void> {
  // The inner arrow drops its arguments, so an opener may pass the close it receives directly as,
  // say, `onCardSelected` without the card becoming the modal's result. That result is awaited and
  // thrown away: a pick and a dismissal both just complete the promise, and the choice itself
  // reaches the opener only through the callbacks in the built props.
  await showModalBottomSheet<true>((close) => <PaymentMethodSheet {...build(() => close(true))} />, {
    transparent: true,
    label: 'payment-method-sheet',
    opener,
  });
}
