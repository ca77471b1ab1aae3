/*
 * Draws the parts of the wallet's balance screen: weekly figures, totals, movements and the
 * withdrawal sheet. A movement arrives as a raw record, so its fields are checked before use, and
 * its sign and text come from `movementAmount`. The sheet holds the typed text and hands it, with
 * the balance it opened with, to the screen state's `withdraw`. That method parses and checks the
 * amount, calls back to close the sheet, and then sends the request.
 */
import type { ElementType } from 'react';
import { useRef, useState } from 'react';
import { Box, Button, Chip, ListItem, ListItemAvatar, ListItemText, TextField, Typography, alpha, useTheme } from '@mui/material';
import { activeCurrency } from '../../../core/config/company_settings_cache';
import { tr, useS } from '../../../core/l10n';
import { amountSymbol, formatAmount, formatDateTimePattern } from '../../../core/widgets/formatters';
import { useKeyboardInset } from '../../../core/widgets/keyboard_inset';
import { statusToneIn } from '../../../core/widgets/status_tone';
import { wrapRow, wrapRowItem } from '../../../core/widgets/wrap_row';
import { StatusColors } from '../business_order_status';
import { ReceiptGlyph } from '../business_glyphs';
import { BusinessStatCard } from '../widgets/business_elements';
import { BankGlyph, CircleGlyph, PercentGlyph, TuneGlyph, UndoGlyph } from './money_glyphs';
import { businessTransactionTypeLabel, movementAmount, type BusinessBalanceScreenState } from './business_balance_screen_state';
import { moneyTexts as T } from './money_texts';
import { withdrawableQuickAmounts } from '../../wallet';

/** A weekly figure of the balance screen. */
export function BusinessBalanceStatCard({ label, value, icon, color }: { label: string; value: string; icon: ElementType; color: string }) {
  return <BusinessStatCard label={label} value={value} icon={icon} color={color} iconSize={20} />;
}
export const BusinessBalanceStatTile = BusinessBalanceStatCard;

/**
 * A line of the totals card: label left, value right in a legible shade of
 * its colour ("#RRGGBB"). The value goes under the label, still at the
 * right, when the label would get less than 6 em beside it.
 */
export function BusinessBalanceSummaryRow({ label, value, color }: { label: string; value: string; color: string }) {
  // The label's 6em basis decides the wrap. In a 300px row at font size 16 it claims 96px plus the
  // 8px gap, so a value wider than 196px drops to the next line, where the auto margin keeps it at
  // the right. The value itself never breaks.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: '8px', mb: '8px' }}>
      <Typography sx={{ flex: '1 1 6em', minWidth: 0 }}>{label}</Typography>
      <Typography sx={(t) => ({ ml: 'auto', fontWeight: 600, whiteSpace: 'nowrap', color: statusToneIn(color, t.scheme).text })}>{value}</Typography>
    </Box>
  );
}
export const BusinessBalanceTotalRow = BusinessBalanceSummaryRow;

/**
 * The colour is a function because the error colour belongs to the theme and is known only at
 * render; the other entries ignore the argument. The keys match the types that
 * `businessTransactionTypeLabel` names, so a new type needs an entry in both places.
 */
const typeLooks: Record<string, { icon: ElementType; color: (error: string) => string }> = {
  ORDER_EARNING: { icon: ReceiptGlyph, color: () => StatusColors.green },
  WITHDRAWAL: { icon: BankGlyph, color: (error) => error },
  COMMISSION: { icon: PercentGlyph, color: () => StatusColors.orange },
  REFUND: { icon: UndoGlyph, color: () => StatusColors.orange },
  ADJUSTMENT: { icon: TuneGlyph, color: () => StatusColors.blue },
};

