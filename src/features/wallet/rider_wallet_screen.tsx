/**
 * The rider's wallet ("/rider/wallet"): the available balance and its
 * top-up, the pending balance of an unpaid trip, the top-up requests with
 * their receipts, and the movements.
 */
import { useMemo, useRef } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useBlocState } from '../../core/bloc/react';
import { useScreenState } from '../../core/bloc/screen_state';
import { S, tr, useS } from '../../core/l10n';
import { translateMessage } from '../../core/l10n/messages';
import { brandFillCard } from '../../core/widgets/brand_fill';
import { useAppNavigator } from '../../core/router/navigator';
import { AppButton } from '../../core/widgets/app_button';
import { showDialog } from '../../core/widgets/dialogs';
import { showModalBottomSheet, showSnackBar } from '../../core/widgets/feedback';
import { formatAmount } from '../../core/widgets/formatters';
import { ArrowBackIcon, ErrorOutlineIcon } from '../../core/widgets/icons';
import type { ImageSource } from '../../platform/image_picker';
import type { RiderWalletTransaction } from './rider_wallet_models';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../core/widgets/windowed_list';
import { RefreshGlyph, WalletGlyph } from './payment_glyphs';
import { DepositInfoDialog, ReceiptSourceSheet } from './rider_deposit_dialog';
import { RiderWalletError, RiderWalletWithData } from './rider_wallet_bloc';
import { ReceiptGlyph } from './rider_wallet_glyphs';
import { MovementRow, movementListSx, TopUpRequestRow, WALLET_GREEN } from './rider_wallet_rows';
import { defaultRiderWalletDeps, RiderWalletScreenState, type RiderWalletDeps, type RiderWalletUi } from './rider_wallet_screen_state';
import { PendingBalanceCard, PendingBalanceSheet, TopUpSheet } from './rider_wallet_sheets';
import { riderWalletTexts as T } from './rider_wallet_texts';
import { controlName } from '../../core/l10n';

/**
 * Grows to fill the space under the app bar through flex: 1, which needs a column flex parent such
 * as the screen's outer box. The error view and both loading views use it.
 */
function Centered({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * The amount and its currency come from the same summary, and that summary is what the button
 * passes to openTopUpSheet, so the sheet starts from the figures on display.
 */
function BalanceCard({ state, data }: { state: RiderWalletScreenState; data: RiderWalletWithData }) {
  const s = useS();
  const { summary } = data;
  return (
    <Box data-testid="balance-card" sx={(t) => ({ p: 2.5, mb: 2, borderRadius: '20px', ...brandFillCard(t.scheme) })}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WalletGlyph fontSize="small" />
        <Typography sx={{ color: 'inherit' }}>{tr(T.availableBalance, s)}</Typography>
      </Box>
      <Typography data-testid="available-balance" sx={{ fontSize: 34, fontWeight: 700, my: 1.5, color: 'inherit' }}>
        {formatAmount(summary.available, summary.currency)}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={() => void state.openTopUpSheet(summary)}
        sx={(t) => ({ backgroundColor: '#fff', color: t.scheme.fill, borderRadius: '12px', fontWeight: 600, '&:hover': { backgroundColor: '#fff' } })}
      >
        {tr(T.topUpWallet, s)}
      </Button>
    </Box>
  );
}

/**
 * Rendered as an h2, one level below the h1 title in the app bar.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700, mt: 1, mb: 1.5 }}>
      {children}
    </Typography>
  );
}

/**
 * Reads the loading flag and the requests straight from the state object while rendering and has
 * no subscription of its own, so it shows new values only when a component above it renders again.
 */
function TopUpRequests({ state, currency }: { state: RiderWalletScreenState; currency: string }) {
  const s = useS();
  // The spinner only while no request is shown yet: a refresh keeps the requests in place.
  if (state.loadingExtras && state.listedTopUps.length === 0) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }} data-testid="top-ups-loading">
        <CircularProgress size={28} />
      </Box>
    );
  }
  const listed = state.listedTopUps;
  // Being empty here means that loading is over, since the spinner case has already returned; only
  // then may the page say there are no requests.
  if (listed.length === 0) {
    return (
      <Box sx={(t) => ({ p: 2, mb: 2, borderRadius: '12px', backgroundColor: alpha(t.scheme.onSurface, 0.04), color: t.scheme.onSurfaceVariant })}>
        <Typography sx={{ color: 'inherit' }}>{tr(T.noTopUps, s)}</Typography>
      </Box>
    );
  }
  // Keyed by id, so a request keeps its row when a refresh changes its status. The uploading flag
  // is asked for each request, so one running upload does not by itself disable the other buttons.
  return (
    <Box data-testid="top-up-requests" sx={{ mb: 2 }}>
      {listed.map((request) => (
        <TopUpRequestRow key={request.id} request={request} currency={currency} uploading={state.isUploadingReceipt(request)} onUploadReceipt={(r) => void state.uploadReceipt(r)} />
      ))}
    </Box>
  );
}

