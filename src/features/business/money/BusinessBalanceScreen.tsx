/** The business's wallet and withdrawals, "/business/balance". */
import { AppBar, Box, Button, Card, CircularProgress, IconButton, Toolbar, Typography, alpha, useTheme } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { showErrorSnackBar, showModalBottomSheet, showSnackBar } from '../../../core/widgets/feedback';
import { formatAmount } from '../../../core/widgets/formatters';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { brandFillCard } from '../../../core/widgets/brand_fill';
import { StatusColors } from '../business_order_status';
import { ReceiptGlyph } from '../business_glyphs';
import { BankGlyph, PaymentsGlyph, TrendingUpGlyph } from './money_glyphs';
import { BusinessBalanceStatCard, BusinessBalanceSummaryRow, BusinessBalanceTransactionTile, BusinessWithdrawalSheet } from './balance_views';
import { BusinessStatGrid } from '../widgets/business_elements';
import { BusinessBalanceScreenState, formatValue, type BusinessBalanceDeps } from './business_balance_screen_state';
import { moneyTexts as T } from './money_texts';
import { controlName } from '../../../core/l10n';
import { WholeLineText } from '../../../core/widgets/page_parts/whole_line_text';

/** A movement's id, or its place when it has none. */
const balanceMovementKey = (m: Record<string, unknown>, i: number) => (typeof m.id === 'string' || typeof m.id === 'number' ? String(m.id) : `#${i}`);

/**
 * Connects the balance state to the business API and the snack bars. A failed request is not
 * caught here: the rejection passes on to the state that made the call.
 */
export function businessBalanceDeps(): BusinessBalanceDeps {
  // A function rather than a value, so the client is looked up at each request and not when the
  // dependencies are built.
  const api = () => sl.get(ApiService, 'business_api');
  return {
    // Unwraps the response, so the state receives the wallet data alone; `postWallet` below passes
    // on what the client's `post` returns, without unwrapping it.
    fetchWallet: async () => (await api().get('/wallet')).data,
    postWallet: (body) => api().post('/wallet', body),
    // The result is dropped with `void`, so the state does not wait for the message to go away.
    showSnack: (message) => void showSnackBar(message, { durationMs: 4000 }),
    // The message is the second argument of `showErrorSnackBar`; the first is left null here.
    showError: (message) => showErrorSnackBar(null, message),
  };
}

/** Opens the withdrawal sheet with the balance available now. */
export function openWithdrawalSheet(state: BusinessBalanceScreenState): Promise<unknown> {
  // Read once, before the sheet opens. The sheet keeps this figure as its `available` even if a
  // reload changes the balance behind it, while the `state` it also receives stays live.
  const available = state.available;
  // The sheet's own `close` takes no argument; it is wrapped here so that closing from inside the
  // sheet resolves the promise with `true`.
  return showModalBottomSheet<true>((close) => <BusinessWithdrawalSheet state={state} available={available} close={() => close(true)} />, { label: 'withdrawal-sheet' });
}

/**
 * The balance available, whole on one line: 28 px keeps "$0000.00" on the
 * card's line at the largest text on a small phone, and a longer figure is
 * drawn smaller rather than cut. A new figure is a new line, measured anew.
 */
function AvailableFigure({ text }: { text: string }) {
  // The measuring anew relies on the caller: the screen passes the formatted amount as `key` too,
  // so React mounts a new element when the text changes. Without that key the old element would be
  // kept and only its text replaced.
  return (
    <WholeLineText data-testid="balance-available" sx={{ fontSize: 28, fontWeight: 700 }}>
      {text}
    </WholeLineText>
  );
}

/**
 * Draws the wallet held by `BusinessBalanceScreenState`: a spinner while it loads, then the
 * balance with the withdrawal button, this week's figures, the totals, the bank account and the
 * movements. Pulling down calls `load` on the same state. Amounts from the server's loosely typed
 * maps go through `formatValue` or a type test, so a missing field need not break the page.
 */
