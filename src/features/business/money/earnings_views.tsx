/*
 * Draws the figures and the order rows of the earnings list. An order arrives as a record of
 * unknown values, so its fields are checked by type before they are shown, and a missing or odd
 * one falls back to an empty text, 0 or cash instead of breaking the row. Colours are worked out
 * from the current scheme at render time, so they follow light and dark.
 */
import type { ElementType } from 'react';
import { Box, Card, Chip, Typography } from '@mui/material';
import { tr, trCount, useS } from '../../../core/l10n';
import { formatDateTimePattern } from '../../../core/widgets/formatters';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { StatusColors } from '../business_order_status';
import { BusinessStatCard } from '../widgets/business_elements';
import { amountText } from './business_earnings_screen_state';
import { wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { moneyTexts as T, orderProductsCount } from './money_texts';

/** A figure of the earnings screen. */
export function BusinessEarningsStatTile({ label, value, icon, color }: { label: string; value: string; icon: ElementType; color: string }) {
  return <BusinessStatCard label={label} value={value} icon={icon} color={color} iconSize={22} />;
}

/**
 * Parses first and checks for NaN, because an unreadable text gives an invalid Date rather than an
 * error. '2024-05-01T10:30:00' gives '01/05 10:30' and 'soon' gives ''; the separator before it in
 * the row stays either way.
 */
function dateText(value: unknown): string {
  if (typeof value !== 'string') return '';
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? '' : formatDateTimePattern(d, 'dd/MM HH:mm');
}

/**
 * Drops anything but text: a numeric orderCode of 12 would leave just the '#'.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One order of the period: code, payment badge, customer, items and date, what it brought and its commission. */
export function BusinessEarningsOrderRow({ order }: { order: Record<string, unknown> }) {
  const s = useS();
  // Only the exact text 'CARD' counts as a card; any other value, or none, gets the cash badge.
  const card = order.paymentType === 'CARD';
  const items = typeof order.itemCount === 'number' ? order.itemCount : 0;
  // Held in a constant so that the typeof check below narrows it to a number. A commission of 0, a
  // negative one or a text draws no line.
  const commission = order.commission;
  return (
    // The amounts go under the order's texts, at the end, when the texts would get less than 6 em beside them.
    <Card data-testid="earnings-order-row" sx={{ p: '12px', ...wrapRow, gap: '12px', alignItems: 'center' }}>
      <Box sx={wrapRowItem('6em')}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography sx={{ fontFamily: 'monospace', fontWeight: 700 }}>#{textOf(order.orderCode)}</Typography>
          <Chip
            size="small"
            label={tr(card ? T.card : T.cash, s)}
            sx={(t) => {
              // Text and background come from one tone, so change them together.
              const tone = statusToneIn(card ? StatusColors.blue : StatusColors.green, t.scheme);
              return { height: 20, fontSize: 11, color: tone.onFill, bgcolor: tone.fill };
            }}
          />
        </Box>
        <Typography sx={{ fontSize: 14 }}>{textOf(order.customerName)}</Typography>
        <Typography data-testid="earnings-order-items" sx={(t) => ({ fontSize: 12, color: t.scheme.onSurfaceVariant })}>
          {`${trCount(items, orderProductsCount, s)} · ${dateText(order.completedAt)}`}
        </Typography>
      </Box>
      <Box sx={{ ml: 'auto', textAlign: 'right' }}>
        <Typography sx={(t) => ({ fontWeight: 700, color: statusToneIn(StatusColors.green, t.scheme).text })}>+{amountText(order.net)}</Typography>
        {typeof commission === 'number' && commission > 0 ? (
          <Typography data-testid="earnings-order-commission" sx={(t) => ({ fontSize: 12, color: statusToneIn(t.scheme.error, t.scheme).text })}>
            -{amountText(commission)}
          </Typography>
        ) : null}
      </Box>
    </Card>
  );
}
