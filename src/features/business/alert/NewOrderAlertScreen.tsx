/*
 * Shows an incoming order over the whole window and passes the user's choices to a state object.
 * The state object supplies the order and the flags busy, awaitsQuote and canReject, and the page
 * picks its cards and controls from them: an order awaiting a quote gets the request text and a
 * quote button, any other gets the item list and the swipe. The slider and the reject dialog stand
 * apart as exports and know nothing of the state object; one reports through callbacks, the other
 * through a promise.
 */
import { Avatar, Box, Button, Card, CircularProgress, DialogActions, DialogContent, DialogTitle, Divider, Typography } from '@mui/material';
import { useScreenState } from '../../../core/bloc/screen_state';
import { tr, trCount, useS } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { useBackGuard } from '../../../core/router/page_stack';
import { showDialog } from '../../../core/widgets/dialogs';
import { formatAmountGrouped } from '../../../core/widgets/formatters';
import { PersonGlyph } from '../business_glyphs';
import { StatusColors } from '../business_order_status';
import { AlertGlyph, NotesGlyph } from '../dashboard/dashboard_glyphs';
import { NewOrderAlertScreenState, type NewOrderAlertDeps } from './new_order_alert_state';
import { SlideToConfirm } from '../../../core/widgets/slide_to_confirm';
import { readableTextOn } from '../../../core/widgets/contrast';
import { newOrderAlertTexts as T } from './new_order_alert_texts';
import { AA_LARGE, readableShade } from '../../../core/widgets/status_tone';

const GREEN = '#4CAF50';

/**
 * The swipe to accept: a release within 20 px of the end accepts (after a
 * heavy pulse), any other release slides the thumb back; by keyboard, the
 * arrows move it and Enter or Space accepts.
 */
export function NewOrderSwipeSlider({ onAccept, heavyImpact }: { onAccept: () => void; heavyImpact: () => void }) {
  const s = useS();
  // Pulse and acceptance are separate callbacks, so the page can swallow a failed pulse without
  // touching the acceptance.
  return <SlideToConfirm label={tr(T.swipeToAccept, s)} trackColor={GREEN} thumbColor={GREEN} keepAtEnd impact={heavyImpact} onConfirmed={onAccept} />;
}

/**
 * The text colour is worked out from the red, so a change of the red carries it along. The hover
 * rule repeats the red because a contained button would otherwise take the theme's hover colour.
 */
const redFilled = { bgcolor: StatusColors.red, color: readableTextOn(StatusColors.red), '&:hover': { bgcolor: StatusColors.red } } as const;

/** "¿Rechazar pedido?": true for "Rechazar"; only its buttons close it. */
export async function confirmRejectOrder(): Promise<boolean> {
  // Runs outside a component, so the texts are looked up without a language object from useS, and
  // the dialog is opened by a call instead of being rendered. The cancel button answers false, the
  // red one true.
  const answer = await showDialog<boolean>(
    (close) => (
      <>
        <DialogTitle>{tr(T.rejectQuestion)}</DialogTitle>
        <DialogContent>
          <Typography>{tr(T.rejectBody)}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>{tr(T.cancel)}</Button>
          <Button variant="contained" sx={redFilled} onClick={() => close(true)}>
            {tr(T.reject)}
          </Button>
        </DialogActions>
      </>
    ),
    { dismissible: false, label: 'reject-new-order' },
  );
  // The strict comparison turns an answer that is not a boolean, such as null or undefined, into a
  // no, so the order is kept unless the red button was pressed.
  return answer === true;
}

/**
 * Takes the theme as an argument because the colour is part of the active scheme; the type asks
 * for just the one field it reads.
 */
const MUTED = (t: { scheme: { onSurfaceVariant: string } }) => t.scheme.onSurfaceVariant;