export function BusinessBalanceScreen({ deps }: { deps?: BusinessBalanceDeps }) {
  const s = useS();
  // Needed besides the `sx` callbacks because the summary row takes its colour as a plain prop,
  // which gets no theme passed in.
  const theme = useTheme();
  const navigator = useAppNavigator();
  // The factory falls back to the real services when no `deps` are given, so a caller can supply
  // stubs.
  const state = useScreenState(() => new BusinessBalanceScreenState(deps ?? businessBalanceDeps()));
  const totals = state.totals;
  // The order count is shown only if it is a number; a missing count, or one sent as text, shows
  // as 0.
  const week = state.thisWeek;
  // The value must be a number before it is compared with 0. A missing value or a text such as
  // "50" counts as 0, and the refunds row is then left out. A refund of 50 adds a row with a minus
  // sign before the formatted amount, while the commissions and withdrawals rows are drawn even at
  // zero.
  const refunds = typeof totals.refunds === 'number' ? totals.refunds : 0;
  // When there is no bank account the whole card is left out, with no placeholder.
  const bank = state.bank;
  // An empty list shows a short text instead of the windowed list. Rows are keyed by
  // `balanceMovementKey`: an id of 7 gives "7", while a movement without an id in third place
  // gives "#2". Such a place key moves to another movement when a new one is added above it,
  // whereas an id stays with its row.
  const movements = state.transactions;
  return (
    <Box data-testid="business-balance" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={(t) => ({ bgcolor: t.scheme.surface, color: t.scheme.onSurface })}>
        <Toolbar>
          <IconButton edge="start" aria-label={controlName('back')} onClick={() => void navigator.pop()} sx={{ color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge">
            Balance
          </Typography>
        </Toolbar>
      </AppBar>
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => state.load()}>
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Card sx={(t) => ({ p: '16px', ...brandFillCard(t.scheme) })}>
              <Typography sx={{ fontSize: 13 }}>{tr(T.availableBalance, s)}</Typography>
              <AvailableFigure key={formatAmount(state.available)} text={formatAmount(state.available)} />
              {state.pending > 0 ? (
                <Typography data-testid="balance-pending" sx={{ fontSize: 13 }}>{`${tr(T.pending, s)}: ${formatAmount(state.pending)}`}</Typography>
              ) : null}
              <Button
                variant="outlined"
                fullWidth
                startIcon={<PaymentsGlyph />}
                onClick={() => void openWithdrawalSheet(state)}
                sx={(t) => ({ mt: '16px', fontWeight: 700, color: t.scheme.onFill, borderColor: alpha(t.scheme.onFill, 0.5) })}
              >
                {tr(T.requestWithdrawal, s)}
              </Button>
            </Card>
            <BusinessStatGrid>
              <BusinessBalanceStatCard label={tr(T.week, s)} value={formatValue(week.earnings)} icon={TrendingUpGlyph} color={StatusColors.green} />
              <BusinessBalanceStatCard label={tr(T.orders, s)} value={String(typeof week.orders === 'number' ? week.orders : 0)} icon={ReceiptGlyph} color={StatusColors.blue} />
            </BusinessStatGrid>
            <Card sx={{ p: '16px' }}>
              <Typography sx={{ fontWeight: 700, mb: '12px' }}>{tr(T.totalSales, s)}</Typography>
              <BusinessBalanceSummaryRow label={tr(T.earningsTitle, s)} value={formatValue(totals.earnings)} color={StatusColors.green} />
              <BusinessBalanceSummaryRow label={tr(T.commissions, s)} value={`-${formatValue(totals.commissions)}`} color={theme.scheme.error} />
              <BusinessBalanceSummaryRow label={tr(T.withdrawals, s)} value={`-${formatValue(totals.withdrawals)}`} color={StatusColors.grey} />
              {refunds > 0 ? <BusinessBalanceSummaryRow label={tr(T.refunds, s)} value={`-${formatValue(refunds)}`} color={StatusColors.orange} /> : null}
            </Card>
            {bank ? (
              <Card data-testid="balance-bank" sx={{ p: '16px', display: 'flex', alignItems: 'center', gap: '16px' }}>
                <BankGlyph />
                <Box>
                  <Typography sx={{ fontWeight: 600 }}>{bank.bankName}</Typography>
                  <Typography sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>{bank.accountLast4}</Typography>
                </Box>
              </Card>
            ) : null}
            <Typography sx={{ fontWeight: 700, mt: '8px' }}>{tr(T.transactions, s)}</Typography>
            {movements.length === 0 ? (
              <Typography sx={(t) => ({ textAlign: 'center', py: '24px', color: t.scheme.onSurfaceVariant })}>{tr(T.noTransactions, s)}</Typography>
            ) : (
              <WindowedList items={movements} itemKey={balanceMovementKey} estimateSize={72} label={tr(T.transactions, s)} renderItem={(m) => <BusinessBalanceTransactionTile movement={m} />} />
            )}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
