import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { tr, useS } from '../l10n';
import { showDialog } from './dialogs';

/** The question shown to a guest before an action that needs an account. */
export function SignInRequiredDialog({ message, onClose }: { message: string; onClose: (signIn: boolean) => void }) {
  const s = useS();
  return (
    <>
      <DialogTitle>{tr({ es: 'Inicia sesión', en: 'Sign in', it: 'Accedi' }, s)}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => onClose(false)}>
          {tr({ es: 'Ahora no', en: 'Not now', it: 'Non ora' }, s)}
        </Button>
        <Button variant="contained" disableElevation onClick={() => onClose(true)} sx={{ borderRadius: '12px' }}>
          {tr({ es: 'Iniciar sesión', en: 'Sign in', it: 'Accedi' }, s)}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the dialog; true only after its sign-in button (a tap outside counts as "not now"). */
export async function showSignInRequiredDialog(message: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <SignInRequiredDialog message={message} onClose={close} />, {
    dismissible: true,
    label: 'sign-in-required',
  });
  return answer === true;
}
