import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { tr, useS, type TrTexts } from '../../../core/l10n';
import type { AppNavigator } from '../../../core/router/navigator';
import { showDialog } from '../../../core/widgets/dialogs';
import { LogoutRequested, type AuthBloc } from '../index';

/** The log-out question of the review screens' menus; the confirm button says the title unless given its own label. */
export function LogoutConfirmDialog({ onClose, confirmLabel }: { onClose: (confirmed: boolean) => void; confirmLabel?: TrTexts }) {
  const s = useS();
  const logOut = tr({ it: 'Esci', es: 'Cerrar sesión', en: 'Log out' }, s);
  return (
    <>
      <DialogTitle>{logOut}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {tr({ it: 'Sei sicuro di voler uscire?', es: '¿Estás seguro de que deseas cerrar sesión?', en: 'Are you sure you want to log out?' }, s)}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{tr({ it: 'Annulla', es: 'Cancelar', en: 'Cancel' }, s)}</Button>
        <Button onClick={() => onClose(true)}>{confirmLabel ? tr(confirmLabel, s) : logOut}</Button>
      </DialogActions>
    </>
  );
}

export interface LogoutContext {
  authBloc: AuthBloc;
  navigator: AppNavigator;
  /** Whether the asking screen is still shown. */
  isMounted: () => boolean;
  ask?: () => Promise<boolean>;
}

/** Shows the log-out question; true only when it is confirmed. */
export const askLogout = async (confirmLabel?: TrTexts) =>
  (await showDialog<boolean>((close) => <LogoutConfirmDialog onClose={close} confirmLabel={confirmLabel} />, { label: 'logout' })) === true;

/** Asks before ending the session; on yes, while the screen is shown, logs out and goes to the login. */
export async function confirmLogOut(ctx: LogoutContext): Promise<void> {
  const confirmed = await (ctx.ask ?? (() => askLogout()))();
  if (!confirmed || !ctx.isMounted()) return;
  ctx.authBloc.add(new LogoutRequested());
  void ctx.navigator.go('/login');
}
