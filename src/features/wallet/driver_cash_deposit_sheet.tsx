/**
 * The cash deposit sheet: the amount, where to deposit it, the receipt
 * photo and the request that an administrator approves later.
 */
import { Fragment, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Divider, IconButton, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { tr, useS } from '../../core/l10n';
import { showModalBottomSheet } from '../../core/widgets/feedback';
import { formatAmount } from '../../core/widgets/formatters';
import { ClearIcon } from '../../core/widgets/icons';
import type { ImageSource } from '../../platform';
import { DepositMethodCard } from './deposit_method_card';
import { CashDepositSheetState } from './driver_cash_deposit_state';
import { AccountBalanceGlyph, CameraGlyph, PhotoLibraryGlyph, UploadFileGlyph } from './driver_wallet_glyphs';
import type { DepositInstructions } from './driver_wallet_replies';
import type { DriverWalletScreenState } from './driver_wallet_screen_state';
import { driverWalletTexts as T, WALLET_GREEN, WALLET_ORANGE } from './driver_wallet_texts';
import { InfoGlyph } from './payment_glyphs';
import type { WalletBalance } from './wallet_balance';
import { controlName } from '../../core/l10n';

/** The detail rows present, in their order: "Banco", "Titular", "Cuenta", "Referencia". */
export function depositDetailRows(d: DepositInstructions): [string, string][] {
  // The labels are fixed strings that do not pass through `tr`. They also serve as the React keys
  // of the drawn rows, so they have to stay distinct.
  const rows: [string, string | null][] = [
    ['Banco', d.bankName],
    ['Titular', d.accountHolder],
    ['Cuenta', d.accountNumber],
    ['Referencia', d.reference],
  ];
  // Drops null values only; an empty string would still give a row. With a bank and an account
  // number but no holder or reference, the result is the 'Banco' and 'Cuenta' rows. The type
  // predicate is what lets the return type promise non-null values.
  return rows.filter((r): r is [string, string] => r[1] !== null);
}

/**
 * Shows either an orange notice or the full deposit details, never both. The notice carries the
 * message that came with the instructions, or the general steps when there is none.
 */
function InstructionsBlock({ instructions }: { instructions: DepositInstructions | null }) {
  const s = useS();
  // Missing instructions, unavailable ones and ones without details all end in the notice, so the
  // code below can read the fields without null checks on the object.
  if (!instructions || !instructions.available || !instructions.hasDetails) {
    return (
      <Box data-testid="deposit-notice" sx={{ display: 'flex', gap: 1, p: 1.5, borderRadius: '10px', backgroundColor: alpha(WALLET_ORANGE, 0.12), color: WALLET_ORANGE }}>
        <InfoGlyph />
        <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{instructions?.message ?? tr(T.steps, s)}</Typography>
      </Box>
    );
  }
  const rows = depositDetailRows(instructions);
  // Turns an empty text into null, so that the dividers and the paragraph can share one test and
  // no divider is drawn above nothing.
  const text = instructions.text ? instructions.text : null;
  // Dividers appear only between groups that are present. Methods, rows and text together give
  // two; methods and text without rows give one, because the second divider requires rows. The
  // index in each card's key keeps two methods with the same image apart.
  const methods = instructions.paymentMethods;
  return (
    <Box data-testid="deposit-instructions" sx={(t) => ({ p: 1.5, borderRadius: '12px', backgroundColor: alpha(t.scheme.primary, 0.08), display: 'flex', flexDirection: 'column', gap: 1 })}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <AccountBalanceGlyph sx={(t) => ({ color: t.scheme.primary })} />
        <Typography sx={{ fontWeight: 700 }}>{tr(T.instructions, s)}</Typography>
      </Box>
      {methods.map((m, i) => (
        <DepositMethodCard key={`${i}-${m.imageUrl}`} method={m} />
      ))}
      {methods.length > 0 && (rows.length > 0 || text !== null) && <Divider />}
      {rows.map(([label, value]) => (
        <Box key={label} data-testid="deposit-row" sx={{ display: 'flex', gap: 1 }}>
          <Typography sx={{ width: 90, flexShrink: 0, color: 'text.secondary', fontSize: 13 }}>{`${label}:`}</Typography>
          <Typography sx={{ fontSize: 13, fontWeight: 600, wordBreak: 'break-word' }}>{value}</Typography>
        </Box>
      ))}
      {text !== null && (
        <Fragment>
          {rows.length > 0 && <Divider />}
          <Typography sx={{ fontSize: 13, whiteSpace: 'pre-line' }}>{text}</Typography>
        </Fragment>
      )}
    </Box>
  );
}

/**
 * Offers the camera or the gallery. `choose` is the close function of the bottom sheet, so one tap
 * both dismisses it and delivers the source to the code awaiting it.
 */
function SourceSheet({ choose }: { choose: (source: ImageSource) => void }) {
  const s = useS();
  const entry = (source: ImageSource, icon: ReactNode, label: string) => (
    <ButtonBase onClick={() => choose(source)} sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 3, py: 1.75 }}>
      {icon}
      <Typography>{label}</Typography>
    </ButtonBase>
  );
  return (
    <Box data-testid="receipt-source-sheet" sx={(t) => ({ backgroundColor: t.scheme.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, py: 1 })}>
      {entry('camera', <CameraGlyph />, tr(T.takePhoto, s))}
      {entry('gallery', <PhotoLibraryGlyph />, tr(T.gallery, s))}
    </Box>
  );
}

