/*
 * Asks the user to type a confirmation word before an account deletion goes ahead, and hands the
 * answer back as a promise. `confirmDeleteAccount` opens the sheet and gives its `close` to the
 * buttons, so the value a button passes becomes the result. The sheet keeps the typed text in its
 * own state and works out on each render whether it matches the word of the current locale; the
 * confirm button is enabled only while it does. Nothing here deletes anything: the caller acts on
 * the result.
 */
import { useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { S, tr, useS } from '../../../core/l10n';
import { glyph } from '../../../core/widgets/glyph';
import { Neutral } from '../../../core/widgets/tokens';
import { showModalBottomSheet } from '../../../core/widgets/feedback';

/**
 * Colours the icon and, at a tenth of its opacity, the circle behind it. The instruction and the
 * confirm button take their error colours from the theme instead.
 */
const RED = '#EF4444';

/**
 * Built once when the module loads. Made inside the sheet, it would be a new component type on
 * each render, and React would remount the icon.
 */
export const DeleteIcon = glyph('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z', 'DeleteGlyph');

/**
 * Each entry needs all three locales. `typeToConfirm` must also keep the literal `{word}` in each
 * of them, as the sheet fills it in with a plain string replace, which changes the first
 * occurrence only.
 */
export const deleteAccountTexts = {
  title: { es: '¿Eliminar tu cuenta?', en: 'Delete your account?', it: 'Eliminare il tuo account?' },
  body: {
    es: 'Esta acción es permanente y no se puede deshacer. Se eliminarán todos tus datos, historial de viajes e información personal.',
    en: 'This action is permanent and cannot be undone. All your data, trip history, and personal information will be deleted.', it: "Questa azione è definitiva e non può essere annullata. Tutti i tuoi dati, lo storico delle corse e le informazioni personali saranno eliminati.",
  },
  cancel: { it: 'Annulla', es: 'Cancelar', en: 'Cancel' },
  confirm: { es: 'Eliminar cuenta', en: 'Delete account', it: 'Elimina account' },
  /** "{word}" stands for `deletionWord`; Italian reads the Spanish instruction. */
  typeToConfirm: { es: 'Escribe "{word}" para confirmar', en: 'Type "{word}" to confirm', it: 'Escribe "{word}" para confirmar' },
} as const;

/** The word the instruction asks for: "delete" in English, "eliminar" otherwise (Italian reads the Spanish instruction). */
export function deletionWord(s: S): string {
  // The match is on the exact name, so a regional form such as 'en_US' would get 'eliminar'.
  return s.localeName === 'en' ? 'delete' : 'eliminar';
}

/** Whether the typed text confirms: surrounding spaces and case do not count. */
export function confirmsDeletion(text: string, s: S): boolean {
  // Only the typed side is normalised, so `deletionWord` must go on returning lower case without
  // outer spaces. In English ' Delete ' becomes 'delete' and passes; 'delete it' and an empty
  // field do not.
  return text.trim().toLowerCase() === deletionWord(s);
}

/**
 * `onClose` gets true from the confirm button alone and false from cancel. The typed text lives in
 * this component, so a newly mounted sheet starts empty with confirm disabled.
 */
function DeleteAccountSheet({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const s = useS();
  const [text, setText] = useState('');
  const word = deletionWord(s);
  const enabled = confirmsDeletion(text, s);
  const hint = s.localeName === 'it' ? 'eliminare' : word;
  return (
    <Box
      data-testid="delete-account-sheet"
      sx={(t) => ({ bgcolor: t.palette.background.paper, borderRadius: '20px 20px 0 0', p: '24px', pb: 'calc(24px + env(safe-area-inset-bottom, 0px))', textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' })}
    >
      <Box sx={{ width: 64, height: 64, borderRadius: '50%', bgcolor: alpha(RED, 0.1), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DeleteIcon sx={{ color: RED, fontSize: 32 }} />
      </Box>
      <Typography sx={{ fontSize: 20, fontWeight: 700 }}>{tr(deleteAccountTexts.title, s)}</Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{tr(deleteAccountTexts.body, s)}</Typography>
      <Typography sx={(t) => ({ fontSize: 14, fontWeight: 600, color: t.palette.error.main })}>{tr(deleteAccountTexts.typeToConfirm, s).replace('{word}', word)}</Typography>
      <TextField
        fullWidth
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder={hint}
        autoComplete="off"
        inputProps={{ 'aria-label': hint, name: 'delete-confirmation', style: { textAlign: 'center' }, autoCapitalize: 'none', autoCorrect: 'off' }}
      />
      <Box sx={{ display: 'flex', gap: '12px', width: '100%' }}>
        <Button fullWidth variant="outlined" onClick={() => onClose(false)} sx={{ minHeight: 48, borderRadius: '12px', textTransform: 'none' }}>
          {tr(deleteAccountTexts.cancel, s)}
        </Button>
        <Button
          fullWidth
          variant="contained"
          disabled={!enabled}
          onClick={() => onClose(true)}
          sx={(t) => ({ minHeight: 48, borderRadius: '12px', textTransform: 'none', bgcolor: t.scheme.errorFill, color: '#FFFFFF', '&:hover': { bgcolor: t.scheme.errorFill }, '&.Mui-disabled': { bgcolor: Neutral.slate200, color: Neutral.slate400 } })}
        >
          {tr(deleteAccountTexts.confirm, s)}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The account deletion question: a sheet in which the user types the
 * confirmation word. True when confirmed; false after "Cancel"; null when
 * the sheet was closed another way.
 */
export function confirmDeleteAccount(): Promise<boolean | null> {
  // The sheet paints its own paper background and rounded top corners, so the container is asked
  // for as transparent.
  return showModalBottomSheet<boolean>((close) => <DeleteAccountSheet onClose={close} />, { transparent: true, label: 'delete-account' });
}
