/** The tip screen: the preset tips, another amount, the summary and "Place order". */
import { useMemo } from 'react';
import { AppBar, Box, Button, ButtonBase, CircularProgress, Divider, IconButton, InputAdornment, Paper, TextField, Toolbar, Typography } from '@mui/material';
import { CompanySettingsCache, activeCurrency } from '../../../core/config/company_settings_cache';
import { sl } from '../../../core/di/service_locator';
import { tr, useS, type S } from '../../../core/l10n';
import { ApiService } from '../../../core/network';
import { useAppNavigator, type AppNavigator } from '../../../core/router/navigator';
import { amountSymbol, formatAmount } from '../../../core/widgets/formatters';
import { ArrowBackIcon, EditIcon } from '../../../core/widgets/icons';
import { useScreenState } from '../../../core/bloc/screen_state';
import { DeliveryCart } from '../delivery_cart';
import { DeliveryService } from '../delivery_service';
import { selectedTipLook, TipOptionTile } from '../list_views';
import { AmountRow, ErrorNotice } from '../order_pieces';
import { DeliveryTipScreenState, tipPresetPercents, type DeliveryTipDeps } from './delivery_tip_screen_state';
import { tipProgressTexts as ES, tipTexts as T } from './tip_texts';
import { readableShade } from '../../../core/widgets/status_tone';
import { DELIVERY_HOME, EmptyCartNotice } from '../cart/empty_cart_notice';

/** The order steps below this screen: the checkout and the cart that opened it. */
const ORDER_STEPS_BELOW = 2;

/**
 * Goes back past the checkout and the cart, then puts the order's tracking
 * in the cart's place: back from the tracking leads to the store, never to
 * the checkout of an order already placed.
 */
async function openOrderTracking(navigator: AppNavigator, orderId: string): Promise<void> {
  // React Router's browser history keeps the entry's position in `history.state.idx`, counted from
  // 0. The value is read as unknown and narrowed, since the browser gives null for an entry that
  // carries no state.
  const state: unknown = window.history.state;
  const idx = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  // Goes back only when at least two entries lie below this one. With the store at 0, the cart at
  // 1, the checkout at 2 and this screen at 3, the jump lands on the cart. With an index of 1, or
  // none, there is no room for it, so the block is skipped and tracking opens from the current
  // entry.
  if (typeof idx === 'number' && idx >= ORDER_STEPS_BELOW) {
    const router = navigator.router;
    // Taken before the jump, because the subscriber below knows the arrival by a location key that
    // differs from this one.
    const from = router.state.location.key;
    // Going back through the browser history finishes later, not within the call, so this promise
    // holds `go` back until the router has settled. Without it the tracking could replace the tip
    // screen instead of the cart. It never rejects; it ends by arrival or by the timer.
    await new Promise<void>((resolve) => {
      // Starts as an empty function so that `done` can call it even before `subscribe` has handed
      // over the real unsubscribe.
      let stop = () => {};
      const done = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      // The way out when no arrival is seen within two seconds: the order is already placed, so
      // its tracking must open even if the jump never completes.
      const timer = setTimeout(done, 2_000);
      stop = router.subscribe((s) => {
        // Both conditions are needed: updates that still carry the old key come before the move,
        // and a state other than idle means the router is still working on a navigation that `go`
        // would interrupt.
        if (s.location.key !== from && s.navigation.state === 'idle') done();
      });
      // Called after the subscription is in place, so that the arrival cannot be missed; the
      // listener reports the end, not this call's own promise.
      void router.navigate(-ORDER_STEPS_BELOW);
    });
  }
  // Reached on both paths, after the jump or directly. The order id travels in `extra`, not in the
  // path.
  await navigator.go('/rider/delivery/tracking', { extra: { orderId } });
}

/**
 * Wires the shared cart, the rider API and the router into the deps and leaves all drawing to
 * `DeliveryTipView`, which gets everything through props and can therefore be rendered with other
 * deps.
 */
export function DeliveryTipScreen() {
  const navigator = useAppNavigator();
  // Keeps one deps object for as long as the navigator stays the same, instead of a new cart and
  // service wiring at every render. `afterFrame` is optional and not given here.
  const deps = useMemo<DeliveryTipDeps>(
    () => ({
      cart: DeliveryCart.instance,
      service: new DeliveryService(sl.get(ApiService, 'rider_api')),
      openTracking: (orderId) => openOrderTracking(navigator, orderId),
      // A function rather than a value, so the company setting is read when the state asks and not
      // frozen when the memo is built.
      tipsEnabled: () => CompanySettingsCache.instance.deliveryTipsEnabled,
    }),
    [navigator],
  );
  return <DeliveryTipView deps={deps} onBack={() => void navigator.pop()} onExplore={() => void navigator.go(DELIVERY_HOME)} />;
}

/**
 * Chooses one of three bodies, and the order of the checks matters. The empty cart comes first:
 * with tips off and nothing to order no request goes out, so the progress circle of the last
 * branch would turn without end.
 */
