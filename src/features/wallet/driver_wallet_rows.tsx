/**
 * The rows of the driver wallet's lists: a withdrawal request with its
 * review status, and a wallet movement with its type's colour, icon and
 * sign. The movement's look (`transactionLook`) serves every list and the
 * detail of a movement.
 */
import type { ElementType } from 'react';
import { Box, Typography, useTheme } from '@mui/material';
import { alpha, type Theme } from '@mui/material/styles';
import { tr, useS } from '../../core/l10n';
import { formatAmount, formatDateIn } from '../../core/widgets/formatters';
import { ChevronRightIcon } from '../../core/widgets/icons';
import type { ColorScheme } from '../../core/widgets/theme';
import { statusToneIn } from '../../core/widgets/status_tone';
import { CONTAINED_ROWS, PLAIN_BUTTON_BASE, PlainGlyph, plainGlyph, plainText } from '../../core/widgets/plain_elements';
import type { GlyphIcon } from '../../core/widgets/glyph';
import { CheckCircleGlyph } from './payment_glyphs';
import {
  AccountBalanceGlyph,
  AddCircleGlyph,
  CancelGlyph,
  GavelGlyph,
  GiftGlyph,
  HeartGlyph,
  HelpGlyph,
  PercentGlyph,
  ScheduleGlyph,
  SwapGlyph,
  TrendingUpGlyph,
  TuneGlyph,
} from './driver_wallet_glyphs';
import type { Withdrawal } from './driver_wallet_replies';
import { driverWalletTexts as T, WALLET_GREEN, WALLET_ORANGE } from './driver_wallet_texts';
import { NEUTRAL_GREY, TRANSACTION_TYPE_LOOK, transactionOriginLabel, type TransactionType, type WalletTransaction } from './wallet_transaction';

/** The money text of an amount in the wallet's currency; a negative one as "-" and the symbol before its absolute value. */
export function walletAmount(amount: number, currency: string): string {
  return amount < 0 ? `-${formatAmount(-amount, currency)}` : formatAmount(amount, currency);
}

/** The lists' date: "dd MMM, HH:mm" in the language in force. */
export function walletListDate(d: Date): string {
  return formatDateIn(d, 'dd MMM, HH:mm');
}

const TYPE_ICONS: Readonly<Record<TransactionType, GlyphIcon>> = {
  earning: TrendingUpGlyph,
  withdrawal: AccountBalanceGlyph,
  bonus: GiftGlyph,
  adjustment: TuneGlyph,
  commission: PercentGlyph,
  tip: HeartGlyph,
  topUp: AddCircleGlyph,
  penalty: GavelGlyph,
  other: SwapGlyph,
};

/** A movement's colour and icon, its signed amount text and that text's colour. */
export function transactionLook(tx: WalletTransaction, currency: string, scheme: ColorScheme) {
  const c = TRANSACTION_TYPE_LOOK[tx.type].color;
  const color = 'hex' in c ? c.hex : scheme[c.role];
  const amountColor = tx.type === 'other' ? NEUTRAL_GREY : tx.isCredit ? WALLET_GREEN : scheme.error;
  return { color, icon: TYPE_ICONS[tx.type], amountText: `${tx.sign}${formatAmount(Math.abs(tx.amount), currency)}`, amountColor };
}

function withdrawalLook(w: Withdrawal, scheme: ColorScheme): { color: string; icon: ElementType; mirrored: boolean } {
  if (w.isPending) return { color: WALLET_ORANGE, icon: ScheduleGlyph, mirrored: false };
  if (w.isApproved || w.isProcessed) return { color: WALLET_GREEN, icon: CheckCircleGlyph, mirrored: false };
  if (w.isRejected) return { color: scheme.error, icon: CancelGlyph, mirrored: false };
  return { color: NEUTRAL_GREY, icon: HelpGlyph, mirrored: true };
}

function TintedSquare({ color, icon: Icon, mirrored = false }: { color: string; icon: ElementType; mirrored?: boolean }) {
  return (
    <Box aria-hidden sx={{ width: 40, height: 40, flexShrink: 0, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(color, 0.1) }}>
      <Icon sx={{ color, fontSize: 22, '[dir=rtl] &': mirrored ? { transform: 'scaleX(-1)' } : {} }} />
    </Box>
  );
}

