/**
 * The detail of one driver movement, "/driver/transaction-detail": where it
 * comes from and whether it changes the withdrawable balance, its details
 * with copyable identifiers, its trip and, for a withdrawal, its state.
 * Everything comes from the movement handed over; nothing is asked.
 */
import { useMemo, type ReactNode } from 'react';
import { AppBar, Box, Divider, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS, type S } from '../../core/l10n';
import { useAppNavigator } from '../../core/router/navigator';
import { showSnackBar } from '../../core/widgets/feedback';
import { formatDateIn } from '../../core/widgets/formatters';
import { ArrowBackIcon } from '../../core/widgets/icons';
import { AA_LARGE, brandTintText, statusToneIn } from '../../core/widgets/status_tone';
import { capability } from '../../platform';
import { screenNavigation } from '../map';
import { DriverWalletRoute } from './driver_wallet_screen';
import { transactionLook } from './driver_wallet_rows';
import { TRANSACTION_TYPE_TITLES, transactionDetailTexts as T, transactionOriginExplanation, transactionStatusLabel } from './driver_transactions_texts';
import { ContentCopyGlyph, HelpOutlineGlyph, LocalTaxiGlyph } from './movement_glyphs';
import { AccountBalanceGlyph } from './driver_wallet_glyphs';
import { InfoGlyph } from './payment_glyphs';
import { transactionOriginLabel, WalletTransaction } from './wallet_transaction';
import { controlName } from '../../core/l10n';

/**
 * A fixed colour, the same in each theme; the withdrawal card uses it at full strength for the
 * icon and through alpha for its background and border.
 */
const WITHDRAWAL_BLUE = '#2196F3';
/** How long "Copied to clipboard" shows. */
export const COPIED_SNACK_MS = 1000;

/** The movement's title: its origin's, else the title of its type. */
export function transactionTitle(tx: WalletTransaction, s?: S): string {
  // The origin comes first because it is the more specific: two movements of the same type can
  // carry different origins. The type's title is the fallback for a movement without one.
  return tx.origin ? transactionOriginLabel(tx.origin.code, s) : tr(TRANSACTION_TYPE_TITLES[tx.type], s);
}

/** The withdrawal card's title and line: the status compared exactly. */
export function withdrawalCardTexts(status: string, s?: S): { title: string; line: string | null } {
  // Lower case is expected: "PENDING" would not match here and would get the neutral title at the
  // end.
  if (status === 'pending') return { title: tr(T.withdrawalInProcess, s), line: tr(T.processedIn, s) };
  if (status === 'completed') return { title: tr(T.withdrawalCompleted, s), line: tr(T.transferred, s) };
  // Any other status, such as "failed", gets a neutral title. The null line makes the screen leave
  // out the second text, so nothing is promised about when the money arrives.
  return { title: tr(T.withdrawalStatus, s), line: null };
}

/** Puts the text on the clipboard and says so for a second. */
export async function copyToClipboard(text: string, s?: S): Promise<void> {
  // Awaited before the snack bar, so a failed write rejects here and "copied" is not shown. The
  // caller has to handle that rejection.
  await capability('clipboard').setText(text);
  showSnackBar(tr(T.copied, s), { durationMs: COPIED_SNACK_MS });
}

/**
 * Draws one movement from its props alone. The header and the details card are always there; the
 * origin, trip and withdrawal cards appear when the movement has an origin, has a trip or is of
 * type "withdrawal".
 */
