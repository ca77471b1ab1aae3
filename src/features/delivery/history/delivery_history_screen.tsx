/**
 * The rider's marketplace orders: those in progress above the finished
 * ones, each section in the server's order. Coming back from an order in
 * progress reloads the list; the finished ones are a windowed list.
 */
import { useMemo } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { ScreenState, useScreenState, type StateRetainer } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di/service_locator';
import { tr, useS, type S, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { ArrowBackIcon, ErrorOutlineIcon } from '../../../core/widgets/icons';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { useRouteRetainer } from '../../map';
import { isDeliveryOrderInProgress, type DeliveryOrder } from '../delivery_order';
import { DeliveryService } from '../delivery_service';
import { ActiveOrderTile, PastOrderTile, SectionHeaderRow } from '../list_views';
import { CourierGlyph, HistoryGlyph, ReceiptGlyph, RefreshGlyph } from '../order_glyphs';

/**
 * The title is used twice: in the app bar and as the header of the finished section.
 */
const T = {
  title: { es: 'Historial de pedidos', en: 'Order history', it: 'Storico ordini' },
  empty: { es: 'Aun no tienes pedidos', en: 'No orders yet', it: 'Ancora nessun ordine' },
  error: { es: 'Error al cargar el historial.', en: 'Error loading history.', it: 'Errore nel caricamento dello storico.' },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  back: { es: 'Atrás', en: 'Back', it: 'Indietro' },
} as const;

export interface DeliveryHistoryDeps {
  getOrders: () => Promise<DeliveryOrder[]>;
  /** Pushes the tracking of an order; resolves when it is left. */
  openTracking: (orderId: string) => Promise<unknown>;
}

/**
 * Holds one list of orders and derives both sections from it, so they cannot disagree. Changes go
 * through setState, and the view reads loading, error and orders to choose what to show.
 */
export class DeliveryHistoryScreenState extends ScreenState {
  /**
   * Replaced as a whole by a successful load. A failed one leaves the previous orders here.
   */
  orders: readonly DeliveryOrder[] = [];
  /**
   * True from the start, so the first frame shows the spinner and not the text for an empty
   * history.
   */
  loading = true;
  /**
   * A marker, not a text for the rider: the view only tests it for null and shows its own
   * translated message.
   */
  error: string | null = null;

  constructor(private readonly deps: DeliveryHistoryDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    // The promise can be dropped because load catches a failed fetch itself and turns it into the
    // error state.
    void this.load();
  }

  get inProgress(): DeliveryOrder[] {
    return this.orders.filter((o) => isDeliveryOrderInProgress(o.status));
  }

  /**
   * The exact complement of inProgress, so each order lands in one section and none is lost. With
   * DELIVERED, PREPARING and WHATEVER, PREPARING is in progress and the other two are finished,
   * the unknown status included.
   */
  get finished(): DeliveryOrder[] {
    return this.orders.filter((o) => !isDeliveryOrderInProgress(o.status));
  }

  /**
   * Serves the first load, the retry button, the pull to refresh and the return from tracking. A
   * failed fetch does not reject: callers see it in the error field.
   */
  async load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      // Clearing the error before the fetch takes the error view away at once: a retry shows the
      // spinner when there are no orders yet, or the earlier list when there are.
      this.error = null;
    });
    try {
      const orders = await this.deps.getOrders();
      this.setState(() => {
        // Orders and loading change in the same setState, so no frame shows an empty list as
        // already loaded.
        this.orders = orders;
        this.loading = false;
      });
    } catch {
      this.setState(() => {
        this.error = 'error';
        this.loading = false;
      });
    }
  }

  /**
   * Waits until the tracking screen is left, since the order may have moved on meanwhile, for
   * example from in progress to finished.
   */
  async openActive(orderId: string): Promise<void> {
    await this.deps.openTracking(orderId);
    // This screen may itself have been removed while tracking was open; then there is nothing left
    // to reload for.
    if (this.mounted) await this.load();
  }
}

