/**
 * The order tracking screen: a full-screen map with the store and the
 * delivery point, the close and help buttons over it, and the draggable
 * sheet with the order. The map reads only its markers, so a poll that
 * brings the same positions re-renders the sheet alone.
 */
import { useMemo, type ReactNode } from 'react';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useOwnedScreenState, useScreenSelector, type StateRetainer } from '../../../core/bloc/screen_state';
import { CompanySettingsCache } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { tr, useS } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator } from '../../../core/router/navigator';
import { ErrorOutlineIcon } from '../../../core/widgets/icons';
import { showSnackBar } from '../../../core/widgets/feedback';
import { DraggableSheet } from '../../../core/widgets/sheets';
import { capability } from '../../../platform';
import { LatLng, useMapCover, type MapCover, applyMapThemeStyle, MovraMapWidget, type MovraMapWidgetViewProps, useRouteRetainer } from '../../map';
import { DeliveryService } from '../delivery_service';
import { CloseGlyph, HelpGlyph, RefreshGlyph } from '../order_glyphs';
import { DeliveryTrackingScreenState, type DeliveryTrackingDeps } from './delivery_tracking_state';
import { confirmQuoteReject, showOrderCancelledDialog } from './tracking_dialogs';
import { companyMarkerIcon, paintedTrackingIcons } from './tracking_marker_icons';
import { TrackingSheet, trackingTexts } from './tracking_sheet';

/**
 * The three heights, as shares of the available height, at which the sheet can rest. They must
 * agree with the numbers given to DraggableSheet below: 0.15 and 0.92 are also its min and max,
 * and 0.5 is also its initial height, so a change to one belongs in both places.
 */
export const SHEET_SNAPS = [0.15, 0.5, 0.92] as const;

const T = {
  title: { es: 'Seguimiento', en: 'Tracking', it: 'Tracciamento' },
  loadError: { es: 'Error al cargar el pedido.', en: 'Error loading order.', it: "Errore nel caricamento dell'ordine." },
  retry: { es: 'Reintentar', en: 'Retry', it: 'Riprova' },
  close: { es: 'Cerrar', en: 'Close', it: 'Chiudi' },
} as const;

/**
 * Gathers what the tracking state needs from the app (service, push, navigation, dialogs, icons)
 * into one deps object and leaves all rendering to DeliveryTrackingView, which can therefore be
 * shown with other deps.
 */
export function DeliveryTrackingScreen({ orderId }: { orderId: string }) {
  const navigator = useAppNavigator();
  const retainer = useRouteRetainer();
  // Memoised on the navigator, so a plain re-render hands the view the same deps object instead of
  // a new one.
  const deps = useMemo<DeliveryTrackingDeps>(() => {
    // A function rather than a value: the drawing capability is looked up when icons are painted,
    // not when the deps are built.
    const drawing = () => capability('drawing');
    const settings = CompanySettingsCache.instance;
    return {
      service: new DeliveryService(sl.get(ApiService, 'rider_api')),
      // Passes on whatever the subscription returns, which is how the state gets its means to
      // unsubscribe.
      onForegroundPush: (handler) => capability('push').onForegroundMessage(handler),
      go: (path, extra) => void navigator.go(path, extra ? { extra } : {}),
      push: (path) => void navigator.push(path),
      showCancelledDialog: showOrderCancelledDialog,
      confirmReject: confirmQuoteReject,
      // Errors and plain notices differ only in the background: red for an error, null for
      // anything else. Both stay for four seconds.
      snack: (message, error) => void showSnackBar(message, { background: error ? '#D32F2F' : null, durationMs: 4000 }),
      // Asks first whether the device can open the URL; when it cannot, nothing is opened and the
      // call simply ends.
      dial: async (url) => {
        const opener = capability('urlOpener');
        if (await opener.canOpen(url)) await opener.open(url);
      },
      markerIcons: () => paintedTrackingIcons(drawing()),
      // The two icon addresses are read from the settings at each call, so a later call sees
      // settings that have changed since.
      companyIcons: async () => {
        const business = settings.deliveryBusinessIconUrl;
        const customer = settings.deliveryCustomerIconUrl;
        // Both icons load side by side. An address that is not set gives null without a request,
        // and a rejected load of either one rejects the whole call. fetch is bound to the global
        // object because browsers refuse to run it with another receiver.
        const [b, c] = await Promise.all([
          business ? companyMarkerIcon(business, drawing(), fetch.bind(globalThis)) : null,
          customer ? companyMarkerIcon(customer, drawing(), fetch.bind(globalThis)) : null,
        ]);
        // Turns null into undefined, so an icon that is not there reads as a field left out.
        return { business: b ?? undefined, delivery: c ?? undefined };
      },
      // Translated when asked for, so the title follows the language in use at that moment.
      deliveryMarkerTitle: () => tr(trackingTexts.deliveryAt),
    };
  }, [navigator]);
  return <DeliveryTrackingView orderId={orderId} deps={deps} retainer={retainer} />;
}

