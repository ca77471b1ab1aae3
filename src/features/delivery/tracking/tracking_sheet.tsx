/**
 * The order tracking sheet: status and steps, the quote, the pickup or
 * delivery code, courier, store with its lines, address, payment, the
 * breakdown (every amount in the order's currency) and help.
 */
import type { ComponentType, ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Divider, IconButton, Typography, type SvgIconProps } from '@mui/material';
import { alpha, useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { amber, grey, red } from '@mui/material/colors';
import { tr, useS, type S } from '../../../core/l10n';
import { formatAmount, formatAmountGrouped } from '../../../core/widgets/formatters';
import { orderTrackingTexts as OT } from './order_tracking_texts';
import type { DeliveryOrder } from '../delivery_order';
import { StoreGlyph } from '../../../core/widgets/glyphs/delivery_glyphs';
import {
  CardGlyph,
  CashGlyph,
  CheckGlyph,
  CourierGlyph,
  DoneAllGlyph,
  HelpGlyph,
  HourglassGlyph,
  LockGlyph,
  PhoneGlyph,
  PinGlyph,
  ReceiptGlyph,
  RestaurantGlyph,
  StorefrontGlyph,
  WalletGlyph,
  WarningGlyph,
} from '../order_glyphs';
import { CollapseGlyph, ExpandGlyph } from '../../../core/widgets/glyphs/disclosure_glyphs';
import { isPickupOrder, showsDeliveryCode, trackingPaymentLabel, trackingStatusTitle, trackingStepIndex, trackingStepLabels } from './tracking_sheet_model';
import { useWordsFit } from '../../../core/widgets/page_parts/words_fit';
import { AA_LARGE, readableShade, tintTextIn } from '../../../core/widgets/status_tone';

/**
 * The parent owns the order, the expansion flag and the pending quote answer; the sheet draws them
 * and hands each tap back through a callback, so nothing changes on screen until new props arrive.
 */
export interface TrackingSheetProps {
  order: DeliveryOrder;
  /**
   * Matters only when the order has lines: with an empty items list StoreCard draws neither the
   * toggle nor the list, whatever this says.
   */
  itemsExpanded: boolean;
  /**
   * While true, both quote buttons are disabled and the accept button shows a spinner, so the
   * parent has to set it back to false before the rider can answer again.
   */
  respondingToQuote: boolean;
  /**
   * Reports the tap only; the parent must flip itemsExpanded for the list to open or close.
   */
  onToggleItems: () => void;
  onAcceptQuote: () => void;
  onRejectQuote: () => void;
  /**
   * Gets no argument, so the handler has to find the number itself. The button that calls it
   * exists only on a delivery order with a driver name and a non-empty phone.
   */
  onCallCourier: () => void;
  onHelp: () => void;
}

/**
 * The entries are passed to tr() with the current strings to pick the language. The order label
 * ends in "#" and the order code is joined straight onto it, so code A12 reads "Order #A12" in
 * English.
 */
export const trackingTexts = {
  order: { it: 'Ordine #', es: 'Pedido #', en: 'Order #' },
  deliveryCode: { it: 'Il tuo codice di consegna', es: 'Tu codigo de entrega', en: 'Your delivery code' },
  codeWarning: { es: 'No le des este codigo a tu repartidor hasta tener tu pedido en mano', en: "Don't give this code to your courier until you have your order in hand", it: 'Non dare questo codice al corriere finché non hai il tuo ordine in mano' },
  courier: { it: 'Corriere', es: 'Repartidor', en: 'Driver' },
  deliveryAt: { it: 'Consegna a', es: 'Entrega en', en: 'Delivery at' },
  payment: { es: 'Metodo de pago', en: 'Payment method', it: 'Metodo di pagamento' },
  breakdown: { es: 'Desglose', en: 'Breakdown', it: 'Dettaglio' },
  subtotal: { it: 'Subtotale', es: 'Subtotal', en: 'Subtotal' },
  deliveryFee: { it: 'Spedizione', es: 'Envio', en: 'Delivery' },
  serviceFee: { it: 'Commissione di servizio', es: 'Servicio', en: 'Service' },
  tip: { es: 'Propina', en: 'Tip', it: 'Mancia' },
  help: { es: 'Necesitas ayuda?', en: 'Need help?', it: 'Hai bisogno di aiuto?' },
  call: { es: 'Llamar', en: 'Call', it: 'Chiama' },
} as const;

/**
 * The position is the step number returned by trackingStepIndex, and it must stay in line with the
 * labels of trackingStepLabels: adding or moving a glyph here means changing the step table and
 * the labels too.
 */
const STEP_GLYPHS: readonly ComponentType<SvgIconProps>[] = [ReceiptGlyph, RestaurantGlyph, CourierGlyph, DoneAllGlyph];

/**
 * Stacks the blocks from top to bottom and lets three independent things decide which appear: the
 * fulfilment type, the quote status and the order status. The quote cards look at quoteStatus
 * alone, so they can stand beside any step of the progress row.
 */
export function TrackingSheet(p: TrackingSheetProps) {
  const s = useS();
  const o = p.order;
  // One flag for all the pickup differences: the labels and glyph of the steps, the pickup code
  // card, and the absence of the delivery code, courier and address blocks.
  const pickup = isPickupOrder(o);
  // True only when a delivery code is required and not empty, which is what makes the non-null
  // assertion on deliveryCode below valid. The status then picks the form: DRIVER_ASSIGNED or
  // DRIVER_ARRIVED gives the slim bar, PICKED_UP or IN_TRANSIT the large card with the warning,
  // and another status such as READY or DELIVERED shows no code.
  const code = showsDeliveryCode(o) && !pickup;
  // The payment icon treats every type other than CARD and WALLET as cash, the same fallback as
  // trackingPaymentLabel, so a new payment type has to be added in both places or the icon and the
  // text will disagree.
  return (
    <Box data-testid="tracking-sheet" sx={{ px: '16px' }}>
      <Typography data-testid="tracking-title" component="h1" sx={{ fontWeight: 700, fontSize: 20 }}>
        {trackingStatusTitle(o.status, s)}
      </Typography>
      <Typography sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceVariant, mb: '12px' })}>{`${tr(trackingTexts.order, s)}${o.orderCode}`}</Typography>
      <StepProgress current={trackingStepIndex(o.status)} pickup={pickup} s={s} />
      {o.quoteStatus === 'PENDING_QUOTE' && <WaitingCard order={o} />}
      {o.quoteStatus === 'QUOTED' && <QuoteCard {...p} />}
      {pickup && (o.pickupCode ?? '') !== '' && (
        <CodeCard testId="pickup-code" icon={StorefrontGlyph} title={tr(OT.pickupCode, s)} code={o.pickupCode!}>
          <Typography sx={{ fontSize: 12, textAlign: 'center', color: 'inherit' }}>{tr(OT.showAtStore, s)}</Typography>
        </CodeCard>
      )}
      {code && (o.status === 'DRIVER_ASSIGNED' || o.status === 'DRIVER_ARRIVED') && (
        <Box data-testid="delivery-code-bar" sx={(t) => ({ display: 'flex', alignItems: 'center', gap: '8px', mt: '12px', p: '12px', borderRadius: '12px', bgcolor: t.scheme.primary, color: t.scheme.onPrimary })}>
          <LockGlyph />
          <Typography sx={{ flex: 1, color: 'inherit' }}>{tr(trackingTexts.deliveryCode, s)}</Typography>
          <Typography sx={{ fontWeight: 700, letterSpacing: '4px', color: 'inherit' }}>{o.deliveryCode}</Typography>
        </Box>
      )}
      {code && (o.status === 'PICKED_UP' || o.status === 'IN_TRANSIT') && (
        <CodeCard testId="delivery-code-card" icon={LockGlyph} title={tr(trackingTexts.deliveryCode, s)} code={o.deliveryCode!} shadow>
          <Box data-testid="code-warning" sx={{ display: 'flex', gap: '8px', alignItems: 'center', mt: '8px', p: '10px', borderRadius: '8px', bgcolor: alpha(red[900], 0.85), color: '#fff' }}>
            <WarningGlyph sx={{ color: '#fff' }} />
            <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 600, color: '#fff', fontSize: 13 }}>{tr(trackingTexts.codeWarning, s)}</Typography>
          </Box>
        </CodeCard>
      )}
      <Divider sx={(t) => ({ my: '12px', borderColor: alpha(t.scheme.outlineVariant, 0.3) })} />
      {!pickup && o.driverName !== null && (
        <Card testId="courier-card">
          <Row icon={<Avatar><CourierGlyph /></Avatar>} title={o.driverName} subtitle={tr(trackingTexts.courier, s)}>
            {o.driverPhone && (
              <IconButton aria-label={tr(trackingTexts.call, s)} data-testid="call-courier" onClick={p.onCallCourier} sx={(t) => ({ color: t.scheme.primary })}>
                <PhoneGlyph />
              </IconButton>
            )}
          </Row>
        </Card>
      )}
      <StoreCard {...p} s={s} />
      {!pickup && (
        <Card testId="address-card">
          <Row icon={<PinGlyph sx={(t) => ({ color: t.scheme.primary })} />} title={tr(trackingTexts.deliveryAt, s)} subtitle={o.deliveryAddress} />
        </Card>
      )}
      <Card testId="payment-card">
        <Row
          icon={o.paymentType === 'CARD' ? <CardGlyph sx={(t) => ({ color: t.scheme.primary })} /> : o.paymentType === 'WALLET' ? <WalletGlyph sx={(t) => ({ color: t.scheme.primary })} /> : <CashGlyph sx={(t) => ({ color: t.scheme.primary })} />}
          title={tr(trackingTexts.payment, s)}
          subtitle={<span data-testid="payment-label">{trackingPaymentLabel(o, s)}</span>}
        />
      </Card>
      <Breakdown order={o} s={s} />
      <Button fullWidth variant="outlined" startIcon={<HelpGlyph />} onClick={p.onHelp} sx={{ mt: '12px', textTransform: 'none' }}>
        {tr(trackingTexts.help, s)}
      </Button>
      <Box sx={{ height: 32 }} />
    </Box>
  );
}

