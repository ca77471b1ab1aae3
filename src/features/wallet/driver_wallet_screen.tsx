/**
 * The driver wallet, "/driver/wallet": the balance card, the cash still to
 * remit, this week's figures, the latest withdrawal requests and movements,
 * and the top-up, withdraw and bank-account actions.
 */
import { useMemo } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../core/bloc/react';
import { useCompanySettings } from '../../core/config/company_settings_cache';
import { tr, useS, trCount } from '../../core/l10n';
import { translateMessage } from '../../core/l10n/messages';
import { countTexts } from '../../core/l10n/counts';
import { useAppNavigator } from '../../core/router/navigator';
import { AppButton } from '../../core/widgets/app_button';
import { formatMoney } from '../../core/widgets/formatters';
import { ArrowBackIcon, ErrorOutlineIcon } from '../../core/widgets/icons';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../core/widgets/windowed_list';
import { screenNavigation, useRouteRetainer, useScreenState, type StateRetainer } from '../map';
import { AA_LARGE, readableShade } from '../../core/widgets/status_tone';
import { brandFillCard } from '../../core/widgets/brand_fill';
import {
  DriverWalletError,
  DriverWalletInitial,
  DriverWalletLoaded,
  DriverWalletLoading,
  DriverWalletRecharging,
  DriverWalletWithdrawing,
  DriverWalletWithFigures,
  type DriverWalletState,
} from './driver_wallet_bloc';
import { AccountBalanceGlyph, WarningGlyph } from './driver_wallet_glyphs';
import { TransactionRow, transactionRowStyles, walletAmount, WithdrawalRow } from './driver_wallet_rows';
import { defaultDriverWalletDeps, DriverWalletScreenState, type DriverWalletDeps, type DriverWalletNavigation } from './driver_wallet_screen_state';
import { cashToRemitCountLine, cashToRemitTexts, driverWalletTexts as T, WALLET_ORANGE } from './driver_wallet_texts';
import { AddGlyph, RefreshGlyph } from './payment_glyphs';
import type { WalletBalance } from './wallet_balance';
import type { WalletTransaction } from './wallet_transaction';
import { controlName } from '../../core/l10n';
import { wrapRow, wrapRowItem } from '../../core/widgets/wrap_row';

/**
 * The base red for a balance below zero. BalanceCard doesn't paint it as it stands: readableShade
 * first fits it to the card's fill colour at the AA_LARGE contrast level.
 */
const NEGATIVE_RED = '#FF5252';

/**
 * Draws the frame around the wallet and leaves the body to WalletContent. The app bar sits outside
 * that body, so back and refresh stay reachable while the figures load and after an error.
 * Navigation and dependencies arrive as props, which lets a caller mount the screen without the
 * app's router or service locator; DriverWalletRoute supplies the real ones.
 */
export function DriverWalletScreen({ navigation, deps, retainer }: { navigation: DriverWalletNavigation; deps: DriverWalletDeps; retainer?: StateRetainer }) {
  // The state object's constructor builds the bloc, and its initState subscribes, asks for the
  // first load and schedules the withdrawals 500 ms later. That is why no effect or request
  // appears in this component.
  const state = useScreenState(() => new DriverWalletScreenState(navigation, deps), retainer);
  // st is what the bloc last reported and decides what is drawn; state carries the actions that
  // the buttons call.
  const st = useBlocState(state.bloc);
  const s = useS();
  return (
    <Box data-testid="driver-wallet" sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: t.scheme.background })}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={controlName('back')} onClick={() => void navigation.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }}>
            {tr(T.title, s)}
          </Typography>
          <IconButton color="inherit" aria-label={controlName('refresh')} data-testid="wallet-refresh" onClick={() => state.refresh()}>
            <RefreshGlyph />
          </IconButton>
        </Toolbar>
      </AppBar>
      <WalletContent state={state} st={st} />
    </Box>
  );
}

/**
 * Chooses one of three bodies by the class of the bloc state: a spinner, an error with a retry
 * button, or the wallet itself. The order matters to the types as well, because the two early
 * returns leave st narrowed to a state with figures, and everything below reads its balance and
 * transactions without further checks.
 */
