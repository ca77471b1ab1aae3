/*
 * Shows one order to the merchant and offers the steps its status and the business's permissions
 * allow. A state object holds the order with its loading, error and busy flags; the components
 * here read it while drawing and call its methods on a tap. What those methods need from outside,
 * such as dialogs, snack bars, navigation and push messages, reaches them through one deps object,
 * which a caller can replace. The list of possible actions comes from buildActions, and ActionView
 * turns each entry into a button or the quote card.
 */
import { useMemo, type ReactNode } from 'react';
import { Box, Button, Card, CircularProgress, Divider, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import { useScreenState } from '../../../core/bloc/screen_state';
import { sl } from '../../../core/di';
import { S, tr, useS } from '../../../core/l10n';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { PushNotificationService } from '../../../core/services/push/push_notification_service';
import { showErrorSnackBar, showSnackBar } from '../../../core/widgets/feedback';
import { formatAmountGrouped } from '../../../core/widgets/formatters';
import { PreparationCountdown } from '../../../core/widgets/preparation_countdown';
import { capability } from '../../../platform';
import { BusinessAuthService } from '../../auth';
import { PageAppBar } from '../../../core/widgets/page_parts/page_app_bar';
import { screenNavigation } from '../../map';
import { BusinessPermissions, hasBusinessPermission, type BusinessOrder, type BusinessOrderItem } from '../../../core/models/business_models';
import { CloseGlyph, LocationGlyph, NotesGlyph, PhoneGlyph } from '../business_glyphs';
import { businessOrderStatusLabel, StatusColors } from '../business_order_status';
import { BusinessOrdersService } from '../business_orders_service';
import { CourierCard, CourierSearchView } from '../courier/courier_views';
import { PickupCodeCard } from '../widgets/business_elements';
import { ordersTexts as T } from './business_orders_texts';
import { BusinessOrderDetailScreenState, formatPlacedAt, type OrderDetailDeps } from './business_order_detail_screen_state';
import { buildActions, statusColor, type OrderAction } from './order_detail_actions';
import { BusinessOrderQuoteCard, showCancelOrderDialog, showPickupCodeDialog, showPrepTimeDialog, showRejectOrderDialog } from './order_action_dialogs';
import { wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { brandTintText, statusToneIn } from '../../../core/widgets/status_tone';

/** The detail's services as the app registers them. */
export function orderDetailDeps(navigator: AppNavigator): OrderDetailDeps {
  // Paths and going back use this wrapper, while the courier map and chat openers below take the
  // navigator itself.
  const nav = screenNavigation(navigator);
  // Only the orders service is looked up right away. The push service, the auth service and the
  // URL opener are looked up inside their functions, so they need to be registered only by the
  // time one of those is called.
  return {
    service: sl.get(BusinessOrdersService),
    onForegroundPush: (handler) => sl.get(PushNotificationService).onForegroundData(handler),
    cachedBusiness: () => sl.get(BusinessAuthService, 'business_auth').cachedBusiness(),
    go: (path) => void nav.go(path),
    // A navigation that has no canPop counts as able to go back.
    canPop: () => nav.canPop?.() ?? true,
    pop: () => void nav.pop(),
    openUrl: (url) => capability('urlOpener').open(url),
    // The map and the chat are imported when first opened, which keeps them out of this module's
    // static imports; later openings reuse the loaded module. The push therefore happens after the
    // import resolves and not within the tap itself.
    openCourierMap: (tripId, orderId) => void import('../courier/CourierTrackingScreen').then((m) => m.pushCourierTracking(navigator, tripId, orderId)),
    openCourierChat: (orderId, courierName) => void import('../order_chat/business_order_chat_screen').then((m) => m.openCourierChat(navigator, orderId, courierName)),
    // The wrapper drops the timestamp the browser passes to a frame callback, so fn runs without
    // arguments.
    afterFrame: (fn) => void requestAnimationFrame(() => fn()),
    // Read at each call and not stored, so a caller gets the texts current at that moment. The
    // screen below puts its own hook's texts in place of this one.
    s: () => S.of(),
    ui: {
      prepTime: showPrepTimeDialog,
      rejectReason: showRejectOrderDialog,
      cancelReason: showCancelOrderDialog,
      pickupCode: showPickupCodeDialog,
      errorSnack: (message) => showErrorSnackBar(null, message ?? null),
      snack: (message) => void showSnackBar(message),
    },
  };
}

/**
 * The hover rule repeats the resting fill because the toolkit's contained button otherwise
 * switches to its own hover colour, which would replace the status colour under the pointer.
 */
const filled = (color: string, scheme: Theme['scheme']) => {
  const tone = statusToneIn(color, scheme);
  return { bgcolor: tone.fill, color: tone.onFill, '&:hover': { bgcolor: tone.fill } };
};

/**
 * The space is turned into a px string because sx would multiply a bare number by the theme's
 * spacing: 16 would become 128px with the default unit of 8.
 */
function Section({ children, space = 16 }: { children: ReactNode; space?: number }) {
  return <Box sx={{ mb: `${space}px` }}>{children}</Box>;
}

/** The merchant's screen for one order: its sections and the actions its status and the permissions allow. */
export function BusinessOrderDetailScreen({ orderId, deps }: { orderId: string; deps?: OrderDetailDeps }) {
  const navigator = useAppNavigator();
  const s = useS();
  // Deps that are passed in win, and the app's own are built only without them. Either way s is
  // replaced by the texts of this component's hook, even when the given deps bring their own. The
  // memo keeps the object the same between renders until the deps, the navigator or the texts
  // change.
  const all = useMemo(() => {
    const d = deps ?? orderDetailDeps(navigator);
    return { ...d, s: () => s };
  }, [deps, navigator, s]);
  const state = useScreenState(() => new BusinessOrderDetailScreenState(orderId, all));
  // The branches are checked in order: loading hides an error, and an error hides an order that is
  // already there. The error is compared with null, so an empty text would still take the error
  // branch. With none of the three, only the app bar is left. The bar stands outside the branches,
  // so the merchant can go back while the order loads.
  return (
    <Box data-testid="business-order-detail" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <PageAppBar title={tr(T.detailTitle, s)} onBack={() => state.goBack()} />
      {state.loading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      ) : state.error !== null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '16px' }}>
          <Typography data-testid="detail-error" sx={{ textAlign: 'center' }}>
            {state.error}
          </Typography>
        </Box>
      ) : state.order ? (
        <DetailBody state={state} order={state.order} deps={all} />
      ) : null}
    </Box>
  );
}