/**
 * A component of its own because useWordsFit is a hook that needs one ref per label, and hooks
 * should not be called inside the map of StepProgress. The zero flex basis with minWidth 0 keeps
 * the four columns equal; without it a long word would widen its own column and push the labels
 * away from their circles.
 */
function StepLabel({ index, sx, children }: { index: number; sx: SxProps<Theme>; children: string }) {
  const ref = useWordsFit<HTMLParagraphElement>();
  // The caller's sx may be one value or an array, and MUI does not take nested arrays, so it is
  // spread into a flat one. It comes last and therefore wins over the base styles.
  return (
    <Typography ref={ref} data-testid={`step-label-${index}`} sx={[{ flex: '1 1 0px', minWidth: 0, overflowWrap: 'normal' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Typography>
  );
}

/**
 * Draws four equal columns, each made of half a bar, a circle and another half bar, with the
 * labels in a second row of the same proportions. For current = 2, circles 0 and 1 are filled with
 * a check, circle 2 is filled with its own glyph and circle 3 is an empty ring.
 */
function StepProgress({ current, pickup, s }: { current: number; pickup: boolean; s: S }) {
  const theme = useTheme();
  const dark = theme.scheme.brightness === 'dark';
  // Colours of the steps not reached yet: a dark theme takes them from the scheme, while a light
  // one uses fixed greys that do not follow the scheme.
  const pending = dark
    ? { line: theme.scheme.outlineVariant, ring: theme.scheme.outlineVariant, icon: theme.scheme.onSurfaceVariant, label: theme.scheme.onSurfaceVariant }
    : { line: grey[300], ring: grey[400], icon: grey[500], label: grey[600] };
  const primary = theme.scheme.primary;
  const labels = trackingStepLabels(pickup, s);
  // Only the third glyph differs for a pickup order, a storefront instead of the courier. Both
  // lists must keep four entries, since the columns below index them from 0 to 3.
  const glyphs = pickup ? [STEP_GLYPHS[0], STEP_GLYPHS[1], StorefrontGlyph, STEP_GLYPHS[3]] : STEP_GLYPHS;
  // Half of a connector. With show false it is transparent but still takes its share of the width,
  // which keeps the first and last circles centred in their columns.
  const bar = (on: boolean, show: boolean) => <Box sx={{ flex: 1, height: 2.5, bgcolor: show ? (on ? primary : pending.line) : 'transparent' }} />;
  return (
    <Box data-testid="step-progress" data-current={current}>
      <Box sx={{ display: 'flex' }}>
        {[0, 1, 2, 3].map((i) => {
          // The current step counts as reached, so it is filled like the ones before it.
          const reached = i <= current;
          // The check is for steps strictly before the current one. At step 3, the last, the
          // circle therefore keeps the double-check glyph and never turns into a plain check.
          const Icon = i < current ? CheckGlyph : glyphs[i];
          // The right half of column i tests i < current and the left half of column i + 1 tests i
          // + 1 <= current, which is the same condition, so the two halves of a connector share
          // one colour. For current = 2 the line between 1 and 2 is primary and the one between 2
          // and 3 is pending. Changing one test alone would split a connector in two colours.
          return (
            <Box key={i} sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              {bar(i <= current, i > 0)}
              <Box
                data-testid={`step-${i}`}
                data-reached={reached}
                data-check={i < current}
                sx={{
                  width: 32,
                  height: 32,
                  borderRadius: '50%',
                  flexShrink: 0,
                  boxSizing: 'border-box',
                  border: `2.5px solid ${reached ? primary : pending.ring}`,
                  bgcolor: reached ? primary : 'transparent',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon sx={{ fontSize: 16, color: reached ? theme.scheme.onPrimary : pending.icon }} />
              </Box>
              {bar(i < current, i < 3)}
            </Box>
          );
        })}
      </Box>
      {/* A quarter of the row each, under its step: a word too long for it at a large text size is drawn smaller. */}
      <Box sx={{ display: 'flex', mt: '8px' }}>
        {labels.map((label, i) => (
          <StepLabel key={i} index={i} sx={{ fontSize: 10, fontWeight: i === current ? 700 : 400, color: i <= current ? primary : pending.label, textAlign: i === 0 ? 'left' : i === 3 ? 'right' : 'center' }}>
            {label}
          </StepLabel>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Shown while quoteStatus is PENDING_QUOTE; it offers no action, as there is no amount to answer
 * yet. The rider's own request text is repeated in italics only when it is neither null nor empty.
 */
function WaitingCard({ order }: { order: DeliveryOrder }) {
  const s = useS();
  // Background and border are amber with low alpha, so the surface behind shows through in both
  // themes; the title colour is therefore worked out by tintTextIn from the scheme instead of
  // being a fixed amber.
  return (
    <Box data-testid="quote-waiting" sx={{ display: 'flex', gap: '10px', mt: '12px', p: '12px', borderRadius: '12px', bgcolor: alpha(amber[500], 0.08), border: `1px solid ${alpha(amber[500], 0.4)}` }}>
      <HourglassGlyph sx={{ color: amber[700] }} />
      <Box>
        <Typography sx={(t) => ({ fontWeight: 700, color: tintTextIn(amber[800], t.scheme) })}>{tr(OT.waitingQuote, s)}</Typography>
        <Typography sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceVariant })}>{tr(OT.reviewingRequest, s)}</Typography>
        {(order.customRequestText ?? '') !== '' && <Typography sx={{ fontStyle: 'italic', fontSize: 13 }}>{order.customRequestText}</Typography>}
      </Box>
    </Box>
  );
}

/**
 * Takes the whole props object of the sheet, spread by TrackingSheet, and uses only the order, the
 * pending flag and the two answers.
 */
function QuoteCard({ order, respondingToQuote, onAcceptQuote, onRejectQuote }: TrackingSheetProps) {
  const s = useS();
  // Both buttons are disabled by the same flag, so a second tap cannot send the opposite answer
  // while the first is under way. The flex values 1 and 2 give accept about twice the width of
  // reject. A null quotedAmount is formatted as 0.
  return (
    <Box
      data-testid="quote-card"
      sx={(t) => ({ mt: '12px', p: '14px', borderRadius: '12px', background: `linear-gradient(135deg, ${alpha(t.scheme.primary, 0.15)}, ${alpha(t.scheme.primary, 0.05)})`, border: `1px solid ${alpha(t.scheme.primary, 0.4)}` })}
    >
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <ReceiptGlyph sx={(t) => ({ color: t.scheme.primary })} />
        <Typography sx={{ fontWeight: 700 }}>{tr(OT.businessQuote, s)}</Typography>
      </Box>
      <Typography data-testid="quoted-amount" sx={(t) => ({ textAlign: 'center', fontSize: 28, fontWeight: 700, color: t.scheme.primary, my: '8px' })}>
        {formatAmountGrouped(order.quotedAmount ?? 0, order.currency)}
      </Typography>
      {(order.customRequestText ?? '') !== '' && <Box sx={(t) => ({ p: '8px', borderRadius: '8px', bgcolor: t.scheme.surface, mb: '8px' })}>{order.customRequestText}</Box>}
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Button variant="outlined" color="error" disabled={respondingToQuote} onClick={onRejectQuote} sx={{ flex: 1, textTransform: 'none' }}>
          {tr(OT.reject, s)}
        </Button>
        <Button variant="contained" disabled={respondingToQuote} onClick={onAcceptQuote} sx={{ flex: 2, textTransform: 'none' }}>
          {respondingToQuote ? <CircularProgress size={18} /> : tr(OT.acceptAndPay, s)}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Large code display shared by the pickup code and the delivery code; the caller has to check that
 * the code is not empty. The icon prop is renamed to Icon because JSX reads a lower-case tag as an
 * HTML element. The code text gets its own test id from testId, so "pickup-code" gives
 * "pickup-code-value".
 */
function CodeCard({ testId, icon: Icon, title, code, shadow, children }: { testId: string; icon: ComponentType<SvgIconProps>; title: string; code: string; shadow?: boolean; children: ReactNode }) {
  // The box sets onPrimary as its colour and the texts inside use "inherit", which also lets the
  // children passed in stay readable on the primary gradient without knowing it.
  return (
    <Box
      data-testid={testId}
      sx={(t) => ({
        mt: '12px',
        p: '16px',
        borderRadius: '12px',
        color: t.scheme.onPrimary,
        background: `linear-gradient(135deg, ${t.scheme.primary}, ${alpha(t.scheme.primary, 0.7)})`,
        boxShadow: shadow ? `0 4px 12px ${alpha(t.scheme.primary, 0.3)}` : 'none',
      })}
    >
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <Icon />
        <Typography sx={{ fontWeight: 700, color: 'inherit' }}>{title}</Typography>
      </Box>
      <Typography data-testid={`${testId}-value`} sx={{ textAlign: 'center', fontSize: 40, fontWeight: 700, letterSpacing: '8px', color: 'inherit' }}>
        {code}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Frame only, with no padding: the content brings its own 12px, which lets the button of StoreCard
 * cover the card from edge to edge.
 */
function Card({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={(t) => ({ mt: '8px', borderRadius: '12px', border: `1px solid ${t.scheme.outlineVariant}`, bgcolor: t.scheme.surface })}>
      {children}
    </Box>
  );
}

/**
 * The hidden overflow cuts a square logo to the round shape, and flexShrink 0 keeps the disc from
 * being squeezed to an oval by a long title beside it.
 */
function Avatar({ children }: { children: ReactNode }) {
  // The glyph colour is passed through readableShade against the disc's own background, with the
  // large-text contrast level, so a change of either container colour is taken into account.
  return <Box sx={(t) => ({ width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: t.scheme.primaryContainer, color: readableShade(t.scheme.onPrimaryContainer, t.scheme.primaryContainer, AA_LARGE), overflow: 'hidden', flexShrink: 0 })}>{children}</Box>;
}

/**
 * The icon stands first and the children last, at the right edge, because the text column takes
 * all the free width. Its minWidth 0 lets long names wrap instead of pushing the children out.
 * Only an undefined subtitle drops the second line; null would still draw an empty one.
 */
function Row({ icon, title, subtitle, children }: { icon: ReactNode; title: ReactNode; subtitle?: ReactNode; children?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px' }}>
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        {subtitle !== undefined && <Typography sx={(t) => ({ fontSize: 13, color: t.scheme.onSurfaceVariant })}>{subtitle}</Typography>}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The header is built once and then placed either inside a button or bare, so an order without
 * lines has the same look but nothing to tap or focus.
 */
function StoreCard({ order, itemsExpanded, onToggleItems, s }: TrackingSheetProps & { s: S }) {
  // Looks at the lines themselves, while the subtitle shows order.itemCount; an order that carries
  // a count but no lines shows the number without a toggle.
  const hasLines = order.items.length > 0;
  // A missing or empty logo URL gives the store glyph. An image that fails to load is only made
  // invisible: it keeps its 40px, so the plain disc remains in place of the browser's broken image
  // mark and the row does not move.
  const head = (
    <Row
      icon={<Avatar>{order.businessLogoUrl ? <Box component="img" alt="" src={order.businessLogoUrl} onError={(e) => ((e.currentTarget as HTMLImageElement).style.visibility = 'hidden')} sx={{ width: 40, height: 40, objectFit: 'cover' }} /> : <StoreGlyph />}</Avatar>}
      title={order.businessName}
      subtitle={s.itemCount(order.itemCount)}
    >
      {hasLines && (itemsExpanded ? <CollapseGlyph data-testid="store-collapse" /> : <ExpandGlyph data-testid="store-expand" />)}
    </Row>
  );
  // The lines sit outside the button, so a tap on them does not close the list. Each amount is the
  // line's totalPrice as it stands, not multiplied by the quantity printed before the name, and
  // long names are cut after two lines.
  return (
    <Card testId="store-card">
      {hasLines ? (
        <ButtonBase onClick={onToggleItems} sx={{ width: '100%', display: 'block', textAlign: 'left' }}>
          {head}
        </ButtonBase>
      ) : (
        head
      )}
      {hasLines && itemsExpanded && (
        <Box data-testid="order-lines" sx={{ px: '12px', pb: '12px' }}>
          <Divider sx={{ mb: '8px' }} />
          {order.items.map((line, i) => (
            <Box key={i} sx={{ display: 'flex', gap: '6px', py: '4px' }}>
              <Typography sx={{ fontWeight: 700 }}>{`${line.quantity}x `}</Typography>
              <Typography sx={{ flex: 1, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{line.productName}</Typography>
              <Typography data-testid="line-amount" sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>
                {formatAmount(line.totalPrice, order.currency)}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
    </Card>
  );
}

/**
 * Prints the amount without adding the currency code as text of its own; only the total row of
 * Breakdown appends that.
 */
function AmountRow({ label, value, currency }: { label: string; value: number; currency: string }) {
  return (
    <Box data-testid="breakdown-row" sx={{ display: 'flex', justifyContent: 'space-between', py: '3px' }}>
      <Typography>{label}</Typography>
      <Typography sx={{ fontWeight: 600 }}>{formatAmount(value, currency)}</Typography>
    </Box>
  );
}

/**
 * Every figure is read from the order and nothing is added up here, so the total is whatever
 * totalAmount holds. The tip row appears only above 0, while a delivery or service fee of 0 keeps
 * its row: with no tip there are three rows above the total, otherwise four.
 */
function Breakdown({ order, s }: { order: DeliveryOrder; s: S }) {
  const T = trackingTexts;
  return (
    <Card testId="breakdown-card">
      <Box sx={{ p: '12px' }}>
        <Typography sx={{ fontWeight: 700, mb: '6px' }}>{tr(T.breakdown, s)}</Typography>
        <AmountRow label={tr(T.subtotal, s)} value={order.subtotal} currency={order.currency} />
        <AmountRow label={tr(T.deliveryFee, s)} value={order.deliveryFee} currency={order.currency} />
        <AmountRow label={tr(T.serviceFee, s)} value={order.serviceFee} currency={order.currency} />
        {order.tipAmount > 0 && <AmountRow label={tr(T.tip, s)} value={order.tipAmount} currency={order.currency} />}
        <Divider sx={{ my: '6px' }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <Typography sx={{ fontWeight: 700 }}>Total</Typography>
          <Typography data-testid="breakdown-total" sx={(t) => ({ fontWeight: 700, color: t.scheme.primary })}>{`${formatAmount(order.totalAmount, order.currency)} ${order.currency}`}</Typography>
        </Box>
      </Box>
    </Card>
  );
}