/**
 * Shows the picked photo with a remove button, or a dashed area to tap when there is none. It
 * reads a mutable state object without subscribing to it and relies on the parent's re-render to
 * refresh. Wrapping it in `memo` would freeze it, since `sheet` stays the same object.
 */
function ReceiptTile({ sheet }: { sheet: CashDepositSheetState }) {
  const s = useS();
  // The byte array is compared by identity in the memo below, so a new photo must come as a new
  // array; overwriting the old one would leave the old preview on screen.
  const bytes = sheet.picked?.bytes ?? null;
  const mime = sheet.picked?.mimeType ?? 'image/jpeg';
  // Memoised because each call to `createObjectURL` makes a new URL that holds on to its blob.
  // Without this, every version change of the sheet or wallet would create another and reload the
  // image.
  const preview = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: mime })) : null), [bytes, mime]);
  // Revokes the URL when another photo replaces it, when the photo is removed and when the tile
  // unmounts. The browser would otherwise keep the blob in memory for as long as the page lives.
  useEffect(() => () => (preview ? URL.revokeObjectURL(preview) : undefined), [preview]);
  const pick = async () => {
    // Keeps the photo from being swapped through this path while an upload is running, matching
    // the disabled state of both tap areas.
    if (sheet.uploading) return;
    const source = await showModalBottomSheet<ImageSource>((close) => <SourceSheet choose={close} />, { transparent: true, label: 'receipt-source' });
    // Without a chosen source nothing is picked, so an earlier photo stays in place.
    if (source) await sheet.pick(source);
  };
  if (preview) {
    return (
      <Box data-testid="receipt-tile" data-picked="true" sx={{ position: 'relative', height: 200, borderRadius: '12px', overflow: 'hidden', border: `2px solid ${WALLET_GREEN}` }}>
        {/* The picked photo: a tap picks another; named by what it shows. */}
        <ButtonBase aria-label={tr(T.depositReceipt, s)} onClick={() => void pick()} disabled={sheet.uploading} sx={{ width: '100%', height: '100%' }}>
          <Box component="img" src={preview} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </ButtonBase>
        <IconButton
          aria-label={controlName('removeReceipt')}
          data-testid="receipt-remove"
          size="small"
          onClick={() => sheet.remove()}
          sx={{ position: 'absolute', top: 6, right: 6, color: '#fff', backgroundColor: 'rgba(0,0,0,0.54)', '&:hover': { backgroundColor: 'rgba(0,0,0,0.54)' } }}
        >
          <ClearIcon fontSize="small" />
        </IconButton>
      </Box>
    );
  }
  return (
    <ButtonBase
      data-testid="receipt-tile"
      data-picked="false"
      onClick={() => void pick()}
      disabled={sheet.uploading}
      sx={(t) => ({ height: 120, width: '100%', borderRadius: '12px', border: `1px dashed ${t.scheme.outline}`, display: 'flex', flexDirection: 'column', gap: 1 })}
    >
      <UploadFileGlyph sx={{ fontSize: 36, color: 'text.secondary' }} />
      <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{tr(T.tapToUpload, s)}</Typography>
    </ButtonBase>
  );
}