/**
 * Lays out the loaded order from top to bottom, each section deciding from the order's fields
 * whether it appears. The state is passed along only for the taps and the busy flag; the order
 * shown is the one given as a prop.
 */
function DetailBody({ state, order, deps }: { state: BusinessOrderDetailScreenState; order: BusinessOrder; deps: OrderDetailDeps }) {
  const s = useS();
  // Null when no business is cached; the null goes on to hasBusinessPermission and buildActions,
  // which settle what it permits. It is read at each render, so a change in the cache shows only
  // once something else draws this body again.
  const permissions = deps.cachedBusiness()?.permissions ?? null;
  // Guards only the button that changes the preparation time. The actions at the bottom get the
  // whole permissions and are filtered by buildActions.
  const mayUpdate = hasBusinessPermission(permissions, BusinessPermissions.updateOrderStatus);
  // The cash card needs one of these statuses and an amount above zero, a missing amount counting
  // as 0. An order with 12.50 to collect shows no card while PREPARING and shows it from READY on.
  const cashStatuses = ['READY', 'DRIVER_ASSIGNED', 'DRIVER_ARRIVED'];
  // Wider than the cash list by ACCEPTED and PREPARING, so the code can be read before the order
  // is ready. An order without a code shows no card in any status.
  const codeStatuses = ['READY', 'ACCEPTED', 'PREPARING', 'DRIVER_ASSIGNED', 'DRIVER_ARRIVED'];
  // The plain status colour is exposed in data-color, while the chip paints with the fill and text
  // that statusToneIn derives from it for the current scheme.
  const color = statusColor(order.status);
  // The pickup card and the courier search exclude each other: a pickup order gets the first once
  // READY and neither before that, and the search is left to orders that are not for pickup. On
  // the courier card a null handler stands for something that cannot be done, calling without a
  // phone number, or chat and map without a trip. While the state is busy a spinner takes the
  // place of all the bottom actions, so no second one can be started from there; an order that is
  // no longer active has neither.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
      <Section>
        <Card sx={{ p: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography data-testid="detail-code" sx={{ fontWeight: 700, flex: 1 }}>{`#${order.code}`}</Typography>
            <Box data-testid="detail-status" data-color={color} sx={(t) => ({ px: '10px', py: '4px', borderRadius: '16px', bgcolor: statusToneIn(color, t.scheme).fill })}>
              <Typography sx={(t) => ({ color: statusToneIn(color, t.scheme).onFill, fontSize: 12 })}>{businessOrderStatusLabel(s, order.status)}</Typography>
            </Box>
          </Box>
          <Typography sx={(t) => ({ color: statusToneIn(StatusColors.grey, t.scheme).text, mt: '4px' })}>{tr(T.created, s) + formatPlacedAt(order.placedAt)}</Typography>
        </Card>
      </Section>
      {order.isPickup && order.status === 'READY' ? (
        <Section>
          <PickupCodeCard pickupCode={order.pickupCode} />
        </Section>
      ) : order.showsPrepTime && !order.isPickup ? (
        <Section>
          <CourierSearchView status={order.status} dispatchTripStatus={order.dispatchTripStatus} availableCouriers={order.availableCouriers} />
        </Section>
      ) : null}
      {order.driver && (
        <Section>
          <CourierCard
            courier={order.driver}
            onCall={order.driver.phone ? () => void state.callCourier() : null}
            onChat={order.tripId ? () => state.openCourierChat() : null}
            onOpenMap={order.tripId ? () => state.openCourierMap() : null}
          />
        </Section>
      )}
      {order.status === 'PREPARING' && (
        <Section>
          <Card data-testid="prep-card" sx={{ p: '16px', display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={(t) => ({ color: t.scheme.onSurfaceMuted, fontSize: 12 })}>{tr(T.prepTime, s)}</Typography>
              <PreparationCountdown
                startTime={order.preparingAt}
                estimatedMinutes={order.estimatedPrepMin}
                status={order.status}
                doneLabel={tr(T.done, s)}
                textStyle={{ fontWeight: 700, fontSize: 20, fontVariantNumeric: 'tabular-nums' }}
              />
            </Box>
            {mayUpdate && (
              <Button size="small" disabled={state.busy} onClick={() => void state.changePrepTime()}>
                {tr(T.change, s)}
              </Button>
            )}
          </Card>
        </Section>
      )}
      {(order.cashCollectAmount ?? 0) > 0 && cashStatuses.includes(order.status) && (
        <Section>
          <Card data-testid="cash-card" sx={{ p: '16px', bgcolor: alpha(StatusColors.amber, 0.15) }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{tr(T.collectFromCourier, s)}</Typography>
            <Typography sx={{ fontWeight: 700, fontSize: 20 }}>{formatAmountGrouped(order.cashCollectAmount, order.currency)}</Typography>
            <Typography sx={{ fontSize: 12 }}>{tr(T.cashOrderNote, s)}</Typography>
          </Card>
        </Section>
      )}
      {order.pickupCode && codeStatuses.includes(order.status) && (
        <Section>
          <Card data-testid="pickup-code-card" sx={(t) => ({ p: '16px', textAlign: 'center', bgcolor: alpha(t.scheme.primary, 0.1) })}>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{tr(T.pickupCode, s)}</Typography>
            <Typography sx={(t) => ({ fontWeight: 700, fontSize: 36, letterSpacing: '8px', color: t.scheme.primary })}>{order.pickupCode}</Typography>
            <Typography sx={(t) => ({ color: t.scheme.onSurfaceMuted, fontSize: 12 })}>{tr(T.pickupCodeHint, s)}</Typography>
          </Card>
        </Section>
      )}
      {order.customerName && (
        <Section>
          <Typography sx={{ fontWeight: 700, mb: '8px' }}>{tr(T.customer, s)}</Typography>
          <Card sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Typography>{order.customerName}</Typography>
            {order.customerPhone && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <PhoneGlyph sx={{ fontSize: 18 }} />
                <Typography>{order.customerPhone}</Typography>
              </Box>
            )}
            {order.customerAddress && (
              <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
                <LocationGlyph sx={{ fontSize: 18, mt: '3px' }} />
                <Typography sx={{ overflowWrap: 'break-word', minWidth: 0 }}>{order.customerAddress}</Typography>
              </Box>
            )}
          </Card>
        </Section>
      )}
      {/* An order without items (a courier request) has no items box: an empty one with a zero total says nothing. */}
      {order.items.length > 0 && (
        <>
          <Typography sx={{ fontWeight: 700, mb: '8px' }}>{tr(T.items, s)}</Typography>
          <Card data-testid="detail-items" sx={{ p: '16px' }}>
            {order.items.map((item) => (
              <ItemRow key={item.id} item={item} currency={order.currency} />
            ))}
            <Divider sx={{ mb: '8px' }} />
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Typography sx={{ fontWeight: 700, fontSize: 16 }}>{tr(T.total, s)}</Typography>
              <Typography data-testid="detail-total" sx={{ fontWeight: 700, fontSize: 16 }}>
                {formatAmountGrouped(order.subtotal, order.currency)}
              </Typography>
            </Box>
          </Card>
        </>
      )}
      {order.notes && (
        <Card sx={{ p: '16px', mt: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
            <NotesGlyph sx={{ fontSize: 18, mt: '3px' }} />
            <Typography sx={{ minWidth: 0 }}>{order.notes}</Typography>
          </Box>
        </Card>
      )}
      <Box sx={{ height: 24 }} />
      {order.isActive &&
        (state.busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress data-testid="actions-busy" />
          </Box>
        ) : (
          buildActions(order, permissions, s).map((a) => <ActionView key={a.key} action={a} order={order} state={state} deps={deps} />)
        ))}
      <Box sx={{ height: 24 }} />
    </Box>
  );
}

/**
 * The action's look chooses how it is drawn and its key chooses which method of the state runs;
 * the two are independent. The label, height and space above come ready from buildActions.
 */
function ActionView({ action, order, state, deps }: { action: OrderAction; order: BusinessOrder; state: BusinessOrderDetailScreenState; deps: OrderDetailDeps }) {
  const mt = `${action.spaceAbove}px`;
  // Has to return before the buttons below, since the quote card has no method in the table. The
  // card works with the service directly, and the order is loaded again after a quote so that the
  // screen shows the result.
  if (action.look === 'quoteCard') {
    return (
      <Box sx={{ mt }}>
        <BusinessOrderQuoteCard order={order} service={deps.service} onQuoted={() => void state.load()} />
      </Box>
    );
  }
  // Each button action from buildActions needs its key here. The keys are plain strings, so the
  // compiler does not notice a missing one, and the tap would then call undefined. The arrows keep
  // each method bound to the state.
  const run: Record<string, () => Promise<void>> = {
    accept: () => state.acceptOrder(),
    reject: () => state.rejectOrder(),
    startPreparing: () => state.startPreparing(),
    markReady: () => state.markReady(),
    confirmPickup: () => state.confirmCustomerPickup(),
    cancel: () => state.cancelOrder(),
  };
  // The action's height is its least: a label too long for a line wraps, the button growing.
  const common = { fullWidth: true, onClick: () => void run[action.key](), 'data-look': action.look, sx: { mt, minHeight: action.height ?? undefined } } as const;
  // In each branch the sx prop follows the spread of common and replaces its sx altogether. That
  // is why common.sx is spread back in first; without it the button would lose its top margin and
  // its least height.
  switch (action.look) {
    case 'greenFilled':
      return (
        <Button {...common} variant="contained" sx={(t) => ({ ...common.sx, ...filled(StatusColors.green, t.scheme) })}>
          {action.label}
        </Button>
      );
    case 'primaryFilled':
      return (
        <Button {...common} variant="contained" sx={(t) => ({ ...common.sx, ...filled(t.scheme.primary, t.scheme) })}>
          {action.label}
        </Button>
      );
    // The text takes the tone derived for the scheme, while the border keeps the plain red.
    case 'redOutlined':
      return (
        <Button {...common} variant="outlined" startIcon={<CloseGlyph />} sx={(t) => ({ ...common.sx, color: statusToneIn(StatusColors.red, t.scheme).text, borderColor: StatusColors.red })}>
          {action.label}
        </Button>
      );
    // Any look not named above ends up here as a red text button, so a new look needs its own
    // case.
    default:
      return (
        <Button {...common} variant="text" sx={(t) => ({ ...common.sx, color: statusToneIn(StatusColors.red, t.scheme).text })}>
          {action.label}
        </Button>
      );
  }
}

/**
 * One line of the order: quantity, name with its details, and the amount. The amount is the item's
 * own total as it stands, not multiplied by the quantity here.
 */
function ItemRow({ item, currency }: { item: BusinessOrderItem; currency: string }) {
  // Null and empty texts are dropped, so they leave no blank lines. A variation "Large" with
  // extras "Cheese" and "Bacon" gives two lines, "Large" and "Cheese, Bacon"; an item with neither
  // gives none. Each line's text is also its React key.
  const details = [item.variationName, item.extras.length > 0 ? item.extras.join(', ') : null].filter((d): d is string => !!d);
  // The automatic left margin keeps the amount at the right edge, also when it has wrapped to a
  // row of its own.
  return (
    // The amount goes under the name where the name would get under 6 em beside it.
    <Box data-testid="detail-item" sx={{ ...wrapRow, gap: '12px', mb: '12px', alignItems: 'flex-start' }}>
      <Box sx={(t) => ({ width: 28, height: 28, borderRadius: '6px', bgcolor: alpha(t.scheme.primary, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 })}>
        <Typography sx={(t) => ({ fontWeight: 700, fontSize: 12, color: brandTintText(t.scheme) })}>{`${item.quantity}x`}</Typography>
      </Box>
      <Box sx={wrapRowItem('6em')}>
        <Typography sx={{ fontWeight: 500 }}>{item.productName}</Typography>
        {details.map((d) => (
          <Typography key={d} sx={(t) => ({ color: t.scheme.onSurfaceMuted, fontSize: 12 })}>
            {d}
          </Typography>
        ))}
        {item.notes && <Typography sx={(t) => ({ color: t.scheme.onSurfaceMuted, fontSize: 12, fontStyle: 'italic' })}>{item.notes}</Typography>}
      </Box>
      <Typography sx={{ ml: 'auto' }}>{formatAmountGrouped(item.total, currency)}</Typography>
    </Box>
  );
}
