/*
 * Draws one order as a card of plain elements and builds the style object that gives those
 * elements their look. The two halves meet only through class names, so a class renamed in the
 * markup must be renamed in the styles as well. The order's status picks the chip, the label, the
 * countdown and the quick action, while the caller decides whether quick actions are shown at all.
 * Both the card's body and the button run the same onTap, so the button changes nothing on the
 * order by itself.
 */
import { pressable } from '../../../core/widgets/pressable';
import { alpha, type Theme } from '@mui/material/styles';
import { CONTAINED_ROWS, PlainGlyph, plainContainedButton, plainGlyph, plainText } from '../../../core/widgets/plain_elements';
import { tr, useS, trCount } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { formatAmountGrouped } from '../../../core/widgets/formatters';
import { PreparationCountdown } from '../../../core/widgets/preparation_countdown';
import { PersonGlyph, TimerGlyph } from '../business_glyphs';
import type { BusinessOrder } from '../../../core/models/business_models';
import { businessOrderStatusLabel, StatusColors } from '../business_order_status';
import { BusinessOrderStatusChip, ManualOrderBadge, manualOrderBadgeStyles, orderStatusChipStyles } from '../widgets/business_elements';
import { ordersTexts as T } from './business_orders_texts';
import { readableTextOn } from '../../../core/widgets/contrast';

/** Item lines a card shows before the "+ N más" line. */
export const CARD_ITEM_LINES = 5;

/**
 * Keyed by order status: a status without an entry, such as READY, gets no button. A null colour
 * means no inline style, which leaves the button with the look of its class.
 */
const cardActions: Record<string, { text: { es: string; en: string; it: string }; color: string | null }> = {
  PENDING: { text: T.viewAndDecide, color: StatusColors.blue },
  ACCEPTED: { text: T.viewAndPrepare, color: null },
  PREPARING: { text: T.viewAndReady, color: StatusColors.green },
};

/**
 * The cards' looks, set once on the box of their list: each card is drawn as plain elements with these classes, as
 * the toolkit's card, texts, divider, glyphs and filled button would draw it.
 */