/** The new-order alert page: who ordered what for how much, swipe to accept or reject after a confirmation. */
export function NewOrderAlertScreen({ deps }: { deps: NewOrderAlertDeps }) {
  const s = useS();
  // Holds the order and the decision flags. The page keeps no state of its own, so what it shows
  // follows from this object and the language.
  const state = useScreenState(() => new NewOrderAlertScreenState(deps));
  // The system back leaves the alert while no decision is on its way (it closes with no result and stops ringing).
  useBackGuard(() => !state.busy);
  const order = state.order;
  // Counts the order's lines and not the pieces: 3x of one product and 1x of another give 2. It
  // heads the item card, which a quote request does not show.
  const n = order.items.length;
  // The capture handler on the outer box tells the state of a press before the control under the
  // finger handles it. The controls stand below the scrolling box, so a long order does not push
  // them out of view. While busy, a spinner replaces them, so a second decision cannot be started
  // from here. The total shown is the order's subtotal and is not summed up from the lines. The
  // catch on heavyImpact keeps a failed pulse from becoming an unhandled rejection.
  return (
    <Box
      data-testid="new-order-alert"
      onPointerDownCapture={() => state.onUserTap()}
      sx={{ position: 'fixed', inset: 0, zIndex: 1200, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      {/* The cards keep their height (a card clips its overflow, and would else shrink into the scrolling box): the box scrolls. */}
      {/* Focusable, so that the order's details scroll from the keyboard too (at a large text size they do not fit). */}
      <Box tabIndex={0} sx={{ flex: 1, overflowY: 'auto', p: '24px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px', '& > *': { flexShrink: 0 } }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={(t) => ({ width: 96, height: 96, borderRadius: '50%', bgcolor: t.scheme.primaryContainer, display: 'flex', alignItems: 'center', justifyContent: 'center' })}>
            <AlertGlyph sx={(t) => ({ fontSize: 48, color: readableShade(t.scheme.onPrimaryContainer, t.scheme.primaryContainer, AA_LARGE) })} />
          </Box>
        </Box>
        <Typography component="h1" sx={{ fontSize: 28, fontWeight: 700, textAlign: 'center' }}>
          {tr(T.newOrder, s)}
        </Typography>
        <Typography sx={(t) => ({ textAlign: 'center', color: MUTED(t) })}>{`#${order.code}`}</Typography>
        <Card sx={{ p: '16px', display: 'flex', gap: '12px', alignItems: 'center' }}>
          <Avatar>
            <PersonGlyph />
          </Avatar>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{order.customerName || tr(T.customer, s)}</Typography>
            {order.customerAddress ? (
              <Typography sx={(t) => ({ color: MUTED(t), fontSize: 13, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' })}>
                {order.customerAddress}
              </Typography>
            ) : null}
          </Box>
        </Card>
        {state.awaitsQuote ? (
          <Card data-testid="alert-request" sx={{ p: '16px' }}>
            <Typography sx={{ fontWeight: 600, mb: '8px' }}>{tr(T.customerRequest, s)}</Typography>
            <Typography sx={{ fontStyle: 'italic', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{order.customRequestText ?? ''}</Typography>
          </Card>
        ) : (
        <Card sx={{ p: '16px' }}>
          <Typography sx={{ fontWeight: 600, mb: '8px' }}>{trCount(n, countTexts.products, s)}</Typography>
          {order.items.map((item) => (
            <Box key={item.id} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', py: '4px' }}>
              <Typography sx={{ fontWeight: 700 }}>{`${item.quantity}x `}</Typography>
              <Typography sx={{ flex: '1 1 6em', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{item.productName}</Typography>
              <Typography sx={(t) => ({ color: MUTED(t) })}>{formatAmountGrouped(item.total, order.currency)}</Typography>
            </Box>
          ))}
          <Divider sx={{ my: '8px' }} />
          <Box sx={{ display: 'flex' }}>
            <Typography sx={{ fontWeight: 700, flex: 1 }}>{tr(T.total, s)}</Typography>
            <Typography data-testid="alert-total" sx={(t) => ({ fontWeight: 700, color: t.scheme.primary })}>
              {formatAmountGrouped(order.subtotal, order.currency)}
            </Typography>
          </Box>
        </Card>
        )}
        {order.notes ? (
          <Card sx={{ p: '16px', display: 'flex', gap: '8px' }}>
            <NotesGlyph />
            <Typography>{order.notes}</Typography>
          </Card>
        ) : null}
      </Box>
      <Box sx={{ p: '16px 24px 24px', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '8px' }}>
        {state.busy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
            <CircularProgress />
          </Box>
        ) : (
          <>
            {state.awaitsQuote ? (
              <Button variant="contained" size="large" data-testid="alert-quote" onClick={() => void state.openQuote()} sx={{ minHeight: 56, borderRadius: '28px', fontWeight: 700 }}>
                {tr(T.quoteOrder, s)}
              </Button>
            ) : (
              <NewOrderSwipeSlider onAccept={() => void state.accept()} heavyImpact={() => void deps.heavyImpact().catch(() => undefined)} />
            )}
            {state.canReject ? (
              <Button size="small" onClick={() => void state.reject()} sx={(t) => ({ textDecoration: 'underline', color: MUTED(t), alignSelf: 'center' })}>
                {tr(T.rejectOrder, s)}
              </Button>
            ) : null}
          </>
        )}
      </Box>
    </Box>
  );
}
