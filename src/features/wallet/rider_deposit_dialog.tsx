/**
 * Where to deposit cash: the deposit information dialog with its method
 * cards, and the camera-or-gallery question of the receipt upload.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { tr, useS } from '../../core/l10n';
import type { ImageSource } from '../../platform/image_picker';
import { BrokenImageGlyph, CameraGlyph, GalleryGlyph } from './rider_wallet_glyphs';
import type { RiderDepositInstructions, RiderDepositMethod } from './rider_wallet_models';
import { riderWalletTexts as T } from './rider_wallet_texts';

/** One deposit channel: its label, its picture (at most 220 by 220) and its instructions. */
export function RiderDepositMethodCard({ method }: { method: RiderDepositMethod }) {
  // Set by the picture's error event and not set back here, so a failed card keeps the icon until
  // it is mounted anew. The dialog's key contains the picture address, so a method with another
  // address gets a fresh card that tries again.
  const [failed, setFailed] = useState(false);
  return (
    <Box data-testid="deposit-method-card" sx={(t) => ({ p: 1.5, borderRadius: '12px', border: `1px solid ${t.scheme.outlineVariant}`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 })}>
      <Typography sx={{ fontWeight: 700, alignSelf: 'stretch' }}>{method.label}</Typography>
      <Box sx={{ backgroundColor: '#fff', borderRadius: '10px', p: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: 220, maxHeight: 220 }}>
        {failed ? (
          <BrokenImageGlyph data-testid="deposit-picture-broken" sx={{ fontSize: 48, color: '#9E9E9E' }} />
        ) : (
          <Box component="img" src={method.imageUrl} alt={method.label} onError={() => setFailed(true)} sx={{ maxWidth: 204, maxHeight: 204, objectFit: 'contain' }} />
        )}
      </Box>
      {method.instructions ? (
        <Typography variant="bodySmall" component="div" sx={(t) => ({ color: t.scheme.onSurfaceVariant, textAlign: 'center' })}>
          {method.instructions}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * Adds the colon itself, so callers pass the bare label. The label column is fixed at 85 and may
 * not shrink, which lines the values up below each other; a long unbroken value wraps inside its
 * own column instead of pushing the row wider.
 */
function BankRow({ label, value, bold }: { label: string; value: string; bold: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1 }} data-testid="deposit-bank-row">
      <Typography sx={(t) => ({ width: 85, flexShrink: 0, color: t.scheme.onSurfaceVariant })}>{`${label}:`}</Typography>
      <Typography sx={{ fontWeight: bold ? 600 : undefined, wordBreak: 'break-word' }}>{value}</Typography>
    </Box>
  );
}

/** The dialog's content: the method cards, the bank rows, the text and the note. */
export function DepositInfoDialog({ instructions, close }: { instructions: RiderDepositInstructions; close: () => void }) {
  const s = useS();
  // Label, value and bold flag of the bank rows, in display order. The checks look for null alone,
  // so an empty string that gets here would still make a row. The label later serves as the React
  // key, so the four labels must differ from each other in every language.
  const rows: Array<[string, string, boolean]> = [];
  if (instructions.bankName !== null) rows.push([tr(T.bank, s), instructions.bankName, false]);
  if (instructions.accountHolder !== null) rows.push([tr(T.holder, s), instructions.accountHolder, false]);
  if (instructions.accountNumber !== null) rows.push([tr(T.account, s), instructions.accountNumber, false]);
  // The reference is the one row drawn bold.
  if (instructions.reference !== null) rows.push([tr(T.reference, s), instructions.reference, true]);
  // The 8 px gap separates the cards from what follows, so it needs at least one method and also a
  // bank row or a text. Two methods with a bank name give the gap; a text without methods gives
  // none. The index in the card's key keeps two methods with the same picture address apart.
  const methods = instructions.paymentMethods;
  // A null text falls back to the value both checks below compare with, so it draws nothing and
  // cannot open the gap.
  const text = instructions.text ?? '';
  return (
    <Box data-testid="deposit-info-dialog">
      <DialogTitle sx={{ fontWeight: 700 }}>{tr(T.depositInfo, s)}</DialogTitle>
      <DialogContent>
        {methods.map((m, i) => (
          <Box key={`${m.imageUrl}-${i}`} sx={{ mb: 1.5 }}>
            <RiderDepositMethodCard method={m} />
          </Box>
        ))}
        {methods.length > 0 && (rows.length > 0 || text !== '') && <Box data-testid="deposit-gap" sx={{ height: 8 }} />}
        {rows.map(([label, value, bold]) => (
          <BankRow key={label} label={label} value={value} bold={bold} />
        ))}
        {text !== '' && <Typography sx={{ mt: rows.length > 0 ? 1.5 : 0 }}>{text}</Typography>}
        <Typography variant="bodySmall" component="div" sx={(t) => ({ mt: 1.5, color: t.scheme.onSurfaceVariant })}>
          {tr(T.uploadNote, s)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{tr(T.understood, s)}</Button>
      </DialogActions>
    </Box>
  );
}

/** The receipt's source: "Camera" or "Gallery". */
export function ReceiptSourceSheet({ close }: { close: (source: ImageSource | null) => void }) {
  const s = useS();
  // Builds one choice. A tap hands the source straight to `close`, and opening the camera or
  // gallery is left to the caller. Neither row passes null, though the type of `close` allows it.
  const row = (source: ImageSource, Icon: typeof CameraGlyph, label: string) => (
    <ButtonBase onClick={() => close(source)} sx={{ display: 'flex', justifyContent: 'flex-start', gap: 2, px: 3, py: 2, width: '100%' }}>
      <Icon />
      <Typography>{label}</Typography>
    </ButtonBase>
  );
  // `pb` replaces the bottom half of `py`: 8 px plus the device's safe area, so the last row stays
  // clear of a home indicator. Where there is no inset, the fallback of 0px leaves the 8 px.
  return (
    <Box data-testid="receipt-source-sheet" sx={(t) => ({ py: 1, pb: 'calc(8px + env(safe-area-inset-bottom, 0px))', backgroundColor: t.scheme.surface })}>
      {row('camera', CameraGlyph, tr(T.camera, s))}
      {row('gallery', GalleryGlyph, tr(T.gallery, s))}
    </Box>
  );
}