export function businessOrderCardStyles(t: Theme) {
  // Colours are taken from the theme's scheme when the function runs, so the styles have to be
  // built again for another theme.
  const s = t.scheme;
  // The size comes after the spread so that it wins over a font size plainText may set.
  const text = (size: number) => ({ ...plainText(t), fontSize: size });
  // The short keys such as mb, px and bgcolor belong to the toolkit's sx, so this object has to be
  // given to an sx and not to a plain style. Spacings and radii are written as px strings because
  // sx multiplies bare numbers there by the theme's unit: with the default unit of 8, mb: 12 would
  // be 96px. A bare fontSize is not scaled and stands for pixels. Each selector starts at the box
  // that carries the styles, so a card drawn outside that box has no look.
  return {
    ...CONTAINED_ROWS,
    ...orderStatusChipStyles(t),
    ...manualOrderBadgeStyles(t),
    '& .order-card': {
      backgroundColor: s.surface,
      color: t.palette.text.primary,
      transition: t.transitions.create('box-shadow'),
      boxShadow: 'none',
      backgroundImage: 'none',
      overflow: 'hidden',
      border: `1px solid ${s.outline}`,
      margin: 0,
      borderRadius: '12px',
      mb: '12px',
    },
    // The part that opens the order, as the toolkit's button base draws a tappable box, pressed with a wash.
    '& .order-card-tap': {
      position: 'relative',
      boxSizing: 'border-box',
      WebkitTapHighlightColor: 'transparent',
      outline: '0',
      cursor: 'pointer',
      userSelect: 'none',
      width: '100%',
      display: 'block',
      textAlign: 'left',
      p: '12px',
      '&:active': { backgroundColor: alpha(t.palette.text.primary, 0.08) },
    },
    '& .order-card-head': { display: 'flex', gap: '12px', alignItems: 'center' },
    '& .order-card-what': { flex: 1, minWidth: 0 },
    '& .order-card-code-line': { display: 'flex', alignItems: 'center', gap: '8px' },
    '& .order-card-strong': { ...text(16), fontWeight: 700 },
    '& .order-card-status': { ...text(13), color: s.onSurfaceVariant },
    '& .order-card-customer': { display: 'flex', alignItems: 'center', gap: '6px', mt: '8px' },
    '& .order-card-glyph': { ...plainGlyph(t), fontSize: 16 },
    '& .order-card-text': text(14),
    '& .order-card-divider': { margin: 0, flexShrink: 0, borderWidth: 0, borderStyle: 'solid', borderColor: s.outlineVariant, borderBottomWidth: 'thin', my: '8px' },
    '& .order-card-item': { ...text(13), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    '& .order-card-more': { ...text(12), color: s.onSurfaceMuted },
    '& .order-card-countdown': { mt: '8px', p: '8px', borderRadius: '8px', bgcolor: alpha(StatusColors.orange, 0.1), display: 'flex', alignItems: 'center', gap: '6px' },
    '& .order-card-countdown-time': { ...text(14), fontWeight: 700, fontVariantNumeric: 'tabular-nums' },
    '& .order-card-actions': { px: '12px', pb: '12px' },
    ...plainContainedButton(t, 'order-card-action'),
  } as const;
}

/**
 * One order of the merchant's lists: status, code, amount, customer, lines, countdown and the quick action; plain
 * elements with the classes of `businessOrderCardStyles` (set on its list's box).
 */
export function BusinessOrderCard({ order, onTap, showActions }: { order: BusinessOrder; onTap: () => void; showActions: boolean }) {
  const s = useS();
  // Zero or negative when all the lines fit, which hides the "more" line: 8 items show 5 lines and
  // leave 3, while 4 items give -1.
  const extraItems = order.items.length - CARD_ITEM_LINES;
  // Three things must hold for a button: the list asks for actions, the order is still active, and
  // its status has an entry in cardActions. A PREPARING order in a list with showActions false
  // therefore has none.
  const action = showActions && order.isActive ? cardActions[order.status] : undefined;
  // The action's button sits beside the tappable part and not inside it, otherwise one press would
  // bubble up and run onTap twice. An action's own colour goes inline, where it outranks the
  // class's background, and readableTextOn derives the text colour from that same colour so the
  // two stay matched. An empty customer name drops its whole row, glyph included, and an order
  // without items drops the divider too.
  return (
    <div data-testid="business-order-card" data-order-id={order.id} className="order-card">
      <div {...pressable(onTap)} className="order-card-tap">
        <div className="order-card-head">
          <BusinessOrderStatusChip status={order.status} />
          <div className="order-card-what">
            <div className="order-card-code-line">
              <p className="order-card-strong">{`#${order.code}`}</p>
              {order.isMerchantInitiated && <ManualOrderBadge />}
            </div>
            <p className="order-card-status">{businessOrderStatusLabel(s, order.status)}</p>
          </div>
          <p className="order-card-strong">{formatAmountGrouped(order.subtotal, order.currency)}</p>
        </div>
        {order.customerName ? (
          <div className="order-card-customer">
            <PlainGlyph path={PersonGlyph.path} className="order-card-glyph" />
            <p className="order-card-text">{order.customerName}</p>
          </div>
        ) : null}
        {order.items.length > 0 && (
          <>
            <hr className="order-card-divider" />
            {order.items.slice(0, CARD_ITEM_LINES).map((item) => (
              <p key={item.id} data-testid="card-item" className="order-card-item">
                {`• ${item.quantity}x ${item.productName}`}
              </p>
            ))}
            {extraItems > 0 && <p className="order-card-more">{trCount(extraItems, countTexts.more, s)}</p>}
          </>
        )}
        {order.status === 'PREPARING' && (
          <div data-testid="card-countdown" className="order-card-countdown">
            <PlainGlyph path={TimerGlyph.path} className="order-card-glyph" />
            <span className="order-card-text">{tr(T.readyIn, s)}</span>
            <PreparationCountdown
              startTime={order.preparingAt}
              estimatedMinutes={order.estimatedPrepMin}
              status={order.status}
              doneLabel={tr(T.done, s)}
              className="order-card-countdown-time"
            />
          </div>
        )}
      </div>
      {action && (
        <div className="order-card-actions">
          <button
            type="button"
            className="order-card-action"
            onClick={onTap}
            data-look={action.color ?? 'default'}
            style={action.color ? { backgroundColor: action.color, color: readableTextOn(action.color) } : undefined}
          >
            {tr(action.text, s)}
          </button>
        </div>
      )}
    </div>
  );
}