function WalletContent({ state, st }: { state: DriverWalletScreenState; st: DriverWalletState }) {
  const s = useS();
  // The initial state shares the spinner with loading. Without it, a render before the first load
  // has begun would fall through to the error body.
  if (st instanceof DriverWalletInitial || st instanceof DriverWalletLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // The second condition catches a state that is neither an error nor a holder of figures, so a
  // newly added state class without figures lands here instead of failing on a missing balance.
  if (st instanceof DriverWalletError || !(st instanceof DriverWalletWithFigures)) {
    // Only an error state has a message to translate. Another state that reaches this branch shows
    // the icon and the retry button with no text.
    const text = st instanceof DriverWalletError ? translateMessage(s, st.messageKey, st.detail) : '';
    return (
      <Box data-testid="wallet-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
        <ErrorOutlineIcon sx={(t) => ({ fontSize: 64, color: t.scheme.error })} />
        <Typography>{text}</Typography>
        <AppButton label={tr(T.retry, s)} size="large" variant="primary" onPressed={() => state.retry()} />
      </Box>
    );
  }
  // st carries figures by now, so the balance stays visible while a request runs. Either kind of
  // request locks both buttons of the balance card, matching the one-at-a-time rule in the state's
  // send().
  const busy = st instanceof DriverWalletWithdrawing || st instanceof DriverWalletRecharging;
  // Withdrawals are read from the loaded state alone; with any other state the list is empty and
  // the section is left out. The heading counts the whole list while the rows stop at five, so 8
  // requests give a count of 8 above 5 rows.
  const withdrawals = st instanceof DriverWalletLoaded ? st.withdrawals : [];
  // The withdrawal and transaction rows are all written in the balance's currency. The cash card
  // differs: it uses the currency that comes with the cash amount.
  const currency = st.balance.currency;
  return (
    <PullToRefresh
      onRefresh={() => {
        // This only starts the work: the figures, cards and deposit instructions are asked for
        // now, the withdrawals 300 ms later.
        state.refresh();
        // refresh() returns nothing to wait for, so the pull gesture is told at once that it is
        // done. New figures arrive afterwards through st.
        return Promise.resolve();
      }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <BalanceCard state={state} balance={st.balance} busy={busy} />
        <CashToRemitCard balance={st.balance} />
        <WeekTiles balance={st.balance} />
        {withdrawals.length > 0 && (
          <Box data-testid="withdrawals-section">
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography component="h2" variant="titleMedium">
                {tr(T.myWithdrawals, s)}
              </Typography>
              <Typography data-testid="withdrawals-count" sx={{ fontSize: 12, color: 'text.secondary' }}>{trCount(withdrawals.length, countTexts.requests, s)}</Typography>
            </Box>
            {withdrawals.slice(0, 5).map((w) => (
              <WithdrawalRow key={w.id} withdrawal={w} currency={currency} />
            ))}
          </Box>
        )}
        <Box data-testid="transactions-section" sx={transactionRowStyles}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mb: 1 }}>
            <Typography component="h2" variant="titleMedium">
              {tr(T.recentTransactions, s)}
            </Typography>
            <Button onClick={() => state.viewAllTransactions()}>{tr(T.viewAll, s)}</Button>
          </Box>
          {st.transactions.length === 0 ? (
            <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 3 }}>{tr(T.noTransactions, s)}</Typography>
          ) : (
            <WindowedList
              items={st.transactions}
              itemKey={transactionKey}
              estimateSize={72}
              label={tr(T.recentTransactions, s)}
              renderItem={(tx) => <TransactionRow transaction={tx} currency={currency} onTap={() => state.openTransaction(tx)} />}
            />
          )}
        </Box>
      </Box>
    </PullToRefresh>
  );
}

/**
 * Kept at module level so that the list receives the same function on each render. The ids must be
 * unique within the list, since they serve as its item keys.
 */
const transactionKey = (tx: WalletTransaction) => tx.id;

/**
 * Shows the available and pending amounts with the money actions. Both buttons hand the balance of
 * the current render to the sheet they open. Top-up is drawn in every case, whereas withdraw
 * depends on a company setting.
 */
