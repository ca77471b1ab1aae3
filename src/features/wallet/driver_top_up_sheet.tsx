/**
 * The driver wallet's top-up sheet: the amount with its quick chips and
 * minimum, then, for a valid amount, the saved cards and the cash deposit.
 */
import { useState, useSyncExternalStore } from 'react';
import { Box, Button, ButtonBase, Chip, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS, type S } from '../../core/l10n';
import { AppTextField } from '../../core/widgets/app_text_field';
import { showErrorSnackBar, showModalBottomSheet } from '../../core/widgets/feedback';
import { formatMoney, moneySymbol } from '../../core/widgets/formatters';
import { RadioCheckedGlyph } from './driver_wallet_glyphs';
import { parseAmountText, type DriverWalletScreenState } from './driver_wallet_screen_state';
import { driverWalletTexts as T, WALLET_ORANGE } from './driver_wallet_texts';
import { DEFAULT_QUICK_AMOUNTS } from './driver_withdraw_sheet';
import { AddGlyph, CreditCardGlyph, EmptyCircleGlyph, InfoGlyph, PaymentsGlyph } from './payment_glyphs';
import type { PaymentMethod } from './payment_method';
import type { WalletBalance } from './wallet_balance';

/** The amount's flags: valid at the minimum or above; below the minimum when something positive under it was typed. */
export function topUpAmountCheck(text: string, minimum: number): { valid: boolean; belowMinimum: boolean } {
  // Text that does not parse counts as 0. With a minimum of 50, "20" gives valid false and
  // belowMinimum true, "50" gives valid true, and "" or "0" leaves both false, so nobody is warned
  // before typing an amount.
  const value = parseAmountText(text) ?? 0;
  const valid = value >= minimum;
  return { valid, belowMinimum: text !== '' && value > 0 && !valid };
}

/**
 * Shared by the line under the amount field and the error snack bar, so both name the same minimum
 * in the balance's currency.
 */
export function minimumRechargeText(balance: WalletBalance, s: S): string {
  return `${tr(T.minimumRecharge, s)}${formatMoney(balance.currency, balance.walletMinTopUp)}`;
}

/**
 * Used where the sheet has nothing to offer: no saved card, or neither payment method enabled.
 */
function Notice({ text, testId }: { text: string; testId: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '10px', backgroundColor: alpha(WALLET_ORANGE, 0.12), color: WALLET_ORANGE }}>
      <InfoGlyph />
      <Typography sx={{ fontSize: 13 }}>{text}</Typography>
    </Box>
  );
}

/**
 * Holds no selection of its own: `used` comes from the wallet's state and a tap goes back there
 * through onTap, so the border, the fill and the radio glyph change together on the next draw.
 */
function CardRow({ card, used, onTap }: { card: PaymentMethod; used: boolean; onTap: () => void }) {
  const s = useS();
  return (
    <ButtonBase
      data-testid="top-up-card"
      data-card-id={card.id}
      data-used={used ? 'true' : 'false'}
      onClick={onTap}
      sx={(t) => ({
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        justifyContent: 'flex-start',
        border: `1px solid ${used ? t.scheme.primary : alpha(t.scheme.onSurface, 0.12)}`,
        backgroundColor: used ? alpha(t.scheme.primary, 0.08) : alpha(t.scheme.onSurface, 0.03),
      })}
    >
      <CreditCardGlyph />
      <Typography sx={{ flex: 1, textAlign: 'left' }}>{card.displayName}</Typography>
      {card.isDefault && <Chip size="small" label={tr(T.defaultChip, s)} />}
      {used ? <RadioCheckedGlyph sx={(t) => ({ color: t.scheme.primary })} /> : <EmptyCircleGlyph sx={{ color: 'text.secondary' }} />}
    </ButtonBase>
  );
}

/**
 * The typed amount and its flags live in this component, while the cards, the card in use and the
 * sending mark live in the wallet's state. Amounts are checked twice: the flags decide what is
 * drawn, and the tap handlers parse the text again to get the number they pass on.
 */