/**
 * Picks between the plain page and the map with its sheet, then lets each child select its own
 * part of the state. The view itself subscribes only to the phase, so a poll that brings a changed
 * order does not re-render this level.
 */
export function DeliveryTrackingView({
  orderId,
  deps,
  retainer,
  mapDeps,
}: {
  orderId: string;
  deps: DeliveryTrackingDeps;
  retainer?: StateRetainer;
  mapDeps?: MovraMapWidgetViewProps['deps'];
}) {
  const state = useOwnedScreenState(() => new DeliveryTrackingScreenState(orderId, deps), retainer);
  // Loading is tested first, so a retry after an error shows the spinner as soon as loading is
  // set. A null order without an error also counts as 'error', which means 'tracking' implies that
  // there is an order.
  const phase = useScreenSelector(state, (s) => (s.loading ? 'loading' : s.error !== null || s.order === null ? 'error' : 'tracking'));
  // Called before the early return below because hooks must run in the same order on each render.
  // Its two refs mark the button row and the sheet, and the map receives the same object as its
  // cover.
  const cover = useMapCover();
  if (phase !== 'tracking') return <PlainPage state={state} loading={phase === 'loading'} />;
  return (
    <Box data-testid="delivery-tracking" sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
      <TrackingMap state={state} cover={cover} mapDeps={mapDeps} />
      <Box ref={cover.topRef} sx={{ position: 'absolute', top: 'calc(12px + env(safe-area-inset-top))', left: 12, right: 12, display: 'flex', justifyContent: 'space-between', zIndex: 2 }}>
        <RoundButton label={tr(T.close)} onTap={() => state.exitToDeliveryHome()}>
          <CloseGlyph sx={{ fontSize: 20 }} />
        </RoundButton>
        <RoundButton label={tr(trackingTexts.help)} onTap={() => state.openHelp()}>
          <HelpGlyph sx={{ fontSize: 20 }} />
        </RoundButton>
      </Box>
      <Box ref={cover.ref} data-testid="tracking-sheet" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 3, boxShadow: '0 -2px 12px rgba(0,0,0,0.15)', borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
        <DraggableSheet initial={0.5} min={0.15} max={0.92} snaps={SHEET_SNAPS}>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <SheetContent state={state} />
          </Box>
        </DraggableSheet>
      </Box>
    </Box>
  );
}