export function TransactionDetailScreen({ transaction: tx, onBack }: { transaction: WalletTransaction; onBack: () => void }) {
  const s = useS();
  const scheme = useTheme().scheme;
  // The look supplies the icon, the two colours and the finished amount text. A movement without a
  // currency is shown in MXN.
  const look = transactionLook(tx, tx.currency ?? 'MXN', scheme);
  // Called without a language: the chip holds its label as texts, which are translated with `s`
  // where the chip is drawn.
  const chip = transactionStatusLabel(tx.status);
  // The capital letter matters: JSX reads a lower-case tag as an HTML element, not as this
  // component.
  const Icon = look.icon;
  // A click handler has nobody to pass a rejection to, so it is swallowed; the person notices a
  // failed copy by the missing snack bar.
  const copy = (text: string) => void copyToClipboard(text, s).catch(() => undefined);
  // A plain function that returns elements, called during render. Turned into a component declared
  // here, it would be a new type on each render, and React would remount its content each time.
  const card = (children: ReactNode, testId: string) => (
    <Box data-testid={testId} sx={{ borderRadius: '14px', p: 2, backgroundColor: alpha(scheme.outline, 0.1) }}>
      {children}
    </Box>
  );
  // Null for the other movement types, which leaves the withdrawal card out.
  const withdrawal = tx.type === 'withdrawal' ? withdrawalCardTexts(tx.status, s) : null;
  // The header's amount passes AA_LARGE to statusToneIn, fitting its 32px bold text; the 12px chip
  // uses the default. The data-color attributes keep the colours as they were before that
  // adjustment. Optional rows are spread in as an empty list or a list of one: a trip with a code
  // and a destination but null origin and completedAt gives two rows. The tests are against null,
  // so an empty reference text would still get its row and copy button.
  return (
    <Box data-testid="transaction-detail" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: scheme.background }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={controlName('back')} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ flex: 1 }}>
            {tr(T.title, s)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box data-testid="detail-header" sx={{ borderRadius: '16px', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, backgroundColor: statusToneIn(look.color, scheme).tint }}>
          <Box sx={{ width: 64, height: 64, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(look.color, 0.2) }}>
            <Icon sx={{ color: look.color, fontSize: 32 }} />
          </Box>
          <Typography data-testid="detail-title" sx={{ color: 'text.secondary' }}>
            {transactionTitle(tx, s)}
          </Typography>
          <Typography data-testid="detail-amount" data-color={look.amountColor} sx={{ fontSize: 32, fontWeight: 700, color: statusToneIn(look.amountColor, scheme, AA_LARGE).text }}>
            {look.amountText}
          </Typography>
          <Box component="span" data-testid="detail-status" data-color={chip.color} sx={{ px: 1.5, py: 0.5, borderRadius: '12px', fontSize: 12, fontWeight: 700, color: statusToneIn(chip.color, scheme).text, backgroundColor: statusToneIn(chip.color, scheme).tint }}>
            {tr(chip.label, s)}
          </Box>
        </Box>
        {tx.origin && (
          <Box
            data-testid="detail-origin"
            sx={{ borderRadius: '14px', p: 2, display: 'flex', flexDirection: 'column', gap: 1, backgroundColor: alpha(scheme.primary, 0.08), border: `1px solid ${alpha(scheme.primary, 0.2)}` }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <HelpOutlineGlyph sx={{ color: scheme.primary, fontSize: 20 }} />
              <Typography sx={{ fontWeight: 600 }}>{tr(T.originHeading, s)}</Typography>
            </Box>
            <Typography sx={{ fontWeight: 700 }}>{transactionOriginLabel(tx.origin.code, s)}</Typography>
            <Typography data-testid="origin-explanation" sx={{ fontSize: 14 }}>
              {tr(transactionOriginExplanation(tx.origin.code), s)}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: brandTintText(scheme) }}>
              <InfoGlyph sx={{ fontSize: 18 }} />
              <Typography data-testid="withdrawable-line" sx={{ fontSize: 13 }}>
                {tr(tx.origin.affectsWithdrawable ? T.addsToWithdrawable : T.noWithdrawableEffect, s)}
              </Typography>
            </Box>
          </Box>
        )}
        {card(
          <>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr(T.details, s)}</Typography>
            <DetailRows
              rows={[
                [tr(T.description, s), tx.description],
                [tr(T.date, s), formatDateIn(tx.createdAt, 'EEEE, dd MMMM yyyy')],
                [tr(T.time, s), formatDateIn(tx.createdAt, 'HH:mm:ss')],
                [tr(T.transactionId, s), tx.id, () => copy(tx.id)],
                ...(tx.reference === null ? [] : [[tr(T.reference, s), tx.reference, () => copy(tx.reference!)] as Row]),
              ]}
            />
          </>,
          'detail-details',
        )}
        {tx.trip &&
          card(
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
                <LocalTaxiGlyph sx={{ color: scheme.primary, fontSize: 20 }} />
                <Typography sx={{ fontWeight: 700 }}>{tr(T.tripInformation, s)}</Typography>
              </Box>
              <DetailRows
                rows={[
                  [tr(T.tripCode, s), tx.trip.tripCode],
                  ...(tx.trip.origin === null ? [] : [[tr(T.origin, s), tx.trip.origin] as Row]),
                  ...(tx.trip.destination === null ? [] : [[tr(T.destination, s), tx.trip.destination] as Row]),
                  ...(tx.trip.completedAt === null ? [] : [[tr(T.completed, s), formatDateIn(tx.trip.completedAt, 'dd/MM/yyyy HH:mm')] as Row]),
                ]}
              />
            </>,
            'detail-trip',
          )}
        {withdrawal && (
          <Box
            data-testid="detail-withdrawal"
            sx={{ borderRadius: '14px', p: 2, display: 'flex', gap: 1.5, alignItems: 'center', backgroundColor: alpha(WITHDRAWAL_BLUE, 0.1), border: `1px solid ${alpha(WITHDRAWAL_BLUE, 0.3)}` }}
          >
            <AccountBalanceGlyph sx={{ color: WITHDRAWAL_BLUE }} />
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{withdrawal.title}</Typography>
              {withdrawal.line && <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{withdrawal.line}</Typography>}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The optional third element decides whether a row has a copy button. Rows built inside a spread
 * are cast to Row, since TypeScript would otherwise infer a loose array there instead of this
 * tuple.
 */
type Row = [label: string, value: string, copy?: () => void];

/**
 * Labels must be unique within one list, because they serve as the React keys. They are translated
 * texts, so two labels must not end up with the same wording in any language.
 */
function DetailRows({ rows }: { rows: Row[] }) {
  // The divider is drawn before each row but the first, so three rows get two. Label and value
  // share the width 2 to 3; `minWidth: 0` lets the value side shrink below its content, so that a
  // long identifier breaks across lines instead of pushing the row wider.
  return (
    <Box>
      {rows.map(([label, value, copy], i) => (
        <Box key={label}>
          {i > 0 && <Divider />}
          <Box data-testid="detail-row" sx={{ display: 'flex', alignItems: 'center', py: 1, gap: 1 }}>
            <Typography sx={{ flex: 2, fontSize: 13, color: 'text.secondary' }}>{label}</Typography>
            <Box sx={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5, minWidth: 0 }}>
              <Typography sx={{ fontSize: 14, textAlign: 'right', wordBreak: 'break-word' }}>{value}</Typography>
              {copy && (
                <IconButton size="small" aria-label={`copy ${label}`} data-testid="copy-button" onClick={copy} sx={{ color: 'primary.main' }}>
                  <ContentCopyGlyph sx={{ fontSize: 18 }} />
                </IconButton>
              )}
            </Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** "/driver/transaction-detail": the movement of the extra, else the driver wallet. */
export function TransactionDetailRoute({ transaction }: { transaction: unknown }) {
  const navigator = useAppNavigator();
  // Both hooks run before the early return below, as React needs the same hooks in the same order
  // on each render. The memo keeps one navigation object until the navigator changes.
  const navigation = useMemo(() => screenNavigation(navigator), [navigator]);
  // What the route hands over is unknown, so it is checked by class: undefined, null or a plain
  // object with the same fields (a movement that went through JSON, for example) shows the driver
  // wallet instead. The check also narrows the type for the line below.
  if (!(transaction instanceof WalletTransaction)) return <DriverWalletRoute />;
  return <TransactionDetailScreen transaction={transaction} onBack={() => void navigation.pop()} />;
}