export function DeliveryHistoryScreen() {
  const navigator = useAppNavigator();
  const retainer = useRouteRetainer();
  // Memoised so that a render does not look up the client and build a new service each time; a
  // changed navigator gives new deps, because openTracking captures it.
  const deps = useMemo<DeliveryHistoryDeps>(() => {
    const service = new DeliveryService(sl.get(ApiService, 'rider_api'));
    return {
      getOrders: () => service.getOrders(),
      // The promise returned by push is the one openActive awaits, so it has to be passed on for
      // the reload to happen at the right time.
      openTracking: (orderId) => navigator.push('/rider/delivery/tracking', { extra: { orderId } }),
    };
  }, [navigator]);
  return <DeliveryHistoryView deps={deps} retainer={retainer} onBack={() => void navigator.pop()} />;
}

/**
 * Everything it needs comes in as props, so it can be rendered with fake deps, without the service
 * locator or the navigator. The retainer is optional for the same use.
 */
export function DeliveryHistoryView({ deps, retainer, onBack }: { deps: DeliveryHistoryDeps; retainer?: StateRetainer; onBack: () => void }) {
  const state = useScreenState(() => new DeliveryHistoryScreenState(deps), retainer);
  const s = useS();
  return (
    <Box sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label={tr(T.back, s)} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="titleLarge" component="h1">
            {tr(T.title, s)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Body state={state} s={s} />
    </Box>
  );
}

/**
 * flex: 1 fills the height left under the app bar. The empty history spreads these styles too, but
 * adds a height of its own inside the scrolling area.
 */
const centred = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', textAlign: 'center', px: '24px' } as const;

/**
 * The order of the checks matters: spinner, then error, then list. An empty history is decided
 * last, in OrderSections, once neither loading nor an error explains the missing orders.
 */
function Body({ state, s }: { state: DeliveryHistoryScreenState; s: S }) {
  // The spinner only while there is nothing to show: a reload keeps the list, its rows and its scroll.
  if (state.loading && state.orders.length === 0) {
    return (
      <Box sx={centred}>
        <CircularProgress data-testid="history-loading" />
      </Box>
    );
  }
  // An error hides the list even when earlier orders are still held; retrying clears the error,
  // and they show again while the new fetch runs.
  if (state.error !== null) {
    return (
      <Box sx={centred} data-testid="history-error">
        <ErrorOutlineIcon sx={(t) => ({ fontSize: 64, color: t.scheme.error })} />
        <Typography>{tr(T.error, s)}</Typography>
        <Button variant="contained" startIcon={<RefreshGlyph />} onClick={() => void state.load()}>
          {tr(T.retry, s)}
        </Button>
      </Box>
    );
  }
  return <OrderSections state={state} s={s} />;
}

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const orderKey = (o: DeliveryOrder) => o.id;

function OrderSections({ state, s }: { state: DeliveryHistoryScreenState; s: S }) {
  const theme = useTheme();
  // Each read of these getters filters the whole list again, so the results are kept for the
  // several uses below.
  const active = state.inProgress;
  const finished = state.finished;
  // Wraps the empty case as well, so a rider without orders can still pull to look for new ones.
  return (
    <PullToRefresh onRefresh={() => state.load()}>
      {state.orders.length === 0 ? (
        <Box sx={{ ...centred, height: '60vh' }} data-testid="history-empty">
          <ReceiptGlyph sx={(t) => ({ fontSize: 64, color: t.scheme.onSurfaceVariant })} />
          <Typography sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>{tr(T.empty, s)}</Typography>
        </Box>
      ) : (
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {active.length > 0 && (
            <Box data-testid="history-active" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mb: '24px' }}>
              <SectionHeaderRow icon={CourierGlyph} title={trCount(active.length, countTexts.activeOrders, s)} color={theme.scheme.primary} />
              {active.map((o) => (
                <ActiveOrderTile key={o.id} order={o} onTap={() => void state.openActive(o.id)} />
              ))}
            </Box>
          )}
          {finished.length > 0 && (
            <Box data-testid="history-finished" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <SectionHeaderRow icon={HistoryGlyph} title={tr(T.title, s)} color={theme.scheme.onSurfaceVariant} />
              <WindowedList items={finished} itemKey={orderKey} estimateSize={82} gap={10} testId="history-finished-list" label={tr(T.title, s)} renderItem={(o) => <PastOrderTile order={o} />} />
            </Box>
          )}
        </Box>
      )}
    </PullToRefresh>
  );
}