function SheetContent({ state }: { state: DeliveryTrackingScreenState }) {
  // The selector builds a new object each time, so the field-by-field comparison is what prevents
  // needless renders. The quote counts as being responded to while a request runs and also once it
  // was answered for this order: with answeredQuote 'o1' and order 'o1' it stays so even if a late
  // read still says QUOTED.
  const v = useScreenSelector(state, (s) => ({ order: s.order, expanded: s.itemsExpanded, responding: s.respondingToQuote || s.answeredQuote === s.order?.id }), (a, b) => a.order === b.order && a.expanded === b.expanded && a.responding === b.responding);
  if (!v.order) return null;
  // Taken once per render, so a tap on a quote button answers the order that is on display.
  const id = v.order.id;
  return (
    <TrackingSheet
      order={v.order}
      itemsExpanded={v.expanded}
      respondingToQuote={v.responding}
      onToggleItems={() => state.toggleItems()}
      onAcceptQuote={() => void state.acceptQuote(id)}
      onRejectQuote={() => void state.rejectQuote(id)}
      onCallCourier={() => void state.callCourier()}
      onHelp={() => state.openHelp()}
    />
  );
}

function TrackingMap({ state, cover, mapDeps }: { state: DeliveryTrackingScreenState; cover: MapCover; mapDeps?: MovraMapWidgetViewProps['deps'] }) {
  const theme = useTheme();
  const lang = useS();
  const markers = useScreenSelector(state, (s) => s.markers);
  // The store is the first choice for the opening camera and the delivery point the second. This
  // sets only the initial position; the state moves the camera itself once it has the map.
  const start = useScreenSelector(state, (s) => s.storePoint ?? s.deliveryPoint);
  // With neither point the camera has no target, so a plain panel fills the space and no map is
  // created. It comes after the hooks, whose order must not change when a point arrives later.
  if (start === null) return <Box data-testid="tracking-plain-panel" sx={(t) => ({ position: 'absolute', inset: 0, bgcolor: t.scheme.outlineVariant })} />;
  return (
    <Box data-testid="tracking-map" data-markers={markers.map((m) => m.id).join(',')} sx={{ position: 'absolute', inset: 0 }}>
      <MovraMapWidget
        label={tr(T.title, lang)}
        deps={mapDeps}
        initialCameraPosition={{ target: LatLng.from(start), zoom: 14, bearing: 0, tilt: 0 }}
        extraMarkers={markers}
        myLocationEnabled={false}
        showRoute={false}
        showRouteMarkers={false}
        autoRequestPermission={false}
        cover={cover}
        onMapCreated={(c) => {
          // The style goes on before the map is handed to the state, which may start a camera
          // animation at once.
          applyMapThemeStyle(c, theme.palette.mode);
          state.onMapCreated(c);
        }}
      />
    </Box>
  );
}

/**
 * The label is read only by assistive technology, since the button shows just its glyph. The hover
 * colour repeats the surface colour because the default one is translucent and would let the map
 * show through.
 */
function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <IconButton aria-label={label} onClick={onTap} sx={(t) => ({ bgcolor: t.scheme.surface, boxShadow: t.shadows[2], border: `1px solid ${t.scheme.outlineVariant}`, '&:hover': { bgcolor: t.scheme.surface } })}>
      {children}
    </IconButton>
  );
}

/**
 * Serves both the loading and the error phase, so the close button works in either and the rider
 * can leave a load that does not end. Retry loads with true, the loud form of the load, unlike the
 * silent refresh with false.
 */
function PlainPage({ state, loading }: { state: DeliveryTrackingScreenState; loading: boolean }) {
  const s = useS();
  return (
    <Box data-testid={loading ? 'delivery-tracking-loading' : 'delivery-tracking-error'} sx={(t) => ({ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label={tr(T.close, s)} onClick={() => state.exitToDeliveryHome()}>
            <CloseGlyph />
          </IconButton>
          <Typography variant="titleLarge" component="h1">
            {tr(T.title, s)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', px: '24px', textAlign: 'center' }}>
        {loading ? (
          <CircularProgress data-testid="tracking-loading" />
        ) : (
          <>
            <ErrorOutlineIcon sx={(t) => ({ fontSize: 64, color: t.scheme.error })} />
            <Typography>{tr(T.loadError, s)}</Typography>
            <Button variant="contained" startIcon={<RefreshGlyph />} onClick={() => void state.loadOrder(true)}>
              {tr(T.retry, s)}
            </Button>
          </>
        )}
      </Box>
    </Box>
  );
}