export function DriverTopUpSheet({ state, balance, close }: { state: DriverWalletScreenState; balance: WalletBalance; close: () => void }) {
  const s = useS();
  // The state is one object changed in place, so React sees no new prop when a card is chosen or a
  // request starts. The version number is the snapshot whose change draws the sheet again.
  useSyncExternalStore(state.subscribe, state.getVersion);
  const [text, setText] = useState('');
  // Both false matches an untouched empty field under a positive minimum: no choices and no
  // warning yet.
  const [flags, setFlags] = useState({ valid: false, belowMinimum: false });
  const symbol = moneySymbol(balance.currency);
  // The defaults step in for null or undefined alone; an empty list from the balance stays empty
  // and shows no chips.
  const quick = balance.walletQuickAmounts ?? DEFAULT_QUICK_AMOUNTS;
  // Typing and the quick chips both come through here, so the text and the flags cannot drift
  // apart. A chip passes its amount truncated, as its label shows it: 99.9 reads and fills in as
  // 99. The check returns a fresh object each time, so its fields are compared before the flags
  // are replaced.
  const change = (next: string) => {
    setText(next);
    const f = topUpAmountCheck(next, balance.walletMinTopUp);
    if (f.valid !== flags.valid || f.belowMinimum !== flags.belowMinimum) setFlags(f);
  };
  const minimumText = minimumRechargeText(balance, s);
  const cards = state.paymentMethods;
  const cardTopUp = () => {
    // Parsed again because the flags tell whether the amount is valid, not what it is. The null
    // checks also narrow the types for the call below.
    const value = parseAmountText(text);
    const id = state.cardInUse;
    if (value === null || value < balance.walletMinTopUp || id === null) {
      showErrorSnackBar(s, minimumText);
      return;
    }
    // The sheet stays with the amount until the back end takes the top-up.
    state.cardTopUp(value, id, close);
  };
  // Closes this sheet first and then opens the deposit sheet, so the two are not stacked; the
  // amount is passed along because the text goes with this sheet. An amount that fails the check
  // returns silently, as the button is drawn only while the flags say valid.
  const cash = () => {
    const value = parseAmountText(text);
    if (value === null || value < balance.walletMinTopUp) return;
    close();
    void state.openCashDeposit(balance, value);
  };
  // Closes before leaving for the new card, so the typed amount is not kept and has to be entered
  // again in a new sheet.
  const addCard = () => {
    close();
    void state.addCard();
  };
  // Payment choices appear once the amount is valid. With cards enabled, a spinner stands in while
  // they load, then either the rows with the pay button or the notice with the add button. Cash is
  // independent of that branch, so it can be used while the cards are still loading. The pay
  // button is disabled while a request is being sent, which keeps a second tap from sending
  // another.
  return (
    <Box data-testid="top-up-sheet" sx={(t) => ({ backgroundColor: t.scheme.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, px: 2.5, pt: 2, pb: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 })}>
      <Box>
        <Typography variant="titleLarge" component="h2">
          {tr(T.topUpFunds, s)}
        </Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{tr(T.addBalance, s)}</Typography>
      </Box>
      <AppTextField value={text} onChanged={change} label={`${tr(T.amountToTopUp, s)}${symbol})`} hint="0.00" keyboardType="number" name="top-up-amount" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {quick.map((v) => (
          <Chip key={v} label={`${symbol}${Math.trunc(v)}`} onClick={() => change(String(Math.trunc(v)))} />
        ))}
      </Box>
      {flags.belowMinimum ? (
        <Box data-testid="top-up-minimum" data-below="true" sx={(t) => ({ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '10px', color: t.scheme.error, backgroundColor: alpha(t.scheme.error, 0.1) })}>
          <InfoGlyph />
          <Typography sx={{ fontSize: 13 }}>{minimumText}</Typography>
        </Box>
      ) : (
        <Typography data-testid="top-up-minimum" data-below="false" sx={{ fontSize: 12, color: 'text.secondary' }}>
          {minimumText}
        </Typography>
      )}
      {flags.valid && (
        <Box data-testid="top-up-choices" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {balance.cardEnabled &&
            (state.paymentMethodsLoading ? (
              <CircularProgress size={20} />
            ) : cards.length > 0 ? (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <Typography sx={{ fontWeight: 600 }}>{tr(T.savedCards, s)}</Typography>
                {cards.map((c) => (
                  <CardRow key={c.id} card={c} used={c.id === state.cardInUse} onTap={() => state.selectCard(c.id)} />
                ))}
                <Button startIcon={<AddGlyph />} onClick={addCard} sx={{ alignSelf: 'flex-start' }}>
                  {tr(T.addCard, s)}
                </Button>
                <Button variant="contained" fullWidth size="large" startIcon={<CreditCardGlyph />} disabled={state.sending} onClick={cardTopUp}>
                  {tr(T.topUpWithCard, s)}
                </Button>
              </Box>
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                <Notice testId="no-saved-cards" text={tr(T.noSavedCards, s)} />
                <Button variant="outlined" fullWidth startIcon={<AddGlyph />} onClick={addCard}>
                  {tr(T.addCard, s)}
                </Button>
              </Box>
            ))}
          {balance.cashEnabled && (
            <Button variant="outlined" fullWidth size="large" startIcon={<PaymentsGlyph />} onClick={cash}>
              {tr(T.cashDeposit, s)}
            </Button>
          )}
          {!balance.cardEnabled && !balance.cashEnabled && <Notice testId="no-methods" text={tr(T.noMethodsEnabled, s)} />}
        </Box>
      )}
    </Box>
  );
}

/**
 * Resolves when the sheet is gone, whichever way it closed; the value passed to close is not read.
 * The modal is transparent because the sheet's own box draws the surface and its rounded top
 * corners.
 */
export async function showDriverTopUpSheet(state: DriverWalletScreenState, balance: WalletBalance): Promise<void> {
  await showModalBottomSheet<true>((close) => <DriverTopUpSheet state={state} balance={balance} close={() => close(true)} />, { transparent: true, label: 'top-up-sheet' });
}