/**
 * Ties the deposit flow together: the instructions come from the wallet state, while the photo,
 * the upload and the permission to submit come from a state object made for this sheet. The button
 * follows `canSubmit` and shows a spinner during the upload.
 */
export function DriverCashDepositSheet({ wallet, balance, amount, close }: { wallet: DriverWalletScreenState; balance: WalletBalance; amount: number; close: () => void }) {
  const s = useS();
  // The initializer runs once per mount, so the picked photo and the upload survive re-renders. It
  // also means that the state object keeps the first `wallet`, `amount` and `close` it was given,
  // even if the props change later.
  const [sheet] = useState(() => new CashDepositSheetState(wallet, amount, close));
  // Marks the sheet as gone when it unmounts, so that work still pending in the state object can
  // tell. `void` keeps the cleanup from returning the assigned value.
  useEffect(() => () => void (sheet.shown = false), [sheet]);
  // The state object is changed in place and keeps its identity, so React compares a version
  // instead. The returned value is not needed; the subscription is there to trigger the render.
  useSyncExternalStore(sheet.subscribe, sheet.getVersion);
  // A second subscription for the wallet, so that a change in its deposit instructions while the
  // sheet is open can replace the notice with the details.
  useSyncExternalStore(wallet.subscribe, wallet.getVersion);
  return (
    <Box data-testid="cash-deposit-sheet" sx={(t) => ({ backgroundColor: t.scheme.surface, borderTopLeftRadius: 20, borderTopRightRadius: 20, px: 2.5, pt: 2, pb: 2.5, display: 'flex', flexDirection: 'column', gap: 1.5 })}>
      <Typography variant="titleLarge" component="h2">
        {tr(T.cashDeposit, s)}
      </Typography>
      <Typography data-testid="cash-deposit-amount" sx={(t) => ({ color: t.scheme.primary, fontWeight: 600 })}>
        {`${tr(T.amount, s)}: ${formatAmount(amount, balance.currency)} ${balance.currency}`}
      </Typography>
      <InstructionsBlock instructions={wallet.depositInstructions} />
      <Typography sx={{ fontWeight: 600 }}>{tr(T.depositReceipt, s)}</Typography>
      <ReceiptTile sheet={sheet} />
      <Button variant="contained" fullWidth size="large" disabled={!sheet.canSubmit} data-testid="cash-deposit-submit" onClick={() => void sheet.submit()}>
        {sheet.uploading ? <CircularProgress size={20} sx={{ color: '#fff' }} /> : tr(T.sendRequest, s)}
      </Button>
    </Box>
  );
}

/**
 * Settles when the sheet has closed. The `true` passed on closing is dropped, so the caller learns
 * that the sheet is gone but not whether a request was sent.
 */
export async function showDriverCashDepositSheet(wallet: DriverWalletScreenState, balance: WalletBalance, amount: number): Promise<void> {
  await showModalBottomSheet<true>((close) => <DriverCashDepositSheet wallet={wallet} balance={balance} amount={amount} close={() => close(true)} />, {
    transparent: true,
    label: 'cash-deposit-sheet',
  });
}
