import { useCallback, useEffect, useRef, useState, type ElementType, type ReactNode } from 'react';
import { Box, Button, ButtonBase, Card, Dialog, DialogActions, DialogContent, DialogTitle, InputAdornment, TextField, Typography } from '@mui/material';
import { alpha, type SxProps, type Theme } from '@mui/material/styles';
import { tr, trCount, useS } from '../../../core/l10n';
import { countTexts } from '../../../core/l10n/counts';
import { formatMoney } from '../../../core/widgets/formatters';
import { CodePointIcon, codePointGlyphs } from '../../../core/widgets/icons';
import { PlainGlyph, plainGlyph, plainText } from '../../../core/widgets/plain_elements';
import { wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { WindowedList } from '../../../core/widgets/windowed_list';
import type { BusinessOrder, BusinessPaymentMethod } from '../../../core/models/business_models';
import { businessOrderStatusLabel, orderChipColor, recentOrderColor, StatusColors } from '../business_order_status';
import { brandTintText, statusToneIn } from '../../../core/widgets/status_tone';
import { courierTexts as T } from '../courier/courier_texts';

const MUTED = (t: { scheme: { onSurfaceVariant: string } }) => t.scheme.onSurfaceVariant;

// ---- orders ------------------------------------------------------------------

const orderKey = (order: BusinessOrder) => order.id;

/**
 * One tab of the orders screen: the order cards in a pull-to-refresh list,
 * or the empty text (no pull then). The card of each row is drawn by
 * `renderCard`, which the orders screen gives. Only the cards near the
 * screen are mounted; a reload keeps them and the scroll.
 */
export function BusinessOrdersTabList({
  orders,
  emptyText,
  onRefresh,
  onTap,
  showActions,
  renderCard,
  cardStyles,
}: {
  orders: readonly BusinessOrder[];
  emptyText: string;
  onRefresh: () => Promise<void>;
  onTap: (order: BusinessOrder) => void;
  showActions: boolean;
  renderCard: (order: BusinessOrder, props: { onTap: () => void; showActions: boolean }) => ReactNode;
  /** The classes the cards are drawn with, set once on the list's box. */
  cardStyles?: SxProps<Theme>;
}) {
  // The cards are drawn again only when their order changes: the drawing and the tap stay the same function.
  const latestOnTap = useRef(onTap);
  latestOnTap.current = onTap;
  const renderItem = useCallback((o: BusinessOrder) => renderCard(o, { onTap: () => latestOnTap.current(o), showActions }), [renderCard, showActions]);
  if (orders.length === 0) {
    return (
      <Box data-testid="orders-empty" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px' }}>
        <CodePointIcon codePoint={0xf2ef} sx={{ fontSize: 64, color: StatusColors.grey }} />
        <Typography sx={(t) => ({ color: statusToneIn(StatusColors.grey, t.scheme).text })}>{emptyText}</Typography>
      </Box>
    );
  }
  return (
    <PullToRefresh onRefresh={onRefresh} padding={12}>
      <Box sx={cardStyles}>
        <WindowedList items={orders} itemKey={orderKey} estimateSize={showActions ? 200 : 150} testId="orders-list" renderItem={renderItem} />
      </Box>
    </PullToRefresh>
  );
}

/** The status square of an order card, as plain elements with the classes of `orderStatusChipStyles` (set on the cards' list). */
export function BusinessOrderStatusChip({ status }: { status: string }) {
  const color = orderChipColor(status);
  return (
    <div data-testid="order-status-chip" data-color={color} className="order-status-chip" style={{ backgroundColor: alpha(color, 0.1) }}>
      <PlainGlyph path={codePointGlyphs[0xf2f0].path} glyph="f2f0" className="order-status-glyph" style={{ color }} />
    </div>
  );
}

/** The looks of `BusinessOrderStatusChip`: a 40 px rounded square, its receipt glyph at 20 px. */
export function orderStatusChipStyles(t: Theme) {
  return {
    '& .order-status-chip': { width: 40, height: 40, borderRadius: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
    '& .order-status-glyph': { ...plainGlyph(t), fontSize: 20 },
  } as const;
}

/** The mark of an order the merchant requested, as plain elements with the classes of `manualOrderBadgeStyles` (set on the cards' list). */
export function ManualOrderBadge() {
  return (
    <span className="manual-order-badge">
      <span className="manual-order-badge-text">MANUAL</span>
    </span>
  );
}

/** The looks of `ManualOrderBadge`: the word in small capitals, purple on its tint, framed in a half-strength purple, as the toolkit's text in a box would draw it. */
export function manualOrderBadgeStyles(t: Theme) {
  const c = StatusColors.purple;
  const tone = statusToneIn(c, t.scheme);
  return {
    '& .manual-order-badge': { px: '6px', py: '2px', borderRadius: '4px', bgcolor: tone.tint, border: `1px solid ${alpha(c, 0.5)}` },
    '& .manual-order-badge-text': { ...plainText(t), fontSize: 9, fontWeight: 700, color: tone.text, letterSpacing: '0.5px' },
  } as const;
}

/** A ready order the customer comes to pick up, with its code when it has one. */
export function PickupCodeCard({ pickupCode }: { pickupCode?: string | null }) {
  const s = useS();
  return (
    <Card sx={{ p: '16px', display: 'flex', gap: '16px', alignItems: 'center' }}>
      <Box sx={(t) => ({ width: 56, height: 56, borderRadius: '50%', bgcolor: t.scheme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 })}>
        <CodePointIcon codePoint={0xf3ef} sx={(t) => ({ fontSize: 28, color: t.scheme.onPrimary })} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography sx={{ fontWeight: 700 }}>{tr(T.waitingCustomer, s)}</Typography>
        <Typography sx={(t) => ({ color: MUTED(t) })}>{tr(T.customerPicksUp, s)}</Typography>
        {pickupCode ? (
          <Box sx={(t) => ({ mt: '4px', px: '12px', py: '6px', borderRadius: '8px', bgcolor: t.scheme.primary, alignSelf: 'flex-start' })}>
            <Typography sx={(t) => ({ fontWeight: 700, letterSpacing: '2px', color: t.scheme.onPrimary })}>{`${tr(T.codePrefix, s)}${pickupCode}`}</Typography>
          </Box>
        ) : null}
      </Box>
    </Card>
  );
}

/**
 * A row of the dashboard's recent orders. The total is written in the
 * order's own currency and that currency's number format ("$ 12.500" for
 * COP, "$12,500" for MXN), whatever the active currency.
 */
export function RecentOrderTile({ order, onTap }: { order: BusinessOrder; onTap: () => void }) {
  const s = useS();
  const color = recentOrderColor(order.status);
  return (
    <Card sx={{ mb: '8px' }}>
      <ButtonBase data-testid="recent-order" onClick={onTap} sx={{ width: '100%', p: '12px', gap: '12px', justifyContent: 'flex-start', textAlign: 'left' }}>
        <Box data-testid="recent-order-bar" data-color={color} sx={{ width: 8, height: 40, borderRadius: '4px', bgcolor: color, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{`#${order.code}`}</Typography>
          <Typography sx={(t) => ({ fontSize: 13, color: MUTED(t) })}>
            {`${businessOrderStatusLabel(s, order.status)} · ${trCount(order.items.length, countTexts.articles, s)}`}
          </Typography>
        </Box>
        <Typography data-testid="recent-order-total" sx={{ fontWeight: 700 }}>
          {formatMoney(order.currency, order.total)}
        </Typography>
      </ButtonBase>
    </Card>
  );
}

/** A figure of the dashboard. */
/**
 * The figures' cards two to a row; a card never gets narrower than its
 * longest word (a large figure, at a large text size), and one that would
 * takes the whole row.
 */
export function BusinessStatGrid({ children }: { children: ReactNode }) {
  return <Box sx={{ ...wrapRow, gap: '12px', '& > *': wrapRowItem('calc(50% - 6px)') }}>{children}</Box>;
}

export function BusinessStatCard({ label, value, icon: Icon, color, iconSize = 28 }: { label: string; value: string; icon: ElementType; color: string; iconSize?: number }) {
  return (
    <Card sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Icon sx={{ fontSize: iconSize, color }} />
      <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{value}</Typography>
      <Typography sx={(t) => ({ fontSize: 12, color: MUTED(t) })}>{label}</Typography>
    </Card>
  );
}

/** A shortcut of the dashboard. */
export function BusinessQuickActionTile({ icon: Icon, label, onTap }: { icon: ElementType; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={(t) => ({ p: '12px 6px', width: '100%', flexDirection: 'column', justifyContent: 'flex-start', gap: '6px', border: `1px solid ${t.scheme.outline}`, borderRadius: '12px' })}
    >
      <Icon sx={(t: { scheme: { primary: string } }) => ({ color: t.scheme.primary })} />
      <Typography sx={{ fontSize: 13, lineHeight: 1.3, textAlign: 'center', maxWidth: '100%', overflowWrap: 'break-word' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

// ---- choices -------------------------------------------------------------------

export interface ChoiceOption<V> {
  value: V;
  icon: ElementType;
  title: string;
  subtitle: string;
}

/** The selected and unselected looks of a choice box, animated over 120 ms. */
function choiceLook(selected: boolean) {
  return (t: { scheme: { primary: string; outline: string; outlineVariant: string } }) => ({
    transition: 'background-color 120ms, border-color 120ms, border-width 120ms',
    borderRadius: '12px',
    bgcolor: selected ? alpha(t.scheme.primary, 0.1) : alpha(t.scheme.outlineVariant, 0.5),
    border: selected ? `2px solid ${t.scheme.primary}` : `1px solid ${alpha(t.scheme.outline, 0.2)}`,
  });
}

export function ChoiceCard<V>({ option, selected, onTap }: { option: ChoiceOption<V>; selected: boolean; onTap: () => void }) {
  const Icon = option.icon;
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={(t) => ({ ...choiceLook(selected)(t), ...wrapRowItem(), p: '12px', flexDirection: 'column', justifyContent: 'flex-start', gap: '4px' })}
    >
      <Icon sx={(t: { scheme: { primary: string; onSurfaceVariant: string } }) => ({ fontSize: 28, color: selected ? t.scheme.primary : t.scheme.onSurfaceVariant })} />
      <Typography sx={(t) => ({ fontSize: 14, fontWeight: 700, textAlign: 'center', color: selected ? brandTintText(t.scheme) : t.scheme.onSurface })}>{option.title}</Typography>
      <Typography
        sx={(t) => ({ fontSize: 11, textAlign: 'center', color: MUTED(t) })}
      >
        {option.subtitle}
      </Typography>
    </ButtonBase>
  );
}

/** The choices side by side, their texts whole: a choice whose words do not fit beside the others goes to a row of its own. */
export function ChoiceCardGroup<V>({ options, selected, onChanged }: { options: readonly ChoiceOption<V>[]; selected: V; onChanged: (value: V) => void }) {
  return (
    <Box sx={{ ...wrapRow, gap: '10px' }}>
      {options.map((o) => (
        <ChoiceCard key={String(o.value)} option={o} selected={o.value === selected} onTap={() => onChanged(o.value)} />
      ))}
    </Box>
  );
}

// ---- preparation time ------------------------------------------------------------

export const PREP_MIN = 0;
export const PREP_MAX = 180;
const clampPrep = (n: number) => Math.min(PREP_MAX, Math.max(PREP_MIN, n));

/** The editor's answer: the trimmed text read as a whole number, clamped; null when it is not one. */
export function readPrepMinutes(text: string): number | null {
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? clampPrep(Number(t)) : null;
}

export function StepperRoundButton({ icon, label, enabled, onPressed }: { icon: number; label: string; enabled: boolean; onPressed: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onPressed}
      sx={(t) => {
        const c = enabled ? t.scheme.primary : t.scheme.outline;
        return { width: 52, height: 52, borderRadius: '50%', bgcolor: alpha(c, 0.12), color: c };
      }}
    >
      <CodePointIcon codePoint={icon} sx={{ fontSize: 28 }} />
    </ButtonBase>
  );
}

function PrepTimeEditor({ open, value, onClose }: { open: boolean; value: number; onClose: (minutes: number | null) => void }) {
  const s = useS();
  const [text, setText] = useState(String(value));
  useEffect(() => {
    if (open) setText(String(value));
  }, [open, value]);
  return (
    <Dialog open={open} onClose={() => onClose(null)}>
      <DialogTitle>{tr(T.prepTime, s)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          inputProps={{ inputMode: 'numeric', 'aria-label': tr(T.prepTime, s) }}
          InputProps={{ endAdornment: <InputAdornment position="end">min</InputAdornment> }}
          helperText={tr(T.between0And180, s)}
          variant="standard"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{tr(T.cancel, s)}</Button>
        <Button onClick={() => onClose(readPrepMinutes(text))}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Minutes from 0 to 180 in steps of 5, or typed in its editor; the form keeps the value. */
export function PrepTimeStepper({ value, onChanged }: { value: number; onChanged: (minutes: number) => void }) {
  const s = useS();
  const [editing, setEditing] = useState(false);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
      <StepperRoundButton icon={0xe516} label="-5" enabled={value >= 1} onPressed={() => onChanged(clampPrep(value - 5))} />
      <ButtonBase data-testid="prep-minutes" onClick={() => setEditing(true)} sx={{ flexDirection: 'column', flex: 1 }}>
        <Typography sx={{ fontSize: 32, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>{value}</Typography>
        <Typography sx={{ fontSize: 11 }}>{tr(T.minutesTapToType, s)}</Typography>
      </ButtonBase>
      <StepperRoundButton icon={0xe047} label="+5" enabled={value < PREP_MAX} onPressed={() => onChanged(clampPrep(value + 5))} />
      <PrepTimeEditor
        open={editing}
        value={value}
        onClose={(minutes) => {
          setEditing(false);
          if (minutes !== null) onChanged(minutes);
        }}
      />
    </Box>
  );
}

// ---- payment options -------------------------------------------------------------

const GRID_GAP = 10;

/** Columns and tile width of the payment grid at a width. */
export function paymentGridLayout(width: number): { columns: number; tileWidth: number } {
  const columns = Math.min(4, Math.max(2, Math.floor((width + GRID_GAP) / 160)));
  return { columns, tileWidth: (width - (columns - 1) * GRID_GAP) / columns };
}

export function PaymentOptionTile({
  icon,
  label,
  logoUrl,
  selected,
  onTap,
  width,
}: {
  icon: number;
  label: string;
  logoUrl?: string | null;
  selected: boolean;
  onTap: () => void;
  width: number;
}) {
  const [logoFailed, setLogoFailed] = useState(false);
  const showLogo = !!logoUrl && !logoFailed;
  return (
    <ButtonBase
      data-testid="payment-option"
      aria-pressed={selected}
      onClick={onTap}
      style={{ width }}
      sx={(t) => ({ ...choiceLook(selected)(t), p: '10px', flexDirection: 'column', gap: '6px' })}
    >
      <Box sx={{ height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {showLogo ? (
          <img src={logoUrl} alt="" onError={() => setLogoFailed(true)} style={{ maxHeight: 36, maxWidth: '100%', objectFit: 'contain' }} />
        ) : (
          <CodePointIcon codePoint={icon} sx={(t) => ({ fontSize: 28, color: selected ? t.scheme.primary : t.scheme.onSurfaceVariant })} />
        )}
      </Box>
      <Typography
        sx={(t) => ({
          fontSize: 13,
          fontWeight: 600,
          textAlign: 'center',
          color: selected ? brandTintText(t.scheme) : t.scheme.onSurface,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        })}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The available width of an element, followed as it changes. */
function useWidth(fixed: number | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(fixed ?? 0);
  useEffect(() => {
    if (fixed !== undefined || !ref.current) return;
    const el = ref.current;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [fixed]);
  return { ref, width: fixed ?? width };
}

/** Cash first, then the business's own payment methods, wrapped in 2 to 4 columns. */
export function PaymentOptionsGrid({
  paymentMethods,
  selectedId,
  onSelect,
  width: fixedWidth,
}: {
  paymentMethods: readonly BusinessPaymentMethod[];
  selectedId: string | null;
  onSelect: (id: string | null) => void;
  /** The width to lay out for; measured when absent. */
  width?: number;
}) {
  const s = useS();
  const { ref, width } = useWidth(fixedWidth);
  const { tileWidth } = paymentGridLayout(width);
  return (
    <Box ref={ref} data-testid="payment-grid" sx={{ display: 'flex', flexWrap: 'wrap', gap: `${GRID_GAP}px` }}>
      <PaymentOptionTile icon={0xe0b2} label={tr(T.cash, s)} selected={selectedId === null} onTap={() => onSelect(null)} width={tileWidth} />
      {paymentMethods.map((m) => (
        <PaymentOptionTile key={m.id} icon={0xe4f6} label={m.name} logoUrl={m.logoUrl} selected={m.id === selectedId} onTap={() => onSelect(m.id)} width={tileWidth} />
      ))}
    </Box>
  );
}

// ---- other ------------------------------------------------------------------------

/** A button of the courier card; disabled without an action. */
export function CourierActionButton({ icon: Icon, label, onTap }: { icon: ElementType; label: string; onTap?: (() => void) | null }) {
  const enabled = !!onTap;
  return (
    <Button
      variant="outlined"
      disabled={!enabled}
      onClick={onTap ?? undefined}
      startIcon={<Icon sx={{ fontSize: 18 }} />}
      sx={(t) => ({
        flex: 1,
        fontSize: 12,
        textTransform: 'none',
        color: t.scheme.primary,
        borderColor: t.scheme.primary,
        '&.Mui-disabled': { color: t.scheme.onSurfaceMuted },
      })}
    >
      {label}
    </Button>
  );
}

/** One end of a range of opening hours. */
export function HoursTimeButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={(t) => ({ px: '12px', py: '10px', border: `1px solid ${t.scheme.outline}`, borderRadius: '8px', gap: '6px', justifyContent: 'center' })}>
      <CodePointIcon codePoint={0xe03a} sx={(t) => ({ fontSize: 16, color: MUTED(t) })} />
      <Typography sx={{ fontWeight: 500 }}>{label}</Typography>
    </ButtonBase>
  );
}

export function BusinessPayoutsUnavailableNotice() {
  const s = useS();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '12px', p: '24px' }}>
      <CodePointIcon codePoint={0xf266} sx={{ fontSize: 56, color: StatusColors.grey }} />
      <Typography sx={{ fontSize: 16 }}>{tr(T.payoutsOff, s)}</Typography>
      <Typography sx={(t) => ({ color: t.scheme.onSurfaceMuted })}>{tr(T.payoutsOffBody, s)}</Typography>
    </Box>
  );
}
