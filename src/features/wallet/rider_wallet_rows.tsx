/**
 * The wallet screen's rows: one movement, one top-up request (with its
 * receipt state and upload button).
 */
import { Box, Button, Typography, type Theme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../core/l10n';
import { statusToneIn } from '../../core/widgets/status_tone';
import { formatAmount, formatDateIn } from '../../core/widgets/formatters';
import { CashGlyph, CreditCardGlyph } from './payment_glyphs';
import { MovementPaths, UploadGlyph } from './rider_wallet_glyphs';
import type { RiderWalletTransaction, TopUpRequest } from './rider_wallet_models';
import { riderWalletTexts as T } from './rider_wallet_texts';

/**
 * Exported because the screen also uses it as the background of its success snack bar. As text it
 * goes through statusToneIn first; as an icon accent it is used as it stands.
 */
export const WALLET_GREEN = '#4CAF50';
export const WALLET_ORANGE = '#FF9800';
/**
 * Blue and amber are fixed like the green, while the error, primary and neutral accents come from
 * the theme's scheme and change with it.
 */
const BLUE = '#2196F3';
const AMBER = '#FFC107';

/** "dd MMM, HH:mm" in the language in force ("h:mm a" in the 12-hour mode). */
export function walletDateText(instant: Date): string {
  // The pattern stays in its 24-hour form here, and the formatter adapts it to the mode: 15:07 on
  // 5 March gives "05 mar, 15:07" or "05 mar, 3:07 PM" in Spanish.
  return formatDateIn(instant, 'dd MMM, HH:mm');
}

/**
 * These strings are also the data-accent values in the markup, matched by the selectors of
 * movementListSx. A new accent needs an entry in ACCENTS as well as a case in accentColor.
 */
export type MovementAccent = 'green' | 'error' | 'blue' | 'amber' | 'primary' | 'neutral';
/**
 * Written to the markup as data-tone; movementListSx needs one amount rule for each value, or the
 * amount gets no colour of its own.
 */
export type AmountTone = 'credit' | 'debit' | 'neutral';

/** How a movement looks: its accent, the colour of its amount and its sign. A type outside the table is neutral. */
export function movementLook(tx: RiderWalletTransaction): { accent: MovementAccent; tone: AmountTone; sign: '+' | '-' } {
  // Leaves before the type is compared, so an unknown type cannot pick up the "primary" fallback
  // below. The sign is kept: a CASHBACK of -7 is neutral in colour but still shows "-".
  if (!tx.isKnownType) return { accent: 'neutral', tone: 'neutral', sign: tx.sign };
  // Upper-cased so that "top_up" and "TOP_UP" get the same look; movementIconPath does the same.
  const type = tx.type.toUpperCase();
  // Known types without a branch, such as WITHDRAWAL, COMMISSION and EARNING, end as "primary".
  const accent: MovementAccent = type === 'TOP_UP' ? 'green' : type === 'PAYMENT' ? 'error' : type === 'REFUND' ? 'blue' : type === 'BONUS' ? 'amber' : 'primary';
  return { accent, tone: tx.isCredit ? 'credit' : 'debit', sign: tx.sign };
}

/**
 * There is no default case on purpose of type checking: with strict null checks, an accent added
 * to the union but not handled here fails to compile.
 */
function accentColor(t: Theme, accent: MovementAccent): string {
  switch (accent) {
    case 'green':
      return WALLET_GREEN;
    case 'error':
      return t.scheme.error;
    case 'blue':
      return BLUE;
    case 'amber':
      return AMBER;
    case 'primary':
      return t.scheme.primary;
    case 'neutral':
      return t.scheme.onSurfaceVariant;
  }
}

/** An amount's colour: the credit green or the error red in a shade that reads on the rows. */
function toneColor(t: Theme, tone: AmountTone): string {
  // Credit and debit take the text shade that statusToneIn derives for the scheme; neutral uses
  // the same muted colour as the row's date.
  return tone === 'credit' ? statusToneIn(WALLET_GREEN, t.scheme).text : tone === 'debit' ? statusToneIn(t.scheme.error, t.scheme).text : t.scheme.onSurfaceVariant;
}

function movementIconPath(tx: RiderWalletTransaction): string {
  // An unknown type becomes an empty string, which matches no branch and ends at the "other" icon,
  // the same one WITHDRAWAL gets.
  const type = tx.isKnownType ? tx.type.toUpperCase() : '';
  const P = MovementPaths;
  return type === 'TOP_UP' ? P.moneyIn : type === 'PAYMENT' ? P.moneyOut : type === 'REFUND' ? P.refund : type === 'BONUS' ? P.bonus : P.other;
}

/**
 * Drives the generated icon rules. The array type does not force it to be complete, so a forgotten
 * accent would compile and leave its icons without colour or background.
 */
const ACCENTS: readonly MovementAccent[] = ['green', 'error', 'blue', 'amber', 'primary', 'neutral'];

/**
 * The look of every movement row, set once on the list: the rows are plain
 * elements with class names, so that a list of hundreds of movements costs
 * no style work per row.
 */
export function movementListSx(t: Theme): Record<string, unknown> {
  // Makes one rule per accent. For "green" the key is & .wallet-mv-icon[data-accent="green"], with
  // the green as colour and the same green at 10% opacity behind it; the svg picks the colour up
  // through currentColor.
  const accents = Object.fromEntries(
    ACCENTS.map((a) => [`& .wallet-mv-icon[data-accent="${a}"]`, { color: accentColor(t, a), backgroundColor: alpha(accentColor(t, a), 0.1) }]),
  );
  // The keys are descendant selectors, so they reach the rows only from an element that encloses
  // them. The class names and data attributes must stay in step with the markup of MovementRow.
  return {
    '& .wallet-mv': { display: 'flex', alignItems: 'center', gap: '12px', padding: '12px', marginBottom: '8px', borderRadius: '12px', backgroundColor: alpha(t.scheme.onSurface, 0.04) },
    '& .wallet-mv-icon': { width: 40, height: 40, flexShrink: 0, borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center' },
    '& .wallet-mv-icon svg': { width: 20, height: 20, fill: 'currentColor' },
    '& .wallet-mv-text': { flex: 1, minWidth: 0 },
    '& .wallet-mv-title': { ...t.typography.bodyMedium, fontWeight: 500, color: t.scheme.onSurface, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    '& .wallet-mv-date': { ...t.typography.bodySmall, color: t.scheme.onSurfaceVariant },
    '& .wallet-mv-amount': { ...t.typography.bodyMedium, fontWeight: 600, whiteSpace: 'nowrap' },
    '& .wallet-mv-amount[data-tone="credit"]': { color: toneColor(t, 'credit') },
    '& .wallet-mv-amount[data-tone="debit"]': { color: toneColor(t, 'debit') },
    '& .wallet-mv-amount[data-tone="neutral"]': { color: toneColor(t, 'neutral') },
    ...accents,
  };
}

/** One movement; drawn inside a list styled by `movementListSx`. */
export function MovementRow({ tx, currency }: { tx: RiderWalletTransaction; currency: string }) {
  // Computed once and used for the accent, the tone and the sign, so the three agree. The sign is
  // put in front of the formatted amount, which must therefore carry none itself. The title is the
  // description, or the type's label when the description is empty.
  const look = movementLook(tx);
  return (
    <div className="wallet-mv" data-testid="movement-row" data-accent={look.accent} data-tone={look.tone}>
      <div className="wallet-mv-icon" data-accent={look.accent} aria-hidden>
        <svg viewBox="0 0 24 24">
          <path d={movementIconPath(tx)} />
        </svg>
      </div>
      <div className="wallet-mv-text">
        <p className="wallet-mv-title" style={{ margin: 0 }}>
          {tx.description !== '' ? tx.description : tx.typeLabel}
        </p>
        <div className="wallet-mv-date">{walletDateText(tx.createdAt)}</div>
      </div>
      <p className="wallet-mv-amount" data-testid="movement-amount" data-tone={look.tone} style={{ margin: 0 }}>
        {look.sign + formatAmount(tx.amount, currency)}
      </p>
    </div>
  );
}

export type RequestStatusTone = 'approved' | 'rejected' | 'pending';

export function requestStatusTone(request: TopUpRequest): RequestStatusTone {
  // Whatever is neither approved nor rejected counts as pending. AUTO_APPROVED reads as approved
  // through isApproved.
  return request.isApproved ? 'approved' : request.isRejected ? 'rejected' : 'pending';
}

export interface TopUpRequestRowProps {
  request: TopUpRequest;
  /**
   * Supplied by the parent from the wallet summary; the row does not take a currency from the
   * request.
   */
  currency: string;
  /** Its receipt flow runs: the upload button is disabled. */
  uploading: boolean;
  /**
   * Receives the row's own request, so a list can give every row the same kind of handler.
   */
  onUploadReceipt: (request: TopUpRequest) => void;
}

/**
 * The note, the "receipt sent" line and the button are decided separately. A rejected cash deposit
 * without a receipt shows its note and the button; once it has a receiptUrl, it shows the note and
 * the "sent" line instead of the button.
 */
export function TopUpRequestRow({ request, currency, uploading, onUploadReceipt }: TopUpRequestRowProps) {
  const s = useS();
  const tone = requestStatusTone(request);
  // A function because the theme is known only inside sx. It yields the base colour; statusToneIn
  // turns that into a matching text shade and background tint.
  const statusColor = (t: Theme) => (tone === 'approved' ? WALLET_GREEN : tone === 'rejected' ? t.scheme.error : WALLET_ORANGE);
  // Chosen from the same tone as the colour, so the badge's words and colour cannot disagree.
  const statusText = tr(tone === 'approved' ? T.approved : tone === 'rejected' ? T.rejected : T.pending, s);
  // Anything that is not a cash deposit gets the card icon, and the title below follows the same
  // test.
  const MethodIcon = request.isCashDeposit ? CashGlyph : CreditCardGlyph;
  return (
    <Box data-testid="top-up-request-row" data-request-id={request.id} sx={(t) => ({ p: 1.5, mb: 1, borderRadius: '12px', backgroundColor: alpha(t.scheme.onSurface, 0.04) })}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <MethodIcon fontSize="small" sx={(t) => ({ color: t.scheme.primary })} />
        <Typography sx={{ flex: 1, fontWeight: 600 }}>{tr(request.isCashDeposit ? T.cashTopUp : T.cardTopUp, s)}</Typography>
        <Typography data-testid="request-amount" sx={(t) => ({ fontWeight: 700, color: statusToneIn(WALLET_GREEN, t.scheme).text })}>
          {formatAmount(request.amount, currency)}
        </Typography>
      </Box>
      <Typography variant="bodySmall" component="div" sx={(t) => ({ color: t.scheme.onSurfaceVariant, mt: 0.5 })}>
        {walletDateText(request.createdAt)}
      </Typography>
      <Box
        component="span"
        data-testid="request-status"
        data-tone={tone}
        sx={(t) => ({ display: 'inline-block', mt: 0.75, px: 1, py: '2px', borderRadius: '10px', fontSize: 12, fontWeight: 600, color: statusToneIn(statusColor(t), t.scheme).text, backgroundColor: statusToneIn(statusColor(t), t.scheme).tint })}
      >
        {statusText}
      </Box>
      {request.rejectionNote ? (
        <Typography variant="bodySmall" component="div" data-testid="rejection-note" sx={(t) => ({ color: statusToneIn(t.scheme.error, t.scheme).text, mt: 0.5 })}>
          {request.rejectionNote}
        </Typography>
      ) : null}
      {request.receiptUrl ? (
        <Typography variant="bodySmall" component="div" sx={(t) => ({ color: statusToneIn(WALLET_GREEN, t.scheme).text, fontWeight: 600, mt: 0.5 })}>
          {tr(T.receiptSent, s)}
        </Typography>
      ) : null}
      {request.canUploadReceipt && (
        <Button fullWidth variant="outlined" startIcon={<UploadGlyph />} disabled={uploading} onClick={() => onUploadReceipt(request)} sx={{ mt: 1, borderRadius: '10px' }}>
          {tr(T.uploadReceipt, s)}
        </Button>
      )}
    </Box>
  );
}