/**
 * Kept outside the component so that the list gets the same function on every render. The ids must
 * be unique within the list.
 */
const movementKey = (tx: RiderWalletTransaction) => tx.id;

function Movements({ data }: { data: RiderWalletWithData }) {
  const s = useS();
  if (data.transactions.length === 0) {
    return (
      <Box sx={(t) => ({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4, color: t.scheme.onSurfaceMuted })}>
        <ReceiptGlyph sx={{ fontSize: 56 }} />
        <Typography sx={{ color: 'inherit' }}>{tr(T.noTransactions, s)}</Typography>
      </Box>
    );
  }
  // movementListSx is passed as a function and MUI calls it with the theme. It has to sit on this
  // box, around the list, because the rows carry class names and no styles for colour or layout of
  // their own.
  return (
    <Box data-testid="movements" sx={movementListSx}>
      <WindowedList
        items={data.transactions}
        itemKey={movementKey}
        estimateSize={64}
        label={tr(T.recentTransactions, s)}
        renderItem={(tx) => <MovementRow tx={tx} currency={data.summary.currency} />}
      />
    </Box>
  );
}

/**
 * One summary supplies the currency for the balance, the requests and the movements. The pending
 * card appears for a pending balance above zero, so 0 hides it.
 */
function WalletContent({ state, data }: { state: RiderWalletScreenState; data: RiderWalletWithData }) {
  const s = useS();
  // Pulling down calls the same refreshWallet as the app bar button, but here its result is
  // returned to PullToRefresh instead of being dropped.
  return (
    <PullToRefresh onRefresh={() => state.refreshWallet()}>
      <Box sx={{ p: 2 }} data-testid="wallet-content">
        <BalanceCard state={state} data={data} />
        {data.summary.pendingBalance > 0 && <PendingBalanceCard summary={data.summary} state={state} />}
        <Heading>{tr(T.topUpRequests, s)}</Heading>
        <TopUpRequests state={state} currency={data.summary.currency} />
        <Heading>{tr(T.recentTransactions, s)}</Heading>
        <Movements data={data} />
      </Box>
    </PullToRefresh>
  );
}

/**
 * The screen mounts this once state.isSetUp is true, so state.bloc is not read here before then.
 */
function Body({ state }: { state: RiderWalletScreenState }) {
  const s = useS();
  const current = useBlocState(state.bloc);
  // The class of the bloc's state picks the view: with data the content, with an error the message
  // and a retry button, and for anything else the spinner at the end.
  if (current instanceof RiderWalletWithData) return <WalletContent state={state} data={current} />;
  if (current instanceof RiderWalletError) {
    return (
      <Centered testId="wallet-error">
        <ErrorOutlineIcon sx={(t) => ({ fontSize: 64, color: t.scheme.error })} />
        <Typography>{translateMessage(s, current.message, current.detail)}</Typography>
        <Box sx={{ alignSelf: 'stretch' }}>
          <AppButton label={tr(T.retry, s)} size="large" variant="primary" onPressed={() => state.retry()} />
        </Box>
      </Centered>
    );
  }
  // Uses the same test id and look as the spinner shown before set-up, so passing from one to the
  // other is not visible.
  return (
    <Centered testId="wallet-loading">
      <CircularProgress />
    </Centered>
  );
}

