/**
 * The withdraw sheet of the driver wallet: the balance, the amount with its
 * quick chips and minimum, the bank row and the withdraw button. The sheet
 * stays open with the amount on a refused amount, while the request runs and
 * after it failed; it closes once the back end took the withdrawal.
 */
import { useState, useSyncExternalStore } from 'react';
import { Box, Button, Chip, Typography } from '@mui/material';
import { tr, useS } from '../../core/l10n';
import { AppTextField } from '../../core/widgets/app_text_field';
import { showModalBottomSheet } from '../../core/widgets/feedback';
import { moneySymbol } from '../../core/widgets/formatters';
import { AccountBalanceGlyph, WarningGlyph } from './driver_wallet_glyphs';
import { walletAmount } from './driver_wallet_rows';
import { minimumWithdrawalText, type DriverWalletScreenState } from './driver_wallet_screen_state';
import { driverWalletTexts as T, WALLET_ORANGE } from './driver_wallet_texts';
import { CashGlyph } from './payment_glyphs';
import type { WalletBalance, WalletBankInfo } from './wallet_balance';
import { withdrawableQuickAmounts } from './withdrawal_amounts';
import { statusToneIn } from '../../core/widgets/status_tone';

/**
 * Used when the balance brings no `walletQuickAmounts` (null or undefined). An empty list from the
 * balance is kept and shows no chips. The defaults pass through the same filter as configured
 * amounts, so they too depend on the available balance and the minimum.
 */
export const DEFAULT_QUICK_AMOUNTS: readonly number[] = [100, 250, 500, 1000];

/** The bank row's first line: the bank and the last four digits (the CLABE's first), or the bank alone. */
export function bankLine(bank: WalletBankInfo): string {
  // `||` rather than `??`, so an empty CLABE text also falls through to the account's digits: ''
  // and '1234' give '1234'.
  const last4 = bank.clabeLast4 || bank.accountLast4;
  // Without a bank name the digits are dropped as well and the line is the empty name, so no row
  // starts with bare asterisks.
  return last4 && bank.bankName ? `${bank.bankName} ****${last4}` : bank.bankName;
}

/**
 * `balance` is the one handed over at opening. A change in `state` redraws the sheet but does not
 * replace it, so the chips, the minimum and the submitted balance agree with each other while the
 * sheet is open.
 */
export function DriverWithdrawSheet({ state, balance, close }: { state: DriverWalletScreenState; balance: WalletBalance; close: () => void }) {
  const s = useS();
  // `state` is a mutable object, so React sees its changes only through the version number.
  // Without this line `state.sending` would not disable the button during a request. Both
  // functions are passed without their object and must work that way.
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Kept as typed and handed unparsed to `submitWithdrawal`. A chip replaces the whole text: 250
  // becomes "250".
  const [text, setText] = useState('');
  const symbol = moneySymbol(balance.currency);
  const bank = balance.bank;
  // No bank at all gives undefined, which counts as incomplete. This one flag drives the notice,
  // the bank row and the button, so they cannot disagree.
  const complete = bank?.isComplete === true;
  // Whole amounts, as the chips write them; the check's limits apply to what is written.
  const quick = withdrawableQuickAmounts((balance.walletQuickAmounts ?? DEFAULT_QUICK_AMOUNTS).map((v) => Math.trunc(v)), { available: balance.available, minimum: balance.walletMinWithdrawal });
  // Closes first, so the sheet does not stay open over what `openBankAccount` shows. `bank` may be
  // null or incomplete here.
  const toBank = () => {
    close();
    state.openBankAccount(bank);
  };
  return (
    <Box data-testid="withdraw-sheet" sx={(t) => ({ backgroundColor: t.scheme.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, px: 2.5, pt: 2, pb: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 })}>
      <Typography variant="titleLarge" component="h2">
        {tr(T.withdrawFunds, s)}
      </Typography>
      <Typography data-testid="withdraw-balance" sx={{ color: balance.available < 0 ? 'error.main' : undefined }}>
        {`${tr(T.availableBalance, s)}: ${walletAmount(balance.available, balance.currency)}`}
      </Typography>
      {!complete && (
        <Box sx={(t) => ({ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: '10px', backgroundColor: statusToneIn(WALLET_ORANGE, t.scheme).tint, color: statusToneIn(WALLET_ORANGE, t.scheme).text })}>
          <WarningGlyph />
          <Typography sx={{ fontSize: 13, color: 'inherit' }}>{tr(T.configureBank, s)}</Typography>
        </Box>
      )}
      <AppTextField value={text} onChanged={setText} label={tr(T.amountToWithdraw, s)} hint="$0.00" prefixIcon={CashGlyph} keyboardType="number" name="withdraw-amount" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {quick.map((v) => (
          <Chip key={v} label={`${symbol}${v}`} onClick={() => setText(String(v))} />
        ))}
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{minimumWithdrawalText(balance, s)}</Typography>
      <Box data-testid="bank-row" sx={(t) => ({ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, borderRadius: '12px', border: `1px solid ${t.scheme.outlineVariant}` })}>
        <AccountBalanceGlyph sx={{ color: 'text.secondary' }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{complete && bank ? bankLine(bank) : tr(T.noBankAccount, s)}</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{tr(complete ? T.accountConfigured : T.addAccountToWithdraw, s)}</Typography>
        </Box>
        <Button onClick={toBank}>{tr(complete ? T.change : T.add, s)}</Button>
      </Box>
      <Button
        variant="contained"
        fullWidth
        size="large"
        disabled={!complete || state.sending}
        data-testid="withdraw-submit"
        onClick={() => state.submitWithdrawal(text, balance, close)}
      >
        {tr(T.withdraw, s)}
      </Button>
    </Box>
  );
}

/**
 * The sheet's `true` is dropped: it is also sent when the driver leaves for the bank account, so
 * it is no sign that a withdrawal was made.
 */
export async function showDriverWithdrawSheet(state: DriverWalletScreenState, balance: WalletBalance): Promise<void> {
  await showModalBottomSheet<true>((close) => <DriverWithdrawSheet state={state} balance={balance} close={() => close(true)} />, { transparent: true, label: 'withdraw-sheet' });
}