/** One wallet movement: its type's icon and label, its date, and its amount signed by the amount alone. */
export function BusinessBalanceTransactionTile({ movement }: { movement: Record<string, unknown> }) {
  const theme = useTheme();
  const type = typeof movement.type === 'string' ? movement.type : '';
  // The record's type promises an entry for every string, but an unlisted type gives undefined.
  // The lines below then fall back to the circle and the muted colour.
  const look = typeLooks[type];
  const Icon = look?.icon ?? CircleGlyph;
  // Worked out as a real colour value, since `alpha` needs one to tint the disc behind the icon.
  const iconColor = look ? look.color(theme.scheme.error) : theme.scheme.onSurfaceVariant;
  // An amount of -250 gives "-" before the formatted 250 and the error colour. Zero has no sign
  // and is not a credit, so it takes the error colour too.
  const { credit, text } = movementAmount(movement.amount);
  const created = typeof movement.createdAt === 'string' ? new Date(movement.createdAt) : null;
  // An unreadable text gives an invalid Date without throwing, so its time is tested before
  // formatting. Null leaves the tile without a date line.
  const date = created && !Number.isNaN(created.getTime()) ? formatDateTimePattern(created, 'dd/MM/yyyy HH:mm') : null;
  return (
    // The amount stands in the row beside the texts, and goes under them, at the end, when they would get less than 6 em.
    <ListItem component="div" data-testid="balance-movement" disableGutters sx={{ ...wrapRow, columnGap: 1 }}>
      <ListItemAvatar>
        <Box sx={{ width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: alpha(iconColor, 0.1) }}>
          <Icon sx={{ fontSize: 20, color: iconColor }} />
        </Box>
      </ListItemAvatar>
      <ListItemText
        sx={wrapRowItem('6em')}
        primary={businessTransactionTypeLabel(type)}
        slotProps={{ primary: { sx: { fontWeight: 500 } }, secondary: { sx: { color: theme.scheme.onSurfaceVariant } } }}
        secondary={date}
      />
      <Typography data-testid="balance-movement-amount" data-credit={credit} sx={{ ml: 'auto', fontWeight: 700, whiteSpace: 'nowrap', color: statusToneIn(credit ? StatusColors.green : theme.scheme.error, theme.scheme).text }}>
        {text}
      </Typography>
    </ListItem>
  );
}
export const BusinessTransactionTile = BusinessBalanceTransactionTile;

/**
 * The candidates from which the sheet picks its chips for the available balance. They must stay
 * distinct, as each value is also its chip's key.
 */
export const QUICK_WITHDRAWAL_AMOUNTS: readonly number[] = [100, 500, 1000, 5000];

/** The withdrawal sheet: the balance it opened with, the amount, the quick amounts and the confirm. */
export function BusinessWithdrawalSheet({ state, available, close }: { state: BusinessBalanceScreenState; available: number; close: () => void }) {
  const s = useS();
  // Kept as text so that half-typed input survives; `withdraw` parses it at the confirm. Text that
  // gives no amount above 0 is ignored and the sheet stays open.
  const [text, setText] = useState('');
  // A ref, because a second tap can come before the next render, and a state value captured by the
  // handler would still read false.
  const closed = useRef(false);
  // Added to the bottom padding to lift the content over the keyboard: an inset of 300 gives
  // 324px.
  const keyboard = useKeyboardInset();
  const symbol = amountSymbol(activeCurrency());
  // Runs inside `withdraw` once the amount has passed its checks and before anything is awaited,
  // so the flag is set before the tap's handler returns. The state's own busy flag drops when the
  // request ends, which this one outlasts. A refused amount never gets here, and the user can
  // correct it and confirm again.
  const closeOnce = () => {
    closed.current = true;
    close();
  };
  return (
    <Box
      data-testid="withdrawal-sheet"
      sx={(t) => ({ bgcolor: t.scheme.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, px: '20px', pt: '20px', pb: `${24 + keyboard}px`, display: 'flex', flexDirection: 'column', gap: '12px' })}
    >
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {tr(T.requestWithdrawal, s)}
      </Typography>
      <Typography sx={(t) => ({ color: t.scheme.onSurfaceVariant })}>{`${tr(T.availableBalance, s)}: ${formatAmount(available)}`}</Typography>
      <TextField
        label={tr(T.amountToWithdraw, s)}
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ input: { startAdornment: <Typography sx={{ mr: '4px' }}>{`${symbol} `}</Typography> }, htmlInput: { inputMode: 'decimal', name: 'withdraw-amount' } }}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {withdrawableQuickAmounts(QUICK_WITHDRAWAL_AMOUNTS, { available }).map((v) => (
          <Chip key={v} label={`${symbol}${v}`} onClick={() => setText(String(v))} />
        ))}
      </Box>
      <Button variant="contained" fullWidth size="large" onClick={() => {
          // Once confirmed, the closing sheet takes no second confirm.
          if (!closed.current) void state.withdraw({ close: closeOnce }, text, available);
        }}>
        {tr(T.confirmWithdrawal, s)}
      </Button>
    </Box>
  );
}
