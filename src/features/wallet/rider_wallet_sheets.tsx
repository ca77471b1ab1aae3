/**
 * The wallet's payment sheets (top-up and pending balance), their shared
 * method, card and deposit-data parts, and the pending balance card.
 */
import { statusToneIn } from '../../core/widgets/status_tone';
import { useSyncExternalStore, type ElementType, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Chip, CircularProgress, FormControlLabel, Radio, RadioGroup, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../core/l10n';
import { AppTextField } from '../../core/widgets/app_text_field';
import { formatAmount, formatMoney } from '../../core/widgets/formatters';
import { CashGlyph, CreditCardGlyph, InfoGlyph } from './payment_glyphs';
import { paymentProviderDisplayName } from './payment_method';
import type { RiderWalletBalance } from './rider_wallet_balance';
import { WarningGlyph } from './rider_wallet_glyphs';
import type { RiderDepositInstructions } from './rider_wallet_models';
import { WALLET_ORANGE } from './rider_wallet_rows';
import type { RiderWalletScreenState } from './rider_wallet_screen_state';
import { quickAmountText, type PaymentChoice, type PendingSheetState, type TopUpSheetState } from './rider_wallet_sheet_state';
import { riderWalletTexts as T } from './rider_wallet_texts';

/**
 * Subscribes the calling component to a sheet state that changes in place. The object keeps its
 * identity, so React compares the version number instead; changed() raises it before calling the
 * listeners, and a field changed without changed() would not show up on screen.
 */
function useChoice(choice: PaymentChoice): void {
  // Both functions are fields bound to the instance, so they can be passed bare and stay the same
  // between renders, which spares a new subscription each time. The third argument is the snapshot
  // for server rendering.
  useSyncExternalStore(choice.subscribe, choice.getVersion, choice.getVersion);
}

/**
 * The icon arrives as a component and is renamed to a capital letter because JSX reads a lowercase
 * tag as a plain DOM element.
 */
function OrangeBox({ icon: Icon, children, testId }: { icon: ElementType; children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, p: 1.5, borderRadius: '12px', backgroundColor: alpha(WALLET_ORANGE, 0.1), border: `1px solid ${alpha(WALLET_ORANGE, 0.4)}` }}>
      <Icon fontSize="small" sx={{ color: WALLET_ORANGE, mt: '2px' }} />
      <Box sx={{ flex: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * Keeps no state of its own: the highlight follows the selected prop, and aria-pressed tells
 * assistive technology the same. A tap on the tile already selected changes nothing, since
 * setMethod returns early for an equal method.
 */
function MethodTile({ selected, icon: Icon, label, onTap }: { selected: boolean; icon: ElementType; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={(t) => ({
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        py: 1.5,
        borderRadius: '12px',
        backgroundColor: selected ? t.scheme.fill : alpha(t.scheme.onSurface, 0.05),
        color: selected ? t.scheme.onFill : t.scheme.onSurfaceVariant,
      })}
    >
      <Icon />
      <Typography component="span" sx={{ fontWeight: 600, color: 'inherit' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The two method tiles, "Card" and "Cash". */
function MethodTiles({ choice }: { choice: PaymentChoice }) {
  // There is no subscription here; the sheet component calls useChoice and its re-render reaches
  // this one. Wrapping these parts in React.memo would freeze them, because the choice prop stays
  // the same object while its fields change.
  const s = useS();
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <MethodTile selected={choice.method === 'CARD'} icon={CreditCardGlyph} label={tr(T.card, s)} onTap={() => choice.setMethod('CARD')} />
      <MethodTile selected={choice.method === 'CASH_DEPOSIT'} icon={CashGlyph} label={tr(T.cash, s)} onTap={() => choice.setMethod('CASH_DEPOSIT')} />
    </Box>
  );
}

/** The saved cards as radio rows, or the "Add card" road without any. */
function CardChoice({ choice, onAddCard }: { choice: PaymentChoice; onAddCard: () => void }) {
  const s = useS();
  // Without cards selectedCardId starts as null, and submitFor then answers selectCard instead of
  // a request.
  if (choice.cards.length === 0) {
    return (
      <OrangeBox icon={WarningGlyph} testId="no-saved-cards">
        <Typography>{tr(T.noCards, s)}</Typography>
        <Button onClick={onAddCard} sx={{ px: 0 }}>
          {tr(T.addCard, s)}
        </Button>
      </OrangeBox>
    );
  }
  // A card's id is both the React key and the radio's value, so ids must be unique in the list.
  // The change event hands that id back as a string to selectCard. With cards present a row is
  // already checked at the start: the first default one, else the first.
  return (
    <Box sx={(t) => ({ p: 1.5, borderRadius: '12px', border: `1px solid ${t.scheme.outlineVariant}` })}>
      <Typography sx={{ fontWeight: 600 }}>{tr(T.cardToUse, s)}</Typography>
      <RadioGroup value={choice.selectedCardId ?? ''} onChange={(e) => choice.selectCard(e.target.value)}>
        {choice.cards.map((card) => (
          <FormControlLabel
            key={card.id}
            value={card.id}
            control={<Radio />}
            label={
              <Box>
                <Typography>{card.displayName}</Typography>
                {card.provider ? (
                  <Typography variant="bodySmall" component="div">
                    {paymentProviderDisplayName(card.provider)}
                  </Typography>
                ) : null}
              </Box>
            }
          />
        ))}
      </RadioGroup>
    </Box>
  );
}

/** What a cash deposit needs: the review note and the company's deposit data. */
function DepositData({ instructions, withText }: { instructions: RiderDepositInstructions | null; withText: boolean }) {
  // Picks one of three outcomes: the company's data when available, else its message, else the
  // text saying nothing is configured. The review note stands above each of them.
  const s = useS();
  // Label, value and whether the row is bold, in display order. The label also serves as the React
  // key, which works because the four labels differ within each language.
  const lines: Array<[string, string, boolean]> = [];
  // A null field adds no row: a bank name and a reference alone give two rows, of which only the
  // reference is bold.
  if (instructions?.available) {
    if (instructions.bankName !== null) lines.push([tr(T.bank, s), instructions.bankName, false]);
    if (instructions.accountHolder !== null) lines.push([tr(T.holder, s), instructions.accountHolder, false]);
    if (instructions.accountNumber !== null) lines.push([tr(T.account, s), instructions.accountNumber, false]);
    if (instructions.reference !== null) lines.push([tr(T.reference, s), instructions.reference, true]);
  }
  // The availability test is repeated here because an empty list of rows does not mean
  // unavailable: available instructions may hold only the free text. That text needs withText,
  // which the top-up sheet sets and the pending sheet does not.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} data-testid="deposit-data">
      <OrangeBox icon={InfoGlyph}>
        <Typography>{tr(T.pendingReview, s)}</Typography>
      </OrangeBox>
      {instructions?.available ? (
        <>
          {lines.map(([label, value, bold]) => (
            <Typography key={label} sx={{ fontWeight: bold ? 600 : undefined }}>
              {`${label}: ${value}`}
            </Typography>
          ))}
          {withText && instructions.text ? <Typography>{instructions.text}</Typography> : null}
        </>
      ) : (
        <Typography>{instructions?.message ?? tr(T.notConfigured, s)}</Typography>
      )}
    </Box>
  );
}

/** The method, the card or deposit data, and the main button. */
function PaymentChoiceSection({ choice, state, onSubmit, onAddCard, withText }: { choice: PaymentChoice; state: RiderWalletScreenState; onSubmit: () => void; onAddCard: () => void; withText: boolean }) {
  // Two sources drive this part: the choice, through the sheet's own subscription, and the screen
  // state, subscribed to below for sending and the deposit instructions.
  const s = useS();
  // The button waits while a request runs: the sheet stays open until the back end takes it.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // Also used as the aria-label, so the button keeps its accessible name while the spinner stands
  // in for the text.
  const label = tr(choice.method === 'CARD' ? T.payWithCard : T.createRequest, s);
  // Only a running request disables the button. A missing card does not, so the press still
  // reaches onSubmit, where the sheet's submit() can answer selectCard.
  return (
    <>
      <MethodTiles choice={choice} />
      {choice.method === 'CARD' ? <CardChoice choice={choice} onAddCard={onAddCard} /> : <DepositData instructions={state.depositInstructions} withText={withText} />}
      <Button variant="contained" disableElevation fullWidth size="large" aria-label={label} disabled={state.sending} onClick={onSubmit} sx={{ borderRadius: '12px', py: 1.5 }}>
        {state.sending ? <CircularProgress size={22} sx={{ color: 'inherit' }} /> : label}
      </Button>
    </>
  );
}

/**
 * The bottom padding overrides the general one and adds the device's safe area, so the last button
 * stays clear of a home indicator; where the variable is not defined the extra is 0px.
 */
function SheetFrame({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <Box data-testid={testId} sx={(t) => ({ p: 3, pb: 'calc(24px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: 2, backgroundColor: t.scheme.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20 })}>
      <Typography component="h2" variant="titleLarge" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Typing and the chips both end in setAmountText, which validates and then notifies, and the two
 * flags decide what is drawn. With a minimum of 20, an empty field shows the quiet minimum line,
 * "15" the error box, and "20" the quiet line plus the payment section.
 */
export function TopUpSheet({ sheet, state, close }: { sheet: TopUpSheetState; state: RiderWalletScreenState; close: () => void }) {
  useChoice(sheet);
  const s = useS();
  // The balance shown is the one the sheet state was built with; nothing here replaces it while
  // the sheet is open.
  const { summary } = sheet;
  // The amount label's text ends in an open bracket, so the symbol and the closing bracket are
  // added here, as in "Amount to top up ($)". close is handed on to the screen state and not
  // called here, which leaves the moment of closing to it.
  return (
    <SheetFrame title={tr(T.topUpWallet, s)} testId="top-up-sheet">
      <Typography data-testid="current-balance">{tr(T.currentBalance, s) + formatAmount(summary.available, summary.currency)}</Typography>
      <AppTextField
        value={sheet.amountText}
        label={`${tr(T.amountLabelStart, s)}${sheet.symbol})`}
        hint="0.00"
        keyboardType="number"
        name="top-up-amount"
        onChanged={(text) => sheet.setAmountText(text)}
      />
      {sheet.quickAmounts.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }} data-testid="quick-amounts">
          {sheet.quickAmounts.map((amount) => (
            <Chip key={amount} label={sheet.symbol + quickAmountText(amount)} onClick={() => sheet.chooseQuickAmount(amount)} />
          ))}
        </Box>
      )}
      {sheet.belowMinimum ? (
        <Box data-testid="minimum-error" sx={(t) => ({ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '12px', backgroundColor: alpha(t.scheme.error, 0.1) })}>
          <InfoGlyph fontSize="small" sx={(t) => ({ color: t.scheme.error })} />
          <Typography sx={(t) => ({ fontWeight: 600, color: t.scheme.error })}>{tr(T.minimum, s) + sheet.minimumText}</Typography>
        </Box>
      ) : (
        <Typography data-testid="minimum-line" variant="bodySmall" component="div" sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>
          {tr(T.minimum, s) + sheet.minimumText}
        </Typography>
      )}
      {sheet.meetsMinimum && <PaymentChoiceSection choice={sheet} state={state} withText onSubmit={() => state.submitTopUp(sheet, close)} onAddCard={() => state.addCard(close)} />}
    </SheetFrame>
  );
}

/**
 * Shared by the pending sheet and the pending card, which pass the amount already formatted. Both
 * therefore carry the same pending-amount test id, so a lookup should be scoped to its container.
 */
function PendingSummaryBox({ text, title }: { text: string; title: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <WarningGlyph sx={{ color: WALLET_ORANGE }} />
      <Typography sx={{ flex: 1, fontWeight: 600 }}>{title}</Typography>
      <Typography data-testid="pending-amount" sx={(t) => ({ fontWeight: 700, color: statusToneIn(WALLET_ORANGE, t.scheme).text })}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The amount is fixed to the whole pending balance, so there is no input and no minimum, and the
 * payment section shows from the start. The submit promise is dropped with void, so nothing here
 * waits for its result.
 */
export function PendingBalanceSheet({ sheet, state, close }: { sheet: PendingSheetState; state: RiderWalletScreenState; close: () => void }) {
  useChoice(sheet);
  const s = useS();
  return (
    <SheetFrame title={tr(T.payPending, s)} testId="pending-sheet">
      <Box sx={{ p: 1.5, borderRadius: '12px', backgroundColor: alpha(WALLET_ORANGE, 0.1), border: `1px solid ${alpha(WALLET_ORANGE, 0.4)}` }}>
        <PendingSummaryBox title={tr(T.pendingBalance, s)} text={formatAmount(sheet.amount, sheet.summary.currency)} />
      </Box>
      <PaymentChoiceSection choice={sheet} state={state} withText={false} onSubmit={() => void state.submitPendingPayment(sheet, close)} onAddCard={() => state.addCard(close)} />
    </SheetFrame>
  );
}

/** The orange card of an unpaid trip's balance, with its payment button. */
export function PendingBalanceCard({ summary, state }: { summary: RiderWalletBalance; state: RiderWalletScreenState }) {
  // This card does not subscribe to the state: payingPending is read at render time, so the parent
  // must re-render it for the spinner to appear. Nor does it test for a zero balance; whether to
  // show it is the caller's decision.
  const s = useS();
  // formatMoney takes the currency first, whereas formatAmount takes the amount first. The one
  // string feeds both the summary row and the sentence, so the two agree.
  const amount = formatMoney(summary.currency, summary.pendingBalance);
  return (
    <Box data-testid="pending-balance-card" sx={{ p: 2, mb: 2, borderRadius: '16px', backgroundColor: alpha(WALLET_ORANGE, 0.1), border: `1px solid ${WALLET_ORANGE}` }}>
      <PendingSummaryBox title={tr(T.pendingBalance, s)} text={amount} />
      <Typography sx={{ my: 1.5 }}>{tr(T.pendingExplanationStart, s) + amount + tr(T.pendingExplanationEnd, s)}</Typography>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        disabled={state.payingPending}
        onClick={() => void state.openPayPendingSheet(summary)}
        sx={(t) => {
          // The tone is worked out from the current scheme, so the fill and the text on it change
          // together with the theme.
          const tone = statusToneIn(WALLET_ORANGE, t.scheme);
          // Hover repeats the same fill to cancel the contained button's own hover colour, and the
          // disabled rule keeps a 60% fill in place of the default grey while the sheet is being
          // opened.
          return { backgroundColor: tone.fill, color: tone.onFill, borderRadius: '12px', '&:hover': { backgroundColor: tone.fill }, '&.Mui-disabled': { backgroundColor: alpha(tone.fill, 0.6) } };
        }}
      >
        {state.payingPending ? <CircularProgress size={20} sx={{ color: 'inherit' }} /> : tr(T.payPending, s)}
      </Button>
    </Box>
  );
}
