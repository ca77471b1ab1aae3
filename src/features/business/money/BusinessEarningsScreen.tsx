/** The business's earnings by period, "/business/earnings". */
import { AppBar, Box, Card, CircularProgress, IconButton, Tab, Tabs, Toolbar, Typography, useTheme } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { tr, useS } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { ArrowBackIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { AA_LARGE, statusToneIn } from '../../../core/widgets/status_tone';
import { StatusColors } from '../business_order_status';
import { ReceiptGlyph } from '../business_glyphs';
import { ChartGlyph, EmptyGlyph, WalletGlyph } from '../dashboard/dashboard_glyphs';
import { PercentGlyph, TipGlyph } from './money_glyphs';
import { BusinessEarningsOrderRow, BusinessEarningsStatTile } from './earnings_views';
import { BusinessStatGrid } from '../widgets/business_elements';
import { amountText, BusinessEarningsScreenState, type BusinessEarningsDeps } from './business_earnings_screen_state';
import { moneyTexts as T } from './money_texts';
import { controlName } from '../../../core/l10n';

/** The deep green of the period's net earnings. */
const NET_GREEN = '#1B5E20';

/** An order's id (or code), or its place when it has neither. */
const earningsOrderKey = (o: Record<string, unknown>, i: number) => {
  // `??` moves on to the code only when `id` is null or undefined. An order { id: 42 } gets "42",
  // and { orderCode: 'A7' } gets "A7".
  const id = o.id ?? o.orderCode;
  // The type test keeps an object or boolean from being turned into text that several orders would
  // share as a key. The "#" keeps a place apart from a numeric id: an order with id 3 has "3",
  // while one with neither field at index 3 has "#3".
  return typeof id === 'string' || typeof id === 'number' ? String(id) : `#${i}`;
};

/**
 * Builds the live dependencies behind the interface that the screen state works with, so the state
 * itself touches neither the service locator nor the picker module.
 */
export function businessEarningsDeps(): BusinessEarningsDeps {
  return {
    // The client is looked up inside the function, at each fetch, and not when the screen is
    // built. The body is unwrapped here because the state's `load` stores what it gets as the
    // data. A rejected request passes through to the catch in `load`, which ends the spinner and
    // leaves the earlier data standing.
    fetchEarnings: async (query) => (await sl.get(ApiService, 'business_api').get('/earnings', query)).data,
    // The picker module is loaded when a range is first asked for, which keeps it out of the
    // screen's static imports. A null answer sends the tabs back to the period already in force.
    pickRange: async (initial, first, last) => (await import('../../../core/widgets/earnings_range_picker')).pickEarningsRange(initial, first, last),
    // Read anew at each pick, so the last selectable day and the default range of the past 7 days
    // follow the clock while the screen stays open.
    now: () => new Date(),
  };
}

export function BusinessEarningsScreen({ deps }: { deps?: BusinessEarningsDeps }) {
  const s = useS();
  const theme = useTheme();
  const navigator = useAppNavigator();
  // Given `deps` replace the live ones as a whole; nothing is merged, so a caller supplies all
  // three functions.
  const state = useScreenState(() => new BusinessEarningsScreenState(deps ?? businessEarningsDeps()));
  // The getter answers an empty map when the body has no such object, so missing figures reach
  // `amountText` as undefined and read as 0.
  const earnings = state.earnings;
  const stats = state.stats;
  // The getter builds a new array at each read; one read here gives the empty check and the list
  // the same array.
  const orders = state.orders;
  // The test narrows an unknown value for the `tips > 0` comparison below. A number such as 12.5
  // shows the tile; 0, a negative number or the text "5" leaves it out.
  const tips = typeof earnings.tips === 'number' ? earnings.tips : 0;
  // The tabs stand outside the loading branch, so the period can be changed while a load runs.
  // Their labels must keep the order of `earningsTabPeriods`, since the index is all that links a
  // tab to its period. A pull loads in place because a plain load would set `loading` and swap the
  // pulled list for the spinner.
  return (
    <Box data-testid="business-earnings" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={(t) => ({ bgcolor: t.scheme.surface, color: t.scheme.onSurface })}>
        <Toolbar>
          <IconButton edge="start" aria-label={controlName('back')} onClick={() => void navigator.pop()} sx={{ color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge">
            {tr(T.earningsTitle, s)}
          </Typography>
        </Toolbar>
        <Tabs value={state.tabs.index} onChange={(_e, i: number) => state.tabs.animateTo(i)} variant="scrollable" scrollButtons={false}>
          {[T.today, T.week, T.month, T.custom].map((label, i) => (
            <Tab key={i} label={tr(label, s)} sx={{ minWidth: 0, px: '4px' }} />
          ))}
        </Tabs>
      </AppBar>
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : (
        <PullToRefresh onRefresh={() => state.load({ inPlace: true })}>
          <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Card sx={{ p: '16px' }}>
              <Typography sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>{tr(T.netEarnings, s)}</Typography>
              <Typography data-testid="earnings-net" sx={(t) => ({ fontSize: 32, fontWeight: 700, color: statusToneIn(NET_GREEN, t.scheme, AA_LARGE).text })}>
                {amountText(earnings.net)}
              </Typography>
              <Typography data-testid="earnings-balance" sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>
                {`Balance: ${amountText(earnings.balance)}`}
              </Typography>
            </Card>
            <BusinessStatGrid>
              <BusinessEarningsStatTile label={tr(T.totalSales, s)} value={amountText(earnings.totalSales)} icon={ChartGlyph} color={theme.scheme.primary} />
              <BusinessEarningsStatTile label={tr(T.commissions, s)} value={`-${amountText(earnings.commissions)}`} icon={PercentGlyph} color={StatusColors.red} />
              <BusinessEarningsStatTile label={tr(T.orders, s)} value={String(typeof stats.orders === 'number' ? stats.orders : 0)} icon={ReceiptGlyph} color={StatusColors.blue} />
              <BusinessEarningsStatTile label={tr(T.averagePerOrder, s)} value={amountText(stats.averagePerOrder)} icon={WalletGlyph} color={StatusColors.amber} />
            </BusinessStatGrid>
            {tips > 0 ? <BusinessEarningsStatTile label={tr(T.tips, s)} value={amountText(tips)} icon={TipGlyph} color={StatusColors.purple} /> : null}
            <Typography sx={{ fontWeight: 700, mt: '8px' }}>{tr(T.orderHistory, s)}</Typography>
            {orders.length === 0 ? (
              <Box sx={(t) => ({ py: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', color: t.scheme.onSurfaceVariant })}>
                <EmptyGlyph sx={{ fontSize: 48 }} />
                <Typography>{tr(T.noOrders, s)}</Typography>
              </Box>
            ) : (
              <WindowedList items={orders} itemKey={earningsOrderKey} estimateSize={84} gap={12} label={tr(T.orderHistory, s)} renderItem={(order) => <BusinessEarningsOrderRow order={order} />} />
            )}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