export function WithdrawalRow({ withdrawal, currency }: { withdrawal: Withdrawal; currency: string }) {
  const s = useS();
  const look = withdrawalLook(withdrawal, useTheme().scheme);
  return (
    <Box data-testid="withdrawal-row" data-status={withdrawal.status} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <TintedSquare color={look.color} icon={look.icon} mirrored={look.mirrored} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{`${tr(T.withdraw, s)} ${formatAmount(withdrawal.amount, currency)}`}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{`${withdrawal.statusLabel} - ${walletListDate(withdrawal.createdAt)}`}</Typography>
      </Box>
      <Box component="span" data-testid="withdrawal-status" data-color={look.color} sx={(t) => ({ px: 1, py: '2px', borderRadius: '8px', fontSize: 11, fontWeight: 700, color: statusToneIn(look.color, t.scheme).text, backgroundColor: statusToneIn(look.color, t.scheme).tint })}>
        {withdrawal.statusLabel}
      </Box>
    </Box>
  );
}

/**
 * The movements' looks, set once on the box of their list: each movement is drawn as plain elements with these
 * classes (`TransactionRow`), as the toolkit's texts, boxes and glyphs would draw it.
 */
export function transactionRowStyles(t: Theme) {
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  return {
    ...CONTAINED_ROWS,
    // A bare button, as the toolkit's button base draws one (its text takes the row's own fonts), pressed with a wash.
    '& .tx-row': {
      ...PLAIN_BUTTON_BASE,
      borderRadius: 0,
      p: 0,
      color: 'inherit',
      width: '100%',
      display: 'flex',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: 1.5,
      py: 1,
      justifyContent: 'flex-start',
      textAlign: 'left',
      '&:active': { backgroundColor: alpha(t.palette.text.primary, 0.08) },
    },
    '& .tx-square': { width: 40, height: 40, flexShrink: 0, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center' },
    '& .tx-square-glyph': { ...plainGlyph(t), fontSize: 22 },
    '& .tx-body': { flex: '1 1 6em', minWidth: 0 },
    // The entry's name stands whole; its description, the company's text, takes at most two lines (whole on its detail).
    '& .tx-title': { ...plainText(t), fontWeight: 600, fontSize: 14 },
    '& .tx-description': { ...plainText(t), fontSize: 12, color: 'text.secondary', ...clamp },
    '& .tx-when': { display: 'flex', alignItems: 'center', gap: 1 },
    '& .tx-date': { ...plainText(t), fontSize: 12, color: 'text.secondary' },
    '& .tx-pending': { px: 0.75, borderRadius: '6px', fontSize: 10, fontWeight: 700 },
    '& .tx-amount': { ...plainText(t), ml: 'auto', fontWeight: 700, fontSize: 14 },
    '& .tx-chevron': { ...plainGlyph(t), color: 'text.secondary', fontSize: 20 },
  } as const;
}

/**
 * One movement, as plain elements with the classes of `transactionRowStyles` (set on its list's box). The full
 * movement list gives its own time text and the "Pending" badge for a status of exactly "pending".
 */
export function TransactionRow({
  transaction,
  currency,
  onTap,
  dateText,
  pendingBadge,
}: {
  transaction: WalletTransaction;
  currency: string;
  onTap: () => void;
  dateText?: string;
  pendingBadge?: string;
}) {
  const s = useS();
  const scheme = useTheme().scheme;
  const look = transactionLook(transaction, currency, scheme);
  const title = transaction.origin ? transactionOriginLabel(transaction.origin.code, s) : transaction.description;
  const pending = statusToneIn(WALLET_ORANGE, scheme);
  return (
    // The amount goes under the entry when the entry's text would get less than 6 em beside it.
    <button type="button" data-testid="transaction-row" data-type={transaction.type} onClick={onTap} className="tx-row">
      <div aria-hidden className="tx-square" style={{ backgroundColor: alpha(look.color, 0.1) }}>
        <PlainGlyph path={look.icon.path} className="tx-square-glyph" style={{ color: look.color }} />
      </div>
      <div className="tx-body">
        <p className="tx-title">{title}</p>
        {transaction.origin && <p className="tx-description">{transaction.description}</p>}
        <div className="tx-when">
          <p className="tx-date">{dateText ?? walletListDate(transaction.createdAt)}</p>
          {pendingBadge !== undefined && transaction.status === 'pending' && (
            <span data-testid="pending-badge" className="tx-pending" style={{ color: pending.text, backgroundColor: pending.tint }}>
              {pendingBadge}
            </span>
          )}
        </div>
      </div>
      <p data-testid="transaction-amount" data-color={look.amountColor} className="tx-amount" style={{ color: statusToneIn(look.amountColor, scheme).text }}>
        {look.amountText}
      </p>
      <PlainGlyph path={ChevronRightIcon.path} className="tx-chevron" />
    </button>
  );
}
