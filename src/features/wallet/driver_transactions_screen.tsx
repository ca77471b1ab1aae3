/**
 * The driver's full movement list, "/driver/transactions": one heading per
 * local day, the type filter sheet, pull to refresh and the next pages as
 * the list nears its end.
 */
import { memo, useCallback, useMemo, type ElementType, type UIEvent } from 'react';
import { AppBar, Badge, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { tr, useS } from '../../core/l10n';
import { useAppNavigator } from '../../core/router/navigator';
import { showModalBottomSheet } from '../../core/widgets/feedback';
import { formatDateIn } from '../../core/widgets/formatters';
import { ArrowBackIcon, CheckIcon, ErrorIcon } from '../../core/widgets/icons';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../core/widgets/windowed_list';
import { screenNavigation, useRouteRetainer, useScreenState, type StateRetainer } from '../map';
import { AccountBalanceGlyph, PercentGlyph, TrendingUpGlyph, TuneGlyph, GiftGlyph } from './driver_wallet_glyphs';
import { TransactionRow, transactionRowStyles } from './driver_wallet_rows';
import { plainText } from '../../core/widgets/plain_elements';
import { DriverTransactionsScreenState, type DriverTransactionsNavigation, type TransactionDayGroup, type TransactionsSource } from './driver_transactions_screen_state';
import { driverTransactionsTexts as T, transactionFilterOptions } from './driver_transactions_texts';
import { AllInclusiveGlyph, FilterListGlyph, ReceiptGlyph } from './movement_glyphs';
import { RefreshGlyph } from './payment_glyphs';
import type { TransactionType, WalletTransaction } from './wallet_transaction';
import { controlName } from '../../core/l10n';

/**
 * Keyed by the movement type, with "all" standing for no filter, since null cannot be a key here.
 */
const FILTER_ICONS: Readonly<Record<string, ElementType>> = { all: AllInclusiveGlyph, earning: TrendingUpGlyph, withdrawal: AccountBalanceGlyph, bonus: GiftGlyph, commission: PercentGlyph, adjustment: TuneGlyph };

/**
 * Draws the bar and hands the rest to TransactionsBody. The service and the retainer are optional:
 * a caller may supply its own source of movements, and the route passes a retainer so that the
 * state can outlive this component.
 */
export function DriverTransactionsScreen({
  navigation,
  service,
  retainer,
}: {
  navigation: DriverTransactionsNavigation;
  service?: TransactionsSource;
  retainer?: StateRetainer;
}) {
  // Passed as a factory, so that building the state is left to the hook and does not happen on
  // every render. Everything below reads this one object.
  const state = useScreenState(() => new DriverTransactionsScreenState(navigation, service), retainer);
  const s = useS();
  // The dot on the filter button follows selectedType: hidden for null, which means all types, and
  // shown for any single type.
  return (
    <Box data-testid="driver-transactions" sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: t.scheme.background })}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={controlName('back')} onClick={() => state.back()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }}>
            {tr(T.title, s)}
          </Typography>
          <IconButton color="inherit" aria-label={tr(T.filterByType, s)} data-testid="transactions-filter" onClick={() => void showTypeFilter(state)}>
            <Badge variant="dot" color="error" invisible={state.selectedType === null} data-testid="filter-dot" data-active={state.selectedType === null ? 'false' : 'true'}>
              <FilterListGlyph />
            </Badge>
          </IconButton>
        </Toolbar>
      </AppBar>
      <TransactionsBody state={state} />
    </Box>
  );
}

/**
 * Picks one of four views, and the order of the checks matters: first load, error, empty, list.
 * The state is changed in place and keeps its identity, so wrapping this component in memo would
 * make its only prop compare equal and leave an old view on screen.
 */