/** The screen's view of the sheets, dialogs and snack bars. */
function useWalletUi(): RiderWalletUi {
  const navigator = useAppNavigator();
  const theme = useTheme();
  // The ui object below is rebuilt only when the navigator changes, so it would hold on to the
  // colour of an earlier theme. The ref, rewritten on each render, lets a snack bar use the
  // current error colour.
  const errorColor = useRef(theme.scheme.error);
  errorColor.current = theme.scheme.error;
  // Breaks a circle: the screen state needs the ui when it is constructed, while the sheets opened
  // by the ui need the state. It stays null until bind is called.
  const stateRef = useRef<RiderWalletScreenState | null>(null);
  // Memoised so that the object given to the screen state keeps its identity between renders; the
  // values that do change are read through the two refs.
  const ui = useMemo<RiderWalletUi & { bind(state: RiderWalletScreenState): void }>(
    () => ({
      bind: (state) => (stateRef.current = state),
      snack: (message, tone) => {
        // A tone other than success or error passes null as the background. The bar stays for 4000
        // ms, that is 4 seconds.
        showSnackBar(message, { background: tone === 'success' ? WALLET_GREEN : tone === 'error' ? errorColor.current : null, durationMs: 4000 });
      },
      // Each closes with the wallet's page (its state's), not with a page pushed above it meanwhile.
      openTopUpSheet: async (sheet) => {
        // The non-null assertion relies on bind having run, which happens while the screen renders
        // and so before a tap can open a sheet. S.of() stands in for useS because hooks cannot be
        // called from a callback; it reads the language as the sheet opens.
        await showModalBottomSheet<null>((close) => <TopUpSheet sheet={sheet} state={stateRef.current!} close={() => close(null)} />, { transparent: true, label: tr(T.topUpWallet, S.of()), opener: stateRef.current?.page });
      },
      openPendingSheet: async (sheet) => {
        // Depends on the bound state and on S.of() in the same way as the top-up sheet.
        await showModalBottomSheet<null>((close) => <PendingBalanceSheet sheet={sheet} state={stateRef.current!} close={() => close(null)} />, { transparent: true, label: tr(T.payPending, S.of()), opener: stateRef.current?.page });
      },
      showDepositDialog: async (instructions) => {
        await showDialog<null>((close) => <DepositInfoDialog instructions={instructions} close={() => close(null)} />, { opener: stateRef.current?.page });
      },
      // Unlike the other sheets, this one returns its result, so the caller learns which image
      // source was chosen.
      pickReceiptSource: () => showModalBottomSheet<ImageSource>((close) => <ReceiptSourceSheet close={close} />, { label: controlName('attach'), opener: stateRef.current?.page }),
      // The navigation result is dropped, so callers cannot wait for the pushed page.
      push: (location) => void navigator.push(location),
      pop: () => void navigator.pop(),
    }),
    [navigator],
  );
  return ui;
}

/**
 * Without deps the default ones are used; tests pass their own services, image picker and clock.
 */
export function RiderWalletScreen({ deps }: { deps?: RiderWalletDeps }) {
  const s = useS();
  // The hook's declared return type leaves out bind, so the cast brings it back for the call
  // below.
  const ui = useWalletUi() as RiderWalletUi & { bind(state: RiderWalletScreenState): void };
  // Given as a factory, because a plain constructor call here would build another state on every
  // render.
  const state = useScreenState(() => new RiderWalletScreenState(deps ?? defaultRiderWalletDeps(), ui));
  // Must come after the state exists and before any sheet opens. Repeating it on each render is
  // harmless, as it just stores the reference again.
  ui.bind(state);
  // Until set-up is done the refresh button is disabled and a spinner takes the place of the body,
  // while the back button works throughout.
  return (
    <Box data-testid="rider-wallet-screen" sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: t.scheme.background })}>
      <AppBar position="static" elevation={0} sx={(t) => ({ bgcolor: t.scheme.surface, color: t.scheme.onSurface, boxShadow: 'none', pt: 'env(safe-area-inset-top, 0px)' })}>
        <Toolbar sx={{ gap: '8px' }}>
          <IconButton edge="start" aria-label={controlName('back')} onClick={() => ui.pop()} sx={{ color: 'inherit' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }}>
            {tr(T.title, s)}
          </Typography>
          <IconButton aria-label={tr(T.refresh, s)} disabled={!state.isSetUp} onClick={() => void state.refreshWallet()} sx={{ color: 'inherit' }}>
            <RefreshGlyph />
          </IconButton>
        </Toolbar>
      </AppBar>
      {state.isSetUp ? (
        <Body state={state} />
      ) : (
        <Centered testId="wallet-loading">
          <CircularProgress />
        </Centered>
      )}
    </Box>
  );
}