function BalanceCard({ state, balance, busy }: { state: DriverWalletScreenState; balance: WalletBalance; busy: boolean }) {
  const s = useS();
  // With requireDriverBankInfo off, the withdraw button is not rendered at all, rather than shown
  // disabled.
  const { cache } = useCompanySettings();
  // Strictly below zero: -0.01 counts as negative and turns red, while a balance of exactly 0
  // keeps the card's normal text colour.
  const negative = balance.available < 0;
  return (
    <Box
      data-testid="balance-card"
      sx={(t) => ({ borderRadius: '16px', p: 2.5, ...brandFillCard(t.scheme) })}
    >
      <Typography sx={{ fontSize: 14 }}>{tr(T.availableBalance, s)}</Typography>
      <Typography data-testid="available-balance" data-negative={negative ? 'true' : 'false'} sx={(t) => ({ fontSize: 34, fontWeight: 700, color: negative ? readableShade(NEGATIVE_RED, t.scheme.fill, AA_LARGE) : t.scheme.onFill })}>
        {walletAmount(balance.available, balance.currency)}
      </Typography>
      <Typography data-testid="pending-balance" sx={{ fontSize: 14 }}>{`${tr(T.pending, s)}: ${walletAmount(balance.pending, balance.currency)}`}</Typography>
      <Box sx={{ ...wrapRow, gap: 1.5, mt: 2 }}>
        <Button
          variant="contained"
          disabled={busy}
          startIcon={<AddGlyph />}
          onClick={() => void state.openTopUp(balance)}
          sx={(t) => ({ ...wrapRowItem(), backgroundColor: '#fff', color: t.scheme.fill, '&:hover': { backgroundColor: '#fff' } })}
        >
          {tr(T.topUp, s)}
        </Button>
        {cache.requireDriverBankInfo && (
          <Button
            variant="outlined"
            disabled={busy}
            startIcon={busy ? <CircularProgress size={16} color="inherit" /> : <AccountBalanceGlyph />}
            onClick={() => void state.openWithdraw(balance)}
            sx={{ ...wrapRowItem(), color: '#fff', borderColor: 'rgba(255,255,255,0.7)' }}
          >
            {tr(T.withdraw, s)}
          </Button>
        )}
      </Box>
    </Box>
  );
}

function CashToRemitCard({ balance }: { balance: WalletBalance }) {
  // The hook has to come before the early return below, because React needs the same hooks in the
  // same order on each render, including those where the card is hidden.
  const s = useS();
  const cash = balance.cashPending;
  // Written as "not greater than zero" so that NaN hides the card too, which "total <= 0" would
  // let through. Totals of 0 and -5 give no card; 0.01 gives one.
  if (!cash || !(cash.total > 0)) return null;
  return (
    <Box data-testid="cash-to-remit" sx={{ borderRadius: '14px', p: 2, border: `1px solid ${alpha(WALLET_ORANGE, 0.5)}`, backgroundColor: alpha(WALLET_ORANGE, 0.1) }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningGlyph sx={{ color: WALLET_ORANGE }} />
        <Typography sx={{ fontWeight: 700 }}>{tr(cashToRemitTexts.title, s)}</Typography>
      </Box>
      <Typography sx={{ fontSize: 24, fontWeight: 700, color: WALLET_ORANGE }}>{walletAmount(cash.total, cash.currency)}</Typography>
      <Typography sx={{ fontSize: 13 }}>{cashToRemitCountLine(cash.count, s)}</Typography>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>{tr(cashToRemitTexts.explanation, s)}</Typography>
    </Box>
  );
}

function WeekTiles({ balance }: { balance: WalletBalance }) {
  const s = useS();
  // A plain helper that is called, not a component that is mounted, so it must not use hooks. Each
  // tile has flex 1, and the two share the row's width.
  const tile = (label: string, value: string, testId: string) => (
    <Box data-testid={testId} sx={(t) => ({ flex: 1, borderRadius: '12px', p: 2, border: `1px solid ${t.scheme.outlineVariant}`, backgroundColor: t.scheme.surface })}>
      <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{value}</Typography>
    </Box>
  );
  // The earnings are formatted as money in the balance's currency. The trips are a bare count
  // turned into text, so a week without trips shows "0".
  return (
    <Box>
      <Typography component="h2" variant="titleMedium" sx={{ mb: 1 }}>
        {tr(T.thisWeek, s)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {tile(tr(T.earnings, s), formatMoney(balance.currency, balance.thisWeek.earnings), 'week-earnings')}
        {tile(tr(T.trips, s), String(balance.thisWeek.trips), 'week-trips')}
      </Box>
    </Box>
  );
}

/** "/driver/wallet" as the route builds it. */
export function DriverWalletRoute() {
  const navigator = useAppNavigator();
  // Rebuilt only when the navigator changes, so an ordinary re-render passes the same navigation
  // object down.
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  // Built once per mount. The entries are functions, so the service locator is not asked for the
  // wallet service until the screen state's constructor calls deps.service().
  const deps = useMemo(() => defaultDriverWalletDeps(), []);
  const retainer = useRouteRetainer();
  return <DriverWalletScreen navigation={navigation} deps={deps} retainer={retainer} />;
}