function TransactionsBody({ state }: { state: DriverTransactionsScreenState }) {
  const s = useS();
  // The spinner only for the first load: a refresh keeps the list, its rows and its scroll.
  if (state.isLoading && state.transactions.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Checked before the empty list, because a failed first load has no movements either and would
  // otherwise read as a wallet without any. The retry button loads the list again.
  if (state.hasError) {
    return (
      <Box data-testid="transactions-error" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
        <ErrorIcon sx={(t) => ({ fontSize: 56, color: t.scheme.error })} />
        <Typography sx={{ fontWeight: 600 }}>{tr(T.loadError, s)}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{state.errorMessage}</Typography>
        <Button variant="contained" startIcon={<RefreshGlyph />} onClick={() => void state.loadTransactions()}>
          {tr(T.retry, s)}
        </Button>
      </Box>
    );
  }
  // Reached when nothing is loading for the first time and nothing failed, so the emptiness is a
  // real answer. The text differs when a filter is on, as other types may still have movements.
  if (state.transactions.length === 0) {
    return (
      <Box data-testid="transactions-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5 }}>
        <ReceiptGlyph sx={{ fontSize: 64, color: 'text.disabled' }} />
        <Typography sx={{ color: 'text.secondary' }}>{tr(state.selectedType === null ? T.empty : T.emptyOfType, s)}</Typography>
      </Box>
    );
  }
  // Turns the DOM's measures into the offset and the furthest offset that the state compares. With
  // 2600 px of content in a 600 px box, maxExtent is 2000. It reads e.target, the element that
  // really scrolled, since the handler sits on an outer box.
  const onScroll = (e: UIEvent) => {
    const el = e.target as HTMLElement;
    state.onScroll({ offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight });
  };
  return <TransactionsList state={state} onScroll={onScroll} />;
}

/** The days and their movements; a page appended below draws only its own rows, the drawn ones stay as they were. */
function TransactionsList({ state, onScroll }: { state: DriverTransactionsScreenState; onScroll: (e: UIEvent) => void }) {
  const s = useS();
  // Translated once here and handed down as a string, which compares equal between renders and so
  // does not defeat the memo of the rows.
  const pendingLabel = tr(T.pending, s);
  // Keeps its identity until the state object or the label changes, so a render caused by a new
  // page does not hand the list a new drawing function.
  const renderItem = useCallback(
    (row: DayRow) =>
      row.kind === 'day' ? (
        <h2 data-testid="transaction-day" data-day={row.day} className="tx-day">
          {row.day}
        </h2>
      ) : (
        <MovementRow transaction={row.transaction} state={state} pendingLabel={pendingLabel} />
      ),
    [state, pendingLabel],
  );
  // Scroll events do not bubble in React, so the outer box listens in the capture phase to hear
  // the scrolling element inside it. minHeight 0 lets this flex child shrink below its content;
  // without it the box could grow with the rows instead of leaving them to scroll. The next-page
  // spinner comes after the rows, so they do not move when it appears.
  return (
    <Box data-testid="transactions-list" data-count={state.transactions.length} onScrollCapture={onScroll} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={() => state.refresh()}>
        <Box sx={MOVEMENTS_LIST_SX}>
          <WindowedList
            items={dayRows(state.groups)}
            itemKey={dayRowKey}
            estimateSize={dayRowEstimate}
            label={tr(T.title, s)}
            renderItem={renderItem}
          />
          {state.isLoadingMore && (
            <Box data-testid="transactions-loading-more" sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
              <CircularProgress size={24} />
            </Box>
          )}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/**
 * Headings and movements share one flat list because the windowed list works on single items;
 * `kind` tells them apart for drawing, keys and heights.
 */
type DayRow = { kind: 'day'; day: string } | { kind: 'movement'; transaction: WalletTransaction };

/**
 * Keyed by the identity of the groups array, so a changed grouping has to arrive as a new array:
 * one altered in place would keep returning its old rows. Being weak, the map lets the rows go
 * once their grouping is no longer held.
 */
const flattened = new WeakMap<readonly TransactionDayGroup[], DayRow[]>();

/** The days' headings and their movements as one list of rows, made once per grouping. */
function dayRows(groups: readonly TransactionDayGroup[]): DayRow[] {
  // The same array comes back for the same grouping, so renders that change something else, such
  // as the loading mark, give the list unchanged items. Two days with 2 and 1 movements make 5
  // rows: heading, two movements, heading, one movement.
  let rows = flattened.get(groups);
  if (!rows) {
    rows = [];
    for (const g of groups) {
      rows.push({ kind: 'day', day: g.day });
      for (const transaction of g.transactions) rows.push({ kind: 'movement', transaction });
    }
    flattened.set(groups, rows);
  }
  return rows;
}

/** One function for every render, so that the list's offsets are not worked out again at each one. */
const dayRowEstimate = (row: DayRow) => (row.kind === 'day' ? 44 : 72);

/**
 * The "day:" prefix keeps heading keys apart from movement ids. Keys do not use the position, so a
 * row keeps its key when others are added around it.
 */
const dayRowKey = (row: DayRow) => (row.kind === 'day' ? `day:${row.day}` : row.transaction.id);

/** The list's box: its padding, and the looks of its days' headings and movements, drawn as plain elements. */
const MOVEMENTS_LIST_SX = (t: Theme) => ({
  px: 2,
  pb: 2,
  ...transactionRowStyles(t),
  '& .tx-day': { ...plainText(t), pt: 2, pb: 1, fontSize: 13, fontWeight: 700, color: 'text.secondary' },
  '& .tx-card': { mb: 1, px: 1.5, borderRadius: '12px', backgroundColor: alpha(t.scheme.primary, 0.04) },
});

/** One movement; a page appended below leaves the drawn ones as they were. */
const MovementRow = memo(function MovementRow({ transaction: tx, state, pendingLabel }: { transaction: WalletTransaction; state: DriverTransactionsScreenState; pendingLabel: string }) {
  // Shows the hour alone, because the day stands in the heading above. A movement without a
  // currency is shown in MXN.
  return (
    <div className="tx-card">
      <TransactionRow transaction={tx} currency={tx.currency ?? 'MXN'} onTap={() => state.openTransaction(tx)} dateText={formatDateIn(tx.createdAt, 'HH:mm')} pendingBadge={pendingLabel} />
    </div>
  );
});

/** The type filter sheet; a different option reloads the list from its first page. */
export async function showTypeFilter(state: DriverTransactionsScreenState): Promise<void> {
  // The choice is wrapped in an object because null is itself a choice, "all types". Dismissing
  // the sheet yields no object, so the two cases stay distinct; a bare null would make them look
  // the same.
  const chosen = await showModalBottomSheet<{ type: TransactionType | null }>((close) => <TypeFilterSheet selected={state.selectedType} onPick={(type) => close({ type })} />, {
    label: 'transaction-type-filter',
  });
  // Skipped on dismissal, which leaves the filter and the list as they were.
  if (chosen) state.selectType(chosen.type);
}

/**
 * Keeps no draft choice: a tap on an option goes straight to onPick, which closes the sheet with
 * it, so there is no confirm button.
 */
function TypeFilterSheet({ selected, onPick }: { selected: TransactionType | null; onPick: (type: TransactionType | null) => void }) {
  const s = useS();
  return (
    <Box sx={{ pb: 'max(16px, env(safe-area-inset-bottom))' }}>
      <Typography component="h2" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700, fontSize: 16 }}>
        {tr(T.filterByType, s)}
      </Typography>
      {transactionFilterOptions.map((o) => {
        // Two fallbacks: the inner one turns the null type into the "all" key, the outer one gives
        // a type missing from the table the general icon instead of an undefined component, which
        // React could not draw.
        const Icon = FILTER_ICONS[o.type ?? 'all'] ?? AllInclusiveGlyph;
        // With no filter set both sides are null, so the "all" option is the one marked.
        const on = o.type === selected;
        return (
          <Button
            key={o.type ?? 'all'}
            fullWidth
            color="inherit"
            data-testid={`filter-option-${o.type ?? 'all'}`}
            aria-pressed={on}
            onClick={() => onPick(o.type)}
            sx={{ justifyContent: 'flex-start', textTransform: 'none', px: 2, py: 1.5, gap: 2 }}
          >
            <Icon sx={{ color: on ? 'primary.main' : 'text.secondary' }} />
            <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: on ? 700 : 400 }}>{tr(o.label, s)}</Typography>
            {on && <CheckIcon sx={{ color: 'primary.main' }} />}
          </Button>
        );
      })}
    </Box>
  );
}

/** "/driver/transactions" as the route builds it. */
export function DriverTransactionsRoute() {
  const navigator = useAppNavigator();
  // Remade only for a new navigator, so that renders of the route keep passing the same navigation
  // object.
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  // Gives no service, so the screen state is built without one; the retainer belongs to the route.
  return <DriverTransactionsScreen navigation={navigation} retainer={useRouteRetainer()} />;
}
