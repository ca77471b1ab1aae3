/*
 * Asks the wizard's two yes-or-no questions, whether to clear the progress and whether to go to
 * the settings for the camera, and answers each with a boolean. The exported functions open a body
 * through `showDialog` and hand it the closing callback; the body translates its texts and passes
 * them to `ConfirmDialog`, whose buttons call back with false or true. Acting on the answer is
 * left to the caller.
 */
import { Button, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { tr, useS } from '../../../core/l10n';
import { showDialog } from '../../../core/widgets/dialogs';

/**
 * `pre-line` keeps the line breaks of the text, which the blank line in the camera text relies on.
 */
function ConfirmDialog({ title, text, confirm, onClose }: { title: string; text: string; confirm: string; onClose: (v: boolean) => void }) {
  const s = useS();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ whiteSpace: 'pre-line' }}>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{tr({ es: 'Cancelar', en: 'Cancel', it: 'Annulla' }, s)}</Button>
        <Button onClick={() => onClose(true)}>{confirm}</Button>
      </DialogActions>
    </>
  );
}

const resetTitle = { es: 'Reiniciar registro', en: 'Reset registration', it: 'Reimposta registrazione' };

/** "Reiniciar registro": true to clear the progress. */
export async function showResetDialog(): Promise<boolean> {
  // The comparison with true turns every other outcome into false, such as a dismissal without a
  // value, so progress is given up only on an explicit confirmation.
  return (await showDialog<boolean>((close) => <ResetDialogBody onClose={close} />, { dismissible: true, label: 'registration-reset' })) === true;
}

/**
 * A component of its own because `useS` is a hook, which the async function that opens the dialog
 * cannot call.
 */
function ResetDialogBody({ onClose }: { onClose: (v: boolean) => void }) {
  const s = useS();
  return (
    <ConfirmDialog
      title={tr(resetTitle, s)}
      text={tr({ es: '¿Deseas borrar todo el progreso y empezar de nuevo?', en: 'Do you want to clear all progress and start over?', it: 'Vuoi cancellare tutto il progresso e ricominciare?' }, s)}
      confirm={tr(resetTitle, s)}
      onClose={onClose}
    />
  );
}

function CameraDialogBody({ onClose }: { onClose: (v: boolean) => void }) {
  const s = useS();
  return (
    <ConfirmDialog
      title={tr({ es: 'Permiso de cámara', en: 'Camera Permission', it: 'Autorizzazione fotocamera' }, s)}
      text={tr(
        {
          es: 'Para tomar fotos necesitas habilitar el permiso de cámara en la configuración de tu dispositivo.\n\nVe a Configuración > ZUVO Vededed > Cámara y actívalo.',
          en: 'To take photos you need to enable camera permission in your device settings.\n\nGo to Settings > ZUVO Vededed > Camera and enable it.', it: 'Per scattare foto devi attivare il permesso della fotocamera nelle impostazioni del dispositivo.\n\nVai su Impostazioni > ZUVO Vededed > Fotocamera e attivalo.',
        },
        s,
      )}
      confirm={tr({ es: 'Ir a Configuración', en: 'Go to Settings', it: 'Vai alle Impostazioni' }, s)}
      onClose={onClose}
    />
  );
}

/** The camera permission dialog: true for "Ir a Configuración". */
export async function showCameraPermissionDialog(): Promise<boolean> {
  // `dismissible` is false here, unlike in the reset dialog; anything but true still counts as a
  // refusal.
  return (await showDialog<boolean>((close) => <CameraDialogBody onClose={close} />, { dismissible: false, label: 'camera-permission' })) === true;
}