export function DeliveryTipView({ deps, onBack, onExplore }: { deps: DeliveryTipDeps; onBack: () => void; onExplore: () => void }) {
  const state = useScreenState(() => new DeliveryTipScreenState(deps));
  const s = useS();
  // Decides the title as well as the body: with tips off the bar holds only the back button, as
  // there is no tip to choose.
  const tipsOn = state.tipsEnabled;
  const empty = state.nothingToOrder;
  return (
    <Box data-testid="tip-screen" sx={(t) => ({ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: t.scheme.background })}>
      <AppBar position="sticky" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label={tr(T.back, s)} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          {tipsOn ? (
            <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 600 }}>
              {tr(T.title, s)}
            </Typography>
          ) : null}
        </Toolbar>
      </AppBar>
      {empty ? (
        <EmptyCartNotice onExplore={onExplore} testId="tip-empty" />
      ) : tipsOn ? (
        <TipContent state={state} s={s} />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '16px' }}>
          {/* Without tips the order goes by itself; a refusal is the one thing shown. */}
          {state.errorText !== null ? <ErrorNotice text={state.errorText} testId="tip-error" /> : <CircularProgress data-testid="tip-auto-progress" />}
        </Box>
      )}
    </Box>
  );
}

/**
 * Draws the choices and the summary; taps and typing go to the state. A tile is selected by its
 * index but priced by its percent. While the other amount is open `selectedPreset` keeps its
 * value, so the tiles also check `otherAmount` to avoid two selected choices. The button is
 * disabled while `placing` is true and shows a general text whenever the state has no progress
 * text.
 */
function TipContent({ state, s }: { state: DeliveryTipScreenState; s: S }) {
  // Subtotal and fees are read from the cart, but the tip and the total come from the state, since
  // the tip changes here with each choice. A subtotal of 200, fees of 30 and 10 and a 10 % tip
  // give 20 and 260.
  const cart = state.cart;
  return (
    <>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '16px', pt: '16px' }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {tr(T.question, s)}
        </Typography>
        <Typography sx={(t) => ({ textAlign: 'center', color: t.scheme.onSurfaceVariant, mt: '4px', mb: '16px' })}>{tr(T.goesToDriver, s)}</Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '8px' }}>
          {tipPresetPercents.map((percent, i) => (
            <TipOptionTile
              key={percent}
              label={`${percent}%`}
              amountText={formatAmount(state.presetAmount(percent))}
              selected={!state.otherAmount && state.selectedPreset === i}
              onTap={() => state.selectPreset(i)}
            />
          ))}
        </Box>
        <ButtonBase
          aria-pressed={state.otherAmount}
          onClick={() => state.selectOther()}
          sx={(t) => ({
            display: 'flex',
            gap: '8px',
            width: '100%',
            mt: '12px',
            p: '12px',
            borderRadius: '12px',
            ...selectedTipLook(t.scheme, state.otherAmount),
          })}
        >
          <EditIcon />
          <Typography sx={{ fontWeight: 600, color: 'inherit' }}>{tr(T.otherAmount, s)}</Typography>
        </ButtonBase>
        {state.otherAmount ? (
          <TextField
            autoFocus
            fullWidth
            placeholder="0"
            value={state.amountText}
            onChange={(e) => state.setAmountText(e.target.value)}
            inputProps={{ inputMode: 'decimal', 'data-testid': 'tip-other-amount' }}
            InputProps={{ startAdornment: <InputAdornment position="start">{`${amountSymbol(activeCurrency())} `}</InputAdornment> }}
            sx={{ mt: '12px' }}
          />
        ) : null}
        <Box sx={(t) => ({ mt: '16px', p: '12px', borderRadius: '12px', bgcolor: t.scheme.primaryContainer, color: readableShade(t.scheme.onPrimaryContainer, t.scheme.primaryContainer) })}>
          <Typography data-testid="tip-line" sx={{ fontWeight: 700, textAlign: 'center' }}>
            {tr(T.tipLine, s) + formatAmount(state.tipAmount)}
          </Typography>
        </Box>
        {state.errorText !== null ? <ErrorNotice text={state.errorText} testId="tip-error" /> : null}
      </Box>
      <Paper elevation={8} square sx={{ position: 'sticky', bottom: 0, px: '16px', pt: '12px', pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <AmountRow label={tr(T.subtotal, s)} amount={cart.subtotal} testId="tip-subtotal" />
        <AmountRow label={tr(T.delivery, s)} amount={cart.deliveryFee} testId="tip-delivery-fee" />
        <AmountRow label={tr(T.service, s)} amount={cart.serviceFee} testId="tip-service-fee" />
        <AmountRow label={tr(T.tip, s)} amount={state.tipAmount} testId="tip-amount" />
        <Divider sx={{ my: '6px' }} />
        <AmountRow label={tr(ES.total, s)} amount={state.total} bold testId="tip-total" />
        <Button fullWidth variant="contained" data-testid="tip-place-order" disabled={state.placing} onClick={() => void state.placeOrder()} sx={{ py: '12px', mt: '8px', gap: '8px' }}>
          {state.placing ? (
            <>
              <CircularProgress size={18} sx={{ color: 'inherit' }} />
              {state.progressText !== '' ? state.progressText : tr(T.placing, s)}
            </>
          ) : (
            tr(T.placeOrder, s)
          )}
        </Button>
      </Paper>
    </>
  );
}
